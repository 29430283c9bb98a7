// @vitest-environment node
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { workOrderActionChecks } from '@/utils/mixin/AuthorityMixin'
import { WorkOrderDetailInfoModel } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailInfoModel'
import { signInAs, useStandIns } from '@test/standIns'
import { InterceptSingleHandler, InterData, InterceptSingle, type SingleHandler } from './InterceptSingleHandler'
import { VerOrderStatusAndIntercept } from './intercepts'

/** Stands after the status check and records that the chain was passed on to it. */
class Next extends InterceptSingle {
  /**
   * Stays false when an earlier check has already decided, because the chain's cursor returns
   * before it calls the next check.
   */
  reached = false
  async intercept(data: InterData, handler: SingleHandler): Promise<void> {
    this.reached = true
    // Hands on without touching the code, so when this check is last the cursor runs past the end
    // of the list and sets 500.
    await handler.next(data)
  }
}

/**
 * Builds a fresh chain for the call and returns the very object it was given, with the verdict
 * written into it.
 */
async function run(data: InterData, ...checks: InterceptSingle[]): Promise<InterData> {
  const chain = new InterceptSingleHandler()
  // The chain drops a second check of the same class, so the checks passed in must differ in class
  // to be run.
  for (const c of checks) chain.add(c)
  await chain.intercept(data)
  return data
}

const env = useStandIns()
/**
 * A function rather than a value, so the log is read at the moment of the assertion.
 */
const detailRequests = () => env.servers.main.log.filter((r) => r.path === '/api/workOrderV2/GetDetail')
let lines: string[]

beforeEach(() => {
  // 赵工, a repair engineer: neither administrator nor clerk
  signInAs({ userId: '10004', roleId: '4' })
  // The print stub reads the variable and not one particular array, so a new array here starts the
  // test with no lines.
  lines = []
  vi.spyOn(LogUtil2, 'print').mockImplementation((m) => void lines.push(String(m)))
})

describe('VerOrderStatusAndIntercept', () => {
  // Both statuses are in the open list. For 7004 the reply holds 12, the check sets code 0, and
  // the following cursor returns at once, which is why the second check is not reached.
  test.each([
    ['7003', 11],
    ['7004', 12],
  ])('work order %s (status %i) is allowed after one detail request, which the chain keeps', async (id, status) => {
    const next = new Next()
    const data = await run(new InterData({ page: pageNavigator(), orderId: id }), new VerOrderStatusAndIntercept(), next)
    expect(data.code).toBe(0)
    expect(next.reached).toBe(false)
    expect(detailRequests()).toHaveLength(1)
    // The id travels in the query even though the method is POST.
    expect(detailRequests()[0]).toMatchObject({ method: 'POST', query: { id } })
    expect(data.workOrderDetail).toMatchObject({ WorkOrderId: id, WorkOrderStatus: status })
    expect(lines).toContain('intercept--工单状态 待指派')
  })

  // Status 21 is not open, so the code stays undefined and the second check runs. It decides
  // nothing either; the cursor then stands at index 2 of 2 checks and refuses with 500.
  test('a work order being worked on passes on; with nothing after it the chain refuses', async () => {
    const next = new Next()
    const data = await run(new InterData({ page: pageNavigator(), orderId: '7001' }), new VerOrderStatusAndIntercept(), next)
    expect(next.reached).toBe(true)
    expect(data.code).toBe(500)
    expect(data.workOrderDetail).toMatchObject({ WorkOrderStatus: 21 })
    expect(lines).toContain('intercept--工单状态 非待指派')
  })

  test.each<[string, () => InterData, () => () => void]>([
    ['refused (unknown work order)', () => new InterData({ page: pageNavigator(), orderId: '9999' }), () => () => undefined],
    ['refused (no work-order id)', () => new InterData({ page: pageNavigator() }), () => () => undefined],
    [
      'failed (server unreachable)',
      () => new InterData({ page: pageNavigator(), orderId: '7004' }),
      () => {
        const saved = BaseUrls.main
        BaseUrls.main = 'http://127.0.0.1:1'
        // Hands back the undo step, so the changed address lasts only for the one run.
        return () => void (BaseUrls.main = saved)
      },
    ],
  ])('a %s detail request passes on without a toast or a detail', async (_kind, make, arrange) => {
    const restore = arrange()
    const next = new Next()
    let data: InterData
    try {
      data = await run(make(), new VerOrderStatusAndIntercept(), next)
    } finally {
      // Runs even when the chain throws; otherwise the tests after it would still aim at the dead
      // address.
      restore()
    }
    expect(next.reached).toBe(true)
    // The refusal comes from the end of the chain and not from the status check, which only logs
    // its failure.
    expect(data.code).toBe(500)
    expect(data.workOrderDetail).toBeUndefined()
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
    // The pattern wants some error text between the prefix and the ending, and that ending is a
    // literal slash and letter n, not a line break.
    const failure = lines.find((l) => l.startsWith('intercept--工单状态验证失败'))
    expect(failure).toMatch(/^intercept--工单状态验证失败.+\/n$/)
  })

  // The status is read from either spelling of the field, and the text '11' must become the number
  // 11 before it is looked up in the open list. A status of 21 ends in 500 because no other check
  // follows.
  test.each<[string, number, unknown]>([
    ['map awaiting assignment', 0, { WorkOrderStatus: 12 }],
    ['map being worked on', 500, { WorkOrderStatus: 21 }],
    ['map with the status as text', 0, { WorkOrderStatus: '11' }],
    ['detail model in the pool', 0, WorkOrderDetailInfoModel.fromJson({ Id: 7001, WorkOrderStatus: 11 })],
    ['detail model being worked on', 500, WorkOrderDetailInfoModel.fromJson({ Id: 7001, WorkOrderStatus: 21 })],
  ])('a held detail (%s) decides %i without being asked for again', async (_kind, code, detail) => {
    const data = await run(new InterData({ page: pageNavigator(), orderId: '7001', workOrderDetail: detail }), new VerOrderStatusAndIntercept())
    expect(data.code).toBe(code)
    expect(detailRequests()).toHaveLength(0)
    // Compared by identity: the check must leave the caller's own detail object in place.
    expect(data.workOrderDetail).toBe(detail)
  })

  test('in the chain of "接单" a pool work order is allowed for anyone, after the one detail request and no authority request', async () => {
    const data = await run(new InterData({ page: pageNavigator(), orderId: '7003' }), ...workOrderActionChecks('接单'))
    expect(data.code).toBe(0)
    expect(env.servers.main.log.map((r) => r.path)).toEqual(['/api/workOrderV2/GetDetail'])
  })

  // An unknown work order leaves the status undecided, and the engineer holds no role flag, so the
  // authority request is the one that settles it, with a refusal.
  test('in the chain of "接单" a failed detail request leaves the decision to the operating authority', async () => {
    const data = await run(new InterData({ page: pageNavigator(), orderId: '9999' }), ...workOrderActionChecks('接单'))
    expect(data.code).toBe(500)
    expect(env.servers.main.log.map((r) => r.path)).toEqual(['/api/workOrderV2/GetDetail', '/api/workOrderV2/GetAuthority'])
  })
})
