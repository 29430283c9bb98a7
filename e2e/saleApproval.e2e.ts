// A sale's approval in 审核中心: its save sends the sale back as it was loaded, the tax rate as its own
// text, and a confirmed approval finishes when the user goes back while the save is on its way.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectNoToast, expectToast, hold, loadingOverlayLeft, pageSettled, sessionStore, usePhones, visible } from './roads'
import { approveInCentre, auditCentre, backToManage, shown, title } from './formSteps'
import { NOTICES_SEEN, newSale, pickCustomer, pickOneUnit } from './saleSteps'
import { replyOf, saleButton as button, saleRow, searchSale } from './saleRoadSteps'

const { open, pageErrors } = usePhones()
const pendingRow = (page: Page, code: string) => shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: code })
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body)

describe('a sale approved in 审核中心', () => {
  test('新增销售 for 绍兴越城办公 (rate "13%") → 通过 → 确定 saves it back as it was made, "13%" kept; so do its settlement and that approval', async () => {
    const page = await newSale(open)
    await pickCustomer(page, '绍兴越城办公')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    // no earlier price of this customer's: the user types one
    await shown(page, '[data-test="sale-price"] textarea').fill('33.3')
    await expect.poll(() => shown(page, '[data-test="sale-totals"]').innerText()).toMatch(/销售商品总额：33\.3$/)
    const added = await replyOf(page, '/api/sale/AddSaleOrder', () => shown(page, '[data-test="sale-submit"]').click())
    const id = String(added.Data)
    await expectToast(page, '新增成功')
    const [made] = await bodies('/api/sale/AddSaleOrder')
    // the customer's terms: prepaid with a deposit of 500, the rate as its record holds it
    expect(made.TaxInfo).toEqual({ IsTaxIncluded: 0, TaxType: 2, Taxrate: '13%', PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 500 })
    await title(page, '销售管理')
    await backToManage(page)

    await approveInCentre(page, 'XS' + id, () => shown(page, '[data-test="sale-totals"]').waitFor())
    const saved = await bodies('/api/sale/EditSaleOrder')
    expect(saved).toHaveLength(1)
    const { SaleOrderItems: madeLines, CreateUserId: _c, CreateUserName: _n, ...madeOrder } = made
    expect(saved[0]).toMatchObject({ ...madeOrder, Id: id, UpdateUserId: '10001' })
    // each line as made, now naming its stored line; its price and rate come back as decimal text ("25.0")
    const kept = ['ProductId', 'ProductName', 'ProductAlias', 'MachineCodeType', 'GoodsType', 'Count', 'Price', 'Amount', 'SaleTotalAmount', 'SaleActualAmount', 'SaleActualPrice', 'WarehouseId', 'WarehouseName']
    const pick = (l: Record<string, unknown>) => Object.fromEntries(kept.map((k) => [k, l[k]]))
    expect(saved[0].SaleOrderItems.map(pick)).toEqual(madeLines.map(pick))
    expect(saved[0].SaleOrderItems.map((l: Record<string, unknown>) => [typeof l.Id, Number(l.SalePrice), Number(l.DiscountRate)])).toEqual(
      madeLines.map((l: Record<string, unknown>) => ['string', Number(l.SalePrice), Number(l.DiscountRate)]),
    )
    expect((await bodies('/api/Audit/Audit')).map((b) => b.JoinId)).toEqual([id])

    // the sale keeps its rate: its detail reads it back, and its settlement sends it
    let row = await searchSale(page, 'XS' + id)
    const detail = await replyOf<{ TaxInfo: { Taxrate: string } }>(page, '/api/sale/GetSaleOrder', () => button(row, '详情').click())
    expect(detail.Data.TaxInfo.Taxrate).toBe('13%')
    await title(page, '销售详情')
    await page.goBack()
    await title(page, '销售管理')
    row = saleRow(page, 'XS' + id)
    await expect.poll(() => row.locator('[data-test="sale-status"]').innerText()).toBe('状态：待结算、待出库')
    await button(row, '结算').click()
    await title(page, '销售结算')
    await page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0')
    await shown(page, '[data-test="account-info"]').filter({ hasText: '收款账户' }).first().click()
    await shown(page, '[data-test="account-row"]').first().click()
    await shown(page, '[data-test="account-confirm"]').click()
    await title(page, '销售结算')
    const settled = await replyOf(page, '/api/sale/AddSaleSettlementOrder', () => shown(page, '[data-test="sale-submit"]').click())
    expect(settled.Code).toBe(0)
    expect((await bodies('/api/sale/AddSaleSettlementOrder'))[0].TaxInfo).toEqual(made.TaxInfo)
    await title(page, '销售管理')
    await backToManage(page)
    // a freight of 0 comes back as an empty input: the approver types it again
    await approveInCentre(page, 'XJ' + String(settled.Data), async () => {
      await shown(page, '[data-test="sale-totals"]').waitFor()
      await page.locator('[data-test="sale-shipping"] textarea').filter({ visible: true }).fill('0')
    })
    expect((await bodies('/api/sale/EditSaleSettlementOrder')).map((b) => b.TaxInfo)).toEqual([made.TaxInfo])
    expect(pageErrors).toEqual([])
  })
})

describe('a confirmed approval after back', () => {
  test('XS20240001 (item 9004): 通过 → 确定, back while its save is on its way: the save and the decision finish, 审核中心 shows it decided', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await auditCentre(page, 'XS20240001')
    await pendingRow(page, 'XS20240001').first().click()
    await title(page, '审核单详情')
    await shown(page, '[data-test="sale-totals"]').waitFor()
    const save = await hold(page, (u) => u.pathname === '/api/sale/EditSaleOrder')
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await save.came
    await page.goBack()
    await title(page, '审核管理')
    save.release()
    await expect.poll(() => bodies('/api/Audit/Audit')).toEqual([expect.objectContaining({ Type: 601, JoinId: '9001', State: 2 })])
    // 审核中心 beneath hears of it: the item leaves the pending list and stands among the decided
    await expect.poll(() => pendingRow(page, 'XS20240001').count()).toBe(0)
    await page.locator('[data-test="audit-tab-1"]').click()
    await shown(page, '[data-test="audit-decided"] [data-test="audit-cell"]').filter({ hasText: 'XS20240001' }).first().waitFor()
    await pageSettled(page)
    const paths = (await requestLog()).map((r) => r.path)
    expect(paths.filter((p) => p === '/api/sale/EditSaleOrder')).toHaveLength(1)
    // the page left reloads nothing of its own after the decision
    expect(paths.slice(paths.indexOf('/api/Audit/Audit') + 1).filter((p) => p === '/api/sale/GetSaleOrder' || p === '/api/Audit/GetById')).toEqual([])
    await expectNoToast(page, '成功')
    expect(await loadingOverlayLeft(page)).toBe(false)
    expect(pageErrors).toEqual([])
  })
})
