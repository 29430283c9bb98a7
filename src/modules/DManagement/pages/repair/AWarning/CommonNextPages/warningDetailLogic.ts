/*
 * Loads the detail of one warning, works out which buttons its fault tab offers and carries out a
 * tap on them. The kind given to the constructor picks both the endpoint and the button rules. A
 * load stores the reply in the reactive detail and writes ids back into the caller's row, then
 * passes that row to the callback. The button list and tapButton both read the stored detail, so a
 * tap does nothing until a load has succeeded.
 */
import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { pageOpener, type OpenPage } from '../openPage'
import { cellText } from '../warningLists'

type Reply = Promise<RawReply | { data: unknown }>

export interface WarningDetailApi {
  GetTimeoutWarningDetail(id: string): Reply
  GetRepairReplaceDetail(id: string, options?: { isShowSeven?: number | null }): Reply
}

/** The tabs of a warning's detail: outside and customer repairs have no machine history. */
export function detailTabs(kind: number, row: JsonObject): string[] {
  const tabs = ['故障详情', '维修历史', '耗材列表']
  // Index 1 is 维修历史, so a kind 1 row of these two types keeps 故障详情 and 耗材列表; any other kind keeps
  // all three tabs whatever its type.
  if (kind === 1 && ['外部维修', '客户维修'].includes(cellText(row['type']))) tabs.splice(1, 1)
  return tabs
}

/**
 * Only a real integer counts: the text '4' and the number 4.5 both give null.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)

/** The buttons under a warning's fault. */
export function bottomListButtons(kind: number, row: JsonObject, detail: JsonObject | null): string[] {
  const list = ['工单详情', '工单转派']
  if (kind === 1) {
    // A judged of the number 0 gives 工单详情, 超时判定, 工单转派; any other value, a missing one included,
    // leaves just 工单详情.
    if (row['judged'] === 0) list.splice(1, 0, '超时判定')
    else return ['工单详情']
    return list
  }
  if (!detail || detail['judge'] !== 1) return ['工单详情']
  // Counts may come as numbers or text: '2' becomes 2 and a missing one 0. Text that is no number
  // becomes NaN, which fails the comparisons below and so adds no button.
  const seven = typeof detail['sevenCounts'] === 'number' ? detail['sevenCounts'] : Number(detail['sevenCounts'] ?? 0)
  const thirty = typeof detail['thirtyCounts'] === 'number' ? detail['thirtyCounts'] : Number(detail['thirtyCounts'] ?? 0)
  if (seven >= 2) list.splice(1, 0, '返修判定')
  // Both inserts go to index 1, so the later one stands first: counts of 2 and 3 give 工单详情, 换机判定,
  // 返修判定, 工单转派.
  if (thirty >= 3) list.splice(1, 0, '换机判定')
  return list
}

/**
 * Keyed by WorkOrderStatus; a status without an entry here may be reassigned.
 */
const REASSIGN_REFUSALS: Record<number, string> = {
  4: '该工单已经被取消，不能转派，请重新确认',
  5: '该工单状态为取消待审核，不能转派，请重新确认',
  31: '该工单已经完成，不能转派，请重新确认',
}

export interface FaultDeps {
  api?: WarningDetailApi
  open?: OpenPage
  toast?: (message: string) => void
  /** the detail page the tab is on */
  page?: PageNavigator
}

/** The fault tab: loads the warning, then offers the work order, reassignment and judgements. */
export class QXTimeoutFaultDetailLogic {
  readonly state = reactive({ detail: null as JsonObject | null })
  private readonly api: WarningDetailApi
  private readonly open: OpenPage
  private readonly toast: (message: string) => void
  private busy = false
  /**
   * Number of the latest load. A reply is stored only if its own number still matches, so a slow
   * older one cannot overwrite a newer one.
   */
  private seq = 0

  constructor(
    readonly kind: number,
    readonly id: string,
    readonly row: JsonObject,
    private readonly callback: ((row: JsonObject) => void) | undefined,
    deps: FaultDeps = {},
  ) {
    this.api = deps.api ?? (new QXHttpUtils() as unknown as WarningDetailApi)
    // Resolved once, so the default open and the default toast work on the same page.
    const page = deps.page ?? pageNavigator()
    this.open = deps.open ?? pageOpener(page)
    this.toast = deps.toast ?? ((m) => page.toast(m))
  }

  get buttons(): string[] {
    return bottomListButtons(this.kind, this.row, this.state.detail)
  }

  /** No envelope test: an unreadable reply leaves the tab empty. */
  async getSupplierDefendDataRequest(): Promise<void> {
    const mine = ++this.seq
    let data: unknown
    try {
      const reply = this.kind === 1 ? await this.api.GetTimeoutWarningDetail(this.id) : await this.api.GetRepairReplaceDetail(this.id)
      data = decodeObject(reply)['Data']
    } catch (e) {
      console.log(e)
      return
    }
    // A reply overtaken by a newer load, or one whose Data is no object, changes nothing: the
    // detail held so far stays and the callback does not run.
    if (mine !== this.seq || !isJsonObject(data)) return
    if (this.kind === 1) {
      data['type'] = this.row['type']
      data['pageType'] = 1
      // The caller's own row object is changed in place, and the callback then receives that same
      // object with its ids filled in.
      this.row['orderId'] = data['orderId']
      this.row['materialCode'] = data['materialCode']
    } else this.row['orderId'] = data['repairId']
    this.state.detail = data
    this.callback?.(this.row)
  }

  /** One page per tap: a second tap while one opens does nothing. */
  async tapButton(label: string): Promise<void> {
    const d = this.state.detail
    // Returning before the try matters: a dropped tap must not start a release timer of its own.
    if (!d || this.busy) return
    this.busy = true
    try {
      if (label === '工单详情') {
        void this.open('WorkOrderDetailPagerContainer', { workOrderId: cellText(d['workOrderId']), isFromWorkOrderManage: false })
      } else if (label === '工单转派') {
        // Status 31 shows its refusal and opens nothing; a status that is no integer skips the
        // lookup and goes on to the reassignment page.
        const refusal = int(d['WorkOrderStatus']) === null ? undefined : REASSIGN_REFUSALS[int(d['WorkOrderStatus'])!]
        if (refusal) this.toast(refusal)
        else void this.open('QXWorkOrderChangePage', { orderId: cellText(d['workOrderId']), fromUserId: '', fromUserName: '', collaboratorList: [] })
      } else if (label === '超时判定' || label === '返修判定') {
        void this.open('QXCommonDeterminePages', { record: d, type: this.kind, isChangeMachine: false })
      } else if (label === '换机判定') {
        // Just this judgement looks at its page's result: exactly true loads the detail again. The
        // result is not awaited, so the release of busy does not depend on how long the page stays
        // open.
        const r = this.open('QXCommonDeterminePages', { record: d, type: this.kind, isChangeMachine: true })
        void r.then((result) => {
          if (result === true) void this.getSupplierDefendDataRequest()
        })
      }
    } finally {
      // the page is on its way; taps are let through again once it has had time to cover this one
      setTimeout(() => (this.busy = false), 600)
    }
  }
}
