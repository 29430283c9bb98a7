// @vitest-environment node
// The general new-order form on the real state holder and the stand-ins.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@test/catalogueHarness'
import { stringifyKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { AddNewStoreLogic, type AddNewStoreDeps, type OwnWarehouse } from './AddNewStoreLogic'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { WarehouseAuthorityMixin } from '@/utils/mixin/WarehouseAuthorityMixin'
import { captureToasts, liveShows } from '@test/toasts'
import { appTime } from '@/utils/appTime'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  // A new list for each test, filled by captureToasts, so messages do not carry over.
  toasts = []
  // Expected again as CreateUserName in the inbound order.
  UserData.name = '张明'
  captureToasts(toasts)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
// Takes off the isLoadingShown spy, which beforeEach then sets anew.
afterEach(() => vi.restoreAllMocks())

/**
 * Keeps the digits as written, so "2.0" stays "2.0" in count texts and request bodies, where a
 * plain number would turn into 2.
 */
const n = (t: string) => new LosslessNumber(t)
/** A product map as the goods picker answers it. */
const picked = (id: string, over: Json = {}): Json => ({
  productId: id, productName: '商品' + id, materialCode: 'WL' + id, productCategory: '耗材', productSpecification: 'S', productPhoto: [],
  qualifiedCountForNewSel: n('2.0'), averagePrice: n('12.5'), ...over,
})

/**
 * The contact 10004 differs from the head 10002 given by the mocked headInfo, so an executor id
 * shows which of the two answers set it.
 */
const OWN: OwnWarehouse = { id: '2004', name: '赵工员工仓', contactsId: '10004', contactsName: '赵工' }

/**
 * `over` is spread last into the dependencies, so a test can replace any mock.
 */
function make(where: InWhere, whereChild: InWhereChild | null = null, over: Partial<AddNewStoreDeps> = {}) {
  const closed: unknown[] = []
  const workOrders: Json[] = []
  let workOrderOk = true
  const deps: AddNewStoreDeps = {
    open: vi.fn(async () => undefined),
    chooseSheet: vi.fn(async () => 1),
    ownWarehouse: vi.fn(async () => OWN),
    headInfo: vi.fn(async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] })),
    warehouseOfCode: vi.fn(async () => null),
    createWorkOrder: vi.fn(async (m: Json) => {
      // The map is noted whatever the outcome, so a failed try is counted as well.
      workOrders.push(m)
      return workOrderOk
    }),
    saleOrderProducts: vi.fn(async () => ({ Code: 0, Data: [] })),
    saleReturnProducts: vi.fn(async () => ({ Code: 0, Data: { List: [] } })),
    warehouseOfId: vi.fn(async () => null),
    saleGoods: vi.fn(async () => '[]'),
    returnGoods: vi.fn(async () => '[]'),
    openRelationDetail: vi.fn(async () => undefined),
    close: (r) => void closed.push(r),
    ...over,
  }
  const logic = new AddNewStoreLogic({ where, whereChild, typeName: whereChild === InWhereChild.RefundIn ? '退料' : '领料' }, new StorehouseBloc(), deps)
  // The flag is read at each call, which lets one test fail the first work order and pass the
  // second.
  return { logic, deps, closed, workOrders, failWorkOrder: (v: boolean) => (workOrderOk = !v) }
}
/**
 * Gives the whole logged request, not just its body; callers pick body or rawBody.
 */
const lastBody = (server: 'main' | 'warehouse') => servers[server]().log.at(-1)!

describe('inbound', () => {
  // Each case gives one change and the one message it must lead to.
  test.each([
    ['no goods', () => {}, '请选择商品'],
    // of two lines, one is enough to refuse
    ['a cleared count', (l: AddNewStoreLogic) => l.changeCount(1, ''), '请输入商品数量'],
    ['a count of 0', (l: AddNewStoreLogic) => l.changeCount(1, '0'), '商品数量不能为0'],
    ['nobody in charge', (l: AddNewStoreLogic) => Object.assign(l.state.peopleInfoMap, { bottomSelect: false, WorkOrderStatus: 13 }), '请选择工单负责人'],
  ])('%s is refused and nothing is sent', async (_t, change, message) => {
    const { logic } = make(InWhere.Inbound)
    // The case without goods is recognised by its expected message. The others get two rows,
    // because changeCount(1, …) needs a second one.
    if (message !== '请选择商品') logic.afterChooseGoods([picked('3003'), picked('3004')])
    change(logic)
    await logic.sureSubmitClick()
    expect(toasts).toEqual([message])
    // The refusal has to come before any request leaves the form.
    expect(servers.warehouse().log).toHaveLength(0)
  })

  test('an order without a warehouse: its price total, type 19, an empty warehouse name, the scan setting, and the page closes with true', async () => {
    const { logic, closed } = make(InWhere.Inbound)
    // the picker answers with JSON text
    logic.afterChooseGoods(stringifyKinds([picked('3003')]))
    logic.changePrice(0, '12.5')
    // The picked count 2.0 at 12.5 each gives 25.00.
    expect(logic.totals.totalPrice.toFixed(2)).toBe('25.00')
    await logic.sureSubmitClick()
    const req = lastBody('warehouse')
    // Checked on the raw text, because after parsing 2.0 and 25.0 could not be told from 2 and 25.
    expect(req.rawBody).toContain('"totalCount":2.0,"totalAmount":25.0')
    expect(req.body).toMatchObject({ storageOrderType: 19, warehouseId: '', WarehouseName: '', productHealth: 11, IsScan: '1', PriorityLevel: 2, CreateUserName: '张明' })
    expect(closed).toEqual([true])
  })

  test('a price typed once comes back when the product is chosen again; prices of removed rows go', () => {
    const { logic } = make(InWhere.Inbound)
    logic.afterChooseGoods([picked('3003'), picked('3004')])
    logic.changePrice(0, '3.3')
    // The second answer replaces the first: 3004 goes, and 3003 gets back the 3.3 typed before.
    logic.afterChooseGoods([picked('3003')])
    expect(logic.state.chosenGoods[0].unitPrice).toBe('3.3')
    logic.removeRow(0)
    // Removing the last row has to clear its remembered price and its selection too, and frees the
    // order's settings again.
    expect([logic.state.unitPrices, logic.state.selectFlag, logic.canChangeOne]).toEqual([{}, {}, true])
  })

  test('a map whose chosen total is 0 gives no row but stays chosen', () => {
    const { logic } = make(InWhere.Inbound)
    logic.afterChooseGoods([picked('3003', { qualifiedCountForNewSel: n('0.0') }), picked('3004', { qualifiedCountForNewSel: n('0.5'), refurbishmentCountSel: n('0.25') })])
    // 3003 has a total of 0 and gives no row; 3004 shows 0.5 + 0.25 = 0.75. The row list can
    // therefore be shorter than the selection.
    expect(logic.state.chosenGoods.map((r) => [r.productId, r.countText])).toEqual([['3004', '0.75']])
    expect(Object.keys(logic.state.selectFlag)).toEqual(['3003', '3004'])
  })
})

describe('outbound', () => {
  test('the own warehouse is chosen with its contact in charge; a warehouse chosen before that answer stays', async () => {
    const { logic } = make(InWhere.Outbound)
    // The own warehouse arrives asynchronously after the form is built.
    await vi.waitFor(() => expect(logic.state.chooseHouseId).toBe('2004'))
    expect(logic.state.peopleInfoMap).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工' })

    // Filled once the form asks for the own warehouse; calling it later decides when that answer
    // arrives.
    let answer!: (w: OwnWarehouse) => void
    const slow = make(InWhere.Outbound, null, { ownWarehouse: () => new Promise((r) => (answer = r)), open: vi.fn(async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' })) })
    // The user's choice of 2001 is finished while the own warehouse is still unanswered.
    await slow.logic.chooseWarehouse()
    answer(OWN)
    // Waiting for userWarehouseId proves the late answer was taken in; without it the next check
    // could pass simply because nothing had arrived yet.
    await vi.waitFor(() => expect(slow.logic.state.userWarehouseId).toBe('2004'))
    // The executor 10002 comes from the head of the chosen warehouse, not from the own warehouse's
    // contact.
    expect([slow.logic.state.chooseHouseId, slow.logic.state.peopleInfoMap.ExecutorId]).toEqual(['2001', '10002'])
  })

  test('goods lock the warehouse; the counts line lists the chosen healths', async () => {
    const { logic } = make(InWhere.Outbound)
    await vi.waitFor(() => expect(logic.state.chooseHouseId).toBe('2004'))
    logic.afterChooseGoods([picked('3003', { refurbishmentCountSel: n('1.5') })])
    // Counts print as the picker gave them, with two spaces between entries, and healths that were
    // not chosen are left out.
    expect(logic.state.chosenGoods[0].infoLines.at(-1)).toBe('新件: 2.0  翻新件: 1.5')
    await logic.chooseWarehouse()
    expect(toasts).toEqual(['请先删除所有商品后再操作'])
  })
})

describe('picking and return', () => {
  test('picking: health 12 from the other-normal count, every picker map but removed ones, then its work order of type 27', async () => {
    const { logic, workOrders, closed } = make(InWhere.ReceiveRefund, InWhereChild.ReceiveOut, { open: vi.fn(async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' })) })
    // The own warehouse is the receiving side of the work order, so it must be known before
    // sending.
    await vi.waitFor(() => expect(logic.state.userWarehouseId).toBe('2004'))
    await logic.chooseWarehouse()
    // 3003 carries both an other-normal count of 1 and a refurbished count of 7, so the health 12
    // entry shows which one is used.
    logic.afterChooseGoods([picked('3003', { qualifiedCountForOtherSel: n('1.0'), refurbishmentCountSel: n('7.0') }), picked('3004', { qualifiedCountForNewSel: n('0.0') }), picked('3005')])
    // 3004 has a count of 0 and no row, so row 1 is 3005, and that is the product removed.
    logic.removeRow(1)
    await logic.sureSubmitClick()
    const body = lastBody('warehouse').body as Json
    expect(body).toMatchObject({ isSingleSerialNumber: '0', outWarehouseId: '2001', orderType: 27 })
    // 3004 is still sent although it has no row: the order is made from the picker's maps, and
    // only 3005 was taken out.
    expect((body.orderProductList as Json[]).map((l) => l.productId)).toEqual(['3003', '3004'])
    expect((body.orderProductList as Json[])[0].healthCounts).toEqual([{ health: 11, count: 2 }, { health: 12, count: 1 }, { health: 21, count: 0 }])
    expect(workOrders[0]).toMatchObject({ WorkOrderType: 27, InWarehouseId: '2004', InWarehouseName: '赵工员工仓', OutWarehouseId: '2001', OutWarehouseName: '总仓库', ExecutorId: '10002' })
    // The order id has to be the first key, which toMatchObject does not check.
    expect(Object.keys(workOrders[0])[0]).toBe('OrderId')
    expect(closed).toEqual([true])
  })

  test('after a failed work order, "确认" sends only the work order again', async () => {
    const { logic, workOrders, closed, failWorkOrder } = make(InWhere.ReceiveRefund, InWhereChild.RefundIn, { open: vi.fn(async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' })) })
    await logic.chooseWarehouse()
    logic.afterChooseGoods([picked('3003')])
    failWorkOrder(true)
    await logic.sureSubmitClick()
    // The order was made but its work order failed, so the page stays open.
    expect(closed).toEqual([])
    failWorkOrder(false)
    await logic.sureSubmitClick()
    const creates = servers.warehouse().log.filter((r) => r.path === '/api/Transfer/CreateOrder')
    // The second confirmation must not create another order.
    expect(creates).toHaveLength(1)
    expect(creates[0].body).toMatchObject({ orderType: 23, inWarehouseId: '2001' })
    // Both tries name the same order. The id is made by the server, so the first entry serves as
    // the expected value.
    expect(workOrders.map((w) => w.OrderId)).toEqual([workOrders[0].OrderId, workOrders[0].OrderId])
    // For a return the sides are swapped against picking: the chosen warehouse receives and the
    // own one gives.
    expect(workOrders[1]).toMatchObject({ WorkOrderType: 23, InWarehouseId: '2001', OutWarehouseId: '2004' })
    expect(closed).toEqual([true])
  })
})

describe('missing parts', () => {
  test('the order carries each row\'s count text and always "is_add"; its work order is of type 29', async () => {
    const { logic, workOrders } = make(InWhere.Missing, null, { open: vi.fn(async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' })) })
    // Tapped before a warehouse is chosen, to get the refusal.
    await logic.chooseGoodsTap()
    expect(toasts).toEqual(['请先选择仓库'])
    await logic.chooseWarehouse()
    logic.afterChooseGoods([picked('3003', { qualifiedCountForNewSel: n('3.0') })])
    await logic.sureSubmitClick()
    // The quantity is the row's text "3.0", not a number, and toEqual allows no further field in
    // the body.
    expect(lastBody('main').body).toEqual({ is_machine_code: '0', is_add: true, warehouse_id: '2001', products: [{ id: '3003', quantity: '3.0' }] })
    expect(workOrders[0]).toMatchObject({ WorkOrderType: 29 })
  })
})

describe('header rows', () => {
  // The clock is fixed, so the proposed time comes out exactly three days later and the equal case
  // can be hit precisely.
  test('a plan time equal to now is refused; a later one is taken', () => {
    const now = appTime('2026-12-26 10:00')
    const { logic } = make(InWhere.Inbound, null, { now: () => now })
    expect(logic.state.planTime).toBe('2026-12-29 10:00')
    logic.setPlanTime('2026-12-26 10:00')
    // The refused time leaves the proposed one standing.
    expect([toasts, logic.state.planTime]).toEqual([['计划完成时间不能早于现在'], '2026-12-29 10:00'])
    logic.setPlanTime('2026-12-27 08:30')
    expect(logic.state.planTime).toBe('2026-12-27 08:30')
  })

  test('with goods chosen the serial mode and the other health are refused, the chosen health is not', () => {
    const { logic } = make(InWhere.Inbound)
    logic.afterChooseGoods([picked('3003')])
    expect(logic.setSerialMode(0)).toBe(false)
    logic.tapHealth(true)
    logic.tapHealth(false)
    // Two messages for three calls: the serial mode and the switch to the other health are
    // refused, while tapping the health already chosen says nothing.
    expect([toasts, logic.state.isNew]).toEqual([['请删除所有所选商品', '请删除所有所选商品'], true])
  })

  test('switching to the sale kind empties the warehouse and the goods but keeps the executor', async () => {
    const { logic } = make(InWhere.Outbound)
    await vi.waitFor(() => expect(logic.state.chooseHouseId).toBe('2004'))
    logic.afterChooseGoods([picked('3003')])
    // The mocked sheet answers 1, which stands for the sale kind here.
    await logic.changeOrderType()
    // The executor 10004 was set by the own warehouse and outlives the warehouse itself.
    expect([logic.where, logic.state.warehouseName, logic.state.chosenGoods.length, logic.state.peopleInfoMap.ExecutorId]).toEqual([InWhere.SaleOut, '选择仓库', 0, '10004'])
  })
})

describe('sale kinds', () => {
  const http = new QXHttpUtils()
  const sales = new CommonSalesModuleMixin({}, pageNavigator())
  const real: Partial<AddNewStoreDeps> = {
    saleOrderProducts: async (b) => (await http.getSaleOrderProductList(b)).data,
    saleReturnProducts: async (b) => (await http.getSaleReturnOrderProductList(b as never)).data,
    warehouseOfId: (id) => new WarehouseAuthorityMixin().checkWarehouseInfo({ warehouseId: id }),
    saleGoods: (t, l, id, name) => sales.goodsJson(t, l, id, name),
    returnGoods: (t, h, o) => sales.goodsJsonSaleReturnIn(t, h, o),
  }
  // A function, so each use gets its own model and no test sees another's changes.
  const saleOrder = () => SaleDetailModel.fromJson({ Id: '9006', OrderCode: 'XS20240006', CustomerId: '3001', CustomerName: '杭州晨光文印店', CreateUserId: '10003', CreateUserName: '王业' })
  // Belongs to the same sale as saleOrder(), so the sale's id 9006 can be looked for in the work
  // order.
  const returnOrder = () =>
    SaleReturnBackDetailModel.fromJson({ Id: '9205', OrderCode: 'SH20240005', SaleOrderId: '9006', CustomerId: '3001', CustomerName: '杭州晨光文印店', CreateUserId: '10003', CreateUserName: '王业', WarehouseId: '2001', IsFinance: 0 })
  const open = (where: InWhere, info: unknown, over: Partial<AddNewStoreDeps> = {}) => {
    const m = make(where, null, { ...real, ...over })
    // make() has already built a form without a linked order; just its dependencies and lists are
    // used, and this form with `info` takes its place in the result.
    const logic = new AddNewStoreLogic({ where, info }, new StorehouseBloc(), m.deps)
    // Answers the scan question at once with true, so sending does not wait for a user.
    logic.askScan = async () => true
    return { ...m, logic }
  }

  test('a sale order opens with its warehouse and the goods it still has to send, and the order carries the sale', async () => {
    const { logic, closed } = open(InWhere.SaleOut, saleOrder())
    // Loading the linked order sets the warehouse and the goods, so each is waited for.
    await vi.waitFor(() => expect(logic.state.chooseHouseId).toBe('2001'))
    await vi.waitFor(() => expect(logic.state.chosenGoods).toHaveLength(1))
    expect(servers.main().log.find((r) => r.path === '/api/sale/GetSaleItemList')?.body).toEqual({ SaleOrderId: '9006', IsCanOutWarehouse: true, MachineCodeType: '0' })
    expect(logic.state.chooseHouseId).toBe('2001')
    const row = logic.state.chosenGoods[0]
    expect([row.productId, row.countText, String(row.pendingCount)]).toEqual(['3003', '1.0', '1'])
    await logic.sureSubmitClick()
    const body = servers.warehouse().log.at(-1)!.body as Json
    expect(body).toMatchObject({ warehouseId: '2001', storageOrderType: 37, IsScan: '1', ThirdId: '9006', ThirdCode: 'XS20240006', ThirdCustomerId: '3001', ThirdCreateId: '10003' })
    // The health may be parsed as something other than a plain number, so it is converted before
    // comparing.
    const health = ((body.orderProductList as Json[])[0].healthCounts as Json[]).find((h) => Number(h.health) === 11)!
    // The one unit sent is tied to the sale line it fulfils, 90061.
    expect(health.ListThirdItem).toEqual([{ ItemId: '90061', Count: 1 }])
    expect(closed).toEqual([true])
  })

  test('an after-sales order chooses its returned goods at the settled price and sends its sale order', async () => {
    const { logic } = open(InWhere.SaleReturnBackIn, returnOrder())
    await vi.waitFor(() => expect(logic.state.chooseHouseId).toBe('2001'))
    await vi.waitFor(() => expect(logic.state.chosenGoods).toHaveLength(1))
    expect(logic.state.chosenGoods[0]).toMatchObject({ productId: '3003', countText: '2.0', unitPrice: '170' })
    // 2 returned units at the settled price of 170 make 340.00.
    expect(logic.totals.totalPrice.toFixed(2)).toBe('340.00')
    expect(logic.workOrderMap()).toMatchObject({ ThirdId: '9205', ThirdCode: 'SH20240005', SaleOrderId: '9006' })
    // Fixes the order of the keys as well: the linked order's seven come last.
    expect(Object.keys(logic.workOrderMap()).slice(-7)).toEqual(['ThirdId', 'ThirdCode', 'SaleOrderId', 'ThirdCustomerName', 'ThirdCustomerId', 'ThirdCreateName', 'ThirdCreateId'])
  })

  // One reply is well formed but refused, the other is not even an object; both must end in the
  // same message.
  test.each([
    ['a refused reply', { Code: 1, Message: '错误' }],
    ['an unreadable reply', 'oops'],
  ])('%s of the sale lines tells "获取单据信息失败" and chooses nothing', async (_t, reply) => {
    const { logic } = open(InWhere.SaleOut, saleOrder(), { saleOrderProducts: async () => reply })
    await vi.waitFor(() => expect(toasts).toContain('获取单据信息失败'))
    // Neither goods nor a warehouse may be left behind by a failed load.
    expect([logic.state.chosenGoods, logic.state.chooseHouseId]).toEqual([[], ''])
  })

  test('only the latest linked order chosen applies; the chooser opens with the one held', async () => {
    // Holds back the reply for the first order until the second has been loaded.
    let release: (v: unknown) => void = () => {}
    const slow = new Promise((r) => (release = r))
    const chosen = [SaleDetailModel.fromJson({ Id: '9001', OrderCode: 'XS20240001' }), saleOrder()]
    const opened: Json[] = []
    const { logic } = open(InWhere.SaleOut, null, {
      open: vi.fn(async (_type: string, p: Json) => (opened.push(p), chosen.shift())),
      saleOrderProducts: async (b) => (b.SaleOrderId === '9001' ? slow : (await http.getSaleOrderProductList(b)).data),
    })
    await logic.chooseGoodsTap()
    expect(toasts).toEqual(['请先选择销售单'])
    // Not awaited, since its load hangs on the held reply.
    const first = logic.toChooseSaleRelationOrder()
    // The second choice must start only once the first order is held, or the chooser could not be
    // given its id.
    await vi.waitFor(() => expect(logic.relation?.id).toBe('9001'))
    await logic.toChooseSaleRelationOrder()
    expect(opened.map((p) => p.selectedId)).toEqual([null, '9001'])
    // The late reply names goods 5001 and warehouse 2002, which appear nowhere else, so applying
    // it would show.
    release({ Code: 0, Data: [{ ProductId: '5001', GoodsType: 11, NotOutWarehouseCount: 9, WarehouseId: '2002' }] })
    // Lets the overtaken load run to its end before the state is checked.
    await first
    expect([logic.relation?.orderCode, logic.state.chooseHouseId, logic.state.chosenGoods.map((r) => r.productId)]).toEqual(['XS20240006', '2001', ['3003']])
    // the overtaken load hides the overlay it showed as well
    expect(liveShows()).toBe(0)
  })

  test('the serial mode and the goods health load the linked order again with their values', async () => {
    const bodies: Json[] = []
    const { logic } = open(InWhere.SaleReturnBackIn, returnOrder(), { saleReturnProducts: async (b) => (bodies.push(b), (await http.getSaleReturnOrderProductList(b as never)).data) })
    await vi.waitFor(() => expect(logic.state.chosenGoods).toHaveLength(1))
    // The serial mode is refused while goods are chosen, so the row goes first.
    logic.removeRow(0)
    expect(logic.setSerialMode(0)).toBe(true)
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    logic.tapHealth(false)
    await vi.waitFor(() => expect(bodies).toHaveLength(3))
    // First load: mode 0, health 11. Position 0 of the serial switch sends mode 1, and leaving new
    // goods then sends health 12 with the mode kept.
    expect(bodies.map((b) => [(b.Param as Json).MachineCodeType, (b.Param as Json).GoodsType])).toEqual([['0', 11], ['1', 11], ['1', 12]])
    // the seeded order returns new goods only: nothing refurbished to choose
    await vi.waitFor(() => expect(logic.state.chosenGoods).toEqual([]))
  })

  test('switching from the sale kind drops the linked order and its goods', async () => {
    // The first answer picks the sale kind, the second goes back to outbound.
    const sheet = vi.fn(async () => 1).mockResolvedValueOnce(1).mockResolvedValueOnce(0)
    const { logic } = open(InWhere.Outbound, null, { open: vi.fn(async () => saleOrder()), chooseSheet: sheet })
    await logic.changeOrderType()
    await logic.toChooseSaleRelationOrder()
    // The goods have to be there first, or their removal would prove nothing.
    await vi.waitFor(() => expect(logic.state.chosenGoods).toHaveLength(1))
    await logic.changeOrderType()
    expect([logic.where, logic.relation, logic.state.chosenGoods, logic.state.warehouseName]).toEqual([InWhere.Outbound, null, [], '选择仓库'])
  })
})
