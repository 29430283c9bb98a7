// The older scan page's line through its template, beside the page's own table: the place by the
// area's value, the records button and the ground by the received quantity, and the quantity's
// limits, on lines shaped as the legacy order services give them.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WareOrderItem } from '@/modules/DManagement/model/ware_order_model'
import { captureToasts } from '@test/toasts'
import ScanOutInCell from './ScanOutInCell.vue'

/**
 * Quantities and the price are strings and the place keys start with a capital, as the line parser
 * has to cope with. Extra comes last, so a test can replace a single field, even with null.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: 'L9611-1', product_name: '佳图 JT-DR20 感光鼓', retail_price: '260', counter_image: '/uploads/dr20.png', Reservoir_name: 'A区', Storehouse_name: 'A-01-01',
  product_id: '3006', count: '4', goods_number: 'WL3006', received_quantity: '0', ...extra,
})

/**
 * Hands back only the count callback, since that is the one the tests inspect; the others are
 * there to fill the props.
 */
function cell(extra: Record<string, unknown> = {}) {
  const onCountChanged = vi.fn()
  const w = mount(ScanOutInCell, {
    props: { item: WareOrderItem.fromJson(json(extra), '0'), isOut: true, isSelected: false, onSelect: vi.fn(), onDelete: vi.fn(), onRecord: vi.fn(), onScanLocation: vi.fn(), onCountChanged },
  })
  return { w, onCountChanged }
}

beforeEach(() => {
  captureToasts()
})

describe('the older scan page line', () => {
  // One unit is received here, so the done count reads 1 and not a default. The quantity field
  // starts at "0.0", while the price shows the text as it came.
  test.each<[boolean, string]>([[true, '出'], [false, '入']])('out %j: every line reads its own value, with "%s" in the words', (isOut, word) => {
    const w = mount(ScanOutInCell, {
      props: { item: WareOrderItem.fromJson(json({ received_quantity: '1' }), '0'), isOut, isSelected: false, onSelect: vi.fn(), onDelete: vi.fn(), onRecord: vi.fn(), onScanLocation: vi.fn(), onCountChanged: vi.fn() },
    })
    expect(w.get('.scan-oi-cell__title').text()).toBe('佳图 JT-DR20 感光鼓')
    expect(w.get('.scan-oi-cell__code .selectable').text()).toBe('物料编码: WL3006')
    expect(w.get('[data-test="row-select"]').attributes('aria-label')).toBe('选择佳图 JT-DR20 感光鼓')
    expect(w.get('[data-test="row-counts"]').text()).toBe(`应${word}数: 4    已${word}数:1`)
    expect(w.get('.scan-oi-cell__place').findAll('span, button').map((x) => x.text())).toEqual(['库区库位： A区-A-01-01', '扫码'])
    expect(w.findAll('.scan-oi-cell__row').map((r) => r.get('span').text())).toEqual([`本次${word}库数`, '商品单价:'])
    expect(w.findAll('.scan-oi-cell__row textarea').map((t) => [t.attributes('placeholder'), (t.element as HTMLTextAreaElement).value])).toEqual([
      [`请输入${word}库数`, '0.0'],
      ['请输入商品单价', '260'],
    ])
  })

  // The area decides whether a place is shown. A missing shelf leaves "A区-" with its dash, but an
  // empty area or the literal text "null" drops the shelf as well, leaving just the label.
  test.each<[Record<string, unknown>, string]>([
    [{}, '库区库位： A区-A-01-01'],
    [{ Storehouse_name: null }, '库区库位： A区-'],
    [{ Reservoir_name: 'null' }, '库区库位：'],
    [{ Reservoir_name: '' }, '库区库位：'],
  ])('the place of %j reads "%s"', (extra, text) => {
    expect(cell(extra).w.get('[data-test="row-place"]').text()).toBe(text)
  })

  // the records button and the page's ground instead of white once something is received
  test.each<[string | null, boolean]>([['0', false], [null, false], ['0.5', true], ['2', true]])('received %o: "出库明细" shown %j beside "删除"', (received, shown) => {
    // 0.5 is among the cases to show that a part of a unit counts as received; null counts as
    // nothing received. The button and the ground must switch together.
    const { w } = cell({ received_quantity: received })
    expect(w.findAll('.scan-oi-cell__buttons button').map((b) => b.text())).toEqual(shown ? ['删除', '出库明细'] : ['删除'])
    expect(w.classes().includes('scan-oi-cell--plain')).toBe(shown)
  })

  // nine whole digits and one decimal at most
  test.each<[string, string]>([['2.5', '2.5'], ['1.55', '1.5'], ['123456789', '123456789'], ['1234567890', '1.5']])('typing "%s" after "1.5" leaves "%s"', async (typed, kept) => {
    const { w, onCountChanged } = cell()
    const input = w.get('[data-test="row-count"] textarea')
    // Sets a value to fall back on: the ten-digit input is refused and leaves "1.5", while "1.55"
    // ends at "1.5" for its second decimal.
    await input.setValue('1.5')
    await input.setValue(typed)
    // The last callback must carry the same text as the field, or the page would hold a quantity
    // the user does not see.
    expect([(input.element as HTMLTextAreaElement).value, onCountChanged.mock.calls.at(-1)]).toEqual([kept, [kept]])
  })
})
