// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { expectEveryMethod, expectFailure, onlyRequest, ordered, runCase, useStandIns, type CatalogueCase } from './catalogueHarness'
import { workOrderApi } from './workOrder'
import { sparePartsApi } from './spareParts'

const { warehouse } = useStandIns()
const api = () => new QXHttpUtils()
const api2 = () => new QXHttpUtils2()

const window30 = ['2000-01-01 00:00:00', '2999-12-31 23:59:59'] as const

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
  test.each(workOrderCases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  test.each([
    ['10001', '1', 2],
    ['10004', '4', 2],
    ['10003', '3', 1],
    ['10006', '1', 2],
    ['10006', '2', 0],
    ['10002', '2', 0],
  ])('the authority lookup answers user %s (role %s) with level %i on a lease work order', async (userId, roleId, level) => {
    UserData.userId = userId
    UserData.roleId = roleId
    const reply = await api().getAuthority('7002')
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
    expect(JSON.parse((await api().isWorkOrderPrincipal('7001')).data).Data).toBe(1)
    UserData.userId = '10004'
    expect(JSON.parse((await api().isWorkOrderPrincipal('7001')).data).Data).toBe(2)
  })

  test('the counters answer a titled count for each asked ownership type in order', async () => {
    const reply = JSON.parse((await api().getOrderNumberRequest(...window30)).data)
    expect(reply.Data.map((r: { Title: string }) => r.Title)).toEqual(['工单池', '我负责的', '我客户的', '待指派'])
    expect(reply.Data.every((r: { Count: unknown }) => typeof r.Count === 'number')).toBe(true)
  })

  test('the ownership list keys are code texts', async () => {
    const data = JSON.parse((await api().workOrderOwnerChoose()).data).Data
    expect(data['1']).toBe('我负责的')
    expect(data['6']).toBe('工单池')
  })
})

describe('spare-part endpoints of the warehouse server', () => {
  afterEach(() => vi.useRealTimers())

  const spareCases: CatalogueCase[] = [
    {
      method: 'createSpareOperationRequest',
      call: (_a, b) => b.createSpareOperationRequest({ OrderId: '8001', MachSerialNumber: 'SN-C3000-0001', OrderType: 0, operationType: 2, useSource: 1,
        listSpareRecord: [{ productId: '5002', productName: '黑色墨粉 T-30', listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 1, serialNumber: 'WL-T30K', count: 1 }] }] }),
      verb: 'POST', path: '/api/repair/CreateSpare', query: [],
      body: { OrderId: '8001', MachSerialNumber: 'SN-C3000-0001', OrderType: 0, operationType: 2, useSource: 1,
        listSpareRecord: [{ productId: '5002', productName: '黑色墨粉 T-30', listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 1, serialNumber: 'WL-T30K', count: 1 }] }] },
      envelope: 'wh',
    },
    {
      method: 'GetRepairConsumables',
      call: (_a, b) => b.GetRepairConsumables({ pageIndex: 1, pageSize: 20, MachSerialNumber: 'SN-C3000-0001', OrderId: '8001', OrderType: 0, FromTo: 0, SpOperationType: '1,2', OperationType: '1,2' }),
      verb: 'POST', path: '/api/repair/ListSparePartsRecord', query: [],
      body: { pageIndex: 1, pageSize: 20, MachSerialNumber: 'SN-C3000-0001', OrderId: '8001', OrderType: 0, FromTo: 0, SpOperationType: '1,2', OperationType: '1,2' },
      envelope: 'wh',
    },
  ]

  test('every spare-part method has a case', () =>
    expectEveryMethod(sparePartsApi, [...spareCases, { method: 'GetListSpareRecord' } as CatalogueCase]))
  test.each(spareCases.map((c) => [c.method, c] as const))('%s sends its request and gets the warehouse envelope', async (_m, c) => runCase(c))

  test('the spare records of a machine cover the last year, all rows, and no source unless given', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 8, 5, 9), toFake: ['Date'] })
    const reply = await api2().GetListSpareRecord('SN-C3000-0001', '5001')
    const r = onlyRequest()
    expect(r.path).toBe('/api/repair/ListSpareRecord')
    expect(r.contentType).toContain('application/json')
    expect(ordered(JSON.parse(r.rawBody))).toBe(ordered({
      pageIndex: -1, pageSize: -1, MachSerialNumber: 'SN-C3000-0001', SpStCreatedAt: '2023-05-15 08:05:09', SpEdCreatedAt: '2024-05-15 08:05:09',
      ProductId: '5001', SpOperationType: '1,2', OperationType: '1,2,3', IsGroup: 1,
    }))
    expect(JSON.parse(reply.data).status).toBe(0)
  })

  test('a source given to the spare records comes last', async () => {
    await api2().GetListSpareRecord('SN-C3000-0001', '5001', { FromTo: 0 })
    const body = JSON.parse(onlyRequest().rawBody)
    expect(Object.keys(body).at(-1)).toBe('FromTo')
    expect(body.FromTo).toBe(0)
  })

  test('on 29 February the year-earlier start rolls over to 1 March at the same time', async () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 23, 0, 1), toFake: ['Date'] })
    await api2().GetListSpareRecord('SN-C3000-0001', '5001')
    expect(JSON.parse(onlyRequest().rawBody).SpStCreatedAt).toBe('2023-03-01 23:00:01')
  })

  test('a recorded spare use is listed by the next read of the machine', async () => {
    const before = JSON.parse((await api2().GetRepairConsumables({ MachSerialNumber: 'SN-C3000-0002', pageIndex: 1, pageSize: 20 })).data).data.list.length
    await api2().createSpareOperationRequest({ MachSerialNumber: 'SN-C3000-0002', operationType: 2, listSpareRecord: [{ productId: '5003', listSerialNum: [{ count: 2 }] }] })
    const after = JSON.parse((await api2().GetRepairConsumables({ MachSerialNumber: 'SN-C3000-0002', pageIndex: 1, pageSize: 20 })).data).data.list
    expect(after).toHaveLength(before + 1)
    expect(after[0]).toMatchObject({ productId: '5003', count: 2 })
    expect(warehouse().log.every((r) => r.headers['x-villageid'] === '1001')).toBe(true)
  })

  test('a spare use without parts is refused with the warehouse envelope', async () => {
    const reply = await api2().createSpareOperationRequest({ MachSerialNumber: 'SN-C3000-0001', operationType: 2, listSpareRecord: [] })
    expectFailure(reply, 'wh', /请选择备件/)
  })
})
