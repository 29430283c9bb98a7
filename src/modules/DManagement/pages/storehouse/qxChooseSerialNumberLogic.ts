// The serial-number picker: candidates from one of three sources, ticks up to a maximum that
// counts every chosen serial number, and the chosen list as the result.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { Constant } from '@/res/Constant'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { RawReply } from '@/utils/endpoint'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberModel } from './model/SerialNumberModel'
import { readBody } from '@/http/businessReply'

/**
 * Shown for every load failure that is not a Refusal, such as a rejected request or a reply of the
 * wrong shape.
 */
export const LOAD_FAILED = '请求超时，请刷新重试'

/**
 * The fields where and type pick the source; the others matter only to some sources. Source 2
 * reads id, source 3 reads warehouseId and storageProductID, both read productHealth and
 * productId, and excludedSerialNumbers counts only in inbound mode.
 */
export interface ChooseSerialNumberArgs {
  where?: InWhere
  type?: number | null
  id?: string | null
  productHealth?: number | null
  productId?: string | null
  warehouseId?: string | null
  maxCount?: number | null
  selectedSerialNumbers?: string[] | null
  excludedSerialNumbers?: string[] | null
  storageProductID?: string | null
}

/**
 * Carries the message readBody gave for a reply that was not ok. The class is what lets load show
 * that message instead of LOAD_FAILED.
 */
class Refusal extends Error {}

/**
 * Text is parsed and other data is taken as it is. The error thrown for a non-map is a plain
 * Error, so the user sees LOAD_FAILED and not this text.
 */
function decode(reply: RawReply): Json {
  const v = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
  if (!isMap(v)) throw new Error('返回数据格式错误')
  return v
}

export class ChooseSerialNumberLogic {
  isAllSelect = false
  /**
   * The labels of all chosen serial numbers, including ones no loaded row shows. Row ticks are
   * derived from it after each load, so it must be kept in step whenever isSelect changes.
   */
  selectedList: string[]
  searchText: string | null = null
  readonly pager: Pager<SerialNumberModel>
  /** source 1: pages skipped because every serial on them is held by other rows */
  private skipped = 0

  constructor(readonly args: ChooseSerialNumberArgs, private readonly page: PageNavigator) {
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    // Copied, because tap pushes into this array and would otherwise change the caller's list.
    this.selectedList = [...(args.selectedSerialNumbers ?? [])]
    // Source 2 gets no page size because its request carries no page number. The 20 for the others
    // has to match the pageSize that sourceThree sends.
    this.pager = new Pager({ fetch: (page) => this.load(page), pageSize: this.source === 2 ? undefined : 20 })
    // Returning the proxy makes "new" hand out the reactive object, so changes made through it
    // reach the view.
    return reactive(this) as unknown as ChooseSerialNumberLogic
  }

  get selectedCount(): number {
    return this.selectedList.length
  }

  get dataList(): SerialNumberModel[] {
    return this.pager.items
  }

  /**
   * The order of the tests matters: Inbound gives 1 whatever the type is, and Inventory with type
   * 1 must be caught before the general type 1 rule. Inventory with type 2 falls through to 3.
   * Without a match the result is undefined and load answers an empty list without a request.
   */
  get source(): 1 | 2 | 3 | undefined {
    const { where, type } = this.args
    if (where === InWhere.Inbound || (where === InWhere.Inventory && type === 1)) return 1
    if (type === 1) return 2
    if (type === 2) return 3
    return undefined
  }

  get canGenerate(): boolean {
    return this.source === 1
  }

  /**
   * Fresh rows know nothing of earlier choices, so each load sets their ticks again from
   * selectedList. This keeps a choice visible after a search or a refresh.
   */
  private tick(rows: SerialNumberModel[]): SerialNumberModel[] {
    for (const r of rows) r.isSelect = r.label !== null && this.selectedList.includes(r.label)
    return rows
  }

  private async load(page: number): Promise<SerialNumberModel[]> {
    try {
      // Page 1 starts the list over, so skips counted for the previous run must not shift the new
      // one.
      if (page === 1) this.skipped = 0
      switch (this.source) {
        case 1:
          return this.tick(await this.sourceOne(page))
        case 2:
          return this.tick(await this.sourceTwo())
        case 3:
          return this.tick(await this.sourceThree(page))
        default:
          return []
      }
    } catch (e) {
      this.page.toast(e instanceof Refusal ? e.message : LOAD_FAILED)
      // Thrown on after the toast, so that the pager learns the page failed and does not take it
      // for an empty one.
      throw e
    }
  }

  private async sourceOne(page: number): Promise<SerialNumberModel[]> {
    // Only inbound mode excludes numbers; for Inventory the list is empty, so no page is ever
    // skipped.
    const excluded = this.args.where === InWhere.Inbound ? (this.args.excludedSerialNumbers ?? []) : []
    // a page whose serials are all held by other rows is followed by the next one
    for (;;) {
      // The server page runs ahead of the pager's by the pages skipped. If server page 1 was
      // skipped, the pager's page 1 holds server page 2, and its page 2 asks for server page 3.
      const j = decode(await new QXHttpUtils().getNoUseSerialNumberList(String(page + this.skipped), this.searchText ?? ''))
      const done = readBody(j, 'legacy', { fallback: '获取失败' })
      if (!done.ok) throw new Refusal(done.message)
      const raw = Array.isArray(j.Rows) ? j.Rows : []
      const rows = raw.map((e) => {
        if (!isMap(e)) throw new Error('返回数据格式错误')
        return SerialNumberModel.fromJson(e)
      })
      // An excluded number stays listed when it is among this picker's own choices, so that it can
      // still be unticked.
      const kept = rows.filter((r) => !excluded.includes(r.label ?? '') || this.selectedList.includes(r.label ?? ''))
      // An empty raw page is the end of the server's list and must be returned; skipping it too
      // would keep the loop asking for ever.
      if (raw.length > 0 && kept.length === 0 && excluded.length > 0) {
        this.skipped++
        continue
      }
      return kept
    }
  }

  private async sourceTwo(): Promise<SerialNumberModel[]> {
    const { where, id } = this.args
    // The id goes out as ThirdId for a sale return and as OrderId otherwise. When it does not pass
    // validation neither key is sent.
    const withId = StringRegUtils.validateInput(id)
    const j0 = {
      StorageOperationTyp: where ? (Constant.getStorageOperationTypeValue(where) ?? null) : null,
      SerialNumber: this.searchText ?? '',
      ProductHealth: this.args.productHealth ?? null,
      ProductId: this.args.productId ?? '',
      ...(withId ? (where === InWhere.SaleReturnBackIn ? { ThirdId: id } : { OrderId: id }) : {}),
    }
    const j = decode(await new QXHttpUtils2().getProductWithSerialNumber(j0))
    const done = readBody(j, 'warehouse', { fallback: '获取序列号失败' })
    if (!done.ok) throw new Refusal(done.message)
    const list = isMap(j.data) && Array.isArray(j.data.list) ? j.data.list : []
    // Entries that are not maps are dropped, and a serial number that is not a string becomes a
    // null label. Source 3 is stricter and fails the whole load in that second case.
    return list.filter(isMap).map((e) => SerialNumberModel.of(typeof e.serialNumber === 'string' ? e.serialNumber : null, StringRegUtils.safaGetInt(e.productHealth)))
  }

  private async sourceThree(page: number): Promise<SerialNumberModel[]> {
    const body: Json = {
      wareHouseId: this.args.warehouseId ?? null,
      productIds: [this.args.productId ?? null],
      productHealthList: [StringRegUtils.safaGetInt(this.args.productHealth)],
      isSingleSerialNumber: 1,
      removeZero: 1,
      IsEmpSerNum: 0,
      name: this.searchText ?? '',
      OrderBy: 'ModifiedAt',
      pageIndex: page,
      pageSize: 20,
      ...(this.args.storageProductID ? { StorageProductId: String(this.args.storageProductID) } : {}),
    }
    const j = decode(await new QXHttpUtils2().getListStorageProduct(body))
    const done = readBody(j, 'warehouse', { fallback: '获取序列号失败' })
    if (!done.ok) throw new Refusal(done.message)
    const list = isMap(j.data) && Array.isArray(j.data.list) ? j.data.list : []
    return list.filter(isMap).map((e) => {
      // A missing or null serial number is allowed and gives a null label; any other value that is
      // not a string fails the page.
      if (e.serialNumber !== undefined && e.serialNumber !== null && typeof e.serialNumber !== 'string') throw new Error('返回数据格式错误')
      return SerialNumberModel.of((e.serialNumber as string | undefined) ?? null, StringRegUtils.safaGetInt(e.productHealth))
    })
  }

  refresh(): Promise<boolean> {
    return this.pager.refresh()
  }

  search(text: string): void {
    this.searchText = text
    void this.refresh()
  }

  /**
   * Null and undefined both mean no limit. Zero is a real limit: tap then refuses every unticked
   * row.
   */
  private max(): number | undefined {
    const m = this.args.maxCount
    return m === null || m === undefined ? undefined : m
  }

  /**
   * An empty list never counts as all selected, although every() is true for it.
   */
  private updateAll(): void {
    this.isAllSelect = this.dataList.length > 0 && this.dataList.every((r) => r.isSelect) && this.selectedCount >= this.dataList.length
  }

  /** A row tapped; the maximum counts every chosen serial number, listed or not. */
  tap(row: SerialNumberModel): void {
    const max = this.max()
    // Only ticking is limited; unticking works at the maximum too. With a maximum of 3 and 3
    // chosen, one of them not listed, a further row is refused although just two ticks are
    // visible.
    if (max !== undefined && !row.isSelect && this.selectedCount >= max) {
      this.page.toast('最多只能选择' + max + '个序列号')
      return
    }
    row.isSelect = !row.isSelect
    const sn = row.label ?? ''
    if (row.isSelect) this.selectedList.push(sn)
    else this.selectedList = this.selectedList.filter((s) => s !== sn)
    this.updateAll()
  }

  /**
   * Toggles all loaded rows when there is no maximum, when all are selected already, or when the
   * rows fit. Otherwise only the first rows up to the maximum are ticked: 30 rows with a maximum
   * of 20 tick rows 0 to 19 and show the toast. Both ways rebuild selectedList from the loaded
   * rows.
   */
  tapAll(): void {
    const max = this.max()
    const rows = this.dataList
    if (max === undefined || this.isAllSelect || rows.length <= max) {
      this.isAllSelect = !this.isAllSelect
      for (const r of rows) r.isSelect = this.isAllSelect
      this.selectedList = this.isAllSelect ? rows.map((r) => r.label ?? '') : []
      // The toggle above has just turned the flag on; with no rows there is nothing selected, so
      // it goes off again.
      if (this.isAllSelect && rows.length === 0) this.isAllSelect = false
      return
    }
    rows.forEach((r, i) => (r.isSelect = i < max))
    this.selectedList = rows.slice(0, max).map((r) => r.label ?? '')
    this.isAllSelect = false
    this.page.toast('最多只能选择' + max + '个序列号')
  }

  /**
   * The refusal text is returned and not shown here, so the caller has to tell the two results
   * apart. The value is a copy, so later taps cannot change what was handed over.
   */
  confirm(): { value: string[] } | { refusal: string } {
    if (this.selectedList.length === 0) return { refusal: '请选择至少一个序列号' }
    return { value: [...this.selectedList] }
  }
}
