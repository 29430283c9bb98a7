// What the read-only lower part of a sale goods line shows.
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { decimalTextOf, fixed, sum } from '../logic/saleMath'

export interface SaleLineStates {
  saleAuditStatus?: number | null
  settlementOrderState?: number | null
  receviePaymentState?: number | null
  outWarehouseState?: number | null
}

/** "实际单价" and "实际金额": the sale's, the receipt's or the settlement's, by the order's states. */
export function actualFigures(line: GlobalProductListModel, st: SaleLineStates): [unknown, unknown] | null {
  // The order of the checks decides which figures win when several states apply. The sale's own
  // come first: audit status 2 with receipt state 2 and settlement state 0 still gives the sale's
  // price and amount.
  const { saleAuditStatus: a, settlementOrderState: s, receviePaymentState: r } = st
  if (a === 1 || a === 3 || s === 0 || s === -1) return [line.saleActualPerPrice, line.saleActualAmount]
  // Past this point the audit status is 2. Other values, null included, have no actual figures,
  // even with settlement state 1.
  if (a !== 2) return null
  // Receipt is tested before settlement, so states r = 2 and s = 1 give the received figures.
  if (r === 2) return [line.actualReceiveFundPrice, line.actualReceiveFundAmount]
  if (s === 1 || s === 2) return [line.settlementPrice, line.settlementAmount]
  return null
}

const KIND_OUT: Record<number, string> = { 1: '出库创建', 2: '已出库', 3: '出库创建(删除)' }
const KIND_IN: Record<number, string> = { 1: '入库创建', 2: '已入库' }

type Rec = Record<string, unknown>

function recordLine(r: Rec, kinds: Record<number, string>, other: string): string {
  // WarehouseOperateType is read only when OperateType is null or undefined. A number not in
  // `kinds` takes the `other` label, which for incoming records includes 3.
  const type = StringRegUtils.safaGetInt(r.OperateType ?? r.WarehouseOperateType)
  const time = typeof r.CreateTime === 'string' ? QXUtils.getTimeDelS(r.CreateTime, { formatDes: 'yyyy-MM-dd HH:mm' }) : ''
  return `${String(r.WarehouseName ?? '')}${kinds[type] ?? other}：${decimalTextOf(r.Count)}，${time}`
}

/**
 * Times are compared as text, so the order is chronological only while they share one sortable
 * format. Records without a text time go last, and two of them count as equal.
 */
const byTime = (a: Rec, b: Rec) => {
  const ta = typeof a.CreateTime === 'string' ? a.CreateTime : null
  const tb = typeof b.CreateTime === 'string' ? b.CreateTime : null
  if (ta === tb) return 0
  if (ta === null) return 1
  if (tb === null) return -1
  return ta.localeCompare(tb)
}

/** The out-warehouse records of an entry, oldest first, only the finished ones once all is out. */
export function outRecordLines(records: readonly Rec[] | null | undefined, outWarehouseState: number | null | undefined): string[] {
  // The copy is needed because sort works in place and the caller's list is read-only.
  const list = [...(records ?? [])].sort(byTime)
  const shown = outWarehouseState === 2 ? list.filter((r) => StringRegUtils.safaGetInt(r.OperateType ?? r.WarehouseOperateType) === 2) : list
  return shown.map((r) => recordLine(r, KIND_OUT, '出库创建(审核拒绝)'))
}

export function returnedCount(entries: readonly Rec[]): number {
  return fixed(sum(entries.map((e) => e.returnCount)), 2)
}

export function returnRecordLines(entries: readonly Rec[]): string[] {
  // Records keep the order of their entries and are neither sorted nor filtered. An entry without
  // a record list adds nothing.
  return entries.flatMap((e) => ((e.rEnterWarehouseRecordList as Rec[] | null) ?? []).map((r) => recordLine(r, KIND_IN, '入库创建(删除)')))
}
