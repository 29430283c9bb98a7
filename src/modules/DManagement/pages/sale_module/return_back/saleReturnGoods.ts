// The arithmetic of after-sales goods lines: one line per goods and health, its warehouse
// shares (one per sale line) and warehouse entries (one per warehouse name, what the form
// edits). Counts round to 2 digits, amounts to 3, all through decimal.js.
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, div, fixed, sum } from '../logic/saleMath'

export type Share = Json
type Line = GlobalProductListModel

export const NEW = 11
export const REFURBISHED = 12

export const fix2 = (v: unknown): number => fixed(v, 2)
export const fix3 = (v: unknown): number => fixed(v, 3)
/** exactly 3 fraction digits, half-up */
export const fixedText = (v: unknown): string => dec(v).toFixed(3, Decimal.ROUND_HALF_UP)
export const healthOf = (l: Line): number => StringRegUtils.safaGetInt(l.productHealth)

export const countText = (s: Share | null | undefined): string => (s?.returnableCountVC as TextController | undefined)?.text ?? ''
export const amountText = (s: Share | null | undefined): string => (s?.goodsReturnBackMoneyVC as TextController | undefined)?.text ?? ''

/** A missing, empty, "null" or "0" warehouse name counts as "其他". */
export function nameOf(s: Share): string {
  const v = s.warehouseNameForSale
  return typeof v === 'string' && v !== '' && v !== 'null' && v !== '0' ? v : '其他'
}

/** The share list of the line's own health. */
export function ownShares(l: Line): Share[] {
  return (healthOf(l) === REFURBISHED ? l.warehouseListForRefurbishedType : l.warehouseListForNewType) ?? []
}

export function ownEntries(l: Line): Share[] {
  return (healthOf(l) === REFURBISHED ? l.mergeWarehouseListForRefurbishedType : l.mergeWarehouseListForNewType) ?? []
}

function setCount(s: Share, text: string): void {
  const c = s.returnableCountVC as TextController | undefined
  if (c && typeof c === 'object') c.text = text
  else s.returnableCountVC = textController(text)
}

/**
 * Spreads each warehouse entry's count over its shares in list order, each up to its own
 * maximum, and the entry's amount over the same shares by count; the last share of a
 * warehouse with a count takes the rounding remainder, so the shares add up to the amount typed.
 */
export function allocateNumber(l: Line): void {
  const h = healthOf(l)
  if (h !== NEW && h !== REFURBISHED) return
  const entries = ownEntries(l)
  const shares = ownShares(l)
  const remaining = new Map<string, Decimal>()
  for (const e of entries) {
    const c = dec(countText(e))
    if (c.gt(0)) remaining.set(nameOf(e), c)
  }
  const entered = new Map(remaining)
  const given = new Map<Share, Decimal>()
  for (const s of shares) {
    const n = nameOf(s)
    const r = remaining.get(n)
    let count = new Decimal(0)
    if (r !== undefined) {
      const m = dec(s.maxReturnableCount)
      if (r.lte(m)) {
        count = r
        remaining.set(n, new Decimal(0))
      } else {
        count = m.gt(0) ? m : new Decimal(0)
        remaining.set(n, r.minus(count))
      }
    }
    s.returnableCount = count.toNumber()
    setCount(s, decimalText(count.toNumber()))
    s.maxGoodsReturnBackMoney = fix3(count.times(dec(s.actualPrePrice)))
    const e = entries.find((x) => nameOf(x) === n)
    const total = entered.get(n)
    const unit = e && total ? fix3(div(amountText(e), total)) : 0
    given.set(s, count.times(unit))
  }
  // the rounding remainder goes to the last share of each warehouse that got a count
  for (const e of entries) {
    const n = nameOf(e)
    const own = shares.filter((s) => nameOf(s) === n)
    const counted = own.filter((s) => dec(s.returnableCount).gt(0))
    const last = counted[counted.length - 1]
    if (last && entered.has(n)) {
      const others = sum(counted.slice(0, -1).map((s) => fixedText(given.get(s))))
      given.set(last, dec(amountText(e)).minus(others))
    }
  }
  for (const s of shares) s.goodsReturnBackMoneyVC = textController(fixedText(given.get(s) ?? 0))
}

/** The lines of one goods merged into its first line; with `isNeedDeal` each is spread first. */
export function combineProducts(productList: Line[], options: { isNeedDeal?: boolean } = {}): Line[] {
  const isNeedDeal = options.isNeedDeal ?? true
  const ids: (string | null)[] = []
  for (const l of productList) if (!ids.includes(l.productId)) ids.push(l.productId)
  const out: Line[] = []
  for (const id of ids) {
    const group = productList.filter((l) => l.productId === id)
    if (isNeedDeal) group.forEach(allocateNumber)
    if (group.length === 1) {
      out.push(group[0])
      continue
    }
    const first = group[0]
    const last = group[group.length - 1]
    if (healthOf(first) === NEW) first.warehouseListForRefurbishedType = last.warehouseListForRefurbishedType
    else if (healthOf(first) === REFURBISHED) first.warehouseListForNewType = last.warehouseListForNewType
    out.push(first)
  }
  return out
}

/** The amounts typed per goods, health and warehouse, kept across a picker visit. */
export function amountRecords(productList: Line[]): Json[] {
  const out: Json[] = []
  for (const l of productList) {
    for (const e of [...(l.mergeWarehouseListForRefurbishedType ?? []), ...(l.mergeWarehouseListForNewType ?? [])]) {
      out.push({
        productId: l.productId,
        productHealth: l.productHealth,
        warehouseId: e.warehouseIdForSale,
        warehouseName: e.warehouseNameForSale,
        returnableCount: countText(e),
        goodsReturnBackMoney: amountText(e),
      })
    }
  }
  return out
}

export interface SplitTotals {
  servicingCount: number
  servicedCount: number
  outWarehouseCount: number
  saleCount: number
  maxReturnableCount: number
  settlementAmount: number
  actualReceiveFundAmount: number
}

function prepareShares(list: Share[]): SplitTotals {
  const keys = ['servicingCount', 'servicedCount', 'outWarehouseCount', 'saleCount', 'maxReturnableCount', 'settlementAmount', 'actualReceiveFundAmount'] as const
  const totals = Object.fromEntries(keys.map((k) => [k, new Decimal(0)])) as Record<(typeof keys)[number], Decimal>
  for (const s of list) {
    s.maxGoodsReturnBackMoney = fix3(dec(s.returnableCount).times(dec(s.actualPrePrice)))
    const has = s.goodsReturnBackMoney !== null && s.goodsReturnBackMoney !== undefined && s.goodsReturnBackMoney !== ''
    s.goodsReturnBackMoney = has ? String(s.goodsReturnBackMoney) : ''
    s.goodsReturnBackMoneyVC = textController(has ? (s.goodsReturnBackMoney as string) : decimalText(s.maxGoodsReturnBackMoney as number))
    s.returnableCountVC = textController(decimalText(StringRegUtils.safaGetDouble(s.returnableCount)))
    for (const k of keys) totals[k] = totals[k].plus(dec(s[k]))
  }
  return Object.fromEntries(keys.map((k) => [k, fix3(totals[k])])) as unknown as SplitTotals
}

/** Each chosen goods as at most two lines, new goods first, with their shares and entries. */
export function splitLines(list: Line[]): Line[] {
  const out: Line[] = []
  for (const c of list) {
    for (const health of [NEW, REFURBISHED]) {
      const shares = (health === NEW ? c.warehouseListForNewType : c.warehouseListForRefurbishedType) ?? []
      if (shares.length === 0) continue
      const n = c.copyWithSaleReturnBack()
      const t = prepareShares(shares)
      n.warehouseListForNewType = health === NEW ? shares : []
      n.warehouseListForRefurbishedType = health === NEW ? [] : shares
      n.saleTextList = [...(n.saleTextList ?? []), health === NEW ? '新件' : '翻新件']
      n.productHealth = health
      n.servicingCount = t.servicingCount
      n.servicedCount = t.servicedCount
      n.outWarehouseCount = t.outWarehouseCount
      n.saleCount = t.saleCount
      n.settlementAmount = t.settlementAmount
      n.actualReceiveFundAmount = t.actualReceiveFundAmount
      n.returnableCount = t.maxReturnableCount
      n.settlementPrice = shares[0].settlementPrice as never
      n.actualPrePrice = shares[0].actualPrePrice as never
      if (health === NEW) n.mergeWarehouseListForNewType = n.mergeWarehouseNewType()
      else n.mergeWarehouseListForRefurbishedType = n.mergeWarehouseReNewType()
      out.push(n)
    }
  }
  return out
}

export interface Totals {
  returnTotalCount: number
  returnTotalAmount: number
  maxReturnTotalAmount: number
}

/** The form's totals; with `records` (after a picker visit) every entry is priced again. */
export function totalsOf(productList: Line[], records?: Json[] | null): Totals {
  let count = new Decimal(0)
  let amount = new Decimal(0)
  let max = new Decimal(0)
  for (const l of productList) {
    if (!l.mergeWarehouseListForNewType) l.mergeWarehouseListForNewType = l.mergeWarehouseNewType()
    if (!l.mergeWarehouseListForRefurbishedType) l.mergeWarehouseListForRefurbishedType = l.mergeWarehouseReNewType()
    const entries = ownEntries(l)
    for (const e of entries) {
      count = count.plus(dec(countText(e)))
      if (records) {
        const r = records.find(
          (x) =>
            x.productId === l.productId &&
            StringRegUtils.safaGetInt(x.productHealth) === healthOf(l) &&
            x.warehouseName === e.warehouseNameForSale &&
            dec(x.returnableCount).eq(dec(e.returnableCount)),
        )
        if (r) {
          ;(e.goodsReturnBackMoneyVC as TextController).text = String(r.goodsReturnBackMoney ?? '')
        } else {
          const t = decimalText(fix3(dec(e.actualPrePrice).times(dec(e.returnableCount))))
          if (e.goodsReturnBackMoneyVC) (e.goodsReturnBackMoneyVC as TextController).text = t
          else e.goodsReturnBackMoneyVC = textController(t)
          e.goodsReturnBackMoney = t
        }
      }
      amount = amount.plus(dec(amountText(e)))
      max = max.plus(dec(e.maxGoodsReturnBackMoney))
    }
  }
  return { returnTotalCount: fix2(count), returnTotalAmount: fix3(amount), maxReturnTotalAmount: fix3(max) }
}

/**
 * Shares the typed goods total over every share of the lines' own health in proportion to its
 * largest refundable amount; the last share takes the remainder, so they add up to the total.
 */
export function apportionTotal(productList: Line[], total: number, maxTotal: number): void {
  const all: Share[] = []
  for (const l of productList) for (const s of ownShares(l)) all.push(s)
  const parts = all.map((s) => fix3(div(s.maxGoodsReturnBackMoney, maxTotal).times(total)))
  let lastIdx = -1
  all.forEach((s, i) => {
    if (dec(s.maxGoodsReturnBackMoney).gt(0)) lastIdx = i
  })
  if (lastIdx >= 0) parts[lastIdx] = dec(total).minus(sum(parts.filter((_, i) => i !== lastIdx))).toNumber()
  all.forEach((s, i) => {
    const t = fixedText(parts[i])
    const c = s.goodsReturnBackMoneyVC as TextController | undefined
    if (c && typeof c === 'object') c.text = t
    else s.goodsReturnBackMoneyVC = textController(t)
  })
  for (const l of productList) {
    if (ownShares(l).length === 0) continue
    if (healthOf(l) === NEW) l.mergeWarehouseListForNewType = l.mergeWarehouseNewType({ isReverse: true })
    else if (healthOf(l) === REFURBISHED) l.mergeWarehouseListForRefurbishedType = l.mergeWarehouseReNewType({ isReverse: true })
  }
}

/** Drops lines with nothing returnable and, in the rest, shares and entries of count 0. */
export function filterReturnBackCountZero(productList: Line[]): Line[] {
  const returnable = (l: Line) => {
    const h = healthOf(l)
    if (h !== NEW && h !== REFURBISHED) return new Decimal(0)
    return sum(ownEntries(l).map((e) => e.returnableCount))
  }
  const kept = productList.filter((l) => !returnable(l).isZero())
  const nonZero = (s: Share) => !dec(s.returnableCount).isZero()
  for (const l of kept) {
    if (healthOf(l) === NEW) {
      l.warehouseListForNewType = (l.warehouseListForNewType ?? []).filter(nonZero)
      l.mergeWarehouseListForNewType = (l.mergeWarehouseListForNewType ?? []).filter(nonZero)
    } else {
      l.warehouseListForRefurbishedType = (l.warehouseListForRefurbishedType ?? []).filter(nonZero)
      l.mergeWarehouseListForRefurbishedType = (l.mergeWarehouseListForRefurbishedType ?? []).filter(nonZero)
    }
  }
  return kept
}

/** A count typed into an entry: its share follows, the amount follows at the actual unit price. */
export function entryCountChanged(l: Line, index: number, text: string): void {
  const entry = ownEntries(l)[index]
  if (!entry) return
  setCount(entry, text)
  const share = ownShares(l)[index]
  if (share) setCount(share, text)
  const max = fix3(dec(text).times(dec(l.actualPrePrice)))
  entry.maxGoodsReturnBackMoney = max
  if (share) share.maxGoodsReturnBackMoney = max
  const t = decimalText(max)
  const c = entry.goodsReturnBackMoneyVC as TextController | undefined
  if (c && typeof c === 'object') c.text = t
  else entry.goodsReturnBackMoneyVC = textController(t)
}

/** An amount typed into an entry: its share follows. */
export function entryAmountChanged(l: Line, index: number, text: string): void {
  const entry = ownEntries(l)[index]
  if (entry) {
    const c = entry.goodsReturnBackMoneyVC as TextController | undefined
    if (c && typeof c === 'object' && c.text !== text) c.text = text
  }
  const share = ownShares(l)[index]
  if (!share) return
  const c = share.goodsReturnBackMoneyVC as TextController | undefined
  if (c && typeof c === 'object') c.text = text
  else share.goodsReturnBackMoneyVC = textController(text)
  share.goodsReturnBackMoney = text
}
