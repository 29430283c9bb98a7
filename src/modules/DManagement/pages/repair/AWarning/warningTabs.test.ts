// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { RepairReplacePageArgs } from '@/utils/api/repair'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { EXPIRED_WARNING, getType, QXWarningCallbackLogic, warningHolds, type CallbackApi } from './QXWarningCallbackLogic'
import { changeMachineProps, QXWarningScrapLogic, scrapButtons, scrapLine, type ScrapApi } from './QXWarningScrapLogic'
import { judgedKeys, QXWarningTimeoutLogic, statusParam, WarningTimeoutChildLogic, type TimeoutApi } from './QXWarningTimeoutLogic'
import { WarningTypeItem } from './child/WarningTypeItem'
import { WARNING_LOAD_FAILED } from './warningLists'
import { settled } from '@test/settled'

/**
 * Made new before each test. The "更换" cases read its overlay count to prove that no loading
 * overlay is left behind.
 */
let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})
/**
 * Builds a successful list reply. The total defaults to the number of rows but can be set apart
 * from it: page([{ id: '1' }], 3) carries one row and reports three, which shows whether code
 * reads totalCount or counts rows.
 */
const page = (rows: object[], total = rows.length) => rawReply({ Code: 0, Data: { datas: rows, totalCount: total } })

describe('time-out warnings', () => {
  test.each([
    [0, { Judged: '0', TimeoutType: '1' }],
    [1, { Judged: '0', TimeoutType: '2' }],
    [2, { Judged: '1,2' }],
  ])('inner list %i asks %j', (i, keys) => {
    // Lists 0 and 1 share Judged '0' and are told apart by TimeoutType, while list 2 asks for two
    // Judged values in one comma-joined text and sends no TimeoutType.
    expect(judgedKeys(i)).toEqual(keys)
  })

  test.each([
    [new WarningTypeItem('所有状态', 0), '1,2,3,4,5'],
    [new WarningTypeItem('待上门', 3), '3'],
  ])('status %j is sent as %s', (item, text) => {
    // The item with value 0 is not sent as '0' but spelled out as the five statuses; an item with
    // another value, here 3, is sent as that number in text.
    expect(statusParam(item)).toBe(text)
  })

  // Index 2 is the list whose requests carry Judged '1,2', which is why that key turns up in the
  // expected request below.
  function child() {
    const api = { getManageRepairRepairEarlyNewWarningRequest: vi.fn().mockResolvedValue(page([{ id: '1' }])) } as unknown as TimeoutApi
    return { api, logic: new WarningTimeoutChildLogic(2, api) }
  }
  const filters = { keyword: '', repairType: 3, status: '1,2,3,4,5', customerId: '', startTime: '2024-01-01 00:00:00', endTime: '', areaId: null }

  test('an inner list reloads only when a filter it loads with changed; empty dates are left out', async () => {
    const { api, logic } = child()
    logic.setFilters(filters)
    // The spread makes a new object with equal contents, so the comparison has to be by value.
    // Comparing references would reload here and return something other than false.
    expect(logic.setFilters({ ...filters })).toBe(false)
    logic.setFilters({ ...filters, keyword: 'SN' })
    await settled()
    const calls = vi.mocked(api.getManageRepairRepairEarlyNewWarningRequest).mock.calls.map((c) => c[0])
    // Three setFilters calls give two requests: the first set of filters, then the changed
    // keyword. The equal copy in between sends none.
    expect(calls).toHaveLength(2)
    // The filter named status goes out as timeoutStatus, and paging starts at 1 again. An empty
    // endTime becomes undefined while an empty customerId stays an empty text. toEqual treats an
    // undefined key like a missing one.
    expect(calls[1]).toEqual({ keyword: 'SN', repairType: 3, timeoutStatus: '1,2,3,4,5', pageIndex: 1, customerId: '', areaId: null, Judged: '1,2', startTime: '2024-01-01 00:00:00', endTime: undefined })
  })

  test('statuses 6 and 7 never show; the same type twice hands out no filters; backing out of the customer picker clears it', async () => {
    // The status reply mixes kept and hidden values, and the area reply has Code 1 and no Data, so
    // the tab ends up without areas to offer.
    const api = {
      getManageRepairOutTimeStatusWarning: async () => rawReply({ Data: [1, 2, 6, 7].map((v) => ({ text: 's' + v, value: String(v) })) }),
      getAreaList: async () => rawReply({ Code: 1 }),
    } as unknown as TimeoutApi
    const toasts: string[] = []
    // pickCustomer resolving to undefined plays the part of a user who leaves the picker without
    // choosing.
    const tab = new QXWarningTimeoutLogic({ api, toast: (m) => toasts.push(m), orderTypes: async () => ({ Data: [{ Name: '维修', Id: 1 }] }), pickCustomer: async () => undefined })
    tab.start()
    await settled()
    // The values 1, 2, 6, 7 come back as 0, 1, 2: 6 and 7 are dropped, texts become numbers, and
    // an entry with value 0 that the server did not send is put in front.
    expect(tab.state.statusList.map((e) => e.value)).toEqual([0, 1, 2])
    // Type 0 is the starting choice, so choosing it is no change and filters stay null. Type 1 is
    // a change and publishes a filters object for the inner lists.
    tab.chooseType(0)
    expect(tab.state.filters).toBeNull()
    tab.chooseType(1)
    expect(tab.state.filters?.repairType).toBe(1)
    // With no area list the method returns null and asks the user to wait, instead of offering an
    // empty choice.
    expect(tab.areaChoices()).toBeNull()
    expect(toasts).toEqual(['请稍后...'])
    // The customer is filled in by hand first, because clearing could not be seen if both fields
    // were still empty.
    tab.state.customerName = '宁波远航物流'
    tab.state.customerId = '3002'
    await tab.chooseCustomer()
    expect([tab.state.customerName, tab.state.customerId, tab.customerLabel]).toEqual(['', '', '客户筛选'])
  })
})

describe('re-repair warnings', () => {
  // The number may arrive as text, as '5' does. An unknown status such as 7 and a missing one both
  // fall back to the label of status 1.
  test.each([
    [1, '待判定'],
    [3, '判定不返修'],
    ['5', '判定不换机'],
    [7, '待判定'],
    [null, '待判定'],
  ])('status %j reads %s', (s, label) => {
    expect(getType(s)).toBe(label)
  })

  // The rows pin both edges. With thirty-day count 2, the seven-day count decides between 1 and 2;
  // with seven-day count 1, the thirty-day count decides between 2 and 3. Reaching either edge is
  // enough, and counts sent as text are accepted.
  test.each([
    [2, 2, true],
    [1, 2, false],
    [1, 3, true],
    ['0', '0', false],
  ])('%j in seven days and %j in thirty: the warning holds %s', (seven, thirty, holds) => {
    expect(warningHolds({ sevenCounts: seven, thirtyCounts: thirty })).toBe(holds)
  })

  // The caller supplies the list request, so each test decides when and with what it answers. The
  // api is returned too, so that its mock can be inspected.
  function tab(list: () => Promise<unknown>) {
    const api: CallbackApi = {
      GetRepairReplacePageApi: vi.fn(list) as never,
      GetRepairReplaceWarningStatus: async () => rawReply({ Data: [{ text: '待判定', value: '1' }, { text: '判定返修', value: '2' }] }),
      getAreaList: async () => rawReply({ Code: 0, Data: [] }),
    }
    const toasts: string[] = []
    return { api, toasts, logic: new QXWarningCallbackLogic({ api, toast: (m) => toasts.push(m) }) }
  }

  test('the later of the first two loads decides the rows, whichever answers first', async () => {
    // Each request parks its resolver here in the order sent, which lets the test answer the
    // second request before the first.
    const answers: ((v: unknown) => void)[] = []
    const { logic } = tab(() => new Promise((r) => answers.push(r)))
    logic.timeRange('2000-01-01 00:00:00', '2026-12-26 23:59:59')
    // timeRange has already sent request 0. This call takes the first status, '1', as the number 1
    // and sends request 1. It must resolve without waiting for that list, since nothing has been
    // answered yet.
    await logic.getStatusListRequest()
    expect(logic.state.statusValue).toBe(1)
    // The newer request is answered first with total 4, the older one afterwards with total 9. The
    // late reply must be dropped entirely: letting it through would replace both the rows and the
    // total.
    answers[1](page([{ id: 'waiting' }], 4))
    await settled()
    answers[0](page([{ id: 'all' }], 9))
    await settled()
    expect(logic.list.pager.items.map((r) => r.id)).toEqual(['waiting'])
    expect(logic.totalText).toBe('一共4件')
  })

  test('an expired warning answers every tap with its message and opens nothing; the same status twice does not reload', async () => {
    const { api, logic, toasts } = tab(async () => page([]))
    const open = vi.fn()
    // Counts 1 and 2 lie below both edges, so the warning has expired. The next row reaches the
    // seven-day edge, and the single call of open proves that just the second tap got through.
    logic.tapRow({ sevenCounts: 1, thirtyCounts: 2 }, open)
    expect(toasts).toEqual([EXPIRED_WARNING])
    logic.tapRow({ sevenCounts: 2, thirtyCounts: 2 }, open)
    expect(open).toHaveBeenCalledTimes(1)
    // Status 0 is the value the tab starts with, so this is a repeat and must not send a request.
    logic.setStatus(0)
    expect(api.GetRepairReplacePageApi).not.toHaveBeenCalled()
  })
})

describe('scrap warnings', () => {
  const leased = { id: 'w1', machineStatus: 1, leaseOrderId: '6001', leaseOrderSequenceCodeId: '6202', serialNumber: 'SN1', leaseOrderCode: 'ZL1', contactId: '3001' }

  // machineStatus picks the flag that is read: IsExchange for 1, IsScrap for 2 and 3. A flag of 0
  // gives the action with kind 1, a flag of 1 the finished label with kind 2. Both fields may be
  // texts.
  test.each([
    [{ machineStatus: 1, IsExchange: 0 }, '更换', 1],
    [{ machineStatus: 1, IsExchange: 1 }, '已更换处理', 2],
    [{ machineStatus: 2, IsScrap: 0 }, '报废', 1],
    [{ machineStatus: '3', IsScrap: '1' }, '已报废', 2],
  ])('row %j ends with %s', (row, label, kind) => {
    const buttons = scrapButtons(row)
    expect(buttons.map((b) => b.label).slice(0, 3)).toEqual(['维修/保养历史', '抄表历史', '下维修单'])
    expect(buttons[3]).toEqual({ label, kind })
  })

  test('a scrap row reads safely: bad photos are none, absent values empty', () => {
    // '12' becomes the number 12, photo text that is not valid JSON gives an empty list instead of
    // throwing, and the row's id is carried on as scrapEarlyWarningId.
    const line = scrapLine({ id: 'w', ProductHealth: '12', ProductPhoto: '{bad', serialNumber: 'SN' })
    expect(line).toMatchObject({ productHealth: 12, productPhoto: [], serialNumber: 'SN', warehouseId: '', scrapEarlyWarningId: 'w', isSingleSerialNumber: 1 })
  })

  function tab(state: () => Promise<unknown>) {
    // One row with a total of 3, so a total of 3 in the logic can only have come from totalCount.
    const api: ScrapApi = { GetMachineScrapEarlyWarning: vi.fn(async () => page([{ id: '1' }], 3)) as never, getMachineLeaseOrderState: vi.fn(state) as never }
    const open = vi.fn(async () => undefined)
    const toasts: string[] = []
    const scrap = vi.fn()
    return { api, open, toasts, scrap, logic: new QXWarningScrapLogic({ api, open, toast: (m) => toasts.push(m), scrap }) }
  }

  // StateEnum 2 shows the server's own description and blocks the form. A reply without data
  // counts as no objection and lets the form open, but a rejected query blocks it with the load
  // message.
  test.each([
    ['a machine on a lease being changed', async () => rawReply({ errcode: 0, data: { StateEnum: 2, Description: '该租赁单有未完成的变更，暂不能换机' } }), ['该租赁单有未完成的变更，暂不能换机'], 0],
    ['a reply without data', async () => rawReply({ errcode: 0 }), [], 1],
    ['a failed query', async () => Promise.reject(new Error('x')), [WARNING_LOAD_FAILED], 0],
  ])('"更换" on %s', async (_n, state, toasts, opens) => {
    const t = tab(state)
    await t.logic.toFunc('更换', leased)
    expect(t.toasts).toEqual(toasts)
    expect(t.open).toHaveBeenCalledTimes(opens)
    // Holds on all three paths, the rejected one included, so the overlay has to be closed on
    // failure as well.
    expect(fb.overlay()).toBe(0)
  })

  test('"更换" asks once however often it is tapped, and opens the change form with the machine', async () => {
    const t = tab(async () => rawReply({ data: { StateEnum: 1 } }))
    // Both taps start before the lease query has answered. The guard must therefore be set before
    // the first await, or the second tap would query and open again.
    await Promise.all([t.logic.toFunc('更换', leased), t.logic.toFunc('更换', leased)])
    expect(t.api.getMachineLeaseOrderState).toHaveBeenCalledTimes(1)
    expect(t.api.getMachineLeaseOrderState).toHaveBeenCalledWith({ LeaseOrderId: '6001', LeaseOrderSequenceCodeId: '6202', SerialNumber: 'SN1' })
    expect(t.open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', changeMachineProps(leased))
    // The expectation above compares against the same function the logic may use, so its output is
    // checked here against literal values as well.
    expect(changeMachineProps(leased)).toMatchObject({ lease_order_code: 'ZL1', lease_order_id: '6001', isFromChangeMachineJudge: true })
  })

  // the row's ids all differ, so an action reading the wrong key opens the wrong machine
  const full = {
    ...leased, productId: 'P7', machineName: 'C3000', contactPeople: '陈联', dept: '财务部', materialCode: 'WL1', leaseTime: '2024-01-01', address: '文三路',
    ProductCategoryId: 'C9', machineType: '彩色复印机', customerName: '晨光', phone: '13900000001', storehouse: 'A-01',
  }
  // Each row holds the label, the fields laid over the full row, the expected page with props and
  // options or null for no page, and the number of scrap calls. The same repair label yields a
  // lease repair for machineStatus 1 and an inner repair for 2.
  test.each<[string, Record<string, unknown>, [string, Record<string, unknown>, unknown?] | null, number]>([
    ['维修/保养历史', {}, ['QXTimeoutMaintenanceHistoryWidget', { serialNumber: 'SN1', record: full, title: '维修/保养历史' }], 0],
    ['抄表历史', {}, ['MeterReadingHistoryPager', { leaseOrderId: '6001', serialNumber: 'SN1' }, { isNeedVerify: false }], 0],
    ['下维修单', {}, ['AddRepairOrderPageContainer', { repairType: 'lease_repair', where: 'ADREPAIR', isFromLeaseOrder: true, canChangeType: false }], 0],
    ['下维修单', { machineStatus: 2 }, ['AddRepairOrderPageContainer', { repairType: 'inner_repair', where: 'ADINTERNAl', isFromLeaseOrder: true, canChangeType: false }], 0],
    ['报废', { machineStatus: 2 }, null, 1],
    ['已更换处理', { IsExchange: 1 }, null, 0],
    ['已报废', { machineStatus: 2, IsScrap: 1 }, null, 0],
    ['未知', {}, null, 0],
  ])('the title %s on %j opens its own page', async (label, json, opened, scraps) => {
    const t = tab(async () => rawReply({}))
    const r = { ...full, ...json }
    await t.logic.toFunc(label, r)
    // Of the titles on this row, the lease query belongs to "更换" alone; none of those listed here
    // may send it.
    expect(t.api.getMachineLeaseOrderState).not.toHaveBeenCalled()
    expect(t.scrap).toHaveBeenCalledTimes(scraps)
    if (scraps) expect(vi.mocked(t.scrap).mock.calls[0][0]).toMatchObject({ serialNumber: 'SN1', productId: 'P7', scrapEarlyWarningId: 'w1', locationName: 'A-01' })
    if (opened === null) return expect(t.open).not.toHaveBeenCalled()
    const calls = vi.mocked(t.open).mock.calls as unknown as [string, Record<string, unknown>, unknown?][]
    expect(calls).toHaveLength(1)
    const [name, props, options] = calls[0]
    // Options are compared exactly, so a page expected without options must have been opened with
    // undefined there.
    expect([name, options]).toEqual([opened[0], opened[2]])
    expect(props).toMatchObject(opened[1])
    if (name === 'AddRepairOrderPageContainer') {
      // The names change on the way: Code is the serial number and ProductCategoryName comes from
      // machineType. In info below, id is the contact's id 3001, not a customer's.
      expect(props.product).toEqual([expect.objectContaining({ ProductId: 'P7', Code: 'SN1', LeaseOrderId: '6001', LeaseOrderSequenceCodeId: '6202', ContactName: '陈联', UseDepartment: '财务部', ProductCategoryName: '彩色复印机' })])
      expect(props.info).toEqual(expect.objectContaining({ name: '晨光', contact: '陈联', contact_phone: '13900000001', id: '3001' }))
    }
  })

  // The text 'null' counts as no audit, just like a real null; a real audit name refuses the scrap
  // with a toast.
  test.each([
    ['报废审核中', true],
    ['null', false],
    [null, false],
  ])('"报废" with ScrapAuditName %j refused: %s', (name, refused) => {
    const t = tab(async () => rawReply({}))
    t.logic.scrap({ id: 'w', machineStatus: 2, ScrapAuditName: name })
    expect(t.toasts).toEqual(refused ? ['当前有操作中的商品，不能操作'] : [])
    expect(t.scrap).toHaveBeenCalledTimes(refused ? 0 : 1)
  })

  test('the status and type sent are the chosen positions; "总个数" follows page 1 only; a repeated choice does not reload', async () => {
    const t = tab(async () => rawReply({}))
    // The status list is filled by hand because this test never loads it.
    t.logic.state.statusList.push({ text: '租赁中', value: 1 }, { text: '在库', value: 2 })
    t.logic.chooseStatus(2)
    t.logic.chooseType(2)
    t.logic.chooseType(2)
    await settled()
    const calls = vi.mocked(t.api.GetMachineScrapEarlyWarning).mock.calls.map((c) => c[0])
    // Three choices make two requests, since the second chooseType(2) changes nothing. The last
    // request carries both the status and the type.
    expect(calls).toHaveLength(2)
    expect(calls[1]).toMatchObject({ machineStatus: 2, warningType: 2, pageSize: 20, pageIndex: 1 })
    expect(t.logic.state.totalCount).toBe(3)
    vi.mocked(t.api.GetMachineScrapEarlyWarning).mockResolvedValue(page([], 8) as never)
    // The status is set by hand so that loadMore starts from idle and not from the state the
    // earlier loads left. The reply then reports 8, and the total must stay at the 3 of page 1.
    t.logic.list.pager.status = 'idle'
    await t.logic.list.loadMore()
    expect(t.logic.state.totalCount).toBe(3)
  })
})

describe('the area and customer chips of the re-repair and time-out tabs', () => {
  const areas = async () => rawReply({ Code: 0, Data: [{ Id: 'a7', Name: '华东大区客户服务中心' }] })
  const customer = async () => ({ Id: '3002', Name: '宁波远航物流' })

  test('re-repair: a chosen area and customer reach the next page request; an index past the list changes nothing', async () => {
    const list = vi.fn(async (_args: RepairReplacePageArgs) => page([]))
    const api = { GetRepairReplacePageApi: list, GetRepairReplaceWarningStatus: async () => rawReply({ Data: [] }), getAreaList: areas } as unknown as CallbackApi
    const tab = new QXWarningCallbackLogic({ api, pickCustomer: customer })
    await tab.loadAreaData()
    // An entry for all areas is put in front of the server's list, so index 1 is the first real
    // area, a7, and index 5 lies past the end.
    expect(tab.areaChoices()?.map((a) => a.name)).toEqual(['所有区域', '华东大区客户服务中心'])
    tab.chooseArea(5)
    expect(list).not.toHaveBeenCalled()
    tab.chooseArea(1)
    await tab.chooseCustomer()
    await settled()
    expect(tab.areaLabel).not.toBe('所有区域')
    // The last request is read because the area choice may already have sent one without the
    // customer; the final one must hold both.
    expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ areaId: 'a7', customerId: '3002' })
  })

  test('time-out: a chosen area and customer are handed to the inner lists', async () => {
    const api = { getManageRepairOutTimeStatusWarning: async () => rawReply({ Data: [] }), getAreaList: areas } as unknown as TimeoutApi
    const tab = new QXWarningTimeoutLogic({ api, pickCustomer: customer })
    await tab.loadAreaData()
    tab.chooseArea(1)
    // The tab makes no list request of its own here; the choice shows in the filters object that
    // the inner lists receive.
    expect(tab.state.filters?.areaId).toBe('a7')
    await tab.chooseCustomer()
    expect([tab.state.filters?.customerId, tab.state.customerName]).toEqual(['3002', '宁波远航物流'])
  })
})
