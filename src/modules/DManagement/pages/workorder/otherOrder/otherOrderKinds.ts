// The other work-order form's kinds: which create a work order for an order that exists, which
// close the page on success, the default type each takes, and the detail page "查看详情" opens.
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WAREHOUSE_KINDS, type OtherOrderFormState } from './otherOrderFormState'

type Map = Record<string, unknown>

/** Kinds whose work order is created for a business order that exists already. */
export const EXISTING_ORDER_KINDS: readonly K[] = [
  K.Meter, K.Inbound, K.Puachase, K.Outbound, K.Dispatch, K.Disassembly, K.Assembling, K.Inventory, K.ReceiveOut, K.RefundIn, K.WastOut, K.Refurbishment,
]
/** Kinds whose page closes with true after "开单成功". */
export const CLOSING_KINDS: readonly K[] = [K.Settlement, K.NEWM, K.ADDM, K.WITHDRAWM, K.CHANGEM, K.CHANGEINFO, K.ContractDismiss, ...WAREHOUSE_KINDS]

/** The default type of each kind: how its name matches, and whether the customer is then fixed. */
const TYPE_RULES: Partial<Record<K, [(name: string) => boolean, boolean]>> = {
  [K.ADDM]: [(n) => n.includes('增机'), true],
  [K.NEWM]: [(n) => n.includes('租赁新建'), false],
  [K.WITHDRAWM]: [(n) => n.includes('退机'), true],
  [K.CHANGEM]: [(n) => n.includes('换机'), true],
  [K.CHANGEINFO]: [(n) => n.includes('信息变更'), true],
  [K.ContractDismiss]: [(n) => n.includes('合同解约'), true],
  [K.Settlement]: [(n) => n.includes('结算'), true],
  [K.Inbound]: [(n) => n.includes('一般入库'), false],
  [K.Puachase]: [(n) => n.includes('采购入库'), false],
  [K.Outbound]: [(n) => n.includes('一般出库'), false],
  [K.Dispatch]: [(n) => n.includes('调拨'), false],
  [K.Disassembly]: [(n) => n.includes('拆卸入库'), false],
  [K.Assembling]: [(n) => n.includes('组装'), false],
  [K.Inventory]: [(n) => n === '盘点', false],
  [K.RefundIn]: [(n) => n.includes('退料'), false],
  [K.ReceiveOut]: [(n) => n.includes('领料'), false],
  [K.WastOut]: [(n) => n === '报废出库', false],
  [K.Refurbishment]: [(n) => n.includes('翻新'), false],
  [K.Meter]: [(n) => n === '抄表', true],
}

/** The kind's type from the type list; the last match wins, no match changes nothing. */
export function getWorkOrderType(f: OtherOrderFormState): void {
  const rule = f.orderWhere ? TYPE_RULES[f.orderWhere] : undefined
  if (!rule) return
  for (const t of f.workOrderTypes) {
    const name = t.name ?? ''
    if (!rule[0](name)) continue
    f.orderType = name
    f.workOrderTypeId = t.id === null ? null : String(t.id)
    if (rule[1]) f.canChooseCustomer = false
  }
}

/** The page "查看详情" opens for the kind, or null. */
export function checkDetailTarget(f: OtherOrderFormState): { page: string; props: Map } | null {
  const id = f.realOrderId
  switch (f.orderWhere) {
    case K.ADDM: case K.WITHDRAWM: case K.CHANGEM: case K.CHANGEINFO: case K.ContractDismiss: case K.Meter: case K.Settlement:
      return { page: 'QXLeaseContactPage', props: { leaseOrderId: f.params.orderId ?? '', showDetail: true } }
    case K.NEWM:
      return { page: 'NewLeaseDetailPager', props: { id, type: K.NEWM, workOrderId: '' } }
    case K.ReceiveOut:
      return { page: 'PickingOrderDetailPage', props: { id: f.params.refundId ?? '', isPicking: true, viewOnly: true } }
    case K.Inbound: case K.Puachase: case K.RefundIn:
      return { page: 'InOrderDetailPage', props: { id, isDetail: true } }
    case K.Dispatch:
      return { page: 'DispatchOrderDetailPage', props: { id } }
    case K.Disassembly: case K.Assembling:
      return { page: 'QXStorageDetailPage', props: { orderId: id, inOutType: 0, canOperate: true } }
    case K.Inventory:
      return { page: 'InventoryOrderDealPage', props: { id } }
    case K.Outbound: case K.InventoryOut: case K.WastOut:
      return { page: 'OutOrderDetailPage', props: { id, isDetail: true } }
    case K.Refurbishment:
      return { page: 'RetreadDetailPage', props: { id: StringRegUtils.safaGetInt(id) } }
    default:
      return null
  }
}

/** Whether "查看详情" shows: never for a new lease nor for a lease type. */
export function detailButtonShown(f: OtherOrderFormState, categoryOf: (typeId: number) => number | null): boolean {
  if (f.orderWhere === K.NEWM) return false
  const id = f.workOrderTypeId === null ? null : StringRegUtils.safaGetInt(f.workOrderTypeId)
  return id === null || categoryOf(id) !== 1
}
