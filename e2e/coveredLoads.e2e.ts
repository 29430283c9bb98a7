// A page covered while it loads ends only its own loading overlay when its reply comes: the page a
// notice opened over it keeps its own until its reply, and then takes taps again.
import { describe, expect, test } from 'vitest'
import { APP_URL } from './harness'
import { hold, painted, sessionStore, tapTab, usePhones } from './roads'
import { loadingShown, NOTICES_SEEN, scanPageOver, scanPageTakesTaps, shown } from './coveredSteps'

const { open, pageErrors } = usePhones()
const orderDetail = (orderId: string) => (u: URL) => u.pathname === '/api/StorageOrder/GetOrderDetail' && u.searchParams.get('orderId') === orderId

describe('a notice tapped while the inbound detail loads', () => {
  test('the detail\'s reply first, then the scan page\'s: the scan page shows its order and takes taps', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250625740' })
    await row.waitFor()

    // 详情 of RK20250625740 (order 740030), its reply held
    const detail = await hold(page, orderDetail('740030'))
    await row.locator('[data-test="order-btn-详情"]').click()
    await detail.came
    await expect.poll(() => loadingShown(page).count()).toBe(1)

    // the notice's scan page (order 8401) opens over it and loads, its reply held as well
    const scan = await scanPageOver(page, ['StoreOrderInfoPagerContainer', 'InOrderDetailPage'])

    // the covered detail's reply comes first: the scan page is still loading under its overlay
    detail.release()
    // the covered detail has drawn its order (its scan page's request still out)
    await expect.poll(() => page.locator('.qx-page[data-page="InOrderDetailPage"]').getByText('RK20250625740').count()).toBeGreaterThan(0)
    await painted(page)
    expect(await loadingShown(page).count()).toBe(1)

    await scanPageTakesTaps(page, scan)
    expect(pageErrors).toEqual([])
  })
})
