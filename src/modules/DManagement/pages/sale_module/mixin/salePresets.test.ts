/*
 * Checks the goods presets through `CommonSalesModuleMixin`, from the request sent to the JSON
 * that comes out. Each test puts a stub on the shared `presetDeps` object; the stub notes the
 * request body in `asked` and replies with a JSON string. Messages shown to the user land in
 * `toasts`. Both arrays are renewed before each test, but the stubs on `presetDeps` stay, so a
 * test must set the one it needs before calling the mixin.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { presetDeps } from './salePresets'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
let asked: unknown[]
beforeEach(() => {
  asked = []
  vi.restoreAllMocks()
  toasts = captureToasts()
})
/**
 * The reply is serialised, so the presets have to decode text, not a ready object.
 */
const answer = (j: unknown) => async (body: unknown) => {
  asked.push(body)
  return { data: JSON.stringify(j) }
}
const mixin = new CommonSalesModuleMixin({}, pageNavigator())
/**
 * Health 1 and 11 both carry `newCount`. Product B expects 2 although 3 are waiting, which shows
 * the two entries are not added up: a sum of 4 would have given 3.
 */
const stock = (productId: string, newCount: number, reCount: number) => ({
  productId, productName: '商品' + productId, healthCountList: [{ health: 1, count: newCount }, { health: 11, count: newCount }, { health: 12, count: reCount }],
})
const saleLine = (ProductId: string, GoodsType: number, Count: number, NotOutWarehouseCount: number) => ({ ProductId, GoodsType, Count, NotOutWarehouseCount })

describe('sale-out presets', () => {
  test('each product takes out the smaller of its stock and what has not gone out, per health; its sold count spans both healths', async () => {
    presetDeps.api2 = { getProductWarehouseList: answer({ status: 0, data: { productList: [stock('A', 5, 0), stock('B', 2, 4)] } }) } as never
    // Product A waits for 2 + 1 = 3 new and 0 refurbished goods, and its sold count is 2 + 1 + 3 =
    // 6. B has 4 refurbished in stock but none waiting, so 0 are preset. C is asked for yet gets
    // no line, because the stock reply lacks it.
    const lines = [saleLine('A', 11, 2, 2), saleLine('A', 11, 1, 1), saleLine('A', 12, 3, 0), saleLine('B', 11, 3, 3), saleLine('C', 11, 1, 1)]
    const json = JSON.parse(await mixin.goodsJson(0, lines, 'W1', '主仓库'))
    expect(asked).toEqual([expect.objectContaining({ pageIndex: 1, isSingleSerialNumber: 0, productHealthList: [], removeZero: 1, wareHouseId: 'W1', pageSize: 10000, productIds: ['A', 'B', 'C'] })])
    expect(json.map((j: Record<string, unknown>) => [j.productId, j.qualifiedCountForNewSel, j.refurbishmentCountSel, j.waitOutNum, j.saleCount, j.warehouseNameForSale])).toEqual([
      ['A', 3, 0, 3, 6, '主仓库'],
      ['B', 2, 0, 3, 3, '主仓库'],
    ])
  })

  // The empty list is an accepted reply with a fixed toast; the refusal shows the server's own
  // `title`.
  test.each<[string, unknown, string]>([
    ['an empty stock list', { status: 0, data: { productList: [] } }, '当前仓库无销售单商品库存，请重新选择仓库'],
    ['a refusal', { status: 1, title: '仓库不存在' }, '仓库不存在'],
  ])('%s gives "[]" and its toast', async (_n, reply, toast) => {
    presetDeps.api2 = { getProductWarehouseList: answer(reply) } as never
    expect(await mixin.goodsJson(0, [saleLine('A', 11, 1, 1)], 'W1', '主仓库')).toBe('[]')
    expect(toasts).toEqual([toast])
  })
})

describe('sale-return inbound presets', () => {
  const row = (j: Record<string, unknown>) => ({ ProductId: 'P', ProductName: '墨粉', GoodsType: 11, Count: 5, SettlementActualAmount: 80, ...j })

  test('lines of one product make one line preset to all still to come in', async () => {
    presetDeps.api = { getSaleReturnOrderProductList: answer({ Code: 0, Data: { List: [row({ WarehouseId: 'W1', ReturnCount: 2, NotEnterWarehouseCount: 2 }), row({ WarehouseId: 'W2', ReturnCount: 2, NotEnterWarehouseCount: 1.5, SettlementActualAmount: 9 })] } }) } as never
    // The counts add up, 2 + 1.5 = 3.5 and 2 + 2 = 4, while the amount and the sold count come
    // from the first line: 80, not 89, and 5, not 10.
    const [line] = JSON.parse(await mixin.goodsJsonSaleReturnIn(0, 11, { Id: 'R1' }))
    expect(asked).toEqual([{ PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: 'R1', GoodsType: 11, Keyword: '', MachineCodeType: 0, IsCanEnterWarehouse: true } }])
    expect([line.qualifiedCountForNewSel, line.refurbishmentCountSel, line.returnCount, line.RNotEnterWarehouseCount, line.returnSettlementAmount, line.saleCount]).toEqual([3.5, 0, 4, 3.5, 80, 5])
  })

  test('refurbished goods preset their own count', async () => {
    presetDeps.api = { getSaleReturnOrderProductList: answer({ Code: 0, Data: { List: [row({ GoodsType: 12, ReturnCount: 1, NotEnterWarehouseCount: 1 })] } }) } as never
    const lines = await mixin.autoPrintGoodsInfoForSaleReturnBackIn(0, 12, { Id: 'R1' })
    // The last text line prints whole counts with one decimal, "1.0".
    expect([lines[0].refurbishmentCountSel, lines[0].qualifiedCountForNewSel, lines[0].textList?.at(-1)]).toEqual([1, 0, '销售退货数量：1.0 待入库数：1.0'])
  })

  // The second case has `Code` 0 and still fails: the missing list decides, not the code.
  test.each<[string, unknown, string]>([
    ['a reply without the list', { Code: 1, Message: '售后单不存在', Data: null }, '售后单不存在'],
    ['a reply without a message', { Code: 0, Data: null }, '请求超时，请刷新重试'],
  ])('%s gives "[]" and its toast', async (_n, reply, toast) => {
    presetDeps.api = { getSaleReturnOrderProductList: answer(reply) } as never
    expect(await mixin.goodsJsonSaleReturnIn(0, 11, { Id: 'R1' })).toBe('[]')
    expect(toasts).toEqual([toast])
  })
})
