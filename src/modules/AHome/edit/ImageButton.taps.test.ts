/*
 * Feeds pointer events to ImageButton and checks the image, the title style and the `tap` event. A
 * press switches to the pressed look; a release after it restores the normal look and emits the
 * tap, while a cancel or leave restores the look and drops the tap.
 */
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import ImageButton from './ImageButton.vue'

const m = useMounted()
const NORMAL = '/img/normal.png'
const PRESSED = '/img/pressed.png'
const normalStyle = { color: 'rgb(1, 2, 3)' }
const pressedStyle = { color: 'rgb(4, 5, 6)' }

const button = (title?: string) =>
  m.mount(ImageButton, { props: { normalImage: NORMAL, pressedImage: PRESSED, width: 20, height: 20, title, normalStyle, pressedStyle } })
const image = () => m.w.get('img').attributes('src')

// pointer steps on the button -> the image shown after them, and whether the tap ran
test.each([
  ['nothing yet', [], NORMAL, 0],
  ['finger down', ['pointerdown'], PRESSED, 0],
  ['finger up after down', ['pointerdown', 'pointerup'], NORMAL, 1],
  ['tap cancelled', ['pointerdown', 'pointercancel'], NORMAL, 0],
  ['finger slid off', ['pointerdown', 'pointerleave'], NORMAL, 0],
  ['cancelled, then lifted', ['pointerdown', 'pointercancel', 'pointerup'], NORMAL, 0],
  ['slid off, then lifted', ['pointerdown', 'pointerleave', 'pointerup'], NORMAL, 0],
] as const)('image button: %s', async (_, steps, shown, taps) => {
  button()
  // Awaiting each trigger lets Vue update the DOM before the next step. A release after a cancel
  // or leave must find no press pending, so it counts no tap.
  for (const s of steps) await m.w.get('[data-test="image-button"]').trigger(s)
  expect(image()).toBe(shown)
  // `emitted` gives undefined when the event never fired, hence the empty array.
  expect(m.w.emitted('tap') ?? []).toHaveLength(taps)
})

// An empty string counts as no title, so the gap is left out along with the text.
test('an empty title shows the image alone', () => {
  button('')
  expect(m.w.get('[data-test="image-button"]').element.children).toHaveLength(1)
})

test('a title shows after a gap of 5, in the style of the current state', async () => {
  button('扫码')
  // The children are the image, the gap and the title; the image is skipped here.
  const [, gap, title] = Array.from(m.w.get('[data-test="image-button"]').element.children) as HTMLElement[]
  expect(gap.style.width).toBe('5px')
  expect(title.textContent).toBe('扫码')
  expect(title.style.color).toBe('rgb(1, 2, 3)')
  await m.w.get('[data-test="image-button"]').trigger('pointerdown')
  expect(title.style.color).toBe('rgb(4, 5, 6)')
})
