// Outbound of a transfer, picking or return order whose goods carry one serial number per unit:
// serials scanned (or typed on the scanner) and filed per health, units without a serial typed,
// each health bounded by this outbound's count, and the lines committed in one go.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { textController } from '@/common/TextController'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel as Line } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import { StoreGoodsChooseUploadModel as Row } from '../../mixin/model/StoreGoodsChooseUploadModel'
import type { DispathInfoModel } from '../model/dispath_info_model'
import { HEALTHS, healthsOf, RETURN_HEALTH_CODES, type DispathInDeps } from '../dispath_plug/dispathInLogic'
import { outOperationOf, type DispathOutDeps } from '../dispath_plug/dispathOutLogic'
import {
  addSerialNumbersForHealth, CommitGuard, loadTransferOrder, OutboundRowActions, outKindText, sendTransferCommit, takeOutWarehouse, textOf, TransferWarehouseSteps, valid, type FrameRow,
} from '../dispath_plug/transferScanKit'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * A health of 0 counts as given; null, undefined and the empty string do not.
 */
const given = (health: unknown) => health !== null && health !== undefined && health !== ''

/**
 * `page` is optional: the constructor falls back to a navigator of its own, so a caller may leave
 * it out.
 */
export type ScanOutboundForDispatchDeps = Pick<
  DispathInDeps,
  'loadDetail' | 'storageList' | 'chooseWarehouse' | 'wareInfoByCode' | 'goodsBySerial' | 'completeWorkOrder' | 'scan' | 'sureScanDialog' | 'openRecord' | 'fireUpdate' | 'close' | 'page'
> & Pick<DispathOutDeps, 'deleteLine' | 'outbound' | 'confirmDelete'>

export interface ScanOutboundForDispatchState {
  /**
   * `headRows` goes by the length of this list, not by its texts, to decide whether the rows after
   * the warehouse appear.
   */
  titleList: string[]
  detailModel: DispathInfoModel | null
  goodsList: Row[]
  /**
   * Set from the order. When true, a commit needs neither a ticked row nor a count.
   */
  isScan: boolean
  /**
   * The row the next scan is meant for, or -1 for none. It is separate from a row's tick,
   * `isSelected`, which matters to the commit check.
   */
  selectIndex: number
  /**
   * Null until a warehouse is known, and both scanning and committing are refused until then. Its
   * id goes into the serial lookup, while the commit body uses the order's own warehouse.
   */
  wareHouseMap: Record<string, unknown> | null
  isChooseWareHouse: boolean
  wareHouseList: Json[]
}

/** An order line as a chosen-goods row: what is left of each health to go out, nothing scanned yet. */
export function rowOfLine(l: Line, order: DispathInfoModel): Row {
  // Planned and already sent units of the whole line. With 4 planned and 1 out, the initial count
  // is 3 while `numberVC` shows 4.0.
  const total = d(l.totalStoreNum)
  const out = d(l.outboundTotalCount)
  const row = new Row({
    materialCode: l.materialCode, productId: l.productId, productName: l.productName, productPhoto: l.productPhoto, firstProductPhoto: l.firstProductPhoto,
    reservoirName: l.reservoirName, reservoirId: l.reservoirId, locationId: l.locationId, locationName: l.locationName, sort: l.sort,
    isSingleSerialNumber: l.isSingleSerialNumber, productHealth: given(order.productHealth) ? StringRegUtils.safaGetInt(order.productHealth) : null,
    isScan: l.isScanned, productPrice: l.productPrice, healthStateCounts: l.healthStateCounts, healthWorkStateList: l.healthWorkStateList,
    productOperationTotalCount: total, alreadyCount: out, meterReadingInitialCount: Math.max(0, total - out), currentNumber: 0,
    numberVC: textController(decimalText(total)), retailPriceVC: textController(d(l.productPrice ?? 0).toFixed(2)),
  })
  Object.assign(row, {
    qualifiedCount: l.qualifiedCount, qualifiedCountForNew: l.qualifiedCountForNew, refurbishmentCount: l.refurbishmentCount, oldMachineQuantity: l.oldMachineQuantity,
    rentBackCount: l.rentBackCount, wasteCount: l.wasteCount, qualifiedCountForNewSel: l.qualifiedCountForNewSel, refurbishmentCountSel: l.refurbishmentCountSel,
    oldMachineQuantitySel: l.oldMachineQuantitySel, rentBackCountSel: l.rentBackCountSel, wasteCountSel: l.wasteCountSel,
  })
  // One input text per health, prefilled with planned minus done: 2 planned and 1 done gives
  // "1.0". These texts are later read back as the bounds for scanning.
  const left = (planned: unknown, done: unknown) => textController(decimalText(d(planned) - d(done)))
  row.newVC = left(l.qualifiedCountForNew, l.qualifiedCountForNewSel)
  row.refurbishmentVC = left(l.refurbishmentCount, l.refurbishmentCountSel)
  row.oldVC = left(l.oldMachineQuantity, l.oldMachineQuantitySel)
  row.wasteVC = left(l.wasteCount, l.wasteCountSel)
  row.rentBackVC = left(l.rentBackCount, l.rentBackCountSel)
  // Typed counts start at 0, so an untouched row has nothing to send. `noSerialNumberVC` is the
  // return's single input; the others belong to one health each.
  for (const k of ['noSerialNumberVC', ...HEALTHS.map((h) => h.noSerial)] as const) row[k] = textController('0')
  // `serialNumbers` collects every accepted unit of the row whatever its health, and it is what
  // duplicates and row totals are checked against.
  row.serialNumbers = []
  row.noSerialNumbers = []
  // Each health gets two fresh lists that grow together: the entries are counted against its
  // bound, and the texts are the serials handed over for the commit.
  for (const h of HEALTHS) {
    row[h.entries] = []
    row[h.texts] = []
  }
  return row
}

/**
 * Load first: scanning and committing work on the rows and the warehouse that `getOrderDetailData`
 * puts into `state`. A scan ends in `accept`, which files the unit and asks whether to go on, and
 * that either starts the next scan or releases the chosen row. Committing reads the same rows and
 * sends them together.
 */
export class ScanOutboundForDispatchLogic extends TransferWarehouseSteps {
  readonly state: ScanOutboundForDispatchState = reactive({
    titleList: ['出库类型', '创建人', '选择仓库'], detailModel: null, goodsList: [], isScan: false, selectIndex: -1,
    wareHouseMap: null, isChooseWareHouse: false, wareHouseList: [],
  }) as ScanOutboundForDispatchState
  private readonly guard = new CommitGuard()
  /**
   * Works on the same `state` object, so a row it deletes is gone for scanning and committing too,
   * and the chosen index is adjusted with it.
   */
  readonly rows: OutboundRowActions<Row>
  protected readonly page: PageNavigator

  constructor(
    readonly orderId: string,
    readonly where: WorkOrderWhere | string,
    protected readonly deps: ScanOutboundForDispatchDeps,
  ) {
    super()
    // Has to be set before `rows` is built, which receives the same navigator.
    this.page = deps.page ?? pageNavigator()
    this.rows = new OutboundRowActions({ orderId, where, state: this.state, deps, page: this.page })
  }

  async getOrderDetailData(): Promise<void> {
    const s = this.state
    const detail = await loadTransferOrder(s, this.deps.loadDetail, this.orderId, this.page, { overlay: true })
    if (!detail) return
    s.isScan = detail.isScan === 1
    // The rows are built anew from the order, so serials scanned and counts typed before a reload
    // are not carried over.
    s.goodsList = (detail.orderProductList ?? []).map((l) => rowOfLine(l, detail))
    // A choice past the end of the new list would point at no row, so it is dropped.
    if (s.selectIndex >= s.goodsList.length) s.selectIndex = -1
    // The health has to be added before the operator: `headRows` takes the fourth title of a
    // return as the health and the fifth as the operator.
    if (this.where === WorkOrderWhere.RefundIn) s.titleList.push('新旧')
    if (valid(detail.outOperatorName)) s.titleList.push('出库操作人')
    s.detailModel = detail
    // Takes the order's own warehouse if it names one. Otherwise the user's storage list is
    // loaded, and a single entry is taken without asking.
    await takeOutWarehouse(s, detail, () => this.getStorageList())
  }

  cellValue(index: number): string {
    const o = this.state.detailModel
    switch (index) {
      case 0: return outKindText(this.where)
      case 1: return textOf(o?.createName)
      case 2: return textOf(this.state.wareHouseMap?.wareHouseName)
      // the return's health; 4 and 7 are the operator's rows of a return and of the other kinds
      case 3: return textOf(o?.healthName)
      case 4:
      case 7: return textOf(o?.outOperatorName)
      default: return ''
    }
  }

  /** The header rows: kind, creator, the warehouse (a chooser while the page offers one), then the return's health and the operator. */
  get headRows(): FrameRow[] {
    // Three titles are fixed. A return has 4, or 5 with an operator; the other kinds reach 4 only
    // with an operator, which is why the same length means different rows below.
    const n = this.state.titleList.length
    const rows: FrameRow[] = [
      { label: '出库类型', value: this.cellValue(0) }, { label: '创建人', value: this.cellValue(1) }, { label: '选择仓库', value: this.cellValue(2), choose: this.warehouseChooser },
    ]
    if (this.where === WorkOrderWhere.RefundIn) {
      if (n >= 4) rows.push({ label: '新旧', value: this.cellValue(3) })
      if (n >= 5) rows.push({ label: '出库操作人', value: this.cellValue(4) })
    } else if (n >= 4) rows.push({ label: '出库操作人', value: this.cellValue(7) })
    return rows
  }

  onSelect(index: number): void {
    const row = this.state.goodsList[index]
    // An index without a row is ignored.
    if (row) row.isSelected = !row.isSelected
  }

  /** The count of this outbound: the kind's healths, or the return's one quantity. */
  currentTimeOutNumber(row: Row): number {
    if (this.where === WorkOrderWhere.RefundIn) return d(row.numberVC?.text)
    // `h.count` names the row's input for that health, so a count the user edits takes effect on
    // the next check.
    return healthsOf(this.where as WorkOrderWhere).reduce((sum, h) => sum + d(row[h.count]?.text), 0)
  }

  /** True when this outbound's count of the health (or of the row) is already scanned. */
  judgeHasBeenReachedOut(health: unknown, row: Row): boolean {
    const scanned = row.serialNumbers?.length ?? 0
    // A return has no bound per health: its one quantity is compared with all scanned units of the
    // row.
    if (this.where === WorkOrderWhere.RefundIn) return d(row.numberVC?.text) <= scanned
    // Kinds other than the three orders have no bound at all.
    if (this.where !== WorkOrderWhere.Dispatch && this.where !== WorkOrderWhere.ReceiveOut) return false
    // Without a health the whole row is judged, by the sum of the kind's counts against all its
    // scanned units.
    if (!given(health)) return this.currentTimeOutNumber(row) <= scanned
    const h = healthsOf(this.where).find((x) => x.code === StringRegUtils.safaGetInt(health))
    // Reached means planned <= filed: 1 planned with 1 filed refuses the next unit, and 0 planned
    // refuses the first. A health the kind does not count has no bound and passes.
    return h ? d(row[h.count]?.text) <= (row[h.entries]?.length ?? 0) : false
  }

  private async lookup(code: string): Promise<{ productId: string; health: unknown } | null> {
    const found = await this.deps.goodsBySerial(code, String(this.state.wareHouseMap?.wareHouseId ?? ''))
    return found ? { productId: String(found.ProductId ?? ''), health: found.ProductHealth } : null
  }

  private has(row: Row, code: string): boolean {
    return (row.serialNumbers ?? []).some((e) => e.serialNumber === code)
  }

  /** One scan: for the chosen row (its own product's unit without a health bound), or to find the row. */
  async onBtmScanClick(): Promise<void> {
    const s = this.state
    // Checked first because the serial lookup needs the warehouse's id.
    if (!s.wareHouseMap || Object.keys(s.wareHouseMap).length === 0) return this.page.toast('请先选择仓库')
    const chosen = s.selectIndex < 0 ? undefined : s.goodsList[s.selectIndex]
    // A full row is refused before the scanner opens, so the user does not scan for nothing.
    if (chosen && this.judgeHasBeenReachedOut(null, chosen)) return this.page.toast('已达到本次出库数量')
    const code = await this.getCodeFromScan()
    if (code === null) return
    // A repeat in the chosen row is caught here without asking the server.
    if (chosen && this.has(chosen, code)) return this.page.toast('该序列号已经加入过了!')
    const found = await this.lookup(code)
    if (!found) return
    // Same product as the chosen row: the unit goes in on the row's total alone, already checked
    // above.
    if (chosen && found.productId === String(chosen.productId ?? '')) return this.accept(chosen, code, found.health)
    // No row chosen, or a unit of another product: the choice moves to that product's row, and its
    // health bound applies.
    return this.goodsCommonMethod(found.productId, code, found.health)
  }

  async goodsCommonMethod(productId: string, code: string, health: unknown): Promise<void> {
    const s = this.state
    // Set before the checks, so a refused repeat or a full health still leaves the row chosen for
    // the next scan. An unknown product sets it to -1, which finds no row below.
    s.selectIndex = s.goodsList.findIndex((r) => String(r.productId ?? '') === productId)
    const row = s.goodsList[s.selectIndex]
    if (!row) return this.page.toast('未找到该商品')
    if (this.has(row, code)) return this.page.toast('该序列号已经加入过了!')
    if (this.judgeHasBeenReachedOut(health, row)) return this.page.toast('已达到本次出库数量')
    return this.accept(row, code, health)
  }

  /**
   * Files the unit without checking anything, so callers must have ruled out repeats and a reached
   * count.
   */
  private async accept(row: Row, code: string, health: unknown): Promise<void> {
    ;(row.serialNumbers ??= []).push(new SerialNumberCount({ serialNumber: code, count: 1 }))
    // A return sends its serials from this list, not from the lists per health.
    if (this.where === WorkOrderWhere.RefundIn) (row.noSerialNumbers ??= []).push(code)
    // A unit of a health without lists of its own stays in `serialNumbers` alone: it counts for
    // the row but appears in no health entry.
    addSerialNumbersForHealth(row, health, code)
    row.isScan = true
    // Ticked for the user, so a scanned row passes the commit check without a further tap.
    row.isSelected = true
    return this.continueScanGoodNumber(row)
  }

  async continueScanGoodNumber(row: Row): Promise<void> {
    const answer = await this.deps.sureScanDialog(decimalText(this.currentTimeOutNumber(row)), String(row.serialNumbers?.length ?? 0))
    // Going on keeps the row chosen, so the next unit of this product skips the search. Any other
    // answer releases it.
    if (answer === '0') return this.onBtmScanClick()
    this.state.selectIndex = -1
  }

  /**
   * Gives the text of the first refusal, or null when the commit may go ahead.
   */
  private check(): string | null {
    const s = this.state
    if (!s.wareHouseMap) return '请选择仓库'
    if (s.isScan) return null
    const ticked = s.goodsList.filter((r) => r.isSelected)
    if (ticked.length === 0) return '请选择商品'
    // One ticked row with a count is enough; ticked rows without one do not block the others.
    return ticked.some((r) => r.noScanNumber() > 0) ? null : '本次出库总数需大于0'
  }

  private healthEntries(row: Row): Json[] {
    if (this.where === WorkOrderWhere.RefundIn) {
      // Nothing scanned and nothing typed gives no entry at all, rather than one with an empty
      // list.
      if ((row.noSerialNumbers?.length ?? 0) === 0 && d(row.noSerialNumberVC?.text) <= 0) return []
      const code = StringRegUtils.safaGetInt(this.state.detailModel?.productHealth)
      // the scanned serials go out as the order's own health; one it does not know goes as none
      return [{ ...row.noScanHealthSerialNumber(code, row.noSerialNumberVC, row.noSerialNumbers), productHealth: RETURN_HEALTH_CODES.includes(code) ? code : null }]
    }
    // Goes through all healths, not just those the order kind counts, and keeps the ones with a
    // filed serial or a typed count. On a picking order a used unit is therefore still sent under
    // its own health.
    return HEALTHS.filter((h) => (row[h.entries]?.length ?? 0) > 0 || d(row[h.noSerial]?.text) > 0).map((h) => row.noScanHealthSerialNumber(h.code, row[h.noSerial], row[h.texts]))
  }

  /** Every row with a scanned serial or a typed count, ticked or not, under the order's own warehouse. */
  commitBody(): Json {
    const o = this.state.detailModel
    // 202 for a transfer, 206 for picking and 210 for a return.
    const op = outOperationOf(this.where)
    const sent = this.state.goodsList.filter((r) => (r.serialNumbers?.length ?? 0) > 0 || r.noScanNumber() > 0)
    return {
      productList: sent.map((r) => ({
        orderId: o?.id ?? null, operationTypeEnum: op, operationType: op, productId: r.productId, sort: r.sort ?? 0, warehouseId: o?.outWarehouseId ?? null,
        reservoirId: r.reservoirId, locationId: r.locationId, isSingleSerialNumber: 1, healthSerialNumberCounts: this.healthEntries(r),
      })),
    }
  }

  /** Locked until the reply is handled: a double tap sends one request. */
  confirmPutOutStorage(): Promise<void> {
    // The check runs inside the guard as well, so a second tap is dropped before it can show a
    // toast of its own.
    return this.guard.run(async () => {
      const refusal = this.check()
      if (refusal) return this.page.toast(refusal)
      const page = this.page
      // The body is built when the request is made, from the rows as they are then. Success closes
      // the page with true; a refusal or a failed request leaves it open with the rows intact.
      await page.write(() => sendTransferCommit(() => this.deps.outbound(this.commitBody()), { ok: '出库成功', fail: '出库失败', order: this.state.detailModel, deps: this.deps, page }))
    })
  }
}
