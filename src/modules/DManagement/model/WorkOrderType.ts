/*
 * Reads and writes one repair work-order kind. The field names equal the JSON keys, so nothing is
 * renamed in either direction.
 */
import { optInt, optText, type Json } from './jsonFields'

/** One repair work-order kind offered by the repair-order form. */
export class WorkOrderType {
  id: number | null = null
  name: string | null = null
  short_name: string | null = null
  order_table_name: string | null = null
  category: string | null = null
  category_name: string | null = null
  category_short_name: string | null = null
  remark: string | null = null
  is_delete: number | null = null

  static fromJson(json: Json): WorkOrderType {
    const m = new WorkOrderType()
    m.id = optInt(json, 'id')
    // The text fields share one loop because key and field name are the same. "as const" keeps the
    // names as literal types, which the assignment to m[k] needs; the two integer fields are read
    // separately.
    for (const k of ['name', 'short_name', 'order_table_name', 'category', 'category_name', 'category_short_name', 'remark'] as const) m[k] = optText(json, k)
    m.is_delete = optInt(json, 'is_delete')
    return m
  }

  toJson(): Json {
    return {
      id: this.id, name: this.name, short_name: this.short_name, order_table_name: this.order_table_name, category: this.category,
      category_name: this.category_name, category_short_name: this.category_short_name, remark: this.remark, is_delete: this.is_delete,
    }
  }
}
