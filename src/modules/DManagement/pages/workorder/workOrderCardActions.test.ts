// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { UserData } from '@/configs/UserData'
import { appDate } from '@/utils/appTime'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { acceptCollaborators, acceptPlanTime, PAST_PLAN_TIME, WorkOrderCardActions, type CardActionDeps } from './workOrderCardActions'
import { defineComponent } from 'vue'
import { requestClient } from '@/http/RequestClient'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Renders nothing; it stands in as the component of the stack entries pushed below, so a test can
 * build a real page stack without mounting real pages.
 */
const Blank = defineComponent({ render: () => null })

const env = useStandIns()
const ADMIN = { userId: '10001', roleId: '1', flags: { isAdmin: 1 } }
const ENGINEER = { userId: '10004', roleId: '4' }
// The name is set apart from the sign-in because the code reads it from two places:
// acceptCollaborators takes UserData.name, while the ToUserName of the accept body comes from the
// storedName dependency.
beforeEach(() => {
  signInAs(ADMIN)
  UserData.name = '张明'
})

const row = (json: Record<string, unknown>) => WorkOrderCellModel.fromJson(json)
/**
 * Keeps only the two writing requests of an accept, in the order the server got them, so whatever
 * else is requested does not disturb the counts and order checks.
 */
const posts = () =>
  env.servers.main.log
    .filter((r) => ['/api/workOrderV2/EditPlanTime', '/api/workOrderV2/Accept'].includes(r.path))
    .map((r) => ({ ...r, body: r.body as Record<string, unknown> }))

/**
 * Builds the class with answers that need no screen. The dialog returns '', which means no time
 * was picked, so the row's own plan time is used; openPage returns true, which the class takes as
 * "opened and closed again" and follows with a reload. Anything in extra replaces these defaults.
 */
function actions(extra: Partial<CardActionDeps> = {}) {
  const opened: [string, Record<string, unknown>][] = []
  const reload = vi.fn()
  const a = new WorkOrderCardActions({
    reload,
    askPlanTime: async () => '',
    storedName: async () => '张明',
    openPage: async (type, props) => {
      opened.push([type, props])
      return true
    },
    ...extra,
  })
  return { a, opened, reload }
}

describe('the accept body', () => {
  const pool = { executorId: '10003', CreateId: '10002', CollaboratorList: [{ Id: '10004', Name: '赵工' }] }
  // User 10001 is neither executor 10003, creator 10002 nor collaborator 10004, so the first case
  // passes every condition and 10001 is appended after 10004. The later cases change one thing
  // each: the role, the executor, the creator or the collaborators.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an administrator who is no party is added once', pool, { isAdmin: 1 }, ['10004', '10001']],
    ['a clerk likewise', pool, { isClerk: 1 }, ['10004', '10001']],
    ['a salesman is not', pool, { isBusiness: 1 }, ['10004']],
    ['nobody without an executor', { ...pool, executorId: null }, { isAdmin: 1 }, ['10004']],
    ['not the creator', { ...pool, CreateId: '10001' }, { isAdmin: 1 }, ['10004']],
    ['not a collaborator again', { ...pool, CollaboratorList: [{ Id: '10001', Name: '张明' }] }, { isAdmin: 1 }, ['10001']],
  ])('%s', (_name, json, flags, ids) => {
    // Signs in again over the shared setup, because the flags are what these cases vary.
    signInAs({ userId: '10001', roleId: '1', flags })
    expect(acceptCollaborators(row(json)).map((c) => c.Id)).toEqual(ids)
  })

  // A fixed noon of 1 June 2025 keeps the comparison independent of the running clock: 2 June
  // 10:00 lies ahead of it, 1 June 11:00 an hour behind.
  const now = appDate(2025, 6, 1, 12, 0)
  test.each([
    ['', '2025-06-03 18:00'],
    ['2025-06-02 10:00:00', '2025-06-02 10:00:00'],
    ['2025-06-01 11:00:00', ''],
  ])('the picked time %j gives the plan time %j', (picked, planTime) => {
    // With nothing picked, the row's plan time comes back as the model holds it, cut to minutes
    // and without the "T". A picked time is returned unchanged. An empty result is what makes
    // acceptOrder stop, and here it comes with the toast.
    expect(acceptPlanTime(picked, row({ PlanTime: '2025-06-03T18:00:00' }), now, pageNavigator())).toBe(planTime)
    expect(env.feedback.toasts).toEqual(planTime === '' ? [PAST_PLAN_TIME] : [])
  })
})

describe('quick accept', () => {
  test('edits the plan time, then accepts with the same body; then the detail opens and page 1 reloads', async () => {
    const { a, opened, reload } = actions()
    // Without an executor the administrator is not added as a collaborator, which is why
    // ToCollaboratorList is expected to be empty below.
    const pool = row({ Id: 7101, WorkOrderStatus: 11, PlanTime: '2030-01-01T10:00:00', executorId: null, CreateId: '10002' })
    await a.acceptOrder(pool)
    const sent = posts()
    expect(sent.map((r) => r.path)).toEqual(['/api/workOrderV2/EditPlanTime', '/api/workOrderV2/Accept'])
    expect(sent[0].body).toEqual(sent[1].body)
    // toEqual ignores the order of keys, so the order is compared as an array. PlanTime and Id
    // come last because they are assigned only after the dialog has answered.
    expect(Object.keys(sent[1].body)).toEqual(['WorkOrderId', 'ToUserId', 'ToUserName', 'ToCollaboratorList', 'PlanTime', 'Id'])
    expect(sent[1].body).toEqual({ WorkOrderId: 7101, ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: [], PlanTime: '2030-01-01 10:00', Id: 7101 })
    expect(env.feedback.toasts).toEqual(['接单成功'])
    // No count is checked here: the accept reloads the list itself, and the detail page reloads it
    // again once openPage completes with true.
    expect(reload).toHaveBeenCalled()
    expect(opened[0]).toEqual(['WorkOrderDetailPagerContainer', { workOrderId: '7101', isFromWorkOrderManage: true }])
    expect(env.feedback.overlay()).toBe(0)
  })

  // one body, built once, goes to both: with collaborators, an administrator taking someone else's order, and a picked time
  test.each<[string, Record<string, unknown>, string]>([
    ['a pool order without executor, the stored plan time', { Id: 7101, WorkOrderStatus: 11, PlanTime: '2030-01-01T10:00:00', CreateId: '10002' }, ''],
    ['an order with an executor and a collaborator, a picked time', { Id: 7102, WorkOrderStatus: 11, PlanTime: '2030-01-01T10:00:00', executorId: '10003', CreateId: '10002', CollaboratorList: [{ Id: '10004', Name: '赵工' }] }, '2031-05-06 07:08'],
  ])('EditPlanTime and Accept get the same body: %s', async (_, json, picked) => {
    const { a } = actions({ askPlanTime: async () => picked })
    await a.acceptOrder(row(json))
    const sent = posts()
    expect(sent.map((r) => r.path)).toEqual(['/api/workOrderV2/EditPlanTime', '/api/workOrderV2/Accept'])
    expect(sent[0].body).toEqual(sent[1].body)
    expect(Object.keys(sent[0].body)).toEqual(['WorkOrderId', 'ToUserId', 'ToUserName', 'ToCollaboratorList', 'PlanTime', 'Id'])
  })

  // Here the request itself succeeds and the refusal is in the reply's envelope, so the method
  // returns after the toast, before the reload and the detail page.
  test('a refused accept shows the server\'s message and reloads nothing', async () => {
    const { a, reload } = actions()
    // 7006 is already awaiting execution
    await a.acceptOrder(row({ Id: 7006, PlanTime: '2030-01-01T10:00:00' }))
    expect(env.feedback.toasts).toEqual(['工单状态已变更，不能接单'])
    expect(reload).not.toHaveBeenCalled()
  })

  test('an engineer without rights is told so and nothing is sent', async () => {
    signInAs(ENGINEER)
    // A spy instead of the default answer, to show that a failed rights check ends the tap before
    // the dialog is asked for.
    const ask = vi.fn()
    const { a } = actions({ askPlanTime: ask })
    await a.acceptOrder(row({ Id: 7006, PlanTime: '2030-01-01T10:00:00' }))
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    expect(ask).not.toHaveBeenCalled()
    expect(posts()).toEqual([])
  })

  // The two cases stop at different points: undefined returns right after the dialog, while a past
  // time is turned into '' by acceptPlanTime and stopped by the check for an empty plan time.
  test.each<[string, string | undefined]>([['a dismissed dialog', undefined], ['a past time', '2020-01-01 10:00:00']])('%s sends nothing', async (_name, picked) => {
    const { a } = actions({ askPlanTime: async () => picked })
    await a.acceptOrder(row({ Id: 7101, PlanTime: '2030-01-01T10:00:00' }))
    expect(posts()).toEqual([])
  })

  test('the list left while Accept is pending: the accept finishes and the list reloads; nothing is said and no detail opens', async () => {
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'QXWorkOrderManagePage', component: Blank }, 'QXWorkOrderManagePage')
    // Must be taken while the list is on top, since it binds the navigator to that entry; taken
    // earlier it would belong to Home, which stays shown.
    const page = pageNavigator(topEntry())
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const send = requestClient.request_qi.bind(requestClient)
    vi.spyOn(requestClient, 'request_qi').mockImplementation((async (...args: Parameters<typeof send>) => {
      const reply = await send(...args)
      // The reply is withheld only after the server has handled the request, so the Accept is
      // already in the log while the client still waits.
      if (String(args[1]).endsWith('/Accept')) await held
      return reply
    }) as never)
    const reload = vi.fn()
    // openPage is left to its default here, because the check that the list is still shown sits in
    // that default.
    const a = new WorkOrderCardActions({ reload, page, askPlanTime: async () => '', storedName: async () => '张明' })
    const accepting = a.acceptOrder(row({ Id: 7101, WorkOrderStatus: 11, PlanTime: '2030-01-01T10:00:00', CreateId: '10002' }))
    await vi.waitFor(() => expect(posts().map((r) => r.path)).toEqual(['/api/workOrderV2/EditPlanTime', '/api/workOrderV2/Accept']))
    // The list is left first and the reply let go afterwards; the other way round the accept could
    // finish over a list still on screen.
    handleBack()
    letGo()
    await accepting
    // Exactly one reload, the accept's own. openPage completes with false over a list that was
    // left, so the detail page adds none.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(env.feedback.toasts).toEqual([])
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home'])
  })

  test('a second tap while the first accept runs is ignored', async () => {
    let answer!: (t: string) => void
    const { a } = actions({ askPlanTime: () => new Promise((r) => (answer = r)) })
    const first = a.acceptOrder(row({ Id: 7101, PlanTime: '2030-01-01T10:00:00' }))
    // The rights check runs before the dialog, so answer is not set until that check is through.
    await vi.waitFor(() => expect(answer).toBeDefined())
    // Returns at once because busy is still set; without that guard it would open a second dialog
    // and this await would hang.
    await a.acceptOrder(row({ Id: 7101, PlanTime: '2030-01-01T10:00:00' }))
    answer('')
    await first
    expect(posts().filter((r) => r.path.endsWith('Accept'))).toHaveLength(1)
  })
})

describe('opening a card', () => {
  test('an engineer may not view another\'s work order', async () => {
    signInAs(ENGINEER)
    const { a, opened } = actions()
    await a.tapCard(row({ Id: 7006 }))
    expect(env.feedback.toasts).toEqual(['当前无查看权限'])
    expect(opened).toEqual([])
  })

  test('a meter-reading work order opens with its unpaid reading; others without', async () => {
    const { a, opened, reload } = actions()
    await a.tapCard(row({ Id: 7002, WorkOrderType: 6, OrderId: '6001' }))
    await a.tapCard(row({ Id: 7001, WorkOrderType: 5, OrderId: '6001' }))
    // tapCard does not wait for the page it opens, so the test waits until both openings are
    // recorded.
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    expect(opened[0][1]).toMatchObject({ workOrderId: '7002', meterReadingOrderId: '6401' })
    // Both rows carry the same OrderId, so the difference comes from WorkOrderType alone: only
    // type 6 looks up the unpaid reading.
    expect(opened[1][1]).not.toHaveProperty('meterReadingOrderId')
    expect(reload).toHaveBeenCalledTimes(2)
  })

  test('a second tap on a card while its check runs is ignored', async () => {
    let allow!: (ok: boolean) => void
    const verify = vi.fn(() => new Promise<boolean>((r) => (allow = r)))
    const { a, opened } = actions({ verify })
    const first = a.tapCard(row({ Id: 7001, WorkOrderType: 5 }))
    // No wait is needed before this tap: the first one sets busy and calls verify before its first
    // await, so allow is already assigned too.
    await a.tapCard(row({ Id: 7001, WorkOrderType: 5 }))
    allow(true)
    await first
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(verify).toHaveBeenCalledTimes(1)
  })

  test('a page not built yet opens nothing and reloads nothing', async () => {
    // false is also what the default openPage gives when no page is registered under the type; the
    // reload depends on that result.
    const { a, reload } = actions({ openPage: async () => false })
    await a.tapCard(row({ Id: 7001, WorkOrderType: 5 }))
    expect(reload).not.toHaveBeenCalled()
  })

  test('the plus button is for administrators, salesmen and clerks', async () => {
    signInAs(ENGINEER)
    const { a, opened } = actions()
    await a.createWorkOrder()
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    // The same object is used after the role change, which works because the flags are read at
    // each tap and not kept from construction.
    signInAs({ userId: '10003', roleId: '3', flags: { isBusiness: 1 } })
    await a.createWorkOrder()
    // One entry in all, so the engineer's tap opened nothing. The source name passed as third
    // argument is not recorded by this stub.
    expect(opened).toEqual([['ChooseRepairTypePager', { isFromWorkOrderManage: true }]])
  })
})
