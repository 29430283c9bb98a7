// The warehouse order lists and the refurbishment form when the user goes back while a reply is on
// its way: a list the user left opens nothing over the page beneath; a form's save sent before back
// still finishes, and the list beneath shows the new order.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { hold, pageSettled, sessionStore, stack, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const orderRow = (page: Page, code: string) => shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
/**
 * Limited to the second-level menu, because the management tab beneath uses the same data-test
 * name for its own tiles.
 */
const entry = (page: Page, name: string) => shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: name })

/** "管理" → "仓库管理": the warehouse entries. */
async function warehouseMenu(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  // Waits for one tile of the menu, so callers can tap an entry at once.
  await entry(page, '领料退料').waitFor()
  return page
}

describe('领退管理 › 详情 while the work order of the row is still being looked up', () => {
  test('back at once: the detail never opens over 仓库管理, and the next entry tapped there opens its own list', async () => {
    const page = await warehouseMenu()
    await entry(page, '领料退料').click()
    await title(page, '领退管理')
    await orderRow(page, 'LL20250606001').waitFor()
    // Taken with the list on top. Dropping the last element gives the stack expected after one
    // step back, which the later checks compare with.
    const menu = await stack(page)
    // The hold is set before the tap, since a request sent earlier would pass it by.
    const lookup = await hold(page, (u) => u.pathname === '/api/WorkOrder/GetWorkOrderInfo')
    await orderRow(page, 'LL20250606001').locator('[data-test="order-btn-详情"]').click()
    // Going back is only of interest once the lookup is under way; without this wait the list
    // could be left before it was sent.
    await lookup.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(menu.slice(0, -1))
    // The listener is registered before the release. Set up afterwards, it could miss a reply that
    // had already arrived.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/WorkOrder/GetWorkOrderInfo')
    lookup.release()
    await answered
    // The reply needs time to take effect: a detail opened late would slip past a check made at
    // once.
    await pageSettled(page)
    expect(await stack(page)).toEqual(menu.slice(0, -1))
    // the picking order's detail was never opened: its order was never asked for
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/Transfer/GetOrderDetail')).toEqual([])
    expect(await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料单详情' }).count()).toBe(0)

    // the user goes on from 仓库管理: 调拨管理 opens, over the menu, and lists its orders
    await entry(page, '调拨管理').click()
    await title(page, '调拨管理')
    await shown(page, '[data-test="store-order-item"]').first().waitFor()
    // The new list takes the place of the old one on top, while the pages beneath it stay the
    // same.
    expect((await stack(page)).slice(0, -1)).toEqual(menu.slice(0, -1))
    expect(pageErrors).toEqual([])
  })
})

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).filter({ visible: true })
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()
/**
 * Strips the label and reads the rest as a number, so '一共 12' gives 12. Text that is not a number
 * gives NaN, which no total below would equal.
 */
const total = async (page: Page) => Number((await byTest(page, 'retread-total').innerText()).replace('一共', '').trim())

describe('翻新新建 saved while the user goes back', () => {
  test('back while the order is on its way: 翻新管理 waits, then reloads once the order and its work order exist', async () => {
    const page = await warehouseMenu()
    await entry(page, '库存查询').click()
    await byTest(page, 'stock-quick-翻新').click()
    await title(page, '翻新管理')
    // The first load must be over before the total is read as the baseline.
    await pageSettled(page)
    const before = await total(page)
    const lists = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/GetOrderList').length
    await byTest(page, 'retread-add').click()
    await title(page, '翻新新建')
    await byTest(page, 'retread-add-ware').click()
    await top(page).locator('[data-test="house-row"]').filter({ hasText: '维修仓' }).click()
    await top(page).getByRole('button', { name: '确认选择' }).click()
    await title(page, '翻新新建')
    // The principal is not chosen by the test; the chip is expected to fill itself after the
    // warehouse was picked.
    await expect.poll(() => byTest(page, 'principal-chip').innerText()).toBe('赵工')
    await byTest(page, 'retread-add-goods').click()
    const row = byTest(page, 'goods-row').filter({ hasText: '华印 HY-FU30 定影组件' })
    await row.getByRole('button', { name: /^选择/ }).click()
    const dialog = page.locator('.qx-dialog-host').filter({ visible: true })
    await expect.poll(() => dialog.locator('[data-test="count-field"] textarea').inputValue()).toBe('1')
    await dialog.locator('[data-test="dialog-confirm"]').click()
    // The picker's own bottom button is tapped next, and the dialog has to be out of its way
    // first.
    await dialog.waitFor({ state: 'hidden' })
    await top(page).locator('.bottom-button').click()
    await byTest(page, 'retread-add-row').waitFor()
    // Counted just before the save, so that reloads caused by the save or by going back show up as
    // a difference.
    const asked = await lists()

    const order = await hold(page, (u) => u.pathname === '/api/Refurbish/CreateOrder')
    await byTest(page, 'retread-add-confirm').click()
    // The order must have left the form before the user does; this is the state the test is about.
    await order.came
    await page.evaluate(() => history.back())
    await title(page, '翻新管理')
    // no order yet: the list reads what it read before
    expect(await total(page)).toBe(before)

    order.release()
    // The work order is sent after the order's reply, thus from a form that is no longer open.
    // Polling for exactly one shows that the save still runs to its end.
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create').length).toBe(1)
    await expect.poll(() => total(page)).toBe(before + 1)
    const [created] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/CreateOrder')
    expect(created?.body).toMatchObject({ warehouseId: '2002', count: 1, productInfo: { productId: '3004' } })
    // one reload, and it came after the order: a second one would follow the first
    await pageSettled(page)
    // Exactly one more load than before the save: returning to the list while the order was held
    // caused none of its own.
    expect(await lists()).toBe(asked + 1)
    const paths = (await requestLog('warehouse')).map((r) => r.path)
    // Compares positions in the log: the latest list request has to stand behind the first order
    // creation, or the reload would have read the old state.
    expect(paths.lastIndexOf('/api/Refurbish/GetOrderList')).toBeGreaterThan(paths.indexOf('/api/Refurbish/CreateOrder'))
    expect(pageErrors).toEqual([])
  })
})
