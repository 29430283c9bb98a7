/*
 * Pins the text of a returned line's inbound records and the two payment figures beside it. Each
 * case builds a goods line whose shares sit in the list matching its health, or a bare order
 * object, and compares the exact output.
 */
import { describe, expect, test } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { SaleWarehouseRecords } from '../../model/SaleOrderItems'
import { inboundRecordText, paidDiscount, paymentSwitch } from './saleReturnLineView'

const rec = (WarehouseName: string, OperateType: number, Count: number, CreateTime: string | null) => SaleWarehouseRecords.fromJson({ WarehouseName, OperateType, Count, CreateTime })

/**
 * Health 12 fills the refurbished list and other values the new one. The four records are out of
 * time order on purpose, so the sorting shows in the text.
 */
function line(health: number) {
  const l = new GlobalProductListModel()
  l.productHealth = health
  const shares = [
    { rEnterWarehouseRecordList: [rec('主仓', 2, 1, '2024-06-02 10:00:00'), rec('主仓', 1, 2, null)] },
    { rEnterWarehouseRecordList: [rec('副仓', 3, 1, '2024-06-01 08:30:00'), rec('副仓', 9, 1, '2024-06-03 08:30:00')] },
  ]
  if (health === 12) l.warehouseListForRefurbishedType = shares
  else l.warehouseListForNewType = shares
  return l
}

describe('inbound records of a returned goods line', () => {
  test('while taking in, every record of the own health, oldest first, one without a time last', () => {
    // Type 9 has no word of its own and falls back to 审核拒绝. The record with a null time sorts last
    // and ends in a bare comma.
    expect(inboundRecordText(line(12), 1)).toBe(
      '（其中副仓入库创建(删除)：1.0，2024-06-01 08:30；\n主仓已入库：1.0，2024-06-02 10:00；\n副仓入库创建(审核拒绝)：1.0，2024-06-03 08:30；\n主仓入库创建：2.0，）',
    )
  })

  test('once all is in, only the records of goods taken in', () => {
    expect(inboundRecordText(line(11), 2)).toBe('（其中主仓已入库：1.0，2024-06-02 10:00）')
  })

  test('the other health\'s shares and a line without records give no text', () => {
    const l = line(11)
    // Changing the health after filling leaves the records in the list that health 12 does not
    // read.
    l.productHealth = 12
    expect(inboundRecordText(l, 1)).toBe('')
  })
})

describe('payment figures of an after-sales order', () => {
  test.each<[string, Record<string, number | null> | null, boolean]>([
    ['none without an order', null, false],
    ['settled', { settlementOrderState: 2, paymentState: 0, invoicingState: 0 }, true],
    ['nothing begun', { settlementOrderState: 0, paymentState: 0, invoicingState: 0 }, false],
    ['invoicing awaiting approval', { settlementOrderState: 1, paymentState: 0, invoicingState: 1 }, true],
    ['paying', { settlementOrderState: 1, paymentState: 1, invoicingState: 0 }, true],
  ])('%s', (_n, order, on) => expect(paymentSwitch(order)).toBe(on))

  // Null counts as 0, so 100 less nothing is 100.0. Plain floats would give 0.19999999999999998
  // for 0.3 - 0.1; decimal subtraction keeps 0.2.
  test.each<[unknown, unknown, string]>([
    [100, 95.5, '4.5'],
    [100, null, '100.0'],
    [0.3, 0.1, '0.2'],
  ])('paid %s, actually paid %s: discount %s', (paidAmount, paymentActualAmount, text) => expect(paidDiscount({ paidAmount, paymentActualAmount })).toBe(text))
})
