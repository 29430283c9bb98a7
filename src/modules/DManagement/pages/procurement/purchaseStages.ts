// What a purchase row offers at each stage, read from its codes.
import { InterData, InterceptSingleHandler, type InterceptSingle } from '@/utils/intercept/InterceptSingleHandler'
import { VerAddOrderIntercept, VerAdminIntercept, VerClerkIntercept, VerSalesmanISelfIntercept, VerSameAreaIntercept } from '@/utils/intercept/intercepts'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import type { PurchaseOpen } from './purchaseOpen'
import type { ProcurementRows } from './Model/purchaseRecords'

/** The stages, by tab index: also the type sent with the list request. */
export const PURCHASE_TABS = ['采购询价', '采购下单', '入库结算', '采购历史'] as const

export const NO_PERMISSION = '当前无操作权限'

/** The stage action of an enquiry (0) or ordering (1) row, or null. */
export function stageAction(row: ProcurementRows, type: number): string | null {
  const status = row.status
  if (type === 0) {
    if (status === 0 || status === 1 || status === 5 || status === 6) return null
    if (status === 2 || status === 4) return '询价'
    return status === 3 ? '询价中' : '待下单'
  }
  if (type === 1) {
    if ((status !== 0 && status !== 1) || row.state === 10) return null
    return row.state === 12 ? '下单中' : '下单'
  }
  return null
}

/** The buttons of an inbound and settlement row. */
export function settlementButtons(row: ProcurementRows): string[] {
  const out = ['详情']
  if (row.state_des !== '审核拒绝' && row.state_des !== '已入库待结算') out.push(row.state_des === '部分已入库' ? '继续入库' : '入库')
  if (row.payment_audit_state === null || row.payment_audit_state === 3) out.push('结算')
  out.push('修改税务信息')
  return out
}

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const time = (v: unknown) => t(v).replace(/T/g, ' ')

/** The text lines of a row on a tab. */
export function rowLines(row: ProcurementRows, type: number): { key: string; text: string }[] {
  const lines: { key: string; text: string }[] = [{ key: 'code', text: '采购单号: ' + t(row.coding) + '      申请人: ' + t(row.user_name) }]
  if (type === 2) lines.push({ key: 'goods', text: '商品名称: ' + t(row.product_name) + ' ' })
  if (type !== 0) lines.push({ key: 'supplier', text: '供应商: ' + t(row.supplier_name) + ' ' })
  lines.push({ key: 'time', text: '时间: ' + time(row.create_time) + ' ' })
  if (type === 0 || type === 1) lines.push({ key: 'kind', text: '商品类型: ' + (row.is_machine_code === 0 ? '多机一码' : '一机一码') + '       状态: ' + t(row.state_des) + ' ' })
  if (type === 2) {
    lines.push({ key: 'kind', text: '商品类型: ' + t(row.is_machine_code_des) + '       状态: ' + t(row.state_des) + ' ' })
    lines.push({ key: 'sum', text: '数量: ' + t(row.number) + '     总金额: ' + t(row.sum_price) + ' ' })
  }
  return lines
}

const CHECKS: Record<string, () => InterceptSingle[]> = {
  新增询价: () => [new VerAddOrderIntercept()],
  详情: () => [new VerAdminIntercept(), new VerSalesmanISelfIntercept(), new VerClerkIntercept(), new VerSameAreaIntercept()],
  操作: () => [new VerAdminIntercept(), new VerSalesmanISelfIntercept()],
}

export type PurchaseAction = '新增询价' | '详情' | '操作'
/** The permission check of a purchase action, as a page asks it. */
export type PurchaseCheck = (action: PurchaseAction, createUserId?: string | null) => Promise<boolean>

/** The permission chain of a purchase action asked by `page`; a failed area lookup refuses. */
export async function purchaseCheck(page: PageNavigator, action: PurchaseAction, createUserId?: string | null): Promise<boolean> {
  const chain = new InterceptSingleHandler()
  for (const c of CHECKS[action]()) chain.add(c)
  const data = new InterData({ createUserId: createUserId ?? undefined, page })
  try {
    await chain.intercept(data)
  } catch {
    return false
  }
  return data.code === 0
}

export type FindWorkOrder = (busId: string, type: number) => Promise<{ id: number | null } | null>

/** The checks and the work-order lookup of a purchase page, asked by that page. */
export function purchaseAsks(page: PageNavigator): { check: PurchaseCheck; findWorkOrder: FindWorkOrder } {
  return {
    check: (action, createUserId) => purchaseCheck(page, action, createUserId),
    findWorkOrder: (id, type) => OrderWorkInfoModelUtil.getInfoFromBusID(id, type, page),
  }
}

/**
 * Opens the work order of an inbound order: its detail (and `onBack` when it closes), or the
 * form for a new work order when there is none yet.
 */
export async function openInboundWorkOrder(open: PurchaseOpen, storageOrderId: string, onBack: () => void, find: FindWorkOrder): Promise<void> {
  const workOrder = await find(storageOrderId, 1)
  if (workOrder) {
    await open('WorkOrderDetailPagerContainer', { workOrderId: t(workOrder.id), isFromWorkOrderManage: false })
    onBack()
  } else {
    await open('OtherWorkOrderPagerContainer', { orderId: storageOrderId, fromHouse: false })
  }
}
