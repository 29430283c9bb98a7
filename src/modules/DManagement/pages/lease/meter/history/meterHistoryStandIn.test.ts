// @vitest-environment node
import { beforeEach, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterReadingHistoryLogic } from './MeterReadingHistoryLogic'

useStandIns()
// Signs in anew before each test, so that the requests run as a known user.
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

test('a lease\'s history rows carry the reading\'s time, reader, department, goods, billing and counters', async () => {
  // No serial number means an empty search, so the lease's records are not narrowed. The empty
  // function takes the place of the default toast, which would go through the bloc's page.
  const logic = new MeterReadingHistoryLogic('6001', undefined, new MeterReadBloc(pageNavigator()), () => undefined)
  // the page's own first load
  await vi.waitFor(() => expect(logic.state.records.length).toBeGreaterThan(0))
  // A refresh replaces the records instead of appending, so the first two entries are still the
  // start of page 1.
  await logic._loadData(true)
  const [first, second] = logic.state.records
  expect(first.showHeader).toBe(true)
  const r = first.record
  expect(['create_time', 'user_name', 'use_department', 'ProductName', 'ProductCategoryName', 'code', 'billing_method'].map((k) => r.str(k))).toEqual([
    '2024-04-05 10:00:00', '赵工', '前台', '彩色激光复印机 C3000', '复印机', 'SN-C3000-0001', '0',
  ])
  // Counts are compared as strings, the form in which the model holds them.
  expect(r.meter_reading_counter?.map((c) => [c.type_name, c.count])).toEqual([['黑白', '5200'], ['彩色', '900']])
  // another minute: a header of its own
  expect(second.showHeader).toBe(true)
})
