/*
 * Mounts the billing method sheet on a real BillingMethodSheetMixin and checks what confirming
 * leaves in the mixin's answers. The first test goes from an empty sheet through a refused
 * confirmation to a complete one; the second feeds stored basis values of several types and checks
 * which button lights and what is written back. The mixin is opened before mounting, and the
 * buttons are searched in the document body, which is emptied after each test.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QXUtils } from '@/utils/QXUtils'
import { BillingMethodSheetMixin } from '../mixin/BillingMethodSheetMixin'
import BillingMethodSheet from './BillingMethodSheet.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

test('the sheet refuses 确认 without a method, then reports 月租+保底计费法', async () => {
  const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const onChoose = vi.fn()
  const sheet = new BillingMethodSheetMixin()
  sheet.open(null)
  const w = mount(BillingMethodSheet, { props: { sheet, onChoose, onDone: () => undefined }, attachTo: document.body })
  await flushPromises()
  // Searched again on each call, so a button redrawn after a tap is still the current one.
  const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  button('确认').click()
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('请选择计费方式')
  button('保底').click()
  await flushPromises()
  expect(document.body.querySelector('[data-test="billing-method"]')?.textContent).toBe('计费方式：月租+保底计费法')
  expect(button('保底').getAttribute('aria-pressed')).toBe('true')
  button('确认').click()
  await flushPromises()
  // Only 保底 was tapped: the merge and rent answers are false without being asked, and the basis is
  // the number 0.
  expect(sheet.answers).toEqual({ ismultimerge: false, billingType: 0, isrentdeduct: false })
  w.unmount()
})

// Whole numbers and their text from 0 to 2 select a basis; 1.5, a label and null select none.
test.each<[string, unknown, string | null, number | null]>([
  ['a number', 1, '额定量', 1],
  ['its text', '1', '额定量', 1],
  ['the text of 保底', '0', '保底', 0],
  ['the text of 正常', '2', '正常', 2],
  ['a fraction', 1.5, null, null],
  ['other text', '额定量', null, null],
  ['none', null, null, null],
])('a stored basis given as %s lights its button and is saved as a number', async (_label, billingType, lit, saved) => {
  vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const sheet = new BillingMethodSheetMixin()
  sheet.open({ ismultimerge: false, billingType, isrentdeduct: false })
  const w = mount(BillingMethodSheet, { props: { sheet, onChoose: () => undefined, onDone: () => undefined }, attachTo: document.body })
  await flushPromises()
  const pressed = [...document.body.querySelectorAll('.bill-sheet__basis')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())
  expect(pressed).toEqual(lit ? [lit] : [])
  // the rent answer asked again settles the method; 确认 writes the basis back
  if (saved !== null && saved !== 2) {
    // Rows that light nothing are skipped, and so is 正常, for which the sheet has no rent question.
    sheet.tapRent(1)
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    // The match is strict about type, so a stored '1' must come back as the number 1.
    expect(sheet.answers).toMatchObject({ billingType: saved })
  }
  w.unmount()
})
