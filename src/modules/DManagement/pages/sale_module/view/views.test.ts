/*
 * Mounts the price list page and the tax terms view and checks what they do when values are
 * missing. The price test uses the real page stack: it pushes two entries, mounts the pager with a
 * goods line, and reads the effect of "确定" from the stack depth, the promise of the push and the
 * line's price text. The terms tests read the rendered text alone.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import PriceListPager from './PriceListPager.vue'
import RateInfoView from './RateInfoView.vue'

const stubs = { QXScaffold: { template: '<div><slot /></div>' }, 'van-icon': true }

describe('PriceListPager', () => {
  test('"确定" without a choice does nothing; a chosen price without a value empties the unit price', async () => {
    resetStack()
    void push({ type: 'AddSaleOrderPager', component: { render: () => null } })
    const closed = vi.fn()
    // The promise of this push resolves when the entry is closed, so `closed` records both that it
    // happened and the value handed back.
    void push({ type: 'PriceListPager', component: { render: () => null } }).then(closed)
    const line = GlobalProductListModel.fromJson({ productId: 'P', lowestPrice: 90 } as never, { showStock: false, showStore: false })
    line.retailPrice = null
    // A filled text is needed at the start: it shows that the first "确定" leaves it alone and that
    // the second one empties it.
    line.goodsPriceVC!.text = '120'
    const w = mount(PriceListPager, { props: { productItem: line }, global: { stubs } })
    await w.get('[data-test="price-confirm"]').trigger('click')
    // Promise callbacks run as microtasks, so one turn is given before the calls of `closed` are
    // counted.
    await Promise.resolve()
    expect([pageStack.entries.length, closed.mock.calls.length, line.goodsPriceVC!.text]).toEqual([2, 0, '120'])
    await w.get('[data-test="price-row-1"]').trigger('click')
    await w.get('[data-test="price-confirm"]').trigger('click')
    await Promise.resolve()
    expect([pageStack.entries.length, closed.mock.calls, line.goodsPriceVC!.text]).toEqual([1, [[true]], ''])
  })
})

describe('RateInfoView', () => {
  test('a monthly customer with tax: the tax, rate, invoice and payment lines, no advance lines', () => {
    const c = Object.assign(new CustomerDefendModel(), { IsTax: 1, TaxRate: '13', TaxType: 2, PayType: 2 })
    const text = mount(RateInfoView, { props: { customer: c } }).text()
    for (const t of ['是否含税：是', '税率：13%', '发票类型：普票', '付款方式：月结']) expect(text).toContain(t)
    // This record has no AdvanceChargeType and is monthly, and no edit action is passed, so both
    // parts must be absent.
    expect(text).not.toContain('预付款类型')
    expect(text).not.toContain('编辑')
  })
  test('without a record: no tax and monthly payment', () => {
    const text = mount(RateInfoView, { props: { customer: null } }).text()
    expect(text).toContain('是否含税：否')
    expect(text).toContain('付款方式：月结')
    expect(text).not.toContain('税率')
  })
})
