// One store page of the spare-part chooser through its template, on the stand-in stock: the first
// load, the lines against the placeholder titled with the store, and a customer store not yet chosen.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import SelGoodChildPage from './SelGoodChildPage.vue'

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
})

const listAsked = () => env.servers.requests().filter((r) => r.path === '/api/Storage/GetListStorageProduct')
async function shown(props: Record<string, unknown>) {
  w = mount(SelGoodChildPage, { props: props as never, attachTo: document.body, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } } })
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  return w
}
const lines = () => w!.findAll('[data-test="sel-goods-cell"]')
const placeholders = () => w!.findAll('.qx-blank').map((b) => b.get('[data-test="qx-blank-text"]').text())

test.each<[string, number | 'many']>([
  ['', 'many'],
  ['HY3055A0002', 1],
  ['无此商品', 0],
])('a store of any kind searched for %j: %s lines, the placeholder only without any', async (search, n) => {
  await shown({ dataType: 4, spareUseSource: 2, wareHouseId: '2001', warehouseName: '总仓库', search })
  await vi.waitFor(() => expect(listAsked()).toHaveLength(1))
  await settled()
  // the first page is asked once
  expect(listAsked()).toHaveLength(1)
  if (n === 'many') expect(lines().length).toBeGreaterThan(1)
  else expect(lines()).toHaveLength(n)
  if (n === 0) {
    expect(placeholders()).toEqual(['总仓库暂无商品'])
  } else expect(placeholders()).toEqual([])
})

test('a customer store page without its store asks nothing and shows the placeholder', async () => {
  await shown({ dataType: 2, spareUseSource: 1, customerId: '3002', wareHouseId: '', warehouseName: '' })
  expect(listAsked()).toEqual([])
  expect(placeholders()).toEqual(['暂无商品'])
})
