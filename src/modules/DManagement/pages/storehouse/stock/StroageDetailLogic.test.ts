// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { useStandIns } from '@test/catalogueHarness'
import { StroageDetailLogic, stroageDetailDeps, unitRequest } from './StroageDetailLogic'
import { unitButtons, unitLines } from './unitCells'
import { DisposalNum } from './disposalNum'
import { captureToasts } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let sheet = 0
beforeEach(() => {
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The one id serves as both id and productId, and isMachineCode defaults to 1. The open stub
 * resolves to undefined, so a warehouse chooser would count as closed without a choice.
 */
const make = (id = '3001', isMachineCode = 1) => new StroageDetailLogic({ id, productId: id, productName: 'X', isMachineCode, houseMap: {} }, stroageDetailDeps(async () => undefined, async () => sheet))
/**
 * Loading the detail sends a count request and then a unit request, so the log is filtered by path
 * before a body is picked.
 */
const posts = (path: string) => servers.warehouse().log.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

describe('the stock detail', () => {
  test('the first counts: name null, the in-store codes; the good tab counts the good units and lists them', async () => {
    const logic = make()
    await logic.loadQuantity()
    // The name is null, not '', because no search has been made yet.
    expect(posts('/api/Storage/GetWarehouseProductCount')[0]).toEqual({ pageIndex: 1, pageSize: 10, productId: '3001', productSearchState: 1, wareHouseId: '', productHealthList: [24, 1, 2, 12, 24, 21, 22], name: null })
    const good = logic.state.tree[0]
    expect(good.count!.toNumber()).toBeGreaterThan(0)
    expect(posts('/api/Storage/GetWarehouseProductList')[0]).toMatchObject({ productSearchState: 1, productHealthList: [1], FromTo: 2, warehouseId: '' })
    // The count and the list come from two separate requests; that they agree shows that both
    // asked for the same good units.
    expect(logic.units.items.length).toBe(good.count!.toNumber())
  })

  test('"待出库" asks with state 12 and the good code; "废品" goes through the brief list', async () => {
    const logic = make()
    await logic.loadQuantity()
    // The node's codes are [100002, 1]. The first turns the state into 12 and is dropped from the
    // list, which leaves [1].
    await logic.chooseSub(1)
    expect(posts('/api/Storage/GetWarehouseProductList').at(-1)).toMatchObject({ productSearchState: 12, productHealthList: [1] })
    // "废品" is the second child of the third tab, so it takes both steps to reach it. Its title,
    // not its codes, selects the brief list and FromTo 6.
    await logic.chooseTab(2)
    await logic.chooseSub(1)
    expect(servers.warehouse().log.at(-1)!.path).toBe('/api/Storage/GetStorageProductBriefList')
    expect(posts('/api/Storage/GetStorageProductBriefList').at(-1)).toMatchObject({ FromTo: 6, productHealthList: [22], productIds: ['3001'], removeZero: 1, wareHouseId: '' })
  })

  test('a type other than "全部" and "在库" removes the tabs and lists by its own codes', async () => {
    const logic = make()
    await logic.loadQuantity()
    // Index 2 is "待出库", whose single code is 100002. With that code filtered out the health list
    // is empty, and state 12 alone carries the choice.
    sheet = 2
    await logic.chooseType()
    expect(logic.state.showTabs).toBe(false)
    expect(logic.node.title).toBe('待出库')
    expect(posts('/api/Storage/GetWarehouseProductList').at(-1)).toMatchObject({ productSearchState: 12, productHealthList: [] })
  })

  // The first two rows are decided by their title. The third takes the sub-state's codes before
  // the type's, and the last, with neither tab nor sub codes, falls back to the type's [1].
  test.each([
    ['翻新', [], [12], [], { brief: true, fromTo: 1, codes: [12] }],
    ['处理品', [], [21, 24, 23], [21, 24, 23], { brief: true, fromTo: 1, codes: [21, 24, 23] }],
    ['全部', [24, 1], [1], [1], { brief: false, productSearchState: 1, productHealthList: [1] }],
    ['良品', [1], [], [], { brief: false, productSearchState: 1, productHealthList: [1] }],
  ])('the node %s asks %j', (title, type, tab, sub, want) => {
    expect(unitRequest(title, type, tab, sub)).toEqual(want)
  })
})

describe('unit rows', () => {
  const node = new TreeTwiceInfo({ title: '全部', id: [1] })
  test('a serial-managed unit without its number offers binding first and shows its stock', () => {
    // No serialNumber is given, although the unit is serial-managed; that is what puts the binding
    // button first and makes the line show the stock number.
    const u = GlobalProductListModel.fromJson({ isSingleSerialNumber: 1, productHealth: 1, productCount: 1, warehouseName: '总仓库', isUserWarehouse: 1 })
    expect(unitButtons(u, 'stock', node)).toEqual(['绑定序列号', '维修/保养历史', '抄表历史', '下维修单', '报废'])
    expect(unitLines(u, 'stock', node)[1].left).toBe('序列号：无    库存数：1')
    expect(unitLines(u, 'stock', node)[3].left).toBe('所在仓库: 总仓库 ')
  })

  test('no buttons under the waiting sub-state; a counted pending unit can be refurbished or scrapped', () => {
    const u = GlobalProductListModel.fromJson({ isSingleSerialNumber: 0, productHealth: 21, productCount: '2.50' })
    // The same counted unit is used twice: under "待出库" it gets no buttons, while the pending cell
    // offers two and prints '2.50' as 2.5.
    expect(unitButtons(u, 'stock', new TreeTwiceInfo({ title: '待出库', id: [100002, 1] }))).toEqual([])
    expect(unitButtons(u, 'pending', node)).toEqual(['翻新', '报废'])
    expect(unitLines(u, 'pending', node)[2].left).toBe('数量：2.5')
  })

  // minus stops at 0, so 0.5 doesn't become -0.5, and plus stays at the maximum. check returns the
  // message to show, or null when the quantity is accepted; parts such as 0.5 of 2.3 are allowed.
  test.each([
    ['minus', () => DisposalNum.minus('0.5'), '0'],
    ['minus', () => DisposalNum.minus('2.5'), '1.5'],
    ['plus at the maximum', () => DisposalNum.plus('1', 1), '1'],
    ['confirm 0', () => DisposalNum.check('0', 1), '数量请大于0'],
    ['confirm above the maximum', () => DisposalNum.check('1', 0), '数量不能大于当前数量'],
    ['confirm a part', () => DisposalNum.check('0.5', 2.3), null],
  ])('the quantity dialog: %s', (_t, run, want) => {
    // The call is made inside the test, not while the table is built, so an exception fails its
    // own case.
    expect(run()).toBe(want)
  })
})
