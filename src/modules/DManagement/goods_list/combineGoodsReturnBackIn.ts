// Grouping the lines of an after-sales inbound: one line per product, counts summed.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { decimalText, type Json } from './model/jsonKinds'

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)

/**
 * One line per product, in order of first appearance: a copy of its first line with the
 * returned and not-yet-entered counts summed, marked chosen from the picker's map.
 */
export function combineGoodsReturnBackIn(
  lines: GlobalProductListModel[],
  selectMachine: Map<string, Json> | null | undefined,
  options: { isAutoMax?: boolean } = {},
): GlobalProductListModel[] {
  const out: GlobalProductListModel[] = []
  const byId = new Map<string, GlobalProductListModel[]>()
  for (const l of lines) {
    const id = l.productId ?? ''
    if (!byId.has(id)) byId.set(id, [])
    byId.get(id)!.push(l)
  }
  for (const [id, group] of byId) {
    const c = group[0].copyWithSaleReturnBack()
    const total = (f: (l: GlobalProductListModel) => unknown) => group.reduce((s, l) => s.plus(new Decimal(sd(f(l)))), new Decimal(0)).toNumber()
    const returned = total((l) => l.returnCount)
    const notEntered = total((l) => l.rNotEnterWarehouseCount)
    c.returnCount = returned
    c.rNotEnterWarehouseCount = notEntered
    // the inbound preset takes in everything still to come in
    if (options.isAutoMax) {
      c.qualifiedCountForNewSel = total((l) => l.qualifiedCountForNewSel)
      c.refurbishmentCountSel = total((l) => l.refurbishmentCountSel)
    }
    c.textList = [...(c.textList ?? []), '销售退货数量：' + decimalText(returned) + ' 待入库数：' + decimalText(notEntered)]
    const entry = selectMachine?.get(id)
    if (entry) {
      c.isSelect = true
      c.refurbishmentCountSel = sd(entry.refurbishmentCountSel)
      c.qualifiedCountForNewSel = sd(entry.qualifiedCountForNewSel)
    }
    out.push(c)
  }
  return out
}
