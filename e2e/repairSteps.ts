// Steps of the repair roads: the lists of the "维修保养" group and the new internal order's form.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { tapPastGuard, tapTab, visible } from './roads'
import { shown } from './formSteps'

/** A list of the "维修保养" group of the management tab. */
export async function repairGroupList(page: Page, entry: '内部维修' | '保养管理', kind: 'internal' | 'upkeep'): Promise<Locator> {
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  const list = shown(page, `[data-test="repair-list-${kind}"]`)
  await list.locator('[data-test="repair-row"]').first().waitFor()
  return list
}

/**
 * The internal list's "+" for the stocked machine HY3055A0004, its warehouse head made the
 * principal, and the order sent (`twice`: past the guard that asks again).
 */
export async function addInternalOrder(page: Page, list: Locator, options: { twice?: boolean } = {}): Promise<void> {
  await list.page().locator('[data-test="repair-add"]').filter({ visible: true }).click()
  await visible(page, '新建内部维修/保养单')
  const scan = shown(page, '[data-test="repair-scan"]')
  await scan.locator('#repair-serial').fill('HY3055A0004')
  await scan.locator('[data-test="scan-next"]').click()
  const form = shown(page, '[data-test="repair-order-form"]')
  await form.waitFor()
  await form.locator('[data-test="assign-principal"]').click()
  await expect.poll(() => form.locator('[data-test="principal-row"]').innerText()).toContain('张明')
  await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), options)
}
