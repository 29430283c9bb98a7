// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { JsonKindError } from '@/utils/replyJson'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { WarningTypeItem } from './child/WarningTypeItem'
import { filterItems, readAreas, WARNING_LOAD_FAILED, WarningList } from './warningLists'
import { titlesWithCount, WARNING_TITLES } from './warningTitles'

let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})

/**
 * A successful reply in the shape readWarningPage expects, with one row per id.
 */
const page = (ids: string[], total = 99) => rawReply({ Code: 0, Data: { datas: ids.map((id) => ({ id })), totalCount: total } })
const ids = (l: WarningList) => l.pager.items.map((r) => r.id)

describe('filter entries', () => {
  // A number written as text becomes a number, and an absent value becomes 0, the same value the
  // "all" entry has. toJson writes the number back, not the original text.
  test.each([
    [{ text: '待接单', value: '3' }, '待接单', 3],
    [{ text: '待接单', value: 4 }, '待接单', 4],
    [{ text: null }, null, 0],
  ])('reads %j', (json, name, value) => {
    const item = WarningTypeItem.fromJson(json)
    expect([item.name, item.value]).toEqual([name, value])
    expect(item.toJson()).toEqual({ text: name, value })
  })

  // Wrong kinds are refused instead of converted: a numeric name, a value that is no number, a
  // boolean and a fraction.
  test.each([[{ text: 3, value: '1' }], [{ text: 'a', value: 'x' }], [{ text: 'a', value: true }], [{ text: 'a', value: 1.5 }]])('refuses %j', (json) => {
    expect(() => WarningTypeItem.fromJson(json)).toThrow(JsonKindError)
  })

  // One bad entry costs the whole list: fromJson throws inside filterItems, which then returns a
  // fresh list with just the "all" entry.
  test('a status list puts the "all" entry first; an unreadable reply leaves it alone', () => {
    expect(filterItems(rawReply({ Data: [{ text: 'a', value: '1' }] }), '所有状态').map((e) => e.toJson())).toEqual([{ text: '所有状态', value: 0 }, { text: 'a', value: 1 }])
    expect(filterItems(rawReply('<html>'), '所有状态').map((e) => e.name)).toEqual(['所有状态'])
    expect(filterItems(rawReply({ Data: [{ text: 'a', value: 'x' }] }), '所有状态')).toHaveLength(1)
  })

  // A refused reply gives null rather than an empty list, which is how loadAreaList knows to keep
  // the areas it already has.
  test('areas come only with "Code" 0, behind "所有区域"', () => {
    expect(readAreas(rawReply({ Code: 0, Data: [{ Id: 'A01', Name: '城东区' }] }))).toEqual([{ id: '', name: '所有区域' }, { id: 'A01', name: '城东区' }])
    expect(readAreas(rawReply({ Code: 1, Data: [] }))).toBeNull()
  })
})

describe('tab titles', () => {
  // Both an unknown total and a total of 0 leave the bare label.
  test.each([
    [12, '超时预警12'],
    [null, '超时预警'],
    [0, '超时预警'],
  ])('a total of %j reads %s', (total, label) => {
    expect(titlesWithCount(WARNING_TITLES, WARNING_TITLES, '超时预警', total)[0]).toBe(label)
  })

  // The second call gets the already counted titles along with the plain ones, and the result must
  // be 报废预警7, not 报废预警37.
  test('a later total replaces the earlier one and leaves the other labels', () => {
    const once = titlesWithCount(WARNING_TITLES, WARNING_TITLES, '报废预警', 3)
    expect(titlesWithCount(once, WARNING_TITLES, '报废预警', 7)).toEqual(['超时预警', '返修预警', '报废预警7'])
  })
})

describe('a paged warning list', () => {
  test('a failed page keeps the rows and the page it asks next, says so and leaves no overlay', async () => {
    const load = vi.fn().mockResolvedValueOnce(page(['1', '2'])).mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(page(['3']))
    const l = new WarningList({ pageSize: 2, load })
    await l.refresh()
    await l.loadMore()
    expect(ids(l)).toEqual(['1', '2'])
    expect(fb.toasts).toEqual([WARNING_LOAD_FAILED])
    expect(fb.overlay()).toBe(0)
    await l.loadMore()
    // Page 2 is asked twice: after the failure the pager's status is "error", so loadMore goes
    // through retry and repeats the failed page instead of moving to page 3.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(ids(l)).toEqual(['1', '2', '3'])
  })

  test('an unreadable reply is a failure, not an empty list', async () => {
    // With "Data" null, readWarningPage throws, so the second refresh resolves to false and the
    // first page's rows stay.
    const l = new WarningList({ pageSize: 2, load: vi.fn().mockResolvedValueOnce(page(['1', '2'])).mockResolvedValueOnce(rawReply({ Code: 0, Data: null })) })
    await l.refresh()
    expect(await l.refresh()).toBe(false)
    expect(ids(l)).toEqual(['1', '2'])
    expect(fb.toasts).toEqual([WARNING_LOAD_FAILED])
  })

  // Calls for pages 1, 2 and 3 show that an empty page 2 counts as loaded; otherwise the last call
  // would ask for page 2 again.
  test('an empty page still moves the page on', async () => {
    const load = vi.fn().mockResolvedValueOnce(page(['1', '2'])).mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([]))
    const l = new WarningList({ pageSize: 2, load })
    await l.refresh()
    await l.loadMore()
    await l.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  test('only the latest of two loads applies its rows and its total', async () => {
    // Holds the resolver of the first load, so the test can let that reply arrive after the second
    // one.
    let first!: (v: unknown) => void
    const totals: number[] = []
    const load = vi.fn().mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(page(['new'], 5))
    const l = new WarningList({ pageSize: 10, load, onTotal: (t) => totals.push(t) })
    const a = l.refresh()
    await l.refresh()
    // The late reply carries the old number 1 while the list is at 2, so its total of 9 is not
    // reported and its rows are dropped. The overlay count is back at 0 because each load ends its
    // own, applied or not.
    first(page(['old'], 9))
    await a
    expect(ids(l)).toEqual(['new'])
    expect(totals).toEqual([5])
    expect(fb.overlay()).toBe(0)
  })
})
