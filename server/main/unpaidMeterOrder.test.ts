// @vitest-environment node
// The unpaid meter reading order of a lease: the one "确认结算" names in its settlement, until a
// settlement has taken it up.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

const unpaid = async (leaseOrderId: string) => (await main.app.inject({ method: 'GET', url: '/api/lease/GetMeterReadingOrderWithNoPay?leaseOrderId=' + leaseOrderId + '&' + CU, headers: ID })).json()
const settle = async (fields: Record<string, string>) =>
  (await main.app.inject({ method: 'POST', url: '/Data/lease_order.ashx', headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10001', ...fields }).toString() })).json()

describe('GetMeterReadingOrderWithNoPay', () => {
  test.each<[string, string, string]>([
    // of CB20240861..65 two are settled and one cancelled; the newest of the other two is due
    ['a lease the meter stand-in keeps', '6801', '6865'],
    ['a lease the lease family keeps', '6001', '6401'],
  ])('%s answers its newest unsettled reading order', async (_label, leaseOrderId, id) => {
    const r = await unpaid(leaseOrderId)
    expect([r.err_code, r.data?.id]).toEqual([0, id])
  })

  // the pages name the lease by its own id (a reading or settlement work order's business id)
  test.each([['the meter stand-in', '6811'], ['the lease family', '6101']])('a lease %s keeps, named by its record id, is not found', async (_label, recordId) => {
    expect(await unpaid(recordId)).toMatchObject({ err_code: 1, err_msg: '租赁单不存在' })
  })

  test('a settlement that names the order takes it up: the next lookup answers the older one, then none', async () => {
    const info = (id: string) => ({ settleinfojson: JSON.stringify({ LeaseOrderInfo: { id: '6801' } }), lease_order_ids_json: '[{"id":"6801"}]', start_time: '2024-06-10', end_time: '2024-07-10',
      work_order_id: '7887', meter_reading_order_id: id })
    expect(await settle(info('6865'))).toMatchObject({ code: '100' })
    expect((await unpaid('6801')).data.id).toBe('6861')
    expect(await settle(info('6861'))).toMatchObject({ code: '100' })
    expect(await unpaid('6801')).toMatchObject({ err_code: 1, err_msg: '该租赁单没有未结算的抄表单' })
  })

  test('a settlement of a lease the lease family keeps takes its reading order up too', async () => {
    const body = { settleinfojson: JSON.stringify({ LeaseOrderInfo: { id: '6001' } }), lease_order_ids_json: '[{"id":"6001"}]', start_time: '2024-04-05', end_time: '2024-05-04',
      work_order_id: '7008', meter_reading_order_id: '6401' }
    expect(await settle(body)).toMatchObject({ code: '100' })
    expect(await unpaid('6001')).toMatchObject({ err_code: 1, err_msg: '该租赁单没有未结算的抄表单' })
  })
})
