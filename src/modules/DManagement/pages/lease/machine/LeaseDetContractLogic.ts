import { reactive } from 'vue'
import Decimal from 'decimal.js'
import type { Dayjs } from 'dayjs'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { appNow, appTime } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import type { Rows } from '../model/LeaseBasicBean'

const DAY_MS = 86400000

export const CYCLE_CHOICES = Array.from({ length: 120 }, (_, i) => String(30 * (i + 1)))

/** A whole number of a text: missing gives the fallback, no number 0, a fraction dropped. */
function wholeOf(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Periods of a lease: days ÷ cycle taken up; none for a cycle of 0. */
export function periodsOf(days: number, cycle: number): string {
  if (!(cycle > 0)) return ''
  return new Decimal(days).div(cycle).ceil().toString()
}

const ymd = (d: Dayjs) => d.format('YYYY-MM-DD')

/** The contract terms tab "合同信息". */
export class LeaseDetContractLogic {
  readonly state = reactive({
    start: '',
    end: '',
    startMs: 0,
    endMs: 0,
    totalDays: '',
    cycle: '30',
    totalPeriods: '',
    settledTo: '',
    remindDay: '7',
    expiration: '30',
    contractNo: '',
    cashPledge: '',
    nowClosed: 1,
    advance: 1,
    advanceFlag: '0',
    advanceAmount: '',
    advanceInterval: '30',
    images: [] as string[],
    expiryChoices: [] as string[],
  })
  readonly circle = new SettlementCircleDateMixin()
  record: Rows
  /** the tab has read its record once */
  private read = false

  constructor(
    readonly type: InType,
    readonly readOnly: boolean,
    record: Rows,
    /** the editor page's navigator: its pickers and messages show only while it is on top */
    readonly nav: PageNavigator,
  ) {
    this.record = record
    this.initWithUpdateBasic(record)
  }

  get contractNoEditable(): boolean {
    return !this.readOnly && this.type !== InType.CHANGEINFO
  }

  initWithUpdateBasic(record: Rows): void {
    // the editor reads the same record again when its machines reload: what the tab keeps until
    // saveInfo (the dates, counts, settled-up-to date and advance cycle) stays as the user set it
    const again = this.read && record === this.record
    this.read = true
    this.record = record
    const s = this.state
    const oldStart = s.start
    if (!again) {
      s.start = record.start_date ?? ''
      s.end = record.end_date ?? ''
      s.startMs = s.start ? appTime(s.start).valueOf() : 0
      s.endMs = s.end ? appTime(s.end).valueOf() : 0
      s.totalDays = record.total_days ?? ''
      s.totalPeriods = record.total_periods ?? ''
      if (record.initsettlementdate) s.settledTo = record.initsettlementdate
    }
    s.cycle = String(wholeOf(record.settlement_interval, 30))
    s.remindDay = record.remind_day ?? ''
    s.expiration = record.expiration_contract ?? ''
    s.contractNo = record.contract_no ?? ''
    s.cashPledge = record.cash_pledge ?? ''
    s.nowClosed = record.is_now_closed !== null && /^\s*1\s*$/.test(record.is_now_closed) ? 0 : 1
    s.advanceFlag = record.isPaymentAdvance === '1' ? '1' : '0'
    s.advance = s.advanceFlag === '1' ? 0 : 1
    s.advanceAmount = record.paymentadvanceamount ?? ''
    // the advance cycle keeps the record's own value before it falls back to the cycle
    if (!again) s.advanceInterval = StringRegUtils.validateInput(record.paymentadvanceinterval) ? record.paymentadvanceinterval! : s.cycle
    s.images = QXUtils.turnJsonDyna(record.image)
    this.buildExpiryChoices()
    if (s.start !== oldStart && s.start) {
      // the first reading is no change of the start: the record keeps the date it is settled up to,
      // which a save would otherwise wipe on the server
      if (oldStart) this.startChanged(false)
      else this.rebuildCircle()
    }
  }

  private rebuildCircle(): void {
    this.circle.initSettlementCircleInternalTime(appTime(this.state.start), undefined, wholeOf(this.record.settlement_interval, 30))
  }

  private buildExpiryChoices(): void {
    const n = wholeOf(this.state.cycle, 30)
    this.state.expiryChoices = Array.from({ length: Math.max(0, n) }, (_, i) => String(i + 1))
  }

  private recount(): void {
    const s = this.state
    const days = Math.trunc((s.endMs - s.startMs) / DAY_MS)
    s.totalDays = String(days)
    s.totalPeriods = periodsOf(days, wholeOf(s.cycle, 30))
  }

  /** The start date changed: the settlement lists are rebuilt and the settled-up-to date cleared. */
  private startChanged(tell: boolean): void {
    this.rebuildCircle()
    const had = this.state.settledTo !== ''
    this.state.settledTo = ''
    if (had && tell) this.nav.toast('开始日期已更新，请重新选择已结算到的日期')
  }

  pickStart(ms: number): void {
    const s = this.state
    if (s.endMs && ms > s.endMs) return this.nav.toast('开始时间不能大于结束时间')
    if (ms === s.endMs) return this.nav.toast('请重新选择开始时间')
    s.startMs = ms
    s.start = ymd(appTime(ms))
    this.recount()
    this.startChanged(true)
  }

  pickEnd(ms: number, now: number = appNow().valueOf()): void {
    const s = this.state
    if (ms < s.startMs) return this.nav.toast('结束时间不能小于开始时间')
    if (ms < now) return this.nav.toast('结束日期小于当天日期，请确认')
    if (ms === s.startMs) return this.nav.toast('请重新选择结束时间')
    s.endMs = ms
    s.end = ymd(appTime(ms))
    this.recount()
  }

  chooseCycle(index: number): void {
    const s = this.state
    const q = 30 * (index + 1)
    if (!/^-?\d+$/.test(s.totalDays.trim())) return
    const days = Number(s.totalDays.trim())
    const max = Math.ceil(days / 30) * 30
    let cycle = q
    if (max < q) {
      cycle = max
      this.nav.toast('已更正结算周期')
    }
    s.cycle = String(cycle)
    this.buildExpiryChoices()
    s.totalPeriods = periodsOf(days, cycle)
    s.advanceInterval = s.cycle
    this.record.settlement_interval = s.cycle
  }

  chooseExpiry(text: string): void {
    this.state.expiration = text
    this.record.expiration_contract = text
  }

  pickSettledTo(d: Dayjs): void {
    this.state.settledTo = ymd(d)
  }

  setNowClosed(yes: boolean): void {
    if (this.readOnly) return
    this.state.nowClosed = yes ? 0 : 1
    this.record.is_now_closed = yes ? '1' : '0'
  }

  setAdvance(yes: boolean): void {
    if (this.readOnly) return
    this.state.advance = yes ? 0 : 1
    this.state.advanceFlag = yes ? '1' : '0'
    this.record.isPaymentAdvance = this.state.advanceFlag
  }

  setContractNo(text: string): void {
    this.state.contractNo = text
    this.record.contract_no = text
  }

  setCashPledge(text: string): void {
    this.state.cashPledge = text
    this.record.cash_pledge = text
  }

  setAdvanceAmount(text: string): void {
    this.state.advanceAmount = text
    this.record.paymentadvanceamount = text
  }

  setImages(list: string[]): void {
    this.state.images = [...list]
    this.record.image = QXUtils.turnJsonStr(list)
  }

  /** Writes the tab's values into the held record (nothing when read-only). */
  saveInfo(): void {
    if (this.readOnly) return
    const s = this.state
    const r = this.record
    r.start_date = s.start
    r.end_date = s.end
    r.total_days = s.totalDays
    r.total_periods = s.totalPeriods
    r.cash_pledge = s.cashPledge
    r.contract_no = s.contractNo
    r.image = QXUtils.turnJsonStr(s.images)
    r.initsettlementdate = s.settledTo
    r.paymentadvanceamount = s.advanceAmount
    r.paymentadvanceinterval = s.advanceInterval
  }
}
