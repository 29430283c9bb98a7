// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { workOrders } from '../../../../../server/main/workOrder'
import { InType } from '@/res/InType'
import { GetWorkOrderHisEvent, GetWorkOrderHisFail, GetWorkOrderHisSuccess, onWorkOrderEvent, WorkOrderBloc, WorkOrderEvent } from './WorkOrderBloc'
import { historyTarget, WorkOrderHisLogic } from './workOrderHisLogic'
import { WorkOrderHistoryListModel, WorkOrderHistoryModel } from './workOrderHistoryModels'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * The bodies of the history requests in the order the server received them; a call rejected on the
 * client side never appears here.
 */
const asked = () => env.servers.main.log.filter((r) => r.path === '/api/workOrderV2/GetWorkOrderByEquipmentId').map((r) => r.body as any)
const row = (json: Record<string, unknown>) => WorkOrderHistoryModel.fromJson(json)

describe('the history rows', () => {
  test('read the capitalised executor id and keep the plan time as sent; write their keys in order', () => {
    // Both spellings of the executor key are given with different values, so the check shows which
    // one is read. The plan time keeps its "T" and seconds.
    const r = row({ Id: 1, ExecutorId: '10004', executorId: 'x', PlanTime: '2025-01-02T10:30:00' })
    expect([r.executorId, r.planTime]).toEqual(['10004', '2025-01-02T10:30:00'])
    // Only three keys were given, yet the full set is written, so fields without a value keep
    // their place in the output.
    expect(Object.keys(r.toJson())).toEqual([
      'Id', 'Title', 'SerialNumber', 'OrderId', 'WorkOrderType', 'WorkOrderTypeName', 'WorkOrderStatus', 'WorkOrderStatusName', 'PriorityLevel',
      'CustomerId', 'CustomerName', 'ExecutorName', 'ExecutorId', 'PlanTime', 'ContactAddress', 'CreateTime',
    ])
    // The list model treats a missing List differently: it is read as null and then left out again
    // when written.
    expect(WorkOrderHistoryListModel.fromJson({ PageIndex: 1 }).List).toBeNull()
    expect('List' in WorkOrderHistoryListModel.fromJson({ PageIndex: 1 }).toJson()).toBe(false)
  })

  // The last column names only the props that matter to the case. For several types the status
  // decides as well: 21 or 13 leads to the page of an open order, 31 or 41 to that of a finished
  // one. A null page means the row leads nowhere. Type 31 needs a whole number as id: '12' becomes
  // 12, while 'RF-A1' gives no target.
  test.each<[string, Record<string, unknown>, string | null, Record<string, unknown>?]>([
    ['lease new (5)', { WorkOrderType: 5, OrderId: '6001' }, 'NewLeaseDetailPager', { type: InType.NEWM, id: '6001' }],
    ['meter reading (6)', { WorkOrderType: 6, OrderId: '6001' }, 'QXLeaseContactPage', { leaseOrderId: '6001', showDetail: true }],
    ['repair (17) under way', { WorkOrderType: 17, WorkOrderStatus: 21 }, 'QXMaintenanceDetailPages', { pageType: 0 }],
    ['repair (35) done', { WorkOrderType: 35, WorkOrderStatus: 31 }, 'QXTimeoutRepairDetailsPages', { isLease: false }],
    ['lease repair (36) done', { WorkOrderType: 36, WorkOrderStatus: 41 }, 'QXTimeoutRepairDetailsPages', { isLease: true }],
    ['internal (16) settled', { WorkOrderType: 16, WorkOrderStatus: 41 }, 'QXTimeoutRepairDetailsPages', { kind: 10 }],
    ['internal (14) open', { WorkOrderType: 14, WorkOrderStatus: 13 }, 'QXMaintenanceDetailPages', { pageType: 3 }],
    ['refurbishment (31) of id 12', { WorkOrderType: 31, OrderId: '12' }, 'RetreadDetailPage', { id: 12, infoOnly: true }],
    ['refurbishment (31) of a non-integer id', { WorkOrderType: 31, OrderId: 'RF-A1' }, null],
    ['transfer (32)', { WorkOrderType: 32, OrderId: '8101' }, 'DispatchOrderDetailPage', { id: '8101' }],
    ['purchase inbound (33)', { WorkOrderType: 33 }, 'InOrderDetailPage', { hideActions: true }],
    ['scrap outbound (30)', { WorkOrderType: 30 }, 'OutOrderDetailPage', { hideActions: true }],
    ['picking (27)', { WorkOrderType: 27 }, 'PickingOrderDetailPage', { isPicking: true }],
    ['stocktake (21)', { WorkOrderType: 21 }, 'InventoryOrderDealPage', { viewOnly: true }],
    ['sale outbound (37)', { WorkOrderType: 37 }, null],
    ['sale (18)', { WorkOrderType: 18 }, null],
    ['an unknown type', { WorkOrderType: 99 }, null],
  ])('%s opens %s', (_name, json, page, props) => {
    const target = historyTarget(row(json))
    // Brings a missing target and a null page to the same value, so that one column can express
    // both.
    expect(target?.page ?? null).toBe(page)
    // A partial match: props beyond the listed ones do not fail the case.
    if (props) expect(target?.props).toMatchObject(props)
  })
})

describe('the history page', () => {
  test('the first request asks page 1 of 15 with an empty name; more appends page 2, and a short page ends the list', async () => {
    const logic = new WorkOrderHisLogic('9001', new WorkOrderBloc(), undefined, pageNavigator())
    // Setting the range sends the first request by itself, so no separate load is needed before
    // looking at the body.
    await logic.timeRange('2000-01-01 00:00:00', '2099-12-31 23:59:59')
    expect(asked()[0]).toEqual({ PageIndex: 1, PageSize: 15, Param: { EquipmentId: '9001', Name: '', StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59' } })
    expect(logic.pager.items).toHaveLength(15)
    // isPullUp: false is the call that loads more; it asks for the next page and appends its rows.
    await logic.addHisEvent({ isPullUp: false })
    const onMachine = workOrders().filter((w) => w.EquipmentId === '9001').length
    // Two pages of 15 hold at most 30 rows, so the expected number follows the server's data: 20
    // orders on the machine would give 20 rows, 40 would give 30.
    expect(logic.pager.items).toHaveLength(Math.min(onMachine, 30))
    expect(logic.pageIndex).toBe(2)
  })

  test('a search that finds nothing empties the rows', async () => {
    const logic = new WorkOrderHisLogic('9001', new WorkOrderBloc(), undefined, pageNavigator())
    // Fills the rows first; without this the empty result after the search would prove nothing.
    await logic.addHisEvent()
    await logic.search('没有这个')
    expect(logic.pager.items).toEqual([])
  })

  test('a failed page keeps the rows and the page index; the same page is asked again', async () => {
    const bloc = new WorkOrderBloc()
    const logic = new WorkOrderHisLogic('9001', bloc, undefined, pageNavigator())
    await logic.addHisEvent()
    const { requestClient } = await import('@/http/RequestClient')
    const { ApiException } = await import('@/http/ApiException')
    // Rejects just the next call; later calls go through to the real method again, which the
    // repeated request below relies on.
    vi.spyOn(requestClient, 'request_qi').mockRejectedValueOnce(new ApiException(500, '服务器忙'))
    // The failure is reported through the return value and the state holder; the call itself does
    // not throw.
    expect(await logic.addHisEvent({ isPullUp: false })).toBe(false)
    expect(bloc.state.value).toBeInstanceOf(GetWorkOrderHisFail)
    // The index moves on only after a page has arrived. If it advanced with the request, the
    // repeat would ask for page 3 and the rows of page 2 would be lost.
    expect([logic.pager.items.length, logic.pageIndex]).toEqual([15, 1])
    await logic.addHisEvent({ isPullUp: false })
    // The rejected call did not reach the server, so 2 appears once, from the repeat.
    expect(asked().map((b) => b.PageIndex)).toEqual([1, 2])
  })

  test('the state holder announces success with the load-more flag', async () => {
    const bloc = new WorkOrderBloc()
    // Sent straight to the state holder, without the page logic, so the flag and the paging values
    // in the state can only come from this event and its reply.
    const event = new GetWorkOrderHisEvent({ equipmentId: '9001', name: '', startTime: '', endTime: '', pageIndex: 2, pageSize: 15, isLoadMore: true })
    await bloc.add(event)
    // The cast only satisfies the type checker; the instanceof in the next line is the real check.
    const s = bloc.state.value as GetWorkOrderHisSuccess
    expect([s instanceof GetWorkOrderHisSuccess, s.isLoadMore, s.model.PageIndex, s.model.PageSize]).toEqual([true, true, 2, 15])
  })

  test('another area adds its events to the state holder', async () => {
    // An event class the state holder does not know. Its handler is registered through
    // onWorkOrderEvent before the holder is created, and add then passes the event on to it.
    class Ping extends WorkOrderEvent {}
    const seen = vi.fn()
    onWorkOrderEvent(Ping, (e) => seen(e))
    const bloc = new WorkOrderBloc()
    const ping = new Ping()
    await bloc.add(ping)
    expect(seen).toHaveBeenCalledWith(ping)
  })

  test('a second tap on a row while its page opens is ignored', async () => {
    let done!: () => void
    // The opening stays pending until done is called, which keeps the first tap under way for as
    // long as the test needs.
    const openPage = vi.fn(() => new Promise<boolean>((r) => (done = () => r(true))))
    const logic = new WorkOrderHisLogic('9001', new WorkOrderBloc(), { openPage }, pageNavigator())
    const r = row({ WorkOrderType: 32, OrderId: '8101' })
    const first = logic.checkBusinessDetail(r)
    // Returns without reaching openPage; if it did reach it, done would be replaced and the first
    // promise would never complete.
    await logic.checkBusinessDetail(r)
    done()
    await first
    expect(openPage).toHaveBeenCalledTimes(1)
    // Not awaited, because nobody completes this opening. The count right after it shows that the
    // guard was released by the first tap and that openPage is called without a wait.
    void logic.checkBusinessDetail(r)
    expect(openPage).toHaveBeenCalledTimes(2)
  })
})
