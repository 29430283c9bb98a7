// Roads that start from the seed records of the states the areas begin from.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { openStockDetail } from './stockSteps'
import { atPickerTest, cardTexts, expectToast, sessionStore, type StoreValues, usePhones, visible, tapTab } from './roads'

/**
 * Pages opened by any helper here must come from this open, as the tests end by checking the
 * pageErrors that belongs to it.
 */
const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/** the seed user with three roles, here as 管理员 */
const ZHOU = { account: '13800000005', userId: '10006', name: '周多', roleId: '1', roleName: '管理员', isAdmin: 1 }

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * Each call reads the log afresh and keeps its order, so the result can be polled. Posts to the
 * warehouse do not go through here: they are read with requestLog('warehouse').
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body)

/**
 * The given values are spread after the notice flags, so a caller's fields win over them. Without
 * an argument the user is whatever sessionStore supplies by itself.
 */
async function signedIn(values: StoreValues = {}): Promise<Page> {
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

describe('an approval notice not yet read', () => {
  test('opens the customer it names in "审核单详情"; it is marked read and the customer is approved', async () => {
    const page = await signedIn(ZHOU)
    await tapTab(page, '消息')
    const tab = page.locator('[data-test="notification-main"]')
    const module = tab.locator('[data-test="notify-module"]').filter({ hasText: '审核单' })
    // Exactly one unread notice is expected in this module. Another unread 审核单 notice seeded for
    // this user would change the badge and fail the test here.
    await expect.poll(() => module.locator('[data-test="notify-module-count"]').innerText()).toBe('1')
    await module.click()
    // The row is sought under notify_non_read with no tab tapped first, so the test also needs the
    // module to open on its unread list.
    const row = shown(page, '[data-status="notify_non_read"] [data-test="notify-item"]').filter({ hasText: '客户待审核' })
    await row.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '审核单详情' }).waitFor()
    await visible(page, '宁波海曙复印社')
    // the notice is marked read beside the detail's opening, not before it
    await expect.poll(() => bodies('/api/Msg/ClickMsgNotice')).toEqual([{ NoticeUserId: '10006', Id: 'N740001', IsAllRead: 0 }])
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    // The toast has been seen by now, so the decision is already in the log and a single read is
    // enough. The first entry is taken, as this test decides only once.
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Id: '9102', Type: 811, JoinId: '1101', State: 2 })
    expect(pageErrors).toEqual([])
  })
})

describe('"查看采购单" of a missing-parts order, by the stage of the purchase it made', () => {
  // This waits rather than asserts: a title that does not come up ends in a timeout. The text is
  // matched as a part of the title, not as the whole of it.
  const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()

  // Goes from the missing-parts list to the order's detail and taps "查看采购单". It returns without
  // waiting for the next page, because that page depends on the purchase's stage: each test waits
  // for its own, either the purchase list or the purchase detail.
  async function purchaseOf(code: string): Promise<Page> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await atPickerTest(page)
    await page.getByText('StoreOrderInfoPagerContainer 缺件管理', { exact: true }).click()
    await title(page, '缺件管理')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
    await row.waitFor()
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '缺件单详情')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '查看采购单' }).click()
    return page
  }

  // The path is shared by requests told apart by Action, so both are compared. The order of the
  // log is kept, which lets a test take the latest question with at(-1).
  const listAsked = async () =>
    (await requestLog()).filter((r) => r.path === '/Data/purchase_order.ashx' && r.query.Action === 'getPurchaseOrderListByType').map((r) => r.query)

  test('QJ20250610013, whose purchase waits to be stored, opens the purchase list on "入库结算" searched for CG20245009', async () => {
    const page = await purchaseOf('QJ20250610013')
    await title(page, '采购管理')
    await expect.poll(() => shown(page, '[data-test="select-index-item"].is-current').innerText()).toBe('入库结算')
    // Comparing the whole list with one card proves two things at once: the card's content, and
    // that the search left no other purchase in the tab.
    await expect.poll(() => cardTexts(shown(page, '[data-test="purchase-row"]'))).toEqual([
      ['采购单号: CG20245009      申请人: 张明', '商品名称: 佳图 JT-C2020 彩色复合机,墨岚 ML-T100 黑色碳粉', '供应商: 苏州精工办公设备', '时间: 2024-06-26 09:30:00', '商品类型: 多机一码       状态: 已入库待结算', '数量: 5     总金额: 37.5', '详情', '修改税务信息'],
    ])
    expect(pageErrors).toEqual([])
  })

  test('QJ20250612018, whose purchase is done, opens the purchase list on "采购历史" searched for CG20245013', async () => {
    const page = await purchaseOf('QJ20250612018')
    await title(page, '采购管理')
    // The current tab is checked before the query, so a failure tells a wrong tab from a wrong
    // search. The query below is polled because the tab may ask more than once, and only its
    // latest question has to carry the code.
    await expect.poll(() => shown(page, '[data-test="select-index-item"].is-current').innerText()).toBe('采购历史')
    // the history tab asks for today's window first; its search is the purchase's code
    await expect.poll(async () => (await listAsked()).at(-1)).toMatchObject({ type: '3', keyword: 'CG20245013', status: '-1' })
    expect(pageErrors).toEqual([])
  })

  test('QJ20250613021, whose old-goods purchase waits to be stored without an inbound order, leads to "采购入库"; its old lines go in as 21', async () => {
    const page = await purchaseOf('QJ20250613021')
    await title(page, '采购管理')
    const row = shown(page, '[data-test="purchase-row"]')
    await expect.poll(() => cardTexts(row)).toEqual([
      ['采购单号: CG20245014      申请人: 张明', '商品名称: 华印 HY-3055 数码复合机,佳图 JT-C2020 彩色复合机', '供应商: 苏州精工办公设备', '时间: 2024-06-28 10:15:00', '商品类型: 一机一码       状态: 待入库', '数量: 3     总金额: 3678.77', '详情', '入库', '结算', '修改税务信息'],
    ])
    // This card offers 入库, unlike that of CG20245009 above, which is already stored and shows only
    // 详情 and 修改税务信息.
    await row.locator('[data-test="purchase-btn-入库"]').click()
    // no inbound order yet: the inbound form, not the work order of one
    await title(page, '采购入库')
    await visible(page, 'CG20245014')
    const form = page.locator('.ps').filter({ visible: true })
    // The pattern allows white space between label and value, since innerText may put them on
    // separate lines.
    expect(await form.innerText()).toMatch(/是否一机一码\s*是/)
    const goods = form.locator('[data-test="storage-goods"]')
    // the lines of a one-code-per-machine purchase are old goods: none under "新"
    expect(await goods.count()).toBe(0)
    // Confirming while the list is empty must be refused with a toast and leave the form open, for
    // the next step goes on in the same form.
    await form.locator('[data-test="storage-confirm"]').click()
    await expectToast(page, '无商品信息')
    await form.locator('[data-test="storage-old"]').click()
    // The same locator that counted zero now finds two lines, because it is evaluated again after
    // the switch to the old goods.
    await expect.poll(() => goods.count()).toBe(2)
    expect(await goods.nth(0).innerText()).toMatch(/华印 HY-3055 数码复合机[\s\S]*单价: ￥1234\.56[\s\S]*数量: 2[\s\S]*物料编码: WL3001/)
    expect(await goods.nth(1).innerText()).toMatch(/单价: ￥1209\.65[\s\S]*数量: 1/)
    // The summary follows from the two lines: 2 + 1 = 3 pieces, and 2 × 1234.56 + 1 × 1209.65 =
    // 2469.12 + 1209.65 = 3678.77, the same total as on the purchase card.
    expect(await form.locator('[data-test="storage-summary"]').innerText()).toMatch(/商品数量: 3\s*总价: ￥3678\.77/)
    await form.locator('[data-test="storage-confirm"]').click()
    await expectToast(page, '新增成功')
    await title(page, '新建工单')
    // The title of the next page was awaited first, so the order has been created and its post is
    // in the warehouse log.
    const [created] = (await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/CreateOrder').map((r) => r.body)
    expect(created).toMatchObject({ isSingleSerialNumber: 1, productHealth: 21, warehouseId: '' })
    // The ids are compared in order: 3001 is the first line of the form and 3002 the second.
    expect(created.orderProductList.map((l: Record<string, unknown>) => l.productId)).toEqual(['3001', '3002'])
    // The price is sought in the JSON text, so the check holds whichever field carries it and
    // whether it is a number or a string.
    expect(JSON.stringify(created.orderProductList[0])).toContain('1234.56')
    expect(pageErrors).toEqual([])
  })

  test('QJ20250611015, whose purchase is being stored, opens the purchase detail of CG20245004', async () => {
    const page = await purchaseOf('QJ20250611015')
    // Here the tap leads straight to one purchase instead of the list, so its code on screen is
    // the proof. The code may occur more than once, hence the first match.
    await page.getByText(/采购单号: CG20245004/).filter({ visible: true }).first().waitFor()
    expect(pageErrors).toEqual([])
  })
})

describe('stock units under a scrap or a scrap-out approval', () => {
  // Hands this file's own open to the shared step, so that errors of the page it opens are seen by
  // the pageErrors check.
  const stockDetail = (goods: string) => openStockDetail(open, goods)

  test('a good unit being scrapped shows "报废审核中" and may not be scrapped again', async () => {
    const page = await stockDetail('华印 HY-3055 数码复合机')
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '全部' }).click()
    const unit = shown(page, '[data-test="stock-unit"]').filter({ hasText: 'HY3055A0002' })
    await expect.poll(() => cardTexts(unit)).toEqual([['入库时间：2025-05-02 10:00', '报废审核中', '序列号：HY3055A0002', '创建人：李文', '操作人：钱库', '所在仓库: 总仓库 库区: A区  库位: A01-01', '维修/保养历史', '抄表历史', '下维修单', '报废']])
    // The neighbouring unit of the same goods must not carry the mark, which shows that the state
    // belongs to a unit and not to the product. One read suffices, since the poll above already
    // saw the list filled.
    expect(await shown(page, '[data-test="stock-unit"]').filter({ hasText: 'HY3055A0001' }).innerText()).not.toContain('报废审核中')
    // The 报废 button stays on the card during the approval. The refusal comes only when it is
    // tapped.
    await unit.locator('[data-test="unit-btn-报废"]').click()
    await expectToast(page, '当前有操作中的商品，不能操作')
    // This is read after the toast, when the tap has been answered. Zero shows that the refusal
    // came instead of the question, not in addition to it.
    expect(await page.getByText('确定要报废该商品吗？').filter({ visible: true }).count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('scrapped goods on their way out show "报废出库审核中" and may not be sent out again', async () => {
    const page = await stockDetail('墨岚 ML-T100 黑色碳粉')
    await shown(page, '[data-test="stock-tab"]').filter({ hasText: '处理品' }).click()
    // The order matters: 废品 is looked for among the sub-tabs shown once 处理品 has been chosen.
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '废品' }).click()
    // Takes the first unit lying in 总仓库. The full card is compared next, slip number included, so
    // a changed order of the units fails there instead of testing another unit unnoticed.
    const unit = shown(page, '[data-test="stock-unit"]').filter({ hasText: '总仓库' }).first()
    await expect.poll(() => cardTexts(unit)).toEqual([['报废时间：2025-05-02 10:00', '操作人：王业', '废品单号：BF20250502002', '报废出库审核中', '数量：3', '所在仓库: 总仓库 库区: B区  库位: B01-01', '翻新', '报废出库']])
    await unit.locator('[data-test="unit-btn-报废出库"]').click()
    await expectToast(page, '当前有操作中的商品，不能操作')
    expect(pageErrors).toEqual([])
  })
})

describe('an inbound order of serial goods without a warehouse, from its notice', () => {
  /** the warehouse keeper of the main store and of the spare-parts store */
  const KEEPER = { userId: '10009', name: '钱库', roleId: '5', roleName: '仓库管理员', isAdmin: 0 }
  // The counterpart of bodies for the warehouse's own log. Posts such as AddWarehouse and Inbound
  // are read here.
  const whPosts = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body)

  // Waits for the prompt, then for a registered scanner controller, as a code delivered earlier
  // would have no receiver. The code is passed as an argument because the callback runs in the
  // browser and cannot see the test's variables. It returns only when the prompt is gone, so the
  // next step meets the page underneath.
  async function scanCode(page: Page, code: string): Promise<void> {
    await page.getByText('请将框框对准【条码】进行扫描').waitFor()
    await page.waitForFunction(() => (window.QXPickerTestScanner?.controllers.length ?? 0) > 0)
    await page.evaluate((c) => window.QXPickerTestScanner!.deliver(c), code)
    await page.getByText('请将框框对准【条码】进行扫描').waitFor({ state: 'hidden' })
  }

  // The manual way in: filling the field only sets its text, and Enter is what submits the code.
  async function typeScan(page: Page, code: string): Promise<void> {
    await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
    const input = shown(page, '.store-scan__input textarea')
    await input.fill(code)
    await input.press('Enter')
  }

  test('the keeper chooses one of his warehouses, scans two free serials and stores them', async () => {
    const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...KEEPER }))
    // the picker test page drives the camera with the codes the test hands it
    await atPickerTest(page)
    // the seed notice as the host hands it over when tapped
    await page.evaluate(() =>
      window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '740030' }, RelateMnrId: 'R740002' }),
    )
    await visible(page, '类型: 一机一码')
    // the tapped notice is marked read by its relate id
    await expect.poll(() => bodies('/api/Msg/ClickMsgNotice')).toEqual([{ NoticeUserId: '10009', Id: '', IsAllRead: 0, RelateMnrId: 'R740002' }])
    // the warehouse picker offers the keeper's own warehouses only
    await shown(page, '[data-test="ware-choose-button"]').click()
    // Equality with the full list is what proves the restriction: a third warehouse on offer would
    // fail it, where a mere search for these two would not.
    await expect.poll(() => cardTexts(shown(page, '[data-test="house-row"]'))).toEqual([['总仓库'], ['备件仓']])
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).click()
    await shown(page, '[data-test="house-confirm"]').click()
    // Choosing a row is not enough. The button takes the warehouse's name after the confirmation,
    // and this waits for it before any goods are touched.
    await expect.poll(() => shown(page, '[data-test="ware-choose-button"]').innerText()).toBe('总仓库')

    await shown(page, '[data-test="row-select"]').click()
    await shown(page, '[data-test="in-storage-dialog"] [data-test="dialog-confirm"]').click()
    await shown(page, '[data-test="scan-goods"]').click()
    // The first serial is typed and the second comes through the camera, so both ways of entry
    // have to add to the same count.
    await typeScan(page, 'HL2026000104')
    await visible(page, '是否继续扫描序列号')
    // Confirming means "scan on" and brings the scanner back, whose prompt scanCode waits for.
    await shown(page, '[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]').click()
    await scanCode(page, 'HL2026000105')
    await expect.poll(() => shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数:2')
    await expect.poll(() => shown(page, '[data-test="scan-count"]').innerText()).toBe('总计: 2.0个  已扫描:2')
    // Both units of the order are scanned, 2 of 2.0, so the question is declined here. Confirming
    // it would open the scanner once more.
    await shown(page, '[data-test="sure-scan-dialog"]').getByText('取消', { exact: true }).click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    // The whole list is compared, so the warehouse must be assigned exactly once. The order id is
    // the number 740030 here, although the notice carried it as a string.
    expect(await whPosts('/api/StorageOrder/AddWarehouse')).toEqual([{ orderId: 740030, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001' }])
    const [inbound] = await whPosts('/api/StorageOrder/Inbound')
    expect(inbound.inputs[0]).toMatchObject({ orderId: 740030, warehouseId: '2001' })
    // Both serials are sought in the JSON text of the one input, so the check does not depend on
    // how the serials are nested.
    expect(JSON.stringify(inbound.inputs[0])).toContain('HL2026000104')
    expect(JSON.stringify(inbound.inputs[0])).toContain('HL2026000105')
    expect(pageErrors).toEqual([])
  })
})

describe('an inbound order partly stored, its work order under way', () => {
  test('the detail offers its records and "继续入库"; the records hold the posting made before', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '入库管理' }).click()
    const input = shown(page, '[data-test="search-input"]')
    await input.fill('RK20250624001')
    // Filling the field does not search by itself in this road: Enter submits the number, and the
    // row is then picked by that same number.
    await input.press('Enter')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250624001' })
    await row.locator('[data-test="order-btn-详情"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '入库单详情' }).waitFor()
    const buttons = shown(page, '[data-test="detail-button"]')
    // The complete, ordered list is compared, so an additional button for this state would fail
    // the test as well.
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['入库记录', '继续入库'])
    await buttons.filter({ hasText: '入库记录' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '入库记录' }).waitFor()
    const records = shown(page, '[data-test="record-row"]')
    // The count has to settle at one first, because innerText below throws when its locator
    // matches several rows.
    await expect.poll(() => records.count()).toBe(1)
    const text = await records.innerText()
    for (const part of ['墨岚 ML-T100 黑色碳粉', '张明', '2025-04-25']) expect(text).toContain(part)
    expect(pageErrors).toEqual([])
  })
})

describe('a counted stocktake whose refurbished and new goods are three over their books', () => {
  test('"扫码入库" books part of the surplus as 105; the next visit starts from what is left', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '740050' }, RelateMnrId: '' }))
    // Pages are told apart by data-page, so the line of this page can still be addressed by the
    // same locator after the scan page has come and gone.
    const deal = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await deal.locator('[data-test="inventory-page"]').waitFor()
    const line = deal.locator('[data-test="inventory-cell"]').filter({ hasText: 'WL3004' })
    // new goods two over their books and refurbished ones one over
    await expect.poll(() => line.innerText()).toMatch(/新件\s*系统: 15\.0\s*盘点: 17\.0\s*盘盈\s*翻新件\s*系统: 4\.0\s*盘点: 5\.0\s*盘盈/)
    // The totals add up the two healths: the books hold 15 + 4 = 19, the count found 17 + 5 = 22,
    // and the surplus is 22 - 19 = 3.
    expect(await cardTexts(line)).toEqual([['华印 HY-FU30 定影组件', '别名: FU30', '商品类别: 定影组件', '规格型号: HY-FU30', '物料编码: WL3004', '附件:', '新件', '系统: 15.0', '盘点: 17.0', '盘盈', '翻新件', '系统: 4.0', '盘点: 5.0', '盘盈', '商品总数', '系统库存: 19.0', '盘点库存: 22.0', '盘盈3.0', '报废', '翻新', '扫码入库', '扫码出库']])
    const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
    const booked = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Stocktake/StorageOperation').map((r) => r.body)
    // Each pair holds what the scan page must show as stored on entry and how many posts there are
    // after the round. Round one starts at 0 and makes the first post, round two starts at 1 and
    // makes the second. No quantity is typed, and each round books one unit.
    for (const [already, total] of [[0, 1], [1, 2]]) {
      await line.getByText('扫码入库', { exact: true }).click()
      await scanPage.locator('[data-test="inventory-scan"]').waitFor()
      expect(await scanPage.locator('[data-test="scan-already"]').innerText()).toBe('已入数:' + already)
      await scanPage.locator('[data-test="row-select"]').click()
      await scanPage.getByText('确认', { exact: true }).click()
      await expectToast(page, '入库成功')
      // A count of zero means the scan page has left the DOM. Without this wait the second round
      // could read the page of the first one while it closes.
      await expect.poll(() => scanPage.count()).toBe(0)
      await expect.poll(async () => (await booked()).length).toBe(total)
    }
    // Only the last post is looked at. Its count is the number 1, whereas a typed quantity arrives
    // as a string, as the outbound test below shows.
    expect((await booked()).at(-1)).toMatchObject({
      orderId: 740050, operationType: 105, productId: '3004', warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: 1 }] }],
    })
    expect(pageErrors).toEqual([])
  })
})

describe('a counted stocktake whose refurbished goods are three short of their books and its new goods one', () => {
  test('"扫码出库" books two refurbished units out as 205 with health 12; the next visit shows them booked, may not book more than is left and books the last one', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '740060' }, RelateMnrId: '' }))
    const deal = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await deal.locator('[data-test="inventory-page"]').waitFor()
    const line = deal.locator('[data-test="inventory-cell"]').filter({ hasText: 'WL3004' })
    await expect.poll(() => line.innerText()).toMatch(/新件\s*系统: 15\.0\s*盘点: 14\.0\s*盘亏\s*翻新件\s*系统: 4\.0\s*盘点: 1\.0\s*盘亏/)
    // New goods are 15 - 14 = 1 short and refurbished ones 4 - 1 = 3, which gives the 4 on the
    // card, equal to 19 - 15.
    expect(await cardTexts(line)).toEqual([['华印 HY-FU30 定影组件', '别名: FU30', '商品类别: 定影组件', '规格型号: HY-FU30', '物料编码: WL3004', '附件:', '新件', '系统: 15.0', '盘点: 14.0', '盘亏', '翻新件', '系统: 4.0', '盘点: 1.0', '盘亏', '商品总数', '系统库存: 19.0', '盘点库存: 15.0', '盘亏4.0', '报废', '翻新', '扫码入库', '扫码出库']])
    const scanPage = page.locator('.qx-page[data-page="ScanOutboundForInventoryPage"]')
    const booked = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Stocktake/StorageOperation').map((r) => r.body)
    // Opens the scan page from the line, types the quantity for health 12 and confirms. It does
    // not wait for an outcome, because outcomes differ: a booking closes the page, a refusal
    // leaves it open with a toast.
    const outbound = async (count: string) => {
      await line.getByText('扫码出库', { exact: true }).click()
      await scanPage.locator('[data-test="inventory-scan"]').waitFor()
      // The selector accepts an input or a textarea, so the step holds for either kind of field.
      await scanPage.locator('[data-test="target-12"] input, [data-test="target-12"] textarea').fill(count)
      await scanPage.locator('[data-test="row-select"]').click()
      await scanPage.getByText('确认', { exact: true }).click()
    }
    await outbound('2')
    await expectToast(page, '出库成功')
    await expect.poll(() => scanPage.count()).toBe(0)
    const sent = await booked()
    expect(sent).toHaveLength(1)
    // The count is the string '2', just as typed. Only health 12 is posted, although the new goods
    // are short as well.
    expect(sent[0]).toMatchObject({
      isSingleSerialNumber: 0, productId: '3004', orderId: 740060, operationType: 205, warehouseId: '2001',
      healthSerialNumberCounts: [{ productHealth: 12, serialNumberList: [{ serialNumber: 'WL3004', count: '2' }] }],
    })
    // one refurbished unit is left to book: two more go out and the warehouse refuses them, the last one goes
    await outbound('2')
    await expect.poll(() => scanPage.locator('[data-test="scan-already"]').innerText()).toBe('已出数:2')
    // Three were short and two are booked, so one is left. Asking for two more exceeds it and is
    // refused.
    await expectToast(page, '已达到本次出库数量')
    expect(await scanPage.count()).toBe(1)
    // The log holds requests, not successes: the refused booking is its second entry. That is why
    // the total below is three, although only two bookings went through.
    expect(await booked()).toHaveLength(2)
    expect((await booked())[1].healthSerialNumberCounts).toEqual([{ productHealth: 12, serialNumberList: [{ serialNumber: 'WL3004', count: '2' }] }])
    // The refusal left the page open with its row still chosen, so only the quantity is replaced
    // before confirming again.
    await scanPage.locator('[data-test="target-12"] input, [data-test="target-12"] textarea').fill('1')
    await scanPage.getByText('确认', { exact: true }).click()
    await expectToast(page, '出库成功')
    await expect.poll(async () => (await booked()).length).toBe(3)
    // The accepted bookings are 2 + 1 = 3 units, exactly the shortage of the refurbished goods.
    // The refused two do not count.
    expect((await booked())[2].healthSerialNumberCounts).toEqual([{ productHealth: 12, serialNumberList: [{ serialNumber: 'WL3004', count: '1' }] }])
    expect(pageErrors).toEqual([])
  })
})
