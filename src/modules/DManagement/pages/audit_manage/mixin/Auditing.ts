/*
 * The approve/reject flow of one approval item, used by composition like the other mixins:
 * an approvable page (or its controller) keeps one instance, made with the page and handed the
 * page's navigator,
 *
 *   const auditing = new Auditing(nav)
 *   await auditing.loadAuditRecord(props.auditId)
 *   auditing.agree(async () => { if (await auditing.auditWithOperation(props.auditId, null, null, 0)) reload() })
 *
 * and places the views it builds (`buildCheckBtn`, `buildCheckL`, `buildFileAndRemarkWidget`,
 * `auditInfo`) in its template with `<component :is="…" />`.
 */
import { h, reactive, type VNode } from 'vue'
import { isAxiosError } from 'axios'
import { eventBus } from '@/configs/eventBus'
import { AuditManagementUpdateBus } from '@/configs/buses'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { showEditDialog, showQXDialog } from '@/common/dialogs'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject } from '@/utils/replyJson'
import { serverOf } from '../auditVocabulary'
// the item model registers itself with the JSON converter the typed client reads through
import '../model/AuditItem'
import type { AuditItem, AuditRecordList } from '../model/AuditItem'
import AuditCheckButton from '../widget/AuditCheckButton.vue'
import AuditCheckList from '../widget/AuditCheckList.vue'
import AuditFileAndRemark from '../widget/AuditFileAndRemark.vue'
import AuditInfoBlock from '../widget/AuditInfoBlock.vue'
import RefuseReasonDialog from '@/utils/components/RefuseReasonDialog.vue'
import type { AuditRecordsLike } from './auditInfo'

export { AuditManagementUpdateBus }
export type { AuditRecordsLike }

export interface AuditWithOperationOptions {
  /** the remark; for a refusal, the reason */
  noteStr?: string
  /** the order lines' prices as JSON text, sent to the warehouse server as "ParamObject" */
  productPrices?: string | null
}

export interface CheckBtnOptions {
  /** false greys the button out */
  canOperation?: boolean
}

/** What an operation code sends: 0 approves, 1 refuses, any other reverses. */
export function stateOfOperation(operation: number): 2 | 3 | -1 {
  return operation === 0 ? 2 : operation === 1 ? 3 : -1
}

const FAILED = '请求超时，请刷新重试'

/** The text of a failed load or decision: the request's own text when it has one. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException || isAxiosError(e)) return e.message || FAILED
  return FAILED
}

type Id = string | number | null | undefined

export class Auditing {
  private readonly state = reactive({
    checkList: [] as AuditRecordList[],
    auditDetailModel: null as AuditItem | null,
    // hosts show their buttons only once a load has found the item undecided
    isAudit: true,
    deciding: false,
  })
  private sending = false

  /** the approvable page: a decision asked once the user has left it is not sent, and says nothing */
  constructor(private readonly page: PageNavigator) {}

  /** The loaded item's approval records; an empty list when it has none. */
  get checkList(): AuditRecordList[] {
    return this.state.checkList
  }

  /** The item as last loaded. */
  get auditDetailModel(): AuditItem | null {
    return this.state.auditDetailModel
  }

  /** The item is decided (approved or refused); true until a load finds it undecided. */
  get isAudit(): boolean {
    return this.state.isAudit
  }

  /** A decision is under way, from the confirming tap to its answer. */
  get isDeciding(): boolean {
    return this.state.deciding || this.sending
  }

  /**
   * Loads the item with its records; fails (keeping the fields) when it cannot be loaded. Once
   * the user has left the page nothing is asked (a host's reload after its decision): the lists
   * beneath hear of the decision instead.
   */
  async loadAuditRecord(auditId: Id): Promise<void> {
    if (!this.page.isOpen()) return
    await this.load(auditId)
  }

  private async load(auditId: Id): Promise<void> {
    const item = await requestClient.request_qi('AuditItem', '/api/Audit/GetById', { queryParameters: { id: auditId } })
    this.state.auditDetailModel = item ?? null
    if (!item) throw new ApiException(-1, '未找到该审核单')
    this.state.checkList = item.AuditRecordList ?? []
    this.state.isAudit = item.isDecided
  }

  /**
   * Reloads the item, then sends the decision to the server that owns it. True when the
   * server accepted it; a refusal or a failure shows its text and gives false. A second call
   * while one is under way sends nothing, nor does one asked once the user has left the page.
   * The reload and the decision are one write of the page: begun, it finishes (the lists hear of
   * it) also when the user goes back meanwhile, without a word.
   */
  async auditWithOperation(auditId: Id, type: number | null | undefined, joinId: Id, operation: number, options: AuditWithOperationOptions = {}): Promise<boolean> {
    if (this.sending) return false
    this.sending = true
    const page = this.page
    try {
      const decided = await page.write(async () => {
        // the decision carries the item's current type and join id
        await this.load(auditId)
        const item = this.auditDetailModel
        const useType = item?.Type ?? type ?? null
        const useJoin = item?.JoinId ?? (joinId === null || joinId === undefined ? null : String(joinId))
        const state = stateOfOperation(operation)
        const remark = options.noteStr ?? ''
        if (serverOf(useType) === 'warehouse') {
          const body: Record<string, unknown> = { id: auditId, type: useType, joinId: useJoin, state, remark }
          if (options.productPrices !== undefined && options.productPrices !== null) body.ParamObject = options.productPrices
          const reply = decodeObject(await new QXHttpUtils2().auditForNewStore(body))
          return this.outcome(reply.status, reply.title)
        }
        // a page already left masks nothing: the page beneath stays usable while its decision goes
        const shown = page.isShown() ? QXUtils.showAutoLoading() : null
        try {
          const envelope = await requestClient.request_qi('ApiResponseType2', '/api/Audit/Audit', {
            method: 'POST',
            data: { Id: auditId, Type: useType, JoinId: useJoin, State: state, Remark: remark },
          })
          return this.outcome(envelope?.Code, envelope?.Message)
        } finally {
          shown?.end()
        }
      })
      return decided ?? false
    } catch (e) {
      LogUtil2.d('audit failed: ' + String(e instanceof Error ? e.message : e))
      // the toast also takes the overlay away
      page.toast(failureText(e))
      return false
    } finally {
      this.sending = false
    }
  }

  private outcome(code: unknown, message: unknown): boolean {
    const page = this.page
    if (code === 0) {
      page.toast('成功')
      eventBus.fire(new AuditManagementUpdateBus())
      return true
    }
    if (code === 501) page.toast('暂无审核权限')
    else page.toast(typeof message === 'string' && message !== '' ? message : '失败')
    return false
  }

  /**
   * Runs the host's decision, confirmed by the user: its save (where the host has one) and the
   * decision are one write of the page, which finishes also after back. A second one before it
   * has finished is ignored.
   */
  private async decide(task: () => unknown): Promise<void> {
    if (this.state.deciding) return
    this.state.deciding = true
    try {
      await this.page.write(async () => {
        await task()
      })
    } catch (e) {
      LogUtil2.d('audit decision failed: ' + String(e instanceof Error ? e.message : e))
    } finally {
      this.state.deciding = false
    }
  }

  /** "确定" closes the dialog, then the callback runs; the dialog does not wait for it. */
  private confirm(content: string, onConfirm: () => unknown): void {
    if (this.isDeciding) return
    const closed = this.page.ifShown(() => showEditDialog({ title: '提示', content }, { closeOnClickOverlay: true }))
    void closed?.then((result) => {
      if (result === true) void this.decide(onConfirm)
    })
  }

  /** "确定通过该审核吗": "确定" runs the callback. */
  agree(onConfirm: () => unknown): void {
    this.confirm('确定通过该审核吗', onConfirm)
  }

  /** "确定提交反审核吗": "确定" runs the callback. */
  auditAgree(onConfirm: () => unknown): void {
    this.confirm('确定提交反审核吗', onConfirm)
  }

  /** Asks for the rejection reason; once the dialog has closed, a valid one goes to the callback as typed. */
  refuse(onReason: (reason: string) => unknown): void {
    if (this.isDeciding) return
    let reason: string | undefined
    const closed = this.page.ifShown(() =>
      showQXDialog(RefuseReasonDialog, { title: '请输入拒绝原因:', hint: '请输入拒绝原因', onReason: (text: string) => (reason = text) }, { closeOnClickOverlay: false }),
    )
    void closed?.then(() => {
      if (reason !== undefined) void this.decide(() => onReason(reason!))
    })
  }

  /** An approval button without a tap handler: style 0 outlined, any other filled. */
  buildCheckBtn(text: string, style: number, options: CheckBtnOptions = {}): VNode {
    return h(AuditCheckButton, { text, btnStyle: style, canOperation: options.canOperation ?? true })
  }

  /** The trail of approval records, one row each. */
  buildCheckL(list: readonly AuditRecordList[]): VNode {
    return h(AuditCheckList, { list })
  }

  /** The item's attachments and description; nothing without an item. */
  buildFileAndRemarkWidget(item: AuditItem | null | undefined): VNode {
    return h(AuditFileAndRemark, { item })
  }

  /** The latest decision of an order's approval records, under the given name. */
  auditInfo(list: readonly AuditRecordsLike[] | null | undefined, name: string): VNode {
    return h(AuditInfoBlock, { list, name })
  }
}
