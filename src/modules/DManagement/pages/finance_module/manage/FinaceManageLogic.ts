// One tab of the finance page: receipts or payments with their filters, totals and row actions.
import { reactive } from 'vue'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { UpdateFinanceManageBus } from '@/configs/buses'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { FinanceListDataModel } from '../model/FinanceListDataModel'
import type { FinanceListModel } from '../model/FinanceListModel'
import {
  FinancePayStatusEnum,
  FinancePayStatusEnumValue,
  FinancePayTypeEnum,
  FinancePayTypeEnumValue,
  FinanceReceiveStatusEnum,
  FinanceReceiveStatusEnumValue,
  FinanceReceiveTypeEnum,
  FinanceReceiveTypeEnumValue,
} from '../res/financeEnums'
import { readBody, readReply, replyBody } from '@/http/businessReply'

/**
 * The pager and the request body both take this number, so the page size the pager counts with is
 * the one the server is asked for.
 */
export const FINANCE_PAGE_SIZE = 20

/**
 * Four pairs of calls, one of each pair for receipts and one for payments. Narrowing the client to
 * them lets a stand-alone stub satisfy the type without the rest of QXHttpUtils.
 */
type Api = Pick<
  QXHttpUtils,
  | 'getReceivePaymentOrderList'
  | 'getPaymentOrderList'
  | 'getAllReceivePaymentSum'
  | 'getAllPaymentSum'
  | 'getReceivePaymentTypeList'
  | 'getPaymentTypeList'
  | 'deleteReceivePaymentOrder'
  | 'deletePaymentOrder'
>

/** What a finance tab reaches the server and the screen through; what opens and shows does so over the page `nav`. */
export interface FinanceManageDeps {
  api: Api
  /**
   * Resolves with what the opened page hands back. The edit action reads null and undefined as no
   * result and anything else as a reason to reload.
   */
  push(page: PageSpec, nav: PageNavigator): Promise<unknown>
  /**
   * Gives undefined when no page can be built for the type, and the row actions then open nothing.
   */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  /**
   * The index given to onPick is a position in labels, so labels must be in the same order as the
   * list the choice is applied to.
   */
  sheet(onPick: (index: number) => void, labels: string[], nav: PageNavigator): void
  confirmDelete(nav: PageNavigator): Promise<boolean>
}

/**
 * One shared object, used by every logic built without its own deps. Its members are looked up at
 * call time, so replacing one here also affects instances that already exist.
 */
export const financeManageDeps: FinanceManageDeps = {
  api: new QXHttpUtils(),
  push: (page, nav) => nav.push(page),
  page: (type, props) => buildRegisteredPage(type, props),
  sheet: (onPick, labels, nav) => void nav.ifShown(() => QXSheetTool.showSheet(onPick, labels, { title: '请选择' })),
  confirmDelete: async (nav) => {
    try {
      // Only the answer 'confirm' means yes. A dialog that rejects lands in the catch below and
      // counts as no, so a delete needs an explicit confirmation.
      const a = await nav.ifShown(() => showAppConfirmDialog({ title: '删除', message: '确定要删除吗？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定' }))
      return a === 'confirm'
    } catch {
      return false
    }
  },
}

/** A type choice: a member, or none for a server value we do not know. */
export interface TypeEntry<M> {
  /**
   * Null still makes a selectable entry: the row from the server is kept, with the label the enum
   * helper gives for null.
   */
  member: M | null
  label: string
  /**
   * Null for the leading "全部类型" entry and for a server row whose Id is not a string.
   */
  Id: string | null
}

/** A list reply that was refused or unreadable; the page is asked again next time. */
class ListFailed extends Error {}

/**
 * statusIndex is a position in this array, not the status sent to the server: index 2
 * (audit_refuse) goes out as Status 3 and index 3 (done_receive) as Status 2. The "all" member
 * must stay first because the state starts at index 0.
 */
const RECEIVE_STATES = [FinanceReceiveStatusEnum.all, FinanceReceiveStatusEnum.wait_audit, FinanceReceiveStatusEnum.audit_refuse, FinanceReceiveStatusEnum.done_receive]
const PAY_STATES = [FinancePayStatusEnum.all, FinancePayStatusEnum.wait_audit, FinancePayStatusEnum.audit_refuse, FinancePayStatusEnum.done_pay]

const message = (m: unknown) => (typeof m === 'string' ? m : '')

/**
 * Every filter change writes to state and then reloads through the pager, which calls back into
 * fetchPage; that reads the types if needed, builds the body from state, returns the rows and
 * refreshes the totals. The kind is fixed at construction and picks the endpoint, the enum and the
 * state fields at each step, so a change to one branch usually needs its twin in the other. The
 * owner must call onClose when the tab goes.
 */
export class FinaceManageLogic {
  readonly isReceipt: boolean
  readonly tag: string
  /**
   * typeIndex and receiveType or payType describe the same choice, one for the sheet and one for
   * the request, and have to be changed together. The four total texts stay empty until the first
   * totals reply.
   */
  readonly state = reactive({
    keyword: null as string | null,
    startTime: '',
    endTime: '',
    statusIndex: 0,
    typeIndex: 0,
    receiveTypes: [] as TypeEntry<FinanceReceiveTypeEnum>[],
    payTypes: [] as TypeEntry<FinancePayTypeEnum>[],
    receiveType: FinanceReceiveTypeEnum.all as FinanceReceiveTypeEnum | null,
    payType: FinancePayTypeEnum.all as FinancePayTypeEnum | null,
    sumCountText: '',
    pendingCountText: '',
    pendingAmountText: '',
    doneAmountText: '',
  })
  readonly pager: Pager<FinanceListModel>
  /**
   * The type the tab was opened with, kept apart from the state because it can only be matched
   * once the server's list is in. The preset of the other kind is null.
   */
  readonly presetReceiveType: FinanceReceiveTypeEnum | null
  readonly presetPayType: FinancePayTypeEnum | null
  private readonly deps: FinanceManageDeps
  private readonly off: () => void
  /**
   * True from the confirmed answer until the delete has finished; it keeps two deletes from
   * overlapping.
   */
  private deleting = false
  /**
   * The type read under way, or null when there is none.
   */
  private typesLoading: Promise<void> | null = null

  /**
   * deps has a default but stands before the required nav, so a caller who wants the shared ones
   * passes undefined in its place.
   */
  constructor(
    options: { isReceipt: boolean; keyword?: string | null; receiveType?: FinanceReceiveTypeEnum; payType?: FinancePayTypeEnum },
    deps: FinanceManageDeps = financeManageDeps,
    /** the tab's page */
    private readonly nav: PageNavigator,
  ) {
    this.isReceipt = options.isReceipt
    this.tag = options.isReceipt ? '收款' : '付款'
    this.deps = deps
    this.state.keyword = options.keyword ?? null
    this.presetReceiveType = options.isReceipt ? (options.receiveType ?? FinanceReceiveTypeEnum.all) : null
    this.presetPayType = options.isReceipt ? null : (options.payType ?? FinancePayTypeEnum.all)
    this.pager = new Pager<FinanceListModel>({ fetch: (page) => this.fetchPage(page), pageSize: FINANCE_PAGE_SIZE, page: nav })
    // Both kinds listen on the same bus, so the event's kind is compared first; without that a
    // saved receipt would reload the payments too.
    this.off = eventBus.on(UpdateFinanceManageBus, (e) => {
      if (e.isReceipt === this.isReceipt) void this.getFinanceDataSourceRequest()
    })
  }

  /**
   * Without this the bus would keep a reference to the closed tab and go on reloading it.
   */
  onClose(): void {
    this.off()
  }

  get dataList(): FinanceListModel[] {
    return this.pager.items
  }

  /**
   * Mapped straight from the state array, so a position in the labels is also a valid statusIndex.
   */
  get statusLabels(): string[] {
    return this.isReceipt ? RECEIVE_STATES.map(FinanceReceiveStatusEnumValue.name) : PAY_STATES.map(FinancePayStatusEnumValue.name)
  }

  get statusLabel(): string {
    return this.statusLabels[this.state.statusIndex] ?? ''
  }

  /**
   * Named from the chosen member and not from the loaded list, so the chip has a text before the
   * types have arrived.
   */
  get typeLabel(): string {
    return this.isReceipt ? FinanceReceiveTypeEnumValue.name(this.state.receiveType) : FinancePayTypeEnumValue.name(this.state.payType)
  }

  get typeLabels(): string[] {
    return (this.isReceipt ? this.state.receiveTypes : this.state.payTypes).map((t) => t.label)
  }

  /** 共计收款…笔，待收…笔 / 待收金额…元，已收金额…元 */
  get totalsLines(): [string, string] {
    const s = this.state
    const k = this.isReceipt ? '收' : '付'
    return ['共计' + k + '款' + s.sumCountText + '笔，待' + k + s.pendingCountText + '笔', '待' + k + '金额' + s.pendingAmountText + '元，已' + k + '金额' + s.doneAmountText + '元']
  }

  /**
   * Built from the state at the moment of the call. With nothing filtered, Status and OrderType
   * are both null; a receipts tab set to sales sends OrderType '5'.
   */
  body(page: number): Record<string, unknown> {
    const s = this.state
    const status = this.isReceipt ? FinanceReceiveStatusEnumValue.status(RECEIVE_STATES[s.statusIndex]) : FinancePayStatusEnumValue.status(PAY_STATES[s.statusIndex])
    const type = this.isReceipt ? FinanceReceiveTypeEnumValue.value(s.receiveType) : FinancePayTypeEnumValue.value(s.payType)
    return {
      PageIndex: page,
      PageSize: FINANCE_PAGE_SIZE,
      Param: { StartTime: s.startTime, EndTime: s.endTime, Keyword: s.keyword ?? null, Status: status, OrderType: type },
    }
  }

  /** true reloads from page 1; false asks for the next page, or again for the one that failed. */
  async getFinanceDataSourceRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    // A failed page is retried rather than skipped: loadMore is used only when the pager is not in
    // its error state.
    if (isPullUp) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  private async fetchPage(page: number): Promise<FinanceListModel[]> {
    const shown = QXUtils.showAutoLoading()
    try {
      // The types come before the list because reading them puts the preset type into the state,
      // which body() reads. Asked the other way round, a tab opened for sales would send its first
      // request with all types.
      if ((this.isReceipt ? this.state.receiveTypes : this.state.payTypes).length === 0) await this.getType()
      // the list is the next read of the chain: none once the user has left the page
      if (!this.nav.mayGoOn()) return []
      const api = this.deps.api
      let reply
      try {
        reply = replyBody(await (this.isReceipt ? api.getReceivePaymentOrderList(this.body(page)) : api.getPaymentOrderList(this.body(page))))
      } catch (e) {
        this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '网络请求失败，请检查网络')
        // Thrown, not returned as an empty list, so that a failed page stays distinct from a page
        // without rows. The toast has already told the user why.
        throw new ListFailed('transport')
      }
      const got = readBody(reply, 'biz')
      if (!got.ok) {
        // A missing reply gets the format message; a refused one shows the server's own Message,
        // or an empty text if that is not a string.
        this.nav.toast(reply ? message(reply.Message) : '返回数据格式错误')
        throw new ListFailed('refused')
      }
      try {
        // A good reply whose data is not an object, or has no Item1 or List, counts as an empty
        // page and not as a failure.
        const data = isJsonObject(got.data) ? FinanceListDataModel.fromJson(got.data, { isReceipt: this.isReceipt }) : null
        return data?.Item1?.List ?? []
      } catch (e) {
        LogUtil2.d('finance list unreadable: ' + String(e))
        this.nav.toast('返回数据格式错误')
        throw new ListFailed('unreadable')
      }
    } finally {
      // Runs after success and failure alike, and the rows reach the pager only once it has
      // settled. loadTotals catches its request and parsing errors, so they cannot replace the
      // error of the page itself.
      await this.loadTotals()
      shown.end()
    }
  }

  /**
   * The totals are asked without any filter, so they do not follow the chips or the keyword. On a
   * refusal or an error the previous texts stay.
   */
  private async loadTotals(): Promise<void> {
    if (!this.nav.mayGoOn()) return
    try {
      const reply = readReply(await (this.isReceipt ? this.deps.api.getAllReceivePaymentSum() : this.deps.api.getAllPaymentSum()), 'biz')
      if (!reply.ok || !isJsonObject(reply.data)) return
      const d = reply.data
      const dec = (v: unknown) => decimalText(StringRegUtils.safaGetDouble(v))
      const int = (v: unknown) => String(StringRegUtils.safaGetInt(v))
      this.state.sumCountText = int(d.AllSumCount)
      if (this.isReceipt) {
        this.state.pendingAmountText = dec(d.AllNotReceiveAmount)
        this.state.pendingCountText = int(d.AllNotReceiveCount)
        this.state.doneAmountText = dec(d.AllReceivedAmount)
      } else {
        this.state.pendingAmountText = dec(d.AllNotPayAmount)
        this.state.pendingCountText = int(d.AllNotPayCount)
        this.state.doneAmountText = dec(d.AllPaidAmount)
      }
    } catch (e) {
      LogUtil2.d('finance totals failed: ' + String(e))
    }
  }

  /** The type choices, "全部类型" first; a refused list stays empty so the next load asks again. */
  getType(): Promise<void> {
    // Callers that arrive during a read share its promise. Clearing the field when it settles lets
    // a later call ask again after a refusal.
    this.typesLoading ??= this.readTypes().finally(() => (this.typesLoading = null))
    return this.typesLoading
  }

  private async readTypes(): Promise<void> {
    let reply
    try {
      reply = readReply(await (this.isReceipt ? this.deps.api.getReceivePaymentTypeList() : this.deps.api.getPaymentTypeList()), 'biz')
    } catch {
      return
    }
    if (!reply.ok || !Array.isArray(reply.data)) return
    // Entries that are not objects are dropped, while a wrong field only becomes null: { Id: 7,
    // Value: '5' } is kept as Id null, value '5'.
    const rows = reply.data.filter(isJsonObject).map((r) => ({ Id: typeof r.Id === 'string' ? r.Id : null, value: typeof r.Value === 'string' ? r.Value : null }))
    if (this.isReceipt) {
      // This entry is there even if the server sends no rows, so an empty list in the state can
      // only mean that no type read has succeeded yet.
      const list: TypeEntry<FinanceReceiveTypeEnum>[] = [{ member: FinanceReceiveTypeEnum.all, label: '全部类型', Id: null }]
      for (const r of rows) {
        const member = FinanceReceiveTypeEnumValue.fromValue(r.value)
        list.push({ member, label: FinanceReceiveTypeEnumValue.name(member), Id: r.Id })
      }
      // With server values 1, 2, 5, 3, 4 and the sale preset (value 5), the leading entry shifts
      // the match to index 3. If the preset is not offered, at is -1 and the choice falls back to
      // index 0, all types.
      const at = list.findIndex((t) => t.member === this.presetReceiveType)
      this.state.receiveTypes = list
      this.state.typeIndex = Math.max(0, at)
      this.state.receiveType = at >= 0 ? list[at].member : FinanceReceiveTypeEnum.all
    } else {
      const list: TypeEntry<FinancePayTypeEnum>[] = [{ member: FinancePayTypeEnum.all, label: '全部类型', Id: null }]
      for (const r of rows) {
        const member = FinancePayTypeEnumValue.fromValue(r.value)
        list.push({ member, label: FinancePayTypeEnumValue.name(member), Id: r.Id })
      }
      const at = list.findIndex((t) => t.member === this.presetPayType)
      this.state.payTypes = list
      this.state.typeIndex = Math.max(0, at)
      this.state.payType = at >= 0 ? list[at].member : FinancePayTypeEnum.all
    }
  }

  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.getFinanceDataSourceRequest()
  }

  search(text: string): void {
    // An emptied search box is sent as an empty string; null is sent only while no keyword was
    // ever given.
    this.state.keyword = text
    void this.getFinanceDataSourceRequest()
  }

  toFuncStatusChoose(): void {
    this.deps.sheet((i) => this.chooseStatus(i), this.statusLabels, this.nav)
  }

  /** The same state again reloads too. */
  chooseStatus(index: number): void {
    if (index < 0 || index >= this.statusLabels.length) return
    this.state.statusIndex = index
    void this.getFinanceDataSourceRequest()
  }

  toChangePayOrReceiveTypes(): void {
    // No labels means the types have not loaded, so there is nothing to offer yet.
    if (this.typeLabels.length === 0) {
      this.nav.toast('请稍等')
      return
    }
    this.deps.sheet((i) => this.chooseType(i), this.typeLabels, this.nav)
  }

  /** The type already chosen does nothing. */
  chooseType(index: number): void {
    const list = this.isReceipt ? this.state.receiveTypes : this.state.payTypes
    // Unlike the status, the current index is turned away here, so no request goes out for it.
    if (index < 0 || index >= list.length || index === this.state.typeIndex) return
    this.state.typeIndex = index
    if (this.isReceipt) this.state.receiveType = this.state.receiveTypes[index].member
    else this.state.payType = this.state.payTypes[index].member
    void this.getFinanceDataSourceRequest()
  }

  /**
   * The button's title is the key, so these texts must match the ones the row draws; any other
   * title does nothing.
   */
  async operationFunction(buttonText: string, row: FinanceListModel): Promise<void> {
    switch (buttonText) {
      case '详情': {
        const page = this.deps.page('FinanceDetailPager', { isReceipt: this.isReceipt, id: row.Id ?? '' })
        // Not awaited, since nothing on this tab depends on how the detail page closes.
        if (page) void this.deps.push(page, this.nav)
        return
      }
      case '编辑': {
        const page = this.deps.page('NewAddFinancePager', { isReceipt: this.isReceipt, isEdit: true, orderId: row.Id ?? '' })
        if (!page) return
        const result = await this.deps.push(page, this.nav)
        // Even false counts as a result and reloads; only null and undefined leave the list alone.
        if (result !== null && result !== undefined) void this.getFinanceDataSourceRequest()
        return
      }
      case '删除':
        return this.deleteRow(row)
    }
  }

  private async deleteRow(row: FinanceListModel): Promise<void> {
    // The flag is checked again after the dialog because another delete may have started while it
    // was open. No await lies between that check and setting the flag, so two calls cannot both
    // pass.
    if (this.deleting || !(await this.deps.confirmDelete(this.nav)) || this.deleting) return
    this.deleting = true
    const shown = QXUtils.showAutoLoading()
    try {
      const body: Record<string, string | null> = { Id: row.Id, UpdateUserId: UserData.userId, UpdateUserName: UserData.name }
      // Only receipts carry the type, sent as text: 5 becomes '5', and null stays null.
      if (this.isReceipt) body.OrderTypeValue = row.OrderTypeValue === null ? null : String(row.OrderTypeValue)
      const api = this.deps.api
      await this.nav.write(async () => {
        const reply = readReply(await (this.isReceipt ? api.deleteReceivePaymentOrder(body) : api.deletePaymentOrder(body)), 'biz', { fallback: '删除失败' })
        if (reply.ok) {
          // by id: the rows may have moved since the button was drawn
          this.pager.remove((r) => r.Id === row.Id)
          this.nav.toast('删除成功')
        } else {
          this.nav.toast(reply.message)
        }
      })
    } catch (e) {
      this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '删除失败')
    } finally {
      shown.end()
      // Must be reset on every way out, otherwise each later delete on this tab would be ignored.
      this.deleting = false
    }
  }
}
