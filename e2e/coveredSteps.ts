// A notice's inbound scan page opened over a page that is still at work, and the check that the
// scan page, once its own reply has come, is free of every loading mask and takes taps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { hold, stack, visible } from './roads'

export const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
export const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
export const loadingShown = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })

/** The notice of inbound order 8401 tapped: its scan page opens on top of the pages `beneath` and loads, its reply held. */
export async function scanPageOver(page: Page, beneath: string[]): Promise<{ release: () => void }> {
  const scan = await hold(page, (u) => u.pathname === '/api/StorageOrder/GetOrderDetail' && u.searchParams.get('orderId') === '8401')
  await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8401' }, RelateMnrId: '' }))
  await scan.came
  expect((await stack(page)).slice(-beneath.length - 1)).toEqual([...beneath, 'QXScanStorageNewPage'])
  return scan
}

/** The scan page's reply let go: it shows its order with no loading mask left, and a tap reaches it. */
export async function scanPageTakesTaps(page: Page, scan: { release: () => void }): Promise<void> {
  scan.release()
  await visible(page, '本次入库总数')
  await expect.poll(() => loadingShown(page).count()).toBe(0)
  await shown(page, '[data-test="ware-choose-button"]').click()
  await shown(page, '[data-test="house-row"]').first().waitFor()
}
