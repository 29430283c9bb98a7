// What a row of the inbound and outbound record pages shows: its head, its lines and the
// count line of the order's kind. Pure, so the pages only lay the texts out.
import { appTime } from '@/utils/appTime'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import type { InOrOutRecordModel } from '../model/InOrOutRecordModel'

export type Direction = 'in' | 'out'

const t = (v: string | null | undefined) => v ?? ''

/** "yyyy-MM-dd" of the operation time; empty when missing or unreadable. */
export function recordDate(v: string | null): string {
  if (!v) return ''
  const d = appTime(v.replace('T', ' '))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

type CountKey = 'qualifiedCountForNew' | 'oldMachineQuantity' | 'rentBackCount' | 'refurbishmentCount' | 'wasteCount'
const FIVE_IN: [string, CountKey][] = [
  ['新件数量: ', 'qualifiedCountForNew'], ['旧件数量: ', 'oldMachineQuantity'], ['租赁退回数量: ', 'rentBackCount'], ['翻新件数量: ', 'refurbishmentCount'], ['废品数量: ', 'wasteCount'],
]
const FIVE_OUT: [string, CountKey][] = [
  ['新件数量: ', 'qualifiedCountForNew'], ['采购旧件数量: ', 'oldMachineQuantity'], ['租赁退回数量: ', 'rentBackCount'], ['翻新件数量: ', 'refurbishmentCount'], ['废品数量: ', 'wasteCount'],
]

function countLineOf(r: InOrOutRecordModel, entries: [string, CountKey][]): string {
  return entries
    .filter(([, k]) => StringRegUtils.safaGetDouble(r[k]) > 0)
    .map(([label, k]) => label + StringRegUtils.safaGetDoubleStringFromDelZero(r[k]))
    .join('   ')
}

/** The counts per health that took part, joined by three spaces; empty for kinds without one. */
export function countLine(dir: Direction, where: W | null, r: InOrOutRecordModel): string {
  if (dir === 'in') {
    if (where === W.Dispatch || where === W.SaleReturnIn) return countLineOf(r, FIVE_IN)
    if (where === W.ReceiveOut) return countLineOf(r, [['新件数量: ', 'qualifiedCountForNew'], ['翻新件数量: ', 'refurbishmentCount']])
    return ''
  }
  if (where === W.Outbound || where === W.SalePutOut || where === W.Inventory) return StringRegUtils.safaGetDouble(r.totalCount) > 0 ? countLineOf(r, FIVE_OUT) : ''
  if (where === W.Dispatch) return countLineOf(r, FIVE_OUT)
  if (where === W.ReceiveOut) return countLineOf(r, [['新件数量: ', 'qualifiedCountForNew'], ['其他良品数量: ', 'refurbishmentCount']])
  return ''
}

const jsonText = (v: unknown) => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v))
const nonZero = (v: unknown) => StringRegUtils.safaGetDouble(v) !== 0

export interface RecordRowView {
  head: string[]
  name: string
  code: string
  lines: string[]
  /** the quantity of the last line ("入库数量: …"), when the kind shows it */
  quantity: string | null
  /** the count line beside the quantity (inbound sale returns) */
  quantityCounts: string | null
  showSerials: boolean
}

/** The texts of one record row of the inbound (`in`) or outbound (`out`) record page. */
/** A record page opened without a kind (`null`) shows the plain quantity. */
export function recordRow(dir: Direction, where: W | null, r: InOrOutRecordModel): RecordRowView {
  const among = (kinds: W[]) => where !== null && kinds.includes(where)
  const word = dir === 'in' ? '入库' : '出库'
  const head = [`${word}时间: ${recordDate(r.createTime)}`, `${word}创建: ${t(r.orderCreateName)}`, `${word}操作: ${t(r.createName)}`]
  const lines = [`商品类别: ${t(r.productCategory)}`, `规格型号: ${t(r.productSpecification)}`, `仓库: ${t(r.warehouseName)}`]
  const counts = countLine(dir, where, r)
  let quantity: string | null = null
  let quantityCounts: string | null = null
  if (dir === 'in') {
    if (r.isUserWarehouse === 0) lines.push(`库区: ${t(r.reservoirName)}        库位: ${t(r.locationName)}`)
    if (where === W.Dispatch || where === W.ReceiveOut) lines.push(counts)
    if (where === W.RefundIn && nonZero(r.qualifiedCountForNew)) lines.push('新件: ' + jsonText(r.qualifiedCountForNew))
    if (where === W.RefundIn && nonZero(r.oldMachineQuantity)) lines.push('旧件: ' + jsonText(r.oldMachineQuantity))
    if (!among([W.Dispatch, W.ReceiveOut, W.SaleReturnIn, W.RefundIn])) quantity = '入库数量: ' + jsonText(r.totalCount)
    if (where === W.SaleReturnIn) quantityCounts = counts
  } else {
    lines.push(`库区:${t(r.reservoirName)}        库位:${t(r.locationName)}`)
    if (among([W.Outbound, W.SalePutOut, W.Inventory, W.Dispatch, W.ReceiveOut])) lines.push(counts)
    if (where === W.RefundIn && nonZero(r.qualifiedCountForNew)) lines.push('新件: ' + jsonText(r.qualifiedCountForNew))
    if (where === W.RefundIn && nonZero(r.oldMachineQuantity)) lines.push('旧件: ' + jsonText(r.oldMachineQuantity))
    if (!among([W.Dispatch, W.ReceiveOut, W.Outbound, W.SalePutOut, W.Inventory, W.RefundIn])) quantity = '出库数量:' + jsonText(r.totalCount)
  }
  const serialKind = dir === 'in' ? r.isSingleSerialNumber !== 0 : r.isSingleSerialNumber === 1
  return {
    head,
    name: `商品名称: ${t(r.productName)}`,
    code: `物料编码: ${t(r.materialCode)}`,
    lines,
    quantity,
    quantityCounts,
    showSerials: serialKind && r.serialNumberList.length > 0,
  }
}

/**
 * The inbound page names the serial entries of general and sale-return inbound by their
 * kind of goods, and drops entries without a serial number.
 */
export function relabelInbound(where: W | null, r: InOrOutRecordModel): void {
  for (const e of r.listHealthSerNum) {
    if (where === W.Inbound) e.healthName = e.health === 11 ? '良品' : '处理品'
    else if (where === W.SaleReturnIn) e.healthName = e.health === 11 ? '新件' : '翻新件'
  }
  r.listHealthSerNum = r.listHealthSerNum.filter((e) => e.serialNumber !== null && e.serialNumber !== '' && e.serialNumber !== 'null')
}
