/*
 * Drives the logic of the stocktake loss outbound without a page or server. `order` builds a
 * one-line stocktake from per-health counts, and `make` wraps it in a logic whose scanner, lookup,
 * dialogs and commit are mocks answering from queues. The tests type into the row's fields, call
 * the logic as taps would, then check the toasts, the calls made and the body handed to `commit`.
 * Queue order matters, because each scan or lookup uses up the next answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { InventoryInfoModel } from '../model/InventoryInfoModel'
import { OUT_SLOTS, ScanOutboundForInventoryLogic } from './scanOutboundForInventoryLogic'
import { captureToasts } from '@test/toasts'

/**
 * Compares a body as the JSON it is written to. Text and numbers stay distinct, so a count of
 * '1.5' does not pass for 1.5.
 */
const plain = (v: unknown) => JSON.parse(stringifyKinds(v))

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The array is replaced before each test, so capturing has to be set up again on the new one.
  captureToasts(toasts)
})

// per health: system, counted, booked out (state 21)
type H = [number, number, number]
/**
 * A health left out of `h` gets no entry in `healthStateCounts` at all, which differs from one
 * given as zeros.
 */
function order(isScan: number, single: number, h: { 11?: H; 12?: H; 22?: H }) {
  // Writes 3 as 3.0. The JSON is put together as text for this reason: `JSON.stringify` would drop
  // the decimal before `parseKinds` could see it.
  const d = (n: number) => n.toFixed(1)
  const counts = Object.entries(h).map(([health, [sys, counted, out]]) =>
    `{"health":${health},"stateCounts":[{"state":-1,"count":${d(sys)}},{"state":-2,"count":${d(counted)}},{"state":21,"count":${d(out)}}]}`)
  return InventoryInfoModel.fromJson(parseKinds(`{"id":9007,"isScan":${isScan},"isSingleSerialNumber":${single},"warehouseId":"2001","warehouseName":"总仓库","state":31,
    "orderProductList":[{"productId":"3002","materialCode":"WL3002","productName":"彩色复合机","sort":1,"isSingleSerialNumber":${single},"healthStateCounts":[${counts.join(',')}]}]}`) as Json)
}

/**
 * The queues are copied, so the caller's arrays stay whole. Once one runs out, a scan or the
 * continue dialog answers undefined and a lookup null.
 */
function make(o: InventoryInfoModel, opts: { scans?: unknown[]; units?: (Json | null)[]; sure?: (string | undefined)[]; reply?: unknown } = {}) {
  const scans = [...(opts.scans ?? [])]
  const units = [...(opts.units ?? [])]
  const sure = [...(opts.sure ?? [])]
  const deps = {
    scan: vi.fn(async () => scans.shift()),
    commit: vi.fn(async (_b: Json) => opts.reply ?? { status: 0 }),
    sureScanDialog: vi.fn(async (_t: string, _s: string) => sure.shift()),
    openSerialPicker: vi.fn(async (_p: Json): Promise<unknown> => undefined),
    openRecord: vi.fn(async (_p: Json) => undefined),
    pop: vi.fn(),
    lookupUnit: vi.fn(async (_c: string, _w: string) => units.shift() ?? null),
    countDialog: vi.fn(async (_l: GlobalProductListModel) => true),
  }
  return { l: new ScanOutboundForInventoryLogic(o, 0, deps), deps }
}
const slot = (h: number) => OUT_SLOTS.find((s) => s.health === h)!

describe('stocktake loss outbound', () => {
  test('the row counts what earlier visits booked out over every health', () => {
    const { l } = make(order(0, 1, { 11: [3, 1, 1], 22: [2, 0, 1] }))
    // One new unit and one waste unit went out before, 1 + 1 = 2; health 12 is absent from the
    // order and adds nothing.
    expect(l.row.alreadyCount).toBe(2)
    expect([l.row.newVC?.text, l.row.refurbishmentVC?.text, l.row.wasteVC?.text]).toEqual(['', '', ''])
  })

  test('picked serial numbers per health are booked as 205 and close the page', async () => {
    const { l, deps } = make(order(0, 1, { 11: [2, 1, 0], 12: [1, 0, 0] }))
    deps.openSerialPicker.mockResolvedValueOnce(['JTC2020B0001'])
    await l.onSelect()
    await l.confirmPutOutStorage()
    // The row is chosen but every target is still empty, so the total is 0 and nothing is
    // committed.
    expect(toasts).toEqual(['本次出库总数需大于0'])
    l.row.newVC!.text = '1'
    // `maxCount` is the target less the units without a number, here 1 - 0 = 1, so the target must
    // be typed before picking.
    await l.pickSerials(slot(11))
    expect(deps.openSerialPicker.mock.calls[0][0]).toEqual({
      where: 'Inventory', type: 2, productHealth: 11, productId: '3002', warehouseId: '2001', maxCount: 1, selectedSerialNumbers: [], excludedSerialNumbers: [],
    })
    l.row.refurbishmentVC!.text = '1'
    // The refurbished target of 1 is met wholly by one unit without a serial number, so this
    // health needs no picker.
    l.row.noRefurbishmentSerialNumberVC!.text = '1'
    await l.confirmPutOutStorage()
    const body = deps.commit.mock.calls[0][0]
    expect(body).toMatchObject({ isSingleSerialNumber: 1, productId: '3002', orderId: 9007, operationType: 205, warehouseId: '2001' })
    expect(plain(body.healthSerialNumberCounts)).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: 'JTC2020B0001', count: 1 }] },
      { productHealth: 12, serialNumberList: [{ serialNumber: '', count: 1 }] },
    ])
    expect(toasts.at(-1)).toBe('出库成功')
    expect(deps.pop).toHaveBeenCalledWith(true)
  })

  test('counted goods go out as typed text per health, zero healths left out', async () => {
    const { l, deps } = make(order(0, 0, { 11: [5, 3, 0], 22: [1, 0, 0] }))
    await l.onSelect()
    l.row.newVC!.text = '1.5'
    l.row.wasteVC!.text = '1'
    await l.confirmPutOutStorage()
    // The material code stands where serial goods have their number, and the count stays the text
    // typed. Health 12 has no target and is missing from the body.
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: 'WL3002', count: '1.5' }] },
      { productHealth: 22, serialNumberList: [{ serialNumber: 'WL3002', count: '1' }] },
    ])
  })

  test('scanned units: sorted by their reported health, other goods and repeats refused, each health up to its target', async () => {
    const { l, deps } = make(order(1, 1, { 11: [2, 0, 0], 12: [1, 0, 0] }), {
      scans: ['A1', 'B9', 'A1', 'A2', 'A3'],
      units: [{ ProductId: '3002', ProductHealth: 11 }, { ProductId: '3999', ProductHealth: 11 }, { ProductId: '3002', ProductHealth: 12 }, { ProductId: '3002', ProductHealth: 11 }],
      sure: [undefined, undefined, undefined],
    })
    // with the row chosen and no target typed, it is reached before anything is scanned
    l.selectIndex = 0
    await l.onBtmScanClick()
    expect(toasts).toEqual(['已达到本次出库数量'])
    expect(deps.scan).not.toHaveBeenCalled()
    l.row.newVC!.text = '1'
    l.row.refurbishmentVC!.text = '1'
    l.selectIndex = -1
    await l.onBtmScanClick()
    expect([l.selectIndex, l.row.newSerialNumbers]).toEqual([-1, ['A1']])
    // The total is both targets together, 1 + 1 = 2.0, with one unit scanned. The unanswered
    // dialog ends the round and leaves the row unselected.
    expect(deps.sureScanDialog.mock.calls[0]).toEqual(['2.0', '1'])
    // Choosing the row again makes B9, a unit of product 3999, fail against the chosen goods.
    l.selectIndex = 0
    await l.onBtmScanClick()
    await l.onBtmScanClick()
    await l.onBtmScanClick()
    expect(l.row.refurbishmentSerialNumbers).toEqual(['A2'])
    // A3 is looked up and only then refused, because its health is known only from the lookup: new
    // goods already hold A1 against a target of 1.
    await l.onBtmScanClick()
    expect(toasts.slice(1)).toEqual(['您所扫的序列号与选中商品不匹配', '该序列号已经加入过了!', '已达到本次出库数量'])
    expect(deps.lookupUnit.mock.calls.map((c) => c[0])).toEqual(['A1', 'B9', 'A2', 'A3'])
  })

  test('a unit of a health this page does not book out is not recorded', async () => {
    // The product matches and new goods have room for 2, so health 21 alone keeps the unit out,
    // without a toast or dialog.
    const { l, deps } = make(order(1, 1, { 11: [2, 0, 0] }), { scans: ['OLD1'], units: [{ ProductId: '3002', ProductHealth: 21 }] })
    l.row.newVC!.text = '2'
    await l.onBtmScanClick()
    expect(l.row.serialNumbers).toEqual([])
    expect(deps.sureScanDialog).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  test('counted goods to be scanned need the material code again after the count dialog', async () => {
    const { l, deps } = make(order(1, 0, { 11: [3, 1, 0] }), { scans: ['WL3002', 'WL3002', 'WL3002'] })
    deps.countDialog.mockImplementation(async (line) => {
      line.newVC!.text = '2'
      return true
    })
    await l.onBtmScanClick()
    // The first scan opens the count dialog and sets `row.isScan`, but confirming also waits for
    // `line.isScan`, which the second scan of the code sets.
    expect([l.row.isScan, l.row.newVC?.text, l.selectIndex]).toEqual([true, '2', 0])
    await l.confirmPutOutStorage()
    expect(toasts.at(-1)).toBe('确认出库时请扫描物料码并确认出库商品数量')
    await l.onBtmScanClick()
    expect([l.line.isScan, l.selectIndex]).toEqual([true, -1])
    // The second scan cleared the selection. Choosing the row again lets the third scan report the
    // repeat and the confirmation go through.
    l.selectIndex = 0
    await l.onBtmScanClick()
    expect(toasts.at(-1)).toBe('该物料已经扫描成功')
    await l.confirmPutOutStorage()
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3002', count: '2' }] }])
  })

  test('a target below the numbers its health holds is raised to them', () => {
    const { l } = make(order(0, 1, { 11: [3, 0, 0] }))
    l.row.newSerialNumbers = ['A1', 'A2']
    l.row.noNewSerialNumberVC!.text = '1'
    l.row.newVC!.text = '1'
    // Two serial numbers plus one unit without a number make 3, above the typed 1.
    l.targetBlur(slot(11))
    expect(toasts).toEqual(['请勿小于最小值3.0'])
    expect(l.row.newVC!.text).toBe('3.0')
  })

  test('a commit without reply says so; a second tap meanwhile sends nothing more', async () => {
    let fail!: (e: Error) => void
    const { l, deps } = make(order(0, 0, { 11: [2, 1, 0] }))
    // The commit stays pending until `fail` is called, which holds the first confirmation open
    // while the second tap comes in.
    deps.commit.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    await l.onSelect()
    l.row.newVC!.text = '1'
    const first = l.confirmPutOutStorage()
    await l.confirmPutOutStorage()
    fail(new Error('timeout'))
    // The rejection ends in a toast and does not reach the caller, so this await must not throw.
    await first
    expect(deps.commit).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请求超时，请刷新重试'])
  })
})
