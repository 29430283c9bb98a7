// Inbound of a transfer, picking or return order: the receiving warehouse, counts per health
// (typed, or confirmed by scanning the material code) or serial numbers scanned one by one,
// committed to the warehouse server in one go.
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel as Line } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import type { DispathInfoModel } from '../model/dispath_info_model'
import {
  addSerialNumbersForHealth, CommitGuard, holdTransferLines, loadTransferOrder, sendTransferCommit, textOf, TransferWarehouseSteps, valid, type FrameRow,
} from './transferScanKit'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
const vc = (c: TextController | null | undefined) => d(c?.text)
/**
 * Includes otherNormalVC because a picking order keeps its refurbished count there. A line
 * prefilled with 5 new and 2 old gives 7; a sum of 0 means there is nothing to receive.
 */
const six = (l: Line) => [l.newVC, l.wasteVC, l.rentBackVC, l.oldVC, l.otherNormalVC, l.refurbishmentVC].reduce((s, c) => s + vc(c), 0)

/** Operation types of the inbound halves. */
export const IN_OPERATION = { TransferIn: 102, TakeIn: 109, TakeBackIn: 106 } as const

/**
 * These unions name fields of the line model, so that l[h.count] or l[h.entries] stays
 * type-checked when a health is picked at run time.
 */
type EntryKey = 'serialNumbersForNews' | 'serialNumbersForReNews' | 'serialNumbersForOlds' | 'serialNumbersForLeaseReturns' | 'serialNumbersForScraps'
type TextKey = 'newSerialNumbers' | 'refurbishmentSerialNumbers' | 'oldSerialNumbers' | 'rentBackSerialNumbers' | 'wasteSerialNumbers'
type CountKey = 'newVC' | 'refurbishmentVC' | 'oldVC' | 'rentBackVC' | 'wasteVC'
type NoSerialKey = 'noNewSerialNumberVC' | 'noRefurbishmentSerialNumberVC' | 'noOldSerialNumberVC' | 'noRentBackSerialNumberVC' | 'noWasteSerialNumberVC'

/**
 * Ties one health code to the line fields that hold its data, letting counting, limits and the
 * commit loop over healths instead of naming every field.
 */
export interface HealthFields { code: number; health: GoodsTypeEnum; label: string; count: CountKey; noSerial: NoSerialKey; entries: EntryKey; texts: TextKey }

/** Per goods health: this-time count, units without serial, serial entries and serial texts. */
export const HEALTHS: HealthFields[] = [
  { code: 11, health: GoodsTypeEnum.new_goods, label: '新件', count: 'newVC', noSerial: 'noNewSerialNumberVC', entries: 'serialNumbersForNews', texts: 'newSerialNumbers' },
  { code: 12, health: GoodsTypeEnum.refurbished, label: '翻新件', count: 'refurbishmentVC', noSerial: 'noRefurbishmentSerialNumberVC', entries: 'serialNumbersForReNews', texts: 'refurbishmentSerialNumbers' },
  { code: 21, health: GoodsTypeEnum.old, label: '旧件', count: 'oldVC', noSerial: 'noOldSerialNumberVC', entries: 'serialNumbersForOlds', texts: 'oldSerialNumbers' },
  { code: 23, health: GoodsTypeEnum.lease_return, label: '租赁退回', count: 'rentBackVC', noSerial: 'noRentBackSerialNumberVC', entries: 'serialNumbersForLeaseReturns', texts: 'rentBackSerialNumbers' },
  { code: 22, health: GoodsTypeEnum.scrapped, label: '废品', count: 'wasteVC', noSerial: 'noWasteSerialNumberVC', entries: 'serialNumbersForScraps', texts: 'wasteSerialNumbers' },
]

/** The goods healths a return order's own health may name. */
export const RETURN_HEALTH_CODES = [1, 2, 11, 12, 13, 21, 22, 23, 24, 121, 122, 123]

/** The healths a row of the kind counts; refurbished goods of a picking order sit in the other input. */
export function healthsOf(where: WorkOrderWhere): HealthFields[] {
  if (where === WorkOrderWhere.Dispatch) return HEALTHS
  // Relies on the order of HEALTHS: codes 11 and 12 have to stay its first two rows.
  if (where === WorkOrderWhere.ReceiveOut) return HEALTHS.slice(0, 2)
  // A return is counted per line through returnInTotalCountVC, so it has no healths to count.
  return []
}
export function countInput(l: Line, h: HealthFields, where: WorkOrderWhere): TextController | null {
  // Has to agree with prefill, which writes a picking order's refurbished count to the same
  // otherNormalVC.
  return where === WorkOrderWhere.ReceiveOut && h.code === 12 ? l.otherNormalVC : l[h.count]
}
/** What of a health went out and has not come in yet. */
export function remaining(l: Line, h: GoodsTypeEnum): number {
  // With 6 out and 1 in this gives 5. The result is not clamped, so more in than out would come
  // out negative.
  return d(l.currentTypeNumber(h, false)) - d(l.currentTypeNumber(h, true))
}

/** A counted return line reaches its health's count through the return count. */
export function copyReturnCount(l: Line, typed: string, productHealth: unknown): void {
  // Normalises the typed text to the form prefill uses: '3' becomes '3.0'.
  const v = decimalText(d(typed))
  const h = StringRegUtils.safaGetInt(productHealth)
  // Only healths 11 and 12 have a count to reach from here; with another code, or a line lacking
  // that input, nothing changes.
  if (h === 11 && l.newVC) l.newVC.text = v
  if (h === 12 && l.refurbishmentVC) l.refurbishmentVC.text = v
}

/** The serial numbers picked for a health (or for a return line); false when nothing was picked. */
export function takePicked(l: Line, h: HealthFields | null, result: unknown): boolean {
  // Leaving the picker gives no array and keeps the earlier serials; an empty array is a pick and
  // clears them.
  if (!Array.isArray(result)) return false
  const texts = result.map(String)
  // Texts and entries are built from the same list and replaced together, so they keep equal
  // length and order.
  const entries = texts.map((t) => new SerialNumberCount({ serialNumber: t, count: 1 }))
  if (h) {
    l[h.texts] = texts
    l[h.entries] = entries
  } else {
    l.serialNumbers = texts
    l.serialNumberCounts = entries
  }
  return true
}

/**
 * Server calls, dialogs and page actions come in as functions, which lets the logic run without a
 * screen or a network.
 */
export interface DispathInDeps {
  loadDetail(orderId: string): Promise<Json>
  storageList(): Promise<Json>
  chooseWarehouse(props: Json): Promise<unknown>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  /**
   * A null answer ends the scan step without a message from this class.
   */
  goodsBySerial(code: string, warehouseId: string): Promise<Json | null>
  inbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  scan(): Promise<unknown>
  /**
   * False means the dialog was left, and the line is then not marked as scanned.
   */
  countDialog(line: Line, where: WorkOrderWhere): Promise<boolean>
  /** the entered quantity text, or undefined when the dialog was left */
  oneMachineDialog(args: { waitCount: string; title: string }): Promise<string | undefined>
  /**
   * '1' finishes the line and '0' scans the next serial; another answer leaves the line selected.
   */
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  openRecord(props: Json): Promise<unknown>
  fireUpdate(): void
  close(result: unknown): void
  page?: PageNavigator
}

export interface DispathInState {
  titleList: string[]
  detailModel: DispathInfoModel | null
  goodsList: Line[]
  /**
   * 0 is the serial number kind and 1 the counted kind; it decides how scanning, checking and the
   * commit body work.
   */
  type: 0 | 1
  isScan: boolean
  /**
   * Null until a warehouse is known; confirming is refused while it is.
   */
  wareHouseMap: Record<string, unknown> | null
  isChooseWareHouse: boolean
  wareHouseList: Json[]
  /**
   * The line that the next scan belongs to, -1 for none. With none selected, the scanned code
   * itself decides the line.
   */
  selectIndex: number
  /**
   * Serials accepted on this page across the lines, so a repeat is noticed before the server is
   * asked.
   */
  scanSerialNumbers: string[]
}

export class DispathInLogic extends TransferWarehouseSteps {
  readonly state: DispathInState = reactive({
    titleList: ['入库类型', '创建人', '出库操作人', '入库操作人', '选择仓库'], detailModel: null, goodsList: [], type: 0, isScan: false,
    wareHouseMap: null, isChooseWareHouse: false, wareHouseList: [], selectIndex: -1, scanSerialNumbers: [],
  }) as DispathInState
  /**
   * One guard for the life of the page; a guard made for each call could not see the call still
   * running.
   */
  private readonly lock = new CommitGuard()
  protected readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly where: WorkOrderWhere,
    protected readonly deps: DispathInDeps,
  ) {
    super()
    // pageNavigator() is called only when the caller supplied no page.
    this.page = deps.page ?? pageNavigator()
  }

  get operationType(): number {
    if (this.where === WorkOrderWhere.Dispatch) return IN_OPERATION.TransferIn
    if (this.where === WorkOrderWhere.RefundIn) return IN_OPERATION.TakeBackIn
    // Any origin other than a transfer or a return is committed as picking.
    return IN_OPERATION.TakeIn
  }

  async getOrderDetailData(): Promise<void> {
    const s = this.state
    const detail = await loadTransferOrder(s, this.deps.loadDetail, this.orderId, this.page)
    // No detail means the load was refused or failed and has already been reported; the state is
    // left alone.
    if (!detail) return
    // Prefilling is handed in as a callback and reads where, since a picking order keeps
    // refurbished goods in a different input.
    holdTransferLines(s, detail, (l) => this.prefill(l))
    // An order that names its out warehouse brings the receiving one with it and needs no choice.
    // Otherwise the storage list decides whether the user has to choose.
    if (StringRegUtils.validateInput(detail.outWarehouseName)) {
      s.isChooseWareHouse = false
      s.wareHouseMap = { wareHouseId: detail.inWarehouseId, wareHouseName: detail.inWarehouseName, wareHouseCode: detail.inWarehouseCode, inIsUserWarehouse: detail.inIsUserWarehouse }
    } else await this.getStorageList()
  }

  async chooseWareHouseClick(): Promise<void> {
    // Kept before the inherited step, which may set another warehouse; afterwards there would be
    // nothing left to compare with.
    const before = this.state.wareHouseMap
    await super.chooseWareHouseClick()
    this.leavePlacesOf(before)
  }

  async scanWarehouse(): Promise<void> {
    const before = this.state.wareHouseMap
    await super.scanWarehouse()
    this.leavePlacesOf(before)
  }

  /** A different warehouse leaves no line in a place of the one before. */
  private leavePlacesOf(before: Record<string, unknown> | null): void {
    const now = this.state.wareHouseMap
    // Without an earlier warehouse, as on the first pick, the places from the order stay. Ids are
    // compared as text, so 9 and '9' count as the same warehouse.
    if (!before || !now || String(before.wareHouseId ?? '') === String(now.wareHouseId ?? '')) return
    for (const l of this.state.goodsList) {
      // These fields go into the commit body with the line, so a leftover place would be sent
      // under a warehouse it does not belong to.
      l.reservoirName = l.reservoirId = l.reservoirCode = null
      l.locationName = l.locationId = l.locationCode = null
      l.warehouseCode = null
    }
  }

  private prefill(l: Line): void {
    // Inputs the line does not have are skipped; the rest get the open amount as decimal text,
    // such as '5.0'.
    const set = (c: TextController | null, h: GoodsTypeEnum) => { if (c) c.text = decimalText(remaining(l, h)) }
    set(l.newVC, GoodsTypeEnum.new_goods)
    set(l.oldVC, GoodsTypeEnum.old)
    set(l.wasteVC, GoodsTypeEnum.scrapped)
    set(l.rentBackVC, GoodsTypeEnum.lease_return)
    set(this.where === WorkOrderWhere.ReceiveOut ? l.otherNormalVC : l.refurbishmentVC, GoodsTypeEnum.refurbished)
    // The return count starts at zero instead of the open amount, so it has to be entered. The
    // number and the text are reset together.
    l.returnInTotalCount = 0
    if (l.returnInTotalCountVC) l.returnInTotalCountVC.text = '0.0'
    else l.returnInTotalCountVC = textController('0.0')
  }

  cellValue(index: number): string {
    const o = this.state.detailModel
    const kind = this.where === WorkOrderWhere.Dispatch ? '调拨入库' : this.where === WorkOrderWhere.ReceiveOut ? '领料' : '退料'
    // The position in this array matches titleList, with the warehouse at 4; changing one order
    // means changing the other, and headRows as well.
    return textOf([kind, o?.createName, o?.outOperatorName, o?.inOperatorName, this.state.wareHouseMap?.wareHouseName][index])
  }

  get showInOperator(): boolean {
    return valid(this.state.detailModel?.inOperatorName)
  }

  /** The header rows, the warehouse's last: a chooser while the page offers one. */
  get headRows(): FrameRow[] {
    // Values are read before the filter runs, while the index still matches cellValue; row 3 drops
    // out when there is no inbound operator.
    const rows: FrameRow[] = this.state.titleList.slice(0, 4).map((label, i) => ({ label, value: this.cellValue(i) })).filter((_, i) => i !== 3 || this.showInOperator)
    return [...rows, { label: '选择仓库', value: this.cellValue(4), choose: this.warehouseChooser }]
  }

  /** The location line shows unless the warehouse is known not to be the user's own. */
  get isUserWarehouse(): boolean {
    return this.state.wareHouseMap?.inIsUserWarehouse !== 0
  }

  isRowSelected(index: number): boolean {
    const s = this.state
    // When counted goods are confirmed by scanning, the highlight follows the one line waiting for
    // its code; otherwise it follows the line's own tick.
    return s.isScan && s.type === 1 ? s.selectIndex === index : (s.goodsList[index]?.isSelect ?? false)
  }

  async onSelect(index: number): Promise<void> {
    const s = this.state
    const line = s.goodsList[index]
    if (!line) return
    // In scanning mode a tap also moves the selection: the selected line is released, another one
    // is selected and asks for its count first.
    if (s.isScan) {
      if (s.selectIndex === index) s.selectIndex = -1
      else {
        s.selectIndex = index
        if (s.type === 1) await this.showMutilCountDialog(line)
        else await this.showOneMachineCountDialog(line)
      }
    }
    // Runs after the dialog has closed, whether a count was confirmed or the dialog was left.
    line.isSelect = !line.isSelect
  }

  async showMutilCountDialog(line: Line, isComeFromScan = false): Promise<void> {
    // A dialog that was left keeps the line selected, so in the material code flow the next scan
    // is compared with this line.
    if (!(await this.deps.countDialog(line, this.where))) return
    // Opened from a scan, the code is already confirmed, so accepting the count completes the
    // line. Opened by a tap, the scan is still to come.
    if (isComeFromScan) {
      line.isScanned = true
      this.state.selectIndex = -1
    }
  }

  async showOneMachineCountDialog(line: Line): Promise<void> {
    // The dialog shows what is still open for the whole line: 8 out and 1 in would show '7.0'.
    const v = await this.deps.oneMachineDialog({ waitCount: decimalText(d(line.outboundTotalCount) - d(line.inboundTotalCount)), title: line.productName ?? '' })
    if (v === undefined) return
    // An emptied field counts as 0, while undefined above means the dialog was left and the
    // earlier count stands.
    const t = v || '0'
    line.returnInTotalCount = d(t)
    if (line.returnInTotalCountVC) line.returnInTotalCountVC.text = t
    else line.returnInTotalCountVC = textController(t)
  }

  async onBtmScanClick(): Promise<void> {
    const s = this.state
    const w = s.wareHouseMap
    // An empty map counts as no warehouse too; the serial lookup below needs the warehouse's id.
    if (!w || Object.keys(w).length === 0) return this.page.toast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    const wid = String(w.wareHouseId ?? '')
    // With no line selected, the server's product for the serial decides which line it goes to.
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const found = await this.deps.goodsBySerial(code, wid)
      if (!found) return
      return this.goodsCommonMethod(String(found.ProductId ?? ''), code, found.ProductHealth)
    }
    const line = s.goodsList[s.selectIndex]
    if (!line) return
    // Asked before scanning, when the serial's health is still unknown, so the line's total is
    // used: counts of 5 and 2 refuse once seven serials are in.
    if (this.judgeHasBeenReachedIn(null, line)) return this.page.toast('已达到本次入库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    if (s.scanSerialNumbers.includes(code)) return this.page.toast('该序列号已经加入过了!')
    const found = await this.deps.goodsBySerial(code, wid)
    if (!found) return
    // A serial of another product is not refused here but moves on to that product's line, where
    // the repeat and limit checks are made.
    if (String(found.ProductId ?? '') !== String(line.productId ?? '')) return this.goodsCommonMethod(String(found.ProductId ?? ''), code, found.ProductHealth)
    this.take(line, code, found.ProductHealth)
    return this.continueScanGoodNumber(line)
  }

  private async scanMaterial(): Promise<void> {
    const s = this.state
    const code = await this.getCodeFromScan()
    if (code === null) return
    // Nothing selected: the code finds the line, the count dialog opens, and confirming it marks
    // the line as scanned.
    if (s.selectIndex < 0) {
      const index = s.goodsList.findIndex((l) => l.materialCode === code)
      if (index < 0) return this.page.toast('未找到该商品')
      // Set before the dialog, so the line is highlighted meanwhile and stays selected if the
      // dialog is left.
      s.selectIndex = index
      this.page.toast('扫码后请上下滚动商品，查看已选中的商品')
      return this.showMutilCountDialog(s.goodsList[index], true)
    }
    const line = s.goodsList[s.selectIndex]
    if (!line) return
    // The selection is kept on a mismatch, so the user can scan again for the same line.
    if (code !== line.materialCode) return this.page.toast('扫描商品与选择的不匹配')
    if (line.isScanned) return this.page.toast('该物料已经扫描成功')
    // A selected line had its count dialog when it was chosen, so the matching code is all that
    // was missing.
    line.isScanned = true
    line.isSelect = true
    s.selectIndex = -1
  }

  async goodsCommonMethod(productId: string, code: string, health: unknown): Promise<void> {
    const s = this.state
    // Takes the first line of that product, comparing ids as text since either side may hold a
    // number.
    const index = s.goodsList.findIndex((l) => String(l.productId ?? '') === productId)
    // An unknown product gives -1 and so also clears the selection. After a refusal for a known
    // product its line stays selected.
    s.selectIndex = index
    if (index < 0) return this.page.toast('未找到该商品')
    const line = s.goodsList[index]
    if (line.serialNumberCounts.some((e) => e.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
    // Checked per health: an old count of 1 takes one old serial and refuses the second, while new
    // goods of the same line can still be added.
    if (this.judgeHasBeenReachedIn(health, line)) return this.page.toast('已达到本次入库数量')
    this.take(line, code, health)
    return this.continueScanGoodNumber(line)
  }

  /**
   * Expects the repeat and limit checks to be done. The serial is recorded three times: on the
   * line for its total, under its health for the commit body, and on the page for the repeat
   * check.
   */
  private take(line: Line, code: string, health: unknown): void {
    line.serialNumberCounts.push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    this.addSerialNumbersForHealth(line, health, code)
    this.state.scanSerialNumbers.push(code)
    line.isScanned = true
    line.isSelect = true
  }

  addSerialNumbersForHealth(line: Line, health: unknown, code: string): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    addSerialNumbersForHealth(line, health, code)
  }

  /** True when the this-time count of the health (or of the line) is already reached by scans. */
  judgeHasBeenReachedIn(health: unknown, line: Line): boolean {
    const all = line.serialNumberCounts.length
    const code = health === null || health === undefined ? null : StringRegUtils.safaGetInt(health)
    // Compared with <=, so a health whose count is 0 is reached before anything was scanned.
    const reached = (h: HealthFields) => vc(countInput(line, h, this.where)) <= (line[h.entries]?.length ?? 0)
    // Returns ignore the health and compare the line's total. As prefill sets that to 0.0, a
    // return line counts as reached until a count is entered.
    if (this.where === WorkOrderWhere.RefundIn) return vc(line.returnInTotalCountVC) <= all
    if (this.where !== WorkOrderWhere.Dispatch && this.where !== WorkOrderWhere.ReceiveOut) return false
    const healths = healthsOf(this.where)
    if (code === null) return healths.reduce((s, h) => s + vc(countInput(line, h, this.where)), 0) <= all
    const h = healths.find((x) => x.code === code)
    // A health not counted for this kind of order has no input to compare with and is not reported
    // as reached.
    return h ? reached(h) : false
  }

  /**
   * The total shown when asking whether to go on; the sum matches the one judgeHasBeenReachedIn
   * uses for a whole line.
   */
  currentTimeInNumber(line: Line): number {
    if (this.where === WorkOrderWhere.RefundIn) return vc(line.returnInTotalCountVC)
    return healthsOf(this.where).reduce((s, h) => s + vc(countInput(line, h, this.where)), 0)
  }

  async continueScanGoodNumber(line: Line): Promise<void> {
    const answer = await this.deps.sureScanDialog(decimalText(this.currentTimeInNumber(line)), String(line.serialNumberCounts.length))
    // Clearing the selection lets the next scan find its line by product. On '0' it is still set,
    // so onBtmScanClick goes on with this line until '1' is answered, a limit is reached or a scan
    // gives no code.
    if (answer === '1') this.state.selectIndex = -1
    else if (answer === '0') await this.onBtmScanClick()
  }

  async onScanLocation(index: number): Promise<void> {
    const s = this.state
    const line = s.goodsList[index]
    if (!s.wareHouseMap || !line) return this.page.toast('请先选择仓库')
    const code = await this.getCodeFromScan()
    if (code === null) return
    const row = await this.getWareHouseInfoByCode(code, 2)
    if (!row) return
    // The line is written only after this check, so a location of another warehouse leaves its
    // earlier place untouched.
    if (String(row.wareHouseId ?? '') !== String(s.wareHouseMap.wareHouseId ?? '')) return this.page.toast('请扫描本仓库下的库位码')
    // Keeps a missing value as null; String alone would turn it into the text 'undefined' or
    // 'null'.
    const t = (v: unknown) => (v === undefined || v === null ? null : String(v))
    line.reservoirName = t(row.reservoirName)
    line.reservoirId = t(row.reservoirId)
    line.locationId = t(row.storeHouseId)
    line.warehouseCode = t(row.wareHouseCode)
    line.reservoirCode = t(row.reservoirCode)
    // The row's storeHouseCode serves as both the name and the code of the location.
    line.locationName = t(row.storeHouseCode)
    line.locationCode = t(row.storeHouseCode)
  }

  onDetail(index: number): Promise<unknown> {
    return this.deps.openRecord({ orderId: this.orderId, productId: this.state.goodsList[index]?.productId ?? '', where: this.where, title: '入库明细' })
  }

  /**
   * Gives the first reason to refuse, or null to go on; the order of the checks decides which
   * message the user sees.
   */
  private check(): string | null {
    const s = this.state
    if (!s.wareHouseMap) return '请选择仓库'
    // Needs one line that is both scanned and above zero, and answers here without looking at the
    // ticks.
    if (s.isScan && s.type === 1) return s.goodsList.some((l) => l.isScanned && six(l) !== 0) ? null : '确认入库时请扫描物料码并确认入库商品数量'
    if (!s.goodsList.some((l) => l.isSelect)) return '请选择商品'
    // One line with something to receive is enough; the two kinds of goods are counted by
    // different methods of the line.
    const counted = s.type === 0 ? s.goodsList.some((l) => l.noScanNumber() + l.haveScanNumber() > 0) : s.goodsList.some((l) => l.noScanNumberForMuti() > 0)
    return counted ? null : '提交时请至少一件商品入库数量不能为0'
  }

  commitBody(): Json {
    const s = this.state
    const w = s.wareHouseMap ?? {}
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v))
    if (s.type === 1) {
      // Must pick lines by the same mark check() tested: the scan when scanning is asked for, the
      // tick otherwise.
      return {
        productList: s.goodsList.filter((l) => (s.isScan ? l.isScanned : l.isSelect)).map((l) =>
          l.toJsonOutDispathMutiCommit(this.orderId, this.operationType, text(w.wareHouseId), { warehouseNameParam: text(w.wareHouseName), warehouseCodeParam: text(w.wareHouseCode) })),
      }
    }
    const o = s.detailModel
    // Lines are picked by content, not by tick: a scanned serial or a unit without one puts a line
    // in, and a line with neither stays out.
    return {
      productList: s.goodsList.filter((l) => l.serialNumberCounts.length > 0 || l.noScanNumber() > 0).map((l) => ({
        orderId: o?.id ?? null, operationType: this.operationType, productId: l.productId, productCategoryId: l.productCategoryId, productSpecificationId: l.productSpecificationId,
        sort: l.sort ?? 0, warehouseId: o?.inWarehouseId ?? null, reservoirId: l.reservoirId, locationId: l.locationId, warehouseName: text(w.wareHouseName),
        warehouseCode: text(w.wareHouseCode), reservoirCode: l.reservoirCode, reservoirName: l.reservoirName, locationCode: l.locationCode, isSingleSerialNumber: 1,
        healthSerialNumberCounts: this.serialCounts(l),
      })),
    }
  }

  private serialCounts(l: Line): Json[] {
    if (this.where === WorkOrderWhere.RefundIn) {
      // Scanned returns collect their serials in serialNumberCounts, while picked ones are already
      // in serialNumbers; copying lets the code below read one place.
      if (this.state.isScan) l.serialNumbers = l.serialNumberCounts.map((e) => e.serialNumber ?? '')
      // An empty list, not an entry with zero units, when the line has neither serials nor units
      // without them.
      if ((l.serialNumbers?.length ?? 0) === 0 && vc(l.noSerialNumberVC) <= 0) return []
      const code = StringRegUtils.safaGetInt(this.state.detailModel?.productHealth)
      // the order's own health, as it is; one no goods health has goes as none
      return [{ ...l.noScanHealthSerialNumber(GoodsTypeEnum.new_goods, l.noSerialNumberVC, l.serialNumbers), productHealth: RETURN_HEALTH_CODES.includes(code) ? code : null }]
    }
    // One element for each health that has serials or units without one, in the order of HEALTHS;
    // a line with just SN1 under 21 gives a single element.
    return HEALTHS.filter((h) => (l[h.entries]?.length ?? 0) > 0 || vc(l[h.noSerial]) > 0).map((h) => l.noScanHealthSerialNumber(h.health, l[h.noSerial], l[h.texts]))
  }

  /** Locked until the reply is handled: a double tap sends one request. */
  confirmPutInStorage(): Promise<void> {
    return this.lock.run(() => this.putIn())
  }

  private async putIn(): Promise<void> {
    // Checked inside the lock but before the request, so a refusal sends nothing and only shows
    // its message.
    const refusal = this.check()
    if (refusal) return this.page.toast(refusal)
    const page = this.page
    // The body is built inside the callback, from the state at the moment of sending. The order
    // goes along because a successful reply may also complete its work order.
    await page.write(() => sendTransferCommit(() => this.deps.inbound(this.commitBody()), { ok: '入库成功', fail: '入库失败', order: this.state.detailModel, deps: this.deps, page }))
  }
}
