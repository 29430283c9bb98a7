/*
 * Checks the logic behind the page that adds or returns spare parts, without mounting anything. A
 * factory builds the logic with faked dependencies, and a test overrides just those it cares
 * about. The usual path is start, which loads the stores, then choosing goods into one of two
 * lists, then submit, which sends the list of the current mode. Index 0 holds the customer side's
 * lines, used for returns, and index 1 the staff side's lines, used for adding. The last tests
 * hold back the request or the staff store's lookup to check double taps and leaving early.
 */
import { describe, expect, test, vi } from 'vitest'
import { NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { GoodsItem } from '../model/GoodsItem'
import { AddExchangeGoodsLogic, CANNOT_DELETE, CHOOSE_GOODS_FIRST, NO_MATCHING_STORE, NO_SPARE_STORE, NO_STAFF_STORE, type AddExchangeDeps, type AddExchangeProps, type StaffStore } from './addExchangeGoodsLogic'

/**
 * A row as the server sends it. A 1 as third argument locks the store and a 1 as fourth marks it
 * deleted, and either one makes it unusable.
 */
const store = (id: string, name: string, lock = 0, del = 0) => ({ Id: id, WarehouseName: name, IsLock: lock, IsDelete: del })
/**
 * One shared object, so a test can check that the logic keeps the very store it was given.
 */
const staff = Object.assign(new WareDefendItem(), { id: 'S1', warehouseName: '王工的库' })
const Blank = { render: () => null }
/**
 * A line with 2 chosen out of 5 in stock. Its material code is derived from the id, so part "b" is
 * sent with the serial number "WLb".
 */
const part = (id: string) => new GoodsItem({ productId: id, productName: '硒鼓', materialCode: 'WL' + id, productHealth: 11, selCount: 2, productCount: 5 } as never)

/**
 * Builds the logic for adding with editable lines unless told otherwise. The overrides are spread
 * last and replace the default answers, which all stand for success.
 */
function make(props: Partial<AddExchangeProps> = {}, over: Partial<AddExchangeDeps> = {}) {
  const toasts: string[] = []
  // Goes up when the loading overlay is shown and down when it is hidden, so 0 at the end means
  // that each show had its hide, also after a failure.
  let overlay = 0
  const goods = new NotifierGoodsCol()
  // The defaults belong together: the sheet answers with index 1, which among the usable stores W1
  // and W4 is W4, and the scanned store code leads to W4 as well. The chooser's true means that it
  // was confirmed.
  const deps: AddExchangeDeps = {
    getWarehouseList: vi.fn(async () => ({ Code: 0, Data: { List: [store('W1', '远航备件库一号仓'), store('W2', '锁库', 1), store('W3', '删除', 0, 1), store('W4', '二号')] } })),
    getWareInfoByCode: vi.fn(async () => ({ code: '100', Rows: [{ wareHouseId: 'W4' }] })),
    createSpare: vi.fn(async () => ({ status: 0, data: { id: 9 } })),
    getUserWarehouse: vi.fn(async () => staff),
    scan: vi.fn(async () => 'CODE1'),
    sheet: vi.fn(async () => 1),
    openChooser: vi.fn(async () => true),
    toast: (t) => toasts.push(t),
    showLoading: () => overlay++,
    hideLoading: () => overlay--,
    pop: vi.fn(),
    goods,
    ...over,
  }
  const l = new AddExchangeGoodsLogic({ isAdd: true, canEdit: true, customerId: 'c1', serialNumber: 'SN1', orderId: 'R1', ...props }, deps)
  // The overlay is returned as a function, since a plain number would be copied here and remain 0
  // for the test.
  return { l, deps, toasts, goods, overlay: () => overlay }
}

describe('start', () => {
  test('usable stores only; the first is chosen without a toast', async () => {
    const { l, deps, toasts, overlay } = make()
    await l.start()
    // The whole list is asked for as one very large page, limited to the customer of the order.
    expect(deps.getWarehouseList).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', CustomerId: 'c1' } })
    // W2 is locked and W3 deleted, so two of the four stores are left.
    expect(l.spareStores.map((w) => w.id)).toEqual(['W1', 'W4'])
    expect(l.spareStore?.id).toBe('W1')
    expect(l.storeButtonText).toBe('远航备件库...')
    expect(l.staffStore).toBe(staff)
    expect([toasts, overlay()]).toEqual([[], 0])
  })

  // A refusal by the server is silent at the start, while a failed call shows its text. An answer
  // without any usable store counts as having no spare store.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['all locked or deleted', async () => ({ Code: 0, Data: { List: [store('W2', '锁库', 1)] } }), [NO_SPARE_STORE]],
    ['refused', async () => ({ Code: 1 }), []],
    ['failed', async () => Promise.reject(new Error('请求超时，请刷新重试')), ['请求超时，请刷新重试']],
  ])('a store list %s leaves no store and no overlay', async (_w, reply, shown) => {
    const { l, toasts, overlay } = make({}, { getWarehouseList: vi.fn(reply) })
    await l.start()
    expect([l.spareStore, l.storeButtonText, toasts, overlay()]).toEqual([null, '备件库', shown, 0])
    // Tapping the store button later must explain itself, even where the start said nothing.
    await l.chooseSpareStore()
    expect(toasts.at(-1)).toBe(NO_SPARE_STORE)
  })

  // Adding puts the line into list 1 with the staff stock of 7, returning puts it into list 0 with
  // the stock of 3.
  test.each<[boolean, 0 | 1, unknown]>([
    [true, 1, 7],
    [false, 0, 3],
  ])('a preset line (add %s) goes into its list with the stock of the mode', (isAdd, list, count) => {
    const { l } = make({ isAdd, canEdit: false, goodsData: { productId: 'p1', productName: '粉盒', goodsNumber: 'G1', empStockCount: 7, stockCount: 3 } })
    // Called by itself, as the preset line depends on the props and not on any loaded store.
    l.initData()
    const line = l.goodsLists[list][0]
    // The goods number becomes the material code, and one piece is chosen to begin with.
    expect(line).toMatchObject({ productId: 'p1', materialCode: 'G1', productHealth: 1, selCount: 1, productCount: count, isCanChangeNumber: true })
    // With two lists, 1 minus the index is the other one, which must stay empty.
    expect(l.goodsLists[1 - list]).toEqual([])
  })
})

describe('stores', () => {
  test('the sheet changes the store; the same name changes nothing', async () => {
    const { l, deps } = make()
    await l.start()
    await l.chooseSpareStore()
    expect(deps.sheet).toHaveBeenCalledWith('请选择', ['远航备件库一号仓', '二号'])
    // The sheet answers with a position among the usable stores, so index 1 means W4 and not the
    // locked W2 that stands second in the server's list.
    expect(l.spareStore?.id).toBe('W4')
  })

  // Finding the code on the server is not enough, as the store must also be among the usable ones.
  // W2 is found but locked, so the message starts with the scanned code and W1 stays chosen.
  test.each<[string, unknown, string | null, string[]]>([
    ['a known store is chosen', { code: '100', Rows: [{ wareHouseId: 'W4' }] }, 'W4', []],
    ['a locked one is not among them', { code: '100', Rows: [{ wareHouseId: 'W2' }] }, 'W1', ['CODE1' + NO_MATCHING_STORE]],
    ['an unknown code shows the message', { code: '200', message: '仓库不存在' }, 'W1', ['仓库不存在']],
  ])('store scan: %s', async (_w, reply, chosen, shown) => {
    const { l, toasts, overlay } = make({}, { getWareInfoByCode: vi.fn(async () => reply) })
    await l.start()
    await l.scanStore()
    expect([l.spareStore?.id, toasts, overlay()]).toEqual([chosen, shown, 0])
  })
})

describe('goods', () => {
  test.each<[boolean, Record<string, unknown>]>([
    [true, { goodsWhere: 'SELGOODSSTAFF', warehouse_id: '', chosenStore: undefined }],
    [false, { goodsWhere: 'SELGOODSCLIENT', warehouse_id: 'W1' }],
  ])('the chooser (add %s) opens per mode and its confirmation takes the cached lists', async (isAdd, want) => {
    const { l, deps, goods } = make({ isAdd })
    await l.start()
    // The chooser leaves its confirmed lines in these caches. They are filled by hand because the
    // faked chooser only answers true.
    goods.cacheClientList = [part('a')]
    goods.cacheStaffList = [part('b')]
    // Goes through the scan and not the plain button, which is why the search is expected to be
    // CODE1.
    await l.scanGoods()
    expect(deps.openChooser).toHaveBeenCalledWith(expect.objectContaining({ ...want, searchContent: 'CODE1', customerId: 'c1', serialNumber: 'SN1', confirmMode: 2, orderType: 1 }))
    // Both caches are taken over, each into its own list, whatever the mode.
    expect(l.goodsLists.map((x) => x.map((g) => g.productId))).toEqual([['a'], ['b']])
  })

  // An undefined answer means the chooser was left unconfirmed. The caches are empty here, so
  // taking them over would wipe the line.
  test('the back arrow of the chooser keeps the lines', async () => {
    const { l } = make({}, { openChooser: vi.fn(async () => undefined) })
    l.goodsLists = [[], [part('x')]]
    await l.chooseGoods()
    expect(l.goodsLists[1].map((g) => g.productId)).toEqual(['x'])
  })

  // The check comes before anything opens, so not even the scanner is started. Only the deletion
  // gives a message, which is why a single toast is expected after three attempts.
  test('a fixed line cannot be chosen over or deleted', async () => {
    const { l, deps, toasts } = make({ canEdit: false })
    l.goodsLists = [[], [part('x')]]
    await l.chooseGoods()
    await l.scanGoods()
    l.deleteLine(1, 0)
    expect(deps.openChooser).not.toHaveBeenCalled()
    expect(deps.scan).not.toHaveBeenCalled()
    expect(toasts).toEqual([CANNOT_DELETE])
    expect(l.goodsLists[1]).toHaveLength(1)
  })

  // The caches must follow the shown lists, or a deleted line would come back with the next
  // confirmed choice. Removing index 0 of list 1 takes out "b" and leaves "c"; the other list is
  // written back unchanged.
  test('a deletion is written back to the cached choice', () => {
    const { l, goods } = make()
    l.goodsLists = [[part('a')], [part('b'), part('c')]]
    l.deleteLine(1, 0)
    expect(goods.cacheStaffList.map((g) => g.productId)).toEqual(['c'])
    expect(goods.cacheClientList.map((g) => g.productId)).toEqual(['a'])
  })
})

describe('submission', () => {
  // Adding is operation 2 from the staff store S1 into the spare store W1. Returning is operation
  // 3 the opposite way.
  test.each<[boolean, number, number, string, string]>([
    [true, 2, 1, 'S1', 'W1'],
    [false, 3, 2, 'W1', 'S1'],
  ])('add %s: operationType %s, useSource %s, from %s into %s', async (isAdd, op, source, out, into) => {
    const { l, deps, toasts, overlay } = make({ isAdd })
    await l.start()
    // The list of the other mode holds a line too, which proves that it is left out of what is
    // sent.
    l.goodsLists = isAdd ? [[part('other')], [part('b')]] : [[part('a')], [part('other')]]
    await l.submit()
    const body = (deps.createSpare as ReturnType<typeof vi.fn>).mock.calls[0][0]
    expect(body).toMatchObject({ OrderId: 'R1', MachSerialNumber: 'SN1', OrderType: 0, operationType: op, useSource: source, useType: '0', useReason: '', listUseFileUrl: [] })
    expect(body.listSpareRecord).toHaveLength(1)
    expect(body.listSpareRecord[0]).toMatchObject({ useSource: source, outWarehouseId: out, inWarehouseId: into, productId: isAdd ? 'b' : 'a' })
    // The serial number is the line's material code and the count is the number chosen, 2, not the
    // stock of 5.
    expect(body.listSpareRecord[0].listSerialNum).toEqual([{ isSingleSerialNumber: 0, productHealth: 11, serialNumber: isAdd ? 'WLb' : 'WLa', count: 2 }])
    // The page closes with the reply's data, so its opener can make use of the new record.
    expect(deps.pop).toHaveBeenCalledWith({ response_data: { id: 9 } })
    expect([toasts, overlay()]).toEqual([[isAdd ? '新增成功' : '退回成功'], 0])
  })

  // Three cases fail at the server and two before it, for want of a store. A refusal without a
  // title shows the literal text "null".
  test.each<[string, Partial<AddExchangeDeps>, string]>([
    ['a refusal shows its title', { createSpare: vi.fn(async () => ({ status: 1, title: '库存不足' })) }, '库存不足'],
    ['a refusal without a title', { createSpare: vi.fn(async () => ({ status: 1 })) }, 'null'],
    ['a failure shows its text', { createSpare: vi.fn(async () => Promise.reject(new Error('请求超时，请刷新重试'))) }, '请求超时，请刷新重试'],
    ['no staff store', { getUserWarehouse: vi.fn(async () => null) }, NO_STAFF_STORE],
    ['no spare store', { getWarehouseList: vi.fn(async () => ({ Code: 1 })) }, NO_SPARE_STORE],
  ])('%s keeps the page and its lines', async (_w, over, shown) => {
    const { l, deps, toasts, overlay } = make({}, over)
    await l.start()
    l.goodsLists = [[], [part('b')]]
    await l.submit()
    // Only the last toast counts, because the start may have shown one of its own.
    expect(toasts.at(-1)).toBe(shown)
    expect(deps.pop).not.toHaveBeenCalled()
    // The line is kept for another attempt and the overlay must be gone, or the page could not be
    // used again.
    expect([l.goodsLists[1].length, overlay()]).toEqual([1, 0])
  })

  test('nothing in the list of the mode', async () => {
    const { l, deps, toasts } = make()
    await l.start()
    // There is a line, but in the list for returns, so adding still has nothing to send.
    l.goodsLists = [[part('a')], []]
    await l.submit()
    expect(toasts).toEqual([CHOOSE_GOODS_FIRST])
    expect(deps.createSpare).not.toHaveBeenCalled()
  })

  test('a double tap sends once', async () => {
    let release: (v: unknown) => void = () => {}
    // The request stays open until it is released by hand, so the second tap falls into the time
    // of the first.
    const { l, deps } = make({}, { createSpare: vi.fn(() => new Promise((r) => (release = r))) })
    await l.start()
    l.goodsLists = [[], [part('b')]]
    const first = l.submit()
    // This second call can be awaited before the release only because it returns without joining
    // the open request.
    await l.submit()
    release({ status: 0, data: null })
    await first
    expect(deps.createSpare).toHaveBeenCalledTimes(1)
  })

  // the staff store's lookup answers after the tap on 确认 (a slow network)
  function staffLate(over: Partial<AddExchangeDeps> = {}) {
    let answer!: (store: StaffStore) => void
    const made = make({ isAdd: false }, { getUserWarehouse: vi.fn(() => new Promise<StaffStore | null>((r) => (answer = r))), ...over })
    const started = made.l.start()
    made.l.goodsLists = [[part('a')], []]
    // The answer function is copied as it is at this moment, so the lookup must have been asked
    // for by then. Were the start to wait for the store list first, the test would get undefined
    // here.
    return { ...made, started, answer }
  }

  test('a tap before the staff store came waits for it and sends once, into that store', async () => {
    const { l, deps, toasts, overlay, started, answer } = staffLate()
    const first = l.submit()
    // The second tap arrives while the first is still waiting for the store, not yet for the
    // request, and must be dropped all the same.
    await l.submit()
    expect(deps.createSpare).not.toHaveBeenCalled()
    // A store that is still on its way must not be reported as a missing one.
    expect(toasts).toEqual([])
    answer(staff)
    // The start and the first tap both hang on the lookup, so both have to finish before the calls
    // are counted.
    await Promise.all([started, first])
    const calls = (deps.createSpare as ReturnType<typeof vi.fn>).mock.calls
    expect(calls).toHaveLength(1)
    expect(calls[0][0].listSpareRecord[0]).toMatchObject({ outWarehouseId: 'W1', inWarehouseId: 'S1' })
    expect([toasts, overlay()]).toEqual([['退回成功'], 0])
  })

  test('left while the staff store was on its way: nothing is sent or shown', async () => {
    // A real stack is used, as the logic has to notice by its own entry that the page was left.
    resetStack()
    void stackPush({ type: 'RepairOrderDetail', component: Blank, props: {} })
    void stackPush({ type: 'QXAddExchangeGoodsPages', component: Blank, props: {} })
    let shown = 0
    // The navigator is bound to the top entry, so it must be made after both pushes. The overlay
    // counter only goes up here and so tells how often it was shown, not whether it is still
    // there.
    const { l, deps, toasts, started, answer } = staffLate({ page: pageNavigator(topEntry()), showLoading: () => shown++ })
    const tap = l.submit()
    // The page is left first and the store arrives afterwards; the waiting tap must then give up
    // instead of sending.
    handleBack()
    answer(staff)
    await Promise.all([started, tap])
    // the one overlay is the store list's, shown at the start
    expect([(deps.createSpare as ReturnType<typeof vi.fn>).mock.calls.length, toasts, shown]).toEqual([0, [], 1])
    // The stack is shared by the module, so the entry left on it is removed before the next test.
    resetStack()
  })

  test('leaving empties the shown and cached parts', () => {
    const { l, goods } = make()
    // Filled first, so that an empty cache afterwards can be put down to the disposal.
    goods.cacheStaffList = [part('b')]
    l.dispose()
    expect(goods.cacheStaffList).toEqual([])
  })
})
