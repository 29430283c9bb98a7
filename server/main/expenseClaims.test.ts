// @vitest-environment node
// An expense claim names its business order by id and kind: storage orders, transfers and repairs may share ids.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { store } from '../store'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)

/**
 * The village id limits which claims the finance routes see, both when looking for an earlier
 * claim and when reading one back.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/** the claim of a storage order (kind 19) as the claim form builds it */
const claim = (id: string, code: string, kind = 19) => ({
  OrderTypeId: 'E1', OrderTypeName: '采购', OrderTypeValue: 0, PayTime: '2025-06-02 10:00', UserId: '10001', UserName: '张明',
  BusinessTypeId: kind, BusinessTypeName: '一般入库', BusinessTypeValue: kind, BusinessOrderId: id, BusinessOrderCode: code,
  BusinessOrderUserId: '10001', BusinessOrderUserName: '张明', Amount: 35.5, InvoiceNumbers: [], Attachment: [], CreateUserId: '10001', CreateUserName: '张明', Remark: '搬运',
})
/**
 * Returns the whole envelope, so a refusal can be checked by its Code and Message as well as a
 * success.
 */
const add = async (body: unknown) => (await main.app.inject({ method: 'POST', url: '/api/finance/AddExpenseOrder', headers: ADMIN, payload: body as object })).json()
/**
 * Asks with the id alone, without a kind; the server keeps claims of warehouse orders and answers
 * the newest, or null when there is none.
 */
const claimOf = async (businessId: string) => (await main.app.inject({ method: 'GET', url: '/api/finance/GetExpenseOrderByBusinessId?businessId=' + businessId, headers: ADMIN })).json().Data

describe('an expense claim of a warehouse order', () => {
  // The steps depend on their order: the first lookup must be null although repair claims carry
  // 8001, filing then sets the order's ExpenseState to 2, and the same id and kind sent again is
  // refused with Code 1.
  test('RK20250601001 (8001) is claimed though repair claims name the id 8001; its second claim is refused; its claim detail is found by the id', async () => {
    expect(await claimOf('8001')).toBeNull()
    const added = await add(claim('8001', 'RK20250601001'))
    expect(added).toMatchObject({ Code: 0 })
    expect(await claimOf('8001')).toMatchObject({ Id: added.Data, BusinessOrderCode: 'RK20250601001', Amount: 35.5 })
    expect(store.table('wh_storage_orders').find((o) => o.id === 8001)?.ExpenseState).toBe(2)
    expect(await add(claim('8001', 'RK20250601001'))).toMatchObject({ Code: 1, Message: '该业务单已有报销单' })
  })

  test('the transfer DB20250605001 shares the id 8101 with a storage order: each kind takes a claim of its own', async () => {
    expect((await add(claim('8101', 'RK20250502001'))).Code).toBe(0)
    // Kind 32 goes into both BusinessTypeId and BusinessTypeValue through the builder; the name is
    // overridden because the builder fixes it to the storage one. With the id 8101 equal in both
    // claims, the kind is what keeps the second from being refused.
    expect((await add({ ...claim('8101', 'DB20250605001', 32), BusinessTypeName: '调拨' })).Code).toBe(0)
    expect(store.table('wh_transfers').find((o) => o.id === 8101)?.ExpenseState).toBe(2)
  })

  // These claims are already in the store's data, approved, with their orders at ExpenseState 3;
  // nothing is filed here.
  test.each([
    ['8103', 'RK20250504003'],
    ['8107', 'RK20250508007'],
    ['8111', 'RK20250512011'],
    ['8115', 'RK20250516015'],
  ])('the claimed storage order %s (%s) opens its claim', async (id, code) => {
    const order = store.table('wh_storage_orders').find((o) => String(o.id) === id)
    expect(order?.ExpenseState).toBe(3)
    // BusinessTypeValue is the string '19' because this route returns the claim as stored, without
    // the integer conversion the claims list applies.
    expect(await claimOf(id)).toMatchObject({ BusinessOrderId: id, BusinessOrderCode: code, BusinessTypeValue: '19', AuditState: 2 })
  })
})
