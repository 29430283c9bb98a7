// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { JsonKindError } from '@/utils/replyJson'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { MenuItem, RetreadAddLogic, rowOfPicked, sourceOptions, type RetreadAddDeps } from './RetreadAddLogic'
import { AddRetreadEvent, RetreadBloc } from './RetreadBloc'
import { settled } from '@test/settled'

/**
 * Replaced before each test, so an overlay left open by one test cannot be counted in the next.
 */
let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})
/**
 * An old-machine quantity of 1 and a waste quantity of 1 make a line of two units, and the empty
 * serial number makes it a many-machines line.
 */
const line = { productId: '3001', productName: 'HY', materialCode: 'WL1', serialNumber: '', productCategory: '复合机', productSpecification: 'S', oldMachineQuantitySel: 1, wasteCountSel: 1, productHealth: 21 }

/**
 * The default dependencies let a save get past the requests, but createWorkOrder does not call its
 * done callback, so tests that need a finished save pass their own.
 */
function form(over: Partial<RetreadAddDeps> = {}) {
  const addRefurbish = vi.fn(async () => rawReply({ status: 0, data: 8301 }))
  const createWorkOrder = vi.fn(async () => undefined)
  const close = vi.fn()
  const toasts: string[] = []
  // The warehouse page answers with an object but the goods picker with JSON text, so the form has
  // to parse the second kind of answer.
  const open = vi.fn(async (type: string) => (type === 'StoreChooseHousePage' ? { wareHouseId: '2002', wareHouseName: '维修仓' } : JSON.stringify([line])))
  // a warehouse without a head unless a test names one
  const headInfo = async () => ({ isUserWarehouse: 0, firstHeadId: null, firstHeadName: null })
  const logic = new RetreadAddLogic({ open, close, toast: (m) => toasts.push(m), http: { addRefurbish } as never, createWorkOrder, userName: async () => '张明', userWarehouse: async () => null, headInfo, ...over })
  return { logic, addRefurbish, createWorkOrder, close, toasts, open }
}

describe('the new refurbishment form', () => {
  // Health 21 or 22 fixes the source to its one matching option; other values, including null,
  // leave all three open.
  test.each([
    [21, ['旧件']],
    [22, ['废品']],
    [11, ['旧件', '租赁退回', '废品']],
    [null, ['旧件', '租赁退回', '废品']],
  ])('a unit of health %j offers %j', (health, names) => {
    expect(sourceOptions(health).map((m) => m.name)).toEqual(names)
  })

  test('an option writes only its id and name; a text id fails the read', () => {
    expect(sourceOptions(null)[0].toJson()).toEqual({ id: 21, name: '旧件' })
    expect(() => MenuItem.fromJson({ id: '21' })).toThrow(JsonKindError)
  })

  test('a picked line of two units counts "2.0"; a one-code unit with its serial counts 1', () => {
    // The second argument is the kind. Two many-machines units read '2.0' with a fraction digit,
    // while the one-code unit counts 1 even though its quantities still add up to 2.
    expect(rowOfPicked(line, '0').countText).toBe('2.0')
    expect(rowOfPicked({ ...line, serialNumber: 'SN9' }, '1')).toMatchObject({ countText: '1', infoLines: ['商品类别:复合机', '规格型号:S', '物料类型:一机一码', '物料编码:WL1', '序列号:SN9'] })
  })

  // The second case chooses a warehouse and stops, so it passes the first check and fails at the
  // goods.
  test.each([
    ['no warehouse', async () => undefined, '请先选择仓库'],
    ['no goods', async (l: RetreadAddLogic) => l.toFuncWareChoose(), '请选择商品'],
  ])('%s is refused', async (_n, fill, message) => {
    const f = form()
    await fill(f.logic)
    await f.logic.toFuncSaveCommit()
    expect(f.toasts).toEqual([message])
    expect(f.addRefurbish).not.toHaveBeenCalled()
  })

  // Once goods are in the form, their source and code kind can no longer change, since the rows
  // were picked under those settings; each attempt gives a message of its own. The slice skips the
  // first toast, which came from choosing goods too early.
  test('goods before a warehouse are refused; the chosen source is refused once goods are in', async () => {
    const f = form()
    await f.logic.toFuncGoodChoose()
    expect(f.toasts).toEqual(['请选择仓库'])
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodChoose()
    f.logic.chooseSource(2)
    f.logic.swipCode(true)
    expect(f.toasts.slice(1)).toEqual(['请先删除已选商品', '切换类型请先清空商品'])
  })

  test('confirm sends the order, then its work order with the order id; a retry after a refused work order sends no second order', async () => {
    // A work order counts as made when the done callback runs. The first call resolves without it,
    // which stands for a refusal, and the second calls it.
    const createWorkOrder = vi.fn().mockResolvedValueOnce(undefined).mockImplementationOnce(async (_b: unknown, done: () => void) => done())
    const f = form({ createWorkOrder })
    f.logic.onInit()
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodChoose()
    // Status 11 with bottomSelect true is a work order without a principal, so the save is not
    // stopped by the check for one.
    f.logic.state.workOrderMap = { bottomSelect: true, WorkOrderStatus: 11 }
    await f.logic.toFuncSaveCommit()
    await f.logic.toFuncSaveCommit()
    expect(f.addRefurbish).toHaveBeenCalledTimes(1)
    // The product has no serial number of its own, so its material code 'WL1' is sent in that
    // field, and the shown count '2.0' goes out as the number 2.
    expect(vi.mocked(f.addRefurbish).mock.calls[0]).toEqual([
      {
        warehouseId: '2002', count: 2,
        productInfo: expect.objectContaining({ productId: '3001', isSingleSerialNumber: 0, serialNumber: 'WL1', source: 21, productHealth: 21, storageProID: null, warehouseName: '维修仓' }),
      },
    ])
    // Both attempts carry the order id from the single addRefurbish reply, so the form has to keep
    // 8301 between the saves.
    expect(createWorkOrder.mock.calls.map((c) => c[0].OrderId)).toEqual([8301, 8301])
    expect(createWorkOrder.mock.calls[0][0]).toMatchObject({ WorkOrderType: 31, PriorityLevel: 2, WorkOrderStatus: 11, InWarehouseId: '2002' })
    expect(f.close).toHaveBeenCalledWith(true)
    expect(fb.overlay()).toBe(0)
  })

  // The default warehouse is requested on init but answered after the user's pick; the late answer
  // must not overwrite the choice.
  test("the user's warehouse pick is kept when the default arrives later", async () => {
    let give!: (v: { id: string; warehouseName: string }) => void
    const f = form({ userWarehouse: () => new Promise((r) => (give = r)) })
    f.logic.onInit()
    await f.logic.toFuncWareChoose()
    give({ id: '2001', warehouseName: '总仓库' })
    await settled()
    expect([f.logic.state.wareHouseId, f.logic.state.wareHouseName]).toEqual(['2002', '维修仓'])
  })

  // With a known kind the first head becomes the assignee. When the kind is null, the first entry
  // of firstListUser is taken instead, so '10002' wins over '10009'; an empty list keeps the
  // principal but still switches the status to 13. A null reply changes nothing.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a company warehouse: its first head', { isUserWarehouse: 0, firstHeadId: '10009', firstHeadName: '仓管老周', firstListUser: [{ userId: '10002', userName: '文员小王' }] }, { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10009', ExecutorName: '仓管老周' }],
    ["a staff member's warehouse: its first head", { isUserWarehouse: 1, firstHeadId: '10004', firstHeadName: '赵工' }, { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工' }],
    ['no kind: the first user of the first head', { isUserWarehouse: null, firstHeadId: '10009', firstListUser: [{ userId: '10002', userName: '文员小王' }] }, { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10002', ExecutorName: '文员小王' }],
    ['no kind and no users: the principal stays', { isUserWarehouse: null, firstListUser: [] }, { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '管理员' }],
    ['refused: the map stays as it was', null, { bottomSelect: true, WorkOrderStatus: 11, ExecutorId: '10001', ExecutorName: '管理员' }],
  ])('choosing a warehouse makes its head the assignee, in the map the chooser shows: %s', async (_n, head, want) => {
    const headInfo = vi.fn(async (_id: string) => head)
    const f = form({ headInfo })
    // The reference is taken before the warehouse is chosen. The map must be changed in place,
    // because a chooser that already holds it would not see a replacement object.
    const shown = f.logic.state.workOrderMap
    Object.assign(shown, { ExecutorId: '10001', ExecutorName: '管理员' })
    await f.logic.toFuncWareChoose()
    expect(headInfo).toHaveBeenCalledWith('2002')
    expect(f.logic.state.workOrderMap).toBe(shown)
    // The comparison covers the whole map, so leftover or additional keys fail it too.
    expect(shown).toEqual(want)
  })

  test('a head that comes after another warehouse was chosen is dropped', async () => {
    // Holds one resolver per request, in the order the requests were made, so the test can answer
    // them in reverse.
    const gives: ((v: Record<string, unknown>) => void)[] = []
    const f = form({ headInfo: () => new Promise((r) => gives.push(r)) })
    const first = f.logic.toFuncWareChoose()
    // Set after the first choice has already called open, so this single answer goes to the second
    // choice.
    f.open.mockImplementationOnce(async () => ({ wareHouseId: '2001', wareHouseName: '总仓库' }))
    const second = f.logic.toFuncWareChoose()
    await settled()
    // The newer request is answered first and the older one last; without a check that the
    // warehouse is still the chosen one, '10009' would overwrite '10001'.
    gives[1]({ isUserWarehouse: 0, firstHeadId: '10001', firstHeadName: '管理员' })
    gives[0]({ isUserWarehouse: 0, firstHeadId: '10009', firstHeadName: '仓管老周' })
    await Promise.all([first, second])
    expect(f.logic.state.workOrderMap).toMatchObject({ ExecutorId: '10001', ExecutorName: '管理员' })
  })

  // The warehouse here has no head, so the work order is set to go to a principal while none is
  // filled in, and the save stops with a message.
  test('a principal is needed once the work order goes to one', async () => {
    const f = form()
    f.logic.onInit()
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodChoose()
    await f.logic.toFuncSaveCommit()
    expect(f.toasts).toEqual(['请选择工单负责人'])
  })
})

describe('the new refurbishment form\'s scan buttons', () => {
  function scanning(code: unknown, wareReply: unknown = { code: '100', Rows: [{ wareHouseId: '2003', wareHouseName: '配件仓' }] }) {
    const wareByCode = vi.fn(async (_c: string) => rawReply(wareReply))
    // Kept in a variable so that scan() can change the next scan result without building a new
    // form.
    let scanned = code
    const open = vi.fn(async (type: string, _p: Record<string, unknown>): Promise<unknown> =>
      type === 'StoreScanPage' ? scanned : type === 'StoreChooseHousePage' ? { wareHouseId: '2002', wareHouseName: '维修仓' } : JSON.stringify([line]))
    const f = form({ wareByCode, open })
    return { ...f, open, wareByCode, scan: (c: unknown) => (scanned = c) }
  }

  test('"扫仓库码" takes the warehouse of the scanned code', async () => {
    const f = scanning('CK003')
    await f.logic.toFuncWareScan()
    expect(f.wareByCode).toHaveBeenCalledWith('CK003')
    expect(f.logic.state).toMatchObject({ wareHouseId: '2003', wareHouseName: '配件仓' })
    // The scan page is the only page opened: the warehouse is taken from the lookup, not from the
    // chooser.
    expect(f.open.mock.calls.map((c) => c[0])).toEqual(['StoreScanPage'])
  })

  // In the second case the undefined reply makes the helper fall back to its default one, which
  // does not matter because a cancelled scan must stop before the lookup.
  test.each([
    ['a refused code toasts the message and keeps the warehouse', 'BAD', { code: '101', message: '未找到仓库', Rows: [] }, ['未找到仓库'], 1],
    ['a cancelled scan looks nothing up', undefined, undefined, [], 0],
  ])('%s', async (_n, code, reply, toasts, lookups) => {
    const f = scanning(code, reply)
    await f.logic.toFuncWareScan()
    expect(f.toasts).toEqual(toasts)
    expect(f.wareByCode).toHaveBeenCalledTimes(lookups)
    expect(f.logic.state.wareHouseId).toBe('')
  })

  // The checks come before the scanner opens, so a user without a warehouse does not scan for
  // nothing. The scanned code is passed on as the picker's search word, and the goods are still
  // chosen there.
  test('"扫商品码" opens the picker with the scanned code, or unfiltered without one; both need a warehouse and no goods', async () => {
    const f = scanning('WL3001')
    await f.logic.toFuncGoodScan()
    expect(f.toasts).toEqual(['请选择仓库'])
    expect(f.open).not.toHaveBeenCalled()
    await f.logic.toFuncWareChoose()
    await f.logic.toFuncGoodScan()
    expect(f.open.mock.calls.at(-1)).toEqual(['GoodsChooseListWidget', expect.objectContaining({ searchWord: 'WL3001', storeHouseId: '2002' })])
    expect(f.logic.state.goodsList).toHaveLength(1)
    await f.logic.toFuncWareScan()
    expect(f.toasts).toEqual(['请选择仓库', '请先删除已选商品'])
    // The row has to go first, because a filled form refuses another goods scan; a null scan then
    // opens the picker with an empty search word.
    f.logic.delGoods(0)
    f.scan(null)
    await f.logic.toFuncGoodScan()
    expect(f.open.mock.calls.at(-1)).toEqual(['GoodsChooseListWidget', expect.objectContaining({ searchWord: '' })])
  })
})

describe('the new refurbishment form opened with a unit', () => {
  // The fractional quantity 3.5 makes it visible whether the stock count or a fixed 1 ends up in
  // the row.
  const unit = { productId: '3001', productName: 'HY', materialCode: 'WL1', isSingleSerialNumber: 0, productHealth: 22, warehouseId: '2002', warehouseName: '维修仓', qualifiedCount: 3.5, productCategory: '复合机', productSpecification: 'S', storageProductID: 'SP1' }

  test('a stock unit prefills warehouse, kind, its own source and one row, and takes no user warehouse', async () => {
    const userWarehouse = vi.fn(async () => ({ id: '2001', warehouseName: '总仓库' }))
    const f = form({ userWarehouse })
    // The unit is handed over before onInit; its warehouse is then already set, so onInit does not
    // ask for the user's default.
    f.logic.initNormalGood(unit, true, false, false, null)
    f.logic.onInit()
    await settled()
    expect(userWarehouse).not.toHaveBeenCalled()
    expect(f.logic.editable).toBe(false)
    expect(f.logic.state).toMatchObject({ wareHouseId: '2002', wareHouseName: '维修仓', isSingleSerialNumber: '0', isScrapped: true })
    expect(f.logic.state.sourceList.map((m) => m.name)).toEqual(['废品'])
    expect(f.logic.state.goodsList[0]).toMatchObject({ countText: '3.5', storageProductID: 'SP1', infoLines: ['商品类别:复合机', '规格型号:S', '物料类型:多机一码', '物料编码:WL1'] })
    await f.logic.toFuncSaveCommit()
    // The text '3.5' in the row is sent as a number, and the row's storageProductID goes out under
    // the name storageProID.
    expect(f.addRefurbish.mock.calls[0]).toEqual([expect.objectContaining({ warehouseId: '2002', count: 3.5, productInfo: expect.objectContaining({ storageProID: 'SP1', source: 22 }) })])
  })

  test('a stocktake line counts 1, takes the typed count and the chosen health, and opens processing without sending', async () => {
    const f = form()
    const info = { inventoryId: '8801' }
    // Health 11 leaves all three sources open, in the order 21, 23, 22, so index 2 chosen below
    // means 22. The third flag marks the unit as a stocktake line.
    f.logic.initNormalGood({ ...unit, productHealth: 11 }, false, false, true, info)
    expect(f.logic.state.goodsList[0].countText).toBe('1')
    expect(f.logic.state.sourceList.map((m) => m.id)).toEqual([21, 23, 22])
    f.logic.chooseSource(2)
    f.logic.setCount('2.5')
    await f.logic.toFuncSaveCommit()
    expect(f.addRefurbish).not.toHaveBeenCalled()
    // The chosen source replaces the unit's health 11 with 22, and the typed '2.5' becomes the
    // number productCount. The stocktake details are passed through unchanged.
    expect(f.open).toHaveBeenCalledWith('RetreadDelPage', { isFromInventory: true, modelForInventory: expect.objectContaining({ productHealth: 22, productCount: 2.5, productId: '3001' }), inventoryInfoMap: info })
  })

  // The unit's quantity of 3.5 is ignored here: a serial number stands for one machine, so the
  // count is 1, and health 21 is kept because it offers a single source.
  test('a one-code unit with its serial counts 1 and keeps its health on the stocktake', async () => {
    const f = form()
    f.logic.initNormalGood({ ...unit, isSingleSerialNumber: 1, serialNumber: 'SN7', productHealth: 21 }, false, false, true, null)
    expect(f.logic.state.goodsList[0].infoLines.at(-1)).toBe('序列号:SN7')
    await f.logic.toFuncSaveCommit()
    expect(f.open).toHaveBeenCalledWith('RetreadDelPage', expect.objectContaining({ modelForInventory: expect.objectContaining({ productHealth: 21, productCount: 1 }) }))
  })
})

// 翻新管理 reloads when the form closes: once the order and its work order exist, also after back
describe('翻新新建 saved while the user stays or goes back', () => {
  const Blank = { render: () => null }
  afterEach(() => resetStack())

  test.each([['stays on the form', false], ['goes back while the order is on its way', true]])('the user %s: the list reloads once, after the work order is made', async (_n, leave) => {
    resetStack()
    // The list page has to be on the stack before the bloc is built, because the bloc takes its
    // navigator from the top entry.
    void stackPush({ type: 'RetreadPage', component: Blank, props: {} }, 'RetreadPage')
    const steps: string[] = []
    let release!: () => void
    // Two promises steer the save: came resolves when the order request starts, and held keeps
    // that request from finishing until release is called.
    const held = new Promise<void>((r) => (release = r))
    let sent!: () => void
    const came = new Promise<void>((r) => (sent = r))
    let form: RetreadAddLogic | undefined
    const list = vi.fn(async () => {
      steps.push('list')
      return rawReply({ status: 0, data: { totalCount: 11, refurbishOrderBriefList: [] } })
    })
    const bloc = new RetreadBloc({
      page: pageNavigator(topEntry()),
      http: { getRefurbishmentList: list, cancelOrderForRefurbish: vi.fn() } as never,
      confirm: async () => true,
      open: (type) => {
        const closed = stackPush({ type, component: Blank, props: {} }, type)
        // Taken after the push, so the top entry is now the form; a navigator taken earlier would
        // close the list page instead.
        const page = pageNavigator(topEntry())
        form = new RetreadAddLogic({
          page,
          open: async (t: string) => (t === 'StoreChooseHousePage' ? { wareHouseId: '2002', wareHouseName: '维修仓' } : JSON.stringify([line])),
          close: (r) => void page.close(r),
          http: {
            addRefurbish: async () => {
              sent()
              await held
              steps.push('order')
              return rawReply({ status: 0, data: 8301 })
            },
          } as never,
          createWorkOrder: async (_b, done) => {
            steps.push('work order')
            done()
          },
          userName: async () => '张明',
          userWarehouse: async () => null,
          headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10009', firstHeadName: '钱库' }),
        })
        // The promise of the page's closing goes back to the bloc, as the real navigation would
        // give it.
        return closed
      },
    })
    await bloc.add(new AddRetreadEvent())
    const f = form!
    f.onInit()
    await f.toFuncWareChoose()
    await f.toFuncGoodChoose()
    // Not awaited, because the request inside it waits for release(); awaiting here would block
    // the test for good.
    const saving = f.toFuncSaveCommit()
    // Makes sure the order request is under way before the user goes back; leaving earlier would
    // test a different case.
    await came
    if (leave) handleBack()
    await settled()
    // nothing exists yet: the list waits
    expect(steps).toEqual([])
    release()
    await saving
    // The order of the steps matters as much as their number: a list request before the work order
    // would show the new order without it.
    await vi.waitFor(() => expect(steps).toEqual(['order', 'work order', 'list']))
    await settled()
    // Checked again after everything has settled, so a second, late reload would be caught.
    expect(steps).toEqual(['order', 'work order', 'list'])
    // Holds in both cases: when the user has already gone back, the form's own close must not take
    // the list page off the stack as well.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['RetreadPage'])
  })
})
