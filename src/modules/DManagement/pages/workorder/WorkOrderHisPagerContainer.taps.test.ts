// "工单历史" through its template, on the stand-ins: the bar, the search hint, the whole list of time
// presets, and where a row of each kind and status leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { TimeSortType, TimeSortTypeExtension } from '@/utils/TimeSortType'

// Loaded for its side effects only, the result being dropped: the page registrations have run
// before a tap asks for a page by its type name.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
const { default: Container } = await import('./WorkOrderHisPagerContainer.vue')
const { default: TimeSortCommonWidget } = await import('@/utils/components/TimeSortCommonWidget.vue')

const env = useStandIns()
const m = useMounted()
let taps: Taps
// An administrator session and a new tap watcher for each test, so the page counts below concern
// that test's own tap.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
})

// one work order of the machine "E-TAP", stored as the stand-in keeps them
function seed(rows: { TypeId: number; Status: number; BusinessId: string }[]) {
  // The given fields are spread last and win over the defaults. `EquipmentId` must equal the prop
  // passed in `open`, or the list would not hold the row; ids count up from 7950.
  const table = store.table<Record<string, unknown>>('biz_workorders')
  rows.forEach((r, i) => table.push({ Id: String(7950 + i), Code: 'GD-TAP-' + i, VillageId: '1001', CategoryId: 2, Name: '历史' + i, CustomerId: '3001', CustomerName: '杭州晨光文印店', ExecutorId: '10004', CreateTimeDaysAgo: i + 1, PlanTime: '', EquipmentId: 'E-TAP', PriorityLevel: 2, ...r }))
}
async function open() {
  m.mount(Container, { props: { equipmentId: 'E-TAP' } })
  // The log entry proves only that the request was sent. `settled` then gives the reply time to
  // become rows, which the tests click straight afterwards.
  await vi.waitFor(() => expect(env.servers.main.log.some((r) => r.path === '/api/workOrderV2/GetWorkOrderByEquipmentId')).toBe(true))
  await settled()
  return m.w
}

test('the bar, the search hint and the presets 全部, 今日, 最近一周, 最近一月', async () => {
  seed([])
  const w = await open()
  expect(w.text()).toContain('工单历史')
  expect(w.get('[data-test="search-hint"]').text()).toBe('请输入人员或客户名称、序列号、部门等')
  // the plain search bar: no add button, no filter, no drop-down, no scan
  expect(['search-add', 'search-type', 'search-scan'].filter((c) => w.find(`[data-test="${c}"]`).exists())).toEqual([])
  // Read from the widget's prop, not from the page text, so that the order and the absence of
  // further presets are checked as well.
  const presets = w.getComponent(TimeSortCommonWidget).props('sortTypes') as TimeSortType[]
  expect(presets.map((t) => TimeSortTypeExtension.value(t))).toEqual(['全部', '今日', '最近一周', '最近一月'])
})

describe('a row opens its business order in view mode', () => {
  // The id handed on is the row's `BusinessId` (8201), not its own `Id` (7950). Status 21 leads to
  // the maintenance page and 31 or 41 to the details page, except for type 6, which has a page of
  // its own; the type decides the remaining props, such as `pageType` 3 for type 16.
  test.each<[string, number, number, string, Record<string, unknown>]>([
    ['an upkeep under way', 15, 21, 'QXMaintenanceDetailPages', { id: '8201', pageType: 0 }],
    ['an upkeep done', 15, 31, 'QXTimeoutRepairDetailsPages', { id: '8201', isLease: false, isHisTitle: false }],
    ['an outside repair done', 17, 31, 'QXTimeoutRepairDetailsPages', { id: '8201', isLease: false, isHisTitle: false }],
    ['a lease repair under way', 36, 21, 'QXMaintenanceDetailPages', { id: '8201', pageType: 0 }],
    ['a lease repair done', 36, 31, 'QXTimeoutRepairDetailsPages', { id: '8201', isLease: true, isHisTitle: false }],
    ['an internal repair under way', 16, 21, 'QXMaintenanceDetailPages', { id: '8201', pageType: 3 }],
    ['an internal upkeep done', 14, 41, 'QXTimeoutRepairDetailsPages', { id: '8201', kind: 10, isLease: true, isHisTitle: false }],
    ['a meter reading', 6, 21, 'QXLeaseContactPage', { leaseOrderId: '8201', showDetail: true }],
  ])('%s (type %i, status %i): %s', async (_n, TypeId, Status, page, params) => {
    seed([{ TypeId, Status, BusinessId: '8201' }])
    const w = await open()
    await w.get('[data-test="history-row"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0]).toEqual({ type: page, props: params })
  })

  test.each<[string, number]>([
    ['a sale out of stock', 37],
    ['an assembly', 26],
  ])('%s (type %i) opens nothing', async (_n, TypeId) => {
    seed([{ TypeId, Status: 21, BusinessId: '8201' }])
    const w = await open()
    await w.get('[data-test="history-row"]').trigger('click')
    // With no page expected there is no event to wait for, so the test lets pending work finish
    // first; an immediate check would pass even if a page opened a moment later.
    await settled()
    expect(taps.pages).toEqual([])
  })
})
