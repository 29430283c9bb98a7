// A sale made in the app and received, none of its goods sent out yet: each refund only (仅退款) of them holds
// what it refunds, so the next one is offered only the rest, and none once all is refunded.
import { describe, expect, test } from 'vitest'
import { usePhones, visible } from './roads'
import { requestLog } from './harness'
import { title } from './saleSteps'
import { approveSaleForm, madeSale, oneUnitReturned, receive, returnOneUnit, saleButton, searchSale, settleApproved, shown, toManage } from './saleRoadSteps'

const { open, pageErrors } = usePhones()

describe('a sale made in the app, its goods not sent out, refunded twice', () => {
  test('新增销售 of two → approved → 结算 → approved → 收款 → 仅退款 offers 2 and takes one → 仅退款 offers the 1 left and takes it → 仅退款 offers nothing', async () => {
    const { page, code } = await madeSale(open, '2')
    await toManage(page)
    await approveSaleForm(page, code, 'sale-totals')
    await settleApproved(page, await searchSale(page, code))
    await receive(page, await searchSale(page, code))

    const offers = (count: string) => async (goods: import('playwright-core').Locator) => {
      await expect.poll(() => goods.innerText()).toMatch(new RegExp(`可售后数：${count}(\\.0)?\\b`))
    }
    await returnOneUnit(page, await searchSale(page, code), 1, offers('2'))
    await toManage(page)
    // the first refund, awaiting its approval, holds its unit: the next, from the sale's 售后单, is offered the one left
    await saleButton(await searchSale(page, code), '售后单').click()
    const add = shown(page, 'return-add')
    await add.click()
    await oneUnitReturned(page, 1, offers('1'))
    await add.waitFor()

    // all refunded: the goods picker of a third has nothing to offer
    await add.click()
    await visible(page, '请选择售后类型')
    await shown(page, 'return-type-1').click()
    await title(page, '新增销售售后').waitFor()
    await shown(page, 'return-choose-goods').click()
    await page.getByText('当前暂无数据').filter({ visible: true }).first().waitFor()
    expect(await page.locator('[data-test="goods-row"]').filter({ visible: true }).count()).toBe(0)

    const refunds = (await requestLog()).filter((r) => r.path === '/api/sale/AddReturnOrder').map((r) => (r.body as { ReturnOrderItems: { ReturnCount: unknown }[] }).ReturnOrderItems.map((l) => Number(l.ReturnCount)))
    expect(refunds).toEqual([[1], [1]])
    expect(pageErrors).toEqual([])
  })
})
