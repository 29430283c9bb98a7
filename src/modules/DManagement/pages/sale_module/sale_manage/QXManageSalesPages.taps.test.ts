// The sales list on the stand-ins, through its template: the first load from the time bar, the
// state chip and its 22 states, the time presets, the search bar, the add button and each row
// button with the page it opens and what coming back reloads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import { eventBus } from '@/configs/eventBus'
import { UpdateSaleManageBus } from '@/configs/buses'
import { appNow } from '@/utils/appTime'
import QXManageSalesPages from './QXManageSalesPages.vue'
import { REFRESH_HOLD_MS, refreshHold } from './SalesManageLogic'
import '../pageRegistrations'

/**
 * The tests count list requests from 1, so they rely on the server log starting empty for each
 * test.
 */
const env = useStandIns()
/**
 * Shared so that open() can reuse a page the test has mounted itself, as the first-load test does.
 */
let w: VueWrapper | undefined
let taps: Taps
// each refresh holds its placeholder on the page's clock: here the hold is noted and ends at once
let holds: number[]
// This must run before the page mounts: the hold is swapped on a shared object, and the tap
// watcher has to be in place before the first tap.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
  holds = []
  // The void drops the number push returns, so the promise resolves to undefined at once and only
  // the requested length is kept.
  refreshHold.wait = async (ms) => void holds.push(ms)
})
afterEach(() => {
  w?.unmount()
  // Clearing the variable matters as much as unmounting: open() mounts only when it is unset, and
  // would otherwise go on with a page already taken down.
  w = undefined
  // Dialogs are looked up in the document, not in the wrapper, so one left open would be counted
  // by the next test that expects exactly one.
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

const LIST = '/api/sale/GetSaleOrderList'
type Body = { PageIndex: number; PageSize: number; Param: Record<string, unknown> }
/**
 * Filtering by path keeps other requests of the page out of the counts, and the log order makes
 * index 0 the first load and index 1 the first reload.
 */
const lists = () => env.servers.main.log.filter((r) => r.path === LIST).map((r) => r.body as Body)
/**
 * Read from the app's own clock, the one these expectations share with the page, rather than from
 * a fixed date.
 */
const today = () => appNow().format('YYYY-MM-DD')
/**
 * The start of the day n days ago: with today at 2024-06-10, 7 gives 2024-06-03 00:00:00 and 0
 * gives today's midnight.
 */
const daysBack = (n: number) => appNow().subtract(n, 'day').format('YYYY-MM-DD') + ' 00:00:00'
const cells = () => w!.findAll('[data-test="sale-cell"]')
/**
 * The assertion only quiets the type check; an order that is not listed makes the following get()
 * fail.
 */
const cellOf = (code: string) => cells().find((c) => c.text().includes(code))!

/** Opens the page and waits for its rows. */
async function open() {
  w ??= mount(QXManageSalesPages, { attachTo: document.body })
  // At least one row must appear, so this helper suits the unfiltered list and not a search that
  // finds nothing.
  await vi.waitFor(() => expect(cells().length).toBeGreaterThan(0), { timeout: 5000 })
  await settled()
  return w
}
/** Waits for the `n`-th list request's rows to be drawn. */
async function reloaded(n: number) {
  // The count must be exact. A surplus request pushes it past n for good, and the wait then times
  // out instead of passing.
  await vi.waitFor(() => expect(lists().length).toBe(n), { timeout: 5000 })
  // A request is logged before its rows are drawn, so the placeholder must be gone too before the
  // rows are read.
  await vi.waitFor(() => expect(w!.find('[data-test="sales-loading"]').exists()).toBe(false), { timeout: 5000 })
  await settled()
}

/**
 * Positions here are not the "Status" values sent: 待结算 is at index 4 but sends 7, and 销售中止 at
 * index 21 sends 34.
 */
const STATES = [
  '全部状态', '销售待审核', '销售审核通过', '销售审核拒绝', '待结算', '结算待审核', '已结算', '待出库', '出库中', '已出库', '待收款',
  '收款中', '已收款', '待开票', '开票待审核', '已开票', '仅退款中', '已仅退款', '退货退款中', '已退货退款', '销售完成', '销售中止',
]

describe('the page', () => {
  test('the first request comes from the time bar: 全部 from 2000-01-01 to the end of today, every state, no word', async () => {
    w = mount(QXManageSalesPages, { attachTo: document.body })
    // Checked straight after mounting, with nothing awaited in between, since the placeholder
    // gives way once the answer arrives.
    expect(w.find('[data-test="sales-loading"] [data-test="qx-blank-loading"]').exists()).toBe(true)
    expect(cells()).toHaveLength(0)
    await open()
    expect(w.get('[data-test="sale-add"]').attributes('aria-label')).toBe('新增销售')
    // the rows with a divider between each two, none above the first
    const list = [...(cells()[0].element.parentElement?.children ?? [])].map((e) => (e.classList.contains('w-line') ? '-' : e.getAttribute('data-test'))).filter((k) => k === '-' || k === 'sale-cell')
    // Three rows should read row, divider, row, divider, row, so a divider above the first or
    // below the last breaks the match.
    expect(list).toEqual(cells().flatMap((_c, i) => (i === 0 ? ['sale-cell'] : ['-', 'sale-cell'])))
    expect(cells().length).toBeGreaterThan(2)
    expect(w.get('[data-test="qx-title"]').text()).toBe('销售管理')
    expect(w.get('[data-test="type-sort"]').text()).toBe('全部状态')
    expect(w.get('[data-test="search-hint"]').text()).toBe('搜索单号、客户、人员、商品名称、物料编码')
    expect(w.find('[data-test="search-scan"]').exists()).toBe(false)
    expect(w.get('[data-test="time-sort-preset"]').text()).toContain('全部')
    // Comparing the whole log also proves that mounting sends one request and not one for each
    // filter that sets itself up.
    expect(lists()).toEqual([
      { PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', EndTime: today() + ' 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false } },
    ])
    // One hold for the one load; a second entry would mean the page had refreshed twice.
    expect(holds).toEqual([REFRESH_HOLD_MS])
  })

  test('the state chip offers the 22 states under 请选择', async () => {
    await open()
    await w!.get('[data-test="type-sort"]').trigger('click')
    expect(taps.sheets).toEqual([{ title: '请选择', options: STATES }])
  })

  test.each<[string, number]>([
    ['销售审核通过', 2],
    ['待结算', 7],
    ['待出库', 11],
    ['已收款', 19],
    ['已开票', 24],
    ['已退货退款', 32],
    ['销售中止', 34],
  ])('choosing %s shows it on the chip and asks page 1 with "Status" %d', async (label, status) => {
    await open()
    // The choice is set before the click, because the click is what opens the sheet that takes it.
    taps.pick(label)
    await w!.get('[data-test="type-sort"]').trigger('click')
    await reloaded(2)
    expect(w!.get('[data-test="type-sort"]').text()).toBe(label)
    // Spreading the first request's parameters shows that only the status changed, while the time
    // range, the word and the order carried over.
    expect(lists()[1]).toEqual({ PageIndex: 1, PageSize: 20, Param: { ...lists()[0].Param, Status: status } })
  })

  // The first load already sends 0, so another state is chosen in between; otherwise a 0 here
  // would not show that the choice took effect.
  test('choosing 全部状态 again sends "Status" 0', async () => {
    await open()
    taps.pick('待结算')
    await w!.get('[data-test="type-sort"]').trigger('click')
    await reloaded(2)
    taps.pick('全部状态')
    await w!.get('[data-test="type-sort"]').trigger('click')
    await reloaded(3)
    expect(w!.get('[data-test="type-sort"]').text()).toBe('全部状态')
    expect(lists()[2].Param.Status).toBe(0)
  })

  test('the time bar offers 全部, 今日, 最近一周, 最近一月, 最近一年', async () => {
    await open()
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    expect(taps.sheets).toEqual([{ title: '请选择', options: ['全部', '今日', '最近一周', '最近一月', '最近一年'] }])
  })

  // The end stays at today 23:59:59 and only the start moves. A month is counted as 30 days and a
  // year as 365, not by the calendar.
  test.each<[string, number]>([
    ['今日', 0],
    ['最近一周', 7],
    ['最近一月', 30],
    ['最近一年', 365],
  ])('%s asks page 1 from %d days back to the end of today', async (label, back) => {
    await open()
    taps.pick(label)
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    await reloaded(2)
    expect(w!.get('[data-test="time-sort-preset"]').text()).toContain(label)
    expect(lists()[1]).toEqual({ PageIndex: 1, PageSize: 20, Param: { StartTime: daysBack(back), EndTime: today() + ' 23:59:59', Keyword: '', Status: 0, IsOrderAsc: false } })
  })

  test('a search word asks page 1 with it and the rows narrow to it; the clear icon asks again with no word', async () => {
    await open()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('XS20240006')
    // Enter submits the word. Had typing alone sent a request as well, the exact count of 2 below
    // would not hold.
    await input.trigger('keydown', { key: 'Enter' })
    await reloaded(2)
    expect(lists()[1]).toEqual({ PageIndex: 1, PageSize: 20, Param: { ...lists()[0].Param, Keyword: 'XS20240006' } })
    // One array checks two things: exactly one row is left, and it is the order searched for.
    expect(cells().map((c) => c.text().includes('XS20240006'))).toEqual([true])
    await w!.get('[data-test="search-clear"]').trigger('click')
    await reloaded(3)
    expect(lists()[2].Param.Keyword).toBe('')
    expect(cells().length).toBeGreaterThan(1)
  })

  test('a word nothing matches shows the empty placeholder', async () => {
    await open()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('无此单号')
    await input.trigger('keydown', { key: 'Enter' })
    // This wait watches the placeholder and not the rows, so it also ends for an empty result.
    await reloaded(2)
    expect(cells()).toHaveLength(0)
    expect([w!.find('[data-test="qx-blank-empty"]').exists(), w!.get('[data-test="qx-blank-text"]').text()]).toEqual([true, '当前暂无数据'])
  })

  // A state is chosen first so that the reload has something to lose: falling back to the defaults
  // would send 0 instead of 7 and differ from the request before.
  test('UpdateSaleManageBus reloads page 1 with the filters in force', async () => {
    await open()
    taps.pick('待结算')
    await w!.get('[data-test="type-sort"]').trigger('click')
    await reloaded(2)
    eventBus.fire(new UpdateSaleManageBus())
    await reloaded(3)
    expect(lists()[2]).toEqual(lists()[1])
  })
})

describe('the add button and the row buttons', () => {
  const DETAIL = (id: string) => ({ type: 'SaleDetailPager', props: { id, hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false } })
  // In order: case name, order code or null for the add button, button title, what the opened page
  // returns, the page expected, and whether the list reloads.
  type Row = [string, string | null, string, unknown, { type: string; props: Record<string, unknown> }, boolean]
  // The reload depends on the result alone: an object or true brings one, null does not. The same
  // order page opens for three buttons, told apart by type: 1 for 新增, 2 for 编辑, 3 for 结算, the last
  // two with the order's id.
  test.each<Row>([
    ['新增, saved', null, '新增', { ok: 1 }, { type: 'AddSaleOrderPager', props: { type: 1 } }, true],
    ['新增, left with nothing', null, '新增', null, { type: 'AddSaleOrderPager', props: { type: 1 } }, false],
    ['编辑 of an order awaiting approval, saved', 'XS20240001', '编辑', true, { type: 'AddSaleOrderPager', props: { type: 2, saleId: '9001' } }, true],
    ['结算 of an order to settle, saved', 'XS20240002', '结算', true, { type: 'AddSaleOrderPager', props: { type: 3, saleId: '9002' } }, true],
    ['结算, left with nothing', 'XS20240002', '结算', null, { type: 'AddSaleOrderPager', props: { type: 3, saleId: '9002' } }, false],
    ['详情, closed with a result', 'XS20240001', '详情', true, DETAIL('9001'), true],
    ['详情, left with nothing', 'XS20240002', '详情', null, DETAIL('9002'), false],
  ])('%s', async (_c, code, button, result, opened, reloads) => {
    await open()
    const type = opened.type
    // For null no answer is registered, which stands for leaving the page with nothing.
    if (result !== null) taps.answer(type, result)
    const tapped = code === null ? w!.get('[data-test="sale-add"]') : cellOf(code).get(`[data-test="sale-btn-${button}"]`)
    await tapped.trigger('click')
    await vi.waitFor(() => expect(taps.pages.length).toBe(1), { timeout: 4000 })
    expect(taps.pages).toEqual([opened])
    // Without a reload there is no request to wait for, so pending work is let run out first; a
    // stray request would then show in the count below.
    if (reloads) await reloaded(2)
    else await settled()
    expect(lists().length).toBe(reloads ? 2 : 1)
    // Coming back keeps the filters: the second body equals the first, page 1 included.
    if (reloads) expect(lists()[1]).toEqual(lists()[0])
  })

  test('删除 asks to confirm the sale order deletion; 取消 sends nothing', async () => {
    await open()
    await cellOf('XS20240001').get('[data-test="sale-btn-删除"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    expect(shownDialogs()).toEqual([{ title: '提示', message: '点击确认，将删除该销售单，是否确认？', buttons: ['取消', '确认'] }])
    // Found by its trimmed text in the document, because the dialog is read from there and not
    // from the mounted page.
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === '取消')!
    cancel.click()
    await settled()
    expect(env.servers.main.log.filter((r) => r.path === '/api/sale/DeleteSaleOrder')).toEqual([])
    // Cancelling must not refresh the list either, so the first load stays the only list request.
    expect(lists()).toHaveLength(1)
  })
})
