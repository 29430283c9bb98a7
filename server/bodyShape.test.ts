// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import { formBodies } from '@test/catalogueHarness'
import type { StandIn } from './core'
import { STAND_IN_SETUP_MS, answering } from './testStandIn'

/**
 * One main server serves both groups of tests below; it is built once because setup is slow enough
 * to need its own time limit.
 */
let main: StandIn
beforeAll(async () => {
  main = await buildMainServer()
  await answering(main)
}, STAND_IN_SETUP_MS)
afterAll(async () => main.app.close())
// Accepted bodies go to endpoints that write, so the shared server is asked to reset before every
// test, those of the second group included. The warehouse server gets no such call: a new row
// there must not count on a fresh state.
beforeEach(async () => {
  await main.app.inject({ method: 'POST', url: '/__test/reset' })
})

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Takes a path below /api/sale/ and returns the parsed reply. The HTTP status is not looked at:
 * the tests tell a refusal by the Code in the body.
 */
const post = async (path: string, body: unknown) =>
  (await main.app.inject({ method: 'POST', url: '/api/sale/' + path, payload: body as Record<string, unknown>, headers: ADMIN })).json()

// the after-sales body as the form builds it (top-level keys and kinds)
const afterSales = {
  SaleOrderId: '9003', SaleOrderCode: 'XS20240003', ReturnOrderType: 1,
  PaymentAccount: { CustomerBankAccountId: '3101', BankCard: '6222000000000009', AccountType: 0, BankName: '工商银行', Image: '', BankCardName: '陈远航' },
  CustomerBankAccountList: [], TaxInfo: null, ShippingInfo: null, ChargePerson: null, Attachment: [], Remark: '',
  ReturnOrderItems: [{ ProductId: '5002', SaleOrderItemId: '9031', ReturnCount: 1, WarehouseId: '2001' }], WarehouseId: null, WarehouseName: null,
}
/**
 * Drops the key itself, which differs from sending null: the unchanged body holds `TaxInfo: null`
 * and is accepted, while a body lacking a key is refused as missing it.
 */
const without = (key: string) => Object.fromEntries(Object.entries(afterSales).filter(([k]) => k !== key))

describe('a write whose body drifts from what the form sends is refused', () => {
  // Every row after the first differs from the accepted body in one key, so its refusal can be put
  // down to that key. The first row is the control: were it refused, the others would prove
  // little. The message names the key, and for a wrong kind also the kind expected; an empty map
  // is still no list, and digits in quotes are still text.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['the form\'s body', afterSales, null],
    ['no payment account', without('PaymentAccount'), '缺少参数：PaymentAccount'],
    ['no remark', without('Remark'), '缺少参数：Remark'],
    ['the sale id as a number', { ...afterSales, SaleOrderId: 9003 }, '参数格式错误：SaleOrderId 应为文本'],
    ['the kind of refund as text', { ...afterSales, ReturnOrderType: '1' }, '参数格式错误：ReturnOrderType 应为数字'],
    ['the lines as a map', { ...afterSales, ReturnOrderItems: {} }, '参数格式错误：ReturnOrderItems 应为列表'],
    ['an address that is text', { ...afterSales, ShippingInfo: '宁波' }, '参数格式错误：ShippingInfo 应为对象'],
    ['the remark as a number', { ...afterSales, Remark: 1 }, '参数格式错误：Remark 应为文本'],
  ])('%s', async (_label, body, refusal) => {
    const reply = await post('AddReturnOrder', body)
    // An accepted reply is checked by its Code alone, since its other fields depend on the
    // endpoint. A refusal is compared whole, so its wording and its null Data are fixed too.
    if (refusal === null) expect(reply).toMatchObject({ Code: 0 })
    else expect(reply).toEqual({ Code: 1, Message: refusal, Data: null })
  })

  test('an edited sale keeps the shape of a new one, with its id as text', async () => {
    // The id is a number here on purpose, and is the one thing wrong with this body.
    const sale = {
      Id: 9002, CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: {}, ShippingInfo: {}, TotalCount: 2, ChargePerson: {},
      DiscountType: 1, Attachment: [], Remark: '', SaleOrderItems: [{ ProductId: '5002', Count: 2 }], CustomerBankAccountList: [],
    }
    expect(await post('EditSaleOrder', sale)).toEqual({ Code: 1, Message: '参数格式错误：Id 应为文本', Data: null })
    // The same body with the id as text goes through, which shows that the refusal above was about
    // the id and not about another field.
    expect(await post('EditSaleOrder', { ...sale, Id: '9002' })).toMatchObject({ Code: 0 })
  })
})

describe('each family refuses a body that drifts, in its own envelope', () => {
  // Built for this group alone, beside the main server from the top of the file, since some rows
  // need the warehouse's own envelope.
  let warehouse: StandIn
  beforeAll(async () => {
    warehouse = await buildWarehouseServer()
    await answering(warehouse)
  }, STAND_IN_SETUP_MS)
  afterAll(async () => warehouse.app.close())

  // The kind of `body` decides how it is sent: an object goes as JSON, a string as an encoded
  // form. A null refusal means that the body must be accepted.
  type Row = [label: string, server: 'main' | 'warehouse', url: string, body: Record<string, unknown> | string, refusal: string | null]
  const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  // Lacks settleinfojson, which the rows add. The row without a period spells out its keys instead
  // of spreading this, and expects both missing names in one message, joined by 、.
  const settle = { Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10001', start_time: '2024-04-01', end_time: '2024-04-30' }
  // Lacks product_jsonText, which each row adds: `[]` parses as JSON and is accepted, `SN-A` does
  // not and is refused.
  const change = { Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', date: '2024-06-01 09:00:00', lease_order_id: '6001', type: '6' }
  const meterOrder = { LeaseOrderId: '6001', LeaseOrderCode: 'ZL20240001', Code: 'CB20249901', WorkOrderId: '7001', WorkOrderCode: '' }
  // The two switches look alike but differ in kind: isSingleSerialNumber is a number, IsScan is
  // text. Making IsScan a number is enough for a refusal.
  const stocktake = { isSingleSerialNumber: 0, warehouseId: '2001', remark: '', fileList: [], IsScan: '0' }
  // The warehouse spells these keys with a small first letter. The main server has the same path
  // but takes Id, Type, JoinId and State, so its row writes out a body of its own.
  const decision = { id: 9501, type: 101, joinId: 8005, state: 2, remark: '' }
  const edit = {
    Id: '7001', OrderId: '8001', CustomerId: '3001', CustomerName: '杭州晨光文印店', ContactName: '陈光', ContactPhone: '13900000001', ContactAddress: '文三路100号',
    ContactDepartment: '前台', PlanTime: '2024-06-01 10:00', PriorityLevel: 2, Remark: '', FileUrl: '',
  }
  // Overrides given to formBodies make the drift. An override of undefined stands for a missing
  // key, since JSON leaves out keys whose value is undefined.
  test.each<Row>([
    ['a receipt as the form builds it', 'main', '/api/finance/AddReceivePaymentOrder', formBodies.receipt(), null],
    ['a receipt whose actual amount is a number', 'main', '/api/finance/AddReceivePaymentOrder', formBodies.receipt({ ActualAmount: 1200 }), '参数格式错误：ActualAmount 应为文本'],
    ['a payment without its linked documents', 'main', '/api/finance/AddPaymentOrder', formBodies.payment({ PaymentOrderItems: undefined }), '缺少参数：PaymentOrderItems'],
    ['an issued invoice whose rate is a number', 'main', '/api/finance/AddInvoicingOrder', formBodies.invoice(true, { Rate: 13 }), '参数格式错误：Rate 应为文本'],
    ['a received invoice whose amount is text', 'main', '/api/finance/AddReceiveInvoiceOrder', formBodies.invoice(false, { InvoiceAmount: '320' }), '参数格式错误：InvoiceAmount 应为数字'],
    ['a customer whose tax switch is text', 'main', '/api/CustomerV2/Add', formBodies.customer({ IsTax: '1' }), '参数格式错误：IsTax 应为数字'],
    ['a supplier without its addresses', 'main', '/api/Supplier/Add', formBodies.supplier({ SupplierAddressList: undefined }), '缺少参数：SupplierAddressList'],
    ['goods whose default place is a list', 'main', '/api/ProductV2/Add', formBodies.goods({ StoreHouseInfo: [] }), '参数格式错误：StoreHouseInfo 应为对象'],
    ['a warehouse as the form builds it', 'main', '/api/WarehouseV2/Add', formBodies.warehouse(), null],
    ['a warehouse whose heads are one text', 'main', '/api/WarehouseV2/Add', formBodies.warehouse({ HeadId: '10001' }), '参数格式错误：HeadId 应为列表'],
    ['a work-order edit whose priority is text', 'main', '/api/workOrderV2/EditWorkOrder', { ...edit, PriorityLevel: '2' }, '参数格式错误：PriorityLevel 应为数字'],
    ['a meter-reading order as the work-order form builds it', 'main', '/api/lease/AddMeterReadingOrder', meterOrder, null],
    ['a meter-reading order whose work order is a number', 'main', '/api/lease/AddMeterReadingOrder', { ...meterOrder, WorkOrderId: 7001 }, '参数格式错误：WorkOrderId 应为文本'],
    ['a settlement whose model is not JSON', 'main', '/Data/lease_order.ashx', form({ ...settle, settleinfojson: '结算' }), '参数格式错误：settleinfojson 应为JSON文本'],
    ['a settlement without its period', 'main', '/Data/lease_order.ashx', form({ Action: 'financialLeaseSettlementAdd', villages_id: '1001', login_user_id: '10001', settleinfojson: '{}' }), '缺少参数：start_time、end_time'],
    ['a contract termination as the work-order form builds it', 'main', '/Data/lease_order_modify.ashx', form({ ...change, product_jsonText: '[]' }), null],
    ['a lease change whose machines are not JSON', 'main', '/Data/lease_order_modify.ashx', form({ ...change, product_jsonText: 'SN-A' }), '参数格式错误：product_jsonText 应为JSON文本'],
    ['a stocktake as the form builds it', 'warehouse', '/api/Stocktake/CreateOrder?flag=0', stocktake, null],
    ['a stocktake whose scan switch is a number', 'warehouse', '/api/Stocktake/CreateOrder?flag=0', { ...stocktake, IsScan: 0 }, '参数格式错误：IsScan 应为文本'],
    ['a main-server decision without its remark', 'main', '/api/Audit/Audit', { Id: 9204, Type: 301, JoinId: '7101', State: 2 }, '缺少参数：Remark'],
    ['an approval whose decision is text', 'warehouse', '/api/Audit/Audit', { ...decision, state: '2' }, '参数格式错误：state 应为数字'],
  ])('%s', async (_label, server, url, body, refusal) => {
    // The server comes from the row and not from the url, because /api/Audit/Audit is tested on
    // both.
    const app = server === 'main' ? main.app : warehouse.app
    const formBody = typeof body === 'string'
    // A string payload does not tell its own format, so the form type is named; for an object no
    // content type is set here.
    const headers = { ...ADMIN, ...(formBody ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }
    const reply = (await app.inject({ method: 'POST', url, payload: body, headers })).json()
    // Brings four envelopes to one number, 0 for success. `??` passes on only null or undefined,
    // so a Code of 0 is kept where `||` would fall through to the next field. The .ashx replies
    // hold none of the first three and tell success by the text '100': code '101' gives 1.
    const failed = reply.Code ?? reply.err_code ?? reply.status ?? (reply.code === '100' ? 0 : 1)
    // The whole reply is the assertion's message, so a body refused against expectation shows why.
    // The return matters: the comparisons below are for refusals, and pick the envelope by url
    // before they look at the server.
    if (refusal === null) return void expect(failed, JSON.stringify(reply)).toBe(0)
    // the refusal comes in the envelope of the path's family
    if (url.endsWith('.ashx')) expect(reply).toEqual({ code: '101', message: refusal })
    else if (url.startsWith('/api/lease/')) expect(reply).toEqual({ err_code: 1, err_msg: refusal, data: null })
    else if (server === 'warehouse') expect(reply).toEqual({ status: 1, title: refusal, data: null })
    else expect(reply).toEqual({ Code: 1, Message: refusal, Data: null })
  })
})
