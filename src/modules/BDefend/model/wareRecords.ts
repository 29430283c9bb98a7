// The warehouse of both servers (Pascal keys on the main server, lower-camel keys on the
// warehouse server) and a person who can head or be the contact of a warehouse.
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { int, isMap, RecordReadError, str, texts, type Json } from './typedJson'

/**
 * The const assertion keeps the names as literal types. That lets the compiler demand an entry for
 * each of them in PASCAL and check the assignments to w[f] in both readers.
 */
const TEXT_FIELDS = ['id', 'warehouseName', 'warehouseCode', 'warehouseType', 'province', 'city', 'county', 'telephone', 'mobile', 'note', 'contactsName', 'contactsId', 'detailedAddress'] as const
/**
 * The key for mobile is spelled "Moblie" in the JSON, both here and in toJson. With the usual
 * spelling the number would no longer be read.
 */
const PASCAL: Record<(typeof TEXT_FIELDS)[number], string> = {
  id: 'Id', warehouseName: 'WarehouseName', warehouseCode: 'WarehouseCode', warehouseType: 'WarehouseType', province: 'Province', city: 'City',
  county: 'County', telephone: 'Telephone', mobile: 'Moblie', note: 'Note', contactsName: 'ContactsName', contactsId: 'ContactsId', detailedAddress: 'DetailedAddress',
}

/**
 * Reads a text that itself contains a JSON list. A missing text gives null, while broken JSON or
 * JSON that is not a list throws RecordReadError, so callers meet a single kind of error.
 */
function jsonArrayText(j: Json, key: string): Json[] | null {
  const v = str(j, key)
  if (v === null) return null
  let parsed: unknown
  try {
    parsed = parseKinds(v)
  } catch {
    throw new RecordReadError(`"${key}" does not hold JSON`)
  }
  if (!Array.isArray(parsed)) throw new RecordReadError(`"${key}" should hold a JSON list`)
  // An entry that is not an object becomes {} and is not removed, so the positions stay the same:
  // '[1,{"id":"h"}]' gives two entries.
  return parsed.map((e) => (isMap(e) ? e : {}))
}

export class WareDefendItem {
  id: string | null = null
  warehouseName: string | null = null
  warehouseCode: string | null = null
  warehouseType: string | null = null
  province: string | null = null
  city: string | null = null
  county: string | null = null
  telephone: string | null = null
  mobile: string | null = null
  note: string | null = null
  contactsName: string | null = null
  contactsId: string | null = null
  detailedAddress: string | null = null
  createTime: string | null = null
  isLock: number | null = null
  isDelete: number | null = null
  /** 1 enabled, 2 stopped */
  warehouseState: number | null = null
  auditState: number | null = null
  headIds: string[] | null = null
  heads: Json[] | null = null
  firstHeadId: string | null = null
  firstHeadName: string | null = null
  firstListUser: unknown[] | null = null
  /** 0 company warehouse, 1 employee warehouse, 2 customers' spare-parts store */
  isUserWarehouse: number | null = null
  isStock: number | null = null
  customerId: string | null = null
  customerName: string | null = null
  createUser: string | null = null
  customerJson: string | null = null
  customers: Json[] | null = null

  /**
   * The part both readers share; its keys are the same for either server. The flag decides whether
   * the first head's user list is taken over.
   */
  private readRest(j: Json, withListUser: boolean): void {
    this.headIds = texts(j, 'HeadId')
    this.heads = jsonArrayText(j, 'HeadJson')
    // With no heads or an empty list, the fields for the first head keep their null.
    if (this.heads && this.heads.length > 0) {
      const first = this.heads[0]
      // An id that is not a text is turned into one, so 5 becomes '5' and 0 becomes '0'; only null
      // or a missing id stays null. The name below is not converted: anything but a text gives
      // null.
      this.firstHeadId = typeof first.id === 'string' ? first.id : first.id == null ? null : String(first.id)
      this.firstHeadName = typeof first.name === 'string' ? first.name : null
      if (withListUser) this.firstListUser = Array.isArray(first.listUser) ? first.listUser : []
    }
    this.createUser = str(j, 'CreateUser')
    texts(j, 'CustomerId')
    this.customerJson = str(j, 'CustomerJson')
    this.customers = jsonArrayText(j, 'CustomerJson')
    // Each customer adds a part, even without a name: 甲 and 乙 give 甲、乙, while 甲 and a nameless one
    // give 甲、 with the separator kept. An empty list gives an empty string.
    if (this.customers) this.customerName = this.customers.map((c) => String(c.name ?? '')).join('、')
  }

  static fromJson(j: Json): WareDefendItem {
    const w = new WareDefendItem()
    for (const f of TEXT_FIELDS) w[f] = str(j, PASCAL[f])
    w.createTime = str(j, 'CreateTime')
    w.isLock = int(j, 'IsLock')
    w.isDelete = int(j, 'IsDelete')
    w.warehouseState = int(j, 'WarehouseState')
    w.auditState = int(j, 'AuditState')
    w.isUserWarehouse = int(j, 'IsUserWarehouse')
    // This key starts in lower case even among the Pascal keys, and toJson writes it the same way.
    w.isStock = int(j, 'isStock')
    w.readRest(j, true)
    return w
  }

  static fromUserStoreJson(j: Json): WareDefendItem {
    const w = new WareDefendItem()
    // On this server the JSON keys equal the property names, so no mapping is needed.
    for (const f of TEXT_FIELDS) w[f] = str(j, f)
    w.isLock = int(j, 'isLock')
    w.isDelete = int(j, 'isDelete')
    // The fallback applies only when the first read gives null, so a state of 0 under the Pascal
    // key would still win over the other spelling.
    w.warehouseState = int(j, 'WarehouseState') ?? int(j, 'warehouseState')
    w.auditState = int(j, 'auditState')
    w.createTime = str(j, 'createTime')
    w.isUserWarehouse = int(j, 'isUserWarehouse')
    w.isStock = int(j, 'isStock')
    w.readRest(j, false)
    return w
  }

  /**
   * Writes Pascal keys whichever reader made the record, except for contactsId and isStock. Heads,
   * customerJson and the two states are not written, so the result does not hold everything that
   * was read.
   */
  toJson(): Json {
    return {
      Id: this.id, WarehouseName: this.warehouseName, WarehouseCode: this.warehouseCode, WarehouseType: this.warehouseType,
      Province: this.province, City: this.city, County: this.county, Telephone: this.telephone, Moblie: this.mobile, Note: this.note,
      ContactsName: this.contactsName, contactsId: this.contactsId, DetailedAddress: this.detailedAddress, CreateTime: this.createTime,
      IsLock: this.isLock, IsDelete: this.isDelete, IsUserWarehouse: this.isUserWarehouse, isStock: this.isStock, CustomerId: null,
      CustomerName: this.customerName, CreateUser: this.createUser,
    }
  }
}

/** A company user, chosen as a head, a contact or a person in charge. */
export class WarePersonItem {
  name: string | null = null
  phone: string | null = null
  id: string | null = null
  isSelect = false

  /**
   * The selection mark is not read from the JSON, so a person starts unselected.
   */
  static fromJson(j: Json): WarePersonItem {
    const p = new WarePersonItem()
    p.name = str(j, 'Name')
    p.phone = str(j, 'Phone')
    p.id = str(j, 'Id')
    return p
  }

  toJson(): Json {
    return { Name: this.name, Phone: this.phone, Id: this.id }
  }
}
