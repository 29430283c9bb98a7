/*
 * Runs reply texts through `parseKinds` and `Missing.fromJson` and checks what each row would draw
 * and write back. The cases follow the choice of the printed quantity, the dropping of the
 * purchase-order lines, and the number kinds that make a reading fail. Each expectation compares
 * whole arrays, so the order of lines and keys is checked as well as their text.
 */
import { describe, expect, test } from 'vitest'
import { KindError, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { Missing, MissingListBean } from './missingRecords'

/**
 * Rows start from text because `JSON.parse` would turn both 3.0 and 3 into the same number, and
 * the decimal check depends on that difference.
 */
const read = (text: string) => Missing.fromJson(parseKinds(text) as Json)

describe('missing-parts rows', () => {
  test('with a purchase order: four lines a side, the quantity printed as a decimal', () => {
    const m = read('{"date":"2025-06-05","missingorder_code":"QJ1","purchase_order_coding":"CG1","is_machine_code":false,"create_user":"赵工","totalnumber":3.0,"status_des":"新增待审核"}')
    expect(m.leftStr).toEqual(['创建时间:2025-06-05 00:00', '缺件单号:QJ1', '采购单号:CG1', '物料类型:多机一码'])
    expect(m.rightStr).toEqual(['创建人:赵工', '', '数量:3.0', '状态:新增待审核'])
    expect(m.btnStr).toEqual(['详情'])
  })

  test('without a purchase order three lines a side; "multi_status" over 14 shows the stored count', () => {
    // 15 is over 14, so the stored count "2" replaces 5.0 and prints as "2.0"; the text "null"
    // counts as no purchase order.
    const m = read('{"date":"2025-06-06","missingorder_code":"QJ2","purchase_order_coding":"null","is_machine_code":true,"create_user":"赵工","multi_status":15,"put_in_storage_counts":"2","totalnumber":5.0,"status_des":"已入库"}')
    expect(m.leftStr).toEqual(['创建时间:2025-06-06 00:00', '缺件单号:QJ2', '物料类型:一机一码'])
    expect(m.rightStr).toEqual(['创建人:赵工', '数量:2.0', '状态:已入库'])
  })

  test('a paid purchase past stage 4 shows its quantity', () => {
    // State "5" is over 4 and 100 paid covers 100 due, so 7.0 wins over 5.0.
    const m = read('{"create_user":"赵工","purchase_order_coding":"CG1","put_in_storage_history_state":"5","purchase_order_payment_amount":100.0,"purchase_order_total_amount":100.0,"purchase_order_total_number":7.0,"totalnumber":5.0}')
    expect(m.rightStr).toEqual(['创建人:赵工', '', '数量:7.0', '状态:'])
  })

  test('an integer-form quantity or a text state fails the reading', () => {
    expect(() => read('{"totalnumber":3}')).toThrow(KindError)
    expect(() => read('{"status":"0"}')).toThrow(KindError)
    // Without "data" the list is empty rather than null.
    expect(MissingListBean.fromJson({ err_code: 0, total: 2 }).list).toEqual([])
  })

  test('writes back its keys in their order', () => {
    // Only "id" is given, yet all sixteen keys are written, the others as null.
    expect(Object.keys(read('{"id":"1"}').toJson())).toEqual([
      'id', 'create_user_id', 'date', 'create_user', 'missingorder_code', 'purchase_order_coding', 'put_in_storage_quantity', 'put_in_storage_money',
      'is_machine_code', 'purchase_order_id', 'put_in_storage_id', 'totalprice', 'totalnumber', 'status', 'multi_status', 'status_des',
    ])
  })
})
