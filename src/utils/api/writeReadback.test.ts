// @vitest-environment node
// A record written with the body the app builds reads back through the app's own reader:
// each row builds its body in the page's logic, posts it to the stand-ins, asks for the
// record again the way the list or detail does, and reads it with the page's reader.
import { describe, expect, test, vi } from 'vitest'
import { LosslessNumber, stringify } from 'lossless-json'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { replyBody } from '@/http/businessReply'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from '@/modules/DManagement/pages/sale_module/return_back/saleReturnGoods'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { useStandIns } from '@test/catalogueHarness'
import { CustomerAddLogic } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { SupplierAddLogic } from '@/modules/BDefend/pages/supplier_defend/supplier_add/SupplierAddLogic'
import { GoodsAddLogic } from '@/modules/BDefend/pages/goods_defend/goods_add/GoodsAddLogic'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { WareAddLogic } from '@/modules/BDefend/pages/ware_defend/ware_add/WareAddLogic'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { NewAddFinanceLogic } from '@/modules/DManagement/pages/finance_module/logic/NewAddFinanceLogic'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { WaitDealFinanceModel } from '@/modules/DManagement/pages/finance_module/model/WaitDealFinanceModel'
import { PaymentDetailModel } from '@/modules/DManagement/pages/finance_module/model/PaymentDetailModel'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject } from '@/utils/replyJson'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import type { StorehouseEvent } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { AddInboundOrderEvent, AddOutBoundOrderEvent } from '@/modules/DManagement/pages/storehouse/bloc/orderHandlers'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AddNewStoreLogic, type AddNewStoreDeps } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStoreLogic'
import { StoreDetailModel } from '@/modules/DManagement/pages/storehouse/model/StoreDetailModel'
import { AddNewStore2Logic } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStore2Logic'
import { AddNewStore3Logic } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStore3Logic'
import { InventoryInfoModel } from '@/modules/DManagement/pages/storehouse/addInOut/model/InventoryInfoModel'
import { DispathInfoModel } from '@/modules/DManagement/pages/storehouse/addInOut/model/dispath_info_model'
import { requestClient, unwrap } from '@/http/RequestClient'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { repairOrderTypes } from '@/modules/DManagement/pages/repairorder/RepairOrderBloc'
import { RepairOrderFormLogic, type PostReply } from '@/modules/DManagement/pages/repairorder/repairOrderFormLogic'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { NewRepairDetail } from '@/modules/DManagement/pages/repair/NewRepairDetail'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { WorkOrderBloc, type WorkOrderState } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
// the detail's handlers join the state holder as the detail page loads them
import '@/modules/DManagement/pages/workorder/detail/workOrderDetailOperations'
import { GetWorkOrderType, GetWorkOrderTypeSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderDetailEvents'
import { WorkOrderDetailInfoModel } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailInfoModel'
import { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { getWorkOrderType, OtherOrderSubmission, type OtherOrderDeps } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { AddSaleOrderLogic } from '@/modules/DManagement/pages/sale_module/logic/AddSaleOrderLogic'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { calculatorProductActualSaleMoney, saleBody, saleCheckMessage } from '@/modules/DManagement/pages/sale_module/logic/saleSubmit'
import { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import type { PageSpec } from '@/main/navigation/pageStack'
import { NewAddInvoiceLogic } from '@/modules/DManagement/pages/invoice_module/logic/NewAddInvoiceLogic'
import { WaitTakeInvoiceListPagerLogic, type WaitInvoiceArgs } from '@/modules/DManagement/pages/invoice_module/logic/WaitTakeInvoiceListPagerLogic'
import { WaitTakeInvoiceListPagerWidget } from '@/modules/DManagement/pages/invoice_module/pages'
import { ManageInvoiceDataModel } from '@/modules/DManagement/pages/invoice_module/model/ManageInvoiceDataModel'
import { captureToasts } from '@test/toasts'

useStandIns()
const m = () => new QXHttpUtils()

/** "Data" of a reply with "Code" 0, numbers kept by kind as the sale pages read them. */
function data(reply: RawReply): unknown {
  const r = replyBody(reply)
  // A refused request stops the row here with the server's own text, instead of failing later on a
  // missing field. A reply that yields no body is treated the same way.
  if (!r || r.Code !== 0) throw new Error('refused: ' + reply.data)
  return r.Data
}

/**
 * Type, bank and card number vary while the id stays 3101, so two accounts in one form can be told
 * apart by their card numbers.
 */
const account = (accountType: number, bankName: string, bankCard: string) =>
  Object.assign(new PayAccountInfoModel(), { id: '3101', accountType, accountTypeName: '', bankName, bankCard, bankCardName: '陈远航', image: '' })

/** The after-sales form of an approved, shipped seed sale with one line picked and both accounts chosen. */
async function afterSalesBody(accountType: number): Promise<JsonObject> {
  // The injected wait resolves at once, so the form's pauses cost the test no time.
  const logic = new AddSaleReturnOrderLogic(null, 1, { page: pageNavigator(), refundType: 1, saleId: '9003', wait: async () => undefined })
  // the load the form started: its end takes the sale's values over
  await logic.getSaleDetail()
  // Proves that the sale was loaded before the form is filled; the lines below belong to this
  // sale.
  expect(logic.saleOrderId).toBe('9003')
  const line = new GlobalProductListModel()
  Object.assign(line, { productId: '5002', productName: '黑色墨粉 T-30', isSingleSerialNumber: 0, productHealth: 11 })
  // One of two sold units goes back, so the money is 1 x 180 = '180'. It is text, as a typed
  // amount would be, while the price is a number.
  line.warehouseListForNewType = [
    { warehouseIdForSale: '2001', warehouseNameForSale: '主仓库', saleOrderItemId: '9031', saleCount: 2, maxReturnableCount: 2, returnableCount: 1, actualPrePrice: 180, goodsReturnBackMoney: '180' },
  ]
  // The lines must be in place before the total is worked out, and the total before the body is
  // built.
  logic.productList = splitLines([line])
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  // The two cards differ in their last digit, 9 here and 1 for the customer, so the row's check
  // would notice if the accounts changed places.
  logic.paymentAccount = account(accountType, '工商银行', '6222000000000009')
  logic.customerBankAccount = account(accountType, '工商银行', '6222000000000001')
  return logic.buildBody()
}

/**
 * Feedback that does nothing, shared by the customer, supplier, goods and warehouse forms, which
 * need such an object but are not judged by their messages.
 */
const quiet = { toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }

/** A new customer as its form builds it: name, category, rate, prepayment, area and a typed sort number. */
async function customerBody(): Promise<JsonObject> {
  // The form runs its real logic against the client; only the navigation is replaced. The category
  // picker answers C01 and the sheet answers 1, whatever it was asked.
  const logic = new CustomerAddLogic({
    api: m(),
    nav: { pickCategory: async () => ({ name: '企业客户', id: 'C01', path: '企业客户' }), sheet: async () => 1, editAccount: async () => undefined, openEdit: async () => undefined, saved: () => undefined },
    feedback: quiet,
  })
  // Awaited before a field is typed, so the form's start-up cannot finish later and overwrite the
  // typed values.
  await logic.initID(undefined, '新增')
  logic.nameController.text = '读回客户'
  logic.sortController.text = '5'
  await logic.toFuncAlertCategory()
  await logic.toFuncAlertTaxRate()
  logic.earnestMoneyController.text = '100'
  await logic.toFuncAlertArea()
  // Null means the form has no complaint. Asserting it here shows an incomplete form at once,
  // rather than as a refused write.
  expect(logic.check()).toBeNull()
  return logic.body(false) as JsonObject
}

/**
 * Builds a new supplier through its form: a name, a sort number, category S01 and the tax rate
 * that the sheet's answer 1 stands for.
 */
async function supplierBody(): Promise<JsonObject> {
  const logic = new SupplierAddLogic({
    api: m(),
    nav: { pickCategory: async () => ({ name: '耗材供应商', id: 'S01', path: '耗材供应商' }), sheet: async () => 1, editAccount: async () => undefined, openEdit: async () => undefined, saved: () => undefined },
    feedback: quiet,
  })
  await logic.initID(undefined, '新增')
  logic.nameController.text = '读回供应商'
  // Typed as text like any input; the row expects the number 7 back.
  logic.sortController.text = '7'
  await logic.toFuncAlertCategory()
  await logic.toFuncAlertTaxRate()
  return logic.body(false) as JsonObject
}

async function goodsBody(): Promise<JsonObject> {
  // The client is spread and then partly overlaid: getBaseManagerCode goes on to a client of its
  // own, while units and tags answer empty lists. The cast to never switches off type checking for
  // this object, so a member the form newly needs shows up only at run time.
  const logic = new GoodsAddLogic({
    api: { ...m(), getBaseManagerCode: (k: 4) => m().getBaseManagerCode(k), units: async () => [], tags: async () => [] } as never,
    nav: { sheet: async () => 0, pickTree: async () => ({ name: '耗材', id: 'G02', path: '耗材' }), pickSuppliers: async () => undefined, pickWarehouse: async () => undefined, close: () => undefined },
    feedback: quiet,
  })
  await logic.onInit(undefined, false)
  logic.nameController.text = '读回墨粉'
  // The tree picker answers category G02 for whatever argument it is opened with.
  await logic.toFuncAlertTree(1)
  return logic.body() as JsonObject
}

/** An employee warehouse as its form starts one for the signed-in keeper. */
async function warehouseBody(): Promise<JsonObject> {
  // The signed-in keeper reaches this form through its session argument, not through UserData. The
  // phone number comes from the asynchronous account call, and the row later compares it with the
  // one read back.
  const logic = new WareAddLogic({
    api: m(),
    nav: { sheet: async () => 0, multiChoose: async () => undefined, pickCustomers: async () => undefined, openEdit: async () => undefined, close: () => undefined },
    session: { userId: '10001', name: '张明', isAdmin: 1, isClerk: 0, account: async () => '13800000001' },
    address: { areas: async () => [] } as never,
    feedback: quiet,
  })
  // Starts an addition, with no id and warehouse type 1, and must finish before the code is typed.
  await logic.initId(undefined, '新增', { warehouseType: 1 })
  logic.codeController.text = 'CK-读回'
  // Null is the passing answer, as with the customer form's check.
  expect(logic.checkAdd()).toBeNull()
  return logic.addBody() as JsonObject
}

/** A repair receipt of the seeded settlement, its customer's account chosen and the whole amount received. */
async function receiptBody(): Promise<JsonObject> {
  // The receipt form starts its loading in the constructor and gives no promise for it, which is
  // why settled() follows. The navigation and dialog callbacks do nothing, because the choices are
  // written straight into the state.
  const logic = new NewAddFinanceLogic({ isReceipt: true }, {
    api: m(), mixin: new BusinessRelationMixin(m(), pageNavigator()), alert: { showDialogWithChangeMoney: async () => undefined, toFuncDel: () => undefined },
    push: async () => undefined, page: () => undefined, sheet: () => undefined, pop: () => undefined,
  })
  await settled()
  // The types must have arrived before one is looked up by name; on an empty list findIndex would
  // give -1 and no type would be chosen.
  expect(logic.state.receiveTypeItems.length).toBeGreaterThan(1)
  logic.chooseType(logic.state.receiveTypeItems.findIndex((t) => t.Name === '维修'))
  // The customer is set twice, as the record in customer and as the plain object in payObject,
  // since the form's state holds both.
  logic.state.customer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' })
  logic.state.payObject = { Id: '3002', Name: '宁波远航物流' }
  // The account type is the number 0 here; the reader gives it back as the text '0', which the row
  // checks.
  logic.state.accountInfo = Object.assign(new PayAccountInfoModel(), { id: '3101', bankCard: '6222000000000001', accountType: 0, bankName: '工商银行', image: '', money: null, bankCardName: '陈远航' })
  // One awaiting document worth 320. The total is worked out from the chosen documents, so this
  // list must be filled before totalOperationAmount runs.
  logic.state.chooseDatas = [Object.assign(new WaitDealFinanceModel(), { BusinessOrderId: '8301', BusinessOrderCode: 'WXJS20240001', OrderPaidAmount: 320, RepairOrderId: '8001' })]
  logic.totalOperationAmount()
  // Equal to the document's 320, so nothing stays open and both amounts read back as 320.
  logic.actualAmountController.text = '320'
  // This form's check answers true when all is well, unlike the checks that answer null.
  expect(logic.receiveSubmitCheck()).toBe(true)
  return logic.dataMap()
}

/** Where a form's pushed page is the chooser of awaiting documents: the chooser's own logic picks its first row. */
async function chooseFirstAwaiting(props: WaitInvoiceArgs): Promise<unknown> {
  // The chooser gives its result to pop instead of returning it, so the callback stores it here
  // for the return at the end.
  let picked: unknown
  const chooser = new WaitTakeInvoiceListPagerLogic(props, { api: m(), mixin: new BusinessRelationMixin(m(), pageNavigator()), confirm: async () => true, pop: (r) => (picked = r) })
  // the chooser opens on the last week; the seeds are older
  chooser.timeChanged('2024-01-01 00:00:00', chooser.state.endTime)
  // Changing the time starts a new search that is not awaited by its caller; the rows are there
  // only after this.
  await settled()
  // Without this, an empty search would put undefined into the selection.
  expect(chooser.dataSource.length).toBeGreaterThan(0)
  chooser.selectChanged(chooser.dataSource[0], true)
  // The confirm seam agrees at once, so this runs through to pop and fills picked.
  await chooser.donePressAction()
  return picked
}

/** An invoice as its form builds it: the type, the party as picked, the chooser's first document and a number typed. */
async function invoiceBody(isTake: boolean, type: string, party: JsonObject): Promise<JsonObject> {
  // The form opens two kinds of page through one function. The chooser of documents is recognised
  // by its type and run for real with the arguments the form gave it; any other page answers with
  // the party.
  const push = async (page: PageSpec) => (page.type === WaitTakeInvoiceListPagerWidget.type ? chooseFirstAwaiting(page.props as unknown as WaitInvoiceArgs) : party)
  const logic = new NewAddInvoiceLogic({ isTake }, { api: m(), mixin: new BusinessRelationMixin(m(), pageNavigator()), push, sheet: () => undefined, pop: () => undefined })
  await settled()
  // Type first, then party, then documents: the chooser gets its arguments from the form, so the
  // earlier choices must be made before it opens.
  logic.chooseType(logic.state.typeItems.findIndex((t) => t.Name === type))
  await logic.toFuncSupplierOrCustomerPager(isTake)
  await settled()
  await logic.toChooseTakeOrReceiptPager()
  // The issued invoice gets 3300000021 and the received one 3300000022, so the two rows do not
  // share a number.
  logic.invoiceNumberController.text = '33000000' + (isTake ? '21' : '22')
  // Only a null is replaced; a kind the form has already settled on stays. The rate below follows
  // the same rule and is typed only while its field is empty.
  if (logic.state.isOrdinaryInvoice === null) logic.state.isOrdinaryInvoice = false
  if (logic.taxRateController.text === '') logic.taxRateController.text = '13'
  // Each direction has its own check, and both answer true when the invoice may be sent.
  expect(isTake ? logic.takeInvoiceSubmitCheck() : logic.receiveInvoiceSubmitCheck()).toBe(true)
  return logic.dataMap()
}

/** The settlement form of an approved, unsettled seed sale, its freight typed and the receiving account chosen. */
async function saleSettlementBody(): Promise<JsonObject> {
  // Opened in settle mode, the form starts loading sale 9002 from its constructor; settled() waits
  // for that.
  const logic = new AddSaleOrderLogic('9002', { page: pageNavigator(), type: FormMode.settle, api: m() })
  await settled()
  // Makes sure the sale itself was loaded; without it the amounts below would be worked out from
  // nothing.
  expect(logic.saleDetail?.Id).toBe('9002')
  // A freight the sale already brought stays; 12.5 is typed only into an empty field. The account
  // on the next line is likewise set only when none was loaded.
  if (logic.shippingInput.text === '') logic.shippingInput.text = '12.5'
  logic.receiptAccount ??= account(0, '工商银行', '6222000000000009')
  // Comes after the freight is set, so that the total takes it in.
  logic.calculateActualSaleTotalPrice()
  // The two checks speak differently: the first answers null when there is no complaint, the
  // second true. Both run before the body is built.
  expect(saleCheckMessage(logic)).toBeNull()
  expect(calculatorProductActualSaleMoney(logic)).toBe(true)
  return saleBody(logic) as JsonObject
}

const w = () => new QXHttpUtils2()

/** "data" of a warehouse reply with "status" 0. */
function whData(reply: RawReply | { data: unknown }): unknown {
  // Takes a raw reply as well as one whose data is already decoded, because the storage detail
  // comes back decoded. Warehouse replies signal success with "status" 0, where the main server
  // uses "Code" 0.
  const j = decodeObject(reply)
  if (j.status !== 0) throw new Error('refused: ' + JSON.stringify(j))
  return j.data
}

/**
 * Hands an order event to the warehouse state holder, as the form does, and gives back the
 * reply of the write it made.
 */
async function throughBloc(event: StorehouseEvent, method: keyof QXHttpUtils2): Promise<RawReply> {
  // Uses a new state holder for the event and returns only the reply, since the caller built the
  // body itself and already has it.
  return (await sentBy(method, () => new StorehouseBloc().add(event))).reply
}

/** A product as the goods picker hands it back: two new units at 12.5. */
const pickedGoods = (id: string, name: string): Json => ({
  productId: id, productName: name, materialCode: 'WL' + id, productCategory: '耗材', productSpecification: 'S', productPhoto: [],
  qualifiedCountForNewSel: new LosslessNumber('2.0'), averagePrice: new LosslessNumber('12.5'),
})

/** The general warehouse order form with one product chosen and priced, as far as its "确认". */
async function storageOrderForm(where: InWhere.Inbound | InWhere.Outbound): Promise<AddNewStoreLogic> {
  UserData.name = '张明'
  // The form's outside calls, each with a fixed answer. Related sale orders and returns come back
  // empty, so the only product line is the one picked below.
  const deps: AddNewStoreDeps = {
    // Whatever page the form opens answers with warehouse 2001; the outbound form reaches this
    // through chooseWarehouse.
    open: async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' }),
    chooseSheet: async () => 1,
    ownWarehouse: async () => null,
    headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }),
    warehouseOfCode: async () => null,
    createWorkOrder: async () => true,
    saleOrderProducts: async () => ({ Code: 0, Data: [] }),
    saleReturnProducts: async () => ({ Code: 0, Data: { List: [] } }),
    warehouseOfId: async () => null,
    saleGoods: async () => '[]',
    returnGoods: async () => '[]',
    openRelationDetail: async () => undefined,
    close: () => undefined,
  }
  const logic = new AddNewStoreLogic({ where, whereChild: null, typeName: '' }, new StorehouseBloc(), deps)
  // Lets the loading begun by the constructor end before choices are made.
  await settled()
  // The inbound form passes its check without this step. For the outbound form the warehouse is
  // chosen before the goods.
  if (where === InWhere.Outbound) await logic.chooseWarehouse()
  logic.afterChooseGoods([pickedGoods('3003', '墨岚 ML-T100 黑色碳粉')])
  // Row 0 is the single product added above, and its price arrives as typed text.
  logic.changePrice(0, '12.5')
  expect(logic.check()).toBeNull()
  return logic
}

/** What a form sent and what came back. */
interface Sent {
  /**
   * The body as it was sent; the row's check compares the record read back against it, so the
   * expected values follow the form.
   */
  body: JsonObject
  reply: RawReply
}

/** Runs a form's own "确认" and takes the one write it made through the warehouse client. */
async function sentBy(method: keyof QXHttpUtils2, submit: () => Promise<unknown>): Promise<Sent> {
  // the client is one instance, so the form calls this very method
  const client = w() as unknown as Record<string, (...args: unknown[]) => Promise<RawReply>>
  const spy = vi.spyOn(client, method)
  try {
    await submit()
    // More than one call would mean a double write, none that the form stopped before sending;
    // either would make the first recorded call below misleading.
    expect(spy).toHaveBeenCalledTimes(1)
    // The body is the first argument of the call. The recorded result is the promise the form
    // received, so awaiting it gives the same reply without sending again.
    return { body: spy.mock.calls[0][0] as JsonObject, reply: await spy.mock.results[0].value }
  } finally {
    // Runs even when the submit or an expectation throws; otherwise the spy would stay on the
    // shared client and count the calls of later rows.
    spy.mockRestore()
  }
}

/**
 * The answers common to the stocktake and the transfer form, which each add their own open.
 */
const formSeams = { headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }), createWorkOrder: async () => true, close: () => undefined }

/** A stocktake of the chosen warehouse with a remark, sent by its form; the keeper of the spare-parts store signed in. */
async function stocktakeSent(): Promise<Sent> {
  Object.assign(UserData, { userId: '10009', name: '钱库', roleId: '5' })
  // This form's warehouse page answers with the keys Id and WarehouseName, while the transfer's
  // answers with wareHouseId and wareHouseName.
  const logic = new AddNewStore3Logic(InWhere.Inventory, new StorehouseBloc(), { ...formSeams, open: async () => ({ Id: '2006', WarehouseName: '备件仓', IsLock: 0 }) })
  // The warehouse has to be chosen before putSaveParams, which sends the form as it stands.
  await logic.chooseWareClick()
  logic.remarkController.text = '年末盘点'
  return sentBy('addNewInventoryOrder', () => logic.putSaveParams())
}

/** A transfer of one product between two chosen warehouses, sent by its form. */
async function transferSent(): Promise<Sent> {
  UserData.name = '张明'
  // A queue of answers: each opened page takes the next one, so the first choice gets 2001 and the
  // second 2002.
  const houses = [{ wareHouseId: '2001', wareHouseName: '总仓库' }, { wareHouseId: '2002', wareHouseName: '维修仓' }]
  const logic = new AddNewStore2Logic(InWhere.Dispatch, new StorehouseBloc(), { ...formSeams, open: async () => houses.shift(), warehouseOfCode: async () => null })
  // The outgoing side must be chosen first; in the reverse order the queue would hand the two
  // warehouses to the wrong sides.
  await logic.chooseOut(false)
  await logic.chooseIn(false)
  logic.afterChooseGoods([pickedGoods('3003', '墨岚 ML-T100 黑色碳粉')])
  return sentBy('addDispatchOrder', () => logic.submit())
}

/** A post through the typed client's own connection, read as the typed client reads it; what went and came is kept. */
function typedPost(sent: Partial<Sent>) {
  // Gives the form its post function and fills the caller's `sent` along the way. The form sees
  // the unwrapped reply, while the row keeps the raw one to read the new id from.
  return async (path: string, body: JsonObject): Promise<PostReply> => {
    const reply = await requestClient.http.request<string>({ url: path, method: 'POST', data: body })
    // Stored before the unwrapping, so the body and reply are still there when unwrap throws on a
    // refused write.
    Object.assign(sent, { body, reply })
    return unwrap('newer', 'ApiResponseType2', reply) as PostReply
  }
}

/** A lease repair of one picked machine for a customer, opened by its form for the user himself. */
async function repairOrderSent(): Promise<Sent> {
  // Empty until the form posts; typedPost fills it in.
  const sent: Partial<Sent> = {}
  const customer = { id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '13900000001', contact_address: '宁波市鄞州区天童路8号', contact_department: '行政部' }
  const logic = new RepairOrderFormLogic({ repairType: RepairOrderTypeEnum.lease_repair, where: RepairOrderWhere.ADREPAIR }, {
    // Each check gets a fresh copy of the customer, so changes the form makes cannot reach the
    // constant. The geocoder answers one fixed position, and no outside map service is asked.
    checkCustomer: async () => ({ ...customer }), verifyPool: async () => true, geocode: async () => ({ longitude: 121.55, latitude: 29.87 }),
    post: typedPost(sent), onStack: () => false, page: pageNavigator(),
  })
  logic.init({ name: '张明', userId: '10001' })
  // The types are handed in before the goods and before the order is created, as the form would
  // have them by then.
  logic.onTypes(repairOrderTypes())
  // The picked machine arrives as JSON text inside a list. Its category and number reappear in the
  // record under other names, which the row's check maps.
  logic.initGoods([JSON.stringify({ product_id: '3001', product_name: '华印 HY-3055 数码复合机', goods_number: 'WL3001', label: 'HY3055A0001', product_category_name: '黑白复合机' })])
  logic.state.fault = '卡纸，显示 E03'
  await logic.createRepairOrder()
  // If the form had stopped on one of its own checks, no post would have been made; the cast below
  // would then hide the missing reply.
  expect(sent.reply).toBeDefined()
  return sent as Sent
}

/** The work order of a general inbound order, its contact filled in and a colleague in charge, sent by its form. */
async function workOrderSent(): Promise<Sent> {
  const sent: Partial<Sent> = {}
  // The type list comes through the real state holder: a listener collects the states, the awaited
  // event lets them all arrive, and the listener is removed afterwards.
  const bloc = new WorkOrderBloc()
  const states: WorkOrderState[] = []
  const off = bloc.listen((st) => states.push(st))
  await bloc.add(new GetWorkOrderType())
  off()
  // The success state is searched for among those collected, since others may come before it. When
  // there is none, the access to typeList throws and the row fails.
  const types = states.find((st): st is GetWorkOrderTypeSuccess => st instanceof GetWorkOrderTypeSuccess)!.typeList
  const f = new OtherOrderFormState({ orderWhere: WorkOrderWhere.Inbound, orderId: '8104' })
  f.start({ name: '张明', userId: '10001' }, () => undefined)
  // The form is given only the id and name of each type.
  f.typesArrived(types.map((t) => ({ id: t.id, name: t.name })))
  // Settles the work-order type once the list is in the form; the record must later name it 一般入库.
  getWorkOrderType(f)
  Object.assign(f, { customerId: '3002', customerName: '宁波远航物流', contactName: '周敏', contactPhone: '13900000001', contactAddress: '宁波市鄞州区天童路8号', contactDepartment: '行政部', remark: '下午送货' })
  // Takes the name first and the id second. The two read back as executorName and executorId.
  f.updatePrincipalInfo('李文', '10002')
  // No customer is returned by the check, so the contact fields set above are what goes out. The
  // cast covers the dependencies this path does not supply.
  const deps = {
    verifyPool: async () => true, checkCustomer: async () => null, geocode: async () => ({ longitude: 121.55, latitude: 29.87 }),
    post: typedPost(sent), run: async () => [], close: () => undefined, wait: async () => undefined,
  } as unknown as OtherOrderDeps
  // Must be in place before the confirmation, or the success message would not be caught.
  const toasts = captureToasts()
  await new OtherOrderSubmission(f, deps).confirmClick()
  // Both facts sit in one comparison, so a failure prints the message the form showed in place of
  // the expected one. A second message would fail it too.
  expect([toasts, sent.reply !== undefined]).toEqual([['开单成功'], true])
  return sent as Sent
}

/**
 * A row gives either body together with write, or submit alone. The type does not enforce this;
 * written() relies on it.
 */
interface WriteRow {
  /**
   * Serves as the test title and as the key by which the later failure tests find the row, so a
   * renamed row must be renamed there as well.
   */
  name: string
  body?: () => Promise<JsonObject>
  write?: (body: JsonObject) => Promise<RawReply>
  /** in place of the two above: the form sends the write itself */
  submit?: () => Promise<Sent>
  /** the id the write answered; "Data" of a main-server reply when not given */
  idOf?: (reply: RawReply) => unknown
  /** asks for the written record again, given the id the write answered */
  readBack: (id: string) => Promise<RawReply>
  /** reads it as the page does and checks what the page shows */
  check: (reply: RawReply, body: JsonObject) => void
}

const rows: WriteRow[] = [
  ...[0, 1, 2].map((type): WriteRow => ({
    name: `an after-sales order paid through an account of type ${type}`,
    body: () => afterSalesBody(type),
    write: (b) => m().addSaleReturnOrder(b),
    readBack: (id) => m().getSaleReturnOrderDetail(id),
    check: (reply, body) => {
      const d = data(reply)
      // Narrows the type for the reader and fails with a clear message when the order came back
      // without an object.
      if (!isJsonObject(d)) throw new Error('no record')
      const read = SaleReturnBackDetailModel.fromJson(d)
      // what was sent comes back as the reader keeps it: a number or its whole-number text
      expect(String(read.paymentAccount?.AccountType)).toBe(String((body.PaymentAccount as JsonObject).AccountType))
      // The customer's account comes back as the first entry of a list, while the payment account
      // is a single object.
      expect(String(read.customerBankAccountList?.[0]?.AccountType)).toBe(String(type))
      // The form's paying card ends in 9 and the customer's in 1, so this also shows that the two
      // were not mixed up.
      expect(read.paymentAccount?.BankCard).toBe('6222000000000009')
    },
  })),
  {
    name: 'a new customer',
    body: customerBody,
    write: (b) => m().addCustomer(b, false),
    readBack: (id) => m().getCustomerById(id),
    check: (reply, body) => {
      const read = CustomerDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.CustomerName).toBe('读回客户')
      // Compared without conversion, so a flag that was sent as a number and came back as text
      // fails here.
      expect([read.IsTax, read.TaxType, read.PayType, read.AdvanceChargeType, read.IsStop]).toEqual([body.IsTax, body.TaxType, body.PayType, body.AdvanceChargeType, body.IsStop])
      // the sort number goes as typed text and is kept as the number it names
      expect(read.Sort).toBe(5)
      // No conversion here either: the rate has to return in the kind in which it was sent.
      expect(read.TaxRate).toBe(body.TaxRate)
    },
  },
  {
    name: 'a new supplier',
    body: supplierBody,
    write: (b) => m().addSupplier(b, false),
    readBack: (id) => m().getSupplierById(id),
    check: (reply, body) => {
      const read = SupplierDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.Name).toBe('读回供应商')
      expect([read.IsTax, read.PayType, read.IsStop]).toEqual([body.IsTax, body.PayType, body.IsStop])
      // The supplier's sort number was typed as '7' and must return as a number, like the
      // customer's.
      expect(read.Sort).toBe(7)
    },
  },
  {
    name: 'new goods',
    body: goodsBody,
    write: (b) => m().addProduct(b, false),
    readBack: (id) => m().getProductById(id),
    check: (reply, body) => {
      const read = GoodsDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.Name).toBe('读回墨粉')
      // The expected flags come from the body, so they follow whatever defaults the goods form
      // starts with.
      expect([read.IsEnable, read.IsMachineCode, read.Source]).toEqual([body.IsEnable, body.IsMachineCode, body.Source])
    },
  },
  {
    name: 'a new employee warehouse',
    body: warehouseBody,
    write: (b) => m().addWarehouse(b),
    readBack: (id) => m().getWarehouseById(id),
    check: (reply, body) => {
      const read = WareDefendItem.fromJson(data(reply) as JsonObject)
      // The request spells the phone's key "Moblie", and the reader offers it as mobile.
      expect([read.warehouseCode, read.mobile, read.contactsId]).toEqual(['CK-读回', body.Moblie, body.ContactsId])
      expect(read.warehouseState).toBe(body.WarehouseState)
      // A head may carry its id as id or as Id. The ids are turned into text because the form
      // sends HeadId as a list of texts.
      expect(read.heads?.map((h) => String(h.id ?? h.Id))).toEqual(body.HeadId)
    },
  },
  {
    name: 'a repair receipt',
    body: receiptBody,
    write: (b) => m().addReceivePaymentOrder(b),
    readBack: (id) => m().getReceivePaymentOrder(id),
    check: (reply, body) => {
      const read = PaymentDetailModel.fromJson(data(reply) as JsonObject, true)
      // The type's value is converted on the sent side only, so the reader must give a real
      // number.
      expect([read.OrderTypeId, read.OrderTypeValue, read.CustomerId]).toEqual([body.OrderTypeId, Number(body.OrderTypeValue), '3002'])
      // Chosen as the number 0 and read as the text '0'; a number here would fail.
      expect(read.PaymentAccount?.AccountType).toBe('0')
      expect([read.TotalAmount, read.ActualAmount]).toEqual([320, 320])
    },
  },
  ...([
    [true, '维修', { Id: '3002', Name: '宁波远航物流' }],
    [false, '其他', { Id: '4001', Name: '苏州精工办公设备' }],
  ] as const).map(([isTake, type, party]): WriteRow => ({
    name: `${isTake ? 'an issued' : 'a received'} invoice of a ${type} document`,
    body: () => invoiceBody(isTake, type, party),
    // Issued and received invoices have separate calls for writing and for reading, and isTake
    // picks the same side in both.
    write: (b) => (isTake ? m().addInvoicingOrder(b) : m().addReceiveInvoiceOrder(b)),
    readBack: (id) => (isTake ? m().getInvoiceOrder(id) : m().getReceiveInvoiceOrder(id)),
    check: (reply, body) => {
      const read = ManageInvoiceDataModel.fromJson(data(reply) as JsonObject, { isTakeInvoice: isTake })
      expect([read.OrderTypeName, read.CustomerId, read.CustomerName, read.InvoiceNumber, read.InvoiceType]).toEqual([type, party.Id, party.Name, body.InvoiceNumber, body.InvoiceType])
      // the rate goes as typed and shows as it went
      expect(String(read.Rate)).toBe(body.Rate)
      // The amounts read back may be text or numbers, while those in the body must already be
      // numbers.
      expect([read.TotalAmount, read.InvoiceAmount].map(Number)).toEqual([body.TotalAmount, body.InvoiceAmount])
      // Both the record and the body keep their lines under a key that depends on the direction; a
      // missing list counts as empty and then fails against the lines sent.
      const items = (isTake ? read.InvoicingOrderItems : read.ReceiveInvoiceOrderItems) ?? []
      const sent = (isTake ? body.InvoicingOrderItems : body.ReceiveInvoiceOrderItems) as JsonObject[]
      // Only the sent amount is converted, so the line's amount must be read as a number. The
      // comparison covers the number and order of the lines as well.
      expect(items.map((i) => [i.BusinessOrderId, i.BusinessOrderCode, i.TotalAmount])).toEqual(sent.map((i) => [i.BusinessOrderId, i.BusinessOrderCode, Number(i.TotalAmount)]))
      expect(read.AuditState).toBe(1)
    },
  })),
  {
    name: 'a sale settlement',
    body: saleSettlementBody,
    write: (b) => m().addSaleSettlementOrder(b),
    readBack: (id) => m().getSaleSettlementOrderDetail(id),
    check: (reply, body) => {
      const read = SaleSettlementModel.fromJson(data(reply) as JsonObject)
      const tax = body.TaxInfo as JsonObject
      expect([read.SaleOrderId, read.CustomerId, read.AuditState]).toEqual(['9002', '3002', 1])
      // The rate is compared as text because the form sends it so; the other three must match in
      // kind too.
      expect([read.TaxInfo?.IsTaxIncluded, read.TaxInfo?.TaxType, String(read.TaxInfo?.Taxrate), read.TaxInfo?.PaymentMethod]).toEqual([tax.IsTaxIncluded, tax.TaxType, tax.Taxrate, tax.PaymentMethod])
      // a monthly customer's advance charge goes as the empty text and is kept as none
      expect([tax.AdvanceCharge, read.TaxInfo?.AdvanceCharge]).toEqual(['', null])
      expect([read.PaymentAccount?.BankCard, read.PaymentAccount?.AccountType]).toEqual(['6222000000000009', '0'])
      // Runs over the record and the body alike and compares values only, so 12.5 and '12.5' count
      // as equal.
      const figures = (r: Record<string, unknown>) => ['ShippingExpenses', 'SettlementTotalAmount', 'SettlementOrderActualAmount'].map((k) => Number(r[k]))
      expect(figures(read as never)).toEqual(figures(body))
      // Ids are compared as they are, while counts and money go through Number on both sides.
      const lines = (l: Record<string, unknown>) => [l.ProductId, l.SaleOrderItemsId, l.WarehouseId, Number(l.Count), Number(l.SettlementPrice), Number(l.SettlementActualAmount)]
      expect((read.SaleSettlementOrderItems ?? []).map(lines)).toEqual((body.SaleSettlementOrderItems as JsonObject[]).map(lines))
    },
  },
  ...([[InWhere.Inbound, '入库'], [InWhere.Outbound, '出库']] as const).map(([where, what]): WriteRow => ({
    name: `a general ${what} order`,
    // Only builds the order event and takes its body out; nothing has been sent yet.
    body: async () => ((await storageOrderForm(where)).orderEvent(null) as AddInboundOrderEvent).a as unknown as JsonObject,
    // Wraps the body in a new event of the matching class. Inbound and outbound orders both end in
    // the client's addInboundOrder, so one method name serves for the spy.
    write: (b) => throughBloc(new (where === InWhere.Inbound ? AddInboundOrderEvent : AddOutBoundOrderEvent)(b as never, pageNavigator()), 'addInboundOrder'),
    idOf: whData,
    // the detail comes decoded, as the page hands it on
    readBack: async (id) => ({ data: await w().newInStorageDetail(id) }) as unknown as RawReply,
    check: (reply, body) => {
      const read = StoreDetailModel.fromJson(whData(reply) as JsonObject)
      // When the body carries no productHealth, the value read is compared with itself, so that
      // field is left unchecked.
      expect([read.storageOrderType, read.warehouseId, read.isSingleSerialNumber, read.productHealth]).toEqual([body.type, body.warehouseId, body.isSingleSerialNumber, body.productHealth ?? read.productHealth])
      // Two units at 12.5 make 25. The figures are written out, so this tests the sums as well as
      // the round trip.
      expect([Number(read.totalCount), Number(read.totalAmount)]).toEqual([2, 25])
      const line = (l: { productId?: unknown; productPrice?: unknown; productOperationTotalCount?: unknown }) => [l.productId, Number(l.productPrice), Number(l.productOperationTotalCount)]
      expect(read.orderProductList?.map(line)).toEqual((body.orderProductList as JsonObject[]).map(line))
      // The name is the one given to the goods picker's product, checked on the first line only.
      expect(read.orderProductList?.[0]?.productName).toBe('墨岚 ML-T100 黑色碳粉')
    },
  })),
  {
    name: 'a stocktake',
    submit: stocktakeSent,
    idOf: whData,
    readBack: (id) => w().getInventoryDetail(id),
    check: (reply, body) => {
      const read = InventoryInfoModel.fromJson(whData(reply) as JsonObject)
      expect([read.warehouseId, read.warehouseName, read.remark, read.fileList]).toEqual([body.warehouseId, '备件仓', '年末盘点', body.fileList])
      // Number() brings a sent boolean or digit text to the number the record holds, true becoming
      // 1 for example. The read side is left as it is, so text there fails.
      expect([read.isSingleSerialNumber, read.isScan]).toEqual([Number(body.isSingleSerialNumber), Number(body.IsScan)])
    },
  },
  {
    name: 'a transfer',
    submit: transferSent,
    idOf: whData,
    readBack: (id) => w().getDispathDetail2(id),
    check: (reply, body) => {
      const read = DispathInfoModel.fromJson(whData(reply) as JsonObject)
      // The two warehouses differ in id and name, so swapped sides would fail.
      expect([read.outWarehouseId, read.outWarehouseName, read.inWarehouseId, read.inWarehouseName]).toEqual([body.outWarehouseId, '总仓库', body.inWarehouseId, '维修仓'])
      expect([read.isSingleSerialNumber, read.isScan]).toEqual([Number(body.isSingleSerialNumber), Number(body.IsScan)])
      const line = (l: { productId?: unknown; productPrice?: unknown }) => [l.productId, Number(l.productPrice)]
      // Product and price are compared for each line; the count is not part of this check.
      expect(read.orderProductList?.map(line)).toEqual((body.orderProductList as JsonObject[]).map(line))
    },
  },
  {
    name: 'a repair order',
    submit: repairOrderSent,
    readBack: (id) => m().getNewRepairDetail(id),
    check: (reply, body) => {
      const read = NewRepairDetail.fromJson(data(reply) as JsonObject)
      // These fields have the same name in the body and in the reader, so one list serves both
      // sides.
      const fields = ['customerId', 'customerName', 'customerPerson', 'customerPhone', 'address', 'customerDept', 'faultDescription', 'productId'] as const
      expect(fields.map((k) => read[k])).toEqual(fields.map((k) => body[k]))
      // Here the names part: machineNumber is read as materialCode and executorName as
      // repairPerson. The creator is the user given to the form's init.
      expect([read.materialCode, read.repairPerson, read.CreateUser]).toEqual([body.machineNumber, body.executorName, '张明'])
      // the form sends the category as "machineType"; the record's "machineType" is the goods' model (规格型号)
      expect([read.ProductCategory, read.machineType]).toEqual([body.machineType, 'HY-3055'])
      expect(read.machineName).toBe('华印 HY-3055 数码复合机')
      // a lease repair is of the repair kind, its outside type named
      expect([read.type, read.outSideTypeName]).toEqual([1, '租赁维修'])
    },
  },
  {
    name: 'an inbound work order',
    submit: workOrderSent,
    // A POST that carries the id in the query and has no body, sent through the typed client's
    // connection.
    readBack: (id) => requestClient.http.request<string>({ url: '/api/workOrderV2/GetDetail', method: 'POST', params: { id } }),
    check: (reply, body) => {
      const read = unwrap('newer', 'WorkOrderDetailInfoModel', reply) as WorkOrderDetailInfoModel
      // Paired by position with sentKeys below, as the reader and the body spell their keys
      // differently. A field added to one list needs its partner at the same place in the other.
      const fields = ['orderId', 'customerId', 'customerName', 'contactName', 'contactPhone', 'contactAddress', 'contactDepartment', 'remark', 'executorId', 'executorName'] as const
      const sentKeys = ['OrderId', 'CustomerId', 'CustomerName', 'ContactName', 'ContactPhone', 'ContactAddress', 'ContactDepartment', 'Remark', 'ExecutorId', 'ExecutorName']
      expect(fields.map((k) => read[k])).toEqual(sentKeys.map((k) => body[k]))
      expect([read.workOrderType, read.workOrderTypeName, read.priorityLevel, read.workOrderStatus]).toEqual([body.WorkOrderType, '一般入库', body.PriorityLevel, body.WorkOrderStatus])
      // The record's time may hold a "T" and seconds, while the form sends minutes: a time ending
      // in T14:30:00 is cut to 16 characters and ends in " 14:30". A missing plan time gives
      // undefined and fails.
      expect(read.planTime?.replace('T', ' ').slice(0, 16)).toBe(body.PlanTime)
    },
  },
]

async function written(row: WriteRow): Promise<Sent> {
  // A form that sends for itself supplies body and reply together; otherwise the body is built
  // first and handed to write, and the same object is kept for the check.
  if (row.submit) return row.submit()
  const body = await row.body!()
  return { body, reply: await row.write!(body) }
}

describe('a written record reads back through the reader of the page that shows it', () => {
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_n, row) => {
    // In place before the forms run, since they may show messages while they build or send.
    captureToasts()
    const { body, reply: writeReply } = await written(row)
    const id = (row.idOf ?? data)(writeReply)
    // The id is turned into text next, and String(undefined) would quietly ask for a record called
    // "undefined".
    expect(typeof id === 'string' || typeof id === 'number').toBe(true)
    row.check(await row.readBack(String(id)), body)
  })
})

describe('a row fails when the record reads back in another kind than it was written', () => {
  // the reply text with one key's value turned to the other kind (a number to its text, a text to a number)
  const flipped = (text: string, key: string) =>
    text.replace(new RegExp(`"${key}":("?)(-?[\\d.]+)("?)`), (_m, open: string, digits: string) => (open ? `"${key}":${digits}` : `"${key}":"${digits}"`))
  // Each pair names a row and a key as the reply spells it. Flipping turns "Sort":5 into
  // "Sort":"5" and a quoted number into a bare one. It changes the first match only, so the key
  // should not occur earlier in the reply with another meaning.
  test.each([
    ['a new customer', 'Sort'],
    ['a new customer', 'IsTax'],
    ['a repair receipt', 'AccountType'],
    ['a repair receipt', 'OrderTypeValue'],
    ['a new employee warehouse', 'WarehouseState'],
    ['an issued invoice of a 维修 document', 'InvoiceType'],
    ['a received invoice of a 其他 document', 'CustomerType'],
    ['a sale settlement', 'IsTaxIncluded'],
    ['a stocktake', 'isSingleSerialNumber'],
    ['a transfer', 'isScan'],
  ])('%s with "%s" flipped', async (name, key) => {
    captureToasts()
    // Looked up by its title; a name without a row gives undefined and fails as soon as it is
    // used.
    const row = rows.find((r) => r.name === name)!
    const sent = await written(row)
    const body = sent.body
    const reply = await row.readBack(String((row.idOf ?? data)(sent.reply)))
    // The untouched reply has to pass first, so that the failure below can come only from the
    // flipped value.
    row.check(reply, body)
    const changed = flipped(reply.data, key)
    // Guards against a key that is absent or holds no number, where the replacement would leave
    // the text unchanged.
    expect(changed).not.toBe(reply.data)
    // The body stays as sent and only the reply's text changes. A failed expectation and an error
    // from the reader both count as noticing.
    expect(() => row.check({ ...reply, data: changed }, body)).toThrow()
  })
})

describe('a row fails when the record reads back without a key its page shows', () => {
  // the reply text with every occurrence of one key left out
  const dropped = (text: string, key: string): string => {
    // Goes through lists and nested objects and leaves the key out at every depth; other values
    // pass unchanged.
    const drop = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(drop) : isJsonObject(v) ? Object.fromEntries(Object.entries(v).filter(([k]) => k !== key).map(([k, x]) => [k, drop(x)])) : v
    // A parser that keeps the kinds of numbers is paired with the lossless writer, as plain
    // JSON.parse would turn 2.0 into 2 and change more than the one key. stringify may give
    // undefined, hence the empty text.
    return stringify(drop(parseKinds(text))) ?? ''
  }
  // Keys are spelled as in the server's reply: the work order has ContactPhone, although its
  // reader offers contactPhone.
  test.each([
    ['an issued invoice of a 维修 document', 'InvoiceNumber'],
    ['a sale settlement', 'SaleSettlementOrderItems'],
    ['a stocktake', 'remark'],
    ['a transfer', 'inWarehouseId'],
    ['a repair order', 'faultDescription'],
    ['a repair order', 'outSideTypeName'],
    ['an inbound work order', 'ContactPhone'],
  ])('%s without "%s"', async (name, key) => {
    captureToasts()
    const row = rows.find((r) => r.name === name)!
    const sent = await written(row)
    const reply = await row.readBack(String((row.idOf ?? data)(sent.reply)))
    // As with the flipped values, the complete reply must pass before the shortened one is tried.
    row.check(reply, sent.body)
    const changed = dropped(reply.data, key)
    expect(changed).not.toBe(reply.data)
    // The row has to fail on the missing key, whether the reader throws or the check finds an
    // empty field.
    expect(() => row.check({ ...reply, data: changed }, sent.body)).toThrow()
  })
})
