/*
 * Walks the sale, outbound, lease settlement and after-sales pages in a browser and checks both
 * what the page shows and what the request log holds. A test opens a page, clicks its way to a
 * form, waits for a title or polls a value, and then compares request bodies or counts. The
 * locators are lazy and mostly narrowed to visible elements, so one constant can be read again
 * after the page has changed. The order of waits matters: log reads and plain reads are not
 * retried, so they come after a step showing that the app has got that far. Each test ends by
 * checking that pageErrors is empty.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, stack, tapShortcut, usePhones, visible, tapTab, expectNoToast } from './roads'
import { newSale as newSaleFrom, pickCustomer, pickOneUnit } from './saleSteps'

/**
 * Called once at module level, so the tests here share one open and one pageErrors.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/**
 * Where several pages are visible, the last in document order is taken. The locator is resolved at
 * each use, so a constant built from it points at whichever page is in front at that moment.
 */
const top = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).last()
/**
 * hasText matches a part of the title, so a longer title containing t counts too. waitFor accepts
 * a single match, so two visible titles with the same text would fail the wait.
 */
const title = (page: Page, t: string) => page.locator('[data-test="qx-title"]').filter({ hasText: t }).filter({ visible: true })
/**
 * Fetches the log anew on each call, so a count taken earlier can be compared with a later one.
 * The path is compared whole; query values are read from r.query.
 */
const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

/**
 * Hands this file's open to the shared step, so the page comes from the same usePhones call as the
 * pageErrors checked at the end.
 */
const newSale = () => newSaleFrom(open)

describe('a new sale', () => {
  test('the approved customer, one unit picked: the line shows at the customer\'s last price and "确认开单" sends "AddSaleOrder" once', async () => {
    const page = await newSale()
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    const line = page.locator('[data-test="sale-line"]').filter({ visible: true })
    await expect.poll(() => line.count()).toBe(1)
    // Polled because the line can be on the page before its price is. The field holds text, hence
    // '25.0' and not the number 25.
    await expect.poll(() => line.locator('[data-test="sale-price"]').locator('input, textarea').first().inputValue()).toBe('25.0')
    await expect.poll(() => page.locator('[data-test="sale-actual"]').filter({ visible: true }).innerText()).toContain('25')
    const asked = (await logged('/api/sale/GetSaleSettlementOrderItemList')).map((r) => r.body)
    // The outer array is the list of requests and the inner one is the body of a single request.
    // Equality is exact, so a second price enquiry or an extra field fails here.
    expect(asked).toEqual([[{ CustomerId: '710001', ProductId: '3003', GoodsType: 11, WarehouseId: '' }]])
    // The double click is what puts "once" to the test: the second click must not send a second
    // order, which the length check on the sent bodies confirms.
    await page.locator('[data-test="sale-submit"]').filter({ visible: true }).dblclick()
    await expectToast(page, '新增成功')
    await title(page, '销售管理').waitFor()
    const sent = (await logged('/api/sale/AddSaleOrder')).map((r) => r.body)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ CustomerId: '710001', CustomerName: '湖州吴兴文具' })
    // The price travels as the field's text and the amount as a number: a count of 1 at '25.0'
    // gives 25. A change of type in either would fail.
    expect(sent[0].SaleOrderItems).toEqual([expect.objectContaining({ ProductId: '3003', GoodsType: 11, Count: 1, SalePrice: '25.0', SaleActualAmount: 25 })])
    expect(pageErrors).toEqual([])
  })
})

describe('back from the new sale while "AddSaleOrder" is on its way', () => {
  test('the order is saved once, nothing is said, and 销售管理 reloads and lists it', async () => {
    const page = await newSale()
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    // A promise runs its executor at once, so release is assigned before the next statement; the
    // "!" only tells the type checker so. The same holds for arrived below.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let arrived!: () => void
    const came = new Promise<void>((r) => (arrived = r))
    // Must be in place before the submit click. The handler reports that the request has left the
    // page, holds it until release is called, then fallback lets it go on as if it had not been
    // caught.
    await page.route((u) => u.pathname === '/api/sale/AddSaleOrder', async (route: Route) => {
      arrived()
      await gate
      await route.fallback()
    })
    // Taken before the submit, so that the later "+ 1" stands for exactly one reload caused by
    // this save.
    const listsBefore = (await logged('/api/sale/GetSaleOrderList')).length
    await page.locator('[data-test="sale-submit"]').filter({ visible: true }).click()
    // Going back before the request has left would try a different case, a save that was perhaps
    // never sent.
    await came
    await page.evaluate(() => history.back())
    await title(page, '销售管理').waitFor()
    // The form is already off the stack while its save is still held, so the reply will land with
    // no form to return to.
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageSalesPages'])
    // The wait is set up before the gate opens; started afterwards, it could miss a quick reply
    // and run into its timeout.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/sale/AddSaleOrder')
    release()
    // The reply's Data is the new order's id, and the list writes it behind "XS": a Data of 123
    // would be looked for as "销售单号：XS123". The exact match keeps a longer number with the same
    // beginning from passing.
    const id = String(((await (await replied).json()) as { Data: unknown }).Data)
    const cell = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ has: page.getByText('销售单号：XS' + id, { exact: true }) })
    await cell.waitFor()
    expect(await cell.locator('.sale-cell__customer').innerText()).toBe('湖州吴兴文具')
    // Read once without polling: the new order's cell is already shown, so the reload that brought
    // it has been logged. A second reload by then would make it + 2 and fail.
    expect((await logged('/api/sale/GetSaleOrderList')).length).toBe(listsBefore + 1)
    expect(await logged('/api/sale/AddSaleOrder')).toHaveLength(1)
    await expectNoToast(page, '新增成功')
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'QXManageSalesPages'])
    expect(pageErrors).toEqual([])
  })
})

describe('the new sale\'s figures', () => {
  test('written as the list writes them and summed from the lines; a count typed as 1e21 or -5 is refused with a message', async () => {
    const page = await newSale()
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    const totals = page.locator('[data-test="sale-totals"]').filter({ visible: true })
    const actual = page.locator('[data-test="sale-actual"]').filter({ visible: true })
    // The \s+ accepts a blank or a line break between the two figures, so the layout may change
    // without breaking the check. Both figures carry one decimal.
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：1\.0\s+销售商品总额：25\.0/)
    await expect.poll(() => actual.innerText()).toContain('25.0')
    const price = page.locator('[data-test="sale-price"] textarea').filter({ visible: true }).first()
    // fill replaces the whole value, so the price becomes 90 and not 25.090; with a count of 1 the
    // total is 90.0.
    await price.fill('90')
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：1\.0\s+销售商品总额：90\.0/)
    await expect.poll(() => actual.innerText()).toContain('90.0')

    const count = page.locator('[data-test="sale-count"] textarea').filter({ visible: true }).first()
    await count.click()
    // Puts the caret behind the 1 already there, so the next key would make "1e", the point at
    // which 1e21 stops being a plain number.
    await count.press('End')
    // key by key, as a keyboard gives them: the refused "e" says why at once
    await count.pressSequentially('e')
    await expectToast(page, '请输入数字')
    await count.fill('-5')
    await expectToast(page, '请输入数字')
    // A refused entry leaves the last accepted count standing: neither "-5" nor an empty field nor
    // 5 remains.
    expect(await count.inputValue()).toBe('1')
    await count.fill('2.3456')
    await expectToast(page, '最多2位小数')
    // The surplus decimals are cut, not rounded: 2.3456 becomes 2.34, where rounding would give
    // 2.35.
    expect(await count.inputValue()).toBe('2.34')
    // The total follows the shortened count: 2.34 × 90 = 210.6. The untrimmed 2.3456 would have
    // given 211.104.
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：2\.34\s+销售商品总额：210\.6/)
    expect(pageErrors).toEqual([])
  })
})

describe('choosing goods again on the new sale', () => {
  test('the picker opens with the order\'s line chosen at its count; "确认" at once keeps the one line at its typed price', async () => {
    const page = await newSale()
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    const totals = page.locator('[data-test="sale-totals"]').filter({ visible: true })
    // the customer's last price is in before the user types over it
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：1\.0\s+销售商品总额：25\.0/)
    // 90 differs from the customer's last price of 25.0, so the later check can tell a kept price
    // from one filled in again.
    await page.locator('[data-test="sale-price"] textarea').filter({ visible: true }).first().fill('90')
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：1\.0\s+销售商品总额：90\.0/)
    await page.locator('[data-test="sale-choose-goods"]').filter({ visible: true }).click()
    await title(page, '商品列表').waitFor()
    const picker = top(page)
    const row = picker.locator('[data-test="goods-row"]').filter({ hasText: '墨岚 ML-T100 黑色碳粉' }).first()
    // The anchored pattern finds the button whose name begins with 选择, whatever follows.
    // aria-pressed is an attribute, so it is compared with the text 'true'.
    await expect.poll(() => row.getByRole('button', { name: /^选择/ }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => row.locator('.goods-inputs input, .goods-inputs textarea').first().inputValue()).toBe('1')
    await picker.getByRole('button', { name: '确认' }).click()
    await title(page, '新增销售').waitFor()
    const line = page.locator('[data-test="sale-line"]').filter({ visible: true })
    // Confirming goods that are already on the order must update their line, not append a second
    // one.
    await expect.poll(() => line.count()).toBe(1)
    // A price taken afresh from the customer would show 25.0 here, and a doubled count would show
    // 2.0 and 180.0.
    await expect.poll(() => totals.innerText()).toMatch(/销售数量：1\.0\s+销售商品总额：90\.0/)
    expect(await line.locator('[data-test="sale-count"] textarea').first().inputValue()).toBe('1')
    expect(pageErrors).toEqual([])
  })
})

/**
 * Goes from the home tab through 租赁管理 to the settlements of one lease. It returns once a
 * settlement card is visible, so callers can read and click cards straight away.
 */
async function settlementsOf(code: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await tapShortcut(page, '租赁管理')
  const card = page.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：' + code })
  await card.waitFor({ state: 'visible' })
  // the card's blanks are kept as written
  expect(await card.innerText()).toMatch(/结算周期：30天 {3}共\d+台/)
  await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
  await title(page, '结算管理').waitFor()
  // A lease can have several settlements, and waitFor refuses more than one match, hence first().
  await page.locator('[data-test="settle-card"]').filter({ visible: true }).first().waitFor()
  return page
}

describe('"扫商品码" on the new sale', () => {
  test('the code read opens the goods picker searching for it', async () => {
    const page = await newSale()
    await pickCustomer(page, '湖州吴兴文具')
    await page.locator('[data-test="sale-scan-goods"]').filter({ visible: true }).click()
    await page.getByText('请将框框对准【条码】进行扫描').waitFor()
    // a headless browser has no camera: the scanner says so and the code is typed in
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '取消' }).click()
    await top(page).locator('.store-scan__cell').filter({ hasText: '手动输入' }).click()
    const input = top(page).locator('.store-scan__input textarea')
    await input.fill('WL3003')
    await input.press('Enter')
    await title(page, '商品列表').waitFor()
    // The scanned text is the material code, so the row is recognised by "物料编码：WL3003" and not by
    // the product's name.
    await top(page).locator('[data-test="goods-row"]').filter({ hasText: '物料编码：WL3003' }).first().waitFor()
    const asked = (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/GetProductList').map((r) => r.body)
    // One request in all: the picker opens with the code already in its search and does not load
    // an unfiltered list first.
    expect(asked).toEqual([expect.objectContaining({ name: 'WL3003', FromTo: 4, productHealthList: [11] })])
    expect(pageErrors).toEqual([])
  })
})

describe('the work order of a sale outbound', () => {
  test('出库管理 › XS20250424005 › 待出库 opens 新建工单; 客户名称 › 选择 › 湖州吴兴文具 fills the row, and 确定 goes past the customer to the contacts', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ visible: true }).filter({ hasText: '仓库管理' }).click()
    await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ visible: true }).filter({ hasText: '出库管理' }).click()
    const row = page.locator('[data-test="store-order-item"]').filter({ visible: true }).filter({ hasText: 'XS20250424005' })
    await row.locator('[data-test="order-btn-待出库"]').click()
    await title(page, '新建工单').waitFor()
    // Both this form and the customer list use "customer-row". Being lazy, this locator means the
    // list's rows while the list is in front and the form's row again after the return, so it is
    // used only when 新建工单 is on top.
    const customer = top(page).locator('[data-test="customer-row"]')
    await customer.locator('[data-test="choose-customer"]').click()
    await title(page, '客户列表').waitFor()
    await top(page).locator('[data-test="customer-row"]').filter({ hasText: '湖州吴兴文具' }).click()
    await title(page, '新建工单').waitFor()
    await expect.poll(() => customer.innerText()).toContain('湖州吴兴文具')
    await top(page).locator('[data-test="other-submit"]').click()
    // The message about the contact shows that the customer was accepted: the form gets past that
    // field and stops at the next missing one.
    await expectToast(page, '请填写联系人')
    expect(pageErrors).toEqual([])
  })
})

describe('starting a lease settlement from "结算管理"', () => {
  test('a lease without an unfinished settlement work order: "结算" opens the new settlement work order with the lease\'s customer', async () => {
    const page = await settlementsOf('ZL20240007')
    expect(await page.locator('[data-test="settle-card"]').filter({ visible: true }).first().innerText()).toContain('结算周期：30天   共1台')
    // The wait is set up before the click that causes the request. The URL is searched for a part
    // because a query string follows the path.
    const info = page.waitForResponse((r) => r.url().includes('/api/lease/GetLeaseOrderInfo'))
    await page.locator('[data-test="settle-card"]').filter({ visible: true }).first().getByRole('button', { name: '结算' }).click()
    const customer = (await (await info).json()).customerModel
    expect(customer).toMatchObject({ id: '3002', name: '宁波远航物流', contact: '吴南', contact_id: '3002', contact_department: '行政部' })
    await title(page, '新建工单').waitFor()
    // the form's type is named once the work-order types have come
    await expect.poll(() => top(page).innerText()).toContain('工单类型\n结算')
    await expectNoToast(page, '缺少客户信息')
    // The lease record's id, 6007, is part of the path here, while the lease enquiry below carries
    // it in its query. One call means that the check for an unfinished work order ran once for the
    // tap.
    expect((await logged('/api/workorder/unfinished/6007/7')).length).toBe(1)
    expect((await logged('/api/lease/GetLeaseOrderInfo')).map((r) => r.query)).toEqual([expect.objectContaining({ lease_order_record_id: '6007', customerId: '3002' })])
    expect(pageErrors).toEqual([])
  })

  test('a lease with one: "结算" opens that work order, not a second settlement', async () => {
    // June's JS710302 is settled and awaits its approval; July's JS710303 has its work order, not yet under way
    const page = await settlementsOf('ZL20240002')
    // This lease has more than one settlement, so the card is picked by its code; first() could
    // take JS710302.
    await page.locator('[data-test="settle-card"]').filter({ visible: true }).filter({ hasText: 'JS710303' }).getByRole('button', { name: '结算' }).click()
    await title(page, '工单详情').waitFor()
    await visible(page, 'GD71070003')
    expect(await title(page, '新建工单').count()).toBe(0)
    // The lease enquiry belongs to the road that opens a new settlement. An empty log shows that
    // this road was not even begun before the existing work order opened.
    expect(await logged('/api/lease/GetLeaseOrderInfo')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})

describe('an after-sales order', () => {
  test('saved from a settled sale paid into a bank card account, it is listed under "销售售后单"; a count raised with "+" chooses its goods', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const search = page.locator('[data-test="search-input"]').filter({ visible: true })
    await search.fill('XS71010001')
    await search.press('Enter')
    const row = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ hasText: 'XS71010001' })
    await row.waitFor()
    await row.locator('[data-test="sale-btn-退货/退款"]').click()
    await page.locator('[data-test="return-type-1"]').click()
    const form = page.locator('[data-test="return-form"]').filter({ visible: true })
    await form.waitFor()
    await visible(page, '农业银行 6228000000007101')
    await form.locator('[data-test="return-choose-goods"]').click()
    const picker = top(page)
    const goods = picker.locator('[data-test="goods-row"]').filter({ hasText: '墨岚 ML-T100 黑色碳粉' })
    await goods.waitFor()
    // only the count is raised, the row's tick is never tapped
    await goods.getByRole('button', { name: '增加' }).click()
    // Raising the count from the row must select it as well; otherwise "确认" would return without
    // these goods.
    await expect.poll(() => goods.getByRole('button', { name: /^选择/ }).getAttribute('aria-pressed')).toBe('true')
    await picker.getByRole('button', { name: '确认' }).click()
    // The totals are waited for so that the goods are on the form before it is submitted.
    await form.locator('[data-test="return-totals"]').waitFor()
    // Submitted with a double click, so the single saved body below also proves that the second
    // click sends nothing.
    await form.locator('[data-test="return-submit"]').dblclick()
    await expectToast(page, '保存成功')
    const saved = (await logged('/api/sale/AddReturnOrder')).map((r) => r.body)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ SaleOrderId: '710101', ReturnOrderType: 1 })
    expect(saved[0].PaymentAccount).toMatchObject({ CustomerBankAccountId: '710011', AccountType: 0 })
    await title(page, '销售管理').waitFor()
    // The row is looked up again after the form has closed, so it works even if the list was
    // redrawn meanwhile.
    await row.locator('[data-test="sale-btn-售后单"]').click()
    await title(page, '销售售后单').waitFor()
    const cells = page.locator('[data-test="return-cell"]').filter({ visible: true })
    await expect.poll(() => cells.count()).toBe(1)
    expect(await cells.first().innerText()).toContain('仅退款')
    await expectNoToast(page, '获取失败')
    expect(pageErrors).toEqual([])
  })
})
