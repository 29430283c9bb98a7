// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, rawReply } from '@test/standIns'
import { RepairHistoryLogic, type HistoryApi, type HistoryQuery } from './historyLogic'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'

beforeEach(() => {
  vi.restoreAllMocks()
  recordFeedback()
})

/**
 * The two ranges differ only in startTime, so that one parameter shows which filter a recorded
 * call was made with.
 */
const ALL = { startTime: '2000-01-01 00:00:00', endTime: '2026-12-28 23:59:59' }
const MONTH = { startTime: '2026-11-28 00:00:00', endTime: '2026-12-28 23:59:59' }
/**
 * Builds a new object each time, so two equal queries match by their values and not by identity.
 */
const query = (range: { startTime: string; endTime: string }, keyword = ''): HistoryQuery => ({ type: '2', keyword, ...range, productId: 'P1', serialNumber: 'SN1', IsHasSerNum: null })

/** A history server whose replies the test answers one by one, in any order. */
function heldServer() {
  // Calls are kept in the order they were made, each with its own answer function, so calls[1] can
  // be answered before calls[0].
  const calls: { params: Record<string, unknown>; answer(codes: string[]): void }[] = []
  const api: HistoryApi = {
    getManageRepairRepairEarlyMaintainHistoryNewRequest: (params) =>
      new Promise((resolve) => calls.push({ params, answer: (codes) => resolve(rawReply({ Code: 0, Data: { datas: codes.map((code) => ({ id: code, code })) } })) })),
  }
  return { api, calls }
}
const codes = (l: RepairHistoryLogic) => l.pager.items.map((r) => r.code)

describe('the latest filter wins', () => {
  test.each([
    ['the old reply comes last', [1, 0]],
    ['the old reply comes first', [0, 1]],
  ])('a range changed while the first load is under way: %s', async (_name, order) => {
    const { api, calls } = heldServer()
    const l = new RepairHistoryLogic(query(ALL), api, pageNavigator())
    void l.start()
    l.update(query(MONTH))
    // Both requests are out before either is answered: the change of range did not wait for the
    // first load.
    expect(calls.map((c) => c.params.startTime)).toEqual([ALL.startTime, MONTH.startTime])
    const replies = [['ALL-OLD'], ['MONTH-NEW']]
    // With order [1, 0] the new range is answered first and the old reply arrives last; with [0,
    // 1] it is the reverse. Settling after each answer lets the pager handle them one at a time.
    for (const i of order) {
      calls[i].answer(replies[i])
      await settled()
    }
    expect(codes(l)).toEqual(['MONTH-NEW'])
  })

  test('a keyword typed while a later page loads replaces that page and asks page 1 again', async () => {
    const { api, calls } = heldServer()
    const l = new RepairHistoryLogic(query(ALL), api, pageNavigator())
    void l.start()
    // Twenty rows fill the page size that the logic asks for, and loadMore then requests page 2.
    calls[0].answer(Array.from({ length: 20 }, (_, i) => 'A' + i))
    await settled()
    void l.pager.loadMore()
    l.update(query(ALL, 'WX2026'))
    // The stale second page is answered before the new first page, and its row must not show up in
    // the list.
    calls[1].answer(['A-PAGE2'])
    calls[2].answer(['WX2026-1'])
    await settled()
    expect(calls.map((c) => [c.params.pageIndex, c.params.keyword])).toEqual([[1, ''], [2, ''], [1, 'WX2026']])
    expect(codes(l)).toEqual(['WX2026-1'])
  })

  test('before the first load a new filter only waits for it, and the first load asks with it', async () => {
    const { api, calls } = heldServer()
    const l = new RepairHistoryLogic(query({ startTime: '', endTime: '' }), api, pageNavigator())
    l.update(query(ALL))
    l.update(query(MONTH))
    // Two updates before the start send nothing; only the last of them is seen in the request that
    // start makes.
    expect(calls).toHaveLength(0)
    void l.start()
    expect(calls.map((c) => c.params.startTime)).toEqual([MONTH.startTime])
  })

  test('the same filter again sends nothing', () => {
    const { api, calls } = heldServer()
    const l = new RepairHistoryLogic(query(MONTH), api, pageNavigator())
    void l.start()
    l.update(query(MONTH))
    // The one call counted is the one made by start.
    expect(calls).toHaveLength(1)
  })
})
