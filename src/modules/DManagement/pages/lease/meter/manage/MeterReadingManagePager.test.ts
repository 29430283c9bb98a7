// The meter reading orders of a lease through the page's template: each row's state, buttons and lines by
// its work orders, what a tap opens, and the add button full page and embedded.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { rawReply, recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import '../pageRegistrations'
import '../../../workorder/detail/pageRegistrations'
import MeterReadingManagePager from './MeterReadingManagePager.vue'

/** One order as the lease API lists it; the counts and codes differ so that a wrong field shows. */
function order(n: number, values: Record<string, unknown>) {
  // The number n runs through the ids, so order(3) has reading order M3, code CB3 and work order
  // 7703. The given values are spread last and therefore win over the defaults.
  return {
    lease_order_id: '6801', lease_order_code: 'ZL6801', meter_reading_order_id: 'M' + n, meter_reading_order_code: 'CB' + n, work_order_id: 7700 + n,
    settlement_interval: 30, leasing_count: 5, need_to_meter_reading_count: 2, contact_name: '晨光文印', Pics: [], ...values,
  }
}

/**
 * Order n sits at index n - 1: the add button tests below pick ORDERS[4] for the cancelled order 5
 * and ORDERS[7] for the settled order 8. Inserting an order in the middle shifts those picks.
 */
const ORDERS = [
  order(1, { work_order_status_type_id: 12 }),
  // a settlement id without its number draws no settlement line
  order(2, { work_order_status_type_id: 14, financial_lease_settlement_id: 'S2' }),
  order(3, { work_order_status_type_id: 21 }),
  order(4, { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 13, financial_lease_settlement_id: 'S4', financial_lease_settlement_code: 'JS0004' }),
  order(5, { work_order_status_type_id: 4 }),
  order(6, { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 21, financial_lease_settlement_id: 'S6', financial_lease_settlement_code: 'JS0006' }),
  order(7, { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 31, financial_lease_settlement_id: 'S7', financial_lease_settlement_code: 'JS0007', FinancialLeaseSettlementAuditStatus: 1 }),
  order(8, { work_order_status_type_id: 31, SettleWorkOrderStatusTypeId: 31, financial_lease_settlement_id: 'S8', financial_lease_settlement_code: 'JS0008', FinancialLeaseSettlementAuditStatus: 2 }),
]

let wrapper: VueWrapper | undefined
let pushed: [string, Record<string, unknown> | undefined][]
/**
 * What an opened page hands back when it closes; undefined stands for closing without a result. A
 * test sets it before the tap, because the mock reads it at the moment of the push.
 */
let close: unknown
beforeEach(() => {
  recordFeedback()
  pushed = []
  close = undefined
  // Records the page and resolves at once, as if the user had opened and closed it straight away,
  // so whatever the caller does after closing runs within the same test.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => {
    pushed.push([p.type, p.props])
    return close
  })
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [{ lease_order_id: '6801', lease_order_code: 'ZL6801' }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function shown(rows: Record<string, unknown>[], isEmbedded = false) {
  // The spy is returned so that a test can count the reloads after its tap.
  const list = vi.spyOn(new QXHttpUtils() as unknown as { getMeterReadingListRequest: () => Promise<unknown> }, 'getMeterReadingListRequest')
    .mockImplementation(async () => rawReply({ err_code: 0, err_msg: '', data: rows, total: rows.length }))
  wrapper = mount(MeterReadingManagePager, { props: { leaseOrderId: '6801', leaseOrderCode: 'ZL6801', isEmbedded }, attachTo: document.body })
  await settled()
  return { w: wrapper, list }
}

/**
 * Finds a card by the start of its code, which is unique only while n has one digit: CB1 would
 * also match CB10.
 */
const card = (w: VueWrapper, n: number) => w.findAll('[data-test="meter-order-card"]').find((c) => c.text().includes('抄表单号：CB' + n))!

describe('a row by its reading and settlement work orders', () => {
  // Orders 1, 2, 3 and 5 have no settlement status, so the reading status decides, even for order
  // 2 with its settlement id. For the others the settlement status decides: 13 is still to settle,
  // 21 is being settled, and 31 with an id depends on the approval, where 1 waits and 2 is
  // settled.
  test.each<[number, string[], string[], string | null, boolean]>([
    [1, ['待抄表'], ['抄表'], null, true],
    [2, ['抄表中'], ['抄表'], null, true],
    [3, ['抄表中'], ['编辑'], null, true],
    [4, ['待结算'], ['编辑'], 'JS0004', false],
    [5, ['已取消'], [], null, false],
    [6, ['结算中'], [], 'JS0006', false],
    [7, ['已结算待审核'], [], 'JS0007', false],
    [8, ['已结算'], [], 'JS0008', false],
  ])('order %i: states %j, buttons %j, settlement %s', async (n, labels, actions, settlement, pending) => {
    // All eight orders are on the page in each case, so a card has to show its own state among the
    // others.
    const { w } = await shown(ORDERS)
    const c = card(w, n)
    expect(c.findAll('[data-test="state-label"]').map((l) => l.text())).toEqual(labels)
    expect(c.findAll('button').map((b) => b.text())).toEqual(actions)
    expect(c.text().includes('结算单号：')).toBe(settlement !== null)
    if (settlement) expect(c.text()).toContain('结算单号：' + settlement)
    // The count still to read, 2, is appended only while the reading is pending; the exact
    // comparison also catches a suffix left on a finished row.
    expect(c.find('[data-test="cycle-line"]').text()).toBe('结算周期：30天   共5台' + (pending ? '   2台待抄表' : ''))
    // only the settled state is drawn grey
    expect(c.findAll('.is-done').map((l) => l.text())).toEqual(labels.filter((l) => l === '已结算'))
  })
})

describe('what a tap opens', () => {
  // The reading page expected for order n. The numeric work order id is passed on as text, so
  // order 4 gives '7704', and isEdit separates editing from merely opening the card.
  const main = (n: number, isEdit: boolean) => ['MeterReadingMainPagerContainer', { orderId: '6801', workOrderId: String(7700 + n), meterReadingOrderId: 'M' + n, pics: [], isEdit }]
  test.each<[string, number, string | null, unknown[], boolean]>([
    ['the card of a reading to start', 1, null, main(1, false), false],
    ['the card of a settled order', 8, null, main(8, false), false],
    ['"抄表"', 2, '抄表', ['WorkOrderDetailPagerContainer', { workOrderId: '7702', isFromWorkOrderManage: false, meterReadingOrderId: 'M2' }], true],
    ['"编辑" of a reading under way', 3, '编辑', main(3, true), true],
    ['"编辑" of a reading to settle', 4, '编辑', main(4, true), true],
  ])('%s', async (_label, n, button, page, reloads) => {
    const { w, list } = await shown(ORDERS)
    // A page that reports a change is used for the card taps too. They must not reload even then,
    // while the buttons must.
    close = true
    // Requests are counted from here, so the loads made while the page opened do not enter the
    // result.
    const asked = list.mock.calls.length
    const c = card(w, n)
    await (button ? c.findAll('button').find((b) => b.text() === button)! : c).trigger('click')
    await settled()
    // Exactly one page may open. The buttons sit inside the card, so a click that also reached the
    // card would push a second one.
    expect(pushed).toEqual([page])
    expect(list.mock.calls.length - asked).toBe(reloads ? 1 : 0)
  })
})

describe('the add button', () => {
  // The button needs the full page and a list in which each order is closed. One open order is
  // enough to hide it: order 5 is cancelled, but order 3 beside it is still being read. An empty
  // list allows adding, except when embedded.
  test.each<[string, Record<string, unknown>[], boolean, boolean]>([
    ['no orders, full page', [], false, true],
    ['only cancelled and settled orders', [ORDERS[4], ORDERS[7]], false, true],
    ['one reading under way', [ORDERS[4], ORDERS[2]], false, false],
    ['one settlement awaiting approval', [ORDERS[6]], false, false],
    ['no orders, embedded', [], true, false],
  ])('%s', async (_label, rows, embedded, shownAdd) => {
    const { w } = await shown(rows, embedded)
    expect(w.findAll('[aria-label="新增抄表工单"]').map((b) => b.text())).toEqual(shownAdd ? ['+'] : [])
  })
})
