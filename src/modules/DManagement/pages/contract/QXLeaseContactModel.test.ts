import { beforeEach, describe, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXLeaseContactModel as M } from './QXLeaseContactModel'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * The identity of the signed-in user as the server receives it; spread into the cases whose
 * request carries it.
 */
const ID = { villages_id: '1001', login_user_id: '10001' }
/**
 * The newest logged request, so it has to be read right after the call under test.
 */
const last = () => env.servers.main.log.at(-1)!
// the writes go out as a page sends them, inside its write
const write = <T>(work: () => Promise<T>) => pageNavigator().write(work)

describe('the lease request class', () => {
  // Values are compared as they arrive in the query, so numbers appear as strings: page 2 is '2'
  // and is_history 1 is '1'. The comparison is exact, which is why the first case also proves that
  // no type key is sent for "-1".
  test.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    ['all kinds send no type', () => M.getLeaseListData('-1', '2', '', ''), 'GET', '/api/manage/lease_orders', { page_index: '2', search: '', customer_id: '', lease_order_id: '' }],
    ['a kind is sent', () => M.getLeaseListData('3', '1', 'x', 'c1', { lease_order_id: '6001' }), 'GET', '/api/manage/lease_orders', { page_index: '1', search: 'x', customer_id: 'c1', lease_order_id: '6001', type: '3' }],
    ['a missing id is sent empty', () => M.getLeaseDetailData(undefined), 'GET', '/Data/lease_order.ashx', { Action: 'GetDetailByLeaseOrderIdNew', lease_order_id: '', ...ID }],
    ['the action check', () => M.leaseCanCreateBusiness('6002', '6'), 'GET', '/api/lease/CanCreateLeaseOrderRecord', { ...ID, lease_order_id: '6002', type: '6' }],
    ['the record of a business order', () => M.getLeaseOrderRecordIdByOrderId(null), 'GET', '/api/lease/GetLeaseOrderRecordId', { orderid: '', ...ID }],
    ['the termination execution', () => write(() => M.getDeleteContact('r1')), 'GET', '/Data/lease_order.ashx', { Action: 'toExecution', ...ID, lease_order_record_id: 'r1', jy_type_id: '', ti_type_id: '' }],
    ['the change history', () => M.getLeaseHistoryChangeData('6001', 2, ''), 'GET', '/Data/lease_order_modify.ashx', { Action: 'GetLeaseOrderIdRecordList', lease_order_id: '6001', pageIndex: '2', ...ID, search: '' }],
    ['the machines of a lease', () => M.getLeaseMachineData('6001', 1), 'GET', '/Data/lease_order.ashx', { Action: 'GetProductListByLeaseId', lease_order_id: '6001', pageIndex: '1', ...ID, product_name: '' }],
    ['a return reading: the history flag as a number', () => M.getMeterReadingData('6001', undefined), 'GET', '/Data/lease_order.ashx',
      { Action: 'GetMeterReadingListLeaseOrderId', ...ID, lease_order_id: '6001', pageSize: '1', pageIndex: '1', lease_order_sequence_code_id: '', type: '3', is_history: '1' }],
  ])('%s', async (_label, call, method, path, query) => {
    // A rejected reply is ignored, because the request is already logged by then and is all that
    // counts.
    await call().catch(() => undefined)
    expect([last().method, last().path, last().query]).toEqual([method, path, query])
  })

  test('binding an old machine sends no user id; a bind writes the identity into the caller\'s map', async () => {
    await write(() => M.leaseOrderBindOld('OLD', 'NEW')).catch(() => undefined)
    // An exact match, so a login_user_id added to this body would fail here.
    expect(last().body).toEqual({ villages_id: '1001', old_sequence_code: 'OLD', new_sequence_code: 'NEW' })
    const map: Record<string, unknown> = { lease_order_sequence_code_id: '6201' }
    await write(() => M.matchLocateMachine(map)).catch(() => undefined)
    // Looks at the caller's own object after the call; the identity must have been written into
    // it, not into a copy.
    expect(map).toEqual({ lease_order_sequence_code_id: '6201', ...ID })
    expect([last().path, (last().query as Record<string, string>).Action]).toEqual(['/Data/lease_order.ashx', 'InstallLocationAdd'])
    await write(() => M.matchLocateMachine({}, { isMachineAddressUpdate: true })).catch(() => undefined)
    // The same method and path serve both operations; only the Action differs.
    expect((last().query as Record<string, string>).Action).toBe('UpdateExactAddress')
  })
})
