// The small records the customer and supplier records, their forms and many business pages
// share; keys are the servers'.
import Decimal from 'decimal.js'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { any, bool, int, list, str, type Json } from './typedJson'

/**
 * Passed on as a type only, so this line leaves nothing in the running module; code that imports
 * the records can take Json from here too.
 */
export type { Json }

/**
 * Makes an edit control that starts with the given text. Null and undefined start it as "", so
 * callers can pass a record's field without a check.
 */
const ctl = (t: string | null | undefined): TextController => textController(t ?? '')

/** A person reference: person in charge, sale or purchase person. */
export class ChargePerson {
  constructor(
    public Id: string | null = null,
    public Name: string | null = null,
    public Phone: string | null = null,
    public Email: string | null = null,
  ) {}

  static fromJson(j: Json): ChargePerson {
    return new ChargePerson(str(j, 'Id'), str(j, 'Name'), str(j, 'Phone'), str(j, 'Email'))
  }

  toJson(): Json {
    return { Id: this.Id, Name: this.Name, Phone: this.Phone, Email: this.Email }
  }
}

/** One level of a category path. */
export class ParentCategorys {
  constructor(
    public CategoryId: string | null = null,
    public CategoryName: string | null = null,
  ) {}

  /**
   * categoryPath hands this to list as a bare function, so the body has to name its class and
   * cannot rely on "this".
   */
  static fromJson(j: Json): ParentCategorys {
    return new ParentCategorys(str(j, 'CategoryId'), str(j, 'CategoryName'))
  }

  toJson(): Json {
    return { CategoryId: this.CategoryId, CategoryName: this.CategoryName }
  }
}

/**
 * The path of a record's category: the ancestors sent, then its own category; the name becomes
 * the names of all levels joined with "-" (a level without a name adds an empty part).
 */
export function categoryPath(j: Json, ownId: string | null, ownName: string | null): { path: ParentCategorys[]; name: string | null } {
  const path = list(j, 'ParentCategorys', ParentCategorys.fromJson) ?? []
  // The own category goes last, so the path has at least one level even when ownId and ownName are
  // both null.
  path.push(new ParentCategorys(ownId, ownName))
  // With no ancestors the own name is returned as it is, so null stays null; the join below would
  // turn it into "".
  if (path.length === 1) return { path, name: ownName }
  // Ancestors "Food" and "Fruit" with the own name "Apple" give "Food-Fruit-Apple". If "Fruit" had
  // no name the result would be "Food--Apple", so the parts still line up with the path.
  return { path, name: path.map((p) => p.CategoryName ?? '').join('-') }
}

/** A delivery address of a customer or supplier, with the edit controls of its form rows. */
export class SupplierAddressItem {
  isSelected = false
  id: string | null = null
  supplierId: string | null = null
  CustomerId: string | null = null
  /** set by pages; never read or written */
  customerName: string | null = null
  Name: string | null = null
  Phone: string | null = null
  Address: string | null = null
  dp: string | null = null
  Department: string | null = null
  IsDefault: number | null = null
  Sort: number | null = null
  /**
   * The four controls are filled by fromJson. An item made with new has none until they are set,
   * which is why toJson reads each one with a fallback to the plain field.
   */
  receiverDepartmentController?: TextController
  receiverNameController?: TextController
  receiverPhoneController?: TextController
  receiverAddressController?: TextController

  static fromJson(j: Json): SupplierAddressItem {
    const a = new SupplierAddressItem()
    a.isSelected = bool(j, 'isSelected')
    // The lower-case key wins, and "Id" counts only when the first read gives null. toJson writes
    // the value back under "id" alone.
    a.id = str(j, 'id') ?? str(j, 'Id')
    a.supplierId = str(j, 'supplierId')
    a.CustomerId = str(j, 'CustomerId')
    a.Name = str(j, 'Name')
    a.Phone = str(j, 'Phone')
    a.Address = str(j, 'Address')
    a.dp = str(j, 'dp')
    a.Department = str(j, 'Department')
    a.IsDefault = int(j, 'IsDefault')
    a.Sort = int(j, 'Sort')
    // The controls come last because each starts from a field read above. From here on toJson
    // takes the receiver's texts from the controls, so a later change to Name, Phone, Address or
    // Department alone does not show in the output.
    a.receiverDepartmentController = ctl(a.Department)
    a.receiverNameController = ctl(a.Name)
    a.receiverPhoneController = ctl(a.Phone)
    a.receiverAddressController = ctl(a.Address)
    return a
  }

  /** The receiver's texts are what the controls hold; an item without controls writes its own texts. */
  toJson(): Json {
    // The fallback is "??", not "||", so a control the user has emptied still wins: Name "Shop A"
    // with a cleared control is written as "", not as "Shop A".
    return {
      isSelected: this.isSelected,
      id: this.id,
      supplierId: this.supplierId,
      CustomerId: this.CustomerId,
      Name: this.receiverNameController?.text ?? this.Name ?? '',
      Phone: this.receiverPhoneController?.text ?? this.Phone ?? '',
      Address: this.receiverAddressController?.text ?? this.Address ?? '',
      dp: this.dp,
      IsDefault: this.IsDefault,
      Sort: this.Sort,
      Department: this.receiverDepartmentController?.text ?? this.Department ?? '',
    }
  }
}

/**
 * The index is the account type code, 0 to 3. KINDS and accountTypeLabel follow the same order
 * with their own entries, so a new or moved type has to change in all three.
 */
export const ACCOUNT_TYPE_NAMES = ['银行卡', '支付宝', '微信', '现金'] as const

/** A pay account; the four kinds add the edit controls of their rows. */
export class AccountModel {
  isSelect = false
  AccountType: number | null = null
  Id: string | null = null
  CustomerId: string | null = null
  SupplierId: string | null = null
  BankName: string | null = null
  BankCard: string | null = null
  BankCardName: string | null = null
  ImageUrl: string | null = null
  IsDefault: number | null = null
  isExpanded = false
  bankNameController?: TextController
  bankCardController?: TextController
  bankCardNameController?: TextController

  /**
   * The field defaults above are set before this body runs, so the values in init replace them.
   * The Pick leaves out the controls, IsDefault and isExpanded, which therefore keep their
   * defaults here.
   */
  constructor(init: Partial<Pick<AccountModel, 'Id' | 'isSelect' | 'CustomerId' | 'SupplierId' | 'AccountType' | 'BankName' | 'BankCard' | 'BankCardName' | 'ImageUrl'>> = {}) {
    Object.assign(this, init)
  }

  /** The kind's account type; none for a plain account. */
  get kind(): number | null {
    return null
  }

  /**
   * Fills the instance it is called on and returns it, so a subclass keeps its own class when
   * readKind calls this. The listed fields are overwritten even when the record gives null, while
   * isSelect and the controls are left alone.
   */
  read(j: Json): this {
    this.Id = str(j, 'Id')
    this.SupplierId = str(j, 'SupplierId')
    this.CustomerId = str(j, 'CustomerId')
    this.AccountType = int(j, 'AccountType')
    this.BankName = str(j, 'BankName')
    this.BankCard = str(j, 'BankCard')
    this.BankCardName = str(j, 'BankCardName')
    this.ImageUrl = str(j, 'ImageUrl')
    this.IsDefault = int(j, 'IsDefault')
    // Not taken from the record: an account that has been read starts expanded, while one made
    // with new starts collapsed.
    this.isExpanded = true
    return this
  }

  static fromJson(j: Json): AccountModel {
    return new AccountModel().read(j)
  }

  /**
   * Writes the stored fields as they are. isSelect and isExpanded are page state and stay out of
   * the body; AccountKind overrides this to put the controls' texts in.
   */
  toJson(): Json {
    return {
      Id: this.Id,
      SupplierId: this.SupplierId,
      CustomerId: this.CustomerId,
      AccountType: this.AccountType,
      BankName: this.BankName,
      BankCard: this.BankCard,
      BankCardName: this.BankCardName,
      ImageUrl: this.ImageUrl,
      IsDefault: this.IsDefault,
    }
  }
}

/**
 * Shared base of the four typed accounts. A subclass supplies its type code and the list of fields
 * that have a control; readKind creates those controls and toJson reads them back, so both must go
 * by the same list.
 */
abstract class AccountKind extends AccountModel {
  /**
   * Decides only about BankName and BankCardName, since BankCard gets a control in each kind. The
   * subclass sets it after the AccountModel constructor has finished, so that constructor cannot
   * use it.
   */
  abstract readonly controlled: readonly ('BankName' | 'BankCard' | 'BankCardName')[]

  readKind(j: Json, type: number): this {
    this.isSelect = false
    this.read(j)
    // Has to follow read, which sets AccountType from the record. With an empty record read leaves
    // null there, and this line puts the kind's own code back.
    this.AccountType = type
    if (this.controlled.includes('BankName')) this.bankNameController = ctl(this.BankName)
    this.bankCardController = ctl(this.BankCard)
    if (this.controlled.includes('BankCardName')) this.bankCardNameController = ctl(this.BankCardName)
    return this
  }

  /**
   * Starts from the stored fields and replaces those that have a control. An instance made with
   * new has no controls, so its BankCard is written as "" whatever the field holds; build these
   * accounts through fromJson or emptyAccount.
   */
  override toJson(): Json {
    const out = super.toJson()
    // A kind without this control keeps the stored BankName from super.toJson, so a value the
    // server sent goes back unchanged.
    if (this.controlled.includes('BankName')) out.BankName = this.bankNameController?.text ?? ''
    out.BankCard = this.bankCardController?.text ?? ''
    if (this.controlled.includes('BankCardName')) out.BankCardName = this.bankCardNameController?.text ?? ''
    return out
  }
}

const FULL = ['BankName', 'BankCard', 'BankCardName'] as const
/**
 * Used by types 1 and 2, whose rows edit the account number only; types 0 and 3 use FULL.
 */
const CARD_ONLY = ['BankCard'] as const

export class AcccountCardModel extends AccountKind {
  readonly controlled = FULL
  override get kind() {
    return 0
  }
  static override fromJson(j: Json): AcccountCardModel {
    return new AcccountCardModel().readKind(j, 0)
  }
}

export class AcccountAliModel extends AccountKind {
  readonly controlled = CARD_ONLY
  override get kind() {
    return 1
  }
  static override fromJson(j: Json): AcccountAliModel {
    return new AcccountAliModel().readKind(j, 1)
  }
}

export class AcccountWxidModel extends AccountKind {
  readonly controlled = CARD_ONLY
  override get kind() {
    return 2
  }
  static override fromJson(j: Json): AcccountWxidModel {
    return new AcccountWxidModel().readKind(j, 2)
  }
}

export class AccountMoneyModel extends AccountKind {
  readonly controlled = FULL
  override get kind() {
    return 3
  }
  static override fromJson(j: Json): AccountMoneyModel {
    return new AccountMoneyModel().readKind(j, 3)
  }
}

/**
 * The position is the type code: index 0 builds the kind whose AccountType is 0, and so on to 3.
 * accountOfKind and emptyAccount both index into it.
 */
const KINDS = [AcccountCardModel, AcccountAliModel, AcccountWxidModel, AccountMoneyModel] as const

/** An account of the kind its "AccountType" names (0 to 3), or null for any other value. */
export function accountOfKind(j: Json): AccountModel | null {
  const t = j.AccountType
  // Checked on the raw value before it is used as an index. The text "1", 1.5, null and 4 all give
  // null here, so KINDS is not reached with an index it lacks.
  if (typeof t !== 'number' || !Number.isInteger(t) || t < 0 || t > 3) return null
  return KINDS[t].fromJson(j)
}

/** A new empty account of a kind. */
export function emptyAccount(type: number): AccountModel {
  // Reading an empty record gives null fields, controls holding "" and the right type:
  // emptyAccount(1) has AccountType 1. A code outside 0 to 3 falls back to type 0, unlike
  // accountOfKind, which refuses it.
  return (KINDS[type] ?? AcccountCardModel).fromJson({})
}

/** A record's account list: only accounts of the four types, in order. */
export function readAccounts(j: Json, key: string): AccountModel[] | null {
  const all = list(j, key, (m) => m)
  // Null is passed on and not turned into an empty list, so the caller decides what a missing list
  // means.
  if (all === null) return null
  // Types 0, 5 and 3 in the record give two accounts, 0 and then 3; the unknown one is dropped
  // without an error, so the result can be shorter than the list sent.
  return all.map(accountOfKind).filter((a): a is AccountModel => a !== null)
}

/** An entry of a list of pay account types. */
export class PayAccountTypeModel {
  constructor(
    public id: unknown = null,
    public name: string | null = null,
  ) {}
  static fromJson(j: Json): PayAccountTypeModel {
    return new PayAccountTypeModel(any(j, 'id'), str(j, 'name'))
  }
  toJson(): Json {
    return { id: this.id, name: this.name }
  }
}

/**
 * Code 3 and any code outside 0 to 2 end at the last label, so an unknown type shows as 现金.
 */
export function accountTypeLabel(type: number): string {
  return type === 0 ? '银行卡' : type === 1 ? '支付宝' : type === 2 ? '微信' : '现金'
}

/** The account type as a body sends it: its code as text, none when the account names none. */
export function accountTypeValue(a: { accountType: number | null }): string | null {
  // Compares with null and not by truth, because 0 is a valid type and has to be sent as "0".
  return a.accountType === null ? null : String(a.accountType)
}

/** A customer's pay account as the sale, return, receipt and finance pages hold it. */
export class PayAccountInfoModel {
  isSelect = false
  id: string | null = null
  customerId: string | null = null
  customerBankAccountId: string | null = null
  bankName: string | null = null
  bankCard: string | null = null
  bankCardName: string | null = null
  money: unknown = null
  /** none for an account whose record names no type (a sale's empty receipt account) */
  accountType: number | null = 0
  accountTypeName = '银行卡'
  image: string | null = null

  /**
   * Sets the code and its label together so they cannot drift apart; both readers go through it.
   * Code that assigns accountType directly has to set accountTypeName as well.
   */
  private setType(v: unknown): void {
    this.accountType = StringRegUtils.safaGetInt(v)
    this.accountTypeName = accountTypeLabel(this.accountType)
  }

  /** The snake-case reply. */
  static fromJson(j: Json): PayAccountInfoModel {
    const m = new PayAccountInfoModel()
    m.customerBankAccountId = str(j, 'customer_bank_account_id')
    // The record's own id wins, and the bank account id stands in when there is none. That is why
    // customerBankAccountId is read first.
    m.id = str(j, 'id') ?? m.customerBankAccountId
    m.bankName = str(j, 'bank_name')
    m.bankCard = str(j, 'bank_card')
    m.bankCardName = str(j, 'bank_card_name')
    m.money = any(j, 'money')
    m.setType(j.account_type)
    m.image = str(j, 'image')
    return m
  }

  /** The Pascal-case reply of the sale order and sale settlement. */
  static fromJson2(j: Json): PayAccountInfoModel {
    const m = new PayAccountInfoModel()
    m.customerBankAccountId = str(j, 'customer_bank_account_id')
    // The same fallback as in fromJson. The bank account id keeps its snake-case key even in this
    // reply, and money is not read, so it stays null.
    m.id = str(j, 'Id') ?? m.customerBankAccountId
    m.customerId = str(j, 'CustomerId')
    m.bankName = str(j, 'BankName')
    m.bankCard = str(j, 'BankCard')
    m.bankCardName = str(j, 'BankCardName')
    m.setType(j.AccountType)
    m.image = str(j, 'ImageUrl')
    return m
  }

  /**
   * Uses the snake-case keys of fromJson even for an account read by fromJson2.
   * CustomerDefendModel.copy relies on this, passing the result straight to fromJson.
   */
  toJson(): Json {
    return {
      id: this.id,
      bank_name: this.bankName,
      bank_card: this.bankCard,
      bank_card_name: this.bankCardName,
      money: this.money,
      account_type: this.accountType,
      accountTypeName: this.accountTypeName,
      is_select: this.isSelect,
    }
  }
}

/** A customer's accounts of one type with their balance (the sum of the rows' money). */
export class PayTypeAccountListCellModel {
  money = new Decimal(0)
  rows: PayAccountInfoModel[] = []

  static fromJson(j: Json): PayTypeAccountListCellModel {
    const m = new PayTypeAccountListCellModel()
    m.rows = list(j, 'Rows', PayAccountInfoModel.fromJson) ?? []
    // The balance is worked out from the rows, not read from the record, and is 0 for no rows.
    // Adding as Decimal avoids binary rounding: 0.1 and 0.2 give 0.3, where plain numbers give
    // 0.30000000000000004.
    m.money = m.rows.reduce((sum, r) => sum.plus(StringRegUtils.safaGetDouble(r.money)), new Decimal(0))
    return m
  }

  /**
   * money is a snapshot taken in fromJson, so changing rows afterwards does not change the written
   * balance.
   */
  toJson(): Json {
    return { money: this.money.toNumber(), rows: this.rows.map((r) => r.toJson()) }
  }
}

/**
 * One list drives both reading and writing. A new key needs an entry here and a field in RateRows
 * that can hold a text or null.
 */
const RATE_KEYS = ['id', 'name', 'text', 'parent_id', 'label', 'note', 'value'] as const

/** A row of a legacy dictionary list. */
export class RateRows {
  id: string | null = null
  name: string | null = null
  text: string | null = null
  parent_id: string | null = null
  label: string | null = null
  note: string | null = null
  value: string | null = null

  static fromJson(j: Json): RateRows {
    const r = new RateRows()
    for (const k of RATE_KEYS) r[k] = str(j, k)
    return r
  }

  toJson(): Json {
    return Object.fromEntries(RATE_KEYS.map((k) => [k, this[k]]))
  }
}

/** An entry of a category dictionary. */
export class CategoryRows {
  constructor(
    public id: string | null = null,
    public parent_id: string | null = null,
    public text: string | null = null,
  ) {}

  static fromJson(j: Json): CategoryRows {
    return new CategoryRows(str(j, 'id'), str(j, 'parent_id'), str(j, 'text'))
  }

  toJson(): Json {
    return { id: this.id, parent_id: this.parent_id, text: this.text }
  }
}

/** The reply of a category dictionary; no rows when "Rows" is missing. */
export class SupplierCategoryDataModel {
  code: string | null = null
  message: string | null = null
  rows?: CategoryRows[]

  static fromJson(j: Json): SupplierCategoryDataModel {
    const m = new SupplierCategoryDataModel()
    m.code = str(j, 'code')
    m.message = str(j, 'message')
    // Null becomes undefined so that a missing list leaves rows unset.
    m.rows = list(j, 'Rows', CategoryRows.fromJson) ?? undefined
    return m
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message }
    // An empty list still counts as present and is written as an empty "Rows"; only an unset one
    // leaves the key out.
    if (this.rows) out.Rows = this.rows.map((r) => r.toJson())
    return out
  }
}

/**
 * Works as RATE_KEYS does. Each value, digit and is_delete included, is held as text or null.
 */
const CODING_KEYS = ['id', 'name', 'numbering_prefix', 'numbering_Middle', 'digit', 'Sequence_number', 'is_delete', 'example', 'create_time'] as const

/** A numbering rule. */
export class CodingRows {
  id: string | null = null
  name: string | null = null
  numbering_prefix: string | null = null
  numbering_Middle: string | null = null
  digit: string | null = null
  Sequence_number: string | null = null
  is_delete: string | null = null
  example: string | null = null
  create_time: string | null = null

  static fromJson(j: Json): CodingRows {
    const r = new CodingRows()
    for (const k of CODING_KEYS) r[k] = str(j, k)
    return r
  }

  toJson(): Json {
    return Object.fromEntries(CODING_KEYS.map((k) => [k, this[k]]))
  }
}

/** The reply of the numbering-rule dictionary. */
export class SupplierCodingDataModel {
  code: string | null = null
  message: string | null = null
  rows?: CodingRows[]

  static fromJson(j: Json): SupplierCodingDataModel {
    const m = new SupplierCodingDataModel()
    m.code = str(j, 'code')
    m.message = str(j, 'message')
    m.rows = list(j, 'Rows', CodingRows.fromJson) ?? undefined
    return m
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message }
    // The same rule as for the categories: unset rows omit the key, an empty list writes it.
    if (this.rows) out.Rows = this.rows.map((r) => r.toJson())
    return out
  }
}

/** An entry of the sales-area dictionary. */
export class AreaItem {
  isSelect = false
  Id: string | null = null
  Name: string | null = null
  Code: string | null = null
  Value: string | null = null
  ParentId: string | null = null
  Sort: number | null = null

  /**
   * isSelect is written by toJson but not read here, so an area that has just been read starts
   * unselected.
   */
  static fromJson(j: Json): AreaItem {
    const a = new AreaItem()
    a.Id = str(j, 'Id')
    a.Name = str(j, 'Name')
    a.Code = str(j, 'Code')
    a.Value = str(j, 'Value')
    a.ParentId = str(j, 'ParentId')
    a.Sort = int(j, 'Sort')
    return a
  }

  toJson(): Json {
    return { Id: this.Id, isSelect: this.isSelect, Name: this.Name, Code: this.Code, Value: this.Value, ParentId: this.ParentId, Sort: this.Sort }
  }
}

// Registration is a side effect of loading this module. Each name has to match its key in the
// JsonModels block below.
jsonConvert.register('PayTypeAccountListCellModel', (j) => PayTypeAccountListCellModel.fromJson(j))
jsonConvert.registerList('RateRows', (j) => RateRows.fromJson(j))
jsonConvert.registerList('PayAccountTypeModel', (j) => PayAccountTypeModel.fromJson(j))

/**
 * Merges these names into the converter's interface, so the compiler knows which class belongs to
 * each registered name. It adds nothing at run time.
 */
declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    PayTypeAccountListCellModel: PayTypeAccountListCellModel
    RateRows: RateRows
    PayAccountTypeModel: PayAccountTypeModel
  }
}
