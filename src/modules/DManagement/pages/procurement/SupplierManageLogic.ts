// The supplier chooser: categories, a keyword, 15 suppliers a page, ticks up to a maximum.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { handleException } from '@/utils/requestFeedback'
import { Pager } from '@/refresh/Pager'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SupplierCategoryModel } from './Model/supplierListRecords'

/**
 * Both calls may yield undefined, but it is handled differently: missing categories count as an
 * empty list, missing suppliers as a failure.
 */
export interface SupplierManageApi {
  categories(): Promise<SupplierCategoryModel[] | undefined>
  suppliers(query: Record<string, string>): Promise<SupplierListCellModel[] | undefined>
}

/**
 * A function, so the ids are read from UserData at each request and follow a change of user.
 */
const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })

/**
 * categories adds the user's ids itself, whereas suppliers sends the query as given and relies on
 * fetchPage to include them.
 */
export const supplierManageApi: SupplierManageApi = {
  categories: () => requestClient.get('List<SupplierCategoryModel>', '/Data/supplier.ashx?Action=GetDictionarySupplierCategoryList', { queryParameters: ids() }),
  suppliers: (query) => requestClient.get('List<SupplierListCellModel>', '/Data/purchase_order.ashx?Action=supplierList', { queryParameters: query }),
}

export const ALL_CATEGORIES = '所有类别'
export const SUPPLIER_PAGE_SIZE = 15

/**
 * A separate record that is always marked ticked, since only chosen suppliers are copied.
 */
const copy = (r: SupplierListCellModel) => new SupplierListCellModel(r.id, r.name, r.alias, r.categoryName, r.address, true)

/**
 * Keeps the choice apart from the loaded rows: selectedSuppliers survives paging, searching and
 * category changes, and each loaded row gets its tick from it by id. Call start first, because it
 * sets the choice and the limit before page 1 is marked.
 */
export class SupplierManageLogic {
  readonly state = reactive({
    categories: [new SupplierCategoryModel('', '', ALL_CATEGORIES)] as SupplierCategoryModel[],
    /** a copy of the opener's choice: going back changes nothing there */
    selectedSuppliers: [] as SupplierListCellModel[],
    maxCount: null as number | null,
    categoryIndex: 0,
    keyword: '',
  })
  readonly pager: Pager<SupplierListCellModel>

  /**
   * Passing undefined as the first argument selects the real API; the navigator is always
   * required.
   */
  constructor(
    private readonly api: SupplierManageApi = supplierManageApi,
    readonly nav: PageNavigator,
  ) {
    this.pager = new Pager<SupplierListCellModel>({ pageSize: SUPPLIER_PAGE_SIZE, fetch: (page) => this.fetchPage(page), page: nav })
  }

  get suppliers(): SupplierListCellModel[] {
    return this.pager.items
  }

  get categoryLabel(): string {
    return this.state.categories[this.state.categoryIndex]?.text ?? ALL_CATEGORIES
  }

  /**
   * A missing maximum becomes null, meaning no limit. A maximum of 0 is kept as 0 and refuses
   * every tick.
   */
  start(selected: readonly SupplierListCellModel[] | undefined, maxCount: number | undefined): Promise<void> {
    this.state.selectedSuppliers = (selected ?? []).map(copy)
    this.state.maxCount = maxCount ?? null
    return this.initializeData()
  }

  async initializeData(): Promise<void> {
    try {
      await this.getSupplierCategory()
    } catch {
      // without categories only "所有类别" is offered, and a pull loads the list
      return
    }
    await this.getSupplierCurrentCategoryDataSource()
  }

  async getSupplierCategory(): Promise<void> {
    const list = (await this.api.categories()) ?? []
    // Appended behind the built-in entry, so index 0 stays "所有类别" and its empty id sends no
    // category.
    this.state.categories = [...this.state.categories, ...list]
  }

  /** Page 1 replacing the rows, or the next page appended; the page advances only once it loaded. */
  getSupplierCurrentCategoryDataSource(o: { isPullUp?: boolean } = {}): Promise<boolean> {
    // Only an explicit false loads further rows; true or no value reloads page 1. After an error,
    // retry repeats the page that failed.
    if (o.isPullUp === false) return this.pager.status === 'error' ? this.pager.retry() : this.pager.loadMore()
    return this.pager.refresh()
  }

  private async fetchPage(page: number): Promise<SupplierListCellModel[]> {
    const category = this.state.categories[this.state.categoryIndex]
    const query = {
      ...ids(),
      category_id: category?.id ?? '',
      pageIndex: String(page),
      pageSize: String(SUPPLIER_PAGE_SIZE),
      keyword: StringRegUtils.safeGetValue(this.state.keyword.trim()),
    }
    // The indicator is ended in finally, so it also disappears when the request or the check of
    // its answer fails.
    const shown = QXUtils.showAutoLoading()
    try {
      const rows = await this.api.suppliers(query)
      // A missing answer is an error, while an empty array is a valid page. Throwing inside the
      // try lets it be reported like a failed request.
      if (!Array.isArray(rows)) throw new ApiException(0, '未知错误')
      // Compared by id because the chosen suppliers are copies, never the same objects as the
      // rows.
      for (const r of rows) r.isSelect = this.state.selectedSuppliers.some((x) => x.id === r.id)
      return rows
    } catch (e) {
      // The user is told here, and the error is thrown on so that the pager does not take the page
      // as loaded.
      handleException(ApiException.from(e), this.nav)
      throw e
    } finally {
      shown.end()
    }
  }

  changeCurrentCategory(index: number): boolean {
    // False for the current category or an index outside the list, which spares chooseCategory a
    // pointless request.
    if (index === this.state.categoryIndex || !this.state.categories[index]) return false
    this.state.categoryIndex = index
    return true
  }

  chooseCategory(index: number): void {
    if (this.changeCurrentCategory(index)) void this.getSupplierCurrentCategoryDataSource()
  }

  search(text: string): void {
    // Stored as typed; trimming happens when the query is built. The chosen category stays in
    // force for the search.
    this.state.keyword = text
    void this.getSupplierCurrentCategoryDataSource()
  }

  tap(row: SupplierListCellModel): void {
    const s = this.state
    if (row.isSelect) s.selectedSuppliers = s.selectedSuppliers.filter((x) => x.id !== row.id)
    else {
      // With a maximum of 1 and one supplier chosen, 1 >= 1 refuses the tick. Returning here skips
      // the flip below, so the row stays unticked. Unticking is never limited.
      if (s.maxCount !== null && s.selectedSuppliers.length >= s.maxCount) {
        this.nav.toast('供应商选择最多不超过' + s.maxCount + '个')
        return
      }
      s.selectedSuppliers.push(copy(row))
    }
    // Flipped only after the choice has changed, which keeps the row's mark and selectedSuppliers
    // in step.
    row.isSelect = !row.isSelect
  }

  /** The ticked suppliers for "确定", or null after "请先选择供应商". */
  confirm(): SupplierListCellModel[] | null {
    if (this.state.selectedSuppliers.length === 0) {
      this.nav.toast('请先选择供应商')
      return null
    }
    // A new array, so the receiver can add or remove entries without changing the state; the
    // records in it are shared.
    return [...this.state.selectedSuppliers]
  }
}
