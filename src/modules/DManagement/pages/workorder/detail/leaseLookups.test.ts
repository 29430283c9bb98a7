/*
 * Runs the two lease lookups against the test servers and checks both the decoded replies and the
 * requests that went out. The record id from the first lookup feeds the second, so the recorded
 * requests are read in that order. Each test signs in first, since the user id travels in the
 * query.
 */
import { expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { leaseLookups } from './leaseLookups'

const env = useStandIns()

test('the record id of a lease business order, then that lease order with its machines', async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const rec = await leaseLookups.getLeaseOrderRecordIdByOrderId('6001')
  expect(rec).toMatchObject({ err_code: 0, data: '6001' })
  const detail = await leaseLookups.getLeaseDetailData(rec.data)
  expect(detail.code).toBe('100')
  expect(Array.isArray(detail.Rows) && detail.Rows.length).toBe(1)
  const [first, second] = env.servers.requests()
  expect([first.method, first.path, first.query]).toEqual(['GET', '/api/lease/GetLeaseOrderRecordId', { orderid: '6001', villages_id: '1001', login_user_id: '10001' }])
  expect([second.method, second.path, second.query]).toEqual(['GET', '/Data/lease_order.ashx', { Action: 'GetDetailByLeaseOrderIdNew', lease_order_id: '6001', villages_id: '1001', login_user_id: '10001' }])
})

// A refusal arrives as an ordinary object with err_code 1, not as a thrown error, so a caller has
// to look at err_code.
test('an unknown business order is refused with the lease envelope\'s message', async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  expect(await leaseLookups.getLeaseOrderRecordIdByOrderId('nope')).toMatchObject({ err_code: 1, err_msg: '租赁单不存在' })
})
