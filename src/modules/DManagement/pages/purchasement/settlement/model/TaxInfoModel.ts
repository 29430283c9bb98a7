// The tax and payment terms of one purchase with its goods lines.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { objList, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * Reads the tax and payment terms of a purchase with its goods lines from JSON and writes them
 * back under the same keys. The key arrays steer both directions: readKeys copies the listed keys
 * into a model, writeKeys emits the same ones, and a key in neither array is dropped. The nested
 * product_list is the exception and is converted by hand in TaxInfoModel. Loading the module
 * registers the converters with jsonConvert.
 */
const GOODS_KEYS = [
  'id', 'purchase_order_id', 'coding', 'goods_number', 'product_category_id', 'product_category_name', 'number', 'count', 'purchase_count',
  'unit_price', 'system_coding', 'name', 'product_id', 'product_brand_id', 'product_brand_name', 'supplier_id', 'supplier_name', 'another_name',
  'english_name', 'product_picture', 'unit', 'wholesale_price', 'member_price', 'sum_price', 'retail_price', 'product_specifications_id',
  'product_specifications_name',
] as const
/**
 * Goods keys read through text; the others go through raw and keep the kind they arrived in. So
 * name is read as text, while count and unit_price are not.
 */
const GOODS_TEXT = new Set(['id', 'goods_number', 'name', 'another_name', 'english_name', 'product_picture', 'product_specifications_name'])

const TAX_KEYS = [
  'id', 'user_name', 'state', 'state_des', 'is_tax_included', 'tax_type', 'taxrate', 'payment_method', 'advance_charge', 'earnest_money',
  'supplier_bank_account_id', 'supplier_bank_account_id_Name', 'account_type', 'supplier_name', 'supplier_id', 'purchase_time', 'total_number',
  'coding', 'total_amount', 'freight',
] as const
/**
 * Has to match the fields declared string | null in TaxInfoModel. readKeys writes through a cast,
 * so the compiler would not notice a key that is missing here and arrives as a number.
 */
const TAX_TEXT = new Set(['id', 'user_name', 'state_des', 'supplier_bank_account_id', 'supplier_name', 'supplier_id', 'purchase_time', 'coding'])

function readKeys(target: object, j: Json, keys: readonly string[], texts: Set<string>): void {
  const t = target as Record<string, unknown>
  for (const k of keys) t[k] = texts.has(k) ? text(j, k) : raw(j, k)
}

function writeKeys(source: object, keys: readonly string[]): Json {
  const s = source as Record<string, unknown>
  // Only undefined and null become null; 0, false and an empty string are written as they are.
  // Writing null also keeps the key in the serialized text, where undefined would be left out.
  return Object.fromEntries(keys.map((k) => [k, s[k] ?? null]))
}

export class GoodsInfoTaxModel {
  /**
   * The goods fields are not declared one by one, so reading any of them gives unknown and a
   * misspelt name still compiles.
   */
  [key: string]: unknown

  static fromJson(j: Json): GoodsInfoTaxModel {
    const m = new GoodsInfoTaxModel()
    readKeys(m, j, GOODS_KEYS, GOODS_TEXT)
    return m
  }

  toJson(): Json {
    return writeKeys(this, GOODS_KEYS)
  }
}

export class TaxInfoModel {
  id: string | null = null
  user_name: string | null = null
  state: unknown = null
  state_des: string | null = null
  is_tax_included: unknown = null
  tax_type: unknown = null
  taxrate: unknown = null
  payment_method: unknown = null
  advance_charge: unknown = null
  earnest_money: unknown = null
  supplier_bank_account_id: string | null = null
  supplier_bank_account_id_Name: unknown = null
  account_type: unknown = null
  supplier_name: string | null = null
  supplier_id: string | null = null
  purchase_time: string | null = null
  total_number: unknown = null
  coding: string | null = null
  total_amount: unknown = null
  freight: unknown = null
  product_list: GoodsInfoTaxModel[] | null = null

  static fromJson(j: Json): TaxInfoModel {
    const m = new TaxInfoModel()
    readKeys(m, j, TAX_KEYS, TAX_TEXT)
    m.product_list = objList(j, 'product_list', GoodsInfoTaxModel.fromJson)
    return m
  }

  toJson(): Json {
    const out = writeKeys(this, TAX_KEYS)
    // A null list leaves the key out of the output altogether, while an empty list is written as
    // an empty array.
    if (this.product_list) out.product_list = this.product_list.map((g) => g.toJson())
    return out
  }
}

jsonConvert.register('TaxInfoModel', (j) => TaxInfoModel.fromJson(j))
jsonConvert.register('GoodsInfoTaxModel', (j) => GoodsInfoTaxModel.fromJson(j))
// Goods lines get a list converter besides the single one; TaxInfoModel is registered for single
// objects only.
jsonConvert.registerList('GoodsInfoTaxModel', (j) => GoodsInfoTaxModel.fromJson(j))

/**
 * Types only: this merges the two names into JsonModels and has no effect at run time, so it has
 * to be kept in step with the registrations above.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    TaxInfoModel: TaxInfoModel
    GoodsInfoTaxModel: GoodsInfoTaxModel
  }
}
