// Computed counts of a product line: totals, stocktake states, scan counts and the commit
// bodies the warehouse server receives. Every count is a safe decimal (text parsed, else 0).
import type { TextController } from '@/common/TextController'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from './GlobalProductListModel'
import { dec, decimalText, num, ownText, type Json } from './jsonKinds'

type L = GlobalProductListModel

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * A missing input counts 0, so lines whose reader creates only some of the inputs can still be
 * summed.
 */
const vc = (c: TextController | null | undefined) => (c ? sd(c.text) : 0)
const len = (l: unknown[] | null | undefined) => (l ? l.length : 0)

/** 0 even, 1 surplus (more counted than in stock), 2 shortage. */
export function stocktakeState(stock: unknown, counted: unknown): 0 | 1 | 2 {
  // Both sides are converted before comparing, so a count held as text and one held as a number
  // can be equal. Stock 5 with 3 counted gives 2, and stock 5 with 7 counted gives 1.
  const a = sd(stock)
  const b = sd(counted)
  return a === b ? 0 : a < b ? 1 : 2
}

/**
 * The map is partial: a goods type without an entry yields undefined, which matches no health code
 * in currentTypeNumber and so ends in 0 there.
 */
const HEALTH_CODE: Partial<Record<GoodsTypeEnum, number>> = {
  [GoodsTypeEnum.new_goods]: 11, [GoodsTypeEnum.refurbished]: 12, [GoodsTypeEnum.old]: 21,
  [GoodsTypeEnum.scrapped]: 22, [GoodsTypeEnum.lease_return]: 23, [GoodsTypeEnum.normal]: 1, [GoodsTypeEnum.pending]: 2,
}

/**
 * These members are attached to the class at run time by installCounts. The tables below are typed
 * as partial, so the compiler does not report a member that is declared here but has no
 * implementation.
 */
export interface CountMembers {
  getInvQualifiedNewState(): number
  getRefurbishmentCountState(): number
  getWasteCountState(): number
  getOldState(): number
  getRentBackCountState(): number
  getDiffCount(shortage: boolean): number
  readonly lessCount: number
  readonly moreCount: number
  readonly totalCheckCount: number
  readonly totalStoreCount: number
  readonly inventoryTotalStoreCount: number
  readonly moreOrLessTitle: string
  readonly isInventoryDone: boolean
  readonly moreMoney: number
  readonly lessMoney: number
  invStatus(): number
  pleaseNumberForOutCount(health: GoodsTypeEnum): number
  readonly totalNum: number
  readonly totalStoreNum: number
  readonly outBoundStatusStr: string
  goodsStr(): string
  currentTypeNumber(health: GoodsTypeEnum, inbound: boolean): unknown
  noScanNumber(): number
  noScanNumberForMuti(): number
  haveScanNumber(): number
  noScanHealthSerialNumber(health: GoodsTypeEnum, input: TextController | null | undefined, serials: string[] | null | undefined): Json
  toJsonCommitForInventory(place: Record<string, unknown>, isScan: boolean, isNew: boolean, isSingleSerialNumber: unknown): Json
  toJsonCommitForInventoryOut(isSingleSerialNumber: unknown): Json
  toJsonOutDispathMutiCommit(orderId: unknown, operationType: number, warehouseId: string | null, options?: { warehouseCodeParam?: string | null; warehouseNameParam?: string | null }): Json
}

/**
 * The order is new, old, waste, refurbished, rent-back and must stay the same as in pairs, because
 * getDiffCount matches the two arrays by index.
 */
const states = (l: L): number[] => [
  l.getInvQualifiedNewState(), l.getOldState(), l.getWasteCountState(), l.getRefurbishmentCountState(), l.getRentBackCountState(),
]
/**
 * Each pair is stock first, counted second.
 */
const pairs = (l: L): [unknown, unknown][] => [
  [l.qualifiedCountForNew, l.qualifiedCountForNewSel], [l.oldMachineQuantity, l.oldMachineQuantitySel], [l.wasteCount, l.wasteCountSel],
  [l.refurbishmentCount, l.refurbishmentCountSel], [l.rentBackCount, l.rentBackCountSel],
]

/**
 * Goods without serial numbers are sent under their material code in the serialNumber key. The
 * count is the input's text as typed, not a decimal made by dec, and null when there is no input.
 */
function materialEntry(l: L, code: number, input: TextController | null): Json {
  return { productHealth: code, serialNumberList: [{ serialNumber: l.materialCode, count: input ? input.text : null }] }
}

/**
 * These must stay ordinary methods, not arrow functions, because `this` has to be the product line
 * they are called on.
 */
const methods: Partial<CountMembers> & ThisType<L> = {
  getInvQualifiedNewState() { return stocktakeState(this.qualifiedCountForNew, this.qualifiedCountForNewSel) },
  getRefurbishmentCountState() { return stocktakeState(this.refurbishmentCount, this.refurbishmentCountSel) },
  getWasteCountState() { return stocktakeState(this.wasteCount, this.wasteCountSel) },
  getOldState() { return stocktakeState(this.oldMachineQuantity, this.oldMachineQuantitySel) },
  getRentBackCountState() { return stocktakeState(this.rentBackCount, this.rentBackCountSel) },
  // Adds up only the kinds that are off in the requested direction, so a surplus never cancels a
  // shortage. With new 10 in stock and 12 counted, old 5 and 3, and the rest even, the states are
  // [1, 2, 0, 0, 0]: the surplus is 2 and the shortage is also 2.
  getDiffCount(shortage: boolean) {
    const target = shortage ? 2 : 1
    const st = states(this)
    return pairs(this).reduce((s, [a, b], i) => (st[i] === target ? s + Math.abs(sd(a) - sd(b)) : s), 0)
  },
  // Gives 1 only when all five kinds are even; a single surplus or shortage makes it -1.
  invStatus() { return states(this).some((s) => s !== 0) ? -1 : 1 },
  // The difference is absolute, so the result does not tell a shortage from a surplus. Kinds other
  // than new, scrapped and refurbished give 0.
  pleaseNumberForOutCount(health: GoodsTypeEnum) {
    if (health === GoodsTypeEnum.new_goods) return Math.abs(sd(this.qualifiedCountForNew) - sd(this.qualifiedCountForNewSel))
    if (health === GoodsTypeEnum.scrapped) return Math.abs(sd(this.wasteCount) - sd(this.wasteCountSel))
    if (health === GoodsTypeEnum.refurbished) return Math.abs(sd(this.refurbishmentCount) - sd(this.refurbishmentCountSel))
    return 0
  },
  // The reservoir name and the location name are joined without a separator: 'A' and '01' give
  // 'A01'.
  goodsStr() {
    if (StringRegUtils.validateInput(this.locationName)) return (this.reservoirName ?? '') + this.locationName
    if (StringRegUtils.validateInput(this.reservoirName)) return this.reservoirName as string
    return ''
  },
  // State 11 is the inbound quantity and 21 the outbound one, the same codes fromJsonForDispatch
  // sums. The count is returned as it was received, possibly a LosslessNumber or text, so callers
  // must convert it before doing arithmetic.
  currentTypeNumber(health: GoodsTypeEnum, inbound: boolean) {
    if (!this.healthStateCounts || this.healthStateCounts.length === 0) return 0.0
    const code = HEALTH_CODE[health]
    const h = this.healthStateCounts.find((e) => typeof e.health === 'number' && e.health === code)
    const s = h?.stateCounts?.find((e) => num(e.state) === (inbound ? 11 : 21))
    return s?.count ?? 0
  },
  // Adds the quantities typed for goods without a serial number to the number of serials listed.
  // With 2 typed for new goods and 3 new serials the result is 5.
  noScanNumber() {
    return [this.noNewSerialNumberVC, this.noRefurbishmentSerialNumberVC, this.noOldSerialNumberVC, this.noWasteSerialNumberVC, this.noRentBackSerialNumberVC, this.noSerialNumberVC]
      .reduce((s, c) => s + vc(c), 0)
      + [this.newSerialNumbers, this.oldSerialNumbers, this.refurbishmentSerialNumbers, this.wasteSerialNumbers, this.rentBackSerialNumbers, this.serialNumbers].reduce((s, l) => s + len(l), 0)
  },
  noScanNumberForMuti() {
    return [this.newVC, this.otherNormalVC, this.refurbishmentVC, this.wasteVC, this.rentBackVC, this.oldVC, this.returnInTotalCountVC].reduce((s, c) => s + vc(c), 0)
  },
  // Counts list entries only; typed quantities do not enter here.
  haveScanNumber() {
    return [this.serialNumbersForNews, this.serialNumbersForReNews, this.serialNumbersForOlds, this.serialNumbersForLeaseReturns, this.serialNumbersForScraps].reduce((s, l) => s + len(l), 0)
  },
  // Builds one health group for a commit body. A typed quantity of 2 with serials S1 and S2 gives
  // three entries: the quantity first, written as 2.0, then each serial with a count of 1.
  noScanHealthSerialNumber(health: GoodsTypeEnum, input: TextController | null | undefined, serials: string[] | null | undefined) {
    const list: Json[] = []
    // A zero quantity adds no entry, so a group with serials alone holds nothing but those
    // serials.
    if (vc(input) > 0) list.push({ serialNumber: '', count: dec(vc(input)) })
    for (const s of serials ?? []) list.push({ serialNumber: s, count: 1 })
    return { productHealth: HEALTH_CODE[health], serialNumberList: list }
  },
  // Builds the body in one of three ways: from the scanned entries, from typed quantity and
  // serials, or from a single quantity under the material code. The argument isSingleSerialNumber
  // is written to the body and steers the scan branch, while the other two are chosen by the
  // line's own field of that name.
  toJsonCommitForInventory(place: Record<string, unknown>, isScan: boolean, isNew: boolean, isSingleSerialNumber: unknown) {
    const h = isNew ? 11 : 21
    // Absent place keys become null, since a key holding undefined would be dropped when the body
    // is written as JSON.
    const p = (k: string) => (place[k] === undefined ? null : place[k])
    let counts: Json[]
    if (isScan) {
      counts = [{
        productHealth: h,
        serialNumberList: this.serialNumberCounts.map((e) => {
          // This writes to the line's own entries, not to copies, so building the body also
          // changes serialNumberCounts. Every entry then carries the same typed quantity.
          if (isSingleSerialNumber !== 1) e.count = dec(vc(this.numberVC))
          return e.toJson()
        }),
      }]
    } else if (this.isSingleSerialNumber === 1) {
      // With neither serials nor a quantity above 0 the list stays empty, so no empty health group
      // is sent.
      counts = len(this.serialNumbers) > 0 || vc(this.noSerialNumberVC) > 0
        ? [this.noScanHealthSerialNumber(isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.old, this.noSerialNumberVC, this.serialNumbers)]
        : []
    } else {
      counts = [{ productHealth: h, serialNumberList: [{ serialNumber: this.materialCode, count: dec(vc(this.numberVC)) }] }]
    }
    // The place object uses its own key spellings, such as storeHouseId for locationId and
    // wareHouseId for warehouseId; both sides of this mapping must be kept as they are.
    return {
      isSingleSerialNumber, reservoirId: p('reservoirId'), sort: this.sort, locationId: p('storeHouseId'), locationCode: p('storeHouseCode'),
      warehouseName: p('wareHouseName'), warehouseId: p('wareHouseId'), warehouseCode: p('wareHouseCode'), reservoirCode: p('reservoirCode'),
      reservoirName: p('reservoirName'), productId: this.productId ?? '', healthSerialNumberCounts: counts,
    }
  },
  toJsonCommitForInventoryOut(isSingleSerialNumber: unknown) {
    let counts: Json[]
    // Only the number 0 selects the material-code form; null and undefined take the serial branch.
    if (isSingleSerialNumber !== 0) {
      const parts: [GoodsTypeEnum, TextController | null, string[] | null][] = [
        [GoodsTypeEnum.new_goods, this.noNewSerialNumberVC, this.newSerialNumbers],
        [GoodsTypeEnum.refurbished, this.noRefurbishmentSerialNumberVC, this.refurbishmentSerialNumbers],
        [GoodsTypeEnum.scrapped, this.noWasteSerialNumberVC, this.wasteSerialNumbers],
      ]
      // A kind is kept when it has a quantity or at least one serial, so kinds the user left alone
      // are not sent.
      counts = parts.filter(([, c, l]) => vc(c) > 0 || len(l) > 0).map(([h, c, l]) => this.noScanHealthSerialNumber(h, c, l))
    } else {
      // otherNormalVC is sent under code 12 like refurbishmentVC, so two entries with that code
      // can appear in one body. Inputs still at '0' are removed by the filter below.
      counts = ([[this.newVC, 11], [this.refurbishmentVC, 12], [this.oldVC, 21], [this.rentBackVC, 23], [this.wasteVC, 22], [this.otherNormalVC, 12]] as const)
        .map(([c, code]) => materialEntry(this, code, c))
        .filter((e) => sd(((e.serialNumberList as Json[])[0]).count) !== 0)
    }
    return { isSingleSerialNumber, reservoirId: this.reservoirId ?? '', sort: this.sort, locationId: this.locationId ?? '', productId: this.productId ?? '', healthSerialNumberCounts: counts }
  },
  // Unlike toJsonCommitForInventoryOut, this sends all six entries even when their count is zero,
  // and isSingleSerialNumber is fixed at 0 because every entry goes under the material code.
  toJsonOutDispathMutiCommit(orderId: unknown, operationType: number, warehouseId: string | null, options: { warehouseCodeParam?: string | null; warehouseNameParam?: string | null } = {}) {
    return {
      orderId, operationType, warehouseId, productId: this.productId, productCategoryId: this.productCategoryId, productSpecificationId: this.productSpecificationId,
      sort: this.sort ?? 0, reservoirId: this.reservoirId ?? '', locationId: this.locationId ?? '', warehouseName: options.warehouseNameParam ?? null,
      warehouseCode: options.warehouseCodeParam ?? null, reservoirCode: this.reservoirCode, reservoirName: this.reservoirName, locationCode: this.locationCode,
      isSingleSerialNumber: 0,
      healthSerialNumberCounts: ([[this.newVC, 11], [this.refurbishmentVC, 12], [this.oldVC, 21], [this.rentBackVC, 23], [this.wasteVC, 22], [this.otherNormalVC, 12]] as const)
        .map(([c, code]) => materialEntry(this, code, c)),
    }
  },
}

/**
 * Getters are kept apart from the methods because Object.assign would read a getter once and copy
 * its value instead of installing it. Here they are plain functions that installCounts turns into
 * accessors.
 */
const getters: { [K in keyof CountMembers]?: (this: L) => unknown } = {
  lessCount() { return this.getDiffCount(true) },
  moreCount() { return this.getDiffCount(false) },
  totalCheckCount() { return sd(this.oldMachineQuantitySel) + sd(this.wasteCountSel) + sd(this.refurbishmentCountSel) + sd(this.rentBackCountSel) + sd(this.qualifiedCountForNewSel) },
  totalStoreCount() { return sd(this.oldMachineQuantity) + sd(this.wasteCount) + sd(this.refurbishmentCount) + sd(this.rentBackCount) + sd(this.qualifiedCountForNew) },
  inventoryTotalStoreCount() {
    return sd(this.inventoryCountForRentBack) + sd(this.inventoryCountForWaste) + sd(this.inventoryCountForRefurbishment) + sd(this.inventoryCountForNew) + sd(this.inventoryCountForOld)
  },
  // Compares the net totals, so kinds can offset each other: one surplus of 2 and one shortage of
  // 2 read as even here although invStatus gives -1. A total of 12 counted against 10 in stock
  // gives '盘盈2.0'.
  moreOrLessTitle() {
    const c = this.totalCheckCount
    const s = this.totalStoreCount
    if (c > s) return '盘盈' + decimalText(c - s)
    if (c < s) return '盘亏' + decimalText(s - c)
    return '盘平'
  },
  // Done means that each of the five kinds matches its system quantity on its own; equal sums are
  // not enough.
  isInventoryDone() {
    return sd(this.inventoryCountForRentBack) === sd(this.rentBackCountSel) && sd(this.inventoryCountForOld) === sd(this.oldMachineQuantitySel)
      && sd(this.inventoryCountForWaste) === sd(this.wasteCountSel) && sd(this.inventoryCountForRefurbishment) === sd(this.refurbishmentCountSel)
      && sd(this.inventoryCountForNew) === sd(this.qualifiedCountForNewSel)
  },
  // a retail price that is no number counts 0
  moreMoney() { return this.moreCount * num(typeof this.retailPrice === 'string' ? 0 : this.retailPrice) },
  lessMoney() { return this.lessCount * num(typeof this.retailPrice === 'string' ? 0 : this.retailPrice) },
  totalNum() {
    return sd(this.qualifiedCountForNewSel) + sd(this.refurbishmentCountSel) + sd(this.qualifiedCountSel) + sd(this.disposedGoodsCountSel)
      + sd(this.oldMachineQuantitySel) + sd(this.rentBackCountSel) + sd(this.wasteCountSel) + sd(this.qualifiedCountForOtherSel)
  },
  // qualifiedCountForOther is not added. The dispatch reader fills it and refurbishmentCount from
  // the same code 12 quantity, so adding both would count those goods twice.
  totalStoreNum() {
    return sd(this.qualifiedCountForNew) + sd(this.refurbishmentCount) + sd(this.qualifiedCount) + sd(this.disposedGoodsCount)
      + sd(this.oldMachineQuantity) + sd(this.rentBackCount) + sd(this.wasteCount)
  },
  outBoundStatusStr() {
    // A read number is shown in the form the server sent, so 3 stays '3' and 3.0 stays '3.0'.
    if (sd(this.scrapCount) > 0) return '已报废出库 ' + (typeof this.scrapCount === 'number' && !Number.isInteger(this.scrapCount) ? decimalText(this.scrapCount) : ownText(this.scrapCount))
    return '废品'
  },
}

/**
 * Must run before any count of the class is used. The accessors have no setter, so in strict mode
 * assigning to a name such as totalNum throws. An instance field declared under one of these names
 * would hide the installed member.
 */
export function installCounts(cls: { prototype: object }): void {
  Object.assign(cls.prototype, methods)
  for (const [k, get] of Object.entries(getters)) Object.defineProperty(cls.prototype, k, { get, configurable: true })
}
