// Texts of an after-sales goods line: the inbound records of its returned goods.
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SaleWarehouseRecords } from '../../model/SaleOrderItems'
import { dec } from '../../logic/saleMath'
import { ownShares } from '../saleReturnGoods'

const STATE_WORDS: Record<number, string> = { 1: '入库创建', 2: '已入库', 3: '入库创建(删除)' }

/** A number in its shortest form, a whole one with ".0"; missing is "0". */
export function shownNumber(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0'
  return decimalText(StringRegUtils.safaGetDouble(v))
}

/** "（其中…）" of the line's inbound records: all while taking in, only the done ones once all is in. */
export function inboundRecordText(line: GlobalProductListModel, inWarehouseState: number | null | undefined): string {
  let records = ownShares(line).flatMap((s) =>
    ((s.rEnterWarehouseRecordList as unknown[] | null | undefined) ?? []).map((r) => (r instanceof SaleWarehouseRecords ? r : SaleWarehouseRecords.fromJson(r as never))),
  )
  if (inWarehouseState === 2) records = records.filter((r) => r.OperateType === 2)
  const time = (r: SaleWarehouseRecords) => (typeof r.CreateTime === 'string' ? r.CreateTime : null)
  records.sort((a, b) => {
    const x = time(a)
    const y = time(b)
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1
    return x < y ? -1 : x > y ? 1 : 0
  })
  if (records.length === 0) return ''
  const lines = records.map((r) => {
    const word = STATE_WORDS[r.OperateType as number] ?? '入库创建(审核拒绝)'
    const at = time(r) ? QXUtils.getTimeDelS(time(r), { formatDes: 'yyyy-MM-dd HH:mm' }) : ''
    return String(r.WarehouseName ?? '') + word + '：' + shownNumber(r.Count) + '，' + at
  })
  return '（其中' + lines.join('；\n') + '）'
}

type OrderFigures = {
  settlementOrderState?: number | null
  paymentState?: number | null
  invoicingState?: number | null
  paidAmount?: unknown
  paymentActualAmount?: unknown
}

/** The payment figures show once the order is settled, or paid or invoiced in part. */
export function paymentSwitch(order: OrderFigures | null | undefined): boolean {
  if (!order) return false
  if (order.settlementOrderState === 2) return true
  return order.paymentState === 1 || order.paymentState === 2 || order.invoicingState === 1 || order.invoicingState === 2
}

/** "其中优惠金额": what was paid less what actually went out, each at 3 digits. */
export function paidDiscount(order: OrderFigures): string {
  const r3 = (v: unknown) => StringRegUtils.safeAsFixedGetDouble(StringRegUtils.safaGetDouble(v), { fixed: 3 })
  return decimalText(StringRegUtils.safeAsFixedGetDouble(Number(dec(r3(order.paidAmount)).minus(r3(order.paymentActualAmount))), { fixed: 3 }))
}

/** A value as received: its own text, empty when missing. */
export function asReceived(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}
