/*
 * Browser tests of the life of an after-sales order: it is created from a sale, viewed, approved,
 * settled and edited. A test reaches its screen the way a user does, through the "管理" tab, then
 * finds its order by code in a list the backend fills. It checks the screen first and the request
 * log after, so both the drawn text and the body sent are covered. Locators are narrowed to
 * visible elements, because pages lower on the stack can leave matching ones in the document.
 * Comparing `pageErrors` with an empty list closes each test.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * Ends only when the first sale row is visible, so a caller can look up its order at once. An
 * empty list would time out here and not at the caller's first click.
 */
async function salesList(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  // `goto` resolves on the document's load event, which may come before the app has drawn its
  // tabs.
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  await page.locator('[data-test="qx-title"]').filter({ hasText: '销售管理' }).filter({ visible: true }).waitFor()
  await rows(page).first().waitFor({ state: 'visible' })
  return page
}

const rows = (page: Page) => page.locator('[data-test="sale-cell"]').filter({ visible: true })
/**
 * `hasText` matches any part of the row's text, so a code must not be contained in another row's
 * text. With two matches, a click on this locator throws.
 */
const row = (page: Page, code: string) => rows(page).filter({ hasText: code })
/**
 * The label is part of the attribute value and is matched whole, unlike the text filters here. The
 * quotes in the selector let a label such as "退货/退款" carry its slash.
 */
const button = (r: Locator, text: string) => r.locator(`[data-test="sale-btn-${text}"]`)
/**
 * The match is by substring: "详情" would also accept a visible "审核单详情". Pass a text that tells the
 * expected page from the one being left.
 */
const title = (page: Page, text: string) => page.locator('[data-test="qx-title"]').filter({ hasText: text }).filter({ visible: true })
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

/**
 * Replaces the content with real key presses, so the field's own key and input handling runs for
 * every character. The old text is selected and deleted first; otherwise a "2" typed into a field
 * holding "0" would join it instead of replacing it.
 */
async function typeInto(field: Locator, text: string) {
  const input = field.locator('textarea, input').first()
  await input.click()
  await input.press('Control+A')
  await input.press('Backspace')
  await input.pressSequentially(text)
}

describe('a new after-sales order', () => {
  test('"仅退款" opens "新增销售售后"; goods come from the picker; a count of 0 is refused; the order is saved once', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240004'), '退货/退款').click()
    await visible(page, '请选择售后类型')
    // The number in the attribute is the type that is sent: this choice shows as "仅退款" on the form
    // and leaves as `ReturnOrderType: 1` in the saved body.
    await page.locator('[data-test="return-type-1"]').click()
    await title(page, '新增销售售后').waitFor()
    const form = shown(page, 'return-form')
    await form.getByText('XS20240004').waitFor()
    expect(await form.innerText()).toContain('仅退款')
    // A refund without goods coming back has no return freight, so that field must be missing for
    // this type.
    expect(await form.innerText()).not.toContain('退货运费(选填)')

    // Submitting before any goods are chosen proves that the form itself stops an empty order.
    await shown(page, 'return-submit').click()
    await expectToast(page, '请选择商品')

    await shown(page, 'return-choose-goods').click()
    const goodsRow = page.locator('[data-test="goods-row"]').filter({ visible: true }).first()
    await goodsRow.waitFor()
    expect(await goodsRow.innerText()).toContain('可售后数：2')
    await goodsRow.locator('.goods-row__select').click()
    // The count this click leaves does not matter to the result, since `typeInto` overwrites it
    // below, first with 0 and then with 2.
    await goodsRow.locator('.add-minus button').last().click()
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()

    const line = shown(page, 'return-line')
    await line.first().waitFor()
    expect(await line.innerText()).toContain('新件')
    // The field accepts the 0; the refusal comes on submit, as a toast about the total count.
    await typeInto(line.locator('[data-test="return-count"]'), '0')
    await shown(page, 'return-submit').click()
    await expectToast(page, '售后总数需要大于0')

    // 2 is also the largest count the picker offered ("可售后数：2"). At 150 per unit it gives 2 × 150
    // = 300, the total awaited next.
    await typeInto(line.locator('[data-test="return-count"]'), '2')
    // the amount follows the count at what the sale brought in per unit
    await shown(page, 'return-totals').getByText('售后商品总额：300.0').waitFor()
    expect(await shown(page, 'return-actual').innerText()).toContain('300.0')
    // Two quick clicks stand for an impatient user. The length check on the logged AddReturnOrder
    // calls below fails if both of them save.
    await shown(page, 'return-submit').dblclick()
    await expectToast(page, '保存成功')
    // The log is read once the form has given way to the sale list.
    await title(page, '销售管理').waitFor()
    const adds = (await requestLog()).filter((r) => r.path === '/api/sale/AddReturnOrder')
    expect(adds).toHaveLength(1)
    // The header totals are numbers, while the counts and prices of the lines are strings with
    // fixed decimals: 2 here, "2.0" in the line. A change of format on either side breaks one of
    // the two checks.
    expect(adds[0].body).toMatchObject({ SaleOrderId: '9004', ReturnOrderType: 1, ReturnTotalCount: 2, ReturnTotalAmount: 300 })
    // The outer array is compared whole, so exactly one line may be sent. `objectContaining` lets
    // that line carry further fields.
    expect(adds[0].body.ReturnOrderItems).toEqual([expect.objectContaining({ SaleOrderItemId: '9041', ReturnCount: '2.0', ReturnPrice: '150.000', ReturnTotalAmount: '300.000' })])
    expect(pageErrors).toEqual([])
  })
})

describe('an after-sales order read-only', () => {
  test('"详情" of an after-sales order shows its two tabs and no "详情" button', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240005'), '售后单').click()
    await title(page, '销售售后单').waitFor()
    // The list can hold several after-sales orders of one sale, so the cell is picked by its own
    // code before its button is pressed.
    const cell = page.locator('[data-test="return-cell"]').filter({ visible: true }).filter({ hasText: 'SH20240003' })
    await cell.locator('[data-test="return-btn-详情"]').click()
    await title(page, '详情').waitFor()
    const basic = shown(page, 'return-basic')
    await basic.waitFor()
    const text = await basic.innerText()
    for (const t of ['售后类型', '仅退款', 'SH20240003', '售后待审核', '客户', 'XS20240005']) expect(text).toContain(t)
    const bar = shown(page, 'return-detail-bar')
    expect(await bar.innerText()).toContain('编辑')
    // The page already is the detail, so its bar keeps "编辑" but must not offer to open the detail
    // again.
    expect(await bar.innerText()).not.toContain('详情')
    await shown(page, 'return-tab-商品信息').click()
    const goods = shown(page, 'return-goods')
    await goods.waitFor()
    expect(await goods.innerText()).toContain('销售出库仓库：')
    expect(pageErrors).toEqual([])
  })
})

/**
 * Waits for the search field, because the tests find their order by typing its code there.
 */
async function approvals(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
  await page.locator('[data-test="search-input"]').filter({ visible: true }).waitFor()
  return page
}

describe('an after-sales order awaiting approval', () => {
  test('a decided settlement opens read-only in its settlement view, without buttons', async () => {
    const page = await approvals()
    await page.locator('[data-test="audit-tab-1"]').click()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('SJ20240001')
    await input.press('Enter')
    // Tied to the decided list, so a pending row with the same code cannot match. The row is then
    // awaited, as the search result arrives after Enter.
    const rowOf = page.locator('[data-test="audit-decided"] [data-test="audit-cell"]').filter({ hasText: 'SJ20240001' })
    await rowOf.first().waitFor()
    await rowOf.first().click()
    await title(page, '审核单详情').waitFor()
    const basic = shown(page, 'return-basic')
    await basic.waitFor()
    const text = await basic.innerText()
    for (const t of ['SH20240001', '售后结算创建人', '李文', '实际售后结算金额', '180.0']) expect(text).toContain(t)
    expect(text).not.toContain('状态')
    // `count()` does not wait. Zero means something here only because the basic section has
    // already been drawn and read.
    expect(await shown(page, 'return-detail-bar').count()).toBe(0)
    expect(await shown(page, 'audit-approve').count()).toBe(0)
    // Turns each logged sale call into its path plus "?id" where it has one, in log order, so that
    // one comparison covers which calls were made, for which order and in what sequence.
    const asked = async () => (await requestLog()).map((r) => r.path + (r.query.id ? '?' + r.query.id : '')).filter((p) => p.startsWith('/api/sale/'))
    // a decided settlement is drawn from its own reply: its after-sales order is asked after it, on the side
    await expect.poll(async () => (await asked()).slice(0, 2)).toEqual(['/api/sale/GetReturnSettlementOrder?9301', '/api/sale/GetReturnOrder?9201'])
    expect(pageErrors).toEqual([])
  })

  test('the approvals centre opens it as "审核单详情": the form without its own button, with "通过" and "拒绝"', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.waitFor()
    await input.fill('SH20240003')
    await input.press('Enter')
    const rowOf = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'SH20240003' })
    await rowOf.first().waitFor()
    await rowOf.first().click()
    await title(page, '审核单详情').waitFor()
    const form = shown(page, 'return-form')
    await form.getByText('SH20240003').waitFor()
    expect(await form.innerText()).toContain('XS20240005')
    // The form is reused inside the approval page, which brings its own two actions; the form's
    // save button must not stand beside them.
    expect(await shown(page, 'return-submit').count()).toBe(0)
    await shown(page, 'audit-actions').getByText('通过').waitFor()
    expect(await shown(page, 'audit-actions').innerText()).toContain('拒绝')
    const asked = (await requestLog()).filter((r) => r.path === '/api/sale/GetReturnOrder').map((r) => r.query.id)
    // The exact list means the order is loaded once, and by its id 9203, though the search used
    // its code.
    expect(asked).toEqual(['9203'])
    expect(pageErrors).toEqual([])
  })
})

describe('settling an after-sales order', () => {
  test('"结算" opens "销售售后结算" with the order\'s lines, counts fixed, and asks for the paying account first', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240005'), '售后单').click()
    await title(page, '销售售后单').waitFor()
    const cell = page.locator('[data-test="return-cell"]').filter({ visible: true }).filter({ hasText: 'SH20240004' })
    await cell.locator('[data-test="return-btn-结算"]').click()
    await title(page, '销售售后结算').waitFor()
    const form = shown(page, 'return-form')
    await form.getByText('SH20240004').waitFor()
    const text = await form.innerText()
    for (const t of ['售后结算创建人', '张明', '仅退款', 'XS20240005', '售后结算商品总额：180.0']) expect(text).toContain(t)
    // A settlement takes over the lines of the order: none can be added or removed, and the counts
    // cannot be changed.
    expect(await shown(page, 'return-choose-goods').count()).toBe(0)
    expect(await shown(page, 'return-line-delete').count()).toBe(0)
    expect(await form.locator('[data-test="return-count"] textarea, [data-test="return-count"] input').first().isDisabled()).toBe(true)
    await shown(page, 'return-submit').click()
    await expectToast(page, '请选择付款账户')
    const asked = (await requestLog()).filter((r) => r.path === '/api/sale/GetReturnOrder').map((r) => r.query.id)
    expect(asked).toEqual(['9204'])
    // The missing account must be caught in the page, so no settlement request may have reached
    // the log.
    expect((await requestLog()).filter((r) => r.path === '/api/sale/AddReturnSettlementOrder')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})

describe('editing an after-sales order', () => {
  test('"编辑" opens "编辑销售售后" with the stored count and amount; saving sends the existing line\'s id', async () => {
    const page = await salesList()
    await button(row(page, 'XS20240005'), '售后单').click()
    await title(page, '销售售后单').waitFor()
    const cell = page.locator('[data-test="return-cell"]').filter({ visible: true }).filter({ hasText: 'SH20240003' })
    await cell.locator('[data-test="return-btn-编辑"]').click()
    await title(page, '编辑销售售后').waitFor()
    const line = shown(page, 'return-line')
    await line.first().waitFor()
    expect(await line.innerText()).toContain('可售后数：3.0')
    const count = line.locator('[data-test="return-count"] textarea, [data-test="return-count"] input').first()
    // The stored count is 1 out of 3 still returnable, and its amount is 180. Saving without
    // touching anything must send these same values back.
    expect(await count.inputValue()).toBe('1.0')
    expect(await shown(page, 'return-totals').innerText()).toContain('售后商品总额：180.0')
    await shown(page, 'return-submit').click()
    await expectToast(page, '保存成功')
    const edits = (await requestLog()).filter((r) => r.path === '/api/sale/EditReturnOrder')
    expect(edits).toHaveLength(1)
    expect(edits[0].body).toMatchObject({ Id: '9203', ReturnOrderType: 1, ReturnTotalCount: 1, ReturnTotalAmount: 180 })
    // The line keeps its own id (92031) beside the id of the sale line it came from (9051). Losing
    // the first would leave nothing in the body to tie it to the stored line.
    expect(edits[0].body.ReturnOrderItems).toEqual([expect.objectContaining({ Id: '92031', SaleOrderItemId: '9051', ReturnCount: '1.0', ReturnTotalAmount: '180.000' })])
    // the list reloads after the save
    await title(page, '销售售后单').waitFor()
    expect(pageErrors).toEqual([])
  })
})
