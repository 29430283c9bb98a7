// A sale goods line through its template, in both forms: on the sale form its delete mark, its
// inputs with their marks and hints and the change each one reports, the warehouse counts by
// isEditNumber and 价格; on the detail page its rows, the actual figures by the order's states,
// the warehouses with stock and records, and what a settlement's approval view leaves out.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import NewSaleOrderProductItem from './NewSaleOrderProductItem.vue'

const m = useMounted()
let pages: OpenedPage[]
// A fresh recorder for each test, so pages.length counts only what that test opened.
beforeEach(() => void (pages = recordPages()))
afterEach(() => vi.restoreAllMocks())

function line(o: Record<string, unknown> = {}): GlobalProductListModel {
  // The figures fit together: 2.25 + 1 makes the count 3.25, and 180 at 95% is 171, times 3.25 is
  // 555.75. The settlement (170.5, 554.125) and the receipt (169.25, 550.06) have prices and
  // amounts of their own, so a row's value tells which source it came from. Of the warehouses, one
  // has records, one has no name and one has a count of 0. Each call builds new lists, so a test
  // may change its line freely.
  return Object.assign(new GlobalProductListModel(), {
    productId: '5002', productName: '黑色墨粉 T-30', firstProductPhoto: '/Files/g/t30.png', textList: ['T-30/220V', '新件'], saleTotalCount: 3.25,
    goodsPriceVC: { text: '180' }, goodsDiscountRateVC: { text: '95' }, goodsDiscountMoneyVC: { text: '555.75' },
    saleActualPerPrice: 171, saleActualAmount: 555.75, settlementPrice: 170.5, settlementAmount: 554.125, actualReceiveFundPrice: 169.25, actualReceiveFundAmount: 550.06,
    outWarehouseCount: 1,
    warehouseSaleList: [
      { warehouseNameForSale: '主仓库', goodsNumberVC: { text: '2.25' }, inventoryQuantity: 20, outWarehouseCount: 1, returnCount: 0.5,
        outWarehouseRecordList: [{ WarehouseName: '主仓库', OperateType: 2, Count: 1, CreateTime: '2024-05-21 09:30:00' }],
        rEnterWarehouseRecordList: [{ WarehouseName: '主仓库', OperateType: 2, Count: 0.5, CreateTime: '2024-05-25 14:00:00' }] },
      { warehouseNameForSale: '', goodsNumberVC: { text: '1' }, inventoryQuantity: 7, outWarehouseCount: 0 },
      { warehouseNameForSale: '副仓库', goodsNumberVC: { text: '0' }, inventoryQuantity: 4, outWarehouseCount: 0 },
    ],
    ...o,
  })
}

describe('on the sale form', () => {
  // Mounts the form with isOnlyView false and the given props last, so a test can override any
  // default. It hands back the line as well, for checks on what was written into it.
  const edit = (props: Record<string, unknown> = {}) => {
    const changed = vi.fn()
    const deleted = vi.fn()
    const l = line()
    m.mount(NewSaleOrderProductItem, { props: { index: 2, productItem: l, canDelete: true, isOnlyView: false, changeDataCallback: changed, delCallback: deleted, ...props } })
    return { l, changed, deleted }
  }
  // One entry for each input: label, whether it has the required mark, placeholder and current
  // value.
  const inputs = () => m.w.findAll('.input-ltr-item').map((f) => [f.get('label').text(), f.find('[data-test="must-input"]').exists(), f.get('textarea').attributes('placeholder'), (f.get('textarea').element as HTMLTextAreaElement).value])

  test('its title, texts, count, inputs and links; no detail rows', () => {
    edit()
    expect(m.w.get('.sale-line__name').text()).toBe('黑色墨粉 T-30')
    // The last entry of textList becomes the tag and those before it stay as texts, so the two
    // entries split into one of each.
    expect([m.w.findAll('.sale-line__texts > div').map((d) => d.text()), m.w.get('.sale-line__tag').text()]).toEqual([['T-30/220V'], '新件'])
    // the edit block's own texts: the count and the warehouses' heading
    expect(m.w.findAll('[data-test="sale-line-edit"] > div:not([class])').map((d) => d.text())).toEqual(['数量：3.25', '出库仓库：'])
    // The three price inputs carry the required mark and the warehouse counts do not. A warehouse
    // without a name is labelled 其他, and one with a count of 0 still gets its input here, unlike
    // on the detail page.
    expect(inputs()).toEqual([
      ['商品单价:', true, '请输入', '180'], ['折扣率:', true, '请输入', '95'], ['折扣后金额:', true, '请输入', '555.75'],
      ['主仓库', false, '请输入', '2.25'], ['其他', false, '请输入', '1'], ['副仓库', false, '请输入', '0'],
    ])
    expect(m.w.get('[data-test="sale-price-list"]').text()).toBe('价格')
    expect(m.w.find('.sale-line__rows').exists()).toBe(false)
  })

  test.each<[string, string, number]>([
    ['sale-price', '181.5', 1],
    ['sale-rate', '90', 2],
    ['sale-money', '500', 3],
    ['sale-count', '3', 0],
  ])('a change of %s reports kind %i to the form', async (field, text, kind) => {
    const { changed } = edit()
    // setValue fires input and the next line fires change, so both events a user's typing can
    // cause are covered. For sale-count, get takes the first match, the 主仓库 input.
    await m.w.get(`[data-test="${field}"] textarea`).setValue(text)
    await m.w.get(`[data-test="${field}"] textarea`).trigger('change')
    // How many reports come is left open, but each must carry the row's kind. Both checks are
    // needed, since every also passes on an empty list.
    expect(changed.mock.calls.map((c) => c[0])).toContain(kind)
    expect(changed.mock.calls.every((c) => c[0] === kind)).toBe(true)
  })

  test.each<[boolean, boolean[]]>([[true, [false, false, false]], [false, [true, true, true]]])('isEditNumber %s: warehouse counts disabled %j, price, rate and amount always typable', (isEditNumber, disabled) => {
    edit({ isEditNumber })
    // The flag and the attribute are opposites: isEditNumber true means disabled false, for all
    // three warehouses alike.
    expect(m.w.findAll('[data-test="sale-count"] textarea').map((t) => (t.element as HTMLTextAreaElement).disabled)).toEqual(disabled)
    expect(['sale-price', 'sale-rate', 'sale-money'].map((k) => (m.w.get(`[data-test="${k}"] textarea`).element as HTMLTextAreaElement).disabled)).toEqual([false, false, false])
  })

  test.each<[boolean, boolean]>([[true, true], [false, false]])('canDelete %s: the delete mark shown %s; it hands back the line\'s index', async (canDelete, shown) => {
    const { deleted } = edit({ canDelete })
    const mark = m.w.find('[data-test="sale-line-delete"]')
    expect(mark.exists() ? mark.attributes('aria-label') : null).toBe(shown ? '删除' : null)
    if (!shown) return
    await m.w.get('[data-test="sale-line-delete"]').trigger('click')
    // The callback gets the index prop, 2 from edit's defaults, and not the line itself.
    expect(deleted.mock.calls).toEqual([[2]])
  })

  describe('价格', () => {
    test('looks the product up, hands its list prices to the price page; a choice there is reported as a price change', async () => {
      // The lookup is replaced on the prototype, so the component's own mixin object uses it
      // whenever it is created.
      const lookup = vi.spyOn(SearchGoodsInfoMixin.prototype, 'getGoodsInfo').mockResolvedValue({ LowestPrice: 150.5, RetailPrice: 199.99, WholesalePrice: 168 } as never)
      const { l, changed } = edit()
      await m.w.get('[data-test="sale-price-list"]').trigger('click')
      // The page opens only after the lookup's promise has settled, so the test has to wait for
      // it.
      await vi.waitFor(() => expect(pages).toHaveLength(1))
      expect([lookup.mock.calls, pages[0].type, pages[0].props.productItem]).toEqual([[['5002']], 'PriceListPager', l])
      // The looked-up prices are written into the form's own line, which the price page then
      // shows. The record's LowestPrice 150.5 lands in lowestPrice, and so on.
      expect([l.lowestPrice, l.retailPrice, l.wholesalePrice]).toEqual([150.5, 199.99, 168])
      pages[0].close(true)
      // Closing with true is what PriceListPager does after it has written the new price. The form
      // hears of it as kind 1, the same as a typed price.
      await vi.waitFor(() => expect(changed.mock.calls).toEqual([[1]]))
    })

    test.each<[string, unknown, boolean]>([
      ['left by the back arrow: nothing reported', 'back', true],
      ['no goods record found: no price page', null, false],
    ])('%s', async (_c, found, opens) => {
      // Only null matters here as the missing record; the word 'back' merely stands for a record
      // that was found.
      vi.spyOn(SearchGoodsInfoMixin.prototype, 'getGoodsInfo').mockResolvedValue((found === null ? null : { LowestPrice: 1 }) as never)
      const { changed } = edit()
      await m.w.get('[data-test="sale-price-list"]').trigger('click')
      // These checks are about things that don't happen, so pending work must be done first or
      // they would pass too early.
      await settled()
      expect(pages.length).toBe(opens ? 1 : 0)
      // Leaving by the back arrow is played as a close without a result, which must not count as a
      // choice.
      if (opens) pages[0].close(undefined)
      await settled()
      expect(changed).not.toHaveBeenCalled()
    })
  })
})

describe('on the detail page', () => {
  // isOnlyView is not passed, so these tests also pin the detail form as the default. canDelete is
  // true, yet no delete mark may show.
  const view = (props: Record<string, unknown> = {}, o: Record<string, unknown> = {}) =>
    m.mount(NewSaleOrderProductItem, { props: { index: 0, productItem: line(o), canDelete: true, ...props } })
  // Takes rows and bold figures in document order and squeezes each run of white space into one
  // space, so template line breaks don't affect the comparison.
  const shownRows = () => m.w.findAll('.sale-line__rows > div, .sale-line__rows > b').map((d) => d.text().replace(/\s+/g, ' '))

  // The approval state decides first: in review and refused stay on the sale's figures, even with
  // settlementOrderState 1. Once approved, the settlement state counts before payment: with
  // settlementOrderState 0 a receviePaymentState of 2 changes nothing, while with 2 it brings in
  // the receipt's figures. Status 0 shows no actual rows at all.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['in review: the sale\'s figures', { saleAuditStatus: 1, settlementOrderState: 1 }, ['实际单价：171.0', '实际金额：555.75']],
    ['refused: the sale\'s figures', { saleAuditStatus: 3 }, ['实际单价：171.0', '实际金额：555.75']],
    ['approved, not settled: the sale\'s figures', { saleAuditStatus: 2, settlementOrderState: 0, receviePaymentState: 2 }, ['实际单价：171.0', '实际金额：555.75']],
    ['approved, paid: the receipt\'s', { saleAuditStatus: 2, settlementOrderState: 2, receviePaymentState: 2 }, ['实际单价：169.25', '实际金额：550.06']],
    ['approved, settled: the settlement\'s', { saleAuditStatus: 2, settlementOrderState: 1, receviePaymentState: 1 }, ['实际单价：170.5', '实际金额：554.125']],
    ['created: none', { saleAuditStatus: 0, settlementOrderState: 1 }, []],
  ])('%s', (_c, states, actual) => {
    view(states)
    const rows = shownRows()
    expect(rows.slice(0, 4)).toEqual(['数量：3.25', '商品单价：180', '折扣率：95%', '折扣后金额：555.75'])
    // Picks out the actual rows by their prefix, so an empty list means they are left out and not
    // shown blank.
    expect(rows.filter((r) => r.startsWith('实际'))).toEqual(actual)
    expect([m.w.find('[data-test="sale-line-edit"]').exists(), m.w.find('[data-test="sale-line-delete"]').exists()]).toEqual([false, false])
  })

  test('each warehouse with a count, its stock, its out-warehouse records, then the after-sales count and records', () => {
    view({ saleAuditStatus: 2, settlementOrderState: 1, outWarehouseState: 1 })
    // slice(6) skips the four basic rows and the two actual ones. 副仓库 is left out because its
    // count is 0, and 其他 has no records, so its count stands without brackets. Record times are
    // cut to the minute.
    expect(shownRows().slice(6)).toEqual([
      '销售出库仓库：主仓库：2.25', '实时库存数：20.0', '已出库数：1.0（其中主仓库已出库：1.0，2024-05-21 09:30）',
      '销售出库仓库：其他：1', '实时库存数：7.0', '已出库数：0.0',
      '售后数：0.5（其中主仓库已入库：0.5，2024-05-25 14:00）',
    ])
  })

  test('a settlement\'s approval view: only count, price, rate, amount and the warehouses with their counts', () => {
    // The states are those that bring up actual figures, stock and records in the test above, so
    // their absence here is due to isShowSettlementAuditDetail.
    view({ saleAuditStatus: 2, settlementOrderState: 1, isShowSettlementAuditDetail: true })
    expect(shownRows()).toEqual(['数量：3.25', '商品单价：180', '折扣率：95%', '折扣后金额：555.75', '销售出库仓库：主仓库：2.25', '销售出库仓库：其他：1'])
  })
})

test('on the detail page, a line without name or figures shows them empty; several records are parted by ；', () => {
  const records = [
    { WarehouseName: '主仓库', OperateType: 1, Count: 1, CreateTime: '2024-05-21 09:30:00' },
    { WarehouseName: '主仓库', OperateType: 2, Count: 0.5, CreateTime: '2024-05-22 10:00:00' },
  ]
  // The three figures are null objects, not empty texts, so the rows must cope with there being no
  // text to read. The rate keeps its sign and shows as '折扣率：%'.
  const l = line({ productName: null, goodsPriceVC: null, goodsDiscountRateVC: null, goodsDiscountMoneyVC: null })
  const entry = (l.warehouseSaleList as Record<string, unknown>[])[0]
  // OperateType picks the wording: 1 reads 出库创建 and 2 reads 已出库, and for returns 入库创建 and 已入库.
  entry.outWarehouseRecordList = records
  entry.rEnterWarehouseRecordList = [{ WarehouseName: '主仓库', OperateType: 1, Count: 0.25, CreateTime: '2024-05-25 14:00:00' }, { WarehouseName: '主仓库', OperateType: 2, Count: 0.25, CreateTime: '2024-05-26 14:00:00' }]
  m.mount(NewSaleOrderProductItem, { props: { index: 0, productItem: l, saleAuditStatus: 2, outWarehouseState: 1 } })
  expect(m.w.get('.sale-line__name').text()).toBe('')
  const rows = m.w.findAll('.sale-line__rows > div').map((d) => d.text())
  expect(rows.slice(1, 4)).toEqual(['商品单价：', '折扣率：%', '折扣后金额：'])
  // The separator is ； and a line break, placed between records and not after the last one.
  expect(m.w.get('.sale-line__out > div').text()).toBe('（其中主仓库出库创建：1.0，2024-05-21 09:30；\n主仓库已出库：0.5，2024-05-22 10:00）')
  expect(m.w.get('.sale-line__return > div').text()).toBe('（其中主仓库入库创建：0.25，2024-05-25 14:00；\n主仓库已入库：0.25，2024-05-26 14:00）')
})
