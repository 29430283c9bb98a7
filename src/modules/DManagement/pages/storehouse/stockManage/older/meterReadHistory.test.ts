// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, rawReply } from '@test/standIns'
import { pageToast } from '../../mixin/pageToast'
import { changeString, leaseRowLines, meterRowLines, QXmeterReadHistoryLogic, type MeterReadApis } from './meterReadHistoryLogic'

// Tests the lease and meter-reading logic without a page: the billing labels, which identifier
// goes to which request, the text of the rows, and overlapping or failing loads. The requests are
// fakes from `apis`, which a test can replace one by one. `start` isn't awaited, so those tests
// poll until `isLoading` turns false.
beforeEach(() => {
  vi.restoreAllMocks()
  recordFeedback()
})

/**
 * The machine lookup answers with a raw reply, the other two with plain objects holding `data`.
 * `over` is spread last, so a test's own fake wins over the default.
 */
function apis(over: Partial<MeterReadApis> = {}): MeterReadApis {
  return {
    machine: vi.fn(async () => rawReply({ err_code: 0, data: [{ product_name: 'HY', goods_number: 'WL1' }] })),
    lease: vi.fn(async () => ({ data: [{ type: 0 }] })),
    meter: vi.fn(async () => ({ data: [{ billing_method: 2 }] })),
    ...over,
  }
}

describe('the older lease and meter-reading history', () => {
  // Codes are accepted as numbers or as strings; an unknown code such as 5, or null, gives an
  // empty label.
  test.each([
    [1, '标准计费法'],
    ['2', '打包计费法'],
    [4, '合并计费法'],
    [5, ''],
    [null, ''],
  ])('billing method %j reads %j', (code, label) => {
    expect(changeString(code)).toBe(label)
  })

  test('the lease history goes by the serial number, the readings by the machine code', async () => {
    const a = apis()
    const lease = new QXmeterReadHistoryLogic(1, 'CODE', 'SN', a, pageToast(pageNavigator()))
    lease.start()
    await vi.waitFor(() => expect(lease.state.isLoading).toBe(false))
    // Both identifiers are passed to both kinds, so the calls show which one each kind picks: 'SN'
    // with an empty search for leases, 'CODE' for readings.
    expect(a.lease).toHaveBeenCalledWith('SN', '')
    expect(lease.title).toBe('租赁历史')
    const meter = new QXmeterReadHistoryLogic(0, 'CODE', 'SN', a, pageToast(pageNavigator()))
    meter.start()
    await vi.waitFor(() => expect(meter.state.isLoading).toBe(false))
    expect(a.meter).toHaveBeenCalledWith('CODE')
    expect([meter.title, meter.state.machine?.product_name]).toEqual(['抄表历史', 'HY'])
  })

  test('rows read their states and counters; zero and absent values are empty', () => {
    expect(leaseRowLines({ type: 0 })[2]).toContain('状态: 租赁中')
    expect(leaseRowLines({ type: 1 })[2]).toContain('状态: 已退机')
    // Only type 0 reads as leased in these cases; an absent type falls on the returned side, as 1
    // does.
    expect(leaseRowLines({})[2]).toContain('状态: 已退机')
    const m = meterRowLines({ billing_method: 5, meterCouters: [{ counter_type_name: '黑白', consume_amount: 0, count: 120 }] })
    expect(m.billing).toBe('计费方式: ')
    // Index 1 is the loss and count line of the first counter. The loss of 0 is left blank while
    // the count of 120 is shown.
    expect(m.counters[1]).toBe('损耗张数:          本期计数:120')
    expect(meterRowLines({}).counters).toEqual([])
  })

  test('a failed history ends the loading and keeps the rows; only the latest search applies', async () => {
    let first!: (v: unknown) => void
    // Three answers in order: one held open until `first` is called, one that succeeds at once and
    // one that fails.
    const lease = vi.fn().mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce({ data: [{ lease_order_code: 'new' }] }).mockRejectedValueOnce(new Error('x'))
    const l = new QXmeterReadHistoryLogic(1, 'C', 'S', apis({ lease }), () => undefined)
    const a = l.loadHistory()
    await l.search('new')
    // The first load is answered after the search has finished. Its 'old' row must be discarded,
    // although it is the last reply to arrive.
    first({ data: [{ lease_order_code: 'old' }] })
    await a
    expect(l.state.rows.map((r) => r.lease_order_code)).toEqual(['new'])
    // The third call rejects, so 'new' has to survive it and the loading state must still end.
    await l.search('x')
    expect(l.state.rows.map((r) => r.lease_order_code)).toEqual(['new'])
    expect(l.state.isLoading).toBe(false)
  })
})
