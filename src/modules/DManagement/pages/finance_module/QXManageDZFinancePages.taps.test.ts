// The older finance entry form through its template, on the stand-ins: the date and the type rows
// with what each offers, the switch, the machine-mode chips, and the inert "确定".
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import QXManageDZFinancePages from '../QXManageDZFinancePages.vue'

/**
 * Each test mounts the page afresh and works it through clicks, while recorders stand in for page
 * navigation, option sheets and the date picker. What a tap opens lands in pages, sheets or
 * pickers, and the test then plays the user's answer by calling the recorded choose or pick.
 * beforeEach makes new arrays, so nothing recorded in one test reaches the next. Rows can be read
 * only after open has waited for the form to appear.
 */
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let pickers: { options: Record<string, unknown>; pick: (t: string) => void }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1' })
  pages = recordPages()
  sheets = recordSheets()
  pickers = []
  // No picker is drawn: its options are kept for checking and its callback becomes pick, so the
  // test decides when a date is chosen and which text comes back. The default covers a call
  // without options.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb, o = {}) => void pickers.push({ options: o as Record<string, unknown>, pick: cb }))
})
// Restoring here rather than in the test that freezes the date means the real clock returns even
// if that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * vi.waitFor retries only while its callback throws, so the condition is wrapped in an expect; a
 * plain false would end the wait at once.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
async function open() {
  m.mount(QXManageDZFinancePages)
  await until(() => m.w.find('[data-test="dz-finance"]').exists())
}
/**
 * Runs of white space from the template become one space, but a title and value with nothing
 * between them stay joined, as in "出库日期2021 -7-5".
 */
const rowTexts = () => m.w.findAll('.dz-form__row').map((r) => r.text().replace(/\s+/g, ' ').trim())
const chips = () => m.w.findAll('.dz-form__chip').map((c) => [c.text(), c.classes().includes('dz-form__chip--on')])

test('headed "新增财务", the rows show the fixed number, today in the company\'s zone as "year -month-day" and "请选择出库类型>"', async () => {
  // 16:30 UTC on 4 July is already 5 July in the company's zone
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before open so the page finds the date already fixed. Only Date is faked, which leaves the
  // timers behind the waits running.
  vi.setSystemTime(new Date('2021-07-04T16:30:00Z'))
  await open()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('新增财务')
  // Comparing the whole list also fixes the number and order of the rows. An input's value is not
  // part of text(), so "开单人" stands alone here and its field is checked separately.
  expect(rowTexts()).toEqual(['出库单号 RKDH202007170001', '出库日期2021 -7-5', '出库类型请选择出库类型>', '是否一机一码否是', '开单人', '请选择商品一机多机'])
  expect([m.w.get<HTMLInputElement>('.dz-form__input').element.value, m.w.get('.dz-form__input').attributes('placeholder')]).toEqual(['', '请输入文字'])
  expect(m.w.get('.dz-form__ok').text()).toBe('确定')
})

test.each<[string, string]>([
  ['2020-12-31 00:00:00', '2020 -12-31'],
  ['2021-07-05 00:00:00', '2021 -7-5'],
])('the date row opens a picker from 2000 to 2050; %s shows as %s', async (picked, shown) => {
  await open()
  await m.w.get('[data-test="dz-date"]').trigger('click')
  await until(() => pickers.length === 1)
  expect([pickers[0].options.minValue, pickers[0].options.maxValue]).toEqual(['2000-01-01', '2050-12-31'])
  // The picker answers with a full timestamp; the row drops the time and the leading zeros, so
  // "2021-07-05 00:00:00" reads "2021 -7-5", while 12-31 keeps all its digits.
  pickers[0].pick(picked)
  await until(() => m.w.get('[data-test="dz-date"]').text() === '出库日期' + shown)
})

test('the type row lists the dictionary rows\' names (not their texts) under "请选择"; the one chosen shows', async () => {
  const rows = store.table('goods_storage_types')
  // Gives every row a text that differs from its name before the page loads them, so labels taken
  // from the wrong field would fail the comparison.
  rows.forEach((r, i) => (r.text = '文字' + i))
  await open()
  await m.w.get('[data-test="dz-type"]').trigger('click')
  await until(() => sheets.length === 1)
  expect([sheets[0].title, sheets[0].labels]).toEqual(['请选择', rows.map((r) => r.name)])
  sheets[0].choose(2)
  await until(() => m.w.get('[data-test="dz-type"]').text() === '出库类型' + rows[2].name)
})

test('the switch reads "否" then "是", starts on 是 and flips with each tap', async () => {
  await open()
  const sw = m.w.get('.dz-form [data-test="qx-switch"]')
  expect([sw.findAll('.qx-switch__half').map((h) => h.text()), sw.attributes('aria-checked')]).toEqual([['否', '是'], 'true'])
  await sw.trigger('click')
  // Waiting between the taps makes sure the second one starts from the off state.
  await until(() => sw.attributes('aria-checked') === 'false')
  await sw.trigger('click')
  await until(() => sw.attributes('aria-checked') === 'true')
})

test('the biller field keeps what is typed, and it and the switch leave each other alone', async () => {
  await open()
  const sw = m.w.get('.dz-form [data-test="qx-switch"]')
  const input = m.w.get<HTMLInputElement>('.dz-form__input')
  await sw.trigger('click')
  await until(() => sw.attributes('aria-checked') === 'false')
  expect(input.element.value).toBe('')
  await input.setValue('王五')
  await settled()
  expect([input.element.value, sw.attributes('aria-checked')]).toEqual(['王五', 'false'])
})

test('the machine-mode chips: "一机" starts chosen; "多机" takes the choice; the chosen one tapped again keeps it', async () => {
  await open()
  expect(chips()).toEqual([['一机', true], ['多机', false]])
  await m.w.findAll('.dz-form__chip')[1].trigger('click')
  await until(() => chips()[1][1] === true)
  expect(chips()).toEqual([['一机', false], ['多机', true]])
  await m.w.findAll('.dz-form__chip')[1].trigger('click')
  // No change is expected, so there is nothing to poll for: until would pass at once, before a
  // wrong update could show.
  await settled()
  expect(chips()).toEqual([['一机', false], ['多机', true]])
  await m.w.findAll('.dz-form__chip')[0].trigger('click')
  await until(() => chips()[0][1] === true)
})

test('"确定" neither checks, sends nor closes anything', async () => {
  await open()
  // Opening the form makes requests of its own; clearing them leaves only what the tap causes.
  env.servers.clearLogs()
  await m.w.get('.dz-form__ok').trigger('click')
  await settled()
  expect([env.servers.requests(), pages, sheets, pickers, env.feedback.toasts]).toEqual([[], [], [], [], []])
  expect(m.w.find('[data-test="dz-finance"]').exists()).toBe(true)
})

test('a dictionary without rows leaves the empty placeholder with no rows', async () => {
  // Emptied in place before mounting. open is not used here because it would wait for a form that
  // never appears.
  store.table('goods_storage_types').splice(0)
  m.mount(QXManageDZFinancePages)
  await settled()
  expect([m.w.find('[data-test="dz-finance"]').exists(), m.w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([false, true])
})
