/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
import { BaseUrls } from '@/utils/baseUrls'
import { joinFamilies } from '@/utils/endpoint'
import { storageOrderApi } from './api/storageOrder'
import { stockApi } from './api/stock'
import { stocktakeApi } from './api/stocktake'
import { transferApi } from './api/transfer'
import { refurbishApi } from './api/refurbish'
import { scrapApi } from './api/scrap'
import { userWarehousesApi } from './api/userWarehouses'
import { sparePartsApi } from './api/spareParts'

/** Every family of the warehouse server. */
export const warehouseFamilies = {
  storageOrderApi,
  stockApi,
  stocktakeApi,
  transferApi,
  refurbishApi,
  scrapApi,
  userWarehousesApi,
  sparePartsApi,
}

/**
 * Joined once when the module loads; the constructor copies from this table.
 */
const warehouseTables = joinFamilies(warehouseFamilies)

export type WarehouseEndpoints = typeof warehouseTables

/** The warehouse-server client, built like the main-server one. */
export interface QXHttpUtils2 extends WarehouseEndpoints {}
/**
 * Merges with the interface above, which gives the type its endpoint methods; the constructor
 * supplies them at run time.
 */
export class QXHttpUtils2 {
  private static instance?: QXHttpUtils2

  static get baseUrl(): string {
    return BaseUrls.warehouse
  }
  /**
   * Writes to the shared BaseUrls, so other readers of that address see the change too.
   */
  static set baseUrl(v: string) {
    BaseUrls.warehouse = v
  }

  constructor() {
    // An object returned from a constructor replaces the new one, so later `new` calls yield the
    // first instance.
    if (QXHttpUtils2.instance) return QXHttpUtils2.instance
    Object.assign(this, warehouseTables)
    QXHttpUtils2.instance = this
  }
}
