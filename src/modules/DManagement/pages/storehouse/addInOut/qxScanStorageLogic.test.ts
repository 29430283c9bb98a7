/*
 * Exercises QXScanStorageLogic through mocked services, dialogs and scanner, from loading an order
 * to confirming it in either direction. make starts a logic whose order and warehouses are already
 * loaded, and puts its mocks into the shared deps variable, so a test changes replies after make
 * and before the action it checks. Toasts and the count of open overlays are read from feedback,
 * which is renewed before each test. Most cases assert the toasts together with the resulting
 * state, because a refusal has to leave both the order and the services alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { isLegacySuccess, QXScanStorageLogic, TIMEOUT, type ScanStorageLegacyDeps } from './qxScanStorageLogic'

/**
 * A line with 2 units expected and none received. Overrides come last, so a test replaces just the
 * fields it is about.
 */
const line = (extra: Json = {}): Json => ({ id: 'L1', product_name: '碳粉', goods_number: 'WL1', count: '2', received_quantity: '0', Warehouse_id: '2001', ...extra })
/**
 * With is_machine_code "0" the order is counted by material code (codeType 1); tests pass "1" to
 * get serial numbers (codeType 0).
 */
const order = (extra: Json = {}): Json => ({
  put_in_storage_history_id: '9601', dictionary_id: 'D1', dictionary_name: '组装入库', purchase_name: '供应商甲', is_machine_code: '0',
  create_user_name: '张明', coding: 'RK9601', put_in_storage_time: '2025-06-01',
  product_put_in_storage: [line(), line({ id: 'L2', goods_number: 'WL2' })],
  ...extra,
})
const ONE = [{ WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'CK001', IsUserWarehouse: 0 }]
const TWO = [...ONE, { WarehouseId: '2002', WarehouseName: '维修仓', WarehouseCode: 'CK002', IsUserWarehouse: 1 }]

let feedback: Feedback
let deps: { [K in keyof ScanStorageLegacyDeps]: ReturnType<typeof vi.fn> }

/**
 * An inOutType of 1 is inbound and 0 outbound. Both detail services return the same order, so the
 * direction alone decides which one is called. start is awaited, so the load already accounts for
 * one detail call in later call counts.
 */
async function make(o: Json = order(), inOutType = 1, warehouses: Json[] = ONE) {
  deps = {
    inStorageDetail: vi.fn(async () => ({ code: '100', Rows: [o] })),
    outStorageDetail: vi.fn(async () => ({ code: '100', Rows: [o] })),
    getStorageList: vi.fn(async () => ({ err_code: 0, data: warehouses })),
    getWareInfoByCode: vi.fn(),
    getCodeId: vi.fn(async () => ({ code: '100', Rows: [{ id: 'S77' }] })),
    confirmPutInStorage: vi.fn(async () => ({ code: '100', message: '成功' })),
    confirmPutOutStorage: vi.fn(async () => ({ code: '100', message: '成功' })),
    scan: vi.fn(),
    chooseWarehouse: vi.fn(),
    countDialog: vi.fn(),
    sureScanDialog: vi.fn(async () => '0'),
    openRecord: vi.fn(),
    close: vi.fn(),
  }
  const l = new QXScanStorageLogic('9601', inOutType, deps as unknown as ScanStorageLegacyDeps)
  await l.start()
  return l
}

beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  // UserData is shared by the whole module, and the inbound body takes both ids from it, so they
  // are set to known values before each test.
  UserData.villagesId = '1001'
  UserData.userId = '10001'
})

describe('loading', () => {
  test('one warehouse is chosen at once and no chooser shows; two leave the choice to the user', async () => {
    const one = await make()
    expect(one.state.currentStorage).toEqual({ wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', isUserWarehouse: '0' })
    expect(one.showWareButtons).toBe(false)
    // Having two warehouses is what prevents a preselection; the IsUserWarehouse of 1 on the
    // second does not make it the default.
    const two = await make(order(), 1, TWO)
    expect([two.state.currentStorage, two.showWareButtons, two.warehouseButtonText]).toEqual([null, true, '选择仓库'])
  })

  test('an outbound order is read from its outbound keys, with the outbound labels', async () => {
    // The inbound date and line keys are removed, so the values asserted below can only have come
    // from the outbound keys.
    const { product_put_in_storage: lines, put_in_storage_time: _t, ...head } = order({ is_machine_code: '1' })
    const l = await make({ ...head, out_bound_time: '2025-06-02', product_out_bound_list: lines }, 0)
    expect(deps.outStorageDetail).toHaveBeenCalledWith('9601')
    expect(l.state.labels[0]).toBe('出库单号')
    expect(l.state.lines.map((x) => x.id)).toEqual(['L1', 'L2'])
    expect(l.rowValues).toEqual(['RK9601', '2025-06-02', '组装入库', '新', '张明'])
    expect(l.state.codeType).toBe(0)
  })

  // The second half rejects a reload: the one toast is the timeout text, and an overlay count of 0
  // shows that the failure path also ended its overlay.
  test('an order without a line list shows no lines; a failed load clears the overlay', async () => {
    const { product_put_in_storage: _l, ...head } = order()
    const l = await make(head)
    expect([l.state.order?.coding, l.state.lines]).toEqual(['RK9601', []])
    deps.inStorageDetail.mockRejectedValueOnce(new Error('Network Error'))
    await l.loadOrder()
    expect(feedback.overlay()).toBe(0)
    expect(feedback.toasts).toEqual([TIMEOUT])
  })

  test('a reload overtaken by a newer one leaves the newer order', async () => {
    const l = await make()
    let release: (v: unknown) => void = () => {}
    deps.inStorageDetail.mockImplementationOnce(() => new Promise((r) => (release = r)))
    // loadOrder runs up to its request before returning, so release is already set here and the
    // reply queued next goes to the second load. When the old reply arrives, its sequence number
    // is no longer the latest and it is dropped, though its overlay still ends.
    const first = l.loadOrder()
    deps.inStorageDetail.mockResolvedValueOnce({ code: '100', Rows: [order({ coding: 'NEW' })] })
    await l.loadOrder()
    release({ code: '100', Rows: [order({ coding: 'OLD' })] })
    await first
    expect([l.state.order?.coding, feedback.overlay()]).toEqual(['NEW', 0])
  })
})

describe('the bottom scan', () => {
  // Each case fails one check in the order the code makes them. In the last, two serials on a line
  // with count 2 make 2 > 2 false, so the line is full.
  test.each<[string, (l: QXScanStorageLogic) => void, string]>([
    ['no warehouse', (l) => (l.state.currentStorage = null), '请先选择仓库'],
    ['no line selected', () => {}, '请先选择物料'],
    ['a line scanned to its count', (l) => { l.state.selectIndex = 0; l.state.lines[0].serial.push({ id: '', label: 'A' } as never, { id: '', label: 'B' } as never) }, '已达到最大扫描数量'],
  ])('%s is refused before the scanner opens', async (_n, arrange, message) => {
    const l = await make()
    arrange(l)
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual([message])
    expect(deps.scan).not.toHaveBeenCalled()
  })

  // The code is compared with the selected line alone: WL1 belongs to the first line, yet it is
  // refused while the second is selected.
  test('a counted order confirms the selected line by its material code', async () => {
    const l = await make()
    l.state.selectIndex = 1
    deps.scan.mockResolvedValueOnce('WL1')
    await l.onBtmScanClick()
    deps.scan.mockResolvedValueOnce('WL2')
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual(['物料码不匹配,请扫描正确的物料码', '物料码匹配成功'])
    expect(l.state.lines.map((x) => x.isMaterialScanned)).toEqual([false, true])
  })

  // Four scans in a row. SN1 enters the first line, is refused there as a duplicate, and is then
  // accepted by the second line because duplicates are sought within one line. SN2 is not stored,
  // since its lookup fails before the line is touched.
  test('serial numbers: once per line, an unknown one kept with an empty id, a failed lookup adds nothing', async () => {
    const l = await make(order({ is_machine_code: '1' }))
    l.state.selectIndex = 0
    deps.scan.mockResolvedValue('SN1')
    await l.onBtmScanClick()
    expect(deps.sureScanDialog).toHaveBeenLastCalledWith('2', '1')
    await l.onBtmScanClick()
    l.state.selectIndex = 1
    deps.getCodeId.mockResolvedValueOnce({ code: '100', Rows: [] })
    await l.onBtmScanClick()
    deps.getCodeId.mockRejectedValueOnce(new Error('x'))
    deps.scan.mockResolvedValue('SN2')
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual(['已添加', '该序列号已经加入过了!', '已添加', '获取商品序列号详情 Id 报错'])
    expect(l.state.lines.map((x) => x.serial.map((s) => s.toJson()))).toEqual([[{ id: 'S77', label: 'SN1' }], [{ id: '', label: 'SN1' }]])
    expect([l.state.isAddSerial, feedback.overlay()]).toEqual([true, 0])
  })

  // The dialog's promise never settles here. If the scan waited for it, the first call would never
  // return and the scanning flag would block the second.
  test('the continue dialog does not hold back the next scan', async () => {
    const l = await make(order({ is_machine_code: '1' }))
    l.state.selectIndex = 0
    deps.sureScanDialog.mockImplementation(() => new Promise(() => {}))
    deps.scan.mockResolvedValueOnce('SN1').mockResolvedValueOnce('SN2')
    await l.onBtmScanClick()
    await l.onBtmScanClick()
    expect(l.state.lines[0].serial.map((x) => x.label)).toEqual(['SN1', 'SN2'])
  })

  // The scanner can hand back the text "null", which counts as no code: no toast appears and the
  // line stays unmatched.
  test('a code left unread is ignored', async () => {
    const l = await make()
    l.state.selectIndex = 0
    deps.scan.mockResolvedValueOnce('null')
    await l.onBtmScanClick()
    expect([feedback.toasts, l.state.lines[0].isMaterialScanned]).toEqual([[], false])
  })
})

describe('lines', () => {
  // The pending count is 5 - 2 = 3, offered as "3.0". Selecting the line again returns before the
  // dialog because it is already selected, and clearing the field counts as 0.
  test('selecting asks for the pending count once; its answer is the quantity and the field text', async () => {
    const l = await make(order({ product_put_in_storage: [line({ count: '5', received_quantity: '2' })] }))
    deps.countDialog.mockResolvedValueOnce('2.5')
    await l.onSelect(0)
    await l.onSelect(0)
    expect(deps.countDialog).toHaveBeenCalledTimes(1)
    expect(deps.countDialog).toHaveBeenCalledWith({ waitCount: '3.0', title: '碳粉' })
    expect([l.state.lines[0].number, l.state.lines[0].countController.text]).toEqual([2.5, '2.5'])
    l.onCountTyped(0, '')
    expect(l.state.lines[0].number).toBe(0)
  })

  // Deleting the selected line clears the selection, deleting one above it moves the index down by
  // one so that it stays on the same line, and deleting one below changes nothing.
  test.each<[number, number, number]>([[0, 0, -1], [0, 1, 0], [1, 0, 0]])('deleting line %i with line %i selected leaves %i selected', async (del, sel, after) => {
    const l = await make()
    l.state.selectIndex = sel
    l.onDelete(del)
    expect([l.state.lines.length, l.state.selectIndex]).toEqual([1, after])
  })
})

describe('inbound confirmation', () => {
  // The first order also has no matched code, but the warehouse is checked first, so its message
  // is the single one shown.
  test.each<[string, Json, (l: QXScanStorageLogic) => void, string]>([
    ['no warehouse', order(), (l) => (l.state.currentStorage = null), '请选择仓库'],
    ['a serial order before any serial', order({ is_machine_code: '1' }), () => {}, '请扫码添加机器'],
    ['a counted order with no code matched', order(), () => {}, '确认入库请先选择商品扫描物料码'],
  ])('%s is refused', async (_n, o, arrange, message) => {
    const l = await make(o)
    arrange(l)
    await l.confirm()
    expect(feedback.toasts).toEqual([message])
    expect(deps.confirmPutInStorage).not.toHaveBeenCalled()
  })

  // Only the second line is matched, so the first is left out of jsonText. Comparing Object.keys
  // as a list also fixes the order of the body's keys, so adding or moving a field in confirmIn
  // breaks this test.
  test('a counted order sends only its matched lines, in the body\'s order, and closes with true', async () => {
    const l = await make()
    l.state.lines[1].isMaterialScanned = true
    l.state.lines[1].number = 2
    await l.confirm()
    const [body] = deps.confirmPutInStorage.mock.calls[0] as [Json]
    expect(Object.keys(body)).toEqual(['villages_id', 'login_user_id', 'put_in_storage_id', 'dictionary_id', 'coding', 'relation_id', 'purchase_name', 'is_qualified', 'is_machine_code', 'state', 'jsonText'])
    expect(body).toMatchObject({ villages_id: '1001', login_user_id: '10001', put_in_storage_id: '9601', dictionary_id: 'D1', coding: 'RK9601', relation_id: '', purchase_name: '供应商甲', is_qualified: '1', is_machine_code: '0', state: '1' })
    const sent = JSON.parse(body.jsonText as string) as Json[]
    expect(sent.map((x) => [x.id, x.number, x.meter_reading_initial_count])).toEqual([['L2', 2, 2]])
    expect(feedback.toasts).toEqual(['入库成功'])
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  // The flag is set by hand with no serial on either line. It applies to the order as a whole, so
  // confirmation does not filter lines by whether they hold serials.
  test('a serial order sends every line once a serial was added to any', async () => {
    const l = await make(order({ is_machine_code: '1' }))
    l.state.isAddSerial = true
    await l.confirm()
    const [body] = deps.confirmPutInStorage.mock.calls[0] as [Json]
    expect((JSON.parse(body.jsonText as string) as Json[]).map((x) => x.id)).toEqual(['L1', 'L2'])
  })

  // The second case carries code "101" with "100" in its text: the code decides, so it stays a
  // refusal. Each failure must leave the page open and no overlay behind.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a refusal shows its message', async () => ({ code: '101', message: '入库数量超出待入库数量' }), '入库失败:入库数量超出待入库数量'],
    ['a refusal whose message holds 100 is still a refusal', async () => ({ code: '101', err_msg: '最多入库100台' }), '入库失败:最多入库100台'],
    ['a failed request', async () => { throw new Error('Network Error') }, '入库失败:Network Error'],
  ])('%s and keeps the page', async (_n, reply, message) => {
    const l = await make()
    l.state.lines[0].isMaterialScanned = true
    deps.confirmPutInStorage.mockImplementationOnce(reply)
    await l.confirm()
    expect(feedback.toasts).toEqual([message])
    expect([deps.close.mock.calls.length, feedback.overlay()]).toEqual([0, 0])
  })

  // Both calls start before either request is answered. The first sets the committing flag before
  // its first await, so the second returns at once.
  test('a second tap while the first is sent sends nothing', async () => {
    const l = await make()
    l.state.lines[0].isMaterialScanned = true
    await Promise.all([l.confirm(), l.confirm()])
    expect(deps.confirmPutInStorage).toHaveBeenCalledTimes(1)
  })
})

describe('outbound confirmation', () => {
  // The first confirmation is refused for lack of a warehouse and sends nothing, so calls[0]
  // belongs to the second. The chosen 2002 overwrites the 2001 the lines came with, and a number
  // of 0 does not hold a line back. The detail service is called twice: by start and by the
  // reload.
  test('every line goes out from the chosen warehouse, unchecked, and the order is loaded again', async () => {
    const l = await make(order(), 0, TWO)
    await l.confirm()
    expect(feedback.toasts).toEqual(['请选择仓库'])
    l.state.currentStorage = { wareHouseId: '2002', wareHouseName: '维修仓' }
    await l.confirm()
    const [body] = deps.confirmPutOutStorage.mock.calls[0] as [Json]
    expect(Object.keys(body)).toEqual(['put_in_storage_id', 'dictionary_id', 'coding', 'relation_id', 'purchase_name', 'is_qualified', 'is_machine_code', 'state', 'jsonText'])
    expect((JSON.parse(body.jsonText as string) as Json[]).map((x) => [x.id, x.Warehouse_id, x.number])).toEqual([['L1', '2002', 0], ['L2', '2002', 0]])
    expect(feedback.toasts.at(-1)).toBe('出库成功')
    expect(deps.outStorageDetail).toHaveBeenCalledTimes(2)
  })

  // Any answer, even a refusal, reloads the order, which takes the detail calls to 2. A request
  // that throws does not, so the calls stay at 2 and the typed 1 is still on the line.
  test('a reply without the success code says 出库失败 with its message and reloads; a failed request keeps the lines', async () => {
    const l = await make(order(), 0)
    deps.confirmPutOutStorage.mockResolvedValueOnce({ code: '101', message: '出库数量超出待出库数量' })
    await l.confirm()
    expect(feedback.toasts).toEqual(['出库失败:出库数量超出待出库数量'])
    expect(deps.outStorageDetail).toHaveBeenCalledTimes(2)
    l.onCountTyped(0, '1')
    deps.confirmPutOutStorage.mockRejectedValueOnce(new Error('Network Error'))
    await l.confirm()
    expect(feedback.toasts.at(-1)).toBe('出库失败Network Error')
    expect([deps.outStorageDetail.mock.calls.length, l.state.lines[0].number, feedback.overlay()]).toEqual([2, 1, 0])
  })
})

// A reply with a code is judged by it, as text or number. Without one its whole text is searched
// for "100", which is why err_code 0 with "100成功" passes and a bare err_code 1 does not.
test.each<[unknown, boolean]>([
  [{ code: '100' }, true], [{ code: 100 }, true], [{ code: '101', message: '100' }, false], [{ err_code: 0, err_msg: '100成功' }, true], [{ err_code: 1 }, false], ['100', true],
])('the older services\' success of %o is %s', (reply, ok) => {
  expect(isLegacySuccess(reply)).toBe(ok)
})
