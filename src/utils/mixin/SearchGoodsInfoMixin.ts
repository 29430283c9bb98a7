import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject, decodeReply, errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

/** What a code is looked up for; see the page classes that take the mixin in. */
export type GoodsSearchType = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface GoodsLookupExtras {
  /** "1" or "0" for a sale outbound, the integer 1 for a sale-return inbound */
  IsSingleSerNum?: string | number | null
  OrderId?: string | number | null
  ProductHealth?: string | number | null
  /** search type 1 only: 1 lease repair, 2 upkeep, null for the other kinds */
  RepairType?: number | null
}

/**
 * Goods lookup by serial number or goods code, and the master record of a product. Both
 * show the loading overlay and their own messages: a caller only tests for a result.
 * `readGoods` builds the goods model from the product's "Data" (its `fromJson`).
 */
export class SearchGoodsInfoMixin<G = JsonObject> {
  constructor(
    /** the asking page, which alone shows the messages */
    private readonly nav: PageNavigator,
    readonly readGoods: (json: JsonObject) => G = (json) => json as G,
  ) {}

  /** The goods record of the code, an empty map (search type 2), or null. Never fails. */
  async getAboutGoodsInfoByCode(
    code: string,
    warehouseId: string,
    searchType: GoodsSearchType,
    extras: GoodsLookupExtras = {},
  ): Promise<JsonObject | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      let json: JsonObject
      try {
        json = decodeObject(
          await new QXHttpUtils().getSerialNumberAboutGoodsInfo({
            SerialNumber: code,
            WarehouseId: warehouseId,
            SearchType: searchType,
            RepairType: extras.RepairType,
            IsSingleSerNum: extras.IsSingleSerNum,
            OrderId: extras.OrderId,
            ProductHealth: extras.ProductHealth,
          }),
        )
      } finally {
        shown.end()
      }
      if (!readBody(json, 'biz').ok) {
        this.nav.toast(json['Message'])
        return null
      }
      if (searchType === 2) return {}
      const data = json['Data']
      if (data === null || data === undefined) return null
      // the record arrives as JSON text inside the envelope
      if (typeof data !== 'string') throw new Error('商品信息格式错误')
      const record: unknown = decodeReply({ data })
      if (record === null) return null
      if (!isJsonObject(record)) throw new Error('商品信息格式错误')
      return record
    } catch (e) {
      this.nav.toast(errorText(e))
      return null
    }
  }

  /** The master record of a product, or null; only a failure shows a message. */
  async getGoodsInfo(productId: number | string): Promise<G | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      let json: JsonObject
      try {
        json = decodeObject(await new QXHttpUtils().getProductById(productId))
      } finally {
        shown.end()
      }
      if (!readBody(json, 'biz').ok) return null
      const data = json['Data']
      if (!isJsonObject(data)) throw new Error('商品信息格式错误')
      return this.readGoods(data)
    } catch (e) {
      this.nav.toast(errorText(e))
      return null
    }
  }
}
