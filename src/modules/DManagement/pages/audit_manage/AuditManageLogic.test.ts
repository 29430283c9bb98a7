/*
 * Drives the approvals filter the way its page would: choosing groups, entries and tabs, searching
 * and setting times, then reading what childValues hands to a list. Every test builds its own
 * logic under a fixed clock, so the default end time is predictable and no choice leaks into the
 * next test.
 */
import { describe, expect, test, vi } from 'vitest'
import * as appTime from '@/utils/appTime'
import dayjs from 'dayjs'
import { AuditManageLogic } from './AuditManageLogic'

function started(): AuditManageLogic {
  // The clock has to be fixed before construction, because the state's initial end time is already
  // computed from it.
  vi.spyOn(appTime, 'appNow').mockReturnValue(dayjs('2026-12-26T10:00:00'))
  const logic = new AuditManageLogic()
  logic.onInit()
  return logic
}

describe('AuditManageLogic', () => {
  test('starts with every type, the whole time range to the end of today, no search text and the pending list', () => {
    const logic = started()
    expect(logic.state.tree.map((g) => g.title)).toEqual(['全部', '基础维护', '仓库', '租赁', '维修', '财务', '采购', '销售', '报销'])
    expect(logic.childValues(true)).toEqual({
      isPending: true, searchText: '', startTime: '2000-01-01 00:00:00', endTime: '2026-12-26 23:59:59', groupCodes: [], entryCodes: [], listTab: 0,
    })
    expect(logic.tabs).toBeNull()
    // registering again adds no second set of groups
    logic.onInit()
    // Nine is "全部" plus the eight groups added by the first call.
    expect(logic.state.tree).toHaveLength(9)
  })

  test('仓库 then 其他 sends its codes in order, and 其他 is still chosen when 仓库 is chosen again', () => {
    const logic = started()
    logic.chooseGroup(2)
    expect(logic.tabs?.map((t) => t.title)).toEqual(['全部', '入库', '出库', '其他'])
    expect(logic.childValues(true).entryCodes).toEqual([1])
    logic.chooseChild(3)
    expect(logic.childValues(true)).toMatchObject({ groupCodes: [1], entryCodes: [105, 126, 141, 142, 131, 143, 144] })
    logic.chooseGroup(1)
    expect(logic.childValues(true).entryCodes).toEqual([8])
    logic.chooseGroup(2)
    // Each group keeps its own selected entry, so the visit to group 1 does not reset index 3
    // here.
    expect(logic.group.selectIndex).toBe(3)
    expect(logic.childValues(true).entryCodes).toEqual([105, 126, 141, 142, 131, 143, 144])
  })

  test.each<[number, string, number]>([
    [6, '采购', 5],
    [7, '销售', 6],
    [8, '报销', 7],
  ])('group %i (%s) has no tab row and sends its area digit alone', (index, title, digit) => {
    const logic = started()
    logic.chooseGroup(index)
    expect(logic.group.title).toBe(title)
    expect(logic.tabs).toBeNull()
    // Without a second level the chosen entry is the group itself, so both code lists are the
    // same.
    expect(logic.childValues(false)).toMatchObject({ isPending: false, entryCodes: [digit], groupCodes: [digit] })
  })

  test('the list tab changes only to the other tab', () => {
    const logic = started()
    // Tab 0 is the initial one, so choosing it reports no change.
    expect(logic.chooseTab(0)).toBe(false)
    expect(logic.chooseTab(1)).toBe(true)
    expect(logic.childValues(true).listTab).toBe(1)
  })

  test('search text and time range go to both lists', () => {
    const logic = started()
    logic.search('C3000')
    logic.timeChanged('2026-12-26 00:00:00', '2026-12-26 23:59:59')
    expect(logic.childValues(false)).toMatchObject({ searchText: 'C3000', startTime: '2026-12-26 00:00:00', endTime: '2026-12-26 23:59:59' })
  })
})
