import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones } from './roads'

const { open } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** The transfer's work order reads as under way, so its detail may act. */
async function underWay(page: Page): Promise<void> {
  await page.route('**/api/workOrderV2/GetDetail**', async (route) => {
    const res = await route.fetch()
    const body = (await res.text()).replace(/"WorkOrderStatus":\s*\d+/g, '"WorkOrderStatus":14')
    await route.fulfill({ response: res, body })
  })
}

async function transferDetail(code: string): Promise<Page> {
  const page = await open(sessionStore(0))
  await underWay(page)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').click()
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '调拨管理' }).click()
  const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
  await row.waitFor({ timeout: 8000 })
  await row.locator('button').filter({ hasText: '详情' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor({ timeout: 8000 })
  return page
}

const posts = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body)

describe('调拨出库', () => {
  test('"待出库" opens the counted outbound page; ticking the line commits its counts and the detail reloads sent', async () => {
    const page = await transferDetail('DB20250605001')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('待出库')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '出库' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^出库类型\s*调拨出库$/))
    expect(await shown(page, '[data-test="code-type"]').innerText()).toBe('类型: 多机一码')
    const cell = shown(page, '[data-test="dispatch-out-cell"]').first()
    expect(await cell.locator('[data-test="row-left"]').innerText()).toBe('待出库数量: 10')
    expect(await cell.locator('[data-test^="health-"] > span').allInnerTexts()).toEqual(['新件', '翻新件', '旧件', '租赁退回', '废品'])
    // nothing ticked yet
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')
    expect(await posts('/api/Transfer/Outbound')).toEqual([])
    await cell.locator('[data-test="row-select"]').click()
    await cell.locator('[data-test="health-new"] textarea, [data-test="health-new"] input').first().fill('4')
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '出库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    const sent = await posts('/api/Transfer/Outbound')
    expect(sent).toHaveLength(1)
    expect(sent[0].productList).toEqual([expect.objectContaining({ orderId: '8101', operationType: 202, warehouseId: '2001', productId: '3003' })])
    expect(sent[0].productList[0].healthSerialNumberCounts[0]).toEqual({ productHealth: 11, serialNumberList: [{ serialNumber: expect.any(String), count: '4' }] })
    // 4 of 10 gone: the detail offers to go on
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('继续出库')
  })

  test('a refused commit shows the server\'s title and keeps the page', async () => {
    const page = await transferDetail('DB20250605001')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    const cell = shown(page, '[data-test="dispatch-out-cell"]').first()
    await cell.waitFor()
    await page.route('**/api/Transfer/Outbound', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 3, title: '仓库已锁定' }) }))
    await cell.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '仓库已锁定')
    expect(await shown(page, '[data-test="dispath-out"]').count()).toBe(1)
  })
})

describe('调拨入库', () => {
  test('once all is out the detail offers "寄送", "入库" and "调拨记录"; "入库" takes the line into the order\'s warehouse', async () => {
    const page = await transferDetail('DB20250605001')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    const out = shown(page, '[data-test="dispatch-out-cell"]').first()
    await out.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['寄送', '入库', '调拨记录'])
    await shown(page, '[data-test="detail-button"]').filter({ hasText: /^入库$/ }).click()
    await shown(page, '[data-test="dispath-in"]').waitFor()
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^入库类型\s*调拨入库$/))
    const cell = shown(page, '[data-test="dispath-in-cell"]').first()
    expect(await cell.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 10')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')
    await cell.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    const sent = await posts('/api/Transfer/Inbound')
    expect(sent).toHaveLength(1)
    expect(sent[0].productList).toEqual([expect.objectContaining({ orderId: '8101', operationType: 102, warehouseId: '2002', productId: '3003' })])
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
  })
})
