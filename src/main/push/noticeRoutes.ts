/*
 * Turns the page key of a notice into a page type and the values that page receives, with one
 * table per router and a single route for work orders. The tables are built once at load with
 * their constants fixed, while the values of a notice are read only when a route's `props` runs on
 * a `PageParamReader`. That reader throws on a value of the wrong kind, so such a notice yields no
 * props at all. Several keys open the same page and differ only in constants or in the map key
 * that holds the record id. The small factories keep those variants alike, so a change in one
 * reaches each route built from it.
 */
import { InType } from '@/res/InType'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import type { PageParamReader } from './noticeParams'

/**
 * One page key of a router: the page type it opens and the values handed to it.
 *
 * Values handed to the pages (the registered factory receives exactly these):
 * - `id`: the page's main record id (text or none); `auditId`: the approval id, which puts
 *   the page into its approval mode; `workOrderId`, `leaseOrderId`, `leaseOrderCode`,
 *   `contactId`, `subOrderId`, `productId`, `saleId`, `saleReturnId`, `meterReadingOrderId`
 * - `isReceipt` (receipt or payment), `isTake` (invoice issued or received)
 * - `type`: the sale form kind (integer) or the lease editor mode (`InType`)
 * - `modeText` ("审核", "详情") with `editable` false for the master-data forms
 * - `pageType`: 0 repair detail, 1 upkeep detail, 2 and 3 internal repair or upkeep
 * - `type` (1 repair, 2 upkeep), `showProcessing`, `orderTypeEnum`, `fromOrderDetail`
 * - `mode`: the scan page's mode; `hideActions`: suppress carry-out and send buttons;
 *   `viewOnly`; `isPicking` (true picking 领料, false return 退料)
 * - `infoOnly`, `fullPage`, `title`, `showBottomBar`, `isSettleAudit`, `isEmbedded`,
 *   `refreshStatement`, `needHisPage`, `isAddMachineSure`, `isFromWorkOrderManage`,
 *   `listView`, `tabs`, `orderId`, `pageParam` (the whole "PageParam" map)
 */
export interface NoticeRoute {
  page: string
  /**
   * Runs once per call and returns a new object. It throws NoticeParamError as soon as a reader
   * method refuses a value, so callers must expect that. An absent id or flag still leaves its key
   * in the result, holding undefined.
   */
  props: (p: PageParamReader) => Record<string, unknown>
}

/**
 * A key without an entry gives undefined at run time, whatever the type says, so a lookup needs a
 * check before `props` is called.
 */
export type NoticeRouteTable = Record<string, NoticeRoute>

/**
 * Shared by the whole module, so it is copied before it is handed to a page.
 */
const LEASE_TABS = ['基本信息', '合同信息', '机器信息']

/**
 * The lease id comes from `lease_order_id`, while `joinId` names the sub-order and is read only
 * when `subOrder` is true. `needHisPage` falls back to true through `??`, which keeps an explicit
 * false: the `_Add` route passes false and gets false, the others omit it and get true.
 */
const leaseContact = (type: InType, options: { subOrder: boolean; needHisPage?: boolean }): NoticeRoute => ({
  page: 'QXLeaseContactPage',
  // With `subOrder` false the spread adds nothing, so the `subOrderId` key is missing altogether.
  // With it true and no `joinId` in the notice, the key is there but undefined.
  props: (p) => ({
    leaseOrderId: p.id('lease_order_id'),
    auditId: p.id('auditId'),
    showDetail: true,
    needHisPage: options.needHisPage ?? true,
    type,
    ...(options.subOrder ? { subOrderId: p.id('joinId') } : {}),
  }),
})

/**
 * The record id arrives as `joinId` here, unlike the repair routes to the same page, which read
 * `repairId` or `id` and hand over no `auditId`.
 */
const auditMaintenanceDetail = (pageType: number): NoticeRoute => ({
  page: 'QXMaintenanceDetailPages',
  props: (p) => ({ id: p.id('joinId'), auditId: p.id('auditId'), pageType }),
})

/**
 * Both directions share one page, so `isPicking` alone tells them apart: the `_in` key passes
 * false (return), the `_out` key true (picking).
 */
const auditPicking = (isPicking: boolean): NoticeRoute => ({
  page: 'PickingOrderDetailPage',
  props: (p) => ({ id: p.id('joinId'), viewOnly: true, isPicking, auditId: p.id('auditId') }),
})

/**
 * `modeText` and `editable` are fixed together, so the form opens read-only under the approval
 * wording whatever the notice carries.
 */
const auditMasterData = (page: string): NoticeRoute => ({
  page,
  props: (p) => ({ modeText: '审核', editable: false, id: p.id('joinId'), auditId: p.id('auditId') }),
})

/**
 * `extra` is spread last, so an `id` or `auditId` in it would replace the one read from the
 * notice. Its entries are copied into a new object on each call; left out, it adds nothing.
 */
const joinWithAudit = (page: string, extra: Record<string, unknown> = {}): NoticeRoute => ({
  page,
  props: (p) => ({ id: p.id('joinId'), auditId: p.id('auditId'), ...extra }),
})

/** Approval notices: every page opens in its approval mode. */
export const AUDIT_ROUTES: NoticeRouteTable = {
  Audit_FinanceDetailPager: {
    page: 'FinanceDetailPager',
    // A missing flag stays undefined and does not become false, and the text 'true' is refused,
    // since `flag` takes real booleans only.
    props: (p) => ({ isReceipt: p.flag('isReceipt'), id: p.id('id'), auditId: p.id('auditId') }),
  },
  Audit_InvoiceDetailPager: {
    page: 'InvoiceDetailPager',
    props: (p) => ({ isTake: p.flag('isTake'), id: p.id('id'), auditId: p.id('auditId') }),
  },
  Audit_AddSaleOrderPager: {
    page: 'AddSaleOrderPager',
    props: (p) => {
      const type = p.kind('type')
      // The kind decides which key holds the id. With type '2', saleId 'S1' and saleSettleId 'T9'
      // the page gets type 2 and saleId 'S1'; with type '1' it gets 'T9'. An unparsable type
      // counts as 0 and so takes the settlement branch. The id not chosen is never read, so its
      // kind is not checked.
      return { type, saleId: type === 2 ? p.id('saleId') : p.id('saleSettleId'), auditId: p.id('auditId') }
    },
  },
  Audit_AddSaleReturnOrderPager: {
    page: 'AddSaleReturnOrderPager',
    props: (p) => {
      const type = p.kind('type')
      // The same choice as for sale orders, but the result goes out as `id`, not `saleId`.
      return { type, id: type === 2 ? p.id('saleReturnId') : p.id('saleSettleId'), auditId: p.id('auditId') }
    },
  },
  Audit_ExpenseOrderDetailPager: {
    page: 'ExpenseOrderDetailPager',
    props: (p) => ({ id: p.id('id'), auditId: p.id('auditId') }),
  },
  Audit_CustomerAddPage: auditMasterData('CustomerAddPage'),
  Audit_GoodsDetailPage: joinWithAudit('GoodsDetailPage'),
  Audit_SupplierAddPage: auditMasterData('SupplierAddPage'),
  Audit_WareAddPage: auditMasterData('WareAddPage'),
  Audit_InOrderDetailPage: joinWithAudit('InOrderDetailPage', { hideActions: false }),
  Audit_OutOrderDetailPage: joinWithAudit('OutOrderDetailPage', { hideActions: true }),
  Audit_WasteRecordAuditDetailPager: joinWithAudit('WasteRecordAuditDetailPager'),
  Audit_RetreadDetailPage: {
    page: 'RetreadDetailPage',
    // This page gets a number: '42' becomes 42. Unlike `id`, `wholeNumber` refuses a missing
    // value, so a notice without `joinId` throws here instead of passing undefined on.
    props: (p) => ({ id: p.wholeNumber('joinId'), infoOnly: true, fullPage: true, auditId: p.id('auditId') }),
  },
  Audit_InventoryOrderDealPage: joinWithAudit('InventoryOrderDealPage', { viewOnly: true }),
  Audit_DispatchOrderDetailPage: joinWithAudit('DispatchOrderDetailPage'),
  Audit_PickingOrderDetailPage_in: auditPicking(false),
  Audit_PickingOrderDetailPage_out: auditPicking(true),
  Audit_MeterReadingMainPager: {
    page: 'MeterReadingMainPager',
    props: (p) => ({ orderId: p.id('joinId'), auditId: p.id('auditId'), isEdit: true }),
  },
  Audit_QXLeaseContactPage_ADDM: leaseContact(InType.ADDM, { subOrder: true }),
  Audit_QXLeaseContactPage_WITHDRAWM: leaseContact(InType.WITHDRAWM, { subOrder: true }),
  Audit_QXLeaseContactPage_CHANGEM: leaseContact(InType.CHANGEM, { subOrder: true }),
  Audit_QXLeaseContactPage_ContractDismiss: leaseContact(InType.contract_termination, { subOrder: false }),
  Audit_QXLeaseContactPage_ChangeInfo: leaseContact(InType.CHANGEINFO, { subOrder: false }),
  Audit_QXLeaseContactPage_Add: leaseContact(InType.NEWM, { subOrder: false, needHisPage: false }),
  Audit_QXMaintenanceDetailPages_Customer: auditMaintenanceDetail(0),
  Audit_QXMaintenanceDetailPages_Out: auditMaintenanceDetail(0),
  Audit_QXMaintenanceDetailPages_LeaseRepair: auditMaintenanceDetail(0),
  Audit_QXMaintenanceInfoPage: joinWithAudit('QXMaintenanceInfoPage'),
  Audit_QXMaintenanceDetailPages_InRepair: auditMaintenanceDetail(3),
  Audit_MeterReadSettlementPager: {
    page: 'MeterReadSettlementPager',
    // `workOrderId` is passed on unchecked, so a number goes through as a number where `id` would
    // throw. The lease route to this page reads the same key with `id`.
    props: (p) => ({
      leaseOrderId: p.id('lease_order_id'),
      workOrderId: p.any('work_order_id'),
      auditId: p.id('auditId'),
      refreshStatement: false,
    }),
  },
}

/**
 * The three lease values sit under snake_case keys in the notice and are renamed for the page.
 * Each may be absent and then arrives as undefined.
 */
const leaseTriple = (page: string): NoticeRoute => ({
  page,
  props: (p) => ({
    leaseOrderId: p.id('lease_order_id'),
    leaseOrderCode: p.id('lease_order_code'),
    contactId: p.id('contact_id'),
    isEmbedded: false,
  }),
})

export const LEASE_ROUTES: NoticeRouteTable = {
  Lease_NewLeaseDetailPager: {
    page: 'NewLeaseDetailPager',
    // The tab list is copied on each call, so a page that changes its own list leaves the next
    // one's intact.
    props: (p) => ({ type: InType.PERFECT, id: p.id('lease_order_id'), tabs: [...LEASE_TABS], viewOnly: false, workOrderId: '' }),
  },
  Lease_NewLaseDetailPagerContainer: {
    page: 'NewLaseDetailPagerContainer',
    // The lease id is under `id` for this key, not `lease_order_id` as in the other lease routes.
    props: (p) => ({ leaseOrderId: p.id('id'), type: InType.ADDM, orderId: '', isAddMachineSure: true }),
  },
  Lease_MeterReadingManagePager: leaseTriple('MeterReadingManagePager'),
  Lease_QXManageLeaseSettlePages: leaseTriple('QXManageLeaseSettlePages'),
  Lease_QXLeaseContactPage: {
    page: 'QXLeaseContactPage',
    // Opens the page of the approval routes with the lease id alone: no `type`, `auditId` or
    // `needHisPage` is set.
    props: (p) => ({ leaseOrderId: p.id('lease_order_id') }),
  },
  Lease_MeterReadSettlementPager: {
    page: 'MeterReadSettlementPager',
    props: (p) => ({ leaseOrderId: p.id('lease_order_id'), workOrderId: p.id('work_order_id'), refreshStatement: false }),
  },
}

/**
 * The three repair keys differ only in the order type and share type 1 with processing shown. The
 * maintenance key is written out separately because it reads `id` instead of `repairId` and hides
 * processing.
 */
const repairProcessing = (repairOrderType: RepairOrderTypeEnum): NoticeRoute => ({
  page: 'QXMaintenanceProcessingPages',
  props: (p) => ({ id: p.id('repairId'), type: 1, showProcessing: true, orderTypeEnum: repairOrderType, fromOrderDetail: true }),
})

export const REPAIR_ROUTES: NoticeRouteTable = {
  Repair_QXMaintenanceDetailPages: {
    page: 'QXMaintenanceDetailPages',
    props: (p) => ({ id: p.id('repairId'), pageType: 0 }),
  },
  Repair_QXMaintenanceInfoPage: { page: 'QXMaintenanceInfoPage', props: (p) => ({ id: p.id('id') }) },
  Repair_QXMaintenanceDetailPages_InRepair: {
    page: 'QXMaintenanceDetailPages',
    props: (p) => ({ id: p.id('id'), pageType: 2 }),
  },
  Repair_QXMaintenanceDetailPages_InMaintenance: {
    page: 'QXMaintenanceDetailPages',
    props: (p) => ({ id: p.id('id'), pageType: 3 }),
  },
  Repair_QXMaintenanceProcessingPages_LeaseRepair: repairProcessing(RepairOrderTypeEnum.lease_repair),
  Repair_QXMaintenanceProcessingPages_CustomerRepair: repairProcessing(RepairOrderTypeEnum.customer_repair),
  Repair_QXMaintenanceProcessingPages_OutRepair: repairProcessing(RepairOrderTypeEnum.outer_repair),
  Repair_QXMaintenanceProcessingPages_Maintenance: {
    page: 'QXMaintenanceProcessingPages',
    props: (p) => ({ id: p.id('id'), type: 2, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true }),
  },
  Repair_QXTimeoutWarningDetailsPages: {
    page: 'QXTimeoutWarningDetailsPages',
    props: (p) => {
      // This read and the next are made only for their check: the results are dropped, but a value
      // that is neither text nor absent throws before the page gets the map.
      p.id('id')
      p.id('repairCode')
      // `pageParam` is the reader's own map, not a copy, so a change made by the page reaches the
      // original object.
      return { productId: p.id('productId'), pageParam: p.map }
    },
  },
}

/**
 * Differs from the approval variant in reading `id` and handing over no `auditId`.
 */
const warehousePicking = (isPicking: boolean): NoticeRoute => ({
  page: 'PickingOrderDetailPage',
  props: (p) => ({ id: p.id('id'), viewOnly: true, isPicking }),
})

/**
 * Where two keys open one scan page, `mode` is the only difference; its numbers belong to the
 * page, so 1 on one scan page is unrelated to 1 on the other.
 */
export const WAREHOUSE_ROUTES: NoticeRouteTable = {
  Warehouse_QXScanStorageNewPage: { page: 'QXScanStorageNewPage', props: (p) => ({ id: p.id('id'), mode: 1 }) },
  Warehouse_QXScanStorageNewPage_SaleReturnIn: { page: 'QXScanStorageNewPage', props: (p) => ({ id: p.id('id'), mode: 2 }) },
  Warehouse_ScanOutboundForGeneralPager: { page: 'ScanOutboundForGeneralPager', props: (p) => ({ id: p.id('id'), mode: 0 }) },
  Warehouse_ScanOutboundForGeneralPager_SaleOut: { page: 'ScanOutboundForGeneralPager', props: (p) => ({ id: p.id('id'), mode: 1 }) },
  Warehouse_OutOrderDetailPage: { page: 'OutOrderDetailPage', props: (p) => ({ id: p.id('id'), hideActions: true }) },
  Warehouse_DispatchOrderDetailPage: { page: 'DispatchOrderDetailPage', props: (p) => ({ id: p.id('id') }) },
  Warehouse_PickingOrderDetailPage_In: warehousePicking(false),
  Warehouse_PickingOrderDetailPage_Out: warehousePicking(true),
  Warehouse_InventoryOrderDealPage: { page: 'InventoryOrderDealPage', props: (p) => ({ id: p.id('id'), viewOnly: true }) },
}

export const BASE_SETTING_ROUTES: NoticeRouteTable = {
  BaseModule_WareAddPage_Detail: {
    page: 'WareAddPage',
    // Read-only like the approval form, but with the detail wording, the id under `id` and no
    // `auditId`.
    props: (p) => ({ modeText: '详情', editable: false, id: p.id('id') }),
  },
}

export const FINANCE_ROUTES: NoticeRouteTable = {
  Finance_FinanceDetailPager: { page: 'FinanceDetailPager', props: (p) => ({ isReceipt: p.flag('isReceipt'), id: p.id('id') }) },
  Invoice_InvoiceDetailPager: { page: 'InvoiceDetailPager', props: (p) => ({ isTake: p.flag('isTake'), id: p.id('id') }) },
}

/**
 * Apart from the id these values are constants, so nothing in the notice can change how the sale
 * pages are framed.
 */
export const SALE_ROUTES: NoticeRouteTable = {
  Sale_SaleDetailPager: {
    page: 'SaleDetailPager',
    props: (p) => ({ id: p.id('id'), hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false }),
  },
  Sale_SaleReturnBackDetailPager: {
    page: 'SaleReturnBackDetailPager',
    props: (p) => ({ id: p.id('id'), isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }),
  },
}

/** The work-order router opens the work-order detail for any key with its prefix. */
export const WORK_ORDER_ROUTE: NoticeRoute = {
  page: 'WorkOrderDetailPagerContainer',
  props: (p) => ({ workOrderId: p.id('id'), isFromWorkOrderManage: true }),
}
