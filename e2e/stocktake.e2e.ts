import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const USERS = {
  '10001': { name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1 },
  '10004': { name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 },
} as const

async function signedIn(userId: keyof typeof USERS = '10001'): Promise<Page> {
  const u = USERS[userId]
  const page = await open(sessionStore(0, {
    userId, name: u.name, roleId: u.roleId, roleName: u.roleName, isAdmin: u.isAdmin,
    isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
  }))
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible', timeout: 10000 })
  return page
}

const stocktake = (page: Page) => page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
const posted = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)

/** A stocktake notice opens the order to look at and act on its lines. */
async function openStocktake(id: string, userId: keyof typeof USERS = '10001'): Promise<Page> {
  const page = await signedIn(userId)
  await page.evaluate((orderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: orderId }, RelateMnrId: '' }), id)
  await stocktake(page).locator('[data-test="inventory-page"]').waitFor({ timeout: 10000 })
  return page
}

describe('stocktake order', () => {
  test('started from its work order: totals, "中途保存" keeps the page, "盘点完成" completes count and work order', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7541' }, RelateMnrId: 'R7541' }))
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    const p = stocktake(page)
    await p.locator('[data-test="inventory-page"]').waitFor({ timeout: 10000 })
    expect(await p.getByText('盘点详情', { exact: true }).count()).toBe(1)
    await expect.poll(() => p.locator('[data-test="inventory-stats"]').innerText()).toBe('盘盈（3.00）盘亏（0.00）盘平（0.00）共盘点8.00')
    const cell = p.locator('[data-test="inventory-cell"]')
    expect(await cell.locator('[data-test="health-line"]').allInnerTexts()).toEqual([expect.stringMatching(/新件\s*系统: 5\.0\s*盘点: 8\.0\s*盘盈/)])
    await p.getByText('中途保存', { exact: true }).click()
    await expectToast(page, '保存成功')
    const [save] = await posted('/api/Stocktake/AddProduct')
    expect(save.body.stocktakeState).toBe(0)
    const line = (save.body.orderProducts as Record<string, any>[])[0]
    expect(line.healthStateCountList.map((h: any) => h.health)).toEqual([11, 21, 22, 23, 12])
    expect(line.healthStateCountList[0].stateCounts).toEqual([{ count: 8, state: -2 }, { count: 5, state: -1 }])
    await p.getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    const saves = await posted('/api/Stocktake/AddProduct')
    expect(saves.map((r) => r.body.stocktakeState)).toEqual([0, 20])
    const complete = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Complete')
    expect(complete.map((r) => r.body)).toEqual([{ WorkOrderId: '7541', businessId: '9004' }])
    await expect.poll(() => p.count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('a line booked to its counts in state 32: "完成调盘" closes its adjustment and the actions go', async () => {
    const page = await openStocktake('9005')
    const p = stocktake(page)
    await p.locator('[data-test="cell-adjust"]').waitFor()
    expect(await p.locator('[data-test="cell-actions"]').innerText()).toMatch(/报废\s*翻新\s*扫码入库\s*扫码出库/)
    expect(await p.getByText('状态', { exact: true }).count()).toBe(1)
    await p.getByText('完成调盘', { exact: true }).click()
    await expect.poll(() => p.locator('[data-test="cell-adjust"]').count()).toBe(0)
    await expect.poll(() => p.locator('[data-test="cell-actions"]').count()).toBe(0)
    expect((await posted('/api/Stocktake/AdjustComplete')).map((r) => r.body)).toEqual([{ id: 9005, paramObject: '{"ProductId":"3005"}' }])
    expect(pageErrors).toEqual([])
  })

  test('"报废" of counted goods in state 31: the quantity dialog, then "报废成功"', async () => {
    const page = await openStocktake('9003')
    const p = stocktake(page)
    await p.locator('[data-test="cell-actions"]').first().getByText('报废', { exact: true }).click()
    const dialog = page.locator('[data-test="waste-dialog"]')
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="waste-row"]').count()).toBe(1)
    expect(await dialog.locator('input').inputValue()).toBe('1.0')
    await dialog.locator('[data-test="waste-sure"]').click()
    await expectToast(page, '报废成功')
    const [scrap] = await posted('/api/Scrap/AddScrapProduct')
    expect(scrap.body.orderId).toBe(9003)
    expect(scrap.body.serialNumberCounts).toEqual([
      { count: 1, health: 11, serialNumber: expect.any(String), source: 11 }, { count: 0, health: 12, serialNumber: expect.any(String), source: 12 },
      { count: 0, health: 21, serialNumber: expect.any(String), source: 21 }, { count: 0, health: 23, serialNumber: expect.any(String), source: 23 },
    ])
    // the record pages of a balancing order
    expect(await p.getByText('入库单详情', { exact: true }).count()).toBe(1)
  })

  test('errors: a user without rights is refused line actions; an aborted load says why and ends empty', async () => {
    const page = await openStocktake('9005', '10004')
    await stocktake(page).getByText('完成调盘', { exact: true }).click()
    await expectToast(page, '暂无操作权限')
    expect(await posted('/api/Stocktake/AdjustComplete')).toEqual([])

    await page.route('**/api/Stocktake/GetOrderDetail**', (route) => route.abort())
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9004' }, RelateMnrId: '' }))
    const blank = stocktake(page).last().locator('[data-test="qx-blank-text"]')
    await expect.poll(() => blank.innerText(), { timeout: 8000 }).toBe('当前暂无数据')
    await expectToast(page, '网络请求失败，请检查网络')
    // an overlay on its way out does not count
    expect(await page.locator('.van-toast--loading:not(.van-fade-leave-active)').filter({ visible: true }).count()).toBe(0)
  })

  test('state 31: "扫码入库" books the surplus as 105, a second visit is told it is reached; "扫码出库" books the loss as 205', async () => {
    const page = await openStocktake('9003')
    const p = stocktake(page)
    const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
    await p.locator('[data-test="inventory-cell"]').nth(0).getByText('扫码入库', { exact: true }).click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    expect(await scanPage.locator('[data-test="scan-pending"]').innerText()).toBe('待入库数:1.0')
    await scanPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '入库成功')
    await expect.poll(() => scanPage.count()).toBe(0)
    const [booked] = await posted('/api/Stocktake/StorageOperation')
    expect(booked.body).toMatchObject({ orderId: 9003, operationType: 105, productId: '3005', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 1 }] }] })
    // the reloaded order starts the next visit from what is left
    await p.locator('[data-test="inventory-cell"]').nth(0).getByText('扫码入库', { exact: true }).click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    expect(await scanPage.locator('[data-test="scan-pending"]').innerText()).toBe('待入库数:0.0')
    await scanPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '已达到本次入库数量')
    expect(await posted('/api/Stocktake/StorageOperation')).toHaveLength(1)
    await scanPage.locator('[data-test="qx-back"]').click()
    await expect.poll(() => scanPage.count()).toBe(0)

    const outPage = page.locator('.qx-page[data-page="ScanOutboundForInventoryPage"]')
    const lossLine = p.locator('[data-test="inventory-cell"]').filter({ hasText: 'WL3004' })
    await lossLine.getByText('扫码出库', { exact: true }).click()
    await outPage.locator('[data-test="inventory-scan"]').waitFor()
    await outPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '出库成功')
    const out = (await posted('/api/Stocktake/StorageOperation'))[1]
    expect(out.body).toMatchObject({ operationType: 205, productId: '3004', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: 1 }] }] })
    expect(pageErrors).toEqual([])
  })
})
