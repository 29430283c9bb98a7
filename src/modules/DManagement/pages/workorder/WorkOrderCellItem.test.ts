/*
 * Mounts the work-order card with rows built from raw JSON and checks what it draws for given
 * statuses, priorities and missing names. The tap and accept callbacks are spies passed as props,
 * so the tests can tell which of the two a click or key press reached. Several cases hand in null
 * to fix what the card shows when the server sends nothing.
 */
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import WorkOrderCellItem from './WorkOrderCellItem.vue'

/**
 * The default spies are created afresh on every call, so call counts do not carry over between
 * cards.
 */
const cell = (json: Record<string, unknown>, onAccept = vi.fn(), onTap = vi.fn()) =>
  mount(WorkOrderCellItem, { props: { row: WorkOrderCellModel.fromJson(json), onAccept, onTap } })

// Of these statuses 11 alone offers "接单", while 14 and 31 show the executor. 13 and a missing
// status show neither, though an executor name is sent in every case.
test.each<[number | null, boolean, boolean]>([
  [11, true, false],
  [13, false, false],
  [14, false, true],
  [31, false, true],
  [null, false, false],
])('status %s: "接单" %s, executor badge %s', (status, accept, badge) => {
  const w = cell({ WorkOrderStatus: status, ExecutorName: '赵工' })
  // Returns null for an element that is not there, which keeps "not drawn" distinct from "drawn
  // but empty".
  const read = (sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)
  expect([read('[data-test=accept]'), read('[data-test=executor-badge]')]).toEqual([accept ? '接单' : null, badge ? '赵工' : null])
})

// Levels 0 and null both fall to 高, the same text as level 3.
test.each<[number | null, string]>([[1, '低'], [2, '中'], [3, '高'], [0, '高'], [null, '高']])('priority %s shows %s', (level, text) => {
  expect(cell({ PriorityLevel: level }).get('[data-test=level]').text()).toBe(text)
})

// The name has 13 characters, so the first 12 remain, ending in 乙, followed by three dots.
test('"接单" accepts without opening the card; a long type name is cut at 12 characters', async () => {
  const onAccept = vi.fn()
  const onTap = vi.fn()
  const w = cell({ WorkOrderStatus: 11, WorkOrderTypeName: '一二三四五六七八九十甲乙丙' }, onAccept, onTap)
  expect(w.text()).toContain('一二三四五六七八九十甲乙...')
  await w.get('[data-test=accept]').trigger('click')
  // The accept button belongs to the card's area, so its click must not also count as a tap on the
  // card.
  expect([onAccept.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0])
  await w.get('[data-test=work-order-card]').trigger('click')
  expect(onTap).toHaveBeenCalledTimes(1)
})

test('each detail line is drawn by its kind: numbers copyable, an address leaving room for the badge', () => {
  const w = cell({ WorkOrderStatus: 21, WorkOrderType: 5, OrderCode: 'ZL9', SerialNumber: 'GD1', Address: '文三路1号', CreateName: '李创建', CreateTime: '2021-05-01T08:09:10' })
  // Reduces a line to its label, the text before the full-width colon, and its kind, read from the
  // CSS class.
  const kinds = w.findAll('.wo-cell__line').map((l) => [l.text().split('：')[0], l.classes().includes('wo-cell__line--copy') ? 'copy' : l.classes().includes('wo-cell__line--address') ? 'address' : 'plain'])
  // `arrayContaining` ignores order and further lines, so adding a line to the card does not break
  // this test.
  expect(kinds).toEqual(expect.arrayContaining([['租赁单号', 'copy'], ['工单编号', 'copy'], ['地址', 'address'], ['创建人', 'plain'], ['创建时间', 'plain']]))
})

test.each<[number | null, string]>([
  [11, 'Enter'],
  [13, ' '],
  [21, 'Enter'],
])('status %s: the card is a button a keyboard reaches and opens with %j; "接单" is not inside it', async (status, key) => {
  const onTap = vi.fn()
  const onAccept = vi.fn()
  const w = cell({ WorkOrderStatus: status }, onAccept, onTap)
  const open = w.get('[role=button]')
  expect(open.attributes('tabindex')).toBe('0')
  // A button nested in another button would confuse keyboard focus and key handling, so "接单" must
  // sit outside the opening area.
  expect(open.find('button').exists()).toBe(false)
  await open.trigger('keydown', { key })
  expect([onTap.mock.calls.length, onAccept.mock.calls.length]).toEqual([1, 0])
})

test.each<[string, Record<string, unknown>, string, string, string]>([
  ['named', { WorkOrderStatus: 21, WorkOrderTypeName: '维修', WorkOrderStatusName: '进行中', ExecutorName: '赵工' }, '   维修', '进行中', '赵工'],
  ['unnamed', { WorkOrderStatus: 21, WorkOrderTypeName: null, WorkOrderStatusName: null, ExecutorName: null }, '   ', '', ''],
])('%s: the type follows three blanks; status and executor are shown as sent or empty', (_k, json, type, status, executor) => {
  const w = cell(json)
  // `textContent` is read directly because the wrapper's `text()` trims, which would hide the
  // three leading blanks.
  expect(w.get('.wo-cell__type').element.textContent).toBe(type)
  expect(w.get('[data-test=status-name]').element.textContent).toBe(status)
  expect(w.get('[data-test=executor-badge]').element.textContent).toBe(executor)
})
