// The business page of a work order by its kind: carrying it out (1), its machines (2) or
// viewing it (3). Pages are named and given values as the push notices name them.
import type { LeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { InType } from '@/res/InType'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readBody } from '@/http/businessReply'

export interface BusinessContext {
  /**
   * With null each switch below falls to its default, so no mode gives a step.
   */
  kind: K | null
  /** the detail's "OrderId", "" when absent */
  businessId: string
  /** the detail's "Id" as text */
  workOrderId: string
  /** the id the detail page was opened with */
  pageId: string
  /**
   * The value 14 is singled out twice: carryOut sends lease, customer and outside repairs of that
   * type to the maintenance home page, and viewBusiness uses it only for customer repairs.
   */
  typeId: number
  typeName: string | null
  /**
   * viewBusiness reads this as a number to choose between a repair's detail and history pages. The
   * settlement view goes by detailStatus instead.
   */
  statusText: string
  detailStatus: number | null
  isFromWorkOrderManage: boolean
  meterReadingOrderId: string | null
}

/** What the detail page does when the opened page closes. */
export type AfterClose = 'reloadDetail' | 'reloadStatus' | 'reloadStatusOnTrue'

/**
 * Describes a page to open without opening it; that is left to the caller. Where a function
 * returns undefined instead, there is nothing to open: the kind has no page in that mode, a
 * message was shown, or the user has left.
 */
export interface BusinessStep {
  page: string
  props: Record<string, unknown>
  /** push (with the sign-in check), replace the detail page, or a plain push */
  how: 'push' | 'replace' | 'route'
  after?: AfterClose
  /** the caller waits for the page to close before it completes */
  waitClose?: boolean
}

export interface BusinessDeps {
  lease: LeaseOrderLookups
  refurbishmentDetail(id: string): Promise<JsonObject>
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  /** false once the user has left the asking page: a chain of reads then asks nothing more */
  pageOpen?(): boolean
}

/**
 * Both tab lists are copied at each use, so a page that changes its tabs cannot alter those of the
 * next one.
 */
const NEW_LEASE_TABS = ['基本信息', '机器信息']
const LEASE_TABS = ['基本信息', '合同信息', '机器信息']

const push = (page: string, props: Record<string, unknown>, after?: AfterClose): BusinessStep => ({ page, props, how: 'push', after })

/**
 * Surrounding spaces and a minus sign are accepted, so " 42 " gives 42, while "", "4.5" and "1e3"
 * throw. Number alone would turn "" into 0 and pass it on as an id.
 */
function wholeNumber(v: string, what: string): number {
  if (!/^\s*-?\d+\s*$/.test(v)) throw new TypeError(`${what} is not a whole number: ${v}`)
  return Number(v)
}

/**
 * Gives a shallow copy, so carryOut can add a key without touching the reply. When Rows is missing
 * or empty, or its first entry is not an object, the result is {} and the page still opens with an
 * empty row.
 */
function firstRow(detail: JsonObject): JsonObject {
  const rows = detail.Rows
  const first = Array.isArray(rows) ? rows[0] : undefined
  return isJsonObject(first) ? { ...first } : {}
}

/** The record id of a lease business order, or none after its refusal was shown. */
async function recordId(deps: BusinessDeps, businessId: string): Promise<{ id: unknown } | undefined> {
  const reply = await deps.lease.getLeaseOrderRecordIdByOrderId(businessId)
  if (!readBody(reply, 'total').ok) {
    deps.toast(String(reply.err_msg ?? ''))
    return undefined
  }
  // The id is wrapped so that callers can tell a refusal from an accepted reply whose data is
  // empty: { id: undefined } still counts as a result.
  return { id: reply.data }
}

async function underLoading<T>(deps: BusinessDeps, work: () => Promise<T>): Promise<T> {
  deps.showLoading()
  try {
    return await work()
  } finally {
    // Runs on failure too, so a rejected read cannot leave the loading sign up; the error itself
    // still reaches the caller.
    deps.hideLoading()
  }
}

const REPAIR_ORDER_TYPE: Partial<Record<K, RepairOrderTypeEnum>> = {
  [K.LeaseRepair]: RepairOrderTypeEnum.lease_repair,
  [K.CustomerRepair]: RepairOrderTypeEnum.customer_repair,
  [K.OutsideRepair]: RepairOrderTypeEnum.outer_repair,
}

const processing = (id: string, type: number, orderTypeEnum: RepairOrderTypeEnum) =>
  push('QXMaintenanceProcessingPages', { id, type, showProcessing: false, orderTypeEnum, fromOrderDetail: true }, 'reloadDetail')

/** Mode 1: the page that carries the business order out. */
async function carryOut(c: BusinessContext, deps: BusinessDeps): Promise<BusinessStep | undefined> {
  const id = c.businessId
  const workOrderId = c.workOrderId
  switch (c.kind) {
    case K.ADDM:
      return push('NewLaseDetailPagerContainer', { leaseOrderId: id, type: InType.ADDM, orderId: '', workOrderId, isWorkOrderMode: true })
    case K.WITHDRAWM: {
      // Both reads share one loading sign. The record id must come first, because the lease detail
      // is asked by it and not by the business id.
      const row = await underLoading(deps, async () => {
        const rec = await recordId(deps, id)
        // the detail was left while its record id came: the lease detail is not asked
        if (!rec || deps.pageOpen?.() === false) return undefined
        const r = firstRow(await deps.lease.getLeaseDetailData(rec.id))
        // The row carries the record id along, while businessId in the step still names the
        // business order.
        r.leaseOrderIDForParent = rec.id
        return r
      })
      // Only undefined, from a refusal or a page already left, ends without a step. An empty row
      // is truthy and still opens the page.
      return row && push('QXReturnMachinePage', { row, pageKind: '3', businessId: id, workOrderId })
    }
    case K.CHANGEM: {
      // Here the lease detail is asked by the business id directly, with no record id looked up,
      // so this kind always ends in a step unless the read fails.
      const row = await underLoading(deps, async () => firstRow(await deps.lease.getLeaseDetailData(id)))
      return push('QXChangeMachinePage', { row, businessId: id, workOrderId })
    }
    case K.CHANGEINFO:
      return { page: 'NewLeaseDetailPager', props: { type: InType.CHANGEINFO, id, tabs: [...LEASE_TABS], viewOnly: false, workOrderId }, how: 'route' }
    case K.ContractDismiss: {
      const rec = await recordId(deps, id)
      return rec && push('QXLeaseContactPage', { leaseOrderId: rec.id, deleteId: id, deleteContact: true, workOrderId, isFromWorkOrderManage: c.isFromWorkOrderManage })
    }
    case K.Meter:
      // null becomes undefined, so the page sees the order as not given.
      return push('MeterReadingMainPagerContainer', { orderId: id, workOrderId, meterReadingOrderId: c.meterReadingOrderId ?? undefined, isEdit: true })
    case K.NEWM:
      return push('NewLeaseDetailPager', { type: InType.NEWM, id, tabs: [...NEW_LEASE_TABS], viewOnly: false, workOrderId }, 'reloadStatusOnTrue')
    case K.Puachase:
    case K.Inbound:
      // The scan page takes the detail page's place, so no after value is set: there is no detail
      // page left to reload.
      return { page: 'QXScanStorageNewPage', props: { id, mode: 1 }, how: 'replace' }
    case K.SaleReturnIn:
      return { page: 'QXScanStorageNewPage', props: { id, mode: 2 }, how: 'replace' }
    case K.ReceiveOut:
    case K.RefundIn:
      return push('PickingOrderDetailPage', { id, viewOnly: false, isPicking: c.kind === K.ReceiveOut })
    case K.WastOut:
      return push('QXScanOutNewPage', { id, mode: 0, kind: K.WastOut })
    case K.Outbound:
      return push('ScanOutboundForGeneralPager', { id, mode: 0 })
    case K.SalePutOut:
      return push('ScanOutboundForGeneralPager', { id, mode: 1 })
    case K.Dispatch:
      return push('DispatchOrderDetailPage', { id, viewOnly: false })
    case K.Disassembly:
      return push('QXStorageDetailPage', { orderId: id, inOutType: 0, canOperate: true })
    case K.Assembling:
      return push('QXStorageDetailPage', { orderId: id, inOutType: 1, canOperate: true })
    case K.Inventory:
      return push('InventoryOrderDealPage', { id, viewOnly: false })
    case K.LeaseRepair:
    case K.CustomerRepair:
    case K.OutsideRepair:
      // Must stand before the table lookup, since type 14 leaves the processing page for all three
      // kinds.
      if (c.typeId === 14) return push('QXMaintenanceHomePage', { id, isInternalRepair: false, fromOrderDetail: true })
      // The table has an entry for each of the three kinds in this group, which is what the
      // assertion relies on. A kind added to these labels needs an entry there as well.
      return processing(id, 1, REPAIR_ORDER_TYPE[c.kind]!)
    case K.InsideMaintain:
      return push('QXMaintenanceHomePage', { id, isInternalRepair: c.typeName === '内部维修', fromOrderDetail: true }, 'reloadDetail')
    case K.Maintain:
      return processing(id, 2, RepairOrderTypeEnum.maintenance)
    case K.Settlement:
      // Takes the id the page was opened with, not the detail's own Id. refreshStatement is true
      // here and false when the settlement is only viewed.
      return push('MeterReadSettlementPager', { leaseOrderId: id, workOrderId: c.pageId, refreshStatement: true }, 'reloadStatus')
    case K.Refurbishment:
      // If either id is not a whole number, the promise rejects and no step is given.
      return push('RetreadDelPage', { id: wholeNumber(id, 'business id'), workOrderId: wholeNumber(c.pageId, 'work-order id'), isFromInventory: false, isEdit: false })
    default:
      return undefined
  }
}

/** Mode 2: the machines of the business order. */
async function machines(c: BusinessContext, deps: BusinessDeps): Promise<BusinessStep | undefined> {
  switch (c.kind) {
    case K.ADDM:
    case K.WITHDRAWM:
    case K.CHANGEM:
    case K.CHANGEINFO:
    case K.ContractDismiss:
    case K.NEWM:
      return push('SingleMachineSetPager', { id: c.businessId })
    case K.Dispatch:
    case K.Disassembly:
    case K.Assembling:
    case K.Settlement:
      // For these kinds mode 2 gives the very step of mode 1, so a change in carryOut changes
      // both.
      return carryOut(c, deps)
    case K.LeaseRepair:
    case K.CustomerRepair:
    case K.OutsideRepair:
    case K.InsideMaintain:
    case K.Maintain:
      return push('QXMachinePage', { id: c.businessId })
    default:
      return undefined
  }
}

const repairDetail = (id: string, pageType: number) => push('QXMaintenanceDetailPages', { id, pageType })
/**
 * pageType is left out of the props when not given, not handed over as undefined.
 */
const repairHistory = (id: string, isMaintenance: boolean, pageType?: number) =>
  push('QXTimeoutRepairDetailsPages', { id, isMaintenance, isHistory: false, ...(pageType === undefined ? {} : { pageType }) })

/**
 * Covers the same five kinds as the lease group in viewBusiness; a kind added there without an
 * entry here would hand over an undefined type.
 */
const LEASE_CONTRACT_TYPE: Partial<Record<K, InType>> = {
  [K.ADDM]: InType.ADDM,
  [K.CHANGEM]: InType.CHANGEM,
  [K.WITHDRAWM]: InType.WITHDRAWM,
  [K.ContractDismiss]: InType.contract_termination,
  [K.CHANGEINFO]: InType.CHANGEINFO,
}

/** Mode 3: the business order for viewing. */
export async function viewBusiness(c: BusinessContext, deps: BusinessDeps): Promise<BusinessStep | undefined> {
  const id = c.businessId
  // Only the repair and maintenance kinds use this number: 21 is below 31 and gives the detail
  // page, while 31 and above give the history.
  const status = StringRegUtils.safaGetInt(c.statusText)
  switch (c.kind) {
    case K.NEWM:
      return push('NewLeaseDetailPager', { type: InType.NEWM, id, tabs: [...NEW_LEASE_TABS], viewOnly: true, workOrderId: '' })
    case K.Maintain:
    case K.LeaseRepair:
      return status < 31 ? repairDetail(id, 0) : repairHistory(id, true)
    case K.OutsideRepair:
      return status < 31 ? repairDetail(id, 0) : repairHistory(id, false)
    case K.InsideMaintain:
      return status < 31 ? repairDetail(id, 3) : repairHistory(id, true, 10)
    case K.CustomerRepair:
      // type 14 is internal; every other customer repair reads as an outside one
      return status < 31 ? repairDetail(id, c.typeId === 14 ? 3 : 0) : repairHistory(id, false)
    case K.Settlement:
      // Needs exactly 31, unlike the repairs, which compare with a limit. Any other value, null
      // included, shows the message and opens nothing.
      if (c.detailStatus === 31) return push('MeterReadSettlementPager', { leaseOrderId: id, workOrderId: c.pageId, refreshStatement: false }, 'reloadStatus')
      deps.toast('请确认结算后再查看详情')
      return undefined
    case K.ADDM:
    case K.CHANGEM:
    case K.WITHDRAWM:
    case K.ContractDismiss:
    case K.CHANGEINFO: {
      const rec = await recordId(deps, id)
      // recordId has already shown the refusal, so nothing more is said here.
      if (!rec) return undefined
      // For the three kinds named here needHisPage is handed over as false; for the other two it
      // is left out, so the page's own default holds.
      const machineChange = c.kind === K.ADDM || c.kind === K.CHANGEM || c.kind === K.WITHDRAWM
      // push has no parameter for waitClose, so its step is spread and the flag added.
      return {
        ...push('QXLeaseContactPage', {
          leaseOrderId: rec.id, showDetail: true, ...(machineChange ? { needHisPage: false } : {}), isFromWorkOrderDetail: true,
          type: LEASE_CONTRACT_TYPE[c.kind], subOrderId: id,
        }),
        waitClose: true,
      }
    }
    case K.Meter:
      return push('QXLeaseContactPage', { leaseOrderId: id, showDetail: true })
    case K.Refurbishment: {
      const reply = await underLoading(deps, () => deps.refurbishmentDetail(id))
      // A reply without a data object counts as an order that is not in state 5 and leads to
      // RetreadDetailPage.
      const data = isJsonObject(reply.data) ? reply.data : {}
      // The page takes a number while the read above takes the text. The check runs after the
      // loading sign is hidden, so a bad id rejects without leaving it up.
      const n = wholeNumber(id, 'business id')
      return data.orderState === 5 ? push('DoneRefurbishmentViewPages', { id: n }) : push('RetreadDetailPage', { id: n, infoOnly: true, fullPage: true })
    }
    case K.Dispatch:
      return push('DispatchOrderDetailPage', { id, viewOnly: true })
    case K.Inbound:
    case K.SaleReturnIn:
    case K.Puachase:
      return push('InOrderDetailPage', { id, hideActions: true })
    case K.Outbound:
    case K.SalePutOut:
    case K.InventoryOut:
    case K.WastOut:
      return push('OutOrderDetailPage', { id, hideActions: true })
    case K.ReceiveOut:
    case K.RefundIn:
      // One page serves both kinds, and isPicking tells them apart, as it does in carryOut.
      return push('PickingOrderDetailPage', { id, viewOnly: true, isPicking: c.kind === K.ReceiveOut })
    case K.Inventory:
      return push('InventoryOrderDealPage', { id, viewOnly: true })
    default:
      return undefined
  }
}

/**
 * All three modes are async, so a failed read or a bad id reaches the caller as a rejection and
 * not as a direct throw.
 */
export function businessStep(mode: 1 | 2 | 3, c: BusinessContext, deps: BusinessDeps): Promise<BusinessStep | undefined> {
  if (mode === 1) return carryOut(c, deps)
  if (mode === 2) return machines(c, deps)
  return viewBusiness(c, deps)
}
