import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import type { PushSlot } from '@/main/navigation/pageStack'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { Pager } from '@/refresh/Pager'
import { InType } from '@/res/InType'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { InterData, InterceptSingleHandler, type InterceptSingle } from '@/utils/intercept/InterceptSingleHandler'
import {
  VerAdminIntercept, VerClerkIntercept, VerOrderAreaDetailIntercept, VerOrderAreaOperationIntercept, VerOrderStatusAndIntercept,
  VerSalesmanIntercept, VerSalesmanISelfIntercept,
} from '@/utils/intercept/intercepts'
import { decodeObject, errorText } from '@/utils/replyJson'
import { QXLeaseContactModel } from '../../contract/QXLeaseContactModel'
import { ALL_STATES, LeaseData, ManageAllDataModel, ManageLeaseDataModel, type AllData } from '../model/LeaseData'
import { QXWorkOrderModel } from '../model/QXWorkOrderModel'
import { asMap } from '../model/strictJson'
import { readBody } from '@/http/businessReply'

/** The server's page size of the lease list (no size is sent). */
export const LEASE_PAGE_SIZE = 10
/** Work-order type of the lease creation (租赁新建). */
export const LEASE_CREATE_TYPE = 5

export const QUICK_METER = '7天内需抄表'
export const QUICK_SETTLE = '待结算'

export interface LeaseListApi {
  types(): Promise<unknown>
  list(type: string, pageIndex: string, search: string, customerId: string, options?: { lease_order_id?: string }): Promise<unknown>
  deleteLease(id: string): Promise<Record<string, unknown>>
  deleteWorkOrder(id: string): Promise<Record<string, unknown>>
}

export const leaseListApi: LeaseListApi = {
  types: async () => decodeObject(await new QXHttpUtils().getManageLeaseTypesDataRequest()),
  list: (type, pageIndex, search, customerId, options) => QXLeaseContactModel.getLeaseListData(type, pageIndex, search, customerId, options),
  deleteLease: (id) => QXLeaseContactModel.deleteLeaseOrder(id),
  deleteWorkOrder: (id) => QXWorkOrderModel.deleteOrder(id),
}

/** Opens a page by type and completes when it closes; `slot` is the push the card tap began before its check. */
export type OpenPage = (type: string, props: Record<string, unknown>, options?: { routeName?: string; slot?: PushSlot }) => Promise<unknown>

/** Opens registered pages over the page of `nav`; a page not built yet, or asked once that page is left, opens nothing. */
export function registeredOpener(nav: PageNavigator): OpenPage {
  return async (type, props, options = {}) => {
    const { slot } = options
    if (slot?.cancelled) return undefined
    // the navigator's push takes the tap's pending place at once, so back still cancels it, not the list
    slot?.drop()
    return nav.push(buildRegisteredPage(type, props), { routeName: options.routeName })
  }
}


export interface LeaseListDeps {
  /** the list page's navigator (the page being made by default) */
  page?: PageNavigator
  api?: LeaseListApi
  open?: OpenPage
  workIdFromLease?: (leaseOrderId: string, type: number) => Promise<string | null>
}

/** The titles whose action is one page opened straight away. */
const OPENS_PAGE = new Set(['详情', '待完善详情', '待完善', '合同管理', '抄表管理', '结算管理'])

/** Checks of each button title; the work-order checks are the ones that need the work order. */
const CHECKS: Record<string, () => InterceptSingle[]> = {
  详情: () => [new VerOrderStatusAndIntercept(), new VerOrderAreaDetailIntercept()],
  待完善详情: () => [new VerOrderStatusAndIntercept(), new VerOrderAreaDetailIntercept()],
  新建中: () => [new VerOrderStatusAndIntercept(), new VerOrderAreaOperationIntercept()],
  待完善: () => [new VerAdminIntercept(), new VerClerkIntercept()],
  删除: () => [new VerAdminIntercept(), new VerClerkIntercept(), new VerSalesmanISelfIntercept()],
  合同管理: () => [new VerSalesmanIntercept(), new VerClerkIntercept(), new VerAdminIntercept(), new VerOrderAreaOperationIntercept()],
  抄表管理: () => [new VerSalesmanIntercept(), new VerClerkIntercept(), new VerAdminIntercept(), new VerOrderAreaOperationIntercept()],
  结算管理: () => [new VerSalesmanIntercept(), new VerClerkIntercept(), new VerAdminIntercept(), new VerOrderAreaOperationIntercept()],
}

const WORK_ORDER_CHECKS = [VerOrderStatusAndIntercept, VerOrderAreaDetailIntercept, VerOrderAreaOperationIntercept]

/** The checks of a title; without a work order those that need one are left out. */
export function checksOf(title: string, hasWorkOrder: boolean): InterceptSingle[] {
  const all = CHECKS[title]?.() ?? []
  return hasWorkOrder ? all : all.filter((c) => !WORK_ORDER_CHECKS.some((k) => c instanceof k))
}

/** A work-order id is usable only as a whole number. */
export function workOrderIdOf(msg: unknown): string | null {
  return typeof msg === 'string' && /^\s*\d+\s*$/.test(msg) ? msg.trim() : null
}

/** The lease order list "租赁管理". */
export class QXManageLeaseLogic {
  readonly state = reactive({
    kinds: null as ManageAllDataModel | null,
    lastReply: null as ManageLeaseDataModel | null,
    kindValue: '0',
    kindLabel: '',
    quickFilter: 0,
    keyword: '',
    scrollToTop: 0,
  })
  readonly pager: Pager<LeaseData>
  readonly nav: PageNavigator
  readonly open: OpenPage
  private readonly api: LeaseListApi
  private readonly workIdFromLease: (id: string, type: number) => Promise<string | null>
  private deleting = false

  constructor(deps: LeaseListDeps = {}) {
    this.nav = deps.page ?? pageNavigator()
    this.api = deps.api ?? leaseListApi
    this.open = deps.open ?? registeredOpener(this.nav)
    this.workIdFromLease = deps.workIdFromLease ?? ((id, type) => OrderWorkInfoModelUtil.getWorkIdFromLeaseID(id, type, this.nav))
    this.pager = new Pager<LeaseData>({ pageSize: LEASE_PAGE_SIZE, fetch: (page) => this.fetchPage(page), page: this.nav })
  }

  get rows(): LeaseData[] {
    return this.pager.items
  }

  /** Loads the kinds, then the first page; without kinds nothing is asked. */
  async getManageLeaseTypeRequest(): Promise<void> {
    let kinds: ManageAllDataModel
    try {
      kinds = ManageAllDataModel.fromJson(asMap(await this.api.types()))
    } catch (e) {
      LogUtil2.print('租赁类型加载失败 ' + errorText(e))
      return
    }
    const first = kinds.data?.[0]
    if (!first) return
    this.state.kinds = kinds
    this.state.kindValue = String(first.value)
    this.state.kindLabel = first.name ?? ''
    await this.getManageLeaseListDataRequest()
  }

  /** Page 1 with the current filters (pull to refresh and every filter change). */
  async getManageLeaseListDataRequest(options: { needScrollToTop?: boolean } = {}): Promise<void> {
    const ok = await this.pager.refresh()
    if (ok && options.needScrollToTop && this.rows.length > 0) this.state.scrollToTop++
  }

  loadMore(): Promise<boolean> {
    return this.pager.loadMore()
  }

  private async fetchPage(page: number): Promise<LeaseData[]> {
    const s = this.state
    const busy = QXUtils.showAutoLoading()
    try {
      const reply = ManageLeaseDataModel.fromJson(asMap(await this.api.list(s.kindValue, String(page), s.keyword, '')))
      s.lastReply = reply
      return reply.data ?? []
    } finally {
      busy.end()
    }
  }

  private kindNamed(name: string): AllData | undefined {
    return this.state.kinds?.data?.find((k) => k.name === name)
  }

  private setKind(k: AllData): void {
    this.state.kindValue = String(k.value)
    this.state.kindLabel = k.name ?? ''
    this.state.quickFilter = k.name === QUICK_SETTLE ? 2 : k.name === QUICK_METER ? 1 : 0
  }

  /** A pick in the kind sheet. */
  chooseKind(index: number): Promise<void> {
    const k = this.state.kinds?.data?.[index]
    if (!k) return Promise.resolve()
    this.setKind(k)
    return this.getManageLeaseListDataRequest({ needScrollToTop: true })
  }

  /** A quick-filter chip: on again returns to all kinds; a name the server does not list changes nothing. */
  quick(name: typeof QUICK_METER | typeof QUICK_SETTLE): Promise<void> {
    if (this.state.kindLabel === name) {
      const all = this.state.kinds?.data?.[0]
      this.state.kindValue = '-1'
      this.state.kindLabel = all?.name ?? ALL_STATES
      this.state.quickFilter = 0
    } else {
      const k = this.kindNamed(name)
      if (!k) return Promise.resolve()
      this.setKind(k)
    }
    return this.getManageLeaseListDataRequest({ needScrollToTop: name === QUICK_METER })
  }

  search(text: string): Promise<void> {
    this.state.keyword = text
    return this.getManageLeaseListDataRequest({ needScrollToTop: true })
  }

  /** Reloads one row in place (page 1 of the current filters with the lease order id), without the overlay. */
  async _refreshOrderFromLeaseOrderID(leaseOrderId: string | null): Promise<void> {
    const s = this.state
    let fresh: LeaseData | undefined
    try {
      const reply = ManageLeaseDataModel.fromJson(asMap(await this.api.list(s.kindValue, '1', s.keyword, '', { lease_order_id: leaseOrderId ?? '' })))
      fresh = reply.data?.[0]
    } catch (e) {
      LogUtil2.print('租赁单刷新失败 ' + errorText(e))
      return
    }
    if (!fresh) return
    const i = this.rows.findIndex((r) => r.lease_order_id === leaseOrderId)
    if (i >= 0) this.rows.splice(i, 1, fresh)
  }

  /**
   * The permission check of a button. Without an unfinished lease-creation work order the
   * title's role checks alone decide, and with none left the action is allowed.
   */
  async cellTapVerification(title: string, row: LeaseData): Promise<boolean> {
    const workOrderId = await this.workIdFromLease(row.lease_order_id ?? '', LEASE_CREATE_TYPE)
    const handler = new InterceptSingleHandler()
    for (const c of checksOf(title, workOrderId !== null)) handler.add(c)
    const data = new InterData({ createUserId: row.create_user_id ?? undefined, page: this.nav })
    if (workOrderId !== null) data.orderId = /^\d+$/.test(workOrderId) ? Number(workOrderId) : undefined
    await handler.intercept(data)
    return data.code === 0
  }

  /** A card button: its check, then its action; the overlay of the tap ends before a page opens. */
  async cellTapClick(title: string, row: LeaseData): Promise<void> {
    const busy = QXUtils.showAutoLoading()
    // the page the button opens is on its way from the tap: back meanwhile cancels it, not the list
    const slot = this.nav.beginPush()
    try {
      await this.checkAndAct(title, row, busy, slot)
    } finally {
      busy.end()
    }
  }

  private async checkAndAct(title: string, row: LeaseData, busy: LoadingHandle, slot: PushSlot): Promise<void> {
    let allowed: boolean
    try {
      allowed = await this.cellTapVerification(title, row)
    } catch (e) {
      LogUtil2.print('权限校验失败 ' + errorText(e))
      allowed = false
    }
    if (slot.cancelled) return
    if (!allowed || !OPENS_PAGE.has(title)) slot.drop()
    if (!allowed) {
      this.nav.toast('当前无操作权限')
      return
    }
    await this.act(title, row, busy, slot)
  }

  private async act(title: string, row: LeaseData, busy: LoadingHandle, slot?: PushSlot): Promise<void> {
    const id = row.lease_order_id ?? ''
    const refresh = () => void this._refreshOrderFromLeaseOrderID(row.lease_order_id)
    const triple = { leaseOrderId: id, leaseOrderCode: row.lease_order_code ?? '', contactId: row.contact_id ?? '', isEmbedded: false }
    const opened = (p: Promise<unknown>, after?: () => void) => void p.then(() => after?.())
    if (title !== '新建中') busy.end()
    switch (title) {
      case '详情':
        return opened(this.open('NewLeaseDetailPager', { type: InType.NEWM, id, tabs: ['基本信息', '机器信息'], viewOnly: true, showBottomButton: false, workOrderId: '' }, { slot }))
      case '待完善详情':
        return opened(this.open('NewLeaseDetailPager', { type: InType.PERFECT, id, tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: true, workOrderId: '' }, { slot }))
      case '待完善':
        return opened(this.open('NewLeaseDetailPager', { type: InType.PERFECT, id, tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: false, workOrderId: '' }, { slot }), refresh)
      case '新建中':
        return this.openCreating(id, refresh, busy)
      case '合同管理':
        return opened(this.open('QXLeaseContactPage', { leaseOrderId: id }, { routeName: 'leaseContactPager', slot }), refresh)
      case '删除':
        return this.deleteOrder(row)
      case '抄表管理':
        return opened(this.open('MeterReadingManagePager', triple, { slot }), refresh)
      case '结算管理':
        return opened(this.open('QXManageLeaseSettlePages', triple, { slot }), refresh)
    }
  }

  /** "新建中": the lease-creation work order, carried on when under way, else its detail. */
  private async openCreating(leaseOrderId: string, refresh: () => void, busy: LoadingHandle): Promise<void> {
    try {
      const workOrderId = await this.workIdFromLease(leaseOrderId, LEASE_CREATE_TYPE)
      if (workOrderId === null) {
        this.nav.toast('未查询到相关工单')
        return
      }
      const showDetail = await interceptObj.shouldJumpWorkOrderDetail(leaseOrderId, refresh, workOrderId, WorkOrderWhere.NEWM, { page: this.nav })
      busy.end()
      if (showDetail) void this.open('WorkOrderDetailPagerContainer', { workOrderId }).then(refresh)
    } catch (e) {
      this.nav.toast('请求超时，请刷新重试')
      LogUtil2.print(errorText(e))
    } finally {
      busy.end()
    }
  }

  /** Deletes a lease order, then its work order; only "err_code" 0 counts as deleted. */
  async deleteOrder(row: LeaseData): Promise<void> {
    if (this.deleting) return
    this.deleting = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        let reply: Record<string, unknown>
        try {
          reply = await this.api.deleteLease(row.lease_order_id ?? '')
        } catch (e) {
          this.nav.toast('删除租赁业务单失败' + errorText(e))
          return
        }
        if (!readBody(reply, 'total').ok) {
          this.nav.toast('删除租赁业务单失败' + (typeof reply.err_msg === 'string' ? reply.err_msg : ''))
          return
        }
        const workOrderId = workOrderIdOf(reply.err_msg)
        if (workOrderId === null) {
          this.dropRow(row)
          this.nav.toast('租赁业务单删除成功,未查询到对应工单')
          return
        }
        try {
          await this.api.deleteWorkOrder(workOrderId)
        } catch (e) {
          this.nav.toast('删除租赁对应工单失败' + errorText(e))
          return
        }
        this.dropRow(row)
        this.nav.toast('删除租赁业务单成功')
      })
    } finally {
      busy.end()
      this.deleting = false
    }
  }

  /** by its id: the rows may have been loaded again since the button was drawn */
  private dropRow(row: LeaseData): void {
    this.pager.remove((r) => r === row || (row.lease_order_id !== null && r.lease_order_id === row.lease_order_id))
  }
}
