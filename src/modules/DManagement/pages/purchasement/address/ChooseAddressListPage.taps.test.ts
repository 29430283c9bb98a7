// The address chooser through its template: the two tabs, a row's choice, "确认" on each tab and
// the add button with what its page closes with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import ChooseAddressListPage from './ChooseAddressListPage.vue'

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
  ControllerRegistry.delete('ChooseAddressListLogic')
})

async function shown() {
  w = mount(ChooseAddressListPage, { attachTo: document.body })
  await vi.waitFor(() => expect(warehouses().length).toBeGreaterThan(1))
  await vi.waitFor(() => expect(customers().length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
const warehouses = () => w!.findAll('[data-test="address-warehouse"]')
const customers = () => w!.findAll('[data-test="address-customer"]')
const tab = (i: number) => w!.get(`[data-test="address-tab-${i}"]`)
const on = (rows: ReturnType<typeof warehouses>) => rows.map((r) => r.classes('on'))
const confirm = async () => {
  await w!.get('[data-test="address-confirm"]').trigger('click')
  await flushPromises()
}
const shownPage = () => w!.findAll('.ca__page').map((p) => (p.element as HTMLElement).style.display !== 'none')
const loads = (path: string) => env.servers.requests().filter((r) => r.path.includes(path)).length

test('the tabs read "仓库地址" and "客户地址"; the warehouse tab is current; each tab has its search hint', async () => {
  await shown()
  expect([tab(0).text(), tab(1).text()]).toEqual(['仓库地址', '客户地址'])
  expect([tab(0).classes('on'), tab(1).classes('on')]).toEqual([true, false])
  expect(shownPage()).toEqual([true, false])
  expect(w!.findAll('[data-test="search-hint"]').map((i) => i.text())).toEqual(['搜索姓名、手机号、地址等', '搜索客户名称、姓名、手机号、地址等'])
  expect(warehouses()[0].findAll('div').map((d) => d.text())).toEqual(['张明 总仓库', '地址： 科技园南区8栋1楼'])
})

test('"客户地址" makes the customer tab current, and "仓库地址" brings the warehouses back', async () => {
  await shown()
  await tab(1).trigger('click')
  expect([tab(0).classes('on'), tab(1).classes('on'), ...shownPage()]).toEqual([false, true, false, true])
  await tab(0).trigger('click')
  expect([tab(0).classes('on'), tab(1).classes('on'), ...shownPage()]).toEqual([true, false, true, false])
})

test('a tapped warehouse row alone is highlighted; tapping it again keeps it', async () => {
  await shown()
  await warehouses()[1].trigger('click')
  expect(on(warehouses()).filter(Boolean)).toHaveLength(1)
  expect(on(warehouses())[1]).toBe(true)
  await warehouses()[0].trigger('click')
  await warehouses()[0].trigger('click')
  expect(on(warehouses())[0]).toBe(true)
  expect(on(warehouses()).filter(Boolean)).toHaveLength(1)
})

test('"确认" on the warehouse tab without a choice toasts "请选择仓库地址" and stays', async () => {
  await shown()
  await customers()[0].trigger('click')
  await confirm()
  expect(env.feedback.toasts).toEqual(['请选择仓库地址'])
  expect(closedWith).toEqual([])
})

test('"确认" on the customer tab with only a warehouse chosen toasts "请选择客户地址"', async () => {
  await shown()
  await warehouses()[0].trigger('click')
  await tab(1).trigger('click')
  await confirm()
  expect(env.feedback.toasts).toEqual(['请选择客户地址'])
  expect(closedWith).toEqual([])
})

test('"确认" on the warehouse tab closes with the chosen warehouse\'s contact, address, id and name', async () => {
  await shown()
  await warehouses()[0].trigger('click')
  await confirm()
  expect(closedWith).toHaveLength(1)
  const r = closedWith[0] as Record<string, string>
  expect(Object.keys(r).sort()).toEqual(['address', 'mobile', 'name', 'warehouseId', 'warehouseName'])
  expect(r).toMatchObject({ name: '张明', address: '科技园南区8栋1楼', warehouseName: '总仓库' })
})

test('"确认" on the customer tab closes with the chosen address, without a warehouse name', async () => {
  await shown()
  await tab(1).trigger('click')
  await customers()[0].trigger('click')
  expect(on(customers())[0]).toBe(true)
  // the customer, the receiver and the address, each on its own line
  const [customer, receiver, address] = customers()[0].findAll('div').map((d) => d.text())
  expect([customer, receiver, address]).toEqual(['杭州晨光文印店', '陈光', '杭州市西湖区文三路100号'])
  await confirm()
  const r = closedWith[0] as Record<string, string>
  expect(Object.keys(r).sort()).toEqual(['address', 'mobile', 'name', 'warehouseId'])
  expect([r.name, r.address]).toEqual([receiver, address])
})

// tab, page opened, closed with, the list loaded again
test.each<[number, string, string, unknown, boolean]>([
  [0, 'WareAddPage', 'Warehouse', true, true],
  [0, 'WareAddPage', 'Warehouse', false, false],
  [1, 'CustomerAddPage', 'ustomer', true, true],
  [1, 'CustomerAddPage', 'ustomer', undefined, false],
])('"新增" on tab %i opens %s in add mode; closed with %j it reloads: %s', async (t, page, path, result, reloads) => {
  await shown()
  if (t === 1) await tab(1).trigger('click')
  await w!.get('[data-test="address-add"]').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props]).toEqual([page, { modeText: '新增', editable: true }])
  const before = loads(path)
  pages[0].close(result)
  await flushPromises()
  if (reloads) await vi.waitFor(() => expect(loads(path)).toBeGreaterThan(before))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  expect(loads(path) > before).toBe(reloads)
})

test('the main button reads "确认" and the floating plus is named "新增"', async () => {
  await shown()
  expect([w!.get('[data-test="address-confirm"]').text(), w!.get('[data-test="address-add"]').attributes('aria-label')]).toEqual(['确认', '新增'])
})

// the tab, its search box's index, rows drawn from the search and from the cleared box
test.each<[number, string]>([
  [0, 'address-warehouse'],
  [1, 'address-customer'],
])('tab %i: a search that finds nothing shows the empty placeholder; emptying the box lists every row again', async (t, row) => {
  await shown()
  if (t === 1) await tab(1).trigger('click')
  const page = w!.findAll('.ca__page')[t]
  const all = page.findAll(`[data-test="${row}"]`).length
  const input = page.get('[data-test="search-input"]')
  await input.setValue('无此地址zzz')
  await input.trigger('keydown', { key: 'Enter' })
  await input.trigger('keyup', { key: 'Enter' })
  // the page's own placeholder stands in place of the list
  await vi.waitFor(() => expect(page.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
  expect(page.find('.qx-refresh').exists()).toBe(false)
  expect(page.findAll(`[data-test="${row}"]`)).toHaveLength(0)
  // emptied by typing, without a submit
  await input.setValue('')
  await vi.waitFor(() => expect(page.findAll(`[data-test="${row}"]`)).toHaveLength(all))
  expect(page.find('[data-test="qx-blank-empty"]').exists()).toBe(false)
})

test('opening asks for each list once', async () => {
  await shown()
  await flushPromises()
  expect([loads('Warehouse'), loads('ustomer')]).toEqual([1, 1])
})

test('a warehouse without contact, name or address shows them empty', async () => {
  const wh = store.table<Record<string, unknown>>('goods_warehouses').find((x) => x.Id === '2001')!
  delete wh.ContactsName
  delete wh.WarehouseName
  delete wh.DetailedAddress
  await shown()
  expect(warehouses()[0].findAll('div').map((d) => d.text())).toEqual(['', '地址：'])
})

test('a customer address without customer name, receiver or address shows them empty', async () => {
  for (const c of store.table<Record<string, unknown>>('biz_customers')) {
    c.CustomerName = null
    for (const a of (c.CustomerAddressList as Record<string, unknown>[] | undefined) ?? []) {
      a.Name = null
      a.Address = null
    }
  }
  await shown()
  expect(customers()[0].findAll('div').map((d) => d.text())).toEqual(['', '', ''])
})
