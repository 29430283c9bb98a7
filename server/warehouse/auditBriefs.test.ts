// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { store } from '../store'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

/**
 * The store is reset before each test, so item 9501 can be decided anew in the second test after
 * the first has refused it.
 */
const wh = useStandIn(buildWarehouseServer)

const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
const post = async (url: string, body: unknown) => (await wh.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })).json()
const get = async (url: string) => (await wh.app.inject({ method: 'GET', url, headers })).json()

describe('the approval steps an order detail carries', () => {
  test('an order waiting for approval has none; a refusal adds the step with its approver and reason', async () => {
    // 8005 waits for its inbound approval, item 9501
    expect((await get('/api/StorageOrder/GetOrderDetail?orderId=8005')).data.auditBriefList).toEqual([])
    // The two numbers below differ on purpose: the order's state becomes 2, while the step keeps
    // the decision's own 3.
    expect((await post('/api/Audit/Audit', { id: 9501, type: 101, joinId: '8005', state: 3, remark: '数量不对' })).status).toBe(0)
    const d = (await get('/api/StorageOrder/GetOrderDetail?orderId=8005')).data
    expect(d.orderState).toBe(2)
    expect(d.auditBriefList).toEqual([{ auditTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), auditName: expect.any(String), remark: '数量不对', state: 3 }])
    expect(JSON.parse(d.auditBriefList[0].auditName)).toMatchObject({ Id: '10001', Name: '张明' })
  })

  // Both steps come from the one item 9501, whose records hold each decision. Should they carry
  // the same time, the stable sort leaves them in the order they were recorded.
  test('an approval and its reversal are two steps, oldest first', async () => {
    await post('/api/Audit/Audit', { id: 9501, type: 101, joinId: '8005', state: 2, remark: '同意' })
    await post('/api/Audit/Audit', { id: 9501, type: 101, joinId: '8005', state: -1, remark: '反审核' })
    expect((await get('/api/StorageOrder/GetOrderDetail?orderId=8005')).data.auditBriefList.map((b: { state: number }) => b.state)).toEqual([2, -1])
  })

  test('an outbound order shows its outbound approvals, not an inbound item of the same id', async () => {
    // 8003 is outbound: item 9303 (121) approved it
    const briefs = (await get('/api/StorageOrder/GetOrderDetail?orderId=8003')).data.auditBriefList
    // Ids are not unique across order kinds, so JoinId alone would not do: the item's link table,
    // or its type code when it has no link, must fit as well. The time is shown with a space where
    // the stored one may have a T.
    expect(briefs).toEqual([expect.objectContaining({ state: 2, auditTime: '2025-05-23 16:00:00' })])
  })

  test('a refused stocktake result carries its step', async () => {
    await post('/api/Stocktake/AddProduct', { orderId: 9001, orderProducts: [], stocktakeState: 20 })
    // The item's id is not fixed in the test, so it is looked up by type and order. JoinId is
    // text, hence '9001' although the request above sends a number.
    const item = store.table<{ Id: number; Type: number; JoinId: string }>('audit_items').find((a) => a.Type === 141 && a.JoinId === '9001')!
    // The refusal goes through the same route as for storage orders; only the type and the item
    // differ.
    await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: '9001', state: 3, remark: '重盘' })
    expect((await get('/api/Stocktake/GetOrderDetail?orderId=9001')).data.auditBriefList).toEqual([expect.objectContaining({ state: 3, remark: '重盘' })])
  })
})
