// The warehouse picker through its template: the rows each preset keeps and tags, what a tap on
// each kind of row does, "确认选择", the search, going back and the master list.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import StoreChooseHousePage from './StoreChooseHousePage.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const env = useStandIns()
const m = useMounted()

// shaped like the warehouse server's user warehouses: each row differs in kind, lock and stock
const USER = [
  { id: '2001', warehouseName: '杭州总仓', warehouseCode: 'CK2001', isLock: 0, isStock: 1, isUserWarehouse: 0 },
  { id: '2002', warehouseName: '宁波分仓', warehouseCode: 'CK2002', isLock: 1, isStock: 1, isUserWarehouse: 0 },
  { id: '2003', warehouseName: '温州仓', warehouseCode: 'CK2003', isLock: 0, isStock: 0, isUserWarehouse: 0 },
  { id: '2004', warehouseName: '赵工员工仓', warehouseCode: 'CK2004', isLock: 0, isStock: 1, isUserWarehouse: 1 },
  { id: '2005', warehouseName: '备件库一', warehouseCode: 'CK2005', isLock: 0, isUserWarehouse: 2 },
  { id: '2006', warehouseName: '无类型仓', warehouseCode: 'CK2006', isLock: 0 },
]
/**
 * The master server's rows use capitalised keys. The second is the only one with `WarehouseState`
 * 0, and the third is locked, which shows whether locks matter in that list.
 */
const MASTER = [
  { Id: '2101', WarehouseName: '主数据仓一', WarehouseCode: 'ZS01', IsLock: 0, IsUserWarehouse: 0, WarehouseState: 1 },
  { Id: '2102', WarehouseName: '停用仓', WarehouseCode: 'ZS02', IsLock: 0, IsUserWarehouse: 0, WarehouseState: 0 },
  { Id: '2103', WarehouseName: '主数据仓三', WarehouseCode: 'ZS03', IsLock: 1, IsUserWarehouse: 1, WarehouseState: 1 },
]
/**
 * The request bodies, in the order the page sends them.
 */
let userBodies: Record<string, unknown>[]
let masterBodies: Record<string, unknown>[]
let userRows: Record<string, unknown>[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, because the mocked navigator pushes into this same array; a new array would
  // not be seen by it.
  closedWith.length = 0
  userBodies = []
  masterBodies = []
  // Set anew for each test, since one of them narrows the rows.
  userRows = USER
  // The spy sits on an instance, so it reaches the page only as long as `new` hands back the same
  // shared object there.
  vi.spyOn(new QXHttpUtils2(), 'getWarehouseList').mockImplementation(async (b: unknown) => {
    userBodies.push(b as Record<string, unknown>)
    // The mock filters by name as a server would; an empty or absent name matches all rows.
    const name = String((b as Record<string, unknown>).Name ?? '')
    return rawReply({ status: 0, title: '成功', data: userRows.filter((r) => String(r.warehouseName).includes(name)) })
  })
  vi.spyOn(new QXHttpUtils(), 'getWarehouseList').mockImplementation(async (b: unknown) => {
    masterBodies.push(b as Record<string, unknown>)
    // Returns the three rows whatever was asked, so leaving out the disabled one is the page's own
    // doing. This server's envelope is capitalised too.
    return rawReply({ Code: 0, Message: '成功', Data: { List: MASTER } })
  })
})

/**
 * The base arguments: the user's warehouses of all kinds, with locks checked and stock not. The
 * cases spread it and change one or two keys.
 */
const LOCK_CHECK = { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }
/**
 * Mounts the page and returns once its first rows are drawn. At least one row has to come out of
 * the filter, otherwise the wait fails.
 */
async function shown(props: Record<string, unknown>) {
  m.mount(StoreChooseHousePage, { props })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="house-row"]')
/**
 * Finds by exact name; an unknown name gives undefined, and the test then fails on the next call.
 */
const row = (name: string) => rows().find((r) => r.get('.choose-house__name').text() === name)!
/**
 * Pairs of name and tag, with an empty text for a row without a tag.
 */
const listed = () => rows().map((r) => [r.get('.choose-house__name').text(), r.find('.choose-house__tag').exists() ? r.get('.choose-house__tag').text() : ''])
const chosen = () => rows().filter((r) => r.attributes('aria-pressed') === 'true').map((r) => r.get('.choose-house__name').text())
/**
 * Cuts each icon's path to its name: `machine_add` marks the chosen row, `machine_dec` the others.
 */
const marks = () => rows().map((r) => r.get('.choose-house__mark').attributes('src')!.match(/machine_(add|dec)/)![0])
const confirm = () => m.w.get('[data-test="house-confirm"]').trigger('click')

describe('what each preset lists', () => {
  test('titled "选择仓库" with the search hint and "确认选择"; nothing is chosen', async () => {
    await shown(LOCK_CHECK)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('选择仓库')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索仓库名称、仓库联系人、负责人')
    expect(m.w.find('[data-test="search-scan"]').exists()).toBe(false)
    expect(m.w.get('[data-test="house-confirm"]').text()).toBe('确认选择')
    // The set collapses the six icons to one value, so this proves that no row carries the chosen
    // mark.
    expect([chosen(), new Set(marks())]).toEqual([[], new Set(['machine_dec'])])
    // One request, and no keys beyond the empty name, because neither `isAll` nor a map was given.
    expect(userBodies).toEqual([{ Name: '' }])
  })

  // the arguments, the rows with their tags, the row chosen at once
  test.each<[string, Record<string, unknown>, [string, string][], string[]]>([
    ['type "0" with the lock check', LOCK_CHECK, [['杭州总仓', ''], ['宁波分仓', '已锁'], ['温州仓', ''], ['赵工员工仓', ''], ['备件库一', ''], ['无类型仓', '']], []],
    ['type "0" with lock and stock checks', { ...LOCK_CHECK, isCheckStock: true }, [['杭州总仓', ''], ['宁波分仓', '已锁'], ['温州仓', '无库存'], ['赵工员工仓', ''], ['备件库一', ''], ['无类型仓', '']], []],
    ['type "0" ignoring locks', { ...LOCK_CHECK, isIgnoreLock: true }, [['杭州总仓', ''], ['宁波分仓', ''], ['温州仓', ''], ['赵工员工仓', ''], ['备件库一', ''], ['无类型仓', '']], []],
    ['type "1"', { ...LOCK_CHECK, type: '1' }, [['赵工员工仓', '']], []],
    ['type "2"', { ...LOCK_CHECK, type: '2' }, [['杭州总仓', ''], ['宁波分仓', '已锁'], ['温州仓', '']], []],
    ['type "3"', { ...LOCK_CHECK, type: '3' }, [['杭州总仓', ''], ['宁波分仓', '已锁'], ['温州仓', ''], ['赵工员工仓', ''], ['无类型仓', '']], []],
  ])('%s lists %j', async (_n, props, list, pre) => {
    // Type "1" keeps kind 1, type "2" keeps kind 0, and type "3" drops only kind 2, so the row
    // without a kind stays. Nothing is preselected: type "2" has two unlocked rows here, and type
    // "1" has a single row yet leaves it unchosen. With the stock check on, only `isStock` 0 is
    // tagged; a row lacking the key is not.
    await shown(props)
    expect(listed()).toEqual(list)
    // a tagged row, and only a tagged one, is greyed out
    expect(rows().map((r) => r.classes('is-off'))).toEqual(list.map(([, tag]) => tag !== ''))
    expect(chosen()).toEqual(pre)
  })

  test('type "2" with one unlocked company warehouse chooses it at once; "确认选择" returns it', async () => {
    // Type "2" drops the employee's warehouse, and of the two left 宁波分仓 is locked, so just one can
    // be chosen.
    userRows = [USER[0], USER[1], USER[3]]
    await shown({ ...LOCK_CHECK, type: '2' })
    expect(chosen()).toEqual(['杭州总仓'])
    expect(marks()).toEqual(['machine_add', 'machine_dec'])
    await confirm()
    // The kind is the number 0 in the row but is returned as the text "0".
    expect(closedWith).toEqual([{ wareHouseId: '2001', wareHouseName: '杭州总仓', wareHouseCode: 'CK2001', isUserWarehouse: '0' }])
  })

  test('the caller\'s "isAll" and map go with the request', async () => {
    // `isAll` is sent as `IsAll`, and the map's keys are spread into the top level of the body
    // instead of being nested.
    await shown({ ...LOCK_CHECK, type: '3', isAll: 1, map: { ListProIdHealth: [{ ProductId: '3001', ProductHealth: '11' }], IsSingleSerialNumber: 1 } })
    expect(userBodies).toEqual([{ Name: '', IsAll: 1, ListProIdHealth: [{ ProductId: '3001', ProductHealth: '11' }], IsSingleSerialNumber: 1 }])
  })
})

describe('a tap on a row', () => {
  // the arguments, the row tapped, the toast, or the row then chosen
  test.each<[string, Record<string, unknown>, string, string | null, string[]]>([
    ['a locked row', LOCK_CHECK, '宁波分仓', '当前仓库处于被锁状态，请选择其它仓库', []],
    ['a row without stock', { ...LOCK_CHECK, isCheckStock: true }, '温州仓', '当前仓库无销售单商品库存，请重新选择仓库', []],
    ['the other side of the transfer', { ...LOCK_CHECK, otherWarehouseId: '2004' }, '赵工员工仓', '调出调入仓库重复，请重新选择', []],
    ['a locked row that is the other side', { ...LOCK_CHECK, otherWarehouseId: '2002' }, '宁波分仓', '当前仓库处于被锁状态，请选择其它仓库', []],
    ['a row without stock, unchecked', LOCK_CHECK, '温州仓', null, ['温州仓']],
    ['a locked row, locks ignored', { ...LOCK_CHECK, isIgnoreLock: true }, '宁波分仓', null, ['宁波分仓']],
  ])('%s: %s gives %j', async (_n, props, name, toast, after) => {
    // The fourth case meets two obstacles at once and shows that the lock is reported before the
    // repeated warehouse. The last two show that a lock or an empty stock stops a tap only when
    // its check is in force.
    await shown(props)
    await row(name).trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(toast ? [toast] : [])
    // A refused tap leaves the choice empty, so the toast is not merely a warning.
    expect(chosen()).toEqual(after)
  })

  // One choice at a time, and a tap on it works as a toggle. The waits are there because the
  // template is redrawn after the click.
  test('a second row moves the choice; tapping the chosen row clears it and "确认选择" then says "请选择仓库"', async () => {
    await shown(LOCK_CHECK)
    await row('杭州总仓').trigger('click')
    await row('赵工员工仓').trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual(['赵工员工仓']))
    // Index 3 is 赵工员工仓, the row just chosen, as this preset keeps the server's order.
    expect(marks()[3]).toBe('machine_add')
    await row('赵工员工仓').trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual([]))
    await confirm()
    // With nothing chosen the page stays open: the toast is shown and no close is recorded.
    expect([env.feedback.toasts, closedWith]).toEqual([['请选择仓库'], []])
  })

  test('"确认选择" returns the chosen row as four texts', async () => {
    await shown(LOCK_CHECK)
    await row('赵工员工仓').trigger('click')
    await confirm()
    expect(closedWith).toEqual([{ wareHouseId: '2004', wareHouseName: '赵工员工仓', wareHouseCode: 'CK2004', isUserWarehouse: '1' }])
  })

  test('going back closes with nothing', async () => {
    await shown(LOCK_CHECK)
    await row('杭州总仓').trigger('click')
    await m.w.get('[data-test="qx-back"]').trigger('click')
    // One close with no value, although a row had been tapped; an empty array would mean that the
    // page had not closed.
    expect(closedWith).toEqual([undefined])
  })
})

describe('the search and the master list', () => {
  // Typing alone is not enough: Enter sends the word. The last assertion counts the requests as
  // well, three in all with the first load.
  test('a search sends its word; clearing it sends an empty one', async () => {
    await shown(LOCK_CHECK)
    await m.w.get('[data-test="search-input"]').setValue('员工')
    await m.w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(listed()).toEqual([['赵工员工仓', '']]))
    await m.w.get('[data-test="search-clear"]').trigger('click')
    // All six rows are back, so the cleared search really replaced the filtered list.
    await vi.waitFor(() => expect(rows()).toHaveLength(USER.length))
    expect(userBodies.map((b) => b.Name)).toEqual(['', '员工', ''])
  })

  // The name goes inside "Param" next to empty region fields, unlike the flat body of the user
  // list, and only the master server is asked. The locked third row has no tag and can be chosen,
  // because `isCheckLock` is false.
  test('the master list pages by 20 with the search in "Param" and lists only enabled warehouses', async () => {
    await shown({ type: '0', isMasterList: true, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    expect(masterBodies).toEqual([{ PageIndex: 1, PageSize: 20, Param: { Province: '', City: '', County: '', Name: '' } }])
    expect(userBodies).toEqual([])
    expect(listed()).toEqual([['主数据仓一', ''], ['主数据仓三', '']])
    await row('主数据仓三').trigger('click')
    await confirm()
    expect(closedWith).toEqual([{ wareHouseId: '2103', wareHouseName: '主数据仓三', wareHouseCode: 'ZS03', isUserWarehouse: '1' }])
  })

  test('a refused list toasts the server\'s title and keeps the rows', async () => {
    await shown(LOCK_CHECK)
    // Replaced only after the first load, so there are rows on the page for the refused search to
    // leave in place.
    vi.mocked(new QXHttpUtils2().getWarehouseList).mockImplementation(async () => rawReply({ status: 1, title: '仓库服务繁忙', data: null }))
    await m.w.get('[data-test="search-input"]').setValue('杭州')
    await m.w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['仓库服务繁忙']))
    // The six earlier rows remain even though the refused reply carried null data.
    expect(rows()).toHaveLength(USER.length)
  })
})
