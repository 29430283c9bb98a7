// @vitest-environment node
// A write changes every record its business says it changes, not just its own (server/contracts/effects/).
import { describe, expect, test } from 'vitest'
import { useContractStandIns } from './contractStandIns'
import { EFFECTS } from './contracts/effects/index'
import { at, same } from './contracts/writeContract'

/**
 * Each case runs in order: act makes the write, read gets what act returned, and every path in
 * holds is compared through `same`, so 12.5 matches "12.50".
 */
const standIns = useContractStandIns({ listen: true })

/**
 * An area without rows would leave a suite with no tests.
 */
const areas = Object.keys(EFFECTS).filter((a) => EFFECTS[a].length > 0)

// An empty table would register no cases below, so this test fails instead.
test('the effects table has rows', () => {
  expect(areas.length).toBeGreaterThan(0)
})

describe.each(areas)('%s', (area) => {
  const cases = EFFECTS[area].flatMap((row) => row.cases.map((k) => [`${row.write} (${k.variant}) → ${row.other}`, k] as const))
  test.each(cases)('%s', async (_, k) => {
    const c = standIns.client
    const made = await k.act(c)
    const got = await k.read(c, made)
    for (const [path, value] of Object.entries(k.holds)) {
      // A function derives the wanted value from act's result.
      const wanted = typeof value === 'function' ? value(made) : value
      expect(same(wanted, at(got, path)), `${path} holds ${JSON.stringify(at(got, path))}, not ${JSON.stringify(wanted)}`).toBe(true)
    }
  })
})
