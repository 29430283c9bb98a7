/*
 * Runs combineGoods on one small sale order and checks the rows it returns. The two settlement
 * look-ups are replaced by fixed JSON replies that note their calls in `asked`. `rows` feeds the
 * same raw lines in twice, as the selectable goods and as the items of the sale, so both sides
 * agree. A case then changes single fields of the default line and reads the first warehouse share
 * of the result.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { ReturnOrderItems } from '../model/SaleReturnBackDetailModel'
import { combineDeps, combineGoods } from './combineGoods'

let asked: string[]
beforeEach(() => {
  asked = []
  // Set again before every test, so that `asked` starts empty and the replies are the same for
  // each case.
  combineDeps.api = {
    getSaleSettlementOrderList: async () => {
      asked.push('list')
      return { data: JSON.stringify({ Code: 0, Data: { List: [{ Id: 'S1' }] } }) }
    },
    getSaleSettlementOrderDetail: async () => {
      asked.push('detail')
      // 1100 less 100 shipping leaves 1000 for goods, as in the sale's own figures. The line rate
      // of 90 is therefore what sets the settled case apart.
      return { data: JSON.stringify({ Code: 0, Data: { Id: 'S1', SettlementOrderActualAmount: 1100, ShippingExpenses: 100, SaleSettlementOrderItems: [{ SaleOrderItemsId: 'L1', DiscountRate: 90 }] } }) }
    },
  } as never
})

/**
 * Type 2 is the record type combineGoods accepts as goods that have left the warehouse; other
 * types are ignored.
 */
const out = (wh: string, name: string, type = 2) => ({ OperateType: type, WarehouseName: name, WarehouseId: wh, Count: 1 })
function saleLine(j: Record<string, unknown> = {}) {
  // The default line leaves 5 - 1 - 1 - 2 = 1 unit as the rest, which the expected maxima below
  // build on.
  return { Id: 'L1', ProductId: 'P', GoodsType: 11, WarehouseId: 'W1', WarehouseName: '主仓库', Count: 5, ReturnCount: 1, OutingWarehouseCount: 1, NotOutWarehouseCount: 2, SettlementPrice: 100, SettlementAmount: 500, DiscountRate: 100, OutWarehouseRecords: [out('W1', '主仓库')], ...j }
}
const goods = (lines: Record<string, unknown>[]) => lines.map((l) => GlobalProductListModel.fromJsonSaleReturnBack(l as never))
const saleOf = (lines: Record<string, unknown>[], j: Record<string, unknown> = {}) => ({ Id: '9005', SettlementOrderState: 0, IsFinance: 1, ReceivePaymentGoodsActualAmount: 900, SettlementOrderActualAmount: 1000, SettlementShippingExpenses: 0, NotOutWarehouseCount: 2, OutingWarehouseCount: 1, SaleOrderItems: lines, ...j })

async function rows(lines: Record<string, unknown>[], type: number, options: { isEdit?: boolean; items?: ReturnOrderItems[]; sale?: Record<string, unknown> } = {}) {
  return combineGoods(options.isEdit ?? false, options.items ?? [], goods(lines), { type }, saleOf(lines, options.sale), {})
}

describe('combineGoods', () => {
  test.each<[string, number, Record<string, unknown>, number]>([
    ['refund only takes what is not out yet', 1, {}, 2],
    ['refund only with nothing waiting takes the rest', 1, { NotOutWarehouseCount: 0 }, 3],
    ['return goods takes the rest', 2, {}, 1],
  ])('%s', async (_n, type, j, max) => {
    const [r] = await rows([saleLine(j)], type)
    expect(r.warehouseListForNewType?.[0].maxReturnableCount).toBe(max)
  })

  // The maximum would be 1 here, so the row is missing purely because its record has type 1.
  test('return goods without a finished out-warehouse record gives no row', async () => {
    expect(await rows([saleLine({ OutWarehouseRecords: [out('W1', '主仓库', 1)] })], 2)).toEqual([])
  })

  // The rest of 1 plus the 2 units of the edited order gives 3. For another product nothing is
  // added back and it stays at 1.
  test('editing adds back what the edited order returns on that line; no matching line adds 0', async () => {
    const E = ReturnOrderItems.fromJson({ ProductId: 'P', GoodsType: 11, WarehouseId: 'W1', ReturnCount: 2 })
    const [r] = await rows([saleLine()], 2, { isEdit: true, items: [E] })
    expect(r.warehouseListForNewType?.[0].maxReturnableCount).toBe(3)
    const other = ReturnOrderItems.fromJson({ ProductId: 'Q', GoodsType: 11, WarehouseId: 'W1', ReturnCount: 2 })
    const [s] = await rows([saleLine()], 2, { isEdit: true, items: [other] })
    expect(s.warehouseListForNewType?.[0].maxReturnableCount).toBe(1)
  })

  // 4 - 1 - 1 - 2 leaves 0, so the product has no share left.
  test('a share of maximum 0 and a product whose maxima add up to 0 are left out', async () => {
    expect(await rows([saleLine({ Count: 4 })], 2)).toEqual([])
  })

  // 500 / 1000 × 900 = 450, and 450 / 4 = 112.5. The empty money field is read as 0, while the
  // count field stays empty.
  test('the received money is shared by settlement amount: 900 of 1000, 500 over 4 units gives 450 and 112.5', async () => {
    const [r] = await rows([saleLine({ Count: 4, ReturnCount: 0, OutingWarehouseCount: 0 })], 1)
    const s = r.warehouseListForNewType![0]
    expect([s.actualReceiveFundAmount, s.actualPrePrice, s.goodsReturnBackMoney]).toEqual([450, 112.5, 0])
    expect((s.returnableCountVC as { text: string }).text).toBe('')
  })

  test('a settled sale takes the settlement\'s figures and line rates', async () => {
    const [r] = await rows([saleLine({ Count: 4, ReturnCount: 0, OutingWarehouseCount: 0 })], 1, { sale: { SettlementOrderState: 2 } })
    expect(asked).toEqual(['list', 'detail'])
    const s = r.warehouseListForNewType![0]
    // 100 × 4 units × 90 % = 360, which shows the settlement's rate replaced the sale line's 100.
    expect(s.settlementAmount).toBe(360)
    expect(s.actualReceiveFundAmount).toBe(450)
  })

  // Both records sit on the same sale line, so there is one share: its name lists both warehouses,
  // but its id remains that of the line.
  test('goods out of two warehouses name the share by both, in pinyin order', async () => {
    const [r] = await rows([saleLine({ OutWarehouseRecords: [out('W1', '主仓库'), out('W1', '备用仓')] })], 2)
    expect(r.warehouseListForNewType?.[0].warehouseNameForSale).toBe('备用仓,主仓库')
    expect(r.warehouseListForNewType?.[0].warehouseIdForSale).toBe('W1')
  })

  test('a count of 0 gives 0, never NaN', async () => {
    // The 2 units not yet out keep the maximum above 0. Without them the row would be dropped
    // before its unit price could be checked.
    const [r] = await rows([saleLine({ Count: 0, ReturnCount: 0, OutingWarehouseCount: 0, NotOutWarehouseCount: 2 })], 1)
    expect(r.warehouseListForNewType?.[0].actualPrePrice).toBe(0)
  })
})
