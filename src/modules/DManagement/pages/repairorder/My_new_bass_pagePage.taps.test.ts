// The goods-base picker of the repair form through its template, without a page type: the search
// bar and what a tap on a goods base closes the picker with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import My_new_bass_pagePage from './My_new_bass_pagePage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function shown() {
  w = mount(My_new_bass_pagePage, { attachTo: document.body })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1))
  return w
}
const rows = () => w!.findAll('[data-test="goods-base-row"]')

test('the search bar is the plain one with "搜索商品名、编号"; goods bases show no stock line', async () => {
  await shown()
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索商品名、编号')
  expect(w!.find('[data-test="search-scan"]').exists()).toBe(false)
  expect(w!.find('.goods-base__line').exists()).toBe(false)
})

test('a tap on the second goods base closes the picker at once with its line, keys in order, without quantity', async () => {
  await shown()
  const name = rows()[1].text()
  await rows()[1].get('[data-test]').trigger('click')
  await vi.waitFor(() => expect(closedWith).toHaveLength(1))
  const [list] = closedWith as string[][]
  expect(list).toHaveLength(1)
  const line = JSON.parse(list[0]) as Record<string, unknown>
  expect(Object.keys(line)).toEqual([
    'product_label_relation_id', 'product_id', 'product_name', 'goods_number', 'label', 'product_category_name', 'product_specifications_name', 'productHealth',
    'storageProductID', 'productCount', 'warehouseId', 'warehouseName', 'warehouseCode', 'warehouseReservoirId', 'warehouseReservoir', 'reservoirCode', 'warehouseLocationId', 'warehouseLocation',
  ])
  expect(name).toContain(String(line.product_name))
  expect(line.goods_number).toBe(line.label)
  expect([line.productCount ?? null, line.warehouseId ?? null]).toEqual([null, null])
  expect(env.feedback.toasts).toEqual([])
})
