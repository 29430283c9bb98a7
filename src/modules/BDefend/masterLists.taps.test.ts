// The customer and the supplier list through their templates, on the stand-ins: the plus, a row,
// both filter chips and the search bar, what each opens or sends, each row's labels by state,
// and what comes back into the list when the form a tap opened closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import CustomerDefendPage from './pages/customer_defend/CustomerDefendPage.vue'
import CustomerDefendCell from './pages/customer_defend/CustomerDefendCell.vue'
import SupplierDefendPage from './pages/supplier_defend/SupplierDefendPage.vue'
import SupplierDefendCell from './pages/supplier_defend/SupplierDefendCell.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
// The recorders are renewed for each test, so `pages[0]` and `sheets[0]` are the first ones this
// test opened. An opened page is recorded with its type and props, and the test closes it by hand
// with the result it wants.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
})
// The logics are registered by name, so they are removed after the page is unmounted; one left
// behind could hand its filters and rows to the next test's page.
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('CustomerDefendLogic')
  ControllerRegistry.delete('SupplierDefendLogic')
})

/**
 * What differs between the two lists, so that the same tests run on both: the request path, the
 * seed table and its columns, the page a tap opens, and how the filters are written into the
 * request.
 */
interface ListCase {
  page: Component
  path: string
  table: string
  /** the seed's name column */
  nameKey: string
  aliasKey: string
  form: string
  /** what a screen reader calls the plus */
  addLabel: string
  picker: { type: number }
  states: string[]
  /** what "Param" carries for the category and the state chosen (index), besides "Name" */
  filter(categoryId: string | null, state: number): Record<string, unknown>
  pageSize: number
}

const CUSTOMERS: ListCase = {
  page: CustomerDefendPage,
  path: '/api/CustomerV2/GetList',
  table: 'biz_customers',
  nameKey: 'CustomerName',
  aliasKey: 'AliasName',
  form: 'CustomerAddPage',
  addLabel: '新增客户',
  picker: { type: 3 },
  states: ['全部状态', '审核中', '已通过', '审核拒绝'],
  // For customers the undecided state goes out as `AuditStatus` [0, 1] with no `Status`; other
  // states go out as a `Status` string. State 2 with category C77 gives TypeList ['C77'] and
  // Status '2', and state 0 gives Status ''.
  filter: (id, s) => ({ TypeList: id ? [id] : [], ...(s === 1 ? { AuditStatus: [0, 1] } : { Status: ['', '1', '2', '3'][s] }) }),
  pageSize: 10,
}
const SUPPLIERS: ListCase = {
  page: SupplierDefendPage,
  path: '/api/Supplier/GetSupplierList',
  table: 'biz_suppliers',
  nameKey: 'Name',
  aliasKey: 'AliasName',
  form: 'SupplierAddPage',
  addLabel: '新增供应商',
  picker: { type: 4 },
  // the second label ends with a blank on this list
  states: ['全部状态', '审核中 ', '已通过', '审核拒绝'],
  // Suppliers use `AuditStatus` for every state and always as an array: state 0 gives [''], state
  // 1 the numbers [0, 1], state 3 ['3']. Without a category the id is sent as null, not left out.
  filter: (id, s) => ({ CategoryId: id, AuditStatus: s === 1 ? [0, 1] : [['', '1', '2', '3'][s]] }),
  pageSize: 20,
}

type Body = { PageIndex: number; PageSize: number; Param: Record<string, unknown> }
/**
 * The log holds the requests of the whole page, so it is narrowed to this list's path before
 * anything is counted.
 */
const sent = (c: ListCase) => env.servers.main.log.filter((r) => r.path === c.path).map((r) => r.body as Body)
const rows = () => w!.findAll('.defend-cell')
// long values carry a zero-width space after each character, to wrap anywhere
const plain = (t: string) => t.replace(/\u200b/g, '')
const rowText = (i: number) => plain(rows()[i].text())
/**
 * The zero-width spaces are taken out, because the names are compared with the seed's and used to
 * look up records there.
 */
const names = () => rows().map((r) => plain(r.get('.defend-cell__name').text()))

/**
 * Flushing promises alone need not be enough for the reply to be drawn, so this also waits for a
 * first row. Tests that go on to read or tap rows depend on it.
 */
async function shown(c: ListCase) {
  w = mount(c.page, { attachTo: document.body })
  await flushPromises()
  await waitFor(() => rows().length > 0)
  return w
}
async function waitFor(ok: () => boolean) {
  await vi.waitFor(() => expect(ok()).toBe(true))
}
/**
 * Counts from 1, as `nth` does: `opened()` is the first page a tap opened.
 */
async function opened(n = 1) {
  await waitFor(() => pages.length >= n)
  return pages[n - 1]
}
/** waits for the n-th request of the list since the page opened */
async function nth(c: ListCase, n: number) {
  // Number 1 is the opening request, so what a tap causes is number 2.
  await waitFor(() => sent(c).length >= n)
  return sent(c)[n - 1]
}

describe.each<[string, ListCase]>([
  ['customer', CUSTOMERS],
  ['supplier', SUPPLIERS],
])('the %s list', (_n, c) => {
  test('opening sends page 1 with an empty name, no category and all states', async () => {
    await shown(c)
    // The whole body is compared here, so an additional filter with a value would fail; the later
    // tests match only the part they changed.
    expect(await nth(c, 1)).toEqual({ PageIndex: 1, PageSize: c.pageSize, Param: { Name: '', ...c.filter(null, 0) } })
    expect(w!.get('[data-test="category-filter"]').text()).toBe('全部分类')
    expect(w!.get('[data-test="state-filter"]').text()).toBe('全部状态')
  })

  // Undefined is what a form left without saving hands back. It and false must cause no request,
  // which is why the count is checked after the promises have run.
  test.each([true, false, undefined])('the plus opens the form to add; closing with %j reloads the list only on true', async (result) => {
    await shown(c)
    const plus = w!.get('[data-test="defend-add"]')
    expect(plus.attributes('aria-label')).toBe(c.addLabel)
    await plus.trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual([c.form, { modeText: '新增', editable: true }, []])
    p.close(result)
    await flushPromises()
    if (result === true) expect((await nth(c, 2)).Param.Name).toBe('')
    else expect(sent(c)).toHaveLength(1)
  })

  test('the category chip opens the picker of this list\'s categories; its choice labels the chip and is sent under the overlay', async () => {
    await shown(c)
    await w!.get('[data-test="category-filter"]').trigger('click')
    const p = await opened()
    // The callback is a function made by the page, so it is blanked on both sides before
    // comparing; the remaining props must match exactly.
    expect([p.type, { ...p.props, callBack: undefined }, p.problems]).toEqual(['StoreGoodsSortViewPager', { type: c.picker.type, isShowAll: true, isMulti: false, callBack: undefined }, []])
    const pick = p.props.callBack as (f: null, name: string, id: string, path: string) => void
    pick(null, '激光耗材', 'C77', '耗材-激光耗材')
    // Read in the same tick as the pick: the overlay has to be up before the request is answered,
    // and comes down later with the reply.
    expect(env.feedback.overlay()).toBe(1)
    const body = await nth(c, 2)
    expect(body.Param).toMatchObject(c.filter('C77', 0))
    await waitFor(() => env.feedback.overlay() === 0)
    // The chip takes the short name, not the path 耗材-激光耗材 that the picker also gives.
    expect(w!.get('[data-test="category-filter"]').text()).toBe('激光耗材')
  })

  test.each([0, 1, 2, 3])('the state chip offers "请选择" with the four states; choice %i labels the chip and is sent', async (i) => {
    await shown(c)
    await w!.get('[data-test="state-filter"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', c.states]])
    sheets[0].choose(i)
    expect(env.feedback.overlay()).toBe(1)
    // A partial match accepts extra keys, so it can't show that `Status` is missing; the check
    // after it does that for the customers' undecided state.
    expect((await nth(c, 2)).Param).toMatchObject(c.filter(null, i))
    // "审核中" sends the two undecided states and no "Status"
    if (c === CUSTOMERS && i === 1) expect('Status' in (await nth(c, 2)).Param).toBe(false)
    // The supplier's second label ends with a blank that `text()` trims away, so the expected
    // label is trimmed too.
    await waitFor(() => w!.get('[data-test="state-filter"]').text() === c.states[i].trim())
  })

  test('the search bar shows "搜索编号、名称、手机号等" and carries no extra control', async () => {
    await shown(c)
    const bar = w!.get('[data-test="defend-search"]')
    expect(bar.get('[data-test="search-hint"]').text()).toBe('搜索编号、名称、手机号等')
    // Collects the extra controls that do exist, so a failure names the ones that should not be
    // there.
    expect(['search-type', 'search-add', 'search-customer', 'search-scan'].filter((t) => bar.find(`[data-test="${t}"]`).exists())).toEqual([])
  })

  test('the search key sends the typed name with the filters, and clearing sends it empty', async () => {
    await shown(c)
    const input = w!.get('[data-test="defend-search"] input')
    await input.setValue('远航')
    await input.trigger('keydown', { key: 'Enter' })
    expect((await nth(c, 2)).Param.Name).toBe('远航')
    // The length is checked as well, because `every` is true for an empty list and would pass
    // before any match is drawn.
    await waitFor(() => names().length > 0 && names().every((n) => n.includes('远航')))
    await w!.get('[data-test="search-clear"]').trigger('click')
    expect((await nth(c, 3)).Param.Name).toBe('')
  })

  // The result makes no difference here: even true must refresh the single row and not reload the
  // list. Row 1 is visited, which leaves row 0 to show that its neighbours are untouched.
  test.each([true, false, undefined])('a row opens its form to view; closed with %j only that row is asked again, by its name', async (result) => {
    await shown(c)
    const at = 1
    const before = names()
    // The stored records are found by the names on screen, so the test needs no fixed ids.
    const visited = store.table(c.table).find((r) => r[c.nameKey] === before[at])!
    const other = store.table(c.table).find((r) => r[c.nameKey] === before[0])!
    await rows()[at].trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual([c.form, { modeText: '详情', editable: false, id: visited.Id }, []])
    // the form changed both records meanwhile; only the visited row is fetched again
    visited[c.aliasKey] = '改后别名'
    other[c.aliasKey] = '别处改过'
    p.close(result)
    const body = await nth(c, 2)
    // The row is asked for with an ordinary list request on page 1, with the row's name as the
    // search text.
    expect([body.PageIndex, body.Param.Name]).toEqual([1, before[at]])
    await waitFor(() => rowText(at).includes('别名：改后别名'))
    // The first record was changed in the store too, so its old alias on screen proves that the
    // reply did not replace the other rows.
    expect(rowText(0)).not.toContain('别处改过')
    expect(names()).toEqual(before)
    expect(pages).toHaveLength(1)
  })

  test('a row whose old name now finds another record first keeps its old values', async () => {
    await shown(c)
    const before = rowText(0)
    const oldName = names()[0]
    const visited = store.table(c.table).find((r) => r[c.nameKey] === oldName)!
    await rows()[0].trigger('click')
    const p = await opened()
    // renamed in the form; another record took its old name
    visited[c.nameKey] = '已改名的往来单位'
    // The third row's record takes over the old name. It has a different Id from the visited row,
    // so when the search by that name finds it, its values must not be written into row 0.
    const taker = store.table(c.table).find((r) => r[c.nameKey] === names()[2])!
    taker[c.nameKey] = oldName
    p.close(undefined)
    expect((await nth(c, 2)).Param.Name).toBe(oldName)
    // No visible change is expected, so there is nothing to wait for; the promises are run so that
    // a wrong update would have had its chance to appear.
    await flushPromises()
    expect(rowText(0)).toBe(before)
  })
})

describe('a row by its state', () => {
  // `Status` is left unknown so that the tests can pass values outside the known states, null
  // included.
  const customer = (Status: unknown) =>
    CustomerDefendItem.fromJson({ Id: '3001', Name: '杭州晨光文印店', AliasName: '晨光文印', Code: 'KH0001', Category: '直客', Phone: '13900000001', Status })
  const supplier = (Status: unknown, Arrears: unknown = '1200.50') =>
    SupplierDefendItem.fromJson({ Id: '4001', Name: '苏州精工办公设备', AliasName: '精工', Code: 'GYS0001', Category: '耗材', Phone: '13900000002', Status, Arrears })
  // One string for each direct child of the cell, with the labels of a row run together as they
  // stand in the markup. Children without text are dropped.
  const lines = (cw: VueWrapper) => cw.findAll('.defend-cell > *').map((d) => d.text().replace(/\u200b/g, '')).filter((t) => t)

  // Codes 0 to 4 have a label; 5 and null leave the text after "状态：" empty rather than showing the
  // raw value.
  test.each<[unknown, string]>([
    [0, '申请中'],
    [1, '审核中'],
    [2, '已通过'],
    [3, '已拒绝'],
    [4, '已删除'],
    [5, ''],
    [null, ''],
  ])('a customer with "Status" %j shows "状态：%s"; the row\'s tap says "详情"', async (s, label) => {
    const taps: string[] = []
    const cw = mount(CustomerDefendCell, { props: { item: customer(s), onTap: (t: string) => taps.push(t) } })
    expect(lines(cw)).toEqual(['杭州晨光文印店', '别名：晨光文印', '编号：KH0001类别：直客', '手机：13900000001状态：' + label])
    await cw.trigger('click')
    expect(taps).toEqual(['详情'])
  })

  // The labels differ from the customer's: 0 is 审核中 here and 申请中 there, 3 is 审核拒绝 against 已拒绝. The
  // amount is shown with at most two decimals and no trailing zeros, so '1200.50' becomes 1200.5
  // and '12.345' becomes 12.35; null and text that is no number become 0.
  test.each<[unknown, unknown, string, string]>([
    [0, '1200.50', '审核中', '1200.5'],
    [1, '3.00', '审核中', '3'],
    [2, null, '已通过', '0'],
    [3, '12.345', '审核拒绝', '12.35'],
    [4, '欠款', '已删除', '0'],
    [7, '0.1', '', '0.1'],
  ])('a supplier with "Status" %j and "Arrears" %j shows "状态：%s" and "欠款：%s元"', async (s, arrears, label, owed) => {
    const taps: string[] = []
    const cw = mount(SupplierDefendCell, { props: { item: supplier(s, arrears), onTap: (t: string) => taps.push(t) } })
    expect(lines(cw)).toEqual(['苏州精工办公设备', `别名：精工欠款：${owed}元`, '编号：GYS0001类别：耗材', '手机：13900000002状态：' + label])
    await cw.trigger('click')
    expect(taps).toEqual(['详情'])
  })

  // The cells are given as functions, so they are mounted inside the running test and not while
  // the table is being built.
  test.each<[string, () => VueWrapper, string[]]>([
    ['a customer', () => mount(CustomerDefendCell, { props: { item: CustomerDefendItem.fromJson({ Id: '3001', Status: 2 }), onTap: () => {} } }), ['别名：', '编号：类别：', '手机：状态：已通过']],
    ['a supplier', () => mount(SupplierDefendCell, { props: { item: SupplierDefendItem.fromJson({ Id: '4001', Status: 2 }), onTap: () => {} } }), ['别名：欠款：0元', '编号：类别：', '手机：状态：已通过']],
  ])('%s without name, alias, code, category and phone shows an empty name and its labels with empty values', (_n, cell, expected) => {
    const cw = cell()
    expect(cw.get('.defend-cell__name').text()).toBe('')
    // Missing fields must read as empty text after their labels, never as "null" or "undefined";
    // the supplier's missing debt still reads 0元.
    expect(cw.findAll('.defend-row').map((r) => r.text().replace(/\u200b/g, ''))).toEqual(expected)
  })
})
