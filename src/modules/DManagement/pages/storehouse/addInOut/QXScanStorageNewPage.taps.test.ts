// The inbound scan page through its template, on the warehouse stand-in's storage orders: the
// header by mode, the warehouse row, the bottom buttons by the order's scan flag, a row's buttons,
// and the commit with its close.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { removeDialogs } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXScanStorageNewPage from './QXScanStorageNewPage.vue'
import { AllRows } from '@test/allRows'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  closedWith.length = 0
  removeDialogs()
})

async function shown(id: string, mode: number) {
  m.mount(QXScanStorageNewPage, { props: { id, mode }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="scan-storage"]').exists()).toBe(true))
  await settled()
}
const head = () => m.w.findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const cells = () => m.w.findAll('[data-test="scan-in-cell"]')
const whAsked = (path: string) => env.servers.warehouse.log.filter((r) => r.path === path)
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('the header', () => {
  test('mode 1, an order naming its warehouse: the code type, six rows and the warehouse as a row; no chooser', async () => {
    await shown('8001', 1)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('入库')
    expect(m.w.get('[data-test="code-type"]').text()).toBe('类型: 多机一码')
    expect(head()).toEqual([['入库单号', 'RK20250601001'], ['入库日期', expect.stringMatching(/^2025-06-01 \d\d:\d\d$/)], ['入库类型', '一般入库'], ['新旧类型', '新'], ['创建人', '张明'], ['选择仓库', '总仓库']])
    expect(m.w.find('[data-test="ware-choose"]').exists()).toBe(false)
  })

  test('mode 1, a serial-numbered order without a warehouse: "一机一码" and the chooser row with "扫仓库码"', async () => {
    await shown('740030', 1)
    expect(m.w.get('[data-test="code-type"]').text()).toBe('类型: 一机一码')
    expect(head().map(([l]) => l)).toEqual(['入库单号', '入库日期', '入库类型', '新旧类型', '创建人'])
    const row = m.w.get('[data-test="ware-choose"]')
    expect(row.get('[data-test="ware-choose-button"]').text()).toBe('选择仓库')
    expect(row.get('[data-test="ware-scan"]').text()).toBe('扫仓库码')
  })

  test('mode 2, a sale return: its own rows by label, no code type row, the chooser for the warehouse', async () => {
    await shown('8403', 2)
    expect(m.w.find('[data-test="code-type"]').exists()).toBe(false)
    expect(head().map(([l]) => l)).toEqual(['入库单号', '入库日期', '入库类型', '销售售后单号', '客户', '售后创建人', '售后创建时间', '是否一机一码', '新旧类型', '入库创建人'])
    expect(head()[0]).toEqual(['入库单号', 'TH20250620003'])
    expect(head()[7]).toEqual(['是否一机一码', '否'])
    expect(head()[8]).toEqual(['新旧类型', '新件'])
    expect(m.w.find('[data-test="ware-choose"]').exists()).toBe(true)
  })

  test('an order that cannot be loaded shows "暂无数据", not the loading picture', async () => {
    m.mount(QXScanStorageNewPage, { props: { id: '999999', mode: 1 }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-text"]').text()).toBe('暂无数据'))
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })
})

describe('the warehouse chooser', () => {
  test.each<[number, string, string]>([[1, '0', '740030'], [2, '3', '8403']])('mode %i: the name button opens the picker of warehouse type "%s" and shows the one chosen', async (mode, type, id) => {
    await shown(id, mode)
    await m.w.get('[data-test="ware-choose-button"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreChooseHousePage', type, []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002', isUserWarehouse: '0' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
  })

  test('"扫仓库码" opens the scanner and looks the code up', async () => {
    await shown('740030', 1)
    await m.w.get('[data-test="ware-scan"]').trigger('click')
    const p = await opened()
    expect(p.type).toBe('StoreScanPage')
    p.close('CK002')
    await vi.waitFor(() => expect(env.servers.main.log.filter((r) => r.query.Action === 'getWareInfoByCode').map((r) => r.query.code)).toEqual(['CK002']))
  })
})

describe('the bottom buttons', () => {
  test.each<[string, boolean]>([['8001', false], ['8402', true]])('order %s: "扫商品码" shown %j beside "确认"', async (id, scan) => {
    await shown(id, 1)
    expect(m.w.find('[data-test="scan-goods"]').exists()).toBe(scan)
    expect(m.w.get('[data-test="confirm"]').text()).toBe('确认')
  })

  test('"扫商品码" of serial goods with no row chosen asks for one and opens no scanner', async () => {
    await shown('8402', 1)
    await m.w.get('[data-test="scan-goods"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['请先选择物料'])
    expect(pages).toEqual([])
  })

  test('"扫商品码" of counted goods scans, finds the row by its material code and marks it', async () => {
    store.table('wh_storage_orders').find((o) => o.id === 8001)!.IsScan = '1'
    await shown('8001', 1)
    await m.w.get('[data-test="scan-goods"]').trigger('click')
    const p = await opened()
    expect(p.type).toBe('StoreScanPage')
    p.close('WL3005')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['扫码后请上下滚动商品，查看已选中的商品']))
    expect(cells().map((c) => c.get('[data-test="row-select"]').attributes('aria-checked'))).toEqual(['false', 'true'])
    // and asks its quantity
    await vi.waitFor(() => expect(document.querySelector('[data-test="in-storage-dialog"]')?.textContent).toContain('佳图 JT-DR20 感光鼓'))
  })

  test('"确认" with nothing chosen toasts "请选择商品" and sends nothing', async () => {
    await shown('8001', 1)
    await m.w.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请选择商品']))
    expect(whAsked('/api/StorageOrder/Inbound')).toEqual([])
  })

  test('"确认" with a row ticked books its warehouse, commits that row and closes with true', async () => {
    await shown('8001', 1)
    await cells()[0].get('[data-test="row-select"]').trigger('click')
    await m.w.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(whAsked('/api/StorageOrder/AddWarehouse').map((r) => r.body)).toEqual([{ orderId: 8001, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001' }])
    const inputs = (whAsked('/api/StorageOrder/Inbound')[0].body as { inputs: Record<string, unknown>[] }).inputs
    expect(inputs.map((l) => [l.productId, l.orderId, l.operationType, l.warehouseId])).toEqual([['3003', 8001, 19, '2001']])
    expect(env.feedback.toasts.at(-1)).toMatch(/^入库成功/)
  })
})

describe('a row', () => {
  test('a line not yet touched offers "删除" and no records; a line partly in offers "入库明细" and no delete', async () => {
    await shown('8461', 1)
    expect(cells()[0].find('[data-test="row-delete"]').exists()).toBe(false)
    expect(cells()[0].get('[data-test="row-record"]').text()).toBe('入库明细')
    m.w.unmount()
    await shown('8001', 1)
    expect(cells().map((c) => c.find('[data-test="row-delete"]').exists())).toEqual([true, true])
    expect(cells().map((c) => c.find('[data-test="row-record"]').exists())).toEqual([false, false])
  })

  test('a purchase inbound\'s lines cannot be deleted', async () => {
    await shown('8002', 1)
    expect(cells()[0].find('[data-test="row-delete"]').exists()).toBe(false)
    // its warehouse has locations: the row still offers its place
    expect(cells()[0].get('[data-test="scan-location"]').text()).toBe('扫位置码')
  })

  test.each<[number, string, WorkOrderWhere]>([[1, '8461', WorkOrderWhere.Inbound]])('mode %i: "入库明细" opens the line\'s inbound records', async (mode, id, where) => {
    await shown(id, mode)
    await cells()[0].get('[data-test="row-record"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXInRecordPage', { orderId: id, productId: '3003', where, title: '入库记录' }, []])
  })

  test('mode 1: serial numbers picked in a row are kept from the next pick', async () => {
    await shown('8002', 1)
    await cells()[0].get('[data-test="row-pick-serials"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.where, p.props.excludedSerialNumbers, p.problems]).toEqual(['QXChooseSerialNumberPager', InWhere.Inbound, [], []])
    p.close(['HY3055A0101'])
    await settled()
    await cells()[0].get('[data-test="row-pick-serials"]').trigger('click')
    const q = await opened(2)
    expect([q.props.selectedSerialNumbers, q.props.excludedSerialNumbers]).toEqual([['HY3055A0101'], ['HY3055A0101']])
  })

  test('mode 2: the serial picker of a sale return\'s serial goods picks among that sale\'s numbers', async () => {
    store.table('wh_storage_orders').find((o) => o.id === 8403)!.isSingleSerialNumber = 1
    await shown('8403', 2)
    await cells()[0].get('[data-test="row-pick-serials"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.where, p.props.type, p.props.id]).toEqual(['QXChooseSerialNumberPager', InWhere.SaleReturnBackIn, 1, '9006'])
  })

  test('"删除" asks first; confirmed, the line is deleted on the server and leaves the page', async () => {
    await shown('8001', 1)
    await cells()[1].get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除该商品吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(cells()).toHaveLength(1))
    expect(whAsked('/api/StorageOrder/DeleteProduct')).toHaveLength(1)
    expect(whAsked('/api/StorageOrder/DeleteProduct')[0].body).toMatchObject({ orderId: 8001, productId: '3005' })
  })

  test('"扫位置码" opens the scanner and looks the location up in the chosen warehouse', async () => {
    const lookup = vi.spyOn(new QXHttpUtils2(), 'newInStorageDetail')
    await shown('8001', 1)
    await cells()[0].get('[data-test="scan-location"]').trigger('click')
    const p = await opened()
    expect(p.type).toBe('StoreScanPage')
    p.close('CK001-A-01-02')
    await vi.waitFor(() => expect(env.servers.main.log.filter((r) => r.query.Action === 'getWareInfoByCode').map((r) => [r.query.code, r.query.searchType, r.query.warehouseId])).toEqual([['CK001-A-01-02', '2', '2001']]))
    await settled()
    expect(cells()[0].get('[data-test="row-place"]').text()).toMatch(/^库区库位： .+-CK001-A-01-02$/)
    // the order is not loaded again for it
    expect(lookup).toHaveBeenCalledTimes(1)
  })
})
