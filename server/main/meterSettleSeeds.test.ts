// @vitest-environment node
// The metered leases' seeds in the states the settlement pages start from, read as the pages read them.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

/**
 * Appends the company and user with "&" when the URL already has a query and with "?" otherwise,
 * so callers can pass either form.
 */
const get = async (url: string) => (await main.app.inject({ method: 'GET', url: url + (url.includes('?') ? '&' : '?') + CU, headers: ID })).json()
const action = (query: string) => get('/Data/lease_order.ashx?' + query)
/**
 * Names just the fields the assertions read. QuantitativeInfos is optional because some groups
 * come without it, which the quota test below relies on.
 */
type Group = { BillingType: string; Sum: number; QuantitativeInfos?: { CounterType: string; QuantitativeSum: number }[]; ProductSettleDetails: { OrderSequence: { minimumfee: number } }[] }

describe('the saved settlements of ZL20240801', () => {
  // In each row the label serves the test title alone; then come the settlement's work order id,
  // the expected start of its period and the expected total.
  test.each<[string, string, string, number]>([
    ['JS20240883 (refused)', '7883', '2024-05-10', 1130],
    ['JS20240884 (awaiting approval)', '7884', '2024-02-10', 1057.5],
    ['JS20240885 (settled)', '7885', '2024-01-10', 1462.5],
  ])('%s opens on its record', async (_label, workOrderId, begin, total) => {
    const r = await action('Action=SettlementInfoRecord&word_order_id=' + workOrderId + '&lease_order_id=6801')
    // The optional chaining turns a reply without a summary into a readable mismatch instead of a
    // TypeError.
    expect([r.currentBeginData, r.SummaryInfo?.AllSum]).toEqual([begin, total])
  })

  test('each record\'s groups add up to its total, and its copies used are part of its totals', async () => {
    for (const id of ['7883', '7884', '7885']) {
      const r = await action('Action=SettlementInfoRecord&word_order_id=' + id + '&lease_order_id=6801')
      // Adding decimal amounts in floating point can leave a tiny remainder, and toBe compares
      // exactly, so the sum is rounded to two decimals first.
      expect(Math.round((r.ProductGroupInfos as Group[]).reduce((s, g) => s + g.Sum, 0) * 100) / 100).toBe(r.SummaryInfo.AllSum)
      // The used counts belong inside SummaryInfo; a copy at the top level of the reply would fail
      // here.
      expect(r.UsedCountDetails).toBeUndefined()
    }
    // The array comparison also fixes the order: black-and-white before colour.
    expect((await action('Action=SettlementInfoRecord&word_order_id=7885&lease_order_id=6801')).SummaryInfo.UsedCountDetails.map((u: { CounterName: string }) => u.CounterName)).toEqual(['黑白', '彩色'])
  })
})

describe('ZL20240807, billed by the methods ZL20240801 does not use', () => {
  test('its computed settlement has a group per method, the merged ones with their quotas and minimum fees', async () => {
    // The request takes a list of leases as encoded JSON, and the reply is an array as well; its
    // first entry is taken for the one lease asked about.
    const ids = encodeURIComponent(JSON.stringify([{ id: '6807', lease_order_code: 'ZL20240807' }]))
    const [r] = await action('Action=LeaseOrderSettlement&lease_order_ids_json=' + ids + '&customer_id=3001&start_time=2024-05-01&end_time=2024-06-01&periods=30&billingstarttime=2024-05-02&billingendtime=2024-06-01&billingmonths=1')
    const groups = r.ProductGroupInfos as Group[]
    // Nine machines fall into seven groups, in ascending order of method. Later checks pick groups
    // by position, so this order matters to them.
    expect(groups.map((g) => g.BillingType)).toEqual(['1', '2', '3', '4', '5', '6', '9'])
    // Filtering on the field's presence also proves that no group besides methods 2 and 4 carries
    // a quota.
    expect(groups.filter((g) => g.QuantitativeInfos).map((g) => [g.BillingType, g.QuantitativeInfos])).toEqual([
      ['2', [{ CounterType: '黑白', QuantitativeSum: 5000 }]],
      ['4', [{ CounterType: '黑白', QuantitativeSum: 1000 }]],
    ])
    // Index 2 is the group of method 3, as asserted above. Its two machines keep a minimum fee of
    // their own, 100 and 200, rather than one shared figure.
    expect(groups[2].ProductSettleDetails.map((p) => p.OrderSequence.minimumfee)).toEqual([100, 200])
    expect(r.SummaryInfo).toMatchObject({ ProductCount: 9, SumRent: 2250, AllSum: 2805.8 })
    expect(Math.round(groups.reduce((s, g) => s + g.Sum, 0) * 100) / 100).toBe(2805.8)
    // The settlement period echoes start_time, 2024-05-01, and not the billing start, which was
    // sent as a day later, 2024-05-02.
    expect([r.currentBeginData, r.currentEndData, r.billingendtime]).toEqual(['2024-05-01', '2024-06-01', '2024-06-01'])
  })

  test('its reading orders: one settled by JS20240887, the newer one read and waiting for its settlement', async () => {
    const list = await get('/api/lease/meterreadinglist?leaseOrderId=6807&pageIndex=1&keyword=')
    // A reading order without a settlement code is normalised to null, since toEqual would not
    // accept undefined in place of null inside an array. Both orders have status 31, so the code
    // is what tells them apart.
    expect(list.data.map((m: Record<string, unknown>) => [m.meter_reading_order_code, m.work_order_status_type_id, m.financial_lease_settlement_code ?? null])).toEqual([
      ['CB20240867', 31, 'JS20240887'],
      ['CB20240868', 31, null],
    ])
    expect((await get('/api/lease/GetMeterReadingOrderWithNoPay?leaseOrderId=6807')).data.id).toBe('6868')
  })

  test('its machines are read by meter, each on its method and the sheet\'s answers of that method', async () => {
    const rows = (await action('Action=LeaseOrderDetailById&lease_order_id=6807')).Rows as Record<string, unknown>[]
    // The merge flag is true for methods 2, 3, 4 and 9 and false for 1, 5 and 6. The two machines
    // that share method 2, and the two that share method 3, must agree in their flags.
    expect(rows.map((m) => [m.code, m.billing_method, m.ismultimerge, m.billingType, m.isrentdeduct])).toEqual([
      ['SN-M1', '1', false, 2, false],
      ['SN-M2A', '2', true, 1, true],
      ['SN-M2B', '2', true, 1, true],
      ['SN-M3A', '3', true, 0, false],
      ['SN-M3B', '3', true, 0, false],
      ['SN-M4', '4', true, 1, false],
      ['SN-M5', '5', false, 0, true],
      ['SN-M6', '6', false, 1, true],
      ['SN-M9', '9', true, 0, true],
    ])
  })
})

test('the period ZL20240801 settles next ends on the 10th, its inception\'s day, on both wheels', async () => {
  const { data } = await get('/api/lease/GetLoaseOrderSettleInfo?lease_order_record_id=6801')
  // Billing starts one day after the settlement period does, 2024-06-11 against 2024-06-10, while
  // both end on 2024-07-10.
  expect(data).toEqual({ BillingStartTime: '2024-06-11', BillingEndTime: '2024-07-10', SettleStartTime: '2024-06-10', SettleEndTime: '2024-07-10' })
  // The inception date comes from a different endpoint, which ties the 10th seen above to the
  // lease itself.
  expect((await get('/api/lease/GetLoaseOrderStatementInfo?lease_order_record_id=6801')).data.leaseInception).toBe('2024-01-10')
})

test('the tax-rate list names every rate with its "%"', async () => {
  const r = await get('/Data/purchase_order.ashx?action=GetDictionaryTaxRateList')
  // The order is part of the check: 9% comes after 13%, so sorting the list would break it.
  expect(r.Rows.map((t: { name: string }) => t.name)).toEqual(['0%', '3%', '6%', '13%', '9%'])
})
