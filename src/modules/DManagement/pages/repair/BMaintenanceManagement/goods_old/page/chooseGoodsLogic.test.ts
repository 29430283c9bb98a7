// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { createNotifierGoodsCol, type NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { GoodsItem } from '../model/GoodsItem'
import { SelGoodsWhere as W } from '../model/SelGoodsWhere'
import { ChooseGoodsLogic, SelGoodChildLogic, type ChooseGoodsDeps, type ChooseGoodsProps } from './chooseGoodsLogic'

/**
 * A store row with the server's field names, usable by default; extra is spread last, so it can
 * lock or delete the store.
 */
const store = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ Id: id, WarehouseName: name, IsLock: 0, IsDelete: 0, ...extra })
/**
 * The locked store comes first on purpose: taking the first row without filtering would make 's0'
 * current and fail the tests.
 */
const STORES = [store('s0', '锁住的备件库', { IsLock: 1 }), store('s1', '宁波远航备件库'), store('s2', '二号库')]

/**
 * A line with stock 5 unless extra says otherwise. The store fields are assigned after fromJson,
 * so the request body has a source and a target to copy.
 */
function line(id: string, extra: Record<string, unknown> = {}): GoodsItem {
  const g = GoodsItem.fromJson({ productId: id, productName: '硒鼓' + id, materialCode: 'WL' + id, productCount: 5, productHealth: 11, ...extra })
  Object.assign(g, { useSource: 3, outWarehouseId: 's1', inWarehouseId: 'u9' })
  return g
}

/**
 * Builds the logic on a real goods store and records toasts, close results and sent bodies in
 * arrays. over is spread last, so a test with its own createSpare, toast or pop no longer fills
 * the matching array.
 */
function chooser(props: Partial<ChooseGoodsProps>, over: Partial<ChooseGoodsDeps> = {}) {
  const goods = createNotifierGoodsCol()
  const toasts: string[] = []
  const popped: unknown[] = []
  const sent: Record<string, unknown>[] = []
  const deps: ChooseGoodsDeps = {
    goods,
    getWarehouseList: async () => ({ Code: 0, Data: { List: STORES } }),
    hasUserWarehouse: async () => true,
    // Records the body, then answers with status 0, which the logic takes as accepted.
    createSpare: async (b) => (sent.push(b), { status: 0 }),
    toast: (t) => void toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    pop: (r) => void popped.push(r),
    ...over,
  }
  // The defaults are a repair order in customer-and-staff mode that closes with the request body;
  // props override them one by one.
  const logic = new ChooseGoodsLogic({ goodsWhere: W.SELGOODSALL, confirmMode: 1, orderType: 1, customerId: '3001', orderId: '8001', serialNumber: 'SN1', ...props }, deps)
  return { logic, goods, toasts, popped, sent }
}

/** A line shown and marked in the customer (or staff) store. */
function mark(goods: NotifierGoodsCol, l: GoodsItem, isClient = true, count = 1) {
  goods.initWithAppendData([l], isClient, false)
  // Marking works on the line as it stands in the shown list, so the newest entry is read back
  // instead of using l itself.
  const shown = (isClient ? goods.clientList : goods.staffList).at(-1)!
  goods.selOrDeselItem(shown, isClient)
  goods.editItemCount(shown, count)
}

describe('the stores of each mode', () => {
  test('the customer stores: locked ones left out, the first usable current; another choice moves the customer page', async () => {
    const { logic } = chooser({})
    await logic.start()
    expect(logic.state.customerStores.map((w) => w.id)).toEqual(['s1', 's2'])
    // Seven characters are cut to the first five plus dots.
    expect(logic.customerStoreLabel).toBe('宁波远航备...')
    // Kind 2 is the customer page with the current store. Kind 1 takes its id from warehouse_id,
    // which is not passed here, so it is blank.
    expect(logic.pages.map((p) => [p.kind, p.wareHouseId])).toEqual([[2, 's1'], [1, '']])
    // The index counts in the filtered list, so 1 is 's2', although the server's second row is
    // 's1'.
    logic.chooseCustomerStore(1)
    expect(logic.pages[0].wareHouseId).toBe('s2')
  })

  test('a customer without a usable store shows the staff page alone; a lease order then shows none', async () => {
    const none = { getWarehouseList: async () => ({ Code: 0, Data: { List: [store('s0', 'x', { IsDelete: 1 })] } }) }
    const repair = chooser({}, none)
    await repair.logic.start()
    expect(repair.logic.state.selRepairType).toBe(1)
    expect(repair.logic.pages.map((p) => p.kind)).toEqual([1])
    const lease = chooser({ orderType: 2 }, none)
    await lease.logic.start()
    // The customer page is hidden for want of a store, and the staff page exists only for order
    // types 1, 3 and 4, so type 2 has neither.
    expect(lease.logic.pages).toEqual([])
    expect(lease.logic.staffButtonShown).toBe(false)
  })

  // Columns: the mode, the page shown first (0 customer, 1 staff) and the expected kind, id and
  // name of the pages in order.
  test.each<[W, number, [number, string, string][]]>([
    [W.SELGOODS_ALL_STORAGE, 1, [[4, 'w7', '维修仓']]],
    [W.SELGOODSSTAFF, 1, [[2, '', ''], [1, 'w7', '维修仓']]],
    [W.SELGOODSCLIENT, 0, [[2, 'w7', '客户库'], [1, 'w7', '维修仓']]],
  ])('%s starts on page %s with its store pages', async (where, first, pages) => {
    // The same props serve all three modes. Only the client mode gives 'w7' and the chosen store's
    // name to its customer page; the staff mode leaves that page blank.
    const { logic } = chooser({ goodsWhere: where, warehouse_id: 'w7', warehouseName: '维修仓', chosenStore: { warehouseName: '客户库' }, confirmMode: 2 })
    await logic.start()
    expect(logic.state.selRepairType).toBe(first)
    expect(logic.pages.map((p) => [p.kind, p.wareHouseId, p.warehouseName])).toEqual(pages)
    expect(logic.storeHeaderShown).toBe(false)
  })

  test('opening shows the earlier confirmed lines chosen again; leaving without confirming keeps them', async () => {
    const { logic, goods } = chooser({ goodsWhere: W.SELGOODSSTAFF, confirmMode: 2 })
    // Must be set before start, which is when cached lines are marked as chosen again.
    goods.cacheStaffList = [line('1', { isSelected: true })]
    await logic.start()
    expect(goods.chooseStaffList.map((l) => l.productId)).toEqual(['1'])
    logic.leave()
    expect(goods.chooseStaffList).toEqual([])
    expect(goods.cacheStaffList).toHaveLength(1)
  })
})

describe('confirming', () => {
  test('a repair order closes with the spare-use request, customer lines first, and names the parts to take back', async () => {
    const { logic, goods, toasts, popped, sent } = chooser({})
    await logic.start()
    // The staff line is marked first, so the expected customer-first order can come only from how
    // confirm joins the two caches.
    mark(goods, line('2', { isRetrieve: 1 }), false, 2)
    // A count of 1.5 must reach the request unrounded.
    mark(goods, line('1'), true, 1.5)
    await logic.confirm()
    // Repair orders hand the body to the opener through pop; createSpare is not called.
    expect(sent).toEqual([])
    expect(toasts).toEqual(['您这次更换的硒鼓2需要回收'])
    const body = popped[0] as Record<string, any>
    // OrderType is orderType less one, so repair's 1 is sent as 0.
    expect(body).toMatchObject({ OrderId: '8001', MachSerialNumber: 'SN1', OrderType: 0, operationType: 1, useSource: 3, useType: '0', useReason: '', listUseFileUrl: [] })
    expect(body.listSpareRecord.map((r: Record<string, any>) => [r.productId, r.listSerialNum])).toEqual([
      ['1', [{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: 'WL1', count: 1.5 }]],
      ['2', [{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: 'WL2', count: 2 }]],
    ])
    // The key is added only when a leaseSequenceMap was passed.
    expect(body).not.toHaveProperty('LeaseOrderSequenceCodeId')
  })

  test('a lease order\'s use, back while it is on its way: taken once, nothing said, and the page beneath hears true', async () => {
    const feedback = recordFeedback()
    // The page stack is shared module state; entries left by another test would spoil the final
    // check of the names.
    resetStack()
    const Blank = defineComponent({ render: () => null })
    void push({ type: 'QXMaintenanceProcessingPages', component: Blank }, 'QXMaintenanceProcessingPages')
    // The promise settles with the chooser's close result, which is what the opener would receive.
    const heard = push({ type: 'VDMExChangeChoseGoodsPages', component: Blank }, 'VDMExChangeChoseGoodsPages')
    const nav = pageNavigator(topEntry())
    let answer!: (reply: Record<string, unknown>) => void
    // Stays pending until answer is called, which leaves room to go back while the request is
    // under way.
    const createSpare = vi.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)))
    // Toast and close go through the real navigator, and page ties the write to the chooser's
    // entry, so leaving the page has its true effect here.
    const c = chooser({ orderType: 2 }, { createSpare, toast: (t) => nav.toast(t), pop: (r) => void nav.close(r), page: nav })
    await c.logic.start()
    mark(c.goods, line('1'))
    // Not awaited yet, as it cannot finish before answer is called below.
    const confirmed = c.logic.confirm()
    // Going back any earlier would test leaving before the request instead of during it.
    await vi.waitFor(() => expect(createSpare).toHaveBeenCalledTimes(1))
    handleBack()
    answer({ status: 0 })
    await confirmed
    await settled()
    // The opener hears true although the user went back, because the use was accepted.
    await expect(heard).resolves.toBe(true)
    expect(feedback.toasts).toEqual([])
    expect(c.goods.cacheClientList).toEqual([])
    // One entry is left, so the back press and the close after the write together removed just the
    // chooser.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMaintenanceProcessingPages'])
  })

  test('a lease order sends the use itself, closes with true after "使用成功" and empties the choices; a refusal keeps them', async () => {
    const ok = chooser({ orderType: 2, leaseSequenceMap: { LeaseOrderSequenceCodeId: 'LS9' } })
    await ok.logic.start()
    mark(ok.goods, line('1'))
    await ok.logic.confirm()
    // Lease's order type 2 is sent as 1, and the sequence id comes from the map.
    expect(ok.sent[0]).toMatchObject({ OrderType: 1, operationType: 1, useSource: 3, LeaseOrderSequenceCodeId: 'LS9' })
    expect(ok.popped).toEqual([true])
    expect(ok.toasts).toEqual(['使用成功'])
    expect(ok.goods.cacheClientList).toEqual([])
    const refused = chooser({ orderType: 2 }, { createSpare: async () => ({ status: 1, title: '库存不足' }) })
    await refused.logic.start()
    mark(refused.goods, line('1'))
    await refused.logic.confirm()
    expect(refused.toasts).toEqual(['库存不足'])
    expect(refused.popped).toEqual([])
    // The line stays cached after a refusal, so the choice is not lost.
    expect(refused.goods.cacheClientList).toHaveLength(1)
  })

  test('any-store mode sends its spare use source', async () => {
    const { logic, goods, popped } = chooser({ goodsWhere: W.SELGOODS_ALL_STORAGE, spareUseSource: 5, warehouse_id: 'w7' })
    await logic.start()
    mark(goods, line('1'), false)
    await logic.confirm()
    // The request carries the 5 from the props, although the line's own useSource is 3.
    expect((popped[0] as Record<string, unknown>).useSource).toBe(5)
  })

  test.each<[string, Record<string, unknown>, number]>([
    ['no stock', { productCount: 0 }, 1],
    ['a count of 0', {}, 0],
  ])('a marked line with %s is not confirmed: "请选择商品"', async (_, extra, count) => {
    // The two modes refuse by different branches: the first asks makesureWithChooseGoods, the
    // second checks that both caches are empty.
    for (const where of [W.SELGOODSALL, W.SELGOODSSTAFF]) {
      const { logic, goods, toasts, popped } = chooser({ goodsWhere: where, confirmMode: 2 })
      await logic.start()
      mark(goods, line('1', extra), where === W.SELGOODSALL, count)
      await logic.confirm()
      expect(toasts).toEqual(['请选择商品'])
      expect(popped).toEqual([])
    }
  })

  test('the add and return page gets true and nothing is sent', async () => {
    const { logic, goods, popped, sent } = chooser({ goodsWhere: W.SELGOODSSTAFF, confirmMode: 2 })
    await logic.start()
    mark(goods, line('1'), false)
    await logic.confirm()
    // Confirm mode 2 closes with true alone; the opener reads the lines from the shared caches.
    expect(popped).toEqual([true])
    expect(sent).toEqual([])
  })
})

describe('a store page', () => {
  // Columns: page kind, target store, source store, the body's wareHouseId and whether customerId
  // is sent. Kind 1 uses the user's 'u9' throughout, kind 2 moves from 's1' to 'u9', and kind 4
  // uses 's1' for both.
  test.each<[1 | 2 | 4, string, string, string | null, boolean]>([
    [1, 'u9', 'u9', 'u9', false],
    [2, 'u9', 's1', 's1', true],
    [4, 's1', 's1', 's1', false],
  ])('kind %s loads into %s from %s', async (kind, inId, outId, wareHouseId, hasCustomer) => {
    const goods = createNotifierGoodsCol()
    // Replaced so that no stock is fetched and the arguments of both calls can be read afterwards.
    const load = vi.spyOn(goods, 'initListDate').mockResolvedValue()
    const page = new SelGoodChildLogic(
      { kind, spareUseSource: kind === 4 ? 5 : null, customerId: '3001', search: 'abc', wareHouseId: 's1', warehouseName: '一号库' },
      { goods, userWarehouse: async () => ({ id: 'u9', warehouseName: '张明的库' }), toast: () => {} },
    )
    await page.fetchPage(1)
    // fetchPage sets pageIndex to 1, one below the wanted page, and load raises it to 2 without a
    // refresh.
    await page.fetchPage(2)
    const [body, inWarehouse, refresh, outWarehouse] = load.mock.calls[0]
    expect([inWarehouse, outWarehouse, refresh]).toEqual([inId, outId, true])
    expect(body).toMatchObject({ Data_Type: kind, productHealthList: [11, 12], isSingleSerialNumber: 0, pageIndex: 1, pageSize: 20, wareHouseId, name: 'abc', removeZero: 1, IsGroup: 1 })
    expect('customerId' in body).toBe(hasCustomer)
    expect(load.mock.calls[1][0].pageIndex).toBe(2)
    expect(load.mock.calls[1][2]).toBe(false)
  })

  test('a customer page without its store loads nothing; a user without his own store is told', async () => {
    const toasts: string[] = []
    const goods = createNotifierGoodsCol()
    const load = vi.spyOn(goods, 'initListDate').mockResolvedValue()
    const page = new SelGoodChildLogic({ kind: 2, search: '', wareHouseId: '', warehouseName: '' }, { goods, userWarehouse: async () => null, toast: (t) => void toasts.push(t) })
    // The load is skipped for want of a store, yet the staff store check still runs and tells the
    // user.
    await page.start()
    expect(load).not.toHaveBeenCalled()
    expect(toasts).toEqual(['当前没有员工库'])
    // A customer page titles itself with the warehouse name from its spec, blank here, so only the
    // suffix is left.
    expect(page.emptyTitle).toBe('暂无商品')
  })
})
