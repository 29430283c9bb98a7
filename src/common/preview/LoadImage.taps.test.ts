import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import LoadImage from './LoadImage.vue'

const m = useMounted()
const NET = 'http://127.0.0.1:8181/UploadFiles/goods/g7.png'
const HOLDER = 'assets/images/common/imageError.png'

// the image text -> the picture shown, whether it is left out of what a screen reader reads, and
// whether a placeholder is centred and fitted behind it
test.each([
  ['an app picture', 'manage/machine_add', 'assets/images/manage/machine_add.png', 'true', ['load-image']],
  ['a network address', NET, NET, undefined, ['load-image', 'load-image--net']],
  ['an empty text', '', HOLDER, undefined, ['load-image', 'load-image--net']],
  ['no text', null, HOLDER, undefined, ['load-image', 'load-image--net']],
])('%s', (_kind, image, src, hidden, classes) => {
  m.mount(LoadImage, { props: { image, width: 60, height: 60 } })
  expect(m.w.get('img').attributes('src')).toBe(src)
  expect(m.w.get('img').attributes('aria-hidden')).toBe(hidden)
  expect(m.w.get('img').classes()).toEqual(classes)
})

// what the network picture did -> the picture in the box, whether the placeholder still stands behind
// it, and whether the picture fades in (only one that loaded)
test.each([
  ['still loading', [], NET, true, ['load-image', 'load-image--net']],
  ['loaded', ['load'], NET, false, ['load-image', 'load-image--net', 'load-image--in']],
  ['failed', ['error'], HOLDER, false, ['load-image', 'load-image--net']],
  ['failed, then the error picture loaded', ['error', 'load'], HOLDER, false, ['load-image', 'load-image--net']],
])('a network picture %s', async (_state, events, src, behind, classes) => {
  m.mount(LoadImage, { props: { image: NET, width: 100, height: 75 } })
  for (const e of events) await m.w.get('img').trigger(e)
  expect(m.w.get('img').attributes('src')).toBe(src)
  expect((m.w.get('img').element as HTMLImageElement).style.backgroundImage.includes('imageError')).toBe(behind)
  expect(m.w.get('img').classes()).toEqual(classes)
})
