// An after-sales order made in the app of XS20240003 (sold, sent out of 总仓库 and received through
// finance) goes on to its last step: approved and settled, its refund is paid through finance to the
// customer awaiting it, and the sale reads it paid; approved, its returned goods come back in on its return inbound.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { choose, expectToast, overlayStill, sessionStore, tapPastGuard, usePhones } from './roads'
import { approveInCentre, backToTabs, chooseAccount, chooseDocuments, financeForm, searched, tapRow, typeInto, workbench } from './formSteps'
import { NOTICES_SEEN, title } from './saleSteps'
import { APP_URL, requestLog } from './harness'
import {
  approveNewestOrder, approveSaleForm, carryOut, replyOf, returnOneUnit, saleButton, saleRow, saleStatus, searchSale, shown, toManage,
} from './saleRoadSteps'

/**
 * Shared by the tests of this file: `signedIn` takes its page from `open`, and each test ends by
 * comparing `pageErrors` with an empty list, so anything gathered there fails a test whose visible
 * steps all passed.
 */
const { open, pageErrors } = usePhones()

/**
 * Cells are matched by the whole code, prefix included. The locator is resolved anew at each use,
 * so it can be held while the list behind it reloads.
 */
const returnCell = (page: Page, code: string) => shown(page, 'return-cell').filter({ hasText: code })
const returnStatus = (cell: Locator) => cell.locator('[data-test="return-status"]').innerText()
/**
 * Gives the field's text, not a number, and takes whichever of textarea or input is drawn. One
 * unit therefore has to be compared as '1.0', not as 1.
 */
const countOf = (page: Page) => shown(page, 'return-count').locator('textarea, input').first().inputValue()

/**
 * Permission and position are set before the first `goto`, so the app has both from its first
 * load. The returned page stands on the tabs with "管理" visible, which is where the roads below
 * start.
 */
async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  // An origin carries no path, so a trailing slash of APP_URL is cut off before the permission is
  // tied to it.
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/** 销售管理 › XS20240003 › 退货/退款 › the kind › one toner of 总仓库 › "确定": the after-sales order, approved in 审核中心; its code. */
async function afterSalesMade(page: Page, kind: 1 | 2): Promise<string> {
  // `kind` is handed on as it is: the 退货退款 tests pass 2, the 仅退款 test passes 1. What comes back is
  // the bare id, without the prefix that 审核中心 and the lists show.
  const id = await returnOneUnit(page, await searchSale(page, 'XS20240003'), kind)
  await toManage(page)
  // An id of 57 becomes SH57. The prefixed form is returned because later steps look the order up
  // by its displayed text.
  const code = 'SH' + id
  // the approver's form has loaded the order's count before it is approved (its "通过" saves what it shows)
  await approveSaleForm(page, code, 'return-form', () => expect.poll(() => countOf(page)).toBe('1.0'))
  return code
}

/** The return inbound form's "选择商品": the after-sales order's goods listed in the picker, `goods` chosen at `count`, "确认". */
async function returnedGoodsPicked(page: Page, goods: string, count: string) {
  await tapPastGuard(page, shown(page, 'ans-goods'))
  await title(page, '商品列表').waitFor()
  // Of the visible pages the last in document order is taken as the picker, which keeps an earlier
  // page that also counts as visible out of the searches for rows and for "确认".
  const picker = page.locator('.qx-page').filter({ visible: true }).last()
  const rows = picker.locator('[data-test="goods-row"]')
  // Compared with a list of one, so the poll waits for the goods to load and also fails if the
  // picker lists anything beyond this order's goods.
  await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining(goods)])
  await rows.first().getByRole('button', { name: /^选择/ }).click()
  const dialog = await overlayStill(page, page.getByRole('dialog'))
  const inputs = dialog.locator('input, textarea')
  await inputs.first().fill(count)
  // The dialog can hold more than one number field. The first keeps `count` and the others are set
  // to 0, so the choice amounts to exactly `count`; with a single field the loop does not run.
  for (let i = 1; i < (await inputs.count()); i++) await inputs.nth(i).fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The picker's own "确认" lies under the dialog, so it is pressed only after the dialog has left
  // the screen.
  await overlayStill(page, page.getByRole('dialog'), 'gone')
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await title(page, '新增').waitFor()
}

/** 销售管理 › XS20240003 › 售后单: the after-sales order's cell. */
async function returnsOfSale(page: Page, code: string): Promise<Locator> {
  // Ends on 销售售后单 with the cell drawn. A caller that goes on to another part of the app first
  // steps back to 销售管理 and from there to "管理".
  const row = await searchSale(page, 'XS20240003')
  await saleButton(row, '售后单').click()
  await title(page, '销售售后单').waitFor()
  const cell = returnCell(page, code)
  await cell.waitFor()
  return cell
}

/** 售后单 › the order's "结算": the refund to the customer's own account, "确定"; the settlement approved in 审核中心. */
async function settledAndApproved(page: Page, code: string): Promise<void> {
  const cell = await returnsOfSale(page, code)
  // Settling is open to the order only once it is approved, so the status is polled before its
  // button is looked for.
  await expect.poll(() => returnStatus(cell)).toContain('待结算')
  await cell.locator('[data-test="return-btn-结算"]').click()
  await title(page, '销售售后结算').waitFor()
  const form = shown(page, 'return-form')
  // The order's code appearing in the form shows that the form has loaded this order; the account
  // is chosen only after that.
  await form.getByText(code).waitFor()
  // the refund goes to the customer's own account
  await form.locator('[data-test="account-info"]').filter({ hasText: '客户收款账户' }).click()
  await shown(page, 'account-row').filter({ hasText: '6217000000003002' }).click()
  await shown(page, 'account-confirm').click()
  // The confirmed account has to be back in the form before submitting, otherwise the settlement
  // could go out without it.
  await expect.poll(() => form.locator('[data-test="account-info"]').filter({ hasText: '客户收款账户' }).innerText()).toContain('6217000000003002')
  // The click is handed over as a callback, so listening for the reply can begin before the
  // request leaves.
  const settled = await replyOf(page, '/api/sale/AddReturnSettlementOrder', () => shown(page, 'return-submit').click())
  expect(settled.Code).toBe(0)
  await expectToast(page, '保存成功')
  await title(page, '销售售后单').waitFor()
  await page.goBack()
  await title(page, '销售管理').waitFor()
  await toManage(page)
  // The reply's Data is the settlement's id: 57 is searched in 审核中心 as SJ57. The settlement has
  // its own id and prefix, apart from the SH code of its order.
  const settlement = 'SJ' + String(settled.Data)
  // The same wait as for the order itself: the approval form must show its count of one before it
  // is approved.
  await approveSaleForm(page, settlement, 'return-form', () => expect.poll(() => countOf(page)).toBe('1.0'))
}

/** 新增财务付款 of 销售售后: the customer awaiting it, the order's settlement, the account; approved in 审核中心. */
async function refundPaid(page: Page, code: string): Promise<void> {
  // the customers awaiting a refund: 宁波远航物流, whose settlement is listed to pay
  await financeForm(page, '财务付款', '新增财务付款')
  // The type comes before the customer because the customer list is requested for that type, as
  // the OrderType in the logged request below shows.
  await choose(page, () => tapRow(page, '付款类型'), '销售售后')
  await tapRow(page, '客户')
  const customers = shown(page, 'customer-row')
  // Exactly one customer may be listed. The poll covers the loading, and a second customer with
  // nothing to be refunded would fail it.
  await expect.poll(() => customers.allInnerTexts()).toEqual([expect.stringContaining('宁波远航物流')])
  await customers.first().click()
  // the chooser names the settlement by its after-sales order
  await chooseDocuments(page, '待付款列表', 'deal', [code])
  await title(page, '新增财务付款').waitFor()
  await chooseAccount(page, '付款账户')
  const paid = await replyOf(page, '/api/finance/AddPaymentOrder', () => shown(page, 'finance-submit').click())
  expect(paid.Code).toBe(0)
  // Read from the requests that reached the server, so it checks what the form asked for and not
  // just what it drew. The expected list has one entry, so asking twice fails as well.
  const asked = (await requestLog()).filter((r) => r.path === '/api/finance/GetPaymentCustomerList').map((r) => (r.body as { Param: Record<string, unknown> }).Param)
  expect(asked).toEqual([expect.objectContaining({ OrderType: 4, PaidStatus: 1 })])
  await title(page, '财务管理').waitFor()
  await toManage(page)
  // Data is the payment's id, and 审核中心 finds it under the prefix FK. Until this approval the
  // refund is only entered, which is why the callers read the paid status afterwards.
  await approveInCentre(page, 'FK' + String(paid.Data))
}

describe('the refund of an after-sales order made in the app', () => {
  test('退货退款 approved → 结算 → approved: 付款 is offered; 新增财务付款 of 销售售后 finds the customer awaiting it and the settlement → approved: 已付款(1), and the sale reads 已退货退款(1)', async () => {
    const page = await signedIn()
    const code = await afterSalesMade(page, 2)
    await settledAndApproved(page, code)

    let cell = await returnsOfSale(page, code)
    // Settling closes one of the order's open points and leaves three: payment, invoice and
    // inbound. The text is matched as one piece, so their order counts too.
    await expect.poll(() => returnStatus(cell)).toContain('已结算、待付款、待开票、待入库')
    // `arrayContaining` asks for these three buttons in whatever order and lets others stand
    // beside them.
    expect(await cell.locator('[data-test^="return-btn-"]').allInnerTexts()).toEqual(expect.arrayContaining(['付款', '开发票', '入库']))
    await page.goBack()
    await title(page, '销售管理').waitFor()
    await toManage(page)

    await refundPaid(page, code)

    // The list is opened again from the sale after the payment's approval, so the status comes
    // from a fresh visit and not from the page left before paying.
    cell = await returnsOfSale(page, code)
    await expect.poll(() => returnStatus(cell)).toContain('已付款(1)')
    expect(await cell.locator('[data-test^="return-btn-"]').allInnerTexts()).toContain('付款单')
    // the sale reads its return paid, and what its after-sales settled
    await page.goBack()
    await title(page, '销售管理').waitFor()
    await toManage(page)
    const sale = await searchSale(page, 'XS20240003')
    await expect.poll(() => saleStatus(sale)).toContain('已退货退款(1)')
    // Read once without polling: the status awaited just above belongs to the same row, so the row
    // is already drawn. The amount is the same 180 that the 仅退款 test reads.
    expect(await sale.innerText()).toContain('售后结算金额：180')
    expect(pageErrors).toEqual([])
  })

  // The same road with kind 1, where no goods come back. The sale is read twice, between
  // settlement and payment and again after payment, to see its status move from 仅退款中(1) to
  // 已仅退款(1).
  test('仅退款 approved and settled: the sale reads 仅退款中(1) and what it settled; its refund paid, 已仅退款(1)', async () => {
    const page = await signedIn()
    const code = await afterSalesMade(page, 1)
    await settledAndApproved(page, code)
    let sale = await searchSale(page, 'XS20240003')
    await expect.poll(() => saleStatus(sale)).toContain('仅退款中(1)')
    expect(await sale.innerText()).toContain('售后结算金额：180')
    await toManage(page)
    await refundPaid(page, code)
    sale = await searchSale(page, 'XS20240003')
    await expect.poll(() => saleStatus(sale)).toContain('已仅退款(1)')
    // The earlier status must be gone and not merely joined by the new one. The check can tell
    // them apart, since 已仅退款(1) does not contain 仅退款中.
    expect(await saleStatus(sale)).not.toContain('仅退款中')
    expect(pageErrors).toEqual([])
  })
})

describe('the returned goods of an after-sales order made in the app', () => {
  // The inbound is made straight after the order's approval, with no settlement before it, so the
  // goods can come back while the money side is still open.
  test('退货退款 approved → 入库 into 总仓库 → 审核中心 approves the inbound → its work order takes the toner in: 已入库, and the sale reads 已退货入库数：1', async () => {
    const page = await signedIn()
    const code = await afterSalesMade(page, 2)
    let cell = await returnsOfSale(page, code)
    await cell.locator('[data-test="return-btn-入库"]').click()
    await title(page, '新增').waitFor()
    // the order's goods still to come in are filled in; taken out, they are chosen again in the goods picker
    const goods = shown(page, 'store-goods-row')
    await expect.poll(() => goods.count()).toBe(1)
    expect(await goods.innerText()).toContain('黑色墨粉 T-30')
    await goods.locator('[data-test="store-goods-delete"]').click()
    // The row must be gone before the goods are picked again; otherwise the count of one below
    // could be the old prefilled row.
    await expect.poll(() => goods.count()).toBe(0)
    await returnedGoodsPicked(page, '黑色墨粉 T-30', '1')
    await expect.poll(() => goods.count()).toBe(1)
    expect(await goods.innerText()).toContain('黑色墨粉 T-30')
    // '1' was typed in the picker, and the form shows it with one decimal.
    expect(await goods.locator('[data-test="store-goods-count"]').innerText()).toBe('1.0')
    await tapPastGuard(page, shown(page, 'ans-submit'))
    // Submitting only brings up the choice about scanning. The request leaves on "不扫码", so that
    // second click is the one tied to the reply.
    const made = await replyOf(page, '/api/StorageOrder/CreateOrder', () => page.getByRole('button', { name: '不扫码', exact: true }).click())
    // This endpoint reports success as `status` 0, unlike the sale and finance endpoints above,
    // which answer with `Code` 0.
    expect(made).toMatchObject({ status: 0 })
    await title(page, '销售售后单').waitFor()
    // `cell` was located before the form was opened and still serves, as it is looked up again on
    // the list the form returned to.
    await expect.poll(() => cell.locator('[data-test^="return-btn-"]').allInnerTexts()).toContain('入库单')
    // Making the inbound adds its button 入库单 but moves no goods, so the order still waits for them
    // until the inbound is approved and carried out.
    expect(await returnStatus(cell)).toContain('待入库')
    await page.goBack()
    await title(page, '销售管理').waitFor()
    await toManage(page)

    const inbound = await approveNewestOrder(page, '入库管理', 'TH')
    await carryOut(page, {
      entry: '入库管理', code: inbound, button: '入库', pageTitle: '入库', commit: '/api/StorageOrder/Inbound', toast: '入库成功',
      fill: async (line) => {
        // the page names the after-sales order the goods come back on
        const head = async () => (await shown(page, 'head-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
        await expect.poll(head).toEqual(expect.arrayContaining(['销售售后单号' + code, '客户宁波远航物流', '售后创建人张明', expect.stringMatching(/^售后创建时间\d{4}-\d\d-\d\d\d\d:\d\d$/)]))
        await line.locator('[data-test="row-select"]').click()
        await line.locator('[data-test="row-number"]').locator('input, textarea').fill('1')
      },
    })
    await backToTabs(page)

    cell = await returnsOfSale(page, code)
    await expect.poll(() => returnStatus(cell)).toContain('已入库')
    await page.goBack()
    await title(page, '销售管理').waitFor()
    // The list gone back to is read without a new search, so the poll gives the row time to take
    // up the returned count.
    await expect.poll(() => saleRow(page, 'XS20240003').innerText()).toContain('已退货入库数：1')
    expect(pageErrors).toEqual([])
  })
})

describe('a customer account added in 基础资料', () => {
  // Follows one new bank account from the customer's record through the after-sales form into the
  // order sent. The id is given on the server's side, so the test learns it from a reply and
  // compares it with the request.
  test('湖州吴兴文具 › 修改 › 添加 a bank card → 保存; 售后 of its sale XS71010001 lists it under 客户收款账户 beside the seeded one, and the order goes out with it under its own id', async () => {
    const page = await signedIn()
    await workbench(page, '基础资料', '客户')
    await title(page, '客户维护').waitFor()
    await (await searched(page, 'customer-cell', '湖州吴兴文具')).first().click()
    await title(page, '客户信息').waitFor()
    await shown(page, 'ware-btn').filter({ hasText: '修改' }).click()
    await title(page, '修改').waitFor()
    await shown(page, 'account-add').click()
    await title(page, '添加账户').waitFor()
    await typeInto(page, '开户行', '招商银行湖州分行')
    await typeInto(page, '账户', '6214830000007102')
    await typeInto(page, '持卡人', '湖州吴兴文具有限公司')
    await shown(page, 'customer-switch-btn').filter({ hasText: '否' }).click()
    await shown(page, 'ware-btn').filter({ hasText: '确定' }).click()
    await title(page, '修改').waitFor()
    const edited = await replyOf(page, '/api/CustomerV2/Edit', () => shown(page, 'ware-btn').filter({ hasText: '保存' }).click())
    expect(edited.Code).toBe(0)
    await title(page, '客户信息').waitFor()
    const sent = (await requestLog()).filter((r) => r.path === '/api/CustomerV2/Edit').map((r) => r.body as { CustomerBankAccountList: { BankCard: string }[] })
    // The outer list stands for the edit requests, the inner one for the cards in each. One
    // request carries both cards, the seeded one first, so saving sends the whole account list and
    // not just the addition.
    expect(sent.map((b) => b.CustomerBankAccountList.map((a) => a.BankCard))).toEqual([['6228000000007101', '6214830000007102']])
    await backToTabs(page)

    // the after-sales form reads the customer's record for its accounts
    const record = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/CustomerV2/GetDetail')
    // The last callback works on the open form before the order goes out, which is the moment to
    // pick the account.
    await returnOneUnit(page, await searchSale(page, 'XS71010001'), 1, async () => undefined, async () => {
      const form = shown(page, 'return-form')
      await form.locator('[data-test="account-info"]').filter({ hasText: '客户收款账户' }).click()
      await title(page, '收款账户').waitFor()
      const rows = shown(page, 'account-row')
      await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('6228000000007101'), expect.stringContaining('6214830000007102')])
      await rows.filter({ hasText: '6214830000007102' }).click()
      await shown(page, 'account-confirm').click()
      await title(page, '新增销售售后').waitFor()
      await expect.poll(() => form.locator('[data-test="account-info"]').filter({ hasText: '客户收款账户' }).innerText()).toContain('6214830000007102')
    })
    // the order names the account under the id the customer's record gave it
    const accounts = ((await (await record).json()).Data.CustomerBankAccountList as { Id: string; BankCard: string }[])
    const added = accounts.find((a) => a.BankCard === '6214830000007102')
    // An account without an id would let the comparison below pass on undefined, so a non-blank id
    // is required first.
    expect(added?.Id).toMatch(/\S/)
    const [order] = (await requestLog()).filter((r) => r.path === '/api/sale/AddReturnOrder').map((r) => r.body as { CustomerBankAccountList: unknown[] })
    // One account goes out, the chosen one, although the customer has two. Its Id must equal the
    // one read from the record; a matching card number alone is not enough.
    expect(order.CustomerBankAccountList).toEqual([expect.objectContaining({ Id: added!.Id, CustomerId: '710001', BankCard: '6214830000007102', BankName: '招商银行湖州分行', BankCardName: '湖州吴兴文具有限公司' })])
    expect(pageErrors).toEqual([])
  })
})
