// One storage operation (an inbound or outbound posting) of a warehouse order, and one
// serial number of it with its goods health, as "GetStorageOperationRecordList" sends them.
import { HealthStateCounts } from '@/modules/DManagement/pages/storehouse/mixin/model/HealthCounts'
import { readInt, readList, readText, readTexts, readValue, type Json } from '@/utils/replyJson'
import { healthNameOf } from '@/modules/DManagement/goods_list/model/goodsHealthName'

export { healthNameOf }

/**
 * Drops the four-letter text 'null' as well as real nulls and empty text. As a type guard it also
 * narrows the filtered list to string[].
 */
const isSerial = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '' && s !== 'null'

export class ListHealthSerNum {
  health: number | null = null
  serialNumber: string | null = null
  healthName: string | null = null

  static fromJson(j: Json): ListHealthSerNum {
    const e = new ListHealthSerNum()
    e.health = readInt(j, 'health')
    e.serialNumber = readText(j, 'serialNumber')
    // The name is worked out from the health code. A healthName in the reply is not read, so the
    // two can't disagree after reading.
    e.healthName = healthNameOf(e.health)
    return e
  }

  toJson(): Json {
    return { health: this.health, serialNumber: this.serialNumber, healthName: this.healthName }
  }
}

// the derived count each health feeds; health 1 and other codes feed none
const COUNT_OF_HEALTH: Record<number, DerivedCount> = {
  11: 'qualifiedCountForNew',
  12: 'refurbishmentCount',
  21: 'oldMachineQuantity',
  23: 'rentBackCount',
  22: 'wasteCount',
}
/**
 * Limits the table above to the names of count fields on the record, so a misspelt field fails to
 * compile.
 */
type DerivedCount = 'qualifiedCountForNew' | 'refurbishmentCount' | 'oldMachineQuantity' | 'rentBackCount' | 'wasteCount'

/**
 * The literal types from as const let the loop in fromJson assign r[k] with type checks. A new
 * text field needs its key here as well as its declaration, or it stays null.
 */
const TEXT_KEYS = [
  'warehouseId', 'warehouseName', 'reservoirId', 'reservoirName', 'locationId', 'locationName', 'productId', 'productName', 'aliasName',
  'materialCode', 'productCategory', 'productSpecification', 'createTime', 'createName', 'orderCreateName', 'serialNumber', 'productHealthName',
] as const
const INT_KEYS = ['id', 'orderId', 'isSingleSerialNumber', 'operationType', 'sort', 'productHealth', 'isUserWarehouse'] as const

export class InOrOutRecordModel {
  id: number | null = null
  orderId: number | null = null
  warehouseId: string | null = null
  warehouseName: string | null = null
  reservoirId: string | null = null
  reservoirName: string | null = null
  locationId: string | null = null
  locationName: string | null = null
  productId: string | null = null
  productName: string | null = null
  aliasName: string | null = null
  materialCode: string | null = null
  productCategory: string | null = null
  productSpecification: string | null = null
  isSingleSerialNumber: number | null = null
  operationType: number | null = null
  sort: number | null = null
  productHealth: number | null = null
  createTime: string | null = null
  createName: string | null = null
  orderCreateName: string | null = null
  serialNumber: string | null = null
  productHealthName: string | null = null
  isUserWarehouse: number | null = null
  productPhoto: string[] | null = null
  serialNumberList: string[] = []
  /**
   * Typed unknown because readValue does no check for text or integer here, so a user of this
   * value has to test its kind first.
   */
  totalCount: unknown = null
  productPrice: unknown = null
  healthStateCounts: HealthStateCounts[] | null = null
  listHealthSerNum: ListHealthSerNum[] = []
  /**
   * This and the four counts below stay null unless healthStateCounts holds a matching health and
   * state. Null therefore means no such entry, which differs from a count of 0.
   */
  qualifiedCountForNew: unknown = null
  refurbishmentCount: unknown = null
  oldMachineQuantity: unknown = null
  rentBackCount: unknown = null
  wasteCount: unknown = null

  /** Fails on a value of the wrong kind under a typed key; absent keys never fail. */
  static fromJson(j: Json): InOrOutRecordModel {
    const r = new InOrOutRecordModel()
    for (const k of TEXT_KEYS) r[k] = readText(j, k)
    for (const k of INT_KEYS) r[k] = readInt(j, k)
    r.productPhoto = readTexts(j, 'productPhoto')
    // A missing list becomes an empty one, and unusable entries go: ['A1', null, 'null', ''] is
    // kept as ['A1'].
    r.serialNumberList = (readItemsOfText(j, 'serialNumberList') ?? []).filter(isSerial)
    r.totalCount = readValue(j, 'totalCount')
    r.productPrice = readValue(j, 'productPrice')
    // An entry without a usable serial number is dropped whole, its health included, so this list
    // can be shorter than the one in the reply.
    r.listHealthSerNum = (readList(j, 'listHealthSerNum', ListHealthSerNum.fromJson) ?? []).filter((e) => isSerial(e.serialNumber))
    const counts = readList(j, 'healthStateCounts', HealthStateCounts.fromJson)
    // Without the key, healthStateCounts stays null and none of the derived counts is touched.
    if (counts) {
      r.healthStateCounts = counts
      for (const c of counts) {
        // The typeof test comes first because only a number can index the table. For example,
        // health 12 with states 1 (count 9) and 21 (count 4) sets refurbishmentCount to 4, while
        // health 1 finds no field and is skipped.
        const field = typeof c.health === 'number' ? COUNT_OF_HEALTH[c.health] : undefined
        if (!field) continue
        // the moved units: state 11 put in, 21 taken out; the last such entry wins
        for (const s of c.stateCounts ?? []) if (s.state === 11 || s.state === 21) r[field] = s.count
      }
    }
    return r
  }

  /**
   * Leaves out healthStateCounts and the five counts derived from it, so a record written here and
   * read back has null in all of them.
   */
  toJson(): Json {
    const m: Json = {}
    // Fixes the key order of the output. A field added to the class is not written until it is
    // listed here too.
    const order = ['id', 'orderId', 'warehouseId', 'warehouseName', 'reservoirId', 'reservoirName', 'locationId', 'locationName', 'productId', 'productName', 'aliasName',
      'productPhoto', 'materialCode', 'productCategory', 'productSpecification', 'serialNumberList', 'totalCount', 'productPrice', 'isSingleSerialNumber',
      'operationType', 'sort', 'productHealth', 'createTime', 'createName', 'orderCreateName', 'serialNumber', 'productHealthName', 'isUserWarehouse'] as const
    for (const k of order) m[k] = (this as unknown as Json)[k]
    // Handled apart from the loop because the entries are class instances and have to be turned
    // into plain objects.
    m.listHealthSerNum = this.listHealthSerNum.map((e) => e.toJson())
    return m
  }
}

// serial lists may hold nulls, which the text-list reader refuses
function readItemsOfText(j: Json, key: string): (string | null)[] | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  // Whatever is not a list of texts and nulls goes to readTexts, so a wrong kind is treated the
  // same way as under other text-list keys. ['A1', null] passes by this line, ['A1', 5] does not.
  if (!Array.isArray(v) || v.some((e) => e !== null && typeof e !== 'string')) return readTexts(j, key)
  return v as (string | null)[]
}
