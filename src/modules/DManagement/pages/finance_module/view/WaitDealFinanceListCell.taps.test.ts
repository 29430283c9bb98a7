// A linked document's cell through its template: the tick's picture by selection, the label and
// value pairs in their places for each kind, and which handler each button runs.
import { afterEach, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { useMounted } from '@test/mounted'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import WaitDealFinanceListCell from './WaitDealFinanceListCell.vue'

const m = useMounted()
afterEach(() => vi.restoreAllMocks())
/**
 * Builds a new row on each call, because a tap on the tick changes the row itself and a shared one
 * would carry its selection into later cases. The amounts differ from one another, so a value
 * standing beside the wrong label shows up.
 */
const row = () =>
  WaitDealFinanceModel.fromJson({
    BusinessOrderId: '8401', BusinessOrderCode: 'ZL0401', orderCode: 'BX-REL-7', CustomerName: '宁波远航物流', BusinessTypeName: '出库单', BusinessOrderUserName: '王敏',
    CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00', TotalAmount: 1580.25, PaidAmount: 300.5, UnpaidAmount: 1279.75, OrderPaidAmount: 1000.125,
  })
// every line's parts, a bold one marked "**"
const lines = () => m.w.findAll('.wait-cell__line').map((l) => l.findAll(':scope > span').map((s) => s.text() + (s.classes().includes('wait-cell__bold') ? '**' : '')))

// The same row gives different lines by kind: a purchase return names 宁波远航物流 as the supplier, a
// lease as the customer, and an expense shows the business type and related order in place of a
// party. The time loses its seconds, and 1000.125 keeps all three decimals.
test.each<[string, boolean, Record<string, unknown>, string[][]]>([
  ['a lease receipt', true, { receiveType: FinanceReceiveTypeEnum.lease_settlement },
    [['结算单号：ZL0401', '时间：2024-04-08 09:30'], ['客户：宁波远航物流', '经办人：李文'], ['总金额：1580.25', '已收金额：300.5'], ['未收金额：1279.75', '本次收款 ：1000.125**']]],
  ['a purchase-return receipt', true, { receiveType: FinanceReceiveTypeEnum.purchase_back },
    [['采购退货单号：ZL0401', '时间：2024-04-08 09:30'], ['供应商：宁波远航物流', '经办人：李文'], ['总金额：1580.25', '已收金额：300.5'], ['未收金额：1279.75', '本次收款 ：1000.125**']]],
  ['an expense payment', false, { payType: FinancePayTypeEnum.reimbursement },
    [['报销单号：ZL0401', '时间：2024-04-08 09:30'], ['业务类型：出库单', '业务单号：BX-REL-7'], ['业务单创建人：王敏', '经办人：李文'], ['总金额：1580.25', '已付金额：300.5'], ['未付金额：1279.75', '本次付款 ：1000.125**']]],
])('%s: each label beside its value, in order', (_c, isReceipt, kind, expected) => {
  m.mount(WaitDealFinanceListCell, { props: { model: row(), isReceipt, ...kind, onEdit: () => undefined } })
  expect(lines()).toEqual(expected)
})

test('the tick shows the chosen picture, and flips it on a tap', async () => {
  const picked = vi.fn()
  // the chooser's rows sit in its reactive state
  m.mount(WaitDealFinanceListCell, { props: { model: reactive(row()), isReceipt: true, receiveType: FinanceReceiveTypeEnum.lease_settlement, onSelectChanged: picked, onEdit: () => undefined } })
  expect(m.w.get('[data-test="wait-deal-tick"]').attributes('aria-label')).toBe('选择')
  // A function, not a stored value, so that the picture is read again after each tap.
  const src = () => m.w.get('[data-test="wait-deal-tick"] img').attributes('src')
  expect(src()).toBe('assets/images/manage/machine_dec.png')
  await m.w.get('[data-test="wait-deal-tick"]').trigger('click')
  // The picture has changed and the page has been told once; the second tap must return to the
  // first picture and still report, which brings the count to 2.
  expect([src(), picked.mock.calls.length]).toEqual(['assets/images/manage/machine_add.png', 1])
  await m.w.get('[data-test="wait-deal-tick"]').trigger('click')
  expect([src(), picked.mock.calls.length]).toEqual(['assets/images/manage/machine_dec.png', 2])
})

test.each<[string, string, 'edit' | 'delete']>([
  ['修改 runs only the edit', 'wait-deal-edit', 'edit'],
  ['删除 runs only the removal', 'wait-deal-delete', 'delete'],
])('%s', async (_c, button, ran) => {
  const onEdit = vi.fn()
  const onDelete = vi.fn()
  // The tick is hidden as in the form, and both handlers are given so that all three buttons
  // appear.
  m.mount(WaitDealFinanceListCell, { props: { model: row(), isReceipt: true, receiveType: FinanceReceiveTypeEnum.repair, hideSelect: true, onEdit, onDelete } })
  expect(m.w.findAll('.wait-cell__btn').map((b) => b.text())).toEqual(['查看业务详情', '修改', '删除'])
  await m.w.get(`[data-test="${button}"]`).trigger('click')
  // Counting both handlers shows that the tapped button ran its own and left the other alone.
  expect({ edit: onEdit.mock.calls.length, delete: onDelete.mock.calls.length }).toEqual({ edit: ran === 'edit' ? 1 : 0, delete: ran === 'delete' ? 1 : 0 })
})
