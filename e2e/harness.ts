import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findTestChromium, NO_CHROMIUM_MESSAGE } from './chromium'
import { SHOWN_WITHIN, slotOf, workerPorts } from './workers'
import { recordToasts } from './toastLog'

export const E2E_SLOT = slotOf()
/** The worker this test file runs in (1 up): its own stand-ins, app server and build copy. */
export const E2E_WORKER = Number(process.env.VITEST_POOL_ID ?? 1)
const PORTS = workerPorts(E2E_SLOT, E2E_WORKER)
export const MAIN_URL = `http://127.0.0.1:${PORTS.main}`
export const WAREHOUSE_URL = `http://127.0.0.1:${PORTS.warehouse}`
export const APP_URL = `http://127.0.0.1:${PORTS.app}/`
/** Free for a test file's own second app server. */
export const RELEASE_APP_URL = `http://127.0.0.1:${PORTS.release}/`

export async function launch(): Promise<Browser> {
  const executablePath = findTestChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE)
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/**
 * What a worker keeps from one test file to the next (it keeps its modules too:
 * vitest.e2e.config.ts), started by the first file that asks; a start that failed, or what
 * `dropWhen` says has gone, is started anew by the next.
 */
export function keptByWorker<T>(key: string, start: () => Promise<T>, dropWhen?: (value: T, drop: () => void) => void): Promise<T> {
  const worker = globalThis as unknown as Record<string, Promise<T> | undefined>
  if (!worker[key]) {
    const started = start()
    worker[key] = started
    const drop = () => void (worker[key] === started && delete worker[key])
    started.then((value) => dropWhen?.(value, drop), drop)
  }
  return worker[key]
}

/**
 * The worker's Chromium, shared by the test files it runs one after another: a launch per file
 * cost as much as a test. Each test still gets a context of its own.
 */
export const workerBrowser = (): Promise<Browser> => keptByWorker('__e2eBrowser', launch, (b, drop) => b.on('disconnected', drop))

/** How the phone is set up beyond its size: `timezoneId` is the zone the phone is set to (the machine's by default). */
export interface PhoneSettings {
  timezoneId?: string
}

/** A phone-sized page (375 x 667) with an empty store. */
export async function phone(browser: Browser, settings: PhoneSettings = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true, isMobile: true, ...settings })
  // a tap or a wait of the page gets the same limit as the tests' polls
  context.setDefaultTimeout(SHOWN_WITHIN)
  await context.addInitScript(countPageWork)
  await context.addInitScript(recordToasts)
  await context.addInitScript(recordReplies)
  await notificationsAsGranted(context)
  await lateReplies(context)
  const page = await context.newPage()
  return { context, page }
}

/**
 * E2E_JITTER=<ms> holds every request to the stand-ins a random 0 to <ms> ms, as a mobile network
 * does: replies then come late and out of order, and a road that only passed because they did not
 * shows it. Off by default.
 */
async function lateReplies(context: BrowserContext): Promise<void> {
  const most = Number(process.env.E2E_JITTER ?? 0)
  if (!(most > 0)) return
  await context.route(
    (u) => /^\/(api|Data)\//.test(u.pathname),
    async (route) => {
      await new Promise((r) => setTimeout(r, Math.random() * most))
      await route.fallback()
    },
  )
}

type NoticeState = 'granted' | 'denied' | 'default'

/**
 * Chromium's headless shell has no notification service: its Notification.permission says
 * "denied" whatever the phone was granted. Here the phone's pages read the state the test gave
 * the phone, as Chromium's do: from the phone's last grant or clear for the pages that start
 * after it, and from the permission itself once it has answered.
 */
async function notificationsAsGranted(context: BrowserContext): Promise<void> {
  const grant = context.grantPermissions.bind(context)
  const clear = context.clearPermissions.bind(context)
  const told = (state: NoticeState) => context.addInitScript((s) => void (window.__noticeState = s), state)
  // a grant names every permission the origin keeps: the others are refused
  context.grantPermissions = async (names, options) => {
    await grant(names, options)
    await told(names.includes('notifications') ? 'granted' : 'denied')
  }
  context.clearPermissions = async () => {
    await clear()
    await told('default')
  }
  await context.addInitScript(readNoticeState)
}

declare global {
  interface Window {
    /** the notification permission as the phone last had it set (notificationsAsGranted) */
    __noticeState?: NoticeState
  }
}

function readNoticeState(): void {
  if (typeof Notification === 'undefined' || !navigator.permissions) return
  const asked = Notification.requestPermission.bind(Notification)
  const stateOf = (s: PermissionState): NoticeState => (s === 'prompt' ? 'default' : s)
  void navigator.permissions.query({ name: 'notifications' }).then(
    (status) => {
      window.__noticeState = stateOf(status.state)
      status.onchange = () => void (window.__noticeState = stateOf(status.state))
    },
    () => undefined,
  )
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => window.__noticeState ?? 'default' })
  Notification.requestPermission = async () => (window.__noticeState === 'granted' ? 'granted' : asked())
}

declare global {
  interface Window {
    /** the page's requests in flight and its short timers not yet run, for `pageSettled` */
    __work?: { requests: number; timers: number }
  }
}

/**
 * Runs in the page before the app: counts requests until their end and timers of 50 ms or less
 * until they run, so that a test can wait until the app has done what a tap asked of it.
 */
function countPageWork(): void {
  const work = (window.__work = { requests: 0, timers: 0 })
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    work.requests++
    this.addEventListener('loadend', () => work.requests--, { once: true })
    return send.apply(this, args)
  }
  const fetchOf = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    work.requests++
    const done = () => void work.requests--
    const reply = fetchOf(...args)
    reply.then(done, done)
    return reply
  }
  const short = new Set<number>()
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (typeof fn !== 'function' || (ms ?? 0) > 50) return set(fn, ms, ...rest)
    const id = set(() => {
      if (short.delete(id)) work.timers--
      ;(fn as (...a: unknown[]) => void)(...rest)
    }, ms)
    short.add(id)
    work.timers++
    return id
  }) as typeof setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined && short.delete(id)) work.timers--
    clear(id)
  }) as typeof clearTimeout
}

declare global {
  interface Window {
    /** the replies this document had from the stand-ins, last ones last, for a failed test's account */
    __replies?: string[]
  }
}

/**
 * Runs in the page before the app: writes down each reply that did not come from the app's own
 * files, with its time, for a failed test's account. A listener in the test process would have
 * every reply, the two hundred files of a first load included, sent over to it.
 */
function recordReplies(): void {
  const replies: string[] = (window.__replies = [])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) {
      if (e.name.startsWith(location.origin + '/')) continue
      // a picture served tells something only when it failed
      if (e.responseStatus >= 200 && e.responseStatus < 300 && new URL(e.name).pathname.startsWith('/static/')) continue
      const at = new Date(performance.timeOrigin + e.responseEnd).toISOString().slice(11, 23)
      replies.push(`${at} reply ${e.responseStatus || 'unread'}: ${e.initiatorType} ${e.name}`)
    }
    if (replies.length > 60) replies.splice(0, replies.length - 60)
  }).observe({ type: 'resource', buffered: true })
}

/** Seeds localStorage before the app starts; values keep their kind as the app stores them. */
export async function seedStore(context: BrowserContext, values: Record<string, string | number | boolean | string[]>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) {
      const kind = Array.isArray(v) ? 'l' : typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's'
      localStorage.setItem('qx:' + k, JSON.stringify({ k: kind, v }))
    }
  }, values)
}

export async function resetServers(): Promise<void> {
  await Promise.all([fetch(MAIN_URL + '/__test/reset', { method: 'POST' }), fetch(WAREHOUSE_URL + '/__test/reset', { method: 'POST' })])
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  rawQuery: string
  headers: Record<string, string>
  contentType: string
  rawBody: string
  body: any
}

export async function requestLog(server: 'main' | 'warehouse' = 'main'): Promise<LoggedRequest[]> {
  const res = await fetch((server === 'main' ? MAIN_URL : WAREHOUSE_URL) + '/__test/log')
  return (await res.json()) as LoggedRequest[]
}
