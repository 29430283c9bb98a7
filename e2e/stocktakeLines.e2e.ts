// Goods added to a stocktake and one of them deleted again: the list draws the lines that are
// left, each once, and the page breaks nowhere.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { btn, sessionStore, tapTab, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
/**
 * Narrows to the matches visible at the moment of use; a locator is resolved anew on every call,
 * so the same expression follows the page through navigation.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const stocktake = (page: Page) => page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
/**
 * The list of stocktakes marks its rows with the same data-test, as the row chosen below by its PD
 * number shows, so the scope to the deal page is what keeps those rows out of the line counts.
 */
const cells = (page: Page) => stocktake(page).locator('[data-test="inventory-cell"]')
const picker = (page: Page) => page.locator('.qx-page[data-page="GoodsChooseListWidget"]')

/** Ticks the goods of `code` in the picker and takes one of it in the quantity dialog. */
async function pick(page: Page, code: string): Promise<void> {
  const row = picker(page).locator('[data-test="goods-row"]').filter({ hasText: code }).first()
  await row.locator('.goods-row__select').click()
  const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
  await dialog.locator('textarea').first().fill('1')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  // Waiting for hidden is also met once the locator matches nothing, as happens when the visible
  // filter drops the closed dialog. Without the wait, the next pick could start while this dialog
  // still lies over the rows.
  await dialog.waitFor({ state: 'hidden' })
}

describe('stocktake lines', () => {
  test('PD20250620001 in progress: WL3005 and WL3004 added, WL3005 deleted: the two lines left are drawn once each', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '盘点管理' }).click()
    const row = shown(page, '[data-test="inventory-cell"]').filter({ hasText: 'PD20250620001' })
    await row.locator('[data-test="order-btn-盘点中"]').click()
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
    await expect.poll(() => cells(page).count()).toBe(1)
    const before = await cells(page).allInnerTexts()

    await shown(page, '[data-test="choose-goods"] button').filter({ hasText: '选择商品' }).click()
    await picker(page).locator('[data-test="goods-row"]').first().waitFor()
    await pick(page, 'WL3005')
    await pick(page, 'WL3004')
    await picker(page).getByRole('button', { name: '确认', exact: true }).click()
    await picker(page).waitFor({ state: 'detached' })
    // The one line from before plus the two goods picked make 3.
    await expect.poll(() => cells(page).count()).toBe(3)
    const added = await cells(page).allInnerTexts()
    // Each code must sit in exactly one cell: a line drawn twice would give 2 here even where the
    // total looked right.
    expect([added.filter((t) => t.includes('WL3005')).length, added.filter((t) => t.includes('WL3004')).length]).toEqual([1, 1])

    await cells(page).filter({ hasText: 'WL3005' }).locator('[data-test="cell-delete"]').click()
    // This poll waits for the deletion to be drawn, so the checks after it can read the page once.
    await expect.poll(() => cells(page).filter({ hasText: 'WL3005' }).count()).toBe(0)
    // one holder per line left, each holding its own line
    expect(await stocktake(page).locator('.virtual-rows__row').count()).toBe(2)
    expect(await stocktake(page).locator('[data-test="virtual-rows"]').getAttribute('data-count')).toBe('2')
    const left = await cells(page).allInnerTexts()
    expect(left).toHaveLength(2)
    expect(left.filter((t) => t.includes('WL3004'))).toHaveLength(1)
    // On an array toContain compares whole strings, so the line that was there at the start must
    // come through both the adding and the deletion with its text unchanged.
    expect(left).toContain(before[0])
    expect(pageErrors).toEqual([])
  })
})
