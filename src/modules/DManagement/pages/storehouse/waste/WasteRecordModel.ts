// A scrap record: who scrapped what of one product, how many per health or which serial numbers.
import { int, isMap, KindError, objList, raw, text, textList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SerialNumberCount } from '../mixin/model/HealthCounts'

/**
 * Reads scrap records from JSON into typed objects and derives the lines a record card shows.
 * WasteRecordModel.fromJson reads the fields through the kind helpers, builds the nested product
 * and health entries, and finally computes displayLines from them. These keys drive both the empty
 * values and the reading in ProductInfoForModel, whereas its toJson spells them out by hand, so a
 * new key has to be added in both places.
 */
const TEXTS = ['productId', 'productName', 'serialNumber', 'aliasName', 'materialCode', 'productCategory', 'productSpecification', 'warehouseName', 'warehouseId',
  'warehouseReservoir', 'warehouseReservoirId', 'warehouseLocation', 'warehouseLocationId'] as const

/**
 * Text fields live in values under their JSON key; the fields of other kinds stand beside it.
 * productHealth and source are typed unknown, so whoever uses them must check their kind first.
 */
export class ProductInfoForModel {
  values: Record<(typeof TEXTS)[number], string | null> = Object.fromEntries(TEXTS.map((k) => [k, null])) as never
  isSingleSerialNumber: number | null = null
  productPhoto: string[] | null = null
  productHealth: unknown = null
  source: unknown = null

  static fromJson(j: Json): ProductInfoForModel {
    const m = new ProductInfoForModel()
    for (const k of TEXTS) m.values[k] = text(j, k)
    m.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    m.productPhoto = textList(j, 'productPhoto')
    m.productHealth = raw(j, 'productHealth')
    m.source = raw(j, 'source')
    return m
  }

  /**
   * Fields without a value are written as null, not left out.
   */
  toJson(): Json {
    const v = this.values
    return {
      productId: v.productId, productName: v.productName, serialNumber: v.serialNumber, isSingleSerialNumber: this.isSingleSerialNumber, aliasName: v.aliasName,
      productPhoto: this.productPhoto, materialCode: v.materialCode, productCategory: v.productCategory, productSpecification: v.productSpecification,
      warehouseName: v.warehouseName, warehouseId: v.warehouseId, warehouseReservoir: v.warehouseReservoir, warehouseReservoirId: v.warehouseReservoirId,
      warehouseLocation: v.warehouseLocation, warehouseLocationId: v.warehouseLocationId, productHealth: this.productHealth, source: this.source,
    }
  }
}

/**
 * The serial numbers and counts recorded under one health code. For counted goods the list's first
 * entry carries the count.
 */
export class HealthSerialNumList {
  productHealth: number | null = null
  serialNumberList: SerialNumberCount[] | null = null

  static fromJson(j: Json): HealthSerialNumList {
    const m = new HealthSerialNumList()
    m.productHealth = int(j, 'productHealth')
    m.serialNumberList = objList(j, 'serialNumberList', SerialNumberCount.fromJson)
    return m
  }

  toJson(): Json {
    const out: Json = { productHealth: this.productHealth }
    // A null list leaves the key out, while an empty list is written as [].
    if (this.serialNumberList) out.serialNumberList = this.serialNumberList.map((s) => s.toJson())
    return out
  }
}

/**
 * The order here is the order of the lines on the card, with 23 before 21. A health code that is
 * not in this table yields no line.
 */
const HEALTHS: [number, string][] = [[11, '新件'], [12, '翻新件'], [23, '租赁退回'], [21, '旧件']]

export class WasteRecordModel {
  id: number | null = null
  warehouseId: string | null = null
  isSingleSerialNumber: number | null = null
  productInfo: ProductInfoForModel | null = null
  serialNumberCountList: SerialNumberCount[] | null = null
  healthSerialNumList: HealthSerialNumList[] | null = null
  productCount: unknown = null
  createdAt: string | null = null
  createdBy: string | null = null
  createdByName: string | null = null
  /**
   * Computed once at the end of fromJson; changing the fields afterwards does not update it.
   */
  displayLines: string[] = []

  static fromJson(j: Json): WasteRecordModel {
    const m = new WasteRecordModel()
    m.id = int(j, 'id')
    m.warehouseId = text(j, 'warehouseId')
    m.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    const p = j.productInfo
    // Checked before the truthiness test below, because '' or 0 would otherwise pass as "no
    // product". Missing and null are accepted and give null.
    if (p !== undefined && p !== null && !isMap(p)) throw new KindError('"productInfo" 应为对象')
    m.productInfo = p ? ProductInfoForModel.fromJson(p) : null
    m.serialNumberCountList = objList(j, 'serialNumberCountList', SerialNumberCount.fromJson)
    m.healthSerialNumList = objList(j, 'healthSerialNumList', HealthSerialNumList.fromJson)
    m.productCount = raw(j, 'productCount')
    m.createdAt = text(j, 'createdAt')
    m.createdBy = text(j, 'createdBy')
    m.createdByName = text(j, 'createdByName')
    // Has to come last: buildLines reads isSingleSerialNumber, productInfo and healthSerialNumList
    // from the finished object.
    m.displayLines = m.buildLines()
    return m
  }

  /**
   * Walks HEALTHS and takes the first entry with the matching code, so a second entry for the same
   * health is ignored. Counted goods with 21→2 and 11→3 give '新件数量：3', '', '', '旧件数量：2' after the
   * code line. Serial goods give one line per serial with a count above 0, and nothing for a
   * health without any.
   */
  private buildLines(): string[] {
    const lines: string[] = []
    for (const [code, label] of HEALTHS) {
      const e = (this.healthSerialNumList ?? []).find((h) => h.productHealth === code)
      const list = e?.serialNumberList ?? []
      // Exactly 0 means counted goods; null or another number takes the serial branch.
      if (this.isSingleSerialNumber === 0) {
        const count = list.length > 0 ? list[0].count : 0
        // The empty string holds the health's place, so counted goods have four lines after the
        // code whatever was scrapped.
        lines.push(StringRegUtils.safaGetDouble(count) > 0 ? label + '数量：' + StringRegUtils.safeGetValue(count) : '')
      } else {
        for (const sc of list) {
          if (StringRegUtils.safaGetDouble(sc.count) > 0) lines.push('序列号: ' + StringRegUtils.safeGetValue(sc.serialNumber, { placehoder: '无' }) + ' ' + label + '数量：' + StringRegUtils.safeGetValue(sc.count))
        }
      }
    }
    return ['物料编码: ' + (this.productInfo?.values.materialCode ?? ''), ...lines]
  }

  /**
   * healthSerialNumList and displayLines are not written, so reading the result back gives a
   * record without its count lines. productInfo and serialNumberCountList appear only when set.
   */
  toJson(): Json {
    const out: Json = { id: this.id, warehouseId: this.warehouseId, isSingleSerialNumber: this.isSingleSerialNumber }
    if (this.productInfo) out.productInfo = this.productInfo.toJson()
    if (this.serialNumberCountList) out.serialNumberCountList = this.serialNumberCountList.map((s) => s.toJson())
    return { ...out, productCount: this.productCount, createdAt: this.createdAt, createdBy: this.createdBy, createdByName: this.createdByName }
  }
}
