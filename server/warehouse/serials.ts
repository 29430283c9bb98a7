// Units of one product in one warehouse, as the serial-number picker lists them.
import type { FastifyInstance } from 'fastify'
import { wh } from '../envelopes'
import { flag, matches, pageNumber, pageOf, serve } from '../main/goodsMaster'
import { unitRow, unitsOf } from './stock'

/**
 * Answers the serial-number picker by narrowing the units of one warehouse, filter after filter,
 * then cutting out the page asked for; a filter the request leaves out lets every unit through.
 */
export function register(app: FastifyInstance): void {
  serve(app, 'POST', '/api/Storage/GetListStorageProduct', 'wh', ['wareHouseId'], ({ p, who }) => {
    // A value that is not a list counts as an empty one, which sets no limit.
    const ids: string[] = Array.isArray(p.productIds) ? p.productIds.map(String) : []
    const healths: number[] = Array.isArray(p.productHealthList) ? p.productHealthList.map(Number) : []
    const units = unitsOf(who, p.wareHouseId)
      .filter((u) => ids.length === 0 || ids.includes(u.productId))
      .filter((u) => healths.length === 0 || healths.includes(u.productHealth))
      .filter((u) => Number(p.isSingleSerialNumber) !== 1 || u.serialNumber)
      .filter((u) => !flag(p.removeZero) || u.count > 0)
      .filter((u) => !p.StorageProductId || String(u.id) === String(p.StorageProductId))
      .filter((u) => matches(p.name, u.serialNumber))
    // `total` is taken before paging, so the client can work out the number of pages.
    return wh.ok({ list: pageOf(units, pageNumber(p.pageIndex), pageNumber(p.pageSize, 'pageSize')).map(unitRow), total: units.length })
  })
}
