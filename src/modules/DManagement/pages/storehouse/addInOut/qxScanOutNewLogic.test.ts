import { beforeEach, expect, test, vi } from 'vitest'
import { recordFeedback } from '@test/standIns'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXScanOutNewLogic, type ScanOutDeps } from './qxScanOutNewLogic'
import { tickedOutcome } from '@test/tickedRows'

const order: Json = {
  id: 8006, orderCode: 'PK1', storageOrderType: 21, isSingleSerialNumber: 0, isScan: 0, warehouseId: '2001', warehouseName: '总仓库',
  orderProductList: [{ productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 3, alreadyCount: 1, sort: 1 }],
}

function make(where: W | null) {
  const deps = {
    loadDetail: vi.fn(async () => ({ status: 0, data: order })),
    storageList: vi.fn(), wareInfoByCode: vi.fn(), goodsBySerial: vi.fn(), deleteLine: vi.fn(), outbound: vi.fn(), completeWorkOrder: vi.fn(),
    scan: vi.fn(), chooseWarehouse: vi.fn(), countDialog: vi.fn(), sureScanDialog: vi.fn(), confirmDelete: vi.fn(), openRecord: vi.fn(), close: vi.fn(),
  }
  return { l: new QXScanOutNewLogic('8006', where, deps as unknown as ScanOutDeps), deps }
}

beforeEach(() => {
  recordFeedback()
})

test.each<[string, W | null, Json]>([
  ['a scrap-out order names its kind', W.WastOut, { id: '8006', productId: 'P1', title: '出库记录', where: W.WastOut }],
  ['a stocktake-loss order from the list names none', null, { id: '8006', productId: 'P1', title: '出库记录' }],
])('a line\'s records: %s', async (_n, where, props) => {
  const { l, deps } = make(where)
  await l.getStorageMachineTypeData()
  await l.onRecord(0)
  expect(deps.openRecord).toHaveBeenCalledWith(props)
})

test.each<[string, string[], string[] | string]>([
  ['one of two ticked lines counted: only that one goes out', ['0', '2'], ['P2']],
  ['both counted: both go out', ['1', '2'], ['P1', 'P2']],
  ['neither counted: refused', ['0', '0'], '本次出库总数需大于0'],
])('two ticked lines of a quantity order, %s', async (_n, counts, outcome) => {
  const { l, deps } = make(W.WastOut)
  const lines = [
    { productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 3, alreadyCount: 1, sort: 1 },
    { productId: 'P2', productName: '硒鼓', materialCode: 'WL2', productOperationTotalCount: 5, alreadyCount: 2, sort: 2 },
  ]
  deps.loadDetail.mockResolvedValue({ status: 0, data: { ...order, orderProductList: lines } })
  deps.storageList.mockResolvedValue({ data: [{ WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'ZC', IsUserWarehouse: 1 }] })
  deps.outbound.mockResolvedValue({ status: 0, title: '' })
  const feedback = recordFeedback()
  await l.getStorageMachineTypeData()
  expect(await tickedOutcome({
    rows: l.state.productList, counts,
    tick: (r, c) => void (Object.assign(r, { isSelected: true }).numberVC!.text = c),
    confirm: () => l.confirmPutOutStorage(), toasts: () => feedback.toasts,
    sent: () => (deps.outbound.mock.calls[0]?.[0] as { inputs: Json[] } | undefined)?.inputs,
  })).toEqual(outcome)
})
