/*
 * Exercises the price enquiry from loading a request through ticking its lines to deleting them or
 * sending them to suppliers. PurchaseEnquiry works on the state of a PurchaseDetailLogic, so the
 * tests set suppliers and read lines through that logic while the enquiry changes them. The fake
 * service logs each default call with its arguments, which lets a test check both what was sent
 * and that nothing was. Lines must be loaded before "全选" has any effect, so most cases start from
 * loaded().
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { QXUtils } from '@/utils/QXUtils'
import { PurchaseOrderDetailModel } from '../Model/purchaseRecords'
import { PurchaseDetailLogic, PurchaseEnquiry, type PurchaseEnquiryApi } from './PurchaseDetailLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  // The user ids are read when a request is built, so fixed values here make the sent query
  // predictable.
  UserData.villagesId = '1001'
  UserData.userId = '10001'
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * One quantity is a number and the other text, because the enquiry must pass both on unchanged.
 */
const ORDER = {
  purchase_order_id: '5001', coding: 'CG1', is_machine_code: 0, product_type: 1, total_number: 5,
  product_list: [
    { purchase_order_product_id: '11', product_id: '801', name: 'A', number: 2 },
    { purchase_order_product_id: '12', product_id: '802', name: 'B', number: '3' },
  ],
}

/**
 * Cloning the order for each load keeps ticks and edits made in one test out of the shared
 * constant. The success codes differ on purpose, '100' and 100, as both are compared as text; the
 * empty or absent message brings out the built-in success text.
 */
function fixture(over: Partial<PurchaseEnquiryApi> = {}, order: Record<string, unknown> = ORDER) {
  const calls: [string, ...unknown[]][] = []
  const api: PurchaseEnquiryApi = {
    load: async (id) => (calls.push(['load', id]), [PurchaseOrderDetailModel.fromJson(structuredClone(order))]),
    productDelete: async (form) => (calls.push(['delete', form]), { code: '100', message: '' }),
    productType: async (id, t) => void calls.push(['type', id, t]),
    quotationAdd: async (q, form) => (calls.push(['add', q, form]), { code: 100 }),
    ...over,
  }
  const nav = pageNavigator()
  // The detail logic gets no fake service because these tests never call its own loads; suppliers
  // are put into its state by hand.
  const logic = new PurchaseDetailLogic({}, nav)
  return { logic, enquiry: new PurchaseEnquiry(logic, api, nav), calls, api }
}

async function loaded(over: Partial<PurchaseEnquiryApi> = {}, order?: Record<string, unknown>) {
  const f = fixture(over, order)
  await f.enquiry.getPurchaseAskPriceDetailInfo('5001')
  return f
}

describe('price enquiry', () => {
  // Loading keeps only types 1 and 2 and turns the rest into the number 1. An accepted '1' is not
  // converted, so it goes out as text.
  test.each([[0, 1], ['', 1], [undefined, 1], [2, 2], ['1', '1']])('a request of product type %j is enquired with %j', async (type, sent) => {
    const { logic, enquiry, calls } = await loaded({}, { ...ORDER, product_type: type })
    logic.state.supplierList = [new SupplierModel('4001', 'a')]
    enquiry.allChoose()
    await enquiry.postPurchaseAskAdd()
    expect(calls.find((c) => c[0] === 'type')).toEqual(['type', '5001', sent])
  })

  // The order of the checks shows here: with neither supplier nor tick, the supplier text wins.
  // The quantity is looked at last and only on ticked lines.
  test.each<[string, (e: PurchaseEnquiry, l: PurchaseDetailLogic) => void, string]>([
    ['nothing chosen at all', () => undefined, '请选择供应商'],
    ['suppliers but no line ticked', (_e, l) => (l.state.supplierList = [new SupplierModel('4001', 'a')]), '请勾选商品'],
    ['a ticked line of quantity 0', (e, l) => {
      l.state.supplierList = [new SupplierModel('4001', 'a')]
      // "0.0" is a readable decimal, so it reaches the greater-than-zero check and is refused with
      // a text; an unreadable quantity would end the attempt silently.
      l.state.productList[0]!.number = '0.0'
      e.tick(l.state.productList[0]!)
    }, '新增商品数量不能为0'],
  ])('%s is refused with its text and sends nothing', async (_, arrange, text) => {
    const { logic, enquiry, calls } = await loaded()
    arrange(enquiry, logic)
    expect(await enquiry.postPurchaseAskAdd()).toEqual({})
    expect(shown).toEqual([text])
    expect(calls.map((c) => c[0])).toEqual(['load'])
  })

  // The same product list is repeated under each supplier, and the quantities 2 and '3' keep their
  // types in the JSON.
  test('with "全选" every line goes to every supplier with "is_whole" 1; the page closes after "询价成功！"', async () => {
    const { logic, enquiry, calls } = await loaded()
    logic.state.supplierList = [new SupplierModel('4001', 'a'), new SupplierModel('4002', 'b')]
    enquiry.allChoose()
    expect(await enquiry.postPurchaseAskAdd()).toEqual({ done: true })
    const [, query, form] = calls.find((c) => c[0] === 'add')!
    expect(query).toEqual({ villages_id: '1001', login_user_id: '10001', purchase_order_id: '5001', is_whole: 1, is_machine_code: 0 })
    const lines = [{ id: '11', number: 2 }, { id: '12', number: '3' }]
    expect(JSON.parse((form as { jsonText: string }).jsonText)).toEqual({
      purchase_order_coding: 'CG1', purchase_order_id: '5001',
      purchase_list: [{ supplier_id: '4001', product_list: lines }, { supplier_id: '4002', product_list: lines }],
    })
    expect(shown).toEqual(['询价成功！'])
  })

  test('unticking a line after "全选" recomputes it from the real lines; "is_whole" is then 0', async () => {
    const { logic, enquiry, calls } = await loaded()
    logic.state.supplierList = [new SupplierModel('4001', 'a')]
    enquiry.allChoose()
    enquiry.tick(logic.state.productList[1]!)
    expect(logic.state.isAllChoose).toBe(false)
    await enquiry.postPurchaseAskAdd()
    const [, query, form] = calls.find((c) => c[0] === 'add')!
    expect((query as Record<string, unknown>).is_whole).toBe(0)
    expect(JSON.parse((form as { jsonText: string }).jsonText).purchase_list[0].product_list).toEqual([{ id: '11', number: 2 }])
  })

  // The busy flag is set before the first await, so the second call returns at once with {}. The
  // first one did try, hence { done: false }. The product type goes first, and its rejection skips
  // quotationAdd and the closing of the page.
  test('a failed product type shows its text, sends no enquiry and keeps the page; a second tap while busy sends once', async () => {
    let release!: () => void
    const { logic, enquiry, calls } = await loaded({ productType: () => new Promise((_r, fail) => (release = () => fail(new ApiException(200, '采购单不存在')))) })
    logic.state.supplierList = [new SupplierModel('4001', 'a')]
    enquiry.allChoose()
    const first = enquiry.postPurchaseAskAdd()
    expect(await enquiry.postPurchaseAskAdd()).toEqual({})
    release()
    expect(await first).toEqual({ done: false })
    expect(shown).toEqual(['采购单不存在'])
    expect(calls.some((c) => c[0] === 'add')).toBe(false)
  })

  // The first call finds nothing ticked and never asks, so `asked` holds a single question at the
  // end.
  test('deleting: nothing ticked is refused; the ticked lines are sent after the question and removed', async () => {
    const { logic, enquiry, calls } = await loaded()
    const asked: string[] = []
    enquiry.deleteGoods((t) => asked.push(t))
    expect(shown).toEqual(['请选择要删除的商品'])
    enquiry.tick(logic.state.productList[1]!)
    let go!: () => void
    enquiry.deleteGoods((t, ok) => (asked.push(t), (go = ok)))
    expect(asked).toEqual(['确认要删除已选择的商品吗？'])
    go()
    // The confirm callback starts the delete without handing back its promise, so the test has to
    // poll until line B is gone.
    await vi.waitFor(() => expect(logic.state.productList.map((p) => p.name)).toEqual(['A']))
    const [, form] = calls.find((c) => c[0] === 'delete')!
    // The request's own id also goes out as quotation_id for each line, so 5001 appears both in
    // the form and inside jsonText.
    expect(form).toEqual({
      purchase_order_id: '5001', purchase_order_coding: 'CG1', is_audit: 1,
      jsonText: JSON.stringify([{ product_id: '802', purchase_order_product_id: '12', quotation_id: '5001', name: 'B' }]),
    })
    expect(shown.at(-1)).toBe('删除成功！')
  })

  // Lines are filtered out only after a reply with code 100; a rejection leaves the method before
  // that step.
  test('a refused delete keeps every line and says why', async () => {
    const { logic, enquiry } = await loaded({ productDelete: async () => Promise.reject(new ApiException(200, '商品不存在')) })
    enquiry.allChoose()
    await enquiry.postProductDelete()
    expect(logic.state.productList).toHaveLength(2)
    expect(shown).toEqual(['商品不存在'])
  })

  // A rejected load is only logged, and an empty reply returns before any assignment, so neither
  // produces a toast.
  test.each<[string, PurchaseEnquiryApi['load']]>([
    ['refused for want of the order id', async () => Promise.reject(new ApiException(101, '缺少参数：purchase_order_id'))],
    ['failed on the server', async () => Promise.reject(new ApiException(500, '服务器内部错误'))],
    ['answered with no order', async () => []],
  ])('a load %s shows nothing; the header and the lists stay as they were', async (_c, load) => {
    const f = fixture({ load })
    f.logic.state.supplierList = [new SupplierModel('4001', 'a')]
    await f.enquiry.getPurchaseAskPriceDetailInfo('')
    // The unset coding is folded to null so one comparison covers toasts, lines, suppliers and
    // header.
    expect([shown, f.logic.state.productList, f.logic.state.supplierList.map((x) => x.id), f.logic.state.detailModel.coding ?? null]).toEqual([[], [], ['4001'], null])
  })
})

describe('全选 and the lines it covers', () => {
  // The first entry is the "全选" flag and the rest are the lines; a lone [false] therefore means no
  // lines yet. Comparing with true turns an unset tick into false.
  const ticks = (l: PurchaseDetailLogic) => [l.state.isAllChoose, ...l.state.productList.map((p) => p.isSelect === true)]

  // An early tap must not set the flag: the lines arrive unticked, so a flag already on would
  // disagree with them, and the next tap would switch it off instead of ticking the lines.
  test('tapped before the lines come it does nothing; once they come it ticks them all and the enquiry is whole', async () => {
    let answer!: () => void
    const f = fixture({ load: () => new Promise((ok) => (answer = () => ok([PurchaseOrderDetailModel.fromJson(structuredClone(ORDER))]))) })
    const loading = f.enquiry.getPurchaseAskPriceDetailInfo('5001')
    f.enquiry.allChoose()
    expect(ticks(f.logic)).toEqual([false])
    answer()
    await loading
    expect(ticks(f.logic)).toEqual([false, false, false])
    f.enquiry.allChoose()
    expect(ticks(f.logic)).toEqual([true, true, true])
    f.logic.state.supplierList = [new SupplierModel('4001', 'a')]
    await f.enquiry.postPurchaseAskAdd()
    const [, query, form] = f.calls.find((c) => c[0] === 'add')! as [string, Record<string, unknown>, { jsonText: string }]
    expect([query.is_whole, JSON.parse(form.jsonText).purchase_list[0].product_list.map((p: { id: string }) => p.id)]).toEqual([1, ['11', '12']])
  })

  test('on a controller shared with the detail beneath, an earlier 全选 does not stay ticked over the lines loaded afresh', async () => {
    const f = await loaded()
    f.enquiry.allChoose()
    expect(ticks(f.logic)).toEqual([true, true, true])
    // A second enquiry on the same logic shares its state but has its own busy flag and load
    // counter. Its load recomputes "全选" from the fresh lines, which clears the earlier true;
    // ticking both lines one by one then brings it back.
    const again = new PurchaseEnquiry(f.logic, f.api, f.logic.nav)
    await again.getPurchaseAskPriceDetailInfo('5001')
    expect(ticks(f.logic)).toEqual([false, false, false])
    again.tick(f.logic.state.productList[0])
    again.tick(f.logic.state.productList[1])
    expect(ticks(f.logic)).toEqual([true, true, true])
  })
})
