import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { bodyMap, docEndpoints, docOf, docsFor, pageOf, refuse, routes, withSums, type Ctx, type DocKind } from './bizKit'

type Rec = Record<string, any>

interface SaleData {
  orders: Rec[]
  settlements: Rec[]
  returns: Rec[]
  returnSettlements: Rec[]
}

const saleData = () => store.value<SaleData>('biz_sale', { orders: [], settlements: [], returns: [], returnSettlements: [] })

const search = ['Code', 'CustomerName', 'SaleOrderCode', 'ReturnOrderCode']
const orders: DocKind = { rows: () => saleData().orders, what: '销售单', codePrefix: 'XS', search }
const settlements: DocKind = { rows: () => saleData().settlements, what: '销售结算单', codePrefix: 'XJ', search }
const returns: DocKind = { rows: () => saleData().returns, what: '售后单', codePrefix: 'SH', search }
const returnSettlements: DocKind = { rows: () => saleData().returnSettlements, what: '售后结算单', codePrefix: 'SJ', search }

const O = docEndpoints(orders, ['CustomerId', 'SaleOrderItems'])
const S = docEndpoints(settlements, ['SaleOrderId'])
const RO = docEndpoints(returns, ['SaleOrderId', 'ReturnOrderItems'])
const RS = docEndpoints(returnSettlements, ['ReturnOrderId'])

/** An add that also checks the order it refers to. */
const addFor = (e: ReturnType<typeof docEndpoints>, parent: DocKind, key: string) => ({
  ...e.add(),
  handle: (c: Ctx) => {
    docOf(parent, c, c.p[key])
    return e.add().handle(c)
  },
})

export function register(app: FastifyInstance): void {
  routes(app, 'biz', {
    'POST /api/sale/GetSaleOrderList': O.list(),
    'GET /api/sale/GetSaleOrder': O.detail(),
    'POST /api/sale/AddSaleOrder': O.add(),
    'POST /api/sale/EditSaleOrder': O.edit(),
    'POST /api/sale/DeleteSaleOrder': O.remove(),
    'POST /api/sale/GetSaleItemList': {
      keys: ['SaleOrderId'],
      handle: (c) => {
        const lines: Rec[] = docOf(orders, c, c.p.SaleOrderId).SaleOrderItems ?? []
        const b = bodyMap(c)
        const open = b.IsCanOutWarehouse === true ? lines.filter((l) => Number(l.OutCount ?? 0) < Number(l.Count ?? 0)) : lines
        return biz.ok(open)
      },
    },
    'POST /api/sale/GetSaleSettlementOrderList': S.list(),
    'GET /api/sale/GetSaleSettlementOrder': S.detail(),
    'POST /api/sale/AddSaleSettlementOrder': addFor(S, orders, 'SaleOrderId'),
    'POST /api/sale/EditSaleSettlementOrder': S.edit(),
    'POST /api/sale/GetSaleSettlementOrderItemList': {
      handle: (c) => {
        if (!Array.isArray(c.body)) refuse('请求数据应为列表')
        const wanted = (c.body as Rec[]).map((x) => String(x.ProductId ?? ''))
        const lines = docsFor(settlements, c).flatMap((s) => (s.SaleSettlementOrderItems ?? []).map((l: Rec) => ({ ...l, SaleSettlementOrderId: s.Id })))
        return biz.ok(lines.filter((l) => wanted.includes(String(l.ProductId))))
      },
    },
    'POST /api/sale/GetSaleSettlementOutstandingPaymentOrderList': {
      handle: (c) => {
        const b = bodyMap(c)
        const rows = docsFor(settlements, c, b.Param ?? {}).filter((r) => r.PaidStatus !== 2)
        return withSums(pageOf(rows, b.PageIndex, b.PageSize), rows)
      },
    },
    'POST /api/sale/GetReturnOrderList': RO.list(),
    'GET /api/sale/GetReturnOrder': RO.detail(),
    'POST /api/sale/AddReturnOrder': addFor(RO, orders, 'SaleOrderId'),
    'POST /api/sale/EditReturnOrder': RO.edit(),
    'POST /api/sale/DeleteReturnOrder': RO.remove(),
    'POST /api/sale/GetReturnOrderItemList': {
      handle: (c) => {
        const b = bodyMap(c)
        const q: Rec = b.Param ?? {}
        if (!q.ReturnOrderId) refuse('缺少参数：ReturnOrderId')
        let lines: Rec[] = docOf(returns, c, q.ReturnOrderId).ReturnOrderItems ?? []
        if (q.GoodsType) lines = lines.filter((l) => Number(l.GoodsType) === Number(q.GoodsType))
        return biz.ok(pageOf(lines, b.PageIndex, b.PageSize))
      },
    },
    'POST /api/sale/GetReturnSettlementOrderList': RS.list(),
    'GET /api/sale/GetReturnSettlementOrder': RS.detail(),
    'POST /api/sale/AddReturnSettlementOrder': addFor(RS, returns, 'ReturnOrderId'),
    'POST /api/sale/EditReturnSettlementOrder': RS.edit(),
    'POST /api/sale/GetReturnSettlementOrderSumList': RS.list(withSums),
  })
}
