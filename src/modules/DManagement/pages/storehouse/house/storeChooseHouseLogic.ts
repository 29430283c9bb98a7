// The warehouse picker: the user's warehouses filtered by kind, or the master list paged;
// locked, stockless and the other side of a transfer refused; the choice kept by id.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/**
 * Shown for any failure that is not a `Refusal`, including a reply that cannot be decoded, not
 * just for a timeout.
 */
export const LOAD_FAILED = '请求超时，请刷新重试'

export interface StoreChooseHouseArgs {
  type?: string
  isMasterList?: boolean
  isCheckLock?: boolean
  isIgnoreLock?: boolean
  isCheckStock?: boolean
  otherWarehouseId?: string | null
  isAll?: number | null
  map?: Json | null
}

export interface ChosenWarehouse {
  wareHouseId: string
  wareHouseName: string
  wareHouseCode: string
  isUserWarehouse: string
}

/**
 * Marks a failure whose message came from the server, so that `load` shows that text instead of
 * `LOAD_FAILED`.
 */
class Refusal extends Error {}

/**
 * Accepts a reply as JSON text or already parsed. Anything that is not a map throws a plain
 * `Error`, whose own message the user never sees because `load` replaces it.
 */
function decode(data: unknown): Json {
  const v = typeof data === 'string' ? parseKinds(data) : data
  if (!isMap(v)) throw new Error('返回数据格式错误')
  return v
}

/** The rows a kind filter keeps on the user-warehouse list. */
export function filterByType(type: string | undefined, rows: WareDefendItem[]): WareDefendItem[] {
  // A row whose kind is null is dropped by "1" and "2" but kept by "3", which only excludes kind
  // 2. An absent or different type keeps all rows.
  switch (type) {
    case '1':
      return rows.filter((w) => w.isUserWarehouse === 1)
    case '2':
      return rows.filter((w) => w.isUserWarehouse === 0)
    case '3':
      return rows.filter((w) => w.isUserWarehouse !== 2)
    default:
      return rows
  }
}

export class StoreChooseHouseLogic {
  /** the chosen warehouse, by id: a reload or search keeps it on its own row */
  selectedId: string | null = null
  searchWord = ''
  readonly pager: Pager<WareDefendItem>

  constructor(readonly args: StoreChooseHouseArgs, private readonly page: PageNavigator) {
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    this.pager = new Pager({ fetch: (page) => this.load(page), pageSize: args.isMasterList ? 20 : undefined })
    return reactive(this) as unknown as StoreChooseHouseLogic
  }

  get rows(): WareDefendItem[] {
    return this.pager.items
  }

  /**
   * Fetches one page for the pager. The page number matters only to the master list; the user's
   * warehouses are requested without one.
   */
  private async load(page: number): Promise<WareDefendItem[]> {
    const shown = QXUtils.showAutoLoading()
    try {
      const rows = this.args.isMasterList ? await this.masterList(page) : await this.userWarehouses()
      shown.end()
      return rows
    } catch (e) {
      this.page.toast(e instanceof Refusal ? e.message : LOAD_FAILED)
      // Rethrown so that the fetch rejects; returning an empty list here would look like a
      // successful load without rows.
      throw e
    }
  }

  private async masterList(page: number): Promise<WareDefendItem[]> {
    const j = decode((await new QXHttpUtils().getWarehouseList({ PageIndex: page, PageSize: 20, Param: { Province: '', City: '', County: '', Name: this.searchWord } })).data)
    // This endpoint carries its refusal text in `Message`, whereas the user-warehouse one uses
    // `title`.
    if (!readBody(j, 'biz').ok) throw new Refusal(String(j.Message ?? ''))
    const list = isMap(j.Data) && Array.isArray(j.Data.List) ? j.Data.List : []
    return list.filter(isMap).map((e) => WareDefendItem.fromJson(e)).filter((w) => w.warehouseState === 1)
  }

  private async userWarehouses(): Promise<WareDefendItem[]> {
    const body: Json = { Name: this.searchWord }
    // Compared with undefined and null rather than tested for truth, so an `isAll` of 0 is still
    // sent.
    if (this.args.isAll !== undefined && this.args.isAll !== null) body.IsAll = this.args.isAll
    // Merged last, so an entry of `map` wins over the fields above: with `isAll` 1 and a map of `{
    // IsAll: 0 }`, 0 is sent.
    Object.assign(body, this.args.map ?? {})
    const j = decode((await new QXHttpUtils2().getWarehouseList(body)).data)
    if (!readBody(j, 'warehouse').ok) throw new Refusal(String(j.title ?? ''))
    const rows = filterByType(this.args.type, (Array.isArray(j.data) ? j.data : []).filter(isMap).map((e) => WareDefendItem.fromUserStoreJson(e)))
    if (this.args.type === '2') {
      // Only an exact 0 counts as open, so a row with an unknown lock is not preselected. With no
      // open row, or with two or more, `selectedId` stays as it was.
      const open = rows.filter((w) => w.isLock === 0)
      if (open.length === 1) this.selectedId = open[0].id
    }
    return rows
  }

  /**
   * `isIgnoreLock` overrides `isCheckLock`: with both set, a row with `isLock` 1 can be chosen.
   */
  isLocked(w: WareDefendItem): boolean {
    return this.args.isCheckLock === true && this.args.isIgnoreLock !== true && w.isLock === 1
  }

  isWithoutStock(w: WareDefendItem): boolean {
    return this.args.isCheckStock === true && w.isStock === 0
  }

  isDisabled(w: WareDefendItem): boolean {
    return this.isLocked(w) || this.isWithoutStock(w)
  }

  tap(w: WareDefendItem): void {
    if (this.isDisabled(w)) {
      // A row that is both locked and without stock gets the lock message.
      this.page.toast(this.isLocked(w) ? '当前仓库处于被锁状态，请选择其它仓库' : '当前仓库无销售单商品库存，请重新选择仓库')
      return
    }
    // The null checks come first because a row's id can itself be null; without them such a row
    // would equal an absent other side and be refused.
    if (this.args.otherWarehouseId !== undefined && this.args.otherWarehouseId !== null && w.id === this.args.otherWarehouseId) {
      this.page.toast('调出调入仓库重复，请重新选择')
      return
    }
    // Tapping the chosen row again clears the choice.
    this.selectedId = this.selectedId === w.id ? null : w.id
  }

  /**
   * The promise is dropped on purpose: `load` reports its own failures by toast.
   */
  search(word: string): void {
    this.searchWord = word
    void this.pager.refresh()
  }

  confirm(): { value: ChosenWarehouse } | { refusal: string } {
    // Looks only among the rows now loaded. A choice hidden by a search is refused here, yet
    // `selectedId` survives and counts again once its row returns. The null test stops a row
    // without an id from matching when nothing is chosen.
    const w = this.rows.find((r) => this.selectedId !== null && r.id === this.selectedId)
    if (!w) return { refusal: '请选择仓库' }
    // The kind travels as text, so 0 becomes "0" and a missing kind becomes the word "null", while
    // a missing id, name or code becomes an empty string.
    return {
      value: {
        wareHouseId: w.id ?? '', wareHouseName: w.warehouseName ?? '', wareHouseCode: w.warehouseCode ?? '',
        isUserWarehouse: w.isUserWarehouse === null ? 'null' : String(w.isUserWarehouse),
      },
    }
  }
}
