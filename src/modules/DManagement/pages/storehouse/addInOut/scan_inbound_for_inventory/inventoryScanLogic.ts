// Booking a stocktake line's surplus in (105) or its loss out (205), one goods health at a time.
// What earlier visits booked counts against the difference, so a line is never booked beyond it.
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXUtils } from '@/utils/QXUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { InventoryInfoModel } from '../model/InventoryInfoModel'

/**
 * Sets both the sign of the difference and the operation type: 'in' books counted less system as
 * 105, 'out' books system less counted as 205.
 */
export type ScanKind = 'in' | 'out'

/**
 * The results stay unknown because both are checked here: scan() may bring back no usable code,
 * and the reply of commit() may be a string, a decoded map or a map holding its body under "data".
 */
export interface InventoryScanDeps {
  scan(): Promise<unknown>
  commit(body: Json): Promise<unknown>
  pop(result?: unknown): void
}

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * The text 'null' counts as no scan, like a non-string or an empty one, so a scanner that was left
 * adds nothing and shows no message.
 */
const noCode = (v: unknown) => typeof v !== 'string' || v === '' || v === 'null'

const WORDS = {
  in: { type: 105, title: '入库', kindName: '盘盈入库', reached: '已达到本次入库数量', ok: '入库成功', fail: '入库失败', zero: '提交时请至少一件商品入库数量不能为0' },
  out: { type: 205, title: '出库', kindName: '盘亏出库', reached: '已达到本次出库数量', ok: '出库成功', fail: '出库失败', zero: '提交时请至少一件商品出库数量不能为0' },
} as const

export class InventoryScanLogic {
  isNew = true
  serials: { serialNumber: string; count: number }[] = []
  /**
   * Serial numbers taken since the page opened. switchHealth empties serials but not this list, so
   * a unit scanned as new goods is still refused as old goods.
   */
  codeAllAddList: string[] = []
  numberText = '0'
  materialScanned = false
  private busy = false
  readonly words
  readonly line: GlobalProductListModel

  /**
   * The index must point at an existing line. words and line are set before the first call of
   * pending(), which reads the line's quantities.
   */
  constructor(readonly order: InventoryInfoModel, index: number, readonly kind: ScanKind, private readonly deps: InventoryScanDeps) {
    this.words = WORDS[kind]
    this.line = order.orderProductList![index]
    // the health with something left to book is chosen first
    if (this.pending() <= 0 && this.pendingOf(false) > 0) this.isNew = false
    // The number starts at 1 when the chosen health has something left to book, else at 0.
    this.numberText = this.pending() > 0 ? '1' : '0'
  }

  get needScan(): boolean {
    return this.order.isScan === 1
  }

  get single(): boolean {
    return this.order.isSingleSerialNumber === 1
  }

  get health(): number {
    return this.isNew ? 11 : 21
  }

  /** The difference of a health still to book: counted against system, less what earlier visits booked. */
  pendingOf(isNew: boolean): number {
    // Surplus: system 25, counted 28, booked 1 gives 3 - 1 = 2 left. Loss: system 25, counted 22,
    // booked 1 gives 2 as well. A difference in the other direction is negative and becomes 0, so
    // a surplus leaves nothing to book out.
    const l = this.line
    const [sys, counted] = isNew ? [sd(l.qualifiedCountForNew), sd(l.qualifiedCountForNewSel)] : [sd(l.oldMachineQuantity), sd(l.oldMachineQuantitySel)]
    const diff = this.kind === 'in' ? counted - sys : sys - counted
    const booked = sd(l.currentTypeNumber(isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.old, this.kind === 'in'))
    return Math.max(0, diff - booked)
  }

  pending(): number {
    return this.pendingOf(this.isNew)
  }

  already(): number {
    return sd(this.line.currentTypeNumber(this.isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.old, this.kind === 'in'))
  }

  /**
   * Choosing the health already shown returns early and keeps what was scanned. A real change
   * drops the scans and sets the number anew, since both belonged to the other health's
   * difference.
   */
  switchHealth(isNew: boolean): void {
    if (isNew === this.isNew) return
    this.isNew = isNew
    this.serials = []
    this.materialScanned = false
    this.numberText = this.pending() > 0 ? '1' : '0'
  }

  /** The count this commit books. */
  count(): number {
    // Scanned serial goods count their scans and ignore the typed number; every other combination
    // takes the typed text.
    return this.needScan && this.single ? this.serials.length : sd(this.numberText)
  }

  /**
   * Serial goods add one unit per scan. For counted goods the scan just confirms the material
   * code, and the quantity still comes from the typed number.
   */
  async scanGoods(): Promise<void> {
    const code = await this.deps.scan()
    if (noCode(code)) return
    const c = String(code)
    if (this.single) {
      // The limit comes before the duplicate check: with 2 pending and two serials taken, a
      // repeated code is told that the number is reached.
      if (this.serials.length >= this.pending()) return QXUtils.showToast(this.words.reached)
      if (this.codeAllAddList.includes(c)) return QXUtils.showToast('该序列号已经加入过了!')
      this.serials.push({ serialNumber: c, count: 1 })
      this.codeAllAddList.push(c)
      return
    }
    if (c !== this.line.materialCode) return QXUtils.showToast('未找到该商品')
    if (this.materialScanned) return QXUtils.showToast('该物料已经扫描成功')
    this.materialScanned = true
  }

  body(): Json {
    const n = this.count()
    // Scanned serials give one entry of count 1 per unit. Otherwise a single entry carries the
    // whole count, for example 5 units under the material code of counted goods.
    const list = this.needScan && this.single
      ? this.serials.map((s) => ({ serialNumber: s.serialNumber, count: s.count }))
      : [{ serialNumber: this.single ? '' : this.line.materialCode ?? '', count: n }]
    return {
      isSingleSerialNumber: this.order.isSingleSerialNumber, reservoirId: null, sort: this.line.sort, locationId: null, locationCode: null,
      warehouseName: this.order.warehouseName, warehouseId: this.order.warehouseId, warehouseCode: this.order.warehouseCode ?? null, reservoirCode: null, reservoirName: null,
      productId: this.line.productId ?? '', healthSerialNumberCounts: [{ productHealth: this.health, serialNumberList: list }], orderId: this.order.id, operationType: this.words.type,
    }
  }

  /** The refusal of a commit, or none. */
  refusal(): string | undefined {
    // The first failing check decides the message: warehouse, then missing scans, then the
    // difference, then the number. A line with nothing left is therefore told so whatever was
    // typed.
    if (!this.order.warehouseId) return '请选择仓库'
    if (this.needScan && this.single && this.serials.length === 0) return '请扫码添加机器'
    if (this.needScan && !this.single && !this.materialScanned) return '确认' + this.words.title + '时请扫描物料码并确认' + this.words.title + '商品数量'
    if (this.pending() <= 0) return this.words.reached
    const n = this.count()
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (!(n > 0)) return this.words.zero
    if (n > this.pending()) return this.words.reached
    return undefined
  }

  async confirm(): Promise<void> {
    if (this.busy) return
    const refusal = this.refusal()
    if (refusal) return QXUtils.showToast(refusal)
    // No await lies between the check of busy and this line, so a second tap cannot slip in. A
    // refusal returns earlier and needs no release.
    this.busy = true
    QXUtils.showAutoLoading()
    try {
      const raw = await this.deps.commit(this.body())
      // a decoded reply carries its status; a raw one its body under "data"
      const r = isMap(raw) && !('status' in raw) && 'data' in raw ? raw.data : raw
      // A string that is not valid JSON throws here and ends in the catch below, with the same
      // message as a failed request.
      const reply = typeof r === 'string' ? JSON.parse(r) : r
      // Success needs the number 0. Any other reply keeps the page open with the server's title
      // or, without one, the general failure text.
      if (isMap(reply) && reply.status === 0) {
        QXUtils.showToast(this.words.ok)
        this.deps.pop(true)
        return
      }
      QXUtils.showToast(isMap(reply) && typeof reply.title === 'string' && reply.title !== '' ? reply.title : this.words.fail)
    } catch {
      QXUtils.showToast('请求超时，请刷新重试')
    } finally {
      this.busy = false
    }
  }
}
