// What a storage order line shows on the order details: its quantity line and whether it has records.
import { textController, type TextController } from '@/common/TextController'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { StoreGoodsChooseUploadModel } from '@/modules/DManagement/pages/storehouse/mixin/model/StoreGoodsChooseUploadModel'

const above0 = (v: unknown) => StringRegUtils.safaGetDouble(v) > 0
const own = (v: unknown) => (v === null || v === undefined ? '0' : String(v))

/** Per-health counts on sale and general outbound kinds, the plain quantity on every other. */
export function quantityLine(item: StoreGoodsChooseUploadModel, kind: WorkOrderWhere | null | undefined): string {
  if (kind === WorkOrderWhere.SalePutOut || kind === WorkOrderWhere.SaleReturnIn || kind === WorkOrderWhere.Outbound) {
    let s = ''
    if (above0(item.qualifiedCountForNew)) s += '新件：' + own(item.qualifiedCountForNew)
    if (above0(item.refurbishmentCount)) s += ' 翻新件：' + own(item.refurbishmentCount)
    if (kind === WorkOrderWhere.Outbound && above0(item.wasteCount)) s += ' 废品：' + own(item.wasteCount)
    return s
  }
  return '数量: ' + own(item.productOperationTotalCount)
}

/** A line has records once some of it was put in or taken out. */
export function hasRecords(item: StoreGoodsChooseUploadModel): boolean {
  const works = item.healthWorkStateList ?? []
  if (works.some((w) => w.workState === 2 || w.workState === 3)) return true
  return (item.healthStateCounts ?? []).some((h) => (h.stateCounts ?? []).some((s) => (s.state === 11 || s.state === 21) && above0(s.count)))
}

/** The line's own price input, started from the server's price with two decimals. */
export function priceControllerOf(item: StoreGoodsChooseUploadModel): TextController {
  return item.retailPriceVC ?? (item.retailPriceVC = textController(StringRegUtils.safaGetDouble(item.productPrice ?? 0).toFixed(2)))
}

/** A typed price replaces the server's number in the line, the text as typed. */
export function writePrice(item: StoreGoodsChooseUploadModel, text: string): void {
  priceControllerOf(item).text = text
  item.productPrice = text
}
