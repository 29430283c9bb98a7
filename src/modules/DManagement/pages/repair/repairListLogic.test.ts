// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXMaintainceModel } from './QXMaintainceModel'
import { internalPageType, RepairListLogic, rowLines, statusButton, workOrderIdOf, type RepairListDeps, type RepairListKind, type Row } from './repairListLogic'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'

const env = useStandIns()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The tap interval is static and outlives each logic object. At 0, a tap in one test cannot
  // swallow one in the next; the test of the guard raises it itself.
  RepairListLogic.clickSpaceTime = 0
  // the internal list's buttons share the app-wide tap guard
  ButtonDoubleClickControl.canTap = true
})

const R = '/api/repairV2/'
const logged = (path: string) => env.servers.main.log.filter((r) => r.path === R + path)
/**
 * Needs a list request to have been made already; with an empty log the read of `query` throws.
 */
const lastQuery = () => logged('GetRepairOrders').at(-1)!.query as Record<string, string>

/**
 * Builds a list logic whose surroundings say yes to everything and record what was opened. `over`
 * is spread last, so a test can replace any of them, and an explicit undefined also takes a
 * default away.
 */
function make(kind: RepairListKind, over: Partial<RepairListDeps> = {}) {
  const opened: [string, Record<string, unknown>][] = []
  const business: [string, WorkOrderWhere | null][] = []
  const deps: RepairListDeps = {
    // Resolves at once, as if the opened page had closed straight away, so a test can await the
    // whole tap.
    open: async (page, props) => {
      opened.push([page, props])
      return true
    },
    openBusiness: async (row, kind) => {
      business.push([String(row.id), kind])
    },
    notAccepted: async () => true,
    pickCustomer: async () => undefined,
    verify: async () => true,
    ...over,
  }
  return { logic: new RepairListLogic(kind, deps), opened, business }
}

const tick = () => settled()

describe('the request methods', () => {
  test('the list writes the company and user into the caller\'s map, once however often', async () => {
    const map: Record<string, unknown> = { pageIndex: 1, type: 1 }
    const m = new QXMaintainceModel()
    // The map itself is changed, not a copy. The second call writes the same two keys again, so
    // the query still holds four entries, all sent as text.
    await m.getRepairList(map)
    await m.getRepairList(map)
    expect(map).toMatchObject({ villages_id: '1001', login_user_id: '10001' })
    expect(lastQuery()).toEqual({ pageIndex: '1', type: '1', villages_id: '1001', login_user_id: '10001' })
  })

  test('the time-out types send no company or user; the seven-day list sends only the caller\'s map', async () => {
    const m = new QXMaintainceModel()
    await m.GetTimeOutOrderType()
    await m.getMaintainceSevenList({ PageIndex: 1 })
    // An exact comparison, so a company or user key slipping into the query would fail here.
    expect(env.servers.main.log.find((r) => r.path === '/api/BaseManager/GetEnumType')!.query).toEqual({ EnumType: 'TimeOutOrderType' })
    expect(logged('GetSevenDayEarlyWarning')[0].body).toEqual({ PageIndex: 1 })
  })
})

describe('loading the lists', () => {
  test.each<[RepairListKind, Record<string, string>]>([
    ['repair', { status: '0', outsideType: '0', type: '1', customerId: '', keyword: '' }],
    ['upkeep', { status: '0', type: '2', customerId: '', keyword: '' }],
    ['internal', { status: '0', type: '5', customerId: '', keyword: '' }],
  ])('the first load of the %s list', async (kind, expected) => {
    const { logic } = make(kind)
    // Setting the time range is what starts the load; nothing here calls refreshData.
    logic.timeRange('2000-01-01 00:00:00', '2024-12-31 23:59:59')
    await vi.waitFor(() => expect(logic.state.loading).toBe(false))
    const q = lastQuery()
    expect(q).toMatchObject({ pageIndex: '1', pageSize: '10', startTime: '2000-01-01 00:00:00', endTime: '2024-12-31 23:59:59', ...expected })
    // Needs its own check, because toMatchObject above ignores extra keys.
    if (kind !== 'repair') expect(q).not.toHaveProperty('outsideType')
    expect(logic.pager.items.length).toBeGreaterThan(0)
    expect(logic.state.loading).toBe(false)
  })

  test('the choice lists are appended behind their leading entries', async () => {
    const { logic } = make('repair')
    logic.initData()
    // initData is not awaited, so this waits for the length: one leading entry plus the three
    // types from the server.
    await vi.waitFor(() => expect(logic.state.typeChoices).toHaveLength(4))
    expect(logic.state.statusChoices[0]).toEqual({ text: '所有状态', value: 0 })
    expect(logic.state.statusChoices.map((c) => c.value)).toContain(6)
    expect(logic.state.typeChoices.map((c) => c.text)).toEqual(['全部类型', '租赁维修', '客户维修', '外部维修'])
  })

  test('the internal types send 3, 4 and 5 for all', async () => {
    const { logic } = make('internal')
    await logic.refreshData()
    const types: string[] = []
    // Index 0 comes last so that it is a real change from index 2 and not a repeat of the starting
    // choice.
    for (const [n, i] of [1, 2, 0].entries()) {
      logic.choose('type', i)
      // One request came from refreshData and one from each choice so far: in the first round, n =
      // 0, that makes 2.
      await vi.waitFor(() => expect(logged('GetRepairOrders')).toHaveLength(n + 2))
      types.push(lastQuery().type)
    }
    expect(types).toEqual(['3', '4', '5'])
  })

  test('choosing the chosen status again sends nothing on the repair list but reloads the upkeep list', async () => {
    const repair = make('repair').logic
    await repair.refreshData()
    const before = logged('GetRepairOrders').length
    repair.choose('status', 0)
    // Gives a wrongly started request the time to reach the log before its absence is checked.
    await tick()
    expect(logged('GetRepairOrders')).toHaveLength(before)
    const upkeep = make('upkeep').logic
    upkeep.choose('status', 0)
    // Both lists write to the same log, so the one extra entry is the upkeep list's.
    await vi.waitFor(() => expect(logged('GetRepairOrders')).toHaveLength(before + 1))
  })

  test('a failed further page is asked again on the next pull-up, and the rows stay', async () => {
    const { logic } = make('repair')
    await logic.refreshData()
    const rows = logic.pager.items.length
    // Replaces one call only. The failed page 2 never reaches the server's log, so the page index
    // read at the end comes from the retry.
    const spy = vi.spyOn(QXMaintainceModel.prototype, 'getRepairList').mockResolvedValueOnce({ Code: 1, Message: '失败' })
    await logic.pager.loadMore()
    expect(logic.pager.items).toHaveLength(rows)
    spy.mockRestore()
    // Must ask for page 2 again. If the index had moved on with the failed reply, the ten rows of
    // that page would be skipped.
    await logic.pager.retry()
    expect(lastQuery().pageIndex).toBe('2')
  })

  test('a reply of a replaced request is dropped', async () => {
    const { logic } = make('repair')
    let release!: (v: unknown) => void
    vi.spyOn(QXMaintainceModel.prototype, 'getRepairList')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ Data: { datas: [{ id: 'new' }] } })
    // Not awaited: its reply is held until `release` is called, and awaiting it here would never
    // end.
    const first = logic.refreshData()
    await logic.refreshData()
    // The older reply arrives after the newer one and must not replace its rows, or the list would
    // show the result of an outdated filter.
    release({ Data: { datas: [{ id: 'old' }] } })
    await first
    expect(logic.pager.items.map((r) => r.id)).toEqual(['new'])
  })

  test('a new customer reloads; the same one or none changes nothing', async () => {
    // A new customer, the same id under another name, then a closed picker: the id decides whether
    // the list reloads, not the name.
    const picks: (Row | undefined)[] = [{ Id: '3002', Name: '宁波远航物流有限公司总部' }, { Id: '3002', Name: 'x' }, undefined]
    const { logic } = make('repair', { pickCustomer: async () => picks.shift() })
    await logic.chooseCustomer()
    await vi.waitFor(() => expect(logged('GetRepairOrders').at(-1)?.query).toMatchObject({ customerId: '3002' }))
    // The name is cut to its first eight characters, followed by three dots.
    expect(logic.customerLabel).toBe('宁波远航物流有限...')
    const n = logged('GetRepairOrders').length
    await logic.chooseCustomer()
    await logic.chooseCustomer()
    expect(logged('GetRepairOrders')).toHaveLength(n)
  })
})

describe('rows', () => {
  // The button depends on the kind as well as the status: 8 gives 待结算 on a repair and nothing on
  // an upkeep. On the internal list the row's type picks the word, so status 6 of 内部保养 reads 保养中.
  test.each<[RepairListKind, Row, string | undefined]>([
    ['repair', { status: 1 }, undefined],
    ['repair', { status: 2 }, '签到'],
    ['repair', { status: 3 }, undefined],
    ['repair', { status: 5 }, '维修'],
    ['repair', { status: 6 }, '维修中'],
    ['repair', { status: 7 }, undefined],
    ['repair', { status: 8 }, '待结算'],
    ['repair', { status: 9 }, '结算中'],
    ['upkeep', { status: 4 }, '签到'],
    ['upkeep', { status: 5 }, '保养'],
    ['upkeep', { status: 8 }, undefined],
    ['internal', { status: 2, type: '内部维修' }, '维修'],
    ['internal', { status: 6, type: '内部保养' }, '保养中'],
    ['internal', { status: 9, type: '内部维修' }, undefined],
  ])('the %s button of %j is %s', (kind, row, title) => {
    expect(statusButton(kind, row)?.title).toBe(title)
  })

  // `check` is the text handed to the permission check, kept apart from the button's title.
  test('a settling repair row is checked as "结算中"', () => {
    expect(statusButton('repair', { status: 9 })?.check).toBe('结算中')
  })

  test('internal rows: a serial "0" shows as 无, status 3 shows the person in charge', () => {
    // repairPerson and CreateUser differ on purpose, to show which one the line takes. The repair
    // list keeps the creator even at status 3.
    const lines = rowLines('internal', { status: 3, type: '内部维修', serialNumber: '0', repairPerson: '赵修', CreateUser: '王业' })
    expect(lines[1].left).toBe('负责人：赵修')
    expect(lines[3].right).toBe('序列号：无')
    expect(rowLines('repair', { status: 3, CreateUser: '王业' })[1].left).toBe('创建人：王业')
  })

  test('only a lease repair shows the lease number, the using department and the serial', () => {
    // Joins both halves of each line, so a text is found whichever side it stands on; a line
    // without a right half adds an empty one.
    const lease = rowLines('repair', { status: 4, type: '租赁维修', LeaseOrderCode: 'ZL1', UseDepartment: '财务', serialNumber: 'S1' }).map((l) => l.left + '|' + (l.right ?? ''))
    expect(lease.join()).toContain('租赁单号：ZL1')
    expect(lease.join()).toContain('机器使用部门：财务')
    expect(lease.join()).toContain('序列号：S1')
    const customer = rowLines('repair', { status: 4, type: '客户维修', customerPerson: '周敏' }).map((l) => l.left + '|' + (l.right ?? '')).join()
    expect(customer).not.toContain('租赁单号')
    expect(customer).toContain('联系人：周敏')
    expect(customer).not.toContain('序列号')
  })

  // Only 12 and 16 of the tried values give page type 2; a missing type falls to 3 like 14 does.
  test.each([[12, 2], [16, 2], [14, 3], [undefined, 3]])('internal type %s opens the detail as page type %s', (t, pageType) => {
    expect(internalPageType({ work_order_type_id: t })).toBe(pageType)
  })

  // The whole text must be a number: '7a' is refused, where parseInt would have read 7.
  test.each([['7003', 7003], ['', undefined], ['7a', undefined], [undefined, undefined]])('work-order id %j reads as %s', (v, id) => {
    expect(workOrderIdOf({ workOrderId: v })).toBe(id)
  })
})

describe('buttons and taps', () => {
  test('status 5 posts status 6, reloads and opens the processing tabs', async () => {
    const { logic, opened } = make('repair')
    await logic.jumpDetail({ id: '8303', workOrderId: '7003', status: 5, outsideType: 2 })
    expect(logged('PostRepairOrderStatus')[0].body).toMatchObject({ id: '8303', status: '6', villages_id: '1001', login_user_id: '10001' })
    // showProcessing is true because a status 5 row has been checked in already, so the page
    // starts at its tabs. outsideType 2 becomes the customer repair kind.
    expect(opened[0]).toEqual(['QXMaintenanceProcessingPages', { id: '8303', type: 1, showProcessing: true, orderTypeEnum: RepairOrderTypeEnum.customer_repair, fromOrderDetail: false }])
  })

  // A refusal is still a reply, so the page opens all the same. The next test has the post throw,
  // and then it must not.
  test('status 5 goes on when the server refuses the step', async () => {
    const { logic, opened } = make('repair')
    await logic.jumpDetail({ id: '8302', workOrderId: '7003', status: 5, outsideType: 1 })
    expect(opened.map((o) => o[0])).toEqual(['QXMaintenanceProcessingPages'])
  })

  test('a failed status post opens nothing', async () => {
    vi.spyOn(QXMaintainceModel.prototype, 'goToRepairtypeCount').mockRejectedValue(new Error('timeout'))
    const { logic, opened } = make('repair')
    await logic.jumpDetail({ id: '8305', workOrderId: '7003', status: 8 })
    expect(opened).toEqual([])
    // The failed post must not leave the waiting overlay up, or the list would stay covered.
    expect(env.feedback.overlay()).toBe(0)
  })

  describe('the list left while a status step is under way', () => {
    const Blank = defineComponent({ render: () => null })
    const names = () => pageStack.entries.map((e) => e.name)
    /** The internal list on the stack, opening its pages through its own navigator. */
    function onStack(over: Partial<RepairListDeps> = {}) {
      // The page stack is shared by the whole module, so it is emptied first. The main page goes
      // below the list to give the back step somewhere to land.
      resetStack()
      void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
      void push({ type: 'QXInternalMaintenancePages', component: Blank }, 'repairRelationPager')
      // Taken right after the list is pushed, so that the navigator belongs to the list's entry
      // and not to the main page's.
      const nav = pageNavigator(topEntry())
      return make('internal', { page: nav, open: (page, props) => nav.push({ type: page, component: Blank, props }), ...over })
    }
    // Status 5 needs a step on the server before its page opens, so the tap waits twice: for the
    // permission check and for the post. The list can be left during either.
    const row = { id: '8503', workOrderId: '7003', status: 5, type: '内部维修' }
    // a push checks the sign-in's age
    beforeEach(() => QXSaveUtils.saveInt('lastLoginTime', Date.now()))

    test('left during the permission check: no step is posted and nothing opens', async () => {
      // Holds the permission check open until the test calls `pass`.
      let pass!: (ok: boolean) => void
      const { logic } = onStack({ verify: () => new Promise((r) => (pass = r)) })
      const tapped = logic.jumpDetail(row)
      // `pass` exists only once the check has been asked for, so the back step surely falls inside
      // it.
      await vi.waitFor(() => expect(pass).toBeDefined())
      handleBack()
      pass(true)
      await tapped
      await settled()
      // Leaving before the post cancels the step itself, not just the page that would follow it.
      expect(logged('PostRepairOrderStatus')).toEqual([])
      expect(names()).toEqual(['QXMainPages'])
    })

    test('left while the step is on its way: it is taken, and the processing page does not open', async () => {
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      // Kept before the spy takes its place, so that the real request can still be made from
      // inside the mock.
      const real = QXMaintainceModel.prototype.goToRepairtypeCount
      vi.spyOn(QXMaintainceModel.prototype, 'goToRepairtypeCount').mockImplementation(async function (this: QXMaintainceModel, p) {
        // Sends first and waits afterwards: the server has taken the step while the list is still
        // waiting for the reply.
        const reply = await real.call(this, p)
        await held
        return reply
      })
      const { logic } = onStack()
      const tapped = logic.jumpDetail(row)
      // Going back any earlier would be the case of the test above, where nothing is posted.
      await vi.waitFor(() => expect(logged('PostRepairOrderStatus')).toHaveLength(1))
      handleBack()
      release()
      await tapped
      await settled()
      expect(logged('PostRepairOrderStatus')[0].body).toMatchObject({ id: '8503', status: '6' })
      // The step cannot be called back once sent, but a page must not appear over a screen the
      // user has since moved to.
      expect(names()).toEqual(['QXMainPages'])
    })

    test('on the list: the step goes out and the processing page opens over it', async () => {
      const { logic } = onStack()
      // the tap's work lasts until the processing page closes
      void logic.jumpDetail(row)
      // Entries go by the name they were pushed under: the list shows as repairRelationPager,
      // while the processing page was given none and shows its type.
      await vi.waitFor(() => expect(names()).toEqual(['QXMainPages', 'repairRelationPager', 'QXMaintenanceHomePage']))
      expect(logged('PostRepairOrderStatus')).toHaveLength(1)
    })
  })

  test('status 8 moves to 9 and opens the settlement receipt', async () => {
    const { logic, opened } = make('repair')
    await logic.jumpDetail({ id: '8305', workOrderId: '7003', status: 8 })
    expect(logged('PostRepairOrderStatus')[0].body).toMatchObject({ id: '8305', status: '9' })
    // The receipt takes both ids: the work order's and, as repairId, the row's own.
    expect(opened[0]).toEqual(['QXWorkOrderSettlementpage', { workOrderId: '7003', repairId: '8305' }])
  })

  test('status 4 of a repair goes through the work order\'s business page with its kind', async () => {
    const { logic, business } = make('repair')
    await logic.jumpDetail({ id: '8302', workOrderId: '7003', status: 4, type: '租赁维修' })
    // Goes to openBusiness and not to `open`; the row's type text 租赁维修 is turned into the lease
    // repair kind.
    expect(business).toEqual([['8302', WorkOrderWhere.LeaseRepair]])
  })

  test('status 4 of an upkeep opens the processing page at the check-in', async () => {
    const { logic, opened } = make('upkeep')
    await logic.jumpDetail({ id: '8401', workOrderId: '7003', status: 4 })
    // The flags are the reverse of those at status 5: showProcessing is false, so the page begins
    // with the check-in, and fromOrderDetail is true.
    expect(opened[0]).toEqual(['QXMaintenanceProcessingPages', { id: '8401', type: 2, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true }])
  })

  test('an internal row opens its processing home', async () => {
    const { logic, opened } = make('internal')
    await logic.jumpDetail({ id: '8502', workOrderId: '7003', status: 6, type: '内部保养' })
    // isInternalRepair is false because the row's type is 内部保养.
    expect(opened[0]).toEqual(['QXMaintenanceHomePage', { id: '8502', isInternalRepair: false, fromOrderDetail: false }])
  })

  test('status 2: the not-accepted dialog; its confirm opens the work order', async () => {
    const { logic, opened } = make('repair')
    await logic.jumpDetail({ id: '8301', workOrderId: '7003', status: 2 })
    expect(opened[0]).toEqual(['WorkOrderDetailPagerContainer', { workOrderId: '7003', isFromWorkOrderManage: false }])
    // The default dialog answers true; a cancelled one must leave the user on the list.
    const cancelled = make('repair', { notAccepted: async () => false })
    await cancelled.logic.jumpDetail({ id: '8301', workOrderId: '7003', status: 2 })
    expect(cancelled.opened).toEqual([])
  })

  // An empty id reads as undefined, so the tap ends with the toast before the permission check is
  // even asked.
  test('a row without a whole work-order id is refused before any request', async () => {
    const verify = vi.fn(async () => true)
    const { logic, opened } = make('repair', { verify })
    await logic.jumpDetail({ id: '8309', workOrderId: '', status: 5 })
    expect(verify).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a second tap within the guard does nothing', async () => {
    RepairListLogic.clickSpaceTime = 1000
    const { logic, opened } = make('repair')
    const row = { id: '8304', workOrderId: '7003', status: 6, outsideType: 3 }
    // Both taps start before either has finished, so the guard has to be set before the first wait
    // inside jumpDetail; set later, it would let both through.
    await Promise.all([logic.jumpDetail(row), logic.jumpDetail(row)])
    expect(opened).toHaveLength(1)
  })

  // A tap on the row opens a detail page picked by kind and status, unlike the button's
  // jumpDetail. The time-out page serves two kinds and tells them apart by isMaintenance; for
  // internal rows, type 16 becomes page type 2.
  test.each<[RepairListKind, Row, string, Record<string, unknown>]>([
    ['repair', { id: '1', workOrderId: '7003', status: 11 }, 'QXMaintenanceDetailPages', { id: '1', pageType: 0 }],
    ['repair', { id: '1', workOrderId: '7003', status: 8 }, 'QXTimeoutRepairDetailsPages', { id: '1', isMaintenance: false, isHistory: false }],
    ['repair', { id: '1', workOrderId: '7003', status: 12 }, 'QXTimeoutRepairDetailsPages', { id: '1', isMaintenance: false, isHistory: false }],
    ['upkeep', { id: '1', workOrderId: '7003', status: 10 }, 'QXTimeoutRepairDetailsPages', { id: '1', isMaintenance: true, isHistory: false }],
    ['upkeep', { id: '1', workOrderId: '7003', status: 11 }, 'QXMaintenanceInfoPage', { id: '1' }],
    ['internal', { id: '1', workOrderId: '7003', status: 11, work_order_type_id: 16 }, 'QXMaintenanceDetailPages', { id: '1', pageType: 2 }],
  ])('a tap on a %s row %j opens %s', async (kind, row, page, props) => {
    const { logic, opened } = make(kind)
    await logic.cellClick(row)
    expect(opened[0]).toEqual([page, props])
  })

  test('the repair list checks "结算中详情" for a settling row', async () => {
    const titles: string[] = []
    // Records each title asked for and lets it pass, so that all three taps run to their end.
    const { logic } = make('repair', { verify: async (t) => (titles.push(t), true) })
    await logic.cellClick({ id: '1', workOrderId: '7003', status: 9 })
    await logic.machineDetail({ id: '1', workOrderId: '7003', status: 9 })
    await logic.jumpDetail({ id: '1', workOrderId: '7003', status: 9 })
    // The row and the machine ask for the detail right, the button for the settling itself; mixing
    // them up would check the wrong permission.
    expect(titles).toEqual(['结算中详情', '结算中详情', '结算中'])
  })

  test('the real chain lets an admin through on a pooled work order', async () => {
    const { logic, opened } = make('repair', { verify: undefined })
    await logic.machineDetail({ id: '8302', workOrderId: '7003', status: 4 })
    expect(opened).toEqual([['QXMachinePage', { id: '8302' }]])
  })

  test('the plus button: only admins, salesmen and clerks on the repair and upkeep lists', async () => {
    // Replaces the admin signed in before each test with a user of role 4 without the admin flag.
    signInAs({ userId: '10004', roleId: '4' })
    const repair = make('repair')
    await repair.logic.add()
    expect(repair.opened).toEqual([])
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    const internal = make('internal')
    await internal.logic.add()
    // The same user gets through here, as the role limit does not apply to the internal list.
    expect(internal.opened[0]).toEqual(['AddRepairOrderScanPager', { where: 'ADINTERNAl', repairType: RepairOrderTypeEnum.inner_repair_or_maintenance }])
  })
})
