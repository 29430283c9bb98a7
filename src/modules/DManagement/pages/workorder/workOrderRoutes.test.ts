// The pages the tab and the history open by type name, checked against what those pages declare.
import { describe, expect, test, vi } from 'vitest'
import { routeProblems } from '@/main/pageRegistry'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { Constant } from '@/res/Constant'
import { WorkOrderCardActions } from './workOrderCardActions'
import { historyTarget } from './workOrderHisLogic'
import { WorkOrderHistoryModel } from './workOrderHistoryModels'

// Eager, so every pages.ts runs before the tests do; the result is dropped because only the
// effects of loading matter.
import.meta.glob('/src/**/pages.ts', { eager: true })

describe('pages opened by type name', () => {
  test('the detail page gets only values it declares, with and without a meter reading', async () => {
    const actions = new WorkOrderCardActions({ reload: vi.fn(), meterReadingOrderId: async () => '6401' })
    for (const type of [6, 5]) {
      const props = await actions.detailProps(WorkOrderCellModel.fromJson({ Id: 7002, WorkOrderType: type, OrderId: '6001' }))
      expect(routeProblems('WorkOrderDetailPagerContainer', props) ?? []).toEqual([])
    }
  })

  // Taken from the constants, so a type added there is tested without a change here.
  const types = Constant.typesWithJson.flatMap((c) => (c.ChildrenType as { Id: number }[]).map((t) => t.Id))
  test.each(types.flatMap((t) => [[t, 21], [t, 31]]))('a history row of type %s in status %s opens a page with declared values', (type, status) => {
    // Statuses 21 and 31 fall on the two sides of historyTarget's "below 31" check, so repair
    // kinds are tried with both of their pages. The all-digit order id lets a refurbishment row
    // through its integer check.
    const target = historyTarget(WorkOrderHistoryModel.fromJson({ WorkOrderType: type, WorkOrderStatus: status, OrderId: '12' }))
    // A kind without a page gives null and passes unchecked.
    if (target) expect(routeProblems(target.page, target.props) ?? []).toEqual([])
  })
})
