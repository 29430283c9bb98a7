// The purchase inbound form through its template: the order's cells, "新"/"旧", the warehouse
// row's two buttons and what "确认" leads to.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { UserData } from '@/configs/UserData'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { BaseUrls } from '@/utils/baseUrls'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import PurchaseStoragePage from './PurchaseStoragePage.vue'

vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let replaced: { page: unknown; result: unknown }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  replaced = []
  vi.spyOn(RouteHelper, 'pushReplacement').mockImplementation(async (page, o) => void replaced.push({ page, result: (o as { result?: unknown })?.result }))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseStorageLogic')
})

const order = (id: string) => store.value<{ orders: Record<string, any>[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === id)!

async function shown(id = '5008', goods = 2) {
  w = mount(PurchaseStoragePage, { props: { id }, attachTo: document.body })
  await vi.waitFor(() => expect(cell('采购单号')).not.toBe(''))
  await vi.waitFor(() => expect(rows()).toHaveLength(goods))
  return w
}
const rows = () => w!.findAll('[data-test="storage-goods"]')
const cells = () => w!.findAll('.simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.text().slice(c.get('.simble-item-cell__label').text().length).trim()])
const cell = (label: string) => cells().find(([l]) => l === label)?.[1]
const chosen = () => [w!.get('[data-test="storage-new"]').classes('on'), w!.get('[data-test="storage-old"]').classes('on')]
const warehouse = () => w!.get('[data-test="storage-warehouse"]').text()
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
const creates = () => env.servers.warehouse.log.filter((r) => r.path === '/api/StorageOrder/CreateOrder')

test('the cells read the order in order, the storage order\'s creator the signed-in user; "新" is highlighted and the warehouse reads "选择仓库"', async () => {
  // 张明 stores the purchase 李文 made
  UserData.name = '张明'
  Object.assign(order('5008'), { create_user_name: '李文', product_type_des: '急用' })
  await shown()
  expect(cells()).toEqual([
    ['入库类型', '采购入库'],
    ['采购单号', 'CG20245008'],
    ['采购单创建人', '李文'],
    ['采购单下单人', '李文'],
    ['入库单创建人', '张明'],
    ['是否一机一码', '否'],
    ['备注', '急用'],
  ])
  expect(chosen()).toEqual([true, false])
  expect(warehouse()).toBe('选择仓库')
  // the two rows of their own: the label, then each text or button
  expect(w!.findAll('.ps__row').map((r) => r.findAll('span, button').filter((e) => e.element.children.length === 0).map((e) => e.text()))).toEqual([
    ['新旧', '新', '旧'],
    ['选择仓库(可选)', '选择仓库', '选择', '扫仓库码'],
  ])
  expect(w!.get('[data-test="storage-confirm"]').text()).toBe('确认')
})

test('each goods row: its name, alias, model, price as a decimal, count and code', async () => {
  await shown()
  const lines = (i: number) => rows()[i].findAll('.ps__line').map((l) => l.element.textContent)
  expect(rows().map((r) => r.get('[data-test="goods-title"]').text())).toEqual(['佳图 JT-C2020 彩色复合机', '墨岚 ML-T100 黑色碳粉'])
  expect(lines(0)).toEqual([' 别名: 彩色', ' 规格型号: A3彩色', ' 单价: ￥0.0', ' 数量: 2', ' 物料编码: WL-5008-1'])
  expect(w!.get('[data-test="storage-summary"]').text().replace(/\s+/g, '')).toBe('商品数量:5总价:￥0.00')
  // the selection mark marks the row and leaves its lines as they were
  await rows()[0].get('[data-test="goods-toggle"]').trigger('click')
  await vi.waitFor(() => expect(rows()[0].get('[data-test="goods-toggle"]').attributes('aria-pressed')).toBe('true'))
  expect(lines(0)).toEqual([' 别名: 彩色', ' 规格型号: A3彩色', ' 单价: ￥0.0', ' 数量: 2', ' 物料编码: WL-5008-1'])
})

test('an order of one code per machine reads "是"; its goods show only under "旧"', async () => {
  order('5008').is_machine_code = 1
  await shown('5008', 0)
  expect(cell('是否一机一码')).toBe('是')
  expect(w!.find('[data-test="storage-summary"]').exists()).toBe(false)
  await w!.get('[data-test="storage-old"]').trigger('click')
  expect(chosen()).toEqual([false, true])
  expect(rows()).toHaveLength(2)
  await w!.get('[data-test="storage-new"]').trigger('click')
  expect([chosen(), rows().length]).toEqual([[true, false], 0])
})

test('"选择" opens the own-warehouse picker with its flags; a pick is shown, an empty map keeps it', async () => {
  await shown()
  await w!.get('[data-test="storage-choose-warehouse"]').trigger('click')
  const p = await opened(1)
  expect([p.type, p.props]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }])
  p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
  await vi.waitFor(() => expect(warehouse()).toBe('维修仓'))
  await w!.get('[data-test="storage-choose-warehouse"]').trigger('click')
  ;(await opened(2)).close({})
  await flushPromises()
  expect(warehouse()).toBe('维修仓')
})

test.each<[unknown, string, string[]]>([
  ['CK002', '维修仓', []],
  ['NOPE-9', '选择仓库', ['未找到该编码对应的信息']],
  ['null', '选择仓库', []],
  [undefined, '选择仓库', []],
])('"扫仓库码" closed with %j shows %s (toasts %j)', async (code, name, toasts) => {
  await shown()
  await w!.get('[data-test="storage-scan-warehouse"]').trigger('click')
  const scan = await opened(1)
  expect([scan.type, scan.props]).toEqual(['StoreScanPage', {}])
  scan.close(code)
  await flushPromises()
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  if (name !== '选择仓库') await vi.waitFor(() => expect(warehouse()).toBe(name))
  expect(warehouse()).toBe(name)
  expect(env.feedback.toasts).toEqual(toasts)
})

test('"确认" with a scanned warehouse creates the order there and is replaced by its work-order form, returning true', async () => {
  await shown()
  await w!.get('[data-test="storage-scan-warehouse"]').trigger('click')
  ;(await opened(1)).close('CK002')
  await vi.waitFor(() => expect(warehouse()).toBe('维修仓'))
  await w!.get('[data-test="storage-confirm"]').trigger('click')
  await vi.waitFor(() => expect(replaced).toHaveLength(1))
  expect(creates()[0].body).toMatchObject({ warehouseId: '2002', productHealth: 11, isSingleSerialNumber: 0 })
  const page = replaced[0].page as { type: string; props: Record<string, unknown> }
  expect([page.type, page.props.orderWhere, page.props.fromHouse, typeof page.props.orderId, replaced[0].result]).toEqual(['OtherWorkOrderPagerContainer', WorkOrderWhere.Puachase, false, 'string', true])
  expect(env.feedback.toasts).toEqual(['新增成功'])
})

test('the choice and warehouse buttons read "新", "旧", "选择", "扫仓库码"', async () => {
  await shown()
  expect(['storage-new', 'storage-old', 'storage-choose-warehouse', 'storage-scan-warehouse'].map((t) => w!.get(`[data-test="${t}"]`).text())).toEqual(['新', '旧', '选择', '扫仓库码'])
})

test('a row\'s picture is its first photo on the main server; a row without one shows the error image', async () => {
  order('5008').products[1].product_picture = null
  await shown()
  const src = (i: number) => {
    const photo = rows()[i].get('[data-test="goods-photo"]')
    return photo.element.tagName === 'IMG' ? photo.attributes('src') : photo.get('[data-asset]').attributes('data-asset')
  }
  expect(src(0)).toBe(BaseUrls.main + '/Upload/Product/p1.png')
  expect(src(1)).toContain('imageError')
})

test('a line without count or code shows them empty; the goods count keeps at most 2 decimals', async () => {
  const [a, b] = order('5008').products
  a.number = 2.004
  delete b.number
  delete b.goods_number
  await shown()
  const lines = rows()[1].findAll('.ps__line').map((l) => l.element.textContent)
  expect(lines.slice(3)).toEqual([' 数量: ', ' 物料编码: '])
  expect(w!.get('[data-test="storage-summary"]').text().replace(/\s+/g, '')).toBe('商品数量:2总价:￥0.00')
})
