// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Requests are injected into a main server built in the same process, and the tests check
 * work-order actions by reading the state back. An action goes out through post, then detail or
 * flows asks the server again, so a test sees what was stored and not just the action's answer.
 * One server serves the whole file. The reset before each test restores the data, which lets
 * several tests start from the same order, such as 7201 or 7205, whatever an earlier one did to
 * it.
 */
let s: StandIn
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const V2 = '/api/workOrderV2/'

async function post(path: string, body: Record<string, unknown> = {}, query = '') {
  return (await s.app.inject({ method: 'POST', url: V2 + path + query, payload: body, headers: ID })).json()
}
/**
 * Takes the whole URL, unlike post, because some reads go to /api/repairV2/ and not under V2.
 */
async function get(url: string) {
  return (await s.app.inject({ method: 'GET', url, headers: ID })).json()
}
const detail = async (id: number) => (await post('GetDetail', {}, '?id=' + id)).Data
/**
 * The handler drops records with IsDelete 1 and reverses the stored order, so index 0 is the
 * newest record.
 */
const flows = async (id: number) => (await post('GetWorkOrderFlowList', {}, '?workOrderId=' + id)).Data as Record<string, unknown>[]

beforeAll(async () => {
  s = await buildMainServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await s.app.close()
})
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('work-order detail stand-ins', () => {
  test('the detail answers the model keys, times with "T"', async () => {
    const d = await detail(7211)
    expect(d).toMatchObject({ Id: 7211, SerialNumber: 'GD20257211', OrderId: '8203', WorkOrderType: 17, WorkOrderStatus: 21, Source: '1', IsOnceBegin: 1 })
    // The pattern leaves the date open and fixes the hour and the "T", which tTime puts in place
    // of the first space.
    expect(d.PlanTime).toMatch(/^\d{4}-\d{2}-\d{2}T18:00:00$/)
    expect((await detail(7209)).ReturnReceiptInfo).toMatchObject({ FileUrl: '/Upload/wo/r1.png', Remark: '更换搓纸轮，试印正常' })
  })

  test('accept, begin, pause, continue, check-in, complete and receipt move the status and write the flow, newest first', async () => {
    // The order of the steps matters, since each action accepts certain statuses: Begin needs 14,
    // Continue 23, Regist 21. The third column is the status expected afterwards, so 7201 runs 13,
    // 14, 21, 23, 21, 22, 31, 51.
    const steps: [string, Record<string, unknown>, number][] = [
      ['EditPlanTime', { Id: 7201, PlanTime: '2031-01-01 10:00:00' }, 13],
      ['Accept', { WorkOrderId: 7201, ToUserId: '10001', ToUserName: '张明', PlanTime: '2031-01-01 10:00:00', ToCollaboratorList: [] }, 14],
      ['Begin', { WorkOrderId: 7201 }, 21],
      ['Pause', { WorkOrderId: 7201, Remark: '等配件' }, 23],
      ['Continue', { WorkOrderId: 7201, PlanTime: '2031-01-02 10:00:00' }, 21],
      ['Regist', { WorkOrderId: 7201, Longitude: 120.1, Latitude: 30.2 }, 22],
      ['Complete', { WorkOrderId: 7201 }, 31],
      ['ReturnReceipt', { WorkOrderId: 7201, FileUrl: '/a.png', SignUrl: '/s.png', Remark: '', WorkOrderType: 15 }, 51],
    ]
    for (const [path, body, status] of steps) {
      expect((await post(path, body)).Code, path).toBe(0)
      expect((await detail(7201)).WorkOrderStatus, path).toBe(status)
    }
    expect((await flows(7201)).slice(0, 3).map((f) => f.Title)).toEqual(['回执', '完成', '签到'])
  })

  // Begin is refused because 7201 stands at 13, not 14. Regist checks the coordinates before the
  // status, and null needs its own test there because Number(null) is 0, a finite number. An empty
  // FileUrl counts as missing.
  test.each<[string, Record<string, unknown>, string]>([
    ['Begin', { WorkOrderId: 7201 }, '工单状态已变更，不能开始工作'],
    ['Regist', { WorkOrderId: 7205, Longitude: null, Latitude: null }, '未获取到定位信息'],
    ['Pause', { WorkOrderId: 7205 }, '缺少参数：Remark'],
    ['Reassign', { WorkOrderId: 7201, ToUserId: '10004' }, '缺少参数：Remark'],
    ['ReturnReceipt', { WorkOrderId: 7207, FileUrl: '', SignUrl: '/s.png' }, '缺少参数：FileUrl'],
  ])('%s is refused with a message', async (path, body, message) => {
    expect(await post(path, body)).toMatchObject({ Code: 1, Message: message })
  })

  test('dispatch, refuse and reassign set the executor', async () => {
    await post('Dispatch', { WorkOrderId: 7202, ToUserId: '10004', ToUserName: '赵工' })
    expect(await detail(7202)).toMatchObject({ WorkOrderStatus: 13, ExecutorId: '10004' })
    // Refuse accepts status 13 alone, so it depends on the dispatch above.
    await post('Refuse', { WorkOrderId: 7202 })
    expect(await detail(7202)).toMatchObject({ WorkOrderStatus: 12, ExecutorId: '' })
    // Reassign sets 13 directly instead of using move, and refuses 4, 5, 31, 41 and 51.
    // Collaborators are stored as ids, without duplicates and without the new executor; the detail
    // looks their names up again.
    await post('Reassign', { WorkOrderId: 7205, ToUserId: '10003', ToUserName: '王业', Remark: '出差', ToCollaboratorList: [{ Id: '10001', Name: '张明' }], IsFollow: true })
    expect(await detail(7205)).toMatchObject({ ExecutorId: '10003', CollaboratorList: [{ Id: '10001', Name: '张明' }] })
  })

  test('the business state of a completion: none, a sale not yet finished, one at its receipt, the repair order', async () => {
    // An empty BusinessId gives -1; otherwise the answer is OrderDone, or 0 when that is unset.
    expect((await get(V2 + 'GetOrderStatus?workOrderId=7213')).Data).toBe(-1)
    expect((await get(V2 + 'GetOrderStatus?workOrderId=7208')).Data).toBe(0)
    expect((await get(V2 + 'GetOrderStatus?workOrderId=7207')).Data).toBe(8)
    expect((await get('/api/repairV2/GetRepairOrderDetailStatus?id=8201')).Data).toEqual({ status: 8 })
  })

  test('a remark goes to its flow record; a temporary receipt is kept until the receipt', async () => {
    const [first] = await flows(7205)
    expect((await post('SaveWofRemark', { WorkOrderFlowId: first.Id, WorkOrderId: 7205, Type: '0', Remark: '已到现场', ListFileUrl: [], CouldSee: 1 })).Code).toBe(0)
    // The remark is pushed into the existing record's ListWofRemark and adds no flow record, so
    // index 0 is still the record read above.
    expect(((await flows(7205))[0].ListWofRemark as Record<string, unknown>[]).map((r) => r.Remark)).toContain('已到现场')
    // The empty SignUrl passes here because WorkOrderId is the one required key; ReturnReceipt
    // would refuse it.
    await post('ReturnReceiptTemporarySave', { FileUrl: '/a.png', SignUrl: '', Remark: '暂存', WorkOrderId: 7207, WorkOrderType: 18 })
    expect((await get(V2 + 'GetTemporaryReturnReceipt?workOrderId=7207')).Data).toMatchObject({ FileUrl: '/a.png', Remark: '暂存' })
  })

  test('a repair settlement posted by "repairId" settles its work order', async () => {
    const r = await s.app.inject({
      method: 'POST', url: '/api/repairV2/PostRepairWorkOrderSettlement', headers: ID,
      payload: { repairId: '8202', workOrderId: '7209', type: 2, settlementMethod: 1, servicePrice: '50' },
    })
    expect(r.json().Code).toBe(0)
    // settleWorkOrder takes an order from 31 or 32 to 41, and leaves one at 21, 22 or 23
    // unchanged.
    expect((await detail(7209)).WorkOrderStatus).toBe(41)
    expect((await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=8202')).Data).toMatchObject({ servicePrice: '50', settlementMethod: 1 })
  })

  test('a kept receipt comes back with its two attachments, and a saved settlement with its method and discount', async () => {
    expect(await get(V2 + 'GetOrderStatus?workOrderId=7125')).toMatchObject({ Code: 0, Data: 8 })
    expect((await get(V2 + 'GetTemporaryReturnReceipt?workOrderId=7125')).Data).toEqual({
      FileUrl: '/Upload/wo/t1.png,/Upload/wo/t2.png', SignUrl: '', Remark: '已送货，待客户签收', WorkOrderId: 7125, WorkOrderType: 18,
    })
    // An earlier test saves a receipt for 7207, so null also shows that the reset removed it.
    expect((await get(V2 + 'GetTemporaryReturnReceipt?workOrderId=7207')).Data).toBeNull()
    const saved = (await get('/api/repairV2/GetRepairWorkOrderSettlement?orderId=8202')).Data
    expect(saved).toMatchObject({ settlementType: 3, servicePrice: 50, discountPrice: '30', amountAfterPrice: '170.000', fileUrl: '/Upload/wo/st1.png' })
    expect(saved.machines).toHaveLength(1)
  })
})
