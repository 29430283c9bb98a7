/*
 * Mounts the history row with models parsed from plain JSON and checks what a user sees and
 * triggers: the priority badge, the text lines, and the position handed to `onTap` by mouse or
 * keyboard. Missing fields must leave the labels standing with nothing after them.
 */
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkOrderHisItem from './WorkOrderHisItem.vue'
import { WorkOrderHistoryModel } from './workOrderHistoryModels'

/**
 * The index is 4, not 0, so a row that reported a default position would fail. Each call without
 * `onTap` gets a fresh mock.
 */
const item = (json: Record<string, unknown>, onTap = vi.fn()) => mount(WorkOrderHisItem, { props: { row: WorkOrderHistoryModel.fromJson(json), index: 4, onTap } })

test.each<[number | null, string, string]>([
  [3, '高', '#FFE0E0'],
  // not the list tab's 0xFFFFE6D4
  [2, '中', '#FFE6D5'],
  [1, '低', '#D4FFDE'],
  [0, '', '#fff'],
  [null, '', '#fff'],
])('priority %s shows "%s" on %s', (level, text, background) => {
  const badge = item({ PriorityLevel: level }).get('[data-test=his-level]')
  expect(badge.text()).toBe(text)
  expect((badge.element as HTMLElement).style.background.toUpperCase()).toBe(background.toUpperCase())
})

test.each<[string, Record<string, unknown>, string[]]>([
  ['every field given', { WorkOrderStatus: 21, WorkOrderStatusName: '别的', WorkOrderTypeName: '保养', CustomerName: '晨光', PlanTime: '2025-06-12T09:00:00', SerialNumber: 'GD20250612', ExecutorName: '赵工' },
    ['保养', '进行中', '客户：晨光     工单类型：保养', '计划完成时间：2025-06-12 09:00:00', '工单编号：GD20250612', '赵工']],
  ['none given', { WorkOrderStatus: 99 }, ['', '', '客户：     工单类型：', '计划完成时间：', '工单编号：', '']],
])('%s: the status label of the vocabulary, the plan time without "T", each field on its own line', async (_c, json, shown) => {
  const onTap = vi.fn()
  const w = item(json, onTap)
  // `textContent` is compared untrimmed, so the run of spaces between customer and type counts
  // too. Status 21 must win over the given name '别的'.
  expect(['.wo-his__type', '[data-test=his-status]', '.wo-his__lines > div', '.wo-his__executor'].flatMap((sel) => w.findAll(sel).map((e) => e.element.textContent))).toEqual(shown)
  await w.get('[data-test=history-row]').trigger('click')
  expect(onTap).toHaveBeenCalledWith(4)
})

test.each(['Enter', ' '])('%j on the focused row reports its position, as a tap does', (key) => {
  const onTap = vi.fn()
  const w = mount(WorkOrderHisItem, { props: { row: WorkOrderHistoryModel.fromJson({}), index: 4, onTap }, attachTo: document.body })
  const row = w.get('[data-test=history-row]').element as HTMLElement
  expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
  row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  // Comparing the whole call list also proves that one key press reports once.
  expect(onTap.mock.calls).toEqual([[4]])
  w.unmount()
})
