// The customer and supplier rows as the pickers read and return them; fields keep the
// servers' key names. Values the pickers do not use travel through unchanged.

type Json = Record<string, unknown>

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v)
}

function int(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? Math.trunc(n) : null
}

function objects(v: unknown): Json[] | undefined {
  return Array.isArray(v) ? v.filter((e): e is Json => !!e && typeof e === 'object' && !Array.isArray(e)) : undefined
}

/** A delivery address of a customer or supplier. */
export class SupplierAddressItem {
  id: unknown = null
  CustomerId: unknown = null
  IsDefault: unknown = null
  Sort: unknown = null
  Name = ''
  Phone = ''
  Address = ''
  Department = ''
  isSelected = false

  static fromJson(json: Json): SupplierAddressItem {
    const a = new SupplierAddressItem()
    a.id = json.id ?? null
    a.CustomerId = json.CustomerId ?? null
    a.IsDefault = json.IsDefault ?? null
    a.Sort = json.Sort ?? null
    a.Name = text(json.Name) ?? ''
    a.Phone = text(json.Phone) ?? ''
    a.Address = text(json.Address) ?? ''
    a.Department = text(json.Department) ?? ''
    a.isSelected = json.isSelected === true
    return a
  }

  toJson(): Json {
    return {
      id: this.id,
      CustomerId: this.CustomerId,
      IsDefault: this.IsDefault,
      Sort: this.Sort,
      Name: this.Name,
      Phone: this.Phone,
      Address: this.Address,
      Department: this.Department,
      isSelected: this.isSelected,
    }
  }
}

/** A customer row. */
export class CustomerDefendItem {
  isSelect = false
  Id: string | null = null
  Name: string | null = null
  Code: string | null = null
  Phone: string | null = null
  AliasName: string | null = null
  CustomerAddressList?: SupplierAddressItem[]
  /** 2 is approved */
  Status: number | null = null
  Category: string | null = null
  isTax: unknown = null
  PayType: unknown = null
  IsStop: unknown = null
  SalePerson: unknown = null
  AreaId: unknown = null
  AreaName: string | null = null
  CreateTime: string | null = null
  OrderCount: number | null = null

  static fromJson(json: Json): CustomerDefendItem {
    const c = new CustomerDefendItem()
    c.isSelect = json.isSelect === true
    c.Id = text(json.Id)
    c.Name = text(json.Name)
    c.Code = text(json.Code)
    c.Phone = text(json.Phone)
    c.AliasName = text(json.AliasName)
    const addresses = objects(json.CustomerAddressList)
    if (addresses) c.CustomerAddressList = addresses.map((a) => SupplierAddressItem.fromJson(a))
    c.Status = int(json.Status)
    c.Category = text(json.Category)
    c.isTax = json.isTax ?? null
    c.PayType = json.PayType ?? null
    c.IsStop = json.IsStop ?? null
    c.SalePerson = json.SalePerson ?? null
    c.AreaId = json.AreaId ?? null
    c.AreaName = text(json.AreaName)
    c.CreateTime = text(json.CreateTime)
    c.OrderCount = int(json.OrderCount)
    return c
  }

  toJson(): Json {
    const out: Json = { isSelect: this.isSelect, Id: this.Id, Name: this.Name, Code: this.Code, Phone: this.Phone, AliasName: this.AliasName }
    if (this.CustomerAddressList) out.CustomerAddressList = this.CustomerAddressList.map((a) => a.toJson())
    Object.assign(out, {
      Status: this.Status,
      Category: this.Category,
      isTax: this.isTax,
      PayType: this.PayType,
      IsStop: this.IsStop,
      SalePerson: this.SalePerson,
      AreaId: this.AreaId,
      AreaName: this.AreaName,
      CreateTime: this.CreateTime,
      OrderCount: this.OrderCount,
    })
    return out
  }
}

/** A supplier row. */
export class SupplierDefendItem {
  isSelect = false
  Id: string | null = null
  Name: string | null = null
  AliasName: string | null = null
  Code: string | null = null
  Phone: string | null = null
  Category: string | null = null
  Status: number | null = null
  Arrears: unknown = null
  charge_person: unknown = null
  ChargePerson: unknown = undefined
  CreateTime: string | null = null
  IsTax: unknown = null
  IsStop: unknown = null
  IsConsignmentService: unknown = null
  UserIncharge: unknown = null
  BackAccountInfoList: unknown = null
  SupplierAddressList?: SupplierAddressItem[]

  static fromJson(json: Json): SupplierDefendItem {
    const s = new SupplierDefendItem()
    s.isSelect = json.isSelect === true
    s.Id = text(json.Id)
    s.Name = text(json.Name)
    s.AliasName = text(json.AliasName)
    s.Code = text(json.Code)
    s.Phone = text(json.Phone)
    s.Category = text(json.Category)
    s.Status = int(json.Status)
    s.Arrears = json.Arrears ?? null
    s.charge_person = json.charge_person ?? null
    s.ChargePerson = json.ChargePerson ?? undefined
    s.CreateTime = text(json.CreateTime)
    s.IsTax = json.IsTax ?? null
    s.IsStop = json.IsStop ?? null
    s.IsConsignmentService = json.IsConsignmentService ?? null
    s.UserIncharge = json.UserIncharge ?? null
    s.BackAccountInfoList = json.BackAccountInfoList ?? null
    const addresses = objects(json.SupplierAddressList)
    if (addresses) s.SupplierAddressList = addresses.map((a) => SupplierAddressItem.fromJson(a))
    return s
  }

  toJson(): Json {
    const out: Json = {
      isSelect: this.isSelect,
      Id: this.Id,
      Name: this.Name,
      AliasName: this.AliasName,
      Code: this.Code,
      Phone: this.Phone,
      Category: this.Category,
      Status: this.Status,
      Arrears: this.Arrears,
      charge_person: this.charge_person,
    }
    if (this.ChargePerson !== undefined) out.ChargePerson = this.ChargePerson
    Object.assign(out, {
      CreateTime: this.CreateTime,
      IsTax: this.IsTax,
      IsStop: this.IsStop,
      IsConsignmentService: this.IsConsignmentService,
      UserIncharge: this.UserIncharge,
      BackAccountInfoList: this.BackAccountInfoList,
    })
    if (this.SupplierAddressList) out.SupplierAddressList = this.SupplierAddressList.map((a) => a.toJson())
    return out
  }
}

/** One entry of a category dictionary. */
export class CategoryRows {
  id = ''
  parent_id = ''
  text = ''

  static fromJson(json: Json): CategoryRows {
    const r = new CategoryRows()
    r.id = text(json.id) ?? ''
    r.parent_id = text(json.parent_id) ?? ''
    r.text = text(json.text) ?? ''
    return r
  }
}

/** The reply of a category dictionary; the rows stay unset when "Rows" is missing. */
export class SupplierCategoryDataModel {
  code: string | null = null
  message: string | null = null
  Rows?: CategoryRows[]

  static fromJson(json: Json): SupplierCategoryDataModel {
    const m = new SupplierCategoryDataModel()
    m.code = text(json.code)
    m.message = text(json.message)
    const rows = objects(json.Rows)
    if (rows) m.Rows = rows.map((r) => CategoryRows.fromJson(r))
    return m
  }
}
