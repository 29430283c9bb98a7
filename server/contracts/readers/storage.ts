// The older storage page: an inbound order's line booked by its scanned material code and an
// outbound order's line by its typed count, each read back by the page opened again. No road of the
// app makes an order of the older services: the orders are the seeded ones, the booking the app's.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { QXScanStorageLogic, type ScanStorageLegacyDeps } from '@/modules/DManagement/pages/storehouse/addInOut/qxScanStorageLogic'
import { settled } from '@test/settled'
import type { Json, ReaderRow } from './road'

/** The older storage page of an order (1 inbound, 0 outbound) over the app's own model, `warehouse` what its chooser answers. */
export function olderPage(orderId: string, inOutType: number, warehouse: Json): QXScanStorageLogic {
  const api = () => new QXManageStorageModel()
  let logic: QXScanStorageLogic | null = null
  const deps: ScanStorageLegacyDeps = {
    inStorageDetail: (id) => api().inStorageDetail(id), outStorageDetail: (id) => api().outStorageDetail(id), getStorageList: () => api().getStorageList({ isRole: true }),
    getWareInfoByCode: (map) => api().getWareInfoByCode(map), getCodeId: (label) => api().getCodeId(label),
    confirmPutInStorage: (b) => api().confirmPutInStorage(b), confirmPutOutStorage: (b) => api().confirmPutOutStorage(b),
    // the scanner reads the selected line's material code
    scan: async () => logic!.state.lines[logic!.state.selectIndex]?.goodsNumber,
    chooseWarehouse: async () => warehouse, countDialog: async (a) => a.waitCount, sureScanDialog: async () => undefined, openRecord: async () => undefined,
    close: () => undefined, page: pageNavigator(),
  }
  logic = new QXScanStorageLogic(orderId, inOutType, deps)
  return logic
}

/** The order's page opened again: its lines as it shows them. */
async function reopened(orderId: string, inOutType: number): Promise<Json> {
  const page = olderPage(orderId, inOutType, {})
  await page.start()
  await settled()
  return page.state
}

const MAIN_WAREHOUSE = { wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001' }
const REPAIR_WAREHOUSE = { wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002' }

/** RK 9601 on the older page: 总仓库 chosen, its first line selected and its material code scanned; "确认". */
async function inbound(): Promise<Json> {
  const page = olderPage('9601', 1, MAIN_WAREHOUSE)
  await page.start()
  await page.chooseWareHouseClick()
  const before = Number(page.state.lines[0].receivedQuantity ?? 0)
  await page.onSelect(0)
  await page.onBtmScanClick()
  const booked = Number(page.state.lines[0].number)
  await page.confirm()
  await settled()
  return { received: before + booked, booked }
}

/** CK 9611 on the older page: 维修仓 chosen, two typed on its first line; "确认". */
async function outbound(): Promise<Json> {
  const page = olderPage('9611', 0, REPAIR_WAREHOUSE)
  await page.start()
  await page.chooseWareHouseClick()
  const before = Number(page.state.lines[0].receivedQuantity ?? 0)
  page.state.lines[0].number = 2
  await page.confirm()
  await settled()
  return { received: before + 2 }
}

export const STORAGE_READERS: ReaderRow[] = [
  {
    write: 'POST /api/manage/confirmputinstorage',
    on: 'main',
    name: 'the older inbound page: a line booked by its scanned material code',
    road: inbound,
    taken: '入库成功',
    reads: [{ name: 'the inbound page opened again', read: () => reopened('9601', 1), entered: (made) => ({ 'lines.0.receivedQuantity': made.received }) }],
  },
  {
    write: 'POST /api/manage/outboundreduce',
    on: 'main',
    name: 'the older outbound page: a count typed on a line, out of 维修仓',
    road: outbound,
    taken: '出库成功',
    reads: [
      {
        name: 'the outbound page opened again', read: () => reopened('9611', 0),
        entered: (made) => ({ 'lines.0.receivedQuantity': made.received, 'lines.0.warehouseId': REPAIR_WAREHOUSE.wareHouseId }),
      },
    ],
  },
]
