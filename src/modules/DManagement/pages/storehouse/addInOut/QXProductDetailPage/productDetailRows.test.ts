/*
 * Checks without mounting a page how a goods id is picked and how the label and value pairs are
 * built, with missing fields turned into empty text.
 */
import { expect, test } from 'vitest'
import { productIdOf, productRows } from './productDetailRows'

test.each([
  [{ product_id: '3003', ProductId: '9' }, '3003'],
  [{ ProductId: 3005 }, '3005'],
  [{}, ''],
])('goods id of %j', (data, id) => {
  expect(productIdOf(data)).toBe(id)
})

test('rows from the line and the goods record; the location by its name; not "1" reads as unqualified', () => {
  // The number 1 becomes '1' before it is compared, and "库区" stays empty because only its code is
  // given.
  const rows = productRows('RK1', { product_specifications_name: 'T100', is_qualified: 1, count: 3, Warehouse_name: '总仓库', Reservoir_Code: 'A', Storehouse_name: 'A-01' }, { name: '碳粉', retail_price: 12.5 })
  expect(rows).toEqual([
    ['入库单号', 'RK1'], ['商品名称', '碳粉'], ['商品分类', ''], ['品牌', ''], ['规格型号', 'T100'], ['是否合格', '是'], ['数量', '3'], ['原价', '12.5'],
    ['仓库', '总仓库'], ['库区', ''], ['库位', 'A-01'],
  ])
  expect(productRows(null, { is_qualified: '0' }, {}).slice(0, 6).map((r) => r[1])).toEqual(['', '', '', '', '', '否'])
})
