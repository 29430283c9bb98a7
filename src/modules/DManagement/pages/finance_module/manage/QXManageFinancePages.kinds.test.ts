// The finance page through its template: the tab and filters each opener starts it with, the
// buttons a row gets by its approval state, and what each button's title does.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { UserData } from '@/configs/UserData'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { QXSheetTool } from '@/utils/QXSheetTool'
import QXManageFinancePages from './QXManageFinancePages.vue'
import { financeManageDeps } from './FinaceManageLogic'

/**
 * A reply whose data is JSON text, so the real parsing runs in the tests too. The cast to never
 * lets it stand in for any endpoint's return type.
 */
const json = (o: unknown) => ({ data: JSON.stringify(o) }) as never
const row = (Id: string, AuditState: number | null, OrderTypeValue: number) => ({
  Id, OrderCode: 'SK' + Id, OrderTypeName: '销售', OrderTypeValue, CustomerName: '宁波远航物流', ActualAmount: 1567.75, AuditState, CreateTime: '2024-04-08 09:30:00',
})
/**
 * One row for each approval state under test, in the order the cell assertions count on: 1 gets
 * three buttons, 3 and 2 only 详情, and 0, -1 and null none.
 */
const ROWS = [row('8101', 1, 5), row('8102', 3, 5), row('8103', 2, 5), row('8104', 0, 5), row('8105', -1, 5), row('8106', null, 5)]
/**
 * Takes only the values; the Ids follow the position, T0, T1 and so on.
 */
const TYPES = (values: string[]) => json({ Code: 0, Data: values.map((v, i) => ({ Id: 'T' + i, Value: v })) })

/**
 * Held outside the tests so that afterEach can unmount it even when an assertion has thrown.
 */
let wrapper: VueWrapper | undefined
let pages: [string, Record<string, unknown>][]
/**
 * Request bodies of both kinds in one array, in the order sent, so a test can see which tab asked
 * and how often.
 */
let lists: Record<string, any>[]
let deletes: Record<string, any>[]
// The spies must be in place before the page mounts, because mounting already loads the first
// list.
beforeEach(() => {
  captureToasts()
  // The delete request carries this user, and the test below compares the whole body.
  Object.assign(UserData, { userId: '10001', name: '张明' })
  pages = []
  lists = []
  deletes = []
  // The page works through this shared object, so spying on its methods reaches the logic without
  // injecting anything.
  const api = financeManageDeps.api
  const list = (b: any) => (lists.push(b), Promise.resolve(json({ Code: 0, Data: { Item1: { PageIndex: 1, List: ROWS }, Item2: null } })))
  vi.spyOn(api, 'getReceivePaymentOrderList').mockImplementation(list)
  vi.spyOn(api, 'getPaymentOrderList').mockImplementation(list)
  // Not in ascending order on purpose of the check: the sheet tests expect the server's order to
  // be kept.
  vi.spyOn(api, 'getReceivePaymentTypeList').mockResolvedValue(TYPES(['1', '2', '5', '3', '4']))
  vi.spyOn(api, 'getPaymentTypeList').mockResolvedValue(TYPES(['1', '2', '4', '3']))
  // An empty object is still a readable totals reply, so opening the page does not take the
  // refusal path.
  vi.spyOn(api, 'getAllReceivePaymentSum').mockResolvedValue(json({ Code: 0, Data: {} }))
  vi.spyOn(api, 'getAllPaymentSum').mockResolvedValue(json({ Code: 0, Data: {} }))
  const del = (b: any) => (deletes.push(b), Promise.resolve(json({ Code: 0 })))
  vi.spyOn(api, 'deleteReceivePaymentOrder').mockImplementation(del)
  vi.spyOn(api, 'deletePaymentOrder').mockImplementation(del)
  vi.spyOn(financeManageDeps, 'confirmDelete').mockResolvedValue(true)
  // Records the request and returns something truthy, because the logic pushes nothing when no
  // page can be built.
  vi.spyOn(financeManageDeps, 'page').mockImplementation((type, props) => (pages.push([type, props]), { type, props }) as never)
  // By default an opened page closes without a result, so no reload follows unless a test changes
  // this value.
  vi.spyOn(financeManageDeps, 'push').mockResolvedValue(undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  // The registry outlives a single test. Its entries for the two kinds, keyed like the logic's
  // tag, are removed so that the next mount starts with fresh state.
  ControllerRegistry.delete('收款')
  ControllerRegistry.delete('付款')
})

/**
 * Returns once the first load has settled, so a test can count later requests from there. A
 * payType other than all makes the page start on payments.
 */
async function open(props: { keyword?: string; receiveType: string; payType: string }) {
  wrapper = mount(QXManageFinancePages, { props, attachTo: document.body })
  await settled()
  return wrapper
}

// the chosen tab by its state and its highlight; "?" marks a tab where only one of the two says so
const selected = (w: VueWrapper) =>
  w.findAll('[role="tab"]').flatMap((t) => {
    // State for assistive technology and visible highlight are read separately, so a tab where the
    // two disagree shows up in the result.
    const chosen = [t.attributes('aria-selected') === 'true', t.classes().includes('finance-page__tab--on')]
    return chosen[0] && chosen[1] ? [t.text()] : chosen[0] || chosen[1] ? [t.text() + '?'] : []
  })
/**
 * Both tabs can be in the DOM at once with one hidden by its inline display style, so existence
 * alone does not tell which is on show.
 */
const shownTab = (w: VueWrapper) => w.findAll('[data-test^="finance-tab-"]').filter((t) => (t.element as HTMLElement).style.display !== 'none').map((t) => t.attributes('data-test'))

// Columns: the opener, its props, the chosen tab, the panel on show, then the keyword, OrderType
// and chip label of the first request. For example payType sale_back leads to payments with
// OrderType '4', while the unknown receiveType 'rent' ends up as all types.
test.each([
  ['the work-bench', { receiveType: 'all', payType: 'all' }, '财务收款', 'finance-tab-receipts', null, null, '全部类型'],
  ['a sale order', { keyword: 'XS20240003', receiveType: 'sale', payType: 'all' }, '财务收款', 'finance-tab-receipts', 'XS20240003', '5', '销售'],
  ['an after-sales order', { keyword: 'SH20240001', receiveType: 'all', payType: 'sale_back' }, '财务付款', 'finance-tab-payments', 'SH20240001', '4', '销售售后'],
  ['the reimbursement entry', { receiveType: 'all', payType: 'reimbursement' }, '财务付款', 'finance-tab-payments', null, '2', '报销'],
  ['an unknown type', { receiveType: 'rent', payType: 'all' }, '财务收款', 'finance-tab-receipts', null, null, '全部类型'],
])('opened from %s it starts on %s with its word and type', async (_from, props, tab, shown, keyword, orderType, typeLabel) => {
  const w = await open(props)
  expect(selected(w)).toEqual([tab])
  expect(shownTab(w)).toEqual([shown])
  // One request in total: the tab that is not on show has asked for nothing.
  expect(lists).toHaveLength(1)
  expect(lists[0].Param).toMatchObject({ Keyword: keyword, OrderType: orderType, Status: null })
  expect(w.get('[data-test="finance-type"]').text()).toContain(typeLabel)
  // A keyword of null in the request corresponds to an empty input, not to the text "null".
  expect(w.get(`[data-test="${shown}"] input`).element).toHaveProperty('value', keyword ?? '')
  // the add button adds to the tab on show
  await w.get('[data-test="finance-add"]').trigger('click')
  expect(pages.at(-1)).toEqual(['NewAddFinancePager', { isReceipt: shown === 'finance-tab-receipts', isEdit: false }])
})

test('switching tabs builds the other kind once and keeps the first', async () => {
  const w = await open({ keyword: 'XS20240003', receiveType: 'sale', payType: 'all' })
  await w.findAll('[role="tab"]')[1].trigger('click')
  await settled()
  expect([selected(w), shownTab(w)]).toEqual([['财务付款'], ['finance-tab-payments']])
  // The sale preset belongs to receipts alone, so payments start with no type, while the keyword
  // checked next is given to both.
  expect(lists.map((b) => b.Param.OrderType)).toEqual(['5', null])
  expect(lists[1].Param.Keyword).toBe('XS20240003')
  await w.findAll('[role="tab"]')[0].trigger('click')
  await settled()
  // Still two after going back: the first tab kept its rows and did not ask again.
  expect(lists).toHaveLength(2)
  expect([selected(w), shownTab(w)]).toEqual([['财务收款'], ['finance-tab-receipts']])
})

test.each([true, false])('receipts %s: each state gets its own buttons and each title its own action', async (isReceipt) => {
  // A preset of purchase is what brings the page up on payments here; the stubbed rows are the
  // same for both kinds.
  const w = await open(isReceipt ? { receiveType: 'all', payType: 'all' } : { receiveType: 'all', payType: 'purchase' })
  const cells = w.findAll('[data-test="finance-cell"]')
  // a filled button marked "■": only 详情 is outlined
  expect(cells.map((c) => c.findAll('button').map((b) => b.text() + (b.classes().includes('finance-cell__btn--outline') ? '' : '■')))).toEqual([['详情', '删除■', '编辑■'], ['详情'], ['详情'], [], [], []])
  const k = isReceipt ? '收' : '付'
  // the order number alone can be selected and copied
  expect(cells.map((c) => c.findAll('.finance-cell__code').map((e) => e.text()))).toEqual(['8101', '8102', '8103', '8104', '8105', '8106'].map((n) => [k + '款单号：SK' + n]))
  expect(cells.map((c) => c.get('.finance-cell__right').text())).toEqual(['新增待审核', '审核拒绝', '已' + k + '款', '', '', ''].map((s) => '状态：' + s))

  // Index 2 is row 8103, a finished one, which still offers its details.
  await cells[2].get('[data-test="finance-btn-详情"]').trigger('click')
  expect(pages.at(-1)).toEqual(['FinanceDetailPager', { isReceipt, id: '8103' }])
  await cells[0].get('[data-test="finance-btn-编辑"]').trigger('click')
  expect(pages.at(-1)).toEqual(['NewAddFinancePager', { isReceipt, isEdit: true, orderId: '8101' }])
  // Checked before the delete click, so a request sent by 详情 or 编辑 would be noticed.
  expect(deletes).toEqual([])
  await cells[0].get('[data-test="finance-btn-删除"]').trigger('click')
  await settled()
  // The row holds OrderTypeValue as the number 5 and the receipt request sends it as '5'; the
  // payment request has no such key.
  expect(deletes).toEqual([isReceipt ? { Id: '8101', UpdateUserId: '10001', UpdateUserName: '张明', OrderTypeValue: '5' } : { Id: '8101', UpdateUserId: '10001', UpdateUserName: '张明' }])
  // Six rows less the deleted one.
  expect(w.findAll('[data-test="finance-cell"]')).toHaveLength(5)
})

// ---- each control of the page and of a tab: the sheet it offers, whole, and what a return reloads

describe('the chips, the tab buttons and the returns', () => {
  let sheets: { title?: string; options: string[] }[]
  // The label the next sheet answers with; undefined leaves the sheet without a choice.
  let pick: string | undefined
  beforeEach(() => {
    sheets = []
    pick = undefined
    // Stubbed below the logic's own sheet function, so that function still runs and the title it
    // passes can be checked.
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation(((onPick: (i: number) => void, labels: string[], o: { title?: string } = {}) => {
      sheets.push({ title: o.title, options: labels })
      // Answers at once with the label's position, as a tap would. A label the sheet does not
      // offer picks nothing, and the test then fails on the missing request.
      if (pick !== undefined && labels.includes(pick)) onPick(labels.indexOf(pick))
    }) as never)
  })
  // Both tabs use the same names for their chips, so lookups are limited to the panel on show.
  const tab = (w: VueWrapper) => w.get(`[data-test="${shownTab(w)[0]}"]`)
  const tapChip = async (w: VueWrapper, chip: string) => {
    await tab(w).get(`[data-test="${chip}"]`).trigger('click')
    await settled()
  }
  const PRESETS = ['全部', '今日', '最近一周', '最近一月', '最近一年']

  // Columns: case name, receipts or not, the chip, the label it starts with and the full list of
  // options in order.
  test.each<[string, boolean, string, string, string[]]>([
    ['receipts, time', true, 'time-sort-preset', '全部', PRESETS],
    ['payments, time', false, 'time-sort-preset', '全部', PRESETS],
    ['receipts, state', true, 'finance-status', '全部状态', ['全部状态', '新增待审核', '审核拒绝', '已收款']],
    ['payments, state', false, 'finance-status', '全部状态', ['全部状态', '新增待审核', '审核拒绝', '已付款']],
    // the server's order after 全部类型 (the stub lists 1, 2, 5, 3, 4 and 1, 2, 4, 3)
    ['receipts, type', true, 'finance-type', '全部类型', ['全部类型', '租赁结算', '维修', '销售', '采购退货', '其他']],
    ['payments, type', false, 'finance-type', '全部类型', ['全部类型', '采购', '报销', '销售售后', '其他']],
  ])('%s: its label and the whole sheet it offers', async (_c, isReceipt, chip, label, options) => {
    const w = await open({ receiveType: 'all', payType: 'all' })
    // Payments are reached by switching, so they open without a preset and the chips show their
    // starting labels.
    if (!isReceipt) {
      await w.findAll('[role="tab"]')[1].trigger('click')
      await settled()
    }
    expect(tab(w).get(`[data-test="${chip}"]`).text()).toContain(label)
    await tapChip(w, chip)
    // Comparing the whole array also proves that one tap opens exactly one sheet.
    expect(sheets.map((s) => s.options)).toEqual([options])
    if (chip !== 'time-sort-preset') expect(sheets[0].title).toBe('请选择')
  })

  // The last column is the part of Param expected in the new request, or null when none may be
  // sent. Positions differ from server values: 审核拒绝 is option 2 but Status 3, and 采购退货 is option 4
  // but OrderType '3'.
  test.each<[string, string, string, Record<string, unknown> | null]>([
    ['a state', 'finance-status', '审核拒绝', { Status: 3 }],
    ['the state already chosen', 'finance-status', '全部状态', { Status: null }],
    ['the done state', 'finance-status', '已收款', { Status: 2 }],
    ['a type', 'finance-type', '采购退货', { OrderType: '3' }],
    ['the type already chosen', 'finance-type', '全部类型', null],
  ])('receipts, picking %s: the chip shows it and page 1 is asked with it (or nothing is asked)', async (_c, chip, label, param) => {
    const w = await open({ receiveType: 'all', payType: 'all' })
    // Counted after opening, so the first load is left out of the comparison.
    const before = lists.length
    pick = label
    await tapChip(w, chip)
    await settled()
    expect(tab(w).get(`[data-test="${chip}"]`).text()).toContain(label)
    // Picking the current type sends nothing, while the row above shows that picking the current
    // state does reload.
    if (param === null) expect(lists).toHaveLength(before)
    else {
      expect(lists).toHaveLength(before + 1)
      // Back to page 1, since rows loaded under the old filter no longer belong to the list.
      expect(lists.at(-1)).toMatchObject({ PageIndex: 1, Param: param })
    }
  })

  // Columns: case name, tab index, what the form returns and the kinds reloaded, where true stands
  // for a receipts request and false for a payments one.
  test.each<[string, number, unknown, boolean[]]>([
    ['receipts, the form saved', 0, true, [true]],
    ['payments, the form saved', 1, true, [false]],
    ['receipts, the form left', 0, undefined, []],
  ])('the add button on %s reloads that kind alone', async (_c, index, result, reloaded) => {
    const w = await open({ receiveType: 'all', payType: 'all' })
    // both tabs built, so the one of the other kind could reload too
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settled()
    // Building the payments tab left it on show, so the receipts cases have to switch back.
    if (index === 0) await w.findAll('[role="tab"]')[0].trigger('click')
    await settled()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['财务收款', '财务付款'])
    expect(w.get('[data-test="finance-add"]').attributes('aria-label')).toBe(index === 0 ? '新增财务收款' : '新增财务付款')
    const before = lists.length
    // Set after both tabs have loaded; it is the value the form page will close with.
    vi.mocked(financeManageDeps.push).mockResolvedValue(result)
    await w.get('[data-test="finance-add"]').trigger('click')
    await settled()
    expect(pages.at(-1)).toEqual(['NewAddFinancePager', { isReceipt: index === 0, isEdit: false }])
    // Both kinds land in the same array, so each new body is looked up by identity among the calls
    // of the receipts endpoint. For a saved payment the result is [false]: one reload, and not of
    // receipts.
    expect(lists.slice(before).map((b) => vi.mocked(financeManageDeps.api.getReceivePaymentOrderList).mock.calls.some((c) => c[0] === b))).toEqual(reloaded)
  })

  // The middle case pins down that false is a result like any other; only closing without one
  // leaves the list alone.
  test.each<[string, unknown, number]>([
    ['saved', true, 1],
    ['closed with another result', false, 1],
    ['left without a result', undefined, 0],
  ])('编辑 %s: the tab reloads %i times', async (_c, result, reloads) => {
    const w = await open({ receiveType: 'all', payType: 'all' })
    const before = lists.length
    vi.mocked(financeManageDeps.push).mockResolvedValue(result)
    await w.findAll('[data-test="finance-cell"]')[0].get('[data-test="finance-btn-编辑"]').trigger('click')
    await settled()
    // The difference from the count before the click, so it holds the reloads caused by the edit
    // alone.
    expect(lists.length - before).toBe(reloads)
    // 详情 never reloads
    await w.findAll('[data-test="finance-cell"]')[0].get('[data-test="finance-btn-详情"]').trigger('click')
    await settled()
    // push still resolves with the same value here, so an unchanged count shows that 详情 ignores
    // it.
    expect(lists.length - before).toBe(reloads)
  })
})

// ---- a tab's totals header, its loading placeholder, and its rows with dividers between them

test.each<[string, boolean, Record<string, unknown>, string[]]>([
  ['receipts', true, { AllSumCount: 12, AllNotReceiveCount: 3, AllNotReceiveAmount: 1500, AllReceivedAmount: 20000.5, AllNotPayCount: 7, AllNotPayAmount: 9.5, AllPaidAmount: 8.25 }, ['共计收款12笔，待收3笔', '待收金额1500.0元，已收金额20000.5元']],
  ['payments', false, { AllSumCount: 21, AllNotPayCount: 4, AllNotPayAmount: 312.75, AllPaidAmount: 96, AllNotReceiveCount: 7, AllNotReceiveAmount: 9.5, AllReceivedAmount: 8.25 }, ['共计付款21笔，待付4笔', '待付金额312.75元，已付金额96.0元']],
])('the %s totals read on their two lines', async (_c, isReceipt, sums, lines) => {
  // Replaces the empty totals from the setup for this test. The data also fills the other kind's
  // fields with different numbers, so reading the wrong ones would change the text; whole amounts
  // keep one decimal, 1500 reading as 1500.0.
  vi.spyOn(financeManageDeps.api, isReceipt ? 'getAllReceivePaymentSum' : 'getAllPaymentSum').mockResolvedValue(json({ Code: 0, Data: sums }))
  const w = await open(isReceipt ? { receiveType: 'all', payType: 'all' } : { receiveType: 'all', payType: 'purchase' })
  const tab = isReceipt ? 'finance-tab-receipts' : 'finance-tab-payments'
  // Only direct children are taken, so each entry is one whole line of the header.
  expect(w.findAll(`[data-test="${tab}"] [data-test="finance-totals"] > div`).map((d) => d.text())).toEqual(lines)
})

// The list reply is held back by hand, which gives a stable moment to look at the placeholder
// before any row exists.
test('until the first page comes the tab shows the loading placeholder, then the rows with a divider between each two', async () => {
  let answer!: () => void
  // The resolver is handed out only when the request is made, so answer is unset until then.
  vi.spyOn(financeManageDeps.api, 'getReceivePaymentOrderList').mockImplementation(
    (b: any) => (lists.push(b), new Promise((r) => (answer = () => r(json({ Code: 0, Data: { Item1: { PageIndex: 1, List: ROWS.slice(0, 3) }, Item2: null } }))))),
  )
  const w = await open({ receiveType: 'all', payType: 'all' })
  const tab = () => w.get('[data-test="finance-tab-receipts"]')
  // The list is asked after the types, so the test waits for the request before it looks at the
  // page and calls answer.
  await vi.waitFor(() => expect(lists).toHaveLength(1))
  expect([tab().find('[data-test="qx-blank-loading"]').exists(), tab().get('[data-test="qx-blank-text"]').text()]).toEqual([true, '加载中......'])
  answer()
  await vi.waitFor(() => expect(tab().findAll('[data-test="finance-cell"]')).toHaveLength(3))
  // A selector list returns elements in document order, so the mix of rows and dividers shows
  // where each divider stands: three rows have two, with none before the first or after the last.
  const seq = tab().findAll('[data-test="finance-cell"], .w-line').map((e) => (e.classes('w-line') ? '—' : e.get('.finance-cell__left').text()))
  expect(seq).toEqual(['收款单号：SK8101', '—', '收款单号：SK8102', '—', '收款单号：SK8103'])
})

// Each case gives the fields that vary and the four lines expected. The kind other (4 for
// receipts, 3 for payments) names the party by CustomerTypeName and shows the income or
// expenditure type where the remaining kinds show the document count. OrderItemCount is filled in
// there as well, so a count shown by mistake would be seen.
test.each<[string, boolean, Record<string, unknown>, string[][]]>([
  ['a receipt of a sale', true, { OrderTypeName: '销售', OrderTypeValue: 5, CustomerName: '宁波远航物流', OrderItemCount: 2, ActualAmount: 1567.75, AuditState: 1 },
    [['收款单号：SK9301', '状态：新增待审核'], ['创建人：李文', '时间：2024-04-08 09:30'], ['收款类型：销售', '客户：宁波远航物流'], ['关联单据数量：2', '实收金额：1567.75']]],
  ['a payment of an expense claim', false, { OrderTypeName: '报销', OrderTypeValue: 2, CustomerName: '王敏', OrderItemCount: 3, ActualAmount: 96.4, AuditState: 2 },
    [['付款单号：SK9301', '状态：已付款'], ['创建人：李文', '时间：2024-04-08 09:30'], ['付款类型：报销', '员工：王敏'], ['付款单数量：3', '实付金额：96.4']]],
  ['a receipt of another kind from a person', true, { OrderTypeName: '其他', OrderTypeValue: 4, CustomerTypeName: '个人', CustomerName: '陈光', IncomeTypeName: '租金收入', OrderItemCount: 2, ActualAmount: 33.3, AuditState: 1 },
    [['收款单号：SK9301', '状态：新增待审核'], ['创建人：李文', '时间：2024-04-08 09:30'], ['收款类型：其他', '个人：陈光'], ['收入类型：租金收入', '实收金额：33.3']]],
  ['a receipt of a purchase return', true, { OrderTypeName: '采购退货', OrderTypeValue: 3, CustomerName: '苏州精工办公设备', OrderItemCount: 1, ActualAmount: 11.1, AuditState: 1 },
    [['收款单号：SK9301', '状态：新增待审核'], ['创建人：李文', '时间：2024-04-08 09:30'], ['收款类型：采购退货', '供应商：苏州精工办公设备'], ['关联单据数量：1', '实收金额：11.1']]],
  ['a payment of another kind to a customer', false, { OrderTypeName: '其他', OrderTypeValue: 3, CustomerTypeName: '客户', CustomerName: '杭州晨光文印店', ExpenditureTypeName: '费用支出', OrderItemCount: 4, ActualAmount: 22.2, AuditState: 2 },
    [['付款单号：SK9301', '状态：已付款'], ['创建人：李文', '时间：2024-04-08 09:30'], ['付款类型：其他', '客户：杭州晨光文印店'], ['支出类型：费用支出', '实付金额：22.2']]],
])('a row of %s: each line\'s left and right', async (_c, isReceipt, fields, lines) => {
  // The fields of the case are spread last and complete the common ones. The seconds of CreateTime
  // are there to show that the cell cuts them off.
  const one = { Id: '9301', OrderCode: 'SK9301', CreateUserName: '李文', CreateTime: '2024-04-08 09:30:00', ...fields }
  vi.spyOn(financeManageDeps.api, isReceipt ? 'getReceivePaymentOrderList' : 'getPaymentOrderList').mockResolvedValue(json({ Code: 0, Data: { Item1: { PageIndex: 1, List: [one] }, Item2: null } }))
  const w = await open(isReceipt ? { receiveType: 'all', payType: 'all' } : { receiveType: 'all', payType: 'reimbursement' })
  const cell = w.get(`[data-test="${isReceipt ? 'finance-tab-receipts' : 'finance-tab-payments'}"] [data-test="finance-cell"]`)
  // Pairs left and right per line, so a value that slips to the other side or to another line
  // fails the comparison.
  expect(cell.findAll('.finance-cell__line').map((l) => [l.get('.finance-cell__left').text(), l.get('.finance-cell__right').text()])).toEqual(lines)
})
