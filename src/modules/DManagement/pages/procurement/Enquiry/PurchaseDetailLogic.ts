// One purchase request: its quoting suppliers, its record and goods, the stage actions.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { LogUtil2 } from '@/utils/LogUtil2'
import { request } from '@/utils/requestFeedback'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { opener, type PurchaseOpen } from '../purchaseOpen'
import { ProductInfoModel, PurchaseOrderDetailModel, codeText } from '../Model/purchaseRecords'
import { NO_PERMISSION, openInboundWorkOrder, purchaseAsks, type FindWorkOrder, type PurchaseCheck } from '../purchaseStages'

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

/** Replies of the legacy service that the enquiry reads as a whole. */
export interface Envelope {
  code?: unknown
  message?: string | null
}

export interface PurchaseEnquiryApi {
  load(purchaseOrderId: string): Promise<PurchaseOrderDetailModel[] | undefined>
  productDelete(form: Record<string, unknown>): Promise<Envelope | undefined>
  productType(purchaseOrderId: string, productType: unknown): Promise<unknown>
  quotationAdd(query: Record<string, unknown>, form: Record<string, unknown>): Promise<Envelope | undefined>
}

const PURCHASE = '/Data/purchase_order.ashx?Action='

export const purchaseEnquiryApi: PurchaseEnquiryApi = {
  load: (id) =>
    requestClient.get('List<PurchaseOrderDetailModel>', PURCHASE + 'GetPurchaseOrderDetailById', { queryParameters: { ...ids(), purchase_order_id: id, quotation: '1' } }),
  productDelete: (form) => requestClient.post('ApiResponse', PURCHASE + 'purchaseOrderProductDelete', { queryParameters: ids(), data: form }),
  productType: (purchaseOrderId, productType) =>
    requestClient.request_qi('dynamic', '/api/Patch/UpdatePurchaseOrderProductType', { method: 'GET', queryParameters: { purchaseOrderId, productType: productType as string } }),
  quotationAdd: (query, form) => requestClient.post('ApiResponse', PURCHASE + 'quotation_Add', { queryParameters: query as Record<string, string>, data: form }),
}

/** A quantity as the enquiry reads it: decimal text only; absent is "0.0", other values none. */
function enquiryNumber(v: unknown): Decimal | undefined {
  const t = v === null || v === undefined ? '0.0' : String(v)
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(t) ? new Decimal(t.trim()) : undefined
}

export interface PurchaseDetailDeps {
  api: PurchaseDetailApi
  enquiry: PurchaseEnquiryApi
  open: PurchaseOpen
  check: PurchaseCheck
  findWorkOrder: FindWorkOrder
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

  constructor(
    deps: Partial<PurchaseDetailDeps> = {},
    readonly nav: PageNavigator,
  ) {
    this.deps = { api: purchaseDetailApi, enquiry: purchaseEnquiryApi, open: opener(nav), ...purchaseAsks(nav), ...deps }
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
    }, { showLoading: true, page: this.nav })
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
      if (seq === this.seq) this.nav.toast(ApiException.from(e).message || '未知错误')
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
      this.nav.toast(NO_PERMISSION)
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

export interface EnquiryOutcome {
  /** the page closes with true */
  done?: boolean
}

/** Price enquiry: loading the request, ticking and deleting its lines, sending it to the chosen suppliers. */
export class PurchaseEnquiry {
  private busy = false
  private seq = 0
  private linesCame = false

  constructor(
    readonly logic: PurchaseDetailLogic,
    private readonly api: PurchaseEnquiryApi = purchaseEnquiryApi,
    readonly nav: PageNavigator,
  ) {}

  private get s() {
    return this.logic.state
  }

  /** Loads the request for enquiry; a failure shows nothing and leaves the page as it was. */
  async getPurchaseAskPriceDetailInfo(purchaseOrderId: string): Promise<void> {
    const seq = ++this.seq
    try {
      const detail = (await this.api.load(purchaseOrderId))?.[0]
      if (!detail || seq !== this.seq) return
      const t = codeText(detail.product_type)
      if (t !== '1' && t !== '2') detail.product_type = 1
      this.s.detailModel = detail
      this.s.productList = detail.product_list ?? []
      this.s.totalCount = this.s.productList.reduce((n, p) => n.plus(quantity(p.number)), new Decimal(0))
      // the lines come unticked: "全选" follows them, also when a tap or an earlier visit had set it
      this.s.isAllChoose = this.s.productList.length > 0 && this.s.productList.every((p) => p.isSelect)
    } catch (e) {
      LogUtil2.d('enquiry load failed: ' + ApiException.from(e).message)
    } finally {
      if (seq === this.seq) this.linesCame = true
    }
  }

  /** "全选": nothing before the enquiry's own lines have come, which would replace what it ticked. */
  allChoose(): void {
    if (!this.linesCame) return
    this.s.isAllChoose = !this.s.isAllChoose
    for (const p of this.s.productList) p.isSelect = this.s.isAllChoose
  }

  judgeAllChoose(): void {
    this.s.isAllChoose = this.s.productList.every((p) => p.isSelect)
  }

  tick(line: ProductInfoModel): void {
    line.isSelect = !line.isSelect
    this.judgeAllChoose()
  }

  private get ticked(): ProductInfoModel[] {
    return this.s.productList.filter((p) => p.isSelect)
  }

  /** "删除商品": nothing ticked is refused; else asks, then deletes. */
  deleteGoods(confirm: (text: string, onConfirm: () => void) => void): void {
    if (this.ticked.length === 0) {
      this.nav.toast('请选择要删除的商品')
      return
    }
    this.nav.ifShown(() => confirm('确认要删除已选择的商品吗？', () => void this.postProductDelete()))
  }

  async postProductDelete(): Promise<void> {
    if (this.busy) return
    const d = this.s.detailModel
    const lines = this.ticked
    const form = {
      purchase_order_id: d.purchase_order_id,
      purchase_order_coding: codeText(d.coding),
      jsonText: JSON.stringify(lines.map((p) => ({ product_id: p.product_id, purchase_order_product_id: p.purchase_order_product_id, quotation_id: d.purchase_order_id, name: p.name }))),
      is_audit: 1,
    }
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        const reply = await this.api.productDelete(form)
        if (codeText(reply?.code) !== '100') return
        nav.toast(reply?.message || '删除成功！')
        this.s.productList = this.s.productList.filter((p) => !lines.includes(p))
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
  }

  /** "确认询价": the checks, then the product type and the enquiry under the overlay. */
  async postPurchaseAskAdd(): Promise<EnquiryOutcome> {
    if (this.busy) return {}
    const refused = (text: string): EnquiryOutcome => (this.nav.toast(text), {})
    if (this.s.supplierList.length === 0) return refused('请选择供应商')
    const lines = this.ticked
    if (lines.length === 0) return refused('请勾选商品')
    for (const p of lines) {
      const n = enquiryNumber(p.number)
      if (!n) return {}
      if (!n.gt(0)) return refused('新增商品数量不能为0')
    }
    const d = this.s.detailModel
    const products = lines.map((p) => ({ id: p.purchase_order_product_id, number: p.number }))
    const query = { ...ids(), purchase_order_id: d.purchase_order_id, is_whole: this.s.isAllChoose ? 1 : 0, is_machine_code: d.is_machine_code }
    const jsonText = JSON.stringify({
      purchase_order_coding: d.coding,
      purchase_order_id: d.purchase_order_id,
      purchase_list: this.s.supplierList.map((x) => ({ supplier_id: x.id, product_list: products })),
    })
    let done = false
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        await this.api.productType(d.purchase_order_id ?? '', d.product_type)
        const reply = await this.api.quotationAdd(query, { jsonText })
        if (codeText(reply?.code) !== '100') return
        nav.toast(reply?.message || '询价成功！')
        done = true
        // the enquiry page closes with true as part of the write, so its opener reloads also after back
        nav.close(true)
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
    return { done }
  }
}

/** The stage actions of the enquiry (0) and inbound (2) views, by the request's state. */
export function stageActions(state: unknown, type: number): string[] {
  const n = typeof state === 'number' ? state : Number(codeText(state) || NaN)
  if (type === 2) return [0, 3, 6].includes(n) ? ['入库'] : n === 1 ? ['继续入库'] : []
  if (type === 0) return n === 2 ? ['询价'] : n === 3 ? ['询价中'] : []
  return []
}
