// Readers of the transfer and stocktake replies.
import { textController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { HealthCounts, HealthStateCounts } from '@/modules/DManagement/pages/storehouse/mixin/model/HealthCounts'
import type { GlobalProductListModel, ListHealthSerNum } from './GlobalProductListModel'
import { healthNameOf } from './goodsHealthName'
import { bool, decimal, int, isMap, num, objList, raw, text, textList, type Json } from './jsonKinds'
import { stocktakeState } from './productLineCounts'
import { WarehouseProductCountList } from './WarehouseProductCountList'

type L = GlobalProductListModel
type Ctor = { new (): L }
type F = Record<string, unknown>

const TEXT = ['productId', 'name', 'productName']
const PLACE = ['reservoirName', 'reservoirId', 'locationId', 'locationName']
const PRICES = ['latelyPrice', 'retailPrice', 'averagePrice', 'storageAmount', 'wholesalePrice']
/**
 * Each pair is the chosen field first, then the stock field, the reverse of the order in FIELDS.
 */
const STOCK = [
  ['qualifiedCountForNewSel', 'qualifiedCountForNew'], ['qualifiedCountForOtherSel', 'qualifiedCountForOther'], ['refurbishmentCountSel', 'refurbishmentCount'],
  ['qualifiedCountSel', 'qualifiedCount'], ['disposedGoodsCountSel', 'disposedGoodsCount'], ['oldMachineQuantitySel', 'oldMachineQuantity'],
  ['rentBackCountSel', 'rentBackCount'], ['wasteCountSel', 'wasteCount'],
]
// health → [stock field, chosen field, stocktake system quantity]
const FIELDS: Record<number, [string, string, string | null]> = {
  1: ['qualifiedCount', 'qualifiedCountSel', null],
  11: ['qualifiedCountForNew', 'qualifiedCountForNewSel', 'inventoryCountForNew'],
  12: ['refurbishmentCount', 'refurbishmentCountSel', 'inventoryCountForRefurbishment'],
  2: ['disposedGoodsCount', 'disposedGoodsCountSel', null],
  21: ['oldMachineQuantity', 'oldMachineQuantitySel', 'inventoryCountForOld'],
  23: ['rentBackCount', 'rentBackCountSel', 'inventoryCountForRentBack'],
  22: ['wasteCount', 'wasteCountSel', 'inventoryCountForWaste'],
}

/**
 * Accepts a plain number or a LosslessNumber, so 11 and 11.0 both give 11. Text, null and maps
 * give NaN, which equals no code and finds nothing in FIELDS, so such an entry fills no count.
 */
const healthCode = (v: unknown) => (typeof v === 'number' || (isMap(v) === false && v !== null && typeof v === 'object') ? num(v) : NaN)

/**
 * A null or text count throws here, whereas num alone would quietly turn null into 0 and leave the
 * total short.
 */
function addNumber(total: number, count: unknown): number {
  if (typeof count !== 'number' && !(count !== null && typeof count === 'object')) throw new TypeError('"count" 应为数字')
  return total + num(count)
}

/**
 * With no photos or an empty list, firstProductPhoto keeps the value the constructor gave it.
 */
function readPhotos(l: L, j: Json): void {
  l.productPhoto = textList(j, 'productPhoto')
  if (l.productPhoto && l.productPhoto.length > 0) l.firstProductPhoto = l.productPhoto[0]
}

/**
 * The chosen counts must be decimals: 3.0 reads as 3, while the integer form 3 raises KindError.
 * Stock counts are kept as received and may be text or a LosslessNumber, so code that calculates
 * with them has to convert them first.
 */
function readStock(f: F, j: Json): void {
  for (const [sel, stock] of STOCK) {
    f[sel] = decimal(j, sel) ?? 0
    f[stock] = j[stock] === undefined || j[stock] === null ? 0.0 : j[stock]
  }
}

/**
 * The order matters: readStock sets the base values, healthCounts then overwrites the stock
 * fields, and healthStateCounts overwrites the chosen fields last. Moving readStock further down
 * would wipe out the per-health quantities.
 */
function fromJsonForDispatch(this: Ctor, j: Json): L {
  const l = new this()
  const f = l as unknown as F
  l.isScan = false
  for (const k of ['serialNumbersForNews', 'serialNumbersForReNews', 'serialNumbersForOlds', 'serialNumbersForLeaseReturns', 'serialNumbersForScraps',
    'serialNumbers', 'newSerialNumbers', 'oldSerialNumbers', 'refurbishmentSerialNumbers', 'wasteSerialNumbers', 'rentBackSerialNumbers', 'fileList']) f[k] = []
  l.serialNumberCounts = []
  l.isReSelect = bool(j, 'isReSelect') ?? false
  for (const k of TEXT) f[k] = text(j, k)
  l.sort = int(j, 'sort')
  readPhotos(l, j)
  l.productOperationTotalCount = raw(j, 'productOperationTotalCount')
  for (const k of PLACE) f[k] = text(j, k)
  l.productPrice = raw(j, 'productPrice')
  for (const k of ['aliasName', 'productCode', 'materialCode']) f[k] = text(j, k)
  l.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
  for (const k of ['productCategory', 'productCategoryId', 'productSpecification', 'productSpecificationId', 'stockMax', 'stockMin']) f[k] = text(j, k)
  for (const k of PRICES) f[k] = raw(j, k)
  // The reply spells this key usableCount, while the field is useableCount.
  l.useableCount = raw(j, 'usableCount')
  l.waitOutCount = raw(j, 'waitOutCount')
  l.storageCount = raw(j, 'storageCount')
  readStock(f, j)
  const hc = objList(j, 'healthCounts', HealthCounts.fromJson)
  if (hc) {
    l.healthCounts = []
    for (const h of hc) {
      const code = healthCode(h.health)
      // Code 12 fills two stock fields with the same quantity; the other known codes fill the one
      // named in FIELDS.
      if (code === 12) {
        l.refurbishmentCount = h.count
        l.qualifiedCountForOther = h.count
      } else if (FIELDS[code]) f[FIELDS[code][0]] = h.count
      l.healthCounts.push(h)
    }
  }
  // The totals start at 0 even when the reply has no healthStateCounts, and addNumber needs a
  // number to add to.
  l.inboundTotalCount = 0.0
  l.outboundTotalCount = 0.0
  l.returnInTotalCount = 0.0
  const hs = objList(j, 'healthStateCounts', HealthStateCounts.fromJson)
  if (hs) {
    l.healthStateCounts = []
    for (const h of hs) {
      const code = healthCode(h.health)
      if ([1, 2, 11, 12, 21, 23, 22].includes(code)) {
        for (const s of h.stateCounts ?? []) {
          const st = num(s.state)
          // State 11 adds to the inbound total and state 21 to the outbound one. Code 11 with
          // counts 3 and 2 for those states gives totals of 3 and 2.
          if (st === 11) l.inboundTotalCount = addNumber(l.inboundTotalCount, s.count)
          if (st === 21) l.outboundTotalCount = addNumber(l.outboundTotalCount, s.count)
          // Codes 1 and 2 count towards the totals but leave their chosen fields alone. When a
          // kind has both states, the later one in the list sets the chosen field.
          if ((st === 11 || st === 21) && code !== 1 && code !== 2) f[FIELDS[code][1]] = StringRegUtils.safaGetDouble(s.count)
        }
      }
      l.healthStateCounts.push(h)
    }
  }
  const ws = objList(j, 'healthWorkStateList', HealthCounts.fromJson)
  if (ws) l.healthWorkStateList = ws
  const places = objList(j, 'warehouseProductCountList', WarehouseProductCountList.fromJson)
  if (places) l.warehouseProductCountList = places
  // Each line gets its own set of inputs, all starting at '0', so the sums of typed quantities
  // begin at zero.
  for (const k of ['noSerialNumberVC', 'noNewSerialNumberVC', 'noRefurbishmentSerialNumberVC', 'noOldSerialNumberVC', 'noWasteSerialNumberVC',
    'noRentBackSerialNumberVC', 'newVC', 'refurbishmentVC', 'rentBackVC', 'oldVC', 'wasteVC', 'otherNormalVC', 'returnInTotalCountVC']) f[k] = textController('0')
  return l
}

function readHealthSerNum(j: Json): ListHealthSerNum {
  const health = int(j, 'health')
  return { health, serialNumber: text(j, 'serialNumber'), healthName: healthNameOf(health) }
}

/**
 * Reads a record line, which takes no stock defaults, no totals and no inputs; its quantities come
 * from healthStateCounts alone.
 */
function fromJsonForDispatchRecord(this: Ctor, j: Json): L {
  const l = new this()
  const f = l as unknown as F
  l.isScan = false
  l.serialNumberCounts = []
  // Serials that fail validateInput are dropped, so the list can be shorter than the one in the
  // reply; an absent list becomes an empty one.
  l.serialNumberList = (textList(j, 'serialNumberList') ?? []).filter((s) => StringRegUtils.validateInput(s))
  l.listHealthSerNum = (objList(j, 'listHealthSerNum', readHealthSerNum) ?? []).filter((e) => StringRegUtils.validateInput(e.serialNumber))
  l.createDate = text(j, 'createDate')
  l.fileList = []
  l.isReSelect = bool(j, 'isReSelect') ?? false
  for (const k of TEXT) f[k] = text(j, k)
  l.sort = int(j, 'sort')
  readPhotos(l, j)
  l.operationType = int(j, 'operationType')
  for (const k of PLACE) f[k] = text(j, k)
  l.productPrice = raw(j, 'productPrice')
  l.aliasName = text(j, 'aliasName')
  l.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
  for (const k of ['productCode', 'materialCode', 'productCategory', 'productCategoryId', 'productSpecification', 'productSpecificationId', 'stockMax', 'stockMin']) f[k] = text(j, k)
  for (const k of PRICES) f[k] = raw(j, k)
  const hs = objList(j, 'healthStateCounts', HealthStateCounts.fromJson)
  if (hs) {
    l.healthStateCounts = []
    for (const h of hs) {
      const code = healthCode(h.health)
      if ([1, 11, 12, 21, 23, 22].includes(code)) {
        // Here the count of state 11 or 21 goes into the stock field, not the chosen one as in
        // fromJsonForDispatch, and it is kept as received.
        for (const s of h.stateCounts ?? []) if ([11, 21].includes(num(s.state))) f[FIELDS[code][0]] = s.count
      }
      l.healthStateCounts.push(h)
    }
  }
  return l
}

/**
 * Reads a stocktake line. Base counts come first, then the per-health lists, and the two scan
 * flags last, because they are worked out from the counts and totals filled before them.
 */
function fromJsonForCheck(this: Ctor, j: Json): L {
  const l = new this()
  const f = l as unknown as F
  l.isScan = false
  l.serialNumberCounts = []
  l.fileList = textList(j, 'fileList') ?? []
  l.isReSelect = bool(j, 'isReSelect') ?? false
  for (const k of TEXT) f[k] = text(j, k)
  l.sort = int(j, 'sort')
  readPhotos(l, j)
  l.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
  l.isAdjust = j.isAdjust === undefined || j.isAdjust === null ? 0 : j.isAdjust
  for (const k of PLACE) f[k] = text(j, k)
  l.productPrice = raw(j, 'productPrice')
  for (const k of ['aliasName', 'productCode', 'materialCode', 'categoryName', 'productCategory', 'productCategoryId', 'productSpecification',
    'productSpecificationId', 'stockMax', 'stockMin']) f[k] = text(j, k)
  for (const k of PRICES) f[k] = raw(j, k)
  l.useableCount = raw(j, 'usableCount')
  l.waitOutCount = raw(j, 'waitOutCount')
  l.storageCount = raw(j, 'storageCount')
  readStock(f, j)
  // These system quantities must be decimals as well; an absent one becomes 0, and state -3 below
  // can replace it.
  for (const k of ['inventoryCountForNew', 'inventoryCountForRefurbishment', 'inventoryCountForOld', 'inventoryCountForRentBack', 'inventoryCountForWaste']) f[k] = decimal(j, k) ?? 0
  const hc = objList(j, 'healthCountList', HealthCounts.fromJson)
  if (hc) {
    l.healthCountList = []
    for (const h of hc) {
      l.storeHealthCount(h)
      l.healthCountList.push(h)
    }
  }
  l.inboundTotalCount = 0.0
  l.outboundTotalCount = 0.0
  // The pair tells whether a health code adds to the inbound and to the outbound total: 12 and 22
  // add only to outbound, 1 and 23 to neither. The keys must cover those of FIELDS, or the lookup
  // below fails on undefined.
  const ADDS: Record<number, [boolean, boolean]> = { 1: [false, false], 11: [true, true], 12: [false, true], 2: [true, true], 21: [true, true], 23: [false, false], 22: [false, true] }
  const hs = objList(j, 'healthStateCounts', HealthStateCounts.fromJson)
  if (hs) {
    l.healthStateCounts = []
    for (const h of hs) {
      const code = healthCode(h.health)
      const fields = FIELDS[code]
      if (fields) {
        for (const s of h.stateCounts ?? []) {
          const st = num(s.state)
          // State -1 is the stock, kept as received. State -2 is the chosen count and must be a
          // decimal; wrapping it in a one-key object reuses that check. State -3 is the system
          // quantity, which codes 1 and 2 do not have. States 11 and 21 add to the totals where
          // ADDS allows it.
          if (st === -1) f[fields[0]] = s.count
          else if (st === -2) f[fields[1]] = decimal({ count: s.count }, 'count')
          else if (st === -3 && fields[2]) f[fields[2]] = StringRegUtils.safaGetDouble(s.count)
          else if (st === 11 && ADDS[code][0]) l.inboundTotalCount = addNumber(l.inboundTotalCount, s.count)
          else if (st === 21 && ADDS[code][1]) l.outboundTotalCount = addNumber(l.outboundTotalCount, s.count)
        }
      }
      l.healthStateCounts.push(h)
    }
  }
  // a stock count given as text counts as its number
  const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
  // Both flags stay false unless a surplus or a shortage below turns one on.
  l.isCanScanInbound = false
  l.isCanScanOutbound = false
  // The state methods have to be on the class by now; installCounts puts them there.
  if (l.getInvQualifiedNewState() === 1 || l.getOldState() === 1) {
    // Each difference is cut off at 0 so that a shortage of one kind cannot reduce the surplus of
    // the other. New 10 in stock with 12 counted, and old 5 with 4, give 2 + 0 = 2.
    const surplus = Math.max(0, sd(l.qualifiedCountForNewSel) - sd(l.qualifiedCountForNew)) + Math.max(0, sd(l.oldMachineQuantitySel) - sd(l.oldMachineQuantity))
    // Scanning in stays open while less than the surplus has been booked: with a surplus of 2, an
    // inbound total of 1 allows it and 2 closes it.
    l.isCanScanInbound = l.inboundTotalCount < surplus
  }
  if ([l.getInvQualifiedNewState(), l.getRefurbishmentCountState(), l.getWasteCountState()].includes(2)) {
    // New 10 in stock with 8 counted, refurbished even, and waste 4 with 3 give 2 + 0 + 1 = 3, so
    // scanning out is allowed until the outbound total reaches 3.
    const shortage = Math.max(0, sd(l.qualifiedCountForNew) - sd(l.qualifiedCountForNewSel)) + Math.max(0, sd(l.refurbishmentCount) - sd(l.refurbishmentCountSel))
      + Math.max(0, sd(l.wasteCount) - sd(l.wasteCountSel))
    l.isCanScanOutbound = l.outboundTotalCount < shortage
  }
  void stocktakeState
  l.stockCount = raw(j, 'stockCount')
  const places = objList(j, 'warehouseProductCountList', WarehouseProductCountList.fromJson)
  if (places) l.warehouseProductCountList = places
  // Only these six inputs are created here; the inputs for goods without serial numbers are left
  // as the constructor set them.
  for (const k of ['newVC', 'refurbishmentVC', 'rentBackVC', 'oldVC', 'wasteVC', 'otherNormalVC']) f[k] = textController('0')
  return l
}

/**
 * The readers become static methods and build the line with `new this()`, so they must be called
 * on the class. Passing one on as a bare function loses `this` and throws. The class comes in as
 * an argument because the model is imported here only as a type.
 */
export function installDispatchReaders(cls: Ctor): void {
  Object.assign(cls, { fromJsonForDispatch, fromJsonForDispatchRecord, fromJsonForCheck })
}
