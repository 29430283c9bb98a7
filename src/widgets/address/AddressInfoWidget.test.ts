/*
 * Mounts the address row and the area sheet and checks what each shows and hands to its parent.
 * The row is driven by props alone, while the sheet also needs address data that arrives later, so
 * its tests wait for the picker before they act. Sheet tests attach to the document body and
 * unmount at the end, because some of them search the whole document.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { Area } from 'vant'
import AddressInfoWidget from './AddressInfoWidget.vue'
import AddressAreaSheet from './AddressAreaSheet.vue'

describe('AddressInfoWidget', () => {
  test('without an address it shows "请选择"; without onTap there is no arrow and no reaction', async () => {
    const w = mount(AddressInfoWidget, { props: { isRequired: true, addressInfo: null } })
    expect(w.get('[data-test=address-value]').text()).toBe('请选择')
    expect(w.find('[data-test=address-arrow]').exists()).toBe(false)
    // the required mark is spoken as such
    expect([w.get('.address-info__title').text(), w.get('[data-test=must-input]').attributes('aria-label')]).toEqual(['收货地址', '必填'])
  })

  test('an address shows name, phone and address; a tap calls onTap', async () => {
    const onTap = vi.fn()
    // Five characters repeated 40 times make a 200-character address, which has to reach the page
    // whole.
    const w = mount(AddressInfoWidget, { props: { onTap, addressInfo: { customerName: '张三', customerPhone: '13800000000', customerAddress: '很长的地址'.repeat(40) } } })
    expect(w.findAll('.address-info__lines > div').map((l) => l.text())).toEqual(['张三', '13800000000', '很长的地址'.repeat(40)])
    expect(w.get('[data-test=address-text]').text()).toBe('很长的地址'.repeat(40))
    await w.get('[data-test=address-value]').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('AddressAreaSheet', () => {
  test('confirming a place gives its records, the city found within its province', async () => {
    const w = mount(AddressAreaSheet, { props: { show: true, province: '湖北省', city: '省直辖县', district: '仙桃市' }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findComponent(Area).exists()).toBe(true))
    const area = w.findComponent(Area)
    // 429004 is the code of 仙桃市, so this waits until the three names given as props have been
    // resolved against the loaded data.
    await vi.waitFor(() => expect(area.props('modelValue')).toBe('429004'))
    // The event carries texts only, so the codes checked below must come from a lookup by name.
    // 省直辖县 exists in several provinces, and only a search within 湖北省 gives 429000.
    area.vm.$emit('confirm', { selectedOptions: [{ text: '湖北省' }, { text: '省直辖县' }, { text: '仙桃市' }] })
    await flushPromises()
    const choice = w.emitted('confirm')![0][0] as { province: { provinceid: string }; city: { cityid: string }; district: { areaid: string } }
    expect([choice.province.provinceid, choice.city.cityid, choice.district.areaid]).toEqual(['420000', '429000', '429004'])
    w.unmount()
  })

  // the page holds the sheet's v-model; the sheet closes only through it
  test.each([
    ['取消', '.van-picker__cancel'],
    ['the overlay', '.van-overlay'],
  ])('a tap on %s closes the sheet without a choice', async (_control, selector) => {
    const open = ref(true)
    const confirm = vi.fn()
    const Page = defineComponent({
      // The page passes its ref down and takes the new value back, as v-model does; without the
      // update handler, open would stay true.
      setup: () => () => h(AddressAreaSheet, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), onConfirm: confirm, province: '湖北省' }),
    })
    const w = mount(Page, { attachTo: document.body })
    // The picker is rendered some time after mounting, and a click before that would find no
    // element.
    await vi.waitFor(() => expect(document.querySelector('.van-picker__cancel')).not.toBeNull())
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择')
    ;(document.querySelector(selector) as HTMLElement).click()
    await vi.waitFor(() => expect(open.value).toBe(false))
    expect(confirm).not.toHaveBeenCalled()
    // Removes the attached page, so the next case's document.querySelector cannot pick up this
    // one's buttons.
    w.unmount()
  })
})
