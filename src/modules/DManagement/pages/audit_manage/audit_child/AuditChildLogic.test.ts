import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { definePage } from '@/main/navigation/definePage'
import { handleBack, push as stackPush, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { registerPage, unregisterPage } from '@/main/pageRegistry'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import { USERS } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import MeterReadSettlementPager from '@/modules/DManagement/pages/lease/settlement/settle/MeterReadSettlementPager.vue'
import { AuditChildLogic } from './AuditChildLogic'

const env = useStandIns()
const pages = useMounted()
const api = new QXHttpUtils()
/**
 * Pages handed to deps.open, in order. It is emptied in place before each test, because the
 * closures given to the logic hold on to this one array.
 */
const opened: PageSpec[] = []
let logic: AuditChildLogic
beforeEach(() => {
  signInAs(USERS.admin)
  opened.length = 0
  logic = new AuditChildLogic(api, { open: async (page) => void opened.push(page) }, pageNavigator())
  logic.initId(true, '', '2000-01-01 00:00:00', '2099-12-31 23:59:59', [], [])
})

const lists = () => env.servers.main.log.filter((r) => r.path === '/api/Audit/GetList').map((r) => JSON.parse(r.rawBody))

describe('loadData', () => {
  test('the first load of the pending list asks page 1 of ten with state 1 and the filter, in this order', async () => {
    await logic.loadData(true)
    const [body] = lists()
    expect(body).toEqual({ PageIndex: 1, PageSize: 10, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Type: [], Name: '', State: 1 } })
    // toEqual ignores the order of keys, so the order inside Param is checked apart, on the
    // serialised key names.
    expect(JSON.stringify(Object.keys(body.Param))).toBe('["StartTime","EndTime","Type","Name","State"]')
    expect(logic.items).toHaveLength(10)
    expect(logic.loading).toBe(false)
  })

  test('the decided list asks state 2 with the entry codes; the group codes are not sent', async () => {
    // The two code lists differ so that the assertion can tell them apart: [1] is the group list,
    // which initId accepts but does not store.
    logic.initId(false, 'RK', 's', 'e', [1], [105, 126, 141, 142, 131, 143, 144])
    await logic.loadData(true)
    expect(lists()[0].Param).toEqual({ StartTime: 's', EndTime: 'e', Type: [105, 126, 141, 142, 131, 143, 144], Name: 'RK', State: 2 })
  })

  test('two pull-ups ask pages 2 and 3 and append; past the last page it asks again; a pull-down asks page 1 and replaces', async () => {
    await logic.loadData(true)
    await logic.loadData(false)
    await logic.loadData(false)
    expect(logic.items).toHaveLength(30)
    await logic.loadData(false)
    await logic.loadData(true)
    expect(lists().map((b) => b.PageIndex)).toEqual([1, 2, 3, 4, 1])
    expect(logic.items).toHaveLength(10)
    // Ten distinct ids among ten rows: the refresh left no item of page 1 in the list twice.
    expect(new Set(logic.items.map((a) => a.Id)).size).toBe(10)
  })

  test('the overlay shows only when asked and goes with the answer', async () => {
    await logic.loadData(true, true)
    expect(env.feedback.overlay()).toBe(0)
    // The overlay count is back at zero once loadData resolves, so only the call on the mocked
    // showAutoLoading proves that it was raised at all.
    expect(vi.mocked((await import('@/utils/QXUtils')).QXUtils.showAutoLoading)).toHaveBeenCalledOnce()
  })

  test('a refused page shows its Message and keeps the rows; the next pull-up asks the same page again', async () => {
    await logic.loadData(true)
    const rows = [...logic.items]
    vi.spyOn(api, 'getAuditList').mockResolvedValueOnce(rawReply({ Code: 1, Message: '查询失败', Data: null }))
    await logic.loadData(false)
    expect(env.feedback.toasts).toEqual(['查询失败'])
    expect(logic.items).toEqual(rows)
    await logic.loadData(false)
    expect(lists().map((b) => b.PageIndex)).toEqual([1, 2])
  })

  test.each<[string, () => Promise<never> | Promise<unknown>, string]>([
    ['a transport failure', () => Promise.reject(Object.assign(new Error('网络请求失败，请检查网络'), { isAxiosError: true })), '网络请求失败，请检查网络'],
    ['a reply that is not JSON', () => Promise.resolve(rawReply('<html>')), '请求超时，请刷新重试'],
    ['an item that cannot be read', () => Promise.resolve(rawReply({ Code: 0, Data: [{ Id: 'x' }] })), '请求超时，请刷新重试'],
  ])('%s shows its text and keeps the list', async (_name, reply, text) => {
    // Ten rows are loaded first, so that a failed refresh which cleared the list would show in the
    // length check.
    await logic.loadData(true)
    vi.spyOn(api, 'getAuditList').mockImplementationOnce(reply as never)
    await logic.loadData(true, true)
    expect(env.feedback.toasts).toEqual([text])
    expect(logic.items).toHaveLength(10)
    expect(env.feedback.overlay()).toBe(0)
  })

  test('the answer to a replaced filter is dropped, its refusal unshown', async () => {
    let answerOld!: (r: unknown) => void
    // The first request hangs until answerOld is called, so the old filter's answer arrives after
    // the rows of the new one.
    vi.spyOn(api, 'getAuditList').mockImplementationOnce(() => new Promise((r) => (answerOld = r)) as never)
    const old = logic.loadData(true)
    logic.initId(true, 'RK20250610001', '2000-01-01 00:00:00', '2099-12-31 23:59:59', [], [])
    await logic.loadData(true)
    // The late answer is a refusal with a Message: it would raise a toast if fetchPage judged the
    // reply before comparing generations.
    answerOld(rawReply({ Code: 1, Message: '旧的失败' }))
    await old
    expect(logic.items.map((a) => a.Id)).toEqual([9501])
    expect(env.feedback.toasts).toEqual([])
  })
})

describe('toFuncClick', () => {
  const registered: string[] = []
  // Registers a page type for the current test and remembers it for the clean-up. Without a
  // registration buildRegisteredPage gives no page, which the "not built yet" tests rely on.
  function register(type: string) {
    registerPage(definePage(type, async () => ({ props: {} }), { params: {}, extra: 'any' }))
    registered.push(type)
  }
  // splice(0) empties the list while handing its entries over, so no type is unregistered a second
  // time after a later test.
  afterEach(() => registered.splice(0).forEach(unregisterPage))

  // Puts one item at the front of the table, loads the list and taps row 0, so the new item has to
  // come back as the first row. `json` is spread last and can override any default, such as JoinId
  // '77'.
  async function tap(json: Record<string, unknown>) {
    store.table('audit_items').unshift({ Id: 1, State: 1, AuditRecordList: [], CreateTime: '2099-01-01T00:00:00', VillageId: '1001', JoinId: '77', ...json })
    await logic.loadData(true)
    await logic.toFuncClick(0)
  }

  test('an item opens its registered page with its values', async () => {
    register('InOrderDetailPage')
    await tap({ Type: 101 })
    // JoinId '77' becomes the page's id, and the numeric Id 1 becomes the string auditId '1'.
    expect(opened.map((p) => [p.type, p.props])).toEqual([['InOrderDetailPage', { id: '77', auditId: '1', hideActions: false }]])
  })

  test('a page of an area not built yet opens nothing', async () => {
    // The same item as in the test before, but nothing is registered here.
    await tap({ Type: 101 })
    expect(opened).toEqual([])
  })

  test.each([120, 999])('code %i opens nothing', async (code) => {
    // The page is registered, so that an empty `opened` is due to the code and not to a missing
    // page.
    register('InOrderDetailPage')
    await tap({ Type: code })
    expect(opened).toEqual([])
  })

  test('901 opens the repair order named by ExOrderId', async () => {
    register('QXMaintenanceDetailPages')
    await tap({ Type: 901, ExOrderId: '88' })
    // The id is '88' from ExOrderId and not the JoinId '77' that tap() fills in.
    expect(opened[0].props).toEqual({ id: '88', auditId: '1', pageType: 0, title: '取消' })
  })

  test('143 with a business id that is not a whole number opens nothing', async () => {
    register('RetreadDetailPage')
    await tap({ Type: 143, JoinId: 'R77' })
    expect(opened).toEqual([])
  })

  test('a lease item opens the contract page with the record the look-up found', async () => {
    register('QXLeaseContactPage')
    await tap({ Type: 208, JoinId: '6001' })
    // leaseOrderId comes from the look-up's reply and subOrderId from the item's JoinId; in this
    // data both happen to be '6001'.
    expect(opened.map((p) => p.props)).toEqual([{ leaseOrderId: '6001', auditId: '1', showDetail: true, needHisPage: true, type: 'ADDM', subOrderId: '6001' }])
    const lookUp = env.servers.main.log.find((r) => r.path === '/api/lease/GetLeaseOrderRecordId')!
    // openLease passes on only the join id, so the village and user ids in the query are added in
    // QXHttpUtils or beneath it.
    expect(lookUp.query).toMatchObject({ orderid: '6001', villages_id: '1001', login_user_id: '10001' })
  })

  test('a refused lease look-up shows its err_msg and opens nothing', async () => {
    register('QXLeaseContactPage')
    await tap({ Type: 203, JoinId: '6999' })
    expect(opened).toEqual([])
    expect(env.feedback.toasts).toEqual(['租赁单不存在'])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a failed lease look-up shows 请求超时，请刷新重试', async () => {
    register('QXLeaseContactPage')
    // The error's own text is not shown: openLease answers a failed look-up with one fixed text.
    vi.spyOn(api, 'getLeaseOrderRecordIdByOrderId').mockRejectedValueOnce(new Error('网络请求失败'))
    await tap({ Type: 201, JoinId: '6001' })
    expect(env.feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a settlement opens with its lease order and work order; the look-up\'s overlay ends with it', async () => {
    register('MeterReadSettlementPager')
    await tap({ Type: 401, JoinId: '6601' })
    // The item names only the settlement 6601. Both order ids are taken from the first leaseText
    // row of the reply.
    expect(opened.map((p) => p.props)).toEqual([{ leaseOrderId: '6001', workOrderId: '7008', auditId: '1', refreshStatement: false }])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('the settlement page opened from its item shows the saved settlement to decide, and no overlay is left once it has loaded', async () => {
    register('MeterReadSettlementPager')
    const saved = { currentBeginData: '2024-03-05', currentEndData: '2024-04-04', LeaseOrderInfo: { id: '6001' }, TaxInfo: { taxrate: '13' }, SummaryInfo: { AllSum: 1580 }, ProductGroupInfos: [] }
    vi.spyOn(api as unknown as { getSettlementInfo: () => Promise<unknown> }, 'getSettlementInfo').mockResolvedValue({ data: saved })
    // deps.open mounts the real settlement page here, so the test covers the change from the
    // look-up's overlay to the one the page shows while it loads.
    logic = new AuditChildLogic(api, { open: async (page) => void pages.mount(MeterReadSettlementPager, { props: page.props as never }) }, pageNavigator())
    logic.initId(true, '', '2000-01-01 00:00:00', '2099-12-31 23:59:59', [], [])
    await tap({ Type: 401, JoinId: '6601' })
    await vi.waitFor(() => expect(pages.w.find('[data-test="settle-receive"]').exists()).toBe(true))
    await settled()
    expect(pages.w.find('.mrs__audit').text()).toContain('通过')
    expect(env.feedback.overlay()).toBe(0)
  })

  test.each<[string, boolean, string | undefined]>([
    ['a settlement without a lease order says so', true, '未找到该结算单对应的租赁单信息'],
    ['a settlement page not built yet leaves no overlay', false, undefined],
  ])('%s', async (_name, missing, toast) => {
    // No page is registered in either case. For 6699 the toast comes before a page is looked for;
    // for 6601 the order is found and just the page is absent, so nothing is said.
    await tap({ Type: 401, JoinId: missing ? '6699' : '6601' })
    expect(opened).toEqual([])
    expect(env.feedback.toasts).toEqual(toast ? [toast] : [])
    expect(env.feedback.overlay()).toBe(0)
  })

  // the user goes back to the home page while the look-up runs; then it answers (or fails)
  test.each<[string, 'getLeaseOrderRecordIdByOrderId' | 'getFinancialLeaseOrderDetail', string, Record<string, unknown>, boolean]>([
    ['a lease record found', 'getLeaseOrderRecordIdByOrderId', 'QXLeaseContactPage', { Type: 208, JoinId: '6001' }, false],
    ['a lease record refused', 'getLeaseOrderRecordIdByOrderId', 'QXLeaseContactPage', { Type: 203, JoinId: '6999' }, false],
    ['a lease look-up failed', 'getLeaseOrderRecordIdByOrderId', 'QXLeaseContactPage', { Type: 201, JoinId: '6001' }, true],
    ['a settlement found', 'getFinancialLeaseOrderDetail', 'MeterReadSettlementPager', { Type: 401, JoinId: '6601' }, false],
    ['a settlement without a lease order', 'getFinancialLeaseOrderDetail', 'MeterReadSettlementPager', { Type: 401, JoinId: '6699' }, false],
    ['a settlement look-up failed', 'getFinancialLeaseOrderDetail', 'MeterReadSettlementPager', { Type: 401, JoinId: '6601' }, true],
  ])('back during the look-up, %s: nothing opens, nothing is said, no overlay stays', async (_, method, type, json, fails) => {
    register(type)
    const Blank = { render: () => null }
    resetStack()
    void stackPush({ type: 'Home', component: Blank, props: {} }, 'Home')
    void stackPush({ type: 'AuditManagePage', component: Blank, props: {} }, 'AuditManagePage')
    // The navigator is bound to the AuditManagePage entry on top of a real stack, the entry that
    // handleBack() takes off while the look-up is held.
    logic = new AuditChildLogic(api, { open: async (page) => void opened.push(page) }, pageNavigator(topEntry()))
    logic.initId(true, '', '2000-01-01 00:00:00', '2099-12-31 23:59:59', [], [])
    // Written out instead of calling tap(), because the tap has to stay pending while back is
    // pressed.
    store.table('audit_items').unshift({ Id: 1, State: 1, AuditRecordList: [], CreateTime: '2099-01-01T00:00:00', VillageId: '1001', JoinId: '77', ...json })
    await logic.loadData(true)
    let answer!: () => void
    const replied = new Promise<void>((r) => (answer = r))
    // Bound before the spy replaces the method, so that the held call can still fetch the real
    // record or refusal.
    const real = api[method].bind(api)
    vi.spyOn(api, method).mockImplementationOnce(async (id: string) => {
      await replied
      if (fails) throw new Error('网络请求失败')
      return real(id)
    })
    // Not awaited: the tap runs as far as the held look-up, then come back and the answer, and
    // only then the rest of toFuncClick.
    const tapped = logic.toFuncClick(0)
    handleBack()
    answer()
    await tapped
    expect(opened).toEqual([])
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
    resetStack()
  })

  test('a failed settlement look-up shows 请求超时，请刷新重试 and leaves no overlay', async () => {
    register('MeterReadSettlementPager')
    vi.spyOn(api, 'getFinancialLeaseOrderDetail').mockRejectedValueOnce(new Error('x'))
    await tap({ Type: 401, JoinId: '6601' })
    expect(env.feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(env.feedback.overlay()).toBe(0)
  })
})
