// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { InWhere } from '@/res/InWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { useStandIns } from '@test/catalogueHarness'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StorehouseBloc } from '../bloc/StorehouseBloc'
import { AddNewStore3Logic } from './AddNewStore3Logic'
import { captureToasts } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  UserData.name = '张明'
  captureToasts(toasts)
  vi.spyOn(QXUtils, 'isLoadingShown').mockImplementation(() => false)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The default head has isUserWarehouse 2, so the listed user must win; the "x" values would show
 * up if the head were taken by mistake.
 */
function make(chosen: Json | undefined, head: Json | null = { isUserWarehouse: 2, firstHeadId: 'x', firstHeadName: 'x', firstListUser: [{ userId: '10003', userName: '赵工' }] }) {
  const closed: unknown[] = []
  const workOrders: Json[] = []
  let ok = true
  const logic = new AddNewStore3Logic(InWhere.Inventory, new StorehouseBloc(), {
    open: async () => chosen,
    headInfo: async () => head,
    createWorkOrder: async (m) => {
      // Recorded before the result is given, so failed tries count too.
      workOrders.push(m)
      return ok
    },
    close: (r) => void closed.push(r),
  })
  // `ok` is read at each call, so a test can switch between failure and success midway.
  return { logic, closed, workOrders, fail: (v: boolean) => (ok = !v) }
}

describe('the new stocktake form', () => {
  test('no warehouse comes first; a chosen one makes the first listed user the executor', async () => {
    const { logic } = make({ Id: '2001', WarehouseName: '总仓库', IsLock: 1 })
    Object.assign(logic.state.peopleInfoMap, { bottomSelect: false })
    await logic.putSaveParams()
    expect(toasts).toEqual(['请选择仓库'])
    await logic.chooseWareClick()
    expect(logic.state.peopleInfoMap).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10003', ExecutorName: '赵工' })
  })

  test('the stocktake with an empty remark, then its work order of type 21; a failed work order is sent again alone', async () => {
    // A null head sets no executor, which the last check on the work order relies on.
    const { logic, closed, workOrders, fail } = make({ Id: '2001', WarehouseName: '总仓库', IsLock: 1 }, null)
    await logic.chooseWareClick()
    fail(true)
    await logic.putSaveParams()
    const creates = () => servers.warehouse().log.filter((r) => r.path === '/api/Stocktake/CreateOrder')
    expect(creates()[0].body).toEqual({ isSingleSerialNumber: '0', warehouseId: '2001', remark: '', fileList: [], IsScan: '1' })
    expect(creates()[0].query).toEqual({ flag: '0' })
    fail(false)
    await logic.putSaveParams()
    expect(toasts).toEqual([])
    // Two confirmations, yet one order and two work orders.
    expect(creates()).toHaveLength(1)
    expect(workOrders).toHaveLength(2)
    expect(workOrders[1]).toMatchObject({ WorkOrderType: 21, InWarehouseId: '2001', InWarehouseName: '总仓库', WorkOrderStatus: 11, CollaboratorList: null })
    // Tests for the key itself; a key holding undefined would fail here.
    expect('ExecutorId' in workOrders[1]).toBe(false)
    expect(closed).toEqual([true])
  })
})
