// @vitest-environment node
// What the stand-ins answer is what the pages read: each row calls an endpoint with seeded
// arguments and reads the reply the way its page does, through the page's own reader.
import { describe, expect, test } from 'vitest'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { stringify } from 'lossless-json'
import { dataOf, pageListOf } from '@/modules/BDefend/common/defendRequest'
import { replyObject } from '@/modules/DManagement/pages/storehouse/bloc/orderHandlers'
import { financeReply } from '@/modules/DManagement/pages/finance_module/model/financeJson'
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

useStandIns()
const m = () => new QXHttpUtils()
const w = () => new QXHttpUtils2()

/** What a row hands to the reader: the reply as it arrived. */
type Read = (reply: RawReply) => Promise<unknown[]> | unknown[]

interface ReaderRow {
  method: string
  call: () => Promise<RawReply>
  /** reads the reply as the page does; returns the records read (at least one is expected) */
  read: Read
}

const page = (param: Record<string, unknown>, size = 10) => ({ PageIndex: 1, PageSize: size, Param: param })
/** The settlements awaiting money of any customer, as the relation lists ask for them. */
const settlements = () => ({
  PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: null, CustomerId: null, IsInvoice: null },
})
const listOf = (v: unknown, what: string): JsonObject[] => {
  if (!Array.isArray(v)) throw new TypeError(what + ' 应为列表')
  return v.map((x, i) => (isJsonObject(x) ? x : (() => { throw new TypeError(`${what}[${i}] 应为对象`) })()))
}
/** "Data" of a newer-API reply decoded losslessly, as the sale and finance pages read it. */
const kindsData = (reply: RawReply): JsonObject => {
  const r = financeReply(reply)
  if (!r || r.Code !== 0 || !isJsonObject(r.Data)) throw new TypeError('reply refused: ' + reply.data)
  return r.Data
}
const whData = (reply: RawReply): unknown => {
  const j = replyObject(reply)
  if (j.status !== 0) throw new TypeError('reply refused: ' + reply.data)
  return j.data
}
const errcOk = (j: JsonObject): JsonObject => {
  if (j.err_code !== 0) throw new TypeError('reply refused: ' + JSON.stringify(j))
  return j
}

const rows: ReaderRow[] = [
  // master data
  {
    method: 'getCustomerList', call: () => m().getCustomerList(page({ Name: '', State: '', CategoryId: '' })),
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
    method: 'getLeaseOrderNextInfoRequest', call: () => m().getLeaseOrderNextInfoRequest('6101', '3001'),
    read: (r) => [LeaseCustomerInfoModel.fromJson(decodeObject(r))],
  },
  {
    method: 'getFinancialListRequest',
    call: () => m().getFinancialListRequest({ leaseOrderId: '6001', startTime: '', endTime: '', keyword: '', pageIndex: '1', status: 1 }),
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
    read: (r) => {
      const bean = MeterReadInfoDetailBean.fromJson(errcOk(decodeObject(r)))
      return bean.data ? [bean.data] : []
    },
  },
  {
    // the record comes as legacy JSON text inside the message
    method: 'getLeaseOrderRecordDetailByIdList', call: () => m().getLeaseOrderRecordDetailByIdList('6101', 1, ''),
    read: (r) => LeaseBasicBean.fromJson(asMap(String(errcOk(decodeObject(r)).err_msg ?? ''))).Rows ?? [],
  },
  { method: 'getLeaseBasicInfo', call: () => m().getLeaseBasicInfo('6001'), read: (r) => [LeaseBasicBean.fromJson(decodeObject(r))] },
  { method: 'getManageLeaseTypesDataRequest', call: () => m().getManageLeaseTypesDataRequest(), read: (r) => ManageAllDataModel.fromJson(asMap(errcOk(decodeObject(r)))).data ?? [] },
  // sales
  {
    method: 'getSaleOrderList', call: () => m().getSaleOrderList({ PageIndex: 1, PageSize: 10, Param: { IsOrderAsc: false, Keyword: '' } }),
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
    call: () => m().getExpenseOrderList({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', IsOrderAsc: true, Status: 2, PaidStatus: 1, UserId: null, OrderTypeId: null } }),
    read: (r) => FinanceListDataModel.fromExpenseJson(kindsData(r)).Item1?.expenseList ?? [],
  },
  ...([['getInvoicingOrderList', true], ['getReceiveInvoiceOrderList', false]] as const).map(([method, take]): ReaderRow => ({
    method,
    call: () => m()[method]({ PageIndex: 1, PageSize: 10, Param: { StartTime: '', EndTime: '', Keyword: '', Status: null, OrderType: '', CustomerId: '', InvoiceNumber: '', IsOrderAsc: false, [take ? 'SendState' : 'ReceiveState']: -1 } }),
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
    read: (r) => listOf(decodeObject(r).Data, 'Data').map((j) => AuditItem.fromJson(j)),
  },
  // warehouse
  { method: 'GetExpenseOrderDetail', call: () => m().GetExpenseOrderDetail('8401'), read: (r) => [ExpenseDetailModel.fromJson(decodeObject(r).Data as JsonObject)] },
  {
    method: 'getScrapRecordList', call: () => w().getScrapRecordList(9001, 21, '2002') as Promise<RawReply>,
    // the page takes the reply decoded or as text, as this call hands it over
    read: (r) => {
      const raw: unknown = r
      const j = isJsonObject(raw) && 'status' in raw ? raw : replyObject({ data: raw })
      if (j.status !== 0) throw new TypeError('reply refused')
      return listOf(j.data, 'data').map((x) => WasteRecordModel.fromJson(x))
    },
  },
  {
    method: 'getInOROutboundList',
    call: () => w().getInOROutboundList({ pageIndex: '1', state: null, storageOperationTypeList: [101, 107], ExpenseState: null, startTime: '', endTime: '', name: '' }),
    read: (r) => InboundListBean.fromJson(whData(r) as JsonObject).list ?? [],
  },
  ...([false, true] as const).map((refund): ReaderRow => ({
    method: refund ? 'getDispatchOrder2, picking and return' : 'getDispatchOrder2',
    call: () => w().getDispatchOrder2({
      pageIndex: '1', state: null, inState: null, outState: null, searchState: 0, orderTypeList: refund ? [23, 32] : null, name: '', startTime: '', endTime: '', ExpenseState: null, IsScan: '0',
    }),
    read: (r) => (refund ? DispatchListBean.fromJsonWithReceiveRefund(whData(r)) : DispatchListBean.fromJson(whData(r))).list,
  })),
  { method: 'getInventoryHisNewList', call: () => w().getInventoryHisNewList(1, '2001'), read: (r) => listOf(whData(r), 'data').map((j) => InventoryHistoryItem.fromJson(j)) },
  {
    method: 'getNewInventoryList', call: () => w().getNewInventoryList({ pageIndex: '1', startTime: '', endTime: '', name: '', stocktakeStateList: [11, 3] }),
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
]

async function readRow(row: ReaderRow): Promise<unknown[]> {
  return row.read(await row.call())
}

describe('every reply a page reads goes through its reader', () => {
  test.each(rows.map((r) => [r.method, r] as const))('%s', async (_m, row) => {
    const read = await readRow(row)
    expect(read.length).toBeGreaterThan(0)
  })

  // the rows fail when the stand-in's reply drifts from what the reader needs
  const withoutKey = (text: string, key: string): string => {
    const drop = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(drop) : isJsonObject(v) ? Object.fromEntries(Object.entries(v).filter(([k]) => k !== key).map(([k, x]) => [k, drop(x)])) : v
    return stringify(drop(parseKinds(text))) ?? ''
  }
  test.each([
    ['getLeaseOrderNextInfoRequest', 'customerModel'],
    ['getSaleOrderList', 'List'],
    ['getInOROutboundList', 'data'],
  ])('a reply of %s lacking "%s" fails its row', async (method, key) => {
    const row = rows.find((r) => r.method === method)!
    const reply = await row.call()
    expect(await row.read(reply)).not.toHaveLength(0)
    await expect((async () => row.read({ ...reply, data: withoutKey(reply.data, key) }))()).rejects.toThrow()
  })
})
