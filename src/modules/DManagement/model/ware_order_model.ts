// The storage order of the legacy inbound and outbound services, in their snake-case keys.
// Values are texts as sent; only the pending and the entered quantity are numbers.
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'

type Json = Record<string, unknown>

/**
 * Missing and null keys both come back as null. The cast converts nothing, so a number in the
 * reply stays a number at run time although the field is typed as text.
 */
const t = (j: Json, key: string): string | null => {
  const v = j[key]
  return v === undefined || v === null ? null : (v as string)
}
/**
 * Anything but an array gives an empty list, and elements that are not plain objects are dropped:
 * [{id: '1'}, null, 3, []] keeps only the first. The item readers can therefore index their
 * argument without checking it.
 */
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e)) : [])

/** [field, key] pairs of the plain text fields, in the order they are read and written. */
function readPairs<T>(target: T, j: Json, pairs: readonly (readonly [keyof T & string, string])[]): void {
  // Each listed field is overwritten, so a key missing from the reply sets the field to null
  // whatever it held before.
  for (const [field, key] of pairs) (target as Record<string, unknown>)[field] = t(j, key)
}
/**
 * Adds to the object passed as out and returns that same object, so successive calls append their
 * keys in call order. An undefined field is written as null, which keeps its key in the output.
 */
function writePairs<T>(source: T, pairs: readonly (readonly [keyof T & string, string])[], out: Json = {}): Json {
  for (const [field, key] of pairs) out[key] = (source as Record<string, unknown>)[field] ?? null
  return out
}

export class SerialItem {
  id: string | null = null
  label: string | null = null

  constructor(init: Partial<SerialItem> = {}) {
    // Runs after the field initialisers, so the given values replace the null defaults and fields
    // left out stay null.
    Object.assign(this, init)
  }

  static fromJson(j: Json): SerialItem {
    return new SerialItem({ id: t(j, 'id'), label: t(j, 'label') })
  }

  toJson(): Json {
    return { id: this.id, label: this.label }
  }
}

/**
 * One table drives both reading and writing, so a new field needs a property in the class and a
 * pair here. The const assertion keeps the names literal, which lets the compiler check each field
 * name against the class.
 */
const LABEL_KEYS = [
  ['id', 'id'], ['label', 'label'], ['state', 'state'], ['productId', 'product_id'], ['goodsNumber', 'goods_number'], ['productName', 'product_name'],
  ['warehouseId', 'warehouse_id'], ['reservoirId', 'reservoir_id'], ['storehouseId', 'storehouse_id'], ['warehouseCode', 'warehouse_code'],
  ['reservoirCode', 'reservoir_code'], ['storehousecode', 'storehousecode'], ['warehouseName', 'warehouse_name'], ['reservoirName', 'reservoir_name'],
  ['allStock', 'all_stock'], ['productCategoryName', 'product_category_name'], ['productSpecificationsId', 'product_specifications_id'],
  ['productSpecificationsName', 'product_specifications_name'],
] as const

export class ProductLabelRelationItem {
  id: string | null = null
  label: string | null = null
  state: string | null = null
  productId: string | null = null
  goodsNumber: string | null = null
  productName: string | null = null
  warehouseId: string | null = null
  reservoirId: string | null = null
  storehouseId: string | null = null
  warehouseCode: string | null = null
  reservoirCode: string | null = null
  storehousecode: string | null = null
  warehouseName: string | null = null
  reservoirName: string | null = null
  allStock: string | null = null
  productCategoryName: string | null = null
  productSpecificationsId: string | null = null
  productSpecificationsName: string | null = null

  static fromJson(j: Json): ProductLabelRelationItem {
    const m = new ProductLabelRelationItem()
    readPairs(m, j, LABEL_KEYS)
    return m
  }

  toJson(): Json {
    return writePairs(this, LABEL_KEYS)
  }
}

/**
 * The item's pairs are split into three tables because toJson puts other keys between them;
 * merging the tables would change the key order of the output.
 */
const ITEM_HEAD = [['id', 'id'], ['systemCoding', 'system_coding'], ['productName', 'product_name'], ['storageUnitPrice', 'storage_unit_price'], ['anotherName', 'another_name']] as const
const ITEM_MIDDLE = [
  ['productPicture', 'product_picture'], ['productSpecificationsId', 'product_specifications_id'], ['productSpecificationsName', 'product_specifications_name'],
  ['productBrandId', 'product_brand_id'], ['productBrandName', 'product_brand_name'], ['unit', 'unit'],
] as const
/**
 * The place keys start with a capital here (Warehouse_id, Reservoir_Code), unlike the lower-case
 * ones of the label relations. Lookup is case-sensitive, so the two spellings cannot be swapped.
 */
const ITEM_TAIL = [
  ['productCategoryId', 'product_category_id'], ['productCategoryName', 'product_category_name'], ['retailPrice', 'retail_price'], ['supplierId', 'supplier_id'],
  ['supplierName', 'supplier_name'], ['counterImage', 'counter_image'], ['warehouseName', 'Warehouse_name'], ['warehouseCode', 'Warehouse_Code'],
  ['reservoirName', 'Reservoir_name'], ['reservoirCode', 'Reservoir_Code'], ['position', 'position'], ['productId', 'product_id'], ['warehouseId', 'Warehouse_id'],
  ['reservoirId', 'Reservoir_id'], ['storehouseId', 'Storehouse_id'], ['storehouseName', 'Storehouse_name'], ['storehouseCode', 'Storehouse_Code'],
  ['isQualified', 'is_qualified'], ['count', 'count'], ['goodsNumber', 'goods_number'], ['receivedQuantity', 'received_quantity'], ['isCode', 'is_code'],
  ['quantityShipped', 'quantity_shipped'], ['decimalsAllowed', 'decimals_allowed'], ['dictionaryName', 'dictionary_name'],
] as const

/**
 * One product line of the order. Besides the server's fields it holds entry state: number,
 * isMaterialScanned and the two controllers. Of these only number is written back, and nothing in
 * this class copies controller text into number or retailPrice.
 */
export class WareOrderItem {
  id: string | null = null
  systemCoding: string | null = null
  productName: string | null = null
  storageUnitPrice: string | null = null
  anotherName: string | null = null
  /**
   * Null means the reply had no such list, and toJson then leaves the key out; an empty list is
   * written as an empty array.
   */
  productLabelRelation: ProductLabelRelationItem[] | null = null
  isMachineCode: string | null = null
  /**
   * Derived as count minus receivedQuantity while reading, never taken from a key of its own.
   * Changing either text later does not update it.
   */
  pendingCount = 0
  number = 0
  serial: SerialItem[] = []
  productPicture: string | null = null
  productSpecificationsId: string | null = null
  productSpecificationsName: string | null = null
  productBrandId: string | null = null
  productBrandName: string | null = null
  unit: string | null = null
  productCategoryId: string | null = null
  counterImage: string | null = null
  productCategoryName: string | null = null
  retailPrice: string | null = null
  supplierId: string | null = null
  supplierName: string | null = null
  warehouseName: string | null = null
  warehouseCode: string | null = null
  reservoirName: string | null = null
  reservoirCode: string | null = null
  position: string | null = null
  productId: string | null = null
  warehouseId: string | null = null
  reservoirId: string | null = null
  storehouseId: string | null = null
  storehouseName: string | null = null
  storehouseCode: string | null = null
  isQualified: string | null = null
  count: string | null = null
  goodsNumber: string | null = null
  receivedQuantity: string | null = null
  isCode: string | null = null
  quantityShipped: string | null = null
  decimalsAllowed: string | null = null
  dictionaryName: string | null = null
  isMaterialScanned = false
  productPutInStorageHistoryId: string | null = null
  countController: TextController = textController(decimalText(0))
  priceController: TextController = textController('')

  /**
   * The machine-code flag comes from the enclosing order; a flag on the line's own JSON is not
   * looked at.
   */
  static fromJson(j: Json, isMachineCode: string | null): WareOrderItem {
    const m = new WareOrderItem()
    readPairs(m, j, ITEM_HEAD)
    if (j.product_label_relation !== undefined && j.product_label_relation !== null) m.productLabelRelation = maps(j.product_label_relation).map(ProductLabelRelationItem.fromJson)
    m.isMachineCode = isMachineCode
    // A missing list becomes an empty one, so toJson can map it without a null check and always
    // writes the key.
    m.serial = maps(j.serial).map(SerialItem.fromJson)
    readPairs(m, j, ITEM_MIDDLE)
    readPairs(m, j, ITEM_TAIL)
    // Has to follow the tail read, which has just set this field and may have left null. A missing
    // storehouse name thus becomes the empty text and is written back as such.
    m.storehouseName = t(j, 'Storehouse_name') ?? ''
    // unreadable counts count as 0; decimal subtraction, so 5.1 - 2.2 is 2.9
    m.pendingCount = new Decimal(StringRegUtils.safaGetDouble(m.count ?? 0)).minus(StringRegUtils.safaGetDouble(m.receivedQuantity ?? 0)).toNumber()
    m.number = 0
    m.isMaterialScanned = false
    // Keeps the line's own id a second time; toJson sends it under both id and
    // product_put_in_storage_history_id.
    m.productPutInStorageHistoryId = m.id
    m.countController = textController(decimalText(0))
    // Needs the tail pairs read first, since retailPrice is among them. Without a price the input
    // starts empty, while the count input starts from the text for 0.
    m.priceController = textController(m.retailPrice ?? '')
    return m
  }

  /**
   * The key order follows the order of these statements: head pairs, label relations, serials,
   * history id, machine-code flag, middle pairs, pending quantity, tail pairs, entered number.
   */
  toJson(): Json {
    const out = writePairs(this, ITEM_HEAD)
    if (this.productLabelRelation !== null) out.product_label_relation = this.productLabelRelation.map((e) => e.toJson())
    out.serial = this.serial.map((s) => s.toJson())
    out.product_put_in_storage_history_id = this.productPutInStorageHistoryId
    out.is_machine_code = this.isMachineCode
    writePairs(this, ITEM_MIDDLE, out)
    // The pending quantity leaves under this key, which fromJson does not read; reading the output
    // again recomputes it from count and received_quantity.
    out.meter_reading_initial_count = this.pendingCount
    writePairs(this, ITEM_TAIL, out)
    out.number = this.number
    return out
  }
}

const ORDER_KEYS = [
  ['putInStorageHistoryId', 'put_in_storage_history_id'], ['isFn', 'is_fn'], ['dictionaryId', 'dictionary_id'], ['dictionaryName', 'dictionary_name'],
  ['purchaseName', 'purchase_name'], ['purchaseOrderId', 'purchase_order_id'], ['isStocktaking', 'is_stocktaking'], ['isMachineCode', 'is_machine_code'],
  ['createUserId', 'create_user_id'], ['createUserName', 'create_user_name'], ['coding', 'coding'], ['state', 'state'],
  ['putInStorageTime', 'put_in_storage_time'], ['isOnTheWay', 'is_on_the_way'],
] as const

export class WareOrderModel {
  putInStorageHistoryId: string | null = null
  isFn: string | null = null
  dictionaryId: string | null = null
  dictionaryName: string | null = null
  purchaseName: string | null = null
  purchaseOrderId: string | null = null
  isStocktaking: string | null = null
  isMachineCode: string | null = null
  createUserId: string | null = null
  createUserName: string | null = null
  coding: string | null = null
  state: string | null = null
  putInStorageTime: string | null = null
  isOnTheWay: string | null = null
  /**
   * Null when the reply has no lines key, in which case toJson omits it as well; an empty array
   * survives the round trip.
   */
  productPutInStorage: WareOrderItem[] | null = null

  static fromJson(j: Json): WareOrderModel {
    const m = new WareOrderModel()
    // The order's own fields must be read before its lines, because each line is handed
    // m.isMachineCode.
    readPairs(m, j, ORDER_KEYS)
    if (j.product_put_in_storage !== undefined && j.product_put_in_storage !== null) {
      // The arrow function is needed: passing WareOrderItem.fromJson straight to map would hand it
      // the element index as the machine-code flag.
      m.productPutInStorage = maps(j.product_put_in_storage).map((e) => WareOrderItem.fromJson(e, m.isMachineCode))
    }
    return m
  }

  toJson(): Json {
    const out = writePairs(this, ORDER_KEYS)
    if (this.productPutInStorage !== null) out.product_put_in_storage = this.productPutInStorage.map((l) => l.toJson())
    return out
  }
}
