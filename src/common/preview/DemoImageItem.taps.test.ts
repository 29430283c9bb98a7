import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import DemoImageItem from './DemoImageItem.vue'

const m = useMounted()
const SOURCE = { id: 2, url: 'http://127.0.0.1:8181/UploadFiles/2024/5/c3.jpg', type: 'image' }

// what the picture did -> the progress ring and the picture
test.each([
  ['loading', [], true, 'hidden'],
  ['loaded', ['load'], false, 'visible'],
])('a picture %s', async (_state, events, ring, picture) => {
  m.mount(DemoImageItem, { props: { source: SOURCE } })
  for (const e of events) await m.w.get('img').trigger(e)
  expect(m.w.find('.van-loading').exists()).toBe(ring)
  expect(m.w.get('img').attributes('src')).toBe(SOURCE.url)
  expect((m.w.get('img').element as HTMLImageElement).style.visibility).toBe(picture)
})

// anywhere on the page -> the gallery is asked to close, once
test.each([
  ['the picture', 'img'],
  ['the page around it', '[data-test="gallery-image"]'],
])('a tap on %s closes the gallery', async (_where, selector) => {
  m.mount(DemoImageItem, { props: { source: SOURCE } })
  // the whole page is the gallery's close control
  expect(m.w.get('[data-test="gallery-image"]').attributes('aria-label')).toBe('关闭')
  await m.w.get(selector).trigger('click')
  expect(m.w.emitted('tap')).toEqual([[]])
})
