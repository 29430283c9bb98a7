// Every refusal and cancellation carried on: one row per approval kind refused in 审核中心 and per
// cancel a list offers. Each makes its record in the app, refuses or cancels it through the app's own
// pages, reads the record back as its page reads it, and then takes the next step its page offers
// (settle again, read again, make anew), which the stand-ins must accept.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { StoreOrderInfoLogic, storeOrderInfoDeps } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import { WarehouseAlertMixin } from '@/modules/DManagement/pages/storehouse/order_list/WarehouseAlertMixin'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import { FinaceManageLogic, financeManageDeps } from '@/modules/DManagement/pages/finance_module/manage/FinaceManageLogic'
import { InvoiceManageLogic, invoiceManageDeps } from '@/modules/DManagement/pages/invoice_module/logic/InvoiceManageLogic'
import { InvoiceTakeStatusEnum, InvoiceTakeTypeEnum } from '@/modules/DManagement/pages/invoice_module/res/invoiceEnums'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { meterReadingCellState } from '@/modules/DManagement/pages/lease/meter/manage/meterReadingCell'
import { InitEvent, RetreadBloc, rowButtons } from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadBloc'
import { formBodies } from '@test/catalogueHarness'
import { settled } from '@test/settled'
import { approvalItem, decide, pendingItems } from '../readers/approvals'
import { signedIn } from '../effects/app'
import { claimDetail, claimOfInbound, newInbound, newOutbound, storageDetail } from '../readers/warehouse'
import { newPickingOrReturn, newStocktake, newTransfer, pickingDetail, PICK_WORK, REFUND_WORK, stocktakeDetail, transferDetail } from '../readers/warehouseMoves'
import { newRefurbishment, refurbishDetail } from '../readers/warehouseUnits'
import { madeWithItem, WAREHOUSES, workOrderOf, type MadeOrder } from '../readers/warehouseForms'
import { tapWorkOrder } from '../readers/workOrders'
import { afterSalesDetail, newSale, saleDetail, saleForm, settledSale } from '../readers/sale'
import { ISSUED, newInvoice, newReceipt, PAYMENT, receiptAgain } from '../readers/finance'
import { meterRow, readingPage, readMeters, settlement, type MadeSettlement } from '../readers/lease'
import { LINE, RETURN_FORM, SALE, saleReceipt } from '../effects/sale'
import { scrapFromStock, stockUnit } from '../effects/warehouse'
import { settlementShown } from '../readers/repair'
import { dataOf } from '../readers/road'
import type { ContractClient, Json } from '../writeContract'

export interface CarriedOnRow {
  /** the record and what ends its road here, e.g. "领料 取消领料" */
  kind: string
  /** the approval item the record awaited, by its type; its "JoinId" is `made.id` */
  type: number
  /** makes the record in the app; its item then awaits a decision */
  make(c: ContractClient): Promise<Json>
  /** refuses it in 审核中心, or cancels it where its list offers that */
  end(c: ContractClient, made: Json): Promise<void>
  /** the record as its page reads it afterwards */
  read(c: ContractClient, made: Json): Promise<Json>
  /** a dot path into the read → the state its page shows */
  reads: Record<string, Json>
  /** the next step the page offers, taken through the app; what it gives is checked by `nextHolds` */
  next(c: ContractClient, made: Json): Promise<Json>
  nextHolds: Record<string, Json>
}

const REASON = '不符'

/** A refused lease reading read again below this period's first counts (1450; 2600 and 530), above the counters' start (1000; 2300 and 410). */
const LOWERED = { HY3055A0001: { 黑白: '1300' }, JTC2020B0001: { 黑白: '2500', 彩色: '480' } }

/** 审核中心 › the record's item of `type` › "拒绝" with a reason. */
const refusedIn = (type: number) => async (_c: ContractClient, made: Json): Promise<void> => {
  const item = (await pendingItems(type, made.code)).find((i) => String(i.JoinId) === String(made.id))
  if (!item || !(await decide(item, 1, REASON))) throw new Error(`the item ${type} of ${made.code} was not refused`)
}

/** The record made by `make`, with its item as 审核中心 listed it then (a page opened on it before the cancel still holds it). */
const withItem = (type: number, make: () => Promise<MadeOrder>) => async (): Promise<Json> => {
  const made = await make()
  return { ...made, item: (await pendingItems(type, made.code)).find((i) => String(i.JoinId) === String(made.id)) }
}

/** "通过" on the item the page still holds: whether it was taken, and what the page then told. */
async function approvedAgain(made: Json): Promise<Json> {
  const toasts = signedIn()
  return { taken: await decide(made.item, 0), told: toasts.at(-1) ?? null }
}

// ---- the warehouse lists' rows ----

/** The list of `where` searched with the order's number, its cancels confirmed as the user confirms them. */
function orderList(where: InWhere, code: string): StoreOrderInfoLogic {
  const nav = pageNavigator()
  const w = new QXHttpUtils2()
  const alert = new WarehouseAlertMixin(nav, { confirm: async () => true, cancelStore: (b) => w.cancelOrderForInStore(b), cancelInventory: (b) => w.cancelOrderForInvetory(b) })
  return new StoreOrderInfoLogic({ inWhere: where, isChoose: false, searchText: code }, new StorehouseBloc(), { ...storeOrderInfoDeps(nav), alert })
}

/** The order's row on its list: its state line and its buttons. */
async function rowOf(where: InWhere, made: Json): Promise<Json> {
  const list = orderList(where, made.code)
  await list.loadData(true)
  await settled()
  const row = list.orderList.find((o) => String(o.id) === String(made.id)) as Json | undefined
  list.dispose()
  if (!row) return { listed: false }
  return { listed: true, state: (row.rightStr ?? []).find((t: string) => t.startsWith('状态:')) ?? row.statusName, buttons: row.btnStr }
}

/** The row's button `title` tapped. */
const tappedOnRow = (where: InWhere, title: string) => async (_c: ContractClient, made: Json): Promise<void> => {
  const list = orderList(where, made.code)
  await list.loadData(true)
  await settled()
  const at = list.orderList.findIndex((o) => String(o.id) === String(made.id))
  if (at < 0) throw new Error(`the list lists no ${made.code}`)
  await list.btnOnTap(at, list.orderList[at], title)
  await settled()
  list.dispose()
}

/** 工单 › the order's work order › "取消工单". */
const workOrderCancelled = (typeId: number) => async (_c: ContractClient, made: Json): Promise<void> => {
  const w = await workOrderOf(made.id, typeId)
  await tapWorkOrder(w.id, '取消工单')
}

/** 翻新管理 searched with the order's number, its cancels confirmed as the user confirms them. */
async function refurbishList(made: Json): Promise<RetreadBloc> {
  const bloc = new RetreadBloc({ page: pageNavigator(), open: async () => undefined, confirm: async () => true })
  await bloc.add(new InitEvent('', '', '', '', made.code))
  await settled()
  return bloc
}

/** The refurbishment's row on 翻新管理: its buttons. */
async function refurbishRowOf(made: Json): Promise<Json> {
  const bloc = await refurbishList(made)
  const row = bloc.state.value.dataList.find((r) => String(r.orderId) === String(made.id))
  return { listed: !!row, buttons: row ? rowButtons(row).map((b) => b.title) : null }
}

// ---- the records of the main server ----

/** The receipt's (or payment's) row on its list, searched with its number: its state and buttons. */
async function financeRowOf(isReceipt: boolean, made: Json): Promise<Json> {
  const http = new QXHttpUtils()
  const body = { PageIndex: 1, PageSize: 20, Param: { StartTime: '', EndTime: '', Keyword: made.code, Status: [], OrderType: '' } }
  const page = FinanceListDataModel.fromJson(dataOf(await (isReceipt ? http.getReceivePaymentOrderList(body) : http.getPaymentOrderList(body))), { isReceipt })
  const row = page.Item1?.List?.find((r) => String(r.Id) === String(made.id))
  return { listed: !!row, AuditState: row?.AuditState, buttons: row?.operationButtons }
}

/** 财务管理's tab of the kind searched with the order's number: its row's "删除", confirmed. */
const deletedFromFinanceList = (isReceipt: boolean) => async (_c: ContractClient, made: Json): Promise<void> => {
  const list = new FinaceManageLogic({ isReceipt, keyword: made.code }, { ...financeManageDeps, sheet: () => undefined, confirmDelete: async () => true }, pageNavigator())
  await list.getFinanceDataSourceRequest()
  const row = list.dataList.find((r) => String(r.Id) === String(made.id))
  if (!row) throw new Error(`the list lists no ${made.code}`)
  await list.operationFunction('删除', row)
  await settled()
  list.onClose()
}

/** 发票管理's 开发票 全部 tab searched with the invoice's number: its row's "删除", confirmed. */
async function deletedFromInvoiceList(_c: ContractClient, made: Json): Promise<void> {
  const nav = pageNavigator()
  const list = new InvoiceManageLogic({ state: InvoiceTakeStatusEnum.all, isTakeInvoice: true, keyword: made.code, takeType: InvoiceTakeTypeEnum.all }, { ...invoiceManageDeps(nav), sheet: () => undefined, confirm: async () => true })
  await settled()
  // the time bar's "全部"
  Object.assign(list.state, { startTime: '', endTime: '' })
  await list.getManageFinanceRequest()
  const row = list.dataList.find((r) => String(r.Id) === String(made.id))
  if (!row) throw new Error(`the list lists no ${made.code}`)
  await list.cellOperation('删除', row)
  await settled()
  list.onClose()
}

/** 维修详情 › 结算信息 of a repair: its 是否已开发票. */
const invoicedShown = async (repairId: string): Promise<string | undefined> => (await settlementShown(repairId))['是否已开发票']

/** A sale's row on 销售管理: its statuses and buttons. */
async function saleRowOf(id: string): Promise<Json> {
  const m = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail(id)))
  return { statuses: m.statusList, buttons: m.buttonList }
}

/** An after-sales order on its list: statuses and buttons. */
async function afterSalesRowOf(id: string): Promise<Json> {
  const m = await afterSalesDetail({ id })
  return { statuses: m.statusTexts, buttons: m.operationButtons }
}

/** 结算 of the sale on its form: a receipt account and a remark; "确定". The settlement it made, as 审核中心 lists it. */
async function settledAgain(saleId: string): Promise<MadeOrder> {
  return madeWithItem(406, async () => {
    const accounts = new ReceiptAccountDetailLogic()
    await accounts.getPayAccountType()
    const f = saleForm(saleId, FormMode.settle)
    await settled()
    f.remarkInput.text = '重新结算'
    f.receiptAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
    f.toRecalculateRelationData()
    await f.sureAddSaleOrder()
    await settled()
  })
}

/** A 仅退款 order of one toner of XS20240003 as the after-sales form sends it; awaiting its approval (603). */
async function afterSalesMade(c: ContractClient): Promise<Json> {
  const reply = await c.main('POST /api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: 1, ReturnOrderItems: [LINE] })
  if (reply.Code !== 0) throw new Error('the after-sales order was refused: ' + reply.Message)
  return { id: String(reply.Data), code: 'SH' + reply.Data }
}

/** The after-sales order approved in 审核中心 and its settlement of 180 made as the settlement form sends it; awaiting approval (407). */
async function afterSalesSettled(c: ContractClient): Promise<Json> {
  const ret = await afterSalesMade(c)
  const item = (await pendingItems(603, ret.code)).find((i) => String(i.JoinId) === ret.id)
  if (!item || !(await decide(item, 0))) throw new Error('the after-sales order was not approved')
  const settlementId = await returnSettlementOf(c, ret.id, 180)
  if (!settlementId) throw new Error('the after-sales settlement was refused')
  return { id: settlementId, code: 'SJ' + settlementId, returnId: ret.id }
}

/** 结算 of the after-sales order: its settlement of `amount` as the settlement form sends it; the id it was given, or none when refused. */
async function returnSettlementOf(c: ContractClient, returnId: string, amount: number): Promise<string | null> {
  const [line] = (await c.main('GET /api/sale/GetReturnOrder', { id: returnId })).Data.ReturnOrderItems as Json[]
  const body = formBodies.returnSettlement(false, {
    SaleOrderId: SALE.id, SaleOrderCode: SALE.code, ReturnOrderType: 1, ReturnOrderId: returnId, ReturnOrderCode: 'SH' + returnId, CustomerId: SALE.customerId, CustomerName: SALE.customer,
    ReturnTotalCount: 1, SettlementTotalAmount: amount, SettlementActualAmount: amount, SettlementOrderActualAmount: amount,
    ReturnSettlementOrderItems: [{ ...LINE, ReturnOrderItemsId: line.Id, SettlementPrice: amount.toFixed(3), SettlementTotalAmount: amount, SettlementActualAmount: amount, CreateUserId: '10001', CreateUserName: '张明' }],
  })
  const reply = await c.main('POST /api/sale/AddReturnSettlementOrder', body)
  return reply.Code === 0 ? String(reply.Data) : null
}

// ---- the rows ----

const REFUSED_STORAGE = '状态:审核拒绝,待报销'

/** A warehouse order refused: its row reads 审核拒绝 and offers nothing to carry it out; its detail opens on it. */
function refusedWarehouseRow(kind: string, type: number, make: () => Promise<MadeOrder>, where: InWhere, detail: (made: Json) => Promise<Json>, detailHolds: Record<string, Json>, buttons: string[], state = REFUSED_STORAGE): CarriedOnRow {
  return {
    kind: `${kind} refused`, type, make, end: refusedIn(type), read: (_c, made) => rowOf(where, made),
    reads: { listed: true, state, buttons },
    next: (_c, made) => detail(made), nextHolds: detailHolds,
  }
}

/** A warehouse order cancelled from its row: the row reads 已取消 with 详情 alone, and a decision on its item is refused. */
function cancelledWarehouseRow(kind: string, type: number, make: () => Promise<MadeOrder>, where: InWhere, end: CarriedOnRow['end']): CarriedOnRow {
  // a storage order's row says only 已取消; a transfer's, picking's or return's adds its expense claim's state
  const state = where === InWhere.Inbound || where === InWhere.Outbound ? '状态:已取消' : '状态:已取消,待报销'
  return {
    kind, type, make: withItem(type, make), end, read: (_c, made) => rowOf(where, made),
    reads: { listed: true, state, buttons: ['详情'] },
    next: (_c, made) => approvedAgain(made), nextHolds: CANCELLED_DECISION,
  }
}

// no step revives a cancelled record
const CANCELLED_DECISION = { taken: false, told: '单据已取消' }

const pickingOrder = () => newPickingOrReturn(InWhereChild.ReceiveOut, WAREHOUSES.repair, [{ material: 'WL3005', counts: { qualifiedCountForNewSel: 2 } }], PICK_WORK, 127)
const returnOrder = () => newPickingOrReturn(InWhereChild.RefundIn, WAREHOUSES.repair, [{ material: 'WL3004', counts: { qualifiedCountForNewSel: 1 } }], REFUND_WORK, 106)
const storageDetailOf = (inbound: boolean) => async (made: Json) => (await storageDetail(made as MadeOrder, inbound)).state.model

export const CARRIED_ON: CarriedOnRow[] = [
  // ---- refused in 审核中心 ----
  refusedWarehouseRow('一般入库 (101)', 101, () => newInbound(), InWhere.Inbound, storageDetailOf(true), { orderState: 2 }, ['详情', '报销']),
  // an outbound row shows its expense claim's state in place of its own
  refusedWarehouseRow('一般出库 (121)', 121, newOutbound, InWhere.Outbound, storageDetailOf(false), { orderState: 2 }, ['详情', '报销'], '状态:待报销'),
  refusedWarehouseRow('调拨 (102)', 102, newTransfer, InWhere.Dispatch, transferDetail, { outState: 2, inState: 2 }, ['详情']),
  refusedWarehouseRow('领料 (127)', 127, pickingOrder, InWhere.ReceiveRefund, (m) => pickingDetail(m, true), { outState: 2, inState: 2 }, ['详情']),
  refusedWarehouseRow('退料 (106)', 106, returnOrder, InWhere.ReceiveRefund, (m) => pickingDetail(m, false), { outState: 2, inState: 2 }, ['详情']),
  {
    kind: '盘点 (141) refused',
    type: 141,
    make: newStocktake,
    end: refusedIn(141),
    read: async (_c, made) => ({ ...(await rowOf(InWhere.Inventory, made)), detail: await stocktakeDetail(made) }),
    // a creation refused has no label; it may still be cancelled
    reads: { listed: true, buttons: ['详情', '取消盘点'], 'detail.state': 2 },
    // the warehouse is not held by it: a new stocktake of 总仓库 is taken
    next: async () => ({ made: Boolean((await newStocktake()).id) }),
    nextHolds: { made: true },
  },
  {
    kind: '报废 (142) from stock refused',
    type: 142,
    make: () => madeWithItem(142, () => scrapFromStock('SN-HY3055-903')),
    end: refusedIn(142),
    read: async () => ({ unit: await stockUnit('SN-HY3055-903') }),
    reads: { 'unit.scrapAuditName': '' },
    // the unit may be scrapped again
    next: async () => ({ again: await scrapFromStock('SN-HY3055-903'), unit: await stockUnit('SN-HY3055-903') }),
    nextHolds: { again: true, 'unit.scrapAuditName': '报废审核中' },
  },
  {
    kind: '翻新 (143) refused',
    type: 143,
    make: newRefurbishment,
    end: refusedIn(143),
    read: (_c, made) => refurbishDetail(made),
    reads: { orderState: 2 },
    // the unit is on no open refurbishment: a new one of it is taken
    next: async () => ({ made: Boolean((await newRefurbishment()).id) }),
    nextHolds: { made: true },
  },
  {
    kind: '租赁结算 (401) refused',
    type: 401,
    make: async () => {
      const made: MadeSettlement = await settlement()
      const item = await approvalItem(401, made.settlementCode)
      return { ...made, id: String(item?.JoinId ?? ''), code: made.settlementCode }
    },
    end: refusedIn(401),
    read: async (_c, made) => meterReadingCellState(await meterRow(made)),
    // its reading is to be settled again, from 编辑
    reads: { labels: ['待结算'], actions: ['编辑'] },
    // 编辑: read again with lower counts (still above the counters' start), "完成"; its view then shows them as 本期计数
    next: async (_c, made) => {
      const toasts = signedIn()
      await readMeters(made, LOWERED)
      return { refusals: toasts.filter((t) => /失败|必须/.test(t)), viewed: await readingPage(made, { isEdit: false }) }
    },
    nextHolds: { refusals: [], 'viewed.machines.HY3055A0001.counters.黑白': LOWERED.HY3055A0001.黑白, 'viewed.machines.JTC2020B0001.counters.彩色': LOWERED.JTC2020B0001.彩色 },
  },
  {
    kind: '收款 (403) of a sale settlement refused',
    type: 403,
    make: saleReceipt,
    end: refusedIn(403),
    read: (_c, made) => financeRowOf(true, made),
    reads: { listed: true, AuditState: 3, buttons: ['详情'] },
    // nothing was received: the settlement is offered again and a new receipt of it is taken
    next: async () => ({ made: Boolean((await saleReceipt()).id) }),
    nextHolds: { made: true },
  },
  {
    kind: '付款 (404) refused',
    type: 404,
    make: () => newReceipt(false, PAYMENT),
    end: refusedIn(404),
    read: (_c, made) => financeRowOf(false, made),
    reads: { listed: true, AuditState: 3, buttons: ['详情'] },
    next: (_c, made) => receiptAgain(false, made),
    nextHolds: { ActualAmount: 128, Remark: PAYMENT.remark },
  },
  {
    kind: '销售结算 (406) refused',
    type: 406,
    make: async () => {
      const made = await settledSale()
      return { ...made.settlement, saleId: made.id }
    },
    end: refusedIn(406),
    read: (_c, made) => saleRowOf(made.saleId),
    // its goods still to go out
    reads: { statuses: ['待结算', '待出库'], buttons: ['详情', '结算', '出库'] },
    // 结算 again: a new settlement, awaiting its approval
    next: async (_c, made) => ({ settlement: (await settledAgain(made.saleId)).id !== made.id, sale: await saleRowOf(made.saleId) }),
    nextHolds: { settlement: true, 'sale.statuses': ['结算待审核', '待出库'] },
  },
  {
    kind: '售后结算 (407) refused',
    type: 407,
    make: afterSalesSettled,
    end: refusedIn(407),
    read: (_c, made) => afterSalesRowOf(made.returnId),
    reads: { statuses: ['待结算'], buttons: ['详情', '结算'] },
    next: async (c, made) => ({ settlement: await returnSettlementOf(c, made.returnId, 175), order: await afterSalesRowOf(made.returnId) }),
    nextHolds: { 'order.statuses': ['结算待审核'] },
  },
  {
    kind: '销售单 (601) refused',
    type: 601,
    make: newSale,
    end: refusedIn(601),
    read: (_c, made) => saleRowOf(made.id),
    reads: { statuses: ['销售审核拒绝'], buttons: ['详情'] },
    next: (_c, made) => saleDetail(made),
    nextHolds: { AuditState: 3, CustomerName: '杭州晨光文印店' },
  },
  {
    kind: '销售售后单 (603) refused',
    type: 603,
    make: afterSalesMade,
    end: refusedIn(603),
    read: (_c, made) => afterSalesRowOf(made.id),
    reads: { statuses: ['售后审核拒绝'], buttons: ['详情'] },
    // the refused order holds none of the sale: its toner may be refunded by a new one
    next: async (c) => ({ made: (await c.main('POST /api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: 1, ReturnOrderItems: [LINE] })).Code }),
    nextHolds: { made: 0 },
  },

  {
    kind: '报销单 (701) of an inbound refused',
    type: 701,
    make: async () => {
      const inbound = await newInbound()
      return { ...(await claimOfInbound(inbound)), inbound }
    },
    end: refusedIn(701),
    read: async (_c, made) => ({ claim: (await claimDetail(made)).stateText, order: await rowOf(InWhere.Inbound, made.inbound) }),
    // the order may be claimed again
    reads: { claim: '报销审核拒绝', 'order.buttons': ['详情', '取消入库', '报销'] },
    next: async (_c, made) => ({ made: (await claimOfInbound(made.inbound)).id !== made.id }),
    nextHolds: { made: true },
  },

  // ---- cancelled where its list offers it ----
  cancelledWarehouseRow('领料 取消领料', 127, pickingOrder, InWhere.ReceiveRefund, tappedOnRow(InWhere.ReceiveRefund, '取消领料')),
  cancelledWarehouseRow('退料 取消退料', 106, returnOrder, InWhere.ReceiveRefund, tappedOnRow(InWhere.ReceiveRefund, '取消退料')),
  cancelledWarehouseRow('调拨 取消调拨', 102, newTransfer, InWhere.Dispatch, tappedOnRow(InWhere.Dispatch, '取消调拨')),
  cancelledWarehouseRow('一般入库 取消入库', 101, () => newInbound(), InWhere.Inbound, tappedOnRow(InWhere.Inbound, '取消入库')),
  cancelledWarehouseRow('一般出库 取消出库', 121, newOutbound, InWhere.Outbound, tappedOnRow(InWhere.Outbound, '取消出库')),
  cancelledWarehouseRow('一般入库 its work order 取消工单', 101, () => newInbound(), InWhere.Inbound, workOrderCancelled(19)),
  {
    kind: '翻新 取消翻新',
    type: 143,
    make: withItem(143, newRefurbishment),
    end: async (_c, made) => {
      const bloc = await refurbishList(made)
      await bloc.toFuncJump('取消翻新', bloc.state.value.dataList.findIndex((r) => String(r.orderId) === String(made.id)))
      await settled()
    },
    read: async (_c, made) => ({ ...(await refurbishRowOf(made)), detail: await refurbishDetail(made) }),
    reads: { listed: true, buttons: ['详情'], 'detail.orderState': -1 },
    next: (_c, made) => approvedAgain(made),
    nextHolds: CANCELLED_DECISION,
  },
  {
    kind: '盘点 取消盘点',
    type: 141,
    make: withItem(141, newStocktake),
    end: tappedOnRow(InWhere.Inventory, '取消盘点'),
    read: async (_c, made) => ({ ...(await rowOf(InWhere.Inventory, made)), detail: await stocktakeDetail(made) }),
    // 全部 of the stocktake list names no cancelled state: the order leaves it, its detail reads it cancelled
    reads: { listed: false, 'detail.state': -1 },
    next: (_c, made) => approvedAgain(made),
    nextHolds: CANCELLED_DECISION,
  },
  {
    // XJ74100011 of XS74100021, 541.5 to receive
    kind: '收款 (403) of a sale settlement 删除',
    type: 403,
    make: withItem(403, saleReceipt),
    end: deletedFromFinanceList(true),
    read: async (_c, made) => ({ row: await financeRowOf(true, made), sale: await saleRowOf('741021') }),
    // the sale awaits its money as before
    reads: { 'row.listed': false, 'sale.statuses': ['已结算', '待收款', '待开票', '待出库'] },
    next: (_c, made) => approvedAgain(made),
    nextHolds: CANCELLED_DECISION,
  },
  {
    // WXJS20240001 of WX20240001, 320 to invoice to 宁波远航物流
    kind: '开票 (402) of a repair settlement 删除',
    type: 402,
    make: withItem(402, () => newInvoice(true, ISSUED)),
    end: deletedFromInvoiceList,
    read: async () => ({ shown: await invoicedShown('8001') }),
    reads: { shown: '否' },
    next: (_c, made) => approvedAgain(made),
    nextHolds: CANCELLED_DECISION,
  },
]
