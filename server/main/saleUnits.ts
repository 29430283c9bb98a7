// The serial-numbered units a sale took out, each on the sale line it went out on, and the after-sales
// return that took it back in: a return inbound of the sale may pick or scan only the units still out on it.
import { store } from '../store'
import { stockUnits } from '../warehouse/stock'
import { refuse } from './bizKit'

type Rec = Record<string, any>

export interface SoldUnit {
  VillageId: string
  SaleOrderId: string
  SaleOrderItemId: string
  ProductId: string
  /** the health it went out as */
  GoodsType: number
  SerialNumber: string
  /** the sale outbound that took it out, and its warehouse */
  WarehouseOrderId: string
  WarehouseId: string
  WarehouseName: string
  /** the after-sales order, its line and the return inbound that took it back in */
  ReturnOrderId?: string
  ReturnOrderItemId?: string
  ReturnWarehouseOrderId?: string
}

const soldUnits = () => store.table<SoldUnit>('sale_sold_units')

/** A unit of `productId` left on the sale line `line` with the sale outbound `o`. */
export function unitSold(sale: Rec, line: Rec, o: Rec, unit: { productId: unknown; health: number; serialNumber: string }): void {
  soldUnits().push({
    VillageId: String(sale.VillageId), SaleOrderId: String(sale.Id), SaleOrderItemId: String(line.Id), ProductId: String(unit.productId), GoodsType: unit.health,
    SerialNumber: unit.serialNumber, WarehouseOrderId: String(o.id), WarehouseId: String(o.warehouseId ?? ''), WarehouseName: String(o.warehouseName ?? ''),
  })
}

/**
 * The units a sale sold that are still out: each unit's latest sale is this one, no return of it has taken the
 * unit back, and it is not in stock again some other way (a unit in stock cannot be taken in).
 */
export function unitsToComeBack(villageId: string, saleId: unknown): SoldUnit[] {
  const latest = new Map<string, SoldUnit>()
  for (const u of soldUnits()) latest.set(u.SerialNumber, u)
  const inStock = new Set(stockUnits().filter((u) => u.serialNumber && u.count > 0).map((u) => u.serialNumber))
  return [...latest.values()].filter((u) => u.VillageId === villageId && u.SaleOrderId === String(saleId ?? '') && !u.ReturnOrderId && !inStock.has(u.SerialNumber))
}

/** Every serial number a return of the sale takes in must be one of its units still out; checked before anything moves. */
export function checkUnitsComingBack(villageId: string, saleId: unknown, serialNumbers: string[]): void {
  const out = new Set(unitsToComeBack(villageId, saleId).map((u) => u.SerialNumber))
  for (const s of serialNumbers) if (!out.has(s)) refuse('序列号' + s + '不是该销售单待退回的商品')
}

/** A unit of the sale came back in on the line `retLine` of the after-sales order `ret`, with its return inbound `o`. */
export function unitReturned(ret: Rec, retLine: Rec, o: Rec, serialNumber: string): void {
  const u = unitsToComeBack(String(ret.VillageId), ret.SaleOrderId).find((x) => x.SerialNumber === serialNumber)
  if (u) Object.assign(u, { ReturnOrderId: String(ret.Id), ReturnOrderItemId: String(retLine.Id), ReturnWarehouseOrderId: String(o.id) })
}
