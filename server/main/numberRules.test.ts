// @vitest-environment node
// A numbering rule offers a number no record of its kind holds: one already held, by a record made in the app
// or seeded, is passed over, however many follow one another.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { store } from '../store'

const main = useStandIn(buildMainServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const offered = async (rule: string): Promise<string> =>
  (await main.app.inject({ method: 'GET', url: '/Data/numberRule.ashx?' + new URLSearchParams({ Action: 'getSingleNumberRuleByType', villages_id: '1001', login_user_id: '10001', dictionary_id: rule }), headers: ADMIN })).json().Rows[0].example

const after = (code: string) => code.replace(/(\d+)$/, (d) => String(Number(d) + 1).padStart(d.length, '0'))
const part = (key: string, name: string): Rec[] => ((store.value<Record<string, Rec[]>>(key, {})[name] ??= []))

// each kind's record as its stand-in keeps it, holding `code`
describe.each<[string, (code: string) => void]>([
  ['付款单号', (code) => part('biz_finance', 'payments').push({ Id: code, VillageId: '1001', OrderCode: code, IsDelete: 1 })],
  ['报销单号', (code) => part('biz_purchase', 'claims').push({ purchase_order_id: '5009', coding: code })],
  ['抄表单号', (code) => part('biz_lease', 'meterOrders').push({ MeterReadingOrderId: code, Code: code, villages_id: '1001' })],
  ['租赁结算', (code) => part('biz_lease', 'statements').push({ lease_order_statement_id: code, lease_order_statement_code: code })],
  ['合同解约', (code) => store.table<Rec>('biz_lease_changes').push({ lease_order_record_id: code, traded_machine_code: code, type: '6' })],
])('%s', (rule, hold) => {
  test('the number a record holds is passed over, and the one after it too when that is held', async () => {
    const first = await offered(rule)
    hold(first)
    expect(await offered(rule)).toBe(after(first))
    hold(after(first))
    expect(await offered(rule)).toBe(after(after(first)))
  })
})
