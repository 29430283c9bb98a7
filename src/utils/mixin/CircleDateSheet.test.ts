// The settlement cycles' date wheel: its name, its one button, and the cycle it opens on.
import { afterEach, expect, test, vi } from 'vitest'
import { openCircleDateSheet } from './CircleDateSheet'

// Emptying the body keeps a sheet left by one test from being matched by the document-wide
// selectors of another.
afterEach(() => {
  document.body.innerHTML = ''
})

test('it is named "选择日期", opens on the cycle given, and "确定" confirms once it has closed', async () => {
  const onConfirm = vi.fn()
  openCircleDateSheet({ list: ['2024-05-31', '2024-06-30', '2024-07-31'], index: 1, onTurn: vi.fn(), onConfirm })
  // The button is polled for, so the test doesn't depend on the sheet being rendered when the call
  // returns.
  await vi.waitFor(() => expect(document.querySelector('[data-test="circle-ok"]')).not.toBeNull())
  const sheet = document.querySelector('.van-popup[aria-label]')!
  const ok = document.querySelector<HTMLElement>('[data-test="circle-ok"]')!
  expect([sheet.getAttribute('aria-label'), ok.textContent]).toEqual(['选择日期', '确定'])
  expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('2024-06-30')
  ok.click()
  // The confirmation follows the closing, so it is awaited instead of expected right after the
  // click.
  await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledOnce())
})
