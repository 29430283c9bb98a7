/*
 * Drives the scan logic of a stocktake booking without mounting a page, with real order models
 * parsed from JSON text and stubbed scanner, commit and close. Each test builds an order from its
 * counts, wraps it with the stubs, then types a number or scans codes and confirms. The outcome is
 * read from the request body, the closing call and the toasts, whose list starts empty before each
 * test and keeps their order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InventoryInfoModel } from '../model/InventoryInfoModel'
import { InventoryScanLogic, type ScanKind } from './inventoryScanLogic'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => undefined)
})

// new goods: system, counted, booked in (11), booked out (21)
function order(isScan: number, single: number, sys: number, counted: number, bookedIn = 0, bookedOut = 0) {
  // Counts go into the JSON text with one decimal, so 25 is written as 25.0.
  const d = (n: number) => n.toFixed(1)
  return InventoryInfoModel.fromJson(parseKinds(`{"id":9003,"isScan":${isScan},"isSingleSerialNumber":${single},"warehouseId":"2001","warehouseName":"总仓库","state":31,
    "orderProductList":[{"productId":"3005","materialCode":"WL3005","sort":1,"healthStateCounts":[{"health":11,"stateCounts":[
    {"state":-1,"count":${d(sys)}},{"state":-2,"count":${d(counted)}},{"state":11,"count":${d(bookedIn)}},{"state":21,"count":${d(bookedOut)}}]}]}]}`) as Json)
}

function make(o: InventoryInfoModel, kind: ScanKind, reply: unknown = { status: 0 }, scans: unknown[] = []) {
  // Scans are handed out in order, and one past the end of the list yields undefined, like a
  // scanner closed without a code.
  const deps = { scan: vi.fn(async () => scans.shift()), commit: vi.fn(async (_b: Json) => reply), pop: vi.fn() }
  return { l: new InventoryScanLogic(o, 0, kind, deps), deps }
}

describe('stocktake booking', () => {
  test('a surplus is booked in as 105 with the material code and closes the page', async () => {
    const { l, deps } = make(order(0, 0, 25, 27), 'in')
    // 27 counted less 25 in the system, with nothing booked yet, leaves 2.
    expect(l.pending()).toBe(2)
    l.numberText = '2'
    await l.confirm()
    const body = deps.commit.mock.calls[0][0]
    expect(body.operationType).toBe(105)
    expect(body.healthSerialNumberCounts).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 2 }] }])
    expect(toasts).toEqual(['入库成功'])
    expect(deps.pop).toHaveBeenCalledWith(true)
  })

  // What is left is the difference less earlier bookings: 27 - 25 - 1 = 1 refuses a typed 2, and
  // 27 - 25 - 2 = 0 refuses even 1. The last row has 2 left, but a typed 0 is refused too.
  test.each([
    ['in', 25, 27, 1, 0, '2', '已达到本次入库数量'],
    ['in', 25, 27, 2, 0, '1', '已达到本次入库数量'],
    ['out', 27, 25, 0, 2, '1', '已达到本次出库数量'],
    ['out', 27, 25, 0, 0, '0', '提交时请至少一件商品出库数量不能为0'],
  ] as const)('%s sys %d counted %d booked %d/%d typing %s: %s', async (kind, sys, counted, bin, bout, typed, toast) => {
    const { l, deps } = make(order(0, 0, sys, counted, bin, bout), kind)
    l.numberText = typed
    await l.confirm()
    expect(toasts).toEqual([toast])
    expect(deps.commit).not.toHaveBeenCalled()
  })

  // Two units are left, so of the four scans the repeated SN1 and the surplus SN3 each give a
  // toast and add nothing.
  test('serial scanning stops at what is left and refuses a serial twice', async () => {
    const { l, deps } = make(order(1, 1, 0, 2), 'in', { status: 0 }, ['SN1', 'SN1', 'SN2', 'SN3'])
    for (let i = 0; i < 4; i++) await l.scanGoods()
    expect(l.serials.map((s) => s.serialNumber)).toEqual(['SN1', 'SN2'])
    expect(toasts).toEqual(['该序列号已经加入过了!', '已达到本次入库数量'])
    await l.confirm()
    expect(deps.commit.mock.calls[0][0].healthSerialNumberCounts).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'SN1', count: 1 }, { serialNumber: 'SN2', count: 1 }] }])
  })

  // The first WL3005 is accepted silently, so five steps give four toasts. The refusal carries no
  // message, hence the fallback text.
  test('counted goods that must be scanned need their material code first; a refusal keeps the page', async () => {
    const { l, deps } = make(order(1, 0, 0, 1), 'in', { status: 1 }, ['X', 'WL3005', 'WL3005'])
    await l.confirm()
    await l.scanGoods()
    await l.scanGoods()
    await l.scanGoods()
    await l.confirm()
    expect(toasts).toEqual(['确认入库时请扫描物料码并确认入库商品数量', '未找到该商品', '该物料已经扫描成功', '入库失败'])
    expect(deps.pop).not.toHaveBeenCalled()
  })

  test('a commit without reply says so and a second tap meanwhile sends nothing more', async () => {
    let fail!: (e: Error) => void
    const { l, deps } = make(order(0, 0, 25, 26), 'in')
    // The reply stays pending until the test rejects it, so the first confirm is not awaited
    // before the second: awaiting it there would hang.
    deps.commit.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    const first = l.confirm()
    await l.confirm()
    fail(new Error('timeout'))
    await first
    expect(deps.commit).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请求超时，请刷新重试'])
  })
})
