// The settlement work order under way of ZL20240807, billed by methods 1–6 and 9 with merged groups:
// 确认结算 in settlement mode over those methods, their quotas and minimum fees.
import { describe, expect, test } from 'vitest'
import { APP_URL, requestLog } from './harness'
import { btn, expectToast, sessionStore, usePhones, visible } from './roads'

/**
 * Takes one work order from a tapped notice to its settlement and compares what the page shows
 * with the request it posts. The group headings and the total are read from the detail tab, then
 * the receivables tab is opened to confirm.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

describe('ZL20240807 being settled', () => {
  test('GD20257892: "完成工单" opens its settlement, a group per method with the merged quotas and minimum fees; "确认结算" settles it once', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7892' }, RelateMnrId: 'R7892' }))
    await visible(page, '工单详情')
    await btn(page, '完成工单').click()
    const settle = page.locator('[data-test="settle-page"]').filter({ visible: true })
    await settle.waitFor()
    const row = (title: string) => settle.locator('.simple-item').filter({ visible: true }).filter({ hasText: title }).first()
    // A digit in the tax row shows that the amounts have arrived; the tab is switched only after
    // that.
    await expect.poll(() => row('税额').innerText()).toMatch(/\d/)
    await settle.getByRole('tab', { name: '本期明细' }).click()
    const groups = page.locator('[data-test="settle-group"]').filter({ visible: true })
    await expect.poll(() => groups.count()).toBe(7)
    const heads = await groups.evaluateAll((gs) => gs.map((g) => (g.querySelector('.sd__gh') as HTMLElement).innerText))
    expect(heads[1]).toContain('总额定量:黑白 5000')
    // innerText joins two neighbouring amounts without a separator: 100.000 and 200.000.
    expect(heads[2]).toContain('总保底费:100.000200.000')
    expect(heads[3]).toContain('总额定量:黑白 1000')
    expect(await page.locator('[data-test="settle-detail"]').filter({ visible: true }).innerText()).toContain('合计金额 2805.800')
    await settle.getByRole('tab', { name: '本期应收' }).click()
    // Two quick clicks on purpose: the log must still hold a single settlement request afterwards.
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).dblclick()
    await expectToast(page, '开单成功')
    // The action name counts whether it travels in the query or in the body, so a second post of
    // either shape would show.
    const posts = (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd' || (r.body as Record<string, unknown>)?.Action === 'financialLeaseSettlementAdd')
    expect(posts).toHaveLength(1)
    // The page shows the total as 2805.800, while the request carries the string 2805.8.
    expect(posts[0].body).toMatchObject({ work_order_id: '7892', total_money: '2805.8' })
    expect(pageErrors).toEqual([])
  })
})
