/*
 * Drives the three history controllers with stubbed API calls and checks what their pages would
 * show: texts, rows, toasts and the loading flag. Each reply is built as raw JSON text, so
 * decoding, the envelope check and the mapping into records all run for real. Toasts land in one
 * array that is emptied before each test, which lets an assertion compare the whole list and so
 * also prove that no extra message appeared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import type { RawReply } from '@/utils/endpoint'
import { configRows, HistoryLeaseItem, HistoryLeaseLogic, HistoryMeterItem, HistoryMeterLogic, leaseLines, ProductConfigItem, ProductConfigLogic, TIMEOUT } from './unitHistory'
import { captureToasts } from '@test/toasts'

/**
 * A string body goes through untouched, so '<html>' reaches the decoder as broken JSON; anything
 * else is stringified first.
 */
const reply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as RawReply
let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
})
// Puts back whatever the test spied on, so no spy outlives its test.
afterEach(() => vi.restoreAllMocks())

describe('machine configuration', () => {
  test('six rows; no model whatever the record holds; a missing purchase time stays empty', () => {
    const full = ProductConfigItem.fromJson({ id: '1', add_date: '2024-05-02T10:30:00', product_category_name: '黑白复合机', name: 'HY-3055', product_specifications_name: 'X', goods_number: 'WL1', serial_number: 'S1' })
    // The fourth value is empty although the record carries 'X' as its specification.
    expect(configRows(full).map((r) => r.value)).toEqual(['2024-05-02 10:30', 'HY-3055', '黑白复合机', '', 'WL1', 'S1'])
    expect(configRows(ProductConfigItem.fromJson({ name: 'A' })).map((r) => [r.name, r.value])[0]).toEqual(['购机时间', ''])
    expect(full.toJson().product_specifications_name).toBeNull()
  })

  test.each([
    ['a refusal with its text', reply({ err_code: 1, err_msg: '序列号与库存不一致' }), '序列号与库存不一致'],
    ['"data" null without a text', reply({ err_code: 0, data: null }), '暂无数据'],
    ['an unreadable body', reply('<html>'), TIMEOUT],
  ])('%s keeps the rows and ends the spinner', async (_t, r, message) => {
    // Only the one method the controller picks is stubbed, hence the cast to never where it is
    // passed in.
    const api = { getStorgeProductConfig: vi.fn(async () => r) }
    const logic = new ProductConfigLogic('57', 'S1', api as never, pageNavigator())
    await logic.loadInfoData()
    // The list was empty before the load, so an empty list here means that none of the three
    // replies wrote rows.
    expect([toasts, logic.state.titList, logic.state.loading]).toEqual([[message], [], false])
    expect(api.getStorgeProductConfig).toHaveBeenCalledWith('57', 'S1')
  })
})

describe('lease history', () => {
  test.each([
    [{ type: 0, start_time: '2024-03-01T09:00:00', contact_name: '晨光' }, '租赁时间: 2024-03-01 09:00:00', '租赁中'],
    [{ type: 1, start_time: '2024-03-01T09:00:00', end_time: '2025-02-28T18:00:00' }, '租赁时间: 2024-03-01 09:00:00 至 2025-02-28 18:00:00', '已退机'],
  ])('a row of type %#', (j, time, state) => {
    const lines = leaseLines(HistoryLeaseItem.fromJson(j))
    // Index 0 of the first line is its left text; index 2 of the third line is the bold state.
    expect([lines[0][0], lines[2][2]]).toEqual([time, state])
  })

  test('the search asks with its keyword under the overlay and replaces rows; a refusal keeps them', async () => {
    const api = {
      getStorageLeaseHistory: vi.fn(async (_id: unknown, kw: string) =>
        kw === 'bad' ? reply({ err_code: 1, err_msg: '不行' }) : reply({ err_code: 0, data: [{ id: kw || 'a', type: 0 }], total: 1 })),
    }
    const machine = vi.fn(async () => ({ product_name: 'HY-3055', label: 'S1', goods_number: 'WL1', product_category_name: '黑白复合机' }))
    const logic = new HistoryLeaseLogic('7003', 'S1', '', { api: api as never, machine }, pageNavigator())
    await logic.initID()
    expect([logic.pager.items.map((r) => r.id), logic.state.total, logic.state.machine.serialNumber]).toEqual([['a'], '1', 'S1'])
    // The first load runs without the overlay; only a search asks for it.
    expect(QXUtils.showAutoLoading).not.toHaveBeenCalled()
    await logic.toFuncSearch('深圳')
    expect(api.getStorageLeaseHistory).toHaveBeenLastCalledWith('7003', '深圳', 'S1', '')
    expect([logic.pager.items.map((r) => r.id), vi.mocked(QXUtils.showAutoLoading).mock.calls.length]).toEqual([['深圳'], 1])
    await logic.toFuncSearch('bad')
    // The refused search leaves the row of the search before it, with the server's own text as the
    // single toast.
    expect([toasts, logic.pager.items.map((r) => r.id)]).toEqual([['不行'], ['深圳']])
  })
})

describe('meter history', () => {
  test('the billing method by its code; the counters in order', () => {
    const m = HistoryMeterItem.fromJson({ billing_method: '7', create_time: '2024-04-05 10:00:00', meterCouters: [{ counter_type_name: '黑白', count: '5200' }, { counter_type_name: '彩色', count: '900' }] })
    expect([m.getBillMethod(), m.readTime, m.meterCouters.map((c) => c.counterTypeName)]).toEqual(['月租+保底计费法', '2024-04-05 10:00', ['黑白', '彩色']])
    // Three inputs that must end as empty text: no code, a code beyond "9", and a time sent as the
    // word "null".
    expect([HistoryMeterItem.fromJson({}).getBillMethod(), HistoryMeterItem.fromJson({ billing_method: '12' }).getBillMethod(), HistoryMeterItem.fromJson({ create_time: 'null' }).readTime]).toEqual(['', '', ''])
  })

  test('pull-ups ask for pages 2 and 3, a refresh for 1 again; a failure tells the timeout', async () => {
    // Ten rows match METER_PAGE_SIZE, so every successful reply is a full page.
    const full = Array.from({ length: 10 }, (_, i) => ({ label: 'S' + i }))
    const api = { getCodeMeterHistory: vi.fn(async (_c: string, p: string) => (p === '3' ? Promise.reject(new Error('x')) : reply({ err_code: 0, data: full }))) }
    const logic = new HistoryMeterLogic('S1', api as never, pageNavigator())
    await logic.pager.refresh()
    await logic.pager.loadMore()
    await logic.pager.loadMore()
    await logic.pager.refresh()
    expect(api.getCodeMeterHistory.mock.calls.map((c) => c[1])).toEqual(['1', '2', '3', '1'])
    // Two pages had been loaded before page 3 failed, so 10 rows instead of 20 show that the
    // refresh replaced the list.
    expect([logic.pager.items.length, toasts]).toEqual([10, [TIMEOUT]])
  })
})
