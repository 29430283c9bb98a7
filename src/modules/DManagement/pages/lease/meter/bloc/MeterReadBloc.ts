// The state holder of the meter and settlement pages: one request per event, events one at a
// time in the order added, each answered by its loading state and then one success or failure.
import { PageBloc } from '@/main/bloc/PageBloc'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject, readText, type JsonObject } from '@/utils/replyJson'
import { MeterHeadInfoModel, MeterMachineInfoBean } from '../model/MeterHeadInfoModel'
import { MeterReadInfoBean, MeterReadInfoDetailBean } from '../model/MeterReadInfoBean'
import { MeterReadingSettlementInfoModel } from '../../settlement/model/MeterReadingSettlementInfoModel'
import { readBody } from '@/http/businessReply'

/**
 * Stands for every exception in road, whether from the request, the decoding or a reply of the
 * wrong shape, and for a settlement without a cycle.
 */
export const METER_REQUEST_FAILED = '请求超时，请刷新重试'

/**
 * Both bases are empty; handlers are registered by event class in the MeterReadBloc constructor,
 * so a new event does nothing there until it gets its own this.on.
 */
export abstract class MeterReadEvent {}
export abstract class MeterReadState {}

/**
 * A missing meterReadingOrderId goes out as an empty text, not as null.
 */
export class GetMeterHeadInfoEvent extends MeterReadEvent {
  constructor(
    readonly leaseOrderId: string,
    readonly meterReadingOrderId?: string | null,
  ) {
    super()
  }
}
export class GetMeterReadingDetailEvent extends MeterReadEvent {
  constructor(readonly meterReadingOrderId: string) {
    super()
  }
}
export class GetRegisteredMeterEvent extends MeterReadEvent {
  constructor(
    readonly leaseOrderId: string,
    readonly code?: string | null,
    readonly search?: string | null,
  ) {
    super()
  }
}
/**
 * counterJsonText is already serialised by the sender of the event. The two nullable ids are
 * passed on as null, without a default.
 */
export interface PostMeterInfoFields {
  leaseOrderSequenceCodeId: string | null
  counterJsonText: string
  picture: string
  note: string
  readingTime: string
  leaseOrderId: string
  meterReadingOrderId: string | null
  headInfo?: MeterHeadInfoModel | null
}
export class PostMeterInfo extends MeterReadEvent {
  constructor(readonly fields: PostMeterInfoFields) {
    super()
  }
}
/**
 * Values are passed on as given, with no check or conversion; the fields typed unknown keep
 * whatever type the page put in.
 */
export interface AddMeterFields {
  loscId: string
  leaseOrderRecordId: string
  leaseOrderProductRecordId: string
  productLabelRelationId: string
  code: string
  productId: string
  countersInfoJsonText: string
  useDepartment: string
  counterImage: string
  note: string
  signature: string
  billingMethod: string
  ismultimerge: unknown
  billingType: unknown
  isrentdeduct: unknown
  minimumfee: string
}
export class AddMeterEvent extends MeterReadEvent {
  constructor(readonly fields: AddMeterFields) {
    super()
  }
}
/**
 * position is not sent to the server. It travels with the event only to come back in
 * DelCounterSuccess, so the listener can tell which row was deleted.
 */
export class DelCounterEvent extends MeterReadEvent {
  constructor(
    readonly leaseOrderCounterId: string,
    readonly position: number,
  ) {
    super()
  }
}
export class GetMachineInfo extends MeterReadEvent {
  constructor(readonly loscId: string) {
    super()
  }
}
/**
 * isLoadMore is not part of the request either; GetMeterHisSuccess returns it so the listener can
 * tell a further page from a fresh list.
 */
export class GetMeterHisEvent extends MeterReadEvent {
  constructor(
    readonly leaseOrderId: string,
    readonly pageIndex: string,
    readonly search: string | null | undefined,
    readonly isLoadMore: boolean,
  ) {
    super()
  }
}
/**
 * Two date pairs must be kept apart: startDate and endDate go out as start_time and end_time,
 * while billingstarttime and billingendtime keep their names.
 */
export interface CurrentSettlementFields {
  leaseOrderIdsJson: string
  customerId: string
  startRentDate: string
  billingstarttime: string | null
  /** days per cycle; an empty text asks for 1 period, none cannot be sent */
  settlementInterval: string | null | undefined
  billingendtime: string | null
  billingmonths: string | null
  startDate: string | null
  endDate: string | null
}
export class GetCurrentSettlementEvent extends MeterReadEvent {
  constructor(readonly fields: CurrentSettlementFields) {
    super()
  }
}
export class PostSettleInfoEvent extends MeterReadEvent {
  constructor(readonly params: Record<string, unknown>) {
    super()
  }
}
export class GetSettleHisEvent extends MeterReadEvent {
  constructor(
    readonly leaseOrderId: string,
    readonly customerId: string,
    readonly search: string,
  ) {
    super()
  }
}

export class MeterReadInitial extends MeterReadState {}
/**
 * The text is empty except for the settlement confirmation, which passes 提交中.
 */
export class RequestLoading extends MeterReadState {
  constructor(readonly text = '') {
    super()
  }
}
/**
 * error is undefined when the server refused without a message, so a listener must be ready for a
 * failure with no text.
 */
export class RequestFail extends MeterReadState {
  constructor(readonly error?: string | null) {
    super()
  }
}
export class GetMeterHeadInfoSuccess extends MeterReadState {
  constructor(readonly headInfo: MeterHeadInfoModel) {
    super()
  }
}
export class GetMeterReadingDetailSuccess extends MeterReadState {
  constructor(readonly detailBean: MeterReadInfoDetailBean) {
    super()
  }
}
export class GetRegisteredMeterSuccess extends MeterReadState {
  constructor(readonly meterBean: MeterReadInfoBean) {
    super()
  }
}
export class PostMeterReadInfoSuccess extends MeterReadState {}
export class AddNewMeterSuccess extends MeterReadState {}
export class DelCounterSuccess extends MeterReadState {
  constructor(readonly position: number) {
    super()
  }
}
export class GetMeterMachineInfoSuccess extends MeterReadState {
  constructor(readonly machineBean: MeterMachineInfoBean) {
    super()
  }
}
/**
 * Carries the decoded reply itself and not a model, so reading the rows is left to the listener.
 */
export class GetMeterHisSuccess extends MeterReadState {
  constructor(
    readonly isLoadMore: boolean,
    readonly reply: JsonObject,
  ) {
    super()
  }
}
export class GetSettlementInfoSuccess extends MeterReadState {
  constructor(readonly settlementModel: MeterReadingSettlementInfoModel) {
    super()
  }
}
export class PostNewSettleInfoSuccess extends MeterReadState {}
export class GetSettleHisSuccess extends MeterReadState {
  constructor(readonly reply: JsonObject) {
    super()
  }
}

type Emit = (s: MeterReadState) => void
/**
 * There are three ways out: a state means success, undefined means the server refused and its
 * message is looked up, and an exception means the reply could not be read and gives
 * METER_REQUEST_FAILED.
 */
type Decide = (decoded: unknown) => MeterReadState | undefined

function object(decoded: unknown): JsonObject {
  // Throwing is deliberate control flow: inside road it lands in the catch and becomes the
  // time-out failure, so callers need no check of their own.
  if (!isJsonObject(decoded)) throw new TypeError('reply is not a Map')
  return decoded
}

/** The message under the key, or none; a message that is not text is a read failure. */
function messageOf(o: JsonObject, key: string): string | undefined {
  return readText(o, key) ?? undefined
}

/**
 * Two reply conventions are in use. The first goes by "code", where the text '100' passes and the
 * number 100 does not; the second accepts an err_code of 0. Each handler must use the one its
 * endpoint speaks, or good replies turn into failures.
 */
const legacyOk = (o: JsonObject) => readBody(o, 'legacy').ok
const leaseOk = (o: JsonObject) => readBody(o, 'total').ok

/**
 * One event's road: its loading state (unless `loading` is null), the request, then the
 * success `decide` finds or the failure with the message under `messageKey`. A write its page
 * did not send (undefined) changes no state.
 */
async function road(emit: Emit, loading: string | null, send: () => Promise<RawReply | undefined>, decide: Decide, messageKey = 'message', onFail?: (e: unknown) => void): Promise<void> {
  // null is passed by the header request, which shows no loading, and by the settlement
  // computation, which has already emitted its own; an empty text still emits a loading state.
  if (loading !== null) emit(new RequestLoading(loading))
  try {
    const reply = await send()
    if (reply === undefined) return
    const decoded = decodeReply(reply)
    const ok = decide(decoded)
    if (ok) return emit(ok)
    // decide can return undefined for a body that is no object, as the settlement one does for
    // anything but a list. object then throws here, and the catch reports a time-out instead of a
    // refusal.
    emit(new RequestFail(messageOf(object(decoded), messageKey)))
  } catch (e) {
    console.error(e)
    // Runs before the failure state goes out, and only for exceptions; a refusal by the server
    // does not reach it.
    onFail?.(e)
    emit(new RequestFail(METER_REQUEST_FAILED))
  }
}

/**
 * Its writes are writes of its page (`page`, the navigator its page took at set-up), which the logics
 * over it share: once the user left the page, a write it has not sent sends nothing.
 */
export class MeterReadBloc extends PageBloc<MeterReadEvent, MeterReadState> {
  readonly httpUtils = new QXHttpUtils()
  constructor(readonly page: PageNavigator) {
    super(new MeterReadInitial())
    const api = this.httpUtils
    this.on(GetMeterHeadInfoEvent, (e, emit) =>
      road(emit, null, () => api.getWithMeter(e.leaseOrderId, { meterReadingOrderId: e.meterReadingOrderId ?? '' }), (d) => {
        // Both the reply and its data must be objects: { err_code: 0 } without data passes
        // leaseOk, then throws at object(o.data) and ends as a time-out.
        const o = object(d)
        if (!leaseOk(o)) return undefined
        return new GetMeterHeadInfoSuccess(MeterHeadInfoModel.fromJson(object(o.data)))
      }),
    )
    this.on(GetMeterReadingDetailEvent, (e, emit) =>
      road(
        emit,
        '',
        () => api.getMeterReadingDetail(e.meterReadingOrderId),
        (d) => {
          const bean = MeterReadInfoDetailBean.fromJson(object(d))
          // The status is read from the bean and not from the raw reply, so the bean has to keep
          // the status fields. The failure message still comes from the raw reply, under
          // "err_msg".
          return readBody(bean, 'total').ok ? new GetMeterReadingDetailSuccess(bean) : undefined
        },
        'err_msg',
      ),
    )
    this.on(GetRegisteredMeterEvent, (e, emit) =>
      road(emit, '', () => api.getRegisteredMeter(e.leaseOrderId, e.code, e.search), (d) => {
        const bean = MeterReadInfoBean.fromJson(object(d))
        return readBody(bean, 'legacy').ok ? new GetRegisteredMeterSuccess(bean) : undefined
      }),
    )
    this.on(PostMeterInfo, (e, emit) => {
      const f = e.fields
      // Must come before road, which emits its loading state before it sends; a page already left
      // would otherwise get a loading state with no outcome after it.
      if (!this.sends()) return
      return road(
        emit,
        '',
        () =>
          this.page.write(() => api.postMeterReadInfo({
            lease_order_sequence_code_id: f.leaseOrderSequenceCodeId,
            meter_reading_counter_jsonText: f.counterJsonText,
            picture: f.picture,
            note: f.note,
            meter_reading_order_id: f.meterReadingOrderId,
            reading_time: f.readingTime,
            lease_order_id: f.leaseOrderId,
            headInfo: f.headInfo,
          })),
        (d) => (legacyOk(object(d)) ? new PostMeterReadInfoSuccess() : undefined),
      )
    })
    // The same gate as for a reading applies. Most names change to snake case on the way out, but
    // billingType is sent as it is.
    this.on(AddMeterEvent, (e, emit) => {
      const f = e.fields
      LogUtil2.d('使用部门传参event.use_department： ' + f.useDepartment)
      if (!this.sends()) return
      return road(
        emit,
        '',
        () =>
          this.page.write(() => api.addNewMeterInfo({
            losc_id: f.loscId,
            lease_order_record_id: f.leaseOrderRecordId,
            lease_order_product_record_id: f.leaseOrderProductRecordId,
            product_label_relation_id: f.productLabelRelationId,
            code: f.code,
            product_id: f.productId,
            counters_info_jsonText: f.countersInfoJsonText,
            use_department: f.useDepartment,
            counter_image: f.counterImage,
            note: f.note,
            signature: f.signature,
            billing_method: f.billingMethod,
            ismultimerge: f.ismultimerge,
            billingType: f.billingType,
            isrentdeduct: f.isrentdeduct,
            minimumfee: f.minimumfee,
          })),
        (d) => (legacyOk(object(d)) ? new AddNewMeterSuccess() : undefined),
      )
    })
    // Only the counter id is sent; the position is taken from the event once the reply is
    // accepted.
    this.on(DelCounterEvent, (e, emit) =>
      this.sends() ? road(emit, '', () => this.page.write(() => api.delCounter(e.leaseOrderCounterId)), (d) => (legacyOk(object(d)) ? new DelCounterSuccess(e.position) : undefined)) : undefined,
    )
    // Reads like this one skip the sends gate and page.write, which are kept for requests that
    // change data.
    this.on(GetMachineInfo, (e, emit) =>
      road(emit, '', () => api.getMeterMachineInfo(e.loscId), (d) => {
        const bean = MeterMachineInfoBean.fromJson(object(d))
        return readBody(bean, 'legacy').ok ? new GetMeterMachineInfoSuccess(bean) : undefined
      }),
    )
    this.on(GetMeterHisEvent, (e, emit) =>
      road(
        emit,
        '',
        () => api.getMeterHis(e.leaseOrderId, e.pageIndex, e.search),
        (d) => {
          const o = object(d)
          // A refusal is logged and answered with undefined, so road still emits the failure with
          // the server's message; the log changes no state.
          if (legacyOk(o)) return new GetMeterHisSuccess(e.isLoadMore, o)
          LogUtil2.d('-->> 111 errorMsg: ' + String(o.message ?? ''))
          return undefined
        },
        'message',
        (err) => LogUtil2.d('-->> 222 errorMsg: ' + String(err)),
      ),
    )
    this.on(GetCurrentSettlementEvent, async (e, emit) => {
      const f = e.fields
      // Emitted here and not by road, because the cycle check below can fail before road is
      // entered; road therefore gets null, or loading would appear twice.
      emit(new RequestLoading(''))
      // Only null and undefined stop here. An empty text is a valid input and is handled on its
      // own below.
      if (f.settlementInterval === null || f.settlementInterval === undefined) {
        console.error('settlementInterval is null')
        return emit(new RequestFail(METER_REQUEST_FAILED))
      }
      // The cycle is passed on as text without being parsed: '' becomes '1', and '30' stays '30'.
      const periods = f.settlementInterval === '' ? '1' : f.settlementInterval
      await road(
        emit,
        null,
        () =>
          api.getCurrentSettlement({
            billingendtime: f.billingendtime,
            billingmonths: f.billingmonths,
            billingstarttime: f.billingstarttime,
            customer_id: f.customerId,
            end_time: f.endDate,
            lease_order_ids_json: f.leaseOrderIdsJson,
            periods,
            start_rent_date: f.startRentDate,
            start_time: f.startDate,
          }),
        (d) => {
          LogUtil2.d('>>> 获取抄表信息data：' + JSON.stringify(d))
          // A good reply is a bare list with no status field, so being a list is itself the sign
          // of success; an object is taken as a refusal carrying a message.
          if (Array.isArray(d)) {
            if (d.length === 0) throw new TypeError('empty settlement list')
            // Only the first element is used and later ones are ignored; with [1] object throws
            // and the outcome is the time-out text.
            return new GetSettlementInfoSuccess(MeterReadingSettlementInfoModel.fromJson(object(d[0])))
          }
          return undefined
        },
      )
    })
    // The parameters go out exactly as the page built them; the cast only quiets the type check
    // and verifies nothing.
    this.on(PostSettleInfoEvent, (e, emit) =>
      this.sends() ? road(emit, '提交中', () => this.page.write(() => api.postNewSettleInfo(e.params as never)), (d) => (legacyOk(object(d)) ? new PostNewSettleInfoSuccess() : undefined)) : undefined,
    )
    this.on(GetSettleHisEvent, (e, emit) =>
      road(emit, '', () => api.getSettleHis({ customerId: e.customerId, leaseOrderId: e.leaseOrderId, search: e.search }), (d) => {
        const o = object(d)
        // This history is judged by the err_code convention, unlike the meter history above, which
        // goes by "code".
        return leaseOk(o) ? new GetSettleHisSuccess(o) : undefined
      }),
    )
  }

  /** The page still sends: it is open, or a write of it is under way. */
  private sends(): boolean {
    // The second half matters once the page has closed during a write: a write event whose turn
    // comes then still gets past this gate, and page.write decides whether it is sent.
    return this.page.isOpen() || this.page.isWriting()
  }
}
