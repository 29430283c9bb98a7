// The invoice form on the stand-ins, through its template: for each side, kind and mode the
// rows it shows (value, required mark, whether a tap is taken), and for each row a user can tap
// what the tap does: the sheet with its title and options, the page with its parameters, the toast.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { UserData } from '@/configs/UserData'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import NewAddInvoicePager from './NewAddInvoicePager.vue'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import '../pageRegistrations'

const env = useStandIns()
let wrapper: VueWrapper | undefined
let taps: Taps
// The user must be signed in before the form mounts, and the name set here is the one expected in
// the 创建人 row.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  taps = watchTaps()
})
// Unmounting alone is not relied on: the form's logic is also removed from the registry by name,
// so the next test starts without the previous form's state.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('NewAddInvoiceLogic')
})

type Props = { isTake: boolean; isEdit?: boolean; orderId?: string; presetOrder?: Record<string, unknown> }
/**
 * The type row is titled differently on each side, and the helpers use it to tell that the form
 * has appeared.
 */
const typeRow = (isTake: boolean) => (isTake ? '开票类型' : '收票类型')

/**
 * Mounts the form, waits until its type row is there, and can then switch to another kind by way
 * of the type sheet. Toasts are emptied last, so a test sees just what its own steps caused.
 */
async function open(props: Props, kind?: string) {
  wrapper = mount(NewAddInvoicePager, { props, attachTo: document.body })
  const w = wrapper
  await vi.waitFor(() => expect(w.find(`[data-row="${typeRow(props.isTake)}"]`).exists()).toBe(true), { timeout: 4000 })
  await settled()
  if (kind) {
    // the type list comes after the form: until then a tap only says "请稍等"
    await vi.waitFor(async () => {
      taps.pick(kind)
      await w.get(`[data-row="${typeRow(props.isTake)}"] [data-test="ware-tit-tap"]`).trigger('click')
      expect(w.get(`[data-row="${typeRow(props.isTake)}"] [data-test="ware-tit-value"]`).text()).toBe(kind)
    })
    await settled()
    // Retried taps may have left several sheets in the record. Setting the length to 0 empties the
    // same array that the recorder fills; a new array would not be connected to it.
    taps.sheets.length = 0
  }
  env.feedback.toasts.length = 0
  return w
}

/** title, then "*" for the required mark, ">" when a tap is taken, "=" with the value shown, and ":" with what an input holds */
const row = (r: DOMWrapper<Element>) => {
  const value = r.find('[data-test="ware-tit-value"]')
  const typed = r.find('textarea').exists() ? (r.get('textarea').element as HTMLTextAreaElement).value : ''
  return r.attributes('data-row') + (r.find('[data-test="must-input"]').exists() ? '*' : '') + (r.find('[data-test="ware-tit-tap"]').exists() ? '>' : '') + (value.exists() ? '=' + value.text() : '') + (typed ? ':' + typed : '')
}
/**
 * One selector list for all three row kinds returns them in document order, so the expected lists
 * check the sequence too.
 */
const rows = (w: VueWrapper) => w.findAll('[data-test="ware-tit"], [data-test="ware-input"], [data-test="ware-switch-row"]').map(row)
/**
 * The count is set apart from 请选择 by seven non-breaking spaces, which ordinary spaces in the
 * expected text would not match.
 */
const count = (n: number) => '请选择' + '\u00a0'.repeat(7) + n
/**
 * The closing rows of a new form, still empty. They are the same for both sides and every kind
 * listed below.
 */
const INVOICE_ROWS = ['发票号码*', '发票类型*', '税率*', '注意事项']
/**
 * Waits for pending work after the click, so the records are complete when a check reads them.
 */
const tap = async (w: VueWrapper, title: string) => {
  await w.get(`[data-row="${title}"] [data-test="ware-tit-tap"]`).trigger('click')
  await settled()
}

describe('the rows of each side, kind and mode', () => {
  // The party row follows the kind: customer, supplier, or a fixed object type with a name to
  // choose. An edited order shows its type without ">", as it can no longer be changed, while the
  // document list stays open to taps.
  test.each<[string, Props, string | undefined, string[]]>([
    ['issued, new (租赁结算)', { isTake: true }, undefined, ['开票类型>=租赁结算', '客户*>=选择客户', '创建人=张明', `待开票列表*>=${count(0)}`, '开票资料>=查看', '需开票总金额=0', '实际开票总金额*']],
    ['issued 其他', { isTake: true }, '其他', ['开票类型>=其他', '开票对象=客户', '开票对象名称*>=请选择', '收入类型*>=请选择', '创建人=张明', `待开票列表*>=${count(0)}`, '开票资料>=查看', '需开票总金额=0', '实际开票总金额*']],
    ['issued 采购退货', { isTake: true }, '采购退货', ['开票类型>=采购退货', '供应商*>=选择供应商', '创建人=张明', `待开票列表*>=${count(0)}`, '开票资料>=查看', '需开票总金额=0', '实际开票总金额*']],
    ['issued 维修', { isTake: true }, '维修', ['开票类型>=维修', '客户*>=选择客户', '创建人=张明', `待开票列表*>=${count(0)}`, '开票资料>=查看', '需开票总金额=0', '实际开票总金额*']],
    ['issued 销售售后', { isTake: true }, '销售售后', ['开票类型>=销售售后', '客户*>=选择客户', '是否冲红发票=是', '创建人=张明', `待开票列表*>=${count(0)}`, '开票资料>=查看', '需开票总金额=-0', '实际开票总金额*']],
    ['issued, edited', { isTake: true, isEdit: true, orderId: '8507' }, undefined, ['开票类型=销售', '客户=宁波远航物流', '创建人=张明', `待开票列表*>=${count(2)}`, '开票资料>=查看', '需开票总金额=33.3', '实际开票总金额*:22.2', '发票号码*:33000000007', '发票类型*', '税率*:6', '注意事项:月底寄出']],
    ['received, new (采购)', { isTake: false }, undefined, ['收票类型>=采购', '供应商*>=选择供应商', '创建人=张明', `待收票列表*>=${count(0)}`, '需收票总金额=0.0', '实际收票总金额*']],
    ['received 销售售后', { isTake: false }, '销售售后', ['收票类型>=销售售后', '客户*>=选择客户', '创建人=张明', `待收票列表*>=${count(0)}`, '需收票总金额=0.0', '实际收票总金额*']],
    ['received 其他', { isTake: false }, '其他', ['收票类型>=其他', '收票对象=供应商', '收票对象名称*>=请选择', '支出类型*>=请选择', '创建人=张明', `待收票列表*>=${count(0)}`, '需收票总金额=0.0', '实际收票总金额*']],
    ['received, edited 其他', { isTake: false, isEdit: true, orderId: '8604' }, undefined, ['收票类型=其他', '收票对象=供应商', '收票对象名称=苏州精工办公设备', '支出类型*>=请选择', '创建人=张明', `待收票列表*>=${count(1)}`, '需收票总金额=33.3', '实际收票总金额*:22.2', '发票号码*:32000000004', '发票类型*', '税率*:13', '注意事项:月底寄出']],
  ])('%s', async (_c, props, kind, side) => {
    // an edited order's own values, each distinct from its neighbours
    const stored = store.value<Record<string, Record<string, unknown>[]>>('biz_invoice', {})
    // The stored order is changed before the form opens, because the form loads it on mounting.
    // The two amounts differ, so the required total 33.3 cannot pass for the actual 22.2.
    for (const o of [...(stored.invoicing ?? []), ...(stored.received ?? [])]) if (o.Id === props.orderId) Object.assign(o, { TotalAmount: 33.3, InvoiceAmount: 22.2, Remark: '月底寄出' })
    const w = await open(props, kind)
    // An edited form can show its type row before the type's name is there, which reads as a
    // trailing "="; the rows are compared after that.
    if (props.isEdit) await vi.waitFor(() => expect(rows(w)[0]).not.toMatch(/=$/), { timeout: 3000 })
    // Edited cases list their last four rows themselves, since those hold values; new forms get
    // the shared empty ones appended.
    expect(rows(w)).toEqual(props.isEdit ? side : [...side, ...INVOICE_ROWS])
    expect(w.get('[data-test="qx-title"]').text()).toBe((props.isEdit ? '编辑' : '') + (props.isTake ? '开发票' : '收发票'))
    // the minus before the actual amount and the per cent after the rate
    expect(w.find('[data-row^="实际"] .ware-input__minus').exists()).toBe(kind === '销售售后' && props.isTake)
    expect(w.get('[data-row="税率"] .ware-input__right').text()).toBe('%')
    const w1 = props.isTake ? '开' : '收'
    // Title and placeholder are compared together, with the one word that differs by side put into
    // the first title.
    expect(w.findAll('[data-test="ware-input"]').map((r) => r.attributes('data-row') + ':' + r.get('textarea, input').attributes('placeholder'))).toEqual(
      [`实际${w1}票总金额:请输入`, '发票号码:请输入', '税率:请输入', '注意事项:请输入'],
    )
    expect(w.findAll('[data-test="customer-switch-btn"]').map((b) => b.text())).toEqual(['普票', '专票'])
    expect(w.get('[data-test="invoice-submit"]').text()).toBe('确认')
  })

  test.each<[string, string, (w: VueWrapper) => boolean]>([
    ['an order there: then the form', '8507', (w) => w.find('[data-row="开票类型"]').exists()],
    ['an order not there: then the empty placeholder', '8999', (w) => w.find('[data-test="qx-blank-empty"]').exists()],
  ])('an edited order spins its placeholder while it loads; %s', async (_c, orderId, after) => {
    wrapper = mount(NewAddInvoicePager, { props: { isTake: true, isEdit: true, orderId }, attachTo: document.body })
    const w = wrapper
    // Read right after mounting, with nothing awaited in between, so this is the first render: the
    // placeholder is up and no row of the form is there.
    expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-row="开票类型"]').exists()]).toEqual([true, false])
    await vi.waitFor(() => expect(after(w)).toBe(true), { timeout: 4000 })
    await settled()
    // The placeholder has to go in both outcomes, whether the form or the empty notice takes its
    // place.
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test('issued, from an after-sales order: type, customer and list fixed, the order\'s documents without 删除', async () => {
    // SH71010002's settlement SJ71010001, approved and not yet invoiced
    const settlements = store.value<Record<string, Record<string, unknown>[]>>('biz_sale', {}).returnSettlements ?? []
    // The state is changed in the store before the form opens, so that the settlement is among the
    // documents the form loads for the preset order.
    Object.assign(settlements.find((r) => r.Id === '710221')!, { AuditState: 2 })
    const w = await open({ isTake: true, presetOrder: { type: '6', Id: '710211', OrderCode: 'SH71010002', CustomerId: '710001', CustomerName: '湖州吴兴文具' } })
    await vi.waitFor(() => expect(w.findAll('[data-test="wait-invoice-cell"]').length).toBeGreaterThan(0), { timeout: 4000 })
    // None of these rows carries "*" or ">": type, customer and list come from the order and
    // cannot be chosen again. The list row also loses its 请选择 text and count.
    expect(rows(w).slice(0, 5)).toEqual(['开票类型=销售售后', '客户=湖州吴兴文具', '是否冲红发票=是', '创建人=张明', '待开票列表='])
    // Index 5, the invoicing data row, is skipped. The total must be a minus directly followed by
    // a digit.
    expect(rows(w)[6]).toMatch(/^需开票总金额=-\d/)
    expect(w.find('[data-test="wait-invoice-delete"]').exists()).toBe(false)
    expect(w.find('[data-row="实际开票总金额"] .ware-input__minus').exists()).toBe(true)
  })
})

const CUSTOMER = { Id: '3001', Name: '杭州晨光文印店' }
const SUPPLIER = { Id: '4001', Name: '苏州精工办公设备' }
/**
 * The parameters shared by the customer pickers: a single choice, among customers of all three
 * listed audit states.
 */
const all = { isMultiple: false, auditStatus: [0, 1, 2] }
/**
 * A document as the chooser would return it. All its amounts are equal, so a total does not depend
 * on which one is summed; its rate and invoice type let the form prefill from the first document.
 */
const doc = (id: string, amount: number) =>
  Object.assign(new WaitInvoiceRelationOrderModel(), { Id: id, BusinessOrderId: 'B' + id, BusinessOrderCode: 'ZLJS' + id, TotalAmount: amount, InvoicingAmount: amount, ReceiveOrderAmount: amount, BusinessRate: 13, BusinessInvoiceType: 1, BusinessIsIncludeTax: 1 })

describe('what each row\'s tap does', () => {
  type Tap = [string, Props, string | undefined, string, (w: VueWrapper) => void]
  // Compares sheets, pages and toasts together, so a check passes when the tap did this one thing
  // and nothing besides.
  const sheet = (title: string, options: string[]) => () => expect([taps.sheets, taps.pages, env.feedback.toasts]).toEqual([[{ title, options }], [], []])
  // Extra parameters are tolerated here, since the match is partial; where they matter, the key
  // check below is added.
  const page = (type: string, props: Record<string, unknown>) => () => {
    expect(taps.pages).toHaveLength(1)
    expect(taps.pages[0].type).toBe(type)
    expect(taps.pages[0].props).toMatchObject(props)
    expect([taps.sheets, env.feedback.toasts]).toEqual([[], []])
  }
  // Compares the full set of parameter names and leaves out those that are undefined. This is how
  // "every customer" is proved: a picker given a finance type or order type would have more keys.
  const exactly = (keys: string[]) => () => expect(Object.keys(taps.pages[0].props).filter((k) => taps.pages[0].props[k] !== undefined).sort()).toEqual(keys.sort())
  const toast = (text: string) => () => expect([env.feedback.toasts, taps.pages, taps.sheets]).toEqual([[text], [], []])
  // Runs several checks on the same tap, for example the values of some parameters and then the
  // complete list of names.
  const both = (...checks: ((w: VueWrapper) => void)[]) => (w: VueWrapper) => checks.forEach((c) => c(w))
  // An undefined kind stays on the default, 租赁结算 for issued and 采购 for received. The lease,
  // repair, sale and after-sales pickers pass their order type, while 其他 and the received side ask
  // for customers without one. The list rows refuse with a toast until the party of that kind has
  // been chosen.
  test.each<Tap>([
    ['issued 开票类型: the types in server order', { isTake: true }, undefined, '开票类型', sheet('请选择', ['租赁结算', '维修', '采购退货', '其他', '销售', '销售售后'])],
    ['received 收票类型: its three types', { isTake: false }, undefined, '收票类型', sheet('请选择', ['采购', '销售售后', '其他'])],
    ['issued 收入类型', { isTake: true }, '其他', '收入类型', sheet('请选择', ['租金收入', '维修收入', '销售收入'])],
    ['received 支出类型', { isTake: false }, '其他', '支出类型', sheet('请选择', ['采购支出', '费用支出', '其他支出'])],
    ['issued 租赁结算 客户: customers with lease settlements awaiting an invoice', { isTake: true }, undefined, '客户', both(page('QXCustomListPage', { ...all, financeType: 2, orderType: 1, orderTypeName: '租赁结算' }), exactly(['isMultiple', 'auditStatus', 'chosenCustomer', 'financeType', 'orderType', 'orderTypeName']))],
    ['issued 维修 客户', { isTake: true }, '维修', '客户', page('QXCustomListPage', { ...all, financeType: 2, orderType: 2, orderTypeName: '维修' })],
    ['issued 销售 客户', { isTake: true }, '销售', '客户', page('QXCustomListPage', { ...all, financeType: 2, orderType: 5, orderTypeName: '销售' })],
    ['issued 销售售后 客户', { isTake: true }, '销售售后', '客户', page('QXCustomListPage', { ...all, financeType: 2, orderType: 6, orderTypeName: '销售售后' })],
    ['issued 其他 开票对象名称: every customer', { isTake: true }, '其他', '开票对象名称', both(page('QXCustomListPage', all), exactly(['isMultiple', 'auditStatus', 'chosenCustomer']))],
    ['issued 采购退货 供应商', { isTake: true }, '采购退货', '供应商', page('QXSupplierListPage', { auditStatus: [0, 1, 2] })],
    ['received 采购 供应商', { isTake: false }, undefined, '供应商', page('QXSupplierListPage', { auditStatus: [0, 1, 2] })],
    ['received 销售售后 客户: every customer', { isTake: false }, '销售售后', '客户', both(page('QXCustomListPage', all), exactly(['isMultiple', 'auditStatus', 'chosenCustomer']))],
    ['received 其他 收票对象名称: the suppliers', { isTake: false }, '其他', '收票对象名称', page('QXSupplierListPage', { auditStatus: [0, 1, 2] })],
    ['issued 待开票列表 without a customer', { isTake: true }, undefined, '待开票列表', toast('请先选择客户')],
    ['issued 采购退货 待开票列表 without a supplier', { isTake: true }, '采购退货', '待开票列表', toast('请先选择供应商')],
    ['issued 其他 待开票列表 without a customer', { isTake: true }, '其他', '待开票列表', toast('请先选择客户')],
    ['received 采购 待收票列表 without a supplier', { isTake: false }, undefined, '待收票列表', toast('请先选择供应商')],
    ['received 销售售后 待收票列表 without a customer', { isTake: false }, '销售售后', '待收票列表', toast('请先选择客户')],
    ['received 其他 待收票列表 without a supplier', { isTake: false }, '其他', '待收票列表', toast('请先选择供应商')],
    ['issued 开票资料 without a customer', { isTake: true }, undefined, '开票资料', toast('请先选择客户')],
  ])('%s', async (_c, props, kind, title, check) => {
    const w = await open(props, kind)
    await tap(w, title)
    check(w)
  })

  test.each<[string, boolean, string, number[]]>([
    ['issued 确认 on an empty form', true, '请选择客户', []],
    ['received 确认 on an empty form', false, '请选择供应商', []],
  ])('%s: the first check\'s toast, nothing sent', async (_c, isTake, text) => {
    const w = await open({ isTake })
    // Loading the form has sent requests of its own; clearing the log leaves those caused by the
    // submit.
    env.servers.clearLogs()
    await w.get('[data-test="invoice-submit"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual([text])
    expect(env.servers.requests().filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('with a party chosen', () => {
  // Opens the form and chooses 3001 through the customer row. The received side is switched to
  // 销售售后 first, because its default kind asks for a supplier and has no such row.
  async function withCustomer(isTake = true) {
    // The picker's answer must be in place before the row is tapped, as the page opens and returns
    // within that tap.
    taps.answer('QXCustomListPage', CUSTOMER)
    const w = await open({ isTake }, isTake ? undefined : '销售售后')
    await tap(w, '客户')
    await vi.waitFor(() => expect(w.get('[data-row="客户"] [data-test="ware-tit-value"]').text()).toBe('杭州晨光文印店'))
    await settled()
    // The customer picker itself was recorded, so it is dropped and a later length of 1 means the
    // page under test.
    taps.pages.length = 0
    return w
  }
  // The selected button is told by its pressed state, and an empty list means that neither type is
  // chosen.
  const chosen = (w: VueWrapper) => w.findAll('[data-test="customer-switch-btn"]').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())

  test('issued 待开票列表 opens the chooser for that customer and 租赁结算', async () => {
    const w = await withCustomer()
    await tap(w, '待开票列表')
    expect(taps.pages).toHaveLength(1)
    expect(taps.pages[0]).toMatchObject({ type: 'WaitTakeInvoiceListPagerWidget', props: { selectedList: [], customerInfo: { Id: '3001' }, supplierInfo: null, isTake: true, takeType: 'lease_settlement', isSingle: false } })
  })

  // Runs with the kind 其他, where the party goes to the chooser as supplierInfo and customerInfo
  // stays null, the reverse of the issued case above.
  test('received 销售售后 待收票列表 opens the chooser with the customer and its record', async () => {
    taps.answer('QXCustomListPage', CUSTOMER)
    const w = await open({ isTake: false }, '其他')
    // a received invoice of 其他 asks for a supplier: the party is a supplier there
    taps.answer('QXSupplierListPage', SUPPLIER)
    await tap(w, '收票对象名称')
    await vi.waitFor(() => expect(w.get('[data-row="收票对象名称"] [data-test="ware-tit-value"]').text()).toBe('苏州精工办公设备'))
    taps.pages.length = 0
    await tap(w, '待收票列表')
    expect(taps.pages).toHaveLength(1)
    expect(taps.pages[0]).toMatchObject({ type: 'WaitTakeInvoiceListPagerWidget', props: { selectedList: [], customerInfo: null, supplierInfo: { Id: '4001' }, isTake: false, receiveType: 'other', isSingle: false } })
  })

  // The picker returned just an id and a name, so the company data expected here must come from
  // the customer's record, which the form obtains after the choice.
  test('开票资料 opens the customer\'s invoicing data', async () => {
    const w = await withCustomer()
    await tap(w, '开票资料')
    expect(taps.pages).toHaveLength(1)
    expect(taps.pages[0]).toMatchObject({
      type: 'CustomerInvoiceInfoPager',
      props: { customer: { CompanyName: '杭州晨光文印有限公司', CompanyTaxNumber: '91330100MA2B000001', AccountBank: '工商银行文三路支行', AccountNumber: '1202000000000001', CompanyAddress: '杭州市西湖区文三路100号', CompanyPhone: '0571-88001234' } },
    })
  })

  test.each<[string, { Id: string; Name: string }, string[]]>([
    // 3001 is tax-registered with a special invoice, 3002 is not registered
    ['a tax-registered customer with 专票', CUSTOMER, ['专票']],
    ['a customer not tax-registered', { Id: '3002', Name: '宁波远航物流' }, []],
  ])('%s: the invoice type shown is %j', async (_c, customer, shown) => {
    taps.answer('QXCustomListPage', customer)
    const w = await open({ isTake: true })
    await tap(w, '客户')
    await vi.waitFor(() => expect(w.get('[data-row="客户"] [data-test="ware-tit-value"]').text()).toBe(customer.Name))
    // Waited for separately, because the name is shown from the choice itself while the invoice
    // type can follow later.
    await vi.waitFor(() => expect(chosen(w)).toEqual(shown))
  })

  // The button's position is not the number sent: 普票 stands first and goes out as 2, 专票 stands
  // second and goes out as 1.
  test.each<[string, number, string, number]>([
    ['普票', 0, '普票', 2],
    ['专票', 1, '专票', 1],
  ])('tapping %s selects it (button %i shows %s) and the invoice goes as type %i', async (_c, button, shown, sentType) => {
    taps.answer('WaitTakeInvoiceListPagerWidget', [doc('66101', 1234.5), doc('66102', 20.25)])
    const w = await withCustomer()
    await tap(w, '待开票列表')
    await vi.waitFor(() => expect(w.findAll('[data-test="wait-invoice-cell"]')).toHaveLength(2))
    // 1234.5 + 20.25 = 1254.75, the sum of both returned documents.
    expect(rows(w).find((r) => r.startsWith('需开票总金额'))).toBe('需开票总金额=1254.75')
    // the first document sets a special invoice: flip it both ways to see each button count
    await w.findAll('[data-test="customer-switch-btn"]')[1 - button].trigger('click')
    await w.findAll('[data-test="customer-switch-btn"]')[button].trigger('click')
    await settled()
    expect(chosen(w)).toEqual([shown])
    // Accepts either kind of input element and lets the form take up the value before the next
    // step.
    const field = async (r: string, v: string) => {
      await w.get(`[data-row="${r}"] textarea, [data-row="${r}"] input`).setValue(v)
      await settled()
    }
    await field('发票号码', '33000012')
    await field('税率', '13.5')
    env.servers.clearLogs()
    await w.get('[data-test="invoice-submit"]').trigger('click')
    // A length of exactly 1 also shows that one tap sends one request.
    await vi.waitFor(() => expect(env.servers.main.log.filter((r) => r.path === '/api/finance/AddInvoicingOrder')).toHaveLength(1))
    const body = env.servers.main.log.find((r) => r.path === '/api/finance/AddInvoicingOrder')!.body as Record<string, unknown>
    // The actual amount is never typed here, so the 1254.75 in InvoiceAmount was filled in from
    // the linked documents. The rate goes out as the text 13.5.
    expect(body).toMatchObject({ InvoiceType: sentType, InvoiceNumber: '33000012', Rate: '13.5', TotalAmount: 1254.75, InvoiceAmount: 1254.75, CustomerId: '3001', OrderTypeValue: '1' })
  })

  test('the limits of 发票号码 and 注意事项, the two grids in order, and what each sends', async () => {
    taps.answer('WaitTakeInvoiceListPagerWidget', [doc('66101', 1234.5)])
    const w = await withCustomer()
    await tap(w, '待开票列表')
    await vi.waitFor(() => expect(w.findAll('[data-test="wait-invoice-cell"]')).toHaveLength(1))
    // the grids refuse a file over their limit themselves; here they are told the limit and the mark
    const grids = w.findAllComponents({ name: 'QXRepairUploadImgWidget' })
    expect(grids.map((g) => [g.props('title'), g.props('maxCount'), g.props('isRequired'), g.props('isEdit')])).toEqual([
      ['注意事项附件', 2, false, true],
      ['发票附件', 10, false, true],
    ])
    // Calls the grids' callbacks directly with finished addresses, so no file is chosen or
    // uploaded; what is tested is how the form stores and sends them.
    grids[0].props('callBack')(['/uploads/note1.png', '/uploads/note2.png'])
    grids[1].props('callBack')(['/uploads/inv1.png'])
    await settled()
    // The grids are looked up again so that their props are read after the update. Each list must
    // have gone to its own grid.
    expect(w.findAllComponents({ name: 'QXRepairUploadImgWidget' }).map((g) => g.props('imgList'))).toEqual([['/uploads/note1.png', '/uploads/note2.png'], ['/uploads/inv1.png']])
    const field = (r: string) => w.get(`[data-row="${r}"] textarea, [data-row="${r}"] input`)
    // One character over each limit: 31 becomes 30 and 201 becomes 200, both in the field and in
    // the request.
    await field('发票号码').setValue('3'.repeat(31))
    await field('注意事项').setValue('注'.repeat(201))
    await field('税率').setValue('13')
    await settled()
    expect([(field('发票号码').element as HTMLTextAreaElement).value, (field('注意事项').element as HTMLTextAreaElement).value]).toEqual(['3'.repeat(30), '注'.repeat(200)])
    // The document set a special invoice, so tapping the first button makes the type sent 2.
    await w.findAll('[data-test="customer-switch-btn"]')[0].trigger('click')
    env.servers.clearLogs()
    await w.get('[data-test="invoice-submit"]').trigger('click')
    await vi.waitFor(() => expect(env.servers.main.log.filter((r) => r.path === '/api/finance/AddInvoicingOrder')).toHaveLength(1))
    const body = env.servers.main.log.find((r) => r.path === '/api/finance/AddInvoicingOrder')!.body as Record<string, unknown>
    expect(body).toMatchObject({ InvoiceNumber: '3'.repeat(30), Remark: '注'.repeat(200), RemarkAttachment: ['/uploads/note1.png', '/uploads/note2.png'], InvoiceAttachment: ['/uploads/inv1.png'], InvoiceType: 2 })
  })

  test('删除 on a linked document removes that one and the total follows', async () => {
    taps.answer('WaitTakeInvoiceListPagerWidget', [doc('66101', 1234.5), doc('66102', 20.25)])
    const w = await withCustomer()
    await tap(w, '待开票列表')
    await vi.waitFor(() => expect(w.findAll('[data-test="wait-invoice-cell"]')).toHaveLength(2))
    await w.findAll('[data-test="wait-invoice-delete"]')[0].trigger('click')
    await settled()
    // A list with a single true says two things: one document is left, and it is the second one.
    expect(w.findAll('[data-test="wait-invoice-cell"]').map((c) => c.text().includes('ZLJS66102'))).toEqual([true])
    // 1254.75 less the removed 1234.5 leaves 20.25.
    expect(rows(w).find((r) => r.startsWith('需开票总金额'))).toBe('需开票总金额=20.25')
  })
})
