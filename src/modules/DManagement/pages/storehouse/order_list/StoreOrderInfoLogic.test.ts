/*
 * Runs StoreOrderInfoLogic against a scripted state holder and mocked dependencies, so no page or
 * request is involved. A load made by the logic reaches ScriptedBloc as a GetInboundListEvent, is
 * recorded in `sent`, and is answered by whatever function the test has put in `answer`. Row
 * actions end in the mocks of `deps`, where `opened` keeps the pages asked for in order. The
 * variables `toasts`, `deps` and `lookup` are shared by the tests and rebuilt before each one, so
 * a logic has to be built inside a test to see the fresh ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { Bloc } from '@/main/bloc/Bloc'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import type { WorkOrderLookup } from '@/utils/common_class/OrderWorkInfoModelUtil'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import { RequestFail, StorehouseInitial, type StorehouseEvent, type StorehouseState } from '../bloc/storehouseBase'
import { GetInboundListEvent, GetInboundListSuccess, GetInboundOrderTypeSuccess, StoreOrderInfoTopTypeEvent, operationTypeEntries } from '../bloc/orderHandlers'
import { DispatchTypeBean } from '../entity/DispatchTypeBean'
import { Inbound, StoreOrderListBean } from '../entity/storeOrderRecords'
import { Constant } from '@/res/Constant'
import type { WarehouseAlertMixin } from './WarehouseAlertMixin'
import { dispatchFilter, StoreOrderInfoLogic, totalTextOf, type StoreOrderInfoDeps } from './StoreOrderInfoLogic'
import { captureToasts } from '@test/toasts'
import { PageNavigator } from '@/main/navigation/pageNavigator'

/**
 * An answer may be a promise, which lets a test hold one reply back while it sends another
 * request.
 */
type Answer = (e: GetInboundListEvent) => StorehouseState | Promise<StorehouseState>

/**
 * The default creator 10004 is not the signed-in user 10001 set in beforeEach, so a row belongs to
 * someone else unless a test overrides createId.
 */
const row = (id: number, code: string, over: Record<string, unknown> = {}) =>
  Inbound.fromJson({ id, orderCode: code, orderState: 3, createId: '10004', storageOrderType: 19, isCancel: 0, expenseState: 0, ...over })

/** A holder that answers list events from the test's script and records them. */
class ScriptedBloc extends Bloc<StorehouseEvent, StorehouseState> {
  sent: GetInboundListEvent[] = []
  /**
   * The reply has to echo the event's requestId: the logic ignores a list answer with another
   * number and treats the load as failed.
   */
  answer: Answer = (e) => new GetInboundListSuccess(new StoreOrderListBean([], 0), e.a.isLoadMore, e.a.refIndex, e.a.requestId)
  constructor() {
    super(new StorehouseInitial())
    this.on(GetInboundListEvent, async (e, emit) => {
      // Recorded before the answer is awaited, so a request still waiting for its reply already
      // counts as sent.
      this.sent.push(e)
      emit(await this.answer(e))
    })
    // Fills the type filter for the inbound list. This answer starts no load of its own, so
    // `sent[0]` is the first load a test asks for.
    this.on(StoreOrderInfoTopTypeEvent, (_e, emit) => emit(new GetInboundOrderTypeSuccess(new DispatchTypeBean(operationTypeEntries(Constant.getInboundStoreTypes())))))
  }
}

/**
 * The total defaults to the number of rows; a test of paging passes a larger one, such as 21 for a
 * first page of 20.
 */
const page = (e: GetInboundListEvent, rows: Inbound[], total: unknown = rows.length) =>
  new GetInboundListSuccess(new StoreOrderListBean(rows, total), e.a.isLoadMore, e.a.refIndex, e.a.requestId)

let toasts: string[]
let deps: StoreOrderInfoDeps & { opened: [string, Record<string, unknown>][] }
/**
 * The lookup mock reads this variable when it is called, so a test may assign it after the logic
 * has been built.
 */
let lookup: WorkOrderLookup

/**
 * The defaults describe a user who may jump but is not the principal, and a work order at 13, one
 * short of the 14 that the row checks ask for. `open` resolves to undefined, as if the page closed
 * without a result.
 */
function makeDeps() {
  const opened: [string, Record<string, unknown>][] = []
  return {
    opened,
    page: new PageNavigator(undefined),
    open: vi.fn(async (type: string, props: Record<string, unknown>) => {
      opened.push([type, props])
      return undefined
    }),
    lookup: vi.fn(async () => lookup),
    authority: { getAllowJumpFunc: vi.fn(async () => true) },
    isPrincipal: vi.fn(async () => false),
    workOrderStatus: vi.fn(async () => 13),
    shouldJumpWorkOrderDetail: vi.fn(async () => true),
    alert: { cancelInStoreOrder: vi.fn(async () => undefined), cancelDispatchOrder: vi.fn(), cancelReceiveRefundOrder: vi.fn(), cancelInvetoryOrder: vi.fn() } as unknown as WarehouseAlertMixin,
    expenseOrderId: vi.fn(async () => null),
    chooseSheet: vi.fn(async () => 0),
    close: vi.fn(),
  }
}

/**
 * The logic keeps the same `deps` object, so a mock replaced on it after this call still takes
 * effect.
 */
function make(bloc = new ScriptedBloc(), args: Partial<{ searchText: string | null }> = {}) {
  const logic = new StoreOrderInfoLogic({ inWhere: InWhere.Inbound, isChoose: false, ...args }, bloc as unknown as StorehouseBloc, deps)
  return { bloc, logic }
}

beforeEach(() => {
  toasts = []
  captureToasts(toasts)
  deps = makeDeps()
  lookup = { kind: 'none' }
  // User 10001 is neither administrator nor cashier, so rights can come only from being the
  // creator or the principal.
  Object.assign(UserData, { userId: '10001', isAdmin: 0, isCashier: 0 })
})
afterEach(() => vi.restoreAllMocks())

describe('paging', () => {
  test('the first load carries the inbound types, no state and no claim state; the total reads "21件"', async () => {
    const { bloc, logic } = make()
    bloc.answer = (e) => page(e, Array.from({ length: 20 }, (_, i) => row(i + 1, 'RK' + i)), 21)
    // Setting the dates is what triggers the load here; both strings must arrive in the event
    // unchanged.
    await logic.timeChanged('2000-01-01 00:00:00', '2025-06-30 23:59:59')
    expect(bloc.sent[0].a).toMatchObject({
      pageIndex: '1', state: null, storageOperationTypeList: [101, 112, 107], expenseState: null, name: '', isLoadMore: false, refIndex: -1,
      startTime: '2000-01-01 00:00:00', endTime: '2025-06-30 23:59:59',
    })
    expect(logic.state.totalText).toBe('21件')
    expect(logic.orderList).toHaveLength(20)
  })

  // The failure leaves the pager in its error state, so the next call retries page 2 instead of
  // going on to page 3.
  test('a failed page 2 is asked again, and the page moves on only once it arrived', async () => {
    const { bloc, logic } = make()
    bloc.answer = (e) => page(e, Array.from({ length: 20 }, (_, i) => row(i + 1, 'RK' + i)), 21)
    await logic.loadData(true)
    bloc.answer = (e) => new RequestFail('请求超时，请刷新重试', e.a.requestId)
    await logic.loadData(false)
    bloc.answer = (e) => page(e, [row(99, 'RK99')], 21)
    await logic.loadData(false)
    expect(bloc.sent.map((e) => e.a.pageIndex)).toEqual(['1', '2', '2'])
    expect(logic.orderList).toHaveLength(21)
    // Neither the short page 2 nor an empty page 3 ends the paging: the two calls ask for 3 and
    // then 4.
    bloc.answer = (e) => page(e, [], 21)
    await logic.loadData(false)
    await logic.loadData(false)
    expect(bloc.sent.map((e) => e.a.pageIndex).slice(3)).toEqual(['3', '4'])
  })

  test('a reply to a load replaced by a refresh is dropped', async () => {
    const { bloc, logic } = make()
    await logic.loadData(true)
    let release!: () => void
    // Page 2 stays open until `release` is called, while page 1 is answered at once, so the older
    // request gets the later reply.
    bloc.answer = (e) => (e.a.pageIndex === '2' ? new Promise((r) => (release = () => r(page(e, [row(5, 'OLD')])))) : page(e, [row(6, 'NEW')]))
    const more = logic.loadData(false)
    const fresh = logic.loadData(true)
    // `release` is assigned only when the handler asks for the page 2 answer, so the handler gets
    // a turn before it is called.
    await Promise.resolve()
    release()
    await Promise.all([more, fresh])
    // OLD came back under a valid request number of its own, yet it must not be appended to the
    // refreshed list.
    expect(logic.orderList.map((o) => o.orderCode)).toEqual(['NEW'])
  })

  test('the initial search text "0" counts as empty, a real one is sent', async () => {
    expect(make(undefined, { searchText: '0' }).logic.state.keyword).toBe('')
    const { bloc, logic } = make(undefined, { searchText: 'SH1' })
    await logic.loadData(true)
    expect(bloc.sent[0].a.name).toBe('SH1')
  })

  test('choosing "全部类型" again keeps the full list of types', async () => {
    const { bloc, logic } = make()
    // Lets the type list requested by the constructor arrive; the choices below pick from it by
    // index.
    await Promise.resolve()
    await logic.selectTypeRequest(1, false, true)
    expect(bloc.sent.at(-1)!.a.storageOperationTypeList).toEqual([101])
    // Entry 0 still has its three ids after entry 1 narrowed the filter to 101, because a choice
    // copies the ids of the entry.
    await logic.selectTypeRequest(0, false, true)
    expect(bloc.sent.at(-1)!.a.storageOperationTypeList).toEqual([101, 112, 107])
  })
})

describe('one-row reload', () => {
  test('takes only the reply\'s order of that number, while the row still shows it', async () => {
    const { bloc, logic } = make()
    bloc.answer = (e) => page(e, [row(1, 'RK1'), row(2, 'RK2')], 2)
    await logic.loadData(true)
    // RK10 also contains the text RK1 and comes first in the reply, so taking the first row or a
    // partial match would put the wrong order into row 0.
    bloc.answer = (e) => page(e, [row(7, 'RK10'), row(1, 'RK1', { orderState: 31 })])
    await logic.reloadRow(0)
    expect(bloc.sent.at(-1)!.a).toMatchObject({ name: 'RK1', refIndex: 0, pageIndex: '1' })
    expect(logic.orderList[0].btnStr).toEqual(['详情', '继续入库'])
    expect(logic.state.totalText).toBe('2件')
    // The reply holds only RK20, which is no exact match for RK2, so row 1 keeps what it had.
    bloc.answer = (e) => page(e, [row(8, 'RK20')])
    await logic.reloadRow(1)
    expect(logic.orderList[1].orderCode).toBe('RK2')
  })
})

describe('row actions', () => {
  test('without a work order, someone else\'s order may not be operated', async () => {
    const { logic } = make()
    // The creator is 10004, the user 10001 is no administrator, and the lookup finds no work
    // order, so no rule grants the right.
    await logic.btnOnTap(0, row(1, 'RK1'), '入库')
    expect(toasts).toEqual(['暂无操作权限'])
    expect(deps.opened).toEqual([])
  })

  test('the creator of an order without work order gets the form of its work order', async () => {
    const { logic } = make()
    // Being the creator passes the operator check, but with the lookup at "none" the tap leads to
    // creating the work order first.
    await logic.btnOnTap(0, row(1, 'RK1', { createId: '10001' }), '入库')
    expect(deps.opened).toEqual([['OtherWorkOrderPagerContainer', { orderWhere: WorkOrderWhere.Inbound, orderId: '1', refundId: '1', fromHouse: false }]])
  })

  test('a work order not yet under way opens its detail, then the row reloads', async () => {
    const { bloc, logic } = make()
    const wo = new WorkOrderCellModel()
    wo.id = 7131
    lookup = { kind: 'found', workOrder: wo }
    deps.isPrincipal = vi.fn(async () => true)
    bloc.answer = (e) => page(e, [row(1, 'RK1')])
    await logic.loadData(true)
    // The principal passes the rights check; status 13 is below 14 and the jump check answers
    // true, so the work order's detail opens in place of the inbound form.
    await logic.btnOnTap(0, logic.orderList[0], '入库')
    expect(deps.opened).toEqual([['WorkOrderDetailPagerContainer', { workOrderId: '7131', isFromWorkOrderManage: false }]])
    // A refIndex of 0 identifies the reload of row 0, since page loads carry -1.
    await vi.waitFor(() => expect(bloc.sent.at(-1)!.a.refIndex).toBe(0))
  })

  // "failed" must not be handled like "none": with "none" the same tap by the creator does reach
  // cancelInStoreOrder, as the double-tap test shows.
  test('a failed work-order lookup ends the tap', async () => {
    const { logic } = make()
    lookup = { kind: 'failed' }
    await logic.btnOnTap(0, row(1, 'RK1', { createId: '10001' }), '取消入库')
    expect(deps.alert.cancelInStoreOrder).not.toHaveBeenCalled()
    expect(deps.opened).toEqual([])
  })

  test('a second tap while the first is under way is dropped', async () => {
    const { logic } = make()
    let release!: (v: boolean) => void
    // Holding the rights check open keeps the first tap under way while the second one arrives.
    deps.authority.getAllowJumpFunc = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const item = row(1, 'RK1', { createId: '10001' })
    const first = logic.btnOnTap(0, item, '取消入库')
    // This await returns at once because the second tap is dropped; if it were queued behind the
    // first, the test would hang here, before `release` is called.
    await logic.btnOnTap(0, item, '取消入库')
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release(true)
    await first
    expect(deps.alert.cancelInStoreOrder).toHaveBeenCalledTimes(1)
    expect(deps.alert.cancelInStoreOrder).toHaveBeenCalledWith(1, false)
  })

  test('"详情" opens the detail view-only while the work order has not reached 14', async () => {
    const { logic } = make()
    const wo = new WorkOrderCellModel()
    wo.id = 9
    lookup = { kind: 'found', workOrder: wo }
    // The work order is at the default status 13, below 14, hence isDetail is true.
    await logic.btnOnTap(0, row(1, 'RK1'), '详情')
    expect(deps.opened[0]).toEqual(['InOrderDetailPage', { id: '1', isDetail: true }])
    // 21 is past 14 and the user is now the principal, so the same button opens the page for
    // editing, with isDetail false.
    deps.workOrderStatus = vi.fn(async () => 21)
    deps.isPrincipal = vi.fn(async () => true)
    await logic.btnOnTap(0, row(1, 'RK1'), '详情')
    expect(deps.opened[1]).toEqual(['InOrderDetailPage', { id: '1', isDetail: false }])
    // An unreadable status ends the tap without opening anything, which is why the count stays at
    // two.
    deps.workOrderStatus = vi.fn(async () => Promise.reject(new Error('x')))
    await logic.btnOnTap(0, row(1, 'RK1'), '详情')
    expect(deps.opened).toHaveLength(2)
  })
})

// The id alone does not decide the field: "3" goes to `state` under "待出库" but turns on
// `searchState` under "待入库", so the label has to be passed along with it.
describe('filters', () => {
  test.each([
    ['全部状态', null, { state: null, outState: null, inState: null, searchState: false }],
    ['新增待审核', '0', { state: 0, outState: null, inState: null, searchState: false }],
    ['待出库', '3', { state: 3, outState: null, inState: null, searchState: false }],
    ['部分已出库', '11', { state: null, outState: 11, inState: null, searchState: false }],
    ['已寄送', '22', { state: null, outState: 22, inState: null, searchState: false }],
    ['待入库', '3', { state: null, outState: null, inState: null, searchState: true }],
    ['完成入库', '32', { state: null, outState: null, inState: 32, searchState: false }],
    ['已取消', '-1', { state: -1, outState: null, inState: null, searchState: false }],
  ])('%s', (label, id, want) => {
    expect(dispatchFilter(id, label)).toEqual(want)
  })

  // Totals are rounded to two decimals without padding: 3.456 becomes 3.46, while 12.5 stays 12.5.
  // A null total reads as zero.
  test.each([[12, '12件'], [12.5, '12.5件'], [3.456, '3.46件'], [null, '0件']])('total %s reads %s', (v, t) => {
    expect(totalTextOf(v)).toBe(t)
  })
})

describe('stocktakes', () => {
  test('a stocktake under audit opens view-only whatever the rights; "取消盘点" cancels it', async () => {
    const { Inventory } = await import('../entity/inventoryRecords')
    const logic = new StoreOrderInfoLogic({ inWhere: InWhere.Inventory }, new ScriptedBloc() as unknown as StorehouseBloc, deps)
    // Administrator, principal and a status past 14 are all granted on purpose, so that only
    // orderState 1 can be the cause of the view-only page.
    UserData.isAdmin = 1
    const wo = new WorkOrderCellModel()
    wo.id = 3
    lookup = { kind: 'found', workOrder: wo }
    deps.workOrderStatus = vi.fn(async () => 21)
    deps.isPrincipal = vi.fn(async () => true)
    await logic.btnOnTap(0, Inventory.fromJson({ id: 4, orderState: 1, createdId: '10001' }), '详情')
    expect(deps.opened[0]).toEqual(['InventoryOrderDealPage', { id: '4', viewOnly: true }])
    // This 21 is the type id used for looking up a stocktake's work order, not the status 21
    // mocked above.
    expect(deps.lookup).toHaveBeenCalledWith('4', 21)
    await logic.btnOnTap(0, Inventory.fromJson({ id: 4, orderState: 11, createdId: '10001' }), '取消盘点')
    expect(deps.alert.cancelInvetoryOrder).toHaveBeenCalledWith(4)
  })
})

describe('missing-parts orders', () => {
  test('in choosing mode "待采购" is chosen, rows skip the checks, and a row tap closes with the order', async () => {
    const { Missing } = await import('../entity/missingRecords')
    const { GetMissingTypeEvent, GetOrderStateSuccess } = await import('../bloc/orderHandlers')
    const { Data } = await import('../entity/DispatchTypeBean')
    const bloc = new ScriptedBloc()
    ;(bloc as unknown as { on: (t: unknown, h: unknown) => void }).on(GetMissingTypeEvent, (_e: unknown, emit: (s: StorehouseState) => void) =>
      emit(new GetOrderStateSuccess(new DispatchTypeBean([new Data('全部', null, [], -2), new Data('待采购', null, [], 4)]))))
    const logic = new StoreOrderInfoLogic({ inWhere: InWhere.Missing, isChoose: true }, bloc as unknown as StorehouseBloc, deps)
    await vi.waitFor(() => expect(logic.state.stateNameNotify).toBe('待采购'))
    // For missing-parts orders the chosen state is kept in `typeId`, not in `stateId`; the entry's
    // id 4 becomes the text "4".
    expect(logic.state.typeId).toBe('4')
    const m = Missing.fromJson({ id: 'M1', missingorder_code: 'QJ1' })
    await logic.btnOnTap(0, m, '选择缺件单')
    // The page closes with the plain JSON form of the order, not with the Missing instance.
    expect(deps.close).toHaveBeenCalledWith(m.toJson())
    expect(deps.lookup).not.toHaveBeenCalled()
    await logic.btnOnTap(0, m, '详情')
    expect(deps.opened).toEqual([['MissingOrderDetailPage', { id: 'M1' }]])
  })
})
