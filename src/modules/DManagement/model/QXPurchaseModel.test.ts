/*
 * Checks the purchase order request from the query it sends to the reply it hands back, for a
 * known and an unknown order. A user is signed in before each test, because the query carries that
 * user's ids.
 */
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { QXPurchaseModel } from './QXPurchaseModel'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

test('the purchase order of an inbound order: the query in its order, the order as the only row', async () => {
  const reply = await new QXPurchaseModel().getPurchaseDetailData('5008')
  const [asked] = env.servers.main.log.filter((r) => r.query.Action === 'GetPurchaseOrderDetailById')
  // The raw query is compared because the parsed one would not show the order of the keys.
  expect(asked.rawQuery).toContain('villages_id=1001&login_user_id=10001&is_quotation_order=0&purchase_order_id=5008')
  expect(reply.Rows).toHaveLength(1)
  expect(reply.Rows[0]).toMatchObject({ coding: 'CG20245008', earnest_money: 500 })
  expect(reply.Rows[0].product_list).toHaveLength(2)
})

test('an unknown order answers the service\'s failure, which the caller reads without rows', async () => {
  const reply = await new QXPurchaseModel().getPurchaseDetailData('0')
  expect(reply).toMatchObject({ code: '101', message: '采购单不存在' })
  expect(reply.Rows).toBeUndefined()
})
