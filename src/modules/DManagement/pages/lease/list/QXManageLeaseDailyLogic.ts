/*
 * Loads the machine register (kind 0) or the meter register (kind 1) in two steps: the types of
 * the kind, then page 1 of the rows for the chosen type. Kind and type live in `state` and are
 * read by `fetchPage` when the pager asks, so they must be set before a refresh. Choosing another
 * type repeats only the second step.
 */
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeReply, errorText } from '@/utils/replyJson'
import { ManageAllDataModel, ManageLeaseDailyDataModel, type LeaseDailyData } from '../model/LeaseData'
import { asMap } from '../model/strictJson'

export type DailyKind = 0 | 1

export interface LeaseDailyApi {
  types(kind: DailyKind): Promise<unknown>
  rows(kind: DailyKind, type: string, pageIndex: string): Promise<unknown>
}

export const leaseDailyApi: LeaseDailyApi = {
  types: async (kind) => decodeReply(await new QXHttpUtils().getManageLeaseDailyTypesDataRequest(kind)),
  rows: async (kind, type, page) => decodeReply(await new QXHttpUtils().getManageLeaseOrderDailyDataRequest(kind, type, page)),
}

/** The server's page size of the registers. */
export const DAILY_PAGE_SIZE = 10

/** "租赁日常管理": the machine and meter registers, by type. */
export class QXManageLeaseDailyLogic {
  readonly state = reactive({
    kind: 0 as DailyKind,
    types: null as ManageAllDataModel | null,
    typeValue: '0',
    typeName: '',
    lastReply: null as ManageLeaseDailyDataModel | null,
    firstLoadPending: true,
    typesFailed: false,
  })
  readonly pager: Pager<LeaseDailyData>
  private readonly api: LeaseDailyApi
  /**
   * Raised by each type request; only the latest may write to `state`. If kind 0 got 1 and kind 1
   * got 2, a late reply for kind 0 finds 1 against 2 and is dropped.
   */
  private typeSeq = 0

  /** `page`: the register's page; once the user has left it nothing more is asked */
  constructor(api: LeaseDailyApi = leaseDailyApi, page?: PageNavigator) {
    this.api = api
    this.pager = new Pager<LeaseDailyData>({ pageSize: DAILY_PAGE_SIZE, fetch: (page) => this.fetchPage(page), page })
  }

  /** The types of the current kind; "所有状态" is chosen and page 1 loads. */
  async getManageLeaseTypeRequest(): Promise<void> {
    const seq = ++this.typeSeq
    const kind = this.state.kind
    let types: ManageAllDataModel
    try {
      types = ManageAllDataModel.fromJson(asMap(await this.api.types(kind)))
    } catch (e) {
      // An overtaken request is logged but leaves the flag alone. The error is not passed on, so
      // callers resolve, and no rows are asked.
      if (seq === this.typeSeq) this.state.typesFailed = true
      LogUtil2.print('日常类型加载失败 ' + errorText(e))
      return
    }
    // a reply for a kind the user has since left is dropped
    if (seq !== this.typeSeq) return
    this.state.typesFailed = false
    this.state.types = types
    const first = types.data?.[0]
    // Without any type, '-1' is sent, the value that goes with "所有状态".
    this.state.typeValue = first ? String(first.value) : '-1'
    this.state.typeName = first?.name ?? ''
    await this.pager.refresh()
  }

  chooseKind(kind: DailyKind): Promise<void> {
    this.state.kind = kind
    // Emptied at once, so rows of the former kind do not stand under the new one while its types
    // load.
    this.pager.items = []
    return this.getManageLeaseTypeRequest()
  }

  chooseType(index: number): Promise<boolean> {
    const t = this.state.types?.data?.[index]
    // Covers an index outside the list and types not yet loaded; neither sends a request.
    if (!t) return Promise.resolve(false)
    this.state.typeValue = String(t.value)
    this.state.typeName = t.name ?? ''
    return this.pager.refresh()
  }

  private async fetchPage(page: number): Promise<LeaseDailyData[]> {
    try {
      const reply = ManageLeaseDailyDataModel.fromJson(asMap(await this.api.rows(this.state.kind, this.state.typeValue, String(page))))
      this.state.lastReply = reply
      return reply.data ?? []
    } finally {
      // Cleared when the request fails too, so the first load does not stay pending after an
      // error.
      this.state.firstLoadPending = false
    }
  }
}
