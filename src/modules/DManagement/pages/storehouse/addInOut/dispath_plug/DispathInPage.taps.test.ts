// The inbound page of transfer, picking and return orders through its template, on the stand-ins'
// seed orders: the head rows and the row's sections by order kind, the warehouse row, and where each
// tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import DispathInPage from './DispathInPage.vue'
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
})

const transfer = (id: string): Record<string, any> => store.table('wh_transfers').find((t) => String(t.id) === id)!
// the goods of an order sent out wait to be taken in
function sentOut(id: string) {
  for (const l of transfer(id).orderProductList) for (const c of l.healthCounts) c.outDone = c.count
}

async function shown(id: string, where: WorkOrderWhere) {
  sentOut(id)
  m.mount(DispathInPage, { props: { id, where }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="dispath-in"]').exists()).toBe(true))
  await settled()
  return m.w
}
const w = () => m.w
const has = (sel: string) => w().find(sel).exists()
const heads = () => w().findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const sections = () => w().findAll('[data-test^="health-"]').filter((s) => /^health-\d+$/.test(s.attributes('data-test')!)).map((s) => s.find('span').text())
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await settled()
}
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}
const inbounds = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/Inbound'))

describe('by order kind', () => {
  // seed order, kind, the type label, the health sections of its line, its lines after the counts
  // (not scanned: no scan line; a picking goes into the user's own warehouse: no place)
  test.each<[string, WorkOrderWhere, string, string[], string[]]>([
    ['8105', WorkOrderWhere.Dispatch, '调拨入库', ['新件'], ['库区库位： 扫码']],
    ['8106', WorkOrderWhere.ReceiveOut, '领料', ['新件'], []],
  ])('order %s as %s: "入库类型" %s, sections %j, then the lines %j', async (id, where, label, healths, after) => {
    await shown(id, where)
    expect(w().get('[data-test="qx-title"]').text()).toBe('入库')
    expect(w().get('[data-test="code-type"]').text()).toBe('类型: 多机一码')
    expect(heads()).toEqual([['入库类型', label], ['创建人', '张明'], ['出库操作人', '张明'], ['选择仓库', transfer(id).inWarehouseName]])
    expect(sections()).toEqual(healths)
    expect(w().get('[data-test="row-counts"]').text()).toMatch(/^应入数: \d+ {4}已入数:0$/)
    expect(w().findAll('.dispath-in-cell__lines > span').map((x) => x.text()).slice(3)).toEqual(after)
    expect(w().get('[data-test="health-quantity"] textarea, [data-test="health-quantity"] input').attributes('placeholder')).toBe('请输入入库数')
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['确认'])
    expect(has('[data-test="row-record"]')).toBe(false)
  })

  test('a transfer line with new goods 2 and old goods 1 left shows only those two sections, in the order of the healths', async () => {
    const t = transfer('8105')
    t.orderProductList[0].healthCounts = [{ health: 11, count: 2 }, { health: 12, count: 0 }, { health: 21, count: 1 }, { health: 23, count: 0 }, { health: 22, count: 0 }]
    await shown('8105', WorkOrderWhere.Dispatch)
    expect(sections()).toEqual(['新件', '旧件'])
  })

  test('a return order says "退料" and has one count field instead of the health sections', async () => {
    await shown('8105', WorkOrderWhere.RefundIn)
    expect(heads()[0]).toEqual(['入库类型', '退料'])
    expect(sections()).toEqual([])
    expect(w().get('[data-test="return-count"]').text()).toContain('本次入库数')
  })

  test('an inbound operator shows as "入库操作人"', async () => {
    transfer('8105').inOperatorName = '钱库'
    await shown('8105', WorkOrderWhere.Dispatch)
    expect(heads()[3]).toEqual(['入库操作人', '钱库'])
  })
})

describe('the taps', () => {
  test('"确认" with no line chosen answers "请选择商品" and sends nothing', async () => {
    await shown('8105', WorkOrderWhere.Dispatch)
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['请选择商品'])
    expect(inbounds()).toEqual([])
  })

  test.each<[string, WorkOrderWhere, number]>([
    ['8105', WorkOrderWhere.Dispatch, 102],
    ['8106', WorkOrderWhere.ReceiveOut, 109],
  ])('order %s (%s): the chosen line\'s typed count goes in as operation %i at the order\'s warehouse; "入库成功" closes with true', async (id, where, operation) => {
    await shown(id, where)
    await tap('[data-test="row-select"]')
    expect(w().get('[data-test="row-select"]').attributes('aria-checked')).toBe('true')
    const input = w().get('[data-test="health-quantity"] textarea, [data-test="health-quantity"] input')
    await input.setValue('1.5')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['入库成功'])
    const line = (inbounds()[0]!.body as { productList: Record<string, unknown>[] }).productList
    expect(line).toHaveLength(1)
    expect(line[0]).toMatchObject({ orderId: id, operationType: operation, warehouseId: transfer(id).inWarehouseId, warehouseName: transfer(id).inWarehouseName })
    expect(JSON.stringify(line[0])).toContain('1.5')
  })

  // the one count of a return line goes in under the order's own health, in place of the count
  // of that health still out; the other healths go with what is still out of them (none here)
  test.each<[number, [number, string][]]>([
    [11, [[11, '2.0'], [12, '0.0'], [21, '0.0'], [23, '0.0'], [22, '0.0'], [12, '0']]],
    [12, [[11, '0.0'], [12, '2.0'], [21, '0.0'], [23, '0.0'], [22, '0.0'], [12, '0']]],
  ])('a return order of health %i: the typed return count goes in under that health', async (health, counts) => {
    const t = transfer('8105')
    t.productHealth = health
    t.orderProductList[0].healthCounts = [11, 12, 21, 23, 22].map((h) => ({ health: h, count: h === health ? 6 : 0 }))
    await shown('8105', WorkOrderWhere.RefundIn)
    await tap('[data-test="row-select"]')
    await w().get('[data-test="return-count"] textarea, [data-test="return-count"] input').setValue('2')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    const line = (inbounds()[0]!.body as { productList: { healthSerialNumberCounts: { productHealth: number; serialNumberList: { serialNumber: string; count: string }[] }[] }[] }).productList
    expect(line.map((l) => l.healthSerialNumberCounts.map((c) => [c.productHealth, c.serialNumberList.map((e) => [e.serialNumber, e.count])]))).toEqual([
      counts.map(([h, n]) => [h, [['WL3003', n]]]),
    ])
  })

  test('"入库明细" of a line partly taken in opens its inbound records', async () => {
    const t = transfer('8105')
    sentOut('8105')
    t.orderProductList[0].healthCounts[0].inDone = 2
    await shown('8105', WorkOrderWhere.Dispatch)
    expect(w().get('[data-test="row-left"]').text()).toBe('待入库数量: 4')
    await tap('[data-test="row-record"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXInRecordPage', { orderId: '8105', productId: '3003', where: WorkOrderWhere.Dispatch, title: '入库明细' }, []])
  })

  test('without an outbound warehouse on the order the user chooses one: "选择仓库" opens the picker, "扫描" the scanner', async () => {
    transfer('8105').outWarehouseName = ''
    await shown('8105', WorkOrderWhere.Dispatch)
    const row = w().get('[data-test="ware-choose"]')
    expect([row.get('span').text(), ...row.findAll('button').map((x) => x.text())]).toEqual(['选择仓库', '选择仓库', '扫描'])
    // no warehouse yet: the location row is not offered and scanning goods is refused
    await tap('[data-test="ware-choose-button"]')
    const picker = await opened(1)
    expect(picker.type).toBe('StoreChooseHousePage')
    expect(picker.problems).toEqual([])
    picker.close({ wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002', isUserWarehouse: '0' })
    await vi.waitFor(() => expect(w().get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
    await tap('[data-test="ware-scan"]')
    const scanner = await opened(2)
    expect([scanner.type, scanner.props]).toEqual(['StoreScanPage', {}])
  })

  test('an order to be scanned offers "扫商品码"; a code of no line answers "未找到该商品"', async () => {
    transfer('8105').IsScan = '1'
    await shown('8105', WorkOrderWhere.Dispatch)
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['扫商品码', '确认'])
    expect(w().get('[data-test="material-scan"]').text()).toBe('物料未扫码')
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('WL9999')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未找到该商品']))
  })

  test('an order to be scanned: "确认" before any material code is confirmed answers "确认入库时请扫描物料码并确认入库商品数量"', async () => {
    transfer('8105').IsScan = '1'
    await shown('8105', WorkOrderWhere.Dispatch)
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['确认入库时请扫描物料码并确认入库商品数量'])
    expect(inbounds()).toEqual([])
  })
})
