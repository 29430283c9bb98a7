// The after-sales row through its template: the per-warehouse panel of new and refurbished goods,
// its information line per settle flag (merged counts are decimals: a whole one reads 3.0), and what the count input writes into the entry.
import { beforeEach, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { captureToasts } from '@test/toasts'
import { InWhere } from '@/res/InWhere'
import { GlobalProductListModel } from '../model/GlobalProductListModel'
import type { Json } from '../model/jsonKinds'
import SaleReturnBackGoodsItem from './SaleReturnBackGoodsItem.vue'

const m = useMounted()
let toasts: string[]
// A new list for each test keeps the toasts of one from showing up in the next.
beforeEach(() => {
  toasts = captureToasts()
})

/** one new warehouse; two refurbished ones, the second without a name */
function lineOf(refurbished = true) {
  const l = new GlobalProductListModel({ productName: '定影组件' })
  // Sale count, stock-out count and returnable maximum all differ, so a column showing the wrong
  // field fails the test. actualPrePrice is what one returned unit adds to the amount.
  l.warehouseListForNewType = [
    { warehouseNameForSale: '总仓库', saleCount: 3, outWarehouseCount: 7, maxReturnableCount: 2, actualPrePrice: 10.5 },
  ]
  l.warehouseListForRefurbishedType = refurbished
    ? [
        { warehouseNameForSale: '维修仓', saleCount: 4.5, outWarehouseCount: 6.25, maxReturnableCount: 5, actualPrePrice: 1.1 },
        { warehouseNameForSale: null, saleCount: 9, outWarehouseCount: 8, maxReturnableCount: 1, actualPrePrice: 2 },
      ]
    : []
  return l
}

/**
 * Returns the line that was mounted, so a test can read what the component wrote into it.
 */
function shown(props: { isShowSettleCount?: boolean; where?: InWhere; line?: GlobalProductListModel } = {}) {
  const item = props.line ?? lineOf()
  m.mount(SaleReturnBackGoodsItem, {
    props: { item, where: props.where ?? InWhere.SaleReturnBack, isShowSettleCount: props.isShowSettleCount ?? true, textList: null },
  })
  return item
}
const heads = () => m.w.findAll('.sale-return__head').map((h) => h.text())
const infos = () => m.w.findAll('.sale-return__info').map((i) => i.findAll('span').map((s) => s.text()))
const entries = () => m.w.findAll('.sale-return__entry')

// The flag only switches the middle column: for 总仓库 it is saleCount 3 or outWarehouseCount 7,
// while the last column stays at maxReturnableCount. Whole numbers read with .0 and 6.25 keeps
// both decimals. The entry without a name appears as 其他.
test.each<[string, boolean, string[][]]>([
  ['settled counts', true, [
    ['出库仓库：总仓库', '结算数：3.0', '可售后数：2.0'],
    ['出库仓库：维修仓', '结算数：4.5', '可售后数：5.0'],
    ['出库仓库：其他', '结算数：9.0', '可售后数：1.0'],
  ]],
  ['counts out of the warehouse', false, [
    ['出库仓库：总仓库', '已出库数：7.0', '可售后数：2.0'],
    ['出库仓库：维修仓', '已出库数：6.25', '可售后数：5.0'],
    ['出库仓库：其他', '已出库数：8.0', '可售后数：1.0'],
  ]],
])('the panel shows the new section then the refurbished one, with %s', (_name, isShowSettleCount, lines) => {
  shown({ isShowSettleCount })
  expect(heads()).toEqual(['新件', '翻新件'])
  expect(infos()).toEqual(lines)
  expect(entries().map((e) => e.find('.add-minus__title').text())).toEqual(['售后数：', '售后数：', '售后数：'])
  // No entry has a count at first, so each input starts at 0.0 and not at its maximum.
  expect(entries().map((e) => (e.find('textarea').element as HTMLTextAreaElement).value)).toEqual(['0.0', '0.0', '0.0'])
})

// An empty list drops the section's heading as well as its entries.
test('a line whose refurbished list is empty shows only the new section', () => {
  shown({ line: lineOf(false) })
  expect(heads()).toEqual(['新件'])
  expect(infos()).toHaveLength(1)
})

test('in another mode the row shows no panel', () => {
  shown({ where: InWhere.SaleReturnBackIn })
  expect(m.w.find('.sale-return').exists()).toBe(false)
  expect(m.w.find('.goods-row__name').text()).toBe('定影组件')
})

// The entry allows 2 at 10.5 each: the first tap gives 1 and 10.5, the second 2 and 21. The third
// is refused, which leaves the count at 2 and shows the only toast.
test('plus writes the count and its amount, stops at the returnable count with a toast, and chooses the line', async () => {
  const line = shown()
  // Counts are written into the merged entry, not the warehouse entry it came from, and that
  // merged list is read here after mounting.
  const e = line.mergeWarehouseListForNewType![0] as Json
  const plus = entries()[0].get('[data-test="plus"]')
  await plus.trigger('click')
  expect([e.returnableCount, e.goodsReturnBackMoney, line.isSelect]).toEqual([1, 10.5, true])
  await plus.trigger('click')
  expect([e.returnableCount, e.goodsReturnBackMoney]).toEqual([2, 21])
  await plus.trigger('click')
  expect(e.returnableCount).toBe(2)
  expect(toasts).toEqual(['输入数量不得高于2.0'])
  // The flag on the line is set at once, but the button's attribute follows with a later render,
  // so the check repeats until it appears.
  await vi.waitFor(() => expect(m.w.get('.goods-row__select').attributes('aria-pressed')).toBe('true'))
})

// Going from 1 to 0 is allowed and takes the amount from 1.1 back to 0 without a toast. Only the
// next tap, which would go below 0, is refused with one.
test('minus goes down to 0 and no further', async () => {
  const line = shown()
  const e = line.mergeWarehouseListForRefurbishedType![0] as Json
  // Entries run across both sections, so index 1 is 维修仓, the first refurbished one behind the
  // single new one.
  const row = entries()[1]
  await row.get('[data-test="plus"]').trigger('click')
  expect([e.returnableCount, e.goodsReturnBackMoney]).toEqual([1, 1.1])
  await row.get('[data-test="minus"]').trigger('click')
  expect([e.returnableCount, e.goodsReturnBackMoney]).toEqual([0, 0])
  expect(toasts).toEqual([])
  await row.get('[data-test="minus"]').trigger('click')
  expect(e.returnableCount).toBe(0)
  expect(toasts).toEqual(['输入数量不能小于0.0'])
})
