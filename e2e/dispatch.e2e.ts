/*
 * Drives the warehouse order screens in a browser through the outbound and inbound commits of
 * transfers, picking orders and returns. A test reaches an order's detail through orderDetail,
 * opens the outbound or inbound page from there, ticks or scans goods and commits. It then
 * compares what the page shows with the bodies that posts reads from the request log. An inbound
 * can be tested only after its outbound has been committed, because the "入库" button is awaited
 * after that. Several tests start from the same order code while it is still untouched and count
 * the posts exactly, so they rely on fresh server data and a fresh log.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, overlayStill, sessionStore, usePhones, tapTab } from './roads'

const { open } = usePhones()

/**
 * Locators are evaluated again on each action or poll, so one made before a page change finds
 * whatever is visible afterwards.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** The transfer's work order reads as under way, so its detail may act. */
async function underWay(page: Page): Promise<void> {
  // The trailing ** also takes a query string. The replacement works on the raw text, so every
  // numeric "WorkOrderStatus" in the reply changes, however deep it is nested: "WorkOrderStatus":
  // 3 becomes "WorkOrderStatus":14. A quoted or null status would stay as it is.
  await page.route('**/api/workOrderV2/GetDetail**', async (route) => {
    const res = await route.fetch()
    const body = (await res.text()).replace(/"WorkOrderStatus":\s*\d+/g, '"WorkOrderStatus":14')
    // Passing the fetched response keeps its status and headers; only the body is swapped.
    await route.fulfill({ response: res, body })
  })
}

/** "管理" → "仓库管理" → the list entry → the order's "详情", its work order under way. */
async function orderDetail(code: string, entry = '调拨管理', title = '调拨单详情'): Promise<Page> {
  const page = await open(sessionStore(0))
  // The route has to be in place before the app loads, so that even the first detail request gets
  // the changed status.
  await underWay(page)
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  // The order code picks the row, and the button is then looked up inside that row, since other
  // orders in the list can carry a "详情" button too.
  const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
  await row.waitFor()
  await row.locator('button').filter({ hasText: '详情' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: title }).waitFor()
  return page
}
const transferDetail = (code: string) => orderDetail(code)

/** A code typed on the scanner page the scan button opened. */
async function typeScan(page: Page, code: string): Promise<void> {
  await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).waitFor()
  // headless Chromium has no camera: the scanner page says so first, every time
  const refused = await overlayStill(page, page.locator('.van-dialog').filter({ hasText: '获取相机失败' }))
  // The dialog lies over the page, so it is dismissed and waited out before the manual entry is
  // tapped.
  await refused.getByRole('button', { name: '取消' }).click()
  await overlayStill(page, page.locator('.van-dialog'), 'gone')
  await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
  const input = shown(page, '.store-scan__input textarea')
  await input.fill(code)
  // Enter submits the typed code; no button is pressed for it.
  await input.press('Enter')
}

/**
 * Waits until some button's text matches, then taps it. A string matches as a part of the text, so
 * '入库' would also hit a longer label containing it; pass an anchored pattern such as /^入库$/ when
 * the whole label matters. The click fails if more than one visible button matches.
 */
async function detailButton(page: Page, title: string | RegExp): Promise<void> {
  await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContainEqual(expect.stringMatching(title))
  await shown(page, '[data-test="detail-button"]').filter({ hasText: title }).click()
}

/**
 * Reads the bodies from the 'warehouse' log in the order they were logged. The path must match
 * exactly.
 */
const posts = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body)

describe('调拨出库', () => {
  test('"待出库" opens the counted outbound page; ticking the line commits its counts and the detail reloads sent', async () => {
    const page = await transferDetail('DB20250605001')
    // Polled because the title can show before the order's data has brought its buttons.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('待出库')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '出库' }).waitFor()
    // The \s* absorbs whatever whitespace innerText puts between the label and its value.
    await expect.poll(() => shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^出库类型\s*调拨出库$/))
    expect(await shown(page, '[data-test="code-type"]').innerText()).toBe('类型: 多机一码')
    const cell = shown(page, '[data-test="dispatch-out-cell"]').first()
    expect(await cell.locator('[data-test="row-left"]').innerText()).toBe('待出库数量: 10')
    // The prefix selector takes one row per health, and toEqual fixes their order as well as their
    // number.
    expect(await cell.locator('[data-test^="health-"] > span').allInnerTexts()).toEqual(['新件', '翻新件', '旧件', '租赁退回', '废品'])
    // nothing ticked yet
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')
    // The page refuses an empty selection by itself: the toast comes without any request being
    // sent.
    expect(await posts('/api/Transfer/Outbound')).toEqual([])
    await cell.locator('[data-test="row-select"]').click()
    // Typing 4 over the line's count makes this a partial outbound, 4 of the 10 waiting.
    await cell.locator('[data-test="health-new"] textarea, [data-test="health-new"] input').first().fill('4')
    // A double tap must commit once; the length check on the posts below would read 2 if the
    // second tap also sent.
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '出库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    // Read after the detail has come back, when the commit has run its whole course.
    const sent = await posts('/api/Transfer/Outbound')
    expect(sent).toHaveLength(1)
    // An outbound names the warehouse the goods leave, 2001 here; the inbound of the same order
    // further down names 2002 and operation type 102 instead of 202.
    expect(sent[0].productList).toEqual([expect.objectContaining({ orderId: '8101', operationType: 202, warehouseId: '2001', productId: '3003' })])
    // The count typed under health-new arrives under productHealth 11, and it stays the string '4'
    // rather than a number.
    expect(sent[0].productList[0].healthSerialNumberCounts[0]).toEqual({ productHealth: 11, serialNumberList: [{ serialNumber: expect.any(String), count: '4' }] })
    // 4 of 10 gone: the detail offers to go on
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('继续出库')
  })

  test('a refused commit shows the server\'s title and keeps the page', async () => {
    const page = await transferDetail('DB20250605001')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    const cell = shown(page, '[data-test="dispatch-out-cell"]').first()
    await cell.waitFor()
    // The reply is made up in the browser, so the commit never reaches the server. It goes out
    // with HTTP 200, which means the page has to find the refusal in the body's status and take
    // the toast from its title.
    await page.route('**/api/Transfer/Outbound', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 3, title: '仓库已锁定' }) }))
    await cell.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '仓库已锁定')
    // Still on the outbound page after the refusal, so the user can try again without reopening
    // the order.
    expect(await shown(page, '[data-test="dispath-out"]').count()).toBe(1)
  })
})

describe('调拨入库', () => {
  test('once all is out the detail offers "寄送", "入库" and "调拨记录"; "入库" takes the line into the order\'s warehouse', async () => {
    const page = await transferDetail('DB20250605001')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    const out = shown(page, '[data-test="dispatch-out-cell"]').first()
    // No count is typed here: ticking the line alone sends its full quantity, so nothing is left
    // for "继续出库" afterwards.
    await out.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    // The exact list in its order. It differs from the partial case above, where 4 of 10 left
    // "继续出库" on offer.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['寄送', '入库', '调拨记录'])
    await shown(page, '[data-test="detail-button"]').filter({ hasText: /^入库$/ }).click()
    await shown(page, '[data-test="dispath-in"]').waitFor()
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^入库类型\s*调拨入库$/))
    const cell = shown(page, '[data-test="dispath-in-cell"]').first()
    // The quantity waiting to come in is what went out: 10 of 10.
    expect(await cell.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 10')
    await shown(page, '[data-test="confirm"]').click()
    // The inbound page demands a ticked line just as the outbound page does.
    await expectToast(page, '请选择商品')
    await cell.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    const sent = await posts('/api/Transfer/Inbound')
    expect(sent).toHaveLength(1)
    expect(sent[0].productList).toEqual([expect.objectContaining({ orderId: '8101', operationType: 102, warehouseId: '2002', productId: '3003' })])
    // Compares whole labels: once everything is in, no button reads exactly "入库".
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
  })
})

describe('调拨出库 of serial goods', () => {
  // Serial goods are scanned unit by unit instead of being ticked with a count, so this page has
  // its own counters and its own shape of commit.
  test('"待出库" opens the serial page; typed serials are filed per health, a repeat refused, one commit for a double tap, the detail reloads', async () => {
    const page = await transferDetail('DB20250624001')
    await detailButton(page, '待出库')
    const out = shown(page, '[data-test="dispatch-serial-out"]')
    await out.waitFor()
    expect(await shown(page, '[data-test="code-type"]').innerText()).toBe('类型: 一机一码')
    // toEqual on the whole list means these three head rows and no others, in this order.
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^出库类型\s*调拨出库$/), expect.stringMatching(/^创建人\s*张明$/), expect.stringMatching(/^选择仓库\s*总仓库$/),
    ])
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HY3055A0001')
    // One of three units scanned. Polled because the serial is looked up before it is counted.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 3.0个  已扫描:1')
    // "继续" scans again for the same row
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await typeScan(page, 'HY3055A0001')
    // The refused repeat ends the run of scans, so the next one starts from the row's own scan
    // button again.
    await expectToast(page, '该序列号已经加入过了!')
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HY3055A0003')
    // 2 and not 3: the repeated serial was not counted.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 3.0个  已扫描:2')
    // Cancelling only stops the scanning; the units scanned so far stay, as the count on the page
    // shows next.
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-cancel"]').click()
    await expect.poll(() => shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数： 2')
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '出库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    const sent = await posts('/api/Transfer/Outbound')
    expect(sent).toHaveLength(1)
    // The test types nothing but serials, yet they are filed apart: A0001 under health 11, A0003
    // under health 12. Unlike the counted page, which sends orderId and count as strings, this one
    // sends both as numbers.
    expect(sent[0].productList).toEqual([expect.objectContaining({
      orderId: 8107, operationType: 202, warehouseId: '2001', productId: '3001', isSingleSerialNumber: 1,
      healthSerialNumberCounts: [
        { productHealth: 11, serialNumberList: [{ serialNumber: 'HY3055A0001', count: 1 }] },
        { productHealth: 12, serialNumberList: [{ serialNumber: 'HY3055A0003', count: 1 }] },
      ],
    })])
    // one new unit of three is still to go
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('继续出库')
  })

  test('a serial the warehouse does not hold shows the lookup\'s message and adds nothing; a refused commit keeps the page', async () => {
    const page = await transferDetail('DB20250624001')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispatch-serial-out"]').waitFor()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HY3055A0007')
    await expectToast(page, '该序列号不在所选仓库中')
    // A serial that fails its lookup leaves the count at 0 and opens no confirm dialog to close.
    expect(await shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数： 0')
    // nothing scanned: the list goes out empty and the stand-in refuses it
    await shown(page, '[data-test="confirm"]').click()
    // Here the refusal comes from the server, whereas the counted page stops an empty selection
    // before sending.
    await expectToast(page, '请选择要出库的商品')
    expect(await shown(page, '[data-test="dispatch-serial-out"]').count()).toBe(1)
  })
})

describe('领料出库 of serial goods', () => {
  test('"领料单详情" → "待出库": two units scanned in a row, then "确定"; the order goes out whole and offers "寄送", "入库" and "记录"', async () => {
    // Picking orders and returns share the "领料退料" list; only the code and the detail's title tell
    // them apart.
    const page = await orderDetail('LL20250624001', '领料退料', '领料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispatch-serial-out"]').waitFor()
    await expect.poll(() => shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^出库类型\s*领料$/))
    // The selector takes the first label of each health block, and this order has one health only.
    expect(await shown(page, '[data-test="scan-out-cell"] [data-test^="health-"] > div:first-child > span:first-child').allInnerTexts()).toEqual(['新件'])
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0001')
    // With one of two units scanned this button carries on to the next scan. The same button reads
    // "确定" once the count is complete and then just closes the dialog.
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await typeScan(page, 'JTC2020B0002')
    // The total is reached, 2 of 2, and that is what turns the button's label.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:2')
    expect(await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').innerText()).toBe('确定')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料单详情' }).waitFor()
    const [body] = await posts('/api/Transfer/Outbound')
    // Both units are of one health, so they share a single entry, in the order they were scanned.
    expect(body.productList[0]).toMatchObject({
      orderId: 8108, operationType: 206, warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'JTC2020B0001', count: 1 }, { serialNumber: 'JTC2020B0002', count: 1 }] }],
    })
    // An exact list without "继续出库": the order left whole.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['寄送', '入库', '记录'])
  })

  test('the picked units are scanned in on their way: "入库" looks each serial up as one in transit and takes both in', async () => {
    // Repeats the outbound of the test before, because only units that have gone out can be taken
    // in.
    const page = await orderDetail('LL20250624001', '领料退料', '领料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispatch-serial-out"]').waitFor()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0001')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await typeScan(page, 'JTC2020B0002')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    // Anchored so that only the button reading exactly "入库" is tapped.
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    await shown(page, '[data-test="scan-goods"]').click()
    // still in its warehouse: not one on its way
    await typeScan(page, 'JTC2020B0003')
    // JTC2020B0003 was not part of the outbound above, so the inbound refuses it and the scan is
    // started again from the row.
    await expectToast(page, '该序列号已在库，不能重复入库')
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0001')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await typeScan(page, 'JTC2020B0002')
    await shown(page, '[data-test="sure-scan-dialog"]').waitFor()
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料单详情' }).waitFor()
    // Serial lookups go to the 'main' log, not to the warehouse one that posts reads. Filtering by
    // serial leaves out those for the other two units.
    const lookups = (await requestLog('main')).filter((r) => r.path === '/api/repairV2/GetInfoBySerialNumber' && r.body.SerialNumber === 'JTC2020B0001')
    // The same unit is looked up twice: with SearchType 3 while going out, then with 4 while
    // coming in. The order of the list proves which page asked how.
    expect(lookups.map((r) => r.body.SearchType)).toEqual([3, 4])
    const sent = await posts('/api/Transfer/Inbound')
    expect(sent).toHaveLength(1)
    // The refused serial must not appear here; only the two units sent out come in.
    expect(sent[0].productList[0]).toMatchObject({
      orderId: 8108,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'JTC2020B0001', count: 1 }, { serialNumber: 'JTC2020B0002', count: 1 }] }],
    })
  })
})

describe('退料', () => {
  test('"退料单详情": the counted outbound from the creator\'s warehouse, then "入库" into the order\'s warehouse', async () => {
    const page = await orderDetail('TL20250624001', '领料退料', '退料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^出库类型\s*退料$/))
    const out = shown(page, '[data-test="dispatch-out-cell"]').first()
    // Which healths a line offers depends on the order: two here, five for the transfer above.
    expect(await out.locator('[data-test^="health-"] > span').allInnerTexts()).toEqual(['新件', '翻新件'])
    await out.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '出库成功')
    const sent = await posts('/api/Transfer/Outbound')
    expect(sent).toHaveLength(1)
    // A return runs the other way from a picking order: it leaves 2004 and, in the inbound below,
    // enters 2001, with operation types of its own.
    expect(sent[0].productList[0]).toMatchObject({ orderId: '8109', operationType: 210, warehouseId: '2004', productId: '3005' })
    // The count was not typed, so the field's prefilled text '2.0' is sent unchanged.
    expect(sent[0].productList[0].healthSerialNumberCounts[0]).toEqual({ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: '2.0' }] })

    // Waits for the reloaded detail: the button appears only after the outbound has been recorded.
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^入库类型\s*退料$/))
    const into = shown(page, '[data-test="dispath-in-cell"]').first()
    // Shown as 2, although the outbound sent the quantity as '2.0'.
    expect(await into.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 2')
    await into.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '退料单详情' }).waitFor()
    const taken = await posts('/api/Transfer/Inbound')
    expect(taken).toHaveLength(1)
    expect(taken[0].productList[0]).toMatchObject({ orderId: '8109', operationType: 106, warehouseId: '2001', productId: '3005' })
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('入库')
  })
})
