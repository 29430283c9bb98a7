/*
 * Holds the state behind the time-out warning tab and turns it into list requests. Choices change
 * the tab's reactive state, and updateFilters then puts a snapshot of it in state.filters, which
 * is what the inner lists are to be given through setFilters. An inner list compares the snapshot
 * with its last one, reloads from page 1 when a value differs, and builds the request from it in
 * args. The choices for status, type and area come from separate requests begun by start, and a
 * failed status or type request leaves its default entry in place. Call dispose when the tab goes,
 * or a pending date change still fires.
 */
import { reactive } from 'vue'
import type { TimeoutWarningsPageArgs } from '@/utils/api/repair'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isJsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXMaintainceModel } from '../QXMaintainceModel'
import { WarningTypeItem } from './child/WarningTypeItem'
import { areaChoicesOf, areaLabelOf, cellText, filterItems, loadAreaList, pickArea, pickCustomerFilter, WarningList, type AreaChoice } from './warningLists'

/**
 * Either a whole raw reply or a bare object with `data` will do, so a replacement api need not
 * build a complete response.
 */
type Reply = Promise<RawReply | { data: unknown }>

export interface TimeoutApi {
  getManageRepairRepairEarlyNewWarningRequest(a: TimeoutWarningsPageArgs): Reply
  getManageRepairOutTimeStatusWarning(): Reply
  getAreaList(): Reply
}

/**
 * Everything here is optional. Without `api` and `orderTypes` the real request classes are used.
 */
export interface TimeoutTabDeps {
  api?: TimeoutApi
  /** the order-type choices: a decoded reply */
  orderTypes?: () => Promise<unknown>
  /** single choice among the customers; nothing when backed out */
  pickCustomer?: () => Promise<Record<string, unknown> | undefined>
  toast?: (message: string) => void
}

/** The filters an inner list loads with. */
export interface TimeoutFilters {
  keyword: string
  repairType: number
  status: string
  customerId: string
  startTime: string | null
  endTime: string | null
  areaId: string | null
}

export const TIMEOUT_TAB_TITLES = ['超时待判定', '预警', '已判定'] as const

/** "Judged" and "TimeoutType" of each inner list. */
export function judgedKeys(tabIndex: number): Pick<TimeoutWarningsPageArgs, 'Judged' | 'TimeoutType'> {
  // Tab 2 asks for both judged values and sends no TimeoutType. Tabs 0 and 1 both ask for Judged
  // '0' and are told apart by TimeoutType '1' and '2'.
  if (tabIndex === 2) return { Judged: '1,2' }
  return { Judged: '0', TimeoutType: tabIndex === 0 ? '1' : '2' }
}

/** "1,2,3,4,5" for "所有状态", else the chosen value. */
export const statusParam = (item: WarningTypeItem | undefined): string => (!item || item.value === 0 ? '1,2,3,4,5' : String(item.value))

/**
 * Null and the empty string both become undefined, so an unset date bound is not sent as empty
 * text.
 */
const present = (v: string | null) => (v === null || v === '' ? undefined : v)

/** One inner list: loads page 1 whenever a filter it loads with changes. */
export class WarningTimeoutChildLogic {
  /**
   * Null until the first setFilters, which is how that call is recognised and made to load.
   */
  filters: TimeoutFilters | null = null
  readonly list: WarningList

  constructor(
    readonly tabIndex: number,
    private readonly api: TimeoutApi,
    onTotal?: (total: number) => void,
  ) {
    // The loader builds its arguments anew for each page, so later pages go out with the filters
    // held at that moment.
    this.list = new WarningList({ pageSize: 10, load: (page) => this.api.getManageRepairRepairEarlyNewWarningRequest(this.args(page)), onTotal: (t) => onTotal?.(t) })
  }

  args(pageIndex: number): TimeoutWarningsPageArgs {
    // Defaults for a load before the first setFilters: no restriction, with the five stages
    // spelled out as statusParam does for 所有状态.
    const f = this.filters ?? { keyword: '', repairType: 0, status: '1,2,3,4,5', customerId: '', startTime: null, endTime: null, areaId: null }
    return {
      keyword: f.keyword,
      repairType: f.repairType,
      timeoutStatus: f.status,
      pageIndex,
      customerId: f.customerId,
      areaId: f.areaId,
      ...judgedKeys(this.tabIndex),
      startTime: present(f.startTime),
      endTime: present(f.endTime),
    }
  }

  /** Takes the tab's filters; reloads page 1 when any differs (or on the first call). */
  setFilters(next: TimeoutFilters): boolean {
    const prev = this.filters
    // Stored before the refresh below, because the load reads this.filters through args. The copy
    // keeps later changes to `next` from slipping past the comparison.
    this.filters = { ...next }
    const same = prev !== null && (Object.keys(next) as (keyof TimeoutFilters)[]).every((k) => prev[k] === next[k])
    if (same) return false
    void this.list.refresh()
    return true
  }
}

/** The time-out tab: its filters and the three inner lists they feed. */
export class QXWarningTimeoutLogic {
  /**
   * Index 0 of statusList and typeList is the unrestricted entry and is there before any reply, so
   * both chips have a label from the start.
   */
  readonly state = reactive({
    keyword: '',
    statusList: [new WarningTypeItem('所有状态', 0)] as WarningTypeItem[],
    statusIndex: 0,
    typeList: [{ text: '全部类型', value: 0 }] as { text: string; value: unknown }[],
    typeIndex: 0,
    typeName: '全部类型',
    areaList: [] as AreaChoice[],
    areaId: null as string | null,
    areaName: null as string | null,
    customerId: '',
    customerName: '',
    startTime: null as string | null,
    endTime: null as string | null,
    selectIndex: 0,
    /** the filters as last handed to the inner lists */
    filters: null as TimeoutFilters | null,
  })
  readonly api: TimeoutApi
  /**
   * The pending hand-over of a date change; there is at most one.
   */
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly deps: TimeoutTabDeps = {}) {
    this.api = deps.api ?? (new QXHttpUtils() as unknown as TimeoutApi)
  }

  /**
   * The three requests run side by side and are not awaited, so the choices may arrive in any
   * order.
   */
  start(): void {
    void this.loadOrderTypes()
    void this.loadAreaData()
    void this.getTimeoutTypeData()
  }

  async loadOrderTypes(): Promise<void> {
    try {
      const reply = this.deps.orderTypes ? await this.deps.orderTypes() : await new QXMaintainceModel().GetTimeOutOrderType()
      const data = isJsonObject(reply) ? reply['Data'] : undefined
      // A reply without a Data array leaves 全部类型 as the sole entry.
      if (!Array.isArray(data)) return
      // Entries are appended after 全部类型, so calling this twice would list the types twice.
      for (const e of data) if (isJsonObject(e)) this.state.typeList.push({ text: cellText(e['Name']), value: e['Id'] })
    } catch (e) {
      console.log(e)
    }
  }

  loadAreaData(): Promise<void> {
    return loadAreaList(this.state, () => this.api.getAreaList())
  }

  async getTimeoutTypeData(): Promise<void> {
    try {
      // The list is replaced as a whole. The comparison is with the numbers 6 and 7; statusIndex
      // then counts positions in the list after these two are removed.
      this.state.statusList = filterItems(await this.api.getManageRepairOutTimeStatusWarning(), '所有状态').filter((e) => e.value !== 6 && e.value !== 7)
    } catch (e) {
      console.log(e)
    }
  }

  currentFilters(): TimeoutFilters {
    const s = this.state
    return {
      keyword: s.keyword,
      repairType: s.typeIndex,
      status: statusParam(s.statusList[s.statusIndex]),
      customerId: s.customerId,
      startTime: s.startTime,
      endTime: s.endTime,
      areaId: s.areaId,
    }
  }

  /** Hands the current filters to the inner lists. */
  updateFilters(): void {
    this.state.filters = this.currentFilters()
  }

  /**
   * No check for the same index: an unchanged choice yields equal filters, and setFilters then
   * loads nothing.
   */
  chooseStatus(index: number): void {
    this.state.statusIndex = index
    this.updateFilters()
  }

  chooseType(index: number): void {
    if (index === this.state.typeIndex) return
    this.state.typeIndex = index
    this.state.typeName = cellText(this.state.typeList[index]?.text)
    this.updateFilters()
  }

  search(word: string): void {
    this.state.keyword = word
    this.updateFilters()
  }

  /** The date bar's report: the lists follow half a second later. */
  timeRange(start: string, end: string, delayMs = 500): void {
    // The range enters the state at once and only the hand-over waits. Another filter changed
    // within that half second already carries the new range, and the timer's later snapshot then
    // equals it and causes no second load.
    this.state.startTime = start
    this.state.endTime = end
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.updateFilters(), delayMs)
  }

  /** "请稍后..." until the areas are in; otherwise the chosen area. */
  areaChoices(): AreaChoice[] | null {
    return areaChoicesOf(this.state, this.deps.toast)
  }

  chooseArea(index: number): void {
    // pickArea's result decides whether the lists are told.
    if (pickArea(this.state, index)) this.updateFilters()
  }

  get areaLabel(): string {
    return areaLabelOf(this.state)
  }

  get customerLabel(): string {
    // An empty name shows 客户筛选; a longer one is cut after five characters, so 宁波远航物流有限公司 reads
    // 宁波远航物...
    return StringRegUtils.breakSpecifyLengthWord(this.state.customerName || '客户筛选', { breakLength: 5 })
  }

  /** The customer chip: cleared first; a choice filters, backing out leaves it cleared. */
  async chooseCustomer(): Promise<void> {
    // When the picker is backed out of, the state is cleared but not handed over, so the lists
    // keep their old customer until the next filter change.
    if (await pickCustomerFilter(this.state, this.deps.pickCustomer)) this.updateFilters()
  }

  dispose(): void {
    clearTimeout(this.timer)
  }
}

