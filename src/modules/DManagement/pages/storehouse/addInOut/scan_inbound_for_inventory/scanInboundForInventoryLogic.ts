// Booking a stocktake line's surplus in (105): new goods or old goods, scanned or typed, with
// an optional location. What earlier visits booked counts against the surplus.
import { textController } from '@/common/TextController'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import type { InventoryInfoModel } from '../model/InventoryInfoModel'
import { bookedOf, codeOf, commitBooking, d, differenceOf, leftOf, oneDecimal, rowOf, type InventoryScanDeps, type Place } from './inventoryScanCommon'
import { errorText } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

export interface ScanInboundDeps extends InventoryScanDeps {
  /** the legacy reply of a location code, decoded */
  wareInfoByCode(code: string, warehouseId: string): Promise<Json>
  /** true when the serial number may come in; the check shows its own refusal */
  checkSerial(code: string, warehouseId: string): Promise<boolean>
  /** the typed count, or undefined when the dialog was left */
  countDialog(args: { title: string; dialogText: string }): Promise<string | undefined>
}

export const REACHED_IN = '已达到本次入库数量'

/**
 * State lies in two places: line belongs to the order and holds the numbers per health and the
 * scanned codes, while row holds the text fields being edited. Confirming copies the row's fields
 * to the line, and the checks and the body read the line.
 */
export class ScanInboundForInventoryLogic {
  readonly line: GlobalProductListModel
  row: StoreGoodsChooseUploadModel
  /**
   * Begins with just the warehouse of the order; a scanned location replaces it as a whole.
   */
  place: Place
  isNew = true
  /**
   * 0 when the single line is selected, -1 when it is not.
   */
  selectIndex = -1
  /**
   * Lets scanned serial goods through refusal(); counted goods are checked by line.isScan instead.
   */
  scanned = false
  /**
   * Outlives a health switch, unlike the line's serialNumberCounts, so the same unit cannot come
   * in under both healths.
   */
  codeAllAddList: string[] = []
  readonly labels = ['入库类型', '新旧类型', '创建人', '操作人', '选择仓库']
  private busy = false
  private readonly page: PageNavigator

  constructor(readonly order: InventoryInfoModel, index: number, private readonly deps: ScanInboundDeps) {
    this.page = deps.page ?? pageNavigator()
    const line = order.orderProductList![index]
    this.line = line
    // The line is shared with the order, so marks and codes from an earlier visit would otherwise
    // still be on it.
    line.isScan = false
    line.serialNumberCounts = []
    // the page starts from what earlier visits left of the surplus
    const left = (h: number) => (h === 11 ? line.getInvQualifiedNewState() : line.getOldState()) === 1 ? leftOf(line, h, true) : 0
    // System 25, counted 28 and 1 booked start new goods at 2. A health whose state is not 1, such
    // as one counted short, starts at 0.
    line.currentNumberForNew = line.pleaseNumberForNew = left(11)
    line.currentNumberForOld = line.pleaseNumberForOld = left(21)
    this.place = { wareHouseId: order.warehouseId, wareHouseName: order.warehouseName }
    // Built last because freshRow() reads the place and the numbers set above.
    this.row = this.freshRow()
  }

  get needScan(): boolean {
    return this.order.isScan === 1
  }

  /** 1 counted goods under their material code, 0 one serial number per unit */
  get codeKind(): 0 | 1 {
    // Only an explicit 0 means counted goods; a missing flag is treated as serial goods.
    return this.order.isSingleSerialNumber === 0 ? 1 : 0
  }

  get locationHidden(): boolean {
    // Compared with null and undefined as well, so an order without the flag still shows the
    // location.
    return this.order.isUserWarehouse !== 0 && this.order.isUserWarehouse !== null && this.order.isUserWarehouse !== undefined
  }

  get scannedCount(): number {
    return this.line.serialNumberCounts.length
  }

  /**
   * Reads and writes the chosen health's own field on the line, so a number set for new goods is
   * still there after switching to old goods and back.
   */
  get currentNumber(): number {
    return (this.isNew ? this.line.currentNumberForNew : this.line.currentNumberForOld) ?? 0
  }

  set currentNumber(n: number) {
    if (this.isNew) this.line.currentNumberForNew = n
    else this.line.currentNumberForOld = n
  }

  private get please(): number {
    return (this.isNew ? this.line.pleaseNumberForNew : this.line.pleaseNumberForOld) ?? 0
  }

  /**
   * Builds a row for the chosen health and place without storing it; the caller decides whether it
   * becomes the page's row or just feeds a dialog. The number starts at 1 however much is left.
   */
  freshRow(): StoreGoodsChooseUploadModel {
    const p = this.place
    const t = (v: unknown) => (v === undefined || v === null ? null : String(v))
    const health = this.isNew ? 11 : 21
    return rowOf(this.line, {
      productOperationTotalCount: this.please, currentNumber: 1, alreadyCount: bookedOf(this.line, health, true), numberVC: textController('1'),
      reservoirName: t(p.reservoirName), reservoirId: t(p.reservoirId), locationId: t(p.storeHouseId), locationName: t(p.storeHouseCode),
    })
  }

  /** The chosen health's number is reached; a health that was never a surplus does not stop scanning. */
  reached(): boolean {
    // With number 2, two scans reach it. A surplus of 3 already booked in full leaves 0 and counts
    // as reached before any scan. A health with no surplus also has number 0, but there scanning
    // goes on.
    const surplus = differenceOf(this.line, this.isNew ? 11 : 21, true)
    return this.currentNumber <= this.scannedCount && (this.please !== 0 || surplus > 0)
  }

  /**
   * Scans belong to one health and are dropped on a change. The selection stays, so scanning can
   * go on at once.
   */
  switchHealth(isNew: boolean): void {
    if (isNew === this.isNew) return
    this.isNew = isNew
    this.scanned = false
    this.line.isScan = false
    this.row.isScan = false
    this.line.serialNumberCounts = []
  }

  async getCodeFromScan(): Promise<string | null> {
    return codeOf(await this.deps.scan())
  }

  private get hasPlace(): boolean {
    return this.place.wareHouseId !== undefined && this.place.wareHouseId !== null && this.place.wareHouseId !== ''
  }

  /**
   * Serial goods go their own way. For counted goods a matching code either selects the line and
   * asks for the count, or, when the line is already selected, takes the material with the current
   * number. Leaving the dialog keeps the selection, so scanning the code again takes it without
   * asking.
   */
  async onBtmScanClick(): Promise<void> {
    if (!this.hasPlace) return this.page.toast('请先选择仓库')
    if (this.codeKind === 0) return this.scanSerial()
    const code = await this.getCodeFromScan()
    if (code === null) return
    if (this.selectIndex < 0) {
      if (code !== this.line.materialCode) return this.page.toast('未找到该商品')
      this.selectIndex = 0
      this.page.toast('扫码后请上下滚动商品，查看已选中的商品')
      return this.showCountDialog(this.freshRow(), { code, isComeFromScan: true })
    }
    if (code !== this.line.materialCode) return this.page.toast('扫描商品与选择的不匹配')
    if (this.line.isScan) return this.page.toast('该物料已经扫描成功')
    this.takeMaterial(code)
  }

  /**
   * Call it once currentNumber is final, because the count is copied into the entry here. It ends
   * by clearing the selection.
   */
  private takeMaterial(code: string): void {
    this.scanned = true
    this.line.isScan = true
    this.row.isScan = true
    this.line.serialNumberCounts.push(new SerialNumberCount({ serialNumber: code, count: this.currentNumber }))
    this.selectIndex = -1
  }

  private async scanSerial(): Promise<void> {
    if (this.selectIndex < 0) return this.page.toast('请先选择物料')
    // Asked before the scanner opens, so nobody scans a unit that could not be added.
    if (this.reached()) return this.page.toast(REACHED_IN)
    const code = await this.getCodeFromScan()
    if (code === null) return
    // Checked here first to spare a request for a code already taken.
    if (this.codeAllAddList.includes(code)) return this.page.toast('该序列号已经加入过了!')
    if (!(await this.deps.checkSerial(code, String(this.place.wareHouseId ?? '')))) return
    // a second scan of the same code while the check ran is still one unit
    if (this.codeAllAddList.includes(code)) return
    this.line.serialNumberCounts.push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    this.codeAllAddList.push(code)
    this.scanned = true
    // '0' scans the next unit, undefined means the dialog was left, and any other answer stops
    // without changing the number.
    const answer = await this.deps.sureScanDialog(oneDecimal(this.currentNumber), String(this.scannedCount))
    // Starts again from the top, so the place and the reached number are checked anew for each
    // further unit.
    if (answer === '0') return this.onBtmScanClick()
    if (answer === undefined) {
      // Leaving early settles for what was scanned: with 3 wanted and 1 scanned, the number
      // becomes 1 and the field reads 1.0.
      this.currentNumber = this.scannedCount
      if (this.row.numberVC) this.row.numberVC.text = oneDecimal(this.scannedCount)
    }
  }

  /**
   * The row passed in may be a temporary one, so the text goes to the page's own row too, which is
   * the one confirming reads. Leaving the dialog changes nothing.
   */
  async showCountDialog(row: StoreGoodsChooseUploadModel, o: { code?: string; isComeFromScan?: boolean } = {}): Promise<void> {
    const t = await this.deps.countDialog({ title: row.productName ?? '', dialogText: '待入库' })
    if (t === undefined) return
    this.currentNumber = d(t)
    if (this.row.numberVC) this.row.numberVC.text = t
    if (row.numberVC) row.numberVC.text = t
    // For serial goods the number is just a target; the units still come from scans.
    if (this.codeKind === 0) {
      if (this.reached()) this.page.toast(REACHED_IN)
      return
    }
    // A count entered after selecting by hand does not take the material, so its code must still
    // be scanned.
    if (o.isComeFromScan && o.code) this.takeMaterial(o.code)
  }

  /**
   * Selecting again deselects. When scanning is required, selecting also asks for the count, and
   * the line stays selected if that dialog is left.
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
    await this.showCountDialog(this.row)
  }

  async onScanLocation(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    const found = await this.getWareHouseInfoByCode(code)
    if (!found) return
    // Compared as text, so an id given as a number in one reply and as a string in another still
    // matches.
    if (String(found.wareHouseId) !== String(this.place.wareHouseId)) return this.page.toast('请扫描本仓库下的库位码')
    this.place = found
  }

  private async getWareHouseInfoByCode(code: string): Promise<Json | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await this.deps.wareInfoByCode(code, String(this.place.wareHouseId ?? ''))
      shown.end()
      if (readBody(reply, 'legacy').ok) {
        // A successful reply without rows gives null and no message, and the place then stays as
        // it was. A refused or failed lookup does show one.
        const first = Array.isArray(reply.Rows) ? reply.Rows[0] : undefined
        return isMap(first) ? first : null
      }
      this.page.toast(typeof reply.message === 'string' ? reply.message : '查询失败')
      return null
    } catch (e) {
      this.page.toast(errorText(e) || '查询失败')
      return null
    }
  }

  /** The inbound records of this line. */
  onRecord(): Promise<unknown> {
    return this.deps.openRecord({ orderId: String(this.order.id ?? ''), productId: this.row.productId ?? '', where: WorkOrderWhere.Inventory, title: '入库记录' })
  }

  /** The serial numbers not yet in use, up to the count less the units without one. */
  async pickSerials(): Promise<void> {
    const r = this.row
    // With a number of 3 and 1 unit without a serial, up to 2 may be picked. Fractions are cut off
    // and a negative rest becomes 0.
    const picked = await this.deps.openSerialPicker({
      where: InWhere.Inventory, type: 1, productHealth: r.productHealth, productId: r.productId,
      maxCount: Math.max(0, Math.trunc(d(r.numberVC?.text) - d(r.noSerialNumberVC?.text))), selectedSerialNumbers: [...(r.noSerialNumbers ?? [])], excludedSerialNumbers: [],
    })
    // The returned list replaces the earlier picks, and an empty one clears them. Anything that is
    // not an array of strings, such as undefined, leaves them alone.
    if (Array.isArray(picked) && picked.every((p) => typeof p === 'string')) r.noSerialNumbers = [...picked]
  }

  /** "本次入库数" typed: the row's current number follows. */
  numberChanged(t: string): void {
    if (this.row.numberVC) this.row.numberVC.text = t
    // numberDone() formats this value and not the text, so it has to be kept up to date while
    // typing.
    this.row.currentNumber = d(t)
  }

  /** Finishing the edit writes one decimal; the units already given are the least it may hold. */
  numberDone(): void {
    const r = this.row
    const vc = r.numberVC
    if (!vc) return
    vc.text = oneDecimal(d(r.currentNumber))
    // The least number is built from picked serials and units without one, which are entered just
    // when goods are typed.
    if (this.needScan) return
    // Two units without a number and two picked serials make 4, so a typed 1 is raised to 4.0.
    const min = d(r.noSerialNumberVC?.text) + (r.noSerialNumbers?.length ?? 0)
    if (min > 0 && d(vc.text) < min) {
      this.page.toast('请勿小于最小值' + oneDecimal(min))
      vc.text = oneDecimal(min)
      r.currentNumber = min
    }
  }

  noSerialChanged(t: string): void {
    if (this.row.noSerialNumberVC) this.row.noSerialNumberVC.text = t
  }

  /**
   * Works on the line's fields, so confirmPutInStorage() must copy the row's fields over before
   * calling it. The first failing check gives the message, and null lets the booking go.
   */
  refusal(): string | null {
    const l = this.line
    if (!this.hasPlace) return '请选择仓库'
    const serial = this.codeKind === 0
    if (this.needScan) {
      if (serial && !this.scanned) return '请扫码添加机器'
      // Both are needed: the material code scanned and a number above 0.
      if (!serial && (!l.isScan || d(l.numberVC?.text) <= 0)) return '确认入库时请扫描物料码并确认入库商品数量'
      if (serial && l.serialNumberCounts.length === 0) return '提交时请至少一件商品入库数量不能为0'
    } else {
      if (this.selectIndex < 0) return '请选择商品'
      if (serial && l.noScanNumber() === 0) return '请先选择序列号/输入无序列号数量'
      if (!serial && d(l.numberVC?.text) === 0) return '提交时请至少一件商品入库数量不能为0'
    }
    // what is left of the surplus is the server's to refuse: a surplus counted as refurbished goods or
    // waste comes in as 良品 or 处理品 too
    return null
  }

  body(): Json {
    const l = this.line
    // orderId and operationType come after the spread, so they win over keys of the same name in
    // the line's JSON.
    return { ...l.toJsonCommitForInventory(this.place, this.needScan, this.isNew, this.order.isSingleSerialNumber), orderId: this.order.id, operationType: 105 }
  }

  async confirmPutInStorage(): Promise<void> {
    if (this.busy) return
    // Set before anything is awaited, so a second tap returns above while the first booking is
    // under way.
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const l = this.line
      // These three copies have to precede refusal() and body(), which read the line and would
      // otherwise see an earlier state of the fields.
      l.noSerialNumberVC = this.row.noSerialNumberVC
      l.serialNumbers = [...(this.row.noSerialNumbers ?? [])]
      l.numberVC = this.row.numberVC
      const refusal = this.refusal()
      if (refusal) return this.page.toast(refusal)
      // once sent, a booking closes the page with true however it ended, so the stocktake reloads
      await this.page.write(async () => {
        // The page closes with true from here when commitBooking reports success; after a refusal
        // by the server it stays open for another try.
        if (await commitBooking(this.page, () => this.deps.commit(this.body()), { ok: '入库成功', fail: '入库失败' })) this.deps.pop(true)
      })
    } finally {
      // Reached on every way out, including a refusal before sending, so the loading sign ends and
      // the next confirm is accepted.
      shown.end()
      this.busy = false
    }
  }
}
