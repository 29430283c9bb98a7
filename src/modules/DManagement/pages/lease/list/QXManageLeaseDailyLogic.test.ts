import { beforeEach, describe, expect, test } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { leaseDailyApi, QXManageLeaseDailyLogic } from './QXManageLeaseDailyLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Kept in the order sent, so the first test also proves that types are asked before rows.
 */
const asked = () => env.servers.main.log.filter((r) => r.path.startsWith('/api/manage/lease_order_daily/')).map((r) => [r.path, r.query])

describe('the daily registers', () => {
  test('start: the machine types, "所有状态" chosen, page 1 with type -1', async () => {
    const l = new QXManageLeaseDailyLogic()
    await l.getManageLeaseTypeRequest()
    expect(l.state.typeName).toBe('所有状态')
    expect(asked()).toEqual([
      ['/api/manage/lease_order_daily/machine/types', {}],
      ['/api/manage/lease_order_daily/machines', { type: '-1', page_index: '1', search: '' }],
    ])
    // A full first page; the register holds more.
    expect(l.pager.items).toHaveLength(10)
    expect(l.state.firstLoadPending).toBe(false)
  })

  test('an empty type list still offers "所有状态" and loads its rows', async () => {
    store.value<Record<string, unknown[]>>('manage_daily_types', {}).meter = []
    const l = new QXManageLeaseDailyLogic()
    await l.chooseKind(1)
    expect(l.state.types!.data!.map((t) => t.name)).toEqual(['所有状态'])
    expect(asked().at(-1)).toEqual(['/api/manage/lease_order_daily/meters', { type: '-1', page_index: '1', search: '' }])
  })

  test('switching the kind after two pages shows page 1 of the new kind only', async () => {
    const l = new QXManageLeaseDailyLogic()
    await l.getManageLeaseTypeRequest()
    await l.pager.loadMore()
    // 10 rows from page 1 and 3 from page 2.
    expect(l.pager.items).toHaveLength(13)
    await l.chooseKind(1)
    // An exact list, so a machine row left over from the two earlier pages would show.
    expect(l.pager.items.map((r) => r.code)).toEqual(['CB20240001', 'CB20240002', 'CB20240003', 'CB20240004'])
  })

  test('a type choice sends its value; a page-1 reply without rows empties the list', async () => {
    const l = new QXManageLeaseDailyLogic()
    await l.getManageLeaseTypeRequest()
    // 2 is a position in the type list, not a type value; the entry there happens to have the
    // value 2 as well.
    await l.chooseType(2)
    expect(asked().at(-1)![1]).toMatchObject({ type: '2', page_index: '1' })
    expect(l.pager.items.every((r) => r.type === 2)).toBe(true)
    // Empties the table in place, so the refresh gets a page 1 without rows.
    store.table('manage_daily_machines').length = 0
    await l.pager.refresh()
    expect(l.pager.items).toEqual([])
  })

  test('a failed type request leaves the placeholder and asks no rows', async () => {
    // Only `types` is replaced. A row request would still reach the server and be logged, which is
    // what the empty log rules out.
    const l = new QXManageLeaseDailyLogic({ ...leaseDailyApi, types: async () => Promise.reject(new Error('offline')) })
    await l.getManageLeaseTypeRequest()
    expect(l.state.typesFailed).toBe(true)
    expect(asked()).toEqual([])
  })
})
