/*
 * Drives the settlement page's logic against a faked api and reads its state and the two parameter
 * maps it builds for the tabs. In settlement mode the lease row, the statement info and then the
 * settle info fill the state, and the statement is marked; in view mode the saved settlement fills
 * it instead. Failures are expected to end in a toast or a hidden tab area, never in a rejected
 * start() or a loading overlay left open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { MeterReadSettlementLogic, type SettlementPageApi } from './MeterReadSettlementLogic'
import { recordShows } from '@test/toasts'

const row = { lease_order_id: 6001, lease_order_code: 'ZL-1', settlement_interval: 30, meter_reading_leasing_count: 2, contact_name: '晨光' }
const reply = (data: unknown) => Promise.resolve({ data })

/**
 * Every method is a vi.fn, so tests can also assert that a request was not made. The statement and
 * settle replies wrap their data with an err_code, while getSettlementInfo answers with the
 * settlement itself.
 */
function api(over: Partial<SettlementPageApi> = {}) {
  return {
    getLeaseListData: vi.fn(() => Promise.resolve({ data: [row] })),
    getLoaseOrderStatementInfo: vi.fn(() => reply({ err_code: 0, data: { leaseInception: '2024-01-10T00:00:00', is_change: true, meterreadingleasingcount: '2' } })),
    getLoaseOrderSettleInfo: vi.fn(() =>
      reply({ err_code: 0, data: { SettleStartTime: '2024-02-10', SettleEndTime: '2024-03-09', BillingStartTime: '2024-01-10', BillingEndTime: '2024-03-10' } }),
    ),
    getSettlementInfo: vi.fn(() => reply({ beginRentDate: '2024-01-10', currentBeginData: '2024-02-10', currentEndData: '2024-03-09', billingstarttime: '2024-01-10', billingendtime: '2024-03-10', billingmonths: '2', SummaryInfo: { AllSum: 1130 } })),
    updateLeaseOrderStatementState: vi.fn(() => Promise.resolve({})),
    ...over,
  }
}

// Takes the spies off QXUtils.showToast, so calls recorded in one test do not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('settlement mode', () => {
  test('reads the lease row and the periods, marks the statement and feeds both maps', async () => {
    const a = api()
    const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
    await logic.start()
    const s = logic.state
    expect(s.isChange).toBe(true)
    // The settle info carries no month count; 2 matches the span from 2024-01-10 to 2024-03-10.
    expect(s.billingmonths).toBe('2')
    expect(logic.showTabs).toBe(true)
    expect(a.updateLeaseOrderStatementState).toHaveBeenCalledWith('6001', 1)
    expect(a.getSettlementInfo).not.toHaveBeenCalled()
    // The interval is the number 30 in the lease row and must be text here.
    expect(logic.receivableMap()).toEqual({
      id: '6001', lease_order_code: 'ZL-1', settlement_interval: '30', leaseInception: '2024-01-10T00:00:00', start_date: '2024-02-10',
      meter_reading_leasing_count: '2', end_date: '2024-03-09', billingstarttime: '2024-01-10', billingendtime: '2024-03-10', billingmonths: '2',
    })
    expect(Object.keys(logic.detailMap())).toEqual(['id', 'lease_order_code', 'settlement_interval', 'start_date', 'end_date', 'billingstarttime', 'billingendtime', 'billingmonths'])
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  // The settle reply still holds all four dates, but only the settlement start may reach the map.
  // The other dates stay empty and the month count null.
  test.each([['0'], [undefined]])('a statement counting %s meter-read machines takes only the settlement start', async (count) => {
    const a = api({ getLoaseOrderStatementInfo: vi.fn(() => reply({ err_code: 0, data: { leaseInception: '2024-01-10', meterreadingleasingcount: count } })) })
    const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
    await logic.start()
    expect(logic.state.noMeterReading).toBe(true)
    const m = logic.receivableMap()
    expect([m.start_date, m.end_date, m.billingstarttime, m.billingendtime, m.billingmonths]).toEqual(['2024-02-10', '', '', '', null])
  })

  // The request itself succeeds here; the refusal is in err_code, so this path is separate from a
  // rejected promise.
  test('a refused settle info is told and keeps the placeholder', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    const a = api({ getLoaseOrderSettleInfo: vi.fn(() => reply({ err_code: 1, err_msg: '未找到结算周期' })) })
    const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
    await logic.start()
    expect(toast).toHaveBeenCalledWith('未找到结算周期')
    expect(logic.showTabs).toBe(false)
  })

  test('the statement is marked at once, not after the period requests answer', async () => {
    const shows = recordShows()
    // This promise never settles, so start() is not awaited below; awaiting it would hang the
    // test. Only one microtask turn passes before the check, so the marking cannot wait behind the
    // statement info.
    const a = api({ getLoaseOrderStatementInfo: vi.fn(() => new Promise<{ data: unknown }>(() => {})) })
    const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
    void logic.start()
    await Promise.resolve()
    expect(a.updateLeaseOrderStatementState).toHaveBeenCalledWith('6001', 1)
    // the period request never answers: its show is ended here
    shows.endAll()
  })

  // The settle info is requested only after the statement info has succeeded. The awaited start()
  // must also resolve, since a rejection passed on would fail the test.
  test('a failed statement info asks no settle info and leaves no overlay', async () => {
    const a = api({ getLoaseOrderStatementInfo: vi.fn(() => Promise.reject(new Error('network'))) })
    const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
    await logic.start()
    expect(a.getLoaseOrderSettleInfo).not.toHaveBeenCalled()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})

// One error message has to reach both places: loadError for the page and the toast.
test('a failed lease row ends the loading look with its failure text and no overlay', async () => {
  const toast = vi.spyOn(QXUtils, 'showToast')
  const a = api({ getLeaseListData: vi.fn(() => Promise.reject(new Error('请求超时，请刷新重试'))) })
  const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, a, pageNavigator())
  await logic.start()
  expect(logic.state.isLeaseLoading).toBe(false)
  expect(logic.state.loadError).toBe('请求超时，请刷新重试')
  expect(toast).toHaveBeenCalledWith('请求超时，请刷新重试')
  expect(logic.showTabs).toBe(false)
  expect(QXUtils.isLoadingShown()).toBe(false)
})

test('view mode reads the saved settlement and marks nothing', async () => {
  const a = api()
  const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: false }, a, pageNavigator())
  await logic.start()
  // The work order id comes first and the lease order id second; both are strings, so swapping
  // them would not be caught by the types.
  expect(a.getSettlementInfo).toHaveBeenCalledWith('7901', '6001')
  expect(a.updateLeaseOrderStatementState).not.toHaveBeenCalled()
  expect(logic.state.settlementInfoModel?.SummaryInfo?.AllSum).toBe(1130)
  // The start date comes from currentBeginData of the saved settlement. isChange stays false
  // although the statement reply above says true, so that reply must not be taken over in view
  // mode.
  expect([logic.state.settleStartTime, logic.state.billingmonths, logic.state.isChange]).toEqual(['2024-02-10', '2', false])
})

test('the period callback takes the five dates in their order; an empty list changes nothing', async () => {
  const logic = new MeterReadSettlementLogic({ leaseOrderId: '6001', workOrderId: '7901', isSettle: true }, api(), pageNavigator())
  await logic.start()
  logic.onPeriodChanged([])
  expect(logic.state.billingEndTime).toBe('2024-03-10')
  // The order is billing end, month count, settlement end, billing start, settlement start. The
  // values are passed by position, and all five differ, so a swapped pair would show up.
  logic.onPeriodChanged(['2024-04-10', '3', '2024-04-09', '2024-01-10', '2024-02-10'])
  const m = logic.detailMap()
  expect([m.billingendtime, m.billingmonths, m.end_date, m.billingstarttime, m.start_date]).toEqual(['2024-04-10', '3', '2024-04-09', '2024-01-10', '2024-02-10'])
})
