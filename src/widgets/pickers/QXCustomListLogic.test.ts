// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { UserData } from '@/configs/UserData'
import { addCustomers, useMainStandIn } from '@test/mainStandIn'
import { QXCustomListLogic, type QXCustomListOptions } from './QXCustomListLogic'
import { CustomerDefendItem } from './customerSupplierModels'
import type { PickerFeedback } from './pickerSupport'

/**
 * The path is also the key by which the tests read the logged request bodies and choose the call
 * that should fail.
 */
const LIST = '/api/CustomerV2/GetList'
/** Non-lease customers of the demo company in the stand-in's seeds: one awaiting approval, three approved. */
const SEEDED = 4
/**
 * Tests compare complete request logs, such as the page numbers 1, 2, 3, so each one relies on the
 * log being empty when it starts.
 */
const main = useMainStandIn()

/**
 * Builds the logic over the real HTTP helper but with recording feedback and close functions.
 * Since close only records its argument, a test can confirm twice on the same picker and compare
 * closed[0] with closed[1].
 */
function picker(options: QXCustomListOptions = {}) {
  const toasts: string[] = []
  let overlay = 0
  const closed: unknown[] = []
  // The overlay counter rises on show and falls on hide, so a final 0 means that every loading
  // indicator was taken down again, including after failed or superseded requests.
  const feedback: PickerFeedback = { toast: (m) => toasts.push(m), showLoading: () => overlay++, hideLoading: () => overlay-- }
  const logic = new QXCustomListLogic(options, { api: new QXHttpUtils(), feedback, close: (r) => closed.push(r) })
  return { logic, toasts, closed, overlay: () => overlay }
}

const names = (rows: CustomerDefendItem[]) => rows.map((r) => r.Name)
/**
 * Looks the row up afresh on each call, because a refresh builds new row objects and one kept from
 * before would no longer be the row shown.
 */
const row = (logic: QXCustomListLogic, name: string) => logic.rows.find((r) => r.Name === name)!

describe('multiple choice across pages', () => {
  // With 24 added and 4 seeded customers there are 28 rows: 20 on page 1 and 8 on page 2. The
  // choices come from page 1, page 2 and a search, so they survive only if they are kept by id
  // outside the visible rows.
  test('customers chosen on two pages and after a search are all returned, in the order chosen', async () => {
    addCustomers(24)
    const { logic, closed } = picker({ isMultiple: true, maxCount: 6 })
    await logic.start()
    expect(logic.rows).toHaveLength(20)
    logic.tapRow(row(logic, '测试客户03'))
    await logic.loadData(false)
    expect(logic.rows).toHaveLength(24 + SEEDED)
    logic.tapRow(row(logic, '测试客户24'))

    await logic.toFuncSearch('测试客户0')
    // The search produced a new object for this customer; its mark was restored from the chosen
    // map when the page was read.
    expect(names(logic.rows)).toContain('测试客户03')
    expect(row(logic, '测试客户03').isSelect).toBe(true)
    logic.tapRow(row(logic, '测试客户05'))

    logic.confirm()
    const result = closed[0] as CustomerDefendItem[]
    expect(result.every((r) => r instanceof CustomerDefendItem)).toBe(true)
    expect(names(result)).toEqual(['测试客户03', '测试客户24', '测试客户05'])
    // Load-more moves on to page 2, while the search starts again at page 1 with the new name.
    expect(main.bodies(LIST).map((b) => [b.PageIndex, b.Param.Name])).toEqual([[1, ''], [2, ''], [1, '测试客户0']])
  })

  // T22 lies beyond the first 20 rows, so at first it exists only as a row built from its id.
  test('ids the caller had chosen count and come back even when no page has shown them', async () => {
    addCustomers(25)
    const { logic, closed } = picker({ isMultiple: true, chosenIds: ['T22', 'T02'] })
    await logic.start()
    expect(row(logic, '测试客户02').isSelect).toBe(true)
    logic.confirm()
    // T22 has no name yet, while T02 was replaced by the server's row from page 1. The order
    // follows chosenIds, not the order in the list.
    expect((closed[0] as CustomerDefendItem[]).map((r) => [r.Id, r.Name])).toEqual([['T22', null], ['T02', '测试客户02']])

    await logic.loadData(false)
    expect(row(logic, '测试客户22').isSelect).toBe(true)
    logic.confirm()
    // Page 2 supplied the full row for T22. Setting an existing map key keeps its position, so T22
    // still comes first.
    expect((closed[1] as CustomerDefendItem[]).map((r) => r.Name)).toEqual(['测试客户22', '测试客户02'])
  })

  // T21 is not on page 1 either, but here the caller's row supplies the name that an id alone
  // could not.
  test('the caller’s rows stand in for chosen customers the list has not shown', async () => {
    addCustomers(25)
    const bound = CustomerDefendItem.fromJson({ Id: 'T21', Name: '测试客户21', Status: 2 })
    const { logic, closed } = picker({ isMultiple: true, chosenIds: ['T21'], chosenCustomers: [bound] })
    await logic.start()
    logic.confirm()
    expect((closed[0] as CustomerDefendItem[]).map((r) => r.Name)).toEqual(['测试客户21'])
    // The logic marks a copy made through toJson and fromJson, so the caller's row keeps its own
    // flag.
    expect(bound.isSelect).toBe(false)
  })

  // The preselected T01 counts towards the limit: with 02 to 06 the total is six, and 07 is
  // refused. Unchoosing 01 brings it to five, after which 07 fits and goes to the end of the
  // order.
  test('with six chosen a seventh is refused with the count, and a chosen row can still be unchosen', async () => {
    addCustomers(10)
    const { logic, toasts, closed } = picker({ isMultiple: true, maxCount: 6, chosenIds: ['T01'] })
    await logic.start()
    for (const n of ['02', '03', '04', '05', '06']) logic.tapRow(row(logic, '测试客户' + n))
    logic.tapRow(row(logic, '测试客户07'))
    expect(toasts).toEqual(['最多选择6个客户'])
    expect(row(logic, '测试客户07').isSelect).toBe(false)
    logic.tapRow(row(logic, '测试客户01'))
    logic.tapRow(row(logic, '测试客户07'))
    logic.confirm()
    expect(names(closed[0] as CustomerDefendItem[])).toEqual(['测试客户02', '测试客户03', '测试客户04', '测试客户05', '测试客户06', '测试客户07'])
  })

  test('confirming with nothing chosen asks for a customer and stays', async () => {
    addCustomers(2)
    const { logic, toasts, closed } = picker({ isMultiple: true })
    await logic.start()
    logic.confirm()
    expect(toasts).toEqual(['请选择客户'])
    expect(closed).toEqual([])
  })
})

describe('paging', () => {
  // The 29 customers split into 20 and 9. Nine is less than the page size, which ends the list,
  // yet an explicit load-more still sends a request for page 3.
  test('a short page shows the end of the list, and a later load-more asks for the next page and appends nothing', async () => {
    addCustomers(25)
    const { logic } = picker()
    await logic.start()
    await logic.loadData(false)
    expect(logic.pager.status).toBe('done')
    const shown = logic.rows.length
    await logic.loadData(false)
    expect(main.bodies(LIST).map((b) => b.PageIndex)).toEqual([1, 2, 3])
    expect(logic.rows).toHaveLength(shown)
  })

  // The 48 customers need pages of 20, 20 and 8. The failed page 2 must be asked for again before
  // page 3, otherwise its 20 rows would be missing from the final count.
  test('a failed load-more does not skip a page: the retry asks for the same page', async () => {
    addCustomers(44)
    const { logic, toasts, overlay } = picker()
    await logic.start()
    main.failNext(LIST)
    await logic.loadData(false)
    expect(toasts).toEqual(['请求超时，请刷新重试'])
    expect(logic.rows).toHaveLength(20)
    await logic.pager.retry()
    await logic.loadData(false)
    expect(main.bodies(LIST).map((b) => b.PageIndex)).toEqual([1, 2, 2, 3])
    expect(logic.rows).toHaveLength(44 + SEEDED)
    expect(overlay()).toBe(0)
  })

  test('a reply to a search the user has already replaced is dropped', async () => {
    addCustomers(3)
    const { logic, toasts, overlay } = picker()
    await logic.start()
    // Only the body with this exact search text is held, so the later search gets its reply first.
    const release = main.hold((body) => body?.Param?.Name === '测试')
    const stale = logic.toFuncSearch('测试')
    // the stale search has reached the server, which holds its reply
    await vi.waitFor(() => expect(main.bodies(LIST).some((b) => b?.Param?.Name === '测试')).toBe(true))
    await logic.toFuncSearch('宁波')
    expect(names(logic.rows)).toEqual(['宁波远航物流'])
    // The old reply arrives after the new rows are in place; the checks below show that it neither
    // replaces them nor raises a toast.
    release()
    await stale
    expect(names(logic.rows)).toEqual(['宁波远航物流'])
    expect(toasts).toEqual([])
    expect(overlay()).toBe(0)
  })

  test('a refused reply shows the server’s message and keeps the rows', async () => {
    addCustomers(3)
    const { logic, toasts } = picker()
    await logic.start()
    // Without a user id the request is refused by the server's own message, which takes the place
    // of the general timeout text.
    UserData.userId = ''
    await logic.toFuncSearch('测试')
    expect(toasts).toEqual(['登录信息缺失，请重新登录'])
    expect(logic.rows).toHaveLength(3 + SEEDED)
  })
})

describe('single choice and the request', () => {
  test('a tap on an approved customer closes with its key-value form; other statuses ignore taps', async () => {
    const { logic, closed } = picker()
    await logic.start()
    logic.tapRow(row(logic, '宁波远航物流'))
    // This seeded customer is the one awaiting approval, so its status is not 2 and the tap has no
    // effect.
    expect(closed).toEqual([])
    addCustomers(1)
    await logic.loadData(true)
    logic.tapRow(row(logic, '测试客户01'))
    const result = closed[0] as Record<string, unknown>
    // Comparing the keys as a list pins their order, which toMatchObject would ignore.
    expect(Object.keys(result).slice(0, 6)).toEqual(['isSelect', 'Id', 'Name', 'Code', 'Phone', 'AliasName'])
    expect(result).toMatchObject({ Id: 'T01', Name: '测试客户01', Status: 2 })
  })

  test('the caller’s customer is shown chosen with its chosen address marked, and the caller’s object is untouched', async () => {
    addCustomers(1, () => ({ CustomerAddressList: [{ Name: '张三', Phone: '1' }, { Name: '李四', Phone: '2' }] }))
    // The address is matched by name: 李四 is second in the server's list, so the flags become
    // false, true.
    const mine = CustomerDefendItem.fromJson({ Id: 'T01', CustomerAddressList: [{ Name: '李四', isSelected: true }] })
    const { logic } = picker({ chosenCustomer: mine })
    await logic.start()
    const r = row(logic, '测试客户01')
    expect(r.isSelect).toBe(true)
    expect(r.CustomerAddressList!.map((a) => a.isSelected)).toEqual([false, true])
    expect(mine.isSelect).toBe(false)
  })

  test('the master-list body carries the category, search, audit states and the approved-only key', async () => {
    const { logic } = picker({ approvedOnly: true, auditStatus: [0, 1, 2] })
    await logic.start()
    expect(logic.state.categories.map((c) => c.text)).toEqual(['全部分类', '企业客户', '文印店', '个人客户'])
    // Index 3 is 个人客户, whose id C03 is sent. Index 0 stands for all categories and sends an empty
    // list, as in the first body.
    await logic.chooseCategory(3)
    const [first, second] = main.bodies(LIST)
    expect(first).toEqual({ PageIndex: 1, PageSize: 20, Param: { TypeList: [], AuditStatus: [0, 1, 2], Name: '', IsLease: 0, IsStop: 0, Status: 2 } })
    expect(second.Param.TypeList).toEqual(['C03'])
    // toEqual ignores key order, so the order is checked separately; Status comes last because it
    // is added only for approvedOnly.
    expect(Object.keys(second.Param)).toEqual(['TypeList', 'AuditStatus', 'Name', 'IsLease', 'IsStop', 'Status'])
  })

  test.each([
    [1, '/api/finance/GetReceivePaymentCustomerList', { Status: [2], PaidStatus: 1, OrderType: 5, IsOrderAsc: true, Keyword: '' }, '待收'],
    [2, '/api/finance/GetInvoicingCustomerList', { Status: [2], IsInvoice: 0, OrderType: 5, IsOrderAsc: true, Keyword: '' }, '待开票'],
    [3, '/api/finance/GetPaymentCustomerList', { Status: [2], PaidStatus: 1, OrderType: 5, IsOrderAsc: true, Keyword: '' }, '待付'],
  ])('finance kind %i asks its own list, names the business kind and asks no dictionary', async (kind, path, param, prefix) => {
    const { logic } = picker({ financeType: kind, orderType: 5, orderTypeName: '销售订单' })
    await logic.start()
    // A single logged path shows that start skipped the category dictionary for finance lists.
    expect(main.s.log.map((l) => l.path)).toEqual([path])
    expect(main.s.log[0].body).toEqual({ PageIndex: 1, PageSize: 20, Param: param })
    expect(logic.categoryLabel).toBe('销售订单')
    expect(logic.canChooseCategory).toBe(false)
    expect(logic.countParts(CustomerDefendItem.fromJson({}))).toEqual({ before: prefix, count: 0, after: '笔' })
  })

  test('returning from the add form reloads only after a save', async () => {
    const { logic } = picker()
    await logic.start()
    // Undefined and false both leave the request count at one; only true asks for page 1 again.
    await logic.onAddClosed(undefined)
    await logic.onAddClosed(false)
    expect(main.bodies(LIST)).toHaveLength(1)
    await logic.onAddClosed(true)
    expect(main.bodies(LIST).map((b) => b.PageIndex)).toEqual([1, 1])
  })
})
