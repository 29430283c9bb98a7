/*
 * Checks the amounts of the receipt and payment form: typing a discount or an actual amount must
 * fill in the other one, rounded to three decimals. A form is built with linked documents of given
 * paid amounts, their total is worked out, and one entry is then typed into it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { NewAddFinanceLogic, type NewAddFinanceDeps } from './NewAddFinanceLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'

beforeEach(() => {
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The order id is empty and the documents get the ids "1", "2" and so on from their position.
 */
function form(isReceipt: boolean, paid: number[]) {
  const { api } = fakeClient()
  const deps: NewAddFinanceDeps = {
    api: api as never,
    mixin: new BusinessRelationMixin(api as never, pageNavigator()),
    alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} },
    push: () => Promise.resolve(undefined),
    page: (type, props) => ({ type, props }) as never,
    sheet: vi.fn(),
    pop: vi.fn(),
  }
  const logic = new NewAddFinanceLogic({ isReceipt, orderId: '' }, deps)
  logic.state.chooseDatas = paid.map((p, i) => Object.assign(new WaitDealFinanceModel(), { BusinessOrderId: String(i + 1), OrderPaidAmount: p }))
  // Setting the documents is followed by totalling them, so that the total is in place before an
  // amount is typed.
  logic.totalOperationAmount()
  return logic
}

// amounts whose exact difference has a fourth decimal: rounded to three, half away from zero, never cut off
test.each<[string, boolean, number[], 'discount' | 'actual', string, string]>([
  ['receipt', true, [100], 'discount', '33.3335', '66.667'],
  ['payment', false, [100], 'discount', '33.3335', '66.667'],
  ['receipt', true, [100], 'actual', '66.6665', '33.334'],
  ['payment', false, [10], 'actual', '3.3333', '6.667'],
  ['receipt', true, [0.1, 0.2], 'discount', '0.0001', '0.300'],
])('a %s of %j: the %s %s leaves the other amount %s', (_kind, isReceipt, paid, typed, entry, other) => {
  // For 100 with a discount of 33.3335 the exact rest is 66.6665, shown as 66.667. For 0.1 and 0.2
  // less 0.0001 it is 0.2999, shown as 0.300 with its zeros kept.
  const logic = form(isReceipt, paid)
  if (typed === 'discount') {
    logic.discountChanged(entry)
    expect(logic.actualAmountController.text).toBe(other)
  } else {
    logic.actualAmountChanged(entry)
    expect(logic.discountController.text).toBe(other)
  }
})
