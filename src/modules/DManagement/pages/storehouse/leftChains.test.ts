// @vitest-environment node
// The warehouse pages when the user goes back while a reply of theirs is pending, on the
// stand-ins: the sale-out form asks nothing after its pending sale lines, and the order list's
// rights checks nothing after the user left it; neither shows a toast or an overlay over the page
// beneath.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { WarehouseAuthorityMixin } from '@/utils/mixin/WarehouseAuthorityMixin'
import { useStandIns } from '@test/catalogueHarness'
import { captureToasts, liveShows } from '@test/toasts'
import { settled } from '@test/settled'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { StorehouseBloc } from './bloc/StorehouseBloc'
import { AddNewStoreLogic } from './add_new/AddNewStoreLogic'
import { storeOrderInfoDeps } from './order_list/StoreOrderInfoLogic'

const servers = useStandIns()
beforeAll(() => {
  // Log output is swallowed for the whole run of this suite, as nothing here puts the sink back.
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  // A fresh list for each test, so an expectation of no toasts speaks about that test alone.
  toasts = captureToasts([])
  // Whoever asks is told that no loading overlay is up. What was really shown and not yet closed
  // is counted apart, by liveShows().
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The page stack is module state, so entries left by one test would lie beneath the pages of the
  // next.
  resetStack()
})

/**
 * The pages need a stack entry, not a view; the logic under test is built by hand.
 */
const Blank = { render: () => null }
/**
 * The main server's requests come first and the warehouse's after them, so this is not the order
 * in time. A slice from an earlier length is still empty exactly when neither log has grown.
 */
const paths = () => [...servers.main().log, ...servers.warehouse().log].map((l) => l.path)

/** `type` over `below`: the navigator `type` takes as it is set up. */
function pageOver(below: string, type: string): PageNavigator {
  // Starting from an empty stack leaves `below` as the page that a single back uncovers.
  resetStack()
  void stackPush({ type: below, component: Blank, props: {} }, below)
  void stackPush({ type, component: Blank, props: {} }, type)
  // Taken right after the second push, so the navigator is bound to the entry of `type`. Asked for
  // later, topEntry() could be another page.
  return pageNavigator(topEntry())
}

/** A reply that has come back but reaches its caller only once released. */
function held<A extends unknown[], T>(send: (...a: A) => Promise<T>) {
  // The executor of a Promise runs at once, so `release` and `arrived` are set before anyone can
  // call them, which is what the `!` relies on.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const came = new Promise<void>((r) => (arrived = r))
  const call = async (...a: A) => {
    // The request really goes out and is logged before the gate holds the reply. A test awaits
    // `came`, acts while the caller is still waiting, then calls `release`. If `send` rejects,
    // `came` never settles. Once released the gate stays open, so a further call would pass
    // straight through.
    const reply = await send(...a)
    arrived()
    await gate
    return reply
  }
  return { call, came, release }
}

describe('销售出库 from 销售管理 › XS20240004 › 出库, back while its sale lines are pending', () => {
  function saleOutForm(page: PageNavigator, saleLines: (body: Record<string, unknown>) => Promise<unknown>) {
    const sales = new CommonSalesModuleMixin({}, page)
    return new AddNewStoreLogic({ where: InWhere.SaleOut, info: SaleDetailModel.fromJson({ Id: '9004', OrderCode: 'XS20240004', CustomerName: '宁波远航物流' }) }, new StorehouseBloc(), {
      page,
      open: async () => undefined,
      chooseSheet: async () => 0,
      ownWarehouse: async () => null,
      headInfo: async () => null,
      warehouseOfCode: async () => null,
      createWorkOrder: async () => false,
      saleOrderProducts: saleLines,
      saleReturnProducts: async () => ({}),
      warehouseOfId: (id) => new WarehouseAuthorityMixin().checkWarehouseInfo({ warehouseId: id }),
      // `sales` was made with the form's own navigator, so what it has to say belongs to the form
      // and falls silent with it.
      saleGoods: (type, lines, id, name) => sales.goodsJson(type, lines, id, name),
      returnGoods: async () => '[]',
      openRelationDetail: async () => undefined,
      close: (r) => void page.close(r),
    })
  }

  test('left: nothing is asked after the lines, and nothing shows over 销售管理', async () => {
    const page = pageOver('QXManageSalesPages', 'AddNewStorePagerContainer')
    const http = new QXHttpUtils()
    const lines = held(async (body: Record<string, unknown>) => (await http.getSaleOrderProductList(body as never)).data)
    const form = saleOutForm(page, lines.call)
    // Going back before this point would test a request not yet answered, not a form waiting in
    // the middle of its chain.
    await lines.came
    // Proves the chain had started; without it the empty slice below would also pass for a form
    // that never asked anything.
    expect(paths()).toContain('/api/sale/GetSaleItemList')
    const before = paths().length
    // Back comes before the release, so the form's code resumes when its page is already gone.
    handleBack()
    expect(topEntry()?.page.type).toBe('QXManageSalesPages')
    lines.release()
    // The released chain goes on in later microtasks and timers; the expectations would otherwise
    // run before it could do any harm.
    await settled()
    expect(paths().slice(before)).toEqual([])
    expect(toasts).toEqual([])
    expect(liveShows()).toBe(0)
    form.dispose()
  })

  // The counterpart of the test above: the same form, not left, does go on to the stock request.
  // So the silence there comes from leaving and not from a chain that ends by itself.
  test('staying: the lines lead to the warehouse and its stock', async () => {
    const page = pageOver('QXManageSalesPages', 'AddNewStorePagerContainer')
    const form = saleOutForm(page, async (body) => (await new QXHttpUtils().getSaleOrderProductList(body as never)).data)
    // Several requests follow one another, so the last one is polled for instead of being expected
    // after a fixed wait.
    await vi.waitFor(() => expect(paths()).toContain('/api/Storage/GetStorageProductList'))
    await settled()
    expect(paths()).toEqual(expect.arrayContaining(['/api/sale/GetSaleItemList', '/api/Warehouse/GetUserWarehouseList', '/api/Storage/GetStorageProductList']))
    expect(liveShows()).toBe(0)
    form.dispose()
  })
})

describe('the goods presets of a sale, asked by a form the user has left', () => {
  test('the refusal of an empty stock is the form\'s, and shows nowhere once it is gone', async () => {
    const page = pageOver('QXManageSalesPages', 'AddNewStorePagerContainer')
    const sales = new CommonSalesModuleMixin({}, page)
    handleBack()
    // a warehouse holding none of the sale's goods
    const text = await sales.goodsJson(0, [{ ProductId: 'none', GoodsType: 11, Count: 1, NotOutWarehouseCount: 1 }], '2001', '总仓库')
    // The answer is an empty list text even though the page is gone; leaving silences the message
    // and does not make the call throw.
    expect(text).toBe('[]')
    expect(toasts).toEqual([])
  })

  // Same goods and same warehouse as above, without the back: exactly one toast, which shows that
  // the page decides whether the refusal is told.
  test('while the form is on top the refusal shows', async () => {
    const page = pageOver('QXManageSalesPages', 'AddNewStorePagerContainer')
    const sales = new CommonSalesModuleMixin({}, page)
    await sales.goodsJson(0, [{ ProductId: 'none', GoodsType: 11, Count: 1, NotOutWarehouseCount: 1 }], '2001', '总仓库')
    expect(toasts).toEqual(['当前仓库无销售单商品库存，请重新选择仓库'])
  })
})

describe('出库管理 › 待出库 of an order, back while its rights are checked', () => {
  // The flag is the value put in UserData.isAdmin. Both kinds of user are run because the last
  // check answers them differently even when nothing may be sent.
  test.each<[string, number]>([
    ['an administrator', 1],
    ['a user who is not', 0],
  ])('%s: the lookups of a list left send nothing and show nothing over 仓库管理', async (_n, admin) => {
    // A plain assignment, which restoreAllMocks does not undo, so each test of this group sets its
    // own value.
    UserData.isAdmin = admin
    const page = pageOver('QXStoreManagePages', 'StoreOrderInfoPagerContainer')
    // The lookups are made while the list is on top and called after the back, so they must notice
    // by themselves that their page has gone.
    const deps = storeOrderInfoDeps(page)
    handleBack()
    const before = paths().length
    // A left list gets the same answer as a failed lookup, without a request, so callers need no
    // extra case for it.
    expect(await deps.lookup('8003', 24)).toEqual({ kind: 'failed' })
    expect(await deps.isPrincipal('7022')).toBe(false)
    // An administrator is let through without any request, hence true for flag 1. For flag 0 the
    // answer would need a lookup, and with the page gone it is false.
    expect(await deps.authority.getAllowJumpFunc('8003', { isDetail: false, createUserId: '', workOrderType: 24, page })).toBe(admin === 1)
    await settled()
    expect(paths().slice(before)).toEqual([])
    expect(toasts).toEqual([])
    expect(liveShows()).toBe(0)
  })

  test('on the list, the lookup is asked and its failure told there', async () => {
    UserData.isAdmin = 0
    const page = pageOver('QXStoreManagePages', 'StoreOrderInfoPagerContainer')
    const deps = storeOrderInfoDeps(page)
    // With the page still on top the same lookup gets past 'failed' and shows up in the log, so
    // the refusals above are due to the back.
    expect((await deps.lookup('8003', 24)).kind).not.toBe('failed')
    expect(paths()).toContain('/api/WorkOrder/GetWorkOrderInfo')
    expect(liveShows()).toBe(0)
  })
})
