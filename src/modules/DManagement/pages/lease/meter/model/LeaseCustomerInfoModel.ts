// The reply of "/api/lease/GetLeaseOrderInfo", read before a settlement work order is opened.
import { MeterReadError, flag, int, isMap, keysOf, list, readTable, text, writeTable, type Json, type KindTable } from './meterJson'

/**
 * The same table drives reading and writing, so a key and its kind are changed here once for both
 * directions.
 */
const CUSTOMER_KEYS: KindTable = [
  ...keysOf('text', [
    'id', 'code', 'name', 'alias_name', 'coding', 'supplier_category_id', 'user_id', 'qq',
  ]),
  ['contact_id', 'textForm'],
  ...keysOf('text', [
    'contact', 'contact_phone', 'contact_address', 'contact_department', 'leader_contact', 'leader_contact_phone', 'leader_contact_address',
    'leader_contact_department', 'countries', 'province', 'city', 'county', 'mailing_address', 'zip_code', 'url', 'fax', 'email', 'business_scope',
  ]),
  ['cash_pledge_money', 'textForm'],
  ['supplier_firm', 'text'],
  ['is_consignment_service', 'int'],
  ['mnemonic_code', 'text'],
  ['nissan_can', 'int'],
  ['production_saturation', 'int'],
  ['sort', 'int'],
  ...keysOf('text', ['im', 'bank_card', 'tag', 'associations_customers']),
  ['is_stop', 'int'],
  ...keysOf('text', ['note', 'create_time']),
  ['is_delete', 'int'],
  ...keysOf('text', ['delete_user_id', 'delete_time', 'create_user_id']),
  ['audit_state', 'int'],
  ...keysOf('text', ['area_id', 'identify_number', 'announcements', 'announcements_accessory']),
  ['is_tax_included', 'int'],
  ['tax_type', 'int'],
  ['taxrate', 'text'],
  ['payment_method', 'int'],
  ['advance_charge', 'int'],
  ['earnest_money', 'textForm'],
  ...keysOf('text', [
    'villages_name', 'taxpayer_identity_number', 'address', 'telephone', 'opening_bank', 'account_number', 'note_invoice', 'note_enclosure',
    'sales_people', 'export_tpl',
  ]),
]

/**
 * A customer whose fields are set from CUSTOMER_KEYS instead of being declared. The index
 * signature types each of them as unknown, so the compiler does not notice a misspelt key; text is
 * best read through str.
 */
export class CustomerModel {
  [key: string]: unknown

  static fromJson(json: Json): CustomerModel {
    const c = new CustomerModel()
    readTable(c, json, CUSTOMER_KEYS)
    return c
  }

  /**
   * Returns text only. A key that is missing or holds a number gives null instead of its digits,
   * so a caller cannot tell the two apart.
   */
  str(key: string): string | null {
    const v = this[key]
    return typeof v === 'string' ? v : null
  }

  toJson(): Json {
    return writeTable(this, CUSTOMER_KEYS)
  }
}

/**
 * Everything here is text except number. The keys are the names used in the JSON, odd spellings
 * such as lease_order_recoed_id included, so correcting one would change what is read and written.
 */
const PRODUCT_KEYS: KindTable = [
  ...keysOf('text', ['is_material_requisition', 'id', 'replace_type', 'unit', 'sequence_code']),
  ['number', 'int'],
  ...keysOf('text', [
    'lease_order_recoed_id', 'purchase_name', 'coding', 'product_id', 'supplier_id', 'supplier_name', 'Warehouse_id', 'Reservoir_id', 'Storehouse_id', 'name',
    'product_picture', 'Warehouse_name', 'Warehouse_Code', 'Reservoir_name', 'Reservoir_Code', 'position', 'member_price', 'product_brand_id',
    'product_brand_name', 'product_specifications_id', 'product_specifications_name', 'product_category_id', 'product_category_name', 'goods_number',
    'is_delete', 'delete_user_id', 'delete_time', 'create_user_id', 'create_time', 'note', 'code', 'single_price',
  ]),
]

/**
 * A product line of the lease order, filled from PRODUCT_KEYS in the same way as the customer.
 */
export class LeaseOrderProduct {
  [key: string]: unknown

  static fromJson(json: Json): LeaseOrderProduct {
    const p = new LeaseOrderProduct()
    readTable(p, json, PRODUCT_KEYS)
    return p
  }

  toJson(): Json {
    return writeTable(this, PRODUCT_KEYS)
  }
}

export class LeaseCustomerInfoModel {
  WorkOrderId: string | null = null
  IsAudit: boolean | null = null
  /**
   * A new instance starts with an empty customer and no products, so toJson can be called before
   * anything has been read.
   */
  customerModel = new CustomerModel()
  leaseOrderProduct: LeaseOrderProduct[] = []
  err_code: number | null = null
  err_msg: string | null = null

  /** Read from the whole reply; without a customer or product list it cannot be read. */
  static fromJson(json: Json): LeaseCustomerInfoModel {
    const m = new LeaseCustomerInfoModel()
    m.WorkOrderId = text(json, 'WorkOrderId')
    m.IsAudit = flag(json, 'IsAudit')
    // The customer is checked before err_code and err_msg are read. A reply lacking it therefore
    // ends in a MeterReadError, and its own error code and message do not reach the caller through
    // this model.
    if (!isMap(json.customerModel)) throw new MeterReadError('缺少客户信息')
    m.customerModel = CustomerModel.fromJson(json.customerModel)
    // Only a null or undefined result counts as missing; an empty product list is accepted. The
    // throw is wrapped in a function called on the spot because throw is a statement and cannot
    // stand after ??. LeaseOrderProduct.fromJson can be passed on its own since it names its class
    // and does not use this.
    m.leaseOrderProduct = list(json, 'leaseOrderProduct', LeaseOrderProduct.fromJson) ?? (() => { throw new MeterReadError('缺少租赁产品') })()
    m.err_code = int(json, 'err_code')
    m.err_msg = text(json, 'err_msg')
    return m
  }

  /**
   * Uses the same key names that fromJson reads. Unset fields of the reply itself are written as
   * null, not left out.
   */
  toJson(): Json {
    return {
      WorkOrderId: this.WorkOrderId,
      IsAudit: this.IsAudit,
      customerModel: this.customerModel.toJson(),
      leaseOrderProduct: this.leaseOrderProduct.map((p) => p.toJson()),
      err_code: this.err_code,
      err_msg: this.err_msg,
    }
  }
}

