// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { store } from '../store'
import { auditItems } from '../main/audit'
import { buildWarehouseServer } from './index'
import { useStandIn } from '../testStandIn'

const wh = useStandIn(buildWarehouseServer)

const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
/**
 * The body is turned into text here, so the content-type in the headers is what tells the server
 * to read it as JSON.
 */
const post = async (url: string, body: unknown) => (await wh.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })).json()
/**
 * Looks the state up in the store on each call, so it shows what the latest request left there.
 */
const stateOf = (id: number) => store.table<{ id: number; stocktakeState: number }>('wh_stocktakes').find((s) => s.id === id)?.stocktakeState

describe('the approval of a stocktake result', () => {
  test.each([
    ['approved', 2, '', 31],
    ['refused', 3, '盘点数量不对', 21],
  ])('a result %s moves the stocktake on', async (_name, state, remark, after) => {
    // 9001 is being counted; completing it asks for the result's approval
    const done = await post('/api/Stocktake/AddProduct', { orderId: 9001, orderProducts: [], stocktakeState: 20 })
    expect(done.status).toBe(0)
    expect(stateOf(9001)).toBe(20)
    // The item exists once the completion above has filed it, so it has to be looked up after that
    // call. JoinId holds the stocktake's id as a string.
    const item = auditItems().find((a) => a.Type === 141 && a.JoinId === '9001')!
    const reply = await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: '9001', state, remark })
    expect(reply.status).toBe(0)
    // From 20 the decision leads to 31 when approved and to 21 when refused.
    expect(stateOf(9001)).toBe(after)
  })

  test('a refused result may be counted again', async () => {
    await post('/api/Stocktake/AddProduct', { orderId: 9001, orderProducts: [], stocktakeState: 20 })
    const item = auditItems().find((a) => a.Type === 141 && a.JoinId === '9001')!
    await post('/api/Audit/Audit', { id: item.Id, type: 141, joinId: '9001', state: 3, remark: '重盘' })
    // The stocktake stands at 21 after the refusal, and a save with state 11 must still be
    // accepted from there.
    expect((await post('/api/Stocktake/AddProduct', { orderId: 9001, orderProducts: [], stocktakeState: 11 })).status).toBe(0)
    expect(stateOf(9001)).toBe(11)
  })
})
