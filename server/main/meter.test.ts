// @vitest-environment node
import { expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'

/**
 * main is a function, called at each use to get the running server.
 */
const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Both values are required by the legacy address, whose wrapper adds them to each action's own
 * keys.
 */
const CU = 'villages_id=1001&login_user_id=10001'

const get = async (url: string) => (await main().app.inject({ method: 'GET', url, headers: ID })).json()
/**
 * Parameters travel in the query string for both methods; POST only adds an empty body.
 */
const action = async (query: string, method: 'GET' | 'POST' = 'POST') => (await main().app.inject({ method, url: '/Data/lease_order.ashx?' + CU + '&' + query, headers: ID, payload: method === 'POST' ? {} : undefined })).json()

test('the meter orders of a seeded lease come in pages with their statuses; its lease row is listed', async () => {
  const r = await get('/api/lease/meterreadinglist?leaseOrderId=6801&pageIndex=1&keyword=&' + CU)
  expect(r.err_code).toBe(0)
  expect(r.data.map((x: any) => x.work_order_status_type_id)).toEqual([21, 31, 31, 4, 13])
  // isCurrentEdit is kept in the store for the header call and stripped from list rows.
  expect(r.data[0]).not.toHaveProperty('isCurrentEdit')
  // This list is not one of the meter routes, so finding 6801 in it shows that the seeded order
  // was merged into the lease family's orders.
  expect((await get('/api/manage/lease_orders?page_index=1&lease_order_id=6801')).data[0].lease_order_code).toBe('ZL20240801')
  expect((await get('/api/lease/ExistLeaseOrderRecordUnCompleted?lease_order_id=6802')).data).toBe(true)
})

test('a first reading stores the period: the header then says isCurrentEdit', async () => {
  // Pins the state before any reading, so that the true at the end can only come from the reading
  // added here.
  expect((await get('/api/lease/withmeter/6801/6861?' + CU)).data.isCurrentEdit).toBe(false)
  const machines = await action('Action=LeaseOrderDetailById&lease_order_id=6801&code=SN-1')
  expect(machines.Rows.map((m: any) => m.code)).toEqual(['SN-1'])
  const counters = JSON.stringify([{ lease_order_counter_id: '6851', count: '1300', consume_amount: '0', amount: '100' }])
  // 1100 is below the count this counter already holds, while the 1300 above is not.
  const low = JSON.stringify([{ lease_order_counter_id: '6851', count: '1100' }])
  // The refusal comes before the order is touched, so it does not turn isCurrentEdit on.
  expect((await action('Action=settlementMeterReadingAdd&lease_order_id=6801&meter_reading_order_id=6861&lease_order_sequence_code_id=6831&meter_reading_counter_jsonText=' + encodeURIComponent(low))).code).toBe('101')
  // billingendtime is one of the period fields copied onto the order, and the header call reads it
  // back from there.
  const ok = await action('Action=settlementMeterReadingAdd&lease_order_id=6801&meter_reading_order_id=6861&lease_order_sequence_code_id=6831&billingendtime=2024-05-10&meter_reading_counter_jsonText=' + encodeURIComponent(counters))
  expect(ok.code).toBe('100')
  const head = (await get('/api/lease/withmeter/6801/6861?' + CU)).data
  expect(head).toMatchObject({ isCurrentEdit: true, billingendtime: '2024-05-10' })
})

test('a registration replaces the machine\'s counters; an unknown counter type is refused', async () => {
  const q = (rows: unknown[]) => 'Action=counterAddNew&losc_id=6831&use_department=财务&billing_method=7&counters_info_jsonText=' + encodeURIComponent(JSON.stringify(rows))
  // Type 9 is refused while the new list is still being built, so the machine keeps its old
  // counters.
  expect((await action(q([{ type: '9', initial_count: '1' }]), 'GET')).code).toBe('101')
  // A blank counter id asks for a new one.
  expect((await action(q([{ lease_order_counter_id: '', type: '2', initial_count: '5' }]), 'GET')).code).toBe('100')
  const m = (await action('Action=getLeaseCodeDetailById&losc_id=6831')).Rows[0]
  // Comparing the full list proves replacement: a counter left over from before would show up as a
  // second pair. initial_count stays text.
  expect(m.counterList.map((k: any) => [k.count_type_name, k.initial_count])).toEqual([['彩色', '5']])
})

test('leases without meter data still reach the lease family', async () => {
  // 6001 has no machines in the meter data, so the wrapper passes the call on to the original
  // handler.
  const r = await action('Action=LeaseOrderDetailById&lease_order_id=6001')
  expect(r.code).toBe('100')
})

test('the computation of a metered lease answers its settlement for the period asked; an unreadable list is left to the lease stand-in', async () => {
  const ids = encodeURIComponent(JSON.stringify([{ id: '6801', lease_order_code: 'ZL20240801' }]))
  const r = await action('Action=LeaseOrderSettlement&lease_order_ids_json=' + ids + '&customer_id=3001&start_time=2024-06-10&end_time=2024-07-09&periods=30')
  expect(r).toHaveLength(1)
  // The sums and the tax rate come from the saved settlement; only the period is taken from the
  // request.
  expect(r[0]).toMatchObject({ SummaryInfo: { AllSum: 1130 }, TaxInfo: { taxrate: '13' }, currentBeginData: '2024-06-10', currentEndData: '2024-07-09' })
  // "x" is not JSON, so no metered lease is recognised and the call falls through instead of
  // failing here.
  const other = await action('Action=LeaseOrderSettlement&lease_order_ids_json=x&customer_id=3001&start_time=2024-06-10&end_time=2024-07-09&periods=30')
  expect(other[0]?.SummaryInfo).toBeUndefined()
})
