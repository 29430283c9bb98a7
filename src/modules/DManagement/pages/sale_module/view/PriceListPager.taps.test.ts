// 产品价格 through its template: the three prices of the line, the chosen row, and what 确定 writes
// into the line's unit price for each row, or that it does nothing before a row is tapped.
import { beforeEach, expect, test, vi } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { useMounted } from '@test/mounted'
import PriceListPager from './PriceListPager.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const m = useMounted()
beforeEach(() => void (closedWith.length = 0))

function line(prices: Partial<Pick<GlobalProductListModel, 'lowestPrice' | 'retailPrice' | 'wholesalePrice'>> = {}) {
  const l = Object.assign(new GlobalProductListModel(), { lowestPrice: 150.5, retailPrice: 199.99, wholesalePrice: 168, ...prices })
  l.goodsPriceVC = { text: '180' } as never
  return l
}
const rows = () => [0, 1, 2].map((i) => m.w.get(`[data-test="price-row-${i}"]`))
const chosen = () => rows().map((r) => r.classes('price-list__row--on'))

test('the frame: 产品价格, the three prices in order, none chosen, 确定', () => {
  m.mount(PriceListPager, { props: { productItem: line() } })
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('产品价格')
  expect(rows().map((r) => r.findAll('span').map((s) => s.text()))).toEqual([['最低售价(元)', '150.5'], ['零售价(元)', '199.99'], ['内部价(元)', '168']])
  expect(chosen()).toEqual([false, false, false])
  expect(m.w.get('[data-test="price-confirm"]').text()).toBe('确定')
})

test.each<[number, Record<string, unknown>, string]>([
  [0, {}, '150.5'],
  [1, {}, '199.99'],
  [2, {}, '168'],
  [1, { retailPrice: null }, ''],
])('row %i chosen (%j): 确定 writes %j as the unit price and closes with true', async (i, prices, written) => {
  const l = line(prices)
  m.mount(PriceListPager, { props: { productItem: l } })
  await rows()[(i + 1) % 3].trigger('click')
  await rows()[i].trigger('click')
  expect(chosen()).toEqual([0, 1, 2].map((k) => k === i))
  await m.w.get('[data-test="price-confirm"]').trigger('click')
  expect([l.goodsPriceVC!.text, closedWith]).toEqual([written, [true]])
})

test('确定 before a row is tapped: the page stays and the price is kept', async () => {
  const l = line()
  m.mount(PriceListPager, { props: { productItem: l } })
  await m.w.get('[data-test="price-confirm"]').trigger('click')
  expect([l.goodsPriceVC!.text, closedWith]).toEqual(['180', []])
})
