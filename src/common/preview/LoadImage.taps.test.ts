import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import LoadImage from './LoadImage.vue'

const m = useMounted()
const NET = 'http://127.0.0.1:8181/UploadFiles/goods/g7.png'
const HOLDER = 'assets/images/common/imageError.png'

// the image text -> the picture shown, and whether it is left out of what a screen reader reads
test.each([
  ['an app picture', 'manage/machine_add', 'assets/images/manage/machine_add.png', 'true'],
  ['a network address', NET, NET, undefined],
  ['an empty text', '', HOLDER, undefined],
  ['no text', null, HOLDER, undefined],
])('%s', (_kind, image, src, hidden) => {
  m.mount(LoadImage, { props: { image, width: 60, height: 60 } })
  expect(m.w.get('img').attributes('src')).toBe(src)
  expect(m.w.get('img').attributes('aria-hidden')).toBe(hidden)
})

// what the network picture did -> the picture in the box, and whether the placeholder still stands behind it
test.each([
  ['still loading', [], NET, true],
  ['loaded', ['load'], NET, false],
  ['failed', ['error'], HOLDER, false],
  ['failed, then the error picture loaded', ['error', 'load'], HOLDER, false],
])('a network picture %s', async (_state, events, src, behind) => {
  m.mount(LoadImage, { props: { image: NET, width: 100, height: 75 } })
  for (const e of events) await m.w.get('img').trigger(e)
  expect(m.w.get('img').attributes('src')).toBe(src)
  expect((m.w.get('img').element as HTMLImageElement).style.backgroundImage.includes('imageError')).toBe(behind)
})
