// The stock detail of one product, reached as a user reaches it: 管理 › 仓库管理 › 库存查询 › its card.
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { sessionStore, tapTab, type Phones } from './roads'
import { shown } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'

export async function openStockDetail(open: Phones['open'], goods: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '库存查询' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '库存管理' }).waitFor()
  // Takes the first card whose text contains the goods name, so the name must be distinct enough
  // to match the wanted product first.
  await shown(page, '[data-test="stock-card"]').filter({ hasText: goods }).first().click()
  // The title changes from 库存管理 to the product's name, which tells the detail page from the list
  // before the caller gets the page.
  await shown(page, '[data-test="qx-title"]').filter({ hasText: goods }).waitFor()
  return page
}
