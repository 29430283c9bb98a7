// Steps of the warehouse roads: signing in with a position (and the test camera), the warehouse entries.
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { atPickerTest, sessionStore, tapTab, type Phones } from './roads'
import { NOTICES_SEEN } from './saleSteps'
import { shown, title } from './formSteps'

/** Signed in as 张明; with `camera`, the test camera of the picker test page, left at once, reads the scans. */
export async function signedInWithCamera(open: Phones['open'], camera = false): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  // starting a work order records where it was started
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  if (camera) {
    await atPickerTest(page)
    await shown(page, '[data-test="qx-back"]').click()
  } else await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/** "管理" → "仓库管理" → the entry. */
export async function warehouseEntry(page: Page, entry: string, pageTitle = entry): Promise<void> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, pageTitle)
}
