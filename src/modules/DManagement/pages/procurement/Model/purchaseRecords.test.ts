/*
 * Checks how the purchase records turn service JSON into objects and back. Most cases hand a plain
 * object to a record's fromJson, then look at the fields or at what toJson writes; the last ones
 * go through jsonConvert by type name. That second path works because importing purchaseRecords
 * also runs its registrations. The cases build their own records and share no state, so their
 * order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { ProcurementRows, ProductInfoModel, PurchaseManageStateModel, PurchaseOrderDetailModel } from './purchaseRecords'

describe('purchase rows', () => {
  test.each(['0', 'null', ''])('a supplier name %j reads and writes back as the empty text', (v) => {
    const r = ProcurementRows.fromJson({ id: '1', supplier_name: v, product_name: '复印机', sum_price: 12.5 })
    expect(r.supplier_name).toBe('')
    expect(r.toJson().supplier_name).toBe('')
    expect(r.toJson().product_name).toBe('复印机')
  })

  // The second read must equal the first, so the nulls written for unset keys have to be readable
  // again. The sum is sent as text here and must come back as text, not as a number.
  test('a written row reads back equal, with all twenty keys', () => {
    const r = ProcurementRows.fromJson({ id: '7', status: 2, state: 12, is_machine_code: 0, coding: 'CG1', sum_price: '10', put_int_storage_id: '99' })
    const j = r.toJson()
    expect(Object.keys(j)).toHaveLength(20)
    expect(ProcurementRows.fromJson(j)).toEqual(r)
  })

  test.each<[string, Record<string, unknown>]>([
    ['a number under a text key', { id: 7 }],
    ['a text under an integer key', { status: '2' }],
  ])('%s fails the read', (_, j) => {
    expect(() => ProcurementRows.fromJson(j)).toThrow()
  })
})

// A missing id becomes the four-letter text "null", not the value null.
test.each<[unknown, string]>([[7, '7'], ['3', '3'], [undefined, 'null']])('a status choice with id %j reads id %j', (id, want) => {
  expect(PurchaseManageStateModel.fromJson({ id, name: '待询价' }).id).toBe(want)
})

describe('goods lines', () => {
  // The picture may arrive as a real list or as the JSON text of one. An empty list gives the
  // empty text, while an absent key gives null.
  test.each<[unknown, string | null]>([
    ['[]', ''],
    [[], ''],
    ['["/a.png","/b.png"]', '/a.png'],
    [['/c.png'], '/c.png'],
    [undefined, null],
  ])('picture %j gives %j', (pic, want) => {
    expect(ProductInfoModel.fromJson({ product_picture: pic }, 1).product_picture).toBe(want)
  })

  // The two texts fail at different steps: the first is not JSON at all, the second parses but
  // yields an object instead of a list.
  test('a picture text that is not a list fails the read', () => {
    expect(() => ProductInfoModel.fromJson({ product_picture: '/a.png' })).toThrow()
    expect(() => ProductInfoModel.fromJson({ product_picture: '{"a":1}' })).toThrow()
  })

  test.each<[unknown, boolean | null]>([[0, true], ['0', true], [1, false], [undefined, null]])('an order with is_machine_code %j makes isNew %j', (code, want) => {
    // For the undefined case the key is left out of the order altogether, which must leave isNew
    // at null instead of false.
    const order = PurchaseOrderDetailModel.fromJson(code === undefined ? { product_list: [{ id: 1 }] } : { is_machine_code: code, product_list: [{ id: 1 }] })
    expect(order.product_list![0].isNew).toBe(want)
  })

  test('the editors start from the quantity, the available count and the price; toJson writes the stored values in order', () => {
    const line = ProductInfoModel.fromJson({ id: 3, number: 5, quantity_available: 2, purchase_price: '12.5', last_quotation_price: 0 }, 0)
    expect([line.totalCountController.text, line.availableCountController.text, line.priceController.text]).toEqual(['5', '2', '12.5'])
    // Typing into an editor must not change the record: number is still 5 in the JSON written
    // below.
    line.totalCountController.text = '9'
    const j = line.toJson()
    expect(Object.keys(j).slice(0, 4)).toEqual(['is_select', 'id', 'purchase_price', 'purchase_order_product_id'])
    expect(j.number).toBe(5)
    expect(j.isNew).toBe(true)
    expect('quantity_available' in j || 'last_quotation_price' in j || 'quotationNumber' in j).toBe(false)
    // That is is_select plus thirty further keys, most of them null here because the input set
    // only a few.
    expect(Object.keys(j)).toHaveLength(31)
  })
})

describe('purchase orders', () => {
  test('an order without goods or steps writes neither list; every other key is written, null when unset', () => {
    const j = PurchaseOrderDetailModel.fromJson({ coding: 'CG1' }).toJson()
    expect('product_list' in j || 'audit_list' in j).toBe(false)
    expect(j.coding).toBe('CG1')
    expect(j.total_amount).toBeNull()
    // The write order names 29 keys; the two unset lists drop out, which leaves 27.
    expect(Object.keys(j)).toHaveLength(27)
  })

  // The flag is not coerced: 1 is refused although it is truthy.
  test('"is_quotation_complete" 1 instead of true fails the read', () => {
    expect(() => PurchaseOrderDetailModel.fromJson({ is_quotation_complete: 1 })).toThrow()
    expect(PurchaseOrderDetailModel.fromJson({ is_quotation_complete: true }).is_quotation_complete).toBe(true)
  })

  // The second order carries a nested step, so this also shows that list conversion reaches the
  // inner records and that the T in the time survives reading and writing.
  test('the converter builds lists of each record by type', () => {
    const rows = jsonConvert.convert([{ id: '1' }, { id: '2' }], 'List<ProcurementRows>')!
    expect(rows.map((r) => r.id)).toEqual(['1', '2'])
    const orders = jsonConvert.convert([{ audit_list: [{ name: '主管', audit_time: '2024-01-01T10:00' }] }], 'List<PurchaseOrderDetailModel>')!
    expect(orders[0].audit_list![0].toJson()).toEqual({ pass_percentage: null, state: null, name: '主管', audit_process_id: null, state_des: null, audit_time: '2024-01-01T10:00', sort: null })
  })

  test('a supplier reads and writes both key forms', () => {
    const s = SupplierModel.fromJson({ supplier_id: '4001', supplier_name: '精工' })
    expect(s.toJson()).toEqual({ supplier_id: '4001', supplier_name: '精工' })
    expect(s.toNewJson()).toEqual({ Id: '4001', Name: '精工' })
    expect(jsonConvert.convert([{ supplier_id: '1', supplier_name: 'a' }], 'List<SupplierModel>')![0].name).toBe('a')
  })
})
