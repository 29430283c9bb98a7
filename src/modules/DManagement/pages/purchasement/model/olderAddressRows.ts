// Two older row formats of customer and warehouse addresses, kept for list replies of that type.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { int, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

const CUSTOMER_KEYS = ['customer_address_id', 'customer_name', 'user_name', 'phone', 'address', 'is_default', 'create_time'] as const
const WAREHOUSE_KEYS = [
  'Warehouse_id', 'Warehouse_name', 'Warehouse_Code', 'Warehouse_type', 'Warehouse_type_name', 'Warehouse_state', 'Provinces', 'Cities',
  'Counties', 'detailed_address', 'telephone', 'Moblie', 'note', 'create_time', 'Contacts_name', 'user_name', 'account',
] as const

/**
 * Fills target key by key. kinds names the exceptions, 'i' for int() and 'k' for raw(); a key
 * without an entry is read as text. Only a literal true ticks the row, so is_select 1 or a missing
 * key gives false.
 */
function readRow(target: Record<string, unknown>, j: Json, keys: readonly string[], kinds: Record<string, 'i' | 'k'>): void {
  target.isSelect = j.is_select === true
  for (const k of keys) target[k] = kinds[k] === 'i' ? int(j, k) : kinds[k] === 'k' ? raw(j, k) : text(j, k)
}

/**
 * Writes is_select first and then the keys in list order, with null for a value that is missing.
 */
function writeRow(source: Record<string, unknown>, keys: readonly string[]): Json {
  return { is_select: source.isSelect, ...Object.fromEntries(keys.map((k) => [k, source[k] ?? null])) }
}

export class CustomerListCellModel {
  /**
   * The index signature lets readRow set fields by key name. Callers therefore get unknown for
   * everything but isSelect, and a misspelt key compiles.
   */
  [key: string]: unknown
  isSelect = false

  static fromJson(j: Json): CustomerListCellModel {
    const m = new CustomerListCellModel()
    readRow(m, j, CUSTOMER_KEYS, { is_default: 'i' })
    return m
  }

  toJson(): Json {
    return writeRow(this, CUSTOMER_KEYS)
  }
}

export class WarehouseListCellModel {
  [key: string]: unknown
  isSelect = false

  static fromJson(j: Json): WarehouseListCellModel {
    const m = new WarehouseListCellModel()
    // The state skips conversion, so even an object sent in its place comes back unchanged from
    // toJson.
    readRow(m, j, WAREHOUSE_KEYS, { Warehouse_state: 'k' })
    return m
  }

  toJson(): Json {
    return writeRow(this, WAREHOUSE_KEYS)
  }
}

// Both row types are registered for lists only, not as single records.
jsonConvert.registerList('CustomerListCellModel', (j) => CustomerListCellModel.fromJson(j))
jsonConvert.registerList('WarehouseListCellModel', (j) => WarehouseListCellModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    CustomerListCellModel: CustomerListCellModel
    WarehouseListCellModel: WarehouseListCellModel
  }
}
