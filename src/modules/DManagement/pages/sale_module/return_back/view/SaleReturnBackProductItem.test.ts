/*
 * Mounts a single after-sales goods line in its form, settlement and read-only modes and checks
 * what it shows and which fields can be edited. The middle group joins the component to the real
 * form logic: picked goods are split into the logic's product list, counts are typed on screen, a
 * new total is spread, and the amounts shown are compared with those left after allocation. The
 * last group compares the complete text of the line, in order, for each mode. Models are built
 * afresh for each test because typing writes into their text controllers.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { textController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import SaleReturnBackProductItem from './SaleReturnBackProductItem.vue'
import { AddSaleReturnOrderLogic } from '../AddSaleReturnOrderLogic'
import { allocateNumber } from '../saleReturnGoods'
import { dec, sum } from '../../logic/saleMath'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const stubs = { 'van-icon': true }

/**
 * The figures agree with each other at the start: a count of 1 at the unit price of 10 gives the
 * amount 10, and the 2 returnable units give the limit of 20.
 */
function line() {
  const l = new GlobalProductListModel()
  Object.assign(l, { productId: 'P', productName: '黑色墨粉', productHealth: 11, saleCount: 4, outWarehouseCount: 3, servicingCount: 1, servicedCount: 0, actualPrePrice: 10, returnableCount: 2 })
  l.saleTextList = ['别名：', '新件']
  l.warehouseListForNewType = [
    { warehouseNameForSale: '主仓库', saleCount: 4, outWarehouseCount: 3, maxReturnableCount: 2, maxGoodsReturnBackMoney: 20, returnableCountVC: textController('1'), goodsReturnBackMoney: 10, goodsReturnBackMoneyVC: textController('10') },
  ]
  return l
}

/**
 * The test mark sits on an element around the textarea, and the lookup throws if either is absent.
 */
const field = (w: ReturnType<typeof mount>, test: string) => w.get(`[data-test="${test}"] textarea`)

describe('SaleReturnBackProductItem', () => {
  test('on the form: the breakdown, the returnable row, the delete mark; a typed count moves the amount at the unit price', async () => {
    const del = vi.fn()
    const changed = vi.fn()
    const l = line()
    const w = mount(SaleReturnBackProductItem, { props: { index: 2, model: l, canEdit: true, delCallback: del, changeDataCallback: changed }, global: { stubs } })
    const text = w.text()
    // The pieces are looked for one by one, so their order is left open here. The returnable
    // amount is 2 × 10, shown with three decimals.
    for (const t of ['结算数量：4.0', '已出库：3.0；售后中：1.0；已售后：0.0', '可售后数：2.0', '可售后金额：20.000', '出库仓库：主仓库', '结算数：4.0']) expect(text).toContain(t)
    await w.get('[data-test="return-line-delete"]').trigger('click')
    expect(del).toHaveBeenCalledWith(2)
    // 1.5 stays under the limit of 2, and the amount follows as 1.5 × 10 = 15, shown as 15.0.
    await field(w, 'return-count').setValue('1.5')
    expect(changed).toHaveBeenCalled()
    expect((field(w, 'return-amount').element as HTMLTextAreaElement).value).toBe('15.0')
    // The typed text has to reach the model's own controller, not just the screen.
    expect(l.warehouseListForNewType![0].returnableCountVC).toMatchObject({ text: '1.5' })
  })

  test('in a settlement: no delete mark, no breakdown, no returnable row, the count fixed and the amount open', () => {
    // Neither editable nor view-only is the settlement mode: the count is settled by then, but its
    // amount can still be changed.
    const w = mount(SaleReturnBackProductItem, { props: { index: 0, model: line(), canEdit: false, isShowSettleNum: false }, global: { stubs } })
    expect(w.find('[data-test="return-line-delete"]').exists()).toBe(false)
    expect(w.text()).not.toContain('已售后')
    expect(w.text()).not.toContain('可售后数')
    expect(w.text()).not.toContain('已出库数')
    // A disabled attribute counts by its presence, whatever its value, so the checks ask only
    // whether it is defined.
    expect(field(w, 'return-count').attributes('disabled')).toBeDefined()
    expect(field(w, 'return-amount').attributes('disabled')).toBeUndefined()
  })

  test('read-only: the shares with what is to be paid back, "无" for a missing value, inbound records only while goods come in', () => {
    const l = line()
    // The null name has to fall back to 其他 and the null amount to 无.
    l.warehouseListForNewType = [{ warehouseNameForSale: null, returnableCount: 1, actualShouldPayFundAmount: null, rEnterWarehouseRecordList: [] }]
    // A zero count is a figure, not a missing value, so it must still be printed once goods come
    // in, even with no records.
    l.rEnterWarehouseCount = 0
    const shown = (inWarehouseState: number) =>
      mount(SaleReturnBackProductItem, { props: { index: 0, model: l, canEdit: false, isOnlyView: true, inWarehouseState }, global: { stubs } }).text()
    expect(shown(0)).toContain('销售出库仓库：其他')
    expect(shown(0)).toContain('实际应付金额：无')
    expect(shown(0)).not.toContain('已入库数')
    expect(shown(1)).toContain('已入库数：0')
  })
})

describe('the form\'s goods total spread over the lines', () => {
  // a line of the goods picker: shares per sale line, at 150 a unit
  function picked(shares: [string, number][]) {
    const c = new GlobalProductListModel()
    Object.assign(c, { productId: 'P', productName: '墨粉', isSingleSerialNumber: 0, productHealth: 11 })
    // The warehouse id comes from the name and the sale line id from the position, so two shares
    // named 主仓库 are two sale lines of one warehouse.
    c.warehouseListForNewType = shares.map(([name, max], i) => ({
      warehouseIdForSale: 'W' + name, warehouseNameForSale: name, saleOrderItemId: 'L' + i, saleCount: max, maxReturnableCount: max, returnableCount: max, actualPrePrice: 150, goodsReturnBackMoney: '',
    }))
    return c
  }

  // The total is spread by each entry's worth: counts 1 and 2 at 150 are worth 150 and 300, so 100
  // gives 100 × 150 / 450 = 33.333 and the other entry takes 66.667. Two sale lines of one
  // warehouse show as one entry, which is why the last case types one count and expects one
  // amount.
  test.each<[string, [string, number][], string[], string, string[]]>([
    ['one warehouse', [['主仓库', 2]], ['1.5'], '100', ['100.000']],
    ['two warehouses, a total that does not split evenly', [['主仓库', 2], ['副仓库', 2]], ['1', '2'], '100', ['33.333', '66.667']],
    ['two sale lines of one warehouse', [['主仓库', 1], ['主仓库', 1]], ['2'], '10', ['10.000']],
  ])('%s: each entry shows its new share after "修改"', async (_label, shares, counts, total, shown) => {
    // An empty api is enough, as splitting, counting and spreading need no server.
    const logic = new AddSaleReturnOrderLogic(null, 1, { page: pageNavigator(), api: {} as never, refundType: 1 })
    // This fills the product list whose first line is mounted below, so it has to come before the
    // mount.
    logic.splitProduct([picked(shares)])
    logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
    // The callback does what the form does on a change: it recalculates the total after each typed
    // count, so the logic is up to date before a new total is confirmed.
    const w = mount(SaleReturnBackProductItem, {
      props: { index: 0, model: logic.productList[0], canEdit: true, changeDataCallback: () => logic.caculatorSaleReturnBackTotalPriceMergeWarehouse() },
      global: { stubs },
    })
    const counts$ = w.findAll('[data-test="return-count"] textarea')
    // Each count is awaited so that its recalculation and redraw are done before the next one is
    // typed.
    for (const [i, c] of counts.entries()) await counts$[i].setValue(c)
    expect(logic.confirmReturnBackTotalAmount(total)).toBe(true)
    // The new total is set on the logic directly and not through a field, so the redraw has to be
    // waited for before the amounts are read.
    await nextTick()
    const amounts = w.findAll('[data-test="return-amount"] textarea').map((a) => (a.element as HTMLTextAreaElement).value)
    expect(amounts).toEqual(shown)
    // what the screen shows is what a save sends
    logic.productList.forEach(allocateNumber)
    // The sum is compared as exact decimals: 33.333 + 66.667 must be 100, with no thousandth lost
    // to rounding.
    expect(sum(logic.productList[0].warehouseListForNewType!.map((x) => (x.goodsReturnBackMoneyVC as { text: string }).text)).eq(dec(total))).toBe(true)
  })
})

describe('every line of a goods line, each figure its own value', () => {
  // Related fields differ on purpose, such as 10.5 against 9.9 for the unit price and 42.2 against
  // 39.6 for the money received, so a figure read from the wrong field shows up.
  function own() {
    const l = new GlobalProductListModel()
    Object.assign(l, {
      productId: 'P', productName: '黑色墨粉', productHealth: 11, saleCount: 4, outWarehouseCount: 3, servicingCount: 1, servicedCount: 0.5, settlementPrice: 11.1, settlementAmount: 44.4,
      actualPrePrice: 10.5, actualReceiveFundAmount: 42.2, returnableCount: 2, salePrice: 9.9, receiveActualAmount: 39.6, rEnterWarehouseCount: 1.5,
    })
    l.saleTextList = ['别名：T30', '新件']
    l.warehouseListForNewType = [
      { warehouseNameForSale: '主仓库', saleCount: 3.5, outWarehouseCount: 2.5, maxReturnableCount: 1.25, returnableCount: 0.75, actualShouldPayFundAmount: 7.7, maxGoodsReturnBackMoney: 20, returnableCountVC: textController('1'), goodsReturnBackMoneyVC: textController('10'), rEnterWarehouseRecordList: [] },
    ]
    return l
  }
  // Gathers the text nodes in document order and drops the blank ones. What a textarea holds as
  // its value is no text node, so typed counts and amounts do not appear.
  const texts = (w: ReturnType<typeof mount>) => {
    const out: string[] = []
    const walk = document.createTreeWalker(w.element, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) out.push(n.textContent!.replace(/\s+/g, ' ').trim())
    return out
  }
  // The returnable amount 21.000 is 2 × 10.5 from the line, not the entry's limit of 20. The
  // read-only modes take the unit price and the money received from salePrice and
  // receiveActualAmount, and the settlement's approval leaves out the inbound count although goods
  // are coming in.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['on the form', { canEdit: true }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '（其中：已出库：3.0；售后中：1.0；已售后：0.5）', '结算单价：11.1', '折扣后金额：44.4', '实际单价：10.5', '实收金额：42.2',
      '可售后数：2.0', '可售后金额：21.000', '出库仓库：主仓库', '结算数：3.5', '可售后数：1.25', '售后数:', '售后金额:']],
    ['on the form by what left the warehouse', { canEdit: true, isShowSettleNum: false }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '（其中：已出库：3.0；售后中：1.0；已售后：0.5）', '结算单价：11.1', '折扣后金额：44.4', '实际单价：10.5', '实收金额：42.2',
      '可售后数：2.0', '可售后金额：21.000', '出库仓库：主仓库', '已出库数：2.5', '可售后数：1.25', '售后数:', '售后金额:']],
    ['in a settlement', { canEdit: false }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '结算单价：11.1', '折扣后金额：44.4', '实际单价：10.5', '实收金额：42.2', '出库仓库：主仓库', '售后数:', '售后金额:']],
    ['read-only', { canEdit: false, isOnlyView: true }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '结算单价：11.1', '折扣后金额：44.4', '实际单价：9.9', '实收金额：39.6', '销售出库仓库：', '主仓库', '售后数量：0.75', '实际应付金额：7.7']],
    ['read-only while goods come in', { canEdit: false, isOnlyView: true, inWarehouseState: 1 }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '结算单价：11.1', '折扣后金额：44.4', '实际单价：9.9', '实收金额：39.6', '销售出库仓库：', '主仓库', '售后数量：0.75', '实际应付金额：7.7', '已入库数：', '1.5']],
    ['in a settlement\'s approval', { canEdit: false, isOnlyView: true, isSettlementAuditDetail: true, inWarehouseState: 1 }, ['黑色墨粉', '别名：T30', '新件', '结算数量：4.0', '结算单价：11.1', '折扣后金额：44.4', '实际单价：9.9', '实收金额：39.6', '销售出库仓库：', '主仓库', '售后数量：0.75', '售后金额：7.7']],
  ])('%s', (_c, props, shown) => {
    const w = mount(SaleReturnBackProductItem, { props: { index: 0, model: own(), ...props } as never, global: { stubs } })
    // The whole list is compared, so an extra, absent or moved text fails the case.
    expect(texts(w)).toEqual(shown)
  })
})
