// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { expectEveryMethod, expectFailure, runCase, useStandIns, type CatalogueCase } from '@test/catalogueHarness'
import { workOrderApi } from './workOrder'

useStandIns()
const api = () => new QXHttpUtils()

/**
 * So wide a span that practically any creation time falls inside; the counters are then not
 * narrowed by time.
 */
const window30 = ['2000-01-01 00:00:00', '2999-12-31 23:59:59'] as const

/**
 * Each row gives the call and the exact request it must lead to. The status list is written out
 * instead of taken from OWNER_COUNT_STATUS_LIST, so a change to that constant fails here until it
 * is confirmed. getAuthority carries its id in the query and posts an empty object.
 */
const workOrderCases: CatalogueCase[] = [
  { method: 'isWorkOrderPrincipal', call: (a) => a.isWorkOrderPrincipal('7001'), verb: 'GET', path: '/api/workOrderV2/GerRole', query: [['workOrderId', '7001']], envelope: 'biz' },
  { method: 'getAuthority', call: (a) => a.getAuthority('7001'), verb: 'POST', path: '/api/workOrderV2/GetAuthority', query: [['workOrderId', '7001']], body: {}, envelope: 'biz' },
  { method: 'workOrderOwnerChoose', call: (a) => a.workOrderOwnerChoose(), verb: 'GET', path: '/api/workOrderV2/GetWorkOrderOwnerTypeList', query: [], envelope: 'biz' },
  {
    method: 'getOrderNumberRequest', call: (a) => a.getOrderNumberRequest(...window30), verb: 'POST', path: '/api/workOrderV2/GetWorkOrderOwnerTypeCount', query: [],
    body: { PageIndex: 1, PageSize: 20, StatusList: [1, 2, 3, 11, 12, 13, 14, 21, 22, 23], CreateTimeFrom: window30[0], CreateTimeTo: window30[1], OwnerType: '6,1,5,7' },
    envelope: 'biz',
  },
]

describe('work-order endpoints', () => {
  test('every work-order method has a case', () => expectEveryMethod(workOrderApi, workOrderCases))
  // The method name is paired with its row so that %s prints it in the test title; the test itself
  // ignores it.
  test.each(workOrderCases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  // The level hangs on the role as well as on the user: 10006 gets 2 with role 1 but 0 with role
  // 2.
  test.each([
    ['10001', '1', 2],
    ['10004', '4', 2],
    ['10003', '3', 1],
    ['10006', '1', 2],
    ['10006', '2', 0],
    ['10002', '2', 0],
  ])('the authority lookup answers user %s (role %s) with level %i on a lease work order', async (userId, roleId, level) => {
    // Neither the user nor the role is an argument of getAuthority, so both are set on the shared
    // UserData before the call.
    UserData.userId = userId
    UserData.roleId = roleId
    const reply = await api().getAuthority('7002')
    // The reply's data is still JSON text, and toMatchObject lets it hold further keys beside Code
    // and Data.
    expect(JSON.parse(reply.data)).toMatchObject({ Code: 0, Data: level })
  })

  test('the authority of an unknown work order is refused', async () => {
    expectFailure(await api().getAuthority('9999'), 'biz', /工单不存在/)
  })

  test('a call without a signed-in user is refused in the business envelope', async () => {
    UserData.userId = ''
    expectFailure(await api().isWorkOrderPrincipal('7001'), 'biz', /登录/)
  })

  test('the executor is the principal of the work order and the collaborator is role 2', async () => {
    UserData.userId = '10003'
    UserData.roleId = '3'
    // Data is a role number and not a yes or no: 1 for the executor, 2 for the collaborator. The
    // work order stays the same in both calls and only the signed-in user changes.
    expect(JSON.parse((await api().isWorkOrderPrincipal('7001')).data).Data).toBe(1)
    UserData.userId = '10004'
    UserData.roleId = '4'
    expect(JSON.parse((await api().isWorkOrderPrincipal('7001')).data).Data).toBe(2)
  })

  test('the counters answer a titled count for each asked ownership type in order', async () => {
    const reply = JSON.parse((await api().getOrderNumberRequest(...window30)).data)
    // The titles follow the order of the OwnerType text '6,1,5,7': 6 is 工单池, 1 is 我负责的, 5 is 我客户的
    // and 7 is 待指派.
    expect(reply.Data.map((r: { Title: string }) => r.Title)).toEqual(['工单池', '我负责的', '我客户的', '待指派'])
    expect(reply.Data.every((r: { Count: unknown }) => typeof r.Count === 'number')).toBe(true)
  })

  test('the ownership list keys are code texts', async () => {
    const data = JSON.parse((await api().workOrderOwnerChoose()).data).Data
    // The same codes as in the counters' OwnerType, here used as object keys, so 1 is looked up as
    // '1'.
    expect(data['1']).toBe('我负责的')
    expect(data['6']).toBe('工单池')
  })
})
