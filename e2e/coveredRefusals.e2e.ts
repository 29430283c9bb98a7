// A page whose request is refused while a notice's page covers it: its message is not shown over
// the notice's page, and its loading overlay goes with the refusal all the same, so the notice's
// page takes taps once its own reply has come.
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { APP_URL, WAREHOUSE_URL, requestLog } from './harness'
import { expectNoToast, hold, pageSettled, painted, sessionStore, stack, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const loadingShown = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })
const ADJUST = '/api/Stocktake/AdjustComplete'

/** Holds the first request `match` takes until `release`; `answer` is the reply it then had. */
async function holdAnswer(page: Page, match: (url: URL) => boolean) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const came = new Promise<void>((r) => (arrived = r))
  let answered!: (text: string) => void
  const answer = new Promise<string>((r) => (answered = r))
  await page.route(match, async (route: Route) => {
    arrived()
    await gate
    const reply = await route.fetch()
    answered(await reply.text())
    await route.fulfill({ response: reply })
  }, { times: 1 })
  return { release, came, answer }
}

describe('a refusal that comes while a notice\'s page covers the page that asked', () => {
  test('盘点详情 完成调盘, closed meanwhile from another phone: the refusal ends the stocktake\'s overlay, the scan page keeps its own until its reply and then takes taps', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    // the stocktake PD 9005 in state 32, its line WL3005 awaiting 完成调盘
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9005' }, RelateMnrId: '' }))
    const stocktake = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await stocktake.locator('[data-test="cell-adjust"]').waitFor()

    const adjust = await holdAnswer(page, (u) => u.pathname === ADJUST)
    await stocktake.getByText('完成调盘', { exact: true }).click()
    await adjust.came
    await expect.poll(() => loadingShown(page).count()).toBe(1)

    // a notice's scan page opens over it and loads, its reply held as well
    const scan = await hold(page, (u) => u.pathname === '/api/StorageOrder/GetOrderDetail' && u.searchParams.get('orderId') === '8401')
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8401' }, RelateMnrId: '' }))
    await scan.came
    expect((await stack(page)).slice(-2)).toEqual(['InventoryOrderDealPage', 'QXScanStorageNewPage'])

    // another phone closes the line's adjustment first
    const load = (await requestLog('warehouse')).find((r) => r.path === '/api/Stocktake/GetOrderDetail')!
    const other = await fetch(WAREHOUSE_URL + ADJUST, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-userid': '10003', 'x-villageid': load.headers['x-villageid'], 'x-roleid': '3' },
      body: JSON.stringify({ id: 9005, paramObject: '{"ProductId":"3005"}' }),
    })
    expect(JSON.parse(await other.text())).toMatchObject({ status: 0 })

    // the stocktake's request is refused while the scan page is on top and still loading
    adjust.release()
    expect(JSON.parse(await adjust.answer)).toMatchObject({ status: 1, title: '该商品已完成调盘' })
    await expect.poll(() => page.evaluate((path) => (window.__replies ?? []).some((r) => r.includes(path)), ADJUST)).toBe(true)
    await painted(page)
    expect(await loadingShown(page).count()).toBe(1)

    scan.release()
    await visible(page, '本次入库总数')
    await expect.poll(() => loadingShown(page).count()).toBe(0)
    // the mask is gone: a tap reaches the scan page
    await shown(page, '[data-test="ware-choose-button"]').click()
    await shown(page, '[data-test="house-row"]').first().waitFor()
    // the refusal was the stocktake's to tell, not the scan page's
    await pageSettled(page)
    await expectNoToast(page, '该商品已完成调盘')
    expect(pageErrors).toEqual([])
  })
})
