/*
 * Walks two roads over seeded data: an add-machine work order that must not be confirmed while a
 * machine is unfinished, and the stock view of a purchase enquiry line. Both start from a fresh
 * session, move by visible titles and then compare the page's text with the logged requests. The
 * first also measures the log before a tap to prove that nothing was sent; the second rewrites one
 * request on its way out so that the sample row leads to a seeded order.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, pageSettled, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

const top = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).last()
const title = (page: Page, t: string) => page.locator('[data-test="qx-title"]').filter({ hasText: t }).filter({ visible: true })
const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

describe('the add-machine work order under way', () => {
  test('its detail opens "增机" with the record\'s two machines; "确认增机" with one unbound says so and sends nothing', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-工单"]').waitFor({ state: 'visible' })
    await tapTab(page, '工单')
    const card = page.locator('[data-test="work-order-card"]').filter({ visible: true, hasText: 'GD71070002' })
    await card.first().waitFor()
    await card.first().click()
    await visible(page, '工单详情')
    await top(page).getByRole('button', { name: '完成工单' }).click()
    await title(page, '增机').waitFor()
    const cards = top(page).locator('[data-test="lease-machine"]')
    await expect.poll(() => cards.count()).toBe(2)
    // [\s\S]* runs across line breaks, which a plain dot would not. The order in the pattern is
    // also the order on the card: serial number, reading state, binding state.
    expect(await cards.nth(0).innerText()).toMatch(/SN-C3000-7101[\s\S]*抄表状态:未抄表[\s\S]*绑定状态:已绑定/)
    expect(await cards.nth(1).innerText()).toMatch(/SN-C3000-7102[\s\S]*抄表状态:已抄表[\s\S]*绑定状态:未绑定/)
    // The id is taken from the query or, failing that, from the body, so the check does not depend
    // on how the request carries it. The single entry also shows that the detail was asked for
    // once.
    expect((await logged('/api/lease/GetLeaseOrderRecordDetailByIdList')).map((r) => r.query.lease_order_record_id ?? r.body?.lease_order_record_id)).toEqual(['711001'])
    // what the page asked on its way here has landed: the log from here on is the tap's alone
    await pageSettled(page)
    // The length serves as a bookmark: slice(before) later leaves just what was logged after this
    // point. A late reply from the page's loading would otherwise be blamed on the tap.
    const before = (await requestLog()).length
    await top(page).getByRole('button', { name: '确认增机' }).click()
    await expectToast(page, '还有机器未完成抄表或绑定，请检查')
    // the unread machine comes first, so it is the one greyed
    await expect.poll(() => cards.nth(0).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.3)')
    // GetAuthority is left out of the comparison, so a permission request in this span does not
    // fail the check; any other path does.
    const sent = (await requestLog()).slice(before).map((r) => r.path).filter((p) => p !== '/api/workOrderV2/GetAuthority')
    expect(sent).toEqual([])
    expect(await title(page, '增机').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})

describe('the goods awaiting inbound', () => {
  // the work-bench sample rows carry no id: the road stands the sample row's enquiry for request 5001
  const asRequest5001 = (page: Page) =>
    page.route(/GetPurchaseOrderDetailById/, (r) => {
      const url = new URL(r.request().url())
      // set replaces the parameter if it is there and adds it if not; the rest of the query goes
      // out unchanged.
      url.searchParams.set('purchase_order_id', '5001')
      return r.continue({ url: url.toString() })
    })

  test('"查看库存" of an enquired line lists its pending inbound row; a row without an inbound order shows "入库单号: " with nothing after it', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // Registered before the first navigation, so no enquiry can leave with the sample row's own
    // parameter.
    await asRequest5001(page)
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    const grid = page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ visible: true })
    await grid.filter({ hasText: '采购管理' }).click()
    await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ visible: true }).filter({ hasText: '采购订单' }).click()
    await title(page, '采购管理').waitFor()
    await page.locator('[data-test="workbench-btn-询价"]').filter({ visible: true }).first().click()
    await title(page, '采购询价').waitFor()
    const line = page.locator('[data-test="enquiry-goods"]').filter({ visible: true }).filter({ hasText: '黑白打印机 P100' })
    await line.getByRole('button', { name: '查看库存' }).click()
    await title(page, '查看库存').waitFor()
    const rows = top(page).locator('[data-test="wait-row"]')
    await expect.poll(() => rows.count()).toBe(1)
    const text = await rows.first().innerText()
    expect(text).toContain('黑白打印机 P100')
    expect(text).toContain('待入数量: 2')
    // Only blanks may stand between the label and the line break, so a printed "null" or
    // "undefined" would fail.
    expect(text).toMatch(/入库单号: *\n/)
    expect(text).toContain('开单人: 王业')
    // This path is narrowed by the Action in its query, so the path alone would not single out the
    // stock enquiry.
    const asked = (await logged('/Data/audit_set.ashx')).filter((r) => r.query.Action === 'GetPutInStoreProduct')
    expect(asked.map((r) => r.body.product_id)).toEqual(['802'])
    expect(pageErrors).toEqual([])
  })
})
