/*
 * Loads the dismantling and assembly records of one unit for a date range and turns them into card
 * lines. `getData` fills the reactive state, `shown` derives the visible records from it by
 * filter, and `recordLines` formats one of them. Changing the filter works on loaded data, while
 * an accepted date starts a new load. A sequence number shared by all loads keeps a slow older
 * reply from overwriting a newer one.
 */
import { reactive } from 'vue'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { appNow, appTime } from '@/utils/appTime'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'

/**
 * Only null and undefined become empty; a count of 0 still reads '0'.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Anything but an array gives an empty list, and entries that aren't objects are dropped, so the
 * callers can read fields without checks.
 */
const list = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : [])

export interface ShownRecord {
  kind: '拆卸' | '组装'
  record: JsonObject
}

/** The lines of one record card. */
export function recordLines(r: ShownRecord): string[] {
  const k = r.kind
  const lines = [k + '时间: ' + t(r.record['create_time']) + '    ' + k + '人: ' + t(r.record['create_user_name']), k + '单号: ' + t(r.record['coding'])]
  // Numbering starts at 1 and counts after `list` has dropped unusable entries, so it has no gaps.
  list(r.record['data']).forEach((g, i) => {
    const n = i + 1
    lines.push(
      k + '商品' + n + ': ' + t(g['product_name']) + '    商品类别' + n + ': ' + t(g['product_category_name']) + ' ',
      '物料编码' + n + ': ' + t(g['goods_number']) + '     商品数量: ' + n + ':' + t(g['count']) + ' ',
      (k === '拆卸' ? '拆卸商品仓库' : '组装出库仓库') + n + ': ' + t(g['Warehouse_name']) + '     库位' + n + ': ' + t(g['storeHouseCode']) + '     库区' + n + ': ' + t(g['Reservoir_name']) + ' ',
    )
  })
  return lines
}

/** "拆装历史": what was taken off a unit and fitted to it, within a date range. */
export class QXDismountHistoryLogic {
  readonly state = reactive({
    filter: 0,
    productName: '',
    isLoading: true,
    searchContent: '',
    startDate: appNow().format('YYYY-MM-DD'),
    endDate: appNow().format('YYYY-MM-DD'),
    disassembly: [] as JsonObject[],
    assemble: [] as JsonObject[],
    removedNames: [] as string[],
  })
  /**
   * Number of the newest load. A load whose own number differs has been overtaken.
   */
  private seq = 0

  constructor(
    readonly id: string,
    private readonly model: Pick<QXManageStorageModel, 'getStockRemovalHistory'> = new QXManageStorageModel(),
    private readonly toast: (m: string) => void,
  ) {}

  get shown(): ShownRecord[] {
    const s = this.state
    const d = s.disassembly.map((record) => ({ kind: '拆卸' as const, record }))
    const a = s.assemble.map((record) => ({ kind: '组装' as const, record }))
    // 1 shows dismantling, 2 assembly, and any other value both, dismantling first.
    return s.filter === 1 ? d : s.filter === 2 ? a : [...d, ...a]
  }

  /** Only the latest load applies; a failed one keeps what was shown and ends the loading. */
  async getData(shown?: LoadingHandle): Promise<void> {
    const mine = ++this.seq
    const s = this.state
    try {
      const reply: unknown = await this.model.getStockRemovalHistory({ id: this.id, startDate: s.startDate, endDate: s.endDate, searchContent: s.searchContent })
      // An overtaken load leaves before touching the state; `finally` still runs for it.
      if (mine !== this.seq) return
      // Thrown inside the `try`, so a malformed reply is handled like a failed request and the old
      // records stay.
      if (!isJsonObject(reply)) throw new Error('返回数据格式错误')
      s.productName = t(reply['ProductName'])
      s.disassembly = list(reply['DisassemblyHistories'])
      s.assemble = list(reply['AssembleHistories'])
      s.removedNames = s.disassembly.flatMap((r) => list(r['data']).map((g) => t(g['product_name'])))
    } catch (e) {
      if (mine === this.seq) this.toast('请求超时，请刷新重试')
      console.log(e)
    } finally {
      // Ended even for an overtaken load, because each load has its own overlay handle and nobody
      // else would close it.
      shown?.end()
      if (mine === this.seq) s.isLoading = false
    }
  }

  selectButton(index: number): void {
    this.state.filter = index
  }

  /** A picked start (0) or end (1) date; a range that ends before it starts is refused. */
  chooseDate(which: 0 | 1, text: string): void {
    // Cuts off the time: '2025-06-09 00:00:00' becomes '2025-06-09', the form the state and the
    // request use.
    const day = text.split(' ')[0]
    const s = this.state
    const ms = (d: string) => appTime(d).valueOf()
    // Compares the new day with the other end of the range. The test is strict, so a range of one
    // day passes, and the state is still unchanged when a date is refused.
    const bad = which === 0 ? ms(s.endDate) < ms(day) : ms(day) < ms(s.startDate)
    if (bad) return this.toast('开始日期不能大于结束日期')
    if (which === 0) s.startDate = day
    else s.endDate = day
    void this.getData(QXUtils.showAutoLoading())
  }
}
