// The refurbishment list through its template: the state chooser, the filters and the code-kind
// tabs with what they send, each row's buttons by its state, where each leads and which returns reload.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import RetreadPage from './RetreadPage.vue'

/**
 * The mock factory below is lifted above the imports, so the array it fills has to be hoisted too,
 * or it would not exist yet when the factory runs. The array is shared by identity, which is why
 * it is later emptied in place and not replaced.
 */
const dialogs = vi.hoisted(() => [] as { title?: string; message: unknown; cancelButtonText?: string; confirmButtonText?: string; answer(a: string): void }[])
vi.mock('@/common/dialogs/confirmDialog', () => ({
  // No dialog is drawn. Each call is recorded with its options, and its promise stays pending
  // until a test calls answer with 'confirm' or 'cancel', so a test can inspect the question
  // before deciding it.
  showAppConfirmDialog: (o: (typeof dialogs)[number]) => new Promise((ok) => dialogs.push({ ...o, answer: ok })),
}))

// shaped like the stand-in's order rows: one per state, single and multi-code goods
const order = (orderId: number, orderState: number, o: Record<string, unknown> = {}, product: Record<string, unknown> = {}) => ({
  orderId, orderCode: 'FX' + orderId, productCount: 1, createId: '10001', createName: '张明', createTime: '2024-05-06 08:09:10', operatorId: '10002', operatorName: '李文',
  operateTime: '2024-05-07 10:00:00', orderState, isCancel: 0,
  productInfo: { productName: '理光MP2014复印机', aliasName: '小理光', isSingleSerialNumber: 1, serialNumber: 'SN-R' + orderId, materialCode: 'WL-0001', ...product }, ...o,
})
/**
 * Position matters here, because row(i), buttons(i) and tap(i) address these by index. States 0
 * and 1 both read "新增待审核", and the last row has state 0 with isCancel 1, which shows that the
 * cancelled flag wins over the state. The fractional count 1.5 and the empty serial of FX9004 feed
 * the quantity and "无" texts checked further down.
 */
const ROWS = [
  order(9001, 0),
  order(9002, 1, { productCount: 1.5 }, { productName: '墨粉TN-1', isSingleSerialNumber: 0, serialNumber: '', materialCode: 'WL-0002' }),
  order(9003, 2),
  order(9004, 3, { productCount: 2 }, { serialNumber: '' }),
  order(9005, 4),
  order(9006, 5),
  order(9007, 0, { isCancel: 1 }),
]
/**
 * This is the body of an unfiltered first request; filter tests spread it and change one field.
 * State null stands for "全部", since 0 is a real state. toEqual treats an undefined key as absent,
 * so isSingleSerialNumber may be left out or undefined.
 */
const FIRST = { warehouseId: '', state: null, productCategoryId: '', name: '', pageIndex: 1, pageSize: 20 }

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
/**
 * Holds the body of every list request in order. Its length therefore doubles as the reload
 * counter: 1 after opening, 2 after the first reload.
 */
let lists: Record<string, unknown>[]
let cancels: Record<string, unknown>[]
let cancelReply: unknown
beforeEach(() => {
  // User 10001 is also the createId of every row, so by default the buttons pass the permission
  // check both as creator and as administrator. The refusal test signs in as someone else before
  // mounting.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
  dialogs.length = 0
  lists = []
  cancels = []
  cancelReply = { status: 0, title: '成功', data: null }
  // Spying on this one object reaches the page's own calls because the constructor hands back a
  // shared instance; later tests rely on the same thing when they write new QXHttpUtils2() and
  // override the spy.
  const api = new QXHttpUtils2()
  vi.spyOn(api, 'getRefurbishmentList').mockImplementation(async (b: unknown) => {
    lists.push(b as Record<string, unknown>)
    // A request narrowed to one code kind gets different counts (1, 1 and 0 in place of 7, 6 and
    // 1.5), so a tab test can tell whether the page overwrote its first counts. The rows are the
    // same for any filter, since the tests check what is sent and not the server's filtering.
    const one = (b as Record<string, unknown>).isSingleSerialNumber
    return rawReply({ status: 0, title: '成功', data: { totalCount: one === undefined ? 7 : 1, singleSerialNumberCount: one === undefined ? 6 : 1, multipleCount: one === undefined ? 1.5 : 0, refurbishOrderBriefList: ROWS } })
  })
  // The comma expression records the body and then replies. cancelReply is read at call time, so a
  // test may replace it at any point before confirming.
  vi.spyOn(api, 'cancelOrderForRefurbish').mockImplementation(async (b: unknown) => (cancels.push(b as Record<string, unknown>), rawReply(cancelReply)))
  // By default no order has a work order, which sends "待翻新" to the form; the work-order test
  // overrides this answer.
  vi.spyOn(OrderWorkInfoModelUtil, 'getInfoFromBusID2').mockResolvedValue(null)
})
// The page is attached to the real document body, so a page left mounted would remain there for
// the next test. Clearing w keeps it from being unmounted a second time if a later test fails
// before mounting.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Returns only when all seven rows are drawn and the overlay count is back to 0, so a test starts
 * with exactly one recorded request. Tests whose reply has another number of rows must mount by
 * themselves, or this wait would time out.
 */
async function shown(props: Record<string, unknown> = {}) {
  w = mount(RetreadPage, { props, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="retread-row"]')).toHaveLength(ROWS.length))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
/**
 * Looked up afresh on each call, because a reload may redraw the rows and leave an earlier wrapper
 * pointing at an old element.
 */
const row = (i: number) => w!.findAll('[data-test="retread-row"]')[i]
const buttons = (i: number) => row(i).findAll('[data-test="retread-button"]').map((b) => b.text())
const tabs = () => w!.findAll('[data-test="retread-code-tab"]')
const el = (t: string) => w!.get(`[data-test="${t}"]`)
/**
 * Here n is the total number of requests since mounting, the opening one included, so listed(2)
 * means one reload. The length must match exactly: a surplus request already sent makes the wait
 * fail. The body returned is that of the nth request.
 */
async function listed(n: number) {
  await vi.waitFor(() => expect(lists).toHaveLength(n))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return lists[n - 1]
}
/**
 * Like listed, but for pages: n counts every page opened in the test, not only those still open.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * Matches the button by its exact text. If the row does not offer it, find gives undefined and the
 * trigger throws, so a missing button fails the test at the tap.
 */
async function tap(i: number, title: string) {
  await row(i).findAll('[data-test="retread-button"]').find((b) => b.text() === title)!.trigger('click')
}

describe('what the page shows', () => {
  test('titled "翻新管理"; the state label "全部" with its arrow, the chips unchosen, the total and the code-kind counts', async () => {
    await shown()
    expect(el('qx-title').text()).toBe('翻新管理')
    expect(lists).toEqual([FIRST])
    expect(el('search-type').text()).toBe('全部')
    expect(el('search-type').find('.qx-asset-icon').exists()).toBe(true)
    expect([el('retread-ware').text(), el('retread-category').text(), el('retread-total').text()]).toEqual(['全部仓库', '商品类别', '一共 7'])
    expect(w!.findAll('.menu-total__chip.on')).toHaveLength(0)
    expect(w!.findAll('.menu-total__chip').map((b) => b.text())).toEqual(['全部仓库', '商品类别'])
    // The count of many-machine goods can be a fraction and is printed as it came, while the whole
    // numbers carry no decimals.
    expect(tabs().map((t) => t.text())).toEqual(['全部 7', '一机一码 6', '多机一码 1.5'])
    expect(w!.findAll('.type-total__tab.on').map((t) => t.text())).toEqual(['全部 7'])
    expect(el('search-input').attributes('aria-label')).toBe('搜索编号，商品名称等')
  })

  // The props spell it wareHouseId, the request warehouseId. The ids '31' and '77' go to the
  // server, while the names only label the chips, which start out chosen.
  test('opened with the stock page\'s filters it shows and sends them', async () => {
    await shown({ wareHouseId: '31', wareHouseName: '一号仓', productCategoryId: '77', productCategoryLabel: '复印机-彩色', keyword: '理光' })
    expect(lists).toEqual([{ ...FIRST, warehouseId: '31', productCategoryId: '77', name: '理光' }])
    expect(w!.findAll('.menu-total__chip').map((b) => [b.text(), b.classes().includes('on')])).toEqual([['一号仓', true], ['复印机-彩色', true]])
    expect((el('search-input').element as HTMLInputElement).value).toBe('理光')
  })

  test('before the first answer it shows the loading placeholder', async () => {
    // Assigned inside the mock when the page makes its request. Waiting until it is a function
    // proves the request is under way and unanswered, which is the moment the loading placeholder
    // must be visible.
    let answer!: () => void
    vi.mocked(new QXHttpUtils2().getRefurbishmentList).mockImplementation(
      () => new Promise((ok) => (answer = () => ok(rawReply({ status: 0, data: { totalCount: 0, refurbishOrderBriefList: [] } })))),
    )
    w = mount(RetreadPage, { attachTo: document.body })
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect([w.find('[data-test="qx-blank-loading"]').exists(), w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([true, false])
    answer()
    await vi.waitFor(() => expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test.each([[1], [0]])('an answer with %i orders shows them, or the empty placeholder', async (n) => {
    // The mock is replaced before mounting because the page asks for its list as it opens. With n
    // = 0 the slice is empty and only the placeholder may appear; with n = 1 only FX9001 is shown.
    vi.mocked(new QXHttpUtils2().getRefurbishmentList).mockImplementation(async () => rawReply({ status: 0, data: { totalCount: n, refurbishOrderBriefList: ROWS.slice(0, n) } }))
    w = mount(RetreadPage, { attachTo: document.body })
    await vi.waitFor(() => expect(w!.find(n ? '[data-test="retread-row"]' : '[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(w!.findAll('[data-test="retread-row"]')).toHaveLength(n)
    expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(n === 0)
  })

  // row, its buttons, its state and code lines
  test.each<[number, string[], string]>([
    [0, ['详情', '取消翻新'], '状态： 新增待审核'],
    [1, ['详情', '取消翻新'], '状态： 新增待审核'],
    [2, ['详情'], '状态： 审核拒绝'],
    [3, ['详情', '待翻新'], '状态： 待翻新'],
    [4, ['详情', '翻新中'], '状态： 翻新中'],
    [5, ['详情'], '状态： 已翻新'],
    [6, ['详情'], '状态： 已取消'],
  ])('row %i offers %j and reads %s; all but "详情" are filled', async (i, labels, state) => {
    await shown()
    expect(buttons(i)).toEqual(labels)
    // The filled class marks the buttons that act on the order, so the expected list is the row's
    // own labels without "详情"; for a finished or cancelled order it is empty.
    expect(row(i).findAll('.retread-cell__button.filled').map((b) => b.text())).toEqual(labels.filter((l) => l !== '详情'))
    expect(row(i).text()).toContain(state)
  })

  // row, its lines whole (the name in bold, a serial or code selectable), by code kind
  const HEAD = (n: string, kind: string, name = '理光MP2014复印机'): [string[], string][] => [[[name], 'bold'], [['别名: 小理光', kind], ''], [['翻新时间: 2024-05-06 08:09 ', '创建人: 张明'], ''], [[`翻新单号: ${n}`, '操作人： 李文'], '']]
  test.each<[number, [string[], string][]]>([
    [0, [...HEAD('FX9001', '类别: 一机一码'), [['序列号: SN-R9001', '状态： 新增待审核'], '']]],
    [1, [...HEAD('FX9002', '类别: 多机一码', '墨粉TN-1'), [['物料编号: WL-0002', '数量: 1.5'], ''], [['', '状态： 新增待审核'], '']]],
    [3, [...HEAD('FX9004', '类别: 一机一码'), [['序列号: 无    数量：2', '状态： 待翻新'], '']]],
  ])('row %i reads its lines whole', async (i, lines) => {
    await shown()
    // textContent is compared raw because text() would trim it, and the blanks count: the time
    // cell ends in one. The seconds of 08:09:10 are dropped, and an empty serial with a count of 2
    // gives "序列号: 无    数量：2". A many-machine row moves its state to an extra line with an empty
    // left half.
    expect(row(i).findAll('.restread-row').map((x) => [x.findAll('span').map((y) => y.element.textContent), x.find('.bold').exists() ? 'bold' : ''])).toEqual(lines)
  })
})

describe('the filters', () => {
  test('the state label offers the seven states under "请选择"', async () => {
    await shown()
    await el('search-type').trigger('click')
    // The order of these labels is the contract for the next test, which picks an entry by its
    // index.
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '新增待审核', '审核拒绝', '待翻新', '翻新中', '已翻新', '已取消']]])
  })

  test.each<[number, string, number | null]>([
    [1, '新增待审核', 0], [2, '审核拒绝', 2], [3, '待翻新', 3], [4, '翻新中', 4], [5, '已翻新', 5], [6, '已取消', -1], [0, '全部', null],
  ])('state %i labels the bar %s and sends state %j', async (i, label, state) => {
    await shown()
    await el('search-type').trigger('click')
    // The index chosen is not the state sent. Entry 1 sends 0, entries 2 to 5 send their own
    // number, entry 6 sends -1 for cancelled and entry 0 sends null. State 1 has no entry of its
    // own, though its row reads "新增待审核" as well.
    sheets[0].choose(i)
    expect(await listed(2)).toEqual({ ...FIRST, state })
    await vi.waitFor(() => expect(el('search-type').text()).toBe(label))
  })

  test.each<[number, Record<string, unknown>, string]>([
    [1, { isSingleSerialNumber: 1 }, '一机一码 6'],
    [2, { isSingleSerialNumber: 0 }, '多机一码 1.5'],
  ])('code tab %i sends %j and is chosen; the counts stay those of "全部"', async (i, extra, on) => {
    await shown()
    await tabs()[i].trigger('click')
    expect(await listed(2)).toEqual({ ...FIRST, ...extra })
    await vi.waitFor(() => expect(w!.findAll('.type-total__tab.on').map((t) => t.text())).toEqual([on]))
    // The narrowed reply carried 1, 1 and 0, so seeing 7, 6 and 1.5 here proves the page kept the
    // counts from the unfiltered request.
    expect(tabs().map((t) => t.text())).toEqual(['全部 7', '一机一码 6', '多机一码 1.5'])
    // Going back to the first tab must remove the code kind from the body, not send it as some
    // neutral value.
    await tabs()[0].trigger('click')
    expect(await listed(3)).toEqual(FIRST)
  })

  test('the warehouse chip opens the picker of type "0" with its switches off; its choice is sent; a tap then clears it', async () => {
    await shown()
    await el('retread-ware').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false }, []])
    // The picker hands its choice back as the result of closing; the id becomes the filter and the
    // name the chip's label.
    p.close({ wareHouseId: '31', wareHouseName: '一号仓' })
    expect(await listed(2)).toEqual({ ...FIRST, warehouseId: '31' })
    await vi.waitFor(() => expect(el('retread-ware').text()).toBe('一号仓'))
    expect(w!.findAll('.menu-total__chip').map((b) => b.classes('on'))).toEqual([true, false])
    await el('retread-ware').trigger('click')
    expect(await listed(3)).toEqual(FIRST)
    await vi.waitFor(() => expect(el('retread-ware').text()).toBe('全部仓库'))
    // Still one page: tapping a chosen chip clears the filter directly and does not open the
    // picker again.
    expect(pages).toHaveLength(1)
  })

  // Undefined is a picker left without a choice, and {} a result with no warehouse in it. Neither
  // may touch the filter or cause a request.
  test.each([[undefined], [{}]])('the warehouse picker closed with %j changes nothing', async (result) => {
    await shown()
    await el('retread-ware').trigger('click')
    ;(await opened()).close(result)
    // An absence cannot be waited for, so pending work is run out first; checked at once, the
    // count would be 1 even if a reload were about to follow.
    await settled()
    expect(lists).toHaveLength(1)
  })

  // Unlike the warehouse picker, this page reports through its callBack prop and not through
  // close. Of the arguments, the id '77' is sent and the full path "复印机-彩色" is shown, not the
  // short name "彩色".
  test('the category chip opens the goods categories; the path called back labels it and its id is sent; a tap then clears it', async () => {
    await shown()
    await el('retread-category').trigger('click')
    const p = await opened()
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(p.props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '彩色', '77', '复印机-彩色')
    expect(await listed(2)).toEqual({ ...FIRST, productCategoryId: '77' })
    await vi.waitFor(() => expect(el('retread-category').text()).toBe('复印机-彩色'))
    expect(w!.findAll('.menu-total__chip').map((b) => b.classes('on'))).toEqual([false, true])
    await el('retread-category').trigger('click')
    expect(await listed(3)).toEqual(FIRST)
  })

  test('a search sends its word; the clear button sends an empty one', async () => {
    await shown()
    await el('search-input').setValue('FX9001')
    // Setting the value only fills the box; it is the Enter key that makes the request.
    await el('search-input').trigger('keydown', { key: 'Enter' })
    expect(await listed(2)).toEqual({ ...FIRST, name: 'FX9001' })
    await el('search-clear').trigger('click')
    expect(await listed(3)).toEqual(FIRST)
  })

  test('the plus opens a new refurbishment from the list, with goods to choose; its return reloads', async () => {
    await shown()
    expect([el('retread-add').text(), el('retread-add').attributes('aria-label')]).toEqual(['+', '翻新新建'])
    await el('retread-add').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['RetreadAddPage', { canChooseGoods: true, isScrapped: false, isFromInventory: false }, []])
    // Closed without any result, and the list still reloads: the return itself is the signal here.
    p.close()
    expect(await listed(2)).toEqual(FIRST)
  })
})

describe('the row buttons', () => {
  test('"详情" opens the order\'s detail as a full page; its return reloads', async () => {
    await shown()
    await tap(0, '详情')
    const p = await opened()
    // The id goes on as the number it was in the row; the work-order form further down takes the
    // order id as a string.
    expect([p.type, p.props, p.problems]).toEqual(['RetreadDetailPage', { id: 9001, infoOnly: false, fullPage: true }, []])
    p.close()
    expect(await listed(2)).toEqual(FIRST)
  })

  // State 5 is the exception for "详情": it leads to another page, and since nothing can be changed
  // there that this list shows, the test expects no second request.
  test('"详情" of a refurbished order opens the finished view and does not reload on return', async () => {
    await shown()
    await tap(5, '详情')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['DoneRefurbishmentViewPages', { id: 9006 }, []])
    p.close()
    await settled()
    expect(lists).toHaveLength(1)
  })

  test('"待翻新" without a work order opens the work-order form for the order; its return does not reload', async () => {
    await shown()
    await tap(3, '待翻新')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['OtherWorkOrderPagerContainer', { orderWhere: 'Refurbishment', orderId: '9004', fromHouse: false }, []])
    p.close()
    await settled()
    expect(lists).toHaveLength(1)
    // With no reload to hide it, the overlay raised while looking up the work order has to be
    // taken down by the button's own path.
    expect(env.feedback.overlay()).toBe(0)
  })

  test('"翻新中" with a work order not begun opens its detail; its return reloads', async () => {
    // Three answers together lead to the detail page: a work order exists for the order, the user
    // has authority over it, and the intercept below says to jump. The cast to never lets a bare
    // id pass for the full model.
    vi.mocked(OrderWorkInfoModelUtil.getInfoFromBusID2).mockResolvedValue({ id: 7261 } as never)
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(2)
    const jump = vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockResolvedValue(true)
    await shown()
    await tap(4, '翻新中')
    const p = await opened()
    // The second argument is skipped on purpose in this destructuring. Both ids arrive as strings,
    // '9005' and '7261', although the row and the work order hold them as numbers.
    const [orderId, , workOrderId, kind, options] = jump.mock.calls[0]
    expect([orderId, workOrderId, kind]).toEqual(['9005', '7261', 'Refurbishment'])
    // what the work-order road opens, opens over the list
    expect(options.page).toBeInstanceOf(PageNavigator)
    expect([p.type, p.props, p.problems]).toEqual(['WorkOrderDetailPagerContainer', { workOrderId: '7261', isFromWorkOrderManage: false }, []])
    p.close()
    expect(await listed(2)).toEqual(FIRST)
  })

  test.each([['待翻新', 3], ['取消翻新', 0]])('"%s" by a user who neither made the order nor administers toasts "当前暂无操作权限"', async (title, i) => {
    // This sign-in replaces the one from beforeEach and has to come before shown(). User 10004
    // matches neither the createId 10001 nor the operatorId 10002 of the rows and carries no admin
    // flag.
    signInAs({ userId: '10004', roleId: '4' })
    await shown()
    await tap(i, title)
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前暂无操作权限']))
    // The permission check comes before anything is opened or asked, so the toast is the only
    // effect.
    expect([pages, dialogs]).toEqual([[], []])
  })

  test('"取消翻新" asks "确认取消该翻新单吗？" under "提示"; "确认" sends the order id, toasts "取消成功" and reloads', async () => {
    await shown()
    await tap(1, '取消翻新')
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    expect([dialogs[0].title, dialogs[0].message, dialogs[0].cancelButtonText, dialogs[0].confirmButtonText]).toEqual(['提示', '确认取消该翻新单吗？', '取消', '确认'])
    dialogs[0].answer('confirm')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['取消成功']))
    // Row 1 is order 9002, which is in state 1, so cancelling is covered for that state as well as
    // for state 0 in the next tests. The body holds the order id alone.
    expect(cancels).toEqual([{ orderId: 9002 }])
    expect(await listed(2)).toEqual(FIRST)
  })

  test('"取消" in the question sends nothing', async () => {
    await shown()
    await tap(0, '取消翻新')
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    dialogs[0].answer('cancel')
    await settled()
    // One request is the opening one; declining neither cancels nor reloads.
    expect([cancels.length, lists.length]).toEqual([0, 1])
  })

  test('a refused cancel toasts the server\'s title and does not reload', async () => {
    // A non-zero status is a refusal even though the call itself succeeds. It is set before the
    // tap because the spy reads it when the request is made.
    cancelReply = { status: 1, title: '翻新单已审核', data: null }
    await shown()
    await tap(0, '取消翻新')
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    dialogs[0].answer('confirm')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['翻新单已审核']))
    expect(lists).toHaveLength(1)
  })
})
