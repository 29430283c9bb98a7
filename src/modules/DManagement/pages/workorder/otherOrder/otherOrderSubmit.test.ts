// @vitest-environment node
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { WarningScrapUpdateBus, WorkOrderManageUpdateBus } from '@/configs/buses'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { recordFeedback, signInAs } from '@test/standIns'
import { RequestFail, type WorkOrderEvent, type WorkOrderState } from '../WorkOrderBloc'
import { GetLeaseOrderIdSuccess, GetSettlementIDSuccess, NewLeaseOrderIdEvent, NewLeaseOrderIdEvent2, NewSettlementOrderIdEvent } from '../detail/workOrderFormQueries'
import { OtherOrderFormState, type OtherOrderParams } from './otherOrderFormState'
import { checkDetailTarget, createSettleMap, getWorkOrderType, OtherOrderSubmission, workOrderMap, type OtherOrderDeps } from './otherOrderSubmit'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The stack tests need entries with a component but never look at what is drawn, so an empty
 * render is enough.
 */
const Blank = defineComponent({ render: () => null })

const now = appDate(2026, 3, 1, 9, 30)
/**
 * Holds pairs that share a word on purpose: 21 and 29 both contain "结算", 25 and 26 both contain
 * "盘点". Their order matters, because the last match wins.
 */
const TYPES = [
  { id: 20, name: '增机' }, { id: 21, name: '租赁结算' }, { id: 22, name: '退机' }, { id: 23, name: '一般入库' }, { id: 24, name: '抄表' },
  { id: 25, name: '盘点' }, { id: 26, name: '盘点入库' }, { id: 27, name: '合同解约' }, { id: 28, name: '换机' }, { id: 29, name: '结算' },
]

let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  // Spies from the previous test are removed before new ones are set, so each test counts its own
  // toasts and overlays from zero.
  vi.restoreAllMocks()
  feedback = recordFeedback()
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => feedback.overlay() > 0)
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void feedback.toasts.push(String(m)))
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * Opens a form as far as the arrived type list. The events of start() are dropped, so a test that
 * needs the lease detail, the trade number or a statement sets it by hand.
 */
function formOf(params: OtherOrderParams) {
  const f = new OtherOrderFormState(params, now)
  f.start({ name: '王工', userId: '10001' }, () => {})
  f.typesArrived(TYPES)
  getWorkOrderType(f)
  return f
}

/**
 * Builds a submission whose outside calls are all recorded. The overrides are spread last and
 * replace the recording stub as well, so a test that overrides post or run must push to posts or
 * events itself if it wants to count them.
 */
function setup(params: OtherOrderParams, over: Partial<OtherOrderDeps> = {}, states: (e: WorkOrderEvent) => WorkOrderState[] = () => []) {
  const f = formOf(params)
  const posts: [string, Record<string, any>][] = []
  const events: WorkOrderEvent[] = []
  const closed: unknown[] = []
  const calls: string[] = []
  const deps: OtherOrderDeps = {
    verifyPool: async () => true,
    checkCustomer: async () => ({ id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '139', contact_address: '宁波市', contact_department: '行政部' }),
    geocode: async () => ({ longitude: 113.2, latitude: 23.1 }),
    post: async (path, body) => (posts.push([path, body]), { Code: 0, Message: '成功', Data: 9100 }),
    // The states function plays the holder: what it returns for an event is what the submission
    // gets to see. By default that is nothing.
    run: async (e) => (events.push(e), states(e)),
    updateScrapWarning: async (id, rec) => void calls.push(`scrap ${id} ${rec}`),
    // The legacy services answer here with JSON text, one of the two forms that decode accepts.
    addNewLease: async (args, map) => (calls.push('lease ' + JSON.stringify({ ...args, ...map })), JSON.stringify({ code: '100', Rows: [{ faildatas: [] }] })),
    numberRule: async (name) => (calls.push('rule ' + name), JSON.stringify({ code: '100', Rows: [{ example: 'CB001' }] })),
    addMeterReading: async (body) => (calls.push('meter ' + JSON.stringify(body)), JSON.stringify({ err_code: 0 })),
    close: (r) => void closed.push(r),
    wait: async () => {},
    ...over,
  }
  return { f, s: new OtherOrderSubmission(f, deps), posts, events, closed, calls }
}

describe('the type of each kind', () => {
  test.each<[K | null, string, boolean]>([
    [K.ADDM, '增机', false],
    [K.WITHDRAWM, '退机', false],
    // both "租赁结算" and "结算" contain the word: the last one wins
    [K.Settlement, '结算', false],
    [K.Inbound, '一般入库', true],
    [K.Meter, '抄表', false],
    // "盘点" must be the whole name, "盘点入库" is not it
    [K.Inventory, '盘点', true],
    [K.WorkOrderManage, '', true],
    [null, '', true],
  ])('%s', (kind, name, choosable) => {
    // Both ids are given, so lease kinds and warehouse kinds can share one table.
    const f = formOf({ orderWhere: kind, orderId: 'B1', lease_order_id: 'L1' })
    expect(f.orderType).toBe(name)
    expect(f.canChooseCustomer).toBe(choosable)
  })
})

describe('the bodies', () => {
  test('pool and principal mode send their own status, executor and collaborators', () => {
    const f = formOf({ orderWhere: K.ADDM, lease_order_id: 'L1' })
    // The last argument chooses the list: true fills the pool's collaborators, false those of
    // principal mode. Different people in each show which list a body was built from.
    f.chooseCollaborators([{ id: '7', name: '李' }], true)
    f.chooseCollaborators([{ id: '8', name: '赵' }], false)
    // Opening an ADDM form leaves pool mode on, so the pool's status and list are expected, with
    // an empty executor. The type goes out as the number 20 although the form holds it as text.
    expect(workOrderMap(f)).toMatchObject({ workordertype: 20, workorderstatus: 11, executorid: '', executorname: '', collaboratorlist: '[{"Id":"7","Name":"李"}]' })
    // Nothing but the mode and the principal changes on the same form, yet the other collaborator
    // list must now appear.
    f.isPoolMode = false
    f.updatePrincipalInfo('张明', '10002')
    expect(workOrderMap(f)).toMatchObject({ workorderstatus: 13, executorid: '10002', executorname: '张明', collaboratorlist: '[{"Id":"8","Name":"赵"}]' })
  })

  // Returns a fresh statement for each case with the given tax rate. Its two groups differ in
  // MeterReadingType, and the expected result has a counter line from the first group only.
  const settlement = (taxrate: unknown) => ({
    LeaseOrderInfo: { rent: 500, total_periods: 12 },
    TaxInfo: { taxrate },
    SummaryInfo: { AllSum: 200, ProductCount: 1, OtherFee: 0, SupperFee: 0.3 },
    ProductGroupInfos: [
      {
        MeterReadingType: 2,
        ProductSettleDetails: [
          {
            OrderSequence: { billing_method: 1, lease_order_product_id: 'P1', code: 'SN1' },
            OrderProduct: { goods_number: 'WL1' },
            CounterInfo: [{ SuperCount: 3, SuperFee: 0.1, LeaseOrderCounter: { type: '黑白', id: 'C1', initial_count: 10, meter_reading_initial_count: 120, consume_amount: 5, amount_quantitative: 100 } }],
          },
        ],
      },
      { MeterReadingType: 1, ProductSettleDetails: [{ CounterInfo: [{ LeaseOrderCounter: { id: 'C2' } }] }] },
    ],
  })

  // The tax is the statement's sum times the rate in percent, as text with two decimals: 200 × 13
  // / 100 gives "26.00" and 200 × 6.5 / 100 gives "13.00". The text "null" as a rate counts as 0.
  test.each<[unknown, string, string]>([
    [13, '13', '26.00'],
    ['null', '0', '0.00'],
    [6.5, '6.5', '13.00'],
  ])('a statement of 200 at tax rate %s: rate %s, tax %s', (taxrate, rate, tax) => {
    const f = formOf({ orderWhere: K.Settlement, lease_order_id: 'L1' })
    f.tradedCode = 'JS001'
    // The statement and its period must be loaded before createSettleMap, which gives an empty map
    // without them.
    f.settlementLoaded(settlement(taxrate), { startTime: '2026-01-01', endTime: '2026-01-31', billingstarttime: '2026-01-01', billingendtime: '2026-01-31', billingmonths: '1' })
    const m = createSettleMap(f)
    // The agent is the user signed in by beforeEach, and the statement code is the form's
    // tradedCode.
    expect(m).toMatchObject({ rate, tax, levied_total: 200, settlement_time: '2026-01-31', lease_order_statement_code: 'JS001', agent_user_id: '10001' })
    // The lease is the first entry of an array, although the key's name speaks of text.
    const lease = (m.lease_order_jsonText as Record<string, any>[])[0]
    // SupperFee 0.3 of the summary comes back as sum_super_fee. In the counter line below, plain
    // floating point would turn 0.1 × 3 into 0.30000000000000004, while "0.3" is expected.
    expect(lease).toMatchObject({ lease_order_id: 'L1', rent: 500, periods: 12, sum_super_fee: 0.3 })
    // only the metered group gives counter lines; 0.1 × 3 stays exact
    expect(lease.product_list).toEqual([
      {
        type: '黑白', lease_order_counter_id: 'C1', billing_way: 1, initial_count: 10, count: 120, sum_loss_number: 5, sum_count: 115, sum_amount_quantitative: 100,
        super_fee: 0.1, sum_super_fee: '0.3', lease_order_product_id: 'P1', sequence_code: 'SN1', goods_number: 'WL1',
      },
    ])
  })

  test('a statement not yet loaded gives nothing to send', () => {
    // formOf drops the events that would have loaded the statement, so settlementInfo is still
    // null here.
    expect(createSettleMap(formOf({ orderWhere: K.Settlement, lease_order_id: 'L1' }))).toEqual({})
  })

  test('every "查看详情" page that is declared takes the values handed to it', async () => {
    // Loading every pages.ts first lets the pages register themselves; the registry is imported
    // after that.
    await Promise.all(Object.values(import.meta.glob('/src/**/pages.ts')).map((load) => load()))
    const { routeProblems } = await import('@/main/pageRegistry')
    // Runs over every kind, so a new kind is covered without a change here. Kinds for which
    // checkDetailTarget returns null are filtered out.
    const wrong = Object.values(K)
      .map((kind) => checkDetailTarget(formOf({ orderWhere: kind, orderId: '55', refundId: '66', lease_order_id: 'L1' })))
      .filter((t) => t !== null)
      .map((t) => [t!.page, routeProblems(t!.page, t!.props)])
      .filter(([, problems]) => problems && problems.length > 0)
    expect(wrong).toEqual([])
  })

  test.each<[K, string]>([
    [K.ADDM, 'QXLeaseContactPage'],
    [K.Inbound, 'InOrderDetailPage'],
    [K.ReceiveOut, 'PickingOrderDetailPage'],
    [K.Refurbishment, 'RetreadDetailPage'],
  ])('"查看详情" of %s opens %s', (kind, page) => {
    // orderId and refundId are both filled, so the kind alone decides which page is opened.
    expect(checkDetailTarget(formOf({ orderWhere: kind, orderId: '55', refundId: '66', lease_order_id: 'L1' }))?.page).toBe(page)
  })

  test.each([K.Inbound, K.Outbound, K.WastOut])('"查看详情" of %s shows its storage order for viewing only', (kind) => {
    expect(checkDetailTarget(formOf({ orderWhere: kind, orderId: '55', refundId: '66' }))?.props).toMatchObject({ isDetail: true })
  })

  test('"查看详情" of a picking work order shows its picking order, for viewing', () => {
    // The id is 66, the refundId, and not 55, the orderId: a picking order is found by its own id.
    expect(checkDetailTarget(formOf({ orderWhere: K.ReceiveOut, orderId: '55', refundId: '66' }))?.props).toEqual({ id: '66', isPicking: true, viewOnly: true })
  })
})

describe('"确定"', () => {
  // Each row gives the opening values, what is changed before the click, the overridden answers
  // and the one message expected. Where a later check is the target, the earlier fields are filled
  // first: the phone row sets customer and contact name so that the phone is the first gap.
  test.each<[string, OtherOrderParams, (f: OtherOrderFormState) => void, Partial<OtherOrderDeps>, string]>([
    ['pool without the permission', { orderWhere: K.Inbound, orderId: 'B1' }, () => {}, { verifyPool: async () => false }, '当前无操作权限'],
    ['no customer', { orderWhere: K.SalePutOut }, () => {}, {}, '请选择客户'],
    ['no contact phone', { orderWhere: K.SalePutOut }, (f) => Object.assign(f, { customerId: '3', contactName: '周' }), {}, '请填写联系电话'],
    ['no plan time', { orderWhere: K.Inbound, orderId: 'B1' }, (f) => (f.planTime = ''), {}, '请选择计划完成时间'],
    ['a change without old machine', { orderWhere: K.CHANGEM, lease_order_id: 'L1' }, () => {}, {}, '请选择旧机'],
    ['a judged change before the look-up', { orderWhere: K.CHANGEM, lease_order_id: 'L1', isFromChangeMachineJudge: true, product: [{ product_name: 'C3' }] }, () => {}, {}, '请稍后...'],
    ['a return without machines', { orderWhere: K.WITHDRAWM, lease_order_id: 'L1' }, () => {}, {}, '请选择机器'],
    ['principal mode without principal', { orderWhere: K.Inbound, orderId: 'B1' }, (f) => (f.isPoolMode = false), {}, '请选择工单负责人'],
    ['an information change before its detail', { orderWhere: K.CHANGEINFO, lease_order_id: 'L1' }, () => {}, {}, '请稍后...'],
    ['a statement before it loaded', { orderWhere: K.Settlement, lease_order_id: 'L1' }, () => {}, {}, '请稍后...'],
  ])('%s is refused with its message and sends nothing', async (_, params, prepare, over, message) => {
    const { f, s, posts, events } = setup(params, over)
    prepare(f)
    await s.confirmClick()
    // Comparing the whole array proves that the first failed check stops the run; a second message
    // would fail here.
    expect(feedback.toasts).toEqual([message])
    expect(posts).toEqual([])
    expect(events).toEqual([])
    // The overlay must be back at zero after a refusal too, or the page would stay blocked.
    expect(feedback.overlay()).toBe(0)
  })

  test('a warehouse kind creates its work order once for its business order and closes with true', async () => {
    const fired: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => fired.push(e))
    const { s, posts, closed } = setup({ orderWhere: K.Inbound, orderId: 'B1' })
    // Both clicks start before either has finished, like a quick double tap; one post in total is
    // expected.
    await Promise.all([s.confirmClick(), s.confirmClick()])
    // Gives a delivery queued as a microtask the chance to run before the listener is taken off.
    await Promise.resolve()
    // Without this the listener would outlive the test and go on collecting events from later
    // ones.
    off()
    expect(posts).toHaveLength(1)
    const [path, body] = posts[0]
    expect(path).toBe('/api/workOrderV2/Create')
    // Type 23 is "一般入库" from TYPES. Status 11 with an empty executor follows from pool mode, which
    // start() leaves on for warehouse kinds, and OrderId is the orderId taken over as realOrderId.
    expect(body).toMatchObject({ Id: '', OrderId: 'B1', WorkOrderType: 23, WorkOrderStatus: 11, ExecutorId: '', ExecutorName: '', CreateUserId: '10001', CreateUserName: '王工' })
    // the customer rows are hidden: no geocoding
    expect(body).not.toHaveProperty('Longitude')
    expect(feedback.toasts).toEqual(['开单成功'])
    expect(closed).toEqual([true])
    // The list is told to reload once, although there were two clicks.
    expect(fired).toHaveLength(1)
  })

  test('shown customer rows are geocoded; without a result no coordinates go', async () => {
    // SalePutOut shows its customer rows, so these fields are filled by hand in place of a picker.
    const fill = (f: OtherOrderFormState) => Object.assign(f, { customerId: '3', contactName: '周', contactPhone: '139', contactAddress: '广州', contactDepartment: '行政' })
    const a = setup({ orderWhere: K.SalePutOut })
    fill(a.f)
    // The creation is called directly: this kind has no road of its own in confirmClick, as the
    // SalePutOut case of the other test file shows.
    await a.s.createAddNewOrderV2()
    expect(a.posts[0][1]).toMatchObject({ Longitude: 113.2, Latitude: 23.1, CustomerId: '3', ContactName: '周', ContactPhone: '139', ContactAddress: '广州', ContactDepartment: '行政' })
    const b = setup({ orderWhere: K.SalePutOut }, { geocode: async () => null })
    fill(b.f)
    await b.s.createAddNewOrderV2()
    // The keys must be absent altogether, not sent as null or 0, which could be taken for a
    // position.
    expect(b.posts[0][1]).not.toHaveProperty('Longitude')
    expect(b.posts[0][1]).not.toHaveProperty('Latitude')
  })

  test('a refused creation shows the message and stays; a failed one hides the overlay with the time-out text', async () => {
    // Here the server answers but refuses: its own message is shown as it stands and the page
    // stays open.
    const a = setup({ orderWhere: K.Inbound, orderId: 'B1' }, { post: async () => ({ Code: 1, Message: '该单据已有进行中的工单' }) })
    await a.s.confirmClick()
    expect(feedback.toasts).toEqual(['该单据已有进行中的工单'])
    expect(a.closed).toEqual([])
    // Here the post itself rejects, so there is no server message to show and a general text takes
    // its place.
    const b = setup({ orderWhere: K.Inbound, orderId: 'B1' }, { post: async () => Promise.reject(new Error('timeout')) })
    await b.s.confirmClick()
    // Both submissions write to the same feedback, so only the last toast belongs to the second
    // one.
    expect(feedback.toasts.at(-1)).toBe('请求超时，请刷新重试')
    expect(feedback.overlay()).toBe(0)
    // busy has to be released after a failure, otherwise the user could not press "确定" again.
    expect(b.s.busy).toBe(false)
  })

  test('a meter work order then gets its reading order; a retry after its failure does not create the work order again', async () => {
    // Lets the same submission fail its first meter reading and pass the second; err_code 0 means
    // success.
    let meterOk = false
    const { s, posts, calls, closed } = setup(
      { orderWhere: K.Meter, lease_order_id: 'L1', lease_order_code: 'ZL1' },
      { addMeterReading: async (body) => (calls.push('meter ' + JSON.stringify(body)), JSON.stringify({ err_code: meterOk ? 0 : 1 })) },
    )
    await s.confirmClick()
    expect(feedback.toasts).toEqual(['开单失败'])
    meterOk = true
    await s.confirmClick()
    // One creation for two clicks: the retry must remember the work order it already has and go on
    // with the reading.
    expect(posts.map(([p]) => p)).toEqual(['/api/workOrderV2/Create'])
    expect(posts[0][1].OrderId).toBe('L1')
    // The reading number is asked for again at each attempt. The created id 9100 arrives as a
    // number and is sent on as the text "9100".
    expect(calls).toEqual([
      'rule 抄表单号',
      'meter {"LeaseOrderId":"L1","LeaseOrderCode":"ZL1","Code":"CB001","WorkOrderId":"9100","WorkOrderCode":""}',
      'rule 抄表单号',
      'meter {"LeaseOrderId":"L1","LeaseOrderCode":"ZL1","Code":"CB001","WorkOrderId":"9100","WorkOrderCode":""}',
    ])
    expect(feedback.toasts.at(-1)).toBe('开单成功')
    // a meter reading closes without a result
    expect(closed).toEqual([undefined])
  })

  test('a termination record is created once; a retry after its refused work order only sends the work order', async () => {
    let refuse = true
    const { f, s, posts, events, closed } = setup(
      { orderWhere: K.ContractDismiss, lease_order_id: 'L1', lease_order_code: 'ZL1' },
      { post: async (path, body) => (posts.push([path, body]), refuse ? { Code: 1, Message: '' } : { Code: 0 }) },
      () => [new GetLeaseOrderIdSuccess('R77')],
    )
    // The form's events were dropped at opening, so the lease detail and trade number are set by
    // hand; without them the click would not get as far as creating a record.
    f.openOrderDetail = { contact_name: '宁波远航物流', product_list: [] }
    f.tradedCode = 'JY001'
    await s.confirmClick()
    expect(feedback.toasts).toEqual(['失败'])
    refuse = false
    await s.confirmClick()
    // Two clicks, but the termination record is requested once: its id is kept for the retry.
    expect(events).toHaveLength(1)
    const params = (events[0] as NewLeaseOrderIdEvent2).params
    // Status 13 and executor 10001 come from opening: for a contract dismissal start() makes the
    // creator the principal and leaves pool mode.
    expect(params).toMatchObject({ type: '6', product_jsonText: '[]', traded_machine_code: 'JY001', contact_name: '宁波远航物流', workorderstatus: 13, executorid: '10001' })
    // Both attempts name R77, the new record, instead of the lease L1 that start() had put into
    // realOrderId.
    expect(posts.map(([p, b]) => `${p} ${b.OrderId}`)).toEqual(['/api/workOrderV2/Create R77', '/api/workOrderV2/Create R77'])
    expect(closed).toEqual([true])
  })

  // 合同管理 › 合同解约 › 确定; back while the termination record is created, then the server answers
  test('back while the first record is created: the work order still follows, the list reloads and the opener hears true; nothing is said', async () => {
    // The page stack is shared module state, so entries left by an earlier test are cleared first.
    resetStack()
    for (const name of ['Home', 'QXLeaseContactPage']) void push({ type: name, component: Blank }, name)
    const closed = push({ type: 'OtherWorkOrderPagerContainer', component: Blank }, 'OtherWorkOrderPagerContainer')
    const heard = vi.fn()
    // Records what the opener gets when the form's page closes, so that both the value and the
    // number of calls can be checked.
    void closed.then(heard)
    const nav = pageNavigator(topEntry())
    // The definite assignment is sound because a Promise runs its executor at once, so letGo is
    // set before the next line.
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    const fired: unknown[] = []
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => fired.push(e))
    // run is held open until letGo() is called, which freezes the submission between sending the
    // record's request and hearing its answer.
    const { f, s, posts, events } = setup(
      { orderWhere: K.ContractDismiss, lease_order_id: 'L1', lease_order_code: 'ZL1' },
      { page: nav, close: (r) => void nav.close(r), run: async (e) => (events.push(e), await held, [new GetLeaseOrderIdSuccess('R77')]) },
    )
    f.openOrderDetail = { contact_name: '宁波远航物流', product_list: [] }
    f.tradedCode = 'JY001'
    const sending = s.confirmClick()
    // Going back must wait until the request is out; earlier than that, leaving the page means
    // nothing is created, as the next test shows.
    await vi.waitFor(() => expect(events).toHaveLength(1))
    handleBack()
    letGo()
    await sending
    off()
    // The opener must hear true exactly once, even though the page was already gone when the work
    // order was done.
    await vi.waitFor(() => expect(heard.mock.calls).toEqual([[true]]))
    expect(posts.map(([p, b]) => `${p} ${b.OrderId}`)).toEqual(['/api/workOrderV2/Create R77'])
    expect(fired).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
    // Only the form has left the stack: the late close must not take the lease page beneath it
    // away as well.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'QXLeaseContactPage'])
  })

  test('left before 确定 was sent (the pool permission was asked): nothing is created', async () => {
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'OtherWorkOrderPagerContainer', component: Blank }, 'OtherWorkOrderPagerContainer')
    const nav = pageNavigator(topEntry())
    let letGo!: () => void
    const asked = new Promise<void>((r) => (letGo = r))
    // The permission answer is held back, so the user leaves while the question is still open. It
    // is then granted, which shows that leaving stops the creation and not a refusal.
    const { s, posts } = setup({ orderWhere: K.Inbound, orderId: 'B1' }, { page: nav, close: (r) => void nav.close(r), verifyPool: async () => (await asked, true) })
    const sending = s.confirmClick()
    handleBack()
    letGo()
    await sending
    expect(posts).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  test('a statement is created, then its work order through the settlement path for the lease', async () => {
    // The holder answers with the statement's id S5, yet the work order is expected under the
    // lease id L1.
    const { f, s, posts, events } = setup({ orderWhere: K.Settlement, lease_order_id: 'L1' }, {}, () => [new GetSettlementIDSuccess('S5')])
    // The period holds plain letters because this test looks at the requests made, not at the
    // dates in them.
    f.settlementLoaded({ SummaryInfo: { AllSum: 200 }, TaxInfo: { taxrate: 13 } }, { startTime: 'a', endTime: 'b', billingstarttime: 'c', billingendtime: 'd' })
    await s.confirmClick()
    expect(events[0]).toBeInstanceOf(NewSettlementOrderIdEvent)
    expect(posts.map(([p, b]) => `${p} ${b.OrderId}`)).toEqual(['/api/workOrderV2/CreateSettlement L1'])
  })

  test('the settlement\'s work order, every key a value of its own', async () => {
    const { f, s, posts } = setup({ orderWhere: K.Settlement, lease_order_id: 'L1' }, {}, () => [new GetSettlementIDSuccess('S5')])
    // Must come before the assignment below: settlementLoaded writes the customer and contact
    // fields and would overwrite the values set there.
    f.settlementLoaded({ SummaryInfo: { AllSum: 200 }, TaxInfo: { taxrate: 13 } }, { startTime: 'a', endTime: 'b', billingstarttime: 'c', billingendtime: 'd' })
    Object.assign(f, {
      customerId: '3002', customerName: '宁波远航物流', contactName: '周敏', contactPhone: '13900000001', contactAddress: '宁波市鄞州区天童路8号', contactDepartment: '行政部',
      planTime: '2026-03-03 18:00', priorityLevel: 3, remark: '月底前结清', attachmentUrls: ['Files/s1.png', 'Files/s2.png'], isPoolMode: false,
    })
    f.updatePrincipalInfo('张明', '10002')
    // false puts the collaborator in the list of principal mode, the one sent here because
    // isPoolMode is off.
    f.chooseCollaborators([{ id: '10004', name: '赵工' }], false)
    await s.confirmClick()
    // Compared as a whole, so a missing, extra or swapped key fails. CollaboratorList goes as an
    // array here, unlike the text in workOrderMap, and the attachments are joined with a comma
    // into FileUrl.
    expect(posts).toEqual([['/api/workOrderV2/CreateSettlement', {
      Id: '', OrderId: 'L1', WorkOrderType: 29, CustomerId: '3002', CustomerName: '宁波远航物流', ContactName: '周敏', ContactPhone: '13900000001',
      ContactAddress: '宁波市鄞州区天童路8号', ContactDepartment: '行政部', PlanTime: '2026-03-03 18:00', PriorityLevel: 3, EquipmentJson: '[]',
      CollaboratorList: [{ Id: '10004', Name: '赵工' }], Remark: '月底前结清', FileUrl: 'Files/s1.png,Files/s2.png', CreateUserId: '10001', CreateUserName: '王工',
      WorkOrderStatus: 13, ExecutorId: '10002', ExecutorName: '张明',
    }]])
  })

  test('a change updates the scrap warning with the new record only when it came from one; a failed holder request leaves the form', async () => {
    const scrapped: unknown[] = []
    const off = eventBus.on(WarningScrapUpdateBus, (e) => scrapped.push(e))
    // The machine list is encoded twice: a JSON array whose entries are themselves JSON texts. The
    // same form is used for a new lease's machines.
    const old = JSON.stringify([JSON.stringify({ product_id: '1', label: 'SN9' })])
    const a = setup({ orderWhere: K.CHANGEM, lease_order_id: 'L1', lease_order_code: 'ZL1' }, {}, () => [new GetLeaseOrderIdSuccess('R1')])
    a.f.machines.takeOldMachines(old)
    await a.s.confirmClick()
    const e = a.events[0] as NewLeaseOrderIdEvent
    // The inner texts are unwrapped, so productJsonText holds one array of objects; with no new
    // machine chosen, replaceProJson is an empty array.
    expect(e.fields).toMatchObject({ type: '2', leaseOrderId: 'L1', productJsonText: '[{"product_id":"1","label":"SN9"}]', replaceProJson: '[]' })
    // No scrapWarningId was set on this form, so the scrap service must not be called.
    expect(a.calls).toEqual([])
    expect(a.closed).toEqual([true])
    // The holder reports a failure although a scrap warning is set: the form stays open and the
    // warning is left as it was.
    const b = setup({ orderWhere: K.CHANGEM, lease_order_id: 'L1' }, {}, () => [new RequestFail('租赁单不存在')])
    b.f.machines.takeOldMachines(old)
    b.f.machines.scrapWarningId = 'W3'
    await b.s.confirmClick()
    expect(b.closed).toEqual([])
    expect(b.calls).toEqual([])
    const c = setup({ orderWhere: K.CHANGEM, lease_order_id: 'L1' }, {}, () => [new GetLeaseOrderIdSuccess('R2')])
    c.f.machines.takeOldMachines(old)
    c.f.machines.scrapWarningId = 'W3'
    await c.s.confirmClick()
    off()
    // The warning W3 is updated with R2, the id of the record just created, so this call can only
    // follow a successful creation.
    expect(c.calls).toEqual(['scrap W3 R2'])
    // The listener stayed on through all three runs, so this count is a total over them.
    expect(scrapped).toHaveLength(2)
  })

  test('a new lease takes its customer from the block and waits out the machines without stock', async () => {
    // the lease runs 30 days from the company's today, whatever zone the phone is in
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now.valueOf())
    // Registered at once, so the real clock comes back even if an assertion below fails.
    onTestFinished(() => void vi.useRealTimers())
    const { f, s, calls, closed } = setup(
      { orderWhere: K.NEWM },
      { addNewLease: async (args, map) => (calls.push(JSON.stringify({ ...args, ...map })), JSON.stringify({ code: '100', Rows: [{ faildatas: [{ code: 'A1' }, { code: 'A2' }] }] })) },
    )
    // The form itself holds no customer here; the values expected below come from the
    // checkCustomer stub in setup.
    f.machines.takeNewLease(JSON.stringify([JSON.stringify({ product_id: '5', label: 'SN1', multi_name: 'x' })]))
    await s.confirmClick()
    const sent = JSON.parse(calls[0])
    // From 2026-03-01, 30 days on is 2026-03-31. Status 11 shows that a new lease opens in pool
    // mode.
    expect(sent).toMatchObject({
      date: '2026-03-01', start_date: '2026-03-01', end_date: '2026-03-31',
      contact_id: '3002', contact_name: '宁波远航物流', contact_people: '周敏', phone: '139', address: '宁波市', department_name: '行政部',
      salesman_user_id: '10001', workorderstatus: 11,
    })
    // product_jsonText is text within the request, so it is parsed separately. The number is sent
    // as text, and a machine without a warehouse carries the word "null".
    expect(JSON.parse(sent.product_jsonText)[0]).toMatchObject({ product_id: '5', number: '1', Warehouse_id: 'null' })
    // The codes of both failed machines are joined into one message, which must come before the
    // success. The wait between them is stubbed to end at once.
    expect(feedback.toasts).toEqual(['机器A1,A2无可用库存', '开单成功'])
    expect(closed).toEqual([true])
  })

  test('an edit sends the order as loaded with the values the form now holds, each its own', async () => {
    const info = {
      Id: '7201', OrderId: 'B1', WorkOrderType: 19, CustomerId: '3002', CustomerName: '宁波远航物流', ContactName: '周敏', ContactPhone: '13900000001', ContactAddress: '宁波市',
      ContactDepartment: '行政部', PlanTime: '2026-03-02 18:00', PriorityLevel: 2, Remark: '原备注', FileUrl: 'a.png', Extra: 'kept',
    }
    // isOldMapStyle false makes initInfo read the CustomerName style of keys, the one this loaded
    // order uses.
    const { f, s, posts } = setup({ orderWhere: K.WorkOrderManage, orderId: 'B1', work_order_id: '7201', isEditOrder: true, isOldMapStyle: false, info })
    // Every value differs from the loaded one, so a key that still carried the old value, or that
    // of another field, would show.
    Object.assign(f, {
      customerId: '3003', customerName: '温州鹿城文印社', contactName: '林芳', contactPhone: '13700000003', contactAddress: '温州市鹿城区', contactDepartment: '前台',
      planTime: '2026-03-06 12:00', priorityLevel: 3, remark: '改约周五', attachmentUrls: ['Files/new.png'],
    })
    await s.confirmClick()
    // WorkOrderType 19 and Extra have no new value in the form and must come through from the
    // loaded order; the new attachment replaces FileUrl.
    expect(posts).toEqual([['/api/workOrderV2/EditWorkOrder', {
      Id: '7201', OrderId: 'B1', WorkOrderType: 19, CustomerId: '3003', CustomerName: '温州鹿城文印社', ContactName: '林芳', ContactPhone: '13700000003',
      ContactAddress: '温州市鹿城区', ContactDepartment: '前台', PlanTime: '2026-03-06 12:00', PriorityLevel: 3, Remark: '改约周五', FileUrl: 'Files/new.png', Extra: 'kept',
    }]])
  })

  test('an edit sends the order back with the form values and keeps its attachments', async () => {
    const info = { Id: '7201', CustomerName: '宁波远航物流', ContactName: '周敏', FileUrl: 'a.png,b.png', PriorityLevel: 3, WorkOrderType: 8, Extra: 'kept' }
    // No attachmentUrls are set this time, so the files can only come from the fileUrl that
    // initInfo kept.
    const { f, s, posts, closed } = setup({ orderWhere: K.Inbound, orderId: 'B1', work_order_id: '7201', isEditOrder: true, isOldMapStyle: false, info })
    f.remark = '改'
    await s.confirmClick()
    // The remark is the one field changed by hand; the contact and priority show that values
    // prefilled from the order survive the round trip.
    expect(posts).toEqual([['/api/workOrderV2/EditWorkOrder', expect.objectContaining({ Id: '7201', Extra: 'kept', FileUrl: 'a.png,b.png', ContactName: '周敏', PriorityLevel: 3, Remark: '改' })]])
    expect(feedback.toasts).toEqual(['编辑工单成功'])
    expect(closed).toEqual([true])
  })
})
