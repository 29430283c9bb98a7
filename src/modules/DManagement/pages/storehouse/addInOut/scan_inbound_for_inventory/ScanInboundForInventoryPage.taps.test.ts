// The stocktake surplus inbound page through its template, on the stand-ins' seed stocktakes: what
// it shows by the order's code kind and scan flag, and where each of its taps leads.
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
import ScanInboundForInventoryPage from './ScanInboundForInventoryPage.vue'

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

function stocktake(id: string): Record<string, any> {
  return store.table('wh_stocktakes').find((t) => String(t.id) === id)!
}

// the order as its opener holds it: loaded from the server and read into the model
async function shown(id: string) {
  const order = InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail(id)).data as never)
  env.servers.clearLogs()
  const w = m.mount(ScanInboundForInventoryPage, { props: { model: order, index: 0 } })
  await settled()
  return w
}
const w = () => m.w
const has = (sel: string) => w().find(sel).exists()
const items = () => w().findAll('.simple-item').map((r) => [r.get('.simple-item__title').text(), r.get('.simple-item__value').text()])
const longButtons = () => w().findAll('.scan-long-button').map((b) => b.text())
const tap = async (sel: string) => {
  await w().get(sel).trigger('click')
  await settled()
}
const confirm = () => tap('[data-test="confirm"]')
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]!
}
const commits = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/Stocktake/StorageOperation'))
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)

describe('what the page shows', () => {
  // seed order, a tweak, the code kind line, the scan button, the rows shown
  test.each<[string, string, (() => void) | null, string, string[], Record<string, boolean>]>([
    ['counted goods, typed', '9003', null, '类型: 多机一码', ['确认'], { scanned: false, material: false, noSerial: false, place: true }],
    ['counted goods to be scanned', '9003', () => (stocktake('9003').IsScan = '1'), '类型: 多机一码', ['扫商品码', '确认'], { scanned: false, material: true, noSerial: false, place: true }],
    ['serial goods to be scanned', '9006', null, '类型: 一机一码', ['扫商品码', '确认'], { scanned: true, material: false, noSerial: false, place: true }],
    ['serial goods, picked', '9007', null, '类型: 一机一码', ['确认'], { scanned: false, material: false, noSerial: true, place: true }],
  ])('%s', async (_n, id, tweak, kind, buttons, rows) => {
    tweak?.()
    await shown(id)
    expect(w().get('[data-test="qx-title"]').text()).toBe('入库')
    expect(w().get('[data-test="code-type"]').text()).toBe(kind)
    expect(items()).toEqual([['入库类型', '盘盈入库'], ['创建人', expect.any(String)], ['操作人', expect.any(String)], ['选择仓库', '总仓库']])
    expect(w().get('.inv-scan__health').text()).toBe('新旧类型良品处理品')
    expect(longButtons()).toEqual(buttons)
    expect(has('[data-test="scanned-count"]')).toBe(rows.scanned)
    if (rows.scanned) expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:0')
    expect(has('[data-test="material-scan"]')).toBe(rows.material)
    if (rows.material) expect(w().get('[data-test="material-scan"]').text()).toBe('物料未扫码')
    expect(has('[data-test="row-no-serial"]')).toBe(rows.noSerial)
    expect(has('[data-test="row-pick-serials"]')).toBe(rows.noSerial)
    expect(has('[data-test="scan-location"]')).toBe(rows.place)
    expect(w().get('[data-test="scan-already"]').text()).toBe('已入数:0')
    expect(has('[data-test="row-record"]')).toBe(false)
    expect(w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input').element).toHaveProperty('value', '1')
    // nothing is scanned yet: no "已扫码"
    expect(w().findAll('.inv-in-cell__lines span').map((x) => x.text())).not.toContain('已扫码')
  })

  test('the creator, the operator and the warehouse are those of the order', async () => {
    const order = InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail('9003')).data as never)
    order.createName = '张明'
    order.operatorName = '李操作'
    m.mount(ScanInboundForInventoryPage, { props: { model: order, index: 0 } })
    await settled()
    expect(items()).toEqual([['入库类型', '盘盈入库'], ['创建人', '张明'], ['操作人', '李操作'], ['选择仓库', '总仓库']])
  })

  // seed order, a tweak, the row's lines beside the photo, its input rows (label, hint), the serial picker's two parts;
  // the place text is built from the place values, which have no location when the page opens
  test.each<[string, string, (() => void) | null, string[], [string, string][], string[]]>([
    ['counted goods, typed', '9003', null, ['物料编码: WL3005', '已入数:0', '库区库位：', '扫位置码'], [['本次入库数', '请输入入库数']], []],
    ['counted goods to be scanned', '9003', () => (stocktake('9003').IsScan = '1'), ['物料编码: WL3005', '已入数:0', '库区库位：', '扫位置码', '物料未扫码'], [['本次入库数', '请输入入库数']], []],
    ['serial goods to be scanned', '9006', null, ['物料编码: WL3001', '已入数:0', '已扫码数:0', '库区库位：', '扫位置码'], [['本次入库数', '请输入入库数']], []],
    ['serial goods, picked', '9007', null, ['物料编码: WL3002', '已入数:0', '库区库位：', '扫位置码'], [['本次入库数', '请输入入库数'], ['无序列号数量', '']], ['选择序列号0', '›']],
  ])('%s: the row read line by line', async (_n, id, tweak, lines, inputs, picker) => {
    tweak?.()
    await shown(id)
    expect(w().findAll('.inv-in-cell__lines span, .inv-in-cell__lines button').map((x) => x.text())).toEqual(lines)
    expect(w().findAll('.inv-in-cell__row').map((r) => [r.get('span').text(), r.get('textarea, input').attributes('placeholder') ?? ''])).toEqual(inputs)
    expect(w().findAll('[data-test="row-pick-serials"] > span').map((x) => x.text())).toEqual(picker)
  })

  test('a user warehouse has no locations: no place line and no "扫位置码"', async () => {
    const order = InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail('9003')).data as never)
    order.isUserWarehouse = 1
    m.mount(ScanInboundForInventoryPage, { props: { model: order, index: 0 } })
    await settled()
    expect(has('[data-test="row-place"]')).toBe(false)
    expect(has('[data-test="scan-location"]')).toBe(false)
  })
})

describe('the row', () => {
  test('the goods, the unselected mark, the photo and its stand-in on failure', async () => {
    await shown('9003')
    expect(w().get('.inv-in-cell__head span').text()).toBe('佳图 JT-DR20 感光鼓')
    expect(w().get('.selectable').text()).toBe('物料编码: WL3005')
    const mark = w().get('[data-test="row-select"]')
    expect(mark.attributes('aria-label')).toBe('选择佳图 JT-DR20 感光鼓')
    expect([mark.get('img').attributes('src'), mark.attributes('aria-checked')]).toEqual([expect.stringContaining('machine_dec'), 'false'])
    await tap('[data-test="row-select"]')
    expect([w().get('[data-test="row-select"] img').attributes('src'), w().get('[data-test="row-select"]').attributes('aria-checked')]).toEqual([expect.stringContaining('machine_add'), 'true'])
    expect(w().get('.inv-in-cell__photo').attributes('src')).not.toContain('imageError')
    await w().get('.inv-in-cell__photo').trigger('error')
    expect(w().get('.inv-in-cell__photo').attributes('src')).toContain('imageError')
  })

  test('absent names of the goods and of the order show empty', async () => {
    const order = InventoryInfoModel.fromJson(decoded(await new QXHttpUtils2().getInventoryDetail('9003')).data as never)
    Object.assign(order, { createName: null, operatorName: null, warehouseName: null })
    Object.assign(order.orderProductList![0]!, { productName: null, materialCode: null })
    m.mount(ScanInboundForInventoryPage, { props: { model: order, index: 0 } })
    await settled()
    expect(items()).toEqual([['入库类型', '盘盈入库'], ['创建人', ''], ['操作人', ''], ['选择仓库', '']])
    expect(w().get('.inv-in-cell__head span').text()).toBe('')
    expect(w().get('.selectable').text()).toBe('物料编码:')
  })

  test('counted goods to be scanned: the material code scanned with nothing chosen asks the count, then the row reads "物料已扫码"', async () => {
    stocktake('9003').IsScan = '1'
    await shown('9003')
    // the row loses its white background once the material is scanned
    const scannedLook = () => w().get('[data-test="scan-cell"]').classes('inv-in-cell--scanned')
    expect(scannedLook()).toBe(false)
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('WL3005')
    await vi.waitFor(() => expect(dialog('in-storage-dialog')).not.toBeNull())
    expect(env.feedback.toasts).toEqual(['扫码后请上下滚动商品，查看已选中的商品'])
    dialog('in-storage-dialog')!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.waitFor(() => expect(w().get('[data-test="material-scan"]').text()).toBe('物料已扫码'))
    expect(scannedLook()).toBe(true)
  })

  test('two picked serial numbers are listed with ", "', async () => {
    await shown('9007')
    await w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input').setValue('3')
    await tap('[data-test="row-pick-serials"]')
    ;(await opened(1)).close(['HL2026000101', 'HL2026000102'])
    await vi.waitFor(() => expect(w().get('[data-test="row-pick-serials"]').text()).toContain('HL2026000101, HL2026000102'))
  })
})

describe('the taps', () => {
  test('the health buttons: the chosen one is highlighted, and "处理品" books old goods (21)', async () => {
    const none = { sys: 0, counted: 0, inv: 0, in: 0, out: 0 }
    stocktake('9003').products[0].healths = { '11': { sys: 25, counted: 26, inv: 25, in: 0, out: 0 }, '12': none, '21': { sys: 1, counted: 4, inv: 1, in: 0, out: 0 }, '23': none, '22': none }
    await shown('9003')
    const on = () => [w().get('[data-test="health-new"]').classes('on'), w().get('[data-test="health-old"]').classes('on')]
    expect(on()).toEqual([true, false])
    await tap('[data-test="health-old"]')
    expect(on()).toEqual([false, true])
    await tap('[data-test="health-new"]')
    expect(on()).toEqual([true, false])
    await tap('[data-test="health-old"]')
    expect(on()).toEqual([false, true])
    await tap('[data-test="row-select"]')
    await confirm()
    await vi.waitFor(() => expect(commits()).toHaveLength(1))
    expect(commits()[0]!.body).toMatchObject({ orderId: 9003, operationType: 105, productId: '3005', healthSerialNumberCounts: [{ productHealth: 21, serialNumberList: [{ serialNumber: 'WL3005', count: 1 }] }] })
  })

  test('the mark of a typed order toggles the selection; "确认" unselected answers "请选择商品" and sends nothing', async () => {
    await shown('9003')
    const mark = () => w().get('[data-test="row-select"]').attributes('aria-checked')
    expect(mark()).toBe('false')
    await tap('[data-test="row-select"]')
    expect(mark()).toBe('true')
    await tap('[data-test="row-select"]')
    expect(mark()).toBe('false')
    await confirm()
    expect(env.feedback.toasts).toEqual(['请选择商品'])
    expect(commits()).toEqual([])
    expect(closedWith).toEqual([])
  })

  test('"确认" of typed counted goods at a scanned location books the typed count there, toasts "入库成功" and closes with true', async () => {
    await shown('9003')
    await tap('[data-test="scan-location"]')
    const scanner = await opened(1)
    expect([scanner.type, scanner.props]).toEqual(['StoreScanPage', {}])
    scanner.close('CK001-A-01-02')
    await settled()
    await tap('[data-test="row-select"]')
    const input = w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input')
    await input.setValue('0.5')
    await input.trigger('blur')
    await settled()
    expect((input.element as HTMLInputElement).value).toBe('0.5')
    await confirm()
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['入库成功'])
    expect(commits()[0]!.body).toEqual({
      isSingleSerialNumber: 0, reservoirId: 'R01', sort: null, locationId: 'L0102', locationCode: 'CK001-A-01-02', warehouseName: '总仓库', warehouseId: '2001',
      warehouseCode: expect.anything(), reservoirCode: 'CK001-A', reservoirName: 'A区', productId: '3005',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 0.5 }] }], orderId: 9003, operationType: 105,
    })
  })

  test('a typed "本次入库数" of 3 reads "3.0" once the edit is finished', async () => {
    await shown('9003')
    const input = w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input')
    await input.setValue('3')
    await input.trigger('blur')
    await settled()
    expect((input.element as HTMLInputElement).value).toBe('3.0')
  })

  test('a location the server does not know toasts its message, and the commit keeps the order\'s warehouse without a place', async () => {
    await shown('9003')
    await tap('[data-test="scan-location"]')
    ;(await opened(1)).close('CK002-W-01-01')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未找到该编码对应的信息']))
    await tap('[data-test="row-select"]')
    await confirm()
    await vi.waitFor(() => expect(commits()).toHaveLength(1))
    expect(commits()[0]!.body).toMatchObject({ warehouseId: '2001', warehouseName: '总仓库', reservoirId: null, locationId: null })
  })

  test('"入库明细" of a line partly booked in opens its inbound records', async () => {
    await shown('9005')
    expect(w().get('[data-test="scan-already"]').text()).toBe('已入数:2')
    expect(w().get('[data-test="row-record"]').text()).toBe('入库明细')
    await tap('[data-test="row-record"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXInRecordPage', { orderId: '9005', productId: '3005', where: WorkOrderWhere.Inventory, title: '入库记录' }, []])
  })

  test('"选择序列号" opens the unused serial numbers of the line, up to the count less the units without one', async () => {
    await shown('9007')
    const count = w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input')
    await count.setValue('3')
    await w().get('[data-test="row-no-serial"] textarea, [data-test="row-no-serial"] input').setValue('1')
    await tap('[data-test="row-pick-serials"]')
    const p = await opened(1)
    expect([p.type, p.props, p.problems]).toEqual(['QXChooseSerialNumberPager', {
      where: InWhere.Inventory, type: 1, productHealth: null, productId: '3002', maxCount: 2, selectedSerialNumbers: [], excludedSerialNumbers: [],
    }, []])
    p.close(['HL2026000101'])
    await vi.waitFor(() => expect(w().get('[data-test="row-pick-serials"]').text()).toContain('HL2026000101'))
    expect(w().get('[data-test="row-pick-serials"]').text()).toMatch(/^选择序列号1/)
  })

  test('serial goods: "扫商品码" before the row is chosen answers "请先选择物料" and opens no scanner', async () => {
    await shown('9006')
    await tap('[data-test="scan-goods"]')
    expect(env.feedback.toasts).toEqual(['请先选择物料'])
    expect(pages).toEqual([])
  })

  test('serial goods: the mark asks the count ("待入库"), then a scanned number asks whether to go on, "继续" below the count', async () => {
    await shown('9006')
    await tap('[data-test="row-select"]')
    await vi.waitFor(() => expect(dialog('in-storage-dialog')).not.toBeNull())
    const count = dialog('in-storage-dialog')!
    expect(count.textContent).toContain('待入库数量:')
    expect(count.querySelector('[data-test="wait-line"]')).toBeNull()
    expect(count.querySelector<HTMLTextAreaElement>('textarea, input')!.value).toBe('1')
    const field = count.querySelector<HTMLTextAreaElement>('textarea, input')!
    field.value = '2'
    field.dispatchEvent(new Event('input'))
    count.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.waitFor(() => expect(dialog('in-storage-dialog')).toBeNull())
    expect((w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input').element as HTMLInputElement).value).toBe('2')
    await tap('[data-test="scan-goods"]')
    const scanner = await opened(1)
    expect(scanner.type).toBe('StoreScanPage')
    scanner.close('HL2026000101')
    await vi.waitFor(() => expect(dialog('sure-scan-dialog')).not.toBeNull())
    expect(dialog('sure-scan-dialog')!.querySelector('[data-test="scan-count"]')!.textContent).toBe('总计: 2.0个  已扫描:1')
    expect(dialog('sure-scan-dialog')!.querySelector('[data-test="dialog-confirm"]')!.textContent).toBe('继续')
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:1')
    // leaving the question sets the count to what was scanned
    dialog('sure-scan-dialog')!.querySelector<HTMLElement>('[data-test="dialog-cancel"]')!.click()
    await vi.waitFor(() => expect(dialog('sure-scan-dialog')).toBeNull())
    await settled()
    expect((w().get('[data-test="scan-count"] textarea, [data-test="scan-count"] input').element as HTMLInputElement).value).toBe('1.0')
  })

  test('tapping the chosen health again keeps what was scanned; the other health starts afresh', async () => {
    await shown('9006')
    await tap('[data-test="health-old"]')
    await tap('[data-test="row-select"]')
    await vi.waitFor(() => expect(dialog('in-storage-dialog')).not.toBeNull())
    dialog('in-storage-dialog')!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.waitFor(() => expect(dialog('in-storage-dialog')).toBeNull())
    await tap('[data-test="scan-goods"]')
    ;(await opened(1)).close('HL2026000101')
    await vi.waitFor(() => expect(dialog('sure-scan-dialog')).not.toBeNull())
    dialog('sure-scan-dialog')!.querySelector<HTMLElement>('[data-test="dialog-cancel"]')!.click()
    await vi.waitFor(() => expect(dialog('sure-scan-dialog')).toBeNull())
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:1')
    await tap('[data-test="health-old"]')
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:1')
    await tap('[data-test="health-new"]')
    expect(w().get('[data-test="scanned-count"]').text()).toBe('已扫码数:0')
  })
})
