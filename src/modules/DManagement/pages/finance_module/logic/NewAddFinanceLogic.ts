// The receipt and payment form: types, counterpart, linked documents, amounts, account; checks and sends.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { QXCustomListPage, QXSupplierListPage } from '@/widgets/pickers/pages'
import { WorkOrderPersonnel } from '@/widgets/personnel/pages'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { ConvertType } from '../convert_util/ConvertType'
import { accountOfDetail } from '../detail/FinanceDetailPagerLogic'
import { BusinessRelationMixin, type SettlementQuery } from '../mixin/BusinessRelationMixin'
import { FinanceAlertMixin } from '../mixin/FinanceAlertMixin'
import { financeReply, type Json } from '../model/financeJson'
import type { FinanceListDataModel } from '../model/FinanceListDataModel'
import { PaymentDetailModel } from '../model/PaymentDetailModel'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinancePayTypeEnumValue, FinanceReceiveTypeEnum, FinanceReceiveTypeEnumValue } from '../res/financeEnums'
import { WaitDealFinanceListPagerWidget } from '../pages'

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

export interface NewAddFinanceDeps {
  api: Api
  mixin: Pick<BusinessRelationMixin, 'getLeaseSettlementListMixin' | 'getRepairListMixin' | 'getSaleSettlementListMixin' | 'getExpenseListMixin' | 'getSaleReturnSettlementListMixin'>
  alert: Pick<FinanceAlertMixin, 'showDialogWithChangeMoney' | 'toFuncDel'>
  push(page: PageSpec): Promise<unknown>
  /** a page of another area, by its registered type */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  sheet(onPick: (index: number) => void, labels: string[]): void
  pop(result: unknown): void
}

export const newAddFinanceDeps = (): NewAddFinanceDeps => ({
  api: new QXHttpUtils(),
  mixin: new BusinessRelationMixin(),
  alert: new FinanceAlertMixin(),
  push: (p) => RouteHelper.pushWidget(p),
  page: (t, p) => buildRegisteredPage(t, p),
  sheet: (onPick, labels) => QXSheetTool.showSheet(onPick, labels, { title: '请选择' }),
  pop: (r) => RouteHelper.maybePop(r),
})

export interface NewAddFinanceArgs {
  isReceipt: boolean
  orderId?: string | null
  isEdit?: boolean
  presetOrder?: Record<string, unknown> | null
}

export interface PayObject {
  Id: string | null
  Name: string | null
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)
const message = (r: Json | null) => (r && typeof r.Message === 'string' ? r.Message : '')
const dec = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))

/** Shortest text of a value rounded to 3 decimals (12.5, not 12.500). */
export function shortAmount(d: Decimal): string {
  return d.toDecimalPlaces(3).toString()
}

/** Text of a decimal the way the form shows a loaded amount: 12.5, 100. */
function numberText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'number' ? String(v) : String(v)
}

function areaItems(data: unknown): AreaItem[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map((e) => AreaItem.fromJson(e)) : []
}

export class NewAddFinanceLogic {
  readonly isReceipt: boolean
  readonly isEdit: boolean
  readonly orderId: string
  readonly presetOrder: Record<string, unknown> | null
  readonly discountController: TextController = textController()
  readonly actualAmountController: TextController = textController()
  readonly remarkController: TextController = textController()
  readonly invoiceNumberController: TextController = textController()
  readonly state = reactive({
    receiveTypes: [] as (FinanceReceiveTypeEnum | null)[],
    receiveTypeItems: [] as AreaItem[],
    receiveTypeIndex: 0,
    receiveType: FinanceReceiveTypeEnum.lease_settlement as FinanceReceiveTypeEnum | null,
    payTypes: [] as (FinancePayTypeEnum | null)[],
    payTypeItems: [] as AreaItem[],
    payTypeIndex: 0,
    payType: FinancePayTypeEnum.reimbursement as FinancePayTypeEnum | null,
    payObjectNames: [] as string[],
    payObjectTypes: [] as number[],
    payObjectIndex: 0,
    payObject: null as PayObject | null,
    customer: null as CustomerDefendItem | null,
    supplier: null as SupplierDefendItem | null,
    inTypes: [] as AreaItem[],
    inTypeIndex: null as number | null,
    outTypes: [] as AreaItem[],
    outTypeIndex: null as number | null,
    chooseDatas: [] as WaitDealFinanceModel[],
    totalMoney: 0,
    attachment: [] as string[],
    accountInfo: null as PayAccountInfoModel | null,
    receiptRelationOrderNumber: 0,
    payRelationOrderNumber: 0,
    createUserId: '',
    createUserName: '',
    detailModel: null as PaymentDetailModel | null,
    isLoading: true,
    submitting: false,
  })
  private readonly deps: NewAddFinanceDeps
  /** each choice of counterpart or type starts a new generation; older count replies are dropped */
  private generation = 0

  constructor(args: NewAddFinanceArgs, deps: NewAddFinanceDeps = newAddFinanceDeps()) {
    this.deps = deps
    this.isReceipt = args.isReceipt
    this.isEdit = args.isEdit ?? false
    this.orderId = args.orderId ?? ''
    this.presetOrder = args.presetOrder && Object.keys(args.presetOrder).length > 0 ? args.presetOrder : null
    const s = this.state
    s.payObjectNames = [this.isReceipt ? '客户' : '供应商']
    s.payObjectTypes = [this.isReceipt ? 1 : 2]
    s.createUserId = UserData.userId ?? ''
    s.createUserName = UserData.name ?? ''
    void this.getInOutcomeType()
    if (this.isEdit) void this.loadData()
    else void this.getType()
  }

  get receiveType(): FinanceReceiveTypeEnum | null {
    return this.state.receiveType
  }

  get payType(): FinancePayTypeEnum | null {
    return this.state.payType
  }

  /** the form's type is 其他 */
  get isOther(): boolean {
    return this.isReceipt ? this.state.receiveType === FinanceReceiveTypeEnum.other : this.state.payType === FinancePayTypeEnum.other
  }

  get title(): string {
    return (this.isEdit ? '编辑' : '新增') + (this.isReceipt ? '财务收款' : '财务付款')
  }

  get buttonText(): string {
    return this.isEdit ? '保存' : '确认' + (this.isReceipt ? '收款' : '付款')
  }

  get typeLabel(): string {
    return this.isReceipt ? FinanceReceiveTypeEnumValue.name(this.state.receiveType) : FinancePayTypeEnumValue.name(this.state.payType)
  }

  private async getJson(send: () => Promise<{ data: unknown }>): Promise<Json | null> {
    try {
      return financeReply(await send())
    } catch (e) {
      LogUtil2.d('finance form request failed: ' + String(e))
      return null
    }
  }

  async getType(): Promise<void> {
    const api = this.deps.api
    const r = await this.getJson(() => (this.isReceipt ? api.getReceivePaymentTypeList() : api.getPaymentTypeList()))
    const s = this.state
    if (r?.Code === 0) {
      const items = areaItems(r.Data)
      if (this.isReceipt) {
        s.receiveTypeItems = items
        s.receiveTypes = items.map((e) => FinanceReceiveTypeEnumValue.fromValue(e.Value))
        const wanted = this.presetOrder ? FinanceReceiveTypeEnum.sale : FinanceReceiveTypeEnum.lease_settlement
        s.receiveTypeIndex = Math.max(0, s.receiveTypes.indexOf(wanted))
        s.receiveType = wanted
      } else {
        s.payTypeItems = items
        s.payTypes = items.map((e) => FinancePayTypeEnumValue.fromValue(e.Value))
        if (this.presetOrder) {
          s.payTypeIndex = Math.max(0, s.payTypes.indexOf(FinancePayTypeEnum.sale_back))
          s.payType = FinancePayTypeEnum.sale_back
        } else if (s.payTypes.length > 0) {
          s.payTypeIndex = 0
          s.payType = s.payTypes[0]
        }
      }
    }
    if (this.presetOrder) {
      const id = text(this.presetOrder.CustomerId)
      const name = text(this.presetOrder.CustomerName)
      s.customer = CustomerDefendItem.fromJson({ Id: id, Name: name })
      s.payObject = { Id: id, Name: name }
      if (this.isReceipt) {
        void this.getRelationNumberAboutSale()
        void this.getSaleSettlementOrderList()
      } else {
        void this.getRelationNumberAboutSaleReturn()
        void this.getSaleReturnSettlementList()
      }
    }
  }

  async getInOutcomeType(): Promise<void> {
    const api = this.deps.api
    const r = await this.getJson(() => (this.isReceipt ? api.getIncomeTypeList() : api.getExpenditureTypeList()))
    if (r?.Code !== 0) return
    const items = areaItems(r.Data)
    if (this.isReceipt) this.state.inTypes = items
    else this.state.outTypes = items
    if (this.state.detailModel) this.pickInOutType(this.state.detailModel)
  }

  private pickInOutType(d: PaymentDetailModel): void {
    const s = this.state
    if (this.isReceipt) {
      const at = s.inTypes.findIndex((e) => e.Id !== null && e.Id === d.IncomeTypeId)
      if (at >= 0) s.inTypeIndex = at
    } else {
      const at = s.outTypes.findIndex((e) => e.Id !== null && e.Id === d.ExpenditureTypeId)
      if (at >= 0) s.outTypeIndex = at
    }
  }

  async loadData(): Promise<void> {
    const api = this.deps.api
    const s = this.state
    QXUtils.showAutoLoading()
    let r: Json | null = null
    let d: PaymentDetailModel | null = null
    try {
      r = financeReply(await (this.isReceipt ? api.getReceivePaymentOrder(this.orderId) : api.getPaymentOrderDetail(this.orderId)))
      if (r?.Code === 0 && isJsonObject(r.Data)) d = PaymentDetailModel.fromJson(r.Data, this.isReceipt)
      QXUtils.loadingDismiss()
      if (r && r.Code !== 0) QXUtils.showToast(message(r))
    } catch (e) {
      LogUtil2.d('finance order load failed: ' + String(e))
      QXUtils.showToast(StringRegUtils.safeGetValue((e as Error)?.message) || '获取失败')
    }
    if (!d) {
      // the form ends in its empty placeholder
      s.isLoading = false
      return
    }
    s.detailModel = d
    s.payObject = { Id: d.CustomerId, Name: d.CustomerName }
    s.customer = CustomerDefendItem.fromJson({ Id: d.CustomerId, Name: d.CustomerName })
    const value = String(StringRegUtils.safaGetInt(d.OrderTypeValue))
    const ct = d.CustomerType === null || d.CustomerType === undefined ? null : StringRegUtils.safaGetInt(d.CustomerType)
    if (ct === 1 || ct === 2 || ct === 3) {
      const at = s.payObjectTypes.indexOf(ct)
      if (at >= 0) s.payObjectIndex = at
    }
    if (this.isReceipt) {
      const t = FinanceReceiveTypeEnumValue.fromValue(value)
      if (t) s.receiveType = t
      if (t === FinanceReceiveTypeEnum.purchase_back) s.supplier = SupplierDefendItem.fromJson({ Id: d.CustomerId, Name: d.CustomerName })
      if (t === FinanceReceiveTypeEnum.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
    } else {
      const t = FinancePayTypeEnumValue.fromValue(value)
      if (t) s.payType = t
      if (t === FinancePayTypeEnum.purchase) s.supplier = SupplierDefendItem.fromJson({ Id: d.CustomerId, Name: d.CustomerName })
      if (t === FinancePayTypeEnum.reimbursement) void this.getRelationNumber()
      if (t === FinancePayTypeEnum.sale_back) void this.getRelationNumberAboutSaleReturn()
    }
    s.chooseDatas = [...(d.PaymentOrderItems ?? [])]
    this.discountController.text = numberText(d.DiscountAmount)
    this.remarkController.text = d.Remark ?? ''
    s.totalMoney = StringRegUtils.safaGetDouble(d.TotalAmount)
    s.attachment = [...(d.Attachment ?? [])]
    s.createUserId = d.CreateUserId ?? ''
    s.createUserName = d.CreateUserName ?? ''
    this.invoiceNumberController.text = numberText(d.InvoiceNumber)
    this.actualAmountController.text = numberText(d.ActualAmount)
    this.pickInOutType(d)
    s.accountInfo = accountOfOrder(d.PaymentAccount)
    s.isLoading = false
  }

  // ---- counts and preset documents

  private countQuery(): SettlementQuery {
    return { pageSize: 1, paidStatus: 1, endTime: '', party: { ...(this.state.payObject ?? {}) }, pageIndex: 1, startTime: '' }
  }

  private async count(load: () => Promise<FinanceListDataModel | null>, into: 'receiptRelationOrderNumber' | 'payRelationOrderNumber'): Promise<void> {
    const gen = this.generation
    QXUtils.showAutoLoading()
    try {
      const d = await load()
      QXUtils.loadingDismiss()
      if (d && gen === this.generation) this.state[into] = StringRegUtils.safaGetInt(d.Item1?.TotalCount)
    } catch (e) {
      LogUtil2.d('pending count failed: ' + String(e))
      QXUtils.loadingDismiss()
    }
  }

  getRelationNumber(): Promise<void> {
    const { paidStatus: _p, ...q } = this.countQuery()
    return this.count(() => this.deps.mixin.getExpenseListMixin(q), 'payRelationOrderNumber')
  }

  getRelationNumberAboutSaleReturn(): Promise<void> {
    return this.count(() => this.deps.mixin.getSaleReturnSettlementListMixin(this.countQuery()), 'payRelationOrderNumber')
  }

  getRelationNumberAboutSale(): Promise<void> {
    return this.count(() => this.deps.mixin.getSaleSettlementListMixin(this.countQuery()), 'receiptRelationOrderNumber')
  }

  getRelationNumberAboutRepair(): Promise<void> {
    return this.count(() => this.deps.mixin.getRepairListMixin(this.countQuery()), 'receiptRelationOrderNumber')
  }

  getRelationNumberAboutLeaseSettlement(): Promise<void> {
    return this.count(() => this.deps.mixin.getLeaseSettlementListMixin(this.countQuery()), 'receiptRelationOrderNumber')
  }

  private presetQuery(): SettlementQuery {
    return { pageSize: 20, paidStatus: 1, endTime: '', party: { Id: '', Name: '' }, pageIndex: 1, startTime: '', searchWord: text(this.presetOrder?.OrderCode) ?? '' }
  }

  private async preset(load: () => Promise<WaitDealFinanceModel[] | null>): Promise<void> {
    QXUtils.showAutoLoading()
    let rows: WaitDealFinanceModel[] | null
    try {
      rows = await load()
      QXUtils.loadingDismiss()
    } catch (e) {
      LogUtil2.d('preset documents failed: ' + String(e))
      QXUtils.loadingDismiss()
      return
    }
    if (!rows) return
    for (const row of rows) {
      const had = this.state.chooseDatas.find((c) => c.BusinessOrderId === row.BusinessOrderId)
      if (had) {
        row.isSelected = true
        row.OrderPaidAmount = had.OrderPaidAmount
      }
    }
    this.state.chooseDatas = rows
    this.dealFileDefault()
    this.totalOperationAmount()
  }

  /** The sale's own settlements: the keyword search may find others whose numbers contain its number. */
  getSaleSettlementOrderList(): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleSettlementListMixin(this.presetQuery())
      return d && ConvertType.convertFromSaleSettlement(d.Item1?.saleSettlementList ?? []).filter((r) => r.SaleOrderCode === code)
    })
  }

  getSaleReturnSettlementList(): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleReturnSettlementListMixin(this.presetQuery())
      return d && ConvertType.convertFromSaleReturnBack(d.Item1?.saleReturnSettlementList ?? []).filter((r) => r.ReturnOrderCode === code)
    })
  }

  // ---- choices

  toChangePayOrReceiveTypes(): void {
    const s = this.state
    const list = this.isReceipt ? s.receiveTypes : s.payTypes
    if (list.length === 0) {
      QXUtils.showToast('请稍等')
      return
    }
    const labels = this.isReceipt ? s.receiveTypes.map((t) => FinanceReceiveTypeEnumValue.name(t)) : s.payTypes.map((t) => FinancePayTypeEnumValue.name(t))
    this.deps.sheet((i) => this.chooseType(i), labels)
  }

  chooseType(index: number): void {
    const s = this.state
    if (this.isReceipt) {
      if (index < 0 || index >= s.receiveTypes.length || index === s.receiveTypeIndex) return
      s.receiveTypeIndex = index
      s.receiveType = s.receiveTypes[index]
    } else {
      if (index < 0 || index >= s.payTypes.length || index === s.payTypeIndex) return
      s.payTypeIndex = index
      s.payType = s.payTypes[index]
    }
    this.clearCommonInfo()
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

  async toChangePayObjectName(): Promise<void> {
    if (this.isEdit) return
    const kind = this.state.payObjectTypes[this.state.payObjectIndex]
    if (kind === 1) await this.toFuncSupplierOrCustomerPager(true)
    else if (kind === 2) await this.toFuncSupplierOrCustomerPager(false)
  }

  async toFuncSupplierOrCustomerPager(isCustomer = true): Promise<void> {
    if (!isCustomer) {
      const r = await this.deps.push(QXSupplierListPage({ chosenSupplier: this.state.supplier, auditStatus: [0, 1, 2] }))
      if (!isJsonObject(r)) return
      this.clearCommonInfo()
      this.state.supplier = SupplierDefendItem.fromJson(r)
      this.state.payObject = { Id: text(r.Id), Name: text(r.Name) }
      return
    }
    const s = this.state
    let pending: { financeType: number; orderType: number; orderTypeName: string } | null = null
    if (this.isReceipt && (s.receiveType === FinanceReceiveTypeEnum.lease_settlement || s.receiveType === FinanceReceiveTypeEnum.repair || s.receiveType === FinanceReceiveTypeEnum.sale)) {
      pending = { financeType: 1, orderType: Number(FinanceReceiveTypeEnumValue.value(s.receiveType)), orderTypeName: FinanceReceiveTypeEnumValue.name(s.receiveType) }
    } else if (!this.isReceipt && s.payType === FinancePayTypeEnum.sale_back) {
      pending = { financeType: 3, orderType: Number(FinancePayTypeEnumValue.value(s.payType)), orderTypeName: FinancePayTypeEnumValue.name(s.payType) }
    }
    const r = await this.deps.push(QXCustomListPage({ isMultiple: false, auditStatus: [0, 1, 2], chosenCustomer: s.customer, ...(pending ?? {}) }))
    if (!isJsonObject(r)) return
    this.clearCommonInfo()
    s.customer = CustomerDefendItem.fromJson(r)
    s.payObject = { Id: text(r.Id), Name: text(r.Name) }
    if (this.isReceipt) {
      if (s.receiveType === FinanceReceiveTypeEnum.lease_settlement) void this.getRelationNumberAboutLeaseSettlement()
      else if (s.receiveType === FinanceReceiveTypeEnum.repair) void this.getRelationNumberAboutRepair()
      else if (s.receiveType === FinanceReceiveTypeEnum.sale) void this.getRelationNumberAboutSale()
    } else if (s.payType === FinancePayTypeEnum.sale_back) {
      void this.getRelationNumberAboutSaleReturn()
    }
  }

  async toFuncEmployee(): Promise<void> {
    const r = await this.deps.push(WorkOrderPersonnel({ title: '选择用户', ids: [] }))
    if (!(r instanceof CompanyUserInfoModel)) return
    this.clearCommonInfo()
    this.state.payObject = { Name: r.name, Id: r.id }
    if (!this.isReceipt && this.state.payType === FinancePayTypeEnum.reimbursement) void this.getRelationNumber()
  }

  clearCommonInfo(): void {
    const s = this.state
    this.generation++
    s.chooseDatas = []
    s.attachment = []
    s.receiptRelationOrderNumber = 0
    s.payRelationOrderNumber = 0
    this.actualAmountController.text = ''
    this.discountController.text = ''
    s.totalMoney = 0
    s.payObject = null
    s.accountInfo = null
    s.customer = null
    s.supplier = null
  }

  // ---- linked documents

  async toChoosePurchaseOrReceiptPager(): Promise<void> {
    const s = this.state
    if (this.isReceipt) {
      const t = s.receiveType
      if ((t === FinanceReceiveTypeEnum.lease_settlement || t === FinanceReceiveTypeEnum.repair || t === FinanceReceiveTypeEnum.sale) && !s.customer) return QXUtils.showToast('请先选择客户')
      if (t === FinanceReceiveTypeEnum.purchase_back && !s.supplier) return QXUtils.showToast('请先选择供应商')
    } else {
      const t = s.payType
      if (t === FinancePayTypeEnum.reimbursement && !s.payObject) return QXUtils.showToast('请先选择员工')
      if (t === FinancePayTypeEnum.sale_back && !s.customer) return QXUtils.showToast('请先选择客户')
    }
    const r = await this.deps.push(
      WaitDealFinanceListPagerWidget({
        isReceipt: this.isReceipt,
        receiveType: this.isReceipt ? s.receiveType : null,
        payType: this.isReceipt ? null : s.payType,
        selectedList: [...s.chooseDatas],
        peopleMap: { ...(s.payObject ?? {}) },
      }),
    )
    if (!Array.isArray(r)) return
    s.chooseDatas = r as WaitDealFinanceModel[]
    this.dealFileDefault()
    this.totalOperationAmount()
  }

  deleteChoosedFinanceInfo(index: number): void {
    const s = this.state
    if (index < 0 || index >= s.chooseDatas.length) return
    const [gone] = s.chooseDatas.splice(index, 1)
    // its attachments go with it; the user's own uploads stay
    const theirs = new Set(gone.Attachment ?? [])
    const stillLinked = new Set(s.chooseDatas.flatMap((r) => r.Attachment ?? []))
    s.attachment = s.attachment.filter((a) => !theirs.has(a) || stillLinked.has(a))
    this.totalOperationAmount()
    this.deps.alert.toFuncDel()
  }

  async editChoosed(row: WaitDealFinanceModel): Promise<void> {
    await this.deps.alert.showDialogWithChangeMoney(this.isReceipt, row, () => this.totalOperationAmount())
  }

  // ---- amounts

  totalOperationAmount(): void {
    const sum = this.state.chooseDatas.reduce((a, r) => a.plus(dec(r.OrderPaidAmount)), new Decimal(0))
    this.state.totalMoney = sum.toNumber()
    this.updateRealAmountValue()
  }

  /** actual = total − discount, with 3 decimals; an unreadable discount counts 0 */
  updateRealAmountValue(): void {
    this.actualAmountController.text = new Decimal(this.state.totalMoney).minus(dec(this.discountController.text)).toFixed(3)
  }

  /** the actual amount typed: the discount follows (not for 其他) */
  actualAmountChanged(entry: string): void {
    this.actualAmountController.text = entry
    if (this.isOther) return
    this.discountController.text = shortAmount(new Decimal(this.state.totalMoney).minus(dec(entry)))
  }

  /** the discount typed: a receipt recomputes with 3 decimals, a payment writes the shortest form */
  discountChanged(entry: string): void {
    this.discountController.text = entry
    if (this.isReceipt) this.updateRealAmountValue()
    else this.actualAmountController.text = shortAmount(new Decimal(this.state.totalMoney).minus(dec(entry)))
  }

  get totalMoneyText(): string {
    return String(this.state.totalMoney)
  }

  /** Each linked document's attachments once; at most 10. */
  dealFileDefault(): void {
    const list = [...this.state.attachment]
    for (const row of this.state.chooseDatas) for (const a of row.Attachment ?? []) if (!list.includes(a)) list.push(a)
    this.state.attachment = list.slice(0, 10)
  }

  async toChooseAccountInfo(): Promise<void> {
    const page = this.deps.page('ReceiptAccountPage', { isReceipt: this.isReceipt })
    if (!page) return
    const r = await this.deps.push(page)
    if (r instanceof PayAccountInfoModel) this.state.accountInfo = r
  }

  // ---- checks and body

  receiveSubmitCheck(): boolean {
    const s = this.state
    const t = s.receiveType
    const other = t === FinanceReceiveTypeEnum.other
    const fail = (m: string) => (QXUtils.showToast(m), false)
    if (other && !s.payObject) return fail('请选择收款对象名称')
    if (other && s.inTypeIndex === null) return fail('请选择收入类型')
    if (other && !s.accountInfo) return fail('请选择收款账户')
    if (t === FinanceReceiveTypeEnum.purchase_back && !s.supplier) return fail('请选择供应商')
    if ((t === FinanceReceiveTypeEnum.lease_settlement || t === FinanceReceiveTypeEnum.repair || t === FinanceReceiveTypeEnum.sale) && !s.customer) return fail('请选择客户')
    if (!other && s.chooseDatas.length === 0) return fail('请选择收款单关联单据')
    if (!other && !s.accountInfo) return fail('请选择收款账户')
    if (this.actualAmountController.text === '') return fail('请输入实际收款金额')
    if (t === FinanceReceiveTypeEnum.sale && !dec(this.actualAmountController.text).gt(0)) return fail('实际收款金额需大于0')
    return true
  }

  paySubmitCheck(): boolean {
    const s = this.state
    const t = s.payType
    const fail = (m: string) => (QXUtils.showToast(m), false)
    const actual = this.actualAmountController.text
    if (t === FinancePayTypeEnum.other) {
      if (!s.payObject) return fail('请选择付款对象名称')
      if (s.outTypeIndex === null) return fail('请选择支出类型')
      if (!s.accountInfo) return fail('请选择付款账户')
      if (actual === '') return fail('请输入实际付款金额')
      return true
    }
    if (t === FinancePayTypeEnum.purchase && !s.supplier) return fail('请选择供应商')
    if (t === FinancePayTypeEnum.sale_back && !s.customer) return fail('请选择客户')
    if (t === FinancePayTypeEnum.reimbursement && !s.payObject) return fail('请选择员工')
    if (s.chooseDatas.length === 0) return fail('请选择付款单关联单据')
    if (!s.accountInfo) return fail('请选择付款账户')
    if (actual === '') return fail('请输入实际付款金额')
    if (t === FinancePayTypeEnum.sale_back && !dec(actual).gt(0)) return fail('实际付款金额需大于0')
    return true
  }

  private otherInfo(row: WaitDealFinanceModel): { info: Json; json: Json } {
    const json = row.toJson()
    const s = this.state
    let info: Json = {}
    if (this.isReceipt) {
      switch (s.receiveType) {
        case FinanceReceiveTypeEnum.lease_settlement:
          info = { LeaseOrderId: row.LeaseOrderId, WorkOrderId: row.WorkOrderId }
          break
        case FinanceReceiveTypeEnum.repair:
          info = { RepairOrderId: row.RepairOrderId }
          break
        case FinanceReceiveTypeEnum.sale:
          info = { SaleOrderId: row.SaleOrderId, SaleOrderCode: row.SaleOrderCode }
          json.BusinessOrderCode = row.relationOrderCode
          break
      }
    } else if (s.payType === FinancePayTypeEnum.sale_back) {
      info = { ReturnOrderId: row.ReturnOrderId, ReturnOrderCode: row.ReturnOrderCode }
    }
    return { info, json }
  }

  dataMap(): Json {
    const s = this.state
    const d = s.detailModel
    const items = this.isReceipt ? s.receiveTypeItems : s.payTypeItems
    const entry = items[this.isReceipt ? s.receiveTypeIndex : s.payTypeIndex]
    const edit = this.isEdit && d
    const other = this.isOther
    const a = s.accountInfo
    const inOut = this.isReceipt ? (s.inTypeIndex === null ? null : s.inTypes[s.inTypeIndex]) : s.outTypeIndex === null ? null : s.outTypes[s.outTypeIndex]
    const body: Json = {
      OrderTypeId: edit ? d.OrderTypeId : (entry?.Id ?? null),
      OrderTypeName: edit ? d.OrderTypeName : (entry?.Name ?? null),
      OrderTypeValue: edit ? d.OrderTypeValue : (entry?.Value ?? null),
      CustomerType: other ? s.payObjectTypes[s.payObjectIndex] : '',
      CustomerTypeName: other ? s.payObjectNames[s.payObjectIndex] : '',
      CustomerId: s.payObject?.Id ?? null,
      CustomerName: s.payObject?.Name ?? null,
      PaymentAccount: a
        ? { CustomerBankAccountId: a.id ?? a.customerBankAccountId, BankCard: a.bankCard, AccountType: String(a.accountType), BankName: a.bankName, Image: a.image, PeriodMoney: a.money ?? null, BankCardName: a.bankCardName }
        : null,
    }
    if (this.isReceipt) {
      body.IncomeTypeId = other ? (inOut?.Id ?? '') : ''
      body.IncomeTypeName = other ? (inOut?.Name ?? '') : ''
    } else {
      body.ExpenditureTypeId = other ? (inOut?.Id ?? '') : ''
      body.ExpenditureTypeName = other ? (inOut?.Name ?? '') : ''
    }
    body.DiscountAmount = s.chooseDatas.length <= 1 ? this.discountController.text : 0
    body.TotalAmount = !this.isReceipt && other ? this.actualAmountController.text : s.totalMoney
    body.ActualAmount = this.actualAmountController.text
    body.Attachment = [...s.attachment]
    body.Remark = this.remarkController.text
    body.CreateUserId = s.createUserId
    body.CreateUserName = s.createUserName
    body.InvoiceNumber = other ? this.invoiceNumberController.text : ''
    body.PaymentOrderItems = other
      ? []
      : s.chooseDatas.map((row) => {
          const { info, json } = this.otherInfo(row)
          json.OtherInfo = info
          return json
        })
    return body
  }

  /** Runs once until its reply. */
  async sureAddFinanceInfo(): Promise<void> {
    if (this.state.submitting) return
    QXUtils.showAutoLoading()
    if (!(this.isReceipt ? this.receiveSubmitCheck() : this.paySubmitCheck())) return
    const body = this.dataMap()
    if (this.isEdit) {
      body.Id = this.orderId
      body.UpdateUserId = UserData.userId
      body.UpdateUserName = UserData.name
    }
    LogUtil2.d('finance order: ' + JSON.stringify(body))
    const api = this.deps.api
    this.state.submitting = true
    try {
      const send = this.isEdit
        ? this.isReceipt
          ? api.editReceivePaymentOrder(body)
          : api.editPaymentOrder(body)
        : this.isReceipt
          ? api.addReceivePaymentOrder(body)
          : api.addPaymentOrder(body)
      const r = financeReply(await send)
      QXUtils.loadingDismiss()
      if (r?.Code === 0) this.deps.pop(true)
      else QXUtils.showToast(r ? message(r) : '返回数据格式错误')
    } catch (e) {
      QXUtils.showToast(StringRegUtils.safeGetValue((e as Error)?.message) || '提交失败')
    } finally {
      this.state.submitting = false
    }
  }
}

/** A saved order's account; its id and picture stay, so saving again keeps them. */
export function accountOfOrder(a: PaymentDetailModel['PaymentAccount']): PayAccountInfoModel | null {
  const m = accountOfDetail(a)
  if (!a || !m) return null
  m.id = a.CustomerBankAccountId
  m.customerBankAccountId = a.CustomerBankAccountId
  m.image = a.Image
  return m
}
