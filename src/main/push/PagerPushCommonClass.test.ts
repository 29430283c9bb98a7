/*
 * Checks that a notice payload opens the right page with the right props, or opens nothing. Each
 * test hands a page key and its parameters to the dispatcher, or straight to an area router, and
 * then reads the shared page stack to see what was pushed. The stack is module state that is
 * rebuilt before each test with one root page, so whatever lies above the root came from the
 * notices of that test. Within a test the pushes add up, which some cases rely on by opening
 * twice.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageStack, resetStack } from '@/main/navigation/pageStack'
import { unregisterPage } from '@/main/pageRegistry'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { InType } from '@/res/InType'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { dispatchNoticePayload, pushPagerObj } from './PagerPushCommonClass'
import { freshNavigation } from './pushTestSupport'

/**
 * The page types handed to the navigation setup. A page type that is not registered opens nothing,
 * so a new row in the route table below also needs its page type here, or it fails with an empty
 * result.
 */
const PAGE_TYPES = [
  'FinanceDetailPager', 'InvoiceDetailPager', 'AddSaleOrderPager', 'AddSaleReturnOrderPager', 'ExpenseOrderDetailPager',
  'CustomerAddPage', 'GoodsDetailPage', 'SupplierAddPage', 'WareAddPage', 'InOrderDetailPage', 'OutOrderDetailPage',
  'WasteRecordAuditDetailPager', 'RetreadDetailPage', 'InventoryOrderDealPage', 'DispatchOrderDetailPage',
  'PickingOrderDetailPage', 'MeterReadingMainPager', 'QXLeaseContactPage', 'QXMaintenanceDetailPages',
  'QXMaintenanceInfoPage', 'MeterReadSettlementPager', 'NewLeaseDetailPager', 'NewLaseDetailPagerContainer',
  'MeterReadingManagePager', 'QXManageLeaseSettlePages', 'QXMaintenanceProcessingPages', 'QXTimeoutWarningDetailsPages',
  'WorkOrderDetailPagerContainer', 'QXScanStorageNewPage', 'ScanOutboundForGeneralPager', 'SaleDetailPager',
  'SaleReturnBackDetailPager',
]

/** Every key a router reads, each with its own value. */
const PARAM = {
  id: 'i1', auditId: 'a1', joinId: '77', repairId: 'r1', productId: 'p1', repairCode: 'RC1', isReceipt: true,
  isTake: false, saleId: 's1', saleSettleId: 'ss1', saleReturnId: 'sr1', type: '2', lease_order_id: 'l1',
  lease_order_code: 'LC1', contact_id: 'c1', work_order_id: 'w1',
}

/**
 * Leaves out entry 0, the root page, and reduces the rest to plain values in stack order. Tests in
 * which the root itself is replaced or absent must read the stack directly, because the slice
 * would hide the first entry.
 */
const opened = () => pageStack.entries.slice(1).map((e) => ({ name: e.name, page: e.page.type, props: e.page.props }))

/**
 * Leaving out the parameters, or passing undefined for them, means PARAM, as a default value also
 * replaces an explicit undefined. A case that needs undefined to reach the dispatcher has to call
 * it directly.
 */
async function open(PageUrl: string, PageParam: unknown = PARAM) {
  await dispatchNoticePayload({ PageUrl, PageParam })
  // Gives everything above the root, not only the page just opened, so a second call in one test
  // returns both pages.
  return opened()
}

// Runs before each row of the tables too, so no row sees the pages pushed by the one before it.
beforeEach(async () => {
  await freshNavigation(PAGE_TYPES, { type: 'MainTabBarControllerPages', name: 'QXMainPages' })
})

/**
 * The props shared by the approval rows of the lease contact page. The extras are spread last so
 * that they can add a value, such as subOrderId '77' taken from joinId, or replace one, as the Add
 * row does with needHisPage false.
 */
const lease = (type: InType, extra: Record<string, unknown> = {}) => ({
  leaseOrderId: 'l1', auditId: 'a1', showDetail: true, needHisPage: true, type, ...extra,
})
/**
 * Expects the id 'r1', which comes from repairId and not from id. The maintenance row is written
 * out in full instead, because it takes 'i1' from id, has type 2 and does not show the processing.
 */
const processing = (repairOrderType: RepairOrderTypeEnum) => ({
  id: 'r1', type: 1, showProcessing: true, orderTypeEnum: repairOrderType, fromOrderDetail: true,
})
const triple = { leaseOrderId: 'l1', leaseOrderCode: 'LC1', contactId: 'c1', isEmbedded: false }

// Since the ids in PARAM differ from each other, a route that reads the wrong key shows up as a
// wrong value: '77' can only come from joinId and 'i1' only from id. Two rows also show a
// conversion: joinId '77' reaches the refurbishment page as the number 77, and type '2' goes with
// saleId 's1' rather than the settlement id 'ss1'.
test.each<[string, string, Record<string, unknown>]>([
  ['Audit_FinanceDetailPager', 'FinanceDetailPager', { isReceipt: true, id: 'i1', auditId: 'a1' }],
  ['Audit_InvoiceDetailPager', 'InvoiceDetailPager', { isTake: false, id: 'i1', auditId: 'a1' }],
  ['Audit_AddSaleOrderPager', 'AddSaleOrderPager', { type: 2, saleId: 's1', auditId: 'a1' }],
  ['Audit_AddSaleReturnOrderPager', 'AddSaleReturnOrderPager', { type: 2, id: 'sr1', auditId: 'a1' }],
  ['Audit_ExpenseOrderDetailPager', 'ExpenseOrderDetailPager', { id: 'i1', auditId: 'a1' }],
  ['Audit_CustomerAddPage', 'CustomerAddPage', { modeText: '审核', editable: false, id: '77', auditId: 'a1' }],
  ['Audit_GoodsDetailPage', 'GoodsDetailPage', { id: '77', auditId: 'a1' }],
  ['Audit_SupplierAddPage', 'SupplierAddPage', { modeText: '审核', editable: false, id: '77', auditId: 'a1' }],
  ['Audit_WareAddPage', 'WareAddPage', { modeText: '审核', editable: false, id: '77', auditId: 'a1' }],
  ['Audit_InOrderDetailPage', 'InOrderDetailPage', { id: '77', auditId: 'a1', hideActions: false }],
  ['Audit_OutOrderDetailPage', 'OutOrderDetailPage', { id: '77', auditId: 'a1', hideActions: true }],
  ['Audit_WasteRecordAuditDetailPager', 'WasteRecordAuditDetailPager', { id: '77', auditId: 'a1' }],
  ['Audit_RetreadDetailPage', 'RetreadDetailPage', { id: 77, infoOnly: true, fullPage: true, auditId: 'a1' }],
  ['Audit_InventoryOrderDealPage', 'InventoryOrderDealPage', { id: '77', auditId: 'a1', viewOnly: true }],
  ['Audit_DispatchOrderDetailPage', 'DispatchOrderDetailPage', { id: '77', auditId: 'a1' }],
  ['Audit_PickingOrderDetailPage_in', 'PickingOrderDetailPage', { id: '77', viewOnly: true, isPicking: false, auditId: 'a1' }],
  ['Audit_PickingOrderDetailPage_out', 'PickingOrderDetailPage', { id: '77', viewOnly: true, isPicking: true, auditId: 'a1' }],
  ['Audit_MeterReadingMainPager', 'MeterReadingMainPager', { orderId: '77', auditId: 'a1', isEdit: true }],
  ['Audit_QXLeaseContactPage_ADDM', 'QXLeaseContactPage', lease(InType.ADDM, { subOrderId: '77' })],
  ['Audit_QXLeaseContactPage_WITHDRAWM', 'QXLeaseContactPage', lease(InType.WITHDRAWM, { subOrderId: '77' })],
  ['Audit_QXLeaseContactPage_CHANGEM', 'QXLeaseContactPage', lease(InType.CHANGEM, { subOrderId: '77' })],
  ['Audit_QXLeaseContactPage_ContractDismiss', 'QXLeaseContactPage', lease(InType.contract_termination)],
  ['Audit_QXLeaseContactPage_ChangeInfo', 'QXLeaseContactPage', lease(InType.CHANGEINFO)],
  ['Audit_QXLeaseContactPage_Add', 'QXLeaseContactPage', lease(InType.NEWM, { needHisPage: false })],
  ['Audit_QXMaintenanceDetailPages_Customer', 'QXMaintenanceDetailPages', { id: '77', auditId: 'a1', pageType: 0 }],
  ['Audit_QXMaintenanceDetailPages_Out', 'QXMaintenanceDetailPages', { id: '77', auditId: 'a1', pageType: 0 }],
  ['Audit_QXMaintenanceDetailPages_LeaseRepair', 'QXMaintenanceDetailPages', { id: '77', auditId: 'a1', pageType: 0 }],
  ['Audit_QXMaintenanceInfoPage', 'QXMaintenanceInfoPage', { id: '77', auditId: 'a1' }],
  ['Audit_QXMaintenanceDetailPages_InRepair', 'QXMaintenanceDetailPages', { id: '77', auditId: 'a1', pageType: 3 }],
  ['Audit_MeterReadSettlementPager', 'MeterReadSettlementPager', { leaseOrderId: 'l1', workOrderId: 'w1', auditId: 'a1', refreshStatement: false }],
  ['Lease_NewLeaseDetailPager', 'NewLeaseDetailPager', { type: InType.PERFECT, id: 'l1', tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: false, workOrderId: '' }],
  ['Lease_NewLaseDetailPagerContainer', 'NewLaseDetailPagerContainer', { leaseOrderId: 'i1', type: InType.ADDM, orderId: '', isAddMachineSure: true }],
  ['Lease_MeterReadingManagePager', 'MeterReadingManagePager', triple],
  ['Lease_QXManageLeaseSettlePages', 'QXManageLeaseSettlePages', triple],
  ['Lease_QXLeaseContactPage', 'QXLeaseContactPage', { leaseOrderId: 'l1' }],
  ['Lease_MeterReadSettlementPager', 'MeterReadSettlementPager', { leaseOrderId: 'l1', workOrderId: 'w1', refreshStatement: false }],
  ['Repair_QXMaintenanceDetailPages', 'QXMaintenanceDetailPages', { id: 'r1', pageType: 0 }],
  ['Repair_QXMaintenanceInfoPage', 'QXMaintenanceInfoPage', { id: 'i1' }],
  ['Repair_QXMaintenanceDetailPages_InRepair', 'QXMaintenanceDetailPages', { id: 'i1', pageType: 2 }],
  ['Repair_QXMaintenanceDetailPages_InMaintenance', 'QXMaintenanceDetailPages', { id: 'i1', pageType: 3 }],
  ['Repair_QXMaintenanceProcessingPages_LeaseRepair', 'QXMaintenanceProcessingPages', processing(RepairOrderTypeEnum.lease_repair)],
  ['Repair_QXMaintenanceProcessingPages_CustomerRepair', 'QXMaintenanceProcessingPages', processing(RepairOrderTypeEnum.customer_repair)],
  ['Repair_QXMaintenanceProcessingPages_OutRepair', 'QXMaintenanceProcessingPages', processing(RepairOrderTypeEnum.outer_repair)],
  ['Repair_QXMaintenanceProcessingPages_Maintenance', 'QXMaintenanceProcessingPages', { id: 'i1', type: 2, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true }],
  ['Repair_QXTimeoutWarningDetailsPages', 'QXTimeoutWarningDetailsPages', { productId: 'p1', pageParam: PARAM }],
  ['WorkOrder_WorkOrderDetailPager', 'WorkOrderDetailPagerContainer', { workOrderId: 'i1', isFromWorkOrderManage: true }],
  ['WorkOrder_anything', 'WorkOrderDetailPagerContainer', { workOrderId: 'i1', isFromWorkOrderManage: true }],
  ['Warehouse_QXScanStorageNewPage', 'QXScanStorageNewPage', { id: 'i1', mode: 1 }],
  ['Warehouse_QXScanStorageNewPage_SaleReturnIn', 'QXScanStorageNewPage', { id: 'i1', mode: 2 }],
  ['Warehouse_ScanOutboundForGeneralPager', 'ScanOutboundForGeneralPager', { id: 'i1', mode: 0 }],
  ['Warehouse_ScanOutboundForGeneralPager_SaleOut', 'ScanOutboundForGeneralPager', { id: 'i1', mode: 1 }],
  ['Warehouse_OutOrderDetailPage', 'OutOrderDetailPage', { id: 'i1', hideActions: true }],
  ['Warehouse_DispatchOrderDetailPage', 'DispatchOrderDetailPage', { id: 'i1' }],
  ['Warehouse_PickingOrderDetailPage_In', 'PickingOrderDetailPage', { id: 'i1', viewOnly: true, isPicking: false }],
  ['Warehouse_PickingOrderDetailPage_Out', 'PickingOrderDetailPage', { id: 'i1', viewOnly: true, isPicking: true }],
  ['Warehouse_InventoryOrderDealPage', 'InventoryOrderDealPage', { id: 'i1', viewOnly: true }],
  ['BaseModule_WareAddPage_Detail', 'WareAddPage', { modeText: '详情', editable: false, id: 'i1' }],
  ['Finance_FinanceDetailPager', 'FinanceDetailPager', { isReceipt: true, id: 'i1' }],
  ['Invoice_InvoiceDetailPager', 'InvoiceDetailPager', { isTake: false, id: 'i1' }],
  ['Sale_SaleDetailPager', 'SaleDetailPager', { id: 'i1', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false }],
  ['Sale_SaleReturnBackDetailPager', 'SaleReturnBackDetailPager', { id: 'i1', isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }],
])('the page key %s opens %s with its values', async (key, pageType, props) => {
  // Comparing with a one-element list also proves that nothing else was pushed. toEqual treats a
  // prop holding undefined like a missing one, so such a difference would not fail a row.
  expect(await open(key)).toEqual([{ name: pageType, page: pageType, props }])
})

describe('keys that open nothing', () => {
  // Keys are matched exactly, including case: approvals use _in and _out for picking orders, while
  // the warehouse keys use _In and _Out. Invoice_ and Finance_ go to the same router, yet swapping
  // their prefixes gives a key its table does not hold. 'Lease_' passes the prefix test and then
  // finds no route.
  test.each([
    'Audit_PickingOrderDetailPage_In', 'Audit_PickingOrderDetailPage_Out', 'Warehouse_PickingOrderDetailPage_in',
    'Invoice_FinanceDetailPager', 'Finance_InvoiceDetailPager', 'BaseModule_WareAddPage', 'Sale_Unknown',
    'audit_FinanceDetailPager', 'Other_Page', 'Lease_', '',
  ])('%j opens nothing', async (key) => {
    expect(await open(key)).toEqual([])
  })

  test('a payload without a page key opens nothing', async () => {
    // The result is true even though nothing opened, so callers cannot learn from it whether a
    // page was pushed.
    await expect(dispatchNoticePayload({ PageParam: PARAM })).resolves.toBe(true)
    expect(opened()).toEqual([])
  })
})

describe('the approval sale kinds', () => {
  // Only 2, as text or as a number, selects the sale id; another, missing or unreadable type falls
  // back to the settlement id.
  test.each([
    ['2', 's1'], [2, 's1'], ['4', 'ss1'], [undefined, 'ss1'], ['x', 'ss1'],
  ])('type %j opens sale order %s', async (type, saleId) => {
    const [hit] = await open('Audit_AddSaleOrderPager', { ...PARAM, type })
    expect(hit.props).toMatchObject({ saleId })
  })
})

describe('values of the wrong kind open nothing and do not fail', () => {
  // Some rows fail on a value their page never receives. The router reads its leading ids before
  // it looks up the key, so joinId 3 stops the finance approval and contact_id 4 stops the lease
  // contact page. The last rows replace the whole parameter object with text, undefined or a list.
  test.each<[string, Record<string, unknown> | unknown]>([
    ['Sale_SaleDetailPager', { id: 5 }],
    ['Finance_FinanceDetailPager', { id: 'i1', isReceipt: 'true' }],
    ['Invoice_InvoiceDetailPager', { id: 'i1', isTake: 1 }],
    ['Audit_GoodsDetailPage', { joinId: 'j', auditId: 9 }],
    ['Audit_FinanceDetailPager', { id: 'i1', isReceipt: true, joinId: 3 }],
    ['Audit_RetreadDetailPage', { joinId: 'abc', auditId: 'a1' }],
    ['Audit_RetreadDetailPage', { joinId: '1.5', auditId: 'a1' }],
    ['Repair_QXTimeoutWarningDetailsPages', { productId: 'p', repairCode: 12 }],
    ['Lease_QXLeaseContactPage', { lease_order_id: 'l', contact_id: 4 }],
    ['WorkOrder_X', { id: 12 }],
    ['WorkOrder_X', 'not a map'],
    ['Warehouse_QXScanStorageNewPage', undefined],
    ['Warehouse_QXScanStorageNewPage', ['i1']],
  ])('%s with %j opens nothing', async (key, param) => {
    // Calls the dispatcher directly so that the undefined row is not replaced by PARAM. The router
    // swallows only parameter errors; an error of another class would reject here.
    await expect(dispatchNoticePayload({ PageUrl: key, PageParam: param })).resolves.toBe(true)
    expect(opened()).toEqual([])
  })

  test('absent and null ids are handed on as absent', async () => {
    const [hit] = await open('Sale_SaleDetailPager', { id: null })
    expect(hit.props).toMatchObject({ id: undefined })
    // The sale page from the first call is still on the stack, so the new page is the second
    // element.
    const [, second] = await open('Warehouse_DispatchOrderDetailPage', {})
    expect(second.props).toEqual({ id: undefined })
  })

  // The work-order id is not among the ids the approval router reads up front, so the number 42
  // passes through unchanged where a numeric joinId would be refused.
  test('the approval settlement hands on any work-order id without testing it', async () => {
    const [hit] = await open('Audit_MeterReadSettlementPager', { lease_order_id: 'l1', work_order_id: 42 })
    expect(hit.props).toMatchObject({ workOrderId: 42 })
  })

  test('the approval refurbishment id is read from its text as a whole number', async () => {
    const [hit] = await open('Audit_RetreadDetailPage', { joinId: '8' })
    expect(hit.props).toMatchObject({ id: 8 })
    // The same id as a number is refused, so the length stays at 1, the page opened from '8'.
    await open('Audit_RetreadDetailPage', { joinId: 8 })
    expect(opened()).toHaveLength(1)
  })
})

describe('opening', () => {
  test('a page that no area has registered yet opens nothing and writes one console line', async () => {
    unregisterPage('SaleDetailPager')
    // Silences the console and counts the calls; the spy is removed at the end so that later tests
    // get the real console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await open('Sale_SaleDetailPager')).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('SaleDetailPager')
    warn.mockRestore()
  })

  test('an expired sign-in leads to the sign-in page instead of the notice page', async () => {
    // Puts the last sign-in 49 hours back (49 × 3,600,000 = 176,400,000 ms), which the check made
    // on opening a page counts as expired.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * 3600_000)
    await open('Sale_SaleDetailPager')
    // The sign-in page is the only entry left, so the root has gone too; opened() would drop it
    // and return an empty list.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/loginPage'])
  })

  test('two notices in quick succession each push their page', async () => {
    // Both routers are started before either is awaited, so their openings overlap and neither may
    // cancel the other.
    await Promise.all([
      pushPagerObj.toSaleModuleRelationPager({ PageUrl: 'Sale_SaleDetailPager', PageParam: { id: 'a' } }),
      pushPagerObj.toFinanceModuleRelationPager({ PageUrl: 'Finance_FinanceDetailPager', PageParam: { id: 'b', isReceipt: false } }),
    ])
    // Sorted because the test fixes which pages open, not which lands first.
    expect(opened().map((o) => o.page).sort()).toEqual(['FinanceDetailPager', 'SaleDetailPager'])
  })

  test('with no page on the navigator yet nothing is pushed', async () => {
    // Removes the root page that the setup has just pushed.
    resetStack()
    await open('Sale_SaleDetailPager')
    expect(pageStack.entries).toHaveLength(0)
  })
})
