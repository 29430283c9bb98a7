// @vitest-environment node
// The new-order forms when the user goes back while "确认" is under way: an order sent before back
// still makes its work order, and the list beneath gets the form's true once that is done (the page's
// end, which closes its state holder, does not lose the answer); one not yet sent is never sent. And
// "确认" again after a refused work order: while that work order is sent again, a further tap sends nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { workOrderRelateObj } from '@/utils/common_class/WorkOrderRelateClass'
import { useStandIns } from '@test/catalogueHarness'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { AddNewStoreLogic, type AddNewStoreDeps } from './AddNewStoreLogic'
import { AddNewStore2Logic } from './AddNewStore2Logic'
import { AddNewStore3Logic } from './AddNewStore3Logic'
import { createWorkOrder as formWorkOrder } from './useNewStoreForm'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  UserData.name = '张明'
  captureToasts(toasts)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
// The spies sit on objects shared across tests, and the page stack is module state; left as they
// are, a held request or an open page would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

/**
 * The pages draw nothing: these tests need only their entries on the stack and the results they
 * close with.
 */
const Blank = { render: () => null }
/**
 * Keeps a number as its text, so '2.0' is not turned into 2 on its way through the form.
 */
const n = (t: string) => new LosslessNumber(t)
const picked = (id: string): Json => ({
  productId: id, productName: '商品' + id, materialCode: 'WL' + id, productCategory: '耗材', productSpecification: 'S', productPhoto: [], qualifiedCountForNewSel: n('2.0'), averagePrice: n('12.5'),
})
const house = { wareHouseId: '2001', wareHouseName: '总仓库' }

/** The list, the form over it, and what the list gets when the form closes. */
function formOverList() {
  // The order matters: the list goes beneath, the form on top, and the navigator is taken from the
  // top entry only after the second push, so that it belongs to the form. The second push's
  // promise resolves with the form's closing result, which `opener` records.
  resetStack()
  void stackPush({ type: 'StoreOrderInfoPagerContainer', component: Blank, props: {} }, 'StoreOrderInfoPagerContainer')
  const closed = stackPush({ type: 'AddNewStorePagerContainer', component: Blank, props: {} }, 'AddNewStorePagerContainer')
  const page = pageNavigator(topEntry())
  const opener = vi.fn()
  void closed.then(opener)
  return { page, opener }
}

type OrderWrite = 'addInboundOrder' | 'addDispatchOrder' | 'addNewInventoryOrder'

/** Holds the first call of `method` of the warehouse client until `release`; `came` once it is held. */
function hold(method: OrderWrite) {
  // The spy sits on the object this `new` returns, so it reaches the forms only as long as every
  // `new QXHttpUtils2()` gives that same object.
  const api = new QXHttpUtils2()
  // Taken before the spy is installed; read afterwards, it would be the spy itself and not the
  // real method.
  const real = (api[method] as (...a: unknown[]) => Promise<unknown>).bind(api)
  // A promise's executor runs at once, so both resolvers are assigned by the time `hold` returns,
  // which is what the `!` relies on.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const came = new Promise<void>((r) => (arrived = r))
  vi.spyOn(api, method).mockImplementationOnce((async (...a: unknown[]) => {
    arrived()
    await gate
    return real(...a)
  }) as never)
  return { release, came }
}

/**
 * Turns the callback style into a boolean: `ok` becomes true only if the success callback ran
 * before the call finished, so a refused work order gives false.
 */
const createWorkOrder = async (m: Json) => {
  let ok = false
  await workOrderRelateObj.createWorkOrder(() => (ok = true), m, pageNavigator())
  return ok
}

/**
 * Builds the general form with canned answers in place of choosers and lookups, so that the order
 * and work-order requests are what a test watches. `makeWorkOrder` can be swapped for the form's
 * own function, as the last test does.
 */
function storeForm(where: InWhere, whereChild: InWhereChild | null, page: ReturnType<typeof pageNavigator>, makeWorkOrder = createWorkOrder) {
  const deps: AddNewStoreDeps = {
    page,
    open: async () => house,
    chooseSheet: async () => 1,
    ownWarehouse: async () => ({ id: '2004', name: '赵工员工仓', contactsId: '10004', contactsName: '赵工' }),
    headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }),
    warehouseOfCode: async () => null,
    createWorkOrder: makeWorkOrder,
    saleOrderProducts: async () => ({ Code: 0, Data: [] }),
    saleReturnProducts: async () => ({ Code: 0, Data: { List: [] } }),
    warehouseOfId: async () => null,
    saleGoods: async () => '[]',
    returnGoods: async () => '[]',
    openRelationDetail: async () => undefined,
    // Closes through the navigator of the form's own entry, which is how `true` reaches the list's
    // promise.
    close: (r) => void page.close(r),
  }
  return new AddNewStoreLogic({ where, whereChild, typeName: '领料' }, new StorehouseBloc(), deps)
}

/**
 * The three state holders name their "确认" handler differently (sureSubmitClick, submit,
 * putSaveParams); this gives the tests one way to call them.
 */
interface Form {
  confirm(): Promise<void>
  dispose(): void
}

/**
 * Each entry holds the name, the client method that sends the order, the path of the separate
 * work-order request, and a maker that fills the form far enough to pass its checks. The path is
 * null for 一般入库, whose work-order data travels inside the order itself.
 */
const forms: [string, OrderWrite, string | null, (page: ReturnType<typeof pageNavigator>) => Promise<Form>][] = [
  ['一般入库', 'addInboundOrder', null, async (page) => {
    const l = storeForm(InWhere.Inbound, null, page)
    l.afterChooseGoods([picked('3003')])
    return { confirm: () => l.sureSubmitClick(), dispose: () => l.dispose() }
  }],
  ['领料', 'addDispatchOrder', '/api/workOrderV2/Create', async (page) => {
    const l = storeForm(InWhere.ReceiveRefund, InWhereChild.ReceiveOut, page)
    // The user's own warehouse is loaded without the caller waiting for it. It is one side of a
    // picking work order, so the test must not confirm before it is there.
    await vi.waitFor(() => expect(l.state.userWarehouseId).toBe('2004'))
    // Picking is refused without a chosen warehouse, so this has to come before "确认".
    await l.chooseWarehouse()
    l.afterChooseGoods([picked('3003')])
    return { confirm: () => l.sureSubmitClick(), dispose: () => l.dispose() }
  }],
  ['调拨', 'addDispatchOrder', '/api/workOrderV2/Create', async (page) => {
    // The answers are handed out in call order: the outgoing chooser gets 2001, the incoming one
    // 2002. Swapping the two calls below would swap the warehouses.
    const answers = [house, { wareHouseId: '2002', wareHouseName: '维修仓' }]
    const l = new AddNewStore2Logic(InWhere.Dispatch, new StorehouseBloc(), {
      page, open: async () => answers.shift(), warehouseOfCode: async () => null, createWorkOrder, close: (r) => void page.close(r),
      headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }),
    })
    await l.chooseOut(false)
    await l.chooseIn(false)
    l.afterChooseGoods([picked('3003')])
    return { confirm: () => l.submit(), dispose: () => l.dispose() }
  }],
  ['盘点', 'addNewInventoryOrder', '/api/workOrderV2/Create', async (page) => {
    // This chooser's answer uses the keys Id and WarehouseName, unlike `house`, which the other
    // forms take.
    const l = new AddNewStore3Logic(InWhere.Inventory, new StorehouseBloc(), {
      page, open: async () => ({ Id: '2001', WarehouseName: '总仓库', IsLock: 1 }), headInfo: async () => null, createWorkOrder, close: (r) => void page.close(r),
    })
    await l.chooseWareClick()
    return { confirm: () => l.putSaveParams(), dispose: () => l.dispose() }
  }],
]

describe('"确认" of a new order, and back while its order is on its way', () => {
  test.each(forms)('%s: the order and its work order are made, and the list gets true once they are', async (_n, method, workOrder, make) => {
    const { page, opener } = formOverList()
    const form = await make(page)
    // The hold must be in place before "确认", or the order would go straight through.
    const order = hold(method)
    // Not awaited: the confirm can't finish until the order is released further down, so awaiting
    // it here would hang.
    const confirmed = form.confirm()
    // Makes sure the order has really been sent before back is pressed; the next test covers back
    // pressed earlier.
    await order.came
    handleBack()
    // the page is gone: it ends its state holder
    form.dispose()
    await settled()
    // Back has already been handled, yet the list's promise is still pending: its answer waits for
    // the order's outcome.
    expect(opener).not.toHaveBeenCalled()
    order.release()
    await confirmed
    await vi.waitFor(() => expect(opener).toHaveBeenCalled())
    // Exactly one result, and it is true; an earlier undefined from the back press would show up
    // here as well.
    expect(opener.mock.calls).toEqual([[true]])
    if (workOrder) expect(servers.main().log.filter((r) => r.path === workOrder)).toHaveLength(1)
    // Finishing after back must not pop a further page: the list is still there.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['StoreOrderInfoPagerContainer'])
    // nothing is said over the list
    expect(toasts).toEqual([])
  })

  test('back while the scan setting is still asked for: no order is sent, and the list gets nothing', async () => {
    const { page, opener } = formOverList()
    // Entry 0 is 一般入库 and element 3 is its maker.
    const form = await forms[0][3](page)
    const api = new QXHttpUtils2()
    const send = vi.spyOn(api, 'addInboundOrder')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Bound before the spy replaces it, so that the held call can still end with the real setting.
    const real = workOrderRelateObj.getGlobalSettingAboutScan.bind(workOrderRelateObj)
    vi.spyOn(workOrderRelateObj, 'getGlobalSettingAboutScan').mockImplementationOnce(async () => {
      await gate
      return real(pageNavigator())
    })
    const confirmed = form.confirm()
    // Confirms that "确认" is parked at the scan setting, a step before any order goes out.
    await vi.waitFor(() => expect(workOrderRelateObj.getGlobalSettingAboutScan).toHaveBeenCalled())
    handleBack()
    form.dispose()
    // Released only after back and dispose, so the confirm resumes with its page already gone and
    // has to stop there.
    release()
    await confirmed
    await settled()
    expect(send).not.toHaveBeenCalled()
    // An ordinary back: the list's promise resolves once, with undefined and not with true.
    expect(opener.mock.calls).toEqual([[undefined]])
  })
})

/**
 * Maps the client method to its request path, so the number of orders made can be counted in the
 * server logs.
 */
const orderPath: Record<OrderWrite, string> = { addInboundOrder: '/api/StorageOrder/CreateOrder', addDispatchOrder: '/api/Transfer/CreateOrder', addNewInventoryOrder: '/api/Stocktake/CreateOrder' }

describe('"确认" again after the work order was refused', () => {
  // 一般入库 is left out because it sends no separate work-order request that could be refused on its
  // own.
  test.each(forms.filter(([, , workOrder]) => workOrder !== null))('%s: a tap while the work order is sent again sends nothing more, and the list gets true once it is made', async (_n, method, workOrder, make) => {
    const { page, opener } = formOverList()
    const form = await make(page)
    const errors: string[] = []
    vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void errors.push(m))
    // the first work order is refused; the second waits for the test
    const real = requestClient.request_qi.bind(requestClient)
    let asked = 0
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let arrived!: () => void
    const came = new Promise<void>((r) => (arrived = r))
    // Other paths pass straight through. Of the work-order requests, the first is refused and any
    // later one waits at the gate before the real request is made.
    vi.spyOn(requestClient, 'request_qi').mockImplementation(((kind: never, path: string, init: never) => {
      if (path !== workOrder) return real(kind, path, init)
      asked++
      if (asked === 1) return Promise.resolve({ Code: 1, Message: '工单池已满' })
      arrived()
      return gate.then(() => real(kind, path, init))
    }) as never)
    await form.confirm()
    await settled()
    // After the refusal the user has seen one error and the list has been told nothing, so the
    // form can be confirmed again.
    expect([asked, errors, opener.mock.calls]).toEqual([1, ['工单池已满'], []])
    const again = form.confirm()
    await came
    // This tap comes while the second work order is held at the gate. `asked` staying at 2 shows
    // that it started no third one.
    const third = form.confirm()
    await settled()
    expect(asked).toBe(2)
    release()
    // The third confirm is awaited too, so a request it might send late would still be counted
    // below.
    await Promise.all([again, third])
    await vi.waitFor(() => expect(opener).toHaveBeenCalled())
    expect(opener.mock.calls).toEqual([[true]])
    // The order and its work order may be logged by different servers, so both logs are searched.
    const made = (path: string) => [...servers.main().log, ...servers.warehouse().log].filter((r) => r.path === path)
    // Three confirms give one order and one work order: the repeat resends only the work order,
    // never the order that already exists. The single error is the one from the first refusal.
    expect([made(orderPath[method]).length, made(workOrder!).length, asked, errors, toasts]).toEqual([1, 1, 2, ['工单池已满'], []])
    form.dispose()
  })
})

test('领料 whose work order gets no answer: the form says so and stays open, its overlay down, and the list gets nothing yet', async () => {
  const { page, opener } = formOverList()
  const errors: string[] = []
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void errors.push(m))
  const real = requestClient.request_qi.bind(requestClient)
  // Here the work-order request fails outright with an exception, unlike the refusal above, which
  // is an answer carrying a Code.
  vi.spyOn(requestClient, 'request_qi').mockImplementation(((kind: never, path: string, init: never) =>
    path === '/api/workOrderV2/Create' ? Promise.reject(new ApiException(-1, '网络请求失败，请检查网络')) : real(kind, path, init)) as never)
  // Uses the form's real work-order function instead of the local helper, because its handling of
  // a failed request is what this test is about.
  const l = storeForm(InWhere.ReceiveRefund, InWhereChild.ReceiveOut, page, (m) => formWorkOrder(m, page))
  await vi.waitFor(() => expect(l.state.userWarehouseId).toBe('2004'))
  await l.chooseWarehouse()
  l.afterChooseGoods([picked('3003')])
  await l.sureSubmitClick()
  await settled()
  // The order itself did go through, once; only the work order after it failed.
  expect(servers.warehouse().log.filter((r) => r.path === '/api/Transfer/CreateOrder')).toHaveLength(1)
  expect(errors).toEqual(['网络请求失败，请检查网络'])
  // The form is still on top of the list, so the user can confirm again.
  expect(pageStack.entries.map((e) => e.name)).toEqual(['StoreOrderInfoPagerContainer', 'AddNewStorePagerContainer'])
  expect(opener).not.toHaveBeenCalled()
  expect(QXUtils.isLoadingShown()).toBe(false)
})
