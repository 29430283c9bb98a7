/*
 * Checks warehouse work that hangs on another record: sale orders and after-sales orders behind a
 * storage order, the approval of a scrap order, and the meter history of a stocked unit. For the
 * sale kinds, saleForm opens a new order of the wanted kind and chooseLinked attaches the record,
 * which fills in goods and warehouse; submitting then asks whether to scan before the order is
 * sent. The tests follow the screen to its next title or message and then compare the logged
 * request with the record chosen.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, expectToast, sessionStore, tapPastGuard, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
/**
 * Returns the promise of the wait, so it must be awaited to hold the test back. The text may be
 * just a part of the title: '新增' also matches a longer one.
 */
const title = (page: Page, t: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: t }).waitFor()
const posts = async (server: 'main' | 'warehouse', path: string) => (await requestLog(server)).filter((r) => r.path === path)

/** "管理" → "仓库管理" → the list → "新增" → the sale kind of its order-type row. */
async function saleForm(entry: string, kind: string): Promise<Page> {
  const page = await open(sessionStore(0))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  await title(page, entry)
  await shown(page, '[data-test="store-order-add"]').click()
  await title(page, '新增')
  await choose(page, shown(page, '[data-test="ans-order-type"]'), kind)
  await visible(page, kind)
  return page
}

/** The linked-order row → the chooser → the order of that code → "确认". */
async function chooseLinked(page: Page, chooserTitle: string, hint: string, code: string) {
  await shown(page, '[data-test="ans-relation"]').click()
  await title(page, chooserTitle)
  await visible(page, hint)
  // More than one search box may be visible, so the last in the document is used, as the chooser
  // was opened last.
  const search = shown(page, '[data-test="search-input"]').last()
  await search.fill(code)
  await search.press('Enter')
  const row = shown(page, '[data-test="relation-row"]').filter({ hasText: code })
  await row.waitFor()
  // Waiting for a single row shows that the search has taken effect; before that the wanted row
  // could still move while it is being tapped.
  await expect.poll(() => shown(page, '[data-test="relation-row"]').count()).toBe(1)
  await row.locator('.relation__body').click()
  await shown(page, '[data-test="relation-confirm"]').click()
  await title(page, '新增')
}

describe('sale kinds of the new warehouse order', () => {
  test('销售出库: the sale order chosen brings its warehouse and goods; "扫码" sends the order with the sale', async () => {
    const page = await saleForm('出库管理', '销售出库')
    // Goods cannot be picked before the sale order is known, and the tap must say so instead of
    // opening the picker.
    await tapPastGuard(page, shown(page, '[data-test="ans-goods"]'))
    await visible(page, '请先选择销售单')
    await chooseLinked(page, '选择销售单', '搜索销售单号、商品名称、客户名称', 'XS20240006')
    await expect.poll(() => shown(page, '[data-test="ans-relation-customer"]').innerText()).toBe('杭州晨光文印店')
    await shown(page, '[data-test="store-goods-row"]').filter({ hasText: '墨岚 ML-T100 黑色碳粉' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="ans-warehouse"]').innerText()).toContain('总仓库')
    const [lines] = await posts('main', '/api/sale/GetSaleItemList')
    // The whole body is compared, so an additional field with a value would fail here.
    expect(lines.body).toEqual({ SaleOrderId: '9006', IsCanOutWarehouse: true, MachineCodeType: '0' })

    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await visible(page, '请确认该销售出库单是否需要扫码？')
    // The exact match matters: '扫码' is also contained in the other answer, '不扫码'.
    await page.getByRole('button', { name: '扫码', exact: true }).click()
    await title(page, '出库管理')
    const [created] = await posts('warehouse', '/api/StorageOrder/CreateOrder')
    expect(created.body).toMatchObject({ storageOrderType: 37, warehouseId: '2001', IsScan: '1', ThirdId: '9006', ThirdCode: 'XS20240006', ThirdCustomerName: '杭州晨光文印店' })
    // Read from the raw text, which also pins the order of the fields. The text ends after the 1,
    // so a count written as 1.0 passes too.
    expect(created.rawBody).toContain('"ListThirdItem":[{"ItemId":"90061","Count":1')
    expect(pageErrors).toEqual([])
  })

  test('销售退货入库: the after-sales order chooses its returned goods at the settled price; "不扫码" sends it with its sale order', async () => {
    const page = await saleForm('入库管理', '销售退货入库')
    await chooseLinked(page, '选择销售售后单', '搜索销售售后单号、商品名称、客户名称', 'SH20240005')
    await shown(page, '[data-test="store-goods-row"]').first().waitFor()
    await expect.poll(() => shown(page, '[data-test="ans-summary"]').innerText()).toContain('总价: ￥340.00')
    await tapPastGuard(page, shown(page, '[data-test="ans-submit"]'))
    await visible(page, '请确认该退货入库单是否需要扫码？')
    await page.getByRole('button', { name: '不扫码', exact: true }).click()
    await title(page, '入库管理')
    const [created] = await posts('warehouse', '/api/StorageOrder/CreateOrder')
    // Two records are named: the after-sales order 9205 as ThirdId and the sale order 9006 it came
    // from as SaleOrderId.
    expect(created.body).toMatchObject({ storageOrderType: 38, warehouseId: '2001', IsScan: '0', ThirdId: '9205', ThirdCode: 'SH20240005', SaleOrderId: '9006', productHealth: 11 })
    expect(pageErrors).toEqual([])
  })
})

describe('approval of a scrap order', () => {
  test('type 142 opens "报废审核详情"; "通过" → "确定" tells "成功" and the buttons go', async () => {
    const page = await open(sessionStore(0))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    await title(page, '审核管理')
    // Bound to the pending list, so rows of the decided list do not enter the count.
    const rows = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]')
    await rows.first().waitFor()
    const input = shown(page, '[data-test="search-input"]')
    await input.fill('BF20250608001')
    await input.press('Enter')
    // The search must have narrowed the list to one row before the first row is opened.
    await expect.poll(() => rows.count()).toBe(1)
    await tapPastGuard(page, rows.first())
    await title(page, '报废审核详情')
    await shown(page, '[data-test="waste-audit-card"]').waitFor()
    const agree = shown(page, '[data-test="waste-audit-agree"]')
    await agree.waitFor()
    await agree.click()
    await visible(page, '确定通过该审核吗')
    await shown(page, '[data-test="dialog-confirm"]').click()
    await expectToast(page, '成功')
    // The locator counts visible buttons, so a hidden one is as good as a removed one.
    await expect.poll(() => agree.count()).toBe(0)
    // a scrap order is decided on the warehouse server
    const [decision] = await posts('warehouse', '/api/Audit/Audit')
    // If no decision was logged, the optional access turns that into a failed comparison instead
    // of a type error.
    expect(decision?.body).toMatchObject({ type: 142, joinId: '8301', state: 2 })
    expect(pageErrors).toEqual([])
  })
})

describe('unit histories of the stock detail', () => {
  test('"抄表历史" of a serial unit opens its meter history, asked by its code from page 1', async () => {
    const page = await open(sessionStore(0))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '库存查询' }).click()
    await title(page, '库存管理')
    await shown(page, '[data-test="stock-card"]').filter({ hasText: '华印 HY-3055 数码复合机' }).first().click()
    await title(page, '华印 HY-3055 数码复合机')
    // Looks for a unit that carries the meter history button and passes over units without it.
    const unit = shown(page, '[data-test="stock-unit"]').filter({ has: page.locator('[data-test="unit-btn-抄表历史"]') }).first()
    await unit.waitFor()
    await unit.locator('[data-test="unit-btn-抄表历史"]').click()
    await title(page, '抄表历史')
    await expect.poll(async () => (await requestLog('main')).filter((r) => r.path === '/api/lease/meteer_readingAllByCode').length).toBe(1)
    const [asked] = (await requestLog('main')).filter((r) => r.path === '/api/lease/meteer_readingAllByCode')
    // Query values are text in the log, so the page number is compared as '1', not as a number.
    expect(asked.query).toMatchObject({ arrears_sort: 'DESC', page_index: '1' })
    // The code must be the prefix followed by digits to the end, as in HY3055A0001.
    expect(String(asked.query.code)).toMatch(/^HY3055A\d+$/)
    await shown(page, '[data-test="history-meter"]').waitFor()
    expect(pageErrors).toEqual([])
  })
})
