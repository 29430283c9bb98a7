/*
 * Carries out one refurbishment: it holds the form's input, builds the request bodies and sends
 * them in a fixed order. It serves two sources, an existing order whose detail is loaded by id,
 * and a stocktake line whose data is passed in and needs no loading. Finishing records the spare
 * parts, then the measures; an order goes on to the receipt and the completion of its work order,
 * while a stocktake returns to its own page. The set of accepted steps lets a retry resume at the
 * step that failed instead of repeating the earlier ones.
 */
import { reactive } from 'vue'
import { requestClient } from '@/http/RequestClient'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, errorText, isJsonObject, type Json } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { RetreadItemDetailModel } from '../model/RetreadModel'
import { readBody } from '@/http/businessReply'

/**
 * The order matters: measureBody() sends the position plus one, so 坏了 goes out as 1 and 其他 as 4.
 * Moving an entry changes the meaning of what is sent.
 */
export const TAG_LIST = ['坏了', '需要保养', '寿命到期', '其他'] as const

type Reply = Promise<RawReply | { data: unknown }>

export interface RetreadDelApi {
  getRefurbishmentDetail(id: number): Reply
  createSpareOperationRequest(body: Json): Reply
  getRefurbishmentDoneConfirm(body: Json): Reply
  /** the work order's receipt; fails on a refusal */
  saveReceipt(body: Json): Promise<unknown>
  /** completes the work order; reports its own failure */
  completeWorkOrder(id: string, workOrderId: string): Promise<unknown>
}

export interface RetreadDelDeps {
  /** the processing page's (the page being made by default): its finish is one write */
  page?: PageNavigator
  api?: RetreadDelApi
  toast?: (message: string) => void
  /** closes the page with a result */
  close: (result?: unknown) => void
  /** back to the stocktake page, when it is on the stack */
  backToInventory: () => void
}

/**
 * Three calls go to the warehouse client, while the receipt and the completion use other clients.
 * That is why finish() reads the receipt's reply in the 'biz' form and the others as 'warehouse'.
 */
const defaultApi = (page: PageNavigator): RetreadDelApi => {
  const wh = new QXHttpUtils2()
  return {
    getRefurbishmentDetail: (id) => wh.getRefurbishmentDetail(id),
    createSpareOperationRequest: (b) => wh.createSpareOperationRequest(b),
    getRefurbishmentDoneConfirm: (b) => wh.getRefurbishmentDoneConfirm(b),
    saveReceipt: (b) => requestClient.request_qi('ApiResponseType2', '/api/workOrderV2/ReturnReceiptTemporarySave', { method: 'POST', data: b }),
    completeWorkOrder: (id, wo) => interceptObj.appDealBusinessDone(id, wo, page),
  }
}

/**
 * Completing the work order is not a step here: it comes last, so a retry after its failure sends
 * it again and skips the accepted steps.
 */
type Step = 'spare' | 'measure' | 'receipt'

/** "翻新处理": one refurbishment carried out, its steps sent once each. */
export class RetreadDelLogic {
  /**
   * A tagIndex of -1 means that no tag is chosen. The two spareLists stay separate for display and
   * deletion and are joined when finishing.
   */
  readonly state = reactive({
    detailModel: null as RetreadItemDetailModel | null,
    signUrl: null as string | null,
    tagIndex: -1,
    resFileList: [] as string[],
    mesFileList: [] as string[],
    res: '',
    mes: '',
    replace: '',
    spareLists: [[], []] as [Json[], Json[]],
    usingSpareMap: null as Json | null,
    finishing: false,
  })
  private readonly api: RetreadDelApi
  private readonly page: PageNavigator
  /** steps the servers accepted; a retry after a later failure sends them no more */
  private readonly done = new Set<Step>()

  constructor(
    readonly id: number | null,
    readonly workOrderId: number | null,
    readonly isFromInventory: boolean,
    readonly modelForInventory: Json | null,
    readonly inventoryInfoMap: Json | null,
    private readonly deps: RetreadDelDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
    this.api = deps.api ?? defaultApi(this.page)
  }

  private get toast() {
    return this.deps.toast ?? ((m: string) => this.page.toast(m))
  }

  /**
   * A stocktake line has no order to fetch, so detailModel stays null and modelForInventory is
   * used in the request.
   */
  initId(): Promise<void> | void {
    if (!this.isFromInventory) return this.loadData()
  }

  async loadData(): Promise<void> {
    try {
      const json = decodeObject(await this.api.getRefurbishmentDetail(this.id ?? 0))
      if (readBody(json, 'warehouse').ok && isJsonObject(json['data'])) this.state.detailModel = RetreadItemDetailModel.fromJson(json['data'])
      else this.toast(String(json['title'] ?? ''))
    } catch (e) {
      this.toast(errorText(e))
    }
  }

  chooseTag(index: number): void {
    // Tapping the chosen tag again clears it: with 2 chosen, a tap on 2 gives -1 and a tap on 1
    // gives 1.
    this.state.tagIndex = index === this.state.tagIndex ? -1 : index
  }

  /** What the spare-part chooser needs of this order or stocktake. */
  chooserProps(): Json {
    // A stocktake passes its own id with orderType 4; an order passes its id with orderType 3.
    if (this.isFromInventory) {
      const m = this.inventoryInfoMap ?? {}
      return { goodsWhere: 'SELGOODS_ALL_STORAGE', confirmMode: 1, orderType: 4, spareUseSource: m['spareUseSource'] ?? null, warehouse_id: m['warehouseId'] ?? null, warehouseName: m['warehouseName'] ?? null, serialNumber: m['serialNumber'] ?? null, orderId: String(m['id'] ?? '') }
    }
    // The detail may not have loaded yet. The warehouse fields are then null and the order id
    // falls back to the one the page was opened with.
    const d = this.state.detailModel
    const p = d?.productInfo
    return {
      goodsWhere: 'SELGOODS_ALL_STORAGE', confirmMode: 1, orderType: 3, spareUseSource: d?.spareUseSource ?? null, warehouse_id: d?.warehouseId ?? null, warehouseName: p?.warehouseName ?? null,
      serialNumber: p?.serialNumber ?? p?.materialCode ?? null, orderId: String(d?.id ?? this.id ?? ''),
    }
  }

  /** The chooser closed: its confirmed lists become the parts, its record the spare use. */
  takeChoice(lists: [Json[], Json[]], record: unknown): void {
    // The arrays are copied so that later changes to the chooser's lists do not reach this state;
    // the part objects themselves are shared.
    this.state.spareLists = [[...lists[0]], [...lists[1]]]
    this.state.usingSpareMap = isJsonObject(record) ? record : null
    // a new choice has not been recorded yet
    this.done.delete('spare')
  }

  deletePart(list: 0 | 1, index: number): [Json[], Json[]] {
    // Builds new arrays and returns them, leaving the lists held before unchanged. The spare
    // record is not trimmed here; finish() does that before sending it.
    const next: [Json[], Json[]] = [[...this.state.spareLists[0]], [...this.state.spareLists[1]]]
    next[list].splice(index, 1)
    this.state.spareLists = next
    return next
  }

  measureBody(): Json {
    const s = this.state
    const body: Json = {
      refurbishOrderId: this.isFromInventory ? null : this.id,
      refurbisReason: s.res,
      reasonFileList: s.resFileList.join(','),
      refurbisMeasure: s.mes,
      measureFileList: s.mesFileList.join(','),
      refurbishUsedProducts: [],
      replacementReason: s.replace,
      signFile: s.signUrl ?? '',
    }
    if (this.isFromInventory) {
      // The order of assignment decides which value wins: keys of the stocktake map replace equal
      // ones set above, and productInfo and productCount are written last, so the map cannot
      // replace them.
      Object.assign(body, this.inventoryInfoMap ?? {})
      body['productInfo'] = this.modelForInventory
      body['productCount'] = this.modelForInventory?.['productCount'] ?? null
    }
    // Without a chosen tag the key is left out rather than sent as 0.
    if (s.tagIndex >= 0) body['replacement_type'] = s.tagIndex + 1
    return body
  }

  receiptBody(): Json {
    return { FileUrl: this.state.resFileList.join(','), SignUrl: this.state.signUrl, Remark: this.state.replace, WorkOrderId: this.workOrderId, WorkOrderType: 31 }
  }

  /** "不翻新" closes; "完成翻新" checks, then sends what is not yet accepted, in order. Locked till it ends. */
  async toFuncFinish(confirm: boolean): Promise<void> {
    // Declining sends nothing, yet closes with the same result, true, as a completed finish.
    if (!confirm) return this.deps.close(true)
    if (this.state.finishing) return
    const s = this.state
    const parts = [...s.spareLists[0], ...s.spareLists[1]]
    // The checks run before the lock is taken, so a refused one leaves the button usable. A tag is
    // demanded only when parts were used.
    if (!StringRegUtils.validateInput(s.mes)) return this.toast('请输入解决措施')
    if (s.mesFileList.length === 0) return this.toast('请上传附件')
    if (parts.length > 0 && s.tagIndex === -1) return this.toast('请选择使用说明')
    s.finishing = true
    try {
      await this.finish(parts)
    } finally {
      s.finishing = false
    }
  }

  /** Once sent, the steps run to their end and the opener hears of it, also after back. */
  private finish(parts: Json[]): Promise<void> {
    const s = this.state
    return this.page.write(async () => {
      const shown = QXUtils.showAutoLoading()
      try {
        // Skipped when no parts remain, when the chooser gave no record, or when the server has
        // already accepted this choice.
        if (parts.length > 0 && !this.done.has('spare') && s.usingSpareMap) {
          const ids = new Set(parts.map((p) => String(p['productId'] ?? '')))
          const records = Array.isArray(s.usingSpareMap['listSpareRecord']) ? (s.usingSpareMap['listSpareRecord'] as Json[]) : []
          // Parts deleted since the choice are dropped from the record by product id. If the
          // record lists 3001 and 3002 and only 3001 is left in the lists, just the 3001 entry is
          // sent. The trimmed record is stored, so a retry starts from it.
          s.usingSpareMap = { ...s.usingSpareMap, listSpareRecord: records.filter((r) => ids.has(String(r['productId'] ?? ''))) }
          const spare = decodeObject(await this.api.createSpareOperationRequest(s.usingSpareMap))
          if (!readBody(spare, 'warehouse').ok) return this.toast(String(spare['title'] ?? ''))
          // Marked as soon as it is accepted: if the measures are refused next, the retry goes
          // straight to them and the parts are not booked twice.
          this.done.add('spare')
        }
        if (!this.done.has('measure')) {
          const measure = decodeObject(await this.api.getRefurbishmentDoneConfirm(this.measureBody()))
          if (!readBody(measure, 'warehouse').ok) return this.toast(String(measure['title'] ?? ''))
          this.done.add('measure')
        }
        // A stocktake ends here because it has no work order that needs a receipt or completion.
        if (this.isFromInventory) {
          this.toast('完成翻新成功')
          this.deps.backToInventory()
          return
        }
        if (!this.done.has('receipt')) {
          // a refused receipt stops the finish as a failed one does: the work order is not completed
          const receipt = readBody(await this.api.saveReceipt(this.receiptBody()), 'biz', { fallback: '请求失败' })
          if (!receipt.ok) return this.toast(receipt.message)
          this.done.add('receipt')
        }
        // Reached only once the receipt is accepted, now or in an earlier attempt. If this call
        // throws, the page stays open for another try.
        await this.api.completeWorkOrder(String(this.id ?? ''), String(this.workOrderId ?? ''))
        this.toast('完成翻新成功')
        this.deps.close(true)
      } catch (e) {
        this.toast(errorText(e) || '请求超时，请刷新重试')
      } finally {
        // Runs on the early returns after a refusal too, so the overlay does not outlive the
        // attempt.
        shown.end()
      }
    }).then(() => undefined)
  }
}
