import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderDetailUpdateBus } from '@/configs/buses'
import { requestClient } from '@/http/RequestClient'
import { handleBack, pageStack, pop, push as stackPush, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { unregisterPage } from '@/main/pageRegistry'
import { InType } from '@/res/InType'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { resetStore, signInAs, startStandIns, store, type StandIns } from '@test/standIns'
import { interceptObj, registerLeaseOrderLookups } from './BusinessOrderPushIntercept'
import { freshNavigation } from './pushTestSupport'
import { settled } from '@test/settled'
import { STAND_IN_SETUP_MS } from '../../../server/testStandIn'

/**
 * The page types handed to freshNavigation before each test. A page that a test expects to see
 * opened has to be listed here; the test for a page not built yet takes one out again with
 * unregisterPage.
 */
const PAGES = [
  'NewLaseDetailPagerContainer', 'QXReturnMachinePage', 'QXChangeMachinePage', 'NewLeaseDetailPager', 'QXLeaseContactPage',
  'MeterReadSettlementPager', 'QXScanStorageNewPage', 'PickingOrderDetailPage', 'QXScanOutNewPage', 'ScanOutboundForGeneralPager',
  'DispatchOrderDetailPage', 'InventoryOrderDealPage', 'QXMaintenanceProcessingPages', 'RetreadDelPage',
]
/** the work-order detail, on top, asks */
const asker = () => pageNavigator(topEntry())
/**
 * The bottom entry, the work-order detail put there by beforeEach, is dropped, so an empty list
 * means that nothing was opened on top of it. It does not show when that bottom entry itself was
 * replaced; tests that care read pageStack.entries directly.
 */
const opened = () => pageStack.entries.slice(1).map((e) => ({ page: e.page.type, props: e.page.props }))

let request: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let servers: StandIns

// The servers are started once for all the tests, so what they hold is shared; beforeEach has to
// reset the store and the logs or one test would see the requests and statuses of another.
beforeAll(async () => {
  servers = await startStandIns()
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await servers.close()
})

function detailStatus(status: unknown) {
  request.mockImplementation(async (_t: unknown, path: unknown) => (path === '/api/workOrderV2/GetDetail' ? { WorkOrderStatus: status } : undefined))
}

beforeEach(async () => {
  await freshNavigation(PAGES, { type: 'WorkOrderDetailPager', name: 'WorkOrderDetailPager' })
  // Tests change the stored rows, for example by completing 7001 or by setting the status of 7006,
  // so the rows must be put back before the next test relies on them.
  resetStore()
  servers.clearLogs()
  signInAs({ userId: '10004', roleId: '4' })
  // the typed client goes to the stand-in unless a test gives it a reply
  request = vi.spyOn(requestClient, 'request_qi')
  toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  // Lookups registered by a lease test live outside the spies, so restoreAllMocks does not remove
  // them; they are cleared here instead.
  registerLeaseOrderLookups(undefined)
})
afterEach(() => vi.restoreAllMocks())

/** The requests that reached the main stand-in at `path`. */
const reached = (path: string) => servers.main.log.filter((r) => r.path === path)
/**
 * Gives one pair of method and parsed body for each request, in order of arrival. Comparing the
 * whole list therefore also proves that nothing was sent twice.
 */
const sent = (path: string) => reached(path).map((r) => [r.method, JSON.parse(r.rawBody)])
const seedWorkOrder = (id: string) => store.table('biz_workorders').find((w) => w.Id === id)!

describe('completing and cancelling', () => {
  test('a completed work order fires WorkOrderDetailUpdateBus', async () => {
    let fired = 0
    const off = eventBus.on(WorkOrderDetailUpdateBus, () => fired++)
    // work order 7001 of lease order 6001 is under way
    await expect(interceptObj.appDealBusinessDone('6001', '7001', asker())).resolves.toBe(true)
    await settled()
    // The method takes the business order first and the work order second, while the body names
    // them: '6001' must arrive as businessId and '7001' as WorkOrderId. Swapped arguments would
    // show up here.
    expect(sent('/api/workOrderV2/Complete')).toEqual([['POST', { WorkOrderId: '7001', businessId: '6001' }]])
    expect(seedWorkOrder('7001').Status).toBe(31)
    expect(fired).toBe(1)
    off()
  })

  test.each<[string, () => void]>([
    ['a refusal (the work order has ended)', () => undefined],
    ['a reply without "Code"', () => request.mockResolvedValue({} as never)],
  ])('a completion answered with %s shows "完成工单失败" and fires nothing', async (_label, answer) => {
    answer()
    let fired = 0
    const off = eventBus.on(WorkOrderDetailUpdateBus, () => fired++)
    // work order 7005 is finished already
    await expect(interceptObj.appDealBusinessDone('8001', '7005', asker())).resolves.toBe(false)
    await settled()
    expect(toast).toHaveBeenCalledWith('完成工单失败')
    expect(fired).toBe(0)
    off()
  })

  // the scan or settlement page that finished the business order, while its completion was on its way
  test.each<[string, boolean, string[]]>([
    ['is still shown: the refusal is told', false, ['完成工单失败']],
    ['was left: the completion is still sent, and nothing is said over the page beneath', true, []],
  ])('a refused completion whose page %s', async (_, leave, said) => {
    void stackPush({ type: 'DispathOutPage', component: { render: () => null }, props: {} }, 'DispathOutPage')
    const page = pageNavigator(topEntry())
    const done = interceptObj.appDealBusinessDone('8001', '7005', page)
    // The call has been made but not awaited, so the page goes away while the completion is still
    // pending. The request must be sent in both cases; only the toast depends on the page still
    // being there.
    if (leave) handleBack()
    await expect(done).resolves.toBe(false)
    expect(sent('/api/workOrderV2/Complete')).toEqual([['POST', { WorkOrderId: '7005', businessId: '8001' }]])
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(said)
  })

  test.each([
    ['7003', true, '取消结算成功'],
    ['7001', false, '取消失败'],
  ])('cancelling work order %s gives %s and "%s"', async (workOrderId, ok, text) => {
    // 7003 waits in the pool; 7001 is under way and may not be cancelled
    await expect(interceptObj.appDealBusinessCancel('B1', workOrderId, asker())).resolves.toBe(ok)
    // The delete request is sent in both cases, so it is the server's answer, not a check made
    // beforehand, that decides between the two toasts.
    expect(sent('/api/workOrderV2/Delete')).toEqual([['POST', { WorkOrderId: workOrderId, businessId: 'B1' }]])
    expect(toast).toHaveBeenCalledWith(text)
  })
})

describe('doing status', () => {
  // 20 and 21 sit on either side of the boundary: 20 is not yet being worked on, 21 is. 51 shows
  // that a much higher status still counts.
  test.each([[14, false], [20, false], [21, true], [51, true]])('status %s counts as being worked on: %s', async (status, doing) => {
    seedWorkOrder('7006').Status = status
    await expect(interceptObj.judgeWorkOrderDoingStatus('7006')).resolves.toBe(doing)
    // The id travels in the query string even though the method is POST, so the query is compared
    // here and not the body.
    expect(reached('/api/workOrderV2/GetDetail').map((r) => [r.method, r.query])).toEqual([['POST', { id: '7006' }]])
  })

  test('an unknown work order fails', async () => {
    await expect(interceptObj.judgeWorkOrderDoingStatus('9999')).rejects.toThrow()
  })

  // The status must be a real number. The text '21' is rejected although the number 21 counts as
  // being worked on, so a malformed detail is an error and not a quiet "no".
  test.each([[undefined], ['21'], [null]])('a detail whose status is %j fails', async (status) => {
    detailStatus(status)
    await expect(interceptObj.judgeWorkOrderDoingStatus('W1')).rejects.toThrow()
  })
})

describe('opening the business page of a work order', () => {
  // Each row holds a kind, the page it opens and the exact props. Several kinds share a page and
  // differ only in their props: Inbound and SaleReturnIn both open QXScanStorageNewPage, with mode
  // 1 and mode 2.
  test.each<[K, string, Record<string, unknown>]>([
    [K.ADDM, 'NewLaseDetailPagerContainer', { leaseOrderId: 'B1', type: InType.ADDM, orderId: '', workOrderId: '7', isWorkOrderMode: true }],
    [K.CHANGEINFO, 'NewLeaseDetailPager', { type: InType.CHANGEINFO, id: 'B1', tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: false, workOrderId: '7' }],
    [K.Settlement, 'MeterReadSettlementPager', { leaseOrderId: 'B1', workOrderId: '7', refreshStatement: true }],
    [K.NEWM, 'NewLeaseDetailPager', { type: InType.NEWM, id: 'B1', tabs: ['基本信息', '机器信息'], viewOnly: false, workOrderId: '7' }],
    [K.Puachase, 'QXScanStorageNewPage', { id: 'B1', mode: 1 }],
    [K.Inbound, 'QXScanStorageNewPage', { id: 'B1', mode: 1 }],
    [K.SaleReturnIn, 'QXScanStorageNewPage', { id: 'B1', mode: 2 }],
    [K.ReceiveOut, 'PickingOrderDetailPage', { id: 'B1', viewOnly: false, isPicking: true }],
    [K.RefundIn, 'PickingOrderDetailPage', { id: 'B1', viewOnly: false, isPicking: false }],
    [K.WastOut, 'QXScanOutNewPage', { id: 'B1', mode: 0, kind: K.WastOut }],
    [K.Outbound, 'ScanOutboundForGeneralPager', { id: 'B1', mode: 0 }],
    [K.SalePutOut, 'ScanOutboundForGeneralPager', { id: 'B1', mode: 1 }],
    [K.Dispatch, 'DispatchOrderDetailPage', { id: 'B1', viewOnly: false }],
    [K.Inventory, 'InventoryOrderDealPage', { id: 'B1', viewOnly: false }],
    [K.LeaseRepair, 'QXMaintenanceProcessingPages', { id: 'B1', type: 1, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.lease_repair, fromOrderDetail: true }],
    [K.CustomerRepair, 'QXMaintenanceProcessingPages', { id: 'B1', type: 1, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.customer_repair, fromOrderDetail: true }],
    [K.OutsideRepair, 'QXMaintenanceProcessingPages', { id: 'B1', type: 1, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.outer_repair, fromOrderDetail: true }],
  ])('a %s work order under way opens %s', async (kind, page, props) => {
    detailStatus(22)
    // False tells the caller that the detail page is not needed, because the business page has
    // been opened instead. A work order not yet started, with status 14, gives true.
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', kind, { page: asker() })).resolves.toBe(false)
    expect(opened()).toEqual([{ page, props }])
  })

  test('a refurbishment hands both ids on as whole numbers, and fails on any other id', async () => {
    detailStatus(21)
    await interceptObj.shouldJumpWorkOrderDetail('12', undefined, '34', K.Refurbishment, { page: asker() })
    await settled()
    expect(opened()[0].props).toMatchObject({ id: 12, workOrderId: 34 })
    // 'R-1' is no whole number, so the call rejects before anything is pushed; the one page still
    // counted below is the one opened for '12' and '34'.
    await expect(interceptObj.shouldJumpWorkOrderDetail('R-1', undefined, '34', K.Refurbishment, { page: asker() })).rejects.toThrow()
    expect(opened()).toHaveLength(1)
  })

  test('a work order not yet started answers true and opens nothing', async () => {
    detailStatus(14)
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.LeaseRepair, { page: asker() })).resolves.toBe(true)
    expect(opened()).toEqual([])
  })

  test('a repair kind with isRepairType opens at once without asking the status', async () => {
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.LeaseRepair, { page: asker(), isRepairType: true })).resolves.toBe(false)
    expect(request).not.toHaveBeenCalled()
    expect(opened().map((o) => o.page)).toEqual(['QXMaintenanceProcessingPages'])
  })

  test('a kind without a page, such as Meter, opens nothing', async () => {
    detailStatus(31)
    // Status 31 is past the starting point, so the answer is false as for other kinds under way,
    // even though no page follows.
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.Meter, { page: asker() })).resolves.toBe(false)
    expect(opened()).toEqual([])
  })

  test('a failed status request fails the operation and opens nothing', async () => {
    request.mockRejectedValue(new Error('请求失败'))
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.Inbound, { page: asker() })).rejects.toThrow('请求失败')
    expect(opened()).toEqual([])
  })

  test('the done callback runs when the page closes with true; a repair page calls it on any close', async () => {
    detailStatus(21)
    const done = vi.fn()
    await interceptObj.shouldJumpWorkOrderDetail('B1', done, '7', K.Inbound, { page: asker() })
    await settled()
    // Closing with false must leave the callback alone; closing with true runs it once. The repair
    // page below closes with undefined and still brings the count to two.
    pop(false)
    await settled()
    expect(done).not.toHaveBeenCalled()
    await interceptObj.shouldJumpWorkOrderDetail('B1', done, '7', K.Inbound, { page: asker() })
    await settled()
    pop(true)
    await settled()
    expect(done).toHaveBeenCalledTimes(1)
    await interceptObj.shouldJumpWorkOrderDetail('B1', done, '7', K.CustomerRepair, { page: asker() })
    await settled()
    pop(undefined)
    await settled()
    expect(done).toHaveBeenCalledTimes(2)
  })

  test('an expired sign-in leads to the sign-in page, but the lease information change opens directly', async () => {
    detailStatus(21)
    // Puts the last sign-in 49 hours back, which counts as expired. CHANGEINFO goes ahead
    // regardless, while Inbound is diverted.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * 3600_000)
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.CHANGEINFO, { page: asker() })
    await settled()
    expect(opened().map((o) => o.page)).toEqual(['NewLeaseDetailPager'])
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.Inbound, { page: asker() })
    await settled()
    // The sign-in page replaces the whole stack, including the work-order detail at the bottom, so
    // the entries are read directly; opened() would skip the only one left.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['/loginPage'])
  })

  test('asked by a page the user has left meanwhile, it opens nothing', async () => {
    detailStatus(21)
    void stackPush({ type: 'QXLeaseContactPage', component: { render: () => null }, props: {} }, 'QXLeaseContactPage')
    const page = pageNavigator(topEntry())
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    request.mockImplementation(async (_t: unknown, path: unknown) => {
      // Holds the status reply back until answer() is called, so the page can be left between the
      // question and the reply. Without this the reply could arrive before handleBack.
      await answered
      return path === '/api/workOrderV2/GetDetail' ? { WorkOrderStatus: 21 } : undefined
    })
    const asked = interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.CHANGEINFO, { page })
    handleBack()
    answer()
    await expect(asked).resolves.toBe(false)
    await settled()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['WorkOrderDetailPager'])
  })

  test('a page not built yet opens nothing', async () => {
    detailStatus(21)
    unregisterPage('DispatchOrderDetailPage')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.Dispatch, { page: asker() })).resolves.toBe(false)
    expect(opened()).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('lease kinds', () => {
  // Stands in for the two lease lookups: the first gives the record reply with its err_code and
  // data, the second wraps the rows in Rows. Both are spies, so a test can check which id was
  // asked for.
  const lookups = (record: Record<string, unknown>, rows: unknown) => ({
    getLeaseOrderRecordIdByOrderId: vi.fn(async () => record),
    getLeaseDetailData: vi.fn(async () => ({ Rows: rows })),
  })

  test('returning machines opens the first lease row, marked with the parent lease order', async () => {
    detailStatus(21)
    const l = lookups({ err_code: 0, data: 'REC9' }, [{ id: 'm1' }, { id: 'm2' }])
    registerLeaseOrderLookups(l)
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.WITHDRAWM, { page: asker(), leaseOrderId: 'L5' })
    await settled()
    // The rows are asked for with the record id 'REC9' from the first lookup, not with 'B1'. Of
    // the two rows only m1 is passed on, with 'L5' added as leaseOrderIDForParent.
    expect(l.getLeaseDetailData).toHaveBeenCalledWith('REC9')
    expect(opened()).toEqual([{ page: 'QXReturnMachinePage', props: { row: { id: 'm1', leaseOrderIDForParent: 'L5' }, pageKind: '3', businessId: 'B1', workOrderId: '7' } }])
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('returning machines of a lease without rows opens a row holding only the parent lease order', async () => {
    detailStatus(21)
    registerLeaseOrderLookups(lookups({ err_code: 0, data: 'REC9' }, []))
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.WITHDRAWM, { page: asker(), leaseOrderId: 'L5' })
    await settled()
    expect(opened()[0].props).toMatchObject({ row: { leaseOrderIDForParent: 'L5' } })
  })

  test('a refused record lookup shows its message and opens nothing', async () => {
    detailStatus(21)
    registerLeaseOrderLookups(lookups({ err_code: 2, err_msg: '租赁单不存在' }, []))
    // A lookup refused with err_code 2 is an answer, not a failure: the call resolves to false and
    // the server's message becomes the toast.
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.ContractDismiss, { page: asker() })).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('租赁单不存在')
    expect(opened()).toEqual([])
  })

  test('a contract termination opens the contract page for the record id', async () => {
    detailStatus(21)
    registerLeaseOrderLookups(lookups({ err_code: 0, data: 'REC9' }, []))
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.ContractDismiss, { page: asker() })
    await settled()
    // The two ids have separate roles: the record id 'REC9' becomes leaseOrderId, while the
    // business order 'B1' is passed as deleteId. The empty rows do not stop the page from opening.
    expect(opened()).toEqual([{ page: 'QXLeaseContactPage', props: { leaseOrderId: 'REC9', deleteId: 'B1', deleteContact: true, workOrderId: '7' } }])
  })

  test('a failed lease request takes the overlay down and fails the operation', async () => {
    detailStatus(21)
    registerLeaseOrderLookups({ getLeaseOrderRecordIdByOrderId: vi.fn(), getLeaseDetailData: vi.fn(async () => { throw new Error('网络连接失败') }) })
    await expect(interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.CHANGEM, { page: asker() })).rejects.toThrow()
    // The loading overlay must come down on the failing path as well, or it would stay over the
    // page after the error.
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('changing machines opens the first lease row of the business order', async () => {
    detailStatus(21)
    const l = lookups({}, [{ id: 'm1' }])
    registerLeaseOrderLookups(l)
    await interceptObj.shouldJumpWorkOrderDetail('B1', undefined, '7', K.CHANGEM, { page: asker() })
    await settled()
    // Unlike a return, a change asks for the rows with the business order id itself, so the empty
    // record reply does no harm, and the row is passed on without a parent lease order.
    expect(l.getLeaseDetailData).toHaveBeenCalledWith('B1')
    expect(opened()).toEqual([{ page: 'QXChangeMachinePage', props: { row: { id: 'm1' }, businessId: 'B1', workOrderId: '7' } }])
  })
})
