import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const CASHIER = { userId: '10003', name: '王业', roleId: '3', roleName: '收银员', isAdmin: 0, isCashier: 1 }

async function salesList(): Promise<Page> {
  const page = await open(sessionStore(0, { ...CASHIER, isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').click()
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
  await page.locator('[data-test="sale-cell"]').filter({ visible: true }).first().waitFor()
  return page
}

describe('a sale settled to the end', () => {
  test('"确认结算" with the freight and a receipt account is taken: "新增成功", the list is back, one settlement was sent', async () => {
    const page = await salesList()
    const sale = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ hasText: 'XS20240002' })
    await sale.locator('[data-test="sale-btn-结算"]').click()
    await visible(page, '实际结算金额')
    await page.getByPlaceholder('请输入运费').filter({ visible: true }).fill('0')
    await page.locator('[data-test="account-info"]').filter({ visible: true }).click()
    await page.locator('[data-test="account-row"]').filter({ visible: true }).first().click()
    await page.locator('[data-test="account-confirm"]').filter({ visible: true }).click()
    await page.locator('[data-test="sale-submit"]').filter({ visible: true }).dblclick()
    await expectToast(page, '新增成功')
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售管理' }).filter({ visible: true }).waitFor()
    const sent = (await requestLog()).filter((r) => r.path === '/api/sale/AddSaleSettlementOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ SaleOrderId: '9002', ShippingExpenses: 0, PaymentAccount: { CustomerBankAccountId: expect.any(String) } })
    expect(pageErrors).toEqual([])
  })
})
