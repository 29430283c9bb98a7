// The invoice page on the stand-ins, through its template: the two direction buttons, the state
// tabs of each, the add button and the reload on a saved form, and the chips of one state tab
// (the time presets, the left chooser and the type chooser), each compared whole.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import QXManageInvoicePages from './QXManageInvoicePages.vue'
import '../pageRegistrations'
import { useMounted } from '@test/mounted'

const env = useStandIns()
const m = useMounted()
/**
 * Records what the page opens: pages with their type and props, sheets with their title and
 * options. Tests also use it to set a page's result or to choose a sheet's option beforehand.
 */
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
})
const ISSUED = '/api/finance/GetInvoicingOrderList'
const RECEIVED = '/api/finance/GetReceiveInvoiceOrderList'
/**
 * The Param part of each request to a list endpoint, oldest first. Its length counts the loads,
 * and at(-1) is the latest filter sent.
 */
const lists = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => (r.body as { Param: Record<string, unknown> }).Param)

/**
 * With rows set to false it waits for the left chooser to get its text and not for invoice rows,
 * so an opening with a search word does not depend on what the search finds.
 */
async function open(props: { keyword?: string; takeType: string; receiveType: string } = { takeType: 'all', receiveType: 'all' }, rows = true) {
  m.mount(QXManageInvoicePages, { props,  })
  if (rows) await vi.waitFor(() => expect(m.w.findAll('[data-test="invoice-cell"]').length).toBeGreaterThan(0), { timeout: 5000 })
  else await vi.waitFor(() => expect(m.w.get('[data-test="invoice-status"]').text()).not.toBe(''), { timeout: 5000 })
  await settled()
  return m.w
}
// "*" for the chosen button, read from its state and its highlight both; "?" where the two disagree
const directions = () =>
  m.w.findAll('.invoice-page__tab').map((b) => {
    // A button that is both aria-selected and highlighted reads "开发票*", one with neither reads
    // "开发票", and one with just one of the two reads "开发票?", which no expected value contains.
    const chosen = [b.attributes('aria-selected') === 'true', b.classes().includes('invoice-page__tab--on')]
    return b.text() + (chosen[0] && chosen[1] ? '*' : chosen[0] || chosen[1] ? '?' : '')
  })
/**
 * Tabs that have been opened stay in the document and are only hidden, so finding a tab's element
 * does not prove that it is on screen.
 */
const shownTab = () => m.w.findAll('[data-test^="invoice-tab-"]').filter((t) => (t.element as HTMLElement).style.display !== 'none' && isShown(t.element as HTMLElement))
/**
 * Walks up to the body and fails on the first ancestor with an inline display of none, so a tab
 * inside a hidden direction counts as hidden. Hiding done through a stylesheet would not be
 * noticed.
 */
const isShown = (el: HTMLElement | null): boolean => !el || el === document.body || (el.style.display !== 'none' && isShown(el.parentElement))
/**
 * The state titles of the first visible strip. The strip of the other direction may be in the
 * document as well, hence the filter.
 */
const states = () => m.w.findAll('.invoice-states').filter((s) => isShown(s.element as HTMLElement))[0].findAll('[data-test="select-index-item"]').map((t) => t.text())
/**
 * Matches the add button under either of its labels, so the label found also tells which direction
 * is active.
 */
const add = () => m.w.get('[aria-label="开发票"], [aria-label="收发票"]')

describe('the page', () => {
  test('opens on 开发票 with its four state tabs; 收发票 shows the three received tabs and loads them once', async () => {
    await open()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('发票管理')
    expect(directions()).toEqual(['开发票*', '收发票'])
    expect(states()).toEqual(['全部', '待寄送', '待收票', '已收票'])
    // Nothing is asked for the received side until its direction is opened. The wait after the tap
    // relies on this list having been empty.
    expect(lists(RECEIVED)).toEqual([])
    expect(add().attributes('aria-label')).toBe('开发票')
    await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    await vi.waitFor(() => expect(lists(RECEIVED).length).toBeGreaterThan(0), { timeout: 4000 })
    expect(directions()).toEqual(['开发票', '收发票*'])
    expect(states()).toEqual(['全部', '已收票', '已认证出库'])
    expect(shownTab().map((t) => t.attributes('data-test'))).toEqual(['invoice-tab-InvoiceReceiveStatusEnum.all'])
    expect(add().attributes('aria-label')).toBe('收发票')
    await m.w.findAll('.invoice-page__tab')[0].trigger('click')
    await settled()
    // Going back must show the issued 全部 tab again and hide the received one.
    expect([directions(), shownTab().map((t) => t.attributes('data-test'))]).toEqual([['开发票*', '收发票'], ['invoice-tab-InvoiceTakeStatusEnum.all']])
  })

  test('a state tab tapped shows alone, the tab it leaves hidden', async () => {
    await open()
    await m.w.findAll('.invoice-states').filter((s) => isShown(s.element as HTMLElement))[0].findAll('[data-test="select-index-item"]')[1].trigger('click')
    await vi.waitFor(() => expect(m.w.find('[data-test="invoice-tab-InvoiceTakeStatusEnum.wait_send"]').exists()).toBe(true))
    await settled()
    expect(shownTab().map((t) => t.attributes('data-test'))).toEqual(['invoice-tab-InvoiceTakeStatusEnum.wait_send'])
    // The tab that was left is still in the document, so the line before proves it hidden and not
    // removed.
    expect(m.w.find('[data-test="invoice-tab-InvoiceTakeStatusEnum.all"]').exists()).toBe(true)
  })

  // The direction column is the index of the button to tap, and the last two columns are the list
  // that must reload and the one that must not.
  test.each<[string, number, boolean, unknown, string, string]>([
    ['on 开发票, saved', 0, true, true, ISSUED, RECEIVED],
    ['on 收发票, saved', 1, false, true, RECEIVED, ISSUED],
  ])('the add button %s opens the form of that side; its 全部 tab alone reloads', async (_c, direction, isTake, result, reloaded, untouched) => {
    await open()
    if (direction === 1) {
      await m.w.findAll('.invoice-page__tab')[1].trigger('click')
      await vi.waitFor(() => expect(lists(RECEIVED).length).toBeGreaterThan(0), { timeout: 4000 })
      await settled()
    }
    // a state tab of the same side is built too: it must not reload
    await m.w.findAll('.invoice-states').filter((s) => isShown(s.element as HTMLElement))[0].findAll('[data-test="select-index-item"]')[1].trigger('click')
    await settled()
    // counted by the 全部 tab's own filter: a state tab's first load may still come in late
    const whole = (path: string) => lists(path).filter((p) => (path === ISSUED ? p.SendState : p.ReceiveState) === -1).length
    // Taken just before the form opens. Loads from opening the page are already in these numbers,
    // so only the difference counts.
    const before = { reloaded: whole(reloaded), untouched: whole(untouched) }
    // Has to be set before the tap, so that the form returns true, the result for a saved one, as
    // soon as it is opened.
    taps.answer('NewAddInvoicePager', result)
    await add().trigger('click')
    await vi.waitFor(() => expect(whole(reloaded)).toBe(before.reloaded + 1), { timeout: 4000 })
    await settled()
    expect(taps.pages).toEqual([{ type: 'NewAddInvoicePager', props: { isTake, isEdit: false } }])
    // Checked again after everything has settled: the wait above passes at the first reload, and a
    // second one coming later would show only here.
    expect(whole(reloaded)).toBe(before.reloaded + 1)
    expect(whole(untouched)).toBe(before.untouched)
  })

  test('a form closed without saving reloads nothing', async () => {
    await open()
    // Counts every request to the issued list, whichever tab sent it, so a reload by any of them
    // would fail the test. No result is set for the form in this case.
    const before = lists(ISSUED).length
    await add().trigger('click')
    await settled()
    expect(taps.pages.map((p) => p.type)).toEqual(['NewAddInvoicePager'])
    expect(lists(ISSUED).length).toBe(before)
  })

  test('opened from a sale order: the issued tabs start with its code and 销售, the received ones with neither', async () => {
    // The take type 'sale' appears as 销售 in the chip and goes out as OrderType '5'. The receive
    // type stays 'all', so the received side has no type to pass on.
    await open({ keyword: 'XS20240003', takeType: 'sale', receiveType: 'all' }, false)
    const tab = shownTab()[0]
    expect((tab.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('XS20240003')
    expect(tab.get('[data-test="invoice-type"]').text()).toContain('销售')
    expect(lists(ISSUED).at(-1)).toMatchObject({ Keyword: 'XS20240003', OrderType: '5' })
    await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    await vi.waitFor(() => expect(lists(RECEIVED).length).toBeGreaterThan(0), { timeout: 4000 })
    await settled()
    const received = shownTab()[0]
    expect((received.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    expect(received.get('[data-test="invoice-type"]').text()).toContain('全部类型')
    // Neither the code nor the type may leak into the received side: both go out as null, not as
    // an empty string.
    expect(lists(RECEIVED).at(-1)).toMatchObject({ Keyword: null, OrderType: null })
  })
})

describe('the chips of a state tab', () => {
  const PRESETS = ['全部', '今日', '最近一周', '最近一月', '最近一年']
  // Case name, index of the direction button, index of the state tab, the chip's data-test value,
  // its label, and the options of its sheet in order.
  type Chip = [string, number, number, string, string, string[]]
  // The two left choosers differ in their first option: the issued one offers 全部 although its chip
  // reads 全部状态, while the received one offers 全部状态.
  test.each<Chip>([
    ['issued 全部, time', 0, 0, 'time-sort-preset', '全部', PRESETS],
    ['received 全部, time', 1, 0, 'time-sort-preset', '全部', PRESETS],
    ['issued 待收票, time', 0, 2, 'time-sort-preset', '全部', PRESETS],
    ['issued 全部, left chooser', 0, 0, 'invoice-status', '全部状态', ['全部', '新增待审核', '审核拒绝']],
    ['received 全部, left chooser', 1, 0, 'invoice-status', '全部状态', ['全部状态', '新增待审核', '审核拒绝']],
    ['issued 全部, type', 0, 0, 'invoice-type', '全部类型', ['全部类型', '租赁结算', '维修', '采购退货', '其他', '销售', '销售售后']],
    ['received 全部, type', 1, 0, 'invoice-type', '全部类型', ['全部类型', '采购', '销售售后', '其他']],
    ['received 已认证出库, type', 1, 2, 'invoice-type', '全部类型', ['全部类型', '采购', '销售售后', '其他']],
  ])('%s: the label and the sheet it offers', async (_c, direction, state, chip, label, options) => {
    await open()
    if (direction === 1) await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    // Index 0 is the tab that is open from the start, so only a later one needs a tap.
    if (state > 0) await m.w.findAll('.invoice-states').filter((s) => isShown(s.element as HTMLElement))[0].findAll('[data-test="select-index-item"]')[state].trigger('click')
    await vi.waitFor(() => expect(shownTab()[0]?.get('[data-test="invoice-status"]').text()).not.toBe(''), { timeout: 4000 })
    await settled()
    const tab = shownTab()[0]
    const target = chip === 'time-sort-preset' ? tab.get('[data-test="time-sort-preset"]') : tab.get(`[data-test="${chip}"]`)
    expect(target.text()).toContain(label)
    await target.trigger('click')
    // The outer array has one entry per sheet, so this also proves that one tap opens exactly one
    // sheet.
    expect(taps.sheets.map((s) => s.options)).toEqual([options])
    if (chip !== 'time-sort-preset') expect(taps.sheets[0].title).toBe('请选择')
  })

  // The same title can stand for different values on the two sides: 销售售后 is sent as '6' for issued
  // and as '2' for received invoices, while '2' on the issued side is 维修. The last column lists
  // only the fields that matter to the case.
  test.each<[string, number, string, string, string, Record<string, unknown>]>([
    ['issued 全部 状态 新增待审核', 0, 'invoice-status', '新增待审核', '新增待审核', { Status: 1, SendState: -1 }],
    ['issued 全部 状态 审核拒绝', 0, 'invoice-status', '审核拒绝', '审核拒绝', { Status: 3 }],
    ['issued 全部 type 维修', 0, 'invoice-type', '维修', '维修', { OrderType: '2' }],
    ['issued 全部 type 销售售后', 0, 'invoice-type', '销售售后', '销售售后', { OrderType: '6' }],
    ['received 全部 type 其他', 1, 'invoice-type', '其他', '其他', { OrderType: '3', ReceiveState: -1 }],
    ['received 全部 type 销售售后', 1, 'invoice-type', '销售售后', '销售售后', { OrderType: '2' }],
  ])('%s: the chip shows it and page 1 is asked with it', async (_c, direction, chip, pick, shown, param) => {
    await open()
    const path = direction === 0 ? ISSUED : RECEIVED
    if (direction === 1) await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    await vi.waitFor(() => expect(lists(path).length).toBeGreaterThan(0), { timeout: 4000 })
    await settled()
    const before = lists(path).length
    // Chosen in advance, because the sheet is answered while the tap on the chip is being handled.
    taps.pick(pick)
    await shownTab()[0].get(`[data-test="${chip}"]`).trigger('click')
    // Waits for exactly one more request than before. Since the count only grows, two quick loads
    // would run past it and fail.
    await vi.waitFor(() => expect(lists(path).length).toBe(before + 1), { timeout: 4000 })
    await settled()
    expect(shownTab()[0].get(`[data-test="${chip}"]`).text()).toContain(shown)
    expect(lists(path).at(-1)).toMatchObject(param)
  })

  test.each<[string, number, string]>([
    ['issued', 0, ISSUED],
    ['received', 1, RECEIVED],
  ])('%s 全部 tab: picking the type it already has, 全部类型, asks for nothing', async (_c, direction, path) => {
    await open()
    if (direction === 1) await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    await vi.waitFor(() => expect(shownTab()[0]?.get('[data-test="invoice-status"]').text()).not.toBe(''), { timeout: 4000 })
    await settled()
    const before = lists(path).length
    taps.pick('全部类型')
    await shownTab()[0].get('[data-test="invoice-type"]').trigger('click')
    await settled()
    // Shows that the sheet did open. Without this, a tap that missed the chip would also leave the
    // number of requests unchanged.
    expect(taps.sheets.map((s) => s.title)).toEqual(['请选择'])
    expect(lists(path).length).toBe(before)
    expect(shownTab()[0].get('[data-test="invoice-type"]').text()).toContain('全部类型')
  })

  test('the state strips have no shadow', async () => {
    await open()
    await m.w.findAll('.invoice-page__tab')[1].trigger('click')
    // The second strip is built when the received direction is first opened, so the props are read
    // only once both exist.
    await vi.waitFor(() => expect(m.w.findAllComponents({ name: 'SelectIndexView' })).toHaveLength(2))
    // The key must be spelled exactly as the component declares it. Under another spelling the
    // value would be undefined and not false.
    expect(m.w.findAllComponents({ name: 'SelectIndexView' }).map((v) => v.props('showShaow'))).toEqual([false, false])
  })

  test('a search word asks page 1 with it; clearing asks with an empty word', async () => {
    await open()
    const input = shownTab()[0].get('[data-test="search-input"]')
    await input.setValue('KP20240004')
    // Setting the value only fills the field. The search is sent on Enter.
    await input.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(lists(ISSUED).at(-1)).toMatchObject({ Keyword: 'KP20240004' }), { timeout: 4000 })
    // Counts visible rows only, so rows in a hidden tab could not disturb the result. One invoice
    // has this code.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="invoice-cell"]').filter((c) => isShown(c.element as HTMLElement))).toHaveLength(1), { timeout: 4000 })
    await shownTab()[0].get('[data-test="search-clear"]').trigger('click')
    // A cleared word goes out as an empty string, unlike the null that a received tab sends when
    // it was opened without a word.
    await vi.waitFor(() => expect(lists(ISSUED).at(-1)).toMatchObject({ Keyword: '' }), { timeout: 4000 })
  })
})
