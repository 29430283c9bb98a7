// The postings of one picking or return order; a changed search text reloads, stale replies drop.
import { reactive } from 'vue'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { DispathInfoModel } from '../model/dispath_info_model'
import { TIMEOUT } from '../scanOrderSteps'
import { readBody } from '@/http/businessReply'

/**
 * `d` gives the number to compare and `dz` the text to print; the count line needs both for one
 * value.
 */
const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
const dz = (v: unknown) => StringRegUtils.safaGetDoubleStringFromDelZero(v)

/**
 * Strict comparison: the text "206" is not the number 206 and gives the empty string.
 */
export function directionOf(operationType: unknown): string {
  if (operationType === 206 || operationType === 210) return '出库'
  if (operationType === 109 || operationType === 106) return '入库'
  return ''
}

export function countLineOf(line: GlobalProductListModel, where: WorkOrderWhere | string): string {
  const r = line as unknown as Record<string, unknown>
  const n = r.qualifiedCountForNew
  const f = r.refurbishmentCount
  // A return shows one part only. New goods win when their count is not zero, otherwise the
  // refurbished count is printed even at 0.
  if (where === WorkOrderWhere.RefundIn) return d(n) !== 0 ? '新件: ' + dz(n) : '   翻新件: ' + dz(f)
  // Any other kind joins whichever counts are above zero, so 2 and 1.5 give "新件: 2   翻新件: 1.5" and
  // two zeros give nothing.
  return (d(n) > 0 ? '新件: ' + dz(n) : '') + (d(f) > 0 ? '   翻新件: ' + dz(f) : '')
}

export class ReceiveRefundRecordLogic {
  /**
   * `isLoading` starts true and `loadData` only clears it, so a reload leaves the current rows in
   * view.
   */
  readonly state = reactive({ records: [] as GlobalProductListModel[], keyword: '', isLoading: true, pageIndex: 1, infoModel: null as DispathInfoModel | null })
  private seq = 0
  private closed = false

  constructor(
    readonly orderId: string,
    private readonly load: (orderId: string, name: string, pageIndex: number) => Promise<Json>,
    private readonly page: PageNavigator,
  ) {}

  async loadData(): Promise<void> {
    const s = this.state
    s.pageIndex = 1
    // Taken before the await, so a later call makes this one stale at once.
    const seq = ++this.seq
    // a reply after the page has gone, or one a later request overtook, is dropped
    const current = () => seq === this.seq && !this.closed
    try {
      const reply = await this.load(this.orderId, s.keyword ?? '', s.pageIndex)
      if (!current()) return
      s.isLoading = false
      const done = readBody(reply, 'warehouse', { fallback: '' })
      // A refusal returns before the rows are touched, so they stay.
      if (!done.ok) return this.page.toast(done.message)
      // Thrown into the catch below, so a reply without a data map is treated like a failed
      // request.
      if (!isMap(reply.data)) throw new Error('领退记录缺失')
      // Parsed in full before any assignment: if this throws, the old head and rows remain
      // together.
      const m = DispathInfoModel.fromJson(reply.data)
      s.infoModel = m
      s.records = m.list ?? []
    } catch (e) {
      console.error(e)
      if (!current()) return
      // what was shown stays; the user is asked to refresh
      s.isLoading = false
      this.page.toast(TIMEOUT)
    }
  }

  /** The page has gone: replies still under way are dropped. */
  close(): void {
    // Needed besides the sequence number, which does not change when the page goes.
    this.closed = true
  }

  /**
   * Returns undefined when nothing is sent, so a caller can tell that from a running load.
   */
  search(text: string): Promise<void> | undefined {
    if (text === this.state.keyword) return undefined
    this.state.keyword = text
    return this.loadData()
  }
}
