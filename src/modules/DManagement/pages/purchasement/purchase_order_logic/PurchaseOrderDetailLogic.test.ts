/*
 * Covers the purchase order page from start-up through pricing, validation, ordering and saving,
 * and then the helper functions for settlement terms. Most tests call `started`, which runs the
 * real start-up against canned replies, and then change lines or suppliers directly in the logic's
 * state. Outgoing requests are recorded in `calls` and messages in `shown`, so a test can check
 * both what was sent and what the user was told. Goods have to be ticked before an order body or a
 * total includes them.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { SupplierDetailModel } from '@/modules/BDefend/model/supplierRecords'
import { PurchaseOrderDetailModel } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, PageNavigator } from '@/main/navigation/pageNavigator'
import { NewWareHouseAddressModel } from '../model/NewWareHouseAddressModel'
import { PurchaseReceiptDetailModel, SuppliersInfoModel } from '../model/PurchaseReceiptDetailModel'
import { PurchaseOrderDetailLogic, lastPriceText, supplierEntry, type PurchaseOrderApi } from './PurchaseOrderDetailLogic'
import { applyTerm, paymentLine, taxLine } from './supplierTerms'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  UserData.villagesId = '1001'
  UserData.userId = '10001'
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The two suppliers have opposite terms: 4001 has tax and monthly settlement, 4002 has no tax and
 * a prepayment with a deposit of 500. A test picks whichever one reaches the rule it needs.
 */
const SUPPLIERS = [
  { Id: '4001', Name: '甲', IsTax: 1, TaxType: 1, TaxRate: '13', PayType: 0, AdvanceChargeType: 0, EarnestMoney: 0 },
  { Id: '4002', Name: '乙', IsTax: 0, TaxType: 2, TaxRate: '3', PayType: 1, AdvanceChargeType: 1, EarnestMoney: 500 },
]
/**
 * The lines mix the forms a price and a count may arrive in: a price of 0, a number and a text,
 * and a count as the text '3'.
 */
const QUOTE = {
  id: '5005', create_user_id: '10001', is_machine_code: 0,
  product_list: [
    { id: 'a1', product_id: '801', number: 2, last_quotation_price: 0 },
    { id: 'b2', product_id: '802', number: '3', last_quotation_price: 12 },
    { id: 'c3', product_id: '803', number: 1, last_quotation_price: '12.5' },
  ],
}

function fixture(over: Partial<PurchaseOrderApi> = {}) {
  const calls: [string, ...unknown[]][] = []
  const api: PurchaseOrderApi = {
    // The payment information knows supplier 4002 alone, so after start-up the second supplier has
    // a record id and the first has null.
    payInfo: async () => PurchaseReceiptDetailModel.fromJson({ coding: 'CG5', suppliers: [{ id: 'PI1', supplier_id: '4002' }] }),
    suppliers: async () => SUPPLIERS,
    // The clone gives each load its own data, so edits to the lines cannot leak into a later
    // reload or another test. Replacing this function through `over` also drops the recording of
    // 'quote' calls.
    quotation: async (id, s) => (calls.push(['quote', id, s]), PurchaseOrderDetailModel.fromJson(structuredClone(QUOTE))),
    userWarehouse: async () => new NewWareHouseAddressModel({ warehouseId: '2001', contactName: '张明', warehouseMobile: '138', address: '苏州' }),
    deleteLines: async (ids) => (calls.push(['delete', ids]), { err_code: 0 }),
    placeOrder: async (b) => (calls.push(['order', b]), { code: '100', message: '' }),
    savePayment: async (j) => (calls.push(['save', j]), { code: '100' }),
    ...over,
  }
  return { logic: new PurchaseOrderDetailLogic(api, pageNavigator()), calls }
}

/**
 * Runs the whole start-up for receipt 5005 before returning, so suppliers, goods and receiver are
 * in place. The close callback's values are collected in `closed`.
 */
async function started(over: Partial<PurchaseOrderApi> = {}) {
  const f = fixture(over)
  const closed: unknown[] = []
  await f.logic.start('5005', (r) => closed.push(r))
  return { ...f, closed }
}

describe('purchase order', () => {
  test('start-up: the suppliers with their terms, the first one\'s goods with last prices, the receiver', async () => {
    const { logic, calls } = await started()
    const [a, b] = logic.state.supplierList
    // The service's rate '13' gains its percent sign, and the numeric tax type becomes text.
    expect(a!.toJson()).toMatchObject({ id: null, is_tax_included: 1, tax_type: '1', taxrate: '13%', payment_method: 0, supplier_id: '4001' })
    expect(b!.toJson()).toMatchObject({ id: 'PI1', is_tax_included: 0, payment_method: 1, advance_charge: 1, earnest_money: 500 })
    // The first supplier in the list becomes the current one, even though the payment information
    // names only the second.
    expect(calls[0]).toEqual(['quote', '5005', '4001'])
    // A last price of 0 means there is no price: the field stays empty, so the buyer has to enter
    // one. The other two fill both the stored price and its input text.
    expect(logic.state.goodsList.map((p) => [p.purchase_price, p.priceController.text])).toEqual([[null, ''], ['12.0', '12.0'], ['12.5', '12.5']])
    expect(logic.state.receiverAddress?.contactName).toBe('张明')
  })

  // Numbers gain a decimal place, so 12 becomes '12.0', while the text '12.5' stays as it is.
  // Zero, empty text and undefined all give null.
  test.each([[0, null], ['', null], [undefined, null], [12, '12.0'], ['12.5', '12.5']])('last price %j gives the price %j', (v, t) => {
    expect(lastPriceText(v)).toBe(t)
  })

  test('a failed supplier load ends the start-up: no goods are asked', async () => {
    const { calls, logic } = await started({ suppliers: async () => Promise.reject(new ApiException(500, '服务器内部错误')) })
    // Not even a quotation request was recorded, since without suppliers there is nobody to ask a
    // quotation for.
    expect(calls).toEqual([])
    expect(logic.state.goodsList).toEqual([])
  })

  test('the total is freight plus price × count of the chosen lines, in decimal', async () => {
    const { logic } = await started()
    const [x, y] = logic.state.goodsList
    x!.purchase_price = '0.1'
    x!.quotationNumber = 1
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point, so the expected '0.3' fails
    // unless the sum is done in decimal. One count is a number and the other a text, and both must
    // work.
    y!.purchase_price = '0.2'
    y!.quotationNumber = '1'
    logic.tick(x!)
    logic.tick(y!)
    // Read straight after the ticks, which shows that `tick` updates the total by itself. The
    // freight text set next needs the explicit recalculation.
    expect(logic.state.totalPrice.toString()).toBe('0.3')
    logic.state.freightController.text = '10'
    logic.calculateGoodsPrice()
    expect(logic.state.totalPrice.toString()).toBe('10.3')
    // Two of the three lines are ticked.
    expect(logic.state.isAllChoose).toBe(false)
  })

  // Each row prepares the started page and names the message expected, with null meaning that the
  // order may go ahead.
  test.each<[string, (l: PurchaseOrderDetailLogic) => void, string | null]>([
    ['nothing chosen', () => undefined, '请选择要采购的商品'],
    ['a chosen line without a price', (l) => l.tick(l.state.goodsList[0]!), '请输入采购单价'],
    ['a chosen line of count 0', (l) => {
      // This line already has the price '12.0', so the price check passes and the count is what
      // stops it. '0.0' is non-empty text, so it must be judged by its value.
      l.state.goodsList[1]!.quotationNumber = '0.0'
      l.tick(l.state.goodsList[1]!)
    }, '请输入采购数量'],
    ['a deposit of 500 above a total of 499.99', (l) => {
      // Switches to the supplier with the deposit of 500; the first supplier settles monthly and
      // would not reach this rule.
      l.state.currentChooseSupplierModel = l.state.supplierList[1]!
      Object.assign(l.state.goodsList[1]!, { purchase_price: '499.99', quotationNumber: 1 })
      l.tick(l.state.goodsList[1]!)
    }, '总金额数不能低于定金'],
    ['a total equal to the deposit', (l) => {
      l.state.currentChooseSupplierModel = l.state.supplierList[1]!
      // 250 × 2 = 500 equals the deposit exactly and is accepted, while 499.99 is refused: the
      // total may not be lower than the deposit, but may match it.
      Object.assign(l.state.goodsList[1]!, { purchase_price: '250', quotationNumber: 2 })
      l.tick(l.state.goodsList[1]!)
    }, null],
  ])('confirming with %s', async (_, arrange, problem) => {
    const { logic } = await started()
    arrange(logic)
    expect(logic.confirmProblem()).toBe(problem)
  })

  // Terms can hold leftovers from an earlier choice, such as a deposit of 300 under monthly
  // settlement. The body must send empty text for whatever the current method does not use. Inputs
  // mix numbers and texts, while the body holds texts throughout.
  test.each<[string, Partial<SuppliersInfoModel>, Record<string, string>]>([
    ['monthly settlement sends no prepayment', { payment_method: 0, advance_charge: 1, earnest_money: 300 }, { payment_method: '0', advance_charge: '', earnest_money: '' }],
    ['full prepayment sends no deposit', { payment_method: '1', advance_charge: '2', earnest_money: 300 }, { advance_charge: '2', earnest_money: '' }],
    ['a deposit prepayment sends it', { payment_method: '1', advance_charge: '1', earnest_money: 500 }, { advance_charge: '1', earnest_money: '500' }],
    ['no tax sends type 0 and no rate', { is_tax_included: 0, tax_type: '1', taxrate: '13%' }, { is_tax_included: '0', tax_type: '0', taxrate: '' }],
    ['with tax its type and rate', { is_tax_included: 1, tax_type: '1', taxrate: '13%' }, { tax_type: '1', taxrate: '13%' }],
  ])('the order body: %s', async (_, terms, expected) => {
    const { logic } = await started()
    Object.assign(logic.state.currentChooseSupplierModel!, terms)
    Object.assign(logic.state.goodsList[2]!, { isSelect: true })
    expect(logic.orderBody(dayjs('2026-12-26T10:05:00'))).toMatchObject(expected)
  })

  test('the order body keeps the service\'s key order; a missing receiver sends four empty keys', async () => {
    const { logic } = await started()
    logic.state.receiverAddress = null
    logic.tick(logic.state.goodsList[2]!)
    logic.state.freightController.text = '5'
    const body = logic.orderBody(dayjs('2026-12-26T10:05:00'))
    // `toMatchObject` ignores key order, so the keys are compared as an array.
    expect(Object.keys(body)).toEqual([
      'login_user_id', 'villages_id', 'purchase_time', 'coding', 'supplier_id', 'supplier_name', 'freight', 'is_tax_included', 'payment_method',
      'product_jsonText', 'address', 'warehouse_keeper_name', 'warehouse_keeper_id', 'warehouse_keeper_phone', 'advance_charge', 'earnest_money',
      'old_purchase_order_id', 'is_machine_code', 'tax_type', 'taxrate',
    ])
    // The time is cut to minutes, and the receipt's own id goes out as `old_purchase_order_id`.
    expect(body).toMatchObject({ purchase_time: '2026-12-26 10:05', coding: 'CG5', freight: '5', address: '', warehouse_keeper_name: '', warehouse_keeper_id: '', warehouse_keeper_phone: '', old_purchase_order_id: '5005', is_machine_code: '0' })
    // The goods travel as JSON text inside the body and must be parsed before comparing. The line
    // id 'c3' appears as both `id` and `quotation_id`, the quoted count is sent as both
    // `quotation_number` and `count`, and fields the quotation lacks become empty texts.
    expect(JSON.parse(body.product_jsonText!)).toEqual([{
      product_id: '803', id: 'c3', product_category_id: '', product_category_name: '', product_brand_id: '', product_brand_name: '',
      product_specifications_id: '', product_specifications_name: '', quotation_number: '1', count: '1', actual_purchase_number: '',
      quotation_price: '12.5', quotation_id: 'c3', supplier_id: '4001', supplier_name: '甲',
    }])
  })

  test('deleting two chosen lines sends their ids joined and keeps the rest', async () => {
    const { logic, calls } = await started()
    logic.tick(logic.state.goodsList[0]!)
    logic.tick(logic.state.goodsList[1]!)
    expect(await logic.postProductDelete()).toBe(true)
    // The last call is checked because start-up has already recorded a quotation.
    expect(calls.at(-1)).toEqual(['delete', 'a1,b2'])
    expect(logic.state.goodsList.map((p) => p.id)).toEqual(['c3'])
    expect(shown).toEqual(['删除成功！'])
  })

  test('a placed order closes the dialog; a quotation now complete closes the page with true, else the goods reload', async () => {
    // The quotation function reads this variable each time it is called, so changing it later
    // alters the answer to the next reload.
    let complete = false
    const { logic, calls } = await started({
      quotation: async () => PurchaseOrderDetailModel.fromJson({ ...structuredClone(QUOTE), is_quotation_complete: complete }),
    })
    logic.tick(logic.state.goodsList[2]!)
    const dialog: string[] = []
    const pages: unknown[] = []
    // Spying on the prototype catches the call whichever navigator instance the logic holds.
    vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((r) => (pages.push(r), true))
    // Left pending so that the next line can press the button a second time while the order is
    // under way. That second call returns false and its dialog callback never runs.
    const first = logic.surePurchase('5005', { closeDialog: () => dialog.push('closed') })
    expect(await logic.surePurchase('5005', { closeDialog: () => dialog.push('again') })).toBe(false)
    expect(await first).toBe(true)
    await vi.waitFor(() => expect(logic.state.goodsList).toHaveLength(3))
    expect(pages).toEqual([])
    complete = true
    logic.tick(logic.state.goodsList[2]!)
    await logic.surePurchase('5005', { closeDialog: () => dialog.push('closed') })
    // Polls for the closing instead of assuming that it has happened by the time `surePurchase`
    // resolves.
    await vi.waitFor(() => expect(pages).toEqual([true]))
    expect(dialog).toEqual(['closed', 'closed'])
    // Three presses gave two orders: the one made during the first order sent nothing.
    expect(calls.filter((c) => c[0] === 'order')).toHaveLength(2)
    expect(shown).toEqual(['添加成功！', '添加成功！'])
  })

  test('a refused order shows the service\'s message and keeps the dialog and goods', async () => {
    const { logic } = await started({ placeOrder: async () => Promise.reject(new ApiException(200, '供应商已停用')) })
    logic.tick(logic.state.goodsList[2]!)
    const dialog: string[] = []
    expect(await logic.surePurchase('5005', { closeDialog: () => dialog.push('closed') })).toBe(false)
    expect(shown).toEqual(['供应商已停用'])
    expect(dialog).toEqual([])
    // The line is still ticked after the refusal, so the user can try again without choosing the
    // goods anew.
    expect(logic.chosen).toHaveLength(1)
  })
})

describe('settlement terms', () => {
  test('an entry takes its record id from the payment information; a signed rate keeps one sign', () => {
    const detail = PurchaseReceiptDetailModel.fromJson({ suppliers: [{ id: 'PI9', supplier_id: '4001' }] })
    // The rate arrives as '13%' here and must not turn into '13%%'; the start-up test covers the
    // unsigned '13'.
    expect(supplierEntry(SupplierDetailModel.fromJson({ ...SUPPLIERS[0], TaxRate: '13%' }), detail)).toMatchObject({ id: 'PI9', taxrate: '13%' })
  })

  test('"是" clears type and rate; "月结" clears the prepayment; "预付" brings back a deposit; the chosen rate again changes nothing', () => {
    // Starts with a type and a rate left over although tax is off, so the next step has something
    // to clear.
    const e = SuppliersInfoModel.fromJson({ is_tax_included: 0, tax_type: '2', taxrate: '3%', payment_method: '1', advance_charge: '2', earnest_money: '9' })
    applyTerm(e, '是')
    expect([e.is_tax_included, e.tax_type, e.taxrate]).toEqual([1, '', ''])
    // The return value tells whether the entry changed: true for a new rate, false when the same
    // rate is picked again.
    expect(applyTerm(e, '6%')).toBe(true)
    expect(applyTerm(e, '6%')).toBe(false)
    applyTerm(e, '月结')
    expect([e.payment_method, e.advance_charge, e.earnest_money]).toEqual(['0', '', ''])
    applyTerm(e, '预付')
    // Returning to prepayment selects the deposit kind '1' but leaves the amount empty; the
    // earlier '9' is not restored.
    expect([e.payment_method, e.advance_charge, e.earnest_money]).toEqual(['1', '1', ''])
  })

  // The method text ends in a space, and the deposit comes back separately as text, or null where
  // the terms have none.
  test.each([[{ payment_method: 0 }, '月结 ', null], [{ payment_method: 1, advance_charge: 1, earnest_money: 500 }, '定金 ', '500'], [{ payment_method: '1', advance_charge: '2' }, '全款 ', null]])(
    'the confirmation shows the payment of %j', (terms, method, deposit) => {
      expect(paymentLine(SuppliersInfoModel.fromJson(terms))).toEqual({ method, deposit })
    },
  )

  test.each([[{ is_tax_included: 1, tax_type: '1', taxrate: '13%' }, '是 发票类型：专票 税率：13%'], [{ is_tax_included: 0 }, '否']])('the tax line of %j', (terms, line) => {
    expect(taxLine(SuppliersInfoModel.fromJson(terms))).toBe(line)
  })

  // The amount is judged by value: '0.00' is refused like empty text, and '0.01' is enough.
  test.each([['', false], ['0', false], ['0.00', false], [null, false], ['0.01', true]])('saving a deposit prepayment with the amount %j: sent %s', async (amount, sent) => {
    const { logic, calls } = await started()
    // The second supplier is altered while the first is the current one, so this also shows that
    // the save checks suppliers other than the one on screen.
    Object.assign(logic.state.supplierList[1]!, { payment_method: '1', advance_charge: '1', earnest_money: amount })
    expect(await logic.saveReceiptDetail()).toBe(sent)
    expect(calls.some((c) => c[0] === 'save')).toBe(sent)
    if (!sent) expect(shown).toEqual(['请填写定金金额'])
  })

  test('the save normalises unset terms and sends the payment information with every supplier', async () => {
    const { logic, calls } = await started()
    // The leftover deposit of 5 does not belong to a full prepayment ('2') and is emptied, while
    // the '2' itself is kept.
    Object.assign(logic.state.supplierList[0]!, { is_tax_included: null, tax_type: null, payment_method: null, advance_charge: '2', earnest_money: 5 })
    expect(await logic.saveReceiptDetail()).toBe(true)
    // The save call receives JSON text, not an object.
    const sent = JSON.parse(calls.find((c) => c[0] === 'save')![1] as string)
    expect(Object.keys(sent)).toEqual(['user_name', 'create_time', 'state', 'state_des', 'purchase_time', 'coding', 'suppliers', 'id'])
    // an unset tax flag is emptied alone: the type it would govern stays unset
    expect(sent.suppliers[0]).toMatchObject({ id: null, is_tax_included: '', tax_type: null, payment_method: '', advance_charge: '2', earnest_money: '' })
    expect(shown).toEqual(['保存成功！'])
  })
})
