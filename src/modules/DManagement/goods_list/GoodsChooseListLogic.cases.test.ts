// What the goods picker's filters and search send to the stock list.
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { signInAs, useStandIns } from '@test/standIns'
import { GoodsChooseListLogic } from './GoodsChooseListLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
const STOCK = '/api/Storage/GetStorageProductList'
/**
 * The log is read afresh on each call and keeps just the stock list requests, so other traffic,
 * such as loading the warehouses, does not shift the indexes.
 */
const bodies = () => env.servers.requests().filter((r) => r.path === STOCK).map((r) => r.body as Record<string, unknown>)

async function opened(): Promise<GoodsChooseListLogic> {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const l = new GoodsChooseListLogic(pageNavigator())
  l.initParameters({ where: InWhere.Missing, storeHouseId: '2001', storeHouseName: '总仓库' })
  // The first load must be over before a test acts, or its request could be taken for the one the
  // action sends.
  await vi.waitFor(() => expect(l.pager.loaded).toBe(true))
  return l
}

/**
 * Returns the body of the one request `act` causes. The count is taken before acting, so index `n`
 * is the new request.
 */
async function after(l: GoodsChooseListLogic, act: () => void): Promise<Record<string, unknown>> {
  const n = bodies().length
  act()
  await vi.waitFor(() => expect(bodies()).toHaveLength(n + 1))
  // Waiting out the load lets the next action start from a settled pager.
  await vi.waitFor(() => expect(l.pager.status).not.toBe('loading'))
  return bodies()[n]
}

describe('the goods picker', () => {
  // Tab positions 0, 1 and 2 send the values 1, 2 and 21. Choosing tab 1 while tab 2 is on gives
  // [2], not [21, 2], so the tabs replace each other.
  test('a health tab sends its one value; tapping it again sends none; another tab its own', async () => {
    const l = await opened()
    expect(bodies()[0].productHealthList).toEqual([])
    expect((await after(l, () => l.tapHealthTab(0))).productHealthList).toEqual([1])
    expect((await after(l, () => l.tapHealthTab(0))).productHealthList).toEqual([])
    expect((await after(l, () => l.tapHealthTab(2))).productHealthList).toEqual([21])
    expect((await after(l, () => l.tapHealthTab(1))).productHealthList).toEqual([2])
  })

  test('a category sends its id, a top category without one its parent; the search goes as "name" and cleared as the empty text', async () => {
    const l = await opened()
    expect((await after(l, () => l.categoryChosen('1', '整机', '11', '整机-黑白复合机'))).productCategoryId).toBe('11')
    expect((await after(l, () => l.categoryChosen('1', '整机', null, '整机'))).productCategoryId).toBe('1')
    // The search must keep the category set just before, '1', and ask for the first page.
    expect(await after(l, () => l.search('墨粉'))).toMatchObject({ name: '墨粉', productCategoryId: '1', pageIndex: 1 })
    expect((await after(l, () => l.search(''))).name).toBe('')
  })

  test('the warehouse chip sends the chosen warehouse', async () => {
    const l = await opened()
    // The warehouse list may arrive after the stock rows, and the test needs a second entry to
    // switch to.
    await vi.waitFor(() => expect(l.wareHouseList.length).toBeGreaterThan(1))
    const i = l.wareHouseList.findIndex((w) => w.warehouseName !== '总仓库')
    const chosen = l.wareHouseList[i]
    // Requiring a digit keeps the last check from passing on two missing ids.
    expect(chosen.id).toMatch(/\d/)
    expect((await after(l, () => l.chooseWarehouse(i))).wareHouseId).toBe(chosen.id)
  })
})
