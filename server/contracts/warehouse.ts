// The warehouse server's writes: storage orders with their work orders, stocktakes, transfers,
// picking and return orders, refurbishment and scrap, approvals, and the storing and sending out
// of goods; each with the reads that give back what was sent.
import { GoodsDatasMixin, type ChosenGoodsLine } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { InWhere } from '@/res/InWhere'
import { RetreadDelLogic } from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadDelLogic'
import { stringify } from 'lossless-json'
import type { ContractClient, Json, WriteContract } from './writeContract'

/** The lines as the app's client writes them: its decimals as numbers. */
const lines = (products: ChosenGoodsLine[], where: InWhere): Json[] => JSON.parse(stringify(GoodsDatasMixin.goodsDatasInfo(products, [], null, where)) ?? '[]')

/** WL3003 as the order forms choose it, with its count and price as typed. */
function chosen(count: string, price: string): ChosenGoodsLine {
  // Count and price stay text, as typed, and the price sits in a bare object with just the `text`
  // of a controller; `lines` makes the numbers. The totals in the bodies are written by hand
  // beside it, so they must be changed together: chosen('3', '12.50') goes with totalCount 3 and
  // totalAmount 37.5, chosen('2', '160') with 2 and 320.
  return {
    productId: '3003', name: '墨岚 ML-T100 黑色碳粉', aliasName: 'T100', productPhoto: [], materialCode: 'WL3003', productSpecificationId: 'SML-T100',
    productSpecification: 'ML-T100', productCategoryId: '21', productCategory: '碳粉', isSingleSerialNumber: 0, priceController: { text: price } as never,
    countText: count, healthCounts: null,
  }
}

/** The work-order data a storage order carries: a principal who accepts it, a plan time, priority and remark. */
const WORK_ORDER = {
  CustomerId: '', PlanTime: '2031-01-20 18:00:00', PriorityLevel: 2, CollaboratorList: [{ Id: '10002', Name: '李文' }], Remark: '到货即入库', FileUrl: '/Files/w/in.png',
  CreateUserId: '10001', CreateUserName: '张明', WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '张明', WarehouseName: '总仓库',
}

/** what the work order of a storage order gives back of its data */
const WORK_ORDER_ANSWERS = {
  PlanTime: 'planTime', PriorityLevel: 'priorityLevel', WorkOrderStatus: 'workOrderStatus', CustomerId: 'customerId', Remark: 'detail.Remark', FileUrl: 'detail.FileUrl',
  CreateUserId: 'createId', CreateUserName: 'createName', WarehouseName: 'detail.WarehouseName',
}

/**
 * The id comes from a reply or from a sent body, as a number in some rows (8401), so it is made
 * text for the query. The warehouse server's answer is unwrapped from `data`, while the main
 * server's is under `Data`.
 */
const detail = (c: ContractClient, id: unknown) => c.warehouse('GET /api/StorageOrder/GetOrderDetail', { orderId: String(id) }).then((r) => r.data)
/**
 * Transfers, picking and return orders share this read. Storage orders have ids of their own that
 * can coincide with these (8104 is both an inbound and a transfer in the twins table), so `detail`
 * can't stand in for it.
 */
const transferDetail = (c: ContractClient, id: unknown) => c.warehouse('GET /api/Transfer/GetOrderDetail', { orderId: String(id) }).then((r) => r.data)
/** the work order of a business order, as the warehouse server hands it out and as its detail answers it */
async function workOrderOf(c: ContractClient, type: number, id: unknown): Promise<Json> {
  // The order's id is not enough to find its work order: the type goes with it, 19 for an inbound
  // and 24 for an outbound. This call has to finish first, since its answer holds the id the next
  // one asks by.
  const short = (await c.warehouse('GET /api/WorkOrder/GetWorkOrderInfo', { workOrderType: type, orderId: String(id) })).data
  // The full record is on the main server, under the work order's own id and not the business
  // order's. When none was found the id becomes '' instead of the read throwing here.
  const full = (await c.main('POST /api/workOrderV2/GetDetail', { id: String(short?.id ?? '') })).Data
  // The two answers are kept apart, the full one under `detail`, so that neither overwrites a key
  // of the other. WORK_ORDER_ANSWERS depends on this: "planTime" is read from the short answer,
  // "detail.Remark" from the full one. Spreading an absent short answer adds nothing.
  return { ...short, detail: full }
}
// a picking line as the picker hands it on: its average price, its counts of new, other good and old units
const pickingLine = (healths: [number, number, number]) => ({
  productId: '3005', productName: '佳图 JT-DR20 感光鼓', materialCode: 'WL3005', averagePrice: 330, isSingleSerialNumber: '0', productPrice: 330, sort: 0,
  healthCounts: [{ health: 11, count: healths[0] }, { health: 12, count: healths[1] }, { health: 21, count: healths[2] }],
})

// a unit with its own code as the stock detail hands it to the refurbishment and scrap forms
const UNIT_INFO = {
  productId: '3001', productName: '华印 HY-3055 数码复合机', isSingleSerialNumber: 1, serialNumber: 'HY3055A0004', aliasName: '3055', productPhoto: [],
  materialCode: 'WL3001', productCategory: '黑白复合机', productSpecification: 'HY-3055', warehouseName: '总仓库', warehouseId: '2001', warehouseReservoir: 'A区',
  warehouseReservoirId: 'R01', warehouseLocation: 'A01-02', warehouseLocationId: 'L0102', source: 2, productHealth: 21, storageProID: '7004',
}

/** An old unit of 总仓库 that no refurbishment holds yet. */
const FREE_UNIT_INFO = { ...UNIT_INFO, serialNumber: 'HY3055A0009', storageProID: '7914' }

/** 完成翻新 of the refurbished unit JTC2020B0005 on PD20250623001, as 翻新处理 builds it */
function stocktakeMeasure(): Json {
  // The counted line the page starts from: one unit with its own serial number, so both counts are
  // 1. Its serial number, warehouse and stocktake code are repeated in `source` below and have to
  // stay equal there, or the line and the order would name different things.
  const line = {
    productId: '3002', productName: '佳图 JT-C2020 彩色复合机', aliasName: 'C2020', materialCode: 'WL3002', isSingleSerialNumber: 1, productCategory: '彩色复合机',
    productSpecification: 'JT-C2020', serialNumber: 'JTC2020B0005', productHealth: 12, qualifiedCount: 1, productCount: 1, warehouseId: '2001', warehouseName: '总仓库',
    inventoryOrderCode: 'PD20250623001', inventoryCreateName: '张明',
  }
  // This names the order the measure belongs to. Order 9007 of type 21, a stocktake, is also what
  // the contract's read asks by, taking `orderId` and `orderType` from the body sent; a change
  // here therefore moves the read along with it.
  const source = { orderId: 9007, orderType: 21, orderCode: 'PD20250623001', spareUseSource: null, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001', serialNumber: 'JTC2020B0005', id: 9007 }
  // The logic is built without a page: `page` and `api` are empty objects and both callbacks do
  // nothing. That serves for filling the state and building a body; a step that calls into the
  // page or the api would find no method there.
  const logic = new RetreadDelLogic(null, null, true, line, source, { page: {} as never, api: {} as never, close: () => undefined, backToInventory: () => undefined })
  // The state is filled directly in place of typing, and before `measureBody`, which would
  // otherwise build from the state as constructed. Each text differs from the others, and the
  // reason has two pictures where the measure has one, so a swap of the two sides shows up when
  // the record is compared.
  Object.assign(logic.state, { res: '定影器卡纸', resFileList: ['/Files/r/1.png', '/Files/r/2.png'], mes: '更换定影膜', mesFileList: ['/Files/m/1.png'], replace: '定影膜磨损', signUrl: '/Files/s/sign.png' })
  // The tag goes through the logic's own method instead of being assigned with the rest, so that
  // whatever choosing it sets is there before the body is built.
  logic.chooseTag(2)
  // Writing the body out with lossless-json and parsing it again leaves plain JSON values, as
  // `lines` does for the goods, and nothing shared with the logic's state. `stringify` may give
  // undefined, for which '{}' stands in.
  return JSON.parse(stringify(logic.measureBody()) ?? '{}')
}

/** a commit line of the scan pages: the order, its operation, the goods and their count by health */
const commitLine = (orderId: string, operationType: number, productId: string, count: number, health = 11, warehouseId?: string) => ({
  orderId, operationType, ...(warehouseId === undefined ? {} : { warehouseId }), productId, isSingleSerialNumber: 0, reservoirId: 'R01', locationId: 'L0102',
  healthSerialNumberCounts: [{ productHealth: health, serialNumberList: [{ serialNumber: '', count }] }],
})
/**
 * `ordertype` is the type of the order and `storageOperationTyp` the direction of the movement:
 * the rows below ask with 19 and 101 for what came in, with 24 and 201 for what went out. No goods
 * or name is given to narrow the list. The answer is a list, so the callers' paths begin with
 * "0.".
 */
const records = (c: ContractClient, orderId: string, ordertype: number, storageOperationTyp: number) =>
  c.warehouse('POST /api/StorageOrder/GetStorageOperationRecordList', { ordertype, productId: '', name: '', orderId, storageOperationTyp }).then((r) => r.data)
/**
 * One answer holds the order's own fields (`id`, `orderType`, its warehouses) beside its
 * `records`, so a single read can check both. It asks for the first page of 20 records, and the
 * rows compare just the first.
 */
const transferRecords = (c: ContractClient, orderId: string) =>
  c.warehouse('POST /api/Transfer/GetTransferRecord', { orderId, pageIndex: 1, pageSize: 20, name: '' }).then((r) => r.data)

/**
 * Each row sends `body()` to `write` and then runs its `reads`, which get the client, the body
 * sent and the server's reply. In `answers` the left side is a path in the body and the right side
 * the path where the read gives the same value back; `serverOnly` says why a sent or expected key
 * has no such path. `kind` tells rows with one write apart, as the three of Transfer/CreateOrder.
 * Rows that act on an existing order depend on the state it is seeded in, so its id, goods and
 * counts go together.
 */
export const warehouseContracts: WriteContract[] = [
  {
    write: 'POST /api/StorageOrder/CreateOrder',
    kind: 'inbound',
    on: 'warehouse',
    // 入库管理 + → 总仓库, WL3003 ×3 at 12.50, a principal: the order and its work order in one request
    body: () => ({
      productHealth: 11, warehouseId: '2001', isSingleSerialNumber: 0, storageOrderType: 19,
      orderProductList: lines([chosen('3', '12.50')], InWhere.Inbound), totalCount: 3, totalAmount: 37.5, IsScan: '0', IsHasSerNum: 0,
      ...WORK_ORDER,
    }),
    reads: [
      {
        name: 'the inbound order detail',
        // The new order's id is known only from the reply, whose `data` is the id itself. The
        // body's `IsScan` and `IsHasSerNum` come back with a small first letter, hence the
        // differing paths.
        read: (c, _s, reply) => detail(c, reply.data),
        answers: {
          productHealth: 'productHealth', warehouseId: 'warehouseId', isSingleSerialNumber: 'isSingleSerialNumber', storageOrderType: 'storageOrderType',
          'orderProductList.0.productId': 'orderProductList.0.productId', 'orderProductList.0.productOperationTotalCount': 'orderProductList.0.productOperationTotalCount',
          'orderProductList.0.productPrice': 'orderProductList.0.productPrice', 'orderProductList.length': 'orderProductList.length', totalCount: 'totalCount',
          totalAmount: 'totalAmount', IsScan: 'isScan', IsHasSerNum: 'isHasSerNum', WarehouseName: 'warehouseName',
        },
      },
      {
        name: 'its work order, which 入库 opens in place of a new one',
        // One request made both records, so the order's id from the reply leads to the work order
        // too, together with the type sent (19). The principal is compared here because this body
        // names one, with status 13; the outbound row below names none.
        read: (c, s, reply) => workOrderOf(c, s.storageOrderType, reply.data),
        answers: { ...WORK_ORDER_ANSWERS, ExecutorId: 'executorId', ExecutorName: 'executorName', 'CollaboratorList.0.Id': 'CollaboratorList.0.Id' },
      },
    ],
  },
  {
    write: 'POST /api/StorageOrder/CreateOrder',
    kind: 'outbound',
    on: 'warehouse',
    // 出库管理 +: an outbound order out of 总仓库 for the pool
    body: () => ({
      productHealth: null, warehouseId: '2001', isSingleSerialNumber: 0, storageOrderType: 24,
      orderProductList: lines([chosen('2', '160')], InWhere.Outbound), totalCount: 2, totalAmount: 320, IsScan: '0', IsHasSerNum: 0,
      ...WORK_ORDER, WorkOrderStatus: 11, ExecutorId: undefined, ExecutorName: undefined, CollaboratorList: [],
    }),
    reads: [
      {
        name: 'the outbound order detail',
        // The same read as the inbound's, since both are storage orders; the type sent, 24, is
        // compared to show that the order was kept as an outbound. Its two units at 160 make the
        // 320 of `totalAmount`.
        read: (c, _s, reply) => detail(c, reply.data),
        answers: {
          warehouseId: 'warehouseId', isSingleSerialNumber: 'isSingleSerialNumber', storageOrderType: 'storageOrderType', 'orderProductList.0.productId': 'orderProductList.0.productId',
          'orderProductList.0.productOperationTotalCount': 'orderProductList.0.productOperationTotalCount', totalCount: 'totalCount', totalAmount: 'totalAmount', IsScan: 'isScan',
          IsHasSerNum: 'isHasSerNum',
        },
      },
      {
        name: 'its work order in the pool',
        // The body's overrides follow the spread of WORK_ORDER, so status 11 replaces 13 and the
        // principal becomes undefined, which JSON leaves out. The collaborators are sent as an
        // empty list, with no first element to compare, so the list's length is checked: 0 on both
        // sides.
        read: (c, s, reply) => workOrderOf(c, s.storageOrderType, reply.data),
        answers: { ...WORK_ORDER_ANSWERS, 'CollaboratorList.length': 'CollaboratorList.length' },
      },
    ],
    serverOnly: {
      productHealth: 'an outbound order sends none: the units it takes out keep their own health',
      ExecutorId: 'a work order in the pool has no principal; the form sends none',
      ExecutorName: 'a work order in the pool has no principal; the form sends none',
    },
  },
  {
    write: 'POST /api/Stocktake/CreateOrder',
    on: 'warehouse',
    // `IsScan` is '1' here, where the storage and transfer orders of this table send '0', so both
    // values are seen to come back. The remark and the picture are given so that neither
    // comparison is of an empty value.
    body: () => ({ flag: 0, isSingleSerialNumber: 0, warehouseId: '2001', remark: '季度盘点', fileList: ['/Files/s/take.png'], IsScan: '1' }),
    reads: [
      {
        name: 'the stocktake detail',
        // A stocktake has its own detail endpoint, so neither `detail` nor `transferDetail`
        // reaches it; the new id from the reply is made text for the query as they do.
        read: (c, _s, reply) => c.warehouse('GET /api/Stocktake/GetOrderDetail', { orderId: String(reply.data) }).then((r) => r.data),
        answers: { isSingleSerialNumber: 'isSingleSerialNumber', warehouseId: 'warehouseId', remark: 'remark', 'fileList.0': 'fileList.0', IsScan: 'isScan' },
      },
    ],
  },
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'transfer',
    on: 'warehouse',
    // 调拨: out of 总仓库 into 维修仓
    body: () => ({ isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002', orderType: 32, orderProductList: [{ ...pickingLine([2, 0, 0]), productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', productPrice: 160 }], IsScan: '0' }),
    reads: [
      {
        name: 'the transfer detail',
        // The goods compared are 3003 at 160: the body's own keys follow the spread of
        // `pickingLine` and so replace its 3005 at 330. Index 0 of `healthCounts` is health 11,
        // where the body has 2 units.
        read: (c, _s, reply) => transferDetail(c, reply.data),
        answers: {
          isSingleSerialNumber: 'isSingleSerialNumber', outWarehouseId: 'outWarehouseId', inWarehouseId: 'inWarehouseId', orderType: 'orderType',
          'orderProductList.0.productId': 'orderProductList.0.productId', 'orderProductList.0.healthCounts.0.count': 'orderProductList.0.healthCounts.0.count',
          'orderProductList.0.productPrice': 'orderProductList.0.productPrice', IsScan: 'isScan',
        },
      },
    ],
  },
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'picking',
    on: 'warehouse',
    // 领料 out of 总仓库: new and old drums
    body: () => ({ isSingleSerialNumber: '0', outWarehouseId: '2001', orderType: 27, orderProductList: [pickingLine([2, 0, 0])], IsScan: '0' }),
    reads: [
      {
        name: 'the picking order detail',
        // The line sends all three healths, 2, 0 and 0, and the one with units is compared, at
        // index 0 on both sides. The price is left to the transfer row above, which checks it.
        read: (c, _s, reply) => transferDetail(c, reply.data),
        answers: {
          isSingleSerialNumber: 'isSingleSerialNumber', outWarehouseId: 'outWarehouseId', orderType: 'orderType', 'orderProductList.0.productId': 'orderProductList.0.productId',
          'orderProductList.0.healthCounts.0.count': 'orderProductList.0.healthCounts.0.count', IsScan: 'isScan',
        },
      },
    ],
    serverOnly: { inWarehouseId: 'a picking order goes into the user\'s own store, which its work order names; the body sends none' },
  },
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'return',
    on: 'warehouse',
    // 退料 into 维修仓: an old drum back
    body: () => ({ isSingleSerialNumber: '0', orderType: 23, inWarehouseId: '2002', orderProductList: [pickingLine([0, 0, 1])], IsScan: '0' }),
    reads: [
      {
        name: 'the return order detail',
        // The body's counts are 0, 0 and 1, so the one old unit (health 21) is sent at index 2 and
        // read at index 0. Comparing index 0 with index 0 would set the 0 sent for new units
        // against the 1 that is kept.
        read: (c, _s, reply) => transferDetail(c, reply.data),
        answers: {
          isSingleSerialNumber: 'isSingleSerialNumber', inWarehouseId: 'inWarehouseId', orderType: 'orderType', 'orderProductList.0.productId': 'orderProductList.0.productId',
          // the return keeps the one health it moves, its line's first
          'orderProductList.0.healthCounts.2.count': 'orderProductList.0.healthCounts.0.count', IsScan: 'isScan',
        },
      },
    ],
    serverOnly: { outWarehouseId: 'a return order comes out of the user\'s own store, which its work order names; the body sends none' },
  },
  {
    write: 'POST /api/Refurbish/CreateOrder',
    on: 'warehouse',
    // A unit with its own serial number is refurbished singly, so `count` is 1. FREE_UNIT_INFO
    // changes the serial number and `storageProID` together, as both point to the same unit;
    // UNIT_INFO itself is what the scrap row sends.
    body: () => ({ warehouseId: '2001', count: 1, productInfo: FREE_UNIT_INFO }),
    reads: [
      {
        name: 'the refurbishment order detail',
        // This endpoint takes the order as `id`, where the storage, transfer and stocktake details
        // take `orderId`. The `count` sent is read back as `productCount`.
        read: (c, _s, reply) => c.warehouse('GET /api/Refurbish/GetOrderDetail', { id: String(reply.data) }).then((r) => r.data),
        answers: {
          warehouseId: 'warehouseId', count: 'productCount', 'productInfo.productId': 'productInfo.productId', 'productInfo.serialNumber': 'productInfo.serialNumber',
          'productInfo.storageProID': 'productInfo.storageProID', 'productInfo.productHealth': 'productInfo.productHealth', 'productInfo.warehouseLocation': 'productInfo.warehouseLocation',
        },
      },
    ],
  },
  {
    write: 'POST /api/Refurbish/AddRefurbishMeasure',
    on: 'warehouse',
    body: stocktakeMeasure,
    reads: [
      {
        name: '盘点翻新详情 of the stocktake',
        // The measure is looked up by the stocktake it was sent for, not by an id from the reply.
        // The stocktake may hold earlier records, so the last of the list is taken as the one just
        // added; this holds as long as new records are put at the end. Without a list the read
        // gives undefined.
        read: (c, s) => c.warehouse('POST /api/Refurbish/GetRefurbishRecord', { orderType: s.orderType, productId: '', orderId: String(s.orderId) }).then((r) => r.data?.at(-1)),
        answers: {
          refurbisReason: 'refurbisReason', reasonFileList: 'reasonFileList', refurbisMeasure: 'measure', measureFileList: 'measureFileList', refurbishUsedProducts: 'refurbishUsedProducts',
          replacementReason: 'replacementReason', signFile: 'signFile', 'productInfo.productId': 'productInfo.productId', 'productInfo.serialNumber': 'productInfo.serialNumber',
          'productInfo.productHealth': 'productInfo.productHealth', productCount: 'productCount', orderId: 'orderId', orderCode: 'orderCode', orderType: 'orderType',
          warehouseName: 'productInfo.warehouseName', replacement_type: 'replacement_type',
        },
      },
    ],
    serverOnly: { refurbishOrderId: 'none on a stocktake: the record belongs to the stocktake its map names' },
  },
  {
    write: 'POST /api/Scrap/CreateOrder',
    on: 'warehouse',
    // The unit is named twice and the two must agree: `serialNumber` and `storageProductID` here
    // are the serial number and `storageProID` of UNIT_INFO. `source` is 21, which is the unit's
    // `productHealth` there and not its own `source`, 2.
    body: () => ({ serialNumberCounts: [{ source: 21, count: 1, serialNumber: 'HY3055A0004', storageProductID: '7004' }], productInfo: UNIT_INFO, scrapEarlyWarningId: null }),
    reads: [
      {
        name: 'the scrap record its approval reads',
        // The endpoint answers with a list even for one order, so its first record is taken, or
        // undefined when there is no list. The count sent for the unit comes back as the record's
        // `totalCount`, and its warehouse at the top level instead of inside `productInfo`.
        read: (c, _s, reply) => c.warehouse('POST /api/Scrap/GetListScrapOrder', { orderId: reply.data }).then((r) => r.data?.[0]),
        answers: {
          'serialNumberCounts.0.serialNumber': 'serialNumberCounts.0.serialNumber', 'serialNumberCounts.0.count': 'totalCount', 'serialNumberCounts.0.source': 'serialNumberCounts.0.source',
          'productInfo.productId': 'productInfo.productId', 'productInfo.serialNumber': 'productInfo.serialNumber', 'productInfo.warehouseId': 'warehouseId',
        },
      },
    ],
  },
  {
    write: 'POST /api/Scrap/AddScrapProduct',
    on: 'warehouse',
    // "报废" of one new 感光鼓 counted on PD20250612001, as the stocktake page builds it: the line's pictures a list
    body: () => ({
      warehouseId: '2001', productId: '3005',
      productInfo: {
        productId: '3005', productName: '佳图 JT-DR20 感光鼓', isSingleSerialNumber: 0, aliasName: 'DR20', serialNumber: '0', productPhoto: [], materialCode: 'WL3005',
        productCategory: '感光鼓', productSpecification: 'JT-DR20', warehouseId: '2001', warehouseName: '总仓库', warehouseReservoirId: null, warehouseReservoir: null,
        warehouseLocationId: null, warehouseLocation: null,
      },
      serialNumberCounts: [{ count: 1, health: 11, serialNumber: 'WL3005', source: 11 }], orderId: 9003, orderType: 21, orderCode: 'PD20250612001',
    }),
    reads: [
      {
        name: 'the scrap records of the stocktake',
        // The warehouse and order are written out here instead of taken from the body, so 2001,
        // 9003 and 21 must be kept equal to those it sends. The first record is compared, which
        // therefore has to be the one just made. The `source` sent, 11, is answered as a
        // `productHealth`, and the order's three keys come back with "from" before them.
        read: (c) => c.warehouse('POST /api/Scrap/GetScrapRecordList', { warehouseId: '2001', productId: '', name: '', orderId: '9003', orderType: 21 }).then((r) => r.data?.[0]),
        answers: {
          warehouseId: 'warehouseId', 'productInfo.productId': 'productInfo.productId', 'productInfo.productName': 'productInfo.productName',
          'productInfo.productPhoto': 'productInfo.productPhoto', 'productInfo.isSingleSerialNumber': 'isSingleSerialNumber', 'productInfo.warehouseName': 'productInfo.warehouseName',
          'serialNumberCounts.0.count': 'serialNumberCountList.0.count', 'serialNumberCounts.0.serialNumber': 'serialNumberCountList.0.serialNumber',
          'serialNumberCounts.0.source': 'healthSerialNumList.0.productHealth', orderId: 'fromOrderId', orderType: 'fromOrderType', orderCode: 'fromOrderCode',
        },
      },
    ],
    serverOnly: { productId: 'the goods of the record, the same as its productInfo names' },
  },
  {
    write: 'POST /api/Audit/Audit',
    on: 'warehouse',
    // the pending inbound RK20250610001 approved at a price of its own
    body: () => ({ id: 9501, type: 101, joinId: '8005', state: 2, remark: '价格已核', ParamObject: JSON.stringify([{ ProductId: '3004', ProductPrice: '600' }]) }),
    reads: [
      {
        name: 'the approval item and its last record',
        // The decision is sent to the warehouse server, but its approval item is read from the
        // main one, by the item's id (9501) and not the order's (8005). The last entry of its
        // history is set beside it as `last`, so state and remark are compared with this decision
        // and not with an earlier one; an empty history leaves `last` undefined.
        read: (c, s) => c.main('GET /api/Audit/GetById', { id: String(s.id) }).then((r) => ({ ...r.Data, last: (r.Data?.AuditRecordList ?? []).at(-1) })),
        answers: { id: 'Id', type: 'Type', joinId: 'JoinId', state: 'last.State', remark: 'last.Remark' },
      },
      {
        name: 'the order, approved, at the price decided',
        // The approval and the order number their states differently: an approval sent as 2 leaves
        // the order at 3. `decided` turns that 3 back into 2 so the two can be compared. The price
        // is set inside `ParamObject`, which is sent as JSON text, and is looked for on the
        // order's first line as 600.
        read: (c, s) => detail(c, s.joinId).then((d) => ({ ...d, decided: d.orderState === 3 ? 2 : d.orderState })),
        answers: { state: 'decided', 'ParamObject.0.ProductPrice': 'orderProductList.0.productPrice' },
      },
    ],
  },
  {
    write: 'POST /api/StorageOrder/AddWarehouse',
    on: 'warehouse',
    // RK20250620001 left its warehouse to the storing
    body: () => ({ orderId: 8401, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001' }),
    reads: [
      {
        name: 'the inbound order detail',
        // The order existed before the write, so it is asked for by the `orderId` sent, not by the
        // reply. That id comes back as `id`, which also shows that the right order was read.
        read: (c, s) => detail(c, s.orderId),
        answers: { orderId: 'id', warehouseId: 'warehouseId', warehouseName: 'warehouseName', warehouseCode: 'warehouseCode' },
      },
    ],
  },
  {
    write: 'POST /api/StorageOrder/Inbound',
    on: 'warehouse',
    // Twenty units of 3003 are stored on order 8001. The operation type, 19, is the order's own
    // `storageOrderType`, against which a read below compares it. Health 11 is the default of
    // `commitLine`, but has to be written out to reach the warehouse argument after it.
    body: () => ({ inputs: [commitLine('8001', 19, '3003', 20, 11, '2001')] }),
    reads: [
      {
        name: 'the order\'s inbound records',
        // The movement itself is checked here: goods, count, health and the place they were put.
        // The 20 sent for the one serial number entry, whose number is empty, come back as the
        // record's `totalCount`.
        read: (c) => records(c, '8001', 19, 101),
        answers: {
          'inputs.0.productId': '0.productId', 'inputs.0.healthSerialNumberCounts.0.serialNumberList.0.count': '0.totalCount',
          'inputs.0.healthSerialNumberCounts.0.productHealth': '0.productHealth', 'inputs.0.reservoirId': '0.reservoirId', 'inputs.0.locationId': '0.locationId',
        },
      },
      {
        name: 'the inbound order detail: what is stored, and who stored it',
        // Here it is the order that is checked, not the movement: the 20 units must appear as
        // `doneCount` on its first line. As the count sent is compared with the whole of
        // `doneCount`, the line must have nothing done before this write.
        read: (c) => detail(c, '8001').then((d) => ({ ...d, operator: d.operaterName === '张明' ? d.operaterId : null })),
        answers: {
          'inputs.0.orderId': 'id', 'inputs.0.operationType': 'storageOrderType', 'inputs.0.warehouseId': 'warehouseId', 'inputs.0.productId': 'orderProductList.0.productId',
          'inputs.0.healthSerialNumberCounts.0.serialNumberList.0.count': 'orderProductList.0.doneCount', 'inputs.0.isSingleSerialNumber': 'orderProductList.0.isSingleSerialNumber',
        },
      },
    ],
  },
  {
    write: 'POST /api/StorageOrder/Outbound',
    on: 'warehouse',
    // The counterpart of the inbound row, with order 8003 and its type 24: four units of 3003
    // leave warehouse 2001. The order, its type and its first line's goods are compared with the
    // detail, so they must be changed together.
    body: () => ({ inputs: [commitLine('8003', 24, '3003', 4, 11, '2001')] }),
    reads: [
      {
        name: 'the order\'s outbound records',
        // The order's type 24 goes with operation 201 here, as 19 goes with 101 for an inbound.
        // The first record is expected to be this movement of 4 units.
        read: (c) => records(c, '8003', 24, 201),
        answers: { 'inputs.0.productId': '0.productId', 'inputs.0.healthSerialNumberCounts.0.serialNumberList.0.count': '0.totalCount', 'inputs.0.healthSerialNumberCounts.0.productHealth': '0.productHealth' },
      },
      {
        name: 'the outbound order detail',
        // The records show that a movement was noted; this read shows that the order's line moved
        // on with it, its `doneCount` standing at the 4 units sent.
        read: (c) => detail(c, '8003'),
        answers: {
          'inputs.0.orderId': 'id', 'inputs.0.operationType': 'storageOrderType', 'inputs.0.warehouseId': 'warehouseId', 'inputs.0.productId': 'orderProductList.0.productId',
          'inputs.0.healthSerialNumberCounts.0.serialNumberList.0.count': 'orderProductList.0.doneCount', 'inputs.0.isSingleSerialNumber': 'orderProductList.0.isSingleSerialNumber',
        },
      },
    ],
  },
  {
    write: 'POST /api/Transfer/Outbound',
    on: 'warehouse',
    // The transfer endpoints take the same commit lines under `productList`, where the storage
    // ones take `inputs`. The type is 32, the transfer's own, and the warehouse named is the one
    // the goods leave, 2001.
    body: () => ({ productList: [commitLine('8101', 32, '3003', 4, 11, '2001')] }),
    reads: [
      {
        name: 'the transfer\'s records and detail',
        // The warehouse sent is compared with `outWarehouseId`, as goods are leaving. Each record
        // is of one kind of goods and lists its `moves`, the first of which must show the 4 units
        // and their health.
        read: (c) => transferRecords(c, '8101'),
        answers: {
          'productList.0.orderId': 'id', 'productList.0.operationType': 'orderType', 'productList.0.warehouseId': 'outWarehouseId', 'productList.0.productId': 'records.0.productId',
          'productList.0.healthSerialNumberCounts.0.serialNumberList.0.count': 'records.0.moves.0.count', 'productList.0.healthSerialNumberCounts.0.productHealth': 'records.0.moves.0.health',
          'productList.0.isSingleSerialNumber': 'isSingleSerialNumber',
        },
      },
    ],
  },
  {
    write: 'POST /api/Transfer/Inbound',
    on: 'warehouse',
    // DB20250622002 is all out and waits in 维修仓
    body: () => ({ productList: [commitLine('8105', 32, '3003', 6, 11, '2002')] }),
    reads: [
      {
        name: 'the transfer\'s records and detail',
        // The same read as for the sending out, but the warehouse sent, 2002, is now compared with
        // `inWarehouseId`. The first move of the first record has to show the 6 units at health
        // 11.
        read: (c) => transferRecords(c, '8105'),
        answers: {
          'productList.0.orderId': 'id', 'productList.0.operationType': 'orderType', 'productList.0.warehouseId': 'inWarehouseId', 'productList.0.productId': 'records.0.productId',
          'productList.0.healthSerialNumberCounts.0.serialNumberList.0.count': 'records.0.moves.0.count', 'productList.0.healthSerialNumberCounts.0.productHealth': 'records.0.moves.0.health',
          'productList.0.isSingleSerialNumber': 'isSingleSerialNumber',
        },
      },
    ],
  },
]
