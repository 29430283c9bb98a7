// The supplier row (list reply), the full supplier (GetById) and the purchase-order supplier.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { AccountModel, ChargePerson, ParentCategorys, SupplierAddressItem, categoryPath, readAccounts } from './commonRecords'
import { any, bool, int, list, obj, str, type Json } from './typedJson'

/**
 * The letter picks the reader: 't' reads a text, 'i' a whole number, and 'a' takes the value as
 * sent, without checking its kind.
 */
type Kind = 't' | 'i' | 'a'
/**
 * The string is both the JSON key and the property name on the record, so the two must be spelled
 * alike, including case.
 */
type Field = readonly [string, Kind]

/**
 * Copies the listed keys from the JSON to the record in table order. The cast to a plain record
 * switches off type checking here: a misspelt name in a table would add a stray property and leave
 * the real one null without an error from the compiler. A value of the wrong kind throws out of
 * the whole fromJson, so the caller gets no half-filled record.
 */
function readFields(target: object, j: Json, fields: readonly Field[]): void {
  const self = target as Record<string, unknown>
  for (const [k, kind] of fields) self[k] = kind === 't' ? str(j, k) : kind === 'i' ? int(j, k) : any(j, k)
}

function person(j: Json, key: string): ChargePerson | undefined {
  const o = obj(j, key)
  // A person that was not sent gives undefined, which the writers use as the sign to leave the key
  // out.
  return o ? ChargePerson.fromJson(o) : undefined
}

/** The people, tax and payment terms both full supplier records carry, between their name and their lists. */
interface SupplierTerms {
  ChargePerson?: ChargePerson
  IsTax: number | null
  TaxType: number | null
  TaxRate: string | null
  PayType: number | null
  AdvanceChargeType: number | null
  EarnestMoney: unknown
  PurchasePerson?: ChargePerson
  QQ: string | null
  Email: string | null
}

/**
 * Fills the block shared by SupplierDefendModel and SupplierDetailModel. Neither class declares
 * SupplierTerms; they fit it by having the same properties, so a change to the interface must be
 * matched in both.
 */
function readTerms(m: SupplierTerms, j: Json): void {
  m.ChargePerson = person(j, 'ChargePerson')
  // EarnestMoney is the one term read with 'a': 12, '12' and null each stay exactly as they came.
  readFields(m, j, [['IsTax', 'i'], ['TaxType', 'i'], ['TaxRate', 't'], ['PayType', 'i'], ['AdvanceChargeType', 'i'], ['EarnestMoney', 'a']])
  m.PurchasePerson = person(j, 'PurchasePerson')
  readFields(m, j, [['QQ', 't'], ['Email', 't']])
}

/**
 * Adds to the object passed in and returns nothing. The keys land where the call stands, so both
 * toJson methods call it after the leading fields and before the lists to keep their key order.
 */
function writeTerms(m: SupplierTerms, out: Json): void {
  // A missing person leaves its key out, while the plain terms below are written even when null.
  if (m.ChargePerson) out.ChargePerson = m.ChargePerson.toJson()
  Object.assign(out, { IsTax: m.IsTax, TaxType: m.TaxType, TaxRate: m.TaxRate, PayType: m.PayType, AdvanceChargeType: m.AdvanceChargeType, EarnestMoney: m.EarnestMoney })
  if (m.PurchasePerson) out.PurchasePerson = m.PurchasePerson.toJson()
  Object.assign(out, { QQ: m.QQ, Email: m.Email })
}

/** An account of a supplier row. */
export class BackAccountInfoList {
  Id: string | null = null
  SupplierId: string | null = null
  AccountType: number | null = null
  BankName: string | null = null
  BankCard: string | null = null
  BankCardName: string | null = null
  ImageUrl: string | null = null
  IsDefault: number | null = null
  /**
   * This table drives both reading and writing. A new field needs a property and an entry here;
   * without the entry it would be neither read nor written.
   */
  static readonly fields: readonly Field[] = [['Id', 't'], ['SupplierId', 't'], ['AccountType', 'i'], ['BankName', 't'], ['BankCard', 't'], ['BankCardName', 't'], ['ImageUrl', 't'], ['IsDefault', 'i']]
  static fromJson(j: Json): BackAccountInfoList {
    const a = new BackAccountInfoList()
    readFields(a, j, BackAccountInfoList.fields)
    return a
  }
  toJson(): Json {
    // Takes the values by name in table order. Fields that were not sent are written as null, not
    // omitted.
    return Object.fromEntries(BackAccountInfoList.fields.map(([k]) => [k, (this as unknown as Json)[k]]))
  }
}

/** An address of a supplier row. */
export class SupplierAddressList {
  /**
   * The mark is a boolean, for which the table has no kind, so it is read and written apart from
   * the other fields.
   */
  isSelected = false
  id: string | null = null
  supplierId: string | null = null
  Name: string | null = null
  Phone: string | null = null
  Address: string | null = null
  IsDefault: number | null = null
  Sort: number | null = null
  /**
   * The two ids start in lower case for this record, unlike the Id and SupplierId of the account
   * above.
   */
  static readonly fields: readonly Field[] = [['id', 't'], ['supplierId', 't'], ['Name', 't'], ['Phone', 't'], ['Address', 't'], ['IsDefault', 'i'], ['Sort', 'i']]
  static fromJson(j: Json): SupplierAddressList {
    const a = new SupplierAddressList()
    // Only a JSON true selects the address; 1 or 'true' reads as false and does not throw.
    a.isSelected = bool(j, 'isSelected')
    readFields(a, j, SupplierAddressList.fields)
    return a
  }
  toJson(): Json {
    return { isSelected: this.isSelected, ...Object.fromEntries(SupplierAddressList.fields.map(([k]) => [k, (this as unknown as Json)[k]])) }
  }
}

/** A supplier row of the list and the pickers. */
export class SupplierDefendItem {
  isSelect = false
  Id: string | null = null
  Name: string | null = null
  AliasName: string | null = null
  Code: string | null = null
  Phone: string | null = null
  Category: string | null = null
  Status: number | null = null
  /**
   * Held as a text. An amount sent as a JSON number, such as 1200.5, makes the whole row fail to
   * read.
   */
  Arrears: string | null = null
  /**
   * A plain text under its own key, separate from the ChargePerson object below; neither is
   * derived from the other.
   */
  charge_person: string | null = null
  ChargePerson?: ChargePerson
  CreateTime: string | null = null
  IsTax: number | null = null
  IsStop: number | null = null
  IsConsignmentService: number | null = null
  UserIncharge: string | null = null
  /**
   * Null means the list was not sent and [] that it was sent empty; toJson keeps the two apart.
   * The property has the same name as its element class, so the bare name in the code means the
   * class and s. or this. means the property.
   */
  BackAccountInfoList: BackAccountInfoList[] | null = null
  SupplierAddressList: SupplierAddressList[] | null = null

  static fromJson(j: Json): SupplierDefendItem {
    const s = new SupplierDefendItem()
    s.isSelect = bool(j, 'isSelect')
    // The fields are read in two batches around the person, in the same order as toJson writes
    // them.
    readFields(s, j, [['Id', 't'], ['Name', 't'], ['AliasName', 't'], ['Code', 't'], ['Phone', 't'], ['Category', 't'], ['Status', 'i'], ['Arrears', 't'], ['charge_person', 't']])
    s.ChargePerson = person(j, 'ChargePerson')
    readFields(s, j, [['CreateTime', 't'], ['IsTax', 'i'], ['IsStop', 'i'], ['IsConsignmentService', 'i'], ['UserIncharge', 't']])
    s.BackAccountInfoList = list(j, 'BackAccountInfoList', BackAccountInfoList.fromJson)
    s.SupplierAddressList = list(j, 'SupplierAddressList', SupplierAddressList.fromJson)
    return s
  }

  toJson(): Json {
    const out: Json = { isSelect: this.isSelect, Id: this.Id, Name: this.Name, AliasName: this.AliasName, Code: this.Code, Phone: this.Phone, Category: this.Category, Status: this.Status, Arrears: this.Arrears, charge_person: this.charge_person }
    if (this.ChargePerson) out.ChargePerson = this.ChargePerson.toJson()
    Object.assign(out, { CreateTime: this.CreateTime, IsTax: this.IsTax, IsStop: this.IsStop, IsConsignmentService: this.IsConsignmentService, UserIncharge: this.UserIncharge })
    // The test is for null, not for length: an empty array is truthy, so it is written as [].
    if (this.BackAccountInfoList) out.BackAccountInfoList = this.BackAccountInfoList.map((a) => a.toJson())
    if (this.SupplierAddressList) out.SupplierAddressList = this.SupplierAddressList.map((a) => a.toJson())
    return out
  }
}

/** The full supplier. */
export class SupplierDefendModel {
  Id: string | null = null
  Status: number | null = null
  IsDelete: number | null = null
  Code: string | null = null
  Name: string | null = null
  AliasName: string | null = null
  /**
   * After fromJson this holds the joined category path, not the bare name that was sent.
   */
  CategoryName: string | null = null
  CategoryId: string | null = null
  ParentCategorys?: ParentCategorys[]
  Sort: number | null = null
  CreateTime: string | null = null
  ChargePerson?: ChargePerson
  IsTax: number | null = null
  TaxType: number | null = null
  TaxRate: string | null = null
  PayType: number | null = null
  AdvanceChargeType: number | null = null
  /**
   * Typed as unknown because both numbers and texts are accepted; code that calculates with it has
   * to check the kind first.
   */
  EarnestMoney: unknown = null
  PurchasePerson?: ChargePerson
  QQ: string | null = null
  Email: string | null = null
  BackAccountInfoList: AccountModel[] | null = null
  SupplierAddressList: SupplierAddressItem[] | null = null
  Note: string | null = null
  IsStop: number | null = null
  IsConsignment: number | null = null

  static fromJson(j: Json): SupplierDefendModel {
    const m = new SupplierDefendModel()
    readFields(m, j, [['Id', 't'], ['Status', 'i'], ['IsDelete', 'i'], ['Code', 't'], ['Name', 't'], ['AliasName', 't'], ['CategoryName', 't'], ['CategoryId', 't']])
    // Has to run after the batch above, because it takes the supplier's own category from
    // CategoryId and CategoryName. With the name 'C' and no parents it gives a path of one level
    // and the name 'C'. The joined name then replaces the one just read.
    const { path, name } = categoryPath(j, m.CategoryId, m.CategoryName)
    m.ParentCategorys = path
    m.CategoryName = name
    readFields(m, j, [['Sort', 'i'], ['CreateTime', 't']])
    readTerms(m, j)
    // Unlike the generic list reader, this keeps only accounts of a known type: types 0, 3, 7 and
    // 1 come out as 0, 3 and 1. A record that is read and written can therefore carry fewer
    // accounts than were sent.
    m.BackAccountInfoList = readAccounts(j, 'BackAccountInfoList')
    // These are the shared address items, which write the texts held by their controls, so edits
    // made there reach toJson without being copied to the item first.
    m.SupplierAddressList = list(j, 'SupplierAddressList', SupplierAddressItem.fromJson)
    readFields(m, j, [['Note', 't'], ['IsStop', 'i'], ['IsConsignment', 'i']])
    return m
  }

  toJson(): Json {
    const out: Json = { Id: this.Id, Status: this.Status, IsDelete: this.IsDelete, Code: this.Code, Name: this.Name, AliasName: this.AliasName, CategoryName: this.CategoryName, CategoryId: this.CategoryId }
    if (this.ParentCategorys) out.ParentCategorys = this.ParentCategorys.map((p) => p.toJson())
    Object.assign(out, { Sort: this.Sort, CreateTime: this.CreateTime })
    // The terms go in between CreateTime and the lists, the same place where fromJson reads them.
    writeTerms(this, out)
    if (this.BackAccountInfoList) out.BackAccountInfoList = this.BackAccountInfoList.map((a) => a.toJson())
    if (this.SupplierAddressList) out.SupplierAddressList = this.SupplierAddressList.map((a) => a.toJson())
    Object.assign(out, { Note: this.Note, IsStop: this.IsStop, IsConsignment: this.IsConsignment })
    return out
  }
}

/** An account of a purchase-order supplier. */
export class SupplierDetailAccount {
  /**
   * Shorter than the table for supplier rows: SupplierId and ImageUrl are not kept here, even when
   * they are sent.
   */
  static readonly fields: readonly Field[] = [['Id', 't'], ['AccountType', 'i'], ['BankName', 't'], ['BankCard', 't'], ['BankCardName', 't'], ['IsDefault', 'i']]
  Id: string | null = null
  AccountType: number | null = null
  BankName: string | null = null
  BankCard: string | null = null
  BankCardName: string | null = null
  IsDefault: number | null = null
  static fromJson(j: Json): SupplierDetailAccount {
    const a = new SupplierDetailAccount()
    readFields(a, j, SupplierDetailAccount.fields)
    return a
  }
  toJson(): Json {
    return Object.fromEntries(SupplierDetailAccount.fields.map(([k]) => [k, (this as unknown as Json)[k]]))
  }
}

/** An address of a purchase-order supplier (no ids). */
export class SupplierDetailAddress {
  /**
   * An id in the reply is not read, so an address cannot be matched to its source by id once it
   * has been through this class.
   */
  static readonly fields: readonly Field[] = [['Name', 't'], ['Phone', 't'], ['Address', 't'], ['IsDefault', 'i'], ['Sort', 'i']]
  Name: string | null = null
  Phone: string | null = null
  Address: string | null = null
  IsDefault: number | null = null
  Sort: number | null = null
  static fromJson(j: Json): SupplierDetailAddress {
    const a = new SupplierDetailAddress()
    readFields(a, j, SupplierDetailAddress.fields)
    return a
  }
  toJson(): Json {
    return Object.fromEntries(SupplierDetailAddress.fields.map(([k]) => [k, (this as unknown as Json)[k]]))
  }
}

/** A supplier of a purchase order. */
export class SupplierDetailModel {
  Id: string | null = null
  Code: string | null = null
  Name: string | null = null
  AliasName: string | null = null
  CategoryId: string | null = null
  Sort: number | null = null
  CreateTime: string | null = null
  ChargePerson?: ChargePerson
  IsTax: number | null = null
  TaxType: number | null = null
  TaxRate: string | null = null
  PayType: number | null = null
  AdvanceChargeType: number | null = null
  EarnestMoney: unknown = null
  PurchasePerson?: ChargePerson
  QQ: string | null = null
  Email: string | null = null
  BackAccountInfoList: SupplierDetailAccount[] | null = null
  SupplierAddressList: SupplierDetailAddress[] | null = null
  Note: string | null = null
  IsStop: number | null = null
  IsDelete: number | null = null
  Status: number | null = null
  IsConsignment: number | null = null

  /**
   * Reads the same terms as the full supplier but builds no category path: only CategoryId is
   * kept, and a CategoryName or ParentCategorys in the reply is ignored.
   */
  static fromJson(j: Json): SupplierDetailModel {
    const m = new SupplierDetailModel()
    readFields(m, j, [['Id', 't'], ['Code', 't'], ['Name', 't'], ['AliasName', 't'], ['CategoryId', 't'], ['Sort', 'i'], ['CreateTime', 't']])
    readTerms(m, j)
    // Accounts are not filtered by type here, as readAccounts does for the full supplier;
    // SupplierDetailAccount takes any whole number as its AccountType.
    m.BackAccountInfoList = list(j, 'BackAccountInfoList', SupplierDetailAccount.fromJson)
    m.SupplierAddressList = list(j, 'SupplierAddressList', SupplierDetailAddress.fromJson)
    readFields(m, j, [['Note', 't'], ['IsStop', 'i'], ['IsDelete', 'i'], ['Status', 'i'], ['IsConsignment', 'i']])
    return m
  }

  toJson(): Json {
    const out: Json = { Id: this.Id, Code: this.Code, Name: this.Name, AliasName: this.AliasName, CategoryId: this.CategoryId, Sort: this.Sort, CreateTime: this.CreateTime }
    writeTerms(this, out)
    if (this.BackAccountInfoList) out.BackAccountInfoList = this.BackAccountInfoList.map((a) => a.toJson())
    if (this.SupplierAddressList) out.SupplierAddressList = this.SupplierAddressList.map((a) => a.toJson())
    // The trailing fields are written even when null; only the two persons and the two lists can
    // be missing from the output.
    Object.assign(out, { Note: this.Note, IsStop: this.IsStop, IsDelete: this.IsDelete, Status: this.Status, IsConsignment: this.IsConsignment })
    return out
  }
}

/**
 * Codes 0 and 1 share one text, so the code cannot be recovered from the text shown.
 */
export const SUPPLIER_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '审核中', 1: '审核中', 2: '已通过', 3: '审核拒绝', 4: '已删除' }

export function supplierStatusText(status: number | null | undefined): string {
  // Null and undefined are tested explicitly because 0 is a real status with its own text; a plain
  // truthiness test would blank it. A code outside the table, such as 9, also gives an empty
  // string.
  return status === null || status === undefined ? '' : (SUPPLIER_STATUS_TEXT[status] ?? '')
}

// Runs when the module is loaded, so the module must have been imported before the converter is
// asked for this name. The list registration below takes the reader for a single element.
jsonConvert.register('SupplierDetailModel', (j) => SupplierDetailModel.fromJson(j))
jsonConvert.registerList('SupplierDetailModel', (j) => SupplierDetailModel.fromJson(j))

/**
 * Adds the name to the converter's type map by declaration merging and has no effect at run time.
 * The key has to match the string registered above.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    SupplierDetailModel: SupplierDetailModel
  }
}
