// The older storage page's two commits, an inbound and an outbound order's lines booked, with the
// order detail that shows what each line has taken in or sent out.
import { QXScanStorageLogic, type ScanStorageLegacyDeps } from '@/modules/DManagement/pages/storehouse/addInOut/qxScanStorageLogic'
import { QXUtils } from '@/utils/QXUtils'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { appSends, signedInAsDemo } from './appBody'
import type { ContractClient, Json, WriteContract } from './writeContract'

/**
 * Spread into each query below, the page's own reads and the checks alike, because these older
 * services take the company and user as parameters.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }

/** The page's body as its "确认" sends it, on the order and the warehouse given; `fill` acts on the loaded lines. */
async function olderPageSends(c: ContractClient, orderId: string, inOutType: number, warehouse: Json, fill: (l: QXScanStorageLogic) => Promise<void>): Promise<Json> {
  signedInAsDemo()
  let body: Json
  // Collects what the page would have shown as toasts, so that a refusal can be reported in the
  // error below.
  const refusals: string[] = []
  // Declared before `deps` because `scan` refers to it; it is assigned further down, before any
  // scan can happen.
  let logic: QXScanStorageLogic | null = null
  const deps: ScanStorageLegacyDeps = {
    inStorageDetail: (id) => c.main('GET /Data/audit_set.ashx', { Action: 'GetPutInStorageHistoryDetailById', put_in_storage_history_id: id, ...SESSION }),
    outStorageDetail: (id) => c.main('GET /Data/purchase_order.ashx', { Action: 'GetOutBoundById', out_bound_id: id, ...SESSION }),
    getStorageList: () => c.main('GET /api/warehouse/GetWarehouseAndReservoirAndStorehouseListByRole', { warehouseType: '0', isRole: true, ...SESSION, isReservoir: 0, isStorehouse: 0 }),
    // `Action` comes after the spread of `map`, so it wins over an `Action` the page may have put
    // there.
    getWareInfoByCode: (map) => c.main('GET /Data/Warehouse.ashx', { ...map, ...SESSION, Action: 'getWareInfoByCode' }),
    getCodeId: (label) => c.main('GET /Data/serial_number.ashx', { Action: 'GetSerialList', label, pageIndex: '1', ...SESSION }),
    // the page's model adds what it adds before sending
    confirmPutInStorage: async (b) => ((body = await appSends(() => new QXManageStorageModel().confirmPutInStorage(b))), { code: '100' }),
    // `appSends` gives the body as the model sends it, and the page is told code '100', so the
    // order is not booked at this point.
    confirmPutOutStorage: async (b) => ((body = await appSends(() => new QXManageStorageModel().confirmPutOutStorage(b))), { code: '100' }),
    page: { toast: (t: string) => void refusals.push(t), write: async (fn: () => unknown) => fn(), close: () => undefined } as never,
    // the scanner reads the selected line's material code
    scan: async () => logic!.state.lines[logic!.state.selectIndex]?.goodsNumber,
    // The count dialog answers with the whole waiting count, so a scanned line is booked in full.
    chooseWarehouse: async () => warehouse, countDialog: async (a) => a.waitCount, sureScanDialog: async () => undefined, openRecord: async () => undefined, close: () => undefined,
  }
  // the page's loading overlay has no screen to draw on here
  const overlay = { show: QXUtils.showAutoLoading }
  // This replaces a static method that other code shares, so the original is kept above and put
  // back in the `finally`.
  QXUtils.showAutoLoading = (() => ({ end: () => undefined })) as unknown as typeof QXUtils.showAutoLoading
  try {
    logic = new QXScanStorageLogic(orderId, inOutType, deps)
    // The order and its lines must be loaded and the warehouse chosen before `fill` touches a
    // line, and `confirm` comes last because it sends what the state then holds.
    await logic.start()
    await logic.chooseWareHouseClick()
    await fill(logic)
    await logic.confirm()
  } finally {
    QXUtils.showAutoLoading = overlay.show
  }
  // Reached when `confirm` returns without sending; the message carries the page's own refusals.
  if (!body) throw new Error('the page sent nothing: ' + refusals.join('、'))
  return body
}

const inbound = (c: ContractClient, id: string) => c.main('GET /Data/audit_set.ashx', { Action: 'GetPutInStorageHistoryDetailById', put_in_storage_history_id: id, ...SESSION })
const outbound = (c: ContractClient, id: string) => c.main('GET /Data/purchase_order.ashx', { Action: 'GetOutBoundById', out_bound_id: id, ...SESSION })

/**
 * Sent fields that the reads below do not check, with the reason for each. Both commits use this
 * set and add `put_in_storage_id`, whose meaning differs between them.
 */
const LEGACY_ONLY = {
  villages_id: 'the signed-in company, whose order it is', login_user_id: 'the signed-in user',
  dictionary_id: 'the order\'s kind, which the order names already', coding: 'the order\'s number, which the order names already',
  relation_id: 'the business order the storage order came from, named by the order already', purchase_name: 'the purchase\'s name, shown from the order itself',
  is_qualified: 'the quality flag of the older services, not shown again', is_machine_code: 'whether the lines go by serial number, which the order says already',
  state: 'the order\'s state as the page last read it; the server works out the new state from the booked lines',
}

/** What each line of an order had booked before the commit, so a read gives what the commit booked. */
const bookedBefore = new Map<string, number[]>()
/**
 * Must run before the commit, since it stores the starting quantities under the order's id. A
 * repeated call for the same id replaces the earlier figures, and a line without a quantity counts
 * as 0.
 */
async function remember(c: ContractClient, read: typeof inbound, id: string, key: string): Promise<void> {
  const lines: Json[] = (await read(c, id)).Rows?.[0]?.[key] ?? []
  bookedBefore.set(id, lines.map((l) => Number(l.received_quantity ?? 0)))
}
/**
 * The detail shows running totals, so the earlier figure is subtracted: 5 before and 7 now gives
 * `booked` 2. Lines are paired by position, so both reads must list them in the same order.
 * Without an earlier figure, 0 is subtracted.
 */
const bookedNow = (lines: Json[], id: string) => lines.map((l, i) => ({ ...l, booked: Number(l.received_quantity ?? 0) - (bookedBefore.get(id)?.[i] ?? 0) }))

export const STORAGE_CONTRACTS: WriteContract[] = [
  {
    write: 'POST /api/manage/confirmputinstorage',
    on: 'main',
    // The comma expression takes the starting quantities first and then returns the page's body.
    // The 1 makes it an inbound order.
    body: async (c) => (await remember(c, inbound, '9601', 'product_put_in_storage'), olderPageSends(c, '9601', 1, { wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001' }, async (l) => {
      // The line has to be selected before the scan, because the scanner above answers with the
      // selected line's material code.
      await l.onSelect(0)
      await l.onBtmScanClick()
    })),
    reads: [
      {
        name: 'the inbound order\'s detail: what each line took in',
        read: async (c, sent) => bookedNow((await inbound(c, sent.put_in_storage_id)).Rows?.[0]?.product_put_in_storage ?? [], sent.put_in_storage_id),
        answers: { 'jsonText.0.id': '0.id', 'jsonText.0.number': '0.booked' },
      },
    ],
    serverOnly: { ...LEGACY_ONLY, put_in_storage_id: 'the order the lines are booked into, whose detail is read above' },
  },
  {
    write: 'POST /api/manage/outboundreduce',
    on: 'main',
    // The same sequence for an outbound order, marked by 0. The count is set on the line directly,
    // so the commit is expected to book 2.
    body: async (c) => (await remember(c, outbound, '9611', 'product_out_bound_list'), olderPageSends(c, '9611', 0, { wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002' }, async (l) => {
      // the count typed on the line
      l.state.lines[0].number = 2
    })),
    reads: [
      {
        name: 'the outbound order\'s detail: what each line sent out, and from where',
        // The outbound body also carries its order id under `put_in_storage_id`, so that field is
        // used for the read here too. The warehouse is checked on the line as well, since goods
        // leave from the one chosen on the page.
        read: async (c, sent) => bookedNow((await outbound(c, sent.put_in_storage_id)).Rows?.[0]?.product_out_bound_list ?? [], sent.put_in_storage_id),
        answers: { 'jsonText.0.id': '0.id', 'jsonText.0.number': '0.booked', 'jsonText.0.Warehouse_id': '0.Warehouse_id' },
      },
    ],
    serverOnly: { ...LEGACY_ONLY, put_in_storage_id: 'the order the lines are booked out of, whose detail is read above' },
  },
]
