/*
 * Turns the positional arguments of warehouse pages into request parameters, one catalogue entry
 * for each server call. An entry pairs a path with a builder function; where the path depends on
 * an id, a second function receives the same arguments and puts that id into the path. Company and
 * user are fetched inside the builders, so they are read when a request is made and not when the
 * module loads. The many goods lists share one builder factory, which is told how each list spells
 * its keys. Nothing is stored here between calls.
 */
import { action, asGiven, companyAndUser, nonEmpty, seg, toInt, type Params } from '@/utils/endpoint'
import { main } from './servers'

type Id = string | number

/**
 * Fields left out are filled in by wareInfoQuery: searchType and OperationType become 0,
 * warehouseId becomes null.
 */
export interface WareInfoByCodeOptions {
  /** 2 when the scanning page expects a storage location of the chosen warehouse */
  searchType?: number
  warehouseId?: Id | null
  OperationType?: number
}

export interface LeaseGoodsOptions {
  customer_id?: Id | null
  product_category_id?: Id | null
  /**
   * Used only for product type '1', where it is sent as relation_id; for other types the lease
   * order id goes there and this value is ignored.
   */
  warehouse_id?: Id | null
}

export interface MachineListOptions {
  /**
   * Left out, it counts as true, so a caller who wants it off must pass false explicitly.
   */
  isRole?: boolean
  product_category_id?: Id | null
  warehouse_id?: Id | null
}

// the machine lists name no location type; 0 asks for every location
const ALL_LOCATIONS = 0

/**
 * Lets the scanned map through and lays the fixed keys over it. The spread comes first, so a
 * searchType or warehouseId inside the map loses to the one worked out from the options.
 */
function wareInfoQuery(map: Params, options: WareInfoByCodeOptions = {}): Params {
  const code = map.code
  // Fails before a request is made, and guarantees the text that includes() needs below. An empty
  // string still passes.
  if (typeof code !== 'string') throw new Error('缺少扫描的编码')
  // With searchType 2, the code "A-01" stays 2 while "HY3055" is sent as 1. With 0, 1 or nothing
  // given, the code's form plays no part.
  const given = options.searchType ?? 0
  // a location code always holds a "-"; without one the code names goods or a machine
  const searchType = given === 2 && !code.includes('-') ? 1 : given
  return {
    ...map,
    ...companyAndUser(),
    Action: 'getWareInfoByCode',
    searchType,
    warehouseId: options.warehouseId ?? null,
    OperationType: options.OperationType ?? 0,
    IsRoleWare: 1,
  }
}

/**
 * Serves both the assembly and the disassembly list, which differ only in their path. The page and
 * the machine-code flag arrive as text and are sent as numbers.
 */
function machinesToAssemble(machineCode: string, page: string, warehouseId: Id) {
  return {
    ...companyAndUser(),
    page_index: toInt(page),
    is_machine_code: toInt(machineCode),
    location_type: ALL_LOCATIONS,
    warehouse_id: warehouseId,
  }
}

/**
 * Goods for the lines of a new warehouse order. The lists differ in the spelling of their
 * keys, in the second health flag and in where the warehouse goes.
 */
interface GoodsListShape {
  /**
   * Picks three key names at once: ProductSpecificationsId, Keyword and PageIndex when true,
   * product_category_id, keyword and pageIndex when false. The other keys keep their spelling
   * either way.
   */
  upper: boolean
  /**
   * The key under which the fourth argument of the list, `second`, is sent.
   */
  secondFlag: 'is_refurbishment' | 'is_old_machine'
  /** where the warehouse id travels: a key of the map, or nowhere (it is in the path) */
  warehouse: 'none' | 'key' | 'keyOrEmpty'
  /**
   * Adds a ProductId key holding the empty text; when not set, the key is absent altogether.
   */
  emptyProductId?: boolean
}

/**
 * The order is a contract with the callers and with byWarehouse, which reads the warehouse id by
 * its position. Several neighbours share a type, so two swapped arguments would still compile.
 */
type GoodsListArgs = [
  disposal: boolean,
  machineCode: unknown,
  normal: boolean,
  second: boolean,
  zeroInventory: boolean,
  keyword: string,
  page: string,
  categoryId: unknown,
  warehouseId?: Id | null,
]

/**
 * Takes the shape once and gives back the builder that runs for each request. A missing warehouse
 * id becomes null under 'key' and the empty text under 'keyOrEmpty'; under 'none' no such key is
 * sent.
 */
function goodsList(shape: GoodsListShape) {
  return (...[disposal, machineCode, normal, second, zeroInventory, keyword, page, categoryId, warehouseId]: GoodsListArgs): Params => ({
    [shape.upper ? 'ProductSpecificationsId' : 'product_category_id']: categoryId,
    is_zero_inventory: zeroInventory,
    is_normal: normal,
    [shape.secondFlag]: second,
    is_disposal: disposal,
    [shape.upper ? 'Keyword' : 'keyword']: keyword,
    ...(shape.emptyProductId ? { ProductId: '' } : {}),
    is_machine_code: machineCode,
    ...(shape.warehouse === 'key' ? { warehouse_id: warehouseId ?? null } : {}),
    ...(shape.warehouse === 'keyOrEmpty' ? { warehouse_id: warehouseId ?? '' } : {}),
    [shape.upper ? 'PageIndex' : 'pageIndex']: page,
  })
}

/**
 * Index 8 is warehouseId, the last entry of GoodsListArgs. An argument inserted before it must
 * move this index too, or the path would carry another value.
 */
const byWarehouse = (base: string) => (...args: GoodsListArgs) => base + seg(args[8])

/**
 * Picking and refurbishment share this builder; a change to its shape reaches both lists.
 */
const upperWithWarehouse = goodsList({ upper: true, secondFlag: 'is_refurbishment', warehouse: 'keyOrEmpty' })
/**
 * The warehouse id goes into the path here, so the shape says 'none' to keep it out of the body.
 */
const transferGoods = main.post(
  byWarehouse('/api/transfer/Products/'),
  goodsList({ upper: false, secondFlag: 'is_old_machine', warehouse: 'none' }),
)

/**
 * Callers depend on the argument order of each entry; getMissingList, for example, takes the end
 * date first and the start date fourth, both as text. The inventory list has its own builder
 * because it mixes spellings: product_category_id next to Keyword and PageIndex. The closing
 * satisfies keeps the precise type of each entry, which a plain annotation would widen to unknown.
 */
export const warehouseWorkApi = {
  getWareInfoByCode: main.get('/Data/Warehouse.ashx', wareInfoQuery),
  // serial numbers not yet in use, 20 a page
  getNoUseSerialNumberList: main.get('/Data/serial_number.ashx', (pageIndex: string, condition: string) => ({
    Action: 'GetSerialList', condition, state: 0, product_category_id: '', pageIndex, pageSize: 20, ...companyAndUser(),
  })),
  addSerialNumberRequest: main.get(
    '/Data/serial_number.ashx',
    (count: number, sequenceDigits: number, allert: string, example: string, dateFormat: string, prefix: string) =>
      action('AddSerialNumer', {
        numbering_prefix: prefix,
        numbering_Middle: dateFormat,
        Sequence_number: sequenceDigits,
        Sequence: '',
        Printingnumber: count,
        update: 1,
        allert,
        example,
      }),
  ),
  getStoreProductList: main.get('/Data/product.ashx', (condition: string, pageIndex: Id) => action('GetProductList', {
    pageIndex,
    condition,
    product_category_id: '',
    goods_number: '',
    name: '',
    supplierId: '',
    is_purchase: '',
    is_machine_code: '0',
  })),

  getWorkOrderGoodsListInfo: main.get(
    '/api/product/lease_zj_products',
    (leaseOrderId: Id, page: string, productType: string, search: string, options: LeaseGoodsOptions = {}) => ({
      ...companyAndUser(),
      page_index: toInt(page),
      search,
      relation_id: productType === '1' ? (options.warehouse_id ?? null) : leaseOrderId,
      product_category_id: options.product_category_id ?? null,
      customer_id: options.customer_id ?? null,
      product_type: toInt(productType),
    }),
  ),
  getDisGoodsList: main.get('/api/product/disassemble_machines', machinesToAssemble),
  getAssGoodsList: main.get('/api/product/assemble_machines', machinesToAssemble),
  getMachineListInfo: main.get('/api/product/unique_code_products', (page: string, search: string, options: MachineListOptions = {}) => ({
    ...companyAndUser(),
    page_index: page,
    search,
    warehouse_id: options.warehouse_id ?? null,
    product_category_id: options.product_category_id ?? null,
    isRole: options.isRole ?? true,
  })),
  getStorgeProductConfig: main.get<[unitId: Id, serialNumber: string]>(
    (unitId) => '/api/storage/productconfig/' + seg(unitId),
    (_unitId: Id, serialNumber: string) => ({ serial_number: serialNumber }),
  ),
  // the "/" between the two ids stays when there is no warehouse
  getStorageLeaseHistory: main.get<[unitId: Id, search: string, serialNumber: string, warehouseId?: Id | null]>(
    (unitId, _search, _serialNumber, warehouseId) => '/api/storage/leasehistory/' + seg(unitId) + '/' + seg(warehouseId ?? ''),
    (_unitId, search, serialNumber) => ({ keyword: search, serialNumber }),
  ),

  // no state chosen yet: no "Status"
  getMissingList: main.post('/api/missingorder/list', (end: string, page: string, search: string, start: string, state: string | null) => ({
    PageIndex: toInt(page),
    ...(state === null ? {} : { Status: toInt(state) }),
    ...nonEmpty({ EndDate: end, StartDate: start, Keyword: search }),
  })),
  addNewMissingOrder: main.put('/api/missingorder/add', asGiven),
  getMissingType: main.get('/api/missingorder/status'),
  getRefurbishmenteSource: main.get('/api/refurbishment/source'),
  getMissingorderDetail: main.get('/api/MissingProduct/GetDetailAsync', (id: Id) => ({ id })),

  getInboundNewProductList: main.post(
    '/api/putinstorage/products',
    goodsList({ upper: true, secondFlag: 'is_refurbishment', warehouse: 'none', emptyProductId: true }),
  ),
  getOutboundNewProductList: main.get(
    '/api/outbound/products',
    goodsList({ upper: false, secondFlag: 'is_refurbishment', warehouse: 'key' }),
  ),
  getDispathNewProductList: transferGoods,
  // a sale takes its goods from the same list as a transfer
  getSaleNewProductList: transferGoods,
  getPickingProductList: main.post('/api/picking/Products', upperWithWarehouse),
  getRefurbishmentProductList: main.post('/api/refurbishment/Products', upperWithWarehouse),
  getMissingProductList: main.post(
    byWarehouse('/api/missingorder/Products/'),
    goodsList({ upper: true, secondFlag: 'is_refurbishment', warehouse: 'none' }),
  ),
  getInventoryProductList: main.post<[machineCode: unknown, zeroInventory: boolean, keyword: string, page: string, categoryId: unknown, warehouseId: Id]>(
    (...args) => '/api/inventory/Products/' + seg(args[5]),
    (machineCode, zeroInventory, keyword, page, categoryId) => ({
      product_category_id: categoryId,
      is_zero_inventory: zeroInventory,
      Keyword: keyword,
      is_machine_code: machineCode,
      PageIndex: page,
    }),
  ),
} satisfies Record<string, unknown>
