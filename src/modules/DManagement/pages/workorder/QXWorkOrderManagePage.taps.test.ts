// The "工单" tab through its template, on the stand-ins: the scope and category drops, the time
// presets, "筛选" and its return, the status tabs, the search bar, a card and its return, and the
// plus by the user's rights.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import type { OpenCategoryPicker } from './WorkOrderManageLogic'
import QXWorkOrderManagePage from './QXWorkOrderManagePage.vue'
import { settled } from '@test/settled'
import { eventBus } from '@/configs/eventBus'
import { TimeSortNearMonthBus } from '@/configs/buses'

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
// The sign-in and both recorders are in place before any test mounts the page. A test that needs
// other rights signs in again before it calls `shown()`.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
})
// The logic is taken out of the registry after the unmount, so a later `find` cannot return the
// one of a finished test.
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('WorkOrderManageLogic')
})

type Param = Record<string, unknown>
const LIST = '/api/workOrderV2/GetListByStatus'
/**
 * Reads the bodies of the list requests from the main server's log, in the order they arrived. It
 * is worked out anew on each call, so a length kept earlier stays a fixed mark while the log
 * grows.
 */
const pagesSent = () => env.servers.main.log.filter((r) => r.path === LIST).map((r) => r.body as { PageIndex: number; PageSize: number; Param: Param })
/**
 * The status codes that stand for "未完成", sent both before any choice and by the first tab.
 */
const UNDONE = [1, 2, 3, 5, 11, 12, 13, 14, 21, 22, 23]

/** the tab once its start sequence and the time bar's first report have both loaded page 1 */
async function shown(openCategoryPicker?: OpenCategoryPicker) {
  // Without a picker the `deps` prop is left out altogether, so the page falls back on its own.
  w = mount(QXWorkOrderManagePage, { props: openCategoryPicker ? { deps: { openCategoryPicker } } : {}, attachTo: document.body })
  // Waiting for one request would not do: the second page 1 could then arrive during the test and
  // be taken for the answer to a tap.
  await vi.waitFor(() => expect(pagesSent().length).toBeGreaterThanOrEqual(2))
  // every start request answered: the scopes the drop offers, the categories, the second page 1
  await settled()
  // Cards on the page and no loading overlay left: only then does a test begin to tap.
  expect(w!.findAll('[data-test="work-order-card"]').length).toBeGreaterThan(0)
  expect(env.feedback.overlay()).toBe(0)
  return w
}
/** the next page request after `n` were sent */
async function nextAfter(n: number) {
  // `n` is the number sent before the action, and so also the index of the first request after it.
  // With 2 sent, `n` is 2 and entry 2 is the third request. Take `n` before the tap, or the
  // request may already be counted in it.
  await vi.waitFor(() => expect(pagesSent().length).toBeGreaterThan(n))
  return pagesSent()[n]
}
/**
 * `n` counts from 1, so `opened()` waits for the first page recorded and returns it.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages.length).toBeGreaterThanOrEqual(n))
  return pages[n - 1]
}

test('before any choice page 1 carries the undone codes, empty texts and no type', async () => {
  await shown()
  // The last request, so the values are those that stand once the whole start sequence is over.
  const b = pagesSent().at(-1)!
  expect([b.PageIndex, b.PageSize]).toEqual([1, 20])
  // `toMatchObject` lets `Param` carry further keys; only the ones named here are held to a value.
  expect(b.Param).toMatchObject({ TypeList: [], StatusList: UNDONE, OutPlanTime: false, PlanTimeFrom: '', PlanTimeTo: '', ExecutorId: '', CollaboratorId: '', CurrentUserId: '10001', OwnerType: '', Name: '' })
  expect(w!.get('[data-test="owner-drop"]').text()).toBe('全部工单')
  expect(w!.get('[data-test="category-drop"]').text()).toBe('全部类别')
  expect([w!.get('[data-test="qx-title"]').text(), w!.get('[data-test="search-hint"]').text(), w!.get('[data-test="add-work-order"]').attributes('aria-label')]).toEqual([
    '工单管理', '请输入客户、仓库、人员、编号、部门', '新建工单',
  ])
})

test('the scope drop offers "请选择" with the server\'s scopes less "6" and "7"; a choice labels it and is sent', async () => {
  await shown()
  await w!.get('[data-test="owner-drop"]').trigger('click')
  await settled()
  // the stand-in answers codes 0 to 7 and 11; "6" (工单池) and "7" (待指派) are not scopes
  expect(sheets.map((x) => [x.title, x.labels])).toEqual([['请选择', ['全部工单', '我负责的', '我协同的', '我创建', '我区域的', '我客户的', '我关注的']]])
  const n = pagesSent().length
  // Position 6 in the list offered is "我关注的", whose code is 11. The two numbers differ, so sending
  // the position instead of the server's code would be caught by the next check.
  sheets[0].choose(6)
  expect((await nextAfter(n)).Param.OwnerType).toBe('11')
  await vi.waitFor(() => expect(w!.get('[data-test="owner-drop"]').text()).toBe('我关注的'))
})

test('the time bar offers 全部, 今日, 最近一周, 最近一月, 最近一年, starting on 全部', async () => {
  await shown()
  expect(w!.get('[data-test="time-sort-preset"]').text()).toBe('全部')
  await w!.get('[data-test="time-sort-preset"]').trigger('click')
  await settled()
  // One sheet only, with the presets in this order.
  expect(sheets.map((s) => s.labels)).toEqual([['全部', '今日', '最近一周', '最近一月', '最近一年']])
})

test('the category drop opens the picker on the categories, "全部类别" first; "维修" with one type sends that type', async () => {
  const asked: { rows: Record<string, unknown>[]; column: unknown }[] = []
  // The picker below reads this variable each time it is called, so setting it later changes what
  // the second opening returns. It starts as `null`, the answer of a cancelled sheet.
  let answer: [number, number] | null = null
  // Stands in for the picker sheet: it notes what it was given and answers at once, without
  // drawing anything.
  await shown(async (rows, column) => (asked.push({ rows, column: column }), answer))
  await settled()
  // cancelled: nothing is sent
  let n = pagesSent().length
  await w!.get('[data-test="category-drop"]').trigger('click')
  await settled()
  expect(asked).toHaveLength(1)
  // Each row has a single key, its name, so the first key is the label shown.
  const names = asked[0].rows.map((r) => Object.keys(r)[0])
  expect(names[0]).toBe('全部类别')
  const repair = names.indexOf('维修')
  // Above 0 rules out both a missing category, where `indexOf` gives -1, and the first place,
  // which belongs to "全部类别".
  expect(repair).toBeGreaterThan(0)
  const children = (asked[0].rows[repair]['维修'] as Record<string, unknown>[]).map((c) => Object.keys(c)[0])
  expect(children[0]).toBe('全部')
  // The count is unchanged after the page has settled, so the cancelled picker sent no list
  // request.
  expect(pagesSent()).toHaveLength(n)
  // the repair category narrowed to its first type
  answer = [repair, 1]
  n = pagesSent().length
  await w!.get('[data-test="category-drop"]').trigger('click')
  const b = await nextAfter(n)
  // Child 0 is "全部", so position 1 is the first real type and narrows the list to that single one.
  // The drop then takes the child's name as its label, not the category's.
  expect((b.Param.TypeList as number[]).length).toBe(1)
  await vi.waitFor(() => expect(w!.get('[data-test="category-drop"]').text()).toBe(children[1]))
})

describe('the status tabs', () => {
  test.each<[number, number[]]>([
    [0, UNDONE],
    [1, [11]],
    [2, [13]],
    [3, [14]],
    [4, [21]],
  ])('tab %i sends "StatusList" %j and is drawn chosen', async (i, statuses) => {
    await shown()
    const tabs = w!.findAll('[data-test="status-tab"]')
    // The count after a tab's name depends on the server's data, so it is cut off: "工单池 3" is
    // compared as "工单池".
    expect(tabs.map((t) => t.text().replace(/\s*\d+$/, ''))).toEqual(['未完成', '工单池', '待接受', '待执行', '进行中'])
    // The first tab is the choice the page starts with, so another is tapped first to make the tap
    // on it a real change.
    if (i === 0) await tabs[1].trigger('click')
    const n = pagesSent().length
    // The tabs are looked up again here and below, so each check works on the elements drawn at
    // that moment.
    await w!.findAll('[data-test="status-tab"]')[i].trigger('click')
    expect((await nextAfter(n)).Param.StatusList).toEqual(statuses)
    await vi.waitFor(() => expect(w!.findAll('[data-test="status-tab"]').map((t) => t.classes('is-active'))).toEqual([0, 1, 2, 3, 4].map((k) => k === i)))
    // The bar under a tab exists only in the chosen one, so the class and the bar must agree.
    expect(w!.findAll('[data-test="status-tab"]').map((t) => t.find('.wo-manage__tab-bar').exists())).toEqual([0, 1, 2, 3, 4].map((k) => k === i))
  })
})

test('the search key sends "Name"; the clear sends it empty', async () => {
  await shown()
  let n = pagesSent().length
  await w!.get('[data-test="defend-search"] input').setValue('晨光')
  // Typing alone is not what is tested: the request is expected after the Enter key.
  await w!.get('[data-test="defend-search"] input').trigger('keydown', { key: 'Enter' })
  expect((await nextAfter(n)).Param.Name).toBe('晨光')
  // The first search has to be over before the count is taken, so that the next request is the one
  // made by the clear.
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  n = pagesSent().length
  await w!.get('[data-test="search-clear"]').trigger('click')
  expect((await nextAfter(n)).Param.Name).toBe('')
})

test('"筛选" opens the filter page on the five rows; its closing, confirmed or not, reloads page 1 with what it chose', async () => {
  await shown()
  await w!.get('[data-test="filter-button"]').trigger('click')
  const p = await opened()
  expect(p.type).toBe('QXWorkOrderTypesPage')
  // The rows are in the order the filter page relies on. `radio` marks those that take a single
  // choice: plan time and the two persons.
  const rows = p.props.filterWorkOrderButtons as { title: string; buttons: unknown[]; radio: boolean }[]
  expect(rows.map((r) => [r.title, r.radio])).toEqual([
    ['状态:', false],
    ['计划完成时间:', true],
    ['负责人:', true],
    ['协助人:', true],
    ['类型:', false],
  ])
  // the page writes its choices into the very rows it was given
  rows[1].buttons = ['超计划完成时间']
  rows[2].buttons = [{ Id: '10003', Name: '王业' }]
  const n = pagesSent().length
  // Closed without a result on purpose. The choices travel through the shared rows and not through
  // the value the page closes with, so the reload must pick them up all the same.
  p.close(undefined)
  const b = await nextAfter(n)
  // "超计划完成时间" turns into the flag `OutPlanTime`, the executor's `Id` into `ExecutorId`, and the
  // collaborator's untouched row into an empty text.
  expect([b.PageIndex, b.Param.OutPlanTime, b.Param.ExecutorId, b.Param.CollaboratorId]).toEqual([1, true, '10003', ''])
  await vi.waitFor(() => expect(w!.get('[data-test="executor-tag"]').text()).toContain('王业'))
  expect(w!.get('[data-test="plan-tag"]').text()).toContain('超计划完成时间')
  expect(w!.find('[data-test="collaborator-tag"]').exists()).toBe(false)
})

test('a card opens its detail from the list, and its closing reloads page 1', async () => {
  await shown()
  const card = w!.findAll('[data-test="work-order-card"]')[0]
  const logic = ControllerRegistry.find<{ pager: { items: { id: number | null; workOrderType: number | null }[] } }>('WorkOrderManageLogic')!
  const row = logic.pager.items[0]
  await card.trigger('click')
  const p = await opened()
  // The id is a number in the row but is passed to the detail page as text.
  const props: Record<string, unknown> = { workOrderId: String(row.id), isFromWorkOrderManage: true }
  // Rows of type 6 also hand over a meter reading order id. The expectation follows the row, so
  // the test holds whichever type comes first.
  if (row.workOrderType === 6) props.meterReadingOrderId = expect.any(String)
  expect([p.type, p.props, p.problems]).toEqual(['WorkOrderDetailPagerContainer', props, []])
  const n = pagesSent().length
  p.close(undefined)
  expect((await nextAfter(n)).PageIndex).toBe(1)
})

describe('the plus', () => {
  test.each<[string, Record<string, number>]>([
    ['an administrator', { isAdmin: 1 }],
    ['a salesman', { isBusiness: 1 }],
    ['a clerk', { isClerk: 1 }],
  ])('for %s opens the repair-type choice from the list, under "repairRelationPager"', async (_w, flags) => {
    // Replaces the administrator signed in before each test, and does so before the page is
    // mounted.
    signInAs({ userId: '10001', roleId: '1', flags })
    await shown()
    await w!.get('[data-test="add-work-order"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.route, p.problems]).toEqual(['ChooseRepairTypePager', { isFromWorkOrderManage: true }, 'repairRelationPager', []])
  })

  test('for a user with none of the three rights says "当前无操作权限" and opens nothing', async () => {
    signInAs({ userId: '10004', roleId: '4', flags: {} })
    await shown()
    await w!.get('[data-test="add-work-order"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toContain('当前无操作权限'))
    // The toast alone would not show that the page stayed where it was.
    expect(pages).toEqual([])
  })
})

test('the search bar is the plain text field with no extra control; the filter button reads "  筛选  "', async () => {
  await shown()
  const bar = w!.get('[data-test="defend-search"]')
  expect(['search-add', 'search-customer', 'search-type'].filter((t) => bar.find(`[data-test="${t}"]`).exists())).toEqual([])
  // Read from the element itself, because `text()` trims the spaces that are being checked.
  expect(w!.get('[data-test="filter-button"]').element.textContent).toBe('  筛选  ')
})

test('the near-month event switches the time bar to "最近一月" and reloads page 1', async () => {
  await shown()
  // Marked before the event is fired, since the reload may start at once.
  const n = pagesSent().length
  eventBus.fire(new TimeSortNearMonthBus())
  expect((await nextAfter(n)).PageIndex).toBe(1)
  await vi.waitFor(() => expect(w!.get('[data-test="time-sort-preset"]').text()).toBe('最近一月'))
})
