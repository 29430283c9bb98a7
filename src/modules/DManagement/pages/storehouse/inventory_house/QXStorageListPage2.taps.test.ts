// The stocktake warehouse chooser through its template: the rows with their lock buttons and
// marks, what a lock tap sends, the choice, "确认选择", "盘点历史" and the search.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXStorageListPage2 from './QXStorageListPage2.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the ordinary declarations; its
 * factory could otherwise run before this array exists.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, since the mocked navigator holds this same array; assigning a new one would
  // separate the test from what is recorded.
  closedWith.length = 0
  pages = recordPages()
  // one locked warehouse among the user's, the others unlocked
  for (const w of store.table<Record<string, unknown>>('goods_warehouses')) w.IsLock = w.Id === '2002' ? 1 : 0
})

/**
 * Mounts the page and waits for more than one row, then for pending work to settle, so the tests
 * never tap a list that is still loading.
 */
async function shown() {
  m.mount(QXStorageListPage2)
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1))
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="lock-house-row"]')
/**
 * Finds a row by its exact name. The assertion on the result means an unknown name only fails at
 * the first use of the row.
 */
const row = (name: string) => rows().find((r) => r.get('.sl2__name').text() === name)!
const lockOf = (name: string) => row(name).get('[data-test="lock-house-lock"]')
/**
 * Reduces each mark's image source to `machine_add` for a chosen row or `machine_dec` for one that
 * is not.
 */
const marks = () => rows().map((r) => r.get('.sl2__mark').attributes('src')!.match(/machine_(add|dec)/)![0])
const chosen = () => rows().filter((r) => r.find('[data-test="lock-house-chosen"]').exists()).map((r) => r.get('.sl2__name').text())
/**
 * Only the query is kept, because the lock call passes its id and lock value there.
 */
const locks = () => env.servers.requests().filter((r) => r.path === '/api/Storage/LockWarehouse').map((r) => r.query)
/**
 * Each list request's body in the order sent, so a test can check both the search words and the
 * number of loads.
 */
const lists = () => env.servers.requests().filter((r) => r.path === '/api/Warehouse/GetUserWarehouseList').map((r) => JSON.parse(r.rawBody))

describe('what the page shows', () => {
  test('titled "仓库" with the search hint; each row names its warehouse and its lock; nothing is chosen', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('仓库')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索仓库名称、仓库联系人、负责人')
    expect(m.w.find('[data-test="search-scan"]').exists()).toBe(false)
    // a locked warehouse's lock is the red one
    expect([lockOf('维修仓').text(), lockOf('维修仓').classes('sl2__lock--on')]).toEqual(['已锁', true])
    expect([lockOf('总仓库').text(), lockOf('总仓库').classes('sl2__lock--on')]).toEqual(['未锁', false])
    // The set collapses equal marks, so this holds only when no row at all shows the chosen one.
    expect(new Set(marks())).toEqual(new Set(['machine_dec']))
    expect([m.w.get('[data-test="lock-house-history"]').text(), m.w.get('[data-test="lock-house-confirm"]').text()]).toEqual(['盘点历史', '确认选择'])
    // Opening the page loads the list exactly once, with an empty search word.
    expect(lists()).toEqual([{ Name: '' }])
  })
})

describe('the taps', () => {
  test('a row tap chooses it with its mark; a second tap clears it', async () => {
    await shown()
    await row('总仓库').trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual(['总仓库']))
    // Exactly one mark changes, so choosing a row does not mark its neighbours.
    expect(marks().filter((k) => k === 'machine_add')).toHaveLength(1)
    await row('总仓库').trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual([]))
  })

  // the row, the lock value sent, the label after, the toast
  test.each<[string, string, string, string]>([
    ['总仓库', '1', '已锁', '2001'],
    ['维修仓', '0', '未锁', '2002'],
  ])('the lock of %s sends isLock %j and then reads %j; the row is not chosen', async (name, sent, after, id) => {
    // 总仓库 starts unlocked, so its tap sends "1"; 维修仓 was locked in the setup above, so its tap
    // sends "0".
    await shown()
    await lockOf(name).trigger('click')
    // The label changes only after the server has accepted the lock, hence the wait.
    await vi.waitFor(() => expect(lockOf(name).text()).toBe(after))
    expect(lockOf(name).classes('sl2__lock--on')).toBe(sent === '1')
    expect(locks()).toEqual([{ id, isLock: sent }])
    // The lock button sits inside the row, so its click must not also count as a tap on the row.
    expect(chosen()).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('"确认选择" without a choice says "请选择盘点仓库"; "盘点历史" says "请先选择仓库"', async () => {
    await shown()
    await m.w.get('[data-test="lock-house-confirm"]').trigger('click')
    await m.w.get('[data-test="lock-house-history"]').trigger('click')
    await settled()
    // One toast per button in tap order; the page neither closed nor opened another.
    expect([env.feedback.toasts, closedWith, pages]).toEqual([['请选择盘点仓库', '请先选择仓库'], [], []])
  })

  test('an unlocked choice is refused with "请先将选择仓库上锁"; once locked it is handed back with "IsLock" 1', async () => {
    await shown()
    await row('总仓库').trigger('click')
    await m.w.get('[data-test="lock-house-confirm"]').trigger('click')
    expect(env.feedback.toasts).toEqual(['请先将选择仓库上锁'])
    expect(closedWith).toEqual([])
    // Locking keeps the choice, so the second confirm succeeds without tapping the row again.
    await lockOf('总仓库').trigger('click')
    await vi.waitFor(() => expect(lockOf('总仓库').text()).toBe('已锁'))
    await m.w.get('[data-test="lock-house-confirm"]').trigger('click')
    expect(closedWith).toHaveLength(1)
    // The page closes with the warehouse's `toJson` map, whose keys are capitalised. `IsLock` is 1
    // although the list was loaded with 0, because the accepted lock was written into the row.
    expect(closedWith[0]).toMatchObject({ Id: '2001', WarehouseName: '总仓库', IsLock: 1, CustomerId: null })
  })

  test('"盘点历史" opens the history of the chosen warehouse', async () => {
    await shown()
    await row('维修仓').trigger('click')
    // 维修仓 is locked here, but history needs only a choice, not a lock.
    await m.w.get('[data-test="lock-house-history"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The id handed to the history page is that of the chosen row, and the recorder found no
    // problem with the props.
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['InventoryHistoryPager', { warehouseId: '2002' }, []])
  })

  test('a search sends its word; clearing it sends an empty one', async () => {
    await shown()
    const all = rows().length
    await m.w.get('[data-test="search-input"]').setValue('维修')
    // Enter submits the word. The exact request list at the end shows that typing alone sends
    // nothing.
    await m.w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(rows().map((r) => r.get('.sl2__name').text())).toEqual(['维修仓']))
    await m.w.get('[data-test="search-clear"]').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(all))
    // Three loads in total: the opening one, the search and the cleared search.
    expect(lists()).toEqual([{ Name: '' }, { Name: '维修' }, { Name: '' }])
  })
})
