/*
 * Checks that the category dictionary trees survive a read followed by a write unchanged, and that
 * a value of the wrong kind stops the reading.
 */
import { describe, expect, test } from 'vitest'
import { GoodsSortBean } from './GoodsSortBean'

describe('dictionary tree records', () => {
  test('a tree reads back as written; absent lists stay absent', () => {
    const reply = { code: '100', message: '成功', Rows: [{ id: '1', parent_id: '0', text: '整机', color: '#1989fa', nodes: [{ id: '11', text: '黑白复合机', label: '黑白复合机', color: '#1989fa' }] }] }
    const bean = GoodsSortBean.fromJson(reply)
    expect(bean.Rows![0].nodes![0].nodes).toBeNull()
    expect(bean.toJson()).toEqual(reply)
    // A null text is still written as a key, while the null Rows leaves no key at all.
    expect(GoodsSortBean.fromJson({ code: '100' }).toJson()).toEqual({ code: '100', message: null })
  })

  test('a number where a text is read fails the reply', () => {
    expect(() => GoodsSortBean.fromJson({ Rows: [{ id: 1 }] })).toThrow()
    expect(() => GoodsSortBean.fromJson({ code: 100 })).toThrow()
  })
})
