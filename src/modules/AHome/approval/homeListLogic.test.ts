/*
 * Tests HomeListLogic without a page by passing the request in as a plain function. Each case
 * builds a logic, awaits one load and reads `rows` and `loading`, which the pages draw from.
 */
import { describe, expect, test, vi } from 'vitest'
import { rawReply } from '@test/standIns'
import { HomeListLogic, type HomeListKind } from './homeListLogic'

const row = { title_text: '入库审核', create_user_name: '李文', create_time: '2026-12-20 09:30:00' }

describe('HomeListLogic', () => {
  test.each([
    ['approval', '1', '0'],
    ['history', '1', '1'],
    ['message', '2', '2'],
  ] as Array<[HomeListKind, string, string]>)('%s asks with state type %s and state %s', async (kind, stateType, state) => {
    const request = vi.fn(async () => rawReply({ code: '100', Rows: [row] }))
    const logic = new HomeListLogic(kind, request)
    await logic.getHomeDataListRequest()
    expect(request).toHaveBeenCalledWith(stateType, state)
    expect(logic.rows.map((r) => r.title_text)).toEqual(['入库审核'])
  })

  // '0' here and '100' above give the same result, because the load never looks at `code`.
  test('rows are shown whatever "code" says', async () => {
    const logic = new HomeListLogic('approval', async () => rawReply({ code: '0', Rows: [row] }))
    await logic.getHomeDataListRequest()
    expect(logic.rows).toHaveLength(1)
  })

  // A missing "Rows" falls back to an empty array in the getter, while a rejected request lands in
  // the catch and leaves the model undefined. `loading` is cleared in the finally block, so it
  // ends either way.
  test.each([
    ['no "Rows"', async () => rawReply({ code: '100' })],
    ['a failed request', () => Promise.reject(new Error('x'))],
    ['a row value of the wrong kind', async () => rawReply({ Rows: [{ ...row, coding: 1 }] })],
  ])('%s ends the loading with no rows', async (_name, request) => {
    const logic = new HomeListLogic('message', request)
    await logic.getHomeDataListRequest()
    expect(logic.state.loading).toBe(false)
    expect(logic.rows).toEqual([])
  })
})
