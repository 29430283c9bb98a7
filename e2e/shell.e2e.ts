/*
 * Launches one browser, resets the servers and opens the app on a phone page, which passes when
 * the first 禾岚办公 text is visible on arrival.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { APP_URL, launch, phone, resetServers } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

test('the app starts at 375 x 667 on the welcome page', async () => {
  await resetServers()
  const { context, page } = await phone(browser)
  await page.goto(APP_URL)
  await expect(page.getByText('禾岚办公').first().isVisible()).resolves.toBe(true)
  await context.close()
})
