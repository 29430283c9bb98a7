/*
 * Checks QXScanOutNewLogic against mocked services and dialogs: first what a line's record page is
 * opened with, then which lines go out on confirmation or which refusal is shown. make builds the
 * logic together with its mocks, so a test can set replies before getStorageMachineTypeData fills
 * the rows and inspect the calls afterwards. KINDS pairs an order's counting flags with the row
 * edits that stand for the user's work, which lets one table of cases cover all three ways of
 * counting.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { recordFeedback } from '@test/standIns'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { QXScanOutNewLogic, type ScanOutDeps } from './qxScanOutNewLogic'
import { tickedOutcome } from '@test/tickedRows'
import type { StoreGoodsChooseUploadModel as Row } from '../mixin/model/StoreGoodsChooseUploadModel'

const order: Json = {
  id: 8006, orderCode: 'PK1', storageOrderType: 21, isSingleSerialNumber: 0, isScan: 0, warehouseId: '2001', warehouseName: '总仓库',
  orderProductList: [{ productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 3, alreadyCount: 1, sort: 1 }],
}

/**
 * Every mock is created anew for each call, so replies and recorded calls do not leak between
 * cases. Only loadDetail answers by default; a test that goes further sets the other replies
 * itself.
 */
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

type Kind = 'quantity' | 'serial' | 'scanned'
/** how the order is counted, and what the user does on a row to give it `count` */
const KINDS: Record<Kind, { order: Json; tick(r: Row, count: string): void }> = {
  quantity: { order: { isSingleSerialNumber: 0, isScan: 0 }, tick: (r, c) => void (Object.assign(r, { isSelected: true }).numberVC!.text = c) },
  // units without a serial number, as the serial picker gives them
  serial: { order: { isSingleSerialNumber: 1, isScan: 0 }, tick: (r, c) => void (Object.assign(r, { isSelected: true }).noSerialNumberVC!.text = c) },
  // a material code scanned and its count confirmed
  scanned: { order: { isSingleSerialNumber: 0, isScan: 1 }, tick: (r, c) => void Object.assign(r, { isScan: true, currentNumber: Number(c) }) },
}

// A null count leaves the row unticked. In the case [null, '0'] the first row still holds its
// prefilled 3 - 1 = 2, but it lacks isSelected and is passed over, while the ticked row stands at
// 0, so nothing is left to send.
test.each<[string, Kind, (string | null)[], string[] | string]>([
  ['one of two ticked lines counted: only that one goes out', 'quantity', ['0', '2'], ['P2']],
  ['both counted: both go out', 'quantity', ['1', '2'], ['P1', 'P2']],
  ['neither counted: refused', 'quantity', ['0', '0'], '本次出库总数需大于0'],
  ['the line left unticked keeps its count but does not go: refused', 'quantity', [null, '0'], '本次出库总数需大于0'],
  ['one of two ticked lines with units: only that one goes out', 'serial', ['0', '1'], ['P2']],
  ['both with units: both go out', 'serial', ['2', '1'], ['P1', 'P2']],
  ['neither with units: refused', 'serial', ['0', '0'], '本次出库总数需大于0'],
  ['one of two lines scanned: it goes alone', 'scanned', [null, '2'], ['P2']],
  ['a line scanned with no count: refused', 'scanned', ['0', null], '确认出库时请扫描物料码并确认出库商品数量'],
])('%s (an order of %s counts, two lines)', async (_n, kind, counts, outcome) => {
  const { l, deps } = make(W.WastOut)
  const lines = [
    { productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 3, alreadyCount: 1, sort: 1 },
    { productId: 'P2', productName: '硒鼓', materialCode: 'WL2', productOperationTotalCount: 5, alreadyCount: 2, sort: 2 },
  ]
  // The kind's flags are spread after the base order so that they win: isSingleSerialNumber 1
  // gives type 0, and isScan 1 with isSingleSerialNumber 0 turns scannedCounted on.
  deps.loadDetail.mockResolvedValue({ status: 0, data: { ...order, ...KINDS[kind].order, orderProductList: lines } })
  deps.storageList.mockResolvedValue({ data: [{ WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'ZC', IsUserWarehouse: 1 }] })
  deps.outbound.mockResolvedValue({ status: 0, title: '' })
  const feedback = recordFeedback()
  await l.getStorageMachineTypeData()
  expect(await tickedOutcome({
    rows: l.state.productList, counts, tick: KINDS[kind].tick,
    confirm: () => l.confirmPutOutStorage(), toasts: () => feedback.toasts,
    // A refused confirmation never reaches outbound, so the optional chaining yields undefined
    // there instead of throwing on the absent call.
    sent: () => (deps.outbound.mock.calls[0]?.[0] as { inputs: Json[] } | undefined)?.inputs,
  })).toEqual(outcome)
})
