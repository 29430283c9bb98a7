// The goods lines of an after-sales form built from an order's own lines: rebuilt from the
// sale for an edit, as editable settlement lines, and as the detail page's read-only lines.
import { textController, type TextController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, div, sum } from '../logic/saleMath'
import { FormMode } from '../logic/formMode'
import type { ReturnOrderItems, SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import type { AddSaleReturnOrderLogic as Form } from './AddSaleReturnOrderLogic'
import { fix3, NEW, REFURBISHED, type Share } from './saleReturnGoods'

type Line = GlobalProductListModel
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * Turns a missing value into empty text, so that a text field never shows "null" or "undefined".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The lines of an existing order rebuilt from its sale, carrying the stored counts and amounts. */
export async function saleReturnBackGoods(f: Form): Promise<boolean> {
  // The sale is loaded on demand. If it is still missing afterwards the method returns false and
  // leaves the form's product list as it was.
  if (!f.saleDetailModel) {
    await f.getSaleDetail()
    if (!f.saleDetailModel) return false
  }
  const sale = f.saleDetailModel
  const rows = (sale.SaleOrderItems ?? []).map((l) => GlobalProductListModel.fromJsonSaleReturnBack(l.toJson()))
  const returned = f.returnDetailModel?.returnOrderItems ?? []
  const answered = await f.combineGoods(f.type === FormMode.edit, returned, rows, { type: f.refundType }, sale.toJson(), {})
  // The candidates come from all the sale's lines, so products that the after-sales order doesn't
  // contain are dropped before the stored values are copied.
  const ids = new Set(returned.map((a) => a.productId))
  const kept = answered.filter((c) => ids.has(c.productId))
  for (const c of kept) {
    // One product can have several stored lines, for different warehouses or goods health. Each
    // goes to the share matching both; a line of another health, or of a warehouse without a
    // share, is skipped.
    for (const a of returned.filter((x) => x.productId === c.productId)) {
      const list = a.goodsType === NEW ? c.warehouseListForNewType : a.goodsType === REFURBISHED ? c.warehouseListForRefurbishedType : null
      const share = (list ?? []).find((s) => s.warehouseIdForSale === a.warehouseId)
      if (!share) continue
      share.returnableCount = a.returnCount
      // An existing count controller is kept and given new text, so whatever already holds it sees
      // the stored count. The money controller is replaced each time.
      const c1 = share.returnableCountVC as TextController | undefined
      if (c1 && typeof c1 === 'object') c1.text = decimalText(sd(a.returnCount))
      else share.returnableCountVC = textController(decimalText(sd(a.returnCount)))
      share.goodsReturnBackMoney = str(a.returnTotalAmount)
      share.goodsReturnBackMoneyVC = textController(str(a.returnTotalAmount))
      // These two ids lead back to the stored line: returnOrderBody looks up an edited line by
      // saleOrderItemId, and a settlement line by saleOrderReturnProductId.
      share.saleOrderReturnProductId = a.id
      share.saleOrderItemId = a.saleOrderItemId
    }
  }
  // The list is emptied before the kept lines are split into it, so repeated calls don't add up.
  // The total comes last because it has to reflect the list left after the filter.
  f.productList = []
  f.splitProduct(kept)
  f.filterReturnBackCountZero()
  f.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  return true
}

/** One group per goods health and product, in order of first appearance. */
export function groupModelsByHealthAndId(lines: ReturnOrderItems[] | null | undefined): ReturnOrderItems[][] {
  // A Map iterates in insertion order, which keeps the groups in order of first appearance. Lines
  // of health 11 for products P, Q, P give two groups: the first and third line, then the second.
  const groups = new Map<string, ReturnOrderItems[]>()
  for (const l of lines ?? []) {
    // Missing parts become the text 'null', so lines without a health or product id are grouped
    // together and not lost.
    const key = (l.goodsType === null ? 'null' : String(l.goodsType)) + '-' + (l.productId ?? 'null')
    if (!groups.has(key)) groups.set(key, [])
    groups.get(key)!.push(l)
  }
  return [...groups.values()]
}

/** An after-sales line as a goods line of the form. */
export function conventToGlobalModel(l: ReturnOrderItems): Line {
  // Names that differ between the two models only in their first letter, so ProductId is read from
  // productId. A field whose name differs further belongs in the explicit mapping below.
  const same = [
    'ProductId', 'ProductCategoryId', 'ProductSpecificationsId', 'ProductPhoto', 'MachineCodeType', 'ProductName', 'ProductAlias', 'ProductCategoryName',
    'ProductSpecificationsName', 'ProductLabel', 'GoodsType', 'ProductBrandId', 'ProductBrandName', 'SaleTotalAmount', 'SaleActualAmount', 'WarehouseId',
    'WarehouseName', 'AuditState', 'CreateUserId', 'CreateUserName', 'UpdateUserId', 'CreateTime',
  ]
  const j: Json = { SaleOrderItemId: l.saleOrderItemId, Id: l.id }
  for (const k of same) j[k] = l[k[0].toLowerCase() + k.slice(1)] ?? null
  // Both ReturnAmount and ReturnActualAmount come from returnActualAmount, and SettlementAmount
  // comes from settlementActualAmount.
  Object.assign(j, {
    SettlementAmount: l.settlementActualAmount ?? null, ReturnableCount: l.returnableCount ?? null, ReturnCount: l.returnCount ?? null,
    ReturnAmount: l.returnActualAmount ?? null, ReturnActualAmount: l.returnActualAmount ?? null, ReturnTotalAmount: l.returnTotalAmount ?? null,
    SaleCount: l.saleCount ?? null, SalePrice: l.salePrice ?? null,
  })
  return GlobalProductListModel.fromJsonSaleReturnBack(j, { isGetDetail: true })
}

/** What the sale really brought in per unit for a group of after-sales lines; 0 for no count. */
export function actualUnitPrice(f: Form, group: ReturnOrderItems[], lineSettlementAmount: unknown): number {
  const sale = f.saleDetailModel
  const a = sum(group.map((l) => l.saleCount))
  // Returns before the divisions by this count below.
  if (a.isZero()) return 0
  const ids = new Set(group.map((l) => l.saleOrderItemId))
  // The settlement amounts of the group's own sale lines added up. Over the whole sale's
  // settlement amount this gives the group's share of the money.
  const H = sum((sale?.SaleOrderItems ?? []).filter((x) => ids.has(x.Id as string)).map((x) => x.SettlementAmount))
  // Spreads the goods money received by the group's share. With 900 received, 300 of a 1000
  // settlement and 3 units, the price is 900 × 0.3 / 3 = 90.
  if (!sale || sale.IsFinance !== 0) return fix3(dec(sale?.ReceivePaymentGoodsActualAmount).times(div(H, sale?.SettlementActualAmount)).div(a))
  // Takes the caller's amount for the group and applies the sale's rate as a percentage: 600 at a
  // rate of 95 for 3 units gives 600 × 0.95 / 3 = 190.
  if (sale.SettlementDiscountType === 1) return fix3(dec(lineSettlementAmount).times(div(sale.DiscountRate, 100)).div(a))
  // Freight is taken off before the rest is spread. A settlement of 1040 with 40 freight, a share
  // of 300 in 1000 and 3 units gives 1000 × 0.3 / 3 = 100.
  return fix3(dec(sale.SettlementOrderActualAmount).minus(dec(sale.SettlementShippingExpenses)).times(div(H, sale.SettlementActualAmount)).div(a))
}

/**
 * Adds a share to the list of its goods health, creating the list if needed, and notes the
 * health's label once however many shares follow. A share of any other health is dropped.
 */
function pushShare(goods: Line, health: number | null, share: Share): void {
  if (health !== NEW && health !== REFURBISHED) return
  ;(health === NEW ? (goods.warehouseListForNewType ??= []) : (goods.warehouseListForRefurbishedType ??= [])).push(share)
  const word = health === NEW ? '新件' : '翻新件'
  const lines = (goods.saleTextList ??= [])
  if (!lines.includes(word)) lines.push(word)
}

/** The loaded order's lines as read-only goods lines with what is to be paid back. */
export function dealDetailWithProductInfo(f: Form): void {
  const order = f.returnDetailModel
  // With no lines to show, productLines is left untouched; otherwise it is rebuilt from scratch.
  if (!order || !order.returnOrderItems || order.returnOrderItems.length === 0) return
  order.productLines = []
  const saleLines = f.saleDetailModel?.SaleOrderItems ?? []
  for (const group of f.groupModelsByHealthAndId(order.returnOrderItems)) {
    const L = group[0]
    const g = f.conventToGlobalModel(L)
    const a = sum(group.map((l) => l.saleCount))
    g.saleCount = a.toNumber()
    g.rEnterWarehouseCount = fix3(sum(group.map((l) => l.enterWarehouseCount)))
    g.rEnteringWarehouseCount = fix3(sum(group.map((l) => l.enteringWarehouseCount)))
    const ids = new Set(group.map((l) => l.saleOrderItemId))
    const matched = saleLines.filter((x) => ids.has(x.Id as string))
    g.settlementPrice = (matched[0]?.SettlementPrice ?? 0) as never
    // Unit price times units at the sale line's rate, so 200 × 3 at 95 gives 570. Price and rate
    // come from the first matching sale line, even if the group spans several.
    g.settlementAmount = fix3(dec(fix3(g.settlementPrice)).times(a).times(div(matched[0]?.DiscountRate, 100)))
    // Needs the settlement amount computed just above, since one of the pricing branches starts
    // from it.
    const price = f.actualUnitPrice(group, g.settlementAmount)
    g.receiveActualAmount = fix3(dec(price).times(a))
    g.salePrice = price
    // The lists are emptied because the shares are built from the group's lines below, one per
    // line. Using the first line's health for all of them is sound, as groups are formed by
    // health.
    g.warehouseListForNewType = []
    g.warehouseListForRefurbishedType = []
    for (const l of group) {
      pushShare(g, L.goodsType, {
        warehouseIdForSale: l.warehouseId, warehouseNameForSale: l.warehouseName, returnableCount: l.returnCount,
        actualShouldPayFundAmount: payBackOf(order, l), rEnterWarehouseRecordList: l.enterWarehouseRecords,
      })
    }
    order.productLines.push(g)
  }
}

/** What is paid back for a line, by the order's audit, settlement and payment state. */
function payBackOf(order: SaleReturnBackDetailModel, l: ReturnOrderItems): unknown {
  // While one of these states holds, the amount asked for on the after-sales line applies, and
  // this test comes before those on payment.
  if (order.auditState === 1 || order.auditState === 3 || order.settlementOrderState === 0 || order.settlementOrderState === 3) return l.returnActualAmount
  if (order.auditState !== 2) return 0
  if (order.paymentState === 2) {
    // The gap between the two paid figures is spread over the lines by their part of the
    // settlement. For a line of 300 in 1000 with 1000 and 900 paid, the gap is 100 and the line
    // gets 300 - 30 = 270.
    const P = fix3(dec(fix3(order.paidAmount)).minus(dec(fix3(order.paidActualAmount))))
    return fix3(dec(l.settlementActualAmount).minus(fix3(div(l.settlementActualAmount, order.settlementActualAmount).times(P))))
  }
  return order.settlementOrderState === 1 || order.settlementOrderState === 2 ? l.settlementActualAmount : 0
}

/** The order's lines as the editable lines of its settlement. */
export function dealSaleServiceSettlementWithProductInfo(f: Form, lines: ReturnOrderItems[]): void {
  // An empty list leaves the form's products as they are, but the totals at the end are recomputed
  // either way.
  if (lines.length > 0) {
    f.productList = []
    const saleLines = f.saleDetailModel?.SaleOrderItems ?? []
    for (const group of f.groupModelsByHealthAndId(lines)) {
      const L = group[0]
      const g = f.conventToGlobalModel(L)
      const a = sum(group.map((l) => l.saleCount))
      g.receiveActualAmount = fix3(sum(group.map((l) => l.receiveActualAmount)))
      g.saleCount = fix3(a)
      g.warehouseListForNewType = []
      g.warehouseListForRefurbishedType = []
      // The price comes from the first sale line with the same health and product, whereas the
      // detail lines above match by sale line id.
      const priced = saleLines.find((x) => x.GoodsType === L.goodsType && x.ProductId === L.productId)
      g.settlementPrice = sd(priced?.SettlementPrice) as never
      g.settlementAmount = fix3(dec(priced?.SettlementPrice).times(a).times(div(priced?.DiscountRate, 100)))
      const price = f.actualUnitPrice(group, g.settlementAmount)
      g.actualPrePrice = price
      g.actualReceiveFundAmount = fix3(dec(price).times(a))
      for (const l of group) {
        // A new settlement proposes the amount of the after-sales line. When editing, the stored
        // settlement amount replaces it, or 0 if that line was not settled.
        let refund: unknown = l.returnActualAmount
        if (f.type === FormMode.editSettlement) {
          const x = f.settlementModel?.returnSettlementOrderItems?.find((s) => s.returnOrderItemsId === l.id)
          refund = x ? x.settlementTotalAmount : 0.0
        }
        // A missing count is shown as '0' but a missing refund as empty text. The refund's upper
        // bound is count times unit price, so 2 units at 90 allow 180.
        const share: Share = {
          warehouseIdForSale: l.warehouseId, warehouseNameForSale: l.warehouseName, returnableCount: l.returnCount,
          returnableCountVC: textController(l.returnCount === null || l.returnCount === undefined ? '0' : decimalText(sd(l.returnCount))),
          maxGoodsReturnBackMoney: fix3(dec(l.returnCount).times(price)),
          goodsReturnBackMoney: refund,
          goodsReturnBackMoneyVC: textController(refund === null || refund === undefined ? '' : decimalText(sd(refund))),
          saleOrderItemId: l.saleOrderItemId, saleCount: l.saleCount, saleOrderReturnProductId: l.id, actualPrePrice: price,
        }
        // In a settlement the count can't exceed what the after-sales order returned.
        if (f.isSettlement) share.maxReturnableCount = l.returnCount
        pushShare(g, L.goodsType, share)
      }
      f.productList.push(g)
    }
  }
  // Runs after the lines and their controllers are in place, since the totals are worked out from
  // the form's lines.
  f.caculatorSaleReturnBackTotalPriceMergeWarehouse()
}
