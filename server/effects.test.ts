// @vitest-environment node
// A write changes every record its business says it changes, not just its own (server/contracts/effects/).
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { quietShow } from '@test/toasts'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import { store } from './store'
import type { StandIn } from './core'
import { BaseUrls } from '@/utils/baseUrls'
import { STAND_IN_SETUP_MS, listenAnswering } from './testStandIn'
import { EFFECTS } from './contracts/effects/index'
import { at, contractClient, same, type ContractClient } from './contracts/writeContract'

let main: StandIn
let warehouse: StandIn
let c: ContractClient
beforeAll(async () => {
  main = await buildMainServer()
  warehouse = await buildWarehouseServer()
  // the app's own clients reach them too: a row may make and read its records through the app's pages
  BaseUrls.main = await listenAnswering(main)
  BaseUrls.warehouse = await listenAnswering(warehouse)
  c = contractClient(main.app, warehouse.app)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
  await warehouse.app.close()
})
beforeEach(() => {
  store.reset()
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

const areas = Object.keys(EFFECTS).filter((a) => EFFECTS[a].length > 0)

test('the effects table has rows', () => {
  expect(areas.length).toBeGreaterThan(0)
})

describe.each(areas)('%s', (area) => {
  const cases = EFFECTS[area].flatMap((row) => row.cases.map((k) => [`${row.write} (${k.variant}) → ${row.other}`, k] as const))
  test.each(cases)('%s', async (_, k) => {
    const made = await k.act(c)
    const got = await k.read(c, made)
    for (const [path, value] of Object.entries(k.holds)) {
      const wanted = typeof value === 'function' ? value(made) : value
      expect(same(wanted, at(got, path)), `${path} holds ${JSON.stringify(at(got, path))}, not ${JSON.stringify(wanted)}`).toBe(true)
    }
  })
})
