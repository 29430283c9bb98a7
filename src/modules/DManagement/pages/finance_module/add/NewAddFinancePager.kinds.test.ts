// The new receipt or payment form on the stand-ins, through its template: for every type the
// sheet offers, which rows show (party, income or expense type, the awaiting list, discount and
// total), and which picker the party row's tap opens, with the type it lists.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { UserData } from '@/configs/UserData'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import NewAddFinancePager from './NewAddFinancePager.vue'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import '../pageRegistrations'
import '@/modules/DManagement/pages/purchasement/pageRegistrations'

const env = useStandIns()
let wrapper: VueWrapper | undefined
let pushed: { type?: string; props?: Record<string, unknown> }[]
/**
 * Not reset between tests, so a test that taps a type row sets it first.
 */
let pick: string
let offered: string[][]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  pushed = []
  offered = []
  // Every push is recorded and answered with undefined, so by default a tapped row opens its page
  // but gets no choice back.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((p) => (pushed.push(p as never), Promise.resolve(undefined)))
  // Answers synchronously with the label's index. If pick is not among the labels, the sheet is
  // still recorded but nothing is chosen.
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation(((onPick: (i: number) => void, labels: string[]) => {
    offered.push(labels)
    if (labels.includes(pick)) onPick(labels.indexOf(pick))
  }) as never)
})
// The page goes first and its logic after it. Clearing wrapper keeps a test that never mounts from
// unmounting the previous page again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('NewAddFinanceLogic')
})

/**
 * These are non-breaking spaces, and the rows are compared exactly, so ordinary spaces in their
 * place would not match.
 */
const GAP = '\u00a0'.repeat(7)
// each row whole: its title, "=" and the value shown, or ":" and an input's hint
const lines = (w: VueWrapper) =>
  w.findAll('[data-test="ware-tit"], [data-test="ware-input"], [data-test="account-info"]').map((r) => {
    // An empty input has no text to read, so its hint stands in for the value. The joint selector
    // returns rows in document order, which makes the later comparison check their order too.
    if (r.attributes('data-test') === 'ware-input') return r.attributes('data-row') + ':' + r.get('textarea, input').attributes('placeholder')
    if (r.attributes('data-test') === 'account-info') return r.text()
    return r.attributes('data-row') + '=' + r.get('[data-test="ware-tit-value"]').text()
  })

/**
 * In order: the title, receipt or payment, the type to choose, the expected rows, and the page
 * behind the party row. Null skips that tap, as for "报销", whose staff picker is covered by the
 * table of tappable rows further down.
 */
type Case = [string, boolean, string, string[], { type: string; props: Record<string, unknown> } | null]
test.each<Case>([
  ['receipt 租赁结算', true, '租赁结算', ['收款类型=租赁结算', '客户=选择客户', '创建人=张明', '待收款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计收款=0', '收款账户请选择', '实际收款:请输入'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 1, orderTypeName: '租赁结算' } }],
  ['receipt 维修', true, '维修', ['收款类型=维修', '客户=选择客户', '创建人=张明', '待收款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计收款=0', '收款账户请选择', '实际收款:请输入'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 2, orderTypeName: '维修' } }],
  ['receipt 采购退货', true, '采购退货', ['收款类型=采购退货', '供应商=选择供应商', '创建人=张明', '待收款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计收款=0', '收款账户请选择', '实际收款:请输入'], { type: 'QXSupplierListPage', props: { auditStatus: [0, 1, 2] } }],
  ['receipt 销售', true, '销售', ['收款类型=销售', '客户=选择客户', '创建人=张明', '待收款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计收款=0', '收款账户请选择', '实际收款:请输入'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 1, orderType: 5, orderTypeName: '销售' } }],
  ['receipt 其他', true, '其他', ['收款类型=其他', '收款对象=客户', '收款对象名称=请选择', '收入类型=请选择', '创建人=张明', '收款账户请选择', '实际收款:请输入'], null],
  ['payment 采购', false, '采购', ['付款类型=采购', '供应商=选择供应商', '创建人=张明', '待付款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计付款=0', '付款账户请选择', '实际付款:请输入'], { type: 'QXSupplierListPage', props: { auditStatus: [0, 1, 2] } }],
  ['payment 报销', false, '报销', ['付款类型=报销', '员工=选择员工', '创建人=张明', '待付款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计付款=0', '付款账户请选择', '实际付款:请输入'], null],
  ['payment 销售售后', false, '销售售后', ['付款类型=销售售后', '客户=选择客户', '创建人=张明', '待付款列表=请选择' + GAP + '0', '优惠金额:请输入优惠金额', '合计付款=0', '付款账户请选择', '实际付款:请输入'], { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2], financeType: 3, orderType: 4, orderTypeName: '销售售后' } }],
  ['payment 其他', false, '其他', ['付款类型=其他', '付款对象=供应商', '付款对象名称=请选择', '支出类型=请选择', '创建人=张明', '付款账户请选择', '实际付款:请输入'], null],
])('%s shows its own rows', async (_c, isReceipt, type, shown, partyPage) => {
  pick = type
  wrapper = mount(NewAddFinancePager, { props: { isReceipt }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('[data-test="finance-form"] [data-test="ware-tit-tap"]').exists()).toBe(true), { timeout: 4000 })
  await settled()
  // until the type list has come a tap only says "请稍等": tap again until the sheet is offered
  await vi.waitFor(async () => {
    // The guard stops tapping once a sheet has been offered, so it is not opened twice. The
    // selector matches the end of the row name and so fits both "收款类型" and "付款类型".
    if (offered.length === 0) await wrapper!.get('[data-row$="款类型"] [data-test="ware-tit-tap"]').trigger('click')
    expect(offered[0]).toContain(type)
  })
  await vi.waitFor(() => expect(wrapper!.get('[data-row$="款类型"] [data-test="ware-tit-value"]').text()).toBe(type))
  await vi.waitFor(() => expect(lines(wrapper!)).toEqual(shown))
  // The second expected row is the party row wherever partyPage is given: "供应商=选择供应商" yields
  // "供应商".
  const party = shown[1].split('=')[0]
  if (partyPage) {
    await wrapper.get(`[data-row="${party}"] [data-test="ware-tit-tap"]`).trigger('click')
    await vi.waitFor(() => expect(pushed).toHaveLength(1))
    // toMatchObject lets the page receive further props, but the listed ones must match, and
    // auditStatus must have exactly these three entries.
    expect(pushed[0]).toMatchObject(partyPage)
  }
})

test.each<[string, string, (w: VueWrapper) => boolean]>([
  ['an order there: then the form', '8101', (w) => w.find('[data-row="收款类型"]').exists()],
  ['an order not there: then the empty placeholder', '8999', (w) => w.find('[data-test="qx-blank-empty"]').exists()],
])('an edited order spins its placeholder while it loads; %s', async (_c, orderId, after) => {
  wrapper = mount(NewAddFinancePager, { props: { isReceipt: true, isEdit: true, orderId }, attachTo: document.body })
  const w = wrapper
  // Read straight after mounting with no await in between, so this is the first render, before the
  // order can have arrived.
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-row="收款类型"]').exists()]).toEqual([true, false])
  await vi.waitFor(() => expect(after(w)).toBe(true), { timeout: 4000 })
  await settled()
  // The spinner must be gone in both outcomes, also when the order was not found.
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
})

// ---- linked documents, the amount limit, and the locked modes

const field = (w: VueWrapper, row: string) => w.get(`[data-row="${row}"] textarea`)
/**
 * Returns what the field holds afterwards, not what was typed, so callers can see whether an entry
 * was kept, cut or refused.
 */
async function type(w: VueWrapper, row: string, value: string): Promise<string> {
  const f = field(w, row)
  await f.trigger('focusin')
  await f.setValue(value)
  await settled()
  return (f.element as HTMLInputElement).value
}
/**
 * The tests use orderId together with isEdit, while presetOrder starts a new form from another
 * order. The lock test looks for the presetOrder key itself, so leave it out rather than passing
 * undefined.
 */
type FormProps = { isReceipt: boolean; isEdit?: boolean; orderId?: string; presetOrder?: Record<string, unknown> }
const opened = async (props: FormProps) => {
  wrapper = mount(NewAddFinancePager, { props, attachTo: document.body })
  // The type row is missing while an edited order loads, so its presence shows that the form has
  // replaced the placeholder. The longer timeout leaves room for that read.
  await vi.waitFor(() => expect(wrapper!.find('[data-row$="款类型"]').exists()).toBe(true), { timeout: 4000 })
  await settled()
  return wrapper
}
/**
 * get throws if the row has no tap target, so a row that is unexpectedly locked fails the test
 * instead of being passed over.
 */
const tap = async (w: VueWrapper, row: string) => {
  await w.get(`[data-row="${row}"] [data-test="ware-tit-tap"]`).trigger('click')
  await settled()
}
/** picks the party, then the chooser hands back one document per amount */
async function linked(isReceipt: boolean, amounts: number[]): Promise<VueWrapper> {
  // Replaces the default answer from beforeEach; pages opened from here on are no longer added to
  // pushed.
  vi.mocked(RouteHelper.pushWidget).mockImplementation((p) => {
    const t = (p as { type?: string }).type
    if (t === 'QXCustomListPage') return Promise.resolve({ Id: '3001', Name: '杭州晨光文印店' })
    if (t === 'QXSupplierListPage') return Promise.resolve({ Id: '4001', Name: '苏州精工办公设备' })
    // Any other page is taken to be the document chooser. Amounts 100.25 and 20.5 become documents
    // 660 and 661, each carrying its amount in all three amount fields.
    return Promise.resolve(amounts.map((a, i) => WaitDealFinanceModel.fromJson({ BusinessOrderId: `66${i}`, BusinessOrderCode: `ZL${i}`, TotalAmount: a, UnpaidAmount: a, OrderPaidAmount: a })))
  })
  const w = await opened({ isReceipt })
  // The party has to come first: without a customer, the receipt's awaiting list only answers with
  // "请先选择客户" and opens no chooser.
  await tap(w, isReceipt ? '客户' : '供应商')
  await tap(w, isReceipt ? '待收款列表' : '待付款列表')
  return w
}

test.each<[string, boolean, number[], boolean, string]>([
  ['receipt, one document', true, [100.25], true, '100.25'],
  ['receipt, two documents', true, [100.25, 20.5], false, '120.75'],
  ['payment, one document', false, [60.4], true, '60.4'],
  ['payment, three documents', false, [60.4, 1.1, 2.25], false, '63.75'],
])('%s: a cell each, the discount row only for one', async (_c, isReceipt, amounts, discount, total) => {
  const w = await linked(isReceipt, amounts)
  expect(w.findAll('[data-test="wait-deal-cell"]')).toHaveLength(amounts.length)
  // a thin divider between each two documents, none above the first
  const seq = w.get('.linked-rows').findAll('[data-test="wait-deal-cell"], .w-line').map((e) => (e.classes('w-line') ? '—' : 'cell'))
  // Every amount after the first adds a divider before its cell, so three amounts give cell, —,
  // cell, —, cell.
  expect(seq).toEqual(amounts.flatMap((_a, i) => (i > 0 ? ['—', 'cell'] : ['cell'])))
  expect(w.find('[data-row="优惠金额"]').exists()).toBe(discount)
  // Compared as text, so the sum must carry neither a rounding tail nor padded zeros: 60.4 + 1.1 +
  // 2.25 reads "63.75", and a single 60.4 stays "60.4".
  expect(w.get(`[data-row="合计${isReceipt ? '收' : '付'}款"] [data-test="ware-tit-value"]`).text()).toBe(total)
})

// A null type keeps the default one and links a document of 100.25, which sets the cap; a named
// type is opened without documents. The last two values are the amount accepted and the one
// refused afterwards, if any.
test.each<[string, boolean, string | null, string, string]>([
  ['receipt 租赁结算 is capped at the total', true, null, '100.25', '100.251'],
  ['payment 采购 is capped at the total', false, null, '100.25', '100.26'],
  ['receipt 其他 has no cap', true, '其他', '99999.5', ''],
  ['payment 其他 has no cap', false, '其他', '123456789', ''],
])('%s', async (_c, isReceipt, other, taken, refused) => {
  const k = isReceipt ? '实际收款' : '实际付款'
  let w: VueWrapper
  if (other) {
    pick = other
    w = await opened({ isReceipt })
    // Builds the type row's name from the amount row's: "实际收款" loses "实际" and then "款", and the
    // remaining "收" gives "收款类型".
    await tap(w, k.replace('实际', '').replace('款', '') + '款类型')
    expect(w.find('[data-row="优惠金额"]').exists()).toBe(false)
  } else {
    w = await linked(isReceipt, [100.25])
  }
  expect(await type(w, k, taken)).toBe(taken)
  // A refused entry leaves the earlier amount in place: after typing 100.26 the field still holds
  // 100.25.
  if (refused) expect(await type(w, k, refused)).toBe(taken)
})

/**
 * free says whether the type and party rows can be tapped. deletable says whether linked documents
 * offer a delete control, with null where that is not checked.
 */
type Mode = [string, FormProps, string, string, { party: string; name: string }, boolean, boolean | null]
test.each<Mode>([
  ['a new receipt', { isReceipt: true }, '收款类型', '租赁结算', { party: '客户', name: '选择客户' }, true, null],
  ['an edited receipt', { isReceipt: true, isEdit: true, orderId: '8101' }, '收款类型', '租赁结算', { party: '客户', name: '杭州晨光文印店' }, false, true],
  ['an edited payment', { isReceipt: false, isEdit: true, orderId: '8201' }, '付款类型', '采购', { party: '供应商', name: '苏州精工办公设备' }, false, null],
  ['a receipt opened from a sale', { isReceipt: true, presetOrder: { Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公' } }, '收款类型', '销售', { party: '客户', name: '绍兴越城办公' }, false, false],
  ['a payment opened from an after-sales order', { isReceipt: false, presetOrder: { Id: '9203', OrderCode: 'SH20240003', CustomerId: '3002', CustomerName: '宁波远航物流' } }, '付款类型', '销售售后', { party: '客户', name: '宁波远航物流' }, false, null],
])('%s: which rows are locked', async (_c, props, typeRow, typeName, party, free, deletable) => {
  const w = await opened(props)
  // The party's name may arrive after the type row, so the locks are read only once it shows.
  await vi.waitFor(() => expect(w.get(`[data-row="${party.party}"] [data-test="ware-tit-value"]`).text()).toBe(party.name), { timeout: 3000 })
  expect(w.get(`[data-row="${typeRow}"] [data-test="ware-tit-value"]`).text()).toBe(typeName)
  expect(w.find(`[data-row="${typeRow}"] [data-test="ware-tit-tap"]`).exists()).toBe(free)
  expect(w.find(`[data-row="${party.party}"] [data-test="ware-tit-tap"]`).exists()).toBe(free)
  const list = typeRow === '收款类型' ? '待收款列表' : '待付款列表'
  // This lock follows another rule than the two above: an edited order keeps its type and party
  // but may still change its documents, while an order opened from another one may not.
  expect(w.find(`[data-row="${list}"] [data-test="ware-tit-tap"]`).exists()).toBe(!('presetOrder' in props))
  if (deletable !== null) {
    // Wait for the cells first; with no cells there would be no delete controls either, and an
    // expected false would pass without proving anything.
    await vi.waitFor(() => expect(w.findAll('[data-test="wait-deal-cell"]').length).toBeGreaterThan(0), { timeout: 3000 })
    expect(w.findAll('[data-test="wait-deal-delete"]').length > 0).toBe(deletable)
  }
})

// ---- every row a user can tap on a new form: the sheet with its options, the page, the toast

type TapRow = [string, boolean, string | null, string, { sheet?: string[]; page?: { type: string; props: Record<string, unknown> }; toast?: string }]
// Each case expects exactly one of sheet, page or toast, and the test also requires the other two
// to stay empty. A null kind keeps the form's default type.
test.each<TapRow>([
  ['receipt 收款类型: the types in server order', true, null, '收款类型', { sheet: ['租赁结算', '维修', '销售', '采购退货', '其他'] }],
  ['payment 付款类型', false, null, '付款类型', { sheet: ['采购', '报销', '销售售后', '其他'] }],
  ['receipt 其他 收入类型', true, '其他', '收入类型', { sheet: ['租金收入', '维修收入', '销售收入'] }],
  ['payment 其他 支出类型', false, '其他', '支出类型', { sheet: ['采购支出', '费用支出', '其他支出'] }],
  ['receipt 其他 收款对象名称: every customer', true, '其他', '收款对象名称', { page: { type: 'QXCustomListPage', props: { auditStatus: [0, 1, 2] } } }],
  ['payment 其他 付款对象名称: the suppliers', false, '其他', '付款对象名称', { page: { type: 'QXSupplierListPage', props: { auditStatus: [0, 1, 2] } } }],
  ['payment 报销 员工: the staff picker', false, '报销', '员工', { page: { type: 'WorkOrderPersonnel', props: { title: '选择用户', ids: [] } } }],
  ['receipt 收款账户: the account page', true, null, '收款账户', { page: { type: 'ReceiptAccountPage', props: { isReceipt: true } } }],
  ['payment 付款账户', false, null, '付款账户', { page: { type: 'ReceiptAccountPage', props: { isReceipt: false } } }],
  ['receipt 租赁结算 待收款列表 without a customer', true, null, '待收款列表', { toast: '请先选择客户' }],
  ['receipt 采购退货 待收款列表 without a supplier', true, '采购退货', '待收款列表', { toast: '请先选择供应商' }],
  ['payment 报销 待付款列表 without an employee', false, '报销', '待付款列表', { toast: '请先选择员工' }],
  ['payment 销售售后 待付款列表 without a customer', false, '销售售后', '待付款列表', { toast: '请先选择客户' }],
  ['payment 采购 待付款列表 opens the chooser without a check', false, null, '待付款列表', { page: { type: 'WaitDealFinanceListPagerWidget', props: { isReceipt: false, payType: 'purchase', selectedList: [], peopleMap: {} } } }],
])('%s', async (_c, isReceipt, kind, row, what) => {
  // vi.mocked only changes the type and creates no mock; showToast must already be one for
  // mockClear and mock.calls to work.
  const toasts = vi.mocked((await import('@/utils/QXUtils')).QXUtils.showToast)
  pick = kind ?? ''
  const w = await opened({ isReceipt })
  if (kind) {
    // The tap sits inside the retry because one made before the type list has arrived opens no
    // sheet.
    await vi.waitFor(async () => {
      await tap(w, isReceipt ? '收款类型' : '付款类型')
      expect(w.get(`[data-row="${isReceipt ? '收款类型' : '付款类型'}"] [data-test="ware-tit-value"]`).text()).toBe(kind)
    })
  } else {
    // the type list has come: the default type is shown
    await vi.waitFor(() => expect(w.get(`[data-row="${isReceipt ? '收款类型' : '付款类型'}"] [data-test="ware-tit-value"]`).text()).not.toBe(''))
  }
  // Choosing the type may already have recorded a sheet or a toast. Both records are cleared so
  // that the checks below count only the tap under test.
  offered.length = 0
  toasts.mockClear()
  pick = ''
  // The account row has a tap marker of its own, so either marker is accepted.
  const target = w.get(`[data-row="${row}"] [data-test="ware-tit-tap"], [data-row="${row}"] [data-test="account-info-tap"]`)
  await target.trigger('click')
  await settled()
  expect(offered).toEqual(what.sheet ? [what.sheet] : [])
  if (what.page) {
    // Comparing the whole list of types also proves that a single tap opened just one page.
    expect(pushed.map((p) => p.type)).toEqual([what.page.type])
    expect(pushed[0].props).toMatchObject(what.page.props)
  } else expect(pushed).toEqual([])
  expect(toasts.mock.calls.map((c) => c[0])).toEqual(what.toast ? [what.toast] : [])
})

test.each<[string, FormProps, string, string]>([
  ['a new receipt', { isReceipt: true }, '新增财务收款', '确认收款'],
  ['a new payment', { isReceipt: false }, '新增财务付款', '确认付款'],
  ['an edited receipt', { isReceipt: true, isEdit: true, orderId: '8101' }, '编辑财务收款', '保存'],
  ['an edited payment', { isReceipt: false, isEdit: true, orderId: '8201' }, '编辑财务付款', '保存'],
])('%s: its title and its button', async (_c, props, title, button) => {
  const w = await opened(props)
  expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(w.get('[data-test="finance-submit"]').text()).toBe(button)
})

test.each<[string, boolean, string]>([
  ['a new receipt', true, '请选择客户'],
  ['a new payment', false, '请选择供应商'],
])('%s: the button on an empty form says %s', async (_c, isReceipt, text) => {
  const toasts = vi.mocked((await import('@/utils/QXUtils')).QXUtils.showToast)
  const w = await opened({ isReceipt })
  toasts.mockClear()
  await w.get('[data-test="finance-submit"]').trigger('click')
  await settled()
  // The account and the amount are still empty too, yet only the party is reported: the checks
  // stop at the first one that fails.
  expect(toasts.mock.calls.map((c) => c[0])).toEqual([text])
})

// ---- the awaiting list's row, the account's hint, the attachments and the remark

test.each<[string, FormProps, string, string]>([
  ['a new receipt counts what its customer awaits', { isReceipt: true }, '待收款列表', '请选择' + '\u00a0'.repeat(7) + '0'],
  ['a new payment', { isReceipt: false }, '待付款列表', '请选择' + '\u00a0'.repeat(7) + '0'],
  ['a receipt opened from a sale: read-only and empty', { isReceipt: true, presetOrder: { Id: '741021', OrderCode: 'XS74100021', CustomerId: '3021', CustomerName: '绍兴越城办公' } }, '待收款列表', ''],
  ['a payment opened from an after-sales order', { isReceipt: false, presetOrder: { Id: '9203', OrderCode: 'SH20240003', CustomerId: '3002', CustomerName: '宁波远航物流' } }, '待付款列表', ''],
])('%s: %s reads %j', async (_c, props, row, content) => {
  const w = await opened(props)
  // text() trims only the ends, so the non-breaking spaces inside the value survive and are
  // compared exactly.
  expect(w.get(`[data-row="${row}"] [data-test="ware-tit-value"]`).text()).toBe(content)
})

test.each<[string, boolean]>([
  ['a receipt', true],
  ['a payment', false],
])('%s: the attachments and the remark under their titles, the remark hints and keeps 200 characters', async (_c, isReceipt) => {
  const w = await opened({ isReceipt })
  expect([w.get('.upload-img__head').text(), w.get('.input-ltr-long-item label').text()]).toEqual(['附件点击添加', '备注'])
  const remark = w.get('.input-ltr-long-item textarea')
  expect(remark.attributes('placeholder')).toBe('请输入描述信息')
  await remark.trigger('focusin')
  // One character over the limit: the surplus is cut and the first 200 stay, unlike an amount
  // above its cap, which is refused as a whole.
  await remark.setValue('备'.repeat(201))
  await settled()
  expect((remark.element as HTMLTextAreaElement).value).toBe('备'.repeat(200))
})

/**
 * Numbered from 1, so PICS(10) ends in f10.png; distinct names let the test tell which attachment
 * was removed.
 */
const PICS = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example/finance/f${i + 1}.png`)
test.each<[string, number, string[]]>([
  ['ten attachments are the most', 10, ['最多可添加10个附件']],
  ['with nine one more can be added', 9, []],
])('an edited receipt: %s', async (_c, n, toasts) => {
  const { financeData } = await import('../../../../../../server/main/finance')
  const r = financeData().receipts.find((o) => String(o.Id) === '8101')!
  // Changed before the form opens, because the form reads the order while loading. The id is
  // compared as text, so it matches whether stored as a number or a string.
  r.Attachment = PICS(n)
  const shown = vi.mocked((await import('@/utils/QXUtils')).QXUtils.showToast)
  const w = await opened({ isReceipt: true, isEdit: true, orderId: '8101' })
  await vi.waitFor(() => expect(w.findAll('[data-test="upload-row"]')).toHaveLength(n), { timeout: 3000 })
  shown.mockClear()
  await w.get('[data-test="upload-add"]').trigger('click')
  await settled()
  expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts)
  // a removed attachment leaves the others, on screen and in the order
  await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
  await settled()
  // The rows show only the last part of each address, so with ten attachments f2.png to f10.png
  // remain, in their old order.
  expect(w.findAll('[data-test="upload-name"]').map((e) => e.text())).toEqual(PICS(n).slice(1).map((p) => p.split('/').pop()))
  await w.get('[data-test="finance-submit"]').trigger('click')
  const edits = () => env.servers.main.log.filter((q) => q.path === '/api/finance/EditReceivePaymentOrder')
  await vi.waitFor(() => expect(edits()).toHaveLength(1), { timeout: 4000 })
  // The order sent must hold the full addresses, not the short names on screen, and must lack the
  // removed one.
  expect((edits()[0].body as { Attachment: unknown }).Attachment).toEqual(PICS(n).slice(1))
})

test('an edited receipt whose order names no customer shows the locked 客户 row empty', async () => {
  const { financeData } = await import('../../../../../../server/main/finance')
  // Only the name is cleared. The row must then stay blank, showing neither the word null nor the
  // hint "选择客户" that a new form has.
  financeData().receipts.find((o) => String(o.Id) === '8101')!.CustomerName = null
  const w = await opened({ isReceipt: true, isEdit: true, orderId: '8101' })
  await vi.waitFor(() => expect(w.find('[data-row="客户"]').exists()).toBe(true), { timeout: 3000 })
  expect([w.get('[data-row="客户"] [data-test="ware-tit-value"]').text(), w.find('[data-row="客户"] [data-test="ware-tit-tap"]').exists()]).toEqual(['', false])
})

// every row of an edited order with what it shows: a value row "title=value", an input "title:value"
const values = (w: VueWrapper) =>
  w.findAll('[data-test="ware-tit"], [data-test="ware-input"], [data-test="account-info"]').map((r) => {
    // Unlike lines, this reads what the field holds rather than its hint, since an edited order
    // arrives with its amounts filled in.
    if (r.attributes('data-test') === 'ware-input') return `${r.attributes('data-row')}:${(r.get('textarea').element as HTMLTextAreaElement).value}`
    // The account's details sit on separate lines in the row; joining them with one space gives
    // the text in ACC.
    if (r.attributes('data-test') === 'account-info') return `${r.attributes('data-row')}=${r.findAll('.account-row__lines > div').map((l) => l.text()).join(' ')}`
    return `${r.attributes('data-row')}=${r.get('[data-test="ware-tit-value"]').text()}`
  })

// the receipt form shows the stored creator, the payment form the signed-in user
const ACC = '=银行卡 工商银行 6222000000000001 陈光'
const NB = '\u00a0'.repeat(7)
test.each<[string, boolean, string, string[]]>([
  ['a receipt for a lease settlement', true, '8101', ['收款类型=租赁结算', '客户=杭州晨光文印店', '创建人=李文', '待收款列表=请选择' + NB + '1', '优惠金额:11.1', '合计收款=33.3', '收款账户' + ACC, '实际收款:22.2']],
  ['a receipt of another kind', true, '8104', ['收款类型=其他', '收款对象=客户', '收款对象名称=杭州晨光文印店', '收入类型=租金收入', '创建人=李文', '收款账户' + ACC, '实际收款:22.2']],
  ['a payment for a purchase', false, '8201', ['付款类型=采购', '供应商=苏州精工办公设备', '创建人=张明', '待付款列表=请选择' + NB + '0', '优惠金额:11.1', '合计付款=33.3', '付款账户' + ACC, '实际付款:22.2']],
  ['a payment of an expense claim', false, '8202', ['付款类型=报销', '员工=赵工', '创建人=张明', '待付款列表=请选择' + NB + '2', '优惠金额:11.1', '合计付款=33.3', '付款账户' + ACC, '实际付款:22.2']],
  ['a payment for an after-sales order', false, '8203', ['付款类型=销售售后', '客户=杭州晨光文印店', '创建人=张明', '待付款列表=请选择' + NB + '0', '优惠金额:11.1', '合计付款=33.3', '付款账户' + ACC, '实际付款:22.2']],
  ['a payment of another kind', false, '748501', ['付款类型=其他', '付款对象=供应商', '付款对象名称=苏州精工办公设备', '支出类型=费用支出', '创建人=张明', '付款账户' + ACC, '实际付款:22.2']],
])('an edit of %s shows each of its fields in its own row', async (_c, isReceipt, id, shown) => {
  const { financeData } = await import('../../../../../../server/main/finance')
  const data = financeData()
  // Three different figures, so an amount landing in the wrong row would show. The "其他" kinds have
  // no discount or total row, so there only 22.2 appears.
  Object.assign((isReceipt ? data.receipts : data.payments).find((o) => String(o.Id) === id)!, { DiscountAmount: 11.1, TotalAmount: 33.3, ActualAmount: 22.2 })
  UserData.name = '张明'
  const w = await opened({ isReceipt, isEdit: true, orderId: id })
  // The amount row reads "实际收款:" while empty and "实际收款:22.2" once filled, so a last character
  // other than the colon shows that the order has reached the fields.
  await vi.waitFor(() => expect(values(w).some((v) => v.startsWith('实际') && !v.endsWith(':'))).toBe(true), { timeout: 3000 })
  expect(values(w)).toEqual(shown)
})
