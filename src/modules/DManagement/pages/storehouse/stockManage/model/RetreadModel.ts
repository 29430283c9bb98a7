/*
 * Models the refurbishment list and the detail of a single order, reading them from server replies
 * and writing them back. RetreadModel reads the totals and hands each row to RetreadItem, which in
 * turn hands the goods to ProductInfo; RetreadItemDetailModel uses the same ProductInfo for its
 * goods. Row and detail both finish by deriving a display label through refurbishStateName, so the
 * state and the cancel flag must be set before that call. The labels are for display and are left
 * out of the JSON.
 */
import { Constant } from '@/res/Constant'
import { RefurbishedStatusEnumValue } from '@/res/RefurbishedStatusEnum'
import { JsonKindError, readInt, readList, readRecord, readText, readValue, type Json } from '@/utils/replyJson'

/** The label of a refurbishment state: "已取消" for a cancelled order, else its filter entry's. */
export function refurbishStateName(orderState: number | null, isCancel: unknown): string {
  // Cancellation wins over whatever state the order is in. The comparison is strict, so only the
  // number 1 counts, which matters because the detail passes its flag as an unchecked value.
  if (isCancel === 1) return '已取消'
  // An entry without a value is treated as null, so an order whose state is null gets the label of
  // that entry if there is one. A state that matches no entry ends up with an empty label.
  const entry = Constant.getRefurbishedTypeStatus().find((e) => (RefurbishedStatusEnumValue.value(e) ?? null) === orderState)
  return entry ? RefurbishedStatusEnumValue.name(entry) : ''
}

/** Photos come as a list of texts; some replies send one text instead. */
function photoList(json: Json): string[] | null {
  const v = json['productPhoto']
  if (v === undefined || v === null) return null
  // Splitting an empty text would give a list with one empty photo, so it becomes an empty list
  // instead. "a.jpg,b.jpg" gives two photos; spaces around the commas are kept.
  if (typeof v === 'string') return v === '' ? [] : v.split(',')
  // An empty array passes this test and is returned as it is. A list with even one entry that is
  // not a text falls through to the throw.
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[]
  throw new JsonKindError('"productPhoto" 应为文本列表')
}

/** The goods of one refurbishment order. */
export class ProductInfo {
  productId: string | null = null
  productName: string | null = null
  isSingleSerialNumber: number | null = null
  aliasName: string | null = null
  productPhoto: string[] | null = null
  serialNumber: string | null = null
  materialCode: string | null = null
  productCategory: string | null = null
  productSpecification: string | null = null
  warehouseName: string | null = null
  warehouseReservoir: string | null = null
  warehouseLocation: string | null = null

  static fromJson(json: Json): ProductInfo {
    const p = new ProductInfo()
    p.productId = readText(json, 'productId')
    p.productName = readText(json, 'productName')
    p.isSingleSerialNumber = readInt(json, 'isSingleSerialNumber')
    p.aliasName = readText(json, 'aliasName')
    p.productPhoto = photoList(json)
    p.serialNumber = readText(json, 'serialNumber')
    p.materialCode = readText(json, 'materialCode')
    p.productCategory = readText(json, 'productCategory')
    p.productSpecification = readText(json, 'productSpecification')
    p.warehouseName = readText(json, 'warehouseName')
    p.warehouseReservoir = readText(json, 'warehouseReservoir')
    p.warehouseLocation = readText(json, 'warehouseLocation')
    return p
  }

  /** Every key but "serialNumber", which the server owns. */
  toJson(): Json {
    // Photos go out as a list even when the reply held them as one comma-separated text.
    return {
      productId: this.productId, productName: this.productName, isSingleSerialNumber: this.isSingleSerialNumber, aliasName: this.aliasName,
      productPhoto: this.productPhoto, materialCode: this.materialCode, productCategory: this.productCategory, productSpecification: this.productSpecification,
      warehouseName: this.warehouseName, warehouseReservoir: this.warehouseReservoir, warehouseLocation: this.warehouseLocation,
    }
  }
}

/** One row of the refurbishment list. */
export class RetreadItem {
  /**
   * The zero only satisfies the type until fromJson sets the real id; unlike the other fields,
   * this one may not be missing from a reply.
   */
  orderId = 0
  orderCode: string | null = null
  productCount: unknown = null
  productInfo: ProductInfo | null = null
  createId: string | null = null
  createName: string | null = null
  createTime: string | null = null
  operatorId: string | null = null
  operatorName: string | null = null
  operateTime: string | null = null
  orderState: number | null = null
  isCancel: number | null = null
  stateName = ''

  static fromJson(json: Json): RetreadItem {
    const r = new RetreadItem()
    const id = readInt(json, 'orderId')
    // A row without an id is refused rather than kept with 0, so a caller never gets a parsed row
    // carrying the placeholder.
    if (id === null) throw new JsonKindError('"orderId" 应为整数')
    r.orderId = id
    r.orderCode = readText(json, 'orderCode')
    r.productCount = readValue(json, 'productCount')
    // ProductInfo.fromJson is passed detached from its class. That works because it names
    // ProductInfo in its body and does not use "this"; keep it so when changing it.
    r.productInfo = readRecord(json, 'productInfo', ProductInfo.fromJson)
    r.createId = readText(json, 'createId')
    r.createName = readText(json, 'createName')
    r.createTime = readText(json, 'createTime')
    r.operatorId = readText(json, 'operatorId')
    r.operatorName = readText(json, 'operatorName')
    r.operateTime = readText(json, 'operateTime')
    const state = readInt(json, 'orderState')
    // an order in approval is shown and handled as a new one
    r.orderState = state === 1 ? 0 : state
    r.isCancel = readInt(json, 'isCancel')
    // Has to follow the state mapping above: a reply with state 1 is stored as 0 and so gets the
    // label for 0, unless the cancel flag is 1.
    r.stateName = refurbishStateName(r.orderState, r.isCancel)
    return r
  }

  toJson(): Json {
    // The state written is the mapped one, so a row read with 1 is written with 0. The cancel flag
    // and the label are not part of the output.
    return {
      orderId: this.orderId, orderState: this.orderState, orderCode: this.orderCode, productCount: this.productCount, createId: this.createId,
      ...(this.productInfo ? { productInfo: this.productInfo.toJson() } : {}),
      createName: this.createName, createTime: this.createTime, operatorId: this.operatorId, operatorName: this.operatorName, operateTime: this.operateTime,
    }
  }
}

/** The "data" of the list reply: the rows and the totals per code kind. */
export class RetreadModel {
  totalCount: unknown = 0
  singleSerialNumberCount: unknown = 0
  multipleCount: unknown = 0
  refurbishOrderBriefList: RetreadItem[] | null = null

  /** With `readTotals` off the three carried totals are kept, so only the "all" tab changes them. */
  static fromJson(json: Json, readTotals: boolean, carried: [unknown, unknown, unknown] = [0, 0, 0]): RetreadModel {
    // The statement after this one opens with a semicolon because a line starting with a bracket
    // would otherwise be parsed as an index into the new object. The carried values must come in
    // the order total, single-code, multiple-code: with readTotals off, [12, 5, 7] gives a
    // totalCount of 12 and a multipleCount of 7.
    const m = new RetreadModel()
    ;[m.totalCount, m.singleSerialNumberCount, m.multipleCount] = readTotals
      ? [readValue(json, 'totalCount'), readValue(json, 'singleSerialNumberCount'), readValue(json, 'multipleCount')]
      : carried
    m.refurbishOrderBriefList = readList(json, 'refurbishOrderBriefList', RetreadItem.fromJson)
    return m
  }

  toJson(): Json {
    // The category total is a constant null, whatever was read. A null row list drops its key, an
    // empty one is kept.
    return {
      category_total: null, totalCount: this.totalCount, singleSerialNumberCount: this.singleSerialNumberCount, multipleCount: this.multipleCount,
      ...(this.refurbishOrderBriefList ? { refurbishOrderBriefList: this.refurbishOrderBriefList.map((r) => r.toJson()) } : {}),
    }
  }
}

/** One refurbishment order as its detail answers it. */
export class RetreadItemDetailModel {
  id: number | null = null
  orderCode: string | null = null
  warehouseId: string | null = null
  source: number | null = null
  productId: string | null = null
  productInfo: ProductInfo | null = null
  orderState: number | null = null
  createTime: string | null = null
  createId: string | null = null
  createName: string | null = null
  operatorId: string | null = null
  operatorName: string | null = null
  operatorTime: string | null = null
  productCount: unknown = null
  isCancel: unknown = null
  spareUseSource: number | null = null
  orderStateName = ''

  static fromJson(json: Json): RetreadItemDetailModel {
    const d = new RetreadItemDetailModel()
    d.id = readInt(json, 'id')
    d.orderCode = readText(json, 'orderCode')
    d.warehouseId = readText(json, 'warehouseId')
    d.source = readInt(json, 'source')
    d.productId = readText(json, 'productId')
    d.productInfo = readRecord(json, 'productInfo', ProductInfo.fromJson)
    // Kept as the server sent it, without the mapping of 1 to 0 that a list row applies, so the
    // same order can carry a different state and label here.
    d.orderState = readInt(json, 'orderState')
    d.createTime = readText(json, 'createTime')
    d.createId = readText(json, 'createId')
    d.createName = readText(json, 'createName')
    d.operatorId = readText(json, 'operatorId')
    d.operatorName = readText(json, 'operatorName')
    d.operatorTime = readText(json, 'operatorTime')
    d.productCount = readValue(json, 'productCount')
    d.isCancel = readValue(json, 'isCancel')
    d.spareUseSource = readInt(json, 'spareUseSource')
    // Relies on the state and the cancel flag assigned above; called earlier, it would label the
    // order from the initial nulls.
    d.orderStateName = refurbishStateName(d.orderState, d.isCancel)
    return d
  }

  toJson(): Json {
    // The cancel flag and the derived label are left out, while the spare source is written even
    // when null.
    return {
      id: this.id, orderCode: this.orderCode, warehouseId: this.warehouseId, source: this.source, productId: this.productId,
      ...(this.productInfo ? { productInfo: this.productInfo.toJson() } : {}),
      orderState: this.orderState, createTime: this.createTime, createId: this.createId, createName: this.createName, operatorId: this.operatorId,
      operatorName: this.operatorName, operatorTime: this.operatorTime, productCount: this.productCount, spareUseSource: this.spareUseSource,
    }
  }
}
