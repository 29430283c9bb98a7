// @vitest-environment node
// What the stand-ins answer is what the pages read: each row calls an endpoint with seeded
// arguments and reads the reply the way its page does, through the page's own reader.
import { describe, expect, test } from 'vitest'
import type { RawReply } from '@/utils/endpoint'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { stringify } from 'lossless-json'
import { dataOf, pageListOf } from '@/modules/BDefend/common/defendRequest'
import { replyObject } from '@/modules/DManagement/pages/storehouse/bloc/orderHandlers'
import { replyBody } from '@/http/businessReply'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem, SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { LeaseCustomerInfoModel } from '@/modules/DManagement/pages/lease/meter/model/LeaseCustomerInfoModel'
import { LeaseSettleListModel } from '@/modules/DManagement/pages/lease/settlement/manage/LeaseSettleListModel'
import { LeaseMeterReadingListModel } from '@/modules/DManagement/pages/lease/meter/manage/LeaseMeterReadingListModel'
import { LeaseBasicBean } from '@/modules/DManagement/pages/lease/model/LeaseBasicBean'
import { ManageAllDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { asMap } from '@/modules/DManagement/pages/lease/model/strictJson'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { PaymentDetailModel } from '@/modules/DManagement/pages/finance_module/model/PaymentDetailModel'
import { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import { ManageInvoiceDataModel } from '@/modules/DManagement/pages/invoice_module/model/ManageInvoiceDataModel'
import { NewRepairDetail } from '@/modules/DManagement/pages/repair/NewRepairDetail'
import { DispatchListBean, InboundListBean } from '@/modules/DManagement/pages/storehouse/entity/storeOrderRecords'
import { InventoryHistoryItem, InventoryListBean } from '@/modules/DManagement/pages/storehouse/entity/inventoryRecords'
import { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import { MissingListBean } from '@/modules/DManagement/pages/storehouse/entity/missingRecords'
import { RetreadModel, RetreadItemDetailModel } from '@/modules/DManagement/pages/storehouse/stockManage/model/RetreadModel'
import { StoreSearchModel } from '@/modules/DManagement/pages/storehouse/model/StoreSearchModel'
import { DisposalModel } from '@/modules/DManagement/pages/storehouse/disposal/DisposalModel'
import { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { CenterModel } from '@/modules/EMyCenter/CenterModel'
import { WasteRecordModel } from '@/modules/DManagement/pages/storehouse/waste/WasteRecordModel'
import { ExpenseDetailModel } from '@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseDetailModel'
import { MeterReadInfoDetailBean } from '@/modules/DManagement/pages/lease/meter/model/MeterReadInfoBean'
import { MeterCounterBean } from '@/modules/DManagement/pages/lease/meter/register/MeterCounterLogic'
import { useStandIns } from '@test/catalogueHarness'
import { captureToasts } from '@test/toasts'
import { requestClient, unwrap } from '@/http/RequestClient'
import { WorkOrderManageLogic } from '@/modules/DManagement/pages/workorder/WorkOrderManageLogic'
import type { WorkOrderCountStatus, WorkOrderResponseModel } from '@/modules/DManagement/pages/workorder/workOrderManageModels'
import type { WorkOrderHistoryListModel } from '@/modules/DManagement/pages/workorder/workOrderHistoryModels'
import type { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
// the history model registers with the converter when the state holder loads, as on the page
import '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { NotificationMainPagerLogic } from '@/modules/NotificationModule/NotificationMainPagerLogic'
import { NotificationStatusListPagerLogic, NotifyStatusEnum } from '@/modules/NotificationModule/NotificationStatusListPagerLogic'
import { PREFIX_ROUTERS } from '@/main/push/PagerPushCommonClass'

// Runs once at module level, before the describe block registers its tests, so one setup serves
// both the row tests and the key-removal tests.
useStandIns()
/**
 * A new client is built for each call, so no row can depend on instance state that an earlier row
 * left behind.
 */
const m = () => new QXHttpUtils()
const w = () => new QXHttpUtils2()

/** What a row hands to the reader: the reply as it arrived. */
type Read = (reply: RawReply) => Promise<unknown[]> | unknown[]

/**
 * One row is a request plus the way its reply is read. The method text is a label as well as a
 * name: it becomes the test title and is the key by which the key-removal cases look a row up, so
 * variants of one endpoint carry a suffix after a comma. It has to stay unique, because the lookup
 * takes the first match.
 */
interface ReaderRow {
  method: string
  call: () => Promise<RawReply>
  /** reads the reply as the page does; returns the records read (at least one is expected) */
  read: Read
}

/**
 * Builds the paging envelope the master-data lists post. For example page({ Name: '' }, 20) gives
 * PageIndex 1, PageSize 20 and Param { Name: '' }; without a second argument the size is 10.
 */
const page = (param: Record<string, unknown>, size = 10) => ({ PageIndex: 1, PageSize: size, Param: param })
/** The settlements awaiting money of any customer, as the relation lists ask for them. */
const settlements = () => ({
  PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: null, CustomerId: null, IsInvoice: null },
})
/**
 * Refuses a value that is not an array and names the first element that is not an object, so a bad
 * reply fails here with its position instead of deep inside a model. The inner function exists
 * because throw is a statement and cannot stand in a conditional expression. An empty array
 * passes; the length check in the test catches that.
 */
const listOf = (v: unknown, what: string): JsonObject[] => {
  if (!Array.isArray(v)) throw new TypeError(what + ' 应为列表')
  return v.map((x, i) => (isJsonObject(x) ? x : (() => { throw new TypeError(`${what}[${i}] 应为对象`) })()))
}
/** "Data" of a newer-API reply decoded losslessly, as the sale and finance pages read it. */
const kindsData = (reply: RawReply): JsonObject => {
  // A missing body, a Code other than the number 0 and a Data that is not an object all end in the
  // same error, which carries the raw reply text. The comparison is strict, so a Code that
  // replyBody hands back as the string "0" is refused too.
  const r = replyBody(reply)
  if (!r || r.Code !== 0 || !isJsonObject(r.Data)) throw new TypeError('reply refused: ' + reply.data)
  return r.Data
}
/**
 * Unwraps the envelope with lower-case status and data. Only the status is checked; the payload is
 * returned as unknown because some endpoints answer a list and others an object, so each row casts
 * it or passes it through listOf.
 */
const whData = (reply: RawReply): unknown => {
  const j = replyObject(reply)
  if (j.status !== 0) throw new TypeError('reply refused: ' + reply.data)
  return j.data
}
/**
 * Checks the third envelope, the one with err_code, and returns the whole object rather than a
 * payload, because the models and rows that use it read fields lying beside err_code. Returning
 * its argument lets the check sit inside the fromJson call.
 */
const errcOk = (j: JsonObject): JsonObject => {
  if (j.err_code !== 0) throw new TypeError('reply refused: ' + JSON.stringify(j))
  return j
}

/** Fails unless every named field of the record holds something the page can show. */
function shows<T extends object>(record: T, fields: (keyof T & string)[], what: string): T {
  // Only null, undefined and the empty string count as missing. Zero and false pass, so a status
  // with a totalCount of 0 is still complete. All missing names are gathered first, so one failure
  // lists every gap at once.
  const missing = fields.filter((f) => record[f] === null || record[f] === undefined || record[f] === '')
  if (missing.length) throw new TypeError(`${what} 缺少 ${missing.join('、')}`)
  return record
}
/** Posts through the typed client's own connection, so that its headers go with it. */
const typedPost = (url: string, data?: unknown) => requestClient.http.request<string>({ url, method: 'POST', data })
/** The payload of a newer-API reply read by the typed client into the named model. */
const typed = <T>(type: string, reply: RawReply) => unwrap('newer', type, reply) as T | undefined
/** The filter the work-order tab sends when it opens. */
const workOrderFilter = () => new WorkOrderManageLogic().mapCommonData()
/**
 * Builds a page controller over an API whose two notice methods both answer the reply already
 * fetched. The controller thus runs its own request and parsing code on exactly that reply,
 * without a second call to the server. The cast to never lets this two-method object pass for the
 * full API, so a controller that calls another method on it fails with a TypeError. The toast
 * capture is set up before the controller is built.
 */
const noticeLogic = <T>(make: (api: never) => T, reply: RawReply): T => {
  captureToasts()
  return make({ getGroupMsgNoticeRecord: async () => reply, getListMsgNoticeRecord: async () => reply } as never)
}

/**
 * The table both test groups below run over. Rows built through a spread and map are endpoints or
 * flags tested in two variants; the rest are written out. A reader must either throw or return the
 * records it read, since an empty result counts as a failure.
 */
const rows: ReaderRow[] = [
  // master data
  {
    method: 'getCustomerList', call: () => m().getCustomerList(page({ Name: '', State: '', CategoryId: '' })),
    // pageListOf expects the pending request, as a page would pass it, so the reply already
    // awaited by readRow is wrapped in a promise again. Each element then goes through the item
    // model on its own.
    read: async (r) => (await pageListOf(Promise.resolve(r))).map((j) => CustomerDefendItem.fromJson(j)),
  },
  { method: 'getCustomerById', call: () => m().getCustomerById('3001'), read: async (r) => [CustomerDefendModel.fromJson((await dataOf(Promise.resolve(r))) as JsonObject)] },
  {
    method: 'getSupplierListByState', call: () => m().getSupplierListByState(page({ Name: '', State: '', CategoryId: '' }, 20)),
    read: async (r) => (await pageListOf(Promise.resolve(r))).map((j) => SupplierDefendItem.fromJson(j)),
  },
  { method: 'getSupplierById', call: () => m().getSupplierById('4001'), read: async (r) => [SupplierDefendModel.fromJson((await dataOf(Promise.resolve(r))) as JsonObject)] },
  {
    method: 'getProductList', call: () => m().getProductList(page({ CategoryId: '', Name: '', CodeType: '', State: '' })),
    read: async (r) => (await pageListOf(Promise.resolve(r))).map((j) => GoodsDefendModel.fromJson(j)),
  },
  { method: 'getProductById', call: () => m().getProductById('3001'), read: async (r) => [GoodsDefendModel.fromJson((await dataOf(Promise.resolve(r))) as JsonObject)] },
  {
    method: 'getWarehouseList', call: () => m().getWarehouseList(page({ Name: '', IsStop: '' })),
    read: async (r) => (await pageListOf(Promise.resolve(r))).map((j) => WareDefendItem.fromJson(j)),
  },
  { method: 'getMainInfo', call: () => m().getMainInfo(), read: (r) => [CenterModel.fromJson(decodeObject(r).Data)] },
  // lease
  {
    method: 'getLeaseOrderNextInfoRequest', call: () => m().getLeaseOrderNextInfoRequest('6001', '3001'),
    // The whole decoded object goes to the model, with no status check before it. A case further
    // down removes customerModel from this reply and expects the read to throw, so the model has
    // to refuse a reply without it.
    read: (r) => [LeaseCustomerInfoModel.fromJson(decodeObject(r))],
  },
  {
    method: 'getFinancialListRequest',
    // pageIndex is text in the lease list calls, whereas the newer paged calls send PageIndex as a
    // number.
    call: () => m().getFinancialListRequest({ leaseOrderId: '6001', startTime: '', endTime: '', keyword: '', pageIndex: '1', status: 1 }),
    // A refused reply throws in errcOk. A model without data falls back to an empty list, which
    // does not throw here but fails the length check in the test, so the fallback hides nothing.
    read: (r) => LeaseSettleListModel.fromJson(errcOk(decodeObject(r))).data ?? [],
  },
  {
    method: 'getMeterReadingListRequest',
    call: () => m().getMeterReadingListRequest({ leaseOrderId: '6001', startTime: '', endTime: '', keyword: '', pageIndex: '1' }),
    read: (r) => LeaseMeterReadingListModel.fromJson(errcOk(decodeObject(r))).data ?? [],
  },
  { method: 'getMeterCounter', call: () => m().getMeterCounter(), read: (r) => MeterCounterBean.fromJson(decodeObject(r)).Rows ?? [] },
  {
    method: 'getMeterReadingDetail', call: () => m().getMeterReadingDetail('6401'),
    // An absent data object gives an empty array rather than an array holding undefined. The
    // latter would have length 1 and let the row pass without any record having been read.
    read: (r) => {
      const bean = MeterReadInfoDetailBean.fromJson(errcOk(decodeObject(r)))
      return bean.data ? [bean.data] : []
    },
  },
  {
    // the record comes as legacy JSON text inside the message
    method: 'getLeaseOrderRecordDetailByIdList', call: () => m().getLeaseOrderRecordDetailByIdList('6001', 1, ''),
    // Two decodes follow each other: the outer reply is decoded and its err_code checked, then the
    // text in err_msg is parsed by asMap into the object the model takes. Swapping them would
    // parse an error message as if it were a record.
    read: (r) => LeaseBasicBean.fromJson(asMap(String(errcOk(decodeObject(r)).err_msg ?? ''))).Rows ?? [],
  },
  { method: 'getLeaseBasicInfo', call: () => m().getLeaseBasicInfo('6001'), read: (r) => [LeaseBasicBean.fromJson(decodeObject(r))] },
  { method: 'getManageLeaseTypesDataRequest', call: () => m().getManageLeaseTypesDataRequest(), read: (r) => ManageAllDataModel.fromJson(asMap(errcOk(decodeObject(r)))).data ?? [] },
  // sales
  {
    method: 'getSaleOrderList', call: () => m().getSaleOrderList({ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, Keyword: '' } }),
    // listOf looks at List before any model is built. When the key is removed, as one of the cases
    // below does, it receives undefined and throws, where a plain fallback to an empty list would
    // only return nothing.
    read: (r) => listOf(kindsData(r).List, 'List').map((j) => SaleDetailModel.fromJson(j)),
  },
  { method: 'getSaleOrderDetail', call: () => m().getSaleOrderDetail('9001'), read: (r) => [SaleDetailModel.fromJson(kindsData(r))] },
  { method: 'getSaleSettlementOrderDetail', call: () => m().getSaleSettlementOrderDetail('9101'), read: (r) => [SaleSettlementModel.fromJson(kindsData(r))] },
  {
    method: 'getReturnOrderList', call: () => m().getReturnOrderList({ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false } }),
    read: (r) => listOf(kindsData(r).List, 'List').map((j) => SaleReturnBackDetailModel.fromJson(j)),
  },
  // finance and invoices
  {
    method: 'getReceivePaymentOrderList',
    call: () => m().getReceivePaymentOrderList({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', Status: [], OrderType: '' } }),
    // Receipts and payments share one list model, and the isReceipt flag tells it which of the two
    // it is reading. The getPaymentOrderList row passes false for the other kind.
    read: (r) => FinanceListDataModel.fromJson(kindsData(r), { isReceipt: true }).Item1?.List ?? [],
  },
  { method: 'getReceivePaymentOrder', call: () => m().getReceivePaymentOrder('8101'), read: (r) => [PaymentDetailModel.fromJson(kindsData(r), true)] },
  { method: 'getPaymentOrderDetail', call: () => m().getPaymentOrderDetail('8201'), read: (r) => [PaymentDetailModel.fromJson(kindsData(r), false)] },
  { method: 'getInvoiceOrder', call: () => m().getInvoiceOrder('8501'), read: (r) => [ManageInvoiceDataModel.fromJson(kindsData(r), { isTakeInvoice: true })] },
  // the documents a receipt, a payment or an invoice links, as the relation lists read them
  {
    method: 'getPaymentOrderList',
    call: () => m().getPaymentOrderList({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', Status: [], OrderType: '' } }),
    read: (r) => FinanceListDataModel.fromJson(kindsData(r), { isReceipt: false }).Item1?.List ?? [],
  },
  { method: 'getRepairSettlementList', call: () => m().getRepairSettlementList(settlements()), read: (r) => FinanceListDataModel.fromRepairJson(kindsData(r)).Item1?.repairList ?? [] },
  {
    method: 'getOutstandingPaymentOrderList', call: () => m().getOutstandingPaymentOrderList(settlements()),
    // The converter and the field read from Item1 go together: this row pairs
    // fromLeaseSettlementJson with leaseSettlementList, and the repair, sale, sale-return and
    // expense rows each have a pair of their own. Change both halves together.
    read: (r) => FinanceListDataModel.fromLeaseSettlementJson(kindsData(r)).Item1?.leaseSettlementList ?? [],
  },
  {
    method: 'getSaleSettlementOutstandingPaymentOrderList', call: () => m().getSaleSettlementOutstandingPaymentOrderList(settlements()),
    read: (r) => FinanceListDataModel.fromSaleSettlementJson(kindsData(r)).Item1?.saleSettlementList ?? [],
  },
  {
    method: 'getReturnSettlementOrderSumList', call: () => m().getReturnSettlementOrderSumList(settlements()),
    read: (r) => FinanceListDataModel.fromSaleReturnSettlementJson(kindsData(r)).Item1?.saleReturnSettlementList ?? [],
  },
  {
    method: 'getExpenseOrderList',
    // The settlements() body does not fit here: this request filters by UserId and OrderTypeId
    // instead of CustomerId and IsInvoice, and sends PaidStatus 1 instead of null.
    call: () => m().getExpenseOrderList({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: 1, UserId: null, OrderTypeId: null } }),
    read: (r) => FinanceListDataModel.fromExpenseJson(kindsData(r)).Item1?.expenseList ?? [],
  },
  ...([['getInvoicingOrderList', true], ['getReceiveInvoiceOrderList', false]] as const).map(([method, take]): ReaderRow => ({
    method,
    // The last key is computed from the flag. With take true, for getInvoicingOrderList, the body
    // ends in SendState: -1; with take false, for getReceiveInvoiceOrderList, it ends in
    // ReceiveState: -1. All other keys are the same for both.
    call: () => m()[method]({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', Status: null, OrderType: '', CustomerId: '', InvoiceNumber: '', IsOrderAsc: false, [take ? 'SendState' : 'ReceiveState']: -1 } }),
    // The flag that chose the request key also tells the converter which kind of invoice it reads,
    // so request and reader cannot get out of step within a row.
    read: (r) => FinanceListDataModel.takeInvoiceListFromJson(kindsData(r), take).Item1?.invoiceList ?? [],
  })),
  { method: 'getReceiveInvoiceOrder', call: () => m().getReceiveInvoiceOrder('8601'), read: (r) => [ManageInvoiceDataModel.fromJson(kindsData(r), { isTakeInvoice: false })] },
  { method: 'getSaleReturnOrderDetail', call: () => m().getSaleReturnOrderDetail('9201'), read: (r) => [SaleReturnBackDetailModel.fromJson(kindsData(r))] },
  { method: 'getSaleReturnSettlementOrderDetail', call: () => m().getSaleReturnSettlementOrderDetail('9301'), read: (r) => [SaleReturnBackSettlementModel.fromJson(kindsData(r))] },
  { method: 'getWarehouseById', call: () => m().getWarehouseById('2001'), read: (r) => [WareDefendItem.fromJson(kindsData(r))] },
  // repair
  { method: 'getNewRepairDetail', call: () => m().getNewRepairDetail('8001'), read: (r) => [NewRepairDetail.fromJson(decodeObject(r).Data as JsonObject)] },
  // approvals
  {
    method: 'getAuditList', call: () => m().getAuditList({ PageIndex: 1, PageSize: 10, Param: { Status: 0, Keyword: '' } }),
    // Data is itself the list here, without the List level of the sale and finance replies. Code
    // is not looked at, so a refusal shows up only through a Data that is not an array or is
    // empty.
    read: (r) => listOf(decodeObject(r).Data, 'Data').map((j) => AuditItem.fromJson(j)),
  },
  // warehouse
  { method: 'GetExpenseOrderDetail', call: () => m().GetExpenseOrderDetail('8401'), read: (r) => [ExpenseDetailModel.fromJson(decodeObject(r).Data as JsonObject)] },
  {
    method: 'getScrapRecordList', call: () => w().getScrapRecordList(9001, 21, '2002') as Promise<RawReply>,
    // the page takes the reply decoded or as text, as this call hands it over
    read: (r) => {
      // Widened to unknown because the declared reply type does not settle the form in which this
      // call hands the value over. An object that has a status is used as it is; anything else,
      // such as the text {"status":0,"data":[]}, is wrapped as the data of a reply so that
      // replyObject can decode it.
      const raw: unknown = r
      const j = isJsonObject(raw) && 'status' in raw ? raw : replyObject({ data: raw })
      if (j.status !== 0) throw new TypeError('reply refused')
      return listOf(j.data, 'data').map((x) => WasteRecordModel.fromJson(x))
    },
  },
  {
    method: 'getInOROutboundList',
    call: () => w().getInOROutboundList({ pageIndex: '1', state: null, storageOperationTypeList: [101, 107], ExpenseState: null, startTime: '', endTime: '', name: '' }),
    // The cast is for the compiler only. If data is missing, whData returns undefined and fromJson
    // receives that, and the case that removes data from this reply relies on the model throwing
    // then.
    read: (r) => InboundListBean.fromJson(whData(r) as JsonObject).list ?? [],
  },
  ...([false, true] as const).map((refund): ReaderRow => ({
    method: refund ? 'getDispatchOrder2, picking and return' : 'getDispatchOrder2',
    // The refund flag changes a single argument, orderTypeList: [23, 32] for the picking and
    // return variant, null for the plain one. Everything else in the two requests is equal.
    call: () => w().getDispatchOrder2({
      pageIndex: '1', state: null, inState: null, outState: null, searchState: 0, orderTypeList: refund ? [23, 32] : null, name: '', startTime: '', endTime: '', ExpenseState: null, IsScan: '0',
    }),
    // Each variant goes through its own converter, and both results offer a list, so the records
    // can be returned in the same way.
    read: (r) => (refund ? DispatchListBean.fromJsonWithReceiveRefund(whData(r)) : DispatchListBean.fromJson(whData(r))).list,
  })),
  { method: 'getInventoryHisNewList', call: () => w().getInventoryHisNewList(1, '2001'), read: (r) => listOf(whData(r), 'data').map((j) => InventoryHistoryItem.fromJson(j)) },
  {
    method: 'getNewInventoryList', call: () => w().getNewInventoryList({ pageIndex: '1', startTime: '', endTime: '', name: '', stocktakeStateList: [11, 3] }),
    // whData is called only for its status check and its result is dropped, because
    // InventoryListBean reads the whole envelope and not just data. Without that call a refused
    // reply would go to the model unchecked.
    read: (r) => { const j = replyObject(r); whData(r); return InventoryListBean.fromJson(j).list },
  },
  { method: 'getMissingList', call: () => m().getMissingList('', '1', '', '', '-2'), read: (r) => MissingListBean.fromJson(errcOk(replyObject(r))).list },
  {
    method: 'getRefurbishmentList', call: () => w().getRefurbishmentList({ warehouseId: '', state: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 20, isSingleSerialNumber: 1 }),
    read: (r) => RetreadModel.fromJson(whData(r) as JsonObject, true).refurbishOrderBriefList ?? [],
  },
  { method: 'getRefurbishmentDetail', call: () => w().getRefurbishmentDetail(8201), read: (r) => [RetreadItemDetailModel.fromJson(whData(r) as JsonObject)] },
  {
    method: 'getProductWarehouseList',
    call: () => w().getProductWarehouseList({ pageIndex: 1, isSingleSerialNumber: 0, productHealthList: [], removeZero: 1, wareHouseId: '2001' }),
    read: (r) => StoreSearchModel.fromJson(whData(r) as JsonObject).productList ?? [],
  },
  {
    method: 'getDisposalList', call: () => w().getDisposalList({ wareHouseId: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 10, removeZero: 1, FromTo: 1 }),
    read: (r) => DisposalModel.fromJson(whData(r) as JsonObject).pendingProductList ?? [],
  },
  // work orders, through the typed client the work-order pages use
  {
    method: 'GetListByStatus', call: () => typedPost('/api/workOrderV2/GetListByStatus', { PageIndex: 1, PageSize: 20, Param: workOrderFilter() }),
    // A reply without List becomes an empty array and fails on length, while an incomplete order
    // throws. Besides the named fields, each order needs at least one detail line. The field names
    // are the model's camelCase ones, so removing WorkOrderStatusName from the reply surfaces here
    // as a missing workOrderStatusName.
    read: (r) => (typed<WorkOrderResponseModel>('WorkOrderResponseModel', r)?.List ?? []).map((w) => {
      shows(w, ['id', 'serialNumber', 'title', 'workOrderType', 'workOrderTypeName', 'workOrderStatus', 'workOrderStatusName', 'createTime'], '工单')
      if (!w.detailLines?.length) throw new TypeError('工单 ' + String(w.serialNumber) + ' 没有明细行')
      return w
    }),
  },
  {
    method: 'GetCountByStatus', call: () => typedPost('/api/workOrderV2/GetCountByStatus', { ...workOrderFilter(), StatusList: [] }),
    // The request spreads the tab's filter first and then sets StatusList to an empty list, so
    // that value wins over one in the filter. On the way back a count of 0 is accepted, but a
    // status without a count is not.
    read: (r) => (typed<WorkOrderCountStatus[]>('List<WorkOrderCountStatus>', r) ?? []).map((c) => shows(c, ['status', 'title', 'totalCount'], '工单数量')),
  },
  {
    method: 'GetWorkOrderTypeList', call: () => typedPost('/api/workOrderV2/GetWorkOrderTypeList'),
    // The records returned are the child types, not the categories: two categories with 2 and 3
    // types give 5 records. A category is checked for its id and name, and one without children
    // throws instead of quietly adding nothing to the result.
    read: (r) => (typed<WorkOrderFilterModel[]>('List<WorkOrderFilterModel>', r) ?? []).flatMap((c) => {
      shows(c, ['id', 'name'], '工单类别')
      if (!c.childrenType?.length) throw new TypeError('工单类别 ' + String(c.name) + ' 没有类型')
      return c.childrenType.map((t) => shows(t, ['id', 'parentId', 'name'], '工单类型'))
    }),
  },
  {
    method: 'GetWorkOrderByEquipmentId',
    call: () => typedPost('/api/workOrderV2/GetWorkOrderByEquipmentId', { PageIndex: 1, PageSize: 15, Param: { EquipmentId: '9001', Name: '', StartTime: '', EndTime: '' } }),
    // The model is found by its name in text, which works only because the WorkOrderBloc import at
    // the top has registered it. That import looks unused but must stay.
    read: (r) => (typed<WorkOrderHistoryListModel>('WorkOrderHistoryListModel', r)?.List ?? [])
      .map((w) => shows(w, ['id', 'serialNumber', 'workOrderTypeName', 'workOrderStatus', 'workOrderStatusName', 'createTime'], '工单记录')),
  },
  // messages, through the tab's and the notice list's controllers
  {
    method: 'getGroupMsgNoticeRecord, modules', call: () => m().getGroupMsgNoticeRecord(),
    // The request method has to be awaited before modules is read, since the controller fills its
    // state from the reply and the method's own result is not used.
    read: async (r) => {
      const logic = noticeLogic((api) => new NotificationMainPagerLogic(api, pageNavigator()), r)
      await logic.getNotificationListRequest()
      return logic.modules.map((e) => {
        const newest = e.MsgNoticeRecordOut
        // A Count of 0 is accepted, as the test asks for an integer and not for a truthy value.
        // The newest message must be an object with a text title and time. ModuleType is not named
        // here although a case below removes it, so that failure must come from the controller or
        // from a field that depends on it.
        if (!e.ModuleTitle || !Number.isInteger(e.Count) || !isJsonObject(newest) || typeof newest.Title !== 'string' || typeof newest.CreateTime !== 'string') {
          throw new TypeError('消息模块不全：' + JSON.stringify(e))
        }
        return e
      })
    },
  },
  {
    method: 'getGroupMsgNoticeRecord, read counts', call: () => m().getGroupMsgNoticeRecord({ GroupType: '3', searchType: '1' }),
    read: async (r) => {
      const logic = noticeLogic((api) => new NotificationStatusListPagerLogic(api, pageNavigator()), r)
      // The category is set before the numbers are requested, and the counts are read from the
      // state only after that request has finished.
      logic.commonData('工单')
      await logic.requestNumber()
      // All three counts are taken from the state in one go, so they are compared as they stood
      // after the same reply.
      const { nonReadCount, readCount, allCount } = logic.state
      // the tabs' counts are each the server's, and together make the whole
      if (allCount === undefined || nonReadCount === undefined || readCount === undefined || nonReadCount + readCount !== allCount) {
        // The message prints the whole sum, so with counts of 3 and 4 against a total of 8 it
        // reads 3 + 4 ≠ 8, and a count that never arrived shows as undefined.
        throw new TypeError(`消息数量不符：${String(nonReadCount)} + ${String(readCount)} ≠ ${String(allCount)}`)
      }
      // The state is wrapped in an array so that it counts as one record for the length check; the
      // real checking has been done above.
      return [logic.state]
    },
  },
  ...([[NotifyStatusEnum.notify_non_read, 0], [NotifyStatusEnum.notify_always_read, 1]] as const).map(([status, isRead]): ReaderRow => ({
    method: 'getListMsgNoticeRecord, ' + status,
    // The request takes the read flag as text, '0' or '1', while the notices in the reply are
    // compared with the number. The same isRead value thus selects the notices and then verifies
    // that only those came back.
    call: () => m().getListMsgNoticeRecord(isRead === 0 ? '0' : '1', null, 1),
    read: async (r) => {
      const logic = noticeLogic((api) => new NotificationStatusListPagerLogic(api, pageNavigator()), r)
      // The status handed over here must belong to the same tuple as isRead, because the reply was
      // already fetched with that flag and the controller only gets to see that reply.
      await logic.initData(null, status)
      return logic.notices.map((n) => {
        // Expansion is JSON text inside the notice, so it needs a parse of its own. If it is not a
        // string, page stays undefined and is refused two checks further down. This local page
        // hides the paging helper of the same name.
        const page = typeof n.Expansion === 'string' ? (JSON.parse(n.Expansion) as JsonObject).PageUrl : undefined
        // The comparison with isRead is strict, so a missing IsRead, or one that comes as the text
        // "0", fails. The case that removes IsRead from the already-read list depends on this.
        if (typeof n.Id !== 'string' || n.IsRead !== isRead || typeof n.Title !== 'string' || typeof n.CreateTime !== 'string') {
          throw new TypeError('消息不全：' + JSON.stringify(n))
        }
        // a notice opens a page only through a router of its page key's prefix
        if (typeof page !== 'string' || !PREFIX_ROUTERS.some(([prefix]) => page.startsWith(prefix))) throw new TypeError('消息打不开：' + String(n.Expansion))
        return n
      })
    },
  })),
]

/**
 * Awaits the reply before reading it, so readers always get a settled reply. Awaiting also covers
 * both kinds of reader, those that return a promise and those that return an array.
 */
async function readRow(row: ReaderRow): Promise<unknown[]> {
  return row.read(await row.call())
}

describe('every reply a page reads goes through its reader', () => {
  // The label comes first in each pair so that %s prints it as the title; the row itself follows
  // as the second argument.
  test.each(rows.map((r) => [r.method, r] as const))('%s', async (_m, row) => {
    const read = await readRow(row)
    // This is where the empty-list fallbacks of the readers turn into failures: a reply that
    // parses but holds no record does not count as read.
    expect(read.length).toBeGreaterThan(0)
  })

  // the rows fail when the stand-in's reply drifts from what the reader needs
  const withoutKey = (text: string, key: string): string => {
    // Walks arrays and objects and leaves the key out at every depth, not just at the top.
    // Removing Count from {"List":[{"Id":1,"Count":2}],"Count":1} leaves {"List":[{"Id":1}]}. The
    // match is exact, including case, and JSON held inside a string value is not entered.
    const drop = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(drop) : isJsonObject(v) ? Object.fromEntries(Object.entries(v).filter(([k]) => k !== key).map(([k, x]) => [k, drop(x)])) : v
    // Parsing and writing use the lossless pair rather than JSON.parse and JSON.stringify, so that
    // numbers are not altered along the way and the key is the only difference. The fallback
    // satisfies the type, as stringify may return undefined.
    return stringify(drop(parseKinds(text))) ?? ''
  }
  // The first column must repeat a row's label exactly, suffix included. The second is the key as
  // the server spells it in the reply, which can differ in case from the model field: SerialNumber
  // here is serialNumber in the reader.
  test.each([
    ['getLeaseOrderNextInfoRequest', 'customerModel'],
    ['getSaleOrderList', 'List'],
    ['getInOROutboundList', 'data'],
    ['GetListByStatus', 'WorkOrderStatusName'],
    ['GetCountByStatus', 'TotalCount'],
    ['GetWorkOrderTypeList', 'ChildrenType'],
    ['GetWorkOrderByEquipmentId', 'SerialNumber'],
    ['getGroupMsgNoticeRecord, modules', 'ModuleType'],
    ['getGroupMsgNoticeRecord, read counts', 'Count'],
    ['getListMsgNoticeRecord, notify_non_read', 'Expansion'],
    ['getListMsgNoticeRecord, notify_always_read', 'IsRead'],
  ])('a reply of %s lacking "%s" fails its row', async (method, key) => {
    // A label that matches no row gives undefined, and the next line then throws, so a mistyped
    // label fails its test and is not skipped.
    const row = rows.find((r) => r.method === method)!
    const reply = await row.call()
    // The untouched reply is read first. Only when that succeeds does the failure of the second
    // read prove anything about the removed key.
    expect(await row.read(reply)).not.toHaveLength(0)
    // The async wrapper turns a throw from a synchronous reader into a rejection; without it the
    // error would escape before expect could see it. The spread copies the reply and replaces only
    // its text. The read has to throw here: a reader that merely returned an empty list would fail
    // this case.
    await expect((async () => row.read({ ...reply, data: withoutKey(reply.data, key) }))()).rejects.toThrow()
  })
})
