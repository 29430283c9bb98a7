/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
import { BaseUrls } from '@/utils/baseUrls'
import { storageOrderApi } from './api/storageOrder'
import { stockApi } from './api/stock'
import { transferScrapApi } from './api/transferScrap'
import { sparePartsApi } from './api/spareParts'

const warehouseTables = {
  ...storageOrderApi,
  ...stockApi,
  ...transferScrapApi,
  ...sparePartsApi,
}

export type WarehouseEndpoints = typeof warehouseTables

/** The warehouse-server client, built like the main-server one. */
export interface QXHttpUtils2 extends WarehouseEndpoints {}
export class QXHttpUtils2 {
  private static instance?: QXHttpUtils2

  static get baseUrl(): string {
    return BaseUrls.warehouse
  }
  static set baseUrl(v: string) {
    BaseUrls.warehouse = v
  }

  constructor() {
    if (QXHttpUtils2.instance) return QXHttpUtils2.instance
    Object.assign(this, warehouseTables)
    QXHttpUtils2.instance = this
  }
}
