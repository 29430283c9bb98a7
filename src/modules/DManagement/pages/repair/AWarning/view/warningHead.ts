/*
 * Turns a warning's raw detail record into the texts of its header: a stage line for a time-out
 * warning and the labelled rows below the status. Both functions are pure and read reply fields by
 * key, passing them through cellText so that a null or absent value leaves its label with nothing
 * after it. The kind of repair, the status and the page type decide which rows and labels appear.
 */
import type { JsonObject } from '@/utils/replyJson'
import { cellText } from '../warningLists'

const STAGES: Record<string, string> = { '1': '待指派', '2': '待接单', '3': '待上门', '4': '执行中' }

/**
 * Takes the first key that is neither null nor absent. An empty string counts as present and ends
 * the search, so a later key is not tried.
 */
const first = (d: JsonObject, ...keys: string[]) => {
  for (const k of keys) if (d[k] !== null && d[k] !== undefined) return cellText(d[k])
  return ''
}

/** The status of a time-out detail, "已判定" in front unless "judged" is 0. */
export function stageText(d: JsonObject): string {
  // A missing "judged" gets the prefix too: just the number 0 and the text "0" drop it.
  const judged = d['judged'] === 0 || d['judged'] === '0' ? '' : '已判定'
  // cellText makes 2 and "2" the same key; a status outside 1 to 4 reads 待结算超时.
  return judged + (STAGES[cellText(d['timeoutStatus'])] ?? '待结算超时')
}

export interface HeadRow {
  left: string
  right?: string
}

/** The rows of a warning's header under the status line, in order. */
export function headRows(d: JsonObject, pageType: number): { top: HeadRow; typeText: string; rows: HeadRow[] } {
  const type = cellText(d['type'])
  // These two kinds get no lease number and no serial number row.
  const outside = type === '客户维修' || type === '外部维修'
  const byCreator = ['1', '2'].includes(cellText(d['timeoutStatus']))
  const top = { left: '维修单号：' + cellText(d['repairCode']) + ' ', right: (byCreator ? '创建人：' : '操作人：') + first(d, 'executorName', 'repairPerson') }
  // The record's own "pageType" decides here, whereas the material code row below goes by the
  // argument, so a caller has to keep the two in step.
  const dept =
    cellText(d['pageType']) === '1'
      ? outside ? '联系人部门: ' + cellText(d['customerDept']) : '机器使用部门: ' + cellText(d['useDepartment'])
      : '使用部门：' + cellText(d['dept'])
  const rows: HeadRow[] = [{ left: '创建时间：' + cellText(d['createTime']) }]
  if (!outside) rows.push({ left: '租赁单号：' + first(d, 'leaseOrderCode', 'LeaseOrderCode') })
  rows.push({ left: '客户名：' + cellText(d['customerName']), right: dept })
  rows.push({ left: '商品名称：' + first(d, 'machineName', 'ProductName'), right: '机器类型：' + cellText(d['machineType']) })
  if (pageType === 1) rows.push({ left: '物料编码：' + cellText(d['materialCode']) })
  if (!outside) rows.push({ left: '序列号：' + cellText(d['serialNumber']) })
  rows.push({ left: '报修人电话：' + cellText(d['phone']) }, { left: '地址：' + cellText(d['address']) })
  return { top, typeText: '类型： 维修单', rows }
}
