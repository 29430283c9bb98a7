// A purchase request made in the app on 采购管理 goes on past its order: enquired of 苏州精工办公设备,
// ordered of it and approved there with its goods listed, it is settled with that supplier and paid.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, usePhones } from './roads'
import { shown, title } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'
import { orderedInApp, purchaseList, purchaseRow } from './purchaseSteps'

const { open, pageErrors } = usePhones()

describe('a purchase made in the app, settled', () => {
  test('新增采购 → approved (501) → 询价 of 苏州精工办公设备 → approved (502) → 下单 at 12.5 → approved (503) with its goods → 入库结算 › 结算 › 结算开单 finds it by its supplier → 确认: paid', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const code = await orderedInApp(page)

    // 入库结算: its supplier is named; 结算 › 结算开单 loads it by that supplier and pays it
    const row = await purchaseList(page, '入库结算', code)
    expect((await cardTexts(row))[0]).toEqual(expect.arrayContaining(['供应商: 苏州精工办公设备', '结算']))
    await row.locator('[data-test="purchase-btn-结算"]').click()
    await title(page, '采购付款')
    await shown(page, '[data-test="pay-settle"]').click()
    await expect.poll(() => shown(page, '[data-test="payment-summary"]').innerText()).toContain('采购单号: ' + code)
    expect(await shown(page, '[data-test="payment-summary"]').innerText()).toContain('合计金额: 30.0')
    await expect.poll(() => shown(page, '[data-test="payment-left"]').innerText()).toContain('30')
    await shown(page, '[data-test="payment-account"]').click()
    await shown(page, '[data-test="supplier-account-row"]').first().click()
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expect.poll(() => shown(page, '[data-test="payment-account"] textarea').inputValue()).not.toBe('请选择账户')
    await shown(page, '[data-test="payment-confirm"]').click()
    await expectToast(page, '成功！')
    await title(page, '采购管理')
    await expect.poll(async () => (await cardTexts(purchaseRow(page, code)))[0]).not.toContain('结算')
    const detail = (await requestLog()).filter((r) => r.query.Action === 'GetPurchaseOrderBySupplierId').map((r) => r.body ?? r.query)
    expect(detail.at(-1)).toMatchObject({ supplier_id: '4001' })
    const paid = (await requestLog()).filter((r) => r.query.Action === 'PaymentAdd').map((r) => [r.body?.supplier_id, r.body?.sum_money])
    expect(paid).toEqual([['4001', '30']])
    expect(pageErrors).toEqual([])
  })
})
