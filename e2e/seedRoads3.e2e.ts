// Roads that start from the seed records of the states the areas begin from (continued).
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { drag, expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const whBodies = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const sheetRow = (page: Page, text: string) => shown(page, '[data-test="sheet-row"]').filter({ hasText: text }).first()

describe('a customer repair under way, its customer keeping a stocked spare store', () => {
  /** "维修管理" → "维修中" of WX20250630001: the processing tabs of the order. */
  async function processing(): Promise<{ page: Page; proc: Locator }> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible', timeout: 10000 })
    await page.locator('[data-test="home-shortcut"]').filter({ hasText: '维修管理' }).click()
    const row = page.locator('[data-test="repair-list-repair"] [data-test="repair-row"]').filter({ hasText: '报修单号：WX20250630001' })
    await expect.poll(() => row.locator('[data-test="status-button"]').innerText(), { timeout: 10000 }).toBe('维修中')
    await row.locator('[data-test="status-button"]').click()
    const proc = shown(page, '[data-test="repair-processing"]')
    await proc.waitFor({ timeout: 8000 })
    // a customer repair without a reading: the form comes first and no history tab is built
    await expect.poll(() => proc.getByRole('tab').allInnerTexts()).toEqual(['维修详情', '耗材列表'])
    return { page, proc }
  }

  const storeStock = async (page: Page) => {
    const chooser = shown(page, '[data-test="chose-goods"]')
    const cell = chooser.locator('[data-test="store-page-2"] [data-test="sel-goods-cell"]').filter({ hasText: '华印 HY-FU30 定影组件' })
    await cell.waitFor({ timeout: 8000 })
    return { chooser, cell }
  }

  test('"退回备件": the spare store is chosen, its stock listed; two of three go back to the staff store and only one is left', async () => {
    const { page, proc } = await processing()
    const details = proc.locator('[data-test="repair-details"]')
    await details.waitFor({ timeout: 8000 })
    await details.locator('[data-test="processing-type"]').click()
    await sheetRow(page, '退回备件').click()
    const move = shown(page, '[data-test="exchange-goods"]')
    await move.waitFor({ timeout: 8000 })
    await visible(page, '退回')
    // the customer's one usable store is chosen at once, without a toast
    await expect.poll(() => move.locator('[data-test="spare-store"]').innerText()).toContain('鹿城备件库')
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '请先选择商品')
    await move.locator('[data-test="choose-goods"]').click()
    const { chooser, cell } = await storeStock(page)
    expect(await cell.locator('[data-test="sel-goods-stock"]').innerText()).toBe('当前数量：3')
    const asked = (await whBodies('/api/Storage/GetListStorageProduct')).find((b) => b.Data_Type === 2)
    expect(asked).toMatchObject({ Data_Type: 2, wareHouseId: '742010', customerId: '742001', isSingleSerialNumber: 0, removeZero: 1 })
    await cell.locator('[data-test="sel-goods-mark"]').click()
    await cell.getByRole('button', { name: '增加' }).click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    await expect.poll(() => move.locator('[data-test="repair-goods-cell"]').count()).toBe(1)
    expect(await move.locator('[data-test="repair-goods-cell"]').innerText()).toContain('华印 HY-FU30 定影组件')
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '退回成功')
    await expect.poll(() => shown(page, '[data-test="exchange-goods"]').count()).toBe(0)
    const [sent] = await whBodies('/api/repair/CreateSpare')
    expect(sent).toMatchObject({ OrderId: '742030', MachSerialNumber: 'JTC2020B0742', OrderType: 0, operationType: 3, useSource: 2, useType: '0' })
    expect(sent.listSpareRecord).toEqual([expect.objectContaining({
      useSource: 2, outWarehouseId: '742010', inWarehouseId: '2001', productId: '3004',
      listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: 'WL3004', count: 2 }],
    })])
    // the store now holds what is left
    await details.locator('[data-test="processing-type"]').click()
    await sheetRow(page, '退回备件').click()
    await shown(page, '[data-test="exchange-goods"] [data-test="choose-goods"]').click()
    expect(await (await storeStock(page)).cell.locator('[data-test="sel-goods-stock"]').innerText()).toBe('当前数量：1')
    expect(pageErrors).toEqual([])
  })

  test('"耗材列表": the part kept in the spare store counts 3; its "退回" takes one back and the pulled tab counts 2', async () => {
    const { page, proc } = await processing()
    await proc.getByRole('tab', { name: '耗材列表' }).click()
    const part = proc.locator('[data-test="consumable-row"]').filter({ hasText: '华印 HY-FU30 定影组件' })
    await part.waitFor({ timeout: 8000 })
    await expect.poll(() => part.innerText()).toMatch(/可用数量\S*\s*3/)
    expect(await part.innerText()).toContain('WL3004')
    await part.locator('[data-test="consumable-return"]').click()
    const move = shown(page, '[data-test="exchange-goods"]')
    await move.waitFor({ timeout: 8000 })
    await expect.poll(() => move.locator('[data-test="spare-store"]').innerText()).toContain('鹿城备件库')
    const line = move.locator('[data-test="repair-goods-cell"]')
    await expect.poll(() => line.count()).toBe(1)
    // the preset line starts at one and may not be deleted
    await line.locator('[data-test="repair-goods-delete"]').click()
    await expectToast(page, '不能删除该商品')
    await shown(page, '[data-test="exchange-confirm"]').click()
    await expectToast(page, '退回成功')
    const [sent] = await whBodies('/api/repair/CreateSpare')
    expect(sent).toMatchObject({ OrderId: '742030', operationType: 3, useSource: 2 })
    expect(sent.listSpareRecord[0]).toMatchObject({ outWarehouseId: '742010', inWarehouseId: '2001', productId: '3004', listSerialNum: [{ count: 1 }] })
    // a pull on the tab reads the stock again: two are left in the store
    await drag(page, proc.locator('.qx-refresh').filter({ visible: true }).first(), 300)
    await expect.poll(async () => (await whBodies('/api/repair/ListSparePartsRecord')).length).toBe(2)
    await expect.poll(() => part.innerText()).toMatch(/可用数量\S*\s*2/)
    expect(pageErrors).toEqual([])
  })
})
