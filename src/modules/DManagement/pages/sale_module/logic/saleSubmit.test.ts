/*
 * Exercises the arithmetic, checks and request bodies behind saving a sale or settlement, by
 * driving a real AddSaleOrderLogic over a stubbed api. Goods lines are built by `line`, put into a
 * logic and calculated by `form`, and changed by the test, which then reads the figures or
 * submits. `send` records each body in `posted` and replies with `answer`; both are reset before
 * each test, so a different reply must be set before submitting. Loads stay pending, leaving the
 * form as filled by hand. The last group uses a real page stack and a reply the test releases
 * itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { AddSaleOrderLogic } from './AddSaleOrderLogic'
import { calculatorProductActualSaleMoney, saleBody, saleCheckMessage, shares } from './saleSubmit'
import { captureToasts } from '@test/toasts'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { settled } from '@test/settled'

let toasts: string[]
let posted: { path: string; body: any }[]
let answer: unknown
beforeEach(() => {
  toasts = []
  posted = []
  // Code 0 is the accepted reply that tests get unless they replace it.
  answer = { Code: 0, Data: '1' }
  vi.restoreAllMocks()
  captureToasts(toasts)
  // The signed-in user, found again as CreateUserId or UpdateUserId and the matching names in the
  // expected bodies.
  Object.assign(UserData, { userId: '10001', name: '张明' })
})

const send = (path: string) => async (body: unknown) => {
  // Recorded before the wait, so a request counts as sent even while its reply is outstanding.
  posted.push({ path, body })
  // The short delay keeps the first save pending while a second tap comes in; the double-tap test
  // relies on it.
  await new Promise((r) => setTimeout(r, 5))
  return { data: JSON.stringify(answer) }
}
// a load that never answers: the form is filled by hand
const api = { getSaleOrderDetail: () => new Promise(() => undefined), getSaleSettlementOrderDetail: () => new Promise(() => undefined), addSaleOrder: send('AddSaleOrder'), editSaleOrder: send('EditSaleOrder'), addSaleSettlementOrder: send('AddSaleSettlementOrder'), editSaleSettlementOrder: send('EditSaleSettlementOrder') }

/** A shown line of one health with its warehouse counts. */
function line(health: 11 | 12, price: number, counts: number[], rate = 100): GlobalProductListModel {
  // The id is made of health and price, so lines that agree in both would share one: health 11 at
  // 100 gives "P11100".
  const g = GlobalProductListModel.fromJson({ productId: 'P' + health + price, productName: '墨粉', retailPrice: price } as never, { showStock: false, showStore: false })
  g.textList = [health === 11 ? '新件' : '翻新件']
  g.productHealth = health
  g.goodsPriceVC!.text = String(price)
  g.goodsDiscountRateVC!.text = String(rate)
  // One warehouse per count: [1, 1, 1] gives W0, W1 and W2 with one unit each.
  g.warehouseSaleList = counts.map((c, i) => ({ warehouseIdForSale: 'W' + i, warehouseNameForSale: '仓' + i, goodsNumberVC: textController(String(c)) }))
  return g
}

function form(lines: GlobalProductListModel[], options: { type?: number } = {}): AddSaleOrderLogic {
  // Types above 1 work on an existing order and get an id; type 1 is a new order and has none.
  const l = new AddSaleOrderLogic(options.type && options.type > 1 ? '9002' : null, { page: pageNavigator(), type: options.type ?? 1, api: api as never })
  l.chosenCustomer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' } as never)
  const a = new SupplierAddressItem()
  Object.assign(a, { Name: '陈', Phone: '139', Address: '宁波' })
  l.receiveAddress = a
  l.productMergeList = lines
  // The line figures are worked out before the order total. The second argument tells which input
  // changed: 0 here, 3 where a test has typed the discounted amount.
  for (const x of lines) l.changeData(x, 0)
  l.caculatorSaleTotalPrice()
  return l
}

describe('a goods line\'s figures', () => {
  test('price, count and rate give the discounted amount: 100 × 3 × 90% is 270.0', () => {
    const x = line(11, 100, [3], 90)
    form([x])
    expect(x.goodsDiscountMoneyVC!.text).toBe('270.0')
  })
  // 250 of 300 is 83.333…%, which health 11 keeps to two decimals and health 12 to a whole number.
  test.each<[11 | 12, string]>([
    [11, '83.33'],
    [12, '83'],
  ])('an amount of 250 for 3 × 100 gives the rate of health %s as %s', (health, rate) => {
    const x = line(health, 100, [3])
    const l = form([x])
    x.goodsDiscountMoneyVC!.text = '250'
    l.changeData(x, 3)
    expect(x.goodsDiscountRateVC!.text).toBe(rate)
  })
  // The rate would be 10 divided by 0 × 3, so the zero divisor needs its own answer.
  test('an amount typed with no price gives the rate 0, not NaN', () => {
    const x = line(11, 0, [3])
    const l = form([x])
    x.goodsDiscountMoneyVC!.text = '10'
    l.changeData(x, 3)
    expect(x.goodsDiscountRateVC!.text).toBe('0')
  })
})

describe('totals and apportioning', () => {
  test('goods total 1000 at 90% with shipping 50 is 950.0; by an amount of 100 too', () => {
    const l = form([line(11, 1000, [1])])
    l.shippingInput.text = '50'
    l.discountRateInput.text = '90'
    l.toRecalculateRelationData()
    // 1000 × 90% is 900, plus 50 makes 950. Discounting the shipping as well would give 1050 × 90%
    // = 945.
    expect(l.s.actualSaleTotalPrice).toBe(950)
    // The rate input still holds 90, so this also shows that one discount applies at a time: both
    // together would leave 900 − 100 + 50 = 850.
    l.s.isDiscountByRate = false
    l.discountAmountInput.text = '100'
    l.toRecalculateRelationData()
    expect(l.s.actualSaleTotalPrice).toBe(950)
  })

  // 200 is left for three equal lines, 66.6667 each. The first two round up to 66.667 and the last
  // takes what remains, 200 − 133.334 = 66.666, so the parts still add up to 200.
  test('three lines of 100 less 100 share it as 66.667, 66.667 and 66.666', () => {
    const lines = [line(11, 100, [1]), line(11, 101, [1]), line(12, 102, [1])].map((x) => {
      // The lines are built with different prices, which gives them different product ids, and are
      // then set to the same price so that they weigh the same.
      x.goodsPriceVC!.text = '100'
      return x
    })
    const l = form(lines)
    l.s.isDiscountByRate = false
    l.discountAmountInput.text = '100'
    expect(calculatorProductActualSaleMoney(l)).toBe(true)
    // The share of a health 12 line is read from a field of its own, not from the one for health
    // 11.
    expect([lines[0].actualSaleMoneyOfNewType, lines[1].actualSaleMoneyOfNewType, lines[2].actualSaleMoneyOfRefurbishmentType]).toEqual([66.667, 66.667, 66.666])
  })

  test('600 and 400 less 100: 540.0 and 360.0, unit prices 180.0 each', () => {
    const a = line(11, 200, [3])
    const b = line(12, 200, [2])
    const l = form([a, b])
    l.s.isDiscountByRate = false
    l.discountAmountInput.text = '100'
    calculatorProductActualSaleMoney(l)
    // 900 is left of 1000, so the lines get 900 × 0.6 = 540 and 900 × 0.4 = 360; over 3 and 2
    // units both come to 180.
    expect([a.actualSaleMoneyOfNewType, b.actualSaleMoneyOfRefurbishmentType, a.actualSaleMoneyPreGoods, b.actualSaleMoneyPreGoods]).toEqual([540, 360, 180, 180])
  })

  test('a line of 100 for 3 units is sent as 99.999 in one warehouse whatever its health', () => {
    for (const health of [11, 12] as const) {
      const x = line(health, 100, [3])
      x.goodsPriceVC!.text = '33.3333333'
      const l = form([x])
      x.goodsDiscountMoneyVC!.text = '100'
      l.changeData(x, 3)
      l.s.isDiscountByRate = false
      l.discountAmountInput.text = '0'
      // Run again because the line's amount has changed since `form` worked out the total, and the
      // apportioning below should start from the new one.
      l.caculatorSaleTotalPrice()
      calculatorProductActualSaleMoney(l)
      const [m] = saleBody(l).SaleOrderItems as Record<string, unknown>[]
      // 100 over 3 units is 33.333 at three decimals, and 3 × 33.333 is 99.999. The amount is
      // nevertheless expected as the line's full 100, so it is not the product of the unit price
      // and the count sent.
      expect([m.SaleActualPrice, m.SaleActualAmount]).toEqual([33.333, 100])
    }
  })

  test('warehouse amounts add up to their line; "TotalAmount" stays the sum of fix3(n × d)', () => {
    const x = line(11, 10, [1, 1, 1])
    x.goodsPriceVC!.text = '33.333'
    const l = form([x])
    x.goodsDiscountMoneyVC!.text = '100'
    l.changeData(x, 3)
    l.caculatorSaleTotalPrice()
    calculatorProductActualSaleMoney(l)
    const body = saleBody(l)
    const maps = body.SaleOrderItems as Record<string, number>[]
    // The same rule as between lines applies inside one: the last warehouse takes the rest, 100 −
    // 66.666 = 33.334.
    expect(maps.map((m) => m.SaleTotalAmount)).toEqual([33.333, 33.333, 33.334])
    // Each amount is scaled to thousandths before adding, to keep the rounding error of summed
    // decimal fractions out of the exact comparison.
    expect(maps.reduce((s, m) => s + m.SaleActualAmount * 1000, 0) / 1000).toBe(100)
    // Here n is the 3 units and d the line's discounted amount of 100, so the sum is 300 although
    // the goods come to 100.
    expect(body.TotalAmount).toBe(300)
  })

  // With weights that add up to 0 each part would be 0 divided by 0.
  test('shares of a total of 0 with no weights give zeros, not NaN', () => {
    expect(shares(0, [0, 0])).toEqual([0, 0])
  })
})

describe('the check', () => {
  // Each row spoils one thing in a form that is otherwise filled in, so the message can be traced
  // to that one field. The receiver row shows that the text "null" counts as no name.
  test.each<[string, (l: AddSaleOrderLogic) => void, string]>([
    ['no customer', (l) => (l.chosenCustomer = null), '请选择客户'],
    ['no salesman', (l) => (l.chargePerson = null), '请选择销售负责人'],
    ['no address', (l) => (l.receiveAddress = null), '请填写商品收货信息'],
    ['no receiver', (l) => (l.receiveAddress!.Name = 'null'), '请填写商品收货信息中的收件人'],
    ['no lines', (l) => (l.productMergeList = []), '请选择商品'],
    ['a warehouse counted 0', (l) => ((l.productMergeList[0].warehouseSaleList![0].goodsNumberVC as { text: string }).text = '0'), '商品数量需大于0，请检查'],
    ['a rate of 0', (l) => (l.discountRateInput.text = '0'), '销售单折扣率需大于0，请检查'],
    [
      'an amount equal to the total',
      (l) => {
        l.s.isDiscountByRate = false
        // The goods come to 100 × 3 = 300, so this is the boundary: an amount equal to the total
        // is already refused.
        l.discountAmountInput.text = '300'
      },
      '销售单优惠金额需小于商品总价，请检查',
    ],
  ])('%s: %s', (_n, spoil, message) => {
    const l = form([line(11, 100, [3])])
    l.chargePerson = { Id: '1', Name: '王', Phone: '', Email: '' } as never
    l.discountRateInput.text = '100'
    // Spoiling comes last, since the lines above would otherwise put back the salesman or the rate
    // that a row takes away.
    spoil(l)
    expect(saleCheckMessage(l)).toBe(message)
  })

  test('settling asks for shipping and an account: "请输入运费", then "请选择收款账户"', () => {
    const l = form([line(11, 100, [3])], { type: 3 })
    l.discountRateInput.text = '100'
    expect(saleCheckMessage(l)).toBe('请输入运费')
    // A typed 0 is accepted as shipping, so the check moves on to the account; it is the blank
    // input that is refused.
    l.shippingInput.text = '0'
    expect(saleCheckMessage(l)).toBe('请选择收款账户')
  })
})

describe('submitting', () => {
  test('a new order goes once to "AddSaleOrder" per double tap and says "新增成功"', async () => {
    const l = form([line(11, 100, [3])])
    l.chargePerson = { Id: '1', Name: '王', Phone: '138', Email: '' } as never
    l.discountRateInput.text = '100'
    const closed = vi.fn()
    l.closePage = closed
    // Both calls start before the first reply is in. The second gives false and sends nothing,
    // which the single entry in `posted` confirms.
    const [a, b] = await Promise.all([l.sureAddSaleOrder(), l.sureAddSaleOrder()])
    expect([a, b]).toEqual([true, false])
    expect(posted.map((p) => p.path)).toEqual(['AddSaleOrder'])
    expect(posted[0].body).toMatchObject({ CustomerId: '3002', CustomerName: '宁波远航物流', CreateUserId: '10001', DiscountType: 1, SaleOrderActualAmount: 300 })
    expect(toasts).toEqual(['新增成功'])
    // The page is closed with true, the result that the page underneath waits for.
    expect(closed).toHaveBeenCalledWith(true)
  })

  test('a settlement moves the lines to "SaleSettlementOrderItems"', async () => {
    const l = form([line(11, 100, [3])], { type: 3 })
    l.discountRateInput.text = '100'
    l.shippingInput.text = '5'
    l.toRecalculateRelationData()
    l.receiptAccount = Object.assign(Object.create(null), { id: 'b1', bankCard: '6222', accountType: 0, bankName: '工行', image: '', bankCardName: '甲' })
    await l.sureAddSaleOrder()
    expect(posted[0].path).toBe('AddSaleSettlementOrder')
    expect(posted[0].body.SaleSettlementOrderItems).toHaveLength(1)
    // The lines are moved, not copied: the key itself must be gone, not just empty.
    expect('SaleOrderItems' in posted[0].body).toBe(false)
    // 300 for the goods at 100% plus 5 for shipping.
    expect(posted[0].body.SettlementOrderActualAmount).toBe(305)
  })

  test('a refusal shows its message and keeps the page', async () => {
    answer = { Code: 1, Message: '客户已停用' }
    const l = form([line(11, 100, [3])])
    l.chargePerson = { Id: '1', Name: '王', Phone: '', Email: '' } as never
    l.discountRateInput.text = '100'
    const closed = vi.fn()
    l.closePage = closed
    // A refusal resolves to false instead of throwing, and the server's own message is what the
    // user sees.
    expect(await l.sureAddSaleOrder()).toBe(false)
    expect(toasts).toEqual(['客户已停用'])
    expect(closed).not.toHaveBeenCalled()
  })
})

describe('the body of each mode, every key a value of its own', () => {
  // one line of 100 × 3; shipping 5.5; the order discounted by a rate of 90 (270.0 left) or by 20.5 (279.5 left)
  test.each<[number, boolean, Record<string, unknown>]>([
    [1, false, { DiscountType: 2, DiscountRate: '', DiscountAmount: '20.5', SaleActualAmount: 279.5, SaleOrderActualAmount: 285, CustomerId: '3002', CustomerName: '宁波远航物流', CreateUserId: '10001', CreateUserName: '张明' }],
    [1, true, { DiscountType: 1, DiscountRate: '90', DiscountAmount: '', SaleActualAmount: 270, SaleOrderActualAmount: 275.5, CustomerId: '3002', CustomerName: '宁波远航物流', CreateUserId: '10001', CreateUserName: '张明' }],
    // a monthly-paid customer's settlement sends the sale's own figures beside the settled ones
    [3, false, {
      DiscountType: 2, DiscountRate: '', DiscountAmount: '20.5', SaleTotalAmount: 310, SaleActualAmount: 300.5, SaleOrderActualAmount: 306,
      CustomerId: '3002', CustomerName: '宁波远航物流', SaleOrderId: '9002', SaleOrderCode: 'XS20240001', CreateUserId: '10001', CreateUserName: '张明',
      SettlementTotalAmount: 300, SettlementActualAmount: 279.5, SettlementOrderActualAmount: 285,
    }],
    [3, true, {
      DiscountType: 1, DiscountRate: '90', DiscountAmount: '', SaleTotalAmount: 310, SaleActualAmount: 300.5, SaleOrderActualAmount: 306,
      CustomerId: '3002', CustomerName: '宁波远航物流', SaleOrderId: '9002', SaleOrderCode: 'XS20240001', CreateUserId: '10001', CreateUserName: '张明',
      SettlementTotalAmount: 300, SettlementActualAmount: 270, SettlementOrderActualAmount: 275.5,
    }],
    [4, false, {
      DiscountType: 2, DiscountRate: '', DiscountAmount: '20.5', SaleActualAmount: 279.5, SaleOrderActualAmount: 285,
      Id: 'JS9002', UpdateUserId: '10001', UpdateUserName: '张明', SettlementTotalAmount: 300, SettlementActualAmount: 279.5, SettlementOrderActualAmount: 285,
    }],
    [4, true, {
      DiscountType: 1, DiscountRate: '90', DiscountAmount: '', SaleActualAmount: 270, SaleOrderActualAmount: 275.5,
      Id: 'JS9002', UpdateUserId: '10001', UpdateUserName: '张明', SettlementTotalAmount: 300, SettlementActualAmount: 270, SettlementOrderActualAmount: 275.5,
    }],
  ])('mode %i, discounted by rate %s', async (mode, byRate, own) => {
    const l = form([line(11, 100, [3])], { type: mode })
    // PayType 2 is sent as PaymentMethod 0, and AdvanceCharge and EarnestMoney go out blank
    // although this customer holds 1 and 200.
    l.customerItem = CustomerDefendModel.fromJson({ Id: '3002', CustomerName: '宁波远航物流', IsTax: 1, TaxType: 1, TaxRate: '13%', PayType: 2, AdvanceChargeType: 1, EarnestMoney: 200 } as never)
    l.chargePerson = new ChargePerson('10003', '王销售', '13800000003', 'wang@example.com')
    l.receiveAddress!.id = 'AD1'
    l.receiptAccount = PayAccountInfoModel.fromJson({ id: 'B7', bank_name: '工商银行', bank_card: '6222020000000007', bank_card_name: '宁波远航物流', account_type: 0, image: 'Files/b7.png' })
    l.saleDetail = SaleDetailModel.fromJson({ Id: '9002', OrderCode: 'XS20240001' } as never)
    // The sale's own figures differ from the form's 300, so a settlement body that mixed up the
    // two would not match. Mode 3 expects 310, 300.5 and 306 from here.
    l.originSaleDetail = SaleDetailModel.fromJson({ Id: '9002', OrderCode: 'XS20240001', SaleTotalAmount: 310, SaleActualAmount: 300.5, SaleOrderActualAmount: 306 } as never)
    l.saleSettlement = SaleSettlementModel.withId('JS9002')
    l.s.attachments = ['Files/contract.pdf']
    l.remarkInput.text = '周五前送到'
    l.shippingInput.text = '5.5'
    l.s.isDiscountByRate = byRate
    // Both discount inputs are filled on purpose: the body must carry the one that
    // `isDiscountByRate` selects and send the other as an empty string.
    l.discountRateInput.text = '90'
    l.discountAmountInput.text = '20.5'
    // By rate 300 × 90% + 5.5 is 275.5; by amount 300 − 20.5 + 5.5 is 285.
    l.toRecalculateRelationData()
    expect(await l.sureAddSaleOrder()).toBe(true)
    const { SaleOrderItems: orderItems, SaleSettlementOrderItems: settledItems, ...head } = posted[0].body
    // A new order carries its line under the sale key alone, and both settlement modes under the
    // settlement key alone.
    expect([orderItems, settledItems].map((x) => x?.length)).toEqual(mode === 1 ? [1, undefined] : [undefined, 1])
    // The whole head is compared, so an unexpected key with a value fails too. `own` is spread
    // last and may override a common value, as mode 3 does with SaleTotalAmount 310 in place of
    // 300.
    expect(head).toEqual({
      PaymentAccount: { CustomerBankAccountId: 'B7', BankCard: '6222020000000007', AccountType: '0', BankName: '工商银行', Image: 'Files/b7.png', BankCardName: '宁波远航物流' },
      TaxInfo: { IsTaxIncluded: 1, TaxType: 1, Taxrate: '13%', PaymentMethod: 0, AdvanceCharge: '', EarnestMoney: '' },
      ShippingInfo: { Id: 'AD1', ReceiveName: '陈', ReceivePhone: '139', ReceiveAddress: '宁波' },
      TotalCount: 3,
      ChargePerson: { Id: '10003', Name: '王销售', Email: 'wang@example.com', Phone: '13800000003' },
      ShippingExpenses: 5.5,
      // the sum of each line's count × its discounted amount
      TotalAmount: 900,
      SaleTotalAmount: 300,
      Attachment: ['Files/contract.pdf'],
      Remark: '周五前送到',
      CustomerBankAccountList: [],
      ...own,
    })
  })
})

describe('back while the save is on its way', () => {
  const Blank = defineComponent({ render: () => null })

  // 销售管理 > 新增销售 / 销售结算: the list reloads on the form's true, even once the user went back
  test.each<[string, number, string]>([
    ['a new order', 1, 'AddSaleOrder'],
    ['a settlement', 3, 'AddSaleSettlementOrder'],
    ['an edit', 2, 'EditSaleOrder'],
  ])('%s: the reply comes after back, the list hears true and nothing is said', async (_c, type, path) => {
    // The page stack is shared module state, so entries from earlier tests have to go first.
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'QXManageSalesPages', component: Blank }, 'QXManageSalesPages')
    // The promise of this push stands for the list page waiting for the form's result.
    const heard = push({ type: 'AddSaleOrderPager', component: Blank }, 'AddSaleOrderPager')
    // Taken once the form is on top, so that the navigator belongs to the form's entry and not to
    // the list's.
    const nav = pageNavigator(topEntry())
    let answerNow!: () => void
    const held = new Promise<void>((r) => (answerNow = r))
    // The path with a small first letter is the api method's name, "AddSaleOrder" giving
    // `addSaleOrder`, so just the method under test is held back.
    const heldApi = { ...api, [path[0]!.toLowerCase() + path.slice(1)]: async (body: unknown) => {
      posted.push({ path, body })
      await held
      return { data: JSON.stringify(answer) }
    } }
    const l = new AddSaleOrderLogic(type > 1 ? '9002' : null, { type, api: heldApi as never, page: nav })
    l.chosenCustomer = CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' } as never)
    const a = new SupplierAddressItem()
    Object.assign(a, { Name: '陈', Phone: '139', Address: '宁波' })
    l.receiveAddress = a
    l.productMergeList = [line(11, 100, [3])]
    l.changeData(l.productMergeList[0]!, 0)
    l.caculatorSaleTotalPrice()
    // From here on the fields are filled for all three types at once: the salesman for a sale, the
    // shipping and the account for a settlement.
    l.chargePerson = { Id: '1', Name: '王', Phone: '138', Email: '' } as never
    l.discountRateInput.text = '100'
    l.shippingInput.text = '5'
    l.toRecalculateRelationData()
    l.receiptAccount = Object.assign(Object.create(null), { id: 'b1', bankCard: '6222', accountType: 0, bankName: '工行', image: '', bankCardName: '甲' })
    // A marker that no result would equal, to tell "not answered yet" from an answer of undefined
    // or null.
    let result: unknown = 'waiting'
    void heard.then((r) => (result = r))
    const saving = l.sureAddSaleOrder()
    // Going back before the request has left would test a different case, so the test waits until
    // it is recorded.
    await vi.waitFor(() => expect(posted.map((p) => p.path)).toEqual([path]))
    handleBack()
    await settled()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', 'QXManageSalesPages'])
    // The form has left the stack, yet the list has heard nothing: its promise stays open while
    // the save is running.
    expect(result).toBe('waiting')
    answerNow()
    expect(await saving).toBe(true)
    // Gives the callback on `heard` time to store the result before it is read.
    await settled()
    expect(result).toBe(true)
    // The same success says "新增成功" while the form is open; after back it stays silent.
    expect(toasts).toEqual([])
  })

})
