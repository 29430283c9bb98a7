/*
 * Drives two sale-settlement flows through the app's own screens, then checks the bodies of the
 * writes as well as what the pages show. Each test opens a page over a seeded session store, goes
 * from the 管理 tab to a settlement and submits it. requestLog() is then filtered by path to pick
 * out the write. The toast is awaited before the log is read, because an earlier read could miss a
 * request still on its way. Both tests end by requiring pageErrors to be empty.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const CASHIER = { userId: '10003', name: '王业', roleId: '3', roleName: '收银员', isAdmin: 0, isCashier: 1 }

async function salesList(): Promise<Page> {
  const page = await open(sessionStore(0, { ...CASHIER, isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  // Returns only once a sale row is on screen, so the caller can look for its own row in a drawn
  // list.
  await page.locator('[data-test="sale-cell"]').filter({ visible: true }).first().waitFor()
  return page
}

describe('a sale settled to the end', () => {
  test('"确认结算" with the freight and a receipt account is taken: "新增成功", the list is back, one settlement was sent', async () => {
    const page = await salesList()
    // The visible filter matters: Playwright refuses to act on a locator that matches several
    // elements, and hidden copies would count.
    const sale = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ hasText: 'XS20240002' })
    await sale.locator('[data-test="sale-btn-结算"]').click()
    await visible(page, '实际结算金额')
    await page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0')
    await page.locator('[data-test="account-info"]').filter({ visible: true }).click()
    await page.locator('[data-test="account-row"]').filter({ visible: true }).first().click()
    await page.locator('[data-test="account-confirm"]').filter({ visible: true }).click()
    // Two quick clicks on purpose: the length check on the sent requests below then proves that a
    // double tap still makes one settlement.
    await page.locator('[data-test="sale-submit"]').filter({ visible: true }).dblclick()
    await expectToast(page, '新增成功')
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售管理' }).filter({ visible: true }).waitFor()
    const sent = (await requestLog()).filter((r) => r.path === '/api/sale/AddSaleSettlementOrder')
    expect(sent).toHaveLength(1)
    // The freight was typed as the text '0' but must go out as the number 0. The account is
    // whichever row came first, so its id is only checked to be a string.
    expect(sent[0].body).toMatchObject({ SaleOrderId: '9002', ShippingExpenses: 0, PaymentAccount: { CustomerBankAccountId: expect.any(String) } })
    expect(pageErrors).toEqual([])
  })
})

describe('a sale settlement awaiting approval', () => {
  test('the approver lowers a price in "审核单详情" and approves: the edit names the settlement\'s own line and carries the new totals, and the form reads them back', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const search = page.locator('[data-test="search-input"]').filter({ visible: true })
    await search.fill('XJ74950001')
    await search.press('Enter')
    // Scoped to the pending list, so a cell with the same number elsewhere cannot match.
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: 'XJ74950001' }).first().click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '审核单详情' }).filter({ visible: true }).waitFor()
    await visible(page, '结算商品总额：361.5')
    // the settlement names its sale and when the sale was made
    const head = await page.locator('.sale-form__scroll').filter({ visible: true }).innerText()
    for (const part of ['XS74950001', '2024-05-16', '结算创建时间', '2024-05-17', '宁波远航物流']) expect(head).toContain(part)
    const price = page.locator('[data-test="sale-line"]').filter({ visible: true }).locator('[data-test="sale-price"]').locator('input, textarea').first()
    await price.click()
    await price.press('Control+A')
    await price.press('Backspace')
    // Typed key by key after clearing, so the field handles each character as it would from a
    // user.
    await price.pressSequentially('100')
    // Waits for the recomputed total, 3 × 100 = 300.0 in place of 361.5, so approval cannot run
    // ahead of the edit.
    await visible(page, '结算商品总额：300.0')
    await page.locator('[data-test="audit-approve"]').filter({ visible: true }).click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    const sent = (await requestLog()).filter((r) => r.path === '/api/sale/EditSaleSettlementOrder')
    expect(sent).toHaveLength(1)
    // "TotalAmount" is each line's count times its total, as the server takes it
    expect(sent[0].body).toMatchObject({
      Id: '749521', TotalAmount: 900, ShippingExpenses: 10, SettlementTotalAmount: 300, SettlementActualAmount: 300, SettlementOrderActualAmount: 310,
      SaleSettlementOrderItems: [{ Id: '749531', Count: 3, SettlementPrice: '100', SettlementAmount: 300, SettlementTotalAmount: 300, SettlementActualAmount: 300 }],
    })
    const decided = (await requestLog()).filter((r) => r.path === '/api/Audit/Audit')
    // Comparing the whole array also proves there was a single decision; objectContaining lets its
    // body carry further fields. JoinId is the id of the settlement edited above.
    expect(decided.map((r) => r.body)).toEqual([expect.objectContaining({ Id: '749541', Type: 406, JoinId: '749521', State: 2 })])
    // the reload after the decision reads the kept settlement back, now approved: its goods on their own tab
    // read again at least once as the approved form redraws
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/sale/GetSaleSettlementOrder').length).toBeGreaterThanOrEqual(2)
    await page.locator('[data-test="sale-tab-商品信息"]').filter({ visible: true }).click()
    await visible(page, '商品单价：100.0')
    await visible(page, '结算商品总额：300')
    expect(pageErrors).toEqual([])
  })
})
