// Payment information of one purchase: the header and each supplier's settlement terms.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { text, raw, objList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * Drives both reading and writing of a supplier row, and its order is the key order of the JSON
 * written. The loops go through untyped records, so the compiler does not notice a field missing
 * here; a new field needs an entry in this list as well as its declaration.
 */
const SUPPLIER_KEYS = [
  'id', 'is_tax_included', 'tax_type', 'taxrate', 'payment_method', 'advance_charge', 'earnest_money',
  'supplier_bank_account_id', 'supplier_bank_account_id_Name', 'account_type', 'supplier_name', 'supplier_id',
] as const
/**
 * Keys in this set are read with text(); the rest go through raw() and keep the type they came
 * with, so payment_method '1' stays a text and advance_charge 1 stays a number.
 */
const SUPPLIER_TEXT = new Set(['id', 'tax_type', 'taxrate', 'supplier_bank_account_id', 'supplier_bank_account_id_Name', 'supplier_name', 'supplier_id'])

/** The settlement terms of one supplier; codes arrive as integers or texts. */
export class SuppliersInfoModel {
  id: string | null = null
  is_tax_included: unknown = null
  tax_type: string | null = null
  taxrate: string | null = null
  payment_method: unknown = null
  advance_charge: unknown = null
  earnest_money: unknown = null
  supplier_bank_account_id: string | null = null
  supplier_bank_account_id_Name: string | null = null
  account_type: unknown = null
  supplier_name: string | null = null
  supplier_id: string | null = null

  static fromJson(j: Json): SuppliersInfoModel {
    const m = new SuppliersInfoModel() as unknown as Record<string, unknown>
    for (const k of SUPPLIER_KEYS) m[k] = SUPPLIER_TEXT.has(k) ? text(j, k) : raw(j, k)
    return m as unknown as SuppliersInfoModel
  }

  toJson(): Json {
    const s = this as unknown as Record<string, unknown>
    // A field holding undefined is written as null, so all the listed keys are present in the
    // output.
    return Object.fromEntries(SUPPLIER_KEYS.map((k) => [k, s[k] ?? null]))
  }
}

export class PurchaseReceiptDetailModel {
  user_name: string | null = null
  create_time: string | null = null
  purchase_time: string | null = null
  state: unknown = null
  state_des: string | null = null
  coding: string | null = null
  suppliers: SuppliersInfoModel[] | null = null
  id: string | null = null

  static fromJson(j: Json): PurchaseReceiptDetailModel {
    const m = new PurchaseReceiptDetailModel()
    m.user_name = text(j, 'user_name')
    m.create_time = text(j, 'create_time')
    // Turns '2024-06-22T09:30:00' into '2024-06-22 09:30:00'. toJson writes the form with the
    // space, not the one received.
    m.purchase_time = text(j, 'purchase_time')?.replace(/T/g, ' ') ?? null
    m.state = raw(j, 'state')
    m.state_des = text(j, 'state_des')
    m.coding = text(j, 'coding')
    // A reply without suppliers gives an empty list, so after a read the field is null only if a
    // caller sets it so.
    m.suppliers = objList(j, 'suppliers', SuppliersInfoModel.fromJson) ?? []
    m.id = text(j, 'id')
    return m
  }

  toJson(): Json {
    const out: Json = { user_name: this.user_name, create_time: this.create_time, state: this.state, state_des: this.state_des, purchase_time: this.purchase_time, coding: this.coding }
    // Only null drops the key: an empty array is truthy and is written as []. The id is added
    // afterwards to keep it last.
    if (this.suppliers) out.suppliers = this.suppliers.map((s) => s.toJson())
    out.id = this.id
    return out
  }
}

jsonConvert.register('PurchaseReceiptDetailModel', (j) => PurchaseReceiptDetailModel.fromJson(j))
jsonConvert.register('SuppliersInfoModel', (j) => SuppliersInfoModel.fromJson(j))
// The list form is registered separately from the single record.
jsonConvert.registerList('SuppliersInfoModel', (j) => SuppliersInfoModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    PurchaseReceiptDetailModel: PurchaseReceiptDetailModel
    SuppliersInfoModel: SuppliersInfoModel
  }
}
