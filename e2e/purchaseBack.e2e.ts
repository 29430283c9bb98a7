// The purchase pages when the user goes back while a write is on its way: the write finishes its
// business once, and the list beneath shows it.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog } from './harness'
import { atPickerTest, cardTexts, hold, pageSettled, sessionStore, stack, usePhones, messagesSince } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * A locator is looked up afresh each time it is used, and the flow stacks several pages, so a bare
 * selector could also match a covered page. Keeping only visible elements ties each step to what
 * the user sees.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()

/** Holds every request `match` takes until `release`; `came` once the first is held. */
describe('采购管理 › 入库结算 › CG20245008 › 结算 › 结算开单, back while PaymentAdd is on its way', () => {
  // The same address serves other payment actions, so path and Action are both checked. The log is
  // read anew on each call, so call it after the write has finished.
  const payments = async () => (await requestLog()).filter((r) => r.path === '/Data/payment.ashx' && r.query.Action === 'PaymentAdd')

  /** 缺件管理 › QJ20250610013 › 查看采购单 opens 采购管理 on 入库结算; searched for CG20245008. */
  async function purchaseList(page: Page): Promise<Locator> {
    await atPickerTest(page)
    await page.getByText('StoreOrderInfoPagerContainer 缺件管理', { exact: true }).click()
    await title(page, '缺件管理')
    const order = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'QJ20250610013' })
    await order.waitFor()
    await order.locator('[data-test="order-btn-详情"]').click()
    await title(page, '缺件单详情')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '查看采购单' }).click()
    await title(page, '采购管理')
    // The tab is awaited, not tapped: the road itself has to land on 入库结算, and the search has to
    // run on that tab.
    await expect.poll(() => shown(page, '[data-test="select-index-item"].is-current').innerText()).toBe('入库结算')
    const search = shown(page, '[data-test="search-input"]').first()
    await search.fill('CG20245008')
    await search.press('Enter')
    const row = shown(page, '[data-test="purchase-row"]')
    // The whole list is compared, so the poll also waits until the search has narrowed it to one
    // row. The 结算 button in it is what must be gone at the end.
    await expect.poll(() => cardTexts(row)).toEqual([
      ['采购单号: CG20245008      申请人: 张明', '商品名称: 佳图 JT-C2020 彩色复合机,墨岚 ML-T100 黑色碳粉', '供应商: 苏州精工办公设备', '时间: 2024-06-25 09:30:00', '商品类型: 多机一码       状态: 部分已入库', '数量: 5     总金额: 37.5', '详情', '继续入库', '结算', '修改税务信息'],
    ])
    return row
  }

  test('the payment is booked once; the flow returns to 采购管理, which no longer offers 结算', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const row = await purchaseList(page)
    await row.locator('[data-test="purchase-btn-结算"]').click()
    await title(page, '采购付款')
    await shown(page, '[data-test="pay-settle"]').click()
    await expect.poll(() => shown(page, '[data-test="payment-summary"]').innerText()).toContain('CG20245008')
    // The amount left to pay, 1000, comes back at the end as the sum_money of the booked payment.
    await expect.poll(() => shown(page, '[data-test="payment-left"]').innerText()).toContain('1000')
    await shown(page, '[data-test="payment-account"]').click()
    const account = shown(page, '[data-test="supplier-account-row"]').first()
    await account.waitFor()
    await account.click()
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expect.poll(() => shown(page, '[data-test="payment-account"] textarea').inputValue()).not.toBe('请选择账户')
    await pageSettled(page)

    // The hold has to be in place before 确认 is tapped, or the write could slip through. It takes
    // PaymentAdd alone, so other requests run on.
    const post = await hold(page, (u) => u.pathname === '/Data/payment.ashx' && u.searchParams.get('Action') === 'PaymentAdd')
    await shown(page, '[data-test="payment-confirm"]').click()
    // Going back before the request has left would test an abandoned form instead of a write on
    // its way.
    await post.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'PickerTestPage', 'StoreOrderInfoPagerContainer', 'MissingOrderDetailPage', 'QXPurchaseManagePage', 'PurchasePayButtonPage'])
    // The wait is set up before the release, because a response that arrives before anyone listens
    // is missed and the test would hang.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).searchParams.get('Action') === 'getPurchaseOrderListByType')
    post.release()
    await reloaded
    // The finished write closes PurchasePayButtonPage and nothing more: six pages become five. A
    // second return would take QXPurchaseManagePage away too.
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'PickerTestPage', 'StoreOrderInfoPagerContainer', 'MissingOrderDetailPage', 'QXPurchaseManagePage'])
    await expect.poll(() => cardTexts(shown(page, '[data-test="purchase-row"]'))).toEqual([
      ['采购单号: CG20245008      申请人: 张明', '商品名称: 佳图 JT-C2020 彩色复合机,墨岚 ML-T100 黑色碳粉', '供应商: 苏州精工办公设备', '时间: 2024-06-25 09:30:00', '商品类型: 多机一码       状态: 部分已入库', '数量: 5     总金额: 37.5', '详情', '继续入库', '修改税务信息'],
    ])
    // An empty message list proves something only once the page is quiet, since a late message
    // would otherwise be missed.
    await pageSettled(page)
    expect(await messagesSince(page)).toEqual([])
    const booked = await payments()
    // One pair in the list means one PaymentAdd was logged; a repeated write would add a second
    // pair.
    expect(booked.map((p) => [p.body?.purchase_id, p.body?.sum_money])).toEqual([['5008', '1000']])
    expect(pageErrors).toEqual([])
  })
})
