import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest'
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page, Route } from 'playwright-core'
import { APP_URL, phone, workerBrowser, requestLog, resetServers, seedStore, type PhoneSettings } from './harness'
import { hideDebugConsole } from './debugConsole'
import { SHOWN_WITHIN, artifactsDir } from './workers'
import { failureName } from './failures'
import { expectNoToast, expectToast, messagesSince, toastMark, toastsShown } from './toastLog'

export type StoreValues = Record<string, string | number | boolean | string[]>

const HOUR = 3600 * 1000

export interface Phones {
  /** A phone page with `store` seeded; notifications are granted so that the permission prompt stays out of the way. */
  open(store?: StoreValues, settings?: PhoneSettings): Promise<Page>
  /** A phone on the sign-in page, the privacy terms agreed to before. */
  onSignInPage(): Promise<Page>
  /** the uncaught errors of this test's pages */
  readonly pageErrors: string[]
}

// the page registry's line for a page opened with values it does not declare, or without
// one it needs: always an opener's fault ("is not registered" lines are a page still to come)
const PARAM_PROBLEM = /^page \S+: /
// the app's line for a page going around its navigator (see src/configs/ruleChecks.ts)
const RULE_BREACH_PREFIX = '[rule breach] '

/**
 * The worker's browser and a fresh phone for each test: the stand-ins are reset before each
 * test and the test's phones are closed after it.
 */
export function usePhones(): Phones {
  let browser: Browser
  // every phone the test opened: one left open would go on working beside the tests after it
  const contexts = new Set<BrowserContext>()
  const pageErrors: string[] = []
  const paramProblems: string[] = []
  const ruleBreaches: string[] = []
  // what the test's pages said and asked, told when the test fails
  const recent: string[] = []
  let lastPage: Page | undefined

  beforeAll(async () => {
    browser = await workerBrowser()
  })
  afterAll(async () => {
    await closePhones()
  })
  async function closePhones(): Promise<void> {
    const open = [...contexts]
    contexts.clear()
    await Promise.all(open.map((c) => c.close()))
  }
  beforeEach(async () => {
    await resetServers()
    pageErrors.length = 0
    paramProblems.length = 0
    ruleBreaches.length = 0
    recent.length = 0
    lastPage = undefined
  })
  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail'
    const overlayLeft = failed ? false : await loadingOverlayLeft(lastPage)
    if (failed || overlayLeft) await tellWhatHappened(lastPage, recent, await screenshot(lastPage, ctx), ctx)
    await closePhones()
    expect(overlayLeft, 'a loading overlay is still up once the road is done').toBe(false)
    expect(paramProblems, 'pages opened with values they do not declare').toEqual([])
    expect(ruleBreaches, 'navigation that names no page, or a write outside a page\'s write').toEqual([])
  })

  async function open(store?: StoreValues, settings?: PhoneSettings): Promise<Page> {
    const p = await phone(browser, settings)
    const context = p.context
    contexts.add(context)
    await context.grantPermissions(['notifications'], { origin: APP_URL.replace(/\/$/, '') })
    await hideDebugConsole(context)
    if (store) await seedStore(context, store)
    lastPage = p.page
    p.page.on('pageerror', (e) => {
      pageErrors.push(String(e))
      remember(recent, 'page error: ' + String(e))
    })
    p.page.on('console', (m) => {
      if (m.type() === 'log' ? !DEBUG_NOISE.test(m.text()) : !CONSOLE_SYSTEM.test(m.text())) remember(recent, m.type() + ': ' + m.text())
    })
    p.page.on('requestfailed', (r) => remember(recent, `request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`))
    // the replies are written down in the page (harness.ts), read when a test fails
    p.page.on('console', (m) => {
      if (m.type() === 'warning' && PARAM_PROBLEM.test(m.text())) paramProblems.push(m.text())
      if (m.type() === 'error' && m.text().startsWith(RULE_BREACH_PREFIX)) ruleBreaches.push(m.text())
    })
    return p.page
  }

  async function onSignInPage(): Promise<Page> {
    const page = await open({ ifAgree: true })
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
    return page
  }

  return { open, onSignInPage, pageErrors }
}

// the app-wide loading toast and the modal loading dialog: both stop every tap under them
const LOADING_OVERLAYS = '.van-toast--loading, .qx-loading-dialog'

/**
 * True when a loading overlay is still up after the test's road: every overlay ends with the
 * request that showed it, so one that stays past a request's time is a page that leaks it.
 */
export async function loadingOverlayLeft(page: Page | undefined): Promise<boolean> {
  if (!page || page.isClosed()) return false
  const shown = page.locator(LOADING_OVERLAYS).filter({ visible: true })
  try {
    await expect.poll(() => shown.count(), { timeout: SHOWN_WITHIN }).toBe(0)
    return false
  } catch {
    return !page.isClosed()
  }
}

const KEPT_LINES = 60
// the debug console's own report of the page load, the same in every test
const CONSOLE_SYSTEM = /^\[system\] /
// the debug request log's frames and its long pieces: the "┌"/"└" lines say the same in one line each
const DEBUG_NOISE = /^(?![┌└])(\s*$|=+(QXLog=+)?$|value (is |:)|\*\*\* |response: |POST 请求参数|=header=|[^\n]{300})/

function remember(lines: string[], line: string): void {
  lines.push(new Date().toISOString().slice(11, 23) + ' ' + (line.length > 300 ? line.slice(0, 300) + '…' : line))
  if (lines.length > KEPT_LINES) lines.splice(0, lines.length - KEPT_LINES)
}

/**
 * The failed test's last page as a picture, in the run's failures folder (`.e2e-artifacts/<slot>/failures`
 * unless E2E_ARTIFACTS moves it): where it is, or why there is none.
 */
async function screenshot(page: Page | undefined, ctx: TestContext): Promise<string> {
  if (!page || page.isClosed()) return 'no screenshot: the test had no open page'
  const dir = join(artifactsDir(), 'failures')
  const file = join(dir, failureName(ctx.task.file?.name ?? 'test', ctx.task.name) + '.png')
  try {
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: file, timeout: SHOWN_WITHIN })
    return 'screenshot: ' + relative(process.cwd(), file)
  } catch (e) {
    return 'no screenshot: ' + String(e).split('\n')[0]
  }
}

/** A failed test's last page: its address, what it shows, and what it last said and asked. */
async function tellWhatHappened(page: Page | undefined, lines: string[], picture: string, ctx: TestContext): Promise<void> {
  let shown = ''
  try {
    if (page && !page.isClosed()) {
      // the page stack keeps covered pages: say how many there are and what the top one shows
      const seen = await page.evaluate(() => {
        const pages = [...document.querySelectorAll<HTMLElement>('.qx-page')]
        const top = pages.filter((p) => p.getClientRects().length > 0).at(-1) ?? document.body
        const overlays = [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog, .van-popup')].filter((e) => e.getClientRects().length > 0)
        return { pages: pages.map((p) => (p.getClientRects().length > 0 ? '*' : '') + (p.dataset.page ?? '?')).join(' > '), top: top.innerText, overlays: overlays.map((e) => e.innerText), toasts: window.__toasts, replies: window.__replies ?? [] }
      })
      // the page's replies among the test's lines, in time order (both start with the time)
      lines = [...lines, ...seen.replies].sort().slice(-KEPT_LINES)
      const squeeze = (t: string) => t.replace(/\s+/g, ' ').slice(0, 800)
      const toasts = seen.toasts ? `toasts shown: ${JSON.stringify(seen.toasts.shown.map((t) => t.text))}, ${seen.toasts.read} of them read by the test` : 'no toast record'
      shown = [page.url() + ' stack: ' + seen.pages, 'top: ' + squeeze(seen.top), ...seen.overlays.map((t) => 'over it: ' + squeeze(t)), toasts].join('\n')
    }
  } catch (e) {
    shown = 'the page could not be read: ' + String(e)
  }
  const account = ['--- the failed test\'s page', shown, picture, '--- its last lines', ...lines, '---'].join('\n')
  console.error(account)
  // kept beside the screenshot: the run's closing summary quotes it, where a CI log's tail shows it
  try {
    const dir = join(artifactsDir(), 'failures')
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, failureName(ctx.task.file?.name ?? 'test', ctx.task.name) + '.txt'), account + '\n')
  } catch {
    // the account was printed above all the same
  }
}

/** The stored session of the admin of company 1001, signed in `hoursAgo` hours ago. */
export function sessionStore(hoursAgo: number, values: StoreValues = {}): StoreValues {
  return {
    ifAgree: true, userId: '10001', name: '张明', villagesId: '1001', villagesCode: 'HL001', roleId: '1', roleName: '管理员',
    isAdmin: 1, isClerk: 0, isBusiness: 0, isCashier: 0, lastLoginTime: Date.now() - hoursAgo * HOUR,
    ...values,
  }
}

export const toast = (page: Page, text: string) => page.locator('.van-toast, .tg-toast').filter({ hasText: text }).first()

/** From the home tab's 租赁管理 shortcut, the list searched for one lease: the list and that lease's card. */
export async function leaseCard(page: Page, code: string): Promise<{ list: Locator; card: Locator }> {
  await tapShortcut(page, '租赁管理')
  const list = page.locator('[data-test="lease-list"]')
  await list.locator('[data-test="lease-card"]').first().waitFor({ state: 'visible' })
  const search = list.locator('input').first()
  await search.fill(code)
  await search.press('Enter')
  const card = list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code })
  await expect.poll(() => list.locator('[data-test="lease-card"]').count()).toBe(1)
  return { list, card }
}

export { expectNoToast, expectToast, messagesSince, toastMark, toastsShown }

export async function visible(page: Page, text: string, timeout = SHOWN_WITHIN) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout })
}

/** Covered pages stay mounted, so controls are looked up among the visible ones. */
export async function field(page: Page, title: string) {
  return page.getByLabel(title, { exact: true }).filter({ visible: true })
}

export function btn(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true })
}

export function agreeBox(page: Page) {
  return page.locator('[data-test="agree-box"]').filter({ visible: true })
}

/**
 * The page on top takes taps: one a close has just uncovered (a page above it popped, or its dialog,
 * sheet or picker closed) takes none for a moment, and its root says so, with a shield over it that
 * a tap would land on.
 */
export async function takesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.qx-page')].filter((p) => p.getClientRects().length > 0).at(-1)
    return !top || top.dataset.taps !== 'off'
  })
}

/** Taps `target` once the page on top takes taps. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await takesTaps(page)
  await target.click()
}

// what the app's repeated-tap guards write on the debug console when they drop a tap
const TAP_DROPPED = '按钮被重复点击'

/**
 * The debug console lines `page` writes from now on, until `stop`. The app writes its lines when
 * idle, so `through(mark)` sends a mark through the same queue and waits for it: every line the app
 * wrote before has come by then.
 */
function consoleLines(page: Page): { lines: string[]; stop(): void; through(mark: string): Promise<string> } {
  const lines: string[] = []
  const listen = (m: ConsoleMessage) => void lines.push(m.text())
  page.on('console', listen)
  const through = async (mark: string): Promise<string> => {
    await page.evaluate((m) => {
      const line = (window as unknown as { QXLogLine?: (m: string) => void }).QXLogLine
      if (line) line(m)
      else console.log(m)
    }, mark)
    await expect.poll(() => lines.includes(mark)).toBe(true)
    return mark
  }
  return { lines, stop: () => page.off('console', listen), through }
}

const aMoment = () => new Promise((done) => setTimeout(done, 100))

/**
 * Taps until the app takes the tap. The app drops taps for 2 s after one it took (one guard spans
 * most buttons that start server work) and says so on its debug console, within the tap, so a line
 * written after the tap tells whether it came: a dropped tap is tried again, a taken one never.
 * `twice`: one more tap at once, inside the guard's window, which must change nothing.
 */
export async function tapPastGuard(page: Page, target: Locator | (() => Promise<unknown>), options: { twice?: boolean } = {}): Promise<void> {
  const tapOnce = typeof target === 'function' ? target : () => target.click()
  const heard = consoleLines(page)
  try {
    const end = Date.now() + SHOWN_WITHIN
    for (let n = 0; ; n++) {
      // what earlier taps had the app write (a second tap's dropped line) is let through first
      await heard.through(`tap ${n} begins`)
      heard.lines.length = 0
      const button = options.twice && typeof target !== 'function' ? await target.elementHandle() : undefined
      await takesTaps(page)
      await tapOnce()
      const mark = await heard.through(`tap ${n} done`)
      if (!heard.lines.slice(0, heard.lines.indexOf(mark)).includes(TAP_DROPPED)) {
        // the second tap reaches the same button even when the first took its page away
        if (options.twice) await (button ? button.dispatchEvent('click') : tapOnce())
        return
      }
      if (Date.now() > end) throw new Error(`every tap dropped for ${SHOWN_WITHIN} ms`)
      await aMoment()
    }
  } finally {
    heard.stop()
  }
}

// what a chooser says, and does nothing else, when tapped before the list it offers has come
const NOT_YET = '请稍等'

/** How many times the app has said "请稍等" since `mark` of the toast record. */
async function refusalsSince(page: Page, mark: number): Promise<number> {
  return (await messagesSince(page, mark)).filter((t) => t.includes(NOT_YET)).length
}

/**
 * Taps until `shown` shows. A tap the app refuses is tapped again, and only such a tap: one the
 * repeated-tap guard dropped (its console line), one a chooser answered with "请稍等" because its
 * list has not come yet (a toast of its own each time), or one that opened a choice sheet with no
 * rows yet (it is closed first). A tap that took is never repeated, so nothing opens twice. With
 * `inSheet` set, `shown` is a row of the sheet the tap opens: a sheet that has come still without it
 * was opened before its list came (it offers only its built-in rows); it is closed, and tapped again
 * once the page's requests have answered.
 */
export async function tapUntilShown(page: Page, tapOnce: () => Promise<unknown>, shown: Locator, { inSheet = false } = {}): Promise<void> {
  const heard = consoleLines(page)
  const tap = async () => {
    await takesTaps(page)
    await tapOnce()
  }
  const sheets = page.locator('.qx-choice-sheet').filter({ visible: true })
  const emptySheet = inSheet ? sheets.filter({ hasNot: shown }) : sheets.filter({ hasNot: page.locator('[data-test="sheet-row"]') })
  try {
    // a line an earlier tap had the app write is no drop of this one
    await heard.through('tap begins')
    heard.lines.length = 0
    const end = Date.now() + SHOWN_WITHIN
    // only a refusal after this tap counts, each one once
    const mark = await toastMark(page)
    let refusals = 0
    await tap()
    while (!(await shown.isVisible())) {
      if (Date.now() > end) throw new Error(`nothing shown within ${SHOWN_WITHIN} ms of the tap`)
      const dropped = heard.lines.indexOf(TAP_DROPPED)
      if (dropped >= 0) {
        heard.lines.splice(0, dropped + 1)
        await tap()
      } else if ((await refusalsSince(page, mark)) > refusals) {
        refusals++
        await tap()
      } else if ((await emptySheet.count()) > 0) {
        // a sheet still coming in may not have drawn its rows yet
        await overlayStill(page, sheets)
        if (await shown.isVisible()) break
        await emptySheet.locator('[data-test="sheet-cancel"]').click()
        await emptySheet.waitFor({ state: 'hidden' })
        if (inSheet) await pageSettled(page)
        await tap()
      }
      await aMoment()
    }
  } finally {
    heard.stop()
  }
}

/** A visible choice sheet's row. */
export const sheetRow = (page: Page, text: string | RegExp) => page.locator('[data-test="sheet-row"]').filter({ visible: true, hasText: text }).first()

/**
 * Opens a choice sheet with `opener` and taps its row `text`. The sheet may wait for a reply (a
 * type list, the areas): the opener is tapped again while the app says it is not ready.
 */
export async function choose(page: Page, opener: Locator | (() => Promise<unknown>), text: string | RegExp): Promise<void> {
  const row = sheetRow(page, text)
  await tapUntilShown(page, typeof opener === 'function' ? opener : () => opener.click(), row, { inSheet: true })
  await overlayStill(page, page.locator('.qx-choice-sheet'))
  await row.click()
  // the choice is taken once the sheet has closed: a tap before that lands on the form as it was
  await row.waitFor({ state: 'hidden' })
}

/** Fills the password sign-in and ticks the agreement box, without signing in yet. */
export async function fillSignIn(page: Page, number = '13800000000', password = 'abc12345') {
  await (await field(page, '手机号码')).fill(number)
  await (await field(page, '密码')).fill(password)
  await agreeBox(page).click()
}

export async function passwordSignIn(page: Page, number: string, password = 'abc12345') {
  await fillSignIn(page, number, password)
  await btn(page, '登录').click()
}

/** Today as the app counts it: in the company's zone, whatever zone the machine runs in. */
export function today(): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
}

/**
 * After an upload the server has received: the app has taken its reply once the loading toast or
 * dialog it showed before sending is gone (then the picture is in the form).
 */
export async function uploadTaken(page: Page): Promise<void> {
  const loading = page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true })
  await expect.poll(() => loading.count()).toBe(0)
}

/** A picture file for the album: a PNG header in a folder of its own. */
export function pngFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'album-')), 'a.png')
  writeFileSync(file, Buffer.from('89504e470d0a1a0a', 'hex'))
  return file
}

const uploads = async () => (await requestLog()).filter((r) => r.path.startsWith('/Data/upload.ashx')).length

/**
 * Taps a picture row's add button, picks `count` pictures from the album, and waits until one is
 * uploaded and taken: of several chosen, only the first travels.
 */
export async function uploadFromAlbum(page: Page, add: Locator, count = 1): Promise<void> {
  const before = await uploads()
  await tap(page, add)
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
  await (await chooser).setFiles(Array.from({ length: count }, pngFile))
  await expect.poll(uploads).toBe(before + 1)
  await uploadTaken(page)
  if (count > 1) {
    await pageSettled(page)
    expect(await uploads()).toBe(before + 1)
  }
}

/** Two frames drawn: what a scroll or a tap changed has been laid out and painted. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/** Every transition and finite animation of the page has ended (a spinner turns for good and counts not). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await painted(page)
}

/**
 * Waits until `overlay` (a sheet, a date wheel, a dialog) is open and still, or with `'gone'` until it
 * has gone and nothing is left moving: no enter or leave transition of the page under way or about to
 * start (Vue marks its elements for them a frame ahead) and, when open, its box the same through two
 * frames. A tap on a sheet still sliding lands where its button is not yet, on the overlay around it,
 * which closes it; a tap while a sheet slides away lands on its overlay too, and the value it was
 * closed with reaches the page beneath only once it has gone.
 */
export async function overlayStill(page: Page, overlay: Locator, state: 'open' | 'gone' = 'open'): Promise<Locator> {
  const target = overlay.filter({ visible: true }).first()
  if (state === 'open') await target.waitFor({ state: 'visible' })
  else await expect.poll(() => target.count(), { message: 'the overlay has gone' }).toBe(0)
  // the page it closed onto takes no tap for a moment
  if (state === 'gone') await takesTaps(page)
  const still = (el: Element | undefined) =>
    new Promise<boolean>((done) => {
      // what moves it: itself, what it is in or holds, and the dimmed layer behind it; once it has
      // gone, any overlay still coming or going (a scrolling notice bar on the page is no matter)
      const OVERLAYS = '.van-popup, .van-overlay, .van-dialog, .van-toast, [role="dialog"]'
      const mine = (n: Element) => (el ? n === el || el.contains(n) || n.contains(el) || n.matches('.van-overlay') : n.closest(OVERLAYS) !== null)
      const moving = () =>
        [...document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')].some((e) => mine(e) && [...e.classList].some((c) => /-(enter|leave)-(from|active|to)$/.test(c))) ||
        document.getAnimations().some((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target
          return a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && target instanceof Element && mine(target)
        })
      const box = () => (el ? JSON.stringify(el.getBoundingClientRect()) : '')
      if (moving()) return done(false)
      const first = box()
      requestAnimationFrame(() => requestAnimationFrame(() => done(!moving() && box() === first && (el === undefined || el.isConnected))))
    })
  await expect
    .poll(() => (state === 'open' ? target.evaluate(still) : page.evaluate(still, undefined)), { message: `the overlay is ${state === 'open' ? 'open' : 'gone'} and still` })
    .toBe(true)
  return target
}

/**
 * The app has done what the test asked of it: no request in flight, no short timer pending and no
 * transition running, through two checks a frame apart. Used before a check that nothing happened.
 */
export async function pageSettled(page: Page): Promise<void> {
  const idle = () =>
    (window.__work === undefined || (window.__work.requests === 0 && window.__work.timers === 0)) &&
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  for (let quiet = 0; quiet < 2; ) {
    await page.waitForFunction(idle)
    await painted(page)
    quiet = (await page.evaluate(idle)) ? quiet + 1 : 0
  }
}

/**
 * Taps a home shortcut once the home tab is idle: while its first replies still come in, a tap can
 * land where no tile is yet and open nothing.
 */
export async function tapShortcut(page: Page, title: string): Promise<void> {
  const tile = page.locator('[data-test="home-shortcut"]').filter({ visible: true }).filter({ hasText: title }).first()
  await tile.waitFor({ state: 'visible' })
  await pageSettled(page)
  await tap(page, tile)
}

/**
 * Stops the page's installed clock: it runs on while the pause is on its way, so the pause aims
 * ahead of it, further each time the clock got there first.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now())
    const paused = await page.clock.pauseAt(now + ahead).then(() => true, (e: Error) => (/to the past/.test(e.message) && ahead < 20000 ? false : Promise.reject(e)))
    if (paused) return
  }
}

/**
 * Taps a tab of the main page once every tab's body has come in and the app is idle: a hidden
 * tab's first load puts the loading overlay up, which takes every tap, so a tap sent just as it
 * comes up is lost; and while a body's code is still on its way no request shows it coming (on a
 * busy machine it took seconds).
 */
export async function tapTab(page: Page, title: string): Promise<void> {
  const tab = page.locator(`[data-test="tab-${title}"]`)
  await tab.waitFor({ state: 'visible' })
  await page.waitForFunction(() => [...document.querySelectorAll('[data-tab]')].every((body) => body.firstElementChild !== null))
  await pageSettled(page)
  await tap(page, tab)
}

/** Starts the app in `page` (its store seeded when it was opened) and taps its 管理 tab. */
export async function startOnManage(page: Page): Promise<Page> {
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  return page
}

/**
 * Opens the debug pickers page and waits until it has come in and the app is idle: a tap while the
 * page still slides in may land where its button is not yet.
 */
export async function atPickerTest(page: Page, query = ''): Promise<void> {
  await page.goto(APP_URL + query + '#pickerTest')
  await page.getByText('选择器测试').waitFor({ state: 'visible' })
  await pageSettled(page)
}

/** A finger on `el` moves by `dy` px (negative: up) in steps, then lifts. */
export async function drag(page: Page, el: Locator, dy: number): Promise<void> {
  await takesTaps(page)
  const box = (await el.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  const step = dy < 0 ? -20 : 20
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) await touch('touchMove', y0 + d)
  await touch('touchEnd', y0 + dy)
}

/**
 * Scrolls the shown list to its end and pulls it up past it. A pull counts only on a list that is
 * not loading and is at its end when the finger moves: rows measured as they draw move the end
 * away, so the list is scrolled there again until it stays at its end through two frames.
 */
export async function pullUp(page: Page): Promise<void> {
  const list = page.locator('.qx-refresh').filter({ visible: true }).first()
  await expect.poll(() => list.locator('.van-list__loading').count(), { message: 'the list has stopped loading' }).toBe(0)
  await expect
    .poll(
      () =>
        list.evaluate(
          (el) =>
            new Promise<boolean>((done) => {
              const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1
              el.scrollTop = el.scrollHeight
              requestAnimationFrame(() => {
                const first = atEnd() && el.scrollTop
                requestAnimationFrame(() => done(atEnd() && el.scrollTop === first))
              })
            }),
        ),
      { message: 'the list stays at its end' },
    )
    .toBe(true)
  await drag(page, list, -300)
}

/**
 * Taps `target`, a row of a virtual list or a control in one, where it is. The row is brought to
 * the middle of its own scroller (a row in the list's drawn margin lies within the window yet is
 * clipped by the scroller, where a tap reaches nothing), and tapped only once the list has settled:
 * rows are measured as they draw and move the rest, so the same row must stay under the same
 * point through two frames, that point hitting the row itself.
 */
export async function tapInList(page: Page, target: Locator): Promise<void> {
  await takesTaps(page)
  let point: { x: number; y: number } | null = null
  await expect
    .poll(
      async () => {
        point = await target.evaluate(
          (el) =>
            new Promise<{ x: number; y: number } | null>((done) => {
              let scroller = el.parentElement
              while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement
              if (scroller) {
                const row = el.getBoundingClientRect()
                const box = scroller.getBoundingClientRect()
                scroller.scrollTop += row.top + row.height / 2 - (box.top + box.height / 2)
              }
              const where = () => {
                const r = el.getBoundingClientRect()
                return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) }
              }
              requestAnimationFrame(() => {
                const first = where()
                requestAnimationFrame(() => {
                  const second = where()
                  const hit = document.elementFromPoint(second.x, second.y)
                  done(el.isConnected && first.x === second.x && first.y === second.y && hit !== null && el.contains(hit) ? second : null)
                })
              })
            }),
        )
        return point !== null
      },
      { message: 'the row settles under one point, where a tap reaches it' },
    )
    .toBe(true)
  const { x, y } = point!
  await page.mouse.click(x, y)
}

/** Every text each card shows, in order (zero-width spaces left out): a card is read whole, never found by a part of it. */
export const cardTexts = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((el) => {
      const out: string[] = []
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) out.push(n.textContent!.replace(/\u200B/g, '').trim())
      return out
    }),
  )

/** The pages on the stack, the visible one last. */
export const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qx-page')].map((p) => p.dataset.page))

/** Holds the first request `match` takes until `release` (`came` once it is held); later ones pass. */
export async function hold(page: Page, match: (url: URL) => boolean) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const came = new Promise<void>((r) => (arrived = r))
  let first = true
  await page.route(match, async (route: Route) => {
    if (first) {
      first = false
      arrived()
      await gate
    }
    await route.fallback()
  })
  return { release, came }
}

/** A code typed on the scanner page the scan button opened; the typing field closes once it is taken. */
export async function typeScan(page: Page, code: string): Promise<void> {
  await tap(page, page.locator('.store-scan__cell').filter({ visible: true }).filter({ hasText: '手动输入' }))
  const input = page.locator('.store-scan__input textarea').filter({ visible: true })
  await input.fill(code)
  await input.press('Enter')
  await input.waitFor({ state: 'hidden' })
}

/**
 * Waits until the form around `el` takes input: a form whose record is still on its way is held
 * (`inert`) until the record answers, and takes no typing or tap before.
 */
export async function takesInput(el: Locator): Promise<void> {
  const handle = await el.first().elementHandle({ timeout: SHOWN_WITHIN })
  await el.page().waitForFunction((e) => !!e && !e.closest('[inert]'), handle, { timeout: SHOWN_WITHIN, polling: 100 })
}

/** Signs on the signature page that a tap on `box` opens, and saves. */
export async function sign(page: Page, box: Locator): Promise<void> {
  await takesInput(box)
  await tap(page, box)
  await page.locator('.signature-page canvas').filter({ visible: true }).waitFor()
  await page.evaluate(() => {
    const c = [...document.querySelectorAll<HTMLCanvasElement>('.signature-page canvas')].at(-1)!
    const r = c.getBoundingClientRect()
    const touch = (x: number, y: number) => new Touch({ identifier: 1, target: c, clientX: r.left + x, clientY: r.top + y })
    const fire = (type: string, x: number, y: number) =>
      c.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(x, y)], changedTouches: [touch(x, y)], bubbles: true, cancelable: true }))
    fire('touchstart', 20, 20)
    for (let i = 1; i <= 8; i++) fire('touchmove', 20 + i * 10, 20 + i * 5)
    fire('touchend', 100, 60)
  })
  await page.locator('[data-test="sign-save"]').filter({ visible: true }).click()
  await page.locator('.signature-page canvas').filter({ visible: true }).waitFor({ state: 'hidden' })
}
