// 合同信息 through its template: the rows before and after the terms come in, each switch by its stored
// value, the two prepaid rows by kind, and the attachments in view mode. The tab has nothing to tap.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import QXContactMessagePage from './QXContactMessagePage.vue'

/**
 * Values chosen for their conversions: the null cash_pledge shows as 0, the slashed date with a
 * time shows as 2024-07-31, and 'junk' between the two image paths must not become an attachment.
 */
const TERMS = {
  start_date: '2024-05-01', end_date: '2025-04-30', total_days: '365', settlement_interval: '3', total_periods: '4', initsettlementdate: '2024/07/31 00:00:00',
  remind_day: '5', expiration_contract: '30', contract_no: 'HT-2024-017', cash_pledge: null, is_now_closed: '1', ispaymentadvance: 'True',
  paymentadvanceamount: '1500.5', paymentadvanceinterval: '2', image: '/Files/c/contract.pdf,junk,/Files/c/stamp.jpg',
}
const m = useMounted()
let feedback: Feedback
/**
 * Stands for the server's answer. Tests swap its implementation before mounting, since the tab
 * asks as soon as it is mounted.
 */
let load: ReturnType<typeof vi.fn>
beforeEach(() => {
  feedback = recordFeedback()
  load = vi.fn(async () => rawReply({ code: '100', Rows: [TERMS] }))
  // the one shared client the tab asks
  vi.spyOn(new QXHttpUtils() as unknown as Record<string, () => Promise<unknown>>, 'getLeaseBasicInfo').mockImplementation(load as never)
})
// The spy sits on a client shared beyond one test, so it has to be taken off again each time.
afterEach(() => vi.restoreAllMocks())

// a value row as [label, value]; a switch row as [label, [是, 否] with the stored choice starred]
const rows = () => m.w.findAll('[data-test="message-row"]').map((r) => {
  // Only direct child spans are read; otherwise the 是 and 否 inside a switch would be taken for
  // plain values.
  const [label, ...rest] = r.findAll(':scope > span')
  const sw = r.find('.contact-message__switch')
  if (sw.exists()) return [label.text(), sw.findAll('span').map((s) => s.text() + (s.classes('is-on') ? '*' : ''))]
  return [label.text(), ...rest.map((s) => s.text())]
})
async function shown(terms: Record<string, unknown> = TERMS) {
  load.mockImplementation(async () => rawReply({ code: '100', Rows: [terms] }))
  m.mount(QXContactMessagePage, { props: { data: { lease_order_id: '6001' } } })
  // Waits for the request first and then for its reply to be rendered; settling alone could finish
  // before the request is made.
  await vi.waitFor(() => expect(load).toHaveBeenCalled())
  await settled()
}
/**
 * The ten rows that stay the same in each case, in page order. The switch rows and the prepaid
 * rows come after them.
 */
const BASE = [['开始日期', '2024-05-01'], ['结束日期', '2025-04-30'], ['总租赁天数', '365'], ['结算周期', '3'], ['总租赁期数', '4'], ['已结算到(选填)', '2024-07-31'],
  ['提醒结算(天)', '5'], ['合同到期提醒(天)', '30'], ['合同编号', 'HT-2024-017'], ['押金', '0']]

describe('the rows', () => {
  // Each case is laid over TERMS, so an empty one means the terms as they stand. ispaymentadvance
  // counts as 否 both as 'False' and as 'false', and 否 also removes the amount and interval rows.
  test.each<[string, Record<string, unknown>, (string | string[])[][]]>([
    ['collected at once and prepaid: both switches on 是, with the prepaid rows', {}, [...BASE, ['是否现收', ['是*', '否']], ['是否预付', ['是*', '否']],
      ['预付金额', '1500.5'], ['预付周期', '2']]],
    ['neither: both switches on 否, no prepaid rows', { is_now_closed: '0', ispaymentadvance: 'False' }, [...BASE, ['是否现收', ['是', '否*']], ['是否预付', ['是', '否*']]]],
    ['collected at once only', { ispaymentadvance: 'false' }, [...BASE, ['是否现收', ['是*', '否']], ['是否预付', ['是', '否*']]]],
  ])('%s', async (_c, values, want) => {
    await shown({ ...TERMS, ...values })
    // Asked once, with the lease_order_id from the data prop as the only argument.
    expect(load.mock.calls).toEqual([['6001']])
    expect(rows()).toEqual(want)
    expect(feedback.toasts).toEqual([])
  })

  test('before the terms come in, the switch rows show only their labels', async () => {
    // A promise that never settles holds the tab in its state before the reply.
    load.mockImplementation(() => new Promise(() => undefined))
    m.mount(QXContactMessagePage, { props: { data: { lease_order_id: '6001' } } })
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    // 押金 already reads 0 without terms, the same as for a null deposit, while the other values are
    // empty. A switch with no stored value draws neither 是 nor 否.
    expect(rows()).toEqual([...BASE.map(([l]) => [l, l === '押金' ? '0' : '']), ['是否现收'], ['是否预付']])
  })

  test('a refused load says the server\'s message and keeps the rows', async () => {
    load.mockImplementation(async () => rawReply({ code: '101', message: '租赁单不存在' }))
    m.mount(QXContactMessagePage, { props: { data: { lease_order_id: '6001' } } })
    // The toast is the sign that the refusal has been handled, so the rows are read only after it.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['租赁单不存在']))
    expect(rows().slice(-2)).toEqual([['是否现收'], ['是否预付']])
  })
})

test('合同附件 lists the attachments under Files, with no way to add or delete', async () => {
  await shown()
  expect(m.w.get('.upload-img__title').text()).toBe('合同附件')
  // The name shown is the last part of the path, so '/Files/c/contract.pdf' reads contract.pdf,
  // and the entry not under Files is dropped.
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['contract.pdf', 'stamp.jpg'])
  expect(m.w.findAll('[data-test="upload-add"], [data-test="upload-delete"]')).toHaveLength(0)
})
