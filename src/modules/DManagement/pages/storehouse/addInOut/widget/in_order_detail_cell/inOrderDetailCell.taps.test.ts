// A storage order line through its template: the picture by what the line holds, the unit-price
// input and where each tap goes.
import { describe, expect, test, vi } from 'vitest'
import QXTextField from '@/common/QXTextField.vue'
import { BaseUrls } from '@/utils/baseUrls'
import { useMounted } from '@test/mounted'
import { StoreGoodsChooseUploadModel } from '@/modules/DManagement/pages/storehouse/mixin/model/StoreGoodsChooseUploadModel'
import InOrderDetailCell from './InOrderDetailCell.vue'

const m = useMounted()
/**
 * Two units in state 11 satisfy hasRecords, which wants state 11 or 21 with a count above 0, so a
 * line built with this shows the record button.
 */
const done = { healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 2 }] }] }
/**
 * The overrides are spread last, so a case can replace a default, and an explicit null counts as a
 * replacement. A key left out keeps its default: productPrice stays 12.5 and the quantity stays 7.
 */
const line = (over: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromJson({ productId: 'P7', productName: '墨岚 ML-T100 黑色碳粉', productPhoto: ['/upload/t100.png'], productPrice: 12.5, productOperationTotalCount: 7, ...over })

/**
 * Both spies are made anew on every call, so their call counts start at zero for each mounted
 * line.
 */
function cell(item: StoreGoodsChooseUploadModel, o: { isOutbound?: boolean; showPriceInput?: boolean } = {}) {
  const onRowTap = vi.fn()
  const onRecordTap = vi.fn()
  const w = m.mount(InOrderDetailCell, { props: { item, onRowTap, onRecordTap, isOutbound: o.isOutbound ?? false, showPriceInput: o.showPriceInput ?? false } })
  return { w, onRowTap, onRecordTap }
}
const error = 'assets/images/common/imageError.png'

test.each<[string, Record<string, unknown>, string[]]>([
  ['every text given', { productCategory: '碳粉', productSpecification: 'ML-T100', materialCode: 'WL3001' }, ['墨岚 ML-T100 黑色碳粉', '商品类别: 碳粉', '规格型号: ML-T100', '物料编码: WL3001', '数量: 7']],
  ['the texts missing', { productName: null }, ['', '商品类别:', '规格型号:', '物料编码:', '数量: 7']],
])('a line with %s shows each of its fields on its own line', (_c, over, lines) => {
  // text() trims its result, so a label with no value behind it is compared without a trailing
  // space. The list is compared as a whole, title first and then the spans in DOM order, so an
  // extra, missing or moved line fails too.
  const { w } = cell(line(over))
  expect([w.get('.in-order-cell__title').text(), ...w.findAll('.in-order-cell__lines > span').map((l) => l.text())]).toEqual(lines)
})

describe('the picture', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['a photo path', {}, BaseUrls.main + '/upload/t100.png'],
    ['no photo list', { productPhoto: null }, error],
    ['an empty first path', { productPhoto: [''] }, error],
  ])('%s', (_n, over, src) => {
    // A path from the server is relative and gets BaseUrls.main in front. A null list and an empty
    // first path both have to end at the error picture, not at the bare base address.
    expect(cell(line(over)).w.get('.in-order-cell__photo').attributes('src')).toBe(src)
  })

  test('a photo that fails to load gives way to the error picture', async () => {
    const { w } = cell(line())
    // The error event is dispatched by hand, and awaiting it lets Vue redraw before the next read.
    // The pictures are then looked up again and compared as a list, which also proves that the
    // failed one is gone and not merely joined by a second.
    await w.get('.in-order-cell__photo').trigger('error')
    expect(w.findAll('.in-order-cell__photo').map((i) => i.attributes('src'))).toEqual([error])
  })
})

test('the unit price, labelled "单价：", is a one-line input at 18 points, hint "单价", and what is typed becomes the line price', async () => {
  // The test keeps its own reference to the line because typing must change this very object,
  // which is read again below.
  const item = line()
  const { w, onRowTap } = cell(item, { showPriceInput: true })
  const field = w.get('[data-test="line-price"]').getComponent(QXTextField)
  expect([w.get('[data-test="line-price"] > span').text(), field.props('maxRows'), field.props('fontSize'), field.props('hint')]).toEqual(['单价：', 1, 18, '单价'])
  // priceControllerOf starts the input from toFixed(2), so the number 12.5 appears as "12.50".
  expect((w.get('[data-test="line-price"] textarea').element as HTMLTextAreaElement).value).toBe('12.50')
  await w.get('[data-test="line-price"] textarea').setValue('8.5')
  // writePrice stores the text as typed: the price turns from a number into the string '8.5' and
  // is not padded to '8.50'.
  expect(item.productPrice).toBe('8.5')
  // A click in the price block must not bubble up to the row, or placing the caret would open the
  // line.
  await w.get('[data-test="line-price"]').trigger('click')
  expect(onRowTap).not.toHaveBeenCalled()
})

test.each<[boolean, string]>([[true, '出库明细'], [false, '入库明细']])('outbound %s: the record button reads %s and opens the records, not the row', async (isOutbound, label) => {
  const { w, onRowTap, onRecordTap } = cell(line(done), { isOutbound })
  expect(w.get('[data-test="line-record"]').text()).toBe(label)
  await w.get('[data-test="line-record"]').trigger('click')
  expect([onRecordTap.mock.calls.length, onRowTap.mock.calls.length]).toEqual([1, 0])
  // Tapping the title afterwards proves that the row's handler is wired, so the zero above means
  // the button kept its tap from the row.
  await w.get('.in-order-cell__title').trigger('click')
  expect(onRowTap).toHaveBeenCalledTimes(1)
})
