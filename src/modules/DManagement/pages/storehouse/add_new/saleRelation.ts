// The linked order of a sale-out or sale-return-in warehouse order: a sale order or an
// after-sales order, read the same way whichever of the two it is.
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleOrderItems } from '@/modules/DManagement/pages/sale_module/model/SaleOrderItems'
import { ReturnOrderItems, SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readBody } from '@/http/businessReply'

export type RelationOrder = SaleDetailModel | SaleReturnBackDetailModel

const txt = (v: unknown): string | null => (v === null || v === undefined ? null : String(v))

/** A linked order as handed over: the sale area gives its models, older callers a map. */
export function relationOf(v: unknown, sale: boolean): RelationOrder | null {
  if (v instanceof SaleDetailModel || v instanceof SaleReturnBackDetailModel) return v
  if (!isMap(v)) return null
  return sale ? SaleDetailModel.fromJson(v) : SaleReturnBackDetailModel.fromJson(v)
}

export interface RelationFields {
  id: string | null
  orderCode: string | null
  customerId: string | null
  customerName: string | null
  createUserId: string | null
  createUserName: string | null
  createTime: string | null
  saleOrderId: string | null
  warehouseId: string | null
  isFinance: number | null
}

export function fieldsOf(r: RelationOrder): RelationFields {
  if (r instanceof SaleDetailModel) {
    return {
      id: r.Id, orderCode: r.OrderCode, customerId: r.CustomerId, customerName: r.CustomerName, createUserId: txt(r.CreateUserId), createUserName: txt(r.CreateUserName),
      createTime: txt(r.CreateTime), saleOrderId: r.Id, warehouseId: null, isFinance: r.IsFinance,
    }
  }
  return {
    id: r.id, orderCode: r.orderCode, customerId: r.customerId, customerName: r.customerName, createUserId: txt(r.createUserId ?? r.CreateUserId), createUserName: r.createUserName,
    createTime: r.createTime, saleOrderId: r.saleOrderId, warehouseId: r.warehouseId, isFinance: r.isFinance,
  }
}

/** The order's map in the keys the goods picker and the sale presets read. */
export function relationMap(r: RelationOrder): Json {
  return r.toJson() as Json
}

/** "yyyy-MM-dd HH:mm" of a server time, empty without one. */
export function minuteOf(t: string | null): string {
  if (!t) return ''
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(t)
  return m ? `${m[1]} ${m[2]}` : t
}

function envelope(data: unknown): Json | null {
  let j: unknown
  try {
    j = typeof data === 'string' ? parseKinds(data) : data
  } catch {
    return null
  }
  return isMap(j) && readBody(j, 'biz').ok ? j : null
}

/** A sale order's lines still to go out; null when the reply is unreadable or refused. */
export function saleLinesOf(data: unknown): SaleOrderItems[] | null {
  const j = envelope(data)
  if (!j) return null
  return (Array.isArray(j.Data) ? j.Data : []).filter(isMap).map((l) => SaleOrderItems.fromJson(l))
}

/** An after-sales order's lines still to come in; null when the reply is unreadable or refused. */
export function returnLinesOf(data: unknown): ReturnOrderItems[] | null {
  const j = envelope(data)
  if (!j) return null
  const list = isMap(j.Data) && Array.isArray(j.Data.List) ? j.Data.List : []
  return list.filter(isMap).map((l) => ReturnOrderItems.fromJson(l))
}

export const validText = (v: unknown): v is string => StringRegUtils.validateInput(v)
