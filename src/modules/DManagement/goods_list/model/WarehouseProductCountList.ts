/*
 * Holds the quantity of one goods at one place and converts it between a parsed reply and a plain
 * object. The six place fields must be text or absent, so another kind raises KindError, while the
 * count is kept exactly as received.
 */
import { raw, text, type Json } from './jsonKinds'

/** Stock of one goods in one warehouse, reservoir and location. */
export class WarehouseProductCountList {
  warehouseId: string | null = null
  warehouseName: string | null = null
  reservoirId: string | null = null
  reservoirName: string | null = null
  locationId: string | null = null
  locationName: string | null = null
  count: unknown = null

  /**
   * Null and undefined pass as well, so callers must still handle an absent value after this
   * check.
   */
  static is(v: unknown): v is WarehouseProductCountList | null {
    return v === null || v === undefined || v instanceof WarehouseProductCountList
  }

  static fromJson(j: Json): WarehouseProductCountList {
    const w = new WarehouseProductCountList()
    w.warehouseId = text(j, 'warehouseId')
    w.warehouseName = text(j, 'warehouseName')
    w.reservoirId = text(j, 'reservoirId')
    w.reservoirName = text(j, 'reservoirName')
    w.locationId = text(j, 'locationId')
    w.locationName = text(j, 'locationName')
    w.count = raw(j, 'count')
    return w
  }

  toJson(): Json {
    return {
      warehouseId: this.warehouseId, warehouseName: this.warehouseName, reservoirId: this.reservoirId, reservoirName: this.reservoirName,
      locationId: this.locationId, locationName: this.locationName, count: this.count,
    }
  }
}
