// A customer's tax terms as the sale forms show them, over every kind of terms: the two columns'
// lines by tax, invoice, payment and prepayment kind, and "编辑" only with its action.
import { describe, expect, test, vi } from 'vitest'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { useMounted } from '@test/mounted'
import RateInfoView from './RateInfoView.vue'

/**
 * One mount helper serves the whole test file, and m.w is the wrapper of the component mounted
 * last, so each test mounts before it reads anything.
 */
const m = useMounted()
/**
 * Gives one list of texts per column. The `:scope > div` selector takes direct children only,
 * because a div nested inside a line would otherwise show up as a line of its own.
 */
const columns = () => m.w.findAll('.rate-info__rows').map((c) => c.findAll(':scope > div').map((d) => d.text()))
/**
 * The overrides are applied last, so a case can also blank a default: TaxRate: null wins over
 * '13.5', and the view then shows "税率：%".
 */
const terms = (o: Record<string, unknown>) => Object.assign(new CustomerDefendModel(), { TaxRate: '13.5', EarnestMoney: '2000.5', ...o })

describe('the lines of each kind of terms', () => {
  test.each<[string, Record<string, unknown>, string[][]]>([
    ['taxed, special invoice, monthly', { IsTax: 1, TaxType: 1, PayType: 2 }, [['是否含税：是', '税率：13.5%'], ['发票类型：专票', '付款方式：月结']]],
    ['taxed, plain invoice, monthly', { IsTax: 1, TaxType: 2, PayType: 2 }, [['是否含税：是', '税率：13.5%'], ['发票类型：普票', '付款方式：月结']]],
    ['taxed, the rate kept with its own per cent', { IsTax: 1, TaxType: 2, PayType: 2, TaxRate: '6%' }, [['是否含税：是', '税率：6%'], ['发票类型：普票', '付款方式：月结']]],
    ['untaxed, prepaid as a deposit', { IsTax: 0, TaxType: 1, PayType: 1, AdvanceChargeType: 1 }, [['是否含税：否', '预付款类型：定金'], ['付款方式：预付', '定金金额：2000.5']]],
    ['untaxed, prepaid in full', { IsTax: 0, PayType: 1, AdvanceChargeType: 2 }, [['是否含税：否', '预付款类型：全款'], ['付款方式：预付']]],
    ['taxed, monthly with a deposit kind left over', { IsTax: 1, TaxType: 1, PayType: 2, AdvanceChargeType: 1 }, [['是否含税：是', '税率：13.5%'], ['发票类型：专票', '付款方式：月结']]],
    ['taxed without a rate or deposit amount', { IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 1, TaxRate: null, EarnestMoney: null },
      [['是否含税：是', '税率：%', '预付款类型：定金'], ['发票类型：普票', '付款方式：预付', '定金金额：']]],
  ])('%s', (_c, o, expected) => {
    m.mount(RateInfoView, { props: { customer: terms(o) } })
    // Comparing the complete nested lists makes a surplus line fail too. That matters for the
    // monthly customer with AdvanceChargeType 1, who must show neither a prepayment kind nor a
    // deposit amount.
    expect(columns()).toEqual(expected)
  })

  test('no record: untaxed and monthly', () => {
    m.mount(RateInfoView, { props: { customer: null } })
    expect(columns()).toEqual([['是否含税：否'], ['付款方式：月结']])
  })
})

test.each<[string, boolean]>([['with an action: "编辑" runs it', true], ['without one: no "编辑"', false]])('%s', async (_c, given) => {
  const onEdit = vi.fn()
  // Without an action the onEdit key is left out altogether, which is how the view is used when no
  // handler is passed.
  m.mount(RateInfoView, { props: { customer: terms({ IsTax: 1 }), ...(given ? { onEdit } : {}) } })
  expect(m.w.findAll('[data-test="rate-edit"]').map((b) => b.text())).toEqual(given ? ['编辑'] : [])
  // There is no button to click in the second case, and get would throw on it.
  if (!given) return
  await m.w.get('[data-test="rate-edit"]').trigger('click')
  expect(onEdit).toHaveBeenCalledTimes(1)
})
