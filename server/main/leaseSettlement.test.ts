// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { useMainServer } from '@test/mainServer'

/**
 * A getter, not the server itself: the helpers call main() inside each request, so nothing touches
 * the server while this module is still loading.
 */
const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Used three ways below: as the query string, as the start of a form body, and split on & and =
 * into payload fields. The values must therefore stay free of characters that need encoding.
 */
const CU = 'villages_id=1001&login_user_id=10001'

type Query = Record<string, string>
/**
 * One month by default, 2025-05-10 to 2025-06-10. No row overrides billingendtime, so the larger
 * sums for later end dates cannot come from the billing period.
 */
const PERIOD: Query = {
  customer_id: '3001', start_rent_date: '2025-01-10', start_time: '2025-05-10', periods: '12', end_time: '2025-06-10',
  billingstarttime: '2025-05-10', billingendtime: '2025-06-10', billingmonths: '1',
}
/**
 * Returns any because the reply has two shapes: an array when the settlement is computed, an
 * envelope object with code and message when it is refused. The extra keys are spread last, so a
 * row replaces just the defaults it names.
 */
async function compute(entries: unknown[], extra: Query = {}): Promise<any> {
  const q = new URLSearchParams({ Action: 'LeaseOrderSettlement', lease_order_ids_json: JSON.stringify(entries), ...PERIOD, ...extra })
  return (await main().app.inject({ method: 'POST', url: '/Data/lease_order.ashx?' + CU + '&' + q.toString(), headers: ID, payload: {} })).json()
}

// The two machines make 1000 a month. The default period is one cycle of 1000; 2025-05-10 to
// 2025-07-10 is two cycles, 2000; the 90-day row covers three months for 3000 but still counts as
// one cycle, which is why sum and cycles are separate columns.
describe('the computed settlement of a lease without meter-read machines', () => {
  // lease 749001: two machines at 600 and 400 a month
  test.each([
    ['the work-order form', [{ id: '749001', lease_order_code: 'ZL20250749', settlement_interval: 30, start_date: '' }], {}, 1000, 1],
    [
      'the settlement page, a 90-day cycle',
      [{ id: '749001', lease_order_code: 'ZL20250749', settlement_interval: '90', leaseInception: '2025-01-10', start_date: '2025-05-10', meter_reading_leasing_count: '0', end_date: '2025-08-10' }],
      { end_time: '2025-08-10', periods: '90' }, 3000, 1,
    ],
    ['an older caller naming the lease order', [{ lease_order_id: '749001' }], { end_time: '2025-07-10' }, 2000, 2],
    ['a bare id', ['749001'], {}, 1000, 1],
  ])('%s: one settlement the app reads, for the lease, its customer and the period', async (_who, entries, extra, sum, cycles) => {
    const r = await compute(entries, extra)
    expect(Array.isArray(r)).toBe(true)
    expect(r).toHaveLength(1)
    // Read through the app's own model, so a renamed or mistyped reply field fails here as it
    // would on the page.
    const model = MeterReadingSettlementInfoModel.fromJson(r[0])
    expect(model.LeaseOrderInfo).toMatchObject({ id: '749001', lease_order_code: 'ZL20250749', contact_id: '3001', contact_name: '杭州晨光文印店', contact_people: '陈光' })
    expect(model.TaxInfo?.taxrate).toBe('13')
    expect(model.SummaryInfo).toMatchObject({ ProductCount: 2, AllSum: sum, SumRent: sum, IntervalCount: cycles, OtherFee: 0, SupperFee: 0 })
    const groups = model.ProductGroupInfos ?? []
    // Both machines must share a single group, in this serial order; toEqual fails on an extra
    // group or a swapped pair.
    expect(groups.map((g) => [g.MeterReadingType, g.Sum, (g.ProductSettleDetails ?? []).map((d) => d.OrderSequence?.code)])).toEqual([[1, sum, ['SN-C3000-0749', 'SN-C3000-0750']]])
    expect(model.currentBeginData).toBe('2025-05-10')
  })

  test.each([
    ['an unknown lease', [{ id: '999999' }], {}, '租赁单不存在'],
    ['a lease of another customer', [{ id: '6002' }], {}, '租赁单不属于该客户'],
    ['a period that ends before it starts', [{ id: '749001' }], { end_time: '2025-04-01' }, '结算结束日期不能早于开始日期'],
    ['an empty list', [], {}, '请选择租赁单'],
  ])('%s is refused with the failure envelope and no settlement', async (_what, entries, extra, message) => {
    // The array check comes first because a computed settlement is an array; a refusal must be the
    // bare envelope, not one wrapped in a list.
    const r = await compute(entries, extra)
    expect(Array.isArray(r)).toBe(false)
    expect(r).toMatchObject({ code: '101', message })
  })
})

// The steps share one lease and must run in this order: blank period, the statement's period, then
// the period after the saved settlement.
test('a lease statement fixes the period the lease settles on until its settlement is saved', async () => {
  // Asks the server again on each call, so the three expectations see the state left by the step
  // before them.
  const settleInfo = async () => (await main().app.inject({ method: 'GET', url: '/api/lease/GetLoaseOrderSettleInfo?lease_order_record_id=749001&' + CU, headers: ID })).json().data
  expect(await settleInfo()).toMatchObject({ SettleStartTime: '', SettleEndTime: '' })
  const statement = {
    ...Object.fromEntries(CU.split('&').map((kv) => kv.split('='))), start_time: '2025-05-10', end_time: '2025-06-10', billingstarttime: '2025-05-10', billingendtime: '2025-06-10',
    billingmonths: '1', settlement_time: '2025-06-10', agent_user_id: '10001', rate: '13', tax: '130.00', levied_total: 1000, actual_receivable: 1000, discount_amount: '0', note: '',
    lease_order_statement_code: 'JS749', lease_order_jsonText: [{ lease_order_id: '749001', number: 2, rent: '1000', periods: '12', sum_amount: 1000, other_fee: 0, sum_super_fee: 0, product_list: [] }],
  }
  const added = await main().app.inject({ method: 'POST', url: '/api/LeaseOrderStatement/LeaseOrderStatementAdd', headers: ID, payload: statement })
  expect(added.json().err_code).toBe(0)
  expect(await settleInfo()).toEqual({ BillingStartTime: '2025-05-10', BillingEndTime: '2025-06-10', SettleStartTime: '2025-05-10', SettleEndTime: '2025-06-10' })
  // Encoded because the JSON goes into a form body, where its quotes and braces, or any & in a
  // value, could break the fields apart.
  const info = encodeURIComponent(JSON.stringify({ LeaseOrderInfo: { id: '749001' }, SummaryInfo: { AllSum: 1000 } }))
  const saved = await main().app.inject({ method: 'POST', url: '/Data/lease_order.ashx?Action=financialLeaseSettlementAdd', headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' },
    payload: CU + '&start_time=2025-05-10&end_time=2025-06-10&work_order_id=1&settleinfojson=' + info })
  // The next expectation follows the rules of nextPeriod: settled to 2025-06-10, the new period
  // starts a day later on 2025-06-11; one month on is 2025-07-11, and the day before it,
  // 2025-07-10, ends the cycle.
  expect(saved.json().code).toBe('100')
  // settled, the next period continues from it
  expect(await settleInfo()).toEqual({ BillingStartTime: '2025-06-11', BillingEndTime: '2025-07-10', SettleStartTime: '2025-06-11', SettleEndTime: '2025-07-10' })
})
