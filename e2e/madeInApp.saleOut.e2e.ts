// A sale made in the app goes on past its outbound order: approved in 审核中心, the outbound is carried out
// under its work order; the sale then reads 已出库, and, its money received, returns its goods.
import { describe, expect, test } from 'vitest'
import { usePhones } from './roads'
import { requestLog } from './harness'
import { title } from './saleSteps'
import {
  approveNewestOrder, approveSaleForm, madeSale, receive, returnOneUnit, rowTexts, saleButton, saleRow, saleStatus, searchSale, sendOut, sendOutUnderWorkOrder, settleApproved, shipFrom, toManage,
} from './saleRoadSteps'

const { open, pageErrors } = usePhones()

describe('a sale made in the app, sent out', () => {
  test('新增销售 → approved → 结算 → approved → 出库 (不扫码) → 审核中心 approves the outbound → 待出库 carries it out: the row reads 已出库; received, 退货/退款 takes 退货退款 and its goods', async () => {
    const { page, code } = await madeSale(open)
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')
    // saved without a receipt account, the approval's save names none, not a bank card of no number
    const saved = (await requestLog()).filter((r) => r.path === '/api/sale/EditSaleOrder').map((r) => (r.body as { PaymentAccount: Record<string, unknown> }).PaymentAccount)
    expect(saved).toEqual([expect.objectContaining({ CustomerBankAccountId: null, BankCard: null, AccountType: null })])
    let row = await searchSale(page, code)
    await settleApproved(page, row)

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

    const outbound = await approveNewestOrder(page, '出库管理', 'XS')
    await sendOutUnderWorkOrder(page, outbound)

    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、待收款、待开票、已出库1')
    expect(await rowTexts(row)).toEqual(expect.arrayContaining(['已出库数量：1']))

    // received in full: 退货/退款, whose 退货退款 finds the goods gone out of 总仓库
    await receive(page, row)
    row = await searchSale(page, code)
    await expect.poll(() => saleStatus(row)).toBe('状态：已结算、已收款(1)、待开票、已出库1')
    await returnOneUnit(page, row, 2, async (goods) => {
      expect(await goods.innerText()).toContain('可售后数：1')
      // the goods went out of 总仓库: the share is named after it
      expect(await goods.innerText()).toContain('总仓库')
    })
    row = saleRow(page, code)
    await expect.poll(() => rowTexts(row)).toEqual(expect.arrayContaining(['售后单']))
    expect(pageErrors).toEqual([])
  })
})
