/*
 * Drives the purchase list logic without a server or a mounted page: scripted replies go in, and
 * the recorded status requests, list queries, opened pages and toasts are compared with what is
 * wanted. A case builds its logic through fake, which hands replies out in order, so the order of
 * entries in a script is the order of requests the case expects. Methods that reload without
 * returning a promise are followed by a wait on the recorded queries. The last group checks the
 * row tables directly, with rows alone and no logic object.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { ProcurementRows, PurchaseManageStateModel } from './Model/purchaseRecords'
import { PurchaseManageLogic, type PurchaseManageDeps } from './PurchaseManageLogic'
import { rowLines, settlementButtons, stageAction } from './purchaseStages'
import { quietShow } from '@test/toasts'

/**
 * Messages of both kinds land here in the order they were shown, so a case can check the text but
 * not whether it was a toast or an error.
 */
let toasts: string[]
beforeEach(() => {
  toasts = []
  // Must come before the spies below are set, since it would take them off again.
  vi.restoreAllMocks()
  UserData.villagesId = '1001'
  UserData.userId = '10001'
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void toasts.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The default creator equals the signed-in user of beforeEach; j is spread last, so a case can
 * replace the id or the creator.
 */
const row = (j: Record<string, unknown>) => ProcurementRows.fromJson({ id: '1', create_user_id: '10001', ...j })
/**
 * The second argument shifts the ids, so pages do not repeat each other: rows(3, 10) gives 10, 11
 * and 12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row({ id: String(from + i) }))
/**
 * One scripted answer: a value is returned, an Error is thrown, 'no rows' resolves to undefined,
 * and a function is called when its turn comes, which lets a case hold the reply back.
 */
type Reply<T> = T | Error | 'no rows' | (() => Promise<T>)

/**
 * Builds the logic with every dependency replaced, so the defaults of its constructor are not
 * used. Without options the check allows all actions, opened pages close with undefined and no
 * work order is found.
 */
function fake(opts: { statuses?: Reply<PurchaseManageStateModel[]>[]; lists?: Reply<ProcurementRows[] | undefined>[]; check?: (a: string) => boolean; opened?: unknown } = {}) {
  const statusCalls: number[] = []
  const queries: Record<string, string>[] = []
  const opens: [string, Record<string, unknown>][] = []
  // Takes the next answer off the front of the script; once the script is used up the fallback is
  // given. An undefined entry would look like a used-up script, which is why a reply without rows
  // is written as 'no rows'.
  const take = async <T>(list: Reply<T>[] | undefined, fallback: T): Promise<T> => {
    const a = list?.shift()
    if (a === undefined) return fallback
    if (a instanceof Error) throw a
    if (a === 'no rows') return undefined as T
    return typeof a === 'function' ? (a as () => Promise<T>)() : a
  }
  const deps: PurchaseManageDeps = {
    statuses: async (type) => {
      statusCalls.push(type)
      // The fallback has two statuses, so a tab that used it shows three choices once "全部状态" is
      // put in front.
      return take(opts.statuses, [new PurchaseManageStateModel('2', '待询价'), new PurchaseManageStateModel('3', '询价中')])
    },
    list: async (q) => {
      queries.push(q)
      return take(opts.lists, [] as ProcurementRows[] | undefined)
    },
    open: async (type, props) => {
      opens.push([type, props])
      return opts.opened
    },
    check: async (a) => (opts.check ? opts.check(a) : true),
    findWorkOrder: async () => null,
  }
  return { logic: new PurchaseManageLogic(deps, pageNavigator()), statusCalls, queries, opens }
}

describe('loading the list', () => {
  test('opening loads the tab statuses with "全部状态" first, then page 1 of 10 with "status" -1', async () => {
    const { logic, statusCalls, queries } = fake({ lists: [rows(2)] })
    await logic.initData(0, '')
    expect(statusCalls).toEqual([0])
    expect(logic.statusNames).toEqual(['全部状态', '待询价', '询价中'])
    expect(queries).toEqual([{ villages_id: '1001', login_user_id: '10001', type: '0', pageIndex: '1', pageSize: '10', status: '-1' }])
    // toEqual ignores the order of keys, so the order in which the query is built is checked
    // apart.
    expect(Object.keys(queries[0])).toEqual(['villages_id', 'login_user_id', 'type', 'pageIndex', 'pageSize', 'status'])
    expect(logic.rows).toHaveLength(2)
  })

  // Three blanks count as no word and leave the key out. ' CG1 ' is sent with its blanks, because
  // trimming only decides whether there is a word. '0' is not blank, so the key is there, with an
  // empty value.
  test.each<[string, string | undefined]>([['   ', undefined], [' CG1 ', ' CG1 '], ['0', '']])('search word %j sends keyword %j', async (word, sent) => {
    const { logic, queries } = fake()
    await logic.initData(0, word)
    expect(queries[0].keyword).toBe(sent)
  })

  test('the second status choice sends the id of the server\'s first', async () => {
    const { logic, queries } = fake()
    await logic.initData()
    // Choice 0 is "全部状态" with id -1, so index 1 is the server's first entry, id 2. The call
    // returns no promise, hence the wait for the second query.
    logic.changeCurrentState(1)
    await vi.waitFor(() => expect(queries).toHaveLength(2))
    expect(queries[1].status).toBe('2')
    expect(logic.state.currentStatusName).toBe('待询价')
  })

  test('a failed status load sends no list request and shows nothing', async () => {
    const { logic, queries } = fake({ statuses: [new ApiException(200, '状态获取失败')] })
    await logic.initData()
    // The list is not asked for without a status to send, so opening ends after the failed load.
    expect(queries).toEqual([])
    expect(toasts).toEqual([])
  })

  test('statuses that failed are asked again while the tab has none: the search after them lists with "全部状态"', async () => {
    const { logic, statusCalls, queries } = fake({ statuses: [new ApiException(0, '请求超时'), [new PurchaseManageStateModel('2', '待询价')]], lists: [[row({ id: 'found' })]] })
    await logic.initData(1, '')
    // After the failed opening there is one status request and no list request; the search below
    // has to make up for both.
    expect([statusCalls, queries]).toEqual([[1], []])
    logic.search('CG1')
    await vi.waitFor(() => expect(logic.rows.map((r) => r.id)).toEqual(['found']))
    expect(statusCalls).toEqual([1, 1])
    // One list query in all: the search waited for the second status reply and then sent its word
    // with status -1.
    expect(queries.map((q) => [q.type, q.status, q.keyword])).toEqual([['1', '-1', 'CG1']])
    expect([logic.statusNames, toasts]).toEqual([['全部状态', '待询价'], []])
  })

  test('a search while the statuses fail again sends no list request and says "未知错误"', async () => {
    const { logic, statusCalls, queries } = fake({ statuses: [new ApiException(0, '请求超时'), new ApiException(0, '请求超时')] })
    await logic.initData()
    logic.search('CG1')
    // The message comes from the search, not from the opening: a failed status load is only
    // logged, but a page asked for without a status has to say something.
    await vi.waitFor(() => expect(toasts).toEqual(['未知错误']))
    expect([statusCalls, queries]).toEqual([[0, 0], []])
  })

  test('a tab whose statuses failed asks for them again when it is opened again', async () => {
    // The second reply is an empty list for tab 1. That still gives the tab its "全部状态" choice, so
    // tab 1 counts as loaded and sends a list query, while tab 0, which failed, has nothing and is
    // asked for again.
    const { logic, statusCalls, queries } = fake({ statuses: [new ApiException(0, '请求超时'), [], [new PurchaseManageStateModel('2', '待询价')]] })
    await logic.initData(0)
    await logic.changeIndex(1)
    await logic.changeIndex(0)
    expect(statusCalls).toEqual([0, 1, 0])
    expect(queries.map((q) => [q.type, q.status])).toEqual([['1', '-1'], ['0', '-1']])
    expect(toasts).toEqual([])
  })

  test('a search typed while the statuses are on their way waits for them: one status request, no error', async () => {
    let release!: () => void
    // initData calls down to this function before its first wait, so release is already set when
    // the case calls it a few lines on.
    const slow = () => new Promise<PurchaseManageStateModel[]>((r) => (release = () => r([new PurchaseManageStateModel('2', '待询价')])))
    const { logic, statusCalls, queries } = fake({ statuses: [slow], lists: [rows(2), [row({ id: 'found' })]] })
    const opening = logic.initData(2, '')
    logic.search('CG1')
    release()
    await opening
    await vi.waitFor(() => expect(logic.pager.status).not.toBe('loading'))
    // Opening and search share the one request that is under way.
    expect(statusCalls).toEqual([2])
    expect(toasts).toEqual([])
    // Both ask for page 1, and both carry CG1: the search had replaced the word before the opening
    // got as far as building its query.
    expect(queries.map((q) => [q.status, q.keyword])).toEqual([['-1', 'CG1'], ['-1', 'CG1']])
    expect(logic.state.keyword).toBe('CG1')
  })

  test('the history tab sends status -1, the range and the chosen suppliers joined', async () => {
    const { logic, queries } = fake()
    await logic.initData(3, 'CG')
    // Setting the suppliers directly sends nothing, so the second query is the one timeChanged
    // starts, and it carries range and suppliers together.
    logic.state.chosenSuppliers = [new SupplierListCellModel('4001', 'a'), new SupplierListCellModel('4002', 'b')]
    logic.timeChanged('2024-01-01', '2024-01-31')
    await vi.waitFor(() => expect(queries).toHaveLength(2))
    expect(queries[1]).toMatchObject({ type: '3', status: '-1', keyword: 'CG', startTime: '2024-01-01', endTime: '2024-01-31', supplierId: '4001,4002' })
    // Removing index 0 drops 4001 and reloads, which leaves 4002 without a comma.
    logic.removeSupplier(0)
    await vi.waitFor(() => expect(queries).toHaveLength(3))
    expect(queries[2].supplierId).toBe('4002')
  })

  test('the range changes reload only on the history tab', async () => {
    const { logic, queries } = fake()
    await logic.initData(0)
    logic.timeChanged('2024-01-01', '2024-01-02')
    // timeChanged hands back no promise, so a turn is given up before counting; the one query is
    // that of the opening.
    await Promise.resolve()
    expect(queries).toHaveLength(1)
  })
})

describe('paging', () => {
  test('a failed load-more keeps the page; the retry asks the same page; an empty later page appends nothing', async () => {
    // The script follows the requests: page 1 full, page 2 failing, page 2 again with three rows,
    // then page 3 empty. The rows go 10, 10, 13, 13.
    const { logic, queries } = fake({ lists: [rows(10), new ApiException(0, '网络异常'), rows(3, 10), []] })
    await logic.initData()
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    expect(toasts).toEqual(['网络异常'])
    expect(logic.rows).toHaveLength(10)
    // The same call as before, but the pager now stands on an error, so it retries page 2 instead
    // of moving on to page 3.
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    expect(queries.map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(logic.rows).toHaveLength(13)
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    expect(queries[3].pageIndex).toBe('3')
    expect(logic.rows).toHaveLength(13)
  })

  test('a page-1 reply without rows shows the placeholder; a later one fails with "未知错误"', async () => {
    // The first 'no rows' answers page 2 and is a failure that keeps the ten rows; the second
    // answers a fresh page 1 and is taken as an empty list.
    const { logic } = fake({ lists: [rows(10), 'no rows', 'no rows'] })
    await logic.initData()
    await logic.getWareHousePutIntoRequest({ isPullUp: false })
    expect(toasts).toEqual(['未知错误'])
    expect(logic.rows).toHaveLength(10)
    await logic.getWareHousePutIntoRequest()
    expect(logic.rows).toEqual([])
  })
})

describe('switching tabs', () => {
  test('a tab visited before sends no status request and shows its chosen status', async () => {
    const { logic, statusCalls } = fake()
    await logic.initData()
    // Index 2 is the second server status, "询价中". The choice is kept per tab, so it is still there
    // after the visit to tab 1.
    logic.changeCurrentState(2)
    await logic.changeIndex(1)
    await logic.changeIndex(0)
    expect(statusCalls).toEqual([0, 1])
    expect(logic.state.currentStatusName).toBe('询价中')
  })

  test('a failed status load on a switch shows nothing and the new tab empty, not the old rows', async () => {
    // The first status reply is empty but good, so tab 0 lists its three rows; the second fails
    // for tab 2. The single query at the end is that of tab 0.
    const { logic, queries } = fake({ lists: [rows(3)], statuses: [[], new ApiException(0, '请求超时')] })
    await logic.initData()
    expect(logic.rows).toHaveLength(3)
    await logic.changeIndex(2)
    expect(toasts).toEqual([])
    expect(logic.rows).toEqual([])
    expect(queries).toHaveLength(1)
  })

  test('a late reply of the tab left behind is not shown on the new tab', async () => {
    let release!: () => void
    // Holds page 2 of the first tab until the case lets it go, after the new tab has shown its own
    // rows.
    const late = () => new Promise<ProcurementRows[]>((r) => (release = () => r(rows(4))))
    const { logic } = fake({ lists: [rows(1), late, [row({ id: 'new' })]] })
    await logic.initData()
    const slow = logic.getWareHousePutIntoRequest({ isPullUp: false })
    // The history tab needs no statuses, so its page 1 goes straight for the third scripted reply
    // while the second is still held.
    await logic.changeIndex(3)
    release()
    // The held call has to end before the check, or the late rows would not yet have had their
    // chance to show.
    await slow
    expect(logic.rows.map((r) => r.id)).toEqual(['new'])
  })
})

describe('suppliers and actions', () => {
  test('the chooser gets a copy; closing it without a choice changes nothing, "确定" applies and reloads', async () => {
    const f = fake({ opened: undefined })
    await f.logic.initData(3)
    await f.logic.chooseSuppliers()
    expect(f.opens[0]).toEqual(['QXSelectProviderPage', { chosen: [], maxCount: 5 }])
    // toEqual compares contents only; this makes sure the chooser was not given the state's own
    // array, which it could change without a choice being confirmed.
    expect((f.opens[0][1].chosen as unknown[]) === f.logic.state.chosenSuppliers).toBe(false)
    expect(f.queries).toHaveLength(1)
    // Stands for the chooser closing with one supplier: the tag shows its name, and one more list
    // query follows.
    f.logic.chooseSuppliersOperation([new SupplierListCellModel('4001', '精工')])
    expect(f.logic.supplierTags).toEqual(['精工'])
    await vi.waitFor(() => expect(f.queries).toHaveLength(2))
  })

  test('a refused "详情" check opens nothing; a refused "操作" check opens the detail without actions', async () => {
    const refused = fake({ check: () => false })
    await refused.logic.detail(row({}))
    expect(toasts).toEqual(['当前无操作权限'])
    expect(refused.opens).toEqual([])
    // Viewing is allowed and operating is not, so the page opens with showActions false. The title
    // "下单" is still passed, since it depends on the tab and the row's status 1 alone.
    const viewOnly = fake({ check: (a) => a === '详情' })
    await viewOnly.logic.initData(1)
    await viewOnly.logic.detail(row({ id: '9', status: 1 }))
    expect(viewOnly.opens[0]).toEqual(['QXPurchaseDetailPage', { id: '9', title: '采购下单详情', actionTitles: ['下单'], type: 1, showActions: false }])
  })

  test('inbound with an inbound order and no work order opens the form for that order; "结算" reloads whatever it returns', async () => {
    const f = fake()
    await f.logic.initData(2)
    // The row has an inbound order and findWorkOrder gives null, so the form opens for order 7301
    // rather than for the purchase row's own id.
    await f.logic.settlementTap('入库', row({ put_int_storage_id: '7301' }))
    expect(f.opens[0]).toEqual(['OtherWorkOrderPagerContainer', { orderId: '7301', fromHouse: false }])
    await f.logic.settlementTap('结算', row({ id: '5' }))
    expect(f.opens[1][0]).toBe('PurchasePayButtonPage')
    // The opened page closed with undefined, and the settlement button reloads all the same, which
    // makes the second query.
    await vi.waitFor(() => expect(f.queries).toHaveLength(2))
  })
})

describe('row tables', () => {
  // On tab 0 the status alone decides: 2 and 4 can be enquired, 3 is under way, 7 waits for
  // ordering. On tab 1 the state counts too: status 1 gives "下单中" with state 12 but nothing with
  // state 10.
  test.each<[number, Record<string, unknown>, string | null]>([
    [0, { status: 2 }, '询价'], [0, { status: 4 }, '询价'], [0, { status: 3 }, '询价中'], [0, { status: 5 }, null], [0, { status: 0 }, null],
    [0, { status: 7 }, '待下单'], [1, { status: 1, state: 12 }, '下单中'], [1, { status: 0, state: 0 }, '下单'], [1, { status: 1, state: 10 }, null],
    [1, { status: 2 }, null],
  ])('tab %i, row %j: stage action %j', (type, j, want) => {
    expect(stageAction(row(j), type)).toBe(want)
  })

  // The inbound button follows the state text: "继续入库" when part is in, "入库" when nothing is, none
  // once it is all in or refused. "结算" is missing in the row whose payment audit state is 2 and
  // present where it is 3.
  test.each<[Record<string, unknown>, string[]]>([
    [{ state_des: '部分已入库' }, ['详情', '继续入库', '结算', '修改税务信息']],
    [{ state_des: '审核拒绝', payment_audit_state: 3 }, ['详情', '结算', '修改税务信息']],
    [{ state_des: '已入库待结算' }, ['详情', '结算', '修改税务信息']],
    [{ state_des: '待入库', payment_audit_state: 2 }, ['详情', '入库', '修改税务信息']],
  ])('inbound row %j offers %j', (j, want) => {
    expect(settlementButtons(row(j))).toEqual(want)
  })

  // every field its own value, so a line showing its neighbour's field reads wrong
  const own = row({ coding: 'CG1', user_name: '张明', create_time: '2024-06-01T09:30:00', is_machine_code: 0, is_machine_code_des: '一机一码', state_des: '待询价', supplier_name: '苏州精工', product_name: '墨粉', number: 5, sum_price: '37.5' })
  // The row's code 0 and its description disagree on purpose: tabs 0 and 1 read the code and show
  // "多机一码", tab 2 reads the description and shows "一机一码". The T of the time becomes a blank, and
  // the blanks at the line ends are part of the text.
  test.each<[number, string[]]>([
    [0, ['采购单号: CG1      申请人: 张明', '时间: 2024-06-01 09:30:00 ', '商品类型: 多机一码       状态: 待询价 ']],
    [1, ['采购单号: CG1      申请人: 张明', '供应商: 苏州精工 ', '时间: 2024-06-01 09:30:00 ', '商品类型: 多机一码       状态: 待询价 ']],
    [2, ['采购单号: CG1      申请人: 张明', '商品名称: 墨粉 ', '供应商: 苏州精工 ', '时间: 2024-06-01 09:30:00 ', '商品类型: 一机一码       状态: 待询价 ', '数量: 5     总金额: 37.5 ']],
    [3, ['采购单号: CG1      申请人: 张明', '供应商: 苏州精工 ', '时间: 2024-06-01 09:30:00 ']],
  ])('the lines of tab %i', (type, lines) => {
    expect(rowLines(own, type).map((l) => l.text)).toEqual(lines)
  })
})
