// "历史结算": the earlier settlements of a lease for its customer, in one list without pages.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { appTime } from '@/utils/appTime'
import { GetSettleHisEvent, GetSettleHisSuccess, type MeterReadBloc } from '../../meter/bloc/MeterReadBloc'

type Row = Record<string, unknown>

const show = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** "yyyy-MM-dd" of a settlement time; absent or no date gives "". */
export function settleDay(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  const d = appTime(v.replace('T', ' '))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

export interface SettleHisLines {
  code: string
  time: string
  left: string[]
  right: string[]
}

/** The row's lines: the odd counters at the left, the even ones at the right, "租金:" level with "合计:". */
export function settleHisLines(row: Row): SettleHisLines {
  const counters = Array.isArray(row.counters) ? (row.counters as Row[]) : []
  const line = (c: Row) => show(c.counter_name) + ':' + show(c.total_money)
  const odd = counters.filter((_c, i) => i % 2 === 0).map(line)
  const even = counters.filter((_c, i) => i % 2 === 1).map(line)
  if (odd.length > even.length) even.push('')
  return {
    code: '租赁单号:' + show(row.lease_order_code),
    time: '结算时间:' + settleDay(row.settlement_time),
    left: ['结算天数:' + show(row.settlement_interval), ...odd, '租金:' + show(row.single_rent)],
    right: ['共' + show(row.machine_number) + '台', ...even, '合计:' + show(row.total_money)],
  }
}

export class SettleHistoryLogic {
  readonly state = reactive({ rows: [] as Row[], search: '' })
  /** the history has no pages: a pull down and a pull up both ask for all of it again */
  readonly pager = new Pager<Row>({ fetch: () => this.load().then(() => this.state.rows) })
  private stop: () => void

  constructor(
    readonly leaseOrderId: string,
    readonly customerId: string,
    private readonly bloc: MeterReadBloc,
  ) {
    // every other state leaves the rows as they are, silently
    this.stop = bloc.listen((s) => {
      if (s instanceof GetSettleHisSuccess) this.state.rows = Array.isArray(s.reply.data) ? s.reply.data.filter((r: unknown) => r && typeof r === 'object') : []
    })
    void this.pager.loadMore()
  }

  load(): Promise<void> {
    return this.bloc.add(new GetSettleHisEvent(this.leaseOrderId, this.customerId, this.state.search))
  }

  search(text: string): Promise<void> {
    this.state.search = text ?? ''
    return this.load()
  }

  dispose(): void {
    this.stop()
    this.bloc.close()
  }
}
