// What the transfer, picking and return scan pages share: loading the order, the warehouse the
// goods leave or enter, scanned codes, deleting a line, serials filed per health and the commit.
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import { DispathInfoModel } from '../model/dispath_info_model'
import { successText, TIMEOUT, valid } from '../scanOrderSteps'

export { CommitGuard, deleteOrderLine, findWareInfo, scanCode, valid } from '../scanOrderSteps'

/** The order, or null when it was refused or could not be read (the toast has told why). */
export async function loadTransferOrder(load: (orderId: string) => Promise<Json>, orderId: string): Promise<DispathInfoModel | null> {
  try {
    const reply = await load(orderId)
    QXUtils.loadingDismiss()
    if (reply.status !== 0) {
      QXUtils.showToast(valid(reply.title) ? reply.title : TIMEOUT)
      return null
    }
    if (!isMap(reply.data)) throw new Error('单据详情缺失')
    return DispathInfoModel.fromJson(reply.data)
  } catch (e) {
    // a failed or unreadable load leaves the placeholder, never a spinner for good
    console.error(e)
    QXUtils.loadingDismiss()
    QXUtils.showToast(TIMEOUT)
    return null
  }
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

/** The picker's props: the user's warehouses, locked ones not choosable, no stock check. */
export const CHOOSE_WAREHOUSE_PROPS = { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }

/** A header row of the scan pages' frame. */
export interface FrameRow {
  label: string
  value: string
  /** the warehouse row offering the picker and a code scan */
  choose?: { onChoose: () => void; onScan: () => void }
}

/** What the scan pages' frame reads of a page's logic. */
export interface TransferScanPage {
  state: { detailModel: unknown; isScan: boolean }
  codeType: string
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
  completeWorkOrder(orderId: string, workOrderId: string): Promise<unknown>
  close(result: unknown): void
  fireUpdate?(): void
}

/**
 * Sends a commit (under `CommitGuard`'s loading look) and handles its reply: a refusal keeps the
 * page; a success may complete the order's work order, is toasted and closes the page with true.
 */
export async function sendTransferCommit(
  send: () => Promise<Json>,
  o: { ok: string; fail: string; order: DispathInfoModel | null; deps: TransferCommitDeps },
): Promise<void> {
  let reply: Json
  try {
    reply = await send()
  } catch (e) {
    console.error(e)
    return QXUtils.showToast(TIMEOUT)
  }
  if (reply.status !== 0) return QXUtils.showToast(valid(reply.title) ? reply.title : o.fail)
  o.deps.fireUpdate?.()
  const order = o.order
  QXUtils.showToast(await successText(reply.title, o.ok, () => o.deps.completeWorkOrder(String(order?.id ?? ''), String(order?.workOrderId ?? ''))))
  o.deps.close(true)
}
