// One goods line of a missing-parts order as key/value rows, from the older missing-order service.
import { reactive } from 'vue'
import { isLosslessNumber } from 'lossless-json'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/**
 * Objects and arrays give null, except a lossless number, whose digits come back as written, so an
 * id too long for a JavaScript number loses nothing. Booleans and plain numbers become text.
 */
const str = (j: Json, k: string): string | null => {
  const v = j[k]
  if (v === undefined || v === null || typeof v === 'object') return isLosslessNumber(v) ? v.value : null
  return String(v)
}
/**
 * The blank check matters because Number('') is 0: without it an empty field would read as a count
 * of zero instead of null. '12.50' gives 12.5 and 'abc' gives null.
 */
const num = (j: Json, k: string): number | null => {
  const v = j[k]
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export class MissingProductInfoModel {
  id: string | null = null
  name: string | null = null
  product_category_name: string | null = null
  product_specifications_name: string | null = null
  number: number | null = null
  product_id: string | null = null
  missingorder_code: string | null = null
  product_brand_name: string | null = null
  is_qualified: boolean | null = null
  retail_price: number | null = null
  Reservoir_name: string | null = null
  all_stock: string | null = null
  Warehouse_name: string | null = null

  static fromJson(j: Json): MissingProductInfoModel {
    const m = new MissingProductInfoModel()
    // These keys go through str, so a numeric id or stock value arrives as text. The as const list
    // lets the compiler match each key to a text field of the model.
    for (const k of ['id', 'name', 'product_category_name', 'product_specifications_name', 'product_id', 'missingorder_code', 'product_brand_name', 'Reservoir_name', 'all_stock', 'Warehouse_name'] as const) m[k] = str(j, k)
    m.number = num(j, 'number')
    m.retail_price = num(j, 'retail_price')
    m.is_qualified = j.is_qualified === undefined || j.is_qualified === null ? null : j.is_qualified === true || j.is_qualified === 1
    return m
  }

  toJson(): Json {
    return {
      id: this.id, name: this.name, product_category_name: this.product_category_name, product_specifications_name: this.product_specifications_name,
      number: this.number, product_id: this.product_id, missingorder_code: this.missingorder_code, product_brand_name: this.product_brand_name,
      is_qualified: this.is_qualified, retail_price: this.retail_price, Reservoir_name: this.Reservoir_name, all_stock: this.all_stock, Warehouse_name: this.Warehouse_name,
    }
  }
}

export interface MissingProductDeps {
  load(id: string): Promise<Json>
}

export class MissingOrderProductDetailLogic {
  readonly state = reactive({ model: null as MissingProductInfoModel | null, isLoading: true, rows: [] as [string, string][] })

  constructor(
    private readonly deps: MissingProductDeps,
    private readonly page: PageNavigator,
  ) {}

  /**
   * A reply lowers isLoading before its body is judged, and the catch lowers it too, so a failed
   * load can't leave the page waiting. On a reload the old model and rows stay in place until the
   * new reply is in.
   */
  async loadData(id: string): Promise<void> {
    try {
      const reply = await this.deps.load(id)
      this.state.isLoading = false
      const done = readBody(reply, 'total', { fallback: '加载失败' })
      // Both tests are needed: an accepted reply whose data is not a map falls through to clear()
      // without a toast, while a refused one also shows its message.
      if (done.ok && isMap(reply.data)) {
        const m = MissingProductInfoModel.fromJson(reply.data)
        this.state.model = m
        this.buildTitList(m)
        return
      }
      this.clear()
      if (!done.ok) this.page.toast(done.message)
    } catch (e) {
      console.error(e)
      this.state.isLoading = false
      this.clear()
    }
  }

  /**
   * Model and rows are emptied together, so the rows of an earlier line can't outlive the model
   * they were built from.
   */
  private clear(): void {
    this.state.model = null
    this.state.rows = []
  }

  buildTitList(m: MissingProductInfoModel): void {
    // Null becomes empty text rather than a zero. A count of 2 with one decimal reads 2.0.
    const fixed = (v: number | null, n: number) => (v === null ? '' : StringRegUtils.safeGetDoubleAsFixed(v, { fixed: n }))
    // The order here is the order of the rows on the page, and the page test picks the price by
    // its index 7, so a row inserted before it shifts that check.
    this.state.rows = [
      ['缺件单号', m.missingorder_code ?? ''], ['商品名称', m.name ?? ''], ['商品分类', m.product_category_name ?? ''], ['品牌', m.product_brand_name ?? ''],
      ['规格型号', m.product_specifications_name ?? ''], ['是否合格', m.is_qualified === true ? '是' : '否'], ['数量', fixed(m.number, 1)],
      ['原价', fixed(m.retail_price, 2)], ['仓库', m.Warehouse_name ?? ''], ['库区', m.Reservoir_name ?? ''], ['库位', m.all_stock ?? ''],
    ]
  }
}
