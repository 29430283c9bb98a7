// The customer form and the supplier form side by side: each field is a difference their Parts give.
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import type { PartyKind } from './PartyFormCore'

/**
 * `keys` pairs the field names both forms share with this record's own: `name` stands for
 * CustomerName here and for Name in SUPPLIER_FORM.
 */
export const CUSTOMER_FORM: PartyKind = {
  tag: '客户维护',
  codeKind: 2,
  api: { code: 'getBaseManagerCode', record: 'getCustomerById', save: 'addCustomer' },
  read: (d) => CustomerDefendModel.fromJson(d),
  keys: { name: 'CustomerName', code: 'CustomerCode', consignment: 'IsConsignmentService', addresses: 'CustomerAddressList', accounts: 'CustomerBankAccountList' },
  stampsCreateTime: true,
  addressAtStart: 'always',
  foldsContactBeforeLoad: false,
  ordinary: 'unlessSpecial',
  categoryNeeds: 'nonEmpty',
  personPickTakesPhone: true,
}

/**
 * Both kinds name the same code request, so `codeKind` is what tells them apart there: 1 for a
 * supplier, 2 for a customer.
 */
export const SUPPLIER_FORM: PartyKind = {
  tag: '供应商维护',
  codeKind: 1,
  api: { code: 'getBaseManagerCode', record: 'getSupplierById', save: 'addSupplier' },
  // Calling through the class keeps `this` bound to SupplierDefendModel inside `fromJson`; handing
  // over the bare method would lose it.
  read: (d) => SupplierDefendModel.fromJson(d),
  keys: { name: 'Name', code: 'Code', consignment: 'IsConsignment', addresses: 'SupplierAddressList', accounts: 'BackAccountInfoList' },
  stampsCreateTime: false,
  addressAtStart: 'whenNew',
  foldsContactBeforeLoad: true,
  ordinary: 'whenOrdinary',
  categoryNeeds: 'filled',
  personPickTakesPhone: false,
}
