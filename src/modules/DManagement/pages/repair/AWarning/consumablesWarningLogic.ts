/*
 * Keeps the filters and paging of the two consumable warning lists, and submits the investigation
 * of an early change. On the list side a filter method stores its value and then refreshes the
 * pager, which calls back into fetch, where the query is built from the current state. On the
 * submission side one request runs inside the page's write, and its reply decides between a toast
 * alone and a toast with closing the page.
 */
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { WARNING_LOAD_FAILED } from './warningLists'
import { readBody } from '@/http/businessReply'

type Reply = Promise<RawReply | { data: unknown }>

export interface ConsumableWarningApi {
  GetConsumableLifeEarlyWarning(q: Record<string, unknown>): Reply
  GetConsumableChangeEarlyWarning(q: Record<string, unknown>): Reply
  PostChangeTroubleshooting(body: Record<string, unknown>): Reply
}

/**
 * The cast through unknown bypasses the compiler's check, so the method names above have to be
 * kept in step with QXHttpUtils by hand.
 */
const api = (): ConsumableWarningApi => new QXHttpUtils() as unknown as ConsumableWarningApi

/** The early-change status sheet: the position chosen gives the status sent. */
export const STATUS_CHOICES = [
  { name: '全部', value: 2 },
  { name: '待排查', value: 0 },
  { name: '已排查', value: 1 },
] as const

export const statusLabel = (status: number): string => (status === 0 ? '待排查' : status === 1 ? '已排查' : '全部')

/** One consumable warning list: expiry or early change, 20 a page, rows under "Data". */
export class ConsumableWarningLogic {
  readonly state = reactive({ keyword: null as string | null, startTime: null as string | null, endTime: null as string | null, status: 2 })
  readonly pager: Pager<JsonObject>

  constructor(
    readonly kind: 'life' | 'change',
    private readonly http: ConsumableWarningApi = api(),
    private readonly page: PageNavigator,
  ) {
    this.pager = new Pager<JsonObject>({ pageSize: 20, fetch: (page) => this.fetch(page) })
  }

  /**
   * The expiry query carries no status. The page size 20 stands here twice and once in the pager,
   * so change all three together.
   */
  query(pageIndex: number): Record<string, unknown> {
    const s = this.state
    return this.kind === 'life'
      ? { pageIndex, keyword: s.keyword, startTime: s.startTime, endTime: s.endTime, pageSize: 20 }
      : { pageIndex, keyword: s.keyword, status: s.status, startTime: s.startTime, endTime: s.endTime, pageSize: 20 }
  }

  private async fetch(page: number): Promise<JsonObject[]> {
    const shown = QXUtils.showAutoLoading()
    try {
      const q = this.query(page)
      const reply = this.kind === 'life' ? await this.http.GetConsumableLifeEarlyWarning(q) : await this.http.GetConsumableChangeEarlyWarning(q)
      const data = decodeObject(reply)['Data']
      // Thrown inside the try, so a malformed reply takes the same path as a failed request.
      if (!Array.isArray(data)) throw new Error(WARNING_LOAD_FAILED)
      return data.filter(isJsonObject)
    } catch (e) {
      // The error is told here and thrown on, so the pager sees a failure and not an empty page.
      this.page.toast(WARNING_LOAD_FAILED)
      throw e
    } finally {
      shown.end()
    }
  }

  search(word: string): Promise<boolean> {
    this.state.keyword = word
    return this.pager.refresh()
  }

  timeRange(start: string, end: string): Promise<boolean> {
    this.state.startTime = start
    this.state.endTime = end
    return this.pager.refresh()
  }

  /** The sheet's position; page 1 loads again even for the status already chosen. */
  chooseStatus(position: number): Promise<boolean> {
    // The fallback must be ?? and not ||: position 1 gives status 0, which || would turn into 2. A
    // position outside the sheet, such as 5, gives 2.
    this.state.status = STATUS_CHOICES[position]?.value ?? 2
    return this.pager.refresh()
  }
}

/** "换件": the reason and signature of an early change, sent once per tap. */
export class QXReplaceConsumablesLogic {
  readonly state = reactive({ reason: '', fileUrl: '', sending: false })

  constructor(
    readonly id: string,
    private readonly http: Pick<ConsumableWarningApi, 'PostChangeTroubleshooting'> = api(),
    private readonly page: PageNavigator,
  ) {}

  /**
   * "提交成功" only when the server took it ("Code" 0): the page closes with true, also when the
   * user went back meanwhile; its refusal is shown and the page stays.
   */
  async determineRequestAction2(): Promise<void> {
    // Check and set happen with no await between them, so a second tap can't slip in.
    if (this.state.sending) return
    this.state.sending = true
    const loading = QXUtils.showAutoLoading()
    const page = this.page
    try {
      await page.write(async () => {
        let reply: unknown
        try {
          // A failed request and an undecodable body both end as null, and so in the same
          // connection message.
          reply = decodeReply(await this.http.PostChangeTroubleshooting({ id: this.id, reason: this.state.reason, fileUrl: this.state.fileUrl }))
        } catch {
          reply = null
        }
        // The overlay goes before any toast shows. The finally below ends it again, which covers a
        // write that never ran this callback.
        loading.end()
        if (!isJsonObject(reply)) return page.toast('服务器连接失败，请重试')
        const sent = readBody(reply, 'biz', { fallback: '失败' })
        if (!sent.ok) return page.toast(sent.message)
        page.toast('提交成功')
        page.close(true)
      })
    } finally {
      loading.end()
      this.state.sending = false
    }
  }
}
