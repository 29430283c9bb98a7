// @vitest-environment node
// A numbering rule offers a number no record of its kind holds: one already held, by a record made in the app
// or seeded, is passed over, however many follow one another.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

const main = useStandIn(buildMainServer)

/**
 * Sent with every request of these tests; the user and company match the `login_user_id` and
 * `villages_id` in the payloads.
 */
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const offered = async (rule: string): Promise<string> =>
  (await main.app.inject({ method: 'GET', url: '/Data/numberRule.ashx?' + new URLSearchParams({ Action: 'getSingleNumberRuleByType', villages_id: '1001', login_user_id: '10001', dictionary_id: rule }), headers: ADMIN })).json().Rows[0].example

/**
 * Works the expected number out here, apart from the rule's own code: the trailing digits plus
 * one, padded back to their width. 'CB20240401' gives 'CB20240402', and a tail of 0099 gives 0100.
 * A tail of nines grows by a digit, and a code that does not end in a digit comes back unchanged.
 */
const after = (code: string) => code.replace(/(\d+)$/, (d) => String(Number(d) + 1).padStart(d.length, '0'))
/**
 * Puts the missing list into the stored object before returning it, so a push lands where the
 * rule's own lookup reads. A plain `?? []` would push into a list nobody holds.
 */
const part = (key: string, name: string): Rec[] => ((store.value<Record<string, Rec[]>>(key, {})[name] ??= []))

// each kind's record as its stand-in keeps it, holding `code`
describe.each<[string, (code: string) => void]>([
  ['付款单号', (code) => part('biz_finance', 'payments').push({ Id: code, VillageId: '1001', OrderCode: code, IsDelete: 1 })],
  ['报销单号', (code) => part('biz_purchase', 'claims').push({ purchase_order_id: '5009', coding: code })],
  ['抄表单号', (code) => part('biz_lease', 'meterOrders').push({ MeterReadingOrderId: code, Code: code, villages_id: '1001' })],
  ['租赁结算', (code) => part('biz_lease', 'statements').push({ lease_order_statement_id: code, lease_order_statement_code: code })],
  ['合同解约', (code) => store.table<Rec>('biz_lease_changes').push({ lease_order_record_id: code, traded_machine_code: code, type: '6' })],
])('%s', (rule, hold) => {
  // Two held numbers in a row need the rule to search on until it meets a free one: with a tail of
  // 0005 offered first, holding 0005 must give 0006, and holding 0006 as well must give 0007. A
  // rule that moved a single step would pass the first check and fail the second.
  test('the number a record holds is passed over, and the one after it too when that is held', async () => {
    const first = await offered(rule)
    hold(first)
    expect(await offered(rule)).toBe(after(first))
    hold(after(first))
    expect(await offered(rule)).toBe(after(after(first)))
  })
})

/**
 * With `form` set each value goes through String, so a nested list has to arrive already written
 * as JSON text, as `product_jsonText` does. Without it the payload is sent as JSON and may hold
 * arrays.
 */
const send = async (url: string, payload: Rec, form = false): Promise<Rec> =>
  (await main.app.inject({
    method: 'POST', url, headers: form ? { ...ADMIN, 'content-type': 'application/x-www-form-urlencoded' } : ADMIN,
    payload: form ? new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString() : payload,
  })).json()
const leaseRows = (name: string): Rec[] => part('biz_lease', name)
/**
 * The same type filter the rule uses for its held numbers; other lease changes share the table and
 * must not count.
 */
const terminations = () => store.table<Rec>('biz_lease_changes').filter((r) => String(r.type) === '6')

// each kind made under `code` (two forms opened before either was sent give both the number offered), what it answers, and what it keeps
describe.each<[string, string, (code: string) => Promise<Rec>, (r: Rec) => boolean, () => number]>([
  ['抄表单号', '抄表单号已存在',
    async (code) => send('/api/lease/AddMeterReadingOrder', { LeaseOrderId: '6007', LeaseOrderCode: 'ZL20240007', Code: code, WorkOrderId: '', WorkOrderCode: '' }),
    (r) => r.err_code === 0, () => leaseRows('meterOrders').length],
  ['租赁结算', '结算单号已存在',
    async (code) => send('/api/LeaseOrderStatement/LeaseOrderStatementAdd', {
      villages_id: '1001', login_user_id: '10001', start_time: '2024-06-01', end_time: '2024-06-30', billingstarttime: '2024-06-01', billingendtime: '2024-06-30',
      billingmonths: '1', settlement_time: '2024-06-30', agent_user_id: '10001', rate: '13', tax: '130.00', levied_total: 1000, actual_receivable: 1000,
      discount_amount: '0', note: '', lease_order_statement_code: code,
      lease_order_jsonText: [{ lease_order_id: '6007', number: 2, rent: '1000', periods: '12', sum_amount: 1000, other_fee: 0, sum_super_fee: 0, product_list: [] }],
    }),
    (r) => r.err_code === 0, () => leaseRows('statements').length],
  ['合同解约', '合同解约单号已存在',
    async (code) => send('/Data/lease_order_modify.ashx', {
      Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', lease_order_id: '6007', lease_order_code: 'ZL20240007', type: '6',
      traded_machine_code: code, date: '2024-06-01 09:00:00', product_jsonText: '[]',
    }, true),
    (r) => r.code === '100', () => terminations().length],
])('%s', (rule, message, make, kept, count) => {
  test('a record sent with the number another of its kind holds is refused and nothing is kept; the one offered next is taken', async () => {
    const number = await offered(rule)
    expect(kept(await make(number))).toBe(true)
    // Counted after the first record was kept, so the refused one must leave this figure as it is
    // and the next one must raise it by exactly one.
    const before = count()
    const again = await make(number)
    expect(kept(again)).toBe(false)
    // The kinds answer in different envelopes (`err_code` or `code`), so the message is looked for
    // in the whole reply.
    expect(JSON.stringify(again)).toContain(message)
    expect(count()).toBe(before)
    // the rule has moved past the number taken, and that one is taken
    const next = await offered(rule)
    expect(next).toBe(after(number))
    expect(kept(await make(next))).toBe(true)
    expect(count()).toBe(before + 1)
  })

  test('a seeded record\'s number is refused as one made in the app is', async () => {
    // Needs an entry for each rule in the table above; the `!` hides a missing one from the type
    // check, and the record would then be sent without a number.
    const seeded = { 抄表单号: 'CB20240401', 租赁结算: 'ZLJS202406100001', 合同解约: 'JY202409010001' }[rule]!
    const before = count()
    expect(JSON.stringify(await make(seeded))).toContain(message)
    expect(count()).toBe(before)
  })
})
