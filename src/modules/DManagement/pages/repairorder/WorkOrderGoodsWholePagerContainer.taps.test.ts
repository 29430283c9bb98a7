// The repair order's machine picker through its template: the search bar and its scan icon, the
// two filter chips with what their pickers close with, and "确认".
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import WorkOrderGoodsWholePagerContainer from './WorkOrderGoodsWholePagerContainer.vue'
import { settled } from '@test/settled'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function shown() {
  w = mount(WorkOrderGoodsWholePagerContainer, { props: { productType: '2', warehouseId: '', customerId: '3001' }, attachTo: document.body })
  await vi.waitFor(() => expect(listLoads()).toBeGreaterThan(0))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  return w
}
const listLoads = () => env.servers.requests().length
const marks = () => ['chip-warehouse', 'chip-category'].map((c) => w!.get(`[data-test="${c}"]`).classes('is-on'))
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

test('the search bar shows its hint and scan icon; the chips read "仓库筛选" and "商品类型", neither marked', async () => {
  await shown()
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索商品机器名称、序列号、仓库')
  expect(w!.find('[data-test="search-scan"]').exists()).toBe(true)
  expect(['chip-warehouse', 'chip-category'].map((c) => w!.get(`[data-test="${c}"]`).text())).toEqual(['仓库筛选', '商品类型'])
  expect(marks()).toEqual([false, false])
})

test('the scan icon opens the code scanner; its code changes nothing', async () => {
  await shown()
  await w!.get('[data-test="search-scan"]').trigger('click')
  const p = await opened(1)
  expect(p.type).toBe('StoreScanPage')
  const before = listLoads()
  p.close('SN-1001')
  await settled()
  expect(listLoads()).toBe(before)
  expect(w!.find('[data-test="search-hint"]').exists()).toBe(true)
})

// what the warehouse picker closes with, and whether the list loads again
test.each<[unknown, boolean]>([
  [{ wareHouseId: '2001', wareHouseName: '总仓库' }, true],
  [{}, false],
  [undefined, false],
])('"仓库筛选" marks its chip and opens the own warehouses; closed with %j it reloads: %s', async (result, reloads) => {
  await shown()
  await w!.get('[data-test="chip-warehouse"]').trigger('click')
  expect(marks()).toEqual([true, false])
  const p = await opened(1)
  expect([p.type, p.props.type]).toEqual(['StoreChooseHousePage', '0'])
  const before = listLoads()
  p.close(result)
  await settled()
  if (reloads) await vi.waitFor(() => expect(listLoads()).toBeGreaterThan(before))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  expect(listLoads() > before).toBe(reloads)
})

test('"商品类型" marks its chip and opens the goods category tree; a confirmed category reloads', async () => {
  await shown()
  await w!.get('[data-test="chip-warehouse"]').trigger('click')
  ;(await opened(1)).close(undefined)
  await w!.get('[data-test="chip-category"]').trigger('click')
  expect(marks()).toEqual([false, true])
  const p = await opened(2)
  expect([p.type, p.props.type]).toEqual(['StoreGoodsSortViewPager', 1])
  const before = listLoads()
  ;(p.props.callBack as (r: unknown, n: string, id: string) => void)(null, '复印机', '61')
  await vi.waitFor(() => expect(listLoads()).toBeGreaterThan(before))
})

test('"确认" with nothing chosen closes with an empty list', async () => {
  await shown()
  expect(w!.get('[data-test="whole-goods-confirm"]').text()).toBe('确认')
  await w!.get('[data-test="whole-goods-confirm"]').trigger('click')
  expect(closedWith).toEqual([[]])
})

// the list through its template, on the stand-in's stock machines (product type "1")
async function stock(chosenMachines: Record<string, string> = {}) {
  w = mount(WorkOrderGoodsWholePagerContainer, { props: { productType: '1', warehouseId: '', customerId: null, chosenMachines }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="machine-item"]').length).toBeGreaterThan(1))
  await settled()
  return w
}
const listAsked = () => env.servers.requests().filter((r) => r.path === '/api/product/lease_zj_products').map((r) => [r.query.page_index, r.query.search])
const icons = () => w!.findAll('[data-test="machine-add"]').map((i) => (i.classes('van-icon-checked') ? 'chosen' : i.classes('van-icon-circle') ? 'open' : i.classes().join(' ')))
async function search(text: string) {
  const input = w!.get('[data-test="search-input"]')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
}

test('at start the page asks page 1 once', async () => {
  await stock()
  expect(listAsked()).toEqual([['1', '']])
})

test.each<[string, number | 'placeholder']>([
  ['', 4],
  ['HY3055A0002', 1],
  ['无此机器', 'placeholder'],
])('a search for "%s" shows %s', async (text, shows) => {
  await stock()
  await search(text)
  await vi.waitFor(() => expect(listAsked()).toHaveLength(2))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  const rows = w!.findAll('[data-test="machine-item"]')
  if (shows === 'placeholder') {
    expect(rows).toHaveLength(0)
    // the empty placeholder without its loading look
    expect(w!.findAll('[data-test="qx-blank-empty"]')).toHaveLength(1)
    expect(w!.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  } else {
    if (shows === 1) expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('序列号:HY3055A0002')])
    else expect(rows.length).toBeGreaterThanOrEqual(shows)
    expect(w!.find('[data-test^="qx-blank"]').exists()).toBe(false)
  }
})

test('the field takes at most 100 characters: a longer text searches with its first 100', async () => {
  await stock()
  await search('机'.repeat(101))
  await vi.waitFor(() => expect(listAsked()).toHaveLength(2))
  expect(listAsked()[1]).toEqual(['1', '机'.repeat(100)])
})

test('a machine already on the form shows the chosen mark, the others the open one; a tap moves the mark', async () => {
  await stock({ HY3055A0002: '3001' })
  const labels = w!.findAll('[data-test="machine-item"]').map((r) => /序列号:(\S+)/.exec(r.text())?.[1])
  const at = labels.indexOf('HY3055A0002')
  expect(at).toBeGreaterThanOrEqual(0)
  expect(icons()).toEqual(labels.map((_l, i) => (i === at ? 'chosen' : 'open')))
  const other = at === 0 ? 1 : 0
  await w!.findAll('[data-test="machine-add"]')[other].trigger('click')
  await vi.waitFor(() => expect(icons()).toEqual(labels.map((_l, i) => (i === other ? 'chosen' : 'open'))))
  await w!.get('[data-test="whole-goods-confirm"]').trigger('click')
  expect(closedWith).toHaveLength(1)
  expect((closedWith[0] as string[]).map((t) => JSON.parse(t).label)).toEqual([labels[other]])
})
