// The invoice form's 税率 on the stand-ins, through its template: a rate whose text already ends in
// "%" shows one "%", any other is followed by it, and "Rate" goes out as the input holds it.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { UserData } from '@/configs/UserData'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import NewAddInvoicePager from './NewAddInvoicePager.vue'
import '../pageRegistrations'

const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('NewAddInvoiceLogic')
})

/** the rate row as read: what its input holds, then what follows it */
const rateRow = (w: VueWrapper) => {
  const r = w.get('[data-row="税率"]')
  const right = r.find('.ware-input__right')
  return (r.get('textarea, input').element as HTMLTextAreaElement).value + '|' + (right.exists() ? right.text() : '')
}

test.each<[string, boolean, string, string | number, string, string | null]>([
  ['issued, "13"', true, '8501', '13', '13|%', '13'],
  ['issued, "13%"', true, '8501', '13%', '13%|', '13%'],
  ['issued, 6.5', true, '8501', 6.5, '6.5|%', '6.5'],
  ['issued, ""', true, '8501', '', '|%', null],
  ['received, "13"', false, '8601', '13', '13|%', '13'],
  ['received, "13%"', false, '8601', '13%', '13%|', '13%'],
  ['received, "6.5"', false, '8601', '6.5', '6.5|%', '6.5'],
  ['received, ""', false, '8601', '', '|%', null],
])('%s', async (_c, isTake, orderId, rate, shown, sent) => {
  const stored = store.value<Record<string, Record<string, unknown>[]>>('biz_invoice', {})
  const order = [...(stored.invoicing ?? []), ...(stored.received ?? [])].find((o) => o.Id === orderId)!
  order.Rate = rate
  // a received invoice of 采购 linked to one purchase order
  if (!isTake) order.ReceiveInvoiceOrderItems = [{ BusinessOrderId: 'CG8601', BusinessOrderCode: 'CG20240001', TotalAmount: 12800, ReceiveOrderAmount: 12800, InvoicingAmount: 12800, CustomerId: '4001', CustomerName: '苏州精工办公设备' }]
  wrapper = mount(NewAddInvoicePager, { props: { isTake, isEdit: true, orderId }, attachTo: document.body })
  const w = wrapper
  await vi.waitFor(() => expect(w.find('[data-row="税率"]').exists()).toBe(true), { timeout: 4000 })
  await settled()
  expect(rateRow(w)).toBe(shown)
  env.servers.clearLogs()
  env.feedback.toasts.length = 0
  await w.get('[data-test="invoice-submit"]').trigger('click')
  await settled()
  const writes = env.servers.requests().filter((r) => r.method === 'POST' && r.body && typeof r.body === 'object' && 'Rate' in r.body)
  if (sent === null) {
    expect([env.feedback.toasts, writes]).toEqual([['请输入税率'], []])
    return
  }
  expect(writes.map((r) => (r.body as Record<string, unknown>).Rate)).toEqual([sent])
  expect(env.feedback.toasts).toEqual(['提交成功'])
})
