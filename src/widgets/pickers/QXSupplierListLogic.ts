/*
 * Drives a single-choice supplier list: the search text and category index live in reactive state,
 * and every page request is built from them. Starting loads the category dictionary and the first
 * rows side by side, while a new search or category stores its value first and then refreshes the
 * pager. The pager fetches through PickerPageLoader, which handles the overlay, the failure toast
 * and the decoding. Tapping an approved row ends the choice by passing its key-value form to
 * close.
 */
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pageCloser } from '@/main/navigation/pageContext'
import { reactive } from 'vue'
import type { AxiosResponse } from 'axios'
import { Pager } from '@/refresh/Pager'
import { SupplierDefendItem } from './customerSupplierModels'
import type { PickerDeps } from './QXCustomListLogic'
import {
  ALL_CATEGORIES, PICKER_PAGE_SIZE, PickerPageLoader, ServerRefusal, appendCategories, pageRows, qxFeedback,
  type CategoryEntry, type PickerFeedback,
} from './pickerSupport'

export interface QXSupplierListOptions {
  /** the form's current supplier; copied, and not highlighted in the list */
  chosenSupplier?: SupplierDefendItem | null
  /**
   * Statuses the server should list; when omitted, body sends [0, 1, 2].
   */
  auditStatus?: number[]
}

type Reply = Promise<AxiosResponse<string>>

export interface SupplierPickerApi {
  getSupplierListByState(body: Record<string, unknown>): Reply
  postSupplierCategoryDataRequest(): Reply
}

export const SUPPLIER_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '审核中', 2: '已通过', 3: '审核拒绝', 4: '已删除' }

/**
 * A null status and a number outside the table, such as 9, both give the empty text instead of
 * undefined.
 */
export function supplierStatusText(status: number | null): string {
  return status === null ? '' : (SUPPLIER_STATUS_TEXT[status] ?? '')
}

/**
 * An error without a message, or a thrown value that is no Error, still gives a readable text, so
 * the toast is not blank.
 */
function failureText(e: unknown): string {
  if (e instanceof ServerRefusal) return e.message || '请求失败'
  return (e instanceof Error && e.message) || '请求失败'
}

/** The supplier picker: single choice with search, category and paging. */
export class QXSupplierListLogic {
  /**
   * The first category is a spread copy, so this picker's reactive list does not hold the shared
   * ALL_CATEGORIES object itself.
   */
  readonly state = reactive({
    searchText: '',
    categories: [{ ...ALL_CATEGORIES }] as CategoryEntry[],
    categoryIndex: 0,
  })
  readonly pager: Pager<SupplierDefendItem>
  readonly chosenCopy?: SupplierDefendItem
  private readonly loader: PickerPageLoader
  private readonly feedback: PickerFeedback
  private readonly close: (result: unknown) => void

  constructor(
    private readonly options: QXSupplierListOptions,
    private readonly deps: PickerDeps<SupplierPickerApi>,
  ) {
    this.feedback = deps.feedback ?? qxFeedback(pageNavigator())
    this.close = deps.close ?? pageCloser()
    if (options.chosenSupplier) this.chosenCopy = SupplierDefendItem.fromJson(options.chosenSupplier.toJson())
    this.loader = new PickerPageLoader(this.feedback, failureText)
    // The page number comes from the pager, while the search text and category are read from state
    // when fetchPage runs.
    this.pager = new Pager<SupplierDefendItem>({ pageSize: PICKER_PAGE_SIZE, fetch: (page) => this.fetchPage(page) })
  }

  get rows(): SupplierDefendItem[] {
    return this.pager.items
  }

  get loading(): boolean {
    return !this.pager.loaded
  }

  get categoryLabel(): string {
    return this.state.categories[this.state.categoryIndex]?.text ?? ''
  }

  start(): Promise<void> {
    return Promise.all([this.loadTypeData(), this.loadData(true)]).then(() => undefined)
  }

  async loadData(refresh: boolean): Promise<void> {
    await (refresh ? this.pager.refresh() : this.pager.loadMore())
  }

  async loadTypeData(): Promise<void> {
    try {
      // Entries are pushed onto the end of the existing list, so a categoryIndex chosen earlier
      // keeps pointing at the same entry.
      await appendCategories(this.deps.api.postSupplierCategoryDataRequest(), this.state.categories)
    } catch (e) {
      this.feedback.toast(failureText(e))
    }
  }

  chooseCategory(index: number): Promise<void> {
    // With three categories, -1 and 3 are ignored and send no request.
    if (index < 0 || index >= this.state.categories.length) return Promise.resolve()
    this.state.categoryIndex = index
    return this.loadData(true)
  }

  toFuncSearch(text: string): Promise<void> {
    this.state.searchText = text
    return this.loadData(true)
  }

  statusText(row: SupplierDefendItem): string {
    return supplierStatusText(row.Status)
  }

  tapRow(row: SupplierDefendItem): void {
    // Only status 2 can be chosen; a tap on any other row leaves the page open.
    if (row.Status === 2) this.close(row.toJson())
  }

  onAddClosed(result: unknown): Promise<void> {
    // The list reloads only for the literal true; leaving the add page with nothing, or with
    // another value, sends no request.
    return result === true ? this.loadData(true) : Promise.resolve()
  }

  /**
   * Index 0 bypasses the entry's id; index 2 sends the third entry's id. The status array is
   * copied for each request, so changing a body does not change the options.
   */
  body(page: number): Record<string, unknown> {
    const category = this.state.categories[this.state.categoryIndex]
    return {
      PageIndex: page,
      PageSize: PICKER_PAGE_SIZE,
      Param: {
        AuditStatus: [...(this.options.auditStatus ?? [0, 1, 2])],
        Name: this.state.searchText,
        CategoryId: this.state.categoryIndex === 0 || !category ? '' : category.id,
      },
    }
  }

  /**
   * requireList makes a reply without a List an error, which the loader shows and rethrows, so the
   * pager sees a failed fetch and not an empty page.
   */
  private fetchPage(page: number): Promise<SupplierDefendItem[]> {
    return this.loader.load(
      () => this.deps.api.getSupplierListByState(this.body(page)),
      (body) => pageRows(body, { requireList: true }).map((json) => SupplierDefendItem.fromJson(json)),
    )
  }
}
