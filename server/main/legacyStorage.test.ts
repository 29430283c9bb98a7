// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

/**
 * Assigned in beforeAll and shared by every test here; the helpers read it when called, so they
 * must not run before that hook.
 */
let main: StandIn
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = { villages_id: '1001', login_user_id: '10001' }
// the order keys the scan page sends beside its lines
const ORDER = { dictionary_id: 'D-ZZRK', coding: 'RK20259601', relation_id: '', purchase_name: '', is_qualified: '1', state: '1' }

const get = async (url: string) => (await main.app.inject({ method: 'GET', url, headers: ADMIN })).json()
const post = async (url: string, payload: Record<string, unknown>) => (await main.app.inject({ method: 'POST', url, payload, headers: ADMIN })).json()
/**
 * Reads the order back through the detail service, so the tests check what a caller is shown
 * rather than the stored record.
 */
const inbound = async (id = '9601') => (await get(`/Data/audit_set.ashx?Action=GetPutInStorageHistoryDetailById&put_in_storage_history_id=${id}&villages_id=1001&login_user_id=10001`))
const outbound = async () => (await get('/Data/purchase_order.ashx?Action=GetOutBoundById&out_bound_id=9611&villages_id=1001&login_user_id=10001'))
/**
 * The key differs by direction: product_put_in_storage for inbound lines, product_out_bound_list
 * for outbound ones.
 */
const lineOf = (r: { Rows: Record<string, any>[] }, key: string, i = 0) => r.Rows[0][key][i]

beforeAll(async () => {
  main = await buildMainServer()
  await answering(main)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await main.app.close()
})
// Confirmations change the stored orders, and the tests expect exact totals such as '2' and '3'.
// Those hold only when each test starts from the seeded quantities.
beforeEach(async () => {
  await main.app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('older storage services', () => {
  test('the details answer their lines under each direction\'s key; an unknown order is refused', async () => {
    const i = await inbound()
    expect(i.code).toBe('100')
    // The server keeps booked_serials on a line to recognise repeats, and shown() strips it from
    // the answer.
    expect(Object.keys(lineOf(i, 'product_put_in_storage'))).not.toContain('booked_serials')
    expect(lineOf(await outbound(), 'product_out_bound_list').received_quantity).toBe('1')
    expect(await inbound('nope')).toMatchObject({ code: '101', message: '入库单不存在' })
  })

  test('an inbound books the typed count of its lines and refuses more than is open', async () => {
    const line = (number: number) => JSON.stringify([{ id: 'L9601-1', number, serial: [] }])
    const body = (jsonText: string) => ({ ...CU, ...ORDER, put_in_storage_id: '9601', is_machine_code: '0', jsonText })
    // The limit is the line's count less what it has already received, and book() checks it before
    // it changes the order.
    expect(await post('/api/manage/confirmputinstorage', body(line(4)))).toMatchObject({ code: '101', message: '入库数量超出待入库数量' })
    // Zero passes the per-line checks; it is refused because no line of the whole confirmation has
    // a quantity above zero.
    expect(await post('/api/manage/confirmputinstorage', body(line(0)))).toMatchObject({ code: '101', message: '请填写入库数量' })
    // This wording is not the one sentLines gives for bad JSON, so the text is turned away before
    // the handler parses it.
    expect(await post('/api/manage/confirmputinstorage', body('{'))).toMatchObject({ code: '101', message: '参数格式错误：jsonText 应为JSON文本' })
    expect((await post('/api/manage/confirmputinstorage', body(line(2)))).code).toBe('100')
    // Exactly '2' also shows that the refused attempts booked nothing. Quantities are kept as
    // text, hence the quotes.
    expect(lineOf(await inbound(), 'product_put_in_storage').received_quantity).toBe('2')
  })

  test('serials count once each; an outbound needs a warehouse of the company', async () => {
    // The typed number is 0 on purpose: on a serial-number order the count comes from the labels
    // not booked before.
    const serial = (labels: string[]) => JSON.stringify([{ id: 'L9602-1', number: 0, serial: labels.map((label) => ({ id: '', label })) }])
    const inBody = (labels: string[]) => ({ ...CU, ...ORDER, put_in_storage_id: '9602', is_machine_code: '1', jsonText: serial(labels) })
    expect((await post('/api/manage/confirmputinstorage', inBody(['HY3055-SN001']))).code).toBe('100')
    // SN001 is already booked, so only SN002 is fresh: 1 + 1 gives '2', where counting both labels
    // again would give 3.
    expect((await post('/api/manage/confirmputinstorage', inBody(['HY3055-SN001', 'HY3055-SN002']))).code).toBe('100')
    expect(lineOf(await inbound('9602'), 'product_put_in_storage').received_quantity).toBe('2')

    // The outbound order's id also travels as put_in_storage_id, the key confirmOut reads. The
    // warehouse is set on the line, not on the order.
    const out = (warehouse: string) => ({ ...CU, ...ORDER, put_in_storage_id: '9611', is_machine_code: '0', jsonText: JSON.stringify([{ id: 'L9611-1', number: 2, serial: [], Warehouse_id: warehouse }]) })
    // Warehouses are checked for all lines before book() runs, so neither refusal here changes a
    // quantity.
    expect(await post('/api/manage/outboundreduce', out(''))).toMatchObject({ code: '101', message: '请选择出库仓库' })
    expect(await post('/api/manage/outboundreduce', out('2003'))).toMatchObject({ code: '101', message: '仓库不存在' })
    expect((await post('/api/manage/outboundreduce', out('2001'))).code).toBe('100')
    // The seeded line had '1' sent out already, so 1 + 2 gives '3'; the warehouse is written to
    // the line only when its quantity is booked.
    expect(lineOf(await outbound(), 'product_out_bound_list')).toMatchObject({ received_quantity: '3', Warehouse_id: '2001' })
  })

  test('a serial-number record is found by its label only', async () => {
    // The label must match in full: the shared prefix HY3055 answers an empty list, not a refusal.
    const q = (label: string) => get(`/Data/serial_number.ashx?Action=GetSerialList&label=${label}&pageIndex=1&villages_id=1001&login_user_id=10001`)
    expect((await q('HY3055-SN002')).Rows).toEqual([{ id: 'SR-9602-2', label: 'HY3055-SN002' }])
    expect((await q('HY3055')).Rows).toEqual([])
  })
})
