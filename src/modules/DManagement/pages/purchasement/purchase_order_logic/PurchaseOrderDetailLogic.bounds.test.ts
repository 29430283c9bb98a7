/*
 * Checks that the goods list follows the supplier chosen last when quotation answers arrive out of
 * order. The quotation call returns promises that the test settles by hand, which lets it answer
 * the second request before the first.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchaseOrderDetailModel } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { NewWareHouseAddressModel } from '../model/NewWareHouseAddressModel'
import { PurchaseReceiptDetailModel } from '../model/PurchaseReceiptDetailModel'
import { PurchaseOrderDetailLogic, type PurchaseOrderApi } from './PurchaseOrderDetailLogic'
import { captureToasts } from '@test/toasts'

beforeEach(() => {
  vi.restoreAllMocks()
  captureToasts()
})

const SUPPLIERS = [
  { Id: '4001', Name: '甲', IsTax: 1, TaxType: 1, TaxRate: '13', PayType: 0, AdvanceChargeType: 0, EarnestMoney: 0 },
  { Id: '4002', Name: '乙', IsTax: 0, TaxType: 2, TaxRate: '3', PayType: 1, AdvanceChargeType: 1, EarnestMoney: 500 },
]
/**
 * Builds a quotation with a single line, so the product id alone tells whose answer ended up in
 * the list.
 */
const quote = (productId: string, price: number) =>
  PurchaseOrderDetailModel.fromJson({ id: '5005', create_user_id: '10001', is_machine_code: 0, product_list: [{ id: 'l' + productId, product_id: productId, number: 1, last_quotation_price: price }] })

test('switching suppliers while a quotation is under way: the older quotation, answered last, is dropped', async () => {
  // Holds the resolver of each open quotation under its supplier id.
  const waiting = new Map<string, (m: PurchaseOrderDetailModel) => void>()
  const api: PurchaseOrderApi = {
    payInfo: async () => PurchaseReceiptDetailModel.fromJson({ coding: 'CG5', suppliers: [] }),
    suppliers: async () => SUPPLIERS,
    quotation: (_id, s) => new Promise((done) => waiting.set(s, done)),
    userWarehouse: async () => new NewWareHouseAddressModel({}),
    deleteLines: async () => ({ err_code: 0 }),
    placeOrder: async () => ({ code: '100', message: '' }),
    savePayment: async () => ({ code: '100' }),
  }
  const logic = new PurchaseOrderDetailLogic(api, pageNavigator())
  await logic.getReceiptDetail('5005')
  // Deliberately not awaited: this request for supplier 4001 must still be open when the supplier
  // changes.
  const first = logic.getPurchaseOrderGoodsForSupplier('5005')
  logic.state.currentChooseSupplierModel = logic.state.supplierList[1]!
  const second = logic.getPurchaseOrderGoodsForSupplier('5005')
  // The newer request is answered first and the older one after it, the order in which a late
  // answer could overwrite fresh goods.
  waiting.get('4002')!(quote('802', 20))
  await second
  waiting.get('4001')!(quote('801', 10))
  await first
  // The list still holds 802 at '20.0'. Had the late answer been applied, it would show 801 at
  // '10.0'.
  expect(logic.state.goodsList.map((p) => [p.product_id, p.purchase_price])).toEqual([['802', '20.0']])
})
