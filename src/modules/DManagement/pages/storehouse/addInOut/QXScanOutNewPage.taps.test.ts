// The scrap, stocktake-loss and refurbishment outbound page through its template, on the warehouse
// stand-in's scrap order: the header, the chooser, the bottom buttons by the order's scan flag,
// a row's buttons and the commit.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { removeDialogs } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXScanOutNewPage from './QXScanOutNewPage.vue'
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
async function shown(id: string, kind?: WorkOrderWhere) {
  m.mount(QXScanOutNewPage, { props: { id, mode: 0, kind }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="scan-out-new"]').exists()).toBe(true))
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
  test('a scrap order naming its warehouse: "出库", the code type and the rows it has values for', async () => {
    await shown('8405', WorkOrderWhere.WastOut)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('出库')
    expect(m.w.get('[data-test="code-type"]').text()).toBe('类型: 一机一码')
    expect(head().map(([l]) => l)).toEqual(['出库单号', '出库日期', '出库类型', '创建人', '选择仓库'])
    expect(head()[0]).toEqual(['出库单号', 'BF20250621002'])
    expect(head()[3]).toEqual(['创建人', '张明'])
    expect(head()[4]).toEqual(['选择仓库', '总仓库'])
    expect(m.w.find('[data-test="ware-choose"]').exists()).toBe(false)
  })

  test('a counted order naming no warehouse: "多机一码" and the chooser with "扫描"; the picker names the choice', async () => {
    Object.assign(order(8405), { isSingleSerialNumber: 0, warehouseName: null, warehouseId: null, warehouseCode: null, operatorName: '钱库' })
    order(8405).orderProductList[0].isSingleSerialNumber = 0
    await shown('8405', WorkOrderWhere.WastOut)
    expect(m.w.get('[data-test="code-type"]').text()).toBe('类型: 多机一码')
    expect(head().at(-1)).toEqual(['操作人', '钱库'])
    const row = m.w.get('[data-test="ware-choose"]')
    expect([row.get('[data-test="ware-choose-button"]').text(), row.get('[data-test="ware-scan"]').text()]).toEqual(['选择仓库', '扫描'])
    await row.get('[data-test="ware-choose-button"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreChooseHousePage', '0', []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
  })

  test('while the order is on its way the placeholder says nothing and shows no loading picture', async () => {
    vi.spyOn(new QXHttpUtils2(), 'newInStorageDetail').mockReturnValue(new Promise(() => undefined))
    m.mount(QXScanOutNewPage, { props: { id: '8405', mode: 0 }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('')
  })

  test('an order that cannot be loaded shows "暂无数据"', async () => {
    m.mount(QXScanOutNewPage, { props: { id: '999999', mode: 0 }, global: { stubs: { VirtualRows: AllRows } } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-text"]').text()).toBe('暂无数据'))
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })
})

describe('the buttons', () => {
  test.each<[string, boolean]>([['0', false], ['1', true]])('an order with the scan flag %s: "扫商品码" shown %j beside "确认"', async (flag, scan) => {
    order(8405).IsScan = flag
    await shown('8405', WorkOrderWhere.WastOut)
    expect(m.w.find('[data-test="scan-goods"]').exists()).toBe(scan)
    expect(m.w.get('[data-test="confirm"]').text()).toBe('确认')
  })

  test('"扫商品码" of serial goods needs no row chosen: it opens the scanner straight away', async () => {
    order(8405).IsScan = '1'
    await shown('8405', WorkOrderWhere.WastOut)
    await m.w.get('[data-test="scan-goods"]').trigger('click')
    const p = await opened()
    expect([p.type, env.feedback.toasts]).toEqual(['StoreScanPage', []])
  })

  test('"扫商品码" before a warehouse is chosen toasts "请先选择仓库"', async () => {
    Object.assign(order(8405), { IsScan: '1', warehouseName: null, warehouseId: null, warehouseCode: null })
    await shown('8405', WorkOrderWhere.WastOut)
    await m.w.get('[data-test="scan-goods"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['请先选择仓库'])
    expect(pages).toEqual([])
  })

  test('"确认" with no row chosen toasts "请选择商品" and sends nothing', async () => {
    await shown('8405', WorkOrderWhere.WastOut)
    await m.w.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请选择商品']))
    expect(whAsked('/api/StorageOrder/Outbound')).toEqual([])
  })

  test('"删除" deletes the line as a scrap outbound, whatever the order\'s kind', async () => {
    await shown('8405')
    await cells()[0].get('[data-test="row-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除该商品吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(whAsked('/api/StorageOrder/DeleteProduct')).toHaveLength(1))
    expect(whAsked('/api/StorageOrder/DeleteProduct')[0].body).toMatchObject({ orderId: 8405, productId: '3001', OrderType: 30 })
  })

  // the opener's kind, the record page's parameters
  test.each<[WorkOrderWhere | undefined, Record<string, unknown>]>([
    [WorkOrderWhere.WastOut, { id: '8405', productId: '3001', title: '出库记录', where: WorkOrderWhere.WastOut }],
    [undefined, { id: '8405', productId: '3001', title: '出库记录' }],
  ])('a line partly out, opened for kind %s: "出库明细" opens the records with %j', async (kind, props) => {
    order(8405).orderProductList[0].doneCount = 1
    order(8405).orderProductList[0].count = 2
    await shown('8405', kind)
    expect(cells()[0].find('[data-test="row-delete"]').exists()).toBe(false)
    expect(cells()[0].get('[data-test="row-record"]').text()).toBe('出库明细')
    await cells()[0].get('[data-test="row-record"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXOutRecordPage', props, []])
  })
})
