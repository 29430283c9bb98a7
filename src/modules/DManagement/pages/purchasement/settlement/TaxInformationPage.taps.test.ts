// "保存" of the tax page through its template: what it sends after each choice, and its refusal.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import TaxInformationPage from './TaxInformationPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('TaxInformationLogic')
})
const asked = (action: string) => env.servers.main.log.filter((r) => r.query.Action === action)

const BASE = { id: '5008', is_tax_included: '1', payment_method: '1', supplier_bank_account_id: '', supplier_id: '4001', freight: '20', purchase_order_id: '5008', type: 1 }
// taps before "保存", and what the body holds apart from the loaded terms
test.each<[string[], Record<string, string>]>([
  [[], { TaxType: '1', taxrate: '13%', advance_charge: '1', earnest_money: '500' }],
  [['月结'], { payment_method: '0', TaxType: '1', taxrate: '13%', advance_charge: '', earnest_money: '0.00' }],
  [['全款'], { TaxType: '1', taxrate: '13%', advance_charge: '2', earnest_money: '0.00' }],
  [['switch'], { is_tax_included: '0', TaxType: '', taxrate: '', advance_charge: '1', earnest_money: '500' }],
])('after %j "保存" sends the terms and closes with true', async (taps, tail) => {
  w = mount(TaxInformationPage, { props: { id: '5008', isPurchase: true }, attachTo: document.body })
  await vi.waitFor(() => expect(asked('getTaxInfo')).toHaveLength(1))
  await vi.waitFor(() => expect(w!.text()).toContain('CG20245008'))
  for (const t of taps) await w.get(t === 'switch' ? '[data-test="tax-switch"]' : `[data-test="tax-${t}"]`).trigger('click')
  await w.get('[data-test="tax-save"]').trigger('click')
  await vi.waitFor(() => expect(closedWith).toEqual([true]))
  const [sent] = asked('UpdatePurchaseOrderQuotation')
  expect(sent.query).toMatchObject({ villages_id: '1001', login_user_id: '10001' })
  const body = (JSON.parse(new URLSearchParams(sent.rawBody).get('jsonText')!) as Record<string, unknown>[])
  expect(body).toHaveLength(1)
  expect(body[0]).toEqual({ ...BASE, ...tail })
  expect(Object.keys(body[0]).slice(0, 8)).toEqual(Object.keys(BASE))
  expect(env.feedback.toasts).toHaveLength(1)
})

test('"保存" with no terms loaded shows "请完善税务信息" and sends nothing', async () => {
  w = mount(TaxInformationPage, { props: { id: '', isPurchase: false }, attachTo: document.body })
  await vi.waitFor(() => expect(asked('getTaxInfo')).toHaveLength(1))
  await w.get('[data-test="tax-save"]').trigger('click')
  await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请完善税务信息']))
  expect(asked('UpdatePurchaseOrderQuotation')).toEqual([])
  expect(closedWith).toEqual([])
})
