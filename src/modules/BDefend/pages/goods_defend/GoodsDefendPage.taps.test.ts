// The goods list through its template, on the stand-ins: the plus, a row, the state drop-down,
// the code-type chips, the category chip and the search bar; what each opens or sends, and what
// the list does when the page a tap opened closes.
import { beforeEach, expect, test, vi } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import GoodsDefendPage from './GoodsDefendPage.vue'
import { GoodsDefendLogic } from './GoodsDefendLogic'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
// The logic is removed from the registry before each test, as a kept one could bring the filters
// and rows of the test before. The recorders are renewed too, so their counts start at zero.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  ControllerRegistry.delete(GoodsDefendLogic.tag)
  pages = recordPages()
  sheets = recordSheets()
})

type Body = { PageIndex: number; PageSize: number; Param: Record<string, unknown> }
/**
 * Reads the list requests from the main server's log in the order sent. The log is read anew on
 * each call, so a later call sees later requests.
 */
const bodies = () => env.servers.main.log.filter((r) => r.path === '/api/ProductV2/GetList').map((r) => r.body as Body)
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * Waits for the first rows and then for pending work to end, so that the requests counted
 * afterwards come from the taps of the test.
 */
async function open() {
  m.mount(GoodsDefendPage)
  await until(() => m.w.findAll('[data-test="goods-cell"]').length > 0)
  await settled()
}
/**
 * Counts from 1: nth(1) is the load at opening and nth(2) the first one caused by a tap. It waits
 * until that many were sent, and more than n is no failure.
 */
async function nth(n: number) {
  await until(() => bodies().length >= n)
  return bodies()[n - 1]
}
/**
 * Also counts from 1, and gives the recorded page, whose close method plays the user leaving it.
 */
async function opened(n: number) {
  await until(() => pages.length >= n)
  return pages[n - 1]
}
/**
 * Looked up afresh on each call, since the chips' state changes with a redraw.
 */
const chips = () => m.w.findAll('.goods-bar [data-test="customer-switch-btn"]')

test('the page opens headed "商品维护" with the first page asked for without filters, "全部" and "所有类别" shown', async () => {
  await open()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品维护')
  // Param has no CodeType at all for "全部", while the category, name and state filters are sent as
  // empty texts.
  expect(bodies()).toEqual([{ PageIndex: 1, PageSize: 10, Param: { CategoryId: '', Name: '', State: '' } }])
  expect(chips().map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([['全部', 'true'], ['一机', 'false'], ['多机', 'false']])
  expect([m.w.get('[data-test="category-filter"]').text(), m.w.get('[data-test="search-type"]').text()]).toEqual(['所有类别', '全部状态'])
  // the state drop-down carries its down arrow
  expect(m.w.get('[data-test="search-type"]').element.children.length).toBe(2)
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('输入商品名称/编号进行查询')
})

// The chips stand at 0, 1 and 2, but the values sent are none, 0 and 1. Null in the last row means
// that no request is expected.
test.each<[string, Record<string, unknown> | null]>([
  ['一机', { CodeType: 0 }],
  ['多机', { CodeType: 1 }],
  ['全部', null],
])('the code-type chip %s asks page 1 again with %j', async (label, param) => {
  await open()
  await chips().find((c) => c.text() === label)!.trigger('click')
  await settled()
  // "全部" is already chosen at opening, so chooseCodeType returns early. The count of 1 is
  // meaningful because the test has already waited for pending work.
  if (param === null) {
    // the chosen chip stays chosen and asks nothing
    expect([bodies().length, chips()[0].attributes('aria-pressed')]).toEqual([1, 'true'])
    return
  }
  // The filter change starts over at page 1, with the other filters unchanged.
  expect(await nth(2)).toEqual({ PageIndex: 1, PageSize: 10, Param: { CategoryId: '', Name: '', ...param, State: '' } })
})

// Each row holds the place in the sheet, the label and the id sent. Place and id differ: choosing
// 2 sends "3", the id of that entry in stateList.
test.each<[number, string, string]>([
  [0, '全部状态', ''],
  [1, '审核中', '2'],
  [2, '已启用', '3'],
  [3, '审核拒绝', '4'],
  [4, '已停用', '5'],
  [5, '未启用', '6'],
])('the state drop-down offers the six states; choosing %i (%s) sends State "%s" and shows its label', async (i, label, id) => {
  await open()
  await m.w.get('[data-test="search-type"]').trigger('click')
  await until(() => sheets.length === 1)
  // The labels are compared in order because choose(i) answers with a position alone.
  expect([sheets[0].title, sheets[0].labels]).toEqual(['请选择', ['全部状态', '审核中', '已启用', '审核拒绝', '已停用', '未启用']])
  sheets[0].choose(i)
  // For place 0 the state does not change, yet a second request must come: chooseState reloads
  // without comparing, unlike the code-type chips.
  expect((await nth(2)).Param.State).toBe(id)
  await until(() => m.w.get('[data-test="search-type"]').text() === label)
})

test('the category chip opens the goods categories; the chosen name (not its path) shows and its id is sent', async () => {
  await open()
  await m.w.get('[data-test="category-filter"]').trigger('click')
  const p = await opened(1)
  // The callback is replaced by its type so that the other props can be compared exactly, and an
  // extra prop would fail the test.
  expect([p.type, { ...p.props, callBack: typeof p.props.callBack }, p.problems]).toEqual(['StoreGoodsSortViewPager', { type: 1, isShowAll: true, isMulti: false, callBack: 'function' }, []])
  ;(p.props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '黑白复合机', '11', '整机-黑白复合机')
  expect((await nth(2)).Param.CategoryId).toBe('11')
  // The callback was given both a name and a path, and the chip must show the name. The label is
  // awaited because it changes with the next redraw.
  await until(() => m.w.get('[data-test="category-filter"]').text() === '黑白复合机')
})

// The two steps are counted separately: the Enter key causes request 2 and the clear mark request
// 3, with no key press needed for the latter.
test('the search key sends the typed name; clearing sends it empty', async () => {
  await open()
  const input = m.w.get('[data-test="defend-search"] input')
  await input.setValue('测试物料01')
  await input.trigger('keydown', { key: 'Enter' })
  expect((await nth(2)).Param.Name).toBe('测试物料01')
  await m.w.get('[data-test="search-clear"]').trigger('click')
  expect((await nth(3)).Param.Name).toBe('')
})

// Each row holds the result the form closes with and the number of list requests expected in
// total, the one at opening included. The back arrow gives undefined, which onFormClosed takes as
// no change.
test.each<[string, unknown, number]>([
  ['closed with true', true, 2],
  ['left by the back arrow', undefined, 1],
])('the plus opens the goods form for new goods headed "商品详情"; %s the list is asked %i times', async (_n, result, asked) => {
  await open()
  const plus = m.w.get('[data-test="defend-add"]')
  expect(plus.attributes('aria-label')).toBe('新增商品')
  await plus.trigger('click')
  const p = await opened(1)
  expect([p.type, p.props, p.problems]).toEqual(['GoodsAddPage', { isEdit: false, title: '商品详情' }, []])
  p.close(result)
  // Without this wait the case that expects no reload would pass before a wrong one had been sent.
  await settled()
  // Checks count and page at once: [1, 1] after a save means that the reload begins at page 1
  // again, and [1] means no reload.
  expect(bodies().map((b) => b.PageIndex)).toEqual(Array(asked).fill(1))
})

// The detail page reports a change through onChanged and not through its close result, so both
// rows close it with undefined and differ only in the callback.
test.each<[string, boolean, number]>([
  ['after an edit or a decision there', true, 2],
  ['without one', false, 1],
])('a row opens the goods detail of its id; left %s the list is asked %i times', async (_n, changed, asked) => {
  await open()
  // The second row is used, so that a page opened with the first row's id would be noticed.
  const first = m.w.findAll('[data-test="goods-cell"]')[1]
  const name = first.get('.goods-cell__title').text()
  await first.trigger('click')
  const p = await opened(1)
  // The live logic is taken from the registry to learn the id behind the drawn row. The name
  // compared below ties the cell to this record.
  const row = ControllerRegistry.find<GoodsDefendLogic>(GoodsDefendLogic.tag)!.list[1]
  // auditId must be absent as a key, not just undefined, because the detail opens here from the
  // list and not from an approval.
  expect([p.type, p.props.id, typeof p.props.onChanged, 'auditId' in p.props, p.problems]).toEqual(['GoodsDetailPage', row.Id, 'function', false, []])
  expect(row.Name).toBe(name)
  if (changed) (p.props.onChanged as () => void)()
  p.close(undefined)
  await settled()
  expect(bodies().length).toBe(asked)
})
