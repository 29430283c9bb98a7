/*
 * Exercises MissingInfoModel, countLine and MissingOrderDetailCubit without mounting a page. The
 * cubit tests get their subject from make, whose mocked dependencies answer at once and run a
 * decision's task as if the user had confirmed it. They then start the cubit and look at its
 * state, its buttons or the calls the mocks received. The last group swaps in approval reads that
 * the test resolves itself, so that replies can land out of order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispathProductsModel, MissingInfoModel } from '../model/MissingInfoModel'
import { countLine } from '../widget/missOrderDetailCell'
import { MissingOrderDetailCubit, type MissingDetailDeps } from './MissingOrderDetailCubit'

/**
 * The extra keys are spread last and so replace the defaults. A key passed as undefined counts as
 * absent for the model, which is how a test removes products or the machine-code flag.
 */
const order = (extra: Json = {}): Json => ({
  id: '8402', missingorder_code: 'QJ1', is_machine_code: 1, multi_status: 3, Warehouse_name: '总仓库', create_user: '张明', is_add_des: '已生成采购',
  date: '2025-05-20 09:05:00', purchase_order_code: 'CG1', purchase_order_id: '7701',
  products: [{ id: '84021', name: '感光鼓', number: 2, price: 12.5, disposed_goods_quantity: { a: 1 } }], ...extra,
})

let feedback: Feedback
// The toasts are compared as a whole array, so each test needs a recorder of its own; a toast left
// from an earlier test would break the comparison.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

function make(detail: Json, over: Partial<Record<keyof MissingDetailDeps, unknown>> = {}) {
  // By default the order loads, the approval item is undecided (State 1) and every decision is
  // taken. The agree, auditAgree and refuse mocks stand for the dialogs: they call the task
  // immediately, refuse with the reason "缺货". Overrides come last and win.
  const deps = {
    load: vi.fn(async (): Promise<Json> => ({ Code: 0, Data: detail })),
    auditItem: vi.fn(async () => ({ State: 1, Type: 110, AuditRecordList: [] })),
    open: vi.fn(async () => undefined as unknown),
    audit: vi.fn(async () => true),
    agree: vi.fn((task: () => Promise<unknown>) => void task()),
    auditAgree: vi.fn((task: () => Promise<unknown>) => void task()),
    refuse: vi.fn((task: (r: string) => Promise<unknown>) => void task('缺货')),
    ...over,
  }
  // No page is passed, so the cubit falls back to pageNavigator(). The mocks are returned as well,
  // for checks on their calls.
  return { c: new MissingOrderDetailCubit(deps as unknown as MissingDetailDeps), deps }
}

describe('missing-parts order model', () => {
  test('reads every key leniently and writes it back, keeping odd quantities unchanged', () => {
    const m = MissingInfoModel.fromJson(order())
    expect([m.is_machine_code, m.multi_status, m.products?.[0].number, m.products?.[0].price]).toEqual([true, 3, 2, 12.5])
    // The round trip is compared with the first toJson and not with the raw order, because reading
    // already normalises: the flag 1 comes back as true. A second pass must then change nothing.
    expect(MissingInfoModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson())
    expect(m.products?.[0].toJson().disposed_goods_quantity).toEqual({ a: 1 })
    expect('products' in MissingInfoModel.fromJson({ id: '1' }).toJson()).toBe(false)
  })

  test('a line becomes a goods line of a purchase request', () => {
    // The goods id comes from product_id; the line's own id is not carried over. The alias is a
    // fixed empty text.
    const g = DispathProductsModel.fromJson({ product_id: '3005', name: '鼓', goods_number: 'WL1', product_picture: '/p.png', product_category_name: '鼓类' }).transformToGlobalModel()
    expect([g.productId, g.productName, g.materialCode, g.aliasName, g.firstProductPhoto, g.productCategory]).toEqual(['3005', '鼓', 'WL1', '', '/p.png', '鼓类'])
  })

  test.each<[Json, string]>([
    [{ number: 2, price: 12.5 }, '数量: 2.0    单价: 12.500'],
    [{ number: 2.5 }, '数量: 2.5    单价: 0.000'],
    [{}, '数量: 0.0    单价: 0.000'],
  ])('count line of %j', (j, line) => {
    // An absent number or price is null in the model and counts as 0 here, so an empty line still
    // reads "0.0" and "0.000".
    expect(countLine(DispathProductsModel.fromJson(j))).toBe(line)
  })
})

describe('missing-parts order detail', () => {
  test('header rows of the loaded order; an absent machine-code flag reads "否"', async () => {
    const { c } = make(order())
    await c.start('8402', null)
    // The seconds of 09:05:00 are cut, the third value is a fixed text, and the fifth row, "新旧",
    // shows is_add_des.
    expect(c.state.value.headerItems.map((t) => t.value)).toEqual(['QJ1', '2025-05-20 09:05', '缺件单', '是', '已生成采购', '总仓库', '张明'])
    expect(c.state.value.goodsList).toHaveLength(1)
    const { c: c2 } = make(order({ is_machine_code: undefined, products: undefined }))
    await c2.start('8402', null)
    expect([c2.state.value.headerItems[3].value, c2.state.value.goodsList]).toEqual(['否', []])
  })

  test('a refused reply shows its message and keeps the state', async () => {
    const { c } = make(order(), { load: vi.fn(async () => ({ Code: 1, Message: '缺件单不存在' })) })
    await c.start('1', null)
    // A refusal returns before any emit, so the model stays null and the seven header rows keep
    // the blank values they were created with.
    expect([feedback.toasts, c.state.value.model, c.state.value.headerItems.every((t) => t.value === '')]).toEqual([['缺件单不存在'], null, true])
  })

  test.each<[number, unknown[]]>([
    [12, ['QXPurchaseDetailPage', { id: '7701', type: 0, showActions: false }]],
    [13, ['QXPurchaseManagePage', { index: 2, searchText: 'CG1' }]],
    [14, ['QXPurchaseManagePage', { index: 2, searchText: 'CG1' }]],
    [15, ['QXPurchaseDetailPage', { id: '7701', type: 2, showActions: true }]],
    [19, ['QXPurchaseDetailPage', { id: '7701', type: 2, showActions: true }]],
    [18, ['QXPurchaseManagePage', { index: 3, searchText: 'CG1' }]],
  ])('"查看采购单" with multi_status %i', async (ms, opened) => {
    // The rows cover each branch: 18 has its own, 12 stands for everything below 13, 13 and 14
    // share one, and 15 and 19 fall through to the last.
    const { c, deps } = make(order({ multi_status: ms }))
    await c.start('8402', null)
    await c.toFuncPurOrder()
    expect((deps.open as ReturnType<typeof vi.fn>).mock.calls).toEqual([opened])
    // the settlement list reloads the order when it closes
    expect(deps.load).toHaveBeenCalledTimes(ms === 13 || ms === 14 ? 2 : 1)
  })

  test.each<[string, Json, string | null, number, { isAdmin: number; isClerk: number }, string[]]>([
    ['a purchase order to view', {}, null, 1, { isAdmin: 0, isClerk: 0 }, ['查看采购单']],
    ['a "null" purchase id', { purchase_order_id: 'null' }, null, 1, { isAdmin: 0, isClerk: 0 }, []],
    ['an undecided approval', {}, '9', 1, { isAdmin: 0, isClerk: 0 }, ['同意', '拒绝']],
    ['approved, for a clerk', {}, '9', 2, { isAdmin: 0, isClerk: 1 }, ['反审核']],
    ['approved, for anyone else', {}, '9', 2, { isAdmin: 0, isClerk: 0 }, []],
    ['refused, even for an administrator', {}, '9', 3, { isAdmin: 1, isClerk: 0 }, []],
  ])('%s', async (_n, extra, auditId, st, user, buttons) => {
    // Rows with a null auditId never ask for the item, so their State of 1 has no effect; their
    // buttons depend on the purchase id alone.
    const { c } = make(order(extra), { auditItem: vi.fn(async () => ({ State: st, Type: 110, AuditRecordList: [] })) })
    await c.start('8402', auditId)
    expect(c.buttons(user)).toEqual(buttons)
  })

  test('decisions carry the item\'s type and the order id; a reversal reopens the decision at once', async () => {
    // The mock reads st when it is called, so changing st between steps plays the server's new
    // state.
    let st = 1
    const { c, deps } = make(order(), { auditItem: vi.fn(async () => ({ State: st, Type: 110, AuditRecordList: [] })) })
    await c.start('8402', '9')
    st = 2
    c.agree()
    await vi.waitFor(() => expect(c.state.value.auditState).toBe(2))
    expect(deps.audit).toHaveBeenLastCalledWith('9', 110, '8402', 0, undefined)
    c.reverse()
    // This check needs no wait: the dialog mock, the page's write and decide all reach audit
    // before anything is awaited. An await added ahead of that call would make it fail.
    expect(deps.audit).toHaveBeenLastCalledWith('9', 110, '8402', 2, undefined)
    // Three reads in all: one on opening, one after the approval and one after the reversal.
    await vi.waitFor(() => expect(deps.auditItem).toHaveBeenCalledTimes(3))
    const failing = make(order(), { audit: vi.fn(async () => false) })
    await failing.c.start('8402', '9')
    failing.c.refuse()
    await Promise.resolve()
    expect(failing.deps.audit).toHaveBeenCalledWith('9', 110, '8402', 1, '缺货')
    // A decision that was not taken must not reload the item, so the opening read remains the only
    // one.
    expect(failing.deps.auditItem).toHaveBeenCalledTimes(1)
  })

  // each approval item read is held; the test answers them in the order it likes, with the state the server had when asked
  describe('a decision answered before an item read sent earlier', () => {
    const clerk = { isAdmin: 0, isClerk: 1 }
    // reads[n] answers the item request number n, counted from 0, with the state given to it.
    // Nothing resolves by itself, so the test fixes the order of arrival.
    function heldItems() {
      const reads: ((state: number) => void)[] = []
      const auditItem = vi.fn(() => new Promise<unknown>((ok) => reads.push((st) => ok({ State: st, Type: 110, AuditRecordList: [] }))))
      // each decision's write, to wait for its end
      const writes: Promise<unknown>[] = []
      // One runner serves all three dialogs; agree and reverse ignore the reason. The promise it
      // keeps ends only after the decision's own reload has been answered.
      const run = (task: (r: string) => Promise<unknown>) => void writes.push(task('缺货'))
      return { reads, writes, over: { auditItem, agree: vi.fn(run), auditAgree: vi.fn(run), refuse: vi.fn(run) } }
    }

    test.each<[string, 'agree' | 'refuse', number, string[]]>([
      ['同意', 'agree', 2, ['反审核']],
      ['拒绝', 'refuse', 3, []],
    ])('%s before the opening item lands: its reply, read undecided, does not bring the decision back', async (_n, decision, after, buttons) => {
      const { reads, writes, over } = heldItems()
      const { c } = make(order(), over)
      const started = c.start('8402', '9')
      await vi.waitFor(() => expect(reads).toHaveLength(1))
      c[decision]()
      // The second read is sent only once the decision has been taken and marked as written, so
      // from here on the opening read counts as outdated.
      await vi.waitFor(() => expect(reads).toHaveLength(2))
      reads[1]!(after)
      await writes[0]
      // The opening reply lands last and still says State 1. Were it applied, isAudited would turn
      // false and the decision buttons would return.
      reads[0]!(1)
      await started
      expect([c.state.value.auditState, c.buttons(clerk)]).toEqual([after, buttons])
    })

    test('反审核 while the approval\'s reload is on its way: that reload, read approved, does not undo the reversal', async () => {
      const { reads, writes, over } = heldItems()
      const { c } = make(order(), over)
      const started = c.start('8402', '9')
      await vi.waitFor(() => expect(reads).toHaveLength(1))
      reads[0]!(1)
      await started
      c.agree()
      await vi.waitFor(() => expect(reads).toHaveLength(2))
      c.reverse()
      await vi.waitFor(() => expect(reads).toHaveLength(3))
      // Read 2 belongs to the reversal and is answered first with State 1; read 1, sent after the
      // approval, then arrives with State 2 and has to be dropped.
      reads[2]!(1)
      await writes[1]
      reads[1]!(2)
      await writes[0]
      expect([c.state.value.auditState, c.buttons(clerk)]).toEqual([1, ['同意', '拒绝']])
    })
  })
})
