// Stand-in: one goods line of a missing-parts order, through the older missing-order service.
import type { FastifyInstance } from 'fastify'
import { errc } from '../envelopes'
import { store } from '../store'
import { productById, refuse, serveMain } from './goodsMaster'

export function register(app: FastifyInstance): void {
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
