// The customer list: ten rows a page, filtered by keyword, category and approval state; after
// a visit of a row's form only that row is fetched again.
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import type { DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import { PartyListCore, type PartyListKind } from '@/modules/BDefend/common/PartyListCore'

type Reply = Promise<{ data: unknown }>

export interface CustomerListApi {
  getCustomerList(body: Record<string, unknown>): Reply
}

export interface CustomerListDeps {
  api: CustomerListApi
  feedback?: DefendFeedback
}

export const CUSTOMER_PAGE_SIZE = 10

export interface LoadOptions {
  refIndex?: number
  show?: boolean
}

const CUSTOMER_LIST: PartyListKind<CustomerDefendItem> = {
  states: ['审核中', '已通过', '审核拒绝'],
  pageSize: CUSTOMER_PAGE_SIZE,
  paged: true,
  sameRow: 'Id',
  rowReloadShows: true,
  read: (j) => CustomerDefendItem.fromJson(j),
}

export class CustomerDefendLogic extends PartyListCore<CustomerDefendItem> {
  static readonly tag = 'CustomerDefendLogic'

  constructor(private readonly deps: CustomerListDeps) {
    super(CUSTOMER_LIST, deps.feedback)
  }

  onInit(): Promise<void> {
    return this.loadData(true)
  }

  /** A page of the list (first or next), or with `refIndex` that one row again. */
  loadData(isRefresh: boolean, options: LoadOptions = {}): Promise<void> {
    return this.load(!isRefresh, options.refIndex ?? -1, options.show ?? false)
  }

  protected reload(show: boolean): Promise<void> {
    return this.loadData(true, { show })
  }

  param(name: string): Record<string, unknown> {
    const entry = this.stateList[this.state.stateIndex]
    const p: Record<string, unknown> = { TypeList: this.state.categoryId ? [this.state.categoryId] : [], Name: name }
    if (entry?.id === '1') p.AuditStatus = [0, 1]
    else p.Status = this.state.stateIndex !== 0 ? (entry?.id ?? '') : ''
    return p
  }

  body(page: number, name: string): Record<string, unknown> {
    return { PageIndex: page, PageSize: CUSTOMER_PAGE_SIZE, Param: this.param(name) }
  }

  protected send(page: number, name: string) {
    return this.deps.api.getCustomerList(this.body(page, name))
  }
}
