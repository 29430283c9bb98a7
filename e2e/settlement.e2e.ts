/*
 * Opens a settlement that has already been saved and checks that its figures, dates and machine
 * detail are shown but cannot be confirmed again. The page is reached through a notice naming it,
 * not through the menus, and the amounts are polled because they arrive after the page does.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

async function settlementPage(workOrderId: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  // The work order id is passed in as an argument because the function runs in the browser, where
  // the test's variables do not exist.
  await page.evaluate(
    (w) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_MeterReadSettlementPager', PageParam: { lease_order_id: '6801', work_order_id: w }, RelateMnrId: '' }),
    workOrderId,
  )
  await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor()
  return page
}

/**
 * first() settles for the topmost match, as a title may also occur in another row's text.
 */
const row = (page: Page, title: string) => page.locator('.simple-item').filter({ visible: true }).filter({ hasText: title }).first()

describe('the settlement page', () => {
  test('a saved settlement shows its tax, discount and actual amount, and its detail by group', async () => {
    const page = await settlementPage('7883')
    await expect.poll(() => row(page, '税额').innerText()).toContain('130.00')
    expect(await row(page, '实际收款').innerText()).toContain('1100.00')
    // The whole text is compared, label and value on two lines. Settlement starts on the 10th and
    // metering a day later, so the two rows must not be mixed up.
    expect(await row(page, '结算开始日期').innerText()).toBe('结算开始日期\n2024-05-10')
    expect(await row(page, '抄表开始日期').innerText()).toBe('抄表开始日期\n2024-05-11')
    expect(await page.getByRole('button', { name: '确认结算' }).count()).toBe(0)
    const q = (await requestLog()).filter((r) => r.query?.Action === 'SettlementInfoRecord').map((r) => r.query)
    // The key is spelled word_order_id in this request.
    expect(q[0]).toMatchObject({ word_order_id: '7883', lease_order_id: '6801' })
    await page.getByRole('tab', { name: '本期明细' }).click()
    const group = page.locator('[data-test="settle-group"]').filter({ visible: true })
    // One group is expected, so the text checks below can use the locator as it stands.
    await expect.poll(() => group.count()).toBe(1)
    expect(await group.innerText()).toContain('计费方式:月租+保底计费法')
    expect(await group.innerText()).toContain('序列号:SN-1')
    // the counts read and counted this period, each beside its own label
    expect(await group.locator('[data-test="settle-counter"]').innerText()).toContain('上期计数:1200\n本次计数:2200\n损耗张数:0\n有效计数:1000\n')
    expect(pageErrors).toEqual([])
  })
})
