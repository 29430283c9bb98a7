// The transfer order detail: the order, its approval item, the header rows, the commands the
// user may carry out and the approval decision.
import { Cubit } from '@/main/bloc/Bloc'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { AuditItem, AuditRecordList } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { DispathInfoModel } from '../../model/dispath_info_model'
import { TitItem } from '../../widget/ware_order_header_widget/TitItem'
import { TIMEOUT } from '../../scanOrderSteps'
import { readBody } from '@/http/businessReply'

/**
 * Everything the page shows, replaced as a whole through clone and not changed in place. The
 * header starts with its six labels and empty values until an order is loaded. A non-empty auditId
 * switches the page from operating the order to approving it.
 */
export class DispatchOrderDetailState {
  id = ''
  auditId: string | null = null
  auditType: number | null = null
  auditState = 0
  isAudited = false
  needGetWorkState = true
  headerItems: TitItem[] = ['调拨单号', '调拨日期', '是否一机一码', '调出仓库', '调入仓库', '创建人'].map((n) => new TitItem(n, ''))
  auditRecords: AuditRecordList[] = []
  auditItem: AuditItem | null = null
  goodsList: GlobalProductListModel[] = []
  model: DispathInfoModel | null = null

  static init(): DispatchOrderDetailState {
    return new DispatchOrderDetailState()
  }

  /**
   * A shallow copy: lists and the model are shared with the former state, so they must be replaced
   * and not edited. A key given as undefined overwrites the old value too.
   */
  clone(change: Partial<DispatchOrderDetailState> = {}): DispatchOrderDetailState {
    return Object.assign(Object.assign(new DispatchOrderDetailState(), this), change)
  }
}

export interface DispatchDetailDeps {
  load(id: string): Promise<Json>
  auditItem(auditId: string): Promise<AuditItem | null>
  /** the order's work order id, null without one; undefined when the lookup failed */
  workOrderOf(id: string, typeId: number): Promise<string | null | undefined>
  /**
   * Level 2 lets the user act; any other answer, null included, is refused.
   */
  authority(workOrderId: string): Promise<number | null>
  /**
   * Resolves with what the opened page closes with; exactly true asks for a reload of the order.
   */
  open(type: string, props: Json): Promise<unknown>
  /**
   * 0 approves and 1 refuses with the note. False leaves the order undecided on the page.
   */
  audit(operation: 0 | 1, note?: string): Promise<boolean>
  /** asks first; runs the task once confirmed */
  agree(task: () => Promise<unknown>): void
  /** asks for the reason; runs the task with it */
  refuse(task: (reason: string) => Promise<unknown>): void
  fireWorkOrderUpdate(): void
  /** the detail page (by default the page being made): what it shows and decides goes through it */
  page?: PageNavigator
}

/**
 * Cuts the seconds, so '2025-06-05 09:00:00' becomes '2025-06-05 09:00'. A null or empty time
 * gives an empty text.
 */
const time = (t: string | null) => (t ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')

export class DispatchOrderDetailCubit extends Cubit<DispatchOrderDetailState> {
  /**
   * The number of the newest load. A load that finds a higher number after its await has been
   * overtaken and drops its result.
   */
  private loadSeq = 0
  /**
   * Counted apart from the order's loads, so that fetching both at once does not make either look
   * overtaken.
   */
  private auditSeq = 0
  private tapping = false
  private readonly page: PageNavigator

  constructor(
    private readonly deps: DispatchDetailDeps,
    readonly viewOnly: boolean,
  ) {
    super(DispatchOrderDetailState.init())
    this.page = deps.page ?? pageNavigator()
  }

  /**
   * Must run before loadData and getCheckRecord, which take their ids from the state.
   */
  initID(id: string, auditId: string | null, needGetWorkState: boolean): void {
    this.emit(this.state.value.clone({ id, auditId, needGetWorkState }))
  }

  async loadData(): Promise<void> {
    const seq = ++this.loadSeq
    let reply: Json
    // a failed or unreadable order keeps what is shown, and says so
    try {
      reply = await this.deps.load(this.state.value.id)
    } catch (e) {
      console.error(e)
      // An overtaken load fails without a toast, since the newer one will report its own outcome.
      if (seq === this.loadSeq) this.page.toast(TIMEOUT)
      return
    }
    // Example: a reload starts while the first load is pending, so loadSeq is 2 and the reply
    // belonging to seq 1 stops here, even if it arrives last.
    if (seq !== this.loadSeq) return
    const done = readBody(reply, 'warehouse', { fallback: '' })
    // The request succeeded but the server refused it, so its own message is shown instead of the
    // timeout text.
    if (!done.ok) {
      this.page.toast(done.message)
      return
    }
    let model: DispathInfoModel
    try {
      // Missing data joins the parse errors in the catch below. Nothing is emitted before the
      // whole order has been read.
      if (!isMap(reply.data)) throw new Error('单据详情缺失')
      model = DispathInfoModel.fromJson(reply.data)
    } catch (e) {
      console.error(e)
      this.page.toast(TIMEOUT)
      return
    }
    this.emit(this.state.value.clone({ model, goodsList: model.orderProductList ?? [], headerItems: this._buildTit(model) }))
  }

  /**
   * Does nothing outside an approval. A failure is only logged and keeps the former item, so
   * callers can await this without catching.
   */
  async getCheckRecord(): Promise<void> {
    const auditId = this.state.value.auditId
    if (!auditId) return
    const seq = ++this.auditSeq
    try {
      const item = await this.deps.auditItem(auditId)
      if (!item || seq !== this.auditSeq) return
      // State 2 or 3 means decided, which takes both approval buttons away. A missing State
      // becomes 0 and counts as undecided.
      this.emit(this.state.value.clone({
        auditRecords: item.AuditRecordList ?? [], auditItem: item, auditState: item.State ?? 0, auditType: item.Type ?? null,
        isAudited: item.State === 2 || item.State === 3,
      }))
    } catch (e) {
      console.error(e)
    }
  }

  _buildTit(m: DispathInfoModel): TitItem[] {
    const rows = [
      new TitItem('调拨单号', m.orderCode ?? ''),
      new TitItem('调拨日期', time(m.createTime)),
      new TitItem('是否一机一码', m.isSingleSerialNumber === 1 ? '是' : '否'),
      new TitItem('调出仓库', m.outWarehouseName),
      new TitItem('调入仓库', m.inWarehouseName),
      new TitItem('创建人', m.createName),
    ]
    // Null means that the step has no operator yet, so the header has six rows at first and up to
    // eight later.
    if (m.outOperatorName !== null) rows.push(new TitItem('出库操作人', m.outOperatorName))
    if (m.inOperatorName !== null) rows.push(new TitItem('入库操作人', m.inOperatorName))
    return rows
  }

  /** The buttons the page shows, in order. */
  get buttons(): string[] {
    const s = this.state.value
    // Approval comes first: neither the order's state nor viewOnly affects these two buttons.
    if (s.auditId) return s.isAudited ? [] : ['同意', '拒绝']
    const m = s.model
    if (!m || m.isCancel === 1 || m.outState === null || m.outState < 3) return []
    if (!this.viewOnly) return m.buttonTitles
    // At outState 3 nothing has left yet, so a view-only user gets no button; from 4 on the
    // records can be opened.
    return m.outState > 3 ? ['调拨记录'] : []
  }

  /**
   * Decides whether the user may carry out a step: an administrator at once, otherwise by the
   * level on the order's work order, and without a work order by having created the order. A
   * refusal says why in a toast, so the caller just stops.
   */
  async getAllowJumpFunc(id: string, typeId: number): Promise<boolean> {
    if (UserData.isAdmin === 1) return true
    const workOrderId = await this.deps.workOrderOf(id, typeId)
    // Tested before null, because undefined also differs from null and would otherwise be sent on
    // as a work order id.
    if (workOrderId === undefined) return false
    if (workOrderId !== null) {
      if ((await this.deps.authority(workOrderId)) === 2) return true
      this.page.toast('当前无操作权限')
      return false
    }
    // The empty check keeps a user without a name from matching an order whose creator is blank.
    if (UserData.name !== '' && UserData.name === this.state.value.model?.createName) return true
    this.page.toast('暂无操作权限')
    return false
  }

  /** A button; taps wait for the one under way. */
  async toFuncDispatch(title: string): Promise<void> {
    // the approval dialogs guard their own decision
    if (title === '同意') return this.deps.agree(() => this.sendDecision(0))
    if (title === '拒绝') return this.deps.refuse((reason) => this.sendDecision(1, reason))
    // There is no await between this check and setting the flag, so two quick taps can't both get
    // through.
    if (this.tapping) return
    this.tapping = true
    try {
      // Lasts until the opened step page closes, so the flag blocks further taps all that time.
      // The finally frees it after an error as well.
      await this.act(title)
    } finally {
      this.tapping = false
    }
  }

  private async act(title: string): Promise<void> {
    const s = this.state.value
    const m = s.model
    if (!m) return
    if (title === '调拨记录') {
      // Looking at records changes nothing, so it needs no right and no reload. It is not awaited,
      // which frees the buttons at once.
      void this.deps.open('DispatchRecordPage', { id: s.id, productId: '' })
      return
    }
    const typeId = Constant.getWorkOrderTypeId(WorkOrderWhere.Dispatch) ?? 32
    if (!(await this.getAllowJumpFunc(s.id, typeId))) return
    const id = String(m.id ?? '')
    let result: unknown
    // Covers both 待出库 and 继续出库; the inbound titles below are matched exactly.
    if (title.includes('出库')) {
      // The first product line decides for the whole order. An empty list gives the counted page.
      const serial = (m.orderProductList?.[0] as { isSingleSerialNumber?: unknown } | undefined)?.isSingleSerialNumber === 1
      result = await this.deps.open(serial ? 'ScanOutboundForDispatchPager' : 'DispathOutPage', { id, where: WorkOrderWhere.Dispatch })
    } else if (title === '入库' || title === '继续入库') {
      result = await this.deps.open('DispathInPage', { id, where: WorkOrderWhere.Dispatch })
    } else if (title === '寄送') {
      result = await this.deps.open('QXSelectAddressPage', { id, orderType: m.orderType ?? typeId })
    } else return
    // Strictly true: a page left by going back without a result does not cause a reload.
    if (result === true) await this.loadData()
  }

  /** A write of the page: once sent, the decision finishes and the lists hear of it after back too. */
  private async sendDecision(operation: 0 | 1, note?: string): Promise<void> {
    await this.page.write(async () => {
      if (!(await this.deps.audit(operation, note))) return
      // Hides the buttons right after the decision, before the reload, so they stay hidden even if
      // the item can't be fetched again.
      this.emit(this.state.value.clone({ isAudited: true }))
      await this.getCheckRecord()
      // Still reached when the reload above fails, because getCheckRecord catches its own errors.
      this.deps.fireWorkOrderUpdate()
    })
  }
}
