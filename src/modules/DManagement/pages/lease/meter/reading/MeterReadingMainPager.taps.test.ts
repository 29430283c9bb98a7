// The meter reading order page in edit mode, through its template: the order header's lines, and
// where each control leads: "历史", a machine's entry button and its return, the search, "重新选择"
// with the wheel's answer, and "完成" without attachments.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Dayjs } from 'dayjs'
import { appTime } from '@/utils/appTime'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import MeterReadingMainPager from './MeterReadingMainPager.vue'

const MACHINES = {
  code: '100',
  Rows: [
    { code: 'SN-1', product_name: 'C3000', meterreadingtype: 2, counterList: [{ counter_type: '黑白', count: '150', last_meter_count: '100', meter_reading_initial_count: '100' }] },
    { code: 'SN-2', product_name: 'C5000', meterreadingtype: 2, counterList: [{ counter_type: '彩色', count: '90', last_meter_count: '80', meter_reading_initial_count: '95' }] },
  ],
}
const HEADER = {
  err_code: 0,
  data: {
    lease_order_code: 'ZL6801', contact_name: '晨光文印', address: '文三路100号', create_time: '2024-01-10 08:15:30', settlement_interval: 30, leasing_count: 5, need_to_meter_reading_count: 2,
    start_date: '2024-01-10', billingendtime: '2024-03-31', lastsettlementcycledate: '2024-02-29', isCurrentEdit: false,
  },
}

const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let machines: ReturnType<typeof vi.fn>
let header: ReturnType<typeof vi.fn>
let save: ReturnType<typeof vi.fn>
beforeEach(() => {
  // 2024-05-20 12:00 in the app's zone
  vi.useFakeTimers({ now: new Date('2024-05-20T04:00:00Z'), toFake: ['Date'] })
  feedback = recordFeedback()
  pages = recordPages()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  machines = vi.fn(async () => rawReply(MACHINES))
  header = vi.fn(async () => rawReply(HEADER))
  save = vi.fn(async () => rawReply({ err_code: 0, total: 1 }))
  vi.spyOn(api, 'getRegisteredMeter').mockImplementation(machines)
  vi.spyOn(api, 'getWithMeter').mockImplementation(header)
  vi.spyOn(api, 'updateMeterReadingOrderInfo').mockImplementation(save)
  m.mount(MeterReadingMainPager, { props: { orderId: 'L61', workOrderId: 'W62', meterReadingOrderId: 'M63', isEdit: true } })
  await vi.waitFor(() => expect(m.w.findAll('[data-test="machine-card"]')).toHaveLength(2))
  await settled()
}
const link = (text: string) => m.w.findAll('.mr-main__link').find((b) => b.text() === text)!
const ask = (f: ReturnType<typeof vi.fn>) => f.mock.calls.map((c) => c.slice(0, 3))

test('the period and the order header, each value after its own label', async () => {
  await open()
  expect(m.w.get('[data-test="reading-start"]').text()).toBe('2024-04-01')
  expect(m.w.get('[data-test="reading-end"]').text()).toBe('2024-05-10')
  expect(m.w.get('.mr-main__order').findAll('div').map((d) => d.text())).toEqual([
    '租赁单号:ZL6801', '客户名:晨光文印', '结算周期：30天   共5台   2台待抄表', '地址:文三路100号', '租赁时间:2024-01-10 08:15',
  ])
  expect(ask(machines)).toEqual([['L61', undefined, undefined]])
})

test('历史 opens the lease\'s reading history', async () => {
  await open()
  await link('历史').trigger('click')
  expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([['MeterReadingHistoryPager', { leaseOrderId: 'L61' }, []]])
})

describe('a machine\'s entry button', () => {
  test.each<[string, number, boolean]>([
    ['抄表录入 of an unread machine', 0, true],
    ['编辑 of a read one', 1, false],
  ])('%s opens the entry page with the order\'s header; a saved entry reloads machines, then header', async (label, card, isFirst) => {
    await open()
    const button = m.w.findAll('[data-test="machine-card"]')[card].get('.mr-item__pill')
    expect(button.text()).toBe(label.slice(0, label.indexOf(' ')))
    await button.trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    const { headInfo, ...rest } = pages[0].props
    expect([pages[0].type, rest, pages[0].problems]).toEqual([
      'MeterReadWritePagerContainer', { leaseOrderId: 'L61', code: ['SN-1', 'SN-2'][card], meterReadingOrderId: 'M63', readingTime: '2024-05-20 12:00:00', isFirst }, [],
    ])
    expect(headInfo).toMatchObject({ lease_order_code: 'ZL6801', billingstarttime: '2024-04-01', billingendtime: '2024-05-10', currentsettlementcycledate: '2024-05-10' })
    pages[0].close(true)
    await vi.waitFor(() => expect(header).toHaveBeenCalledTimes(2))
    expect(ask(machines)).toEqual([['L61', undefined, undefined], ['L61', undefined, undefined]])
  })

  test('left without saving: nothing reloads', async () => {
    await open()
    await m.w.get('.mr-item__pill').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close(undefined)
    await settled()
    expect(machines).toHaveBeenCalledTimes(1)
    expect(header).toHaveBeenCalledTimes(1)
  })
})

test('a search asks the machines with its text', async () => {
  await open()
  const input = m.w.get('input')
  await input.setValue('C5000')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(machines).toHaveBeenCalledTimes(2))
  expect(ask(machines)[1]).toEqual(['L61', null, 'C5000'])
})

describe('重新选择', () => {
  test.each<[string, string, string, string[]]>([
    ['a day after the start is taken', '2024-05-15', '2024-05-15', []],
    ['the start itself is refused', '2024-04-01', '2024-05-10', ['请重新选择抄表结束时间']],
  ])('%s', async (_c, chosen, shown, toasts) => {
    let asked: [((d: Dayjs) => void) | undefined, unknown] = [undefined, undefined]
    vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation((cb, current) => void (asked = [cb, current]))
    await open()
    await link('重新选择').trigger('click')
    expect(asked[1]).toBe('2024-05-10')
    asked[0]!(appTime(chosen))
    await settled()
    expect(m.w.get('[data-test="reading-end"]').text()).toBe(shown)
    expect(feedback.toasts).toEqual(toasts)
  })
})

test('完成 without an attachment says 请上传附件 and saves nothing', async () => {
  await open()
  await m.w.get('.mr-main__done').trigger('click')
  await settled()
  expect(feedback.toasts).toEqual(['请上传附件'])
  expect(save).not.toHaveBeenCalled()
})
