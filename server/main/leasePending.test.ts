// @vitest-environment node
// Whether a lease has a change or termination not yet carried out is worked out from the records it
// names as pending, wherever it is read: the contract page's check before a new change, the meter
// reading list's before a new reading order, and the scrap warning's before a change of its machine.
// A lease made pending by each kind of record reads so on all three, and free again once it is carried out.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { encodeParams } from '@/http/encoding'
import { leaseData } from './lease'

const main = useMainServer()
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const SESSION = { villages_id: '1001', login_user_id: '10001' }

const get = async (url: string, query: Record<string, unknown> = {}) =>
  (await main().app.inject({ method: 'GET', url: url + '?' + encodeParams({ ...SESSION, ...query }), headers: ID })).json()
const post = async (url: string, payload: Record<string, unknown>) => (await main().app.inject({ method: 'POST', url, headers: ID, payload })).json()
const legacy = (action: string, query: Record<string, unknown> = {}) => get('/Data/lease_order.ashx', { Action: action, ...query })
const form = async (url: string, body: Record<string, unknown>) =>
  (await main().app.inject({ method: 'POST', url, headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' }, payload: encodeParams({ ...SESSION, ...body }) })).json()

const SN_NH = { '6207': 'SN-NH-0001', '6208': 'SN-NH-0002' } as const
type Losc = keyof typeof SN_NH
const unit = { product_label_relation_id: '7005', product_id: '3001', product_name: '华印 HY-3055 数码复合机', label: 'HY3055A0005', goods_number: 'WL3001' }

/** A change of ZL20240007 as its form sends it, its work order in the pool; the id its create answers. */
async function change(type: string, lines: unknown[] = [], replacing: unknown[] | null = null, traded = ''): Promise<string> {
  const reply = await form('/Data/lease_order_modify.ashx', {
    Action: 'AddLeaseOrderWithWorkOrder', lease_order_code: 'ZL20240007', traded_machine_code: traded, date: '2026-03-01 09:30:00', lease_order_id: '6007', type,
    product_jsonText: JSON.stringify(lines), replace_pro_json: replacing && JSON.stringify(replacing), ScrapEarlyWarningId: null,
    workordertype: { '1': 8, '2': 9, '3': 10, '4': 11, '6': 12 }[type], plantime: '2026-03-02 09:30', prioritylevel: 2, collaboratorlist: '[]', remark: '', fileurl: '',
    workorderstatus: 11, executorid: '', executorname: '',
  })
  expect(reply).toMatchObject({ code: '100' })
  return String(reply.Rows[0].lease_order_record_id)
}

const execute = async (record: string, confirmed = false) => expect(await legacy('toExecution', { lease_order_record_id: record, isConfirmed: confirmed })).toMatchObject({ code: '100' })

/** A machine's closing reading with a photo, then its unbinding. */
async function readAndUnbind(losc: Losc): Promise<void> {
  const [k] = leaseData().counters.filter((x) => x.losc_id === losc)
  const counters = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, count: Number(k.start_count) + 50, consume_amount: 0, amount: 50 }])
  expect(await legacy('MeterReadingAdd', { lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/close.jpg', type: '4' })).toMatchObject({ code: '100' })
  expect(await legacy('InstallLocationDelete', { lease_order_sequence_code_id: losc })).toMatchObject({ code: '100' })
}

/** A return of these machines made and carried out. */
async function returned(loscs: Losc[]): Promise<void> {
  const record = await change('3', loscs.map((l) => ({ losc_id: l, code: SN_NH[l] })))
  for (const l of loscs) await readAndUnbind(l)
  await execute(record)
}

/** Each kind of record made on ZL20240007 and then carried out as its pages carry it out. */
const KINDS: [string, () => Promise<() => Promise<void>>][] = [
  ['an add', async () => {
    const record = await change('1', [unit])
    return () => execute(record, true)
  }],
  ['a return', async () => {
    const record = await change('3', [{ losc_id: '6208', code: SN_NH['6208'] }])
    return async () => {
      await readAndUnbind('6208')
      await execute(record)
    }
  }],
  ['a change', async () => {
    const record = await change('2', [{ losc_id: '6208', code: SN_NH['6208'] }], [unit])
    return async () => {
      const fresh = leaseData().machines.find((m) => m.code === 'HY3055A0005')!
      expect(await post('/api/lease/LeaseOrderBindOld', { villages_id: '1001', old_sequence_code: '6208', new_sequence_code: fresh.lease_order_sequence_code_id })).toMatchObject({ code: '100' })
      await readAndUnbind('6208')
      // the new machine set up where it stands and registered, as its own pages do it
      Object.assign(fresh, { is_installation_location: '1', is_meter_reading: '1' })
      await execute(record)
    }
  }],
  ['an information change', async () => {
    expect(await change('4')).toBe('6007')
    return () => execute('6007')
  }],
  ['a termination', async () => {
    const rule = (await get('/Data/numberRule.ashx', { Action: 'getSingleNumberRuleByType', dictionary_id: '合同解约' })).Rows[0].example
    const record = await change('6', [], null, rule)
    return async () => {
      // its machines are returned first, beside it
      await returned(['6207', '6208'])
      await execute(record)
    }
  }],
]

/** What each reader of the lease answers: may a new add or information change start, is a record open, may SN-NH-0001 be changed. */
async function reads(lease: string, losc: string): Promise<Record<string, unknown>> {
  return {
    add: (await get('/api/lease/CanCreateLeaseOrderRecord', { lease_order_id: lease, type: '1' })).data,
    information: (await get('/api/lease/CanCreateLeaseOrderRecord', { lease_order_id: lease, type: '4' })).data,
    open: (await get('/api/lease/ExistLeaseOrderRecordUnCompleted', { lease_order_id: lease })).data,
    machine: (await post('/api/lease/GetMachineLeaseOrderState', { LeaseOrderId: lease, LeaseOrderSequenceCodeId: losc, SerialNumber: '' })).data.StateEnum,
  }
}
const FREE = { add: true, information: true, open: false, machine: 1 }
const PENDING = { add: false, information: false, open: true, machine: 2 }

describe('a lease with a record not yet carried out', () => {
  test('with none, every reader lets a change start', async () => {
    expect(await reads('6007', '6207')).toEqual(FREE)
  })

  test.each(KINDS)('with %s pending, every reader holds the lease; carried out, it is free again', async (_kind, make) => {
    const carryOut = await make()
    expect(await reads('6007', '6207')).toEqual(PENDING)
    await carryOut()
    expect(await reads('6007', '6207')).toEqual(FREE)
    // nothing of it is kept on the lease
    expect(leaseData().orders.find((o) => o.lease_order_id === '6007')).not.toHaveProperty('has_uncompleted_record')
  })

  test.each<[string, string, string]>([
    ['ZL20240010, a change, a return, a termination and an add under way', '6010', '6211'],
    ['ZL20250742, a return under way', '742101', '742121'],
    ['ZL20250744, a return under way', '744101', '744121'],
    ['ZL20240002, each kind under way', '6002', '6203'],
  ])('the seeded %s, reads as one made in the app', async (_lease, lease, losc) => {
    expect(await reads(lease, losc)).toEqual(PENDING)
  })

  test('a return beside a termination alone may start, and so may the termination\'s own reopening; beside anything else neither', async () => {
    const mayStart = async (type: string) => (await get('/api/lease/CanCreateLeaseOrderRecord', { lease_order_id: '6007', type })).data
    const rule = (await get('/Data/numberRule.ashx', { Action: 'getSingleNumberRuleByType', dictionary_id: '合同解约' })).Rows[0].example
    await change('6', [], null, rule)
    expect([await mayStart('3'), await mayStart('6'), await mayStart('2')]).toEqual([true, true, false])
    await change('4')
    expect([await mayStart('3'), await mayStart('6'), await mayStart('2')]).toEqual([false, true, false])
  })
})
