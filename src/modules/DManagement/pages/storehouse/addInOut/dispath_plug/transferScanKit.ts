// What the transfer, picking and return scan pages share: loading the order, the warehouse the
// goods leave or enter, scanned codes, deleting a line, serials filed per health and the commit.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import { DispathInfoModel } from '../model/dispath_info_model'
import { deleteOrderLine, findWareInfo, scanCode, successText, TIMEOUT, valid, type DeleteLineArgs } from '../scanOrderSteps'
import { readBody } from '@/http/businessReply'
import { errorText } from '@/utils/replyJson'

export { CommitGuard, scanCode, valid } from '../scanOrderSteps'

/** The order, or null (and none held) when it was refused or could not be read: the toast has told why. */
export async function loadTransferOrder(
  s: { detailModel: DispathInfoModel | null },
  load: (orderId: string) => Promise<Json>,
  orderId: string,
  page: PageNavigator,
  o: { overlay?: boolean } = {},
): Promise<DispathInfoModel | null> {
  const shown = o.overlay ? QXUtils.showAutoLoading() : undefined
  const fail = (message: string) => {
    // a failed or unreadable load leaves the placeholder, never a spinner for good
    shown?.end()
    s.detailModel = null
    page.toast(message)
    return null
  }
  try {
    const reply = await load(orderId)
    if (!readBody(reply, 'warehouse').ok) return fail(valid(reply.title) ? reply.title : TIMEOUT)
    if (!isMap(reply.data)) throw new Error('单据详情缺失')
    const detail = DispathInfoModel.fromJson(reply.data)
    shown?.end()
    return detail
  } catch (e) {
    console.error(e)
    return fail(TIMEOUT)
  }
}

/** Holds a loaded order of counted or serial lines, each prefilled; the first line tells the code type. */
export function holdTransferLines<L extends { isSingleSerialNumber: number | null }>(
  s: { isScan: boolean; type: 0 | 1; goodsList: L[]; selectIndex: number; detailModel: DispathInfoModel | null },
  detail: DispathInfoModel & { orderProductList: L[] | null },
  prefill: (l: L) => void,
): void {
  s.isScan = detail.isScan === 1
  const lines = detail.orderProductList ?? []
  s.type = lines[0]?.isSingleSerialNumber === 0 ? 1 : 0
  for (const l of lines) prefill(l)
  s.goodsList = lines
  if (s.selectIndex >= lines.length) s.selectIndex = -1
  s.detailModel = detail
}

export interface WarehouseHolder {
  wareHouseMap: Record<string, unknown> | null
  wareHouseList: Json[]
  /** the page offers the picker and the code scan */
  isChooseWareHouse?: boolean
}

/** The user's only warehouse becomes the page's; with none, several or a failure the user chooses. */
export async function takeOnlyUserWarehouse(s: WarehouseHolder, storageList: () => Promise<Json>): Promise<void> {
  try {
    const reply = await storageList()
    s.wareHouseList = Array.isArray(reply?.data) ? (reply.data as unknown[]).filter(isMap) : []
    if (s.wareHouseList.length === 1) {
      const w = s.wareHouseList[0]
      s.isChooseWareHouse = false
      s.wareHouseMap = { wareHouseId: w.WarehouseId, wareHouseName: w.WarehouseName, wareHouseCode: w.WarehouseCode, isUserWarehouse: String(w.IsUserWarehouse) }
    } else s.isChooseWareHouse = true
  } catch (e) {
    console.error(e)
    s.isChooseWareHouse = true
  }
}

/** A header value; what is not text shows as empty. */
export const textOf = (t: unknown): string => (typeof t === 'string' ? t : '')

/** "出库类型" of the kind: every kind but transfer and picking reads as a return. */
export const outKindText = (where: WorkOrderWhere | string): string => (where === 'Dispatch' ? '调拨出库' : where === 'ReceiveOut' ? '领料' : '退料')

/** The goods leave the order's out warehouse when it names one; otherwise `getStorageList` looks for the user's. */
export async function takeOutWarehouse(s: WarehouseHolder, detail: DispathInfoModel, getStorageList: () => Promise<void>): Promise<void> {
  if (!StringRegUtils.validateInput(detail.outWarehouseName)) return getStorageList()
  s.isChooseWareHouse = false
  s.wareHouseMap = { wareHouseId: detail.outWarehouseId, wareHouseName: detail.outWarehouseName }
}

/** The picker's props: the user's warehouses, locked ones not choosable, no stock check. */
export const CHOOSE_WAREHOUSE_PROPS = { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }

export interface WarehouseDeps {
  storageList(): Promise<Json>
  chooseWarehouse(props: Json): Promise<unknown>
  wareInfoByCode(code: string, searchType: number, warehouseId: string): Promise<Json>
  scan(): Promise<unknown>
}

/** The warehouse steps of the pages that let the user pick or scan a warehouse. */
export abstract class TransferWarehouseSteps {
  abstract readonly state: WarehouseHolder
  protected abstract readonly deps: WarehouseDeps
  protected abstract readonly page: PageNavigator

  getStorageList(): Promise<void> {
    return takeOnlyUserWarehouse(this.state, this.deps.storageList)
  }

  async chooseWareHouseClick(): Promise<void> {
    const picked = await this.deps.chooseWarehouse(CHOOSE_WAREHOUSE_PROPS)
    if (isMap(picked)) this.state.wareHouseMap = picked
  }

  async scanWarehouse(): Promise<void> {
    const code = await this.getCodeFromScan()
    if (code === null) return
    const row = await this.getWareHouseInfoByCode(code, 0)
    if (row) this.state.wareHouseMap = row
  }

  /** A warehouse code (0) names a warehouse; a location code looks within the chosen one. */
  getWareHouseInfoByCode(code: string, searchType = 0): Promise<Json | null> {
    return findWareInfo(this.deps.wareInfoByCode, code, searchType, searchType !== 0 ? String(this.state.wareHouseMap?.wareHouseId ?? '') : '', this.page)
  }

  getCodeFromScan(): Promise<string | null> {
    return scanCode(this.deps.scan)
  }

  /** The chooser's handlers while the page offers one. */
  protected get warehouseChooser(): FrameRow['choose'] {
    return this.state.isChooseWareHouse ? { onChoose: () => void this.chooseWareHouseClick(), onScan: () => void this.scanWarehouse() } : undefined
  }
}

export interface OutboundRowsPage<T> {
  orderId: string
  where: WorkOrderWhere | string
  state: { goodsList: T[]; selectIndex: number; detailModel: DispathInfoModel | null }
  page: PageNavigator
  deps: {
    openRecord(props: Json): Promise<unknown>
    confirmDelete(): Promise<boolean>
    deleteLine(a: DeleteLineArgs): Promise<Json>
  }
}

/** A row's actions on the outbound pages: its postings ("出库明细"), and deleting it from the order. */
export class OutboundRowActions<T extends { productId: string | null; sort: number | null }> {
  constructor(private readonly page: OutboundRowsPage<T>) {}

  onRecord(index: number): Promise<unknown> {
    const p = this.page
    return p.deps.openRecord({ id: p.orderId, productId: p.state.goodsList[index]?.productId ?? '', where: p.where, title: '出库明细' })
  }

  /** After "确定要删除该商品吗？" and the server's removal the row leaves; the chosen row follows. */
  async onDelete(index: number): Promise<void> {
    const s = this.page.state
    const row = s.goodsList[index]
    if (!row || !(await this.page.deps.confirmDelete())) return
    if (!(await this.delProductsItem(row.productId ?? '', row.sort))) return
    const at = s.goodsList.indexOf(row)
    if (at < 0) return
    s.goodsList.splice(at, 1)
    s.selectIndex = indexAfterRemoval(s.selectIndex, at)
  }

  /** Removes the line on the server; false after a toast of the refusal or failure. */
  delProductsItem(productId: string, sort: number | null): Promise<boolean> {
    const p = this.page
    return deleteOrderLine(p.page, p.deps, { orderId: p.state.detailModel?.id ?? null, productId, sort, OrderType: Constant.getWorkOrderTypeId(p.where as WorkOrderWhere) ?? 0 })
  }
}

/** A header row of the scan pages' frame. */
export interface FrameRow {
  label: string
  value: string
  /** the warehouse row offering the picker and a code scan */
  choose?: { onChoose: () => void; onScan: () => void }
}

/** What the scan pages' frame reads of a page's logic. */
export interface TransferScanPage {
  /** `type` 1 counts goods under one material code; serial goods have none */
  state: { detailModel: unknown; isScan: boolean; type?: number }
  headRows: FrameRow[]
  onBtmScanClick(): unknown
}

/** The index of the chosen row once row `at` has gone. */
export function indexAfterRemoval(selectIndex: number, at: number): number {
  if (selectIndex === at) return -1
  return selectIndex > at ? selectIndex - 1 : selectIndex
}

type EntryKey = 'serialNumbersForNews' | 'serialNumbersForReNews' | 'serialNumbersForOlds' | 'serialNumbersForLeaseReturns' | 'serialNumbersForScraps'
type TextKey = 'newSerialNumbers' | 'refurbishmentSerialNumbers' | 'oldSerialNumbers' | 'rentBackSerialNumbers' | 'wasteSerialNumbers'
export type SerialsByHealth = { [K in EntryKey]: SerialNumberCount[] | null } & { [K in TextKey]: string[] | null }

const SERIAL_LISTS: Record<number, [EntryKey, TextKey]> = {
  11: ['serialNumbersForNews', 'newSerialNumbers'],
  12: ['serialNumbersForReNews', 'refurbishmentSerialNumbers'],
  21: ['serialNumbersForOlds', 'oldSerialNumbers'],
  23: ['serialNumbersForLeaseReturns', 'rentBackSerialNumbers'],
  22: ['serialNumbersForScraps', 'wasteSerialNumbers'],
}

/** Files a scanned serial under its health's lists; a health without lists files nothing. */
export function addSerialNumbersForHealth(row: SerialsByHealth, health: unknown, code: string): void {
  const lists = SERIAL_LISTS[StringRegUtils.safaGetInt(health)]
  if (!lists) return
  const entries = (row[lists[0]] ??= [])
  if (!entries.some((e) => e.serialNumber === code)) entries.push(new SerialNumberCount({ serialNumber: code, count: 1 }))
  ;(row[lists[1]] ??= []).push(code)
}

export interface TransferCommitDeps {
  /** a step of the commit's write: what the completion says is said only while the scan page is shown */
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  close(result: unknown): void
  fireUpdate?(): void
}

/**
 * Sends a commit (under `CommitGuard`'s loading look) and handles its reply, as the business of
 * the scan page's write (`page.write(() => sendTransferCommit(...))`): a refusal keeps the page; a
 * success may complete the order's work order, is toasted and closes the page with true, so a
 * commit sent before the user left still finishes and its detail still reloads.
 */
export async function sendTransferCommit(
  send: () => Promise<Json>,
  o: { ok: string; fail: string; order: DispathInfoModel | null; deps: TransferCommitDeps; page: PageNavigator },
): Promise<void> {
  const say = (text: string) => o.page.toast(text)
  let reply: Json
  try {
    reply = await send()
  } catch (e) {
    console.error(e)
    // a server that answered is told by its status (a 500, a page that is not the reply)
    return say(errorText(e) || TIMEOUT)
  }
  if (!readBody(reply, 'warehouse').ok) return say(valid(reply.title) ? reply.title : o.fail)
  o.deps.fireUpdate?.()
  // completing the work order is the commit's business, done however the page ended
  say(await successText(reply.title, o.ok, o.order, (id, wo) => o.deps.completeWorkOrder(id, wo)))
  o.deps.close(true)
}
