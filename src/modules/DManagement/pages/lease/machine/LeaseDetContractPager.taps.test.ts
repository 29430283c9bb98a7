// 合同信息 through its template: every row with its value and defaults, which rows open which picker
// and with what, the two toggles and what they write, the advance rows, the contract number by mode,
// and the digit limits of the deposit and the advance amount; read-only, every tap is inert.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { appTime } from '@/utils/appTime'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { captureToasts } from '@test/toasts'
import { Rows } from '../model/LeaseBasicBean'
import { LeaseDetContractLogic } from './LeaseDetContractLogic'
import LeaseDetContractPager from './LeaseDetContractPager.vue'
import { charLimit } from '@test/charLimit'

/**
 * January 1 to March 2, 2030 is 31 + 28 + 1 = 60 days, which a 30-day cycle divides into 2
 * periods, so the stored totals agree with the dates. The advance flag comes as 'True' under a
 * lower-case key while the logic compares isPaymentAdvance with '1'; the tests that expect 是 for
 * it rely on Rows.fromJson to turn the one into the other.
 */
const RECORD = {
  start_date: '2030-01-01', end_date: '2030-03-02', total_days: '60', settlement_interval: '30', total_periods: '2', initsettlementdate: '2030-01-31',
  remind_day: '5', expiration_contract: '15', contract_no: 'HT-2030-01', cash_pledge: '500', is_now_closed: '1', ispaymentadvance: 'True', paymentadvanceamount: '120.5', paymentadvanceinterval: '60',
  image: '/Files/lease/ht-1.jpg,/Files/lease/ht-2.pdf',
}
let w: VueWrapper | undefined
let toasts: string[]
let logic: LeaseDetContractLogic
let sheets: { title?: string; labels: string[]; pick: (i: number, t: string) => void }[]
let pickers: { current?: number; minValue?: number; maxValue?: number }[]
// Both sheet functions are replaced before a tab is mounted, so a tap leaves an entry in sheets or
// pickers instead of opening anything. The lists start empty for each test, which is what makes
// the counts below meaningful.
beforeEach(() => {
  toasts = captureToasts()
  sheets = []
  pickers = []
  // The kept pick calls the template's own callback with an index and a text, so a test can play
  // the user's choice after the sheet was asked for.
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, list, o = {}) => void sheets.push({ title: o.title, labels: list.map(String), pick: (i, t) => cb(i, t) }))
  // The callback is dropped here: the tests see the options the date picker opens with but cannot
  // pick a date through it.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((_cb, o = {}) => void pickers.push(o as never))
})
// The tab is attached to document.body, so it has to be unmounted or its elements would still be
// found by the next test's document queries.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

/**
 * Builds a fresh logic and record for each call, so writes of one test never reach RECORD's next
 * use; json replaces the record where a test needs other values.
 */
function shown(type: InType, readOnly = false, json: Record<string, unknown> = RECORD) {
  logic = new LeaseDetContractLogic(type, readOnly, Rows.fromJson(json), pageNavigator())
  w = mount(LeaseDetContractPager, { props: { logic }, attachTo: document.body })
  return w
}
/**
 * Takes the direct child spans alone and the first two of them, the title and the value, which
 * leaves out the 修改 link that follows in an editable row.
 */
const rows = () => w!.findAll('.lease-contract__row').map((r) => r.findAll(':scope > span').map((s) => s.text()).slice(0, 2))
/**
 * A title that is not on the tab gives undefined despite the assertion, so the test then fails at
 * its first use of the row.
 */
const row = (title: string) => w!.findAll('.lease-contract__row').find((r) => r.find('span').text() === title)!

// the first reading keeps the record's settled-up-to date
test('every row in order with the record\'s values', () => {
  shown(InType.PERFECT)
  // Rows with an input have a title span but no value span and fall out by their length; the two
  // toggles are left out by name. Both kinds are checked separately below.
  expect(rows().filter((r) => r.length === 2 && !['是否现收', '是否预付'].includes(r[0]))).toEqual([
    ['开始日期', '2030-01-01'], ['结束日期', '2030-03-02'], ['总租赁天数', '60'], ['结算周期', '30'], ['总租赁期数', '2'], ['已结算到', '2030-01-31'],
    ['结算提醒(天)', '5'], ['合同到期提醒(天)', '15'], ['预付周期', '60'],
  ])
  expect((w!.get('[data-test="contract-no"]').element as HTMLInputElement).value).toBe('HT-2030-01')
  expect((w!.get('[data-test="cash-pledge"]').element as HTMLInputElement).value).toBe('500')
  expect((w!.get('[data-test="advance-amount"]').element as HTMLInputElement).value).toBe('120.5')
  // In the state a chosen 是 is 0 and 否 is 1, the reverse of the record's '1' and '0'; here both
  // flags are set in the record, so both toggles stand on 是.
  expect(w!.findAll('.is-on').map((b) => b.text())).toEqual(['是', '是'])
  expect(w!.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['ht-1.jpg', 'ht-2.pdf'])
})

// each row whole: its texts and links, an input as <value|hint>, a toggle's buttons with the chosen one in brackets
const wholeRows = () =>
  w!.findAll('.lease-contract__row').map((r) =>
    [...r.element.children].map((c) => {
      // An input's value is a property and not part of textContent, so it is read from the
      // element, together with its placeholder.
      if (c instanceof HTMLInputElement) return `<${c.value}|${c.placeholder}>`
      // A toggle with 否 chosen reads 是/[否], and the is-grey class adds the word dimmed, so one
      // string covers both the choice and the look.
      if (c.classList.contains('lease-contract__toggle')) return [...c.children].map((b) => (b.classList.contains('is-on') ? `[${b.textContent}]` : b.textContent)).join('/') + (c.classList.contains('is-grey') ? ' dimmed' : '')
      return c.textContent
    }).join(' '),
  )

// is_now_closed is set to '0' while the advance stays on, so the two toggles must show different
// choices; a template that read one flag for both would fail here.
test.each<[string, boolean, string]>([
  ['editable', false, '修改'],
  ['read-only', true, ''],
])('%s: every row whole, the toggles dimmed only when read-only', (_c, readOnly, edit) => {
  // paid now, not in advance: each toggle its own choice
  shown(InType.PERFECT, readOnly, { ...RECORD, is_now_closed: '0' })
  // The link text comes with its leading space, so the read-only rows are expected without a
  // trailing one.
  const link = edit ? ' ' + edit : ''
  expect(wholeRows()).toEqual([
    '开始日期 2030-01-01' + link, '结束日期 2030-03-02' + link, '总租赁天数 60', '结算周期 30', '总租赁期数 2', '已结算到 2030-01-31' + link,
    '结算提醒(天) 5', '合同到期提醒(天) 15', '合同编号 <HT-2030-01|请输入合同编号>', '押金 <500|请输入押金>',
    '是否现收 是/[否]' + (readOnly ? ' dimmed' : ''), '是否预付 [是]/否' + (readOnly ? ' dimmed' : ''), '预付金额 <120.5|请输入数字>', '预付周期 60',
  ])
  // the attachments under their title, with the way to add one only while editable
  expect(w!.get(readOnly ? '.upload-img__title' : '.upload-img__head').text()).toBe(readOnly ? '附件' : '附件点击添加')
  // the total of periods stands out in red
  expect(w!.get('[data-test="total-periods"]').classes('is-red')).toBe(true)
})

// The logic falls back to 30 for the cycle alone. For the two reminders it copies the record's
// value or an empty text over its initial 7 and 30, so the defaults seen here have to come from
// the record or the template.
test('a record without cycle or reminders shows 30, 7 and 30; without advance neither advance row', () => {
  shown(InType.PERFECT, false, { start_date: '2030-01-01', end_date: '2030-03-02', total_days: '60' })
  expect([row('结算周期'), row('结算提醒(天)'), row('合同到期提醒(天)')].map((r) => r.findAll('span')[1].text())).toEqual(['30', '7', '30'])
  expect(w!.findAll('.is-on').map((b) => b.text())).toEqual(['否', '否'])
  expect(w!.find('[data-test="advance-amount"]').exists()).toBe(false)
  expect(w!.find('[data-test="advance-interval"]').exists()).toBe(false)
})

describe('what a tap opens', () => {
  // The lease's 60 days allow a cycle of at most ceil(60 / 30) * 30 = 60. Index 2 asks for 30 * 3
  // = 90, which is cut to 60 with a toast, leaving 60 / 60 = 1 period; the advance cycle follows
  // the new cycle.
  test('结算周期: the 120 cycles under 请选择; 90 on a 60-day lease is corrected to 60', async () => {
    shown(InType.PERFECT)
    await row('结算周期').trigger('click')
    expect(sheets).toHaveLength(1)
    expect([sheets[0].title, sheets[0].labels.length, sheets[0].labels[0], sheets[0].labels[1], sheets[0].labels.at(-1)]).toEqual(['请选择', 120, '30', '60', '3600'])
    sheets[0].pick(2, '90')
    await nextTick()
    expect(toasts).toEqual(['已更正结算周期'])
    expect([row('结算周期').findAll('span')[1].text(), row('总租赁期数').findAll('span')[1].text(), row('预付周期').findAll('span')[1].text()]).toEqual(['60', '1', '60'])
  })

  // The choices run from 1 to the cycle, here 30, so index 11 is '12'. chooseExpiry writes state
  // and record together, which is why the record holds it without a saveInfo.
  test('合同到期提醒(天): 1 to the cycle under 请选择; the pick is shown and kept', async () => {
    shown(InType.PERFECT)
    await row('合同到期提醒(天)').trigger('click')
    expect([sheets[0].title, sheets[0].labels]).toEqual(['请选择', Array.from({ length: 30 }, (_, i) => String(i + 1))])
    sheets[0].pick(11, '12')
    await nextTick()
    expect([row('合同到期提醒(天)').findAll('span')[1].text(), logic.record.expiration_contract]).toEqual(['12', '12'])
  })

  test.each<[string, string]>([['开始日期', 'start'], ['结束日期', 'end']])('%s opens the date picker at its own date', async (title, which) => {
    shown(InType.PERFECT)
    await row(title).trigger('click')
    expect(pickers).toHaveLength(1)
    // The expected moment is parsed from the date shown in the row by the same appTime the logic
    // uses, so the comparison does not depend on the machine's time zone.
    const at = (t: string) => appTime(row(t).findAll('span')[1].text()).valueOf()
    expect(pickers[0].current).toBe(at(title))
    // the end can be no earlier than the start
    if (which === 'end') expect(pickers[0].minValue).toBe(at('开始日期'))
  })

  // An empty initsettlementdate leaves settledTo empty, and the sheet then needs another date to
  // open at: the lease's start.
  test.each([
    ['at the settled-up-to date it holds', '2030-01-31', '2030-01-31'],
    ['at the start while it is empty', '', '2030-01-01'],
  ])('已结算到 opens the settlement-date sheet %s', async (_, settled, at) => {
    // The method is replaced on the prototype because each logic creates its own circle object
    // inside shown, after this point.
    const sheet = vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation(() => undefined)
    shown(InType.PERFECT, false, { ...RECORD, initsettlementdate: settled })
    await row('已结算到').trigger('click')
    // The second argument of the call is the date the sheet opens at; mapping over all calls also
    // proves that one tap opens it once.
    expect(sheet.mock.calls.map((c) => c[1])).toEqual([at])
  })

  // Of the methods behind these controls, the two toggle setters test readOnly themselves, while
  // pickStart, pickEnd, chooseCycle and chooseExpiry do not. That the rows stay still is therefore
  // the template's part.
  test('read-only: no 修改 link, and no row, toggle or picker answers a tap', async () => {
    const sheet = vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation(() => undefined)
    shown(InType.PERFECT, true)
    expect(w!.text()).not.toContain('修改')
    for (const t of ['开始日期', '结束日期', '结算周期', '已结算到', '合同到期提醒(天)']) await row(t).trigger('click')
    for (const b of w!.findAll('.lease-contract__toggle button')) await b.trigger('click')
    expect([sheets.length, pickers.length, sheet.mock.calls.length]).toEqual([0, 0, 0])
    expect(w!.findAll('.is-on').map((b) => b.text())).toEqual(['是', '是'])
  })
})

describe('the toggles', () => {
  // The number selects the toggle, 0 for 是否现收 and 1 for 是否预付; within a toggle the second button is
  // 否.
  test.each<[string, number, string, string]>([
    ['是否现收 否', 0, 'is_now_closed', '0'],
    ['是否预付 否', 1, 'isPaymentAdvance', '0'],
  ])('%s writes %s', async (_c, toggle, key, value) => {
    shown(InType.PERFECT)
    await w!.findAll('.lease-contract__toggle')[toggle].findAll('button')[1].trigger('click')
    expect((logic.record as unknown as Record<string, unknown>)[key]).toBe(value)
    expect(w!.findAll('.lease-contract__toggle')[toggle].get('.is-on').text()).toBe('否')
  })

  // RECORD starts with both toggles on 是, so both flags are set to '0' first; otherwise the tap
  // would change nothing and the test would pass without a write.
  test.each<[string, number, string, string]>([
    ['是否现收 是', 0, 'is_now_closed', '1'],
    ['是否预付 是', 1, 'isPaymentAdvance', '1'],
  ])('from 否, %s writes %s', async (_c, toggle, key, value) => {
    shown(InType.PERFECT, false, { ...RECORD, is_now_closed: '0', ispaymentadvance: '0' })
    expect(w!.findAll('.lease-contract__toggle')[toggle].get('.is-on').text()).toBe('否')
    await w!.findAll('.lease-contract__toggle')[toggle].findAll('button')[0].trigger('click')
    expect((logic.record as unknown as Record<string, unknown>)[key]).toBe(value)
    expect(w!.findAll('.lease-contract__toggle')[toggle].get('.is-on').text()).toBe('是')
  })

  // setAdvance changes the flag and leaves the advance amount and cycle alone, so hiding the rows
  // does not clear what they held.
  test('是否预付 否 hides the advance rows; 是 brings them back', async () => {
    shown(InType.PERFECT)
    await w!.findAll('.lease-contract__toggle')[1].findAll('button')[1].trigger('click')
    expect(w!.find('[data-test="advance-amount"]').exists()).toBe(false)
    await w!.get('[data-test="advance-yes"]').trigger('click')
    expect(w!.find('[data-test="advance-amount"]').exists()).toBe(true)
  })
})

describe('the inputs', () => {
  // The number is locked by either of two conditions, read-only or the CHANGEINFO mode, and each
  // appears here without the other.
  test.each<[InType, boolean, boolean]>([
    [InType.PERFECT, false, true],
    [InType.CHANGEINFO, false, false],
    [InType.NEWM, false, true],
    [InType.PERFECT, true, false],
  ])('mode %s, read-only %s: the contract number editable %s; the deposit always', (type, readOnly, editable) => {
    shown(type, readOnly)
    // Vue leaves the disabled attribute out when its binding is false, so undefined means the
    // field can be edited.
    expect(w!.get('[data-test="contract-no"]').attributes('disabled') === undefined).toBe(editable)
    expect(w!.get('[data-test="contract-no"]').attributes('placeholder')).toBe('请输入合同编号')
    expect(charLimit(w!.get('[data-test="contract-no"]'))).toBe(100)
    expect(w!.get('[data-test="cash-pledge"]').attributes('disabled')).toBeUndefined()
  })

  test('a contract number typed is in the record at once', async () => {
    shown(InType.PERFECT)
    await w!.get('[data-test="contract-no"]').setValue('HT-2030-07')
    expect(logic.record.contract_no).toBe('HT-2030-07')
  })

  // The two counts stand on either side of the limit: with 9 a tenth may still be added, with 10
  // the tap brings the toast and no popup.
  test.each<[number, string[], boolean]>([
    [9, [], true],
    [10, ['最多可添加10个附件'], false],
  ])('with %i attachments 点击添加 says %j; the way to add one is offered: %s', async (n, said, offered) => {
    shown(InType.PERFECT, false, { ...RECORD, image: Array.from({ length: n }, (_, i) => `/Files/lease/ht-${i + 1}.jpg`).join(',') })
    expect(w!.findAll('[data-test="upload-name"]')).toHaveLength(n)
    await w!.get('[data-test="upload-add"]').trigger('click')
    await nextTick()
    // Searched in the whole document rather than in the wrapper, so a popup rendered outside the
    // tab's root element is found too.
    const popup = document.querySelector<HTMLElement>('[aria-label="选择上传方式"]')
    // A popup that is missing and one that is present but hidden by display none both count as not
    // offered.
    expect([toasts, popup !== null && popup.style.display !== 'none']).toEqual([said, offered])
  })

  // The limits are 9 digits before the point and 3 after it: the tenth digit of 1234567890 is
  // refused and so is the 6 of 12.3456, each leaving what was typed before it.
  test.each<[string, string, string]>([
    ['cash-pledge', '123456789.123', '123456789.123'],
    ['cash-pledge', '1234567890', '123456789'],
    ['cash-pledge', '12.3456', '12.345'],
    ['advance-amount', '99.1239', '99.123'],
  ])('%s typed %s keeps %s, and the record holds it', async (field, typed, kept) => {
    shown(InType.PERFECT, false, { ...RECORD, cash_pledge: '', paymentadvanceamount: '' })
    const input = w!.get(`[data-test="${field}"]`)
    // Each character is added to what the field kept after the last one, as in real typing.
    // Setting the whole text at once would test a different path, where an overlong integer part
    // is refused as a whole.
    for (const ch of typed) {
      await input.setValue((input.element as HTMLInputElement).value + ch)
      await nextTick()
    }
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(field === 'cash-pledge' ? logic.record.cash_pledge : logic.record.paymentadvanceamount).toBe(kept)
  })
})
