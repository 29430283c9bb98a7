// The contract tab's amounts through its template: what a Chinese keyboard types is what is kept.
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { Rows } from '../model/LeaseBasicBean'
import { LeaseDetContractLogic } from './LeaseDetContractLogic'
import LeaseDetContractPager from './LeaseDetContractPager.vue'
import { captureToasts } from '@test/toasts'

/**
 * Kept outside the test so that the tab is unmounted even when an assertion fails halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// field, typed, kept (state and record), toast
test.each<[string, string, string, string[]]>([
  ['cash-pledge', '５００', '500', []],
  ['cash-pledge', '１２．５', '12.5', []],
  ['advance-amount', '３０００', '3000', []],
  ['cash-pledge', '1234567890', '', ['整数部分最多9位']],
  ['advance-amount', '1.2345', '1.234', ['最多3位小数']],
])('%s typed %s keeps %j', async (field, typed, kept, said) => {
  const toasts = captureToasts()
  const logic = new LeaseDetContractLogic(InType.PERFECT, false, Rows.fromJson({ start_date: '2030-01-01', end_date: '2030-03-02', total_days: '60', settlement_interval: '30', paymentadvance: '1' }), pageNavigator())
  // The advance amount has a row only while the advance is on, so without this call its input
  // would not be found.
  logic.setAdvance(true)
  wrapper = mount(LeaseDetContractPager, { props: { logic }, attachTo: document.body })
  await wrapper.vm.$nextTick()
  const input = wrapper.get(`[data-test="${field}"]`)
  await input.trigger('focusin')
  // The text arrives in one piece, as from a paste or an input method: ten integer digits are
  // refused whole and leave the field empty, while 1.2345 is cut to 1.234.
  await input.setValue(typed)
  const [shown, stored] = field === 'cash-pledge' ? [logic.state.cashPledge, logic.record.cash_pledge] : [logic.state.advanceAmount, logic.record.paymentadvanceamount]
  // Field, state and record must agree, since a full-width text left in one of them would be shown
  // or saved differently from the others.
  expect([(input.element as HTMLInputElement).value, shown, stored]).toEqual([kept, kept, kept])
  expect(toasts).toEqual(said)
})
