/*
 * Loads one list of approval items page by page and opens the page that belongs to a tapped item.
 * loadData drives the Pager, which calls back into fetchPage for each request. initId only sets
 * the filter fields, so a new filter needs loadData(true) after it. A tap goes through targetOf,
 * which chooses a plain page, a lease look-up or a settlement look-up, and the finished page goes
 * to deps.open. Messages go through the navigator of the page the list is on.
 */
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { PageSpec } from '@/main/navigation/pageStack'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, decodeReply, isJsonObject } from '@/utils/replyJson'
import { LIST_STATE, targetOf, type AuditIds, type AuditTarget } from '../auditVocabulary'
import { failureText } from '../mixin/Auditing'
import { AuditItem } from '../model/AuditItem'
import { readBody } from '@/http/businessReply'

/** The controller tags of the centre's two lists. */
export const AUDIT_CHILD_TAG = { pending: '审核管理待审核', decided: '审核管理已审核' } as const

/**
 * Serves both as the Pager's page size and as PageSize in the request, so that the two cannot
 * drift apart.
 */
export const AUDIT_PAGE_SIZE = 10

/** A reply that a newer request has replaced: dropped without a word. */
class Replaced extends Error {}

/** Where a tapped item's page goes. */
export interface AuditOpenDeps {
  open(page: PageSpec): Promise<unknown>
}

/** One list of the approvals centre: pending or decided items, page by page, and the opening of an item. */
export class AuditChildLogic {
  isPending = true
  name = ''
  startTime = ''
  endTime = ''
  types: number[] = []
  readonly pager: Pager<AuditItem>
  private readonly api: QXHttpUtils
  private readonly deps: AuditOpenDeps
  /** bumped by every refresh, so that an older request's refusal is not shown */
  private generation = 0
  /**
   * Carries loadData's `show` to fetchPage, because the Pager's fetch callback passes on nothing
   * but the page number.
   */
  private showNext = false

  /** the centre page the list is on: a look-up answered after the user left it opens and says nothing */
  private readonly nav: PageNavigator

  constructor(api: QXHttpUtils = new QXHttpUtils(), deps: AuditOpenDeps | undefined, nav: PageNavigator) {
    this.api = api
    this.nav = nav
    this.deps = deps ?? { open: (page) => nav.push(page) }
    this.pager = new Pager<AuditItem>({ fetch: (page) => this.fetchPage(page), pageSize: AUDIT_PAGE_SIZE })
  }

  get items(): AuditItem[] {
    return this.pager.items
  }

  /** True until the first answer has come. */
  get loading(): boolean {
    return !this.pager.loaded
  }

  /**
   * Only the entry codes are kept, as a copy, and sent as Type; the group codes are ignored.
   */
  initId(isPending: boolean, searchText: string, startTime: string, endTime: string, _groupCodes: readonly number[], entryCodes: readonly number[]): void {
    this.isPending = isPending
    this.name = searchText
    this.startTime = startTime
    this.endTime = endTime
    this.types = [...entryCodes]
  }

  /** A refresh loads page 1 and replaces the rows; otherwise the next page is appended. */
  async loadData(refresh: boolean, show = false): Promise<void> {
    this.showNext = show
    if (refresh) {
      // Raised before the pager starts, so that this refresh's own fetch records the new number
      // while an older one still waiting no longer matches.
      this.generation++
      await this.pager.refresh()
    } else if (this.pager.status === 'error') {
      await this.pager.retry()
    } else {
      await this.pager.loadMore()
    }
  }

  /** The list request's body. */
  body(page: number): Record<string, unknown> {
    // The test for this class compares the order of Param's keys, so moving or adding one here
    // shows up there.
    return {
      PageIndex: page,
      PageSize: AUDIT_PAGE_SIZE,
      Param: {
        StartTime: this.startTime,
        EndTime: this.endTime,
        Type: [...this.types],
        Name: this.name ?? '',
        State: this.isPending ? LIST_STATE.pending : LIST_STATE.decided,
      },
    }
  }

  /**
   * Rejects on every kind of failure, so that the Pager learns that the page did not load; any
   * text for the user has been shown here by then.
   */
  private async fetchPage(page: number): Promise<AuditItem[]> {
    const generation = this.generation
    const show = this.showNext
    this.showNext = false
    const shown = show ? QXUtils.showAutoLoading() : undefined
    try {
      const reply = decodeObject(await this.api.getAuditList(this.body(page)))
      // Example: the first refresh records 1, a second raises the field to 2, and the first answer
      // then stops here before its refusal could be shown.
      if (generation !== this.generation) throw new Replaced()
      if (!readBody(reply, 'biz').ok) {
        this.say(typeof reply.Message === 'string' ? reply.Message : '')
        // The refusal's text has just been shown. Throwing Replaced keeps the catch below from
        // adding a second one.
        throw new Replaced()
      }
      const data = reply.Data
      if (!Array.isArray(data)) throw new TypeError('"Data" is not a list')
      return data.map((json, i) => {
        if (!isJsonObject(json)) throw new TypeError(`"Data"[${i}] is not an object`)
        return AuditItem.fromJson(json)
      })
    } catch (e) {
      // The generation is compared again because a request that fails in transport rejects at the
      // await and never reaches the check above.
      if (!(e instanceof Replaced) && generation === this.generation) {
        LogUtil2.d('catch - ' + String(e instanceof Error ? e.message : e))
        this.say(failureText(e))
      }
      throw e
    } finally {
      shown?.end()
    }
  }

  /** Opens the item at the index in its area's page; codes of areas without a page open nothing. */
  async toFuncClick(index: number): Promise<void> {
    const item = this.items[index]
    if (!item) return
    // Missing ids become empty strings; String(null) would give the text 'null'.
    const ids: AuditIds = { auditId: item.Id === null ? '' : String(item.Id), joinId: item.JoinId ?? '', exOrderId: item.ExOrderId ?? '' }
    const target = targetOf(item.Type)
    try {
      await this.open(target, ids)
    } catch (e) {
      // The look-ups show their own text before they throw, so the failure is only logged here.
      LogUtil2.d('audit item ' + ids.auditId + ' (' + String(item.Type) + ') opens nothing: ' + String(e instanceof Error ? e.message : e))
    }
  }

  private async open(target: AuditTarget, ids: AuditIds): Promise<void> {
    switch (target.kind) {
      case 'none':
        throw new Error('no page for this code')
      case 'page': {
        // An unregistered page type gives no page, and the tap then ends without a message.
        const page = buildRegisteredPage(target.page, target.props(ids))
        if (page) await this.deps.open(page)
        return
      }
      case 'lease':
        return this.openLease(target, ids)
      case 'settlement':
        return this.openSettlement(ids)
    }
  }

  private say(text: string): void {
    this.nav.toast(text)
  }

  private async openLease(target: Extract<AuditTarget, { kind: 'lease' }>, ids: AuditIds): Promise<void> {
    let reply: Record<string, unknown>
    const shown = QXUtils.showAutoLoading()
    try {
      reply = decodeObject(await this.api.getLeaseOrderRecordIdByOrderId(ids.joinId))
    } catch (e) {
      this.say('请求超时，请刷新重试')
      throw e
    } finally {
      shown.end()
    }
    if (!readBody(reply, 'total').ok) {
      this.say(typeof reply.err_msg === 'string' ? reply.err_msg : '')
      return
    }
    // Asked after the await, since it is during the look-up that the user can leave.
    if (!this.nav.isShown()) return
    // The two spreads leave `type` and `subOrderId` out altogether when the target does not set
    // them, instead of passing undefined.
    const page = buildRegisteredPage('QXLeaseContactPage', {
      leaseOrderId: String(reply.data ?? ''),
      auditId: ids.auditId,
      showDetail: true,
      needHisPage: target.needHisPage,
      ...(target.type ? { type: target.type } : {}),
      ...(target.subOrder ? { subOrderId: ids.joinId } : {}),
    })
    if (page) await this.deps.open(page)
  }

  private async openSettlement(ids: AuditIds): Promise<void> {
    // the look-up's overlay ends with the look-up: the settlement page shows its own while it loads
    const shown = QXUtils.showAutoLoading()
    let lease: Record<string, unknown> | undefined
    try {
      const reply = decodeReply(await this.api.getFinancialLeaseOrderDetail(ids.joinId))
      // The lease order sits two lists deep, at Rows[0].leaseText[0]. A level that is missing,
      // empty or of another kind gives undefined, which leads to the "not found" text below and
      // not to an error.
      const rows = isJsonObject(reply) ? reply.Rows : undefined
      const first = Array.isArray(rows) && rows.length > 0 && isJsonObject(rows[0]) ? rows[0].leaseText : undefined
      lease = Array.isArray(first) && first.length > 0 && isJsonObject(first[0]) ? first[0] : undefined
    } catch (e) {
      this.say('请求超时，请刷新重试')
      throw e
    } finally {
      shown.end()
    }
    const leaseOrderId = lease?.lease_order_id
    // Undefined, null and the empty string count as no order; a numeric id passes and is made a
    // string below.
    if (leaseOrderId === undefined || leaseOrderId === null || leaseOrderId === '') {
      this.say('未找到该结算单对应的租赁单信息')
      return
    }
    const page = buildRegisteredPage('MeterReadSettlementPager', {
      leaseOrderId: String(leaseOrderId),
      workOrderId: lease?.work_order_id,
      auditId: ids.auditId,
      refreshStatement: false,
    })
    if (!page || !this.nav.isShown()) return
    await this.deps.open(page)
  }
}
