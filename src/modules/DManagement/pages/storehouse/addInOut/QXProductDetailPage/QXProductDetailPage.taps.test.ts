// The older product detail through its template, on the main stand-in's goods: the eleven rows
// from the line and from its goods record, and which id the goods record is asked by.
import { beforeEach, expect, test, vi } from 'vitest'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import QXProductDetailPage from './QXProductDetailPage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Each row as its span texts, a [label, value] pair. It reads the page anew at every call, so the
 * rows can be polled while the goods record is on its way.
 */
const rows = () => m.w.findAll('[data-test="product-detail-row"]').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Only the goods requests in the main server's log count, reduced to action and id, so requests to
 * other paths cannot upset the comparisons.
 */
const asked = () => env.servers.main.log.filter((r) => r.path === '/Data/product.ashx').map((r) => [r.query.Action, r.query.product_id])
// a line of the legacy inbound order 9601
const line = {
  product_id: '3004', product_specifications_name: 'HY-FU30', is_qualified: '1', count: '2', Warehouse_name: '总仓库', Reservoir_name: 'A区', Reservoir_Code: 'A01', Storehouse_name: 'A-01-01',
}

test('a legacy line: the goods record asked by "product_id" fills its four rows, the line the rest', async () => {
  m.mount(QXProductDetailPage, { props: { coding: 'RK20259601', data: line } })
  // "商品名称" takes its value from the goods record alone, so waiting for it holds back the full
  // comparison until the lookup has answered.
  await vi.waitFor(() => expect(rows()[1]).toEqual(['商品名称', '华印 HY-FU30 定影组件']))
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品详情')
  // "库位" is the line's "Storehouse_name"; its "Reservoir_Code", A01, must not turn up in any row.
  expect(rows()).toEqual([
    ['入库单号', 'RK20259601'], ['商品名称', '华印 HY-FU30 定影组件'], ['商品分类', '定影组件'], ['品牌', '华印'], ['规格型号', 'HY-FU30'], ['是否合格', '是'],
    ['数量', '2'], ['原价', '980'], ['仓库', '总仓库'], ['库区', 'A区'], ['库位', 'A-01-01'],
  ])
  expect(asked()).toEqual([['GetProductDetailById', '3004']])
})

// the map handed over, the id asked for
test.each<[string, Record<string, unknown>, string]>([
  ['a machine map by its "ProductId"', { ProductId: '3005', count: 1 }, '3005'],
  ['a map with neither id by an empty one', { count: '1' }, ''],
])('%s', async (_what, data, id) => {
  m.mount(QXProductDetailPage, { props: { coding: '', data } })
  // The request goes out even when the id is empty, so both cases wait for exactly one.
  await vi.waitFor(() => expect(asked()).toHaveLength(1))
  expect(asked()[0]).toEqual(['GetProductDetailById', id])
})

// "is_qualified", the row "是否合格"
test.each<[unknown, string]>([['1', '是'], ['0', '否'], [undefined, '否']])('"is_qualified" %j reads %s', async (q, shown) => {
  // The key after the spread replaces the line's '1' even when it is undefined, which then reads
  // as '' and so "否".
  m.mount(QXProductDetailPage, { props: { coding: null, data: { ...line, is_qualified: q } } })
  await settled()
  expect(rows()[5]).toEqual(['是否合格', shown])
  expect(rows()[0]).toEqual(['入库单号', ''])
})

test('a failed goods lookup leaves the goods rows empty and says nothing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Stubbed on the prototype and before mounting, so that the page's own lookup meets the failure.
  vi.spyOn(QXManageStorageModel.prototype, 'getInProductDetail').mockRejectedValue(new Error('网络请求失败，请检查网络'))
  m.mount(QXProductDetailPage, { props: { coding: 'RK20259601', data: line } })
  await settled()
  // Empty at 1, 2, 3 and 7: name, category, brand and price, the four taken from the goods record.
  expect(rows().map(([, v]) => v)).toEqual(['RK20259601', '', '', '', 'HY-FU30', '是', '2', '', '总仓库', 'A区', 'A-01-01'])
  expect(env.feedback.toasts).toEqual([])
})
