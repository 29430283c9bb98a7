// A page whose request is refused while a notice's page covers it: its message is not shown over
// the notice's page, and its loading overlay goes with the refusal all the same, so the notice's
// page takes taps once its own reply has come.
import { describe, expect, test } from 'vitest'
import { APP_URL, WAREHOUSE_URL, requestLog } from './harness'
import { expectNoToast, hold, pageSettled, painted, sessionStore, usePhones } from './roads'
import { loadingShown, NOTICES_SEEN, scanPageOver, scanPageTakesTaps } from './coveredSteps'

const { open, pageErrors } = usePhones()
const ADJUST = '/api/Stocktake/AdjustComplete'
const stocktakeLoads = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Stocktake/GetOrderDetail')

describe('a refusal that comes while a notice\'s page covers the page that asked', () => {
  test('盘点详情 完成调盘, closed meanwhile from another phone: the refusal ends the stocktake\'s overlay, the scan page keeps its own until its reply and then takes taps', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    // the stocktake PD 9005 in state 32, its line WL3005 awaiting 完成调盘
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9005' }, RelateMnrId: '' }))
    const stocktake = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await stocktake.locator('[data-test="cell-adjust"]').waitFor()

    const adjust = await hold(page, (u) => u.pathname === ADJUST)
    await stocktake.getByText('完成调盘', { exact: true }).click()
    await adjust.came
    await expect.poll(() => loadingShown(page).count()).toBe(1)

    // a notice's scan page opens over it and loads, its reply held as well
    const scan = await scanPageOver(page, ['InventoryOrderDealPage'])

    // another phone closes the line's adjustment first
    const [load] = await stocktakeLoads()
    const other = await fetch(WAREHOUSE_URL + ADJUST, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-userid': '10003', 'x-villageid': load.headers['x-villageid'], 'x-roleid': '3' },
      body: JSON.stringify({ id: 9005, paramObject: '{"ProductId":"3005"}' }),
    })
    expect(JSON.parse(await other.text())).toMatchObject({ status: 0 })

    // the stocktake's request is refused while the scan page is on top and still loading
    adjust.release()
    await expect.poll(() => page.evaluate((path) => (window.__replies ?? []).some((r) => r.includes(path)), ADJUST)).toBe(true)
    await painted(page)
    expect(await loadingShown(page).count()).toBe(1)

    await scanPageTakesTaps(page, scan)
    await pageSettled(page)
    // refused: the stocktake was not loaded again, as an adjustment taken would have; and the
    // refusal was the stocktake's to tell, not the scan page's
    expect(await stocktakeLoads()).toHaveLength(1)
    await expectNoToast(page, '该商品已完成调盘')
    expect(pageErrors).toEqual([])
  })
})
