// One goods line of a storage order as the scan pages hold it: what it is, where it lies,
// the counts per health, what has been scanned or typed here, and the inputs the rows edit.
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText, int, objList, raw, text, textList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { HealthCounts, HealthStateCounts, SerialNumberCount, StateCounts } from './HealthCounts'
import * as commits from './storageCommits'

/**
 * Counts are kept as unknown, the way the JSON gave them, so arithmetic on them in this class goes
 * through this conversion first.
 */
const d = (v: unknown): number => StringRegUtils.safaGetDouble(v)
const present = (j: Json, key: string): boolean => j[key] !== undefined && j[key] !== null

/** The plain form of a count: 3 without a fraction, 3.0 when a decimal took part. */
function plain(n: number, decimal: boolean): string {
  return decimal ? decimalText(n) : String(n)
}
/**
 * A whole JavaScript number cannot show that it was sent as 3.0, so a non-null object also counts
 * as decimal here, next to numbers with a fraction. Whole numbers, strings, null and undefined do
 * not.
 */
const isDecimalValue = (v: unknown): boolean => typeof v === 'number' ? !Number.isInteger(v) : v !== null && v !== undefined && typeof v === 'object'

/** Which count fields hold a decimal (a read 3.0, a computed or defaulted 0.0), so their texts keep it. */
type DecimalKinds = Set<string>
/**
 * Clearing matters as much as adding: fromOutboundJson first marks a missing flat count as
 * decimal, and a whole number read later for the same field by readHealth has to take that mark
 * away, or the input would show 3.0 for 3. Without a set, as when fromJson reads the health lists,
 * nothing is recorded.
 */
function markKind(kinds: DecimalKinds | undefined, field: string, decimal: boolean): void {
  if (!kinds) return
  if (decimal) kinds.add(field)
  else kinds.delete(field)
}

/**
 * Values for building a line by hand. The keys without a question mark must be passed, though they
 * may be null; a key left out keeps the default the class field declares.
 */
export interface StoreGoodsChooseUploadInit {
  productId: string | null
  productName: string | null
  productPhoto: string[] | null
  materialCode: string | null
  productOperationTotalCount: unknown
  aliasName?: string | null
  serialNumbers?: SerialNumberCount[] | null
  serialNumbersForNews?: SerialNumberCount[] | null
  serialNumbersForReNews?: SerialNumberCount[] | null
  serialNumbersForOlds?: SerialNumberCount[] | null
  serialNumbersForLeaseReturns?: SerialNumberCount[] | null
  serialNumbersForScraps?: SerialNumberCount[] | null
  newVC?: TextController | null
  wasteVC?: TextController | null
  oldVC?: TextController | null
  refurbishmentVC?: TextController | null
  rentBackVC?: TextController | null
  noSerialNumberVC?: TextController | null
  noNewSerialNumberVC?: TextController | null
  noRefurbishmentSerialNumberVC?: TextController | null
  noOldSerialNumberVC?: TextController | null
  noWasteSerialNumberVC?: TextController | null
  noRentBackSerialNumberVC?: TextController | null
  noSerialNumbers?: string[] | null
  newSerialNumbers?: string[] | null
  oldSerialNumbers?: string[] | null
  refurbishmentSerialNumbers?: string[] | null
  wasteSerialNumbers?: string[] | null
  rentBackSerialNumbers?: string[] | null
  qualifiedCount?: unknown
  qualifiedCountForNew?: unknown
  refurbishmentCount?: unknown
  oldMachineQuantity?: unknown
  rentBackCount?: unknown
  wasteCount?: unknown
  qualifiedCountForNewSel?: unknown
  refurbishmentCountSel?: unknown
  oldMachineQuantitySel?: unknown
  rentBackCountSel?: unknown
  wasteCountSel?: unknown
  firstProductPhoto?: string | null
  productCategory?: string | null
  productCategoryId?: string | null
  reservoirName?: string | null
  reservoirId?: string | null
  locationId?: string | null
  locationName?: string | null
  sort?: number | null
  productSpecification?: string | null
  productSpecificationId?: string | null
  isSingleSerialNumber?: number | null
  productPrice?: unknown
  alreadyCount?: unknown
  storageOrderType?: number | null
  productHealth?: number | null
  healthCounts?: HealthCounts[] | null
  healthWorkStateList?: HealthCounts[] | null
  isScan?: boolean | null
  currentNumber?: number | null
  meterReadingInitialCount?: unknown
  numberVC?: TextController | null
  retailPriceVC?: TextController | null
  healthStateCounts?: HealthStateCounts[] | null
}

/**
 * A line is filled in one of three ways: by the constructor, by fromJson, or by fromOutboundJson.
 * The two readers prepare different inputs and lists, so a field that one of them fills can still
 * be null after the other. The commit methods read the inputs and serial lists as they stand at
 * the moment of the call.
 */
export class StoreGoodsChooseUploadModel {
  productId: string | null = null
  productName: string | null = null
  isSelected = false
  aliasName: string | null = null
  productPhoto: string[] | null = null
  serialNumbers: SerialNumberCount[] | null = null
  serialNumbersForNews: SerialNumberCount[] | null = null
  serialNumbersForReNews: SerialNumberCount[] | null = null
  serialNumbersForOlds: SerialNumberCount[] | null = null
  serialNumbersForLeaseReturns: SerialNumberCount[] | null = null
  serialNumbersForScraps: SerialNumberCount[] | null = null
  newVC: TextController | null = null
  wasteVC: TextController | null = null
  oldVC: TextController | null = null
  refurbishmentVC: TextController | null = null
  rentBackVC: TextController | null = null
  noSerialNumberVC: TextController | null = null
  noNewSerialNumberVC: TextController | null = null
  noRefurbishmentSerialNumberVC: TextController | null = null
  noOldSerialNumberVC: TextController | null = null
  noWasteSerialNumberVC: TextController | null = null
  noRentBackSerialNumberVC: TextController | null = null
  noSerialNumbers: string[] | null = null
  newSerialNumbers: string[] | null = null
  oldSerialNumbers: string[] | null = null
  refurbishmentSerialNumbers: string[] | null = null
  wasteSerialNumbers: string[] | null = null
  rentBackSerialNumbers: string[] | null = null
  /**
   * Total counts by health, filled from healthCounts as absolute values. On outbound lines the
   * flat keys of the same names come first and stay where healthCounts has no entry for them.
   */
  qualifiedCount: unknown = null
  qualifiedCountForNew: unknown = null
  refurbishmentCount: unknown = null
  oldMachineQuantity: unknown = null
  rentBackCount: unknown = null
  wasteCount: unknown = null
  /**
   * Units already done for the health, the counterpart of the total with the same name without
   * "Sel". fromOutboundJson subtracts them from the totals to fill the inputs.
   */
  qualifiedCountForNewSel: unknown = null
  refurbishmentCountSel: unknown = null
  oldMachineQuantitySel: unknown = null
  rentBackCountSel: unknown = null
  wasteCountSel: unknown = null
  firstProductPhoto: string | null = null
  productCategory: string | null = null
  productCategoryId: string | null = null
  materialCode: string | null = null
  reservoirName: string | null = null
  reservoirId: string | null = null
  locationId: string | null = null
  locationName: string | null = null
  sort: number | null = null
  productSpecification: string | null = null
  productSpecificationId: string | null = null
  /**
   * The value 1 marks a line whose units go out by serial number; the commits then send typed and
   * picked units where other lines send one plain count. Some commit methods also take an argument
   * of this name, which is separate from this field.
   */
  isSingleSerialNumber: number | null = null
  productPrice: unknown = null
  productOperationTotalCount: unknown = null
  /**
   * Units of the line already handled, taken from healthStateCounts for certain order types and
   * otherwise 0.
   */
  alreadyCount: unknown = null
  storageOrderType: number | null = null
  /**
   * The health sent with the single group of the full commit line. A sale return also uses it to
   * choose which open document lines to link to.
   */
  productHealth: number | null = null
  /**
   * The ordered side of the line: counts per health, with the document lines behind them.
   * openLines compares these with healthStateCounts to find what is still open.
   */
  healthCounts: HealthCounts[] | null = null
  healthWorkStateList: HealthCounts[] | null = null
  isScan: boolean | null = null
  /**
   * The quantity put on scanned entries when the line does not go by serial number, and the amount
   * a sale return allocates to its document lines.
   */
  currentNumber: number | null = null
  /**
   * Holds what is left to do on the line after either reader has run, that is the total less
   * alreadyCount, whatever the name suggests.
   */
  meterReadingInitialCount: unknown = 0
  numberVC: TextController | null = null
  retailPriceVC: TextController | null = null
  /**
   * The done side of the line: counts per health and work state, with their document links.
   */
  healthStateCounts: HealthStateCounts[] | null = null
  // not taken by the constructor
  reservoirCode: string | null = null
  locationCode: string | null = null
  /**
   * Read by fromJson but not by fromOutboundJson; the full commit line sends null when it is
   * unset.
   */
  storageProductID: unknown = null
  stateCounts: StateCounts[] | null = null
  otherNormalVC: TextController | null = null
  /**
   * The "other" pair covers normal goods that are not counted as new. It has flat keys of its own,
   * and the total is recomputed when healthCounts holds an entry for health 11.
   */
  qualifiedCountForOtherSel: unknown = null
  qualifiedCountForOther: unknown = null

  constructor(init?: StoreGoodsChooseUploadInit) {
    if (init) {
      // Taken out before the copy because Object.assign also copies null and undefined, which
      // would replace the default 0. For the other keys an explicit undefined does overwrite the
      // null default.
      const { meterReadingInitialCount, ...rest } = init
      Object.assign(this, rest)
      this.meterReadingInitialCount = meterReadingInitialCount ?? 0
    }
  }

  /**
   * Flat fields shared by both readers. It must run before the steps that use storageOrderType,
   * isSingleSerialNumber, productPrice or productOperationTotalCount, since those still hold null
   * until then.
   */
  private readPlain(j: Json, withStorageProduct: boolean): void {
    this.isScan = false
    this.isSelected = false
    this.productId = text(j, 'productId')
    this.productName = text(j, 'productName')
    this.aliasName = text(j, 'aliasName')
    this.productPhoto = textList(j, 'productPhoto')
    if (withStorageProduct) this.storageProductID = raw(j, 'storageProductID')
    this.productCategory = text(j, 'productCategory')
    this.productCategoryId = text(j, 'productCategoryId')
    this.materialCode = text(j, 'materialCode')
    this.reservoirName = text(j, 'reservoirName')
    this.reservoirId = text(j, 'reservoirId')
    this.locationId = text(j, 'locationId')
    this.locationName = text(j, 'locationName')
    this.sort = int(j, 'sort')
    this.productSpecification = text(j, 'productSpecification')
    this.productSpecificationId = text(j, 'productSpecificationId')
    this.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    this.productPrice = raw(j, 'productPrice')
    this.productOperationTotalCount = raw(j, 'productOperationTotalCount')
    this.storageOrderType = int(j, 'storageOrderType')
    // With no photos firstProductPhoto stays null.
    if (this.productPhoto && this.productPhoto.length > 0) this.firstProductPhoto = this.productPhoto[0]
  }

  /** Steps shared by both readers: the health lists and their counts. */
  private readHealth(j: Json, kinds?: DecimalKinds): void {
    if (present(j, 'healthCounts')) {
      this.healthCounts = []
      // Maps the health code of an entry to the field that holds its total. An entry with another
      // code stays in healthCounts, so toJson still returns it, but it sets no field.
      const fields: Record<number, 'qualifiedCount' | 'qualifiedCountForNew' | 'refurbishmentCount' | 'oldMachineQuantity' | 'rentBackCount' | 'wasteCount'> = {
        1: 'qualifiedCount', 11: 'qualifiedCountForNew', 12: 'refurbishmentCount', 21: 'oldMachineQuantity', 23: 'rentBackCount', 22: 'wasteCount',
      }
      for (const h of objList(j, 'healthCounts', HealthCounts.fromJson) ?? []) {
        this.healthCounts.push(h)
        const field = fields[h.health as number]
        if (!field) continue
        // The sign is dropped, so a count sent as -5 is held as 5. If a health code occurs twice,
        // the later entry replaces the earlier one and nothing is added up.
        this[field] = Math.abs(d(h.count))
        markKind(kinds, field, isDecimalValue(h.count))
        if (field === 'qualifiedCountForNew') {
          // what the normal count read so far leaves beside the new goods
          this.qualifiedCountForOther = Math.abs(d(this.qualifiedCount) - d(this.qualifiedCountForNew))
          markKind(kinds, 'qualifiedCountForOther', true)
        }
      }
    }
    this.productHealth = int(j, 'productHealth')
    // Absent lists stay null rather than empty, and toJson leaves a null list out of its result.
    if (present(j, 'healthWorkStateList')) this.healthWorkStateList = objList(j, 'healthWorkStateList', HealthCounts.fromJson)
    if (present(j, 'stateCounts')) this.stateCounts = objList(j, 'stateCounts', StateCounts.fromJson)
    if (present(j, 'healthStateCounts')) {
      this.healthStateCounts = []
      for (const h of objList(j, 'healthStateCounts', HealthStateCounts.fromJson) ?? []) {
        this.healthStateCounts.push(h)
        // Done counts are taken here for healths 11, 12 and 22; other healths keep what the flat
        // keys gave them, or null.
        const field = h.health === 11 ? 'qualifiedCountForNewSel' : h.health === 12 ? 'refurbishmentCountSel' : h.health === 22 ? 'wasteCountSel' : null
        for (const s of h.stateCounts ?? []) {
          // States 11 and 21 write to the same field, so if a health has both, the one later in
          // the list stands.
          if (!field || (s.state !== 11 && s.state !== 21)) continue
          this[field] = s.count
          markKind(kinds, field, isDecimalValue(s.count))
        }
      }
    }
  }

  /**
   * Gives the price two digits after the point, so 12.5 is shown as 12.50 and a missing price as
   * 0.00.
   */
  private priceInput(): TextController {
    return textController(d(this.productPrice ?? 0).toFixed(2))
  }

  /**
   * Reads a line for an order that deals with one health. orderHealth picks the group in
   * healthStateCounts whose done units count against the total; without a matching group nothing
   * counts as done yet.
   */
  static fromJson(j: Json, orderHealth?: number | null): StoreGoodsChooseUploadModel {
    const m = new StoreGoodsChooseUploadModel()
    m.readPlain(j, true)
    m.readHealth(j)
    const type = m.storageOrderType
    // The order type decides which work state means done: 11 for types 19 and 38, 21 for types 24,
    // 30 and 37. Other types look up no state, so their whole total is left to do.
    const wanted = type === 19 || type === 38 ? 11 : type === 24 || type === 30 || type === 37 ? 21 : null
    let done: unknown = null
    if (wanted !== null) {
      const h = (m.healthStateCounts ?? []).find((x) => x.health === orderHealth)
      done = h?.stateCounts?.find((s) => s.state === wanted)?.count ?? null
    }
    m.alreadyCount = done === null ? 0.0 : done
    // A total of 10 with 4 already done leaves 6. It relies on alreadyCount being set on the line
    // before, as null there would hide the done units.
    m.meterReadingInitialCount = StringRegUtils.safeAsFixedGetDouble(d(m.productOperationTotalCount ?? 0) - d(m.alreadyCount), { fixed: 2 })
    m.currentNumber = 0.0
    // The lists start empty rather than null, so scan results can be added to them. The lists for
    // old, lease-return and scrap goods are not prepared by this reader.
    m.serialNumbers = []
    m.serialNumbersForNews = []
    m.serialNumbersForReNews = []
    m.numberVC = textController(decimalText(m.currentNumber))
    m.noSerialNumberVC = textController('0')
    m.noSerialNumbers = []
    m.retailPriceVC = m.priceInput()
    return m
  }

  /**
   * Reads a line that handles several healths at once, so it fills one quantity input and one
   * serial list per health where fromJson prepares a single input.
   */
  static fromOutboundJson(j: Json): StoreGoodsChooseUploadModel {
    const m = new StoreGoodsChooseUploadModel()
    m.readPlain(j, false)
    // a missing flat count is the decimal 0.0
    const kinds: DecimalKinds = new Set()
    // In JavaScript 0.0 is the same number as 0, so the kinds set is the sole record that a
    // defaulted count should be written with its decimal.
    const flat = (key: string): unknown => {
      markKind(kinds, key, !present(j, key) || isDecimalValue(j[key]))
      return present(j, key) ? j[key] : 0.0
    }
    m.qualifiedCountForNewSel = flat('qualifiedCountForNewSel')
    m.qualifiedCountForNew = flat('qualifiedCountForNew')
    m.qualifiedCountForOtherSel = flat('qualifiedCountForOtherSel')
    m.qualifiedCountForOther = flat('qualifiedCountForOther')
    m.refurbishmentCountSel = flat('refurbishmentCountSel')
    m.refurbishmentCount = flat('refurbishmentCount')
    m.qualifiedCount = flat('qualifiedCount')
    m.oldMachineQuantitySel = flat('oldMachineQuantitySel')
    m.oldMachineQuantity = flat('oldMachineQuantity')
    m.rentBackCountSel = flat('rentBackCountSel')
    m.rentBackCount = flat('rentBackCount')
    m.wasteCountSel = flat('wasteCountSel')
    m.wasteCount = flat('wasteCount')
    // Must come after the flat counts, so that values from the health lists replace them, and
    // before the inputs below, which are computed from the result.
    m.readHealth(j, kinds)
    m.alreadyCount = 0.0
    m.meterReadingInitialCount = m.productOperationTotalCount ?? 0
    if (m.isSingleSerialNumber === 1) {
      const wanted = m.storageOrderType === 19 ? 11 : m.storageOrderType === 24 ? 21 : null
      let done = 0
      // Adds the done units of all healths, unlike fromJson, which takes one health. With 2 done
      // under health 11, 3 under health 12 and a total of 10, alreadyCount becomes 5 and 5 units
      // are left.
      for (const h of m.healthStateCounts ?? []) done += d(h.stateCounts?.find((s) => s.state === wanted)?.count ?? 0)
      m.alreadyCount = done
      m.meterReadingInitialCount = d(m.productOperationTotalCount) - done
    }
    m.currentNumber = 0.0
    m.isScan = false
    m.serialNumbers = []
    m.serialNumbersForNews = []
    m.serialNumbersForReNews = []
    m.serialNumbersForOlds = []
    m.serialNumbersForLeaseReturns = []
    m.serialNumbersForScraps = []
    m.numberVC = textController('0.0')
    m.retailPriceVC = m.priceInput()
    type Count = 'qualifiedCountForNew' | 'qualifiedCountForNewSel' | 'refurbishmentCount' | 'refurbishmentCountSel' | 'rentBackCount' | 'rentBackCountSel'
      | 'oldMachineQuantity' | 'oldMachineQuantitySel' | 'wasteCount' | 'wasteCountSel' | 'qualifiedCountForOther' | 'qualifiedCountForOtherSel'
    // Each input starts at total less done: 10 new with 3 done gives 7, or 7.0 if either of the
    // two counts was marked as decimal. Nothing holds the result at zero, so more done than
    // ordered gives a negative text.
    const left = (total: Count, doneCount: Count) => textController(plain(d(m[total]) - d(m[doneCount]), kinds.has(total) || kinds.has(doneCount)))
    m.newVC = left('qualifiedCountForNew', 'qualifiedCountForNewSel')
    m.refurbishmentVC = left('refurbishmentCount', 'refurbishmentCountSel')
    m.rentBackVC = left('rentBackCount', 'rentBackCountSel')
    m.oldVC = left('oldMachineQuantity', 'oldMachineQuantitySel')
    m.wasteVC = left('wasteCount', 'wasteCountSel')
    m.otherNormalVC = left('qualifiedCountForOther', 'qualifiedCountForOtherSel')
    // These inputs take units entered without a serial number. They start at 0 and are separate
    // from the inputs above, which start at what is left.
    m.noNewSerialNumberVC = textController('0')
    m.noRefurbishmentSerialNumberVC = textController('0')
    m.noOldSerialNumberVC = textController('0')
    m.noWasteSerialNumberVC = textController('0')
    m.noRentBackSerialNumberVC = textController('0')
    m.noSerialNumbers = []
    m.newSerialNumbers = []
    m.oldSerialNumbers = []
    m.refurbishmentSerialNumbers = []
    m.wasteSerialNumbers = []
    m.rentBackSerialNumbers = []
    return m
  }

  /**
   * Writes back the fields as they were read or changed. Inputs, scanned serial numbers and
   * per-health totals are not included; the commit methods build the lines that carry quantities.
   */
  toJson(): Json {
    const m: Json = {
      productId: this.productId, productName: this.productName, aliasName: this.aliasName, productPhoto: this.productPhoto,
      productCategory: this.productCategory, productCategoryId: this.productCategoryId, materialCode: this.materialCode,
      locationId: this.locationId, locationName: this.locationName, reservoirId: this.reservoirId, reservoirName: this.reservoirName,
      sort: this.sort, productSpecification: this.productSpecification, productSpecificationId: this.productSpecificationId,
      isSingleSerialNumber: this.isSingleSerialNumber, productPrice: this.productPrice,
      productOperationTotalCount: this.productOperationTotalCount, storageOrderType: this.storageOrderType,
    }
    if (this.healthCounts) m.healthCounts = this.healthCounts.map((e) => e.toJson())
    if (this.healthWorkStateList) m.healthWorkStateList = this.healthWorkStateList.map((e) => e.toJson())
    if (this.stateCounts) m.stateCounts = this.stateCounts.map((e) => e.toJson())
    if (this.healthStateCounts) m.healthStateCounts = this.healthStateCounts.map((e) => e.toJson())
    return m
  }

  /**
   * Adds up healths 11, 12 and 22, the same ones toJsonCommitForOutbound sends; old and rent-back
   * goods are not part of the sum.
   */
  operationAllCount(): number {
    return d(this.qualifiedCountForNew) + d(this.refurbishmentCount) + d(this.wasteCount)
  }

  dealAllCount(): number {
    return d(this.qualifiedCountForNewSel) + d(this.refurbishmentCountSel) + d(this.wasteCountSel)
  }

  /**
   * Both sums cover the same healths, so the difference is what is still open: 8 to handle with 5
   * done gives 3.
   */
  waitOperationAllCount(): number {
    return this.operationAllCount() - this.dealAllCount()
  }

  /**
   * Adds the units typed without a serial number across the healths and the input shared by the
   * whole line. An input that was not created counts as 0, so this works after either reader.
   */
  needScanCodeNonSerialNumber(): number {
    return [this.noNewSerialNumberVC, this.noRefurbishmentSerialNumberVC, this.noOldSerialNumberVC, this.noWasteSerialNumberVC, this.noRentBackSerialNumberVC, this.noSerialNumberVC]
      .reduce((a, c) => a + d(c?.text ?? 0), 0)
  }

  /** The quantity the row holds without scanning: typed counts and picked serial numbers. */
  noScanNumber(): number {
    const lists = [this.newSerialNumbers, this.oldSerialNumbers, this.refurbishmentSerialNumbers, this.wasteSerialNumbers, this.rentBackSerialNumbers, this.noSerialNumbers]
    // Typed units count by their number and picked serial numbers count one apiece: 2 typed and 3
    // picked make 5.
    return this.needScanCodeNonSerialNumber() + lists.reduce((a, l) => a + (l?.length ?? 0), 0)
  }

  /**
   * Typed units share a single entry, while every picked serial number gets its own with count 1.
   * Typing 2 and picking A and B gives entries with counts 2, 1 and 1, so 4 units. Without a
   * positive typed count the first entry is left out, and with no serials either the list is
   * empty.
   */
  noScanHealthSerialNumber(health: number, input: TextController | null, serials: string[] | null): Json {
    const list: Json[] = []
    const typed = d(input?.text ?? '')
    if (typed > 0) list.push({ serialNumber: '', count: typed })
    for (const s of serials ?? []) list.push({ serialNumber: s, count: 1 })
    return { productHealth: health, serialNumberList: list }
  }

  mergeData(entries: Json[]): Json[] {
    return commits.mergeData(entries)
  }

  /**
   * The place as shown to the user: reservoir A with location 01 gives A01, and a reservoir alone
   * gives A. The text "null" counts as missing, like null itself.
   */
  goodsStr(): string {
    const has = (v: string | null) => v !== null && v !== '' && v !== 'null'
    if (!has(this.reservoirName) && !has(this.locationName)) return ''
    if (has(this.locationName)) return (this.reservoirName ?? '') + this.locationName
    return this.reservoirName ?? ''
  }

  /**
   * With the defaults the serial number branch of the commit is reached whenever the row's own
   * isSingleSerialNumber is 1; scanned entries are sent when the argument is passed as 0.
   */
  toJsonCommit(o: { isNeedScan?: boolean; isSingleSerialNumber?: number } = {}): Json {
    return commits.toJsonCommit(this, o.isNeedScan ?? true, o.isSingleSerialNumber ?? 1)
  }

  toJsonCommitForInbound(o: { isNeedScan?: boolean } = {}): Json {
    return commits.toJsonCommitForInbound(this, o.isNeedScan ?? true)
  }

  toJsonCommitForOutbound(o: { isNeedScan?: boolean } = {}): Json {
    return commits.toJsonCommitForOutbound(this, o.isNeedScan ?? true)
  }

  toJsonOutboundMutiCommit(): Json {
    return commits.toJsonOutboundMutiCommit(this)
  }

  /**
   * Links the units to document lines, measuring open units against work state 11; the sale
   * version below uses state 21.
   */
  toJsonSaleReturnBackInboundCommit(isSingleSerialNumber: number, o: { isNeedScan?: boolean } = {}): Json {
    return commits.saleLinkedCommit(this, 'return', isSingleSerialNumber, o.isNeedScan ?? true)
  }

  toJsonSaleOutboundCommit(isSingleSerialNumber: number, o: { isNeedScan?: boolean } = {}): Json {
    return commits.saleLinkedCommit(this, 'sale', isSingleSerialNumber, o.isNeedScan ?? true)
  }
}
