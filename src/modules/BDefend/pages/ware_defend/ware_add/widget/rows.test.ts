/*
 * Mounts single form rows on their own, with no page or server around them, and checks what they
 * draw from their props and what they hand back. An input row shares its text with a controller
 * the test creates, so typing is checked in the field and in the controller. The value row is
 * checked through its tap target, the button through its class.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { textController } from '@/common/TextController'
import QXTextField from '@/common/QXTextField.vue'
import WareCusInput from './WareCusInput.vue'
import WareCusTit from './WareCusTit.vue'
import WareBtn from './WareBtn.vue'

describe('form rows', () => {
  test('an input without a hint shows "请输入" and its title, and writes into its controller', async () => {
    const controller = textController()
    const changeCallback = vi.fn()
    const w = mount(WareCusInput, { props: { title: '仓库名称', controller, changeCallback } })
    const field = w.get('textarea, input')
    expect(field.attributes('placeholder')).toBe('请输入仓库名称')
    await field.setValue('总仓')
    expect(controller.text).toBe('总仓')
    expect(changeCallback).toHaveBeenCalledWith('总仓')
  })

  // The limit is 11 and the stored text has 13 characters. Adding a 14th is refused and all 13
  // stay. Once the text has been shortened to 7, the limit holds again: 15 typed characters are
  // cut to the first 11, "0571-880012".
  test('a held text longer than the limit is shown and kept whole; typing past it is refused', async () => {
    const controller = textController()
    controller.text = '0571-88001234'
    const w = mount(WareCusInput, { props: { title: '电话', controller, maxLength: 11, keyboardType: 'phone' } })
    await nextTick()
    const field = w.get<HTMLTextAreaElement>('textarea')
    expect([field.element.value, controller.text]).toEqual(['0571-88001234', '0571-88001234'])
    await field.setValue('0571-880012345')
    expect([field.element.value, controller.text]).toEqual(['0571-88001234', '0571-88001234'])
    await field.setValue('0571-88')
    await field.setValue('0571-8800123456')
    expect(controller.text).toBe('0571-880012')
  })

  // The string "null" counts as no title, just like null and the empty string.
  test.each([
    [null, false],
    ['', false],
    ['null', false],
    ['%', true],
  ])('the right title %j shows: %s', (rightTitle, shows) => {
    const w = mount(WareCusInput, { props: { title: '税率', controller: textController(), rightTitle } })
    expect(w.find('.ware-input__right').exists()).toBe(shows)
  })

  // Collecting every sign into a list checks presence and number at once: an empty list means no
  // sign, and a doubled one would fail too.
  test.each<[boolean, string[]]>([
    [true, ['-']],
    [false, []],
  ])('isNegative %s: the sign before the field reads %j', (isNegative, sign) => {
    const w = mount(WareCusInput, { props: { title: '实际退票总金额', controller: textController(), isNegative } })
    expect(w.findAll('.ware-input__minus').map((m) => m.text())).toEqual(sign)
  })

  // The default sizes differ (title 14, input 13), so a given size must override both; 15 differs
  // from each and shows that it does.
  test.each<[string, number | undefined, number, number]>([
    ['without a left font size the title and the right title are 14, the input 13', undefined, 14, 13],
    ['a left font size of 15 sizes the title, the input and the right title alike', 15, 15, 15],
  ])('%s; the input is one line', (_n, leftFontSize, titleSize, inputSize) => {
    const w = mount(WareCusInput, { props: { title: '税率', controller: textController(), rightTitle: '%', leftFontSize } })
    expect([w.get<HTMLElement>('.ware-tit').element.style.fontSize, w.get<HTMLElement>('.ware-input__right').element.style.fontSize]).toEqual([titleSize + 'px', titleSize + 'px'])
    const field = w.getComponent(QXTextField)
    expect([field.props('fontSize'), field.props('maxRows')]).toEqual([inputSize, 1])
  })

  // Without onBack the tap target is not drawn at all, so tests elsewhere can take its presence as
  // "this row can be tapped".
  test('a value row reacts only with onBack; the outlined button is white with a blue line', async () => {
    const onBack = vi.fn()
    expect(mount(WareCusTit, { props: { title: '类别', content: 'A' } }).find('[data-test=ware-tit-tap]').exists()).toBe(false)
    const w = mount(WareCusTit, { props: { title: '类别', content: 'A', onBack } })
    await w.get('[data-test=ware-tit-tap]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    const b = mount(WareBtn, { props: { title: '添加新地址', type: 2 } })
    expect(b.classes()).toContain('ware-btn--line')
  })
})
