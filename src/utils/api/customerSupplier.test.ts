// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CU, expectEveryMethod, expectFailure, formBodies, onlyRequest, pairs, runCase, useStandIns, type CatalogueCase } from '@test/catalogueHarness'
import { customerSupplierApi } from './customerSupplier'

const { main } = useStandIns()
const api = () => new QXHttpUtils()

/**
 * This object is both the argument and the expected body, which pins that the null filters and the
 * empty `TypeList` are sent as given.
 */
const customerList = { PageIndex: 1, PageSize: 10, Param: { TypeList: [], Name: '晨光', AuditStatus: null, Status: null, IsLease: null, IsStop: 0 } }
const supplierList = { PageIndex: 1, PageSize: 10, Param: { Name: '', CategoryId: '', AuditStatus: null } }
const newCustomer = formBodies.customer()
const savedCustomer = formBodies.customer({ Id: '3001', CustomerName: '杭州晨光文印店（总店）', CustomerCode: 'KH0001' })
const newSupplier = formBodies.supplier()
const savedSupplier = formBodies.supplier({ Id: '4002', Name: '温州佳彩耗材', Code: 'GYS0002' })
const address = { Id: '3201', Name: '陈光', Phone: '13900000001', Address: '文三路100号', CustomerId: '3001', Department: '前台', Sort: 1, IsDefault: 1 }
/**
 * The company and user keys are part of this body because the bank-account call does not add them
 * to its query, unlike the dictionary reads.
 */
const bankBody = { villages_id: '1001', login_user_id: '10001', type: '0', pageIndex: '1', customer_id: '3001' }
/**
 * There is no page size here; the endpoint supplies it itself.
 */
const productArgs = { categoryId: 'G02', pageIndex: '1', keyword: '墨粉', is_machine_code: '0', is_zero_inventory: '1' }

/**
 * One row per endpoint: how to call it, and the verb, path, query, body and envelope it must
 * produce. Queries are written as ordered pairs, since the order differs: the dictionary reads put
 * the action first, while the goods list puts the company keys first and `Action` last. The two
 * detail reads are POSTs that carry the id in the query and an empty object as body. `biz` rows go
 * to /api paths, `legacy` rows to .ashx ones.
 */
const cases: CatalogueCase[] = [
  { method: 'getCustomerList', call: (a) => a.getCustomerList(customerList), verb: 'POST', path: '/api/CustomerV2/GetList', query: [], body: customerList, envelope: 'biz' },
  { method: 'getCustomerById', call: (a) => a.getCustomerById('3001'), verb: 'POST', path: '/api/CustomerV2/GetDetail', query: [['id', '3001']], body: {}, envelope: 'biz' },
  { method: 'addCustomer', call: (a) => a.addCustomer(newCustomer, false), verb: 'POST', path: '/api/CustomerV2/Add', query: [], body: newCustomer, envelope: 'biz' },
  { method: 'editCustomerAddress', call: (a) => a.editCustomerAddress({ Id: '3001', CustomerAddressList: [address] }), verb: 'POST', path: '/api/CustomerV2/UpdateCustomerAddress', query: [], body: { Id: '3001', CustomerAddressList: [address] }, envelope: 'biz' },
  { method: 'getSupplierListByState', call: (a) => a.getSupplierListByState(supplierList), verb: 'POST', path: '/api/Supplier/GetSupplierList', query: [], body: supplierList, envelope: 'biz' },
  { method: 'getSupplierById', call: (a) => a.getSupplierById('4001'), verb: 'POST', path: '/api/Supplier/GetById', query: [['id', '4001']], body: {}, envelope: 'biz' },
  { method: 'addSupplier', call: (a) => a.addSupplier(savedSupplier, true), verb: 'POST', path: '/api/Supplier/Edit', query: [], body: savedSupplier, envelope: 'biz' },
  { method: 'editSupplierAddress', call: (a) => a.editSupplierAddress({ Id: '4001', SupplierAddressList: [] }), verb: 'POST', path: '/api/Supplier/UpdateSupplierAddress', query: [], body: { Id: '4001', SupplierAddressList: [] }, envelope: 'biz' },
  { method: 'editBankAccound', call: (a) => a.editBankAccound({ Id: '4001', SupplierBankAccountList: [] }), verb: 'POST', path: '/api/Supplier/EditBankAccountInfo', query: [], body: { Id: '4001', SupplierBankAccountList: [] }, envelope: 'biz' },
  { method: 'postCustomerCategoryDataRequest', call: (a) => a.postCustomerCategoryDataRequest(), verb: 'POST', path: '/Data/supplier.ashx', query: [['Action', 'GetDictionaryCustomerCategoryList'], ...CU], body: [], envelope: 'legacy' },
  { method: 'postSupplierCategoryDataRequest', call: (a) => a.postSupplierCategoryDataRequest(), verb: 'POST', path: '/Data/supplier.ashx', query: [['Action', 'GetDictionarySupplierCategoryList'], ...CU], body: [], envelope: 'legacy' },
  {
    method: 'getBankAccountList', call: (a) => a.getBankAccountList(bankBody), verb: 'POST', path: '/Data/supplier.ashx',
    query: [['Action', 'GetCustomerBankAccountListByCustomerId']], body: Object.entries(bankBody), envelope: 'legacy',
  },
  { method: 'getTaxRateList', call: (a) => a.getTaxRateList(), verb: 'GET', path: '/Data/purchase_order.ashx', query: [['action', 'GetDictionaryTaxRateList'], ...CU], envelope: 'legacy' },
  {
    method: 'getAddPurchaseProductList', call: (a) => a.getAddPurchaseProductList(productArgs), verb: 'GET', path: '/Data/purchase_order.ashx',
    query: [...CU, ['categoryId', 'G02'], ['pageIndex', '1'], ['pageSize', '10'], ['keyword', '墨粉'], ['is_machine_code', '0'], ['is_zero_inventory', '1'], ['Action', 'productList']],
    envelope: 'legacy',
  },
]

describe('customer, supplier and purchase-dictionary endpoints', () => {
  // Guards the table itself: an endpoint added to `customerSupplierApi` needs a row in `cases`
  // too.
  test('every method has a case', () => expectEveryMethod(customerSupplierApi, cases))
  // Each row is paired with its method name so that the test title can print it; the name is not
  // used in the body.
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets its envelope', async (_m, c) => runCase(c))

  test.each([
    [true, '/api/CustomerV2/Edit', '/api/Supplier/Edit'],
    [false, '/api/CustomerV2/Add', '/api/Supplier/Add'],
  ])('the edit flag %s chooses the path word and leaves the body alone', async (isEdit, customerPath, supplierPath) => {
    const body = isEdit ? savedCustomer : newCustomer
    // The path follows the flag alone, not whether the body has an `Id`, so a caller must keep the
    // two in step.
    await api().addCustomer(body, isEdit)
    expect(main().log[0].path).toBe(customerPath)
    // Comparing the parsed body checks the values without depending on key order or spacing.
    expect(JSON.parse(main().log[0].rawBody)).toEqual(body)
    await api().addSupplier(isEdit ? savedSupplier : newSupplier, isEdit)
    // Index 1, because the customer request before it took index 0 in the same log.
    expect(main().log[1].path).toBe(supplierPath)
  })

  test('a saved customer is what the next detail read returns', async () => {
    await api().addCustomer(savedCustomer, true)
    // `data` is JSON text whose own `Data` field holds the record, hence the parse followed by a
    // second step down.
    const detail = JSON.parse((await api().getCustomerById('3001')).data).Data
    expect(detail.CustomerName).toBe('杭州晨光文印店（总店）')
  })

  test('a new customer shows up in the list by its name', async () => {
    await api().addCustomer(newCustomer, false)
    const list = JSON.parse((await api().getCustomerList({ PageIndex: 1, PageSize: 10, Param: { Name: '温州新客户' } })).data).Data.List
    // The list must hold exactly this one row, so the name filter has to leave out the other
    // customers. Rows carry the name as `Name`, while the form body calls it `CustomerName`.
    expect(list.map((r: { Name: string }) => r.Name)).toEqual(['温州新客户'])
  })

  test('an unknown customer or supplier is refused with a Chinese message', async () => {
    expectFailure(await api().getCustomerById('9999'), 'biz', /客户不存在/)
    expectFailure(await api().getSupplierById('9999'), 'biz', /供应商不存在/)
  })

  test('a customer of another company is not shown', async () => {
    // The message is the same as for an id that does not exist, so the reply does not reveal that
    // 3003 belongs to someone else.
    expectFailure(await api().getCustomerById('3003'), 'biz', /客户不存在/)
  })

  test('a new supplier without a name is refused', async () => {
    // The false flag sends this to the Add path; the refusal names the missing field.
    expectFailure(await api().addSupplier({ Id: '' }, false), 'biz', /缺少参数：Name/)
  })

  test('the dictionaries read the company and user at each call', async () => {
    // Set before the call on purpose: ids captured when the module loaded would still send the
    // earlier company and user, and the pairs below would differ.
    UserData.villagesId = '1002'
    UserData.userId = '10005'
    await api().getTaxRateList()
    expect(pairs(onlyRequest().rawQuery)).toEqual([['action', 'GetDictionaryTaxRateList'], ['villages_id', '1002'], ['login_user_id', '10005']])
  })

  test('the purchase goods list asks for ten rows whatever the page', async () => {
    await api().getAddPurchaseProductList({ ...productArgs, pageIndex: '7' })
    // Page 7 still asks for '10', compared as text because it is read from the query string.
    expect(onlyRequest().query.pageSize).toBe('10')
  })

  test('a bank-account body without the company keys is refused by the action service', async () => {
    // The endpoint forwards the body without filling in the keys, and the service lists both
    // missing names in one message.
    expectFailure(await api().getBankAccountList({ customer_id: '3001' }), 'legacy', /缺少参数：villages_id、login_user_id/)
  })
})
