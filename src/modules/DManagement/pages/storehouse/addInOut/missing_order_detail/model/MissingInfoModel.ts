// A missing-parts order and its goods lines as the main server's detail returns them.
import { isLosslessNumber } from 'lossless-json'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'

// the server writes ids and flags sometimes as numbers, sometimes as texts
const str = (j: Json, k: string): string | null => {
  // A lossless number gives its own digits, so a long id is not rounded on the way to text. Other
  // numbers and booleans become text, objects and arrays give null, and an empty text stays ''.
  const v = j[k]
  if (v === undefined || v === null) return null
  if (isLosslessNumber(v)) return v.value
  return typeof v === 'object' ? null : String(v)
}
/**
 * A blank text gives null and not 0, which Number('') would return. "12.5" gives 12.5, while "12a"
 * gives null.
 */
const num = (j: Json, k: string): number | null => {
  const v = j[k]
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}
/**
 * A fraction is not rounded: 2.5 gives null, while the text "3" gives 3.
 */
const int = (j: Json, k: string): number | null => {
  const n = num(j, k)
  return n !== null && Number.isInteger(n) ? n : null
}
/**
 * An absent flag stays null, apart from false, so toJson can write the absence back.
 */
const truth = (j: Json, k: string): boolean | null => {
  const v = j[k]
  if (v === undefined || v === null) return null
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * The field names equal the server's keys, which lets fromJson fill the texts by looping over
 * names. The id is that of the order line; product_id is the goods behind it.
 */
export class DispathProductsModel {
  id: string | null = null
  name: string | null = null
  product_category_name: string | null = null
  product_specifications_name: string | null = null
  goods_number: string | null = null
  is_qualified: number | null = null
  price: number | null = null
  number: number | null = null
  product_picture: string | null = null
  product_id: string | null = null
  product_type: string | null = null
  transfers_coding: string | null = null
  product_brand_name: string | null = null
  Warehouse_name: string | null = null
  be_Warehouse_name: string | null = null
  /**
   * These three quantities are passed through in whatever shape they arrive, { a: 1 } included, so
   * check the shape before calculating with them.
   */
  disposed_goods_quantity: unknown = null
  waste_quantity: unknown = null
  nomal_quantity: unknown = null

  static fromJson(j: Json): DispathProductsModel {
    const m = new DispathProductsModel()
    // The const list narrows k to the text fields, which is what lets m[k] take the result of str.
    // A new text field needs its declaration, an entry here and a key in toJson; leaving out the
    // entry would keep it null.
    for (const k of ['id', 'name', 'product_category_name', 'product_specifications_name', 'goods_number', 'product_picture', 'product_id', 'product_type', 'transfers_coding', 'product_brand_name', 'Warehouse_name', 'be_Warehouse_name'] as const) m[k] = str(j, k)
    m.is_qualified = int(j, 'is_qualified')
    m.price = num(j, 'price')
    m.number = num(j, 'number')
    m.disposed_goods_quantity = j.disposed_goods_quantity ?? null
    m.waste_quantity = j.waste_quantity ?? null
    m.nomal_quantity = j.nomal_quantity ?? null
    return m
  }

  /**
   * Each key is written, with null where the server sent nothing usable, so reading the result
   * again gives an equal model.
   */
  toJson(): Json {
    return {
      id: this.id, name: this.name, product_category_name: this.product_category_name, product_specifications_name: this.product_specifications_name,
      goods_number: this.goods_number, is_qualified: this.is_qualified, price: this.price, number: this.number, product_picture: this.product_picture,
      product_id: this.product_id, product_type: this.product_type, transfers_coding: this.transfers_coding, product_brand_name: this.product_brand_name,
      Warehouse_name: this.Warehouse_name, be_Warehouse_name: this.be_Warehouse_name, disposed_goods_quantity: this.disposed_goods_quantity,
      waste_quantity: this.waste_quantity, nomal_quantity: this.nomal_quantity,
    }
  }

  /** The line as a goods line of a new purchase request. */
  transformToGlobalModel(): GlobalProductListModel {
    return new GlobalProductListModel({
      productId: this.product_id, productName: this.name, materialCode: this.goods_number, aliasName: '', firstProductPhoto: this.product_picture,
      productCategory: this.product_category_name, productSpecification: this.product_specifications_name,
    })
  }
}

/**
 * The order as a whole. Two fields steer the detail page: multi_status chooses where the purchase
 * jump leads, and purchase_order_id whether the jump is offered at all.
 */
export class MissingInfoModel {
  id: string | null = null
  is_machine_code: boolean | null = null
  status: number | null = null
  multi_status: number | null = null
  status_des: string | null = null
  is_machine_code_des: string | null = null
  Warehouse_name: string | null = null
  create_user: string | null = null
  /**
   * null means that the reply had no list, [] that the list was empty or held no usable entry;
   * toJson keeps the two apart.
   */
  products: DispathProductsModel[] | null = null
  reviewer: string | null = null
  is_add: boolean | null = null
  is_add_des: string | null = null
  date: string | null = null
  purchase_order_code: string | null = null
  purchase_order_id: string | null = null
  missingorder_code: string | null = null

  static fromJson(j: Json): MissingInfoModel {
    const m = new MissingInfoModel()
    m.id = str(j, 'id')
    m.is_machine_code = truth(j, 'is_machine_code')
    m.status = int(j, 'status')
    m.multi_status = int(j, 'multi_status')
    for (const k of ['status_des', 'is_machine_code_des', 'Warehouse_name', 'create_user', 'reviewer', 'is_add_des', 'date', 'purchase_order_code', 'purchase_order_id', 'missingorder_code'] as const) m[k] = str(j, k)
    // Entries that are not plain objects are dropped: [null, 'x', { id: 1 }] gives one line.
    // fromJson can be handed to map bare because it doesn't use this and ignores the index that
    // map adds.
    if (Array.isArray(j.products)) m.products = j.products.filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e)).map(DispathProductsModel.fromJson)
    m.is_add = truth(j, 'is_add')
    return m
  }

  /**
   * Values are written as they were normalised, not as they were received: an id sent as 8402 goes
   * out as the text "8402".
   */
  toJson(): Json {
    const j: Json = {
      id: this.id, is_machine_code: this.is_machine_code, status: this.status, multi_status: this.multi_status, status_des: this.status_des,
      is_machine_code_des: this.is_machine_code_des, Warehouse_name: this.Warehouse_name, create_user: this.create_user,
    }
    // An empty list is truthy and is written as []; only a null list leaves the key out.
    if (this.products) j.products = this.products.map((p) => p.toJson())
    Object.assign(j, {
      reviewer: this.reviewer, is_add: this.is_add, is_add_des: this.is_add_des, date: this.date, purchase_order_code: this.purchase_order_code,
      purchase_order_id: this.purchase_order_id, missingorder_code: this.missingorder_code,
    })
    return j
  }
}
