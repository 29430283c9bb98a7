// "本期应收": the period of the settlement, the settlement the server computes for it, the money
// texts, and the two ends of a settlement: "确认结算" and "取消结算".
import type { Dayjs } from 'dayjs'
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { appTime } from '@/utils/appTime'
import { LogUtil2 } from '@/utils/LogUtil2'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import {
  GetCurrentSettlementEvent,
  GetSettlementInfoSuccess,
  PostNewSettleInfoSuccess,
  PostSettleInfoEvent,
  RequestFail,
  RequestLoading,
  type MeterReadBloc,
} from '../../meter/bloc/MeterReadBloc'
import { decimalText, type MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import { confirmRefusal, lateRefusal, periodKey, settlementParams, type ConfirmInput } from './settlementConfirm'
import { moneyTexts } from './settlementMoney'
import { readBody } from '@/http/businessReply'

export const NO_TAX_RATE = '客户税率相关信息不全，请完善客户基本信息。'
const NO_REPLY = '请求失败，请稍后重试'
export const STILL_COMPUTING = '请稍后结算...'

export interface ReceiveArgs {
  leaseParams: Record<string, string | null>
  onPeriodChanged: (list: string[]) => void
  customerName: string
  customerId: string
  userName: string
  rentStartDate: string
  workOrderId: string
  leaseOrderId: string
  settlementInfoModel: MeterReadingSettlementInfoModel | null
  isSettle: boolean
  noMeterReading: boolean
}

type Reply = Promise<{ data: unknown }>
export interface ReceiveDeps {
  bloc: MeterReadBloc
  /** the settlement page as it asks for things: a page the user left shows and sends nothing more */
  page?: PageNavigator
  close: (result: boolean) => void
  getWithMeter?: (leaseOrderId: string) => Reply
  getTaxRateList?: () => Reply
  noPayOrder?: (leaseOrderId: string) => Promise<JsonObject>
  updateStatement?: (id: string, state: number) => Promise<unknown>
  done?: (businessId: string, workOrderId: string) => Promise<boolean>
  cancel?: (businessId: string, workOrderId: string) => Promise<boolean>
}

const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Reply>
const usable = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'
const day = (d: Dayjs) => d.format('YYYY-MM-DD')
const parse = (t: string | null | undefined) => {
  const d = appTime(String(t ?? '').replace('T', ' '))
  return d.isValid() ? d : null
}

export class SettlementCurrentReceiveLogic {
  readonly state = reactive({
    billingStartTime: null as string | null,
    billingEndTime: '',
    settleEndTime: '',
    settleStartTime: '',
    billingmonths: '',
    settlementInterval: null as string | null,
    infoModel: null as MeterReadingSettlementInfoModel | null,
    /** the period the shown settlement was computed for */
    computedFor: null as string | null,
    taxAmountText: '',
    actualReceiptText: '',
    totalMoneyText: '',
    realityMoneyText: '',
    discount: '',
    remark: '',
    attachmentList: [] as unknown[],
    taxRateNames: [] as string[],
    busy: false,
  })
  readonly mixin = new SettlementCircleDateMixin()
  leaseOrderIdsJson = ''
  unpaidMeterReadingOrderId: string | null = null
  readonly postParams: Record<string, unknown> = {}
  private overlay: LoadingHandle | undefined
  private computing: string | null = null
  /** the period last asked for */
  private wanted: string | null = null
  private chain: Promise<void> = Promise.resolve()
  private readonly stop: () => void

  constructor(
    readonly args: ReceiveArgs,
    private readonly deps: ReceiveDeps,
  ) {
    this.stop = deps.bloc.listen((s) => void this.onState(s))
    this.page = deps.page ?? pageNavigator(undefined)
  }

  private readonly page: PageNavigator

  private get viewingSaved(): boolean {
    return !this.args.isSettle && this.args.settlementInfoModel !== null
  }

  initState(): Promise<void> {
    const s = this.state
    s.settlementInterval = this.args.leaseParams.settlement_interval ?? null
    const header = this._newChangeDate()
    this.leaseOrderIdsJson = '[' + JSON.stringify(this.args.leaseParams) + ']'
    if (this.viewingSaved) {
      s.infoModel = this.args.settlementInfoModel
      this.dealContentInfo()
      return Promise.resolve()
    }
    const steps: Promise<void>[] = [header]
    if (!this.args.noMeterReading) steps.push(this.changeDate())
    steps.push(this.getTaxRateList())
    return Promise.all(steps).then(() => undefined)
  }

  /** Sets up the cycle lists and the period; for a lease without meter reading, the start dates come from its header. */
  _newChangeDate(): Promise<void> {
    const s = this.state
    const cycle = Math.max(StringRegUtils.safaGetInt(s.settlementInterval), 30)
    const start = parse(this.args.leaseParams.leaseInception)
    let found = false
    this.mixin.initSettlementCircleInternalTime(
      start,
      () => {
        // called once for each of the two ends found; the header is asked once, after both
        found = true
        if (this.args.noMeterReading) {
          s.billingEndTime = day(this.mixin.costEndTime)
          s.settleEndTime = day(this.mixin.settlementCircleEndTime)
          return
        }
        const p = this.args.leaseParams
        s.billingStartTime = p.billingstarttime ?? null
        s.billingEndTime = p.billingendtime ?? ''
        s.billingmonths = p.billingmonths ?? ''
        s.settleEndTime = p.end_date ?? ''
        s.settleStartTime = p.start_date ?? ''
      },
      cycle,
    )
    return found && this.args.noMeterReading ? this.getTimeRelationInfo() : Promise.resolve()
  }

  async getNoneMeterInfoModel(): Promise<JsonObject | null> {
    try {
      const o = decodeObject(await (this.deps.getWithMeter ?? ((id) => http().getWithMeter(id)))(this.args.leaseOrderId))
      return readBody(o, 'total').ok && isJsonObject(o.data) ? o.data : null
    } catch (e) {
      LogUtil2.d(e)
      return null
    }
  }

  async getTimeRelationInfo(): Promise<void> {
    const h = await this.getNoneMeterInfoModel()
    if (!h) return
    const s = this.state
    const after = (v: unknown) => (usable(v) && parse(v) ? day(parse(v)!.add(1, 'day')) : null)
    try {
      const fallback = () => this.mixin.initDataTime(h.initsettlementdate as string | null, String(h.start_date ?? ''))
      const billingStart = after(h.billingendtime) ?? fallback()
      s.billingStartTime = billingStart
      s.billingmonths = String(this.mixin.calculateMonthsDifference(billingStart, s.billingEndTime))
      s.settleStartTime = after(h.lastsettlementcycledate) ?? fallback()
    } catch (e) {
      // a header whose dates do not read gives no period to compute
      LogUtil2.d(e)
      return
    }
    this.reportPeriod()
    await this.changeDate()
  }

  private period() {
    const s = this.state
    return { billingStartTime: s.billingStartTime ?? '', billingEndTime: s.billingEndTime, settleStartTime: s.settleStartTime, settleEndTime: s.settleEndTime, billingmonths: s.billingmonths }
  }

  reportPeriod(): void {
    const s = this.state
    this.args.onPeriodChanged([s.billingEndTime, s.billingmonths, s.settleEndTime, s.billingStartTime ?? '', s.settleStartTime])
  }

  /** True while a computation is asked for or under way: what is shown may not be the period's. */
  get isComputing(): boolean {
    return this.wanted !== null && this.wanted !== this.state.computedFor
  }

  private periodComplete(): boolean {
    const p = this.period()
    return [p.billingStartTime, p.billingEndTime, p.settleStartTime, p.settleEndTime].every((t) => parse(t) !== null)
  }

  /**
   * Asks for the settlement of the current period once its dates are all there. Requests run one
   * at a time; one overtaken by a newer period is not sent, and its answer, when already under
   * way, is not shown.
   */
  changeDate(): Promise<void> {
    const s = this.state
    if (!this.periodComplete()) return this.chain
    const key = periodKey(this.period())
    if (key === this.wanted) return this.chain
    this.wanted = key
    const event = new GetCurrentSettlementEvent({
      leaseOrderIdsJson: this.leaseOrderIdsJson,
      customerId: this.args.customerId,
      startRentDate: this.args.rentStartDate,
      billingstarttime: s.billingStartTime,
      settlementInterval: s.settlementInterval,
      billingendtime: s.billingEndTime,
      billingmonths: s.billingmonths,
      startDate: s.settleStartTime,
      endDate: s.settleEndTime,
    })
    this.chain = this.chain.then(async () => {
      if (this.wanted !== key) return
      this.computing = key
      try {
        await this.deps.bloc.add(event)
      } finally {
        this.computing = null
        // a refused or failed computation leaves nothing under way
        if (this.wanted === key && this.state.computedFor !== key) this.wanted = null
      }
    })
    return this.chain
  }

  async getTaxRateList(): Promise<void> {
    try {
      const o = decodeObject(await (this.deps.getTaxRateList ?? (() => http().getTaxRateList()))())
      if (readBody(o, 'legacy').ok && Array.isArray(o.Rows)) this.state.taxRateNames = o.Rows.map((r) => String(isJsonObject(r) ? (r.name ?? '') : ''))
    } catch (e) {
      LogUtil2.d(e)
    }
  }

  chooseTaxRate(name: string): void {
    const m = this.state.infoModel
    if (m?.TaxInfo) m.TaxInfo.taxrate = name.replace(/%/g, '')
    this.dealContentInfo()
  }

  get taxRateText(): string {
    const r = this.state.infoModel?.TaxInfo?.taxrate
    if (r === null || r === undefined) return '%'
    return String(r).includes('%') ? String(r) : r + '%'
  }

  /** "已收款金额" of a saved settlement, as a decimal text (0 gives 0.0) */
  get receivedText(): string {
    return decimalText(this.state.infoModel?.payment_has_been_received ?? 0)
  }

  dealContentInfo(): void {
    const s = this.state
    const m = s.infoModel
    s.taxAmountText = moneyTexts(m?.SummaryInfo?.AllSum, m?.TaxInfo?.taxrate, '').taxAmountText
    s.settlementInterval = decimalText(StringRegUtils.safaGetDouble(m?.SummaryInfo?.SettleInterval))
    const rate = m?.TaxInfo?.taxrate
    if (rate === null || rate === undefined || rate === '') this.page.toast(NO_TAX_RATE)
    if (!this.args.isSettle && m) {
      s.discount = m.disMoneyCon ?? ''
      s.remark = m.remark ?? ''
      s.attachmentList = m.fileList ?? []
    }
    this.submitBtmMony(s.discount)
  }

  submitBtmMony(text: string): void {
    const s = this.state
    s.discount = text
    const t = moneyTexts(s.infoModel?.SummaryInfo?.AllSum, s.infoModel?.TaxInfo?.taxrate, text)
    s.actualReceiptText = t.actualReceiptText
    s.totalMoneyText = t.totalMoneyText
    s.realityMoneyText = t.realityMoneyText
  }

  /** A new billing end picked: refused before the billing start. */
  chooseBillingEnd(d: Dayjs): void {
    const s = this.state
    const start = parse(s.billingStartTime)
    if (start && d.isBefore(start, 'day')) return this.page.toast('请重新选择计费结束时间')
    s.billingEndTime = day(d)
    s.billingmonths = String(this.mixin.calculateMonthsDifference(s.billingStartTime, s.billingEndTime))
    void this.changeDate()
    this.reportPeriod()
  }

  chooseSettleEnd(d: Dayjs): void {
    const s = this.state
    const start = parse(s.settleStartTime)
    if (start && d.isBefore(start, 'day')) return this.page.toast('请重新选择结算结束时间')
    s.settleEndTime = day(d)
    void this.changeDate()
    this.reportPeriod()
  }

  private showOverlay(text: string): void {
    if (this.overlay?.live) return
    this.overlay = QXUtils.showAutoLoading(text)
  }

  private hideOverlay(): void {
    this.overlay?.end()
    this.overlay = undefined
  }

  private refuse(message: string): void {
    this.hideOverlay()
    this.page.toast(message)
  }

  private async onState(st: unknown): Promise<void> {
    if (st instanceof RequestLoading) return this.showOverlay(st.text)
    if (st instanceof RequestFail) return this.refuse(st.error ?? NO_REPLY)
    if (st instanceof GetSettlementInfoSuccess) {
      // the answer for a period since replaced: the newer one follows
      if (this.computing !== this.wanted) return
      this.reportPeriod()
      this.state.infoModel = st.settlementModel
      this.state.computedFor = this.computing
      this.dealContentInfo()
      this.hideOverlay()
      return
    }
  }

  /**
   * Posts the settlement and, once the server has taken it, completes its work order. Nothing is
   * sent when the user has left the page; once sent both run to their end however the page ended,
   * and only the toast and the close are the page's (its opener still hears of the success).
   */
  private async post(): Promise<void> {
    await this.page.write(async () => {
      let accepted = false
      // the page's own listener goes with the page; this one lasts as long as the post
      const off = this.deps.bloc.listen((st) => {
        if (st instanceof PostNewSettleInfoSuccess) accepted = true
      })
      try {
        await this.deps.bloc.add(new PostSettleInfoEvent(this.postParams))
      } finally {
        off()
      }
      if (!accepted) return
      try {
        await (this.deps.done ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.page)))(this.args.leaseOrderId, this.args.workOrderId)
      } catch (e) {
        LogUtil2.d(e)
      }
      this.hideOverlay()
      this.page.toast('开单成功')
      this.deps.close(true)
    })
  }

  private input(): ConfirmInput {
    const s = this.state
    return {
      ...this.period(),
      infoModel: s.infoModel,
      computedFor: s.computedFor,
      settlementInterval: s.settlementInterval,
      discount: s.discount,
      remark: s.remark,
      attachmentList: s.attachmentList,
      leaseParams: { ...this.args.leaseParams },
      customerId: this.args.customerId,
      customerName: this.args.customerName,
      rentStartDate: this.args.rentStartDate,
      workOrderId: this.args.workOrderId,
      unpaidMeterReadingOrderId: this.unpaidMeterReadingOrderId,
    }
  }

  async getMeterReadingOrderIdWithNoPay(leaseOrderId: string): Promise<string | null> {
    const o = await (this.deps.noPayOrder ?? ((id) => QXLeaseContactModel.getMeterReadingOrderWithNoPay(id)))(leaseOrderId)
    const id = readBody(o, 'total').ok && isJsonObject(o.data) ? o.data.id : null
    return id === null || id === undefined ? null : String(id)
  }

  /** "确认结算": taps while one runs are ignored. */
  async confirm(): Promise<void> {
    const s = this.state
    if (s.busy) return
    s.busy = true
    try {
      // nothing to confirm before the period's settlement has come back
      if (this.isComputing || !this.periodComplete()) return this.page.toast(STILL_COMPUTING)
      this.showOverlay('')
      const first = confirmRefusal(this.input())
      if (first) return this.refuse(first)
      if (this.unpaidMeterReadingOrderId === null) {
        try {
          this.unpaidMeterReadingOrderId = await this.getMeterReadingOrderIdWithNoPay(String(s.infoModel?.LeaseOrderInfo?.id ?? ''))
          LogUtil2.d('unpaid meter reading order: ' + this.unpaidMeterReadingOrderId)
        } catch (e) {
          LogUtil2.d(e)
          return this.refuse(NO_REPLY)
        }
      }
      const input = this.input()
      Object.assign(this.postParams, { start_time: input.settleStartTime, end_time: input.settleEndTime, billingstarttime: input.billingStartTime, billingendtime: input.billingEndTime, billingmonths: input.billingmonths })
      const late = lateRefusal(input)
      if (late) return this.refuse(late)
      Object.assign(this.postParams, settlementParams(input))
      LogUtil2.d(this.postParams)
      // left during the lookup: nothing is sent
      if (!this.page.isOpen()) return this.hideOverlay()
      await this.post()
    } finally {
      s.busy = false
    }
  }

  /** "取消结算": the work order is cancelled, the statement set back; the page closes only when the cancellation went through. */
  async cancelSettlement(): Promise<void> {
    const s = this.state
    if (s.busy) return
    s.busy = true
    try {
      // the cancellation, the statement set back and the close are one write of the page
      await this.page.write(async () => {
        let ok = false
        try {
          ok = await (this.deps.cancel ?? ((b, w) => interceptObj.appDealBusinessCancel(b, w, this.page)))(this.args.leaseOrderId, this.args.workOrderId)
        } catch (e) {
          LogUtil2.d(e)
          this.page.toast('取消失败')
        }
        try {
          await (this.deps.updateStatement ?? ((id, st) => QXLeaseContactModel.updateLeaseOrderStatementState(id, { settlement_state: st })))(this.args.leaseOrderId, 2)
        } catch (e) {
          LogUtil2.d(e)
        }
        if (ok) this.deps.close(true)
      })
    } finally {
      s.busy = false
    }
  }

  dispose(): void {
    this.stop()
    this.hideOverlay()
  }
}
