// The machine's work-order history: its paging through the work-order state holder, and
// the business page a row opens.
import { reactive } from 'vue'
import { InType } from '@/res/InType'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { GetWorkOrderHisEvent, GetWorkOrderHisSuccess, type WorkOrderBloc } from './WorkOrderBloc'
import type { WorkOrderHistoryModel } from './workOrderHistoryModels'
import { errorText } from '@/utils/replyJson'

export const HIS_PAGE_SIZE = 15

export interface PageTarget {
  page: string
  props: Record<string, unknown>
}

const REPAIR_KINDS = [K.Maintain, K.OutsideRepair, K.CustomerRepair]
const LEASE_CONTACT_KINDS = [K.Meter, K.ADDM, K.CHANGEM, K.WITHDRAWM, K.CHANGEINFO, K.ContractDismiss, K.Settlement]

/** The business page of a history row in view mode, or null for a kind this page does not open. */
export function historyTarget(row: WorkOrderHistoryModel): PageTarget | null {
  const kind = Constant.workOrderTypeValue(row.workOrderType)
  const id = row.orderId ?? ''
  const status = row.workOrderStatus ?? 0
  const open = status < 31
  if (kind === null) return null
  if (kind === K.NEWM) return { page: 'NewLeaseDetailPager', props: { type: InType.NEWM, id, viewOnly: true, workOrderId: '' } }
  if (LEASE_CONTACT_KINDS.includes(kind)) return { page: 'QXLeaseContactPage', props: { leaseOrderId: id, showDetail: true } }
  if (kind === K.Refurbishment) {
    // a refurbishment order is known by an integer id; anything else cannot be opened
    if (!/^\d+$/.test(id.trim())) return null
    return { page: 'RetreadDetailPage', props: { id: Number(id.trim()), infoOnly: true, fullPage: true } }
  }
  if (kind === K.Dispatch) return { page: 'DispatchOrderDetailPage', props: { id } }
  if ([K.Inbound, K.Puachase, K.RefundIn].includes(kind)) return { page: 'InOrderDetailPage', props: { id, hideActions: true } }
  if ([K.Outbound, K.InventoryOut, K.WastOut].includes(kind)) return { page: 'OutOrderDetailPage', props: { id, hideActions: true } }
  if (kind === K.ReceiveOut) return { page: 'PickingOrderDetailPage', props: { id, viewOnly: true, isPicking: true } }
  if (kind === K.Inventory) return { page: 'InventoryOrderDealPage', props: { id, viewOnly: true } }
  if (REPAIR_KINDS.includes(kind)) {
    return open ? { page: 'QXMaintenanceDetailPages', props: { id, pageType: 0 } } : { page: 'QXTimeoutRepairDetailsPages', props: { id, isLease: false, isHisTitle: false } }
  }
  if (kind === K.LeaseRepair) {
    return open ? { page: 'QXMaintenanceDetailPages', props: { id, pageType: 0 } } : { page: 'QXTimeoutRepairDetailsPages', props: { id, isLease: true, isHisTitle: false } }
  }
  if (kind === K.InsideMaintain) {
    return open
      ? { page: 'QXMaintenanceDetailPages', props: { id, pageType: 3 } }
      : { page: 'QXTimeoutRepairDetailsPages', props: { id, kind: 10, isLease: true, isHisTitle: false } }
  }
  return null
}

export interface HisDeps {
  /** opens a registered page; false when none opened */
  openPage?: (target: PageTarget) => Promise<boolean>
}

async function openRegistered(nav: PageNavigator, target: PageTarget): Promise<boolean> {
  const page = buildRegisteredPage(target.page, target.props)
  if (!page || !nav.isShown()) return false
  // held until the page closes: the covered list cannot be tapped meanwhile anyway
  await nav.push(page)
  return true
}

export class WorkOrderHisLogic {
  readonly state = reactive({ startTime: '', endTime: '', searchText: '' })
  readonly pager: Pager<WorkOrderHistoryModel>
  private opening = false
  private readonly openPage: NonNullable<HisDeps['openPage']>

  constructor(
    readonly equipmentId: string,
    private readonly bloc: WorkOrderBloc,
    deps: HisDeps = {},
    private readonly page: PageNavigator,
  ) {
    this.openPage = deps.openPage ?? ((target) => openRegistered(page, target))
    this.pager = new Pager<WorkOrderHistoryModel>({ pageSize: HIS_PAGE_SIZE, fetch: (page) => this.fetch(page) })
  }

  /** The page index of the last page loaded. */
  get pageIndex(): number {
    return this.pager.page - 1
  }

  private async fetch(page: number): Promise<WorkOrderHistoryModel[]> {
    const s = this.state
    const event = new GetWorkOrderHisEvent({
      equipmentId: this.equipmentId, name: s.searchText, startTime: s.startTime, endTime: s.endTime,
      pageIndex: page, pageSize: HIS_PAGE_SIZE, isLoadMore: page !== this.pager.firstPage,
    })
    await this.bloc.add(event)
    const state = this.bloc.state.value
    if (state instanceof GetWorkOrderHisSuccess && state.event === event) return state.model.List ?? []
    throw new Error('工单历史加载失败')
  }

  /** true: page 1 again; false: the next page. */
  addHisEvent(options: { isPullUp?: boolean } = {}): Promise<boolean> {
    const { isPullUp = true } = options
    if (isPullUp) return this.pager.refresh()
    // after a failure the failed page is asked again: the page only advances on success
    return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
  }

  search(text: string): Promise<boolean> {
    this.state.searchText = text
    return this.addHisEvent()
  }

  timeRange(start: string, end: string): Promise<boolean> {
    this.state.startTime = start
    this.state.endTime = end
    return this.addHisEvent()
  }

  /** A tap on a row; a second tap while the first opens is dropped. */
  async checkBusinessDetail(row: WorkOrderHistoryModel): Promise<void> {
    if (this.opening) return
    const target = historyTarget(row)
    if (!target) return
    this.opening = true
    try {
      await this.openPage(target)
    } catch (e) {
      this.page.toast(errorText(e) || '打开失败')
    } finally {
      this.opening = false
    }
  }
}

