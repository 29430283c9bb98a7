// Serial-number lookups of the warehouse scan pages on the main server: 2 a new unit coming in,
// 3 a unit in a warehouse, 4 a unit on its way between warehouses, 6 a unit of a sale coming back.
import { biz } from '../envelopes'
import { store } from '../store'
import { stockUnits } from '../warehouse/stock'
import { refuse } from './bizKit'
import { unitsToComeBack } from './saleUnits'

type Rec = Record<string, any>

export const STORAGE_SEARCH_TYPES = [2, 3, 4, 6]
/** a sale return's scan: the sale, not the machine records, says which units may come back */
export const SALE_RETURN_SEARCH = 6

const unitRecord = (u: Rec) => ({
  ProductId: u.productId, ProductName: u.productName, SerialNumber: u.serialNumber, ProductHealth: u.productHealth,
  WarehouseId: u.warehouseId, WarehouseName: u.warehouseName, MaterialCode: u.materialCode, StorageProductID: u.id,
})

export function storageSerialLookup(b: Rec, villageId: string): unknown {
  const code = String(b.SerialNumber ?? '').trim()
  if (code === '') refuse('请扫描序列号')
  const units = stockUnits().filter((u) => u.serialNumber === code)
  const inStock = units.find((u) => Number(u.count) > 0)
  switch (Number(b.SearchType)) {
    case 2:
      // a new unit carries a number handed out for labels and not yet used
      if (!store.table('goods_free_serials').some((f) => f.label === code)) refuse('未查询到该序列号的商品')
      if (inStock) refuse('该序列号已在库，不能重复入库')
      return biz.ok(null)
    case 3: {
      const hit = units.find((u) => Number(u.count) > 0 && (!b.WarehouseId || String(u.warehouseId) === String(b.WarehouseId)))
      if (!hit) refuse('该序列号不在所选仓库中')
      return biz.ok(JSON.stringify(unitRecord(hit)))
    }
    case 4: {
      // a transferred unit left its warehouse and sits in none until it is taken in
      if (inStock) refuse('该序列号已在库，不能重复入库')
      const hit = units[0]
      if (!hit) refuse('未查询到该序列号的商品')
      return biz.ok(JSON.stringify(unitRecord(hit)))
    }
    default: {
      // a unit the sale "OrderId" sold and has not had back, of the health the return takes
      const anyHealth = b.ProductHealth === undefined || b.ProductHealth === null || b.ProductHealth === ''
      const sold = unitsToComeBack(villageId, b.OrderId).find((u) => u.SerialNumber === code && (anyHealth || u.GoodsType === Number(b.ProductHealth)))
      // the unit's record where it last stood
      const unit = units.at(-1)
      if (!sold || !unit) return refuse('该序列号不属于该销售单')
      return biz.ok(JSON.stringify({ ...unitRecord(unit), ProductHealth: sold.GoodsType, OrderId: b.OrderId ?? null }))
    }
  }
}
