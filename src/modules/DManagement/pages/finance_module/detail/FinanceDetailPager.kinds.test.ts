// The receipt or payment detail drawn through its template, for every business type: which rows
// show, under which labels, and which page a linked document's details button opens.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import FinanceDetailPager from './FinanceDetailPager.vue'
import { financeDetailDeps } from './FinanceDetailPagerLogic'
import { watchTaps, type Opened } from '@test/taps'

let wrapper: VueWrapper | undefined
/**
 * The list that `watchTaps` fills as pages are opened, taken afresh for each test so that counts
 * start at zero.
 */
let pushed: Opened[]
beforeEach(() => {
  captureToasts()
  // Page building is replaced by a plain object of type and props, so a tap can be checked by what
  // it would open without loading the target page.
  vi.spyOn(financeDetailDeps, 'page').mockImplementation((type, props) => ({ type, props }) as never)
  pushed = watchTaps().pages
})
// `financeDetailDeps` is one shared object, so spies left on it would leak into the next test; the
// page is unmounted before they are lifted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// every field that one type or another shows is set, and each to a value of its own
function order(typeValue: number, typeName: string) {
  // The amounts fit together: 1580.25 less the discount of 12.5 is 1567.75. The linked document
  // carries a different id for every kind, so opening a page with the wrong one cannot pass
  // unnoticed.
  return {
    Id: '8109', OrderCode: 'SK20240009', OrderTypeId: 'T1', OrderTypeName: typeName, OrderTypeValue: typeValue,
    CustomerType: 2, CustomerTypeName: '个人', CustomerId: '3002', CustomerName: '宁波远航物流',
    PaymentAccount: { CustomerBankAccountId: '3101', BankCard: '6222000000000001', AccountType: '1', BankName: '工商银行', Image: '', IsDefault: '1', IsEnable: '1', PeriodMoney: '20000.5', BankCardName: '陈光' },
    ExpenditureTypeId: 'E1', ExpenditureTypeName: '差旅费', IncomeTypeId: 'I1', IncomeTypeName: '租金收入',
    DiscountAmount: 12.5, TotalAmount: 1580.25, ActualAmount: 1567.75, Attachment: [], Remark: '四月', AuditState: 1,
    CreateUserId: '10002', CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00', OrderItemCount: 1,
    PaymentOrderItems: [{
      Id: 'P1', BusinessOrderId: '8401', BusinessOrderCode: 'YW1', OrderPaidAmount: 1500.5,
      OtherInfo: { LeaseOrderId: '6001', WorkOrderId: 7101, RepairOrderId: '8001', SaleOrderId: '9003', ReturnOrderId: '9501' },
    }],
    AuditRecords: [],
  }
}

async function open(isReceipt: boolean, typeValue: number, typeName: string) {
  // The direction decides which request is answered, and the spy must be in place before mounting
  // because the page loads its order by itself.
  const api = financeDetailDeps.api
  // The body is JSON text inside `data`, with Code 0 for success, so the page's own parsing is
  // exercised too.
  const reply = { data: JSON.stringify({ Code: 0, Data: order(typeValue, typeName) }) }
  vi.spyOn(api, isReceipt ? 'getReceivePaymentOrder' : 'getPaymentOrderDetail').mockResolvedValue(reply as never)
  wrapper = mount(FinanceDetailPager, { props: { id: '8109', isReceipt }, attachTo: document.body })
  await settled()
  return wrapper
}

/**
 * Maps each label to its value. Order is lost and a repeated label would keep only its last value;
 * `body` further down is what checks the order.
 */
const rows = (w: VueWrapper) => Object.fromEntries(w.findAll('[data-test="ware-tit"]').map((r) => [r.attributes('data-row'), r.get('[data-test="ware-tit-value"]').text()]))

const SUMS = { 优惠金额: '12.5' }
/**
 * In order: case name, direction, type number, type name, rows expected, texts of the details
 * buttons, and the page opened, or null when the tap opens none.
 */
type Case = [string, boolean, number, string, Record<string, string>, string[], { type: string; props: Record<string, unknown> } | null]
// The same number means different kinds in the two directions: 1 is 租赁结算 for a receipt and 采购 for
// a payment. The button text is the type's name followed by 单详情, so an unnamed type leaves just
// 单详情. The numeric work order 7101 reaches the lease page as text.
test.each<Case>([
  ['receipt 租赁结算', true, 1, '租赁结算', { 客户: '宁波远航物流', ...SUMS, 合计收款: '1580.25' }, ['租赁结算单详情'], { type: 'MeterReadSettlementPager', props: { leaseOrderId: '6001', workOrderId: '7101' } }],
  ['receipt 维修', true, 2, '维修', { 客户: '宁波远航物流', ...SUMS }, ['维修单详情'], { type: 'QXTimeoutRepairDetailsPages', props: { id: '8001' } }],
  ['receipt 采购退货', true, 3, '采购退货', { 供应商: '宁波远航物流', ...SUMS }, ['采购退货单详情'], null],
  ['receipt 其他', true, 4, '其他', { 收款对象: '个人', 收款对象名称: '宁波远航物流', 收入类型: '租金收入' }, [], null],
  ['receipt 销售', true, 5, '销售', { 客户: '宁波远航物流', ...SUMS }, ['销售单详情'], { type: 'SaleDetailPager', props: { id: '9003' } }],
  ['receipt of an unknown type', true, 6, '', { 客户: '宁波远航物流', ...SUMS }, ['单详情'], null],
  ['payment 采购', false, 1, '采购', { 供应商: '宁波远航物流', ...SUMS, 合计付款: '1580.25' }, ['采购单详情'], null],
  ['payment 报销', false, 2, '报销', { 员工: '宁波远航物流', ...SUMS }, ['报销单详情'], { type: 'ExpenseOrderDetailPager', props: { id: '8401' } }],
  ['payment 其他', false, 3, '其他', { 付款对象: '个人', 付款对象名称: '宁波远航物流', 支出类型: '差旅费' }, [], null],
  ['payment 销售售后', false, 4, '销售售后', { 客户: '宁波远航物流', ...SUMS }, ['销售售后单详情'], { type: 'SaleReturnBackDetailPager', props: { id: '9501', isHideOperationButtons: true } }],
  ['payment of an unknown type', false, 5, '', { ...SUMS }, ['单详情'], null],
])('%s shows its own rows and its linked document opens its own page', async (_c, isReceipt, value, typeName, shown, details, opens) => {
  const w = await open(isReceipt, value, typeName)
  // The labels of both directions differ only in this character, so one set of expectations serves
  // both.
  const k = isReceipt ? '收' : '付'
  const got = rows(w)
  // `toMatchObject` tolerates extra rows, so this proves presence only; the filter below proves
  // absence.
  expect(got).toMatchObject({ [k + '款单号']: 'SK20240009', [k + '款类型']: typeName, [k + '款单状态']: '新增待审核', ['实际' + k + '款']: '1567.75', ...shown })
  // rows of the other types stay away
  const parties = ['客户', '供应商', '员工', k + '款对象', k + '款对象名称', '收入类型', '支出类型', '优惠金额', '合计' + k + '款']
  // Both sides filter the same list, so the order always agrees. The total row is expected
  // wherever the discount row is, even if the case does not name it: 维修 lists only the discount
  // but must show 合计收款 too, while 其他 must show neither.
  expect(parties.filter((p) => p in got)).toEqual(parties.filter((p) => p in shown || (p === '合计' + k + '款' && '优惠金额' in shown)))
  expect(w.find('[data-test="account-info"]').attributes('data-row')).toBe(k + '款账户')
  expect(w.get('[data-test="account-info"]').text()).toContain('支付宝')
  const buttons = w.findAll('[data-test="wait-deal-detail"]')
  expect(buttons.map((b) => b.text())).toEqual(details)
  // The 其他 kinds draw no button although the order has a linked document, so there is nothing to
  // tap.
  if (buttons.length > 0) await buttons[0].trigger('click')
  if (opens) {
    expect(pushed).toHaveLength(1)
    expect(pushed[0]).toMatchObject(opens)
  } else {
    // Also covers kinds whose button is drawn but leads nowhere, such as 采购 and the unknown types.
    expect(pushed).toEqual([])
  }
})

test.each<[string, boolean, string | undefined, string]>([
  ['a receipt', true, undefined, '财务收款详情'],
  ['a payment', false, undefined, '财务付款详情'],
  ['a receipt under approval', true, 'A403', '审核单详情'],
  ['a payment under approval', false, 'A404', '审核单详情'],
])('%s is titled by its kind, or as an approval', async (_c, isReceipt, auditId, title) => {
  const { Auditing } = await import('@/modules/DManagement/pages/audit_manage/mixin/Auditing')
  // Stubbed on the prototype so that it also covers the instance the page creates for itself; the
  // approval record is not needed to check a title.
  vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
  const api = financeDetailDeps.api
  vi.spyOn(api, isReceipt ? 'getReceivePaymentOrder' : 'getPaymentOrderDetail').mockResolvedValue({ data: JSON.stringify({ Code: 0, Data: order(1, '租赁结算') }) } as never)
  wrapper = mount(FinanceDetailPager, { props: { id: '8109', isReceipt, auditId }, attachTo: document.body })
  await settled()
  expect(wrapper.get('[data-test="qx-title"]').text()).toBe(title)
})

test('the placeholder spins while the order loads and, once it is refused, shows empty', async () => {
  // Keeps the promise's resolver, so the test can hold the request open and look at the page while
  // it is still loading.
  let answer!: (r: unknown) => void
  vi.spyOn(financeDetailDeps.api, 'getReceivePaymentOrder').mockReturnValue(new Promise((res) => (answer = res)) as never)
  wrapper = mount(FinanceDetailPager, { props: { id: '8109', isReceipt: true }, attachTo: document.body })
  // A constant keeps its non-undefined type inside the callback below, which the outer `wrapper`
  // variable would not.
  const w = wrapper
  await settled()
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([true, false])
  // A non-zero Code is a refusal delivered in a normal reply, not a rejected promise.
  answer({ data: JSON.stringify({ Code: 1, Message: '单据不存在' }) })
  await vi.waitFor(() => expect(w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
  // Refusal must end the spinner and must not leave a half-drawn detail behind.
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="finance-detail"]').exists()]).toEqual([false, false])
})

// the body top to bottom: label rows as "label=value", dividers as "—", the linked documents by code
function body(w: VueWrapper): string[] {
  // `querySelectorAll` returns matches in document order whatever the order of the selectors, so
  // the result reads as the page does from top to bottom.
  const sel = '[data-test="ware-tit"], .w-line, .finance-detail__head, [data-test="wait-deal-cell"], [data-test="account-info"], .upload-img__title, .upload-img__head, [data-test="upload-add"], [data-test="upload-name"], [data-test="audit-info"]'
  return [...w.get('[data-test="finance-detail"]').element.querySelectorAll(sel)].map((e) => {
    const d = (e as HTMLElement).dataset
    if (d.test === 'ware-tit') return `${d.row}=${e.querySelector('[data-test="ware-tit-value"]')!.textContent}`
    if (e.classList.contains('w-line')) return '—'
    if (d.test === 'wait-deal-cell') return 'cell ' + e.querySelector('.wait-cell__code')!.textContent
    if (d.test === 'account-info') return 'account ' + d.row + ': ' + [...e.querySelectorAll('.account-row__lines > *')].map((l) => l.textContent).join(' | ')
    // The add button gets a mark of its own so that it would stand out in the list; no expected
    // body contains one, which is how read-only attachments are checked.
    if (d.test === 'upload-add') return '+ ' + e.textContent
    if (d.test === 'upload-name') return 'file ' + e.textContent
    if (d.test === 'audit-info') return [...e.children].map((c) => c.textContent).join(' | ')
    // Section heads and upload titles have no special form and are given as their trimmed text.
    return e.textContent!.trim()
  })
}

// Each case overrides parts of the common order. A null actual amount must leave an empty value,
// not a 0. Of the two approval records only the newer one, the refusal of 2024-04-09, is shown,
// and with no records the line is gone. Two linked documents have a divider between them, a single
// one has none.
test.each<[string, boolean, Record<string, unknown>, string[]]>([
  ['a receipt with two documents, an approval record and no actual amount', true,
    {
      ActualAmount: null, Attachment: ['https://oss.example/f1.png'],
      PaymentOrderItems: [
        { Id: 'P1', BusinessOrderId: '8401', BusinessOrderCode: 'YW-0401', OrderPaidAmount: 700.25, OtherInfo: { SaleOrderId: '9003', SaleOrderCode: 'XS-0401' } },
        { Id: 'P2', BusinessOrderId: '8402', BusinessOrderCode: 'YW-0402', OrderPaidAmount: 880.5, OtherInfo: { SaleOrderId: '9004', SaleOrderCode: 'XS-0402' } },
      ],
      AuditRecords: [{ State: 3, CreateTime: '2024-04-09 10:15:00', Remark: '金额不符', AuditUserInfoDto: { Name: '王敏' } }, { State: 2, CreateTime: '2024-04-08 11:00:00', AuditUserInfoDto: { Name: '赵六' } }],
    },
    ['收款单号=SK20240009', '创建人=李文', '创建时间=2024-04-08 09:30', '收款单状态=新增待审核', '收款类型=销售', '客户=宁波远航物流',
      '收款明细', 'cell 销售单号：XS-0401', '—', 'cell 销售单号：XS-0402', 'account 收款账户: 支付宝 | 6222000000000001 | 陈光', '—', '优惠金额=12.5', '合计收款=1580.25', '实际收款=', '附件', 'file f1.png', '备注=四月',
      '财务收款审核 | 2024-04-09 10:15 | 王敏  已拒绝  拒绝原因：金额不符 ']],
  ['a payment with one document and one approval record', false,
    { PaymentOrderItems: [{ Id: 'P1', BusinessOrderId: '8401', BusinessOrderCode: 'BX-0401', OrderPaidAmount: 1500.5 }], AuditRecords: [{ State: 2, CreateTime: '2024-04-10 16:20:00', AuditUserInfoDto: { Name: '赵六' } }] },
    ['付款单号=SK20240009', '创建人=李文', '创建时间=2024-04-08 09:30', '付款单状态=新增待审核', '付款类型=报销', '员工=宁波远航物流',
      '付款明细', 'cell 报销单号：BX-0401', 'account 付款账户: 支付宝 | 6222000000000001 | 陈光', '—', '优惠金额=12.5', '合计付款=1580.25', '实际付款=1567.75', '附件', '备注=四月', '财务付款审核 | 2024-04-10 16:20 | 赵六  已通过   ']],
  ['a payment naming no account', false,
    { PaymentAccount: null, PaymentOrderItems: [{ Id: 'P1', BusinessOrderId: '8401', BusinessOrderCode: 'BX-0401', OrderPaidAmount: 1500.5 }], AuditRecords: [] },
    ['付款单号=SK20240009', '创建人=李文', '创建时间=2024-04-08 09:30', '付款单状态=新增待审核', '付款类型=报销', '员工=宁波远航物流',
      '付款明细', 'cell 报销单号：BX-0401', 'account 付款账户: 请选择', '—', '优惠金额=12.5', '合计付款=1580.25', '实际付款=1567.75', '附件', '备注=四月']],
])('%s: the rows in their order, read-only, with the latest decision', async (_c, isReceipt, over, expected) => {
  // A shallow merge: an overridden key such as `PaymentOrderItems` replaces the common value
  // whole, including its linked ids. Receipts are drawn as 销售 and payments as 报销.
  const data = { ...order(isReceipt ? 5 : 2, isReceipt ? '销售' : '报销'), ...over }
  vi.spyOn(financeDetailDeps.api, isReceipt ? 'getReceivePaymentOrder' : 'getPaymentOrderDetail').mockResolvedValue({ data: JSON.stringify({ Code: 0, Data: data }) } as never)
  wrapper = mount(FinanceDetailPager, { props: { id: '8109', isReceipt }, attachTo: document.body })
  await settled()
  // Exact equality, so an additional row, a missing divider or a changed order fails the test.
  expect(body(wrapper)).toEqual(expected)
})
