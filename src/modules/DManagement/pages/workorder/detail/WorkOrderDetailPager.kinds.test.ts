/*
 * Mounts the real detail page with its dialogs, page opening and HTTP replies replaced, then
 * checks what it draws for a given order and what its taps ask, open and send. A test sets the
 * answers it wants in the shared `fake` object, mounts through `page`, clicks, waits for
 * `settled`, and compares the recordings. The work between a tap and a request runs for real, so
 * the bodies compared are the ones the page builds. The recordings live at module level and are
 * reset before each test; answers must be set before the click that needs them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { requestClient } from '@/http/RequestClient'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { UserData } from '@/configs/UserData'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderCountStatus } from '../workOrderManageModels'
import { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { settled } from '@test/settled'

// What the page asked of the app, per test.
const fake = vi.hoisted(() => ({
  opened: [] as string[],
  asked: [] as string[],
  sheet: undefined as number | undefined,
  sheetLabels: [] as string[],
  sheetTitle: '',
  steps: [] as { page: string; props?: Record<string, unknown> }[],
  // what the page that opens closes with
  openResult: undefined as unknown,
  planPick: '',
  user: undefined as unknown,
  confirmAnswer: false,
  remark: '',
  toasts: [] as string[],
  // the numbers dialled and the map apps opened
  dialled: [] as string[],
  maps: [] as unknown[][],
  allowed: true,
}))
// Vitest lifts this call above the imports, which is why `fake` is made with vi.hoisted: a plain
// constant would not exist yet when the factory runs.
vi.mock('./detailDeps', () => ({
  openRegisteredPage: async () => ({ opened: false }),
  detailDeps: () => ({
    toast: (t: string) => void fake.toasts.push(t),
    notice: (t: string) => void fake.toasts.push(t),
    showLoading: () => undefined,
    showLoadingTips: () => undefined,
    hideLoading: () => undefined,
    locationPermission: async () => true,
    dispose: () => undefined,
    verify: async () => fake.allowed,
    dial: async (n: string) => void fake.dialled.push(n),
    openMapApp: (...a: unknown[]) => void fake.maps.push(a),
    // The real clock, so the plan times in the tests lie far away, in 2001 or 2099, and do not
    // depend on the day they run.
    now: () => Date.now(),
    // Differs from the UserData.name set further down, so a body that takes the wrong one of the
    // two is noticed.
    storedName: async () => '张明',
    open: async (step: { page: string; props?: Record<string, unknown> }) => {
      fake.opened.push(step.page)
      fake.steps.push(step)
      // An openResult of undefined means no page opened. To act out a page that opened and closed
      // without a result, a test must use null.
      return fake.openResult === undefined ? { opened: false } : { opened: true, result: fake.openResult }
    },
    // The comma expression records the question and then gives the prepared answer. The dialogs
    // below work the same way.
    pickUser: async (title: string) => (fake.asked.push('pickUser ' + title), fake.user),
    confirm: async (title: string, content: string) => (fake.asked.push(title + '|' + content), fake.confirmAnswer),
    // An empty fake.remark plays a dismissed dialog. Any other text, blanks included, is written
    // into the page's own box and confirmed.
    askRemark: async (box: { text: string }) => (fake.asked.push('askRemark'), fake.remark !== '' && ((box.text = fake.remark), true)),
    askCancelReason: async () => (fake.asked.push('askCancelReason'), '客户取消'),
    // The default '' means that no new time was picked, so the order's own plan time is used.
    askPlanTime: async (content: string) => (fake.asked.push(content), fake.planPick),
    // Answers false, meaning not checked in, so no reload follows.
    checkIn: async () => (fake.asked.push('checkIn'), false),
    chooseSheet: async (labels: string[], title: string) => ((fake.sheetLabels = labels), (fake.sheetTitle = title), fake.sheet),
  }),
}))

/**
 * Imported here, with the fakes already defined, so the page gets the replaced detailDeps.
 */
const WorkOrderDetailPager = (await import('./WorkOrderDetailPager.vue')).default

// Each department and name differs, so a row bound to the wrong field shows the wrong text.
const base = {
  Id: 7201, OrderId: 'B88', IsOnceBegin: 0, CustomerName: '晨光文印', ContactName: '周联系', ContactPhone: '13900000001',
  ContactDepartment: '行政部', UseDepartment: '财务部', ContactAddress: '文三路1号', CreateUserName: '李创建', CreateTime: '2025-05-01 08:00:00',
  PlanTime: '2030-01-02T10:00:00', UseTime: [{ OrderStatusName: '待接受', TimeLength: '1小时' }, { OrderStatusName: '进行中', TimeLength: '2天' }],
}
/**
 * These give the codes 13, 14 and 11 their meaning for the page: an order with status 13 is
 * awaiting acceptance because of the first row, not because of a fixed number in the page.
 */
const COUNTS = [
  ['待接受', 13],
  ['待执行', 14],
  ['工单池', 11],
].map(([title, status]) => Object.assign(new WorkOrderCountStatus(), { title, status }))

/**
 * Holds the writes in the order they were made. The three loading requests are answered without
 * being recorded, so an empty list means that the tap changed nothing.
 */
let sent: { path: string; data: unknown }[]
let detailJson: Record<string, unknown>
/**
 * Mounting already loads the detail, so tests that look for a reload compare with the count taken
 * after mounting.
 */
let detailLoads: number
let flows: Record<string, unknown>[]
// `fake` outlives a test, so its answers and recordings are put back here. sheetTitle and
// sheetLabels are not, and a test that relies on their being empty must clear them itself.
beforeEach(() => {
  flows = []
  fake.dialled = []
  fake.maps = []
  fake.allowed = true
  sent = []
  detailLoads = 0
  fake.opened = []
  fake.asked = []
  fake.sheet = undefined
  fake.steps = []
  fake.openResult = undefined
  fake.planPick = ''
  fake.user = undefined
  fake.confirmAnswer = false
  fake.remark = ''
  fake.toasts = []
  // A static flag shared by all tests; set again so that a tap in one test cannot affect the next.
  ButtonDoubleClickControl.canTap = true
  // an order the customer entered has its address geocoded first
  vi.spyOn(QXHttpUtils.prototype, 'getLocationFromAddress').mockResolvedValue({ location: '120.1,30.2' })
  // Replaced at the request client, so the bloc and the operations behind it still decide which
  // requests to make and in what order.
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string, o?: { data?: unknown }) => {
    const p = path.replace('/api/workOrderV2/', '')
    if (p === 'GetCountByStatus') return COUNTS
    // Counts the load and builds a new model from the JSON each time, so nothing the page did to
    // an earlier one carries over.
    if (p === 'GetDetail') return (detailLoads++, WorkOrderDetailInfoModel.fromJson(detailJson))
    if (p === 'GetWorkOrderFlowList') return flows.map((f) => WorkOrderFlowListModel.fromJson(f))
    // Paths are stored without their prefix, for example 'Refuse'. Whatever is not one of the
    // three loads above lands here.
    sent.push({ path: p, data: o?.data })
    // Every write succeeds, and its message ends in '成功', which the `warnings` helper further down
    // relies on to leave success toasts out.
    return { Code: 0, Message: '成功' }
  }) as never)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Mounts the page on the base order with the given fields laid over it and waits for the codes and
 * the detail to load. fromList says whether the page was reached from the work-order list, which
 * changes the accept button.
 */
async function page(json: Record<string, unknown>, fromList = true) {
  detailJson = { ...base, ...json }
  // The id is the string '7201' while the detail carries the number 7201, so the expected bodies
  // show which of the two was sent.
  const w = mount(WorkOrderDetailPager, { props: { id: '7201', isFromWorkOrderManage: fromList, meterReadingOrderId: null } })
  await settled()
  return w
}

/**
 * Null means that there is no customer block at all, which is a different result from a block
 * without rows.
 */
const customer = (w: Awaited<ReturnType<typeof page>>) => (w.find('.wo-customer').exists() ? w.findAll('.wo-customer__row').map((r) => r.text()) : null)
const ALL_ROWS = ['客户:晨光文印', '联系人:周联系 13900000001', '联系人部门: 行政部', '机器使用部门: 财务部', '地址:文三路1号']
/**
 * Four rows are left: the one for the department using the machine is dropped.
 */
const NO_USE_DEPT = ALL_ROWS.filter((r) => !r.startsWith('机器'))
/**
 * Three rows are left: customer, contact and address, because both department rows contain '部门'.
 */
const PLAIN = ALL_ROWS.filter((r) => !r.includes('部门'))

describe('the detail page by type and status', () => {
  // The columns are the order's fields, whether it came from the list, the customer rows, the bar
  // titles and the rest of the drawing. The two lease rows differ just in where they came from,
  // and that alone turns '接单' into '接单并开始工作'. The cancelled repair has status 4, below 11, so it
  // shows the plan time and one finished step.
  test.each<[string, Record<string, unknown>, boolean, string[] | null, string[], { more: boolean; settle: boolean; paused: boolean; lines: string[]; steps: string }]>([
    ['upkeep in progress', { WorkOrderType: 15, WorkOrderStatus: 21 }, true, ALL_ROWS, ['签到', '转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease repair signed in', { WorkOrderType: 36, WorkOrderStatus: 22 }, true, ALL_ROWS, ['转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['outside repair finished', { WorkOrderType: 17, WorkOrderStatus: 31 }, true, NO_USE_DEPT, [],
      { more: false, settle: true, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['customer repair finished, entered by the customer', { WorkOrderType: 35, WorkOrderStatus: 31, Source: '1' }, true,
      ['客户:晨光文印', '联系人: 李创建', '联系人部门: 行政部', '地址:文三路1号'], [],
      { more: false, settle: true, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['outside repair settled', { WorkOrderType: 17, WorkOrderStatus: 41 }, true, NO_USE_DEPT, [],
      { more: false, settle: false, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['upkeep finished', { WorkOrderType: 15, WorkOrderStatus: 31 }, true, ALL_ROWS, [],
      { more: false, settle: false, paused: false, lines: ['待接受：1小时', '进行中：2天'], steps: 'done,done,done' }],
    ['internal repair in progress', { WorkOrderType: 16, WorkOrderStatus: 21 }, true, null, ['转派', '完成工单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease awaiting acceptance, from the list', { WorkOrderType: 5, WorkOrderStatus: 13 }, true, PLAIN, ['转派', '拒绝', '接单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['lease awaiting acceptance, from its business page', { WorkOrderType: 5, WorkOrderStatus: 13 }, false, PLAIN, ['转派', '拒绝', '接单并开始工作'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['outbound in the pool', { WorkOrderType: 24, WorkOrderStatus: 11 }, true, null, ['指派', '接单'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,inProgress,inProgress' }],
    ['meter reading paused', { WorkOrderType: 6, WorkOrderStatus: 23 }, true, PLAIN, ['继续'],
      { more: false, settle: false, paused: true, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['a type the tree lacks, awaiting assignment', { WorkOrderType: 99, WorkOrderStatus: 12 }, true, PLAIN, ['指派'],
      { more: true, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,done,inProgress' }],
    ['a cancelled repair', { WorkOrderType: 17, WorkOrderStatus: 4 }, true, NO_USE_DEPT, [],
      { more: false, settle: false, paused: false, lines: ['计划完成时间 2030-01-02 10:00:00'], steps: 'done,inProgress,inProgress' }],
  ])('%s', async (_name, json, fromList, rows, titles, shows) => {
    const w = await page(json, fromList)
    expect(customer(w)).toEqual(rows)
    expect(w.findAll('.wo-bar__button').map((b) => b.text())).toEqual(titles)
    // The '备注' link goes with the action bar: an order without buttons shows the '进度' heading
    // alone.
    expect(w.findAll('.wo-progress__head > span').map((t) => t.text())).toEqual(titles.length > 0 ? ['进度', '备注'] : ['进度'])
    // the bar's buttons blue with white text
    expect(w.findAll('.wo-bar__button .common-button').map((b) => { const st = (b.element as HTMLElement).style; return [st.background, st.border, st.color] })).toEqual(titles.map(() => ['rgb(54, 123, 245)', '1px solid rgb(54, 123, 245)', '#fff']))
    // With buttons the scrolling part stops 60px short to leave room for the bar; without them it
    // reaches the bottom.
    expect(w.find('.wo-detail__scroll').attributes('style')).toContain(titles.length > 0 ? 'bottom: 60px' : 'bottom: 0')
    // Compared as one object, so a failure shows all the differing parts together.
    expect({
      more: w.find('.wo-bar__more').exists(),
      settle: w.find('.wo-settle').exists(),
      paused: w.find('.wo-status__paused').exists(),
      lines: w.findAll('.wo-status__line').map((l) => l.text()),
      steps: w.findAll('.wo-timeline__step').map((s) => s.attributes('data-status')).join(','),
    }).toEqual(shows)
    // Adds the wording to the presence checked above: what is shown must also carry the right
    // text.
    expect([w.findAll('.wo-bar__more').map((t) => t.text()), w.findAll('.wo-status__paused').map((t) => t.text()), w.findAll('.wo-settle button').map((t) => t.text())])
      .toEqual([shows.more ? ['更多...'] : [], shows.paused ? ['暂停'] : [], shows.settle ? ['结算'] : []])
    expect((w.get('.wo-progress__latest .van-icon').element as HTMLElement).style.color).toBe('rgb(153, 153, 153)')
    // the timeline as drawn: no line above the first dot or below the last, a done step's dot filled
    const drawn = w.findAll('.wo-timeline__row').map((r) =>
      r.findAll('.wo-timeline__row > span').map((p) => (p.classes('wo-timeline__dot') ? (p.classes('is-done') ? '●' : p.classes('is-doing') ? '○' : '?') : p.classes('is-hidden') ? ' ' : '|')).join(''))
    // For done,done,inProgress the expected rows are ' ●|', '|●|' and '|○ '. A dot with neither
    // class reads '?' and so matches nothing.
    expect(drawn).toEqual(shows.steps.split(',').map((status, i, all) => (i === 0 ? ' ' : '|') + (status === 'done' ? '●' : '○') + (i === all.length - 1 ? ' ' : '|')))
    expect(w.find('.wo-panel').exists()).toBe(true)
    w.unmount()
  })

  // The exact list also fixes the order of the rows. Priority 2 reads '中', and an order without a
  // file shows '无' for its attachment.
  test('the information panel shows this order\'s own fields', async () => {
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 21, LeaseOrderCode: 'ZL20240003', SerialNumber: 'GD20250501', PriorityLevel: 2, Remark: '周末前装好' })
    expect(w.findAll('.wo-panel__row').map((r) => r.text())).toEqual(['租赁单号ZL20240003', '工单编号GD20250501', '工单类型租赁新建', '优先级中', '描述周末前装好', '附件无'])
    w.unmount()
  })

  // The link to the business detail is there for an outside repair under way and gone once the
  // order has status 4.
  test.each<[number, string[]]>([
    [21, ['查看业务详情']],
    [4, []],
  ])('an outside repair in status %i offers %j on its information panel', async (status, links) => {
    const w = await page({ WorkOrderType: 17, WorkOrderStatus: status })
    expect(w.findAll('.wo-panel__link').map((b) => b.text())).toEqual(links)
    w.unmount()
  })

  // A null status is not treated as some default stage: the panel is left out and the title stays
  // empty.
  test('a detail without a status shows no information panel', async () => {
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: null })
    expect(w.find('.wo-panel').exists()).toBe(false)
    expect(w.find('.wo-status__title').text()).toBe('')
  })
})

// Checks the path from a label to its action. Just the first request is looked at here; whole
// bodies and later requests are compared in the next group.
describe('a tap on a bar button or a menu entry acts on its own title', () => {
  // A field left out of the last column means that nothing of that kind may happen. '开始工作' has
  // both a request and a page, since the business page opens after the request succeeds. '指派'
  // stops after its question because no user is picked by default.
  test.each<[string, Record<string, unknown>, string, { path?: string; data?: Record<string, unknown>; opened?: string; asked?: string }]>([
    ['拒绝', { WorkOrderType: 5, WorkOrderStatus: 13 }, '拒绝', { path: 'Refuse', data: { WorkOrderId: 7201 } }],
    ['接单', { WorkOrderType: 5, WorkOrderStatus: 13 }, '接单', { path: 'EditPlanTime', asked: '计划完成时间：2030-01-02 10:00:00' }],
    ['转派', { WorkOrderType: 5, WorkOrderStatus: 13 }, '转派', { opened: 'QXWorkOrderChangePage' }],
    ['开始工作', { WorkOrderType: 24, WorkOrderStatus: 14 }, '开始工作', { path: 'Begin', data: { WorkOrderId: 7201, businessId: 'B88' }, opened: 'ScanOutboundForGeneralPager' }],
    ['指派', { WorkOrderType: 24, WorkOrderStatus: 12 }, '指派', { asked: 'pickUser 选择负责人' }],
    ['签到', { WorkOrderType: 15, WorkOrderStatus: 21 }, '签到', { asked: 'checkIn' }],
    ['继续', { WorkOrderType: 6, WorkOrderStatus: 23 }, '继续', { path: 'EditPlanTime', asked: '计划完成时间：2030-01-02 10:00:00' }],
  ])('"%s"', async (_name, json, title, want) => {
    const w = await page(json)
    // A title missing from the bar gives undefined here, and the click then fails the test.
    const button = w.findAll('.wo-bar__button').find((b) => b.text() === title)!
    await button.trigger('click')
    await settled()
    if (want.path) expect(sent[0]?.path).toBe(want.path)
    else expect(sent).toEqual([])
    if (want.data) expect(sent[0].data).toEqual(want.data)
    // Whole lists are compared, so an extra page or question fails as much as a missing one.
    expect(fake.opened).toEqual(want.opened ? [want.opened] : [])
    expect(fake.asked).toEqual(want.asked ? [want.asked] : [])
    w.unmount()
  })

  // The number is the index chosen in the menu, so it must fit the labels beside it: 2 in ['暂停',
  // '编辑工单', '取消工单'] is the cancellation. A repair is asked for a reason first and sends it as
  // WofRemark, while other orders send the two ids alone.
  test.each<[string, Record<string, unknown>, string[], number, { path?: string; data?: Record<string, unknown>; opened?: string; asked?: string }]>([
    ['"暂停" asks for a remark', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 0, { asked: 'askRemark' }],
    ['"编辑工单" of a warehouse order opens the other work-order form', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 1, { opened: 'OtherWorkOrderPagerContainer' }],
    ['"编辑工单" of a repair opens the repair form', { WorkOrderType: 17, WorkOrderStatus: 13 }, ['编辑工单', '取消工单'], 0, { opened: 'AddRepairOrderPageContainer' }],
    ['"取消工单" of a warehouse order is sent at once', { WorkOrderType: 24, WorkOrderStatus: 14 }, ['暂停', '编辑工单', '取消工单'], 2, { path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88' } }],
    ['"取消工单" of a repair asks for a reason', { WorkOrderType: 17, WorkOrderStatus: 13 }, ['编辑工单', '取消工单'], 1,
      { asked: 'askCancelReason', path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88', WofRemark: '客户取消' } }],
    ['a lease being done offers "取消工单"', { WorkOrderType: 5, WorkOrderStatus: 21 }, ['暂停', '取消工单'], 1, { path: 'Delete', data: { WorkOrderId: 7201, businessId: 'B88' } }],
    ['an order ever begun offers no "取消工单"', { WorkOrderType: 24, WorkOrderStatus: 14, IsOnceBegin: 1 }, ['暂停', '编辑工单'], 0, { asked: 'askRemark' }],
  ])('%s', async (_name, json, labels, choice, want) => {
    const w = await page(json)
    // Set before the click, because the sheet answers as soon as it is opened.
    fake.sheet = choice
    await w.get('.wo-bar__more').trigger('click')
    await settled()
    // The labels are checked before the outcome, since with a different menu the same index would
    // have run another action.
    expect(fake.sheetLabels).toEqual(labels)
    if (want.path) expect(sent[0]?.path).toBe(want.path)
    else expect(sent).toEqual([])
    if (want.data) expect(sent[0].data).toEqual(want.data)
    expect(fake.opened).toEqual(want.opened ? [want.opened] : [])
    expect(fake.asked).toEqual(want.asked ? [want.asked] : [])
    w.unmount()
  })
})

describe('what a tap hands on, whole', () => {
  // The signed-in user 10001 is neither the executor 10003, the creator 10009 nor the collaborator
  // 10002, so the role flags alone decide whether they join the collaborators.
  const team = { ExecutorId: '10003', ExecutorName: '王业', CreateUserId: '10009', CollaboratorList: [{ Id: '10002', Name: '李文' }], FileUrl: '/f/a.png', Remark: '先联系' }
  // The receiver is named from storage as '张明'. The remaining fields come from the order, apart
  // from the empty signature, and the plan time has a space where the order's JSON has a T.
  const acceptBody = (collaborators: { Id: string; Name: string }[]) => ({
    WorkOrderId: 7201, ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: collaborators,
    FromUserId: '10003', FromUserName: '王业', FileUrl: '/f/a.png', Remark: '先联系', SignUrl: '', businessId: 'B88', PlanTime: '2030-01-02 10:00:00',
  })
  // UserData is shared too. The role flags start at 0 so that each case below switches on just the
  // role it is about.
  beforeEach(() => {
    UserData.userId = '10001'
    UserData.name = '管理员甲'
    UserData.isAdmin = 0
    UserData.isClerk = 0
    UserData.isBusiness = 0
  })
  // the success of a sent action is the state holder's toast, after these
  const warnings = () => fake.toasts.filter((t) => !t.endsWith('成功'))
  // Clicks the bar button with this exact title and waits until the requests it caused have been
  // answered.
  const tap = async (w: Awaited<ReturnType<typeof page>>, title: string) => {
    await w.findAll('.wo-bar__button').find((b) => b.text() === title)!.trigger('click')
    await settled()
  }

  // Administrators and clerks are added after the existing collaborator, under UserData.name and
  // not the stored name. The salesman case shows that a role flag as such is not enough.
  test.each<[string, Partial<typeof UserData>, { Id: string; Name: string }[]]>([
    ['an administrator who is none of the three joins the collaborators', { isAdmin: 1 }, [{ Id: '10002', Name: '李文' }, { Id: '10001', Name: '管理员甲' }]],
    ['a clerk likewise', { isClerk: 1 }, [{ Id: '10002', Name: '李文' }, { Id: '10001', Name: '管理员甲' }]],
    ['a salesman does not', { isBusiness: 1 }, [{ Id: '10002', Name: '李文' }]],
  ])('"接单" without a new time: %s; the stored plan time goes first', async (_n, flags, collaborators) => {
    Object.assign(UserData, flags)
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 13, ...team })
    await tap(w, '接单')
    expect(fake.asked).toEqual(['计划完成时间：2030-01-02 10:00:00'])
    // Accepting makes two requests in this order: the plan time first, under the key Id, then the
    // acceptance, under WorkOrderId. Comparing the whole list checks the order and that there is
    // no third.
    expect(sent).toEqual([
      { path: 'EditPlanTime', data: { Id: 7201, PlanTime: '2030-01-02 10:00:00' } },
      { path: 'Accept', data: acceptBody(collaborators) },
    ])
    w.unmount()
  })

  // A picked time goes into both requests. A past one stops before either, so the order's plan
  // time is not changed by a refused tap.
  test.each<[string, string, string[], { path: string; data: unknown }[]]>([
    ['a later time is sent', '2099-05-06 07:08:09', [], [{ path: 'EditPlanTime', data: { Id: 7201, PlanTime: '2099-05-06 07:08:09' } }, { path: 'Continue', data: { PlanTime: '2099-05-06 07:08:09', WorkOrderId: 7201 } }]],
    ['a past time is refused', '2001-01-01 00:00:00', ['`继续`按钮的 计划完成时间不能早于现在'], []],
  ])('"继续": %s', async (_n, pick, toasts, want) => {
    fake.planPick = pick
    const w = await page({ WorkOrderType: 6, WorkOrderStatus: 23 })
    await tap(w, '继续')
    expect(warnings()).toEqual(toasts)
    expect(sent).toEqual(want)
    w.unmount()
  })

  test('"接单" with a past time says so and sends nothing', async () => {
    // The order's own plan time is in 2030, so the refusal can only come from the picked time.
    fake.planPick = '2001-01-01 00:00:00'
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 13 })
    await tap(w, '接单')
    expect([warnings(), sent]).toEqual([['`接单`按钮的 计划完成时间不能早于现在'], []])
    w.unmount()
  })

  // Both answers lead through the same two questions; the confirmation alone decides whether the
  // assignment is sent.
  test.each<[boolean, { path: string; data: unknown }[]]>([
    [true, [{ path: 'Dispatch', data: { WorkOrderId: 7201, ToUserId: '10005', ToUserName: '赵工' } }]],
    [false, []],
  ])('"指派" asks "确定指派给赵工吗？" for the picked user; confirmed %j', async (yes, want) => {
    // The phone number is there to show that it stays out of the request: just the id and the name
    // are sent.
    fake.user = CompanyUserInfoModel.fromJson({ Id: '10005', Name: '赵工', Phone: '13800000004' })
    fake.confirmAnswer = yes
    const w = await page({ WorkOrderType: 24, WorkOrderStatus: 12 })
    await tap(w, '指派')
    expect(fake.asked).toEqual(['pickUser 选择负责人', '指派|确定指派给赵工吗？'])
    expect(sent).toEqual(want)
    w.unmount()
  })

  // Reloading needs a result of exactly true. Closing with false, or with nothing, leaves the
  // detail as it was.
  test.each<[unknown, number]>([[true, 1], [false, 0], [undefined, 0]])('"转派" opens the reassign page with the executor and collaborators; closed with %j reloads the detail %i times', async (result, reloads) => {
    // The undefined case becomes null, because `fake` reads undefined as no page having opened,
    // and that would skip the very case meant here.
    fake.openResult = result ?? null
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 13, ...team })
    const before = detailLoads
    await tap(w, '转派')
    // The collaborators are models, so they are reduced to pairs of id and name before comparing.
    expect(fake.steps.map((s) => [s.page, { ...s.props, collaboratorList: (s.props!.collaboratorList as { id: string; name: string }[]).map((c) => [c.id, c.name]) }])).toEqual([
      ['QXWorkOrderChangePage', { orderId: '7201', fromUserId: '10003', fromUserName: '王业', collaboratorList: [['10002', '李文']] }],
    ])
    expect(detailLoads - before).toBe(reloads)
    // Reassigning is left to the page that opened: this one sends nothing itself.
    expect(sent).toEqual([])
    w.unmount()
  })

  // Blanks are confirmed in the dialog but refused by the page, which sends nothing and asks for a
  // remark.
  test.each<[string, string[], { path: string; data: unknown }[]]>([
    ['缺配件', [], [{ path: 'Pause', data: { WorkOrderId: 7201, Remark: '缺配件' } }]],
    ['   ', ['请填写备注'], []],
  ])('"暂停" from the menu titled "请选择" with the remark %j', async (remark, toasts, want) => {
    fake.remark = remark
    fake.sheet = 0
    const w = await page({ WorkOrderType: 24, WorkOrderStatus: 14 })
    await w.get('.wo-bar__more').trigger('click')
    await settled()
    // The first label is checked as well, because index 0 means '暂停' just as long as it leads the
    // menu.
    expect([fake.sheetTitle, fake.sheetLabels[0]]).toEqual(['请选择', '暂停'])
    expect(warnings()).toEqual(toasts)
    expect(sent).toEqual(want)
    w.unmount()
  })

  test('"编辑工单" of a warehouse order opens the other form on the order\'s copy; closed with true reloads the detail', async () => {
    fake.sheet = 1
    fake.openResult = true
    const w = await page({ WorkOrderType: 24, WorkOrderStatus: 14 })
    // Taken after mounting, so the first load is not counted as the reload.
    const before = detailLoads
    await w.get('.wo-bar__more').trigger('click')
    await settled()
    const step = fake.steps[0]
    expect(step.page).toBe('OtherWorkOrderPagerContainer')
    // info carries the whole order as JSON, so toMatchObject compares the fields that identify it
    // and ignores the rest.
    expect(step.props).toMatchObject({ orderId: 'B88', work_order_id: '7201', isEditOrder: true, isOldMapStyle: false, info: { Id: 7201, OrderId: 'B88', CustomerName: '晨光文印' } })
    expect(detailLoads - before).toBe(1)
    w.unmount()
  })

  // The order still reads as awaiting acceptance after the first refusal, so its button is there
  // to be tapped again. The second tap comes well within the 3000 ms guard and is dropped.
  test('a second tap at once sends nothing more', async () => {
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 13 })
    await tap(w, '拒绝')
    await tap(w, '拒绝')
    expect(sent.map((s) => s.path)).toEqual(['Refuse'])
    w.unmount()
  })
})

describe('the page\'s own controls', () => {
  // The record's id 9001 differs from the order's 7201, so a remark attached to the wrong one of
  // them shows up.
  const FLOW = { Id: 9001, WorkOrderId: 7201, OperatorName: '王业', Title: '接单', WorkOrderAction: 1, CreateTime: '2025-05-02T09:30:00' }
  beforeEach(() => {
    UserData.name = '管理员甲'
  })

  // One status from each range: 11 is the upper end of the first, 21 lies in the middle one and 31
  // opens the last.
  test.each<[number, boolean[]]>([
    [11, [true, false, false]],
    [21, [true, true, false]],
    [31, [true, true, true]],
  ])('status %i: a check mark on the done steps only', async (status, checks) => {
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: status })
    expect(w.findAll('.wo-timeline__step').map((s) => s.find('.van-icon-success').exists())).toEqual(checks)
    expect(w.findAll('.wo-timeline__title').map((t) => t.text())).toEqual(['待指派', '进行中', '已完成'])
    w.unmount()
  })

  // The second half sets the fields to null one by one, against the base values, to show that a
  // label stays in place with nothing after it and no 'null' in the text.
  test('the creator rows, and every missing value shown empty', async () => {
    const full = await page({ WorkOrderType: 15, WorkOrderStatus: 21 })
    expect(full.findAll('.wo-creator > div').map((r) => r.text())).toEqual(['创建人李创建', '创建时间2025-05-01 08:00:00'])
    full.unmount()
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: 21, CustomerName: null, ContactDepartment: null, UseDepartment: null, ContactAddress: null, CreateUserName: null, CreateTime: null })
    expect(customer(w)).toEqual(['客户:', '联系人:周联系 13900000001', '联系人部门:', '机器使用部门:', '地址:'])
    expect(w.findAll('.wo-creator > div').map((r) => r.text())).toEqual(['创建人', '创建时间'])
    w.unmount()
  })

  const customerButton = (w: Awaited<ReturnType<typeof page>>, text: string) => w.findAll('.wo-customer__buttons button').find((b) => b.text() === text)!

  // The last case has half a position: one missing coordinate is enough to stop before the sheet,
  // even though a choice is ready.
  test.each<[string, Record<string, unknown>, number | undefined, { sheet: string[]; maps: unknown[][]; toasts: string[] }]>([
    ['with both coordinates, 百度地图', { Longitude: 120.25, Latitude: 30.75 }, 1, { sheet: ['请选择', '高德地图', '百度地图'], maps: [['baidu', 120.25, 30.75, '文三路1号']], toasts: [] }],
    ['with both coordinates, 高德地图', { Longitude: 120.25, Latitude: 30.75 }, 0, { sheet: ['请选择', '高德地图', '百度地图'], maps: [['amap', 120.25, 30.75, '文三路1号']], toasts: [] }],
    ['with a longitude only', { Longitude: 120.25, Latitude: null }, 0, { sheet: [''], maps: [], toasts: ['没有客户经纬度信息'] }],
  ])('"导航" %s', async (_n, json, choice, want) => {
    fake.sheet = choice
    // Not reset between tests, so it is cleared here; if it is still '' after the tap, the sheet
    // was not opened.
    fake.sheetTitle = ''
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: 21, ...json })
    expect(w.findAll('.wo-customer__buttons button').map((b) => b.text())).toEqual(['导航', '联系客户'])
    await customerButton(w, '导航').trigger('click')
    await settled()
    // The labels are added when a sheet was opened; otherwise they could be left over from an
    // earlier test.
    expect({ sheet: [fake.sheetTitle, ...(fake.sheetTitle ? fake.sheetLabels : [])], maps: fake.maps, toasts: fake.toasts }).toEqual(want)
    // Navigating must neither dial nor write anything, although its button sits next to the one
    // for calling.
    expect([fake.dialled, sent]).toEqual([[], []])
    w.unmount()
  })

  // WorkOrderId is the string '7201' here, since the call remark takes the id the page was opened
  // with, while actions such as '拒绝' send the number from the detail. Without the right or without
  // a number, nothing is recorded and nothing dialled.
  test.each<[string, boolean, Record<string, unknown>, { dialled: string[]; toasts: string[]; sent: { path: string; data: unknown }[] }]>([
    ['dials the contact and records the call', true, {}, {
      dialled: ['13900000001'], toasts: [],
      sent: [{ path: 'SaveWofRemark', data: { WorkOrderFlowId: 9001, WorkOrderId: '7201', Type: '1', Remark: '【管理员甲】拨打了客户电话13900000001' } }],
    }],
    ['without the right says so', false, {}, { dialled: [], toasts: ['当前无操作权限'], sent: [] }],
    ['without a number says so', true, { ContactPhone: null }, { dialled: [], toasts: ['客户电话信息不存在'], sent: [] }],
  ])('"联系客户" %s', async (_n, allowed, json, want) => {
    flows = [FLOW]
    fake.allowed = allowed
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: 21, ...json })
    await customerButton(w, '联系客户').trigger('click')
    await settled()
    // Dialling, toasts and requests are compared together. The successful case expects no toast,
    // so the recording of the call must stay silent.
    expect({ dialled: fake.dialled, toasts: fake.toasts, sent }).toEqual(want)
    expect(fake.maps).toEqual([])
    w.unmount()
  })

  // A missing record and a missing right both open nothing, but only the second tells the user
  // why.
  test.each<[string, boolean, Record<string, unknown>[], string[], { page: string; props?: Record<string, unknown> }[]]>([
    ['"备注" opens the remark page of the latest flow record', true, [FLOW], [], [{ page: 'QXWorkOrderMarkPage', props: { id: 9001, workOrderId: 7201 } }]],
    ['"备注" without flow records opens nothing', true, [], [], []],
    ['"备注" without the right says so', false, [FLOW], ['当前无操作权限'], []],
  ])('%s', async (_n, allowed, records, toasts, opened) => {
    flows = records
    fake.allowed = allowed
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: 21 })
    expect(w.get('.wo-progress__title').text()).toBe('进度')
    await w.get('.wo-progress__head .wo-link').trigger('click')
    await settled()
    expect(fake.toasts).toEqual(toasts)
    // Page and props are picked out, so the way the page is pushed is not part of this check.
    expect(fake.steps.map((s) => ({ page: s.page, props: s.props }))).toEqual(opened)
    w.unmount()
  })

  // The page opens in all three cases; the right and the status decide just whether a remark can
  // be added there.
  test.each<[string, boolean, number, boolean]>([
    ['with the right', true, 21, false],
    ['without the right, with its add-remark button hidden', false, 21, true],
    ['of a cancelled order, with its add-remark button hidden', true, 4, true],
  ])('the latest-progress row opens the progress page %s', async (_n, allowed, status, hidden) => {
    flows = [FLOW]
    fake.allowed = allowed
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: status })
    // the latest record's sentence, then its time
    expect(w.get('.wo-progress__text').element.textContent).toBe('> 【王业】接单了工单。\n\n  2025-05-02 09:30:00')
    // The row itself is the control here, not the '备注' link in the heading above it.
    await w.get('.wo-progress__latest').trigger('click')
    await settled()
    expect(fake.steps.map((s) => ({ page: s.page, props: s.props }))).toEqual([{ page: 'QXWorkOrderProgressPage', props: { orderId: '7201', hideAddRemark: hidden } }])
    w.unmount()
  })

  // Both links pass the business order's id 'B88', not the work order's 7201.
  test.each<[string, { page: string; props: Record<string, unknown> }]>([
    ['机器配置', { page: 'QXMachinePage', props: { id: 'B88' } }],
    ['查看业务详情', { page: 'QXMaintenanceDetailPages', props: { id: 'B88', pageType: 0 } }],
  ])('the panel\'s "%s" of an upkeep under way opens %j', async (link, want) => {
    const w = await page({ WorkOrderType: 15, WorkOrderStatus: 21 })
    await w.findAll('.wo-panel__link').find((b) => b.text() === link)!.trigger('click')
    await settled()
    expect(fake.steps.map((s) => ({ page: s.page, props: s.props }))).toEqual([want])
    w.unmount()
  })

  test('a bar button is 70 wide for a title of up to four characters, 100 for a longer one', async () => {
    // Opened from outside the list to get '接单并开始工作', whose seven characters need the wider button.
    const w = await page({ WorkOrderType: 5, WorkOrderStatus: 13 }, false)
    expect(w.findAll('.wo-bar__button').map((b) => [b.text(), (b.get('.common-button').element as HTMLElement).style.width])).toEqual([
      ['转派', '70px'],
      ['拒绝', '70px'],
      ['接单并开始工作', '100px'],
    ])
    w.unmount()
  })
})
