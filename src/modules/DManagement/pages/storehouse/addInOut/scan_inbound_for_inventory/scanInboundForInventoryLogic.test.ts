/*
 * Drives the surplus inbound logic without its page: order() builds a one-line stocktake from JSON
 * text, and make() wraps it in the logic with mocked scanner, dialogs, server calls and closing.
 * The tests then act as a user would, selecting, scanning or typing before confirming, and read
 * the toasts, the line and the body handed to commit. Scans and dialog answers are queues used up
 * in order, so the sequence of calls inside a test matters. One test uses the real page stack
 * instead, to check what the page below hears when the user goes back during a booking.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { parseKinds, stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InventoryInfoModel } from '../model/InventoryInfoModel'
import { ScanInboundForInventoryLogic } from './scanInboundForInventoryLogic'
import { captureToasts } from '@test/toasts'

/**
 * Turns parsed number kinds into plain JSON values, so that a count can be compared with a literal
 * 1.
 */
const plain = (v: unknown) => JSON.parse(stringifyKinds(v))

let toasts: string[]
// The array is replaced before each test and must be handed to captureToasts again, or messages
// would land in the previous one.
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
})

/**
 * Whatever a test leaves out falls back to counted goods, typed, with system 25 and counted 27: a
 * surplus of 2 new goods and no old goods.
 */
interface Given { isScan?: number; single?: number; sys?: number; counted?: number; bookedIn?: number; oldSys?: number; oldCounted?: number }

// one line; new goods 11 and old goods 21 with system, counted and booked-in (state 11) quantities
function order(g: Given = {}) {
  // Quantities enter the JSON text with one decimal, 27 as 27.0, a form that a JavaScript number
  // literal would lose.
  const d = (n: number) => n.toFixed(1)
  const { isScan = 0, single = 0, sys = 25, counted = 27, bookedIn = 0, oldSys = 0, oldCounted = 0 } = g
  return InventoryInfoModel.fromJson(parseKinds(`{"id":9003,"isScan":${isScan},"isSingleSerialNumber":${single},"isUserWarehouse":0,"warehouseId":"2001","warehouseName":"总仓库","state":31,
    "orderProductList":[{"productId":"3005","materialCode":"WL3005","productName":"感光鼓","sort":1,"isSingleSerialNumber":${single},"healthStateCounts":[
    {"health":11,"stateCounts":[{"state":-1,"count":${d(sys)}},{"state":-2,"count":${d(counted)}},{"state":11,"count":${d(bookedIn)}}]},
    {"health":21,"stateCounts":[{"state":-1,"count":${d(oldSys)}},{"state":-2,"count":${d(oldCounted)}}]}]}]}`) as Json)
}

/**
 * The answers are copied and then shifted off one by one. Once a queue is empty its mock gives
 * undefined, which the dialogs use for being left. The default location lies in warehouse 2001,
 * the order's own, so a location scan succeeds unless a test passes another place.
 */
function make(o: InventoryInfoModel, opts: { scans?: unknown[]; reply?: unknown; sure?: (string | undefined)[]; counts?: (string | undefined)[]; serialOk?: boolean; place?: Json } = {}) {
  const scans = [...(opts.scans ?? [])]
  const sure = [...(opts.sure ?? [])]
  const counts = [...(opts.counts ?? [])]
  const deps = {
    scan: vi.fn(async () => scans.shift()),
    commit: vi.fn(async (_b: Json) => opts.reply ?? { status: 0 }),
    sureScanDialog: vi.fn(async (_t: string, _s: string) => sure.shift()),
    openSerialPicker: vi.fn(async (_p: Json): Promise<unknown> => undefined),
    openRecord: vi.fn(async () => undefined),
    pop: vi.fn(),
    wareInfoByCode: vi.fn(async () => opts.place ?? { code: '100', Rows: [{ wareHouseId: '2001', wareHouseName: '总仓库', reservoirId: 'R01', storeHouseId: 'L0101', storeHouseCode: 'CK001-A-01-01' }] }),
    checkSerial: vi.fn(async () => opts.serialOk ?? true),
    countDialog: vi.fn(async () => counts.shift()),
  }
  return { l: new ScanInboundForInventoryLogic(o, 0, deps), deps }
}

describe('stocktake surplus inbound', () => {
  test('opens from what earlier visits left of each surplus', () => {
    // New goods: 28 - 25 - 1 already booked leaves 2. Old goods were counted one short, 1 against
    // 2, which is no surplus and leaves 0.
    const { l } = make(order({ sys: 25, counted: 28, bookedIn: 1, oldSys: 2, oldCounted: 1 }))
    expect([l.line.pleaseNumberForNew, l.line.currentNumberForNew, l.line.pleaseNumberForOld]).toEqual([2, 2, 0])
    expect(l.row.alreadyCount).toBe(1)
    // The typed number opens at 1 although 2 are left.
    expect(l.row.numberVC?.text).toBe('1')
  })

  test('typed counted goods: the chosen row is booked as 105 with the scanned place and closes the page', async () => {
    const { l, deps } = make(order(), { scans: ['CK001-A-01-01'] })
    // Nothing is selected yet, so this first confirm is refused before any request.
    await l.confirmPutInStorage()
    expect(toasts).toEqual(['请选择商品'])
    // The scanned location replaces the place, which is where the reservoir and location in the
    // body below come from.
    await l.onScanLocation()
    await l.onSelect()
    await l.confirmPutInStorage()
    expect(deps.commit).toHaveBeenCalledTimes(1)
    expect(deps.commit.mock.calls[0][0]).toMatchObject({
      isSingleSerialNumber: 0, reservoirId: 'R01', locationId: 'L0101', locationCode: 'CK001-A-01-01', warehouseId: '2001', productId: '3005', orderId: 9003, operationType: 105,
    })
    // Nobody typed a number, so the row's initial 1 is booked, under the material code because
    // these are counted goods.
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 1 }] }])
    expect(toasts.at(-1)).toBe('入库成功')
    expect(deps.pop).toHaveBeenCalledWith(true)
  })

  test('back while the booking is on its way: nothing is said, and the stocktake hears true once it is booked', async () => {
    resetStack()
    const Blank = defineComponent({ render: () => null })
    // The stocktake page goes in first so that the inbound page has one below it to return to.
    void push({ type: 'InventoryOrderDealPage', component: Blank }, 'InventoryOrderDealPage')
    const heard = push({ type: 'ScanInboundForInventoryPage', component: Blank }, 'ScanInboundForInventoryPage')
    const stocktakeHeard = vi.fn()
    void heard.then(stocktakeHeard)
    // Taken while the inbound page is on top, which ties the navigator to that entry and not to
    // the page left showing after the back.
    const nav = pageNavigator(topEntry())
    const { deps } = make(order())
    let answer!: () => void
    // Keeps the commit open until answer() is called, so the back surely falls between sending and
    // reply.
    const held = new Promise<void>((r) => (answer = r))
    const booked = vi.fn()
    Object.assign(deps, { page: nav, pop: (r: unknown) => void nav.close(r), commit: async () => (await held, booked(), { status: 0 }) })
    const logic = new ScanInboundForInventoryLogic(order(), 0, deps)
    await logic.onSelect()
    // Not awaited on purpose: the commit is still held, and waiting here would block the test for
    // good.
    const confirmed = logic.confirmPutInStorage()
    handleBack()
    answer()
    await confirmed
    // The page below hears one value, true, although the user had already gone back; that is its
    // sign to reload.
    await vi.waitFor(() => expect(stocktakeHeard.mock.calls).toEqual([[true]]))
    expect(booked).toHaveBeenCalledTimes(1)
    // The success message is dropped too, since the page it belonged to is gone.
    expect(toasts).toEqual([])
    resetStack()
  })

  test.each([
    ['nothing typed', { sys: 25, counted: 27 }, '0', '提交时请至少一件商品入库数量不能为0'],
  ] as const)('"确认" refuses %s', async (_name, g, typed, toast) => {
    const { l, deps } = make(order(g))
    await l.onSelect()
    // Writing to the row's text is enough, because confirming copies that controller to the line
    // before it checks the number.
    l.row.numberVC!.text = typed
    await l.confirmPutInStorage()
    expect(toasts).toEqual([toast])
    expect(deps.commit).not.toHaveBeenCalled()
  })

  test('a location of another warehouse is refused and keeps the place', async () => {
    const { l } = make(order(), { scans: ['CK002-W-01-01'], place: { code: '100', Rows: [{ wareHouseId: '2002', reservoirId: 'R11' }] } })
    await l.onScanLocation()
    expect(toasts).toEqual(['请扫描本仓库下的库位码'])
    // The place is still the one from the order, without a reservoir or location.
    expect(l.place).toEqual({ wareHouseId: '2001', wareHouseName: '总仓库' })
  })

  test('scanned serials: checked, repeated ones refused (also after a health switch), the dialog continues until the number is reached', async () => {
    const o = order({ isScan: 1, single: 1, sys: 0, counted: 2, oldSys: 0, oldCounted: 1 })
    // The first tap takes SN1, the answer '0' scans on, and the repeated SN1 ends it. The second
    // tap takes SN2 and stops at '1'. The third finds 2 of 2 reached before scanning, so the last
    // SN1 is left for the scan after the health switch.
    const { l, deps } = make(o, { scans: ['SN1', 'SN1', 'SN2', 'SN1'], sure: ['0', '1'] })
    await l.onBtmScanClick()
    expect(toasts).toEqual(['请先选择物料'])
    // Set directly because onSelect would open the count dialog on an order that requires
    // scanning.
    l.selectIndex = 0
    await l.onBtmScanClick()
    expect(l.line.serialNumberCounts.map((s) => s.serialNumber)).toEqual(['SN1'])
    expect(deps.sureScanDialog.mock.calls).toEqual([['2.0', '1']])
    await l.onBtmScanClick()
    expect(l.line.serialNumberCounts.map((s) => s.serialNumber)).toEqual(['SN1', 'SN2'])
    // The repeated SN1 never got as far as the server check.
    expect(deps.checkSerial.mock.calls).toEqual([['SN1', '2001'], ['SN2', '2001']])
    await l.onBtmScanClick()
    expect(toasts.slice(1)).toEqual(['该序列号已经加入过了!', '已达到本次入库数量'])
    // The switch empties the line's serials but not the list of codes taken, hence the refusal
    // below.
    l.switchHealth(false)
    expect(l.line.serialNumberCounts).toEqual([])
    await l.onBtmScanClick()
    expect(toasts.at(-1)).toBe('该序列号已经加入过了!')
  })

  test('a refused serial check records nothing; leaving the dialog books what was scanned', async () => {
    const o = order({ isScan: 1, single: 1, sys: 0, counted: 3 })
    // The check answers false, so neither the serial nor the follow-up dialog may appear.
    const refused = make(o, { scans: ['SN9'], serialOk: false })
    refused.l.selectIndex = 0
    await refused.l.onBtmScanClick()
    expect(refused.l.line.serialNumberCounts).toEqual([])
    expect(refused.deps.sureScanDialog).not.toHaveBeenCalled()

    const { l, deps } = make(order({ isScan: 1, single: 1, sys: 0, counted: 3 }), { scans: ['SN1'], sure: [undefined] })
    l.selectIndex = 0
    await l.onBtmScanClick()
    // Leaving the dialog lowers the number from the 3 still open to the 1 unit scanned, written as
    // 1.0.
    expect([l.line.currentNumberForNew, l.row.numberVC?.text]).toEqual([1, '1.0'])
    await l.confirmPutInStorage()
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'SN1', count: 1 }] }])
  })

  test('counted goods to be scanned: the material code selects, counts, and is taken once', async () => {
    // One scan per tap: X matches nothing, the first WL3005 selects the line and asks for the
    // count, and the second one is refused as already taken.
    const { l, deps } = make(order({ isScan: 1, sys: 0, counted: 3 }), { scans: ['X', 'WL3005', 'WL3005'], counts: ['2'] })
    await l.confirmPutInStorage()
    await l.onBtmScanClick()
    await l.onBtmScanClick()
    expect(deps.countDialog).toHaveBeenCalledWith({ title: '感光鼓', dialogText: '待入库' })
    // Taking the material clears the selection again, so the index is -1 although the line is
    // marked as scanned.
    expect([l.line.isScan, l.row.numberVC?.text, l.selectIndex]).toEqual([true, '2', -1])
    // Selecting again leads the next scan into the branch that refuses a material taken before.
    l.selectIndex = 0
    await l.onBtmScanClick()
    expect(toasts).toEqual(['确认入库时请扫描物料码并确认入库商品数量', '未找到该商品', '扫码后请上下滚动商品，查看已选中的商品', '该物料已经扫描成功'])
    await l.confirmPutInStorage()
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL3005', count: 2 }] }])
  })

  // what is left of the surplus is the server's to refuse
  test('typed serial goods: units without a number and picked numbers', async () => {
    const { l, deps } = make(order({ single: 1, sys: 1, counted: 3 }))
    deps.openSerialPicker.mockResolvedValueOnce(['SN7'])
    await l.onSelect()
    // A total of 2 alone does not say which units they are, so the confirm below is refused.
    l.row.numberVC!.text = '2'
    await l.confirmPutInStorage()
    expect(toasts).toEqual(['请先选择序列号/输入无序列号数量'])
    await l.pickSerials()
    // The picker may return up to 2 numbers: the total of 2 less no units without a number.
    expect(deps.openSerialPicker.mock.calls[0][0]).toMatchObject({ where: 'Inventory', type: 1, productId: '3005', maxCount: 2, selectedSerialNumbers: [], excludedSerialNumbers: [] })
    // One unit without a number and the picked SN7 go out as two entries of count 1.
    l.row.noSerialNumberVC!.text = '1'
    await l.confirmPutInStorage()
    expect(plain(deps.commit.mock.calls[0][0].healthSerialNumberCounts)).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: '', count: 1 }, { serialNumber: 'SN7', count: 1 }] },
    ])
  })

  test('a typed 3 reads "3.0" once the edit is done, and never below the units already given', () => {
    const { l } = make(order({ single: 1, sys: 0, counted: 5 }))
    l.numberChanged('3')
    l.numberDone()
    expect([l.row.numberVC?.text, l.row.currentNumber]).toEqual(['3.0', 3])
    // Two picked numbers and two units without one make 4 the least total, so a typed 1 is raised
    // to 4.0 with a message.
    l.row.noSerialNumbers = ['SN1', 'SN2']
    l.row.noSerialNumberVC!.text = '2'
    l.numberChanged('1')
    l.numberDone()
    expect(toasts).toEqual(['请勿小于最小值4.0'])
    expect(l.row.numberVC?.text).toBe('4.0')
  })

  // Both replies arrive but carry a status other than 0: the page stays open and shows the
  // server's title when there is one.
  test.each([
    ['a refusal with its title', { status: 1, title: '盘点单当前状态不能处理盈亏' }, '盘点单当前状态不能处理盈亏'],
    ['a refusal without one', { status: 1 }, '入库失败'],
  ])('%s keeps the page', async (_n, reply, toast) => {
    const { l, deps } = make(order(), { reply })
    await l.onSelect()
    await l.confirmPutInStorage()
    expect(toasts).toEqual([toast])
    expect(deps.pop).not.toHaveBeenCalled()
  })

  test('a commit without reply says so, and a second tap meanwhile sends nothing more', async () => {
    let fail!: (e: Error) => void
    const { l, deps } = make(order())
    // This promise settles just when fail is called, which keeps the first confirm busy during the
    // second tap.
    deps.commit.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    await l.onSelect()
    const first = l.confirmPutInStorage()
    // Returns at once because the first confirm still holds the busy flag; it waits for nothing
    // and shows nothing.
    await l.confirmPutInStorage()
    fail(new Error('timeout'))
    await first
    expect(deps.commit).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请求超时，请刷新重试'])
  })
})
