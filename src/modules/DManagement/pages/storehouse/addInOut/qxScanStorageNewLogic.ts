// Carrying out one inbound storage order: its warehouse, the place of each line, the goods
// taken in by typing, picking or scanning, and the commit of one line per product.
import { reactive, toRaw } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { InWhere, InWhereExtension } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'
import { StoreDetailModel } from '../model/StoreDetailModel'
import {
  CommitGuard, TIMEOUT, d, deleteOrderLine, dropRow, errText, findWareInfo, loadScanOrder, orderTime as time, scanCode, scanMaterialCode, showScanOrder,
  successText, valid, type ChosenWarehouse, type DeleteLineArgs, type ScanOrderState,
} from './scanOrderSteps'
import { readBody } from '@/http/businessReply'
import { makeWhenIdle } from '@/common/virtual/lazyList'

/**
 * Importers of this module, the tests among them, take the time-out text from here, so the name
 * has to stay exported.
 */
export { TIMEOUT, type ChosenWarehouse }

/** the lines made into rows with the order, at least as many as a screen draws */
const FIRST_ROWS = 10

export interface ScanStorageDeps {
  loadDetail(orderId: string): Promise<Json>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  /**
   * Null ends the scan with no message from this class. Inbound orders ask with search type 2,
   * sale returns with 6 and the `extras` of the order.
   */
  goodsBySerial(code: string, warehouseId: string, searchType: number, extras?: Json): Promise<Json | null>
  /**
   * Null means the user has no right to the warehouse and is shown as such; a rejection is shown
   * with its own text.
   */
  checkWarehouse(code: string): Promise<Json | null>
  deleteLine(args: DeleteLineArgs): Promise<Json>
  /**
   * The reply is not looked at: a rejection alone stops the commit here.
   */
  addWarehouse(body: Json): Promise<unknown>
  inbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  scan(): Promise<unknown>
  chooseWarehouse(props: Json): Promise<unknown>
  /**
   * Undefined leaves the row as it was; any text, even '0', replaces its count.
   */
  countDialog(args: { waitCount: string; title: string }): Promise<string | undefined>
  /**
   * The answer '0' asks for another scan; any other ends the run.
   */
  sureScanDialog(totalCount: string, scannedCount: string): Promise<string | undefined>
  confirmDelete(): Promise<boolean>
  openRecord(props: Json): Promise<unknown>
  fireUpdate(): void
  close(result: unknown): void
  /** the scan page (by default the page being made): what it opens, shows and writes goes through it */
  page?: PageNavigator
}

/**
 * Keyed by mode. `cellValue` answers the first list by position and `saleValue` the second by
 * label, so moving an entry of the first or rewording one of the second needs the same change
 * there.
 */
const TITLES: Record<number, string[]> = {
  1: ['入库单号', '入库日期', '入库类型', '新旧类型', '创建人', '操作人', '选择仓库'],
  2: ['入库单号', '入库日期', '入库类型', '销售售后单号', '客户', '售后创建人', '售后创建时间', '是否一机一码', '新旧类型', '入库创建人', '入库操作人', '选择仓库'],
}

export interface ScanStorageState extends ScanOrderState {
  titleList: string[]
  /**
   * 1 for goods taken in by count, 0 for goods with a serial number per unit, null until the order
   * has loaded. Together with `isNeedScan` and the mode it picks the branch in the checks and in
   * the lines.
   */
  type: number | null
  currentStorage: ChosenWarehouse | null
  /**
   * The codes accepted on this page, whatever their row; a code found here is refused as a repeat.
   */
  scanSerialNumbers: string[]
  /**
   * True when the loaded order names no warehouse; choosing one later does not change it.
   */
  isShowWareChoose: boolean
  isNeedScan: boolean
  /**
   * The serial numbers of all rows joined, rebuilt in mode 1 by `onSerialsChanged`.
   */
  chooseSerialNumbers: string[]
}

/**
 * Call `start()` first: the other actions rely on the rows, type and warehouse it sets. They work
 * by row index or on the selected row, and what they collect on the rows is what
 * `confirmPutInStorage` checks and sends.
 */
export class QXScanStorageNewLogic {
  readonly state: ScanStorageState = reactive({
    titleList: [], selectIndex: -1, type: null, detailModel: null, failed: false, productList: [], currentStorage: null,
    scanSerialNumbers: [], isShowWareChoose: false, isNeedScan: false, chooseSerialNumbers: [],
  }) as ScanStorageState
  private readonly guard = new CommitGuard()
  private readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly mode: number,
    private readonly deps: ScanStorageDeps,
  ) {
    // Resolved once, while the page is being made, so that work resuming after an await still
    // speaks to this page.
    this.page = deps.page ?? pageNavigator()
  }

  get kind(): WorkOrderWhere {
    // Any mode other than 2 counts as a plain inbound order. The kind decides the record page that
    // opens and the order type sent with a delete.
    return this.mode === 2 ? WorkOrderWhere.SaleReturnIn : WorkOrderWhere.Inbound
  }

  get inWhere(): InWhere {
    return this.mode === 2 ? InWhere.SaleReturnBackIn : InWhere.Inbound
  }

  initInfo(): void {
    // Copied so that the state holds its own list and the constant stays as it is. An unknown mode
    // gets the titles of mode 1.
    this.state.titleList = [...(TITLES[this.mode] ?? TITLES[1])]
  }

  async start(): Promise<void> {
    // Titles come first because loading may take one of them away again.
    this.initInfo()
    await this.getStorageMachineTypeData()
  }

  async getStorageMachineTypeData(): Promise<void> {
    const s = this.state
    // a line becomes a row when it is first read: the drawn rows at once, the others in idle time
    const finish = (row: Row) => {
      // The field gets its own reactive holder, since typing changes `text` and the commit reads
      // it back. A missing pending count is treated as 0.
      row.numberVC = reactive({ text: String(row.meterReadingInitialCount ?? 0) })
      row.currentNumber = d(row.meterReadingInitialCount ?? 0)
      return row
    }
    // The first ten lines are made inside this call, so a line of the wrong kind among them fails
    // the load like any other unreadable reply.
    const parse = (data: Json) => StoreDetailModel.fromJsonLazyLines(data, finish, FIRST_ROWS)
    const detail = await loadScanOrder(s, () => this.deps.loadDetail(this.orderId), parse, this.page)
    if (!detail) return
    s.isNeedScan = detail.isScan === 1
    // Exactly 0 means counted goods; anything else, null included, is handled as goods with serial
    // numbers.
    s.type = detail.isSingleSerialNumber === 0 ? 1 : 0
    const rows = detail.orderProductList ?? []
    s.productList = rows
    detail.orderStateEnum = detail.orderState === null ? null : (Constant.getStatusEnum(detail.orderState, true) ?? null)
    // A sale return without an operator drops that header row. The others keep working because
    // their values are found by label, not position.
    if (this.mode === 2 && !valid(detail.operaterName)) s.titleList = s.titleList.filter((t) => t !== '入库操作人')
    // The name decides whether the order has a warehouse; an id without a name still leaves the
    // choice to the user.
    if (valid(detail.warehouseName)) {
      s.isShowWareChoose = false
      s.currentStorage = { wareHouseId: detail.warehouseId, wareHouseName: detail.warehouseName, wareHouseCode: detail.warehouseCode, isUserWarehouse: detail.isUserWarehouse }
    } else s.isShowWareChoose = true
    // The idle making below is tied to this very order being shown on an open page. `toRaw` is
    // needed for that comparison: reading `s.detailModel` gives a reactive proxy, which is not
    // identical to the plain object.
    showScanOrder(s, detail)
    // a line of the wrong kind further down fails the order as one among the first rows does:
    // an unreadable reply, logged, and no message
    makeWhenIdle(
      rows,
      () => this.page.isOpen() && toRaw(s.detailModel) === detail,
      (e) => {
        console.error(e)
        // By now `start()` may have returned with the order on show, so the model and rows are
        // taken back here.
        s.detailModel = null
        s.productList = []
        s.failed = true
      },
    )
  }

  /** The value of a mode-1 header row. */
  cellValue(index: number): string {
    const o = this.state.detailModel
    if (!o) return ''
    switch (index) {
      case 0: return o.orderCode ?? ''
      case 1: return time(o.createTime)
      case 2: return Constant.workOrderTypeNameWithValue(o.storageOrderType) ?? ''
      // Every value but 11 reads as old, null included; `saleValue` instead names 11 and 12 and
      // leaves the rest blank.
      case 3: return o.productHealth === 11 ? '新' : '旧'
      case 4: return o.createName ?? ''
      case 5: return o.operaterName ?? ''
      case 6: return o.warehouseName ?? ''
      default: return ''
    }
  }

  /** The value of a mode-2 header row by its label. */
  saleValue(label: string): string {
    const o = this.state.detailModel
    if (!o) return ''
    switch (label) {
      case '入库单号': return o.orderCode ?? ''
      case '入库日期': return time(o.createTime)
      case '入库类型': return o.storageOrderTypeName ?? ''
      case '销售售后单号': return o.thirdCode ?? ''
      case '客户': return o.thirdCustomerName ?? ''
      case '售后创建人': return o.thirdCreateName ?? ''
      case '售后创建时间': return time(o.thirdCreateTime)
      case '是否一机一码': return o.isSingleSerialNumber === 1 ? '是' : '否'
      case '新旧类型': return o.productHealth === 11 ? '新件' : o.productHealth === 12 ? '翻新件' : ''
      case '入库创建人': return o.createName ?? ''
      case '入库操作人': return o.operaterName ?? ''
      // This is the warehouse the order came with; a later choice shows in `warehouseButtonText`.
      case '选择仓库': return o.warehouseName ?? ''
      default: return ''
    }
  }

  get warehouseButtonText(): string {
    const name = this.state.currentStorage?.wareHouseName
    return typeof name === 'string' && name !== '' ? name : '选择仓库'
  }

  /** A warehouse with areas and locations, or none chosen yet: rows offer their location. */
  get showLocation(): boolean {
    const c = this.state.currentStorage
    // Compared as text because the flag comes as '0' from the order and may be a number from the
    // chooser. A warehouse without the flag gives 'undefined' and so hides the locations.
    return c === null || String(c.isUserWarehouse) === '0'
  }

  isRowSelected(index: number): boolean {
    const s = this.state
    // While scanning, one row at a time is marked, by `selectIndex`. The exception is a sale
    // return of serial goods, where several rows can gather serials and each shows its own tick.
    if (s.isNeedScan && (s.type === 1 || this.mode === 1)) return s.selectIndex === index
    return s.productList[index]?.isSelected ?? false
  }

  /** A different warehouse leaves no row in a place of the old one. */
  private setStorage(next: ChosenWarehouse): void {
    const before = this.state.currentStorage
    // Ids are compared as text, so 2001 and '2001' are the same warehouse and places survive. With
    // no warehouse before, there is nothing to clear.
    if (before && String(before.wareHouseId) !== String(next.wareHouseId)) {
      for (const r of this.state.productList) {
        r.reservoirName = null
        r.locationName = null
        r.reservoirId = null
        r.locationId = null
        // The codes must go as well as the names: they are sent with each commit line, next to the
        // id of the new warehouse.
        r.reservoirCode = null
        r.locationCode = null
      }
    }
    this.state.currentStorage = next
  }

  async chooseWareHouseClick(): Promise<void> {
    const picked = await this.deps.chooseWarehouse({ type: this.mode === 2 ? '3' : '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false })
    // Leaving the chooser without a pick gives no map, and the present warehouse stays.
    if (isMap(picked)) this.setStorage(picked)
  }

  getCodeFromScan(): Promise<string | null> {
    return scanCode(this.deps.scan)
  }

  getWareHouseInfoByCode(code: string, searchType = 0): Promise<Json | null> {
    // Search type 0 looks for a warehouse itself, so no id is sent; other searches are narrowed to
    // the current one, as in a location search of type 2 within '2001'.
    const warehouseId = searchType !== 0 ? String(this.state.currentStorage?.wareHouseId ?? '') : ''
    return findWareInfo(this.deps.wareInfoByCode, code, searchType, warehouseId, this.page)
  }

  /** "扫仓库码" of the chooser row. */
  async scanWarehouse(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    // An inbound order takes whatever warehouse the code finds. A sale return goes on to
    // `checkWarehouse` and its refusals: no right, spare parts, locked.
    if (this.mode !== 2) {
      const found = await this.getWareHouseInfoByCode(code)
      if (found) this.setStorage(found)
      return
    }
    let w: Json | null
    try {
      w = await this.deps.checkWarehouse(code)
    } catch (e) {
      return this.page.toast(errText(e))
    }
    if (!w) return this.page.toast('没有仓库权限')
    if (String(w.isUserWarehouse) === '2') return this.page.toast(InWhereExtension.name(InWhere.SaleReturnBackIn) + '不能选择备件库，请重新扫码')
    if (String(w.isLock) === '1') return this.page.toast('该仓库已锁')
    // The reply names its keys differently, so they are mapped to the chooser's. A missing flag
    // becomes the text 'null', which is not '0' and therefore hides the locations.
    this.setStorage({ wareHouseId: w.id, wareHouseName: w.warehouseName, wareHouseCode: w.warehouseCode, isUserWarehouse: w.isUserWarehouse === undefined || w.isUserWarehouse === null ? 'null' : String(w.isUserWarehouse) })
  }

  async onSelect(index: number): Promise<void> {
    const s = this.state
    const row = s.productList[index]
    if (!row) return
    if (s.isNeedScan) {
      // A tap on the marked row falls through to the last line, so mark and tick change together.
      if (s.selectIndex === index) s.selectIndex = -1
      else {
        // Checked before anything changes, so the earlier selection stays when a finished line is
        // tapped.
        if (d(row.meterReadingInitialCount) === 0) return this.page.toast('当前商品已完成入库，请选择其它商品')
        s.selectIndex = index
        row.isSelected = !row.isSelected
        await this.showCountDialog(row)
        return
      }
    }
    row.isSelected = !row.isSelected
  }

  async showCountDialog(row: Row, options: { isScan?: boolean } = {}): Promise<void> {
    const v = await this.deps.countDialog({ waitCount: String(row.meterReadingInitialCount ?? ''), title: row.productName ?? '' })
    if (v === undefined) return
    row.currentNumber = d(v)
    // The text is replaced along with the number because the limit check of the commit reads the
    // text, for scanned rows too: '8' against 5 pending is refused there.
    row.numberVC = reactive({ text: v })
    if (this.state.type === 1 && options.isScan) {
      row.isScan = true
      // A scanned material code stands as a single entry with the whole count, say 3, not one
      // entry per unit. Assigning a new array makes a second count replace the first.
      row.serialNumbers = [new SerialNumberCount({ serialNumber: row.materialCode, count: row.currentNumber })]
      this.state.selectIndex = -1
    }
  }

  async onScanLocation(index: number): Promise<void> {
    const s = this.state
    if (!s.currentStorage) return this.page.toast('请先选择仓库')
    const code = await this.getCodeFromScan()
    if (code === null) return
    const place = await this.getWareHouseInfoByCode(code, 2)
    if (!place) return
    // The row is looked up after the awaits; if there is none at that index any more, the scanned
    // place is dropped.
    const row = s.productList[index]
    if (!row) return
    if (String(place.wareHouseId) !== String(s.currentStorage.wareHouseId)) return this.page.toast('请扫描本仓库下的库位码')
    // Missing values become null, not the texts 'undefined' or 'null', which would otherwise be
    // shown and sent as codes.
    const t = (v: unknown) => (v === undefined || v === null ? null : String(v))
    row.reservoirName = t(place.reservoirName)
    row.reservoirId = t(place.reservoirId)
    row.reservoirCode = t(place.reservoirCode)
    row.locationId = t(place.storeHouseId)
    row.locationCode = t(place.storeHouseCode)
    row.locationName = t(place.storeHouseCode)
  }

  onRecord(index: number): Promise<unknown> {
    const row = this.state.productList[index]
    return this.deps.openRecord({ orderId: this.orderId, productId: row?.productId ?? '', where: this.kind, title: '入库记录' })
  }

  /** Lines of a purchase inbound order cannot be deleted. */
  get canDelete(): boolean {
    // Until an order is loaded this is true as well.
    return this.state.detailModel?.storageOrderType !== 33
  }

  async onDelete(index: number): Promise<void> {
    const row = this.state.productList[index]
    if (!row || !(await this.deps.confirmDelete())) return
    // The server deletes first; on a refusal the row stays. The row object, not the index, is then
    // dropped, since positions may have shifted during the dialogs.
    if (!(await this.delProductsItem(row.productId ?? '', row.sort))) return
    dropRow(this.state, row)
    this.onSerialsChanged()
  }

  delProductsItem(productId: string, sort: number | null): Promise<boolean> {
    return deleteOrderLine(this.page, this.deps, {
      orderId: this.state.detailModel?.id ?? null, productId, sort, OrderType: Constant.getWorkOrderTypeId(this.kind) ?? 0,
    })
  }

  onSerialsChanged(): void {
    if (this.mode !== 1) return
    // Rebuilt from all rows rather than patched, so the numbers of a deleted row vanish with it.
    this.state.chooseSerialNumbers = this.state.productList.flatMap((r) => r.noSerialNumbers ?? [])
  }

  async onBtmScanClick(): Promise<void> {
    if (this.mode === 2) return this.onBtmScanClickForSaleReturn()
    const s = this.state
    if (!s.currentStorage) return this.page.toast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    if (s.selectIndex < 0) return this.page.toast('请先选择物料')
    const row = s.productList[s.selectIndex]
    if (!row) return
    // With 5 units to take in and 5 serials scanned the scanner does not open at all.
    if (d(row.currentNumber) <= (row.serialNumbers?.length ?? 0)) return this.page.toast('已达到本次入库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    // Checked against the whole page, so a code taken on one row is refused on another, and no
    // request is spent on it.
    if (s.scanSerialNumbers.includes(code)) return this.page.toast('该序列号已经加入过了!')
    const found = await this.deps.goodsBySerial(code, String(s.currentStorage.wareHouseId ?? ''), 2)
    if (found === null) return
    await this.takeSerial(row, code)
  }

  private scanMaterial(): Promise<void> {
    return scanMaterialCode({
      state: this.state,
      scan: this.deps.scan,
      // `isScan` makes a confirmed count mark the row as scanned, which the check and the commit
      // lines require; a count entered by tapping a row does not.
      openCount: (row) => this.showCountDialog(row, { isScan: true }),
      repeatText: '该商品已扫码，请勿重复扫码',
      doneText: '该物料已经完成入库数量，请扫描其它物料',
      keepCode: true,
      page: this.page,
    })
  }

  async onBtmScanClickForSaleReturn(): Promise<void> {
    const s = this.state
    if (!s.currentStorage) return this.page.toast('请先选择仓库')
    if (s.type === 1) return this.scanMaterial()
    const code = await this.getCodeFromScan()
    if (code === null) return
    if (s.scanSerialNumbers.includes(code)) return this.page.toast('该序列号已经加入过了!')
    const o = s.detailModel
    const found = await this.deps.goodsBySerial(code, String(s.currentStorage.wareHouseId ?? ''), 6, {
      IsSingleSerNum: 1, OrderId: o?.saleOrderId ?? null, ProductHealth: o?.productHealth ?? null,
    })
    if (found === null) return
    // A sale return finds the row from the code instead of a prior selection. Ids are compared as
    // text, and rows without an id are passed over, as a null on both sides would otherwise match.
    const index = s.productList.findIndex((r) => r.productId !== null && String(r.productId) === String(found.ProductId))
    if (index < 0) return this.page.toast('没有匹配到对应的商品')
    s.selectIndex = index
    const row = s.productList[index]
    row.isSelected = true
    // Follows the marking, so the row is ticked and selected even when it is already full.
    if (d(row.currentNumber) <= (row.serialNumbers?.length ?? 0)) return this.page.toast('已达到本次入库数量')
    await this.takeSerial(row, code)
  }

  private async takeSerial(row: Row, code: string): Promise<void> {
    ;(row.serialNumbers ??= []).push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    ;(row.noSerialNumbers ??= []).push(code)
    // The code is now kept three times: on the row as a counted entry, on the row as plain text,
    // and here for the repeat check. They have to stay in step.
    this.state.scanSerialNumbers.push(code)
    const answer = await this.deps.sureScanDialog(decimalText(d(row.currentNumber)), String(row.serialNumbers.length))
    // Scanning on goes through the entry point again, with all its checks. Each round awaits the
    // next, so the first call ends when the whole run of scans does.
    if (answer === '0') await this.onBtmScanClick()
  }

  /** The first refusal of the commit, or null. */
  private check(): string | null {
    const s = this.state
    // Messages follow a fixed order and the first that applies is shown, so moving a check changes
    // what the user is told.
    if (!s.currentStorage) return '请选择仓库'
    const rows = s.productList
    const selected = rows.filter((r) => r.isSelected)
    if (s.isNeedScan) {
      if (s.type === 0 && this.mode === 2) {
        if (selected.length === 0) return '请选择商品'
        // One row with a typed count or a scanned serial is enough; ticked rows with neither do
        // not block the others.
        if (!selected.some((r) => d(r.noSerialNumberVC?.text) > 0 || (r.serialNumbers?.length ?? 0) > 0)) return '请先扫描序列号/输入无序列号数量'
      }
      // Ticks play no part here: a row counts once its code is scanned and its count is above 0.
      if (s.type === 1 && !rows.some((r) => r.isScan && d(r.currentNumber) > 0)) return '确认入库时请扫描物料码并确认入库商品数量'
    } else {
      if (selected.length === 0) return '请选择商品'
      if (s.type === 1 && !selected.some((r) => d(r.numberVC?.text) > 0)) return '本次入库总数需大于0'
      if (s.type === 0 && !selected.some((r) => d(r.noSerialNumberVC?.text) > 0 || (r.noSerialNumbers?.length ?? 0) > 0)) return '请先选择序列号/输入无序列号数量'
    }
    // Looks at every row, ticked or not: an unticked row with 9 typed against 5 pending stops the
    // commit.
    const over = rows.find((r) => d(r.numberVC?.text) > d(r.meterReadingInitialCount))
    if (over) return '商品' + (over.productName ?? '') + '本次入库数不得高于待入库数'
    return null
  }

  /** The rows taken, each with its commit line. */
  private lines(): [Row, Json][] {
    const s = this.state
    const sale = this.mode === 2
    const rows = s.productList
    if (!s.isNeedScan) {
      // Recomputed from the fields before the lines are built. For serial goods the typed units
      // and the picked numbers add up: 2 typed and 1 picked make 3.
      for (const r of rows) r.currentNumber = s.type === 1 ? d(r.numberVC?.text) : d(r.noSerialNumberVC?.text) + (r.noSerialNumbers?.length ?? 0)
    } else if (sale && s.type === 0) {
      // Here the scanned entries are the source and the plain list is rewritten from them.
      for (const r of rows) r.noSerialNumbers = (r.serialNumbers ?? []).map((x) => x.serialNumber ?? '')
    }
    // Keeps each row beside its line, because the place keys are added from the row afterwards.
    const pair = (build: (r: Row) => Json) => (r: Row): [Row, Json] => [r, build(r)]
    if (s.type === 1 && s.isNeedScan) {
      return rows.filter((r) => r.isScan && d(r.currentNumber) > 0).map(pair((r) => (sale ? r.toJsonSaleReturnBackInboundCommit(0) : r.toJsonCommitForInbound())))
    }
    if (s.type === 1) {
      // Repeats the condition of the check row by row: with '0' and '3' typed on two ticked rows
      // just the second is sent.
      return rows.filter((r) => r.isSelected && d(r.numberVC?.text) > 0)
        .map(pair((r) => (sale ? r.toJsonSaleReturnBackInboundCommit(0, { isNeedScan: false }) : r.toJsonCommitForInbound({ isNeedScan: false }))))
    }
    // Filtered after the updates above, as `noScanNumber()` is asked of rows whose lists and
    // counts are then current.
    return rows.filter((r) => r.noScanNumber() > 0)
      .map(pair((r) => (sale ? r.toJsonSaleReturnBackInboundCommit(1, { isNeedScan: false }) : r.toJsonCommitForInbound({ isNeedScan: false }))))
  }

  confirmPutInStorage(): Promise<void> {
    // The guard spans the checks, both requests and the closing, so a second tap in that time
    // sends nothing.
    return this.guard.run(() => this.putIn())
  }

  private async putIn(): Promise<void> {
    const s = this.state
    const page = this.page
    const refusal = this.check()
    if (refusal) return page.toast(refusal)
    const o = s.detailModel!
    // `check` has just refused a missing warehouse, and nothing is awaited in between.
    const c = s.currentStorage!
    // The order and place keys come after the spread, so they win over keys of the same name in
    // the row's line.
    const withKeys = this.lines().map(([row, line]) => ({
      ...line, orderId: o.id, operationType: o.storageOrderType, warehouseId: c.wareHouseId, warehouseName: c.wareHouseName, warehouseCode: c.wareHouseCode,
      reservoirCode: row.reservoirCode, reservoirName: row.reservoirName, locationCode: row.locationCode,
    }))
    // once sent, the success is the commit's business however the page ended: the lists hear of
    // it, the work order is completed and the page closes with true; the toast only while shown
    await page.write(async () => {
      let reply: Json
      try {
        // The warehouse is posted before the goods; if that fails, no line is sent.
        await this.deps.addWarehouse({ orderId: o.id, warehouseId: c.wareHouseId, warehouseName: c.wareHouseName, warehouseCode: c.wareHouseCode })
        reply = await this.deps.inbound({ inputs: withKeys })
      } catch (e) {
        console.error(e)
        return page.toast(TIMEOUT)
      }
      // A refusal leaves the page open with its entries, so the user can correct them and commit
      // again.
      if (!readBody(reply, 'warehouse').ok) return page.toast(valid(reply.title) ? reply.title : '入库失败')
      // Announced before the wait for the work order, so the lists hear of the goods without
      // depending on that request.
      this.deps.fireUpdate()
      page.toast(await this.successText(reply.title, '入库成功'))
      this.deps.close(true)
    })
  }

  /** "status" 0 is a success whatever the title holds; a completed order closes its work order first. */
  successText(title: unknown, ok: string): Promise<string> {
    // A title with the message 部分商品未上架 gives 入库成功但是部分商品未上架, while a plain 'ok' leaves 入库成功 alone.
    return successText(title, ok, this.state.detailModel, (id, wo) => this.deps.completeWorkOrder(id, wo))
  }
}
