// A picking or return order: header, lines, approvals, the commands by state (anyone may act on
// an order without a work order) and the approval decision.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { AuditItem, AuditRecordList } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { DispathInfoModel } from '../../model/dispath_info_model'
import { TitItem } from '../../widget/ware_order_header_widget/TitItem'
import { TIMEOUT } from '../../scanOrderSteps'
import { readBody } from '@/http/businessReply'
import { PickingOrderDetailPage, ReceiveRefundRecordPage } from '../../pages'

export interface PickingDetailDeps {
  load(id: string): Promise<Json>
  auditItem(auditId: string): Promise<AuditItem | null>
  /**
   * null means that the order has no work order, which lets any user act. undefined stops the
   * command without a toast from the logic, so the two must not be merged.
   */
  workOrderOf(id: string, typeId: number): Promise<string | null | undefined>
  authority(workOrderId: string): Promise<number | null>
  /**
   * Resolves with what the opened page was closed with; only a strict true makes the logic reload
   * the order.
   */
  open(type: string, props: Json): Promise<unknown>
  audit(operation: 0 | 1, note?: string): Promise<boolean>
  agree(task: () => Promise<unknown>): void
  refuse(task: (reason: string) => Promise<unknown>): void
  fireWorkOrderUpdate(): void
  /** the detail page: what the rights check answers after the user left it is not said */
  page?: PageNavigator
}

/**
 * A set auditId outranks the other two: title and buttons then follow the approval, whatever
 * isPicking and viewOnly say.
 */
export interface PickingDetailArgs {
  id: string
  isPicking: boolean
  viewOnly: boolean
  auditId: string | null
}

const time = (t: string | null) => (t ? QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' }) : '')
// a second tap on "记录" within this pause opens nothing
export const RECORD_TAP_PAUSE_MS = 1000

/**
 * start fills the state from two independent requests, and title and buttons are worked out from
 * it on each read. A command goes from tap through the rights check to the opened page, and
 * reloads the order if that page closes with true.
 */
export class PickingOrderDetailLogic {
  readonly state = reactive({
    model: null as DispathInfoModel | null,
    isLoading: true,
    headerItems: [] as TitItem[],
    auditItem: null as AuditItem | null,
    auditRecords: [] as AuditRecordList[],
    // until the item has been loaded the order counts as decided
    isAudited: true,
  })
  private tapping = false
  private tapEnabled = true
  /**
   * Number of the newest load. If a second load starts while the first is waiting, the first holds
   * 1 against a current 2, and its late reply or error is dropped.
   */
  private loadSeq = 0
  private readonly page: PageNavigator

  constructor(
    readonly args: PickingDetailArgs,
    private readonly deps: PickingDetailDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  get where(): WorkOrderWhere {
    return this.args.isPicking ? WorkOrderWhere.ReceiveOut : WorkOrderWhere.RefundIn
  }

  get title(): string {
    const t = PickingOrderDetailPage.title
    return this.args.auditId ? t.audit : this.args.isPicking ? t.picking : t.refund
  }

  /**
   * Neither part holds up or fails the other: both catch the errors of their requests, and
   * loadAudit returns at once without an auditId.
   */
  async start(): Promise<void> {
    await Promise.all([this.loadData(this.args.id), this.loadAudit()])
  }

  async loadData(id: string): Promise<void> {
    const seq = ++this.loadSeq
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await this.deps.load(id)
      // Ended before the check for a newer load, so that an outdated load still takes away its own
      // overlay.
      shown.end()
      if (seq !== this.loadSeq) return
      const done = readBody(reply, 'warehouse', { fallback: '' })
      if (!done.ok) {
        this.state.model = null
        this.state.isLoading = false
        this.page.toast(done.message)
        return
      }
      // An accepted reply without an order object is thrown into the catch below, so the user gets
      // the same toast as for a failed request.
      if (!isMap(reply.data)) throw new Error('单据详情缺失')
      this.state.model = DispathInfoModel.fromJson(reply.data)
      this.buildCellTit()
    } catch (e) {
      // Needed for a request that threw before the end call above. When reading the order fails
      // after the reply, this is the second call for the same overlay.
      shown.end()
      if (seq !== this.loadSeq) return
      this.state.isLoading = false
      this.state.model = null
      // a failed request and an order that cannot be read are told alike
      console.error(e)
      this.page.toast(TIMEOUT)
    }
  }

  /** The approval item; the page redraws with it once it arrives. */
  async loadAudit(): Promise<void> {
    const auditId = this.args.auditId
    if (!auditId) return
    try {
      const item = await this.deps.auditItem(auditId)
      // Without an item isAudited keeps its value, which at first is true, so no decision is
      // offered. A failed request has the same effect and is only logged.
      if (!item) return
      this.state.auditItem = item
      this.state.auditRecords = item.AuditRecordList ?? []
      this.state.isAudited = item.State === 2 || item.State === 3
    } catch (e) {
      console.error(e)
    }
  }

  buildCellTit(): void {
    const m = this.state.model
    if (!m) return
    const rows = [
      new TitItem('单号', m.orderCode ?? ''),
      new TitItem('领退类型', m.orderTypeName ?? ''),
      new TitItem('领退日期', time(m.createTime)),
      new TitItem('是否一机一码', m.isSingleSerialNumber === 0 ? '否' : '是'),
      new TitItem('新旧', m.healthName ?? ''),
      new TitItem('领退状态', m.stateText ?? ''),
      new TitItem('创建人', m.createName ?? ''),
    ]
    // The rows above stay with an empty text when their value is missing; the ones from here on
    // are left out when it is null.
    if (m.outWarehouseName !== null) rows.push(new TitItem('出库仓库', m.outWarehouseName, true))
    if (m.inWarehouseName !== null) rows.push(new TitItem('入库仓库', m.inWarehouseName))
    if (m.outOperatorName !== null) rows.push(new TitItem('出库操作人', m.outOperatorName, true))
    if (m.inOperatorName !== null) rows.push(new TitItem('入库操作人', m.inOperatorName))
    this.state.headerItems = rows
  }

  /**
   * The approval view depends on the item alone, even while the order is not loaded. For a
   * view-only order a missing outState counts as 0 and hides '记录', as 3 does; 11 shows it.
   */
  get buttons(): string[] {
    const s = this.state
    if (this.args.auditId) return s.isAudited ? [] : ['通过', '拒绝']
    const m = s.model
    if (!m) return []
    if (!this.args.viewOnly) return m.buttonTitles
    return (m.outState ?? 0) > 3 ? ['记录'] : []
  }

  /**
   * The order of the checks matters: an administrator passes without any request, and the level is
   * asked only once there is a work order to ask about. Level 2 alone passes; anything else, null
   * included, gets the toast.
   */
  async getAllowJumpFunc(id: string, typeId: number): Promise<boolean> {
    if (UserData.isAdmin === 1) return true
    const workOrderId = await this.deps.workOrderOf(id, typeId)
    if (workOrderId === undefined) return false
    if (workOrderId === null) return true
    if ((await this.deps.authority(workOrderId)) === 2) return true
    this.page.toast('当前无操作权限')
    return false
  }

  async tap(title: string): Promise<void> {
    if (title === '通过') return this.deps.agree(() => this.sendDecision(0))
    if (title === '拒绝') return this.deps.refuse((reason) => this.sendDecision(1, reason))
    if (title === '记录') return this.record()
    // Set before the first await and released only after the opened page has closed and a reload
    // has finished, so a second tap cannot open another page meanwhile. Decisions and '记录' do not
    // pass this guard.
    if (this.tapping) return
    this.tapping = true
    try {
      await this.toFuncReceiveRefund(title)
    } finally {
      this.tapping = false
    }
  }

  private async toFuncReceiveRefund(title: string): Promise<void> {
    const m = this.state.model
    if (!m) return
    const id = String(m.id ?? '')
    if (!(await this.getAllowJumpFunc(id, m.orderType ?? 0))) return
    let result: unknown
    if (title === '待出库' || title === '继续出库') {
      // The first line decides for the whole order; an order without lines goes to DispathOutPage.
      const serial = (m.orderProductList?.[0] as { isSingleSerialNumber?: unknown } | undefined)?.isSingleSerialNumber === 1
      result = await this.deps.open(serial ? 'ScanOutboundForDispatchPager' : 'DispathOutPage', { id, where: this.where })
    } else if (title === '入库' || title === '继续入库') result = await this.deps.open('DispathInPage', { id, where: this.where })
    else if (title === '寄送') result = await this.deps.open('QXSelectAddressPage', { id, orderType: m.orderType })
    else return
    if (result === true) await this.loadData(id)
  }

  /**
   * The pause runs from the tap, not from the closing of the page. The id given to the page falls
   * back to args.id while no order is loaded, and nothing is reloaded afterwards.
   */
  record(): void {
    if (!this.tapEnabled) return
    this.tapEnabled = false
    setTimeout(() => (this.tapEnabled = true), RECORD_TAP_PAUSE_MS)
    void this.deps.open('ReceiveRefundRecordPage', {
      id: String(this.state.model?.id ?? this.args.id), productId: '', where: this.where, title: this.args.isPicking ? ReceiveRefundRecordPage.title.picking : ReceiveRefundRecordPage.title.refund,
    })
  }

  /** A write of the page: once sent, the decision finishes and the lists hear of it after back too. */
  private async sendDecision(operation: 0 | 1, note?: string): Promise<void> {
    await this.page.write(async () => {
      // A decision that was not accepted leaves the item and the lists as they are. After an
      // accepted one the update is fired even if reloading the item fails, because loadAudit
      // catches its own errors.
      if (!(await this.deps.audit(operation, note))) return
      await this.loadAudit()
      this.deps.fireWorkOrderUpdate()
    })
  }
}
