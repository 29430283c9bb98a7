// What the accessibility files share: a phone on the main page and the screens they measure.
import { beforeAll, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL } from './harness'
import { requireCjkFont } from './fonts'
import { sessionStore, tapTab, usePhones } from './roads'

export const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
export const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()

/** On 新增销售: its first customer chosen, then the goods picker open with its rows in; its first row. */
export async function saleGoodsPicker(page: Page): Promise<Locator> {
  await shown(page, '[data-test="sale-choose-customer"]').click()
  await shown(page, '[data-test="customer-row"]:not(.is-disabled)').first().click()
  await title(page, '新增销售')
  await shown(page, '[data-test="sale-choose-goods"]').click()
  const goodsRow = shown(page, '[data-test="goods-row"]').first()
  await goodsRow.waitFor()
  return goodsRow
}

/** The file's phones, and its screens reached from the main page. */
export function a11yPhones() {
  // sizes and hit areas are measured on laid-out Chinese text: stop before a browser starts
  // (fc-list, a child process, has its own limit and none of the hook's)
  beforeAll(() => requireCjkFont(), 0)
  const phones = usePhones()
  const { open } = phones
  const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

  async function mainPage(values: Record<string, string | number | boolean> = NOTICES_SEEN): Promise<Page> {
    const page = await open(sessionStore(0, values))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    return page
  }

  async function workbench(page: Page, entry: string, second?: string): Promise<void> {
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: entry }).first().click()
    if (second) await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: second }).click()
  }

  /** "审核中心" → the customer KH20240508 awaiting approval, scrolled to its bank accounts. */
  async function customerApproval(): Promise<Page> {
    const page = await mainPage()
    await workbench(page, '审核中心')
    await shown(page, '[data-test="search-input"]').first().fill('KH20240508')
    await shown(page, '[data-test="search-input"]').first().press('Enter')
    await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'KH20240508' }).click()
    await title(page, '审核单详情')
    await shown(page, '[data-test="account-fold"]').first().scrollIntoViewIfNeeded()
    return page
  }

  /** The work-order tab with its cards in. */
  async function workOrderTab(): Promise<{ page: Page; tab: Locator }> {
    const page = await mainPage()
    await tapTab(page, '工单')
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="work-order-card"]').first().waitFor()
    return { page, tab }
  }

  /** The work-order tab on "进行中": every card shown is one without "接单". */
  async function workOrdersInProgress(): Promise<{ page: Page; tab: Locator }> {
    const { page, tab } = await workOrderTab()
    await tab.locator('[data-test="status-tab"]').filter({ hasText: '进行中' }).click()
    await expect.poll(async () => [...new Set(await tab.locator('[data-test="status-name"]').allInnerTexts())]).toEqual(['进行中'])
    return { page, tab }
  }

  return { ...phones, mainPage, workbench, customerApproval, workOrderTab, workOrdersInProgress }
}
