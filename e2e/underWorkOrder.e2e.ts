import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { atPickerTest, expectNoToast, expectToast, sessionStore, typeScan, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * The locator is resolved again at each use, so it follows re-rendering. Hidden matches elsewhere
 * in the document are neither counted nor clicked.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * Matches part of the title text, and returns a wait: unless awaited, the next step may run on the
 * previous page.
 */
const title = (page: Page, t: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: t }).waitFor()
const orderRow = (page: Page, code: string) => shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
/**
 * allInnerTexts reads at once and gives an empty list while the row is not there yet, so callers
 * poll it.
 */
const buttonsOf = (page: Page, code: string) => orderRow(page, code).locator('[data-test^="order-btn-"]').allInnerTexts()
/**
 * Bodies come in log order, so destructuring the first gives undefined when nothing was sent to
 * that path.
 */
const posts = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body)
/**
 * Returns whole log records from the main server, unlike posts, which reads the warehouse server
 * and gives only bodies.
 */
const completions = async () => (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Complete')

/** "管理" → "仓库管理" → the list entry; with `camera`, the test camera of the picker test page, left at once, reads the scans. */
async function warehouseList(entry: string, listTitle: string, camera = false): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  if (camera) {
    // Takes the place of the plain goto: the picker page is visited first, and going back from it
    // must lead to the tabs tapped below.
    await atPickerTest(page)
    await shown(page, '[data-test="qx-back"]').click()
  } else await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, listTitle)
  return page
}

describe('picking and return orders under a work order under way', () => {
  // The code finds the row on screen, while the id is what the request must carry: LL20250625001
  // is sent as orderId 8110 with operationType 206. The kind builds both the detail title and the
  // expected type row.
  test.each<[string, string, string, string, number]>([
    ['the picking order LL20250625001', 'LL20250625001', '8110', '领料', 206],
    ['the return order TL20250625001', 'TL20250625001', '8111', '退料', 210],
  ])('%s: "待出库" on its row opens the counted outbound page at once, which takes its goods only once their code is scanned', async (_name, code, id, kind, operationType) => {
    const page = await warehouseList('领料退料', '领退管理', true)
    // the work order under way opens the order, whose "待出库" carries it out
    await orderRow(page, code).locator('[data-test="order-btn-待出库"]').click()
    await title(page, kind + '单详情')
    // The row's button only led to the detail page; the button of the same name here opens the
    // outbound page.
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    await shown(page, '[data-test="dispath-out"]').waitFor()
    // The pattern is anchored at both ends, so a longer type name fails, while \s* accepts
    // whatever whitespace separates label and value.
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(new RegExp('^出库类型\\s*' + kind + '$')))
    const cell = shown(page, '[data-test="dispatch-out-cell"]').first()
    await expect.poll(() => cell.locator('[data-test="material-scan"]').innerText()).toBe('物料未扫码')
    // Confirming before any scan must be refused with the page left open, since the scans below go
    // on from it.
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '确认出库时请扫描物料码并确认出库商品数量')

    await shown(page, '[data-test="scan-goods"]').click()
    // A code that matches no line ends this scan, so the button is pressed again before the next
    // code is typed.
    await typeScan(page, 'WL3001')
    await expectToast(page, '未找到该商品')
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'WL3005')
    // the scanned line's counts are confirmed in its dialog
    const dialog = shown(page, '[data-test="plug-num-dialog"]')
    // The offered count is accepted unchanged; it is the '2' expected in the request below.
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => cell.locator('[data-test="material-scan"]').innerText()).toBe('物料已扫码')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await title(page, kind + '单详情')
    const [sent] = await posts('/api/Transfer/Outbound')
    expect(sent.productList).toHaveLength(1)
    expect(sent.productList[0]).toMatchObject({ orderId: id, operationType, productId: '3005' })
    // toEqual is strict about types: the count of these counted goods is the string '2', whereas
    // the serial orders below send the number 1.
    expect(sent.productList[0].healthSerialNumberCounts[0]).toEqual({ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: '2' }] })
    // no new work order: the one under way carries the order out
    expect((await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create')).toEqual([])
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('待出库')
    expect(pageErrors).toEqual([])
  })

  test('the serial return TL20250625002, sent: "入库" on its row opens the inbound page; the serial its outbound sent is picked and taken in, which completes the work order', async () => {
    // No camera is needed, because the serial is picked from a list rather than scanned.
    const page = await warehouseList('领料退料', '领退管理')
    await expect.poll(() => buttonsOf(page, 'TL20250625002')).toContain('入库')
    await orderRow(page, 'TL20250625002').locator('[data-test="order-btn-入库"]').click()
    await title(page, '退料单详情')
    // The anchored pattern takes only a button whose whole text is 入库; a plain string would also
    // match a longer label containing it.
    await shown(page, '[data-test="detail-button"]').filter({ hasText: /^入库$/ }).click()
    await shown(page, '[data-test="dispath-in"]').waitFor()
    expect(await shown(page, '[data-test="code-type"]').innerText()).toBe('类型: 一机一码')
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^入库类型\s*退料$/), expect.stringMatching(/^出库操作人\s*赵工$/)]),
    )
    const cell = shown(page, '[data-test="dispath-in-cell"]').first()
    expect(await cell.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 1')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')

    await cell.locator('[data-test="row-select"]').click()
    // The count equals the one piece still to come in, and the serial picked next must agree with
    // it: one piece, one serial.
    await cell.locator('[data-test="return-count"] textarea').fill('1')
    await cell.locator('[data-test="return-pick"]').click()
    await title(page, '选择序列号')
    await shown(page, '[data-test="serial-cell"]').filter({ hasText: 'HY3055A0021' }).click()
    await expect.poll(() => shown(page, '[data-test="serial-count"]').innerText()).toBe('已选择序列号1个')
    await shown(page, 'button').filter({ hasText: '确认' }).click()
    await expect.poll(() => cell.locator('[data-test="return-pick"]').innerText()).toMatch(/^选择序列号\s*1\s*HY3055A0021/)
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    await title(page, '退料单详情')
    const [sent] = await posts('/api/Transfer/Inbound')
    // The outer array is exact, so one product line must be sent. Its other fields are left open,
    // but the nested serial list must match in full.
    expect(sent.productList).toEqual([
      expect.objectContaining({
        orderId: 8112, operationType: 106, productId: '3001', warehouseId: '2001', isSingleSerialNumber: 1,
        healthSerialNumberCounts: [{ productHealth: 21, serialNumberList: [{ serialNumber: 'HY3055A0021', count: 1 }] }],
      }),
    ])
    // Polled because the completion may reach the log after the inbound. Comparing the whole list
    // also rules out a second completion; the ids are strings here, though orderId above is a
    // number.
    await expect.poll(async () => (await completions()).map((r) => r.body)).toEqual([{ WorkOrderId: '7593', businessId: '8112' }])
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['记录'])
    expect(pageErrors).toEqual([])
  })
})

describe('a general outbound order of serial-numbered goods under a work order under way', () => {
  test('"待出库" on its row opens the scan page: each serial is taken once, only of the order\'s goods and up to its count; the commit completes the work order', async () => {
    const page = await warehouseList('出库管理', '出库管理', true)
    // This row button leads straight to the scan page, with no detail page between.
    await orderRow(page, 'CK20250625001').locator('[data-test="order-btn-待出库"]').click()
    await shown(page, '[data-test="scan-out"]').waitFor()
    expect(await shown(page, '[data-test="code-type"]').innerText()).toBe('类型: 一机一码')
    expect(await shown(page, '[data-test="head-row"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^出库单号\s*CK20250625001$/), expect.stringMatching(/^创建人\s*李文$/), expect.stringMatching(/^选择仓库\s*总仓库$/)]),
    )
    const cell = shown(page, '[data-test="scan-out-cell"]').first()
    // A function, so that each poll reads the text afresh.
    const scanned = () => cell.locator('[data-test="scanned-count"]').innerText()
    const sureScan = shown(page, '[data-test="sure-scan-dialog"]')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')

    // a machine of other goods is on no line of the order
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HY3055A0001')
    await expectToast(page, '未找到该商品')

    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0001')
    await expect.poll(() => sureScan.locator('[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:1')
    // "继续" scans on for the same line: the same serial is refused
    await sureScan.locator('[data-test="dialog-confirm"]').click()
    // No press of the scan button comes first, because confirming at 1 of 2 has already started
    // the next scan.
    await typeScan(page, 'JTC2020B0001')
    await expectToast(page, '该序列号已经加入过了!')
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0002')
    await expect.poll(() => sureScan.locator('[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:2')
    // At 2 of 2 the same button closes the dialog instead of scanning on.
    await sureScan.locator('[data-test="dialog-confirm"]').click()
    await sureScan.waitFor({ state: 'hidden' })
    await expect.poll(scanned).toBe('已扫码数： 2')
    // the line holds what it may take: scanned again, its serial picks the line, which takes no more
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0002')
    // The refusal at the first repeat was already read, so this needs a second toast with the same
    // text.
    await expectToast(page, '该序列号已经加入过了!')
    await shown(page, '[data-test="scan-goods"]').click()
    // The press alone is refused now, so no code is typed after it.
    await expectToast(page, '已达到本次出库数量')

    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await title(page, '出库管理')
    const [sent] = await posts('/api/StorageOrder/Outbound')
    // Both serials travel in one line, in the order scanned, each with count 1, which adds up to
    // the 2 ordered.
    expect(sent.inputs).toEqual([
      expect.objectContaining({
        productId: '3002', orderId: 8406, operationType: 24, warehouseId: '2001', isSingleSerialNumber: 1,
        healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'JTC2020B0001', count: 1 }, { serialNumber: 'JTC2020B0002', count: 1 }] }],
      }),
    ])
    await expect.poll(async () => (await completions()).map((r) => r.body)).toEqual([{ WorkOrderId: '7594', businessId: '8406' }])
    expect(pageErrors).toEqual([])
  })
})

describe('the scan page of CK20250625001 when its order does not load', () => {
  // The handler type is taken from Playwright's own route signature. The cases fail at different
  // stages: no reply at all, an error status, and a success status whose body cannot be parsed.
  test.each<[string, Parameters<Page['route']>[1]]>([
    ['timed out', (route) => route.abort('timedout')],
    ['a server error', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['a reply that is no JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' })],
  ])('%s: the page shows 暂无数据 and no message', async (_n, answer) => {
    const page = await warehouseList('出库管理', '出库管理', true)
    // Set before the tap that opens the page, so its first request already fails; the trailing **
    // also covers a query string.
    await page.route('**/api/StorageOrder/GetOrderDetail**', answer)
    await orderRow(page, 'CK20250625001').locator('[data-test="order-btn-待出库"]').click()
    const scanPage = shown(page, '[data-page="ScanOutboundForGeneralPager"]')
    await scanPage.getByText('暂无数据', { exact: true }).waitFor()
    // This reads the record once without waiting, so it has to follow the wait for 暂无数据, when the
    // failed load has been handled.
    await expectNoToast(page, '请求超时，请刷新重试')
    expect(await scanPage.locator('[data-test="scan-out"]').count()).toBe(0)
  })
})
