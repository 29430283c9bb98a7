// Carrying out a general (mode 0) or sale (mode 1) outbound order: the warehouse, counts per
// health, serial numbers scanned or picked, and the commit of one line per product.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'
import { StoreDetailModel } from '../model/StoreDetailModel'
import {
  CommitGuard, commitOutbound, d, deleteOrderLine, dropRow, findWareInfo, loadScanOrder, showOutboundOrder, takeOnlyWarehouse, orderTime as time, scanCode, scanMaterialCode,
  valid, type DeleteLineArgs, type OutboundScanState,
} from './scanOrderSteps'

/**
 * Everything that leaves the logic passes through here, which is what lets it run without a
 * server, scanner or screen.
 */
export interface ScanOutboundDeps {
  loadDetail(orderId: string): Promise<Json>
  storageList(): Promise<Json>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  goodsBySerial(code: string, warehouseId: string, extras: Json): Promise<Json | null>
  deleteLine(args: DeleteLineArgs): Promise<Json>
  outbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  scan(): Promise<unknown>
  chooseWarehouse(props: Json): Promise<unknown>
  /** the per-health count dialog; true once it has written the counts */
  countDialog(row: Row, where: WorkOrderWhere): Promise<boolean>
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  confirmDelete(): Promise<boolean>
  openRecord(props: Json): Promise<unknown>
  fireUpdate(): void
  close(result: unknown): void
  /** the scan page (by default the page being made): what it opens, shows and writes goes through it */
  page?: PageNavigator
}

/**
 * The general labels are matched to values by position in cellValue, the sale labels by their text
 * in saleValue. Moving a general label or rewording a sale label therefore needs the same change
 * there, or the row shows the wrong value or nothing.
 */
const TITLES = {
  general: ['出库单号', '出库日期', '出库类型', '创建人', '操作人', '选择仓库'],
  sale: ['出库单号', '出库日期', '出库类型', '销售单号', '销售创建人', '销售创建时间', '是否一机一码', '出库创建人', '出库操作人', '选择仓库'],
}

export type ScanOutboundState = OutboundScanState

/**
 * start() loads the order into state, and the page then works on that state. Serial orders collect
 * serial numbers on rows through onBtmScanClick; counted orders collect counts through the count
 * dialog, after a tap or a material code. confirmPutOutStorage checks the rows and sends one line
 * for each row that has something to go out. Both modes share these paths and differ in which
 * health kinds count and in the JSON sent.
 */
export class ScanOutboundForGeneralLogic {
  /**
   * A selectIndex of -1 means no row is selected. type is null until loading, then 0 for serial
   * orders and 1 for counted ones, and most branches below depend on it.
   */
  readonly state: ScanOutboundState = reactive({
    titleList: [], selectIndex: -1, type: null, detailModel: null, failed: false, productList: [], wareHouseInfo: null, isShowWareChoose: false, isNeedScan: false,
  }) as ScanOutboundState
  /**
   * Held per instance, so two quick taps on the same page meet the same guard.
   */
  private readonly guard = new CommitGuard()
  private readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly mode: number,
    private readonly deps: ScanOutboundDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  get isSale(): boolean {
    return this.mode === 1
  }

  get where(): WorkOrderWhere {
    return this.isSale ? WorkOrderWhere.SalePutOut : WorkOrderWhere.Outbound
  }

  async start(): Promise<void> {
    // Copied, so that changes to the reactive list cannot reach the shared constant.
    this.state.titleList = [...(this.isSale ? TITLES.sale : TITLES.general)]
    await this.getStorageMachineTypeData()
  }

  async getStorageMachineTypeData(): Promise<void> {
    const s = this.state
    const detail = await loadScanOrder(s, () => this.deps.loadDetail(this.orderId), (data) => StoreDetailModel.fromOutboundJson(data), this.page)
    // Without a detail there is nothing to fill in, and the state set up so far stays as it is.
    if (!detail) return
    // Just an explicit 0 makes a counted order; null or a missing flag is treated as a serial
    // order.
    s.type = detail.isSingleSerialNumber === 0 ? 1 : 0
    s.isNeedScan = detail.isScan === 1
    s.productList = detail.orderProductList ?? []
    // Must follow the assignment of type, which refreshRow reads to decide whether a row's totals
    // are recomputed.
    for (const r of s.productList) this.refreshRow(r)
    detail.orderStateEnum = detail.orderState === null ? null : (Constant.getStatusEnum(detail.orderState, false) ?? null)
    await showOutboundOrder(s, detail, () => this.getStorageList())
  }

  getStorageList(): Promise<void> {
    return takeOnlyWarehouse(this.state, this.deps.storageList)
  }

  /**
   * The index is the position in the general title list. Before loading, and for an index outside
   * 0 to 5, the cell is blank.
   */
  cellValue(index: number): string {
    const o = this.state.detailModel
    if (!o) return ''
    switch (index) {
      case 0: return o.orderCode ?? ''
      case 1: return time(o.createTime)
      case 2: return o.storageOrderTypeName ?? ''
      case 3: return o.createName ?? ''
      case 4: return o.operaterName ?? ''
      case 5: return this.warehouseName
      default: return ''
    }
  }

  saleValue(label: string): string {
    const o = this.state.detailModel
    if (!o) return ''
    switch (label) {
      case '出库单号': return o.orderCode ?? ''
      case '出库日期': return time(o.createTime)
      case '出库类型': return o.storageOrderTypeName ?? ''
      case '销售单号': return o.thirdCode ?? ''
      case '销售创建人': return o.thirdCreateName ?? ''
      case '销售创建时间': return time(o.thirdCreateTime)
      case '是否一机一码': return o.isSingleSerialNumber === 1 ? '是' : '否'
      case '出库创建人': return o.createName ?? ''
      case '出库操作人': return o.operaterName ?? ''
      case '选择仓库': return this.warehouseName
      default: return ''
    }
  }

  /** The chosen warehouse's name; "null" and "0" are what a nameless one is sent as. */
  get warehouseName(): string {
    const n = this.state.wareHouseInfo?.wareHouseName
    return valid(n) && n !== '0' ? n : ''
  }

  get showOperator(): boolean {
    return valid(this.state.detailModel?.operaterName)
  }

  async chooseWareHouseClick(): Promise<void> {
    // Leaving the chooser without a pick returns something other than a map, and the earlier
    // warehouse is then kept.
    const picked = await this.deps.chooseWarehouse({ type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false })
    if (isMap(picked)) this.state.wareHouseInfo = picked
  }

  getCodeFromScan(): Promise<string | null> {
    return scanCode(this.deps.scan)
  }

  async scanWarehouse(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    const found = await findWareInfo(this.deps.wareInfoByCode, code, 0, '', this.page)
    // A code that finds nothing also keeps the warehouse chosen before.
    if (found) this.state.wareHouseInfo = found
  }

  private get hasWarehouse(): boolean {
    // An empty object counts as no warehouse, so callers need just this one test.
    const w = this.state.wareHouseInfo
    return w !== null && Object.keys(w).length > 0
  }

  /** The counts of a counted row, or of any row of a sale, follow its health counts. */
  refreshRow(row: Row): void {
    // Serial rows of a general order keep the totals they were loaded with. The other rows have
    // the remaining, total and done amounts derived from their health counts.
    if (this.state.type !== 1 && !this.isSale) return
    row.meterReadingInitialCount = row.waitOperationAllCount()
    row.productOperationTotalCount = row.operationAllCount()
    row.alreadyCount = row.dealAllCount()
  }

  isRowSelected(index: number): boolean {
    const s = this.state
    // When material codes must be scanned, one row at a time is active and selectIndex shows it.
    // Otherwise several rows can be ticked, each with its own flag.
    if (s.isNeedScan && s.type === 1) return s.selectIndex === index
    return s.productList[index]?.isSelected ?? false
  }

  /**
   * The amounts entered for this outbound: a is new (health 11), b refurbished (12), c waste (22).
   * They are parsed from the input text on each call, so an edit takes effect at the next check.
   */
  private counts(row: Row) {
    return { a: d(row.newVC?.text), b: d(row.refurbishmentVC?.text), c: d(row.wasteVC?.text) }
  }

  /**
   * True when no further serial fits. A null health compares the whole row: counts of 2 new and 1
   * waste with three serials give 3 <= 3, which is full. Given a health, just that kind is
   * compared, so the same row with one new serial still has room for 11. A sale leaves waste out
   * of the total.
   */
  judgeHasBeenReachedOut(h: number | null, row: Row): boolean {
    const { a, b, c } = this.counts(row)
    const nNew = row.serialNumbersForNews?.length ?? 0
    const nRef = row.serialNumbersForReNews?.length ?? 0
    const nScrap = row.serialNumbersForScraps?.length ?? 0
    const nAll = row.serialNumbers?.length ?? 0
    if (h === null) return this.isSale ? a + b <= nAll : a + b + c <= nAll
    if (h === 11) return a <= nNew
    if (h === 12) return b <= nRef
    if (h === 22 && !this.isSale) return c <= nScrap
    return false
  }

  currentTimeOutNumber(row: Row): number {
    const { a, b, c } = this.counts(row)
    return this.isSale ? a + b : a + b + c
  }

  async onTap(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row) return
    if (s.isNeedScan && s.type === 1) {
      // Tapping the active row clears it and falls through to the last line, which unticks it
      // again.
      if (s.selectIndex === index) s.selectIndex = -1
      else {
        // Asked before the row is selected, so a finished product is neither marked nor opened for
        // counting.
        if (d(row.meterReadingInitialCount) === 0) return this.page.toast('当前商品已完成出库，请选择其它商品')
        s.selectIndex = index
        row.isSelected = !row.isSelected
        await this.showMutilCountDialog(row)
        // Without this return the flag set above would be flipped straight back by the last line.
        return
      }
    }
    row.isSelected = !row.isSelected
  }

  private async lookup(code: string): Promise<{ productId: string; health: number } | null> {
    // A sale also sends the id of its sales order, taken from thirdId, along with the serial.
    const extras: Json = this.isSale ? { IsSingleSerNum: '1', OrderId: this.state.detailModel?.thirdId ?? null } : {}
    const found = await this.deps.goodsBySerial(code, String(this.state.wareHouseInfo?.wareHouseId ?? ''), extras)
    if (!found) return null
    return { productId: String(found.ProductId ?? ''), health: StringRegUtils.safaGetInt(found.ProductHealth) }
  }

  /**
   * Without a warehouse nothing is scanned, since the serial lookup needs its id. Counted orders
   * then scan a material code. Serial orders scan a serial number, either for the selected row or,
   * with none selected, for whichever row has the product found. A cancelled scan or a failed
   * lookup ends the call without changing a row.
   */
  async onBtmScanClick(): Promise<void> {
    const s = this.state
    if (!this.hasWarehouse) return this.page.toast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const found = await this.lookup(code)
      if (!found) return
      return this.goodsCommonMethod(found.productId, code, found.health)
    }
    const row = s.productList[s.selectIndex]
    if (!row) return
    // Checked before the scanner opens, so the user doesn't scan a unit that cannot be added.
    if (this.judgeHasBeenReachedOut(null, row)) return this.page.toast('已达到本次出库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    // The duplicate test needs no server, so it comes before the lookup.
    if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
    const found = await this.lookup(code)
    if (!found) return
    if (found.productId === String(row.productId ?? '')) return this.takeOwn(row, code, found.health)
    // The serial belongs to another product, so the selection moves to that product's row if the
    // order has one.
    return this.goodsCommonMethod(found.productId, code, found.health)
  }

  private add(row: Row, code: string, h: number): void {
    // A function, so that the health list and the full list each get their own object; a later
    // change to one entry then doesn't show up in the other.
    const entry = () => new SerialNumberCount({ serialNumber: code, count: 1 })
    if (h === 11) {
      ;(row.serialNumbersForNews ??= []).push(entry())
      ;(row.newSerialNumbers ??= []).push(code)
    } else if (h === 12) {
      ;(row.serialNumbersForReNews ??= []).push(entry())
      ;(row.refurbishmentSerialNumbers ??= []).push(code)
    } else if (h === 22 && !this.isSale) {
      ;(row.serialNumbersForScraps ??= []).push(entry())
      ;(row.wasteSerialNumbers ??= []).push(code)
    }
    ;(row.serialNumbers ??= []).push(entry())
  }

  /**
   * True when the row can't take this health: it is neither new nor refurbished, or that kind is
   * already filled. With one new unit counted and one new serial held, another 11 gives 1 === 1
   * and is refused.
   */
  private mismatch(row: Row, h: number): boolean {
    const { a, b } = this.counts(row)
    return (h !== 11 && h !== 12) || (a === (row.serialNumbersForNews?.length ?? 0) && h === 11) || (b === (row.serialNumbersForReNews?.length ?? 0) && h === 12)
  }

  /** A serial number of the selected row's own product. */
  private async takeOwn(row: Row, code: string, h: number): Promise<void> {
    if (!this.isSale) {
      this.add(row, code, h)
      row.isSelected = true
      return this.continueScanGoodNumber(row)
    }
    const { a, b } = this.counts(row)
    if (a + b > 0) {
      // Tested before anything is pushed, so a refused serial leaves the lists unchanged.
      if (this.mismatch(row, h)) return this.page.toast('该序列号与所选的商品类型不匹配')
      const entry = () => new SerialNumberCount({ serialNumber: code, count: 1 })
      ;(row.serialNumbers ??= []).push(entry())
      if (h === 11) (row.serialNumbersForNews ??= []).push(entry())
      if (h === 12) (row.serialNumbersForReNews ??= []).push(entry())
    }
    return this.continueScanGoodNumber(row)
  }

  async goodsCommonMethod(productId: string, code: string, h: number): Promise<void> {
    const s = this.state
    // Ids are compared as text because the lookup returns its id as a string.
    const index = s.productList.findIndex((r) => String(r.productId ?? '') === productId)
    if (index < 0) {
      s.selectIndex = -1
      return this.page.toast('未找到该商品')
    }
    s.selectIndex = index
    const row = s.productList[index]
    // Needed here too: a scan with no row selected arrives without having been checked for
    // duplicates.
    if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
    const { a, b } = this.counts(row)
    // A sale row with no new or refurbished count has no quota to fill yet. Such a scan goes to
    // the count dialog, carrying the serial and its health so that it can be added once the counts
    // are known.
    if (!this.isSale || a + b > 0) {
      if (this.judgeHasBeenReachedOut(h, row)) return this.page.toast('已达到本次出库数量')
      this.add(row, code, h)
      if (h === 11 || h === 12 || (h === 22 && !this.isSale)) {
        row.isSelected = true
        return this.continueScanGoodNumber(row)
      }
      return
    }
    return this.showMutilCountDialog(row, { code, goodsType: h })
  }

  /**
   * Answer '0' scans the next serial and so loops back here through onBtmScanClick; '1' finishes
   * and clears the selection. Any other answer stops the loop but keeps the row selected, ready
   * for another press of the scan button.
   */
  async continueScanGoodNumber(row: Row): Promise<void> {
    const answer = await this.deps.sureScanDialog(decimalText(this.currentTimeOutNumber(row)), String(row.serialNumbers?.length ?? 0))
    if (answer === '1') this.state.selectIndex = -1
    else if (answer === '0') await this.onBtmScanClick()
  }

  async showMutilCountDialog(row: Row, o: { code?: string; goodsType?: number; isComeFromScan?: boolean } = {}): Promise<void> {
    // A dialog closed without confirming ends here, so the row isn't marked as scanned and a
    // waiting serial is not added.
    if (!(await this.deps.countDialog(row, this.where))) return
    const s = this.state
    if (o.isComeFromScan) {
      // Set just for counts opened by a material code. The commit of an order that needs scanning
      // looks at this flag, so counts entered after a tap alone don't qualify.
      row.isScan = true
      s.selectIndex = -1
    }
    // Applies to a serial that was waiting for its sale row to be counted; counts opened by a tap
    // or a material code bring no code and stop here.
    if (this.isSale && valid(o.code) && s.type === 0) {
      const code = o.code
      const { a, b } = this.counts(row)
      if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
      // Full means both kinds are full. With one new unit counted, none refurbished and nothing
      // scanned, a serial of health 12 passes this test (1 <= 0 is false) and is caught by the
      // next one as the wrong kind.
      if (a <= (row.serialNumbersForNews?.length ?? 0) && b <= (row.serialNumbersForReNews?.length ?? 0)) return this.page.toast('已达到本次出库数量')
      if (this.mismatch(row, o.goodsType ?? 0)) return this.page.toast('该序列号与所选的商品类型不匹配')
      this.add(row, code, o.goodsType ?? 0)
      row.isSelected = true
    }
  }

  private scanMaterial(): Promise<void> {
    return scanMaterialCode({
      state: this.state,
      scan: this.deps.scan,
      // isComeFromScan is what makes the confirmed count mark the row as scanned.
      openCount: (row) => this.showMutilCountDialog(row, { isComeFromScan: true }),
      repeatText: '该商品已扫码，请勿重复扫码',
      doneText: '该物料已经完成出库数量，请扫描其它物料',
      page: this.page,
      keepCode: false,
    })
  }

  onRecord(index: number): Promise<unknown> {
    return this.deps.openRecord({ id: this.orderId, productId: this.state.productList[index]?.productId ?? '', where: this.where, title: '出库明细' })
  }

  async onDelete(index: number): Promise<void> {
    const s = this.state
    // The row is taken before the dialog opens, and the same object is used for the request and
    // the removal, so a shifted index can't remove a different row.
    const row = s.productList[index]
    if (!row || !(await this.deps.confirmDelete())) return
    const gone = await deleteOrderLine(this.page, this.deps, { orderId: s.detailModel?.id ?? null, productId: row.productId ?? '', sort: row.sort, OrderType: this.isSale ? 37 : 24 })
    // The row leaves the list after the server has deleted the line; if that fails it stays.
    if (gone) dropRow(s, row)
  }

  private lineCount(row: Row): number {
    const { a, b, c } = this.counts(row)
    return a + b + c
  }

  /**
   * Returns the refusal text, or null when the commit may go on. One row with something to send is
   * enough: ticked rows counted '0' and '1' pass, and the empty one is left out when the lines are
   * built.
   */
  private check(): string | null {
    const s = this.state
    const rows = s.productList
    const selected = rows.filter((r) => r.isSelected)
    if (s.isNeedScan && s.type === 1) {
      // Here the scanned mark and a count decide; whether the row is ticked is not looked at.
      if (!rows.some((r) => r.isScan && this.lineCount(r) !== 0)) return '确认出库时请扫描物料码并确认出库商品数量'
      return null
    }
    if (selected.length === 0) return '请选择商品'
    if (s.type === 0 && !selected.some((r) => r.noScanNumber() > 0)) return '本次出库总数需大于0'
    if (s.type === 1 && !selected.some((r) => this.lineCount(r) > 0)) return '本次出库总数需大于0'
    return null
  }

  /**
   * Repeats the conditions of check() row by row, because check() passes as soon as one row
   * qualifies. With P1 at '0' and P2 at '1', just P2 is sent.
   */
  private lines(): Json[] {
    const s = this.state
    const rows = s.productList
    if (s.type === 1) {
      return rows
        .filter((r) => (s.isNeedScan ? r.isScan : r.isSelected) && this.lineCount(r) !== 0)
        .map((r) => (this.isSale ? r.toJsonSaleOutboundCommit(0) : r.toJsonOutboundMutiCommit()))
    }
    // Serial orders measure a row by noScanNumber instead of the sum of its counts, the same
    // measure check() uses for them.
    return rows.filter((r) => r.noScanNumber() > 0).map((r) => (this.isSale ? r.toJsonSaleOutboundCommit(1, { isNeedScan: false }) : r.toJsonCommitForOutbound({ isNeedScan: false })))
  }

  /**
   * The checks and lines are passed as functions, so they read the rows when the commit asks for
   * them. The guard lets one commit run at a time, so a second tap during the request doesn't send
   * the order twice.
   */
  confirmPutOutStorage(): Promise<void> {
    return this.guard.run(() =>
      commitOutbound({ page: this.page, state: this.state, check: () => this.check(), lines: () => this.lines(), deps: this.deps, sent: () => this.deps.fireUpdate() }),
    )
  }
}
