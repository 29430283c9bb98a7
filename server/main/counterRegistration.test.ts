// @vitest-environment node
// A counter registration keeps the billing sheet's answers on the machine, where the registration
// page reads them back when it opens the machine again.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'

const action = async (query: string) => (await main.app.inject({ method: 'GET', url: '/Data/lease_order.ashx?' + CU + '&' + query, headers: ID })).json()
const machine = async (loscId: string) => (await action('Action=getLeaseCodeDetailById&losc_id=' + loscId)).Rows[0]

/** The keys the page sends, the three answers as query texts (a bare key when the page sends none). */
function registration(loscId: string, method: string, answers: string): string {
  const row = { lease_order_counter_id: '', type: '1', initial_count: '1000', amount_quantitative: '0', super_fee: '0', ratecapacitytype: 2, standardprice: '0.1' }
  return 'Action=counterAddNew&losc_id=' + loscId + '&use_department=综合部&counter_image=/Files/a.png&note=&signature=&billing_method=' + method + '&' + answers +
    '&minimumfee=300.000&counters_info_jsonText=' + encodeURIComponent(JSON.stringify([row]))
}

// a machine of a lease the lease family keeps, and one whose lease the meter stand-in keeps
describe.each([['745201'], ['6831']])('machine %s', (loscId) => {
  test.each<[string, string, string, Record<string, unknown>]>([
    ['月租+合并保底 (3)', '3', 'ismultimerge=true&billingType=0&isrentdeduct=false', { ismultimerge: true, billingType: 0, isrentdeduct: false }],
    ['额定量（月租）(6)', '6', 'ismultimerge=false&billingType=1&isrentdeduct=true', { ismultimerge: false, billingType: 1, isrentdeduct: true }],
    ['正常 (1)', '1', 'ismultimerge=false&billingType=2&isrentdeduct=false', { ismultimerge: false, billingType: 2, isrentdeduct: false }],
  ])('registered under %s, it reads back with its method and the three answers in their kinds', async (_label, method, answers, stored) => {
    expect(await action(registration(loscId, method, answers))).toMatchObject({ code: '100' })
    const m = await machine(loscId)
    expect({ billing_method: m.billing_method, ismultimerge: m.ismultimerge, billingType: m.billingType, isrentdeduct: m.isrentdeduct }).toEqual({ billing_method: method, ...stored })
  })

  test('a registration that does not set the method (the page sends the answers bare) keeps none', async () => {
    expect(await action(registration(loscId, '3', 'ismultimerge=true&billingType=0&isrentdeduct=true'))).toMatchObject({ code: '100' })
    expect(await action(registration(loscId, '-1', 'ismultimerge&billingType&isrentdeduct'))).toMatchObject({ code: '100' })
    const m = await machine(loscId)
    expect([m.ismultimerge, m.billingType, m.isrentdeduct]).toEqual([null, null, null])
  })
})

// the page's "客户名称:" line, for a machine of each family: the customer of the lease that holds it
test.each([['745201', '绍兴越城办公'], ['6201', '杭州晨光文印店'], ['6831', '杭州晨光文印店']])('machine %s names its customer %s', async (loscId, customer) => {
  expect((await machine(loscId)).customer_name).toBe(customer)
})
