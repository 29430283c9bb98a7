// The older warehouse tree picker through its template: what it asks for, the arrows and marks of
// its rows, and what "确认选择" closes with.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import QXStorageListPage from './QXStorageListPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
})

// the tree service's entries: a warehouse with an area of two locations and one of a single location,
// one with a single area without locations, one without areas named only by its "text"
const tree = () => ({
  status: 0,
  data: [
    { WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'CK001', IsUserWarehouse: 0, Reservoirs: [{ ReservoirName: 'A区', Storehouses: [{ ReservoirName: 'A01-01' }, { text: 'A01-02' }] }, { ReservoirName: 'B区', Storehouses: [{ ReservoirName: 'B01-01' }] }] },
    { WarehouseId: '2002', WarehouseName: '维修仓', WarehouseCode: 'CK002', IsUserWarehouse: 0, Reservoirs: [{ ReservoirName: '维修区' }] },
    { WarehouseId: '2004', WarehouseName: 'null', text: '赵工员工仓', WarehouseCode: 'CK004', IsUserWarehouse: 1, Reservoirs: [] },
  ],
})
const rows = () => m.w.findAll('[data-test="tree-row"]')
const names = () => rows().map((r) => r.get('.tree__name').text())
const marks = () => rows().map((r) => r.get('.tree__mark').attributes('src')!.match(/manage\/machine_(add|dec)\.png$/)?.[1] ?? r.get('.tree__mark').attributes('src'))
const arrows = () => rows().map((r) => {
  const img = r.find('img.tree__arrow')
  return img.exists() ? (img.attributes('src')!.match(/(topArrow|downArrow)/)?.[1] ?? img.attributes('src')) : null
})

async function shownTree() {
  vi.spyOn(QXManageStorageModel.prototype, 'getStorageList').mockResolvedValue(tree())
  m.mount(QXStorageListPage, { props: { flag: false } })
  await vi.waitFor(() => expect(rows()).toHaveLength(3))
}

test('it asks the tree for warehouses only, not by role, and lists them under "选择仓库"', async () => {
  m.mount(QXStorageListPage, { props: { flag: false } })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(1))
  const asked = env.servers.main.log.filter((r) => r.path === '/api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole')
  expect(asked.map((r) => r.query)).toEqual([{ warehouseType: '0', isRole: 'false', villages_id: '1001', login_user_id: '10001', isReservoir: '0', isStorehouse: '0' }])
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('选择仓库')
  expect(names().slice(0, 2)).toEqual(['总仓库', '维修仓'])
  expect(m.w.get('[data-test="tree-confirm"]').text()).toBe('确认选择')
})

test.each<[string, string, () => Promise<unknown>, string]>([
  ['an empty reply', 'empty', () => Promise.resolve({ status: 0, data: [] }), 'qx-blank-empty'],
  ['a failed request', 'empty', () => Promise.reject(new Error('断网')), 'qx-blank-empty'],
  ['a reply still on its way', 'loading', () => new Promise(() => undefined), 'qx-blank-loading'],
])('%s: the placeholder %s, no confirm button', async (_what, _kind, reply, placeholder) => {
  vi.spyOn(QXManageStorageModel.prototype, 'getStorageList').mockImplementation(reply)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  m.mount(QXStorageListPage, { props: { flag: false } })
  await vi.waitFor(() => expect(m.w.find(`[data-test="${placeholder}"]`).exists()).toBe(true))
  expect(m.w.find('[data-test="tree-confirm"]').exists()).toBe(false)
})

describe('the rows', () => {
  test('a warehouse with areas starts collapsed with a down arrow; one without areas has none; a missing name falls back to "text"', async () => {
    await shownTree()
    expect(names()).toEqual(['总仓库', '维修仓', '赵工员工仓'])
    expect(arrows()).toEqual(['downArrow', 'downArrow', null])
    expect(marks()).toEqual(['dec', 'dec', 'dec'])
  })

  test('the arrow opens the areas with an up arrow, an area\'s arrow its locations, and a second tap folds them; no row is chosen by it', async () => {
    await shownTree()
    await rows()[0].get('[data-test="tree-arrow"]').trigger('click')
    expect(names()).toEqual(['总仓库', 'A区', 'B区', '维修仓', '赵工员工仓'])
    expect(arrows()).toEqual(['topArrow', 'downArrow', 'downArrow', 'downArrow', null])
    await rows()[1].get('img.tree__arrow').trigger('click')
    expect(names()).toEqual(['总仓库', 'A区', 'A01-01', 'A01-02', 'B区', '维修仓', '赵工员工仓'])
    expect(arrows()).toEqual(['topArrow', 'topArrow', null, null, 'downArrow', 'downArrow', null])
    await rows()[4].get('img.tree__arrow').trigger('click')
    expect(names()).toEqual(['总仓库', 'A区', 'A01-01', 'A01-02', 'B区', 'B01-01', '维修仓', '赵工员工仓'])
    expect(marks()).toEqual(['dec', 'dec', 'dec', 'dec', 'dec', 'dec', 'dec', 'dec'])
    await rows()[0].get('[data-test="tree-arrow"]').trigger('click')
    expect(names()).toEqual(['总仓库', '维修仓', '赵工员工仓'])
  })

  test('a tap on a row marks it alone', async () => {
    await shownTree()
    await rows()[1].trigger('click')
    expect(marks()).toEqual(['dec', 'add', 'dec'])
    await rows()[2].trigger('click')
    expect(marks()).toEqual(['dec', 'dec', 'add'])
  })
})

describe('"确认选择"', () => {
  test('before any tap it leaves the page open', async () => {
    await shownTree()
    await m.w.get('[data-test="tree-confirm"]').trigger('click')
    await settled()
    expect(closedWith).toEqual([])
  })

  test('it closes with the tapped warehouse\'s entry as sent, its expand flag kept on it', async () => {
    await shownTree()
    await rows()[0].get('[data-test="tree-arrow"]').trigger('click')
    await rows()[3].trigger('click')
    await m.w.get('[data-test="tree-confirm"]').trigger('click')
    expect(closedWith).toHaveLength(1)
    expect(closedWith[0]).toEqual(tree().data[1])
  })

  test('a tap on an area or a location chooses its own warehouse, never a position beyond the warehouses', async () => {
    await shownTree()
    await rows()[0].get('[data-test="tree-arrow"]').trigger('click')
    await rows()[1].get('img.tree__arrow').trigger('click')
    // the second location of the first warehouse's first area
    await rows()[3].trigger('click')
    // the whole of the chosen warehouse shows as chosen, its areas and locations with it
    expect(marks()).toEqual(['add', 'add', 'add', 'add', 'add', 'dec', 'dec'])
    await m.w.get('[data-test="tree-confirm"]').trigger('click')
    expect(closedWith).toEqual([{ ...tree().data[0], show: true, Reservoirs: [{ ...tree().data[0].Reservoirs![0], show: true }, tree().data[0].Reservoirs![1]] }])
  })
})
