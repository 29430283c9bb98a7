/*
 * Checks that the purchasing records survive the trip from JSON to model and back. Most cases call
 * a model's fromJson directly and compare fields or the result of toJson, while the last goes
 * through jsonConvert with a list type name. The remaining cases pin the exceptions: alternative
 * keys, missing values, values kept as sent and reads that must throw.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { PurchaseGenerateIDModel, PurchasePaymentDetailModel, PurchaseStorageModel, SupplierBankModel } from '../settlement/model/settlementRecords'
import { GoodsInfoTaxModel, TaxInfoModel } from '../settlement/model/TaxInfoModel'
import { NewWareHouseAddressModel } from './NewWareHouseAddressModel'
import { CustomerListCellModel, WarehouseListCellModel } from './olderAddressRows'
import { PurchaseReceiptDetailModel, SuppliersInfoModel } from './PurchaseReceiptDetailModel'

describe('purchasing records', () => {
  // Each sample lists its keys in the order toJson writes them, and its values already have the
  // type the model keeps, because the comparison allows no conversion.
  test.each<[string, (j: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['CustomerListCellModel', CustomerListCellModel.fromJson, { is_select: true, customer_address_id: 'a', customer_name: 'c', user_name: 'u', phone: 'p', address: 'x', is_default: 1, create_time: 't' }],
    ['PurchaseStorageModel', PurchaseStorageModel.fromJson, { isAudit: true, id: '7401' }],
    ['SuppliersInfoModel', SuppliersInfoModel.fromJson, {
      id: 'PI1', is_tax_included: 1, tax_type: '1', taxrate: '13%', payment_method: '1', advance_charge: 1, earnest_money: 500,
      supplier_bank_account_id: 'B1', supplier_bank_account_id_Name: '甲', account_type: 0, supplier_name: 'n', supplier_id: '4001',
    }],
    ['SupplierBankModel', SupplierBankModel.fromJson, { supplier_bank_account_id: '1', bank_card: '2', bank_name: '3', platform_name: '4', image: '5', account_type: '0', is_default: '1', bank_card_name: '6' }],
  ])('%s writes back what it read, in its key order', (_, read, j) => {
    const out = read(j).toJson()
    expect(out).toEqual(j)
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(out)).toEqual(Object.keys(j))
  })

  test('the older warehouse row keeps its state as sent and starts unticked without "is_select"', () => {
    // An object as the state shows that no conversion happens, and Moblie, which is not sent, must
    // come out as null.
    const w = WarehouseListCellModel.fromJson({ Warehouse_id: '1', Warehouse_state: { x: 1 } })
    expect(w.toJson()).toMatchObject({ is_select: false, Warehouse_id: '1', Warehouse_state: { x: 1 }, Moblie: null })
  })

  test('the payment information replaces the "T" of its purchase time and leaves out an absent supplier list', () => {
    const d = PurchaseReceiptDetailModel.fromJson({ purchase_time: '2024-06-22T09:30:00', coding: 'CG5' })
    expect(d.purchase_time).toBe('2024-06-22 09:30:00')
    // fromJson turns the missing list into [], which would still be written; setting null by hand
    // is the way to reach the branch that leaves the key out.
    d.suppliers = null
    expect(Object.keys(d.toJson())).toEqual(['user_name', 'create_time', 'state', 'state_des', 'purchase_time', 'coding', 'id'])
  })

  test.each([['WarehouseId', 'id'], ['id', 'id']])('the address record takes its id from "%s"', (key) => {
    // The name is sent under its lower-case key in both runs, so the fallback for the name is
    // covered too.
    expect(NewWareHouseAddressModel.fromJson({ [key]: '2001', warehouseName: '总仓库' })).toMatchObject({ warehouseId: '2001', warehouseName: '总仓库', isSelect: false })
  })

  test('a text key holding a number fails the read', () => {
    expect(() => TaxInfoModel.fromJson({ coding: 5 })).toThrow()
    expect(() => GoodsInfoTaxModel.fromJson({ name: 5 })).toThrow()
    // The strictness holds per key: the number 5 throws for coding but is accepted for
    // total_amount. With no products sent, product_list is left out instead of written as null.
    expect(TaxInfoModel.fromJson({ total_amount: 5 }).toJson()).not.toHaveProperty('product_list')
  })

  test('number rules and payment details are read by type; a rule\'s counts may come as numbers', () => {
    // The type name in the string selects the registered list reader. Here digit 4 becomes the
    // text '4', unlike the text keys above that refuse a number.
    const rules = jsonConvert.convert([{ name: '付款单号', digit: 4, example: 'FK1' }], 'List<PurchaseGenerateIDModel>') as PurchaseGenerateIDModel[]
    expect(rules[0]).toMatchObject({ digit: '4', example: 'FK1' })
    const details = jsonConvert.convert([{ purchase_order_id: '5008', total_amount: 1000 }], 'List<PurchasePaymentDetailModel>') as PurchasePaymentDetailModel[]
    // Only two keys are sent, yet toJson writes all 22, so absent values still get a key.
    expect(Object.keys(details[0]!.toJson())).toHaveLength(22)
  })
})
