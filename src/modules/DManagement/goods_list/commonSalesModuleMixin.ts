// The two after-sales operations the goods picker mixes in. Grouping the lines of an
// after-sales inbound is done here; building the returnable lines of a sale belongs to the
// sale-return area, which installs it with `installCombineGoods`.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { decimalText, type Json } from './model/jsonKinds'

export interface CombineGoodsOptions {
  choseMachinesList?: GlobalProductListModel[]
  originMachinesList?: GlobalProductListModel[]
}

export type CombineGoods = (
  isEdit: boolean,
  productReturnItems: unknown[],
  saleLines: GlobalProductListModel[],
  saleRelationMap: Json,
  saleOrderData: Json,
  options: CombineGoodsOptions,
) => Promise<GlobalProductListModel[]>

let combineGoodsImpl: CombineGoods | undefined

/** The sale-return area's builder of returnable lines. */
export function installCombineGoods(f: CombineGoods | undefined): void {
  combineGoodsImpl = f
}

export class CommonSalesModuleMixin {
  combineGoods(...args: Parameters<CombineGoods>): Promise<GlobalProductListModel[]> {
    if (!combineGoodsImpl) return Promise.reject(new Error('售后商品列表暂不可用'))
    return combineGoodsImpl(...args)
  }
}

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
