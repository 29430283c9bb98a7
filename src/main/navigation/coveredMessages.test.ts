// A page covered by another when its request is refused or fails: the message it would show is not
// shown over the page on top, and what it showed of the loading overlay for that request ends all
// the same, so no mask of it stays over the page on top; that page's own shows stay until its own
// requests end.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { InventoryOrderDealCubit, type InventoryDealDeps } from '@/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit'
import { WastOutAddLogic } from '@/modules/DManagement/pages/storehouse/waste/WastOutAddLogic'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from './pageNavigator'
import { pop, push, resetStack } from './pageStack'
import { page } from '@test/overlayPages'
import { settled } from '@test/settled'
import { recordShows } from '@test/toasts'
import { deferred } from '@test/deferred'

let shows: ReturnType<typeof recordShows>
// The stack is emptied before Root goes on, so each test starts from exactly one page, and a page
// it pushes afterwards always has Root beneath it to pop back to.
beforeEach(() => {
  resetStack()
  void push(page('Root'), '/')
  shows = recordShows()
})
afterEach(() => {
  shows.endAll()
  vi.restoreAllMocks()
})

/** every message and notice the app would show, recorded as they are asked */
function messagesShown(): unknown[][] {
  // The spies take the place of the real methods, so nothing the real ones do to the overlay
  // happens here. An overlay that ends while they are in place was ended by the navigator itself.
  // restoreAllMocks in afterEach brings the real methods back.
  const shown: unknown[][] = []
  for (const k of ['showToast', 'showError', 'showToastFuture'] as const) vi.spyOn(QXUtils, k).mockImplementation((m: unknown) => void shown.push([k, m]) as never)
  return shown
}

describe('a message asked by a page that is not on top', () => {
  // The last column says whether the message ends the asking page's own shows: true for toast and
  // error, false for toastFuture, which must leave them running.
  test.each<[string, (nav: PageNavigator) => unknown, boolean]>([
    ['a message', (nav) => nav.toast('该单据已审核'), true],
    ['an error notice', (nav) => nav.error('网络异常'), true],
    ['a message that leaves the overlay as it is', (nav) => nav.toastFuture('已复制'), false],
  ])('%s of the covered page shows nothing; it ends that page\'s own shows only as its message would', (_name, say, ends) => {
    void push(page('Form'))
    // The navigator is taken while Form is on top and used once Notice covers it; that is what
    // makes the message one of a covered page.
    const form = pageNavigator()
    // Two shows, so that the test can tell ending all of the page's shows from ending just the
    // latest.
    const own = [QXUtils.showAutoLoading(), QXUtils.showAutoLoading()]
    void push(page('Notice'))
    const top = QXUtils.showAutoLoading()
    const shown = messagesShown()
    say(form)
    expect(shown).toEqual([])
    // With ends true this reads [[false, false], true], with toastFuture [[true, true], true]; the
    // top page's show is live in either case.
    expect([own.map((h) => h.live), top.live]).toEqual([[!ends, !ends], true])
    top.end()
    // For the first two rows these handles have ended already, so a second end() must do no harm;
    // for the third row this is what really ends them.
    own.forEach((h) => h.end())
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a page already left ends nothing of the page beneath with its message', () => {
    void push(page('Form'))
    const form = pageNavigator()
    pop()
    // Shown after the pop, so it belongs to Root and not to Form, whose navigator speaks next.
    const beneath = QXUtils.showAutoLoading()
    form.toast('保存失败')
    expect([beneath.live, QXUtils.isLoadingShown()]).toEqual([true, true])
    beneath.end()
  })

  test('on top again, its message hides the overlay whoever showed it', () => {
    void push(page('Form'))
    const form = pageNavigator()
    const below = QXUtils.showAutoLoading()
    void push(page('Notice'))
    pop()
    const own = QXUtils.showAutoLoading()
    // A spy without an implementation still calls the real showToast, which is needed here because
    // the overlay has to be really hidden; messagesShown would stop that.
    vi.spyOn(QXUtils, 'showToast')
    form.toast('保存失败')
    expect(QXUtils.showToast).toHaveBeenCalledWith('保存失败')
    expect([below.live, own.live, QXUtils.isLoadingShown()]).toEqual([false, false, false])
  })
})

// pages whose loading overlay ends on a refusal only through the refusal's message
const line = `{"productId":"3005","productName":"墨岚 ML-D200 鼓组件","materialCode":"WL3005","healthStateCounts":[{"health":11,"stateCounts":[{"state":-1,"count":3.0},{"state":-2,"count":5.0},{"state":-3,"count":5.0}]}]}`
const stocktake = `{"status":0,"data":{"id":9005,"workOrderId":7545,"orderCode":"PD20250620005","warehouseId":"2001","warehouseName":"总仓库","isSingleSerialNumber":0,"state":32,"orderProductList":[${line}]}}`
const unit = GlobalProductListModel.fromJson({
  productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', isSingleSerialNumber: 0, productHealth: 22, productCount: '3', averagePrice: new LosslessNumber('0.1'),
  warehouseId: '2001', warehouseName: '总仓库', storageProductID: '7015', productCategory: '碳粉', productSpecification: 'T100',
})

/**
 * sent holds only while the request has gone out exactly once, so a double send fails the test
 * too; refuse answers the request that is being held open.
 */
type Held = { sent: () => boolean; refuse: () => void }

async function stocktakeAdjust(): Promise<{ run: Promise<unknown>; held: Held }> {
  UserData.isAdmin = 1
  const reply = deferred<unknown>()
  const adjustComplete = vi.fn(() => reply.promise)
  const cubit = new InventoryOrderDealCubit({
    load: async () => ({ data: stocktake }),
    adjustComplete,
    workOrderOf: async () => ({ id: '7545', createUserId: '10001' }),
    auditItem: async () => null,
  } as unknown as InventoryDealDeps)
  cubit.init('9005', null)
  await cubit.loadData()
  await cubit.getWorkOrderInfo()
  // The run cannot finish before refuse is called, so it is not awaited. It is handed back inside
  // an object because an async function that returns a bare promise waits for it, and the caller's
  // await would then never end.
  const run = cubit.doneCompleteInventoryFunc(0)
  // The refusal is a reply that arrives normally with status 1, not a rejected request.
  return { run, held: { sent: () => adjustComplete.mock.calls.length === 1, refuse: () => reply.resolve({ data: '{"status":1,"title":"该商品已完成调盘"}' }) } }
}

async function scrapOutSave(): Promise<{ run: Promise<unknown>; held: Held }> {
  const reply = deferred<{ data: unknown }>()
  const addScrapOrder = vi.fn(() => reply.promise)
  const logic = new WastOutAddLogic(false, {
    open: async () => undefined,
    headInfo: async () => ({ firstHeadId: '10002', firstHeadName: '李文' }),
    warehouseOfCode: async () => null,
    scanSetting: async () => false,
    addScrapOrder,
    close: () => undefined,
  })
  await logic.initNormalGood(unit)
  // Left pending and wrapped in an object for the same reason as in stocktakeAdjust: the save
  // waits for the reply that the test still holds.
  const run = logic.toFuncSaveCommit()
  return { run, held: { sent: () => addScrapOrder.mock.calls.length === 1, refuse: () => reply.resolve({ data: '{"status":1,"title":"您没有该仓库的操作权限"}' }) } }
}

describe('a refusal that comes while a notice\'s page covers the asking page', () => {
  test.each([
    ['盘点详情 完成调盘', 'InventoryOrderDealPage', stocktakeAdjust],
    ['报废出库 保存', 'WastOutAddPage', scrapOutSave],
  ])('%s: its overlay ends with the refusal; the notice\'s page keeps its own until its reply', async (_name, type, start) => {
    // The asking page goes on the stack before start builds its logic, so the request begins with
    // that page on top rather than Root.
    void push(page(type))
    const { run, held } = await start()
    // The notice may cover the page only once the request is out and its overlay is up; pushed
    // earlier, it would not be covering a page that waits for a reply.
    await vi.waitFor(() => expect(held.sent()).toBe(true))
    expect(QXUtils.isLoadingShown()).toBe(true)
    void push(page('SaleDetailPager'))
    const notice = QXUtils.showAutoLoading()
    const shown = messagesShown()
    held.refuse()
    await run
    await settled()
    expect(shown).toEqual([])
    // The overlay is still shown because of the notice's own handle alone: ending that one handle
    // below hides it, which proves that the asking page left none behind.
    expect([notice.live, QXUtils.isLoadingShown()]).toEqual([true, true])
    notice.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})
