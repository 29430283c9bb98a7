import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { TimeSortNearMonthBus } from '@/configs/buses'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { handleException, loading } from '@/utils/requestFeedback'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject, errorText } from '@/utils/replyJson'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import type { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import {
  defaultFilterRows, defaultStatusTabs, mapCommonData, noDoneTypesDefault, rowOf,
  ROW_COLLABORATOR, ROW_EXECUTOR, ROW_PLAN_TIME, ROW_STATUS, ROW_TYPE,
  type FilterRow, type StaffMap, type StatusTab, type WorkOrderFilterObject,
} from './workOrderFilter'
import { WorkOrderCountStatus, WorkOrderResponseModel } from './workOrderManageModels'
import { readBody } from '@/http/businessReply'

export const PAGE_SIZE = 20

/** The scopes before the server's list arrives. */
export const workOrderBelongToMap: Readonly<Record<string, string>> = {
  '0': '全部工单', '1': '我负责的', '2': '我协同的', '3': '我创建', '4': '我区域的', '5': '我客户的', '11': '我关注的',
}
// object keys that look like integers come out in numeric order, which is the order wanted here

export interface OwnerType {
  value: string
  name: string
}

/** Code → label map as the scope list. */
export function workOrderBelongToFunc(map: Record<string, unknown>): OwnerType[] {
  return Object.entries(map).map(([value, name]) => ({ value, name: name === null || name === undefined ? '' : String(name) }))
}

/** One column pair of the category picker: {category name: [{type name: []}, ...]}. */
export type CategoryPickerRow = Record<string, Record<string, never[]>[]>

/** Opens the two-column picker and completes with the chosen positions, or null when dismissed. */
export type OpenCategoryPicker = (rows: CategoryPickerRow[], column: number, type: number) => Promise<[number, number] | null>

export interface WorkOrderListApi {
  counts(filter: WorkOrderFilterObject): Promise<WorkOrderCountStatus[]>
  page(body: { PageIndex: number; PageSize: number; Param: WorkOrderFilterObject }): Promise<WorkOrderResponseModel | undefined>
  categories(): Promise<WorkOrderFilterModel[]>
  /** the raw reply of the scope list */
  scopes(): Promise<Record<string, unknown>>
}

export const workOrderListApi: WorkOrderListApi = {
  async counts(filter) {
    return ((await requestClient.request_qi('List<WorkOrderCountStatus>', '/api/workOrderV2/GetCountByStatus', { method: 'POST', data: filter })) ?? []).filter(Boolean)
  },
  page(body) {
    return requestClient.request_qi('WorkOrderResponseModel', '/api/workOrderV2/GetListByStatus', { method: 'POST', data: body })
  },
  async categories() {
    const list = await requestClient.request_qi('List<WorkOrderFilterModel>', '/api/workOrderV2/GetWorkOrderTypeList', { method: 'POST' })
    if (!Array.isArray(list)) throw new Error('工单类型无法解析')
    return list
  },
  async scopes() {
    return decodeObject(await new QXHttpUtils().workOrderOwnerChoose())
  },
}

export interface WorkOrderManageDeps {
  api?: WorkOrderListApi
  openCategoryPicker?: OpenCategoryPicker
  /** the tab's page: a refused load shows its message only while the list is shown */
  page?: PageNavigator
}

/** Retitles the tabs from a count reply: "未完成" sums every status below 31 but the cancelled. */
export function countTitles(tabs: StatusTab[], reply: WorkOrderCountStatus[]): void {
  let undone = 0
  for (const e of reply) {
    e.filterShowTitle = (e.title ?? '') + ' ' + (e.totalCount ?? 0)
    if (e.status !== null && e.status < 31 && e.status !== 4) undone += e.totalCount ?? 0
  }
  const entries = [...reply, WorkOrderCountStatus.of({ status: 30, title: '未完成', totalCount: 0, filterShowTitle: '未完成  ' + undone })]
  for (const tab of tabs) {
    const hit = entries.find((e) => e.title !== null && tab.title.includes(e.title))
    if (hit && hit.filterShowTitle !== null) tab.title = hit.filterShowTitle
  }
}

/** The state and requests of the work-order tab. */
export class WorkOrderManageLogic {
  readonly state = reactive({
    statusTabIndex: 0,
    statusTabs: defaultStatusTabs(),
    showStatusTabs: true,
    planTimeLabel: null as string | null,
    executorMap: null as StaffMap | null,
    collaboratorMap: null as StaffMap | null,
    ownerTypeList: workOrderBelongToFunc(workOrderBelongToMap),
    currentOwnerType: {} as Partial<OwnerType>,
    categoryList: [] as WorkOrderFilterModel[],
    categoryPickerRows: [] as CategoryPickerRow[],
    categoryColumnIndex: 0,
    typeColumnIndex: 0,
    categoryLabel: '全部类别',
    categoryIndex: 0,
    createTimeFrom: '',
    createTimeTo: '',
    searchName: '',
    filterWorkOrderButtons: defaultFilterRows() as FilterRow[],
    statusTags: [] as string[],
    typeTags: [] as string[],
  })
  readonly pager: Pager<WorkOrderCellModel>
  private readonly api: WorkOrderListApi
  private readonly openPicker?: OpenCategoryPicker
  private countSeq = 0

  private readonly page: PageNavigator

  constructor(deps: WorkOrderManageDeps = {}) {
    this.api = deps.api ?? workOrderListApi
    this.page = deps.page ?? pageNavigator()
    this.openPicker = deps.openCategoryPicker
    this.pager = new Pager<WorkOrderCellModel>({ pageSize: PAGE_SIZE, fetch: (page) => this.fetchPage(page) })
  }

  get workOrderList(): WorkOrderCellModel[] {
    return this.pager.items
  }

  /** The last page asked for. */
  get pageIndex(): number {
    return this.pager.status === 'loading' ? this.pager.page : this.pager.page - 1
  }

  mapCommonData(): WorkOrderFilterObject {
    const s = this.state
    return mapCommonData({
      filterRows: s.filterWorkOrderButtons,
      statusTabs: s.statusTabs,
      statusTabIndex: s.statusTabIndex,
      categoryLabel: s.categoryLabel,
      categoryList: s.categoryList,
      categoryIndex: s.categoryIndex,
      typeColumnIndex: s.typeColumnIndex,
      createTimeFrom: s.createTimeFrom,
      createTimeTo: s.createTimeTo,
      executorMap: s.executorMap,
      collaboratorMap: s.collaboratorMap,
      currentUserId: UserData.userId,
      ownerType: s.currentOwnerType.value ?? '',
      searchName: s.searchName,
    })
  }

  /**
   * Start sequence: scopes, then categories, then page 1; a failure ends it quietly, and so does
   * the page's leaving (a sign-out ends the session meanwhile: a further request would name nobody).
   */
  async initData(): Promise<void> {
    try {
      await this.getWorkOrderBelongToRequest()
      if (!this.page.isOpen()) return
      await this.getWorkOrderCategoryRequest()
    } catch (e) {
      LogUtil2.print('工单页初始化失败：' + errorText(e))
      return
    }
    if (!this.page.isOpen()) return
    await this.getWorkOrderList()
  }

  /** true: page 1 replaces the rows; false: the next page is appended. A failed count still loads the list. */
  async getWorkOrderList(options: { isPullUp?: boolean } = {}): Promise<boolean> {
    const { isPullUp = true } = options
    if (isPullUp) return this.pager.refresh()
    // after a failure the failed page is asked again: the page only advances on success
    return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
  }

  // every load (a pull on the list included) counts first while the tabs show
  private async fetchPage(page: number): Promise<WorkOrderCellModel[]> {
    // a page the user has left (signed out included) asks for nothing, before or after its count
    if (!this.page.isOpen()) return []
    if (this.state.showStatusTabs) await this.getWorkOrderStatusCount()
    if (!this.page.isOpen()) return []
    const body = { PageIndex: page, PageSize: PAGE_SIZE, Param: this.mapCommonData() }
    try {
      const reply = await loading(() => this.api.page(body), { showLoading: true, page: this.page })
      return reply?.List ?? []
    } catch (e) {
      handleException(ApiException.from(e), this.page)
      throw e
    }
  }

  /** Fetches the counts and retitles the tabs; only the newest reply is applied. Completes with success. */
  async getWorkOrderStatusCount(): Promise<boolean> {
    const seq = ++this.countSeq
    let reply: WorkOrderCountStatus[]
    try {
      reply = await this.api.counts({ ...this.mapCommonData(), StatusList: [] })
    } catch (e) {
      LogUtil2.print('工单数量获取失败：' + errorText(e))
      return false
    }
    if (seq !== this.countSeq) return false
    countTitles(this.state.statusTabs, reply)
    return true
  }

  async getWorkOrderCategoryRequest(): Promise<void> {
    const reply = await this.api.categories()
    const all = new WorkOrderFilterModel()
    all.name = '全部类别'
    this.state.categoryList = [all, ...reply]
    this.state.categoryPickerRows = this.state.categoryList.map((c) => ({
      [c.name ?? '']: c.name === '维修' ? [{ 全部: [] }, ...(c.childrenType ?? []).map((t) => ({ [t.name ?? '']: [] }))] : [],
    }))
  }

  /** The scopes of the server, less the pool (6) and unassigned (7), which are status tabs here. */
  async getWorkOrderBelongToRequest(): Promise<void> {
    const json = await this.api.scopes()
    if (!readBody(json, 'biz', { codeAsInteger: true }).ok) return
    const data = json['Data']
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('工单归属类型无法解析')
    const map = { ...(data as Record<string, unknown>) }
    delete map['6']
    delete map['7']
    this.state.ownerTypeList = workOrderBelongToFunc(map)
  }

  async categoryFilter(): Promise<void> {
    if (!this.openPicker) return
    const s = this.state
    const picked = await this.openPicker(s.categoryPickerRows, s.categoryColumnIndex, s.typeColumnIndex)
    if (!picked) return
    const [i, j] = picked
    s.categoryColumnIndex = i
    s.typeColumnIndex = j
    s.categoryIndex = i
    const category = s.categoryList[i]
    s.categoryLabel = (j !== 0 ? category?.childrenType?.[j - 1]?.name : category?.name) ?? '全部类别'
    await this.getWorkOrderList()
  }

  chooseOwnerType(i: number): Promise<boolean> {
    const scope = this.state.ownerTypeList[i]
    if (scope) this.state.currentOwnerType = scope
    return this.getWorkOrderList()
  }

  chooseStatusTab(i: number): Promise<boolean> {
    this.state.statusTabIndex = i
    return this.getWorkOrderList()
  }

  search(text: string): Promise<boolean> {
    this.state.searchName = text
    return this.getWorkOrderList()
  }

  timeRange(from: string, to: string): Promise<boolean> {
    this.state.createTimeFrom = from
    this.state.createTimeTo = to
    return this.getWorkOrderList()
  }

  /** The filter page has closed, confirmed or not: the tags follow its rows. */
  filterPageClosed(): Promise<boolean> {
    const s = this.state
    s.showStatusTabs = true
    for (const row of s.filterWorkOrderButtons) {
      const t = row.title
      const first = row.buttons[0]
      if (row.buttons.length === 0) {
        if (t.includes(ROW_STATUS)) s.statusTags = []
        else if (t.includes(ROW_TYPE)) s.typeTags = []
        else if (t.includes(ROW_PLAN_TIME)) s.planTimeLabel = null
        else if (t.includes(ROW_EXECUTOR)) s.executorMap = null
        else if (t.includes(ROW_COLLABORATOR)) s.collaboratorMap = null
      } else if (t.includes(ROW_STATUS)) {
        s.statusTags = (row.buttons as WorkOrderCountStatus[]).map((b) => b.title ?? '')
        s.showStatusTabs = false
      } else if (t.includes(ROW_TYPE)) {
        s.categoryLabel = '全部类别'
        s.categoryColumnIndex = 0
        s.typeColumnIndex = 0
        s.categoryIndex = 0
        s.typeTags = (row.buttons as { name: string | null }[]).map((b) => b.name ?? '')
      } else if (t.includes(ROW_PLAN_TIME)) s.planTimeLabel = String(first)
      else if (t.includes(ROW_EXECUTOR)) s.executorMap = first as StaffMap
      else if (t.includes(ROW_COLLABORATOR)) s.collaboratorMap = first as StaffMap
    }
    return this.getWorkOrderList()
  }

  /** A status tag removed; without any left the tabs come back. */
  removeStatusTag(i: number): Promise<boolean> {
    const row = this.state.filterWorkOrderButtons[0]
    row.buttons.splice(i, 1)
    this.state.statusTags.splice(i, 1)
    if (row.buttons.length === 0) this.state.showStatusTabs = true
    return this.getWorkOrderList()
  }

  removeTypeTag(i: number): Promise<boolean> {
    const rows = this.state.filterWorkOrderButtons
    rows[rows.length - 1].buttons.splice(i, 1)
    this.state.typeTags.splice(i, 1)
    return this.getWorkOrderList()
  }

  /** The one tag of a plan-time, executor or collaborator row removed. */
  removeSingleTag(title: string): Promise<boolean> {
    const s = this.state
    if (title.includes(ROW_PLAN_TIME)) s.planTimeLabel = null
    else if (title.includes(ROW_EXECUTOR)) s.executorMap = null
    else if (title.includes(ROW_COLLABORATOR)) s.collaboratorMap = null
    for (const row of s.filterWorkOrderButtons) if (row.title.includes(title)) row.buttons = []
    return this.getWorkOrderList()
  }

  /** `WorkOrderManageUpdateBus`: show a scope or a status (from the home tab), then reload. */
  outsideRequest(map?: Record<string, unknown>): Promise<boolean> {
    if (map) {
      const s = this.state
      const name = map['workOrderBelongToName']
      if (name === '工单池') s.statusTabIndex = 1
      else if (name === '待指派') {
        const row = rowOf(s.filterWorkOrderButtons, ROW_STATUS)
        if (row) row.buttons = [WorkOrderCountStatus.of({ status: 12, title: '待指派', isSelect: true })]
        s.statusTags = ['待指派']
        s.showStatusTabs = false
        s.planTimeLabel = null
        s.executorMap = null
        s.collaboratorMap = null
      } else {
        const scope = s.ownerTypeList.find((o) => o.name === name)
        if (scope) s.currentOwnerType = scope
      }
      eventBus.fire(new TimeSortNearMonthBus())
    }
    return this.getWorkOrderList()
  }
}

export { noDoneTypesDefault }
