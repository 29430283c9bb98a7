// A goods line of a picking or return order through its template: its text lines by order kind.
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import PickingOrderDetailCell from './PickingOrderDetailCell.vue'

const m = useMounted()
/**
 * Each call builds a new line from JSON, so the two cases share no model.
 */
const line = () =>
  GlobalProductListModel.fromJsonForDispatch({
    productName: '墨岚 ML-T100 黑色碳粉', productCategory: '碳粉', productSpecification: 'T100-BK', materialCode: 'WL3003', productOperationTotalCount: 2.5,
    reservoirName: 'A区', locationName: '03架', productPhoto: ['/upload/t100.png'],
  })

// With isReceiveOut true, the quantity 2.5 and the place are both replaced by one line of the
// health labels 新件 and 翻新件.
test.each<[string, boolean, string[]]>([
  ['a return order: the quantity and its place', false, ['商品类别: 碳粉', '规格型号:  T100-BK', '物料编码: WL3003', '数量: 2.5', '库区: A区    库位:03架']],
  ['a picking order: no place line', true, ['商品类别: 碳粉', '规格型号:  T100-BK', '物料编码: WL3003', '新件: 翻新件:']],
])('%s', (_n, isReceiveOut, lines) => {
  const w = m.mount(PickingOrderDetailCell, { props: { item: line(), isReceiveOut } })
  // Only direct child spans are read, and the whole list is compared, so an extra, missing or
  // reordered line fails, as does a changed space inside a text.
  expect(w.findAll('.picking-cell__lines > span').map((s) => s.element.textContent)).toEqual(lines)
})
