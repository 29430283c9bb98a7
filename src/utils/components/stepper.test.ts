/*
 * Mounts the number stepper and the goods cell and drives them as a user would, by clicks, typing
 * and keys. Each stepper test gets a fresh widget from `stepper()` and compares up to three
 * results of one action: the callbacks, the text in the field and the picture on the minus button.
 * These can differ on purpose, since typed text stays as typed while the reported value is raised
 * to `minValue`. The goods cell tests cover its select toggle and its photo.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QXUtils } from '../QXUtils'
import NumberControllerWidget from './NumberControllerWidget.vue'
import CommonGoodsCell from './CommonGoodsCell.vue'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'

/**
 * Mounts one stepper with a spy for each of its four callbacks. The spies go back to the test, so
 * calls are counted for that widget alone.
 */
function stepper(props: Record<string, unknown> = {}) {
  const cbs = {
    addValueChanged: vi.fn(),
    removeValueChanged: vi.fn(),
    submitValueChanged: vi.fn(),
    updateValueChanged: vi.fn(),
  }
  // `props` is spread last, so a test's own `numText`, `minValue` or callback replaces the default
  // given here.
  const w = mount(NumberControllerWidget, { props: { iconWidth: 30, inputFormatters: [], numText: '1', ...cbs, ...props } })
  // The field and the minus picture are handed out as functions, because a value read once would
  // be stale after the next click or `setProps`.
  const field = () => w.get<HTMLInputElement>('[data-test="stepper-field"]')
  const minusImg = () => w.get('[data-test="stepper-minus-img"]').attributes('data-asset')
  return { w, cbs, field, minusImg }
}

describe('NumberControllerWidget', () => {
  let toast: ReturnType<typeof vi.fn<(message: string | null | undefined) => void>>
  beforeEach(() => {
    // Spies of the previous test are undone before a new toast stub is set, so
    // `not.toHaveBeenCalled` speaks for the current test only.
    vi.restoreAllMocks()
    toast = vi.fn<(message: string | null | undefined) => void>()
    vi.spyOn(QXUtils, 'showToast').mockImplementation(toast)
  })

  // 2 + 1 is reported as the number 3, while the field gets the text with its fraction part,
  // "3.0".
  test('plus from 2 reports 3 and shows 3.0', async () => {
    const { w, cbs, field } = stepper({ numText: '2' })
    // the two steps are named for a screen reader
    expect([w.get('[data-test="stepper-minus"]').attributes('aria-label'), w.get('[data-test="stepper-plus"]').attributes('aria-label')]).toEqual(['减', '加'])
    await w.get('[data-test="stepper-plus"]').trigger('click')
    expect(cbs.addValueChanged).toHaveBeenCalledExactlyOnceWith(3)
    expect(cbs.updateValueChanged).toHaveBeenCalledExactlyOnceWith(3)
    expect(field().element.value).toBe('3.0')
  })

  // At zero the tap ends before any callback, and the text is not even reformatted: "0" stays "0"
  // and does not become "0.0".
  test.each(['0', '0.0'])('minus from %s does nothing', async (numText) => {
    const { w, cbs, field } = stepper({ numText })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).not.toHaveBeenCalled()
    expect(cbs.updateValueChanged).not.toHaveBeenCalled()
    expect(field().element.value).toBe(numText)
  })

  // 1 - 1 = 0 is raised to the limit 1. Unlike the tap at zero without a limit, this one still
  // calls `removeValueChanged`, and it rewrites the field from "1" to "1.0".
  test('with minValue 1 minus at 1 is held at 1.0 and shows the disabled image', async () => {
    const { w, cbs, field, minusImg } = stepper({ numText: '1', minValue: 1 })
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledExactlyOnceWith(1)
    expect(field().element.value).toBe('1.0')
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
  })

  // 1 + 1 = 2 lies above the limit, so the picture has to be worked out again after a step and not
  // just at mount.
  test('plus above the limit brings back the normal minus image', async () => {
    const { w, minusImg } = stepper({ numText: '1', minValue: 1 })
    await w.get('[data-test="stepper-plus"]').trigger('click')
    expect(minusImg()).toBe('assets/images/manage/goods_dec.png')
  })

  // Typing reports text, here "1.0", where the buttons report numbers. The picture follows the
  // limited value and so shows the disabled minus.
  test('typing 0.5 with minValue 1 reports 1.0 while the field still shows 0.5', async () => {
    const { cbs, field, minusImg } = stepper({ numText: '2', minValue: 1 })
    await field().setValue('0.5')
    expect(toast).not.toHaveBeenCalled()
    expect(field().element.value).toBe('0.5')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('1.0')
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
  })

  // Writing the limited value back into the field would turn the first keystroke "1" into "5.0",
  // and "12" could then never be typed. The limit is therefore applied to the report alone.
  test('typing 12 with minValue 5 keeps every keystroke: "1" reports 5.0, then "12" reports 12.0', async () => {
    const { cbs, field, minusImg } = stepper({ numText: '', minValue: 5 })
    await field().setValue('1')
    expect(field().element.value).toBe('1')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('5.0')
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
    await field().setValue('12')
    expect(toast).not.toHaveBeenCalled()
    expect(field().element.value).toBe('12')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('12.0')
    expect(minusImg()).toBe('assets/images/manage/goods_dec.png')
  })

  // The step starts from the 0.5 in the field, not from the reported 1.0. Plus gives 0.5 + 1 =
  // 1.5, where a start from 1.0 would give 2. Minus gives 0.5 - 1 = -0.5, which is raised to 1.
  test.each([
    ['plus', 'stepper-plus', 'addValueChanged', 1.5, '1.5'],
    ['minus', 'stepper-minus', 'removeValueChanged', 1, '1.0'],
  ] as const)('after typing 0.5 below minValue 1, %s steps from the typed text and the result is limited', async (_, button, cb, value, shown) => {
    const { w, cbs, field } = stepper({ numText: '2', minValue: 1 })
    await field().setValue('0.5')
    await w.get(`[data-test="${button}"]`).trigger('click')
    expect(cbs[cb]).toHaveBeenCalledExactlyOnceWith(value)
    expect(field().element.value).toBe(shown)
  })

  // Enter does not correct the field either: "2" stays on screen while the submitted text is
  // "5.0". A caller has to use the submitted value, not what the user sees.
  test('the done key after typing below the limit submits the limited value', async () => {
    const { cbs, field } = stepper({ numText: '3', minValue: 5 })
    await field().setValue('2')
    await field().trigger('keydown', { key: 'Enter' })
    expect(cbs.submitValueChanged).toHaveBeenCalledExactlyOnceWith('5.0')
    expect(field().element.value).toBe('2')
  })

  // A value equal to the limit already counts as being at it, so 1 shows the disabled picture and
  // 1.5 the normal one.
  test.each([
    ['1', '1.0', 'assets/images/manage/goods_dec_disable.png'],
    ['1.5', '1.5', 'assets/images/manage/goods_dec.png'],
  ])('typing %s with minValue 1 is kept in the field and reported as %s', async (typedText, reported, img) => {
    const { cbs, field, minusImg } = stepper({ numText: '3', minValue: 1 })
    await field().setValue(typedText)
    expect(toast).not.toHaveBeenCalled()
    expect(field().element.value).toBe(typedText)
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith(reported)
    expect(minusImg()).toBe(img)
  })

  // An empty field is a normal stage of typing a new number. It is reported as the limit, "1.0",
  // and no message appears.
  test('clearing the field to type anew is not refused', async () => {
    const { cbs, field } = stepper({ numText: '3', minValue: 1 })
    await field().setValue('')
    expect(toast).not.toHaveBeenCalled()
    expect(field().element.value).toBe('')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('1.0')
  })

  // The text is not cut to one decimal: 0.25 is reported as "0.25". With no limit set, a value
  // below 1 is not raised.
  test('without minValue any typed number is kept and reported', async () => {
    const { cbs, field } = stepper({ numText: '3' })
    await field().setValue('0.25')
    expect(toast).not.toHaveBeenCalled()
    expect(field().element.value).toBe('0.25')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('0.25')
  })

  // The picture must follow a changed prop as well as taps and typing: 3 is above the limit 1, and
  // the new 1 is at it.
  test('a rebuild with a numText at the limit shows the disabled minus image', async () => {
    const { w, minusImg } = stepper({ numText: '3', minValue: 1 })
    expect(minusImg()).toBe('assets/images/manage/goods_dec.png')
    await w.setProps({ numText: '1' })
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
  })

  // Without `minValue` the lowest value is zero. The first tap gives 1 - 1 = 0, the second finds
  // zero and stops, so the count stays at one.
  test('without minValue minus from 1 gives 0.0 and a further minus does nothing', async () => {
    const { w, cbs, field } = stepper({ numText: '1' })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledExactlyOnceWith(0)
    expect(field().element.value).toBe('0.0')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledTimes(1)
  })

  // Plain binary subtraction gives 2.3 - 1 = 1.2999999999999998, which would fail this comparison.
  // The step has to be computed in decimal.
  test('decimal steps are exact: 2.3 minus 1 is 1.3', async () => {
    const { w, cbs } = stepper({ numText: '2.3' })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledWith(1.3)
  })

  // Text that is no number gives a step nothing to start from, so both buttons stay silent instead
  // of reporting NaN or counting from the earlier 3.
  test.each(['', 'abc'])('a tap while the field holds %j changes nothing', async (t) => {
    const { w, cbs, field } = stepper({ numText: '3' })
    await field().setValue(t)
    // Typing can itself report through `updateValueChanged`. Those calls are dropped here so that
    // only the two taps are judged.
    cbs.updateValueChanged.mockClear()
    await w.get('[data-test="stepper-plus"]').trigger('click')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.addValueChanged).not.toHaveBeenCalled()
    expect(cbs.removeValueChanged).not.toHaveBeenCalled()
    expect(cbs.updateValueChanged).not.toHaveBeenCalled()
  })

  // A value above the limit passes unchanged except for its form: "7" is submitted as the text
  // "7.0", and only once.
  test('the done key reports the limited value as text', async () => {
    const { cbs, field } = stepper({ numText: '2', minValue: 1 })
    await field().setValue('7')
    await field().trigger('keydown', { key: 'Enter' })
    expect(cbs.submitValueChanged).toHaveBeenCalledExactlyOnceWith('7.0')
  })

  // Only a `numText` that differs from the last one overwrites the field. Passing "2" again keeps
  // the typed "5", so a parent that redraws does not wipe the user's input. A new "9" is shown as
  // given, not as "9.0".
  test('a rebuild with another numText replaces the typed text; the same numText keeps it', async () => {
    const { w, field } = stepper({ numText: '2' })
    await field().setValue('5')
    await w.setProps({ numText: '2' })
    expect(field().element.value).toBe('5')
    await w.setProps({ numText: '9' })
    expect(field().element.value).toBe('9')
  })
})

describe('CommonGoodsCell', () => {
  // A title of "0" is drawn as empty text. The toggle is absent from the page, not merely hidden,
  // unless `isShowSelect` is given.
  test('without isShowSelect there is no toggle', () => {
    const w = mount(CommonGoodsCell, { props: { goodsTitle: '0', imgUrl: 'http://x/a.png' } })
    expect(w.find('[data-test="goods-toggle"]').exists()).toBe(false)
    expect(w.get('[data-test="goods-title"]').text()).toBe('')
  })

  // The cell starts unselected and flips on each tap, and the callback receives the new state:
  // true, then false. The picture `machine_dec` belongs to the unselected state and `machine_add`
  // to the selected one.
  test('the first tap on the toggle reports true and shows machine_add', async () => {
    const selectCallBack = vi.fn()
    const w = mount(CommonGoodsCell, { props: { goodsTitle: '复印机', isShowSelect: true, selectCallBack }, slots: { contentWidget: '<p>库存 3</p>' } })
    expect(w.get('[data-test="goods-toggle"] [data-asset]').attributes('data-asset')).toBe('assets/images/manage/machine_dec.png')
    await w.get('[data-test="goods-toggle"]').trigger('click')
    expect(selectCallBack).toHaveBeenCalledExactlyOnceWith(true)
    expect(w.get('[data-test="goods-toggle"] [data-asset]').attributes('data-asset')).toBe('assets/images/manage/machine_add.png')
    await w.get('[data-test="goods-toggle"]').trigger('click')
    expect(selectCallBack).toHaveBeenLastCalledWith(false)
    expect(w.text()).toContain('库存 3')
  })

  test('a tap on the photo opens the viewer with that one photo', async () => {
    // The stub sits on the prototype because the test never holds the viewer instance. It is a
    // plain `function`, not an arrow, so that `this` is that instance and its `urls` can be read.
    const open = vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      expect(this.urls).toEqual(['http://x/a.png'])
    })
    const w = mount(CommonGoodsCell, { props: { imgUrl: 'http://x/a.png', goodsTitle: '复印机' } })
    await w.get('[data-test="goods-photo"]').trigger('click')
    expect(open).toHaveBeenCalledOnce()
    open.mockRestore()
  })

  // the photo as given, as failed and as missing: a picture or the error picture, named for a screen reader either way
  test.each<[string, string | null, boolean, string]>([
    ['given', 'http://x/a.png', false, 'IMG'],
    ['failed', 'http://x/a.png', true, 'DIV'],
    ['missing', null, false, 'DIV'],
  ])('a photo %s (failing %s) is drawn as %s and named "查看图片"', async (_kind, imgUrl, fails, tag) => {
    const w = mount(CommonGoodsCell, { props: { imgUrl, goodsTitle: '复印机' } })
    // The error event is fired by hand in place of a real failed load.
    if (fails) await w.get('[data-test="goods-photo"]').trigger('error')
    // The photo is looked up only after the event, because a failure swaps the IMG for a DIV and
    // an earlier reference would still point at the old element.
    const photo = w.get('[data-test="goods-photo"]')
    expect([photo.element.tagName, photo.attributes('aria-label')]).toEqual([tag, '查看图片'])
  })
})
