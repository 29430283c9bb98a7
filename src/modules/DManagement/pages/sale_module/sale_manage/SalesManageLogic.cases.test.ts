/*
 * Drives the sales list logic with a fake API that records each request body, through a state
 * choice, a search and a cleared search, to show that the filters add up.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { SalesManageLogic } from './SalesManageLogic'
import { captureToasts } from '@test/toasts'
import { pageNavigator } from '@/main/navigation/pageNavigator'

beforeEach(() => {
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

test('the sales list sends the submitted search as "Keyword" from page 1, with the chosen state, and the empty text once cleared', async () => {
  const bodies: { PageIndex: number; Param: Record<string, unknown> }[] = []
  const api = { getSaleOrderList: async (b: never) => (bodies.push(structuredClone(b)), { data: '{"Code":0,"Data":{"List":[]}}' }) }
  const logic = new SalesManageLogic({ api: api as never, wait: async () => {} }, pageNavigator())
  logic.chooseStatus(4)
  // Each request is awaited before the next action, so the bodies stay in the order of the
  // actions.
  await vi.waitFor(() => expect(bodies).toHaveLength(1))
  logic.search('XS2024 晨光')
  await vi.waitFor(() => expect(bodies).toHaveLength(2))
  logic.search('')
  await vi.waitFor(() => expect(bodies).toHaveLength(3))
  // State index 4 is sent as 7 and survives both searches.
  expect(bodies.map((b) => [b.PageIndex, b.Param.Keyword, b.Param.Status])).toEqual([[1, '', 7], [1, 'XS2024 晨光', 7], [1, '', 7]])
})
