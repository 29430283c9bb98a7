// Both tabs of the purchase order page: the quoting suppliers with their settlement terms, the
// current supplier's quoted goods, the receiver, and placing the order.
import Decimal from 'decimal.js'
import { appNow } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { SupplierDetailModel } from '@/modules/BDefend/model/supplierRecords'
import { ProductInfoModel, PurchaseOrderDetailModel, codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { NewWareHouseAddressModel } from '../model/NewWareHouseAddressModel'
import { PurchaseReceiptDetailModel, SuppliersInfoModel } from '../model/PurchaseReceiptDetailModel'

/**
 * The service calls behind PurchaseOrderDetailLogic, handed in through its constructor. payInfo,
 * quotation and userWarehouse may resolve to undefined, and suppliers is untyped, so the logic
 * checks each answer before using it.
 */
export interface PurchaseOrderApi {
  payInfo(id: string): Promise<PurchaseReceiptDetailModel | undefined>
  suppliers(purchaseId: string): Promise<unknown>
  quotation(purchaseId: string, supplierId: string): Promise<PurchaseOrderDetailModel | undefined>
  userWarehouse(userId: string): Promise<NewWareHouseAddressModel | undefined>
  deleteLines(ids: string): Promise<unknown>
  placeOrder(body: Record<string, string>): Promise<{ code?: unknown; message?: string | null } | undefined>
  savePayment(jsonData: string): Promise<{ code?: unknown; message?: string | null } | undefined>
}

/**
 * A function rather than a constant, so the company and user are read from UserData at each
 * request and not once when the module loads.
 */
const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })
const PURCHASE = '/Data/purchase_order.ashx?Action='

export const purchaseOrderApi: PurchaseOrderApi = {
  // the record may come as the envelope's object or as its first row
  payInfo: async (id) => {
    const v = await requestClient.get('dynamic', PURCHASE + 'getPayInfo', { queryParameters: { login_user_id: UserData.userId, villages_id: UserData.villagesId, id } })
    const j = Array.isArray(v) ? v[0] : v
    // An empty array gives undefined here as well, which getReceiptDetail takes as no record and
    // then skips the supplier load.
    return j && typeof j === 'object' ? PurchaseReceiptDetailModel.fromJson(j as Record<string, unknown>) : undefined
  },
  suppliers: (purchaseId) => requestClient.request_qi('dynamic', '/api/Patch/GetPurchaseSupplier', { queryParameters: { purchaseId } }),
  quotation: (id, supplierId) => requestClient.requestNew('PurchaseOrderDetailModel', '/api/purchase/quotationDetail/' + id, { queryParameters: { supplierId } }),
  userWarehouse: (userId) => requestClient.request_qi('NewWareHouseAddressModel', '/api/Patch/GetUserWarehouse', { queryParameters: { userId } }),
  deleteLines: (lineIds) => requestClient.requestNew('ApiResponseTotalType', '/api/purchase/quotationDelete/' + lineIds, { method: 'DELETE' }),
  placeOrder: (body) => requestClient.post('ApiResponse', PURCHASE + 'Post_PurchaseOrderAddForQuotation', { data: body }),
  savePayment: (jsonData) => requestClient.post('ApiResponse', PURCHASE + 'savePaymentInfo', { queryParameters: ids(), data: { jsonData } }),
}

/** A decimal of a value, by the app's safe reading (missing or unreadable is 0). */
export const dec = (v: unknown): Decimal => new Decimal(StringRegUtils.safaGetDouble(v))

/** A whole amount keeps one fraction digit (300.0), as the totals are shown. */
export function amountText(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

/** The last quoted price as the price text: 12.5, 12 → "12.0"; none when not above 0. */
export function lastPriceText(v: unknown): string | null {
  // A missing or unreadable price reads as 0 and so gives null, which confirmProblem later refuses
  // until a price is entered.
  const d = dec(v)
  return d.gt(0) ? amountText(d) : null
}

/**
 * Builds the editable terms of one quoting supplier. The terms come from the quotation record r;
 * the purchase record lends only the id of its saved row for the same supplier.
 */
export function supplierEntry(r: SupplierDetailModel, detail: PurchaseReceiptDetailModel): SuppliersInfoModel {
  const e = new SuppliersInfoModel()
  // Null when the purchase has no saved row for this supplier yet, so several entries may share a
  // null id; chooseSupplier therefore compares supplier_id too.
  e.id = detail.suppliers?.find((s) => s.supplier_id === r.Id)?.id ?? null
  // Only the number 1 counts as taxed; null or another value becomes 0.
  e.is_tax_included = r.IsTax === 1 ? 1 : 0
  e.tax_type = r.TaxType === null ? null : String(r.TaxType)
  // the rate comes without its sign; one already signed is kept as it is
  e.taxrate = (r.TaxRate ?? '').endsWith('%') ? r.TaxRate : (r.TaxRate ?? '') + '%'
  e.payment_method = r.PayType
  e.advance_charge = r.AdvanceChargeType
  e.earnest_money = r.EarnestMoney
  e.supplier_name = r.Name
  e.supplier_id = r.Id
  return e
}

/**
 * Only null and undefined become empty text. 0 gives "0" and false gives "false", which matters
 * for codes such as payment_method, where "0" is a real choice.
 */
const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The reactive state is shared by both tabs. Loading runs from the receipt detail to the supplier
 * list, its first entry, and that supplier's goods. totalPrice is stored, not computed, so a
 * change to a tick, a price or the freight must be followed by calculateGoodsPrice.
 */
export class PurchaseOrderDetailLogic {
  readonly state = reactive({
    receiptDetail: new PurchaseReceiptDetailModel(),
    supplierList: [] as SuppliersInfoModel[],
    orderDetail: new PurchaseOrderDetailModel(),
    goodsList: [] as ProductInfoModel[],
    currentChooseSupplierModel: null as SuppliersInfoModel | null,
    receiverAddress: new NewWareHouseAddressModel() as NewWareHouseAddressModel | null,
    isAllChoose: false,
    totalPrice: new Decimal(0),
    freightController: textController(),
  })
  /**
   * Shared by delete, order and save: while one is in progress, the others return false at once
   * without a request.
   */
  private busy = false
  /** only the latest goods load is applied after a supplier switch */
  private goodsSeq = 0

  /**
   * Set by chooseReceiver and not reset, so a default receiver that arrives late cannot replace
   * the user's choice.
   */
  private receiverChosen = false

  /**
   * The defaulted api comes first, so a caller passes undefined there to get the real service
   * together with its navigator.
   */
  constructor(
    private readonly api: PurchaseOrderApi = purchaseOrderApi,
    readonly nav: PageNavigator,
  ) {}

  /** The start-up sequence: terms, goods, receiver; a failed step ends it quietly. */
  async start(purchaseId: string, close: (result: unknown) => void): Promise<void> {
    try {
      // The order matters: this step sets the current supplier that the goods load needs, and the
      // goods load sets the create_user_id that getPersonAddress sends.
      await this.getReceiptDetail(purchaseId)
      await this.getPurchaseOrderGoodsForSupplier(purchaseId, { close })
      await this.getPersonAddress()
    } catch (e) {
      LogUtil2.d('purchase order start: ' + ApiException.from(e).message)
    }
  }

  async getReceiptDetail(id: string): Promise<void> {
    const detail = await this.api.payInfo(id)
    if (!detail) return
    // Stored before getSupplier runs, because that method reads the saved supplier rows from the
    // state to find each entry's id.
    this.state.receiptDetail = detail
    await this.getSupplier(id)
  }

  async getSupplier(id: string): Promise<void> {
    const data = await this.api.suppliers(id)
    // A reply that is no list is an error, while an empty list is accepted and leaves the current
    // supplier as it was.
    if (!Array.isArray(data)) throw new ApiException(0, '供应商信息为空')
    const detail = this.state.receiptDetail
    this.state.supplierList = data.map((j) => supplierEntry(SupplierDetailModel.fromJson(j as Record<string, unknown>), detail))
    // The current supplier is the list entry itself, not a copy, so terms edited on it are also
    // what saveReceiptDetail sends.
    if (this.state.supplierList.length > 0) this.state.currentChooseSupplierModel = this.state.supplierList[0]!
  }

  /** The current supplier's quotation; after an order, a complete quotation closes the page with true. */
  async getPurchaseOrderGoodsForSupplier(id: string, o: { afterPurchaseJudge?: boolean; close?: (result: unknown) => void } = {}): Promise<void> {
    const supplier = this.state.currentChooseSupplierModel
    if (!supplier) {
      LogUtil2.d('无供应商信息')
      return
    }
    // The number is taken before the request. If supplier A loads as 1 and B as 2, A's late reply
    // finds 1 against 2 and is dropped.
    const seq = ++this.goodsSeq
    // Emptied before the wait, so lines of the former supplier cannot be ticked or ordered under
    // the new one.
    this.state.goodsList = []
    const reply = await this.api.quotation(id, supplier.supplier_id ?? '')
    if (seq !== this.goodsSeq) return
    if (!reply) throw new ApiException(0, '报价信息为空')
    // Judged before the state is touched: a finished quotation closes the page and its lines are
    // not shown. Only a strict true counts.
    if (o.afterPurchaseJudge && reply.is_quotation_complete === true) {
      o.close?.(true)
      return
    }
    this.state.orderDetail = reply
    this.state.isAllChoose = false
    const lines = reply.product_list ?? []
    for (const p of lines) {
      p.purchase_price = lastPriceText(p.last_quotation_price)
      // The input text and purchase_price start out equal. Totals, checks and the order body read
      // purchase_price, not the input, so an edit has to reach that field.
      p.priceController.text = p.purchase_price ?? ''
    }
    this.state.goodsList = lines
    this.calculateGoodsPrice()
  }

  /** the creator's warehouse, the default receiver: one the user chose meanwhile stays */
  async getPersonAddress(): Promise<void> {
    const a = (await this.api.userWarehouse(codeText(this.state.orderDetail.create_user_id))) ?? null
    // Tested after the request, not before, so a receiver picked while it was pending is kept.
    // Without a warehouse the receiver becomes null.
    if (!this.receiverChosen) this.state.receiverAddress = a
  }

  /** The receiver picked on the address list. */
  chooseReceiver(m: Record<string, unknown>): void {
    const v = (x: unknown) => (x === null || x === undefined ? '' : String(x))
    this.receiverChosen = true
    // Edits the present receiver in place, so its other fields keep their values; a new model is
    // made only when the warehouse lookup left null.
    const a = this.state.receiverAddress ?? (this.state.receiverAddress = new NewWareHouseAddressModel())
    a.contactName = v(m.name)
    a.warehouseMobile = v(m.mobile)
    a.address = v(m.address)
    a.warehouseId = v(m.warehouseId)
  }

  /** Another quoting supplier: its goods. */
  async chooseSupplier(purchaseId: string, index: number): Promise<void> {
    const next = this.state.supplierList[index]
    const current = this.state.currentChooseSupplierModel
    // An index outside the list or a tap on the current supplier does nothing. Both ids are
    // compared because entries without a saved row all have a null id.
    if (!next || (current && next.id === current.id && next.supplier_id === current.supplier_id)) return
    // Must be set before the load, which takes its supplier from the state.
    this.state.currentChooseSupplierModel = next
    try {
      await this.getPurchaseOrderGoodsForSupplier(purchaseId)
    } catch (e) {
      this.nav.toast(ApiException.from(e).message || '未知错误')
    }
  }

  calculateGoodsPrice(): void {
    const s = this.state
    // Freight 10 with ticked lines of 12.5 × 2 and 3 × 1 gives 38. Unticked lines add nothing, a
    // missing price or quantity counts as 0, and freight counts even when no line is ticked.
    // Decimal keeps sums such as 0.1 + 0.2 exact.
    const sum = s.goodsList.filter((p) => p.isSelect).reduce((n, p) => n.plus(dec(p.purchase_price).times(dec(p.quotationNumber))), new Decimal(0))
    s.totalPrice = dec(s.freightController.text).plus(sum)
  }

  allChoose(): void {
    this.state.isAllChoose = !this.state.isAllChoose
    for (const p of this.state.goodsList) p.isSelect = this.state.isAllChoose
    this.calculateGoodsPrice()
  }

  tick(line: ProductInfoModel): void {
    line.isSelect = !line.isSelect
    this.judgeAllChoose()
  }

  judgeAllChoose(): void {
    // Derived from the lines, so unticking one line also clears the select-all mark and ticking
    // the last one sets it.
    this.state.isAllChoose = this.state.goodsList.every((p) => p.isSelect)
    this.calculateGoodsPrice()
  }

  get chosen(): ProductInfoModel[] {
    return this.state.goodsList.filter((p) => p.isSelect)
  }

  /** Deletes the chosen lines; true when the server took it (the dialog then closes). */
  async postProductDelete(): Promise<boolean> {
    if (this.busy) return false
    // Taken once before the request: ticks changed while it runs alter neither the ids sent nor
    // the lines removed afterwards.
    const lines = this.chosen
    let done = false
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        // The ids go out in a single call joined by commas, for example "5,7".
        const reply = (await this.api.deleteLines(lines.map((p) => codeText(p.id)).join(','))) as { err_msg?: string | null } | undefined
        nav.toast(reply?.err_msg || '删除成功！')
        this.state.goodsList = this.state.goodsList.filter((p) => !lines.includes(p))
        this.calculateGoodsPrice()
        // Reached only after the reply was handled; if the call throws, the lines stay in the list
        // and the method returns false.
        done = true
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
    return done
  }

  /** The checks of "确认采购"; the refusal text, or null when the dialog may open. */
  confirmProblem(): string | null {
    // The checks run in order and the first failure decides the text, so a missing price is
    // reported before a missing quantity.
    const lines = this.chosen
    if (lines.length === 0) return '请选择要采购的商品'
    if (lines.some((p) => p.purchase_price === null || p.purchase_price === undefined)) return '请输入采购单价'
    if (lines.some((p) => !dec(p.quotationNumber).gt(0))) return '请输入采购数量'
    const s = this.state.currentChooseSupplierModel
    // Missing terms fall back to "0" and "2", neither of which leads to the deposit check below.
    const method = s?.payment_method === null || s?.payment_method === undefined ? '0' : String(s.payment_method)
    const advance = s?.advance_charge === null || s?.advance_charge === undefined ? '2' : String(s.advance_charge)
    // Applies only to prepayment with a deposit. With a deposit of 500 a total of 499.5 is refused
    // and 500 passes; the total includes the freight.
    if (method === '1' && advance === '1' && this.state.totalPrice.lt(dec(s?.earnest_money))) return '总金额数不能低于定金'
    return null
  }

  /** The form body of the order, keys in the service's order. */
  orderBody(now = appNow()): Record<string, string> {
    const s = this.state
    const sup = s.currentChooseSupplierModel ?? new SuppliersInfoModel()
    // The lines travel as JSON text inside one form field. Each carries the supplier as well, and
    // its id goes out twice, as id and as quotation_id.
    const lines = this.chosen.map((p) => ({
      product_id: p.product_id,
      id: p.id,
      product_category_id: orEmpty(p.product_category_id),
      product_category_name: orEmpty(p.product_category_name),
      product_brand_id: orEmpty(p.product_brand_id),
      product_brand_name: orEmpty(p.product_brand_name),
      product_specifications_id: orEmpty(p.product_specifications_id),
      product_specifications_name: orEmpty(p.product_specifications_name),
      quotation_number: orEmpty(p.quotationNumber),
      count: orEmpty(p.number),
      actual_purchase_number: orEmpty(p.actual_purchase_number),
      quotation_price: p.purchase_price,
      quotation_id: p.id,
      supplier_id: sup.supplier_id,
      supplier_name: sup.supplier_name,
    }))
    // This writes to the current supplier in the state, not to a copy, so building the body also
    // turns its missing terms into empty text there.
    for (const k of ['is_tax_included', 'payment_method', 'advance_charge', 'earnest_money'] as const) if (sup[k] === null || sup[k] === undefined) sup[k] = ''
    if (sup.taxrate === null || sup.taxrate === undefined) sup.taxrate = '0'
    const r = s.receiverAddress
    // Only "0" counts as untaxed. A blank value is treated as taxed and sends its tax type and
    // rate.
    const taxed = orEmpty(sup.is_tax_included) !== '0'
    const body: Record<string, string> = {
      login_user_id: UserData.userId,
      villages_id: UserData.villagesId,
      purchase_time: now.format('YYYY-MM-DD HH:mm'),
      coding: orEmpty(s.receiptDetail.coding),
      supplier_id: orEmpty(sup.supplier_id),
      supplier_name: orEmpty(sup.supplier_name),
      freight: s.freightController.text,
      is_tax_included: orEmpty(sup.is_tax_included),
      payment_method: orEmpty(sup.payment_method),
      product_jsonText: JSON.stringify(lines),
      address: orEmpty(r?.address),
      warehouse_keeper_name: orEmpty(r?.contactName),
      warehouse_keeper_id: orEmpty(r?.warehouseId),
      warehouse_keeper_phone: orEmpty(r?.warehouseMobile),
      advance_charge: orEmpty(sup.advance_charge),
      earnest_money: orEmpty(sup.earnest_money),
      old_purchase_order_id: orEmpty(s.orderDetail.id),
      is_machine_code: orEmpty(s.orderDetail.is_machine_code),
      tax_type: taxed ? orEmpty(sup.tax_type) : '0',
      taxrate: taxed ? orEmpty(sup.taxrate) : '',
    }
    // Monthly settlement has neither advance nor deposit. Only the body is cleared here; the
    // supplier entry keeps its values.
    if (body.payment_method === '0') {
      body.advance_charge = ''
      body.earnest_money = ''
    }
    if (body.advance_charge === '2') body.earnest_money = ''
    return body
  }

  /**
   * Places the order of the current supplier. On success `closeDialog` runs, then the goods
   * reload; a quotation now complete closes the page with true. The reload and that close are
   * part of the write, so the opener still hears of a complete quotation after back.
   */
  async surePurchase(purchaseId: string, o: { closeDialog: () => void }): Promise<boolean> {
    if (this.busy) return false
    // Built before busy is set, so an error here cannot leave the flag on, and later edits on the
    // page do not change what is sent.
    const body = this.orderBody()
    this.busy = true
    const nav = this.nav
    // the answer comes once the order is placed (the dialog then closes); the reload goes on within the write
    let placed!: (ok: boolean) => void
    // A promise runs its executor at once, so placed is assigned before the write below can call
    // it.
    const answer = new Promise<boolean>((resolve) => (placed = resolve))
    void nav
      .write(async () => {
        const ok = await request(async () => {
          const reply = await this.api.placeOrder(body)
          nav.toast(reply?.message || '添加成功！')
        }, { showLoading: true, page: nav })
        // Released before the reload, so the page accepts a further action while the goods are
        // still loading.
        this.busy = false
        placed(ok)
        if (!ok) return
        o.closeDialog()
        try {
          // A failure in here is only toasted: the order is already placed and the caller already
          // has its answer.
          await this.getPurchaseOrderGoodsForSupplier(purchaseId, { afterPurchaseJudge: true, close: (r) => nav.close(r) })
        } catch (e) {
          nav.toast(ApiException.from(e).message || '未知错误')
        }
      })
      .finally(() => {
        this.busy = false
        // Has no effect once the answer is given, since a promise settles once. It matters when
        // the write ends without reaching placed(ok), where the caller would otherwise wait
        // forever.
        placed(false)
      })
    return answer
  }

  /** The terms of every supplier made ready for saving; refuses a deposit prepayment without an amount. */
  normaliseTerms(): void {
    for (const e of this.state.supplierList) {
      if (e.is_tax_included === null || e.is_tax_included === undefined) e.is_tax_included = ''
      else if (e.is_tax_included === 0) {
        // Clears what supplierEntry or an earlier choice left behind, so an untaxed supplier is
        // not saved with a rate such as "13%".
        e.tax_type = ''
        e.taxrate = ''
      } else {
        e.tax_type ??= ''
        e.taxrate ??= ''
      }
      if (e.payment_method === null || e.payment_method === undefined) e.payment_method = ''
      else if (String(e.payment_method) === '0') {
        // Monthly settlement empties the advance type too, so such an entry passes the deposit
        // check below.
        e.advance_charge = ''
        e.earnest_money = ''
      }
      if (codeText(e.advance_charge) === '2') {
        e.earnest_money = ''
        continue
      }
      // Checks every supplier in the list, not just the current one. Type "1" with an empty or
      // zero deposit throws, while "200" passes; entries handled earlier in the loop stay
      // normalised.
      if (codeText(e.advance_charge) === '1' && StringRegUtils.safaGetDouble(e.earnest_money) === 0) throw new ApiException(10, '请填写定金金额')
    }
  }

  async saveReceiptDetail(): Promise<boolean> {
    if (this.busy) return false
    let done = false
    this.busy = true
    const nav = this.nav
    try {
      await nav.write(() => request(async () => {
        // Runs first inside the request callback, so a refused deposit throws before anything is
        // sent.
        this.normaliseTerms()
        const s = this.state
        // The edited entries replace the loaded supplier rows, otherwise toJson would send the old
        // terms.
        s.receiptDetail.suppliers = s.supplierList
        const reply = await this.api.savePayment(JSON.stringify(s.receiptDetail.toJson()))
        nav.toast(reply?.message || '保存成功！')
        done = true
      }, { showLoading: true, page: nav }))
    } finally {
      this.busy = false
    }
    return done
  }
}
