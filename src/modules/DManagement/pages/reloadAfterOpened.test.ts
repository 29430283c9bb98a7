// The detail and list pages that open a work order or a form and reload after it: while the opened
// page is still open nothing reloads (the user is still at work there); once it is left, one reload.
import { beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { pageOver } from '@test/leftForms'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { QXLeaseContactLogic } from './contract/QXLeaseContactLogic'
import { PurchaseDetailLogic } from './procurement/Enquiry/PurchaseDetailLogic'
import { InOrderDetailLogic } from './storehouse/addInOut/in_order_detail/logic/InOrderDetailLogic'
import { RetreadDetailLogic } from './storehouse/stockManage/retread/RetreadDetailLogic'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import type { PageSpec } from '@/main/navigation/pageStack'
import { InWhere } from '@/res/InWhere'
import { WorkOrderCardActions } from './workorder/workOrderCardActions'
import { RepairListLogic, type RepairListKind } from './repair/repairListLogic'
import { StoreOrderInfoLogic } from './storehouse/order_list/StoreOrderInfoLogic'
import type { StorehouseBloc } from './storehouse/bloc/StorehouseBloc'
import type { WarehouseAlertMixin } from './storehouse/order_list/WarehouseAlertMixin'
import type { WorkOrderLookup } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { Inbound, Outbound } from './storehouse/entity/storeOrderRecords'
import { Inventory } from './storehouse/entity/inventoryRecords'
import { SaleOperations } from './sale_module/mixin/saleOperations'
import { SaleDetailModel } from './sale_module/model/SaleDetailModel'
import { PurchaseManageLogic } from './procurement/PurchaseManageLogic'
import { ProcurementRows } from './procurement/Model/purchaseRecords'

// the pages the shared jump opens by type name
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/** Pages opened and held: each stays open until the test closes it with a result. */
function opener() {
  // Holds each opened page with the resolver of its own promise. Nothing closes by itself, so an
  // action that awaits its page stays suspended until the test calls close.
  const opened: { type: string; close(result?: unknown): void }[] = []
  // The executor runs synchronously, so the page is recorded as soon as open is called. Calling
  // close without a value resolves to undefined, which is what the rows marked as left by back
  // use.
  const open = (type: string) => new Promise<unknown>((close) => void opened.push({ type, close }))
  return { opened, open }
}
type Opener = ReturnType<typeof opener>

/**
 * One case of the tables below. The shared test calls start, waits for the page named in opens,
 * closes it with closesWith and counts the calls of reloaded. Leaving closesWith out means that
 * the page gives no result, and the reload must still happen.
 */
interface Row {
  /** starts the action on a detail page whose reload is counted by `reloaded` */
  start(o: Opener, reloaded: () => void): Promise<unknown>
  /** the page it opens */
  opens: string
  /** what that page closes with when the user leaves it */
  closesWith?: unknown
}

// Several rows put spies on shared objects such as interceptObj and RouteHelper. Without the
// restore, a stub set by one row would still answer in the next.
beforeEach(() => {
  vi.restoreAllMocks()
  UserData.isAdmin = 1
})

/**
 * The found work order is what differs between the rows: with null, 入库 opens the purchase inbound
 * page, and with an id, 继续入库 opens the work order.
 */
const purchase = (o: Opener, findWorkOrder: (id: string) => Promise<{ id: string } | null>) =>
  new PurchaseDetailLogic({ open: o.open as never, check: async () => true, findWorkOrder: findWorkOrder as never }, pageNavigator())

/**
 * Detail pages. The logic and its spies are created inside start, not while the table is built,
 * because the restore in beforeEach would undo spies set at load time and the counter exists only
 * once a case runs.
 */
const ROWS: [string, Row][] = [
  ['采购详情 › 询价: the enquiry closes with true', { opens: 'QXPurchasePricePage', closesWith: true, start: (o, reloaded) => purchase(o, async () => null).actionTap('询价', { purchaseId: '5001', reload: reloaded }) }],
  ['采购详情 › 入库 without an inbound order: the purchase inbound closes with true', { opens: 'PurchaseStoragePage', closesWith: true, start: (o, reloaded) => purchase(o, async () => null).actionTap('入库', { purchaseId: '5001', reload: reloaded }) }],
  ['采购详情 › 继续入库: the inbound work order is left by back', { opens: 'WorkOrderDetailPagerContainer', start: (o, reloaded) => purchase(o, async () => ({ id: '7101' })).actionTap('继续入库', { purchaseId: '5001', storageOrderId: '8101', reload: reloaded }) }],
  [
    '入库单详情 › its work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      start: (o, reloaded) => {
        // load is the reload being counted; its comma expression calls reloaded and answers with
        // an empty record. The other stubs give a work order and let the jump through, so the
        // action gets as far as opening the page.
        const logic = new InOrderDetailLogic({ id: '8201', auditId: null, viewOnly: false }, {
          load: async () => (reloaded(), {}), auditItem: async () => null, workOrderOf: async () => '7201', authority: async () => 2, shouldJump: async () => true,
          open: o.open, audit: async () => true, agree: () => undefined, refuse: () => undefined, fireWorkOrderUpdate: () => undefined, page: pageNavigator(),
        })
        return logic.getTypeModelJumpFunc('8201', 19, K.Inbound)
      },
    },
  ],
  [
    '翻新单详情 › its work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      // Here the reload is an argument of the jump itself, not a dependency of the logic. The work
      // order id 7301 comes from the stubbed lookup.
      start: (o, reloaded) =>
        new RetreadDetailLogic(9301, false, null, undefined, { open: o.open, workOrderOf: async () => WorkOrderCellModel.fromJson({ Id: 7301 }), shouldJump: async () => true, page: pageNavigator() }).getTypeModelJumpFunc('9301', reloaded),
    },
  ],
  [
    '租赁合同 › 信息变更 with its unfinished work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      start: (o, reloaded) => {
        // The spy reaches the logic only if new QXHttpUtils() hands out the same object the logic
        // uses. Rows with a work order answer err_code 1 and a number in err_msg; the row without
        // one answers err_code 0 and an empty message.
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '7401' }))
        // This check lets the jump to the work order detail through. The next row stubs
        // judgeWorkOrderDoingStatus instead and ends on the change page.
        vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockResolvedValue(true)
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageNavigator() })
        // Replaced on the instance, so a refresh is counted without any request. The spy must be
        // in place before settlementOrderCick runs.
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6301', '4', K.CHANGEINFO)
      },
    },
  ],
  [
    '租赁合同 › 信息变更 with its work order begun: the change page, closed with true',
    {
      opens: 'NewLeaseDetailPager',
      closesWith: true,
      start: (o, reloaded) => {
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '7402' }))
        // With the work order judged as begun, the same action and the same K.CHANGEINFO lead to
        // the change page instead of the work order detail.
        vi.spyOn(interceptObj, 'judgeWorkOrderDoingStatus').mockResolvedValue(true)
        // the begun work order's page is pushed by the shared jump, not by the contract's opener
        vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((page) => o.open(page.type) as never)
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageOver('QXWelcomePages', 'QXLeaseContactPage') })
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6303', '4', K.CHANGEINFO)
      },
    },
  ],
  [
    '租赁合同 › 合同解约 without a work order: the form opens, closed with true',
    {
      opens: 'OtherWorkOrderPagerContainer',
      closesWith: true,
      start: (o, reloaded) => {
        // The empty message leaves no work order to jump to, so the dismissal form opens through
        // the contract's own opener and no RouteHelper spy is needed.
        vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 0, err_msg: '' }))
        const logic = new QXLeaseContactLogic({ leaseOrderId: '6001' } as never, { open: o.open, page: pageNavigator() })
        vi.spyOn(logic, '_refreshData').mockImplementation(async () => reloaded())
        return logic.settlementOrderCick('6302', '6', K.ContractDismiss)
      },
    },
  ],
]

/** a repair, upkeep or internal list whose page-1 reloads are counted */
function repairList(kind: RepairListKind, o: Opener, reloaded: () => void) {
  // The checks answer true, so none of them keeps an action from reaching its page. Only open
  // leads to the recorder; a page sent through openBusiness would not be listed and the row would
  // fail.
  const logic = new RepairListLogic(kind, {
    open: o.open, openBusiness: async () => undefined, notAccepted: async () => true, pickCustomer: async () => undefined, verify: async () => true, page: pageNavigator(),
  })
  // The stub answers true after counting, because refreshData resolves to a boolean.
  vi.spyOn(logic, 'refreshData').mockImplementation(async () => (reloaded(), true))
  return logic
}
/**
 * The status picks the page, and its meaning depends on the list: in the repair list 2 opens the
 * work order, 6 the processing page and 9 the settlement page, while 4 opens the processing page
 * in the upkeep list. The internal row also overrides type.
 */
const repairRow = (status: number) => ({ id: '8801', workOrderId: '7501', status, type: '客户维修' })

/** a warehouse order list whose reloads (page 1 or the one row) are counted */
function storeList(where: InWhere, o: Opener, reloaded: () => void, lookup: WorkOrderLookup = { kind: 'none' }) {
  // A bloc that emits nothing: listen only hands back an unsubscribe function. Reloads can
  // therefore be counted solely through the two spies below.
  const bloc = { listen: () => () => undefined, add: async () => undefined, close: () => undefined }
  // The lookup defaults to no work order; the 入库 row passes WORK_ORDER_FOUND so that the button
  // leads to a work order.
  const logic = new StoreOrderInfoLogic({ inWhere: where }, bloc as unknown as StorehouseBloc, {
    page: pageNavigator(), open: o.open, lookup: async () => lookup, authority: { getAllowJumpFunc: async () => true }, isPrincipal: async () => true, workOrderStatus: async () => 14,
    // alert is an empty object behind a cast, so an action that called one of its methods would
    // throw and fail its row.
    shouldJumpWorkOrderDetail: async () => true, alert: {} as WarehouseAlertMixin, close: () => undefined, expenseOrderId: async () => null, chooseSheet: async () => 0,
  })
  // Both ways of reloading share one counter. A row passes whichever of them its action uses, but
  // fails if the action runs both.
  vi.spyOn(logic, 'loadData').mockImplementation(async () => reloaded())
  vi.spyOn(logic, 'reloadRow').mockImplementation(async () => reloaded())
  return logic
}
const WORK_ORDER_FOUND: WorkOrderLookup = { kind: 'found', workOrder: WorkOrderCellModel.fromJson({ Id: 7601 }) }

/** the sale list's operations, its pages opened by type */
const saleOps = (o: Opener) => new SaleOperations({ api: new QXHttpUtils(), push: (page) => o.open(page.type), page: (type, props) => ({ type, props, component: {} }) as unknown as PageSpec })
/**
 * A function, so each row works on its own record and a change made by one action cannot reach the
 * next row.
 */
const SALE = () => SaleDetailModel.fromJson({ Id: '9006', OrderCode: 'XS20240006', CustomerId: '3001', CustomerName: '杭州晨光文印店', OutWarehouseCount: 1 })

/** the purchase list on tab `type`, whose page-1 reloads are counted */
function purchaseList(type: number, o: Opener, reloaded: () => void) {
  // A work order is found whenever it is asked for, yet the 入库 row must still open the purchase
  // inbound page. Only the 继续入库 row, whose record carries put_int_storage_id 8101, ends at a work
  // order.
  const logic = new PurchaseManageLogic({ open: o.open, check: async () => true, findWorkOrder: async () => ({ id: 7701 }) }, pageNavigator())
  // Set before the tap because stageTap goes by the tab: the same PURCHASE_ROW opens the enquiry
  // on tab 0 and the order page on tab 1.
  logic.state.type = type
  vi.spyOn(logic, 'getWareHousePutIntoRequest').mockImplementation(async () => reloaded())
  return logic
}
/**
 * The overrides are spread last, so a row can replace a default or add a key such as
 * put_int_storage_id.
 */
const PURCHASE_ROW = (over: Record<string, unknown> = {}) => ProcurementRows.fromJson({ id: '5001', create_user_id: '10001', status: 0, ...over })

/**
 * List pages, held to the same rule as the detail pages above. What counts as a reload differs: a
 * callback given to the action, a dependency, or a spied method of the list logic.
 */
const LIST_ROWS: [string, Row][] = [
  [
    '工单 list › a card: its work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      // openPage resolves to a boolean here, so the stub waits for the page to close, drops its
      // result and answers true. The reload is handed in as a dependency.
      start: (o, reloaded) =>
        new WorkOrderCardActions({ verify: async () => true, openPage: async (type) => (await o.open(type), true), reload: reloaded, page: pageNavigator() }).tapCard(WorkOrderCellModel.fromJson({ Id: 7001, WorkOrderType: 1 })),
    },
  ],
  ['维修管理 › 签到 of an order not accepted: its work order, left by back', { opens: 'WorkOrderDetailPagerContainer', start: (o, reloaded) => repairList('repair', o, reloaded).jumpDetail(repairRow(2)) }],
  ['维修管理 › 维修中: the processing page, closed with true', { opens: 'QXMaintenanceProcessingPages', closesWith: true, start: (o, reloaded) => repairList('repair', o, reloaded).jumpDetail(repairRow(6)) }],
  ['维修管理 › 结算中: the settlement page, closed with true', { opens: 'QXWorkOrderSettlementpage', closesWith: true, start: (o, reloaded) => repairList('repair', o, reloaded).jumpDetail(repairRow(9)) }],
  ['维修管理 › a row: its detail, closed with true', { opens: 'QXMaintenanceDetailPages', closesWith: true, start: (o, reloaded) => repairList('repair', o, reloaded).cellClick(repairRow(4)) }],
  ['维修管理 › +: the new repair, left by back', { opens: 'ChooseRepairTypePager', start: (o, reloaded) => repairList('repair', o, reloaded).add() }],
  ['保养管理 › 签到: the processing page, left by back', { opens: 'QXMaintenanceProcessingPages', start: (o, reloaded) => repairList('upkeep', o, reloaded).jumpDetail(repairRow(4)) }],
  ['内部维修 › 维修中: its home page, closed with true', { opens: 'QXMaintenanceHomePage', closesWith: true, start: (o, reloaded) => repairList('internal', o, reloaded).jumpDetail({ ...repairRow(6), type: '内部维修' }) }],
  [
    '入库管理 › 详情: the order, left by back',
    { opens: 'InOrderDetailPage', start: (o, reloaded) => storeList(InWhere.Inbound, o, reloaded).btnOnTap(0, Inbound.fromJson({ id: 8201, orderCode: 'RK8201', storageOrderType: 19, createId: '10001' }), '详情') },
  ],
  [
    '入库管理 › 入库 with its work order: the work order, left by back',
    {
      opens: 'WorkOrderDetailPagerContainer',
      // The same inbound record as in the 详情 row; the button text and the found work order lead to
      // another page.
      start: (o, reloaded) => storeList(InWhere.Inbound, o, reloaded, WORK_ORDER_FOUND).btnOnTap(0, Inbound.fromJson({ id: 8201, orderCode: 'RK8201', storageOrderType: 19, createId: '10001' }), '入库'),
    },
  ],
  ['入库管理 › +: the new order, closed with true', { opens: 'AddNewStorePagerContainer', closesWith: true, start: (o, reloaded) => storeList(InWhere.Inbound, o, reloaded).addNewClick() }],
  [
    '出库管理 › 寄送: the send page, closed with true',
    { opens: 'QXSelectAddressPage', closesWith: true, start: (o, reloaded) => storeList(InWhere.Outbound, o, reloaded).btnOnTap(0, Outbound.fromJson({ id: 8301, orderCode: 'CK8301', storageOrderType: 24, createId: '10001' }), '寄送') },
  ],
  [
    '出库管理 › 报销: the claim, closed with true',
    { opens: 'ExpenseWarehousePage', closesWith: true, start: (o, reloaded) => storeList(InWhere.Outbound, o, reloaded).btnOnTap(0, Outbound.fromJson({ id: 8301, orderCode: 'CK8301', storageOrderType: 24, createId: '10001' }), '报销') },
  ],
  [
    '盘点管理 › 详情: the stocktake, left by back',
    { opens: 'InventoryOrderDealPage', start: (o, reloaded) => storeList(InWhere.Inventory, o, reloaded).btnOnTap(0, Inventory.fromJson({ id: 8401, orderCode: 'PD8401', orderState: 0, createId: '10001' }), '详情') },
  ],
  ['盘点管理 › +: the new stocktake, left by back', { opens: 'AddNewStorePager3Container', start: (o, reloaded) => storeList(InWhere.Inventory, o, reloaded).addNewClick() }],
  ['销售管理 › 编辑: the sale form, closed with true', { opens: 'AddSaleOrderPager', closesWith: true, start: (o, reloaded) => saleOps(o).operationButtonClick('编辑', { model: SALE(), callback: reloaded, page: pageNavigator() }) }],
  ['销售管理 › 出库: the outbound form, closed with true', { opens: 'AddNewStorePagerContainer', closesWith: true, start: (o, reloaded) => saleOps(o).operationButtonClick('出库', { model: SALE(), callback: reloaded, page: pageNavigator() }) }],
  ['销售管理 › 收款: the receipt form, closed with true', { opens: 'NewAddFinancePager', closesWith: true, start: (o, reloaded) => saleOps(o).operationButtonClick('收款', { model: SALE(), callback: reloaded, page: pageNavigator() }) }],
  ['销售管理 › 退货/退款 › 仅退款: the after-sales form, closed with true', { opens: 'AddSaleReturnOrderPager', closesWith: true, start: (o, reloaded) => saleOps(o).createOrder(reloaded, '9006', 1, pageNavigator()) }],
  ['销售管理 › +: the sale form, closed with true', { opens: 'AddSaleOrderPager', closesWith: true, start: (o, reloaded) => saleOps(o).operationButtonClick('新增', { callback: reloaded, page: pageNavigator() }) }],
  ['采购管理 › 询价: the enquiry, closed with true', { opens: 'QXPurchasePricePage', closesWith: true, start: (o, reloaded) => purchaseList(0, o, reloaded).stageTap(PURCHASE_ROW()) }],
  ['采购管理 › 下单: the order page, closed with true', { opens: 'QXPurchaseOrderPage', closesWith: true, start: (o, reloaded) => purchaseList(1, o, reloaded).stageTap(PURCHASE_ROW()) }],
  ['采购管理 › a row: its detail, closed with true', { opens: 'QXPurchaseDetailPage', closesWith: true, start: (o, reloaded) => purchaseList(0, o, reloaded).detail(PURCHASE_ROW()) }],
  ['采购管理 › 入库 without an inbound order: the purchase inbound, closed with true', { opens: 'PurchaseStoragePage', closesWith: true, start: (o, reloaded) => purchaseList(2, o, reloaded).settlementTap('入库', PURCHASE_ROW()) }],
  [
    '采购管理 › 继续入库: the inbound work order, left by back',
    { opens: 'WorkOrderDetailPagerContainer', start: (o, reloaded) => purchaseList(2, o, reloaded).settlementTap('继续入库', PURCHASE_ROW({ put_int_storage_id: '8101' })) },
  ],
  ['采购管理 › 结算: the payment page, left by back', { opens: 'PurchasePayButtonPage', start: (o, reloaded) => purchaseList(3, o, reloaded).settlementTap('结算', PURCHASE_ROW()) }],
  ['采购管理 › +: the new purchase, closed with true', { opens: 'QXAddPurchasePage', closesWith: true, start: (o, reloaded) => purchaseList(0, o, reloaded).add() }],
]

// Runs both tables through one sequence: start the action, see its page open, see no reload, close
// the page, see one reload. A new action that reloads after a page needs only a row, as long as
// its start passes on the opener and the counter.
test.each([...ROWS, ...LIST_ROWS])('%s: no reload while it is open, one once it is left', async (_name, row) => {
  const o = opener()
  const reloaded = vi.fn()
  // Kept and not awaited, since the action cannot finish while its page is open; awaiting it here
  // would block before close is reached.
  const done = row.start(o, reloaded)
  // Comparing the whole list checks the page type and also that a single page was opened.
  await vi.waitFor(() => expect(o.opened.map((p) => p.type)).toEqual([row.opens]))
  // An early reload might run a few ticks after the page opens. Letting pending work finish first
  // gives the check below something to catch.
  await settled()
  expect(reloaded).not.toHaveBeenCalled()
  // Resolves the promise the action is waiting on, with true or with undefined as the row says.
  o.opened[0].close(row.closesWith)
  await done
  // The reload may be started without being part of the action's own promise, so pending work is
  // let through once more before counting.
  await settled()
  // Exactly one: a missing reload fails, and so does a second one, for instance from an action
  // that reloads both itself and through its callback.
  expect(reloaded).toHaveBeenCalledTimes(1)
})
