/*
 * Drives the warehouse picker's logic directly, without its template. The `opened` helper signs a
 * user in, builds the logic and waits for its first load, so a test starts with rows already
 * present. Taps, searches and reloads then go through the logic's own methods, and the outcome is
 * read from `rows`, `confirm`, the recorded requests and the toasts. Two of the tests replace
 * `getWarehouseList` to dictate the reply; the others use the rows of the shared test servers.
 */
import { describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { LOAD_FAILED, StoreChooseHouseLogic, type StoreChooseHouseArgs } from './storeChooseHouseLogic'

const env = useStandIns()

async function opened(args: StoreChooseHouseArgs) {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const l = new StoreChooseHouseLogic(args, pageNavigator())
  await l.pager.refresh()
  return l
}
const names = (l: StoreChooseHouseLogic) => l.rows.map((w) => w.warehouseName)
const row = (l: StoreChooseHouseLogic, name: string) => l.rows.find((w) => w.warehouseName === name)!

describe('the warehouse picker', () => {
  test('a locked warehouse is marked and refused; the other side of a transfer is refused', async () => {
    const l = await opened({ type: '0', isCheckLock: true, isAll: 1, otherWarehouseId: '2001' })
    // `IsAll` is in the body because `isAll` was given; with no `map` nothing else is added.
    expect(env.servers.requests().at(-1)!.body).toEqual({ Name: '', IsAll: 1 })
    expect(l.isLocked(row(l, '封存仓'))).toBe(true)
    l.tap(row(l, '封存仓'))
    l.tap(row(l, '总仓库'))
    expect(env.feedback.toasts).toEqual(['当前仓库处于被锁状态，请选择其它仓库', '调出调入仓库重复，请重新选择'])
    // Both refused taps returned before touching `selectedId`, so there is still nothing to
    // confirm.
    expect(l.confirm()).toEqual({ refusal: '请选择仓库' })
    l.tap(row(l, '维修仓'))
    expect(l.confirm()).toEqual({ value: { wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002', isUserWarehouse: '0' } })
  })

  test('ignoring locks lets a locked warehouse be chosen; type "3" drops spare-parts warehouses', async () => {
    const l = await opened({ type: '3', isCheckLock: true, isIgnoreLock: true, isAll: 1 })
    expect(names(l)).not.toContain('备件仓')
    expect(l.isLocked(row(l, '封存仓'))).toBe(false)
  })

  test('type "2" preselects the one open company warehouse', async () => {
    // The logic constructs its own `QXHttpUtils2`, so this replacement takes effect only if both
    // constructions yield one object.
    vi.spyOn(new QXHttpUtils2(), 'getWarehouseList').mockResolvedValue(rawReply({
      status: 0, data: [
        { id: 'A', warehouseName: '甲', isUserWarehouse: 0, isLock: 0 }, { id: 'B', warehouseName: '乙', isUserWarehouse: 0, isLock: 1 },
        { id: 'C', warehouseName: '丙', isUserWarehouse: 1, isLock: 0 }, { id: 'D', warehouseName: '丁' },
      ],
    }))
    const l = await opened({ type: '2', isCheckLock: true })
    // 丙 has kind 1 and 丁 has no kind, so neither equals 0. Of the two rows left, 乙 is locked,
    // which leaves 甲 as the single open one.
    expect(names(l)).toEqual(['甲', '乙'])
    expect(l.selectedId).toBe('A')
    expect((l.confirm() as { value: { wareHouseId: string } }).value.wareHouseId).toBe('A')
  })

  test('the choice is kept by id when a search moves the rows', async () => {
    const l = await opened({ type: '0', isAll: 1 })
    l.tap(row(l, '维修仓'))
    l.search('维修')
    // `search` returns no promise, so the test polls until the rows change.
    await vi.waitFor(() => expect(names(l)).toEqual(['维修仓']))
    l.search('')
    await vi.waitFor(() => expect(names(l).length).toBeGreaterThan(1))
    expect((l.confirm() as { value: { wareHouseName: string } }).value.wareHouseName).toBe('维修仓')
  })

  test('the master list pages through enabled warehouses', async () => {
    const l = await opened({ isMasterList: true })
    expect(env.servers.requests().at(-1)!.body).toEqual({ PageIndex: 1, PageSize: 20, Param: { Province: '', City: '', County: '', Name: '' } })
    expect(names(l)).not.toContain('旧城仓库')
  })

  test('a refusal shows its title and a failure the timeout text; rows stay', async () => {
    const l = await opened({ type: '0' })
    const before = names(l)
    const spy = vi.spyOn(new QXHttpUtils2(), 'getWarehouseList').mockResolvedValueOnce(rawReply({ status: 1, title: '无权限' }))
    await l.pager.refresh()
    spy.mockRejectedValueOnce(new Error('canceled'))
    await l.pager.refresh()
    expect(env.feedback.toasts).toEqual(['无权限', LOAD_FAILED])
    // A failed refresh leaves the earlier rows in the pager, and the loading overlay is gone after
    // both failures.
    expect([names(l), env.feedback.overlay()]).toEqual([before, 0])
  })
})
