// The stocktake page's scrap and refurbishment choosers, opened from a line's buttons on the
// stand-ins' units: each chooser's title, its entries read whole, its marks and its buttons.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { AllRows } from '@test/allRows'
import { useMounted } from '@test/mounted'
import InventoryOrderDealPageContainer from './InventoryOrderDealPageContainer.vue'

useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Takes the first button with this label, so on an order of several lines the first line offering
 * it is pressed. A label no line shows fails here, at the non-null assertion, not later in the
 * dialog checks.
 */
async function tapLineButton(id: string, label: string) {
  const w = m.mount(InventoryOrderDealPageContainer, { props: { id, viewOnly: false }, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(w.find('[data-test="cell-actions"]').exists()).toBe(true))
  await settled()
  await w.findAll('[data-test="cell-actions"] button').find((b) => b.text() === label)!.trigger('click')
  await settled()
}
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace, non-breaking spaces included, become one space, and a missing element reads
 * as an empty string. Checks where the exact spacing counts read textContent directly instead.
 */
const text = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim()
const markOf = (e: Element) => (e.querySelector('.code-choose__mark')!.classList.contains('van-icon-checked') ? 'checked' : 'circle')
// each entry: its mark, then its serial number, or the stepper's title and the names of its marks
const entries = () => $$('[data-test="code-choose"]').map((e) => {
  // Only a stepper entry has this element. A serial entry gives two values, such as circle and
  // JTC2020B0007; a stepper gives five: mark, title, the two button labels and the input's value.
  const num = e.querySelector('.code-choose__num')
  return num
    ? [markOf(e), text(num), ...$$('[aria-label]', num).map((m) => m.getAttribute('aria-label')), (num.querySelector('input') as HTMLInputElement).value]
    : [markOf(e), text(e)]
})
// a unit of the one-code order's goods in its warehouse
const unit = (id: number, serialNumber: string, productHealth: number, count: number) =>
  store.table<Record<string, unknown>>('wh_stock').push({ ...store.table<Record<string, unknown>>('wh_stock').find((u) => u.id === 7008), id, serialNumber, productHealth, count })

test('"报废" on a one-code order: "选择报废商品序列号" with each waste unit, the stock without a number as a stepper; a tap ticks only its own entry', async () => {
  unit(7991, 'JTC2020B0007', 22, 1)
  unit(7992, 'JTC2020B0008', 22, 1)
  // Health 12 is the refurbished count in the line model, so this unit must be missing from the
  // scrap entries expected below.
  unit(7993, 'JTC2020B0003', 12, 1)
  // An empty serial number turns the unit into the stepper entry, which starts at 1 although 3 are
  // in stock.
  unit(7994, '', 22, 3)
  await tapLineButton('9007', '报废')
  await vi.waitFor(() => expect($('[data-test="serial-dialog"]')).not.toBeNull())
  expect(text($('.serial-dialog__title'))).toBe('选择报废商品序列号')
  expect(entries()).toEqual([
    ['circle', 'JTC2020B0007'], ['circle', 'JTC2020B0008'], ['circle', '无序列号废品报废:', '减少', '增加', '1'],
  ])
  expect($$('.serial-dialog__buttons button').map(text)).toEqual(['取消', '确定'])
  $$('[data-test="code-choose"]')[1]!.click()
  await settled()
  expect(entries().map((e) => e[0])).toEqual(['circle', 'checked', 'circle'])
})

test('"翻新" on a one-code order: "选择翻新的商品序列号", the stepper titled for refurbishment, one entry ticked at a time', async () => {
  unit(7991, 'JTC2020B0009', 12, 1)
  unit(7992, '', 12, 3)
  await tapLineButton('9007', '翻新')
  await vi.waitFor(() => expect($('[data-test="serial-dialog"]')).not.toBeNull())
  expect(text($('.serial-dialog__title'))).toBe('选择翻新的商品序列号')
  // the seeded refurbished unit of 总仓库 first
  expect(entries()).toEqual([['circle', 'JTC2020B0005'], ['circle', 'JTC2020B0009'], ['circle', '无序列号翻新件翻新:', '减少', '增加', '1']])
  // The index counts from zero, so this ticks the second entry, JTC2020B0009.
  $$('[data-test="code-choose"]')[1]!.click()
  await settled()
  expect(entries().map((e) => e[0])).toEqual(['circle', 'checked', 'circle'])
  // Ticking the stepper has to clear the serial entry ticked before it: the marks go from circle,
  // checked, circle to circle, circle, checked.
  $$('[data-test="code-choose"]')[2]!.click()
  await settled()
  expect(entries().map((e) => e[0])).toEqual(['circle', 'circle', 'checked'])
})

test('"报废" on an order by counts: "选择报废商品数量" with a stepper per health the line holds, and its buttons', async () => {
  await tapLineButton('740050', '报废')
  await vi.waitFor(() => expect($('[data-test="waste-dialog"]')).not.toBeNull())
  const head = $('.waste-dialog__head')!
  // Compared without the whitespace helper, since the title's leading spaces are part of what is
  // expected.
  expect([head.querySelector('span')!.textContent, head.querySelector('[data-test="dialog-close"]')!.getAttribute('aria-label')]).toEqual(['        选择报废商品数量', '关闭'])
  expect($$('[data-test="waste-row"]').map((r) => [
    r.querySelector('span')!.textContent, r.querySelector('[data-test="waste-minus"]')!.getAttribute('aria-label'),
    (r.querySelector('[data-test="waste-input"]') as HTMLInputElement).value, r.querySelector('[data-test="waste-plus"]')!.getAttribute('aria-label'),
  ])).toEqual([['新件报废:\u00a0\u00a0\u00a0', '减少', '1.0', '增加'], ['翻新件报废:\u00a0\u00a0\u00a0', '减少', '1.0', '增加']])
  expect($$('.waste-dialog__buttons button').map(text)).toEqual(['取消', '确定'])
})
