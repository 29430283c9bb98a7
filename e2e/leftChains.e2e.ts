// A page the user went back from while a request of its chain was pending asks nothing after
// that reply, and nothing of it shows over the page beneath.
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { APP_URL, MAIN_URL, WAREHOUSE_URL, requestLog } from './harness'
import { btn, expectNoToast, hold, loadingOverlayLeft, messagesSince, pageSettled, sessionStore, stack, tapTab, usePhones, visible, type StoreValues } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

// The form needs the sale's lines before it goes on to the warehouse and the stock. Holding that
// one reply lets the test close the form in the middle of the chain and then see whether the chain
// goes on.
describe('销售管理 › XS20240004 › 出库, back while GetSaleItemList is pending', () => {
  test('the closed form asks no warehouse and no stock, and says nothing over 销售管理', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const sale = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ hasText: 'XS20240004' })
    await sale.waitFor()
    // The hold is set before the tap, otherwise the request could be gone before anything waits
    // for it.
    const lines = await hold(page, (u) => u.pathname === '/api/sale/GetSaleItemList')
    await sale.locator('[data-test="sale-btn-出库"]').click()
    await lines.came
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageSalesPages', 'AddNewStorePagerContainer'])
    // what the form asked while it was open has landed once the held list is all that is on its way
    await expect.poll(() => page.evaluate(() => window.__work?.requests)).toBe(1)
    // Both logs are measured while only the held list is pending, so the slices taken later
    // contain nothing that the open form had asked earlier.
    const before = { main: (await requestLog()).length, warehouse: (await requestLog('warehouse')).length }
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageSalesPages'])
    // Listening starts before the release, because waitForResponse does not see a response that
    // arrived before it was called.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/sale/GetSaleItemList')
    lines.release()
    await replied
    // The response event tells only that the browser has the reply. The app needs this time to act
    // on it, or the checks below would pass too early.
    await pageSettled(page)
    const after = [...(await requestLog()).slice(before.main), ...(await requestLog('warehouse')).slice(before.warehouse)].map((r) => r.path)
    // Named paths are checked instead of an empty list, since the released request may itself be
    // logged after the count was taken.
    for (const p of ['/api/Warehouse/GetUserWarehouse', '/api/Warehouse/GetUserWarehouseList', '/api/Storage/GetStorageProductList']) expect(after).not.toContain(p)
    await expectNoToast(page, '当前仓库无销售单商品库存，请重新选择仓库')
    await visible(page, '销售管理')
    expect(pageErrors).toEqual([])
  })
})

describe('工单 › GD20250742 (退机) › 完成工单, back while GetLeaseOrderRecordId is slow', () => {
  test('the lease detail is not asked and the return page does not open', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    // The notice opens the work order straight over the main tabs, so going back once leaves a
    // stack with the tabs alone.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '742141' }, RelateMnrId: 'R742141' }))
    await visible(page, '工单详情')
    const record = await hold(page, (u) => u.pathname === '/api/lease/GetLeaseOrderRecordId')
    await btn(page, '完成工单').click()
    await record.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages'])
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/lease/GetLeaseOrderRecordId')
    record.release()
    await replied
    await pageSettled(page)
    // The whole log is searched, without a starting count, because the lease detail should not be
    // asked at any point of this test.
    expect((await requestLog()).filter((r) => r.query?.Action === 'GetDetailByLeaseOrderIdNew')).toEqual([])
    expect(await stack(page)).toEqual(['MainTabBarControllerPages'])
    expect(pageErrors).toEqual([])
  })
})

describe('出库管理 › CK20250625001 › 待出库, back while its work order is looked up', () => {
  const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
  // the order's creator, who is no operator of its work order: the step's rights would refuse her
  const CREATOR = { userId: '10002', name: '李文', roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1 }
  const LOOKUP = '/api/WorkOrder/GetWorkOrderInfo'
  // Requests to other origins, such as the page's own when it differs, are not counted as
  // something the app asked of the servers.
  const SERVERS = [new URL(MAIN_URL).origin, new URL(WAREHOUSE_URL).origin]
  // Each row gives a name, the stored values that replace the default account's, and how a later
  // lookup is answered. With undefined a later lookup would reach the server as usual.
  test.each<[string, StoreValues, ((route: Route) => Promise<void>) | undefined]>([
    // a second lookup, the step's, would fail and say "请求超时，请刷新重试"
    ['the administrator, the next lookup failing', {}, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    // the rights check would look the work order up again and say "当前无操作权限"
    ['the creator without the right', CREATOR, undefined],
  ])('%s: 仓库管理 is on top, nothing is said, no overlay is left and nothing more is sent', async (_n, who, next) => {
    // who is spread last so that its values win; the empty object keeps the default account.
    const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...who }))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    const entry = shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '出库管理' })
    await entry.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '出库管理' }).waitFor()
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'CK20250625001' })
    await row.waitFor()
    await pageSettled(page)
    // The stack is remembered instead of spelled out. Without its last entry it is what must
    // remain after going back, both before and after the reply.
    const onList = await stack(page)
    expect(onList.at(-1)).toBe('StoreOrderInfoPagerContainer')
    const first = await hold(page, (u) => u.pathname === LOOKUP)
    await row.locator('[data-test="order-btn-待出库"]').click()
    await first.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(onList.slice(0, -1))
    // the held lookup goes on to the server; a later one, were it sent, gets `next`
    if (next) await page.route((u) => u.pathname === LOOKUP, next)
    const sent: string[] = []
    // The listener starts after the held lookup was issued, so releasing it adds nothing to sent.
    // That is why the list can be required to be completely empty.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (SERVERS.includes(u.origin)) sent.push(u.pathname)
    })
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOOKUP)
    first.release()
    await answered
    await pageSettled(page)
    expect(sent).toEqual([])
    expect(await stack(page)).toEqual(onList.slice(0, -1))
    // The menu entry tapped earlier is visible again, so the page beneath is really on screen and
    // not merely on top of the stack.
    await entry.waitFor()
    expect(await messagesSince(page)).toEqual([])
    // Going back in mid-lookup could leave the loading cover over 仓库管理, where no reply would be
    // left to remove it.
    expect(await loadingOverlayLeft(page)).toBe(false)
    expect(pageErrors).toEqual([])
  })
})
