// The two roads of an after-sales settlement, from the seeds of XS71030001: SH71010001 waits for its
// settlement ("结算" on 销售售后单), and SJ71010001, the settlement of SH71010002, waits for approval
// (审核中心). Both walk to the stand-in's answer, with nothing faked.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * Bodies are loosely typed so that the tests can reach into nested fields without declaring each
 * request's shape.
 */
type Body = Record<string, any>

const title = (page: Page, text: string) => page.locator('[data-test="qx-title"]').filter({ hasText: text }).filter({ visible: true })
/**
 * The second argument is the element's data-test value, not a test's name.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
/**
 * Finds the account row by its exact label, so "付款账户" does not match "付款账户(选填)". That difference
 * is what tells a required account from an optional one. The page is taken from the form because
 * the inner locator has to start from it.
 */
const account = (form: Locator, name: string) => form.locator('[data-test="account-info"]').filter({ has: form.page().getByText(name, { exact: true }) })
/**
 * Bodies come back in the order of the log, so index 0 is the first request sent to that path.
 */
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body as Body)

/**
 * Both roads begin here: a fresh session, the app loaded and the 管理 tab opened. The tab is waited
 * for first, so the tap does not come before the tab bar is shown.
 */
async function manage(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  return page
}

/**
 * Clears the field and types key by key, so the field's input handling runs for each character as
 * with a keyboard. A plain fill would deliver the whole text in one step.
 */
async function typeInto(field: Locator, text: string) {
  const input = field.locator('textarea, input').first()
  await input.click()
  await input.press('Control+A')
  await input.press('Backspace')
  await input.pressSequentially(text)
}

describe('an after-sales order awaiting its settlement', () => {
  test('"结算" on 销售售后单 opens its settlement with the paying account required; "确认结算" posts it and the list shows it awaiting approval', async () => {
    const page = await manage()
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const search = shown(page, 'search-input')
    await search.fill('XS71030001')
    await search.press('Enter')
    const sale = shown(page, 'sale-cell').filter({ hasText: 'XS71030001' })
    await sale.locator('[data-test="sale-btn-售后单"]').click()
    await title(page, '销售售后单').waitFor()
    // Picked by its code because the sale has two after-sales orders. The locator is resolved at
    // each use, so the same constant reads the new status after the list has reloaded.
    const cell = shown(page, 'return-cell').filter({ hasText: 'SH71010001' })
    expect(await cell.locator('[data-test="return-status"]').innerText()).toContain('待结算')
    // the other order's settlement already waits for approval: it offers no "结算"
    const other = shown(page, 'return-cell').filter({ hasText: 'SH71010002' })
    expect(await other.locator('[data-test="return-status"]').innerText()).toContain('结算待审核')
    expect(await other.locator('[data-test="return-btn-结算"]').count()).toBe(0)
    await cell.locator('[data-test="return-btn-结算"]').click()

    await title(page, '销售售后结算').waitFor()
    const form = shown(page, 'return-form')
    await form.getByText('SH71010001').waitFor()
    const text = await form.innerText()
    // The amounts are checked here as the form writes them, "50.0"; the posted body further down
    // has them as the number 50.
    for (const t of ['售后结算创建人', '张明', '仅退款', '湖州吴兴文具', 'XS71030001', '售后结算数量：2', '售后结算商品总额：50.0']) expect(text).toContain(t)
    // mode 3 marks both accounts required and names them without "(选填)"
    for (const name of ['付款账户', '客户收款账户']) {
      const row = account(form, name)
      expect(await row.locator('[data-test="must-input"]').count()).toBe(1)
      expect(await row.innerText()).toContain('6228000000007101')
    }
    // getByText without exact matches a part of the text, so the optional label would be found
    // even inside a longer one.
    expect(await form.getByText('付款账户(选填)').count()).toBe(0)
    expect(await shown(page, 'return-submit').innerText()).toBe('确认结算')
    await shown(page, 'return-submit').click()
    await expectToast(page, '保存成功')

    await title(page, '销售售后单').waitFor()
    // the list asks again and the order now waits for the settlement's approval
    await expect.poll(async () => cell.locator('[data-test="return-status"]').innerText()).toContain('结算待审核')
    expect(await cell.locator('[data-test="return-btn-结算"]').count()).toBe(0)
    // More than one list request for this sale is needed: one from opening the list and at least
    // one more after the save. A status changed only on the page would not pass.
    expect((await bodies('/api/sale/GetReturnOrderList')).filter((b) => b.Param?.SaleOrderId === '710301').length).toBeGreaterThan(1)

    const sent = await bodies('/api/sale/AddReturnSettlementOrder')
    expect(sent).toHaveLength(1)
    // toMatchObject ignores extra fields in objects but compares array lengths, so
    // CustomerBankAccountList must hold exactly one account.
    expect(sent[0]).toMatchObject({
      ReturnOrderId: '710201', ReturnOrderCode: 'SH71010001', SaleOrderId: '710301', SaleOrderCode: 'XS71030001', ReturnOrderType: 1,
      CustomerId: '710001', CustomerName: '湖州吴兴文具', CreateUserId: '10001', CreateUserName: '张明',
      SettlementTotalAmount: 50, SettlementActualAmount: 50, SettlementOrderActualAmount: 50, SettlementShippingExpenses: 0, SettlementGoodsShippingExpenses: 0,
      PaymentAccount: { BankCard: '6228000000007101', BankName: '农业银行', AccountType: 0 },
      CustomerBankAccountList: [{ Id: '710011', CustomerId: '710001', BankCard: '6228000000007101', AccountType: 0 }],
    })
    // The lines go out under ReturnSettlementOrderItems; the order's own ReturnOrderItems key must
    // be absent altogether, not just empty.
    expect(sent[0]).not.toHaveProperty('ReturnOrderItems')
    // The count keeps its text form, '2.0', while the amounts are numbers. Each line also names
    // both the after-sales line (710202) and the sale line (710302) it settles.
    expect(sent[0].ReturnSettlementOrderItems).toEqual([
      expect.objectContaining({ ReturnOrderItemsId: '710202', SaleOrderItemId: '710302', ProductId: '3003', ReturnCount: '2.0', SettlementTotalAmount: 50, SettlementActualAmount: 50, CreateUserId: '10001' }),
    ])
    expect(pageErrors).toEqual([])
  })
})

describe('an after-sales settlement awaiting approval', () => {
  test('审核中心 opens it as the settlement form with the accounts optional; "通过" saves what it shows, then approves and it turns read-only', async () => {
    const page = await manage()
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const input = shown(page, 'search-input')
    await input.fill('SJ71010001')
    await input.press('Enter')
    // Looked for inside the pending list, so a cell with the same code elsewhere on the page is
    // not opened.
    const item = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'SJ71010001' })
    await item.first().click()

    await title(page, '审核单详情').waitFor()
    const form = shown(page, 'return-form')
    await form.getByText('SH71010002').waitFor()
    const text = await form.innerText()
    for (const t of ['售后结算创建人', '李文', '售后结算创建时间', '2024-05-29', '售后创建人', '王业', 'XS71030001', '售后结算商品总额：24.0', '实际售后结算金额']) {
      expect(text).toContain(t)
    }
    // mode 4: both accounts optional, no mark
    for (const name of ['付款账户(选填)', '客户收款账户(选填)']) {
      const row = account(form, name)
      expect(await row.locator('[data-test="must-input"]').count()).toBe(0)
      expect(await row.innerText()).toContain('6228000000007101')
    }
    // the settled amount, not the order's 25, is in the line's amount
    const amount = form.locator('[data-test="return-amount"]').first()
    expect(await amount.locator('textarea, input').first().inputValue()).toBe('24.0')
    // While the settlement is under approval the count is fixed and the amount can still be
    // edited.
    expect(await form.locator('[data-test="return-count"] textarea, [data-test="return-count"] input').first().isDisabled()).toBe(true)
    // There is no separate save button here: the edited amount is saved on the way through "通过".
    expect(await shown(page, 'return-submit').count()).toBe(0)

    // 23 differs from the loaded 24.0, so the save below can be seen to carry the typed amount and
    // not the one that came with the form.
    await typeInto(amount, '23')
    // Waiting for the new total makes sure that the edit has reached the form's figures before the
    // approval reads them.
    await expect.poll(async () => shown(page, 'return-totals').innerText()).toContain('售后结算商品总额：23.0')
    await shown(page, 'audit-approve').click()
    await visible(page, '确定通过该审核吗')
    // The name is matched whole, so a button whose label merely contains 确定 is not clicked.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    // the save answers without a toast of its own: the page stays for the decision, which turns it read-only
    await expectToast(page, '成功')
    await shown(page, 'return-basic').waitFor()
    // With the decision made, the approve button must be gone, so it cannot be pressed twice.
    expect(await shown(page, 'audit-approve').count()).toBe(0)
    expect(await shown(page, 'return-basic').innerText()).toContain('23.0')
    // Takes the first save; the path comparison further down shows that there was just this one.
    const [saved] = await bodies('/api/sale/EditReturnSettlementOrder')
    expect(saved).toMatchObject({
      Id: '710221', UpdateUserId: '10001', UpdateUserName: '张明', SaleOrderId: '710301', ReturnOrderType: 1,
      SettlementTotalAmount: 23, SettlementActualAmount: 23, SettlementOrderActualAmount: 23,
      CustomerBankAccountList: [{ Id: '710011', BankCard: '6228000000007101' }],
    })
    expect(saved).not.toHaveProperty('ReturnOrderItems')
    // The line keeps its own id, 710222, so the save edits the existing settlement line. Its
    // amount follows the typed 23 while the count stays '1.0'.
    expect(saved.ReturnSettlementOrderItems).toEqual([
      expect.objectContaining({ Id: '710222', ReturnOrderItemsId: '710212', ReturnCount: '1.0', SettlementTotalAmount: 23, SettlementActualAmount: 23 }),
    ])
    // the approval goes out only after the save
    const order = (await requestLog()).map((r) => r.path).filter((p) => p === '/api/sale/EditReturnSettlementOrder' || p === '/api/Audit/Audit')
    // The filtered log keeps the order of arrival, so this one comparison proves both the sequence
    // and that each request went out once.
    expect(order).toEqual(['/api/sale/EditReturnSettlementOrder', '/api/Audit/Audit'])
    // JoinId is the Id of the settlement saved above, 710221, which ties the approval to it;
    // 710231 is the approval's own id.
    expect((await bodies('/api/Audit/Audit'))[0]).toMatchObject({ Id: '710231', Type: 407, JoinId: '710221', State: 2 })
    expect(pageErrors).toEqual([])
  })
})
