// The pending goods list reply ("data"), and the lines and actions of one pending or scrapped row.
import { appTime } from '@/utils/appTime'
import { isLosslessNumber } from 'lossless-json'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { objList, raw, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'

/**
 * The counts keep the form the reply gave them, hence unknown; whoever shows them has to format
 * them.
 */
export class DisposalModel {
  categoryCount: unknown = null
  totalCount: unknown = null
  singleSerialNumberCount: unknown = null
  goodNumberCount: unknown = null
  scrapCount: unknown = null
  /**
   * Null means there is no list, which is distinct from an empty one here; the bloc treats both as
   * a page without rows.
   */
  pendingProductList: GlobalProductListModel[] | null = null

  static fromJson(j: Json): DisposalModel {
    const m = new DisposalModel()
    // The const assertion keeps the keys as literal types, so m[k] is checked against the fields
    // of the class.
    for (const k of ['categoryCount', 'totalCount', 'singleSerialNumberCount', 'goodNumberCount', 'scrapCount'] as const) m[k] = raw(j, k)
    m.pendingProductList = objList(j, 'pendingProductList', (e) => GlobalProductListModel.fromJson(e))
    return m
  }

  toJson(): Json {
    return {
      categoryCount: this.categoryCount, totalCount: this.totalCount, singleSerialNumberCount: this.singleSerialNumberCount, goodNumberCount: this.goodNumberCount,
      scrapCount: this.scrapCount, pendingProductList: this.pendingProductList ? this.pendingProductList.map((p) => p.toJson()) : null,
    }
  }
}

/**
 * Missing values become empty text, so a line never shows "null" or "undefined".
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const valid = (v: unknown) => StringRegUtils.validateInput(v)
/** The number 0 (0 or 0.0); the text "0" is not. */
const isZero = (v: unknown) => (typeof v === 'number' && v === 0) || (isLosslessNumber(v) && Number(v.value) === 0)

/**
 * A one-code row shows its serial number, plus the count if the number is missing: "序列号: 无
 * 数量：1". With a number the text ends in three spaces. Other rows show just the count, for example
 * "数量：7.5".
 */
function quantityText(u: GlobalProductListModel): string {
  const r = u as unknown as Json
  if (u.isSingleSerialNumber === 1) return '序列号: ' + StringRegUtils.safeGetValue(u.serialNumber, { placehoder: '无' }) + '   ' + (valid(u.serialNumber) ? '' : '数量：' + t(r.productCount))
  return '数量：' + StringRegUtils.safaGetDoubleStringFromDelZero(r.productCount, { length: 2 })
}

/** The card lines: a left text and a right text (empty when none). */
export function disposalLines(u: GlobalProductListModel, onSelWaste: boolean, isDetail: boolean): [string, string][] {
  const r = u as unknown as Json
  // Null without a creation time; a time that cannot be parsed is caught later by isValid, and
  // both leave the line blank after its label.
  const d = r.createTime ? appTime(t(r.createTime)) : null
  // This number just decides whether anything was issued; the line itself prints the original
  // value.
  const scrapped = StringRegUtils.safaGetDouble(r.scrapCount)
  // The order is fixed, and tests address lines by index. The quantity moves with the list: on the
  // type line for scrapped goods, on the material line for pending ones.
  const lines: [string, string][] = [
    [t(u.productName), ''],
    ['别名: ' + t(u.aliasName), t(r.refurbishAuditName)],
    ['创建人: ' + t(r.createName), '操作人: ' + t(r.operatorName)],
    ['入库时间: ' + (d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''), ''],
    ['商品类别: ' + t(u.productCategory), '规格型号: ' + t(u.productSpecification)],
    ['商品类型: ' + (u.isSingleSerialNumber === 1 ? '一机一码' : '多机一码'), onSelWaste ? quantityText(u) : t(u.scrapAuditName)],
    ['物料编号: ' + t(u.materialCode), onSelWaste ? (scrapped > 0 ? '已报废出库 ' + t(r.scrapCount) : '废品') : quantityText(u)],
  ]
  if (isDetail) lines.push(['所在仓库: ' + t(u.warehouseName) + ' 库区: ' + t(r.reservoirName) + '   库位: ' + t(r.locationName) + '   ', ''])
  return lines
}

/** The actions a row offers, in order. */
export function disposalActions(u: GlobalProductListModel, onSelWaste: boolean, isDetail: boolean): string[] {
  const r = u as unknown as Json
  const one = u.isSingleSerialNumber === 1
  const noSerial = !valid(u.serialNumber)
  let list: string[]
  if (onSelWaste) {
    list = one ? ['维修/保养历史', '抄表历史', '详情', ...(noSerial ? ['绑定序列号'] : [])] : ['详情']
    // At zero a scrapped row loses "翻新" as well as "报废出库", so a many-code row keeps just "详情".
    if (!isZero(r.productCount)) list.push('翻新', '报废出库')
  } else {
    list = one ? ['维修/保养历史', '抄表历史', '详情', '翻新', ...(noSerial ? ['绑定序列号'] : [])] : ['详情', '翻新']
    // A row with health 22 in the pending list is already scrapped, so it offers issuing instead
    // of scrapping.
    list.push(u.productHealth === 22 ? '报废出库' : '报废')
    // The text match removes both "报废" and "报废出库". "翻新" stays, unlike for a scrapped row at zero.
    if (isZero(r.productCount)) list = list.filter((x) => !x.includes('报废'))
  }
  return isDetail ? list.filter((x) => x !== '详情') : list
}
