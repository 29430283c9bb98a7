// The one message channel to the native host. The host injects `window.QXHostBridge`
// and calls the app through `window.QXAppChannel.call(method, arg)`; without a bridge a
// browser stand-in answers (kept device id, platform from the user agent, no push).

export type HostPlatform = 'android' | 'ios' | 'other'

/** What the host injects into the web view before the app starts. */
export interface QXHostBridge {
  /** A command to the host: the method name and its argument as JSON text ("null" for none). */
  postMessage(method: string, argJson: string): void
  /** "android" or "ios". */
  platform?: string
  /** The device's HTTP proxy as JSON text {"host","port"}, or an empty text when none is set. */
  getProxy?(): string | null | Promise<string | null>
}

/** What the app offers the host: one entry for every call from the host. */
export interface QXAppChannel {
  call(method: string, arg?: unknown): void
}

export type HostCallHandler = (method: string, arg: unknown) => void

export interface HostCommand {
  method: string
  arg: unknown
}

export interface HostProxy {
  host: string
  port: number
}

declare global {
  interface Window {
    QXHostBridge?: QXHostBridge
    QXAppChannel?: QXAppChannel
    QXHostStandIn?: BrowserHostStandIn
  }
}

/** The name under which the app's end of the channel is installed for the host. */
export const HOST_CHANNEL_NAME = 'QXAppChannel'
/** The host's call that hands over a tapped notice's page information. */
export const PAGE_INFO_METHOD = 'ReceiveNotificationPageInfo'
const DEFAULT_PROXY_PORT = 8888
const PROXY_WAIT_MS = 1500
const DEVICE_ID_KEY = 'qx-host:deviceId'

let handler: HostCallHandler | undefined
let pending: HostCommand[] = []

function bridge(): QXHostBridge | undefined {
  return typeof window !== 'undefined' ? window.QXHostBridge : undefined
}

function platformFromAgent(): HostPlatform {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'other'
}

// the host's call never gets the app's error back: what a handler throws is logged here
function deliver(method: unknown, arg: unknown): void {
  try {
    const name = String(method)
    if (!handler) {
      pending.push({ method: name, arg })
      return
    }
    handler(name, arg)
  } catch (e) {
    console.warn('host call ignored', e)
  }
}

/**
 * Stands in for the host in a plain browser: keeps a generated device id, records every
 * command, and lets tests play the host.
 */
export class BrowserHostStandIn {
  readonly commands: HostCommand[] = []

  get deviceId(): string {
    let id = readLocal(DEVICE_ID_KEY)
    if (!id) {
      id = newDeviceId()
      writeLocal(DEVICE_ID_KEY, id)
    }
    return id
  }

  get platform(): HostPlatform {
    return platformFromAgent()
  }

  receive(method: string, arg: unknown): void {
    this.commands.push({ method, arg })
  }

  /** What a host does once the app listens: it reports the device id. */
  appListening(): void {
    setTimeout(() => this.reportDeviceId(), 0)
  }

  reportDeviceId(id: string = this.deviceId): void {
    deliver('getUDID', id)
  }

  sendForegroundNotice(payload: unknown = null): void {
    deliver('ReceiveNotificationInfoInForeground', payload)
  }

  /** A tapped notice; a map is sent as JSON text, with "PageParam" as text too on Android, as the hosts do. */
  tapNotice(payload: string | Record<string, unknown>): void {
    let text: string
    if (typeof payload === 'string') text = payload
    else {
      const copy = { ...payload }
      if (this.platform === 'android' && copy.PageParam && typeof copy.PageParam === 'object') copy.PageParam = JSON.stringify(copy.PageParam)
      text = JSON.stringify(copy)
    }
    deliver(PAGE_INFO_METHOD, text)
  }

  /** Any call, as the host would make it. */
  call(method: string, arg?: unknown): void {
    deliver(method, arg)
  }

  commandsNamed(method: string): HostCommand[] {
    return this.commands.filter((c) => c.method === method)
  }

  clearCommands(): void {
    this.commands.splice(0)
  }
}

let standIn: BrowserHostStandIn | undefined

// installed at once, so that a host call made before the handler exists waits for it
if (typeof window !== 'undefined') window.QXAppChannel = { call: (method, arg) => deliver(method, arg) }

function browserStandIn(): BrowserHostStandIn {
  if (!standIn) {
    standIn = new BrowserHostStandIn()
    if (typeof window !== 'undefined') window.QXHostStandIn = standIn
  }
  return standIn
}

export const hostChannel = {
  /** Sends a command; the host's answer is neither awaited nor used. */
  invoke(method: string, arg: unknown = null): void {
    const b = bridge()
    if (b) {
      try {
        b.postMessage(method, JSON.stringify(arg ?? null))
      } catch (e) {
        console.warn('host command failed: ' + method, e)
      }
      return
    }
    browserStandIn().receive(method, arg)
  },

  /** Installs the one handler of calls from the host; calls that came before it are handed over now. */
  setHandler(fn: HostCallHandler): void {
    handler = fn
    const early = pending
    pending = []
    early.forEach((c) => deliver(c.method, c.arg))
    if (!bridge()) browserStandIn().appListening()
  },

  platform(): HostPlatform {
    const p = bridge()?.platform
    if (p === 'android' || p === 'ios') return p
    return platformFromAgent()
  },

  isAndroid(): boolean {
    return hostChannel.platform() === 'android'
  },

  /**
   * Asks the host for the device's HTTP proxy; none in a browser, and none when the host
   * does not answer in time.
   */
  async requestProxy(): Promise<HostProxy | null> {
    const ask = bridge()?.getProxy
    if (!ask) return null
    try {
      const answer = await Promise.race([
        Promise.resolve(ask.call(bridge())),
        new Promise<null>((r) => setTimeout(() => r(null), PROXY_WAIT_MS)),
      ])
      return parseProxy(answer)
    } catch {
      return null
    }
  },

  /** The browser stand-in, when no host bridge is present. */
  standIn(): BrowserHostStandIn | undefined {
    return bridge() ? undefined : browserStandIn()
  },
}

export function parseProxy(answer: unknown): HostProxy | null {
  let v = answer
  if (typeof v === 'string') {
    if (v.trim() === '') return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const host = String((v as Record<string, unknown>).host ?? '').trim()
  if (!host) return null
  const port = Number((v as Record<string, unknown>).port)
  return { host, port: Number.isInteger(port) && port > 0 ? port : DEFAULT_PROXY_PORT }
}

/** Test hook: forgets the handler, the early calls and the stand-in's commands. */
export function resetHostChannel(): void {
  handler = undefined
  pending = []
  standIn?.clearCommands()
}

function newDeviceId(): string {
  const c = typeof crypto !== 'undefined' ? crypto : undefined
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return memory.get(key) ?? null
  }
}

function writeLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value)
  } catch {
    memory.set(key, value)
  }
}

const memory = new Map<string, string>()
