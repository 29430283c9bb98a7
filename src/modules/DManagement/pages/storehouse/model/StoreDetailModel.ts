// A storage order as the warehouse server's order detail returns it: header, goods lines and
// the approval summary. A value of the wrong kind fails the whole read.
import { Constant } from '@/res/Constant'
import type { WarehouseStatusEnum } from '@/res/WarehouseStatusEnum'
import { int, objList, ownText, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { lazyList } from '@/common/virtual/lazyList'
import { StoreGoodsChooseUploadModel } from '../mixin/model/StoreGoodsChooseUploadModel'

export class AuditBriefList {
  auditTime: string | null = null
  auditName: string | null = null
  remark: string | null = null
  state: number | null = null

  /**
   * `readThird` hands this method to `objList` as a bare function, so it names the class outright;
   * `this` would be undefined in that call.
   */
  static fromJson(j: Json): AuditBriefList {
    const a = new AuditBriefList()
    a.auditTime = text(j, 'auditTime')
    a.auditName = text(j, 'auditName')
    a.remark = text(j, 'remark')
    a.state = int(j, 'state')
    return a
  }

  toJson(): Json {
    return { auditTime: this.auditTime, auditName: this.auditName, remark: this.remark, state: this.state }
  }
}

/**
 * Two readers fill this class. `fromJson` and `fromJsonLazyLines` go through `readInbound`, which
 * puts the order's health on each line; `fromOutboundJson` leaves the lines their own. They share
 * `readHead`, `readTail` and `readThird`, so a key added there reaches both, while one added in a
 * reader's own body must be repeated in the other if both need it.
 */
export class StoreDetailModel {
  id: number | null = null
  orderCode: string | null = null
  orderState: number | null = null
  orderStateEnum: WarehouseStatusEnum | null = null
  warehouseId: string | null = null
  warehouseCode: string | null = null
  warehouseName: string | null = null
  isSingleSerialNumber: number | null = null
  productHealth: number | null = null
  orderProductList: StoreGoodsChooseUploadModel[] | null = null
  storageOrderType: number | null = null
  storageOrderTypeName: string | null = null
  totalCount: unknown = null
  totalAmount: unknown = null
  createName: string | null = null
  createId: string | null = null
  operaterId: string | null = null
  operaterName: string | null = null
  createTime: string | null = null
  isCancel: number | null = null
  auditBriefList: AuditBriefList[] | null = null
  /**
   * Three cases to tell apart: the text 'null' after an inbound read without a value, the server's
   * value as text, and a real null after an outbound read, which does not touch this member.
   */
  isUserWarehouse: string | null = null
  workOrderId: number | null = null
  thirdCode: string | null = null
  thirdId: string | null = null
  saleOrderId: string | null = null
  thirdCreateName: string | null = null
  thirdCreateTime: string | null = null
  thirdCustomerName: string | null = null
  isScan: number | null = null
  isHasSerNum: number | null = null

  /**
   * Has to run before any line is read, because the lines take `storageOrderType` and, for
   * inbound, `productHealth` from this object. Read later, they would get null.
   */
  private readHead(j: Json): void {
    this.id = int(j, 'id')
    this.orderCode = text(j, 'orderCode')
    this.orderState = int(j, 'orderState')
    this.warehouseId = text(j, 'warehouseId')
    this.warehouseCode = text(j, 'warehouseCode')
    this.warehouseName = text(j, 'warehouseName')
    this.isSingleSerialNumber = int(j, 'isSingleSerialNumber')
    this.productHealth = int(j, 'productHealth')
    this.storageOrderType = int(j, 'storageOrderType')
    // The name is looked up from the type, not taken from the JSON; an unknown type such as 999
    // gives null.
    this.storageOrderTypeName = Constant.workOrderTypeNameWithValue(this.storageOrderType)
  }

  /** Every line carries the order's type, whatever the server wrote in it. */
  private lines(j: Json, read: (e: Json) => StoreGoodsChooseUploadModel): StoreGoodsChooseUploadModel[] | null {
    // The order's type comes after the spread and so replaces the line's: a line with 24 in an
    // order of type 19 is read as 19. The spread makes a new object, which leaves the server's
    // JSON as it was. Without the key the result is null, not an empty list.
    return objList(j, 'orderProductList', (e) => read({ ...e, storageOrderType: this.storageOrderType }))
  }

  private readTail(j: Json): void {
    this.workOrderId = int(j, 'workOrderId')
    this.thirdCode = text(j, 'thirdCode')
    this.thirdId = text(j, 'thirdId')
  }

  private readThird(j: Json): void {
    this.thirdCreateName = text(j, 'thirdCreateName')
    this.thirdCreateTime = text(j, 'thirdCreateTime')
    this.thirdCustomerName = text(j, 'thirdCustomerName')
    this.isScan = int(j, 'isScan')
    this.isHasSerNum = int(j, 'isHasSerNum')
    this.auditBriefList = objList(j, 'auditBriefList', AuditBriefList.fromJson)
  }

  static fromJson(j: Json): StoreDetailModel {
    // The lines are passed as a function of `m` so that they are read after `readHead` has filled
    // it.
    return StoreDetailModel.readInbound(j, (m) => m.lines(j, (e) => m.inboundLine(e)))
  }

  /**
   * As `fromJson`, with the goods lines made into rows only as they are first read (`lazyList`),
   * each completed by `finish`. The first `eager` lines are made at once: a line of the wrong kind
   * among them fails the read here, one further down fails when it is made.
   */
  static fromJsonLazyLines(j: Json, finish: (row: StoreGoodsChooseUploadModel) => StoreGoodsChooseUploadModel, eager = 0): StoreDetailModel {
    return StoreDetailModel.readInbound(j, (m) => {
      // each line is checked to be an object, and read only when its row is made
      const lines = objList(j, 'orderProductList', (e) => e)
      // A detail without lines stays null here too, as in `fromJson`, so callers can tell it from
      // an empty list.
      if (!lines) return null
      // Type and health are taken from `m` when a row is made, not when the order is read.
      // Changing them on the order in between would give later rows other values than the earlier
      // ones.
      const rows = lazyList(lines, (e) => finish(m.inboundLine({ ...e, storageOrderType: m.storageOrderType })))
      // Reading `rows[i]` is what makes the row; the value itself is not needed. The bound keeps
      // within the list: `eager` 5 with 3 lines makes 3 rows, and the default 0 makes none.
      for (let i = 0; i < Math.min(eager, rows.length); i++) void rows[i]
      return rows
    })
  }

  /**
   * The order's health is used twice: passed in for the reading of the line, then set over the
   * line's own value. With order health 11 and line health 12 the row ends with 11, and an order
   * without health leaves null.
   */
  private inboundLine(e: Json): StoreGoodsChooseUploadModel {
    const row = StoreGoodsChooseUploadModel.fromJson(e, this.productHealth)
    row.productHealth = this.productHealth
    return row
  }

  /**
   * Holds the inbound order of steps once, for eager and lazy lines alike: `readHead` first, then
   * `lines`, then the remaining keys. Nothing is returned if a step throws, so callers never get a
   * half-read order.
   */
  private static readInbound(j: Json, lines: (m: StoreDetailModel) => StoreGoodsChooseUploadModel[] | null): StoreDetailModel {
    const m = new StoreDetailModel()
    m.readHead(j)
    m.orderProductList = lines(m)
    m.totalCount = raw(j, 'totalCount')
    m.totalAmount = raw(j, 'totalAmount')
    m.createName = text(j, 'createName')
    m.createTime = text(j, 'createTime')
    m.createId = text(j, 'createId')
    m.operaterId = text(j, 'operaterId')
    m.isCancel = int(j, 'isCancel')
    m.operaterName = text(j, 'operaterName')
    // the server's value as text, "null" when it sends none
    m.isUserWarehouse = j.isUserWarehouse === undefined || j.isUserWarehouse === null ? 'null' : ownText(j.isUserWarehouse)
    m.readTail(j)
    m.saleOrderId = text(j, 'saleOrderId')
    m.readThird(j)
    return m
  }

  /**
   * Unlike the inbound reader, this one leaves `isUserWarehouse` and `saleOrderId` null, even when
   * the JSON has them.
   */
  static fromOutboundJson(j: Json): StoreDetailModel {
    const m = new StoreDetailModel()
    m.readHead(j)
    // The lines still get the order's type through `lines`; just the health is left as each line
    // has it.
    m.orderProductList = m.lines(j, (e) => StoreGoodsChooseUploadModel.fromOutboundJson(e))
    m.totalCount = raw(j, 'totalCount')
    m.totalAmount = raw(j, 'totalAmount')
    m.createName = text(j, 'createName')
    m.createTime = text(j, 'createTime')
    m.createId = text(j, 'createId')
    m.operaterId = text(j, 'operaterId')
    m.operaterName = text(j, 'operaterName')
    m.isCancel = int(j, 'isCancel')
    m.readTail(j)
    m.readThird(j)
    return m
  }

  /**
   * Not a full mirror of the readers: `orderState`, `isCancel`, `isUserWarehouse`, `saleOrderId`
   * and the members beginning with `third` are not written, so an order read back from this has
   * lost them.
   */
  toJson(): Json {
    const m: Json = {
      id: this.id, orderCode: this.orderCode, warehouseId: this.warehouseId, warehouseCode: this.warehouseCode, warehouseName: this.warehouseName,
      isSingleSerialNumber: this.isSingleSerialNumber, productHealth: this.productHealth,
    }
    // The key is left out when there is no list, while an empty list is written as []. Mapping
    // reads each row, so rows from `fromJsonLazyLines` not yet made are made here, and a bad line
    // further down can throw at this point.
    if (this.orderProductList) m.orderProductList = this.orderProductList.map((r) => r.toJson())
    Object.assign(m, {
      storageOrderType: this.storageOrderType, storageOrderTypeName: this.storageOrderTypeName, totalCount: this.totalCount, totalAmount: this.totalAmount,
      createName: this.createName, createTime: this.createTime, createId: this.createId, operaterId: this.operaterId, operaterName: this.operaterName,
      workOrderId: this.workOrderId, isScan: this.isScan, isHasSerNum: this.isHasSerNum,
    })
    if (this.auditBriefList) m.auditBriefList = this.auditBriefList.map((a) => a.toJson())
    return m
  }
}
