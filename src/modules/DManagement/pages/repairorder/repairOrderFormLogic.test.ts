// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { RepairManageUpdateBus } from '@/configs/buses'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { signInAs } from '@test/standIns'
import { recordFeedback } from '@test/standIns'
import { GetRepairOrderNewType, GetWorkOrderTypeSuccess, repairOrderTypes, RepairOrderBloc } from './RepairOrderBloc'
import { GOODS_HEALTHS, RepairOrderFormLogic, type RepairFormDeps, type RepairOrderFormProps } from './repairOrderFormLogic'
import { RepairOrderWhere as W } from './RepairOrderWhere'
import { appTime } from '@/utils/appTime'
import { settled } from '@test/settled'
import { deferred } from '@test/deferred'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InternalRepairManageUpdateBus, MaintenanceManageUpdateBus } from '@/configs/buses'

/**
 * What the customer check returns. A submission takes its customer fields from this answer and not
 * from `state.customer`, so bodies show these values even when a scan filled in others.
 */
const CUSTOMER = { id: '3002', name: '宁波远航物流', contact: '周敏', contact_phone: '13900000001', contact_address: '宁波市鄞州区天童路8号', contact_department: '行政部' }
/**
 * The goods picker hands over JSON text, which `initGoods` reads with its own set of keys. There
 * is no `sequence_code` here, so the line has a shown serial from `label` but sends null as its
 * serial number.
 */
const PICKED = JSON.stringify({ product_id: '5001', product_name: 'C3000', goods_number: 'WL-C3000', label: 'WL-C3000', product_category_name: '复印机' })
const NOW = appTime('2024-06-01 10:00:00')

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
/**
 * Page names from the bottom of the stack to the top, so the last one is the page the user sees.
 */
const names = () => pageStack.entries.map((e) => e.name)

let feedback: ReturnType<typeof recordFeedback>
// The page stack is shared by all tests of the module; without the reset, pages left by one test
// would lie under the form of the next and change where it returns to.
beforeEach(() => {
  vi.restoreAllMocks()
  resetStack()
  feedback = recordFeedback()
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * The form over the pages it was opened from: Home › (the repair list ›) 选择维修类型 › the form;
 * `closed` is what the form's opener gets.
 */
function form(
  props: Partial<RepairOrderFormProps> & Pick<RepairOrderFormProps, 'repairType' | 'where'>,
  over: Partial<RepairFormDeps> = {},
  below: string[] = ['ChooseRepairTypePager'],
) {
  for (const name of ['Home', ...below]) void push(page(name), name)
  // The push's promise settles with the value the form closes with, so a test can tell a close
  // with true from a plain return. The navigator below is made from the top entry and so has to
  // come after this push.
  const closed = push(page('AddRepairOrderPageContainer'), 'AddRepairOrderPageContainer')
  const posts: [string, Record<string, any>][] = []
  const deps: RepairFormDeps = {
    checkCustomer: async () => ({ ...CUSTOMER }),
    verifyPool: async () => true,
    geocode: async () => ({ longitude: 121.5, latitude: 29.8 }),
    post: async (path, body) => (posts.push([path, body]), { Code: 0, Message: '成功' }),
    // Read from the live stack at the time of the call, because a submission asks for the repair
    // list only after the reply, when the user may have moved on.
    onStack: (name) => pageStack.entries.some((e) => e.name === name),
    page: pageNavigator(topEntry()),
    now: () => NOW,
    ...over,
  }
  // The dependencies are complete before `init` runs, as set-up may already ask for a warehouse
  // head when a stock line is given. The types come afterwards and settle the selection that a
  // submission reads.
  const logic = new RepairOrderFormLogic(props, deps)
  logic.init({ name: '张明', userId: '10001' })
  logic.onTypes(repairOrderTypes())
  return { logic, posts, closed }
}

/**
 * A promise opened from outside, used to hold a request halfway while the test does something
 * else. The executor runs at once, so `open` is set before it is returned.
 */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
}

describe('the types', () => {
  test('the bloc answers the five fixed types in order', async () => {
    const bloc = new RepairOrderBloc()
    await bloc.add(new GetRepairOrderNewType())
    const s = bloc.state.value as GetWorkOrderTypeSuccess
    expect(s.bean.data!.map((t) => t.id)).toEqual([36, 14, 15, 16, 34])
    expect(Object.keys(s.bean.data![0].toJson())).toHaveLength(9)
  })

  // The repair type is the same in all three rows, so the differences in sheet, default type and
  // picker come from `where` alone.
  test.each([
    [W.ADREPAIR, [], '36', '租赁维修', false, '2'],
    [W.ADMAINTENCE, ['保养'], '15', '保养', false, '2'],
    [W.ADINTERNAl, ['内部维修', '内部保养'], '16', '内部维修', true, '1'],
  ])('at %s the sheet offers %j and the default is %s', (where, sheet, id, label, internal, picker) => {
    const { logic } = form({ repairType: RepairOrderTypeEnum.lease_repair, where })
    expect(logic.state.selection).toMatchObject({ sheet, typeId: id, label, internal, pickerKind: picker })
  })

  // An internal order takes its type code from the selection and not from `where`. It starts on
  // 16, so the test goes to 34 first and then back, which shows that the id and the code change
  // together in both directions.
  test('choosing 内部保养 gives 34 and type "4", 内部维修 again 16 and "3"', () => {
    const { logic } = form({ repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl })
    logic.chooseType('内部保养')
    expect([logic.state.selection.typeId, logic.getType(), logic.state.selection.internal]).toEqual(['34', '4', true])
    logic.chooseType('内部维修')
    expect([logic.state.selection.typeId, logic.getType()]).toEqual(['16', '3'])
  })
})

describe('the form set-up', () => {
  // A customer repair is one of the two kinds with a choice in the type row, and set-up puts those
  // in the pool. The plan time is the clock plus 24 hours: 2024-06-01 10:00 becomes 2024-06-02
  // 10:00.
  test('a customer repair starts on the pool; a lease repair on the principal, the user himself', () => {
    expect(form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR }).logic.state.pool).toBe(true)
    const lease = form({ repairType: RepairOrderTypeEnum.lease_repair, where: W.ADREPAIR }).logic
    expect([lease.state.pool, lease.state.principal]).toEqual([false, { id: '10001', names: ['张明'] }])
    expect(lease.state.planTime).toBe('2024-06-02 10:00')
  })

  // Set-up copies the map before clearing contact and phone, so the opener's object keeps its
  // contact. An edit skips the clearing because the work order's own contacts have to stay.
  test('the opener\'s customer map is not changed; contacts are cleared unless kept', () => {
    const info = { name: 'A', contact: '周敏', contact_phone: '139' }
    const { logic } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, info })
    expect(info.contact).toBe('周敏')
    expect(logic.state.customer.contact).toBe('')
    const edit = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, info, isEditOrder: true }).logic
    expect(edit.state.customer.contact).toBe('周敏')
  })

  // Exactly now counts as too early, and the refused value leaves the default of the next day in
  // place.
  test('a plan time not later than now is refused', () => {
    const { logic } = form({ repairType: RepairOrderTypeEnum.lease_repair, where: W.ADREPAIR })
    logic.setPlanTime('2024-06-01 10:00')
    expect(feedback.toasts).toEqual(['计划完成时间不能早于现在'])
    expect(logic.state.planTime).toBe('2024-06-02 10:00')
  })

  // Removing a card deletes its serial by the shown serial, so goods and serials stay in step.
  // `initGoods` empties both before it looks at its argument, which is why an undefined result
  // from the picker clears the earlier choice.
  test('a picked line, its serial, and "重选商品" removing both; a cancelled picker empties the goods', () => {
    const { logic } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR })
    logic.initGoods([PICKED])
    expect(logic.state.goods[0]).toMatchObject({ name: 'C3000', productId: '5001', materialCode: 'WL-C3000' })
    expect(logic.state.serials).toEqual({ 'WL-C3000': '5001' })
    logic.removeGoods(0)
    expect([logic.state.goods, logic.state.serials]).toEqual([[], {}])
    logic.initGoods([PICKED])
    logic.initGoods(undefined)
    expect(logic.state.goods).toEqual([])
  })

  // The scan blanks contact and phone and takes address and department from the machine. The phone
  // is then filled from `wxPhone` only because that number passes the check for a Chinese phone
  // number.
  test('a scanned machine fills the customer; a valid WeChat phone replaces the contact phone', () => {
    const { logic } = form({
      repairType: RepairOrderTypeEnum.lease_repair, where: W.ADREPAIR, isFromProductScan: true,
      product: [{ product_id: '5001', label: 'SN-LEASE-1', contact_name: '远航', contact_id: '3002', LoscAddress: '天童路8号', use_department: '财务部', wxPhone: '13911112222' }],
    })
    expect(logic.state.customer).toMatchObject({ name: '远航', id: '3002', contact: '', contact_phone: '13911112222', contact_address: '天童路8号', contact_department: '财务部' })
  })

  // The health index starts at 0, so choosing 0 returns early and keeps the line. Another index
  // empties the goods, since they were picked for the former health.
  test('switching the goods health empties the goods; the same health keeps them', () => {
    const { logic } = form({ repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl })
    logic.initGoods([PICKED])
    logic.changeHealth(0)
    expect(logic.state.goods).toHaveLength(1)
    logic.changeHealth(2)
    expect(logic.state.goods).toHaveLength(0)
  })
})

describe('submitting', () => {
  // The pool decides several values at once: `workOrderPool` 1, status 11 and the pool's own
  // collaborators. The priority index 1 is sent as 2, and `outsideType` is 2 for the first of the
  // two repair kinds.
  test('a customer repair in the pool', async () => {
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR })
    logic.initGoods([PICKED])
    logic.state.poolCollaborators = [{ id: '10004', name: '赵工' }]
    await logic.createRepairOrder()
    const [path, body] = posts[0]
    expect(path).toBe('/api/repairV2/PostRepairOrder')
    expect(body).toMatchObject({
      WorkOrderType: 36, outsideType: 2, type: '1', workOrderPool: 1, WorkOrderStatus: 11, PriorityLevel: 2, customerId: '3002', address: '宁波市鄞州区天童路8号',
      Collaborators: [{ Id: '10004', Name: '赵工' }], productId: '5001', machineNumber: 'WL-C3000', machineType: '复印机', CreateUserId: '10001', createUser: '张明',
      planStartTime: '2024-06-02 10:00', longitude: 121.5, latitude: 29.8,
    })
    // `toMatchObject` passes over extra keys, so the absent ones need checks of their own. An
    // executor is added only outside the pool, and the warning id only when `orderFromType` is 1.
    expect(body).not.toHaveProperty('executorId')
    expect(body).not.toHaveProperty('SevenMainWarnId')
    expect(feedback.toasts).toEqual(['开单成功'])
  })

  // The ids all differ (6001, 6101, 6201, 6301, 6401), so two keys mixed up in the mapping would
  // show. The whole body is compared, which also fails on an unexpected key with a value.
  test('a lease repair of a scanned machine, every key of the body a value of its own', async () => {
    const scanned = {
      product_id: '5001', product_name: 'C3000', goods_number: 'WL-C3000', label: 'SN-LEASE-1', product_category_name: '复印机', lease_order_id: '6001', losc_id: '6101',
      product_label_relation_id: '6201', lease_order_product_id: '6301', StorageProductId: '6401', source: 2, companyId: '1009', wxPhone: '13911112222', repair_order_id: 'WX20240302',
    }
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.lease_repair, where: W.ADREPAIR, isFromProductScan: true, product: [scanned] })
    logic.state.pool = false
    // Replaces the user, whom set-up made the principal; the executor in the body must therefore
    // be 10004 and not 10001, which stays as the creating user.
    logic.setPrincipal({ id: '10004', name: '赵工' })
    logic.state.collaborators = [{ id: '10003', name: '王业' }]
    logic.state.fault = '卡纸，显示错误代码 C2557'
    logic.state.attachments = ['Files/fault1.png', 'Files/fault2.png']
    await logic.createRepairOrder()
    // The customer values are those of the customer check, while the scanned phone travels
    // separately as `wxPhone`. A scanned machine sends its `label` as the serial number, and
    // `outsideType` is 1 because a lease repair has no choice of kind.
    expect(posts).toEqual([['/api/repairV2/PostRepairOrder', {
      WorkOrderType: 36, customerId: '3002', customerName: '宁波远航物流', customerPerson: '周敏', customerPhone: '13900000001', address: '宁波市鄞州区天童路8号',
      customerDept: '行政部', planStartTime: '2024-06-02 10:00', PriorityLevel: 2, Collaborators: [{ Id: '10003', Name: '王业' }], faultDescription: '卡纸，显示错误代码 C2557',
      appendix: 'Files/fault1.png,Files/fault2.png', productId: '5001', machineType: '复印机', machineNumber: 'WL-C3000', serialNumber: 'SN-LEASE-1', leaseOrderId: '6001',
      CreateUserId: '10001', createUser: '张明', workOrderPool: 0, WorkOrderStatus: 13, productLabelRelationId: '6201', leaseOrderSequenceCodeId: '6101',
      leaseOrderProductId: '6301', Source: 2, companyId: '1009', wxPhone: '13911112222', RepairId: 'WX20240302', storageProductId: '6401', outsideType: 1, type: '1',
      longitude: 121.5, latitude: 29.8, executorId: '10004', executorName: '赵工',
    }]])
  })

  // Index 1 is the outer repair, which is sent as 3. Choosing the kind does not touch the pool
  // that set-up switched on, so the test switches it off itself; the collaborators then come from
  // the list outside the pool.
  test('an outer repair with a principal sends 3, 13 and the executor', async () => {
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR })
    logic.chooseRepairKind(1)
    logic.state.pool = false
    logic.setPrincipal({ id: '10004', name: '赵工' })
    logic.state.collaborators = [{ id: '10003', name: '王业' }]
    logic.initGoods([PICKED])
    await logic.createRepairOrder()
    expect(posts[0][1]).toMatchObject({ outsideType: 3, workOrderPool: 0, WorkOrderStatus: 13, executorId: '10004', executorName: '赵工', Collaborators: [{ Id: '10003', Name: '王业' }] })
  })

  // An internal selection skips both the customer check and the address lookup, which leaves the
  // customer texts empty. Set-up gives an internal order without a stock line no principal, so one
  // has to be set or the submission stops there.
  test('an internal upkeep sends 34, type "4", empty customer texts and no coordinates', async () => {
    const geocode = vi.fn(async () => ({ longitude: 1, latitude: 2 }))
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl }, { geocode })
    logic.chooseType('内部保养')
    logic.setPrincipal({ id: '10004', name: '赵工' })
    logic.initGoods([PICKED])
    await logic.createRepairOrder()
    expect(posts[0][1]).toMatchObject({ WorkOrderType: 34, type: '4', outsideType: 1, customerId: '', customerName: '', address: '' })
    expect(posts[0][1]).not.toHaveProperty('longitude')
    expect(geocode).not.toHaveBeenCalled()
  })

  // Coordinates are optional: a null answer leaves both keys out of the body, and the order is
  // still posted.
  test('a failed lookup sends no coordinates', async () => {
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR }, { geocode: async () => null })
    logic.initGoods([PICKED])
    await logic.createRepairOrder()
    expect(posts[0][1]).not.toHaveProperty('longitude')
    expect(posts[0][1]).not.toHaveProperty('latitude')
  })

  // `orderFromType` 1 takes the warning's id and days from the opener's `info`. The warehouse keys
  // in the body come from the goods line, for example `ReservoirId` R11 from
  // `warehouseReservoirId`.
  test('a seven-day warning\'s upkeep carries its id and upkeep days; goods without serials their warehouse', async () => {
    const { logic, posts } = form({
      repairType: RepairOrderTypeEnum.maintenance, where: W.ADMAINTENCE, orderFromType: 1, info: { Id: 'SW001', MaintainDay: '30' }, isNonSerialNumber: true,
    })
    logic.initGoods([JSON.stringify({
      product_id: '5001', productCount: '2', warehouseId: 'W1', warehouseName: '总仓', warehouseReservoirId: 'R11', warehouseReservoir: 'A区', warehouseLocationId: 'L21',
      warehouseLocation: 'A-03', productHealth: 3,
    })])
    // The submission refuses goods without serials until the form has a warehouse of its own, even
    // though the line already names one.
    logic.setWarehouse('W1', '总仓')
    await logic.createRepairOrder()
    expect(posts[0][1]).toMatchObject({
      WorkOrderType: 15, type: '2', SevenMainWarnId: 'SW001', MaintainDay: '30', IsHasSerNum: '2', Count: '2', WarehouseId: 'W1', WarehouseName: '总仓', ReservoirId: 'R11',
      ReservoirName: 'A区', StorehouseId: 'L21', StorehouseName: 'A-03', ProductHealth: 3,
    })
  })

  // Each row passes the checks before its own and fails at exactly one. The preparation runs after
  // set-up, because set-up would otherwise fill the plan time and the principal again.
  test.each<[string, Partial<RepairOrderFormProps>, (l: RepairOrderFormLogic) => void, Partial<RepairFormDeps>, string]>([
    ['the pool without permission', {}, () => undefined, { verifyPool: async () => false }, '当前无操作权限'],
    ['an emptied plan time', {}, (l) => (l.state.planTime = ''), {}, '请选择计划完成时间'],
    ['goods without serials and no warehouse', { isNonSerialNumber: true }, () => undefined, {}, '请选择仓库'],
    ['a principal row without a principal', {}, (l) => ((l.state.pool = false), l.removePrincipal()), {}, '请选择工单负责人'],
    ['no goods', {}, () => undefined, {}, '请选择商品'],
  ])('%s is refused with its message', async (_n, props, prepare, deps, message) => {
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, ...props }, deps)
    prepare(logic)
    await logic.createRepairOrder()
    expect(posts).toEqual([])
    expect(feedback.toasts).toEqual([message])
    // The loading overlay ends in a `finally`, so an early return from any check takes it away as
    // well.
    expect(feedback.overlay()).toBe(0)
  })

  // Two replies serve three submissions; the third finds none and throws, which stands for a
  // failed request. The later attempts get through only because the button's lock is released
  // after each one.
  test('a refusal shows the server\'s message or 开单失败; a failure the time-out text; the form stays', async () => {
    const replies = [{ Code: 1, Message: '客户不存在' }, { Code: 1 }]
    const { logic } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, popToLastPager: true }, {
      post: async () => {
        const r = replies.shift()
        if (!r) throw new Error('timeout')
        return r
      },
    })
    logic.initGoods([PICKED])
    for (let i = 0; i < 3; i++) await logic.createRepairOrder()
    expect(feedback.toasts).toEqual(['客户不存在', '开单失败', '请求超时，请刷新重试'])
    // `popToLastPager` is true here, so a success would have closed the form; its staying shows
    // that neither a refusal nor a failure reaches the way out.
    expect(names()).toEqual(['Home', 'ChooseRepairTypePager', 'AddRepairOrderPageContainer'])
    expect(feedback.overlay()).toBe(0)
  })

  // The lock is set before the first wait of a submission, so the second call returns at once
  // without a check or a message.
  test('a second tap while the first submission runs sends nothing', async () => {
    let release!: () => void
    const posts: unknown[] = []
    const { logic } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR }, {
      post: (_p, b) => new Promise((r) => (posts.push(b), (release = () => r({ Code: 0 })))),
    })
    logic.initGoods([PICKED])
    const first = logic.createRepairOrder()
    // The permission, customer and address lookups are awaited before the post, so `release` is
    // not set until the post has been called.
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    await logic.createRepairOrder()
    release()
    await first
    expect(posts).toHaveLength(1)
  })

  const FLOW = ['Home', 'repairRelationPager', 'ChooseRepairTypePager', 'AddRepairOrderPageContainer']
  // The columns are the pages below the form, `popToLastPager`, the stack afterwards and what the
  // opener gets. A repair list on the stack wins over `popToLastPager`. Without one, null and
  // undefined differ: null goes down to the first page, while undefined stays on the form like
  // false.
  test.each<[string, string[], boolean | null | undefined, string[], unknown]>([
    ['the list below: back to it', ['repairRelationPager', 'ChooseRepairTypePager'], true, ['Home', 'repairRelationPager'], undefined],
    ['no list, no return asked: down to the first page', ['ChooseRepairTypePager'], null, ['Home'], undefined],
    ['no list, the opener asked for the form\'s result', ['ChooseRepairTypePager'], true, ['Home', 'ChooseRepairTypePager'], true],
    ['no list, popToLastPager false: the form stays', ['ChooseRepairTypePager'], false, ['Home', 'ChooseRepairTypePager', 'AddRepairOrderPageContainer'], 'open'],
    ['no list, popToLastPager unset: the form stays', ['ChooseRepairTypePager'], undefined, ['Home', 'ChooseRepairTypePager', 'AddRepairOrderPageContainer'], 'open'],
  ])('after 开单成功, %s', async (_n, below, popToLastPager, after, result) => {
    const fired: unknown[] = []
    const offs = [RepairManageUpdateBus, MaintenanceManageUpdateBus, InternalRepairManageUpdateBus].map((b) => eventBus.on(b, (e) => fired.push(e.constructor)))
    const { logic, closed } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, popToLastPager }, {}, below)
    logic.initGoods([PICKED])
    await logic.createRepairOrder()
    await settled()
    // Unsubscribed before the checks, so a failing one leaves no listener on the bus for the tests
    // that follow.
    offs.forEach((off) => off())
    expect(names()).toEqual(after)
    // `closed` stands first in the race and so wins if it has already settled; 'open' comes out
    // only while the form is still waiting to be closed.
    expect(await Promise.race([closed, Promise.resolve('open')])).toBe(result)
    expect(fired).toEqual(below.includes('repairRelationPager') ? [RepairManageUpdateBus, MaintenanceManageUpdateBus, InternalRepairManageUpdateBus] : [])
  })

  // The user leaves between the post and its reply. The order exists on the server by then, so the
  // lists have to reload in both rows, while pages close only if the user is still within the flow
  // above the list.
  test.each<[string, () => void, string[]]>([
    ['back to 选择维修类型: it closes too and the list is on top', () => void handleBack(), ['Home', 'repairRelationPager']],
    ['back twice and on from the list to another page: nothing moves', () => (handleBack(), handleBack(), void push(page('Other'), 'Other')), ['Home', 'repairRelationPager', 'Other']],
  ])('a new order sent before the user left: %s, and the lists reload', async (_n, leave, after) => {
    const reply = gate()
    const fired: unknown[] = []
    const offs = [RepairManageUpdateBus, InternalRepairManageUpdateBus].map((b) => eventBus.on(b, (e) => fired.push(e.constructor)))
    // The body is recorded before the wait, so the test can tell that the request is out before it
    // lets the user leave.
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, popToLastPager: true }, {
      post: async (path, body) => (posts.push([path, body]), await reply.opened, { Code: 0 }),
    }, ['repairRelationPager', 'ChooseRepairTypePager'])
    logic.initGoods([PICKED])
    const sent = logic.createRepairOrder()
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    expect(names()).toEqual(FLOW)
    leave()
    reply.open()
    await sent
    await settled()
    offs.forEach((off) => off())
    expect(names()).toEqual(after)
    expect(fired).toEqual([RepairManageUpdateBus, InternalRepairManageUpdateBus])
    // the success was the left form's: nothing shows over the page beneath
    expect(feedback.toasts).toEqual([])
  })

  // The counterpart of leaving after the post: here the form is gone before the request goes out.
  // The post sits inside the page's `write`, which does not run its action for a form already
  // left, so no order is created unseen.
  test('left while the customer was looked up: nothing is sent and nothing moves', async () => {
    const looked = gate()
    const { logic, posts } = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, popToLastPager: true }, {
      checkCustomer: async () => (await looked.opened, { ...CUSTOMER }),
    }, ['repairRelationPager', 'ChooseRepairTypePager'])
    logic.initGoods([PICKED])
    const sent = logic.createRepairOrder()
    handleBack()
    looked.open()
    await sent
    await settled()
    expect(posts).toEqual([])
    expect(names()).toEqual(['Home', 'repairRelationPager', 'ChooseRepairTypePager'])
    expect(feedback.overlay()).toBe(0)
  })

  // An edit branches off before the warehouse, principal and goods checks, so this form needs no
  // goods. Set-up splits the `appendix` text into two attachments, and the body joins them again
  // with a comma.
  test('an edit posts the basic data and keeps the attachments; a refusal is silent', async () => {
    const replies = [{ Code: 0 }, { Code: 1, Message: 'x' }]
    const { logic, posts, closed } = form(
      { repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, isEditOrder: true, orderId: '8001', work_order_id: '7003', info: { appendix: 'Files/a.png,Files/b.png' } },
      { post: async (p, b) => (posts.push([p, b]), replies.shift()!) },
    )
    logic.state.fault = '卡纸'
    await logic.createRepairOrder()
    expect(posts[0]).toEqual(['/api/workOrderV2/EditWorkOrder', {
      Id: '7003', OrderId: '8001', CustomerId: '3002', CustomerName: '宁波远航物流', ContactName: '周敏', ContactPhone: '13900000001', ContactAddress: '宁波市鄞州区天童路8号',
      ContactDepartment: '行政部', PlanTime: '2024-06-02 10:00', PriorityLevel: 2, Remark: '卡纸', FileUrl: 'Files/a.png,Files/b.png',
    }])
    // An edit closes with true by itself; `popToLastPager` is unset here and plays no part.
    await expect(closed).resolves.toBe(true)
    expect(names()).toEqual(['Home', 'ChooseRepairTypePager'])
    // the refusal, from the form opened again: no message, the form stays
    resetStack()
    // The second reply is still in the queue and goes to this form. The recorded toasts are not
    // reset in between, so the single success message below also shows that the refusal added
    // none.
    const again = form({ repairType: RepairOrderTypeEnum.customer_repair, where: W.ADREPAIR, isEditOrder: true, orderId: '8001', work_order_id: '7003' }, { post: async () => replies.shift()! })
    await again.logic.createRepairOrder()
    expect(feedback.toasts).toEqual(['编辑工单成功'])
    expect(names()).toEqual(['Home', 'ChooseRepairTypePager', 'AddRepairOrderPageContainer'])
  })
})

describe('the warehouse head of an internal order', () => {
  // The first head and the first listed user are different people, so the resulting principal
  // tells which of the two was read.
  const head = (over: Record<string, unknown>) => ({ firstHeadId: '10004', firstHeadName: '赵工', firstListUser: [{ userId: '10005', userName: '孙双' }], isUserWarehouse: 0, ...over })
  // `isUserWarehouse` 0 and 1 both read the first head, and another value reads the list. An
  // internal form starts without a principal, so "nobody" means that the answer changed nothing,
  // not that a principal was cleared.
  test.each<[string, Record<string, unknown> | null, { id: string; names: string[] }]>([
    ['a company warehouse: its first head', head({}), { id: '10004', names: ['赵工'] }],
    ['a staff store: its first head', head({ isUserWarehouse: 1 }), { id: '10004', names: ['赵工'] }],
    ['another kind: the head list\'s first user', head({ isUserWarehouse: 2 }), { id: '10005', names: ['孙双'] }],
    ['another kind without users: nobody', head({ isUserWarehouse: 2, firstListUser: [] }), { id: '', names: [] }],
    ['a refused load: nobody', null, { id: '', names: [] }],
  ])('%s', async (_, answer, principal) => {
    const asked: string[] = []
    const { logic } = form({ repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl }, { warehouseHead: async (id) => (asked.push(id), answer) })
    await logic.chooseWarehouse('2001', '总仓库')
    expect(asked).toEqual(['2001'])
    expect(logic.state.principal).toEqual(principal)
    expect(logic.state.warehouseLabel).toBe('总仓库')
  })

  // Set-up asks for the head of warehouse 2002 without waiting for it, hence the `settled` call
  // before the first check. The later choice of 2001 asks again and its answer takes over.
  test('a given stock line presets its warehouse\'s head; a later choice replaces it', async () => {
    const asked: string[] = []
    const { logic } = form(
      { repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [{ warehouseId: '2002', productName: 'C3000' }] },
      { warehouseHead: async (id) => (asked.push(id), head({ firstHeadId: id === '2002' ? '10004' : '10001', firstHeadName: id === '2002' ? '赵工' : '张明' })) },
    )
    await settled()
    expect(asked).toEqual(['2002'])
    expect(logic.state.principal.names).toEqual(['赵工'])
    await logic.chooseWarehouse('2001', '总仓库')
    expect(logic.state.principal).toEqual({ id: '10001', names: ['张明'] })
  })

  // Each request takes a number, and an answer counts only if its number is still the latest. The
  // first request has 1 and the second 2, so the late answer for 2001 is dropped.
  test('two warehouses chosen, the first one\'s head answering last: the second one\'s head stays', async () => {
    const answers: Record<string, ReturnType<typeof deferred<Record<string, unknown> | null>>> = { '2001': deferred(), '2002': deferred() }
    const { logic } = form({ repairType: RepairOrderTypeEnum.inner_repair_or_maintenance, where: W.ADINTERNAl }, { warehouseHead: (id) => answers[id].promise })
    const first = logic.chooseWarehouse('2001', '总仓库')
    const second = logic.chooseWarehouse('2002', '维修仓')
    // Both loads are pending at once. The count has to return to 0 even though one answer is
    // dropped, or the principal row would stay locked.
    expect(logic.state.pendingLoads).toBe(2)
    answers['2002'].resolve(head({}))
    await second
    answers['2001'].resolve(head({ firstHeadId: '10001', firstHeadName: '张明' }))
    await first
    expect([logic.state.warehouseLabel, logic.state.principal, logic.state.pendingLoads]).toEqual(['维修仓', { id: '10004', names: ['赵工'] }, 0])
  })
})

// Order and values are both fixed here; the lease return with 23 comes before the scrapped goods
// with 22, so the list does not follow the numbers.
test('the goods healths of an internal order carry the stock server\'s values', () => {
  expect(GOODS_HEALTHS).toEqual([
    { name: '新件', value: 11 },
    { name: '翻新件', value: 12 },
    { name: '旧件', value: 21 },
    { name: '租赁退回', value: 23 },
    { name: '废品', value: 22 },
  ])
})
