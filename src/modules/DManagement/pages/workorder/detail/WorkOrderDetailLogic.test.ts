/*
 * Checks the work order detail page from its pure rules up to its logic: which buttons, menu
 * entries and links a status gives, which page a business order opens, and how taps, the loaded
 * detail and incoming states are handled. The first groups call plain functions with table rows.
 * The later ones build the logic over fake dependencies that record opened pages, toasts and
 * notices, while a stub on the bloc collects the write events instead of sending them. Time comes
 * from a clock field that the tests move by hand, and the shared user data is set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { resetUserData, UserData } from '@/configs/UserData'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { actionBarFor, WorkOrderMoreType as M, type ActionBarInput } from './workOrderActionBar'
import { businessStep, type BusinessContext, type BusinessDeps } from './businessPages'
import { RequestFail } from '../WorkOrderBloc'
import { WorkOrderCountStatus } from '../workOrderManageModels'
import { ExecuteWorkOrderEvent, ExecuteWorkOrderSuccess, GetWorkOrderStateSuccess, WorkOrderChangedState } from './workOrderDetailEvents'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { WorkOrderDetailLogic, type DetailDeps } from './WorkOrderDetailLogic'
import { panelLinks } from './workOrderPanel'
import { defineComponent } from 'vue'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Renders nothing; the page stack needs some component for an entry, and the test that uses it
 * looks only at the stack's behaviour.
 */
const Blank = defineComponent({ render: () => null })

/**
 * The three codes the page learns at run time from the status list. They are text, as the status
 * handed to the action bar is, so the numbers 13, 14 and 11 would not be the same values.
 */
const CODES = { awaitingAcceptance: '13', awaitingExecution: '14', pool: '11' }

describe('buttons and menu by status', () => {
  // The defaults describe an upkeep order opened from the management list, with a customer and
  // never begun. A row names only what differs, and its values win because they are spread last.
  const bar = (status: string, more: Partial<ActionBarInput> = {}) =>
    actionBarFor({ status, codes: CODES, showCustomer: true, isOnceBegin: 0, kind: K.Maintain, isFromWorkOrderManage: true, ...more })

  // Columns: status, differing inputs, button titles in display order, menu entries in order, and
  // whether the order is paused. Compare the status 13 rows: isOnceBegin 0 offers cancelling,
  // while 1 and null do not. Coming from a business page changes 接单 into 接单并开始工作, and switching
  // showCustomer off removes 签到 at status 21.
  test.each<[string, Partial<ActionBarInput>, string[], M[], boolean]>([
    ['13', {}, ['转派', '拒绝', '接单'], [M.edit_order, M.cancel_order], false],
    ['13', { isFromWorkOrderManage: false }, ['转派', '拒绝', '接单并开始工作'], [M.edit_order, M.cancel_order], false],
    ['13', { isOnceBegin: 1 }, ['转派', '拒绝', '接单'], [M.edit_order], false],
    ['13', { isOnceBegin: null }, ['转派', '拒绝', '接单'], [M.edit_order], false],
    ['14', {}, ['转派', '开始工作'], [M.pause, M.edit_order, M.cancel_order], false],
    ['11', { isFromWorkOrderManage: false }, ['指派', '接单并开始工作'], [M.edit_order, M.cancel_order], false],
    ['12', {}, ['指派'], [M.edit_order, M.cancel_order], false],
    ['21', {}, ['签到', '转派', '完成工单'], [M.pause], false],
    ['21', { showCustomer: false }, ['转派', '完成工单'], [M.pause], false],
    ['21', { kind: K.NEWM }, ['签到', '转派', '完成工单'], [M.pause, M.cancel_order], false],
    ['22', { kind: K.NEWM }, ['转派', '完成工单'], [M.pause, M.cancel_order], false],
    ['23', {}, ['继续'], [], true],
    ['31', {}, [], [], false],
    ['41', {}, [], [], false],
    ['4', {}, [], [], false],
  ])('status %s %j', (status, more, titles, entries, paused) => {
    expect(bar(status, more)).toEqual({ titles, more: entries, paused })
  })

  test('before the status list has arrived the pool and awaiting orders show no buttons', () => {
    // With empty codes, 11, 13 and 14 match nothing and give no buttons, whereas 12 still gives 指派
    // because it does not depend on the loaded codes.
    const empty = { awaitingAcceptance: '', awaitingExecution: '', pool: '' }
    for (const s of ['11', '13', '14']) expect(bar(s, { codes: empty }).titles).toEqual([])
    expect(bar('12', { codes: empty }).titles).toEqual(['指派'])
  })
})

describe('panel links', () => {
  // Rows are type, status and the expected links in order. Type 6 shows the split: at status 21 it
  // has the history and the business detail, at status 4 only the history. The unlisted type 999
  // behaves like type 6, which pins down the fallback.
  test.each<[number, string, string[]]>([
    [15, '21', ['工单历史', '机器配置', '查看业务详情']],
    [14, '21', ['工单历史', '机器配置', '查看业务详情']],
    [17, '21', ['查看业务详情']],
    [35, '4', []],
    [6, '21', ['工单历史', '查看业务详情']],
    [999, '21', ['工单历史', '查看业务详情']],
    [5, '21', ['查看业务详情']],
    [19, '21', ['查看业务详情']],
    [18, '21', ['查看业务详情']],
    [6, '4', ['工单历史']],
    [19, '4', []],
  ])('type %s at status %s', (type, status, links) => {
    expect(panelLinks(type, status)).toEqual(links)
  })
})

/**
 * The status is present twice, as text and as a number, and the two are not tied together. A row
 * must override the one its branch reads: the repair rows set statusText, the settlement rows set
 * detailStatus.
 */
function ctx(kind: K | null, more: Partial<BusinessContext> = {}): BusinessContext {
  return {
    kind, businessId: '55', workOrderId: '7201', pageId: '7201', typeId: 0, typeName: null, statusText: '21', detailStatus: 21,
    isFromWorkOrderManage: true, meterReadingOrderId: 'M1', ...more,
  }
}
/**
 * Dependencies that succeed by default. The callbacks write to d itself, so the toasts and the
 * loading count can be read from the returned object after the call.
 */
function bDeps(over: Partial<BusinessDeps> = {}): BusinessDeps & { toasts: string[]; loading: number } {
  const d = {
    toasts: [] as string[],
    loading: 0,
    lease: {
      // An err_code of 0 with the record id in data is the accepted answer; R77 is the value to
      // look for in the expected props.
      getLeaseOrderRecordIdByOrderId: async () => ({ err_code: 0, data: 'R77' }),
      getLeaseDetailData: async () => ({ Rows: [{ Id: 'L1' }] }),
    },
    // With this answer, viewing a refurbishment leads to DoneRefurbishmentViewPages in the table
    // below.
    refurbishmentDetail: async () => ({ status: 0, data: { orderState: 5 } }),
    toast(t: string) {
      d.toasts.push(t)
    },
    showLoading() {
      // Show adds one and hide takes one away, so a final count of 0 means the calls were
      // balanced. A missed hide leaves 1, and one hide too many leaves -1.
      d.loading++
    },
    hideLoading() {
      d.loading--
    },
    ...over,
  }
  return d
}

describe('the business page of a work order', () => {
  // Columns: title, mode, kind, context changes, page, props and the way of opening. The titles
  // show the modes: 1 carries the order out, 2 is the machine step and 3 views it. An undefined
  // page means no step is expected, and undefined props mean the props are not compared, as in the
  // CHANGEINFO row. The last column is push unless given.
  test.each<[string, 1 | 2 | 3, K, Partial<BusinessContext>, string | undefined, Record<string, unknown> | undefined, string?]>([
    ['carrying out an inbound order replaces the detail', 1, K.Inbound, {}, 'QXScanStorageNewPage', { id: '55', mode: 1 }, 'replace'],
    ['a sale-return inbound', 1, K.SaleReturnIn, {}, 'QXScanStorageNewPage', { id: '55', mode: 2 }, 'replace'],
    ['a new lease reloads the status list when saved', 1, K.NEWM, {}, 'NewLeaseDetailPager', { type: 'NEWM', id: '55', tabs: ['基本信息', '机器信息'], viewOnly: false, workOrderId: '7201' }],
    ['an information change is a plain push', 1, K.CHANGEINFO, {}, 'NewLeaseDetailPager', undefined, 'route'],
    ['a meter reading takes the order it was opened with', 1, K.Meter, {}, 'MeterReadingMainPagerContainer', { orderId: '55', workOrderId: '7201', meterReadingOrderId: 'M1', isEdit: true }],
    ['a repair of type 14 opens the internal repair home', 1, K.CustomerRepair, { typeId: 14 }, 'QXMaintenanceHomePage', { id: '55', isInternalRepair: false, fromOrderDetail: true }],
    ['an outside repair is processed', 1, K.OutsideRepair, { typeId: 17 }, 'QXMaintenanceProcessingPages', { id: '55', type: 1, showProcessing: false, orderTypeEnum: 'outer_repair', fromOrderDetail: true }],
    ['an internal repair by its type name', 1, K.InsideMaintain, { typeName: '内部维修' }, 'QXMaintenanceHomePage', { id: '55', isInternalRepair: true, fromOrderDetail: true }],
    ['upkeep', 1, K.Maintain, {}, 'QXMaintenanceProcessingPages', { id: '55', type: 2, showProcessing: false, orderTypeEnum: 'maintenance', fromOrderDetail: true }],
    ['a settlement carries the page id', 1, K.Settlement, { pageId: 'P9' }, 'MeterReadSettlementPager', { leaseOrderId: '55', workOrderId: 'P9', refreshStatement: true }],
    ['a refurbishment takes whole numbers', 1, K.Refurbishment, {}, 'RetreadDelPage', { id: 55, workOrderId: 7201, isFromInventory: false, isEdit: false }],
    ['a stocktake is carried out editable', 1, K.Inventory, {}, 'InventoryOrderDealPage', { id: '55', viewOnly: false }],
    ['a disassembly order is carried out as outbound', 1, K.Disassembly, {}, 'QXStorageDetailPage', { orderId: '55', inOutType: 0, canOperate: true }],
    ['an assembly order is carried out as inbound', 1, K.Assembling, {}, 'QXStorageDetailPage', { orderId: '55', inOutType: 1, canOperate: true }],
    ['a sale order has no page', 1, K.Sale, {}, undefined, undefined],
    ['machines of a lease change', 2, K.ADDM, {}, 'SingleMachineSetPager', { id: '55' }],
    ['machines of a repair', 2, K.OutsideRepair, {}, 'QXMachinePage', { id: '55' }],
    ['mode 2 of a transfer is mode 1', 2, K.Dispatch, {}, 'DispatchOrderDetailPage', { id: '55', viewOnly: false }],
    ['mode 2 of a storage order does nothing', 2, K.Inbound, {}, undefined, undefined],
    ['mode 2 of a refurbishment does nothing', 2, K.Refurbishment, {}, undefined, undefined],
    ['viewing an inbound order hides its actions', 3, K.Inbound, {}, 'InOrderDetailPage', { id: '55', hideActions: true }],
    ['viewing a transfer', 3, K.Dispatch, {}, 'DispatchOrderDetailPage', { id: '55', viewOnly: true }],
    ['viewing a picking order', 3, K.ReceiveOut, {}, 'PickingOrderDetailPage', { id: '55', viewOnly: true, isPicking: true }],
    ['viewing a customer repair of type 35 in progress', 3, K.CustomerRepair, { typeId: 35, statusText: '21' }, 'QXMaintenanceDetailPages', { id: '55', pageType: 0 }],
    ['viewing a finished customer repair', 3, K.CustomerRepair, { typeId: 35, statusText: '31' }, 'QXTimeoutRepairDetailsPages', { id: '55', isMaintenance: false, isHistory: false }],
    ['viewing an internal order in progress', 3, K.InsideMaintain, { statusText: '14' }, 'QXMaintenanceDetailPages', { id: '55', pageType: 3 }],
    ['viewing a finished settlement', 3, K.Settlement, { detailStatus: 31 }, 'MeterReadSettlementPager', { leaseOrderId: '55', workOrderId: '7201', refreshStatement: false }],
    ['viewing a finished refurbishment', 3, K.Refurbishment, {}, 'DoneRefurbishmentViewPages', { id: 55 }],
  ])('%s', async (_w, mode, kind, more, page, props, how = 'push') => {
    // A kind without a page yields undefined rather than an error, hence the optional chaining in
    // the checks that follow.
    const step = await businessStep(mode, ctx(kind, more), bDeps())
    expect(step?.page).toBe(page)
    if (props) expect(step?.props).toEqual(props)
    if (page) expect(step?.how).toBe(how)
  })

  test('viewing a settlement before it is finished says so', async () => {
    const d = bDeps()
    // Status 32 is not enough to view a settlement, while the table's row with 31 opens it: the
    // answer here is a toast and no step.
    expect(await businessStep(3, ctx(K.Settlement, { detailStatus: 32 }), d)).toBeUndefined()
    expect(d.toasts).toEqual(['请确认结算后再查看详情'])
  })

  test('a withdrawal opens the lease row with its record id, under the loading overlay', async () => {
    const d = bDeps()
    const step = await businessStep(1, ctx(K.WITHDRAWM), d)
    // The row passed on joins two answers: the first entry of Rows gives Id L1, and the record id
    // R77 is added to it as leaseOrderIDForParent.
    expect(step?.props).toEqual({ row: { Id: 'L1', leaseOrderIDForParent: 'R77' }, pageKind: '3', businessId: '55', workOrderId: '7201' })
    expect(d.loading).toBe(0)
  })

  test('a refused lease record shows its message, opens nothing and hides the overlay', async () => {
    // The override replaces the whole lease object, so both of its functions have to be given
    // again, even though the refusal comes from the first.
    const d = bDeps({ lease: { getLeaseOrderRecordIdByOrderId: async () => ({ err_code: 1, err_msg: '租赁单不存在' }), getLeaseDetailData: async () => ({}) } })
    expect(await businessStep(1, ctx(K.WITHDRAWM), d)).toBeUndefined()
    // The same dependencies serve a carry-out and a view, so the two equal toasts prove that both
    // paths report the refusal.
    expect(await businessStep(3, ctx(K.ADDM), d)).toBeUndefined()
    expect(d.toasts).toEqual(['租赁单不存在', '租赁单不存在'])
    expect(d.loading).toBe(0)
  })

  test('viewing a machine addition waits for the contract page', async () => {
    const step = await businessStep(3, ctx(K.ADDM), bDeps())
    // waitClose is the point here: it marks a step whose page has to close before the caller goes
    // on. toMatchObject leaves further props unchecked.
    expect(step).toMatchObject({ page: 'QXLeaseContactPage', waitClose: true, props: { leaseOrderId: 'R77', type: 'ADDM', subOrderId: '55', needHisPage: false } })
  })
})

// ------------------------------------------------------------------ the page's logic

interface Fake extends DetailDeps {
  opened: { page: string; props: Record<string, unknown>; how: string }[]
  toasts: string[]
  notices: string[]
  /**
   * The current time in milliseconds; a test adds to it to let time pass without timers.
   */
  clock: number
  planTime?: string
  /**
   * What an opened page hands back on closing; true stands for saved.
   */
  result?: unknown
  allowed: boolean
}

/**
 * The functions read f when they are called, not when they are built, so changing deps.clock or
 * deps.allowed later in a test takes effect at once. An override of a whole function replaces that
 * link.
 */
function fakeDeps(over: Partial<Fake> = {}): Fake {
  const f: Fake = {
    ...bDeps(),
    opened: [],
    toasts: [],
    notices: [],
    clock: new Date('2030-01-01T00:00:00+08:00').getTime(),
    allowed: true,
    // Records the step and reports it as opened and already closed with the preset result, so code
    // that waits for a page to close continues straight away.
    open: async (s) => {
      f.opened.push(s)
      return { opened: true, result: f.result }
    },
    verify: async () => f.allowed,
    toast: (t) => void f.toasts.push(t),
    notice: (t) => void f.notices.push(t),
    showLoadingTips: () => undefined,
    askPlanTime: async () => f.planTime,
    confirm: async () => true,
    askRemark: async () => true,
    askCancelReason: async () => '客户不修了',
    // The person picked is 10004, who is also the collaborator in the sample detail.
    pickUser: async () => Object.assign(new CompanyUserInfoModel(), { id: '10004', name: '赵工' }),
    chooseSheet: async () => 0,
    storedName: async () => '张明',
    now: () => f.clock,
    dial: async () => undefined,
    openMapApp: () => undefined,
    checkIn: async () => true,
    locationPermission: async () => true,
    ...over,
  } as Fake
  return f
}

/**
 * A repair order of type 15 awaiting acceptance. Executor 10003, creator 10002 and collaborator
 * 10004 all differ from the signed-in user 10001, which the collaborator tests depend on.
 */
const detailJson = {
  Id: 7201, WorkOrderType: 15, WorkOrderStatus: 13, OrderId: 'B1', ExecutorId: '10003', ExecutorName: '王业', CreateUserId: '10002',
  PlanTime: '2030-01-02T18:00:00', IsOnceBegin: 0, CollaboratorList: [{ Id: '10004', Name: '赵工' }], FileUrl: '/a.png', Remark: '描述',
}

/**
 * Builds the logic with a detail already loaded. The json argument is laid over the sample, so a
 * test names just the keys it cares about; null there removes a value.
 */
function logicWith(json: Record<string, unknown> = {}, props: Partial<{ isFromWorkOrderManage: boolean }> = {}, over: Partial<Fake> = {}) {
  const deps = fakeDeps(over)
  const logic = new WorkOrderDetailLogic({ id: '7201', isFromWorkOrderManage: props.isFromWorkOrderManage ?? true }, deps)
  // A copy, so a test that changes the codes does not alter the shared constant. It has to be set
  // before onDetail, because the buttons at status 13 are worked out against it.
  logic.state.codes = { ...CODES }
  const sent: ExecuteWorkOrderEvent[] = []
  // Swallows what is given to the bloc and keeps only the execute events, so other events do not
  // disturb the counts in sent.
  vi.spyOn(logic.bloc, 'add').mockImplementation(async (e) => void (e instanceof ExecuteWorkOrderEvent && sent.push(e)))
  logic.onDetail(WorkOrderDetailInfoModel.fromJson({ ...detailJson, ...json }), [WorkOrderFlowListModel.fromJson({ Id: 9, WorkOrderId: 7201, Title: '创建', CreateTime: '2030-01-01T08:00:00' })])
  return { logic, deps, sent }
}

beforeEach(() => {
  resetUserData()
  // Set after the reset, which would otherwise clear it again. Being an administrator is what
  // makes the accepting tests add this user as a collaborator.
  Object.assign(UserData, { userId: '10001', name: '张明', isAdmin: 1, isClerk: 0 })
})
// Puts spied methods back, so a stub from one test does not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('the loaded detail', () => {
  test('sets the plan time, time lines, timeline and the repair customer section', () => {
    const { logic } = logicWith()
    const st = logic.state
    // The T of the server's time becomes a space, and the same text is used in the time line:
    // 2030-01-02T18:00:00 gives 2030-01-02 18:00:00.
    expect([st.planTime, st.timeLines]).toEqual(['2030-01-02 18:00:00', ['计划完成时间 2030-01-02 18:00:00']])
    expect(st.steps.map((s) => s.status)).toEqual(['done', 'done', 'inProgress'])
    expect([st.isRepair, st.showCustomer, st.kind]).toEqual([true, true, K.Maintain])
    // The flow record's title 创建 is not part of this text; what remains is two line breaks, two
    // spaces and the time.
    expect(st.latestProgress).toBe('\n\n  2030-01-01 08:00:00')
    expect(st.actionTitles).toEqual(['转派', '拒绝', '接单'])
  })

  test.each([[14], [16], [19]])('type %s shows no customer section', (type) => {
    expect(logicWith({ WorkOrderType: type }).logic.state.showCustomer).toBe(false)
  })

  test('a finished order lists its stage times and no plan time; 32 shows neither', () => {
    const { logic } = logicWith({ WorkOrderStatus: 31, UseTime: [{ OrderStatusName: '进行中', TimeLength: '2小时' }] })
    expect(logic.state.timeLines).toEqual(['进行中：2小时'])
    expect(logic.state.steps.map((s) => s.status)).toEqual(['done', 'done', 'done'])
    // Loads a second detail into the same logic, which also shows that the stage line of the first
    // load is cleared and not carried over.
    logic.onDetail(WorkOrderDetailInfoModel.fromJson({ ...detailJson, WorkOrderStatus: 32 }), [])
    expect(logic.state.timeLines).toEqual([])
  })

  test('an empty collaborator list keeps the ids of the previous load', () => {
    const { logic } = logicWith()
    // The second load has an empty list, yet 10004 from the first load is still expected. Code
    // that reads collaboratorIds must not take it as a mirror of the latest answer.
    logic.onDetail(WorkOrderDetailInfoModel.fromJson({ ...detailJson, CollaboratorList: [] }), [])
    expect(logic.state.collaboratorIds).toEqual(['10004'])
  })
})

describe('taps of the action bar', () => {
  test('accepting: the stored name, an administrator added as collaborator, and the stored plan time when none is picked', async () => {
    // An empty pick means no time was chosen, so the order's own plan time is sent instead.
    const { logic, sent } = logicWith({}, {}, { planTime: '' })
    await logic.bottomButtonClick('接单')
    expect(sent).toHaveLength(1)
    expect(sent[0].actionTitle).toBe('接单')
    // The list starts with 10004 from the detail. User 10001 is then appended, being an
    // administrator and not the executor 10003.
    expect(sent[0].params).toMatchObject({
      WorkOrderId: 7201, ToUserId: '10001', ToUserName: '张明', businessId: 'B1', PlanTime: '2030-01-02 18:00:00',
      ToCollaboratorList: [{ Id: '10004', Name: '赵工' }, { Id: '10001', Name: '张明' }],
    })
  })

  test('an action goes out as the detail page\'s write: sent only while the page is open, and finished after back', async () => {
    // The page stack is shared module state, so it is emptied before this test builds its own two
    // pages.
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'WorkOrderDetailPagerContainer', component: Blank }, 'WorkOrderDetailPagerContainer')
    // Taken while the detail page is on top, since the navigator belongs to the entry it is given.
    const page = pageNavigator(topEntry())
    const { logic, sent } = logicWith({}, {}, { planTime: '', page, pageOpen: () => page.isOpen() })
    const writing: boolean[] = []
    let letGo!: () => void
    // A promise the test releases itself; it keeps the write unfinished long enough to go back in
    // the middle of it.
    const held = new Promise<void>((r) => (letGo = r))
    // Replaces the stub set by logicWith. It notes whether the page counts as writing both before
    // and after the pause, so the two entries frame the back step.
    vi.spyOn(logic.bloc, 'add').mockImplementation(async (e) => {
      if (!(e instanceof ExecuteWorkOrderEvent)) return
      sent.push(e)
      writing.push(page.isWriting())
      await held
      writing.push(page.isWriting())
    })
    const tapped = logic.bottomButtonClick('接单')
    // Going back any earlier would close the page before the event is sent, and a closed page
    // sends nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    handleBack()
    letGo()
    await tapped
    // Both entries are true: leaving the page did not end the write it had started. Only once the
    // action is done does the page stop counting as writing.
    await vi.waitFor(() => expect(writing).toEqual([true, true]))
    expect(page.isWriting()).toBe(false)
  })

  test('the executor is not added to the collaborators', async () => {
    // Makes the signed-in user 10001 the executor, so the administrator rule has nobody to add and
    // the list stays as loaded.
    const { logic, sent } = logicWith({ ExecutorId: '10001' }, {}, { planTime: '' })
    await logic.bottomButtonClick('接单')
    expect(sent[0].params.ToCollaboratorList).toEqual([{ Id: '10004', Name: '赵工' }])
  })

  // The clock stands at midnight of 2030-01-01 at +08:00, and the second row picks that very
  // moment, so a plan time must be strictly later. The picked text has no offset; the equal case
  // holds only if it is read in that same zone.
  test.each([
    ['a past pick is refused', '2029-12-31 23:59:00', '`接单`按钮的 计划完成时间不能早于现在'],
    ['the present moment is refused', '2030-01-01 00:00:00', '`接单`按钮的 计划完成时间不能早于现在'],
  ])('%s', async (_w, pick, message) => {
    const { logic, sent, deps } = logicWith({}, {}, { planTime: pick })
    await logic.bottomButtonClick('接单')
    expect(sent).toEqual([])
    expect(deps.notices).toEqual([message])
  })

  test('a later pick is sent; a work order without a plan time sends nothing when none is picked', async () => {
    const a = logicWith({}, {}, { planTime: '2030-01-05 09:00:00' })
    await a.logic.bottomButtonClick('继续')
    // toEqual shows that resuming carries just these two values, without the user and collaborator
    // fields that accepting sends.
    expect(a.sent[0].params).toEqual({ PlanTime: '2030-01-05 09:00:00', WorkOrderId: 7201 })
    // With neither a stored time nor a pick there is nothing to send, and the tap ends without a
    // notice.
    const b = logicWith({ PlanTime: null }, {}, { planTime: '' })
    await b.logic.bottomButtonClick('接单并开始工作')
    expect(b.sent).toEqual([])
    expect(b.deps.notices).toEqual([])
  })

  test('a second tap within 3 seconds is refused and not recorded', async () => {
    const { logic, deps, sent } = logicWith()
    await logic.bottomButtonClick('拒绝')
    // Exactly 3000 ms after the first tap is still refused. One more millisecond makes 3001 and
    // passes; had the refused tap been recorded, the third would come 1 ms after it and be refused
    // as well.
    deps.clock += 3000
    await logic.bottomButtonClick('拒绝')
    deps.clock += 1
    await logic.bottomButtonClick('拒绝')
    expect(deps.toasts).toEqual(['请勿重复点击'])
    expect(sent.map((e) => e.params)).toEqual([{ WorkOrderId: 7201 }, { WorkOrderId: 7201 }])
  })

  test('without the right nothing is sent', async () => {
    const { logic, deps, sent } = logicWith({}, {}, { allowed: false })
    await logic.bottomButtonClick('拒绝')
    expect(deps.toasts).toEqual(['当前无操作权限'])
    expect(sent).toEqual([])
  })

  test('dispatching asks for a person, then confirms', async () => {
    const { logic, sent } = logicWith({ WorkOrderStatus: 12 })
    await logic.bottomButtonClick('指派')
    // The person comes from the picker and the confirmation from the fake's confirm, which answers
    // true.
    expect(sent[0].params).toEqual({ WorkOrderId: 7201, ToUserId: '10004', ToUserName: '赵工' })
  })

  test('cancelling a repair asks for a reason; starting and completing carry the kind', async () => {
    const { logic, sent, deps } = logicWith()
    await logic.bottomButtonClick('取消工单')
    // Moves past the 3 second limit on repeated taps, so that the completion is not held back by
    // the cancellation before it.
    deps.clock += 5000
    await logic.bottomButtonClick('完成工单')
    expect(sent[0].params).toEqual({ WorkOrderId: 7201, businessId: 'B1', WofRemark: '客户不修了' })
    // The kind travels on the event itself and not in params: the number 15 together with the kind
    // derived from it.
    expect([sent[1].workOrderType, sent[1].workOrderTypeEnum]).toEqual([15, K.Maintain])
  })

  test('a pause without a remark says 请填写备注', async () => {
    const { logic, sent, deps } = logicWith()
    await logic.bottomButtonClick('暂停')
    // The missing remark is reported as a notice, not a toast. The text is then set and the clock
    // moved on so that the second tap counts.
    expect(deps.notices).toEqual(['请填写备注'])
    logic.state.remark.text = '等配件'
    deps.clock += 5000
    await logic.bottomButtonClick('暂停')
    expect(sent[0].params).toEqual({ WorkOrderId: 7201, Remark: '等配件' })
  })

  // The last value is the full-width space of Chinese input. JavaScript's trim removes it too, so
  // text made only of such spaces counts as empty.
  test.each([[''], ['   '], ['\u3000']])('a pause remark of %j says 请填写备注 and sends nothing', async (text) => {
    const { logic, sent, deps } = logicWith()
    logic.state.remark.text = text
    await logic.bottomButtonClick('暂停')
    expect(deps.notices).toEqual(['请填写备注'])
    expect(sent).toEqual([])
  })

  // the detail reloads once the page it opened closes with true (saved), and only then
  test.each<[string, Record<string, unknown>, unknown, number]>([
    ['a repair edit saved', { MachSerialNumber: 'SN1' }, true, 1],
    ['a repair edit left unsaved', { MachSerialNumber: 'SN1' }, undefined, 0],
    ['another kind\'s edit saved', { WorkOrderType: 8 }, true, 1],
    ['another kind\'s edit left unsaved', { WorkOrderType: 8 }, undefined, 0],
  ])('编辑工单: %s', async (_, json, result, reloads) => {
    const { logic } = logicWith(json, {}, { result })
    const reload = vi.spyOn(logic, 'reload')
    await logic.bottomButtonClick('编辑工单')
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  test('reassigning opens the reassign page with the executor and collaborators', async () => {
    const { logic, deps } = logicWith({}, {}, { result: true })
    await logic.bottomButtonClick('转派')
    // The page id goes on as the text 7201, while the write events above carry the number 7201
    // from the detail.
    expect(deps.opened[0]).toMatchObject({ page: 'QXWorkOrderChangePage', props: { orderId: '7201', fromUserId: '10003', fromUserName: '王业' } })
  })

  test('editing a repair work order opens the repair form with the detail values', async () => {
    // With the machine serial number null, the label of the first product is the goods number G1.
    const { logic, deps } = logicWith({ MachSerialNumber: null, GoodsNumber: 'G1', CustomerId: '3001', CustomerName: '晨光' })
    await logic.bottomButtonClick('编辑工单')
    expect(deps.opened[0]).toMatchObject({
      page: 'AddRepairOrderPageContainer',
      props: { repairType: 'maintenance', where: 'ADMAINTENCE', isEditOrder: true, orderId: 'B1', work_order_id: '7201', info: { id: '3001', name: '晨光' } },
    })
    expect((deps.opened[0].props.product as Record<string, unknown>[])[0].label).toBe('G1')
  })

  test('editing another kind hands the copy of the detail to the other work-order form', async () => {
    const { logic, deps } = logicWith({ WorkOrderType: 8, LeaseOrderCode: 'ZL1' })
    await logic.bottomButtonClick('编辑工单')
    const props = deps.opened[0].props
    expect(deps.opened[0].page).toBe('OtherWorkOrderPagerContainer')
    expect(props).toMatchObject({ orderWhere: K.ADDM, orderId: 'B1', work_order_id: '7201', isEditOrder: true, isOldMapStyle: false })
    // ZL1 was loaded, but clone leaves the lease code out and toJson writes it as null, so the
    // form receives the key without a value.
    expect((props.info as Record<string, unknown>).LeaseOrderCode).toBeNull()
    expect((props.info as Record<string, unknown>).WorkOrderType).toBe(8)
  })
})

describe('after the completion check', () => {
  // The code passed in depends on the type: 10 for type 18 and 8 for the others. A row without a
  // page expects that nothing is opened.
  test.each<[string, Record<string, unknown>, string | undefined, string?]>([
    ['8 of an outside repair opens the settlement', { WorkOrderType: 17 }, 'QXWorkOrderSettlementpage'],
    ['10 of another kind replaces the detail by the receipt', { WorkOrderType: 18 }, 'QXWorkOrderReceiptPage', 'replace'],
    ['8 of an internal repair only reloads', { WorkOrderType: 16 }, undefined],
  ])('%s', async (_w, json, page, how = 'push') => {
    const { logic, deps } = logicWith(json)
    await logic.afterCompletionCheck(json.WorkOrderType === 18 ? '10' : '8')
    expect(deps.opened[0]?.page).toBe(page)
    if (page) expect(deps.opened[0].how).toBe(how)
  })

  // Both types open the same page and differ only in isInternalRepair: true for 16, false for 14.
  test.each<[string, number, boolean]>([
    ['an internal repair', 16, true],
    ['an internal upkeep (type 14)', 14, false],
  ])('%s being worked opens the internal repair home as from the detail, so its completion returns here', async (_w, type, inside) => {
    const { logic, deps } = logicWith({ WorkOrderType: type })
    await logic.afterCompletionCheck('1')
    expect(deps.opened).toEqual([{ page: 'QXMaintenanceHomePage', props: { id: 'B1', isInternalRepair: inside, fromOrderDetail: true }, how: 'push' }])
  })

  // Each case gets its own logic, since the list of opened pages grows within one and the checks
  // look at the first entry.
  test('0 of an upkeep order opens its processing; 0 of a lease order starts work; -1 says there is no business order', async () => {
    const upkeep = logicWith({ WorkOrderType: 15 })
    await upkeep.logic.afterCompletionCheck('0')
    expect(upkeep.deps.opened[0]).toMatchObject({ page: 'QXMaintenanceProcessingPages', props: { type: 2 } })
    const lease = logicWith({ WorkOrderType: 8 })
    await lease.logic.afterCompletionCheck('0')
    expect(lease.deps.opened[0].page).toBe('NewLaseDetailPagerContainer')
    const sale = logicWith({ WorkOrderType: 18 })
    await sale.logic.afterCompletionCheck('-1')
    expect(sale.deps.notices).toEqual(['暂无业务单信息'])
    expect(sale.deps.opened).toEqual([])
  })
})

describe('customer contact and navigation', () => {
  test('navigation without both coordinates says so', async () => {
    // One coordinate is present and the other null, so a check that tested only the longitude
    // would let this through.
    const { logic, deps } = logicWith({ Longitude: 120.1, Latitude: null })
    await logic.navigate()
    expect(deps.notices).toEqual(['没有客户经纬度信息'])
  })

  test('a created-by-user work order dials the creating user\'s name', async () => {
    const dial = vi.fn(async () => undefined)
    // Source has to be the text 1 for the model to set its flag. The number is then taken from
    // CreateUserName, and the sample has no ContactPhone that could be dialled instead.
    const { logic } = logicWith({ Source: '1', CreateUserName: '13800000002' }, {}, { dial })
    // Stubbed out so that the follow-up to a call does not run and the test sees only the
    // dialling.
    vi.spyOn(logic, 'recordRemark').mockImplementation(() => undefined)
    await logic.callCustomer()
    expect(dial).toHaveBeenCalledWith('13800000002')
  })

  test('without a phone number nothing is dialled', async () => {
    const dial = vi.fn(async () => undefined)
    const { logic, deps } = logicWith({ ContactPhone: null }, {}, { dial })
    await logic.callCustomer()
    expect(deps.toasts).toEqual(['客户电话信息不存在'])
    expect(dial).not.toHaveBeenCalled()
  })

  test('the progress page opens without the right, with its add-remark button hidden', async () => {
    // Lacking the right does not block this page, unlike the action buttons; it only turns
    // hideAddRemark to true.
    const { logic, deps } = logicWith({}, {}, { allowed: false })
    await logic.openProgress()
    expect(deps.opened[0]).toEqual({ page: 'QXWorkOrderProgressPage', props: { orderId: '7201', hideAddRemark: true }, how: 'push' })
  })
})

describe('states of the holder', () => {
  test('"接单并开始工作" from a business page opens the business page, then loads the detail again', async () => {
    // Opening from a business page is what gives the combined button, and type 8 decides which
    // business page follows.
    const { logic, deps } = logicWith({ WorkOrderType: 8 }, { isFromWorkOrderManage: false })
    expect(logic.state.actionTitles).toEqual(['转派', '拒绝', '接单并开始工作'])
    // This spy still calls the real reload and merely counts it.
    const reloads = vi.spyOn(logic, 'reload')
    await logic.onState(new ExecuteWorkOrderSuccess({ message: '接单并开始工作成功', type: '接单并开始工作' }))
    expect(deps.toasts).toEqual(['接单并开始工作成功'])
    expect(deps.opened.map((o) => o.page)).toEqual(['NewLaseDetailPagerContainer'])
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  test('a refusal shows its message; a change the server kept loads the detail again', async () => {
    const { logic, deps } = logicWith()
    const reloads = vi.spyOn(logic, 'reload')
    await logic.onState(new RequestFail('工单已被他人接单'))
    await logic.onState(new WorkOrderChangedState())
    // Two states but a single toast: the changed state reloads without a message, and the refusal
    // shows one without reloading.
    expect(deps.toasts).toEqual(['工单已被他人接单'])
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  test('the status codes are taken by their titles, then the detail is asked for', async () => {
    // Built without logicWith, which fills in the codes beforehand and would hide whether the
    // status list sets them.
    const deps = fakeDeps()
    const logic = new WorkOrderDetailLogic({ id: '7201', isFromWorkOrderManage: true }, deps)
    // Replaced by an empty function, so that the test ends at the request for the detail.
    const reloads = vi.spyOn(logic, 'reload').mockImplementation(() => undefined)
    const count = (status: number, title: string) => Object.assign(new WorkOrderCountStatus(), { status, title })
    // Entries are matched by title and their numbers turned into text, 13 becoming the
    // awaitingAcceptance code. The 进行中 entry with 21 has no place among the codes and is passed
    // over.
    await logic.onState(new GetWorkOrderStateSuccess([count(13, '待接受'), count(14, '待执行'), count(11, '工单池'), count(21, '进行中')]))
    expect(logic.state.codes).toEqual({ awaitingAcceptance: '13', awaitingExecution: '14', pool: '11' })
    expect(reloads).toHaveBeenCalledTimes(1)
  })
})
