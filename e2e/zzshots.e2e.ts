/*
 * Walks a new phone page from the welcome text through consent, sign-in and the choice of a
 * company to the main tabs, saving a screenshot at five stages. It asserts nothing about the
 * images, and fails only when a step throws or an awaited element never appears.
 */
import { test } from 'vitest'
import { APP_URL, launch, phone, seedStore } from './harness'
import { hideDebugConsole } from './debugConsole'

test('shots', async () => {
  const browser = await launch()
  const { context, page } = await phone(browser)
  await hideDebugConsole(context)
  // Granted before the first load, so the permission already holds when the app starts. The
  // replace turns a trailing-slash URL into a bare origin.
  await context.grantPermissions(['notifications'], { origin: APP_URL.replace(/\/$/, '') })
  await page.goto(APP_URL)
  await page.getByText('欢迎使用禾岚办公APP').waitFor()
  // The text can appear before the page has finished drawing, so a short pause precedes the
  // picture.
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/e2e7/welcome.png' })
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('欢迎登录').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/e2e7/login.png' })
  await page.getByLabel('手机号码', { exact: true }).fill('13800000004')
  await page.getByLabel('密码', { exact: true }).fill('abc12345')
  await page.locator('[data-test="agree-box"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('已加入公司').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/e2e7/company.png' })
  await page.getByText('禾岚演示公司', { exact: true }).click()
  await page.locator('[data-test="tab-我的"]').waitFor()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/e2e7/main.png' })
  await page.locator('[data-test="tab-消息"]').click()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/e2e7/messages.png' })
  await browser.close()
  void seedStore
})
