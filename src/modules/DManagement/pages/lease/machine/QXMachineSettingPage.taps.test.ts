// "机器配置" of a leased machine through its template: the request, the tapped machine's card
// line by line, and the placeholder while nothing matches or the load failed.
import { afterEach, expect, test, vi } from 'vitest'
import { QXLeaseContactModel } from '../../contract/QXLeaseContactModel'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import QXMachineSettingPage from './QXMachineSettingPage.vue'

const MACHINE = { losc_id: 'S63', firstintime: '2024-01-02 09:00', product_name: '彩色复印机', product_category_name: '复印机', product_specifications_name: 'C3000', goods_number: 'JQ-7', code: 'SN-7731' }
/**
 * Differs from MACHINE only in losc_id and code, so a card built from the wrong entry would show
 * SN-8.
 */
const OTHER = { ...MACHINE, losc_id: 'S64', code: 'SN-8' }
const m = useMounted()
afterEach(() => vi.restoreAllMocks())

/**
 * The reply is passed as a function so that a rejecting promise comes into being only when the
 * page asks for it; built earlier, in the test table, it would count as an unhandled rejection.
 */
async function open(reply: () => Promise<unknown>, losc_id: unknown = 'S63') {
  const load = vi.spyOn(QXLeaseContactModel, 'getLeaseMachineData').mockImplementation(reply as never)
  m.mount(QXMachineSettingPage, { props: { data: { lease_order_id: 'L61', losc_id } } })
  await settled()
  // Exactly one request is allowed, and only its first two arguments are compared.
  expect(load.mock.calls.map((c) => c.slice(0, 2))).toEqual([['L61', 0]])
}
const cards = () => m.w.findAll('.machine-setting__card').map((c) => c.findAll('div').map((d) => d.text()))
/**
 * Gives null when there is no placeholder, which keeps that case apart from a placeholder with
 * empty text.
 */
const blank = () => {
  const b = m.w.find('[data-test="qx-blank-text"]')
  return b.exists() ? b.text() : null
}

test('the tapped machine\'s card, each value after its own label; "0" shows as nothing', async () => {
  // OTHER stands first, so taking the first entry instead of matching losc_id would fail here.
  await open(async () => ({ Rows: [{ in_use_machine_list: [OTHER, { ...MACHINE, goods_number: '0' }] }] }))
  expect(cards()).toEqual([['入库时间: 2024-01-02 09:00', '机器名称: 彩色复印机', '类别: 复印机', '规格型号: C3000', '机器编号:', '序列号: SN-7731']])
  expect(blank()).toBeNull()
})

// A list that was read but holds no match says 当前暂无数据; empty Rows and a rejected request both stay
// at 加载中.
test.each<[string, () => Promise<unknown>, unknown, string]>([
  ['no entry with the row\'s record', async () => ({ Rows: [{ in_use_machine_list: [OTHER] }] }), 'S63', '当前暂无数据'],
  ['a number never matches a text', async () => ({ Rows: [{ in_use_machine_list: [MACHINE] }] }), 63, '当前暂无数据'],
  ['a reply without rows keeps loading', async () => ({ Rows: [] }), 'S63', '加载中......'],
  ['a failed request keeps loading', async () => Promise.reject(new Error('Network Error')), 'S63', '加载中......'],
])('%s: the placeholder, %s', async (_c, reply, losc, state) => {
  await open(reply, losc)
  expect(cards()).toEqual([])
  expect(blank()).toBe(state)
})
