// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { companyDate, companyTime, setClock } from './clock'
import { buildMainServer } from './main/index'
import { addAuditItem } from './main/audit'
import { store } from './store'
import type { StandIn } from './core'
import { STAND_IN_SETUP_MS, answering } from './testStandIn'

// a machine far from the company: its own wall clock is 12 or 13 hours behind China's
const machineZone = process.env.TZ
let main: StandIn
beforeAll(async () => {
  // Set before the server is built, so code that reads the local zone while starting up already
  // sees New York.
  process.env.TZ = 'America/New_York'
  main = await buildMainServer()
  await answering(main)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset at the start has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})
afterEach(() => {
  setClock()
  store.reset()
})

/**
 * The clock stands still at this instant until afterEach hands it back to the machine, so exact
 * seconds can be expected.
 */
const at = (iso: string) => setClock(() => Date.parse(iso))

describe('the stand-ins keep the company clock on a machine in another zone', () => {
  // Without this check the rows below could pass on a machine already at UTC+8, where local
  // getters give the same answers.
  test('the machine zone is really another one', () => {
    // New York in May is UTC-4: the machine itself reads the evening before
    expect(new Date(Date.parse('2024-05-01T00:40:00Z')).getHours()).toBe(20)
  })

  // Whole days come off the instant before it is read eight hours ahead: 2024-03-02T01:00Z less
  // three days crosses the leap day to 28 February 01:00Z, which shows as 09:00.
  test.each([
    ['an early UTC morning', '2024-05-01T00:40:00Z', 0, '2024-05-01 08:40:00'],
    ['the last second of the company day', '2024-05-01T15:59:59Z', 0, '2024-05-01 23:59:59'],
    ['the company midnight', '2024-05-01T16:00:00Z', 0, '2024-05-02 00:00:00'],
    ['a year end in the company zone only', '2024-12-31T16:30:00Z', 0, '2025-01-01 00:30:00'],
    ['three days back', '2024-03-02T01:00:00Z', 3, '2024-02-28 09:00:00'],
    ['two days ahead', '2024-02-28T17:00:00Z', -2, '2024-03-02 01:00:00'],
  ])('%s', (_what, instant, daysAgo, shown) => {
    at(instant)
    expect(companyTime(daysAgo)).toBe(shown)
    expect(companyDate()).toBe(companyTime().slice(0, 10))
  })

  test('a work order a stand-in creates carries the company time', async () => {
    at('2024-05-01T00:40:00Z')
    const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
    const created = (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/Create', headers, payload: { WorkOrderType: 15, WorkOrderStatus: 11 } })).json()
    expect(created.Code).toBe(0)
    const detail = (await main.app.inject({ method: 'POST', url: '/api/workOrderV2/GetDetail', headers, payload: { id: created.Data } })).json()
    expect(detail.Data.CreateTime).toBe('2024-05-01 08:40:00')
  })

  test('an approval item is stamped with the company time', () => {
    at('2024-05-01T00:40:00Z')
    const row = addAuditItem({ userId: '10001', villageId: '1001', roleId: '1' }, { Type: 1, JoinId: '1', Name: '测试', Code: 'T1' })
    // Approval items put a T between date and time, where the work order above has a space.
    expect(row.CreateTime).toBe('2024-05-01T08:40:00')
  })
})
