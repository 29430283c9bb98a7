// The warehouse's moves: a transfer made on 调拨 "+", approved, sent out and taken in on its scan
// pages; a picking and a return order made on 领退 "+"; a stocktake made on 盘点 "+"; each read back
// by its detail page and its work order.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { AppInitInfo } from '@/main/AppInitInfo'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { decodeObject } from '@/utils/replyJson'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { textController } from '@/common/TextController'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { AddNewStore2Logic } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStore2Logic'
import { AddNewStore3Logic } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStore3Logic'
import { createWorkOrder, warehouseOfCode } from '@/modules/DManagement/pages/storehouse/add_new/useNewStoreForm'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { DispatchOrderDetailCubit } from '@/modules/DManagement/pages/storehouse/addInOut/dispatch_order_detail/cubit/DispatchOrderDetailCubit'
import { PickingOrderDetailLogic } from '@/modules/DManagement/pages/storehouse/addInOut/picking_order_detail/logic/PickingOrderDetailLogic'
import { InventoryOrderDealCubit } from '@/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit'
import { DispathInLogic, type DispathInDeps } from '@/modules/DManagement/pages/storehouse/addInOut/dispath_plug/dispathInLogic'
import { DispathOutLogic, type DispathOutDeps } from '@/modules/DManagement/pages/storehouse/addInOut/dispath_plug/dispathOutLogic'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { settled } from '@test/settled'
import { newStoreForm } from './warehouse'
import { approveOrder, beginWorkOf, chooseGoods, enterPlannedWork, madeWithItem, WAREHOUSES, wh, workOrderEntered, workOrderOf, type MadeOrder, type Pick, type Work } from './warehouseForms'
import type { Json, ReaderRow } from './road'

/**
 * The configured type id, or `fallback` only when the lookup gives null or undefined; an id of 0
 * would be kept. These are work-order types, numbered apart from the approval item types such as
 * 102 or 141 passed to madeWithItem.
 */
const typeOf = (k: WorkOrderWhere, fallback: number) => Constant.getWorkOrderTypeId(k) ?? fallback

/** A form's pickers: the warehouses in the order they are asked for, the goods picked with their counts. */
function pickers(warehouses: Json[], picks: Pick[]) {
  // A copy, so taking answers off the queue leaves the caller's array whole. Each call of pickers
  // starts its own queue, and the answer function keeps its place in it between openings.
  const queue = [...warehouses]
  return async (type: string, props: Record<string, unknown>): Promise<unknown> => {
    // Both warehouse pages draw on the one queue, so answers go by order of opening, not by page
    // type. With [main, repair] the first opening gets 2001, the second 2002, and a third gets an
    // empty object.
    if (type === 'StoreChooseHousePage' || type === 'QXStorageListPage2') return queue.shift() ?? {}
    // No warehouse name is passed on, so chooseGoods leaves the chooser's warehouse chip alone and
    // lists goods under whatever `props` the form opened it with.
    if (type === 'GoodsChooseListWidget') return chooseGoods(props as never, picks)
    throw new Error('the form opened ' + type)
  }
}

/** Lines by material code, each with its counts by health. */
function byMaterial(lines: GlobalProductListModel[] | null | undefined): Record<string, Json> {
  // A line { materialCode: 'WL3003', healthCounts: [{ health: 11, count: 5 }] } gains byHealth {
  // 11: 5 }, which lets a reader row address it as lines.WL3003.byHealth.11 whatever its position.
  // The line objects themselves are changed, not copied. When two lines share a material code, or
  // two counts a health, the later one wins; null lines give an empty record.
  return Object.fromEntries((lines ?? []).map((l) => [l.materialCode, Object.assign(l, { byHealth: Object.fromEntries((l.healthCounts ?? []).map((h) => [h.health, h.count])) })]))
}

// ---- transfers ----

const TRANSFER_WORK: Work = { planTime: '2031-12-01 09:40', priority: 2, principal: { id: '10009', name: '钱库' }, collaborator: { id: '10004', name: '赵工' }, remark: '调往维修仓', file: '/Files/w/transfer.png' }
/**
 * Shared by the step that begins the work order and by the reader that looks it up, so both ask
 * for the same type.
 */
const TRANSFER_TYPE = typeOf(WorkOrderWhere.Dispatch, 32)

/** 调拨 "+": 总仓库 out, 维修仓 in, five toners picked, the work order given; "确认". */
export async function newTransfer(): Promise<MadeOrder> {
  // madeWithItem lists the pending items of type 102 before and after this callback and takes the
  // one that is new. The callback's own result is ignored, and it must leave exactly one new item:
  // none or two makes the road throw.
  return madeWithItem(102, async () => {
    const nav = pageNavigator()
    const f = new AddNewStore2Logic(InWhere.Dispatch, new StorehouseBloc(), {
      page: nav, open: pickers([WAREHOUSES.main, WAREHOUSES.repair], [{ material: 'WL3003', counts: { qualifiedCountForNewSel: 5 } }]),
      warehouseOfCode: (code) => warehouseOfCode(code, nav), headInfo: (id) => GoodsDatasMixin.getWarehouseHeadInfo(id, nav), createWorkOrder: (map) => createWorkOrder(map, nav), close: () => undefined,
    })
    // The out warehouse has to be asked for first, because the picker hands out 总仓库 and then 维修仓.
    // Swapping these two calls would turn the transfer round.
    await f.chooseOut(false)
    await f.chooseIn(false)
    await f.chooseGoods(false)
    // The plan time, people, file and remark go straight into the form's state, so they must be
    // there before submit reads them.
    enterPlannedWork(f, TRANSFER_WORK)
    await f.submit()
    // The pending list is read again as soon as this callback returns, so work still in flight
    // after submit is given time to finish first.
    await settled()
  })
}

/** The transfer's detail page (调拨单详情) as it loads. */
export async function transferDetail(made: Json): Promise<Json> {
  // The cast to never switches off type checking of these dependencies: if the cubit comes to need
  // another one, the compiler will not point here.
  const cubit = new DispatchOrderDetailCubit({ load: async (id: string) => decodeObject(await wh().getDispathDetail2(id)), page: pageNavigator() } as never, true)
  cubit.initID(made.id, null, false)
  await cubit.loadData()
  const m = cubit.state.value.model
  // A missing model is returned as it is. Otherwise `lines` is added to the model beside
  // orderProductList, so one result answers both lines.WL3003.byHealth.11 and
  // orderProductList.length.
  return m && Object.assign(m, { lines: byMaterial(m.orderProductList) })
}

/**
 * Both scan pages spread this object first and then add their own entries, which replace any of
 * the same name. scan and countDialog are replaced in both, so a change to how goods are scanned
 * or counted belongs in transferOut and transferIn.
 */
const transferDeps = {
  loadDetail: async (id: string) => JSON.parse(String((await wh().getDispathDetail2(id)).data)) as Json,
  storageList: () => new QXManageStorageModel().getStorageList({ isRole: true }),
  // Answers true without sending a request, so this dependency does not itself complete the work
  // order.
  completeWorkOrder: async () => true, openRecord: async () => undefined, close: () => undefined, scan: async () => 'WL3003',
  // the count dialog writes the five new toners into the line
  countDialog: async (line: { newVC: { text: string } | null }) => {
    ;(line.newVC ??= textController('0')).text = '5'
    return true
  },
}

/**
 * The transfer's 调拨出库 page (or a picking order's, `kind` ReceiveOut): its line's material code scanned, the
 * five toners (or `count` of `code`) counted; "确认出库".
 */
export async function transferOut(made: MadeOrder, kind = WorkOrderWhere.Dispatch, code = 'WL3003', count = '5'): Promise<void> {
  const idle = async () => undefined
  // The spread must stay first, since later entries win: scan has to return `code` here and not
  // the shared WL3003.
  const deps = {
    ...transferDeps, deleteLine: idle, confirmDelete: idle, outbound: (b: Json) => wh().confirmTransferOutbound(b), scan: async () => code,
    // a return's line goes out as its dialog offers it, the others with their count of new goods
    countDialog: async (line: { newVC: { text: string } | null }) => {
      // A line without a controller gets one, and an existing one is kept and only its text
      // overwritten. For RefundIn nothing is written, so the line keeps the count it already has.
      if (kind !== WorkOrderWhere.RefundIn) (line.newVC ??= textController('0')).text = count
      return true
    },
  }
  const page = new DispathOutLogic(made.id, kind, deps as unknown as DispathOutDeps)
  // The order matters: the page loads its data, the scan then brings up the line and its count,
  // and only then is the outbound confirmed.
  await page.getStorageMachineTypeData()
  await page.onBtmScanClick()
  await page.confirmPutOutStorage()
  await settled()
}

/**
 * Its 调拨入库 page (or a picking or return order's, `kind`): the line's material code scanned, the five (or
 * `count` of `code`) counted, the place's code scanned on the line when `location` names one; "确认入库".
 */
export async function transferIn(made: MadeOrder, kind = WorkOrderWhere.Dispatch, code = 'WL3003', count = '5', location?: string): Promise<void> {
  const idle = async () => undefined
  // Scans are answered in turn, the goods first and the place second. With a location the queue
  // holds two codes; without one it holds only `code`.
  const scans = [code, ...(location ? [location] : [])]
  const deps = {
    ...transferDeps, chooseWarehouse: idle, goodsBySerial: idle, oneMachineDialog: idle, sureScanDialog: idle, fireUpdate: () => undefined,
    wareInfoByCode: async (c: string, searchType: number, warehouseId: string) => decodeObject(await new QXHttpUtils().getWareInfoByCode({ code: c }, { searchType, warehouseId })),
    // Each scan uses up one entry, and once the queue is empty any further scan gets the goods'
    // code again.
    inbound: (b: Json) => wh().confirmTransferInbound(b), scan: async () => scans.shift() ?? code,
    // the new goods counted; a return's line takes the count as its one total too
    countDialog: async (line: { newVC: { text: string } | null; returnInTotalCountVC: { text: string } | null }) => {
      ;(line.newVC ??= textController('0')).text = count
      if (kind === WorkOrderWhere.RefundIn) (line.returnInTotalCountVC ??= textController('0')).text = count
      return true
    },
  }
  const page = new DispathInLogic(made.id, kind, deps as unknown as DispathInDeps)
  await page.getOrderDetailData()
  await page.onBtmScanClick()
  // Has to follow the goods scan, or it would take the material code off the queue as the place.
  // Index 0 means the place is set on the first line only.
  if (location) await page.onScanLocation(0)
  await page.confirmPutInStorage()
  await settled()
}

/**
 * Brings a transfer to the point where its scan pages can be used: made, approved, then its work
 * order begun. The approval is found by item type 102 and the work order by TRANSFER_TYPE, and
 * either step throws when it finds nothing.
 */
async function approvedTransfer(): Promise<MadeOrder> {
  const made = await newTransfer()
  await approveOrder(102, made)
  await beginWorkOf(made.id, TRANSFER_TYPE)
  return made
}

// ---- picking and return ----

export const PICK_WORK: Work = { planTime: '2031-12-02 14:20', priority: 3, principal: { id: '10001', name: '张明' }, collaborator: { id: '10002', name: '李文' }, remark: '领两支鼓', file: '/Files/w/pick.png' }
export const REFUND_WORK: Work = { planTime: '2031-12-03 16:10', priority: 1, principal: { id: '10001', name: '张明' }, collaborator: { id: '10003', name: '王业' }, remark: '退回旧鼓', file: '/Files/w/refund.png' }

/** The user's own store, as the form's page finds it. */
async function ownWarehouse() {
  // warehouseItem is read only after this call has resolved, and a falsy answer means the user has
  // no store.
  if (!(await AppInitInfo.getUserWarehouse())) return null
  const w = AppInitInfo.warehouseItem
  // Null and undefined become an empty string and everything else its text, so a numeric id 2001
  // becomes '2001' and 0 stays '0'.
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return w ? { id: t(w.id), name: t(w.warehouseName), contactsId: t(w.contactsId), contactsName: t(w.contactsName) } : null
}

/** 领退 "+" of `child`: the warehouse, the goods with their counts, the work order; "确认". */
export async function newPickingOrReturn(child: InWhereChild, warehouse: Json, picks: Pick[], work: Work, type: number): Promise<MadeOrder> {
  // `type` is the approval item type to watch, and it must agree with `child`: the rows below pass
  // 127 for picking and 106 for a return.
  return madeWithItem(type, async () => {
    const f = newStoreForm(InWhere.ReceiveRefund, warehouse, picks, child)
    // Set before getUserWarehouse is called, so that the form already has this lookup when it asks
    // for the user's store.
    f.deps.ownWarehouse = ownWarehouse
    // A rejection is turned into false and the result is not used, because the warehouse is picked
    // explicitly in the next step anyway.
    await f.getUserWarehouse().catch(() => false)
    await f.chooseWarehouse()
    await f.chooseGoodsTap()
    // A return sets every chosen line's count to 1 by its index, whereas a picking keeps the
    // counts given in the goods chooser, such as 2 of WL3005.
    if (child === InWhereChild.RefundIn) f.state.chosenGoods.forEach((_, i) => f.changeCount(i, '1'))
    enterPlannedWork(f, work)
    await f.sureSubmitClick()
    await settled()
  })
}

/**
 * Reads pickings and returns alike, told apart by `isPicking`, from the same detail request that
 * transfers use. The page is opened view-only and without an audit id.
 */
export async function pickingDetail(made: Json, isPicking: boolean): Promise<Json> {
  const page = new PickingOrderDetailLogic({ id: made.id, isPicking, viewOnly: true, auditId: null }, { load: async (id: string) => decodeObject(await wh().getDispathDetail2(id)), page: pageNavigator() } as never)
  await page.start()
  const m = page.state.model
  return m && Object.assign(m, { lines: byMaterial(m.orderProductList) })
}

// ---- stocktake ----

const STOCKTAKE_WORK: Work = { planTime: '2031-12-05 18:00', priority: 2, principal: { id: '10009', name: '钱库' }, collaborator: { id: '10006', name: '周多' }, remark: '年末盘点', file: '/Files/w/take.png' }

/** 盘点 "+": 总仓库 chosen, a remark and a file, the work order given; "确认". */
export async function newStocktake(): Promise<MadeOrder> {
  // 141 is the approval item type of a stocktake, the same number with which the order is approved
  // later on.
  return madeWithItem(141, async () => {
    const nav = pageNavigator()
    // The warehouse answer is keyed Id and WarehouseName here, unlike the entries of WAREHOUSES.
    // The picks are empty because this road chooses no goods; they are added on the stocktake's
    // own page.
    const f = new AddNewStore3Logic(InWhere.Inventory, new StorehouseBloc(), {
      page: nav, open: pickers([{ Id: '2001', WarehouseName: '总仓库' }], []), headInfo: (id) => GoodsDatasMixin.getWarehouseHeadInfo(id, nav),
      createWorkOrder: (map) => createWorkOrder(map, nav), close: () => undefined,
    })
    await f.chooseWareClick()
    enterPlannedWork(f, STOCKTAKE_WORK)
    await f.putSaveParams()
    await settled()
  })
}

export async function stocktakeDetail(made: Json): Promise<Json> {
  // `load` hands over the reply as it comes, where the transfer and picking readers decode it
  // first.
  const cubit = new InventoryOrderDealCubit({ load: (id: string) => wh().getInventoryDetail(id), page: pageNavigator() } as never)
  cubit.init(made.id, null)
  await cubit.loadData()
  return cubit.state.value.infoModel
}

/**
 * In each row `road` carries out the write and returns the order, which the `reads` then look up
 * by its id. The keys of `entered` and `leaves` are dotted paths into what a read returns. Three
 * rows name the same CreateOrder write, and `kind` tells them apart.
 */
export const MOVE_READERS: ReaderRow[] = [
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'transfer',
    on: 'warehouse',
    name: '调拨 "+": 总仓库 to 维修仓, five toners, the work order',
    road: newTransfer,
    reads: [
      {
        name: '调拨单详情', read: transferDetail,
        entered: { outWarehouseId: '2001', outWarehouseName: '总仓库', inWarehouseId: '2002', inWarehouseName: '维修仓', 'lines.WL3003.byHealth.11': 5, 'orderProductList.length': 1 },
      },
      { name: 'its work order', read: (made) => workOrderOf(made.id, TRANSFER_TYPE), entered: workOrderEntered(TRANSFER_WORK) },
    ],
  },
  {
    write: 'POST /api/Transfer/Outbound',
    on: 'warehouse',
    name: 'the transfer made in the app, approved, its work order begun, sent out in full',
    // transferOut returns nothing, so the road returns the order itself for the reads to open.
    road: async () => {
      const made = await approvedTransfer()
      await transferOut(made)
      return made
    },
    taken: '出库成功',
    reads: [{ name: '调拨单详情', read: transferDetail, entered: {}, leaves: { outState: 12, inState: 3, outOperatorName: '张明', buttonTitles: ['寄送', '入库', '调拨记录'] } }],
  },
  {
    write: 'POST /api/Transfer/Inbound',
    on: 'warehouse',
    name: 'the transfer made in the app sent out, then taken in at 维修仓',
    // Makes and sends out a transfer of its own instead of relying on the row above. Both scan
    // pages use their default code and count, so the five toners sent are the five taken in.
    road: async () => {
      const made = await approvedTransfer()
      await transferOut(made)
      await transferIn(made)
      return made
    },
    taken: '入库成功',
    reads: [{ name: '调拨单详情', read: transferDetail, entered: {}, leaves: { inState: 32, inOperatorName: '张明' } }],
  },
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'picking',
    on: 'warehouse',
    name: '领退 "+" › 领料: two new drums out of 总仓库',
    // Two new drums entered under qualifiedCountForNewSel are expected back as byHealth.11 = 2 on
    // the order's line.
    road: () => newPickingOrReturn(InWhereChild.ReceiveOut, WAREHOUSES.main, [{ material: 'WL3005', counts: { qualifiedCountForNewSel: 2 } }], PICK_WORK, 127),
    reads: [
      { name: '领料单详情', read: (made) => pickingDetail(made, true), entered: { outWarehouseId: '2001', outWarehouseName: '总仓库', 'lines.WL3005.byHealth.11': 2 } },
      { name: 'its work order', read: (made) => workOrderOf(made.id, typeOf(WorkOrderWhere.ReceiveOut, 27)), entered: workOrderEntered(PICK_WORK) },
    ],
  },
  {
    write: 'POST /api/Transfer/CreateOrder',
    kind: 'return',
    on: 'warehouse',
    name: '领退 "+" › 退料: an old drum back into 维修仓',
    // The old drum is entered under oldMachineQuantitySel and expected back under health 21, not
    // 11. Being a return, it also has its line count set to 1 by newPickingOrReturn.
    road: () => newPickingOrReturn(InWhereChild.RefundIn, WAREHOUSES.repair, [{ material: 'WL3005', counts: { oldMachineQuantitySel: 1 } }], REFUND_WORK, 106),
    reads: [
      { name: '退料单详情', read: (made) => pickingDetail(made, false), entered: { inWarehouseId: '2002', inWarehouseName: '维修仓', 'lines.WL3005.byHealth.21': 1 } },
      { name: 'its work order', read: (made) => workOrderOf(made.id, typeOf(WorkOrderWhere.RefundIn, 23)), entered: workOrderEntered(REFUND_WORK) },
    ],
  },
  {
    write: 'POST /api/Stocktake/CreateOrder',
    on: 'warehouse',
    name: '盘点 "+": 总仓库, a remark and a file, the work order',
    road: newStocktake,
    reads: [
      { name: '盘点单详情', read: stocktakeDetail, entered: { warehouseId: '2001', warehouseName: '总仓库', remark: STOCKTAKE_WORK.remark, 'fileList.0': STOCKTAKE_WORK.file } },
      { name: 'its work order', read: (made) => workOrderOf(made.id, typeOf(WorkOrderWhere.Inventory, 21)), entered: workOrderEntered(STOCKTAKE_WORK) },
    ],
  },
]
