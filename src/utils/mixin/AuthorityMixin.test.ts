// @vitest-environment node
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { BaseUrls } from '@/utils/baseUrls'
import { signInAs, useStandIns, store, type Feedback, type SeedUser, type StandIns } from '@test/standIns'
import * as RequestClientModule from '@/http/RequestClient'
import { QXLeaseContactModel } from '@/modules/DManagement/pages/contract/QXLeaseContactModel'
import { QXUtils } from '@/utils/QXUtils'
import { AuthorityMixin } from './AuthorityMixin'

/**
 * The engineer and the cashier share the user id 10004 and differ only in the flag. So the cashier
 * can be the creator '10004' in one case, and a difference between the two answers comes from the
 * flag alone.
 */
const USERS = {
  admin: { userId: '10001', roleId: '1', flags: { isAdmin: 1 } },
  clerk: { userId: '10002', roleId: '2', flags: { isClerk: 1 } },
  salesman: { userId: '10003', roleId: '3', flags: { isBusiness: 1 } },
  /** the repair engineer: no role flag */
  engineer: { userId: '10004', roleId: '4' },
  cashier: { userId: '10004', roleId: '4', flags: { isCashier: 1 } },
} satisfies Record<string, SeedUser>
/**
 * Drawn from the keys, so a misspelt user in a test table fails to type-check.
 */
type Who = keyof typeof USERS
const ADMIN = USERS.admin
const CLERK = USERS.clerk
const ENGINEER = USERS.engineer

let servers: StandIns
let feedback: Feedback
/**
 * One instance serves the whole file; the tests change the outcome by signing in another user, not
 * by building a new object.
 */
const authority = new AuthorityMixin()

const env = useStandIns()
beforeEach(() => {
  servers = env.servers
  feedback = env.feedback
})

/**
 * Covers the requests to the main and the warehouse server, in contrast to the log of a single
 * server used further down.
 */
const paths = () => servers.requests().map((r) => r.path)

describe('work-order action titles', () => {
  // Holding one of the four role flags is enough here, and the engineer, who has none, is refused.
  test.each<[Who, boolean]>([
    ['engineer', false],
    ['admin', true],
    ['clerk', true],
    ['salesman', true],
    ['cashier', true],
  ])('工单池新建 by the %s answers %s without any request', async (who, allowed) => {
    signInAs(USERS[who])
    expect(await authority.cellTapWorkOrderModuleVerification('工单池新建', '7001', { page: pageNavigator() })).toBe(allowed)
    expect(paths()).toEqual([])
  })

  const DETAIL = '/api/workOrderV2/GetDetail'
  const AUTHORITY = '/api/workOrderV2/GetAuthority'
  // The status check comes first, so even an administrator costs a detail request. Work order 7006
  // has status 14 and is not open: the clerk then passes by flag, while the engineer and the
  // salesman go on to the authority request, which allows only the salesman.
  test.each<[string, string, Who, boolean, string[]]>([
    // 7004 awaits assignment (12), 7003 is in the pool (11): anyone may accept
    ['接单', '7004', 'engineer', true, [DETAIL]],
    ['接单', '7003', 'engineer', true, [DETAIL]],
    // 7006 awaits execution (14)
    ['接单', '7006', 'clerk', true, [DETAIL]],
    ['接单', '7006', 'admin', true, [DETAIL]],
    ['接单', '7006', 'engineer', false, [DETAIL, AUTHORITY]],
    ['接单', '7006', 'salesman', true, [DETAIL, AUTHORITY]],
    ['接单并开始工作', '7001', 'engineer', true, [DETAIL, AUTHORITY]],
    ['接单并开始工作', '7001', 'clerk', true, [DETAIL]],
  ])('%s of work order %s by the %s answers %s after the requests %j', async (title, id, who, allowed, requested) => {
    signInAs(USERS[who])
    expect(await authority.cellTapWorkOrderModuleVerification(title, id, { page: pageNavigator() })).toBe(allowed)
    // Compares the order as well as the paths, and an authority request made after a decision
    // would fail it.
    expect(paths()).toEqual(requested)
  })

  // The two endpoints name the same id differently: id for the detail, workOrderId for the
  // authority. Both take it in the query of a POST.
  test('接单 sends the work-order id to the detail and the authority requests', async () => {
    signInAs(ENGINEER)
    await authority.cellTapWorkOrderModuleVerification('接单', '7006', { page: pageNavigator() })
    const [detail, auth] = servers.requests()
    expect([detail.method, detail.query]).toEqual(['POST', { id: '7006' }])
    expect([auth.method, auth.query]).toEqual(['POST', { workOrderId: '7006' }])
  })

  // Viewing is content with level 1: the clerk passes on 7001 here, though the same clerk is
  // refused the operating action on that work order below.
  test.each<[string, Who, string, boolean]>([
    ['the creator, who may only view', 'clerk', '7001', true],
    ['a collaborator', 'engineer', '7001', true],
    ['a user with no right on it', 'engineer', '7006', false],
  ])('详情 for %s answers %s after one authority request', async (_label, who, id, allowed) => {
    signInAs(USERS[who])
    expect(await authority.cellTapWorkOrderModuleVerification('详情', id, { page: pageNavigator() })).toBe(allowed)
    expect(paths()).toEqual(['/api/workOrderV2/GetAuthority'])
  })

  test('详情 with authority 0 answers false even for an administrator flag', async () => {
    // Keeps the engineer's id, which has no right on 7006, and adds only the flag, so the refusal
    // shows that the flag is not consulted for this title.
    signInAs({ ...ENGINEER, flags: { isAdmin: 1 } })
    expect(await authority.cellTapWorkOrderModuleVerification('详情', '7006', { page: pageNavigator() })).toBe(false)
  })

  // Decided from the options alone. The executor and an administrator pass; a clerk passes only at
  // status 13, so 14 and a missing status both refuse.
  test.each<[string, Who, { executorId: string; workOrderStatus?: number }, boolean]>([
    ['the executor', 'engineer', { executorId: '10004', workOrderStatus: 14 }, true],
    ['an administrator', 'admin', { executorId: '10004' }, true],
    ['a clerk while it awaits acceptance', 'clerk', { executorId: '10004', workOrderStatus: 13 }, true],
    ['a clerk once it is accepted', 'clerk', { executorId: '10004', workOrderStatus: 14 }, false],
    ['a clerk when no status is given', 'clerk', { executorId: '10004' }, false],
    ['someone else', 'salesman', { executorId: '10004', workOrderStatus: 13 }, false],
  ])('转派 by %s answers %s without any request', async (_label, who, options, allowed) => {
    signInAs(USERS[who])
    expect(await authority.cellTapWorkOrderModuleVerification('转派', '7002', { ...options, page: pageNavigator() })).toBe(allowed)
    expect(paths()).toEqual([])
  })

  // A count of 0 means a role flag decided before the authority was asked. The clerk shows the
  // difference between the titles: 操作 ignores the clerk flag and refuses on 7001, where the
  // authority is 1, while 确认增机 accepts it at once.
  test.each<[string, Who, string, boolean, number]>([
    ['操作', 'admin', '7006', true, 0],
    ['操作', 'engineer', '7001', true, 1],
    ['操作', 'clerk', '7001', false, 1],
    ['确认增机', 'clerk', '7006', true, 0],
    ['确认增机', 'admin', '7006', true, 0],
    ['确认增机', 'engineer', '7007', true, 1],
    ['确认增机', 'engineer', '7006', false, 1],
  ])('%s by the %s on work order %s answers %s after %d authority requests', async (title, who, id, allowed, count) => {
    signInAs(USERS[who])
    expect(await authority.cellTapWorkOrderModuleVerification(title, id, { page: pageNavigator() })).toBe(allowed)
    // A count of 0 gives an empty list, so the same line also asserts that nothing was requested.
    expect(paths()).toEqual(Array(count).fill('/api/workOrderV2/GetAuthority'))
  })

  // A title without checks is open to everyone, so an action that needs a permission must be
  // entered in the table under its exact title.
  test.each(['', '取消', '签到'])('the title %j, not in the table, answers true without any request', async (title) => {
    signInAs(ENGINEER)
    expect(await authority.cellTapWorkOrderModuleVerification(title, '7006', { page: pageNavigator() })).toBe(true)
    expect(paths()).toEqual([])
  })

  test('an unknown work order is refused, with the server message shown by the authority lookup', async () => {
    signInAs(ENGINEER)
    expect(await authority.cellTapWorkOrderModuleVerification('操作', '9999', { page: pageNavigator() })).toBe(false)
    // Exactly one toast: the lookup tells the failure and the refusal adds no message of its own.
    expect(feedback.toasts).toEqual(['工单不存在'])
    expect(feedback.overlay()).toBe(0)
  })

  // The engineer passes on 7001 only after both the detail and the authority request, so the
  // overlay is checked after the longer path.
  test('the checks leave no loading overlay behind', async () => {
    signInAs(ENGINEER)
    await authority.cellTapWorkOrderModuleVerification('接单', '7001', { page: pageNavigator() })
    expect(feedback.overlay()).toBe(0)
    expect(feedback.toasts).toEqual([])
  })
})

describe('the access rule through the work order', () => {
  // storage orders 8001 (一般入库, work order 7021: created by the clerk, the engineer collaborates)
  // and 8003 (一般出库, work order 7022: neither has a right on it)
  const ask = (busId: number, isDetail: boolean, createUserId?: string, workOrderType = 19) =>
    authority.getAllowJumpFunc(busId, { isDetail, createUserId, workOrderType, page: pageNavigator() })

  test('an administrator passes without any request', async () => {
    signInAs(ADMIN)
    expect(await ask(8001, false)).toBe(true)
    expect(paths()).toEqual([])
  })

  // The clerk has authority 1 on work order 7021. Viewing asks for at least 1 and passes;
  // operating asks for 2 and is refused with a toast.
  test('a viewer with authority 1 passes; an operator with authority 1 is refused', async () => {
    signInAs(CLERK)
    expect(await ask(8001, true)).toBe(true)
    expect(paths()).toEqual(['/api/WorkOrder/GetWorkOrderInfo', '/api/workOrderV2/GetAuthority'])
    // The order lookup went to the warehouse server, so the first entry in the main log is the
    // authority request. Its id 7021 was found through storage order 8001.
    expect(servers.main.log[0].query).toEqual({ workOrderId: '7021' })
    expect(await ask(8001, false)).toBe(false)
    // Holds the toast of the second call only, which shows that the allowed viewing said nothing.
    expect(feedback.toasts).toEqual(['当前无操作权限'])
  })

  test('an operator with authority 2 passes and the overlay is down', async () => {
    signInAs(ENGINEER)
    expect(await ask(8001, false)).toBe(true)
    expect(feedback.overlay()).toBe(0)
    expect(feedback.toasts).toEqual([])
  })

  test('an overlay another caller shows survives the check', async () => {
    signInAs(ENGINEER)
    // Stands for another caller's show. The check may end only what it put up itself, so one show
    // must remain afterwards.
    QXUtils.showAutoLoading()
    expect(await ask(8001, false)).toBe(true)
    expect(feedback.overlay()).toBe(1)
  })

  // No right at all gives a different message from the one an operator with authority 1 gets.
  test('a viewer without any right is refused with 暂无操作权限', async () => {
    signInAs(ENGINEER)
    expect(await ask(8003, true, undefined, 24)).toBe(false)
    expect(servers.main.log[0].query).toEqual({ workOrderId: '7022' })
    expect(feedback.toasts).toEqual(['暂无操作权限'])
  })

  test('the lookup sends the business order and its work-order type', async () => {
    signInAs(ENGINEER)
    await ask(8001, true)
    // The numbers 19 and 8001 arrive as texts, since they travel in the query.
    expect(servers.warehouse.log[0].query).toEqual({ workOrderType: '19', orderId: '8001' })
  })

  describe('without a work order', () => {
    // Viewing is open to anyone when no work order exists, except to a cashier who did not create
    // the order. The cashier's id is 10004, so the creator '10004' matches and '10001' does not.
    test.each<[string, Who, string, boolean, string[]]>([
      ['the creator, a cashier', 'cashier', '10004', true, []],
      ['a cashier who is not the creator', 'cashier', '10001', false, ['当前无查看权限']],
      ['anybody else', 'engineer', '10001', true, []],
    ])('viewing by %s answers %s', async (_label, who, creator, allowed, toasts) => {
      signInAs(USERS[who])
      expect(await ask(9555, true, creator)).toBe(allowed)
      expect(feedback.toasts).toEqual(toasts)
      // With no work order found there is no id to ask about, so the authority request is left
      // out.
      expect(paths()).toEqual(['/api/WorkOrder/GetWorkOrderInfo'])
    })

    // Stricter than viewing: without a work order only the creator may operate, and the clerk flag
    // does not help.
    test.each<[string, Who, string, boolean, string[]]>([
      ['the creator', 'engineer', '10004', true, []],
      ['anybody else', 'clerk', '10004', false, ['暂无操作权限']],
    ])('operating by %s answers %s', async (_label, who, creator, allowed, toasts) => {
      signInAs(USERS[who])
      expect(await ask(9555, false, creator)).toBe(allowed)
      expect(feedback.toasts).toEqual(toasts)
    })

    // The same clerk and creator as in the refused case above; only the extra option turns the
    // answer to true.
    test('an operating page may let an order without a work order through', async () => {
      signInAs(CLERK)
      expect(await authority.getAllowJumpFunc(9555, { isDetail: false, createUserId: '10004', workOrderType: 19, allowWithoutWorkOrder: true, page: pageNavigator() })).toBe(true)
    })
  })

  // The arguments are chosen to tell the two situations apart: the engineer viewing an order of
  // creator 10001 would be allowed if no work order existed, so false proves that the failure was
  // recognised.
  test('a failed lookup is refused after its toast, and is not taken for an order without a work order', async () => {
    signInAs(ENGINEER)
    const address = BaseUrls.warehouse
    // nothing listens there
    BaseUrls.warehouse = 'http://127.0.0.1:1'
    // The address is put back in the finally block, so a failed assertion doesn't cut the later
    // tests off from the warehouse server.
    try {
      expect(await ask(8001, true, '10001')).toBe(false)
      expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
      expect(feedback.overlay()).toBe(0)
    } finally {
      BaseUrls.warehouse = address
    }
  })
})

describe('getMeterReadingOrderIdWithNoPay', () => {
  // Narrows the main log to this one endpoint, so other requests don't disturb the counts or the
  // first entry.
  const lookups = () => servers.main.log.filter((r) => r.path === '/api/lease/GetMeterReadingOrderWithNoPay')

  test('asks the lease request class on the shared client for the lease order with the company and the user and gives the unpaid order id', async () => {
    signInAs(CLERK)
    // Both spies let the real method run; they only record which route was taken.
    const typed = vi.spyOn(RequestClientModule.requestClient, 'request')
    const lease = vi.spyOn(QXLeaseContactModel, 'getMeterReadingOrderWithNoPay')
    expect(await authority.getMeterReadingOrderIdWithNoPay('6001')).toBe('6401')
    expect(lease).toHaveBeenCalledWith('6001')
    expect(typed).not.toHaveBeenCalled()
    // The caller passes the lease order id alone. The company and user ids in the query belong to
    // the signed-in clerk.
    expect(lookups().map((r) => [r.method, r.query])).toEqual([['GET', { leaseOrderId: '6001', villages_id: '1001', login_user_id: '10002' }]])
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  // A refusal by the server counts as "nothing unpaid": the result is null, with no toast and no
  // error.
  test('an absent lease order id is sent as the empty text, and the refusal gives null', async () => {
    signInAs(CLERK)
    expect(await authority.getMeterReadingOrderIdWithNoPay(null)).toBeNull()
    expect(lookups()[0].query).toMatchObject({ leaseOrderId: '' })
    expect(feedback.toasts).toEqual([])
  })

  test.each([
    ['a lease order whose meter readings are all settled', '6001', true],
    ['a lease order without meter readings', '6002', false],
    ['an unknown lease order', '9999', false],
  ])('%s gives null', async (_label, leaseOrderId, settle) => {
    signInAs(CLERK)
    // Marks reading 6401 of lease order 6001 as settled. Without this entry the same lease order
    // gives '6401', as the first test of the group shows.
    if (settle) store.value<{ settlements: unknown[] }>('biz_lease', { settlements: [] }).settlements.push({ lease_order_id: '6001', meter_reading_order_id: '6401' })
    expect(await authority.getMeterReadingOrderIdWithNoPay(leaseOrderId)).toBeNull()
  })

  // Unlike a refusal, these cases reject, so a caller has to handle an error as well as null. The
  // number 88 is not turned into the text '88'.
  test('an id that is not a text, or a failed request, fails the result', async () => {
    signInAs(CLERK)
    // no server sends such an id; the check is the client's own
    vi.spyOn(QXLeaseContactModel, 'getMeterReadingOrderWithNoPay').mockResolvedValueOnce({ err_code: 0, data: { id: 88 } })
    await expect(authority.getMeterReadingOrderIdWithNoPay('6001')).rejects.toThrow()
    const address = BaseUrls.main
    // nothing listens there
    BaseUrls.main = 'http://127.0.0.1:1'
    try {
      // The stubbed reply was good for one call, so this one reaches the real method and fails on
      // the dead address.
      await expect(authority.getMeterReadingOrderIdWithNoPay('6001')).rejects.toThrow()
    } finally {
      BaseUrls.main = address
    }
  })
})
