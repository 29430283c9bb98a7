// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { workOrders } from '../../../../../server/main/workOrder'
import { appDate } from '@/utils/appTime'
import { eventBus } from '@/configs/eventBus'
import { TimeSortNearMonthBus } from '@/configs/buses'
import { WorkOrderFilterChildrenType, WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { Constant } from '@/res/Constant'
import { countTitles, workOrderListApi, WorkOrderManageLogic, type WorkOrderListApi } from './WorkOrderManageLogic'
import { defaultFilterRows, defaultStatusTabs, mapCommonData, noDoneTypesDefault, type FilterSource } from './workOrderFilter'
import { WorkOrderCountStatus } from './workOrderManageModels'
import { defineComponent } from 'vue'
import { resetUserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { push, pushAndRemoveUntil, resetStack, topEntry } from '@/main/navigation/pageStack'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const status = (s: number, title: string, totalCount = 0) => WorkOrderCountStatus.of({ status: s, title, totalCount })
const type = (id: number, name: string) => Object.assign(new WorkOrderFilterChildrenType(), { id, name })

/**
 * A complete filter source as it stands before any choice. `extra` is spread last, so a case names
 * only the fields it changes; the rows and tabs are built anew on each call and may be altered
 * freely.
 */
function source(extra: Partial<FilterSource> = {}): FilterSource {
  return {
    filterRows: defaultFilterRows(), statusTabs: defaultStatusTabs(), statusTabIndex: 0, categoryLabel: '全部类别', categoryList: [],
    categoryIndex: 0, typeColumnIndex: 0, createTimeFrom: 'F', createTimeTo: 'T', executorMap: null, collaboratorMap: null,
    currentUserId: '10001', ownerType: '', searchName: '', ...extra,
  }
}
/**
 * Puts buttons into the one default row whose title contains `word`. A word that matches no row
 * throws here instead of quietly testing an unchanged filter.
 */
const withRow = (word: string, buttons: unknown[]) => {
  const rows = defaultFilterRows()
  rows.find((r) => r.title.includes(word))!.buttons = buttons as never[]
  return rows
}
/**
 * Requests the server logged for one work-order path, oldest first, so `[0]` is the first one sent
 * and `.at(-1)` the latest.
 */
const posts = (path: string) => env.servers.main.log.filter((r) => r.path === '/api/workOrderV2/' + path).map((r) => ({ ...r, body: r.body as any }))

describe('the filter object', () => {
  test('before any choice: the undone codes, empty texts, no types', () => {
    expect(mapCommonData(source())).toEqual({
      TypeList: [], StatusList: [...noDoneTypesDefault], CreateTimeFrom: 'F', CreateTimeTo: 'T', OutPlanTime: false, PlanTimeFrom: '', PlanTimeTo: '',
      ExecutorId: '', CollaboratorId: '', CurrentUserId: '10001', OwnerType: '', Name: '',
    })
  })

  // Status 30 is no code of its own in the request: it expands to the undone codes, and 31 is
  // added after them. A repeated code is sent once, and 0 ("全部") empties the list even when 13 is
  // chosen beside it.
  test.each<[string, unknown[], number[]]>([
    ['"未完成" and "已完成"', [status(30, '未完成'), status(31, '已完成')], [...noDoneTypesDefault, 31]],
    ['the same status twice', [status(13, '待接受'), status(13, '待接受')], [13]],
    ['"全部" among others', [status(13, '待接受'), status(0, '全部')], []],
  ])('status row with %s', (_name, buttons, expected) => {
    expect(mapCommonData(source({ filterRows: withRow('状态', buttons) })).StatusList).toEqual(expected)
  })

  test('the status tab gives the list when the status row is empty', () => {
    expect(mapCommonData(source({ statusTabIndex: 1 })).StatusList).toEqual([11])
  })

  // `categoryIndex` counts with "全部类别" at 0, so "维修" is 2. `typeColumnIndex` counts with "全部" at
  // 0, so 4 means the fourth child type, code 17; 0 sends the codes of the whole category.
  test.each<[string, Partial<FilterSource>, number[]]>([
    ['"全部类别"', {}, []],
    ['"维修" with "全部"', { categoryLabel: '维修', categoryIndex: 2 }, [14, 15, 16, 17, 36, 35]],
    ['"外部维修"', { categoryLabel: '外部维修', categoryIndex: 2, typeColumnIndex: 4 }, [17]],
    ['"租赁"', { categoryLabel: '租赁', categoryIndex: 1 }, [5, 6, 7, 8, 9, 10, 11, 12]],
  ])('category picker %s', (_name, extra, expected) => {
    const categoryList = [Object.assign(new WorkOrderFilterModel(), { name: '全部类别' }), ...Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c))]
    expect(mapCommonData(source({ categoryList, ...extra })).TypeList).toEqual(expected)
  })

  test('chosen types win over the picker; "全部" sends none', () => {
    expect(mapCommonData(source({ filterRows: withRow('类型', [type(17, '外部维修'), type(5, '租赁新建')]), categoryLabel: '维修' })).TypeList).toEqual([17, 5])
    expect(mapCommonData(source({ filterRows: withRow('类型', [type(17, '外部维修'), type(0, '全部')]) })).TypeList).toEqual([])
  })

  // A fixed clock keeps the ranges stable. The week and the month are rolling spans, not calendar
  // ones: 7 days back from 10 March is 3 March, and 30 days back, across the 29 days of February
  // 2024, is 9 February. Both end with the current day.
  const at = appDate(2024, 3, 10, 9, 0)
  test.each<[string, Record<string, unknown>]>([
    ['本周', { PlanTimeFrom: '2024-03-03 00:00:00', PlanTimeTo: '2024-03-10 23:59:59', OutPlanTime: false }],
    ['本月', { PlanTimeFrom: '2024-02-09 00:00:00', PlanTimeTo: '2024-03-10 23:59:59' }],
    ['今日', { PlanTimeFrom: '2024-03-10 00:00:00', PlanTimeTo: '2024-03-10 23:59:59' }],
    ['全部', { PlanTimeFrom: '', PlanTimeTo: '', OutPlanTime: false }],
    ['超计划完成时间', { PlanTimeFrom: '', PlanTimeTo: '', OutPlanTime: true }],
  ])('plan time "%s" on 10 March 2024', (label, expected) => {
    expect(mapCommonData(source({ filterRows: withRow('计划完成时间', [label]) }), at)).toMatchObject(expected)
  })

  test('people come from the chosen maps', () => {
    expect(mapCommonData(source({ executorMap: { Id: '10004', Name: '赵工' }, collaboratorMap: { Id: '10003' } }))).toMatchObject({ ExecutorId: '10004', CollaboratorId: '10003' })
  })
})

describe('the start sequence once the main page is gone', () => {
  const Blank = defineComponent({ render: () => null })
  // the main page carries the tab; signing out ends the session and the sign-in page replaces it,
  // while one of the tab's start requests is still on its way
  test.each<[keyof WorkOrderListApi, string[]]>([
    ['scopes', []],
    ['categories', ['GetWorkOrderTypeList']],
    ['counts', ['GetWorkOrderTypeList', 'GetCountByStatus']],
  ])('signed out while its %s request is on its way: no further request goes out, so no list names nobody', async (held, sent) => {
    // The page stack is shared between tests, so it is emptied before and after; the page pushed
    // next becomes the top entry that the logic is bound to.
    resetStack()
    void push({ type: 'MainTabBarControllerPages', component: Blank }, 'QXMainPages')
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    let asked = false
    // Only the held call waits at the gate, and it reaches the server after the release. That is
    // why the held request itself can still appear in `sent`, while the ones after it must not.
    const api = { ...workOrderListApi, [held]: (...a: never[]) => ((asked = true), gate.then(() => (workOrderListApi[held] as (...b: never[]) => Promise<unknown>)(...a))) }
    const logic = new WorkOrderManageLogic({ api, page: pageNavigator(topEntry()) })
    const started = logic.initData()
    // The sign-out has to happen while the request is pending; without this wait it could come
    // before the start sequence had got that far.
    await vi.waitFor(() => expect(asked).toBe(true))
    resetUserData()
    // The predicate keeps no entry, so the main page is removed and the logic's navigator no
    // longer finds it open.
    void pushAndRemoveUntil({ type: 'QXLoginPages', component: Blank }, () => false, 'QXLoginPages')
    release()
    await started
    const names = ['GetWorkOrderTypeList', 'GetCountByStatus', 'GetListByStatus']
    // The scope request is not among the names, hence the empty list for it. With the counts held,
    // the count goes out but the list does not, because `fetchPage` checks the page again after
    // counting.
    expect(env.servers.main.log.map((r) => r.path.replace('/api/workOrderV2/', '')).filter((p) => names.includes(p))).toEqual(sent)
    resetStack()
  })

  test('a tab whose page is there loads its first list naming the signed-in user', async () => {
    resetStack()
    void push({ type: 'MainTabBarControllerPages', component: Blank }, 'QXMainPages')
    const logic = new WorkOrderManageLogic({ page: pageNavigator(topEntry()) })
    await logic.initData()
    expect(posts('GetListByStatus').map((r) => r.body.Param.CurrentUserId)).toEqual(['10001'])
    resetStack()
  })
})

describe('counting', () => {
  test('retitles the tabs; "未完成" sums statuses below 31 but the cancelled; a missing status keeps its title', () => {
    const tabs = defaultStatusTabs()
    // Worked sum: 2 (status 1) + 3 (status 11) = 5; the 5 cancelled (status 4) and the 7 of status
    // 31 stay out. The summed title has two spaces before its number, the others one.
    countTitles(tabs, [status(1, '创建', 2), status(4, '取消', 5), status(11, '工单池', 3), status(31, '已完成', 7)])
    expect(tabs.map((t) => t.title)).toEqual(['未完成  5', '工单池 3', '待接受', '待执行', '进行中'])
  })

  test('the count request is the filter object with an empty status list and no paging', async () => {
    const logic = new WorkOrderManageLogic()
    await logic.getWorkOrderList()
    // The status list is emptied so that each tab can get its number, whichever tab is chosen. The
    // body is the bare filter, without the `Param` wrapper of the list request.
    const count = posts('GetCountByStatus')[0].body
    expect(count).toMatchObject({ StatusList: [], TypeList: [], CurrentUserId: '10001' })
    expect(Object.keys(count)).not.toContain('PageIndex')
    expect(logic.state.statusTabs[1].title).toBe('工单池 ' + workOrders().filter((w) => w.VillageId === '1001' && w.Status === 11).length)
  })

  test('a failed count still loads the list and leaves the titles', async () => {
    // The rejection is caught and logged inside `getWorkOrderStatusCount`, and `fetchPage` ignores
    // its false result, so the rows still arrive.
    const api: WorkOrderListApi = { ...workOrderListApi, counts: vi.fn().mockRejectedValue(new Error('断网')) }
    const logic = new WorkOrderManageLogic({ api })
    expect(await logic.getWorkOrderList()).toBe(true)
    expect(logic.workOrderList.length).toBe(20)
    expect(logic.state.statusTabs[0].title).toBe('未完成')
  })
})

describe('paging', () => {
  test('page 1 replaces, the next page appends; the list body carries the page and the filter', async () => {
    const logic = new WorkOrderManageLogic()
    await logic.getWorkOrderList()
    await logic.getWorkOrderList({ isPullUp: false })
    const undone = workOrders().filter((w) => w.VillageId === '1001' && noDoneTypesDefault.includes(w.Status)).length
    // Guards the test's own premise: with 20 rows or fewer there would be no second page to
    // append.
    expect(undone).toBeGreaterThan(20)
    expect(logic.workOrderList.length).toBe(Math.min(undone, 40))
    expect(posts('GetListByStatus').map((r) => [r.body.PageIndex, r.body.PageSize])).toEqual([[1, 20], [2, 20]])
    expect(posts('GetListByStatus')[0].body.Param.StatusList).toEqual([...noDoneTypesDefault])
    await logic.getWorkOrderList()
    expect(logic.workOrderList.length).toBe(20)
    // Once loaded, the pager already points at the next page, 2, so the last page asked for is one
    // less.
    expect(logic.pageIndex).toBe(1)
  })

  test('a failed load-more shows its error, keeps the rows and asks the same page again', async () => {
    const logic = new WorkOrderManageLogic()
    await logic.getWorkOrderList()
    // The logic keeps a reference to this same object and looks `page` up at each call, so a spy
    // set after construction still takes effect.
    const spy = vi.spyOn(workOrderListApi, 'page')
    const { ApiException } = await import('@/http/ApiException')
    spy.mockRejectedValueOnce(new ApiException(500, '服务器忙'))
    expect(await logic.getWorkOrderList({ isPullUp: false })).toBe(false)
    expect(env.feedback.toasts).toEqual(['服务器忙'])
    expect(logic.workOrderList.length).toBe(20)
    // The real call must be back before the retry, or the retry would not go through to the server
    // log read below.
    spy.mockRestore()
    await logic.pager.retry()
    // The rejected call never reached the server, so page 2 is logged once. A pager that had
    // advanced on failure would show 3 here.
    expect(posts('GetListByStatus').map((r) => r.body.PageIndex)).toEqual([1, 2])
  })

  test('a reply to a page since replaced by a newer load is dropped', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const real = workOrderListApi.page
    let oldAsked = false
    const api: WorkOrderListApi = {
      ...workOrderListApi,
      page: async (body) => {
        // Only the first search is held back; the second passes straight through and finishes
        // first.
        if (body.Param.Name === 'old') {
          oldAsked = true
          await slow
        }
        return real(body)
      },
    }
    const logic = new WorkOrderManageLogic({ api })
    const first = logic.search('old')
    // The search text is read when the body is built, after the count. Starting the second search
    // earlier could overwrite 'old' before that, and no request would then be held.
    await vi.waitFor(() => expect(oldAsked).toBe(true))
    await logic.search('XS20250001')
    release()
    await first
    expect(logic.workOrderList.map((r) => r.id)).toEqual([7118])
  })
})

describe('start and filter steps', () => {
  test('the start sequence offers the server scopes less 6 and 7, the categories with "全部类别" first, then page 1', async () => {
    const logic = new WorkOrderManageLogic()
    await logic.initData()
    // Codes 6 and 7 are dropped because the pool and the unassigned orders are reached by status
    // here.
    expect(logic.state.ownerTypeList.map((o) => o.value)).toEqual(['0', '1', '2', '3', '4', '5', '11'])
    expect(logic.state.categoryList.map((c) => c.name)).toEqual(['全部类别', '租赁', '维修', '仓库', '销售'])
    // Only "维修" fills the second column, led by "全部"; the other categories get an empty one, as
    // the next check shows for "租赁".
    expect(logic.state.categoryPickerRows[2]['维修'].map((r) => Object.keys(r)[0])).toEqual(['全部', '内部保养', '保养', '内部维修', '外部维修', '租赁维修', '客户维修'])
    expect(logic.state.categoryPickerRows[1]).toEqual({ 租赁: [] })
    expect(posts('GetListByStatus')).toHaveLength(1)
  })

  test('a failed scope request ends the start sequence quietly', async () => {
    // The scopes come first in the sequence, so their failure also skips the categories and the
    // list. The error goes to the log, not to a toast.
    const logic = new WorkOrderManageLogic({ api: { ...workOrderListApi, scopes: vi.fn().mockRejectedValue(new Error('x')) } })
    await logic.initData()
    expect(posts('GetListByStatus')).toHaveLength(0)
    expect(env.feedback.toasts).toEqual([])
  })

  test('the category picker narrows the repair category to one type', async () => {
    // Picks row 2 ("维修") and type 4. As "全部" takes position 0, the type is `childrenType[3]`,
    // "外部维修", which the request sends as code 17.
    const logic = new WorkOrderManageLogic({ openCategoryPicker: async () => [2, 4] })
    await logic.initData()
    await logic.categoryFilter()
    expect(logic.state.categoryLabel).toBe('外部维修')
    expect(posts('GetListByStatus').at(-1)!.body.Param.TypeList).toEqual([17])
  })

  test('closing the filter page turns the rows into tags; removing the last status tag brings the tabs back', async () => {
    const logic = new WorkOrderManageLogic()
    // These are the logic's own reactive rows, so filling them does what the filter page does. By
    // position: 0 is status, 1 plan time, 2 executor and 4 type.
    const rows = logic.state.filterWorkOrderButtons
    rows[0].buttons = [status(12, '待指派'), status(13, '待接受')]
    rows[1].buttons = ['本月']
    rows[2].buttons = [{ Id: '10004', Name: '赵工' }]
    rows[4].buttons = [type(17, '外部维修')]
    // Set beforehand to show that chosen types reset the category picker to "全部类别".
    logic.state.categoryLabel = '维修'
    await logic.filterPageClosed()
    const s = logic.state
    expect([s.statusTags, s.typeTags, s.planTimeLabel, s.executorMap?.Name, s.showStatusTabs, s.categoryLabel]).toEqual([['待指派', '待接受'], ['外部维修'], '本月', '赵工', false, '全部类别'])
    // Status tags hide the tabs, and hidden tabs need no counts, so the list is requested alone.
    expect(posts('GetCountByStatus')).toHaveLength(0)
    expect(posts('GetListByStatus')[0].body.Param).toMatchObject({ StatusList: [12, 13], TypeList: [17], ExecutorId: '10004' })
    await logic.removeStatusTag(0)
    expect(s.showStatusTabs).toBe(false)
    // The index is 0 again because the first removal moved the second tag up. With the row now
    // empty the tabs return.
    await logic.removeStatusTag(0)
    expect(s.showStatusTabs).toBe(true)
    await logic.removeSingleTag('负责人')
    expect([s.executorMap, rows[2].buttons]).toEqual([null, []])
    await logic.removeTypeTag(0)
    // With the rows empty the filter falls back to the first tab, which stands for the undone
    // codes.
    expect(posts('GetListByStatus').at(-1)!.body.Param).toMatchObject({ StatusList: [...noDoneTypesDefault], TypeList: [], ExecutorId: '' })
  })

  test.each<[string, Record<string, unknown>]>([
    ['"待指派" filters by status 12 and hides the tabs', { StatusList: [12] }],
    ['"工单池" chooses the pool tab', { StatusList: [11] }],
    ['"我负责的" chooses the scope', { OwnerType: '1' }],
  ])('the home tab\'s %s, and the time bar turns to the last month', async (label, expected) => {
    // Takes the text between the quotes of the case title, so '"工单池" chooses the pool tab' gives
    // 工单池.
    const name = label.slice(1, label.indexOf('"', 1))
    const logic = new WorkOrderManageLogic()
    const nearMonth = vi.fn()
    const off = eventBus.on(TimeSortNearMonthBus, nearMonth)
    await logic.outsideRequest({ workOrderBelongToName: name })
    // Leaves one more microtask turn for the bus to deliver the event before the listener is
    // removed.
    await Promise.resolve()
    // The bus is shared, so a listener left on it would go on receiving events in later tests.
    off()
    expect(nearMonth).toHaveBeenCalledTimes(1)
    expect(posts('GetListByStatus').at(-1)!.body.Param).toMatchObject(expected)
    // "待指派" acts through the status row and not a tab, so the tabs hide and no count is sent.
    if (name === '待指派') expect([logic.state.showStatusTabs, logic.state.statusTags, posts('GetCountByStatus').length]).toEqual([false, ['待指派'], 0])
  })

  test('an outside request without a map only reloads page 1', async () => {
    const logic = new WorkOrderManageLogic()
    const nearMonth = vi.fn()
    const off = eventBus.on(TimeSortNearMonthBus, nearMonth)
    await logic.outsideRequest()
    await Promise.resolve()
    off()
    // The time bar is turned only when a map comes with the request; a bare reload must leave the
    // chosen period alone.
    expect(nearMonth).not.toHaveBeenCalled()
    expect(posts('GetListByStatus').map((r) => r.body.PageIndex)).toEqual([1])
  })
})
