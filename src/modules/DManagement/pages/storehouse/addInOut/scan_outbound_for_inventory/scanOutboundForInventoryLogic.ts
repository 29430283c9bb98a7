// Booking a stocktake line's loss out (205): new goods, refurbished goods and waste at once,
// each with its own target; scanned units are sorted into the health the server reports.
import type { TextController } from '@/common/TextController'
import { textController } from '@/common/TextController'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { num, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import type { InventoryInfoModel } from '../model/InventoryInfoModel'
import { codeOf, commitBooking, d, oneDecimal, rowOf, type InventoryScanDeps, type Place } from '../scan_inbound_for_inventory/inventoryScanCommon'

/**
 * This class uses one of the two calls per order: goods with a number per unit go through
 * lookupUnit, goods known only by their material code through countDialog.
 */
export interface ScanOutboundDeps extends InventoryScanDeps {
  /** the unit's record ("ProductId", "ProductHealth"), or null; the lookup shows its own refusal */
  lookupUnit(code: string, warehouseId: string): Promise<Json | null>
  /** the per-health count dialog on the line; true once it wrote the line's counts */
  countDialog(line: GlobalProductListModel): Promise<boolean>
}

/**
 * Said in two places: before the scanner opens, when all targets together are used up, and after a
 * lookup, when the unit's own health is full.
 */
export const REACHED_OUT = '已达到本次出库数量'

/**
 * Field names rather than values, so one loop or one method can read and write the same kind of
 * field for whichever health it is given.
 */
type Slot = { health: 11 | 12 | 22; label: string; target: 'newVC' | 'refurbishmentVC' | 'wasteVC'; noSerial: 'noNewSerialNumberVC' | 'noRefurbishmentSerialNumberVC' | 'noWasteSerialNumberVC'; list: 'newSerialNumbers' | 'refurbishmentSerialNumbers' | 'wasteSerialNumbers' }

export const OUT_SLOTS: Slot[] = [
  { health: 11, label: '新件', target: 'newVC', noSerial: 'noNewSerialNumberVC', list: 'newSerialNumbers' },
  { health: 12, label: '翻新件', target: 'refurbishmentVC', noSerial: 'noRefurbishmentSerialNumberVC', list: 'refurbishmentSerialNumbers' },
  { health: 22, label: '废品', target: 'wasteVC', noSerial: 'noWasteSerialNumberVC', list: 'wasteSerialNumbers' },
]
/**
 * Gives undefined for a health outside the table, such as 21; recordUnit then drops the unit
 * without a message.
 */
const slotOf = (health: number) => OUT_SLOTS.find((s) => s.health === health)

export class ScanOutboundForInventoryLogic {
  /**
   * The order's own object, not a copy: what is written here shows in the order. The row holds
   * what the page edits, and confirmPutOutStorage carries it back to the line.
   */
  readonly line: GlobalProductListModel
  row: StoreGoodsChooseUploadModel
  readonly place: Place
  /**
   * This class sets only 0 for the line chosen and -1 for not chosen, as the page books a single
   * line.
   */
  selectIndex = -1
  readonly labels = ['出库单号', '出库日期', '出库类型', '商品来源', '创建人', '操作人', '选择仓库']
  private busy = false
  private readonly page: PageNavigator

  constructor(readonly order: InventoryInfoModel, index: number, private readonly deps: ScanOutboundDeps) {
    this.page = deps.page ?? pageNavigator()
    const line = order.orderProductList![index]
    this.line = line
    // The line outlives a visit to the page, so a scan mark left from before would count as a scan
    // of this booking in refusal().
    line.isScan = false
    line.serialNumbers = []
    this.place = { wareHouseId: order.warehouseId, wareHouseName: order.warehouseName }
    // Adds up what is under state 21 over all healths and passes over other states: 2 and 0.5
    // under 21 beside 4 under another state give 2.5.
    const already = (line.healthStateCounts ?? []).reduce((a, h) => a + (h.stateCounts ?? []).filter((s) => num(s.state) === 21).reduce((b, s) => b + d(s.count), 0), 0)
    this.row = rowOf(line, { alreadyCount: already, newVC: textController(''), refurbishmentVC: textController(''), wasteVC: textController('') })
  }

  get needScan(): boolean {
    return this.order.isScan === 1
  }

  /**
   * 1 means one material code for the whole line, 0 a number per unit. Only an exact 0 in the
   * order gives 1, so an order without the flag is treated as having a number per unit.
   */
  get codeKind(): 0 | 1 {
    return this.order.isSingleSerialNumber === 0 ? 1 : 0
  }

  get scannedCount(): number {
    return this.row.serialNumbers?.length ?? 0
  }

  /**
   * Read from the text field at each call, so a target typed between two scans already counts for
   * the next one.
   */
  target(s: Slot): number {
    return d(this.row[s.target]?.text)
  }

  /**
   * A missing list is created and stored on the row. A loose empty array would lose the code that
   * recordUnit pushes into it.
   */
  listOf(s: Slot): string[] {
    return (this.row[s.list] ??= [])
  }

  private get targetsTotal(): number {
    return OUT_SLOTS.reduce((a, s) => a + this.target(s), 0)
  }

  private get hasPlace(): boolean {
    return this.place.wareHouseId !== undefined && this.place.wareHouseId !== null && this.place.wareHouseId !== ''
  }

  async getCodeFromScan(): Promise<string | null> {
    return codeOf(await this.deps.scan())
  }

  /**
   * Material codes need two scans: the first chooses the line and asks for counts, the next
   * confirms it. Unit codes are looked up one at a time and recorded under the health found;
   * continueScanGoodNumber may call back here for the next one.
   */
  async onBtmScanClick(): Promise<void> {
    if (!this.hasPlace) return this.page.toast('请先选择仓库')
    if (this.codeKind === 1) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      if (this.selectIndex < 0) {
        if (code !== this.line.materialCode) return this.page.toast('未找到该商品')
        this.selectIndex = 0
        this.page.toast('扫码后请上下滚动商品，查看已选中的商品')
        return this.showCountDialog(true)
      }
      if (code !== this.line.materialCode) return this.page.toast('扫描商品与选择的不匹配')
      if (this.line.isScan) return this.page.toast('该物料已经扫描成功')
      // This mark is what refusal() asks of counted goods. The choice is cleared with it, so a
      // further scan begins again with the count dialog.
      this.line.isScan = true
      this.selectIndex = -1
      return
    }
    if (this.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const unit = await this.deps.lookupUnit(code, String(this.place.wareHouseId ?? ''))
      if (!unit) return
      // Compared as text, because an id may be a number on one side and a string on the other; two
      // missing ids compare as equal.
      if (String(unit.ProductId ?? '') !== String(this.line.productId ?? '')) return this.page.toast('未找到该商品')
      this.selectIndex = 0
      // Checked after the line is chosen, so even a repeated code leaves the line selected.
      if (this.has(code)) return this.page.toast('该序列号已经加入过了!')
      return this.recordUnit(code, num(unit.ProductHealth))
    }
    // Stops before the scanner opens: with targets 2 and 1 and three units scanned, 3 <= 3
    // refuses. Targets of zero refuse at once too.
    if (this.targetsTotal <= this.scannedCount) return this.page.toast(REACHED_OUT)
    const code = await this.getCodeFromScan()
    if (code === null) return
    if (this.has(code)) return this.page.toast('该序列号已经加入过了!')
    const unit = await this.deps.lookupUnit(code, String(this.place.wareHouseId ?? ''))
    if (!unit) return
    if (String(unit.ProductId ?? '') !== String(this.line.productId ?? '')) return this.page.toast('您所扫的序列号与选中商品不匹配')
    return this.recordUnit(code, num(unit.ProductHealth))
  }

  private has(code: string): boolean {
    return (this.row.serialNumbers ?? []).some((s) => s.serialNumber === code)
  }

  /** A scanned unit joins its health's list unless that health's target is reached. */
  async recordUnit(code: string, health: number): Promise<void> {
    const s = slotOf(health)
    if (!s) return
    // Each health has its own limit: with 2 of 2 new units held, a third new one is refused even
    // if refurbished units are still wanted. Numbers chosen in the picker are in the same list and
    // count too.
    if (this.target(s) <= this.listOf(s).length) return this.page.toast(REACHED_OUT)
    // a second scan of the same code while the lookup ran is still one unit
    if (this.has(code)) return
    ;(this.row.serialNumbers ??= []).push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    // The code goes into both lists: row.serialNumbers serves the total and the duplicate check,
    // the health's list its own limit and the booking.
    this.listOf(s).push(code)
    await this.continueScanGoodNumber()
  }

  async continueScanGoodNumber(): Promise<void> {
    // Answer '0' scans on and no answer unselects the line; any other answer just stops, with the
    // line still chosen.
    const answer = await this.deps.sureScanDialog(oneDecimal(this.targetsTotal), String(this.scannedCount))
    if (answer === '0') return this.onBtmScanClick()
    if (answer === undefined) this.selectIndex = -1
  }

  /** The per-health count dialog of counted goods; its counts become the row's targets. */
  async showCountDialog(fromScan: boolean): Promise<void> {
    if (!(await this.deps.countDialog(this.line))) return
    if (fromScan) {
      this.row.isScan = true
      this.selectIndex = 0
    }
    // Fresh controllers keep later typing on the row out of the line's own fields until the
    // booking is confirmed.
    const copy = (c: TextController | null) => textController(c?.text ?? '')
    this.row.newVC = copy(this.line.newVC)
    this.row.refurbishmentVC = copy(this.line.refurbishmentVC)
    this.row.wasteVC = copy(this.line.wasteVC)
  }

  /**
   * Without scanning this is a plain toggle. With it, choosing counted goods also opens the count
   * dialog, and closing that unanswered leaves the line chosen.
   */
  async onSelect(): Promise<void> {
    if (!this.needScan) {
      this.selectIndex = this.selectIndex === 0 ? -1 : 0
      return
    }
    if (this.selectIndex === 0) {
      this.selectIndex = -1
      return
    }
    this.selectIndex = 0
    if (this.codeKind === 1) await this.showCountDialog(false)
  }

  /** Leaving a target: never below what its health already holds. */
  targetBlur(s: Slot): void {
    // Counted goods under scanning get their targets from the dialog, so the minimum does not
    // apply to them.
    if (this.needScan && this.codeKind === 1) return
    // One unit without number and two listed give a minimum of 3, so a typed 2 is raised to 3.
    const min = d(this.row[s.noSerial]?.text) + this.listOf(s).length
    const input = this.row[s.target]
    if (input && min > 0 && this.target(s) < min) {
      this.page.toast('请勿小于最小值' + oneDecimal(min))
      input.text = oneDecimal(min)
    }
  }

  /** The most units without serial number a health takes: its target less its chosen numbers. */
  noSerialMax(s: Slot): number {
    // A target of 5 with two numbers listed leaves 3; a target below the list gives 0, not a
    // negative bound.
    return Math.max(0, this.target(s) - this.listOf(s).length)
  }

  async pickSerials(s: Slot): Promise<void> {
    const picked = await this.deps.openSerialPicker({
      where: InWhere.Inventory, type: 2, productHealth: s.health, productId: this.row.productId, warehouseId: this.order.warehouseId,
      maxCount: Math.max(0, Math.trunc(this.target(s) - d(this.row[s.noSerial]?.text))), selectedSerialNumbers: [...this.listOf(s)], excludedSerialNumbers: [],
    })
    // Only an array of strings replaces the list. An empty array passes and clears it, while a
    // picker closed without an answer changes nothing.
    if (Array.isArray(picked) && picked.every((p) => typeof p === 'string')) this.row[s.list] = [...picked]
  }

  onRecord(): Promise<unknown> {
    return this.deps.openRecord({ id: String(this.order.id ?? ''), productId: this.row.productId ?? '', title: '出库明细', where: WorkOrderWhere.Inventory })
  }

  /**
   * Reads the line, not the row, so the row's fields must be copied over first, as
   * confirmPutOutStorage does. Null means the booking may be sent.
   */
  refusal(): string | null {
    const l = this.line
    if (!this.hasPlace) return '请选择仓库'
    if (this.needScan && this.codeKind === 1) {
      if (!l.isScan || l.noScanNumberForMuti() === 0) return '确认出库时请扫描物料码并确认出库商品数量'
    } else {
      if (this.selectIndex < 0) return '请选择商品'
      if (this.codeKind === 0 && l.noScanNumber() === 0) return '本次出库总数需大于0'
    }
    // what is left of the loss is the server's to refuse
    return null
  }

  body(): Json {
    // The spread comes first, so the order id, the type and the chosen warehouse win over fields
    // of the same name from the line.
    return { ...this.line.toJsonCommitForInventoryOut(this.order.isSingleSerialNumber), orderId: this.order.id, operationType: 205, warehouseId: this.place.wareHouseId }
  }

  async confirmPutOutStorage(): Promise<void> {
    // A second tap while a booking is under way does nothing, so the loss is not booked twice.
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const l = this.line
      const r = this.row
      for (const s of OUT_SLOTS) {
        l[s.noSerial] = r[s.noSerial]
        // The lists are copied but the controllers are shared. Both must happen before refusal()
        // and body(), which would otherwise judge and send the line's earlier values.
        l[s.list] = [...(r[s.list] ?? [])]
        l[s.target] = r[s.target]
      }
      const refusal = this.refusal()
      if (refusal) return this.page.toast(refusal)
      // once sent, a booking closes the page with true however it ended, so the stocktake reloads
      await this.page.write(async () => {
        if (await commitBooking(this.page, () => this.deps.commit(this.body()), { ok: '出库成功', fail: '出库失败' })) this.deps.pop(true)
      })
    } finally {
      // Runs after a refusal or an error as well; without it the loading mark would stay and busy
      // would block every later try.
      shown.end()
      this.busy = false
    }
  }
}
