import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { textController } from '@/common/TextController'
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

  test.each([
    [null, false],
    ['', false],
    ['null', false],
    ['%', true],
  ])('the right title %j shows: %s', (rightTitle, shows) => {
    const w = mount(WareCusInput, { props: { title: '税率', controller: textController(), rightTitle } })
    expect(w.find('.ware-input__right').exists()).toBe(shows)
  })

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
