import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberControllerWidget from './NumberControllerWidget.vue'
import CommonGoodsCell from './CommonGoodsCell.vue'

function stepper(props: Record<string, unknown> = {}) {
  const cbs = {
    addValueChanged: vi.fn(),
    removeValueChanged: vi.fn(),
    submitValueChanged: vi.fn(),
    updateValueChanged: vi.fn(),
  }
  const w = mount(NumberControllerWidget, { props: { iconWidth: 30, inputFormatters: [], numText: '1', ...cbs, ...props } })
  const field = () => w.get<HTMLInputElement>('[data-test="stepper-field"]')
  const minusImg = () => w.get('[data-test="stepper-minus-img"]').attributes('data-asset')
  return { w, cbs, field, minusImg }
}

describe('NumberControllerWidget', () => {
  test('plus from 2 reports 3 and shows 3.0', async () => {
    const { w, cbs, field } = stepper({ numText: '2' })
    await w.get('[data-test="stepper-plus"]').trigger('click')
    expect(cbs.addValueChanged).toHaveBeenCalledExactlyOnceWith(3)
    expect(cbs.updateValueChanged).toHaveBeenCalledExactlyOnceWith(3)
    expect(field().element.value).toBe('3.0')
  })

  test.each(['0', '0.0'])('minus from %s does nothing', async (numText) => {
    const { w, cbs, field } = stepper({ numText })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).not.toHaveBeenCalled()
    expect(cbs.updateValueChanged).not.toHaveBeenCalled()
    expect(field().element.value).toBe(numText)
  })

  test('with minValue 1 minus at 1 is held at 1.0 and shows the disabled image', async () => {
    const { w, cbs, field, minusImg } = stepper({ numText: '1', minValue: 1 })
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledExactlyOnceWith(1)
    expect(field().element.value).toBe('1.0')
    expect(minusImg()).toBe('assets/images/manage/goods_dec_disable.png')
  })

  test('plus above the limit brings back the normal minus image', async () => {
    const { w, minusImg } = stepper({ numText: '1', minValue: 1 })
    await w.get('[data-test="stepper-plus"]').trigger('click')
    expect(minusImg()).toBe('assets/images/manage/goods_dec.png')
  })

  test('typing 0.5 with minValue 1 reports the text 1.0 while the field keeps 0.5', async () => {
    const { cbs, field } = stepper({ numText: '2', minValue: 1 })
    await field().setValue('0.5')
    expect(cbs.updateValueChanged).toHaveBeenLastCalledWith('1.0')
    expect(field().element.value).toBe('0.5')
  })

  test('without minValue minus from 1 gives 0.0 and a further minus does nothing', async () => {
    const { w, cbs, field } = stepper({ numText: '1' })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledExactlyOnceWith(0)
    expect(field().element.value).toBe('0.0')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledTimes(1)
  })

  test('decimal steps are exact: 2.3 minus 1 is 1.3', async () => {
    const { w, cbs } = stepper({ numText: '2.3' })
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.removeValueChanged).toHaveBeenCalledWith(1.3)
  })

  test.each(['', 'abc'])('a tap while the field holds %j changes nothing', async (t) => {
    const { w, cbs, field } = stepper({ numText: '3' })
    await field().setValue(t)
    cbs.updateValueChanged.mockClear()
    await w.get('[data-test="stepper-plus"]').trigger('click')
    await w.get('[data-test="stepper-minus"]').trigger('click')
    expect(cbs.addValueChanged).not.toHaveBeenCalled()
    expect(cbs.removeValueChanged).not.toHaveBeenCalled()
    expect(cbs.updateValueChanged).not.toHaveBeenCalled()
  })

  test('the done key reports the limited value as text', async () => {
    const { cbs, field } = stepper({ numText: '2', minValue: 1 })
    await field().setValue('7')
    await field().trigger('keydown', { key: 'Enter' })
    expect(cbs.submitValueChanged).toHaveBeenCalledExactlyOnceWith('7.0')
  })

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
  test('without isShowSelect there is no toggle', () => {
    const w = mount(CommonGoodsCell, { props: { goodsTitle: '0', imgUrl: 'http://x/a.png' } })
    expect(w.find('[data-test="goods-toggle"]').exists()).toBe(false)
    expect(w.get('[data-test="goods-title"]').text()).toBe('')
  })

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
})
