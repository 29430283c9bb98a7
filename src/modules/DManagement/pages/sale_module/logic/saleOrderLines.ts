// The product lines of the sale form: read from a sale or settlement line, a shown line back
// into its warehouse entries, and a picked line split by goods health.
import type { TextController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { dec as asDecimal } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { SaleOrderItems } from '../model/SaleOrderItems'
import type { SaleSettlementOrderItems } from '../model/SaleSettlementModel'
import { dec, decimalTextOf, discounted, div, fix3 } from './saleMath'

/**
 * The loose map from which GlobalProductListModel.fromJson builds a product line.
 */
type Rec = Record<string, unknown>

/** A sale line as a product line of the form, with what was received for it. */
export function saleLineProduct(line: SaleOrderItems, t: { R: ReturnType<typeof dec>; G: ReturnType<typeof dec>; T: ReturnType<typeof dec>; E: ReturnType<typeof dec> }): GlobalProductListModel {
  const c = dec(line.Count)
  // The settlement figures stand as the received ones unless R and T differ below.
  let a: unknown = line.SettlementAmount
  let p: unknown = line.SettlementPrice
  if (!t.R.eq(t.T)) {
    // The line's part of T - E, applied to G. With a settlement amount of 100, T - E = 300, G =
    // 200 and a count of 3, the amount is 66.667 and the price 22.222. The share itself is not
    // rounded, and div turns T = E or a count of 0 into 0 instead of an error.
    const share = div(line.SettlementAmount, t.T.minus(t.E))
    a = fix3(share.times(t.G))
    p = fix3(div(a, c))
  }
  // 11 is new goods and 12 refurbished; the code decides which set of figures and which tag the
  // line gets.
  const health = line.GoodsType
  const m: Rec = {
    saleOrderProductId: line.Id,
    productId: line.ProductId,
    productName: line.ProductName,
    isSingleSerialNumber: line.MachineCodeType,
    aliasName: line.ProductAlias,
    productCategory: line.ProductCategoryName,
    productCategoryId: line.ProductCategoryId,
    productSpecification: line.ProductSpecificationsName,
    productSpecificationId: line.ProductSpecificationsId,
    materialCode: line.ProductLabel,
    productPhoto: line.ProductPhoto,
    warehouseIdForSale: line.WarehouseId,
    warehouseNameForSale: line.WarehouseName,
    retailPrice: numberOrNull(line.Price),
    productHealth: health,
    REnterWarehouseCount: line.REnterWarehouseCount,
    REnteringWarehouseCount: line.REnteringWarehouseCount,
    OutWarehouseCount: line.OutWarehouseCount,
    InventoryQuantity: line.InventoryQuantity,
    saleActualAmount: line.SaleActualAmount,
    saleActualPerPrice: line.SaleActualPrice,
    settlementPrice: line.SettlementPrice,
    settlementAmount: line.SettlementAmount,
    returnCount: line.ReturnCount,
    actualReceiveFundAmount: a,
    actualReceiveFundPrice: p,
  }
  // The figures must be in the map before fromJson reads it, while finishLine needs the built
  // line, because it writes into that line's inputs.
  putHealthFigures(m, health, line.Count, line.DiscountRate, line.SaleTotalAmount, line.SalePrice)
  const g = GlobalProductListModel.fromJson(m as never, { showStock: false, showStore: false })
  finishLine(g, health, line.Count, line.SalePrice, line.DiscountRate, line.SaleTotalAmount)
  g.rEnterWarehouseRecordList = line.EnterWarehouseRecords
  g.outWarehouseRecordList = line.OutWarehouseRecords
  return g
}

/**
 * The same path for a settlement line, except that the price and amount shown are the
 * settlement's, and no received share or warehouse progress is worked out.
 */
export function settlementLineProduct(line: SaleSettlementOrderItems): GlobalProductListModel {
  const health = line.GoodsType as number | null
  const m: Rec = {
    saleOrderProductId: line.Id,
    productId: line.ProductId,
    productName: line.ProductName,
    isSingleSerialNumber: line.MachineCodeType,
    aliasName: line.ProductAlias,
    productCategory: line.ProductCategoryName,
    productCategoryId: line.ProductCategoryId,
    productSpecification: line.ProductSpecificationsName,
    productSpecificationId: line.ProductSpecificationsId,
    materialCode: line.ProductLabel,
    productPhoto: line.ProductPhoto,
    warehouseIdForSale: line.WarehouseId,
    warehouseNameForSale: line.WarehouseName,
    retailPrice: numberOrNull(line.Price),
    productHealth: health,
    saleActualAmount: line.SaleActualAmount,
    settlementAmount: line.SettlementAmount,
  }
  putHealthFigures(m, health, line.Count, line.DiscountRate, line.SettlementTotalAmount, line.SettlementPrice)
  const g = GlobalProductListModel.fromJson(m as never, { showStock: false, showStore: false })
  finishLine(g, health, line.Count, line.SettlementPrice, line.DiscountRate, line.SettlementTotalAmount)
  return g
}

/**
 * Keeps a missing value as null, where dec alone would end in a number and make an unknown price
 * look like a real one.
 */
function numberOrNull(v: unknown): number | null {
  return v === null || v === undefined ? null : dec(v).toNumber()
}

/**
 * Fills in the figures of the line's own health and leaves the other health's keys out of the map.
 * The comparison is strict, so a health other than the numbers 11 and 12 adds nothing.
 */
function putHealthFigures(m: Rec, health: unknown, count: unknown, rate: unknown, amount: unknown, price: unknown): void {
  const n = (v: unknown) => (v === null || v === undefined ? null : dec(v).toNumber())
  // the product line takes its chosen counts only as decimals (2.0, not 2)
  const c = count === null || count === undefined ? null : asDecimal(dec(count).toNumber())
  if (health === 11) {
    Object.assign(m, { qualifiedCountForNewSel: c, goodsDiscountRateForSaleOfNewType: n(rate), goodsDiscountMoneyForSaleOfNewType: n(amount), goodsPriceForSaleOfNewType: n(price) })
  } else if (health === 12) {
    Object.assign(m, { refurbishmentCountSel: c, goodsDiscountRateForSaleOfRefurbishmentType: n(rate), goodsDiscountMoneyForSaleOfRefurbishmentType: n(amount), goodsPriceForSaleOfRefurbishmentType: n(price) })
  }
}

/**
 * Adds the health tag and fills the inputs the line has. A missing count leaves its input empty;
 * price, rate and amount go through decimalTextOf, so 120 reads "120.0".
 */
function finishLine(g: GlobalProductListModel, health: unknown, count: unknown, price: unknown, rate: unknown, amount: unknown): void {
  const tags = g.textList ?? []
  if (health === 12) tags.push('翻新件')
  else if (health === 11) tags.push('新件')
  g.textList = tags
  if (g.goodsNumberVC) g.goodsNumberVC.text = count === null || count === undefined ? '' : StringRegUtils.safaGetDoubleStringFromDelZero(count)
  if (g.goodsPriceVC) g.goodsPriceVC.text = decimalTextOf(price)
  if (g.goodsDiscountRateVC) g.goodsDiscountRateVC.text = decimalTextOf(rate)
  if (g.goodsDiscountMoneyVC) g.goodsDiscountMoneyVC.text = decimalTextOf(amount)
}

/** A shown line back into one product line per warehouse entry. */
export function expandLine(line: GlobalProductListModel): GlobalProductListModel[] {
  // With several entries the first result is the given line itself, changed in place, and the
  // others are copies. Tags and typed texts are carried over by hand, so every result shows the
  // whole line's price, rate and amount; just the warehouse, count input and order line id come
  // from its entry.
  const entries = line.warehouseSaleList ?? []
  if (entries.length <= 1) return [line]
  return entries.map((e, i) => {
    const g = i === 0 ? line : GlobalProductListModel.fromJson(line.toJson() as never, { showStock: false, showStore: false })
    if (i > 0) {
      g.textList = [...(line.textList ?? [])]
      for (const k of ['goodsPriceVC', 'goodsDiscountRateVC', 'goodsDiscountMoneyVC'] as const) if (g[k] && line[k]) g[k]!.text = line[k]!.text
    }
    g.warehouseIdForSale = e.warehouseIdForSale as string | null
    g.warehouseNameForSale = e.warehouseNameForSale as string | null
    g.goodsNumberVC = e.goodsNumberVC as TextController
    g.saleOrderProductId = e.saleOrderProductId as string | null
    return g
  })
}

/** A picked line as one product line per health with a count of at least 1. */
export function splitByHealth(l: GlobalProductListModel): GlobalProductListModel[] {
  const out: GlobalProductListModel[] = []
  const copy = () => GlobalProductListModel.fromJson(l.toJson() as never, { showStock: false, showStore: false })
  // This copy must be taken before setUp runs on l, which sets l's refurbished count and amount to
  // 0; the refurbished half would be lost otherwise.
  const k = copy()
  const setUp = (g: GlobalProductListModel, health: 11 | 12) => {
    const isNew = health === 11
    const price = isNew ? g.goodsPriceForSaleOfNewType : g.goodsPriceForSaleOfRefurbishmentType
    const rate = isNew ? g.goodsDiscountRateForSaleOfNewType : g.goodsDiscountRateForSaleOfRefurbishmentType
    const count = isNew ? g.qualifiedCountForNewSel : g.refurbishmentCountSel
    const t = (v: unknown) => (v === null || v === undefined ? '' : StringRegUtils.safaGetDoubleStringFromDelZero(v))
    if (g.goodsPriceVC) g.goodsPriceVC.text = t(price)
    if (g.goodsNumberVC) g.goodsNumberVC.text = t(count)
    // No rate means no discount, hence 100. The amount below is computed from the input texts, so
    // price, count and rate have to be written first: 120.5 x 1.5 x 90% = 162.675.
    if (g.goodsDiscountRateVC) g.goodsDiscountRateVC.text = rate === null || rate === undefined ? '100' : t(rate)
    const money = discounted(g.goodsPriceVC?.text, g.goodsNumberVC?.text, g.goodsDiscountRateVC?.text)
    if (isNew) {
      // An amount that came with the pick wins over the computed one. The other health's count and
      // amount become 0, but its price and rate stay on the line.
      g.goodsDiscountMoneyForSaleOfNewType ??= money
      g.refurbishmentCountSel = 0
      g.goodsDiscountMoneyForSaleOfRefurbishmentType = 0
    } else {
      g.goodsDiscountMoneyForSaleOfRefurbishmentType ??= money
      g.qualifiedCountForNewSel = 0
      g.goodsDiscountMoneyForSaleOfNewType = 0
    }
    if (g.goodsDiscountMoneyVC) g.goodsDiscountMoneyVC.text = decimalTextOf(isNew ? g.goodsDiscountMoneyForSaleOfNewType : g.goodsDiscountMoneyForSaleOfRefurbishmentType)
    g.productHealth = health
    const tag = isNew ? '新件' : '翻新件'
    // Both health tags are taken out before the right one is added, so a line that already carried
    // one doesn't end up with two.
    g.textList = [...(g.textList ?? []).filter((x) => x !== '新件' && x !== '翻新件'), tag]
    out.push(g)
  }
  // Counts are cut to whole numbers for this test alone: 0.5 gives no line, 1.5 gives one that
  // keeps 1.5. The new-goods line is l itself, the refurbished one the copy; with neither count
  // the result is empty.
  if (Math.trunc(dec(l.qualifiedCountForNewSel).toNumber()) > 0) setUp(l, 11)
  if (Math.trunc(dec(k.refurbishmentCountSel).toNumber()) > 0) setUp(k, 12)
  return out
}

/**
 * A shown line as one copy per warehouse entry, for the picker: the copy carries the entry's
 * warehouse and count input, and the entry's count as the chosen count of the line's health.
 */
export function productLinesOf(line: GlobalProductListModel): GlobalProductListModel[] {
  const health = StringRegUtils.safaGetInt(line.productHealth)
  // Unlike expandLine, this copies even a single entry, so the shown line keeps its own fields; a
  // line without entries gives no copies.
  return (line.warehouseSaleList ?? []).map((e) => {
    const g = GlobalProductListModel.fromJson(line.toJson() as never, { showStock: false, showStore: false })
    g.warehouseIdForSale = e.warehouseIdForSale as string | null
    g.warehouseNameForSale = e.warehouseNameForSale as string | null
    const input = e.goodsNumberVC as TextController | null
    // The input is the entry's own, not a new one, so the count read below is what the form shows
    // now.
    if (input) g.goodsNumberVC = input
    const count = StringRegUtils.safaGetDouble(input?.text)
    // Just the count is per warehouse; price, rate and amount remain those of the whole line.
    // Entries of 2 and 1.5 on a line worth 379.575 give two copies with that same amount.
    if (health === 11) g.qualifiedCountForNewSel = count
    else if (health === 12) g.refurbishmentCountSel = count
    return g
  })
}

/**
 * One picker group per warehouse, in first-seen order, one line per product: a product's
 * second line (its other health) is folded into its first, a third is left out.
 */
export function pickerGroups(lines: readonly GlobalProductListModel[]): { warehouseId: string | null; goodList: GlobalProductListModel[] }[] {
  // A null warehouse id is a key like any other, so goods without a warehouse form their own
  // group.
  const warehouses = [...new Set(lines.map((g) => g.warehouseIdForSale))]
  return warehouses.map((warehouseId) => {
    const here = lines.filter((g) => g.warehouseIdForSale === warehouseId)
    const goodList = [...new Set(here.map((g) => g.productId))].map((id) => {
      const [first, second] = here.filter((g) => g.productId === id)
      if (second) {
        // The second line's refurbished count tells which health it brings: above 0 its
        // refurbished figures are taken, otherwise its new-goods figures. This relies on a line
        // having a count of 0 for the health it doesn't stand for.
        if (StringRegUtils.safaGetDouble(second.refurbishmentCountSel) > 0) {
          // The fold writes into the first line passed in, so a caller handing over shown lines
          // instead of copies would see them change.
          first.refurbishmentCountSel = second.refurbishmentCountSel
          first.goodsDiscountMoneyForSaleOfRefurbishmentType = second.goodsDiscountMoneyForSaleOfRefurbishmentType
          first.goodsPriceForSaleOfRefurbishmentType = second.goodsPriceForSaleOfRefurbishmentType
          first.goodsDiscountRateForSaleOfRefurbishmentType = second.goodsDiscountRateForSaleOfRefurbishmentType
        } else {
          first.qualifiedCountForNewSel = second.qualifiedCountForNewSel
          first.goodsDiscountRateForSaleOfNewType = second.goodsDiscountRateForSaleOfNewType
          first.goodsDiscountMoneyForSaleOfNewType = second.goodsDiscountMoneyForSaleOfNewType
          first.goodsPriceForSaleOfNewType = second.goodsPriceForSaleOfNewType
        }
      }
      return first
    })
    return { warehouseId, goodList }
  })
}
