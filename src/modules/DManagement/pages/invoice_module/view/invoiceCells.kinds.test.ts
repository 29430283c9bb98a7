// The issued and the received invoice rows through their templates, over the states and types they
// show by: every field its own value, every line read whole, and the buttons each reports.
import { expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum } from '../res/invoiceEnums'
import InvoiceCell from './InvoiceCell.vue'
import InvoiceReceiveCell from './InvoiceReceiveCell.vue'

/**
 * One reply row that the cases below lay their own fields over. Fields that could be mixed up hold
 * different values: TotalAmount is 22.2 and InvoiceAmount 11.1, so a last line reading 11.1 proves
 * which of them is shown, and the same goes for the create and update names and times. AuditState
 * is absent on purpose of the spread: each case has to supply it.
 */
const ORDER = {
  Id: '8601', OrderCode: 'KP20240011', OrderTypeId: 'T5', OrderTypeName: '销售', OrderTypeValue: 5, CustomerType: 1, CustomerTypeName: '企业客户',
  CustomerId: '3001', CustomerName: '杭州晨光文印店', InvoiceType: 1, InvoiceNumber: '3200240011', InvoiceAttachment: [], Rate: 13, TotalAmount: 22.2,
  InvoiceAmount: 11.1, RemarkAttachment: [], Remark: '月结', CreateUserId: '10002', CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00',
  UpdateUserName: '王业', UpdateTime: '2024-04-09 10:15:00', SendOrderId: 'S1',
  SendOrder: { Id: 'S1', ReceiveName: '陈光', ReceivePhone: '13900000001', ReceiveAddress: '文三路100号', SendType: 2, ExpressNumber: 'SF1234567890', CreateUserName: '赵六' },
}
/**
 * Gives one inner array per line and one string per span, so a single toEqual checks the number of
 * lines, their order and how the texts are split within a line.
 */
const lines = (w: VueWrapper) => w.findAll('.invoice-cell__line').map((l) => l.findAll('span').map((s) => s.text()))
// the tick box by the name it is read out with, or null where the row has none
const box = (w: VueWrapper) => {
  // Uses find, which tolerates a missing element, because a row without a box is an expected
  // result here and not an error.
  const b = w.find('[data-test="invoice-select"]')
  return b.exists() ? b.attributes('aria-label') : null
}
// each button's text, a filled one marked "■"
const buttons = (w: VueWrapper) => w.findAll('.invoice-cell__body button').map((b) => b.text() + (b.classes().includes('invoice-cell__btn--filled') ? '■' : ''))
// the actions drawn filled; the others are outlined
const FILLED = ['确认寄送', '确认已送达', '认证出库']
/**
 * Puts on the expected labels the same mark that buttons reads from the class, so '确认寄送' is
 * compared as '确认寄送■' and '详情' stays bare. A button drawn in the wrong style therefore fails the
 * same check as a wrong text.
 */
const marked = (labels: string[]) => labels.map((l) => l + (FILLED.includes(l) ? '■' : ''))

/**
 * In order: the case name, the fields laid over ORDER, the tab the row is shown under, whether it
 * has a tick box, its expected lines, and its expected button labels from left to right.
 */
type Issued = [string, Record<string, unknown>, InvoiceTakeStatusEnum, boolean, string[][], string[]]
/**
 * An empty status still leaves the label standing, so the approved row with no send state expects
 * '状态：' with nothing after it.
 */
const HEAD = (status: string) => ['开票单号：KP20240011', '状态：' + status]
/**
 * The time is cut to the minute: '2024-04-08 09:30:00' in ORDER is expected as '2024-04-08 09:30'.
 */
const MID = [['创建人：李文', '时间：2024-04-08 09:30']]
/**
 * The party label is a parameter because it depends on the kind of order, while the name behind it
 * stays the same.
 */
const TAIL = (party = '客户') => [['开票类型：销售', `${party}：杭州晨光文印店`], ['发票号码：3200240011'], ['实际开票总金额：11.1']]
// Two rules are easy to miss. The express number has its own line only for SendType 2; the case
// sent by hand loses that line but keeps the '快递详情' button. The party reads '供应商' for
// OrderTypeValue 3 even though CustomerTypeName is '企业客户', while for value 4 the CustomerTypeName
// decides: '供应商' is shown as such and '个人' becomes '客户'.
test.each<Issued>([
  ['awaiting approval', { AuditState: 1 }, InvoiceTakeStatusEnum.wait_audit, false, [HEAD('新增待审核'), ...MID, ...TAIL()], ['详情', '编辑', '删除']],
  ['refused', { AuditState: 3 }, InvoiceTakeStatusEnum.audit_refuse, false, [HEAD('审核拒绝'), ...MID, ...TAIL()], ['详情']],
  ['to send', { AuditState: 2, SendState: 0 }, InvoiceTakeStatusEnum.wait_send, true, [HEAD('待寄送'), ...MID, ...TAIL()], ['详情', '确认寄送']],
  ['sent by express', { AuditState: 2, SendState: 1 }, InvoiceTakeStatusEnum.wait_receive_invoice, true, [HEAD('待收票'), ['快递单号：SF1234567890'], ...MID, ...TAIL()], ['详情', '确认已送达', '快递详情']],
  ['sent by hand', { AuditState: 2, SendState: 1, SendOrder: { ...ORDER.SendOrder, SendType: 1 } }, InvoiceTakeStatusEnum.wait_receive_invoice, true, [HEAD('待收票'), ...MID, ...TAIL()], ['详情', '确认已送达', '快递详情']],
  ['received', { AuditState: 2, SendState: 2 }, InvoiceTakeStatusEnum.done_receive, false, [HEAD('已收票'), ['快递单号：SF1234567890'], ...MID, ...TAIL()], ['详情', '快递详情']],
  ['approved, not yet to send', { AuditState: 2, SendState: null }, InvoiceTakeStatusEnum.all, false, [HEAD(''), ...MID, ...TAIL()], ['详情']],
  ['for a purchase return', { AuditState: 1, OrderTypeName: '销售', OrderTypeValue: 3 }, InvoiceTakeStatusEnum.all, false, [HEAD('新增待审核'), ...MID, ...TAIL('供应商')], ['详情', '编辑', '删除']],
  ['of another kind to a supplier', { AuditState: 1, OrderTypeValue: 4, CustomerTypeName: '供应商' }, InvoiceTakeStatusEnum.all, false, [HEAD('新增待审核'), ...MID, ...TAIL('供应商')], ['详情', '编辑', '删除']],
  ['of another kind to a person', { AuditState: 1, OrderTypeValue: 4, CustomerTypeName: '个人' }, InvoiceTakeStatusEnum.all, false, [HEAD('新增待审核'), ...MID, ...TAIL()], ['详情', '编辑', '删除']],
])('an issued invoice %s: its lines and buttons', async (_c, over, tab, boxed, shown, labels) => {
  const onButton = vi.fn()
  // The model is built through fromJson, so the case covers the path from reply fields to shown
  // texts and not the template alone. Because over is spread last, a case can replace the whole
  // SendOrder.
  const w = mount(InvoiceCell, { props: { model: ManageInvoiceDataModel.fromJson({ ...ORDER, ...over }), tabStatus: tab, onButton } })
  expect(lines(w)).toEqual(shown)
  expect(box(w)).toBe(boxed ? '选择' : null)
  expect(buttons(w)).toEqual(marked(labels))
  // Each click is awaited before the next, so the recorded calls follow the order of the buttons.
  // The first argument must be the plain label without the mark, since that is what tells the
  // listener which action was chosen.
  for (const b of w.findAll('.invoice-cell__body button')) await b.trigger('click')
  expect(onButton.mock.calls.map((c) => c[0])).toEqual(labels)
})

/**
 * Carries a status text where Issued carries full lines, because the other texts are the same in
 * each received case.
 */
type Received = [string, Record<string, unknown>, InvoiceReceiveStatusEnum, boolean, string, string[]]
// With AuditState 2, ReceiveState decides the rest: 1 reads '已收票' and offers '认证出库', 2 reads
// '已认证出库' and leaves '详情' alone. The tick box is expected in the case under the
// done_receive_invoice tab.
test.each<Received>([
  ['awaiting approval', { AuditState: 1 }, InvoiceReceiveStatusEnum.all, false, '新增待审核', ['详情', '编辑', '删除']],
  ['refused', { AuditState: 3 }, InvoiceReceiveStatusEnum.audit_refuse, false, '审核拒绝', ['详情']],
  ['received', { AuditState: 2, ReceiveState: 1 }, InvoiceReceiveStatusEnum.done_receive_invoice, true, '已收票', ['详情', '认证出库']],
  ['certified', { AuditState: 2, ReceiveState: 2 }, InvoiceReceiveStatusEnum.done_certified, false, '已认证出库', ['详情']],
])('a received invoice %s: its lines and buttons', async (_c, over, tab, boxed, status, labels) => {
  const onButton = vi.fn()
  const json = { ...ORDER, OrderCode: 'SP20240003', OrderTypeName: '采购', OrderTypeValue: 1, CustomerTypeName: '供应商', CustomerName: '苏州精工办公设备', ...over }
  // The isTakeInvoice option set to false makes the model read the row as a received invoice; the
  // issued cases leave the option out.
  const w = mount(InvoiceReceiveCell, { props: { model: ManageInvoiceDataModel.fromJson(json, { isTakeInvoice: false }), tabStatus: tab, onButton } })
  expect(lines(w)).toEqual([
    ['收票单号：SP20240003', '状态：' + status], ['创建人：李文', '时间：2024-04-08 09:30'], ['收票类型：采购', '供应商：苏州精工办公设备'], ['发票号码：3200240011'], ['实际收票总金额：11.1'],
  ])
  expect(box(w)).toBe(boxed ? '选择' : null)
  expect(buttons(w)).toEqual(marked(labels))
  for (const b of w.findAll('.invoice-cell__body button')) await b.trigger('click')
  expect(onButton.mock.calls.map((c) => c[0])).toEqual(labels)
})

// The shown total depends on how the amount was written: the number 2780 gives '2780', while the
// text '2780.0' keeps its point. A null amount reads '0' and not an empty text.
test.each<[string, unknown, string]>([
  ['a whole number written without a point', 2780, '2780'],
  ['a whole number written with a point', '2780.0', '2780.0'],
  ['one that does not round evenly', 33.333, '33.333'],
  ['none', null, '0'],
])('the total of %s reads so on both rows', (_c, amount, shown) => {
  const issued = mount(InvoiceCell, { props: { model: ManageInvoiceDataModel.fromJson({ ...ORDER, AuditState: 1, InvoiceAmount: amount }), tabStatus: InvoiceTakeStatusEnum.all, onButton: vi.fn() } })
  const received = mount(InvoiceReceiveCell, { props: { model: ManageInvoiceDataModel.fromJson({ ...ORDER, AuditState: 1, InvoiceAmount: amount }, { isTakeInvoice: false }), tabStatus: InvoiceReceiveStatusEnum.all, onButton: vi.fn() } })
  // The total is the last line on both rows, so at(-1) finds it whatever lines come before.
  expect([lines(issued).at(-1), lines(received).at(-1)]).toEqual([['实际开票总金额：' + shown], ['实际收票总金额：' + shown]])
})
