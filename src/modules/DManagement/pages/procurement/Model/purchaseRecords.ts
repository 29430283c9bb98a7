// Records of the legacy purchase service ("/Data/purchase_order.ashx"). A text, integer or
// boolean key holding another JSON type fails the whole read; kept values stay as sent.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { textController, type TextController } from '@/common/TextController'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { KindError, bool, int, isMap, objList, parseKinds, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'

export type { Json }

/** t text, i integer, k kept as sent, c cleaned text */
type Kind = 't' | 'i' | 'k' | 'c'

/**
 * Reads one key by its kind. The checking is left to the text and int readers, whose errors pass
 * straight through to the caller of fromJson.
 */
function read(j: Json, key: string, kind: Kind): unknown {
  switch (kind) {
    case 't':
      return text(j, key)
    case 'i':
      return int(j, key)
    case 'c':
      // The type check comes before the cleaning, so a number under such a key fails instead of
      // being turned into text. A supplier name of "0", "null" or "" ends as the empty text.
      return StringRegUtils.safeGetValue(text(j, key))
    default:
      return raw(j, key)
  }
}

/**
 * Table keys serve both as JSON keys and as field names, so they must be spelled exactly like the
 * fields of the target. The cast hides a mismatch from the compiler: a misspelled key would add a
 * stray property and leave the real field null. If a key fails, the error leaves fromJson before
 * it returns, so no half-filled record gets out.
 */
function readAll(target: object, j: Json, table: Readonly<Record<string, Kind>>): void {
  const t = target as Record<string, unknown>
  for (const [k, kind] of Object.entries(table)) t[k] = read(j, k, kind)
}

/**
 * The order of keys is the order of the JSON written. Only null and undefined become null; 0,
 * false and the empty text are written as they are.
 */
function writeAll(source: object, keys: readonly string[]): Json {
  const s = source as Record<string, unknown>
  const out: Json = {}
  for (const k of keys) out[k] = s[k] ?? null
  return out
}

/** Text form of a value that arrives as a number or a text ("1" and 1 alike); '' when absent. */
export function codeText(v: unknown): string {
  // Zero and false are values, not absences: they give "0" and "false".
  return v === null || v === undefined ? '' : String(v)
}

/**
 * This table drives both directions: readAll takes the kinds, and toJson takes the key order. A
 * key added here is therefore read and written at once and needs a field of the same name in
 * ProcurementRows.
 */
const ROW_KEYS: Record<string, Kind> = {
  id: 't', user_name: 't', create_user_id: 't', create_time: 't', is_machine_code: 'i', is_machine_code_des: 't',
  state: 'i', status: 'i', payment_audit_state: 'i', state_des: 't', is_quotation_order: 'i', is_quotation: 'i',
  quotation_state: 'i', coding: 't', supplier_name: 'c', supplier_id: 'c', product_name: 'c', sum_price: 'k', number: 'k',
  put_int_storage_id: 't',
}

/** One purchase request row of the purchase lists. */
export class ProcurementRows {
  id: string | null = null
  user_name: string | null = null
  create_user_id: string | null = null
  create_time: string | null = null
  is_machine_code: number | null = null
  is_machine_code_des: string | null = null
  state: number | null = null
  status: number | null = null
  payment_audit_state: number | null = null
  state_des: string | null = null
  is_quotation_order: number | null = null
  is_quotation: number | null = null
  quotation_state: number | null = null
  coding: string | null = null
  supplier_name: string | null = null
  supplier_id: string | null = null
  product_name: string | null = null
  /**
   * Kept as sent, so 12.5 stays a number and "10" stays a text. Code that shows or compares such a
   * value has to allow for both, for example through codeText.
   */
  sum_price: unknown = null
  number: unknown = null
  put_int_storage_id: string | null = null

  static fromJson(j: Json): ProcurementRows {
    const m = new ProcurementRows()
    readAll(m, j, ROW_KEYS)
    return m
  }

  toJson(): Json {
    // Cleaned texts are written in their cleaned form, so a supplier name that arrived as "0" goes
    // out as the empty text.
    return writeAll(this, Object.keys(ROW_KEYS))
  }
}

/** One status choice of a purchase list tab; the id is whatever arrives, as text. */
export class PurchaseManageStateModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(j: Json): PurchaseManageStateModel {
    // After a read the id is a text in every case: 7 gives "7", and a missing or null id gives
    // "null". Only the constructor's default leaves it null.
    return new PurchaseManageStateModel(String(j.id ?? 'null'), text(j, 'name'))
  }

  toJson(): Json {
    return { id: this.id, name: this.name }
  }
}

/**
 * Serves reading and writing alike, as ROW_KEYS does. The percentage, state and sort are kept as
 * sent; the other four must be texts.
 */
const AUDIT_KEYS: Record<string, Kind> = { pass_percentage: 'k', state: 'k', name: 't', audit_process_id: 't', state_des: 't', audit_time: 't', sort: 'k' }

/** One approval step of a purchase order. */
export class AuditList {
  pass_percentage: unknown = null
  state: unknown = null
  name: string | null = null
  audit_process_id: string | null = null
  state_des: string | null = null
  audit_time: string | null = null
  sort: unknown = null

  static fromJson(j: Json): AuditList {
    const m = new AuditList()
    readAll(m, j, AUDIT_KEYS)
    return m
  }

  toJson(): Json {
    return writeAll(this, Object.keys(AUDIT_KEYS))
  }
}

/**
 * Used for reading only. The picture and isNew are missing from it because fromJson derives them,
 * the picture from a list and isNew from the owning order.
 */
const PRODUCT_KEYS: Record<string, Kind> = {
  id: 'k', purchase_order_product_id: 't', purchase_order_id: 'k', coding: 'k', goods_number: 'k', product_category_id: 'k',
  product_category_name: 'k', number: 'k', count: 'k', purchase_count: 'k', unit_price: 'k', system_coding: 'k', name: 'k',
  product_id: 'k', product_brand_id: 'k', product_brand_name: 'k', supplier_id: 'k', supplier_name: 'k', another_name: 'k',
  english_name: 't', unit: 't', wholesale_price: 'k', member_price: 'k', sum_price: 'k', retail_price: 'k',
  product_specifications_id: 't', product_specifications_name: 'k', quantity_available: 'k', actual_purchase_number: 'k',
  last_quotation_price: 'k', purchase_price: 't',
}

/**
 * Used for writing only, in this order. It differs from PRODUCT_KEYS: it adds is_select, isNew and
 * product_picture, and it leaves out quantity_available, actual_purchase_number and
 * last_quotation_price, which are read but not sent back. A new goods key has to be entered in
 * each table it belongs to.
 */
const PRODUCT_WRITE = [
  'is_select', 'id', 'purchase_price', 'purchase_order_product_id', 'purchase_order_id', 'coding', 'goods_number', 'product_category_id',
  'product_category_name', 'number', 'count', 'isNew', 'purchase_count', 'unit_price', 'system_coding', 'name', 'product_id',
  'product_brand_id', 'product_brand_name', 'supplier_id', 'supplier_name', 'another_name', 'english_name', 'product_picture', 'unit',
  'wholesale_price', 'member_price', 'sum_price', 'retail_price', 'product_specifications_id', 'product_specifications_name',
] as const

/** The first picture of a list, or of the JSON text of a list; anything else leaves it unset. */
function firstPicture(v: unknown): string | null {
  let list = v
  if (typeof v === 'string') {
    try {
      list = parseKinds(v)
    } catch {
      throw new KindError('"product_picture" 应为图片列表，实为 ' + JSON.stringify(v))
    }
    // Text that parses to something other than a list, such as an object, is refused just like
    // text that does not parse.
    if (!Array.isArray(list)) throw new KindError('"product_picture" 应为图片列表，实为 ' + JSON.stringify(v))
  }
  // Reached with a non-list only when the value did not arrive as text, for example when the key
  // is absent; that is no error and gives null.
  if (!Array.isArray(list)) return null
  // An empty list gives the empty text, so "no pictures" can be told from "no picture key". A null
  // first entry also gives the empty text, and later pictures are dropped.
  return list.length === 0 ? '' : String(list[0] ?? '')
}

/** One goods line of a purchase order. */
export class ProductInfoModel {
  /**
   * fromJson does not set this, so a line that was just read starts unselected. It goes out under
   * the key is_select.
   */
  isSelect = false
  /**
   * Three states: true for code kind 0, false for another kind, null when the order's kind is
   * unknown.
   */
  isNew: boolean | null = null
  id: unknown = null
  purchase_order_product_id: string | null = null
  purchase_order_id: unknown = null
  coding: unknown = null
  goods_number: unknown = null
  product_category_id: unknown = null
  product_category_name: unknown = null
  number: unknown = null
  /**
   * A copy of number taken at read time, which supplies the quantity editor's first text. It is
   * not written by toJson.
   */
  quotationNumber: unknown = null
  count: unknown = null
  purchase_count: unknown = null
  unit_price: unknown = null
  system_coding: unknown = null
  name: unknown = null
  product_id: unknown = null
  product_brand_id: unknown = null
  product_brand_name: unknown = null
  supplier_id: unknown = null
  supplier_name: unknown = null
  another_name: unknown = null
  english_name: string | null = null
  product_picture: string | null = null
  unit: string | null = null
  wholesale_price: unknown = null
  member_price: unknown = null
  sum_price: unknown = null
  retail_price: unknown = null
  product_specifications_id: string | null = null
  product_specifications_name: unknown = null
  quantity_available: unknown = null
  actual_purchase_number: unknown = null
  last_quotation_price: unknown = null
  purchase_price: string | null = null
  /**
   * These three hold the texts being edited. They are separate from the fields: a change here does
   * not reach number, quantity_available or purchase_price by itself, and toJson writes from the
   * fields.
   */
  totalCountController: TextController = textController()
  availableCountController: TextController = textController()
  priceController: TextController = textController()

  /** `isMachineCode` is the owning order's "is_machine_code" (undefined when the order has none). */
  static fromJson(j: Json, isMachineCode?: unknown): ProductInfoModel {
    const m = new ProductInfoModel()
    readAll(m, j, PRODUCT_KEYS)
    // Has to follow readAll, since number is still null before it; the quantity editor below in
    // turn depends on this copy.
    m.quotationNumber = m.number
    m.product_picture = firstPicture(j.product_picture)
    // Comparing as text lets 0 and "0" both mean new, while 1 gives false. Without the guard a
    // missing kind would also give false instead of staying null.
    if (isMachineCode !== undefined && isMachineCode !== null) m.isNew = String(isMachineCode) === '0'
    // Replaces the empty controllers from the field defaults. With number 5 the editor starts at
    // "5"; an absent value starts it empty.
    m.totalCountController = textController(codeText(m.quotationNumber))
    m.availableCountController = textController(codeText(m.quantity_available))
    m.priceController = textController(codeText(m.purchase_price))
    return m
  }

  toJson(): Json {
    // is_select is taken out because the field is called isSelect; writeAll would find nothing
    // under the JSON name and write null. It is put back as the first key below, so the order of
    // PRODUCT_WRITE still holds.
    const out = writeAll(this, PRODUCT_WRITE.filter((k) => k !== 'is_select'))
    return { is_select: this.isSelect, ...out }
  }
}

/**
 * Used for reading only. The two lists and is_quotation_complete are absent because fromJson reads
 * them with their own readers.
 */
const DETAIL_KEYS: Record<string, Kind> = {
  order_coding: 'k', create_time: 'k', is_audit: 'k', total_amount: 'k', freight: 'k', advance_charge: 'k', taxrate: 'k',
  is_tax_included: 'k', create_user_id: 'k', is_machine_code: 'k', id: 'k', purchase_order_id: 't', earnest_money: 'k',
  put_state: 'k', payment_method: 'k', coding: 'k', create_user_name: 'k', state: 'k', tax_type: 'k', total_number: 'k',
  product_type: 'k', product_type_des: 't', address: 't', warehouse_keeper_name: 't', warehouse_keeper_phone: 't', supplier_name: 't',
}

/**
 * The write order, with the lists and the flag in their places. A key added to DETAIL_KEYS alone
 * would be read but not written back.
 */
const DETAIL_ORDER = [
  'order_coding', 'create_time', 'is_audit', 'total_amount', 'freight', 'advance_charge', 'audit_list', 'taxrate', 'is_tax_included',
  'create_user_id', 'is_machine_code', 'product_list', 'id', 'purchase_order_id', 'earnest_money', 'put_state', 'payment_method', 'coding',
  'create_user_name', 'state', 'tax_type', 'total_number', 'product_type', 'product_type_des', 'address', 'warehouse_keeper_name',
  'warehouse_keeper_phone', 'supplier_name', 'is_quotation_complete',
] as const

/** One purchase request or order with its goods, approval steps and terms. */
export class PurchaseOrderDetailModel {
  order_coding: unknown = null
  create_time: unknown = null
  is_audit: unknown = null
  total_amount: unknown = null
  freight: unknown = null
  advance_charge: unknown = null
  audit_list: AuditList[] | null = null
  taxrate: unknown = null
  is_tax_included: unknown = null
  create_user_id: unknown = null
  is_machine_code: unknown = null
  product_list: ProductInfoModel[] | null = null
  id: unknown = null
  purchase_order_id: string | null = null
  earnest_money: unknown = null
  put_state: unknown = null
  payment_method: unknown = null
  coding: unknown = null
  create_user_name: unknown = null
  state: unknown = null
  tax_type: unknown = null
  total_number: unknown = null
  product_type: unknown = null
  product_type_des: string | null = null
  address: string | null = null
  warehouse_keeper_name: string | null = null
  warehouse_keeper_phone: string | null = null
  supplier_name: string | null = null
  is_quotation_complete: boolean | null = null

  static fromJson(j: Json): PurchaseOrderDetailModel {
    const m = new PurchaseOrderDetailModel()
    readAll(m, j, DETAIL_KEYS)
    // The method can be passed without its class because it builds with new AuditList() and does
    // not use "this".
    m.audit_list = objList(j, 'audit_list', AuditList.fromJson)
    // every goods line learns the order's code kind
    const code = j.is_machine_code === undefined ? undefined : j.is_machine_code
    // Passed on as sent; a missing or null kind leaves isNew at null on every line. The arrow also
    // fixes the second argument to the order's kind, whatever else objList may hand to its
    // callback.
    m.product_list = objList(j, 'product_list', (e) => ProductInfoModel.fromJson(e, code))
    m.is_quotation_complete = bool(j, 'is_quotation_complete')
    return m
  }

  /**
   * Writes the keys in DETAIL_ORDER, with null for unset values; the two lists are the exception.
   */
  toJson(): Json {
    const s = this as unknown as Record<string, unknown>
    const out: Json = {}
    for (const k of DETAIL_ORDER) {
      if (k === 'audit_list' || k === 'product_list') {
        const list = this[k]
        // A null list is left out entirely, but an empty one is truthy and is written as []. The
        // elements go through their own toJson, so the editors of goods lines do not end up in the
        // JSON.
        if (list) out[k] = list.map((e) => e.toJson())
      } else out[k] = s[k] ?? null
    }
    return out
  }
}


export { isMap }

// These calls run once, when the module is first loaded, so it must have been imported before
// jsonConvert can build these types by name. Each type is registered twice, for a single record
// and for "List<...>".
jsonConvert.register('ProcurementRows', (j) => ProcurementRows.fromJson(j))
jsonConvert.registerList('ProcurementRows', (j) => ProcurementRows.fromJson(j))
jsonConvert.register('PurchaseManageStateModel', (j) => PurchaseManageStateModel.fromJson(j))
jsonConvert.registerList('PurchaseManageStateModel', (j) => PurchaseManageStateModel.fromJson(j))
jsonConvert.register('PurchaseOrderDetailModel', (j) => PurchaseOrderDetailModel.fromJson(j))
jsonConvert.registerList('PurchaseOrderDetailModel', (j) => PurchaseOrderDetailModel.fromJson(j))
// Goods lines converted by name have no owning order, so their isNew stays null.
jsonConvert.register('ProductInfoModel', (j) => ProductInfoModel.fromJson(j))
jsonConvert.registerList('ProductInfoModel', (j) => ProductInfoModel.fromJson(j))
jsonConvert.register('AuditList', (j) => AuditList.fromJson(j))
jsonConvert.registerList('AuditList', (j) => AuditList.fromJson(j))
jsonConvert.register('SupplierModel', (j) => SupplierModel.fromJson(j))
jsonConvert.registerList('SupplierModel', (j) => SupplierModel.fromJson(j))

/**
 * Merges these names into the converter's type map, so that convert returns the matching record
 * type. This exists for the compiler only; the register calls do the work at run time, and the
 * names in both places have to agree.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    ProcurementRows: ProcurementRows
    PurchaseManageStateModel: PurchaseManageStateModel
    PurchaseOrderDetailModel: PurchaseOrderDetailModel
    ProductInfoModel: ProductInfoModel
    AuditList: AuditList
    SupplierModel: SupplierModel
  }
}

/**
 * One list is enough for both directions here, since all keys share the text kind; it also sets
 * the write order.
 */
const WAIT_KEYS = [
  'product_put_in_storage_id', 'goods_number', 'product_name', 'product_specifications_id', 'product_specifications_name', 'product_picture',
  'product_category_name', 'product_brand_name', 'count', 'coding', 'create_user_name', 'received_quantity', 'put_in_count', 'another_name',
] as const

/** One inbound order line still awaiting storage; every key is text. */
export class WaitInStorageListModel {
  product_put_in_storage_id: string | null = null
  goods_number: string | null = null
  product_name: string | null = null
  product_specifications_id: string | null = null
  product_specifications_name: string | null = null
  product_picture: string | null = null
  product_category_name: string | null = null
  product_brand_name: string | null = null
  /**
   * The counts are texts as well, so they need converting before any arithmetic: adding "2" and
   * "1" with + gives "21".
   */
  count: string | null = null
  coding: string | null = null
  create_user_name: string | null = null
  received_quantity: string | null = null
  put_in_count: string | null = null
  another_name: string | null = null

  static fromJson(j: Json): WaitInStorageListModel {
    const m = new WaitInStorageListModel()
    // Turns the key list into the table readAll expects, with kind "t" throughout. A count sent as
    // the number 2 therefore fails the read, while "2" passes.
    readAll(m, j, Object.fromEntries(WAIT_KEYS.map((k) => [k, 't' as Kind])))
    return m
  }

  toJson(): Json {
    return writeAll(this, WAIT_KEYS)
  }
}

jsonConvert.register('WaitInStorageListModel', (j) => WaitInStorageListModel.fromJson(j))
jsonConvert.registerList('WaitInStorageListModel', (j) => WaitInStorageListModel.fromJson(j))

/**
 * A second declaration of the same interface adds to the first one and does not replace it.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    WaitInStorageListModel: WaitInStorageListModel
  }
}
