/*
 * Browser tests of the warehouse pages that book goods in and out and of the transfer and picking
 * orders behind them. All but one test enter through a tapped notice, which opens the page under
 * test directly; the other walks the tabs, because it needs the pages beneath. Codes reach the app
 * either from a camera the test controls or by typing, and both ways must lead to the same
 * handling. What was booked is then read from the warehouse request log, since a toast alone does
 * not prove which lines, counts or warehouse were sent.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { atPickerTest, expectToast, pageSettled, sessionStore, usePhones, visible, tapTab, expectNoToast } from './roads'

const { open, pageErrors } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** The main page of the admin; a tapped notice opens the page it names. */
async function fromNotice(pageUrl: string, pageParam: Record<string, unknown>, user: Record<string, string | number> = {}): Promise<Page> {
  // `user` is spread last, so its fields are added to the session or replace those of the same
  // name. Without it the session's default user stays.
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true, ...user }))
  // the picker test page drives the camera with codes the test hands it
  await atPickerTest(page)
  // The callback runs in the browser and cannot see the variables of the test, so the notice is
  // handed over as an argument. `PageParam` becomes the data the opened page starts from, such as
  // the order id.
  await page.evaluate((n) => window.QXHostStandIn!.tapNotice(n), { PageUrl: pageUrl, PageParam: pageParam, RelateMnrId: 'R-SCAN' })
  return page
}

/** The camera of the scanner page reads a code. */
async function scanCode(page: Page, code: string): Promise<void> {
  // Needs the scanner page to be open or opening.
  await page.getByText('请将框框对准【条码】进行扫描').waitFor()
  // The prompt can be on screen before a camera controller has registered, and a code delivered
  // then would have no receiver.
  await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
  await page.evaluate((c) => window.QXPickerTestScanner!.deliver(c), code)
  // Returning only after the prompt has gone keeps the caller's next step from running against the
  // scanner page.
  await page.getByText('请将框框对准【条码】进行扫描').waitFor({ state: 'hidden' })
}

/** A code typed on the scanner page. */
async function typeScan(page: Page, code: string): Promise<void> {
  // Unlike `scanCode` this does not wait for the scanner to close, so the caller has to wait for
  // the effect of the code, such as a toast or a dialog.
  await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
  const input = shown(page, '.store-scan__input textarea')
  await input.fill(code)
  await input.press('Enter')
}

/**
 * Works from a page that shows the choose button. The name is matched as part of the row's text
 * and the first hit is taken; the choice counts after the confirm button.
 */
async function chooseWarehouse(page: Page, name: string): Promise<void> {
  await shown(page, '[data-test="ware-choose-button"]').click()
  await shown(page, '[data-test="house-row"]').filter({ hasText: name }).first().click()
  await shown(page, '[data-test="house-confirm"]').click()
}

/**
 * Session fields of a warehouse keeper without admin rights, for tests where the user's own stores
 * matter. Passed as `user` to `fromNotice`.
 */
const KEEPER = { userId: '10009', name: '钱库', roleId: '5', roleName: '仓库管理员', isAdmin: 0 }

/**
 * Gives the bodies of every logged call to `path`, in log order. Nothing is cleared, so a test
 * that wants only new calls compares the length before and after.
 */
const posts = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body)

/** A finger drags the shown list down from its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Elements under `display: none` have no `offsetParent`, which drops the lists of hidden
    // pages. The last one left belongs to the page on top.
    const track = [...document.querySelectorAll<HTMLElement>('.van-pull-refresh__track')].filter((e) => e.offsetParent !== null).at(-1)!
    const r = track.getBoundingClientRect()
    // Positions are measured from the corner of the track, and the constant identifier makes all
    // the events belong to one finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: r.left + 100, clientY: r.top + y })
    // On `touchend` the finger has left, so `touches` is empty and only `changedTouches` still
    // names it. The events bubble, so listeners on parent elements get them too.
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
    fire('touchstart', 10)
    // Twelve moves of 25 pixels take the finger from 10 to 10 + 12 × 25 = 310, the point where it
    // is lifted.
    for (let i = 1; i <= 12; i++) {
      fire('touchmove', 10 + i * 25)
      // About one frame between moves lets the list follow the finger; fired in one go, the moves
      // would reach it without any redraw between them.
      await new Promise((done) => setTimeout(done, 16))
    }
    fire('touchend', 310)
  })
}

describe('入库', () => {
  test('a counted order without a warehouse: choose one, tick the line, commit its warehouse and lines', async () => {
    const page = await fromNotice('Warehouse_QXScanStorageNewPage', { id: '8401' })
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '入库' }).waitFor()
    await visible(page, '类型: 多机一码')
    await visible(page, '本次入库总数')
    // Nothing is chosen yet, and the warehouse is asked for first. The same button asks for goods
    // once a warehouse is set, which fixes the order of the two checks.
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择仓库')

    await chooseWarehouse(page, '总仓库')
    // The name appears on the button after the picker has closed, so it is polled before the next
    // confirm relies on it.
    await expect.poll(() => shown(page, '[data-test="ware-choose-button"]').innerText()).toBe('总仓库')

    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请选择商品')
    await shown(page, '[data-test="row-select"]').click()
    // a double tap sends one commit
    await shown(page, '[data-test="confirm"]').dblclick()
    await expectToast(page, '入库成功')
    // a commit of the second tap would still be on its way
    await pageSettled(page)
    // all five are in, but an order opened from its notice has no work order to complete
    expect((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete')).toEqual([])
    await expectNoToast(page, '完成工单失败')
    // The chosen warehouse is stored on the order by a call of its own, and the double tap must
    // not repeat that one either. The notice gave the id as text, but it is sent as a number.
    expect(await posts('/api/StorageOrder/AddWarehouse')).toEqual([{ orderId: 8401, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001' }])
    const inbound = await posts('/api/StorageOrder/Inbound')
    expect(inbound).toHaveLength(1)
    expect(inbound[0].inputs).toHaveLength(1)
    // Counted goods have no serials of their own: the material code stands in the serial field
    // once, with the whole count of 5, instead of five entries.
    expect(inbound[0].inputs[0]).toMatchObject({
      orderId: 8401, operationType: 19, warehouseId: '2001', goodsnumber: 'WL3003',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 5 }] }],
    })
  })

  test('serial goods by scanning: a row first, each serial once, the continue dialog', async () => {
    const page = await fromNotice('Warehouse_QXScanStorageNewPage', { id: '8402' })
    await visible(page, '类型: 一机一码')
    // A scanned serial has to belong to a line, so scanning is refused until a row is selected.
    await shown(page, '[data-test="scan-goods"]').click()
    await expectToast(page, '请先选择物料')

    await shown(page, '[data-test="row-select"]').click()
    // selecting opens the quantity dialog with what is pending
    await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'HL2026000101')
    await visible(page, '是否继续扫描序列号')
    // The order expects 2 units and one serial has been taken, which is why the dialog offers to
    // go on.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:1')
    // Confirming leads back to the scanner, where the next code is delivered.
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    // The same serial comes by camera after it was typed, so the duplicate check must cover both
    // ways in.
    await scanCode(page, 'HL2026000101')
    await expectToast(page, '该序列号已经加入过了!')
    // The refused duplicate leaves the count at 1; the number is of distinct serials, not of
    // scans.
    await expect.poll(() => shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数:1')
  })

  test('a refused commit shows the server\'s title and keeps the page', async () => {
    const page = await fromNotice('Warehouse_QXScanStorageNewPage', { id: '8401' })
    await shown(page, '[data-test="ware-choose-button"]').waitFor()
    // The reply is an ordinary HTTP 200 whose body has `status: 1`, so the page must read the
    // refusal from the body. The route has to be in place before the confirm below.
    await page.route('**/api/StorageOrder/Inbound', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, title: '请先选择入库仓库', data: null }) }))
    await chooseWarehouse(page, '总仓库')
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '请先选择入库仓库')
    // The order's type line still showing means the user stays on the page after the refusal and
    // can try again.
    await visible(page, '类型: 多机一码')
  })

  test('sale return: a spare-parts store is refused; the lines go linked to the after-sales order\'s lines', async () => {
    // the keeper of the main store and of a spare-parts store
    const page = await fromNotice('Warehouse_QXScanStorageNewPage_SaleReturnIn', { id: '8403' }, KEEPER)
    await visible(page, '销售售后单号')
    await visible(page, 'SH20240005')
    // Here the warehouse is set by scanning its code rather than from the picker. The first code
    // names a store this user keeps, but of a kind not allowed for sale returns.
    await shown(page, '[data-test="ware-scan"]').click()
    await typeScan(page, 'CK006')
    await expectToast(page, '销售退货入库不能选择备件库，请重新扫码')
    // The refusal ends that scan, so the scanner is opened anew for the second code.
    await shown(page, '[data-test="ware-scan"]').click()
    await scanCode(page, 'CK001')
    await expect.poll(() => shown(page, '[data-test="ware-choose-button"]').innerText()).toBe('总仓库')
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    const [body] = await posts('/api/StorageOrder/Inbound')
    expect(body.inputs[0].healthSerialNumberCounts).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: '2.0', ListThirdItem: [{ ItemId: '92051', Count: 2 }] }] },
    ])
  })
})

describe('入库 answered after back', () => {
  const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
  /** The pages on the stack, the visible one last. */
  const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qx-page')].map((p) => p.dataset.page))
  const orderRow = (page: Page) => shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250601001' })

  // Covers the gap between a commit being booked and its answer arriving. The user has left the
  // scan page by then, so the result must still take effect without a toast or a page change.
  test('the inbound is booked once, its work order completed, nothing shows over the detail, which reloads; the list shows the order stored', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    // The same `ware-grid` mark is used on the tab and on the page it opens, so each click names
    // its container.
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
    const search = shown(page, '[data-test="search-input"]')
    await search.fill('RK20250601001')
    await search.press('Enter')
    await expect.poll(() => orderRow(page).locator('[data-test^="order-btn-"]').allInnerTexts()).toContain('入库')
    await orderRow(page).locator('[data-test="order-btn-详情"]').click()
    const buttons = shown(page, '[data-test="detail-button"]')
    // The exact list is the state before the commit: "入库" alone. After it the same locator must
    // read "入库记录", which shows that the detail was reloaded.
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['入库'])
    await buttons.filter({ hasText: '入库' }).click()
    await shown(page, '[data-test="scan-storage"]').waitFor()
    for (const select of await shown(page, '[data-test="row-select"]').all()) await select.click()

    // the warehouse takes the lines at once; its answer is held until the user is back on the detail
    let release!: () => void
    // The executor of a Promise runs at once, so `release` is set before the route can use it; the
    // `!` tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/StorageOrder/Inbound', async (route) => {
      // `route.fetch` passes the request on to the server, so the goods are booked there while the
      // page still waits for its reply.
      const reply = await route.fetch()
      await held
      await route.fulfill({ response: reply })
    })
    // Listening starts before the click, or a fast request could pass unseen and the wait would
    // time out.
    const sent = page.waitForRequest('**/api/StorageOrder/Inbound')
    await shown(page, '[data-test="confirm"]').click()
    // Going back before the request has left would test a cancelled commit instead of a late
    // answer.
    await sent
    await page.evaluate(() => history.back())
    // The scan page must be off the stack before the answer is released; otherwise the reply could
    // still find it open.
    await expect.poll(() => stack(page)).toEqual(['MainTabBarControllerPages', 'TwiceManagePages', 'StoreOrderInfoPagerContainer', 'InOrderDetailPage'])
    release()

    // the commit's business still happens: the work order is completed, and the detail reloads
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body)).toEqual([expect.objectContaining({ WorkOrderId: '7021' })])
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['入库记录'])
    // The toast could only come late, so the page is left to settle before its absence is checked.
    await pageSettled(page)
    await expectNoToast(page, '入库成功')
    expect(await posts('/api/StorageOrder/Inbound')).toHaveLength(1)
    // Same stack as before the release: the late answer must not close a further page, as it would
    // if it went back from wherever the user is.
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'TwiceManagePages', 'StoreOrderInfoPagerContainer', 'InOrderDetailPage'])

    // the list beneath heard of it: the order offers no 入库 any more
    await page.evaluate(() => history.back())
    // On an array `toContain` compares whole entries, so a button "入库记录" does not count as "入库".
    await expect.poll(() => orderRow(page).locator('[data-test^="order-btn-"]').allInnerTexts()).not.toContain('入库')
    expect(pageErrors).toEqual([])
  })
})

describe('出库', () => {
  test('general outbound of counted goods: counts per health, the material code scanned, the order\'s warehouse in every line', async () => {
    const page = await fromNotice('Warehouse_ScanOutboundForGeneralPager', { id: '8404' })
    await visible(page, '类型: 多机一码')
    // Confirming first shows that both the scanned material code and the counts are demanded
    // before anything is sent.
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '确认出库时请扫描物料码并确认出库商品数量')

    await shown(page, '[data-test="row-select"]').click()
    const dialog = shown(page, '[data-test="outbound-num-dialog"]')
    await dialog.waitFor()
    expect(await dialog.locator('[data-test^="health-"] span:first-child').allInnerTexts()).toEqual(['新件:', '翻新件:', '废品:'])
    // the dialog fills its frame on the phone's width: the close mark is inside, the buttons centred on it
    const host = (await page.locator('.qx-dialog-host').filter({ visible: true }).boundingBox())!
    const close = (await dialog.locator('[data-test="dialog-close"]').boundingBox())!
    const cancel = (await dialog.locator('[data-test="dialog-cancel"]').boundingBox())!
    const sure = (await dialog.locator('[data-test="dialog-confirm"]').boundingBox())!
    expect(close.x + close.width).toBeLessThanOrEqual(host.x + host.width)
    // Left edge of "cancel" and right edge of "confirm" are averaged and compared with the middle
    // of the frame. With edges at 40 and 320 in a frame from 0 to 360 both give 180; less than one
    // pixel of rounding is allowed.
    expect(Math.abs((cancel.x + sure.x + sure.width) / 2 - (host.x + host.width / 2))).toBeLessThan(1)
    const input = (key: string) => dialog.locator(`[data-test="health-${key}"] textarea`)
    // "新件" and "废品" are set to 0 and "翻新件" is left as it is, so no kind has a count above 0 and
    // the dialog must refuse.
    await input('new').fill('0')
    await input('waste').fill('0')
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await expectToast(page, '请选择至少一种数量大于0')
    // The refused dialog stays open with its fields, so only the one count is corrected.
    await input('new').fill('2')
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await dialog.waitFor({ state: 'hidden' })

    await shown(page, '[data-test="scan-goods"]').click()
    await scanCode(page, 'WL3003')
    // The label confirms that the scanned code was accepted for the line; confirming earlier could
    // meet the refusal from the start of this test.
    await expect.poll(() => shown(page, '[data-test="material-scan"]').innerText()).toBe('物料已扫码')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    const [body] = await posts('/api/StorageOrder/Outbound')
    // Compared whole, so an additional field fails too. Of the three kinds only the one with a
    // count is sent: "2" as typed, while "废品" with 0 is left out.
    expect(body.inputs).toEqual([{
      productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', sort: 1, reservoirId: '', locationId: '', isSingleSerialNumber: 0,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: '2' }] }],
      orderId: 8404, operationType: 24, warehouseId: '2001',
    }])
  })

  test('scrap out when its work order begins: units without serial number sent as typed; a refusal keeps the page', async () => {
    // The notice names work order 7401, and starting it opens the outbound page of storage order
    // 8405, the id expected in the body below.
    const page = await fromNotice('WorkOrder_WorkOrderDetailPager', { id: '7401' })
    await visible(page, '工单详情')
    await page.locator('.wo-bar__button').filter({ visible: true, hasText: '开始工作' }).first().click()
    await shown(page, '[data-test="scan-out-new"]').waitFor()
    await visible(page, '类型: 一机一码')
    await visible(page, '无序列号数量')
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="row-no-serial"] textarea').fill('1')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '序列号不在该仓库')
    // The server refuses the booking, yet the request is in the log, so what was sent can still be
    // checked.
    const [body] = await posts('/api/StorageOrder/Outbound')
    expect(body.inputs[0]).toMatchObject({
      orderId: 8405, operationType: 30, warehouseId: '2001', goodsnumber: 'WL3001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: '', count: '1' }] }],
    })
    await visible(page, '无序列号数量')
  })
})

describe('调拨单详情', () => {
  test('from a warehouse notice the order is only shown: its header, lines and the record button, which opens its postings', async () => {
    const page = await fromNotice('Warehouse_DispatchOrderDetailPage', { id: '8105' })
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨单详情' }).waitFor()
    await visible(page, 'DB20250622002')
    await visible(page, '出库操作人')
    await expect.poll(() => shown(page, '[data-test="dispath-counts"]').innerText()).toBe('新件: 6')
    // The exact list proves that the order is for viewing only: no button to approve, send or
    // receive beside the record button.
    expect(await shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['调拨记录'])
    // the records need no right check
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '调拨记录' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨记录' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="record-when"]').allInnerTexts()).toEqual(['调出时间： 2025-06-22'])
    expect(await shown(page, '[data-test="record-counts"]').allInnerTexts()).toEqual(['新件: 6'])
    // pulling the postings down asks for them again, from the first page
    const asked = (await posts('/api/Transfer/GetTransferRecord')).length
    await pullDown(page)
    // Exactly one more call than before the pull, so a drag that triggers two reloads fails as
    // well.
    await expect.poll(async () => (await posts('/api/Transfer/GetTransferRecord')).length).toBe(asked + 1)
    // The last call asks for page 1 again. A pull must start the list over and not continue with
    // page 2, as scrolling on would.
    expect((await posts('/api/Transfer/GetTransferRecord')).at(-1)).toEqual({ orderId: '8105', pageIndex: 1, pageSize: 20, name: '' })
  })

  test('an approval notice: "同意" asks first, then decides the order and the buttons go', async () => {
    // `joinId` names the transfer order and `auditId` the approval; both have to come back in the
    // decision, as the last check of this test shows.
    const page = await fromNotice('Audit_DispatchOrderDetailPage', { id: '8104', joinId: '8104', auditId: '9401' })
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '审核单详情' }).waitFor()
    await visible(page, 'DB20250622001')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['同意', '拒绝'])
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '同意' }).click()
    await visible(page, '确定通过该审核吗')
    // Either kind of dialog may be used. The exact match matters, since the question itself starts
    // with "确定" and would otherwise match as well.
    await page.locator('.van-dialog, .qx-dialog-host').filter({ visible: true }).getByText('确定', { exact: true }).last().click()
    await expectToast(page, '成功')
    // Once decided, the order must not offer a second decision.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').count()).toBe(0)
    const decided = (await requestLog('warehouse')).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)
    // "同意" is sent as `state: 2`, with the approval's id 9401 and the order's id 8104 taken from
    // the notice. One entry in the list means one decision.
    expect(decided).toEqual([expect.objectContaining({ id: '9401', type: 102, joinId: '8104', state: 2 })])
  })
})

describe('领料单详情', () => {
  test('a picking notice shows the order for viewing: its kind, state and lines, no commands before it leaves', async () => {
    const page = await fromNotice('Warehouse_PickingOrderDetailPage_Out', { id: '8102' })
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料单详情' }).waitFor()
    // Label and value are separate elements of a row, so the pattern allows whitespace or a line
    // break between them. It is closed with `$`, because the value must be exactly "领料".
    await expect.poll(() => shown(page, '[data-test="header-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^领退类型\s*领料$/))
    expect(await shown(page, '[data-test="header-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^领退状态\s*待出库/))
    // Waits for the lines, so that the zero buttons below are counted on a filled page and not on
    // one still loading.
    await expect.poll(() => shown(page, '[data-test="picking-product"]').count()).toBeGreaterThan(0)
    expect(await shown(page, '[data-test="detail-button"]').count()).toBe(0)
  })

  test('a sent picking order shown from its notice offers "记录", which lists its postings', async () => {
    const page = await fromNotice('Warehouse_PickingOrderDetailPage_Out', { id: '8106' })
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料单详情' }).waitFor()
    // Unlike the order still waiting to leave, this one has postings to show, so the record button
    // appears, alone.
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['记录'])
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '记录' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领料记录' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="record-when"]').allInnerTexts()).toEqual(['出库时间： 2025-06-23'])
    expect(await shown(page, '[data-test="record-counts"]').allInnerTexts()).toEqual(['新件: 4'])
    const asked = (await posts('/api/Transfer/GetTransferRecord')).length
    // The picking records use the same record endpoint as the transfers, so the pull is checked by
    // the same count of calls.
    await pullDown(page)
    await expect.poll(async () => (await posts('/api/Transfer/GetTransferRecord')).length).toBe(asked + 1)
  })
})
