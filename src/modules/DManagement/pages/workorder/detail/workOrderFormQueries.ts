// The queries the form for other work orders asks of the work-order holder: numbering rules,
// the user's warehouse, lease data, lease changes and statements with their work order, and
// the server-computed settlement of a lease.
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { appTime } from '@/utils/appTime'
import { onWorkOrderEvent, RequestFail, RequestLoading, WorkOrderEvent, WorkOrderState, type WorkOrderBloc } from '../WorkOrderBloc'
import { readBody } from '@/http/businessReply'
import { MeterReadingSettlementInfoModel } from '../../lease/settlement/model/MeterReadingSettlementInfoModel'

type Emit = (s: WorkOrderState) => void
type Params = Record<string, unknown>

export const FORM_QUERY_FAILED = '请求超时，请刷新重试'

export class GetNewOrderNumEvent extends WorkOrderEvent {
  constructor(readonly ruleName: string) {
    super()
  }
}
export class GetHouseIdEvent extends WorkOrderEvent {}
export class GetOpenWorkOrderDetailInfoEvent extends WorkOrderEvent {
  constructor(readonly leaseOrderId: string) {
    super()
  }
}
export class GetSettleInfoByLeaseIDEvent extends WorkOrderEvent {
  constructor(readonly leaseOrderId: string) {
    super()
  }
}
export class GetLeaseBasicEvent extends WorkOrderEvent {
  constructor(readonly leaseOrderId: string) {
    super()
  }
}

/**
 * productJsonText and replaceProJson are already serialised text and are passed on without
 * parsing. workOrderMap travels separately, as the second argument of the request.
 */
export interface NewLeaseOrderFields {
  leaseOrderId: string
  leaseOrderCode: string
  date: string
  type: string
  productJsonText: string
  replaceProJson?: string | null
  scrapEarlyWarningId?: string | null
  workOrderMap: Params
}
// the writes of the form: each sent as the write of `page`, the form's page
export class NewLeaseOrderIdEvent extends WorkOrderEvent {
  constructor(
    readonly fields: NewLeaseOrderFields,
    readonly page: PageNavigator,
  ) {
    super()
  }
}
export class NewLeaseOrderIdEvent2 extends WorkOrderEvent {
  constructor(
    readonly params: Params,
    readonly page: PageNavigator,
  ) {
    super()
  }
}
export class NewSettlementOrderIdEvent extends WorkOrderEvent {
  constructor(
    readonly params: Params,
    readonly page: PageNavigator,
  ) {
    super()
  }
}
export class DelSelectMachineEvent extends WorkOrderEvent {
  constructor(
    readonly ids: { leaseOrderRecordId: string; productRecordId: string; sequenceCodeId: string },
    readonly page: PageNavigator,
  ) {
    super()
  }
}

export class GetOrderNumSuccess extends WorkOrderState {
  constructor(readonly orderNum: string) {
    super()
  }
}
/**
 * warehouseId is undefined when the user has no warehouse; listeners have to handle that case,
 * since it arrives as a success.
 */
export class GetHouseIdSuccess extends WorkOrderState {
  constructor(readonly warehouseId?: string) {
    super()
  }
}
export class GetOpenWorkOrderDetailInfoSuccess extends WorkOrderState {
  constructor(readonly rows: JsonObject[]) {
    super()
  }
}
/** The lease record reply: "code", "message" and the records under "Rows". */
export interface LeaseBasicReply {
  code: string
  message: string
  Rows?: JsonObject[]
}
export class GetLeseBasicSuccess extends WorkOrderState {
  constructor(readonly bean: LeaseBasicReply) {
    super()
  }
}
/**
 * The dates are texts in whatever form they were obtained: values from the server may carry a time
 * part, while those taken from the cycle calculation are "yyyy-MM-dd".
 */
export type SettlementDates = { startTime: string; endTime: string; billingstarttime: string; billingendtime: string; billingmonths?: string }
export class GetSettlementInfoSuccess extends WorkOrderState {
  /** `model`: the first server-computed settlement, as the lease settlement area reads it */
  constructor(
    readonly model: JsonObject,
    readonly dates: SettlementDates,
  ) {
    super()
  }
}
/**
 * auditFlag is undefined when the server's row does not mention an audit at all, which is
 * different from false.
 */
export class GetLeaseOrderIdSuccess extends WorkOrderState {
  constructor(
    readonly id: string,
    readonly auditFlag?: boolean,
  ) {
    super()
  }
}
export class GetSettlementIDSuccess extends WorkOrderState {
  constructor(
    readonly id: string,
    readonly auditFlag?: boolean,
  ) {
    super()
  }
}
export class DelMachineSuccess extends WorkOrderState {}

const api = () => new QXHttpUtils()
const legacyOk = (r: JsonObject) => readBody(r, 'legacy').ok
/**
 * A missing or null field gives an empty text, so the user is not shown the words "undefined" or
 * "null".
 */
const messageOf = (r: JsonObject, key = 'message'): string => (r[key] === null || r[key] === undefined ? '' : String(r[key]))
/**
 * Also turns away the text "null", but lets the number 0 through.
 */
const valid = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '' && v !== 'null'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Runs one branch; a thrown error becomes the common failure. */
async function branch(emit: Emit, loadingFirst: boolean, work: () => Promise<void>, logPrefix = ''): Promise<void> {
  if (loadingFirst) emit(new RequestLoading(''))
  try {
    // The await is needed: returning the promise without it would let a rejection pass the catch,
    // and the page would get no failure state.
    await work()
  } catch (e) {
    LogUtil2.print(logPrefix + (e instanceof Error ? e.message : String(e)))
    emit(new RequestFail(FORM_QUERY_FAILED))
  }
}

/**
 * Null and undefined throw too, so callers that accept an absent list test for it first, and
 * callers that require one pass the value straight in.
 */
function listOf(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(what + ' is not a List')
  return v
}

/**
 * The checks run in a fixed order: a code that is not text or a malformed Rows throws, then a
 * refusal gives its message, and only then is the first rule read.
 */
export function onNewOrderNum(e: GetNewOrderNumEvent, emit: Emit): Promise<void> {
  return branch(emit, false, async () => {
    const reply = decodeObject(await api().getNumberRuleRequest(e.ruleName))
    // the rule reply is read as a model: its code is a text and its rules, when sent, a list
    if (typeof reply.code !== 'string') throw new TypeError('code is not a String')
    const rows = reply.Rows === undefined || reply.Rows === null ? null : listOf(reply.Rows, 'Rows')
    const refused = () => emit(new RequestFail(e.ruleName === '抄表单号' ? '' : messageOf(reply)))
    // a refusal carries no rules: its message is what the user is told
    if (!legacyOk(reply)) return refused()
    // An accepted reply without Rows arrives here as null and throws, giving the common failure;
    // an empty list gives undefined and ends in refused() with the server's message.
    const first = listOf(rows, 'Rows')[0]
    if (isJsonObject(first)) return emit(new GetOrderNumSuccess(String(first.example ?? '')))
    refused()
  })
}

export function onHouseId(emit: Emit): Promise<void> {
  return branch(emit, false, async () => {
    const reply = decodeObject(await api().getHouseIdRequest())
    if (!legacyOk(reply)) return emit(new RequestFail(messageOf(reply)))
    // Unlike the numbering rules, an absent list is treated as an empty one, so the user is
    // reported as having no warehouse and the query does not fail.
    const rows = reply.Rows === undefined || reply.Rows === null ? [] : listOf(reply.Rows, 'Rows')
    const first = isJsonObject(rows[0]) ? rows[0] : {}
    emit(new GetHouseIdSuccess(first.Warehouse_id === undefined || first.Warehouse_id === null ? undefined : String(first.Warehouse_id)))
  })
}

export function onOpenWorkOrderDetailInfo(e: GetOpenWorkOrderDetailInfoEvent, emit: Emit): Promise<void> {
  return branch(emit, false, async () => {
    const reply = decodeObject(await api().getOpenWorkOrderDetailInfo(e.leaseOrderId))
    if (!legacyOk(reply)) return emit(new RequestFail(messageOf(reply)))
    const rows = reply.Rows === undefined || reply.Rows === null ? [] : listOf(reply.Rows, 'Rows')
    // Only the list itself is checked; its elements are cast to objects and passed on as they
    // came.
    emit(new GetOpenWorkOrderDetailInfoSuccess(rows as JsonObject[]))
  })
}

export function onLeaseBasic(e: GetLeaseBasicEvent, emit: Emit): Promise<void> {
  return branch(emit, false, async () => {
    const reply = decodeObject(await api().getLeaseBasicInfo(e.leaseOrderId))
    if (typeof reply.code !== 'string') throw new TypeError('code is not a String')
    if (!legacyOk(reply)) return emit(new RequestFail(messageOf(reply)))
    const bean: LeaseBasicReply = { code: reply.code, message: String(reply.message ?? '') }
    // Rows is left off the bean when the server sent none, which lets the reader tell "no list"
    // from an empty list.
    if (reply.Rows !== undefined && reply.Rows !== null) bean.Rows = listOf(reply.Rows, 'Rows') as JsonObject[]
    emit(new GetLeseBasicSuccess(bean))
  })
}

export async function onDelSelectMachine(e: DelSelectMachineEvent, emit: Emit): Promise<void> {
  // The whole branch runs inside the page's write, including the loading state and the final one.
  // The branch turns its own errors into a failure state, so a failed request does not reject the
  // write callback.
  await e.page.write(() =>
    branch(emit, true, async () => {
      const reply = decodeObject(
        await api().delSelectMachine({
          lease_order_recoed_id: e.ids.leaseOrderRecordId,
          lease_order_product_record_id: e.ids.productRecordId,
          lease_order_sequence_code_id: e.ids.sequenceCodeId,
        }),
      )
      emit(legacyOk(reply) ? new DelMachineSuccess() : new RequestFail(messageOf(reply)))
    }),
  )
}

/** The created lease change: its record id, its audit flag, and a toast for machines without stock. */
async function leaseOrderCreated(reply: JsonObject, emit: Emit, page: PageNavigator): Promise<void> {
  if (!legacyOk(reply)) return emit(new RequestFail(messageOf(reply)))
  // An accepted reply must have a first row, since the new record id comes from it; without one
  // this throws and the user sees the common failure.
  const row = listOf(reply.Rows, 'Rows')[0]
  if (!isJsonObject(row)) throw new TypeError('Rows[0] is not a Map')
  // The key test keeps "not sent" apart from "sent as false"; a null value counts as false.
  const auditFlag = 'isAudit' in row ? Boolean(row.isAudit) : undefined
  const fails = row.faildatas === undefined || row.faildatas === null ? [] : listOf(row.faildatas, 'faildatas')
  if (fails.length > 0) {
    // Codes are joined with commas, so A1 and B2 give "机器A1,B2无可用库存". An entry that is not an
    // object leaves an empty place in the list.
    const codes = fails.map((f) => (isJsonObject(f) ? String(f.code ?? '') : '')).join(',')
    // The toast is not awaited; the fixed three-second wait below decides when the success
    // follows, so the message can be read before listeners react to the new id. The enclosing page
    // write stays open for that time.
    void page.toastFuture('机器' + codes + '无可用库存')
    await wait(3000)
  }
  emit(new GetLeaseOrderIdSuccess(String(row.lease_order_record_id ?? ''), auditFlag))
}

export async function onNewLeaseOrderId(e: NewLeaseOrderIdEvent, emit: Emit): Promise<void> {
  const f = e.fields
  await e.page.write(() =>
    branch(emit, true, async () => {
      // Optional fields that are null are changed to undefined before sending, so the request sees
      // a single form of "not given".
      const reply = decodeObject(
        await api().addNewLeaseWorkOrderRequest(
          {
            lease_order_code: f.leaseOrderCode,
            date: f.date,
            lease_order_id: f.leaseOrderId,
            type: f.type,
            product_jsonText: f.productJsonText,
            replace_pro_json: f.replaceProJson ?? undefined,
            ScrapEarlyWarningId: f.scrapEarlyWarningId ?? undefined,
          } as never,
          f.workOrderMap,
        ),
      )
      await leaseOrderCreated(reply, emit, e.page)
    }),
  )
}

/**
 * The same outcome as onNewLeaseOrderId, but the caller supplies the complete params and the log
 * line gets its own prefix.
 */
export async function onNewLeaseOrderId2(e: NewLeaseOrderIdEvent2, emit: Emit): Promise<void> {
  await e.page.write(() =>
    branch(emit, true, async () => leaseOrderCreated(decodeObject(await api().addNewLeaseWorkOrderRequest2(e.params)), emit, e.page), '信息变更、合同解约 catch error __ : '),
  )
}

export async function onNewSettlementOrderId(e: NewSettlementOrderIdEvent, emit: Emit): Promise<void> {
  await e.page.write(() => branch(emit, true, async () => {
    const reply = decodeObject(await api().addSettlementLeaseWorkOrderRequest(e.params))
    // This reply is judged as a 'total' envelope, whose message sits under err_msg instead of
    // "message".
    if (!readBody(reply, 'total').ok) return emit(new RequestFail(messageOf(reply, 'err_msg')))
    const data = decodeReply({ data: reply.data })
    if (!isJsonObject(data)) throw new TypeError('data is not a Map')
    const row = listOf(data.Rows, 'Rows')[0]
    if (!isJsonObject(row)) throw new TypeError('Rows[0] is not a Map')
    emit(new GetSettlementIDSuccess(String(row.lease_order_statement_id ?? ''), 'isAudit' in row ? Boolean(row.isAudit) : undefined))
  }))
}

/** A date re-read and written as "yyyy-MM-dd"; an unreadable one gives "". */
function dayOrEmpty(v: unknown): string {
  if (!valid(v)) return ''
  // The "T" is replaced by a space before parsing: "2024-03-15T00:00:00" is read as "2024-03-15
  // 00:00:00" and written as "2024-03-15".
  const d = appTime(String(v).replace('T', ' '))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/**
 * Reads the lease statement and the settle period, settles the dates, then has the server compute
 * the settlement and passes the first result on. `circle` holds state that the date calculation
 * changes, which is why it is handed in per holder instead of being created here.
 */
export function onSettleInfo(e: GetSettleInfoByLeaseIDEvent, emit: Emit, circle: SettlementCircleDateMixin): Promise<void> {
  return branch(
    emit,
    false,
    async () => {
      const s = decodeObject(await api().getLoaseOrderStatementInfo(e.leaseOrderId))
      const t = decodeObject(await api().getLoaseOrderSettleInfo(e.leaseOrderId))
      // Both shapes are checked before the statement's err_code, because the date work below needs
      // these objects. A refusal that carries no data therefore ends as a common failure without
      // its message.
      if (!isJsonObject(s.data)) throw new TypeError('statement data is not a Map')
      if (!isJsonObject(t.data)) throw new TypeError('settle data is not a Map')
      const S = s.data
      const T = t.data
      let billingStart = String(T.BillingStartTime ?? '')
      let billingEnd = String(T.BillingEndTime ?? '')
      const leaseStart = String(S.starttime ?? '')
      let settleStart = valid(T.SettleStartTime) ? String(T.SettleStartTime) : circle.initDataTime(S.initsettlementdate as string, leaseStart)
      let settleEnd = ''
      let billingMonths: string | undefined
      let cycleDays = StringRegUtils.safaGetInt(S.settlement_interval)
      // Cycles shorter than 30 days are raised to 30: an interval of 7 becomes 30, while 45 stays
      // 45.
      if (cycleDays < 30) cycleDays = 30
      // A settle end from the server means the period is known. The dates are then sent as
      // received, and only the month count uses values cut down to the day, so 2023-01-15 to
      // 2024-03-15T00:00:00 counts as 14.
      if (valid(T.SettleEndTime)) {
        billingMonths = String(circle.calculateMonthsDifference(dayOrEmpty(billingStart), dayOrEmpty(billingEnd)))
        settleEnd = String(T.SettleEndTime)
      } else {
        billingStart = circle.initDataTime(S.initsettlementdate as string, leaseStart)
        // Without a settle end, both starts are set to the same calculated date, replacing a
        // settle start the server may have sent.
        settleStart = billingStart
        const start = appTime(leaseStart.replace('T', ' '))
        if (!start.isValid()) throw new Error('租赁开始日期格式错误')
        // The callback copies the cycle dates into the outer variables: the current cycle date
        // closes the billing period and the next one ends the settlement. The request below reads
        // these variables straight away, so the callback has to run before this call returns.
        circle.initSettlementCircleInternalTime(
          start,
          () => {
            billingEnd = circle.currentCircleDate.format('YYYY-MM-DD')
            billingMonths = String(circle.calculateMonthsDifference(billingStart, billingEnd))
            settleEnd = circle.nextCircleDate.format('YYYY-MM-DD')
          },
          cycleDays,
        )
      }
      // Checked only after the dates are worked out, so an unreadable lease start is reported as a
      // common failure even when the statement was also refused.
      if (!readBody(s, 'total').ok) return emit(new RequestFail(messageOf(s, 'err_msg')))
      // The endpoint takes the leases as a JSON text holding an array, here with one entry.
      // JSON.stringify leaves out fields that are undefined.
      const idsJson = '[' + JSON.stringify({ id: S.LoaseOrderId, lease_order_code: S.lease_order_code, settlement_interval: cycleDays, start_date: T.SettleStartTime }) + ']'
      const periods = StringRegUtils.safaGetInt(S.periods)
      // A missing customer or lease start is sent as the text "null". Periods of 0, which is also
      // what an empty value gives, are sent as "1".
      const raw = await api().getCurrentSettlement({
        lease_order_ids_json: idsJson,
        customer_id: String(S.customer_id ?? 'null'),
        start_rent_date: String(S.leaseInception ?? 'null'),
        start_time: settleStart,
        periods: String(periods === 0 ? 1 : periods),
        end_time: settleEnd,
        billingstarttime: billingStart,
        billingendtime: billingEnd,
        billingmonths: billingMonths,
      } as never)
      let list: unknown
      try {
        list = decodeReply(raw)
      } catch {
        // An undecodable reply is handled as one without a result, so it reaches the message at
        // the end instead of the common failure in branch.
        list = undefined
      }
      if (Array.isArray(list) && isJsonObject(list[0])) {
        // read as the settlement area reads it: a reply it cannot read fails here, not when it is posted
        const model = MeterReadingSettlementInfoModel.fromJson(list[0]).toJson() as JsonObject
        // The dates handed on are the same values that went into the request, so the form works
        // with the period the server actually computed.
        emit(new GetSettlementInfoSuccess(model, { startTime: settleStart, endTime: settleEnd, billingstarttime: billingStart, billingendtime: billingEnd, billingmonths: billingMonths }))
        return
      }
      // the lease envelope has no "message"; without one the failure still says so
      emit(new RequestFail(messageOf(s) || '请求失败'))
    },
    '888888 error: ',
  )
}

// each holder keeps its own cycle dates between settlement queries
const circles = new WeakMap<WorkOrderBloc, SettlementCircleDateMixin>()
/**
 * Created on first use and then reused for the same holder. The WeakMap does not keep a holder
 * alive, so its cycle dates can be collected along with it.
 */
export function settlementCircleOf(bloc: WorkOrderBloc): SettlementCircleDateMixin {
  let c = circles.get(bloc)
  if (!c) circles.set(bloc, (c = new SettlementCircleDateMixin()))
  return c
}

// Runs on module load, which is what connects the event classes above to their handlers.
onWorkOrderEvent(GetNewOrderNumEvent, onNewOrderNum)
onWorkOrderEvent(GetHouseIdEvent, (_e, emit) => onHouseId(emit))
onWorkOrderEvent(GetOpenWorkOrderDetailInfoEvent, onOpenWorkOrderDetailInfo)
onWorkOrderEvent(GetLeaseBasicEvent, onLeaseBasic)
onWorkOrderEvent(NewLeaseOrderIdEvent, onNewLeaseOrderId)
onWorkOrderEvent(NewLeaseOrderIdEvent2, onNewLeaseOrderId2)
onWorkOrderEvent(NewSettlementOrderIdEvent, onNewSettlementOrderId)
onWorkOrderEvent(DelSelectMachineEvent, onDelSelectMachine)
// The only handler here that needs the holder itself, as the key to its cycle dates.
onWorkOrderEvent(GetSettleInfoByLeaseIDEvent, (e, emit, bloc) => onSettleInfo(e, emit, settlementCircleOf(bloc)))
