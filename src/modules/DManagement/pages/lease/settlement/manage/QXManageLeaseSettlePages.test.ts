// The settlements of a lease through the page's template: each row's state and button by its work-order
// status, what a tap on the row or its button does, and the add button full page and embedded.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { rawReply, recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import '../pageRegistrations'
import QXManageLeaseSettlePages from './QXManageLeaseSettlePages.vue'

/** One settlement as the lease API lists it; each row its own lease, work order and number. */
function settlement(n: number, status: number, audit?: number, more: Record<string, unknown> = {}) {
  // Everything is derived from n: settlement 2 has lease L2, code ZL2, work order 7802 and number
  // JS2. more is spread last, so it can override any field.
  return {
    lease_order_id: 'L' + n, lease_order_code: 'ZL' + n, contact_id: 'C' + n, work_order_id: 7800 + n, financial_lease_settlement_code: 'JS' + n,
    settlement_interval: 30, leasing_count: 4, work_order_status_type_id: status, FinancialLeaseSettlementAuditStatus: audit ?? null, ...more,
  }
}

/**
 * Covers each status that has a label rule of its own except 2, 11 and 13, which share the branch
 * of 12. Status 31 comes with audits 3 and 2, status 16 with 1 and none, and 22 is a status
 * without a rule.
 */
const ROWS = [
  settlement(1, 1), settlement(2, 12), settlement(3, 4), settlement(4, 14), settlement(5, 21), settlement(6, 31, 3), settlement(7, 31, 2),
  settlement(8, 16, 1), settlement(9, 16), settlement(10, 22),
]

const http = () => new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
let wrapper: VueWrapper | undefined
let pushed: [string, Record<string, unknown> | undefined][]
beforeEach(() => {
  recordFeedback()
  pushed = []
  // Records the page instead of showing it and resolves at once, so to the logic each opened page
  // has already closed.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => void pushed.push([p.type, p.props]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Mounts the page for lease L1. meterMachines is the lease's count of metered machines: 0 selects
 * the rule for leases without any, and the default 1 the metered rule.
 */
async function shown(rows: Record<string, unknown>[], { isEmbedded = false, meterMachines = 1 } = {}) {
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [{ lease_order_id: 'L1', meter_reading_leasing_count: meterMachines }] })
  vi.spyOn(http(), 'getFinancialListRequest').mockImplementation(async () => rawReply({ err_code: 0, err_msg: '', data: rows, total: rows.length }))
  wrapper = mount(QXManageLeaseSettlePages, { props: { leaseOrderId: 'L1', leaseOrderCode: 'ZL1', contactId: 'C1', isEmbedded }, attachTo: document.body })
  await settled()
  return wrapper
}

/**
 * The text after the number is part of the match because 'JS1' alone would also find JS10. This
 * relies on the number and the next label running together in the card's text.
 */
const card = (w: VueWrapper, n: number) => w.findAll('[data-test="settle-card"]').find((c) => c.text().includes('结算单号：JS' + n + '结算时间'))!

describe('a row by its settlement work order', () => {
  // The first column is the settlement's position in ROWS, not its status: settlement 4 has status
  // 14 and settlement 5 has status 21, and both read 结算中.
  test.each<[number, string | null, boolean]>([
    [1, '结算待审核', false],
    [2, '待结算', true],
    [3, '已取消', false],
    [4, '结算中', true],
    [5, '结算中', true],
    [6, '结算审核拒绝', false],
    [7, '结算审核通过', false],
    [8, '已结算待审核', false],
    [9, '已结算', false],
    [10, null, false],
  ])('settlement %i: %s, "结算" %s', async (n, label, button) => {
    const c = card(await shown(ROWS), n)
    // Compares the whole list of labels, so a null label means that no label element is drawn at
    // all.
    expect(c.findAll('[data-test="state-label"]').map((l) => l.text())).toEqual(label ? [label] : [])
    expect(c.findAll('button').map((b) => b.text())).toEqual(button ? ['结算'] : [])
    // The is-done mark belongs to the plain 已结算 of settlement 9; the three labels with an audit
    // result do not get it.
    expect(c.findAll('.is-done').length).toBe(label === '已结算' ? 1 : 0)
  })
})

describe('a tap', () => {
  // Settlements 6 to 9 open because their statuses are 31 or 16. The others are still open,
  // cancelled or unknown, and a tap on them pushes nothing.
  test.each<[number, boolean]>([[1, false], [2, false], [3, false], [5, false], [6, true], [7, true], [8, true], [9, true], [10, false]])(
    'on settlement %i opens its settlement page: %s',
    async (n, opens) => {
      await card(await shown(ROWS), n).trigger('click')
      await settled()
      // The work order id is a number in the row and a string in the page's props, so settlement 6
      // expects '7806'.
      expect(pushed).toEqual(opens ? [['MeterReadSettlementPager', { leaseOrderId: 'L' + n, workOrderId: String(7800 + n), refreshStatement: false }]] : [])
    },
  )

  test.each([2, 4, 5])('on "结算" of settlement %i looks up that lease\'s settlement work order, not the page\'s', async (n) => {
    // The refusal ends the chain right after the lookup, so any page pushed in this test could
    // come only from the row's own tap.
    const lookUp = vi.spyOn(http(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '租赁单不存在' }))
    const w = await shown(ROWS)
    await card(w, n).find('button').trigger('click')
    await settled()
    // The page was mounted for L1, so L2, L4 or L5 here proves that the id was taken from the row.
    expect(lookUp.mock.calls).toEqual([['L' + n, '7']])
    // the button's tap is its own: the row's viewing page does not open under it
    expect(pushed).toEqual([])
  })
})

describe('the add button', () => {
  // Without metered machines, a cancelled row or a refused 31 allows a new settlement, and a
  // waiting 12 does not. With them, is_settlement alone turns the answer from true (0) to false
  // (1). The embedded case has no button even with an empty list, because the rule is not applied
  // there.
  test.each<[string, Record<string, unknown>[], { isEmbedded?: boolean; meterMachines?: number }, boolean]>([
    ['no settlements, full page', [], {}, true],
    ['no settlements, embedded', [], { isEmbedded: true }, false],
    ['no metered machines and one settlement waiting', [settlement(2, 12)], { meterMachines: 0 }, false],
    ['no metered machines and one settlement refused', [settlement(6, 31, 3)], { meterMachines: 0 }, true],
    ['no metered machines and one settlement cancelled', [settlement(3, 4)], { meterMachines: 0 }, true],
    ['metered, a reading to settle', [settlement(2, 12, undefined, { need_to_settlement: true, is_settlement: 0, isMeterReading: false })], {}, true],
    ['metered, the reading already settled', [settlement(2, 12, undefined, { need_to_settlement: true, is_settlement: 1, isMeterReading: false })], {}, false],
  ])('%s', async (_label, rows, opts, add) => {
    const w = await shown(rows, opts)
    // The button is found by its accessible name, and the list of texts also catches a button
    // drawn twice.
    expect(w.findAll('[aria-label="新增结算"]').map((b) => b.text())).toEqual(add ? ['+'] : [])
  })
})
