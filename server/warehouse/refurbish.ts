// Stand-in of the warehouse server's refurbishment orders as their list, detail and cancel
// answer them: the rows under "refurbishOrderBriefList" with the totals per code kind.
import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { store } from '../store'
import { categoryAndBelow, matches, pageNumber, pageOf, productById, refuse, serve, type Who } from '../main/goodsMaster'
import { companyRecord } from './stock'
import { withdrawApprovals } from '../main/audit'
import { onWorkOrderCancelled } from '../main/workOrder'

type Rec = Record<string, any>

const orders = (): Rec[] => store.table('wh_refurbish')
const orderOf = (who: Who, id: unknown): Rec => companyRecord(orders(), who, id, '翻新单不存在')
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const single = (r: Rec) => Number(r.productInfo?.isSingleSerialNumber) === 1
const isCancelled = (r: Rec) => r.orderState === -1 || r.isCancel === 1
/** the work-order type of a refurbishment */
const REFURBISHMENT = 31

/** A refurbishment cancelled: its approval no longer waits. */
function cancelled(who: Who, r: Rec): void {
  Object.assign(r, { orderState: -1, isCancel: 1 })
  withdrawApprovals('wh_refurbish', r.id, who.villageId)
}

/** One row of the list in the keys the client reads. */
function brief(r: Rec): Rec {
  return {
    orderId: r.id, orderCode: r.orderCode, productCount: r.count, productInfo: r.productInfo, createId: r.createId ?? null, createName: r.createUserName ?? null,
    createTime: r.createTime, operatorId: r.operatorId ?? null, operatorName: r.operatorName ?? null, operateTime: r.operatorTime ?? null,
    orderState: r.orderState, isCancel: r.isCancel ?? (r.orderState === -1 ? 1 : 0),
  }
}

/** The order as its detail answers it. */
function detail(r: Rec): Rec {
  return {
    id: r.id, orderCode: r.orderCode, warehouseId: r.warehouseId, source: r.productInfo?.source ?? null, productId: r.productInfo?.productId ?? null, productInfo: r.productInfo,
    orderState: r.orderState, createTime: r.createTime, createId: r.createId ?? null, createName: r.createUserName ?? null, operatorId: r.operatorId ?? null,
    operatorName: r.operatorName ?? null, operatorTime: r.operatorTime ?? null, productCount: r.count, isCancel: r.isCancel ?? (r.orderState === -1 ? 1 : 0),
    // the source the spare parts of a refurbishment are recorded under, which its 配件耗材 tab asks for
    spareUseSource: r.spareUseSource ?? 4,
  }
}

export function register(app: FastifyInstance): void {
  serve(app, 'POST', '/api/Refurbish/GetOrderList', 'wh', ['pageIndex', 'pageSize'], ({ p, who }) => {
    if (given(p.isSingleSerialNumber) && ![0, 1].includes(Number(p.isSingleSerialNumber))) refuse('参数错误：isSingleSerialNumber')
    const categories = given(p.productCategoryId) ? categoryAndBelow(p.productCategoryId) : undefined
    // the totals count every code kind; the rows follow the chosen one
    const mine = orders()
      .filter((r) => r.villageId === who.villageId)
      .filter((r) => !given(p.warehouseId) || r.warehouseId === String(p.warehouseId))
      .filter((r) => !categories || categories.includes(String(productById(r.productInfo.productId)?.CategoryId)))
      .filter((r) => matches(p.name, r.orderCode, r.productInfo.productName, r.productInfo.serialNumber))
      // approval in progress (1) is listed with the new orders (0)
      .filter((r) => !given(p.state) || r.orderState === Number(p.state) || (Number(p.state) === 0 && r.orderState === 1))
    const rows = mine.filter((r) => !given(p.isSingleSerialNumber) || Number(single(r)) === Number(p.isSingleSerialNumber))
    return wh.ok({
      totalCount: mine.length,
      singleSerialNumberCount: mine.filter(single).length,
      multipleCount: mine.filter((r) => !single(r)).length,
      refurbishOrderBriefList: pageOf(rows, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize')).map(brief),
    })
  })
  serve(app, 'GET', '/api/Refurbish/GetOrderDetail', 'wh', ['id'], ({ p, who }) => wh.ok(detail(orderOf(who, p.id))))
  serve(app, 'POST', '/api/Refurbish/CancelOrder', 'wh', ['orderId'], ({ p, who }) => {
    const r = orderOf(who, p.orderId)
    if (isCancelled(r)) refuse('翻新单已取消')
    if (r.orderState >= 4) refuse('翻新单已开始翻新，不能取消')
    cancelled(who, r)
    return wh.ok(null, '取消成功')
  })
  onWorkOrderCancelled('refurbishments', { rows: orders, carries: (_r, typeId) => typeId === REFURBISHMENT, open: (r) => !isCancelled(r) && r.orderState < 4, cancel: cancelled })
}
