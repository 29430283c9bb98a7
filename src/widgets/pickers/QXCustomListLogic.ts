/*
 * Holds the state and rules of a customer picker and leaves drawing to the page. Every load runs
 * through the pager into fetchPage, which picks the endpoint and body from the finance kind, then
 * turns the reply into rows and marks those already chosen. Search text and category live in the
 * reactive state and are read when a body is built, so they must be set before the reload that
 * should use them. Choices are kept by id apart from the visible rows, which lets them outlast
 * paging and searching. A single choice closes on the tap, a multiple choice on confirm.
 */
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pageCloser } from '@/main/navigation/pageContext'
import { reactive, toRaw } from 'vue'
import type { AxiosResponse } from 'axios'
import { CustomerDefendItem } from './customerSupplierModels'
import { Pager } from '@/refresh/Pager'
import {
  ALL_CATEGORIES, PICKER_PAGE_SIZE, PickerPageLoader, ServerRefusal, appendCategories, pageRows, qxFeedback,
  type CategoryEntry, type PickerFeedback,
} from './pickerSupport'

/** The page's construction values. */
export interface QXCustomListOptions {
  /** multiple choice: taps mark and unmark rows, "确认" returns the chosen rows */
  isMultiple?: boolean
  /**
   * Defaults to 6. Ids preselected by the caller count towards it but are all accepted, even
   * beyond the limit.
   */
  maxCount?: number
  /** multiple choice: customers already chosen by the caller */
  chosenIds?: string[]
  /** the caller's rows of those customers, returned as they are until the list shows them */
  chosenCustomers?: CustomerDefendItem[]
  /** the caller's current customer, shown as chosen; the caller's object is never changed */
  chosenCustomer?: CustomerDefendItem | null
  /**
   * Adds Status 2 to the master-list request; the finance requests carry their own status filter.
   */
  approvedOnly?: boolean
  /**
   * Master list only; states 0, 1 and 2 are asked for when it is absent.
   */
  auditStatus?: number[]
  /** none: the master list; 1 awaiting receipts, 2 awaiting invoices, 3 awaiting payments */
  financeType?: number | null
  /**
   * Sent with finance requests, as null when absent.
   */
  orderType?: number | null
  /**
   * Takes the place of the category label in the finance lists.
   */
  orderTypeName?: string
}

type Reply = Promise<AxiosResponse<string>>

/** The endpoints the picker calls. */
export interface CustomerPickerApi {
  getCustomerList(body: Record<string, unknown>): Reply
  getReceivePaymentCustomerList(body: Record<string, unknown>): Reply
  getInvoicingCustomerList(body: Record<string, unknown>): Reply
  getPaymentCustomerList(body: Record<string, unknown>): Reply
  postCustomerCategoryDataRequest(): Reply
}

export interface PickerDeps<A> {
  api: A
  feedback?: PickerFeedback
  /** closes the page with its result */
  close?: (result: unknown) => void
}

/**
 * Only status 2 makes a row selectable; see tapRow.
 */
export const CUSTOMER_STATUS_TEXT: Record<number, string> = { 0: '申请中', 1: '审核中', 2: '已通过', 3: '已拒绝', 4: '已删除' }
const FINANCE_KIND_TEXT: Record<number, string> = { 1: '收', 2: '开票', 3: '付' }
const TIMEOUT_TEXT = '请求超时，请刷新重试'

/**
 * Null and unlisted codes both give an empty text, so a code such as 7 shows nothing.
 */
export function customerStatusText(status: number | null): string {
  return status === null ? '' : (CUSTOMER_STATUS_TEXT[status] ?? '')
}

/** The customer picker: paging, search, category, single or multiple choice. */
export class QXCustomListLogic {
  readonly isMultiple: boolean
  readonly maxCount: number
  readonly financeType: number | null
  readonly state = reactive({
    searchText: '',
    categories: [{ ...ALL_CATEGORIES }] as CategoryEntry[],
    categoryIndex: 0,
    /** the chosen customers by id, in the order chosen */
    chosen: new Map<string, CustomerDefendItem>(),
  })
  readonly pager: Pager<CustomerDefendItem>
  private readonly loader: PickerPageLoader
  private readonly preset?: CustomerDefendItem
  private readonly feedback: PickerFeedback
  private readonly close: (result: unknown) => void

  constructor(
    private readonly options: QXCustomListOptions,
    private readonly deps: PickerDeps<CustomerPickerApi>,
  ) {
    this.isMultiple = options.isMultiple ?? false
    this.maxCount = options.maxCount ?? 6
    this.financeType = options.financeType ?? null
    this.feedback = deps.feedback ?? qxFeedback(pageNavigator())
    this.close = deps.close ?? pageCloser()
    // Copied through its JSON form so that the picker never shares an object with the caller.
    if (options.chosenCustomer) this.preset = CustomerDefendItem.fromJson(options.chosenCustomer.toJson())
    if (this.isMultiple) {
      // Lets each chosen id find the caller's row; if two rows share an id, the later one wins.
      const given = new Map((options.chosenCustomers ?? []).map((c) => [c.Id ?? '', c]))
      for (const id of options.chosenIds ?? []) {
        // A repeated id keeps its first place in the order and counts once towards the limit.
        if (this.state.chosen.has(id)) continue
        // Without a row from the caller, a row holding just the id stands in until a loaded page
        // brings the full one.
        const row = given.has(id) ? CustomerDefendItem.fromJson(given.get(id)!.toJson()) : CustomerDefendItem.fromJson({ Id: id })
        row.isSelect = true
        this.state.chosen.set(id, row)
      }
    }
    // The single entry at index 0 makes categoryLabel show the business kind without a special
    // case.
    if (this.financeType !== null) this.state.categories = [{ id: '', text: options.orderTypeName ?? '' }]
    // A refusal shows the server's own words; every other failure shows the timeout text.
    this.loader = new PickerPageLoader(this.feedback, (e) => (e instanceof ServerRefusal ? e.message : TIMEOUT_TEXT))
    this.pager = new Pager<CustomerDefendItem>({ pageSize: PICKER_PAGE_SIZE, fetch: (page) => this.fetchPage(page) })
  }

  /** The rows shown, in the order the server sent them. */
  get rows(): CustomerDefendItem[] {
    return this.pager.items
  }

  /** True until the first load has finished. */
  get loading(): boolean {
    return !this.pager.loaded
  }

  /** The category dictionary and the first page, side by side. */
  start(): Promise<void> {
    // The first page need not wait for the dictionary, because category index 0 sends no category
    // id.
    const loads = [this.loadData(true)]
    if (this.financeType === null) loads.push(this.loadTypeData())
    return Promise.all(loads).then(() => undefined)
  }

  async loadData(refresh: boolean): Promise<void> {
    await (refresh ? this.pager.refresh() : this.pager.loadMore())
  }

  /**
   * The failure ends here as a toast, so a missing dictionary does not reject start, and the list
   * can still be used.
   */
  async loadTypeData(): Promise<void> {
    try {
      await appendCategories(this.deps.api.postCustomerCategoryDataRequest(), this.state.categories)
    } catch {
      this.feedback.toast(TIMEOUT_TEXT)
    }
  }

  get canChooseCategory(): boolean {
    return this.financeType === null
  }

  get categoryLabel(): string {
    return this.state.categories[this.state.categoryIndex]?.text ?? ''
  }

  /**
   * Ignores finance lists and indexes out of range without a request. Choosing the current
   * category again does reload.
   */
  chooseCategory(index: number): Promise<void> {
    if (!this.canChooseCategory || index < 0 || index >= this.state.categories.length) return Promise.resolve()
    this.state.categoryIndex = index
    return this.loadData(true)
  }

  /**
   * The category stays in force, so the search runs within it.
   */
  toFuncSearch(text: string): Promise<void> {
    this.state.searchText = text
    return this.loadData(true)
  }

  isChosen(row: CustomerDefendItem): boolean {
    return row.isSelect
  }

  statusText(row: CustomerDefendItem): string {
    return customerStatusText(row.Status)
  }

  /** "待收3笔" and the like; empty outside the finance lists. */
  countParts(row: CustomerDefendItem): { before: string; count: number; after: string } | null {
    if (this.financeType === null) return null
    // Kind 1 with an OrderCount of 3 gives 待收, 3 and 笔. An unlisted kind shows -- and a missing
    // count is 0.
    return { before: '待' + (FINANCE_KIND_TEXT[this.financeType] ?? '--'), count: row.OrderCount ?? 0, after: '笔' }
  }

  tapRow(row: CustomerDefendItem): void {
    if (row.Status !== 2) return
    if (!this.isMultiple) {
      this.close(row.toJson())
      return
    }
    const id = row.Id ?? ''
    // Removal is tested before the limit, so a row can still be unchosen when the picker is full.
    // The flag is tested as well as the map because the caller's preset customer is marked without
    // being entered in the map.
    if (row.isSelect || this.state.chosen.has(id)) {
      row.isSelect = false
      this.state.chosen.delete(id)
      return
    }
    if (this.state.chosen.size >= this.maxCount) {
      this.feedback.toast('最多选择' + this.maxCount + '个客户')
      return
    }
    row.isSelect = true
    this.state.chosen.set(id, row)
  }

  /** Multiple choice: closes with every chosen customer, also those not shown. */
  confirm(): void {
    if (this.state.chosen.size === 0) {
      this.feedback.toast('请选择客户')
      return
    }
    // Values read from the reactive map are proxies; the caller receives the plain row objects, in
    // the order chosen.
    this.close([...this.state.chosen.values()].map((r) => toRaw(r)))
  }

  /** The add-customer form closed with this result. */
  onAddClosed(result: unknown): Promise<void> {
    return result === true ? this.loadData(true) : Promise.resolve()
  }

  private fetchPage(page: number): Promise<CustomerDefendItem[]> {
    // Rows are marked before the pager receives them, so a chosen customer never appears unmarked
    // first.
    return this.loader.load(
      () => this.request(page),
      (body) => pageRows(body).map((json) => this.mark(CustomerDefendItem.fromJson(json))),
    )
  }

  private request(page: number): Reply {
    const api = this.deps.api
    if (this.financeType === null) return api.getCustomerList(this.masterBody(page))
    const body = this.financeBody(page)
    if (this.financeType === 1) return api.getReceivePaymentCustomerList(body)
    if (this.financeType === 2) return api.getInvoicingCustomerList(body)
    if (this.financeType === 3) return api.getPaymentCustomerList(body)
    // Rejects instead of throwing, so an unknown kind fails along the same path as a failed
    // request.
    return Promise.reject(new Error('unknown finance kind ' + this.financeType))
  }

  masterBody(page: number): Record<string, unknown> {
    // At index 0 TypeList is empty, which means no category filter; at index 2 it holds the id of
    // the third entry.
    const category = this.state.categories[this.state.categoryIndex]
    const param: Record<string, unknown> = {
      TypeList: this.state.categoryIndex === 0 || !category ? [] : [category.id],
      AuditStatus: [...(this.options.auditStatus ?? [0, 1, 2])],
      Name: this.state.searchText,
      IsLease: 0,
      IsStop: 0,
    }
    // The key is left out altogether when not wanted, not sent as null.
    if (this.options.approvedOnly) param.Status = 2
    return { PageIndex: page, PageSize: PICKER_PAGE_SIZE, Param: param }
  }

  financeBody(page: number): Record<string, unknown> {
    const kind = this.financeType
    const param: Record<string, unknown> = { Status: [2] }
    // Kinds 1 and 3 filter by payment and kind 2 by invoicing, so each body carries just one of
    // the two keys.
    if (kind === 1 || kind === 3) param.PaidStatus = 1
    if (kind === 2) param.IsInvoice = 0
    Object.assign(param, { OrderType: this.options.orderType ?? null, IsOrderAsc: true, Keyword: this.state.searchText })
    return { PageIndex: page, PageSize: PICKER_PAGE_SIZE, Param: param }
  }

  /**
   * Restores the choice on a freshly parsed row, since each load creates new objects.
   */
  private mark(row: CustomerDefendItem): CustomerDefendItem {
    const preset = this.preset
    if (preset && preset.Id === row.Id) {
      row.isSelect = true
      const chosenAddress = preset.CustomerAddressList?.find((a) => a.isSelected)
      // Addresses are compared by name. With no chosen address in the preset, every address is
      // unmarked.
      for (const a of row.CustomerAddressList ?? []) a.isSelected = chosenAddress !== undefined && a.Name === chosenAddress.Name
    }
    if (!this.isMultiple) return row
    const id = row.Id ?? ''
    if (this.state.chosen.has(id)) {
      row.isSelect = true
      // the row as the server now sends it replaces the one kept so far
      this.state.chosen.set(id, row)
    }
    return row
  }
}
