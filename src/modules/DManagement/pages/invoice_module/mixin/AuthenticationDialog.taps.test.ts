// The authentication dialog as the list opens it, on the stand-ins: its title, one line per
// invoice, and what each of its two buttons does.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { InvoiceAlertMixin } from './InvoiceAlertMixin'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
})
afterEach(async () => {
  // the next test starts once this one's dialog has left the page
  await vi.waitFor(() => expect(dialog()).toBeNull())
})

// two approved and received invoices of the seed, the second without a number
const ROWS = [Object.assign(new ManageInvoiceDataModel(), { Id: '8602', InvoiceNumber: '32000000002' }), Object.assign(new ManageInvoiceDataModel(), { Id: '8601', InvoiceNumber: null })]
const AUTH = '/api/finance/AuthenticateReceiveInvoiceOrder'
const dialog = () => document.body.querySelector('[data-test="auth-dialog"]')
const buttons = () => [...dialog()!.querySelectorAll('button')]

async function open() {
  const done = vi.fn()
  const shown = new InvoiceAlertMixin(pageNavigator()).showDialogWithInvoiceAuthentication(ROWS, done)
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  return { done, shown }
}

test('the title, one line per invoice in order, then 取消 and 确定', async () => {
  await open()
  expect(dialog()!.querySelector('.auth-dialog__title')!.textContent).toBe('确认认证出库')
  expect([...dialog()!.querySelectorAll('.auth-dialog__lines > div')].map((d) => d.textContent)).toEqual(['发票号码：32000000002', '发票号码：'])
  expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确定'])
  buttons()[0].click()
  await vi.waitFor(() => expect(dialog()).toBeNull())
})

test.each<[string, number, unknown[], string[], number]>([
  ['取消 closes it and sends nothing', 0, [], [], 0],
  ['确定 sends the ids in order, says so, reloads the list and closes', 1, [{ Ids: ['8602', '8601'], UpdateUserId: '10001', UpdateUserName: '张明' }], ['认证出库成功'], 1],
])('%s', async (_c, button, sent, toasts, reloads) => {
  const { done, shown } = await open()
  buttons()[button].click()
  await shown
  await vi.waitFor(() => expect(dialog()).toBeNull())
  await settled()
  expect(env.servers.main.log.filter((r) => r.path === AUTH).map((r) => r.body)).toEqual(sent)
  expect(env.feedback.toasts).toEqual(toasts)
  expect(done).toHaveBeenCalledTimes(reloads)
})
