// The state of the work-order detail page and what its taps do; the page only draws it.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import type { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { Constant } from '@/res/Constant'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appTime } from '@/utils/appTime'
import { logDroppedTap } from '@/utils/ButtonDoubleClickControl'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { RequestFail, RequestLoading, WorkOrderBloc, type WorkOrderState } from '../WorkOrderBloc'
import { businessStep, type BusinessContext, type BusinessDeps, type BusinessStep } from './businessPages'
import { actionBarFor, permissionTitleOf, REPAIR_TYPE_IDS, showsCustomer, WorkOrderMoreType, WorkOrderMoreTypeValue } from './workOrderActionBar'
import {
  ExecuteWorkOrderEvent,
  ExecuteWorkOrderSuccess,
  GetCompleteStateSuccess,
  GetWorkOrderDetailEvent,
  GetWorkOrderDetailSuccess,
  GetWorkOrderStateEvent,
  GetWorkOrderStateSuccess,
  WorkOrderChangedState,
} from './workOrderDetailEvents'
import './workOrderDetailOperations'
import type { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

/**
 * 'inProgress' also stands for a step that has not been reached: a status of 11 gives done,
 * inProgress, inProgress.
 */
export type TimelineStatus = 'done' | 'inProgress'
export interface WorkOrderTimelineState {
  title: string
  status: TimelineStatus
}

/** A page pushed by type name: how, and what it closed with (undefined when nothing opened). */
export interface OpenedPage {
  opened: boolean
  result?: unknown
}

/**
 * What the logic needs from its surroundings: dialogs, toasts, rights, page opening, clock.
 * Everything the user is asked goes through here, so the logic runs without a real screen when
 * these are replaced.
 */
export interface DetailDeps extends BusinessDeps {
  /** the detail page: its actions are its writes, and finish once sent (default: the page on top) */
  page?: PageNavigator
  /** pushes a registered page; completes when it closes */
  open(step: Pick<BusinessStep, 'page' | 'props' | 'how'>): Promise<OpenedPage>
  /**
   * Asks whether the user holds the right called title for this order. Bar actions pass the
   * executor and the status along, while calls, remarks and progress ask for '操作' with empty
   * options.
   */
  verify(title: string, workOrderId: number | null, options: { executorId?: string; workOrderStatus?: number }): Promise<boolean>
  /** a long centred toast that leaves the loading overlay as it is */
  notice(text: string): void
  showLoadingTips(tips: string): void
  /** the plan-time dialog: the picked time, "" when none was picked, undefined when dismissed */
  askPlanTime(content: string): Promise<string | undefined>
  confirm(title: string, content: string): Promise<boolean>
  /** the remark dialog over the page's remark text: true on "确定" */
  askRemark(remark: { text: string }): Promise<boolean>
  askCancelReason(): Promise<string | undefined>
  pickUser(title: string): Promise<CompanyUserInfoModel | undefined>
  /**
   * Resolves to the index of the chosen label, or undefined when none was chosen.
   */
  chooseSheet(labels: string[], title: string): Promise<number | undefined>
  storedName(): Promise<string>
  now(): number
  dial(number: string): Promise<void>
  openMapApp(app: 'amap' | 'baidu', longitude: number, latitude: number, name: string | null): void
  /** asks for the location permission, then opens the check-in page; true when it checked in */
  checkIn(detail: WorkOrderDetailInfoModel): Promise<boolean>
  /** the location permission at start; false when refused */
  locationPermission(): Promise<boolean>
}

/**
 * The limit is inclusive: after a tap accepted at 10000 ms, one at 13000 ms is still dropped and
 * one at 13001 ms passes.
 */
const TAP_GUARD_MS = 3000
/**
 * The keys must match the fields of state.codes, because onState uses them to store the status
 * code found under each title.
 */
const STATUS_TITLES = { awaitingAcceptance: '待接受', awaitingExecution: '待执行', pool: '工单池' } as const
export const PAST_ACCEPT_TIME = '`接单`按钮的 计划完成时间不能早于现在'
export const PAST_CONTINUE_TIME = '`继续`按钮的 计划完成时间不能早于现在'

/**
 * '2030-01-02T10:00:00' becomes '2030-01-02 10:00:00', and null or undefined becomes ''.
 */
const tSpace = (v: string | null | undefined) => (v ?? '').replace(/T/g, ' ')

/**
 * The id here is what loads the order and what a call remark is posted under. The id inside the
 * loaded detail is used for the actions.
 */
export interface DetailProps {
  id: string
  isFromWorkOrderManage: boolean
  meterReadingOrderId?: string | null
}

/**
 * Loading runs in two stages: the status codes first, then the detail with its flow records, which
 * onDetail spreads over the state. Taps go through bottomButtonClick to send, the bloc answers
 * with a state, and onState reloads the detail, so the page shows what the reload returned and not
 * a local guess. Create it, call start once, and call dispose when the page goes.
 */
export class WorkOrderDetailLogic {
  readonly bloc = new WorkOrderBloc()
  /**
   * Apart from codes, lastPhone and remark, these fields are filled by onDetail from one loaded
   * detail. remark is an object so that the remark dialog can write into it and the text is still
   * there afterwards.
   */
  readonly state = reactive({
    steps: [
      { title: '待指派', status: 'done' },
      { title: '进行中', status: 'inProgress' },
      { title: '已完成', status: 'inProgress' },
    ] as WorkOrderTimelineState[],
    detail: null as WorkOrderDetailInfoModel | null,
    detailCopy: null as WorkOrderDetailInfoModel | null,
    flowList: [] as WorkOrderFlowListModel[],
    workOrderId: '',
    typeId: 0,
    kind: null as K | null,
    businessId: '',
    status: '',
    isRepair: false,
    showCustomer: false,
    codes: { awaitingAcceptance: '', awaitingExecution: '', pool: '' },
    timeLines: [] as string[],
    paused: false,
    orderState: false,
    planTime: '',
    latestProgress: '',
    collaboratorIds: [] as string[],
    actionTitles: [] as string[],
    moreEntries: [] as WorkOrderMoreType[],
    lastPhone: '',
    remark: { text: '' },
  })
  /**
   * Time of the last accepted tap. Refused taps do not move it, so tapping on and on cannot
   * prolong the wait.
   */
  private lastTap: number | undefined
  /**
   * Work that was awaiting a dialog, a page or a reply checks this before it touches the page
   * again.
   */
  private closed = false
  private readonly offs: Array<() => void> = []

  constructor(
    readonly props: DetailProps,
    private readonly deps: DetailDeps,
  ) {
    // The page is fixed at construction: looked up later, the top page could be one that was
    // opened over this one.
    this.nav = deps.page ?? pageNavigator()
  }

  /** the detail page, as it was set up */
  private readonly nav: PageNavigator

  /**
   * Starts the load and asks for the location permission side by side; a refusal gives a toast and
   * does not hold up the detail.
   */
  start(): void {
    // The listener goes in before the first event, so that no answer can come before there is
    // someone to take it.
    this.offs.push(this.bloc.listen((s) => void this.onState(s)))
    // the bloc answers every event with a state, its failures included: nothing waits for the event
    void this.bloc.add(new GetWorkOrderStateEvent())
    void this.deps.locationPermission().then((ok) => {
      if (!ok && !this.closed) this.deps.toast('请打开定位权限')
    })
  }

  /**
   * The flag is set first, so a continuation that resumes during or after the teardown finds the
   * page closed. The overlay is hidden last because no later state will do it.
   */
  dispose(): void {
    this.closed = true
    for (const off of this.offs) off()
    this.bloc.close()
    this.deps.hideLoading()
  }

  reload(): void {
    if (!this.closed) void this.bloc.add(new GetWorkOrderDetailEvent(this.props.id))
  }

  /**
   * Turns a bloc state into page work. The listener does not wait for the returned promise, so
   * another state can be handled while this one is still awaiting a page.
   */
  async onState(s: WorkOrderState): Promise<void> {
    if (this.closed) return
    if (s instanceof RequestLoading) this.deps.showLoadingTips(s.message)
    else if (s instanceof RequestFail) {
      this.deps.hideLoading()
      if (s.message) this.deps.toast(s.message)
    } else if (s instanceof ExecuteWorkOrderSuccess) {
      this.deps.toast(s.resultMap.message)
      // The business page is asked for before the reload. startWork returns without waiting for
      // that page to close unless its step says waitClose, so the detail normally refreshes
      // underneath it.
      if (s.resultMap.type === '接单并开始工作' || s.resultMap.type === '开始工作') await this.startWork(1)
      this.reload()
    } else if (s instanceof WorkOrderChangedState) this.reload()
    else if (s instanceof GetWorkOrderStateSuccess) {
      for (const e of s.countList) {
        // A count titled '待接受' with status 13 sets codes.awaitingAcceptance to '13'. A null status
        // gives '', and a title missing from the list leaves its code as it was.
        for (const [key, title] of Object.entries(STATUS_TITLES)) if (e.title === title) this.state.codes[key as keyof typeof STATUS_TITLES] = e.status === null ? '' : String(e.status)
      }
      // The detail is loaded after the codes because actionBarFor compares the order's status with
      // them. Loaded the other way round, the bar would be worked out from empty codes.
      this.reload()
    } else if (s instanceof GetCompleteStateSuccess) {
      this.deps.hideLoading()
      await this.afterCompletionCheck(StringRegUtils.safeGetMap2(s.resultMap))
    } else if (s instanceof GetWorkOrderDetailSuccess) this.onDetail(s.detailModel, s.flowList)
  }

  /**
   * Spreads one loaded detail over the state. The order matters: status, kind and showCustomer
   * must be set before the action bar is worked out, since it reads them from the state.
   */
  onDetail(detail: WorkOrderDetailInfoModel, flows: WorkOrderFlowListModel[]): void {
    const st = this.state
    st.detail = detail
    st.flowList = flows
    st.workOrderId = detail.id === null ? '' : String(detail.id)
    // A missing type becomes 0, and repair, kind and customer block are then all decided from that
    // number.
    st.typeId = detail.workOrderType ?? 0
    st.isRepair = REPAIR_TYPE_IDS.includes(st.typeId)
    st.kind = Constant.workOrderTypeValue(st.typeId)
    st.showCustomer = showsCustomer(st.typeId, Constant.isNeedShowCustomerInfoView(st.typeId))
    st.businessId = detail.orderId ?? ''
    st.planTime = tSpace(detail.planTime)
    if (detail.collaboratorList && detail.collaboratorList.length > 0) st.collaboratorIds = detail.collaboratorList.map((c) => c.id ?? '')
    // The first flow record is taken as the latest: its sentence, an empty line, two spaces and
    // its time.
    if (flows.length > 0) st.latestProgress = (flows[0].actionDealTitle ?? '') + '\n\n  ' + tSpace(flows[0].createTime)
    const status = detail.workOrderStatus
    // These three statuses list the time spent per stage, such as '待接受：1小时'. Below 31, a missing
    // status included, the single line is the planned finish; any other status, 61 for instance,
    // shows no lines.
    if (status === 31 || status === 41 || status === 51) {
      st.timeLines = (detail.useTime ?? []).map((u) => (u.orderStatusName ?? '') + '：' + (u.timeLength ?? ''))
    } else if ((status ?? 0) < 31) st.timeLines = ['计划完成时间 ' + tSpace(detail.planTime)]
    else st.timeLines = []
    st.status = status === null ? '' : String(status)
    if (st.status !== '') st.orderState = true
    st.detailCopy = detail.clone()
    // The bar depends on the status as text and on the codes, so '13' is compared with '13' and
    // not with a number.
    const bar = actionBarFor({
      status: st.status, codes: st.codes, showCustomer: st.showCustomer, isOnceBegin: detail.isOnceBegin, kind: st.kind,
      isFromWorkOrderManage: this.props.isFromWorkOrderManage,
    })
    st.actionTitles = bar.titles
    st.moreEntries = bar.more
    st.paused = bar.paused
    const n = status ?? 0
    // 11 or less marks the first step done, 12 to 30 the first two, 31 and above all three. A null
    // status counts as 0, and status 4 therefore draws like 11.
    const marks: TimelineStatus[] = n <= 11 ? ['done', 'inProgress', 'inProgress'] : n < 31 ? ['done', 'done', 'inProgress'] : ['done', 'done', 'done']
    // The three step objects are kept and changed in place, so the marks must stay as many as the
    // steps and in the same order.
    st.steps.forEach((step, i) => (step.status = marks[i]))
    this.deps.hideLoading()
  }

  /**
   * Keeps the order of moreEntries, which lets openMore turn the chosen index back into a label.
   */
  get moreLabels(): string[] {
    return this.state.moreEntries.map(WorkOrderMoreTypeValue.value)
  }

  /**
   * Gathers what businessStep needs from the state and the props at the moment of the call. A
   * missing status is '' in statusText and null in detailStatus.
   */
  private businessContext(): BusinessContext {
    const st = this.state
    return {
      kind: st.kind, businessId: st.businessId, workOrderId: st.workOrderId, pageId: this.props.id, typeId: st.typeId,
      typeName: st.detail?.workOrderTypeName ?? null, statusText: st.status, detailStatus: st.detail?.workOrderStatus ?? null,
      isFromWorkOrderManage: this.props.isFromWorkOrderManage, meterReadingOrderId: this.props.meterReadingOrderId ?? null,
    }
  }

  /** Opens the business page; completes once it is open (or after a page it must wait for). */
  async startWork(mode: 1 | 2 | 3): Promise<void> {
    let step: BusinessStep | undefined
    try {
      // Working out the step can fail. The failure is logged and ends here, so a caller such as
      // onState still goes on to its reload.
      step = await businessStep(mode, this.businessContext(), this.deps)
    } catch (e) {
      LogUtil2.print('startWork: ' + String(e))
      return
    }
    if (!step) return
    const closed = this.deps.open(step)
    const after = step.after
    // Runs when the opened page closes, which may be long after startWork has returned. If nothing
    // opened, or this page has gone meanwhile, there is nothing to refresh.
    const done = closed.then(({ opened, result }) => {
      if (!opened || this.closed) return
      // 'reloadDetail' fetches the detail alone. The two status variants fetch the codes again,
      // and onState then loads the detail as well; 'reloadStatusOnTrue' needs a result of exactly
      // true.
      if (after === 'reloadDetail') this.reload()
      else if (after === 'reloadStatus' || (after === 'reloadStatusOnTrue' && result === true)) void this.bloc.add(new GetWorkOrderStateEvent())
    })
    if (step.waitClose) await done
  }

  /**
   * Reloads once the page closes, whatever it closed with, unlike the reassign and edit pages,
   * which must close with true.
   */
  private async openAndReload(page: string, props: Record<string, unknown>): Promise<void> {
    const { opened } = await this.deps.open({ page, props, how: 'push' })
    if (opened) this.reload()
  }

  /**
   * Chooses the next page from the completion code and the kind of order. '8' and '10' are dealt
   * with first; after that a repair goes to its processing page whatever the code, and the
   * remaining codes matter to other orders alone.
   */
  async afterCompletionCheck(res: string): Promise<void> {
    const st = this.state
    const inside = st.kind === K.InsideMaintain
    if (res === '8' || res === '10') {
      if (inside) return this.reload()
      if (st.isRepair) return this.openAndReload('QXWorkOrderSettlementpage', { workOrderId: st.workOrderId, repairId: st.businessId })
      // The receipt page takes the place of this one, so there is no detail left to reload.
      await this.deps.open({ page: 'QXWorkOrderReceiptPage', props: { workOrderId: st.workOrderId, workOrderType: st.typeId }, how: 'replace' })
      return
    }
    if (st.isRepair) {
      if (inside || st.typeId === 14) {
        return this.openAndReload('QXMaintenanceHomePage', { id: st.businessId, isInternalRepair: st.detail?.workOrderTypeName === '内部维修', fromOrderDetail: true })
      }
      if (st.kind === K.Maintain) {
        return this.openAndReload('QXMaintenanceProcessingPages', { id: st.businessId, type: 2, showProcessing: false, orderTypeEnum: RepairOrderTypeEnum.maintenance, fromOrderDetail: true })
      }
      // A repair of none of these three kinds is opened with orderTypeEnum undefined.
      const type = st.kind === K.OutsideRepair ? RepairOrderTypeEnum.outer_repair : st.kind === K.CustomerRepair ? RepairOrderTypeEnum.customer_repair : st.kind === K.LeaseRepair ? RepairOrderTypeEnum.lease_repair : undefined
      return this.openAndReload('QXMaintenanceProcessingPages', { id: st.businessId, type: 1, showProcessing: false, orderTypeEnum: type, fromOrderDetail: true })
    }
    // An order outside the repair types gets here. '0' goes on to the business page, '-1' says
    // there is no business order, and any other code does nothing.
    if (res === '0') {
      if (st.kind !== K.Maintain) await this.startWork(1)
    } else if (res === '-1') this.deps.notice('暂无业务单信息')
  }

  /** The base body of an action. */
  actionParam(): Record<string, unknown> | null {
    // Null until the first detail has arrived. The collaborator list is built anew on each call,
    // so bottomButtonClick can add to it without changing the loaded detail.
    const d = this.state.detail
    if (!d) return null
    return {
      WorkOrderId: d.id, ToUserId: '', ToUserName: '', ToCollaboratorList: (d.collaboratorList ?? []).map((c) => ({ Id: c.id, Name: c.name })),
      FromUserId: d.executorId, FromUserName: d.executorName, FileUrl: d.fileUrl, Remark: d.remark, SignUrl: '',
    }
  }

  /**
   * The last step of the sending actions. withKind adds the type and kind to the event and is used
   * for starting, completing and cancelling. A pageOpen that is not provided counts as open, since
   * the test is for exactly false.
   */
  private send(actionTitle: string, params: Record<string, unknown>, withKind = false): void {
    // left while the action waited (a rights check, a lookup): nothing is sent
    if (this.closed || this.deps.pageOpen?.() === false) return
    const st = this.state
    const event = new ExecuteWorkOrderEvent({ params, actionTitle, ...(withKind ? { workOrderType: st.typeId, workOrderTypeEnum: st.kind } : {}) })
    // The write is handed to the page's navigator and not awaited; its outcome comes back through
    // onState.
    void this.nav.write(() => this.bloc.add(event))
  }

  /** The plan time to send, or none (the rule's message shown when a picked time is past). */
  private async planTimeFor(title: string, pastMessage: string): Promise<string | undefined> {
    // Three answers: undefined means dismissed and ends the action, '' keeps the order's own plan
    // time, and any other text is the newly picked time.
    const picked = await this.deps.askPlanTime('计划完成时间：' + this.state.planTime)
    if (picked === undefined) return undefined
    if (picked !== '') {
      // A time equal to now is refused too. The comparison covers a picked time; the order's own
      // plan time is returned below without it.
      if (appTime(picked).valueOf() <= this.deps.now()) {
        this.deps.notice(pastMessage)
        return undefined
      }
      return picked
    }
    LogUtil2.d(title + ' 使用原计划完成时间')
    // With nothing picked and no plan time on the order there is no time to return, and the
    // callers then send nothing.
    return this.state.planTime === '' ? undefined : this.state.planTime
  }

  /**
   * Runs the action with this title, for bar buttons and menu entries alike: double-tap guard,
   * loaded detail, rights, then the case itself. The cases ask their questions first and send
   * last, so leaving a dialog sends nothing.
   */
  async bottomButtonClick(title: string): Promise<void> {
    const now = this.deps.now()
    if (this.lastTap !== undefined && now - this.lastTap <= TAP_GUARD_MS) {
      this.deps.toast('请勿重复点击')
      logDroppedTap()
      return
    }
    // Set before the rights check, so a second tap is dropped even while the first is still
    // waiting for its answer.
    this.lastTap = now
    const d = this.state.detail
    if (!d) return
    const allowed = await this.deps.verify(permissionTitleOf(title), d.id, { executorId: d.executorId ?? undefined, workOrderStatus: d.workOrderStatus ?? undefined })
    if (!allowed) {
      this.deps.toast('当前无操作权限')
      return
    }
    this.deps.hideLoading()
    // Cannot be null here: the detail was found above and this class never sets it back to null.
    const base = this.actionParam()!
    const idAndBusiness = { WorkOrderId: d.id, businessId: this.state.businessId }
    switch (title) {
      case '接单':
      case '接单并开始工作': {
        const name = await this.deps.storedName()
        // The accepting user becomes the receiver in place of the empty values of the base body.
        // Their name comes from storage, while the entry added to the collaborators below uses
        // UserData.name.
        Object.assign(base, { ToUserId: UserData.userId, ToUserName: name, WorkOrderId: d.id, businessId: this.state.businessId })
        // An order that already has an executor keeps its accepting administrator or clerk on
        // record: user 10001 joins the list when the executor is 10003, the creator 10009 and the
        // sole collaborator 10002. Being any of those three, or neither administrator nor clerk,
        // leaves the list alone.
        if (StringRegUtils.validateInput(d.executorId)) {
          const list = base.ToCollaboratorList as { Id: string | null; Name: string | null }[]
          const me = UserData.userId
          const isCollaborator = list.some((c) => c.Id === me)
          if (!isCollaborator && me !== d.executorId && me !== d.createUserId && (UserData.isAdmin === 1 || UserData.isClerk === 1)) list.push({ Id: me, Name: UserData.name })
        }
        const time = await this.planTimeFor(title, PAST_ACCEPT_TIME)
        if (time !== undefined) this.send(title, { ...base, PlanTime: time })
        return
      }
      case '指派': {
        const user = await this.deps.pickUser('选择负责人')
        if (!user) return
        if (await this.deps.confirm('指派', '确定指派给' + user.name + '吗？')) this.send('指派', { WorkOrderId: d.id, ToUserId: user.id, ToUserName: user.name })
        return
      }
      case '继续': {
        const time = await this.planTimeFor(title, PAST_CONTINUE_TIME)
        if (time !== undefined) this.send('继续', { PlanTime: time, WorkOrderId: d.id })
        return
      }
      case '拒绝':
        return this.send('拒绝', { WorkOrderId: d.id })
      case '转派': {
        // The reassign page does its own sending; this case just reloads when that page closes
        // with true.
        const { opened, result } = await this.deps.open({
          page: 'QXWorkOrderChangePage',
          props: { orderId: this.state.workOrderId, fromUserId: d.executorId ?? '', fromUserName: d.executorName ?? '', collaboratorList: d.collaboratorList ?? [] },
          how: 'push',
        })
        if (opened && result === true) this.reload()
        return
      }
      case '开始工作':
      case '完成工单':
        return this.send(title, idAndBusiness, true)
      case '取消工单': {
        // A cancellation is sent at once unless the order is a repair, which asks for a reason
        // first. Dismissing that dialog stops it, but an empty reason is still sent.
        if (!this.state.isRepair) return this.send('取消工单', idAndBusiness, true)
        const reason = await this.deps.askCancelReason()
        if (reason !== undefined) this.send('取消工单', { ...idAndBusiness, WofRemark: reason }, true)
        return
      }
      case '暂停': {
        if (!(await this.deps.askRemark(this.state.remark))) return
        // blanks are no remark
        if (this.state.remark.text.trim() === '') {
          this.deps.notice('请填写备注')
          return
        }
        // The text goes out as typed; the trim above is a test for blanks alone.
        return this.send('暂停', { WorkOrderId: d.id, Remark: this.state.remark.text })
      }
      case '签到':
        if (await this.deps.checkIn(d)) this.reload()
        return
      case '编辑工单':
        return this.editOrder(d)
      default:
        return
    }
  }

  /**
   * Opens the form for the order's type: the repair form when checkIsType gives 2, as for type 17,
   * otherwise the general one, as for type 24. Both reload the detail when closed with true.
   */
  private async editOrder(d: WorkOrderDetailInfoModel): Promise<void> {
    const kind = this.state.kind
    if (Constant.checkIsType(this.state.typeId) === 2) {
      const byKind: Partial<Record<K, [RepairOrderTypeEnum, string]>> = {
        [K.CustomerRepair]: [RepairOrderTypeEnum.customer_repair, 'ADREPAIR'],
        [K.OutsideRepair]: [RepairOrderTypeEnum.outer_repair, 'ADREPAIR'],
        [K.InsideMaintain]: [RepairOrderTypeEnum.inner_repair_or_maintenance, 'ADINTERNAl'],
        [K.Maintain]: [RepairOrderTypeEnum.maintenance, 'ADMAINTENCE'],
      }
      // Kinds without an entry, and an order with no kind, are edited as a lease repair.
      const [repairType, where] = (kind && byKind[kind]) || [RepairOrderTypeEnum.lease_repair, 'ADREPAIR']
      // Uses || so that an empty serial number also falls through to the goods number, and then to
      // 'code'.
      const label = d.machSerialNumber || d.goodsNumber || 'code'
      const { opened, result } = await this.deps.open({
        page: 'AddRepairOrderPageContainer',
        props: {
          repairType, where,
          product: [{
            label, goods_number: d.goodsNumber, product_name: d.productName, product_category_name: d.productCategory, Warehouse_name: d.warehouseName,
            Reservoir_name: d.reservoirName, Storehouse_name: d.storehouseName, contact_name: d.customerName, contact_people: d.contactName,
            phone: d.contactPhone, address: d.contactAddress, department_name: d.contactDepartment, contact_id: d.customerId,
          }],
          info: { id: d.customerId, name: d.customerName, contact: d.contactName, contact_phone: d.contactPhone, contact_address: d.contactAddress, contact_department: d.contactDepartment },
          isFromProductScan: true, isEditOrder: true, isCanChangeProduct: false, orderId: d.orderId, work_order_id: this.state.workOrderId,
        },
        how: 'push',
      })
      if (opened && result === true) this.reload()
      return
    }
    // The general form takes the order from the copy made at load time, or an empty object when
    // there is none.
    const { opened, result } = await this.deps.open({
      page: 'OtherWorkOrderPagerContainer',
      props: { orderWhere: kind, orderId: d.orderId, work_order_id: this.state.workOrderId, info: this.state.detailCopy?.toJson() ?? {}, isEditOrder: true, isOldMapStyle: false },
      how: 'push',
    })
    if (opened && result === true) this.reload()
  }

  /** "更多...": the menu's choice runs as a tap on its label. */
  async openMore(): Promise<void> {
    // Read once before the sheet opens: a reload meanwhile may change the entries, and the index
    // belongs to the list the user saw.
    const labels = this.moreLabels
    const i = await this.deps.chooseSheet(labels, '请选择')
    if (i === undefined) return
    const label = labels[i]
    // Going through bottomButtonClick gives a menu choice the same double-tap guard and rights
    // check as a button.
    if (['暂停', '编辑工单', '复制工单', '取消工单'].includes(label)) await this.bottomButtonClick(label)
  }

  async callCustomer(): Promise<void> {
    const d = this.state.detail
    if (!d) return
    if (!(await this.deps.verify('操作', d.id, {}))) {
      this.deps.notice('当前无操作权限')
      return
    }
    const number = (d.source ? d.createUserName : d.contactPhone) ?? ''
    this.state.lastPhone = number
    if (!StringRegUtils.validateInput(number)) {
      this.deps.toast('客户电话信息不存在')
      return
    }
    // Recorded without waiting, so the dialler opens at once even if the post is slow or fails.
    this.recordRemark(number)
    await this.deps.dial(number)
  }

  /** The flow remark of a call; posted before dialling, its failure does not stop the call. */
  recordRemark(phone: string): void {
    // Attached to the first flow record when there is one; without records the flow id is sent as
    // null.
    const first = this.state.flowList[0]
    const nav = this.nav
    void nav.write(() =>
      request(
        () =>
          requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/SaveWofRemark', {
            method: 'POST',
            data: { WorkOrderFlowId: first ? first.id : null, WorkOrderId: this.props.id, Type: '1', Remark: '【' + UserData.name + '】拨打了客户电话' + phone },
          }),
        { page: nav },
      ),
    )
  }

  async navigate(): Promise<void> {
    const d = this.state.detail
    // Compared with null, so a coordinate of 0 still counts as present.
    if (!d || d.longitude === null || d.latitude === null) {
      this.deps.notice('没有客户经纬度信息')
      return
    }
    const i = await this.deps.chooseSheet(['高德地图', '百度地图'], '请选择')
    // A dismissed sheet gives undefined, which matches neither index, so no map opens.
    if (i === 0) this.deps.openMapApp('amap', d.longitude, d.latitude, d.contactAddress)
    if (i === 1) this.deps.openMapApp('baidu', d.longitude, d.latitude, d.contactAddress)
  }

  async openProgress(): Promise<void> {
    const d = this.state.detail
    if (!d) return
    // Unlike calling and remarking, a missing right does not block this page. It hides the
    // add-remark button there, as does status '4'.
    const allowed = await this.deps.verify('操作', d.id, {})
    await this.deps.open({ page: 'QXWorkOrderProgressPage', props: { orderId: this.state.workOrderId, hideAddRemark: this.state.status === '4' || !allowed }, how: 'push' })
  }

  async openRemark(): Promise<void> {
    const d = this.state.detail
    if (!d) return
    if (!(await this.deps.verify('操作', d.id, {}))) {
      this.deps.notice('当前无操作权限')
      return
    }
    const first = this.state.flowList[0]
    // With no flow records there is nothing to attach a remark to, and no page opens.
    if (first) await this.deps.open({ page: 'QXWorkOrderMarkPage', props: { id: first.id ?? 0, workOrderId: first.workOrderId ?? 0 }, how: 'push' })
  }

  settle(): Promise<void> {
    return this.openAndReload('QXWorkOrderSettlementpage', { workOrderId: this.state.workOrderId, repairId: this.state.businessId })
  }
}
