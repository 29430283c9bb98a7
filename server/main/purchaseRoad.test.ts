// A purchase request made in the app, enquired, ordered on its one supplier and approved, carried on
// by the app's own controllers: its approval lists its goods, and its settlement finds and pays it.
import { beforeEach, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseManageLogic } from '@/modules/DManagement/pages/procurement/PurchaseManageLogic'
import { PurchaseDetailLogic } from '@/modules/DManagement/pages/procurement/Enquiry/PurchaseDetailLogic'
import { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { PersonalPurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PersonalPurchasePaymentLogic'
import { SupplierBankAddLogic } from '@/modules/BDefend/pages/supplier_defend/supplier_bank_add/SupplierBankAddLogic'
import { AcccountCardModel } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { ProcurementRows } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
type Rec = Record<string, any>

const HEADERS = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const SESSION = { villages_id: '1001', login_user_id: '10001' }
/**
 * Posts a form with the session's ids added and returns the parsed answer. A field in `form`
 * replaces a session field of the same name.
 */
const legacy = async (url: string, form: Record<string, string>) =>
  (await env.servers.main.app.inject({ method: 'POST', url, headers: { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...SESSION, ...form }).toString() })).json()

/**
 * Finds the waiting item by its join and approves it with State 2. The purchase must already have
 * reached that stage: without an item, `item.Id` throws.
 */
async function approve(type: number, joinId: string): Promise<void> {
  const items = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: HEADERS, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1, Type: [type] } } })).json().Data
  const item = items.find((a: Rec) => a.JoinId === joinId)
  const done = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: HEADERS, payload: { Id: item.Id, Type: type, JoinId: joinId, State: 2, Remark: '' } })).json()
  expect(done.Code).toBe(0)
}

/** The rows of a tab of 采购管理, as its list reads them. */
async function tab(type: number) {
  const list = new PurchaseManageLogic({ open: async () => undefined }, pageNavigator())
  await list.initData(type)
  // Lets outstanding work finish before the rows are read.
  await settled()
  return list.rows
}

/** A request of 2 WL3003 toners (and more `goods`), made and approved, enquired of 苏州精工办公设备 (and more `suppliers`) and approved: its id. */
async function enquiredRequest(goods: { id: string; count: number }[] = [], suppliers: string[] = []): Promise<string> {
  const made = await legacy('/Data/purchase_order.ashx?Action=addPurchaseOrder', {
    jsonData: JSON.stringify({ coding: 'CG20990001', purchase_time: '2099-01-02 10:00', create_user_id: '10001', is_machine_code: false, products: [{ id: '3003', count: 2 }, ...goods] }),
  })
  expect(made.code).toBe('100')
  // The id is looked up by the request's number in tab 0, where a new request is listed.
  const id = (await tab(0)).find((r) => r.coding === 'CG20990001')!.id!
  await approve(501, id)
  // The enquiry names lines by `purchase_order_product_id`, which exists once the request is made,
  // so the detail has to be read first. Each supplier is then asked for all the lines at their
  // full count.
  const lines = (await legacy('/Data/purchase_order.ashx?Action=GetPurchaseOrderDetail', { purchase_order_id: id })).Rows[0].product_list as Rec[]
  const asked = await legacy('/Data/purchase_order.ashx?Action=quotation_Add', {
    purchase_order_id: id, is_whole: '1', is_machine_code: '0',
    jsonText: JSON.stringify({
      purchase_order_coding: 'CG20990001', purchase_order_id: id,
      purchase_list: ['4001', ...suppliers].map((supplier_id) => ({ supplier_id, product_list: lines.map((l) => ({ id: l.purchase_order_product_id, number: l.number })) })),
    }),
  })
  expect(asked.code).toBe('100')
  await approve(502, id)
  return id
}

// the 采购下单 row names the suppliers it was enquired of, before it is placed and once it is placed with one
test.each<[string, string[], string]>([
  ['one supplier', [], '苏州精工办公设备'],
  ['two suppliers', ['4002'], '苏州精工办公设备,温州佳彩耗材'],
])('enquired of %s, its 采购下单 row names them', async (_label, more, named) => {
  const id = await enquiredRequest([], more)
  expect((await tab(1)).find((r) => r.id === id)?.supplier_name).toBe(named)
})

test('ordered at 12.5 with a freight of 5 and approved, it is settled with its supplier: the approval lists its goods, the payment form finds it and pays it', async () => {
  const id = await enquiredRequest()
  const order = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await order.start(id, () => undefined)
  expect(order.state.goodsList).toHaveLength(1)
  // Selects the line and fills in count and price as text, the way fields would hold them. With
  // the freight this comes to 2 × 12.5 + 5 = 30, the total the settlement must show below.
  for (const p of order.state.goodsList) Object.assign(p, { isSelect: true, quotationNumber: '2', purchase_price: '12.5' })
  order.state.freightController.text = '5'
  expect(await order.surePurchase(id, { closeDialog: () => undefined })).toBe(true)

  // the approval of the order (503) reads its quotation: the goods ordered, at their count and price
  const approval = new PurchaseDetailLogic({}, pageNavigator())
  expect(await approval.getAllDetailInfo(id, 1)).toBe(true)
  // The values typed as '2' and '12.5' have to come back as the numbers 2 and 12.5.
  expect(approval.state.productList.map((p) => [p.product_id, p.number, p.unit_price])).toEqual([['3003', 2, 12.5]])
  await approve(503, id)

  // 入库结算 lists it with its supplier; 结算 › 结算开单 loads it by that supplier
  const row = (await tab(2)).find((r) => r.id === id)!
  // No payment state yet: the same field turns 1 once the payment is sent.
  expect([row.supplier_id, row.supplier_name, row.payment_audit_state ?? null]).toEqual(['4001', '苏州精工办公设备', null])
  const pay = new PurchasePaymentLogic(undefined, pageNavigator())
  // The payment number and the detail are both needed before the payment is sent, but not by each
  // other, so they load together.
  await Promise.all([pay.getPurchaseStorageID(), pay.getPurchasePaymentDetail(row.toJson())])
  const d = pay.state.detail!
  expect([d.coding, d.supplier_name, d.supplier_id, Number(d.total_number), Number(d.freight), Number(d.total_amount), Number(d.stay_payment_amount)]).toEqual(['CG20990001', '苏州精工办公设备', '4001', 2, 5, 30, 30])
  const [account] = (await pay.getSupplierAccountInfo('4001')) ?? []
  pay.takeAccount(account, false)
  expect(await pay.postPurchasePaymentAdd(row.toJson())).toBe(true)
  // The server's log shows what was really sent, beyond the controller's own word that it
  // succeeded. The sum goes out as the text '30'.
  const paid = env.servers.main.log.filter((r) => r.query.Action === 'PaymentAdd').map((r) => r.body as Rec).map((b) => [b.purchase_id, b.supplier_id, b.sum_money])
  expect(paid).toEqual([[id, '4001', '30']])
  // paid, its row no longer offers 结算
  expect((await tab(2)).find((r) => r.id === id)!.payment_audit_state).toBe(1)
})

/** 结算 › 结算开单 of a settlement row: the payment detail it loads by the row's supplier, then paid in full with the supplier's first account. */
async function settleRow(row: ProcurementRows): Promise<Rec> {
  const pay = new PurchasePaymentLogic(undefined, pageNavigator())
  await Promise.all([pay.getPurchaseStorageID(), pay.getPurchasePaymentDetail(row.toJson())])
  const d = pay.state.detail!
  let [account] = (await pay.getSupplierAccountInfo(String(d.supplier_id))) ?? []
  // Noted before `account` is filled in, because `takeAccount` is told below whether the account
  // was newly added.
  const added = !account
  if (added) {
    // a supplier without accounts: the account form saves one for it and hands it back
    const form = new SupplierBankAddLogic({ api: new QXHttpUtils(), close: () => undefined })
    const typed = AcccountCardModel.fromJson({ AccountType: 0, BankName: '农业银行温州分行', BankCard: '6228000000000022', BankCardName: '温州佳彩耗材' })
    account = (await form.getAccoundIdWithSupplier(String(d.supplier_id), [typed.toJson()]))!
  }
  pay.takeAccount(account, added)
  expect(await pay.postPurchasePaymentAdd(row.toJson())).toBe(true)
  return d as unknown as Rec
}

test('ordered of two suppliers, each on its own terms and freight, and approved: 入库结算 lists each supplier\'s part, and each is settled and paid by its own supplier', async () => {
  const id = await enquiredRequest([{ id: '3004', count: 1 }], ['4002'])
  const order = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await order.start(id, () => undefined)
  // The order of the suppliers matters here: the loop below chooses them by index, 0 for 4001 and
  // 1 for 4002.
  expect(order.state.supplierList.map((x) => x.supplier_id)).toEqual(['4001', '4002'])
  // of 苏州精工办公设备 (monthly): the toners at 12.5 and a freight of 5; of 温州佳彩耗材 (a deposit of 500): the fuser at 800.25 and 10
  const orders: [number, string, string, string, string][] = [[0, '3003', '2', '12.5', '5'], [1, '3004', '1', '800.25', '10']]
  // Both goods were enquired of both suppliers, so each pass orders a single line from the
  // supplier chosen. The line is looked up after the choice has settled, so that the edit lands on
  // the goods list then in the state, and the freight is set anew for each order.
  for (const [supplier, goods, count, price, freight] of orders) {
    await order.chooseSupplier(id, supplier)
    await settled()
    const line = order.state.goodsList.find((p) => p.product_id === goods)!
    Object.assign(line, { isSelect: true, quotationNumber: count, purchase_price: price })
    order.state.freightController.text = freight
    expect(await order.surePurchase(id, { closeDialog: () => undefined })).toBe(true)
    await settled()
  }
  // One approval covers both orders, since it belongs to the purchase and not to a supplier.
  await approve(503, id)

  const parts = (await tab(2)).filter((r) => r.id === id)
  // The purchase now has two rows under one id, told apart by supplier. Each sum includes its own
  // freight: 2 × 12.5 + 5 = 30 and 1 × 800.25 + 10 = 810.25.
  expect(parts.map((r) => [r.supplier_id, r.supplier_name, Number(r.number), Number(r.sum_price), r.payment_audit_state ?? null])).toEqual([
    ['4001', '苏州精工办公设备', 2, 30, null],
    ['4002', '温州佳彩耗材', 1, 810.25, null],
  ])
  const first = await settleRow(parts[0])
  expect([first.supplier_id, first.supplier_name, Number(first.total_number), Number(first.freight), Number(first.total_amount), Number(first.stay_payment_amount), Number(first.payment_method)]).toEqual(['4001', '苏州精工办公设备', 2, 5, 30, 30, 0])
  // the first supplier paid, the second is still to settle
  let rows = (await tab(2)).filter((r) => r.id === id)
  // Paying 4001 must mark its row alone; a state kept for the whole purchase would show 1 on both.
  expect(rows.map((r) => [r.supplier_id, r.payment_audit_state ?? null])).toEqual([['4001', 1], ['4002', null]])

  // Settles from the row read after the first payment, not from the earlier `parts`.
  const second = await settleRow(rows[1])
  expect([second.supplier_id, second.supplier_name, Number(second.total_number), Number(second.freight), Number(second.total_amount), Number(second.stay_payment_amount)]).toEqual(['4002', '温州佳彩耗材', 1, 10, 810.25, 810.25])
  // The terms belong to the supplier's own order: the first settlement had payment method 0, this
  // one has 1 with a deposit of 500. The deposit is not taken off what is owed, which stays 810.25
  // above.
  expect([Number(second.payment_method), Number(second.advance_charge), Number(second.earnest_money)]).toEqual([1, 1, 500])
  rows = (await tab(2)).filter((r) => r.id === id)
  expect(rows.map((r) => [r.supplier_id, r.payment_audit_state ?? null])).toEqual([['4001', 1], ['4002', 1]])
  const paid = env.servers.main.log.filter((r) => r.query.Action === 'PaymentAdd').map((r) => r.body as Rec).map((b) => [b.purchase_id, b.supplier_id, b.sum_money])
  // Both payments carry the same purchase id, so the supplier and the sum are what keep them
  // apart.
  expect(paid).toEqual([[id, '4001', '30'], [id, '4002', '810.25']])
  // the second supplier's account, added from the form, is paid to under the id it was kept by
  const to = env.servers.main.log.filter((r) => r.query.Action === 'PaymentAdd').map((r) => JSON.parse(String((r.body as Rec).supplier_bank_account_id)) as Rec)
  // The typed account had no id, so digits here mean the payment used the saved account rather
  // than the typed one.
  expect(to[1]).toMatchObject({ Id: expect.stringMatching(/^\d+$/), SupplierId: '4002', BankCard: '6228000000000022' })
})

test('a purchase awaiting its settlement paid from two 采购付款 opened before either was sent: the first pays it, the second would pay it again and is refused', async () => {
  const toasts = captureToasts()
  // the request runner shows a refusal as an error
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void toasts.push(String(m ?? '')))
  const row = (await tab(2)).find((r) => r.id === '5009')!
  const forms = [new PurchasePaymentLogic(undefined, pageNavigator()), new PurchasePaymentLogic(undefined, pageNavigator())]
  // Both forms load before either pays, so the second keeps an unpaid amount that the first
  // payment makes stale.
  for (const pay of forms) {
    await Promise.all([pay.getPurchaseStorageID(), pay.getPurchasePaymentDetail(row.toJson())])
    const [account] = (await pay.getSupplierAccountInfo(String(pay.state.detail!.supplier_id))) ?? []
    pay.takeAccount(account, false)
  }
  // The second form still believes 37.5 is owed, so the refusal has to come from the server's own
  // figure, which is 0 once the first payment is in.
  expect(Number(forms[1].state.detail!.stay_payment_amount)).toBe(37.5)
  expect(await forms[0].postPurchasePaymentAdd(row.toJson())).toBe(true)
  expect(await forms[1].postPurchasePaymentAdd(row.toJson())).toBe(false)
  expect(toasts.at(-1)).toBe('本次付款金额不能大于未付金额')
  // The log counts requests sent, not payments accepted: two entries prove that the second form
  // reached the server and wasn't stopped in the app.
  expect(env.servers.main.log.filter((r) => r.query.Action === 'PaymentAdd' && (r.body as Rec).purchase_id === '5009')).toHaveLength(2)
  // A form opened afresh reads the amount again. Exactly 0 shows that the refused payment was not
  // taken off as well, which would have left -37.5.
  const detail = new PurchasePaymentLogic(undefined, pageNavigator())
  await detail.getPurchasePaymentDetail(row.toJson())
  expect(Number(detail.state.detail!.stay_payment_amount)).toBe(0)
})

/** 采购付款 › 结算开单 of 入库结算's CG20245009, opened: numbered by the rule, the detail loaded, the supplier's first account. */
async function paymentForm(): Promise<{ pay: PurchasePaymentLogic; row: ProcurementRows }> {
  const row = (await tab(2)).find((r) => r.id === '5009')!
  const pay = new PurchasePaymentLogic(undefined, pageNavigator())
  await Promise.all([pay.getPurchaseStorageID(), pay.getPurchasePaymentDetail(row.toJson())])
  const [account] = (await pay.getSupplierAccountInfo(String(pay.state.detail!.supplier_id))) ?? []
  pay.takeAccount(account, false)
  return { pay, row }
}

/** 个人采购报销 of CG20245009 (37.5), opened: numbered by the rule, a type and an amount. */
async function claimForm(): Promise<PersonalPurchasePaymentLogic> {
  const row = (await tab(2)).find((r) => r.id === '5009')!
  const claim = new PersonalPurchasePaymentLogic(undefined, pageNavigator())
  // Hands the claim its purchase from the settlement row before the number and the types are
  // loaded.
  claim.initUIPage(row.toJson())
  await Promise.all([claim.getPersonalPurchaseID(), claim.getExpenseType()])
  // Needs the types loaded by the line above; the first one offered will do, as the cases don't
  // depend on which it is.
  claim.chooseType(claim.state.expenseTypes![0].text)
  claim.state.amount.text = '40'
  claim.state.remark.text = '自购耗材'
  return claim
}

/**
 * Lists the numbers in the order sent, including those of requests the server refused; the last
 * case relies on this to see the refused form's number.
 */
const codesSent = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action).map((r) => String((r.body as Rec).coding))

test('CG20245009 paid on 采购付款, refused and paid again: each payment takes the number its form was given, the second not the first\'s', async () => {
  const first = await paymentForm()
  expect(await first.pay.postPurchasePaymentAdd(first.row.toJson())).toBe(true)
  const items = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: HEADERS, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1, Type: [404] } } })).json().Data
  // A payment's approval is found by the number its form was given, since the test has no id for
  // the payment; the item then supplies the `JoinId` for the decision.
  const item = items.find((a: Rec) => a.Code === first.pay.state.numberRule!.example)
  expect((await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: HEADERS, payload: { Id: item.Id, Type: 404, JoinId: item.JoinId, State: 3, Remark: '账户有误' } })).json().Code).toBe(0)
  // The refusal has to free the amount, or this second payment in full would be turned down as
  // more than is owed. The form is opened after the refusal, so it asks for a number of its own.
  const again = await paymentForm()
  expect(await again.pay.postPurchasePaymentAdd(again.row.toJson())).toBe(true)
  const [a, b] = codesSent('PaymentAdd')
  expect(b).not.toBe(a)
  const orders = (await env.servers.main.app.inject({ method: 'POST', url: '/api/finance/GetPaymentOrderList', headers: HEADERS, payload: { PageIndex: 1, PageSize: 20, Param: { Keyword: 'CG20245009' } } })).json().Data.Item1.List
  // The refused payment stays listed beside the new one. Both sides are sorted because the order
  // of the list is not under test.
  expect(orders.map((o: Rec) => o.OrderCode).sort()).toEqual([a, b].sort())
})

test('个人采购报销 of CG20245009 from two forms opened before either was sent: the first takes the number, the second is refused, and a form opened then is given the next', async () => {
  const toasts = captureToasts()
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void toasts.push(String(m ?? '')))
  // Opened one after the other with nothing sent between, so both are shown the same number: being
  // shown a number does not reserve it.
  const [one, two] = [await claimForm(), await claimForm()]
  expect(two.state.numberRule!.example).toBe(one.state.numberRule!.example)
  expect(await one.postPurchaseExpenseSubmit()).toBe(true)
  expect(await two.postPurchaseExpenseSubmit()).toBe(false)
  expect(toasts.at(-1)).toBe('报销单号已存在')
  // Opened after the first claim was taken, so its number has moved on and the submission goes
  // through.
  const three = await claimForm()
  expect(await three.postPurchaseExpenseSubmit()).toBe(true)
  const [first, refused, third] = codesSent('ExpenseAccountAdd')
  // The second form sent the very number the first had used, which is why it was refused, and the
  // third sent a different one.
  expect([refused, third === first]).toEqual([first, false])
})
