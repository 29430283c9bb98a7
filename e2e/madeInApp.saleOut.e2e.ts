// A sale made in the app goes on past its outbound order: approved in 审核中心, the outbound is carried out
// under its work order; the sale then reads 已出库, and, its money received, returns its goods.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { btn, expectToast, tapPastGuard, usePhones, visible } from './roads'
import { newSale, pickCustomer, pickOneUnit, title } from './saleSteps'
import { warehouseEntry } from './warehouseSteps'
import {
  approveSaleForm, approveStorageOrder, newestOrderCode, receive, replyOf, rowTexts, saleButton, saleRow, saleStatus, searchSale, sendOut, settle, shipFrom, shown, toManage,
} from './saleRoadSteps'

const { open, pageErrors } = usePhones()

/** The outbound's row "待出库" → its work order, accepted and begun → the outbound page: the one unit out. */
async function carryOut(page: Page, code: string): Promise<void> {
  await warehouseEntry(page, '出库管理')
  const search = shown(page, 'search-input')
  await search.fill(code)
  await search.press('Enter')
  const row = shown(page, 'store-order-item').filter({ hasText: code })
  await row.locator('[data-test="order-btn-待出库"]').click()
  await title(page, '工单详情').waitFor()
  await tapPastGuard(page, btn(page, '接单并开始工作'))
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
  await title(page, '出库').waitFor()
  const line = shown(page, 'scan-out-cell').first()
  await line.locator('[data-test="row-select"]').click()
  await line.locator('[data-test="health-new"] [data-test="health-quantity"]').locator('input, textarea').fill('1')
  const done = await replyOf(page, '/api/StorageOrder/Outbound', () => shown(page, 'confirm').click())
  expect(done).toMatchObject({ status: 0 })
  await expectToast(page, '出库成功')
  // all out: back on its work order, then the list and the workbench
  await title(page, '工单详情').waitFor()
  await page.goBack()
  await title(page, '出库管理').waitFor()
  await page.goBack()
  await shown(page, 'twice-manage').waitFor()
  await page.goBack()
}

describe('a sale made in the app, sent out', () => {
  test('新增销售 → approved → 结算 → approved → 出库 (不扫码) → 审核中心 approves the outbound → 待出库 carries it out: the row reads 已出库; received, 退货/退款 takes 退货退款 and its goods', async () => {
    const page = await newSale(open)
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    const added = await replyOf(page, '/api/sale/AddSaleOrder', () => shown(page, 'sale-submit').click())
    const code = 'XS' + String(added.Data)
    await title(page, '销售管理').waitFor()
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')
    let row = await searchSale(page, code)
    const settlement = await settle(page, row)
    await toManage(page)
    await approveSaleForm(page, 'XJ' + settlement, 'sale-totals', () => page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0'))

    // 出库: the outbound order holds the goods; the row offers its outbound orders instead
    row = await searchSale(page, code)
    await saleButton(row, '出库').click()
    await title(page, '新增').waitFor()
    await shipFrom(page, '总仓库', '墨岚 ML-T100 黑色碳粉', true)
    await sendOut(page)
    await title(page, '销售管理').waitFor()
    row = saleRow(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、待收款、待开票、待出库1')
    expect(await saleButton(row, '出库单').count()).toBe(1)
    await toManage(page)

    const outbound = await newestOrderCode(page, '出库管理', 'XS')
    await page.goBack()
    await shown(page, 'twice-manage').waitFor()
    await page.goBack()
    await approveStorageOrder(page, outbound)
    await carryOut(page, outbound)

    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、待收款、待开票、已出库1')
    expect(await rowTexts(row)).toEqual(expect.arrayContaining(['已出库数量：1']))

    // received in full: 退货/退款, whose 退货退款 finds the goods gone out of 总仓库
    await receive(page, row)
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、已收款(1)、待开票、已出库1')
    await saleButton(row, '退货/退款').click()
    await visible(page, '请选择售后类型')
    await shown(page, 'return-type-2').click()
    await title(page, '新增销售售后').waitFor()
    await shown(page, 'return-choose-goods').click()
    const goods = page.locator('[data-test="goods-row"]').filter({ visible: true }).first()
    await goods.waitFor()
    expect(await goods.innerText()).toContain('可售后数：1')
    // the goods went out of 总仓库: the share is named after it
    expect(await goods.innerText()).toContain('总仓库')
    await goods.locator('.goods-row__select').click()
    await goods.locator('.add-minus button').last().click()
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await shown(page, 'return-line').first().waitFor()
    const saved = await replyOf(page, '/api/sale/AddReturnOrder', () => shown(page, 'return-submit').click())
    expect(saved.Code).toBe(0)
    await expectToast(page, '保存成功')
    await title(page, '销售管理').waitFor()
    row = saleRow(page, code)
    await expect.poll(() => rowTexts(row)).toEqual(expect.arrayContaining(['售后单']))
    expect(pageErrors).toEqual([])
  })
})
