// A sale made in the app goes as far as a seeded one: approved in 审核中心 as a sale order, settled, its
// settlement approved there too, after which it offers its outbound, its receipt and its invoice.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { cardTexts, usePhones } from './roads'
import { approveInCentre } from './formSteps'
import { newSale, title } from './saleSteps'
import { approveSaleForm, fileInvoice, madeSale, receive, saleButton, saleRow, searchSale, sendOut, settle, shipFrom, shown, toManage } from './saleRoadSteps'

const { open, pageErrors } = usePhones()
const button = saleButton
const approve = approveSaleForm

describe('a sale made in the app', () => {
  test('新增销售 → 审核中心 approves it (601) → 结算 → 审核中心 approves the settlement (406) → the row offers 收款, 开发票 and 出库 with its settled figures', async () => {
    // `added.Data` is the id by which the audit request names the sale, while `code` is the number
    // by which its row is found.
    const { page, added, code } = await madeSale(open)
    await toManage(page)

    // `row` is reassigned after each trip to 审核中心, because the list is searched anew and the
    // status must come from the fresh result.
    let row = await searchSale(page, code)
    expect(await row.locator('[data-test="sale-status"]').innerText()).toBe('状态：销售待审核')
    await toManage(page)
    await approve(page, code, 'sale-totals')
    // The whole log of audits is compared, so this must stand before the settlement's approval,
    // which could add an entry. `String` is needed as JoinId is sent as text.
    expect((await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)).toEqual([expect.objectContaining({ Type: 601, JoinId: String(added.Data), State: 2 })])

    row = await searchSale(page, code)
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toBe('状态：待结算、待出库')
    // `settle` returns the settlement's number without its XJ prefix, which is put back below to
    // find it in 审核中心.
    const settled = await settle(page, row)
    // The list is showing again after settling, so the row is taken from it without a new search.
    row = saleRow(page, code)
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toBe('状态：结算待审核、待出库')
    await toManage(page)
    // a freight of 0 comes back as an empty input: the approver types it again
    await approve(page, 'XJ' + settled, 'sale-totals', () => page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0'))

    row = await searchSale(page, code)
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toBe('状态：已结算、待收款、待开票、待出库')
    const [texts] = await cardTexts(row)
    expect(texts).toEqual(expect.arrayContaining(['结算数量：1.0', '结算金额：25', '收款', '开发票', '出库']))
    // On an array `toContain` compares whole elements: 结算数量：1.0 does not count as 结算, so this
    // fails only if the settle button itself is still offered.
    expect(texts).not.toContain('结算')

    // 出库 from 总仓库, a warehouse of the user's, where the goods are stocked
    await button(row, '出库').click()
    await title(page, '新增').waitFor()
    await shipFrom(page, '总仓库', '墨岚 ML-T100 黑色碳粉', true)
    await sendOut(page)

    // 收款: the receipt of its settlement; approved, the sale is received and offers its after-sales
    await title(page, '销售管理').waitFor()
    // The check handed to `receive` is for the receipt not yet approved, 收款中(1); after the
    // approval the same count reads 已收款(1).
    await receive(page, saleRow(page, code), () => expect.poll(() => saleRow(page, code).locator('[data-test="sale-status"]').innerText()).toContain('收款中(1)'))
    row = await searchSale(page, code)
    // Only the receipt's part of the status is checked, since the outbound made above has changed
    // the rest of the line.
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toContain('已收款(1)')
    const [after] = await cardTexts(row)
    expect(after).toEqual(expect.arrayContaining(['收款金额：25', '退货/退款', '收款单']))
    expect(pageErrors).toEqual([])
  })
})

describe('a seeded sale awaiting its outbound', () => {
  // Each number runs as a test of its own with a newly opened page, so the outbound of one sale
  // does not rest on the other's steps.
  test.each(['XS20240002', 'XS74100021'])('%s: "出库" offers its goods T-30 from 总仓库 and makes the outbound order', async (code) => {
    const page = await newSale(open)
    // `newSale` ends on the form of a new sale; going back leaves it unsaved and lands on the 销售管理
    // list.
    await page.goBack()
    await title(page, '销售管理').waitFor()
    const search = shown(page, 'search-input')
    await search.fill(code)
    // Filling the input presses no key, so Enter is sent to start the search.
    await search.press('Enter')
    const row = saleRow(page, code)
    await button(row, '出库').click()
    await title(page, '新增').waitFor()
    await shipFrom(page, '总仓库', '黑色墨粉 T-30')
    await sendOut(page)
    expect(pageErrors).toEqual([])
  })
})

describe('an invoice of a settled sale made from its row', () => {
  test('XS20240004 "开发票" → the invoice of its settlement → 审核中心 approves it (402) → the sale is invoiced', async () => {
    const page = await newSale(open)
    await page.goBack()
    await title(page, '销售管理').waitFor()
    const search = shown(page, 'search-input')
    await search.fill('XS20240004')
    await search.press('Enter')
    let row = saleRow(page, 'XS20240004')
    // The invoice can only be filed from a sale that still awaits one. Its status then goes from
    // 待开票 through 开票待审核 to 已开票.
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toContain('待开票')
    // The returned value identifies this invoice in 审核中心, where other items may be waiting too.
    const invoice = await fileInvoice(page, row)
    await expect.poll(() => saleRow(page, 'XS20240004').locator('[data-test="sale-status"]').innerText()).toContain('开票待审核')
    await toManage(page)
    await approveInCentre(page, invoice)
    row = await searchSale(page, 'XS20240004')
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toContain('已开票')
    // `count` does not wait; the poll on 已开票 before it makes sure the reloaded row is there.
    expect(await button(row, '开票单').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})
