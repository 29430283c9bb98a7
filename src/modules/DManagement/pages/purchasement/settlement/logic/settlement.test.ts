/*
 * Tests three logics of the settlement pages with in-memory apis: paying a supplier, claiming a
 * personal purchase, and listing a supplier's accounts. The helpers payment and claim build a
 * logic with working default replies and a list of sent bodies, and a test overrides the one call
 * it wants to fail. Most checks read that list and the shared list of toasts, since a refusal must
 * both say the right thing, or nothing, and send nothing. The toast list is emptied before each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { AccountModel, RateRows } from '@/modules/BDefend/model/commonRecords'
import { QXUtils } from '@/utils/QXUtils'
import { PurchaseGenerateIDModel, PurchasePaymentDetailModel } from '../model/settlementRecords'
import { PersonalPurchasePaymentLogic, type PersonalPurchaseApi } from './PersonalPurchasePaymentLogic'
import { PurchasePaymentLogic, type PurchasePaymentApi } from './PurchasePaymentLogic'
import { SupplierAccountLogic } from './SupplierAccountLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  UserData.villagesId = '1001'
  UserData.userId = '10001'
  // The spies sit on QXUtils, below the real page navigator, so toasts raised through the
  // navigator land in shown as well.
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The purchase shared by the payment and claim tests. Its sum_price of 300 is the lowest amount a
 * claim may have.
 */
const ROW = { id: '5008', supplier_id: '4001', supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '300' }
const RULE = PurchaseGenerateIDModel.fromJson({ id: '97', digit: 4, example: 'FK0001' })
/**
 * The 1000 still to be paid is the base of the discount cases.
 */
const DETAIL = { purchase_order_id: '5008', supplier_name: '苏州精工办公设备', supplier_id: '4001', total_amount: 1000, stay_payment_amount: 1000, advance_charge: 1, payment_method: 1 }
/**
 * Wraps a value as the raw services do: JSON text under data, which the logic must parse itself.
 */
const reply = (j: unknown) => Promise.resolve({ data: JSON.stringify(j) })

/**
 * over is spread last, so an override wins over the default of the same name. sent belongs to one
 * call, so tests do not see each other's bodies.
 */
function payment(over: Partial<PurchasePaymentApi> = {}) {
  const sent: Record<string, string>[] = []
  const api: PurchasePaymentApi = {
    numberRule: async () => [RULE],
    detail: async () => [PurchasePaymentDetailModel.fromJson(DETAIL)],
    supplier: () => reply({ Code: 0, Data: { BackAccountInfoList: [{ Id: '4101', AccountType: 0, BankCard: '6222' }] } }),
    commit: async (b) => (sent.push(b), { message: '' }),
    ...over,
  }
  return { logic: new PurchasePaymentLogic(api, pageNavigator()), sent }
}

async function loadedPayment(over: Partial<PurchasePaymentApi> = {}) {
  const f = payment(over)
  // The number rule and the detail load side by side; neither needs the other's result.
  await Promise.all([f.logic.getPurchaseStorageID(), f.logic.getPurchasePaymentDetail(ROW)])
  return f
}

describe('supplier payment', () => {
  test('a discount of 150 of 1000 leaves 850.0, sent as "sum_money" and as the line\'s "money"; one request for two taps', async () => {
    const { logic, sent } = await loadedPayment()
    // 1000 less 150 leaves 850, kept as text with one decimal place.
    logic.discountChanged('150')
    expect(logic.state.detail!.stay_payment_amount).toBe('850.0')
    logic.takeAccount(AccountModel.fromJson({ Id: '4101', AccountType: 0, BankCard: '6222' }), false)
    // Not awaited, so the first request is still under way when the second call arrives and is
    // turned away.
    const first = logic.postPurchasePaymentAdd(ROW)
    expect(await logic.postPurchasePaymentAdd(ROW)).toBe(false)
    expect(await first).toBe(true)
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    // Compares the full key list in order, so an added, missing or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'villages_id', 'login_user_id', 'coding', 'date_time', 'image', 'discount_amount', 'note', 'handlers_user_id', 'is_earnest_money', 'is_pay',
      'sum_money', 'supplier_bank_account_id', 'supplier_id', 'supplier_name', 'villages_bank_id', 'purchase_id', 'product_jsonText', 'is_machine_code',
    ])
    expect(body).toMatchObject({ coding: 'FK0001', discount_amount: '150', sum_money: '850.0', is_earnest_money: '1', purchase_id: '5008', is_machine_code: '0', image: '' })
    const [line] = JSON.parse(body.product_jsonText!)
    expect(Object.keys(line).at(-1)).toBe('money')
    // The account was taken with false, so the line carries no account, while the body holds the
    // whole account as JSON text.
    expect(line).toMatchObject({ money: '850.0', supplier_bank_account_id: null })
    expect(JSON.parse(body.supplier_bank_account_id!)).toMatchObject({ Id: '4101', BankCard: '6222' })
    expect(shown).toEqual(['成功！'])
  })

  // 1000 less 0.1 is 999.9. Empty and non-numeric text count as no discount, and 1500 stops at 0.0
  // instead of giving -500.
  test.each([['0.1', '999.9'], ['', '1000.0'], ['abc', '1000.0'], ['1500', '0.0']])('a discount of %j leaves %s; never below zero', async (discount, left) => {
    const { logic } = await loadedPayment()
    logic.discountChanged(discount)
    expect(logic.state.detail!.stay_payment_amount).toBe(left)
  })

  test('without an account "请选择供应商账户"; nothing is sent', async () => {
    // Both loads succeed here, so the missing account is the sole reason for the refusal.
    const { logic, sent } = await loadedPayment()
    expect(await logic.postPurchasePaymentAdd(ROW)).toBe(false)
    expect(shown).toEqual(['请选择供应商账户'])
    expect(sent).toEqual([])
  })

  // A rejected load and an empty list must end alike: no number, therefore no payment.
  test.each<[string, Partial<PurchasePaymentApi>]>([
    ['whose load failed', { numberRule: async () => Promise.reject(new ApiException(500, '服务器内部错误')) }],
    ['that came back empty', { numberRule: async () => [] }],
  ])('with a number rule %s nothing is shown, and 确认 sends nothing and says nothing', async (_w, over) => {
    const { logic, sent } = await loadedPayment(over)
    // An account is chosen so that the silent stop can come from the missing number and not from
    // the account check.
    logic.takeAccount(new AccountModel({ Id: '1' }), false)
    expect(await logic.postPurchasePaymentAdd(ROW)).toBe(false)
    expect(shown).toEqual([])
    expect(sent).toEqual([])
  })

  // The same silent stop for the other load: without a payment detail there is nothing to pay
  // against.
  test.each<[string, Partial<PurchasePaymentApi>]>([
    ['refused', { detail: async () => Promise.reject(new ApiException(200, '采购单不存在')) }],
    ['empty', { detail: async () => [] }],
  ])('with the payment detail %s nothing is shown, and 确认 sends nothing and says nothing', async (_w, over) => {
    const { logic, sent } = await loadedPayment(over)
    logic.takeAccount(new AccountModel({ Id: '1' }), false)
    expect(await logic.postPurchasePaymentAdd(ROW)).toBe(false)
    expect(shown).toEqual([])
    expect(sent).toEqual([])
  })

  test('an account added through the form is also the order\'s account inside the line', async () => {
    const { logic, sent } = await loadedPayment()
    // The true flag is what puts the account's id into the line; with false it stays null.
    logic.takeAccount(AccountModel.fromJson({ Id: 'N1', AccountType: 3 }), true)
    await logic.postPurchasePaymentAdd(ROW)
    expect(JSON.parse(sent[0]!.product_jsonText!)[0].supplier_bank_account_id).toBe('N1')
  })

  // The null text marks a case whose wording is not pinned: for a body that is not JSON, one toast
  // is enough.
  test.each([
    [{ Code: 1, Message: '供应商不存在' }, '供应商不存在'],
    ['not json', null],
  ])('a failed account load (%j) shows its text and opens nothing', async (body, text) => {
    // Text is passed through unchanged, because encoding it would turn "not json" into valid JSON.
    const { logic } = await loadedPayment({ supplier: () => Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body) }) })
    expect(await logic.getSupplierAccountInfo('4001')).toBeNull()
    expect(shown).toHaveLength(1)
    if (text) expect(shown[0]).toBe(text)
  })

  test('a refused payment shows the service\'s message and keeps every entry', async () => {
    const { logic } = await loadedPayment({ commit: async () => Promise.reject(new ApiException(200, '该单已付款')) })
    logic.takeAccount(new AccountModel({ Id: '1' }), false)
    // Typed before the refused commit, so the last check shows that a failure does not clear the
    // form.
    logic.state.remark.text = '尾款'
    expect(await logic.postPurchasePaymentAdd(ROW)).toBe(false)
    expect(shown).toEqual(['该单已付款'])
    expect(logic.state.remark.text).toBe('尾款')
  })
})

function claim(over: Partial<PersonalPurchaseApi> = {}) {
  const sent: Record<string, unknown>[] = []
  // E1 and E3 share a title on purpose of the lookup by title, and E2 is the unambiguous one.
  const types = [RateRows.fromJson({ id: 'E1', text: '办公采购' }), RateRows.fromJson({ id: 'E3', text: '办公采购' }), RateRows.fromJson({ id: 'E2', text: '差旅费' })]
  const api: PersonalPurchaseApi = {
    numberRule: async () => [PurchaseGenerateIDModel.fromJson({ example: 'BX0001' })],
    expenseTypes: async () => types,
    commit: async (b) => (sent.push(b), { message: '' }),
    ...over,
  }
  const logic = new PersonalPurchasePaymentLogic(api, pageNavigator())
  // The page is prepared with the purchase before any test loads the number or the types.
  logic.initUIPage(ROW)
  return { logic, sent }
}

describe('personal purchase claim', () => {
  test.each<[string, (l: PersonalPurchasePaymentLogic) => void, string]>([
    ['no type', () => undefined, '请选择消费类型'],
    ['an amount of 0.00', (l) => (l.state.amount.text = '0.00'), '请输入有效金额'],
    ['299.99 below a goods total of 300', (l) => (l.state.amount.text = '299.99'), '输入的金额不能低于商品总金额300'],
    ['a remark "0"', (l) => {
      // 300 equals the goods total and passes the amount check, so the case reaches the remark
      // check.
      l.state.amount.text = '300'
      l.state.remark.text = '0'
    }, '请输入备注信息'],
  ])('%s is refused and nothing is sent', async (_, arrange, text) => {
    const { logic, sent } = claim()
    await Promise.all([logic.getPersonalPurchaseID(), logic.getExpenseType()])
    // The later cases need a type, or they would stop at the first refusal before reaching their
    // own.
    if (text !== '请选择消费类型') logic.chooseType('差旅费')
    arrange(logic)
    expect(await logic.postPurchaseExpenseSubmit()).toBe(false)
    expect(shown).toEqual([text])
    expect(sent).toEqual([])
  })

  test('two types of one title choose the first; the body carries the invoice flag and the amount as typed', async () => {
    const { logic, sent } = claim()
    await Promise.all([logic.getPersonalPurchaseID(), logic.getExpenseType()])
    // Choosing goes by title, and two types carry this one; the first in the list wins, so E1 is
    // sent and not E3.
    logic.chooseType('办公采购')
    logic.state.amount.text = '300.5'
    logic.state.remark.text = '自购碳粉'
    logic.state.isInvoice = false
    expect(await logic.postPurchaseExpenseSubmit()).toBe(true)
    // The key order is fixed as well as the values checked below.
    expect(Object.keys(sent[0]!)).toEqual([
      'villages_id', 'login_user_id', 'purchase_order_id', 'coding', 'cost_center', 'cost_center_type', 'is_invoice', 'dictionary_id', 'sum_amount', 'image', 'is_purchase', 'title', 'approvaljson',
    ])
    // cost_center takes the supplier's id from the purchase. The amount stays the text "300.5" as
    // typed, while the flags and types are sent as a boolean and numbers.
    expect(sent[0]).toMatchObject({ purchase_order_id: '5008', coding: 'BX0001', cost_center: '4001', cost_center_type: 2, is_invoice: false, dictionary_id: 'E1', sum_amount: '300.5', is_purchase: 1, approvaljson: '[]' })
    expect(shown).toEqual(['添加成功！'])
  })

  // The claim is otherwise complete, with type, amount and remark, so the missing number alone
  // stops it.
  test.each<[string, Partial<PersonalPurchaseApi>]>([
    ['whose load failed', { numberRule: async () => Promise.reject(new ApiException(500, '服务器内部错误')) }],
    ['that came back empty', { numberRule: async () => [] }],
  ])('with a number rule %s nothing is shown, and the valid claim is not sent and says nothing', async (_w, over) => {
    const { logic, sent } = claim(over)
    await Promise.all([logic.getPersonalPurchaseID(), logic.getExpenseType()])
    logic.chooseType('差旅费')
    logic.state.amount.text = '300'
    logic.state.remark.text = '报销'
    expect(await logic.postPurchaseExpenseSubmit()).toBe(false)
    expect(shown).toEqual([])
    expect(sent).toEqual([])
  })

  test('expense types that failed to load show nothing; 确认 then stops at "请选择消费类型"', async () => {
    const { logic, sent } = claim({ expenseTypes: async () => Promise.reject(new ApiException(500, '服务器内部错误')) })
    await Promise.all([logic.getPersonalPurchaseID(), logic.getExpenseType()])
    expect(shown).toEqual([])
    // With no types loaded the title matches nothing, so the submit still finds no type.
    logic.chooseType('差旅费')
    expect(await logic.postPurchaseExpenseSubmit()).toBe(false)
    expect(shown).toEqual(['请选择消费类型'])
    expect(sent).toEqual([])
  })
})

describe('supplier accounts', () => {
  test('accounts are filed by type; the last tap is chosen whatever its tab; an unknown type is filed under no tab', async () => {
    // Two accounts of type 0 test the marks within one tab, one of type 1 tests a second tab, and
    // type 7 has no tab.
    const logic = new SupplierAccountLogic(() =>
      reply({ Code: 0, Data: { BackAccountInfoList: [{ Id: 'c1', AccountType: 0 }, { Id: 'c2', AccountType: 0 }, { Id: 'a1', AccountType: 1 }, { Id: 'x', AccountType: 7 }] } }),
      pageNavigator(),
    )
    // Makes tab 0 current; without it currentAccounts would be undefined in the lines below.
    logic.getPayAccountType()
    await logic.getSupplierAccountInfo('4001')
    expect(logic.state.tabs).toEqual(['银行卡', '支付宝', '微信', '现金'])
    const [c1, c2] = logic.currentAccounts!
    logic.choose(c1!)
    logic.choose(c2!)
    // Within one tab the second choice takes the mark from the first.
    expect(logic.currentAccounts!.map((a) => a.isSelect)).toEqual([false, true])
    logic.changeAccountTypeTab(1)
    logic.choose(logic.currentAccounts![0]!)
    logic.changeAccountTypeTab(0)
    // Choosing a1 in tab 1 does not unmark c2 in tab 0, yet chosenAccount has moved on to a1.
    expect(c2!.isSelect).toBe(true)
    expect(logic.state.chosenAccount?.Id).toBe('a1')
    logic.changeAccountTypeTab(2)
    // A tab without accounts gives an empty list, not undefined.
    expect(logic.currentAccounts).toEqual([])
  })
})
