// The full customer (detail reply) and the customer row (list reply).
import { AccountModel, ChargePerson, ParentCategorys, PayAccountInfoModel, SupplierAddressItem, categoryPath, readAccounts } from './commonRecords'
import { any, bool, int, list, obj, str, type Json } from './typedJson'

/**
 * The keys are split in two so that toJson can write ParentCategorys between them, and so that
 * fromJson has the own category before it builds the path. These are all read as text.
 */
const TEXTS_A = ['Id', 'CustomerName', 'AliasName', 'CustomerCode', 'CategoryId', 'CategoryName'] as const
/**
 * A key here is read as text unless INTS names it or it is EarnestMoney. A new numeric key
 * therefore needs an entry in INTS too, or its number field receives a text.
 */
const TERMS = ['Sort', 'CreateTime', 'IsTax', 'TaxType', 'TaxRate', 'PayType', 'AdvanceChargeType', 'EarnestMoney', 'QQ', 'Email', 'CompanyName', 'CompanyTaxNumber', 'CompanyAddress', 'CompanyPhone', 'AccountBank', 'AccountNumber', 'InvoiceNote', 'InvoiceNoteEnclosure', 'IsConsignmentService', 'IsStop', 'AreaId', 'AreaName', 'Note'] as const
const INTS = new Set(['Sort', 'IsTax', 'TaxType', 'PayType', 'AdvanceChargeType', 'IsConsignmentService', 'IsStop'])

/**
 * The full customer. fromJson and toJson walk the two key lists for the plain values and treat the
 * category path, lists and persons one by one. Because the loops assign by name through a cast,
 * the compiler does not check that a listed key has a matching field; keep the lists and the
 * fields in step by hand.
 */
export class CustomerDefendModel {
  Id: string | null = null
  CustomerName: string | null = null
  AliasName: string | null = null
  CustomerCode: string | null = null
  CategoryId: string | null = null
  CategoryName: string | null = null
  ParentCategorys?: ParentCategorys[]
  Sort: number | null = null
  CreateTime: string | null = null
  IsTax: number | null = null
  TaxType: number | null = null
  TaxRate: string | null = null
  PayType: number | null = null
  AdvanceChargeType: number | null = null
  EarnestMoney: unknown = null
  QQ: string | null = null
  Email: string | null = null
  CompanyName: string | null = null
  CompanyTaxNumber: string | null = null
  CompanyAddress: string | null = null
  CompanyPhone: string | null = null
  AccountBank: string | null = null
  AccountNumber: string | null = null
  InvoiceNote: string | null = null
  InvoiceNoteEnclosure: string | null = null
  IsConsignmentService: number | null = null
  IsStop: number | null = null
  AreaId: string | null = null
  AreaName: string | null = null
  Note: string | null = null
  /**
   * fromJson sets at least an empty list here, while CustomerAddressList stays unset when the
   * record has none. toJson leaves out whichever is unset.
   */
  CustomerBankAccountList?: AccountModel[]
  /** chosen by the sales tax-information page; never read or written */
  payAccountInfo?: PayAccountInfoModel
  CustomerAddressList?: SupplierAddressItem[]
  ChargePerson?: ChargePerson
  SalePerson?: ChargePerson
  IsDelete: number | null = null
  Status: number | null = null

  /**
   * Another name for Status, with no setter; change Status itself.
   */
  get status(): number | null {
    return this.Status
  }

  static fromJson(j: Json): CustomerDefendModel {
    const m = new CustomerDefendModel()
    const self = m as unknown as Record<string, unknown>
    for (const k of TEXTS_A) self[k] = str(j, k)
    // Needs CategoryId and CategoryName from the loop above, since the own category becomes the
    // last level of the path.
    const { path, name } = categoryPath(j, m.CategoryId, m.CategoryName)
    m.ParentCategorys = path
    // From here CategoryName is the joined text of all levels, such as "Retail-North"; the bare
    // own name is in the last entry of ParentCategorys.
    m.CategoryName = name
    // EarnestMoney goes through any and keeps type unknown, so a caller has to convert it before
    // doing sums.
    for (const k of TERMS) self[k] = k === 'EarnestMoney' ? any(j, k) : INTS.has(k) ? int(j, k) : str(j, k)
    // Accounts with a type other than 0 to 3 are already dropped by readAccounts, so toJson does
    // not send them back.
    m.CustomerBankAccountList = readAccounts(j, 'CustomerBankAccountList') ?? []
    m.CustomerAddressList = list(j, 'CustomerAddressList', SupplierAddressItem.fromJson) ?? undefined
    const charge = obj(j, 'ChargePerson')
    if (charge) m.ChargePerson = ChargePerson.fromJson(charge)
    const sale = obj(j, 'SalePerson')
    if (sale) m.SalePerson = ChargePerson.fromJson(sale)
    // The customer's Email, read in the TERMS loop, replaces the one from the person's record,
    // even when it is null. The assignment has to stay after that loop.
    if (m.SalePerson) m.SalePerson.Email = m.Email
    m.IsDelete = int(j, 'IsDelete')
    m.Status = int(j, 'Status')
    return m
  }

  /**
   * The plain fields are written even when null, but the lists and persons only when set. The
   * accounts and addresses write what their edit controls hold, so this gives the current form
   * content and not the reply as it came.
   */
  toJson(): Json {
    const self = this as unknown as Record<string, unknown>
    const out: Json = {}
    for (const k of TEXTS_A) out[k] = self[k]
    if (this.ParentCategorys) out.ParentCategorys = this.ParentCategorys.map((p) => p.toJson())
    for (const k of TERMS) out[k] = self[k]
    if (this.CustomerBankAccountList) out.CustomerBankAccountList = this.CustomerBankAccountList.map((a) => a.toJson())
    if (this.CustomerAddressList) out.CustomerAddressList = this.CustomerAddressList.map((a) => a.toJson())
    if (this.ChargePerson) out.ChargePerson = this.ChargePerson.toJson()
    if (this.SalePerson) out.SalePerson = this.SalePerson.toJson()
    out.IsDelete = this.IsDelete
    out.Status = this.Status
    return out
  }

  /** The invoice and payment part only, as the sales tax-information page edits it. */
  copy(): CustomerDefendModel {
    // Fields not assigned below keep their defaults, so the copy has no Id, name, lists or persons
    // and cannot stand in for the full customer.
    const c = new CustomerDefendModel()
    c.AccountBank = this.AccountBank
    // Going through JSON gives the copy an account object of its own, so edits to it do not reach
    // this customer. Only what toJson writes and fromJson reads is carried over.
    if (this.payAccountInfo) c.payAccountInfo = PayAccountInfoModel.fromJson(this.payAccountInfo.toJson())
    c.AccountNumber = this.AccountNumber
    c.TaxRate = this.TaxRate
    c.EarnestMoney = this.EarnestMoney
    c.IsTax = this.IsTax
    c.TaxType = this.TaxType
    c.PayType = this.PayType
    c.AdvanceChargeType = this.AdvanceChargeType
    return c
  }
}

/** A customer row of the list and the pickers. */
export class CustomerDefendItem {
  isSelect = false
  Id: string | null = null
  Name: string | null = null
  Code: string | null = null
  Phone: string | null = null
  AliasName: string | null = null
  Status: number | null = null
  Category: string | null = null
  CustomerAddressList?: SupplierAddressItem[]
  isTax: number | null = null
  PayType: number | null = null
  IsStop: number | null = null
  SalePerson: ChargePerson | null = null
  AreaId: string | null = null
  AreaName: string | null = null
  CreateTime: string | null = null
  OrderCount: number | null = null

  static fromJson(j: Json): CustomerDefendItem {
    const c = new CustomerDefendItem()
    c.isSelect = bool(j, 'isSelect')
    c.Id = str(j, 'Id')
    c.Name = str(j, 'Name')
    c.Code = str(j, 'Code')
    c.Phone = str(j, 'Phone')
    c.AliasName = str(j, 'AliasName')
    // Set before the read so that a row without addresses ends up with an empty list, unlike
    // CustomerDefendModel, where the list stays unset.
    c.CustomerAddressList = []
    const addresses = list(j, 'CustomerAddressList', SupplierAddressItem.fromJson)
    if (addresses) c.CustomerAddressList = addresses
    c.Status = int(j, 'Status')
    c.Category = str(j, 'Category')
    c.isTax = int(j, 'isTax')
    c.PayType = int(j, 'PayType')
    c.IsStop = int(j, 'IsStop')
    const sale = obj(j, 'SalePerson')
    // Null, not unset, when the record has no sale person; toJson then writes the key with null.
    c.SalePerson = sale ? ChargePerson.fromJson(sale) : null
    c.AreaId = str(j, 'AreaId')
    c.AreaName = str(j, 'AreaName')
    c.CreateTime = str(j, 'CreateTime')
    c.OrderCount = int(j, 'OrderCount')
    return c
  }

  toJson(): Json {
    const out: Json = { isSelect: this.isSelect, Id: this.Id, Name: this.Name, Code: this.Code, Phone: this.Phone, AliasName: this.AliasName }
    if (this.CustomerAddressList) out.CustomerAddressList = this.CustomerAddressList.map((a) => a.toJson())
    // Added after the optional address list, so the address key keeps its place between AliasName
    // and Status in the output.
    Object.assign(out, {
      Status: this.Status,
      Category: this.Category,
      isTax: this.isTax,
      PayType: this.PayType,
      IsStop: this.IsStop,
      SalePerson: this.SalePerson ? this.SalePerson.toJson() : null,
      AreaId: this.AreaId,
      AreaName: this.AreaName,
      CreateTime: this.CreateTime,
      OrderCount: this.OrderCount,
    })
    return out
  }
}

export const CUSTOMER_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '申请中', 1: '审核中', 2: '已通过', 3: '已拒绝', 4: '已删除' }

export function customerStatusText(status: number | null | undefined): string {
  // Null, undefined and a code without an entry all give "". Status 0 is valid and gives 申请中,
  // which is why the test is for null and not for truth.
  return status === null || status === undefined ? '' : (CUSTOMER_STATUS_TEXT[status] ?? '')
}
