// Stand-ins of the warehouse order pages on the main server: the user's own warehouse address.
import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { companyWarehouses, serveMain } from './goodsMaster'

export function register(app: FastifyInstance): void {
  // the employee warehouse the user is the contact of; none gives no data
  serveMain(app, 'GET', '/api/Patch/GetUserWarehouse', [], ({ p, who }) => {
    const userId = p.userId === undefined || p.userId === '' ? who.userId : String(p.userId)
    const w = companyWarehouses(who.villageId).find((x) => x.IsUserWarehouse === 1 && String(x.ContactsId) === userId)
    if (!w) return biz.ok(null)
    return biz.ok({
      WarehouseId: w.Id, WarehouseName: w.WarehouseName, WarehouseMoblie: w.Moblie,
      Address: [w.Province, w.City, w.County, w.DetailedAddress].filter(Boolean).join(''), ContactName: w.ContactsName,
    })
  })
}
