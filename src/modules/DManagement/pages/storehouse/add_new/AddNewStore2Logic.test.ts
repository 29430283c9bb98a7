// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@test/catalogueHarness'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { AddNewStore2Logic, SAME_HOUSES } from './AddNewStore2Logic'
import { captureToasts } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
// restoreAllMocks runs after each test, so the spy and the toast capture have to be set up again
// before the next one, with an empty toast list.
beforeEach(() => {
  toasts = []
  UserData.name = '张明'
  captureToasts(toasts)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Numbers arrive as LosslessNumber, which keeps the written form, so 2.0 can still be told from 2.
 */
const n = (t: string) => new LosslessNumber(t)
const picked = (id: string, over: Json = {}): Json => ({ productId: id, productName: '商品' + id, aliasName: 'A', qualifiedCountForNewSel: n('2.0'), averagePrice: n('5.0'), ...over })

/**
 * Builds the logic with scripted surroundings. The answers are queued by page type, and what the
 * logic hands to its callbacks is collected for the checks.
 */
function make(answers: Record<string, unknown[]> = {}, where: InWhere = InWhere.Dispatch) {
  const workOrders: Json[] = []
  const closed: unknown[] = []
  // Each opening of a page takes the next answer from that type's queue; with the queue empty it
  // resolves to undefined, as if the page had been left without a choice.
  const open = vi.fn(async (type: string, _p: Record<string, unknown>) => (answers[type] ?? []).shift())
  const logic = new AddNewStore2Logic(where, new StorehouseBloc(), {
    open,
    // Only two scan codes are known; any other gives null.
    warehouseOfCode: async (code) => ({ HOUSE_A: { wareHouseId: '2001', wareHouseName: '总仓库' }, HOUSE_B: { wareHouseId: '2002', wareHouseName: '维修仓' } })[code] ?? null,
    headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }),
    createWorkOrder: async (m) => {
      workOrders.push(m)
      return true
    },
    close: (r) => void closed.push(r),
  })
  return { logic, workOrders, closed, open }
}

describe('the transfer form', () => {
  test('a scanned in-warehouse equal to the out-warehouse is refused and changes nothing', async () => {
    // Both scans return the same code, so the second choice meets the warehouse already set as the
    // out side.
    const { logic } = make({ StoreScanPage: ['HOUSE_A', 'HOUSE_A'] })
    await logic.chooseOut(true)
    await logic.chooseIn(true)
    expect(toasts).toEqual([SAME_HOUSES])
    // The out side stays chosen and the in side keeps its empty id and placeholder name, so a
    // refused scan leaves nothing half set.
    expect([logic.state.outId, logic.state.inId, logic.state.inName]).toEqual(['2001', '', '选择仓库'])
    expect(logic.state.peopleInfoMap).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10002' })
  })

  test('goods need the out-warehouse; a product returned twice keeps its last line; goods lock the out-warehouse and the switch', async () => {
    const { logic } = make({ StoreChooseHousePage: [{ wareHouseId: '2001', wareHouseName: '总仓库' }, { wareHouseId: '2002', wareHouseName: '维修仓' }] })
    await logic.chooseGoods(false)
    expect(toasts).toEqual(['请先选择调出仓库'])
    await logic.chooseOut(false)
    // 3003 comes first and third. The earlier line is dropped and the later one kept in its place,
    // which gives the order 3004, 3003 and the refurbished count 1.5.
    logic.afterChooseGoods([picked('3003'), picked('3004'), picked('3003', { refurbishmentCountSel: n('1.5') })])
    expect(logic.state.lines.map((l) => l.productId)).toEqual(['3004', '3003'])
    expect(logic.state.lines[1].infoLines.at(-1)).toBe('新件: 2.0  翻新件: 1.5')
    await logic.chooseOut(false)
    expect(logic.setSerialMode(0)).toBe(false)
    // The first toast was checked above; the remaining two belong to the refused warehouse change
    // and the refused switch, in that order.
    expect(toasts.slice(1)).toEqual(['请先删除所有商品后再操作', '请删除所有所选商品'])
  })

  test('the order: five health counts each, 0.0 for absent ones, a removed line left out; then its work order of type 32', async () => {
    const { logic, workOrders, closed } = make({ StoreChooseHousePage: [{ wareHouseId: '2001', wareHouseName: '总仓库' }, { wareHouseId: '2002', wareHouseName: '维修仓' }] })
    // Submitting the empty form stops at the out-warehouse; once both houses are set, the next
    // submit stops at the goods. Each attempt shows one message only.
    await logic.submit()
    await logic.chooseOut(false)
    await logic.chooseIn(false)
    await logic.submit()
    expect(toasts).toEqual(['请选择调出仓库', '请选择商品'])
    logic.afterChooseGoods([picked('3003'), picked('3004')])
    // Index 1 is 3004, so 3003 must be the one line in the order.
    logic.removeRow(1)
    await logic.submit()
    const created = servers.warehouse().log.find((r) => r.path === '/api/Transfer/CreateOrder')!
    expect(created.body).toMatchObject({ isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002', IsScan: '1' })
    const lines = (created.body as Json).orderProductList as Json[]
    expect(lines.map((l) => l.productId)).toEqual(['3003'])
    expect(lines[0]).toMatchObject({ Warehouse_id: '', productPrice: 5, sort: 0, healthCounts: [{ health: 11, count: 2 }, { health: 12, count: 0 }, { health: 21, count: 0 }, { health: 23, count: 0 }, { health: 22, count: 0 }] })
    // The parsed body can't tell 0 from 0.0, so the decimal form is checked in the raw text.
    expect(created.rawBody).toContain('{"health":12,"count":0.0}')
    expect(workOrders[0]).toMatchObject({ WorkOrderType: 32, ExecutorId: '10002', InWarehouseId: '2002', OutWarehouseName: '总仓库' })
    // Key order is checked as well: the four warehouse fields must come last in the work order.
    expect(Object.keys(workOrders[0]).slice(-4)).toEqual(['InWarehouseId', 'InWarehouseName', 'OutWarehouseId', 'OutWarehouseName'])
    expect(closed).toEqual([true])
  })
})

describe('the disassembly and assembly forms', () => {
  const house = { wareHouseId: '2001', wareHouseName: '总仓库' }

  // Each kind lists its labels and two picker children; the goods child belongs to chooseOther and
  // the fitting child to chooseGoods.
  test.each([
    [InWhere.Disassembly, ['入库类型', '选择拆卸仓库', '选择被拆卸商品', '选择拆下附件'], InWhereChild.DisassemblyGoods, InWhereChild.DisassemblyFitting],
    [InWhere.Assembling, ['类型', '选择组装仓库', '选择组装商品', '选择被组装附件'], InWhereChild.AssemblingGoods, InWhereChild.AssemblingFitting],
  ])('%s: its row labels and the two pickers of its kind, from the chosen warehouse', async (where, labels, goodsChild, fittingChild) => {
    // The first picker answer goes to chooseOther, the second to chooseGoods. Only the first
    // carries the three place ids, so finding them on 3004 later proves that they were copied
    // over.
    const { logic, open } = make({ StoreChooseHousePage: [house], GoodsChooseListWidget: [[picked('3001', { Warehouse_id: 'W1', Reservoir_id: 'R1', Storehouse_id: 'S1', categoryName: '复合机' })], [picked('3004')]] }, where)
    expect(logic.labels).toEqual(labels)
    await logic.chooseOther()
    expect(toasts).toEqual(['请先选择仓库'])
    await logic.chooseOut(false)
    await logic.chooseOther()
    await logic.chooseGoods(false)
    const pickers = open.mock.calls.filter(([t]) => t === 'GoodsChooseListWidget').map(([, p]) => p)
    expect(pickers.map((p) => [p.where, p.whereChild, p.storeHouseId])).toEqual([[where, goodsChild, '2001'], [where, fittingChild, '2001']])
    expect(logic.state.otherLines[0].infoLines).toEqual(['别名：A', '商品类别:复合机', '规格型号:', '物料类型:多机一码', '数量:2'])
    // the goods lines take the place of the last accessory
    expect(logic.state.maps[0]).toMatchObject({ productId: '3004', Warehouse_id: 'W1', Reservoir_id: 'R1', Storehouse_id: 'S1' })
  })

  test('the lease place clears the warehouse; goods then need an accessory first; rows lock the switch until both lists are empty', async () => {
    // The warehouse is queued twice because switching the place clears the first choice and it has
    // to be made again.
    const { logic } = make({ StoreChooseHousePage: [house, house], GoodsChooseListWidget: [[picked('3001')], [picked('3004')]] }, InWhere.Disassembly)
    await logic.chooseOut(false)
    expect(logic.setLocation(1)).toBe(true)
    // The switch index 1 is stored as the text 2, so index and stored location differ by one.
    expect([logic.state.outId, logic.state.outName, logic.state.location]).toEqual(['', '选择仓库', '2'])
    await logic.chooseOut(false)
    await logic.chooseGoods(false)
    expect(toasts).toEqual(['请先完成选择被拆商品中的扫描'])
    await logic.chooseOther()
    await logic.chooseGoods(false)
    expect([logic.state.otherLines.length, logic.state.lines.length]).toEqual([1, 1])
    expect(logic.setLocation(0)).toBe(false)
    // Emptying one list isn't enough: the other row still locks the switch, which is why the same
    // refusal appears twice in the toasts.
    logic.removeRow(0)
    expect(logic.setLocation(0)).toBe(false)
    logic.removeOtherRow(0)
    expect(logic.setLocation(0)).toBe(true)
    expect(toasts.slice(1)).toEqual(['请删除所有所选商品', '请删除所有所选商品'])
  })

  test('an assembly on the lease place asks for an accessory with its own text', async () => {
    const { logic } = make({ StoreChooseHousePage: [house] }, InWhere.Assembling)
    // The place is set before the warehouse, since changing it afterwards would clear the choice
    // and the missing warehouse would be reported instead.
    logic.setLocation(1)
    await logic.chooseOut(false)
    await logic.chooseGoods(false)
    expect(toasts).toEqual(['请先完成选择组装商品中的扫描'])
  })

  test('"确认" of a filled form sends nothing for either kind', async () => {
    // vi.mocked only changes the type, so showAutoLoading must already be a mock at this point for
    // its calls to be counted.
    const shown = vi.mocked(QXUtils.showAutoLoading)
    for (const where of [InWhere.Disassembly, InWhere.Assembling]) {
      const { logic } = make({ StoreChooseHousePage: [house], GoodsChooseListWidget: [[picked('3001')], [picked('3004')]] }, where)
      await logic.chooseOut(false)
      await logic.chooseOther()
      await logic.chooseGoods(false)
      // Confirms that the form really is filled, so the silence checked below can't come from a
      // missing line.
      expect(logic.state.lines).toHaveLength(1)
      await logic.submit()
    }
    expect([toasts, shown.mock.calls.length]).toEqual([[], 0])
    expect([...servers.warehouse().log, ...servers.main().log].filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([])
  })
})
