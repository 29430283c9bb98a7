// The approvals centre's filter band through its template: the type chip's sheet, the search
// box, the time presets, and what each hands to the lists.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { appNow } from '@/utils/appTime'
import { recordSheets, type OpenedSheet } from '@test/tapRecorder'
import Page from './AuditManagePage.vue'
import { useMounted } from '@test/mounted'

// the lists: what the centre hands each
const ListStub = defineComponent({
  props: { isPending: Boolean, searchText: String, startTime: String, endTime: String, entryCodes: { type: Array, default: () => [] }, groupCodes: { type: Array, default: () => [] }, listTab: Number },
  // Writes the handed props into one attribute as JSON, so a test can read them back from the DOM.
  // A value left undefined drops out of the JSON, and an absent isPending reads as false because
  // Vue casts Boolean props.
  setup: (p) => () => h('div', { 'data-test': 'list', 'data-values': JSON.stringify({ pending: p.isPending, search: p.searchText, start: p.startTime, end: p.endTime }) }),
})
const stubs = { AuditChildPage: ListStub, QXScaffold: { template: '<div><slot /></div>' } }

const m = useMounted()
let sheets: OpenedSheet[]
// A new recording for each test, so sheets[0] is the first sheet opened by the test that is
// running.
beforeEach(() => {
  sheets = recordSheets()
})
// Drops the controller held under this name, so the next mount does not find the one this test
// leaves behind.
afterEach(() => {
  ControllerRegistry.delete('AuditManageLogic')
})

/**
 * Reads the DOM anew on each call and takes the first list, so call it again after an action
 * instead of keeping its result.
 */
const pending = () => JSON.parse(m.w.get('[data-test="list"]').attributes('data-values')!) as Record<string, unknown>

test('the type chip reads "全部" and opens "请选择" with the nine groups in tree order', async () => {
  m.mount(Page, { global: { stubs } })
  expect(m.w.get('[data-test="type-sort"]').text()).toBe('全部')
  await m.w.get('[data-test="type-sort"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '基础维护', '仓库', '租赁', '维修', '财务', '采购', '销售', '报销']]])
  // Indexes count from 0 with 全部 first, so 6 lands on 采购.
  sheets[0].choose(6)
  await flushPromises()
  expect(m.w.get('[data-test="type-sort"]').text()).toBe('采购')
})

test('the lists start from 2000-01-01 00:00:00 to the end of today, with no search text', () => {
  m.mount(Page, { global: { stubs } })
  // The expected day comes from appNow, the app's own clock, so the assertion holds on whatever
  // day the test runs.
  expect(pending()).toEqual({ pending: true, search: '', start: '2000-01-01 00:00:00', end: appNow().format('YYYY-MM-DD') + ' 23:59:59' })
})

test('the search box shows its hint without a scan button; a submitted text goes to the lists', async () => {
  m.mount(Page, { global: { stubs } })
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索编号、机器名称、耗材名称')
  expect(m.w.find('[data-test="search-scan"]').exists()).toBe(false)
  const input = m.w.get('.audit-manage__search input')
  await input.setValue('CG2024')
  // Enter is sent as both keydown and keyup, so the test does not depend on which of them submits
  // the text.
  await input.trigger('keydown', { key: 'Enter' })
  await input.trigger('keyup', { key: 'Enter' })
  await flushPromises()
  expect(pending().search).toBe('CG2024')
})

test('the time bar starts on "全部" and offers 全部, 今日, 本周, 本月; "今日" sends today\'s range to the lists', async () => {
  m.mount(Page, { global: { stubs } })
  expect(m.w.get('[data-test="time-sort-preset"]').text()).toBe('全部')
  await m.w.get('[data-test="time-sort-preset"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '本周', '本月']]])
  // Row 1 is 今日, after 全部 at 0. The start of the range then moves from 2000-01-01 to midnight of
  // the current day.
  sheets[0].choose(1)
  await flushPromises()
  expect(String(pending().start)).toBe(appNow().format('YYYY-MM-DD') + ' 00:00:00')
})

test('"待审核" and "已审核": 50 high, text 14, filling their half; the current one accent with white text, the other white with dark text', async () => {
  m.mount(Page, { global: { stubs } })
  // Collects label, fill, text colour, height, font size and width for both buttons, in that
  // order. It is a function because the same six values are compared before and after the tap.
  const looks = () => [0, 1].map((i) => {
    const b = m.w.get(`[data-test="audit-tab-${i}"]`).findComponent({ name: 'CommonButton' })
    return [b.props('label'), b.props('bgColor'), b.props('color'), b.props('height'), b.props('fontsize'), b.props('width')]
  })
  expect(looks()).toEqual([['待审核', '#367BF5', '#fff', 50, 14, 0], ['已审核', '#fff', '#333', 50, 14, 0]])
  await m.w.get('[data-test="audit-tab-1"]').trigger('click')
  expect(looks()).toEqual([['待审核', '#fff', '#333', 50, 14, 0], ['已审核', '#367BF5', '#fff', 50, 14, 0]])
})
