// "返修预警" through its template: the search bar, the area and the customer chip (what each
// offers or opens, its label after the choice, and what the next load sends) and the row's head.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WarningBackRepairUpdateBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import QXWarningCallbackWidget from './QXWarningCallbackWidget.vue'
import { settled } from '@test/settled'
import { appNow } from '@/utils/appTime'

/**
 * Two rows, matching the totalCount of the fake reply and the number shown() waits for; a change
 * here has to be made in all three places.
 */
const ROWS = [
  { id: 'R1', status: 1, sevenCounts: 2, thirtyCounts: 3, machineName: '彩色激光复印机 C3000', customerName: '晨光' },
  { id: 'R2', status: 2, sevenCounts: 1, thirtyCounts: 0, machineName: '黑白复印机 B200', customerName: '远航' },
]
/**
 * The arguments of each list request in order. Tests note its length before an action and then
 * expect it to grow by exactly the requests that action should cause.
 */
let asked: Record<string, unknown>[]
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let w: VueWrapper | undefined
beforeEach(() => {
  asked = []
  pages = recordPages()
  sheets = recordSheets()
  // The spies sit on an object made here and still reach the widget, which relies on new
  // QXHttpUtils() handing out one shared instance.
  const http = new QXHttpUtils()
  vi.spyOn(http, 'GetRepairReplacePageApi').mockImplementation((async (a: Record<string, unknown>) => {
    // Stored as a copy, so a later change to the argument object cannot alter what was recorded.
    asked.push({ ...a })
    return rawReply({ Code: 0, Data: { datas: ROWS, totalCount: 2 } })
  }) as never)
  // With no statuses served the filter stays on 所有状态 and causes no extra load; the status bar test
  // replaces this reply before it mounts.
  vi.spyOn(http, 'GetRepairReplaceWarningStatus').mockResolvedValue(rawReply({ Data: [] }))
  vi.spyOn(http, 'getAreaList').mockResolvedValue(rawReply({ Code: 0, Data: [{ Id: 'A7', Name: '鄞州区' }, { Id: 'A9', Name: '海曙区' }] }))
})
afterEach(() => {
  w?.unmount()
  // Cleared after unmounting, so the next test cannot reach a wrapper that is gone.
  w = undefined
  vi.restoreAllMocks()
})

async function until(ok: () => boolean) {
  // Polls until the condition holds and fails the test if it does not in time, since requests and
  // pages arrive after the tap that causes them.
  await vi.waitFor(() => expect(ok()).toBe(true))
}
async function shown() {
  w = mount(QXWarningCallbackWidget, { attachTo: document.body })
  // Two rows on screen mean the first load is drawn. Settling afterwards lets the other start-up
  // work finish, so a count of requests taken next is a steady starting point.
  await until(() => w!.findAll('[data-test="callback-row"]').length === 2)
  await settled()
}
const area = () => w!.get('[data-test="callback-area"]')
const customer = () => w!.get('[data-test="callback-customer"]')

describe('返修预警', () => {
  test('the search bar starts empty with its hint and no scan button; each row heads with its machine', async () => {
    await shown()
    expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索单号、客户名称、商品名称、序列号、负责人、部门')
    expect((w!.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    expect(w!.find('[data-test="search-scan"]').exists()).toBe(false)
    expect(w!.findAll('.warn-back__name').map((n) => n.text())).toEqual(['商品名称：彩色激光复印机 C3000', '商品名称：黑白复印机 B200'])
  })

  // Choice 0 is the built-in 所有区域, so choice 1 is the first area served, A7. The last case picks
  // the label already shown and still expects one request, with an empty areaId.
  test.each<[number, string, unknown]>([
    [1, '鄞州区', 'A7'],
    [2, '海曙区', 'A9'],
    [0, '所有区域', ''],
  ])('the area chip offers "请选择" with 所有区域 first; choice %i labels it %s and sends areaId %j', async (i, label, id) => {
    await shown()
    expect(area().text()).toBe('所有区域 ▾')
    await area().trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['所有区域', '鄞州区', '海曙区']]])
    // The area is chosen from a sheet, so no page may have opened.
    expect(pages).toEqual([])
    const before = asked.length
    sheets[0].choose(i)
    await until(() => asked.length === before + 1)
    expect(asked.at(-1)).toMatchObject({ areaId: id, pageIndex: 1 })
    await settled()
    expect(area().text()).toBe(label + ' ▾')
  })

  test('the customer chip reads 客户筛选 and opens the single customer picker of audit states 0, 1 and 2; its choice labels it and is sent', async () => {
    await shown()
    expect(customer().text()).toBe('客户筛选 ›')
    await customer().trigger('click')
    await until(() => pages.length === 1)
    // The customer is chosen on a page of its own, so no sheet may have opened.
    expect(sheets).toEqual([])
    const p = pages[0]
    expect(p.type).toBe('QXCustomListPage')
    expect(p.props).toMatchObject({ isMultiple: false, auditStatus: [0, 1, 2] })
    const before = asked.length
    // Closing the recorded page with a record acts as choosing that customer: its Id has to reach
    // the request and its Name the chip.
    p.close({ Name: '宁波远航物流', Id: '3002' })
    await until(() => asked.length === before + 1)
    expect(asked.at(-1)).toMatchObject({ customerId: '3002', pageIndex: 1 })
    await settled()
    expect(customer().text()).toBe('宁波远航物流 ›')
  })

  // The search goes first on purpose: the reload caused by the customer must carry the earlier
  // keyword along, and the input must still show it.
  test('a customer chosen after a search leaves the search bar with the typed keyword', async () => {
    await shown()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('C3000')
    await input.trigger('keydown', { key: 'Enter' })
    await until(() => asked.some((a) => a.keyword === 'C3000'))
    await customer().trigger('click')
    await until(() => pages.length === 1)
    pages[0].close({ Name: '宁波远航物流', Id: '3002' })
    await until(() => asked.some((a) => a.customerId === '3002'))
    await settled()
    expect([(w!.get('[data-test="search-input"]').element as HTMLInputElement).value, asked.at(-1)!.keyword, customer().text()]).toEqual(['C3000', 'C3000', '宁波远航物流 ›'])
  })

  test('backing out of the customer picker sends nothing', async () => {
    await shown()
    await customer().trigger('click')
    await until(() => pages.length === 1)
    const before = asked.length
    pages[0].close(undefined)
    // Nothing should happen here, so there is no condition to poll for; settling gives an unwanted
    // request the time to show up.
    await settled()
    expect(asked).toHaveLength(before)
    expect(customer().text()).toBe('客户筛选 ›')
  })

  // The limit is 100 characters: 100 pass unchanged and the 101st is cut off.
  test.each([
    [100, 100],
    [101, 100],
  ])('a keyword of %i characters is searched with %i', async (typed, kept) => {
    await shown()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('远'.repeat(typed))
    await input.trigger('keydown', { key: 'Enter' })
    // Start-up loads send an empty keyword, so the wait is for a request with a filled one.
    await until(() => asked.some((a) => typeof a.keyword === 'string' && a.keyword.length > 0))
    expect((asked.at(-1)!.keyword as string).length).toBe(kept)
  })

  test('the status bar moves to 待判定 once the statuses are in, totals 一共N件, and offers "请选择" over 所有状态 and the statuses; a choice is sent by its value, the same one again sends nothing', async () => {
    // Five statuses with the text values '1' to '5'. The reply has to be set before mounting,
    // because the widget asks for it as it starts.
    vi.mocked(new QXHttpUtils().GetRepairReplaceWarningStatus).mockResolvedValue(
      rawReply({ Data: ['待判定', '判定返修', '判定不返修', '判定换机', '判定不换机'].map((text, i) => ({ text, value: String(i + 1) })) }) as never,
    )
    await shown()
    const chip = () => w!.get('[data-test="type-sort-left"]')
    // 待判定 has the value 1, so a request with status 1 shows that the filter has moved there
    // without a tap.
    await until(() => asked.some((a) => a.status === 1))
    await settled()
    expect([chip().text(), w!.get('[data-test="type-sort-right"]').text()]).toEqual(['待判定', '一共2件'])
    await chip().trigger('click')
    await settled()
    // Looked up in the whole document and not through the wrapper. It is a function so that each
    // call sees the rows present at that moment.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')]
    expect(document.querySelector('.qx-choice-sheet__title')?.textContent).toBe('请选择')
    expect(rows().map((r) => r.textContent)).toEqual(['所有状态', '待判定', '判定返修', '判定不返修', '判定换机', '判定不换机'])
    const before = asked.length
    // 所有状态 takes position 0, so position 4 is 判定换机, whose value is 4 as well.
    rows()[4].click()
    await until(() => asked.length === before + 1)
    expect(asked.at(-1)).toMatchObject({ status: 4, pageIndex: 1 })
    await settled()
    expect(chip().text()).toBe('判定换机')
    // The first sheet has to be gone before the chip is tapped again, or its old rows could be
    // taken for the new ones.
    await until(() => rows().length === 0)
    await chip().trigger('click')
    await settled()
    rows()[4].click()
    await settled()
    // Still one more than before: choosing the current status again sends no request.
    expect(asked).toHaveLength(before + 1)
  })

  test('the date bar offers 全部, 今日, 最近一周, 最近一月, 最近一年; 今日 reloads page 1 with today\'s range', async () => {
    await shown()
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '最近一周', '最近一月', '最近一年']]])
    const today = appNow().format('YYYY-MM-DD')
    const before = asked.length
    // Position 1 is 今日, whose range runs from 00:00:00 to 23:59:59 of the same day.
    sheets[0].choose(1)
    await until(() => asked.length === before + 1)
    expect(asked.at(-1)).toMatchObject({ startTime: today + ' 00:00:00', endTime: today + ' 23:59:59', pageIndex: 1 })
  })

  test('after a judgement the list reloads page 1 with the chosen area; once the tab is gone nothing is asked', async () => {
    await shown()
    await area().trigger('click')
    const before = asked.length
    sheets[0].choose(2)
    await until(() => asked.length === before + 1)
    await settled()
    // Fired by hand in place of a judgement made elsewhere; the reload must keep the area A9
    // chosen above.
    eventBus.fire(new WarningBackRepairUpdateBus())
    await until(() => asked.length === before + 2)
    await settled()
    expect(asked.at(-1)).toMatchObject({ pageIndex: 1, areaId: 'A9' })
    w!.unmount()
    // Cleared here because afterEach would otherwise unmount the same wrapper a second time.
    w = undefined
    eventBus.fire(new WarningBackRepairUpdateBus())
    // Gives a listener that outlived the tab time to send a request, which the unchanged count
    // below rules out.
    await settled()
    expect(asked).toHaveLength(before + 2)
  })
})
