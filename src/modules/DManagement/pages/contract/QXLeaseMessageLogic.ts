// "租赁信息": the sub-tabs of a lease's history, with "历史抄表单" only when the lease has meter
// reading orders, and in termination mode "确认解约" and "去退机".
import { appNow, appTime } from '@/utils/appTime'
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, errorText, type JsonObject } from '@/utils/replyJson'
import { LeaseMeterReadingListModel } from '../lease/meter/manage/LeaseMeterReadingListModel'
import type { ContactTab } from './QXLeaseContactLogic'
import { readBody } from '@/http/businessReply'

export interface LeaseMessageProps {
  data: Record<string, unknown> | null
  deleteId?: string
  workOrderId?: string
  deleteContact?: boolean
  isAudit?: boolean
  isFromWorkOrderManage?: boolean
}

/**
 * Everything the logic reaches outside itself. Each entry is optional and has a default, so a test
 * replaces only what it needs.
 */
export interface LeaseMessageDeps {
  /** the page's navigator (the contract page this tab is part of, by default) */
  page?: PageNavigator
  http?: Pick<QXHttpUtils, 'getMeterReadingListRequest' | 'confirmMachine'>
  complete?: (businessId: string, workOrderId: string) => Promise<boolean>
  close?: (result: unknown) => void
  openContract?: (leaseOrderId: string) => void
  backToContract?: () => void
  today?: () => string
}

/**
 * Missing data, a missing key and null all give ''; other values become text, so a numeric 6001
 * gives '6001' and 0 gives '0'.
 */
const textOf = (data: Record<string, unknown> | null, key: string) => {
  const v = data?.[key]
  return v === undefined || v === null ? '' : String(v)
}

export class QXLeaseMessageLogic {
  /**
   * titleList and pages run in parallel: one index names a sub-tab and its page, so an insertion
   * must go into both at the same place. running spans one whole tap, while completionPending
   * outlives it and tells the next tap that the termination itself is already done.
   */
  readonly state = reactive({
    titleList: ['租赁机器信息', '历史结算单', '历史变更单'],
    pages: [] as ContactTab[],
    selectIndex: 0,
    hasMachineInUse: false,
    running: false,
    completionPending: false,
  })
  private readonly http: NonNullable<LeaseMessageDeps['http']>
  private readonly nav: PageNavigator
  private readonly close: (result: unknown) => void

  constructor(readonly props: LeaseMessageProps, private readonly deps: LeaseMessageDeps = {}) {
    this.http = deps.http ?? new QXHttpUtils()
    this.nav = deps.page ?? pageNavigator()
    this.close = deps.close ?? ((r) => void this.nav.close(r))
    const d = props.data
    const ids = { leaseOrderId: textOf(d, 'lease_order_id'), leaseOrderCode: textOf(d, 'lease_order_code'), contactId: textOf(d, 'contact_id'), isEmbedded: true }
    // Same order as titleList. The machine list gets a callback that writes into the reactive
    // state, which is how the page learns that a machine is still in use.
    this.state.pages = [
      { title: '租赁机器信息', page: 'QXHistoryMachinePage', props: { leaseOrderId: ids.leaseOrderId, deleteContact: props.deleteContact ?? false, isAudit: props.isAudit ?? false, onMachineInUse: (v: boolean) => (this.state.hasMachineInUse = v) } },
      { title: '历史结算单', page: 'QXManageLeaseSettlePages', props: ids },
      { title: '历史变更单', page: 'QXHistoryUpdatePage', props: { leaseOrderId: ids.leaseOrderId } },
    ]
    // Prepared here but added only after the server has reported meter reading orders.
    this.meterTab = { title: '历史抄表单', page: 'MeterReadingManagePager', props: ids }
  }

  private readonly meterTab: ContactTab

  get showBottom(): boolean {
    return this.props.deleteContact === true
  }

  select(i: number): void {
    // Ignores the current index and anything outside the list; with three sub-tabs only 0 to 2
    // pass.
    if (i !== this.state.selectIndex && i >= 0 && i < this.state.titleList.length) this.state.selectIndex = i
  }

  /** Adds "历史抄表单" second when the lease has meter reading orders from its start until today. */
  async judgeHaveMeterReadingOrder(): Promise<void> {
    const busy = QXUtils.showAutoLoading()
    let model: LeaseMeterReadingListModel
    try {
      // A lease without a start date sends an empty startTime instead of a formatted one.
      const start = textOf(this.props.data, 'start_date')
      model = LeaseMeterReadingListModel.fromJson(decodeObject(await this.http.getMeterReadingListRequest({
        leaseOrderId: textOf(this.props.data, 'lease_order_id'), startTime: start ? appTime(start).format('YYYY-MM-DD') : '',
        endTime: this.deps.today?.() ?? appNow().format('YYYY-MM-DD'), pageIndex: '1',
      })))
    } catch (e) {
      // A failed request is only logged; the user keeps the three standard sub-tabs and sees no
      // message.
      LogUtil2.print('抄表单加载失败 ' + errorText(e))
      return
    } finally {
      busy.end()
    }
    // A refusal is an answer, so unlike a failed request it shows the server's text.
    if (!readBody(model, 'total').ok) return this.nav.toast(model.err_msg ?? '')
    // The includes check keeps a second call from adding the sub-tab twice.
    if ((model.data?.length ?? 0) > 0 && !this.state.titleList.includes('历史抄表单')) {
      this.state.titleList.splice(1, 0, '历史抄表单')
      this.state.pages.splice(1, 0, this.meterTab)
    }
  }

  /** "确认解约": the termination on the server, then the work order's completion; one at a time. */
  async toExecution(): Promise<void> {
    // No await stands between this check and setting the flag, so two taps in the same moment
    // can't both get through.
    if (this.state.running) return
    this.state.running = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        // The server accepted the termination on an earlier tap, so only the completion is sent
        // again, with the message kept from then.
        if (this.state.completionPending) return this.complete(this.pendingMessage)
        let reply: JsonObject
        try {
          reply = decodeObject(await this.http.confirmMachine(this.props.deleteId ?? ''))
        } catch (e) {
          // Reached when the request fails or its reply can't be decoded. completionPending stays
          // false, so the next tap starts with the termination again.
          LogUtil2.print('解约失败 ' + errorText(e))
          return this.nav.toast('请求超时，请刷新重试')
        }
        const message = typeof reply.message === 'string' ? reply.message : ''
        // A refusal such as code 101 ends here: its message is shown, the work order is not
        // completed and the page stays open.
        if (!readBody(reply, 'legacy').ok) return this.nav.toast(message)
        await this.complete(message)
      })
    } finally {
      // Released on each way out, including the early returns above; otherwise the button would
      // stay dead after one refusal.
      this.state.running = false
      busy.end()
    }
  }

  /**
   * The success message of a termination whose completion failed; the repeated tap gets no new
   * reply to take it from.
   */
  private pendingMessage = ''

  /** A completion without a reply keeps the page open; the next tap sends only it. */
  private async complete(message: string): Promise<void> {
    try {
      await (this.deps.complete ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.nav)))(this.props.deleteId ?? '', this.props.workOrderId ?? '')
    } catch (e) {
      LogUtil2.print('完成工单 ' + errorText(e))
      // Set only here, after the termination has succeeded, so the flag can't skip a termination
      // that was refused.
      this.state.completionPending = true
      this.pendingMessage = message
      return this.nav.toast('请求超时，请刷新重试')
    }
    // Cleared before closing, and the page closes with true only on this path.
    this.state.completionPending = false
    this.nav.toast(message)
    this.close(true)
  }

  /** "去退机": back to the contract page below, or a fresh one when opened from the work-order side. */
  toGoBack(): void {
    // From the work-order side a new contract page is pushed under leaseContactPager, the same
    // route name the other branch returns to.
    if (this.props.isFromWorkOrderManage) {
      const id = textOf(this.props.data, 'lease_order_id')
      if (this.deps.openContract) return this.deps.openContract(id)
      void this.nav.push(buildRegisteredPage('QXLeaseContactPage', { leaseOrderId: id }), { routeName: 'leaseContactPager' })
      return
    }
    ;(this.deps.backToContract ?? (() => void this.nav.returnTo('leaseContactPager')))()
  }
}
