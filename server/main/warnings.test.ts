// @vitest-environment node
import { expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'

/**
 * main is a function: the helpers below call it at the moment of a request, so no server is asked
 * for while the module loads.
 */
const main = useMainServer()
/**
 * Village 1001 is the one the seeded warnings carry; the warning handlers show a caller the rows
 * of his own village and no others.
 */
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

const get = async (url: string) => (await main().app.inject({ method: 'GET', url, headers: ID })).json()
/**
 * The payload is spread last, so a test can replace the session ids as well as add its own fields.
 */
const post = async (url: string, payload: object) => (await main().app.inject({ method: 'POST', url, headers: ID, payload: { villages_id: '1001', login_user_id: '10001', ...payload } })).json()
/**
 * The five stage codes are spelled out because the handler matches against the list it is given:
 * with no codes, no row would come back. The same holds for Judged, which each query brings along.
 */
const timeouts = (q: string) => get('/api/repairV2/GetTimeoutWarningsPage?timeoutStatus=1,2,3,4,5&pageIndex=1&pageSize=10&' + q)

// The totals follow from the seeds: 12 unjudged rows of type 1, 11 unjudged of type 2, and 11
// already judged with code 1 or 2.
test.each([
  ['Judged=0&TimeoutType=1', 12],
  ['Judged=0&TimeoutType=2', 11],
  ['Judged=1,2', 11],
])('the time-out list %s holds more than a page: %i rows', async (q, total) => {
  const r = await timeouts(q)
  expect(r.Data.totalCount).toBe(total)
  expect(r.Data.datas).toHaveLength(10)
  const second = await get('/api/repairV2/GetTimeoutWarningsPage?timeoutStatus=1,2,3,4,5&pageIndex=2&pageSize=10&' + q)
  // The second page holds the remainder: 12 rows leave 2, 11 rows leave 1.
  expect(second.Data.datas).toHaveLength(total - 10)
})

test('a time-out judgement takes its code and plan time once; the list then counts it as judged', async () => {
  const [first] = (await timeouts('Judged=0&TimeoutType=1')).Data.datas
  // Code 2 needs a plan time, and an empty one is refused before anything is written, so the same
  // warning can still be judged in the next step.
  expect((await post('/api/repairV2/PostTimeoutJudged', { id: first.id, judgedType: '2', planTime: '', fileUrl: '[]', description: '' })).Message).toBe('请填写计划时间')
  const ok = await post('/api/repairV2/PostTimeoutJudged', { id: first.id, judgedType: '2', planTime: '2026-12-28 10:00', fileUrl: '[]', description: '' })
  expect(ok).toMatchObject({ Code: 0, Message: '判定成功' })
  // Code 1 needs no plan time, so what refuses this call is the earlier judgement alone.
  expect((await post('/api/repairV2/PostTimeoutJudged', { id: first.id, judgedType: '1', planTime: '', fileUrl: '[]' })).Message).toBe('该预警已判定')
  // One row has moved from one list to the other: 12 - 1 = 11 unjudged, 11 + 1 = 12 judged.
  expect((await timeouts('Judged=0&TimeoutType=1')).Data.totalCount).toBe(11)
  expect((await timeouts('Judged=1,2')).Data.totalCount).toBe(12)
})

test('a re-repair judgement counts only orders of its seven-day list; the detail carries both lists as text', async () => {
  // Warning 8900 is the first seeded one, with counts 2 and 2; its seven-day list holds the orders
  // 8002, 8202, 8201 and 8203.
  const d = (await get('/api/repairV2/GetRepairReplaceDetail?id=8900&isShowSeven=1&' + CU)).Data
  expect(typeof d.sevenRepairList).toBe('string')
  const ids = JSON.parse(d.sevenRepairList).map((o: any) => o.repairId)
  // The three posts run from no order, to an order outside the list, to one inside it. The two
  // refusals leave the warning waiting, which the third needs.
  expect((await post('/api/repairV2/PostJudgeRepairReplace', { id: '8900', judgeType: '2', RepairId: '', fileUrl: '[]' })).Message).toBe('请选择维修单')
  expect((await post('/api/repairV2/PostJudgeRepairReplace', { id: '8900', judgeType: '2', RepairId: '9999', fileUrl: '[]' })).Message).toBe('维修单不在预警范围内')
  expect((await post('/api/repairV2/PostJudgeRepairReplace', { id: '8900', judgeType: '2', RepairId: ids[0], fileUrl: '[]' })).Code).toBe(0)
  // Status 1 means waiting for a judgement; the accepted code 2 has become the status, so the row
  // drops out.
  expect((await get('/api/repairV2/GetRepairReplacePage?status=1&pageIndex=1')).Data.datas.map((r: any) => r.id)).not.toContain('8900')
})

test('the scrap list filters by the chosen status position and warning type', async () => {
  const all = (await get('/api/repairV2/GetMachineScrapEarlyWarning?pageIndex=1&machineStatus=0&warningType=0&pageSize=20')).Data
  // Position 1 stands for leased units, which are three of the eight seeded rows; 0 leaves the
  // filter off.
  const leased = (await get('/api/repairV2/GetMachineScrapEarlyWarning?pageIndex=1&machineStatus=1&warningType=0&pageSize=20')).Data
  expect(leased.datas.every((r: any) => r.machineStatus === 1)).toBe(true)
  expect(leased.totalCount).toBeLessThan(all.totalCount)
  const life = (await get('/api/repairV2/GetMachineScrapEarlyWarning?pageIndex=1&machineStatus=0&warningType=2&pageSize=20')).Data
  expect(life.datas.every((r: any) => r.warningType === 2)).toBe(true)
})

test('the dismantling history of a unit answers within the dates asked, without an envelope', async () => {
  // The fields are read straight off the reply, with no Data around them as the repair endpoints
  // have.
  const all = await get('/api/warehouse/GetStockRemovalHistory?id=PH-7004&startDate=2025-01-01&endDate=2025-12-31&searchContent=&' + CU)
  expect(all.ProductName).toBe('华印 HY-3055 数码复合机')
  expect([all.DisassemblyHistories.length, all.AssembleHistories.length]).toEqual([1, 1])
  // Start and end are the same day: the assembly still falls within it, the dismantling does not.
  const none = await get('/api/warehouse/GetStockRemovalHistory?id=PH-7004&startDate=2025-06-06&endDate=2025-06-06&searchContent=&' + CU)
  expect([none.DisassemblyHistories.length, none.AssembleHistories.length]).toEqual([0, 1])
})

test('the leases of a serial number come under "data", found by their order or customer code', async () => {
  const all = await get('/api/lease/CodeLeaseHistory?code=HY3055A0004&page_index=1&search=&' + CU)
  // The order of the rows counts here: the lease of type 1 comes before the one of type 0.
  expect(all.data.map((r: any) => r.type)).toEqual([1, 0])
  expect((await get('/api/lease/CodeLeaseHistory?code=HY3055A0004&page_index=1&search=KH3003&' + CU)).data).toHaveLength(1)
})

test('a machine\'s repair history rows carry the "id" and "code" the history list opens the order with', async () => {
  const r = await get('/api/repairV2/GetRepairOrdersHistory?type=1&pageIndex=1&pageSize=20&serialNumber=SN-C3000-0001')
  expect(r.Data.datas.length).toBeGreaterThan(0)
  const [row] = r.Data.datas
  expect(row).toMatchObject({ id: '8001', code: 'WX20240001', createTime: '2024-05-11 09:00:00', CustomerName: '宁波远航物流' })
  // The id taken from the history row must open the same order, so the code is compared again on
  // the detail.
  const detail = await get('/api/repairV2/GetRepairOrder?id=' + row.id)
  expect(detail).toMatchObject({ Code: 0, Data: { code: 'WX20240001' } })
})
