// Invoices made in the app carried to their last step: an issued invoice of 湖州吴兴文具's sale, approved,
// shows its linked document's customer and the customer's own invoicing data; one of a sale, edited to another
// sale's settlement, gives the first back and invoices the other; a received invoice, approved, is received and
// is authenticated (认证出库).
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { choose, expectToast, sessionStore, tapTab, usePhones, visible } from './roads'
import { approveInCentre, chooseDocuments, row, tapRow, typeInto } from './formSteps'
import { NOTICES_SEEN, title } from './saleSteps'
import { APP_URL, requestLog } from './harness'
import { fileInvoice, replyOf, saleButton, saleRow, saleStatus, searchSale, shown, toManage } from './saleRoadSteps'

/**
 * `open` is used through `signedIn`; `pageErrors` must still be empty when each test ends.
 */
const { open, pageErrors } = usePhones()

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

const invoiceRows = (page: Page) => shown(page, 'invoice-cell')
/**
 * The label is anchored at both ends, so a state whose name merely contains it is not tapped by
 * mistake.
 */
const stateTab = (page: Page, label: string) => page.locator('.select-index__item').filter({ visible: true }).filter({ hasText: new RegExp('^' + label + '$') }).first()
/**
 * Title and lines of the first linked document only, as separate texts, so a line such as the
 * customer's can be matched whole.
 */
const docLines = (page: Page) => shown(page, 'invoice-detail').locator('[data-test="wait-invoice-cell"]').first().locator('.invoice-doc__title, .invoice-doc__line').allInnerTexts()

describe('an issued invoice of a sale made in the app', () => {
  test('XS71030001 "开发票" → 审核中心 approves it → its detail names the customer of its settlement and 湖州吴兴文具\'s own invoicing data', async () => {
    const page = await signedIn()
    let sale = await searchSale(page, 'XS71030001')
    await saleButton(sale, '开发票').click()
    await title(page, '开发票').waitFor()
    // The sale's settlement arrives in the form by itself. Its single cell is awaited before the
    // number is typed, so the invoice is not sent without its document.
    await expect.poll(() => shown(page, 'wait-invoice-cell').count()).toBe(1)
    await typeInto(page, '发票号码', '33000000071')
    const made = await replyOf(page, '/api/finance/AddInvoicingOrder', () => shown(page, 'invoice-submit').click())
    expect(made.Code).toBe(0)
    const [sent] = (await requestLog()).filter((r) => r.path === '/api/finance/AddInvoicingOrder').map((r) => r.body as Record<string, any>)
    // The test types only the invoice number. The customer's name, tax number, address and bank in
    // the request were filled in by the form.
    expect(sent.CustomerInvoiceInfo).toMatchObject({ VillagesName: '湖州吴兴文具', TaxpayerIdentityNumber: '91330500MA2B710001', Address: '湖州市吴兴区凤凰路18号', OpeningBank: '农业银行吴兴支行' })
    await title(page, '销售管理').waitFor()
    await toManage(page)
    // Data is the invoice's id and KP its prefix. The same code finds the invoice again in 发票管理
    // further down.
    await approveInCentre(page, 'KP' + String(made.Data))

    sale = await searchSale(page, 'XS71030001')
    await expect.poll(() => sale.locator('[data-test="sale-status"]').innerText()).toContain('已开票')
    await saleButton(sale, '开票单').click()
    await title(page, '发票管理').waitFor()
    const invoice = invoiceRows(page).filter({ hasText: 'KP' + String(made.Data) })
    // The pattern allows space around the word but nothing else, so a button with a longer label
    // containing 详情 is not matched.
    await invoice.locator('[data-test="invoice-button"]').filter({ hasText: /^\s*详情\s*$/ }).click()
    await title(page, '开发票详情').waitFor()
    await visible(page, '开票明细')
    await expect.poll(() => docLines(page)).toContain('客户：湖州吴兴文具')
    // The invoicing data is looked for only after this row is tapped.
    await row(page, '开票资料').locator('[data-test="ware-tit-tap"]').click()
    await visible(page, '纳税人识别号：91330500MA2B710001')
    expect(pageErrors).toEqual([])
  })
})

describe('an issued invoice of a sale edited to another sale', () => {
  /** The status line of the sale of `code` as 销售管理 reads it now; back on "管理". */
  async function statusOf(page: Page, code: string): Promise<string> {
    // Begins on "管理" and ends there, so calls can follow one another directly.
    const text = await saleStatus(await searchSale(page, code))
    await toManage(page)
    return text
  }

  // An invoice moves from one sale to another. Both sales are read twice, after the edit and after
  // the approval, so that giving back the first and taking the second are each seen.
  test('XS20240004 "开发票" → 发票管理 › 编辑: its settlement 删除, XS20240028\'s chosen → 提交成功; XS20240004 reads 待开票 again, XS20240028 开票待审核, and 已开票 once approved', async () => {
    const page = await signedIn()
    await searchSale(page, 'XS20240004')
    const first = () => saleRow(page, 'XS20240004')
    const code = await fileInvoice(page, first())
    await expect.poll(() => saleStatus(first())).toContain('开票待审核')
    await saleButton(first(), '开票单').click()
    await title(page, '发票管理').waitFor()
    await invoiceRows(page).filter({ hasText: code }).locator('[data-test="invoice-button"]').filter({ hasText: /^\s*编辑\s*$/ }).click()
    await title(page, '编辑开发票').waitFor()
    const linked = shown(page, 'wait-invoice-cell')
    await expect.poll(() => linked.innerText()).toContain('XS20240004')
    await linked.locator('[data-test="wait-invoice-delete"]').click()
    // The old document has to be gone before another is chosen, so that the single cell read
    // afterwards is the new one.
    await expect.poll(() => linked.count()).toBe(0)
    // the chooser offers 宁波远航物流's settlements not yet invoiced: XS20240004's is the invoice's still
    await chooseDocuments(page, '待开票列表', 'invoice', ['XS20240028'])
    await title(page, '编辑开发票').waitFor()
    await expect.poll(() => linked.innerText()).toContain('XS20240028')
    const edited = await replyOf(page, '/api/finance/EditInvoicingOrder', () => shown(page, 'invoice-submit').click())
    expect(edited.Code).toBe(0)
    await expectToast(page, '提交成功')
    await title(page, '发票管理').waitFor()
    const [sent] = (await requestLog()).filter((r) => r.path === '/api/finance/EditInvoicingOrder').map((r) => r.body as Record<string, any>)
    // The code without its two-letter prefix is the id, so KP57 is edited as 57: the same invoice,
    // not a new one. No number is typed on this form, so 12345678 is what the invoice already
    // carried.
    expect(sent).toMatchObject({ Id: code.slice(2), OrderTypeValue: 5, CustomerId: '3002', InvoiceNumber: '12345678' })
    // One pair only: the chosen settlement with its sale. An item left over from XS20240004 would
    // appear here as a second pair.
    expect(sent.InvoicingOrderItems.map((i: Record<string, any>) => [i.BusinessOrderId, i.OtherInfo.SaleOrderId])).toEqual([['9128', '9028']])

    await page.goBack()
    await title(page, '销售管理').waitFor()
    await toManage(page)
    // The two readings run one after the other, as both move the same page about.
    const [given, taken] = [await statusOf(page, 'XS20240004'), await statusOf(page, 'XS20240028')]
    // 开票待审核 does not contain 待开票, so the two checks on the first sale are independent: it must
    // wait for an invoice again and no longer have one under approval.
    expect([given.includes('待开票'), given.includes('开票待审核'), taken.includes('开票待审核')]).toEqual([true, false, true])
    await approveInCentre(page, code)
    expect(await statusOf(page, 'XS20240028')).toContain('已开票')
    // Read again after the approval, which must not touch the sale that was given back.
    expect(await statusOf(page, 'XS20240004')).toContain('待开票')
    expect(pageErrors).toEqual([])
  })
})

describe('a received invoice made in the app', () => {
  test('收发票 of 苏州精工办公设备\'s payment FK20240501 → 审核中心 approves it → 已收票 offers 认证出库 → 确定: 认证出库成功, and it is listed 已认证出库', async () => {
    const page = await signedIn()
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
    await title(page, '发票管理').waitFor()
    await page.getByRole('tab', { name: '收发票' }).click()
    await shown(page, 'invoice-add').click()
    await title(page, '收发票').waitFor()
    // The fields are filled from the top: type, then the party, then the kind of expense. The
    // document chooser is opened after these.
    await choose(page, () => tapRow(page, '收票类型'), '其他')
    await tapRow(page, '收票对象名称')
    await shown(page, 'supplier-row').filter({ hasText: '苏州精工办公设备' }).first().click()
    await title(page, '收发票').waitFor()
    await choose(page, () => tapRow(page, '支出类型'), '费用支出')
    await chooseDocuments(page, '待收票列表', 'invoice', ['FK20240501'])
    await title(page, '收发票').waitFor()
    await typeInto(page, '发票号码', '32000000099')
    await shown(page, 'customer-switch').getByText('普票', { exact: true }).click()
    await typeInto(page, '税率', '13')
    const made = await replyOf(page, '/api/finance/AddReceiveInvoiceOrder', () => shown(page, 'invoice-submit').click())
    expect(made.Code).toBe(0)
    // A received invoice has the prefix SP, where an issued one has KP.
    const code = 'SP' + String(made.Data)
    await title(page, '发票管理').waitFor()
    await page.goBack()
    await shown(page, 'manage-tab').waitFor()
    await approveInCentre(page, code)

    await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
    await title(page, '发票管理').waitFor()
    await page.getByRole('tab', { name: '收发票' }).click()
    await stateTab(page, '已收票').click()
    const received = invoiceRows(page).filter({ hasText: code })
    // Polled on the 已收票 tab. 认证出库 is offered beside the detail once the invoice is approved.
    await expect.poll(() => received.locator('[data-test="invoice-button"]').allInnerTexts()).toEqual(['详情', '认证出库'])
    expect(await received.innerText()).toContain('状态：已收票')
    await received.locator('[data-test="invoice-button"]').filter({ hasText: '认证出库' }).click()
    await visible(page, '确认认证出库')
    // The dialog repeats the number typed into the form, which shows that it is about this invoice
    // before it is confirmed.
    await visible(page, '发票号码：32000000099')
    await shown(page, 'auth-ok').click()
    await expectToast(page, '认证出库成功')
    // `received` is looked up anew on the tab still open. Authenticated, the invoice no longer
    // belongs under 已收票, so its row must vanish there before it is sought under the next state.
    await expect.poll(() => received.count()).toBe(0)
    await stateTab(page, '已认证出库').click()
    await expect.poll(() => invoiceRows(page).filter({ hasText: code }).innerText()).toContain('状态：已认证出库')
    expect(pageErrors).toEqual([])
  })
})
