// The closing reading of a returned or changed machine through the page's template: what a typed
// count becomes, what the save sends of it, and the billing method the header names.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXReturnMachineTablePage from './QXReturnMachineTablePage.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

/**
 * The default record can be saved once a count is typed: it has a picture, and its one counter
 * starts at 0 with no loss, so the valid count equals the typed count. Fields passed in replace
 * those of the record.
 */
async function open(record: Record<string, unknown> = {}) {
  const feedback = recordFeedback()
  vi.spyOn(QXLeaseContactModel, 'getMeterReadingData').mockResolvedValue({
    code: '100', Rows: [{ code: 'SN-R', picture: '/Files/a.jpg', meter_reading_counter: [{ type: '1', type_name: '黑白', count: '0', lease_order_counter_id: 'k1' }], ...record }],
  })
  const save = vi.spyOn(QXLeaseContactModel, 'MeterReadingAdd').mockResolvedValue({ code: '100' })
  w = mount(QXReturnMachineTablePage, { props: { leaseOrderId: '6001', data: { id: '6201', lease_order_id: '6001' }, type: '3' }, attachTo: document.body })
  await settled()
  return { w, feedback, save }
}

/** Types one edit after another into the current count, as a user would. */
async function type(x: VueWrapper, ...steps: string[]) {
  // The field is focused once and then edited step by step, with a beforeinput ahead of each new
  // value. A refused step should therefore fall back to the value of the step before it.
  const field = x.get('[data-test="current-count"]')
  await field.trigger('focusin')
  for (const text of steps) {
    await field.trigger('beforeinput')
    await field.setValue(text)
  }
  return (field.element as HTMLInputElement).value
}

describe('the current count', () => {
  // A refused edit leaves the last good value: after 1200, typing 1200.5 keeps 1200 and does not
  // turn into 12005. Accepted text is normalised, so 007 becomes 7, full-width digits become plain
  // ones and an emptied field becomes 0.
  test.each<[string, string[], string, string | null]>([
    ['a count of nine digits is kept', ['123456789'], '123456789', null],
    ['a tenth digit is refused', ['123456789', '1234567890'], '123456789', '最多输入9位数字'],
    ['a decimal is refused, not read as a larger number', ['1200', '1200.5'], '1200', '请输入整数'],
    ['full-width digits are read', ['１２００'], '1200', null],
    ['a sign is refused, not dropped', ['1500', '-1500'], '1500', '请输入数字'],
    ['leading zeros go', ['007'], '7', null],
    ['a cleared field reads 0', ['1200', ''], '0', null],
  ])('%s', async (_label, steps, kept, refusal) => {
    const { w, feedback, save } = await open()
    expect(await type(w, ...steps)).toBe(kept)
    // Looks at the last message only; null means that no message was shown at all.
    expect(feedback.toasts.at(-1) ?? null).toBe(refusal)
    // the save sends what the field shows
    await w.get('[data-test="return-save"]').trigger('click')
    await settled()
    expect(save).toHaveBeenCalledTimes(1)
    // The previous count is 0, so the amount must be the kept count as a number. The cleared field
    // passes as well, since 0 is not below 0.
    expect(JSON.parse(String(save.mock.calls[0][0].meter_reading_counter_jsonText))[0]).toMatchObject({ count: kept, amount: Number(kept) })
  })
})

describe('the billing method of the header', () => {
  // Only a missing or empty method falls back to 正常计费法. The number 0 is falsy in JavaScript but is
  // a method of its own, so a plain truthiness test would name it wrongly.
  test.each<[string, unknown, string]>([
    ['none stored', undefined, '计费方式:正常计费法'],
    ['empty', '', '计费方式:正常计费法'],
    ['"0"', '0', '计费方式:固定月租计费法'],
    ['a number 0', 0, '计费方式:固定月租计费法'],
    ['"8"', '8', '计费方式:月租+额定量计费法'],
  ])('%s', async (_label, billing_method, shown) => {
    // For the first case the key is left out of the record altogether, not set to undefined.
    const { w } = await open(billing_method === undefined ? {} : { billing_method })
    expect(w.text()).toContain(shown)
  })
})
