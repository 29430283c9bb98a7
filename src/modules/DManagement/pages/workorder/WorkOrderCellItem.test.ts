import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import WorkOrderCellItem from './WorkOrderCellItem.vue'

const cell = (json: Record<string, unknown>, onAccept = vi.fn(), onTap = vi.fn()) =>
  mount(WorkOrderCellItem, { props: { row: WorkOrderCellModel.fromJson(json), onAccept, onTap } })

test.each<[number | null, boolean, boolean]>([
  [11, true, false],
  [13, false, false],
  [14, false, true],
  [31, false, true],
  [null, false, false],
])('status %s: "接单" %s, executor badge %s', (status, accept, badge) => {
  const w = cell({ WorkOrderStatus: status, ExecutorName: '赵工' })
  expect(w.find('[data-test=accept]').exists()).toBe(accept)
  expect(w.find('[data-test=executor-badge]').exists()).toBe(badge)
})

test.each<[number | null, string]>([[1, '低'], [2, '中'], [3, '高'], [0, '高'], [null, '高']])('priority %s shows %s', (level, text) => {
  expect(cell({ PriorityLevel: level }).get('[data-test=level]').text()).toBe(text)
})

test('"接单" accepts without opening the card; a long type name is cut at 12 characters', async () => {
  const onAccept = vi.fn()
  const onTap = vi.fn()
  const w = cell({ WorkOrderStatus: 11, WorkOrderTypeName: '一二三四五六七八九十甲乙丙' }, onAccept, onTap)
  expect(w.text()).toContain('一二三四五六七八九十甲乙...')
  await w.get('[data-test=accept]').trigger('click')
  expect([onAccept.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0])
  await w.get('[data-test=work-order-card]').trigger('click')
  expect(onTap).toHaveBeenCalledTimes(1)
})
