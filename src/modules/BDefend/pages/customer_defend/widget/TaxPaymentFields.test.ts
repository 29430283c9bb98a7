import { describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { textController } from '@/common/TextController'
import TaxPaymentFields from './TaxPaymentFields.vue'

function setup(over: Partial<{ isTax: boolean; isOrdinaryInvoice: boolean; payInAdvance: boolean; isDeposit: boolean }> = {}) {
  const logic = {
    s: reactive({ isTax: true, isOrdinaryInvoice: true, payInAdvance: true, isDeposit: true, ...over }),
    earnestMoneyController: textController(),
    rateText: () => '6%',
    toFuncAlertTaxRate: vi.fn(async () => undefined),
  }
  return { logic, w: mount(TaxPaymentFields, { props: { logic } }) }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))
const choose = (w: ReturnType<typeof mount>, row: string, text: string) =>
  w.find(`[data-row="${row}"]`).findAll('[data-test=customer-switch-btn]').find((b) => b.text() === text)!.trigger('click')

describe('the tax and payment rows of a customer or supplier form', () => {
  test('every row while taxed and paid in advance by deposit; the rate row asks the holder', async () => {
    const { logic, w } = setup()
    expect(rows(w)).toEqual(['是否含税', '发票类型', '税率', '付款方式', '预付款类型', '预付金额'])
    expect(w.find('[data-row="税率"]').text()).toContain('6%')
    await w.find('[data-row="税率"] [data-test=ware-tit-tap]').trigger('click')
    expect(logic.toFuncAlertTaxRate).toHaveBeenCalledOnce()
  })

  test('the choices write into the form state and hide what no longer applies', async () => {
    const { logic, w } = setup()
    await choose(w, '发票类型', '专票')
    expect(logic.s.isOrdinaryInvoice).toBe(false)
    await choose(w, '预付款类型', '全款')
    expect(logic.s.isDeposit).toBe(false)
    expect(rows(w)).not.toContain('预付金额')
    await choose(w, '付款方式', '月结')
    expect(logic.s.payInAdvance).toBe(false)
    expect(rows(w)).toEqual(['是否含税', '发票类型', '税率', '付款方式'])
  })

  test('untaxed: no invoice type and no rate', () => {
    expect(rows(setup({ isTax: false }).w)).toEqual(['是否含税', '付款方式', '预付款类型', '预付金额'])
  })
})
