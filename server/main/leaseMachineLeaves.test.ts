// A change of machines carried out step by step: the new machine's serial record carries the old
// machine it replaces (as the binding page sends it back), the execution waits until the new
// machine is set up, and then the old machine leaves the lease. A machine taken back, by a return
// or a change, leaves every page that lists the lease's machines.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { encodeParams } from '@/http/encoding'
import { LeaseBasicBean } from '@/modules/DManagement/pages/lease/model/LeaseBasicBean'
import { MeterReadInfoRows } from '@/modules/DManagement/pages/lease/meter/model/MeterReadInfoBean'
import { MeterMachineRows } from '@/modules/DManagement/pages/lease/meter/model/MeterHeadInfoModel'
import { inUseMachines } from '@/modules/DManagement/pages/contract/QXHistoryMachineLogic'
import { QXMachineMapLogic } from '@/modules/DManagement/pages/contract/machineMapLogic'
import type { LocationService } from '@/platform/location'
import { ManageLeaseDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { leaseData } from './lease'

/**
 * The tests also read leaseData() directly, and one writes to it, so they work on the same records
 * the server answers from.
 */
const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * get and form spread these two fields first and the caller's fields after them, so a caller can
 * override either one by naming it.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }

/**
 * The separator depends on whether the URL already has a query: "?" starts one, "&" continues it.
 * Two question marks would spoil the first parameter after the second one.
 */
const get = async (url: string, query: Record<string, unknown> = {}) =>
  (await main().app.inject({ method: 'GET', url: url + (url.includes('?') ? '&' : '?') + encodeParams({ ...SESSION, ...query }), headers: ID })).json()
/**
 * The Action parameter selects the operation, and writing actions such as MeterReadingAdd and
 * InstallLocationDelete are sent as GET through here too.
 */
const legacy = (action: string, query: Record<string, unknown> = {}) => get('/Data/lease_order.ashx', { Action: action, ...query })
/**
 * Fields are form-encoded, so a caller must turn nested values into JSON text first, as change and
 * bindNew do.
 */
const form = async (url: string, body: Record<string, unknown>) =>
  (await main().app.inject({ method: 'POST', url, headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeParams({ ...SESSION, ...body }) })).json()

/** A change or return of ZL20240007 as its form sends it, its work order in the pool; the record's id. */
async function change(type: '2' | '3', old: { losc_id: string; code: string }, fresh?: { label: string; relation: string }): Promise<string> {
  // Wraps one object as the JSON text of a one-element array, for example
  // [{"losc_id":"6208","code":"SN-NH-0002"}], because both product fields carry lists.
  const line = (l: unknown) => '[' + JSON.stringify(l) + ']'
  // Type "2" is a change and gets work order type 9, type "3" is a return and gets 10. Without a
  // fresh machine replace_pro_json is null. The product id, name and goods number are fixed, so a
  // fresh machine has to be a unit of product 3001, as HY3055A0005 is.
  const reply = await form('/Data/lease_order_modify.ashx', {
    Action: 'AddLeaseOrderWithWorkOrder', lease_order_code: '', date: '2026-03-01 09:30:00', lease_order_id: '6007', type, product_jsonText: line(old),
    replace_pro_json: fresh ? line({ product_label_relation_id: fresh.relation, product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: fresh.label, goods_number: 'WL3001' }) : null,
    ScrapEarlyWarningId: null, workordertype: type === '2' ? 9 : 10, plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '',
    workorderstatus: 11, executorid: '', executorname: '',
  })
  // Checked here so that a refused form stops the test at once and not at a later step with an
  // unusable record id.
  expect(reply).toMatchObject({ code: '100' })
  return String(reply.Rows[0].lease_order_record_id)
}

/**
 * The reply is handed back unchecked, since callers expect refusals with code "101" as well as the
 * final "100".
 */
const execute = (record: string) => legacy('toExecution', { lease_order_record_id: record, isConfirmed: false })

/** The old machine's closing reading with a photo, then its unbinding. */
async function readAndUnbind(losc: string): Promise<void> {
  // Takes the first counter of the machine. A machine without counters leaves k undefined, and the
  // next line throws.
  const [k] = leaseData().counters.filter((x) => x.losc_id === losc)
  // Number() is needed because a start count held as text would be joined, not added: "1000" + 120
  // gives "1000120", while the sum is 1120. The amount of 120 matches the distance between the two
  // counts.
  const counters = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, count: Number(k.start_count) + 120, consume_amount: 0, amount: 120 }])
  expect(await legacy('MeterReadingAdd', { lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/close.jpg', type: '4' })).toMatchObject({ code: '100' })
  // Both replies are checked, because execute refuses a change as long as the old machine is still
  // bound.
  expect(await legacy('InstallLocationDelete', { lease_order_sequence_code_id: losc })).toMatchObject({ code: '100' })
}

/** The record as the new machines' page and the binding page read it. */
const recordOf = async (record: string) => LeaseBasicBean.fromJson(await legacy('getLeaseOrderRecordDetailById', { lease_order_id: record })).Rows![0]

/**
 * A location service that reports no position. onLocationChanged returns a function because a
 * subscriber expects something to call when it unsubscribes. bindNew therefore writes the position
 * into the state itself.
 */
const stillLocation = { setOptions: () => undefined, onLocationChanged: () => () => undefined, startLocation: () => undefined, stopLocation: () => undefined, destroy: () => undefined }

/** "定位安装" of the new machine: the app's own bind body, sent where the device stands, the record named as the change page reads it (its record tree's id). */
async function bindNew(record: string, losc: string, code: string): Promise<unknown> {
  const tree = String((await recordOf(record)).lease_order_record_id)
  // The page's logic runs with the real record, which it loads through the test server, while
  // permission, location and toasts are stubbed. The load callback passes the record id under the
  // name lease_order_id, as recordOf does.
  const map = new QXMachineMapLogic({ leaseOrderId: tree, type: '2', leaseOrderSequenceCodeId: losc }, {
    load: (id) => legacy('getLeaseOrderRecordDetailById', { lease_order_id: id }), askPermission: async () => false, location: stillLocation as unknown as LocationService,
    page: { toast: () => undefined } as never,
  })
  // The record must be loaded before the position is set and the body built, since the serial
  // checked below comes from it.
  await map.load()
  // Stands in for the fix the silent location service never delivers.
  Object.assign(map.state, { located: { latitude: 30.75, longitude: 120.76 }, address: '嘉兴市南湖区中山路1号' })
  const obj = map.locationObject(null)
  // Disposed before the check below, so the logic is released even when that check fails.
  map.dispose()
  // Makes sure the page picked the new machine's serial and not another one of the same record,
  // otherwise the body would be about the wrong machine.
  expect(map.serial?.code).toBe(code)
  // When locationObject gives nothing, the field carries the text "null" and not an empty list.
  // The reply is returned unchecked because one caller expects a refusal.
  return form('/Data/lease_order.ashx', { Action: 'InstallLocationAdd', lease_order_id: tree, type: '2', coding: '', InstallLocationJsonText: JSON.stringify(obj ? [obj] : null) })
}

describe('a change of machines carried out', () => {
  // Execution is tried four times. The first three are refused, each naming the next missing step:
  // the old machine's unbinding, the new machine's location, then its counter registration. Moving
  // a step changes which message comes back.
  test('the new machine carries the old one it replaces; the change waits for it to be set up; then the old machine leaves the lease', async () => {
    const record = await change('2', { losc_id: '6208', code: 'SN-NH-0002' }, { label: 'HY3055A0005', relation: '7005' })
    // The change itself creates this machine record, so its id is not known beforehand and is
    // looked up by serial number after the form was accepted.
    const fresh = leaseData().machines.find((m) => m.code === 'HY3055A0005')!.lease_order_sequence_code_id
    // before the old machine is bound to it, the binding page has no old machine to send
    expect((await recordOf(record)).product_list![0].firstSerial!.old_machine_sequence_code).toBeNull()
    // The new machine is already found in the record, so the serial check inside bindNew passes,
    // and the refusal comes from the server. The same call succeeds further down, once the old
    // machine is bound.
    expect(await bindNew(record, fresh, 'HY3055A0005')).toMatchObject({ code: '101', message: '定位数据不能为空' })

    // This path takes a JSON body, so it bypasses form and has to name the village itself.
    const bound = await (await main().app.inject({ method: 'POST', url: '/api/lease/LeaseOrderBindOld', headers: ID, payload: { villages_id: '1001', old_sequence_code: '6208', new_sequence_code: fresh } })).json()
    expect(bound).toMatchObject({ code: '100' })
    // Read again, because a model built before the binding does not show what the server has
    // changed since.
    const serial = (await recordOf(record)).product_list![0].firstSerial!
    expect(serial.oldDataList?.map((o) => o.code)).toEqual(['SN-NH-0002'])
    // The old machine still counts as installed here; readAndUnbind has not run yet.
    expect(serial.old_machine_sequence_code).toMatchObject({ old_lease_order_sequence_code_id: '6208', code: 'SN-NH-0002', is_installation_location: '1' })
    // the new machine takes over the old one's counter, to be given its beginning count
    expect(serial.counterList?.map((k) => [k.count_type_name, k.initial_count])).toEqual([[leaseData().counters.find((k) => k.losc_id === '6208')!.counter_name, '0']])

    // Being bound to its successor is not enough: the old machine must also be unbound from its
    // place.
    expect(await execute(record)).toMatchObject({ code: '101', message: '旧机SN-NH-0002还未解绑' })
    await readAndUnbind('6208')
    expect(await execute(record)).toMatchObject({ code: '101', message: '新机HY3055A0005还未定位安装' })
    expect(await bindNew(record, fresh, 'HY3055A0005')).toMatchObject({ code: '100' })
    // A location without a counter registration still blocks the change.
    expect(await execute(record)).toMatchObject({ code: '101', message: '新机HY3055A0005还未抄表登记' })
    // serial was read before the machine was located, but the counter id in it still names the
    // same counter.
    const [k] = serial.counterList!
    // Here the counter gets its real beginning count, 35, in place of the "0" it had after the
    // binding.
    const counters = JSON.stringify([{ lease_order_counter_id: k.id, type: k.type, initial_count: '35', amount_quantitative: '0', super_fee: '0' }])
    expect(await legacy('counterAddNew', { losc_id: fresh, counters_info_jsonText: counters, billing_method: '-1', counter_image: '/Files/new.jpg' })).toMatchObject({ code: '100' })
    expect(await execute(record)).toMatchObject({ code: '100', message: '换机成功' })

    // is_delete is compared along with the code, so a machine that is merely marked as removed but
    // still listed would fail the next check.
    const listed = inUseMachines(await legacy('GetProductListByLeaseId', { lease_order_id: '6007', pageIndex: 1, product_name: '' })).map((m) => [m.code, m.is_delete])
    expect(listed).toEqual([['SN-NH-0001', '0'], ['HY3055A0005', '0']])
    const [row] = ManageLeaseDataModel.fromJson(await get('/api/manage/lease_orders', { page_index: 1, lease_order_id: '6007' })).data!
    // The lease had two machines. SN-NH-0002 left and HY3055A0005 came, so two are still leased,
    // none is being replaced and one has been replaced.
    expect([row.replacing_count, row.replaced_count, row.leasing_count]).toEqual([0, 1, 2])
    expect(leaseCardLists(row).tags).toContain('已换机')
  })
})

describe('a machine taken back', () => {
  /** Each kind carried out to its end on SN-NH-0002 of ZL20240007. */
  const kinds: [string, () => Promise<void>][] = [
    ['by a return', async () => {
      // A return names no new machine, so the closing reading and the unbinding are enough for
      // execute to accept it.
      const record = await change('3', { losc_id: '6208', code: 'SN-NH-0002' })
      await readAndUnbind('6208')
      expect(await execute(record)).toMatchObject({ code: '100', message: '退机成功' })
    }],
    ['by a change', async () => {
      const record = await change('2', { losc_id: '6208', code: 'SN-NH-0002' }, { label: 'HY3055A0005', relation: '7005' })
      // Keeps the record itself and not just its id, because its flags are set further down.
      const fresh = leaseData().machines.find((m) => m.code === 'HY3055A0005')!
      await main().app.inject({ method: 'POST', url: '/api/lease/LeaseOrderBindOld', headers: ID, payload: { villages_id: '1001', old_sequence_code: '6208', new_sequence_code: fresh.lease_order_sequence_code_id } })
      await readAndUnbind('6208')
      // Sets the two flags straight in the data, in place of bindNew and the counterAddNew
      // request. They answer the two refusals about the new machine in the test above. This works
      // only because fresh is the very object the server reads; a copy would leave the change
      // refused.
      Object.assign(fresh, { is_installation_location: '1', is_meter_reading: '1' })
      expect(await execute(record)).toMatchObject({ code: '100', message: '换机成功' })
    }],
  ]
  /** Each page that lists the lease's machines, by the serial numbers it shows. */
  const readers: [string, () => Promise<string[]>][] = [
    ['the lease\'s machine list', async () => inUseMachines(await legacy('GetProductListByLeaseId', { lease_order_id: '6007', pageIndex: 1, product_name: '' })).map((m) => String(m.code))],
    ['the reading page', async () => ((await legacy('LeaseOrderDetailById', { lease_order_id: '6007', code: '', search: '' })).Rows as unknown[]).map((r) => String(MeterReadInfoRows.fromJson(r as never).code))],
    ['the machines a 换机 or 退机 picks from', async () => ((await get('/api/product/lease_zj_products', { page_index: 1, search: '', relation_id: '6007', product_type: 2 })).data as { label: string }[]).map((r) => r.label)],
    ['the contract\'s machine tab', async () => ((await legacy('GetDetailByLeaseOrderIdNew', { lease_order_id: '6007' })).Rows[0].product_list as { sequence_codeList: { code: string }[] }[]).map((p) => p.sequence_codeList[0].code)],
  ]
  // Every kind is paired with every page, two by four, which makes eight cases. Each expects
  // SN-NH-0002 on the lease at its start, so what one case takes away must not carry over to the
  // next.
  test.each(kinds.flatMap(([kind, carry]) => readers.map(([page, read]) => [kind, page, carry, read] as const)))('%s leaves %s', async (_kind, _page, carry, read) => {
    // Read before the change as well, so that a page which never listed the machine cannot pass.
    expect(await read()).toContain('SN-NH-0002')
    await carry()
    const after = await read()
    expect(after).not.toContain('SN-NH-0002')
    // The machine that stays proves the page still answers for this lease; an empty list would
    // otherwise satisfy the check above.
    expect(after).toContain('SN-NH-0001')
  })
})

describe('a new machine bound to the old one it replaces', () => {
  const bind = async (old: string, fresh: string) =>
    (await main().app.inject({ method: 'POST', url: '/api/lease/LeaseOrderBindOld', headers: ID, payload: { villages_id: '1001', old_sequence_code: old, new_sequence_code: fresh } })).json()
  /** The old machine registered by 月租+保底计费法 with a minimum fee, as the registration page saves it. */
  async function billed(losc: string): Promise<void> {
    // As in readAndUnbind, the first counter is used and the machine must have one.
    const [k] = leaseData().counters.filter((x) => x.losc_id === losc)
    // The counter keeps its present start count, passed on as text. The billing choices appear in
    // the counter and again in the request around it, and both have to agree; the minimum fee is
    // given only in the request.
    const counters = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, type: k.counter_type_id, initial_count: String(k.start_count), amount_quantitative: '0',
      super_fee: '0', ratecapacitytype: 1, standardprice: '0.05', ismultimerge: true, billingType: 2, isrentdeduct: false }])
    expect(await legacy('counterAddNew', { losc_id: losc, counters_info_jsonText: counters, use_department: '前台', billing_method: '7', ismultimerge: true, billingType: 2,
      isrentdeduct: false, minimumfee: '150.000', counter_image: '/Files/c.jpg' })).toMatchObject({ code: '100' })
  }
  // the new machine's registration page, in 换机, shows the method it cannot choose
  const registration = async (losc: string) => MeterMachineRows.fromJson((await legacy('getLeaseCodeDetailById', { losc_id: losc })).Rows[0])

  // The second column is a function and not a pair of ids, because the first case must send a
  // change to the running server before its new machine exists. The last column holds the
  // beginning counts expected after the binding.
  test.each<[string, () => Promise<{ old: string; fresh: string }>, string[]]>([
    ['made by the change, without counters: it takes the old one\'s counters too', async () => {
      await change('2', { losc_id: '6208', code: 'SN-NH-0002' }, { label: 'HY3055A0005', relation: '7005' })
      return { old: '6208', fresh: leaseData().machines.find((m) => m.code === 'HY3055A0005')!.lease_order_sequence_code_id }
    }, ['0']],
    // SN-NEW-0001 of ZL20240010's change HJ20240002, seeded with a counter from 1000
    ['seeded with a counter of its own: it keeps it', async () => ({ old: '6211', fresh: '6212' }), ['1000']],
  ])('a new machine %s, and takes its billing method', async (_label, made, beginnings) => {
    const { old, fresh } = await made()
    // The old machine has to be registered before the binding, since the binding is the step that
    // hands its billing method over.
    await billed(old)
    expect(await bind(old, fresh)).toMatchObject({ code: '100' })
    const m = await registration(fresh)
    // These are the values billed sent for the old machine; nothing in this test registers them
    // for the new one.
    expect([m.str('billing_method'), m.minimumfee, m.ismultimerge, m.billingType, m.isrentdeduct]).toEqual(['7', '150.000', true, 2, false])
    // A counter taken over starts at "0" whatever the old machine's count was, while the seeded
    // counter keeps its 1000. A single entry in each case also shows that a machine with its own
    // counter does not get the old one's added to it.
    expect(m.counterList?.map((k) => k.initial_count)).toEqual(beginnings)
  })
})
