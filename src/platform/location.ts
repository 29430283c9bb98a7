// Device location. In a browser fixes come from the Geolocation API (without an address,
// which a host's location SDK supplies; the demo names one itself); a host or a test installs
// its own source, and the browser stand-in (`window.QXLocationStandIn`) lets a browser test hand out fixes.

import { DEBUG_BUILD } from '@/configs/buildFlags'
import { StringRegUtils } from '@/utils/StringRegUtils'

/** One fix as the pages read it: "latitude", "longitude", "address" and whatever else the source tells. */
export type LocationFix = Record<string, unknown> & { latitude?: number | string; longitude?: number | string; address?: string }

export interface LocationOptions {
  /** milliseconds between continuous fixes */
  interval: number
  /** one fix, then the source stops by itself */
  onceLocation: boolean
  needAddress: boolean
  highAccuracy: boolean
  /** language of the addresses, "zh" */
  language: string
}

export const DEFAULT_LOCATION_OPTIONS: LocationOptions = { interval: 2000, onceLocation: false, needAddress: true, highAccuracy: true, language: 'zh' }

/** Where fixes come from: `start` begins fixes with the options and returns the function that stops them. */
export interface LocationSource {
  start(options: LocationOptions, onFix: (fix: LocationFix) => void): () => void
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

function browserFix(p: GeolocationPosition): LocationFix {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, address: '' }
}

const browserSource: LocationSource = {
  start(options, onFix) {
    const geo = geolocation()
    if (!geo) return () => undefined
    const settings = { enableHighAccuracy: options.highAccuracy, maximumAge: options.interval, timeout: 30000 }
    if (options.onceLocation) {
      let stopped = false
      geo.getCurrentPosition((p) => !stopped && onFix(browserFix(p)), () => undefined, settings)
      return () => void (stopped = true)
    }
    const id = geo.watchPosition((p) => onFix(browserFix(p)), () => undefined, settings)
    return () => geo.clearWatch(id)
  },
}

/**
 * A source whose fixes are handed out by hand: `deliver` gives one fix to every started
 * listener; `standing` is given to each listener as it starts (none when null).
 */
export class ManualLocationSource implements LocationSource {
  standing: LocationFix | null = null
  starts = 0
  private readonly running = new Set<(fix: LocationFix) => void>()

  start(options: LocationOptions, onFix: (fix: LocationFix) => void): () => void {
    this.starts++
    const fix = this.standing
    if (fix) {
      // a source reports asynchronously, after start has returned
      queueMicrotask(() => onFix({ ...fix }))
      if (options.onceLocation) return () => undefined
    }
    this.running.add(onFix)
    return () => this.running.delete(onFix)
  }

  deliver(fix: LocationFix): void {
    for (const f of [...this.running]) f({ ...fix })
  }

  get listening(): number {
    return this.running.size
  }
}

/** Where the demo stands when the browser can tell no position: the demo company's office. */
export const DEMO_FIX: Readonly<LocationFix> = { latitude: 30.27415, longitude: 120.15515, address: '浙江省杭州市西湖区文三路100号' }

/** A browser's position named by its coordinates, as the demo's address of it. */
export function coordinateAddress(latitude: number, longitude: number): string {
  const lat = (latitude < 0 ? '南纬' : '北纬') + Math.abs(latitude).toFixed(5) + '°'
  const lng = (longitude < 0 ? '西经' : '东经') + Math.abs(longitude).toFixed(5) + '°'
  return lat + ' ' + lng
}

const PERMISSION_DENIED = 1

/**
 * The debug build in a plain browser (the demo): a browser names no address, so each of its
 * fixes gets one made of its coordinates; a browser that can tell no position at all (no
 * location service, a time-out) gives the demo's own place. A refused permission gives nothing.
 */
export const demoSource: LocationSource = {
  start(options, onFix) {
    const geo = geolocation()
    let stopped = false
    const fix = (p: GeolocationPosition) => !stopped && onFix({ ...browserFix(p), address: coordinateAddress(p.coords.latitude, p.coords.longitude) })
    const failed = (e: GeolocationPositionError) => !stopped && e.code !== PERMISSION_DENIED && onFix({ ...DEMO_FIX })
    if (!geo) {
      queueMicrotask(() => !stopped && onFix({ ...DEMO_FIX }))
      return () => void (stopped = true)
    }
    const settings = { enableHighAccuracy: options.highAccuracy, maximumAge: options.interval, timeout: 30000 }
    if (options.onceLocation) {
      geo.getCurrentPosition(fix, failed, settings)
      return () => void (stopped = true)
    }
    const id = geo.watchPosition(fix, failed, settings)
    return () => {
      stopped = true
      geo.clearWatch(id)
    }
  },
}

const inHost = () => typeof window !== 'undefined' && window.QXHostBridge !== undefined

/** The source when none was installed: a host's web view is the browser's, the demo's is its own. */
function defaultSource(): LocationSource {
  return DEBUG_BUILD && !inHost() ? demoSource : browserSource
}

let installed: LocationSource | undefined

/** Replaces the source of fixes (a host bridge, or a test); without an argument the default is used again. */
export function setLocationSource(s?: LocationSource): void {
  installed = s
}

const currentSource = (): LocationSource => installed ?? defaultSource()

declare global {
  interface Window {
    QXLocationStandIn?: { use(fix: LocationFix | null): void; deliver(fix: LocationFix): void; readonly starts: number }
  }
}

if (typeof window !== 'undefined' && !window.QXLocationStandIn) {
  let manual: ManualLocationSource | undefined
  const manualSource = () => {
    if (!manual) {
      manual = new ManualLocationSource()
      setLocationSource(manual)
    }
    return manual
  }
  window.QXLocationStandIn = {
    use(fix) {
      manualSource().standing = fix
    },
    deliver(fix) {
      manualSource().deliver(fix)
    },
    get starts() {
      return manual?.starts ?? 0
    },
  }
}

type Listener = (fix: LocationFix) => void

/** One location client of a page: options, start, stop, destroy and a stream of fixes. */
export class LocationService {
  private options: LocationOptions = { ...DEFAULT_LOCATION_OPTIONS }
  private readonly listeners = new Set<Listener>()
  private stopFixes?: () => void
  private destroyed = false

  setOptions(options: Partial<LocationOptions>): void {
    this.options = { ...this.options, ...options }
  }

  /** Calls `fn` with every fix; returns the cancel function. */
  onLocationChanged(fn: Listener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Starts fixes; a running client starts afresh. */
  startLocation(): void {
    if (this.destroyed) return
    this.stopLocation()
    this.stopFixes = currentSource().start(this.options, (fix) => {
      if (this.destroyed) return
      for (const fn of [...this.listeners]) fn(fix)
    })
  }

  stopLocation(): void {
    this.stopFixes?.()
    this.stopFixes = undefined
  }

  get isStarted(): boolean {
    return this.stopFixes !== undefined
  }

  destroy(): void {
    this.stopLocation()
    this.listeners.clear()
    this.destroyed = true
  }
}

export class LocationUtil {
  /** One high-accuracy fix with its address. */
  static fetchLocation(): Promise<LocationFix> {
    return new Promise((resolve) => {
      const service = new LocationService()
      service.setOptions({ onceLocation: true, highAccuracy: true, needAddress: true })
      service.onLocationChanged((fix) => {
        service.destroy()
        resolve(fix)
      })
      service.startLocation()
    })
  }

  /**
   * The coordinates of an address, or null: no address, no geocoding service, no result or
   * a result without two readable numbers. A failed lookup never becomes 0, 0.
   */
  static async getLocAndLatiAddress(address: string | null | undefined): Promise<{ longitude: number; latitude: number } | null> {
    if (!StringRegUtils.validateInput(address)) return null
    let geocode: { location?: unknown } | undefined
    try {
      const { getLocationFromAddress } = await import('@/http/GeoClient')
      geocode = await getLocationFromAddress(String(address))
    } catch (e) {
      console.warn('地址解析失败', e)
      return null
    }
    const parts = String(geocode?.location ?? '').split(',')
    if (parts.length < 2) return null
    const longitude = fixCoordinate(parts[0])
    const latitude = fixCoordinate(parts[parts.length - 1])
    return longitude === null || latitude === null ? null : { longitude, latitude }
  }
}

/** A fix's coordinate as a number, or null when it has none. */
export function fixCoordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}
