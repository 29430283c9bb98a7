/*
 * Drives the work-bench purchase logic without rendering a page. A fixture builds the logic over
 * fake dependencies; the tests call its methods, then read back its state, the pages it asked to
 * open and the refreshes of its list. What a page would close with is handed to the fixture
 * beforehand. Toast texts and overlay calls collect in two arrays shared by the tests and emptied
 * before each one, so assertions can compare whole arrays.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { QXUtils } from '@/utils/QXUtils'
import { PurchaseManageCellModel } from './Model/PurchaseManageCellModel'
import { PurchaseManageManageLogic, SAMPLE_DETAIL_ID, SAMPLE_ORDER_ID, type PurchaseWorkbenchDeps } from './PurchaseManageManageLogic'
import { captureToasts, endTellingShow } from '@test/toasts'
import { deferred } from '@test/deferred'

/**
 * A fresh array is assigned before each test and only then passed to captureToasts, so that order
 * must stay: captured earlier, the toasts would land in the previous test's array.
 */
let shown: string[]
const overlay: string[] = []
// Earlier spies are restored before the new ones are set; the other way round, restoreAllMocks
// would undo the overlay spy just installed.
beforeEach(() => {
  shown = []
  overlay.length = 0
  vi.restoreAllMocks()
  captureToasts(shown)
  // the overlay is counted, not only kept away
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => (overlay.push('show'), endTellingShow(() => overlay.push('hide'))))
})

/**
 * The body travels as JSON text inside `data`, so the logic's own unpacking of the answer runs in
 * the tests too.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body), status: 200 }) as ReturnType<PurchaseWorkbenchDeps['companyUsers']>

/**
 * `over` is spread last and replaces single defaults: permission granted, one company user, and a
 * confirm dialog that chooses at once.
 */
function fixture(over: Partial<PurchaseWorkbenchDeps> = {}, back: unknown = undefined) {
  const opens: [string, Record<string, unknown>][] = []
  const logic = new PurchaseManageManageLogic({
    // Each call is recorded before its result is given. A function in `back` is asked with the
    // page name; any other value is the result of every page.
    open: async (t, p) => (opens.push([t, p]), typeof back === 'function' ? back(t) : back),
    check: async () => true,
    companyUsers: () => reply({ Code: 0, Data: [{ Id: '10003', Name: '王业' }] }),
    confirmEnquiry: (choose) => choose(),
    ...over,
  }, pageNavigator())
  // The spy has no replacement body, so the real refresh still runs and both the call count and
  // the rows can be checked.
  const refresh = vi.spyOn(logic.pager, 'refresh')
  return { logic, opens, refresh }
}

describe('work-bench purchase page', () => {
  test('a load shows two sample rows; pull-up adds two each time and pull-down returns to two', async () => {
    const { logic } = fixture()
    await logic.getWareHousePutIntoRequest()
    expect(logic.rows).toHaveLength(2)
    expect(logic.rows[0]!.buttonTexts).toEqual(['询价确认', '询价', '下单', '修改税务信息'])
    // Two appends take the list from 2 to 4 to 6 rows; the later call without options refreshes
    // and drops it back to 2.
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    expect(logic.rows).toHaveLength(6)
    await logic.getWareHousePutIntoRequest()
    expect(logic.rows).toHaveLength(2)
  })

  test('a creator or a supplier removed changes the label only; a warehouse removed reloads', async () => {
    const { logic, refresh } = fixture()
    // The load has to finish first: chooseCreator(0) does nothing while the user list is empty.
    await logic.onInit()
    logic.chooseCreator(0)
    expect(logic.state.creatorLabel).toBe('王业')
    logic.clearCreator()
    logic.clearSupplier()
    expect(refresh).not.toHaveBeenCalled()
    logic.clearWarehouse()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(logic.state.warehouseLabel).toBe('仓库')
  })

  test('the supplier chooser gets a copy and a maximum of 1; what "确定" returns names the chip and reloads, back changes nothing', async () => {
    const a = new SupplierListCellModel('4001', '苏州精工办公设备')
    const { logic, opens, refresh } = fixture({}, [a])
    await logic.chooseSupplier()
    expect(opens[0]).toEqual(['QXSelectProviderPage', { chosen: [], maxCount: 1 }])
    // Identity is checked apart from content, because an equal but shared array would let the
    // chooser edit the page's own selection.
    expect(opens[0]![1].chosen).not.toBe(logic.state.chosenSuppliers)
    expect(logic.state.supplierLabel).toBe('苏州精工办公设备')
    expect(refresh).toHaveBeenCalledTimes(1)
    const back = fixture({}, undefined)
    await back.logic.chooseSupplier()
    expect(back.logic.state.supplierLabel).toBe('供应商')
    expect(back.refresh).not.toHaveBeenCalled()
  })

  test.each([
    [{ Code: 1, Message: '无权查看人员' }, '无权查看人员'],
    [null, '请求超时，请刷新重试'],
  ])('a failed company user list (%j) shows its text and keeps what was held', async (body, text) => {
    // The two rows fail at different points: Code 1 arrives as an answer and is turned into an
    // error, while null becomes a rejected request. Both must end in one toast.
    const { logic } = fixture({ companyUsers: () => (body ? reply(body) : Promise.reject(new Error('Network Error'))) as ReturnType<PurchaseWorkbenchDeps['companyUsers']> })
    await logic.loadPersonData()
    expect(shown).toEqual([text])
    expect(logic.state.companyUsers).toEqual([])
  })

  test.each([
    ['come', { Code: 0, Data: [{ Id: '10003', Name: '王业' }, { Id: '10002', Name: '李文' }] }, ['王业', '李文']],
    ['failed', { Code: 1, Message: '无权查看人员' }, []],
  ])('a creator tap before the company users came waits for them (%s); a second tap meanwhile opens nothing', async (_n, body, names) => {
    // The answer is held back by hand, so both taps fall while the request is still running.
    const users = deferred<{ data: string; status: number }>()
    const { logic } = fixture({ companyUsers: () => users.promise as ReturnType<PurchaseWorkbenchDeps['companyUsers']> })
    // Awaiting here would hang, since the load settles only after users.resolve below. The pending
    // load is already stored when the call returns, so the next tap finds it.
    void logic.onInit()
    const first = logic.creatorNames()
    expect(await logic.creatorNames()).toBeUndefined()
    users.resolve({ data: JSON.stringify(body), status: 200 })
    expect(await first).toEqual(names)
    // once they are in, a tap has them at once
    expect(await logic.creatorNames()).toEqual(names)
  })

  test('the plus refuses without the right; with it, opens the new request and reloads on true', async () => {
    const refused = fixture({ check: async () => false })
    await refused.logic.add()
    expect(shown).toEqual(['当前无操作权限'])
    expect(refused.opens).toEqual([])
    // The page result is exactly true; the reload depends on that strict value.
    const ok = fixture({}, true)
    await ok.logic.add()
    expect(ok.opens).toEqual([['QXAddPurchasePage', {}]])
    expect(ok.refresh).toHaveBeenCalledTimes(1)
  })

  test.each<[string, string, Record<string, unknown>]>([
    ['详情', 'QXPurchaseDetailPage', { id: SAMPLE_DETAIL_ID, title: '详情', type: 3, showActions: false }],
    ['询价', 'QXPurchasePricePage', { purchaseOrderId: '' }],
    ['下单', 'QXPurchaseOrderPage', { purchaseId: SAMPLE_ORDER_ID, isOrder: false }],
    ['修改税务信息', 'TaxInformationPage', { id: '', isPurchase: true }],
  ])('"%s" on a sample row opens %s', async (text, page, props) => {
    // Only '操作' is refused, which gives "详情" its showActions false while the page still opens.
    const { logic, opens } = fixture({ check: async (action) => action !== '操作' })
    await logic.operationButtonsClick(text, PurchaseManageCellModel.fromJson({}))
    expect(opens).toEqual([[page, props]])
  })

  test('"询价确认" reloads under the overlay and hides it when done', async () => {
    const { logic, refresh } = fixture()
    await logic.operationButtonsClick('询价确认', PurchaseManageCellModel.fromJson({}))
    // The click returns without waiting for the reload, so the overlay's end has to be polled for.
    await vi.waitFor(() => expect(overlay).toEqual(['show', 'hide']))
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
