/*
 * Checks that the dictionary reply keeps its row order, that its keys are written in a fixed
 * order, and how a picked date reads as text.
 */
import { describe, expect, test } from 'vitest'
import { ManageAddDataModel, outboundDateText } from './ManageAddDataModel'

describe('the older entry form', () => {
  test("reads the rows in reply order and writes each row's keys in its own order", () => {
    const m = ManageAddDataModel.fromJson({ code: '100', message: '成功', Rows: [{ id: '71', name: '一般入库', text: '一般', parent_id: '0', label: 'l', note: '', dictionary_id: 'storage_type', value: '101' }] })
    expect(m.Rows?.map((r) => r.name)).toEqual(['一般入库'])
    // The input names dictionary_id seventh and the output fourth, so this fails if input order
    // leaks through.
    expect(Object.keys((m.toJson().Rows as Record<string, unknown>[])[0])).toEqual(['id', 'name', 'text', 'dictionary_id', 'parent_id', 'label', 'note', 'value'])
    // A reply without Rows gives null, not an empty list.
    expect(ManageAddDataModel.fromJson({ code: '100' }).Rows).toBeNull()
  })

  test.each([
    [{ year: 2020, month: 12, day: 31 }, '2020 -12-31'],
    [{ year: 2021, month: 7, day: 5 }, '2021 -7-5'],
  ])('a picked date %o shows as %s', (d, shown) => expect(outboundDateText(d)).toBe(shown))
})
