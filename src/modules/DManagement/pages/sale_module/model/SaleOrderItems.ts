/*
 * Turns the goods lines of a sale order, with the warehouse movements under each line, from server
 * JSON into objects and back. Two key tables name the plain fields and their kinds, and each table
 * drives both reading and writing, so the two directions stay in step. A line reads its own fields
 * first and then builds its inbound and outbound movement lists, which toJson later writes through
 * the movements' own toJson. The movement class is also used by the after-sales lines.
 */
import { records, readKeys, writeKeys, type Json, type Kind } from './saleJson'

/**
 * Both fromJson and toJson of the movement use this table, so a key missing here is neither kept
 * nor sent.
 */
const RECORD: Record<string, Kind> = {
  Id: 't', SaleOrderId: 't', SaleOrderItemId: 't', ProductId: 't', ProductName: 't', GoodsType: 'i', Count: 'k',
  WarehouseId: 't', WarehouseName: 't', WarehouseOperateType: 'i', CreateUserId: 't', CreateUserName: 't',
  UpdateUserId: 't', UpdateUserName: 't', CreateTime: 't', UpdateTime: 't', IsDelete: 'i', ReturnOrderId: 't',
  ReturnOrderItemId: 't', WarehouseOrderId: 't', WarehouseOrderCode: 't', OperateType: 'i',
}

/** A warehouse movement of a sale line: goods out, or returned goods in. */
export class SaleWarehouseRecords {
  /**
   * No field is declared on this class: they appear under the names in RECORD when fromJson runs,
   * and read as unknown until cast.
   */
  [key: string]: unknown
  static fromJson(j: Json): SaleWarehouseRecords {
    const r = new SaleWarehouseRecords()
    readKeys(r, j, RECORD)
    return r
  }

  toJson(): Json {
    return writeKeys(this, RECORD)
  }
}

const C = 'k' as const
/**
 * Plain keys of a line only; the two movement lists are read separately because their entries need
 * their own class.
 */
export const SALE_LINE_KEYS: Record<string, Kind> = {
  Id: 't', SaleOrderId: 't', ProductId: 't', ProductName: 't', ProductAlias: 't', ProductCategoryId: 't',
  ProductCategoryName: 't', ProductSpecificationsId: 't', ProductSpecificationsName: 't', ProductPhoto: 'tl',
  MachineCodeType: 'i', GoodsType: 'i', ProductBrandId: 't', ProductBrandName: 't', ProductLabel: 't',
  Count: C, Price: C, SalePrice: C, DiscountRate: C, Amount: C, SaleTotalAmount: C, SaleActualAmount: C, SaleActualPrice: C,
  WarehouseId: 't', WarehouseName: 't', AuditState: 'i', CreateUserId: 't', CreateUserName: 't', UpdateUserId: 't',
  UpdateUserName: 't', CreateTime: 't', UpdateTime: 't', IsDelete: 'i', SettlementAmount: C, SettlementPrice: C,
  ReturnCount: C, ReturnAmount: C, ReturnSettlementAmount: C, PurchaseCount: C, OutWarehouseCount: C,
  OutingWarehouseCount: C, NotOutWarehouseCount: C, REnterWarehouseCount: C, REnteringWarehouseCount: C,
  RNotEnterWarehouseCount: C, EnterWarehouseCount: C, InventoryQuantity: C, ReturningCount: C, ReturningAmount: C,
  ReturnedCount: C, ReturnedAmount: C, RefundingCount: C, RefundingAmount: C, RefundedCount: C, RefundedAmount: C,
  ReturningGoodsCount: C, ReturningGoodsAmount: C, ReturnedGoodsCount: C, ReturnedGoodsAmount: C, ServicingCount: C,
  ServicedCount: C, OutWarehouseState: 'i',
}

/** One goods line of a sale order: a product, health and warehouse. */
export class SaleOrderItems {
  [key: string]: unknown
  Id: string | null = null
  ProductId: string | null = null
  ProductName: string | null = null
  ProductPhoto: string[] | null = null
  GoodsType: number | null = null
  WarehouseId: string | null = null
  WarehouseName: string | null = null
  /**
   * Starts as an array and not null, so toJson can map over it even on a line that was built by
   * hand.
   */
  EnterWarehouseRecords: SaleWarehouseRecords[] = []
  OutWarehouseRecords: SaleWarehouseRecords[] = []

  static fromJson(j: Json): SaleOrderItems {
    const l = new SaleOrderItems()
    readKeys(l, j, SALE_LINE_KEYS)
    // A null result, for a line with no movements, becomes an empty list.
    l.EnterWarehouseRecords = records(j, 'EnterWarehouseRecords', SaleWarehouseRecords.fromJson) ?? []
    l.OutWarehouseRecords = records(j, 'OutWarehouseRecords', SaleWarehouseRecords.fromJson) ?? []
    return l
  }

  toJson(): Json {
    const out = writeKeys(this, SALE_LINE_KEYS)
    // the sale line's writer spells the pictures with a small p
    delete out.ProductPhoto
    // Runs after the capitalised key is removed, so the pictures are sent once, as productPhoto. A
    // line without pictures sends null here and keeps the key.
    out.productPhoto = this.ProductPhoto
    out.EnterWarehouseRecords = this.EnterWarehouseRecords.map((r) => r.toJson())
    out.OutWarehouseRecords = this.OutWarehouseRecords.map((r) => r.toJson())
    return out
  }
}
