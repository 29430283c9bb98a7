// The purchase list on the stand-ins: tabs, row buttons by stage, the history filters.
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { purchaseManageApi } from './PurchaseManageLogic'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import QXPurchaseManagePage from './QXPurchaseManagePage.vue'
import { settled as settle } from '@test/settled'

const env = useStandIns()
/**
 * Kept outside the tests so that afterEach can unmount the page even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
// An administrator is the default user. A beforeEach in a nested describe runs after this one, so
// it can replace the user before the page is mounted.
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// The page is attached to document.body and would stay there after a test, so it is unmounted
// first. Dropping the registry entry then keeps one test's list state from reaching the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('PurchaseManageLogic')
})


/**
 * Reads the log anew on each call, so a result taken before a tap does not grow afterwards. Only
 * list requests are kept, in the order they were sent.
 */
const lists = () => env.servers.main.log.filter((r) => r.query.Action === 'getPurchaseOrderListByType').map((r) => r.query)
/**
 * Takes the first row whose text contains the code, so pass the full number: "CG2024500" would fit
 * several rows. A number not on screen gives undefined, and the next call on it throws.
 */
const row = (w: VueWrapper, code: string) => w.findAll('[data-test="purchase-row"]').find((r) => r.text().includes(code))!
/**
 * Texts come in screen order, so a toEqual on them checks the order and the absence of further
 * buttons as well.
 */
const buttons = (w: VueWrapper, code: string) => row(w, code).findAll('button').map((b) => b.text())

/**
 * Attaching to the document lets isVisible judge real styles. The page is returned only after
 * settling, so the first list request can be read at once.
 */
async function shown(props: Record<string, unknown> = {}) {
  wrapper = mount(QXPurchaseManagePage, { props, attachTo: document.body })
  await settle()
  return wrapper
}

test('the enquiry tab shows its four tabs, ten rows of page 1 and each row\'s stage action', async () => {
  const w = await shown()
  expect(w.text()).toContain('采购询价')
  expect([w.get('[data-test="search-hint"]').text(), w.get('[data-test="purchase-add"]').attributes('aria-label')]).toEqual(['搜索单号、供应商、商品等', '新增采购'])
  for (const t of ['采购下单', '入库结算', '采购历史']) expect(w.text()).toContain(t)
  expect(w.findAll('[data-test="purchase-row"]')).toHaveLength(10)
  // Query values are strings, page and size included. Status "-1" goes out while no status has
  // been chosen.
  expect(lists()[0]).toMatchObject({ type: '0', pageIndex: '1', pageSize: '10', status: '-1' })
  // These four rows of one tab differ only in their stage: the second button is "询价", then "询价中",
  // then missing, then "待下单", while "详情" stays first.
  expect(buttons(w, 'CG20245001')).toEqual(['详情', '询价'])
  expect(buttons(w, 'CG20245002')).toEqual(['详情', '询价中'])
  expect(buttons(w, 'CG20245003')).toEqual(['详情'])
  expect(buttons(w, 'CG20245004')).toEqual(['详情', '待下单'])
})

test('the inbound tab from an opener with a search word shows the settlement buttons by state', async () => {
  const w = await shown({ index: 2, searchText: 'CG202450' })
  // The very first list request already has the tab and the word, so the opener's props must be
  // applied before loading starts, not corrected by a second request.
  expect(lists()[0]).toMatchObject({ type: '2', keyword: 'CG202450', status: '-1' })
  // the opener's tab is the current one, its word stands in the search field
  expect([w.findAll('[data-test="select-index-item"]').map((t) => [t.text(), t.classes('is-current')]), (w.get('[data-test="search-input"]').element as HTMLInputElement).value]).toEqual([
    [['采购询价', false], ['采购下单', false], ['入库结算', true], ['采购历史', false]],
    'CG202450',
  ])
  // The three rows cover the combinations: 5008 can still be stocked and settled, 5009 can do
  // neither, and 5011 can only be settled. The tax button stands last in each.
  expect(buttons(w, 'CG20245008')).toEqual(['详情', '继续入库', '结算', '修改税务信息'])
  expect(buttons(w, 'CG20245009')).toEqual(['详情', '修改税务信息'])
  expect(buttons(w, 'CG20245011')).toEqual(['详情', '结算', '修改税务信息'])
  // text() trims only the ends, so the five spaces between quantity and amount are part of what is
  // checked.
  expect(row(w, 'CG20245008').text()).toContain('数量: 5     总金额: 37.5')
})

test('switching to the ordering tab asks its statuses once and shows "下单中" and "下单"', async () => {
  const w = await shown()
  // Index 1 is the second tab, which the server knows as type "1".
  await w.findAll('[data-test="select-index-item"]')[1].trigger('click')
  await settle()
  expect(lists().at(-1)).toMatchObject({ type: '1' })
  expect(buttons(w, 'CG20245005')).toEqual(['详情', '下单中'])
  expect(buttons(w, 'CG20245006')).toEqual(['详情', '下单'])
  expect(buttons(w, 'CG20245007')).toEqual(['详情'])
  // One status request belongs to each tab opened: "0" on mounting and "1" on switching. A
  // repeated request would lengthen the list and fail the comparison.
  const statusAsks = env.servers.main.log.filter((r) => r.query.Action === 'searchPurchaseOrderStatus').map((r) => r.query.type)
  expect(statusAsks).toEqual(['0', '1'])
})

// the search word, the rows shown in order (by their number, or a divider), the placeholder
test.each<[string, string[], boolean]>([
  ['没有这一单', [], true],
  ['CG20245003', ['CG20245003'], false],
  ['CG2024500', ['CG20245001', 'line', 'CG20245002', 'line', 'CG20245003', 'line', 'CG20245004'], false],
])('the enquiry tab searched for "%s" shows %j; the placeholder: %s', async (word, shownList, blank) => {
  const w = await shown({ index: 0, searchText: word })
  // querySelectorAll returns matches in document order, so dividers and rows come out interleaved
  // as they are seen. Four rows therefore give seven entries, with no divider after the last.
  const list = [...w.element.querySelectorAll('.qx-refresh .w-line, [data-test="purchase-row"]')]
  // A row is named by the characters after "采购单号: " up to the next space. A row without that label
  // makes the match null and fails the test.
  expect(list.map((e) => (e.classList.contains('w-line') ? 'line' : /采购单号: (\S+)/.exec(e.textContent ?? '')![1]))).toEqual(shownList)
  // the placeholder, without a loading picture, stands in the list's place: no pull-to-refresh
  expect(w.find('[data-test="purchase-blank"] [data-test="qx-blank-empty"]').exists()).toBe(blank)
  // List and placeholder exclude each other, so this expects the opposite of the line above.
  expect(w.find('.qx-refresh').exists()).toBe(!blank)
})

// ---- each control of the list and where it leads ---------------------------------------------

describe('what each control opens', () => {
  let pages: OpenedPage[]
  let sheets: OpenedSheet[]
  let listCalls: MockInstance
  beforeEach(() => {
    pages = recordPages()
    sheets = recordSheets()
    listCalls = vi.spyOn(purchaseManageApi, 'list')
  })
  // The total includes the loads made while opening the tab. Tests therefore store it just before
  // the step they examine and compare the difference.
  const loads = () => listCalls.mock.calls.length
  // Opens a tab and waits until it has rows, so that a button can be looked up straight away.
  async function onTab(tab: number) {
    const w = await shown({ index: tab })
    if (tab === 3) {
      // the seed history lies before today: the whole range shows it
      await w.get('[data-test="time-sort-preset"]').trigger('click')
      // Choice 0 is "全部". splice(0) also empties the recorded sheets, so a history test that later
      // reads them does not find this one.
      sheets.splice(0).at(-1)!.choose(0)
    }
    await vi.waitFor(() => expect(w.findAll('[data-test="purchase-row"]').length).toBeGreaterThan(0))
    return w
  }
  // The text is compared whole, so "入库" never picks "继续入库", and "询价" never picks "询价中". The page
  // may open after some asynchronous work, hence the wait for one recorded page.
  const tap = async (w: VueWrapper, code: string, text: string) => {
    const b = row(w, code).findAll('button').find((x) => x.text() === text)
    expect(b, `${code} ${text}`).toBeDefined()
    await b!.trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    return pages[0]
  }

  // Columns are the tab, the order number, the button, the page type and its full props. The same
  // button can lead to different props: "详情" is titled "采购下单详情" with the action "下单" on tab 1, but
  // "采购详情" without action titles on tab 2.
  test.each<[number, string, string, string, Record<string, unknown>]>([
    [0, 'CG20245001', '详情', 'QXPurchaseDetailPage', { id: '5001', title: '采购详情', actionTitles: [], type: 0, showActions: true }],
    [0, 'CG20245001', '询价', 'QXPurchasePricePage', { purchaseOrderId: '5001' }],
    [0, 'CG20245002', '询价中', 'QXPurchasePricePage', { purchaseOrderId: '5002' }],
    [0, 'CG20245004', '待下单', 'QXPurchasePricePage', { purchaseOrderId: '5004' }],
    [1, 'CG20245006', '详情', 'QXPurchaseDetailPage', { id: '5006', title: '采购下单详情', actionTitles: ['下单'], type: 1, showActions: true }],
    [1, 'CG20245006', '下单', 'QXPurchaseOrderPage', { purchaseId: '5006', isOrder: false }],
    [1, 'CG20245005', '下单中', 'QXPurchaseOrderPage', { purchaseId: '5005', isOrder: false }],
    [2, 'CG20245010', '详情', 'QXPurchaseDetailPage', { id: '5010', title: '采购详情', type: 2, storageOrderId: '7301', showActions: true }],
    [2, 'CG20245008', '继续入库', 'PurchaseStoragePage', { id: '5008' }],
    [2, 'CG20245014', '入库', 'PurchaseStoragePage', { id: '5014' }],
    [2, 'CG20245011', '修改税务信息', 'TaxInformationPage', { id: '5011', isPurchase: true }],
    [3, 'CG20245012', '详情', 'QXPurchaseDetailPage', { id: '5012', title: '采购历史详情', type: 3, showActions: true }],
  ])('tab %i, %s "%s" opens %s with %j', async (tab, code, text, type, props) => {
    const w = await onTab(tab)
    const p = await tap(w, code, text)
    // toEqual compares the props completely, so an additional defined prop fails the row as much
    // as a missing one.
    expect([p.type, p.props]).toEqual([type, props])
    expect(p.problems).toEqual([])
  })

  test('"结算" hands the settlement page the whole row and reloads page 1 whatever it returns', async () => {
    const w = await onTab(2)
    const p = await tap(w, 'CG20245014', '结算')
    expect(p.type).toBe('PurchasePayButtonPage')
    // The row has more fields than are listed, so toMatchObject checks a few that show the whole
    // record was passed and not just its id.
    expect(p.props.purchase).toMatchObject({ id: '5014', coding: 'CG20245014', payment_audit_state: 3, supplier_name: '苏州精工办公设备' })
    // Taken after the tap and before the close, so the one extra load can only come from closing
    // the page.
    const before = loads()
    p.close(undefined)
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
    expect(listCalls.mock.calls.at(-1)![0]).toMatchObject({ type: '2', pageIndex: '1' })
  })

  // the last value: what the page closed with; then whether page 1 is asked again
  test.each<[number, string, string, unknown, boolean]>([
    [0, 'CG20245001', '询价', true, true],
    [0, 'CG20245001', '询价', false, false],
    [0, 'CG20245001', '详情', true, true],
    [0, 'CG20245001', '详情', undefined, false],
    [1, 'CG20245006', '下单', true, true],
    [1, 'CG20245006', '下单', undefined, false],
    [1, 'CG20245006', '详情', true, true],
    [2, 'CG20245014', '入库', false, true],
    [2, 'CG20245014', '入库', true, true],
    [2, 'CG20245014', '入库', undefined, false],
    [2, 'CG20245014', '详情', true, false],
    [2, 'CG20245014', '修改税务信息', true, false],
    [3, 'CG20245012', '详情', true, false],
  ])('tab %i, %s "%s" closing with %j reloads: %j', async (tab, code, text, result, reloads) => {
    // The same result can mean different things by button: false reloads after "入库" but not after
    // "询价", and true reloads after "详情" on tabs 0 and 1 but not on 2 and 3.
    const w = await onTab(tab)
    const p = await tap(w, code, text)
    const before = loads()
    p.close(result)
    // Lets pending work finish, so that an unwanted reload in the negative rows has its chance to
    // show before the count is compared.
    await flushPromises()
    if (reloads) await vi.waitFor(() => expect(listCalls.mock.calls.at(-1)![0]).toMatchObject({ type: String(tab), pageIndex: '1' }))
    // The exact count also catches a double reload, which the wait above would let through.
    expect(loads()).toBe(before + (reloads ? 1 : 0))
  })

  test.each<[string, { id: number } | null, string, Record<string, unknown>, boolean]>([
    ['no work order yet', null, 'OtherWorkOrderPagerContainer', { orderId: '7301', fromHouse: false }, false],
    ['its work order', { id: 8812 }, 'WorkOrderDetailPagerContainer', { workOrderId: '8812', isFromWorkOrderManage: false }, true],
  ])('"入库" of a row with an inbound order, %s: opens %s with %j; closing reloads: %j', async (_n, found, type, props, reloads) => {
    // The lookup result decides the page: null leads to the pager that takes the inbound order's
    // id, a found record to the detail of that work order. Its number 8812 arrives there as the
    // string "8812".
    const look = vi.spyOn(OrderWorkInfoModelUtil, 'getInfoFromBusID').mockResolvedValue(found as never)
    const w = await onTab(2)
    const p = await tap(w, 'CG20245010', '入库')
    // asked by the list page, on its own navigator
    expect(look.mock.calls).toEqual([['7301', 1, expect.objectContaining({ isOpen: expect.any(Function) })]])
    expect([p.type, p.props]).toEqual([type, props])
    const before = loads()
    p.close(undefined)
    await flushPromises()
    if (reloads) await vi.waitFor(() => expect(loads()).toBe(before + 1))
    // With no work order the count must be unchanged after closing; with one it must have grown by
    // exactly one.
    expect(loads()).toBe(before + (reloads ? 1 : 0))
  })

  test('the add button opens the new request without arguments and reloads when it closes with true', async () => {
    const w = await onTab(0)
    // The add button stands outside the rows, so tap, which searches within a row, cannot be used.
    await w.get('[data-test="purchase-add"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props]).toEqual(['QXAddPurchasePage', {}])
    const before = loads()
    pages[0].close(true)
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
  })

  test.each([
    [0, ['全部状态', '待询价', '询价中', '询价完成']],
    [1, ['全部状态', '待下单', '下单中']],
    [2, ['全部状态', '待入库', '待结算']],
  ])('on tab %i the status drop-down offers "请选择" with %j, and a choice sends its id', async (tab, labels) => {
    // The labels depend on the tab, while "全部状态" comes first on all three.
    const w = await onTab(tab)
    await w.get('[data-test="search-type"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', labels]])
    // The filters exist on these tabs but are hidden. get would throw if the element were missing,
    // so this tells hidden from absent.
    expect(w.get('[data-test="purchase-history-filters"]').isVisible()).toBe(false)
    const before = loads()
    // Choices count from 0, so 2 is the third label: "询价中", "下单中" or "待结算".
    sheets[0].choose(2)
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
    // The status id sent is not the position in the sheet: position 2 becomes "3", "1" or "7"
    // depending on the tab.
    const ids: Record<number, string> = { 0: '3', 1: '1', 2: '7' }
    expect(listCalls.mock.calls.at(-1)![0]).toMatchObject({ type: String(tab), pageIndex: '1', status: ids[tab] })
    expect(w.get('[data-test="search-type"]').text()).toBe(labels[2])
  })

  test('history: no status drop-down; the range offers 全部, 今日, 最近一周, 最近一月 and starts on 今日', async () => {
    // Mounted directly because onTab would switch the range to "全部", and the starting value "今日"
    // could no longer be seen.
    const w = await shown({ index: 3 })
    expect(w.find('[data-test="search-type"]').exists()).toBe(false)
    // the search bar is the field alone
    expect(w.get('[data-test="defend-search"]').findAll('button').map((b) => b.attributes('data-test'))).toEqual([])
    expect(w.get('[data-test="purchase-history-filters"]').isVisible()).toBe(true)
    expect(w.get('[data-test="time-sort-preset"]').text()).toBe('今日')
    await w.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '最近一周', '最近一月']]])
  })

  test('history: a row ends with its time line and the line\'s "详情"; no button row under it', async () => {
    const w = await onTab(3)
    // The last child is inspected, so a button row placed below the time line would fail here.
    const last = row(w, 'CG20245012').element.lastElementChild!
    expect(last.classList.contains('purchase__line--time')).toBe(true)
    expect([...last.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['详情'])
  })

  test('history: "选择供应商" opens the supplier chooser for at most 5; its choice is sent and a tag deleted drops it', async () => {
    const w = await onTab(3)
    expect(w.get('[data-test="purchase-choose-supplier"]').text()).toBe('选择供应商')
    await w.get('[data-test="purchase-choose-supplier"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // No supplier is chosen at first, so the chooser gets an empty list along with the limit of 5.
    expect([pages[0].type, pages[0].props]).toEqual(['QXSelectProviderPage', { chosen: [], maxCount: 5 }])
    const before = loads()
    // The chooser closes with supplier records; their ids are joined by a comma into one query
    // value, and their names become the tags.
    pages[0].close([new SupplierListCellModel('301', '苏州精工'), new SupplierListCellModel('302', '温州佳彩')])
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
    expect(listCalls.mock.calls.at(-1)![0]).toMatchObject({ type: '3', status: '-1', supplierId: '301,302' })
    expect(w.findAll('[data-test="delete-tag"]').map((t) => t.text())).toEqual(['苏州精工', '温州佳彩'])
    // Deleting the first tag removes 301 and loads again by itself, which makes two loads since
    // the count was stored.
    await w.findAll('[data-test="delete-tag"]')[0].trigger('click')
    await vi.waitFor(() => expect(loads()).toBe(before + 2))
    expect(listCalls.mock.calls.at(-1)![0]).toMatchObject({ supplierId: '302' })
  })

  test('history: the chooser closed without suppliers changes nothing', async () => {
    const w = await onTab(3)
    await w.get('[data-test="purchase-choose-supplier"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    const before = loads()
    pages[0].close([])
    // Nothing is expected to happen, so there is no condition to wait for; flushing gives a wrong
    // reload time to appear.
    await flushPromises()
    expect(loads()).toBe(before)
    expect(w.findAll('[data-test="delete-tag"]')).toHaveLength(0)
  })

  describe('a user who may see but not operate', () => {
    // a clerk who did not create the row: "详情" passes, "操作" does not
    beforeEach(() => signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } }))
    test.each([
      [0, 'CG20245001', '询价'],
      [1, 'CG20245006', '下单'],
      [1, 'CG20245005', '下单中'],
      [2, 'CG20245014', '入库'],
      [2, 'CG20245014', '结算'],
      [2, 'CG20245014', '修改税务信息'],
    ])('tab %i, %s "%s" toasts "当前无操作权限" and opens nothing', async (tab, code, text) => {
      const w = await onTab(tab)
      // Pressed directly, since tap waits for a page to open and would time out here.
      await row(w, code).findAll('button').find((x) => x.text() === text)!.trigger('click')
      // The whole toast list is compared, so the refusal has to appear exactly once and alone.
      await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前无操作权限']))
      expect(pages).toEqual([])
    })
    test.each([
      [0, 'CG20245001', '采购详情'],
      [2, 'CG20245014', '采购详情'],
      [3, 'CG20245012', '采购历史详情'],
    ])('tab %i, %s "详情" still opens %s, without actions', async (tab, code, title) => {
      const w = await onTab(tab)
      const p = await tap(w, code, '详情')
      // The id is the number without its prefix: "CG20245001" becomes "5001". Viewing stays
      // possible, and showActions false tells the detail page to offer no operations.
      expect(p.props).toMatchObject({ id: code.replace('CG2024', ''), title, showActions: false })
    })
  })
})
