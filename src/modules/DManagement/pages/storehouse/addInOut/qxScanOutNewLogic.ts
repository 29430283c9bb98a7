// Scrap, stocktake-loss and refurbishment outbound: one quantity per line, filled by scanning
// material codes or serial numbers, or by typing and picking in the row.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { textController } from '@/common/TextController'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'
import { StoreDetailModel } from '../model/StoreDetailModel'
import {
  CommitGuard, commitOutbound, d, deleteOrderLine, dropRow, findWareInfo, loadScanOrder, showOutboundOrder, takeOnlyWarehouse, scanCode, scanMaterialCode, valid,
  type DeleteLineArgs, type OutboundScanState,
} from './scanOrderSteps'

/**
 * What the logic needs from services, dialogs and navigation. storageList, wareInfoByCode and scan
 * are handed on as bare functions, so an implementation must not rely on being called as a method
 * of this object.
 */
export interface ScanOutDeps {
  loadDetail(orderId: string): Promise<Json>
  storageList(): Promise<Json>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  /**
   * A null reply ends the scan without any toast from this class.
   */
  goodsBySerial(code: string, warehouseId: string): Promise<Json | null>
  deleteLine(args: DeleteLineArgs): Promise<Json>
  outbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  scan(): Promise<unknown>
  chooseWarehouse(props: Json): Promise<unknown>
  /**
   * Undefined means the dialog was dismissed and the row stays as it was; an empty string is an
   * answer and puts "0" in the field.
   */
  countDialog(args: { waitCount: string; title: string; isOut: boolean }): Promise<string | undefined>
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  confirmDelete(): Promise<boolean>
  openRecord(props: Json): Promise<unknown>
  close(result: unknown): void
  /** the scan page (by default the page being made): what it opens, shows and writes goes through it */
  page?: PageNavigator
}

export type ScanOutState = OutboundScanState

/**
 * Text that does not start like a date, such as null or an empty string, gives an empty cell
 * instead of reaching the formatter. One-digit months and days are let through.
 */
const time = (t: string | null | undefined) => (t && /^\d{4}-\d{1,2}-\d{1,2}/.test(t) ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')

export class QXScanOutNewLogic {
  readonly state: ScanOutState = reactive({
    titleList: ['出库单号', '出库日期', '出库类型', '创建人', '操作人', '选择仓库'], selectIndex: -1, type: null, detailModel: null, failed: false,
    productList: [], wareHouseInfo: null, isShowWareChoose: false, isNeedScan: false,
  }) as ScanOutState
  private readonly guard = new CommitGuard()
  private readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly where: WorkOrderWhere | null,
    private readonly deps: ScanOutDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  /**
   * True when the order demands scanning and is counted by quantity. It switches the whole class:
   * selection then follows selectIndex instead of isSelected, and check and lines look at isScan
   * and currentNumber instead of the typed text.
   */
  get scannedCounted(): boolean {
    return this.state.isNeedScan && this.state.type === 1
  }

  /**
   * Loads the order and derives the counting mode from it. Type 1 means a quantity per line, type
   * 0 a serial number per unit. When no detail comes back, the mode and the rows are left
   * untouched.
   */
  async getStorageMachineTypeData(): Promise<void> {
    const s = this.state
    const detail = await loadScanOrder(s, () => this.deps.loadDetail(this.orderId), (data) => StoreDetailModel.fromJson(data), this.page)
    if (!detail) return
    s.isNeedScan = detail.isScan === 1
    s.type = detail.isSingleSerialNumber === 0 ? 1 : 0
    s.productList = detail.orderProductList ?? []
    // Rows counted by scanning get no prefilled number, since theirs comes from the count dialog.
    // The others start at what is still open: 3 ordered with 1 already out gives 2. On serial
    // orders the same text is the limit that judgeHasBeenReachedOut compares with.
    if (!(detail.isScan !== 0 && detail.isScan !== null && s.type === 1)) {
      for (const r of s.productList) {
        const left = d(r.productOperationTotalCount) - d(r.alreadyCount)
        r.meterReadingInitialCount = left
        r.numberVC = textController(decimalText(left))
      }
    }
    await showOutboundOrder(s, detail, () => this.getStorageList())
  }

  getStorageList(): Promise<void> {
    return takeOnlyWarehouse(this.state, this.deps.storageList)
  }

  /**
   * The index is the position in titleList, so reordering the titles means reordering these cases
   * too. Before the order is loaded every cell is empty.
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
      case 5: {
        const n = this.state.wareHouseInfo?.wareHouseName
        // A warehouse name of "0" is treated as no name.
        return valid(n) && n !== '0' ? n : ''
      }
      default: return ''
    }
  }

  get showOperator(): boolean {
    return valid(this.state.detailModel?.operaterName)
  }

  async chooseWareHouseClick(): Promise<void> {
    const picked = await this.deps.chooseWarehouse({ type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false })
    // A chooser closed without a map as its result keeps the warehouse chosen before.
    if (isMap(picked)) this.state.wareHouseInfo = picked
  }

  getCodeFromScan(): Promise<string | null> {
    return scanCode(this.deps.scan)
  }

  async scanWarehouse(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    const found = await findWareInfo(this.deps.wareInfoByCode, code, 0, '', this.page)
    if (found) this.state.wareHouseInfo = found
  }

  isRowSelected(index: number): boolean {
    return this.scannedCounted ? this.state.selectIndex === index : (this.state.productList[index]?.isSelected ?? false)
  }

  currentTimeOutNumber(row: Row): number {
    return d(row.numberVC?.text)
  }

  /**
   * Compares the row's number with the serials collected so far: a number of 2 with two serials
   * gives 2 <= 2, so a third is refused.
   */
  judgeHasBeenReachedOut(row: Row): boolean {
    return d(row.numberVC?.text) <= (row.serialNumbers?.length ?? 0)
  }

  /**
   * Toggles a row. On a scan-counted order it also moves selectIndex and opens the count dialog,
   * but a tap never sets isScan, so check still asks for the material code to be scanned.
   */
  async onTap(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row) return
    let dialog: Promise<void> | undefined
    if (this.scannedCounted) {
      if (s.selectIndex === index) s.selectIndex = -1
      else {
        if (d(row.meterReadingInitialCount) === 0) return this.page.toast('当前商品已完成出库，请选择其它商品')
        s.selectIndex = index
        // The dialog is started here and awaited at the end. The row is therefore marked while the
        // dialog is still open, and dismissing it does not take the mark back.
        dialog = this.showCountDialog(row)
      }
    }
    if (s.type === 1) row.serialNumbers = [new SerialNumberCount({ serialNumber: row.materialCode, count: d(row.numberVC?.text) })]
    row.isSelected = !row.isSelected
    await dialog
  }

  /**
   * Takes the answer as the row's count. After a scanned material code it also marks the row as
   * scanned and replaces its serial entries with a single one, so scanning WL1 and answering 2
   * leaves one entry with that code and count 2.
   */
  async showCountDialog(row: Row, o: { code?: string | null; isComeFromScan?: boolean } = {}): Promise<void> {
    const v = await this.deps.countDialog({ waitCount: String(row.meterReadingInitialCount ?? ''), title: row.productName ?? '', isOut: true })
    if (v === undefined) return
    row.currentNumber = d(v)
    row.numberVC = textController(v || '0')
    if (this.state.type === 1 && o.isComeFromScan) {
      row.isScan = true
      row.isSelected = true
      row.serialNumbers = [new SerialNumberCount({ serialNumber: o.code ?? null, count: row.currentNumber })]
      this.state.selectIndex = -1
    }
  }

  /**
   * Quantity orders go to the material code scan. For serial orders with no line selected, the
   * scanned serial finds its line through the product id; with a line selected, the serial must
   * belong to that line's product.
   */
  async onBtmScanClick(): Promise<void> {
    const s = this.state
    const w = s.wareHouseInfo
    if (!w || Object.keys(w).length === 0) return this.page.toast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const found = await this.deps.goodsBySerial(code, String(w.wareHouseId ?? ''))
      if (!found) return
      const index = s.productList.findIndex((r) => String(r.productId ?? '') === String(found.ProductId ?? ''))
      // Assigned before the checks below, so a found line stays selected even when its serial is
      // refused, and the next scan goes straight to it. A product that is not on the order gives
      // -1, which means no selection.
      s.selectIndex = index
      if (index < 0) return this.page.toast('未找到该商品')
      const row = s.productList[index]
      if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
      if (this.judgeHasBeenReachedOut(row)) return this.page.toast('已达到本次出库数量')
      this.takeSerial(row, code)
      row.isScan = true
      row.isSelected = true
      return this.continueScanGoodNumber(row)
    }
    const row = s.productList[s.selectIndex]
    if (!row) return
    // Checked before the scanner opens, so the user does not scan a unit that could not be taken.
    // The duplicate check likewise precedes the service lookup.
    if (this.judgeHasBeenReachedOut(row)) return this.page.toast('已达到本次出库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    if ((row.serialNumbers ?? []).some((x) => x.serialNumber === code)) return this.page.toast('该序列号已经加入过了!')
    const found = await this.deps.goodsBySerial(code, String(w.wareHouseId ?? ''))
    if (!found) return
    if (String(found.ProductId ?? '') !== String(row.productId ?? '')) return this.page.toast('您所扫的序列号与选中商品不匹配')
    this.takeSerial(row, code)
    return this.continueScanGoodNumber(row)
  }

  /**
   * Both lists are created on first use and grow together. Callers must have ruled out duplicates
   * and a full line beforehand, because nothing is checked here.
   */
  private takeSerial(row: Row, code: string): void {
    ;(row.serialNumbers ??= []).push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    ;(row.noSerialNumbers ??= []).push(code)
  }

  private scanMaterial(): Promise<void> {
    return scanMaterialCode({
      state: this.state,
      scan: this.deps.scan,
      openCount: (row, code) => this.showCountDialog(row, { code, isComeFromScan: true }),
      repeatText: '该物料已经扫描成功',
      doneText: '该物料已经完成出库数量，请扫描其它物料',
      page: this.page,
      keepCode: true,
    })
  }

  /**
   * The answer "0" scans again with selectIndex kept, so the next serial goes to the same line.
   * Any other answer, or dismissing the dialog, ends the run and clears the selection.
   */
  async continueScanGoodNumber(row: Row): Promise<void> {
    const answer = await this.deps.sureScanDialog(decimalText(this.currentTimeOutNumber(row)), String(row.serialNumbers?.length ?? 0))
    if (answer === '0') return this.onBtmScanClick()
    this.state.selectIndex = -1
  }

  onRecord(index: number): Promise<unknown> {
    // The where key is left out entirely when the order was opened without a kind.
    return this.deps.openRecord({ id: this.orderId, productId: this.state.productList[index]?.productId ?? '', title: '出库记录', ...(this.where ? { where: this.where } : {}) })
  }

  /**
   * The row is held from before the confirmation dialog and dropped as an object, not by index, so
   * a list that changed meanwhile does not lose another line. It leaves the list only after the
   * deletion is reported as done.
   */
  async onDelete(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row || !(await this.deps.confirmDelete())) return
    const gone = await deleteOrderLine(this.page, this.deps, {
      orderId: s.detailModel?.id ?? null, productId: row.productId ?? '', sort: row.sort, OrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut) ?? 30,
    })
    if (gone) dropRow(s, row)
  }

  /**
   * Returns the refusal text, or null when the order may go. One usable row is enough: ticked rows
   * at 0 do not block the others.
   */
  private check(): string | null {
    const s = this.state
    const rows = s.productList
    if (this.scannedCounted) return rows.some((r) => r.isScan && d(r.currentNumber) > 0) ? null : '确认出库时请扫描物料码并确认出库商品数量'
    const selected = rows.filter((r) => r.isSelected)
    if (selected.length === 0) return '请选择商品'
    if (s.type === 0 && !selected.some((r) => r.noScanNumber() > 0)) return '本次出库总数需大于0'
    if (s.type === 1 && !selected.some((r) => d(r.numberVC?.text) > 0)) return '本次出库总数需大于0'
    return null
  }

  /**
   * Builds the rows to send, leaving out ticked ones with nothing to send. With counts 0 and 2 on
   * two ticked quantity rows, only the second goes.
   */
  private lines(): Json[] {
    const s = this.state
    const rows = s.productList
    if (this.scannedCounted) return rows.filter((r) => r.isScan && d(r.currentNumber) > 0).map((r) => r.toJsonCommit())
    if (s.type === 1) return rows.filter((r) => r.isSelected && d(r.numberVC?.text) > 0).map((r) => r.toJsonCommit({ isNeedScan: false, isSingleSerialNumber: 0 }))
    return rows.filter((r) => r.isSelected && ((r.serialNumbers?.length ?? 0) > 0 || r.noScanNumber() > 0)).map((r) => r.toJsonCommit({ isNeedScan: false }))
  }

  /**
   * The check and the lines are passed as functions, so they read the rows when commitOutbound
   * calls them rather than at the tap.
   */
  confirmPutOutStorage(): Promise<void> {
    return this.guard.run(() =>
      commitOutbound({ page: this.page, state: this.state, check: () => this.check(), lines: () => this.lines(), deps: this.deps }),
    )
  }
}
