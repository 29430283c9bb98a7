// One page of the stock machine list and its rows; a row's `toJson` is what the picker hands
// back and what the lease pages send on, so its key order is exact.
import { leasePageJson, readLeasePage, type Pagination } from './Pagination'
import { bool, num, text, type Json } from './strictJson'

const DATA_KEYS = [
  'product_label_relation_id', 'product_id', 'product_name', 'product_picture', 'multi_name', 'goods_number', 'label', 'warehouse_id', 'warehouse_name',
  'warehouse_code', 'reservoir_id', 'reservoir_name', 'reservoir_code', 'storehouse_id', 'position', 'product_category_id', 'product_category_name',
  'create_time', 'retail_price', 'product_brand_id', 'product_brand_name', 'product_specifications_id', 'product_specifications_name', 'is_repair_or_maintain',
] as const

/** What the picker pages keep on a row beside its keys; never sent. */
export interface PickedRow {
  isSelect: boolean
  canReSelect: boolean
  textList: string[]
  readonly label: string | null
  readonly product_id: string | null
  readonly product_name: string | null
  readonly product_picture: string | null
  readonly product_category_name: string | null
  readonly product_specifications_name: string | null
  toJson(): Json
}

/** One stock unit (one serial number). */
export class Data implements PickedRow {
  [key: string]: unknown
  product_label_relation_id: string | null = null
  product_id: string | null = null
  product_name: string | null = null
  product_picture: string | null = null
  multi_name: string | null = null
  goods_number: string | null = null
  label: string | null = null
  warehouse_id: string | null = null
  warehouse_name: string | null = null
  product_category_name: string | null = null
  product_specifications_name: string | null = null
  retail_price: number | null = null
  is_repair_or_maintain: boolean | null = null
  isSelect = false
  canReSelect = true
  textList: string[] = []

  static fromJson(json: Json): Data {
    const d = new Data()
    for (const k of DATA_KEYS) {
      if (k === 'retail_price') d[k] = num(json, k)
      else if (k === 'is_repair_or_maintain') d[k] = bool(json, k)
      else d[k] = text(json, k)
    }
    return d
  }

  toJson(): Json {
    return Object.fromEntries(DATA_KEYS.map((k) => [k, this[k] ?? null]))
  }
}

/** One page of the list: "data" and "pagination" stay absent when the server left them out. */
export class MachineGoodsListBean {
  data?: Data[]
  pagination?: Pagination
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): MachineGoodsListBean {
    return readLeasePage(new MachineGoodsListBean(), json, Data.fromJson)
  }

  toJson(): Json {
    return leasePageJson(this)
  }
}
