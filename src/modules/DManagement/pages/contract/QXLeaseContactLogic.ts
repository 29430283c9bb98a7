/*
 * Loads one lease contract, decides which tabs it shows, and carries out the actions of its bar.
 * Two requests fill the shared state separately: the list row gives the tabs and counters, the
 * detail gives the customer and the pending record ids, so an action needs both to have arrived. A
 * tapped action passes the permission check first, then either follows the work order of its
 * pending record or asks the server whether a new one may start and opens the form. Closing a page
 * or form opened on the way generally triggers a reload, so the counters and ids are read again.
 */
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { InType } from '@/res/InType'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { readUnfinishedWorkOrder } from '@/utils/common_class/unfinishedWorkOrder'
import { InterData, InterceptSingleHandler } from '@/utils/intercept/InterceptSingleHandler'
import { VerAddOrderIntercept, VerAdminIntercept, VerClerkIntercept, VerOrderAreaOperationIntercept } from '@/utils/intercept/intercepts'
import { decodeObject, errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { registeredOpener, type OpenPage } from '../lease/list/QXManageLeaseLogic'
import { ACTIONS } from './contractActions'
import { count } from './contractBar'
import { QXLeaseContactPage } from './pages'
import { QXLeaseContactModel } from './QXLeaseContactModel'

/**
 * The opener's way in decides the view: auditId and type pick the title, the tab suffix and the
 * leading tab, while deleteContact turns the page into the termination view. needHisPage counts as
 * true when left out, as only an explicit false picks the machine list for 租赁信息.
 */
export interface LeaseContactProps {
  leaseOrderId: string
  auditId?: string
  deleteContact?: boolean
  deleteId?: string
  isFromWorkOrderDetail?: boolean
  isFromWorkOrderManage?: boolean
  needHisPage?: boolean
  showDetail?: boolean
  subOrderId?: string
  type?: InType
  workOrderId?: string
}

export interface ContactTab {
  title: string
  /** the page type shown, opened through the registry when it is not this area's */
  page: string
  /**
   * Handed to the page as it stands; rebuilt with the tabs on each successful load.
   */
  props: Record<string, unknown>
}

export interface LeaseContactDeps {
  /** the contract page's navigator (the page being made by default) */
  page?: PageNavigator
  /**
   * Its promise is taken to settle when the opened page closes, with that page's result; the
   * reloads hang on it.
   */
  open?: OpenPage
  workIdFromLease?: (id: string, type: number) => Promise<string | null>
}

/** The lease contract page: its contract row, detail, tabs and the five actions. */
export class QXLeaseContactLogic {
  /**
   * itemData and tabs come from the list request, leaseDetail and info from the detail request.
   * loadSeq goes up by one after each successful list load and stays put after a failed one, so it
   * can serve as a sign that the tabs are new.
   */
  readonly state = reactive({
    leaseOrderId: '',
    itemData: null as JsonObject | null,
    leaseDetail: {} as JsonObject,
    info: {} as Record<string, string | undefined>,
    selectIndex: 0,
    tabs: [] as ContactTab[],
    loadSeq: 0,
  })
  readonly nav: PageNavigator
  private readonly open: OpenPage
  private readonly workIdFromLease: (id: string, type: number) => Promise<string | null>

  constructor(
    readonly props: LeaseContactProps,
    deps: LeaseContactDeps = {},
  ) {
    // Set first, because the default opener and the default work-order lookup both work through
    // this navigator.
    this.nav = deps.page ?? pageNavigator()
    this.open = deps.open ?? registeredOpener(this.nav)
    this.workIdFromLease = deps.workIdFromLease ?? ((id, t) => OrderWorkInfoModelUtil.getWorkIdFromLeaseID(id, t, this.nav))
    // Position 2 is 租赁信息 among the three standard tabs; _initItemData corrects it when the terms
    // tab is dropped.
    this.state.selectIndex = props.deleteContact ? 2 : 0
    this.state.leaseOrderId = props.leaseOrderId
  }

  get title(): string {
    const t = QXLeaseContactPage.title
    // An audit wins over a termination when both are given.
    return this.props.auditId ? t.audit : this.props.deleteContact ? t.terminate : t.contract
  }

  get showBar(): boolean {
    // The actions are hidden when the contract is only displayed and in the termination view.
    return !this.props.showDetail && !this.props.deleteContact
  }

  /** An audit item of a new lease names the lease order by its join id. */
  useJoinId(joinId: string | null | undefined): void {
    // A missing type is treated like a new lease. Both requests read state.leaseOrderId when they
    // start, so this has to run before _refreshData to have an effect on that load.
    if ((this.props.type === undefined || this.props.type === InType.NEWM) && joinId) this.state.leaseOrderId = joinId
  }

  /**
   * Resolves when the list part is done; the detail part may still be running. Each part catches
   * its own errors, so the caller never sees a rejection and one part can fail while the other
   * succeeds.
   */
  async _refreshData(): Promise<void> {
    void this.getBasemessage()
    try {
      // Kind "-1" with the lease id narrows the general list to this lease, whose row is then the
      // first of page 1.
      const reply = await QXLeaseContactModel.getLeaseListData('-1', '1', '', '', { lease_order_id: this.state.leaseOrderId })
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined
      // Ends in the catch below: the failure is logged, and the tabs and row of an earlier load
      // stay as they were.
      if (!isJsonObject(first)) throw new Error('租赁单不存在')
      this.state.itemData = first
      this._initItemData()
      this.state.loadSeq++
    } catch (e) {
      LogUtil2.print('租赁合同加载失败 ' + errorText(e))
    }
  }

  private async getBasemessage(): Promise<void> {
    const busy = QXUtils.showAutoLoading()
    try {
      const reply = await QXLeaseContactModel.getLeaseDetailData(this.state.leaseOrderId)
      const first = Array.isArray(reply.Rows) ? reply.Rows[0] : undefined
      // A reply without a row empties leaseDetail, so all record ids read as absent; a failed
      // request leaves the old values in place.
      const d = isJsonObject(first) ? first : {}
      this.state.leaseDetail = d
      // Keeps a missing or null field undefined instead of turning it into the text "null"; a
      // number such as 0 becomes "0".
      const t = (k: string) => (d[k] === undefined || d[k] === null ? undefined : String(d[k]))
      this.state.info = {
        CustomerId: t('contact_id'), CustomerName: t('contact_name'), ContactName: t('contact_people'), ContactPhone: t('phone'),
        ContactAddress: t('address'), ContactDepartment: t('department_name'),
      }
    } catch (e) {
      LogUtil2.print('租赁详情加载失败 ' + errorText(e))
    } finally {
      busy.end()
    }
  }

  /**
   * The steps depend on their order: the three standard tabs, then the terms tab removed by its
   * position, then the change record put in front. With the record inserted first, position 1
   * would be 基本信息 and the wrong tab would go.
   */
  _initItemData(): void {
    const p = this.props
    const item = this.state.itemData
    const audit = !!p.auditId
    const tabs: ContactTab[] = [
      { title: '基本信息', page: 'QXBaseMessagePage', props: { data: item, type: p.type } },
      { title: '合同信息', page: 'QXContactMessagePage', props: { data: item } },
      p.needHisPage === false
        ? { title: '租赁信息', page: 'QXHistoryMachinePage', props: { leaseOrderId: String(item?.lease_order_id ?? ''), deleteContact: p.deleteContact ?? false, isAudit: audit } }
        : { title: '租赁信息', page: 'QXLeaseMessagePage', props: { data: item, deleteId: p.deleteId ?? '', workOrderId: p.workOrderId ?? '', deleteContact: p.deleteContact ?? false, isAudit: audit, isFromWorkOrderManage: p.isFromWorkOrderManage ?? false } },
    ]
    // The exceptions for a termination and an information change apply only to the work-order
    // opener. A user with isBusiness 1 loses the terms tab for every type, and a new lease loses
    // it for every user.
    const dropTerms = (p.isFromWorkOrderDetail && p.type !== InType.contract_termination && p.type !== InType.CHANGEINFO) || UserData.isBusiness === 1 || p.type === InType.NEWM
    if (dropTerms) tabs.splice(1, 1)
    const suffix = audit ? '审核' : ''
    // At most one record tab is added. An addition under audit gives 增机审核, 基本信息, 合同信息, 租赁信息; from
    // its work order without an auditId it gives 增机, 基本信息, 租赁信息.
    if (p.type === InType.ADDM)
      tabs.unshift({ title: '增机' + suffix, page: 'NewLaseDetailPagerContainer', props: { leaseOrderId: p.subOrderId ?? '', embedded: true, fromContractPage: true, isConfirm: false, fromWorkOrder: true } })
    else if (p.type === InType.WITHDRAWM)
      tabs.unshift({ title: '退机' + suffix, page: 'QXReturnMachinePage', props: { type: '3', data: {}, leaseOrderRecordId: p.subOrderId ?? '', readOnly: true, hideConfirm: true } })
    else if (p.type === InType.CHANGEM)
      tabs.unshift({ title: '换机' + suffix, page: 'QXChangeMachinePage', props: { data: {}, leaseOrderRecordId: p.subOrderId ?? '', onlyView: true } })
    // Outside the termination view selectIndex is left alone, so a reload after an action keeps
    // the tab the user was on.
    this.state.tabs = tabs
    // the termination view opens on its lease information, wherever the tab rules put it
    if (p.deleteContact) this.state.selectIndex = Math.max(0, tabs.findIndex((t) => t.title === '租赁信息'))
  }

  /**
   * Reads from the detail reply, not from the list row. An empty result means no pending record
   * and decides between following a work order and starting a new action.
   */
  private recordId(key: string): string {
    return StringRegUtils.safeGetMap(this.state.leaseDetail, key)
  }

  /** The permission check of a state label. */
  async cellTapVerification(label: string): Promise<boolean> {
    const row = ACTIONS[label]
    const handler = new InterceptSingleHandler()
    // The checks are collected first and run together by the single intercept call below; an early
    // return skips that run.
    handler.add(new VerAddOrderIntercept())
    const data = new InterData({ page: this.nav })
    if (label === '确认中') {
      handler.add(new VerAdminIntercept())
      handler.add(new VerClerkIntercept())
    } else if (row) {
      // With the counter at 0 no change of this kind is pending, so there is no work order to look
      // up and the check passes here.
      if (count(this.state.itemData, row.counter) <= 0) return true
      const id = await this.workIdFromLease(this.recordId(row.recordKey), Number(row.typeCode))
      // The order id is set only from a string made entirely of digits, so "7111" becomes 7111.
      // With null or an empty string it stays unset, and the area check has to decide without a
      // work order.
      if (id !== null && /^\d+$/.test(id)) data.orderId = Number(id)
      handler.add(new VerOrderAreaOperationIntercept())
    }
    // The verdict comes back through data.code, where 0 means allowed, not through a return value.
    await handler.intercept(data)
    return data.code === 0
  }

  /**
   * Three answers: true or false from the server, and null when the request failed. Callers stop
   * on null without a message and show the refusal text only on false.
   */
  async leaseCanCreateBusiness(actionName: string): Promise<boolean | null> {
    const row = Object.values(ACTIONS).find((r) => r.actionName === actionName)
    try {
      const reply = await QXLeaseContactModel.leaseCanCreateBusiness(String(this.state.itemData?.lease_order_id ?? ''), row?.serverType ?? '')
      return reply.data === true
    } catch (e) {
      LogUtil2.print('校验失败 ' + errorText(e))
      return null
    }
  }

  /**
   * An arrow field, so it keeps its this when passed bare to then() or into the interceptor.
   */
  private reload = () => void this._refreshData()

  /**
   * info is copied, so the form cannot alter the page's state through it. Keys in extra come last
   * and win over the common ones. The contract reloads once the form closes, whatever its result.
   */
  private openForm(kind: WorkOrderWhere, extra: Record<string, unknown> = {}): void {
    const item = this.state.itemData
    void this.open('OtherWorkOrderPagerContainer', {
      orderWhere: kind, isOldMapStyle: false, lease_order_code: String(item?.lease_order_code ?? ''), lease_order_id: String(item?.lease_order_id ?? ''),
      info: { ...this.state.info }, ...extra,
    }).then(this.reload)
  }

  /**
   * Looks up the unfinished work order of a pending record and goes on by the outcome: a failed
   * reply is shown as a toast, a found one leads to the page for it, and none leads either to a
   * new form or to a notice.
   */
  async settlementOrderCick(recordId: string, typeCode: string, kind: WorkOrderWhere): Promise<void> {
    let reply: JsonObject
    const busy = QXUtils.showAutoLoading()
    try {
      // A reply that cannot be decoded is reported just like a failed request, since both throw
      // into the same catch.
      reply = decodeObject(await new QXHttpUtils().getNewOrderIDFromLeaseRequest(recordId, typeCode))
    } catch (e) {
      return this.nav.toast(errorText(e))
    } finally {
      busy.end()
    }
    // the contract was left while the work order was looked up: the chain ends here
    if (!this.nav.mayGoOn()) return
    const leaseOrderId = String(this.state.itemData?.lease_order_id ?? '')
    const unfinished = readUnfinishedWorkOrder(reply)
    if (unfinished.kind === 'failed') return this.nav.toast(unfinished.message)
    if (unfinished.kind === 'found') {
      const workOrderId = unfinished.id
      try {
        // The interceptor gets the navigator and the reload because it may open a page itself.
        // Only a truthy answer asks for the general work-order detail here; otherwise nothing more
        // is opened.
        const detail = await interceptObj.shouldJumpWorkOrderDetail(recordId, this.reload, workOrderId, kind, { page: this.nav, leaseOrderId })
        if (detail) void this.open('WorkOrderDetailPagerContainer', { workOrderId }).then(this.reload)
      } catch (e) {
        this.nav.toast(errorText(e))
      }
      return
    }
    // Only an information change or a termination can be created again for an existing record;
    // againInOrderId ties the new form to it. The other kinds end with the notice.
    if (kind === WorkOrderWhere.CHANGEINFO || kind === WorkOrderWhere.ContractDismiss) {
      this.nav.toast('未查询到相关工单, 即将创建...')
      this.openForm(kind, { orderId: leaseOrderId, againInOrderId: recordId })
    } else this.nav.toast('未查询到相关工单')
  }

  /** One action of the bar by its state label. */
  async _topClickWithTit(label: string): Promise<void> {
    // Held through the permission check and the server check; the finally below ends it on every
    // way out.
    const busy = QXUtils.showAutoLoading()
    try {
      if (!(await this.cellTapVerification(label))) return this.nav.toast('当前无操作权限')
      if (label === '确认中') {
        // Ended before the page opens, because the next line waits until that page is closed and
        // the loading sign would cover it. The finally ends it once more, so end() has to bear a
        // second call.
        busy.end()
        const r = await this.open('NewLaseDetailPagerContainer', { leaseOrderId: this.recordId('zj_type_id'), isConfirm: true, fromWorkOrder: false })
        // Only an explicit true from the confirmation page reloads; going back without confirming
        // changes nothing.
        if (r === true) this.reload()
        return
      }
      const row = ACTIONS[label]
      if (!row) return
      const leaseOrderId = String(this.state.itemData?.lease_order_id ?? '')
      const recordId = this.recordId(row.recordKey)
      // A termination asks the server even when its record exists. The other actions skip that
      // question once they have a record id.
      if (label === '解约中') {
        const ok = await this.leaseCanCreateBusiness(row.actionName)
        if (ok === null) return
        if (!ok) return this.nav.toast(row.refusal)
        return recordId ? this.settlementOrderCick(recordId, row.typeCode, row.kind) : this.openForm(row.kind, { orderId: leaseOrderId })
      }
      // Returned without await, so the finally runs as soon as the lookup has started, and the
      // lookup shows its own loading sign. The caller's promise still waits for the whole chain.
      if (recordId) return this.settlementOrderCick(recordId, row.typeCode, row.kind)
      const ok = await this.leaseCanCreateBusiness(row.actionName)
      if (ok === null) return
      if (!ok) return this.nav.toast(row.refusal)
      // Only an addition passes the lease as orderId; the other forms find it in lease_order_id,
      // which openForm sets for every kind.
      this.openForm(row.kind, row.kind === WorkOrderWhere.ADDM ? { orderId: leaseOrderId } : {})
    } finally {
      busy.end()
    }
  }
}
