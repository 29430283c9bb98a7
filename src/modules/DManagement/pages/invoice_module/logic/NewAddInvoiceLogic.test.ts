/*
 * Runs the invoice form against canned replies and checks the bodies it sends, the toasts it shows
 * and the value its page closes with. The setup helper builds the form with replaceable replies,
 * and a second helper carries a repair invoice to the point where it can be sent, which several
 * tests then alter. Among the cases are editing, leaving while the request is open, starting from
 * a sale order, and refusals by the form or the server. The toasts and the signed-in user are set
 * anew before every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { NewAddInvoiceLogic, type NewAddInvoiceDeps } from './NewAddInvoiceLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient, held, type Reply } from '@test/fakeClient'
import { defineComponent } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { settled } from '@test/settled'

/**
 * The place in this list matters, because chooseType takes an index: 1 is 维修 with value 2, and a
 * preset type of 5 is found at index 2.
 */
const TAKE_TYPES = '{"Code":0,"Data":[{"Id":"V1","Name":"租赁结算","Value":"1"},{"Id":"V2","Name":"维修","Value":"2"},{"Id":"V5","Name":"销售","Value":"5"},{"Id":"V6","Name":"销售售后","Value":"6"}]}'
/**
 * isTax 1 makes the form take over the record's terms, and taxType 2 makes the invoice an ordinary
 * one. The rate is 6 in either case.
 */
const CUSTOMER = (isTax: number, taxType: number) => `{"Code":0,"Data":{"Id":"3001","CustomerName":"晨光","IsTax":${isTax},"TaxType":${taxType},"TaxRate":"6","CompanyTaxNumber":"9133","CompanyAddress":"文三路","CompanyPhone":"0571","AccountBank":"工行","AccountNumber":"1202"}}`
/**
 * One sale settlement with 300.5 outstanding; its id also gives the sale order id and the
 * attachment, so id 1 brings S1 and 1.png.
 */
const sale = (id: string, code: string) =>
  `{"Id":"${id}","SaleOrderId":"S${id}","SaleOrderCode":"${code}","OrderCode":"JS${id}","CustomerId":"3001","CustomerName":"晨光","SettlementOrderActualAmount":300.5,"PaymentHasBeenReceived":0.0,"OutstandingPayments":300.5,"Attachment":["${id}.png"],"TaxInfo":{"IsTaxIncluded":1,"TaxType":1,"Taxrate":13}}`
/**
 * The rows sit under Item1 together with their count. Called without rows it gives an empty page,
 * the default for both settlement lists below.
 */
const salePage = (...rows: string[]) => `{"Code":0,"Data":{"Item1":{"TotalCount":${rows.length},"List":[${rows.join(',')}]},"Item2":null}}`

/**
 * The id gives the repair order and the attachment: doc('2', 0.2) has R2 and a2. Anything in extra
 * overrides these.
 */
function doc(id: string, amount: number, extra: Partial<WaitInvoiceRelationOrderModel> = {}) {
  return Object.assign(new WaitInvoiceRelationOrderModel(), { BusinessOrderId: id, InvoicingAmount: amount, TotalAmount: amount, RepairOrderId: 'R' + id, Attachment: ['a' + id], ...extra })
}

/**
 * Replies passed in override the defaults. The same replies object is handed back, so a test can
 * replace an entry later and change what the following request receives.
 */
function setup(o: { isTake?: boolean; isEdit?: boolean; preset?: Record<string, unknown>; replies?: Record<string, Reply>; nav?: PageNavigator } = {}) {
  const replies: Record<string, Reply> = {
    getInvoicingOrderTypeList: TAKE_TYPES, getReceiveInvoiceOrderTypeList: '{"Code":0,"Data":[{"Id":"R1","Name":"采购","Value":"1"}]}',
    getIncomeTypeList: '{"Code":0,"Data":[]}', getExpenditureTypeList: '{"Code":0,"Data":[]}', getCustomerById: CUSTOMER(1, 2),
    getSaleSettlementOutstandingPaymentOrderList: salePage(), getRepairSettlementList: salePage(), addInvoicingOrder: '{"Code":0}',
    ...o.replies,
  }
  const { api, sent, bodies } = fakeClient(replies)
  const pushed: any[] = []
  let pushResult: unknown
  const popped: unknown[] = []
  const deps: NewAddInvoiceDeps = {
    api: api as never,
    mixin: new BusinessRelationMixin(api as never, pageNavigator()),
    // The result is read when a page is opened, so willReturn must be called before each action
    // that opens one.
    push: (p) => (pushed.push(p), Promise.resolve(pushResult)),
    sheet: vi.fn(),
    // The closing value is recorded in every case; a real page is closed only when the test
    // supplies a navigator.
    pop: (r) => (popped.push(r), o.nav?.close(r)),
    nav: o.nav,
  }
  const logic = new NewAddInvoiceLogic({ isTake: o.isTake ?? true, isEdit: o.isEdit, orderId: '8501', presetOrder: o.preset }, deps)
  return { logic, sent, pushed, popped, replies, willReturn: (r: unknown) => (pushResult = r), body: bodies }
}

let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

/** a repair invoice of 晨光 with two documents, ready to send */
async function repairInvoice(o: Parameters<typeof setup>[0] = {}) {
  // The order is fixed. The type list must be loaded before a type can be chosen by index, a later
  // type change would clear the linked documents, and the chooser refuses to open without a
  // customer.
  const t = setup(o)
  await settled()
  t.logic.chooseType(1)
  t.willReturn({ Id: '3001', Name: '晨光' })
  await t.logic.toFuncSupplierOrCustomerPager(true)
  t.willReturn([doc('1', 0.1), doc('2', 0.2)])
  await t.logic.toChooseTakeOrReceiptPager()
  t.logic.invoiceNumberController.text = '04400001'
  return t
}

describe('the remark and the creator sent', () => {
  test('a new invoice: the typed remark and the signed-in user', async () => {
    const t = await repairInvoice()
    t.logic.remarkController.text = '随货寄出'
    await t.logic.sureAddInvoiceInfo()
    expect(t.body('addInvoicingOrder')[0]).toMatchObject({ Remark: '随货寄出', CreateUserId: '10001', CreateUserName: '张明' })
  })

  test('an edited invoice: every key as loaded or typed, its own creator, and the signed-in user as the one who edited it, last', async () => {
    // The nulls must come back as empty strings, the rate must keep its percent sign, and the
    // amount to invoice, 1500.25, must survive although the documents total 1580.5.
    const loaded = {
      Id: '8501', OrderCode: 'KP20240001', OrderTypeId: 'V2', OrderTypeName: '维修', OrderTypeValue: 2, CustomerType: null, CustomerTypeName: null, CustomerId: '3001', CustomerName: '晨光',
      InvoiceType: 1, InvoiceNumber: '33000000001', InvoiceAttachment: ['inv.png'], Rate: '13%', TotalAmount: 1580.5, InvoiceAmount: 1500.25, RemarkAttachment: ['note.png'],
      Remark: '开给总部', AuditState: 3, CreateUserId: '10002', CreateUserName: '李文', CreateTime: '2024-04-09 10:00:00', IsDelete: 0, IncomeTypeId: null, IncomeTypeName: null,
      InvoicingOrderItems: [{ BusinessOrderId: '6601', BusinessOrderCode: 'WXJS20240001', TotalAmount: 1580.5, InvoicingAmount: 1500.25, OtherInfo: { RepairOrderId: 'R6601' } }],
    }
    const t = setup({ isEdit: true, replies: { getInvoiceOrder: JSON.stringify({ Code: 0, Data: loaded }), editInvoicingOrder: '{"Code":0}' } })
    // The form counts as loaded before its side requests are done, so the test waits for both.
    await vi.waitFor(() => expect(t.logic.state.isLoading).toBe(false))
    await settled()
    t.logic.remarkController.text = '改开给分部'
    await t.logic.sureAddInvoiceInfo()
    const [body] = t.body('editInvoicingOrder')
    // The items are split off to be compared separately; the rest is compared as a whole, so a key
    // too many fails as well.
    const { InvoicingOrderItems: items, ...head } = body
    // The customer's record says rate 6 and ordinary, but 13% and type 1 from the loaded invoice
    // have to win. The creator stays 10002, not the signed-in 10001.
    expect(head).toEqual({
      OrderTypeId: 'V2', OrderTypeName: '维修', OrderTypeValue: 2, CustomerType: '', CustomerTypeName: '', CustomerId: '3001', CustomerName: '晨光',
      CustomerInvoiceInfo: { VillagesName: '晨光', TaxpayerIdentityNumber: '9133', Address: '文三路', Telephone: '0571', OpeningBank: '工行', AccountNumber: '1202', ShippingAddress: '' },
      InvoiceType: 1, InvoiceNumber: '33000000001', InvoiceAttachment: ['inv.png'], Rate: '13%', TotalAmount: 1580.5, InvoiceAmount: 1500.25,
      Remark: '改开给分部', RemarkAttachment: ['note.png'], CreateUserId: '10002', CreateUserName: '李文', IncomeTypeId: '', IncomeTypeName: '',
      Id: '8501', UpdateUserId: '10001', UpdateUserName: '张明',
    })
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(head).slice(-3)).toEqual(['Id', 'UpdateUserId', 'UpdateUserName'])
    expect(items.map((i: any) => [i.BusinessOrderId, String(i.InvoicingAmount), i.OtherInfo])).toEqual([['6601', '1500.25', { RepairOrderId: 'R6601' }]])
    expect([toasts, t.popped]).toEqual([['提交成功'], [true]])
  })
})

describe('back while the invoice is on its way', () => {
  const Blank = defineComponent({ render: () => null })

  test('the invoice is taken, nothing is said, and 开发票 hears true and reloads its count', async () => {
    // The page stack is shared by the whole module, so it is emptied before the three pages are
    // put on it. The form's entry is on top, which is why topEntry() below yields its navigator.
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageInvoicePages', component: Blank }, 'QXManageInvoicePages')
    const heard = push({ type: 'NewAddInvoicePager', component: Blank }, 'NewAddInvoicePager')
    let result: unknown = 'waiting'
    void heard.then((r) => (result = r))
    // The reply is held back until the test answers it, which leaves time to go back while the
    // request is open.
    const add = held()
    const t = await repairInvoice({ nav: pageNavigator(topEntry()), replies: { addInvoicingOrder: add.reply } })
    const sending = t.logic.sureAddInvoiceInfo()
    // Going back before the request has left would test something else, so its arrival is awaited
    // first.
    await vi.waitFor(() => expect(add.count()).toBe(1))
    handleBack()
    await settled()
    // The page is already gone from the stack, yet the page below has not heard anything: the
    // outcome is not known until the reply comes.
    expect([pageStack.entries.map((e) => e.name), result]).toEqual([['QXMainPages', 'QXManageInvoicePages'], 'waiting'])
    add.answer(0, '{"Code":0}')
    await sending
    await settled()
    // The page below receives true although the form was left early, and no toast appears over a
    // page the user has moved on to.
    expect([result, toasts, t.popped]).toEqual([true, [], [true]])
  })
})

describe('the invoice form', () => {
  test('a customer sets the terms from its record; documents total decimally and are sent with their repair ids', async () => {
    const t = await repairInvoice()
    const s = t.logic.state
    // 0.1 + 0.2 in binary gives 0.30000000000000004; the expected 0.3 holds because the sum is
    // made in decimals.
    expect([s.isOrdinaryInvoice, t.logic.taxRateController.text, s.totalMoney, t.logic.invoiceAmountController.text]).toEqual([true, '6', 0.3, '0.300'])
    // The first page opened is the customer list, which is told the finance side and the order
    // type, so it can be limited to repair.
    expect(t.pushed[0].props).toMatchObject({ financeType: 2, orderType: 2, orderTypeName: '维修' })
    await t.logic.sureAddInvoiceInfo()
    const [body] = t.body('addInvoicingOrder')
    expect(body).toMatchObject({
      OrderTypeId: 'V2', OrderTypeValue: '2', CustomerType: '', CustomerId: '3001', InvoiceType: 2, InvoiceNumber: '04400001', Rate: '6', TotalAmount: 0.3, InvoiceAmount: 0.3,
      CustomerInvoiceInfo: { VillagesName: '晨光', TaxpayerIdentityNumber: '9133', ShippingAddress: '' }, IncomeTypeId: '',
    })
    // A repair invoice sends nothing but the repair order id in each item's OtherInfo.
    expect(body.InvoicingOrderItems.map((i: any) => i.OtherInfo)).toEqual([{ RepairOrderId: 'R1' }, { RepairOrderId: 'R2' }])
    expect([toasts, t.popped]).toEqual([['提交成功'], [true]])
  })

  test.each([
    ['1234567', '发票号码长度不能小于8'],
    ['null', '请输入发票号码'],
    ['', '请输入发票号码'],
  ])('invoice number "%s" is refused with %s', async (number, toast) => {
    const t = await repairInvoice()
    // Seven digits fail on length. The literal text null is treated like an empty field, so it
    // gets the message for no number and not the one about length.
    t.logic.invoiceNumberController.text = number
    await t.logic.sureAddInvoiceInfo()
    expect([toasts, t.body('addInvoicingOrder')]).toEqual([[toast], []])
  })

  test('a type change clears the amount to invoice too; a failed record load drops the previous terms', async () => {
    const t = await repairInvoice()
    // Going from 维修 to 租赁结算 drops the documents, the total and the invoice kind that belonged to
    // the former type.
    t.logic.chooseType(0)
    expect([t.logic.state.totalMoney, t.logic.state.relationOrders, t.logic.state.isOrdinaryInvoice]).toEqual([null, [], null])
    // Replaced after the first customer was loaded, so the next record load fails.
    t.replies.getCustomerById = '{"Code":1,"Message":"x"}'
    t.willReturn({ Id: '3002', Name: '远航' })
    await t.logic.toFuncSupplierOrCustomerPager(true)
    // The earlier customer's rate of 6 must not remain under the new name.
    expect([t.logic.state.customerModel, t.logic.state.isOrdinaryInvoice, t.logic.taxRateController.text]).toEqual([null, null, ''])
  })

  test('removing a document removes only its own attachments, the user\'s uploads stay', async () => {
    const t = await repairInvoice()
    // mine.png belongs to no document, a1 and a2 come from documents 1 and 2. Removing the first
    // may take a1 and nothing else.
    t.logic.state.invoiceFiles = ['mine.png', 'a1', 'a2']
    t.logic.deleteChoosedFinanceInfo(0)
    expect([t.logic.state.invoiceFiles, t.logic.state.totalMoney]).toEqual([['mine.png', 'a2'], 0.2])
  })

  test('from a sale order: type 销售, the order\'s tax terms, and only the settlements of its own number', async () => {
    // The number XS0012 contains XS001, so a keyword search can return both rows; the form has to
    // keep the exact match only.
    const t = setup({
      preset: { Id: 'S1', OrderCode: 'XS001', CustomerId: '3001', CustomerName: '晨光', type: '5', TaxInfo: { IsTaxIncluded: 1, TaxType: 1, Taxrate: 13 } },
      replies: { getSaleSettlementOutstandingPaymentOrderList: salePage(sale('1', 'XS001'), sale('2', 'XS0012')) },
    })
    await settled()
    const s = t.logic.state
    // The order's own terms win over the customer's record: TaxType 1 and rate 13 give a
    // non-ordinary invoice at 13, where the record would have given an ordinary one at 6.
    expect([s.takeType, s.isOrdinaryInvoice, t.logic.taxRateController.text, s.payObject?.Id]).toEqual([InvoiceTakeTypeEnum.sale, false, '13', '3001'])
    expect([s.relationOrders.map((r) => r.BusinessOrderId), s.invoiceFiles, s.totalMoney]).toEqual([['1'], ['1.png'], 300.5])
    expect(t.body('getSaleSettlementOutstandingPaymentOrderList')[0]).toMatchObject({ Param: { Keyword: 'XS001', CustomerId: null, IsInvoice: '0' } })
  })

  test('a refused submit shows its text or "新建失败", keeps the form and sends once per tap', async () => {
    const t = await repairInvoice()
    let release!: (v: { data: string }) => void
    // The reply is released by hand, so the second tap falls while the first request is still
    // open.
    t.replies.addInvoicingOrder = () => new Promise((r) => (release = r))
    const first = t.logic.sureAddInvoiceInfo()
    void t.logic.sureAddInvoiceInfo()
    // A refusal without a message, which makes the form fall back to its own text.
    release({ data: '{"Code":1}' })
    await first
    // One request for two taps, and no closing value: the form stays open for another try.
    expect([t.body('addInvoicingOrder').length, toasts, t.popped]).toEqual([1, ['新建失败'], []])
  })

  test('the chooser needs the customer first', async () => {
    const t = setup()
    await settled()
    t.logic.state.customer = null
    await t.logic.toChooseTakeOrReceiptPager()
    expect(toasts).toEqual(['请先选择客户'])
    // The customer is now chosen, but its full record has not been loaded, so the details page
    // cannot open yet and the user is asked to wait.
    t.logic.state.customer = CustomerDefendItem.fromJson({ Id: '3001', Name: '晨光' })
    t.logic.toCustomerInvoiceInfoPager()
    expect(toasts).toEqual(['请先选择客户', '请稍后'])
  })
})
