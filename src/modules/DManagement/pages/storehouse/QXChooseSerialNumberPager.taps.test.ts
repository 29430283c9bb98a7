// The serial-number picker through its template: the head line, the rows of each source with
// their labels, the ticks and their limit, the search, "确认", going back and the batch generator.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXChooseSerialNumberPager from './QXChooseSerialNumberPager.vue'

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants exist.
 * vi.hoisted lifts this array along with it.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The recorder holds this same array, so it is emptied in place. Values left from an earlier
  // test would otherwise count as closes of the next one.
  closedWith.length = 0
  pages = recordPages()
})

// the stand-in's free serials of company 1001 (one, HY3055A0001, is carried by a stock unit)
const FREE = ['HL2026000101', 'HL2026000102', 'HL2026000103', 'HL2026000104', 'HL2026000105']

/**
 * Mounts the page and returns once the expected number of rows is there and pending work has
 * settled. The default fits the sources that list the five free serials; other sources must pass
 * their own number, or the wait times out.
 */
async function shown(props: Record<string, unknown>, rows = FREE.length) {
  m.mount(QXChooseSerialNumberPager, { props })
  await vi.waitFor(() => expect(cells()).toHaveLength(rows))
  await settled()
  return m.w
}
const cells = () => m.w.findAll('[data-test="serial-cell"]')
/**
 * Reads the announced state, while tickImages reads the picture. The two are separate so that a
 * test can show they agree: machine_add goes with a ticked row and machine_dec with an unticked
 * one.
 */
const ticks = () => cells().map((c) => c.attributes('aria-pressed') === 'true')
const tickImages = () => cells().map((c) => c.get('img').attributes('src')!.match(/machine_(add|dec)/)![0])
const count = () => m.w.get('[data-test="serial-count"]').text()
const allButton = () => m.w.get('.serial-pick__all')
const allImage = () => {
  // The optional group lets one pattern match both marks, giving 'manage_chose_sel' or
  // 'manage_chose_unsel'. Each call also checks the announced state, so every test that reads the
  // mark covers that as well.
  const mark = allButton().get('img').attributes('src')!.match(/manage_chose_(un)?sel/)![0]
  // "全选" is announced as pressed exactly when its mark is on
  expect(allButton().attributes('aria-pressed')).toBe(String(mark === 'manage_chose_sel'))
  return mark
}
const confirm = () => m.w.findAll('button').find((b) => b.text() === '确认')!
/**
 * No non-null assertion here, unlike confirm, because a missing button is an expected outcome for
 * some sources.
 */
const addButton = () => m.w.findAll('button').find((b) => b.attributes('aria-label') === '批量生成序列号')
/**
 * Keeps the serial list's endpoint apart from other traffic, so that tests can count loads
 * exactly.
 */
const serialRequests = () => env.servers.requests().filter((r) => r.path === '/Data/serial_number.ashx')

describe('what the page shows', () => {
  test('titled "选择序列号" with the search hint; the preset serial is ticked and counted', async () => {
    // HL2026000999 is not among the listed serials. It ticks no row but still counts, hence one
    // tick and a count of 2 below.
    await shown({ where: InWhere.Inbound, selectedSerialNumbers: ['HL2026000102', 'HL2026000999'] })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('选择序列号')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索序列号')
    expect(m.w.find('[data-test="search-scan"]').exists()).toBe(false)
    expect(cells().map((c) => c.get('.serial-cell__sn').text())).toEqual(FREE)
    expect(ticks()).toEqual([false, true, false, false, false])
    expect(tickImages()).toEqual(['machine_dec', 'machine_add', 'machine_dec', 'machine_dec', 'machine_dec'])
    expect(count()).toBe('已选择序列号2个')
    expect([allButton().text(), allImage()]).toEqual(['全选', 'manage_chose_unsel'])
  })

  // kind, source type, the product and health asked for, the serials listed, their health and state labels
  test.each<[InWhere, number | undefined, Record<string, unknown>, string[], string, string]>([
    [InWhere.Inbound, undefined, {}, FREE, '', '未使用'],
    [InWhere.Inventory, 1, {}, FREE, '', '未使用'],
    [InWhere.ReceiveOut, 1, { productId: '3001', productHealth: 11 }, ['HY3055A0001', 'HY3055A0002', 'SN-HY3055-903', 'SN-HY3055-904', 'SN-HY3055-906'], '新件', '离库'],
    [InWhere.Inventory, 2, { productId: '3001', productHealth: 11, warehouseId: '2001' }, ['HY3055A0001', 'HY3055A0002', 'SN-HY3055-903', 'SN-HY3055-904', 'SN-HY3055-906'], '新件', '在库'],
    [InWhere.Outbound, 2, { productId: '3002', productHealth: 11, warehouseId: '2001' }, ['JTC2020B0001', 'JTC2020B0002'], '新件', '在库'],
  ])('%s of type %s lists its source\'s serials with health %j and state %j', async (where, type, extra, serials, health, state) => {
    // The row count comes from the case's own serials, since the stock sources list five or two of
    // them depending on the product.
    await shown({ where, type, ...extra }, serials.length)
    expect(cells().map((c) => c.get('.serial-cell__sn').text())).toEqual(serials)
    expect(cells().map((c) => c.get('.serial-cell__health').text())).toEqual(serials.map(() => health))
    expect(cells().map((c) => c.get('.serial-cell__state').text())).toEqual(serials.map(() => state))
  })

  // kind, source type, whether the batch generator is offered
  test.each<[InWhere, number | undefined, boolean]>([
    [InWhere.Inbound, undefined, true],
    [InWhere.Inventory, 1, true],
    [InWhere.Inventory, 2, false],
    [InWhere.ReceiveOut, 1, false],
  ])('%s of type %s offers "批量生成序列号": %s', async (where, type, offered) => {
    // Mounts directly rather than through shown, because the sources list different numbers of
    // rows and only the button matters here.
    m.mount(QXChooseSerialNumberPager, { props: { where, type, productId: '3001', productHealth: 11, warehouseId: '2001' } })
    // Without this wait a button that had not been rendered yet would pass for one that is not
    // offered.
    await settled()
    expect(addButton() !== undefined).toBe(offered)
  })
})

describe('the ticks', () => {
  test('a row tap ticks it and counts it; a second tap unticks it', async () => {
    await shown({ where: InWhere.Inbound })
    await cells()[2].trigger('click')
    // All five ticks are compared, so a tap that also changed a neighbouring row would fail.
    await vi.waitFor(() => expect(ticks()).toEqual([false, false, true, false, false]))
    expect([count(), tickImages()[2]]).toEqual(['已选择序列号1个', 'machine_add'])
    await cells()[2].trigger('click')
    await vi.waitFor(() => expect(count()).toBe('已选择序列号0个'))
    expect(ticks()).toEqual([false, false, false, false, false])
  })

  test('past the maximum a tap toasts "最多只能选择2个序列号" and ticks nothing more', async () => {
    await shown({ where: InWhere.Inbound, maxCount: 2 })
    await cells()[0].trigger('click')
    await cells()[1].trigger('click')
    await cells()[3].trigger('click')
    // The list of toasts is compared whole: the first two taps must raise none and the third
    // exactly one.
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['最多只能选择2个序列号']))
    expect(ticks()).toEqual([true, true, false, false, false])
    expect(count()).toBe('已选择序列号2个')
  })

  test('"全选" ticks every row and shows its mark; a second tap clears every tick', async () => {
    await shown({ where: InWhere.Inbound })
    await allButton().trigger('click')
    // The mark is polled because the page may need more than one update after the tap. The ticks
    // and the count are then read from the same settled state.
    await vi.waitFor(() => expect(allImage()).toBe('manage_chose_sel'))
    expect([ticks(), count()]).toEqual([[true, true, true, true, true], '已选择序列号5个'])
    await allButton().trigger('click')
    await vi.waitFor(() => expect(allImage()).toBe('manage_chose_unsel'))
    expect([ticks(), count()]).toEqual([[false, false, false, false, false], '已选择序列号0个'])
  })

  test('"全选" with more rows than the maximum ticks the first three and says so', async () => {
    await shown({ where: InWhere.Inbound, maxCount: 3 })
    // The fifth row is ticked first on purpose. "全选" with a maximum of 3 replaces that choice with
    // rows one to three instead of adding to it, so the fifth ends up unticked.
    await cells()[4].trigger('click')
    await allButton().trigger('click')
    await vi.waitFor(() => expect(ticks()).toEqual([true, true, true, false, false]))
    // The mark stays off because three of five rows are ticked, which is not everything.
    expect([count(), allImage(), env.feedback.toasts]).toEqual(['已选择序列号3个', 'manage_chose_unsel', ['最多只能选择3个序列号']])
  })
})

describe('leaving the page', () => {
  test('"确认" with nothing chosen toasts "请选择至少一个序列号" and stays', async () => {
    await shown({ where: InWhere.Inbound })
    await confirm().trigger('click')
    await settled()
    // An empty closedWith means the page did not close. Closing with nothing would leave one
    // entry, [undefined], as in the back arrow test.
    expect([env.feedback.toasts, closedWith]).toEqual([['请选择至少一个序列号'], []])
  })

  test('"确认" closes with the preset serials first, then the ticked ones in tap order', async () => {
    await shown({ where: InWhere.Inbound, selectedSerialNumbers: ['HL2026000999'] })
    // The fourth row is tapped before the first, so a result in list order would be told apart
    // from one in tap order.
    await cells()[3].trigger('click')
    await cells()[0].trigger('click')
    await confirm().trigger('click')
    // The outer list holds the closes and the inner one the serials, so this also says that the
    // page closed once. The preset serial is returned although no row shows it.
    expect(closedWith).toEqual([['HL2026000999', 'HL2026000104', 'HL2026000101']])
  })

  test('going back closes with nothing, whatever is ticked', async () => {
    await shown({ where: InWhere.Inbound })
    await cells()[0].trigger('click')
    await m.w.get('[data-test="qx-back"]').trigger('click')
    // One entry of undefined: the page did close, and the ticked HL2026000101 was not handed back.
    expect(closedWith).toEqual([undefined])
  })
})

describe('the search and the generator', () => {
  test('a search sends its word on page 1 and keeps the ticks; clearing it sends an empty one', async () => {
    await shown({ where: InWhere.Inbound })
    await cells()[0].trigger('click')
    // Drops the opening request from the log, so that the counts below start with the search.
    env.servers.clearLogs()
    await m.w.get('[data-test="search-input"]').setValue('105')
    await m.w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(cells().map((c) => c.get('.serial-cell__sn').text())).toEqual(['HL2026000105']))
    expect(serialRequests().map((r) => [r.query.condition, r.query.pageIndex])).toEqual([['105', '1']])
    // The ticked serial ends in 101 and is not in the search result for 105, yet it still counts,
    // so the choice does not depend on the rows shown.
    expect(count()).toBe('已选择序列号1个')
    await m.w.get('[data-test="search-clear"]').trigger('click')
    // The full list has to be back before the first row's tick can be read, since the search had
    // left a single row.
    await vi.waitFor(() => expect(cells()).toHaveLength(FREE.length))
    expect(serialRequests().map((r) => r.query.condition)).toEqual(['105', ''])
    expect(ticks()[0]).toBe(true)
  })

  test.each<[unknown, number]>([
    [true, 1],
    [undefined, 0],
  ])('"批量生成序列号" opens the generator; closed with %j the list loads again %i times', async (result, reloads) => {
    await shown({ where: InWhere.Inbound })
    env.servers.clearLogs()
    await addButton()!.trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['QXQuantitySerialNumberPager', {}, []])
    pages[0].close(result)
    await settled()
    // The settling before this line matters most for the case of 0, where a late reload would
    // otherwise go unnoticed.
    expect(serialRequests()).toHaveLength(reloads)
  })
})
