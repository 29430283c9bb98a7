// Receipts, payments and invoices made on their forms and edited there before their approval:
// each read back by the order opened again and its approval item.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import type { PageSpec } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CustomerDefendLogic } from '@/modules/BDefend/pages/customer_defend/CustomerDefendLogic'
import { SupplierDefendLogic } from '@/modules/BDefend/pages/supplier_defend/SupplierDefendLogic'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { NewAddFinanceLogic, newAddFinanceDeps } from '@/modules/DManagement/pages/finance_module/logic/NewAddFinanceLogic'
import { NewAddInvoiceLogic, newAddInvoiceDeps } from '@/modules/DManagement/pages/invoice_module/logic/NewAddInvoiceLogic'
import { WaitTakeInvoiceListPagerLogic, waitInvoiceDeps } from '@/modules/DManagement/pages/invoice_module/logic/WaitTakeInvoiceListPagerLogic'
import { WaitDealFinanceListPagerLogic, waitDealChooserDeps } from '@/modules/DManagement/pages/finance_module/logic/WaitDealFinanceListPagerLogic'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { settled } from '@test/settled'
import { approvalItem, decide } from './approvals'
import { madeWithItem, type MadeOrder } from './warehouseForms'
import type { Json, ReaderRow } from './road'

/**
 * What the pages the forms push answer: the party picked by its name (a member of staff by `partyId`), the first
 * account, the documents awaiting (the one numbered `document`, taking `paying` of it where the entry says).
 */
async function answer(spec: PageSpec, party: string, document?: string, e?: Entry): Promise<unknown> {
  if (spec.type === 'WorkOrderPersonnel' && e?.partyId) {
    const who = new CompanyUserInfoModel()
    who.id = e.partyId
    who.name = party
    return who
  }
  if (spec.type === 'QXCustomListPage') {
    const list = new CustomerDefendLogic({ api: new QXHttpUtils() })
    await list.toFuncSearch(party)
    return list.list.find((r) => r.Name === party)?.toJson()
  }
  if (spec.type === 'QXSupplierListPage') {
    const list = new SupplierDefendLogic({ api: new QXHttpUtils() })
    await list.toFuncSearch(party)
    return list.list.find((r) => r.Name === party)?.toJson()
  }
  if (spec.type === 'ReceiptAccountPage') {
    const accounts = new ReceiptAccountDetailLogic()
    await accounts.getPayAccountType()
    return Object.values(accounts.state.accountsByType).flat()[0]
  }
  if (spec.type === 'WaitTakeInvoiceListPagerWidget') {
    let chosen: unknown
    const list = new WaitTakeInvoiceListPagerLogic(spec.props as never, { ...waitInvoiceDeps(pageNavigator()), pop: (r: unknown) => (chosen = r) })
    // the time bar's "全部"
    list.timeChanged('', '')
    await settled()
    const first = list.pager.items[0]
    if (!first) throw new Error('no document awaits its invoice')
    list.state.selectedList = [first]
    await list.donePressAction()
    return chosen
  }
  if (spec.type === 'WaitDealFinanceListPagerWidget') {
    // 待收款列表 / 待付款列表: the document of the number the party names (its first when it names none), "完 成"
    let chosen: unknown
    const list = new WaitDealFinanceListPagerLogic(spec.props as never, { ...waitDealChooserDeps(pageNavigator()), pop: (r: unknown) => (chosen = r) })
    list.timeChanged('', '')
    await settled()
    const row = list.pager.items.find((r) => document === undefined || r.BusinessOrderCode === document || r.relationOrderCode === document || r.BusinessOrderId === document)
    if (!row) throw new Error('no document awaits its money')
    // the amount dialog's "修改": what this order takes of the document
    if (e?.paying !== undefined) row.OrderPaidAmount = Number(e.paying)
    list.state.selectedList = [row]
    list.donePressAction()
    return chosen
  }
  throw new Error('the form pushed ' + spec.type)
}

/** A sheet answered by tapping the entry that reads `label`. */
const tapping = (...labels: string[]) => (onPick: (i: number) => void, items: string[]) => {
  const i = items.findIndex((t) => labels.includes(t))
  if (i >= 0) onPick(i)
}

export interface Entry {
  party: string
  /** a member of staff paid (报销): their user id */
  partyId?: string
  /** what the order takes of its document, where it takes less than the document awaits */
  paying?: string
  /** the number of the document the order is linked to, where it links one */
  document?: string
  /** the type of the order (其他, 维修 …) and its in or out type */
  type: string
  inOut?: string
  amount: string
  remark: string
  invoice?: string
  file: string
}

export function receiptForm(isReceipt: boolean, e: Entry, edit?: string): NewAddFinanceLogic {
  const nav = pageNavigator()
  return new NewAddFinanceLogic({ isReceipt, isEdit: !!edit, orderId: edit }, {
    ...newAddFinanceDeps(nav), push: (spec) => answer(spec, e.party, e.document, e), sheet: tapping(e.type, e.inOut ?? ''), pop: () => undefined,
    page: (type, props) => ({ type, props, component: {} }) as PageSpec,
  })
}

/** 收款 / 付款 "+": the type 其他, its in/out type, the customer, the account, the amount, an invoice number, a remark and a file; "确认". */
export async function newReceipt(isReceipt: boolean, e: Entry): Promise<MadeOrder> {
  return madeWithItem(isReceipt ? 403 : 404, async () => {
    const f = receiptForm(isReceipt, e)
    await f.getType()
    await f.getInOutcomeType()
    f.toChangePayOrReceiveTypes()
    if (isReceipt) f.toChangeInTypes()
    else f.toChangeOutTypes()
    await f.toChangePayObjectName()
    await f.toChooseAccountInfo()
    f.actualAmountController.text = e.amount
    f.invoiceNumberController.text = e.invoice ?? ''
    f.remarkController.text = e.remark
    f.state.attachment = [e.file]
    await f.sureAddFinanceInfo()
    await settled()
  })
}

/** 审核中心 › the item › "通过". */
export async function approved(type: number, made: MadeOrder): Promise<void> {
  const item = await approvalItem(type, made.code)
  if (!item || !(await decide(item, 0))) throw new Error(`the item ${type} of ${made.code} was not approved`)
}

/** The order opened again on its form, as its detail shows it. */
export async function receiptAgain(isReceipt: boolean, made: Json): Promise<Json> {
  const f = receiptForm(isReceipt, { party: '', type: '', amount: '', remark: '', file: '' }, made.id)
  await f.loadData()
  return f.state.detailModel
}

async function editedReceipt(isReceipt: boolean, e: Entry, changed: Partial<Entry>): Promise<MadeOrder> {
  const made = await newReceipt(isReceipt, e)
  const f = receiptForm(isReceipt, e, made.id)
  await f.getType()
  await f.getInOutcomeType()
  await f.loadData()
  if (changed.amount) f.actualAmountController.text = changed.amount
  if (changed.remark) f.remarkController.text = changed.remark
  await f.sureAddFinanceInfo()
  await settled()
  return made
}

function invoiceForm(isTake: boolean, e: Entry, edit?: string): NewAddInvoiceLogic {
  const nav = pageNavigator()
  return new NewAddInvoiceLogic({ isTake, isEdit: !!edit, orderId: edit }, {
    ...newAddInvoiceDeps(nav), push: (spec) => answer(spec, e.party), sheet: tapping(e.type, e.inOut ?? ''), pop: () => undefined,
  })
}

/** 开票 / 收票 "+": the type, the customer or supplier, the documents awaiting their invoice, the invoice number, type and rate, a remark and a file; "确认". */
export async function newInvoice(isTake: boolean, e: Entry): Promise<MadeOrder> {
  // a received invoice of 其他 is of a payment of 其他: the one made in the app, approved
  if (!isTake) await approved(404, await newReceipt(false, PAYMENT))
  return madeWithItem(isTake ? 402 : 405, async () => {
    const f = invoiceForm(isTake, e)
    await f.getType()
    await f.getInOutcomeType()
    f.toChangeTakeOrReceiveInvoiceTypes()
    await f.toFuncSupplierOrCustomerPager(isTake)
    await settled()
    await f.toChooseTakeOrReceiptPager()
    f.invoiceNumberController.text = e.invoice ?? ''
    f.state.isOrdinaryInvoice = true
    if (f.taxRateController.text === '') f.taxRateController.text = '13'
    f.invoiceAmountController.text = e.amount
    f.remarkController.text = e.remark
    f.state.invoiceFiles = [e.file]
    await f.sureAddInvoiceInfo()
    await settled()
  })
}

async function invoiceAgain(isTake: boolean, made: Json): Promise<Json> {
  const f = invoiceForm(isTake, { party: '', type: '', amount: '', remark: '', file: '' }, made.id)
  await f.loadData()
  return f.state.detailModel
}

async function editedInvoice(isTake: boolean, e: Entry, changed: Partial<Entry>): Promise<MadeOrder> {
  const made = await newInvoice(isTake, e)
  const f = invoiceForm(isTake, e, made.id)
  await f.getType()
  await f.getInOutcomeType()
  await f.loadData()
  if (changed.remark) f.remarkController.text = changed.remark
  if (changed.invoice) f.invoiceNumberController.text = changed.invoice
  await f.sureAddInvoiceInfo()
  await settled()
  return made
}

const RECEIPT: Entry = { party: '杭州晨光文印店', type: '其他', inOut: '维修收入', amount: '356', remark: '押金退回', invoice: 'FP20261231', file: '/Upload/finance/made-r.png' }
export const PAYMENT: Entry = { party: '苏州精工办公设备', type: '其他', inOut: '其他支出', amount: '128', remark: '代付运费', invoice: 'FP20261232', file: '/Upload/finance/made-p.png' }
export const ISSUED: Entry = { party: '宁波远航物流', type: '维修', amount: '320', remark: '维修开票', invoice: 'FP00112233', file: '/Upload/invoice/made-i.png' }
const RECEIVED: Entry = { party: PAYMENT.party, type: '其他', inOut: '其他支出', amount: '500', remark: '采购收票', invoice: 'FP00445566', file: '/Upload/invoice/made-v.png' }

const receiptEntered = (e: Entry) => ({ CustomerName: e.party, ActualAmount: e.amount, Remark: e.remark, InvoiceNumber: e.invoice, 'Attachment.0': e.file })
const invoiceEntered = (e: Entry) => ({ CustomerName: e.party, InvoiceAmount: e.amount, Remark: e.remark, InvoiceNumber: e.invoice, 'InvoiceAttachment.0': e.file, InvoiceType: 2 })

function rows(name: string, type: number, add: string, edit: string, made: () => Promise<MadeOrder>, edited: () => Promise<MadeOrder>, again: (m: Json) => Promise<Json>,
  entered: Record<string, unknown>, editedEntered: Record<string, unknown>): ReaderRow[] {
  const item = { name: `its approval item (${type})`, read: (m: Json) => approvalItem(type, m.code), entered: {}, leaves: (m: Json) => ({ JoinId: m.id }) }
  return [
    { write: `POST /api/finance/${add}`, on: 'main', name: `${name} "+" made in the app`, road: made, reads: [{ name: `the ${name} opened again`, read: again, entered }, item] },
    { write: `POST /api/finance/${edit}`, on: 'main', name: `the ${name} made in the app edited before its approval`, road: edited, reads: [{ name: `the ${name} opened again`, read: again, entered: editedEntered }, item] },
  ]
}

export const FINANCE_READERS: ReaderRow[] = [
  ...rows('收款单', 403, 'AddReceivePaymentOrder', 'EditReceivePaymentOrder', () => newReceipt(true, RECEIPT), () => editedReceipt(true, RECEIPT, { amount: '366', remark: '押金退回已改' }),
    (m) => receiptAgain(true, m), receiptEntered(RECEIPT), { ...receiptEntered(RECEIPT), ActualAmount: '366', Remark: '押金退回已改' }),
  ...rows('付款单', 404, 'AddPaymentOrder', 'EditPaymentOrder', () => newReceipt(false, PAYMENT), () => editedReceipt(false, PAYMENT, { amount: '138', remark: '代付运费已改' }),
    (m) => receiptAgain(false, m), receiptEntered(PAYMENT), { ...receiptEntered(PAYMENT), ActualAmount: '138', Remark: '代付运费已改' }),
  ...rows('开票', 402, 'AddInvoicingOrder', 'EditInvoicingOrder', () => newInvoice(true, ISSUED), () => editedInvoice(true, ISSUED, { remark: '维修开票已改', invoice: 'FP00112299' }),
    (m) => invoiceAgain(true, m), invoiceEntered(ISSUED), { ...invoiceEntered(ISSUED), Remark: '维修开票已改', InvoiceNumber: 'FP00112299' }),
  ...rows('收票', 405, 'AddReceiveInvoiceOrder', 'EditReceiveInvoiceOrder', () => newInvoice(false, RECEIVED), () => editedInvoice(false, RECEIVED, { remark: '采购收票已改', invoice: 'FP00445599' }),
    (m) => invoiceAgain(false, m), invoiceEntered(RECEIVED), { ...invoiceEntered(RECEIVED), Remark: '采购收票已改', InvoiceNumber: 'FP00445599' }),
]
