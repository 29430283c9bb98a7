// The warehouse server's stock of one product: the product, its counts per health and state,
// and a page of its units; six counts are derived while it is read.
import Decimal from 'decimal.js'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { isMap, objList, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { HealthStateCounts } from '../mixin/model/HealthCounts'
import { figure } from './StockManageLogic'

/**
 * Counts become Decimals so that adding fractions stays exact: 0.1 plus 0.2 gives 0.3, which plain
 * numbers do not.
 */
const n = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))

/**
 * The three nullable fields mirror the reply; the six Decimals are worked out from
 * `healthCountList` in fromJson and do not follow later changes to that list.
 */
export class ProductInfoItemModel {
  productInfo: GlobalProductListModel | null = null
  healthCountList: HealthStateCounts[] | null = null
  productList: GlobalProductListModel[] | null = null
  goodCount = new Decimal(0)
  waitOutCount = new Decimal(0)
  refurbishedCount = new Decimal(0)
  pendingNetCount = new Decimal(0)
  pendingTotal = new Decimal(0)
  scrappedCount = new Decimal(0)

  static fromJson(j: Json): ProductInfoItemModel {
    const m = new ProductInfoItemModel()
    // Anything but a map leaves the product null, so a reply without one can still be read.
    if (isMap(j.productInfo)) m.productInfo = GlobalProductListModel.fromJson(j.productInfo)
    m.healthCountList = objList(j, 'healthCountList', HealthStateCounts.fromJson)
    m.productList = objList(j, 'productList', (e) => GlobalProductListModel.fromJson(e))
    // A missing list counts as empty, which leaves the six totals at 0. Pairs of health and state
    // not named below add to none of them.
    for (const h of m.healthCountList ?? []) {
      // Health and state are made integers first, because the comparisons below are strict and
      // would not match a number given as text.
      const health = StringRegUtils.safaGetInt(h.health)
      for (const sc of h.stateCounts ?? []) {
        const state = StringRegUtils.safaGetInt(sc.state)
        const c = n(sc.count)
        // Good counts add up over repeated entries, whereas the waiting-out count in the next
        // branch is replaced. Its result therefore depends on list order: 5 followed by 3 leaves
        // 3, not 8.
        if (health === 1 && state === -3) m.goodCount = m.goodCount.plus(c)
        else if (health === 1 && state === -4) m.waitOutCount = c
        else if (health === 12 && state === -3) m.refurbishedCount = m.refurbishedCount.plus(c)
        else if (health === 2 && state === -3) {
          // Health 2 goes into both pending figures; they differ only by what health 22 takes off
          // the net one.
          m.pendingNetCount = m.pendingNetCount.plus(c)
          m.pendingTotal = m.pendingTotal.plus(c)
        } else if (health === 22 && state === -3) {
          m.scrappedCount = m.scrappedCount.plus(c)
          // There is no floor at zero: 4 pending and 6 scrapped give -2. The order of the entries
          // does not matter here.
          m.pendingNetCount = m.pendingNetCount.minus(c)
        }
      }
    }
    return m
  }

  /**
   * Null parts are left out rather than written as null. The six totals are not written either;
   * reading the result with fromJson works them out again from the health counts.
   */
  toJson(): Json {
    const out: Json = {}
    if (this.productInfo) out.productInfo = this.productInfo.toJson()
    if (this.healthCountList) out.healthCountList = this.healthCountList.map((h) => h.toJson())
    if (this.productList) out.productList = this.productList.map((p) => p.toJson())
    return out
  }
}

/** The nine rows of the product information page. */
export function buildTitList(p: GlobalProductListModel | null | undefined): [string, string][] {
  // Null and undefined both become an empty text, so a missing product still yields nine rows.
  const t = (v: string | null | undefined) => v ?? ''
  return [
    ['物料编码', t(p?.materialCode)],
    ['商品名称', t(p?.productName)],
    ['商品分类', t(p?.productCategory)],
    ['规格型号', t(p?.productSpecification)],
    ['数量', figure(p ? p.totalStoreNum : 0)],
    ['原价', figure(p?.averagePrice ?? 0)],
    ['仓库', t(p?.warehouseName)],
    ['库区', t(p?.warehouseReservoir)],
    ['库位', t(p?.warehouseLocation)],
  ]
}
