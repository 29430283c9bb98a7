import { describe, expect, test } from 'vitest'
import { textController } from '@/common/TextController'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { FormMode } from '../logic/formMode'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import { returnOrderBody, type ReturnBodyForm } from './returnOrderBody'

const user = { userId: 'U1', name: '张三' }

/** One goods line of new goods with two warehouse shares: 2 units for 100 (a price that does not divide evenly) and a share left at 0. */
function form(type: number): ReturnBodyForm {
  const line = GlobalProductListModel.fromJsonSaleReturnBack({ ProductId: 'P', ProductName: '墨粉', GoodsType: 11 })
  line.productHealth = 11
  line.warehouseListForNewType = [
    { warehouseIdForSale: 'W1', warehouseNameForSale: '主仓库', returnableCountVC: textController('3'), goodsReturnBackMoneyVC: textController('100'), saleOrderItemId: 'L1', saleOrderReturnProductId: 'R1' },
    { warehouseIdForSale: 'W2', warehouseNameForSale: '二仓', returnableCountVC: textController('0'), goodsReturnBackMoneyVC: textController('0'), saleOrderItemId: 'L2' },
  ]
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

const pick = (j: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.filter((k) => k in j).map((k) => [k, j[k]]))
const orderKeys = ['Id', 'ReturnOrderId', 'ReturnOrderCode', 'CustomerId', 'CreateUserId', 'UpdateUserId', 'ReturnOrderActualAmount', 'SettlementOrderActualAmount']
const lineKeys = ['Id', 'ReturnOrderItemsId', 'CreateUserId', 'UpdateUserId', 'ReturnPrice', 'SettlementPrice', 'SettlementTotalAmount']

describe('the after-sales body by mode', () => {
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
    const other = linesKey === 'ReturnOrderItems' ? 'ReturnSettlementOrderItems' : 'ReturnOrderItems'
    expect(body[other]).toBeUndefined()
    // the share left at 0 is not sent
    const lines = body[linesKey] as Record<string, unknown>[]
    expect(lines).toHaveLength(1)
    expect(pick(lines[0], lineKeys)).toEqual(line)
  })
})
