// One row of the outbound goods list of the main server ("/api/outbound/products").
import { bool, dec, decimal, int, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * Members start as null and `fromJson` fills those the server sends. The four picker marks
 * (`isSelect`, `canReSelect`, `selectProductNum`, `textList`) are neither read nor written as
 * JSON, so a row that goes through `toJson` and back comes out unmarked.
 */
export class OutboundProductItem {
  id: string | null = null
  name: string | null = null
  goodsNumber: string | null = null
  productCategoryName: string | null = null
  productSpecificationsName: string | null = null
  quantity: number | null = null
  anotherName: string | null = null
  productPicture: string | null = null
  retailPrice: number | null = null
  isAllowOutBound: boolean | null = null
  /**
   * This count and the six other `unknown` members hold the value as the server sent it: a text
   * "12.50" stays that text, so check the kind before calculating with it.
   */
  qualifiedCount: unknown = null
  disposedGoodsCount: unknown = null
  oldMachineQuantity: unknown = null
  wasteCount: unknown = null
  warehouseProductStockMax: unknown = null
  warehouseProductStockMin: unknown = null
  purchasingUnstockedQuantity: unknown = null
  Status: number | null = null
  // the picker's marks on the row
  isSelect = false
  canReSelect = true
  selectProductNum: string | null = null
  textList: string[] | null = null

  /**
   * A missing key leaves null, but a value of the wrong kind throws. `decimal` is strict about the
   * written form: 15.0 reads, while a bare 15 fails the row.
   */
  static fromJson(j: Json): OutboundProductItem {
    const o = new OutboundProductItem()
    o.id = text(j, 'id')
    o.name = text(j, 'name')
    o.goodsNumber = text(j, 'goods_number')
    o.productCategoryName = text(j, 'product_category_name')
    o.productSpecificationsName = text(j, 'product_specifications_name')
    o.quantity = decimal(j, 'quantity')
    o.anotherName = text(j, 'another_name')
    o.productPicture = text(j, 'product_picture')
    o.retailPrice = decimal(j, 'retail_price')
    o.isAllowOutBound = bool(j, 'is_allow_out_bound')
    o.qualifiedCount = raw(j, 'qualified_count')
    o.disposedGoodsCount = raw(j, 'disposed_goods_count')
    o.oldMachineQuantity = raw(j, 'old_machine_quantity')
    o.wasteCount = raw(j, 'waste_count')
    o.warehouseProductStockMax = raw(j, 'warehouse_product_stock_max')
    o.warehouseProductStockMin = raw(j, 'warehouse_product_stock_min')
    o.purchasingUnstockedQuantity = raw(j, 'purchasing_unstocked_quantity')
    o.Status = int(j, 'Status')
    return o
  }

  /** The chosen entry's keys; decimals keep their fraction digit so that they read back. */
  toJson(): Json {
    // The seven raw counts are left out of these eleven keys, so they are null after a round trip.
    // `dec` makes a quantity of 12 come out as 12.0; written as 12 it would be refused by
    // `decimal` on the next read. Unset members are still written, as null.
    return {
      id: this.id, name: this.name, goods_number: this.goodsNumber, product_category_name: this.productCategoryName,
      product_specifications_name: this.productSpecificationsName, quantity: dec(this.quantity), product_picture: this.productPicture,
      retail_price: dec(this.retailPrice), another_name: this.anotherName, Status: this.Status, is_allow_out_bound: this.isAllowOutBound,
    }
  }
}
