// One reply of the warehouse server's stock search: head counts and a page of goods lines.
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { objList, raw, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * The four counts are kept as sent, number or text, and written back unchanged: '12.50' stays
 * '12.50'.
 */
export class StoreSearchModel {
  categoryCount: unknown = null
  totalCount: unknown = null
  singleSerialNumberCount: unknown = null
  goodNumberCount: unknown = null
  productList: GlobalProductListModel[] | null = null

  static fromJson(j: Json): StoreSearchModel {
    const m = new StoreSearchModel()
    m.categoryCount = raw(j, 'categoryCount')
    m.totalCount = raw(j, 'totalCount')
    m.singleSerialNumberCount = raw(j, 'singleSerialNumberCount')
    m.goodNumberCount = raw(j, 'goodNumberCount')
    // One goods line that cannot be read throws and takes the whole reply with it. A missing list
    // gives null, an empty one stays [].
    m.productList = objList(j, 'productList', (e) => GlobalProductListModel.fromJson(e))
    return m
  }

  toJson(): Json {
    const out: Json = {
      categoryCount: this.categoryCount, totalCount: this.totalCount, singleSerialNumberCount: this.singleSerialNumberCount, goodNumberCount: this.goodNumberCount,
    }
    // Keeps that difference when writing: no key for null, [] for an empty page.
    if (this.productList) out.productList = this.productList.map((l) => l.toJson())
    return out
  }
}
