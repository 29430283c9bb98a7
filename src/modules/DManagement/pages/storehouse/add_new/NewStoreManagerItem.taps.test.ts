// The chosen-goods row through its template: the texts each order kind shows, the edit part,
// and the index every tap and edit reports back to the form.
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { BaseUrls } from '@/utils/baseUrls'
import { useMounted } from '@test/mounted'
import { NewStoreGoodsLine } from './newStoreGoods'
import NewStoreManagerItem from './NewStoreManagerItem.vue'

const m = useMounted()

/**
 * Starts from a real NewStoreGoodsLine, so fields not named here keep the class's own defaults;
 * the overrides come last and win, null included.
 */
function line(o: Partial<NewStoreGoodsLine> = {}) {
  return Object.assign(new NewStoreGoodsLine(), { name: '碳粉盒TN-328', productPhoto: ['/upload/p/tn328.png'], infoLines: ['商品类别:耗材', '规格型号:TN-328'], ...o })
}
/**
 * Gives one string per detail line with whitespace removed. A line that is present but blank comes
 * out as '', which differs from no line at all.
 */
const texts = () => m.w.findAll('.nsm__texts > div').map((d) => d.text().replace(/\s+/g, ''))
/**
 * The index is 4 rather than 0, so a report that fell back to a default or dropped the index would
 * be noticed. Props given by a test replace these.
 */
const mountRow = (props: Record<string, unknown>) => m.mount(NewStoreManagerItem, { props: { index: 4, line: line(), ...props } })

describe('the details beside the photo, by kind', () => {
  // The sale count 3 and the return count 7 differ, so a row that reads the wrong one for its kind
  // fails.
  const sale = { saleCount: 3, returnCount: 7, pendingCount: 3, newCountSel: 2, refurbishCountSel: 0 }
  // The ordered count appears as it is (3), while pending and selected counts keep at least one
  // decimal: 2 reads "2.0" and 1.25 stays "1.25". A selected count of zero or null drops its part,
  // and when both drop, the line remains as ''. Missing ordered and pending counts read "0" and
  // "0.0".
  test.each([
    ['sale outbound', InWhere.SaleOut, sale, ['销售数量：3待出库数量：3.0', '新件：2.0']],
    ['sale outbound, refurbished only', InWhere.SaleOut, { ...sale, newCountSel: 0, refurbishCountSel: 1.25 }, ['销售数量：3待出库数量：3.0', '翻新件：1.25']],
    ['sale outbound, counts missing', InWhere.SaleOut, { saleCount: null, returnCount: 7, pendingCount: null, newCountSel: null, refurbishCountSel: null }, ['销售数量：0待出库数量：0.0', '']],
    ['sale-return inbound', InWhere.SaleReturnBackIn, { ...sale, pendingCount: 5.5, refurbishCountSel: 4 }, ['销售退货数量：7待入库数量：5.5', '新件：2.0翻新件：4.0']],
    ['sale-return inbound, counts missing', InWhere.SaleReturnBackIn, { saleCount: 3, returnCount: null, pendingCount: null }, ['销售退货数量：0待入库数量：0.0', '']],
    ['inbound', InWhere.Inbound, sale, []],
    ['no kind', null, sale, []],
  ])('%s', (_n, where, counts, extra) => {
    mountRow({ where, line: line(counts as Partial<NewStoreGoodsLine>) })
    // The list is compared whole, so kinds with no extra lines must show just the two info lines.
    expect(texts()).toEqual(['商品类别:耗材', '规格型号:TN-328', ...extra])
  })
})

describe('the header and photo', () => {
  test('the name, and the empty text when it is missing', () => {
    mountRow({})
    expect(m.w.get('.nsm__name').text()).toBe('碳粉盒TN-328')
    // A second mount within the same test; `m.w` now refers to this row, and the null name must
    // give an empty element, not the word "null".
    mountRow({ line: line({ name: null }) })
    expect(m.w.get('.nsm__name').text()).toBe('')
  })

  test('the photo is 80 by 80, from the main server and the first path', () => {
    mountRow({ line: line({ productPhoto: ['/upload/p/a.png', '/upload/p/b.png'] }) })
    const img = m.w.get('img')
    expect(img.attributes('src')).toBe(BaseUrls.main + '/upload/p/a.png')
    // The size is read from the inline style, not measured from a layout.
    expect([img.element.style.width, img.element.style.height]).toEqual(['80px', '80px'])
  })

  // The last column is the number of icons expected; with 0 the tap part is skipped.
  test.each([
    ['shown', true, 1],
    ['hidden', false, 0],
  ])('the delete icon %s; a tap reports the index', async (_n, canDelete, n) => {
    const onDelete = vi.fn()
    mountRow({ canDelete, onDelete })
    expect(m.w.findAll('[data-test="store-goods-delete"]')).toHaveLength(n)
    if (n) {
      expect([m.w.get('[data-test="store-goods-delete"]').text(), m.w.get('[data-test="store-goods-delete"]').attributes('aria-label')]).toEqual(['×', '删除'])
      await m.w.get('[data-test="store-goods-delete"]').trigger('click')
      // Exactly one call with the index as its only argument: the click event must not be passed
      // along.
      expect(onDelete.mock.calls).toEqual([[4]])
    }
  })
})

describe('the quantity and price', () => {
  test('picking and return: a read-only 数量 row with the count text', () => {
    mountRow({ where: InWhere.ReceiveRefund, line: line({ countText: '6.5' }) })
    expect(m.w.get('.nsm__row--line').text().replace(/\s+/g, '')).toBe('数量6.5')
    // A null count leaves the label standing alone, so the row stays in place without a value.
    mountRow({ where: InWhere.ReceiveRefund, line: line({ countText: null }) })
    expect(m.w.get('.nsm__row--line').text().replace(/\s+/g, '')).toBe('数量')
    // The same count text under another kind gives no such row, so the kind decides and not the
    // data.
    mountRow({ where: InWhere.Outbound, line: line({ countText: '6.5' }) })
    expect(m.w.find('.nsm__row--line').exists()).toBe(false)
  })

  // '0', the text "null" and a real null all show as blank; '6.5' shows unchanged.
  test.each([
    ['a count', '6.5', '6.5'],
    ['zero', '0', ''],
    ['"null"', 'null', ''],
    ['missing', null, ''],
  ])('read-only quantity: %s', (_n, countText, shows) => {
    // No quantity callback is passed, and that alone turns the input into plain text although
    // `canEdit` is true.
    mountRow({ canEdit: true, line: line({ countText }) })
    expect(m.w.get('[data-test="store-goods-count"]').text()).toBe(shows)
    expect(m.w.find('[data-test="store-goods-count-input"]').exists()).toBe(false)
  })

  // The price flag and a quantity callback are both given, yet without `canEdit` neither brings up
  // the edit part.
  test('no edit part when the form does not ask for it', () => {
    mountRow({ showsPrice: true, onQuantityChange: vi.fn() })
    expect(m.w.find('.nsm__edit').exists()).toBe(false)
  })

  test('the quantity and price inputs report the index and the text', async () => {
    const onQuantityChange = vi.fn()
    const onPriceChange = vi.fn()
    mountRow({ canEdit: true, showsPrice: true, onQuantityChange, onPriceChange })
    expect(m.w.findAll('.nsm__edit .nsm__row').map((r) => r.get('span').text())).toEqual(['数量', '单价'])
    const count = m.w.get('[data-test="store-goods-count-input"]')
    expect(count.attributes('placeholder')).toBe('请输入数字')
    await count.setValue('12.5')
    const price = m.w.get('[data-test="store-goods-price-input"]')
    // `undefined` means the disabled attribute is absent, because a price callback was given.
    expect([price.attributes('placeholder'), price.attributes('disabled')]).toEqual(['请输入单价', undefined])
    await price.setValue('3.125')
    // One edit gives one report, and the value stays the typed text: '12.5', not the number 12.5.
    // The parent has to parse it.
    expect(onQuantityChange.mock.calls).toEqual([[4, '12.5']])
    expect(onPriceChange.mock.calls).toEqual([[4, '3.125']])
  })

  // Neither case has a price callback; `showsPrice` decides whether the input exists, the callback
  // whether it can be used.
  test.each([
    ['no price row without shows-price', false, false, 0],
    ['a disabled price input without a price callback', true, false, 1],
  ])('%s', (_n, showsPrice, withCallback, n) => {
    mountRow({ canEdit: true, showsPrice, onPriceChange: withCallback ? vi.fn() : undefined })
    const inputs = m.w.findAll('[data-test="store-goods-price-input"]')
    expect(inputs).toHaveLength(n)
    // A disabled input carries the attribute with an empty value, so the check is for its presence
    // and not for a truthy value.
    if (n) expect(inputs[0].attributes('disabled')).toBeDefined()
  })
})
