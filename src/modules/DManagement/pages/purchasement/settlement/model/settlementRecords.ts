// Records of the settlement pages: the number rule, the payment detail, the supplier bank account.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * Turns the settlement JSON into model objects and back. Where a class has a key array, fromJson
 * fills exactly those keys and toJson writes the same ones, so a key outside the array is lost
 * both ways. readKeys reads the keys in the given set as text and the rest raw, or everything as
 * text for 'all'; the number rule runs its own loop because it first turns numbers into strings.
 * The converters are registered as the module loads, so it must be imported before jsonConvert is
 * asked for these models.
 */
function readKeys(target: object, j: Json, keys: readonly string[], texts: ReadonlySet<string> | 'all'): void {
  const t = target as Record<string, unknown>
  for (const k of keys) t[k] = texts === 'all' || texts.has(k) ? text(j, k) : raw(j, k)
}

/**
 * A field that is undefined is written as null, so every listed key appears in the output; 0,
 * false and an empty string survive.
 */
function writeKeys(source: object, keys: readonly string[]): Json {
  const s = source as Record<string, unknown>
  return Object.fromEntries(keys.map((k) => [k, s[k] ?? null]))
}

/**
 * Looked up letter for letter, so the mixed case of numbering_Middle and Sequence_number matters:
 * a lower-case spelling would find nothing in the JSON.
 */
const RULE_KEYS = ['id', 'name', 'numbering_prefix', 'numbering_Middle', 'digit', 'Sequence_number', 'is_delete', 'example', 'create_time'] as const

/** A document number rule; its "example" becomes the new document's number. */
export class PurchaseGenerateIDModel {
  [key: string]: unknown
  example: string | null = null

  /**
   * A digit of 4 is kept as '4', and toJson later writes that string, not the number it came from.
   */
  static fromJson(j: Json): PurchaseGenerateIDModel {
    const m = new PurchaseGenerateIDModel()
    // the numbering service sends the digit counts as numbers as often as texts
    for (const k of RULE_KEYS) m[k] = typeof j[k] === 'number' ? String(j[k]) : text(j, k)
    return m
  }

  toJson(): Json {
    return writeKeys(this, RULE_KEYS)
  }
}

export const PAYMENT_DETAIL_KEYS = [
  'purchase_order_id', 'supplier_name', 'create_user_id', 'create_user_name', 'is_tax_included', 'is_tax_invoice', 'coding', 'purchase_time',
  'total_number', 'advance_charge', 'payment_method', 'earnest_money', 'taxrate', 'freight', 'total_amount', 'supplier_bank_account_id',
  'is_storage', 'supplier_id', 'payment_amount', 'stay_payment_amount', 'supplier_bank_account_list', 'tax_type',
] as const
/**
 * The amounts are left out on purpose of this set and stay raw: a total_amount sent as 1000
 * remains the number 1000. That is why the class declares them unknown, and code that calculates
 * with them has to allow for either kind.
 */
const PAYMENT_TEXT = new Set(['purchase_order_id', 'supplier_name', 'create_user_id', 'create_user_name', 'coding', 'purchase_time', 'taxrate', 'supplier_bank_account_id', 'supplier_id', 'supplier_bank_account_list', 'tax_type'])

/** The payment detail of one purchase order and its supplier. */
export class PurchasePaymentDetailModel {
  [key: string]: unknown
  purchase_order_id: string | null = null
  supplier_name: string | null = null
  supplier_id: string | null = null
  supplier_bank_account_id: string | null = null
  stay_payment_amount: unknown = null
  total_amount: unknown = null

  static fromJson(j: Json): PurchasePaymentDetailModel {
    const m = new PurchasePaymentDetailModel()
    readKeys(m, j, PAYMENT_DETAIL_KEYS, PAYMENT_TEXT)
    return m
  }

  toJson(): Json {
    return writeKeys(this, PAYMENT_DETAIL_KEYS)
  }
}

const BANK_KEYS = ['supplier_bank_account_id', 'bank_card', 'bank_name', 'platform_name', 'image', 'account_type', 'is_default', 'bank_card_name'] as const

/** A supplier account in the legacy services' keys. */
export class SupplierBankModel {
  [key: string]: unknown
  /**
   * Selection state of the page, not part of the record. It is missing from BANK_KEYS, so toJson
   * does not send it and fromJson takes no value for it from the JSON.
   */
  isSelect = false

  static fromJson(j: Json): SupplierBankModel {
    const m = new SupplierBankModel()
    // With 'all' even account_type and is_default are read as text, so comparing them with a
    // number by === would not match.
    readKeys(m, j, BANK_KEYS, 'all')
    m.isSelect = false
    return m
  }

  toJson(): Json {
    return writeKeys(this, BANK_KEYS)
  }
}

/** A created purchase inbound order. */
export class PurchaseStorageModel {
  constructor(
    public isAudit: boolean | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(j: Json): PurchaseStorageModel {
    // Only a real boolean is kept. A 1 or the string 'true' becomes null, which keeps "not told"
    // apart from false.
    return new PurchaseStorageModel(typeof j.isAudit === 'boolean' ? j.isAudit : null, text(j, 'id'))
  }

  toJson(): Json {
    return { isAudit: this.isAudit, id: this.id }
  }
}

jsonConvert.register('PurchaseStorageModel', (j) => PurchaseStorageModel.fromJson(j))
// The records from here on are registered as list elements only, whereas PurchaseStorageModel is
// registered only as a single object.
jsonConvert.registerList('PurchaseGenerateIDModel', (j) => PurchaseGenerateIDModel.fromJson(j))
jsonConvert.registerList('PurchasePaymentDetailModel', (j) => PurchasePaymentDetailModel.fromJson(j))
jsonConvert.registerList('SupplierBankModel', (j) => SupplierBankModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    PurchaseGenerateIDModel: PurchaseGenerateIDModel
    PurchasePaymentDetailModel: PurchasePaymentDetailModel
    SupplierBankModel: SupplierBankModel
    PurchaseStorageModel: PurchaseStorageModel
  }
}
