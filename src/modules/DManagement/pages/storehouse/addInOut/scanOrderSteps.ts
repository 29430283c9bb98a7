// The steps the inbound and outbound scan pages take alike: loading the order, the warehouse
// lookups, a material code scanned, a line deleted and the commit that runs once at a time.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'
import type { StoreDetailModel } from '../model/StoreDetailModel'
import { readBody } from '@/http/businessReply'

export const TIMEOUT = '请求超时，请刷新重试'

export type ChosenWarehouse = Record<string, unknown>

export const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
export const valid = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'
export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))
export const orderTime = (t: string | null | undefined) => (t ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')

/** What every scan page's state holds. */
export interface ScanOrderState {
  selectIndex: number
  detailModel: StoreDetailModel | null
  /** the load has ended without an order */
  failed: boolean
  productList: Row[]
}

/** The state of an outbound scan page. */
export interface OutboundScanState extends ScanOrderState {
  titleList: string[]
  type: number | null
  wareHouseInfo: ChosenWarehouse | null
  isShowWareChoose: boolean
  isNeedScan: boolean
}

/**
 * The order read under the loading look, or null. A refusal is told by its title; a request that
 * fails (timed out, a server error, a reply that cannot be read) is only logged: the page keeps
 * its placeholder and shows no message.
 */
export async function loadScanOrder(
  state: ScanOrderState,
  load: () => Promise<Json>,
  parse: (data: Json) => StoreDetailModel,
  page: PageNavigator,
): Promise<StoreDetailModel | null> {
  const fail = (message?: string) => {
    state.detailModel = null
    state.failed = true
    if (message !== undefined) page.toast(message)
    return null
  }
  const loading = QXUtils.showAutoLoading()
  let reply: Json
  try {
    reply = await load()
  } catch (e) {
    console.error(e)
    return fail()
  } finally {
    loading.end()
  }
  if (!readBody(reply, 'warehouse').ok) return fail(valid(reply.title) ? reply.title : TIMEOUT)
  try {
    if (!isMap(reply.data)) throw new Error('单据详情缺失')
    return parse(reply.data)
  } catch (e) {
    console.error(e)
    return fail()
  }
}

/** Shows a loaded order; a selection stays only while its row is still there. */
export function showScanOrder(state: ScanOrderState, detail: StoreDetailModel): void {
  if (state.selectIndex >= state.productList.length) state.selectIndex = -1
  state.failed = false
  state.detailModel = detail
}

/** Shows a loaded outbound order with its own warehouse; without one, `getStorageList` looks for the user's. */
export async function showOutboundOrder(state: OutboundScanState, detail: StoreDetailModel, getStorageList: () => Promise<void>): Promise<void> {
  showScanOrder(state, detail)
  if (valid(detail.warehouseName)) {
    state.isShowWareChoose = false
    state.wareHouseInfo = { wareHouseId: detail.warehouseId, wareHouseName: detail.warehouseName }
  } else await getStorageList()
}

/** The user's one warehouse is taken; several, or a failed list, leave the chooser. */
export async function takeOnlyWarehouse(state: OutboundScanState, storageList: () => Promise<Json>): Promise<void> {
  try {
    const reply = await storageList()
    const list = Array.isArray(reply.data) ? (reply.data as unknown[]).filter(isMap) : []
    if (list.length === 1) {
      const w = list[0]
      state.isShowWareChoose = false
      state.wareHouseInfo = { wareHouseId: w.WarehouseId, wareHouseName: w.WarehouseName, wareHouseCode: w.WarehouseCode, isUserWarehouse: String(w.IsUserWarehouse) }
    } else state.isShowWareChoose = true
  } catch (e) {
    console.error(e)
    state.isShowWareChoose = true
  }
}

export async function scanCode(scan: () => Promise<unknown>): Promise<string | null> {
  const code = await scan()
  return valid(code) ? code : null
}

/** The first row the warehouse server finds for a warehouse or location code; a miss is told as a toast. */
export async function findWareInfo(
  lookup: (code: string, searchType: number, warehouseId: string) => Promise<Json>,
  code: string,
  searchType: number,
  warehouseId: string,
  page: PageNavigator,
): Promise<Json | null> {
  const shown = QXUtils.showAutoLoading()
  try {
    const reply = await lookup(code, searchType, warehouseId)
    shown.end()
    if (readBody(reply, 'legacy').ok) {
      const rows = reply.Rows
      if (!Array.isArray(rows) || !isMap(rows[0])) throw new Error('未找到该编码对应的信息')
      return rows[0]
    }
    page.toast(typeof reply.message === 'string' ? reply.message : '查询失败')
    return null
  } catch (e) {
    shown.end()
    page.toast(errText(e))
    return null
  }
}

export interface DeleteLineArgs {
  orderId: number | null
  productId: string
  sort: number | null
  OrderType: number
}

/**
 * Deletes a line on the server under the loading look, as a write of the page; true once it is
 * gone there. Nothing is sent once the user has left the page.
 */
export async function deleteOrderLine(page: PageNavigator, deps: { deleteLine(a: DeleteLineArgs): Promise<Json> }, args: DeleteLineArgs): Promise<boolean> {
  const gone = await page.write(async () => {
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await deps.deleteLine(args)
      shown.end()
      if (readBody(reply, 'warehouse').ok) return true
      page.toast(valid(reply.title) ? reply.title : '删除失败')
      return false
    } catch (e) {
      shown.end()
      page.toast(errText(e))
      return false
    }
  })
  return gone ?? false
}

/** Takes a deleted row off the list; the selection follows its row. */
export function dropRow(state: ScanOrderState, row: Row): void {
  const at = state.productList.indexOf(row)
  if (at < 0) return
  state.productList.splice(at, 1)
  if (state.selectIndex === at) state.selectIndex = -1
  else if (state.selectIndex > at) state.selectIndex -= 1
}

export interface MaterialScan {
  state: ScanOrderState
  scan: () => Promise<unknown>
  /** the count dialog of the row a code has just selected */
  openCount: (row: Row, code: string) => Promise<void>
  repeatText: string
  doneText: string
  /** the scanned code becomes the row's one serial entry */
  keepCode: boolean
  page: PageNavigator
}

/** Counted goods: a material code selects its row, or checks the selected one. */
export async function scanMaterialCode(o: MaterialScan): Promise<void> {
  const s = o.state
  const say = (text: string) => o.page.toast(text)
  if (s.selectIndex < 0) {
    const code = await scanCode(o.scan)
    if (code === null) return
    const index = s.productList.findIndex((r) => r.materialCode === code)
    if (index < 0) return say('未找到该商品')
    s.selectIndex = index
    say('扫码后请上下滚动商品，查看已选中的商品')
    return o.openCount(s.productList[index], code)
  }
  const row = s.productList[s.selectIndex]
  const code = await scanCode(o.scan)
  if (code === null || !row) return
  if (code !== row.materialCode) return say('扫描商品与选择的不匹配')
  if (row.isScan) return say(o.repeatText)
  if (d(row.meterReadingInitialCount) <= 0) return say(o.doneText)
  row.isScan = true
  if (o.keepCode) row.serialNumbers = [new SerialNumberCount({ serialNumber: code, count: row.currentNumber })]
  s.selectIndex = -1
}

/** One commit at a time under the loading look: a second tap while the first waits does nothing. */
export class CommitGuard {
  private busy = false

  async run(commit: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      await commit()
    } finally {
      shown.end()
      this.busy = false
    }
  }
}

/** The business order whose work order a full commit completes. */
export interface LinkedOrder {
  id?: unknown
  workOrderId?: unknown
}

/** An order opened from its notice or its list may have no work order: then there is none to complete. */
export function hasWorkOrder(order: LinkedOrder | null | undefined): boolean {
  const w = order?.workOrderId
  return StringRegUtils.validateInput(w) && String(w) !== '0'
}

/** "status" 0 is a success whatever the title holds; a completed order closes its work order first, when it has one. */
export async function successText(
  title: unknown,
  ok: string,
  order: LinkedOrder | null | undefined,
  completeWorkOrder: (orderId: string, workOrderId: string) => Promise<unknown>,
): Promise<string> {
  if (!valid(title)) return ok
  let info: unknown
  try {
    info = parseKinds(title)
  } catch {
    return ok
  }
  if (!isMap(info)) return ok
  if (info.IsOrderCom === 1 && hasWorkOrder(order)) {
    try {
      await completeWorkOrder(String(order?.id ?? ''), String(order?.workOrderId))
    } catch (e) {
      console.error(e)
    }
  }
  return valid(info.Msg) ? ok + '但是' + info.Msg : ok
}

export interface OutboundCommit {
  state: OutboundScanState
  check: () => string | null
  lines: () => Json[]
  deps: {
    outbound(body: Json): Promise<Json>
    completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
    close(result: unknown): void
  }
  /** runs once the server has taken the lines */
  sent?: () => void
  page: PageNavigator
}

/**
 * Sends an outbound order's lines as a write of the page; every line names the order's own
 * warehouse, whatever was chosen here. Once sent, the success is the commit's business however
 * the page ended: the lists hear of it, the work order is completed and the page closes with
 * true (its opener reloads), while the toast shows only while the page is on top.
 */
export async function commitOutbound(o: OutboundCommit): Promise<void> {
  const page = o.page
  const w = o.state.wareHouseInfo
  if (!w || Object.keys(w).length === 0) return page.toast('请选择仓库')
  const refusal = o.check()
  if (refusal) return page.toast(refusal)
  const order = o.state.detailModel!
  const inputs = o.lines().map((l) => ({ ...l, orderId: order.id, operationType: order.storageOrderType, warehouseId: order.warehouseId }))
  await page.write(async () => {
    let reply: Json
    try {
      reply = await o.deps.outbound({ inputs })
    } catch (e) {
      console.error(e)
      return page.toast(TIMEOUT)
    }
    if (!readBody(reply, 'warehouse').ok) return page.toast(valid(reply.title) ? reply.title : '出库失败')
    o.sent?.()
    page.toast(await successText(reply.title, '出库成功', order, o.deps.completeWorkOrder))
    o.deps.close(true)
  })
}
