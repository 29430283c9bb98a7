/*
 * Pins how order rows turn into display lines and how paged replies are read. Sample records go
 * through the fromJson methods, and the tests compare the finished line arrays, the JSON written
 * back and the totals. Replies with a value of the wrong kind must throw a KindError instead of
 * giving a partial result.
 */
import { describe, expect, test } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { KindError, stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { Assembling, AssemblingListBean, Disassembly, DisassemblyListBean } from './assemblyRecords'

/**
 * Builds a complete disassembly record in which a test replaces single keys. The two sums are
 * LosslessNumber because a plain 0.0 in JavaScript is just 0, and the reader needs to see the
 * fraction.
 */
const dis = (over: Record<string, unknown> = {}) => ({
  id: '1', coding: 'CX1', state: 3, put_in_storage_time: '2025-06-03 10:20:00', warehouse_name: '维修仓', goods_number: 'SN9', label: 'M-1',
  is_machine_code: 1, user_name: '赵工', product_name: '复合机', sum_count: new LosslessNumber('2.50'), sum_money: new LosslessNumber('0.0'), ...over,
})

describe('disassembly rows', () => {
  test.each([
    [1, '序列号:SN9'],
    [0, '物料编码:M-1'],
    [2, ''],
  ])('a unit counted with code flag %s shows "%s" as its fourth line', (flag, line) => {
    // The time loses its seconds on the row, and flag 2 leaves an empty fourth entry instead of a
    // shorter array.
    const d = Disassembly.fromJson(dis({ is_machine_code: flag }))
    expect(d.leftStr).toEqual(['拆卸时间:2025-06-03 10:20', '拆卸单号:CX1', '入库仓库:维修仓', line])
    expect(d.btnStr).toEqual([])
  })

  // The text is compared instead of the object, since only the text shows that 0.0 keeps its
  // fraction; 2.50 comes out as 2.5.
  test('right lines carry the creator, the state name and the dismantled machine; decimals write back with their fraction', () => {
    const d = Disassembly.fromJson(dis())
    expect(d.rightStr).toEqual(['创建人:赵工', '拆卸状态:待处理', '', '拆机名称:复合机'])
    expect(stringifyKinds(d.toJson())).toContain('"sum_count":2.5,"sum_money":0.0')
  })

  test('a whole-number count where a decimal is due fails the reading', () => {
    expect(() => Disassembly.fromJson(dis({ sum_count: 2 }))).toThrow(KindError)
  })
})

describe('assembly rows and the paged replies', () => {
  test('the assembly row: label lines without values and three empty right lines', () => {
    const a = Assembling.fromJson({ id: '7', coding: 'ZZ1', create_time: '2025-06-04 10:00:00', NAME: '待处理', user_name: '张明' })
    expect(a.leftStr).toEqual(['组装时间:2025-06-04 10:00', '组装单号:ZZ1', '组装类型:', '物料编码:', '拆机名称:}'])
    expect(a.rightStr).toEqual(['创建人:张明', '组装状态:待处理', '', '', ''])
    expect(a.toJson()).toMatchObject({ id: '7', coding: 'ZZ1', NAME: '待处理' })
  })

  test('the total comes from the pagination; no pagination counts 0 and no data no rows', () => {
    const bean = AssemblingListBean.fromJson({ err_code: 0, data: [{ id: '1' }], pagination: { TotalCount: 12, PageIndexs: [1, 2] } })
    expect([bean.list.length, bean.pageTotal, bean.pagination?.PageIndexs]).toEqual([1, 12, [1, 2]])
    const bare = DisassemblyListBean.fromJson({ err_code: 0 })
    expect([bare.list, bare.pageTotal]).toEqual([[], 0])
  })

  // The three cases fail at different depths: a numeric id inside a row, a list in place of the
  // pagination object, and a text as its total.
  test.each([[{ data: [{ id: 1 }] }], [{ pagination: [] }], [{ pagination: { TotalCount: '3' } }]])('a reply of the wrong kind fails: %j', (j) => {
    expect(() => AssemblingListBean.fromJson(j)).toThrow(KindError)
  })
})
