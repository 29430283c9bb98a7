// One order of the older storage services: its seven header rows, its lines, its records and
// the scan page that carries it out.
import { reactive } from 'vue'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'
import { QXStorageDetailPage } from '../pages'

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** A value read as a decimal: only text that parses counts; anything else is 0. */
export function toDoubleWithStr(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return 0
  return Number(value)
}

const LABELS: Record<number, string[]> = {
  1: ['入库单号', '入库日期', '入库类型', '是否一机一码', '供应商', '仓库', '开单人'],
  0: ['出库单号', '出库日期', '出库类型', '是否一机一码', '供应商', '仓库', '开单人'],
}

export interface StorageDetailDeps {
  inStorageDetail(id: string): Promise<unknown>
  outStorageDetail(id: string): Promise<unknown>
  /** pushes a page and completes with what it closed with */
  open(page: string, props: Json): Promise<unknown>
}

export interface StorageDetailState {
  labels: string[]
  order: Json
  lines: Json[]
  /** the first reply, or failure, has arrived */
  loaded: boolean
}

export class QXStorageDetailLogic {
  readonly state: StorageDetailState = reactive({ labels: [], order: {}, lines: [], loaded: false }) as StorageDetailState
  private loadSeq = 0
  private opening = false

  constructor(
    readonly orderId: string,
    readonly inOutType: number,
    readonly canOperate: boolean,
    private readonly deps: StorageDetailDeps,
    private readonly page: PageNavigator,
  ) {
    this.state.labels = [...LABELS[this.isOut ? 0 : 1]]
  }

  get isOut(): boolean {
    return this.inOutType !== 1
  }

  get title(): string {
    return this.isOut ? QXStorageDetailPage.title.out : QXStorageDetailPage.title.in
  }

  get recordTitle(): string {
    return this.isOut ? '出库记录' : '入库记录'
  }

  get actionTitle(): string {
    return this.isOut ? '出库' : '入库'
  }

  get values(): string[] {
    const o = this.state.order
    return [
      text(o.coding), text(this.isOut ? o.out_bound_time : o.put_in_storage_time), text(o.dictionary_name), text(o.is_machine_code) === '1' ? '是' : '否',
      text(o.purchase_name), text(this.state.lines[0]?.Warehouse_name), text(o.create_user_name),
    ]
  }

  /** Loads the order, under the overlay when asked; only the newest load's reply is shown. */
  async load(overlay = false): Promise<void> {
    const seq = ++this.loadSeq
    // hides only the overlay this load showed, never one another page holds
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    const done = () => shown?.end()
    let reply: unknown
    try {
      reply = await (this.isOut ? this.deps.outStorageDetail(this.orderId) : this.deps.inStorageDetail(this.orderId))
    } catch (e) {
      console.error(e)
      done()
      if (seq !== this.loadSeq) return
      this.state.loaded = true
      return this.page.toast('获取详情失败' + errText(e))
    }
    done()
    if (seq !== this.loadSeq) return
    const rows = isMap(reply) ? reply.Rows : undefined
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined
    const order = isMap(first) ? first : {}
    const lines = order[this.isOut ? 'product_out_bound_list' : 'product_put_in_storage']
    this.state.order = order
    this.state.lines = Array.isArray(lines) ? lines.filter(isMap) : []
    this.state.loaded = true
    // a refusal names its reason; a success without rows is simply empty
    if (isMap(reply) && reply.code !== undefined && !readBody(reply, 'legacy', { codeAsInteger: true }).ok && text(reply.message) !== '') this.page.toast('获取详情失败' + text(reply.message))
  }

  private openRecords(): void {
    // an outbound order lists its outbound records
    if (this.isOut) void this.deps.open('QXOutRecordPage', { id: this.orderId, productId: '', where: WorkOrderWhere.Outbound, title: '出库记录' })
    else void this.deps.open('QXInRecordPage', { orderId: this.orderId, productId: '', where: WorkOrderWhere.Inbound, title: '入库记录' })
  }

  onRecords(): void {
    if (this.canOperate) this.openRecords()
  }

  onLineRecords(): void {
    this.openRecords()
  }

  onLineTap(line: Json): void {
    void this.deps.open('QXProductDetailPage', { coding: text(this.state.order.coding), data: line })
  }

  /** The scan page; its true means the order changed. A second tap while it opens does nothing. */
  async onAction(): Promise<void> {
    if (!this.canOperate || this.opening) return
    this.opening = true
    let result: unknown
    try {
      result = await this.deps.open('QXScanStoragePage', { orderId: this.orderId, inOutType: this.inOutType })
    } finally {
      this.opening = false
    }
    if (result !== true) return
    await this.load(true)
  }
}
