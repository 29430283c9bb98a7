/*
 * Exercises location clients from the source of fixes through to their listeners. The first group
 * installs a hand-driven source, so a test decides when a fix arrives; the second mostly leaves
 * the default in place and stubs the browser's Geolocation beneath it. Installed source and
 * stubbed globals are shared state, so both are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { DEMO_FIX, fixCoordinate, LocationService, LocationUtil, ManualLocationSource, setLocationSource, type LocationFix, type LocationOptions } from './location'

afterEach(() => {
  // Without an argument this drops the installed source, and the next client falls back to the
  // default one.
  setLocationSource()
  vi.unstubAllGlobals()
})

const fix = { latitude: '30.2', longitude: '120.1', address: '杭州市西湖区' }

describe('the location layer', () => {
  test('a started client hands every fix to its listeners until it is stopped', async () => {
    const src = new ManualLocationSource()
    setLocationSource(src)
    const s = new LocationService()
    const got: unknown[] = []
    s.onLocationChanged((f) => got.push(f.address))
    s.startLocation()
    src.deliver(fix)
    src.deliver({ ...fix, address: '第二次' })
    s.stopLocation()
    src.deliver({ ...fix, address: '停了以后' })
    expect(got).toEqual(['杭州市西湖区', '第二次'])
    expect(s.isStarted).toBe(false)
  })

  test('starting again replaces the running fixes, so each fix arrives once', () => {
    const src = new ManualLocationSource()
    setLocationSource(src)
    const s = new LocationService()
    let n = 0
    s.onLocationChanged(() => n++)
    s.startLocation()
    s.startLocation()
    src.deliver(fix)
    expect(n).toBe(1)
    // The second start first stops the running one, which removes its callback from the source.
    // Were both left running, one delivery would count twice.
    expect(src.listening).toBe(1)
  })

  test('a destroyed client neither starts nor reports', async () => {
    const src = new ManualLocationSource()
    // A standing fix is handed to each listener on start, so a start that slipped through would
    // show up in both n and starts.
    src.standing = fix
    setLocationSource(src)
    const s = new LocationService()
    let n = 0
    s.onLocationChanged(() => n++)
    s.destroy()
    s.startLocation()
    await Promise.resolve()
    expect(n).toBe(0)
    expect(src.starts).toBe(0)
  })

  test('fetchLocation asks for one high-accuracy fix with its address', async () => {
    let asked: LocationOptions | undefined
    const src = new ManualLocationSource()
    src.standing = fix
    // Wraps the manual source to capture the options before passing them on; the comma expression
    // still returns the stop function that the client needs.
    setLocationSource({ start: (o, f) => ((asked = o), src.start(o, f)) })
    await expect(LocationUtil.fetchLocation()).resolves.toEqual(fix)
    expect(asked).toMatchObject({ onceLocation: true, highAccuracy: true, needAddress: true })
  })

  test.each<[unknown, number | null]>([
    ['30.25', 30.25],
    [120.5, 120.5],
    ['', null],
    [undefined, null],
    ['north', null],
  ])('the coordinate %j reads as %j', (v, expected) => {
    // An empty text must be null and not 0, because Number('') is 0 and would pass for a real
    // coordinate.
    expect(fixCoordinate(v)).toBe(expected)
  })
})

/** A browser whose Geolocation answers every ask with `answer` (a position, or an error code). */
function browserAnswering(answer: { latitude: number; longitude: number } | { code: number }) {
  // Answers synchronously, while start is still running, and returns 7 as the watch id. The
  // position error constants are part of the error type, but only code differs between cases.
  const call = (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if ('code' in answer) fail?.({ code: answer.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 })
    else ok({ coords: { ...answer, accuracy: 15 } } as GeolocationPosition)
    return 7
  }
  const geolocation = { watchPosition: vi.fn(call), getCurrentPosition: vi.fn(call), clearWatch: vi.fn() }
  vi.stubGlobal('navigator', { geolocation })
  return geolocation
}

async function firstFix(s: LocationService): Promise<LocationFix[]> {
  const got: LocationFix[] = []
  s.onLocationChanged((f) => got.push(f))
  s.startLocation()
  // A source may report in a microtask queued during start; waiting one turn lets that fix land
  // before the list is returned.
  await Promise.resolve()
  return got
}

describe('the demo in a browser (a debug build without a host)', () => {
  test.each<[string, { latitude: number; longitude: number } | { code: number }, LocationFix[]]>([
    ['a browser position is named by its coordinates', { latitude: 29.8, longitude: 121.5 }, [{ latitude: 29.8, longitude: 121.5, accuracy: 15, address: '北纬29.80000° 东经121.50000°' }]],
    ['south and west of the zero lines', { latitude: -33.86882, longitude: -70.123456 }, [{ latitude: -33.86882, longitude: -70.123456, accuracy: 15, address: '南纬33.86882° 西经70.12346°' }]],
    ['a browser that can tell no position gives the demo office', { code: 2 }, [{ ...DEMO_FIX }]],
    ['a time-out too', { code: 3 }, [{ ...DEMO_FIX }]],
    ['a refused permission gives nothing', { code: 1 }, []],
  ])('%s', async (_what, answer, fixes) => {
    const geo = browserAnswering(answer)
    const s = new LocationService()
    // The address takes its hemisphere from the sign and five decimals from the absolute value:
    // -70.123456 becomes 西经70.12346°, while the numeric fields keep full precision.
    expect(await firstFix(s)).toEqual(fixes)
    s.stopLocation()
    // Default options ask for continuous fixes, so a watch is open even after an error, and
    // stopping must clear it by its id.
    expect(geo.clearWatch).toHaveBeenCalledWith(7)
  })

  test('a browser without Geolocation gives the demo office once, and nothing after a stop', async () => {
    vi.stubGlobal('navigator', {})
    expect(await firstFix(new LocationService())).toEqual([{ ...DEMO_FIX }])
    const stopped = new LocationService()
    const got: LocationFix[] = []
    stopped.onLocationChanged((f) => got.push(f))
    stopped.startLocation()
    // The stop comes before the queued microtask runs, so the demo source's stopped flag has to
    // hold back a fix already on its way.
    stopped.stopLocation()
    await Promise.resolve()
    expect(got).toEqual([])
  })

  test('inside a host the browser\'s own fix is used, without an address', async () => {
    // The mere presence of a bridge selects the plain browser source, whose fixes carry an empty
    // address, over the demo source.
    vi.stubGlobal('QXHostBridge', { postMessage: () => undefined })
    browserAnswering({ latitude: 29.8, longitude: 121.5 })
    expect(await firstFix(new LocationService())).toEqual([{ latitude: 29.8, longitude: 121.5, accuracy: 15, address: '' }])
  })

  test('an installed source wins over the demo', async () => {
    browserAnswering({ latitude: 29.8, longitude: 121.5 })
    const src = new ManualLocationSource()
    src.standing = fix
    setLocationSource(src)
    expect((await firstFix(new LocationService())).map((f) => f.address)).toEqual(['杭州市西湖区'])
  })
})
