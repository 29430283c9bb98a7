// The tax terms page with its payment account row (every kind but the sale form's), through its
// template, beside the chip and figure tables of ChangeTaxInfoPager.kinds.test.ts: the row's label
// and mark by mode, where a tap leads, what 保存 hands back, and leaving after another account.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import '../pageRegistrations'
import ChangeTaxInfoPager from './ChangeTaxInfoPager.vue'

const confirms = vi.hoisted(() => [] as string[])
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: (o: { message: string }) => (confirms.push(o.message), Promise.resolve('confirm')) }))
const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const account = (card: string, bank: string) => Object.assign(new PayAccountInfoModel(), { id: card, bankCard: card, bankName: bank, bankCardName: '宁波远航物流', accountTypeName: '银行卡' })
const HELD = account('6222020000000002', '工商银行')
const OTHER = account('6217000000000077', '建设银行')
const record = () => Object.assign(new CustomerDefendModel(), {
  IsTax: 1, TaxType: 2, TaxRate: '13', PayType: 2, AdvanceChargeType: 1, EarnestMoney: 0, payAccountInfo: HELD, CustomerBankAccountList: [{ CustomerBankAccountId: '3102' }, { CustomerBankAccountId: '3107' }],
})
const m = useMounted()
let taps: Taps
beforeEach(() => {
  confirms.length = 0
  closedWith.length = 0
  taps = watchTaps()
})

function shown(props: Record<string, unknown> = {}) {
  const customer = record()
  m.mount(ChangeTaxInfoPager, { props: { customer, isSaleOrder: false, isSettlement: true, kind: 2, ...props } })
  return customer
}
const row = () => m.w.get('[data-test="account-info"]')

test.each<[string, Record<string, unknown>, string | null]>([
  ['a settlement: required, no (选填)', { isSettlement: true }, '*付款账户'],
  ['a sale: optional', { isSettlement: false, isSaleOrder: true }, '付款账户(选填)'],
  ['the sale form\'s kind: no account row', { kind: 1 }, null],
])('%s', (_c, props, label) => {
  shown(props)
  const title = m.w.find('[data-test="account-info"] .account-info__title')
  expect(title.exists() ? (title.find('[data-test="must-input"]').exists() ? '*' : '') + title.text() : null).toBe(label)
  if (label) expect(row().findAll('.account-info__value > div').map((d) => d.text())).toEqual(['银行卡', '工商银行 6222020000000002', '宁波远航物流'])
})

test('a record without an account: the row hints 请选择', () => {
  m.mount(ChangeTaxInfoPager, { props: { customer: Object.assign(record(), { payAccountInfo: null }), isSaleOrder: false, isSettlement: true, kind: 2 } })
  expect(row().get('.account-info__value').text()).toBe('请选择')
})

describe('付款账户 tapped', () => {
  test('opens the payment account chooser over the customer\'s accounts; the account it returns is shown and handed back by 保存', async () => {
    const customer = shown()
    taps.answer('ChooseAccountPage', OTHER)
    await row().trigger('click')
    await vi.waitFor(() => expect(row().text()).toContain('建设银行'))
    expect(taps.pages).toEqual([{ type: 'ChooseAccountPage', props: { isReceipt: false, accountList: [{ CustomerBankAccountId: '3102' }, { CustomerBankAccountId: '3107' }] } }])
    expect(m.w.get('[data-test="tax-save"]').text()).toBe('保存')
    await m.w.get('[data-test="tax-save"]').trigger('click')
    expect(closedWith).toEqual([customer])
    expect(customer.payAccountInfo).toBe(OTHER)
  })

  test('the chooser closed without an account keeps the one held', async () => {
    shown()
    await row().trigger('click')
    await settled()
    expect(row().text()).toContain('工商银行')
  })
})

describe('leaving by the back arrow', () => {
  test.each<[string, PayAccountInfoModel | undefined, string[]]>([
    ['after choosing another account asks first', OTHER, ['本页信息未保存，点击确认，将舍弃本页填写的信息，是否确认？']],
    ['after choosing the same account again closes at once', account('6222020000000002', '工商银行'), []],
    ['after a chooser closed without an account closes at once', undefined, []],
  ])('%s', async (_c, chosen, asked) => {
    const customer = shown()
    if (chosen) taps.answer('ChooseAccountPage', chosen)
    await row().trigger('click')
    await settled()
    await m.w.get('[data-test="qx-back"]').trigger('click')
    await vi.waitFor(() => expect(closedWith).toEqual([undefined]))
    expect(confirms).toEqual(asked)
    // leaving keeps the record's own account
    expect(customer.payAccountInfo).toBe(HELD)
  })
})

test('a sale paid monthly: tapping 月结 again changes nothing, so leaving closes at once', async () => {
  shown({ isSaleOrder: true, isSettlement: false })
  await m.w.findAll('.tax-form__chips button').find((b) => b.text() === '月结')!.trigger('click')
  await m.w.get('[data-test="qx-back"]').trigger('click')
  await vi.waitFor(() => expect(closedWith).toEqual([undefined]))
  expect(confirms).toEqual([])
})
