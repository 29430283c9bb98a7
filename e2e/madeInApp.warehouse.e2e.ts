// Warehouse records made in the app, each carried from its form to where its road ends: on fresh
// seeds, through the app's own entries, as far as the stand-ins keep and answer what was sent.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { signedInWithCamera, warehouseEntry } from './warehouseSteps'
import { auditCentre } from './formSteps'
import { btn, choose, expectToast, tapPastGuard, typeScan, uploadFromAlbum, usePhones, visible } from './roads'

/**
 * One set for all the tests below: open reaches them through signedIn, and each ends by requiring
 * pageErrors to be empty.
 */
const { open, pageErrors } = usePhones()

/**
 * Covered parts of the app can stay in the document, as the serial chooser does under the
 * refurbishment pages. Without the visibility filter a selector could also match those.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * hasText matches a part of the title, so the text given need not be the whole of it.
 */
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * Gives whole log entries, not bodies, so callers map to r.body or read created.body themselves.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path)
/**
 * When several 确定 buttons are visible the last in the document is pressed, which is the one of the
 * dialog opened latest.
 */
const confirmDialog = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()

const signedIn = (camera = false) => signedInWithCamera(open, camera)

/** Back from a warehouse list to the workbench, a page at a time. */
async function backToWorkbench(page: Page): Promise<void> {
  await page.goBack()
  // The page between must have shown itself before the second step back; otherwise both steps
  // could fall on one transition and the workbench would not be reached in order.
  await shown(page, '[data-test="twice-manage"]').waitFor()
  await page.goBack()
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
}

/** The order list searched for one order; its row. */
async function listRow(page: Page, code: string) {
  const input = shown(page, '[data-test="search-input"]')
  await input.fill(code)
  await input.press('Enter')
  // The row is found by text, and waitFor throws when more than one matches, so the code must
  // single out one order. A prefix with today's date works as long as one order was made that day.
  const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
  await row.waitFor()
  return row
}

/** "管理" → "审核中心", the pending item of one order approved there, on the page its kind opens. */
async function approve(page: Page, code: string, detailPage?: string): Promise<void> {
  await auditCentre(page, code)
  // Narrowed to the pending list, so that an item of the same order shown elsewhere on the page is
  // not opened.
  const item = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code })
  await item.first().waitFor({ state: 'visible' })
  await item.first().click()
  await title(page, '审核单详情')
  // The title 审核单详情 is the same for different kinds of order; data-page tells which detail page
  // was really opened. Without the argument the kind is not checked.
  if (detailPage) await page.locator(`.qx-page[data-page="${detailPage}"]`).filter({ visible: true }).waitFor()
  const agree = page.getByRole('button', { name: /^(同意|通过)$/ }).filter({ visible: true })
  await agree.click()
  await confirmDialog(page)
  await expectToast(page, '成功')
  // The locator is evaluated again at each poll, so 0 means that the approval can no longer be
  // given on this page.
  await expect.poll(() => agree.count()).toBe(0)
}

describe('a stocktake unit refurbished on the stocktake', () => {
  test('盘点详情 › 翻新 › 翻新新建 › 翻新处理 › 完成翻新, and 翻新详情 lists it', async () => {
    const page = await signedIn()
    // The stocktake is opened by its id through a tapped notice, without going through a list. The
    // id is the string 9007 here and returns as the number 9007 in the measure sent below.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9007' }, RelateMnrId: '' }))
    const stocktake = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    await stocktake.locator('[data-test="inventory-page"]').waitFor()
    await stocktake.locator('[data-test="cell-actions"]').first().getByText('翻新', { exact: true }).click()
    const dialog = page.locator('[data-test="serial-dialog"]')
    await dialog.locator('[data-test="code-choose"]').filter({ hasText: 'JTC2020B0005' }).click()
    await dialog.locator('[data-test="serial-sure"]').click()
    await shown(page, '[data-test="retread-add-confirm"]').click()
    const processing = shown(page, '[data-test="retread-processing"]')
    await processing.waitFor()
    // The two fields may have other lines between them: [\s\S]* spans line breaks, which a plain
    // dot would not.
    await expect.poll(() => processing.locator('.retread-del__head').innerText()).toMatch(/盘点单号: PD20250623001[\s\S]*创建人: 张明/)
    await page.getByPlaceholder('请输入故障原因').filter({ visible: true }).fill('定影器卡纸')
    await page.getByPlaceholder('请输入解决措施').filter({ visible: true }).fill('更换定影膜')
    // the second grid is the measures' own
    const grids = processing.locator('.upload-img')
    // nth counts from zero, so nth(1) is the second grid. With a single grid the search falls back
    // to the whole processing page and takes its first add button.
    await uploadFromAlbum(page, ((await grids.count()) > 1 ? grids.nth(1) : processing).locator('[data-test="upload-add"]').first())
    await tapPastGuard(page, shown(page, '[data-test="retread-done"]'))
    await expectToast(page, '完成翻新成功')
    const [measure] = (await whLog('/api/Refurbish/AddRefurbishMeasure')).map((r) => r.body)
    // The measure goes out with a null refurbishOrderId and is tied to the stocktake by orderId
    // and orderType. The keys spelled refurbis are those of the request and must stay as they are.
    expect(measure).toMatchObject({ refurbishOrderId: null, orderId: 9007, orderType: 21, refurbisReason: '定影器卡纸', refurbisMeasure: '更换定影膜' })
    // back on the stocktake, which lists the refurbishment among its records
    await stocktake.locator('[data-test="inventory-page"]').filter({ visible: true }).waitFor()
    // the serial chooser stays under the refurbishment pages until it is closed
    await dialog.getByText('取消', { exact: true }).click()
    // The chooser has to be gone before 翻新详情 is clicked, since an open dialog would lie over the
    // page's own controls.
    await dialog.waitFor({ state: 'hidden' })
    await stocktake.getByText('翻新详情', { exact: true }).click()
    await title(page, '盘点翻新详情')
    const card = shown(page, '[data-test="inventory-retread-history"] .inventory-history__card')
    await expect.poll(() => card.count()).toBe(1)
    const text = await card.innerText()
    // Colons are compared as drawn: 盘点单号 has a narrow one and 创建人 a wide one on this card, while
    // the processing page above writes 创建人 with a narrow one.
    for (const line of ['佳图 JT-C2020 彩色复合机', '盘点单号: PD20250623001', '序列号: JTC2020B0005', '创建人：张明', '所在仓库: 总仓库']) expect(text).toContain(line)
    expect(pageErrors).toEqual([])
  })
})

/** A storage order's kind as its list, form, scan page and detail name it. */
interface StorageKind {
  /**
   * Used twice: as the entry tapped on the way in and as the title awaited when the road returns
   * to the list.
   */
  entry: string
  prefix: string
  /**
   * Sent as storageOrderType, and also what the test branches on: 19 takes the inbound dialog, 24
   * the extra step through the work order.
   */
  type: number
  /** the price typed, when the form asks for one */
  price?: string
  /**
   * Kept as text because it is typed and matched as text. It is typed only when there is a price;
   * for the outbound it is just the total expected in the scan dialog.
   */
  count: string
  action: string
  /** the list row's button that carries it out */
  button: string
  /**
   * Path of the request whose logged body shows what was carried out.
   */
  commit: string
  /** what the commit sends of each health: all the order waits for */
  committed: [number, number][]
  /**
   * Title of the detail page opened from the list at the end.
   */
  detail: string
}
/**
 * The price and count give the total checked on the form, 3 × 12.5 = 37.50, and the single
 * committed pair says that all 3 go in as health 11.
 */
const INBOUND: StorageKind = {
  entry: '入库管理', prefix: 'RK', type: 19, price: '12.5', count: '3', action: '入库', button: '入库', commit: '/api/StorageOrder/Inbound', committed: [[11, 3]], detail: '入库单详情',
}
// the goods chooser of an outbound picks one of the new and one of the scrapped toner
const OUTBOUND: StorageKind = {
  entry: '出库管理', prefix: 'CK', type: 24, count: '2', action: '出库', button: '待出库', commit: '/api/StorageOrder/Outbound', committed: [[11, 1], [22, 1]], detail: '出库单详情',
}

describe('a storage order made in the app', () => {
  // The first element of each row only fills the %s of the test's name; the kind after it drives
  // every step.
  test.each([
    ['入库管理 + → 总仓库, WL3003 ×3 at its price, 负责人 → 确认', INBOUND],
    ['出库管理 + → 总仓库, WL3003 ×2, 负责人 → 确认', OUTBOUND],
  ])('%s; approved, its work order carries it out with no new one asked for, and the detail names who did it', async (_road, k: StorageKind) => {
    const page = await signedIn(true)
    await warehouseEntry(page, k.entry)
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await shown(page, '[data-test="ans-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="ans-warehouse"]').innerText()).toContain('总仓库')
    // the warehouse's contact is offered as the principal
    await expect.poll(() => shown(page, '[data-test="principal-chip"]').innerText()).toContain('张明')
    await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
    await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
    // Pages stack up in the document, so the last visible one is the chooser on top. Later
    // searches start from it, which keeps them off the form below.
    const goodsPage = page.locator('.qx-page').filter({ visible: true }).last()
    const search = goodsPage.locator('[data-test="search-input"]')
    await search.fill('WL3003')
    await search.press('Enter')
    const row = goodsPage.locator('[data-test="goods-row"]').filter({ hasText: 'WL3003' }).first()
    await row.waitFor()
    await row.getByRole('button', { name: /^选择/ }).click()
    const chosen = page.getByRole('dialog')
    await chosen.getByRole('button', { name: '确定' }).click()
    await goodsPage.getByRole('button', { name: '确认' }).click()
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    if (k.price) {
      await shown(page, '[data-test="store-goods-count-input"]').first().fill(k.count)
      await shown(page, '[data-test="store-goods-price-input"]').first().fill(k.price)
      // Waiting for the total makes sure that the form has taken both typed values before it is
      // submitted.
      await expect.poll(() => shown(page, '[data-test="ans-summary"]').innerText()).toContain('总价: ￥37.50')
    }
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, k.entry)
    const [created] = await whLog('/api/StorageOrder/CreateOrder')
    // The executor, plan time and priority travel inside the order itself, which is why no
    // separate work order is created on this road. Fields not listed here are ignored by
    // toMatchObject.
    expect(created.body).toMatchObject({
      storageOrderType: k.type, warehouseId: '2001', WorkOrderStatus: 13, ExecutorId: '10001',
      PlanTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), PriorityLevel: expect.any(Number),
    })
    // Kept as sent, to be found again word for word on the work order.
    const planTime = String((created.body as Record<string, unknown>).PlanTime)
    // the new order heads the list
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '')
    let code = ''
    // The assignment sits inside the poll, so code holds the match of the last try. While the
    // first row carries no number of today the result is an empty string and polling goes on; RK
    // on 5 June 2025 would match RK20250605 and three digits.
    await expect.poll(async () => (code = new RegExp(k.prefix + today + '\\d{3}').exec(await shown(page, '[data-test="store-order-item"]').first().innerText())?.[0] ?? '')).not.toBe('')

    await backToWorkbench(page)
    await approve(page, code)
    await page.goBack()
    await title(page, '审核管理')
    await page.goBack()
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await warehouseEntry(page, k.entry)
    const approved = await listRow(page, code)
    // The label differs by kind: 入库 for the inbound, 待出库 for the outbound, so it cannot be derived
    // from the action.
    await approved.locator(`[data-test="order-btn-${k.button}"]`).click()
    // the work order made with the order: accepted and begun, no new work order asked for
    await title(page, '工单详情')
    await visible(page, '计划完成时间 ' + planTime)
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    // the goods' code scanned, then the count of this commit: all that the order waits for
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'WL3003')
    if (k.type === 19) {
      const count = shown(page, '[data-test="in-storage-dialog"]')
      // The two dialogs write their figures differently: 待入库数量:3 without a space here, 待出库数量: 2.0
      // with a space and a decimal in the other branch. Both are compared exactly.
      await expect.poll(() => count.locator('[data-test="wait-line"]').innerText()).toBe(`待入库数量:${k.count}`)
      await count.locator('[data-test="dialog-confirm"]').click()
      await count.waitFor({ state: 'hidden' })
    } else {
      // what goes out is counted by health, each offered as the order holds it
      const count = shown(page, '[data-test="outbound-num-dialog"]')
      await expect.poll(() => count.locator('[data-test="wait-line"]').innerText()).toBe(`待出库数量: ${k.count}.0`)
      const offered = (key: string) => count.locator(`[data-test="health-${key}"] [data-test="count-input"]`).locator('input, textarea').inputValue()
      // The offers add up to the order's count, 1 + 0 + 1 = 2, and are confirmed unchanged, so the
      // commit must carry the same split.
      expect([await offered('new'), await offered('refurbish'), await offered('waste')]).toEqual(['1', '0', '1'])
      await count.locator('[data-test="dialog-confirm"]').click()
      await count.waitFor({ state: 'hidden' })
    }
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, k.action + '成功')
    const [stored] = (await whLog(k.commit)).map((r) => r.body as { inputs: Record<string, any>[] })
    expect(stored.inputs.map((i) => [i.productId, i.warehouseId])).toEqual([['3003', '2001']])
    // Each health is reduced to its number and its pairs of code and count. For the outbound this
    // gives [11, [[WL3003, 1]]] and [22, [[WL3003, 1]]], for the inbound [11, [[WL3003, 3]]]. The
    // goods' own code stands in the serialNumber field, as these goods were scanned by code.
    expect(stored.inputs[0].healthSerialNumberCounts.map((h: Record<string, any>) => [h.productHealth, h.serialNumberList.map((n: Record<string, unknown>) => [n.serialNumber, Number(n.count)])])).toEqual(
      k.committed.map(([health, n]) => [health, [['WL3003', n]]]),
    )
    // Checked after the commit, so it covers the whole road from the form to the goods moved.
    expect((await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create')).toEqual([])

    // all out: the outbound page closes back to its work order, now completed; the inbound page to the list
    if (k.type === 24) {
      await title(page, '工单详情')
      await expect.poll(() => shown(page, '.qx-page').last().innerText()).toContain('【张明】完成了工单。')
      // The outbound needs this one step more; from here both kinds stand on the list.
      await page.goBack()
    }
    await title(page, k.entry)
    const done = await listRow(page, code)
    await expect.poll(() => done.innerText()).toContain('操作人:张明')
    await done.locator('[data-test="order-btn-详情"]').click()
    await title(page, k.detail)
    await expect.poll(() => shown(page, '.qx-page').last().innerText()).toMatch(/操作人\s*张明/)
    expect(pageErrors).toEqual([])
  })
})

describe('a picking order made in the app', () => {
  test('领料退料 + → 领料 from 总仓库, WL3005 → 确认 with its work order; approved as a picking order, 待出库 sends it out under that work order', async () => {
    const page = await signedIn(true)
    await warehouseEntry(page, '领料退料', '领退管理')
    // Here the add button first asks for the kind of order, so 领料 is chosen before the form opens.
    await choose(page, shown(page, '[data-test="store-order-add"]'), '领料')
    await title(page, '新增')
    await shown(page, '[data-test="ans-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="ans-warehouse"]').innerText()).toContain('总仓库')
    await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
    await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
    const goodsPage = page.locator('.qx-page').filter({ visible: true }).last()
    const row = goodsPage.locator('[data-test="goods-row"]').filter({ hasText: 'WL3005' }).first()
    await row.waitFor()
    await row.getByRole('button', { name: /^选择/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await goodsPage.getByRole('button', { name: '确认' }).click()
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await title(page, '领退管理')
    const [created] = (await whLog('/api/Transfer/CreateOrder')).map((r) => r.body as Record<string, any>)
    expect(created).toMatchObject({ orderType: 27, outWarehouseId: '2001' })
    // The amount is left as the chooser offers it and is not fixed by the test. The sum over all
    // healths is remembered and must come back as the amount sent out.
    const count = created.orderProductList[0].healthCounts.reduce((a: number, h: Record<string, unknown>) => a + Number(h.count), 0)
    expect(count).toBeGreaterThan(0)
    const [work] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create').map((r) => r.body as Record<string, any>)
    // Unlike a storage order, a picking order has its work order created by a request of its own,
    // with the same kind 27 and the same warehouse.
    expect(work).toMatchObject({ WorkOrderType: 27, OutWarehouseId: '2001', ExecutorId: '10001' })
    // The sv-SE locale formats a date as 2025-06-05, which becomes 20250605 without its dashes.
    // Shanghai time is used so that the day does not depend on the machine's zone.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '')
    // the list searched for today's picking orders: the new one
    const code = /LL\d{11}/.exec(await (await listRow(page, 'LL' + today)).innerText())![0]

    // the approval opens the picking order, not a transfer
    await backToWorkbench(page)
    await approve(page, code, 'PickingOrderDetailPage')
    // One audit in the whole log, with type 127 for a picking order, where a transfer's audit
    // carries 102, and state 2 for the approval.
    expect((await whLog('/api/Audit/Audit')).map((r) => r.body)).toEqual([expect.objectContaining({ type: 127, state: 2 })])
    await page.goBack()
    await title(page, '审核管理')
    await page.goBack()
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await warehouseEntry(page, '领料退料', '领退管理')
    await shown(page, '[data-test="store-order-item"]').filter({ hasText: code }).locator('[data-test="order-btn-待出库"]').click()
    await title(page, '工单详情')
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    // begun, the work order opens its picking order, whose "待出库" sends it out
    await title(page, '领料单详情')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '待出库' }).click()
    await shown(page, '[data-test="dispath-out"]').waitFor()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'WL3005')
    const dialog = shown(page, '[data-test="plug-num-dialog"]')
    // The number offered is accepted as it is; the check on the request below shows that it equals
    // the amount ordered.
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await dialog.waitFor({ state: 'hidden' })
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    const [sent] = (await whLog('/api/Transfer/Outbound')).map((r) => r.body as { productList: Record<string, any>[] })
    // One line, one health and one entry, holding the amount remembered from the form.
    expect(sent.productList.map((l) => [l.productId, l.operationType, l.healthSerialNumberCounts[0].serialNumberList.map((n: Record<string, unknown>) => Number(n.count))])).toEqual([['3005', 206, [count]]])
    // Still the one created with the order: carrying it out did not ask for a second.
    expect((await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Create')).toHaveLength(1)
    // all out: the order offers no more outbound
    await title(page, '领料单详情')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).not.toContain('待出库')
    // The missing button is paired with the status, which states outright that the order has gone
    // out.
    await expect.poll(() => shown(page, '.qx-page').last().innerText()).toMatch(/领退状态\s*已出库/)
    expect(pageErrors).toEqual([])
  })
})
