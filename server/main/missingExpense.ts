// Stand-in: one goods line of a missing-parts order through the older missing-order service, and
// the older warehouse tree and goods record.
import type { FastifyInstance } from 'fastify'
import { errc, legacy } from '../envelopes'
import { store } from '../store'
import { companyWarehouses, productById, refuse, serveAction, serveMain } from './goodsMaster'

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
