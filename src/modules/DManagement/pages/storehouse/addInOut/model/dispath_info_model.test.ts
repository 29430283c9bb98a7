/*
 * Fixes what a transfer, picking or return order derives while it is read: its status text, its
 * buttons, and the health of a return. One base order supplies a valid reply and each case
 * overrides just the fields it is about. The remaining tests cover missing parts, the keys toJson
 * leaves out, and a value of the wrong kind, which must throw.
 */
import { describe, expect, test } from 'vitest'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispathInfoModel } from './dispath_info_model'

/**
 * The extra fields are spread last, so they replace the defaults. A field set to undefined there
 * also overrides.
 */
const order = (extra: Json = {}): Json => ({ id: 8201, orderCode: 'DB1', orderType: 32, inState: 3, outState: 12, isCancel: 0, expenseState: 0, ...extra })

describe('transfer, picking and return orders', () => {
  // The outbound half comes before the inbound one. Out 21 adds no text of its own, which leaves
  // the leading comma in ', 待入库'. Cancel 1 replaces both halves, and expense 1 appends a comma
  // even when it has no name.
  test.each<[number, number, number, number, string | undefined, string]>([
    [12, 3, 0, 0, undefined, '已出库待寄送, 待入库'],
    [22, 31, 0, 0, undefined, '已寄送, 部分已入库'],
    [11, 32, 0, 0, undefined, '完成入库'],
    [0, 0, 0, 0, undefined, '新增待审核'],
    [21, 3, 0, 0, undefined, ', 待入库'],
    [12, 3, 1, 0, undefined, '已取消'],
    [3, 0, 0, 1, undefined, '待出库,'],
    [3, 0, 0, 1, '待报销', '待出库,待报销'],
  ])('out %i, in %i, cancel %i, expense %i %s reads %s', (outState, inState, isCancel, expenseState, expenseStateName, text) => {
    expect(DispathInfoModel.fromJson(order({ outState, inState, isCancel, expenseState, expenseStateName })).stateText).toBe(text)
  })

  // The type changes just the record button: 23 and 27 read 记录, 32 reads 调拨记录. Out 2 and out 3 lie
  // below the point where records are offered.
  test.each<[number, number, number, string[]]>([
    [3, 0, 32, ['待出库']],
    [11, 3, 32, ['继续出库', '入库', '调拨记录']],
    [11, 31, 27, ['继续出库', '继续入库', '记录']],
    [12, 3, 32, ['寄送', '入库', '调拨记录']],
    [12, 32, 23, ['寄送', '记录']],
    [22, 31, 32, ['继续入库', '调拨记录']],
    [22, 32, 32, ['调拨记录']],
    [21, 3, 27, ['记录']],
    [2, 0, 32, []],
  ])('out %i, in %i of type %i offers %j', (outState, inState, orderType, buttons) => {
    expect(DispathInfoModel.fromJson(order({ outState, inState, orderType })).buttonTitles).toEqual(buttons)
  })

  // The order says health 11 but its first line says 12, and the line wins. Health 21 is taken
  // over too, yet has no name.
  test('a return order takes the health of its first line; without lines or counts it reads without failing', () => {
    const line = (health: number) => ({ productId: 'P1', healthCounts: [{ health, count: 2 }] })
    const refurb = DispathInfoModel.fromJson(order({ orderType: 23, productHealth: 11, orderProductList: [line(12)] }))
    expect([refurb.productHealth, refurb.healthName, refurb.orderTypeName]).toEqual([12, '翻新件', '退料'])
    const old = DispathInfoModel.fromJson(order({ orderType: 23, orderProductList: [line(21)] }))
    expect([old.productHealth, old.healthName]).toEqual([21, null])
    const bare = DispathInfoModel.fromJson(order({ orderType: 23, productHealth: 11 }))
    expect([bare.productHealth, bare.healthName, bare.orderProductList]).toEqual([11, null, null])
  })

  test('an unknown type has no name; absent approvals are an empty list; toJson leaves out the derived keys', () => {
    const m = DispathInfoModel.fromJson(order({ orderType: 999 }))
    expect([m.orderTypeName, m.auditBriefList]).toEqual([null, []])
    const out = m.toJson()
    for (const k of ['orderType', 'isCancel', 'expenseState', 'productHealth', 'auditBriefList', 'list', 'stateText', 'buttonTitles', 'orderProductList']) expect(out).not.toHaveProperty(k)
  })

  test('a value of the wrong kind fails the read', () => {
    // The same digits as text instead of a number must be refused, not converted.
    expect(() => DispathInfoModel.fromJson(order({ outState: '12' }))).toThrow()
  })
})
