// The change history of a lease: labels by change type, and its paged list.
import { reactive } from 'vue'
import { LogUtil2 } from '@/utils/LogUtil2'
import { errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { QXLeaseContactModel } from './QXLeaseContactModel'

const LABELS: Record<string, [string, string]> = {
  '1': ['增机单号', '增机时间'],
  '2': ['换机单号', '换机时间'],
  '3': ['退机单号', '退机时间'],
  '4': ['信息变更单号', '变更时间'],
  '5': ['合同续约单号', '续约时间'],
  '6': ['合同解约单号', '解约时间'],
}

/** The order-number and time labels of a change type; an unknown type has neither. */
export function historyChangeType(type: string | null | undefined): [string, string] | null {
  return LABELS[type ?? ''] ?? null
}

/** The machine and serial labels of one machine of a change. */
export function machineLabels(changeType: string | null | undefined, entryType: string | null | undefined): [string, string] {
  if (changeType === '1' || (changeType === '2' && entryType === '1')) return ['新机机器', '新机序列号']
  if (changeType === '2') return ['旧机机器', '旧机序列号']
  if (changeType === '3') return ['退机机器', '退机序列号']
  return ['机器信息', '机器序列号']
}

/** Information changes and terminations show the contract; the others their detail. */
export const opensContract = (row: JsonObject) => row.type === '6' || row.type === '4'

type Loader = typeof QXLeaseContactModel.getLeaseHistoryChangeData

export class QXHistoryUpdateLogic {
  readonly state = reactive({ rows: [] as JsonObject[], pageIndex: 1, isLoading: true, searchText: '' })

  constructor(private readonly leaseOrderId: string, private readonly load: Loader = (id, p, s) => QXLeaseContactModel.getLeaseHistoryChangeData(id, p, s)) {}

  search(text: string): void {
    this.state.searchText = text
    void this._loadData(true)
  }

  /** Page 1, or the next page; the page moves on only when it has arrived. */
  async _loadData(refresh: boolean): Promise<boolean> {
    const page = refresh ? 1 : this.state.pageIndex + 1
    try {
      const reply = await this.load(this.leaseOrderId, page, this.state.searchText)
      const rows = (Array.isArray(reply.Rows) ? reply.Rows : []).filter(isJsonObject)
      this.state.rows = refresh ? rows : [...this.state.rows, ...rows]
      this.state.pageIndex = page
      return true
    } catch (e) {
      LogUtil2.print('变更记录加载失败 ' + errorText(e))
      return false
    } finally {
      this.state.isLoading = false
    }
  }
}
