/*
 * Checks the logic behind the inbound and outbound order details without mounting a page or asking
 * a server. The two helpers `inbound` and `outbound` build a logic on mocked dependencies from
 * `deps`, and a test overrides just the answers its case turns on. A typical test runs `start`,
 * taps a button by its label, then looks at the logic's state, the calls the mocks received and
 * the recorded feedback. The feedback recorder is renewed before each test, so the toasts and
 * overlays counted belong to that test alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { OutOrderDetailLogic } from '../../out_order_detail/logic/OutOrderDetailLogic'
import { clickSpaceTime, InOrderDetailLogic } from './InOrderDetailLogic'
import type { StorageDetailArgs, StorageDetailDeps } from './storageOrderDetail'

/**
 * Extras are spread last, so they win over the defaults; the price is a number here, as it must be
 * for the approval test to tell an untouched price from a typed one.
 */
const line = (extra: Json = {}): Json => ({ productId: '3003', productName: '墨岚 碳粉', productOperationTotalCount: 50, productPrice: 160, ...extra })
/**
 * Type 19 is among the kinds the inbound new-work-order form takes, so the default order can reach
 * that form. The approver's name is JSON text because `recordsOfBriefs` parses it, and the remark
 * is filled in so that a test can see it dropped.
 */
const order = (extra: Json = {}): Json => ({
  id: 8001, orderCode: 'RK1', orderState: 3, storageOrderType: 19, isSingleSerialNumber: 0, productHealth: 11, warehouseName: '总仓库',
  createName: '张明', createTime: '2025-06-01 09:30:00', operaterName: null, isCancel: 0, orderProductList: [line(), line({ productId: '3005', productPrice: 330 })],
  auditBriefList: [{ auditName: '{"name":"李审"}', state: 2, auditTime: '2025-06-01 10:00:00', remark: 'ok' }], ...extra,
})

let feedback: Feedback
// One test switches to fake timers and the clock would stay frozen for the tests after it, hence
// the return to real ones here.
beforeEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  feedback = recordFeedback()
  // With `isAdmin` at 1 `getAllowJumpFunc` says yes before any lookup, and the cases about rights
  // and lookup counts would prove nothing.
  UserData.isAdmin = 0
})

/**
 * By default there is no work order, the authority is 2 (the one level `getAllowJumpFunc` accepts)
 * and a decision succeeds. `agree` and `refuse` run their task at once, as if the user had
 * confirmed, but do not wait for it, so a test has to wait for the outcome itself.
 */
function deps(detail: Json | Error, over: Partial<Record<keyof StorageDetailDeps, unknown>> = {}) {
  return {
    load: vi.fn(async (): Promise<Json> => {
      // An `Error` makes the request itself fail, which takes `loadData` into its catch; a refusal
      // is a normal reply with another status and has to be given through `over`.
      if (detail instanceof Error) throw detail
      return { status: 0, data: detail }
    }),
    auditItem: vi.fn(async () => ({ State: 1, Type: 101, AuditRecordList: [] })),
    workOrderOf: vi.fn(async () => null as string | null | undefined),
    authority: vi.fn(async () => 2 as number | null),
    shouldJump: vi.fn(async () => false),
    open: vi.fn(async () => true as unknown),
    audit: vi.fn(async () => true),
    agree: vi.fn((task: () => Promise<unknown>) => void task()),
    refuse: vi.fn((task: (r: string) => Promise<unknown>) => void task('不对')),
    fireWorkOrderUpdate: vi.fn(),
    ...over,
  }
}

function inbound(detail: Json | Error, args: Partial<StorageDetailArgs> = {}, over = {}) {
  const d = deps(detail, over)
  return { l: new InOrderDetailLogic({ id: '8001', auditId: null, viewOnly: false, ...args }, d as unknown as StorageDetailDeps), d }
}
/**
 * The opener's id is 8003 while the order from `order()` keeps 8001, so an expected '8003' proves
 * that the opener's id was passed on and not the model's.
 */
function outbound(detail: Json | Error, args: Partial<StorageDetailArgs> = {}, over = {}) {
  const d = deps(detail, over)
  return { l: new OutOrderDetailLogic({ id: '8003', auditId: null, viewOnly: false, ...args }, d as unknown as StorageDetailDeps), d }
}

describe('inbound order detail', () => {
  // The time loses its seconds through `dateText`, serial flag 0 reads '否', and approval state 2
  // becomes '审核通过'. The step's remark 'ok' is expected as null since it is not carried over.
  test('header values of an ordinary order; the order\'s approval steps become records', async () => {
    const { l } = inbound(order())
    await l.start()
    expect(l.state.titles).toHaveLength(8)
    expect(l.state.values).toEqual(['RK1', '2025-06-01 09:30', '一般入库', '否', '新', '总仓库', '张明', ''])
    expect(l.state.auditRecords.map((r) => [r.AuditUserInfo, r.StateName, r.Remark ?? null])).toEqual([[{ name: '李审' }, '审核通过', null]])
  })

  test('a sale-return inbound order has twelve rows, the business number kept null when absent', async () => {
    const { l } = inbound(order({ storageOrderType: 38, productHealth: 12, thirdCustomerName: '华东客户' }))
    await l.start()
    expect(l.state.titles[3]).toBe('销售售后单号')
    expect(l.state.values).toHaveLength(12)
    expect(l.state.values.slice(3, 5)).toEqual([null, '华东客户'])
    expect(l.state.values[8]).toBe('翻新件')
  })

  // Each row gives a name, the order's overrides, the opener's arguments and the expected buttons
  // in their order. View only takes away the acting button and leaves the records.
  test.each<[string, Json, Partial<StorageDetailArgs>, string[]]>([
    ['awaiting inbound', { orderState: 3 }, {}, ['入库']],
    ['partly in', { orderState: 31 }, {}, ['入库记录', '继续入库']],
    ['partly in, view only', { orderState: 31 }, { viewOnly: true }, ['入库记录']],
    ['done', { orderState: 32 }, {}, ['入库记录']],
    ['a state outside the list', { orderState: 1 }, {}, []],
  ])('%s shows %j', async (_n, extra, args, buttons) => {
    const { l } = inbound(order(extra), args)
    await l.start()
    expect(l.buttons).toEqual(buttons)
  })

  test('a refused load says its title and ends without data; a failed one says its text', async () => {
    const { l } = inbound(order(), {}, { load: vi.fn(async () => ({ status: 1, title: '单据不存在' })) })
    await l.start()
    expect([l.state.model, l.state.isLoading, feedback.toasts]).toEqual([null, false, ['单据不存在']])
    const { l: l2 } = inbound(new Error('网络错误'))
    await l2.start()
    // Both logics of this test write to the same recorder, so only the last toast is the second
    // one's; overlay 0 shows that the failing path ended its loading overlay too.
    expect([l2.state.model, l2.state.isLoading, feedback.toasts.at(-1), feedback.overlay()]).toEqual([null, false, '网络错误', 0])
  })

  // `loadData` answers true for a refusal, because the server did reply, and false when the
  // request threw. The expected one and zero loads of the approval item follow from that.
  test.each<[string, Json | Error, number]>([
    ['a refused order still loads the approval item', { status: 1, title: '单据不存在' }, 1],
    ['a failed request loads no approval item', new Error('网络错误'), 0],
  ])('%s', async (_n, reply, items) => {
    const { l, d } = inbound(order(), { auditId: '9210' }, {
      load: vi.fn(async () => {
        if (reply instanceof Error) throw reply
        return reply
      }),
    })
    await l.start()
    expect(d.auditItem).toHaveBeenCalledTimes(items)
    // The item's state 1 is neither 2 nor 3, so the order counts as undecided and the buttons
    // appear even without a model. Without the item `isAudited` keeps its initial true and nothing
    // is offered.
    expect([l.state.model, l.buttons]).toEqual([null, items ? ['同意', '拒绝'] : []])
  })

  test('two taps on the records within the pause open one page', async () => {
    // The clock stands still from here on, so both taps fall within the pause however slowly the
    // test runs.
    vi.useFakeTimers()
    const { l, d } = inbound(order({ orderState: 32 }))
    await l.start()
    await l.tap('入库记录')
    await l.tap('入库记录')
    expect(d.open).toHaveBeenCalledTimes(1)
    expect(d.open).toHaveBeenCalledWith('QXInRecordPage', { orderId: '8001', productId: '', where: 'Inbound', title: '入库记录' })
    vi.advanceTimersByTime(clickSpaceTime)
    // The clock has moved by exactly the pause, which is enough for the next page to open; a
    // line's records carry its product id where the whole order's have an empty one.
    l.record('3003', '入库明细')
    expect(d.open).toHaveBeenLastCalledWith('QXInRecordPage', { orderId: '8001', productId: '3003', where: 'Inbound', title: '入库明细' })
  })

  describe('inbound action', () => {
    test('without a work order it opens the new-work-order form of the kind', async () => {
      const { l, d } = inbound(order())
      await l.start()
      await l.tap('入库')
      expect(d.open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', { orderWhere: 'Inbound', orderId: '8001', fromHouse: false })
    })

    // The second load is the reload that `getTypeModelJumpFunc` starts once the opened detail page
    // has returned.
    test('a work order not begun opens its detail and reloads after it', async () => {
      const { l, d } = inbound(order(), {}, { workOrderOf: vi.fn(async () => '501'), shouldJump: vi.fn(async () => true) })
      await l.start()
      await l.tap('入库')
      expect(d.open).toHaveBeenCalledWith('WorkOrderDetailPagerContainer', { workOrderId: '501', isFromWorkOrderManage: false })
      expect(d.load).toHaveBeenCalledTimes(2)
    })

    // An undefined id means the lookup failed and has already told the user, so no second toast
    // may follow. Level 1 is not the required 2, so that case ends in the toast. Both stop before
    // `shouldJump` is asked.
    test.each<[string, unknown, number | null, string[]]>([
      ['a failed lookup stops silently (the lookup said so)', undefined, 2, []],
      ['a work order without the right to act', '501', 1, ['当前无操作权限']],
    ])('%s', async (_n, work, level, toasts) => {
      const { l, d } = inbound(order(), {}, { workOrderOf: vi.fn(async () => work), authority: vi.fn(async () => level) })
      await l.start()
      await l.tap('入库')
      expect(d.open).not.toHaveBeenCalled()
      expect(d.shouldJump).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual(toasts)
    })

    test('a work order whose state cannot be read opens nothing and says so; the button works again', async () => {
      const shouldJump = vi.fn(async (): Promise<boolean> => {
        throw new Error('工单状态缺失')
      })
      const { l, d } = inbound(order(), {}, { workOrderOf: vi.fn(async () => '501'), shouldJump })
      await l.start()
      await l.tap('入库')
      expect(d.open).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
      await l.tap('入库')
      // The second call proves that `acting` was cleared in the finally block although the first
      // tap ended in an error; otherwise the button would stay dead.
      expect(shouldJump).toHaveBeenCalledTimes(2)
    })

    test('a second tap while the checks run does nothing', async () => {
      let release!: (v: string | null) => void
      const first$ = new Promise<string | null>((r) => (release = r))
      // Only the first lookup is held open, which keeps the first tap in the middle of its checks;
      // later lookups answer null at once.
      const workOrderOf = vi.fn(async () => null as string | null).mockImplementationOnce(() => first$)
      const { l, d } = inbound(order(), {}, { workOrderOf })
      await l.start()
      const first = l.tap('入库')
      await l.tap('入库')
      release(null)
      await first
      // Both lookups belong to the first tap: one in `getAllowJumpFunc`, one in the action after
      // it. A second tap that got past the guard would have added its own.
      expect(d.workOrderOf).toHaveBeenCalledTimes(2)
      expect(d.open).toHaveBeenCalledTimes(1)
    })
  })

  describe('approval', () => {
    // The order does carry an approval step, yet the expected records are empty: on the inbound
    // side the item's list wins even when it has no entries.
    test('waits decided until the item arrives undecided; its records replace the order\'s', async () => {
      const { l } = inbound(order(), { auditId: '9210' })
      expect(l.buttons).toEqual([])
      await l.start()
      expect([l.title, l.buttons, l.showPriceInput, l.state.auditRecords]).toEqual(['审核单详情', ['同意', '拒绝'], true, []])
    })

    test('a cleared price stops the approval; a typed price goes as text, an untouched one as the number', async () => {
      const { l, d } = inbound(order(), { auditId: '9210' })
      await l.start()
      // These are the lines held in the logic's state, so writing to them stands for typing into
      // the price inputs.
      const [a, b] = l.state.model!.orderProductList!
      a.productPrice = ''
      await l.tap('同意')
      expect(feedback.toasts).toEqual(['商品单价不能为0，请重新输入'])
      expect(d.agree).not.toHaveBeenCalled()
      a.productPrice = '155.5'
      await l.tap('同意')
      // `agree` does not wait for its task, hence the polling. The update is fired just before the
      // item is asked for again, in the same synchronous step, so the count of two below is
      // already settled by then.
      await vi.waitFor(() => expect(d.fireWorkOrderUpdate).toHaveBeenCalled())
      expect(d.audit).toHaveBeenCalledWith(0, { productPrices: JSON.stringify([{ ProductId: '3003', ProductPrice: '155.5' }, { ProductId: '3005', ProductPrice: 330 }]) })
      expect(b.productPrice).toBe(330)
      expect(d.auditItem).toHaveBeenCalledTimes(2)
    })

    test('a failed decision reloads nothing', async () => {
      const { l, d } = inbound(order(), { auditId: '9210' }, { audit: vi.fn(async () => false) })
      await l.start()
      await l.tap('拒绝')
      await Promise.resolve()
      expect(d.audit).toHaveBeenCalledWith(1, { noteStr: '不对' })
      expect(d.fireWorkOrderUpdate).not.toHaveBeenCalled()
      // `decided` returns early on false, so the item is not asked for again and the order stays
      // open for another decision.
      expect(l.buttons).toEqual(['同意', '拒绝'])
    })
  })
})

describe('outbound order detail', () => {
  // State 11 is the partly done state here, where the inbound side has 31. Cancelling removes the
  // records button as well, whereas view only removes just the acting one.
  test.each<[string, Json, Partial<StorageDetailArgs>, string[]]>([
    ['awaiting outbound', { orderState: 3 }, {}, ['出库']],
    ['partly out', { orderState: 11 }, {}, ['出库记录', '继续出库']],
    ['out, awaiting sending', { orderState: 12 }, {}, ['出库记录', '寄送']],
    ['sent', { orderState: 22 }, {}, ['出库记录']],
    ['cancelled in 12', { orderState: 12, isCancel: 1 }, {}, []],
    ['view only in 11', { orderState: 11 }, { viewOnly: true }, ['出库记录']],
  ])('%s shows %j', async (_n, extra, args, buttons) => {
    const { l } = outbound(order({ storageOrderType: 24, ...extra }), args)
    await l.start()
    expect(l.buttons).toEqual(buttons)
  })

  // The sale number comes from `thirdCode`. The last value of the ordinary order stays null here,
  // while the inbound header ends with an empty text.
  test('a sale outbound order has eleven rows with the sale number; an ordinary one seven', async () => {
    const { l } = outbound(order({ storageOrderType: 37, thirdCode: 'XS9' }))
    await l.start()
    expect([l.state.titles.length, l.state.titles[3], l.state.values[3]]).toEqual([11, '销售单号', 'XS9'])
    const { l: l2 } = outbound(order({ storageOrderType: 24 }))
    await l2.start()
    expect(l2.state.values).toEqual(['RK1', '2025-06-01 09:30', '一般出库', '否', '总仓库', '张明', null])
  })

  // The order's `createId` goes to the send page as `userId`; the second load happens after `open`
  // has resolved.
  test('"寄送" opens the send page for the creator and reloads after it', async () => {
    const { l, d } = outbound(order({ storageOrderType: 24, orderState: 12, createId: '10001' }))
    await l.start()
    await l.tap('寄送')
    expect(d.open).toHaveBeenCalledWith('QXSelectAddressPage', { id: '8003', orderType: 24, userId: '10001' })
    expect(d.load).toHaveBeenCalledTimes(2)
  })

  test('a repair outbound under way passes no kind, and no form opens without a work order', async () => {
    const { l, d } = outbound(order({ storageOrderType: 25, orderState: 3 }), {}, { workOrderOf: vi.fn(async () => '7') })
    await l.start()
    // Loading derives this state from the order, so it can be replaced only after `start`. The
    // kind then goes out as null, and `shouldJump` answering false ends the road before any page
    // opens.
    l.state.model!.orderStateEnum = 'audit_access_outbound' as never
    await l.tap('出库')
    expect(d.shouldJump).toHaveBeenCalledWith('8003', expect.any(Function), '7', null)
    expect(d.open).not.toHaveBeenCalled()
  })

  // The mocked item has an empty record list, so the order's own step shows through; the inbound
  // side would show none.
  test('records of the item when it has some, the order\'s own otherwise', async () => {
    const { l } = outbound(order({ storageOrderType: 24 }), { auditId: '9202' })
    await l.start()
    expect(l.records.map((r) => r.StateName)).toEqual(['审核通过'])
    expect(l.buttons).toEqual(['通过', '拒绝'])
  })
})

describe('a detail covered while it loads', () => {
  test.each(['inbound', 'outbound'] as const)('the %s detail\'s late reply ends its own overlay, not the one of the page a notice opened over it', async (kind) => {
    let answer!: (v: Json) => void
    // The request stays open until `answer` is called. `loadData` reaches `load` before its first
    // wait, so `answer` is set as soon as `loadData` has been called.
    const slow = { load: vi.fn(() => new Promise<Json>((r) => (answer = r))) }
    const { l } = kind === 'inbound' ? inbound(order(), {}, slow) : outbound(order(), {}, slow)
    const loading = l.loadData('8001')
    // the scan page a notice opened shows its own overlay while the detail's request is out
    const scan = QXUtils.showAutoLoading()
    answer({ status: 0, data: order() })
    await loading
    // One overlay is left and it is the scan page's: `loadData` ended the handle it got from
    // `showAutoLoading`, not whichever overlay was on top.
    expect([scan.live, feedback.overlay()]).toEqual([true, 1])
    scan.end()
    expect(feedback.overlay()).toBe(0)
  })
})
