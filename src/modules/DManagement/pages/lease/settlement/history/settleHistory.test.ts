/*
 * Checks how a settlement record becomes display lines and how the history list is loaded,
 * searched and reloaded. The line tests call settleHisLines directly with plain objects. The
 * loading tests build a SettleHistoryLogic on a real MeterReadBloc and replace just the
 * getSettleHis request, so a reply passes through the bloc's states before it reaches state.rows.
 * Creating the logic already sends the first request, so each loading test waits for those rows
 * before it changes the reply. The last test mounts the page itself to check its title.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../../meter/bloc/MeterReadBloc'
import { SettleHistoryLogic, settleHisLines } from './settleHistory'

afterEach(() => vi.restoreAllMocks())
const k = (n: string, total: number) => ({ counter_name: n, total_money: total })

// Counters alternate left and right, starting at the left. With three, A and C go left and B
// right, so the right side gets one '' to keep both columns at four lines. Two or none are already
// level and get no filler.
test.each<[string, unknown[], string[], string[]]>([
  ['three counters', [k('A', 11.1), k('B', 22.2), k('C', 33.3)], ['结算天数:30', 'A:11.1', 'C:33.3', '租金:100'], ['共2台', 'B:22.2', '', '合计:1130']],
  ['two counters', [k('A', 11.1), k('B', 22.2)], ['结算天数:30', 'A:11.1', '租金:100'], ['共2台', 'B:22.2', '合计:1130']],
  ['none', [], ['结算天数:30', '租金:100'], ['共2台', '合计:1130']],
])('%s: 租金 stands level with 合计', (_w, counters, left, right) => {
  const l = settleHisLines({ lease_order_code: 'ZL1', settlement_time: '2024-05-01T10:00:00', settlement_interval: 30, single_rent: 100, machine_number: 2, total_money: 1130, counters })
  expect([l.code, l.time, l.left, l.right]).toEqual(['租赁单号:ZL1', '结算时间:2024-05-01', left, right])
})

test('missing values show empty; a search asks again and a refusal keeps the rows', async () => {
  // Absent fields leave the label with nothing after it, and absent counters count as an empty
  // list.
  expect(settleHisLines({}).left).toEqual(['结算天数:', '租金:'])
  // A text that is no date gives an empty day rather than an "Invalid Date" text.
  expect(settleHisLines({ settlement_time: 'soon' }).time).toBe('结算时间:')
  const his = vi.spyOn(new QXHttpUtils() as any, 'getSettleHis').mockResolvedValue(rawReply({ err_code: 0, data: [{ lease_order_code: 'ZL1' }] }))
  const logic = new SettleHistoryLogic('L1', 'C1', new MeterReadBloc(pageNavigator()))
  // Nothing is called here to load: the constructor has started it.
  await vi.waitFor(() => expect(logic.state.rows).toHaveLength(1))
  // The refusal applies to the next call alone. It brings no success state, so the listener does
  // not touch the rows.
  his.mockResolvedValueOnce(rawReply({ err_code: 1, message: 'x' }))
  await logic.search('')
  expect(logic.state.rows).toHaveLength(1)
  // Two equal entries show that an empty search still sends a request instead of being skipped as
  // unchanged.
  expect(his.mock.calls.map((c: any[]) => c[0])).toEqual([{ customerId: 'C1', leaseOrderId: 'L1', search: '' }, { customerId: 'C1', leaseOrderId: 'L1', search: '' }])
})

test('a pull down and a pull up both ask for the whole history with the search text and replace the rows', async () => {
  const his = vi.spyOn(new QXHttpUtils() as any, 'getSettleHis').mockResolvedValue(rawReply({ err_code: 0, data: [{ lease_order_code: 'ZL1' }, { lease_order_code: 'ZL2' }] }))
  const logic = new SettleHistoryLogic('L1', 'C1', new MeterReadBloc(pageNavigator()))
  await vi.waitFor(() => expect(logic.state.rows).toHaveLength(2))
  his.mockResolvedValue(rawReply({ err_code: 0, data: [{ lease_order_code: 'ZL3' }] }))
  await logic.search('ZL3')
  his.mockResolvedValue(rawReply({ err_code: 0, data: [{ lease_order_code: 'ZL4' }] }))
  // The stored word goes out again with the refresh. The reply has a different code, ZL4, to prove
  // that the rows come from the new answer.
  await logic.pager.refresh()
  expect(logic.state.rows.map((r) => r.lease_order_code)).toEqual(['ZL4'])
  his.mockResolvedValue(rawReply({ err_code: 0, data: [{ lease_order_code: 'ZL5' }] }))
  // The list stays at one row: loading more replaces ZL4 with ZL5 instead of appending to it.
  await logic.pager.loadMore()
  expect(logic.state.rows.map((r) => r.lease_order_code)).toEqual(['ZL5'])
  // The first '' is the constructor's request; the other three are the search, the pull down and
  // the pull up.
  expect(his.mock.calls.map((c: any[]) => c[0].search)).toEqual(['', 'ZL3', 'ZL3', 'ZL3'])
})

test('the page is titled "历史结算" above its search bar', async () => {
  vi.spyOn(new QXHttpUtils() as any, 'getSettleHis').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
  const { mount } = await import('@vue/test-utils')
  const { default: Page } = await import('./MeterSettlementHistoryPager.vue')
  const w = mount(Page, { props: { leaseOrderId: '6001', customerId: '3001' } })
  const title = w.find('.qx-app-bar__title')
  expect(title.text()).toBe('历史结算')
  // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &. It is
  // set when the search input comes after the title in the document.
  expect(title.element.compareDocumentPosition(w.find('[data-test="search-input"]').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  w.unmount()
})
