// The tax terms page's back guard on the real stack: it stays with its page while 付款账户 is
// over it, so back there closes only the chooser, and the next back asks on the tax page.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { resetOverlays } from '@/main/navigation/overlayStack'
import StackView from '@/main/navigation/StackView.vue'
import { settled } from '@test/settled'
import ChangeTaxInfoPager from './ChangeTaxInfoPager.vue'

const confirms = vi.hoisted(() => [] as string[])
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: (o: { message: string }) => (confirms.push(o.message), Promise.resolve('cancel')) }))
// the chooser is blank here: the stack takes it without drawing it
vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props, component: { render: () => null } }),
}))

const Blank = { render: () => null }
const types = () => pageStack.entries.map((e) => e.page.type)
const held = Object.assign(new PayAccountInfoModel(), { id: '6222020000000002', bankCard: '6222020000000002', bankName: '工商银行', bankCardName: '宁波远航物流', accountTypeName: '银行卡' })
const customer = () => Object.assign(new CustomerDefendModel(), { IsTax: 1, TaxType: 2, TaxRate: '13', PayType: 2, AdvanceChargeType: 1, EarnestMoney: 0, payAccountInfo: held, CustomerBankAccountList: [] })

let w: VueWrapper | undefined
beforeEach(() => {
  resetStack()
  resetOverlays()
  confirms.length = 0
  vi.spyOn(VerificationLoginValid.getInstance(), 'verificationLoginInvalid').mockResolvedValue(false)
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'Settlement', component: Blank, props: {} }, 'Settlement')
})
afterEach(() => {
  w?.unmount()
  resetStack()
  resetOverlays()
})

test.each<[string, boolean, string[], string[]]>([
  ['untouched: back on 付款账户 closes only it, the next back leaves the tax page', false, [], ['Settlement']],
  ['changed: the next back asks on the tax page, and a cancel keeps it', true, ['本页信息未保存，点击确认，将舍弃本页填写的信息，是否确认？'], ['Settlement', 'ChangeTaxInfoPager']],
])('%s', async (_n, change, asked, after) => {
  void push({ type: 'ChangeTaxInfoPager', component: ChangeTaxInfoPager, props: { customer: customer(), isSaleOrder: false, isSettlement: true, kind: 2 } }, 'ChangeTaxInfoPager')
  await settled()
  if (change) await w!.findAll('.tax-form__chips button').find((b) => b.text() === '否')!.trigger('click')
  await w!.get('[data-test="account-info"]').trigger('click')
  await vi.waitFor(() => expect(types()).toEqual(['Settlement', 'ChangeTaxInfoPager', 'ChooseAccountPage']))
  expect(handleBack()).toBe(true)
  await settled()
  expect(types()).toEqual(['Settlement', 'ChangeTaxInfoPager'])
  expect(confirms).toEqual([])
  expect(handleBack()).toBe(true)
  await settled()
  expect(confirms).toEqual(asked)
  expect(types()).toEqual(after)
})
