import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import type { RawReply } from '@/utils/endpoint'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WarningTypeItem } from './child/WarningTypeItem'
import { readBody } from '@/http/businessReply'

/** What the warning lists tell the user when a page cannot be had. */
export const WARNING_LOAD_FAILED = '请求超时，请刷新重试'

export interface WarningPage {
  rows: JsonObject[]
  /** "totalCount" read with the safe integer getter */
  total: number
}

/** "Data"."datas" and "Data"."totalCount" of a warning list reply; an unreadable reply throws. */
export function readWarningPage(reply: RawReply | { data: unknown }): WarningPage {
  const data = decodeObject(reply)['Data']
  if (!isJsonObject(data) || !Array.isArray(data['datas'])) throw new Error(WARNING_LOAD_FAILED)
  return { rows: (data['datas'] as unknown[]).filter(isJsonObject), total: StringRegUtils.safaGetInt(data['totalCount']) }
}

export interface WarningListOptions {
  pageSize: number
  load: (pageIndex: number) => Promise<RawReply | { data: unknown }>
  /** each applied reply's page number and total */
  onTotal?: (total: number, pageIndex: number) => void
  toast?: (message: string) => void
}

/**
 * One paged warning list: the overlay while a page loads, gone afterwards whatever happened;
 * a failed page keeps the rows and the page number and says so; only the latest load applies.
 * The pull gestures go straight to the pager, so all of it lives in the pager's fetch.
 */
export class WarningList {
  readonly pager: Pager<JsonObject>
  readonly state = reactive({ isLoading: true })
  private seq = 0
  private readonly toast: (message: string) => void

  constructor(private readonly options: WarningListOptions) {
    const page = pageNavigator()
    this.toast = options.toast ?? ((m) => page.toast(m))
    this.pager = new Pager<JsonObject>({ pageSize: options.pageSize, fetch: (page) => this.fetch(page) })
  }

  private async fetch(page: number): Promise<JsonObject[]> {
    const mine = ++this.seq
    const shown = QXUtils.showAutoLoading()
    try {
      const { rows, total } = readWarningPage(await this.options.load(page))
      // a reply that a newer load has replaced reports nothing
      if (mine === this.seq) this.options.onTotal?.(total, page)
      return rows
    } catch (e) {
      // a load dropped for a newer one is not a failure to tell
      if (mine === this.seq) this.toast(WARNING_LOAD_FAILED)
      throw e
    } finally {
      this.state.isLoading = false
      shown.end()
    }
  }

  refresh(): Promise<boolean> {
    return this.pager.refresh()
  }

  /** The next page, or the failed one again. */
  loadMore(): Promise<boolean> {
    return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
  }
}

/** Server filter entries behind a leading "all" entry; an unreadable reply gives the leading entry alone. */
export function filterItems(reply: RawReply | { data: unknown }, allName: string): WarningTypeItem[] {
  const list = [new WarningTypeItem(allName, 0)]
  try {
    const data = decodeObject(reply)['Data']
    if (Array.isArray(data)) for (const e of data) if (isJsonObject(e)) list.push(WarningTypeItem.fromJson(e))
  } catch {
    return [new WarningTypeItem(allName, 0)]
  }
  return list
}

export interface AreaChoice {
  id: string
  name: string
}

/** The areas behind "所有区域"; nothing unless "Code" is 0. */
export function readAreas(reply: RawReply | { data: unknown }): AreaChoice[] | null {
  try {
    const json = decodeObject(reply)
    if (!readBody(json, 'biz').ok || !Array.isArray(json['Data'])) return null
    const areas = (json['Data'] as unknown[]).filter(isJsonObject).map((a) => ({ id: cellText(a['Id']), name: cellText(a['Name']) }))
    return [{ id: '', name: '所有区域' }, ...areas]
  } catch {
    return null
  }
}

/** A row value as text; absent values are empty. */
export const cellText = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** The area and customer filters the re-repair and time-out tabs offer alike. */
export interface PlaceFilterState {
  areaList: AreaChoice[]
  areaId: string | null
  areaName: string | null
  customerId: string
  customerName: string
}

/** The company's areas; a failed or unreadable reply leaves the list as it was. */
export async function loadAreaList(s: PlaceFilterState, request: () => Promise<RawReply | { data: unknown }>): Promise<void> {
  try {
    const areas = readAreas(await request())
    if (areas) s.areaList = areas
  } catch (e) {
    console.log(e)
  }
}

/** The areas to pick from; "请稍后..." while they are not in yet. */
export function areaChoicesOf(s: PlaceFilterState, toast?: (message: string) => void): AreaChoice[] | null {
  if (s.areaList.length === 0) {
    toast?.('请稍后...')
    return null
  }
  return s.areaList
}

/** True when the index names an area, which is then the filter. */
export function pickArea(s: PlaceFilterState, index: number): boolean {
  const a = s.areaList[index]
  if (!a) return false
  s.areaName = a.name
  s.areaId = a.id
  return true
}

export function areaLabelOf(s: PlaceFilterState): string {
  return StringRegUtils.breakSpecifyLengthWord(s.areaName ?? '所有区域', { breakLength: 8 })
}

/** The customer chip: cleared first; true when a customer was chosen, backing out leaves it cleared. */
export async function pickCustomerFilter(s: PlaceFilterState, pick?: () => Promise<Record<string, unknown> | undefined>): Promise<boolean> {
  s.customerName = ''
  s.customerId = ''
  const c = await pick?.()
  if (!c) return false
  const name = StringRegUtils.safeGetMap(c, 'Name')
  s.customerName = name === '客户筛选' ? '' : name
  s.customerId = StringRegUtils.safeGetMap(c, 'Id')
  return true
}
