/*
 * Follows one purchase request through the client's own page logic against the test servers, from
 * ordering to the list where it waits for storage. The order is placed through the detail page's
 * logic and approved by direct calls to the main server, and after each step the lists are read
 * again through a newly made list page. The steps build on one another: the approval needs the
 * pending order that the purchase creates.
 */
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseManageLogic } from '@/modules/DManagement/pages/procurement/PurchaseManageLogic'
import { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const listed = async (type: number, status: string): Promise<string[]> => {
  const list = new PurchaseManageLogic({ open: async () => undefined }, pageNavigator())
  await list.initData(type)
  const index = list.state.statusLists[type].findIndex((s) => s.name === status)
  // A status name the list does not have gives -1 and stops here, before a wrong choice could
  // return misleading rows; the first entry is refused as well.
  expect(index).toBeGreaterThan(0)
  list.changeCurrentState(index)
  // The rows are read after the pending work has finished; read sooner, they could still be those
  // of the earlier status.
  await settled()
  return list.rows.map((r) => r.coding ?? '')
}

/** The approvals centre approves the request's pending order (503). */
async function approveOrder(id: string) {
  const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
  const items = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1, Type: [503] } } })).json().Data
  // The answer can hold other requests' approvals, so those joined to this one are picked out. If
  // there is none the loop does nothing, and the test fails later on the missing row.
  for (const item of items.filter((a: { JoinId: string }) => a.JoinId === id)) {
    await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers, payload: { Id: item.Id, Type: 503, JoinId: id, State: 2, Remark: '' } })
  }
}

test('a request ordered on every line awaits its approval in 采购下单, then moves to 入库结算 in the state its 待入库 choice lists', async () => {
  expect(await listed(2, '待入库')).not.toContain('CG20245006')
  const o = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await o.start('5006', () => undefined)
  // Each line is selected and given a quantity and a price, so no line of the request is left
  // unordered.
  for (const p of o.state.goodsList) Object.assign(p, { isSelect: true, quotationNumber: '1', purchase_price: '10' })
  o.state.freightController.text = '0'
  expect(await o.surePurchase('5006', { closeDialog: () => undefined })).toBe(true)
  // Repeats the check made before ordering: the order alone must not move the request, so the
  // later appearance is due to the approval.
  expect(await listed(2, '待入库')).not.toContain('CG20245006')
  await approveOrder('5006')
  expect(await listed(2, '待入库')).toContain('CG20245006')
  expect(await listed(1, '待下单')).not.toContain('CG20245006')
})
