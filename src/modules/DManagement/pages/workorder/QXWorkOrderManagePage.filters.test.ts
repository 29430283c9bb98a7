/*
 * Mounts the work order list on a hand-made API and checks what the filter's choices do to its tag
 * lines, its status tabs and its page loads. A test first calls `page()`, which mounts the list
 * and finds its logic in the registry, then `choose()`, which fills the logic's own filter rows
 * and runs the step after the filter page's closing. The filter page itself is never opened. The
 * stubbed page request counts its calls in `pages`, which is how a reload is seen.
 */
import { quietShow } from '@test/toasts'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXUtils } from '@/utils/QXUtils'
import { UserData } from '@/configs/UserData'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { settled } from '@test/settled'
import QXWorkOrderManagePage from './QXWorkOrderManagePage.vue'
import type { WorkOrderListApi, WorkOrderManageLogic } from './WorkOrderManageLogic'
import { WorkOrderCountStatus, WorkOrderResponseModel } from './workOrderManageModels'

let w: VueWrapper | undefined
/**
 * Set back to 0 before each test, so a count never carries over from the test before.
 */
let pages: number
beforeEach(() => {
  UserData.userId = '10001'
  pages = 0
  vi.spyOn(QXUtils, 'showError').mockImplementation(() => {})
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
})

/**
 * Mounts the list and hands back both the wrapper and the logic behind it. The logic is looked up
 * only after the mount has settled, because it is the mounted page that puts it in the registry.
 */
async function page() {
  const api: WorkOrderListApi = {
    scopes: async () => ({ Code: 0, Data: { '0': '全部工单', '1': '我负责的' } }),
    categories: async () => [],
    counts: async () => [WorkOrderCountStatus.of({ status: 11, title: '工单池', totalCount: 3 })],
    // The comma expression counts the call first and then answers with a new response, so two
    // loads never share a model. The list has one row whatever page or filter is asked for: these
    // tests look at the tags and the count, not at the rows.
    page: async () => (pages++, Object.assign(new WorkOrderResponseModel(), { List: [WorkOrderCellModel.fromJson({ Id: 1, WorkOrderStatus: 21 })] })),
  }
  w = mount(QXWorkOrderManagePage, { props: { deps: { api } }, attachTo: document.body })
  await settled()
  return { w, logic: ControllerRegistry.find<WorkOrderManageLogic>('WorkOrderManageLogic')! }
}

const EXECUTOR = { Id: '10003', Name: '王业' }
const COLLABORATOR = { Id: '10004', Name: '赵工' }
const STATUSES = [WorkOrderCountStatus.of({ status: 13, title: '待接受' }), WorkOrderCountStatus.of({ status: 21, title: '进行中' })]
/**
 * A field left out means that nothing was chosen in that row.
 */
type Chosen = { status?: WorkOrderCountStatus[]; plan?: string; executor?: typeof EXECUTOR; collaborator?: typeof COLLABORATOR; types?: { name: string }[] }

/** What the filter page leaves in its rows when it closes, then the step that follows its closing. */
async function choose(logic: WorkOrderManageLogic, chosen: Chosen) {
  // These are the logic's own row objects, reached by position: 0 status, 1 plan time, 2 executor,
  // 3 collaborator, 4 types. A change in the order of the rows has to be followed here.
  const rows = logic.state.filterWorkOrderButtons
  // A choice not given writes an empty list, so a row never keeps something the test did not ask
  // for.
  rows[0].buttons = chosen.status ?? []
  rows[1].buttons = chosen.plan ? [chosen.plan] : []
  rows[2].buttons = chosen.executor ? [chosen.executor] : []
  rows[3].buttons = chosen.collaborator ? [chosen.collaborator] : []
  rows[4].buttons = chosen.types ?? []
  // Called only after all five rows are filled, as it stands for the moment the filter page has
  // gone and its choices are final.
  await logic.filterPageClosed()
  await settled()
}

// what each choice of the filter page leaves on the list page: the tag lines, the tabs, the spread executor line
test.each<[string, Chosen, string[][], boolean, boolean | null]>([
  ['nothing chosen', {}, [], true, null],
  ['two statuses', { status: STATUSES }, [['状态:', '待接受', '进行中']], false, null],
  ['a plan time', { plan: '今日' }, [['计划完成时间:', '今日']], true, null],
  ['an executor only', { executor: EXECUTOR }, [['负责人:', '王业']], true, true],
  ['a collaborator only', { collaborator: COLLABORATOR }, [['协助人:', '赵工']], true, false],
  ['both', { executor: EXECUTOR, collaborator: COLLABORATOR }, [['负责人:', '王业', '协助人:', '赵工']], true, true],
  ['two types', { types: [{ name: '保养' }, { name: '外部维修' }] }, [['类型:', '保养', '外部维修']], true, null],
])('%s', async (_name, chosen, lines, tabs, spread) => {
  const { w, logic } = await page()
  await choose(logic, chosen)
  const tagLines = w.findAll('[data-test="filter-tags"] .wo-manage__tag-line')
  // each line whole: the row's title before its tags
  expect(tagLines.map((l) => l.findAll('.wo-manage__tag-title, .van-tag').map((t) => t.text()))).toEqual(lines)
  // In this table the tabs give way only to chosen statuses; a plan time, a person or a type
  // leaves them in place.
  expect(w.find('[data-test="status-tabs"]').exists()).toBe(tabs)
  // Executor and collaborator share one line, so either tag finds it. With neither there is no
  // such line, and `null` keeps that case apart from a line that is there but not spread.
  const staffLine = tagLines.find((l) => l.find('[data-test="executor-tag"], [data-test="collaborator-tag"]').exists())
  expect(staffLine ? staffLine.classes().includes('wo-manage__tag-line--spread') : null).toBe(spread)
})

// The expected lines hold tag texts only, without the row titles. With both persons chosen,
// closing "王业" must leave `[['赵工']]`. With two statuses, closing the second leaves `[['待接受']]` and
// the tabs stay hidden, because one status is still chosen.
test.each<[string, Chosen, string, string[][], boolean]>([
  ['the last status tag brings the tabs back', { status: [STATUSES[0]] }, 'status-tag', [], true],
  ['the executor tag leaves the collaborator', { executor: EXECUTOR, collaborator: COLLABORATOR }, 'executor-tag', [['赵工']], true],
  ['the collaborator tag leaves the executor', { executor: EXECUTOR, collaborator: COLLABORATOR }, 'collaborator-tag', [['王业']], true],
  ['the plan-time tag', { plan: '今日' }, 'plan-tag', [], true],
  ['the second type tag', { types: [{ name: '保养' }, { name: '外部维修' }] }, 'type-tag', [['保养']], true],
  ['the second status tag', { status: STATUSES }, 'status-tag', [['待接受']], false],
])('closing %s, and page 1 reloads', async (_name, chosen, tag, lines, tabs) => {
  const { w, logic } = await page()
  await choose(logic, chosen)
  // Taken after the choice, so the loads of the start and of the filter's closing are not counted
  // as the tag's reload.
  const before = pages
  // the last of its kind, so a tag that removes another position is seen
  const tags = w.findAll(`[data-test="${tag}"]`)
  await tags[tags.length - 1].get('.van-tag__close').trigger('click')
  await settled()
  expect(w.findAll('[data-test="filter-tags"] .wo-manage__tag-line').map((l) => l.findAll('.van-tag').map((t) => t.text()))).toEqual(lines)
  expect(w.find('[data-test="status-tabs"]').exists()).toBe(tabs)
  // Exactly one more: neither a missing reload nor a double one passes.
  expect(pages).toBe(before + 1)
})

test('each remove cross is a button named by the filter it removes', async () => {
  const { w, logic } = await page()
  await choose(logic, { executor: EXECUTOR, collaborator: COLLABORATOR, plan: '今日', types: [{ name: '保养' }] })
  const crosses = w.findAll('[data-test="filter-tags"] .van-tag__close')
  // The order is that of the tags on the page: plan time, executor, collaborator, type. Each label
  // is "移除筛选条件" followed by the text of its own tag, so a screen reader can tell the crosses
  // apart.
  expect(crosses.map((c) => [c.element.tagName, c.attributes('aria-label')])).toEqual([
    ['BUTTON', '移除筛选条件今日'],
    ['BUTTON', '移除筛选条件王业'],
    ['BUTTON', '移除筛选条件赵工'],
    ['BUTTON', '移除筛选条件保养'],
  ])
})
