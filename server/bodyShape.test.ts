// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './main/index'
import type { StandIn } from './core'

let main: StandIn
beforeAll(async () => {
  main = await buildMainServer()
  await main.app.ready()
})
afterAll(async () => main.app.close())
beforeEach(async () => {
  await main.app.inject({ method: 'POST', url: '/__test/reset' })
})

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const post = async (path: string, body: unknown) =>
  (await main.app.inject({ method: 'POST', url: '/api/sale/' + path, payload: body as Record<string, unknown>, headers: ADMIN })).json()

// the after-sales body as the form builds it (top-level keys and kinds)
const afterSales = {
  SaleOrderId: '9003', SaleOrderCode: 'XS20240003', ReturnOrderType: 1,
  PaymentAccount: { CustomerBankAccountId: '3101', BankCard: '6222000000000009', AccountType: 0, BankName: '工商银行', Image: '', BankCardName: '陈远航' },
  CustomerBankAccountList: [], TaxInfo: null, ShippingInfo: null, ChargePerson: null, Attachment: [], Remark: '',
  ReturnOrderItems: [{ ProductId: '5002', SaleOrderItemId: '9031', ReturnCount: 1, WarehouseId: '2001' }], WarehouseId: null, WarehouseName: null,
}
const without = (key: string) => Object.fromEntries(Object.entries(afterSales).filter(([k]) => k !== key))

describe('a write whose body drifts from what the form sends is refused', () => {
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
    if (refusal === null) expect(reply).toMatchObject({ Code: 0 })
    else expect(reply).toEqual({ Code: 1, Message: refusal, Data: null })
  })

  test('an edited sale keeps the shape of a new one, with its id as text', async () => {
    const sale = {
      Id: 9002, CustomerId: '3002', CustomerName: '宁波远航物流', PaymentAccount: {}, TaxInfo: {}, ShippingInfo: {}, TotalCount: 2, ChargePerson: {},
      DiscountType: 1, Attachment: [], Remark: '', SaleOrderItems: [{ ProductId: '5002', Count: 2 }], CustomerBankAccountList: [],
    }
    expect(await post('EditSaleOrder', sale)).toEqual({ Code: 1, Message: '参数格式错误：Id 应为文本', Data: null })
    expect(await post('EditSaleOrder', { ...sale, Id: '9002' })).toMatchObject({ Code: 0 })
  })
})
