// A refusal and a cancellation carried on, on records made in the app: a sale's settlement refused in
// 审核中心 is settled again and received; a picking order cancelled from its row leaves 审核中心.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { choose, expectToast, pageSettled, tapPastGuard, usePhones, visible } from './roads'
import { auditCentre, backToTabs } from './formSteps'
import { title } from './saleSteps'
import { approveSaleForm, madeSale, receive, replyOf, saleButton, saleRow, saleStatus, searchSale, settle, shown, toManage } from './saleRoadSteps'
import { chooseGoods, chooseHouse, listRow, signedInWithCamera, today, warehouseEntry } from './warehouseSteps'

const { open, pageErrors } = usePhones()

/**
 * Limited to visible cells of the pending list, so cells of another list or of a page kept hidden
 * are not counted.
 */
const pendingCells = (page: Page) => page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ visible: true })
/**
 * The bodies of all logged decisions in the order they were sent. Tests compare the whole list, so
 * an extra, lacking or swapped decision fails.
 */
const decisions = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body as Record<string, unknown>)

/** 审核中心 searched with `code`, its pending list as the search's reply drew it. */
async function pendingFor(page: Page, code: string) {
  // The search is tied to the list's reply because a list not yet loaded also counts 0 cells.
  // Without this wait, the check that a cancelled order is gone could pass too early.
  await replyOf(page, '/api/Audit/GetList', () => auditCentre(page, code))
  await pageSettled(page)
  return pendingCells(page).filter({ hasText: code })
}

describe('a sale settlement refused in 审核中心', () => {
  test('新增销售 → approved (601) → 结算 → refused (406): the row reads 待结算 with 结算 again → settled again → approved → 收款 received', async () => {
    const { page, code } = await madeSale(open)
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')

    let row = await searchSale(page, code)
    // `settle` gives the bare id. It gets the prefix XJ when searched in 审核中心, while the
    // decision's JoinId below is compared with the bare form.
    const first = await settle(page, saleRow(page, code))
    await expect.poll(() => saleStatus(saleRow(page, code))).toBe('状态：结算待审核、待出库')
    await toManage(page)

    // 审核中心 › the settlement › 拒绝 with its reason
    await auditCentre(page, 'XJ' + first)
    await pendingCells(page).filter({ hasText: 'XJ' + first }).first().click()
    await title(page, '审核单详情').waitFor()
    // The totals are awaited before refusing, as the page also saves the settlement it shows.
    await shown(page, 'sale-totals').waitFor()
    await tapPastGuard(page, shown(page, 'audit-reject'))
    await shown(page, 'refuse-field').fill('金额有误')
    // the page saves the settlement as shown, then sends the decision
    const refused = await replyOf(page, '/api/Audit/Audit', () => shown(page, 'refuse-reason').getByRole('button', { name: '确定', exact: true }).click())
    expect(refused.Code).toBe(0)
    await expectToast(page, '成功')
    // Two decisions in order: the sale approved earlier (601, State 2), then its settlement
    // refused (406, State 3) with the typed reason as Remark.
    expect(await decisions()).toEqual([expect.objectContaining({ Type: 601, State: 2 }), expect.objectContaining({ Type: 406, JoinId: first, State: 3, Remark: '金额有误' })])
    await backToTabs(page)

    // not settled: the row offers 结算 again, and a new settlement is made
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：待结算、待出库')
    await saleButton(row, '结算').waitFor()
    await toManage(page)
    row = await searchSale(page, code)
    const again = await settle(page, row)
    // A different id shows that a new settlement was made and the refused one was not taken up
    // again.
    expect(again).not.toBe(first)
    await expect.poll(() => saleStatus(saleRow(page, code))).toBe('状态：结算待审核、待出库')
    await toManage(page)
    // The callback acts on the settlement's approval page before the approval is given, so the 0
    // entered for shipping is part of what is approved.
    await approveSaleForm(page, 'XJ' + again, 'sale-totals', () => page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0'))

    row = await searchSale(page, code)
    // The whole status line is compared here: settled, with receipt, invoice and outbound still
    // open. After the receipt only the changed part is checked.
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、待收款、待开票、待出库')
    await receive(page, saleRow(page, code))
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toContain('已收款(1)')
    expect(pageErrors).toEqual([])
  })
})

describe('a picking order cancelled from its row', () => {
  test('领料退料 + → 领料 of WL3005 ×2 out of 维修仓 → 取消领料 → 确认: 已取消, and 审核中心 no longer lists its approval', async () => {
    const page = await signedInWithCamera(open)
    await warehouseEntry(page, '领料退料', '领退管理')
    await choose(page, shown(page, 'store-order-add'), '领料')
    await title(page, '新增').waitFor()
    await chooseHouse(page, 'ans-warehouse', '维修仓')
    await chooseGoods(page, 'ans-goods', 'WL3005', '2')
    await tapPastGuard(page, shown(page, 'ans-submit'))
    await title(page, '领退管理').waitFor()
    // The row is found by the beginning of today's codes, then the full code is taken from its
    // text: LL and eleven digits, as in LL20250601001. Later searches need the full code to mean
    // this order alone.
    const code = /LL\d{11}/.exec(await (await listRow(page, 'LL' + today())).innerText())![0]

    // awaiting approval, 审核中心 lists it
    await backToTabs(page)
    // Finding one item before the cancellation gives the 0 at the end its meaning: the same search
    // did list the order.
    expect(await (await pendingFor(page, code)).count()).toBe(1)
    await backToTabs(page)

    await warehouseEntry(page, '领料退料', '领退管理')
    const row = await listRow(page, code)
    await row.locator('[data-test="order-btn-取消领料"]').click()
    await visible(page, '确认取消该领料单吗？')
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '取消领料成功')
    await expect.poll(() => row.innerText()).toContain('已取消')
    // An exact list: once cancelled, the order offers its detail and nothing else, so 取消领料 cannot
    // be pressed a second time.
    expect(await row.locator('[data-test^="order-btn-"]').allInnerTexts()).toEqual(['详情'])

    // the reloaded pending list has no item of it
    await backToTabs(page)
    const items = await pendingFor(page, code)
    expect(await items.count()).toBe(0)
    // The approval left the list without any decision being sent; cancelling the order took it
    // away.
    expect(await decisions()).toEqual([])
    expect(pageErrors).toEqual([])
  })
})
