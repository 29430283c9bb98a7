/*
 * Pins down how lease records are read from JSON and written back. The reader cases cover the
 * envelope, the kinds that make a whole read fail, and the values derived on the way in. The
 * writer cases compare key lists as well as values, because toEqual on objects does not notice a
 * changed key order. Two small fixtures, a full counter and a minimal serial, are nested into the
 * larger records where needed.
 */
import { describe, expect, test } from 'vitest'
import { CounterList, LeaseBasicBean, OldDataList, ProductList, Rows, SequenceCodeList } from './LeaseBasicBean'

/**
 * Holds all keys a counter writes, in the order it writes them, so its own key list serves as the
 * expected order further down. `minimumfee` is a text and `standardprice` a number on purpose:
 * both must come back unchanged.
 */
const counter = {
  id: 'c1', lease_order_product_id: 'p1', lease_order_id: 'l1', type: '1', count_type_name: '黑白', initial_count: '100', lease_order_sequence_code_id: 's1',
  billing_plan_name: null, amount_quantitative: '1000', super_fee: '0.05', ratecapacitytype: 1, minimumfee: '200', standardprice: 0.1, ismultimerge: false,
  billingType: 2, isrentdeduct: true, cost_single: null, billing_way: null, is_update_data: null, meter_reading_initial_count: null, create_time: '2024-03-05',
}
/**
 * `extra` is spread last, so a case can replace a default as well as add a key.
 */
const serial = (extra: Record<string, unknown> = {}) => ({ lease_order_sequence_code_id: 's1', code: 'SN-A', is_installation_location: '0', is_meter_reading: '1', ...extra })

describe('the lease record readers', () => {
  test('"code" "100" with an empty "Rows" is a success with no records; without "Rows" the list is absent', () => {
    // An empty list and an absent one stay distinct: [] means the server answered with no records,
    // null that it sent no list.
    const empty = LeaseBasicBean.fromJson({ code: '100', message: '成功', Rows: [] })
    expect([empty.ok, empty.Rows]).toEqual([true, []])
    expect(LeaseBasicBean.fromJson({ code: '100' }).Rows).toBeNull()
    // The number 100 is no substitute for the text "100"; the reader throws on the wrong kind
    // instead of converting it.
    expect(() => LeaseBasicBean.fromJson({ code: 100, Rows: [] })).toThrow()
  })

  // The last case buries the wrong kind four lists deep, in a counter of a serial of a product
  // line of a record. It shows that a nested error is not swallowed on its way up and that no
  // partial record is returned.
  test.each([
    ['a number for a text', () => Rows.fromJson({ lease_order_record_id: 123 })],
    ['a text for an integer', () => CounterList.fromJson({ ...counter, billingType: '2' })],
    ['a text for a yes/no', () => CounterList.fromJson({ ...counter, ismultimerge: 'false' })],
    ['a null element of a list', () => ProductList.fromJson({ sequence_codeList: [null] })],
    ['a list for the old serial record', () => SequenceCodeList.fromJson({ old_machine_sequence_code: [] })],
    ['a deep counter with a wrong kind', () => LeaseBasicBean.fromJson({ code: '100', Rows: [{ product_list: [{ sequence_codeList: [serial({ counterList: [{ ...counter, type: 1 }] })] }] }] })],
  ])('%s fails the whole read', (_label, read) => {
    expect(read).toThrow()
  })

  // Only the exact text "True" gives "1". The boolean true and the lower-case text both read as
  // "0".
  test.each([
    ['True', '1'],
    [true, '0'],
    ['true', '0'],
    ['1', '0'],
    [undefined, '0'],
  ])('"ispaymentadvance" %j reads as %j', (v, expected) => {
    expect(Rows.fromJson({ ispaymentadvance: v }).isPaymentAdvance).toBe(expected)
  })

  // The line's "0" becomes "2" only when no serial is present. Once there is a first serial its
  // kind replaces the line's, even if it is 0 or missing: a line with "2" and a serial without a
  // kind ends as "null" and not meter-read.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['"0" without serials counts as meter-read', { meterreadingtype: '0' }, '2', true],
    ['a first serial decides', { meterreadingtype: '0', sequence_codeList: [serial({ meterreadingtype: '1' })] }, '1', false],
    ['a first serial with 0 stays 0', { meterreadingtype: '2', sequence_codeList: [serial({ meterreadingtype: 0 })] }, '0', false],
    ['a first serial without a kind', { meterreadingtype: '2', sequence_codeList: [serial()] }, 'null', false],
    ['absent', {}, 'null', false],
  ])('meter-read kind: %s', (_label, json, kind, metered) => {
    const p = ProductList.fromJson(json)
    expect([p.meterreadingtype, p.isMeterReadingType]).toEqual([kind, metered])
  })

  test('pictures are kept as texts, the first one taken', () => {
    const p = ProductList.fromJson({ product_picture: ['/Files/a.png', 5, null] })
    // The number 5 and the null are not dropped but turned into the texts "5" and "null", so
    // positions in the list hold.
    expect([p.product_picture, p.firstPicture]).toEqual([['/Files/a.png', '5', 'null'], '/Files/a.png'])
    expect(ProductList.fromJson({ product_picture: [] }).firstPicture).toBeNull()
  })

  test('an old machine without its states reads and writes "null"', () => {
    const o = OldDataList.fromJson({ id: 'o1', is_installation_location: 1 })
    // The number 1 comes out as the text "1", and the absent reading state as the text "null"
    // rather than a real null. No `counterList` key appears, because none was read.
    expect(o.toJson()).toEqual({ id: 'o1', code: null, product_label_relation_id: null, lease_order_product_id: null, signature: null, is_installation_location: '1', is_meter_reading: 'null', product_name: null })
  })
})

describe('the lease record writers', () => {
  test('a product line writes its keys in order, nests its serials and never the derived kind', () => {
    // The line is given kind "2" here, and the key list below has no `meterreadingtype`, which
    // shows that the line's kind is not sent back.
    const p = ProductList.fromJson({ lease_order_product_record_id: 'p1', meterreadingtype: '2', product_picture: ['/Files/a.png'], sequence_codeList: [serial({ counterList: [counter] })] })
    const out = p.toJson()
    expect(Object.keys(out)).toEqual([
      'lease_order_product_record_id', 'lease_order_record_id', 'product_category_name', 'product_specifications_name', 'number', 'product_name', 'product_id',
      'product_picture', 'Warehouse_id', 'use_department', 'Reservoir_id', 'Storehouse_id', 'total_count', 'data_number', 'whole_number', 'update_number',
      'audit_number', 'audit_number1', 'productIs_installation_location', 'create_time', 'sequence_codeList',
    ])
    const s = (out.sequence_codeList as Record<string, unknown>[])[0]
    // `counterList` stands between `longitude` and `is_meter_reading`. The two keys about replaced
    // machines are missing since this serial has neither.
    expect(Object.keys(s)).toEqual([
      'lease_order_sequence_code_id', 'is_installation_location', 'product_label_relation_id', 'code', 'address', 'install_address', 'install_longitude',
      'install_latitude', 'machine_code', 'create_time', 'signature', 'meterreadingtype', 'latitude', 'longitude', 'counterList', 'is_meter_reading', 'billing_method',
    ])
    expect((s.counterList as unknown[])[0]).toEqual(counter)
    // The comparison above proves the values; this one proves the order.
    expect(Object.keys((s.counterList as Record<string, unknown>[])[0])).toEqual(Object.keys(counter))
  })

  test('a serial without counters writes no "counterList"; an empty list writes []', () => {
    expect(SequenceCodeList.fromJson(serial()).toJson()).not.toHaveProperty('counterList')
    expect(SequenceCodeList.fromJson(serial({ counterList: [] })).toJson().counterList).toEqual([])
    const withOld = SequenceCodeList.fromJson(serial({ old_machine_sequence_code: { code: 'OLD' } })).toJson()
    // Only `code` was given; the other ten keys are written as null and not left out.
    expect(Object.keys(withOld.old_machine_sequence_code as object)).toHaveLength(11)
  })

  test('a record writes 42 keys without the four the editor sends itself', () => {
    const r = Rows.fromJson({ lease_order_record_id: 'r1', paymentadvanceamount: '100', paymentadvanceinterval: '3', initsettlementdate: '2024-01-01', ispaymentadvance: 'True', product_list: [] })
    const out = r.toJson()
    const keys = Object.keys(out)
    // Seven head keys, `product_list` and 34 tail keys make 42. An empty product list still
    // counts, while a record without one would write 41.
    expect(keys).toHaveLength(42)
    expect(keys.slice(0, 9)).toEqual(['lease_order_record_id', 'lease_order_code', 'traded_machine_code', 'is_pick', 'type', 'expiration_contract', 'department_name', 'product_list', 'business_category_id'])
    expect(keys.at(-1)).toBe('lease_order_id')
    for (const k of ['ispaymentadvance', 'paymentadvanceamount', 'paymentadvanceinterval', 'initsettlementdate']) expect(out).not.toHaveProperty(k)
    // Left out of the writing, but still readable on the record.
    expect(r.paymentadvanceinterval).toBe('3')
  })
})
