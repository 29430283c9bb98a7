/*
 * Keeps the filters of the re-repair warning list, turns them into requests and reloads the list
 * when one changes. A filter method first writes the reactive state and then refreshes; the paged
 * list asks for its pages through args, which reads that state, so the write has to come first. On
 * start the areas and the statuses are fetched side by side, and the statuses may move the filter
 * to 待判定 by themselves. Each reported total goes to the state and on to the owner's onTotal.
 */
import { reactive } from 'vue'
import type { RepairReplacePageArgs } from '@/utils/api/repair'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WarningTypeItem } from './child/WarningTypeItem'
import { areaChoicesOf, areaLabelOf, filterItems, loadAreaList, pickArea, pickCustomerFilter, WarningList, type AreaChoice } from './warningLists'

type Reply = Promise<RawReply | { data: unknown }>

export interface CallbackApi {
  GetRepairReplacePageApi(a: RepairReplacePageArgs): Reply
  GetRepairReplaceWarningStatus(): Reply
  getAreaList(): Reply
}

export interface CallbackTabDeps {
  api?: CallbackApi
  pickCustomer?: () => Promise<Record<string, unknown> | undefined>
  toast?: (message: string) => void
  onTotal?: (total: number) => void
}

/**
 * Keyed by text, because getType turns the code into a string first: 3 and '3' both give 判定不返修.
 */
const JUDGE_LABELS: Record<string, string> = { '1': '待判定', '2': '判定返修', '3': '判定不返修', '4': '判定换机', '5': '判定不换机' }

/** The judgement label of a re-repair row; anything unknown is still awaiting judgement. */
export const getType = (status: unknown): string => JUDGE_LABELS[String(status ?? '')] ?? '待判定'

export const EXPIRED_WARNING = '历史维修单已变化，数量不足，预警已失效。'

/** A re-repair warning holds while 7 days saw two repairs or 30 days three. */
export function warningHolds(row: JsonObject): boolean {
  // Either count alone is enough: 2 and 0 hold, 0 and 3 hold, 1 and 2 do not.
  return !(StringRegUtils.safaGetInt(row['sevenCounts']) < 2 && StringRegUtils.safaGetInt(row['thirtyCounts']) < 3)
}

/**
 * Turns an unset or emptied date into undefined, so no empty text is sent as a date.
 */
const present = (v: string | null) => (v === null || v === '' ? undefined : v)

/** "返修预警": status, keyword, area, customer and dates over one paged list. */
export class QXWarningCallbackLogic {
  readonly state = reactive({
    statusValue: 0,
    statusList: [new WarningTypeItem('所有状态', 0)] as WarningTypeItem[],
    keyword: null as string | null,
    areaList: [] as AreaChoice[],
    areaId: null as string | null,
    areaName: null as string | null,
    customerId: '',
    customerName: '',
    startTime: null as string | null,
    endTime: null as string | null,
    totalCount: 0,
  })
  readonly api: CallbackApi
  readonly list: WarningList

  constructor(private readonly deps: CallbackTabDeps = {}) {
    this.api = deps.api ?? (new QXHttpUtils() as unknown as CallbackApi)
    this.list = new WarningList({
      pageSize: 10,
      // Called anew for each load, so a page is asked for with the filters as they stand at that
      // moment.
      load: (page) => this.api.GetRepairReplacePageApi(this.args(page)),
      onTotal: (t) => {
        this.state.totalCount = t
        deps.onTotal?.(t)
      },
      toast: deps.toast,
    })
  }

  args(pageIndex: number): RepairReplacePageArgs {
    const s = this.state
    // An unset keyword goes out as empty text and an unset area as null; the dates alone pass
    // through present.
    return { keyword: s.keyword ?? '', status: s.statusValue, pageIndex, areaId: s.areaId, customerId: s.customerId, startTime: present(s.startTime), endTime: present(s.endTime) }
  }

  start(): void {
    void this.loadAreaData()
    void this.getStatusListRequest()
  }

  loadAreaData(): Promise<void> {
    return loadAreaList(this.state, () => this.api.getAreaList())
  }

  async getStatusListRequest(): Promise<void> {
    try {
      this.state.statusList = filterItems(await this.api.GetRepairReplaceWarningStatus(), '所有状态')
    } catch (e) {
      console.log(e)
      // After a failure the built-in 所有状态 list and the current status stay as they are.
      return
    }
    // Found by its name, so its value is whatever the reply gave it. setStatus then reloads if
    // that value is new; without such an entry this method asks for no list.
    const waiting = this.state.statusList.find((e) => e.name === '待判定')
    if (waiting) this.setStatus(waiting.value)
  }

  get statusItem(): WarningTypeItem | undefined {
    // statusValue holds an entry's value and not its position, so the lookup goes by value; it
    // gives undefined when the list has no such entry.
    return this.state.statusList.find((e) => e.value === this.state.statusValue)
  }

  get totalText(): string {
    return '一共' + this.state.totalCount + '件'
  }

  /** A changed status reloads page 1. */
  setStatus(value: number): void {
    if (value === this.state.statusValue) return
    this.state.statusValue = value
    void this.refreshData()
  }

  refreshData(): Promise<boolean> {
    return this.list.refresh()
  }

  search(word: string): void {
    // There is no check for an unchanged word, unlike in setStatus, so the same search can be sent
    // again to reload.
    this.state.keyword = word
    void this.refreshData()
  }

  timeRange(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.refreshData()
  }

  areaChoices(): AreaChoice[] | null {
    return areaChoicesOf(this.state, this.deps.toast)
  }

  chooseArea(index: number): void {
    // The reload depends on the result of pickArea, so a choice it turns down asks for nothing.
    if (pickArea(this.state, index)) void this.refreshData()
  }

  get areaLabel(): string {
    return areaLabelOf(this.state)
  }

  async chooseCustomer(): Promise<void> {
    // The refresh waits until the picker is done and is skipped when no choice comes out of it.
    if (await pickCustomerFilter(this.state, this.deps.pickCustomer)) void this.refreshData()
  }

  /** Every tap on a row first checks that the warning still holds. */
  tapRow(row: JsonObject, open: () => void): void {
    // Judged by the counts in the row already loaded, without a request. What opens is left to the
    // caller, so one guard can serve different taps on a row.
    if (!warningHolds(row)) {
      this.deps.toast?.(EXPIRED_WARNING)
      return
    }
    open()
  }
}
