// The settlement-terms tab read top to bottom through its template on the stand-ins, for each kind
// of terms a supplier can hold: the header, the open section's rows with the highlighted buttons,
// the deposit input and the account row, and the save button.
import { expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { type Rec, usePurchaseOrderPage } from '@test/purchaseOrderPage'

vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => () => true,
}))

const { env, m, logic, mountPage } = usePurchaseOrderPage()

// the tab top to bottom: header lines, bars, rows as "label: buttons" with the highlighted one in
// brackets, the deposit as its hint and value, the account row, the save button
function tab(): string[] {
  const root = m.w.get('.or').element
  const out: string[] = []
  for (const e of root.querySelectorAll('.or__head > div, [data-test="terms-bar"], .or__row, [data-test="terms-save"]')) {
    if (e.matches('.or__row')) {
      const [label, ...rest] = [...e.children]
      const input = e.querySelector('input')
      const right = input ? `(${input.placeholder}) ${input.value}` : e.querySelector('.or__buttons') ? [...e.querySelectorAll('.or__choice')].map((b) => (b.classList.contains('on') ? `[${b.textContent}]` : b.textContent)).join(' ') : rest.map((r) => r.textContent).join('')
      out.push(`${label.textContent}: ${right}`)
    } else if (e.matches('[data-test="terms-bar"]')) out.push(`bar ${e.textContent}`)
    else if (e.matches('[data-test="terms-save"]')) out.push(`[${e.textContent!.trim()}]`)
    else out.push(e.textContent!)
  }
  return out
}

const HEAD = ['采购单号:CG20245005   申请人:张明', '采购时间:2024-06-22 09:30:00   状态:下单中', '供应商结算方式']

test.each<[string, Rec, string[]]>([
  ['taxed on a special invoice at 13%, settled monthly, with an account', { is_tax_included: 1, tax_type: '1', taxrate: '13%', payment_method: '0', advance_charge: '', earnest_money: '', supplier_bank_account_id_Name: '精工对公户' },
    ['是否含税: 否 [是]', '发票类型: 普票 [专票]', '税率: [13%] 6% 3%', '付款方式: 预付 [月结]', '付款账户: 精工对公户 >']],
  ['untaxed, a deposit of 55.5', { is_tax_included: 0, tax_type: '', taxrate: '', payment_method: '1', advance_charge: '1', earnest_money: 55.5, supplier_bank_account_id_Name: null },
    ['是否含税: [否] 是', '付款方式: [预付] 月结', '预付款类型: [定金] 全款', '定金金额: (请输入定金金额) 55.5', '付款账户: 选择账户 >']],
  ['taxed on a plain invoice at 6%, paid in full ahead', { is_tax_included: 1, tax_type: '2', taxrate: '6%', payment_method: 1, advance_charge: 2, earnest_money: '', supplier_bank_account_id_Name: '佳彩微信' },
    ['是否含税: 否 [是]', '发票类型: [普票] 专票', '税率: 13% [6%] 3%', '付款方式: [预付] 月结', '预付款类型: 定金 [全款]', '付款账户: 佳彩微信 >']],
  ['nothing set yet', { is_tax_included: null, tax_type: null, taxrate: null, payment_method: null, advance_charge: null, earnest_money: null, supplier_bank_account_id_Name: null },
    ['是否含税: 否 是', '发票类型: 普票 专票', '税率: 13% 6% 3%', '付款方式: 预付 月结', '预付款类型: 定金 全款', '定金金额: (请输入定金金额) ', '付款账户: 选择账户 >']],
])('the first supplier %s: the tab reads its header, its rows and the save button', async (_n, terms, rows) => {
  mountPage()
  await vi.waitFor(() => expect(m.w.findAll('[data-test="terms-section"]')).toHaveLength(2))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  Object.assign(logic().state.supplierList[0], terms)
  await m.w.get('[data-test="order-tab-1"]').trigger('click')
  await settled()
  expect(tab()).toEqual([...HEAD, 'bar 苏州精工办公设备', ...rows, 'bar 温州佳彩耗材', '[保存]'])
})
