/*
 * Checks how a storage order's detail is read and written, using one shared fixture that each test
 * alters through `extra`. The inbound and outbound readers get the same JSON, so their differing
 * results come from the readers alone. Further tests cover missing parts, values of the wrong kind
 * and the keys that writing leaves out.
 */
import { describe, expect, test } from 'vitest'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { AuditBriefList, StoreDetailModel } from './StoreDetailModel'

/**
 * Order and line disagree on purpose-relevant values: type 19 against 24 and health 11 against 12.
 * The result therefore tells which side won.
 */
const detail = (extra: Json = {}): Json => ({
  id: 8001, orderCode: 'RK1', orderState: 3, warehouseId: '2001', warehouseName: '总仓库', isSingleSerialNumber: 0, productHealth: 11,
  storageOrderType: 19, isCancel: 0, saleOrderId: 'S1',
  orderProductList: [{
    productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 10, productHealth: 12, storageOrderType: 24,
    healthStateCounts: [{ health: 11, stateCounts: [{ state: 11, count: 4 }, { state: 21, count: 1 }] }],
  }],
  ...extra,
})

describe('storage order detail', () => {
  test('lines take the order type and, read for inbound, the order health', () => {
    const m = StoreDetailModel.fromJson(detail())
    const row = m.orderProductList![0]
    // The 4 is the count under health 11 and state 11; the 1 under state 21 is not in it. The 6 is
    // the line's total of 10 less those 4.
    expect([row.storageOrderType, row.productHealth, row.alreadyCount, row.meterReadingInitialCount]).toEqual([19, 11, 4, 6])
    expect(m.storageOrderTypeName).toBe('一般入库')
  })

  test('read for outbound, lines keep their own health', () => {
    const row = StoreDetailModel.fromOutboundJson(detail()).orderProductList![0]
    expect([row.storageOrderType, row.productHealth]).toEqual([19, 12])
  })

  test.each<[string, Json, string]>([
    ['missing', {}, 'null'],
    ['a number', { isUserWarehouse: 0 }, '0'],
    ['a text', { isUserWarehouse: '1' }, '1'],
  ])('isUserWarehouse %s reads as text', (_n, extra, want) => {
    // The number 0 has to come out as '0': a plain truthiness test in the reader would turn it
    // into 'null'.
    expect(StoreDetailModel.fromJson(detail(extra)).isUserWarehouse).toBe(want)
  })

  test('a detail without lines has none at all; an unknown type has no name', () => {
    const m = StoreDetailModel.fromJson(detail({ orderProductList: undefined, storageOrderType: 999 }))
    expect(m.orderProductList).toBeNull()
    expect(m.storageOrderTypeName).toBeNull()
  })

  test('a line of the wrong kind fails the whole read', () => {
    // Here a goods line carries a number as its name; the next case has the order's own id as
    // text.
    expect(() => StoreDetailModel.fromJson(detail({ orderProductList: [{ productName: 3 }] }))).toThrow()
    expect(() => StoreDetailModel.fromJson(detail({ id: '8001' }))).toThrow()
  })

  test('toJson leaves out state, cancellation and the business order', () => {
    const out = StoreDetailModel.fromJson(detail({ auditBriefList: [{ auditTime: 't', auditName: '张明', remark: '', state: 2 }] })).toJson()
    for (const k of ['orderState', 'isCancel', 'saleOrderId', 'thirdCode']) expect(out).not.toHaveProperty(k)
    expect(out.auditBriefList).toEqual([{ auditTime: 't', auditName: '张明', remark: '', state: 2 }])
    // Unset members keep their keys, so a new record still writes all four.
    expect(Object.keys(new AuditBriefList().toJson())).toEqual(['auditTime', 'auditName', 'remark', 'state'])
  })
})
