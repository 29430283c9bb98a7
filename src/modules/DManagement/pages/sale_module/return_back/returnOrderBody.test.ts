/*
 * Checks the request body built by returnOrderBody in the four form modes. form() supplies a
 * sparse form whose sale, accounts and customer are null, and the first table uses it to compare
 * the ids, amounts and line keys that vary by mode. filled() spreads form() and gives the
 * remaining fields distinct values, so the second table can compare the whole head of the body and
 * catch a value sent under the wrong key. Both take the mode as their argument and build new
 * models and controllers on each call, so cases share no state.
 */
import { describe, expect, test } from 'vitest'
import { textController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { FormMode } from '../logic/formMode'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import { returnOrderBody, type ReturnBodyForm } from './returnOrderBody'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'

const user = { userId: 'U1', name: '张三' }

/** One goods line of new goods with two warehouse shares: 2 units for 100 (a price that does not divide evenly) and a share left at 0. */
function form(type: number): ReturnBodyForm {
  // ProductId P, sale line L1 and after-sales line R1 are the ids that tie this goods line to the
  // detail and settlement models below. Changing one of them here breaks the lookups of stored
  // line ids.
  const line = GlobalProductListModel.fromJsonSaleReturnBack({ ProductId: 'P', ProductName: '墨粉', GoodsType: 11 })
  line.productHealth = 11
  // The first share has 3 units for 100, so its unit price is 100 / 3, sent as '33.333'. It alone
  // carries an after-sales line id, from which the settlement modes find their line.
  line.warehouseListForNewType = [
    { warehouseIdForSale: 'W1', warehouseNameForSale: '主仓库', returnableCountVC: textController('3'), goodsReturnBackMoneyVC: textController('100'), saleOrderItemId: 'L1', saleOrderReturnProductId: 'R1' },
    { warehouseIdForSale: 'W2', warehouseNameForSale: '二仓', returnableCountVC: textController('0'), goodsReturnBackMoneyVC: textController('0'), saleOrderItemId: 'L2' },
  ]
  // The form's total of 100.2 deliberately differs from the share's 100, which shows that the head
  // takes its total from the form and doesn't add up the lines. With freights of 5 and 0.1 the
  // order comes to 105.3, the same figure as returnActualAmount.
  return {
    type,
    saleDetailModel: null,
    returnDetailModel: SaleReturnBackDetailModel.fromJson({ Id: 'RO1', OrderCode: 'SH1', ReturnOrderItems: [{ Id: 'R1', ProductId: 'P', SaleOrderItemId: 'L1' }] }),
    settlementModel: SaleReturnBackSettlementModel.fromJson({ Id: 'ST1', ReturnSettlementOrderItems: [{ Id: 'SL1', ReturnOrderItemsId: 'R1' }] }),
    paymentAccount: null,
    customerBankAccount: null,
    customer: null,
    addressInfo: null,
    attachment: [],
    remarkController: textController(''),
    returnShippingExpensesController: textController('5'),
    returnGoodsShippingExpensesController: textController('0.1'),
    productList: [line],
    returnTotalCount: 3,
    returnTotalAmount: 100.2,
    returnActualAmount: 105.3,
    saleSettlementAmount: 300,
    saleOrderId: '9001',
    saleOrderCode: 'XS9001',
    refundType: 1,
    warehouseId: null,
    warehouseName: null,
  }
}

/**
 * Keeps a key only if the body has it, so an absent key and a null one stay distinct. A new order
 * must send CustomerId as null here, while an edited order must not send it at all.
 */
const pick = (j: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.filter((k) => k in j).map((k) => [k, j[k]]))
const orderKeys = ['Id', 'ReturnOrderId', 'ReturnOrderCode', 'CustomerId', 'CreateUserId', 'UpdateUserId', 'ReturnOrderActualAmount', 'SettlementOrderActualAmount']
const lineKeys = ['Id', 'ReturnOrderItemsId', 'CreateUserId', 'UpdateUserId', 'ReturnPrice', 'SettlementPrice', 'SettlementTotalAmount']

describe('the after-sales body by mode', () => {
  // The columns are the case name, the mode, the key the goods lines are sent under, the expected
  // head keys and the expected line keys.
  test.each<[string, number, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a new order names its customer and creator', FormMode.create, 'ReturnOrderItems',
      { CustomerId: null, CreateUserId: 'U1', ReturnOrderActualAmount: 105.3 }, { CreateUserId: 'U1', ReturnPrice: '33.333' }],
    ['an edited order names itself, its editor and each line\'s stored id', FormMode.edit, 'ReturnOrderItems',
      { Id: 'RO1', UpdateUserId: 'U1', ReturnOrderActualAmount: 105.3 }, { Id: 'R1', UpdateUserId: 'U1', ReturnPrice: '33.333' }],
    ['a new settlement names its order and sends settlement lines', FormMode.settle, 'ReturnSettlementOrderItems',
      { ReturnOrderId: 'RO1', ReturnOrderCode: 'SH1', CustomerId: null, CreateUserId: 'U1', SettlementOrderActualAmount: 105.3 },
      { ReturnOrderItemsId: 'R1', CreateUserId: 'U1', ReturnPrice: '33.333', SettlementPrice: '33.333', SettlementTotalAmount: 100 }],
    ['an edited settlement names itself and each settlement line by its order line', FormMode.editSettlement, 'ReturnSettlementOrderItems',
      { Id: 'ST1', UpdateUserId: 'U1', SettlementOrderActualAmount: 105.3 },
      { Id: 'SL1', ReturnOrderItemsId: 'R1', ReturnPrice: '33.333', SettlementPrice: '33.333', SettlementTotalAmount: 100 }],
  ])('%s', (_, type, linesKey, order, line) => {
    const body = returnOrderBody(form(type), user)
    expect(pick(body, orderKeys)).toEqual(order)
    // Lines go out under one of the two keys. The other must be gone, or the server would receive
    // order lines along with settlement lines.
    const other = linesKey === 'ReturnOrderItems' ? 'ReturnSettlementOrderItems' : 'ReturnOrderItems'
    expect(body[other]).toBeUndefined()
    // the share left at 0 is not sent
    const lines = body[linesKey] as Record<string, unknown>[]
    // Of the two shares in form() just the one with 3 units may remain.
    expect(lines).toHaveLength(1)
    // The edit modes find their line ids by different routes: an edited order matches product P
    // and sale line L1 to R1, while an edited settlement goes from R1 to SL1.
    expect(pick(lines[0], lineKeys)).toEqual(line)
  })
})

/** The form with every field a value of its own: its sale, the two accounts, the customer, the address, the inbound warehouse. */
function filled(type: number): ReturnBodyForm {
  // The spread has to come first so that the fields after it win. The goods line, the freights and
  // the totals stay those of form().
  return {
    ...form(type),
    saleDetailModel: SaleDetailModel.fromJson({
      Id: '9001', OrderCode: 'XS9001', TotalCount: 7, DiscountType: 2, DiscountRate: '95', DiscountAmount: '12.5', ShippingExpenses: 8, SaleTotalAmount: 700,
      SaleActualAmount: 687.5, SaleOrderActualAmount: 695.5, ReceivePaymentActualAmount: 200.5,
      TaxInfo: { IsTaxIncluded: 1, TaxType: 2, Taxrate: '6%', PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 50, TaxpayerIdentityNumber: '91330200MA2B000002', OpeningBank: '建设银行宁波分行', AccountNumber: '33050100000000002' },
      ChargePerson: { Id: '10003', Name: '王销售', Phone: '13800000003', Email: 'wang@example.com' },
    }),
    paymentAccount: PayAccountInfoModel.fromJson({ id: 'B7', bank_name: '工商银行', bank_card: '6222020000000007', bank_card_name: '禾岚办公', account_type: 0, image: 'Files/b7.png' }),
    customerBankAccount: PayAccountInfoModel.fromJson({ id: 'B9', bank_name: '建设银行', bank_card: '6217000000000009', bank_card_name: '宁波远航物流', account_type: 1, image: 'Files/b9.png' }),
    customer: CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流' }),
    addressInfo: { customerName: '陈', customerPhone: '13900000002', customerAddress: '宁波市江北区' },
    attachment: ['Files/back.png'],
    remarkController: textController('外壳破损'),
    refundType: 2,
    warehouseId: 'W3',
    warehouseName: '退货仓',
  }
}

describe('the after-sales body, every key a value of its own', () => {
  // The keys that are the same in all four modes. The paying account has type 0 on purpose: it
  // must arrive as 0 and not be taken for a missing value.
  const sale = {
    SaleOrderId: '9001', SaleOrderCode: 'XS9001', ReturnOrderType: 2,
    PaymentAccount: { CustomerBankAccountId: 'B7', BankCard: '6222020000000007', AccountType: 0, BankName: '工商银行', Image: 'Files/b7.png', BankCardName: '禾岚办公' },
    CustomerBankAccountList: [{ Id: 'B9', CustomerId: '3002', AccountType: 1, BankName: '建设银行', BankCard: '6217000000000009', BankCardName: '宁波远航物流', ImageUrl: 'Files/b9.png', IsDefault: 0 }],
    TaxInfo: { IsTaxIncluded: 1, TaxType: 2, Taxrate: '6%', PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 50, TaxpayerIdentityNumber: '91330200MA2B000002', OpeningBank: '建设银行宁波分行', AccountNumber: '33050100000000002' },
    ShippingInfo: { ReceiveName: '陈', ReceivePhone: '13900000002', ReceiveAddress: '宁波市江北区' },
    SaleTotalCount: 7, SaleDiscountType: 2, SaleDiscountRate: '95', SaleDiscountAmount: '12.5', SaleShippingExpenses: 8, SaleTotalAmount: 700, SaleActualAmount: 687.5,
    SaleOrderActualAmount: 695.5,
    ChargePerson: { Id: '10003', Name: '王销售', Phone: '13800000003', Email: 'wang@example.com' },
    Attachment: ['Files/back.png'], Remark: '外壳破损', ReturnTotalCount: 3, WarehouseId: 'W3', WarehouseName: '退货仓',
  }
  // the sale freight 5, the goods freight 0.1
  const order = {
    ReturnTotalAmount: 100.2, ReturnActualAmount: 100.2, ReturnOrderActualAmount: 105.3, ReturnShippingExpenses: 5, ReturnGoodsShippingExpenses: 0.1,
    SaleSettlementAmount: 300, SaleReceivePaymentAmount: 200.5,
  }
  // The settlement counterpart of the order amounts, with the same figures under other names. It
  // has no counterpart for SaleSettlementAmount and SaleReceivePaymentAmount, so a settlement that
  // sent either would fail.
  const settlement = { SettlementTotalAmount: 100.2, SettlementActualAmount: 100.2, SettlementOrderActualAmount: 105.3, SettlementShippingExpenses: 5, SettlementGoodsShippingExpenses: 0.1 }
  test.each<[string, number, Record<string, unknown>]>([
    ['a new order', FormMode.create, { ...order, CustomerId: '3002', CustomerName: '宁波远航物流', CreateUserId: 'U1', CreateUserName: '张三' }],
    ['an edited order', FormMode.edit, { ...order, Id: 'RO1', UpdateUserId: 'U1', UpdateUserName: '张三' }],
    ['a new settlement', FormMode.settle, { ...settlement, ReturnOrderId: 'RO1', ReturnOrderCode: 'SH1', CustomerId: '3002', CustomerName: '宁波远航物流', CreateUserId: 'U1', CreateUserName: '张三' }],
    ['an edited settlement', FormMode.editSettlement, { ...settlement, Id: 'ST1', UpdateUserId: 'U1', UpdateUserName: '张三' }],
  ])('%s', (_n, type, own) => {
    // The two line lists are taken off first, so head can be compared as a whole and an unexpected
    // key with a value fails the test.
    const { ReturnOrderItems: orderLines, ReturnSettlementOrderItems: settledLines, ...head } = returnOrderBody(filled(type), user)
    // The pair gives the lengths of the order lines and the settlement lines, with undefined for a
    // list that was not sent.
    expect([orderLines, settledLines].map((l) => (l as unknown[] | undefined)?.length)).toEqual(type === FormMode.create || type === FormMode.edit ? [1, undefined] : [undefined, 1])
    expect(head).toEqual({ ...sale, ...own })
  })
})
