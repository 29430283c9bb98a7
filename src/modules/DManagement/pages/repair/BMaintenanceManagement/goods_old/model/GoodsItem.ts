// One spare-part stock line of a store, with what the spare-part pages add to it.
import type { JsonObject } from '@/utils/replyJson'

/** [field, key read, key written]; a key of null is never read (or never written). */
const TEXT: [string, string | null, string | null][] = [
  ['specificationsName', 'materialType', 'product_specifications_name'],
  ['goodsNumber', 'materialCode', 'goods_number'],
  ['productId', 'productId', 'product_id'],
  ['productCategoryId', null, 'product_category_id'],
  ['materialType', 'materialType', 'materialType'],
  ['warehouseId', 'warehouseId', 'Warehouse_id'],
  ['warehouseName', 'warehouseName', 'Warehouse_name'],
  ['warehouseCode', 'warehouseCode', 'Warehouse_Code'],
  ['reservoirCode', 'reservoirCode', 'Reservoir_Code'],
  ['warehouseReservoir', 'warehouseReservoir', 'warehouseReservoir'],
  ['warehouseReservoirId', 'warehouseReservoirId', 'warehouseReservoirId'],
  ['warehouseLocationId', 'warehouseLocationId', 'warehouseLocationId'],
  ['warehouseLocation', 'warehouseLocation', 'warehouseLocation'],
  ['productHealthName', 'productHealthName', 'productHealthName'],
  ['createId', 'createId', 'createId'],
  ['createName', 'createName', 'createName'],
  ['createTime', 'createTime', 'createTime'],
  ['orderCode', 'orderCode', 'orderCode'],
  ['orderId', 'orderId', 'orderId'],
  ['supplierName', 'supplierName', 'supplierName'],
  ['scrapAuditName', 'scrapAuditName', 'scrapAuditName'],
  ['scrapOutAuditName', 'scrapOutAuditName', 'scrapOutAuditName'],
  ['serialNumber', 'serialNumber', 'serialNumber'],
  ['aliasName', 'aliasName', 'aliasName'],
  ['materialCode', 'materialCode', 'materialCode'],
  ['productCategory', 'productCategory', 'productCategory'],
  ['productSpecification', 'productSpecification', 'productSpecification'],
  ['productSpecificationId', 'productSpecificationId', 'productSpecificationId'],
]
/**
 * Pairs of field and key read. A value has to be an integer or absent; numeric text such as "11"
 * is refused.
 */
const INT: [string, string][] = [
  ['productHealth', 'productHealth'],
  ['isSingleSerialNumber', 'isSingleSerialNumber'],
]
/**
 * Taken over under the same name without any check of their kind, so code that uses them has to
 * expect text, numbers or nothing.
 */
const ANY_READ = ['currentQuantity', 'source', 'storageProID', 'isRetrieve', 'scrapCount', 'productCount', 'storageProductID', 'averagePrice']

/** The written keys in the server's order ("materialCode" holds the material code, "number" the chosen count). */
const WRITE_ORDER: [string, string][] = [
  ['Data_Type', 'dataType'], ['materialCode', 'materialCodeText'], ['materialName', 'productName'], ['materialImg', 'image'],
  ['product_specifications_name', 'specificationsName'], ['goods_number', 'goodsNumber'], ['currentQuantity', 'currentQuantity'], ['relation_id', 'relationId'],
  ['product_id', 'productId'], ['product_specifications_id', 'productSpecificationsId'], ['product_category_id', 'productCategoryId'], ['materialType', 'materialType'],
  ['product_brand_id', 'productBrandId'], ['product_brand_name', 'productBrandName'], ['Warehouse_id', 'warehouseId'], ['Reservoir_id', 'reservoirId'],
  ['Storehouse_id', 'storehouseId'], ['Warehouse_name', 'warehouseName'], ['Warehouse_Code', 'warehouseCode'], ['Reservoir_name', 'reservoirName'],
  ['Reservoir_Code', 'reservoirCode'], ['position', 'position'], ['selCount', 'selCount'], ['number', 'selCount'], ['warehouseReservoir', 'warehouseReservoir'],
  ['warehouseReservoirId', 'warehouseReservoirId'], ['warehouseLocationId', 'warehouseLocationId'], ['warehouseLocation', 'warehouseLocation'],
  ['productHealth', 'productHealth'], ['productHealthName', 'productHealthName'], ['source', 'source'], ['storageProID', 'storageProID'], ['isRetrieve', 'isRetrieve'],
  ['createId', 'createId'], ['createName', 'createName'], ['createTime', 'createTime'], ['orderCode', 'orderCode'], ['orderId', 'orderId'],
  ['supplierName', 'supplierName'], ['scrapAuditName', 'scrapAuditName'], ['scrapOutAuditName', 'scrapOutAuditName'], ['serialNumber', 'serialNumber'],
  ['aliasName', 'aliasName'], ['materialCode', 'materialCode'], ['productCategory', 'productCategory'], ['productSpecification', 'productSpecification'],
  ['productSpecificationId', 'productSpecificationId'], ['isSingleSerialNumber', 'isSingleSerialNumber'], ['scrapCount', 'scrapCount'], ['productCount', 'productCount'],
  ['storageProductID', 'storageProductID'], ['averagePrice', 'averagePrice'], ['productPhoto', 'productPhoto'],
]

export interface GoodsItemInit {
  goodsNumber?: string
  isCanChangeNumber?: boolean
  materialCode?: string
  productCategory?: string
  productCategoryId?: string
  productCount?: unknown
  productHealth?: number
  productId?: string
  productName?: string
  productSpecification?: string
  productSpecificationId?: string
  selCount?: number
}

/**
 * Turns null and undefined both into undefined and lets an empty text through unchanged. Anything
 * else that is not text throws with the key's name: 5 under productId fails, "5" passes.
 */
function textOrFail(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new TypeError(key + ' 不是文本')
  return v
}

/** One stock line; the same object may stand in several lists of the spare-part choices. */
export class GoodsItem {
  /**
   * Lets fromJson, toJson and clone reach fields by the names in the tables above. The price is
   * that the compiler accepts any field name, so a misspelt one in a table shows up only as a
   * missing value.
   */
  [field: string]: unknown
  /**
   * The material code for display, "null" when the reply has none; the plain materialCode field
   * stays undefined in that case.
   */
  materialCodeText?: string
  productName?: string
  /**
   * Set by fromJson to the first photo, and left undefined when there is no photo list or an empty
   * one.
   */
  image?: string
  productId?: string
  productCount?: unknown
  isSelected = false
  /**
   * Written under two keys, selCount and number, so both carry the same count.
   */
  selCount = 1
  /**
   * Neither read from a reply nor written to one, and cleared by clone.
   */
  isCanChangeNumber?: boolean
  productPhoto?: string[]
  /**
   * This field and the two warehouse ids below are in none of the tables: a reply does not fill
   * them and toJson leaves them out, but clone carries them over.
   */
  useSource?: unknown
  outWarehouseId?: string
  inWarehouseId?: string

  constructor(init: GoodsItemInit = {}) {
    Object.assign(this, init)
    // Object.assign also copies a key that is present with the value undefined, which would wipe
    // the default of 1. A given 0 is kept.
    if (init.selCount === undefined) this.selCount = 1
    // a new line is chosen only once its chooser marks it
    this.isSelected = false
  }

  /** Fails as a whole on a text key of another kind or a health that is no integer. */
  static fromJson(json: JsonObject): GoodsItem {
    const g = new GoodsItem()
    // Only null and undefined become "null"; an empty text stays empty.
    g.materialCodeText = String(json.materialCode ?? 'null')
    g.productName = String(json.productName ?? 'null')
    // One key can feed two fields: materialCode fills goodsNumber and materialCode, and
    // materialType fills specificationsName and materialType. A row without a read key is skipped,
    // which leaves productCategoryId undefined. A throw here discards g, so a caller does not get
    // a half-read line.
    for (const [field, key] of TEXT) if (key) g[field] = textOrFail(json[key], key)
    for (const [field, key] of INT) {
      const v = json[key]
      // Absent values are let through before the integer check, because Number.isInteger is false
      // for null and undefined too and would refuse a line that merely lacks the key.
      if (v !== undefined && v !== null && !Number.isInteger(v)) throw new TypeError(key + ' 不是整数')
      g[field] = v ?? undefined
    }
    for (const key of ANY_READ) g[key] = json[key]
    // A count sent as text is converted, "3" becoming 3. Comparing with null and undefined instead
    // of testing for truth keeps a count of 0 from turning into 1.
    g.selCount = json.selCount !== undefined && json.selCount !== null ? Number(json.selCount) : 1
    g.isSelected = false
    // A value that is no list is passed over without an error, so a single path as text leaves
    // both productPhoto and image undefined. An empty list gives an empty productPhoto and no
    // image.
    if (Array.isArray(json.productPhoto)) {
      g.productPhoto = json.productPhoto.map(String)
      if (g.productPhoto.length > 0) g.image = g.productPhoto[0]
    }
    return g
  }

  toJson(): JsonObject {
    const out: JsonObject = {}
    // Missing values go out as null, so the set of keys is the same for any line, while 0, false
    // and empty text are kept. The table has 53 pairs but 52 keys: materialCode is first written
    // from materialCodeText and later overwritten from materialCode. A line without a code
    // therefore sends null there, not the text "null".
    for (const [key, field] of WRITE_ORDER) out[key] = this[field] ?? null
    return out
  }

  /** An independent copy, without the stock-unit id and the count switch. */
  clone(): GoodsItem {
    const c = new GoodsItem()
    // Copies the fields as they stand, the chosen mark and the count included. Arrays are copied
    // one level deep; an object held in one of the unchecked fields would still be shared with the
    // original.
    for (const [k, v] of Object.entries(this)) c[k] = Array.isArray(v) ? [...v] : v
    // These two have to be cleared after the loop, which would otherwise put the original's values
    // back.
    c.storageProID = undefined
    c.isCanChangeNumber = undefined
    return c
  }
}

