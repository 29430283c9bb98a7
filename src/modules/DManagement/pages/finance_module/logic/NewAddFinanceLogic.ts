// The receipt and payment form: types, counterpart, linked documents, amounts, account; checks and sends.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { PageSpec } from '@/main/navigation/pageStack'
import type { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { PayAccountInfoModel, accountTypeValue } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderPersonnel } from '@/widgets/personnel/pages'
import type { QXHttpUtils } from '@/utils/QXHttpUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { ConvertType } from '../convert_util/ConvertType'
import { accountOfDetail } from '../detail/FinanceDetailPagerLogic'
import type { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { FinanceAlertMixin } from '../mixin/FinanceAlertMixin'
import { PaymentDetailModel } from '../model/PaymentDetailModel'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinancePayTypeEnumValue, FinanceReceiveTypeEnum, FinanceReceiveTypeEnumValue } from '../res/financeEnums'
import { WaitDealFinanceListPagerWidget } from '../pages'
import { FINANCE_FORM } from './orderFormKinds'
import { coreState, dec, OrderFormCore, orderFormDeps, type CoreArgs, type CoreDeps, type FormSide, type Json } from './OrderFormCore'
import { readBody } from '@/http/businessReply'

export type { PayObject } from './OrderFormCore'

/**
 * The names in RECEIPT.api and PAYMENT.api come from this list, so an endpoint used there has to
 * be picked here as well.
 */
type Api = Pick<
  QXHttpUtils,
  | 'getReceivePaymentTypeList'
  | 'getPaymentTypeList'
  | 'getIncomeTypeList'
  | 'getExpenditureTypeList'
  | 'getReceivePaymentOrder'
  | 'getPaymentOrderDetail'
  | 'addReceivePaymentOrder'
  | 'addPaymentOrder'
  | 'editReceivePaymentOrder'
  | 'editPaymentOrder'
>

/**
 * What leaves the form goes through here: requests, counts, dialogs and opening pages. A test can
 * therefore run the logic without a page by passing its own object.
 */
export interface NewAddFinanceDeps extends CoreDeps {
  api: Api
  /**
   * The expense count is needed on top of the core's mixin, for payments of type reimbursement.
   */
  mixin: CoreDeps['mixin'] & Pick<BusinessRelationMixin, 'getExpenseListMixin'>
  alert: Pick<FinanceAlertMixin, 'showDialogWithChangeMoney' | 'toFuncDel'>
  /** a page of another area, by its registered type */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
}

/**
 * The same navigator goes to the core's dependencies and to the dialogs, so both act for the same
 * page.
 */
export const newAddFinanceDeps = (nav: PageNavigator): NewAddFinanceDeps => ({ ...orderFormDeps(nav), alert: new FinanceAlertMixin(nav), page: (t, p) => buildRegisteredPage(t, p) })

export type NewAddFinanceArgs = CoreArgs & { isReceipt: boolean }

/** Shortest text of a value rounded to 3 decimals (12.5, not 12.500). */
export function shortAmount(d: Decimal): string {
  // toString drops trailing zeros after the rounding, so 87.500 becomes 87.5 and 12.3456 becomes
  // 12.346.
  return d.toDecimalPlaces(3).toString()
}

const R = FinanceReceiveTypeEnum
const P = FinancePayTypeEnum

/**
 * One state object holds the fields of both receipts and payments. Only the group named by the
 * chosen side's keys is in use; the other keeps its starting values. The starting types hold until
 * the type list has arrived or a stored order has been applied.
 */
function financeState(isReceipt: boolean, isEdit: boolean) {
  const s = {
    ...coreState<PaymentDetailModel>(FINANCE_FORM, isReceipt ? 1 : 2, isEdit),
    receiveTypes: [] as (FinanceReceiveTypeEnum | null)[],
    receiveTypeItems: [] as AreaItem[],
    receiveTypeIndex: 0,
    receiveType: R.lease_settlement as FinanceReceiveTypeEnum | null,
    payTypes: [] as (FinancePayTypeEnum | null)[],
    payTypeItems: [] as AreaItem[],
    payTypeIndex: 0,
    payType: P.reimbursement as FinancePayTypeEnum | null,
    chooseDatas: [] as WaitDealFinanceModel[],
    totalMoney: 0,
    attachment: [] as string[],
    accountInfo: null as PayAccountInfoModel | null,
    payRelationOrderNumber: 0,
  }
  // Vue types the proxy as having nested refs unwrapped; the cast keeps the plain type, so the
  // model classes in the state remain assignable.
  return reactive(s) as typeof s
}

type FinanceState = ReturnType<typeof financeState>
type FinanceType = FinanceReceiveTypeEnum | FinancePayTypeEnum
/**
 * Ties the core's description of one side to this form's state, types, detail model and endpoints.
 */
type Side = FormSide<FinanceState, FinanceType, PaymentDetailModel, Api>

/** Text of a decimal the way the form shows a loaded amount: 12.5, 100. */
const numberText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Describes a receipt to the core: which state fields hold its types, which type counts as 其他, and
 * which endpoints list, load, add and edit. Lease settlement, repair and sale each have an
 * otherInfo kind; a purchase return has none.
 */
const RECEIPT: Side = {
  party: 1,
  keys: { types: 'receiveTypes', index: 'receiveTypeIndex', type: 'receiveType', items: 'receiveTypeItems' },
  sameChoice: 'index',
  other: R.other,
  label: (t) => FinanceReceiveTypeEnumValue.name(t as FinanceReceiveTypeEnum | null),
  value: (t) => FinanceReceiveTypeEnumValue.value(t as FinanceReceiveTypeEnum | null),
  awaiting: { financeType: 1, types: [R.lease_settlement, R.repair, R.sale] },
  otherInfo: new Map([[R.lease_settlement, 'lease'], [R.repair, 'repair'], [R.sale, 'sale']]),
  api: { typeList: 'getReceivePaymentTypeList', load: 'getReceivePaymentOrder', add: 'addReceivePaymentOrder', edit: 'editReceivePaymentOrder' },
  // The flag tells the model that the JSON is a receipt; PAYMENT passes false to the same reader.
  readOrder: (j) => PaymentDetailModel.fromJson(j, true),
}

/**
 * The payment counterpart of RECEIPT. The two must stay parallel, because the core reads whichever
 * one the constructor passes. Of the payment types only a sale return has an otherInfo kind.
 */
const PAYMENT: Side = {
  party: 2,
  keys: { types: 'payTypes', index: 'payTypeIndex', type: 'payType', items: 'payTypeItems' },
  sameChoice: 'index',
  other: P.other,
  label: (t) => FinancePayTypeEnumValue.name(t as FinancePayTypeEnum | null),
  value: (t) => FinancePayTypeEnumValue.value(t as FinancePayTypeEnum | null),
  awaiting: { financeType: 3, types: [P.sale_back] },
  otherInfo: new Map([[P.sale_back, 'saleBack']]),
  api: { typeList: 'getPaymentTypeList', load: 'getPaymentOrderDetail', add: 'addPaymentOrder', edit: 'editPaymentOrder' },
  readOrder: (j) => PaymentDetailModel.fromJson(j, false),
}

/**
 * Adds to the shared order form what only receipts and payments need: the discount, the account
 * and the linked finance documents. The core does the loading and sending and calls back into the
 * protected methods here, applyOrder for a stored order, clearOwn when choices are reset,
 * countForParty after a party is chosen, and proposeAmount and rowRemoved when the linked rows
 * change. Total, discount and actual amount hang together, so a change to one has to go through
 * the methods under amounts.
 */
export class NewAddFinanceLogic extends OrderFormCore<FinanceState, FinanceType, PaymentDetailModel, WaitDealFinanceModel, Api, NewAddFinanceDeps> {
  /**
   * Field initialisers run after super() returns, so code the base constructor runs synchronously
   * must not touch this controller.
   */
  readonly discountController: TextController = textController()

  constructor(args: NewAddFinanceArgs, deps: NewAddFinanceDeps) {
    // The side is fixed here for the life of the form; an open receipt cannot turn into a payment.
    super(FINANCE_FORM, args.isReceipt ? RECEIPT : PAYMENT, args, deps, financeState(args.isReceipt, args.isEdit ?? false))
  }

  /**
   * Can be null, because the type lists allow entries without a known enum value.
   */
  get receiveType(): FinanceReceiveTypeEnum | null {
    return this.state.receiveType
  }

  get payType(): FinancePayTypeEnum | null {
    return this.state.payType
  }

  /** a receipt order; else a payment order */
  get isReceipt(): boolean {
    return this.first
  }

  /**
   * Another name for the core's amount controller, not a second one, so a write through either is
   * seen by both.
   */
  get actualAmountController(): TextController {
    return this.amount
  }

  get title(): string {
    return (this.isEdit ? '编辑' : '新增') + (this.isReceipt ? '财务收款' : '财务付款')
  }

  get buttonText(): string {
    // The suffix belongs to the new form only: a new receipt reads 确认收款, while an edit reads just
    // 保存.
    return this.isEdit ? '保存' : '确认' + (this.isReceipt ? '收款' : '付款')
  }

  /**
   * Loads the type list, picks the starting type and then, for a form opened from another order,
   * fills in its customer, count and documents. The type is settled first because the later
   * requests depend on whether this is a sale or a sale return.
   */
  async getType(): Promise<void> {
    const s = this.state
    // Translates the server's type value into the enum of the current side, which is the same list
    // the index refers to later.
    const r = await this.loadTypes((v) => (this.isReceipt ? FinanceReceiveTypeEnumValue.fromValue(v) : FinancePayTypeEnumValue.fromValue(v)))
    if (readBody(r, 'biz').ok) {
      if (this.isReceipt) {
        // A receipt opened from an order is for a sale; otherwise it starts as a lease settlement.
        const wanted = this.presetOrder ? R.sale : R.lease_settlement
        // indexOf gives −1 when the list lacks the wanted type, so the index becomes 0. The type
        // is passed separately and stays the wanted one, for example index 0 with type sale.
        this.chooseAt(Math.max(0, s.receiveTypes.indexOf(wanted)), wanted)
      } else if (this.presetOrder) {
        this.chooseAt(Math.max(0, s.payTypes.indexOf(P.sale_back)), P.sale_back)
      } else if (s.payTypes.length > 0) {
        // A payment has no fixed starting type and takes the first entry, which may be null if its
        // value is unknown.
        this.chooseAt(0, s.payTypes[0])
      }
    }
    // The page may have been left while the list was loading, so the navigator is asked before
    // more requests go out. A refused type list does not stop the preset part.
    if (!this.presetOrder || !this.nav.mayGoOn()) return
    s.payObject = this.presetCustomer()
    // the form waits for its documents too: they set the linked rows and the amount
    if (this.isReceipt) await Promise.all([this.getRelationNumberAboutSale(), this.getSaleSettlementOrderList()])
    else await Promise.all([this.getRelationNumberAboutSaleReturn(), this.getSaleReturnSettlementList()])
  }

  /**
   * Copies a stored order into the form. Values it cannot map leave the present choice as it is,
   * and the relation counts are started without waiting, so they may arrive after the form is
   * shown.
   */
  protected applyOrder(d: PaymentDetailModel): void {
    const s = this.state
    // The order has a single counterpart field, so it is stored as customer for each type and
    // below also as supplier where the type deals with one.
    s.customer = CustomerDefendItem.fromJson({ Id: d.CustomerId, Name: d.CustomerName })
    // The reply may carry the value as a number, but the enum lookup takes text: 2 becomes '2'.
    const value = String(StringRegUtils.safaGetInt(d.OrderTypeValue))
    // A missing type stays null instead of being read as a number, and then the counterpart index
    // is not touched.
    const ct = d.CustomerType === null || d.CustomerType === undefined ? null : StringRegUtils.safaGetInt(d.CustomerType)
    if (ct === 1 || ct === 2 || ct === 3) {
      // The index is the position in payObjectTypes, not the type value itself, hence the lookup.
      const at = s.payObjectTypes.indexOf(ct)
      if (at >= 0) s.payObjectIndex = at
    }
    const supplier = () => (s.supplier = SupplierDefendItem.fromJson({ Id: d.CustomerId, Name: d.CustomerName }))
    if (this.isReceipt) {
      const t = FinanceReceiveTypeEnumValue.fromValue(value)
      // An unknown value gives no enum, and the type set by financeState stays.
      if (t) s.receiveType = t
      if (t === R.purchase_back) supplier()
      if (t === R.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
    } else {
      const t = FinancePayTypeEnumValue.fromValue(value)
      if (t) s.payType = t
      if (t === P.purchase) supplier()
      if (t === P.reimbursement) void this.getRelationNumber()
      if (t === P.sale_back) void this.getRelationNumberAboutSaleReturn()
    }
    // A new array, so linking or removing rows does not change the loaded detail. The rows
    // themselves are shared.
    s.chooseDatas = [...(d.PaymentOrderItems ?? [])]
    this.discountController.text = numberText(d.DiscountAmount)
    s.attachment = [...(d.Attachment ?? [])]
    // Taken from the order and not computed, so the stored amount survives even if it differs from
    // total minus discount.
    this.amount.text = numberText(d.ActualAmount)
    s.accountInfo = accountOfOrder(d.PaymentAccount)
  }

  // ---- counts and preset documents

  private intoPay = (n: number) => (this.state.payRelationOrderNumber = n)

  getRelationNumber(): Promise<void> {
    // The expense count takes the common query without these two keys; the renamed variables exist
    // only to leave them out of q.
    const { paidStatus: _p, IsInvoice: _i, ...q } = this.countQuery()
    // count gets the request as a function together with the setter, so the core decides when to
    // run it and where the number goes.
    return this.count(() => this.deps.mixin.getExpenseListMixin(q), this.intoPay)
  }

  getRelationNumberAboutSaleReturn(): Promise<void> {
    return this.count(() => this.deps.mixin.getSaleReturnSettlementListMixin(this.countQuery()), this.intoPay)
  }

  /** A preset row already linked keeps its amount of this time. */
  private keepChosen(rows: WaitDealFinanceModel[]): WaitDealFinanceModel[] {
    // Rows are matched by BusinessOrderId and changed in place. If a document of 100 is already
    // linked with 40, the fresh row comes in with 100 and leaves with 40, marked as selected.
    for (const row of rows) {
      const had = this.state.chooseDatas.find((c) => c.BusinessOrderId === row.BusinessOrderId)
      if (had) {
        row.isSelected = true
        row.OrderPaidAmount = had.OrderPaidAmount
      }
    }
    return rows
  }

  /**
   * Sale rows are first converted to the common document model, since keepChosen compares them
   * with the linked rows by fields of that model.
   */
  getSaleSettlementOrderList(): Promise<void> {
    return this.presetSale((l) => this.keepChosen(ConvertType.convertFromSaleSettlement(l)))
  }

  getSaleReturnSettlementList(): Promise<void> {
    return this.presetSaleReturn((l) => this.keepChosen(ConvertType.convertFromSaleReturnBack(l)))
  }

  /**
   * Only types whose documents belong to a customer have a count here, so choosing any other kind
   * of party starts no request. The counts are not awaited.
   */
  protected countForParty(isCustomer: boolean): void {
    const s = this.state
    if (!isCustomer) return
    if (this.isReceipt) {
      if (s.receiveType === R.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
      else if (s.receiveType === R.repair) void this.getRelationNumberAboutRepair()
      else if (s.receiveType === R.sale) void this.getRelationNumberAboutSale()
    } else if (s.payType === P.sale_back) {
      void this.getRelationNumberAboutSaleReturn()
    }
  }

  // ---- choices

  toChangePayOrReceiveTypes(): void {
    this.typeSheet()
  }

  async toFuncEmployee(): Promise<void> {
    const r = await this.deps.push(WorkOrderPersonnel({ title: '选择用户', ids: [] }))
    // Leaving the picker without a choice gives no such model, and the form keeps its present
    // counterpart and documents.
    if (!(r instanceof CompanyUserInfoModel)) return
    // Data of the previous person is cleared before the new one is stored; the other way round the
    // new counterpart could be wiped too.
    this.clearCommonInfo()
    this.state.payObject = { Name: r.name, Id: r.id }
    // An employee can also be the counterpart of other types, but the expense count belongs to
    // reimbursement only.
    if (!this.isReceipt && this.state.payType === P.reimbursement) void this.getRelationNumber()
  }

  /**
   * Completes the core's reset with the fields known only here. A field added to this form that
   * depends on the counterpart has to be cleared here too.
   */
  protected clearOwn(): void {
    this.state.payRelationOrderNumber = 0
    this.discountController.text = ''
    this.state.accountInfo = null
  }

  // ---- linked documents

  async toChoosePurchaseOrReceiptPager(): Promise<void> {
    const s = this.state
    // The chooser lists the documents of one counterpart, so the types below need theirs first.
    // The nested conditions give one message, or null when the chooser may open.
    const refusal = this.isReceipt
      ? (s.receiveType === R.lease_settlement || s.receiveType === R.repair || s.receiveType === R.sale) && !s.customer
        ? '请先选择客户'
        : s.receiveType === R.purchase_back && !s.supplier
          ? '请先选择供应商'
          : null
      : s.payType === P.reimbursement && !s.payObject
        ? '请先选择员工'
        : s.payType === P.sale_back && !s.customer
          ? '请先选择客户'
          : null
    if (refusal) return this.nav.toast(refusal)
    // The chooser gets copies of the list and of the counterpart, so adding or dropping entries
    // there has no effect on the form until a result comes back.
    const r = await this.deps.push(
      WaitDealFinanceListPagerWidget({
        isReceipt: this.isReceipt,
        receiveType: this.isReceipt ? s.receiveType : null,
        payType: this.isReceipt ? null : s.payType,
        selectedList: [...s.chooseDatas],
        peopleMap: { ...(s.payObject ?? {}) },
      }),
    )
    // Closing the page without a result changes nothing, whereas an empty array is a result and
    // unlinks all documents.
    if (!Array.isArray(r)) return
    s.chooseDatas = r as WaitDealFinanceModel[]
    this.dealFileDefault()
    // Needed after each replacement of the rows, or the total and the actual amount would still
    // belong to the old ones.
    this.totalOperationAmount()
  }

  protected rowRemoved(): void {
    this.deps.alert.toFuncDel()
  }

  async editChoosed(row: WaitDealFinanceModel): Promise<void> {
    // The dialog works on the row itself, and its callback brings the total and the actual amount
    // in line with the changed row.
    await this.deps.alert.showDialogWithChangeMoney(this.isReceipt, row, () => this.totalOperationAmount())
  }

  // ---- amounts

  protected proposeAmount(): void {
    this.updateRealAmountValue()
  }

  /** actual = total − discount, with 3 decimals; an unreadable discount counts 0 */
  updateRealAmountValue(): void {
    this.amount.text = new Decimal(this.state.totalMoney).minus(dec(this.discountController.text)).toFixed(3)
  }

  /** the actual amount typed: the discount follows (not for 其他) */
  actualAmountChanged(entry: string): void {
    this.amount.text = entry
    // 其他 has no linked documents, so there is no total from which a discount could be worked out.
    if (this.isOther) return
    this.discountController.text = shortAmount(new Decimal(this.state.totalMoney).minus(dec(entry)))
  }

  /** the discount typed: a receipt recomputes with 3 decimals, a payment writes the shortest form */
  discountChanged(entry: string): void {
    this.discountController.text = entry
    // With a total of 100 and a discount of 12.5, a receipt shows 87.500 and a payment 87.5.
    if (this.isReceipt) this.updateRealAmountValue()
    else this.amount.text = shortAmount(new Decimal(this.state.totalMoney).minus(dec(entry)))
  }

  get totalMoneyText(): string {
    return String(this.state.totalMoney)
  }

  /** Each linked document's attachments once; at most 10. */
  dealFileDefault(): void {
    this.addFiles(this.state.chooseDatas)
  }

  async toChooseAccountInfo(): Promise<void> {
    const page = this.deps.page('ReceiptAccountPage', { isReceipt: this.isReceipt })
    // A page type that is not registered yields nothing, and the account then stays as it was.
    if (!page) return
    const r = await this.deps.push(page)
    // The check also covers leaving the page without a choice, which must not clear the account.
    if (r instanceof PayAccountInfoModel) this.state.accountInfo = r
  }

  // ---- checks and body

  receiveSubmitCheck(): boolean {
    const s = this.state
    const t = s.receiveType
    const other = t === R.other
    const actual = this.amount.text
    // The whole table is built before any pair is looked at, so for a sale dec also runs on an
    // empty amount and has to cope with it.
    return this.passes([
      [other && !s.payObject, '请选择收款对象名称'],
      [other && s.inTypeIndex === null, '请选择收入类型'],
      [other && !s.accountInfo, '请选择收款账户'],
      [t === R.purchase_back && !s.supplier, '请选择供应商'],
      [(t === R.lease_settlement || t === R.repair || t === R.sale) && !s.customer, '请选择客户'],
      [!other && s.chooseDatas.length === 0, '请选择收款单关联单据'],
      [!other && !s.accountInfo, '请选择收款账户'],
      [actual === '', '请输入实际收款金额'],
      [t === R.sale && !dec(actual).gt(0), '实际收款金额需大于0'],
    ])
  }

  /** 其他 passes once its own four hold. */
  paySubmitCheck(): boolean {
    const s = this.state
    const t = s.payType
    const other = t === P.other
    const actual = this.amount.text
    // The last pair applies to a sale return only; a purchase or a reimbursement of 0 gets through
    // once the field is filled.
    return this.passes([
      [other && !s.payObject, '请选择付款对象名称'],
      [other && s.outTypeIndex === null, '请选择支出类型'],
      [other && !s.accountInfo, '请选择付款账户'],
      [other && actual === '', '请输入实际付款金额'],
      [t === P.purchase && !s.supplier, '请选择供应商'],
      [t === P.sale_back && !s.customer, '请选择客户'],
      [t === P.reimbursement && !s.payObject, '请选择员工'],
      [!other && s.chooseDatas.length === 0, '请选择付款单关联单据'],
      [!other && !s.accountInfo, '请选择付款账户'],
      [!other && actual === '', '请输入实际付款金额'],
      [t === P.sale_back && !dec(actual).gt(0), '实际付款金额需大于0'],
    ])
  }

  /**
   * Builds the body for both adding and editing from the current state, without checking it;
   * submit runs the checks through the function it is given. For 其他 the documents are left out,
   * and only there is an invoice number sent. With two or more documents DiscountAmount is 0
   * although ActualAmount still has the discount taken off: a total of 100.5 less 9 sends 91.500
   * and 0. A payment of type 其他 has no rows to add up, so its typed amount is sent as the total
   * too.
   */
  dataMap(): Json {
    const s = this.state
    const other = this.isOther
    const a = s.accountInfo
    return {
      ...this.bodyHead(),
      PaymentAccount: a
        ? { CustomerBankAccountId: a.id ?? a.customerBankAccountId, BankCard: a.bankCard, AccountType: accountTypeValue(a), BankName: a.bankName, Image: a.image, PeriodMoney: a.money ?? null, BankCardName: a.bankCardName }
        : null,
      ...this.inOutKeys(),
      DiscountAmount: s.chooseDatas.length <= 1 ? this.discountController.text : 0,
      TotalAmount: !this.isReceipt && other ? this.amount.text : s.totalMoney,
      ActualAmount: this.amount.text,
      Attachment: [...s.attachment],
      Remark: this.remarkController.text,
      CreateUserId: s.createUserId,
      CreateUserName: s.createUserName,
      InvoiceNumber: other ? this.invoiceNumberController.text : '',
      PaymentOrderItems: other
        ? []
        : s.chooseDatas.map((row) => {
            const json = row.toJson()
            // a sale's document goes under its sale's number
            if (this.isReceipt && s.receiveType === R.sale) json.BusinessOrderCode = row.relationOrderCode
            // Carries the reference to the source document by type; a repair row with
            // RepairOrderId R1 yields { RepairOrderId: 'R1' }.
            json.OtherInfo = this.otherInfo(row)
            return json
          }),
    }
  }

  sureAddFinanceInfo(): Promise<void> {
    // The check is handed over as a function, so submit runs it as part of sending. While one send
    // is open a second call posts nothing, and success closes the form with true.
    return this.submit(() => (this.isReceipt ? this.receiveSubmitCheck() : this.paySubmitCheck()))
  }
}

/** A saved order's account; its id and picture stay, so saving again keeps them. */
export function accountOfOrder(a: PaymentDetailModel['PaymentAccount']): PayAccountInfoModel | null {
  const m = accountOfDetail(a)
  // An order without an account stays without one; the form then shows none, and the submit checks
  // ask for it.
  if (!a || !m) return null
  // Both id fields get the saved value, because dataMap sends id first and falls back to
  // customerBankAccountId only when id is missing.
  m.id = a.CustomerBankAccountId
  m.customerBankAccountId = a.CustomerBankAccountId
  m.image = a.Image
  return m
}
