/*
 * Drives `FinaceManageLogic` for receipts and payments against a recording api, checking what is
 * sent, which rows stay and what the user is told. `setup` builds the logic with its fakes; a test
 * queues list replies in `lists`, acts, then reads `calls` or `bodies()`. Replies are taken in
 * request order, so they must be queued before the load that uses them. Toasts and the user are
 * set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { UpdateFinanceManageBus } from '@/configs/buses'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { FinaceManageLogic, type FinanceManageDeps } from './FinaceManageLogic'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'

type Call = [string, unknown]
/**
 * Text passes through untouched, so a test can give JSON exactly as a server writes it, such as
 * 1500.0, which `JSON.stringify` would shorten to 1500.
 */
const reply = (o: unknown) => ({ data: typeof o === 'string' ? o : JSON.stringify(o) })
/**
 * Ids count up from `from`: `rows(3, 21)` gives "21", "22" and "23", so a second page can follow
 * on from `rows(20)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `{"Id":"${from + i}","AuditState":1,"ActualAmount":1.5}`).join(',')
const page = (list: string) => `{"Code":0,"Data":{"Item1":{"PageIndex":1,"List":[${list}]},"Item2":null}}`
const TYPES = { Code: 0, Data: [{ Id: 'T1', Value: '1' }, { Id: 'T5', Value: '5' }, { Id: 'T9', Value: '9' }] }
/**
 * Holds the receipt and the payment totals together, so one reply serves both sides. Amounts come
 * as numbers and as text: "20000.50" is shown as 20000.5.
 */
const SUMS = `{"Code":0,"Data":{"AllSumCount":12,"AllNotReceiveCount":3,"AllNotReceiveAmount":1500.0,"AllReceivedAmount":"20000.50","AllNotPayCount":1,"AllNotPayAmount":0.1,"AllPaidAmount":0.3}}`

function setup(opts: { isReceipt?: boolean; keyword?: string; receiveType?: FinanceReceiveTypeEnum; payType?: FinancePayTypeEnum } = {}) {
  const calls: Call[] = []
  const lists: (() => Promise<{ data: string }>)[] = []
  let deleteReply: unknown = { Code: 0 }
  let confirm = true
  const api = {
    // The call is recorded before its reply is chosen, so a request whose reply is held back still
    // counts. Once the queue is empty, every further load gets an empty page.
    getReceivePaymentOrderList: (b: unknown) => (calls.push(['list', b]), (lists.shift() ?? (() => Promise.resolve(reply(page('')))))()),
    getPaymentOrderList: (b: unknown) => (calls.push(['list', b]), (lists.shift() ?? (() => Promise.resolve(reply(page('')))))()),
    getAllReceivePaymentSum: () => (calls.push(['sum', null]), Promise.resolve(reply(SUMS))),
    getAllPaymentSum: () => (calls.push(['sum', null]), Promise.resolve(reply(SUMS))),
    getReceivePaymentTypeList: () => (calls.push(['types', null]), Promise.resolve(reply(TYPES))),
    getPaymentTypeList: () => (calls.push(['types', null]), Promise.resolve(reply({ Code: 0, Data: [{ Value: '1' }, { Value: '4' }] }))),
    // `deleteReply` is read when the request is made, so `setDelete` works after the logic has
    // been built.
    deleteReceivePaymentOrder: (b: unknown) => (calls.push(['delete', b]), Promise.resolve(reply(deleteReply))),
    deletePaymentOrder: (b: unknown) => (calls.push(['delete', b]), Promise.resolve(reply(deleteReply))),
  }
  const deps: FinanceManageDeps = {
    api: api as unknown as FinanceManageDeps['api'],
    push: vi.fn(() => Promise.resolve(undefined)),
    // Returns a plain object in place of a page, so that a test can compare the type and props
    // given to `push`.
    page: (type, props) => ({ type, props }) as never,
    sheet: vi.fn(),
    confirmDelete: () => Promise.resolve(confirm),
  }
  const logic = new FinaceManageLogic({ isReceipt: opts.isReceipt ?? true, keyword: opts.keyword, receiveType: opts.receiveType, payType: opts.payType }, deps, pageNavigator())
  return {
    logic, calls, deps,
    lists,
    setDelete: (r: unknown) => (deleteReply = r),
    setConfirm: (c: boolean) => (confirm = c),
    bodies: () => calls.filter((c) => c[0] === 'list').map((c) => (c[1] as { Param: Record<string, unknown>; PageIndex: number })),
  }
}

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The same array is handed over and read by the tests, so a test must not assign a new one to
  // `toasts`.
  captureToasts(toasts)
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

describe('loading a tab', () => {
  // `timeChanged` starts the load without giving a promise to await, hence the `waitFor`. The
  // order matters too: types, then the list, then the totals.
  test('from the work-bench the first body sends nulls, then the totals are shown', async () => {
    const t = setup()
    t.logic.timeChanged('2000-01-01 00:00:00', '2026-12-26 23:59:59')
    await vi.waitFor(() => expect(t.calls.map((c) => c[0])).toEqual(['types', 'list', 'sum']))
    expect(t.bodies()[0]).toEqual({ PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2026-12-26 23:59:59', Keyword: null, Status: null, OrderType: null } })
    expect(t.logic.totalsLines).toEqual(['共计收款12笔，待收3笔', '待收金额1500.0元，已收金额20000.5元'])
  })

  // Position 0 is "all types", so the values 1, 5 and 9 sit at 1 to 3. The unknown 9 keeps its
  // place with an empty label; dropping it would shift later positions. Choosing it sends a null
  // `OrderType`.
  test('from a sale order: its number and "OrderType" "5"; the type list keeps unknown values unnamed', async () => {
    const t = setup({ keyword: 'XS1', receiveType: FinanceReceiveTypeEnum.sale })
    await t.logic.getFinanceDataSourceRequest()
    expect(t.bodies()[0].Param).toMatchObject({ Keyword: 'XS1', OrderType: '5' })
    expect(t.logic.typeLabel).toBe('销售')
    expect(t.logic.typeLabels).toEqual(['全部类型', '租赁结算', '销售', ''])
    t.logic.chooseType(3)
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(2))
    expect(t.bodies()[1].Param.OrderType).toBeNull()
  })

  test('payments of an after-sales order send "OrderType" "4" and read payment totals', async () => {
    const t = setup({ isReceipt: false, payType: FinancePayTypeEnum.sale_back })
    await t.logic.getFinanceDataSourceRequest()
    expect(t.bodies()[0].Param.OrderType).toBe('4')
    expect(t.logic.totalsLines[1]).toBe('待付金额0.1元，已付金额0.3元')
  })

  // `isPullUp: false` is what asks for the next page; without it the list reloads from page 1.
  // Twenty rows fill the page size of 20, so page 2 is next. Its refusal leaves the position
  // alone, which gives the indexes 1, 2, 2 and no gap before row 21.
  test('a full page moves on; a refused next page shows its message and is asked again', async () => {
    const t = setup()
    t.lists.push(() => Promise.resolve(reply(page(rows(20)))))
    t.lists.push(() => Promise.resolve(reply({ Code: 5, Message: '服务忙' })))
    t.lists.push(() => Promise.resolve(reply(page(rows(3, 21)))))
    await t.logic.getFinanceDataSourceRequest()
    await t.logic.getFinanceDataSourceRequest({ isPullUp: false })
    expect(toasts).toEqual(['服务忙'])
    expect(t.logic.dataList).toHaveLength(20)
    await t.logic.getFinanceDataSourceRequest({ isPullUp: false })
    expect(t.bodies().map((b) => b.PageIndex)).toEqual([1, 2, 2])
    expect(t.logic.dataList.map((r) => r.Id).slice(-3)).toEqual(['21', '22', '23'])
    // the totals follow every list request, refused or not
    expect(t.calls.filter((c) => c[0] === 'sum')).toHaveLength(3)
  })

  // The first load's reply is held until the reload has shown row 50. Its rows 1 and 2 then arrive
  // late and must not replace it.
  test('the reply of a load replaced by a reload is dropped', async () => {
    const t = setup()
    let release!: (v: { data: string }) => void
    t.lists.push(() => new Promise((r) => (release = r)))
    t.lists.push(() => Promise.resolve(reply(page(rows(1, 50)))))
    const first = t.logic.getFinanceDataSourceRequest()
    // Waits until the first load has taken the held reply from the queue. Otherwise `release`
    // might be unset, or the reload might take that reply itself.
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(1))
    await t.logic.getFinanceDataSourceRequest()
    release(reply(page(rows(2))))
    await first
    expect(t.logic.dataList.map((r) => r.Id)).toEqual(['50'])
  })

  // The second call is a reload, so the old rows may only be replaced once the new page has been
  // read; here both of them stay.
  test('an unreadable row keeps the rows and says so', async () => {
    const t = setup()
    t.lists.push(() => Promise.resolve(reply(page(rows(2)))))
    t.lists.push(() => Promise.resolve(reply(page('{"Id":7}'))))
    await t.logic.getFinanceDataSourceRequest()
    await t.logic.getFinanceDataSourceRequest()
    expect(t.logic.dataList).toHaveLength(2)
    expect(toasts).toEqual(['返回数据格式错误'])
  })

  // This is a receipt list, so the `false` event passes it by and one request results. After
  // `onClose` the same event must do nothing; `settled` gives a wrong reload time to show itself.
  test('the update event reloads only its own kind', async () => {
    const t = setup()
    eventBus.fire(new UpdateFinanceManageBus(false))
    eventBus.fire(new UpdateFinanceManageBus(true))
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(1))
    t.logic.onClose()
    eventBus.fire(new UpdateFinanceManageBus(true))
    await settled()
    expect(t.bodies()).toHaveLength(1)
  })
})

describe('filters', () => {
  // Three requests: the first load and one for each `chooseStatus(2)`. `chooseType(0)` adds none,
  // as position 0 is already chosen. The status argument is a position as well: 2 is sent as
  // `Status` 3.
  test('the same state again reloads; the same type again does not', async () => {
    const t = setup()
    await t.logic.getFinanceDataSourceRequest()
    t.logic.chooseStatus(2)
    t.logic.chooseStatus(2)
    t.logic.chooseType(0)
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(3))
    expect(t.bodies()[2].Param.Status).toBe(3)
  })

  // No load has run, so the types are not there yet and the user gets a toast instead of a
  // chooser.
  test('the type chooser waits for the types', () => {
    const t = setup()
    t.logic.toChangePayOrReceiveTypes()
    expect(toasts).toEqual(['请稍等'])
    expect(t.deps.sheet).not.toHaveBeenCalled()
  })
})

describe('row buttons', () => {
  // The two rows change places after `b` was taken, so a removal by remembered position would hit
  // the wrong one. Row `a` has the number 2 as its type value, sent as the text '2'; `b` has none
  // and sends null.
  test('a deletion sends the receipt keys and removes the row by its id', async () => {
    const t = setup()
    t.lists.push(() => Promise.resolve(reply(page('{"Id":"a","AuditState":1,"OrderTypeValue":2},{"Id":"b","AuditState":1}'))))
    await t.logic.getFinanceDataSourceRequest()
    const b = t.logic.dataList[1]
    t.logic.pager.items.splice(0, 0, t.logic.pager.items.splice(1, 1)[0])
    await t.logic.operationFunction('删除', t.logic.dataList[1])
    await t.logic.operationFunction('删除', b)
    expect(t.calls.filter((c) => c[0] === 'delete').map((c) => c[1])).toEqual([
      { Id: 'a', UpdateUserId: '10001', UpdateUserName: '张明', OrderTypeValue: '2' },
      { Id: 'b', UpdateUserId: '10001', UpdateUserName: '张明', OrderTypeValue: null },
    ])
    expect(t.logic.dataList).toEqual([])
    expect(toasts).toEqual(['删除成功', '删除成功'])
  })

  // Both taps start before either has finished, so the second must be dropped while the first is
  // under way. The payment body has no `OrderTypeValue` key at all, unlike a receipt's null.
  // `Code` 1 without a message gives the general failure text.
  test('a refused deletion keeps the row; a double tap sends once', async () => {
    const t = setup({ isReceipt: false })
    t.lists.push(() => Promise.resolve(reply(page('{"Id":"a","AuditState":1}'))))
    await t.logic.getFinanceDataSourceRequest()
    t.setDelete({ Code: 1 })
    const row = t.logic.dataList[0]
    await Promise.all([t.logic.operationFunction('删除', row), t.logic.operationFunction('删除', row)])
    expect(t.calls.filter((c) => c[0] === 'delete')).toHaveLength(1)
    expect(t.calls.find((c) => c[0] === 'delete')?.[1]).not.toHaveProperty('OrderTypeValue')
    expect(toasts).toEqual(['删除失败'])
    expect(t.logic.dataList).toHaveLength(1)
  })

  // The fake `push` gives undefined, which stands for a plain back. The second time it gives
  // false, and that still reloads: what counts is that a result came, not whether it is truthy.
  test('a result from the edit form reloads; a plain back does not', async () => {
    const t = setup()
    await t.logic.getFinanceDataSourceRequest()
    await t.logic.operationFunction('编辑', t.logic.dataList[0] ?? ({ Id: 'x' } as never))
    expect(t.bodies()).toHaveLength(1)
    vi.mocked(t.deps.push).mockResolvedValueOnce(false)
    await t.logic.operationFunction('编辑', { Id: 'x' } as never)
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(2))
    expect(vi.mocked(t.deps.push).mock.calls[1][0]).toEqual({ type: 'NewAddFinancePager', props: { isReceipt: true, isEdit: true, orderId: 'x' } })
  })
})
