/*
 * Turns the fields of a work order into the labelled text lines of its list row. The type number
 * is first resolved through Constant into a category, a kind and a name, and these decide which
 * lines appear and how they are worded. Lines are pushed in display order, so moving a statement
 * moves the line on screen. The two time helpers are separate: creation time is formatted while
 * composing, whereas the plan time is printed as it is held.
 */
import { appTime } from '@/utils/appTime'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { shown } from './jsonFields'

/** The fields the row's text lines are made of. */
export interface LineFields {
  workOrderType: number | null
  createTime: string | null
  customerName: string | null
  productName: string | null
  leaseOrderCode: string | null
  orderCode: string | null
  label: string | null
  createName: string | null
  contactAddress: string | null
  address: string | null
  contactDepartment: string | null
  useDepartment: string | null
  warehouseName: string | null
  warehouseName2: string | null
  planTime: string | null
  serialNumber: string | null
  thirdCode: string | null
  thirdCustomerName: string | null
  thirdCreateName: string | null
}

/** "T" becomes a blank and the seconds are dropped: "2021-05-01T10:30:00" → "2021-05-01 10:30". */
export function trimPlanTime(text: string | null): string | null {
  if (text === null) return null
  const t = text.replace(/T/g, ' ')
  // Only a text with exactly two colons loses its last part; "2021-05-01T10:30" has one, so it
  // merely gets the blank.
  const parts = t.split(':')
  return parts.length === 3 ? parts[0] + ':' + parts[1] : t
}

/** A creation time as "yyyy-MM-dd HH:mm"; a text that is no date-time gives the empty text. */
export function createTimeText(text: string | null): string {
  // The pattern is anchored at the start only, so text after the date still passes and the
  // validity check below decides.
  if (!text || !/^\d{4}-\d{1,2}-\d{1,2}([T ]\d{1,2}(:\d{1,2}){0,2}(\.\d+)?)?/.test(text.trim())) return ''
  try {
    const d = appTime(text.trim())
    return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
  } catch {
    return ''
  }
}

/**
 * The texts 'null' and '0' count as no serial number, just like null and the empty text.
 */
function serialShown(label: string | null): string {
  return label === null || label === '' || label === 'null' || label === '0' ? '无' : label
}

/** The text lines of a work-order row, in the order the list shows them. */
export function composeDetailLines(f: LineFields): string[] {
  const type = f.workOrderType
  const category = Constant.checkIsType(type)
  const kind = Constant.workOrderTypeValue(type)
  const typeName = shown(Constant.workOrderTypeNameWithValue(type))
  const prefix = kind === WorkOrderWhere.SaleReturnIn ? '入库' : kind === WorkOrderWhere.SalePutOut ? '出库' : ''
  // A null type matches no id, so every negated test below holds for it.
  const is = (...ids: number[]) => type !== null && ids.includes(type)
  const repairOutside = category === 2 && !is(14, 16)
  const lines: string[] = []

  if (kind === WorkOrderWhere.SaleReturnIn || kind === WorkOrderWhere.SalePutOut) {
    const returning = kind === WorkOrderWhere.SaleReturnIn
    lines.push('客户：' + shown(f.thirdCustomerName))
    lines.push((returning ? '销售退货' : '销售') + '单号：' + shown(f.thirdCode) + '  ' + (returning ? '退货' : '销售') + '创建人：' + shown(f.thirdCreateName))
  }
  lines.push('创建时间：' + createTimeText(f.createTime))
  if (category === 1) lines.push('客户：' + shown(f.customerName))
  if (category === 2) {
    if (!is(16, 14)) lines.push('客户：' + shown(f.customerName))
    lines.push('商品名称：' + shown(f.productName))
  }
  if (category === 1) {
    lines.push('租赁单号：' + shown(f.leaseOrderCode))
    if (!is(5)) lines.push(typeName + '单号：' + shown(f.orderCode))
  } else {
    lines.push(typeName + '单号：' + shown(f.orderCode))
  }
  if (category === 2 && !is(35, 17)) lines.push('序列号：' + serialShown(f.label))
  if (is(33)) lines.push('采购创建人：' + shown(f.createName) + '  入库创建人：' + shown(f.createName))
  else lines.push(prefix + '创建人：' + shown(f.createName))
  // Types 5, 9 and 10 are left out here because they get their address line further down, where
  // address is preferred to contactAddress.
  if (category === 1 && !is(5, 9, 10)) lines.push('地址：' + shown(f.contactAddress))
  if (repairOutside) lines.push('联系人部门：' + shown(f.contactDepartment))
  if (is(15, 36)) lines.push('机器使用部门：' + shown(f.useDepartment))
  // Falls back only when address is null or undefined; an empty address is kept.
  if (repairOutside || is(5, 9, 10)) lines.push('地址：' + shown(f.address ?? f.contactAddress))
  if (category === 3) {
    if (is(32)) lines.push('调出仓库：' + shown(f.warehouseName) + '  调入仓库：' + shown(f.warehouseName2))
    else lines.push((is(27) ? '领料' : is(23) ? '退料' : prefix) + '仓库：' + shown(f.warehouseName))
  }
  if (is(16, 14)) lines.push('仓库：' + shown(f.warehouseName))
  lines.push('计划完成时间：' + shown(f.planTime))
  lines.push('工单编号：' + shown(f.serialNumber))
  return lines
}
