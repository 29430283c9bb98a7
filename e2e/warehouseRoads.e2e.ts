/*
 * Follows warehouse orders through what comes after their creation: approval and refusal, storing
 * and sending out, dispatch, records, and the views reached from notices and work orders. Pages
 * are reached in three ways, by search in the approval centre, by search in an order list, or by a
 * notice handed to the page, and the detail's buttons then show which step the order is at. A
 * typical test reads these buttons, carries out one step, compares the logged body and waits for
 * the new set of buttons. Where a reload matters, the number of requests is noted before the step
 * and must have grown after it.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { auditCentre } from './formSteps'
import { atPickerTest, expectToast, pageSettled, sessionStore, uploadFromAlbum, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * Reads the log afresh on each call, so that polling it can see requests that arrive later.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)
const mainLog = async (path: string) => (await requestLog('main')).filter((r) => r.path === path)
/**
 * Matches the exact word '确定', so a button whose name merely contains it is not tapped.
 */
const confirmDialog = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  // Returns once the management tab's button is visible but does not tap it; callers that need the
  // tab do so themselves.
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Rows are told apart by the list that holds them, because pending and decided items use the same
 * cell name.
 */
const pendingRows = (page: Page) => page.locator('[data-test="audit-pending"] [data-test="audit-cell"]')
const decidedRows = (page: Page) => page.locator('[data-test="audit-decided"] [data-test="audit-cell"]')

/** "管理" → "审核中心", searched for one order's number. */
async function approvalOf(code: string): Promise<Page> {
  const page = await signedIn()
  await auditCentre(page, code)
  // One remaining row means that the search has been answered. Callers open the first row, which
  // before that could be a different item.
  await expect.poll(() => pendingRows(page).count()).toBe(1)
  return page
}

describe('stocktake approval', () => {
  // Tied to the page's own name, so that equal buttons on other pages do not count.
  const stocktake = (page: Page) => page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
  const decisionButtons = (page: Page) => stocktake(page).locator('[data-test="long-button"]')

  async function openItem(code = 'PD20250605001'): Promise<Page> {
    const page = await approvalOf(code)
    await pendingRows(page).first().click()
    await stocktake(page).locator('[data-test="inventory-page"]').waitFor()
    await title(page, '审核单详情')
    // The order of the texts is checked as well, and the poll allows for buttons that appear after
    // the title.
    await expect.poll(() => decisionButtons(page).allInnerTexts()).toEqual(['同意', '拒绝'])
    return page
  }

  // Both kinds of stocktake item take the same road. The third element holds the ids and the type
  // that must return in the decision, 141 for one and 105 for the other; the first only serves the
  // test's name.
  test.each([
    ['the count', 'PD20250605001', { id: '9671', type: 141, joinId: '9061' }],
    ['the surplus and loss', 'PD20250612001', { id: '9674', type: 105, joinId: '9003' }],
  ])('"同意" of %s asks first, then the warehouse server gets the decision and the centre asks its list again without the item', async (_what, code, item) => {
    const page = await openItem(code)
    // the order is only shown: no counting buttons on an approval
    expect(await stocktake(page).getByText('中途保存', { exact: true }).count()).toBe(0)
    await decisionButtons(page).filter({ hasText: '同意' }).click()
    await visible(page, '确定通过该审核吗')
    // Asking the question must not send anything yet; the decision belongs to the confirmation.
    expect(await whLog('/api/Audit/Audit')).toHaveLength(0)
    // Noted before the confirmation, since the centre may ask again as soon as the decision is
    // made.
    const asked = (await mainLog('/api/Audit/GetList')).length
    await confirmDialog(page)
    await expectToast(page, '成功')
    const decisions = await whLog('/api/Audit/Audit')
    // Comparing the complete list shows that there was one decision and that it carried state 2
    // with an empty remark.
    expect(decisions.map((r) => r.body)).toEqual([{ ...item, state: 2, remark: '' }])
    await expect.poll(() => decisionButtons(page).count()).toBe(0)
    // the centre below asks again as soon as the decision is made
    await expect.poll(async () => (await mainLog('/api/Audit/GetList')).length).toBeGreaterThan(asked)
    await page.goBack()
    await title(page, '审核管理')
    // Back in the centre the item must have left the pending list, which then shows its text for
    // no data.
    await expect.poll(() => pendingRows(page).count()).toBe(0)
    await visible(page, '当前暂无数据')
    expect(pageErrors).toEqual([])
  })

  test('"拒绝" wants a reason; the refusal carries it and the item moves to the decided list', async () => {
    const page = await openItem()
    await decisionButtons(page).filter({ hasText: '拒绝' }).click()
    const reason = shown(page, '[data-test="refuse-field"]')
    await reason.waitFor()
    // Confirmed with an empty reason on purpose: the message must come and the log must stay
    // empty.
    await shown(page, '[data-test="dialog-confirm"]').click()
    await expectToast(page, '请输入拒绝原因')
    expect(await whLog('/api/Audit/Audit')).toHaveLength(0)
    // The dialog is still open after the message, so the reason goes into the same field.
    await reason.fill('盘盈数量需复核')
    await shown(page, '[data-test="dialog-confirm"]').click()
    await expectToast(page, '成功')
    // A refusal is state 3, where the approval above is 2, and the typed reason travels as the
    // remark.
    expect((await whLog('/api/Audit/Audit')).map((r) => r.body)).toEqual([{ id: '9671', type: 141, joinId: '9061', state: 3, remark: '盘盈数量需复核' }])
    await expect.poll(() => decisionButtons(page).count()).toBe(0)
    await page.goBack()
    await title(page, '审核管理')
    await expect.poll(() => pendingRows(page).count()).toBe(0)
    // The second tab holds the decided items; the same order number must now be found there.
    await page.locator('[data-test="audit-tab-1"]').click()
    await expect.poll(() => decidedRows(page).count()).toBe(1)
    expect(await decidedRows(page).first().innerText()).toContain('PD20250605001')
    expect(pageErrors).toEqual([])
  })
})

const buttons = (page: Page) => shown(page, '[data-test="detail-button"]')

/** "管理" → "仓库管理" → the list, searched for the order → its "详情". */
async function fromList(entry: string, code: string): Promise<Page> {
  const page = await signedIn()
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, entry)
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(code)
  await input.press('Enter')
  const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
  // The row is found by the order's number, so its detail button belongs to that order even if
  // other rows are still listed.
  await row.waitFor()
  await row.locator('[data-test="order-btn-详情"]').click()
  return page
}

/**
 * Counts how often one order's detail was asked for. The id in the query is text, so callers pass
 * '8461' and not the number.
 */
const detailLoads = async (id: string) => (await whLog('/api/StorageOrder/GetOrderDetail')).filter((r) => r.query.orderId === id).length

describe('storage order details carried on', () => {
  test('"入库" of an order awaiting inbound: one line stored, the detail comes back with "入库记录" and "继续入库"', async () => {
    const page = await fromList('入库管理', 'RK20250601001')
    await title(page, '入库单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库'])
    // The tap without a filter relies on there being one button, as just checked; a locator that
    // matches several elements would make the click fail.
    await buttons(page).click()
    await visible(page, '本次入库总数')
    // Both lines must be there before the first is ticked. Leaving the second alone is what makes
    // the order partly stored.
    await expect.poll(() => shown(page, '[data-test="row-select"]').count()).toBe(2)
    await shown(page, '[data-test="row-select"]').first().click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    const [inbound] = (await whLog('/api/StorageOrder/Inbound')).map((r) => r.body)
    // Just the ticked line may be sent, so the list holds a single product.
    expect(inbound.inputs.map((i: Record<string, unknown>) => i.productId)).toEqual(['3003'])
    await title(page, '入库单详情')
    // With one of two lines stored the order is neither new nor finished: it offers its records
    // and the rest of the work.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库记录', '继续入库'])
    await buttons(page).filter({ hasText: '入库记录' }).click()
    await title(page, '入库记录')
    // The records are asked for by order and kind with the product fields empty, and the exact
    // comparison also shows that they were asked for once.
    await expect.poll(async () => (await whLog('/api/StorageOrder/GetStorageOperationRecordList')).map((r) => r.body)).toEqual([
      { ordertype: 19, productId: '', name: '', orderId: '8001', storageOperationTyp: 101 },
    ])
    await expect.poll(() => shown(page, '[data-test="record-row"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('the records of a serial order: "查看序列号" opens "序列号明细" with the units stored', async () => {
    const page = await fromList('入库管理', 'RK20250603001')
    await title(page, '入库单详情')
    await buttons(page).filter({ hasText: '入库记录' }).click()
    await title(page, '入库记录')
    // The serial numbers hang on a record, so the way to them leads through the record list.
    await shown(page, '[data-test="record-serials"]').first().click()
    await title(page, '序列号明细')
    await visible(page, 'HY3055A0001')
    expect(pageErrors).toEqual([])
  })

  test('"继续入库" of a partly stored order opens its scan page; the commit brings the detail back, reloaded', async () => {
    const page = await fromList('入库管理', 'RK20250624001')
    await title(page, '入库单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库记录', '继续入库'])
    // Noted while the detail is open. A higher count after the commit shows that the page asked
    // again and did not merely reappear.
    const loads = await detailLoads('8461')
    await buttons(page).filter({ hasText: '继续入库' }).click()
    await visible(page, '本次入库总数')
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    const inbound = (await whLog('/api/StorageOrder/Inbound')).map((r) => r.body)
    expect(inbound).toHaveLength(1)
    // what is left of the order: 20 ordered, 8 stored before
    expect(inbound[0].inputs).toEqual([expect.objectContaining({
      orderId: 8461, operationType: 19, warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: 12 }] }],
    })])
    await title(page, '入库单详情')
    await expect.poll(() => detailLoads('8461')).toBeGreaterThan(loads)
    // 8 stored before and 12 now make up the 20 ordered, so the button for going on has to
    // disappear.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库记录'])
    expect(pageErrors).toEqual([])
  })

  test('"继续出库" of a partly sent-out order opens its scan page; the commit brings the detail back, reloaded', async () => {
    const page = await fromList('出库管理', 'CK20250424002')
    await title(page, '出库单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['出库记录', '继续出库'])
    const loads = await detailLoads('8462')
    await buttons(page).filter({ hasText: '继续出库' }).click()
    await visible(page, '类型: 多机一码')
    // the order is carried out without scanning: the row offers what is left of it
    await expect.poll(() => shown(page, '[data-test="health-new"] [data-test="health-quantity"] textarea').inputValue()).toMatch(/^4(\.0+)?$/)
    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    const [body] = (await whLog('/api/StorageOrder/Outbound')).map((r) => r.body)
    // The count goes out as the text '4' here, whereas the inbound body above holds the number 12;
    // the comparison tells the two apart. Further fields of the input are allowed.
    expect(body.inputs).toEqual([expect.objectContaining({
      orderId: 8462, operationType: 24, warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: '4' }] }],
    })])
    await title(page, '出库单详情')
    await expect.poll(() => detailLoads('8462')).toBeGreaterThan(loads)
    // all out now: the order waits to be sent
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['出库记录', '寄送'])
    expect(pageErrors).toEqual([])
  })

  test('"寄送" of an order all out opens "快递"; once sent the detail reloads without it', async () => {
    const page = await fromList('出库管理', 'CK20250424003')
    await title(page, '出库单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['出库记录', '寄送'])
    await buttons(page).filter({ hasText: '寄送' }).click()
    await title(page, '快递')
    // Types key by key, so the field receives key events as it would from a user, not one finished
    // value.
    await shown(page, '[data-test="express-code"]').pressSequentially('SF778')
    await uploadFromAlbum(page, shown(page, '[data-test="upload-add"]').first())
    // Noted shortly before the dispatch, so that earlier loads of this detail cannot be taken for
    // the reload.
    const loads = await detailLoads('8463')
    await shown(page, '[data-test="send-confirm"]').click()
    await expectToast(page, '寄送成功')
    const sent = (await whLog('/api/Express/OutboundExpress')).map((r) => r.body)
    // The order's id is text in this request, although the inbound and outbound bodies carry it as
    // a number.
    expect(sent).toEqual([expect.objectContaining({ orderType: 24, orderId: '8463', deliveryType: 2, expressCode: 'SF778' })])
    await title(page, '出库单详情')
    await expect.poll(() => detailLoads('8463')).toBeGreaterThan(loads)
    // Once it is sent, nothing is left to do with the order, and just its records stay on offer.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['出库记录'])
    expect(pageErrors).toEqual([])
  })
})

describe('missing-parts order detail', () => {
  const lineCounts = (page: Page) => shown(page, '[data-test="missing-count"]')

  test('from the missing-parts list: its header, a line opening its goods detail, "查看采购单" opening the purchase order it made', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await atPickerTest(page)
    await page.getByText('StoreOrderInfoPagerContainer 缺件管理', { exact: true }).click()
    await title(page, '缺件管理')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'QJ20250520001' })
    await row.waitFor()
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '缺件单详情')
    // The line shows the quantity with one decimal and the price with three, and a single entry in
    // the list means a single line.
    await expect.poll(() => lineCounts(page).allInnerTexts()).toEqual(['数量: 2.0    单价: 12.500'])
    const header = await shown(page, '[data-test="ware-header"]').innerText()
    for (const text of ['QJ20250520001', '2025-05-20', '总仓库', '已生成采购']) expect(header).toContain(text)
    // a line opens its goods' detail
    await shown(page, '[data-test="missing-line"]').click()
    await title(page, '商品详情')
    const rows = shown(page, '[data-test="product-detail-row"]')
    // The rows are read by position below, so all eleven must be present first. Positions start at
    // 0, which makes nth(6) the seventh row.
    await expect.poll(() => rows.count()).toBe(11)
    expect(await rows.nth(0).innerText()).toMatch(/缺件单号\s*QJ20250520001/)
    expect(await rows.nth(6).innerText()).toMatch(/数量\s*2\.0/)
    // The purchase order's button is on the order's detail, so the goods page has to be left
    // first.
    await page.goBack()
    await title(page, '缺件单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['查看采购单'])
    await buttons(page).click()
    await title(page, '采购详情')
    await page.getByText(/采购单号: CG20245012/).filter({ visible: true }).first().waitFor()
    expect(pageErrors).toEqual([])
  })

  test('an approval: "同意" asks and decides it, then "反审核" asks and reverses it', async () => {
    const page = await approvalOf('QJ20250605001')
    await pendingRows(page).first().click()
    await title(page, '审核单详情')
    // Seeing the line with its 3.0 units also shows that the order itself was loaded, not just the
    // frame of the page.
    await expect.poll(() => lineCounts(page).allInnerTexts()).toEqual(['数量: 3.0    单价: 620.000'])
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['同意', '拒绝'])
    await buttons(page).filter({ hasText: '同意' }).click()
    await visible(page, '确定通过该审核吗')
    await confirmDialog(page)
    await expectToast(page, '成功')
    // only those who administer may reverse what was decided
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['反审核'])
    // After the approval a single button is left, so it can be tapped without picking it by name.
    await buttons(page).click()
    await visible(page, '确定提交反审核吗')
    await confirmDialog(page)
    await expectToast(page, '成功')
    // the approval's toast may still be up: wait for the reversal itself
    await expect.poll(async () => (await whLog('/api/Audit/Audit')).length).toBe(2)
    // Both decisions name the same item and differ in the state, 2 for the approval and -1 for its
    // reversal, in this order.
    expect((await whLog('/api/Audit/Audit')).map((r) => r.body)).toEqual([
      { id: '9672', type: 110, joinId: '8401', state: 2, remark: '' },
      { id: '9672', type: 110, joinId: '8401', state: -1, remark: '' },
    ])
    // The reversal returns the item to where it began, with both answers on offer again.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['同意', '拒绝'])
    expect(pageErrors).toEqual([])
  })

  test('"拒绝" sends the reason; a refused item offers nothing more', async () => {
    const page = await approvalOf('QJ20250605001')
    await pendingRows(page).first().click()
    await title(page, '审核单详情')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['同意', '拒绝'])
    await buttons(page).filter({ hasText: '拒绝' }).click()
    await shown(page, '[data-test="refuse-field"]').fill('库存尚有')
    await shown(page, '[data-test="dialog-confirm"]').click()
    await expectToast(page, '成功')
    expect((await whLog('/api/Audit/Audit')).map((r) => r.body)).toEqual([{ id: '9672', type: 110, joinId: '8401', state: 3, remark: '库存尚有' }])
    // Unlike the approval in the test before, the refusal leaves no button for reversing it, even
    // in the same session.
    await expect.poll(() => buttons(page).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('who may carry an order on', () => {
  test('a keeper who made the order but is no principal of its work order sees it and is told "当前无操作权限"', async () => {
    // The keys after the spread describe another user, with isAdmin 0 and a different role, in
    // place of the session the other tests use.
    const page = await open(sessionStore(0, { ...NOTICES_SEEN, userId: '10009', name: '钱库', roleId: '5', roleName: '仓库管理员', isAdmin: 0 }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
    await title(page, '入库管理')
    const input = shown(page, '[data-test="search-input"]')
    await input.fill('RK20250424004')
    await input.press('Enter')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250424004' })
    await row.waitFor()
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '入库单详情')
    // The button for going on is shown to this user as well; the refusal comes when it is tapped.
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['入库记录', '继续入库'])
    await buttons(page).filter({ hasText: '继续入库' }).click()
    await expectToast(page, '当前无操作权限')
    // The scan page could still open a moment after the message, so its absence is checked once
    // the page has come to rest.
    await pageSettled(page)
    expect(await page.getByText('本次入库总数').filter({ visible: true }).count()).toBe(0)
    await title(page, '入库单详情')
    expect(pageErrors).toEqual([])
  })
})

describe('sale outbound of serial goods', () => {
  /** The picker test page drives the camera with the codes a test hands it. */
  async function saleOut(): Promise<Page> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await atPickerTest(page)
    // Enters the sale outbound page directly through a notice that carries the page name and the
    // order's id. The picker test page was opened first because scanCode needs its scanner.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_ScanOutboundForGeneralPager_SaleOut', PageParam: { id: '8465' }, RelateMnrId: '' }))
    await title(page, '出库')
    await visible(page, 'XS20240006')
    return page
  }

  async function scanCode(page: Page, code: string): Promise<void> {
    // The prompt shows that the scan page is up, but not yet that it can receive a code.
    await page.getByText('请将框框对准【条码】进行扫描').waitFor()
    // Waits for a controller to take the code. The scanner object may not exist yet, which counts
    // as zero controllers.
    await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
    // The function runs in the browser and cannot see the test's variables, so the code is handed
    // over as an argument.
    await page.evaluate((c) => window.QXPickerTestScanner!.deliver(c), code)
    // Waits until the prompt is gone; a following scan could otherwise take the old page for its
    // own.
    await page.getByText('请将框框对准【条码】进行扫描').waitFor({ state: 'hidden' })
  }

  test('two new units ordered: a refurbished one between them is refused with "该序列号与所选的商品类型不匹配"; the new ones go out on the sale line', async () => {
    const page = await saleOut()
    await shown(page, '[data-test="scan-goods"]').click()
    await scanCode(page, 'HY3055A0001')
    await visible(page, '是否继续扫描序列号')
    // Agreeing to go on opens the scanner again by itself, which is why the next code follows
    // without a tap on the scan button.
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await scanCode(page, 'HY3055A0003')
    await expectToast(page, '该序列号与所选的商品类型不匹配')
    // A refused unit must not lead to the question about scanning on, and nothing may have been
    // sent yet.
    expect(await shown(page, '[data-test="sure-scan-dialog"]').count()).toBe(0)
    expect(await whLog('/api/StorageOrder/Outbound')).toHaveLength(0)
    // a second new unit completes the line; only the new units go out
    await shown(page, '[data-test="scan-goods"]').click()
    await scanCode(page, 'HY3055A0002')
    // Three codes were scanned but two count: the refused HY3055A0003 is not part of the total.
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:2')
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    const [body] = (await whLog('/api/StorageOrder/Outbound')).map((r) => r.body)
    expect(body.inputs).toEqual([expect.objectContaining({ orderId: 8465, operationType: 37, warehouseId: '2001' })])
    // The serials stand in the order they were scanned, with a count of 1 apiece, and both refer
    // to the same sale line SI-9006-1.
    expect(body.inputs[0].healthSerialNumberCounts).toEqual([
      {
        productHealth: 11,
        serialNumberList: ['HY3055A0001', 'HY3055A0002'].map((serialNumber) => ({ serialNumber, count: 1, ListThirdItem: [{ ItemId: 'SI-9006-1', Count: 1 }] })),
      },
    ])
    expect(pageErrors).toEqual([])
  })
})

describe('outbound records', () => {
  test('an outbound record opens "商品详情" of the goods it moved', async () => {
    const page = await signedIn()
    // The detail is opened by a notice with the order's id, so no list and no search come before
    // it.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_OutOrderDetailPage', PageParam: { id: '8004' }, RelateMnrId: '' }))
    await title(page, '出库单详情')
    await buttons(page).filter({ hasText: '出库记录' }).click()
    await title(page, '出库记录')
    await shown(page, '[data-test="record-row"]').first().click()
    await title(page, '商品详情')
    const rows = shown(page, '[data-test="product-detail-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // The patterns are tied to the position of the rows. The last two fix just the label at the
    // start and leave the value open.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^入库单号\s*8004$/), expect.stringMatching(/^商品名称\s*佳图 JT-DR20 感光鼓$/), expect.stringMatching(/^商品分类\s*感光鼓$/),
      expect.stringMatching(/^规格型号\s*JT-DR20$/), expect.stringMatching(/^是否合格\s*是$/), expect.stringMatching(/^数量\s*4\.0$/),
      expect.stringMatching(/^原价\s*330\.00$/), expect.stringMatching(/^仓库\s*总仓库$/), expect.stringMatching(/^库区/), expect.stringMatching(/^库位/),
    ])
    expect(pageErrors).toEqual([])
  })
})

describe('outbound order approval', () => {
  test('an approval notice offers "通过" and "拒绝"; a refusal goes with its reason and the buttons go', async () => {
    const page = await signedIn()
    // The notice names two ids: joinId is the order to show and auditId the approval item. Both
    // have to return in the decision, the latter as its id.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Audit_OutOrderDetailPage', PageParam: { joinId: '8482', auditId: '9202' }, RelateMnrId: '' }))
    await title(page, '审核单详情')
    await expect.poll(() => shown(page, '[data-test="out-order-detail"] [data-test="ware-header"]').innerText()).toContain('CK20250619002')
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(['通过', '拒绝'])
    await buttons(page).filter({ hasText: '拒绝' }).click()
    await shown(page, '[data-test="refuse-field"]').fill('数量有误')
    await shown(page, '[data-test="dialog-confirm"]').click()
    await expectToast(page, '成功')
    // The decision is of type 121, with the approval item 9202 as id and the order 8482 as joinId.
    expect((await whLog('/api/Audit/Audit')).map((r) => r.body)).toEqual([{ id: '9202', type: 121, joinId: '8482', state: 3, remark: '数量有误' }])
    await expect.poll(() => buttons(page).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('from a work order to its storage order', () => {
  // Both orders are unfinished, and opened from their lists they also offer '继续入库' and '继续出库'.
  // Reached through a work order they show their records alone.
  test.each([
    ['7461', '入库单详情', 'RK20250624001', ['入库记录']],
    ['7462', '出库单详情', 'CK20250424002', ['出库记录']],
  ])('work order %s: "查看业务详情" shows %s for viewing', async (workOrderId, pageTitle, code, shownButtons) => {
    const page = await signedIn()
    // The id becomes an argument of the function run in the browser, and the related id is built
    // from it: 7461 gives R7461.
    await page.evaluate((id) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id }, RelateMnrId: 'R' + id }), workOrderId)
    await visible(page, '工单详情')
    await page.locator('.wo-panel__link').filter({ visible: true, hasText: '查看业务详情' }).click()
    await title(page, pageTitle)
    // The titles are the same for all orders of a kind, so the order's number in the header shows
    // that the right one was opened.
    await expect.poll(() => shown(page, '[data-test="ware-header"]').innerText()).toContain(code)
    await expect.poll(() => buttons(page).allInnerTexts()).toEqual(shownButtons)
    expect(pageErrors).toEqual([])
  })
})
