// The older scan page through its template, on the main stand-in's legacy orders: the rows by
// direction and code type, the warehouse buttons, the bottom scan's checks, a row's select, delete,
// records and location buttons, and what "确认" sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { BaseUrls } from '@/utils/baseUrls'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXScanStoragePage from './QXScanStoragePage.vue'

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
  document.querySelectorAll('.qx-dialog-host').forEach((el) => el.parentElement?.remove())
})

async function shown(orderId: string, inOutType: number) {
  m.mount(QXScanStoragePage, { props: { orderId, inOutType } })
  await vi.waitFor(() => expect(m.w.find('[data-test="scan-legacy"]').exists()).toBe(true))
  await settled()
}
const cells = () => m.w.findAll('[data-test="scan-out-in-cell"]')
const head = () => m.w.findAll('[data-test="head-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const mainAsked = (path: string) => env.servers.main.log.filter((r) => r.path === path)
const dialog = () => document.querySelector<HTMLElement>('[data-test="in-storage-dialog"]')
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
async function tap(selector: string, at: { get(selector: string): { trigger(event: string): Promise<void> } } = m.w) {
  await at.get(selector).trigger('click')
}
// chooses 总仓库 through the picker
async function chooseWarehouse() {
  const n = pages.length
  await tap('[data-test="ware-choose-button"]')
  const p = await opened(n + 1)
  p.close({ wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', isUserWarehouse: '0' })
  await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('总仓库'))
}
// the bottom scan reads `code` into the selected line
async function scanGoods(code: string) {
  const n = pages.length
  await tap('[data-test="scan-goods"]')
  const p = await opened(n + 1)
  expect(p.type).toBe('StoreScanPage')
  p.close(code)
  await settled()
}
async function selectRow(i: number, quantity?: string) {
  await tap('[data-test="row-select"]', cells()[i])
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  const d = dialog()!
  if (quantity !== undefined) {
    const input = d.querySelector<HTMLTextAreaElement>('textarea')!
    input.value = quantity
    input.dispatchEvent(new Event('input'))
  }
  d.querySelector<HTMLElement>(quantity === undefined ? '[data-test="dialog-cancel"]' : '[data-test="dialog-confirm"]')!.click()
  await settled()
}

describe('what it shows', () => {
  test.each([
    {
      orderId: '9601', inOutType: 1, title: '入库', type: '类型: 多机一码',
      rows: [['入库单号', 'RK20259601'], ['入库日期', '2025-06-10 09:30:00'], ['入库类型', '组装入库'], ['新旧类型', '旧'], ['开单人', '张明']],
      counts: ['应入数: 3    已入数:0', '应入数: 2    已入数:1'], material: ['物料未扫码', '物料未扫码'], records: ['', '入库明细'], hint: '请输入入库数',
    },
    {
      orderId: '9602', inOutType: 1, title: '入库', type: '类型: 一机一码',
      rows: [['入库单号', 'RK20259602'], ['入库日期', '2025-06-11 10:00:00'], ['入库类型', '组装入库'], ['新旧类型', '新'], ['开单人', '张明']],
      counts: null, material: [], records: null, hint: '请输入入库数',
    },
    {
      orderId: '9611', inOutType: 0, title: '出库', type: '类型: 多机一码',
      rows: [['出库单号', 'CK20259611'], ['出库日期', '2025-06-12 14:00:00'], ['出库类型', '拆卸出库'], ['新旧类型', '旧'], ['开单人', '张明']],
      counts: ['应出数: 4    已出数:1'], material: ['物料未扫码'], records: ['出库明细'], hint: '请输入出库数',
    },
  ])('order $orderId: "$title", $type', async ({ orderId, inOutType, title, type, rows, counts, material, records, hint }) => {
    await shown(orderId, inOutType)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(m.w.get('[data-test="code-type"]').text()).toBe(type)
    expect(head()).toEqual(rows)
    if (counts) expect(cells().map((c) => c.get('[data-test="row-counts"]').element.textContent)).toEqual(counts)
    // serial-numbered lines say nothing of a material scan
    expect(cells().filter((c) => c.find('[data-test="material-scan"]').exists()).map((c) => c.get('[data-test="material-scan"]').text())).toEqual(material)
    if (records) expect(cells().map((c) => (c.find('[data-test="row-record"]').exists() ? c.get('[data-test="row-record"]').text() : ''))).toEqual(records)
    expect(cells()[0].get('[data-test="row-count"]').html()).toContain(hint)
    expect(cells()[0].find('.scan-oi-cell__row span').text()).toBe(hint.replace('请输入', '本次'))
    // the unit price is shown, never typed
    expect(cells()[0].get('[data-test="row-price"] textarea').attributes('disabled')).toBeDefined()
    expect([m.w.get('[data-test="scan-goods"]').text(), m.w.get('[data-test="confirm"]').text()]).toEqual(['扫码', '确认'])
  })

  test('a line missing its name, code and count shows them empty and 0; its picture comes from the main server, a broken one gives the placeholder', async () => {
    const line = store.value<{ inbound: { lines: Record<string, unknown>[] }[] }>('legacy_storage', { inbound: [] }).inbound[0].lines[1]
    delete line.product_name
    delete line.goods_number
    delete line.count
    await shown('9601', 1)
    expect(cells()[1].get('.scan-oi-cell__title').text()).toBe('')
    expect(cells()[1].get('.selectable').text()).toBe('物料编码:')
    expect(cells()[1].get('[data-test="row-counts"]').element.textContent).toBe('应入数: 0    已入数:1')
    const photo = () => cells()[0].get('.scan-oi-cell__photo')
    expect(photo().attributes('src')).toBe(BaseUrls.main + '/uploads/none.png')
    await photo().trigger('error')
    expect(photo().attributes('src')).toBe('assets/images/common/imageError.png')
  })

  test('a line reads its place as area and location', async () => {
    await shown('9601', 1)
    expect(cells().map((c) => c.get('[data-test="row-place"]').text())).toEqual(['库区库位： A区-A-01-01', '库区库位：'])
  })
})

describe('the warehouse', () => {
  test('with several warehouses nothing is chosen: the picker opens for warehouses of type "0" and names the one chosen', async () => {
    await shown('9601', 1)
    expect(m.w.get('[data-test="ware-choose"] > span').text()).toBe('选择仓库')
    expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('选择仓库')
    expect(m.w.get('[data-test="ware-scan"]').text()).toBe('扫描')
    await tap('[data-test="ware-choose-button"]')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isCheckLock: true }, []])
    p.close({ wareHouseId: '2002', wareHouseName: '维修仓' })
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
  })

  // the stand-in's legacy lookup answers "code" "100" with the warehouse row, or a message
  test('"扫描" looks the scanned code up and shows the warehouse found; a code not found keeps the choice and says why', async () => {
    const lookup = vi.spyOn(QXManageStorageModel.prototype, 'getWareInfoByCode')
    await shown('9601', 1)
    await tap('[data-test="ware-scan"]')
    ;(await opened()).close('CK002')
    await vi.waitFor(() => expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓'))
    expect(lookup.mock.calls.map(([map]) => map.code)).toEqual(['CK002'])
    await tap('[data-test="ware-scan"]')
    ;(await opened(2)).close('NO-SUCH-CODE')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未找到该编码对应的信息']))
    expect(m.w.get('[data-test="ware-choose-button"]').text()).toBe('维修仓')
    await tap('[data-test="ware-scan"]')
    ;(await opened(3)).close('null')
    await settled()
    expect(lookup).toHaveBeenCalledTimes(2)
  })

  test('a user with one warehouse has it chosen, without the buttons', async () => {
    vi.spyOn(QXManageStorageModel.prototype, 'getStorageList').mockResolvedValue({ data: [{ WarehouseId: '2004', WarehouseName: '赵工员工仓', WarehouseCode: 'CK004', IsUserWarehouse: 1 }] })
    await shown('9601', 1)
    expect(m.w.find('[data-test="ware-choose-button"]').exists()).toBe(false)
    expect(m.w.find('[data-test="ware-scan"]').exists()).toBe(false)
    // the warehouse check passes: the next check speaks
    await tap('[data-test="scan-goods"]')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请先选择物料']))
  })
})

describe('the bottom buttons', () => {
  test.each<[string, number, string]>([
    ['"扫码"', 0, '请先选择仓库'],
    ['"确认"', 1, '请选择仓库'],
  ])('%s before a warehouse is chosen toasts and opens nothing', async (_b, which, toast) => {
    await shown('9601', 1)
    await tap(which === 0 ? '[data-test="scan-goods"]' : '[data-test="confirm"]')
    await settled()
    expect(env.feedback.toasts).toEqual([toast])
    expect(pages).toEqual([])
  })

  test('"扫码" without a line chosen toasts "请先选择物料"', async () => {
    await shown('9601', 1)
    await chooseWarehouse()
    await tap('[data-test="scan-goods"]')
    await settled()
    expect(env.feedback.toasts).toEqual(['请先选择物料'])
    expect(pages).toHaveLength(1)
  })

  test('a counted order: "确认" before a material code matched refuses; a wrong code is told, the right one marks the line, and only that line is sent', async () => {
    await shown('9601', 1)
    await chooseWarehouse()
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['确认入库请先选择商品扫描物料码']))
    await selectRow(0, '2')
    await scanGoods('WL3004')
    expect(env.feedback.toasts.at(-1)).toBe('物料码不匹配,请扫描正确的物料码')
    await scanGoods('WL3003')
    expect(env.feedback.toasts.at(-1)).toBe('物料码匹配成功')
    expect(cells()[0].get('[data-test="material-scan"]').text()).toBe('物料已扫码')
    expect(cells()[1].get('[data-test="material-scan"]').text()).toBe('物料未扫码')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    const sent = mainAsked('/api/manage/confirmputinstorage')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(Object.keys(body)).toEqual(['villages_id', 'login_user_id', 'put_in_storage_id', 'dictionary_id', 'coding', 'relation_id', 'purchase_name', 'is_qualified', 'is_machine_code', 'state', 'jsonText'])
    expect(body).toMatchObject({ villages_id: '1001', login_user_id: '10001', put_in_storage_id: '9601', dictionary_id: 'D-ZZRK', coding: 'RK20259601', is_qualified: '1', is_machine_code: '0', state: '1' })
    expect((JSON.parse(body.jsonText) as { id: string }[]).map((l) => l.id)).toEqual(['L9601-1'])
    expect(env.feedback.toasts.at(-1)).toBe('入库成功')
  })

  test('a serial-numbered order: "确认" before a serial was added toasts "请扫码添加机器"', async () => {
    await shown('9602', 1)
    await chooseWarehouse()
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请扫码添加机器']))
    expect(mainAsked('/api/manage/confirmputinstorage')).toEqual([])
  })

  test('an outbound "确认" sends every line from the chosen warehouse, says "出库成功" and loads the order again', async () => {
    await shown('9611', 0)
    await chooseWarehouse()
    await selectRow(0, '2')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['出库成功']))
    const sent = mainAsked('/api/manage/outboundreduce')
    expect(sent).toHaveLength(1)
    const lines = JSON.parse((sent[0].body as Record<string, string>).jsonText) as { Warehouse_id: string }[]
    expect(lines.map((l) => l.Warehouse_id)).toEqual(['2001'])
    await vi.waitFor(() => expect(mainAsked('/Data/purchase_order.ashx')).toHaveLength(2))
    await settled()
    expect(cells()[0].get('[data-test="row-counts"]').element.textContent).toBe('应出数: 4    已出数:3')
    expect(closedWith).toEqual([])
  })

  test('an outbound refusal is told as a failure with its reason, and the order is loaded again', async () => {
    await shown('9611', 0)
    await chooseWarehouse()
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['出库失败:请填写出库数量']))
    await vi.waitFor(() => expect(mainAsked('/Data/purchase_order.ashx')).toHaveLength(2))
  })
})

describe('a row', () => {
  test('the select icon marks the row and asks its quantity in the inbound wording; a second tap on it asks nothing', async () => {
    await shown('9611', 0)
    await tap('[data-test="row-select"]', cells()[0])
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()!.textContent).toContain('佳图 JT-DR20 感光鼓')
    expect(dialog()!.querySelector('[data-test="wait-line"]')!.textContent).toBe('待入库数量:3.0')
    expect(cells().map((c) => [c.get('[data-test="row-select"] img').attributes('src'), c.get('[data-test="row-select"]').attributes('aria-checked')])).toEqual([
      ['assets/images/manage/machine_add.png', 'true'],
    ])
    const input = dialog()!.querySelector<HTMLTextAreaElement>('textarea')!
    input.value = '2.5'
    input.dispatchEvent(new Event('input'))
    dialog()!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.waitFor(() => expect((cells()[0].get('[data-test="row-count"] textarea').element as HTMLTextAreaElement).value).toBe('2.5'))
    await vi.waitFor(() => expect(dialog()).toBeNull())
    await tap('[data-test="row-select"]', cells()[0])
    await settled()
    expect(dialog()).toBeNull()
  })

  test('an unchosen row shows the empty mark; a quantity typed in the row is what is sent', async () => {
    await shown('9611', 0)
    expect([cells()[0].get('[data-test="row-select"] img').attributes('src'), cells()[0].get('[data-test="row-select"]').attributes('aria-checked')]).toEqual(['assets/images/manage/machine_dec.png', 'false'])
    await chooseWarehouse()
    await cells()[0].get('[data-test="row-count"] textarea').setValue('1.5')
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(mainAsked('/api/manage/outboundreduce')).toHaveLength(1))
    const sent = JSON.parse((mainAsked('/api/manage/outboundreduce')[0].body as Record<string, string>).jsonText) as { number: number }[]
    expect(sent.map((l) => l.number)).toEqual([1.5])
  })

  test('"删除" takes the row off the page and sends nothing', async () => {
    await shown('9601', 1)
    env.servers.clearLogs()
    await tap('[data-test="row-delete"]', cells()[0])
    await settled()
    expect(cells().map((c) => c.get('.scan-oi-cell__title').text())).toEqual(['华印 HY-FU30 定影组件'])
    expect(env.servers.requests()).toEqual([])
  })

  test('"入库明细" opens the older record page without arguments; the location "扫码" opens the scanner and changes nothing', async () => {
    await shown('9601', 1)
    await tap('[data-test="row-record"]', cells()[1])
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXInOutRecordPage', {}, []])
    const before = m.w.html()
    await tap('[data-test="scan-location"]', cells()[0])
    const q = await opened(2)
    expect(q.type).toBe('StoreScanPage')
    q.close('A0102')
    await settled()
    expect(m.w.html()).toBe(before)
  })
})
