/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
// The one product line of the system: a goods item as a picker row, an order line, a transfer
// or stocktake line, or a unit found by serial number. Kinds: text, raw (as received), decimal
// (a JS number, written as 2.0), integer, bool, input (a text controller, never written).
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { HealthCounts, HealthStateCounts, SerialNumberCount } from '@/modules/DManagement/pages/storehouse/mixin/model/HealthCounts'
import {
  bool, dec, decimal, decimalText, int, isMap, num, objList, ownText, raw, text, textList, type Json,
} from './jsonKinds'
import { WarehouseProductCountList } from './WarehouseProductCountList'
import { installCounts, type CountMembers } from './productLineCounts'
import { installSaleReturn, type SaleReturnMembers } from './productLineSaleReturn'
import { installDispatchReaders } from './productLineReaders'

/**
 * Holds one product line and turns reply maps into lines, lines into display rows, and lines back
 * into maps. fromJson fills the fields, lets the per-health stock entries override the flat
 * counts, and then builds the text rows from the finished values. Counts and prices typed Raw stay
 * in the form they arrived in, while the chosen counts are read as JS numbers, so toJson treats
 * the two groups differently. Text controllers hold what the user types and are replaced by their
 * text or left out on writing. The install calls at the end hand the class to other modules, so
 * they have to run before the members those modules supply can be used.
 */
type Raw = unknown

/** A raw stock count: its own text, or a read decimal by the number text rule. */
export function rawText(v: unknown): string {
  // The split is by runtime type: a JS number with a fraction, such as 2.5, goes through
  // decimalText, while an integer number, a string or a number object goes through ownText.
  return typeof v === 'number' && !Number.isInteger(v) ? decimalText(v) : ownText(v)
}

/**
 * A missing chosen count becomes 0, so lines built from a map can be added up without null checks.
 */
const d0 = (j: Json, k: string) => decimal(j, k) ?? 0
/**
 * Only a missing or null value is replaced by a plain JS 0. A present value, even an empty string,
 * is handed on untouched and keeps its arrival form.
 */
const r0 = (j: Json, k: string) => (j[k] === undefined || j[k] === null ? 0.0 : j[k])

export interface ListHealthSerNum {
  health: number | null
  serialNumber: string | null
  healthName: string | null
}

/**
 * Merging this interface into the class gives the type checker the installed members. It creates
 * nothing at runtime, so the install calls at the bottom must stay in step with it.
 */
export interface GlobalProductListModel extends CountMembers, SaleReturnMembers {}
export class GlobalProductListModel {
  // sale line
  saleOrderProductId: string | null = null
  /**
   * Null on a line made with the constructor, false on one read by fromJson without this key.
   */
  isOperationTag: boolean | null = null
  /**
   * Null until a reader creates it: fromJson makes this one and the number, discount rate and
   * discount money controllers, but a line from the constructor has none of them.
   */
  goodsPriceVC: TextController | null = null
  goodsPriceForSaleOfNewType: Raw = null
  goodsPriceForSaleOfRefurbishmentType: Raw = null
  goodsNumberVC: TextController | null = null
  goodsDiscountRateVC: TextController | null = null
  goodsDiscountRateForSaleOfNewType: Raw = null
  goodsDiscountRateForSaleOfRefurbishmentType: Raw = null
  goodsDiscountMoneyVC: TextController | null = null
  goodsDiscountMoneyForSaleOfNewType: Raw = null
  goodsDiscountMoneyForSaleOfRefurbishmentType: Raw = null
  warehouseIdForSale: string | null = null
  warehouseNameForSale: string | null = null
  /**
   * Filled by buildTextRows with the machine type included, but without stock counts, limits or
   * places.
   */
  saleTextList: string[] | null = null
  actualSaleMoneyOfNewType: number | null = null
  actualSaleMoneyOfRefurbishmentType: number | null = null
  actualSaleMoneyPreGoods: number | null = null
  rEnterWarehouseRecordList: unknown[] | null = null
  outWarehouseRecordList: unknown[] | null = null
  inventoryQuantity: Raw = null
  saleActualAmount: Raw = null
  settlementPrice: Raw = null
  actualReceiveFundAmount: Raw = null
  actualReceiveFundPrice: Raw = null
  /** what the sale really brought in per unit (after-sales lines) */
  actualPrePrice: Raw = null
  receiveActualAmount: number | null = null
  saleActualPerPrice: Raw = null
  discountRate: Raw = null
  saleTotalAmount: Raw = null
  outWarehouseCount: Raw = null
  notOutWarehouseCount: Raw = null
  returnCount: Raw = null
  returnPrice: Raw = null
  saleCount: Raw = null
  saleTotalCount: number | null = null
  salePrice: Raw = null
  goodsReturnBackVC: TextController | null = null
  goodsReturnBackMoneyVC: TextController | null = null
  warehouseSaleList: Json[] | null = null
  saleOrderItemId: string | null = null
  returnOrderItemId: Raw = null
  productSpecificationsId: Raw = null
  machineCodeType: Raw = null
  productBrandId: Raw = null
  productBrandName: Raw = null
  price: Raw = null
  amount: Raw = null
  returningCount: Raw = null
  returningAmount: Raw = null
  returnedCount: Raw = null
  returnedAmount: Raw = null
  refundingCount: Raw = null
  refundingAmount: Raw = null
  refundedCount: Raw = null
  refundedAmount: Raw = null
  returningGoodsCount: Raw = null
  returningGoodsAmount: Raw = null
  returnedGoodsCount: Raw = null
  returnedGoodsAmount: Raw = null
  servicingCount: Raw = null
  servicedCount: Raw = null
  saleSettlementPrice: Raw = null
  saleActualPrice: Raw = null
  outWarehouseState: number | null = null
  settlementAmount: Raw = null
  returnableCount: Raw = null
  returnAmount: Raw = null
  returnSettlementAmount: Raw = null
  purchaseCount: Raw = null
  outingWarehouseCount: Raw = null
  /**
   * The reply spells this key with a leading capital, RNotEnterWarehouseCount, and toJson writes
   * it back with that same spelling.
   */
  rNotEnterWarehouseCount: Raw = null
  rEnterWarehouseCount: Raw = null
  rEnteringWarehouseCount: Raw = null
  /**
   * Entries may carry a returnableCountVC controller. toJson swaps it for its text in a copy, so
   * the entries on the line stay editable after a write.
   */
  warehouseListForNewType: Json[] | null = null
  mergeWarehouseListForNewType: Json[] | null = null
  warehouseListForRefurbishedType: Json[] | null = null
  mergeWarehouseListForRefurbishedType: Json[] | null = null
  // identity and place
  isSelect = false
  /** the line's material code was scanned and confirmed on a transfer scan page */
  isScanned = false
  isReSelect = false
  productId: string | null = null
  name: string | null = null
  productName: string | null = null
  productPhoto: string[] | null = null
  /**
   * Set once from the first photo while reading. Changing productPhoto later does not update it.
   */
  firstProductPhoto: string | null = null
  aliasName: string | null = null
  productCode: string | null = null
  materialCode: string | null = null
  scrapAuditName: string | null = null
  scrapOutAuditName: string | null = null
  isUserWarehouse: number | null = null
  categoryName: string | null = null
  productSpecification: string | null = null
  productSpecificationId: string | null = null
  /**
   * Exactly 1 selects the one-code-per-machine label and lets toJson write the real serial number.
   * Null and all other values take the other branch in both places.
   */
  isSingleSerialNumber: number | null = null
  stockMax: string | null = null
  stockMin: string | null = null
  /**
   * Null means no entries were read, and toJson then leaves the key out instead of writing null or
   * an empty list.
   */
  healthCountList: HealthCounts[] | null = null
  sort: number | null = null
  stockCount: Raw = null
  warehouseProductCountList: WarehouseProductCountList[] | null = null
  latelyPrice: Raw = null
  lowestPrice: Raw = null
  retailPrice: Raw = null
  averagePrice: Raw = null
  storageAmount: Raw = null
  wholesalePrice: Raw = null
  productPrice: Raw = null
  reservoirName: string | null = null
  reservoirId: string | null = null
  locationName: string | null = null
  locationId: string | null = null
  /**
   * Read under either of two spellings, useableCount first, and written as usableCount.
   */
  useableCount: Raw = null
  waitOutCount: Raw = null
  storageCount: Raw = null
  saleOutNoCount: Raw = null
  // stock per health (raw)
  qualifiedCount: Raw = null
  qualifiedCountForNew: Raw = null
  /**
   * Either taken from the reply or derived in storeHealthCount as the qualified count minus the
   * new ones. The derived form is a plain JS number, which toJson has to handle specially.
   */
  qualifiedCountForOther: Raw = null
  refurbishmentCount: Raw = null
  disposedGoodsCount: Raw = null
  oldMachineQuantity: Raw = null
  rentBackCount: Raw = null
  wasteCount: Raw = null
  /**
   * A snapshot made by buildTextRows. Changing a count or name afterwards leaves these rows as
   * they were until that method runs again.
   */
  textList: string[] | null = null
  serialTextList: string[] | null = null
  createDate: string | null = null
  // chosen and stocktake counts (decimal)
  qualifiedCountSel: number | null = null
  /**
   * The fields ending in Sel are what the user chose, kept apart from the stock counts of the same
   * name. They are null on a constructed line and 0 after fromJson or reset when nothing was
   * chosen.
   */
  qualifiedCountForOtherSel: number | null = null
  qualifiedCountForNewSel: number | null = null
  inventoryCountForNew: number | null = null
  refurbishmentCountSel: number | null = null
  inventoryCountForRefurbishment: number | null = null
  disposedGoodsCountSel: number | null = null
  oldMachineQuantitySel: number | null = null
  inventoryCountForOld: number | null = null
  rentBackCountSel: number | null = null
  inventoryCountForRentBack: number | null = null
  wasteCountSel: number | null = null
  inventoryCountForWaste: number | null = null
  inventoryOrderCode: string | null = null
  isAdjust: Raw = null
  inventoryCreateName: string | null = null
  /**
   * This initializer runs per instance, so lines do not share one array.
   */
  fileList: string[] = []
  healthCounts: HealthCounts[] | null = null
  healthWorkStateList: HealthCounts[] | null = null
  healthStateCounts: HealthStateCounts[] | null = null
  outboundTotalCount: number | null = null
  inboundTotalCount: number | null = null
  isCanScanInbound: boolean | null = null
  isCanScanOutbound: boolean | null = null
  isScan: boolean | null = null
  currentNumberForNew: number | null = null
  pleaseNumberForNew: number | null = null
  currentNumberForOld: number | null = null
  pleaseNumberForOld: number | null = null
  currentNumberForOutCount: number | null = null
  returnInTotalCount: number | null = null
  returnInTotalCountVC: TextController | null = null
  serialNumberCounts: SerialNumberCount[] = []
  serialNumbersForNews: SerialNumberCount[] | null = null
  serialNumbersForReNews: SerialNumberCount[] | null = null
  serialNumbersForOlds: SerialNumberCount[] | null = null
  serialNumbersForLeaseReturns: SerialNumberCount[] | null = null
  serialNumbersForScraps: SerialNumberCount[] | null = null
  numberVC: TextController | null = null
  listHealthSerNum: ListHealthSerNum[] | null = null
  serialNumberList: string[] = []
  serialNumbers: string[] | null = null
  newSerialNumbers: string[] | null = null
  oldSerialNumbers: string[] | null = null
  refurbishmentSerialNumbers: string[] | null = null
  wasteSerialNumbers: string[] | null = null
  rentBackSerialNumbers: string[] | null = null
  noSerialNumberVC: TextController | null = null
  noNewSerialNumberVC: TextController | null = null
  noRefurbishmentSerialNumberVC: TextController | null = null
  noOldSerialNumberVC: TextController | null = null
  noWasteSerialNumberVC: TextController | null = null
  noRentBackSerialNumberVC: TextController | null = null
  operationType: number | null = null
  newVC: TextController | null = null
  otherNormalVC: TextController | null = null
  wasteVC: TextController | null = null
  oldVC: TextController | null = null
  refurbishmentVC: TextController | null = null
  rentBackVC: TextController | null = null
  orderCode: string | null = null
  orderId: number | null = null
  warehouseReservoir: string | null = null
  warehouseReservoirId: string | null = null
  warehouseLocation: string | null = null
  warehouseLocationId: string | null = null
  productLabelRelationId: string | null = null
  refurbishAuditName: string | null = null
  storageProductID: Raw = null
  scrapEarlyWarningId: Raw = null
  scrapCount: Raw = null
  productCount: Raw = null
  productOperationTotalCount: Raw = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  warehouseCode: string | null = null
  reservoirCode: string | null = null
  locationCode: string | null = null
  operatorName: string | null = null
  createTime: string | null = null
  productCategory: string | null = null
  productCategoryId: string | null = null
  productHealth: Raw = null
  source: Raw = null
  serialNumber: string | null = null
  createName: string | null = null
  waitOutNum: number | null = null

  /**
   * Accepts a short list of fields for pages that build a line by hand. Nothing is derived here:
   * firstProductPhoto is not taken from productPhoto, and no controllers or text rows are made.
   */
  constructor(init: Partial<Pick<GlobalProductListModel,
    'aliasName' | 'firstProductPhoto' | 'isSingleSerialNumber' | 'locationId' | 'locationName' | 'materialCode' | 'productCategory'
    | 'productHealth' | 'productId' | 'productName' | 'productPhoto' | 'productSpecification' | 'reservoirId' | 'reservoirName'
    | 'scrapEarlyWarningId' | 'serialNumber' | 'storageProductID' | 'warehouseId' | 'warehouseName'>> = {}) {
    // Runs after the field initializers, so given values win over the nulls. A key passed
    // explicitly as undefined also overwrites its null, and arrays are kept by reference, not
    // copied.
    Object.assign(this, init)
  }

  /**
   * With declare, these statics are types without any emitted field. Each must be assigned to the
   * class at runtime before it is called, or the call throws a TypeError.
   */
  declare static fromJsonSaleReturnBack: (j: Json, options?: { isGetDetail?: boolean }) => GlobalProductListModel
  declare static fromJsonSaleReturnBackIn: (j: Json) => GlobalProductListModel
  declare static fromJsonForDispatch: (j: Json) => GlobalProductListModel
  declare static fromJsonForDispatchRecord: (j: Json) => GlobalProductListModel
  declare static fromJsonForCheck: (j: Json) => GlobalProductListModel

  /** Whether the value may be taken as a product line (null passes). */
  static is(v: unknown): v is GlobalProductListModel | null {
    // Undefined passes as well as null, so a caller that gets true must still check for an empty
    // value before reading a member.
    return v === null || v === undefined || v instanceof GlobalProductListModel
  }

  /** A line of the storage, goods and sale replies, or of a map a page built in that shape. */
  static fromJson(j: Json, options: { isWaitOutOrIn?: boolean; showStock?: boolean; showStore?: boolean } = {}): GlobalProductListModel {
    // isWaitOutOrIn makes the reader ignore healthCountList and keep the flat counts. The two show
    // flags affect the text rows alone; stock limits and places are stored on the line either way.
    const { isWaitOutOrIn = false, showStock = true, showStore = true } = options
    const m = new GlobalProductListModel()
    m.orderCode = text(j, 'orderCode')
    m.orderId = int(j, 'orderId')
    m.createName = text(j, 'createName')
    m.productLabelRelationId = text(j, 'productLabelRelationId')
    m.refurbishAuditName = text(j, 'refurbishAuditName')
    m.warehouseReservoir = text(j, 'warehouseReservoir')
    m.warehouseReservoirId = text(j, 'warehouseReservoirId')
    m.warehouseLocation = text(j, 'warehouseLocation')
    m.warehouseLocationId = text(j, 'warehouseLocationId')
    m.storageProductID = raw(j, 'storageProductID')
    m.scrapCount = raw(j, 'scrapCount')
    m.scrapAuditName = text(j, 'scrapAuditName')
    m.scrapOutAuditName = text(j, 'scrapOutAuditName')
    m.isUserWarehouse = int(j, 'isUserWarehouse')
    m.productCount = raw(j, 'productCount')
    m.productOperationTotalCount = raw(j, 'productOperationTotalCount')
    m.warehouseName = text(j, 'warehouseName')
    m.warehouseId = text(j, 'warehouseId')
    m.createTime = text(j, 'createTime')
    m.productCategory = text(j, 'productCategory')
    m.productCategoryId = text(j, 'productCategoryId')
    m.serialNumber = text(j, 'serialNumber')
    m.productSpecification = text(j, 'productSpecification')
    m.productSpecificationId = text(j, 'productSpecificationId')
    m.productHealth = raw(j, 'productHealth')
    m.source = raw(j, 'source')
    m.operatorName = text(j, 'operatorName')
    // A missing flag stays null instead of going through the integer reader, so "not told" remains
    // distinct from a real number in the field and in toJson.
    m.isSingleSerialNumber = j.isSingleSerialNumber === undefined || j.isSingleSerialNumber === null ? null : StringRegUtils.safaGetInt(j.isSingleSerialNumber)
    m.isScan = false
    m.fileList = []

    m.isReSelect = bool(j, 'isReSelect') ?? false
    m.productId = text(j, 'productId')
    m.name = text(j, 'name')
    m.productName = text(j, 'productName')
    m.sort = int(j, 'sort')
    // A missing list becomes an empty one, so callers can loop over it. The length check below
    // then leaves firstProductPhoto null instead of undefined.
    m.productPhoto = textList(j, 'productPhoto') ?? []
    if (m.productPhoto.length > 0) m.firstProductPhoto = m.productPhoto[0]
    m.aliasName = text(j, 'aliasName')
    m.productCode = text(j, 'productCode')
    m.categoryName = text(j, 'categoryName')
    m.materialCode = text(j, 'materialCode')
    m.reservoirName = text(j, 'reservoirName')
    m.reservoirId = text(j, 'reservoirId')
    m.locationId = text(j, 'locationId')
    m.locationName = text(j, 'locationName')
    m.productPrice = raw(j, 'productPrice')
    m.stockMax = text(j, 'stockMax')
    m.stockMin = text(j, 'stockMin')
    // Missing prices become 0 here, unlike productPrice above, which is read without that default.
    for (const k of ['latelyPrice', 'lowestPrice', 'retailPrice', 'averagePrice', 'storageAmount', 'wholesalePrice'] as const) m[k] = r0(j, k)
    // The fallback is taken on null or undefined, so a real 0 under the first spelling is kept.
    // The second spelling is the one toJson writes, which lets a written map be read back.
    m.useableCount = raw(j, 'useableCount') ?? raw(j, 'usableCount')
    m.waitOutCount = raw(j, 'waitOutCount')
    m.storageCount = raw(j, 'storageCount')
    // Each pair below reads the chosen count as a decimal and the stock count raw, both with 0 for
    // a missing value. The stock counts must be in place before the health entries, because one of
    // those entries subtracts from qualifiedCount.
    m.qualifiedCountForNewSel = d0(j, 'qualifiedCountForNewSel')
    m.qualifiedCountForNew = r0(j, 'qualifiedCountForNew')
    m.qualifiedCountForOtherSel = d0(j, 'qualifiedCountForOtherSel')
    m.qualifiedCountForOther = r0(j, 'qualifiedCountForOther')
    m.refurbishmentCountSel = d0(j, 'refurbishmentCountSel')
    m.refurbishmentCount = r0(j, 'refurbishmentCount')
    m.qualifiedCountSel = d0(j, 'qualifiedCountSel')
    m.qualifiedCount = r0(j, 'qualifiedCount')
    m.disposedGoodsCountSel = d0(j, 'disposedGoodsCountSel')
    m.disposedGoodsCount = r0(j, 'disposedGoodsCount')
    m.oldMachineQuantitySel = d0(j, 'oldMachineQuantitySel')
    m.oldMachineQuantity = r0(j, 'oldMachineQuantity')
    m.rentBackCountSel = d0(j, 'rentBackCountSel')
    m.rentBackCount = r0(j, 'rentBackCount')
    m.wasteCountSel = d0(j, 'wasteCountSel')
    m.wasteCount = r0(j, 'wasteCount')

    // When the list is present its entries replace the flat counts just read. Healths that have no
    // entry keep their flat value.
    if (!isWaitOutOrIn && j.healthCountList !== undefined && j.healthCountList !== null) {
      m.healthCountList = []
      // Entries are applied in list order, and the order matters: health 11 subtracts from
      // whatever qualifiedCount holds at that moment, so health 1 has to come before it. With 10
      // for health 1 and then 4 for health 11, the other count becomes 6.
      for (const h of objList(j, 'healthCountList', HealthCounts.fromJson) ?? []) {
        m.storeHealthCount(h)
        m.healthCountList.push(h)
      }
    }
    m.stockCount = raw(j, 'stockCount')
    const places = objList(j, 'warehouseProductCountList', WarehouseProductCountList.fromJson)
    if (places) m.warehouseProductCountList = places
    // Must follow the names, counts, limits and places, since the rows copy their current values.
    // The fields read below this call do not appear in any row.
    m.buildTextRows({ showStock, showStore })

    // Unlike the chosen counts, this stays empty when the key is missing, so an absent amount is
    // not mistaken for 0.
    m.waitOutNum = decimal(j, 'waitOutNum')
    m.saleOutNoCount = raw(j, 'saleOutNoCount')
    m.saleOrderProductId = text(j, 'saleOrderProductId')
    // These keys start with a capital in the reply, and the lookup is case-sensitive, so they must
    // not be normalised to the field names.
    m.notOutWarehouseCount = raw(j, 'NotOutWarehouseCount')
    m.outWarehouseCount = raw(j, 'OutWarehouseCount')
    m.rNotEnterWarehouseCount = raw(j, 'RNotEnterWarehouseCount')
    m.rEnterWarehouseCount = raw(j, 'REnterWarehouseCount')
    m.rEnteringWarehouseCount = raw(j, 'REnteringWarehouseCount')
    m.inventoryQuantity = raw(j, 'InventoryQuantity')
    // Each line gets its own controllers, so typing in one row cannot change another. They start
    // without any value from the map.
    m.goodsPriceVC = textController()
    m.goodsNumberVC = textController()
    m.goodsDiscountRateVC = textController()
    m.goodsDiscountMoneyVC = textController()
    // No zero default here: a missing price or discount must not look like one that was entered as
    // 0.
    for (const k of [
      'goodsPriceForSaleOfNewType', 'goodsPriceForSaleOfRefurbishmentType', 'goodsDiscountRateForSaleOfNewType',
      'goodsDiscountRateForSaleOfRefurbishmentType', 'goodsDiscountMoneyForSaleOfNewType', 'goodsDiscountMoneyForSaleOfRefurbishmentType',
    ] as const) m[k] = raw(j, k)
    m.warehouseIdForSale = text(j, 'warehouseIdForSale')
    m.warehouseNameForSale = text(j, 'warehouseNameForSale')
    m.isOperationTag = bool(j, 'isOperationTag') ?? false
    for (const k of [
      'saleActualAmount', 'saleActualPerPrice', 'settlementPrice', 'settlementAmount', 'actualReceiveFundAmount', 'actualReceiveFundPrice',
      'saleCount', 'returnCount', 'returnPrice', 'returnSettlementAmount',
    ] as const) m[k] = raw(j, k)
    return m
  }

  /** Puts one stock entry's count into the field of its health (a text health matches none). */
  storeHealthCount(h: HealthCounts): void {
    // Plain numbers and number objects are converted, while text and null become NaN. NaN equals
    // no case, so such an entry changes no field, just like an unknown code, though fromJson still
    // keeps it in healthCountList.
    const code = typeof h.health === 'number' || (h.health !== null && typeof h.health === 'object') ? num(h.health) : NaN
    switch (code) {
      case 1:
        // Counts are assigned, not added, so if two entries carry the same health the later one
        // wins.
        this.qualifiedCount = h.count
        break
      case 11: {
        this.qualifiedCountForNew = h.count
        // The subtraction needs numbers on both sides, so a text count is refused here. The error
        // also ends fromJson, and qualifiedCountForNew has already been set by then.
        if (typeof this.qualifiedCount === 'string' || typeof h.count === 'string') throw new TypeError('"healthCountList" 的数量应为数字')
        // The difference is passed through its decimal text and back, so the field holds the value
        // that text stands for.
        const other = Number(decimalText(num(this.qualifiedCount) - num(h.count)))
        // The count never drops below 0: 10 qualified with 4 new gives 6, while 3 qualified with 5
        // new gives 0. A NaN difference also fails the comparison and ends as 0.
        this.qualifiedCountForOther = other > 0 ? other : 0
        break
      }
      case 12:
        this.refurbishmentCount = h.count
        break
      case 2:
        this.disposedGoodsCount = h.count
        break
      case 21:
        this.oldMachineQuantity = h.count
        break
      case 23:
        this.rentBackCount = h.count
        break
      case 22:
        this.wasteCount = h.count
        break
    }
  }

  /** The description rows of picker, sale and unit rows. */
  buildTextRows({ showStock, showStore }: { showStock: boolean; showStore: boolean }): void {
    // Null and undefined print as nothing, so a row keeps its label even when its value is
    // missing.
    const s = (v: unknown) => (v === null || v === undefined ? '' : ownText(v))
    // Returns a new array on every call, which matters because textList is extended below and must
    // not drag the other lists along. The category falls back to categoryName when productCategory
    // is null, and the flag adds the machine type to that same row.
    const base = (kind: boolean) => [
      '别名：' + s(this.aliasName),
      '类别：' + s(this.productCategory ?? this.categoryName) + (kind ? ' 机器类型：' + (this.isSingleSerialNumber === 1 ? '一机一码' : '多机一码') : ''),
      '规格型号：' + s(this.productSpecification),
      '物料编码：' + s(this.materialCode),
    ]
    this.textList = base(false)
    this.saleTextList = base(true)
    const parts: string[] = []
    const counts: [string, unknown][] = [
      ['良品：', this.qualifiedCount], ['其中新件：', this.qualifiedCountForNew], ['其他：', this.qualifiedCountForOther],
      ['处理品：', this.disposedGoodsCount], ['其中旧件：', this.oldMachineQuantity], ['租赁退回：', this.rentBackCount], ['废品：', this.wasteCount],
    ]
    // A count is listed when its integer reading is above 0. With 5 qualified, 2 new, 3 other and
    // the rest 0, the row holds 良品, 其中新件 and 其他 and skips the other labels.
    for (const [label, v] of counts) if (StringRegUtils.safaGetInt(v) > 0) parts.push(label + rawText(v))
    // All listed counts share one row. With none to list, no row is added, so the position of
    // later rows in textList is not fixed.
    if (parts.length > 0) this.textList.push(parts.join('  '))
    if (showStock) this.textList.push('上限：' + s(this.stockMax) + '  下限：' + s(this.stockMin))
    // The quantity appears when the serial number does not pass validateInput, as a unit with its
    // own number needs no count. An empty serial number is shown through the placeholder 无.
    this.serialTextList = [
      ...base(false),
      '序列号：' + StringRegUtils.safeGetValue(this.serialNumber, { placehoder: '无' }) + '   ' + (StringRegUtils.validateInput(this.serialNumber) ? '' : '数量：' + s(this.productCount)),
    ]
    if (showStore && this.warehouseProductCountList) {
      // Adds one row per warehouse after the count and limit rows. The 分布 part appears when a
      // reservoir or location name is set, so warehouse W with reservoir R and location L ends in
      // 分布RL.
      for (const w of this.warehouseProductCountList) {
        const place = w.reservoirName !== null || w.locationName !== null ? '分布' + (w.reservoirName ?? '') + (w.locationName ?? '') : ''
        this.textList.push((w.warehouseName ?? '') + '：' + s(w.count) + ' ' + place)
      }
    }
  }

  /** The line as a map. Decimals are written with their fraction digit, raw values as they came. */
  toJson(): Json {
    // This is a selection of fields, not a full mirror of fromJson. Under serialNumber goes the
    // real number when isSingleSerialNumber is 1 and the material code otherwise, so a map read
    // back may hold the material code in that field.
    const m: Json = {
      storageProductID: this.storageProductID,
      productCount: this.productCount,
      isOperationTag: this.isOperationTag,
      isReSelect: this.isReSelect,
      productId: this.productId,
      name: this.name,
      productName: this.productName,
      warehouseName: this.warehouseName,
      warehouseId: this.warehouseId,
      reservoirName: this.reservoirName,
      reservoirId: this.reservoirId,
      locationId: this.locationId,
      locationName: this.locationName,
      productPrice: this.productPrice,
      sort: this.sort,
      productPhoto: this.productPhoto,
      aliasName: this.aliasName,
      productCode: this.productCode,
      materialCode: this.materialCode,
      categoryName: this.categoryName,
      productCategory: this.productCategory,
      productCategoryId: this.productCategoryId,
      productSpecification: this.productSpecification,
      productSpecificationId: this.productSpecificationId,
      productHealth: this.productHealth,
      isSingleSerialNumber: this.isSingleSerialNumber,
      serialNumber: this.isSingleSerialNumber === 1 ? this.serialNumber : this.materialCode,
      stockMax: this.stockMax,
      stockMin: this.stockMin,
      latelyPrice: this.latelyPrice,
      lowestPrice: this.lowestPrice,
      retailPrice: this.retailPrice,
      averagePrice: this.averagePrice,
      storageAmount: this.storageAmount,
      wholesalePrice: this.wholesalePrice,
      usableCount: this.useableCount,
      waitOutCount: this.waitOutCount,
      storageCount: this.storageCount,
      waitOutNum: dec(this.waitOutNum),
      RNotEnterWarehouseCount: this.rNotEnterWarehouseCount,
      qualifiedCountForNewSel: dec(this.qualifiedCountForNewSel),
      qualifiedCountForNew: this.qualifiedCountForNew,
      qualifiedCountForOtherSel: dec(this.qualifiedCountForOtherSel),
      qualifiedCountForOther: this.qualifiedCountForOther,
      refurbishmentCountSel: dec(this.refurbishmentCountSel),
      refurbishmentCount: this.refurbishmentCount,
      qualifiedCountSel: dec(this.qualifiedCountSel),
      qualifiedCount: this.qualifiedCount,
      disposedGoodsCountSel: dec(this.disposedGoodsCountSel),
      disposedGoodsCount: this.disposedGoodsCount,
      oldMachineQuantitySel: dec(this.oldMachineQuantitySel),
      oldMachineQuantity: this.oldMachineQuantity,
      rentBackCountSel: dec(this.rentBackCountSel),
      rentBackCount: this.rentBackCount,
      wasteCountSel: dec(this.wasteCountSel),
      wasteCount: this.wasteCount,
    }
    // computed decimals held in raw fields are written in decimal form
    for (const k of Object.keys(m)) if (typeof m[k] === 'number' && !Number.isInteger(m[k]) && k !== 'sort') m[k] = dec(m[k] as number)
    // The loop above skips whole numbers, but this count may be a computed 6 that still has to be
    // written as the decimal 6.0. A value still held in its arrival form is not a JS number and
    // passes unchanged.
    for (const k of ['qualifiedCountForOther'] as const) if (typeof this[k] === 'number') m[k] = dec(this[k] as number)
    // The optional lists are added when present, so the reader on the other side sees a missing
    // key instead of null and keeps its flat counts.
    if (this.healthCountList) m.healthCountList = this.healthCountList.map((h) => h.toJson())
    if (this.healthCounts) m.healthCounts = this.healthCounts.map((h) => h.toJson())
    m.stockCount = this.stockCount
    if (this.warehouseProductCountList) m.warehouseProductCountList = this.warehouseProductCountList.map((w) => w.toJson())
    // Keys set from here on come after the decimal pass and go out exactly as the line holds them.
    m.warehouseIdForSale = this.warehouseIdForSale
    m.warehouseNameForSale = this.warehouseNameForSale
    m.goodsPriceForSaleOfNewType = this.goodsPriceForSaleOfNewType
    m.goodsPriceForSaleOfRefurbishmentType = this.goodsPriceForSaleOfRefurbishmentType
    m.goodsDiscountRateForSaleOfNewType = this.goodsDiscountRateForSaleOfNewType
    m.goodsDiscountRateForSaleOfRefurbishmentType = this.goodsDiscountRateForSaleOfRefurbishmentType
    m.goodsDiscountMoneyForSaleOfNewType = this.goodsDiscountMoneyForSaleOfNewType
    m.goodsDiscountMoneyForSaleOfRefurbishmentType = this.goodsDiscountMoneyForSaleOfRefurbishmentType
    m.saleCount = this.saleCount
    m.returnCount = this.returnCount
    m.returnPrice = this.returnPrice
    m.returnSettlementAmount = this.returnSettlementAmount
    // the split entries are written as copies: the line keeps its count inputs
    m.warehouseListForNewType = (this.warehouseListForNewType ?? []).map(splitEntryForJson)
    // A list that was never set is written as an empty array, unlike the optional lists above. The
    // merged variants of both lists are not written.
    m.warehouseListForRefurbishedType = (this.warehouseListForRefurbishedType ?? []).map(splitEntryForJson)
    return m
  }

  /** Clears the eight chosen counts. */
  reset(): void {
    // Sets 0 instead of null, the same state fromJson gives when nothing was chosen. Stock counts,
    // stocktake counts and text rows are left alone.
    this.qualifiedCountForNewSel = 0
    this.qualifiedCountForOtherSel = 0
    this.refurbishmentCountSel = 0
    this.qualifiedCountSel = 0
    this.disposedGoodsCountSel = 0
    this.oldMachineQuantitySel = 0
    this.rentBackCountSel = 0
    this.wasteCountSel = 0
  }

  setSelect(v: unknown): void {
    // Takes unknown and checks at runtime, so 1 or 'true' throws and the old selection stays,
    // where a loose assignment would store a value that is not a boolean.
    if (typeof v !== 'boolean') throw new TypeError('isSelect 只接受布尔值')
    this.isSelect = v
  }
}

function splitEntryForJson(e: Json): Json {
  // Taking the controller out by destructuring keeps it from the written map without touching the
  // entry itself, since rest is a new object.
  const { returnableCountVC, ...rest } = e
  const vc = returnableCountVC as TextController | undefined
  // returnableCount comes after the spread, so it replaces any value of that name in the entry. A
  // controller holding 3 gives the string '3', not a number, and an entry without a controller
  // gives null.
  return { ...rest, returnableCount: vc ? vc.text : null }
}

/** Safe double of any line value (a read LosslessNumber included). */
export function sd(v: unknown): number {
  return StringRegUtils.safaGetDouble(v)
}

/**
 * Passed on so that modules working with product lines can import it from here.
 */
export { isMap }

// These run once while the module loads. They must stay below the class, because a class cannot be
// used before its declaration has run, and code importing this module then finds the installed
// members in place.
installCounts(GlobalProductListModel)
installSaleReturn(GlobalProductListModel)
installDispatchReaders(GlobalProductListModel)
