/*
 * Turns server replies about refurbishments into typed objects and turns such objects back into
 * JSON. Each fromJson pulls its keys through the shared reply readers, and nested product lines go
 * through readLine, which also remembers the source map in a module-level WeakMap. When a
 * stocktake record or one of its used parts is written, lineJson takes that remembered map, so a
 * line leaves as it was read even if its fields were changed in between. The map is keyed by the
 * line object itself, so a copy of a line is not recognised.
 */
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { JsonKindError, readInt, readObject, readText, readTexts, readValue, type Json } from '@/utils/replyJson'

// the map each product line was read from, written back as it came
const rawLines = new WeakMap<GlobalProductListModel, Json>()

/** A nested product line, read with the product line's own type rules; absent stays null. */
function readLine(json: Json, key: string): GlobalProductListModel | null {
  const o = readObject(json, key)
  if (!o) return null
  const line = GlobalProductListModel.fromJson(o)
  rawLines.set(line, o)
  return line
}

/**
 * A line that never went through readLine has no remembered map and is serialised from its own
 * fields instead.
 */
const lineJson = (line: GlobalProductListModel): Json => rawLines.get(line) ?? line.toJson()

/** One refurbishment measure of a unit or product line. */
export class RetreadHistoryItem {
  orderId: number | null = null
  orderCode: string | null = null
  productId: string | null = null
  productName: string | null = null
  aliasName: string | null = null
  productPhoto: string[] | null = null
  materialCode: string | null = null
  productCategoryName: string | null = null
  productSpecifications: string | null = null
  isSingleSerialNumber: number | null = null
  createId: string | null = null
  createName: string | null = null
  createTime: string | null = null
  operatorId: string | null = null
  operatorName: string | null = null
  operateTime: string | null = null
  orderState: number | null = null
  /**
   * Typed unknown because readValue puts no type on it here; code that calculates with it has to
   * check the kind first.
   */
  productCount: unknown = null
  /** the unit or goods with their place, as a product line */
  productInfo: GlobalProductListModel | null = null
  isCancel: number | null = null

  static fromJson(json: Json): RetreadHistoryItem {
    const r = new RetreadHistoryItem()
    r.orderId = readInt(json, 'orderId')
    // The const assertion keeps the names as literals, so the compiler accepts the assignment only
    // while every listed field is a nullable text. Adding a numeric field such as orderId here
    // would not compile.
    for (const k of ['orderCode', 'productId', 'productName', 'aliasName', 'materialCode', 'productCategoryName', 'productSpecifications', 'createId', 'createName', 'createTime', 'operatorId', 'operatorName', 'operateTime'] as const) {
      r[k] = readText(json, k)
    }
    r.productPhoto = readTexts(json, 'productPhoto')
    r.isSingleSerialNumber = readInt(json, 'isSingleSerialNumber')
    r.orderState = readInt(json, 'orderState')
    r.productCount = readValue(json, 'productCount')
    r.productInfo = readLine(json, 'productInfo')
    r.isCancel = readInt(json, 'isCancel')
    return r
  }

  /** Every key but the count and the product line. */
  toJson(): Json {
    // The rest pattern picks up whatever fields the instance has, so a field added to the class is
    // written without touching this method. Fields that are still null stay in the output as null.
    const { productCount: _c, productInfo: _p, ...rest } = this
    return { ...rest }
  }
}

/** The head of one unit's refurbishment history. */
export class RetreadHistoryModel {
  name: string | null = null
  goodsNumber: string | null = null
  anotherName: string | null = null
  isMachineCode: number | null = null
  details: RetreadHistoryItem[] | null = null
  serialNumber: string | null = null

  toJson(): Json {
    // The keys are written in snake case, unlike the camel case fields. A null details list drops
    // its key, while an empty one is written as an empty list.
    return {
      name: this.name, goods_number: this.goodsNumber, another_name: this.anotherName, is_machine_code: this.isMachineCode,
      ...(this.details ? { details: this.details.map((d) => d.toJson()) } : {}),
      serial_number: this.serialNumber,
    }
  }
}

/** One spare part a stocktake refurbishment used. */
export class RefurbishUsedProducts {
  productCount: number | null = null
  productBrief: GlobalProductListModel | null = null

  static fromJson(json: Json): RefurbishUsedProducts {
    const p = new RefurbishUsedProducts()
    p.productCount = readInt(json, 'productCount')
    p.productBrief = readLine(json, 'productBrief')
    return p
  }

  toJson(): Json {
    // A missing product leaves its key out, but the count is written even when it is null.
    return { productCount: this.productCount, ...(this.productBrief ? { productBrief: lineJson(this.productBrief) } : {}) }
  }
}

/**
 * Shared by fromJson and toJson below, so a name added here is both read and written. The two file
 * lists are in it because they are handled as plain text, not as arrays.
 */
const TEXTS = ['orderCode', 'refurbisReason', 'reasonFileList', 'measure', 'measureFileList', 'replacementReason', 'signFile', 'createdAt', 'createdBy', 'createdByName', 'operatorId', 'operatorName', 'operatorTime'] as const

/** One refurbishment record of a stocktake order. */
export class RefrushmentHistoryForInventoryItemModel {
  id: number | null = null
  orderId: number | null = null
  orderType: number | null = null
  orderCode: string | null = null
  refurbisReason: string | null = null
  reasonFileList: string | null = null
  measure: string | null = null
  measureFileList: string | null = null
  /**
   * Starts as an empty list rather than null, so toJson can map over it without a check; an absent
   * or null key in the reply leaves it that way.
   */
  refurbishUsedProducts: RefurbishUsedProducts[] = []
  replacementReason: string | null = null
  signFile: string | null = null
  productInfo: GlobalProductListModel | null = null
  productCount: unknown = null
  createdAt: string | null = null
  createdBy: string | null = null
  createdByName: string | null = null
  operatorId: string | null = null
  operatorName: string | null = null
  operatorTime: string | null = null

  static fromJson(json: Json): RefrushmentHistoryForInventoryItemModel {
    const r = new RefrushmentHistoryForInventoryItemModel()
    r.id = readInt(json, 'id')
    r.orderId = readInt(json, 'orderId')
    r.orderType = readInt(json, 'orderType')
    for (const k of TEXTS) r[k] = readText(json, k)
    const used = json['refurbishUsedProducts']
    if (used !== undefined && used !== null) {
      if (!Array.isArray(used)) throw new JsonKindError('"refurbishUsedProducts" 应为列表')
      r.refurbishUsedProducts = used.map((u) => {
        // Null and arrays both report typeof "object", hence the two extra tests. One bad entry
        // rejects the whole record: a list holding one map and one null throws.
        if (u === null || typeof u !== 'object' || Array.isArray(u)) throw new JsonKindError('"refurbishUsedProducts" 应为对象列表')
        return RefurbishUsedProducts.fromJson(u as Json)
      })
    }
    r.productInfo = readLine(json, 'productInfo')
    r.productCount = readValue(json, 'productCount')
    return r
  }

  toJson(): Json {
    const out: Json = { id: this.id, orderId: this.orderId, orderType: this.orderType }
    for (const k of TEXTS) out[k] = this[k]
    out['refurbishUsedProducts'] = this.refurbishUsedProducts.map((u) => u.toJson())
    if (this.productInfo) out['productInfo'] = lineJson(this.productInfo)
    out['productCount'] = this.productCount
    return out
  }
}
