/*
 * Checks the storage order model and its lines: the pending count worked out from the quantities,
 * the legacy keys a line writes, and a whole order read and written back. The tests go through
 * fromJson and toJson, so they fix the key names, the defaults and which keys are left out.
 */
import { describe, expect, test } from 'vitest'
import { WareOrderItem, WareOrderModel } from './ware_order_model'

describe('legacy storage order', () => {
  // Pending is count minus received, with missing or unreadable text taken as 0: "x" and "1" give
  // 0 - 1 = -1, so the result is not held at zero. Plain floating-point subtraction of 2.2 from
  // 5.1 gives slightly less than 2.9, so the exact 2.9 needs rounding.
  test.each<[Record<string, unknown>, number]>([
    [{ count: '5', received_quantity: '2' }, 3],
    [{}, 0],
    [{ count: '4' }, 4],
    [{ count: 'x', received_quantity: '1' }, -1],
    [{ count: '5.1', received_quantity: '2.2' }, 2.9],
  ])('pending count of %o is %d', (line, pending) => {
    expect(WareOrderItem.fromJson(line, '0').pendingCount).toBe(pending)
  })

  test('a line reads and writes back in the legacy keys', () => {
    const line = WareOrderItem.fromJson({ id: 'L1', product_name: '碳粉', count: '5', received_quantity: '2', retail_price: '160', goods_number: 'WL1', serial: [{ id: 'S', label: 'SN1' }] }, '1')
    // The second argument becomes isMachineCode. The count text starts at "0.0" although count is
    // 5, while the price text comes from retail_price.
    expect([line.isMachineCode, line.countController.text, line.priceController.text, line.storehouseName]).toEqual(['1', '0.0', '160', ''])
    line.number = 2
    const out = line.toJson()
    expect(out).toMatchObject({ id: 'L1', product_put_in_storage_history_id: 'L1', is_machine_code: '1', meter_reading_initial_count: 3, number: 2, Storehouse_name: '', Warehouse_id: null, serial: [{ id: 'S', label: 'SN1' }] })
    // A relation list that was not given is left out, whereas the missing warehouse id is written
    // as null.
    expect(out).not.toHaveProperty('product_label_relation')
    const keys = Object.keys(out)
    expect(keys.slice(0, 6)).toEqual(['id', 'system_coding', 'product_name', 'storage_unit_price', 'another_name', 'serial'])
    expect(keys.at(-1)).toBe('number')
  })

  test('an order round-trips with its lines; a line without serials writes an empty list', () => {
    const json = {
      put_in_storage_history_id: 'H1', is_fn: '0', dictionary_id: 'D', dictionary_name: '采购入库', purchase_name: '供应商', purchase_order_id: 'P', is_stocktaking: '0',
      is_machine_code: '0', create_user_id: '10001', create_user_name: '张明', coding: 'RK1', state: '1', put_in_storage_time: '2025-06-01', is_on_the_way: '0',
      product_put_in_storage: [{ id: 'L1', product_label_relation: [{ id: 'R', label: 'SN', warehouse_id: '2001' }] }],
    }
    const m = WareOrderModel.fromJson(json)
    const back = m.toJson()
    const { product_put_in_storage: lines, ...head } = back
    const { product_put_in_storage: _l, ...given } = json
    // The lines are split off first because they gain keys when written; the head must come back
    // unchanged.
    expect(head).toEqual(given)
    const [l] = lines as Record<string, unknown>[]
    expect(l.serial).toEqual([])
    expect((l.product_label_relation as Record<string, unknown>[])[0]).toMatchObject({ id: 'R', label: 'SN', warehouse_id: '2001', storehousecode: null })
    expect(WareOrderModel.fromJson({}).toJson()).not.toHaveProperty('product_put_in_storage')
  })
})
