// The invoice form: type, counterparty with its tax terms, linked documents, invoice data; checks and sends.
import { reactive, toRaw } from 'vue'
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import type { PageSpec } from '@/main/navigation/pageStack'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem, SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { ConvertType } from '@/modules/DManagement/pages/finance_module/convert_util/ConvertType'
import { BusinessRelationMixin, type SettlementQuery } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { financeReply, type Json } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import type { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { QXCustomListPage, QXSupplierListPage } from '@/widgets/pickers/pages'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import type { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { CustomerInvoiceInfoPager, WaitTakeInvoiceListPagerWidget } from '../pages'
import { InvoiceReceiveTypeEnum, InvoiceReceiveTypeEnumValue, InvoiceTakeTypeEnum, InvoiceTakeTypeEnumValue } from '../res/invoiceEnums'
import { receiveTypeLabel } from './InvoiceManageLogic'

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

export interface NewAddInvoiceDeps {
  api: Api
  mixin: Pick<BusinessRelationMixin, 'getTakePaymentOrderList' | 'getPaymentOrderList' | 'getRepairListMixin' | 'getSaleSettlementListMixin' | 'getSaleReturnSettlementListMixin' | 'getLeaseSettlementListMixin'>
  push(page: PageSpec): Promise<unknown>
  sheet(onPick: (index: number) => void, labels: string[]): void
  pop(result: unknown): void
}

export const newAddInvoiceDeps = (): NewAddInvoiceDeps => ({
  api: new QXHttpUtils(),
  mixin: new BusinessRelationMixin(),
  push: (p) => RouteHelper.pushWidget(p),
  sheet: (onPick, labels) => QXSheetTool.showSheet(onPick, labels, { title: '请选择' }),
  pop: (r) => RouteHelper.maybePop(r),
})

export interface NewAddInvoiceArgs {
  isTake: boolean
  orderId?: string | null
  isEdit?: boolean
  presetOrder?: Record<string, unknown> | null
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : v === null || v === undefined ? null : String(v))
const areaItems = (data: unknown) => (Array.isArray(data) ? data.filter(isJsonObject).map((e) => AreaItem.fromJson(e)) : [])
const TAKE_BY_VALUE = [InvoiceTakeTypeEnum.other, InvoiceTakeTypeEnum.lease_settlement, InvoiceTakeTypeEnum.repair, InvoiceTakeTypeEnum.sale, InvoiceTakeTypeEnum.purchase_back, InvoiceTakeTypeEnum.sale_back]

export class NewAddInvoiceLogic {
  readonly isTake: boolean
  readonly isEdit: boolean
  readonly orderId: string
  readonly presetOrder: Record<string, unknown> | null
  readonly invoiceAmountController: TextController = textController()
  readonly invoiceNumberController: TextController = textController()
  readonly taxRateController: TextController = textController()
  readonly remarkController: TextController = textController()
  readonly state = reactive({
    isLoading: false,
    typeItems: [] as AreaItem[],
    takeTypes: [] as (InvoiceTakeTypeEnum | null)[],
    takeTypeIndex: 0,
    takeType: InvoiceTakeTypeEnum.lease_settlement as InvoiceTakeTypeEnum | null,
    receiveTypes: [] as (InvoiceReceiveTypeEnum | null)[],
    receiveTypeIndex: 0,
    receiveType: InvoiceReceiveTypeEnum.other as InvoiceReceiveTypeEnum | null,
    inTypes: [] as AreaItem[],
    inTypeIndex: null as number | null,
    outTypes: [] as AreaItem[],
    outTypeIndex: null as number | null,
    payObjectNames: [] as string[],
    payObjectTypes: [] as number[],
    payObjectIndex: 0,
    payObject: null as { Id: string | null; Name: string | null } | null,
    customer: null as CustomerDefendItem | null,
    customerModel: null as CustomerDefendModel | null,
    supplier: null as SupplierDefendItem | null,
    supplierModel: null as SupplierDefendModel | null,
    receiptRelationOrderNumber: 0,
    relationOrders: [] as WaitInvoiceRelationOrderModel[],
    totalMoney: null as number | null,
    isOrdinaryInvoice: null as boolean | null,
    noteFiles: [] as string[],
    invoiceFiles: [] as string[],
    detailModel: null as ManageInvoiceDataModel | null,
    createUserId: '',
    createUserName: '',
    submitting: false,
  })
  private readonly deps: NewAddInvoiceDeps

  constructor(args: NewAddInvoiceArgs, deps: NewAddInvoiceDeps = newAddInvoiceDeps()) {
    this.deps = deps
    this.isTake = args.isTake
    this.isEdit = args.isEdit ?? false
    this.orderId = args.orderId ?? ''
    this.presetOrder = args.presetOrder && Object.keys(args.presetOrder).length > 0 ? args.presetOrder : null
    const s = this.state
    s.isLoading = this.isEdit
    s.payObjectNames = [this.isTake ? '客户' : '供应商']
    s.payObjectTypes = [this.isTake ? 1 : 2]
    s.createUserId = UserData.userId ?? ''
    s.createUserName = UserData.name ?? ''
    void this.getInOutcomeType()
    if (this.isEdit) void this.loadData()
    else void this.getType()
  }

  get word(): string {
    return this.isTake ? '开' : '收'
  }

  get title(): string {
    return (this.isEdit ? '编辑' : '') + (this.isTake ? '开发票' : '收发票')
  }

  get isOther(): boolean {
    return this.isTake ? this.state.takeType === InvoiceTakeTypeEnum.other : this.state.receiveType === InvoiceReceiveTypeEnum.other
  }

  get typeLabel(): string {
    return this.isTake ? InvoiceTakeTypeEnumValue.name(this.state.takeType) : receiveTypeLabel(this.state.receiveType)
  }

  private async json(send: () => Promise<{ data: unknown }>): Promise<Json | null> {
    try {
      return financeReply(await send())
    } catch (e) {
      LogUtil2.d('invoice form request failed: ' + String(e))
      return null
    }
  }

  async getInOutcomeType(): Promise<void> {
    const r = await this.json(() => (this.isTake ? this.deps.api.getIncomeTypeList() : this.deps.api.getExpenditureTypeList()))
    if (r?.Code !== 0) return
    if (this.isTake) this.state.inTypes = areaItems(r.Data)
    else this.state.outTypes = areaItems(r.Data)
  }

  async getType(): Promise<void> {
    const s = this.state
    const r = await this.json(() => (this.isTake ? this.deps.api.getInvoicingOrderTypeList() : this.deps.api.getReceiveInvoiceOrderTypeList()))
    if (r?.Code === 0) {
      s.typeItems = areaItems(r.Data)
      if (this.isTake) {
        s.takeTypes = s.typeItems.map((e) => InvoiceTakeTypeEnumValue.fromValue(e.Value))
        const wanted = this.presetOrder ? text(this.presetOrder.type) : '1'
        const at = s.takeTypes.findIndex((t) => t !== null && InvoiceTakeTypeEnumValue.value(t) === wanted)
        s.takeTypeIndex = Math.max(0, at)
        s.takeType = at >= 0 ? s.takeTypes[at] : !this.presetOrder ? InvoiceTakeTypeEnum.lease_settlement : wanted === '5' ? InvoiceTakeTypeEnum.sale : wanted === '6' ? InvoiceTakeTypeEnum.sale_back : null
      } else {
        s.receiveTypes = s.typeItems.map((e) => InvoiceReceiveTypeEnumValue.fromValue(e.Value))
        const at = s.receiveTypes.indexOf(InvoiceReceiveTypeEnum.purchase)
        s.receiveTypeIndex = Math.max(0, at)
        s.receiveType = at >= 0 ? InvoiceReceiveTypeEnum.purchase : InvoiceReceiveTypeEnum.other
      }
    } else if (this.presetOrder && this.isTake) {
      const wanted = text(this.presetOrder.type)
      s.takeType = wanted === '5' ? InvoiceTakeTypeEnum.sale : wanted === '6' ? InvoiceTakeTypeEnum.sale_back : null
    }
    if (!this.presetOrder) return
    const p = this.presetOrder
    s.customer = CustomerDefendItem.fromJson({ Id: text(p.CustomerId), Name: text(p.CustomerName) })
    await this.getCustomerInfo()
    const tax = isJsonObject(p.TaxInfo) ? p.TaxInfo : null
    if (tax && StringRegUtils.safaGetInt(tax.IsTaxIncluded) === 1) {
      s.isOrdinaryInvoice = StringRegUtils.safaGetInt(tax.TaxType) !== 1
      const rate = tax.Taxrate !== undefined ? tax.Taxrate : tax.TaxRate
      this.taxRateController.text = rate === undefined || rate === null ? '' : String(rate)
    } else {
      s.isOrdinaryInvoice = s.customerModel?.TaxType === 2
      this.taxRateController.text = s.customerModel?.TaxRate ?? '0'
    }
    s.payObject = { Id: text(p.CustomerId), Name: text(p.CustomerName) }
    if (s.takeType === InvoiceTakeTypeEnum.sale) void this.getSaleSettlementList()
    else if (s.takeType === InvoiceTakeTypeEnum.sale_back) void this.getSaleBackSettlementList()
  }

  private async preset(load: () => Promise<WaitInvoiceRelationOrderModel[] | null>): Promise<void> {
    let rows: WaitInvoiceRelationOrderModel[] | null
    try {
      rows = await load()
    } catch (e) {
      LogUtil2.d('preset invoice documents failed: ' + String(e))
      return
    }
    if (!rows) return
    this.state.relationOrders = rows
    this.addFiles(rows.slice(0, 1))
    this.totalOperationAmount()
  }

  private presetQuery(): SettlementQuery {
    return { pageSize: 20, paidStatus: null, endTime: '', party: {}, pageIndex: 1, startTime: '', searchWord: text(this.presetOrder?.OrderCode) ?? '', IsInvoice: '0' }
  }

  /** Only the order's own settlements: the number search also finds longer numbers that contain it. */
  getSaleSettlementList(): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleSettlementListMixin(this.presetQuery())
      return d && ConvertType.convertFromSaleWithTakeInvoice(d.Item1?.saleSettlementList ?? []).filter((r) => r.SaleOrderCode === code)
    })
  }

  getSaleBackSettlementList(): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleReturnSettlementListMixin(this.presetQuery())
      return d && ConvertType.convertFromSaleBackWithTakeInvoice(d.Item1?.saleReturnSettlementList ?? []).filter((r) => r.ReturnOrderCode === code)
    })
  }

  async loadData(): Promise<void> {
    const s = this.state
    QXUtils.showAutoLoading()
    let inv: ManageInvoiceDataModel | null = null
    try {
      const r = financeReply(await (this.isTake ? this.deps.api.getInvoiceOrder(this.orderId) : this.deps.api.getReceiveInvoiceOrder(this.orderId)))
      if (r?.Code === 0 && isJsonObject(r.Data)) inv = ManageInvoiceDataModel.fromJson(r.Data, { isTakeInvoice: this.isTake })
      else if (r) QXUtils.showToast(typeof r.Message === 'string' ? r.Message : '')
    } catch (e) {
      LogUtil2.d('invoice edit load failed: ' + String(e))
      QXUtils.showToast(StringRegUtils.safeGetValue((e as Error)?.message) || '获取失败')
    }
    QXUtils.loadingDismiss()
    if (!inv) {
      // the form ends in its empty placeholder
      s.isLoading = false
      return
    }
    s.detailModel = inv
    const value = String(StringRegUtils.safaGetInt(inv.OrderTypeValue))
    s.payObject = { Id: inv.CustomerId, Name: inv.CustomerName }
    if (inv.CustomerType === 2 || (this.isTake && value === '3') || (!this.isTake && value === '1')) {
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
      const t = TAKE_BY_VALUE.find((x) => InvoiceTakeTypeEnumValue.value(x) === value)
      if (t) s.takeType = t
      if (t === InvoiceTakeTypeEnum.other) void this.getRelationNumberAboutTakePayment()
      else if (t === InvoiceTakeTypeEnum.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
      else if (t === InvoiceTakeTypeEnum.repair) void this.getRelationNumberAboutRepair()
      else if (t === InvoiceTakeTypeEnum.sale) void this.getRelationNumberAboutSaleSettlement()
      else if (t === InvoiceTakeTypeEnum.sale_back) void this.getRelationNumberAboutSaleReturnBack()
      s.relationOrders = [...(inv.InvoicingOrderItems ?? [])]
    } else {
      const t = value === '3' ? InvoiceReceiveTypeEnum.other : value === '1' ? InvoiceReceiveTypeEnum.purchase : value === '2' ? InvoiceReceiveTypeEnum.sale_back : null
      if (t) s.receiveType = t
      if (t === InvoiceReceiveTypeEnum.other) void this.getRelationNumberAboutPayment(inv.CustomerType === 1)
      s.relationOrders = (inv.ReceiveInvoiceOrderItems ?? []).map((d) => {
        d.InvoicingAmount = d.ReceiveOrderAmount
        return d
      })
    }
    this.invoiceNumberController.text = inv.InvoiceNumber ?? ''
    this.invoiceAmountController.text = inv.InvoiceAmount === null || inv.InvoiceAmount === undefined ? '' : String(inv.InvoiceAmount)
    this.remarkController.text = inv.Remark ?? ''
    this.taxRateController.text = inv.Rate === null || inv.Rate === undefined ? '' : String(inv.Rate)
    s.totalMoney = StringRegUtils.safaGetDouble(inv.TotalAmount)
    s.isOrdinaryInvoice = inv.InvoiceType === 2
    s.noteFiles = [...inv.RemarkAttachment]
    s.invoiceFiles = [...inv.InvoiceAttachment]
    s.createUserId = inv.CreateUserId ?? ''
    s.createUserName = inv.CreateUserName ?? ''
    if (this.isTake) {
      const at = s.inTypes.findIndex((e) => e.Id !== null && e.Id === inv.IncomeTypeId)
      if (at >= 0) s.inTypeIndex = at
    } else {
      const at = s.outTypes.findIndex((e) => e.Id !== null && e.Id === inv.ExpenditureTypeId)
      if (at >= 0) s.outTypeIndex = at
    }
    s.isLoading = false
  }

  /** A failed load drops the previous party's record: its tax terms must not stay. */
  async getCustomerInfo(): Promise<void> {
    const id = this.state.customer?.Id
    const r = id ? await this.json(() => this.deps.api.getCustomerById(id)) : null
    this.state.customerModel = r?.Code === 0 && isJsonObject(r.Data) ? CustomerDefendModel.fromJson(r.Data) : null
  }

  async getSupplierInfo(): Promise<void> {
    const id = this.state.supplier?.Id
    const r = id ? await this.json(() => this.deps.api.getSupplierById(id)) : null
    this.state.supplierModel = r?.Code === 0 && isJsonObject(r.Data) ? SupplierDefendModel.fromJson(r.Data) : null
  }

  // ---- counts

  private async count(load: () => Promise<FinanceListDataModel | null>): Promise<void> {
    QXUtils.showAutoLoading()
    try {
      const d = await load()
      if (d) {
        this.state.receiptRelationOrderNumber = StringRegUtils.safaGetInt(d.Item1?.TotalCount)
        LogUtil2.d('documents awaiting an invoice: ' + this.state.receiptRelationOrderNumber)
      }
    } catch (e) {
      LogUtil2.d('invoice count failed: ' + String(e))
    } finally {
      QXUtils.loadingDismiss()
    }
  }

  private countQuery(): SettlementQuery {
    return { pageSize: 1, paidStatus: null, endTime: '', party: { ...(this.state.payObject ?? {}) }, pageIndex: 1, startTime: '', IsInvoice: '0' }
  }

  getRelationNumberAboutSale = (): Promise<void> => this.count(() => this.deps.mixin.getSaleSettlementListMixin(this.countQuery()))
  getRelationNumberAboutSaleSettlement = (): Promise<void> => this.getRelationNumberAboutSale()
  getRelationNumberAboutSaleReturnBack = (): Promise<void> => this.count(() => this.deps.mixin.getSaleReturnSettlementListMixin(this.countQuery()))
  getRelationNumberAboutRepair = (): Promise<void> => this.count(() => this.deps.mixin.getRepairListMixin(this.countQuery()))
  getRelationNumberAboutLeaseSettlement = (): Promise<void> => this.count(() => this.deps.mixin.getLeaseSettlementListMixin(this.countQuery()))

  getRelationNumberAboutTakePayment(isCustomer = true): Promise<void> {
    const id = isCustomer ? this.state.customer?.Id : this.state.supplier?.Id
    return this.count(() => this.deps.mixin.getTakePaymentOrderList({ customerId: id ?? null, orderType: InvoiceTakeTypeEnumValue.value(this.state.takeType), pageSize: 1, endTime: '', startTime: '' }))
  }

  getRelationNumberAboutPayment(isCustomer: boolean): Promise<void> {
    const id = isCustomer ? this.state.customer?.Id : this.state.supplier?.Id
    return this.count(() => this.deps.mixin.getPaymentOrderList({ customerId: id ?? null, orderType: InvoiceReceiveTypeEnumValue.value(this.state.receiveType), pageSize: 1, endTime: '', startTime: '' }))
  }

  // ---- choices

  private applyTerms(m: { IsTax: number | null; TaxType: number | null; TaxRate: string | null } | null): void {
    if (m && m.IsTax === 1) {
      this.state.isOrdinaryInvoice = m.TaxType === 2
      this.taxRateController.text = m.TaxRate ?? ''
    } else {
      this.state.isOrdinaryInvoice = null
      this.taxRateController.text = ''
    }
  }

  async toChangePayObjectName(): Promise<void> {
    if (this.isEdit) return
    const kind = this.state.payObjectTypes[this.state.payObjectIndex]
    if (kind === 1) await this.toFuncSupplierOrCustomerPager(true)
    else if (kind === 2) await this.toFuncSupplierOrCustomerPager(false)
  }

  async toFuncSupplierOrCustomerPager(isCustomer = true): Promise<void> {
    const s = this.state
    if (!isCustomer) {
      const r = await this.deps.push(QXSupplierListPage({ chosenSupplier: s.supplier, auditStatus: [0, 1, 2] }))
      if (!isJsonObject(r)) return
      s.supplier = SupplierDefendItem.fromJson(r)
      if (s.payObject && s.payObject.Id === s.supplier.Id) return
      s.relationOrders = []
      this.invoiceAmountController.text = ''
      s.totalMoney = 0
      await this.getSupplierInfo()
      this.applyTerms(s.supplierModel)
      s.payObject = { Id: text(r.Id), Name: text(r.Name) }
      if (this.isTake && s.takeType === InvoiceTakeTypeEnum.other) void this.getRelationNumberAboutTakePayment(false)
      if (!this.isTake && s.receiveType === InvoiceReceiveTypeEnum.other) void this.getRelationNumberAboutPayment(false)
      return
    }
    const t = s.takeType
    const pending =
      this.isTake && (t === InvoiceTakeTypeEnum.lease_settlement || t === InvoiceTakeTypeEnum.repair || t === InvoiceTakeTypeEnum.sale || t === InvoiceTakeTypeEnum.sale_back)
        ? { financeType: 2, orderType: Number(InvoiceTakeTypeEnumValue.value(t)), orderTypeName: InvoiceTakeTypeEnumValue.name(t) }
        : {}
    const r = await this.deps.push(QXCustomListPage({ isMultiple: false, auditStatus: [0, 1, 2], chosenCustomer: s.customer, ...pending }))
    if (!isJsonObject(r)) return
    s.customer = CustomerDefendItem.fromJson(r)
    if (s.payObject && s.payObject.Id === text(r.Id)) return
    s.relationOrders = []
    this.invoiceAmountController.text = ''
    s.invoiceFiles = []
    s.totalMoney = 0
    await this.getCustomerInfo()
    this.applyTerms(s.customerModel)
    s.payObject = { Id: text(r.Id), Name: text(r.Name) }
    if (this.isTake) {
      if (t === InvoiceTakeTypeEnum.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
      else if (t === InvoiceTakeTypeEnum.repair) void this.getRelationNumberAboutRepair()
      else if (t === InvoiceTakeTypeEnum.other) void this.getRelationNumberAboutTakePayment()
      else if (t === InvoiceTakeTypeEnum.sale) void this.getRelationNumberAboutSale()
      else if (t === InvoiceTakeTypeEnum.sale_back) void this.getRelationNumberAboutSaleReturnBack()
    } else if (s.receiveType === InvoiceReceiveTypeEnum.other) void this.getRelationNumberAboutPayment(true)
  }

  toChangeTakeOrReceiveInvoiceTypes(): void {
    const s = this.state
    const list = this.isTake ? s.takeTypes : s.receiveTypes
    if (list.length === 0) return QXUtils.showToast('请稍等')
    const labels = this.isTake ? s.takeTypes.map((t) => InvoiceTakeTypeEnumValue.name(t)) : s.receiveTypes.map((t) => receiveTypeLabel(t))
    this.deps.sheet((i) => this.chooseType(i), labels)
  }

  chooseType(index: number): void {
    const s = this.state
    if (this.isTake) {
      if (index < 0 || index >= s.takeTypes.length || index === s.takeTypeIndex) return
      s.takeTypeIndex = index
      s.takeType = s.takeTypes[index]
    } else {
      if (index < 0 || index >= s.receiveTypes.length || s.receiveTypes[index] === s.receiveType) return
      s.receiveTypeIndex = index
      s.receiveType = s.receiveTypes[index]
    }
    this.clearCommonInfo()
  }

  /** A type change starts afresh, the amount to invoice included. */
  clearCommonInfo(): void {
    const s = this.state
    s.relationOrders = []
    s.invoiceFiles = []
    s.receiptRelationOrderNumber = 0
    this.taxRateController.text = ''
    this.invoiceAmountController.text = ''
    s.totalMoney = null
    s.customer = null
    s.supplier = null
    s.payObject = null
    s.isOrdinaryInvoice = null
  }

  toChangeInTypes(): void {
    this.deps.sheet((i) => {
      if (i >= 0 && i < this.state.inTypes.length) this.state.inTypeIndex = i
    }, this.state.inTypes.map((e) => e.Name ?? ''))
  }

  toChangeOutTypes(): void {
    this.deps.sheet((i) => {
      if (i >= 0 && i < this.state.outTypes.length) this.state.outTypeIndex = i
    }, this.state.outTypes.map((e) => e.Name ?? ''))
  }

  // ---- documents

  async toChooseTakeOrReceiptPager(): Promise<void> {
    const s = this.state
    const label = s.payObjectNames[s.payObjectIndex]
    if (this.isTake) {
      const t = s.takeType
      const needCustomer = t === InvoiceTakeTypeEnum.lease_settlement || t === InvoiceTakeTypeEnum.repair || t === InvoiceTakeTypeEnum.sale || t === InvoiceTakeTypeEnum.sale_back || (t === InvoiceTakeTypeEnum.other && label === '客户')
      const needSupplier = t === InvoiceTakeTypeEnum.purchase_back || (t === InvoiceTakeTypeEnum.other && label === '供应商')
      if (needCustomer && !s.customer) return QXUtils.showToast('请先选择客户')
      if (needSupplier && !s.supplier) return QXUtils.showToast('请先选择供应商')
      const r = await this.deps.push(
        WaitTakeInvoiceListPagerWidget({
          selectedList: [...s.relationOrders],
          customerInfo: needCustomer ? s.customer : null,
          supplierInfo: needSupplier ? s.supplier : null,
          isTake: true,
          takeType: t,
          isSingle: t === InvoiceTakeTypeEnum.sale_back,
        }),
      )
      if (!Array.isArray(r) || r.length === 0) return
      const rows = r as WaitInvoiceRelationOrderModel[]
      s.relationOrders = rows
      this.totalOperationAmount()
      const first = rows[0]
      if (t === InvoiceTakeTypeEnum.other) {
        const at = s.inTypes.findIndex((e) => e.Id !== null && e.Id === first.IncomeTypeId)
        if (at >= 0) s.inTypeIndex = at
      }
      if (t === InvoiceTakeTypeEnum.lease_settlement || t === InvoiceTakeTypeEnum.sale) {
        this.taxRateController.text = first.BusinessRate === null || first.BusinessRate === undefined ? '' : String(first.BusinessRate)
        s.isOrdinaryInvoice = StringRegUtils.safaGetInt(first.BusinessInvoiceType) !== 1
      }
      if (t === InvoiceTakeTypeEnum.sale || t === InvoiceTakeTypeEnum.sale_back) this.addFiles(rows)
      if (first.BusinessIsIncludeTax !== null && first.BusinessIsIncludeTax !== undefined && StringRegUtils.safaGetInt(first.BusinessIsIncludeTax) === 0) {
        s.isOrdinaryInvoice = s.customerModel?.TaxType === 2
        this.taxRateController.text = s.customerModel?.TaxRate ?? '0'
      }
      return
    }
    const t = s.receiveType
    if ((t === InvoiceReceiveTypeEnum.sale_back || (t === InvoiceReceiveTypeEnum.other && !s.payObject && label === '客户')) && !s.customer) return QXUtils.showToast('请先选择客户')
    if ((t === InvoiceReceiveTypeEnum.purchase || (t === InvoiceReceiveTypeEnum.other && !s.payObject && label === '供应商')) && !s.supplier) return QXUtils.showToast('请先选择供应商')
    const kind = s.payObjectTypes[s.payObjectIndex]
    const r = await this.deps.push(
      WaitTakeInvoiceListPagerWidget({
        selectedList: [...s.relationOrders],
        customerInfo: kind === 1 ? s.customer : null,
        supplierInfo: kind === 2 ? s.supplier : null,
        customerModel: toRaw(s.customerModel) as CustomerDefendModel | null,
        isTake: false,
        receiveType: t,
        isSingle: false,
      }),
    )
    if (!Array.isArray(r) || r.length === 0) return
    const rows = r as WaitInvoiceRelationOrderModel[]
    s.relationOrders = rows
    this.totalOperationAmount()
    if (t === InvoiceReceiveTypeEnum.other) {
      const at = s.outTypes.findIndex((e) => e.Id !== null && e.Id === rows[0].ExpenditureTypeId)
      if (at >= 0) s.outTypeIndex = at
    }
  }

  /** Each document's attachments once; at most 10. */
  private addFiles(rows: readonly WaitInvoiceRelationOrderModel[]): void {
    const list = [...this.state.invoiceFiles]
    for (const r of rows) for (const a of r.Attachment ?? []) if (!list.includes(a)) list.push(a)
    this.state.invoiceFiles = list.slice(0, 10)
  }

  /** Its own attachments go with it; the user's uploads stay. */
  deleteChoosedFinanceInfo(index: number): void {
    const s = this.state
    if (index < 0 || index >= s.relationOrders.length) return
    const [gone] = s.relationOrders.splice(index, 1)
    const theirs = new Set(gone.Attachment ?? [])
    const still = new Set(s.relationOrders.flatMap((r) => r.Attachment ?? []))
    s.invoiceFiles = s.invoiceFiles.filter((a) => !theirs.has(a) || still.has(a))
    this.totalOperationAmount()
  }

  totalOperationAmount(): void {
    const sum = this.state.relationOrders.reduce((a, r) => a.plus(new Decimal(StringRegUtils.safaGetDouble(r.InvoicingAmount))), new Decimal(0))
    this.state.totalMoney = sum.toNumber()
    this.invoiceAmountController.text = sum.toFixed(3)
  }

  toCustomerInvoiceInfoPager(): void {
    const s = this.state
    if (!s.customer) return QXUtils.showToast('请先选择客户')
    if (!s.customerModel) return QXUtils.showToast('请稍后')
    void this.deps.push(CustomerInvoiceInfoPager({ customer: toRaw(s.customerModel) as CustomerDefendModel }))
  }

  toInvoiceNumberSearch(): Promise<void> {
    return Promise.resolve()
  }

  // ---- checks, body, submission

  private commonChecks(fail: (m: string) => false): boolean {
    const s = this.state
    if (this.invoiceAmountController.text === '') return fail('请输入实际' + this.word + '票总金额')
    const number = this.invoiceNumberController.text
    if (!StringRegUtils.validateInput(number)) return fail('请输入发票号码')
    if ([...number].length < 8) return fail('发票号码长度不能小于8')
    if (s.isOrdinaryInvoice === null) return fail('请选择发票类型')
    if (this.taxRateController.text === '') return fail('请输入税率')
    return true
  }

  takeInvoiceSubmitCheck(): boolean {
    const s = this.state
    const t = s.takeType
    const fail = (m: string): false => (QXUtils.showToast(m), false)
    if (t === InvoiceTakeTypeEnum.other && !s.payObject) return fail('请选择开票对象名称')
    if (t === InvoiceTakeTypeEnum.other && s.inTypeIndex === null) return fail('请选择收入类型')
    if (t === InvoiceTakeTypeEnum.purchase_back && !s.supplier) return fail('请选择供应商')
    if ((t === InvoiceTakeTypeEnum.lease_settlement || t === InvoiceTakeTypeEnum.repair || t === InvoiceTakeTypeEnum.sale) && !s.customer) return fail('请选择客户')
    if (s.relationOrders.length === 0) return fail('请选择开票单关联单据')
    return this.commonChecks(fail)
  }

  receiveInvoiceSubmitCheck(): boolean {
    const s = this.state
    const t = s.receiveType
    const fail = (m: string): false => (QXUtils.showToast(m), false)
    if (t === InvoiceReceiveTypeEnum.other && !s.payObject) return fail('请选择收票对象名称')
    if (t === InvoiceReceiveTypeEnum.other && s.outTypeIndex === null) return fail('请选择支出类型')
    if (t === InvoiceReceiveTypeEnum.purchase && !s.supplier) return fail('请选择供应商')
    if (t === InvoiceReceiveTypeEnum.sale_back && !s.customer) return fail('请选择客户')
    if (s.relationOrders.length === 0) return fail('请选择收票单关联单据')
    return this.commonChecks(fail)
  }

  private otherInfo(row: WaitInvoiceRelationOrderModel): Json {
    switch (this.state.takeType) {
      case InvoiceTakeTypeEnum.lease_settlement:
        return { LeaseOrderId: row.LeaseOrderId, WorkOrderId: row.WorkOrderId }
      case InvoiceTakeTypeEnum.repair:
        return { RepairOrderId: row.RepairOrderId }
      case InvoiceTakeTypeEnum.sale:
        return { SaleOrderId: row.SaleOrderId, SaleOrderCode: row.SaleOrderCode }
      case InvoiceTakeTypeEnum.sale_back:
        return { ReturnOrderId: row.ReturnOrderId, ReturnOrderCode: row.ReturnOrderCode }
      default:
        return {}
    }
  }

  dataMap(): Json {
    const s = this.state
    const d = s.detailModel
    const edit = this.isEdit && d
    const entry = s.typeItems[this.isTake ? s.takeTypeIndex : s.receiveTypeIndex]
    const other = this.isOther
    const c = s.customerModel
    const info: Json = {
      VillagesName: c ? c.CustomerName : (s.supplierModel?.Name ?? null),
      TaxpayerIdentityNumber: c?.CompanyTaxNumber ?? '',
      Address: c?.CompanyAddress ?? '',
      Telephone: c?.CompanyPhone ?? '',
      OpeningBank: c?.AccountBank ?? '',
      AccountNumber: c?.AccountNumber ?? '',
    }
    if (this.isTake) info.ShippingAddress = ''
    const inOut = this.isTake ? (s.inTypeIndex === null ? null : s.inTypes[s.inTypeIndex]) : s.outTypeIndex === null ? null : s.outTypes[s.outTypeIndex]
    const body: Json = {
      OrderTypeId: edit ? d.OrderTypeId : (entry?.Id ?? null),
      OrderTypeName: edit ? d.OrderTypeName : (entry?.Name ?? null),
      OrderTypeValue: edit ? d.OrderTypeValue : (entry?.Value ?? null),
      CustomerType: other ? s.payObjectTypes[s.payObjectIndex] : '',
      CustomerTypeName: other ? s.payObjectNames[s.payObjectIndex] : '',
      CustomerId: s.payObject?.Id ?? null,
      CustomerName: s.payObject?.Name ?? null,
      CustomerInvoiceInfo: info,
      InvoiceType: s.isOrdinaryInvoice ? 2 : 1,
      InvoiceNumber: this.invoiceNumberController.text,
      InvoiceAttachment: [...s.invoiceFiles],
      Rate: this.taxRateController.text,
      TotalAmount: s.totalMoney,
      InvoiceAmount: StringRegUtils.safaGetDouble(this.invoiceAmountController.text),
      Remark: this.remarkController.text,
      RemarkAttachment: [...s.noteFiles],
      CreateUserId: s.createUserId,
      CreateUserName: s.createUserName,
    }
    body[this.isTake ? 'IncomeTypeId' : 'ExpenditureTypeId'] = other ? (inOut?.Id ?? '') : ''
    body[this.isTake ? 'IncomeTypeName' : 'ExpenditureTypeName'] = other ? (inOut?.Name ?? '') : ''
    if (this.isTake) body.InvoicingOrderItems = s.relationOrders.map((r) => ({ ...r.toJson(), OtherInfo: this.otherInfo(r) }))
    else body.ReceiveInvoiceOrderItems = s.relationOrders.map((r) => r.toJson())
    return body
  }

  /** Runs once until its reply. */
  async sureAddInvoiceInfo(): Promise<void> {
    if (this.state.submitting) return
    QXUtils.showAutoLoading()
    if (!(this.isTake ? this.takeInvoiceSubmitCheck() : this.receiveInvoiceSubmitCheck())) return
    const body = this.dataMap()
    if (this.isEdit) Object.assign(body, { Id: this.orderId, UpdateUserId: UserData.userId, UpdateUserName: UserData.name })
    LogUtil2.d('invoice: ' + JSON.stringify(body))
    const api = this.deps.api
    this.state.submitting = true
    try {
      const send = this.isEdit ? (this.isTake ? api.editInvoicingOrder(body) : api.editReceiveInvoiceOrder(body)) : this.isTake ? api.addInvoicingOrder(body) : api.addReceiveInvoiceOrder(body)
      const r = financeReply(await send)
      QXUtils.loadingDismiss()
      if (r?.Code === 0) {
        QXUtils.showToast('提交成功')
        this.deps.pop(true)
      } else {
        QXUtils.showToast(r && typeof r.Message === 'string' && r.Message ? r.Message : '新建失败')
      }
    } catch (e) {
      QXUtils.showToast(StringRegUtils.safeGetValue((e as Error)?.message) || '新建失败')
    } finally {
      this.state.submitting = false
    }
  }
}
