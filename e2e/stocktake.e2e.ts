/*
 * Drives stocktake orders through the app and checks both what the user sees and what the servers
 * were sent. Apart from the lock chooser test, each test signs in with signedIn and reaches its
 * order through a tapped notice, often by way of openStocktake. It then works on the order's lines
 * and reads the requests back with posted or requestLog. The log grows during a test, so later
 * steps pick their entries by position, and toasts or polls mark when a reply has taken effect.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, WAREHOUSE_URL, requestLog } from './harness'
import { atPickerTest, btn, expectToast, pageSettled, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * 10001 is the default user of the helpers below. 10004 has isAdmin 0 and serves the test in which
 * a line action is refused.
 */
const USERS = {
  '10001': { name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1 },
  '10004': { name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 },
} as const

async function signedIn(userId: keyof typeof USERS = '10001', withScanner = false): Promise<Page> {
  const u = USERS[userId]
  const page = await open(sessionStore(0, {
    userId, name: u.name, roleId: u.roleId, roleName: u.roleName, isAdmin: u.isAdmin,
    isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
  }))
  // An origin has no path, so the trailing slash of APP_URL is cut off. Permission and position
  // are both set before the app is opened, so code that asks for the location early finds them.
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  // This branch returns early, so the plain opening of APP_URL and the wait for the 消息 tab below
  // are skipped.
  if (withScanner) {
    // the picker test page puts in the test camera, which a typed code passes by
    await atPickerTest(page)
    return page
  }
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Matches every stocktake page in the document, so a test that opens a second order has to narrow
 * it with last().
 */
const stocktake = (page: Page) => page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
/**
 * Filters by path alone and keeps the order of the log, so the first element is the oldest
 * request. It sees the warehouse log only; work order, lookup and upload requests are read from
 * the main log.
 */
const posted = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)
const shownIn = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** A code typed on the scanner page. */
async function typeScan(page: Page, code: string): Promise<void> {
  await shownIn(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
  const input = shownIn(page, '.store-scan__input textarea')
  await input.fill(code)
  // Enter hands the code over; the tests tap no confirm button on the scanner page.
  await input.press('Enter')
}

/** A small PNG under the given name. */
const picture = (name: string) => ({
  name, mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
})

/** A stocktake notice opens the order to look at and act on its lines. */
async function openStocktake(id: string, userId: keyof typeof USERS = '10001', withScanner = false): Promise<Page> {
  const page = await signedIn(userId, withScanner)
  // The callback runs inside the browser and cannot see variables of the test, so the id is passed
  // in as an argument.
  await page.evaluate((orderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: orderId }, RelateMnrId: '' }), id)
  // The page is handed over once the order's body is there. Tests that expect a load to fail tap
  // the notice themselves and wait for the blank text instead.
  await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
  return page
}

describe('stocktake order', () => {
  test('started from its work order: totals, "中途保存" keeps the page, "盘点完成" completes count and work order', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7541' }, RelateMnrId: 'R7541' }))
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    const p = stocktake(page)
    await p.locator('[data-test="inventory-page"]').waitFor()
    expect(await p.getByText('盘点详情', { exact: true }).count()).toBe(1)
    // The one line counts 8 against 5 in the system, so the surplus is 8 - 5 = 3.00, loss and
    // balance stay 0.00 and the counted total is 8.00.
    await expect.poll(() => p.locator('[data-test="inventory-stats"]').innerText()).toBe('盘盈（3.00）盘亏（0.00）盘平（0.00）共盘点8.00')
    const cell = p.locator('[data-test="inventory-cell"]')
    expect(await cell.locator('[data-test="health-line"]').allInnerTexts()).toEqual([expect.stringMatching(/新件\s*系统: 5\.0\s*盘点: 8\.0\s*盘盈/)])
    // the description takes more than one line
    const remark = p.locator('[data-test="remark"] textarea')
    await remark.click()
    await remark.pressSequentially('第一行')
    await remark.press('Enter')
    await remark.pressSequentially('第二行')
    await p.getByText('中途保存', { exact: true }).click()
    await expectToast(page, '保存成功')
    // Only the save made halfway is in the log at this point, so the first entry is that one.
    const [save] = await posted('/api/Stocktake/AddProduct')
    expect(save.body.stocktakeState).toBe(0)
    expect(save.body.remark).toBe('第一行\n第二行')
    const line = (save.body.orderProducts as Record<string, any>[])[0]
    // All five health values are sent, in this fixed order, although the line on the screen shows
    // 新件 alone.
    expect(line.healthStateCountList.map((h: any) => h.health)).toEqual([11, 21, 22, 23, 12])
    // State -2 carries the counted 8 and state -1 the system's 5, the same two numbers as in the
    // health line above.
    expect(line.healthStateCountList[0].stateCounts).toEqual([{ count: 8, state: -2 }, { count: 5, state: -1 }])
    await p.getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    // Both saves use the same path. The halfway one has state 0 and the final one 20, so the array
    // also proves their order.
    const saves = await posted('/api/Stocktake/AddProduct')
    expect(saves.map((r) => r.body.stocktakeState)).toEqual([0, 20])
    // Completing the count also completes the work order it was started from: work order 7541 goes
    // to the main server with the stocktake 9004 as businessId. Comparing the whole array rules
    // out a second request.
    const complete = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Complete')
    expect(complete.map((r) => r.body)).toEqual([{ WorkOrderId: '7541', businessId: '9004' }])
    // The stocktake page closes by itself after completion; the poll gives it time to leave.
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
    // The adjust button and the line's actions go only after the tap has been dealt with, so both
    // counts are polled instead of read once.
    await expect.poll(() => p.locator('[data-test="cell-adjust"]').count()).toBe(0)
    await expect.poll(() => p.locator('[data-test="cell-actions"]').count()).toBe(0)
    // The order id is sent as a number, while the product id travels inside a JSON string in
    // paramObject.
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
    // The dialog proposes a quantity of 1.0, and the test confirms it unchanged, which is where
    // the count of 1 in the request comes from.
    expect(await dialog.locator('input').inputValue()).toBe('1.0')
    await dialog.locator('[data-test="waste-sure"]').click()
    await expectToast(page, '报废成功')
    const [scrap] = await posted('/api/Scrap/AddScrapProduct')
    expect(scrap.body.orderId).toBe(9003)
    // Four health values are sent even though one unit is scrapped: 11 has count 1 and the others
    // have 0. The array must match in full, but for serialNumber only the type is fixed.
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
    // The refusal happens in the app: the toast appears and no request reaches the server.
    expect(await posted('/api/Stocktake/AdjustComplete')).toEqual([])

    // Set only now, after order 9005 has loaded, so that the abort hits just the load of the next
    // order.
    await page.route('**/api/Stocktake/GetOrderDetail**', (route) => route.abort())
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9004' }, RelateMnrId: '' }))
    // The page of order 9005 was opened first and may still be in the document, so last() takes
    // the one opened by the second notice.
    const blank = stocktake(page).last().locator('[data-test="qx-blank-text"]')
    await expect.poll(() => blank.innerText()).toBe('当前暂无数据')
    await expectToast(page, '网络请求失败，请检查网络')
    // an overlay on its way out does not count
    expect(await page.locator('.van-toast--loading:not(.van-fade-leave-active)').filter({ visible: true }).count()).toBe(0)
  })

  test('state 31: "扫码入库" books the surplus as 105, a second visit is refused by the server as reached; "扫码出库" books the loss as 205', async () => {
    const page = await openStocktake('9003')
    const p = stocktake(page)
    const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
    await p.locator('[data-test="inventory-cell"]').nth(0).getByText('扫码入库', { exact: true }).click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    // Confirming with no row chosen has to leave the page open with a toast, since the next step
    // selects the row on that same page.
    await scanPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '请选择商品')
    await scanPage.locator('[data-test="row-select"]').click()
    await scanPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '入库成功')
    // The scan page must be gone before the order beneath it is used again, or the next tap could
    // land on a page that is leaving.
    await expect.poll(() => scanPage.count()).toBe(0)
    const [booked] = await posted('/api/Stocktake/StorageOperation')
    // toMatchObject ignores extra fields of an object but compares the length of arrays, so
    // exactly one health group with one entry may be sent. The goods code WL3005 stands where a
    // serial line would have its serial number.
    expect(booked.body).toMatchObject({ orderId: 9003, operationType: 105, productId: '3005', warehouseId: '2001', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 1 }] }] })
    // the reloaded order starts the next visit from what is left
    await p.locator('[data-test="inventory-cell"]').nth(0).getByText('扫码入库', { exact: true }).click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    // The first booking of 1 shows up as already received, which proves that the order was read
    // again after it.
    expect(await scanPage.locator('[data-test="scan-already"]').innerText()).toBe('已入数:1')
    await scanPage.locator('[data-test="row-select"]').click()
    await scanPage.getByText('确认', { exact: true }).click()
    // Unlike the missing row above, this refusal comes from the server, so the refused booking is
    // in the log as well and the count becomes two.
    await expectToast(page, '已达到本次入库数量')
    // the page stays with what was given; nothing more came in
    expect(await posted('/api/Stocktake/StorageOperation')).toHaveLength(2)
    expect(await scanPage.count()).toBe(1)
    await scanPage.locator('[data-test="qx-back"]').click()
    await expect.poll(() => scanPage.count()).toBe(0)

    const outPage = page.locator('.qx-page[data-page="ScanOutboundForInventoryPage"]')
    // The loss line is found by its goods code, not by its position among the cells.
    const lossLine = p.locator('[data-test="inventory-cell"]').filter({ hasText: 'WL3004' })
    // the scan page has gone and the order below is idle before its next scan button is tapped
    await pageSettled(page)
    await lossLine.getByText('扫码出库', { exact: true }).click()
    await outPage.locator('[data-test="inventory-scan"]').waitFor()
    await outPage.locator('[data-test="row-select"]').click()
    const newTarget = outPage.locator('[data-test="target-11"] input, [data-test="target-11"] textarea').first()
    // The line is short by 1, so 2 goes past the loss and is refused, while 1 is accepted further
    // down from the same open page.
    await newTarget.fill('2')
    await outPage.getByText('确认', { exact: true }).click()
    // past the loss: the warehouse refuses it and the page stays
    await expectToast(page, '已达到本次出库数量')
    expect(await outPage.count()).toBe(1)
    await newTarget.fill('1')
    // a double tap sends one booking
    await outPage.getByText('确认', { exact: true }).dblclick()
    await expectToast(page, '出库成功')
    // Skips the two inbound bookings made above. What remains is the refused attempt with 2 and
    // the accepted one with 1; a double tap that sent twice would make it three. The typed
    // quantities go out as strings here, while the inbound count is a number.
    const outs = (await posted('/api/Stocktake/StorageOperation')).slice(2)
    expect(outs).toHaveLength(2)
    expect(outs[0].body).toMatchObject({ operationType: 205, healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: '2' }] }] })
    expect(outs[1].body).toMatchObject({ operationType: 205, productId: '3004', warehouseId: '2001', healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: '1' }] }] })
    expect(pageErrors).toEqual([])
  })

  test('a serial line scanned in: the location, typed serial numbers with the continue dialog, a repeated one refused, then 105', async () => {
    // The third argument opens the page with the scanner set up, since this test types its codes
    // there.
    const page = await openStocktake('9006', '10001', true)
    const p = stocktake(page)
    const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
    await p.locator('[data-test="inventory-cell"]').first().getByText('扫码入库', { exact: true }).click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    expect(await scanPage.locator('[data-test="code-type"]').innerText()).toBe('类型: 一机一码')
    // Goods cannot be scanned before a row is chosen, so this tap must end in the toast.
    await scanPage.locator('[data-test="scan-goods"]').click()
    await expectToast(page, '请先选择物料')

    await scanPage.locator('[data-test="scan-location"]').click()
    // the lookup is asked within the order's warehouse: another warehouse's location is unknown there
    await typeScan(page, 'CK002-W-01-01')
    await expectToast(page, '未找到该编码对应的信息')
    await scanPage.locator('[data-test="scan-location"]').click()
    await typeScan(page, 'CK001-A-01-01')
    // The lookup of the unknown location is logged too, so the accepted one makes two. A
    // successful lookup is not awaited through a toast here, hence the poll on the log; at(-1)
    // then takes the later request.
    await expect.poll(async () => (await requestLog('main')).filter((r) => r.path === '/Data/Warehouse.ashx').length).toBe(2)
    const lookup = (await requestLog('main')).filter((r) => r.path === '/Data/Warehouse.ashx').at(-1)!
    expect(lookup.query).toMatchObject({ Action: 'getWareInfoByCode', code: 'CK001-A-01-01', searchType: '2', warehouseId: '2001', OperationType: '105' })

    // choosing the row asks how many come in this time
    await scanPage.locator('[data-test="row-select"]').click()
    const count = page.locator('[data-test="in-storage-dialog"]')
    await count.waitFor()
    // The 2 entered here is the limit for the scans below: it appears as 总计: 2.0个 in the dialog
    // and ends the scanning when reached.
    await count.locator('input, textarea').first().fill('2')
    await count.locator('[data-test="dialog-confirm"]').click()

    await scanPage.locator('[data-test="scan-goods"]').click()
    await typeScan(page, 'HL2026000101')
    const sure = page.locator('[data-test="sure-scan-dialog"]')
    await expect.poll(() => sure.locator('[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:1')
    // With 1 of 2 scanned, confirming leads straight back to the scanner, so the next code is
    // typed without tapping scan-goods again.
    await sure.locator('[data-test="dialog-confirm"]').click()
    await typeScan(page, 'HL2026000101')
    // The repeated number is dropped and the count stays at 1. The scanner has to be opened anew
    // for the next code.
    await expectToast(page, '该序列号已经加入过了!')
    await scanPage.locator('[data-test="scan-goods"]').click()
    await typeScan(page, 'HL2026000102')
    await expect.poll(() => sure.locator('[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:2')
    // At 2 of 2 nothing is left to scan, so the button now reads 确定 and leads back to the scan
    // page.
    expect(await sure.locator('[data-test="dialog-confirm"]').innerText()).toBe('确定')
    await sure.locator('[data-test="dialog-confirm"]').click()
    await expect.poll(() => scanPage.locator('[data-test="scanned-count"]').innerText()).toBe('已扫码数:2')
    // The limit of 2 is used up, so a third scan is turned down with a toast.
    await scanPage.locator('[data-test="scan-goods"]').click()
    await expectToast(page, '已达到本次入库数量')

    await scanPage.locator('[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    await expect.poll(() => scanPage.count()).toBe(0)
    const checks = (await requestLog('main')).filter((r) => r.path === '/api/repairV2/GetInfoBySerialNumber').map((r) => r.body)
    // Three serial numbers were typed but only two were checked with the server: the repeated one
    // was refused before any request was sent.
    expect(checks).toEqual([
      expect.objectContaining({ SerialNumber: 'HL2026000101', WarehouseId: '2001', SearchType: 2 }), expect.objectContaining({ SerialNumber: 'HL2026000102', WarehouseId: '2001', SearchType: 2 }),
    ])
    const [booked] = await posted('/api/Stocktake/StorageOperation')
    // Both units go out in one booking, in the order scanned and with count 1 each, together with
    // the location code typed earlier and its reservoir and location ids.
    expect(booked.body).toMatchObject({
      isSingleSerialNumber: 1, orderId: 9006, operationType: 105, productId: '3001', warehouseId: '2001', reservoirId: 'R01', locationId: 'L0101', locationCode: 'CK001-A-01-01',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'HL2026000101', count: 1 }, { serialNumber: 'HL2026000102', count: 1 }] }],
    })
    expect(pageErrors).toEqual([])
  })

  test('a serial line booked out with the serial picker as 205', async () => {
    const page = await openStocktake('9007')
    const p = stocktake(page)
    const outPage = page.locator('.qx-page[data-page="ScanOutboundForInventoryPage"]')
    await p.locator('[data-test="inventory-cell"]').first().getByText('扫码出库', { exact: true }).click()
    await outPage.locator('[data-test="inventory-scan"]').waitFor()
    // A serial line going out offers no goods scan; its units are chosen in the picker instead.
    expect(await outPage.locator('[data-test="scan-goods"]').count()).toBe(0)
    await outPage.locator('[data-test="row-select"]').click()
    // A chosen row alone is not enough: with no quantity given, the total is not above 0 and the
    // booking is refused.
    await outPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '本次出库总数需大于0')
    // The quantity is entered before the picker is opened, and the one unit chosen there matches
    // it.
    await outPage.locator('[data-test="target-11"] input, [data-test="target-11"] textarea').first().fill('1')
    await outPage.locator('[data-test="pick-serials-11"]').click()
    const picker = page.locator('.qx-page[data-page="QXChooseSerialNumberPager"]')
    const unit = picker.locator('[data-test="serial-cell"]').filter({ hasText: 'JTC2020B0001' })
    await unit.waitFor()
    await unit.click()
    await picker.getByText('确认', { exact: true }).click()
    await expect.poll(() => picker.count()).toBe(0)
    // The button shows the number of chosen units and then their serial numbers. [\s\S]* is used
    // because a dot would not match the line breaks between them.
    await expect.poll(() => outPage.locator('[data-test="pick-serials-11"]').innerText()).toMatch(/选择序列号\s*1[\s\S]*JTC2020B0001/)
    await outPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '出库成功')
    const [booked] = await posted('/api/Stocktake/StorageOperation')
    expect(booked.body).toMatchObject({
      isSingleSerialNumber: 1, orderId: 9007, operationType: 205, productId: '3002', warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'JTC2020B0001', count: 1 }] }],
    })
    expect(pageErrors).toEqual([])
  })

  test('"翻新" of a serial line lists its refurbished units by serial number', async () => {
    const page = await openStocktake('9006')
    const p = stocktake(page)
    await p.locator('[data-test="cell-actions"]').first().getByText('翻新', { exact: true }).click()
    const dialog = page.locator('[data-test="serial-dialog"]')
    await dialog.waitFor()
    await expect.poll(() => dialog.innerText()).toContain('HY3055A0003')
    const [list] = await posted('/api/Stocktake/GetSerialNumberList')
    // The list is asked for with productHealth 12, and these values are read from the query, not
    // from the body.
    expect(list.query).toMatchObject({ productId: '3001', warehouseId: '2001', productHealth: '12' })
    // the chosen unit goes on to the refurbishment form and its processing, which name the stocktake
    await dialog.locator('[data-test="code-choose"]').filter({ hasText: 'HY3055A0003' }).click()
    await dialog.locator('[data-test="serial-sure"]').click()
    await shownIn(page, '[data-test="retread-add-confirm"]').click()
    const processing = shownIn(page, '[data-test="retread-processing"]')
    await processing.waitFor()
    await expect.poll(() => processing.locator('.retread-del__head').innerText()).toMatch(/盘点单号: PD20250622001[\s\S]*创建人: 张明/)
    // back from both pages, the chooser is still there
    await shownIn(page, '[data-test="qx-back"]').last().click()
    await shownIn(page, '[data-test="retread-add-confirm"]').waitFor()
    await shownIn(page, '[data-test="qx-back"]').last().click()
    await expect.poll(() => page.locator('[data-test="serial-dialog"]').filter({ visible: true }).innerText()).toContain('HY3055A0003')
    expect(pageErrors).toEqual([])
  })

  test('a line\'s attachment: the camera or the album, the picture uploaded and shown, of several only the first', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7541' }, RelateMnrId: 'R7541' }))
    await visible(page, '工单详情')
    await btn(page, '开始工作').click()
    const p = stocktake(page)
    await p.locator('[data-test="inventory-page"]').waitFor()
    const cell = p.locator('[data-test="inventory-cell"]').first()
    // Counts each POST to the main server whose path contains "upload" in upper or lower case, so
    // the exact upload address does not matter.
    const uploads = async () => (await requestLog('main')).filter((r) => r.method === 'POST' && /upload/i.test(r.path))

    await cell.locator('[data-test="cell-upload"]').click()
    // The wait for the file chooser starts before the tap and is awaited after it. Awaiting it
    // here would block the tap that opens the chooser.
    let chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-camera"]').filter({ visible: true }).click()
    await (await chooser).setFiles(picture('camera.png'))
    await expect.poll(() => cell.locator('.inv-cell__thumb').count()).toBe(1)

    await cell.locator('[data-test="cell-upload"]').click()
    chooser = page.waitForEvent('filechooser')
    // the first sheet may still be in the page, hidden, when the second opens
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles([picture('first.png'), picture('second.png')])
    await expect.poll(() => cell.locator('.inv-cell__thumb').count()).toBe(2)
    // of the two album files only the first travels: a second would follow the first's reply
    await pageSettled(page)
    // One upload from the camera and one from the album; the second album file would make it
    // three.
    expect(await uploads()).toHaveLength(2)
    // two attachments fill the line; "中途保存" carries them, the newest first
    expect(await cell.locator('[data-test="cell-upload"]').count()).toBe(0)
    await p.getByText('中途保存', { exact: true }).click()
    await expectToast(page, '保存成功')
    const [save] = await posted('/api/Stocktake/AddProduct')
    const files = (save.body.orderProducts as Record<string, any>[])[0].fileList as string[]
    expect(files).toHaveLength(2)
    // The saved entries are paths starting with a slash, so no blob or data address of the local
    // preview was sent.
    expect(files.every((f) => f.startsWith('/'))).toBe(true)
    expect(pageErrors).toEqual([])
  })

  test('a refused load shows the server\'s "title" and ends empty', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '99999' }, RelateMnrId: '' }))
    const blank = stocktake(page).locator('[data-test="qx-blank-text"]')
    await expect.poll(() => blank.innerText()).toBe('当前暂无数据')
    const [load] = await posted('/api/Stocktake/GetOrderDetail')
    // The id of the order that does not exist still reaches the server, so the toast below shows
    // the server's answer and not a check in the app.
    expect(load.query).toMatchObject({ orderId: '99999' })
    await expectToast(page, '盘点单不存在')
  })

  test('the lock chooser of a new stocktake: "请先将选择仓库上锁", then "未锁" locks it', async () => {
    const page = await open(sessionStore(0))
    await page.goto(APP_URL)
    const shown = (css: string) => page.locator(css).filter({ visible: true })
    await tapTab(page, '管理')
    await shown('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '盘点管理' }).click()
    await shown('[data-test="store-order-add"]').click()
    await shown('[data-test="ans3-warehouse"]').click()
    // A locator is looked up again on each use, so the same constant reads 未锁 before the lock and
    // 已锁 after it.
    const house = shown('[data-test="lock-house-row"]').filter({ hasText: '总仓库' }).first()
    await house.waitFor()
    expect(await house.locator('[data-test="lock-house-lock"]').innerText()).toBe('未锁')
    // Choosing the row does not lock the warehouse; confirming it while still unlocked is refused
    // and the chooser stays open.
    await house.click()
    await shown('[data-test="lock-house-confirm"]').click()
    await expectToast(page, '请先将选择仓库上锁')
    await house.locator('[data-test="lock-house-lock"]').click()
    await expect.poll(() => house.locator('[data-test="lock-house-lock"]').innerText()).toBe('已锁')
    const locks = await posted('/api/Storage/LockWarehouse')
    // Exactly one lock request was made, so neither choosing the row nor the refused confirm sent
    // one.
    expect(locks.map((r) => r.query)).toEqual([expect.objectContaining({ id: '2001', isLock: '1' })])
    // the stand-in keeps the warehouse locked
    const list = (await posted('/api/Warehouse/GetUserWarehouseList')).at(-1)!
    // Asked from the test itself and not through the page, so the answer shows the server's state
    // and not what the app has stored.
    const res = await fetch(WAREHOUSE_URL + '/api/Warehouse/GetUserWarehouseList', {
      method: 'POST', headers: { ...list.headers, 'content-type': 'application/json' }, body: JSON.stringify({ IsAll: 1 }),
    })
    const reply = JSON.parse(await res.text())
    expect((reply.data as Record<string, any>[]).find((w) => w.id === '2001')).toMatchObject({ isLock: 1 })
    expect(pageErrors).toEqual([])
  })
})
