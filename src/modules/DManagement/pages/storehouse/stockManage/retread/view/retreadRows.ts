import { appTime } from '@/utils/appTime'
import { NumExtend } from '@/utils/NumExtend'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { ProductInfo } from '../../model/RetreadModel'

export interface RestreadRow {
  left: string
  right?: string
  isBold?: boolean
}

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "yyyy-MM-dd HH:mm" of a date-time text; an unreadable one is shown as it came. */
export function minuteText(v: string | null): string {
  if (!v) return ''
  const d = appTime(v)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : v
}

/** A quantity with at most 2 decimals, trailing zeros dropped: 1.50 reads 1.5. */
export const countText = (v: unknown): string => NumExtend.toStringAsMyFixedDelZero(StringRegUtils.safaGetDouble(v), 2)

const noSerial = (s: string | null) => s === null || s === '' || s === 'null'

/** The serial line of one-code goods: "无" without one, then the whole count. */
export function serialLine(p: ProductInfo | null, count: unknown): string {
  const serial = p?.serialNumber ?? null
  const shown = noSerial(serial) || serial === '0' ? '无' : serial!
  return '序列号: ' + shown + (noSerial(serial) ? '    数量：' + String(Math.trunc(StringRegUtils.safaGetDouble(count))) : '')
}

export interface RowFacts {
  productInfo: ProductInfo | null
  createTime: string | null
  createName: string | null
  orderCode: string | null
  operatorName: string | null
  productCount: unknown
  stateName: string
}

/** The lines of a list row. */
export function retreadCellRows(r: RowFacts): RestreadRow[] {
  const p = r.productInfo
  const single = p?.isSingleSerialNumber === 1
  const rows: RestreadRow[] = [
    { left: t(p?.productName), isBold: true },
    { left: '别名: ' + t(p?.aliasName), right: '类别: ' + (single ? '一机一码' : '多机一码') },
    { left: '翻新时间: ' + minuteText(r.createTime) + ' ', right: '创建人: ' + t(r.createName) },
    { left: '翻新单号: ' + t(r.orderCode), right: r.operatorName ? '操作人： ' + r.operatorName : undefined },
  ]
  if (single) rows.push({ left: serialLine(p, r.productCount), right: '状态： ' + r.stateName })
  else rows.push({ left: '物料编号: ' + t(p?.materialCode), right: '数量: ' + countText(r.productCount) }, { left: '', right: '状态： ' + r.stateName })
  return rows
}
