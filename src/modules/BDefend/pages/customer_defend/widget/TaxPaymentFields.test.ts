/*
 * Mounts the editable and the read-only tax and payment rows on a small stand-alone holder and
 * checks which rows appear for which flags. The four flags live in a reactive object, so a click
 * in the editable rows changes the flag and the rows are rendered anew from it. The helpers read
 * the result back from the page through data-row and data-test attributes, in page order.
 */
import { describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { textController } from '@/common/TextController'
import TaxPaymentFields from './TaxPaymentFields.vue'
import TaxPaymentView from './TaxPaymentView.vue'

/**
 * All four flags start true, the state in which all six rows show, so a test names only the flags
 * it turns off.
 */
function setup(over: Partial<{ isTax: boolean; isOrdinaryInvoice: boolean; payInAdvance: boolean; isDeposit: boolean }> = {}) {
  const logic = {
    s: reactive({ isTax: true, isOrdinaryInvoice: true, payInAdvance: true, isDeposit: true, ...over }),
    earnestMoneyController: textController(),
    // A fixed text that no flag influences, so "6%" in the rate row proves that the row asks the
    // holder for it.
    rateText: () => '6%',
    toFuncAlertTaxRate: vi.fn(async () => undefined),
  }
  return { logic, w: mount(TaxPaymentFields, { props: { logic } }) }
}

/**
 * Lists the row labels in page order, so comparing the result checks the order of the rows as well
 * as their presence.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))
/**
 * Searches only within the named row. The returned promise has to be awaited, since the page shows
 * the new choice only after Vue has updated it.
 */
const choose = (w: ReturnType<typeof mount>, row: string, text: string) =>
  w.find(`[data-row="${row}"]`).findAll('[data-test=customer-switch-btn]').find((b) => b.text() === text)!.trigger('click')

describe('the tax and payment rows of a customer or supplier form', () => {
  test('every row while taxed and paid in advance by deposit; the rate row asks the holder', async () => {
    const { logic, w } = setup()
    expect(rows(w)).toEqual(['是否含税', '发票类型', '税率', '付款方式', '预付款类型', '预付金额'])
    expect(w.get('[data-row="税率"] [data-test=ware-tit-value]').text()).toBe('6%')
    await w.find('[data-row="税率"] [data-test=ware-tit-tap]').trigger('click')
    expect(logic.toFuncAlertTaxRate).toHaveBeenCalledOnce()
  })

  test('the choices are taken and hide what no longer applies', async () => {
    const { w } = setup()
    // Changing the invoice type hides nothing. "全款" next removes the amount row, and "月结" then
    // removes the advance type as well, leaving four rows.
    await choose(w, '发票类型', '专票')
    expect(choice(w, '发票类型')).toEqual(['普票', '[专票]'])
    await choose(w, '预付款类型', '全款')
    expect(choice(w, '预付款类型')).toEqual(['定金', '[全款]'])
    expect(rows(w)).toEqual(['是否含税', '发票类型', '税率', '付款方式', '预付款类型'])
    await choose(w, '付款方式', '月结')
    expect(choice(w, '付款方式')).toEqual(['预付', '[月结]'])
    expect(rows(w)).toEqual(['是否含税', '发票类型', '税率', '付款方式'])
  })

  test('untaxed: no invoice type and no rate', () => {
    // Only the invoice type and the rate depend on isTax; the payment rows stay as they were.
    expect(rows(setup({ isTax: false }).w)).toEqual(['是否含税', '付款方式', '预付款类型', '预付金额'])
  })
})

// the labels of a choice row and which one is chosen
const choice = (w: ReturnType<typeof mount>, row: string) =>
  w.find(`[data-row="${row}"]`).findAll('[data-test=customer-switch-btn]').map((b) => (b.attributes('aria-pressed') === 'true' ? `[${b.text()}]` : b.text()))

describe('the choice rows by the flags', () => {
  test.each<[string, 'isOrdinaryInvoice' | 'payInAdvance' | 'isDeposit', boolean, string[]]>([
    ['发票类型', 'isOrdinaryInvoice', true, ['[普票]', '专票']],
    ['发票类型', 'isOrdinaryInvoice', false, ['普票', '[专票]']],
    ['付款方式', 'payInAdvance', true, ['[预付]', '月结']],
    ['付款方式', 'payInAdvance', false, ['预付', '[月结]']],
    ['预付款类型', 'isDeposit', true, ['[定金]', '全款']],
    ['预付款类型', 'isDeposit', false, ['定金', '[全款]']],
  ])('%s with %s %s: %j', (row, flag, value, shown) => {
    // Just one flag differs from the defaults, which keeps the tested row on the page: the advance
    // type, for example, shows only while payInAdvance is true.
    const { w } = setup({ [flag]: value })
    expect(choice(w, row)).toEqual(shown)
  })

  test.each<[boolean, string]>([
    [true, 'false'],
    [false, 'true'],
  ])('是否含税 %s: the switch 是 / 否 is on (否) %s', (isTax, on) => {
    // The switch is on for "否", so its checked state is the reverse of isTax: true gives "false".
    const { w } = setup({ isTax })
    const sw = w.get('[data-row="是否含税"] [data-test=qx-switch]')
    expect(sw.findAll('span').map((s) => s.text())).toEqual(['是', '否'])
    expect(sw.attributes('aria-checked')).toBe(on)
  })

  test('turning the switch to 否 clears isTax and hides the invoice rows; 税率 carries the required mark', async () => {
    // Starting with monthly payment takes the advance type and amount rows off the page, so the
    // marks are counted only on the four rows that remain.
    const { w } = setup({ payInAdvance: false })
    expect(w.findAll('[data-test=must-input]').map((m) => m.element.closest('[data-row]')?.getAttribute('data-row'))).toEqual(['税率'])
    await w.get('[data-row="是否含税"] [data-test=qx-switch]').trigger('click')
    expect(w.get('[data-row="是否含税"] [data-test=qx-switch]').attributes('aria-checked')).toBe('true')
    expect(rows(w)).toEqual(['是否含税', '付款方式'])
    // isDeposit kept its value true while its row was hidden, so going back to "预付" brings back
    // the amount row together with the type.
    await choose(w, '付款方式', '预付')
    expect(choice(w, '付款方式')).toEqual(['[预付]', '月结'])
    expect(rows(w)).toEqual(['是否含税', '付款方式', '预付款类型', '预付金额'])
  })
})

describe('the read-only tax and payment rows', () => {
  const view = (s: Partial<{ isTax: boolean; isOrdinaryInvoice: boolean; payInAdvance: boolean; isDeposit: boolean }>) => {
    const earnestMoneyController = textController()
    // Three decimals show that the amount is displayed as entered, without rounding.
    earnestMoneyController.text = '12.345'
    // rateText answers with an empty text here while the rate prop is "13%", so the rate shown can
    // come only from the prop.
    const logic = { s: reactive({ isTax: true, isOrdinaryInvoice: true, payInAdvance: true, isDeposit: true, ...s }), earnestMoneyController, rateText: () => '', toFuncAlertTaxRate: vi.fn() }
    const w = mount(TaxPaymentView, { props: { logic, rate: '13%' } })
    // Joins label and value, as in "税率=13%", so one list checks the rows, their order and their
    // texts.
    return w.findAll('[data-row]').map((r) => `${r.attributes('data-row')}=${r.get('[data-test=ware-tit-value]').text()}`)
  }

  test.each<[string, Partial<{ isTax: boolean; isOrdinaryInvoice: boolean; payInAdvance: boolean; isDeposit: boolean }>, string[]]>([
    ['every flag set', {}, ['是否含税=是', '发票类型=普票', '税率=13%', '付款方式=预付', '预付款类型=定金', '预付金额=12.345']],
    ['taxed, special invoice, advance in full', { isOrdinaryInvoice: false, isDeposit: false }, ['是否含税=是', '发票类型=专票', '税率=13%', '付款方式=预付', '预付款类型=全款']],
    ['untaxed, monthly', { isTax: false, payInAdvance: false }, ['是否含税=否', '付款方式=月结']],
  ])('%s', (_n, s, shown) => {
    // In the untaxed, monthly case the other two flags are still true, yet their rows are gone: a
    // row follows the flag above it first and its own value second.
    expect(view(s)).toEqual(shown)
  })
})
