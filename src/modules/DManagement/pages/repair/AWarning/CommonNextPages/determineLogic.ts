/*
 * Turns a tap on the judgement page into one request, and its reply into a toast, closed pages and
 * list events. A tap first settles which extra values the judgement needs, such as a time 48 hours
 * on or repair orders chosen in a dialog. The request body is then built from the record, the type
 * and the form state, and sent inside the page's write. The reply decides whether the page stays
 * open or closes, alone or with the detail under it. The shared sending flag spans all of this: it
 * is cleared only when the request fails or a change-machine judgement is refused.
 */
import { reactive } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { WarningBackRepairUpdateBus, WarningTimeOutUpdateBus } from '@/configs/buses'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { appNow } from '@/utils/appTime'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { RepairModuleAlertMixin } from '../mixin/RepairModuleAlertMixin'
import { cellText, WARNING_LOAD_FAILED } from '../warningLists'
import { readBody } from '@/http/businessReply'
import { QXCommonDeterminePages } from '../warningPages'

type Reply = Promise<RawReply | { data: unknown }>

export interface DetermineApi {
  postRepairRextDecideNew(body: Record<string, unknown>): Reply
  PostJudgeRepairReplace(body: Record<string, unknown>): Reply
}

export interface DetermineNav {
  /** closes the judgement page, with a result; false when the user had already left it */
  close(result?: unknown): boolean
  /** closes the judgement page and the detail page under it */
  closeBoth(): void
  /** the change-machine form, over the detail page */
  openChangeMachine(props: Record<string, unknown>): void
}

/**
 * Only nav is required; the class falls back to the real client, navigator, dialogs, toast and
 * clock for whatever is left out.
 */
export interface DetermineDeps {
  api?: DetermineApi
  nav: DetermineNav
  /** the judgement page: the judgement and what follows it run as its write */
  page?: PageNavigator
  alerts?: Pick<RepairModuleAlertMixin, 'sureRepairBackAlertView'>
  toast?: (message: string) => void
  now?: () => ReturnType<typeof appNow>
}

/** "换机判定", "返修判定" or "超时判定". */
export function judgementName(type: number, isChangeMachine: boolean): string {
  const t = QXCommonDeterminePages.title
  return isChangeMachine ? t.changeMachine : type === 2 ? t.rework : t.timeout
}

/** The code a judgement sends for its confirm or dismiss button. */
export function getStatus(type: number, isChangeMachine: boolean, dismiss: boolean): string {
  // The change-machine flag is tested before the type, because such a judgement can also carry
  // type 2. Codes overlap between kinds: "2" confirms a re-repair but dismisses a time-out.
  if (isChangeMachine) return dismiss ? '5' : '4'
  if (type === 2) return dismiss ? '3' : '2'
  return dismiss ? '2' : '1'
}

/** The attachments in their text form: "[a, b]", "[]" with none. */
export const fileUrlText = (files: readonly string[]): string => '[' + files.join(', ') + ']'

export function hintText(type: number, isChangeMachine: boolean): string {
  if (isChangeMachine) return '提示：一个月内维修超过3次的必须换机'
  return type === 2 ? '提示：7天内再次下维修单为返修' : ''
}

/** The change-machine form of a judged machine. */
export function changeMachineFormProps(r: JsonObject): Record<string, unknown> {
  // A missing field becomes null, so its key is still present in the form's props.
  const v = (k: string) => r[k] ?? null
  return {
    orderWhere: WorkOrderWhere.CHANGEM,
    isOldMapStyle: false,
    isFromChangeMachineJudge: true,
    lease_order_code: cellText(r['LeaseOrderCode']),
    lease_order_id: cellText(r['LeaseOrderId']),
    info: { CustomerId: v('CustomerId'), CustomerName: v('customerName'), ContactName: v('CustomerPerson'), ContactPhone: v('phone'), ContactAddress: v('address'), ContactDepartment: v('dept') },
    product: [
      {
        product_name: v('ProductName'), machineType: v('machineType'), serialNumber: v('serialNumber'), product_id: v('ProductId'), goods_number: v('GoodsNumber'),
        product_category_name: v('machineType'), product_category_id: v('ProductCategoryId'), leaseOrderId: v('LeaseOrderId'),
      },
    ],
  }
}

/**
 * Both lists are told whatever the kind of judgement, so callers need not pick an event.
 */
const fire = () => {
  eventBus.fire(new WarningTimeOutUpdateBus())
  eventBus.fire(new WarningBackRepairUpdateBus())
}

/** The judgement page: one judgement of a warning, sent once per tap. */
export class QXCommonDetermineLogic {
  readonly state = reactive({ description: '', files: [] as string[], sending: false })
  readonly name: string
  private readonly api: DetermineApi
  private readonly toast: (m: string) => void
  private readonly page: PageNavigator

  constructor(
    readonly record: JsonObject,
    readonly type: number,
    readonly isChangeMachine: boolean,
    private readonly deps: DetermineDeps,
  ) {
    this.name = judgementName(type, isChangeMachine)
    this.api = deps.api ?? (new QXHttpUtils() as unknown as DetermineApi)
    this.page = deps.page ?? pageNavigator()
    this.toast = deps.toast ?? ((m) => this.page.toast(m))
  }

  private plus48h(): string {
    // Counted from the moment of the tap and cut to the minute: 2026-12-26 10:05 gives "2026-12-28
    // 10:05".
    return (this.deps.now ?? appNow)().add(48, 'hour').format('YYYY-MM-DD HH:mm')
  }

  /** A tap on the confirm (true) or the dismiss (false) button. */
  async tap(confirm: boolean): Promise<void> {
    // Checked here as well as before sending, so that no order dialog opens while a judgement is
    // on its way.
    if (this.state.sending) return
    if (this.isChangeMachine && confirm) {
      // The form is handed over as a callback because it may open only once the judgement is
      // accepted. The presence of this callback also tells answered to close just the judgement
      // page.
      await this.determineRequestAction(false, { newTime: this.plus48h(), callback: () => this.deps.nav.openChangeMachine(changeMachineFormProps(this.record)) })
      return
    }
    // A change-machine tap that gets this far is a dismissal, so the order dialog below serves
    // re-repair confirmations alone.
    if (this.type === 2 || this.isChangeMachine) {
      if (!confirm) return this.determineRequestAction(true)
      const alerts = this.deps.alerts ?? new RepairModuleAlertMixin({ page: this.page })
      // The request is started from the dialog's callback and not awaited, so this tap can resolve
      // before the reply is in.
      await alerts.sureRepairBackAlertView(cellText(this.record['id']), (chosen) => void this.determineRequestAction(false, { repairIds: chosen }))
      return
    }
    return confirm ? this.determineRequestAction(false) : this.determineRequestAction(true, { newTime: this.plus48h() })
  }

  body(dismiss: boolean, newTime?: string, repairIds?: JsonObject[]): Record<string, unknown> {
    const code = getStatus(this.type, this.isChangeMachine, dismiss)
    const base = { id: this.record['id'] ?? null, description: this.state.description, fileUrl: fileUrlText(this.state.files) }
    // The time-out endpoint takes the code as judgedType, the other one as judgeType. A time-out
    // confirmation passes no time and sends planTime as "".
    if (!this.isChangeMachine && this.type !== 2) return { ...base, judgedType: code, planTime: newTime ?? '' }
    if (this.isChangeMachine) return { ...base, judgeType: code, planTime: newTime ?? '' }
    return { ...base, judgeType: code, RepairId: (repairIds ?? []).map((o) => cellText(o['repairId'])).join(',') }
  }

  async determineRequestAction(dismiss: boolean, options: { newTime?: string; repairIds?: JsonObject[]; callback?: () => void } = {}): Promise<void> {
    if (this.state.sending) return
    // Set with no await after the check above, so a second call in the same turn already sees it.
    this.state.sending = true
    const loading = QXUtils.showAutoLoading()
    // Built before the write starts, so later edits to the description or files do not reach this
    // request.
    const body = this.body(dismiss, options.newTime, options.repairIds)
    const timeout = !this.isChangeMachine && this.type !== 2
    try {
      // sent, it runs to its end: the lists hear of it even after back
      await this.page.write(async () => {
        let reply: unknown
        try {
          reply = decodeReply(await (timeout ? this.api.postRepairRextDecideNew(body) : this.api.PostJudgeRepairReplace(body)))
        } catch (e) {
          // A rejected request and an undecodable reply both end here: the page stays open, and
          // clearing the flag lets the user tap again.
          console.log(e)
          loading.end()
          this.state.sending = false
          this.toast(WARNING_LOAD_FAILED)
          return
        }
        loading.end()
        this.answered(reply, timeout, options.callback)
      })
    } finally {
      // Covers a write that throws or never runs its callback. On the other paths the loading has
      // already ended, so end gets called twice.
      loading.end()
    }
  }

  private answered(reply: unknown, timeout: boolean, callback: (() => void) | undefined): void {
    const accepted = isJsonObject(reply) && readBody(reply, 'biz').ok
    const message = accepted ? '判定成功' : isJsonObject(reply) && reply['Message'] !== undefined && reply['Message'] !== null ? cellText(reply['Message']) : '失败'
    if (this.isChangeMachine) {
      if (!accepted) {
        this.state.sending = false
        this.toast(message)
        return
      }
      this.toast(message)
      // Without a callback this is an accepted dismissal, which closes the detail as well. The
      // lists are told below even when close returns false.
      if (callback) {
        // the form opens only over a detail the user is still on
        if (this.deps.nav.close(true)) callback()
      } else this.deps.nav.closeBoth()
      fire()
      return
    }
    // From here on a refusal is handled like an acceptance apart from its message: both pages
    // close and the events fire.
    if (timeout) fire()
    // said before the pages close, so that it stays over the page beneath
    this.toast(message)
    this.deps.nav.closeBoth()
    if (!timeout) fire()
  }
}
