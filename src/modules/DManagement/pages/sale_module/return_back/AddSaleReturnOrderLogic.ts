// The state of one after-sales order while it is created, edited or settled, and of the
// read-only after-sales detail page: its mode, the choosers of the form, the goods counts and
// amounts, and the submit. Loading is in returnOrderLoading, the lines built from an order in
// returnOrderLines, the checks and the body in returnOrderBody.
import { reactive, shallowRef } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { UpdateSaleManageBus, UpdateSaleServiceManageBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { UserData } from '@/configs/UserData'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { CommonSalesModuleMixin, type SalesModuleDeps } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { dec } from '../logic/saleMath'
import { FormMode, isSettlementMode } from '../logic/formMode'
import { readReply } from '@/http/businessReply'
import { SaleDetailModel } from '../model/SaleDetailModel'
import type { ReturnOrderItems, SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import * as lines from './returnOrderLines'
import * as loading from './returnOrderLoading'
import { returnCheckMessage, returnOrderBody } from './returnOrderBody'
import {
  allocateNumber, amountRecords, apportionTotal, combineProducts, filterReturnBackCountZero, fix3, ownShares, splitLines, totalsOf, type Share,
} from './saleReturnGoods'

export { payAccountOfAccount } from './returnAccounts'

export const SALE_RETURN_ADD_TAG = 'sale_return_add_pager'
export const SALE_RETURN_DETAIL_TAG = 'sale_return_detail_pager'

type Line = GlobalProductListModel
type Api = Pick<
  QXHttpUtils,
  | 'getSaleOrderDetail' | 'getSaleSettlementOrderList' | 'getSaleSettlementOrderDetail' | 'getCustomerById' | 'getWarehouseById'
  | 'getSaleReturnOrderDetail' | 'getReturnSettlementOrderList' | 'getSaleReturnSettlementOrderDetail'
  | 'addSaleReturnOrder' | 'editSaleReturnOrder' | 'addSaleReturnSettlementOrder' | 'editSaleReturnSettlementOrder'
>

export interface AddSaleReturnOrderOptions {
  idMap?: Record<string, string> | null
  isDetail?: boolean
  isShowSettlementAuditDetailP?: boolean
  refundType?: number | null
  saleId?: string | null
  /** the approval the form is saved for; its save neither toasts nor closes the page */
  auditId?: string | null
  api?: Api
  /** the sale operations and goods builder; tests hand in their own */
  sales?: SalesModuleDeps
  /** the pause between clearing the lines and building the picked ones */
  wait?: (ms: number) => Promise<void>
  /** the form's page: what it shows, writes and closes goes through it */
  page: PageNavigator
}

export type AddressInfo = { customerName: string; customerPhone: string; customerAddress: string }
const valid = (v: unknown): v is string => StringRegUtils.validateInput(v) && typeof v === 'string'
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export class AddSaleReturnOrderLogic extends CommonSalesModuleMixin {
  /** `version` is bumped by `update` (the pages redraw on it); `answered` once the loads the form opened with have had their answers, records or failures */
  readonly s = reactive({ version: 0, answered: false })
  saleId: string | null
  readonly id: string | null
  createUserName: string | null = null
  settlementCreateUserName: string | null = null
  paymentAccount: PayAccountInfoModel | null = null
  customerBankAccount: PayAccountInfoModel | null = null
  maxReturnShippingExpenses = 0
  addressInfo: AddressInfo | null = null
  readonly returnShippingExpensesController: TextController = textController()
  isHideReturnShippingExpenses = false
  readonly returnGoodsShippingExpensesController: TextController = textController()
  readonly remarkController: TextController = textController()
  attachment: string[] = []
  // the lines are reactive, so that every line view redraws from what a save sends, also
  // when a total or a spread swaps a line's entry lists
  private readonly lines = shallowRef<Line[]>(reactive([]) as Line[])
  get productList(): Line[] {
    return this.lines.value
  }
  set productList(list: Line[]) {
    this.lines.value = reactive(list) as Line[]
  }
  warehouseInputList: Json[] = []
  originProductList: Line[] = []
  returnTotalCount: number | null = null
  returnTotalAmount: number | null = null
  maxReturnTotalAmount: number | null = null
  returnActualAmount: number | null = null
  saleActualAmount: number | null = null
  saleSettlementAmount: number | null = null
  warehouseName: string | null = null
  warehouseId: string | null = null
  /** the form's mode, a `FormMode` */
  readonly type: number
  isShowSettlementAuditDetailP: boolean
  /** the settlement modes (`FormMode.settle`, `FormMode.editSettlement`) */
  readonly isSettlement: boolean
  customer: CustomerDefendItem | null = null
  customerModel: CustomerDefendModel | null = null
  settlementModel: SaleReturnBackSettlementModel | null = null
  returnDetailModel: SaleReturnBackDetailModel | null = null
  saleDetailModel: SaleDetailModel | null = null
  saleOrderCode: string | null = null
  saleOrderId: string | null = null
  refundType: number | null
  isShowSettleNum = true
  readonly isDetail: boolean
  readonly auditId: string | null
  readonly tabTitles = ['基本信息', '商品信息']
  tabIndex = 0
  isLoading = true
  /** closes the form page with a result: its navigator's close (a test hands in its own) */
  closePage: (result: unknown) => void = (result) => void this.page.close(result)
  readonly api: Api
  readonly page: PageNavigator
  private readonly wait: (ms: number) => Promise<void>
  /** the sale load under way, which a second load waits for */
  saleLoad: Promise<boolean> | null = null
  /** bumped by every warehouse load, so that an older reply loses */
  warehouseSeq = 0
  private submitting = false

  constructor(id: string | null | undefined, type: number, options: AddSaleReturnOrderOptions) {
    super(options.sales ?? {}, options.page)
    this.api = options.api ?? new QXHttpUtils()
    this.page = this.salesPage
    this.wait = options.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)))
    this.saleId = options.saleId ?? null
    this.id = id ?? null
    this.type = type
    this.refundType = options.refundType ?? null
    this.isShowSettlementAuditDetailP = options.isShowSettlementAuditDetailP ?? false
    this.isDetail = options.isDetail ?? false
    this.auditId = options.auditId ?? null
    this.isSettlement = isSettlementMode(type)
    if (options.idMap && this.isShowSettlementAuditDetailP) {
      this.settlementModel = new SaleReturnBackSettlementModel()
      this.settlementModel.id = options.idMap.saleReturnBackSettlementId ?? null
    }
    const opening: Promise<void>[] = []
    if ((type === FormMode.create || type === FormMode.edit) && valid(this.saleId)) opening.push(loading.quiet(this, this.getSaleDetail({ isOperationShowLoading: true })))
    if (type === FormMode.settle) this.settlementCreateUserName = UserData.name
    if (!valid(this.id)) {
      this.createUserName = UserData.name
    } else if (type === FormMode.edit || type === FormMode.settle) {
      opening.push(loading.quiet(this, this.getSaleBackDetail()))
    } else {
      opening.push(loading.quiet(this, this.getSaleSettlementDetail()))
    }
    void Promise.all(opening).then(() => (this.s.answered = true))
  }

  update(): void {
    this.s.version++
  }

  // ---- loading (returnOrderLoading) ----

  /** Loads the sale when none is loaded yet; true when its values were taken over. */
  getSaleDetail(options: { isOperationShowLoading?: boolean } = {}): Promise<boolean> {
    return loading.getSaleDetail(this, options)
  }

  /** The sale order, with its settlement laid over it when it is settled. */
  getSaleRequest(): Promise<boolean> {
    return loading.getSaleRequest(this)
  }

  getCustomerInfo(): Promise<void> {
    return loading.getCustomerInfo(this)
  }

  loadWarehouseInfo(): Promise<void> {
    return loading.loadWarehouseInfo(this)
  }

  getSaleBackDetail(options: { returnOrderId?: string | null; isNeedLoading?: boolean } = {}): Promise<boolean> {
    return loading.getSaleBackDetail(this, options)
  }

  updateFromSaleReturnBackSettlement(): Promise<boolean> {
    return loading.updateFromSaleReturnBackSettlement(this)
  }

  getSaleSettlementDetail(): Promise<void> {
    return loading.getSaleSettlementDetail(this)
  }

  // ---- lines built from an order's lines (returnOrderLines) ----

  saleReturnBackGoods(): Promise<boolean> {
    return lines.saleReturnBackGoods(this)
  }

  groupModelsByHealthAndId(items: ReturnOrderItems[] | null | undefined): ReturnOrderItems[][] {
    return lines.groupModelsByHealthAndId(items)
  }

  conventToGlobalModel(l: ReturnOrderItems): Line {
    return lines.conventToGlobalModel(l)
  }

  actualUnitPrice(group: ReturnOrderItems[], lineSettlementAmount: unknown): number {
    return lines.actualUnitPrice(this, group, lineSettlementAmount)
  }

  dealDetailWithProductInfo(): void {
    lines.dealDetailWithProductInfo(this)
  }

  dealSaleServiceSettlementWithProductInfo(items: ReturnOrderItems[]): void {
    lines.dealSaleServiceSettlementWithProductInfo(this, items)
  }

  // ---- choosers ----

  async chooseWarehouseInfo(): Promise<void> {
    const map = await this.open('StoreChooseHousePage', { type: '3' })
    if (!isJsonObject(map) || Object.keys(map).length === 0) return
    this.warehouseName = map.wareHouseName === undefined || map.wareHouseName === null ? null : String(map.wareHouseName)
    this.warehouseId = map.wareHouseId === undefined || map.wareHouseId === null ? null : String(map.wareHouseId)
    this.update()
    if (this.refundType === 2) await this.loadWarehouseInfo()
  }

  async toChooseAccountInfo(options: { isReceipt?: boolean } = {}): Promise<void> {
    const isReceipt = options.isReceipt ?? true
    const r = isReceipt
      ? await this.open('ChooseAccountPage', { isReceipt: true, accountList: this.customerModel?.CustomerBankAccountList ?? [] })
      : await this.open('ReceiptAccountPage', { isReceipt: false })
    if (!(r instanceof PayAccountInfoModel)) return
    if (isReceipt) this.customerBankAccount = r
    else this.paymentAccount = r
    this.update()
  }

  async toAddressInfo(): Promise<void> {
    const map = await this.open('ChooseAddressListPage', { useWarehouseServer: true })
    if (!isJsonObject(map)) return
    this.addressInfo = { customerName: str(map.name), customerPhone: str(map.mobile), customerAddress: str(map.address) }
    if (valid(map.warehouseName)) {
      this.warehouseId = str(map.warehouseId)
      this.warehouseName = map.warehouseName
    }
    this.update()
  }

  private open(type: string, props: Record<string, unknown>): Promise<unknown> {
    return this.sales.open(type, props, this.page)
  }

  // ---- goods, counts and amounts ----

  /** Opens the goods picker on the sale's returnable rows; the picked goods replace the lines. */
  async chooseGoodClick(): Promise<void> {
    this.warehouseInputList = amountRecords(this.productList)
    const chose = this.combineProducts()
    const saleRelationMap = { id: this.saleId, type: this.refundType, isEdit: this.type === FormMode.edit, productReturnItems: this.returnDetailModel?.returnOrderItems ?? null }
    const r = await this.open('GoodsChooseListWidget', {
      where: InWhere.SaleReturnBack, searchWord: null, choseMachinesList: chose, originMachinesList: this.originProductList, saleRelationMap,
    })
    if (!Array.isArray(r)) return
    this.productList = []
    this.update()
    await this.wait(500)
    this.splitProduct(r.filter((x): x is Line => x instanceof GlobalProductListModel))
    this.filterReturnBackCountZero()
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse({ from: 1 })
    this.update()
  }

  combineProducts(options: { isNeedDeal?: boolean } = {}): Line[] {
    return combineProducts(this.productList, options)
  }

  allocateNumber(line: Line): void {
    allocateNumber(line)
  }

  splitProduct(list: Line[]): void {
    if (this.type === FormMode.edit) this.isShowSettleNum = this.refundType === 1 && this.returnDetailModel?.returnOutWarehouseType === 1
    else if (this.type === FormMode.create) this.isShowSettleNum = this.refundType === 1 && sd(this.saleDetailModel?.NotOutWarehouseCount) !== 0
    this.productList.push(...splitLines(list))
  }

  caculatorSaleReturnBackTotalPriceMergeWarehouse(options: { from?: number } = {}): void {
    const t = totalsOf(this.productList, options.from === 1 ? this.warehouseInputList : null)
    this.returnTotalCount = t.returnTotalCount
    this.returnTotalAmount = t.returnTotalAmount
    this.maxReturnTotalAmount = t.maxReturnTotalAmount
    this.updateActualAllMoney()
  }

  updateActualAllMoney(): void {
    this.returnActualAmount = fix3(
      dec(this.returnTotalAmount ?? 0).plus(dec(this.returnShippingExpensesController.text)).plus(dec(this.returnGoodsShippingExpensesController.text)),
    )
    this.update()
  }

  /** The total dialog's "确定": false keeps the dialog open with the toast shown. */
  confirmReturnBackTotalAmount(text: string): boolean {
    if (text === '' || text === 'null') {
      this.page.toast('请输入有效金额')
      return false
    }
    if (sd(text) === 0) {
      this.page.toast('售后总价需大于0')
      return false
    }
    this.page.toast('各个商品的售后金额已更新')
    this.returnTotalAmount = fix3(text)
    this.calculateActualSaleTotalPrice()
    return true
  }

  calculateActualSaleTotalPrice(): void {
    apportionTotal(this.productList, this.returnTotalAmount ?? 0, this.maxReturnTotalAmount ?? 0)
    this.updateActualAllMoney()
  }

  filterReturnBackCountZero(): void {
    this.productList = filterReturnBackCountZero(this.productList)
  }

  removeLine(index: number): void {
    this.productList.splice(index, 1)
    this.update()
    this.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  }

  // ---- checks and submit (returnOrderBody) ----

  saleReturnSubmitCheck(): boolean {
    const message = returnCheckMessage(this)
    if (message) this.page.toast(message)
    return message === null
  }

  /** The body the server takes in every mode. */
  buildBody(): Json {
    return returnOrderBody(this, { userId: UserData.userId, name: UserData.name })
  }

  /**
   * Checks and sends the form; true when the server took it. One request at a time. Once sent,
   * the save is the page's business: the lists hear of it and the page closes with true, also
   * when the user went back meanwhile (only the toast is the shown page's).
   */
  async sureAddOrEditBusinessOrder(): Promise<boolean> {
    if (this.submitting) return false
    const page = this.page
    const shown = QXUtils.showAutoLoading()
    if (!this.saleReturnSubmitCheck()) {
      shown.end()
      return false
    }
    this.submitting = true
    try {
      this.productList.forEach(allocateNumber)
      const body = this.buildBody()
      LogUtil2.d('after-sales body: ' + JSON.stringify(body))
      const api = this.api
      const saved = await page.write(async () => {
        const reply = readReply(
          this.isSettlement
            ? this.type === FormMode.settle ? await api.addSaleReturnSettlementOrder(body) : await api.editSaleReturnSettlementOrder(body)
            : this.type === FormMode.create ? await api.addSaleReturnOrder(body) : await api.editSaleReturnOrder(body),
          'biz',
          { fallback: '保存失败' },
        )
        if (!reply.ok) {
          page.toast(reply.message)
          return false
        }
        // before an approval the page stays for the decision, which reloads it
        if (!valid(this.auditId)) {
          page.toast((valid(this.saleId) ? '保存' : '新增') + '成功')
          this.closePage(true)
        }
        eventBus.fire(new UpdateSaleManageBus())
        eventBus.fire(new UpdateSaleServiceManageBus())
        return true
      })
      return saved ?? false
    } catch (e) {
      LogUtil2.d('after-sales save failed: ' + String(e))
      page.toast('保存失败，请检查网络后重试')
      return false
    } finally {
      shown.end()
      this.submitting = false
    }
  }

  /** Opens the sale order's detail. */
  operationButtonClickWithTitle(): Promise<void> {
    return this.operationButtonClick('详情', { model: SaleDetailModel.withId(this.saleOrderId ?? ''), page: this.page })
  }

  /** Lines of the form's own health that may still be spread, for tests and the submit. */
  sharesOf(line: Line): Share[] {
    return ownShares(line)
  }
}
