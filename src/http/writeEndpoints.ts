// The requests of both servers that create, change, commit, approve or delete business data, by
// the server's own names: a path of the newer API, or the "Action" of a legacy action service.
// Reads, sign-in, the SMS code and uploads are not among them. Every client of the app sends
// through `createHttpClient`, which asks `writeNameOf` before a request leaves.

const WRITE_PATHS = [
  // main server
  '/api/manage/confirmputinstorage',
  '/api/manage/outboundreduce',
  '/api/ProductV2/Add',
  '/api/ProductV2/Edit',
  '/api/Patch/UpdatePurchaseOrderProductType',
  '/api/WarehouseV2/Add',
  '/api/WarehouseV2/Edit',
  '/api/WarehouseV2/Stop',
  '/api/WarehouseV2/Start',
  '/api/sale/AddSaleOrder',
  '/api/sale/AddSaleSettlementOrder',
  '/api/sale/AddReturnOrder',
  '/api/sale/AddReturnSettlementOrder',
  '/api/sale/EditSaleOrder',
  '/api/sale/EditSaleSettlementOrder',
  '/api/sale/EditReturnOrder',
  '/api/sale/EditReturnSettlementOrder',
  '/api/sale/DeleteSaleOrder',
  '/api/sale/DeleteReturnOrder',
  '/api/repairV2/PostRepairCompleted',
  '/api/repairV2/PostRepairWorkOrderSettlement',
  '/api/repairV2/PostRepairOrder',
  '/api/repairV2/PostRepairOrderStatus',
  '/api/repairV2/PostRepairSignIn',
  '/api/repairV2/PostRepairMeterReading',
  '/api/repairV2/PostChangeTroubleshooting',
  '/api/repairV2/PostTimeoutJudged',
  '/api/repairV2/PostJudgeRepairReplace',
  '/api/repairV2/UpdateScrapWarning',
  '/api/Msg/ClickMsgNotice',
  '/api/Msg/OperMsgNotUser',
  '/api/user/Regist',
  '/api/user/EditUser',
  '/api/user/IsEnable',
  '/api/CustomerV2/Add',
  '/api/CustomerV2/Edit',
  '/api/CustomerV2/UpdateCustomerAddress',
  '/api/lease/AddMeterReadingOrder',
  '/api/lease/Machine_ConfigurationUpdate',
  '/api/lease/UpdateleaseproductMeterReadingType',
  '/api/lease/UpdateOrderState',
  '/api/lease/UpdateMeterReadingPics',
  '/api/lease/LeaseOrderBindOld',
  '/api/workOrderV2/Create',
  '/api/workOrderV2/CreateSettlement',
  '/api/workOrderV2/Complete',
  '/api/workOrderV2/Continue',
  '/api/workOrderV2/EditWorkOrder',
  '/api/workOrderV2/EditPlanTime',
  '/api/workOrderV2/EditAddress',
  '/api/workOrderV2/Delete',
  '/api/workOrderV2/Dispatch',
  '/api/workOrderV2/Accept',
  '/api/workOrderV2/Refuse',
  '/api/workOrderV2/Regist',
  '/api/workOrderV2/Reassign',
  '/api/workOrderV2/ReturnReceipt',
  '/api/workOrderV2/ReturnReceiptTemporarySave',
  '/api/workOrderV2/Begin',
  '/api/workOrderV2/Pause',
  '/api/workOrderV2/SaveWofRemark',
  '/api/warehouse/WarehouseProductScrap',
  '/api/LeaseOrderStatement/UpdateLeaseOrderStatementState',
  '/api/LeaseOrderStatement/LeaseOrderStatementAdd',
  '/api/finance/AddReceivePaymentOrder',
  '/api/finance/AddReceiveInvoiceOrder',
  '/api/finance/AddPaymentOrder',
  '/api/finance/AddExpenseOrder',
  '/api/finance/AddInvoicingOrder',
  '/api/finance/AddSendOrder',
  '/api/finance/AuthenticateReceiveInvoiceOrder',
  '/api/finance/EditReceivePaymentOrder',
  '/api/finance/EditReceiveInvoiceOrder',
  '/api/finance/EditPaymentOrder',
  '/api/finance/EditInvoicingOrder',
  '/api/finance/DeleteReceivePaymentOrder',
  '/api/finance/DeleteReceiveInvoiceOrder',
  '/api/finance/DeletePaymentOrder',
  '/api/finance/DeleteInvoicingOrder',
  '/api/finance/SendCompleted',
  '/api/Supplier/Add',
  '/api/Supplier/Edit',
  '/api/Supplier/EditBankAccountInfo',
  '/api/Supplier/UpdateSupplierAddress',
  '/api/Audit/Audit',
  // warehouse server
  '/api/StorageOrder/CreateOrder',
  '/api/StorageOrder/CancelOrder',
  '/api/StorageOrder/DeleteProduct',
  '/api/StorageOrder/AddWarehouse',
  '/api/StorageOrder/Inbound',
  '/api/StorageOrder/Outbound',
  '/api/Storage/BindSerialNumber',
  '/api/Storage/LockWarehouse',
  '/api/Stocktake/CreateOrder',
  '/api/Stocktake/CancelOrder',
  '/api/Stocktake/AddProduct',
  '/api/Stocktake/AdjustComplete',
  '/api/Stocktake/StorageOperation',
  '/api/Scrap/CreateOrder',
  '/api/Scrap/AddScrapProduct',
  '/api/Scrap/AddScrapProductSingle',
  '/api/Express/OutboundExpress',
  '/api/Transfer/CreateOrder',
  '/api/Transfer/DeleteProduct',
  '/api/Transfer/Outbound',
  '/api/Transfer/Inbound',
  '/api/Refurbish/CreateOrder',
  '/api/Refurbish/CancelOrder',
  '/api/Refurbish/AddRefurbishMeasure',
  '/api/repair/CreateSpare',
] as const

/** Paths that write when posted and read when asked with GET (the home tab's saved entries). */
const POSTED_WRITES = ['/api/home/functions', '/api/home/workbenches'] as const

/** The legacy action services' writes, by "Action". */
const WRITE_ACTIONS = [
  'AddLeaseOrderWithWorkOrder',
  'DeleteLeaseOrderProductAndCode',
  'LeaseOrderUpdateAddProduct',
  'addProducts',
  'counterAddNew',
  'financialLeaseSettlementAdd',
  'leaseOrderCounterDelete',
  'sequenceCodeUpdateNew',
  'settlementMeterReadingAdd',
  'toExecution',
  'MeterReadingAdd',
  'InstallLocationAdd',
  'InstallLocationDelete',
  'UpdateExactAddress',
  'PaymentAdd',
  'ExpenseAccountAdd',
  'addPurchaseOrder',
  'quotation_Add',
  'purchaseOrderProductDelete',
  'UpdatePurchaseOrderQuotation',
  'Post_PurchaseOrderAddForQuotation',
  'savePaymentInfo',
  'AddSerialNumer',
  'updatePassword',
] as const

const paths = new Set<string>(WRITE_PATHS.map((p) => p.toLowerCase()))
const posted = new Set<string>(POSTED_WRITES.map((p) => p.toLowerCase()))
const actions = new Set<string>(WRITE_ACTIONS)

/**
 * The writes that make a new business record, by their names of `writeNameOf`: sent twice they
 * make two. One that got no reply may have been made all the same, so the user is told to look
 * before sending it again. A lease change goes to lease_order_modify.ashx, the new lease to
 * lease_order.ashx. The lease change, the lease statement and the customer, goods and warehouse
 * adds are not here: their pages say "请求超时，请刷新重试" when a save got no reply.
 */
const CREATE_WRITES = [
  'POST /api/sale/AddSaleOrder',
  'POST /api/sale/AddSaleSettlementOrder',
  'POST /api/sale/AddReturnOrder',
  'POST /api/sale/AddReturnSettlementOrder',
  'purchase_order.ashx addPurchaseOrder',
  'purchase_order.ashx Post_PurchaseOrderAddForQuotation',
  'POST /api/StorageOrder/CreateOrder',
  'POST /api/Transfer/CreateOrder',
  'POST /api/Stocktake/CreateOrder',
  'POST /api/Scrap/CreateOrder',
  'POST /api/repairV2/PostRepairOrder',
  'POST /api/workOrderV2/Create',
  'POST /api/workOrderV2/CreateSettlement',
  'lease_order.ashx AddLeaseOrderWithWorkOrder',
  'POST /api/finance/AddReceivePaymentOrder',
  'POST /api/finance/AddPaymentOrder',
  'POST /api/finance/AddInvoicingOrder',
  'POST /api/finance/AddReceiveInvoiceOrder',
  'POST /api/Refurbish/CreateOrder',
  'POST /api/finance/AddExpenseOrder',
  'expense_account.ashx ExpenseAccountAdd',
  'payment.ashx PaymentAdd',
  'POST /api/Supplier/Add',
] as const

const creates = new Set<string>(CREATE_WRITES.map((n) => n.toLowerCase()))

/** Whether the write `name` (of `writeNameOf`) makes a new record. */
export function createsRecord(name: string | undefined): boolean {
  return name !== undefined && creates.has(name.toLowerCase())
}

/** Every create the table holds, for the tests over them. */
export const CREATE_NAMES: readonly string[] = CREATE_WRITES

/** Every name the table holds, for the test that keeps it in step with the source. */
export const WRITE_NAMES: readonly string[] = [...WRITE_PATHS, ...POSTED_WRITES, ...WRITE_ACTIONS]

function actionOf(query: URLSearchParams, params: unknown, data: unknown): string | undefined {
  const fromMap = (m: unknown) => (m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>).Action : undefined)
  const fromText = (t: unknown) => (typeof t === 'string' ? new URLSearchParams(t).get('Action') ?? undefined : undefined)
  const a = query.get('Action') ?? fromMap(params) ?? fromMap(data) ?? (data instanceof URLSearchParams ? data.get('Action') : fromText(data))
  return a === undefined || a === null ? undefined : String(a)
}

/**
 * The server's name of the write a request makes ("POST /api/sale/AddSaleOrder",
 * "lease_order.ashx counterAddNew"), or undefined when it only reads. Every DELETE and PUT writes.
 */
export function writeNameOf(verb: string | undefined, url: string | undefined, params?: unknown, data?: unknown): string | undefined {
  const method = (verb ?? 'get').toUpperCase()
  const parsed = new URL(url ?? '', 'http://app.invalid')
  const path = parsed.pathname.replace(/\/+$/, '')
  const name = `${method} ${path}`
  if (method === 'DELETE' || method === 'PUT') return name
  const lower = path.toLowerCase()
  if (paths.has(lower)) return name
  if (method === 'POST' && posted.has(lower)) return name
  if (lower.endsWith('.ashx')) {
    const action = actionOf(parsed.searchParams, params, data)
    if (action !== undefined && actions.has(action)) return `${path.slice(path.lastIndexOf('/') + 1)} ${action}`
  }
  return undefined
}
