// Steps of the sale roads: the new sale's form from "管理", its customer and one unit of goods.
import type { Locator, Page } from 'playwright-core'
import { APP_URL } from './harness'
import { sessionStore, takesTaps, tap, tapTab, visible, type Phones } from './roads'

export const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
export const top = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).last()
export const title = (page: Page, t: string) => page.locator('[data-test="qx-title"]').filter({ hasText: t }).filter({ visible: true })

/** "管理" → "销售管理" → "+": the empty new sale; on `signedIn`, a page already signed in, else on a new one. */
export async function newSale(open: Phones['open'], signedIn?: Page): Promise<Page> {
  const page = signedIn ?? (await open(sessionStore(0, NOTICES_SEEN)))
  if (!signedIn) await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  await page.locator('[data-test="sale-add"]').filter({ visible: true }).click()
  await title(page, '新增销售').waitFor()
  return page
}

export async function pickCustomer(page: Page, name: string) {
  await page.locator('[data-test="sale-choose-customer"]').filter({ visible: true }).click()
  await top(page).getByText(name, { exact: true }).first().click()
  await title(page, '新增销售').waitFor()
  await visible(page, '客户税务信息')
  await takesTaps(page)
}

/** The goods picker: `count` (one by default) of `product`, "确认". */
export async function pickOneUnit(page: Page, product: string, count = '1') {
  await page.locator('[data-test="sale-choose-goods"]').filter({ visible: true }).click()
  const picker = top(page)
  await picker.locator('[data-test="goods-row"]').filter({ hasText: product }).first().getByRole('button', { name: /^选择/ }).click()
  const dialog = page.getByRole('dialog')
  await dialog.locator('input, textarea').first().fill(count)
  await dialog.getByRole('button', { name: '确定' }).click()
  await tap(page, picker.getByRole('button', { name: '确认' }))
  await title(page, '新增销售').waitFor()
  await takesTaps(page)
}
