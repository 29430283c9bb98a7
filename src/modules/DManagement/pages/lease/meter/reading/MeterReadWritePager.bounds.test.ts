// The entry fields of the meter reading entry page at their limits, through the rendered page.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply, recordFeedback } from '@test/standIns'
import MeterReadWritePager from './MeterReadWritePager.vue'

/**
 * Holds the page of the running test so that the hook below can unmount it; it is still undefined
 * when a test fails before mounting.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
})

async function open() {
  recordFeedback()
  // The stub reaches the page only while each `new QXHttpUtils()` yields the same object. Count
  // and last count differ (90 and 80), so the effective pages reveal which of them is subtracted.
  vi.spyOn(new QXHttpUtils() as unknown as Record<string, () => unknown>, 'getRegisteredMeter').mockResolvedValue(
    rawReply({ code: '100', Rows: [{ code: 'SN-1', product_name: 'C3000', counterList: [{ counter_type: '黑白', lease_order_counter_id: 'k1', count: 90, last_meter_count: 80, meter_reading_initial_count: 80 }] }] }),
  )
  w = mount(MeterReadWritePager, { props: { leaseOrderId: 'L1', meterReadingOrderId: 'M1', code: 'SN-1', isFirst: true } })
  await settled()
  return w
}

/** Types one edit after another into the field at `index`, as a user would. */
async function type(x: VueWrapper, index: number, ...steps: string[]) {
  const field = x.findAll('textarea')[index]
  // `setValue` sets the text and fires `input` alone, so the focus and `beforeinput` events of a
  // real edit are fired by hand.
  await field.trigger('focusin')
  for (const text of steps) {
    await field.trigger('beforeinput')
    await field.setValue(text)
  }
  // Reads the element back rather than the typed text, so a refused edit shows up as what the
  // field held before it.
  return (field.element as HTMLTextAreaElement).value
}

// fields in order: the current count, the loss, the effective pages (read-only), the remark
test.each<[string, number, string[], string]>([
  ['a count of nine digits is kept', 0, ['123456789'], '123456789'],
  ['a tenth digit is refused', 0, ['123456789', '1234567890'], '123456789'],
  ['a count takes no decimal point', 0, ['12', '12.'], '12'],
  ['a loss of nine digits is kept', 1, ['987654321'], '987654321'],
  ['a tenth digit of loss is refused', 1, ['987654321', '9876543210'], '987654321'],
  ['a remark of 200 characters is kept', 3, ['备'.repeat(200)], '备'.repeat(200)],
  ['a remark is cut at 200', 3, ['备'.repeat(201)], '备'.repeat(200)],
])('%s', async (_n, index, steps, kept) => {
  const x = await open()
  // The 201 character remark arrives in one step: refusing it would leave the field empty, so the
  // expected 200 characters prove a cut.
  expect(await type(x, index, ...steps)).toBe(kept)
})

// Worked through: 125 - 7 - 80 = 38, whereas subtracting the recorded 90 would give 28.
test('the effective pages follow the count less the last reading (80, not the recorded 90) and the loss, and cannot be typed in', async () => {
  const x = await open()
  expect(x.text()).toContain('上期计数:80')
  await type(x, 0, '125')
  await type(x, 1, '7')
  const effective = x.findAll('textarea')[2]
  expect((effective.element as HTMLTextAreaElement).value).toBe('38')
  expect(effective.attributes('disabled') !== undefined || effective.attributes('readonly') !== undefined).toBe(true)
})
