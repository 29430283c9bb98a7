// @vitest-environment node
import { beforeAll, expect, test } from 'vitest'
import type { LoggedRequest } from '../../../server/core'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { formBodies, pairs, useStandIns } from '@test/catalogueHarness'
import { goodsMasterApi } from './goodsMaster'
import { manageApi } from './manage'
import { stockApi } from './stock'
import { stocktakeApi } from './stocktake'
import { storageOrderApi } from './storageOrder'
import { refurbishApi } from './refurbish'
import { scrapApi } from './scrap'
import { transferApi } from './transfer'
import { userWarehousesApi } from './userWarehouses'
import { warehouseWorkApi } from './warehouseWork'

/**
 * The table test below reads the request log of one server per row and expects exactly one entry,
 * so the log has to be empty when a row starts. Rows also change seeded data, for instance by
 * cancelling stocktake 9001, which other rows still use; they count on the seed being restored.
 */
const servers = useStandIns()
/**
 * Calls made through m() are expected at the main server, which is the default of a row.
 */
const m = () => new QXHttpUtils()
/**
 * Calls made through w() go to the warehouse server, so their rows have to carry server:
 * 'warehouse'; without it the test would look into the main server's log and find it empty.
 */
const w = () => new QXHttpUtils2()

beforeAll(() => {
  // The methods write to the log while they run; an empty sink keeps that out of the test output.
  LogUtil2.sink = () => {}
})

/**
 * The shapes a successful reply can have. The first four are recognised by a marker field, the two
 * bare ones carry no marker and are recognised by their structure. A new member also needs a case
 * in expectEnvelope, because the switch there has no default and would check nothing for it.
 */
type Envelope = 'legacy' | 'biz' | 'errc' | 'wh' | 'bare list' | 'bare counts'

/**
 * One call and everything expected of it: the server it reaches, the request as it travels, and
 * the shape of the answer. Optional fields have a default that the table test applies: main
 * server, JSON, and a reply that is still undecoded.
 */
interface Row {
  /**
   * Doubles as the test name and as the proof of coverage. The part before the first space or
   * comma must be the exact method name: "addProduct, new" counts for addProduct. Whatever follows
   * is free text that tells apart several rows of one method.
   */
  label: string
  run: () => Promise<unknown>
  /**
   * Left out for the main server; the test compares with 'warehouse' and treats everything else as
   * main.
   */
  server?: 'main' | 'warehouse'
  /**
   * Also decides what the test expects around the parameters: a GET must have an empty body and no
   * content type, while the other verbs must name one.
   */
  verb: 'GET' | 'POST' | 'PUT'
  /**
   * The address without its query. Ids that a method writes into the path are part of it, as in
   * /api/storage/productconfig/7001.
   */
  path: string
  /** form for ".ashx" addresses, json for every other */
  type?: 'form' | 'json'
  /** where the parameter map travels */
  at: 'query' | 'body'
  /**
   * The complete list of keys in the order they are sent. An extra key, a missing one or a changed
   * order makes the row fail, so optional parameters that a method drops must be left out here as
   * well.
   */
  keys: string[]
  /** values as they arrive: texts (null for a bare key) in a query or form, typed in JSON */
  values?: Record<string, unknown>
  /** the query written into the address of a POST */
  addressQuery?: string
  /**
   * The shape of a successful answer. A refusal fails the row, so the call has to use ids and
   * states that the seeded data accepts.
   */
  envelope: Envelope
  /** the method hands back the reply decoded into an object */
  decoded?: boolean
}

/**
 * The identity of the user who is signed in while the rows run. The values are texts because the
 * rows that use them send them in a query or a form.
 */
const U = { villages_id: '1001', login_user_id: '10001' }
/**
 * The two identity keys that many calls to the main server add to their parameters. Their place
 * differs: some calls put them first, others after Action or behind the paging keys, so each row
 * spreads them where its method does.
 */
const COMPANY_USER = ['villages_id', 'login_user_id']
/**
 * The keys of a goods record in the order in which the body must list them. The list serves twice:
 * goodsRecord builds the record from it, and both addProduct rows expect exactly these keys, so a
 * change here moves the input and the expectation together.
 */
const GOODS_RECORD_KEYS = [
  'Id', 'Name', 'AliasName', 'CategoryId', 'CategoryName', 'UnitId', 'UnitName', 'SpecificationId', 'SpecificationName', 'BrandId', 'BrandName',
  'TagId', 'TagName', 'SupplierInfo', 'Picture', 'StockMax', 'StockMin', 'PurchasePeriod', 'TimeLife', 'TimeLifeVariation', 'UseLife',
  'UseLifeVariation', 'LowestPrice', 'RetailPrice', 'FixedCostPrice', 'WholesalePrice', 'MemberPrice', 'PrintingSign', 'IsEnable', 'IsSales',
  'IsCode', 'IsMachineCode', 'DecimalsAllowed', 'StoreHouseInfo', 'Source', 'IsRetrieve', 'Note', 'IsBom',
]
// the keys in their order, the values of the kinds the goods form sends
const goodsRecord = (id: string, name: string) => {
  // The form helper supplies the defaults; the four texts and the IsBom number given here replace
  // them. An empty id stands for a new record.
  const form: Record<string, unknown> = formBodies.goods({ Id: id, Name: name, CategoryId: '11', UnitId: '1', IsBom: 0 })
  // Rebuilds the form in the order of the key list. A key that the form lacks becomes null and not
  // undefined, because JSON drops undefined values and the key would then be missing from the sent
  // body. Form fields outside the list are left out.
  return Object.fromEntries(GOODS_RECORD_KEYS.map((k) => [k, form[k] ?? null]))
}
/**
 * A complete warehouse record, sent unchanged by the add row and with an Id appended by the edit
 * row. Both rows take their expected keys from this object, so the order written here is the order
 * expected in the body, and the spelling Moblie is the key that travels.
 */
const WAREHOUSE_RECORD = {
  WarehouseName: '南山备件仓', WarehouseCode: 'CK009', WarehouseType: '公司仓', Province: '广东省', City: '深圳市', County: '南山区', Note: '',
  ContactsName: '张明', ContactsId: '10001', Moblie: '13800000000', DetailedAddress: '高新南一道9号', WarehouseState: 1, HeadId: ['10001'], CustomerId: [],
}
/**
 * Two switches that stand side by side in most of the goods lists for an order. The list for
 * stocktakes has only the first of them and therefore spells it out.
 */
const GOODS_FOR_ORDER = ['is_zero_inventory', 'is_normal']
/**
 * Builds one product line with a single condition and a single code. Despite the name it serves
 * outbound and transfer rows as well: 101 is only the default of operationType, which the outbound
 * row sets to 201 and the transfer rows replace after spreading the line. The count is sent as a
 * number.
 */
const inboundLine = (orderId: number, productId: string, warehouseId: string, health: number, count: number, code: string, operationType = 101) => ({
  orderId, operationType, productId, isSingleSerialNumber: 0, sort: 1, warehouseId, healthSerialNumberCounts: [{ productHealth: health, serialNumberList: [{ serialNumber: code, count }] }],
})
/**
 * A product description with the descriptive texts left empty; only product, stock unit and
 * warehouse vary. The three must fit together in the seeded stock. Source and productHealth are
 * both 11 unless a caller replaces them, as the serial-number row does with a null source.
 */
const productInfo = (productId: string, storageProID: number, warehouseId: string) => ({
  productId, productName: '', isSingleSerialNumber: 0, serialNumber: '', aliasName: '', productPhoto: '', materialCode: '', productCategory: '',
  productSpecification: '', warehouseName: '', warehouseId, warehouseReservoir: '', warehouseLocation: '', source: 11, productHealth: 11, storageProID,
})

/**
 * Grouped by subject, one row per method or per variant that changes the request. Variants matter
 * where a method drops or defaults something: getDisassemblyList sends end, start and search only
 * when they are filled, and getMissingList turns its page and state texts into the numbers 1 and
 * -2. In a query the same numbers arrive as text, so '1' is expected there. To add a method, add a
 * row whose label starts with its name; the coverage test further down fails until that is done.
 */
const rows: Row[] = [
  // work-bench and management lists
  { label: 'getManageHeaderDataRequest', run: () => m().getManageHeaderDataRequest(), verb: 'GET', path: '/api/manage/HeadTagmanage', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getTwiceManageRequest', run: () => m().getTwiceManageRequest('1'), verb: 'GET', path: '/api/manage/ManageData', at: 'query', keys: ['id'], values: { id: '1' }, envelope: 'errc' },
  { label: 'getAppNotificationSettingRequest', run: () => m().getAppNotificationSettingRequest(), verb: 'GET', path: '/api/manage/MessageSetting', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getManageLeaseTypesDataRequest', run: () => m().getManageLeaseTypesDataRequest(), verb: 'GET', path: '/api/manage/lease_order/types', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getManageLeaseDailyTypesDataRequest, machines', run: () => m().getManageLeaseDailyTypesDataRequest(0), verb: 'GET', path: '/api/manage/lease_order_daily/machine/types', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getManageLeaseDailyTypesDataRequest, meters', run: () => m().getManageLeaseDailyTypesDataRequest(1), verb: 'GET', path: '/api/manage/lease_order_daily/meter/types', at: 'query', keys: [], envelope: 'errc' },
  {
    label: 'getManageLeaseOrderDailyDataRequest, machines', run: () => m().getManageLeaseOrderDailyDataRequest(0, '1', '3'), verb: 'GET',
    path: '/api/manage/lease_order_daily/machines', at: 'query', keys: ['type', 'page_index', 'search'], values: { type: '1', page_index: '3', search: '' }, envelope: 'errc',
  },
  {
    label: 'getManageLeaseOrderDailyDataRequest, meters', run: () => m().getManageLeaseOrderDailyDataRequest(1, '', '1'), verb: 'GET',
    path: '/api/manage/lease_order_daily/meters', at: 'query', keys: ['type', 'page_index', 'search'], values: { type: '', page_index: '1', search: '' }, envelope: 'errc',
  },
  {
    label: 'getDisassemblyList without filters', run: () => m().getDisassemblyList('', '3', '', '', ''), verb: 'GET', path: '/api/manage/dismounts', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'status'], values: { ...U, page_index: '3', status: '' }, envelope: 'errc',
  },
  {
    label: 'getDisassemblyList with filters', run: () => m().getDisassemblyList('2025-06-30', '1', 'HY', '2025-06-01', '3'), verb: 'GET', path: '/api/manage/dismounts',
    at: 'query', keys: [...COMPANY_USER, 'page_index', 'status', 'end', 'start', 'search'], values: { end: '2025-06-30', start: '2025-06-01', search: 'HY', status: '3' }, envelope: 'errc',
  },
  { label: 'getDisassemblyType', run: () => m().getDisassemblyType(), verb: 'GET', path: '/api/manage/dismounts/status', at: 'query', keys: COMPANY_USER, values: U, envelope: 'errc' },
  {
    label: 'getAssemblingList', run: () => m().getAssemblingList('', '1', '', '', '3', '21'), verb: 'GET', path: '/api/manage/assembles', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'status', 'type'], values: { page_index: '1', status: '3', type: '21' }, envelope: 'errc',
  },
  { label: 'getAssemblingType', run: () => m().getAssemblingType(), verb: 'GET', path: '/api/manage/assembles/status', at: 'query', keys: [...COMPANY_USER, 'type'], values: { ...U, type: '21' }, envelope: 'errc' },

  // goods and warehouse master data
  {
    label: 'getProductList', run: () => m().getProductList({ PageIndex: 1, PageSize: 10, Param: { CategoryId: '1', Name: '', CodeType: '', State: '' } }), verb: 'POST',
    path: '/api/ProductV2/GetList', at: 'body', keys: ['PageIndex', 'PageSize', 'Param'], values: { PageIndex: 1, PageSize: 10 }, envelope: 'biz',
  },
  { label: 'getProductById', run: () => m().getProductById('3001'), verb: 'POST', path: '/api/ProductV2/GetDetail', at: 'query', keys: ['id'], values: { id: '3001' }, envelope: 'biz' },
  {
    label: 'addProduct, new', run: () => m().addProduct(goodsRecord('', '华印 HY-2045 数码复合机'), false), verb: 'POST', path: '/api/ProductV2/Add', at: 'body',
    keys: GOODS_RECORD_KEYS, values: { Name: '华印 HY-2045 数码复合机' }, envelope: 'biz',
  },
  {
    label: 'addProduct, edit', run: () => m().addProduct(goodsRecord('3005', '佳图 JT-DR20 感光鼓'), true), verb: 'POST', path: '/api/ProductV2/Edit', at: 'body',
    keys: GOODS_RECORD_KEYS, values: { Id: '3005' }, envelope: 'biz',
  },
  { label: 'getGetProductCategory', run: () => m().getGetProductCategory(), verb: 'POST', path: '/api/ProductV2/GetGetProductCategory', at: 'body', keys: [], envelope: 'biz' },
  { label: 'getProductBrandList', run: () => m().getProductBrandList(), verb: 'POST', path: '/api/ProductV2/GetProductBrandList', at: 'body', keys: [], envelope: 'biz' },
  {
    label: 'getWarehouseList of the main server', run: () => m().getWarehouseList({ PageIndex: 1, PageSize: 2000000, Param: { Name: '' } }), verb: 'POST',
    path: '/api/WarehouseV2/GetList', at: 'body', keys: ['PageIndex', 'PageSize', 'Param'], values: { PageSize: 2000000 }, envelope: 'biz',
  },
  { label: 'getWarehouseById', run: () => m().getWarehouseById('2001'), verb: 'POST', path: '/api/WarehouseV2/GetById', at: 'query', keys: ['id'], values: { id: '2001' }, envelope: 'biz' },
  { label: 'getWarehouseCode', run: () => m().getWarehouseCode(), verb: 'POST', path: '/api/WarehouseV2/GetCode', at: 'body', keys: [], envelope: 'biz' },
  {
    label: 'addWarehouse', run: () => m().addWarehouse(WAREHOUSE_RECORD), verb: 'POST', path: '/api/WarehouseV2/Add', at: 'body',
    keys: Object.keys(WAREHOUSE_RECORD), values: { Moblie: '13800000000' }, envelope: 'biz',
  },
  {
    label: 'editWarehouse', run: () => m().editWarehouse({ ...WAREHOUSE_RECORD, WarehouseName: '维修仓', WarehouseCode: 'CK002', Id: '2002' }), verb: 'POST',
    path: '/api/WarehouseV2/Edit', at: 'body', keys: [...Object.keys(WAREHOUSE_RECORD), 'Id'], values: { Id: '2002' }, envelope: 'biz',
  },
  { label: 'stopWarehouseById, stop', run: () => m().stopWarehouseById('2002', true), verb: 'POST', path: '/api/WarehouseV2/Stop', at: 'query', keys: ['id', 'type'], values: { id: '2002', type: '0' }, envelope: 'biz' },
  { label: 'stopWarehouseById, start', run: () => m().stopWarehouseById('2005', false), verb: 'POST', path: '/api/WarehouseV2/Start', at: 'query', keys: ['id', 'type'], values: { id: '2005', type: '0' }, envelope: 'biz' },
  {
    label: 'getGoodsSortRequest', run: () => m().getGoodsSortRequest(), verb: 'GET', path: '/Data/productCategory.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER], values: { Action: 'GetAllGetProductCategoryList', ...U }, envelope: 'legacy',
  },
  {
    label: 'getSpecificationModelRequest', run: () => m().getSpecificationModelRequest(), verb: 'POST', path: '/Data/product.ashx', type: 'form', at: 'body',
    addressQuery: 'Action=GetDictionaryStorageTypeList', keys: COMPANY_USER, values: U, envelope: 'legacy',
  },
  {
    label: 'getWarehouseType', run: () => m().getWarehouseType(), verb: 'POST', path: '/Data/Warehouse.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER], values: { Action: 'GetDictionaryWarehouseTypeList', ...U }, envelope: 'legacy',
  },
  {
    label: 'getManageDictionaryStorageTypeDataRequest', run: () => m().getManageDictionaryStorageTypeDataRequest(), verb: 'GET', path: '/Data/audit_set.ashx', type: 'form',
    at: 'query', keys: ['Action', ...COMPANY_USER], values: { Action: 'GetDictionaryStorageTypeList' }, envelope: 'legacy',
  },
  {
    label: 'getNoUseSerialNumberList', run: () => m().getNoUseSerialNumberList('1', 'HL'), verb: 'GET', path: '/Data/serial_number.ashx', type: 'form', at: 'query',
    keys: ['Action', 'condition', 'state', 'product_category_id', 'pageIndex', 'pageSize', ...COMPANY_USER], values: { Action: 'GetSerialList', condition: 'HL', state: '0', pageIndex: '1', pageSize: '20' }, envelope: 'legacy',
  },
  {
    label: 'getNumberRuleRequest', run: () => m().getNumberRuleRequest('产品序列号'), verb: 'GET', path: '/Data/numberRule.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER, 'dictionary_id'], values: { Action: 'getSingleNumberRuleByType', dictionary_id: '产品序列号' }, envelope: 'legacy',
  },
  {
    label: 'getHouseIdRequest', run: () => m().getHouseIdRequest(), verb: 'GET', path: '/Data/Warehouse.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER], values: { Action: 'GetWarehouseByUserId' }, envelope: 'legacy',
  },

  // warehouse work on the main server
  {
    label: 'getWareInfoByCode, a location code', run: () => m().getWareInfoByCode({ code: 'CK001-A-01-01' }, { searchType: 2, warehouseId: '2001' }), verb: 'GET',
    path: '/Data/Warehouse.ashx', type: 'form', at: 'query',
    keys: ['code', ...COMPANY_USER, 'Action', 'searchType', 'warehouseId', 'OperationType', 'IsRoleWare'],
    values: { code: 'CK001-A-01-01', Action: 'getWareInfoByCode', searchType: '2', warehouseId: '2001', OperationType: '0', IsRoleWare: '1' }, envelope: 'legacy',
  },
  {
    label: 'getWareInfoByCode, a code without "-" where a location was expected', run: () => m().getWareInfoByCode({ code: 'WL3001' }, { searchType: 2 }), verb: 'GET',
    path: '/Data/Warehouse.ashx', type: 'form', at: 'query',
    keys: ['code', ...COMPANY_USER, 'Action', 'searchType', 'warehouseId', 'OperationType', 'IsRoleWare'], values: { searchType: '1', warehouseId: null }, envelope: 'legacy',
  },
  {
    label: 'getWareInfoByCode, defaults', run: () => m().getWareInfoByCode({ code: 'CK001' }), verb: 'GET', path: '/Data/Warehouse.ashx', type: 'form', at: 'query',
    keys: ['code', ...COMPANY_USER, 'Action', 'searchType', 'warehouseId', 'OperationType', 'IsRoleWare'], values: { searchType: '0', OperationType: '0' }, envelope: 'legacy',
  },
  {
    label: 'addSerialNumberRequest', run: () => m().addSerialNumberRequest(5, 4, 'SN20250601', 'SN202506010001', 'YYYYMMDD', 'SN'), verb: 'GET',
    path: '/Data/serial_number.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER, 'numbering_prefix', 'numbering_Middle', 'Sequence_number', 'Sequence', 'Printingnumber', 'update', 'allert', 'example'],
    values: { Action: 'AddSerialNumer', numbering_prefix: 'SN', numbering_Middle: 'YYYYMMDD', Sequence_number: '4', Sequence: '', Printingnumber: '5', update: '1', allert: 'SN20250601', example: 'SN202506010001' },
    envelope: 'legacy',
  },
  {
    label: 'getStoreProductList', run: () => m().getStoreProductList('碳粉', '1'), verb: 'GET', path: '/Data/product.ashx', type: 'form', at: 'query',
    keys: ['Action', ...COMPANY_USER, 'pageIndex', 'condition', 'product_category_id', 'goods_number', 'name', 'supplierId', 'is_purchase', 'is_machine_code'],
    values: { Action: 'GetProductList', pageIndex: '1', condition: '碳粉', product_category_id: '', supplierId: '', is_purchase: '', is_machine_code: '0' }, envelope: 'legacy',
  },
  {
    label: 'getWorkOrderGoodsListInfo for a warehouse', run: () => m().getWorkOrderGoodsListInfo('ZL20250601001', '1', '1', '', { warehouse_id: '2001' }), verb: 'GET',
    path: '/api/product/lease_zj_products', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'search', 'relation_id', 'product_category_id', 'customer_id', 'product_type'],
    values: { page_index: '1', relation_id: '2001', product_category_id: null, customer_id: null, product_type: '1' }, envelope: 'errc',
  },
  {
    label: 'getWorkOrderGoodsListInfo for a lease order', run: () => m().getWorkOrderGoodsListInfo('ZL20250601001', '2', '2', 'HY', { warehouse_id: '2001' }), verb: 'GET',
    path: '/api/product/lease_zj_products', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'search', 'relation_id', 'product_category_id', 'customer_id', 'product_type'],
    values: { page_index: '2', search: 'HY', relation_id: 'ZL20250601001', product_type: '2' }, envelope: 'errc',
  },
  {
    label: 'getDisGoodsList', run: () => m().getDisGoodsList('1', '1', '2002'), verb: 'GET', path: '/api/product/disassemble_machines', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'is_machine_code', 'location_type', 'warehouse_id'], values: { page_index: '1', is_machine_code: '1', location_type: '0', warehouse_id: '2002' }, envelope: 'errc',
  },
  {
    label: 'getAssGoodsList', run: () => m().getAssGoodsList('0', '2', '2001'), verb: 'GET', path: '/api/product/assemble_machines', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'is_machine_code', 'location_type', 'warehouse_id'], values: { page_index: '2', is_machine_code: '0' }, envelope: 'errc',
  },
  {
    label: 'getMachineListInfo', run: () => m().getMachineListInfo('1', ''), verb: 'GET', path: '/api/product/unique_code_products', at: 'query',
    keys: [...COMPANY_USER, 'page_index', 'search', 'warehouse_id', 'product_category_id', 'isRole'], values: { page_index: '1', warehouse_id: null, isRole: 'true' }, envelope: 'errc',
  },
  {
    label: 'getStorgeProductConfig', run: () => m().getStorgeProductConfig(7001, 'HY3055A0001'), verb: 'GET', path: '/api/storage/productconfig/7001', at: 'query',
    keys: ['serial_number'], values: { serial_number: 'HY3055A0001' }, envelope: 'errc',
  },
  {
    label: 'getStorageLeaseHistory without a warehouse', run: () => m().getStorageLeaseHistory(7003, '', 'HY3055A0003'), verb: 'GET', path: '/api/storage/leasehistory/7003/',
    at: 'query', keys: ['keyword', 'serialNumber'], values: { keyword: '', serialNumber: 'HY3055A0003' }, envelope: 'errc',
  },
  {
    label: 'getStorageLeaseHistory in a warehouse', run: () => m().getStorageLeaseHistory(7003, '深圳', 'HY3055A0003', '2001'), verb: 'GET',
    path: '/api/storage/leasehistory/7003/2001', at: 'query', keys: ['keyword', 'serialNumber'], values: { keyword: '深圳' }, envelope: 'errc',
  },
  {
    label: 'getMissingList without filters', run: () => m().getMissingList('', '1', '', '', '-2'), verb: 'POST', path: '/api/missingorder/list', at: 'body',
    keys: ['PageIndex', 'Status'], values: { PageIndex: 1, Status: -2 }, envelope: 'errc',
  },
  {
    label: 'getMissingList with filters', run: () => m().getMissingList('2025-06-30', '1', '定影', '2025-06-01', '0'), verb: 'POST', path: '/api/missingorder/list', at: 'body',
    keys: ['PageIndex', 'Status', 'EndDate', 'StartDate', 'Keyword'], values: { Status: 0, EndDate: '2025-06-30', StartDate: '2025-06-01', Keyword: '定影' }, envelope: 'errc',
  },
  {
    label: 'addNewMissingOrder', run: () => m().addNewMissingOrder({ is_machine_code: 0, is_add: 0, warehouse_id: '2002', products: [{ product_id: '3004', count: 2 }] }), verb: 'PUT',
    path: '/api/missingorder/add', at: 'body', keys: ['is_machine_code', 'is_add', 'warehouse_id', 'products'], values: { warehouse_id: '2002' }, envelope: 'errc',
  },
  { label: 'getMissingType', run: () => m().getMissingType(), verb: 'GET', path: '/api/missingorder/status', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getRefurbishmenteSource', run: () => m().getRefurbishmenteSource(), verb: 'GET', path: '/api/refurbishment/source', at: 'query', keys: [], envelope: 'errc' },
  { label: 'getMissingorderDetail', run: () => m().getMissingorderDetail('8401'), verb: 'GET', path: '/api/MissingProduct/GetDetailAsync', at: 'query', keys: ['id'], values: { id: '8401' }, envelope: 'biz' },
  {
    label: 'getInboundNewProductList', run: () => m().getInboundNewProductList(false, 0, true, false, true, '', '1', ''), verb: 'POST', path: '/api/putinstorage/products', at: 'body',
    keys: ['ProductSpecificationsId', ...GOODS_FOR_ORDER, 'is_refurbishment', 'is_disposal', 'Keyword', 'ProductId', 'is_machine_code', 'PageIndex'],
    values: { is_zero_inventory: true, is_normal: true, is_refurbishment: false, is_disposal: false, ProductId: '', is_machine_code: 0, PageIndex: '1' }, envelope: 'errc',
  },
  {
    label: 'getOutboundNewProductList', run: () => m().getOutboundNewProductList(false, 0, true, false, false, '', '1', '', '2001'), verb: 'GET', path: '/api/outbound/products',
    at: 'query', keys: ['product_category_id', ...GOODS_FOR_ORDER, 'is_refurbishment', 'is_disposal', 'keyword', 'is_machine_code', 'warehouse_id', 'pageIndex'],
    values: { is_zero_inventory: 'false', is_normal: 'true', is_disposal: 'false', warehouse_id: '2001', pageIndex: '1' }, envelope: 'errc',
  },
  {
    label: 'getDispathNewProductList', run: () => m().getDispathNewProductList(false, 0, false, true, false, '', '1', '', '2001'), verb: 'POST', path: '/api/transfer/Products/2001',
    at: 'body', keys: ['product_category_id', ...GOODS_FOR_ORDER, 'is_old_machine', 'is_disposal', 'keyword', 'is_machine_code', 'pageIndex'], values: { is_old_machine: true }, envelope: 'errc',
  },
  {
    label: 'getSaleNewProductList', run: () => m().getSaleNewProductList(false, 0, true, false, false, 'T100', '1', '2', '2002'), verb: 'POST', path: '/api/transfer/Products/2002',
    at: 'body', keys: ['product_category_id', ...GOODS_FOR_ORDER, 'is_old_machine', 'is_disposal', 'keyword', 'is_machine_code', 'pageIndex'], values: { keyword: 'T100', product_category_id: '2' }, envelope: 'errc',
  },
  {
    label: 'getPickingProductList without a warehouse', run: () => m().getPickingProductList(false, 0, true, false, false, '', '1', '', null), verb: 'POST', path: '/api/picking/Products',
    at: 'body', keys: ['ProductSpecificationsId', ...GOODS_FOR_ORDER, 'is_refurbishment', 'is_disposal', 'Keyword', 'is_machine_code', 'warehouse_id', 'PageIndex'], values: { warehouse_id: '' }, envelope: 'errc',
  },
  {
    label: 'getRefurbishmentProductList', run: () => m().getRefurbishmentProductList(false, 1, false, false, true, '', '1', '', '2001'), verb: 'POST', path: '/api/refurbishment/Products',
    at: 'body', keys: ['ProductSpecificationsId', ...GOODS_FOR_ORDER, 'is_refurbishment', 'is_disposal', 'Keyword', 'is_machine_code', 'warehouse_id', 'PageIndex'], values: { warehouse_id: '2001', is_machine_code: 1 }, envelope: 'errc',
  },
  {
    label: 'getMissingProductList', run: () => m().getMissingProductList(true, 0, false, false, true, '', '1', '', '2002'), verb: 'POST', path: '/api/missingorder/Products/2002',
    at: 'body', keys: ['ProductSpecificationsId', ...GOODS_FOR_ORDER, 'is_refurbishment', 'is_disposal', 'Keyword', 'is_machine_code', 'PageIndex'], values: { is_disposal: true }, envelope: 'errc',
  },
  {
    label: 'getInventoryProductList', run: () => m().getInventoryProductList(0, true, '', '1', '2', '2001'), verb: 'POST', path: '/api/inventory/Products/2001', at: 'body',
    keys: ['product_category_id', 'is_zero_inventory', 'Keyword', 'is_machine_code', 'PageIndex'], values: { product_category_id: '2', is_zero_inventory: true, PageIndex: '1' }, envelope: 'errc',
  },

  // storage orders, express, work order and approval
  {
    label: 'addInboundOrder without work-order fields', server: 'warehouse', run: () => w().addInboundOrder({ isSingleSerialNumber: 0, productHealth: 11, orderProductList: [{ productId: '3003', count: 5, productPrice: 160, sort: 1 }], storageOrderType: 19, warehouseId: '2001' }),
    verb: 'POST', path: '/api/StorageOrder/CreateOrder', at: 'body',
    keys: ['productHealth', 'warehouseId', 'isSingleSerialNumber', 'storageOrderType', 'orderProductList', 'totalCount', 'totalAmount', 'IsScan', 'IsHasSerNum'],
    values: { productHealth: 11, warehouseId: '2001', storageOrderType: 19, totalCount: null, totalAmount: null, IsScan: '0', IsHasSerNum: 0 }, envelope: 'wh',
  },
  {
    label: 'addInboundOrder with work-order fields', server: 'warehouse',
    // The fields of workOrderMap are merged into the body and the map itself is not sent. They win
    // over the named arguments: IsScan is passed as '1', the map says '0', and '0' arrives. IsScan
    // keeps its earlier place among the keys because overwriting a property does not move it,
    // while the new WorkOrderTitle comes last. IsHasSerNum is not passed here but is still in the
    // body, and a null productHealth is sent as null.
    run: () => w().addInboundOrder({ isSingleSerialNumber: 0, productHealth: null, orderProductList: [{ productId: '3003', count: 2, sort: 1 }], storageOrderType: 30, warehouseId: '2002', IsScan: '1', totalCount: 2, totalAmount: 320, workOrderMap: { IsScan: '0', WorkOrderTitle: '报废出库' } }),
    verb: 'POST', path: '/api/StorageOrder/CreateOrder', at: 'body',
    keys: ['productHealth', 'warehouseId', 'isSingleSerialNumber', 'storageOrderType', 'orderProductList', 'totalCount', 'totalAmount', 'IsScan', 'IsHasSerNum', 'WorkOrderTitle'],
    values: { productHealth: null, totalCount: 2, IsScan: '0', WorkOrderTitle: '报废出库' }, envelope: 'wh',
  },
  {
    label: 'deleteInAndOrboundProduct', server: 'warehouse', run: () => w().deleteInAndOrboundProduct({ orderId: 8001, productId: '3005', sort: 2, OrderType: 19 }), verb: 'POST', path: '/api/StorageOrder/DeleteProduct', at: 'body',
    keys: ['orderId', 'productId', 'sort', 'OrderType'], values: { orderId: 8001, productId: '3005', sort: 2, OrderType: 19 }, envelope: 'wh',
  },
  {
    label: 'getProductWithSerialNumber with an order', server: 'warehouse', run: () => w().getProductWithSerialNumber({ OrderId: 8003, ProductHealth: 11, ProductId: '3001', StorageOperationTyp: 201, ThirdId: '', SerialNumber: 'A000' }), verb: 'POST',
    path: '/api/StorageOrder/ListOutSerialNum', at: 'body', keys: ['StorageOperationTyp', 'SerialNumber', 'ProductHealth', 'ProductId', 'OrderId'],
    values: { StorageOperationTyp: 201, SerialNumber: 'A000', ProductHealth: '11', OrderId: 8003 }, envelope: 'wh',
  },
  {
    label: 'getProductWithSerialNumber for a sale return', server: 'warehouse', run: () => w().getProductWithSerialNumber({ OrderId: null, ProductHealth: null, ProductId: '3001', StorageOperationTyp: 112, ThirdId: 'XS20250601001', SerialNumber: '' }), verb: 'POST',
    path: '/api/StorageOrder/ListOutSerialNum', at: 'body', keys: ['StorageOperationTyp', 'SerialNumber', 'ProductHealth', 'ProductId', 'ThirdId'],
    values: { ProductHealth: 'null', ThirdId: 'XS20250601001' }, envelope: 'wh',
  },
  {
    label: 'getProductInOrOutBoundRecordList', server: 'warehouse', run: () => w().getProductInOrOutBoundRecordList({ orderId: 8002, name: null, productId: '3001', storageOperationTyp: 107, ordertype: 33 }), verb: 'POST',
    path: '/api/StorageOrder/GetStorageOperationRecordList', at: 'body', keys: ['ordertype', 'productId', 'name', 'orderId', 'storageOperationTyp'],
    values: { ordertype: 33, name: '', orderId: 8002 }, envelope: 'wh', decoded: true,
  },
  {
    label: 'newInStorageDetail', server: 'warehouse', run: () => w().newInStorageDetail(8001), verb: 'GET', path: '/api/StorageOrder/GetOrderDetail', at: 'query',
    keys: ['orderId'], values: { orderId: '8001' }, envelope: 'wh', decoded: true,
  },
  {
    label: 'confirmChangeStorage', server: 'warehouse', run: () => w().confirmChangeStorage({ orderId: 8001, warehouseId: '2002', warehouseName: '维修仓', warehouseCode: 'CK002' }),
    verb: 'POST', path: '/api/StorageOrder/AddWarehouse', at: 'body', keys: ['orderId', 'warehouseId', 'warehouseName', 'warehouseCode'], envelope: 'wh', decoded: true,
  },
  {
    label: 'confirmPutInNewStorage', server: 'warehouse', run: () => w().confirmPutInNewStorage({ inputs: [inboundLine(8001, '3003', '2001', 11, 5, 'WL3003')] }), verb: 'POST',
    path: '/api/StorageOrder/Inbound', at: 'body', keys: ['inputs'], envelope: 'wh', decoded: true,
  },
  {
    label: 'confirmPutOutNewStorage', server: 'warehouse', run: () => w().confirmPutOutNewStorage({ inputs: [inboundLine(8003, '3003', '2001', 11, 2, 'WL3003', 201)] }), verb: 'POST',
    path: '/api/StorageOrder/Outbound', at: 'body', keys: ['inputs'], envelope: 'wh', decoded: true,
  },
  {
    label: 'cancelOrderForInStore, a storage order', server: 'warehouse', run: () => w().cancelOrderForInStore({ id: 8005 }), verb: 'POST', path: '/api/StorageOrder/CancelOrder',
    at: 'body', keys: ['id'], envelope: 'wh',
  },
  {
    label: 'cancelOrderForInStore, a transfer', server: 'warehouse', run: () => w().cancelOrderForInStore({ id: 8101, orderType: 32 }), verb: 'POST', path: '/api/StorageOrder/CancelOrder',
    at: 'body', keys: ['id', 'orderType'], envelope: 'wh',
  },
  {
    label: 'getInOROutboundList', server: 'warehouse', run: () => w().getInOROutboundList({ pageIndex: '1', state: null, storageOperationTypeList: [101, 107], ExpenseState: null, startTime: '', endTime: '', name: '' }), verb: 'POST', path: '/api/StorageOrder/GetOrderList',
    at: 'body', keys: ['pageIndex', 'pageSize', 'state', 'storageOperationTypeList', 'startTime', 'endTime', 'name', 'ExpenseState'],
    values: { pageIndex: 1, pageSize: 20, state: null, storageOperationTypeList: [101, 107], ExpenseState: null }, envelope: 'wh',
  },
  {
    label: 'sendOutboundRequest', server: 'warehouse',
    // The body carries the argument's keys in the order written here, among them addressSort with
    // its 0. At least one file is needed: the same delivery type with an empty fileList is refused
    // for want of an attachment.
    run: () => w().sendOutboundRequest({ orderType: 24, orderId: 8004, addressSort: 0, address: '深圳市南山区高新南一道9号', addressee: '李文', phone: '13800000001', fileList: ['/upload/express.jpg'], deliveryType: 1, expressCode: 'SF1234567890' }),
    verb: 'POST', path: '/api/Express/OutboundExpress', at: 'body',
    keys: ['orderType', 'orderId', 'addressSort', 'address', 'addressee', 'phone', 'fileList', 'deliveryType', 'expressCode'], envelope: 'wh',
  },
  {
    label: 'getWorkOrderStatus', server: 'warehouse', run: () => w().getWorkOrderStatus(8001, 19), verb: 'GET', path: '/api/WorkOrder/GetWorkOrderInfo', at: 'query',
    keys: ['workOrderType', 'orderId'], values: { workOrderType: '19', orderId: '8001' }, envelope: 'wh',
  },
  {
    label: 'auditForNewStore', server: 'warehouse',
    // ParamObject is JSON inside JSON: the list is turned into text first, and that text becomes
    // one string value of the body. Handing over the list itself would send an array. The call
    // only succeeds because item 9501 of order 8005 still waits for approval and the signed-in
    // user may approve it.
    run: () => w().auditForNewStore({ id: 9501, type: 101, joinId: 8005, state: 2, remark: '同意', ParamObject: JSON.stringify([{ ProductId: '3004', ProductPrice: 600 }]) }),
    verb: 'POST', path: '/api/Audit/Audit', at: 'body', keys: ['id', 'type', 'joinId', 'state', 'remark', 'ParamObject'], envelope: 'wh',
  },

  // stock and stocktakes
  {
    label: 'getProductByFirstSortList without FromTo', server: 'warehouse', run: () => w().getProductByFirstSortList({ pageIndex: 1, FromTo: null, isSingleSerialNumber: 0, productCategoryId: '', productHealthList: [11], removeZero: 1, name: '', wareHouseId: '2001' }), verb: 'POST',
    path: '/api/Storage/GetProductList', at: 'body',
    keys: ['productHealthList', 'isSingleSerialNumber', 'productCategoryId', 'pageIndex', 'pageSize', 'wareHouseId', 'name', 'removeZero'],
    values: { productHealthList: [11], pageIndex: 1, pageSize: 20, wareHouseId: '2001', removeZero: 1 }, envelope: 'wh',
  },
  {
    label: 'getProductByFirstSortList with FromTo', server: 'warehouse', run: () => w().getProductByFirstSortList({ pageIndex: 1, FromTo: 5, isSingleSerialNumber: 0, productCategoryId: '', productHealthList: [], removeZero: 0, name: '', wareHouseId: '2001' }), verb: 'POST',
    path: '/api/Storage/GetProductList', at: 'body',
    keys: ['productHealthList', 'isSingleSerialNumber', 'productCategoryId', 'pageIndex', 'pageSize', 'wareHouseId', 'name', 'removeZero', 'FromTo'], values: { FromTo: 5 }, envelope: 'wh',
  },
  {
    label: 'getProductWarehouseList', server: 'warehouse', run: () => w().getProductWarehouseList({ pageIndex: 1, isSingleSerialNumber: 0, productHealthList: [], removeZero: 1, wareHouseId: '2001' }), verb: 'POST', path: '/api/Storage/GetStorageProductList',
    at: 'body', keys: ['productHealthList', 'isSingleSerialNumber', 'productCategoryId', 'pageIndex', 'pageSize', 'wareHouseId', 'name', 'removeZero', 'less', 'productIds'],
    values: { productCategoryId: null, pageSize: 20, name: null, less: null, productIds: [] }, envelope: 'wh',
  },
  {
    label: 'getProductFromStoreBriefList', server: 'warehouse', run: () => w().getProductFromStoreBriefList({ pageIndex: 1, FromTo: 3, isSingleSerialNumber: 1, productHealthList: [12], removeZero: 0, name: '', wareHouseId: '2001' }), verb: 'POST',
    path: '/api/Storage/GetStorageProductBriefList', at: 'body',
    keys: ['productHealthList', 'isSingleSerialNumber', 'productCategoryId', 'pageIndex', 'pageSize', 'wareHouseId', 'name', 'productIds', 'removeZero', 'FromTo'],
    values: { FromTo: 3, pageSize: 20 }, envelope: 'bare list',
  },
  {
    label: 'getProductFromStoreBriefList without a serial number', server: 'warehouse',
    // A null FromTo is sent as null by this method, whereas getProductByFirstSortList leaves the
    // key out in that case. The key isEmpSerNum is the other way round: it is added at the end
    // only when it is given, so the row above does not list it. The category, the product ids and
    // the page size are not passed here and are filled in by the method.
    run: () => w().getProductFromStoreBriefList({ pageIndex: 1, FromTo: null, isSingleSerialNumber: 1, productHealthList: [], removeZero: 0, name: '', wareHouseId: '2001', isEmpSerNum: 2 }), verb: 'POST', path: '/api/Storage/GetStorageProductBriefList', at: 'body',
    keys: ['productHealthList', 'isSingleSerialNumber', 'productCategoryId', 'pageIndex', 'pageSize', 'wareHouseId', 'name', 'productIds', 'removeZero', 'FromTo', 'isEmpSerNum'],
    values: { FromTo: null, isEmpSerNum: 2 }, envelope: 'bare list',
  },
  {
    label: 'getStorgeProductDetail2', server: 'warehouse', run: () => w().getStorgeProductDetail2({ productId: '3001', name: '', pageIndex: 1, productHealthList: [], productSearchState: 1, warehouseId: '2001' }), verb: 'POST', path: '/api/Storage/GetWarehouseProductList',
    at: 'body', keys: ['pageIndex', 'pageSize', 'productId', 'productSearchState', 'productHealthList', 'warehouseId', 'name', 'FromTo'], values: { FromTo: 2, pageSize: 20 }, envelope: 'wh',
  },
  {
    label: 'getListStorageProduct', server: 'warehouse',
    // The argument goes out with its own keys in its own order, paging included, so the caller has
    // to supply pageSize here. Key names are case-sensitive: this call sends IsEmpSerNum with a
    // capital I, the brief list above sends isEmpSerNum.
    run: () => w().getListStorageProduct({ wareHouseId: '2001', productIds: ['3001'], productHealthList: [11], isSingleSerialNumber: 1, removeZero: 1, IsEmpSerNum: 0, name: '', OrderBy: 'ModifiedAt', pageIndex: 1, pageSize: 20 }),
    verb: 'POST', path: '/api/Storage/GetListStorageProduct', at: 'body',
    keys: ['wareHouseId', 'productIds', 'productHealthList', 'isSingleSerialNumber', 'removeZero', 'IsEmpSerNum', 'name', 'OrderBy', 'pageIndex', 'pageSize'], envelope: 'wh',
  },
  {
    label: 'getStorgeProductQuantity', server: 'warehouse',
    // The empty wareHouseId and name are sent as empty texts and not dropped. The answer comes
    // without the usual wrapper, which is why the row expects 'bare counts': productInfo,
    // healthCountList and productList stand at the top of the reply.
    run: () => w().getStorgeProductQuantity({ pageIndex: 1, pageSize: 10, productId: '3001', productSearchState: 1, wareHouseId: '', productHealthList: [24, 1, 2, 12, 21, 22], name: '' }),
    verb: 'POST', path: '/api/Storage/GetWarehouseProductCount', at: 'body',
    keys: ['pageIndex', 'pageSize', 'productId', 'productSearchState', 'wareHouseId', 'productHealthList', 'name'], envelope: 'bare counts',
  },
  {
    label: 'getDisposalList', server: 'warehouse',
    // The three empty filters stay in the body as empty texts. FromTo is supplied by the caller
    // and keeps the last place it has in the argument, since the argument's key order is what
    // arrives.
    run: () => w().getDisposalList({ wareHouseId: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 10, removeZero: 1, FromTo: 1 }), verb: 'POST',
    path: '/api/Storage/GetPendingProductList', at: 'body', keys: ['wareHouseId', 'productCategoryId', 'name', 'pageIndex', 'pageSize', 'removeZero', 'FromTo'], envelope: 'wh',
  },
  {
    label: 'bindSerialNumber', server: 'warehouse', run: () => w().bindSerialNumber({ listSerialNumber: ['FU30SN0001'], productInfo: { ...productInfo('3004', 7016, '2001'), source: null } }),
    verb: 'POST', path: '/api/Storage/BindSerialNumber', at: 'body', keys: ['listSerialNumber', 'productInfo'], envelope: 'wh',
  },
  {
    label: 'lockStorageList', server: 'warehouse', run: () => w().lockStorageList('2001', '1'), verb: 'GET', path: '/api/Storage/LockWarehouse', at: 'query',
    keys: ['id', 'isLock'], values: { id: '2001', isLock: '1' }, envelope: 'wh', decoded: true,
  },
  {
    label: 'addNewInventoryOrder', server: 'warehouse', run: () => w().addNewInventoryOrder({ isSingleSerialNumber: 0, warehouseId: '2001', remark: '', fileList: [], IsScan: '0' }),
    verb: 'POST', path: '/api/Stocktake/CreateOrder', addressQuery: 'flag=0', at: 'body', keys: ['isSingleSerialNumber', 'warehouseId', 'remark', 'fileList', 'IsScan'], envelope: 'wh',
  },
  {
    label: 'getNewInventoryList', server: 'warehouse', run: () => w().getNewInventoryList({ pageIndex: '2', startTime: '', endTime: '', name: '', stocktakeStateList: [11, 3] }), verb: 'POST', path: '/api/Stocktake/GetOrderList', at: 'body',
    keys: ['pageIndex', 'pageSize', 'endTime', 'startTime', 'name', 'stocktakeStateList'], values: { pageIndex: 2, pageSize: 20, stocktakeStateList: [11, 3] }, envelope: 'wh',
  },
  {
    label: 'getInventoryHisNewList', server: 'warehouse', run: () => w().getInventoryHisNewList(1, '2001'), verb: 'POST', path: '/api/Stocktake/GetOrderHistoryList', at: 'body',
    keys: ['pageIndex', 'pageSize', 'warehouseId'], values: { pageIndex: 1, pageSize: 20, warehouseId: '2001' }, envelope: 'wh',
  },
  {
    label: 'getInventoryDetail', server: 'warehouse', run: () => w().getInventoryDetail(9001), verb: 'GET', path: '/api/Stocktake/GetOrderDetail', at: 'query',
    keys: ['orderId'], values: { orderId: '9001' }, envelope: 'wh',
  },
  {
    label: 'addProductOrder', server: 'warehouse', run: () => w().addProductOrder({ orderId: 9001, remark: '', fileList: [], stocktakeState: 11, orderProducts: [{ productId: '3003', realCount: 29 }] }),
    verb: 'POST', path: '/api/Stocktake/AddProduct', at: 'body', keys: ['orderId', 'remark', 'fileList', 'stocktakeState', 'orderProducts'], envelope: 'wh',
  },
  {
    label: 'confirmPutInInventory', server: 'warehouse',
    // This commit takes one product at the top level of the body, unlike the inbound and outbound
    // commits of storage orders, which wrap their lines in inputs. The reply is handed back
    // decoded, so the test reads its status directly and does not parse anything.
    run: () => w().confirmPutInInventory({ productId: '3005', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 1 }] }], orderId: 9003, operationType: 105 }),
    verb: 'POST', path: '/api/Stocktake/StorageOperation', at: 'body', keys: ['productId', 'healthSerialNumberCounts', 'orderId', 'operationType'], envelope: 'wh', decoded: true,
  },
  {
    label: 'getInventoryMaterialCode', server: 'warehouse', run: () => w().getInventoryMaterialCode('3001', '2001', 11), verb: 'GET', path: '/api/Stocktake/GetSerialNumberList',
    at: 'query', keys: ['productId', 'warehouseId', 'productHealth'], values: { productId: '3001', warehouseId: '2001', productHealth: '11' }, envelope: 'wh',
  },
  {
    label: 'getAdjustComplete', server: 'warehouse', run: () => w().getAdjustComplete(9003, '3005'), verb: 'POST', path: '/api/Stocktake/AdjustComplete', at: 'body',
    keys: ['id', 'paramObject'], values: { id: 9003, paramObject: '{"ProductId":"3005"}' }, envelope: 'wh',
  },
  {
    label: 'cancelOrderForInvetory', server: 'warehouse', run: () => w().cancelOrderForInvetory({ id: 9001 }), verb: 'POST', path: '/api/Stocktake/CancelOrder', at: 'body',
    keys: ['id'], envelope: 'wh',
  },

  // transfers, refurbishment, scrap and the user's warehouses
  {
    label: 'addDispatchOrder', server: 'warehouse',
    // Both warehouses are named at the top level and the quantities sit in healthCounts, one count
    // per condition. That is a different shape from the later outbound and inbound commits of a
    // transfer, which list serial numbers under healthSerialNumberCounts.
    run: () => w().addDispatchOrder({ isSingleSerialNumber: 0, outWarehouseId: '2001', inWarehouseId: '2002', orderProductList: [{ productId: '3003', isSingleSerialNumber: 0, productPrice: 160, sort: 0, healthCounts: [{ health: 11, count: 5 }] }], IsScan: '0' }),
    verb: 'POST', path: '/api/Transfer/CreateOrder', at: 'body', keys: ['isSingleSerialNumber', 'outWarehouseId', 'inWarehouseId', 'orderProductList', 'IsScan'], envelope: 'wh',
  },
  {
    label: 'getDispatchOrder2 of transfers', server: 'warehouse', run: () => w().getDispatchOrder2({ pageIndex: '1', state: null, inState: null, outState: null, searchState: 0, name: null, startTime: '', endTime: '', ExpenseState: null, IsScan: '0' }), verb: 'POST',
    path: '/api/Transfer/GetOrderList', at: 'body',
    keys: ['pageIndex', 'pageSize', 'state', 'inState', 'outState', 'searchState', 'orderTypeList', 'name', 'startTime', 'endTime', 'ExpenseState', 'IsScan'],
    values: { pageIndex: 1, pageSize: 20, orderTypeList: [32], name: '', IsScan: '0', searchState: 0 }, envelope: 'wh',
  },
  {
    label: 'getDispatchOrder2 of picking and return', server: 'warehouse',
    // The given type list replaces the default: the row above passes none and [32] is sent, this
    // one sends [23, 27]. The list has to match in full, since a partial object match still
    // compares arrays by length and by element. The name is passed on as it is, where the null of
    // the row above becomes an empty text.
    run: () => w().getDispatchOrder2({ pageIndex: '1', state: null, inState: null, outState: null, searchState: 0, orderTypeList: [23, 27], name: '感光鼓', startTime: '', endTime: '', ExpenseState: null, IsScan: '0' }), verb: 'POST', path: '/api/Transfer/GetOrderList', at: 'body',
    keys: ['pageIndex', 'pageSize', 'state', 'inState', 'outState', 'searchState', 'orderTypeList', 'name', 'startTime', 'endTime', 'ExpenseState', 'IsScan'],
    values: { orderTypeList: [23, 27], name: '感光鼓' }, envelope: 'wh',
  },
  {
    label: 'getDispathDetail2', server: 'warehouse', run: () => w().getDispathDetail2(8101), verb: 'GET', path: '/api/Transfer/GetOrderDetail', at: 'query',
    keys: ['orderId'], values: { orderId: '8101' }, envelope: 'wh',
  },
  {
    label: 'deleteTransferProduct', server: 'warehouse', run: () => w().deleteTransferProduct({ orderId: 8101, productId: '3003', sort: 1, OrderType: 32 }), verb: 'POST', path: '/api/Transfer/DeleteProduct', at: 'body',
    keys: ['orderId', 'productId', 'sort', 'OrderType'], values: { OrderType: 32 }, envelope: 'wh',
  },
  {
    label: 'confirmTransferOutbound', server: 'warehouse', run: () => w().confirmTransferOutbound({ productList: [{ ...inboundLine(8101, '3003', '2001', 11, 10, 'WL3003'), operationType: 202 }] }),
    verb: 'POST', path: '/api/Transfer/Outbound', at: 'body', keys: ['productList'], envelope: 'wh', decoded: true,
  },
  {
    label: 'confirmTransferInbound', server: 'warehouse', run: () => w().confirmTransferInbound({ productList: [{ ...inboundLine(8103, '3004', '2002', 21, 1, 'WL3004'), operationType: 106 }] }),
    verb: 'POST', path: '/api/Transfer/Inbound', at: 'body', keys: ['productList'], envelope: 'wh', decoded: true,
  },
  {
    label: 'getTransferRecordList', server: 'warehouse', run: () => w().getTransferRecordList(8101, '', 1), verb: 'POST', path: '/api/Transfer/GetTransferRecord', at: 'body',
    keys: ['orderId', 'pageIndex', 'pageSize', 'name'], values: { orderId: 8101, pageIndex: 1, pageSize: 20, name: '' }, envelope: 'wh',
  },
  {
    label: 'addRefurbish', server: 'warehouse', run: () => w().addRefurbish({ warehouseId: '2001', count: 1, productInfo: productInfo('3001', 7914, '2001') }), verb: 'POST',
    path: '/api/Refurbish/CreateOrder', at: 'body', keys: ['warehouseId', 'count', 'productInfo'], envelope: 'wh',
  },
  {
    label: 'getRefurbishmentList', server: 'warehouse',
    // Empty filters are sent as empty texts, state included, and the page numbers stay numbers
    // because the argument is passed on as it is. No page size is added by the method, so the
    // caller names 20 itself.
    run: () => w().getRefurbishmentList({ warehouseId: '', state: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 20, isSingleSerialNumber: 1 }), verb: 'POST',
    path: '/api/Refurbish/GetOrderList', at: 'body', keys: ['warehouseId', 'state', 'productCategoryId', 'name', 'pageIndex', 'pageSize', 'isSingleSerialNumber'], envelope: 'wh',
  },
  {
    label: 'getRefurbishmentDetail', server: 'warehouse', run: () => w().getRefurbishmentDetail(8201), verb: 'GET', path: '/api/Refurbish/GetOrderDetail', at: 'query',
    keys: ['id'], values: { id: '8201' }, envelope: 'wh',
  },
  {
    label: 'getRefurbishmentDoneConfirm', server: 'warehouse',
    // The key names are part of the contract, with their uneven spelling: refurbisReason and
    // refurbisMeasure lack the h that refurbishOrderId and refurbishUsedProducts have. The two
    // file lists and the signature are texts here, not arrays, and the list of used products may
    // be empty.
    run: () => w().getRefurbishmentDoneConfirm({ refurbishOrderId: 8201, refurbisReason: '搓纸轮磨损', reasonFileList: '', refurbisMeasure: '更换搓纸轮', measureFileList: '', refurbishUsedProducts: [], replacementReason: '', signFile: '' }),
    verb: 'POST', path: '/api/Refurbish/AddRefurbishMeasure', at: 'body',
    keys: ['refurbishOrderId', 'refurbisReason', 'reasonFileList', 'refurbisMeasure', 'measureFileList', 'refurbishUsedProducts', 'replacementReason', 'signFile'], envelope: 'wh',
  },
  {
    label: 'getRefurbishmentHistory', server: 'warehouse', run: () => w().getRefurbishmentHistory({ warehouseId: '2002', isSingleSerialNumber: 1, productCategoryId: '12', productId: '3002', serialNumber: null }), verb: 'POST', path: '/api/Refurbish/ListRefurbishMeasure',
    at: 'body', keys: ['pageIndex', 'pageSize', 'serialNumber', 'warehouseId', 'productId', 'isSingleSerialNumber', 'productCategoryId', 'id'],
    values: { pageIndex: 1, pageSize: 10000, serialNumber: '', id: null }, envelope: 'wh',
  },
  {
    label: 'getRefurbishmentRecordList', server: 'warehouse', run: () => w().getRefurbishmentRecordList(9002, 21), verb: 'POST', path: '/api/Refurbish/GetRefurbishRecord', at: 'body',
    keys: ['orderType', 'productId', 'orderId'], values: { orderType: 21, productId: '', orderId: 9002 }, envelope: 'wh',
  },
  {
    label: 'cancelOrderForRefurbish', server: 'warehouse', run: () => w().cancelOrderForRefurbish({ orderId: 8203 }), verb: 'POST', path: '/api/Refurbish/CancelOrder', at: 'body',
    keys: ['orderId'], envelope: 'wh',
  },
  {
    label: 'addWasteOrder', server: 'warehouse',
    // A null scrapEarlyWarningId still travels as a key, since JSON keeps null and would only drop
    // undefined. The stock unit is named twice and in two kinds: as the text '7015' beside the
    // serial number and as the number 7015 in productInfo.
    run: () => w().addWasteOrder({ serialNumberCounts: [{ source: 22, count: 1, serialNumber: 'WL3003', storageProductID: '7015' }], productInfo: productInfo('3003', 7015, '2001'), scrapEarlyWarningId: null }),
    verb: 'POST', path: '/api/Scrap/CreateOrder', at: 'body', keys: ['serialNumberCounts', 'productInfo', 'scrapEarlyWarningId'], envelope: 'wh',
  },
  {
    label: 'addScrapProduct', server: 'warehouse',
    // The scrapped goods are tied to an order by id, type and code together. The warehouse and the
    // product are given at the top level and again inside productInfo, and the two places have to
    // be kept in step when this row is changed.
    run: () => w().addScrapProduct({ warehouseId: '2002', productId: '3003', productInfo: productInfo('3003', 7013, '2002'), serialNumberCounts: [{ count: 1, serialNumber: 'WL3003', source: 11 }], orderId: 9001, orderType: 21, orderCode: 'PD20250609001' }),
    verb: 'POST', path: '/api/Scrap/AddScrapProduct', at: 'body', keys: ['warehouseId', 'productId', 'productInfo', 'serialNumberCounts', 'orderId', 'orderType', 'orderCode'], envelope: 'wh',
  },
  {
    label: 'addScrapProductSingle', server: 'warehouse',
    // The single variant has its own address but the same seven top-level keys as the row above.
    // The difference lies in the entry of serialNumberCounts, which also names the health; here
    // health and source are both 24, for one unit with its own serial number.
    run: () => w().addScrapProductSingle({ warehouseId: '2002', productId: '3001', productInfo: productInfo('3001', 7006, '2002'), serialNumberCounts: [{ health: 24, source: 24, serialNumber: 'HY3055A0006', count: 1 }], orderId: 9001, orderType: 21, orderCode: 'PD20250609001' }),
    verb: 'POST', path: '/api/Scrap/AddScrapProductSingle', at: 'body', keys: ['warehouseId', 'productId', 'productInfo', 'serialNumberCounts', 'orderId', 'orderType', 'orderCode'], envelope: 'wh',
  },
  {
    label: 'getScrapRecordList', server: 'warehouse', run: () => w().getScrapRecordList(9001, 21, '2002'), verb: 'POST', path: '/api/Scrap/GetScrapRecordList', at: 'body',
    keys: ['warehouseId', 'productId', 'name', 'orderId', 'orderType'], values: { warehouseId: '2002', productId: '', name: '', orderId: 9001, orderType: 21 }, envelope: 'wh', decoded: true,
  },
  {
    label: 'getGetListScrapOrderDetail', server: 'warehouse', run: () => w().getGetListScrapOrderDetail(8301), verb: 'POST', path: '/api/Scrap/GetListScrapOrder', at: 'body',
    keys: ['orderId'], values: { orderId: 8301 }, envelope: 'wh',
  },
  { label: 'getUserWarehouse', server: 'warehouse', run: () => w().getUserWarehouse(), verb: 'POST', path: '/api/Warehouse/GetUserWarehouse', at: 'body', keys: [], envelope: 'wh' },
  {
    label: 'getWarehouseList of the warehouse server', server: 'warehouse', run: () => w().getWarehouseList({ Name: '仓', IsAll: true }), verb: 'POST',
    path: '/api/Warehouse/GetUserWarehouseList', at: 'body', keys: ['Name', 'IsAll'], values: { Name: '仓', IsAll: true }, envelope: 'wh',
  },
]

/**
 * Brings the parameters of a request into one form, a list of key and value pairs in the order
 * they were sent, wherever they travelled. A list is used and not an object, so that a repeated
 * key would show up twice and fail the comparison of the keys.
 */
function sentMap(r: Row, req: LoggedRequest): [string, unknown][] {
  // A fixed part of the address is no parameter and is cut out first. With 'flag=0' as the address
  // query, 'flag=0&id=7' becomes '&id=7', and the second replacement removes the leading '&' to
  // leave 'id=7'. Without that step an empty pair could appear at the front. The values from here
  // are texts, or null for a bare key.
  if (r.at === 'query') return pairs(r.addressQuery ? req.rawQuery.replace(r.addressQuery, '').replace(/^&/, '') : req.rawQuery)
  // A form body has the same syntax as a query and is split by the same helper, so its values are
  // texts too. JSON is the default when the row names no type.
  if ((r.type ?? 'json') === 'form') return pairs(req.rawBody)
  // Parsing keeps the keys in the order of the text and the values in their JSON kinds, so a row
  // can tell 1 from '1' and null from a missing key.
  return Object.entries(JSON.parse(req.rawBody) as Record<string, unknown>)
}

/**
 * Tells an undecoded reply from one that a method has already decoded.
 */
function isRawReply(v: unknown): v is { status: number; data: string; config: unknown } {
  // Looks for config and headers, because status and data prove nothing: a decoded reply of the
  // warehouse server has a status and often a data field of its own. The null check is needed
  // since typeof null is 'object' and the in operator would throw on it.
  return typeof v === 'object' && v !== null && 'config' in v && 'headers' in v
}

/**
 * Checks that a parsed reply is a success in the shape its family uses. It takes the parsed
 * object, so the caller has to decode a raw reply first. A refusal in the right shape fails too,
 * because the marker then has another value.
 */
function expectEnvelope(envelope: Envelope, reply: any): void {
  switch (envelope) {
    case 'legacy':
      // The legacy marker is the text '100'; the match is strict, so the number 100 would fail.
      return expect(reply).toMatchObject({ code: '100' })
    case 'biz':
      // Code with a capital C and the number 0. Property names are case-sensitive, so this cannot
      // be mistaken for the legacy code.
      return expect(reply).toMatchObject({ Code: 0 })
    case 'errc':
      // Here success is the number 0 in err_code.
      return expect(reply).toMatchObject({ err_code: 0 })
    case 'wh':
      // This status belongs to the reply body. It must not be confused with the HTTP status of a
      // raw reply, which is why the body is parsed before it gets here.
      return expect(reply).toMatchObject({ status: 0 })
    case 'bare list':
      // The body is the list itself, so there is no marker to read; an error object in its place
      // would not be an array.
      return expect(Array.isArray(reply)).toBe(true)
    case 'bare counts':
      // A status would mean that the counts came wrapped like the other warehouse replies, or that
      // the call was refused.
      expect(reply).not.toHaveProperty('status')
      // Compares the key names in their order and allows no further key, which is stricter than
      // the partial match used for the marked envelopes.
      return expect(Object.keys(reply)).toEqual(['productInfo', 'healthCountList', 'productList'])
  }
}

// Guards the table itself: a method that is added to one of these families without a row makes
// this test fail, and so does a row whose label names a method that is gone or was renamed.
test('every method of the master-data and warehouse families has a row', () => {
  // The keys of the ten tables are the method names. A new table has to be added to this list by
  // hand, or its methods go unnoticed.
  const methods = [manageApi, goodsMasterApi, warehouseWorkApi, storageOrderApi, stockApi, stocktakeApi, transferApi, refurbishApi, scrapApi, userWarehousesApi].flatMap((t) => Object.keys(t))
  // Cuts the label at the first space or comma: 'stopWarehouseById, stop' and 'stopWarehouseById,
  // start' both give stopWarehouseById. Comparing sets removes such repeats and ignores the order.
  // It also merges equal names from different tables: getWarehouseList exists for both servers, so
  // this test would be content with one of its two rows.
  expect(new Set(rows.map((r) => r.label.split(/[ ,]/)[0]))).toEqual(new Set(methods))
})

// Runs one row from the call to the decoded answer. The request is checked before the envelope, so
// a wrong address or key is reported as such and not as a puzzling refusal by the server.
test.each(rows)('$label sends the request the server reads and is answered in its envelope', async (r) => {
  // Only the chosen server's log is read below, so a call that went to the other one shows up as
  // an empty log.
  const server = r.server === 'warehouse' ? servers.warehouse() : servers.main()
  // The reply has to be awaited before the log is read, since the request is only certain to be
  // recorded once its answer is back.
  const reply = await r.run()
  // Exactly one request: a second one, such as a retry or an extra lookup, would fail here and
  // would make the entry read below ambiguous.
  expect(server.log).toHaveLength(1)
  const req = server.log[0]
  expect(req.method).toBe(r.verb)
  // Compared in full, including a trailing slash: the lease history without a warehouse ends in
  // '/7003/'.
  expect(req.path).toBe(r.path)
  // The expected type follows the row. It is compared by containment further down, because a
  // header may carry a charset behind the type.
  const contentType = (r.type ?? 'json') === 'form' ? 'application/x-www-form-urlencoded' : 'application/json'
  // a GET has no body, and goes without a content type
  if (r.verb === 'GET') expect(req.contentType).toBe('')
  else expect(req.contentType).toContain(contentType)
  // The fixed part must stand at the very front of the query, as in 'flag=0' for a new stocktake.
  if (r.addressQuery) expect(req.rawQuery.startsWith(r.addressQuery)).toBe(true)
  if (r.at === 'body') {
    // When the parameters travel in the body, the address must carry no query at all, unless the
    // row declares a fixed one.
    if (!r.addressQuery) expect(req.rawQuery).toBe('')
  } else if (r.verb === 'GET') {
    // Parameters of a GET belong in the query; a body here would mean that they were sent in the
    // wrong place.
    expect(req.rawBody).toBe('')
  } else {
    // parameters in the query: the body is an empty map
    expect(req.rawBody).toBe((r.type ?? 'json') === 'form' ? '' : '{}')
  }
  // From here on it no longer matters where the parameters travelled.
  const sent = sentMap(r, req)
  // Compares names and order in one step. Because the full list is compared, a parameter that
  // should have been dropped is found as well as one that is missing.
  expect(sent.map(([k]) => k)).toEqual(r.keys)
  // Only the values that a row names are compared; the rest are covered by their key alone.
  // Strictness about kinds is kept: the page number is the text '1' in a query but may have to be
  // the number 1 in JSON.
  if (r.values) expect(Object.fromEntries(sent)).toMatchObject(r.values)

  // The two kinds of method are told apart on purpose: callers either read fields directly or
  // parse the text first, and a method that changed from one to the other would break them without
  // any change in the request.
  if (r.decoded) {
    // Needed beside the envelope check: a raw reply has a status as well, so the kind of the reply
    // is settled first.
    expect(isRawReply(reply)).toBe(false)
    expectEnvelope(r.envelope, reply)
  } else {
    // The counterpart for undecoded methods: the caller must receive the whole HTTP reply, with
    // its headers and config.
    expect(isRawReply(reply)).toBe(true)
    const raw = reply as { status: number; data: string }
    // The body must still be text. If the HTTP layer had already parsed it, the JSON.parse that
    // callers apply to data would be given an object and fail.
    expect(typeof raw.data).toBe('string')
    // Parsed only here, after its kind has been checked, so that the envelope is judged on the
    // body and not on the HTTP reply around it.
    expectEnvelope(r.envelope, JSON.parse(raw.data))
  }
})
