// The purchase roads' steps: 采购管理 reached and searched, and a purchase request made in the app carried
// through its enquiry and its order, each approved, to 入库结算.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { atPickerTest, cardTexts, expectToast } from './roads'
import { approveInCentre, backToTabs, shown, title } from './formSteps'

export const tab = (page: Page, name: string) => shown(page, '[data-test="select-index-item"]').filter({ hasText: name })
let visits = 0
export const purchaseRow = (page: Page, code: string) => shown(page, '[data-test="purchase-row"]').filter({ hasText: '采购单号: ' + code })

/** 缺件管理 › QJ20250610013 › 查看采购单: 采购管理, where a purchase is looked up; its tab searched for `code`. */
export async function purchaseList(page: Page, tabName: string, code: string): Promise<Locator> {
  // a fresh load each time: the pickers page is asked by its address
  await atPickerTest(page, '?visit=' + ++visits)
  await page.getByText('StoreOrderInfoPagerContainer 缺件管理', { exact: true }).click()
  await title(page, '缺件管理')
  const order = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'QJ20250610013' })
  await order.locator('[data-test="order-btn-详情"]').click()
  await title(page, '缺件单详情')
  await shown(page, '[data-test="detail-button"]').filter({ hasText: '查看采购单' }).click()
  await title(page, '采购管理')
  await tab(page, tabName).click()
  await expect.poll(() => shown(page, '[data-test="select-index-item"].is-current').innerText()).toBe(tabName)
  const search = shown(page, '[data-test="search-input"]').first()
  await search.fill(code)
  await search.press('Enter')
  const row = purchaseRow(page, code)
  await row.waitFor()
  return row
}

/** From the purchase pages back to "管理", where 审核中心 is. */
export async function toApprovals(page: Page): Promise<void> {
  await backToTabs(page)
}

/**
 * 新增采购 of two toners on 采购管理 → approved (501) → 询价 of 苏州精工办公设备 → approved (502) → 下单 of the line at
 * 12.5 with a freight of 5 → approved (503) with its goods listed: the request's number, now in 入库结算.
 */
export async function orderedInApp(page: Page): Promise<string> {
  await purchaseList(page, '入库结算', 'CG20245008')
  // 新增采购 of two toners WL3003
  await shown(page, '[data-test="purchase-add"]').click()
  await title(page, '新增采购')
  await shown(page, '[data-test="purchase-add-goods"]').click()
  const picker = page.locator('.qx-page').filter({ visible: true }).last()
  const search = picker.locator('[data-test="search-input"]')
  await search.fill('WL3003')
  await search.press('Enter')
  const goods = picker.locator('[data-test="goods-row"]').filter({ hasText: 'WL3003' }).first()
  await goods.waitFor()
  await goods.getByRole('button', { name: /^选择/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await goods.getByRole('button', { name: '数量加' }).click()
  await goods.getByRole('button', { name: '数量加' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await shown(page, '[data-test="purchase-add-line"]').first().waitFor()
  await shown(page, '[data-test="purchase-add-submit"]').click()
  await expectToast(page, '新增成功')
  // the new request heads 采购询价
  await title(page, '采购管理')
  await tab(page, '采购询价').click()
  const words = shown(page, '[data-test="search-input"]').first()
  await words.fill('')
  await words.press('Enter')
  const first = shown(page, '[data-test="purchase-row"]').first()
  let code = ''
  await expect.poll(async () => (code = /采购单号: (CG\d+)/.exec(await first.innerText())?.[1] ?? '')).toMatch(/^CG(?!2024)/)
  await toApprovals(page)
  await approveInCentre(page, code)

  // 询价: the request's detail on 采购询价 asks 苏州精工办公设备 for its one line
  let row = await purchaseList(page, '采购询价', code)
  await row.locator('[data-test="purchase-btn-详情"]').click()
  await shown(page, '[data-test="purchase-detail-action-询价"]').click()
  await title(page, '采购询价')
  await shown(page, '[data-test="enquiry-choose-supplier"]').click()
  await shown(page, '[data-test="provider-row"]').filter({ hasText: '苏州精工办公设备' }).first().click()
  await shown(page, '[data-test="provider-confirm"]').click()
  await expect.poll(() => shown(page, '[data-test="enquiry-supplier"]').count()).toBe(1)
  await shown(page, '[data-test="enquiry-tick"]').first().click()
  await shown(page, '[data-test="enquiry-confirm"]').click()
  await expectToast(page, '询价成功！')
  await toApprovals(page)
  await approveInCentre(page, code, () => shown(page, '[data-test="purchase-detail-goods"]').first().waitFor())

  // 下单 on 采购下单: the one line at 12.5 a unit with a freight of 5; the quotation complete, the page closes
  row = await purchaseList(page, '采购下单', code)
  // the row names the supplier it was enquired of
  await expect.poll(() => row.innerText()).toContain('供应商: 苏州精工办公设备')
  await row.locator('[data-test="purchase-btn-下单"]').click()
  await title(page, '采购下单')
  await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(1)
  await shown(page, '[data-test="order-tick"]').first().click()
  await shown(page, '[data-test="order-price"]').first().fill('12.5')
  await page.getByPlaceholder('请输入物流金额').fill('5')
  await expect.poll(() => shown(page, '[data-test="order-total"]').innerText()).toBe('30.0')
  await shown(page, '[data-test="order-confirm"]').click()
  await shown(page, '[data-test="order-confirm-dialog"]').waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expectToast(page, '添加成功！')
  await title(page, '采购管理')
  await toApprovals(page)
  // 采购下单审核 lists what was ordered, at its price
  await approveInCentre(page, code, async () => {
    await expect.poll(() => cardTexts(shown(page, '[data-test="purchase-detail-goods"]'))).toEqual([[expect.stringContaining('墨岚 ML-T100 黑色碳粉'), '数量: 2   采购价：12.500', expect.any(String), expect.any(String), expect.any(String)]])
    expect(await shown(page, '[data-test="purchase-detail-supplier"]').innerText()).toBe('供应商: 苏州精工办公设备')
  })
  return code
}
