/*
 * Drives the stocktake cubit without a page or a server: orders are built as JSON text, the
 * requests are mocks, and the outcome is read from the state, the calls made and the toasts. Tests
 * load the order first, then look up the work order where a line action needs its rights, and then
 * call the action. One toast list, renewed before each test, collects the messages. Several tests
 * hold a reply back through a promise they resolve themselves, to place a second tap, a back or a
 * reload at an exact moment.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InventoryOrderDealCubit, type InventoryDealDeps } from './InventoryOrderDealCubit'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'

/**
 * Whole numbers get a decimal part, so 5 is written as 5.0. JSON.stringify would drop it, which is
 * why the order texts below are put together by hand.
 */
const d = (n: number) => (Number.isInteger(n) ? n + '.0' : String(n))
// a line as the server writes it: per health [system, counted, inventory]
const lineText = (id: string, h: Record<number, [number, number, number?]>, extra = '') =>
  `{"productId":"${id}","productName":"P${id}","materialCode":"M${id}"${extra},"healthStateCounts":[${Object.entries(h)
    .map(([health, [s, c, i]]) => `{"health":${health},"stateCounts":[{"state":-1,"count":${d(s)}},{"state":-2,"count":${d(c)}},{"state":-3,"count":${d(i ?? s)}}]}`)
    .join(',')}]}`
/**
 * The order id 9004 and the work order id 7541 are fixed here and come back in the expectations on
 * completion and line actions. Only the state and the lines vary between tests.
 */
const orderText = (state: number, lines: string[]) =>
  `{"status":0,"data":{"id":9004,"workOrderId":7541,"orderCode":"PD1","warehouseId":"2002","warehouseName":"维修仓","isSingleSerialNumber":0,"remark":"备注","fileList":["a.png"],"state":${state},"orderProductList":[${lines.join(',')}]}}`

let toasts: string[]
// The array is replaced for each test, so the capture has to be attached again to the new one.
// isAdmin is 0 because an admin passes without the authority request that the rights tests count.
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
  UserData.isAdmin = 0
})

/**
 * Builds an initialised cubit whose requests all succeed by default, with authority 2, enough to
 * operate. `over` replaces or adds single dependencies. Nothing is loaded yet, so a test can still
 * arrange later replies.
 */
function make(reply: unknown, over: Record<string, unknown> = {}) {
  const deps = {
    load: vi.fn(async () => ({ data: reply })),
    save: vi.fn(async (_b: Json) => ({ data: '{"status":0}' })),
    adjustComplete: vi.fn(async () => ({ data: '{"status":0}' })),
    serialNumbers: vi.fn(async () => ({ data: '{"status":0,"data":"[]"}' })),
    scrapByCount: vi.fn(async (_b: Json) => ({ data: '{"status":0}' })),
    scrapBySerial: vi.fn(async () => ({ data: '{"status":0}' })),
    auditItem: vi.fn(async () => ({ State: 1, Type: 141, AuditRecordList: [] })),
    workOrderOf: vi.fn(async () => ({ id: '7541', createUserId: '10001' })),
    authority: vi.fn(async () => 2),
    completeWorkOrder: vi.fn(async () => true),
    open: vi.fn(async () => undefined),
    pop: vi.fn(),
  }
  // The overrides go in before the cubit is created, because its constructor already reads `page`
  // from the dependencies.
  Object.assign(deps, over)
  const c = new InventoryOrderDealCubit(deps as unknown as InventoryDealDeps)
  c.init('9004', null)
  return { c, deps }
}

describe('loading and totals', () => {
  test('lines with a difference come first; totals sum surplus, loss, balanced counts and all counts', async () => {
    const { c } = make(orderText(11, [lineText('1', { 11: [2, 2] }), lineText('2', { 11: [5, 3], 21: [0, 2] })]))
    await c.loadData()
    const s = c.state.value
    expect(s.orderProducts.map((l) => l.productId)).toEqual(['2', '1'])
    expect(s.orderProducts.every((l) => l.isReSelect)).toBe(true)
    expect([s.surplusTotal, s.lossTotal, s.evenTotal, s.countedTotal]).toEqual([2, 2, 2, 7])
    expect(s.remarkController.text).toBe('备注')
    expect(s.fileList).toEqual(['a.png'])
  })

  // Scan pages receive the whole order plus an index, so the model's list has to be in the order
  // shown. Otherwise a tap on one line would open the page on another product.
  test('stored balanced first, the lines are shown, handed to the scan pages and saved in one order, those with a difference first', async () => {
    const { c, deps } = make(orderText(33, [lineText('1', { 11: [2, 2] }), lineText('2', { 11: [5, 3] }), lineText('3', { 21: [0, 2] })]))
    await c.loadData()
    await c.getWorkOrderInfo()
    const shown = () => c.state.value.orderProducts.map((l) => l.productId)
    expect(shown()).toEqual(['2', '3', '1'])
    for (const tap of [(i: number) => c.scanInboundFunc(i), (i: number) => c.scanOutboundFunc(i)]) {
      for (const i of [0, 1, 2]) {
        // Clearing the calls makes calls[0] below the one from this tap and not from an earlier
        // round.
        deps.open.mockClear()
        await tap(i)
        const { model, index } = (deps.open.mock.calls[0] as unknown as [string, { model: { orderProductList: { productId: string }[] }; index: number }])[1]
        expect(model.orderProductList[index].productId).toBe(shown()[i])
      }
    }
    c.addChosen(JSON.stringify([{ productId: '5', qualifiedCountForNewSel: 2.5 }]))
    expect(shown()).toEqual(['2', '3', '5', '1'])
    await c.save()
    expect(((deps.save.mock.calls[0][0] as Json).orderProducts as Json[]).map((l) => l.productId)).toEqual(['2', '3', '5', '1'])
  })

  // Three loads in a row: a refusal before anything was shown, a good one, and a rejected one. The
  // last must leave order 9004 in the state, since the blank placeholder is for a page that never
  // had an order.
  test('a refused first load shows its title and ends in the empty placeholder; a failed reload keeps the order', async () => {
    const { c, deps } = make('{"status":1,"title":"盘点单不存在"}')
    await c.loadData()
    expect(toasts).toEqual(['盘点单不存在'])
    expect(c.state.value.showLoading).toBe(false)
    deps.load.mockResolvedValueOnce({ data: orderText(11, [lineText('1', { 11: [1, 2] })]) })
    await c.loadData()
    deps.load.mockRejectedValueOnce(new Error('网络异常'))
    await c.loadData()
    expect(c.state.value.infoModel?.id).toBe(9004)
    expect(toasts.at(-1)).toBe('网络异常')
  })
})

describe('saving and completing', () => {
  // Both ways stop at the empty check, so each gives its own toast and no request goes out.
  test('without lines nothing is sent', async () => {
    const { c, deps } = make(orderText(11, []))
    await c.loadData()
    await c.save()
    await c.complete()
    expect(toasts).toEqual(['请先选择商品', '请先选择商品'])
    expect(deps.save).not.toHaveBeenCalled()
  })

  // The line has healths 11 and 12, yet all five are sent in the order 11, 21, 22, 23, 12. Within
  // each health the counted value (-2) precedes the system one (-1), the reverse of the loaded
  // text.
  test('save sends state 0 and counts per health in the fixed order, and stays', async () => {
    const { c, deps } = make(orderText(11, [lineText('1', { 11: [5, 8], 12: [1, 0] })]))
    await c.loadData()
    await c.save()
    const body = deps.save.mock.calls[0][0] as Json
    expect(body.stocktakeState).toBe(0)
    expect(body.remark).toBe('备注')
    const line = (body.orderProducts as Json[])[0]
    expect((line.healthStateCountList as Json[]).map((h) => h.health)).toEqual([11, 21, 22, 23, 12])
    expect((line.healthStateCountList as Json[])[0].stateCounts).toEqual([{ count: 8, state: -2 }, { count: 5, state: -1 }])
    // Health 12 sits at index 4 by the fixed order. Its counted 0 is sent as a number and not left
    // out, which tells the server that the one unit in the system was not found.
    expect((line.healthStateCountList as Json[])[4].stateCounts).toEqual([{ count: 0, state: -2 }, { count: 1, state: -1 }])
    expect(toasts).toEqual(['保存成功'])
    expect(deps.pop).not.toHaveBeenCalled()
  })

  // A work order completion that resolves to false does not hold the page: the count itself was
  // accepted, so the success toast appears and the page closes with true.
  test('complete sends 20, completes the work order and closes, even when the work order refuses', async () => {
    const { c, deps } = make(orderText(11, [lineText('1', { 11: [5, 8] })]), { completeWorkOrder: vi.fn(async () => false) })
    await c.loadData()
    await c.complete()
    expect((deps.save.mock.calls[0][0] as Json).stocktakeState).toBe(20)
    expect(deps.completeWorkOrder).toHaveBeenCalledWith('9004', '7541')
    expect(toasts).toEqual(['盘点完成功'])
    expect(deps.pop).toHaveBeenCalledWith(true)
  })

  test('a completion without reply keeps the page; the next try sends only the work order completion', async () => {
    // The first completion rejects and the second succeeds. As the cubit remembers that the count
    // was accepted, save stays at one call over both tries.
    const complete = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(true)
    const { c, deps } = make(orderText(11, [lineText('1', { 11: [5, 8] })]), { completeWorkOrder: complete })
    await c.loadData()
    await c.complete()
    expect(deps.pop).not.toHaveBeenCalled()
    expect(toasts).toEqual(['网络异常'])
    await c.complete()
    expect(deps.save).toHaveBeenCalledTimes(1)
    expect(deps.pop).toHaveBeenCalledWith(true)
  })

  // Uses the real page stack, with the list page below and the stocktake page on top. `heard`
  // settles with the value the stocktake page closes with, and `held` keeps the save's reply back
  // until the back tap has happened.
  test('back while 盘点完成 is on its way: the work order is still completed, nothing is said, and the list hears true once it is', async () => {
    resetStack()
    const Blank = defineComponent({ render: () => null })
    void push({ type: 'StoreOrderInfoPagerContainer', component: Blank }, 'StoreOrderInfoPagerContainer')
    const heard = push({ type: 'InventoryOrderDealPage', component: Blank }, 'InventoryOrderDealPage')
    const listHeard = vi.fn()
    void heard.then(listHeard)
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const save = vi.fn(async () => {
      await held
      return { data: '{"status":0}' }
    })
    // The navigator is bound to the top entry while the stocktake page is still there. After the
    // back tap the top entry could be a different one.
    const nav = pageNavigator(topEntry())
    const { c, deps } = make(orderText(11, [lineText('1', { 11: [5, 8] })]), { save, page: nav, pop: (r: unknown) => void nav.close(r) })
    await c.loadData()
    const completed = c.complete()
    // Back has to come after the request went out; before that there would be no write under way
    // to finish.
    await vi.waitFor(() => expect(save).toHaveBeenCalled())
    handleBack()
    answer()
    await completed
    // Exactly one result, true, must reach the list. If the back tap had settled the promise at
    // once, the list would have heard something else and could not hear true later.
    await vi.waitFor(() => expect(listHeard.mock.calls).toEqual([[true]]))
    expect(deps.completeWorkOrder).toHaveBeenCalledWith('9004', '7541')
    expect(toasts).toEqual([])
    resetStack()
  })

  test('a refused save shows the title', async () => {
    const { c } = make(orderText(11, [lineText('1', { 11: [5, 8] })]), { save: vi.fn(async () => ({ data: '{"status":1,"title":"盘点单当前状态不能盘点"}' })) })
    await c.loadData()
    await c.save()
    expect(toasts).toEqual(['盘点单当前状态不能盘点'])
  })
})

describe('line actions', () => {
  // Authority 1 lies below the 2 the line actions need. The three calls go through the adjustment,
  // the scan page and the scrap by count; each gives one toast, and none reaches its own request.
  test('a user with view rights only is refused every line action before any request', async () => {
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [3, 5, 5] })]), { authority: vi.fn(async () => 1) })
    await c.loadData()
    await c.getWorkOrderInfo()
    await c.doneCompleteInventoryFunc(0)
    await c.scanInboundFunc(0)
    await c.wasteForMoreMachineFunc(0, '[]')
    expect(toasts).toEqual(['暂无操作权限', '暂无操作权限', '暂无操作权限'])
    expect(deps.adjustComplete).not.toHaveBeenCalled()
    expect(deps.open).not.toHaveBeenCalled()
    expect(deps.scrapByCount).not.toHaveBeenCalled()
  })

  // open returns a promise the test settles, so the first tap stays inside the open page. The
  // second returns at once at the scan guard. Load goes from one call to two when the page closes.
  test('"扫码出库" opens its page once for a double tap and reloads the order when it closes', async () => {
    let close!: () => void
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [5, 3, 5] })]), { open: vi.fn(() => new Promise<void>((r) => (close = r))) })
    await c.loadData()
    await c.getWorkOrderInfo()
    const first = c.scanOutboundFunc(0)
    await c.scanOutboundFunc(0)
    await vi.waitFor(() => expect(deps.open).toHaveBeenCalledTimes(1))
    expect((deps.open.mock.calls[0] as unknown[])[0]).toBe('ScanOutboundForInventoryPage')
    expect(deps.load).toHaveBeenCalledTimes(1)
    close()
    await first
    expect(deps.load).toHaveBeenCalledTimes(2)
  })

  // The order of events matters: the first page closes, its reload is held, a second tap waits for
  // that reload, and a third is refused. Load is called once at the start and once after each of
  // the two visits, three times in all.
  test.each([
    ['扫码入库', 'ScanInboundForInventoryPage', (c: InventoryOrderDealCubit) => c.scanInboundFunc(0)],
    ['扫码出库', 'ScanOutboundForInventoryPage', (c: InventoryOrderDealCubit) => c.scanOutboundFunc(0)],
  ] as const)('"%s" tapped once its page is back, while the reload still runs, opens it again on the reloaded order', async (_name, type, tap) => {
    const closers: (() => void)[] = []
    let reloaded!: (v: { data: unknown }) => void
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [5, 3, 5] })]), { open: vi.fn(() => new Promise<void>((r) => closers.push(r))) })
    await c.loadData()
    await c.getWorkOrderInfo()
    const before = c.state.value.infoModel
    const first = tap(c)
    await vi.waitFor(() => expect(deps.open).toHaveBeenCalledTimes(1))
    // Set before the page is closed, because the reload starts as soon as open resolves.
    deps.load.mockImplementationOnce(() => new Promise((r) => (reloaded = r)))
    closers[0]()
    await vi.waitFor(() => expect(deps.load).toHaveBeenCalledTimes(2))
    // The first visit released the guard when its page closed, so this tap is accepted. It then
    // waits for the held reload before it opens anything.
    const second = tap(c)
    // the tap waits for the reload, guarded as an open page is
    await tap(c)
    await settled()
    expect(deps.open).toHaveBeenCalledTimes(1)
    // The inventory changes from 5 to 4 and a new model object results. The checks below compare
    // by identity, so a page opened on the old order would be caught.
    reloaded({ data: orderText(31, [lineText('1', { 11: [5, 3, 4] })]) })
    await vi.waitFor(() => expect(deps.open).toHaveBeenCalledTimes(2))
    const opened = deps.open.mock.calls as unknown as [string, { model: unknown }][]
    expect(opened.map(([t]) => t)).toEqual([type, type])
    // the page counts from what the first visit booked, not from the order before it
    expect(opened[0][1].model).toBe(before)
    expect(opened[1][1].model).toBe(c.state.value.infoModel)
    expect(opened[1][1].model).not.toBe(before)
    // The second visit's page is open now, so the tap is refused. It also shows that the end of
    // the first visit did not release the guard that belongs to the second.
    await tap(c)
    expect(deps.open).toHaveBeenCalledTimes(2)
    await first
    closers[1]()
    await second
    expect(deps.load).toHaveBeenCalledTimes(3)
  })

  // The lookup is held back while the tap is made. Without waiting, the cubit would find no work
  // order and stop silently, so the user's tap would be lost.
  test.each([
    ['扫码入库', (c: InventoryOrderDealCubit) => c.scanInboundFunc(0), (deps: ReturnType<typeof make>['deps']) => deps.open],
    ['扫码出库', (c: InventoryOrderDealCubit) => c.scanOutboundFunc(0), (deps: ReturnType<typeof make>['deps']) => deps.open],
    ['调整完成', (c: InventoryOrderDealCubit) => c.doneCompleteInventoryFunc(0), (deps: ReturnType<typeof make>['deps']) => deps.adjustComplete],
  ] as const)('"%s" tapped before the work order came goes on once it has, with its rights asked', async (_name, tap, sent) => {
    let found!: (wo: unknown) => void
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [5, 3, 5] })]), { workOrderOf: vi.fn(() => new Promise((r) => (found = r))) })
    await c.loadData()
    const lookup = c.getWorkOrderInfo()
    const tapped = tap(c)
    await settled()
    // Rights are asked for the work order's id, so no request can go out while that id is unknown.
    expect(deps.authority).not.toHaveBeenCalled()
    found({ id: '7541', createUserId: '10001' })
    await lookup
    await tapped
    expect(deps.authority).toHaveBeenCalledWith('7541')
    expect(sent(deps)).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  // With a null work order the rights check gives undefined and not false. That is why neither the
  // request nor the refusal toast appears.
  test('without a work order the actions stop silently', async () => {
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [3, 5, 5] })]), { workOrderOf: vi.fn(async () => null) })
    await c.loadData()
    await c.getWorkOrderInfo()
    await c.doneCompleteInventoryFunc(0)
    expect(toasts).toEqual([])
    expect(deps.adjustComplete).not.toHaveBeenCalled()
  })

  // Both calls start in the same tick. The first sets the busy flag before its first wait, so the
  // second returns immediately. The two loads are the opening one and the reload after the
  // adjustment.
  test('完成调盘 sends the product and reloads; a second tap meanwhile does nothing', async () => {
    const { c, deps } = make(orderText(32, [lineText('7', { 11: [3, 5, 5] })]))
    await c.loadData()
    await c.getWorkOrderInfo()
    await Promise.all([c.doneCompleteInventoryFunc(0), c.doneCompleteInventoryFunc(0)])
    expect(deps.adjustComplete).toHaveBeenCalledTimes(1)
    // The id is the number from the loaded order, not the text '9004' that was given to init.
    expect(deps.adjustComplete).toHaveBeenCalledWith(9004, '7')
    expect(deps.load).toHaveBeenCalledTimes(2)
  })

  // The text 1.0 becomes 1 and x becomes 0. Each entry also gets its health repeated as source,
  // and the line's material code M1 in place of a serial number.
  test('scrap by count sends the parsed counts with the material code, unreadable text as 0', async () => {
    const { c, deps } = make(orderText(31, [lineText('1', { 11: [3, 5, 5] })]))
    await c.loadData()
    await c.getWorkOrderInfo()
    await c.wasteForMoreMachineFunc(0, '[{"count":"1.0","health":11},{"count":"x","health":12}]')
    const body = deps.scrapByCount.mock.calls[0][0] as Json
    expect(body.serialNumberCounts).toEqual([{ count: 1, health: 11, serialNumber: 'M1', source: 11 }, { count: 0, health: 12, serialNumber: 'M1', source: 12 }])
    expect(body.orderId).toBe(9004)
    expect(toasts).toEqual(['报废成功'])
  })

  // The first request is refused for lack of stock, so the chooser must stay open for another try.
  // The second succeeds and closes the chooser, while the stocktake page itself is not popped.
  test('a single-serial scrap closes the chooser only when it succeeded', async () => {
    const refuse = vi.fn().mockResolvedValueOnce({ data: '{"status":1,"title":"库存不足"}' }).mockResolvedValueOnce({ data: '{"status":0}' })
    const { c, deps } = make(orderText(31, [lineText('1', { 22: [1, 0, 1] })]), { scrapBySerial: refuse })
    await c.loadData()
    await c.getWorkOrderInfo()
    // SN2 is not selected and therefore must not appear in the counts that are sent.
    const items = [{ isSelect: true, code: 'SN1', health: 22, count: 1 }, { isSelect: false, code: 'SN2', health: 22, count: 1 }]
    const close = vi.fn()
    await c.wasteForSingleFunc(0, items, close)
    expect(close).not.toHaveBeenCalled()
    await c.wasteForSingleFunc(0, items, close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(deps.pop).not.toHaveBeenCalled()
    expect((refuse.mock.calls[1][0] as Json).serialNumberCounts).toEqual([{ health: 22, source: 22, serialNumber: 'SN1', count: 1 }])
    expect(toasts).toEqual(['库存不足', '报废成功'])
  })

  test('refurbishment: the form gets the line with its stocktake\'s code and creator; a serial line needs a chosen unit first', async () => {
    // `single` sets the flag on the line and on the order alike. The replaced text includes the
    // remark key behind the flag, so it matches the order's own flag and not the one inside the
    // line.
    const order = (single: number) => orderText(31, [lineText('1', { 12: [2, 1, 2] }, `,"isSingleSerialNumber":${single}`)])
      .replace('"orderCode":"PD1"', '"orderCode":"PD1","createName":"张明","createTime":"2025-06-22 09:30:00"').replace('"isSingleSerialNumber":0,"remark"', `"isSingleSerialNumber":${single},"remark"`)
    const { c, deps } = make(order(0))
    await c.loadData()
    await c.getWorkOrderInfo()
    const beforeForm = vi.fn()
    // A line that is not tracked by serial number needs no chosen unit, so undefined items are
    // enough to open the form.
    await c.refurbishmentFunc(0, undefined, beforeForm)
    expect(beforeForm).toHaveBeenCalledTimes(1)
    const [page, props] = deps.open.mock.calls[0] as unknown as [string, Json]
    expect(page).toBe('RetreadAddPage')
    expect(props).toMatchObject({ canChooseGoods: false, isScrapped: false, isFromInventory: true, inventoryInfoMap: { orderId: 9004, orderCode: 'PD1', serialNumber: 'M1', id: 9004 } })
    expect(props.model).toMatchObject({ productId: '1', inventoryOrderCode: 'PD1', inventoryCreateName: '张明', createTime: '2025-06-22 09:30:00', warehouseId: '2002' })

    const serial = make(order(1))
    await serial.c.loadData()
    await serial.c.getWorkOrderInfo()
    // This unit has no serial number, so its quantity comes from the text field: the form receives
    // '3', not the 5 in count.
    const items = [{ isSelect: false, code: null, health: 12, count: 5, controller: textController('3') }]
    await serial.c.refurbishmentFunc(0, items, beforeForm)
    expect(toasts).toEqual(['请选择序列号'])
    expect(serial.deps.open).not.toHaveBeenCalled()
    // Still one call, from the first half of the test: a refusal for a missing choice has to leave
    // the chooser where it is.
    expect(beforeForm).toHaveBeenCalledTimes(1)
    // Selecting the unit and trying again also shows that the refused attempt released the guard
    // against double taps.
    items[0].isSelect = true
    await serial.c.refurbishmentFunc(0, items, beforeForm)
    expect(((serial.deps.open.mock.calls[0] as unknown as [string, Json])[1].model as Json).qualifiedCount).toBe('3')
  })

  // Each row names the dependency that is held back while the second tap comes: the page opening
  // for the picker and the form, the serial number request for the two lists.
  test.each([
    ['the goods picker', (c: InventoryOrderDealCubit) => c.chooseGoodsFunc(), 'open'],
    ['the refurbishment form', (c: InventoryOrderDealCubit) => c.refurbishmentFunc(0), 'open'],
    ['the refurbishment serial list', (c: InventoryOrderDealCubit) => c.refrushmentFunc(0, () => undefined), 'serialNumbers'],
    ['the scrap serial list', (c: InventoryOrderDealCubit) => c.wasteFunc(0, () => undefined), 'serialNumbers'],
  ] as const)('a second tap while %s is on its way does nothing', async (_name, run, dep) => {
    let release!: () => void
    // Each call puts a new function into `release`, so it frees the latest held reply. The picker
    // gets the same object as its result and ignores it, because it is not a text.
    const held = () => new Promise<unknown>((r) => (release = () => r({ data: '{"status":0,"data":"[]"}' })))
    const { c, deps } = make(orderText(31, [lineText('1', { 12: [2, 1, 2] })]), { [dep]: vi.fn(held) })
    await c.loadData()
    await c.getWorkOrderInfo()
    const first = run(c)
    await vi.waitFor(() => expect(deps[dep]).toHaveBeenCalledTimes(1))
    // This await can end while the first run is still held, because a refused tap returns at once.
    // A tap that got through would wait here for a release that comes later.
    await run(c)
    release()
    await first
    expect(deps[dep]).toHaveBeenCalledTimes(1)
    // once it is over, the action runs again
    const again = run(c)
    await vi.waitFor(() => expect(deps[dep]).toHaveBeenCalledTimes(2))
    release()
    await again
  })

  // Product 1 carries isReSelect and is dropped; product 5 is added with 3.5. The counted total is
  // therefore 2 + 3.5 = 5.5.
  test('goods already on the order are skipped; new ones are appended and counted', async () => {
    const { c } = make(orderText(11, [lineText('1', { 11: [2, 2] })]))
    await c.loadData()
    c.addChosen(JSON.stringify([{ productId: '1', isReSelect: true }, { productId: '5', qualifiedCountForNewSel: 3.5 }]))
    // the new line differs from its system quantity, so it goes first
    expect(c.state.value.orderProducts.map((l) => l.productId)).toEqual(['5', '1'])
    expect(c.state.value.countedTotal).toBe(5.5)
    c.delIndexFunc(1)
    c.delIndexFunc(0)
    expect(c.state.value.countedTotal).toBe(0)
  })

  // Authority 1 is too low for the refurbishment records, yet the inbound title opens its page
  // without asking. The page gets the title 入库记录, not the text that was tapped.
  test('record pages: inbound opens at once, refurbishment asks for rights', async () => {
    const { c, deps } = make(orderText(33, []), { authority: vi.fn(async () => 1) })
    await c.loadData()
    await c.toFuncWithTit('入库单详情')
    expect(deps.open).toHaveBeenCalledWith('QXInRecordPage', { orderId: '9004', productId: '', where: 'Inventory', title: '入库记录' })
    await c.toFuncWithTit('翻新详情')
    expect(toasts).toEqual(['当前无操作权限'])
    expect(deps.open).toHaveBeenCalledTimes(1)
  })
})

describe('attachments of a line', () => {
  // A picked asset reduced to what is used here. The file is a plain object with a name and a
  // size, so large sizes cost no memory.
  const asset = (name: string, size: number) => ({ id: name, name, mimeType: 'image/png', file: async () => ({ name, size }) as unknown as File })
  async function loaded(over: Record<string, unknown>) {
    const made = make(orderText(31, [lineText('1', { 11: [2, 3] }), lineText('2', { 11: [2, 2] })]), {
      uploadImage: vi.fn(async () => ({ code: '100', result: '/UploadFiles/new.png' })), tooBig: vi.fn(async () => undefined), ...over,
    })
    await made.c.loadData()
    return made
  }

  test('the camera\'s photo is uploaded and put first in the line\'s attachments', async () => {
    const { c, deps } = await loaded({ chooseSource: vi.fn(async () => 'Camera'), takePhoto: vi.fn(async () => asset('a.png', 10)) })
    // An attachment is put on the line in the state beforehand, to show that the new one goes in
    // front and the old one is kept.
    c.state.value.orderProducts[0].fileList = ['/UploadFiles/old.png']
    await c.chooseImgFunc(0)
    expect(c.state.value.orderProducts[0].fileList).toEqual(['/UploadFiles/new.png', '/UploadFiles/old.png'])
    expect((deps as unknown as { uploadImage: { mock: { calls: unknown[][] } } }).uploadImage.mock.calls[0][0]).toMatchObject({ name: 'a.png' })
  })

  // The bound is compared with greater than, so 104857600 bytes still pass and one byte more opens
  // the dialog. In that case nothing is uploaded.
  test.each([
    ['a file one byte under the bound is uploaded', 104857600, 1, 0],
    ['a file of 104857601 bytes opens the dialog instead', 104857601, 0, 1],
  ])('%s', async (_n, size, uploads, dialogs) => {
    // Two assets are picked, but second.png must not be uploaded in either case, since just the
    // first one is taken.
    const pick = vi.fn(async () => [asset('big.mp4', size), asset('second.png', 1)])
    const { c } = await loaded({ chooseSource: vi.fn(async () => 'Img'), takePhoto: vi.fn() })
    const { mediaPicker } = await import('@/platform/mediaPicker')
    // The album is reached through the shared media picker and not through the injected
    // dependencies, so it is replaced there.
    vi.spyOn(mediaPicker, 'pickFromAlbum').mockImplementation(pick)
    const deps = (c as unknown as { deps: { uploadImage: { mock: { calls: unknown[][] } }; tooBig: { mock: { calls: unknown[] } } } }).deps
    await c.chooseImgFunc(1)
    expect(pick).toHaveBeenCalledWith({ requestType: 3 })
    expect(deps.uploadImage.mock.calls.map((a) => (a[0] as File).name)).toEqual(uploads ? ['big.mp4'] : [])
    expect(deps.tooBig.mock.calls).toHaveLength(dialogs)
  })

  test('a refused upload shows its message and keeps the attachments; a closed sheet picks nothing', async () => {
    const takePhoto = vi.fn(async () => asset('a.png', 10))
    // The sheet answers undefined once, as if closed without a choice, and Camera after that. The
    // first call must end before the camera opens; the second reaches the upload and gets code
    // 101.
    const { c } = await loaded({
      chooseSource: vi.fn(async () => 'Camera').mockResolvedValueOnce(undefined as never), takePhoto,
      uploadImage: vi.fn(async () => ({ code: '101', message: '文件类型不支持' })),
    })
    await c.chooseImgFunc(0)
    expect(takePhoto).not.toHaveBeenCalled()
    await c.chooseImgFunc(0)
    expect(toasts).toEqual(['文件类型不支持'])
    expect(c.state.value.orderProducts[0].fileList).toEqual([])
  })
})
