// One listed serial number of the serial-number picker.
import { text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * This one list drives the type of `fields`, its null defaults, reading and writing, so a key
 * added here takes part in all four. `as const` keeps the literal names, without which any string
 * would pass as a key.
 */
export const SERIAL_KEYS = [
  'id', 'product_label_relation_id', 'label', 'state', 'product_id', 'goods_number', 'product_name', 'another_name', 'warehouse_id', 'reservoir_id',
  'storehouse_id', 'warehouse_code', 'reservoir_code', 'storehousecode', 'warehouse_name', 'reservoir_name', 'all_stock', 'product_category_name',
  'product_specifications_id', 'product_specifications_name', 'person_user_id', 'person_user_name',
] as const

export class SerialNumberModel {
  isSelect = false
  fields: Record<(typeof SERIAL_KEYS)[number], string | null> = Object.fromEntries(SERIAL_KEYS.map((k) => [k, null])) as never
  /** the goods health code of rows of the stock sources; not part of the JSON form */
  productHealth: number | null = null

  get label(): string | null {
    return this.fields.label
  }

  /**
   * `isSelect` and `productHealth` keep their defaults here, whatever the JSON holds.
   */
  static fromJson(j: Json): SerialNumberModel {
    const m = new SerialNumberModel()
    for (const k of SERIAL_KEYS) m.fields[k] = text(j, k)
    return m
  }

  /**
   * Makes a row from a bare serial number: the other keys stay null, and `toJson` still writes
   * them.
   */
  static of(serialNumber: string | null, productHealth: number | null): SerialNumberModel {
    const m = new SerialNumberModel()
    m.fields.label = serialNumber
    m.productHealth = productHealth
    return m
  }

  toJson(): Json {
    return Object.fromEntries(SERIAL_KEYS.map((k) => [k, this.fields[k]]))
  }
}
