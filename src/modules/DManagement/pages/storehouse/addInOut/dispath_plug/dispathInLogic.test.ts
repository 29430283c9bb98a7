/*
 * Drives the inbound logic of transfer, picking and return orders with stubbed server calls,
 * scanner and dialogs, then checks the state, the toasts and the body handed to inbound. Small
 * builders make the order JSON, and one loader constructs the logic and loads that order, so a
 * test starts from prefilled lines and changes just what it is about. No page object is passed in,
 * so the logic takes the default navigator and its messages are observed on the mocked QXUtils.
 * That toast mock is shared by the whole file and has to be cleared between tests, as many
 * assertions look at its last call.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { dec, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { copyReturnCount, DispathInLogic, takePicked, HEALTHS, type DispathInDeps } from './dispathInLogic'

// each show is a handle that only records whether it was ended
vi.mock('@/utils/QXUtils', async () => ({ QXUtils: { showToast: vi.fn(), showAutoLoading: vi.fn((await import('@test/quietShow')).quietShow) } }))
/**
 * vi.mock is hoisted above the imports, so the QXUtils imported here is already the mock; this
 * line adds the mock's typing.
 */
const toast = vi.mocked(QXUtils.showToast)

/**
 * State 21 holds what went out and state 11 what came in: states(11, 6, 1) leaves 6 - 1 = 5 still
 * to be received.
 */
const states = (h: number, out: number, inn = 0) => ({ health: h, stateCounts: [{ state: 21, count: out }, { state: 11, count: inn }] })
/**
 * Overrides are spread last and replace whole fields, so a test for another health has to give
 * both healthCounts and healthStateCounts.
 */
const line = (o: Json = {}): Json => ({
  productId: '3003', productName: '硒鼓', materialCode: 'WL3003', sort: 1, isSingleSerialNumber: 0,
  healthCounts: [{ health: 11, count: 6 }, { health: 21, count: 2 }], healthStateCounts: [states(11, 6, 1), states(21, 2)], ...o,
})
/**
 * The order names an out warehouse, so loading takes warehouse 2002 straight from it; a test that
 * needs the chooser sets outWarehouseName to null.
 */
const order = (o: Json = {}): Json => ({
  id: 8105, workOrderId: 66, orderType: 32, outWarehouseId: '2001', outWarehouseName: '总仓库', inWarehouseId: '2002', inWarehouseName: '维修仓', inWarehouseCode: 'WX',
  inIsUserWarehouse: 1, createName: '张明', inState: 3, outState: 12, isCancel: 0, orderProductList: [line()], ...o,
})
/**
 * Two products with serial numbers, so a test can tell whether a scanned serial reached the line
 * of its own product and not simply the first one.
 */
const serialOrder = (o: Json = {}) => order({ orderProductList: [line({ isSingleSerialNumber: 1 }), line({ productId: '3004', sort: 2, isSingleSerialNumber: 1 })], ...o })

/**
 * The defaults follow the successful path: the order loads, inbound answers status 0, and
 * sureScanDialog answers '1', which ends scanning after one serial.
 */
function deps(over: Partial<DispathInDeps> = {}): DispathInDeps {
  return {
    loadDetail: vi.fn(async () => ({ status: 0, data: order() })),
    storageList: vi.fn(async () => ({ data: [] })),
    chooseWarehouse: vi.fn(async () => ({ wareHouseId: '9', wareHouseName: '北仓', wareHouseCode: 'B', isUserWarehouse: '1' })),
    wareInfoByCode: vi.fn(async () => ({ code: '100', Rows: [{ wareHouseId: '2002', reservoirName: 'A区', reservoirId: 'r1', storeHouseId: 's1', storeHouseCode: 'A-01', wareHouseCode: 'WX', reservoirCode: 'A' }] })),
    goodsBySerial: vi.fn(async () => ({ ProductId: '3003', ProductHealth: 11 })),
    inbound: vi.fn(async () => ({ status: 0, title: '' })),
    completeWorkOrder: vi.fn(async () => true),
    scan: vi.fn(async () => 'SN1'),
    countDialog: vi.fn(async () => true),
    oneMachineDialog: vi.fn(async () => '2'),
    sureScanDialog: vi.fn(async () => '1'),
    openRecord: vi.fn(async () => undefined),
    fireUpdate: vi.fn(),
    close: vi.fn(),
    ...over,
  }
}

/**
 * Returns the logic after loading, with the stubs and the live state object, so later changes made
 * by the logic show up in s.
 */
async function loaded(where: W = W.Dispatch, over: Partial<DispathInDeps> = {}) {
  const d = deps(over)
  const logic = new DispathInLogic('8105', where, d)
  await logic.getOrderDetailData()
  return { logic, d, s: logic.state }
}
/**
 * Reads the first inbound call, so it needs inbound to be a vi.fn; a test that overrides it with a
 * plain function cannot use this.
 */
const sent = (d: DispathInDeps) => (vi.mocked(d.inbound).mock.calls[0][0] as { productList: Json[] }).productList

// The stubs from deps() are built anew for each loaded() call, so the module-wide toast is the one
// mock that would carry calls over.
beforeEach(() => toast.mockClear())

describe('loading', () => {
  test('each health starts at what went out and has not come in; the order\'s receiving warehouse is taken', async () => {
    // Health 11 went out 6 times and came in once, giving 5.0; health 21 gives 2 - 0 = 2.0; health
    // 12 has no counts in the order and gives 0.0.
    const { logic, s } = await loaded()
    expect([s.goodsList[0].newVC!.text, s.goodsList[0].oldVC!.text, s.goodsList[0].refurbishmentVC!.text]).toEqual(['5.0', '2.0', '0.0'])
    expect(s.wareHouseMap).toEqual({ wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'WX', inIsUserWarehouse: 1 })
    // Type 1 is the counted kind, which follows from the line's isSingleSerialNumber of 0.
    expect([s.isChooseWareHouse, s.type, logic.cellValue(0), logic.isUserWarehouse]).toEqual([false, 1, '调拨入库', true])
  })

  test('a return without an out warehouse and several warehouses of the user lets the user choose', async () => {
    // Without an out warehouse name loading asks for the storage list, and two entries there leave
    // the choice open, so wareHouseMap stays null.
    const { logic, s } = await loaded(W.RefundIn, { loadDetail: async () => ({ status: 0, data: order({ orderType: 23, outWarehouseName: null }) }), storageList: async () => ({ data: [{}, {}] }) })
    expect([s.isChooseWareHouse, s.wareHouseMap]).toEqual([true, null])
    // No goods are ticked either, yet the warehouse message comes, because the warehouse is
    // checked first.
    await logic.confirmPutInStorage()
    expect(toast).toHaveBeenLastCalledWith('请选择仓库')
    await logic.chooseWareHouseClick()
    expect(logic.cellValue(4)).toBe('北仓')
  })

  test.each<[string, () => Promise<Json>, string]>([
    ['a refusal', async () => ({ status: 1, title: '单据不存在' }), '单据不存在'],
    ['a failure', async () => { throw new Error('x') }, '请求超时，请刷新重试'],
  ])('%s leaves the placeholder and says why', async (_n, loadDetail, message) => {
    const { s } = await loaded(W.Dispatch, { loadDetail })
    expect(s.detailModel).toBeNull()
    expect(toast).toHaveBeenCalledWith(message)
  })
})

describe('counted goods', () => {
  test('a ticked line is committed with the chosen warehouse\'s name and code and the inbound operation type', async () => {
    const { logic, d } = await loaded()
    // The order does not ask for scanning, so this only ticks the line and opens no dialog.
    await logic.onSelect(0)
    await logic.confirmPutInStorage()
    // Counted goods carry the order id given to the constructor, the text '8105'; the serial path
    // below sends the loaded order's numeric id.
    expect(sent(d)[0]).toMatchObject({ orderId: '8105', operationType: 102, warehouseId: '2002', warehouseName: '维修仓', warehouseCode: 'WX', productId: '3003' })
    // A counted health goes out as a single entry with the material code in the serial number's
    // place and the count as the prefilled text.
    expect((sent(d)[0].healthSerialNumberCounts as Json[])[0]).toEqual({ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3003', count: '5.0' }] })
    expect(d.fireUpdate).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('入库成功')
    expect(d.close).toHaveBeenCalledWith(true)
  })

  // The operation follows from where the page was opened, not from the order: the order JSON is
  // the same in both rows.
  test.each<[string, W, number]>([['picking', W.ReceiveOut, 109], ['return', W.RefundIn, 106]])('%s commits operation %s', async (_n, where, op) => {
    const { logic, d } = await loaded(where)
    await logic.onSelect(0)
    await logic.confirmPutInStorage()
    expect(sent(d)[0].operationType).toBe(op)
  })

  // Each row stops at a different check. The second one ticks the line to get past the selection
  // check and zeroes the two counts that loading had filled; the third turns scanning on after
  // loading.
  test.each<[string, (l: DispathInLogic) => void, string]>([
    ['nothing ticked', () => undefined, '请选择商品'],
    ['a ticked line at 0', (l) => { l.state.goodsList[0].isSelect = true; l.state.goodsList[0].newVC!.text = '0'; l.state.goodsList[0].oldVC!.text = '0' }, '提交时请至少一件商品入库数量不能为0'],
    ['scanning asked and nothing scanned', (l) => { l.state.isScan = true }, '确认入库时请扫描物料码并确认入库商品数量'],
  ])('refused: %s', async (_n, arrange, message) => {
    const { logic, d } = await loaded()
    arrange(logic)
    await logic.confirmPutInStorage()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(d.inbound).not.toHaveBeenCalled()
  })

  test('a scanned material code opens its dialog and marks the line; scanning it again when chosen is told', async () => {
    // isScan 1 in the order switches to confirming by material code, and the scanned text equals
    // the line's materialCode.
    const { logic, d, s } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: order({ isScan: 1 }) }), scan: async () => 'WL3003' })
    await logic.onBtmScanClick()
    expect(d.countDialog).toHaveBeenCalledWith(s.goodsList[0], W.Dispatch)
    // Confirming the dialog marks the line and clears the selection, which is why the index is
    // back at -1.
    expect([s.goodsList[0].isScanned, s.selectIndex]).toEqual([true, -1])
    // Selecting by hand sends the next scan down the branch for an already chosen line, where a
    // line scanned before is only reported.
    s.selectIndex = 0
    await logic.onBtmScanClick()
    expect(toast).toHaveBeenLastCalledWith('该物料已经扫描成功')
  })

  test('a double tap sends one request; a finished order completes its work order and adds the message', async () => {
    let answer: (v: Json) => void = () => undefined
    // The reply is held back through its resolver, so the second confirmation runs while the first
    // request is still open.
    const { logic, d } = await loaded(W.Dispatch, { inbound: vi.fn(() => new Promise<Json>((r) => { answer = r })) })
    await logic.onSelect(0)
    const first = logic.confirmPutInStorage()
    // This await can finish only because the guard turns the second call away instead of queueing
    // it behind the first.
    await logic.confirmPutInStorage()
    // The title carries JSON here: IsOrderCom 1 leads to completing work order 66, and Msg is
    // joined to the success text with '但是'.
    answer({ status: 0, title: '{"IsOrderCom":1,"Msg":"已完工"}' })
    await first
    expect(d.inbound).toHaveBeenCalledOnce()
    expect(d.completeWorkOrder).toHaveBeenCalledWith('8105', '66')
    expect(toast).toHaveBeenLastCalledWith('入库成功但是已完工')
  })

  test.each<[string, Partial<DispathInDeps>, string]>([
    ['a refusal', { inbound: async () => ({ status: 5, title: '该单据没有入库仓库' }) }, '该单据没有入库仓库'],
    ['a refusal without title', { inbound: async () => ({ status: 5 }) }, '入库失败'],
    ['a failed request', { inbound: async () => { throw new Error('net') } }, '请求超时，请刷新重试'],
  ])('%s keeps the page', async (_n, over, message) => {
    // In all three rows the line is ticked and has a count, so the request is really made and its
    // outcome decides the message.
    const { logic, d } = await loaded(W.Dispatch, over)
    await logic.onSelect(0)
    await logic.confirmPutInStorage()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(d.close).not.toHaveBeenCalled()
  })
})

describe('serial goods', () => {
  test('a scanned serial goes to its product\'s line and health and is committed with the order\'s warehouse', async () => {
    // The server's answer names the second line's product, so the serial must land in goodsList[1]
    // and under health 21.
    const { logic, d, s } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: serialOrder() }), goodsBySerial: async () => ({ ProductId: '3004', ProductHealth: 21 }) })
    expect(s.type).toBe(0)
    await logic.onBtmScanClick()
    const l = s.goodsList[1]
    expect([l.oldSerialNumbers, l.serialNumbersForOlds?.length, l.isSelect, s.selectIndex]).toEqual([['SN1'], 1, true, -1])
    await logic.confirmPutInStorage()
    // The first line has no serial and is left out of the body.
    expect(sent(d)).toHaveLength(1)
    expect(sent(d)[0]).toMatchObject({ orderId: 8105, operationType: 102, productId: '3004', warehouseId: '2002', isSingleSerialNumber: 1, warehouseName: '维修仓' })
    expect(sent(d)[0].healthSerialNumberCounts).toEqual([{ productHealth: 21, serialNumberList: [{ serialNumber: 'SN1', count: 1 }] }])
  })

  test('a health already reached refuses, another health of the line still takes; a repeat is told', async () => {
    const { logic, s, d } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: serialOrder() }) })
    const l = s.goodsList[0]
    // With a count of 1, A is taken because 1 <= 0 is false, and B is refused because 1 <= 1
    // holds. C belongs to health 11, whose count is still 5, so it goes through.
    l.oldVC!.text = '1'
    await logic.goodsCommonMethod('3003', 'A', 21)
    await logic.goodsCommonMethod('3003', 'B', 21)
    expect(toast).toHaveBeenLastCalledWith('已达到本次入库数量')
    await logic.goodsCommonMethod('3003', 'C', 11)
    expect([l.oldSerialNumbers, l.newSerialNumbers]).toEqual([['A'], ['C']])
    await logic.goodsCommonMethod('3003', 'C', 11)
    expect(toast).toHaveBeenLastCalledWith('该序列号已经加入过了!')
    await logic.goodsCommonMethod('9999', 'D', 11)
    expect(toast).toHaveBeenLastCalledWith('未找到该商品')
    // The dialog opened for A and C; the refused B, the repeated C and the unknown product
    // returned before reaching it.
    expect(d.sureScanDialog).toHaveBeenCalledTimes(2)
  })

  test('"继续" scans again for the same line', async () => {
    // S1 is answered with '0', which scans again with the line still selected; S2 is answered with
    // '1', which ends the loop. Both queues are then empty.
    const codes = ['S1', 'S2']
    const answers = ['0', '1']
    const { logic, s } = await loaded(W.Dispatch, {
      loadDetail: async () => ({ status: 0, data: serialOrder() }), scan: async () => codes.shift(), sureScanDialog: async () => answers.shift(),
    })
    await logic.onBtmScanClick()
    expect(s.goodsList[0].serialNumberCounts.map((e) => e.serialNumber)).toEqual(['S1', 'S2'])
  })

  test('a return line commits its serials and units without serial under the order\'s health', async () => {
    // The order JSON has no health of its own; the 12 expected below matches the line's single
    // health code.
    const { logic, d, s } = await loaded(W.RefundIn, { loadDetail: async () => ({ status: 0, data: order({ orderType: 23, orderProductList: [line({ isSingleSerialNumber: 1, healthCounts: [{ health: 12, count: 3 }], healthStateCounts: [states(12, 3)] })] }) }) })
    const l = s.goodsList[0]
    // A null health writes to the line's own serial lists, the ones a return is committed from.
    takePicked(l, null, ['R1'])
    l.noSerialNumberVC!.text = '2'
    // Picking serials does not tick the line, and the commit is refused without a ticked one.
    l.isSelect = true
    await logic.confirmPutInStorage()
    expect(sent(d).map((x) => x.productId)).toEqual(['3003'])
    // The two units without a serial share one entry ahead of the picked serial, and both stand
    // under the same health.
    expect(sent(d)[0].healthSerialNumberCounts).toEqual([{ productHealth: 12, serialNumberList: [{ serialNumber: '', count: dec(2) }, { serialNumber: 'R1', count: 1 }] }])
  })

  // 24 and 1 are accepted return healths although HEALTHS has no row for them; 99 is in neither
  // list and is sent as null.
  test.each<[number, number | null]>([[24, 24], [1, 1], [99, null]])('a return of health %s commits its serials as health %s', async (health, sentHealth) => {
    const { logic, d, s } = await loaded(W.RefundIn, { loadDetail: async () => ({ status: 0, data: order({ orderType: 23, orderProductList: [line({ isSingleSerialNumber: 1, healthCounts: [{ health, count: 3 }], healthStateCounts: [states(health, 3)] })] }) }) })
    takePicked(s.goodsList[0], null, ['R1'])
    s.goodsList[0].isSelect = true
    await logic.confirmPutInStorage()
    expect(sent(d)[0].healthSerialNumberCounts).toEqual([{ productHealth: sentHealth, serialNumberList: [{ serialNumber: 'R1', count: 1 }] }])
  })
})

describe('row helpers', () => {
  test('another warehouse, picked or scanned, leaves no line in a place of the one before; the first pick keeps them', async () => {
    // The null out warehouse name and two storages leave no warehouse set at first, while the line
    // already has a place from the order.
    const { logic, s } = await loaded(W.Dispatch, {
      loadDetail: async () => ({ status: 0, data: order({ outWarehouseName: null, orderProductList: [line({ reservoirName: 'A区', reservoirId: 'r1', locationId: 's1', locationName: 'A-01' })] }) }),
      storageList: async () => ({ data: [{}, {}] }),
      wareInfoByCode: async () => ({ code: '100', Rows: [{ wareHouseId: '9', wareHouseName: '北仓' }] }),
    })
    const place = () => [s.goodsList[0].reservoirName, s.goodsList[0].reservoirId, s.goodsList[0].locationId, s.goodsList[0].locationName]
    // The first pick has no earlier warehouse to differ from, and the scan that follows yields the
    // same id '9', so the place survives both.
    await logic.chooseWareHouseClick()
    expect(place()).toEqual(['A区', 'r1', 's1', 'A-01'])
    await logic.scanWarehouse()
    expect(place()).toEqual(['A区', 'r1', 's1', 'A-01'])
    // Putting 2002 in by hand makes the next pick of '9' a real change, and the line's place is
    // emptied.
    s.wareHouseMap = { wareHouseId: '2002', wareHouseName: '维修仓' }
    await logic.chooseWareHouseClick()
    expect(place()).toEqual([null, null, null, null])
  })

  test('a location of the chosen warehouse is taken by the line; another warehouse\'s is refused', async () => {
    const { logic, s, d } = await loaded()
    await logic.onScanLocation(0)
    expect([s.goodsList[0].reservoirName, s.goodsList[0].locationId, s.goodsList[0].locationName]).toEqual(['A区', 's1', 'A-01'])
    // 'SN1' is the stubbed scan, 2 the search type for a location and '2002' the current
    // warehouse.
    expect(d.wareInfoByCode).toHaveBeenCalledWith('SN1', 2, '2002')
    // Replaces the answer for the next lookup only, with a row of warehouse 77.
    vi.mocked(d.wareInfoByCode).mockResolvedValueOnce({ code: '100', Rows: [{ wareHouseId: '77', reservoirName: 'B区' }] })
    await logic.onScanLocation(0)
    expect(toast).toHaveBeenLastCalledWith('请扫描本仓库下的库位码')
    expect(s.goodsList[0].reservoirName).toBe('A区')
  })

  test('the return count reaches the count of the order\'s health only', async () => {
    const { s } = await loaded()
    const l = s.goodsList[0]
    // Health 12 writes '3' as 3.0 into the refurbished count and leaves the new count at its
    // prefilled 5.0; health 21 below writes nowhere.
    copyReturnCount(l, '3', 12)
    expect([l.refurbishmentVC!.text, l.newVC!.text]).toEqual(['3.0', '5.0'])
    copyReturnCount(l, '4', 21)
    expect(l.refurbishmentVC!.text).toBe('3.0')
  })

  test('picked serials replace the health\'s texts and entries', async () => {
    const { s } = await loaded()
    const l = s.goodsList[0]
    // HEALTHS[0] is code 11, so the texts and entries of new goods are written, one entry for each
    // text and in the same order.
    expect(takePicked(l, HEALTHS[0], ['X', 'Y'])).toBe(true)
    expect([l.newSerialNumbers, l.serialNumbersForNews?.map((e) => e.serialNumber)]).toEqual([['X', 'Y'], ['X', 'Y']])
    expect(takePicked(l, HEALTHS[0], undefined)).toBe(false)
  })
})
