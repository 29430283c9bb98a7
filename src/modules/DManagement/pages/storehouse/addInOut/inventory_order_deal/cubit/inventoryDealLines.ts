// The stocktake's lines: their counts per health, the header totals, the reply reader and the
// body that saving or completing the count sends.
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GoodsTypeEnum, GoodsTypeEnumExtension } from '@/res/GoodsTypeEnum'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { ChoiceItem, InventoryOrderDealState } from './inventoryDealState'

const HEALTHS: [number, keyof GlobalProductListModel, keyof GlobalProductListModel][] = [
  [11, 'qualifiedCountForNew', 'qualifiedCountForNewSel'],
  [21, 'oldMachineQuantity', 'oldMachineQuantitySel'],
  [22, 'wasteCount', 'wasteCountSel'],
  [23, 'rentBackCount', 'rentBackCountSel'],
  [12, 'refurbishmentCount', 'refurbishmentCountSel'],
]
/** The label of a goods health code; none for a code without one. */
export function healthName(code: number | null): string | null {
  const m = Object.values(GoodsTypeEnum).find((g) => GoodsTypeEnumExtension.value(g) === code)
  return m ? GoodsTypeEnumExtension.name(m) ?? null : null
}
export const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
export const noSerial = (v: unknown) => v === null || v === undefined || v === '' || v === 'null'
/**
 * Puts the lines with a difference before the balanced ones, in place: the page shows this list and
 * the order's own list is this list, so a line's index names the same line to the scan pages.
 */
export function orderLines(l: GlobalProductListModel[]): GlobalProductListModel[] {
  const ordered = [...l.filter((x) => x.invStatus() === -1), ...l.filter((x) => x.invStatus() !== -1)]
  l.splice(0, l.length, ...ordered)
  return l
}

// the replies' decimals keep their kind, which the line reader insists on
export function decoded(reply: unknown): Json {
  const body = isMap(reply) && 'data' in reply ? reply.data : reply
  let r: unknown
  try {
    r = typeof body === 'string' ? parseKinds(body) : body
  } catch {
    throw new Error('返回数据格式错误')
  }
  if (!isMap(r)) throw new Error('返回数据格式错误')
  return r
}
export const titleOf = (r: Json) => (typeof r.title === 'string' ? r.title : '操作失败')
export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** Per health: the counted and the system quantity, as the server's count list takes them. */
export function healthStateCountList(l: GlobalProductListModel): Json[] {
  return HEALTHS.map(([health, sys, sel]) => ({ health, stateCounts: [{ count: sd(l[sel]), state: -2 }, { count: sd(l[sys]), state: -1 }] }))
}

/** The four totals of the page header. */
export function inventoryTotals(lines: GlobalProductListModel[]): Pick<InventoryOrderDealState, 'surplusTotal' | 'lossTotal' | 'evenTotal' | 'countedTotal'> {
  let surplusTotal = 0.0, lossTotal = 0.0, evenTotal = 0.0, countedTotal = 0.0
  for (const l of lines) {
    surplusTotal += l.getDiffCount(false)
    lossTotal += l.getDiffCount(true)
    countedTotal += l.totalNum
    for (const [, sys, sel] of HEALTHS) if (sd(l[sys]) === sd(l[sel])) evenTotal += sd(l[sel])
  }
  return { surplusTotal, lossTotal, evenTotal, countedTotal }
}

/** The quantity a choice item stands for: its count with a serial number, else the typed text. */
export const itemCount = (i: ChoiceItem): unknown => (noSerial(i.code) ? i.controller?.text ?? '' : i.count)

/** What "保存" and "完成" send: the order, its remark and files, and every line with its counts per health. */
export function stocktakeBody(s: InventoryOrderDealState, complete: boolean): Json {
  const single = s.infoModel?.isSingleSerialNumber ?? null
  return {
    orderId: s.id,
    remark: s.remarkController.text ?? '',
    fileList: s.fileList ?? [],
    stocktakeState: complete ? 20 : s.auditState,
    orderProducts: s.orderProducts.map((l) => ({
      productId: l.productId, productName: l.productName, aliasName: l.aliasName, productCategory: l.productCategory, productCategoryId: l.productCategoryId,
      productSpecificationId: l.productSpecificationId, productSpecification: l.productSpecification ?? '', materialCode: l.materialCode ?? '',
      fileList: l.fileList ?? [], productPhoto: l.productPhoto ?? [], healthStateCountList: healthStateCountList(l), isSingleSerialNumber: single,
    })),
  }
}
