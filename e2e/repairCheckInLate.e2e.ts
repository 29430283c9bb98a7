// A check-in answered while the processing page's opening load is still on its way: the late reply,
// read before the check-in, neither undoes its status nor moves the page off the check-in.
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectNoToast, expectToast, pageSettled, sessionStore, tapShortcut, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/** The first `GetRepairOrder` is read at once and its reply held until `release`; `delivered` once the app has it. */
async function holdFirstOrderReply(page: Page) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let read!: () => void
  const wasRead = new Promise<void>((r) => (read = r))
  let handed!: () => void
  const delivered = new Promise<void>((r) => (handed = r))
  let first = true
  await page.route('**/api/repairV2/GetRepairOrder**', async (route: Route) => {
    if (!first) return route.fallback()
    first = false
    const reply = await route.fetch()
    read()
    await gate
    await route.fulfill({ response: reply })
    handed()
  })
  return { release, wasRead, delivered }
}

describe('the repair processing page', () => {
  test('WX20240302: "签到成功" before the opening load answers; its late reply keeps the check-in shown, and "下一步" opens the tabs', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '维修管理')
    const list = page.locator('[data-test="repair-list-repair"]')
    const row = list.locator('[data-test="repair-row"]').filter({ hasText: '报修单号：WX20240302' })
    await row.first().waitFor({ state: 'visible' })
    const opening = await holdFirstOrderReply(page)
    await row.locator('[data-test="status-button"]').click()
    const proc = page.locator('[data-test="repair-processing"]').filter({ visible: true })
    await proc.waitFor({ state: 'visible' })
    await visible(page, '维修处理')
    // the server read the order (待签到) for the page's opening load; the check-in part loaded on its own
    await opening.wasRead
    await expectToast(page, '请打开定位权限')
    await page.waitForFunction(() => window.QXLocationStandIn !== undefined)
    await page.evaluate(() => window.QXLocationStandIn!.use({ latitude: 29.8, longitude: 121.5, address: '宁波市鄞州区天童路8号' }))
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '正在定位，请稍后')
    await expect.poll(() => proc.locator('[data-test="sign-address"]').innerText()).toContain('天童路8号')
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '签到成功')
    await proc.locator('[data-test="sign-time"]').waitFor({ state: 'visible' })

    opening.release()
    await opening.delivered
    await pageSettled(page)
    // the page stays on the check-in until "下一步"
    expect(await proc.locator('[data-test="repair-sign"]').isVisible()).toBe(true)
    expect(await proc.locator('[data-test="repair-reading"]').count()).toBe(0)
    await proc.locator('[data-test="sign-next"]').click()
    await proc.locator('[data-test="repair-reading"]').filter({ visible: true }).waitFor({ state: 'visible' })
    await expectNoToast(page, '请先签到')
    expect((await requestLog()).filter((r) => r.path === '/api/repairV2/PostRepairSignIn')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})
