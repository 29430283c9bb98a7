// The row actions of the warehouse order list: the detail, the work-order steps, cancelling,
// sending, claiming expenses, each after the rights checks of its order.
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { Inventory } from '../entity/inventoryRecords'
import type { Missing } from '../entity/missingRecords'
import type { Dispatch, StoreOrderRecord as OrderRecord } from '../entity/storeOrderRecords'
import type { StoreOrderInfoLogic as List } from './StoreOrderInfoLogic'
import { workOrderKindOf, type StoreOrderRecord } from './storeOrderKinds'

/** The order id and work-order type id the checks of a row use. */
export function idsOf(list: List, item: StoreOrderRecord): { orderId: string; typeId: number } {
  // A row without an id gives an empty text, since the checks take the order id as a string.
  const orderId = item.id === null ? '' : String(item.id)
  // Transfers and stocktakes have one fixed work-order type, with 32 and 21 as fallbacks that
  // match workOrderKindOf. Picking and return rows differ by their own orderType, the rest by
  // storageOrderType. A missing type becomes 0, which has no work-order kind.
  switch (list.where) {
    case InWhere.Dispatch:
      return { orderId, typeId: Constant.getWorkOrderTypeId(WorkOrderWhere.Dispatch) ?? 32 }
    case InWhere.ReceiveRefund:
      return { orderId, typeId: (item as Dispatch).orderType ?? 0 }
    case InWhere.Inventory:
      return { orderId, typeId: Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory) ?? 21 }
    default:
      return { orderId, typeId: item.storageOrderType ?? 0 }
  }
}

/** What a row button does once the tap guard let it through. */
export async function act(list: List, index: number, item: StoreOrderRecord, title: string): Promise<void> {
  if (list.where === InWhere.Missing) {
    // missing-parts orders skip the rights checks
    const m = item as Missing
    // The chosen order is handed back as plain JSON through closing the page. Outside choosing
    // mode this title matches nothing below and the tap ends.
    if (title === '选择缺件单' && list.isChoose) return list.deps.close(m.toJson())
    if (title === '详情') await list.deps.open('MissingOrderDetailPage', { id: m.id ?? '' })
    return
  }
  const { orderId, typeId } = idsOf(list, item)
  const createdId = item.createdId ?? ''
  // Bound to the row index at the time of the tap; the reload isn't awaited, so the action doesn't
  // wait for it.
  const refresh = () => void list.reloadRow(index)
  if (title === '详情') {
    // The detail asks only for the right to view first. The operator check comes later and decides
    // between working and viewing, not whether the page opens.
    if (!(await list.deps.authority.getAllowJumpFunc(orderId, { isDetail: true, createUserId: createdId, workOrderType: typeId, page: list.deps.page }))) return
    const started = await judgeCreateWorkOrder(list, orderId, typeId)
    // The failure has already been shown, so the tap ends here and doesn't fall back to a
    // view-only page.
    if (started === null) return
    // Before the work order reaches its running status nobody may operate, so the operator check
    // is skipped and the detail opens for viewing. Passing true keeps a refusal silent.
    const operate = started ? await isAuthority(list, orderId, typeId, item, true) : false
    await openDetail(list, orderId, !operate, item, refresh)
    return
  }
  // For the other buttons a refusal ends the tap, and isAuthority shows it. The jump right is
  // asked only after the operator check has passed.
  if (!(await isAuthority(list, orderId, typeId, item, false))) return
  if (!(await list.deps.authority.getAllowJumpFunc(orderId, { isDetail: false, createUserId: createdId, workOrderType: typeId, page: list.deps.page }))) return
  const id = typeof item.id === 'number' ? item.id : 0
  // The button text itself selects the action, so a renamed button must be renamed here too; an
  // unknown text falls to the default and does nothing.
  switch (title) {
    case '入库':
    case '继续入库':
    case '待入库':
    case '待出库':
    case '继续出库':
    case '盘点中':
      return getTypeModelJumpFunc(list, orderId, refresh, typeId)
    case '取消盘点':
      return list.deps.alert.cancelInvetoryOrder(id)
    case '取消入库':
    case '取消出库':
      // Inbound and outbound share one cancel dialog; the flag is true for outbound. Picking and
      // return below share theirs the same way, with true for picking.
      return list.deps.alert.cancelInStoreOrder(id, title === '取消出库')
    case '取消调拨':
      return list.deps.alert.cancelDispatchOrder(id)
    case '取消领料':
    case '取消退料':
      return list.deps.alert.cancelReceiveRefundOrder(id, title === '取消领料')
    case '待寄送':
    case '寄送': {
      // Each kind needs other data for the address page: outbound passes its fixed work-order type
      // and the creator, a transfer adds the receiving warehouse read from the current list row,
      // empty when there is none.
      const props = list.where === InWhere.Outbound
        ? { id: orderId, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Outbound) ?? 24, userId: createdId }
        : list.where === InWhere.Dispatch
          ? { id: orderId, orderType: typeId, inWarehouseId: (list.orderList[index] as Dispatch | undefined)?.inWarehouseId ?? '' }
          : { id: orderId, orderType: typeId }
      // Only an answer of exactly true reloads the list; leaving the page without sending leaves
      // it as it was.
      if ((await list.deps.open('QXSelectAddressPage', props)) === true) await list.loadData(true)
      return
    }
    case '报销': {
      // Scrap-out orders appear among the rows of another kind, so the claim takes its kind from
      // the order type first and from the list otherwise.
      const kind = item.storageOrderType === Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut) ? InWhere.WastOut : list.where
      if ((await list.deps.open('ExpenseWarehousePage', { map: (item as OrderRecord).toJson(), inWhere: kind, isEdit: false })) === true) await list.loadData(true)
      return
    }
    case '报销详情': {
      const claim = await list.deps.expenseOrderId(orderId)
      if (claim) await list.deps.open('ExpenseOrderDetailPager', { id: claim })
      return
    }
    default:
      return
  }
}

/**
 * viewOnly is the reverse of the operator result from act and travels as isDetail, or as viewOnly
 * for stocktakes.
 */
async function openDetail(list: List, orderId: string, viewOnly: boolean, item: StoreOrderRecord, refresh: () => void): Promise<void> {
  switch (list.where) {
    case InWhere.Inbound:
      await list.deps.open('InOrderDetailPage', { id: orderId, isDetail: viewOnly })
      return refresh()
    case InWhere.Outbound:
      await list.deps.open('OutOrderDetailPage', { id: orderId, isDetail: viewOnly })
      return refresh()
    case InWhere.Dispatch:
      await list.deps.open('DispatchOrderDetailPage', { id: orderId, isDetail: viewOnly, flag: true })
      return
    case InWhere.ReceiveRefund:
      // Picking and return orders share one detail page; the order type tells it which of the two
      // it shows.
      await list.deps.open('PickingOrderDetailPage', { id: orderId, isDetail: viewOnly, isPicking: (item as Dispatch).orderType === Constant.getWorkOrderTypeId(WorkOrderWhere.ReceiveOut) })
      return refresh()
    case InWhere.Inventory: {
      const st = (item as Inventory).orderState
      // a stocktake under audit or refused opens only for viewing
      await list.deps.open('InventoryOrderDealPage', { id: orderId, viewOnly: viewOnly || st === 1 || st === 2 })
      return refresh()
    }
    default:
      return
  }
}

/** The operator check: the work order's principal, an administrator or the order's creator. */
export async function isAuthority(list: List, orderId: string, typeId: number, item: StoreOrderRecord, isDetail: boolean): Promise<boolean> {
  const lookup = await list.deps.lookup(orderId, typeId)
  // the failed lookup has been told; the tap ends
  if (lookup.kind === 'failed') return false
  // The empty check keeps a missing user id from matching an order whose creator is also empty.
  const isCreator = UserData.userId !== '' && UserData.userId === item.createdId
  let pass: boolean
  // A principal exists only where a work order was found; without one, the creator and
  // administrators remain. The principal is asked first, so administrators wait for that answer
  // too.
  if (lookup.kind === 'found') pass = (await list.deps.isPrincipal(String(lookup.workOrder.id ?? ''))) || UserData.isAdmin === 1 || isCreator
  else pass = isCreator || UserData.isAdmin === 1
  // Silent for the detail, which still opens for viewing after a refusal.
  if (!pass && !isDetail) list.deps.page.toast('暂无操作权限')
  return pass
}

/** True when the order's work order has reached 14 (待执行); false without one; null when the tap ends. */
export async function judgeCreateWorkOrder(list: List, orderId: string, typeId: number): Promise<boolean | null> {
  const lookup = await list.deps.lookup(orderId, typeId)
  if (lookup.kind === 'failed') return null
  if (lookup.kind === 'none' || lookup.workOrder.id === null) return false
  try {
    // Statuses from 14 upwards count as started: 13 gives false and 14 true.
    return (await list.deps.workOrderStatus(String(lookup.workOrder.id))) >= 14
  } catch (e) {
    LogUtil2.print('work order detail failed: ' + String(e))
    list.deps.page.toast('请求超时，请刷新重试')
    return null
  }
}

/**
 * Continues an order's work order. With one found, it asks whether its detail should open; with
 * none, it opens the page for a new work order of the matching kind.
 */
export async function getTypeModelJumpFunc(list: List, orderId: string, refreshIndexBack: () => void, typeId: number): Promise<void> {
  const lookup = await list.deps.lookup(orderId, typeId)
  if (lookup.kind === 'failed') return
  const kind = workOrderKindOf(typeId)
  if (lookup.kind === 'found') {
    const workOrderId = String(lookup.workOrder.id ?? '')
    if (!kind) return
    let showDetail: boolean
    try {
      // This call gets the row refresh too, so it can finish the step itself; on false nothing
      // more happens here.
      showDetail = await list.deps.shouldJumpWorkOrderDetail(orderId, refreshIndexBack, workOrderId, kind)
    } catch {
      list.deps.page.toast('请求超时，请刷新重试')
      return
    }
    if (!showDetail) return
    await list.deps.open('WorkOrderDetailPagerContainer', { workOrderId, isFromWorkOrderManage: false })
    // Runs once the detail page's open call has settled, so the row shows what was changed there.
    refreshIndexBack()
    return
  }
  if (!kind) return
  await list.deps.open('OtherWorkOrderPagerContainer', { orderWhere: kind, orderId, refundId: orderId, fromHouse: false })
}
