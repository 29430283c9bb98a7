// "抄表登记" of one machine in a meter reading order: this period's count and loss of every
// counter, the effective count computed, checked and sent in one request.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { appNow } from '@/utils/appTime'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { OwnShows, type LoadingHandle } from '@/utils/loadingShows'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GetRegisteredMeterEvent, GetRegisteredMeterSuccess, PostMeterInfo, PostMeterReadInfoSuccess, RequestFail, RequestLoading, type MeterReadBloc, type MeterReadState } from '../bloc/MeterReadBloc'
import type { MeterHeadInfoModel } from '../model/MeterHeadInfoModel'
import type { CounterList, MeterReadInfoRows } from '../model/MeterReadInfoBean'

export interface MeterReadWriteArgs {
  leaseOrderId: string
  meterReadingOrderId: string | null
  code: string
  readingTime?: string | null
  headInfo?: MeterHeadInfoModel | null
  /** the card offered "抄表录入": no reading of this order yet */
  isFirst: boolean
}

export interface MeterReadWriteDeps {
  toast: (text: string) => void
  /** shows the overlay with the text; its handle, ended when the order has loaded */
  loading: (text: string) => LoadingHandle | undefined
  close: (result: unknown) => void
}

/** One counter being read; the page writes the readings back into the counter. */
export class RegisterMeterBean {
  current = ''
  loss = ''
  effective = ''
  edited = false
  constructor(readonly counter: CounterList) {}
}

/** A decimal number of a text; none when it does not read as one. */
function decimal(text: unknown): Decimal | undefined {
  try {
    const d = new Decimal(String(text ?? '').trim())
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

export class MeterReadWriteLogic {
  readonly state = reactive({
    row: null as MeterReadInfoRows | null,
    beans: [] as RegisterMeterBean[],
    note: '',
    attachments: [] as string[],
    sending: false,
  })
  private replies = 0
  private readonly shows = new OwnShows((t) => this.deps.loading(t ?? ''))
  private stop: () => void

  constructor(
    readonly args: MeterReadWriteArgs,
    private readonly bloc: MeterReadBloc,
    private readonly deps: MeterReadWriteDeps,
    private readonly later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
  ) {
    this.stop = bloc.listen((s) => this.onState(s))
    void bloc.add(new GetRegisteredMeterEvent(args.leaseOrderId, args.code))
  }

  dispose(): void {
    this.stop()
    this.bloc.close()
  }

  /** Runs on every change of a counter's count or loss. */
  change(bean: RegisterMeterBean): void {
    const c = bean.counter
    bean.edited = true
    c.meter_reading_initial_count = bean.current
    c.consume_amount = bean.loss
    const m = StringRegUtils.safaGetInt(bean.current)
    const h = StringRegUtils.safaGetInt(bean.loss)
    const n = StringRegUtils.safaGetInt(c.previousCount)
    const e = m - h - n
    bean.effective = e < 1 ? '0' : String(e)
    c.amount = bean.effective
  }

  counterText(bean: RegisterMeterBean): string {
    const c = bean.counter
    const orNull = (v: string | null) => (v === 'null' ? null : v)
    return JSON.stringify({
      lease_order_product_id: c.lease_order_product_id,
      lease_order_counter_id: c.lease_order_counter_id,
      counter_type: c.counter_type,
      lease_order_counter_type_id: c.lease_order_counter_type_id,
      count: bean.current,
      consume_amount: String(StringRegUtils.safaGetInt(bean.loss)),
      amount: bean.effective,
      meter_reading_initial_count: bean.edited ? bean.current : orNull(c.meter_reading_initial_count),
      settlement_time: c.settlement_time,
      create_time: c.create_time,
      initial_count: orNull(c.previousCount),
    })
  }

  /** "确认": every counter is checked (each failure says so); all pass: one request. */
  confirm(): void {
    const s = this.state
    if (s.sending) return
    const texts: string[] = []
    let valid = true
    for (const b of s.beans) {
      const name = b.counter.counter_type ?? ''
      const c = decimal(b.current)
      const p = decimal(b.counter.count) ?? new Decimal(0)
      if (b.current === '') {
        valid = false
        this.deps.toast('计数器类型' + name + '本期计数必须填写')
      } else if (c && c.lessThan(p)) {
        valid = false
        this.deps.toast('计数器类型' + name + '本期计数必须大于或者等于上期计数')
      } else if ((decimal(b.loss) ?? new Decimal(0)).greaterThan((c ?? new Decimal(0)).minus(p))) {
        valid = false
        this.deps.toast('计数器类型' + name + '的耗损张数必须小于或等于本期计数 - 上期计数')
      } else texts.push(this.counterText(b))
    }
    if (!valid) return
    LogUtil2.d('抄表登记的提交json: ' + JSON.stringify(texts))
    s.sending = true
    const bloc = this.bloc
    // the reading and the close it leads to are one write of the page: sent before the user went
    // back, the order beneath still hears true and reloads
    void bloc
      .write(async () => {
        await bloc.add(
          new PostMeterInfo({
            leaseOrderSequenceCodeId: s.row?.losc_id ?? null,
            counterJsonText: '[' + texts.join(', ') + ']',
            picture: s.attachments.join(','),
            note: s.note,
            readingTime: this.args.readingTime || appNow().format('YYYY-MM-DD'),
            leaseOrderId: this.args.leaseOrderId,
            meterReadingOrderId: this.args.meterReadingOrderId,
            headInfo: this.args.headInfo,
          }),
        )
        if (!(bloc.state.value instanceof PostMeterReadInfoSuccess)) return
        this.deps.toast('添加成功')
        this.deps.close(true)
      })
      .finally(() => (s.sending = false))
  }

  private onState(st: MeterReadState): void {
    if (st instanceof RequestLoading) this.shows.show(st.text)
    else if (st instanceof RequestFail) {
      this.shows.endAll()
      this.deps.toast(st.error ?? '')
    }
    else if (st instanceof GetRegisteredMeterSuccess) {
      this.shows.end()
      const row = st.meterBean.Rows?.[0] ?? null
      this.state.row = row
      if (this.replies++ > 0 || !row) return
      this.state.beans = (row.counterList ?? []).map((c) => {
        const b = new RegisterMeterBean(c)
        if (!this.args.isFirst) {
          b.current = c.meter_reading_initial_count === 'null' ? '' : c.meter_reading_initial_count
          b.loss = c.consume_amount === 'null' ? '' : c.consume_amount
          b.effective = c.amount === 'null' ? '' : c.amount
        }
        return b
      })
      this.later(() => (this.state.attachments = QXUtils.turnJsonDyna(row.picture)), 300)
    }
  }
}
