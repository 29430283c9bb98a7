// One purchase request: its quoting suppliers, its record and goods, the stage actions.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { request, requestClient } from '@/http/RequestClient'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { openRegistered, type OpenPage } from '@/modules/DManagement/pages/lease/list/QXManageLeaseLogic'
import { QXUtils } from '@/utils/QXUtils'
import { ProductInfoModel, PurchaseOrderDetailModel, codeText } from '../Model/purchaseRecords'
import { NO_PERMISSION, openInboundWorkOrder, purchaseCheck, type FindWorkOrder } from '../purchaseStages'

export interface PurchaseDetailApi {
  suppliers(purchaseId: string): Promise<SupplierModel[] | undefined>
  detail(query: Record<string, string>): Promise<PurchaseOrderDetailModel[] | undefined>
  quotationDetail(purchaseId: string, supplierId: string): Promise<PurchaseOrderDetailModel | undefined>
}

const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })

export const purchaseDetailApi: PurchaseDetailApi = {
  suppliers: (id) =>
    requestClient.requestNew('List<SupplierModel>', '/api/purchase/quotationSupplierList/' + id, { queryParameters: { ...ids(), purchase_order_id: id } }),
  detail: (query) => requestClient.get('List<PurchaseOrderDetailModel>', '/Data/purchase_order.ashx?Action=GetPurchaseOrderDetail', { queryParameters: query }),
  quotationDetail: (id, supplierId) => requestClient.requestNew('PurchaseOrderDetailModel', '/api/purchase/quotationDetail/' + id, { queryParameters: { supplierId } }),
}

/** A quantity read as a decimal: text parsed, numbers taken, anything else 0. */
function quantity(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v)
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return new Decimal(v.trim())
  return new Decimal(0)
}

/** The total count as shown: at least one fraction digit ("5.0"), "0" without goods. */
export function countText(total: Decimal, rows: number): string {
  if (rows === 0) return '0'
  return total.isInteger() ? total.toFixed(1) : total.toString()
}

/** The payment terms as the long header reads them. */
export function paymentText(d: PurchaseOrderDetailModel): string {
  const method = codeText(d.payment_method)
  if (method === '0') return '月结'
  if (method === '1') return '预付   ' + (codeText(d.advance_charge) === '1' ? '定金   定金: ' + (codeText(d.earnest_money) || '0') : '全款')
  return ''
}

export interface PurchaseDetailDeps {
  api: PurchaseDetailApi
  open: OpenPage
  check: typeof purchaseCheck
  findWorkOrder?: FindWorkOrder
}

export class PurchaseDetailLogic {
  readonly state = reactive({
    detailModel: new PurchaseOrderDetailModel(),
    supplierIndex: 0,
    supplierList: [] as SupplierModel[],
    productList: [] as ProductInfoModel[],
    totalCount: new Decimal(0),
    isAllChoose: false,
    stateActions: [] as string[],
  })
  private readonly deps: PurchaseDetailDeps
  /** only the latest load or supplier switch is applied */
  private seq = 0

  constructor(deps: Partial<PurchaseDetailDeps> = {}) {
    this.deps = { api: purchaseDetailApi, open: openRegistered, check: purchaseCheck, ...deps }
  }

  get totalCountText(): string {
    return countText(this.state.totalCount, this.state.productList.length)
  }

  get currentSupplier(): SupplierModel | undefined {
    return this.state.supplierList[this.state.supplierIndex]
  }

  private takeGoods(list: ProductInfoModel[] | null): void {
    this.state.productList = list ?? []
    this.state.totalCount = this.state.productList.reduce((s, p) => s.plus(quantity(p.number)), new Decimal(0))
  }

  /** Loads everything under the overlay; a failure shows its text and keeps what was shown. */
  async getAllDetailInfo(purchaseId: string, type: number): Promise<boolean> {
    const seq = ++this.seq
    return request(async () => {
      const suppliers = (await this.deps.api.suppliers(purchaseId)) ?? []
      let detail: PurchaseOrderDetailModel | undefined
      const supplierId = suppliers[0]?.id ?? ''
      if (suppliers.length > 0 && type <= 1) detail = await this.deps.api.quotationDetail(purchaseId, supplierId)
      else detail = await this.firstDetail(purchaseId, suppliers.length > 0 ? supplierId : '')
      if (!detail) throw new ApiException(0, '未知错误')
      if (seq !== this.seq) return
      const s = this.state
      s.supplierList = suppliers
      s.supplierIndex = 0
      s.detailModel = detail
      this.takeGoods(detail.product_list)
      s.stateActions = stageActions(detail.state, type)
    }, { showLoading: true })
  }

  private async firstDetail(purchaseId: string, supplierId: string): Promise<PurchaseOrderDetailModel | undefined> {
    const q: Record<string, string> = { ...ids(), purchase_order_id: purchaseId }
    if (supplierId) q.supplier_id = supplierId
    return (await this.deps.api.detail(q))?.[0]
  }

  /** Another quoting supplier: the goods as that supplier quoted them. */
  async chooseSupplier(purchaseId: string, index: number): Promise<void> {
    const supplier = this.state.supplierList[index]
    if (!supplier) return
    const seq = ++this.seq
    this.state.supplierIndex = index
    try {
      const detail = await this.deps.api.quotationDetail(purchaseId, supplier.id ?? '')
      if (!detail || seq !== this.seq) return
      this.state.detailModel = detail
      this.takeGoods(detail.product_list)
    } catch (e) {
      if (seq === this.seq) QXUtils.showToast(ApiException.from(e).message || '未知错误')
    }
  }

  /** The labels of the action row, and whether it shows. */
  actionLabels(o: { type: number; actionTitles?: string[]; auditId?: string; showActions?: boolean }): string[] {
    if (o.auditId) return []
    const labels = o.type === 0 || o.type === 2 ? this.state.stateActions : (o.actionTitles ?? [])
    return o.showActions ? labels : []
  }

  /** A tap on an action: the creator check, then the stage's page; `reload` after those that change it. */
  async actionTap(label: string, o: { purchaseId: string; storageOrderId?: string; reload: () => void }): Promise<void> {
    if (!(await this.deps.check('操作', codeText(this.state.detailModel.create_user_id)))) {
      QXUtils.showToast(NO_PERMISSION)
      return
    }
    if (label === '询价') {
      if ((await this.deps.open('QXPurchasePricePage', { purchaseOrderId: o.purchaseId })) === true) o.reload()
    } else if (label === '下单') {
      await this.deps.open('QXPurchaseOrderPage', { purchaseId: o.purchaseId, isOrder: false })
    } else if (label === '入库' || label === '继续入库') {
      if (o.storageOrderId) return openInboundWorkOrder(this.deps.open, o.storageOrderId, o.reload, this.deps.findWorkOrder)
      if (typeof (await this.deps.open('PurchaseStoragePage', { id: o.purchaseId })) === 'boolean') o.reload()
    }
  }
}

/** The stage actions of the enquiry (0) and inbound (2) views, by the request's state. */
export function stageActions(state: unknown, type: number): string[] {
  const n = typeof state === 'number' ? state : Number(codeText(state) || NaN)
  if (type === 2) return [0, 3, 6].includes(n) ? ['入库'] : n === 1 ? ['继续入库'] : []
  if (type === 0) return n === 2 ? ['询价'] : n === 3 ? ['询价中'] : []
  return []
}
