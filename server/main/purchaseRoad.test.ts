// A purchase request made in the app, enquired, ordered on its one supplier and approved, carried on
// by the app's own controllers: its approval lists its goods, and its settlement finds and pays it.
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseManageLogic } from '@/modules/DManagement/pages/procurement/PurchaseManageLogic'
import { PurchaseDetailLogic } from '@/modules/DManagement/pages/procurement/Enquiry/PurchaseDetailLogic'
import { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
type Rec = Record<string, any>

const HEADERS = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const SESSION = { villages_id: '1001', login_user_id: '10001' }
const legacy = async (url: string, form: Record<string, string>) =>
  (await env.servers.main.app.inject({ method: 'POST', url, headers: { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ ...SESSION, ...form }).toString() })).json()

async function approve(type: number, joinId: string): Promise<void> {
  const items = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers: HEADERS, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1, Type: [type] } } })).json().Data
  const item = items.find((a: Rec) => a.JoinId === joinId)
  const done = (await env.servers.main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: HEADERS, payload: { Id: item.Id, Type: type, JoinId: joinId, State: 2, Remark: '' } })).json()
  expect(done.Code).toBe(0)
}

/** The rows of a tab of 采购管理, as its list reads them. */
async function tab(type: number) {
  const list = new PurchaseManageLogic({ open: async () => undefined }, pageNavigator())
  await list.initData(type)
  await settled()
  return list.rows
}

/** A request of 2 WL3003 toners, made and approved, enquired of 苏州精工办公设备 and approved: its id. */
async function enquiredRequest(): Promise<string> {
  const made = await legacy('/Data/purchase_order.ashx?Action=addPurchaseOrder', {
    jsonData: JSON.stringify({ coding: 'CG20990001', purchase_time: '2099-01-02 10:00', create_user_id: '10001', is_machine_code: false, products: [{ id: '3003', count: 2 }] }),
  })
  expect(made.code).toBe('100')
  const id = (await tab(0)).find((r) => r.coding === 'CG20990001')!.id!
  await approve(501, id)
  const [line] = (await legacy('/Data/purchase_order.ashx?Action=GetPurchaseOrderDetail', { purchase_order_id: id })).Rows[0].product_list
  const asked = await legacy('/Data/purchase_order.ashx?Action=quotation_Add', {
    purchase_order_id: id, is_whole: '1', is_machine_code: '0',
    jsonText: JSON.stringify({ purchase_order_coding: 'CG20990001', purchase_order_id: id, purchase_list: [{ supplier_id: '4001', product_list: [{ id: line.purchase_order_product_id, number: 2 }] }] }),
  })
  expect(asked.code).toBe('100')
  await approve(502, id)
  return id
}

test('ordered at 12.5 with a freight of 5 and approved, it is settled with its supplier: the approval lists its goods, the payment form finds it and pays it', async () => {
  const id = await enquiredRequest()
  const order = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await order.start(id, () => undefined)
  expect(order.state.goodsList).toHaveLength(1)
  for (const p of order.state.goodsList) Object.assign(p, { isSelect: true, quotationNumber: '2', purchase_price: '12.5' })
  order.state.freightController.text = '5'
  expect(await order.surePurchase(id, { closeDialog: () => undefined })).toBe(true)

  // the approval of the order (503) reads its quotation: the goods ordered, at their count and price
  const approval = new PurchaseDetailLogic({}, pageNavigator())
  expect(await approval.getAllDetailInfo(id, 1)).toBe(true)
  expect(approval.state.productList.map((p) => [p.product_id, p.number, p.unit_price])).toEqual([['3003', 2, 12.5]])
  await approve(503, id)

  // 入库结算 lists it with its supplier; 结算 › 结算开单 loads it by that supplier
  const row = (await tab(2)).find((r) => r.id === id)!
  expect([row.supplier_id, row.supplier_name, row.payment_audit_state ?? null]).toEqual(['4001', '苏州精工办公设备', null])
  const pay = new PurchasePaymentLogic(undefined, pageNavigator())
  await Promise.all([pay.getPurchaseStorageID(), pay.getPurchasePaymentDetail(row.toJson())])
  const d = pay.state.detail!
  expect([d.coding, d.supplier_name, d.supplier_id, Number(d.total_number), Number(d.freight), Number(d.total_amount), Number(d.stay_payment_amount)]).toEqual(['CG20990001', '苏州精工办公设备', '4001', 2, 5, 30, 30])
  const [account] = (await pay.getSupplierAccountInfo('4001')) ?? []
  pay.takeAccount(account, false)
  expect(await pay.postPurchasePaymentAdd(row.toJson())).toBe(true)
  const paid = env.servers.main.log.filter((r) => r.query.Action === 'PaymentAdd').map((r) => r.body as Rec).map((b) => [b.purchase_id, b.supplier_id, b.sum_money])
  expect(paid).toEqual([[id, '4001', '30']])
  // paid, its row no longer offers 结算
  expect((await tab(2)).find((r) => r.id === id)!.payment_audit_state).toBe(1)
})
