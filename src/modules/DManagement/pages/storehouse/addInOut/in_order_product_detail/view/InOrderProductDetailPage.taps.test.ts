// The record product page through its template: its ten rows from one operation record, the
// numbers' decimals, and the placeholder without a record. The page has nothing to tap.
import { describe, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { InOrOutRecordModel } from '../../model/InOrOutRecordModel'
import InOrderProductDetailPage from './InOrderProductDetailPage.vue'

/**
 * Holds the wrapper of the mounted page. m.w is read when rows() runs, so each test has to mount
 * the page before it reads any rows.
 */
const m = useMounted()
/**
 * Pairs each row's label with its value in document order, so a comparison checks order and text
 * together. get throws when a row lacks either part, while findAll gives an empty list when no row
 * exists.
 */
const rows = () => m.w.findAll('[data-test="product-detail-row"]').map((r) => [r.get('.pd__name').text(), r.get('.pd__value').text()])

// an operation record as the record list hands it over
const record = (extra: Record<string, unknown> = {}) => InOrOutRecordModel.fromJson({
  id: 7001, productName: '佳图 JT-DR20 感光鼓', productCategory: '感光鼓', productSpecification: 'JT-DR20', totalCount: 3, productPrice: 12,
  warehouseName: '总仓库', reservoirName: 'A区', locationName: 'A01-02', ...extra,
} as never)

describe('the record product page', () => {
  test('ten rows in their order; the first says "入库单号" with the order id', () => {
    m.mount(InOrderProductDetailPage, { props: { orderId: '8002', record: record() } })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品详情')
    expect(rows()).toEqual([
      ['入库单号', '8002'], ['商品名称', '佳图 JT-DR20 感光鼓'], ['商品分类', '感光鼓'], ['规格型号', 'JT-DR20'], ['是否合格', '是'],
      ['数量', '3.0'], ['原价', '12.00'], ['仓库', '总仓库'], ['库区', 'A区'], ['库位', 'A01-02'],
    ])
  })

  // The count is shown with one decimal and the price with two, so 2.25 becomes 2.3 and 12.345
  // becomes 12.35. A null stays an empty text and does not turn into 0.0 or 0.00.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['decimals that do not round evenly', { totalCount: 2.25, productPrice: 12.345 }, '2.3', '12.35'],
    ['no count and no price', { totalCount: null, productPrice: null }, '', ''],
  ])('%s', (_n, extra, count, price) => {
    m.mount(InOrderProductDetailPage, { props: { orderId: '8002', record: record(extra) } })
    // Indexes 5 and 6 are the sixth and seventh rows, which relies on the row order the first test
    // pins down.
    expect(rows()[5]).toEqual(['数量', count])
    expect(rows()[6]).toEqual(['原价', price])
  })

  test('absent texts show empty', () => {
    m.mount(InOrderProductDetailPage, { props: { orderId: '8002', record: InOrOutRecordModel.fromJson({} as never) } })
    // With an empty map two rows still have text: the order id, which comes from the prop and not
    // the record, and 是否合格, which reads 是.
    expect(rows().map(([, v]) => v)).toEqual(['8002', '', '', '', '是', '', '', '', '', ''])
  })

  test('without a record the blank placeholder shows and no row', () => {
    m.mount(InOrderProductDetailPage, { props: { orderId: '8002', record: null } })
    expect(rows()).toEqual([])
    expect(m.w.find('.qx-blank').exists()).toBe(true)
  })
})
