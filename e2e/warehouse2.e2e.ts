/*
 * Walks the warehouse entries of the management tab in a browser page and checks the outcome both
 * on the screen and in the request log, which is read separately for the 'main' and the
 * 'warehouse' server. The helpers form a chain: fromWorkbench brings a newly opened page to a
 * list, newOrderForm goes on to its form, and the tests fill the form, submit it and wait for the
 * list's title before they read what was sent. The stock tests stop at the list and look at the
 * latest request after a filter is tapped. The log is taken as oldest first, so at(-1) is the
 * latest request and a destructured first element the earliest.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectToast, pageSettled, sessionStore, tapPastGuard, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * The locator is evaluated anew at each use, so an element that has since been hidden no longer
 * matches, even through a locator stored earlier.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * The last visible page in document order. The goods picker is searched inside it, so equal rows
 * or buttons on a page beneath do not match.
 */
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()

/** "管理" → "仓库管理" → the entry. */
async function fromWorkbench(entry: string, title = entry): Promise<Page> {
  const page = await open(sessionStore(0))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  // The title is a separate argument because it can differ from the entry tapped: '库存查询' leads to
  // '库存管理', and '领料退料' to '领退管理'.
  await shown(page, '[data-test="qx-title"]').filter({ hasText: title }).waitFor()
  return page
}

/**
 * With a sheetChoice the add button first offers a choice, which choose answers; without one the
 * tap leads straight to the form. Passing the wrong variant leaves the wait for '新增' unanswered.
 */
async function newOrderForm(entry: string, sheetChoice?: string, title = entry): Promise<Page> {
  const page = await fromWorkbench(entry, title)
  if (sheetChoice) await choose(page, shown(page, '[data-test="store-order-add"]'), sheetChoice)
  else await shown(page, '[data-test="store-order-add"]').click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增' }).waitFor()
  return page
}

/** The goods picker: the first row chosen with its dialog's count, then "确认". */
async function pickFirstGoods(page: Page) {
  // the app's repeated-tap guard spans all its guarded buttons
  await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
  await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
  const row = top(page).locator('[data-test="goods-row"]').first()
  await row.waitFor()
  // The name only has to begin with '选择', so whatever follows it on the button does not matter.
  await row.getByRole('button', { name: /^选择/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Two confirmations follow one another: '确定' in the dialog accepts the count for the row, '确认'
  // on the picker page takes the choice back to the form. The goods row on the form then shows
  // that the way back is complete.
  await top(page).getByRole('button', { name: '确认' }).click()
  await shown(page, '[data-test="store-goods-row"]').first().waitFor()
}

/**
 * Fetches the log again on each call, so it can be polled until a request turns up. It matches the
 * path exactly and says nothing about whether the request succeeded.
 */
const posts = async (server: 'main' | 'warehouse', path: string) => (await requestLog(server)).filter((r) => r.path === path)

describe('新增 of the inbound list', () => {
  test('goods first, a count that is not 0, then the order with its total price; the list loads again', async () => {
    const page = await newOrderForm('入库管理')
    await visible(page, '入库类型')
    await visible(page, '一般入库')
    await visible(page, '选择仓库(可选)')
    // Polled because the name may appear after the form does. The same name must later go out as
    // CreateUserName.
    await expect.poll(() => shown(page, '[data-test="ans-creator"]').innerText()).toBe('张明')
    // Submitting the untouched form: the missing goods are reported before anything about counts.
    await shown(page, '[data-test="ans-submit"]').click()
    await expectToast(page, '请选择商品')

    await pickFirstGoods(page)
    const count = shown(page, '[data-test="store-goods-count-input"]').first()
    // the amount field never stays empty: a cleared count reads 0
    await count.fill('')
    expect(await count.inputValue()).toBe('0')
    // The submit button was already tapped for the missing goods, and a plain click could fall to
    // the repeated-tap guard instead of reaching the count check.
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await expectToast(page, '商品数量不能为0')

    await count.fill('2')
    await shown(page, '[data-test="store-goods-price-input"]').first().fill('12.5')
    // 2 × 12.5 gives 25.00. Waiting for the sum also makes sure that both fields were taken in
    // before the order is submitted.
    await expect.poll(() => shown(page, '[data-test="ans-summary"]').innerText()).toContain('总价: ￥25.00')
    // the list's own first load, were it still on its way, would pass for the reload below
    await pageSettled(page)
    // The baseline has to be read before the submit; read afterwards, it could already include the
    // reload it is meant to detect.
    const lists = (await posts('warehouse', '/api/StorageOrder/GetOrderList')).length
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '入库管理' }).waitFor()
    // Takes the first order sent. Had one of the two refused submits sent something, that body
    // would be checked here.
    const [created] = await posts('warehouse', '/api/StorageOrder/CreateOrder')
    // The warehouse is optional and was left unchosen, so both its id and its name go out as empty
    // strings.
    expect(created.body).toMatchObject({ storageOrderType: 19, warehouseId: '', WarehouseName: '', PriorityLevel: 2, CreateUserName: '张明' })
    // Parsing the JSON would turn 25.0 into plain 25, so the decimal can only be checked in the
    // raw text.
    expect(created.rawBody).toContain('"totalAmount":25.0')
    await expect.poll(async () => (await posts('warehouse', '/api/StorageOrder/GetOrderList')).length).toBeGreaterThan(lists)
    expect(pageErrors).toEqual([])
  })
})

describe('新增 of the picking/return list', () => {
  test('"领料": the warehouse, the goods, the order once and its work order of type 27, again after its failure without a second order', async () => {
    const page = await newOrderForm('领料退料', '领料', '领退管理')
    await expect.poll(() => shown(page, '[data-test="ans-type"]').innerText()).toBe('领料')
    await visible(page, '领料仓库')
    // The goods are asked for before a warehouse is chosen, to show that the form insists on that
    // order.
    await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
    await expectToast(page, '请先选择仓库')
    await shown(page, '[data-test="ans-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    // Any first row will do here, so the check is only that the placeholder has given way to
    // something else.
    await expect.poll(() => shown(page, '[data-test="ans-warehouse"]').innerText()).not.toBe('选择仓库')
    await pickFirstGoods(page)

    // One flag serves two purposes: it lets just the first work order request fail, and it tells
    // the test that this failure has happened.
    let failed = false
    await page.route('**/api/workOrderV2/Create', async (route) => {
      if (!failed) {
        failed = true
        // The abort takes place in the browser, so this attempt does not reach the server.
        return route.abort()
      }
      return route.continue()
    })
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    // The second submit must come after the first attempt was cut; otherwise the tap would not be
    // a retry.
    await expect.poll(() => failed).toBe(true)
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '领退管理' }).waitFor()
    const orders = await posts('warehouse', '/api/Transfer/CreateOrder')
    // Two submits but one order: the retry has to resume at the work order rather than start again
    // with the transfer.
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ orderType: 27, isSingleSerialNumber: '0' })
    const workOrders = await posts('main', '/api/workOrderV2/Create')
    // The latest work order is the retried one. Its executor may be any id as long as it is a
    // string.
    expect(workOrders.at(-1)!.body).toMatchObject({ WorkOrderType: 27, ExecutorId: expect.any(String) })
  })
})

/** The warehouse picker: the row of that name, then "确认选择". */
async function pickHouse(page: Page, name: string) {
  // The name is matched as a part of the row's text, and first() settles the case of several
  // matching rows.
  await shown(page, '[data-test="house-row"]').filter({ hasText: name }).first().click()
  await shown(page, '[data-test="house-confirm"]').click()
}

describe('新增 of the transfer list', () => {
  test('the same warehouse on both sides is refused; the transfer goes with five health counts a line and its work order of type 32', async () => {
    const page = await newOrderForm('调拨管理')
    await shown(page, '[data-test="ans2-out"]').click()
    await pickHouse(page, '总仓库')
    await expect.poll(() => shown(page, '[data-test="ans2-out"]').innerText()).toBe('总仓库')
    await shown(page, '[data-test="ans2-in"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expectToast(page, '调出调入仓库重复，请重新选择')
    // After the refusal the picker is still open, so another row is chosen without tapping the
    // form's field again.
    await shown(page, '[data-test="house-row"]').filter({ hasText: '维修仓' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="ans2-in"]').innerText()).toBe('维修仓')

    await shown(page, '[data-test="ans2-goods"]').click()
    await page.getByText('商品列表', { exact: true }).last().waitFor({ state: 'visible' })
    // The same road as in pickFirstGoods, but opened from this form's own goods button.
    const row = top(page).locator('[data-test="goods-row"]').first()
    await row.waitFor()
    await row.getByRole('button', { name: /^选择/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await top(page).getByRole('button', { name: '确认' }).click()
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    await tapPastGuard(page, shown(page, '[data-test="ans2-submit"]'))
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '调拨管理' }).waitFor()
    const [order] = await posts('warehouse', '/api/Transfer/CreateOrder')
    expect(order.body).toMatchObject({ outWarehouseId: '2001', inWarehouseId: '2002' })
    // Comparing the whole list pins both the number of health codes and their order, in which 23
    // comes before 22.
    expect((order.body as any).orderProductList[0].healthCounts.map((h: any) => h.health)).toEqual([11, 12, 21, 23, 22])
    // The work order repeats the two warehouse ids of the transfer, 2001 out and 2002 in, under
    // names that begin with a capital.
    expect((await posts('main', '/api/workOrderV2/Create')).at(-1)!.body).toMatchObject({ WorkOrderType: 32, OutWarehouseId: '2001', InWarehouseId: '2002' })
  })
})

describe('新增 of the stocktake list', () => {
  test('an unlocked warehouse must be locked first; the stocktake and its work order of type 21', async () => {
    const page = await newOrderForm('盘点管理')
    await visible(page, '选择盘点仓库')
    await shown(page, '[data-test="ans3-warehouse"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '仓库' }).waitFor()
    // Kept as a locator so that the same row can be chosen, locked and read again while its text
    // changes.
    const house = shown(page, '[data-test="lock-house-row"]').filter({ hasText: '总仓库' }).first()
    await house.click()
    await shown(page, '[data-test="lock-house-confirm"]').click()
    await expectToast(page, '请先将选择仓库上锁')
    await house.locator('[data-test="lock-house-lock"]').click()
    // The confirmation has to wait until the row reads '已锁'; sent earlier it could meet the same
    // refusal again.
    await expect.poll(() => house.locator('[data-test="lock-house-lock"]').innerText()).toBe('已锁')
    await shown(page, '[data-test="lock-house-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="ans3-warehouse"]').innerText()).toBe('总仓库')
    await tapPastGuard(page, shown(page, '[data-test="ans3-submit"]'))
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '盘点管理' }).waitFor()
    const [created] = await posts('warehouse', '/api/Stocktake/CreateOrder')
    expect(created.body).toMatchObject({ warehouseId: '2001', isSingleSerialNumber: '0', remark: '' })
    // The warehouse being counted goes into the work order as InWarehouseId, with the same id 2001
    // as in the stocktake.
    expect((await posts('main', '/api/workOrderV2/Create')).at(-1)!.body).toMatchObject({ WorkOrderType: 21, InWarehouseId: '2001' })
  })
})

describe('库存查询', () => {
  test('the totals once answered, the low-stock filter, a product\'s good units and those waiting to go out', async () => {
    const page = await fromWorkbench('库存查询', '库存管理')
    // Digits are required in both places, so a line such as '12类｜340件' passes while one without
    // its numbers does not.
    await expect.poll(() => page.getByText(/^\d+类｜\d+件$/).first().isVisible()).toBe(true)
    await shown(page, '[data-test="stock-quick-低库存"]').click()
    // The log may still be empty on the first polls, hence the optional access before the body.
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetStorageProductList')).at(-1)?.body).toMatchObject({ less: 1 })
    await shown(page, '[data-test="stock-quick-低库存"]').click()
    // A second tap on the same filter lifts it, and the field must then be sent as null; a missing
    // field would not match.
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetStorageProductList')).at(-1)?.body).toMatchObject({ less: null })
    const card = shown(page, '[data-test="stock-card"]').filter({ hasText: '华印 HY-3055 数码复合机' }).first()
    await card.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '华印 HY-3055 数码复合机' }).waitFor()
    // Demands a count of at least 1: '在库良品12' passes, '在库良品0' keeps the poll waiting.
    await expect.poll(() => shown(page, '[data-test="stock-tab"]').first().innerText()).toMatch(/^在库良品[1-9]\d*$/)
    await expect.poll(() => shown(page, '[data-test="stock-unit"]').count()).toBeGreaterThan(0)
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '待出库' }).click()
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetWarehouseProductList')).at(-1)?.body).toMatchObject({ productSearchState: 12, productHealthList: [1] })
    await shown(page, '[data-test="stock-sub"]').filter({ hasText: '全部' }).click()
    const unit = shown(page, '[data-test="stock-unit"]').first()
    // The test stops at the question and does not confirm it, so no unit is scrapped.
    await unit.locator('[data-test="unit-btn-报废"]').click()
    await visible(page, '确定要报废该商品吗？')
    expect(pageErrors).toEqual([])
  })
})

describe('库存查询 by category', () => {
  test('"商品类别" opens the category tree; a chosen category filters the stock and names its path, a second tap clears it', async () => {
    const page = await fromWorkbench('库存查询', '库存管理')
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetStorageProductList')).length).toBeGreaterThan(0)
    await shown(page, '.stock__chip').filter({ hasText: '商品类别' }).click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '整机' }).first().click()
    // The tree is walked one level at a time, from '整机' down to '黑白复合机'. The id 11 expected below
    // belongs to the entry confirmed last.
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '黑白复合机' }).first().click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '库存管理' }).waitFor()
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetStorageProductList')).at(-1)?.body.productCategoryId).toBe('11')
    await expect.poll(() => shown(page, '.stock__chip--on').innerText()).toContain('黑白复合机')
    await shown(page, '.stock__chip--on').click()
    // Clearing the category sends an empty string rather than leaving the field out.
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetStorageProductList')).at(-1)?.body.productCategoryId).toBe('')
    expect(pageErrors).toEqual([])
  })
})

describe('处理品管理', () => {
  test('from the stock inquiry: pending goods first, then the scrapped ones', async () => {
    const page = await fromWorkbench('库存查询', '库存管理')
    await shown(page, '[data-test="stock-quick-处理品"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '处理品管理' }).waitFor()
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetPendingProductList')).at(-1)?.body).toMatchObject({ FromTo: 1, pageSize: 10, removeZero: 1 })
    await expect.poll(() => shown(page, '[data-test="disposal-cell"]').count()).toBeGreaterThan(0)
    await shown(page, '[data-test="disposal-waste"]').click()
    // The scrapped goods come from the same path as the pending ones; the body tells them apart,
    // with FromTo going from 1 to 0 and health 22 asked for.
    await expect.poll(async () => (await posts('warehouse', '/api/Storage/GetPendingProductList')).at(-1)?.body).toMatchObject({ FromTo: 0, productHealthList: [22] })
    expect(pageErrors).toEqual([])
  })
})
