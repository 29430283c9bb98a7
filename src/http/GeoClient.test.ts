// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../server/core'
import { resetUserData, setGlobalDeviceID, UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { geoSettings } from './GeoClient'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

const KEY = '0123456789abcdef0123456789abcdef'
let s: StandIn
let base: string
let lines: string[]

/**
 * Replies by the address asked for; an address without an entry gets the refused one. The second
 * result of "two" has no city, so a lookup that took the wrong result would show.
 */
const answers: Record<string, unknown> = {
  refused: { status: '0', info: 'INVALID_USER_KEY' },
  two: { status: '1', geocodes: [{ location: '121.47,31.23', city: '上海市' }, { location: '120.15,30.28' }] },
  empty: { status: '1', geocodes: [] },
  missing: { status: '1' },
}

beforeAll(async () => {
  s = await createStandIn('geo')
  s.app.get('/v3/geocode/geo', async (req, reply) => {
    const address = String((req.query as Record<string, string>).address)
    // HTML instead of JSON has to reject the lookup, whereas a refused or empty answer resolves to
    // undefined.
    if (address === 'broken') return reply.type('text/html').send('<html>')
    return answers[address] ?? answers.refused
  })
  base = await listenAnswering(s)
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  await s.app.close()
})

// The server is shared by the whole file and geoSettings is module state that some tests change,
// so both settings are put back here. Emptying the log makes s.log[0] the current test's own
// request.
beforeEach(() => {
  s.log.length = 0
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
  geoSettings.host = base
  geoSettings.key = KEY
  resetUserData()
})

const lookup = (address: string) => new QXHttpUtils().getLocationFromAddress(address)

describe('getLocationFromAddress', () => {
  test('two results give the first', async () => {
    expect(await lookup('two')).toEqual({ location: '121.47,31.23', city: '上海市' })
  })

  test.each(['refused', 'empty', 'missing'])('the "%s" answer gives nothing', async (address) => {
    expect(await lookup(address)).toBeUndefined()
  })

  test('a reply that is not a JSON object fails the lookup', async () => {
    await expect(lookup('broken')).rejects.toThrow()
  })

  test('an unreachable service fails the lookup with the network text', async () => {
    // The host is read on each lookup, so the change takes effect even when the client was already
    // built by an earlier test.
    geoSettings.host = 'http://127.0.0.1:1'
    await expect(lookup('two')).rejects.toThrow('网络请求失败，请检查网络')
  })

  test('without a configured key nothing is sent', async () => {
    geoSettings.key = ''
    await expect(lookup('two')).rejects.toThrow('未配置地址解析服务')
    // The missing key is checked before the client is asked for, so the request log must stay
    // empty.
    expect(s.log).toHaveLength(0)
  })

  test('the lookup sends the cleaned address and the key, and no identity or device headers', async () => {
    // Identity and device id are filled in first; otherwise the headers could be absent merely
    // because there was nothing to send.
    Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '1' })
    setGlobalDeviceID('dev-1')
    await lookup('<b>two</b>')
    const r = s.log[0]
    expect(r.path).toBe('/v3/geocode/geo')
    expect(r.query).toEqual({ address: 'two', key: KEY })
    for (const h of ['x-userid', 'x-villageid', 'x-roleid', 'x-deviceid', 'x-devicetype']) expect(r.headers).not.toHaveProperty(h)
  })

  test('the key never appears in the log', async () => {
    await lookup('two')
    const text = lines.join('\n')
    // This line gives the next one its meaning: the address was logged, with the key masked, so
    // the key is not absent just because nothing was written.
    expect(text).toContain('key=******')
    expect(text).not.toContain(KEY)
  })

  // last: it loads fresh copies of the modules
  test('the reply is not held to the shared client’s minimum latency', async () => {
    // The setting and the module reset must come before the import, so that the fresh modules are
    // set up with a minimum of 1000 ms. They have a geoSettings object of their own, which
    // beforeEach did not fill.
    vi.stubEnv('VITE_MIN_LATENCY_MS', '1000')
    vi.resetModules()
    try {
      const fresh = await import('./GeoClient')
      Object.assign(fresh.geoSettings, { host: base, key: KEY })
      // on a clock that stands still, a reply held to the minimum would never come
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
      // Only the timers and Date are replaced, so network traffic still runs. Nothing moves the
      // clock on, so elapsed would be 0 and a hold of 1000 ms would not end.
      expect(await fresh.getLocationFromAddress('two')).toBeDefined()
    } finally {
      // Done in finally so that a failed check does not leave a frozen clock or the changed
      // setting behind.
      vi.useRealTimers()
      vi.unstubAllEnvs()
    }
  })
})
