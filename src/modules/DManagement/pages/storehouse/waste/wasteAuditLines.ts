// The lines of a scrap order on its approval page.
import { appTime } from '@/utils/appTime'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'

/**
 * Turns a raw order into the head and card strings of the approval page. Both builders pass values
 * through this helper, which blanks null and undefined but keeps 0, so a label never carries the
 * word "null".
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * A missing or unparsable time leaves the label alone instead of printing an invalid date.
 */
export function wasteAuditHead(order: Json): string[] {
  const d = order.createdAt ? appTime(t(order.createdAt)) : null
  return ['时间: ' + (d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''), '操作人: ' + t(order.createdByName)]
}

/**
 * A productInfo that is no object counts as empty. The serial line is dropped only for the number
 * 0, so an order without the flag shows '序列号: 无'.
 */
export function wasteAuditLines(order: Json): string[] {
  const p = isMap(order.productInfo) ? order.productInfo : {}
  return [
    '商品名称: ' + t(p.productName),
    '商品类别: ' + t(p.productCategory),
    '规格型号: ' + t(p.productSpecification),
    '物料编码: ' + t(p.materialCode),
    ...(p.isSingleSerialNumber === 0 ? [] : ['序列号: ' + StringRegUtils.safeGetValue(p.serialNumber, { placehoder: '无' })]),
    '仓库: ' + t(p.warehouseName) + '   库区: ' + t(p.warehouseReservoir) + '   库位: ' + t(p.warehouseLocation),
    // as sent: a count of 0 shows 0
    '报废数量: ' + t(order.totalCount),
  ]
}
