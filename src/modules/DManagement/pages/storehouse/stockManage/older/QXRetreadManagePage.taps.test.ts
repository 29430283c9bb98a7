// The older machine-management list through its template on the stand-ins: the frame by kind,
// the header and code-type buttons, each row's lines and buttons by kind and code, and where
// each tap leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import QXDefendSearchWidget from '@/widgets/search/QXDefendSearchWidget.vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRetreadManagePage from './QXRetreadManagePage.vue'

/**
 * Mounts the page for kinds 1, 2 and 3 and judges it by its DOM and by three logs: the requests
 * the simulated server received, the feedback (toasts and open overlays) and the pages that taps
 * opened. A test mounts, waits for `settled`, acts through a button or a widget prop, waits again
 * and then compares. The small helpers query the DOM or the log anew on each call, so they may be
 * used again after a tap without holding stale elements. The logs grow during a test, so two list
 * requests mean the first load plus one reload.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// Sign-in comes before any mount because the tests expect user 10001 in what the page sends.
// `pages` is assigned anew for each test, so `pages[0]` is the first page that the test itself
// opened.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  // the lists' own records: the units in stock as 处理品, listed beside them, are taken out of stock here
  for (const u of store.table('wh_stock')) if ([21, 23, 24].includes(Number(u.productHealth))) u.count = 0
})

const head = () => m.w.findAll('.older-manage__head button')
const codes = () => m.w.findAll('[data-test="older-code"]')
const on = (b: { classes: (c: string) => boolean }) => b.classes('on')
const rows = () => m.w.findAll('[data-test="older-row"]')
/**
 * Takes the direct child divs of a row, leaving out its button rows. `textContent` is read instead
 * of `text()`, which would trim the ends, so the padding inside and around a line is compared
 * exactly.
 */
const lineTexts = (i: number) => rows()[i].findAll(':scope > div:not(.card__buttons)').map((d) => d.element.textContent)
/**
 * Button rows hidden by an inline `display: none` are still in the DOM and have to be filtered out
 * by hand. What remains is one array per visible row of pairs of text and highlight, for example
 * [['详情', false], ['翻新', true]].
 */
const buttonRows = (i: number) =>
  rows()[i].findAll('.card__buttons').filter((r) => (r.element as HTMLElement).style.display !== 'none').map((r) => r.findAll('button').map((b) => [b.text(), on(b)]))
/**
 * Matches the whole trimmed label, so '翻新' can't pick a longer label that contains it. With no
 * match the result is undefined despite the `!`, and the `trigger` that follows throws.
 */
const button = (row: number, text: string) => rows()[row].findAll('button').find((b) => b.text() === text)!
/**
 * Covers the list paths of kinds 2 and 3 together, so the same count works for both. Entries are
 * used in the order sent: `lists()[0]` is the first load and `lists()[1]` the reload.
 */
const lists = () => env.servers.requests().filter((r) => r.path === '/api/manage/DisposedGoodsList' || r.path === '/api/manage/StockRemovalList')
/**
 * Calls the handler the page passed to the search widget, without typing into it. What is tested
 * is the page's reaction to a submitted text, not the widget's own input handling.
 */
const submit = (text: string) => (m.w.getComponent(QXDefendSearchWidget).props('onSubmitted') as (t: string) => void)(text)

/**
 * Checks the row count before returning, so a failed load shows up here and not as a confusing
 * error in a later tap. Both kinds start with two rows in the test data, hence the default.
 */
async function shown(type: number, n = 2) {
  m.mount(QXRetreadManagePage, { props: { type } })
  await settled()
  expect(rows()).toHaveLength(n)
}

describe('the frame by kind', () => {
  // kind, title, header buttons, their widths (thirds or halves)
  test.each([
    [1, '翻新管理', ['全部仓库', '商品类别'], ['w2', 'w2']],
    [2, '处理品管理', ['全部仓库', '商品类别', '废品'], ['w3', 'w3', 'w3']],
    [3, '拆卸品管理', ['全部仓库', '商品类别'], ['w2', 'w2']],
  ])('kind %i is titled %j with the header buttons %j', async (type, title, buttons, widths) => {
    m.mount(QXRetreadManagePage, { props: { type } })
    await settled()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(head().map((b) => b.text())).toEqual(buttons)
    // Each button yields the list of its width classes, so comparing with [w] demands exactly one
    // of the two. Three buttons are expected as thirds (w3) and two as halves (w2).
    expect(head().map((b) => b.classes().filter((c) => c === 'w2' || c === 'w3'))).toEqual(widths.map((w) => [w]))
    // 商品类别 is highlighted on kinds 1 and 3, grey on kind 2
    expect(on(head()[1])).toBe(type !== 2)
  })

  test('kind 1 asks nothing, keeps the loading placeholder and its code buttons only move the highlight', async () => {
    m.mount(QXRetreadManagePage, { props: { type: 1 } })
    await settled()
    expect(codes().map((b) => b.text())).toEqual(['全部0', '一机一码 0', '多机一码 0'])
    await codes()[2].trigger('click')
    await settled()
    // Compared as one tuple: no request at all, the highlight on the third button, the placeholder
    // still there after the click, and no overlay left open.
    expect([env.servers.requests(), codes().map(on), m.w.find('[data-test="qx-blank-loading"]').exists(), env.feedback.overlay()]).toEqual([[], [false, false, true], true, 0])
    expect(m.w.getComponent(QXDefendSearchWidget).props()).toMatchObject({ hintText: '搜索编号,机器名称等', type: 5, typeText: '全部状态' })
  })
})

describe('the lists', () => {
  test('kind 2 asks for page 1 of all codes, not waste, and shows the counts of the reply', async () => {
    await shown(2)
    // The outer array has one element, so this also proves that mounting sends a single list
    // request. The values are strings because they are read back from the query.
    expect(lists().map((r) => [r.path, r.query])).toEqual([['/api/manage/DisposedGoodsList', expect.objectContaining({ page_index: '1', codeType: '0', isWaste: '0', searchContent: '' })]])
    // The total is that of both code types: 1 + 1 gives the 2 beside 全部.
    expect(codes().map((b) => [b.text(), on(b)])).toEqual([['全部2', true], ['一机一码 1', false], ['多机一码 1', false]])
    // 全部 is the narrower chip
    expect(codes().map((b) => ['w80', 'w100'].filter((c) => b.classes(c)))).toEqual([['w80'], ['w100'], ['w100']])
    expect(m.w.getComponent(QXDefendSearchWidget).props('type')).toBe(0)
  })

  // kind, row, its lines, its button rows (text, highlighted)
  test.each<[number, number, string[], [string, boolean][][]]>([
    [2, 0, ['华印 HY-3055 数码复合机', '创建时间: 2025-05-10 09:00:00     创建人: 赵工', '商品类别: 复合机       规格型号: HY-3055', '物料编号: WL3001'],
      [[['详情', false], ['租赁历史', false], ['维修/保养历史', false]], [['抄表历史', false], ['翻新', true]]]],
    [2, 1, ['墨岚 ML-T100 黑色碳粉', '创建时间: 2025-05-12 14:00:00     创建人: 钱工', '商品类别: 耗材       规格型号: T100', '物料编号: WL3003'],
      [[['详情', false], ['翻新', false], ['报废', true]]]],
    [3, 0, ['华印 HY-3055 数码复合机', '别名: 前台机      拆卸时间: 2025-06-05 10:00:00', '商品类别: 复合机       机器类型: 一机一码', '拆卸单号: CX20250605001    负责人: 赵工', '物料编号: WL3001', '仓库: 维修仓   库位: B-01  库区: B区'],
      [[['租赁历史', false], ['维修/保养历史', false], ['拆卸历史', false]], [['组装', false], ['报废', true]]]],
    [3, 1, ['定影组件 F-30', '别名:       拆卸时间: 2025-06-07 16:00:00', '商品类别: 配件       机器类型: 多机一码', '拆卸单号: CX20250607002    负责人: 钱工', '物料编号: WL3004', '仓库: 维修仓   库位: B-02  库区: B区'],
      [[['拆卸历史', false], ['组装', false], ['报废', true]]]],
  ])('kind %i row %i reads %j with the buttons %j', async (type, i, lines, buttons) => {
    // In both kinds row 0 has the lease and repair history buttons and row 1 lacks them. The kind
    // 3 lines show why: row 0 is 一机一码 and row 1 is 多机一码. The fuller set takes two button rows, the
    // shorter one fits in one.
    await shown(type)
    expect(lineTexts(i)).toEqual(lines)
    // the name alone is in bold
    expect(rows()[i].findAll(':scope > .bold').map((d) => d.text())).toEqual([lines[0]])
    expect(buttonRows(i)).toEqual(buttons)
  })

  test('another code type shows the overlay and asks again, keeping the counts; the current one asks nothing', async () => {
    await shown(2)
    // 全部 is already the current code type, so this tap must leave the request count at 1.
    await codes()[0].trigger('click')
    await settled()
    expect(lists()).toHaveLength(1)
    await codes()[1].trigger('click')
    await settled()
    expect(rows()).toHaveLength(1)
    expect(lists()[1].query).toMatchObject({ codeType: '1' })
    // One row is listed now, yet the buttons still read 2, 1 and 1: a filtered reply must not
    // overwrite the counts.
    expect(codes().map((b) => [b.text(), on(b)])).toEqual([['全部2', false], ['一机一码 1', true], ['多机一码 1', false]])
    // Two taps but one overlay, so the tap on the current type didn't raise one either. The zero
    // below shows that the overlay was also ended.
    expect(vi.mocked(QXUtils.showAutoLoading)).toHaveBeenCalledOnce()
    expect(env.feedback.overlay()).toBe(0)
  })

  test('"废品" asks for the waste goods and is highlighted while on', async () => {
    await shown(2)
    await m.w.get('[data-test="older-waste"]').trigger('click')
    await settled()
    expect(lists()).toHaveLength(2)
    await settled()
    // only the waste goods: a machine with its code and goods of many to a code
    expect(rows().map((_r, i) => lineTexts(i)[0])).toEqual(['华印 HY-2020 打印机', '佳图 JT-DR20 感光鼓'])
    expect([lists()[1].query.isWaste, on(m.w.get('[data-test="older-waste"]'))]).toEqual(['1', true])
  })

  test('a search asks with its text; the same text again asks nothing', async () => {
    await shown(3)
    submit('定影')
    await settled()
    expect(rows()).toHaveLength(1)
    // The list already shows the result for this text, so the log must stay at two requests: the
    // empty search of the first load and this text once.
    submit('定影')
    await settled()
    expect(lists().map((r) => r.query.searchContent)).toEqual(['', '定影'])
  })
})

describe('the header taps', () => {
  test('"全部仓库" opens the warehouse picker; its choice changes neither the list nor the button', async () => {
    await shown(2)
    await head()[0].trigger('click')
    // The page may open some time after the click. The callback rejects while nothing is recorded,
    // which makes `waitFor` try again, and its first resolved value is the opened page.
    const p = await vi.waitFor(() => pages[0] ?? Promise.reject(new Error('no page')))
    expect([p.type, p.problems]).toEqual(['QXStorageListPage', []])
    // Closing with a value plays the user's choice. The request count of 1 below is the first load
    // alone, so no reload followed.
    p.close({ id: '2001', name: '总仓库' })
    await settled()
    expect([head()[0].text(), lists().length]).toEqual(['全部仓库', 1])
  })

  test('"商品类别" opens the goods-category picker; a confirmed category asks the list again', async () => {
    await shown(3)
    // This picker hands back its choice through the `callBack` prop, unlike the warehouse picker,
    // whose choice comes with closing the page. The test therefore calls the prop itself, and the
    // reload must start again at page 1.
    await head()[1].trigger('click')
    const p = await vi.waitFor(() => pages[0] ?? Promise.reject(new Error('no page')))
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(p.props.callBack as (r: unknown, n: string, id: string) => void)(null, '复合机', '11')
    await settled()
    expect(lists()).toHaveLength(2)
    expect(lists()[1].query).toMatchObject({ page_index: '1' })
  })
})

describe('the row taps', () => {
  test('"详情" opens the detail of the row with the kind', async () => {
    await shown(2)
    await button(0, '详情').trigger('click')
    const p = await vi.waitFor(() => pages[0] ?? Promise.reject(new Error('no page')))
    // `data` is the row's own record, recognised by its Id, and `type` repeats the kind the list
    // was mounted with.
    expect([p.type, p.props.type, (p.props.data as Record<string, unknown>).Id, p.problems]).toEqual(['QXRetreadDetailPage', 2, 'DG-8001', []])
  })

  test('"维修/保养历史" opens the repair history for the serial number 123', async () => {
    await shown(2)
    await button(0, '维修/保养历史').trigger('click')
    const p = await vi.waitFor(() => pages[0] ?? Promise.reject(new Error('no page')))
    expect([p.type, p.props]).toEqual(['QXTimeoutMaintenanceHistoryWidget', { serialNumber: '123' }])
  })

  test('"拆卸历史" opens the dismantling history of the row\'s storage history', async () => {
    await shown(3)
    // Row 1 is tapped, so the expected id has to come from the second record and can't be met by
    // always using the first.
    await button(1, '拆卸历史').trigger('click')
    const p = await vi.waitFor(() => pages[0] ?? Promise.reject(new Error('no page')))
    expect([p.type, p.props, p.problems]).toEqual(['QXDismountHistoryPage', { id: 'PH-7005' }, []])
  })

  // In both cases `scrapProductType` equals the kind. Kind 2 scraps its second row and kind 3 its
  // first, so the ids in the body must follow the tapped row.
  test.each([
    [2, 1, { productPutInStorageId: 'DG-8002', productLabelRelationId: 'PL-8002', scrapProductType: 2 }],
    [3, 0, { productPutInStorageId: 'SR-9001', productLabelRelationId: 'PL-9001', scrapProductType: 3 }],
  ])('kind %i: "报废" of row %i sends %j, toasts "报废成功" and asks the list again', async (type, i, body) => {
    await shown(type)
    await button(i, '报废').trigger('click')
    await settled()
    // Two rows less the scrapped one. The page gets there by asking again, which the two list
    // requests below confirm.
    expect(rows()).toHaveLength(1)
    const scrap = env.servers.requests().filter((r) => r.path === '/api/warehouse/WarehouseProductScrap')
    // `toEqual` on the whole body also rules out extra fields. The user id is the one signed in
    // before each test.
    expect(scrap.map((r) => r.body)).toEqual([{ ...body, villages_id: '1001', login_user_id: '10001' }])
    expect([env.feedback.toasts, lists().length]).toEqual([['报废成功'], 2])
  })

  test('a refused scrap toasts "报废失败" and keeps the list', async () => {
    await shown(3)
    // gone from the server since the list came
    store.value<Record<string, unknown>[]>('biz_older_removed', []).splice(0)
    // The page still shows the row, since emptying the stored records doesn't touch what it has
    // loaded. The request is thus sent for a unit the server no longer has, and the refusal must
    // not cause a reload: two rows, one list request.
    await button(0, '报废').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['报废失败'])
    expect([rows().length, lists().length]).toEqual([2, 1])
  })

  test.each([
    [2, 0, '租赁历史'],
    [2, 0, '抄表历史'],
    [2, 0, '翻新'],
    [3, 0, '组装'],
  ])('kind %i row %i: "%s" does nothing', async (type, i, text) => {
    await shown(type)
    // Drops the requests of the first load, so the empty log expected below speaks for the tap
    // alone.
    env.servers.clearLogs()
    await button(i, text as string).trigger('click')
    await settled()
    expect([pages, env.servers.requests(), env.feedback.toasts]).toEqual([[], [], []])
  })
})
