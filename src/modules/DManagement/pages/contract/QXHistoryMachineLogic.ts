// The machines of a lease for the contract's machine list and the machine settings tab.
import { reactive } from 'vue'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { QXLeaseContactModel } from './QXLeaseContactModel'

type Loader = typeof QXLeaseContactModel.getLeaseMachineData

/** "in_use_machine_list" of the first row; no rows, or none listed, is an empty list. */
export function inUseMachines(reply: JsonObject): JsonObject[] {
  const rows = Array.isArray(reply.Rows) ? reply.Rows : []
  const first = rows[0]
  if (!isJsonObject(first)) return []
  const list = first.in_use_machine_list
  return Array.isArray(list) ? list.filter(isJsonObject) : []
}

/** Only the number 1 marks a machine billed without meter readings. */
export const meterKindTag = (row: JsonObject) => (row.meterreadingtype === 1 ? '非抄表类' : '抄表类')

export const shown = (row: JsonObject, key: string) => StringRegUtils.safeGetMap(row, key)

export function firstPicture(row: JsonObject): string {
  const p = row.product_picture
  return Array.isArray(p) && typeof p[0] === 'string' ? p[0] : ''
}

export class QXHistoryMachineLogic {
  readonly state = reactive({ inUseMachineList: [] as JsonObject[], isLoading: true, searchKey: '' })

  constructor(
    private leaseOrderId: string,
    private readonly onMachineInUse?: (inUse: boolean) => void,
    private readonly load: Loader = (id, page, o) => QXLeaseContactModel.getLeaseMachineData(id, page, o),
  ) {}

  setLeaseOrderId(id: string): void {
    if (id === this.leaseOrderId) return
    this.leaseOrderId = id
    void this._loadData()
  }

  search(text: string): void {
    this.state.searchKey = text
    void this._loadData()
  }

  /** One page holds every machine; a failure keeps the rows shown. */
  async _loadData(): Promise<void> {
    try {
      const list = inUseMachines(await this.load(this.leaseOrderId, 1, { search: this.state.searchKey }))
      this.state.inUseMachineList = list
      if (this.onMachineInUse && list.some((r) => r.is_delete === '0')) this.onMachineInUse(true)
    } catch (e) {
      LogUtil2.print('租赁机器加载失败 ' + errorText(e))
    } finally {
      this.state.isLoading = false
    }
  }
}

/** The settings tab of one machine: its entry of the lease's in-use list, matched by "losc_id". */
export async function machineEntries(data: JsonObject, load: Loader = (id, page, o) => QXLeaseContactModel.getLeaseMachineData(id, page, o)): Promise<JsonObject[] | null> {
  let reply: JsonObject
  try {
    reply = await load(StringRegUtils.safeGetMap(data, 'lease_order_id'), 0)
  } catch (e) {
    LogUtil2.print('机器配置加载失败 ' + errorText(e))
    return null
  }
  if (!Array.isArray(reply.Rows) || reply.Rows.length === 0) return null
  return inUseMachines(reply).filter((m) => m.losc_id === data.losc_id)
}
