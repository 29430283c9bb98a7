// The README's screenshots, taken from the demo: `npx tsx scripts/screenshots.ts` builds the app
// as npm start does, serves it with the stand-ins and writes docs/screenshots/*.png.
// SCREENSHOT_PORT moves the app's port (the stand-ins take the next two). Chinese text needs a
// CJK font on the machine (Debian: fonts-noto-cjk).
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/chromium'
import { requireCjkFont } from '../e2e/fonts'
import { hideDebugConsole } from '../e2e/debugConsole'
import { startAll } from '../server/start'

const ROOT = join(import.meta.dirname, '..')
const OUT = join(ROOT, 'docs', 'screenshots')
const appPort = Number(process.env.SCREENSHOT_PORT ?? 20090)
const [mainPort, warehousePort] = [appPort + 1, appPort + 2]
const dist = join(ROOT, 'dist-e2e', 'screenshots')

const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEBUG: 'true', VITE_MAIN_URL_DEBUG: `http://127.0.0.1:${mainPort}`, VITE_WAREHOUSE_URL_DEBUG: `http://127.0.0.1:${warehousePort}` },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const running = await startAll({ appPort, mainPort, warehousePort, distDir: dist })
await requireCjkFont()
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, isMobile: true })
  await context.grantPermissions(['notifications'], { origin: running.appUrl!.replace(/\/$/, '') })
  await hideDebugConsole(context)
  const page = await context.newPage()
  mkdirSync(OUT, { recursive: true })

  /** Once every shown picture has loaded and the toasts are gone. */
  const shot = async (name: string) => {
    await page.waitForFunction(() => [...document.images].every((i) => !i.checkVisibility() || (i.complete && i.naturalWidth > 0)))
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast, .tg-toast')].some((t) => (t as HTMLElement).checkVisibility()), undefined, { timeout: 10000 })
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(OUT, name + '.png') })
  }
  const shown = (p: Page, css: string) => p.locator(css).filter({ visible: true })

  await page.goto(running.appUrl!)
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('欢迎登录', { exact: true }).waitFor()
  await page.getByLabel('手机号码', { exact: true }).fill('13800000000')
  await page.getByLabel('密码', { exact: true }).fill('abc12345')
  await shown(page, '[data-test="agree-box"]').click()
  await shot('sign-in')

  await page.getByRole('button', { name: '登录', exact: true }).click()
  await shown(page, '[data-test="home-shortcut"]').first().waitFor({ timeout: 20000 })
  await shot('home')

  await page.locator('[data-test="tab-工单"]').click()
  await shown(page, '[data-test="work-order-card"]').first().waitFor({ timeout: 20000 })
  await shot('work-orders')

  await page.goto(running.appUrl! + '#pickerTest')
  // a new hash alone does not start the app again
  await page.reload()
  await page.getByRole('button', { name: 'GoodsChooseListWidget Inbound', exact: true }).click({ timeout: 20000 })
  await shown(page, '[data-test="goods-row"]').first().waitFor({ timeout: 20000 })
  await shot('goods-picker')
  console.log('screenshots written to ' + OUT)
} finally {
  await browser.close()
  await running.close()
}
