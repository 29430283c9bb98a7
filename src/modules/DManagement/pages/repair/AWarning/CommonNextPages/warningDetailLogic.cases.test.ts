// @vitest-environment node
// The warning detail loaded twice (after a judgement), the first answer arriving last.
import { beforeEach, expect, test, vi } from 'vitest'
import { recordFeedback, rawReply } from '@test/standIns'
import { settled } from '@test/settled'
import { QXTimeoutFaultDetailLogic } from './warningDetailLogic'

beforeEach(() => {
  vi.restoreAllMocks()
  recordFeedback()
})

// Each kind has its own endpoint and its own key for the order id, yet both end up in the row's
// orderId.
test.each<[number, string, string]>([
  [1, 'GetTimeoutWarningDetail', 'orderId'],
  [2, 'GetRepairReplaceDetail', 'repairId'],
])('kind %i: the older %s answer, arriving last, changes neither the detail nor the row\'s order', async (kind, method, orderKey) => {
  // Resolvers are kept in call order: waiting[0] belongs to the older load and waiting[1] to the
  // newer.
  const waiting: ((v: unknown) => void)[] = []
  const api = { [method]: vi.fn(() => new Promise((r) => waiting.push(r))) }
  const rows: unknown[] = []
  const row: Record<string, unknown> = { type: '外部维修' }
  // The row is copied at each callback, so rows counts how often the caller was told.
  const logic = new QXTimeoutFaultDetailLogic(kind, '8951', row, (r) => rows.push({ ...r }), { api: api as never, toast: () => undefined })
  void logic.getSupplierDefendDataRequest()
  void logic.getSupplierDefendDataRequest()
  await settled()
  waiting[1](rawReply({ Data: { [orderKey]: 'NEW', judge: 1 } }))
  await settled()
  waiting[0](rawReply({ Data: { [orderKey]: 'OLD', judge: 2 } }))
  await settled()
  // A count of 1 shows that the late answer did not reach the callback either.
  expect([logic.state.detail?.[orderKey], row.orderId, rows.length]).toEqual(['NEW', 'NEW', 1])
})
