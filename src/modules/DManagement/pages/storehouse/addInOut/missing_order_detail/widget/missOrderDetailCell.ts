import { withFractionDigit } from '@/common/formatters/XPriceTextInputFormatter'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { DispathProductsModel } from '../model/MissingInfoModel'

/** "数量: 2.0    单价: 12.500": the quantity with at least one fraction digit, the price with three. */
export function countLine(item: DispathProductsModel): string {
  return '数量: ' + withFractionDigit(item.number ?? 0) + '    单价: ' + StringRegUtils.safeGetDoubleAsFixed(item.price ?? 0, { fixed: 3 })
}
