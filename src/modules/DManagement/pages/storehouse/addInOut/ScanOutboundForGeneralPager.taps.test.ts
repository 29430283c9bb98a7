// The general and sale outbound scan page through its template, on the warehouse stand-in's
// storage orders: the header by mode, the warehouse chooser, the bottom buttons by the order's
// scan flag, a row's buttons and the commit with its close.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { removeDialogs } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import ScanOutboundForGeneralPager from './ScanOutboundForGeneralPager.vue'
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

const order = (id: number) => store.table('wh_storage_orders').find((o) => o.id === id)!
async function shown(id: string, mode: number) {
  m.mount(ScanOutboundForGeneralPager, { props: { id, mode }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="scan-out"]').exists()).toBe(true))
  await settled()
}
const head = () => m.w.findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const cells = () => m.w.findAll('[data-test="scan-out-cell"]')
const whAsked = (path: string) => env.servers.warehouse.log.filter((r) => r.path === path)
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('the header', () => {
  test('general mode: the code type, the five rows it has values for and the order\'s warehouse as a row', async () => {
    await shown('8003', 0)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('出库')
    expect(m.w.get('[data-test="code-type"]').text()).toBe('类型: 多机一码')
    expect(head().map(([l]) => l)).toEqual(['出库单号', '出库日期', '出库类型', '创建人', '选择仓库'])
    expect(head()[0]).toEqual(['出库单号', 'CK20250604001'])
    expect(head()[1][1]).toMatch(/^2025-06-04 \d\d:\d\d$/)
    expect(head()[3]).toEqual(['创建人', '赵工'])
    expect(head()[4]).toEqual(['选择仓库', '总仓库'])
    expect(m.w.find('[data-test="ware-choose"]').exists()).toBe(false)
  })

  test('general mode, an operator named: the "操作人" row shows', async () => {
    order(8003).operatorName = '钱库'
    await shown('8003', 0)
    expect(head()[4]).toEqual(['操作人', '钱库'])
  })

  test('sale mode: the sale rows by label, no code type and no chooser', async () => {
    await shown('8465', 1)
    expect(m.w.find('[data-test="code-type"]').exists()).toBe(false)
    expect(head().map(([l]) => l)).toEqual(['出库单号', '出库日期', '出库类型', '销售单号', '销售创建人', '销售创建时间', '是否一机一码', '出库创建人', '出库操作人', '选择仓库'])
    expect(head()[0]).toEqual(['出库单号', 'XS20250424005'])
    expect(head()[6]).toEqual(['是否一机一码', '是'])
    expect(head()[9]).toEqual(['选择仓库', '总仓库'])
    expect(m.w.find('[data-test="ware-choose"]').exists()).toBe(false)
  })

  test('an order naming no warehouse offers the chooser with "扫描"; the picker opens for type "0" and names the choice', async () => {
    Object.assign(order(8003), { warehouseName: null, warehouseId: null, warehouseCode: null })
    await shown('8003', 0)
    const row = m.w.get('[data-test="ware-choose"]')
    expect([row.get('span').text(), row.get('[data-test="ware-choose-button"]').text(), row.get('[data-test="ware-scan"]').text()]).toEqual(['选择仓库', '选择仓库', '扫描'])
    await row.get('[data-test="ware-choose-button"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreChooseHousePage', '0', []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
    await m.w.get('[data-test="ware-scan"]').trigger('click')
    const q = await opened(2)
    expect(q.type).toBe('StoreScanPage')
    q.close('CK001')
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('总仓库'))
  })

  test('while the order is on its way the placeholder says nothing and shows no loading picture', async () => {
    vi.spyOn(new QXHttpUtils2(), 'newInStorageDetail').mockReturnValue(new Promise(() => undefined))
    m.mount(ScanOutboundForGeneralPager, { props: { id: '8003', mode: 0 }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('')
  })

  test('an order that cannot be loaded shows "暂无数据"', async () => {
    m.mount(ScanOutboundForGeneralPager, { props: { id: '999999', mode: 0 }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-text"]').text()).toBe('暂无数据'))
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })
})

describe('the bottom buttons', () => {
  test.each<[string, number, boolean]>([['8003', 0, false], ['8404', 0, true], ['8465', 1, true]])('order %s in mode %i: "扫商品码" shown %j beside "确认"', async (id, mode, scan) => {
    await shown(id, mode)
    expect(m.w.findAll('.scan-page-footer > *').map((b) => [b.attributes('data-test'), b.text()])).toEqual([...(scan ? [['scan-goods', '扫商品码']] : []), ['confirm', '确认']])
  })

  test('"扫商品码" of counted goods scans and finds the row by its material code', async () => {
    await shown('8404', 0)
    await m.w.get('[data-test="scan-goods"]').trigger('click')
    const p = await opened()
    expect(p.type).toBe('StoreScanPage')
    p.close('WL3003')
    await vi.waitFor(() => expect(cells()[0].get('[data-test="row-select"] img').attributes('src')).toContain('machine_add'))
    // and asks the row's counts per health
    await vi.waitFor(() => expect(document.querySelector('[data-test="health-new"]')).not.toBeNull())
  })

  test('"确认" with no row chosen toasts "请选择商品" and sends nothing', async () => {
    await shown('8003', 0)
    await m.w.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请选择商品']))
    expect(whAsked('/api/StorageOrder/Outbound')).toEqual([])
  })

  test('"确认" with a row ticked sends it out and closes with true', async () => {
    await shown('8003', 0)
    await cells()[1].get('[data-test="row-select"]').trigger('click')
    await settled()
    expect(document.querySelector('[data-test="dialog-confirm"]')).toBeNull()
    await m.w.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts.at(-1)).toMatch(/^出库成功/)
  })
})

describe('a row', () => {
  // order, mode, scan flag: the lines under the code and the labels of the count rows, by the
  // order's scan flag and its serial flag
  test.each<[string, number, string, string[], string[]]>([
    ['8003', 0, '0', ['物料编码: WL3003', '应出数: 10    已出数:0'], ['新件']],
    ['8404', 0, '1', ['物料编码: WL3003', '应出数: 4    已出数:0', '物料未扫码'], ['新件', '废品']],
    ['8465', 1, '1', ['物料编码: WL3001', '应出数: 2    已出数:0', '已扫码数： 0'], ['新件', '无序列号数量']],
  ])('order %s in mode %i, scan flag %j: the first line reads %j, its counts %j', async (id, mode, scan, lines, counts) => {
    order(Number(id)).IsScan = scan
    await shown(id, mode)
    expect(cells()[0].findAll('.scan-out-cell__lines > span').map((x) => x.text())).toEqual(lines)
    expect(cells()[0].findAll('.scan-count-row > span').map((x) => x.text())).toEqual(counts)
  })

  test('a serial line not scanned picks its serial numbers in the order\'s warehouse', async () => {
    order(8465).IsScan = '0'
    await shown('8465', 1)
    await cells()[0].get('[data-test="health-pick"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.warehouseId, p.props.productId]).toEqual(['QXChooseSerialNumberPager', '2001', '3001'])
  })

  test('a line not yet touched offers "删除" and no records; a line partly out offers "出库明细" and no delete', async () => {
    await shown('8462', 0)
    expect(cells()[0].find('[data-test="row-delete"]').exists()).toBe(false)
    expect(cells()[0].get('[data-test="row-record"]').text()).toBe('出库明细')
    await cells()[0].get('[data-test="row-record"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXOutRecordPage', { id: '8462', productId: '3003', where: WorkOrderWhere.Outbound, title: '出库明细' }, []])
    m.w.unmount()
    await shown('8003', 0)
    // an outbound line of new goods takes its count of new ones
    expect(cells().map((c) => c.findAll('.scan-out-cell__section').map((x) => x.attributes('data-test')))).toEqual([['health-new'], ['health-new']])
    expect(cells().map((c) => c.find('[data-test="row-delete"]').exists())).toEqual([true, true])
    expect(cells().map((c) => c.find('[data-test="row-record"]').exists())).toEqual([false, false])
  })

  test('"删除" asks first, then deletes the line of a general outbound as order type 24', async () => {
    await shown('8003', 0)
    await cells()[0].get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除该商品吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(cells()).toHaveLength(1))
    expect(whAsked('/api/StorageOrder/DeleteProduct').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 8003, productId: '3003', OrderType: 24 })])
  })

  test('"删除" of a sale outbound\'s line deletes it as order type 37', async () => {
    await shown('8465', 1)
    await cells()[0].get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除该商品吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(whAsked('/api/StorageOrder/DeleteProduct')).toHaveLength(1))
    expect(whAsked('/api/StorageOrder/DeleteProduct')[0].body).toMatchObject({ orderId: 8465, productId: '3001', OrderType: 37 })
  })
})
