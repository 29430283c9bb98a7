// "抄表结算": the lease row, the period of the settlement (read from the lease API while settling,
// from the saved settlement otherwise) and the two maps the tabs are fed with.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { appTime } from '@/utils/appTime'
import { LogUtil2 } from '@/utils/LogUtil2'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, decodeReply, errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import { readBody } from '@/http/businessReply'

/**
 * `isSettle` picks the branch in `start()`. Each request of the logic takes `leaseOrderId`, while
 * `workOrderId` goes only into the read of a saved settlement.
 */
export interface SettlementPageArgs {
  leaseOrderId: string
  workOrderId: string
  auditId?: string
  isSettle: boolean
}

type Reply = Promise<{ data: unknown }>
export interface SettlementPageApi {
  getLeaseListData(leaseOrderId: string): Promise<JsonObject>
  getLoaseOrderStatementInfo(id: string): Reply
  getLoaseOrderSettleInfo(id: string): Reply
  getSettlementInfo(workOrderId: string, leaseOrderId: string): Reply
  updateLeaseOrderStatementState(id: string, state: number): Promise<unknown>
}

/**
 * The cast to a plain record switches off type checking for these endpoint names, so a name that
 * `QXHttpUtils` lacks fails only when it is called. The helper is fetched at each call, not once
 * when the api object is made.
 */
export const settlementPageApi = (): SettlementPageApi => {
  const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Reply>
  return {
    getLeaseListData: (id) => QXLeaseContactModel.getLeaseListData('-1', '1', '', '', { lease_order_id: id }),
    getLoaseOrderStatementInfo: (id) => http().getLoaseOrderStatementInfo(id),
    getLoaseOrderSettleInfo: (id) => http().getLoaseOrderSettleInfo(id),
    getSettlementInfo: (w, l) => http().getSettlementInfo(w, l),
    updateLeaseOrderStatementState: (id, s) => QXLeaseContactModel.updateLeaseOrderStatementState(id, { settlement_state: s }),
  }
}

/**
 * The text "null" counts as absent too, because `asText` below writes exactly that for a missing
 * value and a date may arrive in that form.
 */
const usable = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'
const asText = (v: unknown) => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v))
/**
 * Unlike `asText`, this keeps a missing value as a real null and leaves an empty text as it is, so
 * callers still have to test with `usable` or `dayOf`.
 */
const textOrNone = (v: unknown) => (v === null || v === undefined ? null : String(v))

/** "yyyy-MM-dd" of a date text; absent or no date gives "". */
export function dayOf(v: unknown): string {
  if (!usable(v)) return ''
  // The ISO separator is swapped for a space before parsing: "2024-05-11T08:00:00" is read as
  // "2024-05-11 08:00:00" and comes out as "2024-05-11".
  const d = appTime(v.replace('T', ' '))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

export class MeterReadSettlementLogic {
  /**
   * The loading steps all write into this one object while they run side by side, so a reader can
   * meet it half filled. The getters below decide from its fields what may be shown already.
   */
  readonly state = reactive({
    leaseData: null as JsonObject | null,
    isLeaseLoading: true,
    /** the lease row could not be read: the placeholder shows this instead of loading */
    loadError: '',
    noMeterReading: false,
    isChange: false,
    leaseInception: null as string | null,
    settleStartTime: null as string | null,
    settleEndTime: null as string | null,
    billingStartTime: null as string | null,
    billingEndTime: null as string | null,
    billingmonths: null as string | null,
    settlementInfoModel: null as MeterReadingSettlementInfoModel | null,
  })
  private readonly mixin = new SettlementCircleDateMixin()

  constructor(
    readonly args: SettlementPageArgs,
    private readonly api: SettlementPageApi = settlementPageApi(),
    private readonly nav: PageNavigator,
  ) {}

  /** Starts the loading steps of the mode, side by side. */
  start(): Promise<unknown> {
    // The lease row is needed in both modes; only the source of the period differs.
    const steps: Promise<unknown>[] = [this._loadData()]
    // the statement is marked whatever the period requests answer
    if (this.args.isSettle) steps.push(this._loadTime(), this._updateLeaseOrderStatementState())
    else steps.push(this._loadDetailData())
    // The steps catch the failures of their own requests, so one failed request neither rejects
    // this promise nor stops the others.
    return Promise.all(steps)
  }

  get showTabs(): boolean {
    // Both loading steps must have delivered: the row from `_loadData` and a start date from the
    // period step. The end date is not asked for here, since it can arrive later through
    // `onPeriodChanged`.
    return this.state.leaseData !== null && usable(this.state.settleStartTime)
  }

  async _loadData(): Promise<void> {
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await this.api.getLeaseListData(this.args.leaseOrderId)
      // Thrown inside the try so that a malformed reply takes the same way out as a failed
      // request: overlay closed, `loadError` set, toast shown.
      if (!Array.isArray(reply.data)) throw new Error('返回数据格式错误')
      shown.end()
      if (isJsonObject(reply.data[0])) this.state.leaseData = reply.data[0]
      this.state.isLeaseLoading = false
    } catch (e) {
      // the loading look ends with the failure; the tabs cannot show without the lease row
      shown.end()
      LogUtil2.d(e)
      this.state.loadError = errorText(e) || '加载失败'
      this.state.isLeaseLoading = false
      this.nav.toast(this.state.loadError)
    }
  }

  async _loadTime(): Promise<void> {
    const shown = QXUtils.showAutoLoading()
    let info: unknown
    // The statement is read before the settle info because `noMeterReading` decides which fields
    // of the second reply are taken over. Running the two requests in parallel would break that.
    try {
      info = decodeReply(await this.api.getLoaseOrderStatementInfo(this.args.leaseOrderId))
    } catch (e) {
      shown.end()
      LogUtil2.d(e)
      return
    }
    // A null body is let through and the settle info is still requested; any other value that is
    // no object ends the step here, with the overlay closed.
    if (info !== null && !isJsonObject(info)) {
      shown.end()
      return
    }
    // A refused statement is no reason to stop: `leaseInception`, `isChange` and `noMeterReading`
    // keep their former values and the settle info is fetched all the same.
    if (isJsonObject(info) && readBody(info, 'total').ok && isJsonObject(info.data)) {
      const d = info.data
      this.state.leaseInception = textOrNone(d.leaseInception)
      // Only the boolean true counts as a change; 1 or "true" do not.
      this.state.isChange = d.is_change === true
      this.state.noMeterReading = StringRegUtils.safaGetInt(d.meterreadingleasingcount) === 0
    }
    let settle: JsonObject
    try {
      settle = decodeObject(await this.api.getLoaseOrderSettleInfo(this.args.leaseOrderId))
    } catch (e) {
      shown.end()
      LogUtil2.d(e)
      return
    }
    shown.end()
    // On a refusal the period fields stay untouched, so without an earlier start date `showTabs`
    // remains false and the server's message is what the user gets.
    if (!readBody(settle, 'total').ok) {
      this.nav.toast(textOrNone(settle.err_msg) ?? '')
      return
    }
    const d = isJsonObject(settle.data) ? settle.data : {}
    // A reply without this key leaves the start date alone, whereas a key holding null clears it.
    if ('SettleStartTime' in d) this.state.settleStartTime = textOrNone(d.SettleStartTime)
    // For a lease without meter reading only the start is taken from the reply. The end and the
    // billing period stay as they are until `onPeriodChanged` delivers them.
    if (!this.state.noMeterReading) {
      this.state.settleEndTime = textOrNone(d.SettleEndTime)
      this.state.billingStartTime = textOrNone(d.BillingStartTime)
      this.state.billingEndTime = textOrNone(d.BillingEndTime)
      this.state.billingmonths = String(this.mixin.calculateMonthsDifference(this.state.billingStartTime, this.state.billingEndTime))
    }
  }

  async _loadDetailData(): Promise<void> {
    let o: JsonObject
    try {
      o = decodeObject(await this.api.getSettlementInfo(this.args.workOrderId, this.args.leaseOrderId))
    } catch (e) {
      LogUtil2.d(e)
      return
    }
    // The model is built before any period field is written. If it cannot be read, the start date
    // stays unset and the tabs stay hidden, so no period appears without its figures.
    try {
      this.state.settlementInfoModel = MeterReadingSettlementInfoModel.fromJson(o)
    } catch (e) {
      LogUtil2.d(e)
      return
    }
    this.state.leaseInception = textOrNone(o.beginRentDate)
    this.state.settleStartTime = textOrNone(o.currentBeginData)
    this.state.settleEndTime = textOrNone(o.currentEndData)
    this.state.billingStartTime = textOrNone(o.billingstarttime)
    this.state.billingEndTime = textOrNone(o.billingendtime)
    // The month count is taken as saved; `_loadTime` calculates it from the two billing dates
    // instead.
    this.state.billingmonths = textOrNone(o.billingmonths)
  }

  /** The statement is marked as being settled, as a write of the page (nothing once the user left it). */
  async _updateLeaseOrderStatementState(): Promise<void> {
    try {
      // A failed write is only logged, so the user can go on with a period that loaded well.
      await this.nav.write(() => this.api.updateLeaseOrderStatementState(this.args.leaseOrderId, 1))
    } catch (e) {
      LogUtil2.d(e)
    }
  }

  /** billing end, billing months, settlement end, billing start, settlement start */
  onPeriodChanged = (list: string[]): void => {
    // An empty list changes nothing, but a shorter list than five clears the fields it does not
    // reach, the start date among them, which hides the tabs.
    if (list.length === 0) return
    const s = this.state
    // The meaning lies in the position alone. ['2024-07-09', '2', '2024-07-12', '2024-05-09',
    // '2024-05-13'] gives a settlement from 2024-05-13 to 2024-07-12 and a billing period from
    // 2024-05-09 to 2024-07-09 with 2 months.
    s.billingEndTime = list[0] ?? null
    s.billingmonths = list[1] ?? null
    s.settleEndTime = list[2] ?? null
    s.billingStartTime = list[3] ?? null
    s.settleStartTime = list[4] ?? null
  }

  /**
   * Values of the lease row become text, 30 turning into "30" and a missing one into "null". Dates
   * are cut to the day or become "", and only `billingmonths` can be a real null.
   */
  private common(): Record<string, string | null> {
    const row = this.state.leaseData ?? {}
    const s = this.state
    return {
      id: asText(row.lease_order_id),
      lease_order_code: asText(row.lease_order_code),
      settlement_interval: asText(row.settlement_interval),
      start_date: dayOf(s.settleStartTime),
      end_date: dayOf(s.settleEndTime),
      billingstarttime: dayOf(s.billingStartTime),
      billingendtime: dayOf(s.billingEndTime),
      billingmonths: s.billingmonths,
    }
  }

  /**
   * Adds the two values that only the receivable tab gets. `leaseInception` is passed on as
   * received, without the cut to the day that the other dates go through.
   */
  receivableMap(): Record<string, string | null> {
    const row = this.state.leaseData ?? {}
    const { id, lease_order_code, settlement_interval, start_date, end_date, billingstarttime, billingendtime, billingmonths } = this.common()
    return {
      id,
      lease_order_code,
      settlement_interval,
      leaseInception: this.state.leaseInception,
      start_date,
      meter_reading_leasing_count: asText(row.meter_reading_leasing_count),
      end_date,
      billingstarttime,
      billingendtime,
      billingmonths,
    }
  }

  /** A saved settlement is shown as it is; one being made needs the end of its period first. */
  get detailReady(): boolean {
    return this.state.settlementInfoModel !== null || dayOf(this.state.settleEndTime) !== ''
  }

  detailMap(): Record<string, string | null> {
    return this.common()
  }
}
