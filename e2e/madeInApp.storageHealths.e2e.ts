// Outbound orders made in the app read back as they were sent: a general outbound's lines by health in
// 审核单详情 and 出库单详情, and a sale's outbound with its sale, customer and creator, through its work
// order's scan page to the order gone out.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import { auditItem, listRow, signedInWithCamera, today, warehouseEntry } from './warehouseSteps'
import { btn, choose, expectToast, tapPastGuard, usePhones, visible } from './roads'

/**
 * Both tests share these: open is handed to signedInWithCamera, and pageErrors is compared with an
 * empty list as the last step, so a collected page error fails a road whose own checks all held.
 */
const { open, pageErrors } = usePhones()

/**
 * Bodies of the warehouse requests with exactly this path, in log order. Callers take the first;
 * when no such request was sent it is undefined and the next property read throws.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const header = (page: Page) => shown(page, '[data-test="ware-header"]').innerText()
/**
 * allInnerTexts does not wait and gives [] while no line is drawn, so a read of it is polled or
 * follows a polled header.
 */
const quantities = (page: Page) => shown(page, '[data-test="line-quantity"]').allInnerTexts()

/** 出库管理 + with its order kind, the 确认 sent, and the new order's number from the list. */
async function submitted(page: Page, prefix: string): Promise<string> {
  await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
  await title(page, '出库管理')
  // The number is read off the list row, not from the answer to the create call. With today() as
  // 20250605 and the prefix CK, the pattern takes CK20250605 and three more digits, such as
  // CK20250605001; a row without a match gives null and the test stops here.
  return new RegExp(prefix + today() + '\\d{3}').exec(await (await listRow(page, prefix + today())).innerText())![0]
}

/** In 审核单详情 of an outbound: "通过", confirmed, and the buttons gone. */
async function pass(page: Page): Promise<void> {
  const agree = btn(page, '通过')
  await agree.click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).last().click()
  await expectToast(page, '成功')
  // agree is a lazy locator, so each count looks the button up anew and reaches 0 only once
  // nothing matches it.
  await expect.poll(() => agree.count()).toBe(0)
}

describe('a general outbound made in the app', () => {
  test('出库管理 + → 总仓库, WL3003 as the chooser offers it (one new, one scrapped) → 确认: 审核单详情 and, approved, 出库单详情 read its line by health', async () => {
    const page = await signedInWithCamera(open)
    await warehouseEntry(page, '出库管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await shown(page, '[data-test="ans-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
    const goodsPage = page.locator('.qx-page').filter({ visible: true }).last()
    await goodsPage.getByText('商品列表', { exact: true }).waitFor()
    const search = goodsPage.locator('[data-test="search-input"]')
    await search.fill('WL3003')
    await search.press('Enter')
    await goodsPage.locator('[data-test="goods-row"]').filter({ hasText: 'WL3003' }).first().getByRole('button', { name: /^选择/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await goodsPage.getByRole('button', { name: '确认' }).click()
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    const code = await submitted(page, 'CK')
    const [made] = await whLog('/api/StorageOrder/CreateOrder')
    // Entries with a zero count are dropped first, so healths sent with nothing do not matter.
    // Exactly two must remain, in this order: 11 with 1, read back below as 新件：1, and 22 with 1,
    // read back as 废品：1.
    expect(made.orderProductList[0].healthCounts.filter((h: Record<string, unknown>) => Number(h.count) > 0)).toEqual([
      expect.objectContaining({ health: 11, count: 1 }), expect.objectContaining({ health: 22, count: 1 }),
    ])

    await backToTabs(page)
    await auditItem(page, code, 'OutOrderDetailPage')
    await expect.poll(() => quantities(page)).toEqual(['新件：1 废品：1'])
    await pass(page)
    await backToTabs(page)
    await warehouseEntry(page, '出库管理')
    await (await listRow(page, code)).locator('[data-test="order-btn-详情"]').click()
    await title(page, '出库单详情')
    await expect.poll(() => quantities(page)).toEqual(['新件：1 废品：1'])
    expect(pageErrors).toEqual([])
  })
})

describe('a sale\'s outbound made in the app', () => {
  test('出库管理 + → 销售出库 of XS20240006 → 不扫码: its approval, its work order\'s outbound page and its detail name the sale, its customer and creator; the sale\'s one new toner goes out', async () => {
    const page = await signedInWithCamera(open)
    await warehouseEntry(page, '出库管理')
    await shown(page, '[data-test="store-order-add"]').click()
    await title(page, '新增')
    await choose(page, shown(page, '[data-test="ans-order-type"]'), '销售出库')
    await shown(page, '[data-test="ans-relation"]').click()
    await title(page, '选择销售单')
    const search = shown(page, '[data-test="search-input"]').last()
    await search.fill('XS20240006')
    await search.press('Enter')
    // The row click below names no sale, and a click on a locator that matches several elements
    // throws, so the search must first have narrowed the list to one.
    await expect.poll(() => shown(page, '[data-test="relation-row"]').count()).toBe(1)
    await shown(page, '[data-test="relation-row"] .relation__body').click()
    await shown(page, '[data-test="relation-confirm"]').click()
    await title(page, '新增')
    // No goods chooser is opened on this road: the line comes with the chosen sale, and the wait
    // keeps the form from being submitted before it is there.
    await shown(page, '[data-test="store-goods-row"]').filter({ hasText: '墨岚 ML-T100 黑色碳粉' }).waitFor()
    // submitted() does not fit here, because the question about scanning stands between this tap
    // and the list.
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await visible(page, '请确认该销售出库单是否需要扫码？')
    await page.getByRole('button', { name: '不扫码', exact: true }).click()
    await title(page, '出库管理')
    // The outbound shares the prefix XS with its sale. XS20240006 has only eight digits after the
    // prefix while the pattern needs eleven, so the sale's number cannot be taken for the order's.
    const code = new RegExp('XS' + today() + '\\d{3}').exec(await (await listRow(page, 'XS' + today())).innerText())![0]
    // The \s* accepts line breaks, spaces or nothing between a label and its value, while the
    // order of the fields is fixed. The same pattern is matched before the approval and again
    // after the goods have gone.
    const sale = /销售单号\s*XS20240006\s*查看业务详情\s*客户\s*杭州晨光文印店\s*销售创建人\s*王业\s*销售创建时间\s*2024-04-06 09:00/

    await backToTabs(page)
    await auditItem(page, code, 'OutOrderDetailPage')
    await expect.poll(() => header(page)).toMatch(sale)
    expect(await quantities(page)).toEqual(['新件：1'])
    await pass(page)

    // its work order, begun from the outbound's row, opens the scan page
    await backToTabs(page)
    await warehouseEntry(page, '出库管理')
    await (await listRow(page, code)).locator('[data-test="order-btn-待出库"]').click()
    await title(page, '工单详情')
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    // the page heads with the sale and offers the line's one new toner
    const scan = shown(page, '[data-test="scan-out"]')
    await expect.poll(() => scan.innerText()).toMatch(/销售单号\s*XS20240006\s*销售创建人\s*王业\s*销售创建时间\s*2024-04-06 09:00/)
    const cell = scan.locator('[data-test="scan-out-cell"]').filter({ hasText: '墨岚 ML-T100 黑色碳粉' })
    // The exact list shows that 新件 is the one health offered; a further health row, even at zero,
    // would fail it.
    expect(await cell.locator('[data-test^="health-"] > .scan-count-row > span:first-child').allInnerTexts()).toEqual(['新件'])
    expect(await cell.locator('[data-test="health-new"] [data-test="health-quantity"]').locator('input, textarea').inputValue()).toBe('1')
    // The order was made with 不扫码, so ticking the line is enough and its offered quantity of 1 is
    // committed as it stands.
    await cell.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    const [out] = await whLog('/api/StorageOrder/Outbound')
    expect(out.inputs[0].healthSerialNumberCounts.map((h: Record<string, any>) => h.productHealth)).toEqual([11])

    // gone out, its detail still names the sale
    await backToTabs(page)
    await warehouseEntry(page, '出库管理')
    await (await listRow(page, code)).locator('[data-test="order-btn-详情"]').click()
    await title(page, '出库单详情')
    await expect.poll(() => header(page)).toMatch(sale)
    expect(await shown(page, '[data-test="line-record"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})
