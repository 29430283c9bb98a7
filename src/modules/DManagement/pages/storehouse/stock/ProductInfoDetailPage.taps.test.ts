// "商品详情" through its template: the nine rows of the product record, with and without one;
// nothing on it can be tapped.
import { describe, expect, test } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { recordPages } from '@test/tapRecorder'
import { recordFeedback } from '@test/standIns'
import ProductInfoDetailPage from './ProductInfoDetailPage.vue'

const m = useMounted()
const rows = () => m.w.findAll('.pid__row').map((r) => r.findAll('span').map((x) => x.text()))

// a stock record of the stock detail page; the counts of its healths add up to a total that does not round evenly
const RECORD = {
  productId: '3004', productName: '华印 HY-FU30 定影组件', materialCode: 'WL3004', productCategory: '定影组件', productSpecification: 'HY-FU30',
  qualifiedCountForNew: 1.125, refurbishmentCount: 2, oldMachineQuantity: 0.5, wasteCount: 1, averagePrice: 35.005,
  warehouseName: '维修仓', warehouseReservoir: '维修区', warehouseLocation: 'W01-02',
}

describe('"商品详情"', () => {
  test('shows the record\'s nine rows, the count and the price to two places', () => {
    m.mount(ProductInfoDetailPage, { props: { model: GlobalProductListModel.fromJson(RECORD) } })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品详情')
    expect(rows()).toEqual([
      ['物料编码', 'WL3004'], ['商品名称', '华印 HY-FU30 定影组件'], ['商品分类', '定影组件'], ['规格型号', 'HY-FU30'], ['数量', '4.63'],
      ['原价', '35.01'], ['仓库', '维修仓'], ['库区', '维修区'], ['库位', 'W01-02'],
    ])
  })

  test('without a record the nine rows are empty but for 数量 0 and 原价 0', () => {
    m.mount(ProductInfoDetailPage, { props: { model: null } })
    expect(rows()).toEqual([['物料编码', ''], ['商品名称', ''], ['商品分类', ''], ['规格型号', ''], ['数量', '0'], ['原价', '0'], ['仓库', ''], ['库区', ''], ['库位', '']])
  })

  test('a tap on a row opens nothing and says nothing', async () => {
    const pages = recordPages()
    const feedback = recordFeedback()
    m.mount(ProductInfoDetailPage, { props: { model: GlobalProductListModel.fromJson(RECORD) } })
    for (const r of m.w.findAll('.pid__row')) await r.trigger('click')
    await settled()
    expect([pages, feedback.toasts]).toEqual([[], []])
  })
})
