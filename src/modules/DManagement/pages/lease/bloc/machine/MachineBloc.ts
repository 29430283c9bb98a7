/*
 * Turns lease machine events into requests and their replies into states. Each request handler
 * runs inside guard, which changes anything thrown into one fixed failure text, while a refusal by
 * the server is emitted with the server's own message. Reads go through ask; writes go through the
 * page's write, which may decline to send, and for the most part through action, which adds the
 * loading state and the check of the reply. Replies come in different envelopes, so each handler
 * names the rule its reply is judged by. Apart from the injected page, client and wait, the class
 * keeps no fields of its own.
 */
import { PageBloc } from '@/main/bloc/PageBloc'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject, errorText, type JsonObject } from '@/utils/replyJson'
import type { RawReply } from '@/utils/endpoint'
import { LeaseBasicBean } from '../../model/LeaseBasicBean'
import { MeterMachineInfoBean } from '../../model/MeterMachineInfoBean'
import { asMap } from '../../model/strictJson'
import { MachineGoodsListBean } from '../../model/MachineGoodsListBean'
import { WorkOrderGoodsBean } from '../../model/WorkOrderGoodsBean'
import {
  ConfirmMachineEvent, DelSelectMachineEvent, GetGoodsListEvent, GetLeaseBasicEvent, GetWorkOrderGoodsListEvent, GetLeaseOrderRecordDetailByIdListEvent, GetMachineInfo, MachineEvent,
  PostAddNewMachineOrderEvent, PostEditMachineInfoEvent, UpdateBaseLocalEvent, UpdateBasicInfoEvent, UpdateOrderStateEvent,
} from './MachineEvent'
import {
  AddNewSelectMachineSuccess, ConfirmMachineSuccess, DelMachineSuccess, GetGoodsListSuccess, GetWorkOrderGoodsListSuccess, GetLeaseOrderRecordDetailByIdListSuccess, GetLeseBasicSuccess,
  GetMeterMachineInfoSuccess, MachineInitial, MachineState, RequestFail, RequestLoading, SubmitLeaseSuccess, UpdateBasicLocalSuccess,
  UpdateBasicSuccess, UpdateOrderStateSuccess,
} from './MachineState'
import { readBody } from '@/http/businessReply'

export const REQUEST_FAILED = '请求超时，请刷新重试'
/** How long a save waits after the out-of-stock notice before it reports success. */
export const OUT_OF_STOCK_WAIT_MS = 3000

type Emit = (s: MachineState) => void

/**
 * Messages come from unchecked JSON, so a number or an object there becomes undefined and is not
 * shown as text.
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/**
 * The state holder behind the lease editor, its tabs and the per-machine pages. Its writes are
 * writes of its page (`page`, the navigator its page took at set-up), which the logics over it share: a
 * write the page has not sent once the user left it sends nothing and changes no state.
 */
export class MachineBloc extends PageBloc<MachineEvent, MachineState> {
  /**
   * The page stands last and has no default, so a caller that wants the default client and timer
   * passes undefined for both. Tests replace wait to skip the real pause.
   */
  constructor(
    readonly http: QXHttpUtils = new QXHttpUtils(),
    private readonly wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    readonly page: PageNavigator,
  ) {
    super(new MachineInitial())
    // Emits no loading state, so a listener sees the record or the failure as the first change.
    this.on(GetLeaseBasicEvent, (e, emit) =>
      this.guard(emit, async () => {
        const bean = LeaseBasicBean.fromJson(await this.ask(this.http.getLeaseBasicInfo(e.leaseOrderId)))
        emit(bean.ok ? new GetLeseBasicSuccess(bean) : new RequestFail(bean.message ?? undefined))
      }),
    )
    this.on(GetLeaseOrderRecordDetailByIdListEvent, (e, emit) =>
      this.guard(emit, async () => {
        const reply = await this.ask(this.http.getLeaseOrderRecordDetailByIdList(e.leaseOrderRecordId, e.pageIndex, e.condition))
        // The outer envelope must pass first: "err_code" has to be the number 0, and the text '0'
        // is a refusal. In that case "err_msg" is a plain message; on success the same field holds
        // the JSON text read below.
        if (!readBody(reply, 'total').ok) return emit(new RequestFail(textOf(reply.err_msg)))
        const inner = asMap(String(reply.err_msg ?? ''))
        const bean = LeaseBasicBean.fromJson(inner)
        const first = bean.Rows?.[0]
        // An accepted inner reply without a first row is treated like a refusal, since there is no
        // record to take machines from.
        if (!bean.ok || !first) return emit(new RequestFail(textOf(inner.message)))
        // A missing list is a broken reply and fails, whereas an empty one goes on and gives a
        // success with no lines.
        if (!first.product_list) throw new Error('product_list 缺失')
        // Keeps the lines that have at least one serial. With p1 holding one serial and p2 none,
        // the result is p1 alone. A line lacking the list altogether throws, which fails the whole
        // reply.
        const lines = first.product_list.filter((p) => {
          if (!p.sequence_codeList) throw new Error('sequence_codeList 缺失')
          return p.sequence_codeList.length > 0
        })
        // The page index is compared as text, so '1' marks a refresh and '01' does not. The bean
        // still holds the unfiltered lines; the filtered ones travel beside it.
        emit(new GetLeaseOrderRecordDetailByIdListSuccess(e.pageIndex === '1', bean, lines))
      }),
    )
    this.on(PostEditMachineInfoEvent, (e, emit) =>
      this.action(emit, '提交中', () => {
        const f = e.fields
        // Maps the event's fields to the names used in the request. A field added to the event
        // reaches the server only if it is listed here too.
        return this.page.write(() => this.http.postEditMachineInfo({
          id: f.id, single_rent: f.singleRent, use_department: f.useDepartment, priority_set: f.prioritySet, order_receiving_time_set: f.orderReceivingTimeSet,
          arrive_time_set: f.arriveTimeSet, unfinished_time_set: f.unfinishedTimeSet, not_fixed_time_set: f.notFixedTimeSet, maintenance_days: f.maintenanceDays,
          maintenance_cycle: f.maintenanceCycle, return_days: f.returnDays, maintenance_visit: f.maintenanceVisit, product_label_relation_id: f.productLabelRelationId,
          counter_image: f.counterImage,
        }))
      }, (reply) => new SubmitLeaseSuccess(textOf(reply.message))),
    )
    // The final true turns on the stock notice, which also makes "Rows" compulsory in the reply.
    this.on(PostAddNewMachineOrderEvent, (e, emit) =>
      this.action(emit, '提交中', () => this.page.write(() => this.http.postNewAddMachineOrder(e.params, e.productJsonText)), () => new AddNewSelectMachineSuccess(), true),
    )
    this.on(UpdateBasicInfoEvent, (e, emit) =>
      this.action(emit, '', () => this.page.write(() => this.http.updateBasicInfo(e.params as Record<string, string>, e.productJsonText)), () => new UpdateBasicSuccess(), true),
    )
    // The success state takes the serial id from the event, so the listener can tell which machine
    // to drop without the reply naming it.
    this.on(DelSelectMachineEvent, (e, emit) =>
      this.action(emit, '', () => this.page.write(() => this.http.delSelectMachine({
        lease_order_recoed_id: e.leaseOrderRecordId, lease_order_product_record_id: e.leaseOrderProductRecordId, lease_order_sequence_code_id: e.leaseOrderSequenceCodeId,
      })), () => new DelMachineSuccess(e.leaseOrderSequenceCodeId)),
    )
    this.on(ConfirmMachineEvent, (e, emit) =>
      this.action(emit, '', () => this.page.write(() => this.http.confirmMachine(e.leaseOrderRecordId, { isConfirmed: e.isConfirmed })), (reply) => new ConfirmMachineSuccess(textOf(reply.message))),
    )
    // Follows the same steps as action but is written out, because this reply is judged by
    // "err_code" and carries its message in "err_msg" instead of "message".
    this.on(UpdateOrderStateEvent, (e, emit) =>
      this.guard(emit, async () => {
        // Stops before the loading state when the page is closed and no write of it is under way.
        if (!this.page.isOpen() && !this.page.isWriting()) return
        emit(new RequestLoading('确认中'))
        const sent = await this.page.write(() => this.http.updateOrderStateRequest(e.leaseOrderRecordId))
        // An undefined result means the write was not sent, so there is no reply to decode.
        if (sent === undefined) return
        const reply = decodeObject(sent)
        emit(readBody(reply, 'total').ok ? new UpdateOrderStateSuccess() : new RequestFail(textOf(reply.err_msg)))
      }),
    )
    this.on(GetMachineInfo, (e, emit) =>
      this.guard(emit, async () => {
        emit(new RequestLoading(''))
        // The reply is read into the bean before it is judged, so a body of the wrong kinds gives
        // the fixed failure text even where the server sent a message.
        const bean = MeterMachineInfoBean.fromJson(await this.ask(this.http.getMeterMachineInfo(e.id)))
        emit(readBody(bean, 'legacy').ok ? new GetMeterMachineInfoSuccess(bean) : new RequestFail(bean.message ?? undefined))
      }),
    )
    // the goods pages list whatever came back: no envelope test
    this.on(GetGoodsListEvent, (e, emit) =>
      this.guard(emit, async () => {
        emit(new RequestLoading(''))
        const q = e.query
        const reply = await this.ask(this.http.getMachineListInfo(q.pageIndex, q.search, { warehouse_id: q.warehouseId, product_category_id: q.productCategoryId, isRole: false }))
        // isLoadMore is handed back with the list so that the listener can choose between
        // appending and replacing. A single row that cannot be read fails the whole page.
        emit(new GetGoodsListSuccess(MachineGoodsListBean.fromJson(reply), q.isLoadMore))
      }),
    )
    this.on(GetWorkOrderGoodsListEvent, (e, emit) =>
      this.guard(emit, async () => {
        emit(new RequestLoading(''))
        const q = e.query
        // The customer is optional in the query and is sent as an empty text when absent.
        const reply = await this.ask(this.http.getWorkOrderGoodsListInfo(q.leaseOrderId, q.pageIndex, q.productType, q.search, {
          warehouse_id: q.warehouseId, product_category_id: q.productCategoryId, customer_id: q.customerId ?? '',
        }))
        emit(new GetWorkOrderGoodsListSuccess(WorkOrderGoodsBean.fromJson(reply), q.isLoadMore))
      }),
    )
    // Sends nothing and needs no guard: the event's own object is passed on, not a copy, so
    // listeners share it with the sender.
    this.on(UpdateBaseLocalEvent, (e, emit) => emit(new UpdateBasicLocalSuccess(e.data)))
  }

  private async ask(reply: Promise<RawReply>): Promise<JsonObject> {
    // A rejected request and an undecodable body both surface as a throw here, which is why
    // callers have to run inside guard.
    return decodeObject(await reply)
  }

  /** Any failure but a refusal becomes "请求超时，请刷新重试". */
  private async guard(emit: Emit, work: () => Promise<void>): Promise<void> {
    try {
      await work()
    } catch (e) {
      // The real cause goes to the log only, as the emitted state carries the same text for each
      // kind of failure. Nothing is rethrown, so adding an event does not reject.
      LogUtil2.print('MachineBloc ' + errorText(e))
      emit(new RequestFail(REQUEST_FAILED))
    }
  }

  /**
   * A plain action reply: "code" "100" is success; a product save first names machines without
   * stock. A write its page no longer sends leaves the state as it was.
   */
  private action(emit: Emit, tips: string, send: () => Promise<RawReply | undefined>, success: (reply: JsonObject) => MachineState, stockNotice = false): Promise<void> {
    // The order matters: the page is checked before the loading state, so a page already left
    // shows no spinner, and the reply is judged before the stock notice, so a refused save never
    // names machines.
    return this.guard(emit, async () => {
      if (!this.page.isOpen() && !this.page.isWriting()) return
      emit(new RequestLoading(tips))
      const sent = await send()
      if (sent === undefined) return
      const reply = decodeObject(sent)
      // Emits and returns instead of throwing, because a throw would replace the server's message
      // with the fixed one. Only the text "100" passes; the number 100 is refused.
      if (!readBody(reply, 'legacy').ok) return emit(new RequestFail(textOf(reply.message)))
      if (stockNotice) {
        // Without this check a reply lacking "Rows" would count as a full success, although
        // nothing was said about stock.
        if (!Array.isArray(reply.Rows)) throw new Error('Rows 缺失')
        if (reply.Rows.length > 0) {
          // Rows with the codes SN-A and SN-B give '机器SN-A,SN-B无可用库存'. A row without a code adds
          // an empty text between the commas.
          this.page.toast('机器' + reply.Rows.map((r: JsonObject) => String(r?.code ?? '')).join(',') + '无可用库存')
          // The success is held back so the notice can be read first, since listeners may leave
          // the page on success. Until then the loading state remains.
          await this.wait(OUT_OF_STOCK_WAIT_MS)
        }
      }
      emit(success(reply))
    })
  }
}
