import { Pager } from '@/refresh/Pager'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { WARNING_LOAD_FAILED } from '../warningLists'

export interface HistoryQuery {
  type: '1' | '2'
  keyword: string
  startTime: string
  endTime: string
  productId: string
  serialNumber: string
  IsHasSerNum: unknown
}

export interface HistoryApi {
  getManageRepairRepairEarlyMaintainHistoryNewRequest(q: Record<string, unknown>): Promise<RawReply | { data: unknown }>
}

/** A machine's repair ("1") or upkeep ("2") orders, 20 a page. */
export class RepairHistoryLogic {
  query: HistoryQuery
  readonly pager: Pager<JsonObject>
  /** the first load has been asked for: from then on every new filter asks again */
  private started = false

  constructor(
    query: HistoryQuery,
    private readonly api: HistoryApi = new QXHttpUtils() as unknown as HistoryApi,
    private readonly page: PageNavigator,
  ) {
    this.query = { ...query }
    this.pager = new Pager<JsonObject>({ pageSize: 20, fetch: (page) => this.fetch(page) })
  }

  params(pageIndex: number): Record<string, unknown> {
    const q = this.query
    return { type: q.type, pageIndex, pageSize: 20, productId: q.productId, serialNumber: q.serialNumber, keyword: q.keyword, startTime: q.startTime, endTime: q.endTime, Time_Type: 0, IsHasSerNum: q.IsHasSerNum ?? null }
  }

  private async fetch(page: number): Promise<JsonObject[]> {
    try {
      const data = decodeObject(await this.api.getManageRepairRepairEarlyMaintainHistoryNewRequest(this.params(page)))['Data']
      const rows = isJsonObject(data) ? data['datas'] : undefined
      if (!Array.isArray(rows)) throw new Error(WARNING_LOAD_FAILED)
      return rows.filter(isJsonObject)
    } catch (e) {
      this.page.toast(WARNING_LOAD_FAILED)
      throw e
    }
  }

  /** The first load, with the filter as it is by then. */
  start(): Promise<boolean> {
    this.started = true
    return this.pager.refresh()
  }

  /**
   * New search values reload from the first page. A load still under way, the first one
   * included, is replaced: its reply is for the old filter and is dropped.
   */
  update(query: HistoryQuery): void {
    const same = (Object.keys(query) as (keyof HistoryQuery)[]).every((k) => this.query[k] === query[k])
    this.query = { ...query }
    if (!same && this.started) void this.pager.refresh()
  }
}
