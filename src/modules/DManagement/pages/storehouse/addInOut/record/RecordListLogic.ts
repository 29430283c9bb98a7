// The state of the inbound and outbound record pages: one request for all records of the
// order (or of one product of it), searched by name; the newest request's reply wins.
import { Pager } from '@/refresh/Pager'
import { Constant } from '@/res/Constant'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { OperationRecordArgs } from '@/utils/api/storageOrder'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { InOrOutRecordModel } from '../model/InOrOutRecordModel'
import { relabelInbound, type Direction } from './recordRows'
import { readBody } from '@/http/businessReply'

export interface RecordListArgs {
  dir: Direction
  orderId: unknown
  productId?: string | null
  /** null: opened without a kind, every operation type of the order */
  where: WorkOrderWhere | null
}

export interface RecordListDeps {
  list(body: Record<string, unknown>): Promise<JsonObject>
  toast(text: string): void
}

export const recordListDeps = (page: PageNavigator): RecordListDeps => ({
  list: (body) => new QXHttpUtils2().getProductInOrOutBoundRecordList(body as unknown as OperationRecordArgs),
  toast: (text) => page.toast(text),
})

export class RecordListLogic {
  keyword = ''
  readonly pager: Pager<InOrOutRecordModel>
  // only the newest request's reply may speak, and none once the page is gone
  private seq = 0
  private closed = false

  constructor(
    readonly args: RecordListArgs,
    private readonly deps: RecordListDeps,
  ) {
    this.pager = new Pager({ fetch: () => this.fetch() })
  }

  body(): Record<string, unknown> {
    const a = this.args
    return {
      ordertype: Constant.getWorkOrderTypeId(a.where),
      productId: a.productId ?? '',
      name: this.keyword,
      orderId: a.orderId,
      // the server's key lacks the last letter of "Type"
      storageOperationTyp: (a.where && Constant.getStorageOperationTypeInOut(a.where, a.dir === 'in')) ?? null,
    }
  }

  private async fetch(): Promise<InOrOutRecordModel[]> {
    const seq = ++this.seq
    const toast = (text: string) => {
      if (seq === this.seq && !this.closed) this.deps.toast(text)
    }
    let rows: InOrOutRecordModel[]
    try {
      const reply = await this.deps.list(this.body())
      const done = readBody(reply, 'warehouse', { fallback: '' })
      if (!done.ok) {
        toast(done.message)
        return []
      }
      const data = reply.data === undefined || reply.data === null ? [] : reply.data
      if (!Array.isArray(data)) throw new TypeError('"data" 应为列表')
      rows = data.map((m) => {
        if (!isJsonObject(m)) throw new TypeError('"data" 应为对象列表')
        const r = InOrOutRecordModel.fromJson(m)
        if (this.args.dir === 'in') relabelInbound(this.args.where, r)
        return r
      })
    } catch (e) {
      LogUtil2.d(e)
      // only the inbound page tells of a failed request; the rows on screen stay
      if (this.args.dir === 'in') toast(errorText(e) || '请求超时，请刷新重试')
      throw e
    }
    return rows
  }

  close(): void {
    this.closed = true
  }

  /** First load; the pull-down refresh runs `refresh` too. */
  start(): Promise<boolean> {
    return this.pager.refresh()
  }

  refresh(): Promise<boolean> {
    return this.pager.refresh()
  }

  /** A submitted search text; the same text again asks nothing. */
  search(text: string): Promise<boolean> | undefined {
    if (text === this.keyword) return undefined
    this.keyword = text
    return this.pager.refresh()
  }
}
