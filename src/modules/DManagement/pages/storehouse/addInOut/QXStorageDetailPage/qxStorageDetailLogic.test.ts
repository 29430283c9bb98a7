/*
 * Runs the order detail logic without a template, checking its state, the calls it makes, its
 * toasts and the overlay depth. The make helper builds a logic object over mocked services and
 * stores those mocks in the shared deps, so a test must call it before it overrides a reply. Tests
 * that need lines or the order's coding load first, because the constructor fills in only the
 * labels.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, type Feedback } from '@test/standIns'
import { QXStorageDetailLogic, toDoubleWithStr, type StorageDetailDeps } from './qxStorageDetailLogic'

/**
 * The two dates differ, so reading the key of the wrong direction shows up: outbound must give
 * 2025-06-03 and inbound 2025-06-01.
 */
const head = { coding: 'CK9611', out_bound_time: '2025-06-03', put_in_storage_time: '2025-06-01', dictionary_name: '拆卸出库', is_machine_code: '1', purchase_name: '', create_user_name: '张明' }
/**
 * The warehouses differ because the header takes its warehouse from the first line only, here 总仓库.
 */
const lines = [{ id: 'L1', Warehouse_name: '总仓库', received_quantity: '1' }, { id: 'L2', Warehouse_name: '维修仓' }]

let feedback: Feedback
let deps: { [K in keyof StorageDetailDeps]: ReturnType<typeof vi.fn> }

function make(inOutType = 0, canOperate = true) {
  deps = {
    inStorageDetail: vi.fn(async () => ({ code: '100', Rows: [{ ...head, product_put_in_storage: lines }] })),
    outStorageDetail: vi.fn(async () => ({ code: '100', Rows: [{ ...head, product_out_bound_list: lines }] })),
    open: vi.fn(async () => undefined),
  }
  return new QXStorageDetailLogic('9611', inOutType, canOperate, deps as unknown as StorageDetailDeps, pageNavigator())
}

beforeEach(() => {
  // Restoring comes first; done after recordFeedback it would undo any spies that call had put in
  // place.
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

describe('legacy storage order detail', () => {
  test.each<[number, string, string[], string]>([
    [0, '出库单详情', ['出库单号', 'CK9611', '2025-06-03', '拆卸出库', '是', '', '总仓库', '张明'], 'outStorageDetail'],
    [1, '入库单详情', ['入库单号', 'CK9611', '2025-06-01', '拆卸出库', '是', '', '总仓库', '张明'], 'inStorageDetail'],
  ])('direction %i reads its own keys', async (dir, title, [first, ...values], called) => {
    const l = make(dir)
    await l.load()
    expect([l.title, l.state.labels[0], l.values, l.state.lines.length]).toEqual([title, first, values, 2])
    expect(deps[called as keyof StorageDetailDeps]).toHaveBeenCalledWith('9611')
  })

  test.each<[string, () => Promise<unknown>, string[]]>([
    ['a failed request', async () => { throw new Error('Network Error') }, ['获取详情失败Network Error']],
    ['a reply without rows', async () => ({ code: '100', Rows: [] }), []],
    ['a refusal', async () => ({ code: '101', message: '单据不存在' }), ['获取详情失败单据不存在']],
  ])('%s leaves the empty order', async (_n, reply, toasts) => {
    const l = make()
    // The override lasts for one call and must follow make, which replaces deps.
    deps.outStorageDetail.mockImplementationOnce(reply)
    await l.load()
    expect([l.state.order, l.state.lines, l.values[3], l.state.loaded, feedback.overlay()]).toEqual([{}, [], '否', true, 0])
    expect(feedback.toasts).toEqual(toasts)
  })

  test('the first load leaves an overlay it did not show to its owner', async () => {
    // Raises the overlay to 1 from outside. A load without the overlay argument holds no handle to
    // end, so the count must still be 1 afterwards.
    QXUtils.showAutoLoading()
    await make().load()
    expect(feedback.overlay()).toBe(1)
  })

  test('records: outbound orders list outbound records, inbound ones inbound records', async () => {
    const inb = make(1)
    inb.onRecords()
    expect(deps.open).toHaveBeenCalledWith('QXInRecordPage', { orderId: '9611', productId: '', where: 'Inbound', title: '入库记录' })
    // This second make swaps in new mocks, so the check below cannot be met by the inbound call
    // above.
    const out = make(0)
    out.onRecords()
    expect(deps.open).toHaveBeenCalledWith('QXOutRecordPage', { id: '9611', productId: '', where: 'Outbound', title: '出库记录' })
  })

  test('without the right to act the buttons do nothing, but a line still opens its facts and records', async () => {
    const l = make(0, false)
    await l.load()
    l.onRecords()
    await l.onAction()
    expect(deps.open).not.toHaveBeenCalled()
    l.onLineTap(l.state.lines[0])
    l.onLineRecords()
    expect(deps.open.mock.calls.map((c) => c[0])).toEqual(['QXProductDetailPage', 'QXOutRecordPage'])
    expect(deps.open.mock.calls[0][1]).toEqual({ coding: 'CK9611', data: lines[0] })
  })

  // Only a strict true reloads: the explicit load counts as one, and true adds the second.
  test.each<[unknown, number]>([[true, 2], [undefined, 1], [false, 1]])('the scan page closing with %s loads the order %i time(s)', async (result, loads) => {
    const l = make(1)
    await l.load()
    deps.open.mockResolvedValueOnce(result)
    await l.onAction()
    expect(deps.open).toHaveBeenCalledWith('QXScanStoragePage', { orderId: '9611', inOutType: 1 })
    expect([deps.inStorageDetail.mock.calls.length, feedback.overlay()]).toEqual([loads, 0])
  })

  test('a second tap while the scan page is opening opens nothing more', async () => {
    const l = make()
    // The first call sets the opening flag before it reaches its await, so the second, started in
    // the same tick, returns at once.
    await Promise.all([l.onAction(), l.onAction()])
    expect(deps.open).toHaveBeenCalledTimes(1)
  })
})

// The number 3 gives 0 because only strings are parsed, whereas '0' gives 0 by being parsed.
test.each<[unknown, number]>([['2.5', 2.5], ['0', 0], [undefined, 0], [3, 0], ['abc', 0], ['', 0], [null, 0]])('toDoubleWithStr(%o) is %d', (v, n) => {
  expect(toDoubleWithStr(v)).toBe(n)
})
