// Roads that start from the seed records of the states the areas begin from (continued).
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, choose, sessionStore, usePhones, visible, tapTab } from './roads'

/**
 * Both tests reach their page through saleInvoiceForm, which uses this open, and both end with the
 * pageErrors check.
 */
const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * The row is addressed by its data-row attribute, which must equal the title exactly, unlike the
 * text filter used for page titles.
 */
const row = (page: Page, title: string) => shown(page, `[data-row="${title}"]`).first()
const tap = (page: Page, title: string) => row(page, title).locator('[data-test="ware-tit-tap"]').click()
/**
 * A string matches any part of a title. Where the whole title has to fit, the tests pass an
 * anchored pattern such as /^开发票$/.
 */
const title = (page: Page, text: string | RegExp) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body)

describe('sale settlements not yet invoiced, at 13 % and at 6 %', () => {
  // Brings the invoice form to the point where the list can be opened: first the type, then the
  // customer, then the wait for the list's row to end in 2, the number of settlements waiting. It
  // leaves the chooser closed, so each test opens it itself.
  async function saleInvoiceForm(): Promise<Page> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
    await title(page, '发票管理')
    await shown(page, '[data-test="invoice-add"]').click()
    await title(page, /^开发票$/)
    await choose(page, () => tap(page, '开票类型'), /^销售$/)
    // The chosen type must show in its row before the customer is tapped, so the two choices
    // cannot overlap.
    await expect.poll(() => cardTexts(row(page, '开票类型'))).toEqual([['开票类型', '销售']])
    await tap(page, '客户')
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '绍兴越城办公' }).first().click()
    await expect.poll(() => row(page, '待开票列表').innerText()).toMatch(/请选择\s+2$/)
    return page
  }

  test('"待开票列表" shows both with their own rates; a mixed choice is asked about, "取消" keeps the chooser, "好的" links both', async () => {
    const page = await saleInvoiceForm()
    await tap(page, '待开票列表')
    await title(page, '待开票列表')
    // The cells are scoped to the chooser because the form uses the same cell for settlements
    // already linked.
    const cells = shown(page, '[data-test="wait-invoice-chooser"] [data-test="wait-invoice-cell"]')
    await expect.poll(() => cells.count()).toBe(2)
    expect(await cardTexts(cells.filter({ hasText: 'XS74100021' }))).toEqual([[
      '销售单号：XS74100021', '经办人：李文', '时间：2024-05-12 15:00', '客户：绍兴越城办公', '总金额：541.5', '本次开票：541.5', '未收金额：541.5', '已收金额：0.0', '是否含税：', '是', '付款方式：', '预付', '发票类型：', '专票', '税率：', '13%', '查看业务详情',
    ]])
    expect(await cardTexts(cells.filter({ hasText: 'XS74100022' }))).toEqual([[
      '销售单号：XS74100022', '经办人：李文', '时间：2024-05-14 15:00', '客户：绍兴越城办公', '总金额：90.5', '本次开票：90.5', '未收金额：90.5', '已收金额：0.0', '是否含税：', '是', '付款方式：', '预付', '发票类型：', '普票', '税率：', '6%', '查看业务详情',
    ]])
    // The list may have been asked for more than once on the way here, so the latest request is
    // the one examined.
    const [asked] = (await bodies('/api/sale/GetSaleSettlementOutstandingPaymentOrderList')).slice(-1)
    expect(asked.Param).toMatchObject({ CustomerId: '3021', IsInvoice: '0' })
    // The ticks are set one after the other, each click awaited. Together they make 541.5 + 90.5 =
    // 632.
    for (const code of ['XS74100021', 'XS74100022']) await cells.filter({ hasText: code }).locator('[data-test="wait-invoice-tick"]').click()
    // 3 × 180.5 + 2 × 45.25
    await expect.poll(() => shown(page, '[data-test="wait-invoice-amount"]').innerText()).toBe('￥632.0')
    await shown(page, '[data-test="wait-invoice-done"]').click()
    await visible(page, '所选择的单据中，发票税率不一致，是否确认开发票？')
    await shown(page, '.van-dialog__cancel').click()
    await expect.poll(() => cells.count()).toBe(2)
    // Nothing is ticked again after the cancel. That the question returns and both settlements get
    // linked shows the choice was kept.
    await shown(page, '[data-test="wait-invoice-done"]').click()
    await shown(page, '.van-dialog__confirm').click()
    await title(page, /^开发票$/)
    // The chooser has closed, so the same cell now stands for the settlements linked on the form.
    const linked = shown(page, '[data-test="wait-invoice-cell"]')
    await expect.poll(() => linked.count()).toBe(2)
    // The form writes the sum as 632, where the chooser showed ￥632.0.
    expect(await cardTexts(row(page, '需开票总金额'))).toEqual([['需开票总金额', '632']])
    expect(pageErrors).toEqual([])
  })

  test('the choice of one settlement alone is handed back without the rates question', async () => {
    const page = await saleInvoiceForm()
    await tap(page, '待开票列表')
    await title(page, '待开票列表')
    const cells = shown(page, '[data-test="wait-invoice-chooser"] [data-test="wait-invoice-cell"]')
    // Only the settlement at 6 % is ticked, so there is no second rate to differ from it. Its
    // amount is 2 × 45.25 = 90.5.
    await cells.filter({ hasText: 'XS74100022' }).locator('[data-test="wait-invoice-tick"]').click()
    await expect.poll(() => shown(page, '[data-test="wait-invoice-amount"]').innerText()).toBe('￥90.5')
    await shown(page, '[data-test="wait-invoice-done"]').click()
    await title(page, /^开发票$/)
    // The linked cell repeats the chooser's text and ends with one entry more, 删除.
    await expect.poll(() => cardTexts(shown(page, '[data-test="wait-invoice-cell"]'))).toEqual([[
      '销售单号：XS74100022', '经办人：李文', '时间：2024-05-14 15:00', '客户：绍兴越城办公', '总金额：90.5', '本次开票：90.5', '未收金额：90.5', '已收金额：0.0',
      '是否含税：', '是', '付款方式：', '预付', '发票类型：', '普票', '税率：', '6%', '查看业务详情', '删除',
    ]])
    // Reaching the form without answering anything already shows that no question stood in the
    // way. The count confirms that none is left on screen.
    expect(await page.getByText('发票税率不一致').filter({ visible: true }).count()).toBe(0)
    expect(await cardTexts(row(page, '需开票总金额'))).toEqual([['需开票总金额', '90.5']])
    expect(pageErrors).toEqual([])
  })
})
