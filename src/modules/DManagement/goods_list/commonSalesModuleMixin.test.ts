/*
 * Checks the after-sales grouping through the mixin module's re-export, so that path must keep
 * working too.
 */
import { describe, expect, test } from 'vitest'
import { dec, type Json } from './model/jsonKinds'
import { GlobalProductListModel } from './model/GlobalProductListModel'
import { combineGoodsReturnBackIn } from './commonSalesModuleMixin'

const line = (ProductId: string, ReturnCount: number, NotEnterWarehouseCount: number) =>
  GlobalProductListModel.fromJsonSaleReturnBackIn({ ProductId, ProductName: '商品' + ProductId, ReturnCount, NotEnterWarehouseCount, ReturnActualAmount: 10 })

describe('after-sales inbound lines per product', () => {
  test('one line per product in first-appearance order, counts summed, marked from the chosen map', () => {
    const chosen = new Map<string, Json>([['B', { productId: 'B', qualifiedCountForNewSel: dec(2), refurbishmentCountSel: dec(1) }]])
    // B comes twice with A between: returned is 1 + 3 = 4 and waiting is 1 + 2 = 3. B stays ahead
    // of A because the first appearance fixes the place.
    const out = combineGoodsReturnBackIn([line('B', 1, 1), line('A', 2, 0), line('B', 3, 2)], chosen)
    expect(out.map((l) => l.productId)).toEqual(['B', 'A'])
    expect(out[0].textList!.at(-1)).toBe('销售退货数量：4.0 待入库数：3.0')
    // These counts come from the map entry, not from the summed lines.
    expect([out[0].isSelect, out[0].qualifiedCountForNewSel, out[0].refurbishmentCountSel]).toEqual([true, 2, 1])
    expect(out[1].isSelect).toBe(false)
  })

})
