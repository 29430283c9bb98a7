/*
 * Pairs each customer and supplier method with a path on `main` and a function that turns the
 * caller's arguments into parameters. The customer and supplier records use `/api/` paths, while
 * the dictionaries, bank accounts, tax rates and product search go to `.ashx` handlers that take
 * an action name. Both add methods receive an edit flag as well as the body, and `addOrEdit` gets
 * only the path prefix.
 */
import { action, addOrEdit, byKey, companyAndUser, inOrder, asGiven, type Params } from '@/utils/endpoint'
import { main } from './servers'

/**
 * `as const` keeps the literal names from which the argument type below is derived. A key added
 * here must also be copied by hand in `getAddPurchaseProductList`, or it is accepted and never
 * sent.
 */
export const PURCHASE_PRODUCT_KEYS = ['categoryId', 'pageIndex', 'keyword', 'is_machine_code', 'is_zero_inventory'] as const
export type PurchaseProductArgs = Partial<Record<(typeof PURCHASE_PRODUCT_KEYS)[number], unknown>>

/** A dictionary of the legacy supplier service. */
const dictionary = (name: string) => () => action(name)

export const customerSupplierApi = {
  getCustomerList: main.post('/api/CustomerV2/GetList', asGiven),
  getCustomerById: main.postQuery('/api/CustomerV2/GetDetail', byKey('id')),
  addCustomer: main.post<[body: Params, isEdit: boolean]>(addOrEdit('/api/CustomerV2/'), asGiven),
  editCustomerAddress: main.post('/api/CustomerV2/UpdateCustomerAddress', asGiven),

  getSupplierListByState: main.post('/api/Supplier/GetSupplierList', asGiven),
  getSupplierById: main.postQuery('/api/Supplier/GetById', byKey('id')),
  addSupplier: main.post<[body: Params, isEdit: boolean]>(addOrEdit('/api/Supplier/'), asGiven),
  editSupplierAddress: main.post('/api/Supplier/UpdateSupplierAddress', asGiven),
  editBankAccound: main.post('/api/Supplier/EditBankAccountInfo', asGiven),

  postCustomerCategoryDataRequest: main.postQuery('/Data/supplier.ashx', dictionary('GetDictionaryCustomerCategoryList')),
  postSupplierCategoryDataRequest: main.postQuery('/Data/supplier.ashx', dictionary('GetDictionarySupplierCategoryList')),
  getBankAccountList: main.post('/Data/supplier.ashx?Action=GetCustomerBankAccountListByCustomerId', asGiven),

  // the only action-service call whose operation key is lower case
  getTaxRateList: main.get('/Data/purchase_order.ashx', () => ({ action: 'GetDictionaryTaxRateList', ...companyAndUser() })),
  getAddPurchaseProductList: main.get('/Data/purchase_order.ashx?Action=productList', (args: PurchaseProductArgs) => {
    // The caller picks the page but not its size, which is fixed at 10.
    const a = inOrder(PURCHASE_PRODUCT_KEYS, args)
    return {
      ...companyAndUser(),
      categoryId: a.categoryId,
      pageIndex: a.pageIndex,
      pageSize: 10,
      keyword: a.keyword,
      is_machine_code: a.is_machine_code,
      is_zero_inventory: a.is_zero_inventory,
    }
  }),
} satisfies Record<string, unknown>
