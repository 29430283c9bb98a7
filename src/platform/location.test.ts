import { afterEach, describe, expect, test } from 'vitest'
import { fixCoordinate, LocationService, LocationUtil, ManualLocationSource, setLocationSource, type LocationOptions } from './location'

afterEach(() => setLocationSource())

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
    expect(src.listening).toBe(1)
  })

  test('a destroyed client neither starts nor reports', async () => {
    const src = new ManualLocationSource()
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
    expect(fixCoordinate(v)).toBe(expected)
  })
})
