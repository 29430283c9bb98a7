// The goods-base picker of the repair order form: goods bases of the main server, or the
// stock of the form's warehouse for an internal order.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, decodeReply, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export interface GoodsBasePickerParams {
  /** 0: the stock of the warehouse; none: the goods bases */
  pageType?: number | null
  /** the goods health's server value */
  productHealth?: number | null
  warehouseId?: string | null
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const STOCK_KEYS = ['productHealth', 'storageProductID', 'productCount', 'warehouseId', 'warehouseName', 'warehouseReservoirId', 'warehouseReservoir', 'warehouseLocationId', 'warehouseLocation']

/** A goods row from a goods base entry or a stock entry. */
export function goodsRow(e: JsonObject, stock: boolean): JsonObject {
  if (!stock) {
    return { Id: e.productId, AliasName: e.aliasName, Name: e.productName, Code: e.materialCode, CategoryName: e.productType, BrandName: e.productSpecifications, SpecificationName: e.productSpecifications, Picture: e.Picture }
  }
  const row: JsonObject = { Id: e.productId, AliasName: e.aliasName, Name: e.productName, Code: e.materialCode, CategoryName: e.productCategory, BrandName: '', SpecificationName: e.productSpecification, warehouseCode: '', reservoirCode: '' }
  for (const k of STOCK_KEYS) row[k] = e[k] ?? null
  return row
}

/** The chosen line as the form reads it, keys in the server's order. */
export function chosenLine(row: JsonObject, count: string | null): string {
  return JSON.stringify({
    product_label_relation_id: null, product_id: row.Id ?? null, product_name: row.Name ?? null, goods_number: row.Code ?? null, label: row.Code ?? null,
    product_category_name: row.CategoryName ?? null, product_specifications_name: row.SpecificationName ?? null, productHealth: row.productHealth ?? null,
    storageProductID: row.storageProductID ?? null, productCount: count, warehouseId: row.warehouseId ?? null, warehouseName: row.warehouseName ?? null,
    warehouseCode: row.warehouseCode ?? null, warehouseReservoirId: row.warehouseReservoirId ?? null, warehouseReservoir: row.warehouseReservoir ?? null,
    reservoirCode: row.reservoirCode ?? null, warehouseLocationId: row.warehouseLocationId ?? null, warehouseLocation: row.warehouseLocation ?? null,
  })
}

/** The quantity check of a stock row: the message of a refused count, or none. */
export function countProblem(input: string, max: unknown): string | undefined {
  let n: Decimal
  try {
    n = new Decimal(input.trim() || NaN)
  } catch {
    return '数量请大于0'
  }
  if (!n.isFinite() || n.lte(0)) return '数量请大于0'
  if (n.gt(StringRegUtils.safaGetDouble(max))) return '数量不能大于当前数量'
  return undefined
}

export class My_new_bass_pageLogic {
  readonly state = reactive({ keyword: '' })
  readonly pager: Pager<JsonObject>

  constructor(
    readonly params: GoodsBasePickerParams,
    private readonly page: PageNavigator,
  ) {
    const stock = params.pageType === 0
    this.pager = new Pager({ pageSize: stock ? 20 : 10, fetch: (page) => (stock ? this.stock(page) : this.bases(page)) })
  }

  get isStock(): boolean {
    return this.params.pageType === 0
  }

  loadData(refresh: boolean): Promise<boolean> {
    const shown = QXUtils.showAutoLoading()
    return (refresh ? this.pager.refresh() : this.pager.loadMore()).finally(() => shown.end())
  }

  toFuncSearch(word: string): void {
    this.state.keyword = word
    void this.loadData(true)
  }

  private async bases(page: number): Promise<JsonObject[]> {
    const k = this.state.keyword
    const reply = decodeObject(await new QXHttpUtils().getProductListNew({ PageIndex: page, PageSize: 10, keyword: k, Param: { CategoryId: '', Name: k, CodeType: 1 } }))
    if (!readBody(reply, 'biz').ok) {
      this.page.toast(text(reply?.Message) || '失败')
      throw new Error(text(reply?.Message))
    }
    return Array.isArray(reply.Data) ? reply.Data.map((e: JsonObject) => goodsRow(e, false)) : []
  }

  private async stock(page: number): Promise<JsonObject[]> {
    const p = this.params
    const raw = decodeReply(
      await new QXHttpUtils2().getProductFromStoreBriefList({
        pageIndex: page, isSingleSerialNumber: 1, productHealthList: p.productHealth === null || p.productHealth === undefined ? [] : [p.productHealth],
        removeZero: 1, name: this.state.keyword, wareHouseId: p.warehouseId ?? '', isEmpSerNum: 2,
      }),
    )
    // the stock list answers a bare list; an envelope's "data" is read as well
    const list = Array.isArray(raw) ? raw : (decodeObjectSafe(raw)?.data ?? null)
    if (!Array.isArray(list)) throw new Error('库存列表无法解析')
    return list.filter((e) => e && typeof e === 'object').map((e: JsonObject) => goodsRow(e, true))
  }

  /** A tap: a goods base at once; a stock row after a count that passes. */
  async toFuncClick(index: number, askCount: (row: JsonObject) => Promise<string | undefined>): Promise<string[] | undefined> {
    const row = this.pager.items[index]
    if (!row) return undefined
    if (!this.isStock) return [chosenLine(row, null)]
    const count = await askCount(row)
    if (count === undefined) return undefined
    return [chosenLine(row, count.trim())]
  }
}

function decodeObjectSafe(raw: unknown): JsonObject | undefined {
  try {
    return typeof raw === 'object' && raw !== null ? (raw as JsonObject) : decodeObject({ data: raw })
  } catch {
    return undefined
  }
}
