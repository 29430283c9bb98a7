// Outbound of a counted transfer, picking or return order: per-health counts per line, typed or
// confirmed by scanning the material code, committed to the warehouse server in one go.
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import type { GlobalProductListModel as Line } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { DispathInfoModel } from '../model/dispath_info_model'
import type { DeleteLineArgs } from '../scanOrderSteps'
import {
  CommitGuard, holdTransferLines, loadTransferOrder, OutboundRowActions, scanCode, sendTransferCommit, outKindText, takeOnlyUserWarehouse, takeOutWarehouse, textOf, valid, type FrameRow,
} from './transferScanKit'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * Sums all six inputs of a line, passing undefined for an input that is missing. `check` uses it
 * to tell a line with goods from one at zero: 3.0 new and 3.0 refurbished give 6.
 */
const inputSum = (l: Line) => [l.newVC, l.wasteVC, l.rentBackVC, l.oldVC, l.otherNormalVC, l.refurbishmentVC].reduce((s, c) => s + d(c?.text), 0)

/** Operation types of the outbound halves. */
export const OUT_OPERATION = { TransferOut: 202, TakeOut: 206, TakeBackOut: 210 } as const

/** The outbound operation of the kind; every kind but transfer and picking goes out as a return. */
export function outOperationOf(where: WorkOrderWhere | string): number {
  if (where === WorkOrderWhere.Dispatch) return OUT_OPERATION.TransferOut
  if (where === WorkOrderWhere.ReceiveOut) return OUT_OPERATION.TakeOut
  return OUT_OPERATION.TakeBackOut
}

/**
 * Everything the logic needs from outside: server calls, dialogs, scanner and navigation. Tests
 * pass stubs for these; `page` is optional and defaults to `pageNavigator()`.
 */
export interface DispathOutDeps {
  loadDetail(orderId: string): Promise<Json>
  /**
   * Asked only when the order names no out warehouse.
   */
  storageList(): Promise<Json>
  deleteLine(args: DeleteLineArgs): Promise<Json>
  outbound(body: Json): Promise<Json>
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  /**
   * Untyped on purpose of the caller: `scanCode` turns the result into a code or null.
   */
  scan(): Promise<unknown>
  /** true when the dialog confirmed counts into the line */
  countDialog(line: Line, where: WorkOrderWhere): Promise<boolean>
  /**
   * False stops the deletion before the server is called.
   */
  confirmDelete(): Promise<boolean>
  openRecord(props: Json): Promise<unknown>
  /**
   * Receives true after an accepted commit; a refused or failed one does not call it.
   */
  close(result: unknown): void
  page?: PageNavigator
}

export interface DispathOutState {
  titleList: string[]
  detailModel: DispathInfoModel | null
  goodsList: Line[]
  /**
   * 1 when the first line is counted under one material code, 0 for one code per unit.
   */
  type: 0 | 1
  /**
   * Decides which mark counts for the commit: `isScanned` when true, `isSelect` when false.
   */
  isScan: boolean
  /**
   * The row chosen in scan mode, -1 for none. Ticking mode does not set it.
   */
  selectIndex: number
  /**
   * Null until a warehouse is known; `putOut` refuses to send while it is.
   */
  wareHouseMap: Record<string, unknown> | null
  wareHouseList: Json[]
}

/**
 * `getStorageMachineTypeData` has to finish first, as it fills the lines and the warehouse that
 * ticking, scanning and `confirmPutOutStorage` work on. The state object is shared with `rows`, so
 * a deletion there changes the same list and selection.
 */
export class DispathOutLogic {
  readonly state: DispathOutState = reactive({
    titleList: ['出库类型', '创建人', '出库操作人', '选择仓库'], detailModel: null, goodsList: [], type: 0, isScan: false, selectIndex: -1,
    wareHouseMap: null, wareHouseList: [],
  }) as DispathOutState
  /**
   * One guard per page instance, so a running commit blocks a second one from the same page.
   */
  private readonly lock = new CommitGuard()
  readonly rows: OutboundRowActions<Line>

  readonly where: WorkOrderWhere
  private readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    where: WorkOrderWhere | string,
    private readonly deps: DispathOutDeps,
  ) {
    // An unknown kind becomes `RefundIn` here, which keeps the operation type, the header text and
    // the prefill in agreement on what the page is.
    this.where = where === WorkOrderWhere.Dispatch || where === WorkOrderWhere.ReceiveOut ? where : WorkOrderWhere.RefundIn
    this.page = deps.page ?? pageNavigator()
    this.rows = new OutboundRowActions({ orderId, where: this.where, state: this.state, deps, page: this.page })
  }

  get operationType(): number {
    return outOperationOf(this.where)
  }

  async getStorageMachineTypeData(): Promise<void> {
    const s = this.state
    // Null means the load failed and its toast is already out, so nothing below may touch the
    // state.
    const detail = await loadTransferOrder(s, this.deps.loadDetail, this.orderId, this.page, { overlay: true })
    if (!detail) return
    // Sets the scan mode and code type and prefills each line before the list is put into the
    // state.
    holdTransferLines(s, detail, (l) => this.prefill(l))
    await takeOutWarehouse(s, detail, () => this.getStorageList())
  }

  /** Every health starts at what is still to go out. */
  private prefill(l: Line): void {
    // Planned less what `currentTypeNumber` reports for the health: 5 planned and 2 counted give
    // '3.0'.
    const left = (planned: unknown, h: GoodsTypeEnum) => decimalText(d(planned) - d(l.currentTypeNumber(h, false)))
    // A line may lack an input for some health; that one is skipped.
    const set = (c: Line['newVC'], t: string) => { if (c) c.text = t }
    set(l.newVC, left(l.qualifiedCountForNew, GoodsTypeEnum.new_goods))
    set(l.oldVC, left(l.oldMachineQuantity, GoodsTypeEnum.old))
    set(l.wasteVC, left(l.wasteCount, GoodsTypeEnum.scrapped))
    set(l.rentBackVC, left(l.rentBackCount, GoodsTypeEnum.lease_return))
    // Refurbished goods have two possible inputs. Just one is filled per kind, otherwise the same
    // 3 would count twice in `inputSum` and in the commit.
    if (this.where === WorkOrderWhere.ReceiveOut) set(l.otherNormalVC, left(l.qualifiedCountForOther, GoodsTypeEnum.refurbished))
    else set(l.refurbishmentVC, left(l.refurbishmentCount, GoodsTypeEnum.refurbished))
  }

  getStorageList(): Promise<void> {
    // this page offers no choice: without a single warehouse it stays unknown
    return takeOnlyUserWarehouse(this.state, this.deps.storageList)
  }

  /**
   * The array follows the order of `titleList`, so the two must be changed together. An index
   * outside it, or a value that is not text, yields an empty string.
   */
  cellValue(index: number): string {
    const o = this.state.detailModel
    return textOf([outKindText(this.where), o?.createName, o?.outOperatorName, this.state.wareHouseMap?.wareHouseName][index])
  }

  get showOperator(): boolean {
    return valid(this.state.detailModel?.outOperatorName)
  }

  /** The header rows; the operator's only once there is one. */
  get headRows(): FrameRow[] {
    // Values are mapped before filtering, so `i` is still the position in `titleList` and 2 means
    // the operator.
    return this.state.titleList.map((label, i) => ({ label, value: this.cellValue(i) })).filter((_, i) => i !== 2 || this.showOperator)
  }

  isRowSelected(index: number): boolean {
    return this.state.isScan ? this.state.selectIndex === index : (this.state.goodsList[index]?.isSelect ?? false)
  }

  /**
   * Ticking mode toggles any number of lines. Scan mode holds one chosen row: a tap on another row
   * moves the choice and opens its count dialog, a tap on the same row clears it.
   */
  async onSelect(index: number): Promise<void> {
    const s = this.state
    const line = s.goodsList[index]
    if (!line) return
    if (!s.isScan) {
      line.isSelect = !line.isSelect
      return
    }
    if (s.selectIndex === index) {
      s.selectIndex = -1
      return
    }
    s.selectIndex = index
    await this.showCountDialog(line)
  }

  getCodeFromScan(): Promise<string | null> {
    return scanCode(this.deps.scan)
  }

  /**
   * A dialog opened by tapping a row can change counts but does not mark the line as scanned. If
   * the dialog is cancelled, the row stays chosen.
   */
  async showCountDialog(line: Line, isFromScan = false): Promise<void> {
    const confirmed = await this.deps.countDialog(line, this.where)
    if (confirmed && this.state.type === 1 && isFromScan) {
      line.isScanned = true
      this.state.selectIndex = -1
    }
  }

  async onBtmScanClick(): Promise<void> {
    const s = this.state
    // An empty map counts as no warehouse, like null.
    if (!s.wareHouseMap || Object.keys(s.wareHouseMap).length === 0) return this.page.toast('请先选择仓库')
    if (s.type === 0) return
    // With no row chosen the scan finds the line: the first with that material code wins and its
    // dialog opens.
    if (s.selectIndex < 0) {
      const code = await this.getCodeFromScan()
      if (code === null) return
      const index = s.goodsList.findIndex((l) => l.materialCode === code)
      if (index < 0) return this.page.toast('未找到该商品')
      s.selectIndex = index
      this.page.toast('扫码后请上下滚动商品，查看已选中的商品')
      return this.showCountDialog(s.goodsList[index], true)
    }
    // The line is fixed before the scanner opens, so the result is compared with the row that was
    // chosen at that moment.
    const line = s.goodsList[s.selectIndex]
    const code = await this.getCodeFromScan()
    if (code === null || !line) return
    if (code !== line.materialCode) return this.page.toast('扫描商品与选择的不匹配')
    if (line.isScanned) return this.page.toast('该物料已经扫描成功')
    // No dialog follows, because choosing the row has already offered one for its counts.
    line.isScanned = true
    s.selectIndex = -1
  }

  /**
   * Returns the message that refuses the commit, or null when it may go out. One line with goods
   * is enough; others at zero do not block it.
   */
  private check(): string | null {
    const s = this.state
    if (!s.isScan) {
      const ticked = s.goodsList.filter((l) => l.isSelect)
      if (ticked.length === 0) return '请选择商品'
      if (!ticked.some((l) => inputSum(l) !== 0)) return '确认出库时出库商品数量不能为0'
    } else if (s.type === 1 && !s.goodsList.some((l) => l.isScanned && inputSum(l) !== 0)) return '确认出库时请扫描物料码并确认出库商品数量'
    return null
  }

  /** The body of the commit: every sent line with all six health counts. */
  commitBody(): Json {
    const s = this.state
    // Must use the same marks as `check`, or the commit would send lines other than those checked.
    const sent = s.goodsList.filter((l) => (s.isScan ? l.isScanned : l.isSelect))
    const warehouseId = s.wareHouseMap?.wareHouseId
    // The warehouse id is sent as text, and as null when the map has none.
    return { productList: sent.map((l) => l.toJsonOutDispathMutiCommit(this.orderId, this.operationType, warehouseId === undefined || warehouseId === null ? null : String(warehouseId))) }
  }

  /** Locked until the reply is handled: a double tap sends one request. */
  confirmPutOutStorage(): Promise<void> {
    return this.lock.run(() => this.putOut())
  }

  private async putOut(): Promise<void> {
    // Comes before `check`, so a missing warehouse is reported ahead of missing goods.
    if (!this.state.wareHouseMap) return this.page.toast('请选择仓库')
    const refusal = this.check()
    if (refusal) return this.page.toast(refusal)
    // this page fires no app-wide event
    const page = this.page
    // The body is built inside the callback, from the state at the moment of sending. Running
    // under `page.write` lets a commit already sent finish after the user goes back, while its
    // toasts stay silent.
    await page.write(() => sendTransferCommit(() => this.deps.outbound(this.commitBody()), { ok: '出库成功', fail: '出库失败', order: this.state.detailModel, deps: this.deps, page }))
  }
}
