/*
 * Opens the gallery over four fixed entries and checks the page drawn, the settings handed to the
 * image preview, and what closes it. Each case mounts and waits for the gallery to settle before
 * it looks up pages by position. Whether it is open is read from the preview's show prop.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { handleBack } from '@/main/navigation/pageStack'
import GalleryViewer from './GalleryViewer.vue'
import type { DemoSourceEntity } from './DemoSourceEntity'

const m = useMounted()
// Runs after a failed test as well, so a tap case that stops halfway leaves no fake clock to the
// next one.
afterEach(() => vi.useRealTimers())

const BASE = 'http://127.0.0.1:8181'
/**
 * The third entry has no type but a video ending, and is still expected as a picture: the type
 * decides, not the address. The first and last share one address, so an address does not identify
 * a page.
 */
const ENTRIES: DemoSourceEntity[] = [
  { id: 0, type: 'image', url: BASE + '/UploadFiles/a.png' },
  { id: 1, type: 'video', url: BASE + '/UploadFiles/b.mp4' },
  { id: 2, type: '', url: BASE + '/UploadFiles/c.MOV' },
  { id: 3, type: 'image', url: BASE + '/UploadFiles/a.png' },
]

async function gallery(startIndex: number) {
  m.mount(GalleryViewer, { props: { entries: ENTRIES, startIndex } })
  await settled()
}
const pages = () => [...document.querySelectorAll('.van-image-preview__swipe-item')]
const pageKind = (el: Element) => (el.querySelector('[data-test="gallery-video"]') ? 'video' : el.querySelector('[data-test="gallery-image"]') ? 'image' : 'none')
const shown = () => m.w.getComponent({ name: 'van-image-preview' }).props('show') as boolean

// the entry a page is opened on -> the page drawn for it (the kit draws the pages next to the one in view)
test.each([
  [0, 'image'],
  [1, 'video'],
  [2, 'image'],
  [3, 'image'],
])('entry %i of kind its own: a %s page at its address', async (index, kind) => {
  await gallery(index)
  const page = pages()[index]
  expect(pageKind(page)).toBe(kind)
  expect(page.querySelector('img, video')?.getAttribute('src')).toBe(ENTRIES[index].url)
})

test('it opens on the page it is given, zooming from 1 to 2.5, without running round from the last page to the first', async () => {
  await gallery(2)
  const preview = m.w.getComponent({ name: 'van-image-preview' })
  expect(preview.props('startPosition')).toBe(2)
  expect([Number(preview.props('minZoom')), Number(preview.props('maxZoom'))]).toEqual([1, 2.5])
  expect(preview.props('loop')).toBe(false)
  // a screen reader names the open gallery
  expect(document.querySelector('.qx-gallery')?.getAttribute('aria-label')).toBe('图片预览')
})

// a tap on a page -> whether the gallery closes
test.each([
  ['a picture page', 0, false],
  ['a video page', 1, true],
])('a tap on %s: the gallery stays open: %s', async (_page, index, stays) => {
  // Faked before mounting, so timers the gallery sets run on this clock. With Date frozen too, the
  // touch below takes no time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  await gallery(index)
  const page = pages()[index]
  const target = page.querySelector('img, video')!
  // Start and end without a move between them make a tap, not a swipe; the click follows as a
  // browser would send it.
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 100, clientY: 100 } as Touch] }))
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // past the kit's double-tap window, on the test's own clock
  vi.advanceTimersByTime(300)
  vi.useRealTimers()
  await settled()
  expect(shown()).toBe(stays)
})

test('back closes the gallery', async () => {
  await gallery(1)
  expect(handleBack()).toBe(true)
  await settled()
  expect(shown()).toBe(false)
})
