// Commit lines a chosen-goods row sends under "inputs" of the storage commits. Counts the
// server takes as typed travel as the input's text; the others as numbers.
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { TextController } from '@/common/TextController'
import { SerialNumberCount, type ListThirdItemModel } from './HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from './StoreGoodsChooseUploadModel'

const d = (v: unknown): number => StringRegUtils.safaGetDouble(v)
const orEmpty = (v: string | null | undefined): string => v ?? ''
/**
 * The number typed in an input. An input that does not exist is read as one with no text.
 */
const vc = (c: TextController | null | undefined): number => d(c?.text ?? '')

/** Entries of one serial number become one, counts added and links merged by "ItemId". */
export function mergeData(entries: Json[]): Json[] {
  const out: Json[] = []
  for (const e of entries) {
    // A linear search keeps the entries in the order in which their serial numbers first appear.
    // Two entries for A with count 1, both linked to item X with Count 1, become one entry for A
    // with count 2 and X at 2.
    let m = out.find((x) => x.serialNumber === e.serialNumber)
    if (!m) {
      // A fresh entry is built, and links are copied below, so adding up never changes the objects
      // passed in.
      m = { serialNumber: e.serialNumber, count: 0, ListThirdItem: [] as Json[] }
      out.push(m)
    }
    m.count = d(m.count) + d(e.count)
    const items = m.ListThirdItem as Json[]
    for (const item of Array.isArray(e.ListThirdItem) ? (e.ListThirdItem as unknown[]) : []) {
      // Link entries that are not objects are passed over; a link list that is not an array counts
      // as empty.
      if (!isMap(item)) continue
      const found = items.find((x) => x.ItemId === item.ItemId)
      if (found) found.Count = d(found.Count) + d(item.Count)
      else items.push({ ItemId: item.ItemId, Count: item.Count })
    }
  }
  return out
}

/**
 * For lines that go by serial number but are not scanned: the typed units form one entry, and the
 * picked serial numbers follow with one unit apiece.
 */
function typedAndPicked(row: Row): Json[] {
  const list: Json[] = []
  if (vc(row.noSerialNumberVC) > 0) list.push({ serialNumber: '', count: row.noSerialNumberVC!.text })
  for (const s of row.noSerialNumbers ?? []) list.push({ serialNumber: s, count: 1 })
  return list
}

/**
 * Writes the count into the row's own SerialNumberCount objects before turning them into JSON, so
 * building a commit changes the row as well. A null list gives no entries.
 */
function withCount(row: Row, count: (s: SerialNumberCount) => unknown): Json[] {
  return (row.serialNumbers ?? []).map((s) => {
    s.count = count(s)
    return s.toJson()
  })
}

/**
 * Puts all serials under one group with the row's productHealth, so a line built here carries a
 * single health.
 */
function fullLine(row: Row, serials: Json[]): Json {
  return {
    isSingleSerialNumber: row.isSingleSerialNumber,
    reservoirId: orEmpty(row.reservoirId),
    sort: row.sort,
    locationId: orEmpty(row.locationId),
    productId: orEmpty(row.productId),
    productCategory: orEmpty(row.productCategory),
    productCategoryId: orEmpty(row.productCategoryId),
    productSpecification: orEmpty(row.productSpecification),
    productSpecificationId: orEmpty(row.productSpecificationId),
    productName: orEmpty(row.productName),
    goodsnumber: orEmpty(row.materialCode),
    storageProductID: row.storageProductID ?? null,
    healthSerialNumberCounts: [{ productHealth: row.productHealth ?? '', serialNumberList: serials }],
  }
}

/**
 * Two flags of the same name meet here: the argument helps decide whether scanned entries are
 * sent, while the row's field decides how units are counted. Scanned entries keep their own count
 * on serial number lines and take currentNumber otherwise.
 */
export function toJsonCommit(row: Row, isNeedScan: boolean, isSingleSerialNumber: number): Json {
  let serials: Json[]
  if (isNeedScan && isSingleSerialNumber === 0) serials = withCount(row, (s) => (row.isSingleSerialNumber === 1 ? s.count : row.currentNumber))
  else if (row.isSingleSerialNumber === 1) serials = typedAndPicked(row)
  else serials = withCount(row, () => vc(row.numberVC))
  return fullLine(row, serials)
}

export function toJsonCommitForInbound(row: Row, isNeedScan: boolean): Json {
  let serials: Json[]
  if (isNeedScan) serials = withCount(row, (s) => (row.isSingleSerialNumber === 1 ? s.count : row.currentNumber))
  else if (row.isSingleSerialNumber === 1) serials = typedAndPicked(row)
  else {
    // Goods without serial numbers are sent under their material code. The row's list is replaced
    // rather than added to, so calling this again after the quantity changes still gives one
    // entry.
    row.serialNumbers = [new SerialNumberCount({ serialNumber: row.materialCode, count: vc(row.numberVC) })]
    serials = row.serialNumbers.map((s) => s.toJson())
  }
  return fullLine(row, serials)
}

/**
 * Builds one group per health and leaves out healths with no units, so an untouched row has an
 * empty healthSerialNumberCounts.
 */
export function toJsonCommitForOutbound(row: Row, isNeedScan: boolean): Json {
  const healths: Json[] = []
  if (isNeedScan) {
    for (const [list, health] of [[row.serialNumbersForNews, 11], [row.serialNumbersForReNews, 12], [row.serialNumbersForScraps, 22]] as const) {
      if (list && list.length > 0) healths.push({ productHealth: health, serialNumberList: list.map((s) => s.toJson()) })
    }
  } else {
    const groups = [
      [11, row.noNewSerialNumberVC, row.newSerialNumbers],
      [12, row.noRefurbishmentSerialNumberVC, row.refurbishmentSerialNumbers],
      [22, row.noWasteSerialNumberVC, row.wasteSerialNumbers],
    ] as const
    for (const [health, input, picked] of groups) {
      // Either a typed count or a picked serial number is enough to keep the group;
      // noScanHealthSerialNumber then joins both into one list.
      if (vc(input) > 0 || (picked && picked.length > 0)) healths.push(row.noScanHealthSerialNumber(health, input, picked))
    }
  }
  return {
    isSingleSerialNumber: row.isSingleSerialNumber,
    reservoirId: orEmpty(row.reservoirId),
    sort: row.sort,
    locationId: orEmpty(row.locationId),
    productId: orEmpty(row.productId),
    productName: orEmpty(row.productName),
    healthSerialNumberCounts: healths,
  }
}

/**
 * The line shape shared by the counted and the sale commits. isSingleSerialNumber comes from the
 * caller, not from the row, and a missing sort is sent as 0.
 */
function countedLine(row: Row, isSingleSerialNumber: number, healths: Json[]): Json {
  return {
    productId: row.productId,
    productName: row.productName,
    sort: row.sort ?? 0,
    reservoirId: orEmpty(row.reservoirId),
    locationId: orEmpty(row.locationId),
    isSingleSerialNumber,
    healthSerialNumberCounts: healths,
  }
}

/**
 * Looking at the first entry is enough, because the groups it is used on are built with exactly
 * one.
 */
const firstCountIsZero = (h: Json): boolean => d(((h.serialNumberList as Json[])[0] ?? {}).count) === 0

/**
 * Sends quantities by health under the material code. An input without text becomes 0 and its
 * group is filtered out, so with 3 new and 0 in the other inputs a single group for health 11
 * remains.
 */
export function toJsonOutboundMutiCommit(row: Row): Json {
  const pairs = [[row.newVC, 11], [row.refurbishmentVC, 12], [row.oldVC, 21], [row.rentBackVC, 23], [row.wasteVC, 22]] as const
  const healths = pairs
    .map(([input, health]): Json => ({ productHealth: health, serialNumberList: [{ serialNumber: row.materialCode, count: input?.text || '0' }] }))
    .filter((h) => !firstCountIsZero(h))
  return countedLine(row, 0, healths)
}

type SaleKind = 'return' | 'sale'

interface OpenLine {
  itemId: string | null
  count: number
}

/** Document lines of a health that still have units open, in their order. */
export function openLines(row: Row, health: number, workState: number): OpenLine[] {
  const ordered: ListThirdItemModel[] = (row.healthCounts ?? []).filter((h) => h.health === health).flatMap((h) => h.listThirdItem ?? [])
  const done: ListThirdItemModel[] = (row.healthStateCounts ?? [])
    .filter((h) => h.health === health)
    .flatMap((h) => (h.stateCounts ?? []).filter((s) => s.state === workState).flatMap((s) => s.listThirdItem ?? []))
  const open: OpenLine[] = []
  for (const o of ordered) {
    const doneLink = done.find((x) => x.itemId === o.itemId)
    if (!doneLink) {
      open.push({ itemId: o.itemId, count: d(o.count) })
      continue
    }
    const left = d(o.count) - d(doneLink.count)
    // a line done to or past its ordered count takes no more units
    if (left > 0) open.push({ itemId: o.itemId, count: left })
  }
  return open
}

/**
 * Hands out serial numbers line by line, one unit per serial. With S1 to S5 and open lines A for 2
 * and B for 4, A takes S1 and S2 and B takes the other three. Serials handed out are removed from
 * the pool passed in, so callers must give it a copy.
 */
function allocateSerials(pool: SerialNumberCount[], open: OpenLine[]): Json[] {
  const out: Json[] = []
  let remaining = pool.length
  for (const line of open) {
    if (pool.length === 0) break
    // The loop below removes from the pool, so the serials are chosen from a copy.
    const snapshot = pool.map((s) => s.copy())
    remaining -= line.count
    const taken: SerialNumberCount[] = []
    // Above zero means that more serials are left than this line can take, so it is filled to its
    // count. At zero or below, the line has room for all that remain.
    if (remaining > 0) {
      for (const s of snapshot) {
        taken.push(s)
        if (taken.length >= line.count) break
      }
    } else taken.push(...snapshot)
    for (const s of taken) {
      out.push({ serialNumber: s.serialNumber, count: s.count, ListThirdItem: [{ ItemId: line.itemId, Count: 1 }] })
      const at = pool.findIndex((p) => p.serialNumber === s.serialNumber)
      if (at >= 0) pool.splice(at, 1)
    }
    if (pool.length === 0) break
  }
  return out
}

/**
 * Spreads a quantity over the open lines in order: 7 over lines open for 5 and 4 gives links of 5
 * and 2. An exact fit ends in the else branch, so no link with Count 0 follows it.
 */
function allocateCount(amount: number, open: OpenLine[]): Json[] {
  const links: Json[] = []
  let a = amount
  for (const line of open) {
    const rest = a - line.count
    if (rest > 0) {
      links.push({ ItemId: line.itemId, Count: line.count })
      a = rest
    } else {
      links.push({ ItemId: line.itemId, Count: a })
      break
    }
  }
  return links
}

/** The line of a sale outbound or a sale-return inbound, every unit linked to an open document line. */
export function saleLinkedCommit(row: Row, kind: SaleKind, isSingleSerialNumber: number, isNeedScan: boolean): Json {
  const ret = kind === 'return'
  // The work state whose units count as done when openLines works out what each document line can
  // still take.
  const workState = ret ? 11 : 21
  const current = d(row.currentNumber)
  // Open lines are looked up only for a health with a quantity. Otherwise the list is empty,
  // allocateSerials returns nothing, and the health is dropped further down.
  const computeOpen = (health: number): boolean =>
    ret ? current !== 0 && row.productHealth === health : vc(health === 11 ? row.newVC : row.refurbishmentVC) !== 0
  const open: Record<number, OpenLine[]> = {
    11: computeOpen(11) ? openLines(row, 11, workState) : [],
    12: computeOpen(12) ? openLines(row, 12, workState) : [],
  }
  // Pairs of quantity text and health. A return has at most one, from currentNumber and the row's
  // productHealth; a sale has one per health input.
  const sources: [string, number][] = ret
    ? row.productHealth === 11 || row.productHealth === 12 ? [[decimalText(current), row.productHealth]] : []
    : ([[row.newVC, 11], [row.refurbishmentVC, 12], [row.oldVC, 21], [row.rentBackVC, 23], [row.wasteVC, 22]] as const).map(([c, h]) => [c?.text ?? '', h])
  const scanned = (h: number) => (ret ? row.serialNumbers : h === 11 ? row.serialNumbersForNews : row.serialNumbersForReNews) ?? []
  const typedInput = (h: number) => (ret ? row.noSerialNumberVC : h === 11 ? row.noNewSerialNumberVC : row.noRefurbishmentSerialNumberVC)

  let healths: Json[] = sources.map(([t, h]) => {
    if (isSingleSerialNumber !== 0) {
      // Serial numbers are linked for healths 11 and 12; the others get an empty list, which the
      // filter below removes.
      if (h !== 11 && h !== 12) return { productHealth: h, serialNumberList: [] }
      // Copies keep the row's scanned lists whole, since allocateSerials empties the pool it is
      // given.
      const pool = scanned(h).map((s) => s.copy())
      if (!isNeedScan) {
        const n = StringRegUtils.safaGetInt(typedInput(h)?.text ?? '')
        // Every typed unit becomes an entry of its own with count 1, so that units of one typed
        // quantity can be linked to different document lines.
        for (let i = 0; i < n; i++) pool.push(new SerialNumberCount({ serialNumber: '', count: 1 }))
      }
      return { productHealth: h, serialNumberList: allocateSerials(pool, open[h]) }
    }
    // Old, rent-back and waste goods are sent with their count but without document links.
    const links = h === 11 || h === 12 ? allocateCount(d(t), open[h]) : []
    return { productHealth: h, serialNumberList: [{ serialNumber: row.materialCode, count: t || '0', ListThirdItem: links }] }
  })

  if (isSingleSerialNumber !== 0) {
    healths = healths.filter((h) => (h.serialNumberList as Json[]).length > 0)
    // Typed units all carry the same serialNumber value, so after allocation they are folded back
    // into one entry with the added count and its links side by side. Three typed units split 2
    // and 1 over items X and Y end as count 3 with X at 2 and Y at 1.
    const merge = ret
      ? StringRegUtils.safaGetInt(row.noSerialNumberVC?.text ?? '') > 0
      : vc(row.noNewSerialNumberVC) + vc(row.noRefurbishmentSerialNumberVC) > 0
    if (merge) for (const h of healths) h.serialNumberList = mergeData(h.serialNumberList as Json[])
  } else healths = healths.filter((h) => !firstCountIsZero(h))
  return countedLine(row, isSingleSerialNumber, healths)
}
