// The tax terms page through its template, over the record's tax and payment kinds and the
// sale or settlement mode: which rows show, which chip is on, whether the payment method reacts,
// what "保存" writes back, and the limits of the two figures.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import ChangeTaxInfoPager from './ChangeTaxInfoPager.vue'

const confirms: string[] = []
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: (o: { message: string }) => (confirms.push(o.message), Promise.resolve('confirm')) }))

let wrapper: VueWrapper | undefined
let popped: unknown[][]
// the page closes itself: record what it closes with
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (popped.push([result]), true),
}))
beforeEach(() => {
  confirms.length = 0
  popped = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const record = (o: Record<string, unknown>) =>
  Object.assign(new CustomerDefendModel(), { TaxRate: '13', EarnestMoney: 250.5, AccountBank: '工商银行', AccountNumber: '6222000000000001', ...o })

function open(o: Record<string, unknown>, isSaleOrder = true) {
  const customer = record(o)
  wrapper = mount(ChangeTaxInfoPager, { props: { customer, isSaleOrder, isSettlement: !isSaleOrder, kind: 1 }, attachTo: document.body })
  return { w: wrapper, customer }
}

const labels = (w: VueWrapper) => w.findAll('.tax-form__row > span:first-child, .input-ltr-item__label label').map((l) => l.text())
const on = (w: VueWrapper) => w.findAll('.tax-form__chips button.on').map((b) => b.text())
const chip = (w: VueWrapper, t: string) => w.findAll('.tax-form__chips button').find((b) => b.text() === t)!
const field = (w: VueWrapper, label: string) => {
  const id = w.findAll('.input-ltr-item__label label').find((l) => l.text() === label)!.attributes('for')
  return w.get(`[id="${id}"]`)
}

type Case = [string, Record<string, unknown>, boolean, string[], string[], Record<string, string>]
test.each<Case>([
  ['taxed, special invoice, prepaid deposit', { IsTax: 1, TaxType: 1, PayType: 1, AdvanceChargeType: 1 }, true,
    ['是否含税', '发票类型', '税率(%)', '付款方式', '预付款类型', '定金金额'], ['是', '专票', '预付', '定金'], { '税率(%)': '13', 定金金额: '250.5' }],
  ['taxed, regular invoice, prepaid in full', { IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 2 }, true,
    ['是否含税', '发票类型', '税率(%)', '付款方式', '预付款类型'], ['是', '普票', '预付', '全款'], { '税率(%)': '13' }],
  ['untaxed, monthly', { IsTax: 2, TaxType: 2, PayType: 2, AdvanceChargeType: 1 }, true, ['是否含税', '付款方式'], ['否', '月结'], {}],
  ['a record without any flag', {}, true, ['是否含税', '付款方式'], ['否', '月结'], {}],
  ['a settlement, prepaid deposit', { IsTax: 2, PayType: 1, AdvanceChargeType: 1 }, false, ['是否含税', '付款方式', '预付款类型', '定金金额'], ['否', '预付', '定金'], { 定金金额: '250.5' }],
])('%s: its own rows and chips', (_c, flags, isSale, rows, chips, inputs) => {
  const { w } = open(flags, isSale)
  expect(labels(w).map((l) => l.replace(/^\*/, ''))).toEqual(rows)
  expect(on(w)).toEqual(chips)
  for (const [label, value] of Object.entries(inputs)) expect([(field(w, label).element as HTMLTextAreaElement).value, field(w, label).attributes('placeholder')]).toEqual([value, '请输入'])
  expect(w.find('[data-test="account-info"]').exists()).toBe(false)
})

// each chip taps to its side; the payment method only in a sale mode; "保存" writes the table's values
type Tap = [string, boolean, Record<string, unknown>, string[], Record<string, unknown>]
test.each<Tap>([
  ['sale: taxed special, prepaid full', true, { IsTax: 2, PayType: 2 }, ['是', '专票', '预付', '全款'], { IsTax: 1, TaxType: 1, PayType: 1, AdvanceChargeType: 2, EarnestMoney: 250.5 }],
  ['sale: regular invoice, deposit, then monthly', true, { IsTax: 1, TaxType: 1, PayType: 1, AdvanceChargeType: 2 }, ['普票', '定金', '月结'], { IsTax: 1, TaxType: 2, PayType: 2, AdvanceChargeType: 1 }],
  ['sale: no tax', true, { IsTax: 1, TaxType: 1, PayType: 1, AdvanceChargeType: 1 }, ['否'], { IsTax: 2, TaxType: 1, PayType: 1, AdvanceChargeType: 1 }],
  ['settlement: the payment method stays', false, { IsTax: 2, PayType: 2 }, ['预付', '是'], { IsTax: 1, TaxType: 2, PayType: 2, AdvanceChargeType: 2 }],
  ['settlement: prepaid stays prepaid', false, { IsTax: 2, PayType: 1, AdvanceChargeType: 1 }, ['月结', '全款'], { IsTax: 2, PayType: 1, AdvanceChargeType: 2 }],
])('%s', async (_c, isSale, flags, taps, saved) => {
  const { w, customer } = open(flags, isSale)
  for (const t of taps) await chip(w, t).trigger('click')
  await w.get('[data-test="tax-save"]').trigger('click')
  expect(popped).toHaveLength(1)
  expect(popped[0][0]).toBe(customer)
  expect(customer).toMatchObject({ TaxRate: '13', AccountBank: '工商银行', AccountNumber: '6222000000000001', ...saved })
})

async function type(w: VueWrapper, label: string, ...steps: string[]) {
  const f = field(w, label)
  await f.trigger('focusin')
  for (const t of steps) {
    await f.trigger('beforeinput')
    await f.setValue(t)
  }
  return (f.element as HTMLTextAreaElement).value
}

test.each<[string, string, string[], string, string | number]>([
  ['the rate at its maximum', '税率(%)', ['9', '99', '99.', '99.9', '99.99'], '99.99', '99.99'],
  ['the rate one past its maximum', '税率(%)', ['9', '99', '99.', '99.9', '99.99', '99.999'], '99.99', '99.99'],
  ['the rate over its maximum by a digit', '税率(%)', ['1', '10', '100'], '10', '10'],
  ['the rate at three decimals', '税率(%)', ['6', '6.', '6.1', '6.12', '6.125'], '6.125', '6.125'],
  ['the rate with a fourth decimal', '税率(%)', ['6', '6.', '6.1', '6.12', '6.125', '6.1255'], '6.125', '6.125'],
  ['the deposit with nine digits', '定金金额', ['123456789'], '123456789', 123456789],
  ['the deposit with ten digits', '定金金额', ['123456789', '1234567890'], '123456789', 123456789],
  ['the deposit at three decimals and one past', '定金金额', ['0.125', '0.1255'], '0.125', 0.125],
  ['the deposit with no maximum', '定金金额', ['99999'], '99999', 99999],
])('%s', async (_c, label, steps, shown, saved) => {
  const { w, customer } = open({ IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 1 })
  expect(await type(w, label, ...steps)).toBe(shown)
  await w.get('[data-test="tax-save"]').trigger('click')
  expect(customer[label === '定金金额' ? 'EarnestMoney' : 'TaxRate']).toBe(saved)
})

test.each<[string, Record<string, unknown>, (w: VueWrapper) => Promise<unknown>, string[]]>([
  ['left untouched', { IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 1 }, async () => undefined, []],
  ['after a chip', { IsTax: 1, TaxType: 2, PayType: 1, AdvanceChargeType: 1 }, (w) => chip(w, '全款').trigger('click'), ['本页信息未保存，点击确认，将舍弃本页填写的信息，是否确认？']],
  ['after typing the rate', { IsTax: 1, TaxType: 2, PayType: 2 }, (w) => type(w, '税率(%)', '1'), ['本页信息未保存，点击确认，将舍弃本页填写的信息，是否确认？']],
])('back %s', async (_c, flags, act, asked) => {
  const { w } = open(flags)
  await act(w)
  await w.get('[data-test="qx-back"]').trigger('click')
  await vi.waitFor(() => expect(popped).toEqual([[undefined]]))
  expect(confirms).toEqual(asked)
})
