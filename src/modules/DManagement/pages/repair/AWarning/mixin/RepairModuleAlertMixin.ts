import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import type { RawReply } from '@/utils/endpoint'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WARNING_LOAD_FAILED } from '../warningLists'

export interface RepairListDialogRequest {
  title?: string
  orders: JsonObject[]
  selectable: boolean
  /** confirm: the chosen orders; absent for the read-only list */
  onConfirm?: (chosen: JsonObject[]) => void
  onRepairCode: (order: JsonObject) => void
}

export interface RepairModuleAlertDeps {
  api?: { GetRepairReplaceDetail(id: string, options?: { isShowSeven?: number | null }): Promise<RawReply | { data: unknown }> }
  /** shows a dialog; completes when it closes */
  show?: (request: RepairListDialogRequest) => Promise<void>
  openHistory?: (repairId: string) => void
  toast?: (message: string) => void
  /** the page the dialogs are over */
  page?: PageNavigator
}

/** A list that travels as JSON text; anything else is empty. */
function textList(v: unknown): JsonObject[] {
  if (typeof v !== 'string') return []
  try {
    const list: unknown = JSON.parse(v)
    return Array.isArray(list) ? list.filter(isJsonObject).map((o) => ({ ...o })) : []
  } catch {
    return []
  }
}

/** An order a re-repair judgement may count: finished and not yet judged. */
export const canChoose = (order: JsonObject): boolean =>
  StringRegUtils.safaGetInt(order['RepairStatus']) === 10 && StringRegUtils.safaGetInt(order['ReplaceWarnJudge']) !== 2

/** The repair orders behind a re-repair warning, as a read-only list or as the judgement's choice. */
export class RepairModuleAlertMixin {
  private busy = false
  private readonly page: PageNavigator

  constructor(private readonly deps: RepairModuleAlertDeps = {}) {
    this.page = deps.page ?? pageNavigator()
  }

  private get toast() {
    return this.deps.toast ?? ((m: string) => this.page.toast(m))
  }

  /** The 7-day or 30-day orders; null when the request failed or the reply has no "Data" map. */
  async getRepairList(id: string, isThirtyDay = false): Promise<JsonObject[] | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      const api = this.deps.api ?? new QXHttpUtils()
      const data = decodeObject(await api.GetRepairReplaceDetail(id, { isShowSeven: isThirtyDay ? 2 : 1 }))['Data']
      if (!isJsonObject(data)) return null
      return textList(isThirtyDay ? data['ThirtyRepairList'] : data['sevenRepairList'])
    } catch {
      return null
    } finally {
      shown.end()
    }
  }

  private async withList(id: string, isThirtyDay: boolean, go: (orders: JsonObject[]) => Promise<void>): Promise<void> {
    // one dialog per tap: a second tap while the list loads or the dialog shows does nothing
    if (this.busy) return
    this.busy = true
    try {
      const orders = await this.getRepairList(id, isThirtyDay)
      if (orders === null) {
        this.toast(WARNING_LOAD_FAILED)
        return
      }
      await go(orders)
    } finally {
      this.busy = false
    }
  }

  showRepairListAlertView(id: string, isThirtyDay = false): Promise<void> {
    return this.withList(id, isThirtyDay, (orders) =>
      this.show({ orders, selectable: false, onRepairCode: (o) => this.openHistory(o) }),
    )
  }

  sureRepairBackAlertView(id: string, callback?: (chosen: JsonObject[]) => void): Promise<void> {
    return this.withList(id, false, (orders) => {
      for (const o of orders) o['isSelect'] = false
      return this.show({ title: '判定为返修单', orders, selectable: true, onConfirm: (chosen) => callback?.(chosen), onRepairCode: (o) => this.openHistory(o) })
    })
  }

  private openHistory(order: JsonObject): void {
    const id = order['repairId'] === null || order['repairId'] === undefined ? '' : String(order['repairId'])
    if (this.deps.openHistory) this.deps.openHistory(id)
    else void import('../openPage').then(({ openPage }) => openPage('QXTimeoutRepairDetailsPages', { id, isInternal: false, isHistory: true }, this.page))
  }

  private async show(request: RepairListDialogRequest): Promise<void> {
    if (this.deps.show) return this.deps.show(request)
    const { showRepairListDialog } = await import('./repairListDialog')
    // a page left while the list loaded shows nothing
    return showRepairListDialog(request, this.page)
  }
}
