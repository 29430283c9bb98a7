/*
 * Checks where the 查看业务详情 button of a linked document leads. The cell is mounted with a model
 * built from JSON, the button is found by its text, and the page handed to the spied navigation
 * call is compared by type and parameters. A handler given by the parent replaces that navigation.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import WaitDealFinanceListCell from './WaitDealFinanceListCell.vue'

// Vitest hoists this mock above the imports. The replacement returns its arguments as a plain
// object, so a test can read the page type and parameters without building a page.
vi.mock('@/main/pageRegistry', () => ({ buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }) }))
afterEach(() => vi.restoreAllMocks())

// The id comes from a different field per kind: the repair order inside OtherInfo, but the
// business order itself for an expense.
test.each([
  ['a repair receipt', true, { receiveType: FinanceReceiveTypeEnum.repair }, { OtherInfo: { RepairOrderId: '8302' } }, 'QXTimeoutRepairDetailsPages', { id: '8302' }],
  ['an expense payment', false, { payType: FinancePayTypeEnum.reimbursement }, { BusinessOrderId: '9101' }, 'ExpenseOrderDetailPager', { id: '9101' }],
])('in the form, "查看业务详情" of %s opens its business order', async (_case, isReceipt, kind, json, type, props) => {
  const push = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined)
  const w = mount(WaitDealFinanceListCell, { props: { model: WaitDealFinanceModel.fromJson(json), isReceipt, hideSelect: true, onEdit: () => undefined, ...kind } })
  await w.findAll('button').find((b) => b.text() === '查看业务详情')!.trigger('click')
  expect(push).toHaveBeenCalledTimes(1)
  expect(push.mock.calls[0][0]).toMatchObject({ type, props })
})

// Purchase has no target page, so the first tap pushes nothing. The same cell is then switched to
// reimbursement, which does have one, so the absence of a push proves that the handler took
// precedence.
test('a kind without a business page opens nothing; a handler of the page comes first', async () => {
  const push = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined)
  const onBusiness = vi.fn()
  const w = mount(WaitDealFinanceListCell, { props: { model: WaitDealFinanceModel.fromJson({}), isReceipt: false, payType: FinancePayTypeEnum.purchase, hideSelect: true } })
  await w.findAll('button').find((b) => b.text() === '查看业务详情')!.trigger('click')
  expect(push).not.toHaveBeenCalled()
  await w.setProps({ onBusiness, payType: FinancePayTypeEnum.reimbursement })
  await w.findAll('button').find((b) => b.text() === '查看业务详情')!.trigger('click')
  expect(onBusiness).toHaveBeenCalledTimes(1)
  expect(push).not.toHaveBeenCalled()
})
