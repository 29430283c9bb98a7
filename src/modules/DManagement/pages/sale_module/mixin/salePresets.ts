// The goods a new warehouse order takes from its source: a sale order's goods still to go out
// of a warehouse, or an after-sales order's returned goods still to come in.
import Decimal from 'decimal.js'
import { combineGoodsReturnBackIn } from '@/modules/DManagement/goods_list/combineGoodsReturnBackIn'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

type Line = GlobalProductListModel

/**
 * Narrowed to the two calls used, so a stub needs only one method each.
 */
export interface PresetDeps {
  api: Pick<QXHttpUtils, 'getSaleReturnOrderProductList'>
  api2: Pick<QXHttpUtils2, 'getProductWarehouseList'>
}
/**
 * `SalePresets` keeps a reference to this object and reads `api` and `api2` at each call, so
 * replacing a property takes effect on instances that already exist.
 */
export const presetDeps: PresetDeps = { api: new QXHttpUtils(), api2: new QXHttpUtils2() }

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * Adds in decimal, so fractional counts do not drift: 0.1 and 0.2 give 0.3, not
 * 0.30000000000000004. An empty list gives 0.
 */
const sumOf = (values: unknown[]) => values.reduce<Decimal>((s, v) => s.plus(new Decimal(sd(v))), new Decimal(0)).toNumber()

function decode(reply: { data: unknown }): unknown {
  return typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
}

/** The presets of a warehouse order opened from a sale order or an after-sales order. */
export class SalePresets {
  constructor(private readonly deps: PresetDeps = presetDeps) {}

  /** Per product in the warehouse's stock: new and refurbished goods to take out, each at most what is in stock. */
  async autoPrintGoodsInfoForSaleOut(machineCodeType: number, saleLines: Json[], warehouseId: string | null, warehouseName: string | null, nav: PageNavigator): Promise<Line[]> {
    // Distinct product ids in order of first appearance: lines A, A, A, B, C ask for A, B, C. A
    // missing id becomes an empty string.
    const ids: string[] = []
    for (const l of saleLines) {
      const id = l.ProductId === null || l.ProductId === undefined ? '' : String(l.ProductId)
      if (!ids.includes(id)) ids.push(id)
    }
    const j = decode(
      await this.deps.api2.getProductWarehouseList({
        pageIndex: 1, isSingleSerialNumber: machineCodeType, productHealthList: [], removeZero: 1, wareHouseId: warehouseId, pageSize: 10000, productIds: ids,
      } as never),
    )
    // A malformed body throws, whereas a refusal or an empty stock toasts and returns no lines;
    // callers have to expect both.
    if (!isJsonObject(j)) throw new TypeError('返回数据格式错误')
    if (!readBody(j, 'warehouse').ok) {
      nav.toast(typeof j.title === 'string' ? j.title : '')
      return []
    }
    // A missing `productList` is treated like an empty one and ends in the same toast.
    const rows = isJsonObject(j.data) && Array.isArray(j.data.productList) ? j.data.productList : []
    if (rows.length === 0) {
      nav.toast('当前仓库无销售单商品库存，请重新选择仓库')
      return []
    }
    // Sums what is still to go out for one product in one health. Ids are compared as strings,
    // with null equal to an empty string, matching how `ids` was built.
    const notOut = (productId: string | null, health: number) =>
      sumOf(saleLines.filter((l) => String(l.ProductId ?? '') === (productId ?? '') && sd(l.GoodsType) === health).map((l) => l.NotOutWarehouseCount))
    return rows.map((r) => {
      if (!isJsonObject(r)) throw new TypeError('返回数据格式错误')
      const line = GlobalProductListModel.fromJson(r)
      line.warehouseIdForSale = warehouseId
      line.warehouseNameForSale = warehouseName
      const newOut = notOut(line.productId, 11)
      const reOut = notOut(line.productId, 12)
      // With 5 in stock and 3 waiting this gives 3; with 2 in stock and 3 waiting it gives 2.
      const newMax = Math.min(sd(line.qualifiedCountForNew), newOut)
      const reMax = Math.min(sd(line.refurbishmentCount), reOut)
      // The stock figure itself is overwritten with the capped value, so both minimums must be
      // worked out before these assignments.
      line.qualifiedCountForNew = newMax
      line.qualifiedCountForNewSel = newMax
      line.refurbishmentCount = reMax
      line.refurbishmentCountSel = reMax
      // Not capped by stock: with 2 in stock and 3 waiting it stays 3 while the preset is 2.
      line.waitOutNum = new Decimal(newOut).plus(reOut).toNumber()
      return line
    })
  }

  async goodsJson(machineCodeType: number, saleLines: Json[], warehouseId: string | null, warehouseName: string | null, nav: PageNavigator): Promise<string> {
    const lines = await this.autoPrintGoodsInfoForSaleOut(machineCodeType, saleLines, warehouseId, warehouseName, nav)
    return stringifyKinds(
      lines.map((l) => {
        // Matches by product only, so new and refurbished lines count together, and a product
        // split over several lines gets their total.
        l.saleCount = sumOf(saleLines.filter((x) => String(x.ProductId ?? '') === (l.productId ?? '')).map((x) => x.Count))
        return l.toJson()
      }),
    )
  }

  /** The after-sales order's lines still to come in, of one health, each preset to all of it. */
  async autoPrintGoodsInfoForSaleReturnBackIn(machineCodeType: number, goodsHealth: number, order: Json, nav: PageNavigator): Promise<Line[]> {
    const j = decode(
      await this.deps.api.getSaleReturnOrderProductList({
        PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: order.Id ?? null, GoodsType: goodsHealth, Keyword: '', MachineCodeType: machineCodeType, IsCanEnterWarehouse: true },
      }),
    )
    // Success is judged by the list being there; `Code` is not looked at. An empty list is
    // accepted and leads on without a toast.
    const list = isJsonObject(j) && isJsonObject(j.Data) && Array.isArray(j.Data.List) ? j.Data.List : null
    if (!list) {
      const m = isJsonObject(j) && typeof j.Message === 'string' && j.Message ? j.Message : '请求超时，请刷新重试'
      nav.toast(m)
      return []
    }
    const lines = list.map((r) => {
      if (!isJsonObject(r)) throw new TypeError('返回数据格式错误')
      const l = GlobalProductListModel.fromJsonSaleReturnBackIn(r)
      const rest = sd(r.NotEnterWarehouseCount)
      // The outstanding count goes to the field of the health asked for; with any health other
      // than 11 or 12 neither selection is set here.
      if (goodsHealth === 11) l.qualifiedCountForNewSel = rest
      else if (goodsHealth === 12) l.refurbishmentCountSel = rest
      l.returnSettlementAmount = (r.SettlementActualAmount ?? null) as never
      return l
    })
    // Merging comes last because it works on the presets set above: two lines of one product with
    // 2 and 1.5 outstanding become one preset to 3.5.
    return combineGoodsReturnBackIn(lines, null, { isAutoMax: true })
  }

  async goodsJsonSaleReturnIn(machineCodeType: number, goodsHealth: number, order: Json, nav: PageNavigator): Promise<string> {
    const lines = await this.autoPrintGoodsInfoForSaleReturnBackIn(machineCodeType, goodsHealth, order, nav)
    // No lines, as after a toast, gives "[]", so the caller gets valid JSON either way.
    return stringifyKinds(lines.map((l) => l.toJson()))
  }
}

export const salePresets = new SalePresets()
