// The supplier list: one page of 20, filtered by keyword, category and approval state; after a
// visit of a row's form that row is fetched again and replaced when the first result has its code.
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import type { DefendFeedback } from '@/modules/BDefend/common/defendRequest'
import { PartyListCore, type PartyListKind } from '@/modules/BDefend/common/PartyListCore'

type Reply = Promise<{ data: unknown }>

export interface SupplierListApi {
  getSupplierListByState(body: Record<string, unknown>): Reply
}

export const SUPPLIER_PAGE_SIZE = 20

const SUPPLIER_LIST: PartyListKind<SupplierDefendItem> = {
  states: ['审核中 ', '已通过', '审核拒绝'],
  pageSize: SUPPLIER_PAGE_SIZE,
  paged: false,
  sameRow: 'Code',
  rowReloadShows: false,
  read: (j) => SupplierDefendItem.fromJson(j),
}

export class SupplierDefendLogic extends PartyListCore<SupplierDefendItem> {
  static readonly tag = 'SupplierDefendLogic'

  constructor(private readonly deps: { api: SupplierListApi; feedback?: DefendFeedback }) {
    super(SUPPLIER_LIST, deps.feedback)
  }

  onInit(): Promise<void> {
    return this.loadData()
  }

  /** The one page again, or with `refIndex` that one row. */
  loadData(options: { refIndex?: number; show?: boolean } = {}): Promise<void> {
    return this.load(false, options.refIndex ?? -1, options.show ?? false)
  }

  protected reload(show: boolean): Promise<void> {
    return this.loadData({ show })
  }

  body(name: string): Record<string, unknown> {
    const id = this.stateList[this.state.stateIndex]?.id ?? ''
    return { PageIndex: 1, PageSize: SUPPLIER_PAGE_SIZE, Param: { Name: name, CategoryId: this.state.categoryId, AuditStatus: id === '1' ? [0, 1] : [id] } }
  }

  protected send(_page: number, name: string) {
    return this.deps.api.getSupplierListByState(this.body(name))
  }
}
