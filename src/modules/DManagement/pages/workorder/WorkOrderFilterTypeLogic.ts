/*
 * Holds the choices made on the work-order filter page and turns them into the filter rows that
 * the caller handed in. `start` first takes over the plan time and people already in those rows,
 * then requests status counts and categories separately, and each reply restores its own earlier
 * choices. Toggles and picks change the reactive state alone. Confirming replaces the contents of
 * the handed rows and closes the page, so leaving or resetting without confirming does not alter
 * them.
 */
import { reactive } from 'vue'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { WorkOrderFilterChildrenType, WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { rowOf, ROW_COLLABORATOR, ROW_EXECUTOR, ROW_PLAN_TIME, ROW_STATUS, ROW_TYPE, type FilterRow, type StaffMap } from './workOrderFilter'
import { WorkOrderCountStatus } from './workOrderManageModels'

/**
 * The label itself is the stored value: it goes into the state and the plan-time row as it is, so
 * changing a text here also changes what the rows carry.
 */
export const PLAN_TIME_LABELS = ['全部', '今日', '本周', '本月', '超计划完成时间'] as const

/** The statuses that get a chip, in this order of preference of the server's reply. */
const CHIP_TITLES = ['未完成', '暂停', '待接受', '待指派', '待执行', '进行中', '取消', '取消待审核', '已完成', '待结算', '已签到', '已结算', '全部']

/**
 * `type` decides what a section shows; `name` is just its heading.
 */
export interface FilterSection {
  name: string
  /** 0 statuses, 1 plan time, 2 person in charge, 3 collaborator, 4 all types, Id + 4 a category */
  type: number
  /**
   * Set for the plan time and the 全部 section. Category sections leave it out and get their types
   * through `categoryOf`.
   */
  work_order_types?: { name: string }[]
}

/**
 * The controller reaches the server through these two calls, so another implementation can be
 * passed to its constructor.
 */
export interface FilterTypeApi {
  counts(): Promise<WorkOrderCountStatus[]>
  categories(): Promise<WorkOrderFilterModel[]>
}

export const filterTypeApi: FilterTypeApi = {
  async counts() {
    const list = await requestClient.request_qi('List<WorkOrderCountStatus>', '/api/workOrderV2/GetCountByStatus', { method: 'POST', data: {} })
    // A reply that is not a list is raised as an error, so it takes the same path as a failed
    // request instead of appearing as an empty list.
    if (!Array.isArray(list)) throw new ApiException(200, '工单状态无法解析')
    // Drops null entries, since `statusChips` reads fields of every entry without checking.
    return list.filter(Boolean)
  },
  async categories() {
    const list = await requestClient.request_qi('List<WorkOrderFilterModel>', '/api/workOrderV2/GetWorkOrderTypeList', { method: 'POST' })
    if (!Array.isArray(list)) throw new ApiException(200, '工单类型无法解析')
    return list.filter(Boolean)
  },
}

/**
 * Builds new objects on every call, because a controller later appends its category sections to
 * the list.
 */
function initialSections(): FilterSection[] {
  return [
    { name: '状态', type: 0 },
    { name: '计划完成时间', type: 1, work_order_types: PLAN_TIME_LABELS.map((name) => ({ name })) },
    { name: '负责人', type: 2 },
    { name: '协同人', type: 3 },
    { name: '类型', type: 4, work_order_types: [{ name: '全部' }] },
  ]
}

/** The chips of the status section from a count reply. */
export function statusChips(reply: WorkOrderCountStatus[], chosen: unknown[]): WorkOrderCountStatus[] {
  // With counts of 2 for status 1, 3 for status 13 and 5 for status 31, `undone` becomes 5 and
  // `all` 10. An entry without a status number counts in `all` alone, and a missing count adds 0.
  // The totals are taken before the title filter, so statuses without a chip still count.
  let all = 0
  let undone = 0
  for (const e of reply) {
    e.filterShowTitle = (e.title ?? '') + ' ' + (e.totalCount ?? 0)
    all += e.totalCount ?? 0
    // the cancelled are counted here too, unlike the tab's count
    if (e.status !== null && e.status < 31) undone += e.totalCount ?? 0
  }
  // The two totals carry the numbers 30 and 0 so that they can be selected, stored and recognised
  // like server statuses. The chips keep the order of this array; `CHIP_TITLES` just decides which
  // of them remain.
  const entries = [
    ...reply,
    WorkOrderCountStatus.of({ status: 30, title: '未完成', filterShowTitle: '未完成  ' + undone }),
    WorkOrderCountStatus.of({ status: 0, title: '全部', filterShowTitle: '全部 ' + all }),
  ]
  // Matching goes by status number because the handed objects come from an earlier load. Entries
  // that are not objects are skipped.
  const chosenStatuses = chosen.filter((b) => !!b && typeof b === 'object').map((b) => (b as WorkOrderCountStatus).status)
  for (const e of entries) if (chosenStatuses.includes(e.status)) e.isSelect = true
  return entries.filter((e) => e.title !== null && CHIP_TITLES.includes(e.title))
}

/** The controller of "工单筛选". */
export class WorkOrderFilterTypeLogic {
  /**
   * Change chips and types through objects read from this state: Vue tracks changes made through
   * its proxies, not those made on the raw objects. `statusCounts` stays null until a count reply
   * has arrived, and `typeModels` starts with the built-in categories.
   */
  readonly state = reactive({
    typeModels: Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c)) as WorkOrderFilterModel[],
    sections: initialSections(),
    statusCounts: null as WorkOrderCountStatus[] | null,
    /** the count request failed: its message stands in for the loading placeholder */
    countFailure: null as string | null,
    planTimeValue: null as string | null,
    executorMap: null as StaffMap | null,
    collaboratorMap: null as StaffMap | null,
    allTypesSelected: false,
  })

  /**
   * The rows are kept by reference, which is how confirmed choices get back to the caller. `page`
   * follows two parameters with defaults, so pass undefined to use either default.
   */
  constructor(
    readonly filterWorkOrderButtons: FilterRow[],
    private readonly api: FilterTypeApi = filterTypeApi,
    private readonly close: () => void = () => undefined,
    private readonly page: PageNavigator,
  ) {}

  /**
   * Call it once per controller, since another category reply would append its sections a second
   * time. The requests are not awaited: they may finish in either order, and both handle their own
   * failures.
   */
  start(): void {
    this.initializationData()
    void this.getWorkOrderStatusCount()
    void this.getWorkOrderCategoryRequest()
  }

  /**
   * Restores just the choices that need no server data. Statuses and types wait for their replies,
   * because their chips are marked on the loaded objects. These three rows hold a single value, so
   * the first button is enough.
   */
  initializationData(): void {
    for (const row of this.filterWorkOrderButtons) {
      if (row.buttons.length === 0) continue
      const first = row.buttons[0]
      if (row.title.includes(ROW_PLAN_TIME)) this.state.planTimeValue = String(first)
      else if (row.title.includes(ROW_EXECUTOR)) this.state.executorMap = first as StaffMap
      else if (row.title.includes(ROW_COLLABORATOR)) this.state.collaboratorMap = first as StaffMap
    }
  }

  async getWorkOrderStatusCount(): Promise<void> {
    try {
      const reply = await this.api.counts()
      // The status row is taken by position, so it must be the first of the handed rows; the
      // others are found by title.
      this.state.statusCounts = statusChips(reply, this.filterWorkOrderButtons[0]?.buttons ?? [])
    } catch (e) {
      // The fallback text ensures that the failure shown in place of the placeholder is not blank.
      const message = ApiException.from(e).message || '请求失败'
      LogUtil2.print('工单状态获取失败：' + message)
      this.state.countFailure = message
    }
  }

  async getWorkOrderCategoryRequest(): Promise<void> {
    let list: WorkOrderFilterModel[]
    try {
      list = await this.api.categories()
    } catch (e) {
      LogUtil2.print('工单类型获取失败：' + ApiException.from(e).message)
      // Leaves the built-in categories and the fixed sections as they are; the failure is logged
      // but not shown.
      return
    }
    // Adding 4 moves the Ids past the fixed types 0 to 4, so Id 3 becomes type 7. `categoryOf`
    // applies the same sum, and the two must change together.
    for (const c of list) this.state.sections.push({ name: c.name ?? '', type: (c.id ?? 0) + 4 })
    this.state.typeModels = list
    const chosen = rowOf(this.filterWorkOrderButtons, ROW_TYPE)?.buttons ?? []
    if (chosen.length === 0) return
    const ids = chosen.map((b) => (b && typeof b === 'object' ? (b as WorkOrderFilterChildrenType).id : undefined))
    // 全部 is no type of the server's, so it is recognised by its name and restored as a flag.
    if (chosen.some((b) => b && typeof b === 'object' && String((b as WorkOrderFilterChildrenType).name ?? '').includes('全部'))) this.state.allTypesSelected = true
    // Runs in the same synchronous stretch as the assignment to `typeModels`, so the render which
    // that assignment schedules already sees the marks.
    for (const c of list) for (const t of c.childrenType ?? []) if (ids.includes(t.id)) t.isSelect = true
  }

  /** The category a section shows, found by its Id rather than its place in the list. */
  categoryOf(section: FilterSection): WorkOrderFilterModel | undefined {
    // Types up to 4 are the fixed sections, which have no category behind them.
    if (section.type <= 4) return undefined
    return this.state.typeModels.find((c) => (c.id ?? 0) + 4 === section.type)
  }

  /**
   * Statuses are independent of one another: switching on 全部 or 未完成 does not switch off the rest.
   */
  toggleStatus(entry: WorkOrderCountStatus): void {
    entry.isSelect = !entry.isSelect
  }

  /**
   * One label at a time: a new choice replaces the old one, and choosing the same label again
   * keeps it. Resetting is what clears it.
   */
  choosePlanTime(label: string): void {
    this.state.planTimeValue = label
  }

  /**
   * Touches the flag alone, so individually chosen types stay selected beside 全部.
   */
  toggleAllTypes(): void {
    this.state.allTypesSelected = !this.state.allTypesSelected
  }

  toggleType(t: WorkOrderFilterChildrenType): void {
    t.isSelect = !t.isSelect
  }

  /** A person picked in the company-user picker (its `toJson` map); anything else changes nothing. */
  personPicked(sectionType: 2 | 3, picked: unknown): void {
    // Tests for the method instead of the class, so a cancelled picker's undefined or a plain
    // object leaves the earlier person in place.
    if (!picked || typeof picked !== 'object' || typeof (picked as { toJson?: unknown }).toJson !== 'function') return
    const map = (picked as { toJson(): StaffMap }).toJson()
    if (sectionType === 2) this.state.executorMap = map
    else this.state.collaboratorMap = map
  }

  /**
   * Clears the state and nothing else: the handed rows keep their choices, the loaded chips stay,
   * and the page remains open.
   */
  resetChooseWorkOrder(): void {
    const s = this.state
    for (const e of s.statusCounts ?? []) e.isSelect = false
    for (const c of s.typeModels) for (const t of c.childrenType ?? []) t.isSelect = false
    s.planTimeValue = null
    s.executorMap = null
    s.collaboratorMap = null
    s.allTypesSelected = false
  }

  /** "确认": writes the choices into the handed rows and closes; with nothing chosen the page stays. */
  sureChooseWorkOrder(): boolean {
    const s = this.state
    // Without a count reply there are no statuses to collect, so confirming another choice then
    // writes an empty status row.
    const statuses = (s.statusCounts ?? []).filter((e) => e.isSelect)
    const types = s.typeModels.flatMap((c) => (c.childrenType ?? []).filter((t) => t.isSelect))
    // 全部 becomes an extra entry after the chosen types, for example 外部维修, 全部. Its name is what
    // `getWorkOrderCategoryRequest` looks for when the page is opened again.
    if (s.allTypesSelected) {
      const all = new WorkOrderFilterChildrenType()
      all.name = '全部'
      types.push(all)
    }
    // This check must come before the loop below, which would otherwise empty the rows although
    // the page stays open.
    if (statuses.length === 0 && types.length === 0 && !s.planTimeValue && !s.executorMap && !s.collaboratorMap) {
      this.page.toast('请选择筛选项')
      return false
    }
    // Every recognised row is overwritten, so a kind with no choice loses what it held before.
    // Choosing 本月 alone leaves the plan-time row with one entry and the other four empty.
    for (const row of this.filterWorkOrderButtons) {
      const t = row.title
      if (t.includes(ROW_STATUS)) row.buttons = statuses
      else if (t.includes(ROW_PLAN_TIME)) row.buttons = s.planTimeValue ? [s.planTimeValue] : []
      else if (t.includes(ROW_EXECUTOR)) row.buttons = s.executorMap ? [s.executorMap] : []
      else if (t.includes(ROW_COLLABORATOR)) row.buttons = s.collaboratorMap ? [s.collaboratorMap] : []
      else if (t.includes(ROW_TYPE)) row.buttons = types
    }
    // Closes after the rows are written, so the caller finds the new choices once the page is
    // gone.
    this.close()
    return true
  }
}
