// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { UserData } from '@/configs/UserData'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@/utils/api/catalogueHarness'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { AddNewStore2Logic, SAME_HOUSES } from './AddNewStore2Logic'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  UserData.name = '张明'
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => undefined)
  vi.spyOn(QXUtils, 'loadingDismiss').mockImplementation(() => undefined)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
afterEach(() => vi.restoreAllMocks())

const n = (t: string) => new LosslessNumber(t)
const picked = (id: string, over: Json = {}): Json => ({ productId: id, productName: '商品' + id, aliasName: 'A', qualifiedCountForNewSel: n('2.0'), averagePrice: n('5.0'), ...over })

function make(answers: Record<string, unknown[]> = {}) {
  const workOrders: Json[] = []
  const closed: unknown[] = []
  const logic = new AddNewStore2Logic(InWhere.Dispatch, new StorehouseBloc(), {
    open: vi.fn(async (type: string) => (answers[type] ?? []).shift()),
    warehouseOfCode: async (code) => ({ HOUSE_A: { wareHouseId: '2001', wareHouseName: '总仓库' }, HOUSE_B: { wareHouseId: '2002', wareHouseName: '维修仓' } })[code] ?? null,
    headInfo: async () => ({ isUserWarehouse: 0, firstHeadId: '10002', firstHeadName: '李文', firstListUser: [] }),
    createWorkOrder: async (m) => {
      workOrders.push(m)
      return true
    },
    close: (r) => void closed.push(r),
  })
  return { logic, workOrders, closed }
}

describe('the transfer form', () => {
  test('a scanned in-warehouse equal to the out-warehouse is refused and changes nothing', async () => {
    const { logic } = make({ StoreScanPage: ['HOUSE_A', 'HOUSE_A'] })
    await logic.chooseOut(true)
    await logic.chooseIn(true)
    expect(toasts).toEqual([SAME_HOUSES])
    expect([logic.state.outId, logic.state.inId, logic.state.inName]).toEqual(['2001', '', '选择仓库'])
    expect(logic.state.peopleInfoMap).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10002' })
  })

  test('goods need the out-warehouse; a product returned twice keeps its last line; goods lock the out-warehouse and the switch', async () => {
    const { logic } = make({ StoreChooseHousePage: [{ wareHouseId: '2001', wareHouseName: '总仓库' }, { wareHouseId: '2002', wareHouseName: '维修仓' }] })
    await logic.chooseGoods(false)
    expect(toasts).toEqual(['请先选择调出仓库'])
    await logic.chooseOut(false)
    logic.afterChooseGoods([picked('3003'), picked('3004'), picked('3003', { refurbishmentCountSel: n('1.5') })])
    expect(logic.state.lines.map((l) => l.productId)).toEqual(['3004', '3003'])
    expect(logic.state.lines[1].infoLines.at(-1)).toBe('新件: 2.0  翻新件: 1.5')
    await logic.chooseOut(false)
    expect(logic.setSerialMode(0)).toBe(false)
    expect(toasts.slice(1)).toEqual(['请先删除所有商品后再操作', '请删除所有所选商品'])
  })

  test('the order: five health counts each, 0.0 for absent ones, a removed line left out; then its work order of type 32', async () => {
    const { logic, workOrders, closed } = make({ StoreChooseHousePage: [{ wareHouseId: '2001', wareHouseName: '总仓库' }, { wareHouseId: '2002', wareHouseName: '维修仓' }] })
    await logic.submit()
    await logic.chooseOut(false)
    await logic.chooseIn(false)
    await logic.submit()
    expect(toasts).toEqual(['请选择调出仓库', '请选择商品'])
    logic.afterChooseGoods([picked('3003'), picked('3004')])
    logic.removeRow(1)
    await logic.submit()
    const created = servers.warehouse().log.find((r) => r.path === '/api/Transfer/CreateOrder')!
    expect(created.body).toMatchObject({ isSingleSerialNumber: '0', outWarehouseId: '2001', inWarehouseId: '2002', IsScan: '1' })
    const lines = (created.body as Json).orderProductList as Json[]
    expect(lines.map((l) => l.productId)).toEqual(['3003'])
    expect(lines[0]).toMatchObject({ Warehouse_id: '', productPrice: 5, sort: 0, healthCounts: [{ health: 11, count: 2 }, { health: 12, count: 0 }, { health: 21, count: 0 }, { health: 23, count: 0 }, { health: 22, count: 0 }] })
    expect(created.rawBody).toContain('{"health":12,"count":0.0}')
    expect(workOrders[0]).toMatchObject({ WorkOrderType: 32, ExecutorId: '10002', InWarehouseId: '2002', OutWarehouseName: '总仓库' })
    expect(Object.keys(workOrders[0]).slice(-4)).toEqual(['InWarehouseId', 'InWarehouseName', 'OutWarehouseId', 'OutWarehouseName'])
    expect(closed).toEqual([true])
  })
})
