// Transfer, return and picking orders made in the app, each carried from its form through 审核中心 and its work
// order to where its road ends: on fresh seeds, through the app's own entries.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs } from './formSteps'
import { approve, approveScrap, chooseGoods, chooseHouse, decidedAuditItem, detailButton, listRow, newRefurbishment, scanAndCommit, signedInWithCamera, startWorkOrder, today, warehouseEntry } from './warehouseSteps'
import { btn, choose, expectToast, tapPastGuard, typeScan, uploadFromAlbum, usePhones } from './roads'

/**
 * Drives five warehouse records through the phone pages and checks, at each stage, both what the
 * page shows and what was sent. The code printed on a list row, or for the scrap the goods' name,
 * ties a record to its approval and to whatever follows it. Request bodies come from two logs,
 * 'warehouse' for orders, movements and decisions and 'main' for work orders. Many checks take the
 * first logged body or demand exactly one, so a second order or decision within a test would break
 * them. Each test ends by requiring that no page error was gathered on the way.
 */
const { open, pageErrors } = usePhones()

/**
 * Locators are evaluated anew on each use, so one kept in a variable can be polled while the page
 * changes. Only visible matches count. Reading the text of several matches at once throws, hence
 * the `.first()` on cells that may repeat.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * `hasText` matches part of the title, so this resolves for a longer title that contains the text
 * too.
 */
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * Bodies come back in the order logged: `[x]` takes the earliest and `.at(-1)` the latest. It
 * reads once and doesn't wait, so callers first wait for a title or toast that shows the request
 * is done. When nothing was logged the destructured value is undefined and the check after it
 * fails.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

/**
 * The three tests that scan goods ask for the camera; the scrap and the refurbishment go without
 * it.
 */
const signedIn = (camera = false) => signedInWithCamera(open, camera)

describe('a transfer order made in the app', () => {
  test('调拨管理 + → 总仓库 to 维修仓, WL3003 ×2 → 确认; approved (102), its work order begun opens the transfer, sent out and taken in', async () => {
    const page = await signedIn(true)
    await warehouseEntry(page, '调拨管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await chooseHouse(page, 'ans2-out', '总仓库')
    await chooseHouse(page, 'ans2-in', '维修仓')
    await chooseGoods(page, 'ans2-goods', 'WL3003', '2')
    // the line counts what was chosen of each health
    await expect.poll(() => shown(page, '[data-test="store-goods-row"]').innerText()).toContain('新件: 2')
    // Read without polling, because the wait just above has already settled the row; on a row not
    // yet filled in, a negative check would pass for nothing.
    expect(await shown(page, '[data-test="store-goods-row"]').innerText()).not.toContain('废品数量')
    await tapPastGuard(page, shown(page, '[data-test="ans2-submit"]'))
    await title(page, '调拨管理')
    const [created] = await whLog('/api/Transfer/CreateOrder')
    // a transfer is the kind the server takes when none is named
    expect(created).toMatchObject({ isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002' })
    expect(created).not.toHaveProperty('orderType')
    // Reduces the order to product and [health, count] pairs. All five healths are sent even when
    // their count is zero, and in this order: the 2 chosen land on 11, while 12, 21, 23 and 22
    // carry 0. `Number` lets a count arrive as text or as a number.
    expect(created.orderProductList.map((l: Record<string, any>) => [l.productId, l.healthCounts.map((h: Record<string, unknown>) => [h.health, Number(h.count)])])).toEqual([
      ['3003', [[11, 2], [12, 0], [21, 0], [23, 0], [22, 0]]],
    ])
    // The work order is created through the main log's server, not the warehouse one, so `whLog`
    // would not find it.
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    expect(work).toMatchObject({ WorkOrderType: 32, ExecutorId: '10001' })
    const row = await listRow(page, 'DB' + today())
    // The code is new on each run, so it's read off the row: DB and eleven digits. Everything
    // later finds the order by it, and a row without one throws here.
    const code = /DB\d{11}/.exec(await row.innerText())![0]

    await backToTabs(page)
    await approve(page, code, 'DispatchOrderDetailPage')
    // Comparing the whole list also proves that a single decision was sent.
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 102, state: 2 })])

    // begun, the work order opens its transfer, which sends the goods out of 总仓库
    await startWorkOrder(page, code)
    await title(page, '调拨单详情')
    await detailButton(page, '待出库')
    const out = shown(page, '[data-test="dispatch-out-cell"]').first()
    await out.waitFor()
    expect(await out.locator('[data-test="row-left"]').innerText()).toBe('待出库数量: 2')
    await scanAndCommit(page, 'WL3003', '出库成功')
    const [sent] = await whLog('/api/Transfer/Outbound')
    // Each movement names the store on its own side: the sending says 202 and 2001, the taking in
    // below says 102 and 2002. Swapped stores would show here even if the pages looked right.
    expect(sent.productList).toEqual([expect.objectContaining({ operationType: 202, warehouseId: '2001', productId: '3003' })])
    // Two pieces leave, yet the serial list holds one entry, the code that was scanned.
    expect(sent.productList[0].healthSerialNumberCounts[0]).toMatchObject({ productHealth: 11, serialNumberList: [expect.objectContaining({ serialNumber: 'WL3003' })] })

    // all out: taken into 维修仓
    await title(page, '调拨单详情')
    // The anchored pattern accepts 入库 alone, not a longer label containing it such as 待入库.
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    const into = shown(page, '[data-test="dispath-in-cell"]').first()
    expect(await into.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 2')
    await scanAndCommit(page, 'WL3003', '入库成功')
    const [taken] = await whLog('/api/Transfer/Inbound')
    expect(taken.productList).toEqual([expect.objectContaining({ operationType: 102, warehouseId: '2002', productId: '3003' })])
    await title(page, '调拨单详情')
    // Polled, as the button goes only once the detail has caught up with the intake. On a list of
    // texts `toContain` compares whole entries, so only a button reading exactly 入库 would fail
    // this.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
    expect(pageErrors).toEqual([])
  })
})

describe('a return order made in the app', () => {
  test('领料退料 + → 退料 into 维修仓, WL3005 ×2 from 张明\'s own 总仓库 → 确认; approved (106), its work order begun sends it out of 总仓库 and takes it into 维修仓', async () => {
    const page = await signedIn(true)
    await warehouseEntry(page, '领料退料', '领退管理')
    // The same + serves returns and pickings. The choice made here decides the rest: 退料 gives
    // order type 23 and a TL code, 领料 gives 27 and an LL code.
    await choose(page, shown(page, '[data-test="store-order-add"]'), '退料')
    await title(page, '新增')
    await chooseHouse(page, 'ans-warehouse', '维修仓')
    await chooseGoods(page, 'ans-goods', 'WL3005', '2')
    // This form writes the count with a decimal, 2.0, where the transfer form writes 2.
    await expect.poll(() => shown(page, '[data-test="store-goods-row"]').first().innerText()).toMatch(/新件: 2\.0/)
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, '领退管理')
    const [created] = await whLog('/api/Transfer/CreateOrder')
    // sent with the store it goes into only; its work order names the user's own store it leaves
    expect(created).toMatchObject({ orderType: 23, inWarehouseId: '2002' })
    expect(created).not.toHaveProperty('outWarehouseId')
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    // The order is raised with one store, but the work order carries both: in 2002 as chosen, out
    // 2001 filled in by the app.
    expect(work).toMatchObject({ WorkOrderType: 23, InWarehouseId: '2002', OutWarehouseId: '2001', OutWarehouseName: '总仓库' })
    const code = /TL\d{11}/.exec(await (await listRow(page, 'TL' + today())).innerText())![0]

    await backToTabs(page)
    await approve(page, code, 'PickingOrderDetailPage')
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 106, state: 2 })])

    await startWorkOrder(page, code)
    await title(page, '退料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    const out = shown(page, '[data-test="dispatch-out-cell"]').first()
    expect(await out.locator('[data-test="row-left"]').innerText()).toBe('待出库数量: 2')
    await scanAndCommit(page, 'WL3005', '出库成功')
    const [sent] = await whLog('/api/Transfer/Outbound')
    // A return has movement types of its own, 210 out and 106 in, where the transfer has 202 and
    // 102.
    expect(sent.productList).toEqual([expect.objectContaining({ operationType: 210, warehouseId: '2001', productId: '3005' })])

    await title(page, '退料单详情')
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    const into = shown(page, '[data-test="dispath-in-cell"]').first()
    expect(await into.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 2')
    // put away at a place of 维修仓: its location code scanned on the line
    await into.locator('[data-test="scan-location"]').click()
    await typeScan(page, 'CK002-W-01-01')
    // The place has to be on the line before the goods are scanned and committed, since the intake
    // request checked below must carry both its ids, R11 and L1101. `[\s\S]*` lets area and code
    // stand on separate lines.
    await expect.poll(() => into.locator('[data-test="row-place"]').innerText()).toMatch(/维修区[\s\S]*CK002-W-01-01/)
    await scanAndCommit(page, 'WL3005', '入库成功')
    const [taken] = await whLog('/api/Transfer/Inbound')
    expect(taken.productList).toEqual([expect.objectContaining({ operationType: 106, warehouseId: '2002', productId: '3005', reservoirId: 'R11', locationId: 'L1101' })])
    await title(page, '退料单详情')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
    // its detail, and its approval opened again from 审核中心, read where it was put
    const PLACE = /库区: 维修区\s+库位:CK002-W-01-01/
    await expect.poll(() => shown(page, '[data-test="picking-detail"]').innerText()).toMatch(PLACE)
    await backToTabs(page)
    await decidedAuditItem(page, code)
    // The same pattern is used on both pages, so the detail and the reopened approval must word
    // the place alike.
    await expect.poll(() => shown(page, '[data-test="picking-detail"]').innerText()).toMatch(PLACE)
    expect(pageErrors).toEqual([])
  })
})

describe('a picking order made in the app', () => {
  test('领料退料 + → 领料 out of 维修仓, WL3005 ×2 → 确认: it goes into 张明\'s own 总仓库; approved (127), sent out it reads 待入库 with 入库, and is taken into 总仓库', async () => {
    const page = await signedIn(true)
    await warehouseEntry(page, '领料退料', '领退管理')
    // From here the road mirrors the return: the chosen 维修仓 is now the store the goods leave, and
    // the user's own store receives them.
    await choose(page, shown(page, '[data-test="store-order-add"]'), '领料')
    await title(page, '新增')
    await chooseHouse(page, 'ans-warehouse', '维修仓')
    await chooseGoods(page, 'ans-goods', 'WL3005', '2')
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, '领退管理')
    const [created] = await whLog('/api/Transfer/CreateOrder')
    // sent with the store it leaves only; its work order names the user's own store it goes into
    expect(created).toMatchObject({ orderType: 27, outWarehouseId: '2002' })
    expect(created).not.toHaveProperty('inWarehouseId')
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    // The pair is the return's turned round: in 2001, out 2002.
    expect(work).toMatchObject({ WorkOrderType: 27, InWarehouseId: '2001', OutWarehouseId: '2002' })
    const row = await listRow(page, 'LL' + today())
    const code = /LL\d{11}/.exec(await row.innerText())![0]
    // the list names the store it goes into
    await expect.poll(() => row.innerText()).toMatch(/入库仓库:\s*总仓库/)

    await backToTabs(page)
    await approve(page, code, 'PickingOrderDetailPage')
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 127, state: 2 })])

    await startWorkOrder(page, code)
    await title(page, '领料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    expect(await shown(page, '[data-test="dispatch-out-cell"]').first().locator('[data-test="row-left"]').innerText()).toBe('待出库数量: 2')
    await scanAndCommit(page, 'WL3005', '出库成功')

    // sent out: it waits to come into 总仓库, and offers that
    await title(page, '领料单详情')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('入库')
    // Takes the last of the visible pages, so the status is read from the detail on top and not
    // from a page under it.
    const detail = page.locator('.qx-page').filter({ visible: true }).last()
    // The status joins two states, sent out and waiting to come in. `\s*` bridges the line break
    // between label and value.
    await expect.poll(() => detail.innerText()).toMatch(/领退状态\s*已出库待寄送, 待入库/)
    expect(await detail.innerText()).toMatch(/入库仓库\s*总仓库/)
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    expect(await shown(page, '[data-test="dispath-in-cell"]').first().locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 2')
    await scanAndCommit(page, 'WL3005', '入库成功')
    const [taken] = await whLog('/api/Transfer/Inbound')
    // The intake of a picking is 109, where the return's was 106 for the same goods, and it goes
    // to 2001.
    expect(taken.productList).toEqual([expect.objectContaining({ operationType: 109, warehouseId: '2001', productId: '3005' })])
    await title(page, '领料单详情')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
    expect(pageErrors).toEqual([])
  })
})

describe('a scrap made on a stocktake', () => {
  test('盘点详情 › 报废 of the counted 感光鼓 → 审核中心 approves it (142) in 报废审核详情 → 报废详情 of the stocktake lists it', async () => {
    const page = await signedIn()
    // Runs inside the page: a tapped notice opens stocktake 9003 directly, with no walk through
    // the lists. The id travels as text here, while the scrap request below carries it as a
    // number.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9003' }, RelateMnrId: '' }))
    const stocktake = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await stocktake.locator('[data-test="inventory-page"]').waitFor()
    const line = stocktake.locator('[data-test="inventory-cell"]').filter({ hasText: '佳图 JT-DR20 感光鼓' })
    // `exact` keeps this to the action reading 报废, leaving out longer labels such as 报废详情.
    await line.locator('[data-test="cell-actions"]').getByText('报废', { exact: true }).click()
    const dialog = page.locator('[data-test="waste-dialog"]')
    await dialog.waitFor()
    await dialog.locator('input').first().fill('1')
    await dialog.locator('[data-test="waste-sure"]').click()
    await expectToast(page, '报废成功')
    const [scrap] = await whLog('/api/Scrap/AddScrapProduct')
    expect(scrap).toMatchObject({ orderId: 9003, orderType: 21, productId: '3005', warehouseId: '2001' })
    // Entries with a zero count are dropped before comparing, so what remains must be the single
    // piece typed in, under health 11.
    expect(scrap.serialNumberCounts.filter((c: Record<string, unknown>) => Number(c.count) > 0)).toEqual([expect.objectContaining({ count: 1, health: 11 })])

    await backToTabs(page)
    // The scrap is found by its goods' name, as the test reads no order code for it.
    await approveScrap(page, '佳图 JT-DR20 感光鼓')
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 142, state: 2 })])

    // the stocktake lists the scrap among its records
    await backToTabs(page)
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9003' }, RelateMnrId: '' }))
    await stocktake.locator('[data-test="inventory-page"]').filter({ visible: true }).waitFor()
    await stocktake.getByText('报废详情', { exact: true }).click()
    await title(page, '报废记录明细')
    // The records are asked for after the page opens, so the latest request is polled.
    // `expect.anything()` leaves the id's type open, and the next check compares it as text: 9003
    // and '9003' both pass.
    await expect.poll(async () => (await whLog('/api/Scrap/GetScrapRecordList')).at(-1)).toMatchObject({ orderId: expect.anything(), orderType: 21, warehouseId: '2001' })
    expect(String((await whLog('/api/Scrap/GetScrapRecordList')).at(-1)!.orderId)).toBe('9003')
    const record = shown(page, '[data-test="waste-record"]')
    // Waiting for exactly one record also makes the text read below possible, as that needs a
    // single match.
    await expect.poll(() => record.count()).toBe(1)
    const text = await record.innerText()
    for (const l of ['操作人: 张明', '商品名称: 佳图 JT-DR20 感光鼓']) expect(text).toContain(l)
    expect(pageErrors).toEqual([])
  })
})

describe('a refurbishment order made in the app', () => {
  test('库存查询 › 翻新 › 新增: 维修仓\'s old 定影组件 → 确认; approved (143) in its detail, 待翻新 begins its work order and 完成翻新 finishes it', async () => {
    const page = await signedIn()
    // The code returned here finds the order three times over: in its approval, on its row in
    // 翻新管理, and in the heading of the page where the work is done.
    const code = await newRefurbishment(page)
    const [order] = await whLog('/api/Refurbish/CreateOrder')
    expect(order).toMatchObject({ warehouseId: '2002', count: 1, productInfo: { productId: '3004', productHealth: 21 } })
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    // The executor is 10004, unlike the transfer's 10001.
    expect(work).toMatchObject({ WorkOrderType: 31, ExecutorId: '10004', InWarehouseId: '2002' })

    await backToTabs(page)
    await approve(page, code, 'RetreadDetailPage')
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 143, state: 2 })])

    await backToTabs(page)
    await warehouseEntry(page, '库存查询', '库存管理')
    await shown(page, '[data-test="stock-quick-翻新"]').click()
    await title(page, '翻新管理')
    const approved = shown(page, '[data-test="retread-row"]').filter({ hasText: code })
    // The whole list of labels is compared, in order. 待翻新 beside 详情 shows that the approval has
    // reached the list; at the end 详情 must stand alone.
    await expect.poll(() => approved.locator('[data-test="retread-button"]').allInnerTexts()).toEqual(['详情', '待翻新'])

    // "待翻新" opens its work order; accepted and begun, the refurbishment is carried out and finished
    await approved.locator('[data-test="retread-button"]').filter({ hasText: '待翻新' }).click()
    await title(page, '工单详情')
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    const processing = shown(page, '[data-test="retread-processing"]')
    await processing.waitFor()
    // Makes sure the work order opened belongs to this refurbishment before anything is typed into
    // it.
    await expect.poll(() => processing.locator('.retread-del__head').innerText()).toContain('翻新单号: ' + code)
    await page.getByPlaceholder('请输入故障原因').filter({ visible: true }).fill('定影膜磨损')
    await page.getByPlaceholder('请输入解决措施').filter({ visible: true }).fill('更换定影膜')
    // the second grid is the measures' own
    await uploadFromAlbum(page, processing.locator('.upload-img').nth(1).locator('[data-test="upload-add"]').first())
    await tapPastGuard(page, shown(page, '[data-test="retread-done"]'))
    await expectToast(page, '完成翻新成功')
    const [measure] = await whLog('/api/Refurbish/AddRefurbishMeasure')
    expect(measure).toMatchObject({ refurbisReason: '定影膜磨损', refurbisMeasure: '更换定影膜' })
    // The id is never read in this test, so only its presence is checked, not its value.
    expect(measure.refurbishOrderId).toBeTruthy()
    // done, the order offers only its detail
    await backToTabs(page)
    await warehouseEntry(page, '库存查询', '库存管理')
    await shown(page, '[data-test="stock-quick-翻新"]').click()
    await title(page, '翻新管理')
    const done = shown(page, '[data-test="retread-row"]').filter({ hasText: code })
    await expect.poll(() => done.locator('[data-test="retread-button"]').allInnerTexts()).toEqual(['详情'])
    expect(pageErrors).toEqual([])
  })
})
