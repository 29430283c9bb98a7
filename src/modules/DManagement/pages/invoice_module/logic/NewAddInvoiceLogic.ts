// The invoice form: type, counterparty with its tax terms, linked documents, invoice data; checks and sends.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive, toRaw } from 'vue'
import type Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import type { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem, SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { ConvertType } from '@/modules/DManagement/pages/finance_module/convert_util/ConvertType'
import { coreState, OrderFormCore, orderFormDeps, text, type CoreArgs, type CoreDeps, type FormSide, type Json } from '@/modules/DManagement/pages/finance_module/logic/OrderFormCore'
import { INVOICE_FORM } from '@/modules/DManagement/pages/finance_module/logic/orderFormKinds'
import type { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import type { QXHttpUtils } from '@/utils/QXHttpUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import type { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { CustomerInvoiceInfoPager, WaitTakeInvoiceListPagerWidget } from '../pages'
import { InvoiceReceiveTypeEnum, InvoiceReceiveTypeEnumValue, InvoiceTakeTypeEnum, InvoiceTakeTypeEnumValue } from '../res/invoiceEnums'
import { receiveTypeLabel } from './InvoiceManageLogic'
import { readBody } from '@/http/businessReply'

/**
 * The calls this form may use. The two side tables below name most of them by key, so a renamed
 * call shows up as a type error there.
 */
type Api = Pick<
  QXHttpUtils,
  | 'getInvoicingOrderTypeList'
  | 'getReceiveInvoiceOrderTypeList'
  | 'getIncomeTypeList'
  | 'getExpenditureTypeList'
  | 'getInvoiceOrder'
  | 'getReceiveInvoiceOrder'
  | 'getCustomerById'
  | 'getSupplierById'
  | 'addInvoicingOrder'
  | 'addReceiveInvoiceOrder'
  | 'editInvoicingOrder'
  | 'editReceiveInvoiceOrder'
>

/**
 * Narrows the core's dependencies to the calls of this form and adds the two payment counts, which
 * are needed for the kind 其他 alone.
 */
export interface NewAddInvoiceDeps extends CoreDeps {
  api: Api
  mixin: CoreDeps['mixin'] & Pick<BusinessRelationMixin, 'getTakePaymentOrderList' | 'getPaymentOrderList'>
}

export const newAddInvoiceDeps = (nav: PageNavigator): NewAddInvoiceDeps => orderFormDeps(nav)

export type NewAddInvoiceArgs = CoreArgs & { isTake: boolean }

const T = InvoiceTakeTypeEnum
const R = InvoiceReceiveTypeEnum

/**
 * Joins the core's state with the invoice's own fields. Null entries in takeTypes and receiveTypes
 * are server types the enums do not know; they keep their place so that indexes still match
 * typeItems. isOrdinaryInvoice has three values: true, false, and null while nothing is chosen,
 * which the submit check refuses.
 */
function invoiceState(isTake: boolean, isEdit: boolean) {
  const s = {
    ...coreState<ManageInvoiceDataModel>(INVOICE_FORM, isTake ? 1 : 2, isEdit),
    typeItems: [] as AreaItem[],
    takeTypes: [] as (InvoiceTakeTypeEnum | null)[],
    takeTypeIndex: 0,
    takeType: T.lease_settlement as InvoiceTakeTypeEnum | null,
    receiveTypes: [] as (InvoiceReceiveTypeEnum | null)[],
    receiveTypeIndex: 0,
    receiveType: R.other as InvoiceReceiveTypeEnum | null,
    customerModel: null as CustomerDefendModel | null,
    supplierModel: null as SupplierDefendModel | null,
    relationOrders: [] as WaitInvoiceRelationOrderModel[],
    isOrdinaryInvoice: null as boolean | null,
    noteFiles: [] as string[],
    invoiceFiles: [] as string[],
  }
  // The cast restores the declared type, since Vue's own return type unwraps refs and would no
  // longer match the classes held in the state.
  return reactive(s) as typeof s
}

type InvoiceState = ReturnType<typeof invoiceState>
type InvoiceType = InvoiceTakeTypeEnum | InvoiceReceiveTypeEnum
type Side = FormSide<InvoiceState, InvoiceType, ManageInvoiceDataModel, Api>

/** The issued type a sale or after-sales order presets when the type list lacks it. */
const presetTake = (wanted: string | null) => (wanted === '5' ? T.sale : wanted === '6' ? T.sale_back : null)

/**
 * Tells the core how the issued side differs: which state fields hold its types, which calls load
 * and send, and what a linked document adds as OtherInfo. Kinds not in the otherInfo map,
 * purchase_back and other, send an empty object. The awaiting entry reaches the customer list: a
 * repair invoice opens it with finance type 2 and order type 2.
 */
const TAKE: Side = {
  party: 1,
  keys: { types: 'takeTypes', index: 'takeTypeIndex', type: 'takeType', items: 'typeItems' },
  sameChoice: 'index',
  other: T.other,
  label: (t) => InvoiceTakeTypeEnumValue.name(t as InvoiceTakeTypeEnum | null),
  value: (t) => InvoiceTakeTypeEnumValue.value(t as InvoiceTakeTypeEnum | null),
  awaiting: { financeType: 2, types: [T.lease_settlement, T.repair, T.sale, T.sale_back] },
  otherInfo: new Map([[T.lease_settlement, 'lease'], [T.repair, 'repair'], [T.sale, 'sale'], [T.sale_back, 'saleBack']]),
  api: { typeList: 'getInvoicingOrderTypeList', load: 'getInvoiceOrder', add: 'addInvoicingOrder', edit: 'editInvoicingOrder' },
  readOrder: (j) => ManageInvoiceDataModel.fromJson(j, { isTakeInvoice: true }),
}

/**
 * The received side has no awaiting entry and an empty otherInfo map; its documents are sent
 * without any OtherInfo. A difference between the two sides that is plain data belongs in these
 * tables, one that needs steps in the class below.
 */
const RECEIVE: Side = {
  party: 2,
  keys: { types: 'receiveTypes', index: 'receiveTypeIndex', type: 'receiveType', items: 'typeItems' },
  sameChoice: 'type',
  other: R.other,
  label: (t) => receiveTypeLabel(t as InvoiceReceiveTypeEnum | null),
  value: (t) => InvoiceReceiveTypeEnumValue.value(t as InvoiceReceiveTypeEnum | null),
  awaiting: null,
  otherInfo: new Map(),
  api: { typeList: 'getReceiveInvoiceOrderTypeList', load: 'getReceiveInvoiceOrder', add: 'addReceiveInvoiceOrder', edit: 'editReceiveInvoiceOrder' },
  readOrder: (j) => ManageInvoiceDataModel.fromJson(j, { isTakeInvoice: false }),
}

/**
 * Adds to the shared form core what is particular to invoices: tax terms, two kinds of linked
 * documents and the body. The protected methods that nothing here calls, such as applyOrder,
 * partyChosen, clearOwn and proposeAmount, are hooks the core runs; their names and signatures
 * must stay in step with it.
 */
export class NewAddInvoiceLogic extends OrderFormCore<InvoiceState, InvoiceType, ManageInvoiceDataModel, WaitInvoiceRelationOrderModel, Api, NewAddInvoiceDeps> {
  /**
   * Created only after the core's constructor has returned, so nothing that constructor runs
   * synchronously can use this field.
   */
  readonly taxRateController: TextController = textController()

  constructor(args: NewAddInvoiceArgs, deps: NewAddInvoiceDeps) {
    // The side is settled here once for the life of the form, and the state is built to match it.
    super(INVOICE_FORM, args.isTake ? TAKE : RECEIVE, args, deps, invoiceState(args.isTake, args.isEdit ?? false))
  }

  /** an invoice to issue; else a received one */
  get isTake(): boolean {
    return this.first
  }

  get word(): string {
    // Goes into the shared messages, so 开 gives 请输入实际开票总金额 and 收 gives 请输入实际收票总金额.
    return this.isTake ? '开' : '收'
  }

  get invoiceAmountController(): TextController {
    return this.amount
  }

  get title(): string {
    return (this.isEdit ? '编辑' : '') + (this.isTake ? '开发票' : '收发票')
  }

  /**
   * Loads the types and picks the first one, then, if the form was opened from an order, fills in
   * that order's customer, tax terms and settlements. The steps follow one another because each
   * reads state the earlier ones set.
   */
  async getType(): Promise<void> {
    const s = this.state
    const r = await this.loadTypes((v) => (this.isTake ? InvoiceTakeTypeEnumValue.fromValue(v) : InvoiceReceiveTypeEnumValue.fromValue(v)))
    const p = this.presetOrder
    if (readBody(r, 'biz').ok) {
      if (this.isTake) {
        // Without a preset order type 1 is looked for. With one, its type decides: 5 in a list of
        // 1, 2, 5, 6 is found at index 2.
        const wanted = p ? text(p.type) : '1'
        const at = s.takeTypes.findIndex((t) => t !== null && InvoiceTakeTypeEnumValue.value(t) === wanted)
        // If the wanted type is not in the list, index 0 is marked, but the type itself comes from
        // the fallback: lease settlement without a preset order, otherwise sale, sale return or
        // null.
        this.chooseAt(Math.max(0, at), at >= 0 ? s.takeTypes[at] : !p ? T.lease_settlement : presetTake(wanted))
      } else {
        // A received invoice starts at purchase when the server offers it, else at 其他.
        const at = s.receiveTypes.indexOf(R.purchase)
        this.chooseAt(Math.max(0, at), at >= 0 ? R.purchase : R.other)
      }
    } else if (p && this.isTake) {
      // The list did not load, but the preset order still says which kind it needs, so the
      // settlements at the end of this method can be fetched all the same.
      s.takeType = presetTake(text(p.type))
    }
    // An ordinary new invoice ends here. The navigator is asked again after the customer request,
    // because the page may have been left in the meantime.
    if (!p || !this.nav.mayGoOn()) return
    // getCustomerInfo reads the customer from the state, so the order's party has to be taken over
    // first.
    const party = this.presetCustomer()
    await this.getCustomerInfo()
    if (!this.nav.mayGoOn()) return
    const tax = isJsonObject(p.TaxInfo) ? p.TaxInfo : null
    // The order's own terms count only if it is marked as tax-included; otherwise the customer's
    // record decides.
    if (tax && StringRegUtils.safaGetInt(tax.IsTaxIncluded) === 1) {
      // Type 1 alone is not ordinary here. customerTerms differs: there type 2 alone is ordinary,
      // so a type that is neither 1 nor 2 gives opposite results.
      s.isOrdinaryInvoice = StringRegUtils.safaGetInt(tax.TaxType) !== 1
      // The key is read in two spellings, and Taxrate wins as soon as it is present. If it is
      // present but null, TaxRate is not consulted and the field stays empty.
      const rate = tax.Taxrate !== undefined ? tax.Taxrate : tax.TaxRate
      this.taxRateController.text = rate === undefined || rate === null ? '' : String(rate)
    } else {
      this.customerTerms()
    }
    s.payObject = party
    // the form waits for its documents too: they replace the linked rows and the amount
    if (s.takeType === T.sale) await this.getSaleSettlementList()
    else if (s.takeType === T.sale_back) await this.getSaleBackSettlementList()
  }

  /** the customer record's terms: an ordinary invoice for tax type 2, its rate or "0" */
  private customerTerms(): void {
    // Without a loaded record this still fills in something: not ordinary, at rate 0. partyChosen,
    // in contrast, leaves both open for the user.
    this.state.isOrdinaryInvoice = this.state.customerModel?.TaxType === 2
    this.taxRateController.text = this.state.customerModel?.TaxRate ?? '0'
  }

  getSaleSettlementList(): Promise<void> {
    return this.presetSale((l) => ConvertType.convertFromSaleWithTakeInvoice(l))
  }

  getSaleBackSettlementList(): Promise<void> {
    return this.presetSaleReturn((l) => ConvertType.convertFromSaleBackWithTakeInvoice(l))
  }

  /**
   * Fills the form from a loaded invoice. The party's record is awaited first because dataMap
   * builds CustomerInvoiceInfo from it; the invoice's own amount, rate and kind are written at the
   * end and do not come from that record.
   */
  protected async applyOrder(inv: ManageInvoiceDataModel): Promise<void> {
    const s = this.state
    // The type value may arrive as a number or as text; both become text such as '2' for the
    // comparisons below.
    const value = String(StringRegUtils.safaGetInt(inv.OrderTypeValue))
    // The party is recognised by CustomerType or, when that is null, by the order type: 3 on the
    // issued side and 1 on the received side belong to suppliers. An issued repair invoice with
    // CustomerType null and value 2 therefore takes the customer branch further down.
    if (inv.CustomerType === 2 || (this.isTake && value === '3') || (!this.isTake && value === '1')) {
      // If this kind of party is not offered, the index falls back to 0 instead of -1.
      s.payObjectIndex = Math.max(0, s.payObjectTypes.indexOf(2))
      s.supplier = SupplierDefendItem.fromJson({ Id: inv.CustomerId, Name: inv.CustomerName })
      await this.getSupplierInfo()
    }
    if (inv.CustomerType === 1 || (this.isTake && ['1', '2', '5', '6'].includes(value))) {
      s.payObjectIndex = Math.max(0, s.payObjectTypes.indexOf(1))
      s.customer = CustomerDefendItem.fromJson({ Id: inv.CustomerId, Name: inv.CustomerName })
      await this.getCustomerInfo()
    }
    if (this.isTake) {
      const t = InvoiceTakeTypeEnumValue.fromValue(value)
      // An unknown value keeps the type already in the state. The type must be set before the
      // counts, since countForType reads it from there.
      if (t) s.takeType = t
      // The counts run on their own and the form does not wait for them. A purchase return has no
      // count.
      if (t === T.other) void this.getRelationNumberAboutTakePayment()
      else if (t !== T.purchase_back) this.countForType()
      // A new array, so that removing a document in the form does not shorten the loaded invoice's
      // list.
      s.relationOrders = [...(inv.InvoicingOrderItems ?? [])]
    } else {
      const t = InvoiceReceiveTypeEnumValue.fromValue(value)
      if (t) s.receiveType = t
      if (t === R.other) void this.getRelationNumberAboutPayment(inv.CustomerType === 1)
      // Received documents bring their amount as ReceiveOrderAmount. It is copied into
      // InvoicingAmount, the field in which chosen documents carry theirs. The loaded rows
      // themselves are changed, not copies.
      s.relationOrders = (inv.ReceiveInvoiceOrderItems ?? []).map((d) => {
        d.InvoicingAmount = d.ReceiveOrderAmount
        return d
      })
    }
    // The stored amount is used and not the sum of the documents: an invoice of 1500.25 over
    // documents of 1580.5 stays as it is. A 0 is shown as 0; null and undefined give an empty
    // field.
    this.amount.text = inv.InvoiceAmount === null || inv.InvoiceAmount === undefined ? '' : String(inv.InvoiceAmount)
    // The rate stays text, so a stored 13% goes back to the server with its percent sign.
    this.taxRateController.text = inv.Rate === null || inv.Rate === undefined ? '' : String(inv.Rate)
    s.isOrdinaryInvoice = inv.InvoiceType === 2
    s.noteFiles = [...inv.RemarkAttachment]
    s.invoiceFiles = [...inv.InvoiceAttachment]
  }

  /** A failed load drops the previous party's record: its tax terms must not stay. */
  async getCustomerInfo(): Promise<void> {
    // Without an id no request is made, and the record ends up null like after a failed load.
    const id = this.state.customer?.Id
    const r = readBody(id ? await this.request(() => this.deps.api.getCustomerById(id)) : null, 'biz')
    this.state.customerModel = r.ok && isJsonObject(r.data) ? CustomerDefendModel.fromJson(r.data) : null
  }

  async getSupplierInfo(): Promise<void> {
    const id = this.state.supplier?.Id
    const r = readBody(id ? await this.request(() => this.deps.api.getSupplierById(id)) : null, 'biz')
    this.state.supplierModel = r.ok && isJsonObject(r.data) ? SupplierDefendModel.fromJson(r.data) : null
  }

  // ---- counts

  getRelationNumberAboutSaleSettlement(): Promise<void> {
    return this.getRelationNumberAboutSale()
  }

  getRelationNumberAboutSaleReturnBack(): Promise<void> {
    return this.count(() => this.deps.mixin.getSaleReturnSettlementListMixin(this.countQuery()))
  }

  getRelationNumberAboutTakePayment(isCustomer = true): Promise<void> {
    // The kind 其他 can belong to a customer or a supplier, so the caller says whose id is to be
    // counted.
    const id = isCustomer ? this.state.customer?.Id : this.state.supplier?.Id
    // One row per page is enough, as the number of orders is wanted and not the orders.
    return this.count(() => this.deps.mixin.getTakePaymentOrderList({ customerId: id ?? null, orderType: InvoiceTakeTypeEnumValue.value(this.state.takeType), pageSize: 1, endTime: '', startTime: '' }))
  }

  getRelationNumberAboutPayment(isCustomer: boolean): Promise<void> {
    const id = isCustomer ? this.state.customer?.Id : this.state.supplier?.Id
    return this.count(() => this.deps.mixin.getPaymentOrderList({ customerId: id ?? null, orderType: InvoiceReceiveTypeEnumValue.value(this.state.receiveType), pageSize: 1, endTime: '', startTime: '' }))
  }

  /** the count of an issued type with a customer of its own */
  private countForType(): void {
    // The kinds purchase_back and other match no branch and start no count here; callers deal with
    // other before they come to this method.
    const t = this.state.takeType
    if (t === T.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
    else if (t === T.repair) void this.getRelationNumberAboutRepair()
    else if (t === T.sale) void this.getRelationNumberAboutSale()
    else if (t === T.sale_back) void this.getRelationNumberAboutSaleReturnBack()
  }

  protected countForParty(isCustomer: boolean): void {
    // On the received side only 其他 has a count. On the issued side the remaining kinds are counted
    // by customer, so choosing a supplier there starts none.
    const s = this.state
    if (this.isTake && s.takeType === T.other) void this.getRelationNumberAboutTakePayment(isCustomer)
    else if (!this.isTake && s.receiveType === R.other) void this.getRelationNumberAboutPayment(isCustomer)
    else if (this.isTake && isCustomer) this.countForType()
  }

  // ---- choices

  /** A tax-registered party's terms; otherwise none, for the user to fill in. */
  protected async partyChosen(isCustomer: boolean): Promise<void> {
    // The record has to be loaded before its terms are read below; otherwise they would be those
    // of the former party.
    if (isCustomer) await this.getCustomerInfo()
    else await this.getSupplierInfo()
    const m = isCustomer ? this.state.customerModel : this.state.supplierModel
    const taxed = m !== null && m.IsTax === 1
    // IsTax 1 with TaxType 2 and rate 6 gives an ordinary invoice at 6. For an untaxed party or a
    // failed load the kind becomes null and the rate empty, and the submit check then asks for
    // both.
    this.state.isOrdinaryInvoice = taxed ? m.TaxType === 2 : null
    this.taxRateController.text = taxed ? (m.TaxRate ?? '') : ''
  }

  toChangeTakeOrReceiveInvoiceTypes(): void {
    this.typeSheet()
  }

  /** A type change starts afresh, the amount to invoice included. */
  protected clearOwn(): void {
    this.taxRateController.text = ''
    this.state.isOrdinaryInvoice = null
  }

  // ---- documents

  async toChooseTakeOrReceiptPager(): Promise<void> {
    // Both sides run in the same order: refuse if the needed party is not chosen, open the
    // chooser, then take further fields from the first chosen row. What they need and take
    // differs, so the issued side returns before the received side begins.
    const s = this.state
    const label = s.payObjectNames[s.payObjectIndex]
    if (this.isTake) {
      const t = s.takeType
      // Four kinds always belong to a customer and a purchase return to a supplier. For 其他 the
      // currently selected party label decides.
      const needCustomer = t === T.lease_settlement || t === T.repair || t === T.sale || t === T.sale_back || (t === T.other && label === '客户')
      const needSupplier = t === T.purchase_back || (t === T.other && label === '供应商')
      if (needCustomer && !s.customer) return this.nav.toast('请先选择客户')
      if (needSupplier && !s.supplier) return this.nav.toast('请先选择供应商')
      // Only the party the kind needs is handed over; the other is null even if an earlier choice
      // left one in the state. A sale return can be invoiced for one document at a time.
      const rows = await this.choose({ customerInfo: needCustomer ? s.customer : null, supplierInfo: needSupplier ? s.supplier : null, isTake: true, takeType: t, isSingle: t === T.sale_back })
      if (!rows) return
      // An empty choice has already returned, so there is a first row. The order of the steps
      // below matters: the tax-included flag is looked at last, so a 0 there replaces the rate and
      // kind just taken from the row.
      const first = rows[0]
      if (t === T.other) {
        // Types without an id are skipped, since a null id would match a document that has no
        // income type. With no match the user's earlier choice stays.
        const at = s.inTypes.findIndex((e) => e.Id !== null && e.Id === first.IncomeTypeId)
        if (at >= 0) s.inTypeIndex = at
      }
      if (t === T.lease_settlement || t === T.sale) {
        // Several documents share one invoice, so the first sets the terms: rows with rates 13 and
        // 6 give 13. Repair and sale return keep the terms of the customer.
        this.taxRateController.text = first.BusinessRate === null || first.BusinessRate === undefined ? '' : String(first.BusinessRate)
        s.isOrdinaryInvoice = StringRegUtils.safaGetInt(first.BusinessInvoiceType) !== 1
      }
      // Documents may share an attachment; it is listed once, so a.png, s.png and s.png, b.png
      // give three files.
      if (t === T.sale || t === T.sale_back) this.addFiles(rows)
      // terms not tax-included come from the customer's record
      if (first.BusinessIsIncludeTax !== null && first.BusinessIsIncludeTax !== undefined && StringRegUtils.safaGetInt(first.BusinessIsIncludeTax) === 0) this.customerTerms()
      return
    }
    const t = s.receiveType
    // For 其他 a party already held as payObject is enough; the separate customer or supplier is
    // asked for only without it.
    if ((t === R.sale_back || (t === R.other && !s.payObject && label === '客户')) && !s.customer) return this.nav.toast('请先选择客户')
    if ((t === R.purchase || (t === R.other && !s.payObject && label === '供应商')) && !s.supplier) return this.nav.toast('请先选择供应商')
    // 1 is a customer and 2 a supplier; only the matching one is passed to the chooser.
    const kind = s.payObjectTypes[s.payObjectIndex]
    const rows = await this.choose({
      customerInfo: kind === 1 ? s.customer : null,
      supplierInfo: kind === 2 ? s.supplier : null,
      customerModel: toRaw(s.customerModel) as CustomerDefendModel | null,
      isTake: false,
      receiveType: t,
      isSingle: false,
    })
    // The expenditure type is taken over for 其他 alone, by the same rule as the income type above.
    if (!rows || t !== R.other) return
    const at = s.outTypes.findIndex((e) => e.Id !== null && e.Id === rows[0].ExpenditureTypeId)
    if (at >= 0) s.outTypeIndex = at
  }

  /** The chooser's rows replace the linked ones; closing it, or an empty choice, changes nothing. */
  private async choose(props: Omit<Parameters<typeof WaitTakeInvoiceListPagerWidget>[0], 'selectedList'>): Promise<WaitInvoiceRelationOrderModel[] | null> {
    // The chooser gets a copy of the list, so ticking rows there does not touch the form's array;
    // the row objects themselves are shared.
    const r = await this.deps.push(WaitTakeInvoiceListPagerWidget({ selectedList: [...this.state.relationOrders], ...props }))
    // A page that is closed without a choice hands back something other than an array.
    if (!Array.isArray(r) || r.length === 0) return null
    this.state.relationOrders = r as WaitInvoiceRelationOrderModel[]
    // Must follow the replacement, because the total and the proposed amount are worked out from
    // the linked rows.
    this.totalOperationAmount()
    return this.state.relationOrders
  }

  protected proposeAmount(sum: Decimal): void {
    // Only the proposal is cut to three decimals, 10 / 3 becoming 3.333; the total in the state
    // keeps its precision. The user may overwrite the text before sending.
    this.amount.text = sum.toFixed(3)
  }

  toCustomerInvoiceInfoPager(): void {
    const s = this.state
    if (!s.customer) return this.nav.toast('请先选择客户')
    // A customer is chosen but its record is not there, either because it is still loading or
    // because the load failed.
    if (!s.customerModel) return this.nav.toast('请稍后')
    void this.deps.push(CustomerInvoiceInfoPager({ customer: toRaw(s.customerModel) as CustomerDefendModel }))
  }

  toInvoiceNumberSearch(): Promise<void> {
    return Promise.resolve()
  }

  // ---- checks, body, submission

  private commonChecks(): [boolean, string][] {
    // Each pair holds a condition that refuses the form and its message; the first true one is
    // shown, so the order here is the order in which the user is asked. An empty number also has
    // fewer than 8 characters, which is why its own message must come before the length check.
    const s = this.state
    const number = this.invoiceNumberController.text
    return [
      [this.amount.text === '', '请输入实际' + this.word + '票总金额'],
      [!StringRegUtils.validateInput(number), '请输入发票号码'],
      [[...number].length < 8, '发票号码长度不能小于8'],
      [s.isOrdinaryInvoice === null, '请选择发票类型'],
      [this.taxRateController.text === '', '请输入税率'],
    ]
  }

  takeInvoiceSubmitCheck(): boolean {
    const s = this.state
    const t = s.takeType
    // All conditions are worked out before the first is looked at, so each must cope with the
    // other fields still being null. Conditions for other kinds are simply false. The income type
    // is compared with null because index 0 is a valid choice.
    return this.passes([
      [t === T.other && !s.payObject, '请选择开票对象名称'],
      [t === T.other && s.inTypeIndex === null, '请选择收入类型'],
      [t === T.purchase_back && !s.supplier, '请选择供应商'],
      [(t === T.lease_settlement || t === T.repair || t === T.sale) && !s.customer, '请选择客户'],
      [s.relationOrders.length === 0, '请选择开票单关联单据'],
      ...this.commonChecks(),
    ])
  }

  receiveInvoiceSubmitCheck(): boolean {
    const s = this.state
    const t = s.receiveType
    // The same scheme as for issued invoices, with the expenditure type in place of the income
    // type; a purchase needs a supplier and a sale return a customer.
    return this.passes([
      [t === R.other && !s.payObject, '请选择收票对象名称'],
      [t === R.other && s.outTypeIndex === null, '请选择支出类型'],
      [t === R.purchase && !s.supplier, '请选择供应商'],
      [t === R.sale_back && !s.customer, '请选择客户'],
      [s.relationOrders.length === 0, '请选择收票单关联单据'],
      ...this.commonChecks(),
    ])
  }

  dataMap(): Json {
    // Builds the body for both adding and editing. It checks nothing: an invoice kind of null
    // would go out as 1, so the submit checks have to run first.
    const s = this.state
    const c = s.customerModel
    // The customer's record comes first. If there is none, the supplier gives its name and the
    // other details stay empty. ShippingAddress exists on the issued side only.
    const info: Json = {
      VillagesName: c ? c.CustomerName : (s.supplierModel?.Name ?? null),
      TaxpayerIdentityNumber: c?.CompanyTaxNumber ?? '',
      Address: c?.CompanyAddress ?? '',
      Telephone: c?.CompanyPhone ?? '',
      OpeningBank: c?.AccountBank ?? '',
      AccountNumber: c?.AccountNumber ?? '',
      ...(this.isTake ? { ShippingAddress: '' } : {}),
    }
    // TotalAmount is the sum of the linked documents, while InvoiceAmount is the typed text turned
    // into a number, so the two may differ. The creator is read from the state and not from the
    // signed-in user, so an edited invoice keeps the one it was loaded with. The file lists are
    // copied, and the documents go under a key of their own on each side.
    return {
      ...this.bodyHead(),
      CustomerInvoiceInfo: info,
      InvoiceType: s.isOrdinaryInvoice ? 2 : 1,
      InvoiceNumber: this.invoiceNumberController.text,
      InvoiceAttachment: [...s.invoiceFiles],
      Rate: this.taxRateController.text,
      TotalAmount: s.totalMoney,
      InvoiceAmount: StringRegUtils.safaGetDouble(this.amount.text),
      Remark: this.remarkController.text,
      RemarkAttachment: [...s.noteFiles],
      CreateUserId: s.createUserId,
      CreateUserName: s.createUserName,
      ...this.inOutKeys(),
      ...(this.isTake
        ? { InvoicingOrderItems: s.relationOrders.map((r) => ({ ...r.toJson(), OtherInfo: this.otherInfo(r) })) }
        : { ReceiveInvoiceOrderItems: s.relationOrders.map((r) => r.toJson()) }),
    }
  }

  sureAddInvoiceInfo(): Promise<void> {
    // The check is passed as a function so that the core runs it as part of submitting. A second
    // tap while a request is open sends nothing, and a successful reply closes the page with true.
    return this.submit(() => (this.isTake ? this.takeInvoiceSubmitCheck() : this.receiveInvoiceSubmitCheck()))
  }
}
