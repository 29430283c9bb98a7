import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkOrderHisItem from './WorkOrderHisItem.vue'
import { WorkOrderHistoryModel } from './workOrderHistoryModels'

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

test('the lines: the status label of the vocabulary, the plan time without "T", empty for null; a tap reports the position', async () => {
  const onTap = vi.fn()
  const w = item({ WorkOrderStatus: 21, WorkOrderStatusName: '别的', CustomerName: '晨光', WorkOrderTypeName: '保养', PlanTime: '2025-06-12T09:00:00', SerialNumber: null }, onTap)
  expect(w.get('[data-test=his-status]').text()).toBe('进行中')
  expect(w.text()).toContain('客户：晨光     工单类型：保养')
  expect(w.text()).toContain('计划完成时间：2025-06-12 09:00:00')
  expect(w.text()).toContain('工单编号：')
  expect(w.text()).not.toContain('null')
  await w.get('[data-test=history-row]').trigger('click')
  expect(onTap).toHaveBeenCalledWith(4)
})

test.each(['Enter', ' '])('%j on the focused row reports its position, as a tap does', (key) => {
  const onTap = vi.fn()
  const w = mount(WorkOrderHisItem, { props: { row: WorkOrderHistoryModel.fromJson({}), index: 4, onTap }, attachTo: document.body })
  const row = w.get('[data-test=history-row]').element as HTMLElement
  expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
  row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  expect(onTap.mock.calls).toEqual([[4]])
  w.unmount()
})
