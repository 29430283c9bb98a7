// The purchase roads' steps: 采购管理 reached and searched, and a purchase request made in the app carried
// through its enquiry and its order, each approved, to 入库结算.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { atPickerTest, cardTexts, expectToast, tapPastGuard } from './roads'
import { approveInCentre, assignPrincipal, backToTabs, shown, title } from './formSteps'
import { approveNewestOrder, carryOut, replyOf } from './saleRoadSteps'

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
 * 新增采购 of two toners on 采购管理 → approved (501) → 询价 of `supplier` (苏州精工办公设备 unless named) → approved (502) →
 * 下单 of the line at 12.5 with a freight of 5 → approved (503) with its goods listed: the request's number, now in 入库结算.
 */
export async function orderedInApp(page: Page, supplier = '苏州精工办公设备'): Promise<string> {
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

  // 询价: the request's detail on 采购询价 asks the supplier for its one line
  let row = await purchaseList(page, '采购询价', code)
  await row.locator('[data-test="purchase-btn-详情"]').click()
  await shown(page, '[data-test="purchase-detail-action-询价"]').click()
  await title(page, '采购询价')
  await shown(page, '[data-test="enquiry-choose-supplier"]').click()
  await shown(page, '[data-test="provider-row"]').filter({ hasText: supplier }).first().click()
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
  await expect.poll(() => row.innerText()).toContain('供应商: ' + supplier)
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
    expect(await shown(page, '[data-test="purchase-detail-supplier"]').innerText()).toBe('供应商: ' + supplier)
  })
  return code
}

/**
 * 入库结算 › the purchase's 入库 (the list already searched for it): 采购入库 of its goods into 总仓库, "确认"; the page gives
 * way to the inbound's work order, 张明 in charge, "确定": back on 采购管理. The warehouse server's reply to the inbound.
 */
export async function purchaseInboundMade(page: Page, code: string): Promise<unknown> {
  await purchaseRow(page, code).locator('[data-test="purchase-btn-入库"]').click()
  await title(page, '采购入库')
  const form = page.locator('.ps').filter({ visible: true })
  await expect.poll(() => form.locator('[data-test="storage-goods"]').count()).toBe(1)
  await form.locator('[data-test="storage-choose-warehouse"]').click()
  await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
  await shown(page, '[data-test="house-confirm"]').click()
  await expect.poll(() => form.locator('[data-test="storage-warehouse"]').innerText()).toBe('总仓库')
  const made = await replyOf(page, '/api/StorageOrder/CreateOrder', () => form.locator('[data-test="storage-confirm"]').click())
  await expectToast(page, '新增成功')
  await title(page, '新建工单')
  const f = shown(page, '[data-test="other-order-form"]')
  await f.waitFor()
  await assignPrincipal(page, f, '张明')
  await tapPastGuard(page, f.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  await title(page, '采购管理')
  return made
}

/** From the main tabs: the newest inbound of 入库管理 approved and its two toners scanned in whole: the purchase is stored. */
export async function purchaseInboundCarriedOut(page: Page): Promise<void> {
  const inbound = await approveNewestOrder(page, '入库管理', 'CG')
  await carryOut(page, {
    entry: '入库管理', code: inbound, button: '入库', pageTitle: '入库', commit: '/api/StorageOrder/Inbound', toast: '入库成功',
    fill: async (line) => {
      await line.locator('[data-test="row-select"]').click()
      await expect.poll(() => line.locator('[data-test="row-number"]').locator('input, textarea').inputValue()).toBe('2')
    },
  })
  await backToTabs(page)
}

/**
 * 入库结算 › the purchase's 结算 › 结算开单: the form names the purchase and asks to pay `owed`; 供应商账户 › its supplier's
 * account reading `card` › "确定" › "确认": "成功！", back on 采购管理.
 */
export async function supplierPaidInApp(page: Page, code: string, owed: string, card: string): Promise<void> {
  await purchaseRow(page, code).locator('[data-test="purchase-btn-结算"]').click()
  await title(page, '采购付款')
  await shown(page, '[data-test="pay-settle"]').click()
  await expect.poll(() => shown(page, '[data-test="payment-summary"]').innerText()).toContain('采购单号: ' + code)
  await expect.poll(() => shown(page, '[data-test="payment-left"]').innerText()).toContain(owed)
  await shown(page, '[data-test="payment-account"]').click()
  await shown(page, '[data-test="supplier-account-row"]').filter({ hasText: card }).first().click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expect.poll(() => shown(page, '[data-test="payment-account"] textarea').inputValue()).toBe(card)
  await shown(page, '[data-test="payment-confirm"]').click()
  await expectToast(page, '成功！')
  await title(page, '采购管理')
}
