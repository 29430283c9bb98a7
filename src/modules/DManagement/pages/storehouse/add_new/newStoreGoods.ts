// The chosen-goods rows of the new-order forms, built from the goods picker's product maps.
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { dec, isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils, textForm } from '@/utils/StringRegUtils'
import type { ChosenGoodsLine } from '../mixin/GoodsDatasMixin'
import { HealthCounts } from '../mixin/model/HealthCounts'

/** A decimal written with its fraction (three is written 3.0). */
export function decText(v: Decimal.Value | null | undefined): string {
  const d = new Decimal(v ?? 0)
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

/** Text as a decimal; anything that is no number counts as 0. */
export function safeDecimal(v: unknown): Decimal {
  const n = StringRegUtils.safaGetDouble(v)
  try {
    return new Decimal(typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? v.trim() : n)
  } catch {
    return new Decimal(0)
  }
}

/** One chosen goods line of a new-order form. */
export class NewStoreGoodsLine implements ChosenGoodsLine {
  name: string | null = null
  aliasName: string | null = null
  productId: string | null = null
  materialCode: string | null = null
  isSingleSerialNumber: number | null = 0
  serialNumberLabel = ''
  productPhoto: string[] | null = []
  infoLines: string[] = []
  countText: string | null = '0.0'
  quantity = new Decimal(0)
  unitPrice = ''
  priceController: TextController = textController()
  numberController: TextController = textController()
  productSpecificationId: string | null = null
  productSpecification: string | null = null
  productCategoryId: string | null = null
  productCategory: string | null = null
  newCountSel: number | null = null
  refurbishCountSel: number | null = null
  healthCounts: HealthCounts[] | null = []
  isSelect = false
  saleCount: unknown = null
  returnCount: unknown = null
  pendingCount: number | null = null
}

const SEL_KEYS = ['qualifiedCountSel', 'qualifiedCountForOtherSel', 'qualifiedCountForNewSel', 'refurbishmentCountSel', 'disposedGoodsCountSel', 'oldMachineQuantitySel', 'rentBackCountSel', 'wasteCountSel'] as const

/** The product's chosen total: its eight chosen counts together. */
export function totalNum(p: GlobalProductListModel): Decimal {
  return SEL_KEYS.reduce((a, k) => a.plus(p[k] ?? 0), new Decimal(0))
}

const COUNT_PARTS: [string, (p: GlobalProductListModel) => number | null][] = [
  ['新件: ', (p) => p.qualifiedCountForNewSel],
  ['翻新件: ', (p) => p.refurbishmentCountSel],
  ['采购旧件: ', (p) => p.oldMachineQuantitySel],
  ['租赁退回: ', (p) => p.rentBackCountSel],
  ['废品数量: ', (p) => p.wasteCountSel],
  ['翻新件数量: ', (p) => p.qualifiedCountForOtherSel],
]

/** The counts line of outbound and picking/return rows: the chosen counts above 0. */
export function countLine(p: GlobalProductListModel): string {
  return COUNT_PARTS.filter(([, get]) => (get(p) ?? 0) > 0).map(([label, get]) => label + decText(get(p))).join('  ')
}

/** The picker's answer: its JSON text (or the list itself) as product maps; null when it is neither. */
export function pickedMaps(result: unknown): Json[] | null {
  let v = result
  if (typeof v === 'string') {
    try {
      v = parseKinds(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter(isMap) : null
}

export interface RowContext {
  where: InWhere
  whereChild: InWhereChild | null
  isSingleSerialNumber: string
  unitPrices: Record<string, string>
  /** the linked after-sales order's isFinance, for the return price */
  isFinance?: number | null
}

function unitPriceOf(p: GlobalProductListModel, c: RowContext): string {
  const id = p.productId ?? ''
  switch (c.where) {
    case InWhere.Inbound:
      return c.unitPrices[id] ?? ''
    case InWhere.SaleReturnBackIn: {
      if (c.unitPrices[id] !== undefined) return c.unitPrices[id]
      const v = c.isFinance === 1 ? p.returnPrice : p.returnSettlementAmount
      // a price of 0 is a price, written as text; only an absent one is empty
      return v === null || v === undefined ? '' : textForm(v)
    }
    case InWhere.Outbound:
    case InWhere.ReceiveRefund:
      return p.averagePrice === null || p.averagePrice === undefined ? '' : StringRegUtils.safeGetValue(p.averagePrice)
    default:
      return ''
  }
}

/** The rows and the selection of one picker answer; maps whose total is 0 give no row. */
export function rowsOf(maps: Json[], c: RowContext): { rows: NewStoreGoodsLine[]; selectFlag: Record<string, Json> } {
  const selectFlag: Record<string, Json> = {}
  const rows: NewStoreGoodsLine[] = []
  const waiting = c.where === InWhere.SaleOut || c.where === InWhere.SaleReturnBackIn
  for (const m of maps) {
    const p = GlobalProductListModel.fromJson(m, { isWaitOutOrIn: waiting })
    const id = p.productId ?? ''
    if (!(id in selectFlag)) selectFlag[id] = m
    const counts = c.where === InWhere.Outbound || c.where === InWhere.ReceiveRefund ? countLine(p) : ''
    const total = totalNum(p)
    if (!total.toDecimalPlaces(2).greaterThan(0)) continue
    const row = new NewStoreGoodsLine()
    row.name = p.productName
    row.aliasName = p.aliasName
    row.productId = p.productId
    row.materialCode = p.materialCode
    row.isSingleSerialNumber = Number.parseInt(c.isSingleSerialNumber, 10) || 0
    row.serialNumberLabel = p.serialNumber ?? ''
    row.productPhoto = p.productPhoto ?? []
    row.infoLines = ['商品类别:' + (p.productCategory ?? ''), '规格型号:' + (p.productSpecification ?? ''), '物料编码:' + (p.materialCode ?? '')]
    if (StringRegUtils.validateInput(counts)) row.infoLines.push(counts)
    row.countText = decText(total)
    row.quantity = total
    row.unitPrice = unitPriceOf(p, c)
    row.priceController = textController(row.unitPrice)
    row.numberController = textController(decText(total))
    row.productSpecificationId = p.productSpecificationId
    row.productSpecification = p.productSpecification
    row.productCategoryId = p.productCategoryId
    row.productCategory = p.productCategory
    row.newCountSel = p.qualifiedCountForNewSel
    row.refurbishCountSel = p.refurbishmentCountSel
    row.healthCounts = ([[11, p.qualifiedCountForNewSel], [12, p.refurbishmentCountSel], [23, p.rentBackCountSel], [21, p.oldMachineQuantitySel], [22, p.wasteCountSel]] as const)
      .map(([health, count]) => Object.assign(new HealthCounts(), { health, count: dec(count ?? 0) }))
    row.saleCount = p.saleCount
    row.returnCount = p.returnCount
    row.pendingCount = c.where === InWhere.SaleOut ? p.waitOutNum : p.rNotEnterWarehouseCount === null ? null : StringRegUtils.safaGetDouble(p.rNotEnterWarehouseCount)
    rows.push(row)
  }
  return { rows, selectFlag }
}

/** The form's totals: the counts and, for each row, its count times its unit price. */
export function totalsOf(rows: NewStoreGoodsLine[]): { totalCount: Decimal; totalPrice: Decimal } {
  let totalCount = new Decimal(0)
  let totalPrice = new Decimal(0)
  for (const r of rows) {
    const n = safeDecimal(r.countText)
    totalCount = totalCount.plus(n)
    totalPrice = totalPrice.plus(n.times(safeDecimal(r.unitPrice)))
  }
  return { totalCount, totalPrice }
}
