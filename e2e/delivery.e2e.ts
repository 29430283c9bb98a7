/*
 * Checks how the built app reaches a phone: compression and cache headers, what the first screen
 * has to fetch, and which parts come later in chunks of their own. Headers and file contents are
 * read with plain requests that keep the body compressed; loading order and styles are checked in
 * a browser, with a new context for each test. The first group runs against the app at `APP_URL`.
 * The second builds a release into its own directory and serves it itself, so its setup has to
 * finish before its test can open a page.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { request } from 'node:http'
import { join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildAppServer } from '../server/start'
import { PLACEHOLDER_RELEASE_SETTINGS } from '../scripts/releaseSettings'
import { APP_URL, E2E_SLOT, launch, phone, RELEASE_APP_URL, seedStore } from './harness'
import { pageSettled } from './roads'

interface Reply {
  /**
   * `body` holds the bytes as sent, still compressed if the server compressed them, so its length
   * is the size on the wire.
   */
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A plain GET that leaves the body as it came: fetch would undo the compression. */
function get(url: string, acceptEncoding: string): Promise<Reply> {
  // A refused or broken request rejects through the `error` event; any HTTP status resolves, so
  // the callers check `status` themselves.
  return new Promise((done, fail) => {
    request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Asking for `identity` gets the file uncompressed, ready to be searched as text.
 */
const identity = async (url: string) => (await get(url, 'identity')).body.toString()

/** The entry script and stylesheet index.html names, and every file it has loaded with them. */
async function entryFiles(appUrl: string): Promise<{ js: string; css: string; all: string[] }> {
  const html = await identity(appUrl)
  // The patterns follow the markup as built: in the stylesheet's tag `rel` has to come before
  // `href`, or nothing is found and the check below throws.
  const js = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1]
  const css = html.match(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/)?.[1]
  if (!js || !css) throw new Error('index.html names no entry script or stylesheet')
  // `all` takes each `src` or `href` under `/assets/`, so scripts that index.html preloads count
  // as part of the entry.
  return { js, css, all: [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]) }
}

/** Records, in the page, when the welcome text was first drawn. */
async function watchWelcomeText(page: Page) {
  // An init script runs before the page's own scripts, so the observer is there before anything is
  // drawn. This works only if the helper is called before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __welcomeAt?: number }
    const mo = new MutationObserver(() => {
      // Only elements without child elements are compared, so the text has to stand in an element
      // of its own and not be pieced together from several.
      if (![...document.querySelectorAll('body *')].some((n) => n.childElementCount === 0 && n.textContent?.trim() === '禾岚办公')) return
      mo.disconnect()
      // The DOM change comes before the paint. The frame callback still runs ahead of it, and the
      // timeout set there runs as a later task, so the time noted is about when the text is on
      // screen. Disconnecting first keeps it to one record.
      requestAnimationFrame(() => setTimeout(() => (w.__welcomeAt = performance.now()), 0))
    })
    mo.observe(document, { childList: true, subtree: true })
  })
}

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // `browser` is unset when the launch failed; the optional call keeps this hook from adding a
  // second error.
  await browser?.close()
})

describe('the app server', () => {
  test('answers a hashed asset compressed as asked, with a long immutable cache, and index.html with no-cache', async () => {
    const { js, css } = await entryFiles(APP_URL)
    // The name must carry a hash of at least 8 characters: a file cached for a year as immutable
    // can only be replaced under a new name.
    expect(js).toMatch(/^\/assets\/index-[\w-]{8,}\.js$/)
    const asset = new URL(js, APP_URL).href
    // Each encoding is offered alone, so the server has to follow the request and can't answer
    // with one fixed form. Below, with all three offered, it has to choose `br`.
    for (const encoding of ['br', 'gzip']) {
      const res = await get(asset, encoding)
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // Compressed bytes are held against the text's length in characters, which is never more
      // than its bytes in UTF-8. Passing therefore means less than half the file's real size.
      expect(res.body.length).toBeLessThan((await identity(asset)).length / 2)
    }
    const styles = await get(new URL(css, APP_URL).href, 'gzip, deflate, br')
    expect(styles.headers['content-encoding']).toBe('br')
    const page = await get(APP_URL, 'gzip, deflate, br')
    expect(page.status).toBe(200)
    // index.html names the hashed files, so it must be checked with the server at each use; a
    // stale copy would go on naming the old ones.
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(String(page.headers['content-type'])).toMatch(/text\/html/)
  })

  test('the first screen needs nothing but the entry, and the entry leaves out what later pages use', async () => {
    const { js, css, all } = await entryFiles(APP_URL)
    const entryCss = await identity(new URL(css, APP_URL).href)
    // the privacy dialog's popup comes after the welcome text, with its own chunk
    for (const later of ['.van-popup', '.van-toast', '.van-dialog', 'font/woff2;charset=utf-8;base64']) expect(entryCss).not.toContain(later)
    const entryJs = await identity(new URL(js, APP_URL).href)
    // the version check and the endpoint tables, and decimal arithmetic
    for (const later of ['/api/VersionManage/GetCurrentVersion/', '[DecimalError]']) expect(entryJs).not.toContain(later)

    const { context, page } = await phone(browser)
    try {
      const refused: string[] = []
      // Set before `goto`, so it sees the first request. Scripts and styles named in index.html
      // pass, others are aborted and noted; the welcome text has to appear all the same.
      await page.route(/\.(js|css)$/, (route) => {
        const path = new URL(route.request().url()).pathname
        if (all.includes(path)) return route.continue()
        refused.push(path)
        return route.abort()
      })
      await page.goto(APP_URL)
      await page.getByText('禾岚办公', { exact: true }).waitFor()
      // Other refusals are allowed, since chunks for later are requested too and aborted here.
      // Only a chunk of the welcome page itself would mean that the first screen needs more than
      // the entry.
      expect(refused.filter((p) => /QXWelcomePages/.test(p))).toEqual([])
    } finally {
      await context.close()
    }
  })

  test('the privacy dialog comes once the welcome text is drawn, drawn by its own chunk\'s styles', async () => {
    const { context, page } = await phone(browser)
    try {
      await page.goto(APP_URL)
      const dialog = page.locator('[data-test="privacy-dialog"]')
      await dialog.getByText('欢迎使用禾岚办公APP').waitFor()
      // a fixed box 300 wide in the middle of the screen
      const box = await dialog.evaluate((el) => ({ position: getComputedStyle(el).position, width: el.getBoundingClientRect().width }))
      expect(box).toEqual({ position: 'fixed', width: 300 })
    } finally {
      await context.close()
    }
  })

  test('a later page brings the toast styles the entry leaves out', async () => {
    const { context, page } = await phone(browser)
    try {
      // With `ifAgree` stored before the first load the app opens on the login page, and 登录 with
      // no number filled in brings the toast.
      await seedStore(context, { ifAgree: true })
      await page.goto(APP_URL)
      await page.getByText('欢迎登录', { exact: true }).waitFor()
      await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click()
      const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' }).first()
      await toast.waitFor()
      // Vant's own toast rules: a fixed box laid out as a column with rounded corners
      expect(await toast.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).display, getComputedStyle(el).borderRadius])).toEqual(['fixed', 'flex', '8px'])
    } finally {
      await context.close()
    }
  })

  test('a debug build fetches the debug console only after the welcome text is drawn', async () => {
    const { context, page } = await phone(browser)
    try {
      // Has to come before `goto`, or the text may be drawn with no observer there to note it.
      await watchWelcomeText(page)
      await page.goto(APP_URL)
      await page.waitForResponse((r) => r.url().includes('vconsole'))
      // `startTime` and `performance.now()` count from the same origin, so the two can be
      // compared. `startTime` is when the fetch began, not when the reply came.
      const { welcomeAt, consoleAt } = await page.evaluate(() => ({
        welcomeAt: (window as unknown as { __welcomeAt?: number }).__welcomeAt,
        consoleAt: performance.getEntriesByType('resource').find((e) => e.name.includes('vconsole'))?.startTime,
      }))
      // Fails as well when no time was recorded, so the `!` in the next line never hides a missing
      // one.
      expect(welcomeAt).toBeGreaterThan(0)
      expect(consoleAt).toBeGreaterThan(welcomeAt!)
    } finally {
      await context.close()
    }
  })
})

describe('a release build', () => {
  // The slot is part of the directory's name, so runs in different slots don't empty each other's
  // build.
  const dist = resolve(join(__dirname, '..', 'dist-e2e', `${E2E_SLOT}-release`))
  const appUrl = RELEASE_APP_URL
  let web: FastifyInstance

  beforeAll(async () => {
    // Later entries win: the placeholder settings replace those of the environment, and
    // `VITE_DEBUG` is off whatever either of them says.
    const env: NodeJS.ProcessEnv = { ...process.env, ...PLACEHOLDER_RELEASE_SETTINGS, VITE_DEBUG: 'false' }
    // `--emptyOutDir` matters to the test below: a console chunk left from an earlier build would
    // be found in `assets` and fail it.
    const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'inherit' })
    if (build.status !== 0) throw new Error('the release build failed')
    web = await buildAppServer(dist)
    // The port is taken from the address the test opens, so server and page can't drift apart.
    await web.listen({ host: '127.0.0.1', port: Number(new URL(appUrl).port) })
    // a whole release build: on a busy machine it takes minutes
  }, 600_000)
  afterAll(async () => {
    // `web` is unset when the build failed, and there is then nothing to close.
    await web?.close()
  })

  test('carries no debug console and its first screen fetches none', async () => {
    expect(existsSync(join(dist, 'index.html'))).toBe(true)
    expect(readdirSync(join(dist, 'assets')).filter((f) => /vconsole/i.test(f))).toEqual([])
    const { context, page } = await phone(browser)
    try {
      const fetched: string[] = []
      page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
      // Installed before `goto`, so the app's timers run on this clock and `runFor` can fire a
      // minute's worth of them without waiting a minute.
      await page.clock.install()
      await page.goto(appUrl)
      await page.getByText('欢迎使用禾岚办公APP').waitFor()
      // a minute on the page's clock: long past the moment a debug build loads its console
      await page.clock.runFor(60_000)
      await pageSettled(page)
      // Shows that the listener did record the app's scripts; with an empty list the check for
      // console files would pass without proving anything.
      expect(fetched.some((p) => p.endsWith('.js'))).toBe(true)
      expect(fetched.filter((p) => /vconsole/i.test(p))).toEqual([])
      expect(await page.locator('#__vconsole').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
