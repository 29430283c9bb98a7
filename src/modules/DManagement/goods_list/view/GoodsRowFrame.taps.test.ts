// The picker rows' shared frame through its template: the title and its select button, and the
// photo while it loads, once loaded and when it fails, and which description lines are red or selectable.
import { expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import GoodsRowFrame from './GoodsRowFrame.vue'

const m = useMounted()
const PHOTO = 'http://127.0.0.1:30310/upload/p/7731.jpg'
const ERROR = 'assets/images/common/imageError.png'

/**
 * The default isSelect comes first, so a test can override it. The cast lets tests pass values
 * outside the declared prop types.
 */
function shown(props: Record<string, unknown>) {
  return m.mount(GoodsRowFrame, { props: { isSelect: false, ...props } as never })
}
const button = () => m.w.get('.goods-row__select')

// Null and undefined must both give an empty title and the bare label 选择, never the word null or
// undefined in the text.
test.each<[string, string | null | undefined, string, string]>([
  ['a name', '定影组件', '定影组件', '选择定影组件'],
  ['no name (null from the server)', null, '', '选择'],
  ['no name given', undefined, '', '选择'],
])('the title with %s', (_name, productName, title, label) => {
  shown({ productName })
  expect(m.w.get('.goods-row__name').text()).toBe(title)
  expect(button().attributes('aria-label')).toBe(label)
})

test.each<[boolean, string]>([
  [true, 'assets/images/manage/machine_add.png'],
  [false, 'assets/images/manage/machine_dec.png'],
])('selected %s: the select button shows its image; a tap calls the callback', async (isSelect, icon) => {
  const onSelect = vi.fn()
  shown({ productName: '定影组件', isSelect, onSelect })
  expect(button().get('img').attributes('src')).toBe(icon)
  expect(button().attributes('aria-pressed')).toBe(String(isSelect))
  await button().trigger('click')
  expect(onSelect).toHaveBeenCalledTimes(1)
})

/**
 * Looks the image up by its address, because the error image can stand in the same box.
 */
const photo = () => m.w.findAll('.goods-row__photo img').find((i) => i.attributes('src') === PHOTO)
/**
 * photo has three states: null means the element is not in the template, false means it is there
 * but hidden, and true means it is visible.
 */
const shows = () => ({
  photo: photo() ? (photo()!.element as HTMLElement).style.display !== 'none' : null,
  spinner: m.w.find('.goods-row__photo .van-loading').exists(),
  error: m.w.findAll('.goods-row__photo img').some((i) => i.attributes('src') === ERROR),
})

// The hidden image element has to exist from the start, since its load event is what ends the
// spinner. The test fires that event by hand.
test('a photo: the spinner shows while it loads, then the photo alone', async () => {
  shown({ imageUrl: PHOTO })
  expect(shows()).toEqual({ photo: false, spinner: true, error: false })
  await photo()!.trigger('load')
  expect(shows()).toEqual({ photo: true, spinner: false, error: false })
})

// After the error event the photo element is gone, hence null and not false.
test('a photo that fails to load: the error image alone', async () => {
  shown({ imageUrl: PHOTO })
  await photo()!.trigger('error')
  expect(shows()).toEqual({ photo: null, spinner: false, error: true })
})

// With an empty address there is nothing to wait for: the error image stands right after mounting,
// without any event.
test('no photo: the error image alone', () => {
  shown({ imageUrl: '' })
  expect(shows()).toEqual({ photo: null, spinner: false, error: true })
})

// Each line is its text, whether it is red and whether it is selectable, and the same tuples serve
// as input and expectation. A given pattern replaces the default one, so the second case has to
// name 物料编码 again to keep it selectable.
test.each<[string, RegExp | undefined, [string, boolean, boolean][]]>([
  ['by default only the material code', undefined, [
    ['物料编码：WL-0031', false, true],
    ['采购中未入库:5', true, false],
    ['序列号：SN-58213', false, false],
    ['规格：A4 彩色', false, false],
  ]],
  ['with serial numbers selectable too', /(序列号|物料编码)/, [
    ['物料编码：WL-0031', false, true],
    ['采购中未入库:5', true, false],
    ['序列号：SN-58213', false, true],
    ['规格：A4 彩色', false, false],
  ]],
])('the description lines: the not-yet-stocked one red, %s selectable for copying', (_name, selectable, lines) => {
  // The prop is left out entirely in the first case, so the component's own default is what gets
  // tested.
  shown({ textList: lines.map(([t]) => t), ...(selectable ? { selectable } : {}) })
  const shownLines = m.w.findAll('.goods-row__line')
  expect(shownLines.map((l) => [l.text(), l.classes('goods-row__line--red'), l.classes('goods-row__line--select')])).toEqual(lines)
})
