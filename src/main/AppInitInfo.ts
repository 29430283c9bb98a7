import { UserData } from '@/configs/UserData'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'

/** A warehouse of the user as the warehouse server lists it. */
export interface UserWarehouseRecord {
  id: string
  warehouseName: string
  [key: string]: unknown
}

function readWarehouse(json: unknown): UserWarehouseRecord {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('warehouse is not an object')
  const m = json as Record<string, unknown>
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { ...m, id: text(m.id), warehouseName: text(m.warehouseName) }
}

/** The user's current warehouse: the first of the warehouses the server assigns. */
export class AppInitInfo {
  static warehouseItem?: UserWarehouseRecord

  /** True when the user has a warehouse; a failed request or unreadable reply fails. */
  static async getUserWarehouse(): Promise<boolean> {
    const reply = await new QXHttpUtils2().getUserWarehouse()
    const json: unknown = parseKinds(reply.data)
    if (!json || typeof json !== 'object') throw new TypeError('warehouse reply is not an object')
    const r = json as Record<string, unknown>
    if (r.status !== 0) return false
    let data = r.data
    if (typeof data === 'string') data = parseKinds(data)
    if (data === null || data === undefined) return false
    if (!Array.isArray(data)) throw new TypeError('warehouse list is not a list')
    const list = data.map(readWarehouse)
    if (list.length === 0) return false
    const first = list[0]
    if (first.id !== UserData.currentUserWarehouseId || first.warehouseName !== UserData.currentUserWarehouseName) {
      UserData.currentUserWarehouseId = first.id
      UserData.currentUserWarehouseName = first.warehouseName
      await QXSaveUtils.save('currentUserWarehouseId', first.id)
      await QXSaveUtils.save('currentUserWarehouseName', first.warehouseName)
    }
    AppInitInfo.warehouseItem = first
    return true
  }

  /** Starts the load without waiting; a failure changes nothing. */
  static appInitInfo(): void {
    AppInitInfo.getUserWarehouse().catch((e) => LogUtil2.d(e))
  }
}
