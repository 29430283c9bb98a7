// One page of a lease order's machines (or a warehouse's units) for the work-order forms; the
// row's place keys start with a capital letter here, and its in-use flag goes out as "isUse".
import { leasePageJson, readLeasePage, type Pagination } from './Pagination'
import { any, bool, int, num, text, type Json } from './strictJson'
import type { PickedRow } from './MachineGoodsListBean'

/**
 * Kept apart from WRITE_KEYS because the order differs and the in-use flag is read as "is_use".
 * Any key not singled out in fromJson is read as text.
 */
const READ_KEYS = [
  'product_label_relation_id', 'product_id', 'sequence_code', 'product_name', 'product_picture', 'multi_name', 'goods_number', 'label', 'Warehouse_id',
  'Warehouse_name', 'Warehouse_Code', 'Reservoir_id', 'Reservoir_name', 'Reservoir_Code', 'Storehouse_id', 'position', 'product_category_id',
  'product_category_name', 'create_time', 'retail_price', 'product_brand_id', 'product_brand_name', 'product_specifications_id', 'is_use',
  'product_specifications_name', 'losc_id', 'use_department', 'lease_order_product_id', 'lease_order_id', 'billing_method', 'meterreadingtype',
  'ismultimerge', 'isrentdeduct', 'billingType', 'minimumfee', 'is_repair_or_maintain',
] as const

/**
 * This order is the order of the written object. "isUse" is an output name only and has no member
 * of its own.
 */
const WRITE_KEYS = [
  'product_label_relation_id', 'product_id', 'lease_order_product_id', 'lease_order_id', 'sequence_code', 'product_name', 'product_picture', 'multi_name',
  'goods_number', 'label', 'Warehouse_id', 'Warehouse_name', 'Warehouse_Code', 'Reservoir_id', 'Reservoir_name', 'Reservoir_Code', 'Storehouse_id',
  'position', 'product_category_id', 'product_category_name', 'create_time', 'retail_price', 'product_brand_id', 'product_brand_name',
  'product_specifications_id', 'product_specifications_name', 'losc_id', 'isUse', 'use_department', 'billing_method', 'meterreadingtype', 'ismultimerge',
  'isrentdeduct', 'billingType', 'minimumfee', 'is_repair_or_maintain',
] as const

/**
 * Values of these keys are kept in whatever JSON kind they arrive, so a number or a text passes
 * unchanged.
 */
const ANY_KEYS = new Set(['meterreadingtype', 'billingType', 'minimumfee'])
const BOOL_KEYS = new Set(['ismultimerge', 'isrentdeduct', 'is_repair_or_maintain'])

/** One machine of the lease order (or unit of the warehouse). */
export class WorkOrderGoods implements PickedRow {
  /**
   * Keys without a declared member, such as `sequence_code`, are stored through this signature and
   * come out as unknown.
   */
  [key: string]: unknown
  product_id: string | null = null
  product_name: string | null = null
  product_picture: string | null = null
  label: string | null = null
  product_category_name: string | null = null
  product_specifications_name: string | null = null
  use_department: string | null = null
  Warehouse_name: string | null = null
  is_use: number | null = null
  /**
   * Picking state, not reply data: it is in neither key list, so it is never read or written.
   */
  isSelect = false
  canReSelect = true
  textList: string[] = []

  static fromJson(json: Json): WorkOrderGoods {
    const g = new WorkOrderGoods()
    // An alias of the same object, typed loosely so the loop can assign different kinds of value
    // by key.
    const t = g as Record<string, unknown>
    for (const k of READ_KEYS) {
      if (k === 'retail_price') t[k] = num(json, k)
      else if (k === 'is_use') t[k] = int(json, k)
      else if (ANY_KEYS.has(k)) t[k] = any(json, k)
      else if (BOOL_KEYS.has(k)) t[k] = bool(json, k)
      else t[k] = text(json, k)
    }
    return g
  }

  /** A missing in-use flag counts as in use. */
  get canChoose(): boolean {
    // Only an explicit 0 can be chosen; 1 and null both give false.
    return this.is_use === 0
  }

  toJson(): Json {
    // `??` replaces only null and undefined, so an `is_use` of 0 goes out as `isUse` 0 and a false
    // flag stays false. The output is not a valid input for fromJson's flag: read back, `is_use`
    // would be null and canChoose false.
    return Object.fromEntries(WRITE_KEYS.map((k) => [k, (k === 'isUse' ? this.is_use : this[k]) ?? null]))
  }
}

export class WorkOrderGoodsBean {
  /**
   * Remains undefined when the reply has no list, which leasePageJson treats like null and leaves
   * out.
   */
  data?: WorkOrderGoods[]
  pagination?: Pagination
  err_code: number | null = null
  err_msg: string | null = null

  static fromJson(json: Json): WorkOrderGoodsBean {
    // Rows, paging and envelope are filled by the shared reader; one bad row throws for the page.
    return readLeasePage(new WorkOrderGoodsBean(), json, WorkOrderGoods.fromJson)
  }

  toJson(): Json {
    return leasePageJson(this)
  }
}
