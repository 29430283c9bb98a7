// The counted outbound page of transfer, picking and return orders through its template, on the
// stand-ins' seed orders: head rows and count inputs by order kind, and where each tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { shownDialogs } from '@test/taps'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import DispathOutPage from './DispathOutPage.vue'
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

async function shown(id: string, where: WorkOrderWhere) {
  m.mount(DispathOutPage, { props: { id, where }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="dispath-out"]').exists()).toBe(true))
  await settled()
  return m.w
}
const w = () => m.w
const has = (sel: string) => w().find(sel).exists()
const heads = () => w().findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const inputs = () => w().findAll('[data-test^="health-"]').filter((r) => r.attributes('data-test') !== 'health-quantity').map((r) => [r.find('span').text(), (r.get('textarea, input').element as HTMLInputElement).value])
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await settled()
}
const outbounds = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/Outbound'))

describe('by order kind', () => {
  // seed order, kind, type label, the count inputs shown with their prefilled counts
  test.each<[string, WorkOrderWhere, string, string[][]]>([
    ['8101', WorkOrderWhere.Dispatch, '调拨出库', [['新件', '10.0'], ['翻新件', '0.0'], ['旧件', '0.0'], ['租赁退回', '0.0'], ['废品', '0.0']]],
    ['8102', WorkOrderWhere.ReceiveOut, '领料', [['新件', '2.0'], ['翻新件', '0.0']]],
    ['8109', WorkOrderWhere.RefundIn, '退料', [['新件', '2.0'], ['翻新件', '0.0']]],
  ])('order %s as %s: "出库类型" %s, inputs %j', async (id, where, label, want) => {
    await shown(id, where)
    expect(w().get('[data-test="qx-title"]').text()).toBe('出库')
    expect(w().get('[data-test="code-type"]').text()).toBe('类型: 多机一码')
    expect(heads()).toEqual([['出库类型', label], ['创建人', transfer(id).createUserName], ['出库操作人', expect.any(String)], ['选择仓库', transfer(id).outWarehouseName]].filter((r) => r[0] !== '出库操作人' || transfer(id).outOperatorName))
    expect(inputs()).toEqual(want)
    expect(w().get('[data-test="health-quantity"] textarea, [data-test="health-quantity"] input').attributes('placeholder')).toBe('请输入出库数')
    expect(w().get('[data-test="row-left"]').text()).toBe('待出库数量: ' + want[0]![1]!.replace('.0', ''))
    // not scanned: no scan line under the counts
    expect(has('[data-test="material-scan"]')).toBe(false)
    // nothing gone yet: the line may still be deleted and has no records
    expect(w().get('[data-test="row-delete"]').text()).toBe('删除')
    expect(has('[data-test="row-record"]')).toBe(false)
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['确认'])
  })

  test('a line sent out whole shows no choice mark, nothing left and only "出库明细", which opens its outbound records', async () => {
    for (const c of transfer('8101').orderProductList[0].healthCounts) c.outDone = c.count
    await shown('8101', WorkOrderWhere.Dispatch)
    expect(has('[data-test="row-select"]')).toBe(false)
    expect(w().get('[data-test="row-left"]').text()).toBe('待出库数量: 0')
    expect(has('[data-test="row-delete"]')).toBe(false)
    expect(w().get('[data-test="row-record"]').text()).toBe('出库明细')
    await tap('[data-test="row-record"]')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0]!.type, pages[0]!.props, pages[0]!.problems]).toEqual(['QXOutRecordPage', { id: '8101', productId: '3003', where: WorkOrderWhere.Dispatch, title: '出库明细' }, []])
  })
})

describe('an order that does not load', () => {
  test('an order the server does not know leaves the empty placeholder, without the loading animation', async () => {
    m.mount(DispathOutPage, { props: { id: '8999', where: WorkOrderWhere.Dispatch }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(env.servers.warehouse.log.some((r) => r.url.includes('/api/Transfer/GetOrderDetail'))).toBe(true))
    await settled()
    expect([has('[data-test="qx-blank-empty"]'), has('[data-test="qx-blank-loading"]'), has('[data-test="dispath-out"]')]).toEqual([true, false, false])
  })
})

describe('the taps', () => {
  test('"确认" with no line ticked answers "请选择商品"; a ticked line of zero counts "确认出库时出库商品数量不能为0"', async () => {
    await shown('8101', WorkOrderWhere.Dispatch)
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['请选择商品'])
    await tap('[data-test="row-select"]')
    await w().get('[data-test="health-new"] textarea, [data-test="health-new"] input').setValue('0')
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['请选择商品', '确认出库时出库商品数量不能为0'])
    expect(outbounds()).toEqual([])
  })

  test.each<[string, WorkOrderWhere, number, number, number]>([
    ['8101', WorkOrderWhere.Dispatch, 202, 0, 0],
    ['8102', WorkOrderWhere.ReceiveOut, 206, 0, 1.25],
    ['8109', WorkOrderWhere.RefundIn, 210, 1.25, 0],
  ])('order %s (%s): the ticked line goes out as operation %i, the refurbished count under its health; "出库成功" closes with true', async (id, where, operation, refurbished, other) => {
    const t = transfer(id)
    if (where !== WorkOrderWhere.Dispatch) {
      // refurbished goods planned, and in stock where they leave
      t.orderProductList[0].healthCounts[1].count = 2
      const units = store.table('wh_stock')
      const unit = units.find((u) => u.productId === t.orderProductList[0].productId && u.warehouseId === t.outWarehouseId)!
      units.push({ ...unit, id: 79001, productHealth: 12, count: 5 })
    }
    await shown(id, where)
    await tap('[data-test="row-select"]')
    expect(w().get('[data-test="row-select"]').attributes('aria-checked')).toBe('true')
    await w().get('[data-test="health-new"] textarea, [data-test="health-new"] input').setValue('1.5')
    if (where !== WorkOrderWhere.Dispatch) await w().get('[data-test="health-refurbish"] textarea, [data-test="health-refurbish"] input').setValue('1.25')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['出库成功'])
    const list = (outbounds()[0]!.body as { productList: Record<string, any>[] }).productList
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ orderId: id, operationType: operation, warehouseId: transfer(id).outWarehouseId, productId: transfer(id).orderProductList[0].productId, isSingleSerialNumber: 0 })
    const counts = (list[0]!.healthSerialNumberCounts as { productHealth: number; serialNumberList: { count: unknown }[] }[]).map((e) => [e.productHealth, Number(e.serialNumberList[0]!.count)])
    expect(counts).toEqual([[11, 1.5], [12, refurbished], [21, 0], [23, 0], [22, 0], [12, other]])
  })

  test('"删除" asks "确定要删除该商品吗？": "取消" keeps the line and sends nothing, "确认" removes it on the server and from the page', async () => {
    await shown('8101', WorkOrderWhere.Dispatch)
    const deletes = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Transfer/DeleteProduct'))
    await w().get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '确定要删除该商品吗？', buttons: ['取消', '确认'] }]))
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await settled()
    expect(w().findAll('[data-test="dispatch-out-cell"]')).toHaveLength(1)
    expect(deletes()).toEqual([])
    await w().get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(w().findAll('[data-test="dispatch-out-cell"]')).toHaveLength(0))
    expect(deletes().map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 8101, productId: '3003', sort: 1 })])
  })

  test('an order to be scanned offers "扫商品码"; a code of no line answers "未找到该商品"; "确认" before a scan is refused', async () => {
    transfer('8101').IsScan = '1'
    await shown('8101', WorkOrderWhere.Dispatch)
    expect(w().findAll('.scan-long-button').map((b) => b.text())).toEqual(['扫商品码', '确认'])
    expect(w().get('[data-test="material-scan"]').text()).toBe('物料未扫码')
    await tap('[data-test="scan-goods"]')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0]!.type, pages[0]!.props]).toEqual(['StoreScanPage', {}])
    pages[0]!.close('WL9999')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未找到该商品']))
    await tap('[data-test="confirm"]')
    expect(env.feedback.toasts).toEqual(['未找到该商品', '确认出库时请扫描物料码并确认出库商品数量'])
  })

  test('an order to be scanned: tapping a line opens its per-health count dialog of the outbound', async () => {
    transfer('8101').IsScan = '1'
    await shown('8101', WorkOrderWhere.Dispatch)
    await tap('[data-test="row-select"]')
    await vi.waitFor(() => expect(document.querySelector('[data-test="plug-num-dialog"]')).not.toBeNull())
    expect(document.querySelector('[data-test="plug-num-dialog"] [data-test="wait-line"]')!.textContent).toMatch(/^待出库数量: /)
  })
})
