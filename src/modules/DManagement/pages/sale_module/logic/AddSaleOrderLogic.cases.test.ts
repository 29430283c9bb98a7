// The sale order and sale settlement form through its submit: the order of its checks for every
// mode, one goods line against several, the discount bound, and the body each mode sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { settled } from '@test/settled'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import { AddSaleOrderLogic } from './AddSaleOrderLogic'
import { captureToasts } from '@test/toasts'
import { refusesInOrder } from '@test/validationOrder'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The form's messages end up here; a new list is taken before each test, so a step must read this
 * variable at call time and not keep an older list.
 */
let toasts: string[]
/**
 * The submitted bodies as the logic built them, never turned into JSON, so a key that is present
 * but undefined can still be told from one that is absent.
 */
let posted: { path: string; body: any }[]
// Mocks are restored before the toasts are captured; the other way round, restoring would undo
// whatever spies the capture had set up.
beforeEach(() => {
  posted = []
  vi.restoreAllMocks()
  toasts = captureToasts()
  // A submit takes its creator or updater from this shared record, so the expected bodies below
  // rely on this id and name.
  Object.assign(UserData, { userId: '10001', name: '张明' })
})

/**
 * Stands in for a submit call: the comma expression records path and body first, then answers Code
 * 0, which the logic takes as saved.
 */
const send = (path: string) => async (body: unknown) => (posted.push({ path, body }), { data: '{"Code":0,"Data":"1"}' })
/**
 * A request that never settles. Modes 2 to 4 start loading from the constructor, and a reply, even
 * a refusal, could overwrite or report over what a test sets by hand.
 */
const never = () => new Promise(() => undefined)
/**
 * Each submit call records its own name, so the recorded path shows which call the mode led to.
 */
const api = {
  getSaleOrderDetail: never, getSaleSettlementOrderDetail: never, getCustomerById: never,
  addSaleOrder: send('AddSaleOrder'), editSaleOrder: send('EditSaleOrder'), addSaleSettlementOrder: send('AddSaleSettlementOrder'), editSaleSettlementOrder: send('EditSaleSettlementOrder'),
}

/**
 * Builds a goods line in the shape the form shows: one line per product and health, with a
 * warehouse entry for each item of counts. The amounts are not filled in here; recount has to run
 * before a submit can see them.
 */
function line(health: 11 | 12, price: number, counts: number[], id = 'P1'): GlobalProductListModel {
  const g = GlobalProductListModel.fromJson({ productId: id, productName: '墨粉', retailPrice: price } as never, { showStock: false, showStore: false })
  // changeData tells the health from these tags and not from productHealth; without a known tag it
  // returns before it writes an amount.
  g.textList = [health === 11 ? '新件' : '翻新件']
  g.productHealth = health
  g.isSingleSerialNumber = 0
  g.goodsPriceVC!.text = String(price)
  g.goodsDiscountRateVC!.text = '100'
  // Warehouse numbers restart for each line, while the stored line id joins product and position:
  // product P1 at position 0 gives SPP10, which the body tests look for.
  g.warehouseSaleList = counts.map((c, i) => ({ warehouseIdForSale: 'W' + i, warehouseNameForSale: '仓' + i, goodsNumberVC: textController(String(c)), saleOrderProductId: 'SP' + id + i }))
  return g
}

/**
 * Opens a form in the given mode with nothing chosen. Mode 1 has no order id, since a usable id
 * would send the submit away from addSaleOrder whatever the mode says.
 */
async function blank(mode: number): Promise<AddSaleOrderLogic> {
  const l = new AddSaleOrderLogic(mode === 1 ? null : '9002', { page: pageNavigator(), type: mode, api: api as never })
  // A saved form closes its page; this keeps the submit from navigating.
  l.closePage = () => undefined
  // In mode 1 the constructor fills in the current user as person in charge after an asynchronous
  // read. That has to finish first, or it would put the person back after the next line clears it.
  await settled()
  l.chargePerson = null
  // The constructor presets rate and amount when there is no order to load; in the other modes the
  // load stays pending, so they are set here to give the modes the same start.
  l.discountRateInput.text = '100'
  l.discountAmountInput.text = '0'
  return l
}

/**
 * Refreshes the stored figures after a direct edit. The lines go first, because the total adds up
 * the amounts changeData leaves on them: 3 units at 10 and rate 100 give 30.
 */
function recount(l: AddSaleOrderLogic) {
  for (const x of l.productMergeList) l.changeData(x, 1)
  l.caculatorSaleTotalPrice()
}
/**
 * Types a count into the first warehouse of the first line; the text alone changes no total, hence
 * the recount.
 */
const count = (l: AddSaleOrderLogic, text: string) => {
  ;(l.productMergeList[0].warehouseSaleList![0].goodsNumberVC as { text: string }).text = text
  recount(l)
}
/**
 * An address with none of its fields filled in, so that the steps after it can ask for recipient,
 * phone and address in turn.
 */
const address = (l: AddSaleOrderLogic) => (l.receiveAddress = new SupplierAddressItem())
const account = () => Object.assign(new PayAccountInfoModel(), { id: 'b1', bankCard: '6222', accountType: 0, bankName: '工行', image: '', bankCardName: '甲' })

/**
 * The message a submit is refused with, paired with the edit that lifts that refusal and lets the
 * next check speak.
 */
type Step = [string, (l: AddSaleOrderLogic) => void]
/**
 * The checks shared by sale and settlement, in order. A settlement skips the person in charge and
 * asks for freight between count and total. The goods step adds a line with price 0 and count 0,
 * so count is refused first; with count 2 the total is still 0, and price 0.01 lifts it to 0.02.
 * The rate comes last because the form starts with it empty.
 */
const common = (prefix: string, settle: boolean): Step[] => [
  ['请选择客户', (l) => (l.chosenCustomer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' } as never))],
  ...(settle ? [] : ([['请选择销售负责人', (l) => (l.chargePerson = new ChargePerson('1', '王', '', ''))]] as Step[])),
  ['请填写商品收货信息', address],
  ['请填写商品收货信息中的收件人', (l) => (l.receiveAddress!.Name = '陈')],
  ['请填写商品收货信息中的电话', (l) => (l.receiveAddress!.Phone = '139')],
  ['请填写商品收货信息中的地址', (l) => (l.receiveAddress!.Address = '宁波')],
  ['请选择商品', (l) => ((l.productMergeList = [line(11, 0, [0])]), recount(l))],
  settle ? ['结算数量需大于0，请检查', (l) => count(l, '2')] : ['商品数量需大于0，请检查', (l) => count(l, '2')],
  ...(settle ? ([['请输入运费', (l) => (l.shippingInput.text = '0')]] as Step[]) : []),
  ['商品总价需大于0，请检查', (l) => ((l.productMergeList[0].goodsPriceVC!.text = '0.01'), recount(l))],
  [prefix + '折扣率需大于0，请检查', (l) => (l.discountRateInput.text = '100')],
]

// Modes 3 and 4 end with one more check, the receiving account, which the sale modes do not make.
describe.each<[number, string, Step[]]>([
  [1, 'AddSaleOrder', common('销售单', false)],
  [2, 'EditSaleOrder', common('销售单', false)],
  [3, 'AddSaleSettlementOrder', [...common('结算单', true), ['请选择收款账户', (l) => (l.receiptAccount = account())]]],
  [4, 'EditSaleSettlementOrder', [...common('结算单', true), ['请选择收款账户', (l) => (l.receiptAccount = account())]]],
])('a form of mode %i left empty', (mode, path, steps) => {
  test(`names what is missing in the order of the form, one at a time, then goes to "${path}"`, async () => {
    const l = await blank(mode)
    // an empty rate reads as 0
    l.discountRateInput.text = ''
    await refusesInOrder(l, () => l.sureAddSaleOrder(), toasts, steps)
    // One entry proves two things: no refused attempt reached the server, and the completed form
    // was sent once to the call of its mode.
    expect(posted.map((p) => p.path)).toEqual([path])
  })
})

describe('one goods line against several', () => {
  // The outer list holds the goods lines, the inner one their warehouse counts. A positive sum is
  // not enough: 2 and 0 add up to 2, yet the order is refused because of the single 0.
  test.each<[string, number[][], boolean]>([
    ['one line, one warehouse at 0', [[0]], false],
    ['one line, the second of two warehouses at 0', [[2, 0]], false],
    ['the second of two lines at 0', [[2], [0]], false],
    ['two lines, every warehouse counted', [[2, 1], [1]], true],
  ])('%s: passes %s', async (_n, counts, passes) => {
    const l = await blank(1)
    l.chosenCustomer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' } as never)
    l.chargePerson = new ChargePerson('1', '王', '', '')
    l.receiveAddress = Object.assign(new SupplierAddressItem(), { Name: '陈', Phone: '139', Address: '宁波' })
    l.productMergeList = counts.map((c, i) => line(11, 10, c, 'P' + i))
    recount(l)
    expect(await l.sureAddSaleOrder()).toBe(passes)
    // The whole list is compared, so a refusal gives one message even with several lines, and a
    // saved order adds nothing to its success message.
    expect(toasts).toEqual([passes ? '新增成功' : '商品数量需大于0，请检查'])
  })
})

/**
 * A form that passes the checks of each mode, for tests that look at the body. The customer is
 * assigned directly, as chooseCustomer would clear the terms and address and start a request that
 * never answers.
 */
async function filled(mode: number, payType = 1): Promise<AddSaleOrderLogic> {
  const l = await blank(mode)
  l.chosenCustomer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' } as never)
  l.customerItem = CustomerDefendModel.fromJson({ Id: '3002', IsTax: 1, TaxType: 2, TaxRate: '6', PayType: payType, AdvanceChargeType: 1, EarnestMoney: 50 } as never)
  l.chargePerson = new ChargePerson('1', '王', '138', 'w@x')
  l.receiveAddress = Object.assign(new SupplierAddressItem(), { id: 'A1', Name: '陈', Phone: '139', Address: '宁波' })
  l.shippingInput.text = '0'
  l.receiptAccount = account()
  // Two lines but three warehouse entries: 3 units at 10 and 1 unit at 5, a goods total of 35 that
  // the expectations below build on.
  l.productMergeList = [line(11, 10, [2, 1], 'P1'), line(12, 5, [1], 'P2')]
  recount(l)
  return l
}

// The bound is strict: 299.999 leaves 0.001 to pay and is sent, while a discount equal to the
// total is already refused.
test.each<[number, number]>([
  [299.999, 1],
  [300, 0],
  [300.001, 0],
])('a discount amount of %s against goods of 300 is sent %i times', async (amount, sent) => {
  const l = await filled(1)
  l.productMergeList = [line(11, 100, [3])]
  recount(l)
  l.s.isDiscountByRate = false
  l.discountAmountInput.text = String(amount)
  // Setting the text does not recalculate the actual total, so this runs before the submit.
  l.toRecalculateRelationData()
  await l.sureAddSaleOrder()
  expect(posted).toHaveLength(sent)
  if (!sent) expect(toasts).toEqual(['销售单优惠金额需小于商品总价，请检查'])
})

describe('the body of each mode', () => {
  // The stored line id travels under a different key by mode: as Id in modes 2 and 4, as
  // SaleOrderItemsId in mode 3. The price goes out as the typed text, the amount as a number: 2
  // units at 10 give 20.
  test.each<[number, string, Record<string, unknown>]>([
    [1, 'SaleOrderItems', { GoodsType: 11, Count: 2, WarehouseId: 'W0' }],
    [2, 'SaleOrderItems', { GoodsType: 11, Id: 'SPP10' }],
    [3, 'SaleSettlementOrderItems', { GoodsType: 11, SaleOrderItemsId: 'SPP10', SettlementPrice: '10', SettlementAmount: 20 }],
    [4, 'SaleSettlementOrderItems', { GoodsType: 11, Id: 'SPP10', DiscountAmount: 20, SettlementPrice: '10', SettlementAmount: 20 }],
  ])('mode %i sends its lines as "%s", the first one with %o', async (mode, key, first) => {
    const l = await filled(mode)
    expect(await l.sureAddSaleOrder()).toBe(true)
    const lines = posted[0].body[key] as Record<string, unknown>[]
    // One body line per warehouse entry, in the order shown, so the first goods line yields two.
    expect(lines).toHaveLength(3)
    expect(lines[0]).toMatchObject(first)
    expect(lines.map((m) => m.GoodsType)).toEqual([11, 11, 12])
    expect(lines.map((m) => m.WarehouseId)).toEqual(['W0', 'W1', 'W0'])
    expect(posted[0].body).toMatchObject({
      ShippingInfo: { Id: 'A1', ReceiveName: '陈', ReceivePhone: '139', ReceiveAddress: '宁波' },
      ChargePerson: { Id: '1', Name: '王', Email: 'w@x', Phone: '138' },
    })
  })

  // The customer holds an advance type of 1 and a deposit of 50 in both rows, so the empty texts
  // in the second come from the pay type alone.
  test.each<[number, unknown, unknown, unknown]>([
    [1, 1, 1, 50],
    [0, 0, '', ''],
  ])('a customer of "PayType" %s sends "PaymentMethod" %s, "AdvanceCharge" %j and "EarnestMoney" %j', async (payType, method, advance, earnest) => {
    const l = await filled(1, payType)
    await l.sureAddSaleOrder()
    expect(posted[0].body.TaxInfo).toEqual({ IsTaxIncluded: 1, TaxType: 2, Taxrate: '6', PaymentMethod: method, AdvanceCharge: advance, EarnestMoney: earnest })
  })

  test.each<[number, boolean]>([
    [0, true],
    [1, false],
  ])('a settlement for a customer of "PayType" %i sends the sale order\'s own figures of the matching line: %s', async (payType, monthly) => {
    const l = await filled(3, payType)
    // The first row differs from the third in MachineCodeType, apart from its figures, so a match
    // on product and warehouse alone would pick the wrong one. The refurbished P2 has no row at
    // all.
    l.originSaleDetail = SaleDetailModel.fromJson({
      SaleTotalAmount: 35, SaleActualAmount: 34, SaleOrderActualAmount: 34,
      SaleOrderItems: [
        { ProductId: 'P1', MachineCodeType: 1, WarehouseId: 'W0', SalePrice: 1, SaleTotalAmount: 1, SaleActualAmount: 1 },
        { ProductId: 'P1', MachineCodeType: 0, WarehouseId: 'W1', SalePrice: 9, SaleTotalAmount: 9, SaleActualAmount: 8.5 },
        { ProductId: 'P1', MachineCodeType: 0, WarehouseId: 'W0', SalePrice: 11, SaleTotalAmount: 22, SaleActualAmount: 21 },
      ],
    } as never)
    await l.sureAddSaleOrder()
    const lines = posted[0].body.SaleSettlementOrderItems as Record<string, unknown>[]
    const own = lines.map((m) => [m.SalePrice, m.SaleTotalAmount, m.SaleActualAmount])
    if (monthly) {
      // With PayType 0 a line without a counterpart sends null and does not fall back to the
      // form's figures.
      expect(own).toEqual([[11, 22, 21], [9, 9, 8.5], [null, null, null]])
      expect(posted[0].body).toMatchObject({ SaleTotalAmount: 35, SaleActualAmount: 34, SaleOrderActualAmount: 34 })
    } else {
      // Otherwise the form's own figures go out, 35 in total, although the sale order says 34.
      expect(own).toEqual([['10', 20, 20], ['10', 10, 10], ['5', 5, 5]])
      expect(posted[0].body).toMatchObject({ SaleTotalAmount: 35, SaleActualAmount: 35, SaleOrderActualAmount: 35 })
    }
  })
})

describe('the order fields of each mode', () => {
  test.each<[number, Record<string, unknown>, string[]]>([
    [1, { CustomerId: '3002', CreateUserId: '10001', CreateUserName: '张明' }, ['Id', 'SaleOrderId', 'UpdateUserId']],
    [2, { Id: '9002', CustomerId: '3002', UpdateUserId: '10001', UpdateUserName: '张明' }, ['SaleOrderId', 'CreateUserId']],
    [3, { SaleOrderId: '9002', SaleOrderCode: 'XS9002', CustomerId: '3002', CreateUserId: '10001', SettlementTotalAmount: 35 }, ['Id', 'UpdateUserId']],
    [4, { Id: 'JS1', UpdateUserId: '10001', UpdateUserName: '张明', SettlementTotalAmount: 35 }, ['SaleOrderId', 'CustomerId', 'CreateUserId']],
  ])('mode %i sends %o and none of %j', async (mode, fields, absent) => {
    const l = await filled(mode)
    // Set after the form is filled, in place of the loads that never answer: the order code in
    // mode 3 can come only from here, and the Id in mode 4 only from the settlement below.
    l.saleDetail = SaleDetailModel.fromJson({ Id: '9002', OrderCode: 'XS9002' } as never)
    l.saleSettlement = SaleSettlementModel.withId('JS1')
    l.s.attachments = ['a.png', 'b.png']
    expect(await l.sureAddSaleOrder()).toBe(true)
    const body = posted[0].body
    expect(body).toMatchObject({ ...fields, Attachment: ['a.png', 'b.png'] })
    // Checked by key, since a matching object says nothing about extra keys and an undefined value
    // would still count as sent.
    for (const k of absent) expect(k in body, k).toBe(false)
    const lines = (body.SaleOrderItems ?? body.SaleSettlementOrderItems) as Record<string, unknown>[]
    // only an edit names the order's lines, only a settlement prices them
    expect('Id' in lines[0]).toBe(mode === 2 || mode === 4)
    expect('SettlementPrice' in lines[0]).toBe(mode > 2)
  })

  // Both inputs hold a value in both rows; the one not in use goes out as empty text and not as
  // its stale value.
  test.each<[boolean, unknown, unknown]>([
    [true, '90', ''],
    [false, '', '12.5'],
  ])('by rate %s: "DiscountRate" %j, "DiscountAmount" %j', async (byRate, rate, amount) => {
    const l = await filled(1)
    l.s.isDiscountByRate = byRate
    l.discountRateInput.text = '90'
    l.discountAmountInput.text = '12.5'
    l.toRecalculateRelationData()
    await l.sureAddSaleOrder()
    expect(posted[0].body).toMatchObject({ DiscountType: byRate ? 1 : 2, DiscountRate: rate, DiscountAmount: amount })
  })

  // The deposit of 50 is still on the customer, so its absence from the body follows from the
  // advance type of 2. The two accounts also differ in form: the customer's AccountType stays a
  // number, the receiving account's becomes text.
  test('a prepaying customer without a deposit sends no deposit; its chosen account goes with the order, the receiving account as "PaymentAccount"', async () => {
    const l = await filled(1)
    l.customerItem!.AdvanceChargeType = 2
    l.customerItem!.payAccountInfo = Object.assign(new PayAccountInfoModel(), { id: 'CA1', accountType: 1, bankName: '农行', bankCard: '6228', bankCardName: '晨光', image: 'c.png' })
    await l.sureAddSaleOrder()
    const body = posted[0].body
    expect(body.TaxInfo).toMatchObject({ PaymentMethod: 1, AdvanceCharge: 2, EarnestMoney: '' })
    expect(body.CustomerBankAccountList).toEqual([{ Id: 'CA1', CustomerId: '3002', AccountType: 1, BankName: '农行', BankCard: '6228', BankCardName: '晨光', ImageUrl: 'c.png', IsDefault: 0 }])
    expect(body.PaymentAccount).toEqual({ CustomerBankAccountId: 'b1', BankCard: '6222', AccountType: '0', BankName: '工行', Image: '', BankCardName: '甲' })
  })
})
