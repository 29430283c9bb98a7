// @vitest-environment node
// The lease roads the stand-in carries to their end: counters registered as the registration page writes
// them, the lease's count of meter-read machines, and the statement state a settlement marks.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { leaseData } from './lease'

const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

/**
 * Parses the body without looking at the HTTP status, so callers judge success by the code in the
 * JSON.
 */
const get = async (url: string) => (await main().app.inject({ method: 'GET', url, headers: ID })).json()
/**
 * Looks the machine up in the store on each call, so an assertion made after a request sees what
 * that request changed. The `!` only quiets the type checker: an unknown id gives undefined, and
 * reading a field of it throws.
 */
const machine = (id: string) => leaseData().machines.find((m) => m.lease_order_sequence_code_id === id)!

describe('counterAddNew of a lease-family machine', () => {
  // The rows travel as JSON inside the query string, so they must be encoded; a raw & or # in them
  // would cut the parameter short.
  const register = (rows: unknown[], extra = '') =>
    get('/Data/lease_order.ashx?Action=counterAddNew&' + CU + '&losc_id=745201&use_department=综合部&billing_method=-1' + extra + '&counters_info_jsonText=' + encodeURIComponent(JSON.stringify(rows)))
  // The blank lease_order_counter_id asks for a new counter; a filled one points at a counter that
  // already exists.
  const row = { lease_order_counter_id: '', type: '1', initial_count: '1000', amount_quantitative: '0', super_fee: '0.02', ratecapacitytype: null, standardprice: '0.05' }

  test('reads the rows the page sends, marks the machine read and lists the counter with it', async () => {
    // Pins the starting state, so the '1' below can only come from the registration. The refusals
    // further down expect '0' for this same machine, so they need data that does not carry this
    // test's change over.
    expect(machine('745201').is_meter_reading).toBe('0')
    expect(await register([row])).toMatchObject({ code: '100' })
    expect(machine('745201').is_meter_reading).toBe('1')
    const listed = (await get('/Data/lease_order.ashx?Action=getLeaseCodeDetailById&' + CU + '&losc_id=745201')).Rows[0].counters
    // toEqual on a one-element array also proves that nothing else is listed. The count sent as
    // '1000' comes back as the number 1000, and super_fee comes back as unit_price.
    expect(listed).toEqual([expect.objectContaining({ counter_type_id: '1', counter_name: '黑白', start_count: 1000, unit_price: '0.02', standardprice: '0.05' })])
    // a registered counter saved again is updated, not doubled
    const id = listed[0].lease_order_counter_id
    // Sends the listed id back with a new count: 1000 becomes 1200. Had the save added a second
    // counter, the list below would hold two counts instead of [1200].
    expect(await register([{ ...row, lease_order_counter_id: id, initial_count: '1200' }])).toMatchObject({ code: '100' })
    expect((await get('/Data/lease_order.ashx?Action=getLeaseCodeDetailById&' + CU + '&losc_id=745201')).Rows[0].counters.map((k: any) => k.start_count)).toEqual([1200])
  })

  test.each<[string, unknown[], string]>([
    ['no row', [], '请添加计数器'],
    ['an unknown counter type', [{ ...row, type: '99' }], '计数器类型不存在'],
    ['a beginning count that is no whole number', [{ ...row, initial_count: '12.5' }], '请输入期初计数'],
    ['a counter of another machine', [{ ...row, lease_order_counter_id: '6301' }], '计数器不存在'],
  ])('refuses %s and leaves the machine unread', async (_label, rows, message) => {
    expect(await register(rows)).toMatchObject({ code: '101', message })
    expect(machine('745201').is_meter_reading).toBe('0')
  })
})

describe('getLeaseCodeDetailById of a lease-family machine', () => {
  test('lists the registered counters under "counterList" as the registration page reads them, the opt-out one with its 0', async () => {
    const [row] = (await get('/Data/lease_order.ashx?Action=getLeaseCodeDetailById&' + CU + '&losc_id=752107')).Rows
    expect(row).toMatchObject({ code: 'SN-BM7', billing_method: '7', ismultimerge: false, billingType: 0, isrentdeduct: false, minimumfee: 300 })
    // Reduced to tuples so that order, number of counters and value types are all compared. The 0
    // in the second one must arrive as 0; null or a missing field would fail.
    expect(row.counterList.map((k: any) => [k.id, k.type, k.count_type_name, k.initial_count, k.ratecapacitytype, k.standardprice])).toEqual([
      ['752407', '1', '黑白', '1700', 2, '0.05'],
      ['752507', '2', '彩色', '300', 0, '0.5'],
    ])
  })
})

describe('the statement header of a lease', () => {
  // The number is the expected count: lease 6801 has three machines, one not billed by meter, so
  // 2. The last row wants a real 0, not an absent field.
  test.each<[string, string, number]>([
    ['a lease whose machines the meter stand-in holds, one of three not billed by meter', '6801', 2],
    ['a lease-family lease with two meter-read machines', '745001', 2],
    ['a lease without meter-read machines', '749001', 0],
  ])('%s (%s) counts %i meter-read machines', async (_label, id, count) => {
    expect((await get('/api/lease/GetLoaseOrderStatementInfo?lease_order_record_id=' + id + '&' + CU)).data.meterreadingleasingcount).toBe(count)
  })
})

describe('UpdateLeaseOrderStatementState', () => {
  const post = async (payload: Record<string, unknown>) => (await main().app.inject({ method: 'POST', url: '/api/LeaseOrderStatement/UpdateLeaseOrderStatementState', headers: ID, payload })).json()

  // Columns are the label, the state sent, the state stored afterwards and the refusal message; a
  // null refusal means the call must succeed.
  test.each<[string, unknown, number | null, string | null]>([
    ['opened', 1, 1, null],
    ['cancelled', 2, 2, null],
    ['an unknown state', 3, null, '结算状态错误'],
  ])('a settlement %s', async (_label, settlement_state, stored, refusal) => {
    const r = await post({ id: '6801', settlement_state })
    if (refusal) expect(r.err_msg).toBe(refusal)
    else expect(r.err_code).toBe(0)
    // An order never settled may have no state at all, so `?? null` lets the refused row compare
    // with null. That row also needs 6801 to start without a state.
    expect(leaseData().orders.find((o) => o.lease_order_id === '6801')!.statement_settlement_state ?? null).toBe(stored)
  })

  test('an unknown lease is refused', async () => {
    const r = await post({ id: '999999', settlement_state: 1 })
    // Any non-zero err_code will do here; only the message is fixed exactly.
    expect([r.err_code === 0, r.err_msg]).toEqual([false, '租赁单不存在'])
  })
})

describe('a new lease with its work order', () => {
  const post = async (form: Record<string, string>) =>
    (await main().app.inject({ method: 'POST', url: '/Data/lease_order.ashx', headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() })).json()
  // Returns one product as JSON text, which form() joins into an array. Both units share product
  // 3001, so only label and relation id tell them apart.
  const line = (label: string, relation: string) => JSON.stringify({ product_id: '3001', product_name: '华印 HY-3055 数码复合机', label, product_label_relation_id: relation, number: '1' })
  // `over` is spread last, so a case replaces just the fields it names. The defaults agree with
  // each other: 1 to 31 March is 30 days, and 30 days at an interval of 30 make 1 period.
  const form = (lines: string[], over: Record<string, string> = {}) => ({
    Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', date: '2026-03-01', contact_id: '3002', contact_name: '宁波远航物流', contact_people: '刘远',
    phone: '13900000002', address: '宁波市鄞州区天童路8号', department_name: '行政部', start_date: '2026-03-01', end_date: '2026-03-31', salesman_user_id: '10001',
    expiration_contract: '30', total_days: '30', settlement_interval: '30', total_periods: '1', rent: '0', remind_day: '7', product_jsonText: '[' + lines.join(', ') + ']',
    workordertype: '5', plantime: '2026-03-04 18:00', prioritylevel: '3', collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: '11', executorid: '', executorname: '', ...over,
  })

  test('a unit already on a lease is named back and the lease is made with the others; its card reads 新建中 with the machines it holds', async () => {
    // HY3055A0002 out on ZL20240002
    const held = leaseData().machines.find((m) => m.lease_order_id === '6002')!
    // The copy keeps lease_order_id 6002, which is what makes unit 7002 count as out on a lease
    // when the new one asks for it.
    leaseData().machines.push({ ...held, lease_order_sequence_code_id: '6290', code: 'HY3055A0002', product_label_relation_id: '7002' })
    const r = await post(form([line('HY3055A0001', '7001'), line('HY3055A0002', '7002')]))
    // The reply is still code 100 although one unit failed. toMatchObject compares array lengths,
    // so faildatas must name HY3055A0002 alone.
    expect(r).toMatchObject({ code: '100', Rows: [{ faildatas: [{ code: 'HY3055A0002' }] }] })
    const id = r.Rows[0].lease_order_id
    expect(leaseData().machines.filter((m) => m.lease_order_id === id).map((m) => m.code)).toEqual(['HY3055A0001'])
    const [card] = (await get('/api/manage/lease_orders?' + CU + '&page_index=1&lease_order_id=' + id)).data
    // Two units were asked for and one was held back, hence both counts are 1. Number() is there
    // because the card gives the work order id as a number.
    expect(card).toMatchObject({ lease_newing_count: 1, leasing_count: 1, customer_area_name: '鄞州区', work_order_id: Number(r.Rows[0].work_order_id) })
    expect(card.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Status '11' passes with a blank executorid, as the test above shows, while '13' needs one:
  // blank and unknown ids get different messages.
  test.each([
    ['a principal mode without its principal', { workorderstatus: '13', executorid: '' }, '请选择工单负责人'],
    ['a status neither the pool nor offered', { workorderstatus: '21' }, '工单状态错误'],
    ['a principal of another company', { workorderstatus: '13', executorid: '99999' }, '工单负责人不存在'],
  ])('refused: %s', async (_what, over, message) => {
    expect(await post(form([line('HY3055A0001', '7001')], over))).toMatchObject({ message })
    // A refusal must leave no half-made lease behind: the unit, free before the call, is still on
    // no machine record.
    expect(leaseData().machines.filter((m) => m.code === 'HY3055A0001')).toEqual([])
  })
})
