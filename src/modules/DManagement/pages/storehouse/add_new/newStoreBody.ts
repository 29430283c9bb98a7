// The checks and the bodies of the general warehouse order form, from its state alone: the
// order event of each kind, the picking and return body, and the work order that goes with it.
import { Constant } from '@/res/Constant'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AddInboundOrderEvent, AddNewDispatchOrderEvent, AddNewMissingOrderEvent, AddOutBoundOrderEvent } from '../bloc/orderHandlers'
import { GoodsDatasMixin } from '../mixin/GoodsDatasMixin'
import type { AddNewStoreLogic } from './AddNewStoreLogic'
import { safeDecimal } from './newStoreGoods'

/** What of the form the checks and the bodies read. */
export type Form = Pick<AddNewStoreLogic, 'state' | 'where' | 'whereChild' | 'relationInfo' | 'relation' | 'remarkController' | 'totals'>

/** The signed-in user the work order names as its creator. */
export interface BodyUser {
  userId: string
  name: string
}

/**
 * Stands in the warehouse name while nothing is chosen. `workOrderMap` compares against it, so the
 * text shown and the text compared must stay the same constant.
 */
export const CHOOSE_HOUSE = '选择仓库'

const valid = (v: unknown) => StringRegUtils.validateInput(v)

/** The kinds linked to a sale order or an after-sales order. */
export const saleKind = (where: InWhere): boolean => where === InWhere.SaleOut || where === InWhere.SaleReturnBackIn

/** The first failed check's message, or null. */
export function check(form: Form): string | null {
  // The checks below are functions, not results: nothing is evaluated until the chain reaches it.
  const s = form.state
  const goods = () => (s.chosenGoods.length === 0 ? '请选择商品' : null)
  // Looks at the typed text, while the zero check after it looks at `countText`. This one runs
  // first, so a missing entry is reported as missing and not as zero.
  const inputs = () => (s.chosenGoods.some((r) => !valid(r.numberController.text)) ? '请输入商品数量' : null)
  const zeros = () => (s.chosenGoods.some((r) => safeDecimal(r.countText).isZero()) ? '商品数量不能为0' : null)
  // An executor is required unless `bottomSelect` is exactly true.
  const executor = () => (s.peopleInfoMap.bottomSelect !== true && !valid(s.peopleInfoMap.ExecutorId) ? '请选择工单负责人' : null)
  const house = () => (valid(s.chooseHouseId) ? null : '请先选择仓库')
  const info = (t: string) => () => (form.relationInfo ? null : t)
  // The order within each list decides which message the user sees. A sale outbound form with
  // nothing filled in says "请先选择销售单"; once the sale order is there, it asks for the warehouse,
  // then the goods, then the executor.
  const chain: (() => string | null)[] = (() => {
    switch (form.where) {
      case InWhere.Inbound:
        return [goods, inputs, zeros, executor]
      case InWhere.SaleReturnBackIn:
        return [info('请先选择售后单'), goods, inputs, zeros, executor]
      // The outbound kinds have no check on quantities, and the inbound kinds none on the
      // warehouse.
      case InWhere.Outbound:
        return [house, goods, executor]
      case InWhere.SaleOut:
        return [info('请先选择销售单'), house, goods, executor]
      case InWhere.ReceiveRefund:
        // Any child other than RefundIn, null included, is checked as picking. Neither direction
        // asks for an executor.
        return form.whereChild === InWhereChild.RefundIn ? [() => (valid(s.chooseHouseId) ? null : '请选择入库仓库'), goods, inputs, zeros] : [house, goods]
      case InWhere.Missing:
        return [house, goods]
      default:
        return [goods]
    }
  })()
  // Stops at the first message, so the user gets one problem at a time.
  for (const c of chain) {
    const m = c()
    if (m) return m
  }
  return null
}

/** The work-order data of the order, in the server's key order. */
export function workOrderMap(form: Form, user: BodyUser): Json {
  const s = form.state
  const p = s.peopleInfoMap
  // For these two kinds no warehouse check has run, so the name may still be the placeholder; it
  // is then sent as ''. Attachments become one comma-joined text: two paths give "a.png,b.png",
  // none gives ''.
  const inbound = form.where === InWhere.Inbound || form.where === InWhere.SaleReturnBackIn
  return {
    CustomerId: s.customerId, PlanTime: s.planTime, PriorityLevel: s.priorityLevel, CollaboratorList: Array.isArray(p.CollaboratorList) ? p.CollaboratorList : [],
    Remark: form.remarkController.text, FileUrl: s.fileList.join(','), CreateUserId: user.userId, CreateUserName: user.name,
    WorkOrderStatus: p.WorkOrderStatus, ExecutorId: p.ExecutorId ?? null, ExecutorName: p.ExecutorName ?? null,
    WarehouseName: inbound && s.warehouseName === CHOOSE_HOUSE ? '' : s.warehouseName,
    ...thirdKeys(form),
  }
}

/** The linked order's keys of a sale kind's work order. */
function thirdKeys(form: Form): Json {
  const r = form.relation
  // An empty object adds no keys when spread, so kinds without a linked order send no Third… keys
  // at all, rather than nulls.
  if (!r || !saleKind(form.where)) return {}
  // Only a sale return also points back to the sale order it came from.
  const back = form.where === InWhere.SaleReturnBackIn
  return {
    ThirdId: r.id, ThirdCode: r.orderCode, ...(back ? { SaleOrderId: r.saleOrderId } : {}),
    ThirdCustomerName: r.customerName, ThirdCustomerId: r.customerId, ThirdCreateName: r.createUserName, ThirdCreateId: r.createUserId,
  }
}


/** The order's event; `page`, the form whose write it is. */
export function orderEvent(form: Form, user: BodyUser, isNeedScan: boolean | null, page: PageNavigator) {
  const s = form.state
  const { totalCount, totalPrice } = form.totals
  // The lines of the linked order, which `goodsDatasInfo` gets next to the chosen goods. Kinds
  // without a linked order pass an empty list.
  const sourceLines: Json[] =
    form.where === InWhere.SaleOut ? s.saleOrderItems.map((l) => l.toJson()) : form.where === InWhere.SaleReturnBackIn ? s.returnOrderItems.map((l) => l.toJson()) : []
  // The chosen warehouse is passed on for the sale kinds only; others give null here and carry the
  // warehouse in the order's own fields.
  const lines = GoodsDatasMixin.goodsDatasInfo(s.chosenGoods, sourceLines, saleKind(form.where) ? s.chooseHouseId : null, form.where, { whereChild: form.whereChild })
  switch (form.where) {
    case InWhere.Inbound:
    case InWhere.SaleReturnBackIn:
      // `isNew` is looked at first and gives 11 for both kinds; otherwise a sale return sends 12
      // and a general inbound 21. The one-code flag is text in the state and is parsed here, '1'
      // becoming 1. The scan setting goes along only for the sale return.
      return new AddInboundOrderEvent({
        warehouseId: s.chooseHouseId, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), productHealth: s.isNew ? 11 : form.where === InWhere.SaleReturnBackIn ? 12 : 21,
        totalAmount: dec(totalPrice.toNumber())!, totalCount: dec(totalCount.toNumber())!,
        type: Constant.getWorkOrderTypeId(form.where === InWhere.Inbound ? WorkOrderWhere.Inbound : WorkOrderWhere.SaleReturnIn) ?? 19,
        orderProductList: lines, isNeedScan: form.where === InWhere.Inbound ? undefined : isNeedScan, workOrderMap: workOrderMap(form, user),
      }, page)
    case InWhere.Outbound:
    case InWhere.SaleOut:
      // Works like the inbound event but carries no productHealth. The number after `??` is used
      // only when the type lookup gives nothing.
      return new AddOutBoundOrderEvent({
        warehouseId: s.chooseHouseId, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), totalAmount: dec(totalPrice.toNumber())!,
        totalCount: dec(totalCount.toNumber())!, type: Constant.getWorkOrderTypeId(form.where === InWhere.Outbound ? WorkOrderWhere.Outbound : WorkOrderWhere.SalePutOut) ?? 24,
        orderProductList: lines, isNeedScan: form.where === InWhere.Outbound ? undefined : isNeedScan, workOrderMap: workOrderMap(form, user),
      }, page)
    case InWhere.ReceiveRefund:
      // This event holds no work-order data; that is built separately by `workOrderOf`, which
      // needs the id of an order already made.
      return new AddNewDispatchOrderEvent(receiveRefundBody(form), page)
    // Every kind not named above ends here. The keys are in snake case, the one-code flag stays
    // text, and each product is reduced to its id and count text.
    default:
      return new AddNewMissingOrderEvent({
        is_machine_code: s.isSingleSerialNumber, is_add: s.isNew, warehouse_id: s.chooseHouseId,
        products: s.chosenGoods.map((r) => ({ id: r.productId, quantity: r.countText })),
      }, page)
  }
}

export function receiveRefundBody(form: Form): Json {
  const s = form.state
  // As in `check`, everything but RefundIn counts as picking, null included.
  const picking = form.whereChild !== InWhereChild.RefundIn
  // The product's own keys are spread first, so the ones after it win. All three health entries
  // are present in each line, with 0 for a missing count: a product with only
  // qualifiedCountForNewSel 2.0 sends 11: 2.0, 12: 0, 21: 0. The count for 12 comes from a
  // different field when picking than when returning.
  const lines = s.pickerProducts.map((m) => ({
    ...m,
    isSingleSerialNumber: s.isSingleSerialNumber,
    productPrice: m.averagePrice ?? null,
    sort: m.sort ?? 0,
    healthCounts: [
      { health: 11, count: m.qualifiedCountForNewSel ?? dec(0) },
      { health: 12, count: (picking ? m.qualifiedCountForOtherSel : m.refurbishmentCountSel) ?? dec(0) },
      { health: 21, count: m.oldMachineQuantitySel ?? dec(0) },
    ],
  }))
  // The chosen warehouse is the source when picking and the target when returning, hence
  // outWarehouseId in one body and inWarehouseId in the other.
  return picking
    ? { isSingleSerialNumber: s.isSingleSerialNumber, outWarehouseId: s.chooseHouseId, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.ReceiveOut) ?? 27, orderProductList: lines }
    : { isSingleSerialNumber: s.isSingleSerialNumber, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.RefundIn) ?? 23, inWarehouseId: s.chooseHouseId, orderProductList: lines }
}

/** The work order of a picking, return or missing-parts order. */
export function workOrderOf(form: Form, user: BodyUser, orderId: string): Json {
  const s = form.state
  // Takes WarehouseName out of the shared data; a picking or return order names both of its
  // warehouses below instead.
  const { WarehouseName: _w, ...data } = workOrderMap(form, user)
  const picking = form.whereChild === InWhereChild.ReceiveOut
  const type = form.where === InWhere.Missing ? Constant.getWorkOrderTypeId(null) : Constant.getWorkOrderTypeId(picking ? WorkOrderWhere.ReceiveOut : WorkOrderWhere.RefundIn)
  const map: Json = { OrderId: orderId, WorkOrderType: type, ...data }
  if (form.where === InWhere.ReceiveRefund) {
    const own = { id: s.userWarehouseId, name: s.userWarehouseName }
    const chosen = { id: s.chooseHouseId, name: s.warehouseName }
    // Goods move from the chosen warehouse to the user's own when picking, and back when
    // returning. With own 2004 and chosen 2001, picking gives InWarehouseId 2004 and
    // OutWarehouseId 2001; a return swaps them.
    const [into, out] = picking ? [own, chosen] : [chosen, own]
    Object.assign(map, { InWarehouseId: into.id, InWarehouseName: into.name, OutWarehouseId: out.id, OutWarehouseName: out.name })
  }
  return map
}
