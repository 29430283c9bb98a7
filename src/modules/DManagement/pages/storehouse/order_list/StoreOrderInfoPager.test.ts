// The order list of each kind on the stand-ins: what it shows, what it asks for and what each row button does.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { InWhere } from '@/res/InWhere'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXSheetTool } from '@/utils/QXSheetTool'
import type { PageSpec } from '@/main/navigation/pageStack'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import StoreOrderInfoPager from './StoreOrderInfoPager.vue'

const dialog = vi.hoisted(() => ({ messages: [] as string[] }))
vi.mock('@/common/dialogs/confirmDialog', () => ({
  showAppConfirmDialog: async (o: { message: string }) => {
    dialog.messages.push(o.message)
    return 'confirm'
  },
}))
// the page opens pages by their registered name; the test records the name and what it passes
vi.mock('@/main/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/main/pageRegistry')>()),
  buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let opened: { type: string; props: Record<string, unknown> }[]
let sheets: string[][]
let popped: unknown[]
// the page closes itself: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => {
  const o = await original<typeof import('@/main/navigation/pageNavigator')>()
  return {
    ...o,
    pageNavigator: (...a: Parameters<typeof o.pageNavigator>) => {
      const n = o.pageNavigator(...a)
      n.close = (result?: unknown) => (popped.push(result), true)
      return n
    },
  }
})
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  opened = []
  sheets = []
  popped = []
  dialog.messages = []
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => void opened.push(p as unknown as (typeof opened)[number]))
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((_cb, list) => void sheets.push(list.map(String)))
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(inWhere: InWhere, props: Record<string, unknown> = {}) {
  w = mount(StoreOrderInfoPager, { props: { inWhere, ...props }, attachTo: document.body })
  await settled()
  // every listed kind has seed rows: on a loaded machine the first page may come after the turns above
  if (inWhere !== InWhere.Sale) await vi.waitFor(() => expect(rows(w!).length).toBeGreaterThan(0))
  return w
}
const rows = (v: VueWrapper) => v.findAll('[data-test="store-order-item"], [data-test="inventory-cell"]')
const rowOf = (v: VueWrapper, code: string) => rows(v).find((r) => r.text().includes(code))!
const buttonsOf = (v: VueWrapper, code: string) => rowOf(v, code).findAll('button').map((b) => b.text())
const warehouse = (path: string) => env.servers.warehouse.log.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const labels = (v: VueWrapper) => v.findAll('.orders__row, .orders__band').map((r) => r.text())

describe('each kind of list', () => {
  test.each<[InWhere, { title: string; hint: string; first: string; second: string; list: [string, Record<string, unknown>]; row: [string, string[]] }]>([
    [InWhere.Inbound, { title: '入库管理', hint: '搜索编号、商品名称、关联单号', first: '全部类型报销状态一共36件', second: '全部状态',
      list: ['/api/StorageOrder/GetOrderList', { storageOperationTypeList: [101, 112, 107], state: null }], row: ['RK20250603001', ['详情', '继续入库', '报销']] }],
    [InWhere.Outbound, { title: '出库管理', hint: '搜索编号、商品名称、关联单号', first: '全部类型报销状态一共16件', second: '全部状态',
      list: ['/api/StorageOrder/GetOrderList', { storageOperationTypeList: [201, 207, 209], state: null }], row: ['CK20250520001', ['详情', '待寄送', '报销']] }],
    [InWhere.Dispatch, { title: '调拨管理', hint: '搜索调拨单号、物料编码、商品名称', first: '全部状态报销状态一共9件', second: '',
      list: ['/api/Transfer/GetOrderList', { orderTypeList: [32], searchState: 0 }], row: ['DB20250622002', ['详情', '寄送', '入库']] }],
    [InWhere.ReceiveRefund, { title: '领退管理', hint: '搜索领退单号、物料编码、商品名称', first: '全部状态报销状态一共17件', second: '',
      list: ['/api/Transfer/GetOrderList', { orderTypeList: [23, 27] }], row: ['TL20250607001', ['详情', '取消退料']] }],
    [InWhere.Inventory, { title: '盘点管理', hint: '搜索编号、商品名称等', first: '全部状态盘点历史', second: '',
      list: ['/api/Stocktake/GetOrderList', { stocktakeStateList: [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33] }], row: ['PD20250609001', ['详情', '取消盘点', '盘点中']] }],
    [InWhere.Missing, { title: '缺件管理', hint: '搜索编号、商品名称、关联单号', first: '全部类型一共9', second: '全部状态',
      list: ['/api/missingorder/list', { PageIndex: 1 }], row: ['QJ20250520001', ['详情']] }],
  ])('%s', async (kind, want) => {
    const v = await open(kind)
    expect(v.text()).toContain(want.title)
    expect(v.get('[data-test="search-hint"]').text()).toBe(want.hint)
    expect(labels(v).map((l) => l.replace(/\s/g, ''))).toEqual([want.first, want.second + want.hint])
    const [path, body] = want.list
    const asked = [...env.servers.warehouse.log, ...env.servers.main.log].filter((r) => r.path === path)
    expect(asked.length).toBeGreaterThan(0)
    expect(asked[0]!.body).toMatchObject(body)
    expect(buttonsOf(v, want.row[0])).toEqual(want.row[1])
    // the stocktake list draws its own rows, and only those
    expect(v.findAll('[data-test="inventory-cell"]').length > 0).toBe(kind === InWhere.Inventory)
    expect(v.findAll('[data-test="store-order-item"]').length > 0).toBe(kind !== InWhere.Inventory)
    expect(v.get('[data-test="store-order-add"]').attributes('aria-label')).toBe('新增')
  })

  test('a kind without a list of its own asks for nothing and shows no rows', async () => {
    const v = await open(InWhere.Sale)
    expect(rows(v)).toHaveLength(0)
    expect(env.servers.requests().filter((r) => r.path.endsWith('/GetOrderList') || r.path.includes('missingorder'))).toHaveLength(0)
  })

  test('"盘点历史" opens the history of every warehouse', async () => {
    const v = await open(InWhere.Inventory)
    await v.get('[data-test="inventory-history"]').trigger('click')
    expect(opened).toEqual([{ type: 'InventoryHistoryPager', props: { warehouseId: '' } }])
  })

  test.each<[string, string | null]>([['报销状态', null], ['待报销', '1'], ['报销待审核', '2'], ['已报销', '3']])('the claim state "%s" sends %s', async (name, sent) => {
    const v = await open(InWhere.Outbound)
    const before = warehouse('/api/StorageOrder/GetOrderList').length
    vi.mocked(QXSheetTool.showSheet).mockImplementation((cb, list) => cb(list.map(String).indexOf(name), name))
    await v.findAll('.orders__row .type-sort, .orders__row [role="button"], .orders__row > *').find((e) => e.text().trim() === '报销状态')!.trigger('click')
    await vi.waitFor(() => expect(warehouse('/api/StorageOrder/GetOrderList')).toHaveLength(before + 1))
    expect(warehouse('/api/StorageOrder/GetOrderList').at(-1)).toMatchObject({ ExpenseState: sent })
  })
})

describe('choosing a missing-parts order', () => {
  test('rows have no buttons, the state chip opens nothing, and a row tap closes with that order', async () => {
    const v = await open(InWhere.Missing, { isChoose: true })
    expect(rows(v).length).toBeGreaterThan(1)
    expect(rowOf(v, 'QJ20250520001').get('.order-item__cols').attributes('role')).toBe('button')
    expect(v.findAll('[data-test="store-order-item"] button')).toHaveLength(0)
    await v.findAll('.orders__band > *').find((e) => e.text().includes('全部状态') || e.text().includes('待采购'))!.trigger('click')
    expect(sheets).toEqual([])
    await rowOf(v, 'QJ20250520001').trigger('click')
    await settled()
    expect(popped).toHaveLength(1)
    expect(popped[0]).toMatchObject({ missingorder_code: 'QJ20250520001' })
  })
})

test('outside choosing, a missing-parts row is no button: a tap on it closes nothing and opens nothing', async () => {
  const v = await open(InWhere.Missing)
  expect(rowOf(v, 'QJ20250520001').get('.order-item__cols').attributes('role')).toBeUndefined()
  await rowOf(v, 'QJ20250520001').trigger('click')
  await settled()
  expect([popped, opened]).toEqual([[], []])
})

describe('row buttons', () => {
  test.each<[string, InWhere, string, string, [string, Record<string, unknown>]]>([
    ['cancels an inbound order by its id alone', InWhere.Inbound, 'RK20250625740', '取消入库', ['确认取消该入库单吗？', {}]],
    ['cancels an outbound order by its id alone', InWhere.Outbound, 'CK20250621001', '取消出库', ['确认取消该出库单吗？', {}]],
    ['cancels a transfer as type 32', InWhere.Dispatch, 'DB20250605001', '取消调拨', ['确认取消该调拨单吗？', { orderType: 32 }]],
    ['cancels a picking order as type 27', InWhere.ReceiveRefund, 'LL20250606001', '取消领料', ['确认取消该领料单吗？', { orderType: 27 }]],
    ['cancels a return order as type 23', InWhere.ReceiveRefund, 'TL20250607001', '取消退料', ['确认取消该退料单吗？', { orderType: 23 }]],
  ])('%s', async (_n, kind, code, title, [message, extra]) => {
    const v = await open(kind)
    await rowOf(v, code).get(`[data-test="order-btn-${title}"]`).trigger('click')
    await vi.waitFor(() => expect(dialog.messages).toEqual([message]))
    await vi.waitFor(() => expect(env.feedback.toasts.at(-1)).toMatch(/^取消.*成功$/))
    const [sent] = warehouse('/api/StorageOrder/CancelOrder')
    expect(Object.keys(sent!).sort()).toEqual(['id', ...Object.keys(extra)].sort())
    expect(sent).toMatchObject(extra)
  })

  test('"取消盘点" cancels the stocktake on its own endpoint', async () => {
    const v = await open(InWhere.Inventory)
    await rowOf(v, 'PD20250609001').get('[data-test="order-btn-取消盘点"]').trigger('click')
    await vi.waitFor(() => expect(dialog.messages).toEqual(['确认取消该盘点单吗？']))
    await vi.waitFor(() => expect(warehouse('/api/Stocktake/CancelOrder')).toHaveLength(1))
    expect(Object.keys(warehouse('/api/Stocktake/CancelOrder')[0]!)).toEqual(['id'])
    expect(warehouse('/api/StorageOrder/CancelOrder')).toHaveLength(0)
  })

  test.each<[InWhere, string, string, string, Record<string, unknown>]>([
    [InWhere.Inbound, 'RK20250625740', '详情', 'InOrderDetailPage', {}],
    [InWhere.Outbound, 'CK20250621001', '详情', 'OutOrderDetailPage', {}],
    [InWhere.Dispatch, 'DB20250605001', '详情', 'DispatchOrderDetailPage', { flag: true }],
    [InWhere.ReceiveRefund, 'LL20250606001', '详情', 'PickingOrderDetailPage', { isPicking: true }],
    [InWhere.ReceiveRefund, 'TL20250607001', '详情', 'PickingOrderDetailPage', { isPicking: false }],
    [InWhere.Inventory, 'PD20250609001', '详情', 'InventoryOrderDealPage', {}],
    [InWhere.Missing, 'QJ20250520001', '详情', 'MissingOrderDetailPage', {}],
    [InWhere.Outbound, 'CK20250520001', '待寄送', 'QXSelectAddressPage', { orderType: 24, userId: '10001' }],
    [InWhere.Dispatch, 'DB20250622002', '寄送', 'QXSelectAddressPage', { id: '8105', orderType: 32, inWarehouseId: '2002' }],
    [InWhere.ReceiveRefund, 'LL20250623001', '寄送', 'QXSelectAddressPage', { id: '8106', orderType: 27 }],
    [InWhere.Inbound, 'RK20250006', '报销', 'ExpenseWarehousePage', { inWhere: InWhere.Inbound, isEdit: false }],
    [InWhere.Outbound, 'CK20250520001', '报销', 'ExpenseWarehousePage', { inWhere: InWhere.Outbound, isEdit: false }],
  ])('%s %s "%s" opens %s', async (kind, code, title, page, props) => {
    const v = await open(kind)
    await rowOf(v, code).get(`[data-test="order-btn-${title}"]`).trigger('click')
    await vi.waitFor(() => expect(opened.map((o) => o.type)).toEqual([page]))
    expect(opened[0]!.props).toMatchObject(props)
  })
})

// the stand-ins link some of these orders to a work order: its type id decides which one is found
test.each<[InWhere, string, string, string, Record<string, unknown>]>([
  [InWhere.Inbound, 'RK20250625740', '入库', 'OtherWorkOrderPagerContainer', { orderWhere: 'Inbound', orderId: '740030', refundId: '740030', fromHouse: false }],
  [InWhere.Inbound, 'RK20250603001', '继续入库', 'OtherWorkOrderPagerContainer', { orderWhere: 'Puachase', orderId: '8002' }],
  [InWhere.Inbound, 'TH20250620003', '入库', 'OtherWorkOrderPagerContainer', { orderWhere: 'SaleReturnIn', orderId: '8403' }],
  [InWhere.Outbound, 'CK20250621001', '待出库', 'OtherWorkOrderPagerContainer', { orderWhere: 'Outbound', orderId: '8404' }],
  [InWhere.Outbound, 'XS20250424005', '待出库', 'OtherWorkOrderPagerContainer', { orderWhere: 'SalePutOut', orderId: '8465' }],
  [InWhere.Outbound, 'BF20250621002', '待出库', 'WorkOrderDetailPagerContainer', { workOrderId: '7401', isFromWorkOrderManage: false }],
  [InWhere.Outbound, 'CK20250424002', '继续出库', 'ScanOutboundForGeneralPager', { id: '8462' }],
  [InWhere.Dispatch, 'DB20250605001', '待出库', 'WorkOrderDetailPagerContainer', { workOrderId: '7023' }],
  [InWhere.Dispatch, 'DB20250622002', '入库', 'OtherWorkOrderPagerContainer', { orderWhere: 'Dispatch', orderId: '8105' }],
  [InWhere.ReceiveRefund, 'LL20250606001', '待出库', 'OtherWorkOrderPagerContainer', { orderWhere: 'ReceiveOut', orderId: '8102' }],
  [InWhere.ReceiveRefund, 'TL20250624001', '待出库', 'WorkOrderDetailPagerContainer', { workOrderId: '7548' }],
  [InWhere.Inventory, 'PD20250609001', '盘点中', 'OtherWorkOrderPagerContainer', { orderWhere: 'Inventory', orderId: '9001' }],
])('%s %s "%s" carries the order out through its own kind of work order: %s', async (kind, code, title, page, props) => {
  const v = await open(kind)
  await rowOf(v, code).get(`[data-test="order-btn-${title}"]`).trigger('click')
  await vi.waitFor(() => expect(opened.map((o) => o.type)).toEqual([page]))
  expect(opened[0]!.props).toMatchObject(props)
})

describe('rows that differ where a slip would not show', () => {
  test('the transfer send page takes the in-warehouse of the tapped row, not of another', async () => {
    store.table('wh_transfers').find((t) => t.orderCode === 'DB20250605001')!.inWarehouseId = '2004'
    const v = await open(InWhere.Dispatch)
    await rowOf(v, 'DB20250622002').get('[data-test="order-btn-寄送"]').trigger('click')
    await vi.waitFor(() => expect(opened[0]!.props).toMatchObject({ id: '8105', inWarehouseId: '2002' }))
  })

  test('a scrap outbound under way opens the scrap outbound scan page, a general one the general page', async () => {
    for (const w of store.table('biz_workorders')) if (w.Id === '7401') w.Status = 21
    const v = await open(InWhere.Outbound)
    await rowOf(v, 'BF20250621002').get('[data-test="order-btn-待出库"]').trigger('click')
    // each opens after its work order's lookup: wait for it, not for a number of turns
    await vi.waitFor(() => expect(opened.map((o) => o.type)).toEqual(['QXScanOutNewPage']))
    await rowOf(v, 'CK20250424002').get('[data-test="order-btn-继续出库"]').trigger('click')
    await vi.waitFor(() => expect(opened.map((o) => o.type)).toEqual(['QXScanOutNewPage', 'ScanOutboundForGeneralPager']))
  })

  test('"报销" of a scrap outbound claims as a scrap outbound', async () => {
    store.table('wh_storage_orders').find((o) => o.orderCode === 'BF20250621002')!.ExpenseState = 1
    const v = await open(InWhere.Outbound)
    await rowOf(v, 'BF20250621002').get('[data-test="order-btn-报销"]').trigger('click')
    await vi.waitFor(() => expect(opened).toEqual([{ type: 'ExpenseWarehousePage', props: expect.objectContaining({ inWhere: InWhere.WastOut, isEdit: false }) }]))
  })
})

describe('the list frame', () => {
  test('one list request at opening; the search bar has no scan button; a row shows its right column', async () => {
    const v = await open(InWhere.Inbound)
    await settled()
    expect(env.servers.warehouse.log.filter((r) => r.path === '/api/StorageOrder/GetOrderList')).toHaveLength(1)
    expect(v.find('[data-test="search-scan"]').exists()).toBe(false)
    const right = rowOf(v, 'RK20250603001').findAll('.order-item__right .order-item__line').map((l) => l.text())
    expect(right[0]).toMatch(/^创建人:/)
    expect(right.at(-1)).toMatch(/^状态:/)
  })

  test('a search that finds nothing shows the empty placeholder and its own count', async () => {
    const v = await open(InWhere.Inbound)
    await v.get('[data-test="search-input"]').setValue('XYZ无此单')
    await v.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(rows(v)).toHaveLength(0))
    await settled()
    expect(v.text()).toContain('当前暂无数据')
    expect(v.get('[data-test="orders-total"]').text()).toBe('一共0件')
  })

  test('the total reads nothing until the list has answered, then 一共 and the count', async () => {
    const http = new QXHttpUtils2()
    const real = http.getInOROutboundList.bind(http)
    let answer!: () => void
    const asked = new Promise<void>((ok) => (answer = ok))
    vi.spyOn(http, 'getInOROutboundList').mockImplementation(async (...a) => {
      await asked
      return real(...a)
    })
    w = mount(StoreOrderInfoPager, { props: { inWhere: InWhere.Inbound }, attachTo: document.body })
    await vi.waitFor(() => expect(http.getInOROutboundList).toHaveBeenCalled())
    expect(w.get('[data-test="orders-total"]').text()).toBe('')
    answer()
    await vi.waitFor(() => expect(w!.get('[data-test="orders-total"]').text()).toBe('一共36件'))
  })
})
