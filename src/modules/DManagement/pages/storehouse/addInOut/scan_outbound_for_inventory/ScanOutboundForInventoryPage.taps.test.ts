// The stocktake loss outbound page through its template, on the stand-ins' seed stocktakes: what it
// shows by the order's code kind and scan flag, the three health sections, and where each tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { decoded } from '../inventory_order_deal/cubit/inventoryDealLines'
import { InventoryInfoModel } from '../model/InventoryInfoModel'
import ScanOutboundForInventoryPage from './ScanOutboundForInventoryPage.vue'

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
})

const stocktake = (id: string): Record<string, any> => store.table('wh_stocktakes').find((t) => String(t.id) === id)!
const load = async (id: string) => InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail(id)).data as never)

async function shown(id: string, tweak?: (o: InventoryInfoModel) => void) {
  const order = await load(id)
  tweak?.(order)
  env.servers.clearLogs()
  const w = m.mount(ScanOutboundForInventoryPage, { props: { model: order, index: 0 } })
  await settled()
  return w
}
const w = () => m.w
const has = (sel: string) => w().find(sel).exists()
const items = () => w().findAll('.simple-item').map((r) => [r.get('.simple-item__title').text(), r.get('.simple-item__value').text()])
const field = (sel: string) => w().get(`${sel} textarea, ${sel} input`)
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await settled()
}
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}
const commits = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Stocktake/StorageOperation'))
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)

describe('what the page shows', () => {
  test.each<[string, string, (() => void) | null, string, string[], Record<string, boolean>]>([
    ['counted goods, typed', '740060', null, '类型: 多机一码', ['确认'], { scanned: false, material: false, serialRows: false, pick: false }],
    ['counted goods to be scanned', '740060', () => (stocktake('740060').IsScan = '1'), '类型: 多机一码', ['扫商品码', '确认'], { scanned: false, material: true, serialRows: false, pick: false }],
    ['serial goods, picked', '9007', null, '类型: 一机一码', ['确认'], { scanned: false, material: false, serialRows: true, pick: true }],
    ['serial goods to be scanned', '9007', () => (stocktake('9007').IsScan = '1'), '类型: 一机一码', ['扫商品码', '确认'], { scanned: true, material: false, serialRows: true, pick: false }],
  ])('%s', async (_n, id, tweak, kind, buttons, rows) => {
    tweak?.()
    await shown(id)
    expect(w().get('[data-test="qx-title"]').text()).toBe('出库')
    expect(w().get('[data-test="code-type"]').text()).toBe(kind)
    expect(items().map(([t]) => t)).toEqual(['出库单号', '出库日期', '出库类型', '创建人', '操作人', '选择仓库'])
    expect(items()[2]).toEqual(['出库类型', '盘亏出库'])
    expect(items()[5]).toEqual(['选择仓库', '总仓库'])
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(buttons)
    expect(has('[data-test="scanned-count"]')).toBe(rows.scanned)
    if (rows.scanned) expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:0')
    expect(has('[data-test="material-scan"]')).toBe(rows.material)
    if (rows.material) expect(w().get('[data-test="material-scan"]').text()).toBe('物料未扫码')
    // the three healths, in this order, each with its target
    expect(w().findAll('[data-test^="target-"]').map((r) => r.find('span').text())).toEqual(['新件', '翻新件', '废品'])
    expect(field('[data-test="target-11"]').attributes('placeholder')).toBe('请输入出库数')
    for (const h of [11, 12, 22]) {
      expect(has(`[data-test="no-serial-${h}"]`)).toBe(rows.serialRows)
      expect(has(`[data-test="pick-serials-${h}"]`)).toBe(rows.pick)
      if (rows.serialRows) expect(w().get(`[data-test="no-serial-${h}"] span`).text()).toBe('无序列号数量')
      if (rows.pick) expect(w().get(`[data-test="pick-serials-${h}"]`).findAll(':scope > span').map((x) => x.text())).toEqual(['选择序列号0', '›'])
    }
    // the place line: always for serial goods, for counted goods only with a usable place
    expect(w().findAll('.inv-out-cell__lines span').map((x) => x.text()).filter((t) => t.startsWith('库区库位'))).toEqual(rows.serialRows ? ['库区库位：'] : [])
    expect(w().get('[data-test="scan-already"]').text()).toBe('已出数:0')
    expect(has('[data-test="row-record"]')).toBe(false)
    // the targets start empty, the units without serial at 0
    expect(['11', '12', '22'].map((h) => (field(`[data-test="target-${h}"]`).element as HTMLInputElement).value)).toEqual(['', '', ''])
    if (rows.serialRows) expect((field('[data-test="no-serial-11"]').element as HTMLInputElement).value).toBe('0')
  })

  test('the goods, the mark in both states, the photo and its stand-in on failure', async () => {
    await shown('740060')
    expect(w().get('.inv-out-cell__head span').text()).toBe('华印 HY-FU30 定影组件')
    expect(w().get('.selectable').text()).toBe('物料编码: WL3004')
    const mark = () => [w().get('[data-test="row-select"] img').attributes('src'), w().get('[data-test="row-select"]').attributes('aria-checked')]
    expect(w().get('[data-test="row-select"]').attributes('aria-label')).toBe('选择华印 HY-FU30 定影组件')
    expect(mark()).toEqual([expect.stringContaining('machine_dec'), 'false'])
    await tap('[data-test="row-select"]')
    expect(mark()).toEqual([expect.stringContaining('machine_add'), 'true'])
    expect(w().get('.inv-out-cell__photo').attributes('src')).not.toContain('imageError')
    await w().get('.inv-out-cell__photo').trigger('error')
    expect(w().get('.inv-out-cell__photo').attributes('src')).toContain('imageError')
  })

  test('absent names of the goods and of the order show empty', async () => {
    await shown('740060', (o) => {
      Object.assign(o, { orderCode: null, createName: null, operatorName: null })
      Object.assign(o.orderProductList![0]!, { productName: null, materialCode: null })
    })
    expect(items().map(([, v]) => v)).toEqual(['', expect.any(String), '盘亏出库', '', '', '总仓库'])
    expect(w().get('.inv-out-cell__head span').text()).toBe('')
    expect(w().get('.selectable').text()).toBe('物料编码:')
  })

  test('counted goods to be scanned: after the count dialog the row reads "物料已扫码"', async () => {
    stocktake('740060').IsScan = '1'
    await shown('740060')
    // the row loses its white background once scanned
    const scannedLook = () => w().get('[data-test="scan-cell"]').classes('inv-out-cell--scanned')
    expect(scannedLook()).toBe(false)
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('WL3004')
    await vi.waitFor(() => expect(dialog('plug-num-dialog')).not.toBeNull())
    const count = dialog('plug-num-dialog')!.querySelector<HTMLInputElement>('[data-test="plug-new"] textarea, [data-test="plug-new"] input')!
    count.value = '1'
    count.dispatchEvent(new Event('input'))
    dialog('plug-num-dialog')!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.waitFor(() => expect(w().get('[data-test="material-scan"]').text()).toBe('物料已扫码'))
    expect((field('[data-test="target-11"]').element as HTMLInputElement).value).toBe('1')
    expect(scannedLook()).toBe(true)
  })

  test('the head rows are the order\'s number, its date to the minute, creator, operator and warehouse', async () => {
    await shown('740060', (o) => Object.assign(o, { orderCode: 'PD740060', createTime: '2025-06-12 09:05:33', createName: '张明', operatorName: '李操作' }))
    expect(items()).toEqual([['出库单号', 'PD740060'], ['出库日期', '2025-06-12 09:05'], ['出库类型', '盘亏出库'], ['创建人', '张明'], ['操作人', '李操作'], ['选择仓库', '总仓库']])
  })

  test.each<[string, string]>([['', ''], ['null', ''], ['0', ''], ['维修仓', '维修仓']])('a warehouse name "%s" shows "%s"', async (name, want) => {
    await shown('740060', (o) => void (o.warehouseName = name))
    expect(items()[5]).toEqual(['选择仓库', want])
  })
})

describe('the taps', () => {
  test('"确认" unselected answers "请选择商品" and sends nothing', async () => {
    await shown('740060')
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['请选择商品'])
    expect(commits()).toEqual([])
  })

  test('typed counted goods: the mark selects, each health\'s typed target goes out as text and the page closes with true', async () => {
    await shown('740060')
    await tap('[data-test="row-select"]')
    expect(w().get('[data-test="row-select"]').attributes('aria-checked')).toBe('true')
    await field('[data-test="target-11"]').setValue('0.5')
    await field('[data-test="target-12"]').setValue('2.25')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['出库成功'])
    expect(commits()[0]!.body).toMatchObject({
      isSingleSerialNumber: 0, productId: '3004', orderId: 740060, operationType: 205, warehouseId: '2001',
      healthSerialNumberCounts: [
        { productHealth: 11, serialNumberList: [{ serialNumber: 'WL3004', count: '0.5' }] },
        { productHealth: 12, serialNumberList: [{ serialNumber: 'WL3004', count: '2.25' }] },
      ],
    })
  })

  test('serial goods: "选择序列号" of each health opens that health\'s serial numbers in stock, up to its target less the units without one', async () => {
    await shown('9007')
    await field('[data-test="target-12"]').setValue('3')
    await field('[data-test="no-serial-12"]').setValue('1')
    await tap('[data-test="pick-serials-12"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXChooseSerialNumberPager', {
      where: InWhere.Inventory, type: 2, productHealth: 12, productId: '3002', warehouseId: '2001', maxCount: 2, selectedSerialNumbers: [], excludedSerialNumbers: [],
    }, []])
    p.close(['JTC2020B0001', 'JTC2020B0002'])
    const picker = (h: number) => w().get(`[data-test="pick-serials-${h}"]`).findAll(':scope > span').map((x) => x.text())
    await vi.waitFor(() => expect(picker(12)).toEqual(['选择序列号2', 'JTC2020B0001, JTC2020B0002 ›']))
    expect(picker(11)).toEqual(['选择序列号0', '›'])
    // a target below the numbers already given is raised to them
    await field('[data-test="target-12"]').setValue('1')
    await field('[data-test="target-12"]').trigger('blur')
    await settled()
    expect(env.feedback.toasts).toEqual(['请勿小于最小值3.0'])
    expect((field('[data-test="target-12"]').element as HTMLInputElement).value).toBe('3.0')
  })

  test('serial goods to be scanned: "扫商品码" before any target answers "已达到本次出库数量" once a unit selected the row', async () => {
    stocktake('9007').IsScan = '1'
    await shown('9007')
    await tap('[data-test="scan-goods"]')
    const scanner = await opened(1)
    expect([scanner.type, scanner.props]).toEqual(['StoreScanPage', {}])
    scanner.close('JTC2020B0001')
    // the unit of this product selects the row; its health's target is still empty
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['已达到本次出库数量']))
    expect(w().get('[data-test="row-select"]').attributes('aria-checked')).toBe('true')
    expect(dialog('sure-scan-dialog')).toBeNull()
  })

  test('serial goods to be scanned: a new unit under its target asks whether to go on, with the total of the targets', async () => {
    stocktake('9007').IsScan = '1'
    await shown('9007')
    await field('[data-test="target-11"]').setValue('2')
    await field('[data-test="target-22"]').setValue('1')
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('JTC2020B0001')
    await vi.waitFor(() => expect(dialog('sure-scan-dialog')).not.toBeNull())
    expect(dialog('sure-scan-dialog')!.querySelector('[data-test="scan-count"]')!.textContent).toBe('总计: 3.0个  已扫描:1')
    expect(dialog('sure-scan-dialog')!.querySelector('[data-test="dialog-confirm"]')!.textContent).toBe('继续')
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:1')
  })

  test('counted goods to be scanned: the mark opens the per-health count dialog of the outbound', async () => {
    stocktake('740060').IsScan = '1'
    await shown('740060')
    await tap('[data-test="row-select"]')
    await vi.waitFor(() => expect(dialog('plug-num-dialog')).not.toBeNull())
    const d = dialog('plug-num-dialog')!
    expect(d.querySelector('[data-test="wait-line"]')!.textContent).toMatch(/^待出库数量: /)
    expect([...d.querySelectorAll('.plug-dialog__row > span:first-child')].map((l) => l.textContent)).toEqual(['新件:', '翻新件:', '废品:'])
  })

  test('"出库明细" of a line partly booked out opens its outbound records', async () => {
    stocktake('740060').products[0].healths['11'].out = 1
    await shown('740060')
    expect(w().get('[data-test="scan-already"]').text()).toBe('已出数:1')
    expect(w().get('[data-test="row-record"]').text()).toBe('出库明细')
    await tap('[data-test="row-record"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXOutRecordPage', { id: '740060', productId: '3004', title: '出库明细', where: WorkOrderWhere.Inventory }, []])
  })
})
