/*
 * Drives `DispathOutLogic` through loading, ticking or scanning, committing and deleting, with
 * dialogs, scanner and server calls replaced by stubs. Cases start from `loaded`, which builds the
 * logic on `deps` and awaits the order, so lines and warehouse are settled before a step runs.
 * They then act through the logic's methods or edit its state directly, and read the outcome from
 * that state, the stub calls and the mocked toast. The toast and loading mocks are shared by the
 * whole module and cleared before each test, while `deps` makes its default stubs afresh.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispathOutLogic, type DispathOutDeps } from './dispathOutLogic'

// each show is a handle that only records whether it was ended
vi.mock('@/utils/QXUtils', async () => ({ QXUtils: { showToast: vi.fn(), showAutoLoading: vi.fn((await import('@test/quietShow')).quietShow) } }))
const toast = vi.mocked(QXUtils.showToast)

/**
 * Health 11 has 5 planned and 2 already counted, health 12 has 3 planned and none counted, so a
 * loaded transfer line starts with 3.0 in both inputs. A key passed in `o` replaces the whole
 * default value: a new `healthCounts` drops both entries.
 */
const line = (o: Json = {}): Json => ({
  productId: '3003', productName: '硒鼓', materialCode: 'WL3003', sort: 1, isSingleSerialNumber: 0,
  healthCounts: [{ health: 11, count: 5 }, { health: 12, count: 3 }], healthStateCounts: [{ health: 11, stateCounts: [{ state: 21, count: 2 }] }], ...o,
})
/**
 * The order names an out warehouse, so the user's own warehouses are not asked for unless a case
 * overrides that name. `isScan` is absent, which puts the page in ticking mode; the scan cases add
 * `isScan: 1`.
 */
const order = (o: Json = {}): Json => ({
  id: 8101, workOrderId: 77, orderType: 32, isSingleSerialNumber: 0, outWarehouseId: '2001', outWarehouseName: '总仓', createName: '张明',
  outOperatorName: '', inState: 0, outState: 3, isCancel: 0, orderProductList: [line()], ...o,
})

/**
 * By default the server calls accept, the dialogs confirm and the scanner returns the first line's
 * code. `over` is spread last and wins; a case that asserts on a replaced stub has to pass its own
 * `vi.fn`.
 */
function deps(over: Partial<DispathOutDeps> = {}): DispathOutDeps {
  return {
    loadDetail: vi.fn(async () => ({ status: 0, data: order() })),
    storageList: vi.fn(async () => ({ data: [] })),
    deleteLine: vi.fn(async () => ({ status: 0 })),
    outbound: vi.fn(async () => ({ status: 0, title: '' })),
    completeWorkOrder: vi.fn(async () => true),
    scan: vi.fn(async () => 'WL3003'),
    countDialog: vi.fn(async () => true),
    confirmDelete: vi.fn(async () => true),
    openRecord: vi.fn(async () => undefined),
    close: vi.fn(),
    ...over,
  }
}

/**
 * `s` is the logic's own reactive state, not a snapshot, so assertions made after later steps see
 * their changes. Without a `page` in the deps the logic falls back to `pageNavigator()`.
 */
async function loaded(where: W | string = W.Dispatch, over: Partial<DispathOutDeps> = {}) {
  const d = deps(over)
  const logic = new DispathOutLogic('8101', where, d)
  await logic.getStorageMachineTypeData()
  return { logic, d, s: logic.state }
}

beforeEach(() => {
  toast.mockClear()
  // Clearing drops the recorded calls and results but keeps the implementation, which must go on
  // returning handles for `showsUp` to read.
  vi.mocked(QXUtils.showAutoLoading).mockClear()
})
/** whether each show made in this test is still up */
const showsUp = () => vi.mocked(QXUtils.showAutoLoading).mock.results.map((r) => (r.value as { live: boolean }).live)

describe('loading', () => {
  test('a transfer prefills every health with what is left and takes the order\'s out warehouse', async () => {
    const { logic, s } = await loaded()
    const l = s.goodsList[0]
    // New is 5 - 2 = 3 and refurbished 3 - 0 = 3. The last value is a bare '0' and not '0.0'
    // because a transfer leaves the other input unwritten.
    expect([l.newVC!.text, l.refurbishmentVC!.text, l.oldVC!.text, l.otherNormalVC!.text]).toEqual(['3.0', '3.0', '0.0', '0'])
    // Type 1 follows from the first line's `isSingleSerialNumber` being exactly 0.
    expect(s.type).toBe(1)
    expect(s.wareHouseMap).toEqual({ wareHouseId: '2001', wareHouseName: '总仓' })
    // Index 2, the operator, is left out here: its name is empty in this order, which is also why
    // `showOperator` is false.
    expect([0, 1, 3].map((i) => logic.cellValue(i))).toEqual(['调拨出库', '张明', '总仓'])
    expect(logic.showOperator).toBe(false)
  })

  // The same 3 left of health 12 lands in `otherNormalVC` for picking, and now `refurbishmentVC`
  // is the one that keeps its untouched '0'.
  test('a picking order holds its refurbished count in the other input', async () => {
    const { logic, s } = await loaded(W.ReceiveOut, { loadDetail: async () => ({ status: 0, data: order({ orderType: 27 }) }) })
    expect([s.goodsList[0].otherNormalVC!.text, s.goodsList[0].refurbishmentVC!.text]).toEqual(['3.0', '0'])
    expect(logic.cellValue(0)).toBe('领料')
  })

  // With two rows `takeOnlyUserWarehouse` picks neither and the map stays null. With one row the
  // keys are renamed and `IsUserWarehouse` turns from the number 0 into the text '0'.
  test.each<[string, Json[], Json | null]>([
    ['one warehouse of the user is taken', [{ WarehouseId: 9, WarehouseName: '北仓', WarehouseCode: 'B1', IsUserWarehouse: 0 }],
      { wareHouseId: 9, wareHouseName: '北仓', wareHouseCode: 'B1', isUserWarehouse: '0' }],
    ['two leave none', [{ WarehouseId: 9 }, { WarehouseId: 10 }], null],
  ])('without an out warehouse: %s', async (_n, rows, map) => {
    // The text 'null' counts as no warehouse name, so `takeOutWarehouse` goes on to `storageList`.
    const { s } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: order({ outWarehouseName: 'null' }) }), storageList: async () => ({ data: rows }) })
    expect(s.wareHouseMap).toEqual(map)
  })

  // Only the refusal carries text of its own to show; the thrown error and the reply lacking
  // `data` both end in the general timeout message.
  test.each<[string, () => Promise<Json>, string]>([
    ['a refusal shows its title', async () => ({ status: 1, title: '单据不存在' }), '单据不存在'],
    ['a failed request', async () => { throw new Error('net') }, '请求超时，请刷新重试'],
    ['a reply without data', async () => ({ status: 0 }), '请求超时，请刷新重试'],
  ])('%s and leaves the placeholder', async (_n, loadDetail, message) => {
    const { s } = await loaded(W.Dispatch, { loadDetail })
    expect(s.detailModel).toBeNull()
    expect(toast).toHaveBeenCalledWith(message)
    // The first half proves that a loading overlay was shown at all; without it an empty list
    // would pass the check that none is still up.
    expect([showsUp().length > 0, showsUp().includes(true)]).toEqual([true, false])
  })

  // Null is not 0, so the type falls to 0, the kind for which the material code scan does nothing.
  test('a first line without its serial flag reads as one code per unit', async () => {
    const { s } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: order({ orderProductList: [line({ isSingleSerialNumber: null })] }) }) })
    expect(s.type).toBe(0)
  })
})

describe('committing', () => {
  test('a ticked line goes out with all six healths, the order id, operation type and warehouse; success pops with true', async () => {
    const { logic, d, s } = await loaded()
    // Outside scan mode `onSelect` just flips the line's tick and opens no count dialog.
    await logic.onSelect(0)
    await logic.confirmPutOutStorage()
    const body = vi.mocked(d.outbound).mock.calls[0][0] as { productList: Json[] }
    expect(body.productList).toHaveLength(1)
    expect(body.productList[0]).toMatchObject({ orderId: '8101', operationType: 202, warehouseId: '2001', productId: '3003', sort: 1, isSingleSerialNumber: 0 })
    // Health 12 appears twice: '3.0' matches the refurbished input and '0' the other input, which
    // a transfer does not fill. The order of the six entries is part of the expectation.
    expect((body.productList[0].healthSerialNumberCounts as Json[]).map((h) => [h.productHealth, (h.serialNumberList as Json[])[0].count]))
      .toEqual([[11, '3.0'], [12, '3.0'], [21, '0.0'], [23, '0.0'], [22, '0.0'], [12, '0']])
    expect(toast).toHaveBeenLastCalledWith('出库成功')
    expect(d.close).toHaveBeenCalledWith(true)
    expect(s.goodsList[0].isSelect).toBe(true)
  })

  // The cast 'Other' stands for a kind the page does not know; the constructor turns it into
  // `RefundIn`, hence 210 as for a return.
  test.each<[string, W, number]>([['picking', W.ReceiveOut, 206], ['return', W.RefundIn, 210], ['an unknown kind as a return', 'Other' as W, 210]])('%s commits operation %s', async (_n, where, op) => {
    const { logic, d } = await loaded(where)
    await logic.onSelect(0)
    await logic.confirmPutOutStorage()
    expect((vi.mocked(d.outbound).mock.calls[0][0] as { productList: Json[] }).productList[0].operationType).toBe(op)
  })

  // Each case breaks one condition on a loaded page. In the warehouse case nothing is ticked
  // either, yet the warehouse message wins because `putOut` looks at the warehouse before calling
  // `check`.
  test.each<[string, (l: DispathOutLogic) => void, string]>([
    ['nothing ticked', () => undefined, '请选择商品'],
    ['only ticked lines at zero', (l) => { l.state.goodsList[0].isSelect = true; for (const k of ['newVC', 'refurbishmentVC'] as const) l.state.goodsList[0][k]!.text = '0' }, '确认出库时出库商品数量不能为0'],
    ['no warehouse', (l) => { l.state.wareHouseMap = null }, '请选择仓库'],
    ['scanning asked and nothing scanned', (l) => { l.state.isScan = true }, '确认出库时请扫描物料码并确认出库商品数量'],
  ])('refused: %s', async (_n, arrange, message) => {
    const { logic, d } = await loaded()
    // Runs after loading, since loading would overwrite the ticks, inputs and scan mode set here.
    arrange(logic)
    await logic.confirmPutOutStorage()
    expect(toast).toHaveBeenCalledWith(message)
    expect(d.outbound).not.toHaveBeenCalled()
  })

  // The zero check needs one ticked line with a sum other than 0. Here 3003 sums to 0 and 3004 to
  // 3 + 3 = 6, so the commit passes, and the body filters by tick alone.
  test('two ticked lines, one of them at zero: both go out, as ticked', async () => {
    const { logic, d } = await loaded(W.Dispatch, { loadDetail: vi.fn(async () => ({ status: 0, data: order({ orderProductList: [line(), line({ productId: '3004', materialCode: 'WL3004', sort: 2 })] }) })) })
    await logic.onSelect(0)
    await logic.onSelect(1)
    for (const k of ['newVC', 'refurbishmentVC'] as const) logic.state.goodsList[0][k]!.text = '0'
    await logic.confirmPutOutStorage()
    const body = vi.mocked(d.outbound).mock.calls[0]?.[0] as { productList: Json[] } | undefined
    expect(body?.productList.map((l) => l.productId)).toEqual(['3003', '3004'])
  })

  test('a double tap sends one request', async () => {
    let answer: (v: Json) => void = () => undefined
    // The reply is held back through `answer`, which keeps the first commit pending while the
    // second tap arrives.
    const { logic, d } = await loaded(W.Dispatch, { outbound: vi.fn(() => new Promise<Json>((r) => { answer = r })) })
    await logic.onSelect(0)
    const first = logic.confirmPutOutStorage()
    // This await must return while the first commit is still open; if the second call waited for
    // the first, the test would hang before `answer` runs.
    await logic.confirmPutOutStorage()
    answer({ status: 0, title: '' })
    await first
    expect(d.outbound).toHaveBeenCalledOnce()
    expect(d.close).toHaveBeenCalledOnce()
  })

  // The title of an accepted reply may hold JSON: `IsOrderCom` 1 triggers the work-order
  // completion and `Msg` is appended to the success text. With any other status the title itself
  // is the message.
  test.each<[string, Json, string, boolean]>([
    ['a finished order completes its work order and adds the message', { status: 0, title: '{"IsOrderCom":1,"Msg":"库存偏低"}' }, '出库成功但是库存偏低', true],
    ['a title that is no JSON is still a success', { status: 0, title: 'ok' }, '出库成功', false],
    ['a refusal keeps the page', { status: 2, title: '数量超过待出库数量' }, '数量超过待出库数量', false],
    ['a refusal without title', { status: 2 }, '出库失败', false],
  ])('%s', async (_n, reply, message, completes) => {
    const { logic, d } = await loaded(W.Dispatch, { outbound: async () => reply })
    await logic.onSelect(0)
    await logic.confirmPutOutStorage()
    expect(toast).toHaveBeenLastCalledWith(message)
    // The page closes once on status 0 and stays open otherwise, so a refused user can correct the
    // counts.
    expect(d.close).toHaveBeenCalledTimes(reply.status === 0 ? 1 : 0)
    // The order holds 8101 and 77 as numbers, but the completion receives them as text.
    if (completes) expect(d.completeWorkOrder).toHaveBeenCalledWith('8101', '77')
    else expect(d.completeWorkOrder).not.toHaveBeenCalled()
  })

  // The goods are already out when the completion runs, so its rejection must neither change the
  // message nor keep the page open.
  test('a failed work-order completion still reports the success and pops', async () => {
    const { logic, d } = await loaded(W.Dispatch, { outbound: async () => ({ status: 0, title: '{"IsOrderCom":1}' }), completeWorkOrder: async () => { throw new Error('x') } })
    await logic.onSelect(0)
    await logic.confirmPutOutStorage()
    expect(toast).toHaveBeenLastCalledWith('出库成功')
    expect(d.close).toHaveBeenCalledWith(true)
  })

  // `errorText` finds nothing to show in this bare 'net' error, so the toast falls back to the
  // timeout text.
  test('a failed request says so and keeps the page', async () => {
    const { logic, d } = await loaded(W.Dispatch, { outbound: async () => { throw new Error('net') } })
    await logic.onSelect(0)
    await logic.confirmPutOutStorage()
    expect(toast).toHaveBeenLastCalledWith('请求超时，请刷新重试')
    expect(d.close).not.toHaveBeenCalled()
  })
})

describe('scanning', () => {
  // Scan mode with two lines under different material codes, so a case can scan a matching, a
  // foreign or an unknown code.
  const scanning = (over: Partial<DispathOutDeps> = {}) => loaded(W.Dispatch, {
    loadDetail: async () => ({ status: 0, data: order({ isScan: 1, orderProductList: [line(), line({ productId: '3004', materialCode: 'WL3004', sort: 2 })] }) }), ...over,
  })

  test('a scanned code opens its line\'s dialog and marks it scanned; only scanned lines are sent', async () => {
    const { logic, d, s } = await scanning({ scan: async () => 'WL3004' })
    await logic.onBtmScanClick()
    expect(d.countDialog).toHaveBeenCalledWith(s.goodsList[1], W.Dispatch)
    // Confirming the dialog after a scan sets the mark and frees the selection, ready for the next
    // code.
    expect([s.goodsList[1].isScanned, s.selectIndex]).toEqual([true, -1])
    // No line was ticked; in scan mode `commitBody` goes by `isScanned`, which leaves 3003 out.
    await logic.confirmPutOutStorage()
    expect((vi.mocked(d.outbound).mock.calls[0][0] as { productList: Json[] }).productList.map((l) => l.productId)).toEqual(['3004'])
  })

  // Index -1 means no row is chosen before the scan, so the code is looked up among all lines;
  // index 0 chooses the first line, and then the code must be that line's own.
  test.each<[string, string, number, string]>([
    ['an unknown code', 'XX', -1, '未找到该商品'],
    ['another code than the chosen line', 'WL3004', 0, '扫描商品与选择的不匹配'],
  ])('%s', async (_n, code, index, message) => {
    const { logic, s } = await scanning({ scan: async () => code })
    if (index >= 0) await logic.onSelect(index)
    await logic.onBtmScanClick()
    expect(toast).toHaveBeenLastCalledWith(message)
    // Choosing row 0 also opened a count dialog that was confirmed, but that alone does not mark a
    // line as scanned.
    expect(s.goodsList.every((l) => !l.isScanned)).toBe(true)
  })

  test('the chosen line scanned twice is told so', async () => {
    const { logic, s } = await scanning()
    await logic.onSelect(0)
    await logic.onBtmScanClick()
    expect(s.goodsList[0].isScanned).toBe(true)
    // The successful scan reset `selectIndex` to -1, so this tap chooses the row again and does
    // not unselect it.
    await logic.onSelect(0)
    await logic.onBtmScanClick()
    expect(toast).toHaveBeenLastCalledWith('该物料已经扫描成功')
  })

  // The warehouse is checked before the code type. The final assertion covers both clicks: neither
  // of them reached the scanner.
  test('without a warehouse scanning asks for one; one code per unit does nothing', async () => {
    const { logic, d, s } = await scanning()
    s.wareHouseMap = null
    await logic.onBtmScanClick()
    expect(toast).toHaveBeenLastCalledWith('请先选择仓库')
    s.wareHouseMap = { wareHouseId: '1' }
    s.type = 0
    await logic.onBtmScanClick()
    expect(d.scan).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  test('a confirmed delete removes the line with the kind\'s order type and keeps the chosen row on its line', async () => {
    const { logic, d, s } = await loaded(W.Dispatch, { loadDetail: async () => ({ status: 0, data: order({ isScan: 1, orderProductList: [line(), line({ productId: '3004', sort: 2 })] }) }) })
    // In scan mode this chooses row 1. Removing row 0 moves that line up, so the selection has to
    // become 1 - 1 = 0 to stay on 3004.
    await logic.onSelect(1)
    await logic.rows.onDelete(0)
    // `orderId` is the number from the loaded order, not the text '8101' the page was opened with.
    expect(d.deleteLine).toHaveBeenCalledWith(expect.objectContaining({ orderId: 8101, productId: '3003', sort: 1 }))
    expect(s.goodsList.map((l) => l.productId)).toEqual(['3004'])
    expect(s.selectIndex).toBe(0)
  })

  // The row may leave only after the server has removed it, so both a refusal and a thrown error
  // must leave the list as it was and still end the loading overlay.
  test.each<[string, () => Promise<Json>, string]>([
    ['a refusal', async () => ({ status: 1, title: '已出库，不能删除' }), '已出库，不能删除'],
    ['a failure', async () => { throw new Error('网络错误') }, '网络错误'],
  ])('%s keeps the line and says why', async (_n, deleteLine, message) => {
    const { logic, s } = await loaded(W.Dispatch, { deleteLine })
    await logic.rows.onDelete(0)
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(s.goodsList).toHaveLength(1)
    expect([showsUp().length > 0, showsUp().includes(true)]).toEqual([true, false])
  })

  test('the line detail opens the outbound record of the line', async () => {
    const { logic, d } = await loaded(W.ReceiveOut)
    await logic.rows.onRecord(0)
    // Here `id` is the page's own order id as text, and `where` is passed on so the record page
    // knows the kind.
    expect(d.openRecord).toHaveBeenCalledWith({ id: '8101', productId: '3003', where: W.ReceiveOut, title: '出库明细' })
  })
})
