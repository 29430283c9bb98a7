// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { ApiException } from '@/http/ApiException'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { defaultFilterRows } from './workOrderFilter'
import { filterTypeApi, statusChips, WorkOrderFilterTypeLogic, type FilterTypeApi } from './WorkOrderFilterTypeLogic'
import { WorkOrderCountStatus } from './workOrderManageModels'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Supplies the server that answers the default `filterTypeApi`, along with the request log and the
 * recorded toasts read below.
 */
const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const status = (s: number, title: string, totalCount = 0) => WorkOrderCountStatus.of({ status: s, title, totalCount })

/**
 * Starts a controller and returns once both requests have been answered. The first wait accepts a
 * count or its failure. The second relies on there being five fixed sections, so a sixth means the
 * categories have arrived; an `api` whose category list fails or is empty would time out here.
 */
async function opened(rows = defaultFilterRows(), api: FilterTypeApi = filterTypeApi) {
  const close = vi.fn()
  const logic = new WorkOrderFilterTypeLogic(rows, api, close, pageNavigator())
  logic.start()
  await vi.waitFor(() => expect(logic.state.statusCounts ?? logic.state.countFailure).not.toBeNull())
  await vi.waitFor(() => expect(logic.state.sections.length).toBeGreaterThan(5))
  return { logic, rows, close }
}

describe('status chips', () => {
  // 未完成 adds the statuses below 31: 2 + 3 + 1 = 6, leaving out 31 and 51. 全部 adds the whole reply:
  // 6 + 5 + 4 = 15, including the two statuses without a chip.
  test('counted statuses in server order, then 未完成 (cancelled included) and 全部; no chip for 创建 or 已回执', () => {
    const chips = statusChips([status(1, '创建', 2), status(13, '待接受', 3), status(4, '取消', 1), status(31, '已完成', 5), status(51, '已回执', 4)], [])
    expect(chips.map((c) => c.filterShowTitle)).toEqual(['待接受 3', '取消 1', '已完成 5', '未完成  6', '全部 15'])
  })

  // 30 and 0 are the numbers given to the two added totals, so a total chosen earlier is found
  // again in the same way as a server status.
  test.each([[30, '未完成'], [0, '全部'], [13, '待接受']])('a handed status %s opens with its chip on', (s, title) => {
    const chips = statusChips([status(13, '待接受', 3)], [status(s, title)])
    expect(chips.filter((c) => c.isSelect).map((c) => c.title)).toEqual([title])
  })
})

describe('the filter page', () => {
  // The category Ids 1 to 4 become section types 5 to 8, following directly on the fixed types 0
  // to 4.
  test('opens with every chip off, the people unset and a section per server category', async () => {
    const { logic } = await opened()
    const s = logic.state
    expect([s.executorMap, s.collaboratorMap, s.planTimeValue, s.allTypesSelected]).toEqual([null, null, null, false])
    expect(s.statusCounts!.every((c) => !c.isSelect)).toBe(true)
    expect(s.statusCounts!.slice(-2).map((c) => c.title)).toEqual(['未完成', '全部'])
    expect(s.sections.map((x) => [x.name, x.type])).toEqual([['状态', 0], ['计划完成时间', 1], ['负责人', 2], ['协同人', 3], ['类型', 4], ['租赁', 5], ['维修', 6], ['仓库', 7], ['销售', 8]])
    expect(env.servers.main.log.find((r) => r.path === '/api/workOrderV2/GetCountByStatus')?.body).toEqual({})
  })

  // 仓库 has Id 3 and therefore type 7, but stands second in this reply. Looking it up by position
  // would give the wrong category or none.
  test('a category section finds its category by Id, whatever its place in the list', async () => {
    const sale = WorkOrderFilterModel.fromJson({ Id: 4, Name: '销售', ChildrenType: [{ Id: 18, Name: '销售' }] })
    const store = WorkOrderFilterModel.fromJson({ Id: 3, Name: '仓库', ChildrenType: [{ Id: 19, Name: '一般入库' }] })
    const { logic } = await opened(defaultFilterRows(), { ...filterTypeApi, categories: async () => [sale, store] })
    const section = logic.state.sections.find((x) => x.type === 7)!
    expect(logic.categoryOf(section)?.childrenType?.map((t) => t.name)).toEqual(['一般入库'])
  })

  test('"本月" alone writes a one-element plan-time row and empties the others', async () => {
    const rows = defaultFilterRows()
    rows[0].buttons = [status(13, '待接受')]
    const { logic, close } = await opened(rows)
    // The handed 待接受 opens switched on, so it is turned off here to leave the plan time as the
    // sole choice. Confirming must then empty the status row as well.
    logic.state.statusCounts!.forEach((c) => (c.isSelect = false))
    logic.choosePlanTime('本月')
    expect(logic.sureChooseWorkOrder()).toBe(true)
    expect(rows.map((r) => r.buttons)).toEqual([[], ['本月'], [], [], []])
    expect(close).toHaveBeenCalled()
  })

  // The toast, the return value, the untouched rows and the uncalled `close` together show that
  // the check comes before any writing.
  test('confirming nothing says so and stays', async () => {
    const { logic, rows, close } = await opened()
    expect(logic.sureChooseWorkOrder()).toBe(false)
    expect(env.feedback.toasts).toEqual(['请选择筛选项'])
    expect(close).not.toHaveBeenCalled()
    expect(rows.every((r) => r.buttons.length === 0)).toBe(true)
  })

  // Makes a full round trip: choices are confirmed into the rows, and a second controller opened
  // on the same rows must show them again.
  test('statuses, types and "全部" are written in order; handed choices open selected', async () => {
    const { logic, rows } = await opened()
    const s = logic.state
    logic.toggleStatus(s.statusCounts!.find((c) => c.title === '待接受')!)
    const repair = s.typeModels.find((c) => c.name === '维修')!
    // Index 3 in 维修 is 外部维修, whose Id 17 is what the reopened page is checked for.
    logic.toggleType(repair.childrenType![3])
    logic.toggleAllTypes()
    logic.personPicked(2, CompanyUserInfoModel.fromJson({ Id: '10004', Name: '赵工', Phone: '1' }))
    logic.sureChooseWorkOrder()
    expect((rows[0].buttons as WorkOrderCountStatus[]).map((b) => b.title)).toEqual(['待接受'])
    // A person is stored as the plain map from `toJson`, not as the picked model.
    expect(rows[2].buttons).toEqual([{ isSelect: false, Name: '赵工', Phone: '1', Id: '10004' }])
    expect((rows[4].buttons as { name: string }[]).map((b) => b.name)).toEqual(['外部维修', '全部'])
    // The second controller loads new status and type objects, so the selection has to be
    // recovered from status numbers and Ids, not from object identity.
    const again = await opened(rows)
    expect([again.logic.state.executorMap?.Name, again.logic.state.allTypesSelected]).toEqual(['赵工', true])
    expect(again.logic.state.typeModels.flatMap((c) => c.childrenType ?? []).filter((t) => t.isSelect).map((t) => t.id)).toEqual([17])
    expect(again.logic.state.statusCounts!.filter((c) => c.isSelect).map((c) => c.title)).toEqual(['待接受'])
  })

  // The plan time comes from the handed rows and the collaborator from a pick; both are cleared in
  // the state, while the row keeps 今日 because nothing was confirmed.
  test('reset clears the page but not the handed rows', async () => {
    const rows = defaultFilterRows()
    rows[1].buttons = ['今日']
    const { logic } = await opened(rows)
    logic.personPicked(3, CompanyUserInfoModel.fromJson({ Id: '10003', Name: '王业' }))
    logic.resetChooseWorkOrder()
    expect([logic.state.planTimeValue, logic.state.collaboratorMap]).toEqual([null, null])
    expect(rows[1].buttons).toEqual(['今日'])
  })

  // undefined is what a picker closed without a choice may give; the object with an `Id` but no
  // `toJson` shows that looking like a user is not enough.
  test('anything but a picked user changes nothing', async () => {
    const { logic } = await opened()
    logic.personPicked(2, undefined)
    logic.personPicked(2, { Id: '1' })
    expect(logic.state.executorMap).toBeNull()
  })

  // The two requests fail independently. The count failure becomes the text shown, while a failed
  // type list leaves the five fixed sections and the built-in categories 1 to 4 in place.
  test('a failed count shows its failure in place of the loading placeholder; the type tree stays on a failed type list', async () => {
    const logic = new WorkOrderFilterTypeLogic(defaultFilterRows(), {
      counts: vi.fn().mockRejectedValue(new ApiException(500, '服务器忙')),
      categories: vi.fn().mockRejectedValue(new Error('x')),
    }, undefined, pageNavigator())
    logic.start()
    await vi.waitFor(() => expect(logic.state.countFailure).toBe('服务器忙'))
    expect(logic.state.statusCounts).toBeNull()
    expect(logic.state.sections).toHaveLength(5)
    expect(logic.state.typeModels.map((c) => c.id)).toEqual([1, 2, 3, 4])
  })
})
