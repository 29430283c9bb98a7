/*
 * Exercises the serial-number outbound logic without its page, checking loading, scanning,
 * committing and deleting against fake services. Each test builds an order through `loaded`, which
 * awaits the detail load, so the rows and the warehouse are in place before a test edits inputs or
 * scans. Scans draw from a queue of codes, a lookup table turns a code into a product and a
 * health, and the recorded service calls show what would reach the server. Refusals are read from
 * the mocked toast, which is shared by the whole run and therefore cleared before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { ScanOutboundForDispatchLogic, type ScanOutboundForDispatchDeps } from './scanOutboundForDispatchLogic'

// each show is a handle that only records whether it was ended
vi.mock('@/utils/QXUtils', async () => ({ QXUtils: { showToast: vi.fn(), showAutoLoading: vi.fn((await import('@test/quietShow')).quietShow) } }))
const toast = vi.mocked(QXUtils.showToast)

/**
 * Keeps `orderType` in step with the kind the page was opened as. A kind without an entry, such as
 * 'Inventory', falls back to 32 in `loaded`.
 */
const TYPE = { [W.Dispatch]: 32, [W.ReceiveOut]: 27, [W.RefundIn]: 23 } as Record<string, number>
/**
 * The planned counts add up to 2 + 1 + 0 + 1 = 4, and the state entry marks one unit of health 11
 * as already out, so 3 units are left. Overrides come last and replace a whole field, so passing
 * `healthCounts` drops all four defaults.
 */
const line = (o: Json = {}): Json => ({
  productId: '3001', productName: '复合机', materialCode: 'WL3001', sort: 1, isSingleSerialNumber: 1,
  healthCounts: [{ health: 11, count: 2 }, { health: 12, count: 1 }, { health: 21, count: 0 }, { health: 22, count: 1 }],
  healthStateCounts: [{ health: 11, stateCounts: [{ state: 21, count: 1 }] }], ...o,
})
/**
 * Two lines of different products let a test tell which row a scan chose, or which rows were sent.
 * The order has its own out warehouse, so no warehouse has to be chosen unless a test blanks the
 * name.
 */
const order = (o: Json = {}): Json => ({
  id: 8107, workOrderId: 77, orderType: 32, outWarehouseId: '2001', outWarehouseName: '总仓库', createName: '张明', outOperatorName: '',
  inState: 0, outState: 3, isCancel: 0, isScan: 0, orderProductList: [line(), line({ productId: '3002', materialCode: 'WL3002', sort: 2 })], ...o,
})

// serial → [product, health] as the main server's lookup answers it
const UNITS: Record<string, [string, number]> = { S11a: ['3001', 11], S11b: ['3001', 11], S22a: ['3001', 22], S22b: ['3001', 22], S21: ['3001', 21], S24: ['3001', 24], P2: ['3002', 11], X9: ['9999', 11] }

/**
 * `over` is spread last, so a test can swap any service. By default each service succeeds, and a
 * code outside `UNITS` is answered with null.
 */
function deps(codes: string[], over: Partial<ScanOutboundForDispatchDeps> = {}): ScanOutboundForDispatchDeps {
  // Copied because `scan` shifts codes off. Once the queue is empty a scan answers null, which
  // ends a scan without a toast.
  const queue = [...codes]
  return {
    loadDetail: vi.fn(async () => ({ status: 0, data: order() })),
    storageList: vi.fn(async () => ({ data: [] })),
    chooseWarehouse: vi.fn(async () => ({ wareHouseId: '2002', wareHouseName: '维修仓' })),
    wareInfoByCode: vi.fn(async () => ({ code: '100', Rows: [{ wareHouseId: '2002', wareHouseName: '维修仓' }] })),
    goodsBySerial: vi.fn(async (code: string) => (UNITS[code] ? { ProductId: UNITS[code][0], ProductHealth: UNITS[code][1] } : null)),
    deleteLine: vi.fn(async () => ({ status: 0 })),
    outbound: vi.fn(async () => ({ status: 0, title: '' })),
    completeWorkOrder: vi.fn(async () => true),
    scan: vi.fn(async () => queue.shift() ?? null),
    // "确定": each scan stands alone unless a test goes on scanning
    sureScanDialog: vi.fn(async () => '1'),
    confirmDelete: vi.fn(async () => true),
    openRecord: vi.fn(async () => undefined),
    fireUpdate: vi.fn(),
    close: vi.fn(),
    ...over,
  }
}

/**
 * `data` is merged after the order type and so can override it. A test that passes its own
 * `loadDetail` in `over` replaces the built order altogether, and `data` then has no effect.
 */
async function loaded(where: W | string = W.Dispatch, codes: string[] = [], over: Partial<ScanOutboundForDispatchDeps> = {}, data: Json = {}) {
  const d = deps(codes, { loadDetail: vi.fn(async () => ({ status: 0, data: order({ orderType: TYPE[where] ?? 32, ...data }) })), ...over })
  const logic = new ScanOutboundForDispatchLogic('8107', where, d)
  await logic.getOrderDetailData()
  return { logic, d, s: logic.state }
}
/**
 * Gives undefined when nothing was toasted since the last clear.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0]

beforeEach(() => toast.mockClear())

describe('loading', () => {
  test('each line becomes a row with what is left of each health and the order\'s out warehouse', async () => {
    const { logic, s } = await loaded()
    const r = s.goodsList[0]
    // Health 11 shows 2 planned - 1 out = 1.0. The one quantity in `numberVC` stays at the planned
    // total of 4.0, not at the 3 left.
    expect([r.newVC!.text, r.refurbishmentVC!.text, r.oldVC!.text, r.wasteVC!.text, r.numberVC!.text]).toEqual(['1.0', '1.0', '0.0', '1.0', '4.0'])
    expect([r.productOperationTotalCount, r.alreadyCount, r.meterReadingInitialCount, r.noNewSerialNumberVC!.text]).toEqual([4, 1, 3, '0'])
    expect(s.wareHouseMap).toEqual({ wareHouseId: '2001', wareHouseName: '总仓库' })
    expect(logic.headRows.map((h) => [h.label, h.value])).toEqual([['出库类型', '调拨出库'], ['创建人', '张明'], ['选择仓库', '总仓库']])
  })

  test.each<[W, Json, string[][]]>([
    [W.ReceiveOut, { outOperatorName: '钱库' }, [['出库类型', '领料'], ['创建人', '张明'], ['选择仓库', '总仓库'], ['出库操作人', '钱库']]],
    [W.RefundIn, { outOperatorName: '钱库' }, [['出库类型', '退料'], ['创建人', '张明'], ['选择仓库', '总仓库'], ['新旧', '新件'], ['出库操作人', '钱库']]],
    [W.RefundIn, {}, [['出库类型', '退料'], ['创建人', '张明'], ['选择仓库', '总仓库'], ['新旧', '新件']]],
  ])('%s header rows', async (where, data, rows) => {
    const { logic } = await loaded(where, [], {}, data)
    expect(logic.headRows.map((h) => [h.label, h.value])).toEqual(rows)
  })

  test('without an out warehouse the user\'s only one is taken; with several the row offers the picker and the code scan', async () => {
    // The text 'null' as a warehouse name counts as having none, so the storage list is asked. Its
    // single entry is taken over with renamed keys and with the user flag turned into text.
    const one = await loaded(W.Dispatch, [], { storageList: async () => ({ data: [{ WarehouseId: '2004', WarehouseName: '员工仓', WarehouseCode: 'CK003', IsUserWarehouse: 1 }] }) }, { outWarehouseName: 'null' })
    expect(one.s.wareHouseMap).toEqual({ wareHouseId: '2004', wareHouseName: '员工仓', wareHouseCode: 'CK003', isUserWarehouse: '1' })
    expect(one.logic.headRows[2].choose).toBeUndefined()
    const two = await loaded(W.Dispatch, ['CK002'], { storageList: async () => ({ data: [{}, {}] }) }, { outWarehouseName: '' })
    expect(two.s.wareHouseMap).toBeNull()
    // The missing warehouse is refused before the scanner opens, so 'CK002' is still queued for
    // the warehouse scan two steps on.
    await two.logic.onBtmScanClick()
    expect(lastToast()).toBe('请先选择仓库')
    two.logic.headRows[2].choose!.onScan()
    // `onScan` is not awaited here, so the test waits for the state to change instead.
    await vi.waitFor(() => expect(two.s.wareHouseMap).toEqual({ wareHouseId: '2002', wareHouseName: '维修仓' }))
    expect(two.d.wareInfoByCode).toHaveBeenCalledWith('CK002', 0, '')
  })

  test('a failed load leaves the placeholder and says so', async () => {
    // Replacing `loadDetail` with a rejection shows that the load resolves even so: the error ends
    // in a toast, and awaiting `loaded` does not throw.
    const { s } = await loaded(W.Dispatch, [], { loadDetail: async () => Promise.reject(new Error('net')) })
    expect(s.detailModel).toBeNull()
    expect(lastToast()).toBe('请求超时，请刷新重试')
  })
})

describe('scanning', () => {
  // the row's inputs: new 1, refurbished 1, old 0, scrapped 1, lease return 2, the one quantity 4
  test.each<[string, number, string, number]>([
    [W.Dispatch, 5, '调拨出库', 202],
    [W.ReceiveOut, 2, '领料', 206],
    [W.RefundIn, 4, '退料', 210],
    ['Inventory', 0, '退料', 210],
  ])('%s counts %d units this time, reads "%s" and goes out as %d', async (where, count, kind, op) => {
    // Scanning is required here, so the commit needs no tick or count check. One scanned unit is
    // enough for the row to be sent.
    const { logic, s, d } = await loaded(where, ['S11a'], {}, { isScan: 1 })
    const r = s.goodsList[0]
    r.rentBackVC!.text = '2'
    // A transfer sums all five inputs: 1 + 1 + 0 + 1 + 2 = 5. A return reads the one quantity, 4,
    // so the lease return typed above leaves it alone. For 'Inventory' the sum is 0, yet its scan
    // is accepted, because kinds other than the three orders have no bound.
    expect([logic.currentTimeOutNumber(r), logic.cellValue(0)]).toEqual([count, kind])
    await logic.onBtmScanClick()
    await logic.confirmPutOutStorage()
    const sent = (vi.mocked(d.outbound).mock.calls[0][0] as Json).productList as Json[]
    expect(sent.map((x) => [x.operationType, x.operationTypeEnum])).toEqual([[op, op]])
  })

  test('on a transfer a scrapped count of 1 takes one scrapped unit; an old unit meets the old count of 0', async () => {
    // The default dialog answer is '1', so the first accepted unit releases the row, and the
    // second scan has to find it again by product and meets the health bound.
    const { logic, s } = await loaded(W.Dispatch, ['S22a', 'S22b', 'S21'])
    await logic.onBtmScanClick()
    const r = s.goodsList[0]
    expect([r.wasteSerialNumbers, r.serialNumbersForScraps!.length, r.isSelected, r.isScan]).toEqual([['S22a'], 1, true, true])
    await logic.onBtmScanClick()
    // a refused serial still chooses its row; released, the next unit meets its own health's bound
    expect(s.selectIndex).toBe(0)
    // With row 0 still chosen, 'S21' would be checked against the row's total alone, 3 planned
    // with 1 scanned, and would be accepted. Releasing the row sends it through the health check,
    // where 0 planned is already reached by 0 scanned.
    s.selectIndex = -1
    await logic.onBtmScanClick()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['已达到本次出库数量', '已达到本次出库数量'])
    expect(r.serialNumbers!.map((e) => e.serialNumber)).toEqual(['S22a'])
  })

  test('on a picking order a used unit is never bounded by its health, and is filed under the old lists', async () => {
    // The old count is 0.0 here, so a bound on health 21 would refuse the very first unit. Its
    // acceptance shows that a picking order has no count of its own for that health.
    const { logic, s } = await loaded(W.ReceiveOut, ['S21'])
    await logic.onBtmScanClick()
    const r = s.goodsList[0]
    expect([r.oldSerialNumbers, r.serialNumbersForOlds!.length, r.serialNumbers!.length]).toEqual([['S21'], 1, 1])
  })

  test('a unit of a health without lists counts for the row only and a transfer sends the row without it', async () => {
    // Health 24 matches none of the transfer's healths, so no bound applies, and the serial goes
    // into the row's overall list without a per-health entry.
    const { logic, s, d } = await loaded(W.Dispatch, ['S24'], {}, { isScan: 1 })
    await logic.onBtmScanClick()
    expect(s.goodsList[0].serialNumbers!.map((e) => e.serialNumber)).toEqual(['S24'])
    await logic.confirmPutOutStorage()
    const body = vi.mocked(d.outbound).mock.calls[0][0] as Json
    // The row still goes because it has a scanned serial, while its health entries are built from
    // the per-health lists and stay empty.
    expect(body.productList).toEqual([
      { orderId: 8107, operationTypeEnum: 202, operationType: 202, productId: '3001', sort: 1, warehouseId: '2001', reservoirId: null, locationId: null, isSingleSerialNumber: 1, healthSerialNumberCounts: [] },
    ])
  })

  test('going on scanning loops on the chosen row until its count is reached; a repeat and an unknown product are refused', async () => {
    // This dialog answers '0', go on, while the total exceeds the scanned number, so a single tap
    // can run through several scans.
    const { logic, s, d } = await loaded(W.Dispatch, ['S11a', 'S11a', 'S11b', 'X9'], { sureScanDialog: vi.fn(async (total: string, n: string) => (Number(total) > Number(n) ? '0' : '1')) })
    // Zeroing the other inputs makes the row's total equal to the new count of 2, which is the
    // total the dialog is given.
    s.goodsList[0].refurbishmentVC!.text = '0'
    s.goodsList[0].wasteVC!.text = '0'
    s.goodsList[0].newVC!.text = '2'
    // Takes two codes: the first 'S11a' is accepted and the dialog says to go on, then the repeat
    // is refused. The refusal ends the loop but leaves row 0 chosen.
    await logic.onBtmScanClick()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['该序列号已经加入过了!'])
    // 'S11b' is accepted straight into the row that is still chosen. The dialog now gets 2.0 and 2
    // and answers '1', which releases the row.
    await logic.onBtmScanClick()
    expect(s.goodsList[0].newSerialNumbers).toEqual(['S11a', 'S11b'])
    expect(vi.mocked(d.sureScanDialog).mock.calls.map((c) => c.join('/'))).toEqual(['2.0/1', '2.0/2'])
    expect(s.selectIndex).toBe(-1)
    // the last code is of no product on the order
    await logic.onBtmScanClick()
    expect(lastToast()).toBe('未找到该商品')
  })

  test('a serial of another product scanned while a row is chosen moves the choice to that product\'s row', async () => {
    // The first answer, '0', keeps row 0 chosen while 'P2' is scanned. The second ends the loop,
    // so the choice is released after having moved to row 1.
    const { logic, s } = await loaded(W.Dispatch, ['S11a', 'P2'], { sureScanDialog: vi.fn().mockResolvedValueOnce('0').mockResolvedValue('1') })
    await logic.onBtmScanClick()
    expect(s.goodsList[1].newSerialNumbers).toEqual(['P2'])
    expect(s.goodsList[0].newSerialNumbers).toEqual(['S11a'])
    expect(s.selectIndex).toBe(-1)
  })
})

describe('committing', () => {
  test('a return order sends its scanned serials as units of the order\'s own health', async () => {
    // The single planned health is 12 while 'S11a' is looked up as health 11, so the entry sent
    // shows which of the two decides.
    const { logic, d } = await loaded(W.RefundIn, ['S11a'], {}, { orderProductList: [line({ healthCounts: [{ health: 12, count: 2 }] })] })
    await logic.onBtmScanClick()
    await logic.confirmPutOutStorage()
    const [row] = (vi.mocked(d.outbound).mock.calls[0][0] as Json).productList as Json[]
    expect(row).toMatchObject({ operationType: 210, healthSerialNumberCounts: [{ productHealth: 12, serialNumberList: [{ serialNumber: 'S11a', count: 1 }] }] })
  })

  test('typed units without serial go first in their health\'s entry; a typed row is sent without a tick once a ticked row counts', async () => {
    const { logic, s, d } = await loaded(W.Dispatch, ['S11a'])
    await logic.confirmPutOutStorage()
    expect(lastToast()).toBe('请选择商品')
    await logic.onBtmScanClick()
    // Unticking the scanned row leaves no ticked row, so the typed count on the other row is not
    // enough to pass the check.
    s.goodsList[0].isSelected = false
    s.goodsList[1].noRefurbishmentSerialNumberVC!.text = '1'
    await logic.confirmPutOutStorage()
    expect(lastToast()).toBe('请选择商品')
    // One ticked row with a count opens the commit. After that the ticks no longer matter, and the
    // unticked row 0 goes along because of its scanned serial.
    logic.onSelect(1)
    // Changing the chosen warehouse after loading shows that the body takes 2001 from the order
    // and not 2002 from the page.
    s.wareHouseMap = { wareHouseId: '2002', wareHouseName: '维修仓' }
    await logic.confirmPutOutStorage()
    const list = (vi.mocked(d.outbound).mock.calls[0][0] as Json).productList as Json[]
    expect(list.map((r) => [r.productId, r.warehouseId, r.healthSerialNumberCounts])).toEqual([
      ['3001', '2001', [{ productHealth: 11, serialNumberList: [{ serialNumber: 'S11a', count: 1 }] }]],
      ['3002', '2001', [{ productHealth: 12, serialNumberList: [{ serialNumber: '', count: 1 }] }]],
    ])
  })

  test('ticked rows without a count are refused; with scanning required nothing scanned sends an empty list', async () => {
    const plain = await loaded()
    // A tick alone does not pass: the row has nothing scanned, and its typed counts all start at
    // 0.
    plain.logic.onSelect(0)
    await plain.logic.confirmPutOutStorage()
    expect(lastToast()).toBe('本次出库总数需大于0')
    // one more ticked row with a count: the rows with a count go
    plain.logic.onSelect(1)
    plain.s.goodsList[1].noRefurbishmentSerialNumberVC!.text = '1'
    // Row 0 is still ticked with a count of 0. It neither blocks the commit nor appears in the
    // body.
    await plain.logic.confirmPutOutStorage()
    expect(((vi.mocked(plain.d.outbound).mock.calls[0]?.[0] as Json | undefined)?.productList as Json[] | undefined)?.map((r) => r.productId)).toEqual(['3002'])
    // When the order requires scanning, the tick and count checks are skipped, so the request goes
    // out even with no rows in it.
    const scanning = await loaded(W.Dispatch, [], {}, { isScan: 1 })
    await scanning.logic.confirmPutOutStorage()
    expect(scanning.d.outbound).toHaveBeenCalledWith({ productList: [] })
  })

  test.each<[string, Json | Error, string, boolean]>([
    ['a refusal', { status: 3, title: '仓库已锁定' }, '仓库已锁定', false],
    ['a refusal without title', { status: 3, title: null }, '出库失败', false],
    ['a transport failure', new Error('down'), '请求超时，请刷新重试', false],
    ['a completed order', { status: 0, title: JSON.stringify({ IsOrderCom: 1, Msg: '寄送单未生成' }) }, '出库成功但是寄送单未生成', true],
    ['a title that is not JSON', { status: 0, title: 'ok' }, '出库成功', true],
  ])('%s', async (_what, reply, text, closes) => {
    // The error is rejected rather than returned, so it takes the path of a failed request and not
    // that of a refusing reply.
    const outbound = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply))
    const { logic, s, d } = await loaded(W.Dispatch, [], { outbound })
    // A typed count and a tick are the least that pass the check, so each case gets as far as the
    // server's reply.
    s.goodsList[0].noNewSerialNumberVC!.text = '1'
    logic.onSelect(0)
    await logic.confirmPutOutStorage()
    expect(lastToast()).toBe(text)
    // Success closes the page with true and fires one update. A refusal or a transport failure
    // leaves the page open and fires none.
    expect(vi.mocked(d.close).mock.calls).toEqual(closes ? [[true]] : [])
    expect(vi.mocked(d.fireUpdate).mock.calls.length).toBe(closes ? 1 : 0)
    // The linked work order is completed only in the case whose title carries `IsOrderCom` 1. Both
    // ids are passed as text, although the order holds them as numbers.
    expect(vi.mocked(d.completeWorkOrder).mock.calls).toEqual(text.includes('但是') ? [['8107', '77']] : [])
  })

  test('a second tap while the commit waits sends nothing more', async () => {
    let answer: (v: Json) => void = () => undefined
    // The reply stays pending until the test calls `answer`, which keeps the first commit running
    // while the second tap arrives.
    const outbound = vi.fn(() => new Promise<Json>((r) => (answer = r)))
    const { logic, s } = await loaded(W.Dispatch, [], { outbound })
    s.goodsList[0].noNewSerialNumberVC!.text = '1'
    logic.onSelect(0)
    const first = logic.confirmPutOutStorage()
    // This await finishes before the reply is given, so the second call is dropped and not queued
    // behind the first.
    await logic.confirmPutOutStorage()
    answer({ status: 0, title: '' })
    await first
    expect(outbound).toHaveBeenCalledTimes(1)
  })
})

describe('deleting', () => {
  test('a confirmed delete removes the row on the server and here; the chosen row follows', async () => {
    const { logic, s, d } = await loaded()
    // Choosing the row behind the deleted one shows the index moving from 1 to 0, so that it still
    // points at product 3002.
    s.selectIndex = 1
    await logic.rows.onDelete(0)
    expect(d.deleteLine).toHaveBeenCalledWith({ orderId: 8107, productId: '3001', sort: 1, OrderType: 32 })
    expect([s.goodsList.map((r) => r.productId), s.selectIndex]).toEqual([['3002'], 0])
  })

  test('a refused delete keeps the row and shows the server\'s title', async () => {
    // The user has confirmed here as well. The row stays because removal depends on the server's
    // status, not on the confirmation.
    const { logic, s } = await loaded(W.Dispatch, [], { deleteLine: async () => ({ status: 1, title: '单据已开始出入库，不能删除商品' }) })
    await logic.rows.onDelete(0)
    expect([s.goodsList.length, lastToast()]).toEqual([2, '单据已开始出入库，不能删除商品'])
  })
})
