/*
 * Drives PickingOrderDetailLogic without a template or a server. make builds the logic around one
 * order and a set of mocked dependencies; a test then calls start, tap or record and reads the
 * state, the buttons and the calls the mocks received. Toasts and the overlay count are read from
 * the recorded feedback. Since start does the loading, a test that needs a failing load changes
 * its mock before calling it, while answers about rights can be changed between taps.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { handleBack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { PickingOrderDetailLogic, type PickingDetailArgs, type PickingDetailDeps } from './PickingOrderDetailLogic'

/**
 * The default order is partly out (outState 11) and not yet in (inState 3), which yields the
 * buttons '继续出库', '入库' and '记录'. extra is spread last, so it overrides these fields.
 */
const order = (extra: Json = {}): Json => ({
  id: 8102, orderCode: 'LL1', orderType: 27, isSingleSerialNumber: 0, outState: 11, inState: 3, isCancel: 0, expenseState: 0, createName: '张明',
  outWarehouseName: '总仓库', orderProductList: [{ productId: '3003', isSingleSerialNumber: 0 }], ...extra,
})

let feedback: Feedback
// isAdmin goes back to 0 because an administrator passes getAllowJumpFunc at once, and the tests
// of rights would then never reach workOrderOf or authority.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
  UserData.isAdmin = 0
})

function make(detail: Json, args: Partial<PickingDetailArgs> = {}) {
  // The defaults let everything through: no work order, level 2, and pages that close with true,
  // which makes the logic reload. agree runs its task at once, as if the user had confirmed, and
  // does not wait for it.
  const deps = {
    load: vi.fn(async (): Promise<Json> => ({ status: 0, data: detail })),
    auditItem: vi.fn(async () => ({ State: 1, Type: 127, AuditRecordList: [] })),
    workOrderOf: vi.fn(async () => null as string | null | undefined),
    authority: vi.fn(async () => 2 as number | null),
    open: vi.fn(async () => true as unknown),
    audit: vi.fn(async () => true),
    agree: vi.fn((task: () => Promise<unknown>) => void task()),
    refuse: vi.fn(),
    fireWorkOrderUpdate: vi.fn(),
  }
  const l = new PickingOrderDetailLogic({ id: '8102', isPicking: true, viewOnly: false, auditId: null, ...args }, deps as unknown as PickingDetailDeps)
  return { l, deps }
}

describe('picking and return order detail', () => {
  test('header rows with the kind, the state text and the multi-line warehouse', async () => {
    const { l } = make(order())
    await l.start()
    // The order has no creation time and no healthName, so those rows stay with an empty value.
    // The inbound warehouse and both operators are missing too, but their rows are left out
    // altogether.
    expect(l.state.headerItems.map((t) => [t.name, t.value, t.isMultiLine])).toEqual([
      ['单号', 'LL1', false], ['领退类型', '领料', false], ['领退日期', '', false], ['是否一机一码', '否', false], ['新旧', '', false],
      ['领退状态', '部分已出库, 待入库', false], ['创建人', '张明', false], ['出库仓库', '总仓库', true],
    ])
    expect(l.title).toBe('领料单详情')
  })

  // The last case sits on the boundary: a view-only order offers '记录' only when outState is above
  // 3, so 11 shows it and 3 does not.
  test.each<[string, Partial<PickingDetailArgs>, Json, string[]]>([
    ['operable', {}, {}, ['继续出库', '入库', '记录']],
    ['view only', { viewOnly: true }, {}, ['记录']],
    ['view only before leaving', { viewOnly: true }, { outState: 3 }, []],
  ])('%s shows %j', async (_n, args, extra, buttons) => {
    const { l } = make(order(extra), args)
    await l.start()
    expect(l.buttons).toEqual(buttons)
  })

  test('an order without a work order may be carried out by anyone; a work order without the right refuses', async () => {
    const { l, deps } = make(order())
    await l.start()
    await l.tap('入库')
    expect(deps.open).toHaveBeenCalledWith('DispathInPage', { id: '8102', where: 'ReceiveOut' })
    // One load comes from start, the other from the opened page closing with true.
    expect(deps.load).toHaveBeenCalledTimes(2)
    deps.workOrderOf.mockResolvedValue('7116')
    deps.authority.mockResolvedValue(1)
    await l.tap('继续出库')
    expect(feedback.toasts).toEqual(['当前无操作权限'])
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  test.each<[string, boolean, string[]]>([
    ['stays on the detail: it is told', false, ['当前无操作权限']],
    ['went back meanwhile: nothing is said over the list', true, []],
  ])('a refused rights check answered while the user %s', async (_, leave, said) => {
    const Blank = { render: () => null }
    resetStack()
    void stackPush({ type: 'Home', component: Blank, props: {} }, 'Home')
    void stackPush({ type: 'PickingOrderDetailPage', component: Blank, props: {} }, 'PickingOrderDetailPage')
    const { l, deps } = make(order())
    Object.assign(deps, { page: pageNavigator(topEntry()) })
    await l.start()
    deps.workOrderOf.mockResolvedValue('7116')
    let answer!: (level: number) => void
    // The answer is held back, so that the test decides whether the user leaves before or after
    // the refusal arrives.
    deps.authority.mockImplementation(() => new Promise<number>((r) => (answer = r)))
    const tap = l.tap('继续出库')
    // tap awaits workOrderOf before it asks for the level, and answer is only assigned by that
    // second call. Calling it without this wait would fail.
    await vi.waitFor(() => expect(deps.authority).toHaveBeenCalled())
    if (leave) handleBack()
    answer(1)
    await tap
    expect(feedback.toasts).toEqual(said)
    expect(deps.open).not.toHaveBeenCalled()
    resetStack()
  })

  test('"记录" opens the return records once per pause, without a right check', async () => {
    const { l, deps } = make(order({ orderType: 23 }), { isPicking: false })
    await l.start()
    // The calls follow each other directly: the first turns tapEnabled off for 1000 ms, so the
    // second returns before reaching open.
    l.record()
    l.record()
    expect(deps.open).toHaveBeenCalledTimes(1)
    expect(deps.open).toHaveBeenCalledWith('ReceiveRefundRecordPage', { id: '8102', productId: '', where: 'RefundIn', title: '退料记录' })
    expect(deps.workOrderOf).not.toHaveBeenCalled()
  })

  test('approval: decided until the item says otherwise; a decision reloads it and the buttons go', async () => {
    const { l, deps } = make(order(), { auditId: '9005' })
    expect(l.buttons).toEqual([])
    await l.start()
    expect(l.buttons).toEqual(['通过', '拒绝'])
    deps.auditItem.mockResolvedValue({ State: 2, Type: 127, AuditRecordList: [] })
    await l.tap('通过')
    // tap returns before the decision is through, because agree does not wait for its task. The
    // update is fired after the item was reloaded, so once it is seen the buttons can be checked.
    await vi.waitFor(() => expect(deps.fireWorkOrderUpdate).toHaveBeenCalledOnce())
    expect(deps.audit).toHaveBeenCalledWith(0, undefined)
    expect(l.buttons).toEqual([])
  })

  test('a refused load ends the loading look and shows the title', async () => {
    const { l, deps } = make(order())
    deps.load.mockResolvedValue({ status: 1, title: '单据不存在' })
    await l.start()
    expect([l.state.model, l.state.isLoading, feedback.overlay()]).toEqual([null, false, 0])
    expect(feedback.toasts).toEqual(['单据不存在'])
  })

  // Both cases end in the catch of loadData: the first throws in the request itself, the second
  // when the model is read from an order whose outState is the text '11' instead of a number.
  test.each<[string, () => Promise<Json>]>([
    ['a request without reply', async () => { throw new Error('Network Error') }],
    ['an order of the wrong kinds', async () => ({ status: 0, data: order({ outState: '11' }) })],
  ])('%s clears the order, hides the overlay and asks for a refresh', async (_n, load) => {
    const { l, deps } = make(order())
    deps.load.mockImplementation(load)
    await l.start()
    expect([l.state.model, l.state.isLoading, feedback.overlay()]).toEqual([null, false, 0])
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
  })
})
