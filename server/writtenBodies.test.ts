// The bodies the app's own forms and scan pages build, posted to the stand-ins from seeded records:
// each is taken as sent, and the same body drifted by one key (missing, or another kind) is refused
// in its family's envelope with a Chinese message.
import { describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { success, type Envelope } from '@test/catalogueHarness'
import type { LoggedRequest } from './core'
import { claimed, paid } from './contracts/readers/purchase'
import { olderPage } from './contracts/readers/storage'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { AddPurchaseLogic } from '@/modules/DManagement/pages/procurement/AddPurchaseLogic'
import { PurchaseDetailLogic, PurchaseEnquiry } from '@/modules/DManagement/pages/procurement/Enquiry/PurchaseDetailLogic'
import { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { TaxInformationLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/TaxInformationLogic'
import { AddSaleOrderLogic } from '@/modules/DManagement/pages/sale_module/logic/AddSaleOrderLogic'
import { DispathInLogic, type DispathInDeps } from '@/modules/DManagement/pages/storehouse/addInOut/dispath_plug/dispathInLogic'
import { DispathOutLogic, type DispathOutDeps } from '@/modules/DManagement/pages/storehouse/addInOut/dispath_plug/dispathOutLogic'
import { QXScanStorageNewLogic, type ScanStorageDeps } from '@/modules/DManagement/pages/storehouse/addInOut/qxScanStorageNewLogic'
import { ScanOutboundForGeneralLogic, type ScanOutboundDeps } from '@/modules/DManagement/pages/storehouse/addInOut/scanOutboundForGeneralLogic'
import { WorkOrderBloc, type WorkOrderState } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import {
  GetNewOrderNumEvent, GetOrderNumSuccess, GetSettleInfoByLeaseIDEvent, GetSettlementIDSuccess, GetSettlementInfoSuccess, NewSettlementOrderIdEvent,
} from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { createSettleMap } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'

const env = useStandIns()

// ---- the app's own roads, from seeded records ----

async function newPurchaseRequest() {
  // Fills the form through the logic's own methods, so the posted body is the one the page would
  // build: one line, at index 0, with a count of 2.
  const a = new AddPurchaseLogic({}, pageNavigator())
  a.takePicked([{ productId: '3001', productName: '华印 HY-3055 数码复合机', isSingleSerialNumber: 0 }])
  a.setCount(0, 2)
  await a.addPurchase()
}

/**
 * The enquiry works on the state of the logic it is given, so both are returned: callers change
 * the one and post through the other. The order is loaded by then.
 */
async function enquiry(orderId: string) {
  const nav = pageNavigator()
  const logic = new PurchaseDetailLogic({}, nav)
  const e = new PurchaseEnquiry(logic, undefined, nav)
  await e.getPurchaseAskPriceDetailInfo(orderId)
  return { logic, e }
}

async function sendEnquiry() {
  const { logic, e } = await enquiry('5001')
  // Sets the supplier directly, where a user would pick one. It has to be there, and the lines
  // chosen, before the post.
  logic.state.supplierList = [new SupplierModel('4001', '苏州精工办公设备')]
  e.allChoose()
  await e.postPurchaseAskAdd()
}

async function deletePurchaseLine() {
  const { logic, e } = await enquiry('5100')
  // Only the first line is ticked, which is why the drifts of this road look at index 0.
  e.tick(logic.state.productList[0])
  await e.postProductDelete()
}

async function purchaseOrder() {
  const o = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await o.start('5005', () => undefined)
  return o
}

async function placeOrder() {
  const o = await purchaseOrder()
  for (const p of o.state.goodsList) Object.assign(p, { isSelect: true, quotationNumber: '1', purchase_price: '10' })
  o.state.freightController.text = '0'
  await o.surePurchase('5005', { closeDialog: () => undefined })
}

async function saveSupplierTerms() {
  // Saves the terms just as they were loaded; the load in `purchaseOrder` is what gives the body
  // its suppliers.
  await (await purchaseOrder()).saveReceiptDetail()
}

async function saveTaxTerms() {
  const t = new TaxInformationLogic(undefined, pageNavigator())
  await t.getTaxInfo('5010')
  await t.saveTaxInfo()
}

async function settleSale() {
  // The settlement needs a receipt account, so the accounts are fetched first and the first of any
  // type is taken below.
  const accounts = new ReceiptAccountDetailLogic()
  await accounts.getPayAccountType()
  const l = new AddSaleOrderLogic('9002', { page: pageNavigator(), type: 3 })
  // A constructor cannot be awaited, so this lets its loading finish before the inputs are
  // written.
  await settled()
  l.shippingInput.text = '0'
  l.receiptAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
  // Recalculates once the shipping is in and before the submit, so the figures sent belong to the
  // inputs.
  l.toRecalculateRelationData()
  await l.sureAddSaleOrder()
}

async function editSaleSettlement() {
  // a settlement still awaiting its approval: an approved one opens read-only
  const l = new AddSaleOrderLogic('749521', { page: pageNavigator(), type: 4 })
  await settled()
  l.toRecalculateRelationData()
  await l.sureAddSaleOrder()
}

/**
 * Listens before adding the event, so no state is missed, and uses a new bloc each time, so no
 * other event's states mix in. Callers take the last one as the outcome.
 */
async function statesOf(event: object): Promise<WorkOrderState[]> {
  const bloc = new WorkOrderBloc()
  const states: WorkOrderState[] = []
  bloc.listen((s) => states.push(s))
  await bloc.add(event)
  return states
}

/**
 * This write reports through a bloc state instead of a toast, so the state is kept here for the
 * road's `taken` check.
 */
let statement: WorkOrderState | undefined
async function leaseStatement() {
  const info = (await statesOf(new GetSettleInfoByLeaseIDEvent('6801'))).at(-1)
  const code = (await statesOf(new GetNewOrderNumEvent('租赁结算'))).at(-1)
  // Stops the road when either load ended in anything but success, before a half-filled statement
  // is posted. The two checks also narrow the types for the lines below.
  if (!(info instanceof GetSettlementInfoSuccess) || !(code instanceof GetOrderNumSuccess)) throw new Error('结算信息未加载')
  // The form gets a fixed time, so its body does not depend on the day of the run.
  const f = new OtherOrderFormState({ orderWhere: W.Settlement, lease_order_id: '6801' }, appDate(2026, 3, 1, 9, 30))
  f.start({ name: '张明', userId: '10001' }, () => undefined)
  f.tradedCode = code.orderNum
  // The dates are spread into a new object, so the form does not share the one held by the loaded
  // state.
  f.settlementLoaded(info.model, { ...info.dates })
  statement = (await statesOf(new NewSettlementOrderIdEvent(createSettleMap(f), pageNavigator()))).at(-1)
}

const w = () => new QXHttpUtils2()
/**
 * Stands for a dialog, scan or lookup that these roads do not need: it resolves to undefined. Each
 * call makes a mock of its own.
 */
const idle = () => vi.fn(async () => undefined)

async function storageInbound() {
  // Only the three calls of the first line reach a server. The cast to `ScanStorageDeps` hides a
  // missing function from the compiler, so a new dependency of the page has to be added here by
  // hand.
  const deps = {
    loadDetail: (id: string) => w().newInStorageDetail(id), addWarehouse: (b: Json) => w().confirmChangeStorage(b), inbound: (b: Json) => w().confirmPutInNewStorage(b),
    wareInfoByCode: idle(), goodsBySerial: idle(), checkWarehouse: idle(), deleteLine: idle(), completeWorkOrder: vi.fn(async () => true), scan: idle(),
    chooseWarehouse: idle(), countDialog: idle(), sureScanDialog: idle(), confirmDelete: idle(), openRecord: idle(), fireUpdate: vi.fn(), close: vi.fn(),
  }
  const l = new QXScanStorageNewLogic('8001', 1, deps as unknown as ScanStorageDeps)
  await l.start()
  for (const row of l.state.productList) row.isSelected = true
  // One confirm has to send both the warehouse and the inbound: two entries of the road table use
  // this function and each looks for its own path among the requests.
  await l.confirmPutInStorage()
}

async function storageOutbound() {
  const deps = {
    loadDetail: (id: string) => w().newInStorageDetail(id), outbound: (b: Json) => w().confirmPutOutNewStorage(b),
    storageList: () => new QXManageStorageModel().getStorageList(), wareInfoByCode: idle(), goodsBySerial: idle(), deleteLine: idle(),
    completeWorkOrder: vi.fn(async () => true), scan: idle(), chooseWarehouse: idle(), countDialog: vi.fn(async () => true), sureScanDialog: idle(),
    confirmDelete: idle(), openRecord: idle(), fireUpdate: vi.fn(), close: vi.fn(),
  }
  // The detail call is the same as for the inbound page; the order id and the second argument, 0
  // here and 1 there, are what differ.
  const l = new ScanOutboundForGeneralLogic('8003', 0, deps as unknown as ScanOutboundDeps)
  await l.start()
  // the count dialog writes the new goods going out into the line
  const row = l.state.productList[0]
  row.isSelected = true
  // The count dialog is a mock that only answers true, so the test types the 2 itself.
  // `refreshRow` then has to run before the confirm to bring the typed text into the line.
  row.newVC!.text = '2'
  l.refreshRow(row)
  await l.confirmPutOutStorage()
}

/**
 * Shared by the outbound and the inbound page, which each add their own commit call and the
 * dialogs that only they use.
 */
const transferDeps = {
  // The detail comes back as JSON text in `data`, while the page expects the parsed record.
  loadDetail: async (id: string) => JSON.parse(String((await w().getDispathDetail2(id)).data)) as Json,
  storageList: () => new QXManageStorageModel().getStorageList({ isRole: true }),
  completeWorkOrder: vi.fn(async () => true), scan: idle(), countDialog: vi.fn(async () => true), openRecord: idle(), close: vi.fn(),
}

async function transferOut() {
  const deps = { ...transferDeps, deleteLine: idle(), confirmDelete: idle(), outbound: (b: Json) => w().confirmTransferOutbound(b) }
  const l = new DispathOutLogic('8101', W.Dispatch, deps as unknown as DispathOutDeps)
  await l.getStorageMachineTypeData()
  // The line is selected after the load, since there is nothing to select before it, and ahead of
  // the confirm.
  await l.onSelect(0)
  await l.confirmPutOutStorage()
}

async function transferIn() {
  // Goods can come in only after they have left, so the road sends the outbound first. Both posts
  // are logged, and the road's path picks out the inbound one.
  await transferOut()
  await transferInOnly()
}

async function transferInOnly() {
  const deps = {
    ...transferDeps, chooseWarehouse: idle(), wareInfoByCode: idle(), goodsBySerial: idle(), oneMachineDialog: idle(), sureScanDialog: idle(), fireUpdate: vi.fn(),
    inbound: (b: Json) => w().confirmTransferInbound(b),
  }
  const l = new DispathInLogic('8101', W.Dispatch, deps as unknown as DispathInDeps)
  await l.getOrderDetailData()
  await l.onSelect(0)
  await l.confirmPutInStorage()
}

async function olderInbound() {
  // 1 opens the older page for an inbound and 0, further down, for an outbound. The warehouse
  // given here takes the place of the user's choice.
  const l = olderPage('9601', 1, { wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001' })
  await l.start()
  await l.chooseWareHouseClick()
  // The inbound goes through the line and the bottom scan button before it can confirm; the
  // outbound below needs only its count.
  await l.onSelect(0)
  await l.onBtmScanClick()
  await l.confirm()
}

async function olderOutbound() {
  const l = olderPage('9611', 0, { wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002' })
  await l.start()
  await l.chooseWareHouseClick()
  // the count typed on the line
  l.state.lines[0].number = 2
  await l.confirm()
}

// ---- replaying a sent body, drifted ----

const DROP = Symbol('drop')
/**
 * A text step names a key of a map, a number an index of a list.
 */
type Step = string | number

/** The value with the key at `path` replaced (or dropped); a JSON text on the way is read and written back. */
function alter(v: unknown, path: Step[], to: unknown): unknown {
  // The path is used up, so the replacement itself goes back, `DROP` included; the level above
  // turns that into a deletion.
  if (path.length === 0) return to
  // Opening a JSON text uses up no step. For `jsonData`, `products`, 0, `count` in a form body,
  // the value of `jsonData` is text: it is parsed, altered from `products` on and written back as
  // text. A path ending at `jsonData` replaces the text unparsed, which is how '采购' gets in.
  if (typeof v === 'string') return JSON.stringify(alter(JSON.parse(v), path, to))
  const [k, ...rest] = path
  // Copies each level it passes, because the caller alters the same body once for each drift and
  // finally posts it unaltered.
  const copy = (Array.isArray(v) ? [...v] : { ...(v as object) }) as Record<Step, unknown>
  const next = alter(copy[k], rest, to)
  // Meant for the keys of a map, as in all the drifts below; on a list, `delete` would leave a
  // hole and not shorten it.
  if (next === DROP) delete copy[k]
  else copy[k] = next
  return copy
}

const isForm = (r: LoggedRequest) => r.contentType.includes('x-www-form-urlencoded')
/**
 * The fields of a form all come back as text, so a JSON text inside one stays closed until `alter`
 * steps into it.
 */
const bodyOf = (r: LoggedRequest): unknown => (isForm(r) ? Object.fromEntries(new URLSearchParams(r.rawBody)) : JSON.parse(r.rawBody))

async function replay(r: LoggedRequest, body: unknown) {
  // Finds the server by looking for this very object in its log, so `r` must be the logged request
  // and not a copy. What the warehouse did not log goes to the main server.
  const server = env.servers.warehouse.log.includes(r) ? env.servers.warehouse : env.servers.main
  // A form turns each of its values into text, so a number in place of a text can be told there
  // only inside a JSON text.
  const payload = isForm(r) ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  // The content type is the one the app sent, so the server parses the replay the same way.
  const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': r.contentType }
  return (await server.app.inject({ method: 'POST', url: r.url, headers, payload })).json()
}

/**
 * The envelopes name their message differently, and the first that is present is taken. `??` skips
 * only null and undefined, so an empty text would still be chosen.
 */
const messageOf = (reply: Record<string, unknown>) => reply.message ?? reply.Message ?? reply.err_msg ?? reply.title

/**
 * `what` names the drift when an expectation fails; `message` must match the reply exactly.
 */
type Drift = [what: string, path: Step[], to: unknown, message: string]
interface Road {
  path: string
  /**
   * Tells `success` how to read the reply, since each family marks a taken write in its own way.
   */
  envelope: Envelope
  write: () => Promise<void>
  /** what the app shows once the server took it */
  taken: () => void
  drifts: Drift[]
  /** brings freshly seeded records to the state the write starts from */
  before?: () => Promise<void>
}

/**
 * Returns a check to be run later: the toast does not exist yet when the table below is built.
 */
const toasted = (text: string) => () => expect(env.feedback.toasts).toContain(text)

/**
 * Several roads post to the same path with different bodies, so each is told apart by its `write`.
 * The messages follow one pattern: 缺少参数 for a missing key and 参数格式错误 for a wrong kind, then the
 * place with list indexes in brackets, and for a wrong kind what it should be.
 */
const ROADS: Record<string, Road> = {
  'a new purchase request': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: newPurchaseRequest, taken: toasted('新增成功'),
    drifts: [
      ['a line without its count', ['jsonData', 'products', 0, 'count'], DROP, '缺少参数：jsonData.products[0].count'],
      ['the creator as a number', ['jsonData', 'create_user_id'], 10001, '参数格式错误：jsonData.create_user_id 应为文本'],
      ['the request not as JSON', ['jsonData'], '采购', '参数格式错误：jsonData 应为JSON文本'],
    ],
  },
  'a price enquiry': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: sendEnquiry, taken: toasted('询价成功！'),
    drifts: [
      ['a supplier without its id', ['jsonText', 'purchase_list', 0, 'supplier_id'], DROP, '缺少参数：jsonText.purchase_list[0].supplier_id'],
      ['the order id as a number', ['jsonText', 'purchase_order_id'], 5001, '参数格式错误：jsonText.purchase_order_id 应为文本'],
    ],
  },
  'deleting a requested line': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: deletePurchaseLine, taken: toasted('删除成功！'),
    drifts: [
      ['a line without its line id', ['jsonText', 0, 'purchase_order_product_id'], DROP, '缺少参数：jsonText[0].purchase_order_product_id'],
      ['the goods name as a number', ['jsonText', 0, 'name'], 1, '参数格式错误：jsonText[0].name 应为文本'],
    ],
  },
  'an order of a quoted supplier': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: placeOrder, taken: toasted('添加成功！'),
    drifts: [
      ['a line without its price', ['product_jsonText', 1, 'quotation_price'], DROP, '缺少参数：product_jsonText[1].quotation_price'],
      ['the count bought as a number', ['product_jsonText', 0, 'quotation_number'], 1, '参数格式错误：product_jsonText[0].quotation_number 应为文本'],
      ['no receiving warehouse keeper', ['warehouse_keeper_id'], DROP, '缺少参数：warehouse_keeper_id'],
    ],
  },
  'the suppliers\' payment terms': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: saveSupplierTerms, taken: toasted('保存成功！'),
    drifts: [
      ['a supplier without its id', ['jsonData', 'suppliers', 1, 'supplier_id'], DROP, '缺少参数：jsonData.suppliers[1].supplier_id'],
      ['the purchase id as a number', ['jsonData', 'id'], 5005, '参数格式错误：jsonData.id 应为文本'],
    ],
  },
  'a purchase\'s tax terms': {
    path: '/Data/purchase_order.ashx', envelope: 'legacy', write: saveTaxTerms, taken: toasted('修改成功！'),
    drifts: [
      ['no invoice type', ['jsonText', 0, 'TaxType'], DROP, '缺少参数：jsonText[0].TaxType'],
      ['the freight as a number', ['jsonText', 0, 'freight'], 0, '参数格式错误：jsonText[0].freight 应为文本'],
    ],
  },
  'a purchase\'s payment': {
    path: '/Data/payment.ashx', envelope: 'legacy', write: paid, taken: toasted('成功！'),
    drifts: [
      ['no purchase line', ['product_jsonText'], DROP, '缺少参数：product_jsonText'],
      ['the supplier account not as JSON', ['supplier_bank_account_id'], '4101', '参数格式错误：supplier_bank_account_id 应为JSON文本'],
      ['the account without its id', ['supplier_bank_account_id', 'Id'], DROP, '缺少参数：supplier_bank_account_id.Id'],
      ['the amount left as a list', ['product_jsonText', 0, 'money'], [37.5], '参数格式错误：product_jsonText[0].money 应为数字或文本'],
    ],
  },
  'a personal claim of a purchase': {
    path: '/Data/expense_account.ashx', envelope: 'legacy', write: claimed, taken: toasted('添加成功！'),
    drifts: [
      ['no remark', ['title'], DROP, '缺少参数：title'],
      ['the approvals not as JSON', ['approvaljson'], '无', '参数格式错误：approvaljson 应为JSON文本'],
    ],
  },
  'a sale settlement': {
    path: '/api/sale/AddSaleSettlementOrder', envelope: 'biz', write: settleSale, taken: toasted('新增成功'),
    drifts: [
      ['a line without its settled price', ['SaleSettlementOrderItems', 0, 'SettlementPrice'], DROP, '缺少参数：SaleSettlementOrderItems[0].SettlementPrice'],
      ['the sale id as a number', ['SaleOrderId'], 9002, '参数格式错误：SaleOrderId 应为文本'],
      ['no receipt account', ['PaymentAccount'], DROP, '缺少参数：PaymentAccount'],
    ],
  },
  'an edited sale settlement': {
    path: '/api/sale/EditSaleSettlementOrder', envelope: 'biz', write: editSaleSettlement, taken: toasted('保存成功'),
    drifts: [
      ['no id', ['Id'], DROP, '缺少参数：Id'],
      ['the settled price as a number', ['SaleSettlementOrderItems', 0, 'SettlementPrice'], 180, '参数格式错误：SaleSettlementOrderItems[0].SettlementPrice 应为文本'],
    ],
  },
  'a lease statement': {
    path: '/api/LeaseOrderStatement/LeaseOrderStatementAdd', envelope: 'errc', write: leaseStatement, taken: () => expect(statement).toBeInstanceOf(GetSettlementIDSuccess),
    drifts: [
      ['a lease entry without its lease', ['lease_order_jsonText', 0, 'lease_order_id'], DROP, '缺少参数：lease_order_jsonText[0].lease_order_id'],
      ['the lease list as JSON text', ['lease_order_jsonText'], '[]', '参数格式错误：lease_order_jsonText 应为列表'],
      ['the tax rate as a number', ['rate'], 13, '参数格式错误：rate 应为文本'],
      ['a counter line without its counter', ['lease_order_jsonText', 0, 'product_list', 0, 'lease_order_counter_id'], DROP, '缺少参数：lease_order_jsonText[0].product_list[0].lease_order_counter_id'],
    ],
  },
  'the warehouse of an inbound order': {
    path: '/api/StorageOrder/AddWarehouse', envelope: 'wh', write: storageInbound, taken: toasted('入库成功'),
    drifts: [
      ['no warehouse', ['warehouseId'], DROP, '缺少参数：warehouseId'],
      ['the warehouse as a number', ['warehouseId'], 2001, '参数格式错误：warehouseId 应为文本'],
    ],
  },
  'an inbound commit': {
    path: '/api/StorageOrder/Inbound', envelope: 'wh', write: storageInbound, taken: toasted('入库成功'),
    drifts: [
      ['a line without its units', ['inputs', 0, 'healthSerialNumberCounts'], DROP, '缺少参数：inputs[0].healthSerialNumberCounts'],
      ['the goods id as a number', ['inputs', 1, 'productId'], 3005, '参数格式错误：inputs[1].productId 应为文本'],
      ['the lines as one map', ['inputs'], {}, '参数格式错误：inputs 应为列表'],
    ],
  },
  'an outbound commit': {
    path: '/api/StorageOrder/Outbound', envelope: 'wh', write: storageOutbound, taken: toasted('出库成功'),
    drifts: [
      ['a line without its operation', ['inputs', 0, 'operationType'], DROP, '缺少参数：inputs[0].operationType'],
      ['a count that is a list', ['inputs', 0, 'healthSerialNumberCounts', 0, 'serialNumberList', 0, 'count'], [2], '参数格式错误：inputs[0].healthSerialNumberCounts[0].serialNumberList[0].count 应为数字或文本'],
    ],
  },
  'an inbound commit of the older storage page': {
    path: '/api/manage/confirmputinstorage', envelope: 'legacy', write: olderInbound, taken: toasted('入库成功'),
    drifts: [
      ['no order', ['put_in_storage_id'], DROP, '缺少参数：put_in_storage_id'],
      ['a line without its id', ['jsonText', 0, 'id'], DROP, '缺少参数：jsonText[0].id'],
      ['the machine-code flag as a number', ['is_machine_code'], 0, '参数格式错误：is_machine_code 应为文本'],
    ],
  },
  'an outbound commit of the older storage page': {
    path: '/api/manage/outboundreduce', envelope: 'legacy', write: olderOutbound, taken: toasted('出库成功'),
    drifts: [
      ['the serials as one map', ['jsonText', 0, 'serial'], {}, '参数格式错误：jsonText[0].serial 应为列表'],
      ['the warehouse as a number', ['jsonText', 0, 'Warehouse_id'], 2002, '参数格式错误：jsonText[0].Warehouse_id 应为文本'],
    ],
  },
  'a transfer outbound': {
    path: '/api/Transfer/Outbound', envelope: 'wh', write: transferOut, taken: toasted('出库成功'),
    drifts: [
      ['a line without its order', ['productList', 0, 'orderId'], DROP, '缺少参数：productList[0].orderId'],
      ['units as one map', ['productList', 0, 'healthSerialNumberCounts', 0, 'serialNumberList'], {}, '参数格式错误：productList[0].healthSerialNumberCounts[0].serialNumberList 应为列表'],
    ],
  },
  'a transfer inbound': {
    path: '/api/Transfer/Inbound', envelope: 'wh', write: transferIn, taken: toasted('入库成功'), before: transferOut,
    drifts: [
      ['a line without its goods', ['productList', 0, 'productId'], DROP, '缺少参数：productList[0].productId'],
      ['the serial flag as text', ['productList', 0, 'isSingleSerialNumber'], '0', '参数格式错误：productList[0].isSingleSerialNumber 应为数字'],
    ],
  },
}

/** Runs the road and gives the one request it sent to the path (its last, when a road sends more there). */
async function sent(road: Road): Promise<LoggedRequest> {
  // Signs in ahead of the write, because the forms build their bodies for the signed-in user.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  await road.write()
  await settled()
  // Runs before the log is searched, so a write the app saw fail shows up as its missing toast and
  // not as a puzzling body.
  road.taken()
  // A road may post elsewhere on its way, as the transfer inbound does with its outbound, so only
  // this path counts.
  const posts = env.servers.requests().filter((r) => r.method === 'POST' && r.path === road.path)
  expect(posts.length).toBeGreaterThan(0)
  return posts.at(-1)!
}

describe('what the app writes is taken, and a drifted copy is refused', () => {
  test.each(Object.entries(ROADS))('%s', async (_label, road) => {
    const r = await sent(road)
    // Parsed once and used for each drift and for the last replay, which works because `alter`
    // never changes it.
    const body = bodyOf(r)
    for (const [what, path, to, message] of road.drifts) {
      // each copy goes to freshly seeded records, so only the drift can refuse it
      store.reset()
      const reply = await replay(r, alter(body, path, to))
      expect(success(reply, road.envelope), what).toBe(false)
      // The exact message proves that the altered key was the reason. The drifts of the transfer
      // inbound go to a transfer that has not gone out, yet they must still be told about the key,
      // so the body is checked before the state of the order.
      expect(messageOf(reply), what).toBe(message)
    }
    // The app's own write already used these records up, so the unaltered body needs fresh ones as
    // well.
    store.reset()
    // After the reset the transfer has not gone out any more, so its outbound is made again here;
    // without it the inbound would have nothing to receive. Other roads have no such step.
    await road.before?.()
    // The unaltered body goes through the same parsing, encoding and headers as the drifted ones.
    // That it is taken shows that the replay itself did not cause the refusals above.
    const again = await replay(r, body)
    expect(success(again, road.envelope), JSON.stringify(again)).toBe(true)
  })
})
