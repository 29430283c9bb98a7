/*
 * Drives the outbound order logic through its public methods, with server calls, scanner and
 * dialogs replaced by mocks. A test builds the logic with make(), adjusts the shared deps, loads
 * the order with start(), then acts as the user would by scanning, ticking rows or committing.
 * Results are read from three places: the logic's state, the toasts gathered in feedback, and the
 * arguments the mocks received. Because make() replaces deps, a test has to override a mock after
 * make() and before the step that calls it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { ScanOutboundForGeneralLogic, type ScanOutboundDeps } from './scanOutboundForGeneralLogic'
import { tickedOutcome } from '@test/tickedRows'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'

/**
 * One order line of three units: two of health 11 and one of health 22. The spread comes last, so
 * a key in extra replaces the default whole; passing healthCounts drops both default entries.
 */
const line = (extra: Json = {}): Json => ({
  productId: 'P1', productName: '复合机', materialCode: 'WL1', productOperationTotalCount: 3, sort: 1, isSingleSerialNumber: 1,
  healthCounts: [{ health: 11, count: 2 }, { health: 22, count: 1 }], ...extra,
})
/**
 * Mode 0 tests use this as it stands, while sale tests change storageOrderType and pass mode 1.
 * The spread is shallow, so an orderProductList in extra replaces the default line instead of
 * adding to it.
 */
const order = (extra: Json = {}): Json => ({
  id: 8003, orderCode: 'CK1', orderState: 3, storageOrderType: 24, isSingleSerialNumber: 1, isScan: 1, workOrderId: 5,
  warehouseId: '2001', warehouseName: '总仓库', orderProductList: [line()], thirdId: 'S1', ...extra,
})

let feedback: Feedback
/**
 * Typed by the keys of the real interface but with mock values, so tests can call
 * mockResolvedValue on a member directly.
 */
let deps: { [K in keyof ScanOutboundDeps]: ReturnType<typeof vi.fn> }

/**
 * Nothing is loaded here: the order is fetched when the test calls start(), which leaves room to
 * change a mock first. The defaults describe a user who agrees to the count and delete dialogs and
 * a server that accepts the commit.
 */
function make(detail: Json = order(), mode = 0) {
  deps = {
    loadDetail: vi.fn(async () => ({ status: 0, data: detail })),
    storageList: vi.fn(async () => ({ data: [] })),
    wareInfoByCode: vi.fn(),
    goodsBySerial: vi.fn(),
    deleteLine: vi.fn(async () => ({ status: 0 })),
    outbound: vi.fn(async () => ({ status: 0, title: '' })),
    completeWorkOrder: vi.fn(),
    scan: vi.fn(),
    chooseWarehouse: vi.fn(),
    countDialog: vi.fn(async () => true),
    sureScanDialog: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => true),
    openRecord: vi.fn(),
    fireUpdate: vi.fn(),
    close: vi.fn(),
  }
  return new ScanOutboundForGeneralLogic('8003', mode, deps as unknown as ScanOutboundDeps)
}

beforeEach(() => {
  vi.restoreAllMocks()
  // A fresh recorder for each test lets the assertions compare the complete toast list, so an
  // unexpected extra message fails too.
  feedback = recordFeedback()
})

describe('warehouse', () => {
  test.each<[string, Json[], boolean, unknown]>([
    ['the only one is taken', [{ WarehouseId: '2002', WarehouseName: '维修仓', WarehouseCode: 'CK002', IsUserWarehouse: 0 }], false, '维修仓'],
    ['several leave the choice', [{ WarehouseId: '2001' }, { WarehouseId: '2002' }], true, undefined],
  ])('an order without one: %s', async (_n, list, chooser, name) => {
    // The order keeps its warehouseId '2001' and loses just the name, and that is enough for the
    // warehouse list to be used.
    const l = make(order({ warehouseName: null }))
    deps.storageList.mockResolvedValue({ data: list })
    await l.start()
    expect(l.state.isShowWareChoose).toBe(chooser)
    expect(l.state.wareHouseInfo?.wareHouseName).toBe(name)
  })

  test.each<[string, Json, string, boolean]>([
    ['named', { warehouseName: '总仓库', operaterName: '李库管' }, '总仓库', true],
    ['"null" texts of a nameless order', { warehouseName: 'null', operaterName: 'null' }, '', false],
    ['"0" as the name', { warehouseName: '0', operaterName: '' }, '', false],
  ])('header of an order %s: warehouse and operator rows', async (_n, extra, name, operator) => {
    const l = make(order({ warehouseName: null, operaterName: null }))
    deps.storageList.mockResolvedValue({ data: [{ WarehouseId: '2001', WarehouseName: extra.warehouseName }] })
    await l.start()
    // The operator is written after loading, straight onto the model, because the showOperator
    // getter reads it at the moment it is asked.
    l.state.detailModel!.operaterName = extra.operaterName as string
    // The general header finds its warehouse row by position and the sale header by label; both go
    // through the same name getter, so they must agree whatever the mode.
    expect([l.cellValue(5), l.saleValue('选择仓库'), l.showOperator]).toEqual([name, name, operator])
  })

  test('without a warehouse scanning and committing are refused', async () => {
    const l = make(order({ warehouseName: null }))
    // Two entries, even empty ones, mean there is no single warehouse to take, so none is chosen.
    deps.storageList.mockResolvedValue({ data: [{}, {}] })
    await l.start()
    await l.onBtmScanClick()
    await l.confirmPutOutStorage()
    expect(feedback.toasts).toEqual(['请先选择仓库', '请选择仓库'])
  })
})

describe('serial scans', () => {
  test('general: two new units, then the quota; the same serial once', async () => {
    // With health 11 alone, the quota for this row is exactly two serials.
    const l = make(order({ orderProductList: [line({ healthCounts: [{ health: 11, count: 2 }] })] }))
    await l.start()
    // A selected row sends the scan down the path that checks quota and duplicates before asking
    // the server about the serial.
    l.state.selectIndex = 0
    deps.scan.mockResolvedValueOnce('A').mockResolvedValueOnce('A').mockResolvedValueOnce('B').mockResolvedValueOnce('C')
    deps.goodsBySerial.mockResolvedValue({ ProductId: 'P1', ProductHealth: 11 })
    await l.onBtmScanClick()
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual(['该序列号已经加入过了!'])
    await l.onBtmScanClick()
    const row = l.state.productList[0]
    expect(row.newSerialNumbers).toEqual(['A', 'B'])
    // The row holds two of two, so this call stops before opening the scanner. 'C' stays queued,
    // which is why scan is counted three times for four button presses.
    await l.onBtmScanClick()
    expect(feedback.toasts.at(-1)).toBe('已达到本次出库数量')
    expect(deps.scan).toHaveBeenCalledTimes(3)
    // The dialog gets the row's total as decimal text and the number of serials held so far, here
    // after 'A'. Its undefined answer leaves the row selected for the next scan.
    expect(deps.sureScanDialog).toHaveBeenCalledWith('2.0', '1')
  })

  test('sale: a health the row does not take is refused on the selected row', async () => {
    const l = make(order({ storageOrderType: 37 }), 1)
    await l.start()
    l.state.selectIndex = 0
    deps.scan.mockResolvedValue('W1')
    // Health 22 is neither 11 nor 12, the two kinds a sale takes, so the serial is refused even
    // though it belongs to the selected product.
    deps.goodsBySerial.mockResolvedValue({ ProductId: 'P1', ProductHealth: 22 })
    await l.onBtmScanClick()
    expect(feedback.toasts).toEqual(['该序列号与所选的商品类型不匹配'])
    expect(deps.goodsBySerial).toHaveBeenCalledWith('W1', '2001', { IsSingleSerNum: '1', OrderId: 'S1' })
  })

  test('sale: with nothing counted the counts come first, then the serial is taken', async () => {
    const l = make(order({ storageOrderType: 37 }), 1)
    await l.start()
    const row = l.state.productList[0]
    // Zeroing both counts makes the sale row's total 0, which is what sends the scanned serial to
    // the count dialog instead of straight into the row.
    row.newVC!.text = '0'
    row.refurbishmentVC!.text = '0'
    deps.scan.mockResolvedValue('N1')
    deps.goodsBySerial.mockResolvedValue({ ProductId: 'P1', ProductHealth: 11 })
    deps.countDialog.mockImplementation(async (r) => {
      r.newVC.text = '1'
      return true
    })
    await l.onBtmScanClick()
    expect(deps.countDialog).toHaveBeenCalledOnce()
    expect(row.newSerialNumbers).toEqual(['N1'])
  })
})

describe('commit', () => {
  test('lines carry the order\'s own warehouse, whatever was chosen; a double tap sends once', async () => {
    // isScan 0 switches off the need for scanning, so the ticked row can go out without a serial
    // number, as the empty serialNumber below shows.
    const l = make(order({ isScan: 0 }))
    await l.start()
    // Chosen after loading and different from the order's own '2001', so the expected warehouseId
    // shows which of the two is sent.
    l.state.wareHouseInfo = { wareHouseId: '2002', wareHouseName: '维修仓' }
    const row = l.state.productList[0]
    row.isSelected = true
    row.noNewSerialNumberVC!.text = '1'
    // Both calls start before the first one has its answer, which is the situation the commit
    // guard exists for.
    await Promise.all([l.confirmPutOutStorage(), l.confirmPutOutStorage()])
    expect(deps.outbound).toHaveBeenCalledOnce()
    const [{ inputs }] = deps.outbound.mock.calls[0] as [{ inputs: Json[] }]
    expect(inputs).toEqual([{
      isSingleSerialNumber: 1, reservoirId: '', sort: 1, locationId: '', productId: 'P1', productName: '复合机',
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: '', count: 1 }] }],
      orderId: 8003, operationType: 24, warehouseId: '2001',
    }])
    expect(feedback.toasts).toEqual(['出库成功'])
    expect(deps.close).toHaveBeenCalledWith(true)
  })

  test.each<[string, Json, string]>([
    ['nothing chosen', order({ isScan: 0 }), '请选择商品'],
    ['counted goods not scanned', order({ isSingleSerialNumber: 0, orderProductList: [line({ isSingleSerialNumber: 0 })] }), '确认出库时请扫描物料码并确认出库商品数量'],
  ])('refuses %s', async (_n, detail, message) => {
    // The second case keeps isScan 1 from the fixture, so a counted order has to have a material
    // code scanned before it can be committed.
    const l = make(detail)
    await l.start()
    await l.confirmPutOutStorage()
    expect(feedback.toasts).toEqual([message])
    expect(deps.outbound).not.toHaveBeenCalled()
  })

  type Kind = 'serial' | 'counted' | 'scanned'
  /** new units counted on a row, and no others */
  const newOnly = (r: Row, c: string) => {
    // The other two counts must be zeroed because the fixture line also has a unit of health 22.
    // Left alone, that unit would make a row with '0' new units count as non-empty.
    r.newVC!.text = c
    r.refurbishmentVC!.text = '0'
    r.wasteVC!.text = '0'
  }
  /** the order and what the user does on a row to give it `count` */
  const KINDS: Record<Kind, { order: Json; tick(r: Row, count: string): void }> = {
    // new units without a serial number
    serial: { order: { isScan: 0 }, tick: (r, c) => void (Object.assign(r, { isSelected: true }).noNewSerialNumberVC!.text = c) },
    // new units counted
    counted: { order: { isScan: 0, isSingleSerialNumber: 0 }, tick: (r, c) => newOnly(Object.assign(r, { isSelected: true }), c) },
    // a material code scanned and its new units counted
    scanned: { order: { isSingleSerialNumber: 0 }, tick: (r, c) => newOnly(Object.assign(r, { isScan: true }), c) },
  }

  // The counts are given per row: '0' is a row acted on but left empty, and null is a row left
  // alone. An array outcome lists the products sent, a string is the refusal toast.
  test.each<[string, Kind, (string | null)[], string[] | string]>([
    ['one of two ticked rows counted: it goes alone', 'serial', ['0', '1'], ['P2']],
    ['neither counted: refused', 'serial', ['0', '0'], '本次出库总数需大于0'],
    ['one of two ticked rows counted: it goes alone', 'counted', ['0', '1'], ['P2']],
    ['both counted: both go', 'counted', ['2', '1'], ['P1', 'P2']],
    ['neither counted: refused', 'counted', ['0', '0'], '本次出库总数需大于0'],
    ['one of two rows scanned: it goes alone', 'scanned', [null, '1'], ['P2']],
    ['a row scanned with no count: refused', 'scanned', ['0', null], '确认出库时请扫描物料码并确认出库商品数量'],
  ])('%s (an order of %s goods, two lines)', async (_n, kind, counts, outcome) => {
    // The flag goes on the lines as well as on the order, so that both describe counted goods.
    const count = KINDS[kind].order.isSingleSerialNumber === 0 ? { isSingleSerialNumber: 0 } : {}
    const l = make(order({ ...KINDS[kind].order, orderProductList: [line(count), line({ ...count, productId: 'P2', materialCode: 'WL2', sort: 2 })] }))
    await l.start()
    expect(await tickedOutcome({
      rows: l.state.productList, counts, tick: KINDS[kind].tick,
      confirm: () => l.confirmPutOutStorage(), toasts: () => feedback.toasts,
      // Optional chaining gives undefined when outbound was not called, so a refusal can be told
      // from a commit.
      sent: () => (deps.outbound.mock.calls[0]?.[0] as { inputs: Json[] } | undefined)?.inputs,
    })).toEqual(outcome)
  })

  test('a counted row sends its health counts as text (nothing done yet: 2.0); a refusal keeps the page', async () => {
    const l = make(order({ isScan: 0, isSingleSerialNumber: 0, orderProductList: [line({ isSingleSerialNumber: 0 })] }))
    await l.start()
    // The row is ticked and its counts left untouched, so the amounts sent are the ones prepared
    // on loading: 2 becomes '2.0' and 1 becomes '1.0'.
    l.state.productList[0].isSelected = true
    deps.outbound.mockResolvedValueOnce({ status: 1, title: '总仓库库存不足' })
    await l.confirmPutOutStorage()
    expect(feedback.toasts).toEqual(['总仓库库存不足'])
    const [{ inputs }] = deps.outbound.mock.calls[0] as [{ inputs: Json[] }]
    expect(inputs[0].healthSerialNumberCounts).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: 'WL1', count: '2.0' }] },
      { productHealth: 22, serialNumberList: [{ serialNumber: 'WL1', count: '1.0' }] },
    ])
    expect(deps.close).not.toHaveBeenCalled()
  })
})
