// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { buildMainServer } from './index'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

let s: StandIn
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

beforeAll(async () => {
  s = await buildMainServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
// Closing the app ends the one server that both cases share.
afterAll(async () => s.app.close())

const machine = async (id: string) => (await s.app.inject({ method: 'GET', url: '/api/repairV2/GetRepairMachine?villages_id=1001&login_user_id=10001&id=' + id, headers: ID })).json().Data

// The two orders hold their machine differently, yet both must give the same four values, so a
// lookup that fills only some of them for order 8307 fails here.
test.each([
  ['an order with its machine record', '8001'],
  ['an order that names only the goods', '8307'],
])('%s: the machine carries its purchase time, category and model', async (_case, id) => {
  // toMatchObject ignores further keys of the machine, so new ones may be added freely.
  expect(await machine(id)).toMatchObject({ purchaseTime: '2024-03-01 10:00:00', machineType: '复印机', SpecName: 'A3 彩色 30页/分', machineName: '彩色激光复印机 C3000' })
})
