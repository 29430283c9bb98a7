// npm run bench: how fast the first screen and the sign-in are on a slow phone over a mobile
// network. A measurement, not a test: it prints figures and fails only when it cannot measure.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startAll } from '../server/start'
import { findChromium } from '../e2e/chromium'
import { launch, phone, seedStore } from '../e2e/harness'
import { hideDebugConsole } from '../e2e/debugConsole'
import { btn, fillSignIn, sessionStore } from '../e2e/roads'
import { scriptsAndStyles, watchWelcome, welcomePaintedAt, WELCOME_TEXT, type Resource } from './firstScreen'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 20045)
const OUT_DIR = resolve('dist-e2e/bench')
/** The slow phone: what Lighthouse's mobile preset simulates, applied for real. */
const PROFILE = { cpuSlowdown: 4, rttMs: 150, downKbps: 1600, upKbps: 750, width: 375, height: 667 }
/** The shared client holds every reply at least this long. */
const REPLY_FLOOR_MS = 1000
const TABS = ['首页', '工单', '管理', '消息', '我的']
const LARGE_SIZES = [200, 1000]
const LARGE_RUNS = Number(process.env.BENCH_LARGE_RUNS ?? 3)
/** Which parts run: any of "screen", "signin", "large", "lighthouse" (all by default). */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'screen,signin,large,lighthouse').split(',').map((p) => p.trim()))
/** A folder to write a CPU profile of each large order's opening to (for DevTools). */
const PROFILE_DIR = process.env.BENCH_PROFILE

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const ms = (n: number) => Math.round(n) + ' ms'

function build(mainUrl: string, warehouseUrl: string) {
  // as npm start builds: a debug build with the full reply latency
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_DEBUG: 'true', VITE_MAIN_URL_DEBUG: mainUrl, VITE_WAREHOUSE_URL_DEBUG: warehouseUrl }
  delete env.VITE_MIN_LATENCY_MS
  // a profiled build keeps its names readable
  const names = PROFILE_DIR ? ['--minify', 'false'] : []
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error', ...names], { stdio: 'inherit', env })
  if (r.status !== 0) throw new Error('the build failed')
}

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.rttMs,
    downloadThroughput: (PROFILE.downKbps * 1000) / 8,
    uploadThroughput: (PROFILE.upKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
}

/** The debug build's console comes a while after the first screen; the figures wait for it. */
async function debugConsoleLoaded(page: Page) {
  await page.locator('#__vconsole').waitFor({ state: 'attached', timeout: 15000 })
}

interface FirstScreen {
  welcomeMs: number
  fcpMs: number
  js: number
  css: number
  files: number
  after: number
  paintTimed: boolean
  list: string[]
}

async function firstScreen(appUrl: string, context: BrowserContext, page: Page): Promise<FirstScreen> {
  await context.addInitScript(watchWelcome, WELCOME_TEXT)
  await throttle(context, page)
  // nothing is asked of the page while it starts: a script run in it would slow the start down.
  // What loads after the first screen (the debug console) comes in too, counted apart.
  await page.goto(appUrl, { waitUntil: 'networkidle', timeout: 60000 })
  const welcome = await welcomePaintedAt(page)
  await debugConsoleLoaded(page)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  const files = await scriptsAndStyles(page)
  const before = files.filter((r) => r.start <= welcome.at)
  const sum = (rs: Resource[]) => rs.reduce((n, r) => n + r.bytes, 0)
  return {
    welcomeMs: welcome.at,
    fcpMs: fcp ?? NaN,
    js: sum(before.filter((r) => r.path.endsWith('.js'))),
    css: sum(before.filter((r) => r.path.endsWith('.css'))),
    files: before.length,
    after: sum(files.filter((r) => r.start > welcome.at)),
    paintTimed: welcome.byElementTiming,
    list: files.map((r) => `${r.start <= welcome.at ? 'first screen' : 'later      '} ${kB(r.bytes).padStart(9)}  ${r.path}  (${Math.round(r.start)}-${Math.round(r.end)} ms)`),
  }
}

/** The longest run of requests in which each starts only after the one before has answered. */
function sequentialRequests(reqs: { start: number; end: number }[]): number {
  const sorted = [...reqs].sort((a, b) => a.start - b.start)
  const chain: number[] = []
  sorted.forEach((r, i) => {
    let best = 0
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) best = Math.max(best, chain[j])
    chain[i] = best + 1
  })
  return Math.max(0, ...chain)
}

interface SignIn {
  tapToTabsMs: number
  sequential: number
  requests: number
}

async function signIn(appUrl: string, apiOrigins: string[], context: BrowserContext, page: Page): Promise<SignIn> {
  await context.grantPermissions(['notifications'], { origin: appUrl.replace(/\/$/, '') })
  await hideDebugConsole(context)
  await seedStore(context, { ifAgree: true })
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000))
  await throttle(context, page)
  await page.goto(appUrl)
  await page.getByText('欢迎登录', { exact: true }).first().waitFor({ timeout: 30000 })
  await debugConsoleLoaded(page)
  await page.waitForLoadState('networkidle')
  await fillSignIn(page)
  await page.evaluate((tabs) => {
    const w = window as unknown as Record<string, number | undefined>
    document.addEventListener('click', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true })
    // no named functions in here: the script runner would wrap them in a helper the page lacks
    const mo = new MutationObserver(() => {
      const shown = tabs.every((t) => (document.querySelector(`[data-test="tab-${t}"]`) as HTMLElement | null)?.offsetParent)
      if (shown && w.__tabsAt === undefined) {
        w.__tabsAt = performance.now()
        mo.disconnect()
      }
    })
    mo.observe(document, { childList: true, subtree: true, attributes: true })
  }, TABS)
  const cdp = PROFILE_DIR ? await startProfile(context, page) : undefined
  await btn(page, '登录').click()
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__tabsAt !== undefined, null, { timeout: 60000 })
  if (cdp) await stopProfile(cdp, 'signin')
  const { tapAt, tabsAt } = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    return { tapAt: w.__tapAt, tabsAt: w.__tabsAt }
  })
  const all = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
  )
  const api = all.filter((r) => apiOrigins.some((o) => r.url.startsWith(o)) && r.start >= tapAt && r.start <= tabsAt)
  return { tapToTabsMs: tabsAt - tapAt, sequential: sequentialRequests(api), requests: api.length }
}

async function startProfile(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  return cdp
}

/** Writes the profile for DevTools' Performance panel (or any .cpuprofile reader). */
async function stopProfile(cdp: CDPSession, name: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop')
  mkdirSync(PROFILE_DIR!, { recursive: true })
  writeFileSync(join(PROFILE_DIR!, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile))
}

interface LargeOrder {
  drawnMs: number
  scanMs: number
  countMs: number
  heapMB: number
  rows: number
}

/** Waits for a mark the page sets on `window`. */
async function mark(page: Page, name: string, timeout = 120000): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as Record<string, unknown>)[n] !== undefined, name, { timeout })
  return page.evaluate((n) => (window as unknown as Record<string, number>)[n], name)
}

/**
 * In the page: the first frame in which `done()` holds, measured from the reply whose address
 * holds `path`, goes to window[name]. The reply counts from when the app gets it: the shared
 * client holds every reply until the floor has passed. The frames are watched from now on, not
 * from when the browser reports the reply: it reports a long download only after the app has
 * read it and drawn, and waiting for the report counted the frames after the drawing.
 */
async function afterReply(page: Page, path: string, name: string, doneScript: string) {
  // a script text, not a function: the runner would wrap named functions in a helper the page lacks
  await page.evaluate(`(() => {
    const done = () => { ${doneScript} }
    let hit
    let doneAt
    const settle = () => {
      if (hit && doneAt !== undefined) window[${JSON.stringify(name)}] = doneAt - Math.max(hit.responseEnd, hit.startTime + ${REPLY_FLOOR_MS})
    }
    const tick = () => {
      if (!done()) return requestAnimationFrame(tick)
      doneAt = performance.now()
      settle()
    }
    requestAnimationFrame(tick)
    const obs = new PerformanceObserver((list) => {
      const found = list.getEntries().find((e) => e.name.includes(${JSON.stringify(path)}))
      if (!found) return
      obs.disconnect()
      hit = found
      settle()
    })
    obs.observe({ type: 'resource', buffered: false })
  })()`)
}

async function largeOrder(appUrl: string, warehouseUrl: string, lines: number, context: BrowserContext, page: Page): Promise<LargeOrder> {
  const made = (await (await fetch(warehouseUrl + '/__test/large-orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ lines }) })).json()) as {
    inboundId: number
    serials: string[]
  }
  await hideDebugConsole(context)
  await seedStore(context, sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(appUrl + '#pickerTest')
  await page.getByText('选择器测试').waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await throttle(context, page)
  // the last row the screen shows is drawn: the drawn rows reach the screen's bottom, or all are drawn
  await afterReply(page, '/api/StorageOrder/GetOrderDetail', '__drawn', `
    const cells = [...document.querySelectorAll('[data-test="scan-in-cell"]')].filter((e) => e.offsetParent)
    if (cells.length === 0) return false
    const bottom = Math.max(...cells.map((c) => c.getBoundingClientRect().bottom))
    return bottom >= window.innerHeight || cells.length >= ${lines}`)
  const profiled = PROFILE_DIR ? await startProfile(context, page) : undefined
  await page.evaluate((id) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: String(id) }, RelateMnrId: '' }), made.inboundId)
  const drawnMs = await mark(page, '__drawn')
  if (profiled) await stopProfile(profiled, `large-${lines}`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const rows = await page.locator('[data-test="scan-in-cell"]').count()

  // one typed count: from the input event to the next frame, the row redrawn
  const first = page.locator('[data-test="scan-in-cell"]').first()
  const field = first.locator('[data-test="row-number"] textarea')
  await field.evaluate((el) => {
    el.addEventListener('input', (e) => {
      const at = e.timeStamp
      requestAnimationFrame(() => ((window as unknown as Record<string, number>).__typed = performance.now() - at))
    }, { once: true })
  })
  await field.fill('1')
  const countMs = await mark(page, '__typed')

  // one scanned serial: from the lookup's reply to the line showing it (the continue dialog comes after)
  await first.locator('[data-test="row-select"]').click()
  await page.locator('[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').filter({ visible: true }).click()
  await page.locator('[data-test="in-storage-dialog"]').filter({ visible: true }).waitFor({ state: 'hidden' })
  await page.locator('[data-test="scan-goods"]').filter({ visible: true }).click()
  await page.locator('.store-scan__cell').filter({ visible: true, hasText: '手动输入' }).click()
  const input = page.locator('.store-scan__input textarea').filter({ visible: true })
  await input.fill(made.serials[0])
  await afterReply(page, 'GetInfoBySerialNumber', '__scanned', `
    const row = document.querySelector('[data-test="scan-in-cell"] [data-test="scanned-count"]')
    return !!row && row.textContent.includes('已扫码数:1')`)
  await input.press('Enter')
  const scanMs = await mark(page, '__scanned')
  return { drawnMs, scanMs, countMs, heapMB: heap.usedSize / 1024 / 1024, rows }
}

interface LighthouseFigures {
  performance: number
  accessibility: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  dialogName: string
}

async function lighthouse(url: string): Promise<LighthouseFigures> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error('Chromium was not found')
  const flags = [
    '--headless=new',
    // Chromium's sandbox cannot start as root (CI and these machines run as root)
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  // not spawnSync: the app server answering Lighthouse's browser runs in this process
  const child = spawn(
    'npx',
    ['lighthouse', url, '--quiet', '--output=json', '--output-path=stdout', '--only-categories=performance,accessibility', `--chrome-flags=${flags.join(' ')}`],
    { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let out = ''
  let err = ''
  child.stdout.on('data', (d) => (out += d))
  child.stderr.on('data', (d) => (err += d))
  const code = await new Promise<number | null>((done) => child.on('close', done))
  if (code !== 0) throw new Error('Lighthouse failed: ' + (err || out).slice(0, 2000))
  const lhr = JSON.parse(out)
  const audit = (id: string) => lhr.audits[id]
  const dialog = audit('aria-dialog-name')
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    fcpMs: audit('first-contentful-paint').numericValue,
    lcpMs: audit('largest-contentful-paint').numericValue,
    tbtMs: audit('total-blocking-time').numericValue,
    dialogName: !dialog ? 'not run' : dialog.scoreDisplayMode === 'notApplicable' ? 'not applicable' : dialog.score === 1 ? 'passed' : 'failed',
  }
}

async function largeOrders(appUrl: string, warehouseUrl: string, inPhone: <T>(fn: (context: BrowserContext, page: Page) => Promise<T>) => Promise<T>) {
  console.log(`\nLarge inbound order ("入库" scan page, serial-numbered lines), medians of ${LARGE_RUNS} runs:`)
  console.log('lines | reply -> last visible row | scan reply -> line shown | typed count shown | JS heap | rows drawn')
  const largeFigures: Record<number, LargeOrder> = {}
  for (const n of LARGE_SIZES) {
    const runs: LargeOrder[] = []
    for (let i = 0; i < LARGE_RUNS; i++) runs.push(await inPhone((c, p) => largeOrder(appUrl, warehouseUrl, n, c, p)))
    const f = (g: (r: LargeOrder) => number) => median(runs.map(g))
    largeFigures[n] = { drawnMs: f((r) => r.drawnMs), scanMs: f((r) => r.scanMs), countMs: f((r) => r.countMs), heapMB: f((r) => r.heapMB), rows: f((r) => r.rows) }
    const l = largeFigures[n]
    console.log(`${String(n).padStart(5)} | ${ms(l.drawnMs).padStart(25)} | ${ms(l.scanMs).padStart(24)} | ${ms(l.countMs).padStart(17)} | ${(l.heapMB.toFixed(1) + ' MB').padStart(7)} | ${l.rows}`)
  }
  const [a, b] = LARGE_SIZES.map((n) => largeFigures[n])
  const grow = (g: (r: LargeOrder) => number) => (g(b) / g(a)).toFixed(2) + 'x'
  console.log(`growth ${LARGE_SIZES[0]} -> ${LARGE_SIZES[1]}: rows ${grow((r) => r.drawnMs)}, scan ${grow((r) => r.scanMs)}, count ${grow((r) => r.countMs)}, heap ${grow((r) => r.heapMB)}`)
}

async function main() {
  const mainUrl = `http://127.0.0.1:${PORT + 1}`
  const warehouseUrl = `http://127.0.0.1:${PORT + 2}`
  console.log(`Building as npm start does (debug build, ${REPLY_FLOOR_MS} ms minimum reply time)...`)
  build(mainUrl, warehouseUrl)
  const running = await startAll({ appPort: PORT, mainPort: PORT + 1, warehousePort: PORT + 2, distDir: OUT_DIR })
  const appUrl = running.appUrl!
  const reset = () => Promise.all([fetch(mainUrl + '/__test/reset', { method: 'POST' }), fetch(warehouseUrl + '/__test/reset', { method: 'POST' })])
  const browser = await launch()
  const inPhone = async <T>(fn: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> => {
    await reset()
    const { context, page } = await phone(browser)
    try {
      return await fn(context, page)
    } finally {
      await context.close()
    }
  }
  try {
    console.log(
      `Profile: CPU ${PROFILE.cpuSlowdown}x slower, ${PROFILE.rttMs} ms round trip, ${PROFILE.downKbps / 1000} Mbit/s down, ` +
        `${PROFILE.width} x ${PROFILE.height}, cache disabled; medians of ${RUNS} runs\n`,
    )
    if (PARTS.has('screen')) {
      const screens: FirstScreen[] = []
      for (let i = 0; i < RUNS; i++) screens.push(await inPhone((c, p) => firstScreen(appUrl, c, p)))
      const m = (f: (s: FirstScreen) => number) => median(screens.map(f))
      console.log(`navigation -> "${WELCOME_TEXT}" painted:          ${ms(m((s) => s.welcomeMs))}` + (screens.every((s) => s.paintTimed) ? '' : ' (by frame, not element timing)'))
      console.log(`first contentful paint:                  ${ms(m((s) => s.fcpMs))}`)
      console.log(`first screen JavaScript on the wire:     ${kB(m((s) => s.js))}`)
      console.log(`first screen CSS on the wire:            ${kB(m((s) => s.css))}`)
      console.log(`first screen JS and CSS files:           ${m((s) => s.files)}`)
      console.log(`loaded after the first screen:            ${kB(m((s) => s.after))}`)
      if (process.env.BENCH_VERBOSE) console.log(screens.at(-1)!.list.map((l) => '    ' + l).join('\n'))
    }
    if (PARTS.has('signin')) {
      const signIns: SignIn[] = []
      for (let i = 0; i < RUNS; i++) signIns.push(await inPhone((c, p) => signIn(appUrl, [mainUrl, warehouseUrl], c, p)))
      const tap = median(signIns.map((s) => s.tapToTabsMs))
      const seq = median(signIns.map((s) => s.sequential))
      console.log(`"登录" tap -> five tabs:                  ${ms(tap)}`)
      console.log(`  requests one after another:            ${seq} (of ${median(signIns.map((s) => s.requests))}), floor ${ms(seq * REPLY_FLOOR_MS)}`)
      console.log(`  beyond the floor:                      ${ms(median(signIns.map((s) => s.tapToTabsMs - s.sequential * REPLY_FLOOR_MS)))}`)
      if (process.env.BENCH_VERBOSE) console.log('  each run beyond the floor:             ' + signIns.map((s) => ms(s.tapToTabsMs - s.sequential * REPLY_FLOOR_MS)).join(', '))
    }
    if (PARTS.has('large')) await largeOrders(appUrl, warehouseUrl, inPhone)
  } finally {
    await browser.close()
  }

  try {
    if (LIGHTHOUSE_RUNS < 1 || !PARTS.has('lighthouse')) return
    console.log(`\nLighthouse 12.2.3 (mobile preset, simulated throttling) on ${appUrl}, median of ${LIGHTHOUSE_RUNS}:`)
    const runs: LighthouseFigures[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouse(appUrl))
    const mid = [...runs].sort((a, b) => a.performance - b.performance)[runs.length >> 1]
    console.log(`performance:                             ${mid.performance}`)
    console.log(`accessibility:                           ${mid.accessibility}`)
    console.log(`First Contentful Paint:                  ${ms(mid.fcpMs)}`)
    console.log(`Largest Contentful Paint:                ${ms(mid.lcpMs)}`)
    console.log(`Total Blocking Time:                     ${ms(mid.tbtMs)}`)
    console.log(`dialogs have an accessible name:         ${mid.dialogName}`)
  } finally {
    await running.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
