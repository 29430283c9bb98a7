// Steps of the approval roads: an item awaiting approval opened from "管理" › "审核中心".
import type { Page } from 'playwright-core'
import { tapTab } from './roads'

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** "管理" › "审核中心", the pending item numbered `code` searched and opened on its "审核单详情". */
export async function openPendingItem(page: Page, code: string): Promise<void> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '审核中心' }).click()
  await shown(page, '[data-test="search-input"]').first().fill(code)
  await shown(page, '[data-test="search-input"]').first().press('Enter')
  await shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '审核单详情' }).waitFor()
}
