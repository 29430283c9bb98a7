/*
 * Drives the detail logic and its text helpers against a fake service and checks what the page
 * would show. Loads go through fake(), which logs the service calls, so a test can tell whether a
 * quotation or a record was fetched. Toasts and error texts land in one list that is emptied
 * before each test. The remaining cases feed stageActions, paymentText, longHeader and goodsLines
 * directly with small records.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { QXUtils } from '@/utils/QXUtils'
import { PurchaseOrderDetailModel } from '../Model/purchaseRecords'
import { PurchaseDetailLogic, paymentText, stageActions, type PurchaseDetailApi } from './PurchaseDetailLogic'
import { goodsLines, longHeader } from './purchaseDetailLines'
import { quietShow } from '@test/toasts'

let shown: string[]
// Restoring has to come before spying: done afterwards, it would take the new spies off again and
// the texts would reach the real QXUtils.
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The spread comes last, so a case can override is_machine_code.
 */
const order = (j: Record<string, unknown>) => PurchaseOrderDetailModel.fromJson({ is_machine_code: 0, ...j })
/**
 * Quantities keep the type they are given, so a case can mix numbers, numeric text and unreadable
 * text.
 */
const goods = (...numbers: unknown[]) => numbers.map((number, i) => ({ id: i, number }))

/**
 * An entry passed in `over` replaces the logging one, so a replaced call no longer appears in
 * `calls`; the expected lists below depend on that.
 */
function fake(over: Partial<PurchaseDetailApi> = {}) {
  const calls: string[] = []
  const api: PurchaseDetailApi = {
    suppliers: async () => (calls.push('suppliers'), []),
    // Without a supplier the query has no supplier_id, so the logged text is "detail " with its
    // trailing space.
    detail: async (q) => (calls.push('detail ' + (q.supplier_id ?? '')), [order({ state: 2, product_list: goods(2, 3) })]),
    quotationDetail: async (_id, s) => (calls.push('quotation ' + s), order({ product_list: goods('1.5', 'x') })),
    ...over,
  }
  const opens: [string, Record<string, unknown>][] = []
  const logic = new PurchaseDetailLogic({ api, open: async (t, p) => void opens.push([t, p]), check: async () => true }, pageNavigator())
  return { logic, calls, opens }
}

describe('loading', () => {
  // An empty supplier list leads to the record even for type 0. Each load sums from zero, so 2 + 3
  // gives 5 again rather than 10, and a whole total gets one fraction digit: "5.0".
  test('a request without suppliers loads its record; the count is the decimal sum, the same after a reload', async () => {
    const { logic, calls } = fake()
    await logic.getAllDetailInfo('5001', 0)
    expect(logic.totalCountText).toBe('5.0')
    await logic.getAllDetailInfo('5001', 0)
    expect(logic.totalCountText).toBe('5.0')
    expect(calls).toEqual(['suppliers', 'detail ', 'suppliers', 'detail '])
    expect(logic.state.stateActions).toEqual(['询价'])
  })

  // Type 1 with suppliers takes the quotation. The goods are "1.5" and "x"; "x" fails the number
  // pattern and adds 0, so the total stays 1.5.
  test('with suppliers, the enquiry view loads the first one\'s quotation; text quantities count, others count 0', async () => {
    const two = [new SupplierModel('4001', 'a'), new SupplierModel('4002', 'b')]
    const { logic, calls } = fake({ suppliers: async () => two })
    await logic.getAllDetailInfo('5002', 1)
    expect(calls).toEqual(['quotation 4001'])
    expect(logic.totalCountText).toBe('1.5')
    await logic.chooseSupplier('5002', 1)
    expect(calls.at(-1)).toBe('quotation 4002')
    expect(logic.currentSupplier?.name).toBe('b')
  })

  // Type 2 is above 1, so even with suppliers the record is read, this time with supplier_id in
  // the query.
  test('the inbound view loads the record for the first supplier', async () => {
    const { logic, calls } = fake({ suppliers: async () => [new SupplierModel('4001', 'a')] })
    await logic.getAllDetailInfo('5008', 2)
    expect(calls).toEqual(['detail 4001'])
  })

  // The empty reply is no rejection: the first row is undefined and the logic itself throws
  // "未知错误", before any state is assigned.
  test.each<[string, Partial<PurchaseDetailApi>, string]>([
    ['a refused envelope', { suppliers: async () => Promise.reject(new ApiException(200, '采购单不存在')) }, '采购单不存在'],
    ['a reply without rows', { detail: async () => [] }, '未知错误'],
  ])('%s shows its text and keeps what was shown', async (_, over, text) => {
    const ok = fake()
    await ok.logic.getAllDetailInfo('5001', 0)
    const bad = fake(over)
    // A model from a good load stands in for what was on screen. Vue returns the same proxy for
    // the same object, so toBe can compare across the two states.
    bad.logic.state.detailModel = ok.logic.state.detailModel
    expect(await bad.logic.getAllDetailInfo('5001', 0)).toBe(false)
    expect(shown).toEqual([text])
    expect(bad.logic.state.detailModel).toBe(ok.logic.state.detailModel)
  })

  // The first load holds sequence number 1 and waits inside detail; the second takes 2 and
  // finishes. When the first is released, 1 no longer matches and it returns before writing "old".
  test('a slow earlier load does not overwrite a later one', async () => {
    let release!: () => void
    let first = true
    const { logic } = fake({
      detail: async () => {
        if (first) {
          first = false
          await new Promise<void>((r) => (release = r))
          return [order({ coding: 'old', product_list: [] })]
        }
        return [order({ coding: 'new', product_list: [] })]
      },
    })
    const slow = logic.getAllDetailInfo('1', 3)
    await logic.getAllDetailInfo('1', 3)
    release()
    await slow
    expect(logic.state.detailModel.coding).toBe('new')
  })
})

describe('actions', () => {
  // Rows list type before state, while stageActions takes state first. Inbound offers "入库" for
  // states 0, 3 and 6 and "继续入库" for 1; type 1 gets nothing here because its labels come from the
  // opener.
  test.each<[number, unknown, string[]]>([
    [0, 2, ['询价']], [0, 3, ['询价中']], [0, 1, []], [2, 6, ['入库']], [2, 0, ['入库']], [2, 1, ['继续入库']], [2, 2, []], [1, 2, []],
  ])('type %i with state %j offers %j', (type, state, want) => {
    expect(stageActions(state, type)).toEqual(want)
  })

  // An audit id empties the row before anything else is looked at. Types 1 and 3 ignore
  // stateActions, so type 3 without titles yields an empty row although "询价" is set.
  test('the row hides in the approval view, without the right to operate, and for stage 1 and 3 follows the opener', () => {
    const { logic } = fake()
    logic.state.stateActions = ['询价']
    expect(logic.actionLabels({ type: 0, showActions: true })).toEqual(['询价'])
    expect(logic.actionLabels({ type: 0, showActions: true, auditId: '9501' })).toEqual([])
    expect(logic.actionLabels({ type: 0, showActions: false })).toEqual([])
    expect(logic.actionLabels({ type: 1, showActions: true, actionTitles: ['下单'] })).toEqual(['下单'])
    expect(logic.actionLabels({ type: 3, showActions: true })).toEqual([])
  })

  test('a user who may not operate gets "当前无操作权限" and nothing opens', async () => {
    const opens: unknown[] = []
    // Bracket access reaches the private deps, which TypeScript permits, to borrow the fake
    // service.
    const logic = new PurchaseDetailLogic({ api: fake().logic['deps'].api, open: async (t) => void opens.push(t), check: async () => false }, pageNavigator())
    await logic.actionTap('询价', { purchaseId: '1', reload: () => {} })
    expect(shown).toEqual(['当前无操作权限'])
    expect(opens).toEqual([])
  })

  // The page answers false and the reload still runs: for "入库" the result's type counts, not its
  // value, whereas "询价" reloads on true alone.
  test('"入库" without an inbound order opens the inbound page and reloads on a boolean', async () => {
    const reload = vi.fn()
    const logic = new PurchaseDetailLogic({ api: fake().logic['deps'].api, open: async () => false, check: async () => true }, pageNavigator())
    await logic.actionTap('入库', { purchaseId: '5008', reload })
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('texts', () => {
  // Codes may come as text or number, so '1' and 1 both read as prepaid. The deposit amount shows
  // only when advance_charge is 1, and an unknown method gives empty text.
  test.each<[Record<string, unknown>, string]>([
    [{ payment_method: '1', advance_charge: '1', earnest_money: 500 }, '预付   定金   定金: 500'],
    [{ payment_method: 1, advance_charge: '0' }, '预付   全款'],
    [{ payment_method: 0 }, '月结'],
    [{ payment_method: 5 }, ''],
  ])('terms %j read %j', (j, want) => {
    expect(paymentText(order(j))).toBe(want)
  })

  test('the long header: goods amount without freight in decimals, tax terms, missing values', () => {
    const lines = longHeader(order({ coding: 'CG1', product_type: 1, create_user_name: '张明', total_amount: 0.3, freight: 0.1, total_number: null, is_tax_included: 0, tax_type: '2', taxrate: '6%' }))
    expect(lines[0]).toBe('采购单号: CG1    创建人: 张明')
    // Plain number subtraction of 0.3 - 0.1 gives 0.19999999999999998, so this line holds only
    // with decimal arithmetic. The null total_number reads 0.
    expect(lines[4]).toBe('采购数量: 0    商品金额: 0.2')
    expect(lines[6]).toBe('含税: 不含    发票类型: 普票    税率: 6%')
    expect(lines[7]).toBe('运费: 0.1    合计金额: 0.3')
  })

  // Distinct values expose a field printed under the wrong label. The one supplier name fills four
  // roles on the third line, and the goods amount is 44.4 - 11.1 = 33.3.
  test('the long header, every field its own value, line by line', () => {
    const lines = longHeader(order({
      coding: 'CG2', product_type: 2, create_user_name: '张明', create_time: '2024-06-18T09:30:00', supplier_name: '苏州精工', total_number: 5, total_amount: 44.4, freight: 11.1,
      payment_method: 0, is_tax_included: 1, tax_type: '1', taxrate: '13%', warehouse_keeper_name: '李文', warehouse_keeper_phone: '13800000001', address: '文三路100号',
    }))
    expect(lines).toEqual([
      '采购单号: CG2    创建人: 张明', '采购时间: 2024-06-18 09:30:00', '询价人: 苏州精工  下单人: 苏州精工  入库创建人: 苏州精工  结算人: 苏州精工', '供应商: 苏州精工',
      '采购数量: 5    商品金额: 33.3', '付款方式: 月结', '含税: 含    发票类型: 专票    税率: 13%', '运费: 11.1    合计金额: 44.4',
      '收件人: 李文    手机: 13800000001', '地址: 文三路100号',
    ])
  })

  // Missing fields keep their label with nothing after it, so an absent quantity is not shown as
  // 0.
  test('a goods line: price to three places, "新"/"旧", empty quantity when absent', () => {
    const [line] = order({ is_machine_code: 0, product_list: [{ unit_price: 12.5, another_name: '彩', goods_number: 'WL1' }] }).product_list!
    expect(goodsLines(line)).toEqual([' 数量:    采购价：12.500', ' 物料编码: WL1', ' 别名: 彩 新', ' 规格型号: '])
  })
})
