// "抄表": one meter reading order of a lease in edit, view or audit mode: the proposed reading
// period, the meter-read machines, the entry of each, photos, and "完成" closing its work order.
import { reactive } from 'vue'
import type { Dayjs } from 'dayjs'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { appNow, appTime } from '@/utils/appTime'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject } from '@/utils/replyJson'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import {
  GetMeterHeadInfoEvent,
  GetMeterHeadInfoSuccess,
  GetMeterReadingDetailEvent,
  GetMeterReadingDetailSuccess,
  GetRegisteredMeterEvent,
  GetRegisteredMeterSuccess,
  RequestFail,
  type MeterReadBloc,
  type MeterReadState,
} from '../bloc/MeterReadBloc'
import type { MeterHeadInfoModel } from '../model/MeterHeadInfoModel'
import type { MeterReadAllInfoDetail, MeterReadInfoRows } from '../model/MeterReadInfoBean'
import { usable } from '../model/meterJson'
import { readBody } from '@/http/businessReply'

/**
 * `isEdit` must be exactly true for the edit layout; a usable `auditId` makes the page an
 * approval. `pics` are the attachments it starts with.
 */
export interface MeterReadingMainArgs {
  orderId: string
  workOrderId?: string | null
  meterReadingOrderId?: string | null
  isEdit?: boolean
  pics?: string[] | null
  auditId?: string | null
}

/**
 * `loading` takes a plain shown flag, so hiding twice has to be harmless. Without
 * `completeWorkOrder` the shared business step is used.
 */
export interface MeterReadingMainDeps {
  toast: (text: string) => void
  loading: (shown: boolean) => void
  close: (result: unknown) => void
  /** the entry page of one machine; resolves with what it closes with */
  openEntry: (args: { leaseOrderId: string; code: string; meterReadingOrderId: string | null; readingTime: string; headInfo: MeterHeadInfoModel; isFirst: boolean }) => Promise<unknown>
  /** completes the order's work order ("完成工单失败" is its own toast), as a step of the page's write */
  completeWorkOrder?: (businessId: string, workOrderId: string) => Promise<boolean>
}

const day = (d: Dayjs) => d.format('YYYY-MM-DD')

/** A date text as "yyyy-MM-dd"; an unreadable one gives "". */
export function dayOf(v: unknown): string {
  if (!usable(v)) return ''
  const d = appTime(String(v).replace('T', ' '))
  return d.isValid() ? day(d) : ''
}

/**
 * The day after a date, so a new period does not overlap the one before: "2024-03-31" gives
 * "2024-04-01". An unreadable text gives "", but a missing value is for the caller to rule out
 * first.
 */
const plusOneDay = (v: unknown) => {
  const d = appTime(String(v).replace('T', ' '))
  return d.isValid() ? day(d.add(24, 'hour')) : ''
}

/**
 * Requests go out through the bloc and come back as states in `onState`, which fills `state` for
 * the page. The header is the central object: `takeHeader` writes the proposed dates into it,
 * `chooseEnd` changes them, `openEntry` passes it to the entry page and `finish` saves it.
 * `readingStart` and `readingEnd` repeat two of its dates for display and checks, so a change to
 * one side has to be made on the other too.
 */
export class MeterReadingMainLogic {
  /**
   * Keeps the computed cycle between calls; its end dates are read only after
   * `initSettlementCircleInternalTime` has run.
   */
  readonly circle = new SettlementCircleDateMixin()
  readonly state = reactive({
    machines: [] as MeterReadInfoRows[],
    search: '',
    header: null as MeterHeadInfoModel | null,
    detail: null as MeterReadAllInfoDetail | null,
    attachments: [] as string[],
    readingTime: '',
    readingStart: '',
    readingEnd: '',
    finishing: false,
  })
  private stop: () => void

  constructor(
    readonly args: MeterReadingMainArgs,
    private readonly bloc: MeterReadBloc,
    private readonly deps: MeterReadingMainDeps,
  ) {
    // A copy, so that adding or removing a photo does not change the caller's list.
    this.state.attachments = [...(args.pics ?? [])]
    // Listening starts before the first event is added, so no reply can be missed.
    this.stop = bloc.listen((s) => this.onState(s))
    if (this.editLayout) {
      this.state.readingTime = appNow().format('YYYY-MM-DD HH:mm:ss')
      void bloc.add(new GetRegisteredMeterEvent(args.orderId))
    } else void bloc.add(new GetMeterReadingDetailEvent(args.meterReadingOrderId ?? ''))
    // Asked for last on purpose: outside the edit layout `takeHeader` takes the period from
    // `state.detail`, which must have arrived by then.
    void bloc.add(new GetMeterHeadInfoEvent(args.orderId, args.meterReadingOrderId))
  }

  get isAudit(): boolean {
    return usable(this.args.auditId)
  }
  get editLayout(): boolean {
    return this.args.isEdit === true
  }
  /** cards, attachments and "完成" are live only when reading, not when approving */
  get editable(): boolean {
    return this.editLayout && !this.isAudit
  }

  dispose(): void {
    this.stop()
    this.bloc.close()
  }

  search(text: string): void {
    this.state.search = text
    // The reply replaces `machines` with the matches alone, so the list stands for the whole order
    // only while the search text is empty.
    void this.bloc.add(new GetRegisteredMeterEvent(this.args.orderId, null, text))
  }

  async openEntry(row: MeterReadInfoRows, isFirst: boolean): Promise<void> {
    const h = this.state.header
    // The header goes along with the reading, so the entry waits until its settlement date is
    // known.
    if (!h || !usable(h.currentsettlementcycledate)) return this.deps.toast('请稍后...')
    const r = await this.deps.openEntry({ leaseOrderId: this.args.orderId, code: row.code ?? '', meterReadingOrderId: this.args.meterReadingOrderId ?? null, readingTime: this.state.readingTime, headInfo: h, isFirst })
    // Only a strict true means that a reading was saved; going back without one triggers no
    // reload.
    if (r !== true) return
    void this.bloc.add(new GetRegisteredMeterEvent(this.args.orderId))
    void this.bloc.add(new GetMeterHeadInfoEvent(this.args.orderId, this.args.meterReadingOrderId))
  }

  /** "重新选择": the reading end from the month-day wheel. */
  chooseEnd(d: Dayjs): void {
    const s = this.state
    const start = appTime(s.readingStart)
    // The end must lie strictly after the start; the start day itself is refused and the earlier
    // choice stays.
    if (!start.isValid() || !d.isAfter(start)) return this.deps.toast('请重新选择抄表结束时间')
    s.readingEnd = day(d)
    // `finish` sends the header, not `readingEnd`, so the new end and the number of months have to
    // be written there as well.
    if (s.header) {
      s.header.billingendtime = s.readingEnd
      s.header.billingmonths = String(this.circle.calculateMonthsDifference(s.readingStart, s.readingEnd))
    }
  }

  /** The first unread machine of the whole order, whatever the search shows. */
  private async firstUnread(): Promise<MeterReadInfoRows | undefined> {
    // Without a search the loaded list is already complete and no request is needed.
    if (this.state.search === '') return this.state.machines.find((m) => m.isUnread)
    const all = await new Promise<MeterReadInfoRows[] | undefined>((resolve) => {
      // Waits for the first machine list or failure and passes over other states. It subscribes
      // before the request is added and unsubscribes on the first match, so later reloads do not
      // reach it. `onState` hears the same reply, which also puts the full list on the page.
      const stop = this.bloc.listen((st) => {
        if (!(st instanceof GetRegisteredMeterSuccess) && !(st instanceof RequestFail)) return
        stop()
        resolve(st instanceof GetRegisteredMeterSuccess ? (st.meterBean.Rows ?? []).filter((r) => r.isMeterRead) : undefined)
      })
      void this.bloc.add(new GetRegisteredMeterEvent(this.args.orderId))
    })
    // Being unable to read the machines must not pass for "none unread"; the error ends in the
    // `catch` of `finish`.
    if (!all) throw new Error('machines not read')
    return all.find((m) => m.isUnread)
  }

  /** "完成": period and attachment checks, the photos and dates saved, every machine read, the work order completed. */
  async finish(): Promise<void> {
    const s = this.state
    // Keeps a second tap from saving and completing twice. The flag is set only after the checks
    // below, so a refused check leaves the button usable.
    if (s.finishing) return
    const start = appTime(s.readingStart)
    const end = appTime(s.readingEnd)
    if (!start.isValid() || !end.isValid() || end.valueOf() <= start.valueOf()) return this.deps.toast('抄表结束时间需大于抄表开始时间，请重新选择')
    if (s.attachments.length === 0) return this.deps.toast('请上传附件')
    s.finishing = true
    this.deps.loading(true)
    try {
      // the save, the check of the machines and the completion are one write of the page: sent
      // before the user went back it still finishes, and the page beneath hears true
      await this.bloc.write(async () => {
        const reply = decodeObject(await new QXHttpUtils().updateMeterReadingOrderInfo(this.args.meterReadingOrderId ?? '', s.attachments, s.header))
        const done = readBody(reply, 'total', { fallback: '更新失败' })
        // Returning here leaves only the write; the `finally` below still clears the flag and the
        // overlay.
        if (!done.ok) return this.deps.toast(done.message)
        // Checked after the save, so photos and dates stay stored when an unread machine stops the
        // completion.
        const unread = await this.firstUnread()
        if (unread) return this.deps.toast('还有机器【' + (unread.code ?? '') + '】未抄表')
        const complete = this.deps.completeWorkOrder ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.bloc.page))
        // The result is not looked at: a refused completion reports itself, and the page still
        // closes with true because the save has changed the order.
        await complete(this.args.orderId, this.args.workOrderId ?? '')
        this.deps.loading(false)
        this.deps.close(true)
      })
    } catch (e) {
      LogUtil2.d('抄表完成失败：' + String(e))
      this.deps.toast('请求超时，请刷新重试')
    } finally {
      // Runs for success, refusal and error alike, so neither the flag nor the overlay can remain
      // set.
      s.finishing = false
      this.deps.loading(false)
    }
  }

  private onState(st: MeterReadState): void {
    const s = this.state
    if (st instanceof RequestFail) this.deps.toast(st.error ?? '')
    else if (st instanceof GetRegisteredMeterSuccess) {
      // Machines of other types are dropped here, so the rest of the class deals with meter-read
      // ones only.
      s.machines = (st.meterBean.Rows ?? []).filter((r) => r.isMeterRead)
    } else if (st instanceof GetMeterReadingDetailSuccess) {
      s.detail = st.detailBean.data
      const t = s.detail?.MeterReadingTime
      if (usable(t)) {
        // A time that cannot be converted is shown as blank instead of breaking the handling of
        // the state.
        try {
          s.readingTime = QXUtils.getTimeDelS(t)
        } catch {
          s.readingTime = ''
        }
      }
    } else if (st instanceof GetMeterHeadInfoSuccess) this.takeHeader(st.headInfo)
  }

  private takeHeader(h: MeterHeadInfoModel): void {
    const s = this.state
    s.header = h
    // Anything but a strict true counts as a new period, whose dates are proposed instead of taken
    // from the header.
    const recorded = h.isCurrentEdit === true
    if (this.editLayout && !recorded) {
      // Has to read `billingendtime` before the callback further down overwrites it with the new
      // end. A last billed end of 2024-03-31 gives a start of 2024-04-01; without one the start
      // comes from `initData`.
      const start = usable(h.billingendtime) ? plusOneDay(h.billingendtime) : this.initData(h)
      s.readingStart = start
      h.billingstarttime = start
    }
    if (!this.editLayout) {
      if (usable(s.detail?.Billingstarttime)) s.readingStart = dayOf(s.detail!.Billingstarttime)
      if (usable(s.detail?.Billingendtime)) s.readingEnd = dayOf(s.detail!.Billingendtime)
    }
    // The cycle is counted from the lease start. Without that date `currentsettlementcycledate`
    // stays as received, and `openEntry` keeps asking to wait if it is unusable.
    if (!this.editLayout || !usable(h.start_date)) return
    // Moves the date within the header itself, so a header may pass through here only once; a
    // second pass would add another day.
    if (!recorded) h.lastsettlementcycledate = usable(h.lastsettlementcycledate) ? plusOneDay(h.lastsettlementcycledate) : this.initData(h)
    else {
      s.readingStart = dayOf(h.billingstarttime)
      s.readingEnd = dayOf(h.billingendtime)
      h.billingmonths = String(this.circle.calculateMonthsDifference(s.readingStart, s.readingEnd))
    }
    const leaseStart = appTime(String(h.start_date).replace('T', ' '))
    // The callback copies the computed ends into the header: the cost end closes the reading
    // period, the cycle end becomes the settlement date. A recorded period keeps its stored dates,
    // and a missing interval counts as 30.
    this.circle.initSettlementCircleInternalTime(
      leaseStart,
      () => {
        if (recorded) return
        s.readingEnd = day(this.circle.costEndTime)
        h.billingendtime = s.readingEnd
        h.billingmonths = String(this.circle.calculateMonthsDifference(s.readingStart, s.readingEnd))
        h.currentsettlementcycledate = day(this.circle.settlementCircleEndTime)
      },
      h.settlement_interval ?? 30,
    )
  }

  /**
   * Start for a lease without an earlier date to continue from, taken from the initial settlement
   * date and the lease start. Dates it cannot work with give "" rather than an error, so the rest
   * of the header is still handled.
   */
  private initData(h: MeterHeadInfoModel): string {
    try {
      return this.circle.initDataTime(h.initsettlementdate, String(h.start_date ?? ''))
    } catch {
      return ''
    }
  }
}
