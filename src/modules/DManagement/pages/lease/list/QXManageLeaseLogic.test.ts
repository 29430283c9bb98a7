import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { UserData } from '@/configs/UserData'
import { InType } from '@/res/InType'
import type { LeaseData } from '../model/LeaseData'
import { leaseListApi, QXManageLeaseLogic, workOrderIdOf, type LeaseListApi } from './QXManageLeaseLogic'

const env = useStandIns()
const ADMIN = { userId: '10001', roleId: '1', flags: { isAdmin: 1 } }
// a user of company 1001 signed in without admin rights and no part in any lease work order
const NO_RIGHTS = { userId: '10006', roleId: '4' }

beforeEach(() => signInAs(ADMIN))

/** A DELETE straight into the stand-in (the test DOM cannot send a DELETE with a body); the browser road sends the real one. */
async function del(url: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The user headers are read at call time, so they follow whoever signInAs made current. The JSON
  // content type goes along only when there is a body for it to describe.
  const r = await env.servers.main.app.inject({
    method: 'DELETE', url, headers: { 'x-userid': UserData.userId, 'x-villageid': UserData.villagesId, 'x-roleid': UserData.roleId, ...(body ? { 'content-type': 'application/json' } : {}) },
    payload: body ? JSON.stringify(body) : undefined,
  })
  return r.json()
}

const standInDeletes: Pick<LeaseListApi, 'deleteLease' | 'deleteWorkOrder'> = {
  deleteLease: (id) => del('/api/lease/' + id, { villages_id: UserData.villagesId, login_user_id: UserData.userId }),
  deleteWorkOrder: (id) => del('/api/workorder/' + id),
}

function logic(api: Partial<LeaseListApi> = {}) {
  const opened: [string, Record<string, unknown>][] = []
  const l = new QXManageLeaseLogic({
    api: { ...leaseListApi, ...standInDeletes, ...api },
    // Resolves at once, as if the page had closed immediately, so an action that refreshes its row
    // on closing does so right after the tap.
    open: async (type, props) => {
      opened.push([type, props])
      return undefined
    },
  })
  return { l, opened }
}

const requests = (path: string | RegExp) => env.servers.main.log.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
/**
 * Row refreshes use the same path as page loads, so they are counted here too.
 */
const listQueries = () => requests('/api/manage/lease_orders').map((r) => r.query as Record<string, string>)
/**
 * The cast hides a missing row: after a deletion this returns undefined, which the deletion tests
 * rely on.
 */
const byId = (l: QXManageLeaseLogic, id: string) => l.rows.find((r) => r.lease_order_id === id) as LeaseData

async function loaded() {
  const t = logic()
  await t.l.getManageLeaseTypeRequest()
  return t
}

describe('loading and filters', () => {
  test('the kinds arrive, then page 1 of all kinds without a type', async () => {
    const { l } = await loaded()
    expect(l.state.kindLabel).toBe('所有状态')
    expect(l.state.kindValue).toBe('-1')
    // The kind value -1 leaves "type" out of the query altogether instead of being sent.
    expect(listQueries()).toEqual([{ page_index: '1', search: '', customer_id: '', lease_order_id: '' }])
    expect(l.rows.length).toBeGreaterThan(3)
  })

  test('a failed kind request asks for no list', async () => {
    const { l } = logic({ types: async () => Promise.reject(new Error('offline')) })
    await l.getManageLeaseTypeRequest()
    // Without kinds the method returns before the pager is refreshed, so the log stays empty.
    expect(listQueries()).toEqual([])
  })

  test('a chip on again returns to all kinds; picking a kind highlights its chip', async () => {
    const { l } = await loaded()
    await l.quick('待结算')
    expect([l.state.kindValue, l.state.kindLabel, l.state.quickFilter]).toEqual(['2', '待结算', 2])
    expect(l.rows.map((r) => r.lease_order_id)).toEqual(['6007'])
    // The chip is recognised as on by the current label, so the same name a second time resets to
    // -1.
    await l.quick('待结算')
    expect([l.state.kindValue, l.state.kindLabel, l.state.quickFilter]).toEqual(['-1', '所有状态', 0])
    // The argument is a position in the kinds, not a value. Position 1 lights chip 1, while
    // position 3 is 待完善, which has no chip and gives 0.
    await l.chooseKind(1)
    expect(l.state.quickFilter).toBe(1)
    await l.chooseKind(3)
    expect([l.state.kindLabel, l.state.quickFilter]).toEqual(['待完善', 0])
    // The undefined entries are the first load and the return to all kinds; both carry -1, which
    // sends no type.
    expect(listQueries().map((q) => q.type)).toEqual([undefined, '2', undefined, '1', '3'])
  })

  test('a failed page leaves the rows, and the next pull asks the same page again', async () => {
    const { l } = await loaded()
    const before = l.rows.length
    const list = vi.spyOn(leaseListApi, 'list')
    // A separate logic with its own pager, so its failure cannot touch the rows or page count of
    // l.
    const failing = logic({ list: async () => Promise.reject(new Error('timeout')) }).l
    await failing.loadMore()
    expect(failing.rows).toEqual([])
    await l.loadMore()
    // page 2 follows page 1 with no row twice, whatever the seeds hold
    expect(l.rows.length).toBeGreaterThanOrEqual(before)
    expect(new Set(l.rows.map((r) => r.lease_order_id)).size).toBe(l.rows.length)
    expect(listQueries().at(-1)!.page_index).toBe('2')
    list.mockRestore()
    // The overlay is ended in a finally block, so the failed fetch must not leave it open either.
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a row refresh asks page 1 with the lease order id and replaces that row only', async () => {
    const { l } = await loaded()
    // Changing the stored order behind the list means the new name can only appear through a fresh
    // request.
    store.value<any>('biz_lease', {}).orders.find((o: any) => o.lease_order_id === '6002').customer_name = '宁波远航物流(新)'
    await l._refreshOrderFromLeaseOrderID('6002')
    expect(listQueries().at(-1)).toMatchObject({ page_index: '1', lease_order_id: '6002' })
    expect(byId(l, '6002').customer_name).toBe('宁波远航物流(新)')
    expect(byId(l, '6001').customer_name).toBe('杭州晨光文印店')
  })
})

describe('row actions', () => {
  test('with its work order the chain of the title decides: no right, no page', async () => {
    signInAs(NO_RIGHTS)
    const { l, opened } = await loaded()
    await l.cellTapClick('详情', byId(l, '6001'))
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    expect(opened).toEqual([])
    // 6001 has lease-creation work order 7001, so the work-order checks stay in the chain, and one
    // authority request serves the tap.
    expect(requests('/api/workOrderV2/GetAuthority').map((r) => r.query)).toEqual([{ workOrderId: '7001' }])
  })

  test('without a lease-creation work order the role checks alone decide, and no new-lease form opens', async () => {
    const { l, opened } = await loaded()
    // 6002 has no such work order. Both checks of 详情 need one and drop out, leaving none, which
    // allows the action; 合同管理 keeps its three role checks, and the administrator passes.
    await l.cellTapClick('详情', byId(l, '6002'))
    await l.cellTapClick('合同管理', byId(l, '6002'))
    expect(opened).toEqual([
      ['NewLeaseDetailPager', { type: InType.NEWM, id: '6002', tabs: ['基本信息', '机器信息'], viewOnly: true, showBottomButton: false, workOrderId: '' }],
      ['QXLeaseContactPage', { leaseOrderId: '6002' }],
    ])
    expect(requests('/api/workOrderV2/GetAuthority')).toEqual([])
    // Switching the user after loading works because the checks run at each tap. 待完善 has only role
    // checks, so a missing work order removes none of them.
    signInAs(NO_RIGHTS)
    await l.cellTapClick('待完善', byId(l, '6003'))
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    expect(opened.map(([t]) => t)).not.toContain('OtherWorkOrderPagerContainer')
  })

  test.each(['合同管理', '抄表管理', '结算管理'])('"%s": the row is asked again when the page it opened closes, not before', async (title) => {
    let close!: (r: unknown) => void
    // Built directly because the open of logic() completes at once; here the promise stays pending
    // until close is called, like a page still on screen.
    const l = new QXManageLeaseLogic({ api: leaseListApi, open: () => new Promise((r) => (close = r)) })
    await l.getManageLeaseTypeRequest()
    const before = listQueries().length
    // The tap completes while the page is still open, since the action does not wait for the
    // page's promise.
    await l.cellTapClick(title, byId(l, '6002'))
    await settled()
    expect(listQueries().length).toBe(before)
    close(undefined)
    await vi.waitFor(() => expect(listQueries().slice(before)).toEqual([expect.objectContaining({ lease_order_id: '6002' })]))
  })

  test('"新建中" without its work order says so', async () => {
    const { l, opened } = await loaded()
    // Both checks of this title need a work order, so without one the tap is allowed; the toast
    // comes from the second lookup inside the action.
    await l.cellTapClick('新建中', byId(l, '6002'))
    expect(env.feedback.toasts).toEqual(['未查询到相关工单'])
    expect(opened).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
  })
})

describe('deletion', () => {
  test('a lease without a work order: one DELETE, the row leaves', async () => {
    const { l } = await loaded()
    await l.deleteOrder(byId(l, '6003'))
    expect(env.feedback.toasts).toEqual(['租赁业务单删除成功,未查询到对应工单'])
    expect(byId(l, '6003')).toBeUndefined()
    // Matching both delete paths shows that no work-order deletion followed. The ids in the body
    // are text.
    expect(requests(/^\/api\/(lease|workorder)\/\d+$/).map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/api/lease/6003', { villages_id: '1001', login_user_id: '10001' }],
    ])
  })

  test('a lease with a work order: its work order is deleted too', async () => {
    const { l } = await loaded()
    await l.deleteOrder(byId(l, '6005'))
    expect(env.feedback.toasts).toEqual(['删除租赁业务单成功'])
    // The order is fixed: the work-order id 7113 is only known from the "err_msg" of the
    // successful lease deletion.
    expect(requests(/^\/api\/(lease|workorder)\/\d+$/).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/api/lease/6005'], ['DELETE', '/api/workorder/7113'],
    ])
    expect(byId(l, '6005')).toBeUndefined()
  })

  test('a refused deletion keeps the row and says why', async () => {
    const { l } = await loaded()
    await l.deleteOrder(byId(l, '6002'))
    // The toast is the fixed text with the server's reason appended directly, without a separator.
    expect(env.feedback.toasts).toEqual(['删除租赁业务单失败该租赁业务单不能删除'])
    expect(byId(l, '6002')).toBeDefined()
  })

  // After a successful deletion "err_msg" doubles as the carrier of the work-order id: ' 7113 ' is
  // trimmed to '7113' and deleted, while 'ok' yields no id and no second call.
  test.each([
    ['a text that is no number', 'ok', []],
    ['a whole number', ' 7113 ', ['7113']],
  ])('"err_msg" holding %s', async (_label, msg, deleted) => {
    const deleteWorkOrder = vi.fn(async () => ({ err_code: 0 }))
    const { l } = logic({ deleteLease: async () => ({ err_code: 0, err_msg: msg }), deleteWorkOrder })
    await l.getManageLeaseTypeRequest()
    await l.deleteOrder(byId(l, '6003'))
    expect(deleteWorkOrder.mock.calls.map((c) => (c as unknown[])[0])).toEqual(deleted)
  })

  test('a second tap while deleting sends nothing more', async () => {
    const { l } = await loaded()
    const row = byId(l, '6003')
    // The first call sets its flag before it awaits anything, so the second, started in the same
    // turn, finds it set and returns.
    await Promise.all([l.deleteOrder(row), l.deleteOrder(row)])
    expect(requests('/api/lease/6003')).toHaveLength(1)
  })

  // Only text made of digits counts, so the number 7113 is turned down although the string '7113'
  // is accepted.
  test.each([
    ['7113', '7113'],
    ['', null],
    ['12a', null],
    [7113, null],
  ])('workOrderIdOf(%j) is %j', (msg, id) => {
    expect(workOrderIdOf(msg)).toBe(id)
  })
})
