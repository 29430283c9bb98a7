// The amount dialog as the form and the chooser open it: its close icon, 取消 and 确定, and whether
// the caller's follow-up (the totals) runs.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinanceAlertMixin } from './FinanceAlertMixin'
import { pageNavigator } from '@/main/navigation/pageNavigator'

beforeEach(() => captureToasts())
// The dialog is mounted in the document body, and the title tests leave theirs open, so the body
// is emptied or the next test would find the old dialog.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Looked up anew on each call, so null means the dialog is gone from the page.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-test="change-money"]')
/**
 * Opens the dialog on a document with 500.75 unpaid and 320.5 entered. `done` settles only once
 * the dialog closes, so it is handed back inside an object: an async function that returned the
 * promise itself would wait for it, and no test could reach the buttons.
 */
async function opened(isReceipt: boolean) {
  const row = Object.assign(new WaitDealFinanceModel(), { BusinessOrderId: '8401', UnpaidAmount: 500.75, OrderPaidAmount: 320.5 })
  const after = vi.fn()
  const done = new FinanceAlertMixin(pageNavigator()).showDialogWithChangeMoney(isReceipt, row, after)
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  return { row, after, done }
}

/**
 * Enters text as a user would. The last check proves that the formatter let the text through
 * unchanged, so a later result is not due to a refused entry.
 */
async function type(text: string) {
  const input = dialog()!.querySelector<HTMLTextAreaElement | HTMLInputElement>('textarea, input')!
  input.dispatchEvent(new Event('focusin', { bubbles: true }))
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settled()
  expect(input.value).toBe(text)
}

// The entry 99 is under the unpaid 500.75, so the payment's maximum does not get in the way; only
// the way of closing keeps 320.5.
test.each<[string, boolean, (d: HTMLElement) => HTMLElement]>([
  ['the close icon of a receipt', true, (d) => d.querySelector('[aria-label="关闭"]')!],
  ['取消 of a payment', false, (d) => [...d.querySelectorAll('button')].find((b) => b.textContent === '取消')!],
])('%s closes it, keeps the amount and runs nothing after', async (_c, isReceipt, button) => {
  const { row, after, done } = await opened(isReceipt)
  await type('99')
  button(dialog()!).click()
  // The follow-up would run before this promise resolves, so its call count is final from here on.
  await done
  await vi.waitFor(() => expect(dialog()).toBeNull())
  expect([row.OrderPaidAmount, after.mock.calls.length]).toEqual([320.5, 0])
})

test('确定 takes the entry and then runs the follow-up once', async () => {
  const { row, after, done } = await opened(false)
  await type('88.5')
  dialog()!.querySelector<HTMLElement>('[data-test="change-money-ok"]')!.click()
  await done
  await vi.waitFor(() => expect(dialog()).toBeNull())
  expect([row.OrderPaidAmount, after.mock.calls.length]).toEqual([88.5, 1])
})

test.each<[string, boolean, string]>([
  ['a receipt', true, '确认实收金额'],
  ['a payment', false, '确认实付金额'],
])('%s: the title, the amount row with its hint and the paid amount to start from, the buttons', async (_c, isReceipt, title) => {
  // Nobody closes this dialog, so `done` stays pending and must not be awaited here.
  await opened(isReceipt)
  const d = dialog()!
  const input = d.querySelector<HTMLTextAreaElement | HTMLInputElement>('textarea, input')!
  expect([
    d.querySelector('.change-money__title')!.textContent,
    d.querySelector('.input-ltr-item label')!.textContent,
    input.getAttribute('placeholder'),
    input.value,
    [...d.querySelectorAll('.change-money__buttons button')].map((b) => b.textContent),
  ]).toEqual([title, '金额', '请输入金额', '320.5', ['取消', '确定']])
})
