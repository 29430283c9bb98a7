// A stocktake made in the app, carried from its form through 审核中心 and its work order to 盘点完成; a
// scrap filed on a stocktake, approved, whose unit then reads as scrapped goods; and a stocktake whose line a
// refurbishment and a scrap moved, balanced to 完成调盘.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import {
  approveScrap, recountedInPicker, refurbishedFromLine, signedInWithCamera, stocktakeApprovedToDetail, stocktakeMadeAndBegun, stocktakePage as stocktake, stocktakeRow, warehouseEntry,
} from './warehouseSteps'
import { expectToast, pageSettled, typeScan, usePhones } from './roads'
import { LONG_ROAD_WITHIN } from './workers'

/**
 * Drives stocktakes through the pages and checks each step twice: by what the line on screen reads
 * and by the request bodies logged for the warehouse or the main service. A count is entered
 * first, then completed and approved, and only then are differences booked in or out. The tests
 * that balance a line follow its stock figure until it equals the count, since the closing button
 * is expected only then. The small readers below look at the page afresh on each call, so they can
 * be polled while lines move or vanish.
 */
const { open, pageErrors } = usePhones()

/**
 * Bodies come back in the order of the log, which the tests rely on: a destructured first entry is
 * the earliest request, and at(-1) is the latest.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
/**
 * Matches by contained text, so the name passed must occur in one line only; the locator is
 * resolved anew at each use and survives the list being redrawn.
 */
const line = (page: Page, name: string) => stocktake(page).locator('[data-test="inventory-cell"]').filter({ hasText: name })
/**
 * Reads the names once, without waiting for them to change, so a caller expecting a change has to
 * poll it.
 */
const lineNames = (page: Page) => stocktake(page).locator('[data-test="inventory-cell"] .inv-cell__name').allInnerTexts()

/**
 * 扫码入库 of the line (the page reading `already` taken in, where given): the goods' `material` code scanned, as
 * the order wants its goods scanned, and `count` typed in the count it asks → 确认: "入库成功", back on the stocktake.
 */
async function bookedIn(page: Page, line: Locator, material: string, count: string, already?: string): Promise<void> {
  const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
  await pageSettled(page)
  await line.getByText('扫码入库', { exact: true }).click()
  await scanPage.locator('[data-test="inventory-scan"]').waitFor()
  // What the page already counts as taken in comes from earlier bookings of the same line: after a
  // booking of 4, the next call expects exactly 已入数:4.
  if (already !== undefined) expect(await scanPage.locator('[data-test="scan-already"]').innerText()).toBe('已入数:' + already)
  // the material code chooses the row and asks how many
  await scanPage.locator('[data-test="scan-goods"]').click()
  await typeScan(page, material)
  const asked = shown(page, '[data-test="in-storage-dialog"]')
  await asked.locator('input, textarea').first().fill(count)
  await asked.locator('[data-test="dialog-confirm"]').click()
  // The confirm button is pressed only once the row reports its code as scanned, so the typed
  // count has reached the page by then.
  await expect.poll(() => scanPage.locator('[data-test="material-scan"]').innerText()).toBe('物料已扫码')
  await scanPage.locator('[data-test="confirm"]').click()
  await expectToast(page, '入库成功')
  // Waits for the scan page to leave the document, because a following call looks for the line's
  // buttons on the stocktake beneath it.
  await expect.poll(() => scanPage.count()).toBe(0)
}

describe('a stocktake made in the app', () => {
  test('盘点管理 + → 总仓库 locked → 确认; approved (141), 盘点中 begins its work order: its lines count each health apart, a line taken off is gone after 中途保存, and 盘点完成 completes its work order', async () => {
    const page = await signedInWithCamera(open)
    const code = await stocktakeMadeAndBegun(page)
    // Creating the stocktake and creating its work order are logged by different services, hence
    // the two separate reads here.
    const [made] = await whLog('/api/Stocktake/CreateOrder')
    expect(made).toMatchObject({ warehouseId: '2001', isSingleSerialNumber: expect.anything() })
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    expect(work).toMatchObject({ WorkOrderType: 21, ExecutorId: '10001' })

    // the toner's new and scrapped stock each on a line of its own
    const toner = line(page, '墨岚 ML-T100 黑色碳粉')
    // Both healths are listed in a fixed order, and each starts with a count of 0 against its
    // stock. Polling lets the lines load, so the fuser's line just below can be read once.
    await expect.poll(() => toner.locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^新件\s*系统: 120\.0\s*盘点: 0\.0/), expect.stringMatching(/^废品\s*系统: 3\.0\s*盘点: 0\.0/),
    ])
    expect(await line(page, '华印 HY-FU30 定影组件').locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^新件\s*系统: 15\.0/), expect.stringMatching(/^翻新件\s*系统: 4\.0/),
    ])
    // 测试物料05 taken off the order, then saved
    const before = await lineNames(page)
    expect(before).toContain('测试物料05')
    await line(page, '测试物料05').locator('[data-test="cell-delete"]').click()
    await expect.poll(() => lineNames(page)).not.toContain('测试物料05')
    await stocktake(page).getByText('中途保存', { exact: true }).click()
    await expectToast(page, '保存成功')
    // The order's products may be posted more than once, so only the last body tells what this
    // save sent.
    const saved = (await whLog('/api/Stocktake/AddProduct')).at(-1)!
    expect(saved.orderProducts.map((l: Record<string, unknown>) => l.productName)).not.toContain('测试物料05')

    await stocktake(page).getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    const done = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body as Record<string, any>)
    // The array has exactly one element: a second completion of a work order would fail here, not
    // only a missing one.
    expect(done).toEqual([expect.objectContaining({ WorkOrderId: expect.stringMatching(/^\d+$/) })])
    await title(page, '工单详情')
    await expect.poll(() => shown(page, '.qx-page').last().innerText()).toContain('【张明】完成了工单。')

    // the order is counted without the line taken off
    await backToTabs(page)
    await warehouseEntry(page, '盘点管理')
    await (await stocktakeRow(page, code)).locator('[data-test="order-btn-详情"]').click()
    await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
    // Reopened from the list, the order is compared with the names read before the deletion, less
    // the deleted one. This shows that the removal was kept and that the other lines stayed in
    // their order.
    await expect.poll(() => lineNames(page)).toEqual(before.filter((n) => n !== '测试物料05'))
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})

describe('a stocktake made in the app whose surplus is partly refurbished', () => {
  test('HY-FU30 counted 新件 19 + 翻新件 5 → 盘点完成 → its result approved: 扫码入库 on that line, WL3004 scanned, books 4 and then 1 as 良品, the new and the refurbished stock come to their counts, and 完成调盘 closes the line', async () => {
    const page = await signedInWithCamera(open, true)
    const code = await stocktakeMadeAndBegun(page)
    // A function rather than a stored value, as the line is deleted, picked again and later shown
    // on another page.
    const fuser = () => line(page, '华印 HY-FU30 定影组件')
    // counted through the goods picker: the line taken off and chosen again with its counts
    await fuser().locator('[data-test="cell-delete"]').click()
    // The line must be gone before it is picked again, or the next reading could still find the
    // old one.
    await expect.poll(() => lineNames(page)).not.toContain('华印 HY-FU30 定影组件')
    await recountedInPicker(page, 'WL3004', { new: '19', refurbished: '5' })
    await expect.poll(() => fuser().locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^新件\s*系统: 15\.0\s*盘点: 19\.0\s*盘盈/), expect.stringMatching(/^翻新件\s*系统: 4\.0\s*盘点: 5\.0\s*盘盈/),
    ])
    await stocktake(page).getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    await title(page, '工单详情')

    // the result approved, the order balances its lines
    await stocktakeApprovedToDetail(page, code)
    // The surplus is 19 - 15 = 4 new and 5 - 4 = 1 refurbished. It is booked in two goes, so the
    // scan page reads 0 taken in at first and 4 the second time.
    for (const [count, already] of [['4', '0'], ['1', '4']]) await bookedIn(page, fuser(), 'WL3004', count, already)
    const booked = await whLog('/api/Stocktake/StorageOperation')
    // Both bookings go out with health 11, the second one too, although it is the refurbished
    // stock that rises from 4 to 5. The goods are not tracked by unit here, so the material code
    // fills the serial number field and the quantity sits in count.
    expect(booked.map((b) => [b.operationType, b.productId, b.healthSerialNumberCounts])).toEqual([
      [105, '3004', [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: 4 }] }]],
      [105, '3004', [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: 1 }] }]],
    ])
    // booked to its counts: the line reads them both ways and offers 完成调盘
    await expect.poll(() => fuser().locator('[data-test="health-line"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^新件\s*盘点: 19\.0\s*系统: 19\.0\s*盘盈/), expect.stringMatching(/^翻新件\s*盘点: 5\.0\s*系统: 5\.0\s*盘盈/),
    ])
    await fuser().locator('[data-test="cell-adjust"]').getByText('完成调盘', { exact: true }).click()
    // The button disappearing is the sign on screen that the line is closed; the request is read
    // only after that.
    await expect.poll(() => fuser().locator('[data-test="cell-adjust"]').count()).toBe(0)
    // paramObject is itself a JSON string inside the body, so it is parsed before comparing.
    expect((await whLog('/api/Stocktake/AdjustComplete')).map((b) => JSON.parse(b.paramObject))).toEqual([{ ProductId: '3004' }])
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})

describe('a scrap filed on a stocktake, approved', () => {
  test('盘点详情 of PD20250612001 › 报废 of 2 counted 感光鼓 → 审核中心 approves it (142): 处理品管理 lists the two under 废品', async () => {
    const page = await signedInWithCamera(open)
    // Opens order 9003 directly on its detail page, so this test needs no stocktake of its own to
    // be made, counted or approved.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9003' }, RelateMnrId: '' }))
    await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
    await line(page, '佳图 JT-DR20 感光鼓').locator('[data-test="cell-actions"]').getByText('报废', { exact: true }).click()
    const dialog = page.locator('[data-test="waste-dialog"]')
    await dialog.waitFor()
    await dialog.locator('input').first().fill('2')
    await dialog.locator('[data-test="waste-sure"]').click()
    await expectToast(page, '报废成功')

    await backToTabs(page)
    await approveScrap(page, '佳图 JT-DR20 感光鼓')
    // Exactly one audit is expected, with type 142 and state 2. The stocktake was not made in this
    // test, so no approval of its own precedes the scrap's.
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 142, state: 2 })])

    await backToTabs(page)
    await warehouseEntry(page, '库存查询', '库存管理')
    await shown(page, '[data-test="stock-quick-处理品"]').click()
    await title(page, '处理品管理')
    await shown(page, '[data-test="disposal-waste"]').click()
    const scrapped = shown(page, '[data-test="disposal-cell"]').filter({ hasText: '佳图 JT-DR20 感光鼓' })
    await expect.poll(() => scrapped.count()).toBe(1)
    // The lookahead refuses a further digit, so a quantity such as 20 does not pass for 2.
    expect(await scrapped.innerText()).toMatch(/数量：2(?!\d)/)
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})

describe('a stocktake made in the app, counted with lines balanced and not', () => {
  test('the toner and 测试物料05 taken off and picked again at their stock show after the lines with a difference; the count approved, 详情 › 扫码入库 and 扫码出库 of a later line open that line\'s page', async () => {
    const page = await signedInWithCamera(open)
    const code = await stocktakeMadeAndBegun(page)
    // Gives the material codes in the order the lines stand on the page. A line without a code
    // yields undefined and so fails the comparison instead of being skipped.
    const codes = () => stocktake(page).locator('[data-test="inventory-cell"]').evaluateAll((cells) => cells.map((c) => /物料编码: (WL\d+)/.exec(c.textContent ?? '')?.[1]))
    // as the server keeps them; each line counted 0 against its stock
    await expect.poll(codes).toEqual(['WL3003', 'WL3004', 'WL3005', 'WL3104', 'WL5002'])
    // One at a time, each removal awaited, so the second click cannot land on a list still being
    // redrawn.
    for (const name of ['墨岚 ML-T100 黑色碳粉', '测试物料05']) {
      await line(page, name).locator('[data-test="cell-delete"]').click()
      await expect.poll(() => lineNames(page)).not.toContain(name)
    }
    await shown(page, '[data-test="choose-goods"] button').filter({ hasText: '选择商品' }).click()
    const picker = page.locator('.qx-page[data-page="GoodsChooseListWidget"]')
    for (const goods of ['WL3003', 'WL3104']) {
      await picker.locator('[data-test="goods-row"]').filter({ hasText: goods }).first().locator('.goods-row__select').click()
      // the count dialog starts at the stock of each health: taken as it is
      const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
      await dialog.locator('[data-test="dialog-confirm"]').click()
      // The dialog for one row must be hidden before the next row is tapped, as both would match
      // the same locator.
      await dialog.waitFor({ state: 'hidden' })
    }
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    // Confirming closes the picker; the lines are read once it has left the document.
    await picker.waitFor({ state: 'detached' })
    // the lines with a difference first
    await expect.poll(codes).toEqual(['WL3004', 'WL3005', 'WL5002', 'WL3003', 'WL3104'])
    expect(await line(page, '测试物料05').locator('[data-test="cell-summary"]').innerText()).toContain('盘平')

    await stocktake(page).getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    const counted = (await whLog('/api/Stocktake/AddProduct')).at(-1)!
    // The saved body keeps the displayed order, with WL3003 moved from first place to fourth. The
    // detail page must show the same order again after approval.
    expect(counted.orderProducts.map((l: Record<string, unknown>) => l.materialCode)).toEqual(['WL3004', 'WL3005', 'WL5002', 'WL3003', 'WL3104'])

    await stocktakeApprovedToDetail(page, code)
    await expect.poll(codes).toEqual(['WL3004', 'WL3005', 'WL5002', 'WL3003', 'WL3104'])
    // WL3005 and WL5002 stand second and third, places that differ from their original ones. A
    // page opened by a stale position would therefore show another material code.
    for (const [action, goods, scanPage] of [['扫码入库', 'WL3005', 'ScanInboundForInventoryPage'], ['扫码出库', 'WL5002', 'ScanOutboundForInventoryPage']]) {
      await pageSettled(page)
      await stocktake(page).locator('[data-test="inventory-cell"]').filter({ hasText: goods }).locator('[data-test="cell-actions"]').getByText(action, { exact: true }).click()
      const scan = page.locator(`.qx-page[data-page="${scanPage}"]`)
      await scan.locator('[data-test="inventory-scan"]').waitFor()
      expect(await scan.locator('.selectable').filter({ hasText: '物料编码' }).innerText()).toBe('物料编码: ' + goods)
      // Left without booking anything: only the goods that the scan page opens for matter here.
      await scan.locator('[data-test="qx-back"]').click()
      await expect.poll(() => scan.count()).toBe(0)
    }
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})

describe('a stocktake made in the app whose line a refurbishment and a scrap moved', () => {
  test('WL3003 counted 新件 122 + 废品 3 against 120 + 3 → approved: 扫码入库 2, 翻新 of one 废品, 报废 of one 新件 approved; the line reads 新件 121 / 122 and 翻新件 1 / 0, 扫码入库 of one 新件 and 扫码出库 of the 翻新件 balance it, and 完成调盘 closes it', async () => {
    const page = await signedInWithCamera(open, true)
    const code = await stocktakeMadeAndBegun(page)
    const toner = () => line(page, '墨岚 ML-T100 黑色碳粉')
    const healths = () => toner().locator('[data-test="health-line"]').allInnerTexts()
    await toner().locator('[data-test="cell-delete"]').click()
    await expect.poll(() => lineNames(page)).not.toContain('墨岚 ML-T100 黑色碳粉')
    await recountedInPicker(page, 'WL3003', { new: '122', scrap: '3' })
    // Only the new goods are listed: 122 counted against 120. The 3 scrapped ones equal their
    // stock, and such a health gets no row here.
    await expect.poll(healths).toEqual([expect.stringMatching(/^新件\s*系统: 120\.0\s*盘点: 122\.0\s*盘盈/)])
    await stocktake(page).getByText('盘点完成', { exact: true }).click()
    await expectToast(page, '盘点完成功')
    await title(page, '工单详情')
    await stocktakeApprovedToDetail(page, code)

    // Closes the first difference, 122 - 120 = 2, so what is out of balance later comes from the
    // refurbishment and the scrap alone.
    await bookedIn(page, toner(), 'WL3003', '2')

    // 翻新 of one 废品: 翻新新建 from 废品, one; 翻新处理 › 完成翻新
    await pageSettled(page)
    // The source is the scrapped stock, sent as health 22: scrap falls from 3 to 2 and refurbished
    // rises from 0 to 1.
    await refurbishedFromLine(page, toner(), code, { productId: '3003', productHealth: 22 }, '废品')

    // 报废 of one 新件 (none of the 翻新件), approved in 审核中心
    await pageSettled(page)
    await toner().locator('[data-test="cell-actions"]').getByText('报废', { exact: true }).click()
    const dialog = page.locator('[data-test="waste-dialog"]')
    await dialog.waitFor()
    // The order of the rows is checked first because the fields below are addressed by position: 0
    // is new, 1 is refurbished.
    expect(await dialog.locator('[data-test="waste-row"]').allInnerTexts()).toEqual([expect.stringContaining('新件'), expect.stringContaining('翻新件')])
    await dialog.locator('[data-test="waste-input"]').nth(0).fill('1')
    // The refurbished row is set to 0 explicitly, so its one unit stays in stock for the outbound
    // booking further down.
    await dialog.locator('[data-test="waste-input"]').nth(1).fill('0')
    await dialog.locator('[data-test="waste-sure"]').click()
    await expectToast(page, '报废成功')
    await backToTabs(page)
    await approveScrap(page, '墨岚 ML-T100 黑色碳粉')
    await backToTabs(page)
    await warehouseEntry(page, '盘点管理')
    const row = await stocktakeRow(page, code)
    // who counts it: who began its work order
    expect(await row.innerText()).toMatch(/操作人[:：]张明/)
    await row.locator('[data-test="order-btn-详情"]').click()
    await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
    // the stock the two moved: one 新件 short of its count, one 翻新件 over it; 废品 at its count
    await expect.poll(healths).toEqual([
      expect.stringMatching(/^新件\s*系统: 121\.0\s*盘点: 122\.0\s*盘盈/), expect.stringMatching(/^翻新件\s*系统: 1\.0\s*盘点: 0\.0\s*盘平/),
    ])
    // While a quantity still differs from its count, the closing button must not be offered.
    expect(await toner().locator('[data-test="cell-adjust"]').count()).toBe(0)

    // Brings the new goods from 121 to 122; the surplus refurbished unit then has to leave by an
    // outbound booking.
    await bookedIn(page, toner(), 'WL3003', '1')
    // 扫码出库: the material code scanned, the count of 翻新件 given, scanned again, 确认
    const scanOut = page.locator('.qx-page[data-page="ScanOutboundForInventoryPage"]')
    await pageSettled(page)
    await toner().getByText('扫码出库', { exact: true }).click()
    await scanOut.locator('[data-test="inventory-scan"]').waitFor()
    await scanOut.locator('[data-test="scan-goods"]').click()
    // The first scan opens the dialog asking for a count per health. The code is scanned a second
    // time after the dialog has closed, and only then is the booking confirmed.
    await typeScan(page, 'WL3003')
    const counts = shown(page, '[data-test="plug-num-dialog"]')
    await counts.locator('[data-test="plug-refurbish"] [data-test="count-input"]').locator('input, textarea').fill('1')
    await counts.locator('[data-test="dialog-confirm"]').click()
    await counts.waitFor({ state: 'hidden' })
    await scanOut.locator('[data-test="scan-goods"]').click()
    await typeScan(page, 'WL3003')
    await scanOut.locator('[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await expect.poll(() => scanOut.count()).toBe(0)
    const booked = await whLog('/api/Stocktake/StorageOperation')
    // Three bookings in order: 2 and then 1 new taken in with type 105, and 1 of health 12 taken
    // out with type 205. The refurbishment and the scrap add none to this list, as they moved the
    // stock by other requests. Number() lets a count match whether it was sent as text or as a
    // number.
    expect(booked.map((b) => [b.operationType, b.healthSerialNumberCounts.map((h: Record<string, any>) => [h.productHealth, h.serialNumberList.map((n: Record<string, unknown>) => Number(n.count))])])).toEqual([
      [105, [[11, [2]]]], [105, [[11, [1]]]], [205, [[12, [1]]]],
    ])

    // every quantity at its count: the line reads them both ways (翻新件, balanced at its books, no more) and offers 完成调盘
    await expect.poll(healths).toEqual([expect.stringMatching(/^新件\s*盘点: 122\.0\s*系统: 122\.0\s*盘盈/)])
    await toner().locator('[data-test="cell-adjust"]').getByText('完成调盘', { exact: true }).click()
    await expect.poll(() => toner().locator('[data-test="cell-adjust"]').count()).toBe(0)
    // A single closing request, for this product only, is expected after all the bookings.
    expect((await whLog('/api/Stocktake/AdjustComplete')).map((b) => JSON.parse(b.paramObject))).toEqual([{ ProductId: '3003' }])
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})
