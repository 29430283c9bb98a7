// @vitest-environment node
// An add, a return or a change of machines made in the app is a record of its own with its work
// order, as the seeded records are: pending on its lease until it is carried out, then the lease
// counts its machines as they now stand.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { encodeParams } from '@/http/encoding'
import { leaseData } from './lease'
import { workOrders } from './workOrder'

/**
 * Requests go through the app's own routes by injection, while the checks read, and in one case
 * edit, the same tables directly through leaseData() and workOrders(). The tests rely on starting
 * from the seeded data: two of them add HY3055A0005 to lease 6007 and expect it free, and the
 * switch cases expect the line back at 1 after an accepted one set it to 2.
 */
const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

const get = async (url: string) => (await main().app.inject({ method: 'GET', url, headers: ID })).json()
/**
 * The body is encoded to a string here because inject would send a plain object as JSON, whatever
 * the content type says.
 */
const form = async (url: string, body: Record<string, unknown>) =>
  (await main().app.inject({ method: 'POST', url, headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeParams(body) })).json()

/**
 * workordertype 8 is only the value for an add: change() spreads this object first and then sets
 * the type again, so a return sends 10 and a change of machines 9.
 */
const WORK_ORDER = { workordertype: 8, plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '', workorderstatus: 11, executorid: '', executorname: '' }
/** The change as the form sends it: what it leaves out is null, a bare key on the wire. */
const change = (lease: string, type: string, lines: unknown[], replacing: unknown[] | null = null) =>
  form('/Data/lease_order_modify.ashx', {
    Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', lease_order_code: '', date: '2026-03-01 09:30:00', lease_order_id: lease, type,
    product_jsonText: '[' + lines.map((l) => JSON.stringify(l)).join(', ') + ']', replace_pro_json: replacing && '[' + replacing.map((l) => JSON.stringify(l)).join(', ') + ']',
    ScrapEarlyWarningId: null, ...WORK_ORDER, workordertype: { '1': 8, '2': 9, '3': 10 }[type],
  })
/**
 * A stock unit is named by its relation id and its serial as label; lines for machines already on
 * a lease carry losc_id and code instead.
 */
const unit = (label: string, relation: string) => ({ product_label_relation_id: relation, product_id: '3001', product_name: '华印 HY-3055 数码复合机', label, goods_number: 'WL3001' })
const card = async (lease: string) => (await get(`/api/manage/lease_orders?${CU}&page_index=1&lease_order_id=${lease}`)).data[0]
/**
 * The ids of the records a lease waits on: zj_type_id for an add, hj_type_id for a change,
 * tj_type_id for a return, and '0' where none is pending.
 */
const pending = async (lease: string) => (await get(`/Data/lease_order.ashx?Action=GetDetailByLeaseOrderIdNew&${CU}&lease_order_id=${lease}`)).Rows[0]
/**
 * Looks the record up by its own lease_order_id, the id the change reply gives. The "!" checks
 * nothing at run time; a missing record shows up as undefined in the assertion.
 */
const recordOf = (id: string) => leaseData().orders.find((o) => o.lease_order_id === id)!


/** A stock unit out on ZL20240002 as a machine of its own. */
function onLease(code: string, unitId: string): void {
  // A seeded machine of 6002 is copied so the new row has the fields a machine needs and stays on
  // that lease; only its own id, serial and stock unit are replaced.
  const held = leaseData().machines.find((m) => m.lease_order_id === '6002')!
  leaseData().machines.push({ ...held, lease_order_sequence_code_id: '6290', code, product_label_relation_id: unitId })
}

describe('an add of machines', () => {
  test('is a record holding the added unit, pending on its lease, with its work order; carried out, its machine joins the lease', async () => {
    const reply = await change('6007', '1', [unit('HY3055A0005', '7005')])
    expect(reply).toMatchObject({ code: '100', Rows: [{ lease_order_id: '6007', faildatas: [] }] })
    const recordId = reply.Rows[0].lease_order_record_id
    expect(recordOf(recordId)).toMatchObject({ record_of: '6007', record_type: '1', lease_order_code: 'ZJ' + recordId })
    // The work order points at the record through BusinessId but shows the code of the lease
    // itself. Ids are compared as strings so that a number on one side still matches.
    expect(workOrders().find((w) => String(w.Id) === String(reply.Rows[0].work_order_id))).toMatchObject({ TypeId: 8, BusinessId: recordId, Status: 11, LeaseOrderCode: 'ZL20240007' })
    // The machine sits on the record, not on the lease, so leasing_count stays at 2 until the add
    // is confirmed.
    expect(await card('6007')).toMatchObject({ adding_count: 1, leasing_count: 2 })
    expect((await pending('6007')).zj_type_id).toBe(recordId)
    // the add page lists its machine, not yet read nor bound
    const listed = async () => JSON.parse((await (await main().app.inject({ method: 'POST', url: '/api/lease/GetLeaseOrderRecordDetailByIdList', headers: ID, payload: { lease_order_record_id: recordId, pageIndex: 1 } })).json()).err_msg).Rows[0]
    // The reply carries its rows as JSON text inside err_msg, so listed() parses twice. It asks
    // afresh on each call, which lets the same two flags be watched turning from '0' to '1'.
    const first = await listed()
    expect([first.IsMeterReading, first.Isinstallation_location, first.product_list.map((p: any) => p.sequence_codeList[0].code)]).toEqual(['0', '0', ['HY3055A0005']])
    const losc = first.product_list[0].sequence_codeList[0].lease_order_sequence_code_id
    const counters = encodeURIComponent(JSON.stringify([{ lease_order_counter_id: '', type: '1', initial_count: '100', amount_quantitative: '0', super_fee: '0.02' }]))
    expect(await get(`/Data/lease_order.ashx?Action=counterAddNew&${CU}&losc_id=${losc}&counters_info_jsonText=${counters}`)).toMatchObject({ code: '100' })
    expect((await listed()).IsMeterReading).toBe('1')
    // The serial must equal the machine's code, and the coordinates must be finite and not both 0,
    // or the binding is refused.
    const place = JSON.stringify([{ lease_order_sequence_code_id: losc, code: 'HY3055A0005', latitude: 30.28, longitude: 120.13, address: '杭州市西湖区文三路90号' }])
    // the binding page names the record by its record tree's id, as the add page reads it
    const bind = (id: string) => form('/Data/lease_order.ashx', { Action: 'InstallLocationAdd', villages_id: '1001', login_user_id: '10001', lease_order_id: id, type: '1', InstallLocationJsonText: place })
    // A record has two ids, and binding accepts only its lease_order_record_id. The refused call
    // comes first, so the flag read afterwards can only come from the accepted one.
    expect(await bind(recordId)).toMatchObject({ code: '101', message: '租赁单不存在' })
    expect(await bind(first.lease_order_record_id)).toMatchObject({ code: '100' })
    expect((await listed()).Isinstallation_location).toBe('1')
    // its work order done, the add awaits its confirmation on the same record
    expect(await get(`/api/lease/UpdateOrderState?${CU}&lease_order_record_id=${recordId}`)).toMatchObject({ err_code: 0 })
    // Finishing the work order only moves the add to its waiting state; the machine's
    // lease_order_id still names the record.
    expect(leaseData().machines.filter((m) => m.lease_order_id === '6007').map((m) => m.code)).not.toContain('HY3055A0005')
    expect(await card('6007')).toMatchObject({ adding_count: 0, addedconfirm_count: 1, leasing_count: 2 })
    expect((await pending('6007')).zj_type_id).toBe(recordId)
    // A second add is held back while this one still waits for confirmation.
    expect(await get(`/api/lease/CanCreateLeaseOrderRecord?${CU}&lease_order_id=6007&type=1`)).toMatchObject({ data: false })
    // confirming, its billing method is registered; confirmed, the machine joins the lease with it
    const billed = encodeURIComponent(JSON.stringify([{ lease_order_counter_id: leaseData().counters.find((k) => k.losc_id === losc)!.lease_order_counter_id, type: '1', initial_count: '100',
      amount_quantitative: '0', super_fee: '0', ratecapacitytype: 0, standardprice: '0.04', ismultimerge: false, billingType: 1, isrentdeduct: false }]))
    expect(await get(`/Data/lease_order.ashx?Action=counterAddNew&${CU}&losc_id=${losc}&billing_method=1&counters_info_jsonText=${billed}`)).toMatchObject({ code: '100' })
    expect(await get(`/Data/lease_order.ashx?Action=toExecution&${CU}&lease_order_record_id=${recordId}&isConfirmed=true`)).toMatchObject({ code: '100' })
    // Confirming rewrites lease_order_id on the same machine row, so the billing method registered
    // just before comes along with it.
    expect(leaseData().machines.filter((m) => m.lease_order_id === '6007').map((m) => [m.code, m.billing_method])).toContainEqual(['HY3055A0005', '1'])
    // One machine moved: added_count becomes 1 and leasing_count goes from 2 to 3, while both
    // waiting counters return to 0.
    expect(await card('6007')).toMatchObject({ adding_count: 0, addedconfirm_count: 0, added_count: 1, leasing_count: 3 })
    expect((await pending('6007')).zj_type_id).toBe('0')
    expect(await get(`/api/lease/CanCreateLeaseOrderRecord?${CU}&lease_order_id=6007&type=1`)).toMatchObject({ data: true })
  })

  test('names back a unit already out on a lease and adds the others', async () => {
    onLease('HY3055A0002', '7002')
    // One unit is taken and one is free: the taken one is reported in faildatas without failing
    // the whole request.
    const reply = await change('6007', '1', [unit('HY3055A0002', '7002'), unit('HY3055A0005', '7005')])
    expect(reply.Rows[0].faildatas).toEqual([{ code: 'HY3055A0002' }])
    expect(leaseData().machines.filter((m) => m.lease_order_id === reply.Rows[0].lease_order_record_id).map((m) => m.code)).toEqual(['HY3055A0005'])
  })

  test.each<[string, string, unknown[], string]>([
    ['an add without machines', '1', [], '请选择机器'],
    ['a return of a machine of another lease', '3', [{ losc_id: '6203', code: 'SN-C3000-0003' }], '退机机器不属于该租赁单'],
  ])('refuses %s and opens nothing', async (_label, type, lines, message) => {
    // Counted beforehand so that the check holds however many work orders are seeded.
    const before = workOrders().length
    expect(await change('6001', type, lines)).toMatchObject({ code: '101', message })
    expect(workOrders().length).toBe(before)
    expect(leaseData().orders.filter((o) => o.record_of === '6001')).toEqual([])
  })
})

describe('a return of machines', () => {
  test('lists the machine it takes back; once read and unbound, carrying it out takes the machine off the lease\'s count', async () => {
    const reply = await change('6001', '3', [{ losc_id: '6201', code: 'SN-C3000-0001', product_id: '5001' }])
    const recordId = reply.Rows[0].lease_order_record_id
    const record = recordOf(recordId)
    expect(workOrders().find((w) => String(w.Id) === String(reply.Rows[0].work_order_id))).toMatchObject({ TypeId: 10, BusinessId: recordId })
    expect(await card('6001')).toMatchObject({ returning_count: 1, leasing_count: 2 })
    expect((await pending('6001')).tj_type_id).toBe(recordId)
    // the work order reaches the contract by the record's id, and the return page lists and carries out the record by it
    expect(await get(`/api/lease/GetLeaseOrderRecordId?${CU}&orderid=${recordId}`)).toMatchObject({ err_code: 0, data: '6001' })
    // Type 3 lists the machines marked with this return record and not yet returned, so the list
    // must be read before execution.
    const listed = await get(`/Data/lease_order.ashx?Action=getLeaseOrderRecordOldMachine&${CU}&lease_order_record_id=${recordId}&type=3&search=`)
    expect(listed.Rows.map((r: any) => r.code)).toEqual(['SN-C3000-0001'])
    const execute = (id = recordId) => get(`/Data/lease_order.ashx?Action=toExecution&${CU}&lease_order_record_id=${id}`)
    expect(await execute(record.lease_order_record_id)).toMatchObject({ code: '101', message: '租赁单不存在' })
    // A machine still bound to its place blocks the whole return before any machine is marked
    // returned, so the same record can be executed again after unbinding.
    expect(await execute()).toMatchObject({ code: '101', message: '机器SN-C3000-0001还未解绑' })
    expect(await get(`/Data/lease_order.ashx?Action=InstallLocationDelete&${CU}&lease_order_sequence_code_id=6201`)).toMatchObject({ code: '100' })
    expect(await execute()).toMatchObject({ code: '100', message: '退机成功' })
    // Execution marks the machine as returned rather than removing its row, and the lease's count
    // drops from 2 to 1.
    expect(await card('6001')).toMatchObject({ returning_count: 0, leasing_count: 1 })
    expect((await pending('6001')).tj_type_id).toBe('0')
  })
})

describe('a change of machines', () => {
  test('opens its work order on the change record, which holds the new machine; the lease shows it under way', async () => {
    // The old machine goes in the lines and the stock unit that replaces it in the last argument.
    const reply = await change('6001', '2', [{ losc_id: '6202', code: 'SN-C3000-0002' }], [unit('HY3055A0005', '7005')])
    const recordId = reply.Rows[0].lease_order_record_id
    expect(workOrders().find((w) => String(w.Id) === String(reply.Rows[0].work_order_id))).toMatchObject({ TypeId: 9, BusinessId: recordId })
    expect(await card('6001')).toMatchObject({ replacing_count: 1 })
    expect((await pending('6001')).hj_type_id).toBe(recordId)
    const detail = (await get(`/Data/lease_order.ashx?Action=GetLeaseOrderDetailByIdNew&${CU}&lease_order_id=${recordId}&order_id=${recordId}`)).Rows[0]
    // The new machine belongs to the record until the change is carried out, so the record's
    // detail lists it and not the old SN-C3000-0002.
    expect(detail.product_list.map((p: any) => p.sequence_codeList[0].code)).toEqual(['HY3055A0005'])
  })
})

describe('the contract of a change record', () => {
  test('is found by the record\'s id, and the contract page lists its lease by the lease\'s own id only', async () => {
    expect(await get(`/api/lease/GetLeaseOrderRecordId?${CU}&orderid=711001`)).toMatchObject({ err_code: 0, data: '6010' })
    const listed = async (id: string) => (await get(`/api/manage/lease_orders?${CU}&page_index=1&lease_order_id=${id}`)).data.map((r: any) => r.lease_order_code)
    // Any id but the lease's own gives an empty list here, not an error.
    expect([await listed('6010'), await listed('6110'), await listed('711001'), await listed('711002')]).toEqual([['ZL20240010'], [], [], []])
  })
})

describe('the 抄表类 switch of the lease editor', () => {
  const switched = async (lease: string, product: string) =>
    (await main().app.inject({ method: 'POST', url: '/api/lease/UpdateleaseproductMeterReadingType', headers: ID, payload: { villages_id: '1001', ProductId: product, MeterReadingType: 2, lease_order_id: lease } })).json()
  test.each<[string, string, string, object]>([
    ['the lease by its record tree\'s id, the line by its product record', '6101', '6151', { err_code: 0 }],
    ['the lease by its own id', '6001', '6151', { err_code: 1, err_msg: '租赁单不存在' }],
    ['the line by its goods', '6101', '5001', { err_code: 1, err_msg: '租赁产品不存在' }],
  ])('names %s, as the editor reads them', async (_label, lease, product, answer) => {
    expect(await switched(lease, product)).toMatchObject(answer)
    // The line is read from the table by the lease's own id, whichever id the request used, so a
    // refused request is also shown to have changed nothing.
    const line = leaseData().orders.find((o) => o.lease_order_id === '6001')!.products[0]
    // An answer with err_msg is a refusal, which must leave the seeded 1; the accepted case must
    // store the 2 that was sent.
    expect(line.MeterReadingType).toBe('err_msg' in answer ? 1 : 2)
  })
})
