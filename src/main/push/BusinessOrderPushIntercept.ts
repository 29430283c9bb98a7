import { eventBus } from '@/configs/eventBus'
import { WorkOrderDetailUpdateBus } from '@/configs/buses'
import { requestClient } from '@/http/RequestClient'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { InType } from '@/res/InType'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { underOverlay } from '@/utils/requestFeedback'
import { LogUtil2 } from '@/utils/LogUtil2'
import { isMap, type NoticeMap } from './noticeParams'
import { readBody } from '@/http/businessReply'

export { WareHouseManageUpdateBus, WorkOrderDetailUpdateBus } from '@/configs/buses'

/** A work order counts as being worked on from this status on (21 进行中). */
export const WORK_ORDER_DOING_STATUS = 21

/** The lease requests some kinds need before their page opens; the lease area supplies them. */
export interface LeaseOrderLookups {
  /** the reply of the lease order record id of a business order ("err_code", "err_msg", "data") */
  getLeaseOrderRecordIdByOrderId(businessId: string): Promise<NoticeMap>
  /** the lease detail of a record id, its rows under "Rows" */
  getLeaseDetailData(recordId: unknown): Promise<NoticeMap>
}

let leaseLookups: LeaseOrderLookups | undefined

export function registerLeaseOrderLookups(lookups: LeaseOrderLookups | undefined): void {
  leaseLookups = lookups
}

export interface ShouldJumpOptions {
  /** the page that asks: what opens, opens over it, and nothing once the user has left it */
  page: PageNavigator
  isRepairType?: boolean
  leaseOrderId?: string
}

export interface JumpTarget {
  page: string
  props: Record<string, unknown>
  /** pushed without the sign-in check, on the caller's navigator */
  direct?: boolean
}

export type Opener = (businessId: string, workOrderId: string, options: ShouldJumpOptions) => Promise<JumpTarget | undefined> | JumpTarget | undefined

const LEASE_TABS = ['基本信息', '合同信息', '机器信息']

const scanIn = (mode: number): Opener => (id) => ({ page: 'QXScanStorageNewPage', props: { id, mode } })
const scanOut = (mode: number): Opener => (id) => ({ page: 'ScanOutboundForGeneralPager', props: { id, mode } })
const picking = (isPicking: boolean): Opener => (id) => ({ page: 'PickingOrderDetailPage', props: { id, viewOnly: false, isPicking } })
const repair = (repairOrderType: RepairOrderTypeEnum): Opener => (id) => ({
  page: 'QXMaintenanceProcessingPages',
  props: { id, type: 1, showProcessing: false, orderTypeEnum: repairOrderType, fromOrderDetail: true },
})

function firstRow(detail: NoticeMap): NoticeMap {
  const rows = detail.Rows
  const first = Array.isArray(rows) ? rows[0] : undefined
  return isMap(first) ? { ...first } : {}
}

function lookups(kind: string): LeaseOrderLookups | undefined {
  if (!leaseLookups) LogUtil2.d(`lease lookups are not available; ${kind} opens nothing`)
  return leaseLookups
}

/** The lease order record id of a business order, or none after showing the refusal on the asking page. */
async function leaseRecordId(l: LeaseOrderLookups, businessId: string, page: PageNavigator): Promise<{ id: unknown } | undefined> {
  const reply = await l.getLeaseOrderRecordIdByOrderId(businessId)
  if (!readBody(reply, 'total').ok) {
    page.toast(String(reply.err_msg ?? ''))
    return undefined
  }
  return { id: reply.data }
}

function wholeNumber(v: string, what: string): number {
  if (!/^\s*-?\d+\s*$/.test(v)) throw new TypeError(`${what} is not a whole number: ${v}`)
  return Number(v)
}

/** The page of each kind of work order that carries its business order out. */
export const OPENERS: Partial<Record<WorkOrderWhere, Opener>> = {
  [WorkOrderWhere.ADDM]: (id, workOrderId) => ({
    page: 'NewLaseDetailPagerContainer',
    props: { leaseOrderId: id, type: InType.ADDM, orderId: '', workOrderId, isWorkOrderMode: true },
  }),
  [WorkOrderWhere.WITHDRAWM]: async (id, workOrderId, options) => {
    const l = lookups('WITHDRAWM')
    if (!l) return undefined
    const row = await underOverlay(options.page, async () => {
      const rec = await leaseRecordId(l, id, options.page)
      // the asking page was left while the record id came: the lease detail is not asked
      return rec && options.page.mayGoOn() ? firstRow(await l.getLeaseDetailData(rec.id)) : undefined
    })
    if (!row) return undefined
    row.leaseOrderIDForParent = options.leaseOrderId
    return { page: 'QXReturnMachinePage', props: { row, pageKind: '3', businessId: id, workOrderId } }
  },
  [WorkOrderWhere.CHANGEM]: async (id, workOrderId, options) => {
    const l = lookups('CHANGEM')
    if (!l) return undefined
    const row = await underOverlay(options.page, async () => firstRow(await l.getLeaseDetailData(id)))
    return { page: 'QXChangeMachinePage', props: { row, businessId: id, workOrderId } }
  },
  [WorkOrderWhere.CHANGEINFO]: (id, workOrderId) => ({
    page: 'NewLeaseDetailPager',
    props: { type: InType.CHANGEINFO, id, tabs: [...LEASE_TABS], viewOnly: false, workOrderId },
    direct: true,
  }),
  [WorkOrderWhere.ContractDismiss]: async (id, workOrderId, options) => {
    const l = lookups('ContractDismiss')
    if (!l) return undefined
    const rec = await leaseRecordId(l, id, options.page)
    if (!rec) return undefined
    return { page: 'QXLeaseContactPage', props: { leaseOrderId: rec.id, deleteId: id, deleteContact: true, workOrderId } }
  },
  [WorkOrderWhere.Settlement]: (id, workOrderId) => ({
    page: 'MeterReadSettlementPager',
    props: { leaseOrderId: id, workOrderId, refreshStatement: true },
  }),
  [WorkOrderWhere.NEWM]: (id, workOrderId) => ({
    page: 'NewLeaseDetailPager',
    props: { type: InType.NEWM, id, tabs: ['基本信息', '机器信息'], viewOnly: false, workOrderId },
  }),
  [WorkOrderWhere.Puachase]: scanIn(1),
  [WorkOrderWhere.Inbound]: scanIn(1),
  [WorkOrderWhere.SaleReturnIn]: scanIn(2),
  [WorkOrderWhere.ReceiveOut]: picking(true),
  [WorkOrderWhere.RefundIn]: picking(false),
  [WorkOrderWhere.WastOut]: (id) => ({ page: 'QXScanOutNewPage', props: { id, mode: 0, kind: WorkOrderWhere.WastOut } }),
  [WorkOrderWhere.Outbound]: scanOut(0),
  [WorkOrderWhere.SalePutOut]: scanOut(1),
  [WorkOrderWhere.Dispatch]: (id) => ({ page: 'DispatchOrderDetailPage', props: { id, viewOnly: false } }),
  [WorkOrderWhere.Inventory]: (id) => ({ page: 'InventoryOrderDealPage', props: { id, viewOnly: false } }),
  [WorkOrderWhere.LeaseRepair]: repair(RepairOrderTypeEnum.lease_repair),
  [WorkOrderWhere.CustomerRepair]: repair(RepairOrderTypeEnum.customer_repair),
  [WorkOrderWhere.OutsideRepair]: repair(RepairOrderTypeEnum.outer_repair),
  [WorkOrderWhere.Refurbishment]: (id, workOrderId) => ({
    page: 'RetreadDelPage',
    props: { id: wholeNumber(id, 'business id'), workOrderId: wholeNumber(workOrderId, 'work-order id'), isFromInventory: false, isEdit: false },
  }),
}

const REPAIR_KINDS = new Set([WorkOrderWhere.LeaseRepair, WorkOrderWhere.CustomerRepair, WorkOrderWhere.OutsideRepair])

/** Keeps a business order and its work order in step, from the business side. */
export class BusinessOrderPushIntercept {
  private static instance?: BusinessOrderPushIntercept

  static getInstance(): BusinessOrderPushIntercept {
    return (this.instance ??= new BusinessOrderPushIntercept())
  }

  /**
   * Completes the work order of a finished business order, as a write of `page`, the page whose
   * business it is (inside that page's write, it goes out even after the user left the page): a
   * refusal is told only while that page is shown.
   */
  async appDealBusinessDone(businessId: string, workOrderId: string, page: PageNavigator): Promise<boolean> {
    const done = await page.write(async () => {
      const reply = await requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/Complete', {
        method: 'POST',
        data: { WorkOrderId: workOrderId, businessId },
      })
      if (readBody(reply, 'biz').ok) {
        eventBus.fire(new WorkOrderDetailUpdateBus())
        return true
      }
      page.toast('完成工单失败')
      return false
    })
    return done ?? false
  }

  /** Cancels the work order of a cancelled settlement, as a write of `page`. */
  async appDealBusinessCancel(businessId: string, workOrderId: string, page: PageNavigator): Promise<boolean> {
    const done = await page.write(async () => {
      const reply = await requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/Delete', {
        method: 'POST',
        data: { WorkOrderId: workOrderId, businessId },
      })
      if (readBody(reply, 'biz').ok) {
        page.toast('取消结算成功')
        return true
      }
      page.toast('取消失败')
      return false
    })
    return done ?? false
  }

  /** True once the work order is being worked on (status 21 or higher). */
  async judgeWorkOrderDoingStatus(workOrderId: string): Promise<boolean> {
    const detail = await requestClient.request_qi('dynamic', '/api/workOrderV2/GetDetail', {
      method: 'POST',
      queryParameters: { id: workOrderId },
    })
    const status = isMap(detail) ? detail.WorkOrderStatus : undefined
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('工单状态缺失')
    return status >= WORK_ORDER_DOING_STATUS
  }

  /**
   * Opens the page that carries out the business order of the work order's kind, over the asking
   * page (`options.page`; nothing opens once the user has left it). True when the work order has
   * not been started and nothing was opened (the caller then shows the work-order detail); false
   * in every other case.
   */
  async shouldJumpWorkOrderDetail(
    businessId: string,
    done: (() => void) | undefined,
    workOrderId: string,
    kind: WorkOrderWhere,
    options: ShouldJumpOptions,
  ): Promise<boolean> {
    const { isRepairType = false } = options
    // each further request of the chain goes only while the asking page is open; then it ends quietly
    if (!options.page.mayGoOn()) return false
    if (!isRepairType && !(await this.judgeWorkOrderDoingStatus(workOrderId))) return options.page.mayGoOn()
    if (!options.page.mayGoOn()) return false
    const opener = OPENERS[kind]
    if (!opener) return false
    const target = await opener(businessId, workOrderId, options)
    if (!target) return false
    const page = buildRegisteredPage(target.page, target.props)
    if (!page) return false
    const closed = options.page.push(page, { isNeedVerify: !target.direct })
    void closed.then((result) => {
      if (done && (result === true || REPAIR_KINDS.has(kind))) done()
    })
    return false
  }
}

export const interceptObj = BusinessOrderPushIntercept.getInstance()
