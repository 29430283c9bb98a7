import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

export interface CheckWarehouseOptions {
  /** a scanned warehouse code */
  warehouseCode?: string | null
  /** the warehouse of a sale or return order */
  warehouseId?: string | null
}

/**
 * Whether a warehouse given from outside is one of the user's, read together with its
 * record. `readWarehouse` turns an entry of the user-warehouse list into the record the
 * taker works with (the warehouse model's `fromUserStoreJson`); by default the entry itself.
 */
export class WarehouseAuthorityMixin<T = JsonObject> {
  constructor(readonly readWarehouse: (json: JsonObject) => T = (json) => json as T) {}

  /**
   * The user's warehouse of that code or id, or null (no right to it: the page shows
   * "没有仓库权限"). Shows nothing; a failed request or an unreadable reply fails.
   */
  async checkWarehouseInfo(options: CheckWarehouseOptions = {}): Promise<T | null> {
    const { warehouseCode, warehouseId } = options
    if (!StringRegUtils.validateInput(warehouseId) && !StringRegUtils.validateInput(warehouseCode)) return null
    const json = decodeObject(
      await new QXHttpUtils2().getWarehouseList({
        warehouseIdList: warehouseId !== null && warehouseId !== undefined ? [warehouseId] : [],
        WarehouseCode: warehouseCode ?? null,
      }),
    )
    if (!readBody(json, 'warehouse').ok) return null
    const list = json['data']
    if (!Array.isArray(list)) throw new Error('仓库列表缺失')
    if (list.length === 0) return null
    if (!isJsonObject(list[0])) throw new Error('仓库信息无法解析')
    return this.readWarehouse(list[0])
  }
}
