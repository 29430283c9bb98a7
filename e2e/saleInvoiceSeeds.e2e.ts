/*
 * Drives the phone app through what follows a sale's settlement, on records already present when a
 * test starts: opening an invoice, refunding a line, choosing repair settlements to invoice, and
 * reading the settled amounts. Each test starts at the workbench through one helper, walks the
 * screens by tapping, and checks the text shown; two of them also check the request bodies read
 * back from the harness's log. Amounts are compared as exact text where the screen prints them, so
 * a change of decimals fails as surely as a wrong sum.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectToast, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * A string matches any title containing it, so '开发票' would also accept a longer title; callers
 * pass an anchored pattern where only the exact one will do.
 */
const title = (page: Page, text: string | RegExp) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const formRow = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()
const tapRow = (page: Page, name: string) => formRow(page, name).locator('[data-test="ware-tit-tap"]').click()
/**
 * Bodies keep the order of the log, so destructuring the first element takes the earliest request
 * to that path.
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
/**
 * Reads at once without waiting for the lines, so the caller must first know that the cell is
 * there.
 */
const docLines = (cell: Locator) => cell.locator('.invoice-doc__title, .invoice-doc__line').allInnerTexts()

async function fromWorkbench(entry: string, pageTitle: string): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="ware-grid"]').filter({ hasText: entry }).first().click()
  await title(page, pageTitle)
  return page
}

const saleRow = (page: Page, code: string) => shown(page, '[data-test="sale-cell"]').filter({ hasText: code })

describe('"开发票" of a settled sale awaiting its invoice', () => {
  // Columns: sale code, customer, amount as the form prints it, and whether tax is included.
  test.each<[string, string, string, string]>([
    ['XS20240004', '宁波远航物流', '300.0', '是'],
    ['XS20240028', '宁波远航物流', '282.0', '是'],
    ['XS71030001', '湖州吴兴文具', '100.0', '否'],
  ])('%s: the invoice form opens with its settlement linked', async (code, customer, amount, taxed) => {
    const page = await fromWorkbench('销售管理', '销售管理')
    const search = shown(page, '[data-test="search-input"]')
    await search.fill(code)
    await search.press('Enter')
    await expect.poll(() => saleRow(page, code).locator('[data-test="sale-status"]').innerText()).toContain('待开票')
    await saleRow(page, code).locator('[data-test="sale-btn-开发票"]').click()
    await title(page, /^开发票$/)
    // The form fills in after its title shows, so the type is polled; the customer below is read
    // once and relies on that wait.
    await expect.poll(() => formRow(page, '开票类型').innerText()).toContain('销售')
    expect(await formRow(page, '客户').innerText()).toContain(customer)
    const cells = shown(page, '[data-test="wait-invoice-cell"]')
    await expect.poll(() => cells.count()).toBe(1)
    // Label and value may be split by line breaks; collapsing them gives one comparable line such
    // as "总金额：300.0 本次开票：300.0".
    const lines = (await docLines(cells.first())).map((t) => t.replace(/\s+/g, ' ').trim())
    expect(lines[0]).toBe('销售单号：' + code)
    expect(lines).toContain('客户：' + customer)
    expect(lines.find((l) => l.startsWith('总金额：'))).toBe('总金额：' + amount + ' 本次开票：' + amount)
    // The space closing the pattern requires more text after 是 or 否 on the same line.
    expect(lines.find((l) => l.startsWith('是否含税：'))).toMatch(new RegExp('^是否含税：' + taxed + ' '))
    // Other requests may have gone to this path, so the one carrying the sale's code is picked; if
    // none did, the next line throws and the test fails.
    const [asked] = (await bodies('/api/sale/GetSaleSettlementOutstandingPaymentOrderList')).filter((b) => b.Param?.Keyword === code)
    // The nulls must really be sent: a key left out of the body would not match.
    expect(asked.Param).toMatchObject({ IsInvoice: '0', CustomerId: null, PaidStatus: null })
    expect(pageErrors).toEqual([])
  })
})

describe('an after-sales order of XS20240003, received through finance', () => {
  test('"仅退款": the refund of a line is what the sale received for it', async () => {
    const page = await fromWorkbench('销售管理', '销售管理')
    // The list is not searched here, so the sale must be among the rows it loads by itself.
    await saleRow(page, 'XS20240003').locator('[data-test="sale-btn-退货/退款"]').click()
    await visible(page, '请选择售后类型')
    await page.locator('[data-test="return-type-1"]').click()
    await title(page, '新增销售售后')
    await shown(page, '[data-test="return-choose-goods"]').click()
    const goodsRow = shown(page, '[data-test="goods-row"]').first()
    await goodsRow.waitFor()
    await goodsRow.locator('.goods-row__select').click()
    await goodsRow.locator('.add-minus button').last().click()
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    const line = shown(page, '[data-test="return-line"]')
    await line.first().waitFor()
    const count = line.locator('[data-test="return-count"] textarea, [data-test="return-count"] input').first()
    // The field is emptied and then typed into key by key, so it passes through an empty value
    // before it holds 2.
    await count.click()
    await count.press('Control+A')
    await count.press('Backspace')
    await count.pressSequentially('2')
    // Two units at 180 each give 360; waiting for this total lets the actual refund be read once
    // below.
    await shown(page, '[data-test="return-totals"]').getByText('售后商品总额：360.0').waitFor()
    expect(await shown(page, '[data-test="return-actual"]').innerText()).toContain('360.0')
    await shown(page, '[data-test="return-submit"]').click()
    await expectToast(page, '保存成功')
    await title(page, '销售管理')
    const [add] = await bodies('/api/sale/AddReturnOrder')
    expect(add).toMatchObject({ SaleOrderId: '9003', ReturnOrderType: 1, ReturnTotalCount: 2, ReturnTotalAmount: 360 })
    // The line carries its numbers as decimal text while the order above carries plain numbers,
    // and the one-element array also rules out a second line.
    expect(add.ReturnOrderItems).toEqual([expect.objectContaining({ SaleOrderItemId: '9031', ReturnCount: '2.0', ReturnPrice: '180.000', ReturnTotalAmount: '360.000' })])
    expect(pageErrors).toEqual([])
  })
})

describe('an issued repair invoice', () => {
  test('the chooser of the customer\'s repair settlements sums what was received of them', async () => {
    const page = await fromWorkbench('发票管理', '发票管理')
    await shown(page, '[data-test="invoice-add"]').click()
    await title(page, /^开发票$/)
    await choose(page, () => tapRow(page, '开票类型'), '维修')
    await tapRow(page, '客户')
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '杭州晨光文印店' }).first().click()
    await title(page, /^开发票$/)
    await tapRow(page, '待开票列表')
    await title(page, '待开票列表')
    // WXJS20240003 of 1920, 870 of it received; WXJS20240004 and WXJS20240005 are KP20240002's and KP20240005's
    const cells = shown(page, '[data-test="wait-invoice-chooser"] [data-test="wait-invoice-cell"]')
    // A count of one shows that the settlements already invoiced are left out, and lets the cell
    // be read as a single match below.
    await expect.poll(() => cells.count()).toBe(1)
    expect(await cells.innerText()).toContain('WX20240003')
    expect(await shown(page, '[data-test="wait-invoice-summary"]').innerText()).toBe('共计待开票1.0笔，一共870.0元')
    expect(pageErrors).toEqual([])
  })
})

describe('XS20240028, settled at a discount with freight', () => {
  test('its row and its detail show the settled amount, apart from the goods total and the discounted one', async () => {
    const page = await fromWorkbench('销售管理', '销售管理')
    const search = shown(page, '[data-test="search-input"]')
    await search.fill('XS20240028')
    await search.press('Enter')
    await expect.poll(() => saleRow(page, 'XS20240028').innerText()).toContain('结算金额：282')
    await saleRow(page, 'XS20240028').locator('[data-test="sale-btn-详情"]').click()
    await title(page, '销售详情')
    const basic = shown(page, '[data-test="sale-basic"]')
    await basic.waitFor()
    const cells = (await basic.locator('.simble-item-cell').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
    // The whole list is compared in order, so a cell added, dropped or moved fails too. The
    // settled amount is the goods total after the discount plus freight: 300 × 90% = 270, and 270
    // + 12 = 282.
    expect(cells).toEqual([
      '销售单号 XS20240028', '状态 已结算 待开票 待出库', '销售创建人 王业', '销售创建时间 2024-05-19 10:00', '销售负责人 王业', '结算创建人 李文',
      '结算创建时间 2024-05-19 16:00', '客户 宁波远航物流', '运费 12.0', '销售优惠方案 折扣率', '折扣率 100%', '实际销售金额 300.0', '结算优惠方案 折扣',
      '折扣率 90%', '实际结算金额 282.0', '备注', '已收款金额 0.0', '其中收款优惠金额 0.0', '实际收款金额 0.0', '未收款金额 0.0', '是否已开发票 否',
    ])
    expect(pageErrors).toEqual([])
  })
})
