// A machine's repair and upkeep history as a page of its own, through its template: the frame, the
// search bar, the whole list of date presets, and the "维修单" / "保养单" switch with the preset it sets
// and the list it shows, each list given the machine and the internal flag.
import { describe, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { TimeSortType, TimeSortTypeExtension } from '@/utils/TimeSortType'
import TimeSortCommonWidget from '@/utils/components/TimeSortCommonWidget.vue'
import Page from './QXTimeoutMaintenanceHistoryPage.vue'
import Widget from './QXTimeoutMaintenanceHistoryWidget.vue'

/**
 * Stands in for the real list and prints what it was handed, parted by bars: type, product,
 * serial, "IsHasSerNum", internal flag, keyword. Missing values print as nothing, so
 * "1||SN-C3000-0001||false|" means no product, no "IsHasSerNum" and no keyword.
 */
const List = {
  name: 'RepairHistoryChildPage',
  props: ['query', 'isInternal'],
  template: '<div data-test="history-list">{{ query.type }}|{{ query.productId }}|{{ query.serialNumber }}|{{ query.IsHasSerNum }}|{{ isInternal }}|{{ query.keyword }}</div>',
}
const m = useMounted()
async function open(props: Record<string, unknown>) {
  m.mount(Page, { props: { serialNumber: 'SN-C3000-0001', ...props } as never, global: { stubs: { RepairHistoryChildPage: List } } })
  await settled()
  return m.w
}
/**
 * Both lists stay in the page and the one not chosen is hidden through its parent's display style,
 * so counting elements is not enough; only those with a visible parent are kept.
 */
const shownList = () => m.w.findAll('[data-test="history-list"]').filter((l) => (l.element.parentElement as HTMLElement).style.display !== 'none').map((l) => l.text())
const switchRow = () => ['history-repair', 'history-upkeep'].map((b) => [m.w.get(`[data-test="${b}"]`).text(), m.w.get(`[data-test="${b}"]`).classes('on')])
/**
 * The preset is read from the prop handed to the date bar and turned into its label.
 */
const preset = () => TimeSortTypeExtension.value(m.w.getComponent(TimeSortCommonWidget).props('initialSortType') as TimeSortType)

test('the frame "维修/保养历史", the search bar without a scan button, and the presets 全部, 最近一周, 最近一月, 最近一年', async () => {
  const w = await open({ record: { productId: 'P-5001', IsHasSerNum: 1 } })
  expect(w.get('[data-test="qx-title"]').text()).toBe('维修/保养历史')
  expect(w.get('[data-test="search-hint"]').text()).toBe('搜索编号')
  expect(w.find('[data-test="search-scan"]').exists()).toBe(false)
  const presets = w.getComponent(TimeSortCommonWidget).props('sortTypes') as TimeSortType[]
  expect(presets.map((t) => TimeSortTypeExtension.value(t))).toEqual(['全部', '最近一周', '最近一月', '最近一年'])
  expect(preset()).toBe('全部')
})

describe('the switch', () => {
  // Type 1 is the repair list and type 2 the upkeep list. The internal flag reaches only the
  // repairs: even in the internal case the upkeep list is handed false.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a machine record, internal', { record: { productId: 'P-5001', IsHasSerNum: 1 }, isInternal: true }, '1|P-5001|SN-C3000-0001|1|true|', '2|P-5001|SN-C3000-0001|1|false|'],
    ['the record under its other name', { machine: { productId: 'P-5002', IsHasSerNum: 0 } }, '1|P-5002|SN-C3000-0001|0|false|', '2|P-5002|SN-C3000-0001|0|false|'],
    ['no record', {}, '1||SN-C3000-0001||false|', '2||SN-C3000-0001||false|'],
  ])('%s: "维修单" first, "保养单" on its tap with 最近一月, back with 最近一周', async (_n, props, repairs, upkeeps) => {
    const w = await open(props)
    expect(switchRow()).toEqual([['维修单', true], ['保养单', false]])
    expect(shownList()).toEqual([repairs])
    await w.get('[data-test="history-upkeep"]').trigger('click')
    await settled()
    // The tap moves three things together: the marked button, the visible list and the preset.
    expect([switchRow(), shownList(), preset()]).toEqual([[['维修单', false], ['保养单', true]], [upkeeps], '最近一月'])
    await w.get('[data-test="history-repair"]').trigger('click')
    await settled()
    // Going back sets "最近一周", not the "全部" the page started with, so the opening preset is not
    // restored by the switch.
    expect([switchRow(), shownList(), preset()]).toEqual([[['维修单', true], ['保养单', false]], [repairs], '最近一周'])
  })

  // Switching to repairs sets "最近一周", so a tap on the button already on must be ignored or the
  // preset would leave "全部".
  test('a tap on the list on show changes nothing', async () => {
    const w = await open({})
    await w.get('[data-test="history-repair"]').trigger('click')
    await settled()
    expect([switchRow()[0], preset()]).toEqual([['维修单', true], '全部'])
  })

  test('a search reaches both lists', async () => {
    const w = await open({})
    const input = w.get('[data-test="search-input"]')
    await input.setValue('WX2024')
    await input.trigger('keydown', { key: 'Enter' })
    await settled()
    // Reads hidden and visible lists alike; the keyword is the last part of each text. The list
    // not on show must have it too, so that switching keeps the search.
    expect(w.findAll('[data-test="history-list"]').map((l) => l.text().split('|').at(-1))).toEqual(['WX2024', 'WX2024'])
  })
})

test('inside a tab it has no frame of its own and still shows its switch and lists', async () => {
  const w = m.mount(Widget, { props: { serialNumber: 'SN-1', record: { productId: 'P-1' }, isInternal: true }, global: { stubs: { RepairHistoryChildPage: List } } })
  await settled()
  expect(w.find('[data-test="qx-title"]').exists()).toBe(false)
  expect(switchRow()).toEqual([['维修单', true], ['保养单', false]])
  // "IsHasSerNum" is missing from this record, hence the empty place before the internal flag.
  expect(shownList()).toEqual(['1|P-1|SN-1||true|'])
})

test('the dates the bar shows are the range both lists ask for', async () => {
  const Dated = { name: 'RepairHistoryChildPage', props: ['query'], template: '<div data-test="history-range">{{ query.startTime }}|{{ query.endTime }}</div>' }
  const w = m.mount(Page, { props: { serialNumber: 'SN-1' }, global: { stubs: { RepairHistoryChildPage: Dated } } })
  // Switching to upkeep first puts the bar on "最近一月", a preset with a real span of dates.
  await w.get('[data-test="history-upkeep"]').trigger('click')
  await settled()
  const start = w.get('[data-test="time-sort-start"]').text()
  const end = w.get('[data-test="time-sort-end"]').text()
  // Guards the comparison below, which would prove little if both dates were empty or the same.
  expect(start).not.toBe(end)
  // The bar shows bare days; the query widens them to whole days, from 00:00:00 on the first to
  // 23:59:59 on the last. The hidden list gets the same range.
  expect(w.findAll('[data-test="history-range"]').map((l) => l.text())).toEqual([`${start} 00:00:00|${end} 23:59:59`, `${start} 00:00:00|${end} 23:59:59`])
})
