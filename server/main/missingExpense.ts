// Stand-in: one goods line of a missing-parts order through the older missing-order service, the
// older warehouse tree and goods record, and what a new expense claim checks and changes.
import type { FastifyInstance } from 'fastify'
import { errc, legacy } from '../envelopes'
import { store } from '../store'
import { refuse as refuseClaim } from './bizKit'
import { companyWarehouses, productById, refuse, serveAction, serveMain } from './goodsMaster'

type Rec = Record<string, any>

// transfers, pickings and returns are kept apart from the storage orders, with ids of their own
const TRANSFER_TYPES = new Set([32, 27, 23])

/** A claim names a known expense type and a positive amount. */
export function checkClaim(p: Rec): void {
  const types = (store.value<Rec>('biz_purchase', {}).expense_types ?? []) as Rec[]
  if (!types.some((t) => t.id === String(p.OrderTypeId))) refuseClaim('报销类型不存在')
  if (!(Number(p.Amount) > 0)) refuseClaim('报销金额必须大于0')
}

/** The warehouse order a claim names by its id and kind: a storage order, or a transfer, picking or return. */
export function claimedWarehouseOrder(claim: Rec, villageId: string): Rec | undefined {
  const type = Number(claim.BusinessTypeValue)
  const [table, typeKey] = TRANSFER_TYPES.has(type) ? ['wh_transfers', 'orderType'] : ['wh_storage_orders', 'storageOrderType']
  return store
    .table(table)
    .find((o) => String(o.id) === String(claim.BusinessOrderId) && Number(o[typeKey]) === type && String(o.villageId ?? villageId) === villageId)
}

/** A claim and a business order are the same business when both the id and the kind agree (ids of different kinds may meet). */
export function sameBusiness(claim: Rec, order: Rec): boolean {
  return String(claim.BusinessOrderId) === String(order.BusinessOrderId) && Number(claim.BusinessTypeValue) === Number(order.BusinessTypeValue)
}

/** A refused claim no longer holds its business order: another may be filed. */
export function holdsBusiness(claim: Rec): boolean {
  return Number(claim.AuditState) !== 3
}

/** A claim's decision shows on its business order: approved it is claimed (3), refused it may be claimed again (1), reversed it awaits (2). */
export function claimDecided(claim: Rec, villageId: string): void {
  const order = claimedWarehouseOrder(claim, villageId)
  if (order) order.ExpenseState = claim.AuditState === 2 ? 3 : claim.AuditState === 3 ? 1 : 2
}

/** A new claim awaits approval under its number, and its business order shows it is claimed. */
export function claimFiled(claim: Rec, villageId: string): void {
  claim.OrderCode ??= claim.Code
  claim.AuditState = 1
  // text fields of the claim, whatever kind the client wrote them in
  for (const k of ['BusinessOrderId', 'BusinessTypeId']) if (claim[k] !== null && claim[k] !== undefined) claim[k] = String(claim[k])
  const order = claimedWarehouseOrder(claim, villageId)
  if (order) order.ExpenseState = 2
}

export function register(app: FastifyInstance): void {
  // an unknown goods id answers no rows
  serveAction(app, 'GET', '/Data/product.ashx', 'GetProductDetailById', ['product_id'], ({ p }) => {
    const g = productById(p.product_id)
    return legacy.rows(
      g ? [{ id: g.Id, name: g.Name, product_category_name: g.CategoryName ?? '', product_brand_name: g.BrandName ?? '', retail_price: g.RetailPrice ?? null }] : [],
    )
  })
  // the tree asked for warehouses only carries no areas or locations
  serveMain(app, 'GET', '/api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole', ['warehouseType'], ({ who }) =>
    errc.ok(
      companyWarehouses(who.villageId).map((w) => ({
        WarehouseId: w.Id, WarehouseName: w.WarehouseName, WarehouseCode: w.WarehouseCode, IsUserWarehouse: w.IsUserWarehouse ?? 0, Reservoirs: [],
      })),
    ),
  )
  serveMain(app, 'GET', '/api/missingorder/productdetail/:id', [], ({ req, who }) => {
    const id = String((req.params as { id?: string }).id ?? '')
    for (const o of store.table('wh_missing_orders')) {
      if (o.villages_id !== who.villageId) continue
      const line = (o.products ?? []).find((l: Record<string, any>) => String(l.id) === id)
      if (!line) continue
      const g = productById(line.product_id)
      return errc.ok({
        id, name: line.name ?? null, product_category_name: line.product_category_name ?? null, product_specifications_name: line.product_specifications_name ?? null,
        number: line.number ?? line.count ?? null, product_id: line.product_id ?? null, missingorder_code: o.missingorder_code, product_brand_name: g?.BrandName ?? null,
        is_qualified: true, retail_price: g?.RetailPrice ?? line.price ?? null, Reservoir_name: line.Reservoir_name ?? null, all_stock: line.all_stock ?? null,
        Warehouse_name: o.Warehouse_name ?? null,
      })
    }
    return refuse('缺件商品不存在')
  })
}
