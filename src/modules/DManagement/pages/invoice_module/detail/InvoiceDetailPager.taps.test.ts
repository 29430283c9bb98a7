// The invoice detail through its template, for every business type of both sides: its title,
// the rows it shows, the labels chosen by a value, what "开票资料" and a linked document's
// "查看业务详情" open; and the two read-only pages it leads to (开票资料, 快递详情).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { watchTaps, type Taps } from '@test/taps'
import InvoiceDetailPager from './InvoiceDetailPager.vue'
import CustomerInvoiceInfoPager from './CustomerInvoiceInfoPager.vue'
import ExpressDetailPager from '../send/ExpressDetailPager.vue'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SendOrderModel } from '../model/ManageInvoiceDataModel'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'

// Loads the registration modules at once for their effect; the result is not used. The tap tests
// below expect pages by their type names.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/**
 * Replies are stubbed on this object while the page makes its own calls, so the stubs work only as
 * long as both sides share one client.
 */
const http = new QXHttpUtils()
let wrapper: VueWrapper | undefined
let taps: Taps
let feedback: Feedback
beforeEach(() => {
  feedback = recordFeedback()
  taps = watchTaps()
})
// The wrapper is kept outside the tests so that it is unmounted even when one fails. Pages
// attached to document.body would otherwise stay in the document for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// the reply's own text, so that 1580.0 and 13.0 keep their fraction; every field differs
function reply(typeValue: number, extra: Record<string, string> = {}) {
  // The values are pieces of JSON text, not JavaScript values: a string brings its own quotes, as
  // in '"8509"', and a missing value is written 'null'. `extra` must follow the same form; it is
  // spread last, so it replaces a default of the same name.
  const fields: Record<string, string> = {
    Id: '"8509"', OrderCode: '"KP20240109"', OrderTypeName: '"租赁结算"', OrderTypeValue: String(typeValue),
    CustomerType: '1', CustomerTypeName: '"个体户"', CustomerId: '"3002"', CustomerName: '"宁波远航物流"',
    IncomeTypeName: '"租金收入"', ExpenditureTypeName: '"采购支出"',
    CustomerInvoiceInfo: '{"VillagesName":"远航物流有限公司","TaxpayerIdentityNumber":"91330200MA2C","Address":"宁波市江北区1号","Telephone":"0574-8700","OpeningBank":"宁波银行","AccountNumber":"6230001","ShippingAddress":"不显示"}',
    InvoiceType: '2', InvoiceNumber: '"33000109"', Rate: '13.0', TotalAmount: '1580.0', InvoiceAmount: '1567.75',
    Remark: '"四月份"', RemarkAttachment: '[]', InvoiceAttachment: '[]', AuditState: '1', SendState: '0', ReceiveState: '1',
    CreateUserName: '"李文"', CreateTime: '"2024-04-08 09:30:15"', AuditRecords: '[]',
    InvoicingOrderItems: '[{"Id":"I1","BusinessOrderId":"8401","BusinessOrderCode":"YW1","InvoicingAmount":1567.75,"ReceiveOrderAmount":1500.5,"OtherInfo":{"LeaseOrderId":"6001","WorkOrderId":7101,"RepairOrderId":"8001","SaleOrderId":"9003","SaleOrderCode":"XS3","ReturnOrderId":"9501","ReturnOrderCode":"SH1"}}]',
    ReceiveInvoiceOrderItems: '[{"Id":"I2","BusinessOrderId":"8402","BusinessOrderCode":"YW2","InvoicingAmount":99.5,"ReceiveOrderAmount":98.25}]',
    ...extra,
  }
  return rawReply(`{"Code":0,"Data":{${Object.entries(fields).map(([k, v]) => `"${k}":${v}`).join(',')}}}`)
}

/**
 * Mounts the detail with a prepared reply. Only the call belonging to the side is stubbed, so a
 * page that asked the other one would not get this reply and the wait for the detail would fail.
 * Use it only for replies that succeed, since it waits until the detail is shown.
 */
async function open(isTake: boolean, typeValue: number, extra: Record<string, string> = {}, auditId?: string) {
  vi.spyOn(http, isTake ? 'getInvoiceOrder' : 'getReceiveInvoiceOrder').mockResolvedValue(reply(typeValue, extra))
  wrapper = mount(InvoiceDetailPager, { props: { isTake, id: '8509', auditId }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('[data-test="invoice-detail"]').exists()).toBe(true))
  await settled()
  return wrapper
}
/**
 * Turns each row into one string of label, an optional '>' when the row can be tapped, '=' and the
 * value. So 开票资料>=查看 is a tappable row with the value 查看, and a single toEqual checks labels,
 * order, values and tappability together.
 */
const rows = (w: VueWrapper) => w.findAll('[data-test="ware-tit"]').map((r) => r.attributes('data-row') + (r.find('[data-test="ware-tit-tap"]').exists() ? '>' : '') + '=' + r.get('[data-test="ware-tit-value"]').text())
/**
 * The five rows that open the list for both sides. The stored time 09:30:15 is expected as 09:30,
 * so the seconds are cut; the state sits at index 3, which a later test relies on.
 */
const common = (p: string, state: string, type = '租赁结算') => [`${p}票单号=KP20240109`, '创建人=李文', '创建时间=2024-04-08 09:30', `${p}票单状态=${state}`, `${p}票类型=${type}`]
const sums = (p: string) => [`需${p}票总金额=1580.0`, `实际${p}票总金额=1567.75`, '发票号码=33000109', '发票类型=普票', '税率=13.0%', '注意事项=四月份']

describe('the rows of each business type', () => {
  const INFO = '开票资料>=查看'
  // The number means something only together with the side: 1 is 租赁结算 when issued but 采购 when
  // received. The last column holds just the rows between the common ones and the sums, the part
  // that depends on the type.
  test.each<[string, boolean, number, string[]]>([
    ['issued 租赁结算', true, 1, ['客户=宁波远航物流', INFO]],
    ['issued 维修', true, 2, ['客户=宁波远航物流', INFO]],
    ['issued 采购退货', true, 3, ['供应商=宁波远航物流', INFO]],
    ['issued 其他', true, 4, ['开票对象=个体户', '开款对象名称=宁波远航物流', '收入类型=租金收入', INFO]],
    ['issued 销售', true, 5, ['客户=宁波远航物流', INFO]],
    ['issued 销售售后', true, 6, ['客户=宁波远航物流', '是否冲红发票=是', INFO]],
    ['issued of an unknown type', true, 9, ['客户=宁波远航物流', INFO]],
    ['received 采购', false, 1, ['供应商=宁波远航物流']],
    ['received 销售售后', false, 2, ['客户=宁波远航物流']],
    ['received 其他', false, 3, ['收票对象=个体户', '收款对象名称=宁波远航物流', '支出类型=采购支出']],
  ])('%s', async (_c, isTake, value, party) => {
    const p = isTake ? '开' : '收'
    const w = await open(isTake, value)
    expect(w.get('[data-test="qx-title"]').text()).toBe(p + '发票详情')
    // The type row reads 租赁结算 in all these cases, since it follows the name in the reply, which
    // stays the same, while the party rows follow the number.
    expect(rows(w)).toEqual([...common(p, '新增待审核'), ...party, ...sums(p)])
    expect(w.get('.invoice-detail__head').text()).toBe(p + '票明细')
    expect(w.findAll('[data-test="wait-invoice-cell"]')).toHaveLength(1)
    // the stored amount of this invoice: 开 reads "InvoicingAmount", 收 "ReceiveOrderAmount"
    expect(w.get('[data-test="wait-invoice-cell"] .invoice-doc__bold').text()).toBe(`本次${p}票：` + (value === 6 && isTake ? '-' : '') + (isTake ? '1567.75' : '98.25'))
    expect(w.find('[data-test="wait-invoice-tick"]').exists() || w.find('[data-test="wait-invoice-delete"]').exists()).toBe(false)
  })

  test.each<[string, Record<string, string>, string, string]>([
    ['"InvoiceType" 2', { InvoiceType: '2' }, '普票', '13.0%'],
    ['"InvoiceType" 1', { InvoiceType: '1' }, '专票', '13.0%'],
    ['"InvoiceType" and "Rate" missing', { InvoiceType: 'null', Rate: 'null' }, '专票', '%'],
    // a rate stored with its sign shows one
    ['"Rate" "6.5%"', { InvoiceType: '2', Rate: '"6.5%"' }, '普票', '6.5%'],
  ])('%s: the invoice type and the rate it shows', async (_c, extra, type, rate) => {
    const w = await open(true, 1, extra)
    // Only the two rows in question are kept, so these cases do not break when other rows change.
    // A missing type falls back to 专票, and a missing rate leaves the bare sign.
    expect(rows(w).filter((r) => r.startsWith('发票类型') || r.startsWith('税率'))).toEqual([`发票类型=${type}`, `税率=${rate}`])
  })

  test.each<[string, boolean, string, string]>([
    ['issued', true, 'AuditState 2, SendState 1', '待收票'],
    ['received', false, 'AuditState 2, ReceiveState 2', '已认证出库'],
  ])('%s approved: the state row follows the reply', async (_c, isTake, _states, state) => {
    // Both states are set whichever side is opened, with different numbers, so a page that read
    // the other side's field would show another label.
    const w = await open(isTake, 1, { AuditState: '2', SendState: '1', ReceiveState: '2' })
    expect(rows(w)[3]).toBe(`${isTake ? '开' : '收'}票单状态=${state}`)
  })

  test('without linked documents only the header shows; with an approval id the title is 审核单详情', async () => {
    // Stubbed because this case passes an approval id; the title is the point here, not the
    // approval's own data.
    vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    const w = await open(false, 1, { ReceiveInvoiceOrderItems: '[]' }, 'A77')
    expect(w.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect([w.get('.invoice-detail__head').text(), w.findAll('[data-test="wait-invoice-cell"]').length]).toEqual(['收票明细', 0])
  })
})

test('the placeholder spins while the invoice loads and, once it is refused, shows empty', async () => {
  let answer!: (r: unknown) => void
  // A promise resolved by hand holds the page in its loading state for as long as the test needs.
  // The executor runs at once, so `answer` is set before the page is mounted.
  vi.spyOn(http, 'getInvoiceOrder').mockReturnValue(new Promise((res) => (answer = res)) as never)
  // Mounted directly and not through open, which waits for the detail that never appears when the
  // invoice is refused.
  wrapper = mount(InvoiceDetailPager, { props: { isTake: true, id: '8509' }, attachTo: document.body })
  const w = wrapper
  await settled()
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([true, false])
  // Code 1 in place of 0 makes this a refusal. After it both the spinner and the detail must be
  // absent, so a failed load does not leave the page spinning.
  answer(rawReply({ Code: 1, Message: '单据不存在' }))
  await vi.waitFor(() => expect(w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="invoice-detail"]').exists()]).toEqual([false, false])
})

describe('the attachments and the approval record', () => {
  test.each<[string, boolean]>([
    ['issued', true],
    ['received', false],
  ])('%s: the two grids in order, each with its own files, read-only', async (_c, isTake) => {
    // One file against two, with different names, so swapped grids would be noticed; the three
    // previews further down are the sum of both.
    const w = await open(isTake, 1, { RemarkAttachment: '["/uploads/note1.png"]', InvoiceAttachment: '["/uploads/inv1.png","/uploads/inv2.png"]' })
    const grids = w.findAll('.upload-img')
    expect(grids.map((g) => [g.get('.upload-img__title').text(), g.findAll('[data-test="upload-name"]').map((n) => n.text())])).toEqual([
      ['注意事项附件', ['note1.png']],
      ['发票附件', ['inv1.png', 'inv2.png']],
    ])
    // nothing to add or take away
    expect(w.findAll('[data-test="upload-add"], [data-test="upload-delete"]')).toHaveLength(0)
    expect(w.findAll('[data-test="upload-preview"]')).toHaveLength(3)
  })

  const record = (user: string, state: number, time: string, remark: string | null) => ({ AuditUserInfoDto: { Name: user }, State: state, CreateTime: time, Remark: remark })
  test.each<[string, boolean, unknown[], [string, string, RegExp] | null]>([
    ['issued, no record', true, [], null],
    ['issued, one approval', true, [record('王芳', 2, '2024-04-09 10:20:05', null)], ['开发票审核', '2024-04-09 10:20', /^王芳\s+已通过$/]],
    ['received, one refusal', false, [record('赵磊', 3, '2024-04-10 16:05:40', '金额不符')], ['收发票审核', '2024-04-10 16:05', /^赵磊\s+已拒绝\s+拒绝原因：金额不符$/]],
    ['received, two: the latest first', false, [record('赵磊', 2, '2024-04-11 08:00:00', null), record('王芳', 3, '2024-04-10 16:05:40', '金额不符')], ['收发票审核', '2024-04-11 08:00', /^赵磊\s+已通过$/]],
  ])('%s', async (_c, isTake, records, shown) => {
    // JSON.stringify is enough here, as the records hold no number whose fraction has to survive.
    const w = await open(isTake, 1, { AuditRecords: JSON.stringify(records) })
    const info = w.find('[data-test="audit-info"]')
    // Ends the case early: with no record the block must be missing altogether, and there are no
    // lines to read.
    if (shown === null) return expect(info.exists()).toBe(false)
    const lines = info.findAll('div').map((d) => d.text())
    // The first three divs are the heading, the time without seconds, and the person with the
    // result. With two records these lines must belong to 赵磊 on 04-11, the entry that comes first
    // in the reply; the lines after them are not checked.
    expect(lines.slice(0, 2)).toEqual(shown.slice(0, 2))
    expect(lines[2]).toMatch(shown[2])
  })
})

describe('what each tap opens', () => {
  // The ids in the linked document all differ, so a page opened with the wrong one is caught:
  // repair takes 8001, sale 9003, the return 9501, and 其他 the document's own 8401 or 8402.
  // WorkOrderId is stored as the number 7101 and must arrive as text.
  test.each<[string, boolean, number, { type: string; props: Record<string, unknown> } | null]>([
    ['issued 租赁结算', true, 1, { type: 'MeterReadSettlementPager', props: { leaseOrderId: '6001', workOrderId: '7101', refreshStatement: false } }],
    ['issued 维修', true, 2, { type: 'QXTimeoutRepairDetailsPages', props: { id: '8001' } }],
    ['issued 采购退货', true, 3, null],
    ['issued 其他', true, 4, { type: 'FinanceDetailPager', props: { id: '8401', isReceipt: true } }],
    ['issued 销售', true, 5, { type: 'SaleDetailPager', props: { id: '9003', hideButtons: false } }],
    ['issued 销售售后', true, 6, { type: 'SaleReturnBackDetailPager', props: { id: '9501', isHideOperationButtons: false } }],
    ['received 采购', false, 1, null],
    ['received 销售售后', false, 2, null],
    ['received 其他', false, 3, { type: 'FinanceDetailPager', props: { id: '8402', isReceipt: false } }],
  ])('%s: 查看业务详情 opens its own page or none', async (_c, isTake, value, opens) => {
    // The default received item has no OtherInfo. It is filled in here so that 采购 and 销售售后 open
    // nothing because of their type, not for want of an id.
    const items: Record<string, string> = isTake ? {} : { ReceiveInvoiceOrderItems: '[{"Id":"I2","BusinessOrderId":"8402","BusinessOrderCode":"YW2","ReceiveOrderAmount":98.25,"OtherInfo":{"LeaseOrderId":"6001","WorkOrderId":7101,"RepairOrderId":"8001","SaleOrderId":"9003","ReturnOrderId":"9501"}}]' }
    const w = await open(isTake, value, items)
    // The button is expected even where it opens nothing; if it were missing, the trigger would
    // throw and the case would fail.
    const button = w.findAll('[data-test="wait-invoice-cell"] button').find((b) => b.text() === '查看业务详情')!
    await button.trigger('click')
    await settled()
    if (opens === null) expect(taps.pages).toEqual([])
    else {
      expect(taps.pages).toHaveLength(1)
      expect(taps.pages[0]).toMatchObject(opens)
    }
  })

  test.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    ['with invoicing data', {}, { CompanyName: '远航物流有限公司', CompanyTaxNumber: '91330200MA2C', AccountBank: '宁波银行', AccountNumber: '6230001', CompanyAddress: '宁波市江北区1号', CompanyPhone: '0574-8700' }],
    ['without invoicing data', { CustomerInvoiceInfo: 'null' }, null],
  ])('开票资料 %s', async (_c, extra, customer) => {
    const w = await open(true, 1, extra)
    await w.get('[data-row="开票资料"] [data-test="ware-tit-tap"]').trigger('click')
    await settled()
    // The fields change names on the way: VillagesName arrives as CompanyName and OpeningBank as
    // AccountBank. The customer is spread into a plain object for the comparison, and
    // objectContaining lets it carry further fields. Without invoicing data the tap opens no page,
    // and the next check wants no toast either.
    expect(taps.pages.map((p) => [p.type, p.props.customer && { ...(p.props.customer as object) }])).toEqual(customer ? [['CustomerInvoiceInfoPager', expect.objectContaining(customer)]] : [])
    expect(feedback.toasts).toEqual([])
  })
})

describe('the pages it leads to', () => {
  // A customer without data still gets all six labels with nothing behind them, so a null must not
  // turn up as text.
  test.each<[string, Partial<CustomerDefendModel>, string[]]>([
    ['every field', { CompanyName: '远航物流有限公司', CompanyTaxNumber: '91330200MA2C', AccountBank: '宁波银行', AccountNumber: '6230001', CompanyAddress: '宁波市江北区1号', CompanyPhone: '0574-8700' }, ['公司名称：远航物流有限公司', '纳税人识别号：91330200MA2C', '开户行：宁波银行', '账号：6230001', '地址：宁波市江北区1号', '电话：0574-8700']],
    ['none', {}, ['公司名称：', '纳税人识别号：', '开户行：', '账号：', '地址：', '电话：']],
  ])('开票资料 with %s', (_c, fields, lines) => {
    wrapper = mount(CustomerInvoiceInfoPager, { props: { customer: Object.assign(new CustomerDefendModel(), fields) } })
    expect(wrapper.get('[data-test="qx-title"]').text()).toBe('开票资料')
    expect(wrapper.findAll('[data-test="invoice-info"] > div').map((d) => d.text())).toEqual(lines)
  })

  // Only type 1 reads 自送; 2 and a missing type both read 快递. A null number and an empty one are
  // shown alike as 无.
  test.each<[string, Partial<SendOrderModel>, string, string]>([
    ['by express with a number', { SendType: 2, ExpressNumber: 'SF1000000001' }, '快递', 'SF1000000001'],
    ['by hand without a number', { SendType: 1, ExpressNumber: null }, '自送', '无'],
    ['of no send type', { SendType: null, ExpressNumber: '' }, '快递', '无'],
  ])('快递详情 %s', (_c, fields, way, number) => {
    // A real model with its own defaults, then the shared address and file, then the fields of the
    // case, which win because they come last.
    const order = Object.assign(new SendOrderModel(), { ReceiveName: '陈光', ReceivePhone: '13900000001', ReceiveAddress: '杭州市西湖区文三路100号', Attachment: ['/uploads/express9.png'], ...fields })
    wrapper = mount(ExpressDetailPager, { props: { sendOrder: order } })
    expect(wrapper.get('[data-test="qx-title"]').text()).toBe('快递详情')
    expect(rows(wrapper)).toEqual([`自送或快递=${way}`, `快递单号=${number}`])
    expect([wrapper.get('.express-detail__head').text(), wrapper.get('[data-test="customer-address"]').text()]).toEqual(['通讯地址', '收件人: 陈光电话: 13900000001地址: 杭州市西湖区文三路100号'])
    // read-only: no mark to choose, no 编辑
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('编辑')
    // No icon inside the address means that nothing there invites a tap, in keeping with a page
    // that is only read.
    expect(wrapper.findAll('[data-test="customer-address"] .van-icon')).toHaveLength(0)
    // the attachments listed without their required mark, nothing to add or take away
    expect([wrapper.get('.upload-img__title').text(), wrapper.findAll('[data-test="upload-name"]').map((n) => n.text())]).toEqual(['附件', ['express9.png']])
    expect(wrapper.findAll('[data-test="upload-add"], [data-test="upload-delete"], .upload-img__must')).toHaveLength(0)
  })
})
