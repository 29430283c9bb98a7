// @vitest-environment node
// The detail of a meter reading order ("详情" of 抄表管理): when and by whom it was read, and each
// machine read by meter with the counts of that order, whichever stand-in keeps the order.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

/**
 * Both the write and the reads below go through this one server, so the reading posted in the
 * first test is visible to the detail request after it.
 */
const main = useStandIn(buildMainServer)
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

/**
 * Parses the body as JSON whatever the HTTP status, so the refusal test can use the same helper as
 * the successful ones. The id is put into the URL unencoded, so pass plain numeric ids.
 */
const detail = async (id: string) => (await main.app.inject({ method: 'GET', url: '/api/lease/GetMeterReadingDetail?meterReadingOrderId=' + id + '&' + CU, headers: ID })).json()
type Row = { code: string; billing_method: string; counterList: { counter_type: string; count: unknown; amount: unknown }[] }
/**
 * Boils the rows down to code, method and [type, count, amount]. count and amount are typed
 * unknown, so Number() makes "1300" and 1300 compare equal; a null would come out as 0.
 */
const counts = (rows: Row[]) => rows.map((r) => [r.code, r.billing_method, r.counterList.map((k) => [k.counter_type, Number(k.count), Number(k.amount)])])

describe('GetMeterReadingDetail', () => {
  test('an order of a metered lease: a reading written on it is what the detail shows for its machine', async () => {
    // The counter list travels as JSON inside the query string, so it has to be encoded. Its count
    // 1300 and amount 96 must come back on SN-1 below.
    const counters = encodeURIComponent(JSON.stringify([{ lease_order_counter_id: '6851', count: '1300', consume_amount: '4', amount: '96' }]))
    const written = await main.app.inject({ method: 'POST', url: '/Data/lease_order.ashx?' + CU + '&Action=settlementMeterReadingAdd&lease_order_id=6801&meter_reading_order_id=6861' +
      '&lease_order_sequence_code_id=6831&reading_time=2024-05-12 10:20:00&meter_reading_counter_jsonText=' + counters, headers: ID, payload: {} })
    expect(written.json()).toMatchObject({ code: '100' })
    const r = await detail('6861')
    expect([r.err_code, r.data.MeterReadingTime, r.data.UserName, r.total]).toEqual([0, '2024-05-12 10:20:00', '管理员', 2])
    // the machine billed by its monthly rent alone is not read
    expect(counts(r.data.ProductDetails)).toEqual([
      ['SN-1', '7', [['黑白', 1300, 96]]],
      ['SN-2', '8', [['黑白', 900, 90]]],
    ])
  })

  test('an order of a lease the lease family keeps: its machines with the counts its readings took', async () => {
    // Nothing is written first here, so the expected values come from the seeded order itself.
    const r = await detail('6401')
    expect([r.err_code, r.data.MeterReadingTime, r.data.UserName, r.data.Billingstarttime, r.data.Billingendtime]).toEqual([0, '2024-04-05 10:00:00', '赵工', '2024-03-05', '2024-04-04'])
    // The billing method is dropped from the comparison, leaving the code and its counters.
    expect(counts(r.data.ProductDetails).map(([code, , k]) => [code, k])).toEqual([
      ['SN-C3000-0001', [['黑白', 5200, 4200], ['彩色', 900, 700]]],
      ['SN-C3000-0002', [['黑白', 2100, 1800]]],
    ])
  })

  test('an order nobody keeps is refused', async () => {
    // toMatchObject checks these two fields and lets the reply carry others.
    expect(await detail('999999')).toMatchObject({ err_code: 1, err_msg: '抄表单不存在' })
  })
})
