/*
 * Fills in the finance forms to the end in a browser: a repair receipt, the mailing and certifying
 * of invoices, a lease invoice and an expense payment. The helpers open a page and wait for its
 * title, form rows are found by their title through row, tap and value, and bodies gives what was
 * sent. The order of the steps matters: a form's list of open documents opens only once the
 * customer or employee is chosen, and its sum fills the form's total. Several submits are
 * double-clicked and then looked up in the log, where a single body must stand.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, cardTexts, choose, expectToast, sessionStore, uploadFromAlbum, usePhones, visible, tapTab } from './roads'
import { changedAmount } from './formSteps'

const { open, pageErrors } = usePhones()

async function financePage(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
  await page.locator('[data-test="finance-cell"]').filter({ visible: true }).first().waitFor()
  return page
}

/**
 * Comes from the list's default tab, so the add button opens a receipt; the payment test changes
 * the tab first.
 */
async function receiptForm(): Promise<Page> {
  const page = await financePage()
  await page.locator('[data-test="finance-add"]').filter({ visible: true }).click()
  await page.locator('[data-test="qx-title"]').filter({ hasText: '新增财务收款' }).filter({ visible: true }).waitFor()
  return page
}

const shown = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })
/**
 * Form rows carry their title in data-row, which is matched exactly, unlike a text filter.
 */
const row = (page: Page, title: string) => shown(page, `[data-row="${title}"]`).first()
const tap = (page: Page, title: string) => row(page, title).locator('[data-test="ware-tit-tap"]').click()
// what a value row shows, read whole
const value = (page: Page, title: string) => row(page, title).locator('[data-test="ware-tit-value"]').innerText()
/**
 * The row shows the prompt, seven no-break spaces and the number of open documents: listOf(2) ends
 * in 2. Ordinary spaces would not compare equal.
 */
const listOf = (n: number) => '请选择' + '\u00a0'.repeat(7) + n
// a document cell's title and lines, each line's two halves joined by " | "
const docLines = (cell: Locator) =>
  cell.evaluate((c) => [...c.querySelectorAll('.invoice-doc__title, .wait-cell__line, .invoice-doc__line')].map((l) => (l.children.length ? [...l.children].map((h) => h.textContent).join(' | ') : l.textContent)))
/**
 * The first body is the oldest and at(-1) the latest. The log is read afresh at each call.
 */
async function bodies(path: string): Promise<Record<string, any>[]> {
  return (await requestLog()).filter((r) => r.path === path).map((r) => r.body)
}

/** a repair receipt of 宁波远航物流 with both open settlements chosen */
async function withDocuments(page: Page) {
  // The tap is handed over as a function, so that choose can repeat it while the types haven't
  // come yet.
  await choose(page, () => tap(page, '收款类型'), '维修')
  await tap(page, '待收款列表')
  // Without a customer there is nothing to list, so the tap has to be answered by this toast and
  // the chooser stay closed.
  await expectToast(page, '请先选择客户')
  await tap(page, '客户')
  await shown(page, '[data-test="customer-row"]').filter({ hasText: '宁波远航物流' }).first().click()
  // The number of open documents comes only after the customer is set, so the row is polled before
  // it is tapped.
  await expect.poll(() => value(page, '待收款列表')).toBe(listOf(2))
  await tap(page, '待收款列表')
  await page.locator('[data-test="qx-title"]').filter({ hasText: '待收款列表' }).filter({ visible: true }).waitFor()
  const cells = shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]')
  await expect.poll(() => cells.count()).toBe(2)
  // The sum is 320.0 for WX20240001 and 100.2 for WX20240002, before either is ticked. The ticked
  // amount below reaches the same 420.2 only with both.
  await expect.poll(() => shown(page, '[data-test="wait-deal-summary"]').innerText()).toBe('共计收款2笔，一共420.2元')
  await cells.filter({ hasText: 'WX20240001' }).locator('[data-test="wait-deal-tick"]').click()
  await cells.filter({ hasText: 'WX20240002' }).locator('[data-test="wait-deal-tick"]').click()
  await expect.poll(() => shown(page, '[data-test="wait-deal-amount"]').innerText()).toBe('￥420.2')
  await cells.filter({ hasText: 'WX20240001' }).locator('[data-test="wait-deal-edit"]').click()
  await visible(page, '确认实收金额')
  // Zero is refused and the dialog has to stay open, since the next amount is entered without
  // tapping the edit button again.
  await changedAmount(page, '0')
  await expectToast(page, '请输入有效金额')
  await changedAmount(page, '299.9')
  // Only WX20240001 was changed, from 320.0 to 299.9, so the sum is 299.9 + 100.2 = 400.1.
  await expect.poll(() => shown(page, '[data-test="wait-deal-amount"]').innerText()).toBe('￥400.1')
  await shown(page, '[data-test="wait-deal-done"]').click()
  // Callers go on with the form itself, so the helper ends only when the form's title is back.
  await page.locator('[data-test="qx-title"]').filter({ hasText: '新增财务收款' }).filter({ visible: true }).waitFor()
}

describe('a repair receipt', () => {
  test('customer, two documents with a changed amount, the account, then "确认收款" posts once and the list reloads', async () => {
    const page = await receiptForm()
    await withDocuments(page)
    await expect.poll(() => shown(page, '[data-test="wait-deal-cell"]').count()).toBe(2)
    expect(await value(page, '合计收款')).toBe('400.1')
    // two documents: no discount row
    expect(await shown(page, '[data-row="优惠金额"]').count()).toBe(0)
    // Submitted too early on purpose: the documents are there but the account isn't, and the form
    // must say so instead of posting.
    await shown(page, '[data-test="finance-submit"]').click()
    await expectToast(page, '请选择收款账户')
    await shown(page, '[data-row="收款账户"] [data-test="account-info-tap"]').click()
    await shown(page, '[data-test="account-row"]').first().click()
    // Tapping an account only marks it; the form takes it over after this confirmation.
    await shown(page, '[data-test="account-confirm"]').click()
    await expect.poll(() => row(page, '收款账户').locator('.account-row__lines > div').allInnerTexts()).toEqual(['银行卡', '招商银行', '6225880000000001', '禾岚科技'])
    // The list was already loaded on the way here, so its requests are counted now to tell a
    // reload after the post from those.
    const before = (await bodies('/api/finance/GetReceivePaymentOrderList')).length
    const submit = shown(page, '[data-test="finance-submit"]')
    // Two quick clicks on the submit must end in one receipt, which the length of the sent bodies
    // checks below.
    await submit.dblclick()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '财务管理' }).filter({ visible: true }).waitFor()
    const sent = await bodies('/api/finance/AddReceivePaymentOrder')
    expect(sent).toHaveLength(1)
    // The total is sent as a number, the actual amount as a string with three decimals.
    // toMatchObject looks only at the fields named here but compares their types, so '400.1' would
    // fail for TotalAmount.
    expect(sent[0]).toMatchObject({ OrderTypeValue: '2', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: 400.1, ActualAmount: '400.100', DiscountAmount: 0 })
    // The changed document goes with 299.9 and the untouched one with its full 100.2. Each item
    // also names the repair order it settles.
    expect(sent[0].PaymentOrderItems.map((i: any) => [i.BusinessOrderId, i.OrderPaidAmount, i.OtherInfo])).toEqual([
      ['8301', 299.9, { RepairOrderId: '8001' }],
      ['8302', 100.2, { RepairOrderId: '8002' }],
    ])
    await expect.poll(async () => (await bodies('/api/finance/GetReceivePaymentOrderList')).length).toBeGreaterThan(before)
    expect(pageErrors).toEqual([])
  })

  test('"收款类型" answers "请稍等" and opens nothing until the type list came, then offers the types', async () => {
    // Stops at the list and not in the form, because the type request has to be held before the
    // form asks for it.
    const page = await financePage()
    let release!: () => void
    // The function given to a Promise runs at once, so release is set before anything can call it.
    // That is what the "!" in its declaration relies on.
    const held = new Promise<void>((r) => (release = r))
    // The pattern ends in "**" so that it also fits an address with a query.
    await page.route('**/api/finance/GetReceivePaymentTypeList**', async (route) => {
      await held
      await route.continue()
    })
    await shown(page, '[data-test="finance-add"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '新增财务收款' }).filter({ visible: true }).waitFor()
    // the road taps again after each "请稍等", until the sheet shows
    const chosen = choose(page, () => tap(page, '收款类型'), '维修')
    // The choice started above isn't awaited yet: it can't end before release is called, so
    // waiting for it here would hang until the timeout.
    await expectToast(page, '请稍等')
    expect(await shown(page, '.qx-choice-sheet').count()).toBe(0)
    release()
    await chosen
    await expect.poll(() => value(page, '收款类型')).toBe('维修')
    // The sheet must be gone after the choice; a tap repeated too often would have opened it
    // again.
    expect(await shown(page, '.qx-choice-sheet').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })

  test('the chooser sends the whole range first; "完 成" with nothing ticked says "请选择"', async () => {
    const page = await receiptForm()
    await choose(page, () => tap(page, '收款类型'), '维修')
    await tap(page, '客户')
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '宁波远航物流' }).first().click()
    await tap(page, '待收款列表')
    await shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]').first().waitFor()
    // The path can be asked with other page sizes too, so only the bodies with 20 are kept, and
    // the first of them is checked.
    const [first] = await bodies('/api/finance/GetRepairSettlementList').then((b) => b.filter((x) => x.PageSize === 20))
    expect(first).toMatchObject({ PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', PaidStatus: 1, CustomerId: '3002', Keyword: '' } })
    // The list has rows but none is ticked, so the chooser must not go back to the form with an
    // empty choice.
    await shown(page, '[data-test="wait-deal-done"]').click()
    await expectToast(page, '请选择')
  })

  test('a refused receipt shows the server\'s text, leaves no overlay and keeps the form for another try', async () => {
    const page = await receiptForm()
    await withDocuments(page)
    // These are the cells on the form, after the chooser has closed: an amount can be changed
    // there as well.
    const cells = shown(page, '[data-test="wait-deal-cell"]')
    await cells.filter({ hasText: 'WX20240001' }).locator('[data-test="wait-deal-edit"]').click()
    await changedAmount(page, '999')
    // The form adds up 999 + 100.2 = 1099.2 and lets it stand, although only 320.0 is owed on
    // WX20240001. The refusal has to come from the server.
    await expect.poll(() => value(page, '合计收款')).toBe('1099.2')
    await shown(page, '[data-row="收款账户"] [data-test="account-info-tap"]').click()
    await shown(page, '[data-test="account-row"]').first().click()
    await shown(page, '[data-test="account-confirm"]').click()
    await shown(page, '[data-test="finance-submit"]').click()
    await expectToast(page, '本次收款金额不能大于未收金额')
    // An overlay left here would take the taps, and the second try below could not be made.
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    expect(await page.locator('[data-test="qx-title"]').filter({ visible: true }).innerText()).toBe('新增财务收款')
    await shown(page, '[data-test="finance-submit"]').click()
    // The second body shows that the guard against double taps lets go after a failure. The
    // receipt is unchanged, so only the sending is checked here.
    await expect.poll(async () => (await bodies('/api/finance/AddReceivePaymentOrder')).length).toBe(2)
  })

})

/**
 * Uses invoiceRows, a constant declared further down. That works because the function runs only
 * after the whole module was loaded.
 */
async function invoicePage(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '发票管理' }).first().click()
  await page.locator('[data-test="qx-title"]').filter({ hasText: '发票管理' }).filter({ visible: true }).waitFor()
  await invoiceRows(page).first().waitFor()
  return page
}

const invoiceRows = (page: Page) => shown(page, '[data-test="invoice-cell"]')
// each row's lines, each line's texts: a row is read whole, not found by its code
const invoiceLines = (page: Page) =>
  invoiceRows(page).evaluateAll((cells) => cells.map((c) => [...c.querySelectorAll('.invoice-cell__line')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent))))
/**
 * The label is matched from start to end, so that a tab whose label merely contains it isn't
 * taken. It goes into the pattern unescaped and must hold no special characters.
 */
const stateTab = (page: Page, label: string) => shown(page, '.select-index__item').filter({ hasText: new RegExp('^' + label + '$') }).first()
const confirmDialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

describe('发票管理', () => {
  test('both directions with their totals and state tabs; each tab sends its state', async () => {
    const page = await invoicePage()
    // Line breaks and spaces are removed first, because the header is laid out over several lines.
    await expect.poll(async () => (await shown(page, '[data-test="invoice-totals"]').innerText()).replace(/\s+/g, '')).toBe('共计开票11单，待开票9单待开票金额4378.5元，已开票金额1359.9元')
    const [first] = await bodies('/api/finance/GetInvoicingOrderList')
    // The starting tab sends no state filter: Status is null and SendState is -1.
    expect(first.Param).toMatchObject({ StartTime: '2000-01-01 00:00:00', Keyword: null, Status: null, OrderType: null, SendState: -1 })
    await stateTab(page, '待寄送').click()
    // "待寄送" is a pair of filters, SendState 0 with Status 2, and both must be in the same body.
    // Any logged request may be the one, so a later request doesn't disturb the check.
    await expect.poll(async () => (await bodies('/api/finance/GetInvoicingOrderList')).some((b) => b.Param.SendState === 0 && b.Param.Status === 2)).toBe(true)
    await expect.poll(() => invoiceRows(page).count()).toBe(3)
    await page.getByRole('tab', { name: '收发票' }).click()
    // These totals belong to the received invoices, so this also waits for the other direction to
    // load before its state tab is tapped.
    await expect.poll(async () => (await shown(page, '[data-test="invoice-totals"]').innerText()).replace(/\s+/g, '')).toBe('共计收票6单，待收票3单待收票金额324.0元，已收票金额15660.5元')
    await stateTab(page, '已认证出库').click()
    await expect.poll(() => invoiceLines(page)).toEqual([
      [['收票单号：SP20240003', '状态：已认证出库'], ['创建人：李文', '时间：2024-03-11 09:00'], ['收票类型：采购', '供应商：苏州精工办公设备'], ['发票号码：32000000003'], ['实际收票总金额：2300.0']],
    ])
    expect(pageErrors).toEqual([])
  })

  test('a sale order\'s "开票单" opens 发票管理 searched for its number, with the invoice that links it', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    await shown(page, '[data-test="sale-cell"]').filter({ hasText: 'XS20240003' }).locator('[data-test="sale-btn-开票单"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '发票管理' }).filter({ visible: true }).waitFor()
    // The latest body is polled, since the page opens before its request has to be in the log.
    await expect.poll(async () => (await bodies('/api/finance/GetInvoicingOrderList')).at(-1)?.Param).toMatchObject({ Keyword: 'XS20240003', OrderType: '5' })
    // The row nowhere shows the sale's number, so the list is compared whole: the search must
    // bring this one invoice and no other.
    await expect.poll(() => invoiceLines(page)).toEqual([
      [['开票单号：KP20240011', '状态：已收票'], ['创建人：李文', '时间：2024-05-24 10:00'], ['开票类型：销售', '客户：宁波远航物流'], ['发票号码：33000000011'], ['实际开票总金额：360.0']],
    ])
    expect(pageErrors).toEqual([])
  })

  test('待寄送: "全选" over two customers asks for one, a second customer\'s row is refused; "寄发票" sends with an address and an attachment', async () => {
    const page = await invoicePage()
    await stateTab(page, '待寄送').click()
    await expect.poll(() => invoiceRows(page).count()).toBe(3)
    // The three waiting rows belong to two customers: KP20240003 and KP20240005 to one, KP20240004
    // to the other. Selecting all of them has to be refused.
    await shown(page, '[data-test="invoice-all"]').click()
    await visible(page, '寄送发票，需选择相同客户的发票，多个客户的发票请分次寄送')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    // The refusal must leave nothing half selected, or the single choices below would start from a
    // wrong state.
    expect(await shown(page, '[data-test="invoice-all"]').getAttribute('aria-pressed')).toBe('false')
    await invoiceRows(page).filter({ hasText: 'KP20240005' }).locator('[data-test="invoice-select"]').click()
    // The first chosen row fixes the customer. This one belongs to another and is refused, while
    // KP20240005 stays chosen and KP20240003 can still join it.
    await invoiceRows(page).filter({ hasText: 'KP20240004' }).locator('[data-test="invoice-select"]').click()
    await visible(page, '寄送发票，需选择相同客户的发票，多个客户的发票请分次寄送')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await invoiceRows(page).filter({ hasText: 'KP20240003' }).locator('[data-test="invoice-select"]').click()
    await shown(page, '[data-test="invoice-bottom"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '寄送发票' }).filter({ visible: true }).waitFor()
    const send = shown(page, '[data-test="send-invoice"]')
    await send.locator('[data-test="customer-address"]').first().waitFor()
    // The form checks the address before the attachment, so the two submits below meet their
    // messages in this order and neither posts.
    await send.locator('[data-test="send-invoice-submit"]').click()
    await expectToast(page, '请选择通讯地址')
    await send.locator('[data-test="address-select"]').first().click()
    await send.locator('[data-test="send-invoice-submit"]').click()
    await expectToast(page, '请选择附件')
    // a pasted number past the limit is cut, and the field says how much it holds
    const number = send.locator('[data-test="express-number"]')
    await number.fill('A'.repeat(101))
    // 101 characters were filled in and 100 are kept, which the counter shows as 100/100. With the
    // field emptied the counter goes away altogether.
    await expect.poll(() => send.locator('[data-test="express-number-count"]').innerText()).toBe('100/100')
    await number.fill('')
    expect(await send.locator('[data-test="express-number-count"]').count()).toBe(0)
    // Typed key by key, in lower case and with a hyphen. The body below holds SF88A, so the form
    // drops the hyphen and turns the letters to capitals.
    await number.pressSequentially('sf-88a')
    // a text file is no picture, whatever the chooser let through
    const uploadsBefore = (await requestLog()).filter((r) => r.path.startsWith('/Data/upload.ashx')).length
    await send.locator('[data-test="upload-add"]').first().click()
    // The wait for the file chooser begins before the tap that opens it; begun after, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    // setFiles puts the file in whatever type the input asks for, so the app's own check has to
    // refuse it.
    await (await chooser).setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('快递单号 SF88A') })
    await expectToast(page, '所选文件不是图片或视频，请重新选择')
    // The number of uploads is the same as before the choice, so the refused file was turned away
    // before anything was sent.
    expect((await requestLog()).filter((r) => r.path.startsWith('/Data/upload.ashx')).length).toBe(uploadsBefore)
    await uploadFromAlbum(page, send.locator('[data-test="upload-add"]').first())
    // A double click again: one mailing must be logged, though the button was hit twice.
    await send.locator('[data-test="send-invoice-submit"]').dblclick()
    await expectToast(page, '提交成功')
    const sent = await bodies('/api/finance/AddSendOrder')
    expect(sent).toHaveLength(1)
    // The items follow the order of choosing: 8505 was selected first and 8503 second. The refused
    // KP20240004 must not be among them.
    expect(sent[0]).toMatchObject({ SendType: 2, ExpressNumber: 'SF88A', CreateUserId: expect.any(String), SendOrderItems: [{ InvoicingOrderId: '8505', InvoicingCustomerId: '3001' }, { InvoicingOrderId: '8503', InvoicingOrderCode: 'KP20240003', InvoicingCustomerId: '3001' }] })
    expect(sent[0].Attachment).toHaveLength(1)
    await page.locator('[data-test="qx-title"]').filter({ hasText: '发票管理' }).filter({ visible: true }).waitFor()
    // Both mailed invoices have left this state. The other customer's one remains, and nothing
    // else may be listed.
    await expect.poll(() => invoiceLines(page)).toEqual([
      [['开票单号：KP20240004', '状态：待寄送'], ['创建人：李文', '时间：2024-05-21 10:00'], ['开票类型：维修', '客户：宁波远航物流'], ['发票号码：33000000004'], ['实际开票总金额：180.5']],
    ])
  })

  test('待收票: "已确认送达" after naming the invoices mailed together; received 已收票: "认证出库" once', async () => {
    const page = await invoicePage()
    await stateTab(page, '待收票').click()
    await expect.poll(() => invoiceRows(page).count()).toBe(2)
    await invoiceRows(page).filter({ hasText: 'KP20240001' }).locator('[data-test="invoice-button"]').filter({ hasText: '确认已送达' }).click()
    // Only KP20240001 was tapped; the dialog has to find by itself the other invoice that was
    // mailed with it, and name its customer.
    await visible(page, '开票单：KP20240002（杭州晨光文印店）和已选择的开票单是同步寄送的，是否对这些开票单批量确认已送达？')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await expectToast(page, '已确认送达')
    // The request carries the id of the tapped invoice alone, although the dialog named a second
    // one.
    expect((await bodies('/api/finance/SendCompleted'))[0].InvoicingOrderIds).toEqual(['8501'])
    await page.getByRole('tab', { name: '收发票' }).click()
    await stateTab(page, '已收票').click()
    await expect.poll(() => invoiceRows(page).count()).toBe(2)
    // Nothing is selected yet, so the button must answer with a toast and not with the dialog.
    await shown(page, '[data-test="invoice-bottom"]').click()
    await expectToast(page, '请先选择收票单')
    for (const code of ['SP20240001', 'SP20240002']) await invoiceRows(page).filter({ hasText: code }).locator('[data-test="invoice-select"]').click()
    await shown(page, '[data-test="invoice-bottom"]').click()
    await visible(page, '确认认证出库')
    // The dialog lists the invoice numbers in the reverse of the ticking order, ending in 2 before
    // 1, and the ids sent below stand in the same order.
    expect(await cardTexts(shown(page, '[data-test="auth-dialog"]'))).toEqual([['确认认证出库', '发票号码：32000000002', '发票号码：32000000001', '取消', '确定']])
    await shown(page, '[data-test="auth-ok"]').dblclick()
    await expectToast(page, '认证出库成功')
    const auth = await bodies('/api/finance/AuthenticateReceiveInvoiceOrder')
    // One list of ids per request: a single inner list means that the double click posted once,
    // and both ids in it that the invoices went together.
    expect(auth.map((b) => b.Ids)).toEqual([['8602', '8601']])
    // Certified invoices no longer belong to the "已收票" state, so its list must empty itself
    // without a new search.
    await expect.poll(() => invoiceRows(page).count()).toBe(0)
  })

  test('"详情" opens "开发票详情" with its "开票明细" and the invoicing data', async () => {
    const page = await invoicePage()
    // The whole button text has to be "详情", give or take spaces around it, so another button that
    // contains the word isn't tapped.
    await invoiceRows(page).filter({ hasText: 'KP20240001' }).locator('[data-test="invoice-button"]').filter({ hasText: /^\s*详情\s*$/ }).click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '开发票详情' }).filter({ visible: true }).waitFor()
    const detail = shown(page, '[data-test="invoice-detail"]')
    await visible(page, '开票明细')
    // Each line is compared with its two halves, so a value that slipped into the wrong half is
    // found. The unpaid 1580.0 is the total less the 0.0 received.
    expect(await docLines(detail.locator('[data-test="wait-invoice-cell"]').first())).toEqual([
      '租赁结算单号：ZLJS20240001', '经办人：王租 | 时间：2024-04-06 15:00', '客户：杭州晨光文印店', '总金额：1580.0 | 本次开票：1580.0', '未收金额：1580.0 | 已收金额：0.0', '是否含税：是 | 付款方式：月结', '发票类型：专票 | 税率：13%',
    ])
    await row(page, '开票资料').locator('[data-test="ware-tit-tap"]').click()
    await visible(page, '纳税人识别号：91330100MA28501')
  })
})

describe('an issued lease invoice', () => {
  test('"待开票列表" of the customer offers its settlement not yet invoiced (ZLJS20240001 is KP20240001\'s), the number check, then "提交成功" posts once', async () => {
    const page = await invoicePage()
    await shown(page, '[data-test="invoice-add"]').click()
    // The title is matched whole, since "开发票" is also the start of "开发票详情".
    await page.locator('[data-test="qx-title"]').filter({ hasText: /^开发票$/ }).filter({ visible: true }).waitFor()
    // The form opens with a type already chosen, so unlike the receipt this test picks none. The
    // value is polled because it may come after the title.
    await expect.poll(() => value(page, '开票类型')).toBe('租赁结算')
    await tap(page, '待开票列表')
    // As on the receipt form, the list of documents stays closed until a customer is set.
    await expectToast(page, '请先选择客户')
    await tap(page, '客户')
    await shown(page, '[data-test="customer-row"]').filter({ hasText: '杭州晨光文印店' }).first().click()
    // One document only: the customer's other settlement was already invoiced and must not be
    // counted.
    await expect.poll(() => value(page, '待开票列表')).toBe(listOf(1))
    await tap(page, '待开票列表')
    await page.locator('[data-test="qx-title"]').filter({ hasText: '待开票列表' }).filter({ visible: true }).waitFor()
    const cells = shown(page, '[data-test="wait-invoice-chooser"] [data-test="wait-invoice-cell"]')
    await expect.poll(() => cells.count()).toBe(1)
    expect(await cells.innerText()).toContain('ZLJS20240002')
    await cells.filter({ hasText: 'ZLJS20240002' }).locator('[data-test="wait-invoice-tick"]').click()
    await expect.poll(() => shown(page, '[data-test="wait-invoice-amount"]').innerText()).toBe('￥1200.0')
    await shown(page, '[data-test="wait-invoice-done"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: /^开发票$/ }).filter({ visible: true }).waitFor()
    await expect.poll(() => shown(page, '[data-test="wait-invoice-cell"]').count()).toBe(1)
    // The same sum is written in two ways: ￥1200.0 in the chooser and a bare 1200 on the form.
    expect(await value(page, '需开票总金额')).toBe('1200')
    // Takes whichever kind of field the row holds, a textarea or an input.
    const number = shown(page, '[data-row="发票号码"] textarea, [data-row="发票号码"] input').first()
    // Seven digits are one too few and eight are accepted, so the two fills stand on both sides of
    // the limit.
    await number.fill('1234567')
    await shown(page, '[data-test="invoice-submit"]').click()
    await expectToast(page, '发票号码长度不能小于8')
    await number.fill('12345678')
    await shown(page, '[data-test="invoice-submit"]').dblclick()
    await expectToast(page, '提交成功')
    await page.locator('[data-test="qx-title"]').filter({ hasText: '发票管理' }).filter({ visible: true }).waitFor()
    const sent = await bodies('/api/finance/AddInvoicingOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ OrderTypeId: 'V1', OrderTypeValue: '1', CustomerId: '3001', InvoiceNumber: '12345678', TotalAmount: 1200, InvoiceAmount: 1200 })
    // The item names the lease order as a string and the work order as a number; toEqual would not
    // take one for the other.
    expect(sent[0].InvoicingOrderItems.map((i: any) => [i.BusinessOrderId, i.OtherInfo])).toEqual([['6602', { LeaseOrderId: '6001', WorkOrderId: 7101 }]])
    // The visit to the list made the first request, so a second one shows that it was loaded again
    // after the post.
    await expect.poll(async () => (await bodies('/api/finance/GetInvoicingOrderList')).length).toBeGreaterThan(1)
    expect(pageErrors).toEqual([])
  })
})

describe('an expense payment', () => {
  test('the employee first, their claims still owed, then "确认付款" posts the claims with their amounts', async () => {
    const page = await financePage()
    // The add button is the same on both tabs and opens the form of the tab in front, so the tab
    // comes first.
    await page.getByRole('tab', { name: '财务付款' }).click()
    await shown(page, '[data-test="finance-add"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '新增财务付款' }).filter({ visible: true }).waitFor()
    await choose(page, () => tap(page, '付款类型'), '报销')
    await tap(page, '待付款列表')
    // In a payment for expenses the employee takes the customer's place, and the refusal names the
    // employee too.
    await expectToast(page, '请先选择员工')
    await tap(page, '员工')
    await shown(page, '[data-test="staff-row"]').filter({ hasText: '赵工' }).first().click()
    // Choosing an employee takes a second step: the row marks them and this button returns them to
    // the form, while a customer is taken with one tap.
    await btn(page, '确认选择').click()
    await expect.poll(() => value(page, '待付款列表')).toBe(listOf(2))
    await tap(page, '待付款列表')
    const cells = shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]')
    // BX20240001, which FK20240002 paid in full, is owed no more
    await expect.poll(() => cells.count()).toBe(2)
    expect(await cells.filter({ hasText: 'BX20240001' }).count()).toBe(0)
    // Part of this claim is already paid: 45.0 - 20.0 leaves 25.0, and this rest is also what the
    // payment proposes for it.
    expect(await docLines(cells.filter({ hasText: 'BX20240003' }))).toEqual([
      '报销单号：BX20240003 | 时间：2024-05-22 18:00', '业务类型：维修单 | 业务单号：WX20240003', '业务单创建人：赵工 | 经办人：赵工', '总金额：45.0 | 已付金额：20.0', '未付金额：25.0 | 本次付款 ：25.0',
    ])
    for (const code of ['BX20240002', 'BX20240003']) await cells.filter({ hasText: code }).locator('[data-test="wait-deal-tick"]').click()
    // 120.5 for BX20240002 and the remaining 25.0 of BX20240003 make 145.5. Counting the second
    // claim in full would give 165.5.
    await expect.poll(() => shown(page, '[data-test="wait-deal-amount"]').innerText()).toBe('￥145.5')
    await shown(page, '[data-test="wait-deal-done"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '新增财务付款' }).filter({ visible: true }).waitFor()
    await shown(page, '[data-row="付款账户"] [data-test="account-info-tap"]').click()
    await shown(page, '[data-test="account-row"]').first().click()
    await shown(page, '[data-test="account-confirm"]').click()
    await shown(page, '[data-test="finance-submit"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '财务管理' }).filter({ visible: true }).waitFor()
    // The form has returned to the list by now, so the payment is in the log and can be read
    // without polling.
    const [sent] = await bodies('/api/finance/AddPaymentOrder')
    // The employee is sent in the customer fields, id and name alike. The amounts have the same
    // two forms as in a receipt, a number and a string with three decimals.
    expect(sent).toMatchObject({ OrderTypeValue: '2', CustomerId: '10004', CustomerName: '赵工', TotalAmount: 145.5, ActualAmount: '145.500' })
    // Expense items carry an empty OtherInfo, where a receipt's items name their repair order. The
    // partly paid claim goes with 25 and not with its total of 45.
    expect(sent.PaymentOrderItems.map((i: any) => [i.BusinessOrderId, i.OrderPaidAmount, i.OtherInfo])).toEqual([['8402', 120.5, {}], ['8403', 25, {}]])
  })
})
