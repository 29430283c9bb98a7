import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { NewAddFinanceLogic, type NewAddFinanceDeps } from './NewAddFinanceLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient, type Reply } from '@test/fakeClient'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'

/**
 * Positions matter here: chooseType(0), (1) and (2) in the tests mean 租赁结算, 维修 and 其他. There is no
 * sale entry, which the preset sale test depends on.
 */
const RECEIVE_TYPES = '{"Code":0,"Data":[{"Id":"T11","Name":"租赁结算","Value":"1"},{"Id":"T12","Name":"维修","Value":"2"},{"Id":"T14","Name":"其他","Value":"4"}]}'
/**
 * 采购 stands first, so a new payment without a preset order starts as a purchase.
 */
const PAY_TYPES = '{"Code":0,"Data":[{"Id":"T21","Name":"采购","Value":"1"},{"Id":"T24","Name":"销售售后","Value":"4"},{"Id":"T23","Name":"其他","Value":"3"}]}'
/**
 * Served for both income and expenditure types; index 1 is I2 租金, which the 其他 receipt expects in
 * its body.
 */
const IN_TYPES = '{"Code":0,"Data":[{"Id":"I1","Name":"利息"},{"Id":"I2","Name":"租金"}]}'
/**
 * One settlement row with nothing received yet, so the open amount equals the actual amount. The
 * amount is spliced in without quotes and is therefore a JSON number, and the attachment is named
 * after the id.
 */
const sale = (id: string, code: string, open: string) =>
  `{"Id":"${id}","SaleOrderId":"S${id}","SaleOrderCode":"${code}","OrderCode":"JS${id}","CustomerId":"3001","CustomerName":"晨光","SettlementOrderActualAmount":${open},"PaymentHasBeenReceived":0.0,"OutstandingPayments":${open},"Attachment":["${id}.png"]}`
/**
 * Called without rows it gives a valid empty page with TotalCount 0, which is the default answer
 * for the sale, return and repair lists.
 */
const salePage = (...rows: string[]) => `{"Code":0,"Data":{"Item1":{"TotalCount":${rows.length},"List":[${rows.join(',')}]},"Item2":null}}`
/**
 * A stored repair order whose amounts agree: 100 − 12.5 = 87.5. The account text is spliced in
 * raw, so it must be empty or a complete property ending in a comma.
 */
const ORDER = (account: string) =>
  `{"Code":0,"Data":{"Id":"8101","OrderTypeId":"T12","OrderTypeName":"维修","OrderTypeValue":2,"CustomerId":"3002","CustomerName":"远航",${account}"DiscountAmount":12.5,"TotalAmount":100.0,"ActualAmount":87.5,"Attachment":["u.png"],"Remark":"备注","CreateUserId":"10009","CreateUserName":"李会计","PaymentOrderItems":[{"BusinessOrderId":"8301","OrderPaidAmount":100.0,"OtherInfo":{"RepairOrderId":"R1"}}]}}`
/**
 * The trailing comma belongs to the splice in ORDER; without it the reply would not parse.
 */
const ACCOUNT = '"PaymentAccount":{"CustomerBankAccountId":"3101","BankCard":"6222","AccountType":"1","BankName":"工商银行","Image":"a.png","PeriodMoney":"20000.5","BankCardName":"陈光"},'

/**
 * RepairOrderId is derived from the id, so document 1 has to show up as R1 in the OtherInfo of the
 * posted body.
 */
function doc(id: string, paid: number, attachments: string[] = []): WaitDealFinanceModel {
  return Object.assign(new WaitDealFinanceModel(), { BusinessOrderId: id, OrderPaidAmount: paid, RepairOrderId: 'R' + id, Attachment: attachments })
}

/**
 * accountType is the number 0 here, while the posted body is expected to carry it as the text '0'.
 */
function account(): PayAccountInfoModel {
  return Object.assign(new PayAccountInfoModel(), { id: '3101', bankCard: '6222', accountType: 0, bankName: '工商银行', image: 'a.png', money: '20000.5', bankCardName: '陈光' })
}

/**
 * By default this is a new receipt whose requests all succeed. Entries in o.replies are spread
 * last and so override the defaults by endpoint name.
 */
function setup(o: { isReceipt?: boolean; isEdit?: boolean; preset?: Record<string, unknown>; replies?: Record<string, Reply>; nav?: PageNavigator } = {}) {
  const replies: Record<string, Reply> = {
    getReceivePaymentTypeList: RECEIVE_TYPES, getPaymentTypeList: PAY_TYPES, getIncomeTypeList: IN_TYPES, getExpenditureTypeList: IN_TYPES,
    getSaleSettlementOutstandingPaymentOrderList: salePage(), getReturnSettlementOrderSumList: salePage(), getRepairSettlementList: salePage(),
    addReceivePaymentOrder: '{"Code":0}', addPaymentOrder: '{"Code":0}', editReceivePaymentOrder: '{"Code":0}', editPaymentOrder: '{"Code":0}',
    ...o.replies,
  }
  const { api, sent, bodies } = fakeClient(replies)
  const pushed: { type: string; props: any }[] = []
  // Read at the moment push is called, so willReturn has to come before the action that opens a
  // page. Left undefined, it acts like a page closed without a result.
  let pushResult: unknown
  const popped: unknown[] = []
  const deps: NewAddFinanceDeps = {
    api: api as never,
    mixin: new BusinessRelationMixin(api as never, pageNavigator()),
    alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} },
    // The comma expression records the page first and then hands back the prepared result as a
    // promise.
    push: (p) => (pushed.push(p as never), Promise.resolve(pushResult)),
    page: (type, props) => ({ type, props }) as never,
    sheet: vi.fn(),
    // Without a navigator the result is only recorded; with one the page is also closed through
    // it, which the back test needs for its result to reach the page below.
    pop: (r) => (popped.push(r), o.nav?.close(r)),
    nav: o.nav,
  }
  // Only an edit gets an order id, the same 8101 that ORDER carries.
  const logic = new NewAddFinanceLogic({ isReceipt: o.isReceipt ?? true, isEdit: o.isEdit, orderId: o.isEdit ? '8101' : '', presetOrder: o.preset }, deps)
  return { logic, sent, pushed, popped, deps, replies, willReturn: (r: unknown) => (pushResult = r), body: bodies }
}

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
  // The signed-in user appears as creator of a new order and as updater of an edited one.
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

/** a repair receipt with a customer, two documents and an account */
async function repairReceipt(nav?: PageNavigator) {
  const t = setup({ nav })
  await settled()
  // The type has to be chosen before the fields below are filled, because changing the type clears
  // customer, counterpart and account. Linked documents are left to each test.
  t.logic.chooseType(1)
  t.logic.state.customer = CustomerDefendItem.fromJson({ Id: '3002', Name: '远航' })
  t.logic.state.payObject = { Id: '3002', Name: '远航' }
  t.logic.state.accountInfo = account()
  return t
}

describe('opening the form', () => {
  // XS0012 also contains the keyword XS001, so the reply holds both rows and the form must keep
  // the one whose sale code matches exactly.
  test('a receipt from a sale order: type 销售 though the list lacks it, its customer, and only that sale\'s settlements', async () => {
    const t = setup({
      preset: { Id: 'S1', OrderCode: 'XS001', CustomerId: '3001', CustomerName: '晨光' },
      replies: { getSaleSettlementOutstandingPaymentOrderList: salePage(sale('1', 'XS001', '300.5'), sale('2', 'XS0012', '99.0')) },
    })
    await settled()
    // The second wait lets the requests that start after the type list, the count and the preset
    // documents, finish too.
    await settled()
    const s = t.logic.state
    // The list has no sale type, so the index falls back to 0 while the type itself is still sale.
    expect([s.receiveType, s.receiveTypeIndex, s.customer?.Id, s.payObject]).toEqual([FinanceReceiveTypeEnum.sale, 0, '3001', { Id: '3001', Name: '晨光' }])
    expect(s.chooseDatas.map((r) => r.BusinessOrderId)).toEqual(['1'])
    expect([s.totalMoney, t.logic.actualAmountController.text, s.attachment]).toEqual([300.5, '300.500', ['1.png']])
    // Both requests use the same endpoint and are told apart by order: the count comes first with
    // a page size of 1, then the search for the documents by sale code.
    const [count, docs] = t.body('getSaleSettlementOutstandingPaymentOrderList')
    expect(count).toMatchObject({ PageIndex: 1, PageSize: 1, Param: { CustomerId: '3001', PaidStatus: 1, StartTime: '', EndTime: '' } })
    expect(docs).toMatchObject({ PageSize: 20, Param: { Keyword: 'XS001', CustomerId: '' } })
  })

  test('a payment takes the first type of the list; a refused type list answers "请稍等"', async () => {
    const t = setup({ isReceipt: false })
    await settled()
    expect(t.logic.state.payType).toBe(FinancePayTypeEnum.purchase)
    // A refused list leaves nothing to choose from, so opening the type sheet answers with a toast
    // instead.
    const r = setup({ replies: { getReceivePaymentTypeList: '{"Code":1,"Message":"x"}' } })
    await settled()
    r.logic.toChangePayOrReceiveTypes()
    expect(toasts).toEqual(['请稍等'])
  })

  test('editing keeps the account\'s id and picture, the amounts as texts and the stored creator', async () => {
    const t = setup({ isEdit: true, replies: { getReceivePaymentOrder: ORDER(ACCOUNT) } })
    await settled()
    const s = t.logic.state
    expect([s.isLoading, s.receiveType, s.accountInfo?.id, s.accountInfo?.image, s.accountInfo?.accountTypeName]).toEqual([false, FinanceReceiveTypeEnum.repair, '3101', 'a.png', '支付宝'])
    // Loaded amounts stay as stored, 12.5 and 87.5, without the three fixed decimals a computed
    // amount gets.
    expect([t.logic.discountController.text, t.logic.actualAmountController.text, s.createUserName, s.chooseDatas[0].RepairOrderId]).toEqual(['12.5', '87.5', '李会计', 'R1'])
    t.logic.state.accountInfo = s.accountInfo
    expect(t.logic.dataMap().PaymentAccount).toMatchObject({ CustomerBankAccountId: '3101', Image: 'a.png', AccountType: '1' })
    // An edited order sends its type value as the number it was loaded with, whereas the new
    // receipt below sends the text '2'.
    expect(t.logic.dataMap().OrderTypeValue).toBe(2)
  })

  test.each([
    ['without an account', ORDER(''), false],
    ['refused', '{"Code":1,"Message":"单据不存在"}', true],
    ['unreadable', '{"Code":0,"Data":{"TotalAmount":"x"}}', true],
  ])('an order to edit %s: no account, or the empty placeholder', async (_w, reply, empty) => {
    const t = setup({ isEdit: true, replies: { getReceivePaymentOrder: reply } })
    await settled()
    // The middle value tells the cases apart: an order without an account still has its detail
    // model, while a refused or unreadable reply leaves it null. Loading ends in each case.
    expect([t.logic.state.isLoading, t.logic.state.detailModel === null, t.logic.state.accountInfo]).toEqual([false, empty, null])
  })
})

describe('amounts and documents', () => {
  // Plain floating point would give 0.30000000000000004 for 0.1 + 0.2, so this holds the sum to
  // decimal arithmetic.
  test('totals are decimal: 0.1 + 0.2 gives 0.3 and the actual amount 0.300; discount and actual follow each other', async () => {
    const t = await repairReceipt()
    t.logic.state.chooseDatas = [doc('1', 0.1), doc('2', 0.2)]
    t.logic.totalOperationAmount()
    expect([t.logic.totalMoneyText, t.logic.actualAmountController.text]).toEqual(['0.3', '0.300'])
    t.logic.state.chooseDatas = [doc('1', 100)]
    t.logic.totalOperationAmount()
    // 100 − 12.5 is written as 87.500, and typing 87.25 as the actual amount then turns the
    // discount into 100 − 87.25 = 12.75.
    t.logic.discountChanged('12.5')
    expect(t.logic.actualAmountController.text).toBe('87.500')
    t.logic.actualAmountChanged('87.25')
    expect(t.logic.discountController.text).toBe('12.75')
  })

  test('attachments come once per document, at most 10; removing a document removes only its own', async () => {
    const t = await repairReceipt()
    t.logic.state.attachment = ['mine.png']
    t.logic.state.chooseDatas = [doc('1', 1, ['a', 'b', 'c', 'd']), doc('2', 1, ['e', 'f', 'g', 'h']), doc('3', 1, ['i', 'j', 'k', 'l'])]
    t.logic.dealFileDefault()
    // The second call must add nothing, since a file already in the list is not taken again.
    t.logic.dealFileDefault()
    // The three documents bring twelve files and one is the user's own, so the limit of ten cuts
    // off j, k and l.
    expect(t.logic.state.attachment).toEqual(['mine.png', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])
    t.logic.deleteChoosedFinanceInfo(0)
    // Removing the first document takes a to d away. The freed places are not refilled with j, k
    // and l, and the user's own file stays.
    expect(t.logic.state.attachment).toEqual(['mine.png', 'e', 'f', 'g', 'h', 'i'])
  })

  test('the chooser is refused without a customer, gets the form\'s rows, and its list replaces them; closing it changes nothing', async () => {
    const t = setup()
    await settled()
    t.logic.chooseType(1)
    await t.logic.toChoosePurchaseOrReceiptPager()
    expect([toasts, t.pushed]).toEqual([['请先选择客户'], []])
    const r = await repairReceipt()
    r.logic.state.chooseDatas = [doc('1', 5)]
    // An undefined result stands for leaving the chooser without confirming, after which the old
    // row must still be linked.
    r.willReturn(undefined)
    await r.logic.toChoosePurchaseOrReceiptPager()
    expect(r.pushed[0]).toMatchObject({ type: 'WaitDealFinanceListPagerWidget', props: { isReceipt: true, receiveType: FinanceReceiveTypeEnum.repair, peopleMap: { Id: '3002' } } })
    expect(r.logic.state.chooseDatas.map((d) => d.BusinessOrderId)).toEqual(['1'])
    r.willReturn([doc('7', 40), doc('8', 60)])
    await r.logic.toChoosePurchaseOrReceiptPager()
    // The returned list replaces document 1 instead of being added to it, so the total is 40 + 60
    // = 100.
    expect([r.logic.state.chooseDatas.length, r.logic.state.totalMoney]).toEqual([2, 100])
  })

  test('another type clears the counterpart, documents, amounts and account but keeps the remark; the same type keeps all', async () => {
    const t = await repairReceipt()
    t.logic.state.chooseDatas = [doc('1', 5)]
    t.logic.remarkController.text = '留言'
    // Index 1 is already chosen, so this call must leave the linked document alone.
    t.logic.chooseType(1)
    expect(t.logic.state.chooseDatas).toHaveLength(1)
    t.logic.chooseType(0)
    const s = t.logic.state
    expect([s.chooseDatas, s.customer, s.payObject, s.accountInfo, s.totalMoney, t.logic.remarkController.text]).toEqual([[], null, null, null, 0, '留言'])
  })
})

describe('checks', () => {
  // Starts from a receipt that would pass and breaks one thing, so the single toast expected can
  // be traced to that change.
  const receipt = (patch: (l: NewAddFinanceLogic) => void) => async () => {
    const t = await repairReceipt()
    t.logic.state.chooseDatas = [doc('1', 5)]
    t.logic.totalOperationAmount()
    patch(t.logic)
    return t.logic.receiveSubmitCheck()
  }
  test.each([
    ['no customer', (l: NewAddFinanceLogic) => (l.state.customer = null), '请选择客户'],
    ['no document', (l: NewAddFinanceLogic) => (l.state.chooseDatas = []), '请选择收款单关联单据'],
    ['no account', (l: NewAddFinanceLogic) => (l.state.accountInfo = null), '请选择收款账户'],
    ['no actual amount', (l: NewAddFinanceLogic) => (l.actualAmountController.text = ''), '请输入实际收款金额'],
    ['a sale at 0', (l: NewAddFinanceLogic) => ((l.state.receiveType = FinanceReceiveTypeEnum.sale), (l.actualAmountController.text = '0')), '实际收款金额需大于0'],
    ['其他 without its income type', (l: NewAddFinanceLogic) => (l.state.receiveType = FinanceReceiveTypeEnum.other), '请选择收入类型'],
  ])('a receipt with %s is refused', async (_w, patch, toast) => {
    expect(await receipt(patch)()).toBe(false)
    // Exactly one toast: the checks stop at the first that fails, even where a later one would
    // fail as well.
    expect(toasts).toEqual([toast])
  })

  test('a repair receipt at 0 passes', async () => {
    // Only a sale receipt has to be above 0; for a repair it is enough that the amount is filled
    // in.
    expect(await receipt((l) => (l.actualAmountController.text = '0'))()).toBe(true)
  })

  test.each([
    [FinancePayTypeEnum.other, '请选择付款对象名称'],
    [FinancePayTypeEnum.purchase, '请选择供应商'],
    [FinancePayTypeEnum.sale_back, '请选择客户'],
    [FinancePayTypeEnum.reimbursement, '请选择员工'],
  ])('a payment of %s without its counterpart says %s', async (type, toast) => {
    const t = setup({ isReceipt: false })
    await settled()
    // Set directly instead of through chooseType, because the canned list does not offer each of
    // these types.
    t.logic.state.payType = type
    expect(t.logic.paySubmitCheck()).toBe(false)
    expect(toasts).toEqual([toast])
  })
})

describe('back while the receipt is on its way', () => {
  const Blank = defineComponent({ render: () => null })

  test('the receipt is taken once, nothing is said, and 财务管理 hears true and reloads', async () => {
    resetStack()
    // The stack is built from the bottom up, and the promise of the last push is what the finance
    // page below would be waiting on.
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageFinancePages', component: Blank }, 'QXManageFinancePages')
    const heard = push({ type: 'NewAddFinancePager', component: Blank }, 'NewAddFinancePager')
    let result: unknown = 'waiting'
    void heard.then((r) => (result = r))
    // The navigator is bound to the entry on top at this moment, so it has to be made after the
    // form was pushed.
    const t = await repairReceipt(pageNavigator(topEntry()))
    t.logic.state.chooseDatas = [doc('1', 100)]
    t.logic.totalOperationAmount()
    let release!: (v: { data: string }) => void
    t.replies.addReceivePaymentOrder = () => new Promise((r) => (release = r))
    const sending = t.logic.sureAddFinanceInfo()
    // Going back only makes sense for this case once the request is really out, hence the wait for
    // the recorded body.
    await vi.waitFor(() => expect(t.body('addReceivePaymentOrder')).toHaveLength(1))
    handleBack()
    await settled()
    // The form has left the stack but its result is still open, because the outcome of the send is
    // not known yet.
    expect([pageStack.entries.map((e) => e.name), result]).toEqual([['QXMainPages', 'QXManageFinancePages'], 'waiting'])
    release({ data: '{"Code":0}' })
    await sending
    await settled()
    // The page below gets true although the form is already gone, so it can reload, and no toast
    // appears on a page the user did not send from.
    expect([result, toasts, t.body('addReceivePaymentOrder').length]).toEqual([true, [], 1])
  })
})

describe('sending', () => {
  test('a repair receipt posts its body once until the reply, then closes with true', async () => {
    const t = await repairReceipt()
    t.logic.state.chooseDatas = [doc('1', 100), doc('2', 0.5)]
    t.logic.totalOperationAmount()
    t.logic.discountChanged('9')
    t.logic.state.attachment = ['u.png']
    t.logic.remarkController.text = '分两笔到账'
    let release!: (v: { data: string }) => void
    t.replies.addReceivePaymentOrder = () => new Promise((r) => (release = r))
    const first = t.logic.sureAddFinanceInfo()
    // Called while the first send is still open, so it must not post again.
    void t.logic.sureAddFinanceInfo()
    // release is set when the client runs the reply, and nothing is awaited before this call, so
    // the form must start its post synchronously.
    release({ data: '{"Code":0}' })
    await first
    const bodies = t.body('addReceivePaymentOrder')
    expect(bodies).toHaveLength(1)
    // The total is 100 + 0.5 = 100.5 and the actual amount 100.5 − 9 = 91.500. DiscountAmount is
    // still 0, since a discount is sent only with at most one linked document.
    expect(bodies[0]).toMatchObject({
      OrderTypeId: 'T12', OrderTypeName: '维修', OrderTypeValue: '2', CustomerType: '', CustomerId: '3002', CustomerName: '远航',
      PaymentAccount: { CustomerBankAccountId: '3101', BankCard: '6222', AccountType: '0', BankName: '工商银行', Image: 'a.png', PeriodMoney: '20000.5', BankCardName: '陈光' },
      IncomeTypeId: '', DiscountAmount: 0, TotalAmount: 100.5, ActualAmount: '91.500', Attachment: ['u.png'], Remark: '分两笔到账', CreateUserId: '10001', CreateUserName: '张明',
      InvoiceNumber: '',
    })
    expect(bodies[0].PaymentOrderItems.map((i: any) => i.OtherInfo)).toEqual([{ RepairOrderId: 'R1' }, { RepairOrderId: 'R2' }])
    expect(t.popped).toEqual([true])
  })

  test('a new receipt of type 其他 sends no documents and total 0; an edit sends its id and the user', async () => {
    const t = setup()
    await settled()
    t.logic.chooseType(2)
    // payObject is the counterpart for 其他, and no linked document is needed; the amount is typed
    // by hand.
    Object.assign(t.logic.state, { payObject: { Id: '3001', Name: '晨光' }, inTypeIndex: 1, accountInfo: account() })
    t.logic.actualAmountController.text = '50'
    await t.logic.sureAddFinanceInfo()
    expect(t.body('addReceivePaymentOrder')[0]).toMatchObject({ CustomerType: 1, CustomerTypeName: '客户', IncomeTypeId: 'I2', IncomeTypeName: '租金', TotalAmount: 0, PaymentOrderItems: [] })
    const e = setup({ isEdit: true, replies: { getReceivePaymentOrder: ORDER(ACCOUNT) } })
    await settled()
    await e.logic.sureAddFinanceInfo()
    // The stored creator stays on the order while the signed-in user is sent as the one who
    // updated it.
    expect(e.body('editReceivePaymentOrder')[0]).toMatchObject({ Id: '8101', UpdateUserId: '10001', UpdateUserName: '张明', CreateUserName: '李会计' })
  })

  test.each([
    ['a refusal shows its message', () => Promise.resolve({ data: '{"Code":1,"Message":"账户已停用"}' }), '账户已停用'],
    ['a transport failure shows its text', () => Promise.reject(new Error('网络请求失败，请检查网络')), '网络请求失败，请检查网络'],
  ])('%s and keeps the form open for another try', async (_w, reply, toast) => {
    const t = await repairReceipt()
    t.logic.state.chooseDatas = [doc('1', 100)]
    t.logic.totalOperationAmount()
    t.replies.addReceivePaymentOrder = reply
    await t.logic.sureAddFinanceInfo()
    await t.logic.sureAddFinanceInfo()
    // Two posts and two toasts show that a failed send gives up its lock, so the form can be sent
    // again.
    expect([toasts, t.popped, t.body('addReceivePaymentOrder').length]).toEqual([[toast, toast], [], 2])
  })
})
