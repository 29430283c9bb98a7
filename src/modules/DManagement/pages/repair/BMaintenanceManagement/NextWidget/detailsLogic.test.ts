// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { defineComponent } from 'vue'
import { InternalRepairManageUpdateBus, MaintenanceManageUpdateBus, RepairManageUpdateBus } from '@/configs/buses'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { createNotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { rawReply, recordFeedback } from '@test/standIns'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { NewRepairDetail } from '../../NewRepairDetail'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { completionTime, QXMaintenanceDetailsLogic, type DetailsDeps, type DetailsProps, type StoreDeps } from './detailsLogic'
import { appTime } from '@/utils/appTime'
import { settled } from '@test/settled'

let feedback: ReturnType<typeof recordFeedback>
// The page stack is shared by the whole module, so it is emptied before each test; otherwise pages
// from an earlier test would show up in stack().
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  resetStack()
})

/**
 * The tests look only at the names of the stacked pages, so one component that renders nothing
 * serves for all of them.
 */
const Blank = defineComponent({ render: () => null })
const stack = () => pageStack.entries.map((e) => e.name)

/** The form on its processing page, over the list it was opened from (or a work order's detail) pushed under "repairRelationPager". */
function make(props: Partial<DetailsProps> = {}, over: Partial<DetailsDeps> = {}) {
  // The pushes come before topEntry() is read below: the last one pushed, QXMaintenanceHomePage,
  // is the entry the form's navigator is bound to. Closing it, or returning to
  // "repairRelationPager", then acts on this stack.
  void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
  void push({ type: 'QXInternalMaintenancePages', component: Blank }, 'repairRelationPager')
  if (props.fromOrderDetail) void push({ type: 'WorkOrderDetailPagerContainer', component: Blank }, 'WorkOrderDetailPagerContainer')
  void push({ type: 'QXMaintenanceHomePage', component: Blank }, 'QXMaintenanceHomePage')
  const goods = createNotifierGoodsCol()
  const calls: string[] = []
  // The two servers report success differently: the spare use with status 0, the completion with
  // Code 0. The calls list keeps the order of both, and for the spare use also the records sent.
  const spare = vi.fn(async (b: Record<string, unknown>) => (calls.push('spare ' + JSON.stringify(b.listSpareRecord)), { status: 0 }))
  const complete = vi.fn(async (_b: Record<string, unknown>) => (calls.push('complete'), { Code: 0 }))
  // The clock is fixed so the completion time in the body can be compared exactly. Anything in
  // over comes last and replaces the default, including its entry in calls.
  const deps: DetailsDeps = { goods, page: pageNavigator(topEntry()), createSpare: spare, complete, now: () => appTime('2024-03-05 14:07:09.042'), ...over }
  const logic = new QXMaintenanceDetailsLogic({ id: '8302', map: {}, ...props }, deps)
  // The record is set directly, so most tests need no load().
  logic.state.record = NewRepairDetail.fromJson({ id: '8302', code: 'WX1', serialNumber: 'SN-LEASE-1', customerName: '远航', wxPhone: '139', machineName: 'C3000' })
  return { logic, goods, calls, spare, complete }
}

/**
 * Puts the form one step short of a valid completion with parts: no change tag is tapped, so a
 * caller must call tapTag before configClick gets past its checks. The cached lists are filled
 * before takeChoice, which copies them into the parts: P1 in the first list, P2 in the second.
 */
function withParts(logic: QXMaintenanceDetailsLogic, goods: ReturnType<typeof createNotifierGoodsCol>) {
  goods.cacheClientList = [{ productId: 'P1', productName: '墨粉' }]
  goods.cacheStaffList = [{ productId: 'P2', productName: '搓纸轮' }]
  logic.takeChoice({ OrderId: '8302', listSpareRecord: [{ productId: 'P1' }, { productId: 'P2' }] })
  logic.state.solutions = '更换搓纸轮'
  logic.state.files = ['Files/a.png']
}

describe('the repair form', () => {
  test('the completion time keeps its milliseconds', () => {
    expect(completionTime(appTime('2024-03-05 14:07:09.042'))).toBe('2024-03-05 14:07:09.042')
  })

  // The rows follow the order of the checks in problem(): each prepares what the earlier checks
  // want and fails the next. In the dropped-tag row the second tap sets tags[0] back to 0 while
  // lastTag stays 1, so it is the search for a 1 in tags that refuses. Only internal orders need a
  // reason.
  test.each<[string, (l: QXMaintenanceDetailsLogic) => void, Partial<DetailsProps>, string]>([
    ['no measures', () => undefined, {}, '请输入解决措施'],
    ['no attachments', (l) => (l.state.solutions = 'x'), {}, '请上传附件'],
    ['parts without a tag', (l) => ((l.state.solutions = 'x'), (l.state.files = ['f']), (l.state.parts = [[{ productId: 'P1' }], []])), {}, '请选择换件说明'],
    ['a tag chosen then dropped', (l) => ((l.state.solutions = 'x'), (l.state.files = ['f']), (l.state.parts = [[{ productId: 'P1' }], []]), l.tapTag(0), l.tapTag(0)), {}, '请选择换件说明'],
    ['an internal order without a reason', (l) => ((l.state.solutions = 'x'), (l.state.files = ['f']), (l.state.parts = [[{ productId: 'P1' }], []]), l.tapTag(1)), { isInternalRepair: true }, '请输入换件的原因'],
  ])('%s is refused', async (_n, prepare, props, message) => {
    const { logic, complete, spare } = make(props)
    prepare(logic)
    await logic.configClick()
    expect(feedback.toasts).toEqual([message])
    expect(complete).not.toHaveBeenCalled()
    expect(spare).not.toHaveBeenCalled()
  })

  test('without parts the completion goes at once with its body; success empties the choices and reloads the list', async () => {
    const fired = vi.fn()
    const off = eventBus.on(RepairManageUpdateBus, fired)
    const { logic, goods, calls, complete } = make()
    // P9 sits in the shared cache but was never taken over by takeChoice, so the form has no parts
    // and sends no spare use. It is there to show that a success empties the cache.
    goods.cacheClientList = [{ productId: 'P9' }]
    logic.state.solutions = '清洁'
    logic.state.files = ['Files/a.png', 'Files/b.png']
    await logic.configClick()
    await settled()
    off()
    // The whole body is compared: the order id goes out under two keys, the two file paths are
    // joined with a comma, and an empty file list becomes an empty text.
    expect(complete.mock.calls[0][0]).toEqual({
      order_accept_id: '8302', faultCause: '', causeAppendix: '', solutions: '清洁', solutionsAppendix: 'Files/a.png,Files/b.png', completion_time: '2024-03-05 14:07:09.042',
      signName: '', changeDescription: '', id: '8302', repairProcessingType: 1,
    })
    expect(calls).toEqual(['complete'])
    expect(stack()).toEqual(['QXMainPages', 'repairRelationPager'])
    expect(feedback.toasts).toEqual(['业务单完成成功'])
    expect(goods.cacheClientList).toEqual([])
    expect(fired).toHaveBeenCalledTimes(1)
  })

  test('parts: the spare use first without deleted parts, then the completion; a retry after a refused completion sends no second spare use', async () => {
    const replies = [{ Code: 1, Message: '维修单已完成' }, { Code: 0 }]
    // The function names calls before make() has returned it; this works because it first runs
    // inside configClick.
    const { logic, goods, calls } = make({ fromOrderDetail: true }, { complete: async () => (calls.push('complete'), replies.shift()!) })
    withParts(logic, goods)
    // Removes P2, the only part of the second list. The chooser's request still holds both
    // records, so it is spareBody() that drops P2 when the request is built.
    logic.removePart(1, 0)
    expect(goods.cacheStaffList).toEqual([])
    logic.tapTag(0)
    await logic.configClick()
    await logic.configClick()
    // The first run sends the spare use, which sets spareSent, and then has its completion
    // refused. The second run finds spareSent set and sends only the completion, so the parts are
    // not booked twice.
    expect(calls).toEqual(['spare [{"productId":"P1"}]', 'complete', 'complete'])
    // Opened from an order's detail, the form closes only its own page, so the detail stays on
    // top.
    expect(stack()).toEqual(['QXMainPages', 'repairRelationPager', 'WorkOrderDetailPagerContainer'])
    expect(feedback.toasts).toEqual(['维修单已完成', '业务单完成成功'])
  })

  test('a refused spare use shows its title and completes nothing; the next try sends it again', async () => {
    const replies = [{ status: 1, title: '库存不足' }, { status: 0 }]
    const { logic, goods, calls } = make({}, { createSpare: async () => (calls.push('spare'), replies.shift()!) })
    withParts(logic, goods)
    // Parts are listed, so without a tag the first tap would end at the checks and never reach the
    // spare use.
    logic.tapTag(2)
    await logic.configClick()
    expect(feedback.toasts).toEqual(['库存不足'])
    await logic.configClick()
    // A refused spare use returns before spareSent is set, so the second tap sends it again and
    // only then goes on to the completion.
    expect(calls).toEqual(['spare', 'spare', 'complete'])
    expect(stack()).toEqual(['QXMainPages', 'repairRelationPager'])
  })

  // The kind of order changes neither the events nor their order; only fromOrderDetail changes
  // which page is left on top.
  test.each<[string, Partial<DetailsProps>, string[]]>([
    ['an internal repair', { isInternalRepair: true }, ['QXMainPages', 'repairRelationPager']],
    ['an internal upkeep', { isInternalRepair: false }, ['QXMainPages', 'repairRelationPager']],
    ['a customer order', {}, ['QXMainPages', 'repairRelationPager']],
    ['an upkeep whose processing page closes itself', { orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true }, ['QXMainPages', 'repairRelationPager', 'WorkOrderDetailPagerContainer']],
  ])('%s: a completion tells the repair, upkeep and internal lists, whose pages close with no result', async (_, props, left) => {
    const heard: string[] = []
    const offs = [
      eventBus.on(RepairManageUpdateBus, () => heard.push('repair')),
      eventBus.on(MaintenanceManageUpdateBus, () => heard.push('upkeep')),
      eventBus.on(InternalRepairManageUpdateBus, () => heard.push('internal')),
    ]
    const { logic } = make(props)
    logic.state.solutions = '清洁'
    logic.state.files = ['Files/a.png']
    await logic.configClick()
    for (const off of offs) off()
    expect(heard).toEqual(['repair', 'upkeep', 'internal'])
    expect(stack()).toEqual(left)
  })

  test('back while the completion is on its way: it finishes, the lists hear of it and nothing shows over the list', async () => {
    let release: (() => void) | undefined
    const complete = vi.fn(() => new Promise<Record<string, unknown>>((r) => (release = () => r({ Code: 0 }))))
    const heard = vi.fn()
    const off = eventBus.on(InternalRepairManageUpdateBus, heard)
    const { logic, goods } = make({ isInternalRepair: true }, { complete })
    goods.cacheClientList = [{ productId: 'P9' }]
    logic.state.solutions = '清洁'
    logic.state.files = ['Files/a.png']
    const run = logic.configClick()
    // The release function exists only once the completion has been called, so waiting for it
    // makes sure that back is pressed with the request already out.
    await vi.waitFor(() => expect(release).toBeDefined())
    handleBack()
    expect(stack()).toEqual(['QXMainPages', 'repairRelationPager'])
    release!()
    await run
    await settled()
    off()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(goods.cacheClientList).toEqual([])
    // The form's page has gone, so its success toast is not shown, and its return to the list must
    // not take a further page off the stack.
    expect(feedback.toasts).toEqual([])
    expect(stack()).toEqual(['QXMainPages', 'repairRelationPager'])
  })

  test('left before the tap: nothing is sent', async () => {
    const { logic, complete, spare } = make({ isInternalRepair: true })
    logic.state.solutions = '清洁'
    logic.state.files = ['Files/a.png']
    // The form itself is valid, so it passes the checks; what stops the request is page.write,
    // because the page the navigator is bound to has already left the stack.
    handleBack()
    await logic.configClick()
    expect(complete).not.toHaveBeenCalled()
    expect(spare).not.toHaveBeenCalled()
  })

  test('a second tap while the completion runs sends nothing', async () => {
    let release: (() => void) | undefined
    const complete = vi.fn(() => new Promise<Record<string, unknown>>((r) => (release = () => r({ Code: 0 }))))
    const { logic } = make({}, { complete })
    logic.state.solutions = 'x'
    logic.state.files = ['f']
    const first = logic.configClick()
    await vi.waitFor(() => expect(release).toBeDefined())
    // The first run still holds busy, so this call returns at once; it can be awaited although the
    // first completion has not been answered.
    await logic.configClick()
    release!()
    await first
    expect(complete).toHaveBeenCalledTimes(1)
  })

  // isInternalRepair has three states: true is an internal repair, false an internal upkeep, and
  // absent a customer order, where orderTypeEnum decides.
  test.each<[Partial<DetailsProps>, [string, string]]>([
    [{ orderTypeEnum: RepairOrderTypeEnum.maintenance }, ['转维修', '完成保养']],
    [{ isInternalRepair: false }, ['转维修', '完成保养']],
    [{ isInternalRepair: true }, ['开未修复单', '完成维修']],
    [{ orderTypeEnum: RepairOrderTypeEnum.customer_repair }, ['开未修复单', '完成维修']],
  ])('buttons of %j', (props, buttons) => {
    expect(make(props).logic.buttons).toEqual(buttons)
  })

  test('an upkeep reopens as a lease repair without the WeChat phone; an internal upkeep as an internal repair', () => {
    const upkeep = make({ orderTypeEnum: RepairOrderTypeEnum.maintenance, map: { customerId: '3002', customerName: '远航', outSideTypeName: '租赁维修', customerPerson: '周敏' } }).logic
    const p = upkeep.reopenProps(true)
    expect(p).toMatchObject({ repairType: 'lease_repair', where: 'ADREPAIR', isFromProductScan: true, isCanChangeProduct: false, canChangeType: false, isTakeNonFixOrder: true, popToLastPager: false, isNonSerialNumber: false })
    // The phone is left out although the record holds 139, because reopenProps(true) asks for
    // that. The contact id comes from the map and the label from the record.
    expect((p.product as Record<string, unknown>[])[0]).toMatchObject({ wxPhone: '', contact_id: '3002', label: 'SN-LEASE-1' })
    // The contact is customerPerson because the map's outSideTypeName is 租赁维修; with another value
    // repairPerson would be used.
    expect(p.info).toMatchObject({ name: '远航', id: '3002', contact: '周敏' })
    // Opened from a detail, so popToLastPager is null instead of false. The map's serial number
    // decides isNonSerialNumber, not the record's SN-LEASE-1, and it counts only for an internal
    // repair.
    const internal = make({ isInternalRepair: false, fromOrderDetail: true, map: { serialNumber: '' } }).logic.reopenProps(true)
    expect(internal).toMatchObject({ repairType: 'inner_repair', where: 'ADINTERNAl', popToLastPager: null, isNonSerialNumber: true })
  })

  // Later steps get a type by its index, and 0 means "更换配件" in both lists.
  test('internal orders offer only "更换配件"', () => {
    expect(make({ isInternalRepair: true }).logic.processingTypes).toEqual(['更换配件'])
    expect(make().logic.processingTypes).toEqual(['更换配件', '新增备件', '退回备件'])
  })
})

describe('the stores a processing type needs', () => {
  const store = (extra: Record<string, unknown> = {}) => WareDefendItem.fromJson({ Id: 'W1', WarehouseName: '远航备件库', IsLock: 0, IsDelete: 0, ...extra })
  // Builds a form whose stores answer as given. opened notes each add page with the toasts shown
  // so far, which proves that the reason came first; checked notes each position that got as far
  // as the status check.
  function withStores(customer: WareDefendItem[] | null, hasOwn: boolean, statusOk = true) {
    const opened: string[] = []
    const checked: number[] = []
    const stores: StoreDeps = {
      customerStores: async () => customer,
      hasUserWarehouse: async () => hasOwn,
      currentUserWarehouse: () => (hasOwn ? { isLock: 0 } : undefined),
      userWarehouseId: async () => 'S9',
      // what had been said when the add page opened over the form
      openWarehouseAdd: async (id, name, type) => void opened.push(`${type} ${id} ${name}: ${feedback.toasts.join()}`),
      searchWarehouseStatus: (_s, i) => (checked.push(i), statusOk),
    }
    const made = make({}, { stores })
    // Replaces the record from make(), which has no customerId; the add page is opened with this
    // id and name.
    made.logic.state.record = NewRepairDetail.fromJson({ id: '8302', customerId: 'C1', customerName: '远航' })
    return { ...made, opened, checked }
  }

  // Type 0 needs only the user's own store, types 1 and 2 need a spare store as well. A missing
  // own store is asked for first, as warehouse type 1; type 2 is asked for only when the own store
  // exists. The deleted store is filtered out by loadStores, which leaves an empty list.
  test.each<[string, WareDefendItem[] | null, boolean, number, string[], string[]]>([
    ['a part change without an own store', [store()], false, 0, ['1 C1 远航: 请先创建员工库'], ['请先创建员工库']],
    ['adding without a spare store', [], true, 1, ['2 C1 远航: 请先创建备件库'], ['请先创建备件库']],
    ['returning without an own store', [store()], false, 2, ['1 C1 远航: 请先创建员工库'], ['请先创建员工库']],
    ['a deleted spare store counts as none', [store({ IsDelete: 1 })], true, 1, ['2 C1 远航: 请先创建备件库'], ['请先创建备件库']],
  ])('%s says why as it opens the warehouse add page, and refuses', async (_, customer, hasOwn, i, opened, toasts) => {
    const t = withStores(customer, hasOwn)
    await t.logic.loadStores()
    expect(await t.logic.mayChooseProcessingType(i)).toBe(false)
    expect(t.opened).toEqual(opened)
    expect(feedback.toasts).toEqual(toasts)
    expect(t.checked).toEqual([])
  })

  test('the loading overlay stays until the order, the customer stores and the own store check have all answered', async () => {
    // Each request puts its resolve function here under its name when it is called, so an entry
    // appearing means that load() has reached that step.
    const answers: Record<string, (v: unknown) => void> = {}
    const waitFor = <T,>(name: string) => new Promise<T>((r) => (answers[name] = r as (v: unknown) => void))
    vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(() => waitFor('order'))
    const stores: StoreDeps = {
      customerStores: () => waitFor('customer'),
      hasUserWarehouse: () => waitFor('own'),
      currentUserWarehouse: () => ({ isLock: 0 }),
      userWarehouseId: async () => 'S9',
      openWarehouseAdd: async () => undefined,
      searchWarehouseStatus: () => true,
    }
    const { logic } = make({}, { stores })
    // Cleared so that the customer id can come only from the order reply.
    logic.state.record = null
    const loaded = logic.load()
    const seen: [string, number, boolean][] = []
    for (const [name, value] of [
      ['order', rawReply({ Code: 0, Data: { id: '8302', customerId: 'C1' } })],
      ['customer', [store()]],
      ['own', true],
    ] as const) {
      await vi.waitFor(() => expect(answers[name]).toBeDefined())
      // Noted just before each answer: one overlay is up and loading is still true at every step,
      // so the form is not released between the order and its stores.
      seen.push([name, feedback.overlay(), logic.state.loading])
      answers[name](value)
    }
    await loaded
    expect(seen).toEqual([['order', 1, true], ['customer', 1, true], ['own', 1, true]])
    expect([feedback.overlay(), logic.state.loading, logic.state.isHaveWarehouse, logic.state.customerStores.length]).toEqual([0, false, true, 1])
  })

  test('a failed order load ends the overlay and asks for no stores', async () => {
    vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockRejectedValue(new Error('timeout'))
    const customerStores = vi.fn(async () => [])
    const stores: StoreDeps = { customerStores, hasUserWarehouse: async () => true, currentUserWarehouse: () => undefined, userWarehouseId: async () => null, openWarehouseAdd: async () => undefined, searchWarehouseStatus: () => true }
    const { logic } = make({}, { stores })
    // With the record from make() still in place, loadStores would go on and ask for that order's
    // stores; without one it returns at once.
    logic.state.record = null
    await logic.load()
    expect([feedback.overlay(), logic.state.loading, customerStores.mock.calls.length]).toEqual([0, false, 0])
  })

  test('with both stores the states decide; a locked spare store still counts as one', async () => {
    // Only IsDelete removes a store from the list, so this one, with IsLock 2, stays, and the
    // status check is left to judge it.
    const ok = withStores([store({ IsLock: 2 })], true)
    await ok.logic.loadStores()
    expect(ok.logic.state.userWarehouseId).toBe('S9')
    expect(await ok.logic.mayChooseProcessingType(1)).toBe(true)
    expect(ok.checked).toEqual([1])
    // Both stores exist here, so no add page is needed and the false from the status check is the
    // answer itself.
    const refused = withStores([store()], true, false)
    await refused.logic.loadStores()
    expect(await refused.logic.mayChooseProcessingType(0)).toBe(false)
  })

  test('an internal order needs neither store', async () => {
    const openWarehouseAdd = vi.fn(async () => {})
    const searchWarehouseStatus = vi.fn(() => false)
    // Every answer here would refuse a customer order, so the true below can come only from the
    // early return for internal orders.
    const stores: StoreDeps = { customerStores: async () => [], hasUserWarehouse: async () => false, currentUserWarehouse: () => undefined, userWarehouseId: async () => null, openWarehouseAdd, searchWarehouseStatus }
    const { logic } = make({ isInternalRepair: true }, { stores })
    expect(await logic.mayChooseProcessingType(0)).toBe(true)
    expect(openWarehouseAdd).not.toHaveBeenCalled()
    expect(searchWarehouseStatus).not.toHaveBeenCalled()
  })
})

test('a chooser left without confirming keeps the parts and their spare use', () => {
  const { logic, goods } = make()
  withParts(logic, goods)
  // The caches are emptied first, so that copying them on an unconfirmed return would lose the
  // parts and fail the test.
  goods.cacheClientList = []
  goods.cacheStaffList = []
  // An undefined result stands for leaving without confirming: takeChoice returns before it
  // touches the parts or the stored request, so both records still match their parts below.
  logic.takeChoice(undefined)
  expect(logic.allParts.map((p) => p.productId)).toEqual(['P1', 'P2'])
  expect(logic.spareBody()?.listSpareRecord).toEqual([{ productId: 'P1' }, { productId: 'P2' }])
})
