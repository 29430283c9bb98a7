// The tax page on the stand-ins: which rows show as the tax, payment and prepayment choices change.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import TaxInformationPage from './TaxInformationPage.vue'

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('TaxInformationLogic')
})

/**
 * Mounts into the shared `w`, so the afterEach unmounts whatever the test opened, even when an
 * assertion fails.
 */
async function show(props: Record<string, unknown>) {
  w = mount(TaxInformationPage, { props, attachTo: document.body })
  await settled()
  return w
}
/**
 * Each row is recognised by something only it holds: the invoice row by its 专票 button, the
 * prepayment row by its 定金 button. The deposit row is found by its full label, since the word 定金
 * alone also stands on that button.
 */
const shown = (v: VueWrapper) => ({
  invoice: v.find('[data-test="tax-专票"]').exists(),
  advance: v.find('[data-test="tax-定金"]').exists(),
  deposit: v.text().includes('定金金额'),
})
/**
 * Chosen buttons of all choice rows in page order, invoice type and tax rate included.
 */
const on = (v: VueWrapper) => v.findAll('.ti__choice.on').map((b) => b.text())

test.each<[string, string, string[], { invoice: boolean; advance: boolean; deposit: boolean }, string[]]>([
  ['a deposit prepayment as loaded', '5008', [], { invoice: true, advance: true, deposit: true }, ['预付', '定金']],
  ['a monthly payment as loaded', '5009', [], { invoice: true, advance: false, deposit: false }, ['月结']],
  ['monthly turned to prepayment', '5009', ['预付'], { invoice: true, advance: true, deposit: false }, ['预付', '全款']],
  ['tax included turned off', '5008', ['switch'], { invoice: false, advance: true, deposit: true }, ['预付', '定金']],
  ['tax included turned off and on', '5008', ['switch', 'switch'], { invoice: true, advance: true, deposit: true }, ['预付', '定金']],
  ['prepayment turned to a deposit', '5009', ['预付', '定金'], { invoice: true, advance: true, deposit: true }, ['预付', '定金']],
  ['a deposit turned to full payment', '5008', ['全款'], { invoice: true, advance: true, deposit: false }, ['预付', '全款']],
  ['a deposit turned to monthly', '5008', ['月结'], { invoice: true, advance: false, deposit: false }, ['月结']],
])('%s', async (_n, id, taps, want, chosen) => {
  const v = await show({ id })
  for (const b of taps) {
    await v.get(b === 'switch' ? '[data-test="tax-switch"]' : `[data-test="tax-${b}"]`).trigger('click')
    // Settles after every tap because a tap can bring in the button that the next one needs: 定金
    // exists for 5009 only once 预付 has been tapped.
    await settled()
  }
  expect(shown(v)).toEqual(want)
  // The invoice and rate buttons are filtered out, so the expectation names payment choices only.
  // Order 5009 turned to 预付 lands on 全款, hence no deposit row.
  expect(on(v).filter((b) => ['预付', '月结', '定金', '全款'].includes(b))).toEqual(chosen)
})

// Without a prop the order counts as a purchase; either `flag` or `isPurchase` set to false makes
// it a sale.
test.each<[Record<string, unknown>, string]>([
  [{ id: '5008' }, '采购单号'],
  [{ id: '5008', isPurchase: true }, '采购单号'],
  [{ id: '5008', flag: false }, '销售单号'],
  [{ id: '5008', isPurchase: false }, '销售单号'],
])('%o labels the order "%s"', async (props, label) => {
  const v = await show(props)
  expect(v.text()).toContain(label)
  // The first two characters of the label name the kind, so 采购单号 also demands 采购时间.
  expect(v.text()).toContain(label.slice(0, 2) + '时间')
})
