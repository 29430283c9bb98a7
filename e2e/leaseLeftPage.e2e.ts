// A lease page the user went back from while its action waited for a reply opens nothing over the
// page beneath and sends nothing more; the user's next try still works.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { hold, leaseCard, pageSettled, sessionStore, stack, tapPastGuard, usePhones, visible } from './roads'

/**
 * Holds back the reply to a work order lookup, goes back while the app waits for it, then releases
 * it and checks that the page stack has not grown. The order is what makes the race certain: the
 * hold is placed before the tap, its came is awaited before going back, and the response listener
 * is set before release. The same action is then repeated without leaving, to show that the
 * abandoned try blocks nothing. For settlements the request log also shows whether a statement was
 * marked.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

const statementMarks = async () => (await requestLog()).filter((r) => r.path === '/api/LeaseOrderStatement/UpdateLeaseOrderStatementState')
/**
 * Takes a parsed URL because hold passes it one; the response listeners build theirs from the
 * text. Only the path is compared, so any query matches.
 */
const isWorkOrderDetail = (u: URL) => u.pathname === '/api/workOrderV2/GetDetail'

async function leaseList(page: Page, code: string) {
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return leaseCard(page, code)
}

describe('结算管理 › 结算 of ZL20240801, whose settlement work order is under way', () => {
  async function settlements(page: Page, code: string) {
    const { card } = await leaseList(page, code)
    await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
    const row = shown(page, 'settle-card').filter({ hasText: 'JS20240881' })
    await row.waitFor()
    return row
  }

  test('back while its work order is looked up: 抄表结算 never opens and the statement is not marked; the next 结算 opens it', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const row = await settlements(page, 'ZL20240801')
    // Must be in place before the tap, or the lookup could be answered before the test goes back.
    const detail = await hold(page, isWorkOrderDetail)
    await row.getByRole('button', { name: '结算' }).click()
    await detail.came
    // Returns without waiting for the page change, so the poll on the stack tells when the
    // settlement list has gone and only the home and lease pages remain.
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageLeasePages'])
    // Listening starts before the release, since a reply that had already passed would never be
    // caught.
    const replied = page.waitForResponse((r) => isWorkOrderDetail(new URL(r.url())))
    detail.release()
    await replied
    // Nothing having opened proves something only after the app has had the reply and gone idle;
    // checked earlier, the lines below would pass too soon.
    await pageSettled(page)
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageLeasePages'])
    expect(await shown(page, 'settle-page').count()).toBe(0)
    expect(await statementMarks()).toEqual([])

    // the user tries again and stays: the settlement opens and marks its statement once
    const again = shown(page, 'lease-card').filter({ hasText: '租赁单号：ZL20240801' })
    // the guard drops a tap within 2 s of the one that was answered after back
    await tapPastGuard(page, again.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }))
    const row2 = shown(page, 'settle-card').filter({ hasText: 'JS20240881' })
    await row2.waitFor()
    await tapPastGuard(page, row2.getByRole('button', { name: '结算' }))
    await shown(page, 'settle-page').waitFor()
    // The list was empty after the abandoned try, so this single entry comes from the second one;
    // a repeated mark would make two and fail.
    await expect.poll(async () => (await statementMarks()).map((r) => r.body)).toEqual([{ id: '6801', settlement_state: 1 }])
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageLeasePages', 'QXManageLeaseSettlePages', 'MeterReadSettlementPager'])
    expect(pageErrors).toEqual([])
  })
})

describe('合同管理 of ZL20240010, with a change and a return under way', () => {
  // Each row gives the button's label, the test id of the page it opens and that page's name on
  // the stack.
  test.each<[string, string, string]>([
    ['换机中', 'change-machine-page', 'QXChangeMachinePage'],
    ['退机中', 'return-machine', 'QXReturnMachinePage'],
  ])('back while "%s" looks its work order up: its page never opens over 租赁管理; the next tap opens it', async (label, test, type) => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { card } = await leaseList(page, 'ZL20240010')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }).click()
    const root = shown(page, 'lease-contact')
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    // Placed only once the contract page is ready, so the request it catches is the one made by
    // the tap below.
    const detail = await hold(page, isWorkOrderDetail)
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: label }))
    await detail.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageLeasePages'])
    const replied = page.waitForResponse((r) => isWorkOrderDetail(new URL(r.url())))
    detail.release()
    await replied
    await pageSettled(page)
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageLeasePages'])
    expect(await shown(page, test).count()).toBe(0)

    // card and root were built before going back and serve again here, because locators find their
    // elements afresh at each use.
    await tapPastGuard(page, card.locator('[data-test="lease-button"]').filter({ hasText: '合同管理' }))
    await root.locator('[data-test="contact-bar"]').waitFor({ state: 'visible' })
    await tapPastGuard(page, root.locator('[data-test="contact-action"]').filter({ hasText: label }))
    await shown(page, test).waitFor()
    await visible(page, label === '换机中' ? '换机' : '退机')
    // Only the top of the stack is compared: the page opened last has to be the one that belongs
    // to the label.
    expect((await stack(page)).at(-1)).toBe(type)
    expect(pageErrors).toEqual([])
  })
})
