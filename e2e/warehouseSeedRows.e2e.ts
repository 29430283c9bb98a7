/*
 * Drives a browser through the warehouse pages and compares the text they show with fixed records.
 * Each test opens a list through the shared navigation helper, finds an order by its number, opens
 * its detail and checks the lines there. Texts are read from visible elements and compared whole
 * and in order, so an extra, missing or moved line fails the test.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { sessionStore, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Hidden elements are dropped because a click or wait on a locator that matches several elements
 * throws in Playwright.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, t: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: t }).waitFor()
/**
 * Line breaks inside an element become single spaces, so "a\n  b " compares as "a b".
 */
const squeezed = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim())

/** "管理" → "仓库管理" → the list entry. */
async function warehouseList(entry: string, listTitle: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  // Both menu levels use the same ware-grid mark, so the enclosing container tells them apart.
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, listTitle)
  return page
}

describe('盘点管理', () => {
  test('a counted stocktake\'s row names who counted it under its counts, one being counted beside its state; the detail\'s lines name each goods', async () => {
    const page = await warehouseList('盘点管理', '盘点管理')
    const row = (code: string) => shown(page, '[data-test="inventory-cell"]').filter({ hasText: code })
    await expect.poll(async () => squeezed(await row('PD20250612001').locator('.inv-cell__row, .inv-cell__line').allInnerTexts())).toEqual([
      '盘点时间:2025-06-12 09:00 创建人:张明',
      '盘点单号:PD20250612001 盘点仓库:总仓库',
      '操作人:钱库',
      '盘点完毕：',
      '盘盈(1) 盘盈待处理',
      '盘亏(1) 盘亏待处理',
      '盘平(0)',
    ])
    // Read once, without polling: allInnerTexts does not wait, and the poll above has already seen
    // the list filled.
    expect(squeezed(await row('PD20250609001').locator('.inv-cell__row').allInnerTexts())).toEqual([
      '盘点时间:2025-06-09 09:00 创建人:张明',
      '盘点单号:PD20250609001 盘点仓库:维修仓',
      '状态:盘点中 操作人：赵工',
    ])

    await row('PD20250612001').locator('[data-test="order-btn-详情"]').click()
    await title(page, '盘点详情')
    // The list's rows carry the same inventory-cell mark, hence the scoping to the detail page.
    const lines = page.locator('.qx-page[data-page="InventoryOrderDealPage"] [data-test="inventory-cell"]').filter({ visible: true })
    await expect.poll(() => lines.count()).toBe(2)
    const info = async (i: number) => squeezed(await lines.nth(i).locator('.inv-cell__info > div:not(.inv-cell__files)').allInnerTexts())
    expect(await info(0)).toEqual(['别名: DR20', '商品类别: 感光鼓', '规格型号: JT-DR20', '物料编码: WL3005'])
    expect(await info(1)).toEqual(['别名: FU30', '商品类别: 定影组件', '规格型号: HY-FU30', '物料编码: WL3004'])
    expect(pageErrors).toEqual([])
  })
})

describe('领料退料', () => {
  test('TL20250411001, new and never sent: its detail shows its state and no inbound operator, and offers nothing to do', async () => {
    const page = await warehouseList('领料退料', '领退管理')
    const order = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'TL20250411001' })
    await order.locator('[data-test="order-btn-详情"]').click()
    await title(page, '退料单详情')
    // The exact comparison is also what proves that no inbound operator row is shown.
    await expect.poll(async () => squeezed(await shown(page, '[data-test="header-row"]').allInnerTexts())).toEqual([
      '单号 TL20250411001',
      '领退类型 退料',
      '领退日期 2025-04-11 11:00',
      '是否一机一码 否',
      '新旧 新件',
      '领退状态 新增待审核',
      '创建人 赵工',
      '入库仓库 维修仓',
    ])
    // count() does not wait, so zero means something only after the header rows have appeared.
    expect(await shown(page, '[data-test="detail-button"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})
