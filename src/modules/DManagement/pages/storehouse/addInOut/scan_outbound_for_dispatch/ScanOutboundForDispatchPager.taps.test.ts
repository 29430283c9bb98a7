// The serial-numbered outbound page of transfer, picking and return orders through its template, on
// the stand-ins' seed orders: head rows by order kind, and where each tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { shownDialogs } from '@test/taps'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import ScanOutboundForDispatchPager from './ScanOutboundForDispatchPager.vue'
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
  // each test is a fresh start of the app: no earlier tap holds the repeated-tap guard
  ButtonDoubleClickControl.canTap = true
})

const transfer = (id: string): Record<string, any> => store.table('wh_transfers').find((t) => String(t.id) === id)!

async function shown(id: string, where: WorkOrderWhere) {
  m.mount(ScanOutboundForDispatchPager, { props: { id, where }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="dispatch-serial-out"]').exists()).toBe(true))
  await settled()
  return m.w
}
const w = () => m.w
const has = (sel: string) => w().find(sel).exists()
const heads = () => w().findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await settled()
}
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}
const outbounds = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/Outbound'))

describe('by order kind', () => {
  test.each<[string, WorkOrderWhere, string[][]]>([
    ['8107', WorkOrderWhere.Dispatch, [['出库类型', '调拨出库'], ['创建人', '张明'], ['选择仓库', '总仓库']]],
    ['8108', WorkOrderWhere.ReceiveOut, [['出库类型', '领料'], ['创建人', '赵工'], ['选择仓库', '总仓库']]],
  ])('order %s as %s', async (id, where, rows) => {
    await shown(id, where)
    expect(w().get('[data-test="qx-title"]').text()).toBe('出库')
    expect(w().get('[data-test="code-type"]').text()).toBe('类型: 一机一码')
    expect(heads()).toEqual(rows)
    // both seed orders are to be scanned
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['扫商品码', '确认'])
    expect(w().findAll('[data-test="scan-out-cell"]')).toHaveLength(1)
    // the row speaks of going out
    expect(w().get('[data-test="row-counts"]').text()).toMatch(/^应出数: \d+ {4}已出数:0$/)
  })

  test('an outbound operator shows as "出库操作人" after the warehouse', async () => {
    transfer('8107').outOperatorName = '钱库'
    await shown('8107', WorkOrderWhere.Dispatch)
    expect(heads()).toEqual([['出库类型', '调拨出库'], ['创建人', '张明'], ['选择仓库', '总仓库'], ['出库操作人', '钱库']])
  })

  test('a return order says "退料", adds "新旧" with the goods health, then the operator, and shows one quantity', async () => {
    transfer('8108').outOperatorName = '钱库'
    await shown('8108', WorkOrderWhere.RefundIn)
    expect(heads().map(([label]) => label)).toEqual(['出库类型', '创建人', '选择仓库', '新旧', '出库操作人'])
    expect(heads()[0]).toEqual(['出库类型', '退料'])
    expect(heads()[4]).toEqual(['出库操作人', '钱库'])
    expect(has('[data-test="single-quantity"]')).toBe(true)
  })

  test('without an outbound warehouse the user chooses one: the name button opens the picker, "扫描" the scanner', async () => {
    transfer('8107').outWarehouseName = ''
    await shown('8107', WorkOrderWhere.Dispatch)
    expect(w().get('[data-test="ware-choose-button"]').text()).toBe('选择仓库')
    await tap('[data-test="ware-choose-button"]')
    const picker = await opened(1)
    expect([picker.type, picker.problems]).toEqual(['StoreChooseHousePage', []])
    picker.close({ wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', isUserWarehouse: '0' })
    await vi.waitFor(() => expect(w().get('[data-test="ware-choose-button"]').text()).toBe('总仓库'))
    await tap('[data-test="ware-scan"]')
    expect([(await opened(2)).type, pages[1]!.props]).toEqual(['StoreScanPage', {}])
  })
})

describe('the taps', () => {
  test('"确认" with no row ticked answers "请选择商品" and sends nothing', async () => {
    transfer('8107').IsScan = '0'
    await shown('8107', WorkOrderWhere.Dispatch)
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['请选择商品'])
    expect(outbounds()).toEqual([])
  })

  test.each<[string, WorkOrderWhere, number, string]>([
    ['8107', WorkOrderWhere.Dispatch, 202, 'HY3055A0001'],
    ['8108', WorkOrderWhere.ReceiveOut, 206, 'JTC2020B0001'],
  ])('order %s (%s): a ticked row with a picked serial goes out as operation %i from the order\'s warehouse; "出库成功" closes with true', async (id, where, operation, serial) => {
    transfer(id).IsScan = '0'
    await shown(id, where)
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['确认'])
    await tap('[data-test="row-select"]')
    expect(w().get('[data-test="row-select"]').attributes('aria-checked')).toBe('true')
    // the first health is new goods
    await w().findAll('[data-test="health-pick"]')[0]!.trigger('click')
    const picker = await opened(1)
    // it picks among the units in the order's outbound warehouse
    expect([picker.type, picker.props.productHealth, picker.props.productId, picker.props.warehouseId, picker.problems]).toEqual(['QXChooseSerialNumberPager', 11, transfer(id).orderProductList[0].productId, '2001', []])
    picker.close([serial])
    await vi.waitFor(() => expect(w().findAll('[data-test="health-pick"]')[0]!.text()).toContain(serial))
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['出库成功'])
    const list = (outbounds()[0]!.body as { productList: Record<string, unknown>[] }).productList
    expect(list).toEqual([expect.objectContaining({
      orderId: Number(id), operationTypeEnum: operation, operationType: operation, productId: transfer(id).orderProductList[0].productId, warehouseId: '2001', isSingleSerialNumber: 1,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: serial, count: 1 }] }],
    })])
  })

  test('an order to be scanned: a unit of a product not on the order answers "未找到该商品"', async () => {
    await shown('8107', WorkOrderWhere.Dispatch)
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('JTC2020B0001')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未找到该商品']))
  })

  test('an order to be scanned: a unit of the line is added and the page asks whether to go on, "继续" below the count', async () => {
    await shown('8107', WorkOrderWhere.Dispatch)
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('HY3055A0001')
    await vi.waitFor(() => expect(document.querySelector('[data-test="sure-scan-dialog"]')).not.toBeNull())
    expect(document.querySelector('[data-test="sure-scan-dialog"] [data-test="scan-count"]')!.textContent).toBe('总计: 3.0个  已扫描:1')
    expect(document.querySelector('[data-test="sure-scan-dialog"] [data-test="dialog-confirm"]')!.textContent).toBe('继续')
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数： 1')
  })

  test('"删除" asks "确定要删除该商品吗？"; "确认" removes the row on the server and from the page', async () => {
    await shown('8107', WorkOrderWhere.Dispatch)
    await w().get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '确定要删除该商品吗？', buttons: ['取消', '确认'] }]))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(w().findAll('[data-test="scan-out-cell"]')).toHaveLength(0))
    const del = env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/DeleteProduct'))
    expect(del.map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 8107, productId: '3001', sort: 1 })])
  })

  test('"出库明细" of a row partly sent out opens its outbound records', async () => {
    transfer('8107').orderProductList[0].healthCounts[0].outDone = 1
    await shown('8107', WorkOrderWhere.Dispatch)
    expect(has('[data-test="row-delete"]')).toBe(false)
    await tap('[data-test="row-record"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXOutRecordPage', { id: '8107', productId: '3001', where: WorkOrderWhere.Dispatch, title: '出库明细' }, []])
  })
})
