// "抄表历史": past readings of a lease, ten a page, grouped by the minute they were recorded.
import { reactive } from 'vue'
import { QXUtils } from '@/utils/QXUtils'
import { GetMeterHisEvent, GetMeterHisSuccess, RequestFail, type MeterReadBloc, type MeterReadState } from '../bloc/MeterReadBloc'
import { isMap, keysOf, list, readTable, type Json, type KindTable } from '../model/meterJson'

const COUNTER_KEYS: KindTable = [
  ['id', 'text'], ['meter_reading_id', 'text'], ['count', 'textForm'], ['consume_amount', 'textForm'], ['mrc_count', 'text'], ['replace_count', 'text'],
  ['loss_number', 'textForm'], ['initial_count', 'textForm'], ['type', 'text'], ['lease_order_counter_id', 'text'], ['type_name', 'text'], ['allowance', 'text'],
]
export class MeterReadingCounter {
  [key: string]: unknown
  static fromJson(json: Json): MeterReadingCounter {
    const c = new MeterReadingCounter()
    readTable(c, json, COUNTER_KEYS)
    return c
  }
}

const ROW_KEYS = keysOf('text', [
  'meter_reading_counter_id', 'user_id', 'user_name', 'reading_time', 'settlement_time', 'create_time', 'picture', 'code', 'use_department', 'billing_method',
  'ProductCategoryName', 'ProductName',
])
/**
 * Keys outside the declared field are typed unknown, so a misspelt key still compiles and simply
 * reads as undefined.
 */
export class MeterHisRows {
  [key: string]: unknown
  meter_reading_counter: MeterReadingCounter[] | null = null
  static fromJson(json: Json): MeterHisRows {
    const r = new MeterHisRows()
    readTable(r, json, ROW_KEYS)
    // fromJson is passed without its class, which works because it names MeterReadingCounter
    // instead of using `this`.
    r.meter_reading_counter = list(json, 'meter_reading_counter', MeterReadingCounter.fromJson)
    return r
  }
  /**
   * Gives text for display: null, a missing key or a value that is not a string becomes "", and
   * numbers are not converted.
   */
  str(key: string): string {
    const v = this[key]
    return typeof v === 'string' ? v : ''
  }
}

export interface RealHisBean {
  showHeader: boolean
  record: MeterHisRows
}

/** "yyyy-MM-dd HH:mm" of a recorded time; an absent or unreadable one gives "". */
export function minuteOf(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    return QXUtils.getTimeDelS(text)
  } catch {
    return ''
  }
}

/** Groups one reply by minute, in the order of each group's first entry. */
export function groupByMinute(rows: MeterHisRows[]): RealHisBean[] {
  const groups = new Map<string, MeterHisRows[]>()
  for (const r of rows) {
    const k = minuteOf(r.create_time)
    // Setting a key again keeps its first place in the Map, which is what holds the group order.
    // Rows without a readable time share the key "" and so form one group.
    groups.set(k, [...(groups.get(k) ?? []), r])
  }
  return [...groups.values()].flatMap((g) => g.map((record, i) => ({ showHeader: i === 0, record })))
}

/**
 * Each load sends an event to the bloc, whose answer comes back through onState and not through
 * the returned promise. onState fills the records and notes the page that arrived in lastOk;
 * _loadData then compares it with the page it asked for.
 */
export class MeterReadingHistoryLogic {
  readonly state = reactive({ records: [] as RealHisBean[], search: '', loaded: false })
  private pageIndex = 1
  private stop: () => void

  constructor(
    readonly leaseOrderId: string,
    serialNumber: string | undefined,
    private readonly bloc: MeterReadBloc,
    private readonly toast: (t: string) => void = (t) => bloc.page.toast(t),
  ) {
    this.state.search = serialNumber ?? ''
    // Subscribed before the first load, so that its reply has a listener.
    this.stop = bloc.listen((s) => this.onState(s))
    void this._loadData(true)
  }

  /**
   * Closes the bloc it was given as well, so that bloc must not be shared with anything that lives
   * longer.
   */
  dispose(): void {
    this.stop()
    this.bloc.close()
  }

  /** The page asked for; the page counter moves on only once that page has arrived. */
  _loadData(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : this.pageIndex + 1
    // The last argument marks a load-more, which decides in onState between appending and
    // replacing.
    return this.bloc.add(new GetMeterHisEvent(this.leaseOrderId, String(page), this.state.search, !refresh)).then(() => {
      // Relies on onState having run before this promise settles. With pageIndex 2 and a failed
      // request for page 3, lastOk is still 2, so the next attempt asks for page 3 again.
      if (this.lastOk === page) this.pageIndex = page
    })
  }

  /**
   * The text is stored first because _loadData reads it from the state; later pages keep using it
   * too.
   */
  search(text: string): Promise<void> {
    this.state.search = text ?? ''
    return this._loadData(true)
  }

  /**
   * No page has number 0, so nothing counts as arrived before the first success. The initializer
   * runs ahead of the constructor body, although it stands below it.
   */
  private lastOk = 0

  private onState(st: MeterReadState): void {
    if (st instanceof RequestFail) this.toast(st.error ?? '')
    if (!(st instanceof GetMeterHisSuccess)) return
    let beans: RealHisBean[]
    try {
      // A reply without a Rows array counts as an empty page, and entries that are not objects are
      // dropped.
      const rows = Array.isArray(st.reply.Rows) ? st.reply.Rows.filter(isMap).map(MeterHisRows.fromJson) : []
      beans = groupByMinute(rows)
    } catch {
      this.toast('请求超时，请刷新重试')
      // Leaves the records and lastOk alone, so the page does not count as arrived.
      return
    }
    // Grouping covers one reply at a time, so a minute split over two pages gets a second header
    // where the next page begins.
    this.state.records = st.isLoadMore ? [...this.state.records, ...beans] : beans
    this.state.loaded = true
    // pageIndex has not moved yet at this point, so the page that arrived is one above it.
    this.lastOk = st.isLoadMore ? this.pageIndex + 1 : 1
  }
}
