// Replies answered out of order in the finance pages: the older request answers last and loses.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { FinanceDetailPagerLogic, type FinanceDetailDeps } from './detail/FinanceDetailPagerLogic'
import { NewAddFinanceLogic, type NewAddFinanceDeps } from './logic/NewAddFinanceLogic'
import { BusinessRelationMixin } from './mixin/BusinessRelationMixin'
import { FinanceReceiveTypeEnum } from './res/financeEnums'
import { captureToasts } from '@test/toasts'
import { fakeClient, held } from '@test/fakeClient'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'

// Every test starts with fresh toast capture, and the restore after each test undoes the spies, so
// nothing recorded in one case reaches the next.
beforeEach(() => {
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

// Both directions run the same steps, since a receipt and a payment load through different api
// calls; the one held reply stands behind both names.
test.each([true, false])('a detail (receipt %s) opened again shows the newer order when the older answers last', async (isReceipt) => {
  const h = held()
  const deps: FinanceDetailDeps = { api: fakeClient({ getReceivePaymentOrder: h.reply, getPaymentOrderDetail: h.reply }).api, push: vi.fn(), page: () => undefined as never }
  const logic = new FinanceDetailPagerLogic(isReceipt, deps)
  const first = logic.loadData('8101')
  const second = logic.loadData('8102')
  // Requests are numbered from 0 in the order they were sent, so answering 1 before 0 makes the
  // reply for 8101 the late one.
  h.answer(1, '{"Code":0,"Data":{"Id":"8102","OrderCode":"SK2","OrderTypeValue":2}}')
  await second
  h.answer(0, '{"Code":0,"Data":{"Id":"8101","OrderCode":"SK1","OrderTypeValue":1}}')
  await first
  // The late reply must change neither the shown order nor the loading flag, which the newer reply
  // has already settled.
  expect([logic.state.detail?.Id, logic.state.isLoading]).toEqual(['8102', false])
})

test('the pending count of the customer chosen first is dropped once another customer is chosen', async () => {
  const h = held()
  const { api } = fakeClient({ getRepairSettlementList: h.reply })
  // Each opening of the picker shifts one entry off this list, so the first call chooses 3001 and
  // the second 3002.
  const picks = [{ Id: '3001', Name: '晨光' }, { Id: '3002', Name: '远航' }]
  const deps: NewAddFinanceDeps = {
    api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} },
    push: () => Promise.resolve(picks.shift()), page: (type, props) => ({ type, props }) as never, sheet: vi.fn(), pop: vi.fn(),
  }
  const logic = new NewAddFinanceLogic({ isReceipt: true, orderId: '' }, deps)
  logic.state.receiveType = FinanceReceiveTypeEnum.repair
  await logic.toFuncSupplierOrCustomerPager(true)
  await logic.toFuncSupplierOrCustomerPager(true)
  // Choosing a customer does not wait for its count, so both requests must be out before they can
  // be answered by number.
  await vi.waitFor(() => expect(h.count()).toBe(2))
  const page = (n: number) => `{"Code":0,"Data":{"Item1":{"TotalCount":${n},"List":[]},"Item2":null}}`
  h.answer(1, page(2))
  await vi.waitFor(() => expect(logic.state.receiptRelationOrderNumber).toBe(2))
  h.answer(0, page(9))
  // The count is 2 already, so waiting for that value would pass at once; letting pending work
  // finish gives the late 9 its chance to overwrite it.
  await settled()
  expect([logic.state.payObject?.Id, logic.state.receiptRelationOrderNumber]).toEqual(['3002', 2])
})
