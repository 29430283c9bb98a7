/*
 * Drives the page logic of one inbound storage order against mocked dependencies and a recorder of
 * toasts and overlays. A test calls `make` for a logic object with fresh mocks, adjusts replies,
 * awaits `start()` so that rows and warehouse exist, then runs an action and reads state, mock
 * calls and toasts. `deps` and `feedback` are shared by the whole module: `make` replaces the
 * first and `beforeEach` the second, so a reply set on `deps` before `make` would be lost. The
 * groups follow the page's own course from loading through warehouse, rows and scans to the
 * commit.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { unmadeCount } from '@/common/virtual/lazyList'
import { QXScanStorageNewLogic, TIMEOUT, type ScanStorageDeps } from './qxScanStorageNewLogic'
import { tickedOutcome } from '@test/tickedRows'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'

/**
 * One order line with 5 units pending, the count its row starts with. `extra` is spread last, so a
 * test overrides just the keys it is about.
 */
const line = (extra: Json = {}): Json => ({ productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 5, sort: 1, isSingleSerialNumber: 0, ...extra })
/**
 * By default an order of counted goods without scanning: `isSingleSerialNumber` 0 gives type 1,
 * `isScan` 0 leaves counts to typing, `isUserWarehouse` 0 offers locations. An `orderProductList`
 * in `extra` replaces both lines rather than adding to them.
 */
const order = (extra: Json = {}): Json => ({
  id: 8401, orderCode: 'RK1', orderState: 3, storageOrderType: 19, productHealth: 11, isSingleSerialNumber: 0, isScan: 0, workOrderId: 77,
  warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001', isUserWarehouse: 0,
  orderProductList: [line(), line({ productId: 'P2', materialCode: 'WL2', sort: 2 })],
  ...extra,
})

let feedback: Feedback
/**
 * Typed from the keys of `ScanStorageDeps`, so a dependency added there without being optional
 * must get a mock in `make` before this compiles.
 */
let deps: { [K in keyof ScanStorageDeps]: ReturnType<typeof vi.fn> }

/**
 * The requests succeed by default, while `scan`, `chooseWarehouse` and `countDialog` give
 * undefined until a test sets an answer. `sureScanDialog` says '1' because '0' would start the
 * next scan at once. The logic keeps this same `deps` object, so replies may still be changed
 * after `make` returns.
 */
function make(detail: Json = order(), mode = 1) {
  deps = {
    loadDetail: vi.fn(async () => ({ status: 0, data: detail })),
    wareInfoByCode: vi.fn(),
    goodsBySerial: vi.fn(async () => ({})),
    checkWarehouse: vi.fn(),
    deleteLine: vi.fn(async () => ({ status: 0 })),
    addWarehouse: vi.fn(async () => ({ status: 0 })),
    inbound: vi.fn(async () => ({ status: 0, title: '' })),
    completeWorkOrder: vi.fn(async () => true),
    scan: vi.fn(),
    chooseWarehouse: vi.fn(),
    countDialog: vi.fn(),
    sureScanDialog: vi.fn(async () => '1'),
    confirmDelete: vi.fn(async () => true),
    openRecord: vi.fn(),
    fireUpdate: vi.fn(),
    close: vi.fn(),
  }
  return new QXScanStorageNewLogic('8401', mode, deps as unknown as ScanStorageDeps)
}

beforeEach(() => {
  // Puts back the `console.error` that a loading test replaces; the new recorder below keeps the
  // toasts of one test out of the next.
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

describe('loading', () => {
  test('lines start with their whole pending count; the order\'s warehouse is taken', async () => {
    const l = make()
    await l.start()
    // Text and number are both seeded from the pending count, so a row left alone takes in
    // everything: '5' and 5.
    expect(l.state.productList.map((r) => [r.numberVC!.text, r.currentNumber])).toEqual([['5', 5], ['5', 5]])
    // The warehouse flag is 0 in the reply but '0' in state, which is why the logic compares it as
    // text.
    expect(l.state.currentStorage).toEqual({ wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', isUserWarehouse: '0' })
    expect(l.showLocation).toBe(true)
    expect(l.state.type).toBe(1)
  })

  // The three ways a load can fail: a reply with a status other than 0, a rejected request, and an
  // `id` that is text where the model wants a number. The overlay count must be back at 0 after
  // each.
  test.each<[string, () => Promise<Json>, string[]]>([
    ['a refusal', async () => ({ status: 1, title: '单据不存在' }), ['单据不存在']],
    ['a failed request', async () => { throw new Error('Network Error') }, []],
    ['a mistyped detail', async () => ({ status: 0, data: order({ id: '8401' }) }), []],
  ])('%s ends the loading look; only a refusal says why', async (_n, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const l = make()
    // Set after `make`, which creates the mock, and before `start`, which calls it.
    deps.loadDetail.mockImplementation(reply)
    await l.start()
    expect([l.state.detailModel, l.state.failed, feedback.overlay()]).toEqual([null, true, 0])
    expect(feedback.toasts).toEqual(toasts)
  })
})

describe('a large order', () => {
  // `bad` is an index from 0: with 3 the line P4 gets text for its `sort`. Left out, it equals no
  // index and all lines are good.
  const lines = (n: number, bad?: number) =>
    Array.from({ length: n }, (_, i) => line({ productId: `P${i + 1}`, materialCode: `WL${i + 1}`, sort: i + 1, ...(i === bad ? { sort: '第一' } : {}) }))

  test('the first rows are made with the order, the others in idle time; each as a row made at once would be', async () => {
    const l = make(order({ orderProductList: lines(300) }))
    await l.start()
    // Reading the length makes no row: 10 of the 300 are made during parsing, which leaves 290.
    expect([l.state.productList.length, unmadeCount(l.state.productList)]).toEqual([300, 290])
    await vi.waitFor(() => expect(unmadeCount(l.state.productList)).toBe(0))
    const last = l.state.productList[299]
    // The last row has passed through the same finishing step as the first ten: its count text and
    // number are set, and its health of 11 comes from the order, since the line carries none.
    expect([last.productId, last.materialCode, last.numberVC!.text, last.currentNumber, last.productHealth]).toEqual(['P300', 'WL300', '5', 5, 11])
  })

  // Index 3 lies within the ten rows made during parsing, so the load itself fails. Index 250 gets
  // past that and fails in the idle making, after the order has been taken, so the state has to be
  // emptied again.
  test.each<[string, number]>([
    ['among the first rows', 3],
    ['further down', 250],
  ])('a line of the wrong kind %s fails the whole order', async (_n, bad) => {
    const l = make(order({ orderProductList: lines(300, bad) }))
    await l.start()
    // For the later line `start()` can return before the failure is found, hence the wait.
    await vi.waitFor(() => expect(l.state.failed).toBe(true))
    // an unreadable reply says nothing, wherever the line stands
    expect([l.state.detailModel, l.state.productList.length, feedback.toasts]).toEqual([null, 0, []])
  })
})

describe('warehouse and places', () => {
  test('a different warehouse clears every row\'s place; the same one keeps it', async () => {
    const l = make()
    await l.start()
    Object.assign(l.state.productList[0], { reservoirName: 'A区', reservoirId: 'R01', locationId: 'L1', locationCode: 'C1', locationName: 'C1' })
    // The same id '2001' again: the place set on the row above must outlive this choice.
    deps.chooseWarehouse.mockResolvedValueOnce({ wareHouseId: '2001', wareHouseName: '总仓库' })
    await l.chooseWareHouseClick()
    expect(l.state.productList[0].reservoirId).toBe('R01')
    // The id changes from '2001' to '2002', which empties the places, and a flag of 1 hides the
    // location choice.
    deps.chooseWarehouse.mockResolvedValueOnce({ wareHouseId: '2002', wareHouseName: '维修仓', isUserWarehouse: 1 })
    await l.chooseWareHouseClick()
    const r = l.state.productList[0]
    expect([r.reservoirName, r.reservoirId, r.locationId, r.locationCode, r.locationName]).toEqual([null, null, null, null, null])
    expect(l.showLocation).toBe(false)
  })

  test('a location of another warehouse is refused', async () => {
    const l = make()
    await l.start()
    // The place found belongs to '2002' while the order stands in '2001'. The current warehouse
    // goes out with the request, and the reply is still compared with it before the row is
    // touched.
    deps.scan.mockResolvedValue('CK002-A-01')
    deps.wareInfoByCode.mockResolvedValue({ code: '100', Rows: [{ wareHouseId: '2002', reservoirName: 'A区' }] })
    await l.onScanLocation(0)
    expect(feedback.toasts).toEqual(['请扫描本仓库下的库位码'])
    expect(deps.wareInfoByCode).toHaveBeenCalledWith('CK002-A-01', 2, '2001')
  })

  test.each<[string, Json | null, string]>([
    ['none of the user\'s', null, '没有仓库权限'],
    ['a spare-parts store', { id: '2006', isUserWarehouse: 2 }, '销售退货入库不能选择备件库，请重新扫码'],
    ['a locked one', { id: '2007', isUserWarehouse: 0, isLock: 1 }, '该仓库已锁'],
  ])('a sale return refuses %s', async (_n, found, message) => {
    // Without a warehouse name the order leaves `currentStorage` null, so the last assertion
    // proves that the refused warehouse was not taken. Mode 2 is what sends the code through
    // `checkWarehouse`.
    const l = make(order({ warehouseName: null }), 2)
    await l.start()
    deps.scan.mockResolvedValue('CKX')
    deps.checkWarehouse.mockResolvedValue(found)
    await l.scanWarehouse()
    expect(feedback.toasts).toEqual([message])
    expect(l.state.currentStorage).toBeNull()
  })
})

describe('rows', () => {
  test('the selection follows a deleted row above it and is cleared with its own row', async () => {
    const l = make(order({ isScan: 1, orderProductList: [line(), line({ productId: 'P2', sort: 2 }), line({ productId: 'P3', sort: 3 })] }))
    await l.start()
    // Row P3 is selected. Deleting P1 moves it from index 2 to 1, where it must stay selected;
    // deleting it then leaves -1, the value for no selection.
    l.state.selectIndex = 2
    await l.onDelete(0)
    expect([l.state.productList.map((r) => r.productId), l.state.selectIndex]).toEqual([['P2', 'P3'], 1])
    await l.onDelete(1)
    expect(l.state.selectIndex).toBe(-1)
  })

  test('a refused delete keeps the row and shows the title', async () => {
    const l = make()
    await l.start()
    deps.deleteLine.mockResolvedValue({ status: 1, title: '该商品已出入库，不能删除' })
    await l.onDelete(0)
    expect(l.state.productList).toHaveLength(2)
    expect(feedback.toasts).toEqual(['该商品已出入库，不能删除'])
    // The line is named by product and `sort` together, as one product may stand on several lines.
    // The 19 is derived from the page's mode, not read from the order.
    expect(deps.deleteLine).toHaveBeenCalledWith({ orderId: 8401, productId: 'P1', sort: 1, OrderType: 19 })
  })

  test('serial goods: a serial number is taken once on the page', async () => {
    // Serial goods with scanning in mode 1: the user selects a row first, and each scan goes to
    // that row.
    const l = make(order({ isScan: 1, isSingleSerialNumber: 1, orderProductList: [line({ isSingleSerialNumber: 1 })] }))
    await l.start()
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual(['请先选择物料'])
    l.state.selectIndex = 0
    deps.scan.mockResolvedValue('SN1')
    await l.onBtmScanClick()
    // The same code a second time. With 1 of 5 units scanned the row still has room, so it is the
    // page-wide list of taken codes that refuses it.
    await l.onBtmScanClick()
    expect(feedback.toasts.at(-1)).toBe('该序列号已经加入过了!')
    expect(l.state.productList[0].noSerialNumbers).toEqual(['SN1'])
    // The total is written as a decimal, 5 as '5.0', and the scanned count as a whole number. One
    // serial was accepted, so the dialog has '1'.
    expect(deps.sureScanDialog).toHaveBeenCalledWith('5.0', '1')
  })
})

describe('commit', () => {
  // Ticks the first row and keeps its count at 5, exactly what is pending, so the commit passes
  // every check; the second row stays out.
  async function ready(detail: Json = order()) {
    const l = make(detail)
    await l.start()
    l.state.productList[0].isSelected = true
    return l
  }

  test('posts the warehouse, then one line per chosen row with the order and place keys', async () => {
    const l = await ready()
    l.state.productList[0].reservoirCode = 'CK001-A'
    await l.confirmPutInStorage()
    expect(deps.addWarehouse).toHaveBeenCalledWith({ orderId: 8401, warehouseId: '2001', warehouseName: '总仓库', warehouseCode: 'CK001' })
    // The body holds one `inputs` array; its length of 1 shows that the unticked row was left out
    // although its count is 5 as well.
    const [{ inputs }] = deps.inbound.mock.calls[0] as [{ inputs: Json[] }]
    expect(inputs).toHaveLength(1)
    expect(inputs[0]).toMatchObject({ productId: 'P1', goodsnumber: 'WL1', orderId: 8401, operationType: 19, warehouseId: '2001', reservoirCode: 'CK001-A', locationCode: null })
    expect(feedback.toasts).toEqual(['入库成功'])
    expect(deps.fireUpdate).toHaveBeenCalledOnce()
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  // Each kind takes its own path through the checks and the choice of lines: typed counts, typed
  // units of serial goods, the same on a scanned sale return, and scanned material codes.
  type Kind = 'counted' | 'serial' | 'returned serial' | 'scanned'
  /** the order, the page's mode and what the user does on a row to give it `count` */
  const KINDS: Record<Kind, { order: Json; mode: number; tick(r: Row, count: string): void }> = {
    counted: { order: {}, mode: 1, tick: (r, c) => void (Object.assign(r, { isSelected: true }).numberVC!.text = c) },
    // units without a serial number, as the serial picker gives them
    serial: { order: { isSingleSerialNumber: 1 }, mode: 1, tick: (r, c) => void (Object.assign(r, { isSelected: true }).noSerialNumberVC!.text = c) },
    // a sale's return, scanned: units without a serial number typed on the row
    'returned serial': { order: { isSingleSerialNumber: 1, isScan: 1, storageOrderType: 38 }, mode: 2, tick: (r, c) => void (Object.assign(r, { isSelected: true }).noSerialNumberVC!.text = c) },
    // a material code scanned and its count confirmed
    scanned: { order: { isScan: 1 }, mode: 1, tick: (r, c) => void Object.assign(r, { isScan: true, currentNumber: Number(c) }) },
  }

  // The outcome is either the product ids sent or the refusal shown. With '0' and '3' the order
  // passes because one row has a count, and the row with 0 is then left out of the lines; with '0'
  // and '0' nothing is sent.
  test.each<[string, Kind, (string | null)[], string[] | string]>([
    ['one of two counted: only that one goes in', 'counted', ['0', '3'], ['P2']],
    ['both counted: both go in', 'counted', ['2', '3'], ['P1', 'P2']],
    ['neither counted: refused', 'counted', ['0', '0'], '本次入库总数需大于0'],
    ['one of two ticked with units: only that one goes in', 'serial', ['0', '2'], ['P2']],
    ['neither ticked row with units: refused', 'serial', ['0', '0'], '请先选择序列号/输入无序列号数量'],
    ['one of two ticked with units: only that one goes in', 'returned serial', ['0', '2'], ['P2']],
    ['neither ticked row with units: refused', 'returned serial', ['0', '0'], '请先扫描序列号/输入无序列号数量'],
    ['one of two scanned: it goes alone', 'scanned', [null, '3'], ['P2']],
    ['one scanned with no count: refused', 'scanned', ['0', null], '确认入库时请扫描物料码并确认入库商品数量'],
  ])('%s (an order of %s goods, two lines)', async (_n, kind, counts, outcome) => {
    const l = make(order(KINDS[kind].order), KINDS[kind].mode)
    await l.start()
    expect(await tickedOutcome({
      rows: l.state.productList, counts, tick: KINDS[kind].tick,
      confirm: () => l.confirmPutInStorage(), toasts: () => feedback.toasts,
      sent: () => (deps.inbound.mock.calls[0]?.[0] as { inputs: Json[] } | undefined)?.inputs,
    })).toEqual(outcome)
  })

  test('a double tap sends one commit', async () => {
    const l = await ready()
    // Both calls start before either has finished, so the second meets a commit still under way.
    await Promise.all([l.confirmPutInStorage(), l.confirmPutInStorage()])
    expect(deps.inbound).toHaveBeenCalledOnce()
  })

  test.each<[string, unknown, boolean, string]>([
    ['a title that is not JSON', 'ok', false, '入库成功'],
    ['a completed order', '{"IsOrderCom":1,"Msg":""}', true, '入库成功'],
    ['a remark', '{"IsOrderCom":0,"Msg":"部分商品未上架"}', false, '入库成功但是部分商品未上架'],
  ])('status 0 with %s is a success', async (_n, title, completes, message) => {
    const l = await ready()
    deps.inbound.mockResolvedValue({ status: 0, title })
    // Completing the work order fails in every case. The completed order is the one that gets this
    // far, and its goods are in already, so the user still sees a success.
    deps.completeWorkOrder.mockRejectedValue(new Error('完成工单失败'))
    await l.confirmPutInStorage()
    expect(deps.completeWorkOrder).toHaveBeenCalledTimes(completes ? 1 : 0)
    // Both ids go out as text, though the work order is the number 77 in the reply.
    if (completes) expect(deps.completeWorkOrder).toHaveBeenCalledWith('8401', '77')
    expect(feedback.toasts).toEqual([message])
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  // The reply says the order is complete, yet without a work order id there is nothing to
  // complete; the commit still succeeds and closes the page.
  test.each<[string, Json]>([
    ['none at all', order({ workOrderId: undefined })],
    ['"null"', order({ workOrderId: null })],
  ])('a completed order opened from its notice with %s as work order completes none', async (_n, detail) => {
    const l = await ready(detail)
    deps.inbound.mockResolvedValue({ status: 0, title: '{"IsOrderCom":1,"Msg":""}' })
    await l.confirmPutInStorage()
    expect(deps.completeWorkOrder).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual(['入库成功'])
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  test.each<[string, Json, () => void, string]>([
    ['nothing chosen', order(), () => undefined, '请选择商品'],
    ['a count over what is pending, even unchosen', order(), () => undefined, '商品碳粉本次入库数不得高于待入库数'],
    ['counted goods scanned without any scan', order({ isScan: 1 }), () => undefined, '确认入库时请扫描物料码并确认入库商品数量'],
  ])('refuses %s', async (name, detail, _f, message) => {
    const l = make(detail)
    await l.start()
    if (name.startsWith('a count')) {
      // The second row is ticked so that the selection check passes; the first stays unticked with
      // 9 against 5 pending, which shows that the limit covers rows outside the selection too.
      l.state.productList[1].isSelected = true
      l.state.productList[0].numberVC!.text = '9'
    }
    await l.confirmPutInStorage()
    expect(feedback.toasts).toEqual([message])
    expect(deps.inbound).not.toHaveBeenCalled()
    // The refusal comes before anything is sent, so no overlay may be left standing.
    expect(feedback.overlay()).toBe(0)
  })

  test('a refusal shows its title and the page stays; a failed request the time-out text', async () => {
    const l = await ready()
    deps.inbound.mockResolvedValueOnce({ status: 1, title: '请先选择入库仓库' })
    await l.confirmPutInStorage()
    // The first commit has ended with a refusal, so the guard admits this one. It fails while
    // posting the warehouse, before the lines go out.
    deps.addWarehouse.mockRejectedValueOnce(new Error('Network Error'))
    await l.confirmPutInStorage()
    expect(feedback.toasts).toEqual(['请先选择入库仓库', TIMEOUT])
    expect(deps.close).not.toHaveBeenCalled()
  })
})
