// The warehouse roads: inbound and outbound orders made on 入库管理 / 出库管理 "+", approved and
// carried out on their scan pages, each read back by its detail page and its work order.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { Constant } from '@/res/Constant'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { AddNewStoreLogic, type AddNewStoreDeps } from '@/modules/DManagement/pages/storehouse/add_new/AddNewStoreLogic'
import { createWorkOrder } from '@/modules/DManagement/pages/storehouse/add_new/useNewStoreForm'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { InOrderDetailLogic } from '@/modules/DManagement/pages/storehouse/addInOut/in_order_detail/logic/InOrderDetailLogic'
import { OutOrderDetailLogic } from '@/modules/DManagement/pages/storehouse/addInOut/out_order_detail/logic/OutOrderDetailLogic'
import { storageDetailDeps } from '@/modules/DManagement/pages/storehouse/addInOut/in_order_detail/logic/storageDetailDeps'
import type { StorageOrderDetailLogic } from '@/modules/DManagement/pages/storehouse/addInOut/in_order_detail/logic/storageOrderDetail'
import { QXScanStorageNewLogic, type ScanStorageDeps } from '@/modules/DManagement/pages/storehouse/addInOut/qxScanStorageNewLogic'
import { ScanOutboundForGeneralLogic, type ScanOutboundDeps } from '@/modules/DManagement/pages/storehouse/addInOut/scanOutboundForGeneralLogic'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { textController } from '@/common/TextController'
import { CommonSalesModuleMixin } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { WarehouseAuthorityMixin } from '@/utils/mixin/WarehouseAuthorityMixin'
import type { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { StoreOrderInfoLogic, storeOrderInfoDeps } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import { ExpenseWarehouseLogic, expenseWarehouseDeps } from '@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseWarehouseLogic'
import { ExpenseDetailModel } from '@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseDetailModel'
import { settled } from '@test/settled'
import { approvalItem } from './approvals'
import {
  approveOrder, beginWorkOf, chooseGoods, enterPlannedWork, madeWithItem, WAREHOUSES, wh, workOrderEntered, workOrderOf, type MadeOrder, type Pick, type Work,
} from './warehouseForms'
import { dataOf, type Json, type ReaderRow } from './road'

/**
 * Used when Constant.getWorkOrderTypeId has no id for inbound work. INBOUND_TYPE_ID settles which
 * of the two applies, and the roads and reads below take that constant rather than this one.
 */
const INBOUND_TYPE = 19
/**
 * Passed straight to beginWorkOf and workOrderOf, so the work order begun by the outbound road and
 * the one read back are looked up under the same type.
 */
const OUTBOUND_TYPE = 24

/**
 * 入库管理 / 出库管理 / 领退 "+" as its page wires it, the choosers answered: the warehouse `warehouse`, the goods `picks`;
 * or opened from a sale or an after-sales order (`info`), which brings its own warehouse and goods.
 */
export function newStoreForm(where: InWhere, warehouse: Json | null, picks: Pick[], whereChild?: InWhereChild, info?: unknown): AddNewStoreLogic {
  const nav = pageNavigator()
  const http = new QXHttpUtils()
  const sales = new CommonSalesModuleMixin({}, nav)
  // Without `info` this is empty and the spread at the end of `deps` changes nothing. With it,
  // these five answers go to the server or the app's own mixins and replace the empty ones given
  // in `deps`, so the spread has to stay last.
  const fromSale: Partial<AddNewStoreDeps> = info === undefined ? {} : {
    saleOrderProducts: async (b) => (await http.getSaleOrderProductList(b)).data,
    saleReturnProducts: async (b) => (await http.getSaleReturnOrderProductList(b as never)).data,
    warehouseOfId: (id) => new WarehouseAuthorityMixin().checkWarehouseInfo({ warehouseId: id }),
    saleGoods: (t, l, id, name) => sales.goodsJson(t, l, id, name),
    returnGoods: (t, h, o) => sales.goodsJsonSaleReturnIn(t, h, o),
  }
  const deps: AddNewStoreDeps = {
    page: nav,
    // Stands in for the user at each page the form opens. A null `warehouse` answers as an empty
    // object, as if nothing was picked. A page type not listed here throws, so a form that starts
    // opening another page stops the road instead of carrying on with an undefined answer.
    open: async (type, props) => {
      if (type === 'StoreChooseHousePage') return warehouse ?? {}
      if (type === 'GoodsChooseListWidget') return chooseGoods(props as never, picks)
      throw new Error('the form opened ' + type)
    },
    chooseSheet: async () => undefined,
    ownWarehouse: async () => null,
    headInfo: (id) => GoodsDatasMixin.getWarehouseHeadInfo(id, nav),
    warehouseOfCode: async () => null,
    createWorkOrder: (map) => createWorkOrder(map, nav),
    // From here to returnGoods are the answers for a form opened with "+", which has no source
    // order. The two goods answers are the text of an empty JSON array, not an array, because
    // those dependencies hand goods over as JSON strings.
    saleOrderProducts: async () => [],
    saleReturnProducts: async () => [],
    warehouseOfId: async () => null,
    saleGoods: async () => '[]',
    returnGoods: async () => '[]',
    openRelationDetail: async () => undefined,
    close: () => undefined,
    ...fromSale,
  }
  // The `info` key is left out altogether when none was given, so the form gets no key rather than
  // one holding undefined.
  return new AddNewStoreLogic({ where, whereChild, ...(info === undefined ? {} : { info }) }, new StorehouseBloc(), deps)
}

/** The order's detail page (入库单详情 / 出库单详情) as it loads. */
export async function storageDetail(made: MadeOrder, inbound: boolean): Promise<StorageOrderDetailLogic> {
  const nav = pageNavigator()
  // The page is opened for reading: no approval item and viewOnly set. approvedAtPrices builds the
  // same inbound page with the item's id and viewOnly false when it is there to decide.
  const args = { id: made.id, auditId: null, viewOnly: true }
  // 101 and 121 are the same item types under which newInbound and newOutbound make their orders,
  // so a page has to be opened with the `inbound` flag that matches its order.
  const deps = storageDetailDeps(new Auditing(nav), args, () => (inbound ? 101 : 121), nav)
  const page = inbound ? new InOrderDetailLogic(args, deps) : new OutOrderDetailLogic(args, deps)
  // Both waits come before the page is returned, because callers read `state.model` at once and do
  // not wait again.
  await page.start()
  await settled()
  return page
}
/** What a detail line has put in (state 11) or taken out (21), as its record button reads it. */
const doneOf = (l: { healthStateCounts: { stateCounts: { state: number | null; count: unknown }[] | null }[] | null }) =>
  (l.healthStateCounts ?? []).flatMap((h) => h.stateCounts ?? []).filter((c) => c.state === 11 || c.state === 21).reduce((a, c) => a + Number(c.count ?? 0), 0)

/** The detail's order, its lines also by material code, each with what it has done. */
const detailModel = (inbound: boolean) => async (made: Json) => {
  const m = (await storageDetail(made as MadeOrder, inbound)).state.model
  // Extends the loaded model in place, so what its class defines stays reachable beside the added
  // `lines`. The same line objects hang under both paths: `orderProductList.0` and `lines.WL3003`
  // can be one object, each with its `done`. Keying by material code spares the reads from
  // depending on line order, but two lines of one material would leave only the later one under
  // `lines`. A missing model is returned as it is.
  return m && Object.assign(m, { lines: Object.fromEntries((m.orderProductList ?? []).map((l) => [l.materialCode, Object.assign(l, { done: doneOf(l as never) })])) })
}

/**
 * Each of these two is both typed into the form by enterPlannedWork and expected back through
 * workOrderEntered, so a value changed here changes on both sides. The inbound remark is also
 * looked for on the approval item as WoiRemark.
 */
const IN_WORK: Work = { planTime: '2031-11-12 10:00', priority: 3, principal: { id: '10009', name: '钱库' }, collaborator: { id: '10002', name: '李文' }, remark: '到货即入', file: '/Files/w/in-new.png' }
const OUT_WORK: Work = { planTime: '2031-11-13 15:30', priority: 1, principal: { id: '10006', name: '周多' }, collaborator: { id: '10003', name: '王业' }, remark: '明早发货', file: '/Files/w/out-new.png' }

/** What the inbound form is given: 总仓库, four toners at 12.50 and two drums at 88. */
const IN_GOODS = [{ material: 'WL3003', count: '4', price: '12.50' }, { material: 'WL3005', count: '2', price: '88' }]

/** 入库管理 "+": 总仓库 chosen, two goods picked, a count and a price typed on each, the work order given; "确认". */
export async function newInbound(withWarehouse = true): Promise<MadeOrder> {
  return madeWithItem(101, async () => {
    // The picker is given the count as a number, while changeCount below takes the typed text,
    // hence the conversion from the one list.
    const f = newStoreForm(InWhere.Inbound, WAREHOUSES.main, IN_GOODS.map((g) => ({ material: g.material, counts: { qualifiedCountForNewSel: Number(g.count) } })))
    // Passing false leaves the order without a warehouse. The AddWarehouse row needs that, since
    // storeIn chooses one only when the order has none.
    if (withWarehouse) await f.chooseWarehouse()
    await f.chooseGoodsTap()
    f.state.chosenGoods.forEach((row, i) => {
      // The typed values are found by material code, not by position, because the form may list
      // the goods in another order than they were picked. Each chosen row must come from IN_GOODS,
      // or the lookup yields undefined and the next line throws.
      const typed = IN_GOODS.find((g) => g.material === row.materialCode)!
      f.changeCount(i, typed.count)
      // With the counts this gives the totals the detail is checked against: 4 × 12.50 + 2 × 88 =
      // 226 for totalAmount, and 4 + 2 = 6 for totalCount.
      f.changePrice(i, typed.price)
    })
    enterPlannedWork(f, IN_WORK)
    await f.sureSubmitClick()
    await settled()
  })
}

/** 出库管理 "+": 总仓库 chosen, three toners picked, the work order given; "确认". */
export async function newOutbound(): Promise<MadeOrder> {
  return madeWithItem(121, async () => {
    // The count picked here stands as the order's count, since nothing is typed on the line
    // afterwards; the detail is expected to show 3.
    const f = newStoreForm(InWhere.Outbound, WAREHOUSES.main, [{ material: 'WL3003', counts: { qualifiedCountForNewSel: 3 } }])
    await f.chooseWarehouse()
    await f.chooseGoodsTap()
    enterPlannedWork(f, OUT_WORK)
    await f.sureSubmitClick()
    await settled()
  })
}

/** The inbound order made in the app approved on its page at prices of its own. */
const PRICES = { WL3003: '13.20', WL3005: '90.5' }

async function approvedAtPrices(): Promise<MadeOrder> {
  const made = await newInbound()
  // The item supplies the Id, Type and JoinId that the decision is sent with, so it has to be
  // fetched before the page is opened.
  const item = (await approvalItem(101, made.code)) as AuditItem
  const nav = pageNavigator()
  const args = { id: made.id, auditId: String(item.Id), viewOnly: false }
  // One instance serves both the page's dependencies and the decision below.
  const auditing = new Auditing(nav)
  const page = new InOrderDetailLogic(args, storageDetailDeps(auditing, args, () => 101, nav))
  await page.start()
  // the approver types each line's price, then "同意"
  const lines = page.state.model?.orderProductList ?? []
  // The decision names goods by product id, which only the loaded order knows, so page.start()
  // must finish first. The line of WL3003 becomes its ProductId with ProductPrice "13.20". A
  // material missing from PRICES would lose its ProductPrice key, as JSON.stringify drops
  // undefined values.
  const prices = JSON.stringify(lines.map((l) => ({ ProductId: l.productId, ProductPrice: PRICES[l.materialCode as keyof typeof PRICES] })))
  if (!(await auditing.auditWithOperation(item.Id ?? '', item.Type, item.JoinId ?? '', 0, { noteStr: '价格已核', productPrices: prices }))) throw new Error('the inbound was not approved')
  await settled()
  return made
}

/**
 * The scan page of an inbound order over the app's own client: 总仓库 chosen where the order has none, each line's
 * material code scanned (or, unscanned, each line ticked) and its whole count taken; "确认入库". With `lines`, only
 * that many of its first lines go in.
 */
export async function storeIn(made: MadeOrder, lines = Infinity): Promise<void> {
  const w = wh()
  const idle = async () => undefined
  // A queue between the loop and the scanner: one code is pushed just before each scan and `scan`
  // takes it off again. A scan with nothing queued answers undefined.
  const codes: string[] = []
  const deps = {
    // These three calls reach the server through the app's model. The other lookups and dialogs
    // around them are answered locally.
    loadDetail: (id: string) => w.newInStorageDetail(id), addWarehouse: (b: Json) => w.confirmChangeStorage(b), inbound: (b: Json) => w.confirmPutInNewStorage(b),
    wareInfoByCode: idle, goodsBySerial: idle, checkWarehouse: idle, deleteLine: idle, completeWorkOrder: async () => true, scan: async () => codes.shift(),
    // The count dialog answers with the count the line still waits for, which is how a line is
    // taken whole: 4 for WL3003 and 2 for WL3005 of a fresh order from newInbound.
    chooseWarehouse: async () => WAREHOUSES.main, countDialog: async (a: { waitCount: string }) => a.waitCount, sureScanDialog: idle, confirmDelete: idle, openRecord: idle,
    fireUpdate: () => undefined, close: () => undefined,
  }
  const page = new QXScanStorageNewLogic(made.id, 1, deps as unknown as ScanStorageDeps)
  await page.start()
  // An order made by newInbound(false) takes this branch and gets its warehouse here, before any
  // line is booked. One that already has a warehouse keeps it.
  if (!page.state.currentStorage) await page.chooseWareHouseClick()
  if (page.state.isNeedScan) {
    // The list is copied first, so the loop keeps its rows even if the page changes its own list
    // while booking a scan. With the default of Infinity the slice takes every row; with 1 it
    // takes just the first.
    for (const row of [...page.state.productList].slice(0, lines)) {
      codes.push(String(row.materialCode))
      await page.onBtmScanClick()
    }
  } else {
    // an order carried out without scanning: each line ticked at the count it still awaits
    for (let i = 0; i < Math.min(lines, page.state.productList.length); i++) await page.onSelect(i)
  }
  // Sent once, after all the chosen lines are booked, so they go in as one write.
  await page.confirmPutInStorage()
  await settled()
}

/** What the count dialog of an outbound line leaves typed, by health: new goods, refurbished, scrapped. */
export type OutCounts = Partial<Record<'newVC' | 'refurbishmentVC' | 'wasteVC', string>>

/** The scan page of an outbound order: the toners' material code scanned, two (or `counts`) typed as going out; "确认出库". */
export async function storeOut(made: MadeOrder, counts: OutCounts = { newVC: '2' }): Promise<void> {
  const w = wh()
  const idle = async () => undefined
  const deps = {
    // Loads through newInStorageDetail just as the inbound page does; what differs is the
    // confirming call. The scanner below answers WL3003 each time, so the order given must have a
    // line of that material.
    loadDetail: (id: string) => w.newInStorageDetail(id), outbound: (b: Json) => w.confirmPutOutNewStorage(b), storageList: () => new QXManageStorageModel().getStorageList(),
    wareInfoByCode: idle, goodsBySerial: idle, deleteLine: idle, completeWorkOrder: async () => true, scan: async () => 'WL3003', chooseWarehouse: idle,
    // the count dialog writes the goods going out into the line, by health
    countDialog: async (row: Record<string, { text: string } | null>) => {
      // Only the healths named in `counts` are written. With the default, newVC becomes "2" and
      // the other two fields stay as they were. A field the row lacks is created first, so its
      // text can be set.
      for (const [k, v] of Object.entries(counts)) (row[k] ??= textController('0')).text = v
      // `page` is declared further down, which works because the dialog runs during the scan,
      // after the page exists. The refresh comes after the counts are written so that the page
      // sees the new ones.
      page.refreshRow(row as never)
      return true
    },
    sureScanDialog: idle, confirmDelete: idle, openRecord: idle, fireUpdate: () => undefined, close: () => undefined,
  }
  const page = new ScanOutboundForGeneralLogic(made.id, 0, deps as unknown as ScanOutboundDeps)
  await page.start()
  // A single scan handles one line. By default two of the three toners from newOutbound go out, so
  // `done` is expected to be 2 and not the whole count.
  await page.onBtmScanClick()
  await page.confirmPutOutStorage()
  await settled()
}

/**
 * Worked out once, when the module loads. The fallback applies only to null or undefined, so an id
 * of 0 would be kept.
 */
const INBOUND_TYPE_ID = Constant.getWorkOrderTypeId(WorkOrderWhere.Inbound) ?? INBOUND_TYPE

const CLAIM = { amount: '36.5', remark: '搬运费' }

/** 报销 of the order's row on 入库管理: the form given the first type, an amount and a remark; "提交". The claim, as 审核中心 lists it. */
export async function claimOfInbound(made: MadeOrder): Promise<MadeOrder> {
  const nav = pageNavigator()
  // The order's code as search text narrows the list, so that the row can be expected among the
  // first ones loaded.
  const list = new StoreOrderInfoLogic({ inWhere: InWhere.Inbound, isChoose: false, searchText: made.code }, new StorehouseBloc(), storeOrderInfoDeps(nav))
  await list.loadData(true)
  await settled()
  // The search may bring up other orders too, so the row is picked by id. Both sides are turned
  // into text because one may be a number and the other a string.
  const row = list.orderList.find((o) => String(o.id) === String(made.id))
  // Disposed before the check below, so the list is released whether or not the row was found.
  list.dispose()
  if (!row) throw new Error(`the list lists no ${made.code}`)
  return madeWithItem(701, async () => {
    // `pop` comes after the spread so that it replaces the page's own way of closing; here the
    // form closes nothing.
    const f = new ExpenseWarehouseLogic({ ...expenseWarehouseDeps(nav), pop: () => undefined })
    f.initUIPage(row.toJson(), InWhere.Inbound)
    // The types must be loaded before the first can be chosen; an empty list leaves the type null.
    await f.getExpenseType()
    f.state.chosenType = f.state.expenseTypes[0] ?? null
    f.amount.text = CLAIM.amount
    f.remark.text = CLAIM.remark
    await f.postExpenseOrderAdd()
    await settled()
  })
}

/** A claim as its detail reads it. */
export async function claimDetail(made: Json): Promise<ExpenseDetailModel> {
  // A reply whose Code is not 0 throws in dataOf, so a refused read shows up as an error and not
  // as a claim with empty fields.
  return ExpenseDetailModel.fromJson(dataOf(await new QXHttpUtils().GetExpenseOrderDetail(made.id)))
}

/**
 * In each row the result of `road` is what its reads receive as `made`. Two rows share the
 * CreateOrder write and are told apart by `kind`: rowKey gives "warehouse POST
 * /api/StorageOrder/CreateOrder (inbound)" for the first. Another row of a write already listed
 * needs a kind of its own.
 */
export const STORAGE_ORDER_READERS: ReaderRow[] = [
  {
    write: 'POST /api/finance/AddExpenseOrder',
    on: 'main',
    name: '报销 of an inbound order made in the app, from its row: a type, an amount and a remark',
    // The inbound order is only the means here. What the road returns is the claim, so `made.id`
    // and `made.code` in the reads below are the claim's.
    road: async () => claimOfInbound(await newInbound()),
    reads: [
      { name: 'the claim\'s detail', read: claimDetail, entered: { Amount: CLAIM.amount, Remark: CLAIM.remark, BusinessTypeName: '一般入库' } },
      { name: 'its approval item (701)', read: (made) => approvalItem(701, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id }) },
    ],
  },
  {
    write: 'POST /api/StorageOrder/CreateOrder',
    kind: 'inbound',
    on: 'warehouse',
    name: '入库管理 "+": 总仓库, two goods with their counts and prices, the work order',
    road: () => newInbound(),
    reads: [
      {
        name: '入库单详情', read: detailModel(true),
        entered: {
          warehouseName: WAREHOUSES.main.wareHouseName, warehouseId: WAREHOUSES.main.wareHouseId, productHealth: 11, 'orderProductList.length': 2,
          'lines.WL3003.productOperationTotalCount': 4, 'lines.WL3003.productPrice': 12.5, 'lines.WL3005.productOperationTotalCount': 2, 'lines.WL3005.productPrice': 88,
          totalCount: 6, totalAmount: 226,
        },
      },
      { name: 'its work order', read: (made) => workOrderOf(made.id, INBOUND_TYPE_ID), entered: { ...workOrderEntered(IN_WORK), 'detail.warehouseName': WAREHOUSES.main.wareHouseName } },
      { name: 'its approval item (101)', read: (made) => approvalItem(101, made.code), entered: { WoiRemark: IN_WORK.remark }, leaves: (made) => ({ JoinId: made.id }) },
    ],
  },
  {
    write: 'POST /api/StorageOrder/CreateOrder',
    kind: 'outbound',
    on: 'warehouse',
    name: '出库管理 "+": 总仓库, three toners, the work order',
    road: newOutbound,
    reads: [
      {
        name: '出库单详情', read: detailModel(false),
        entered: { warehouseName: WAREHOUSES.main.wareHouseName, 'orderProductList.0.materialCode': 'WL3003', 'orderProductList.0.productOperationTotalCount': 3, totalCount: 3 },
      },
      { name: 'its work order', read: (made) => workOrderOf(made.id, OUTBOUND_TYPE), entered: workOrderEntered(OUT_WORK) },
    ],
  },
  {
    write: 'POST /api/Audit/Audit',
    on: 'warehouse',
    name: '审核中心 › the inbound order made in the app › 同意 at prices of its own',
    road: approvedAtPrices,
    taken: '成功',
    reads: [
      {
        name: '入库单详情, approved, at the prices decided', read: detailModel(true),
        entered: { 'lines.WL3003.productPrice': PRICES.WL3003, 'lines.WL3005.productPrice': PRICES.WL3005 },
        leaves: { orderStateEnum: 'audit_access_inbound' },
      },
      { name: 'its item among the decided ones', read: (made) => approvalItem(101, made.code, false), entered: { 'AuditRecordList.0.Remark': '价格已核' }, leaves: { State: 2 } },
    ],
  },
  {
    write: 'POST /api/StorageOrder/Inbound',
    on: 'warehouse',
    name: 'the inbound order made in the app, approved, its work order begun, stored in full on its scan page',
    // The steps build on one another: the order is approved, its work order begun, and only then
    // are the goods stored. The order itself is returned, since the detail is read by its id.
    road: async () => {
      const made = await newInbound()
      await approveOrder(101, made)
      await beginWorkOf(made.id, INBOUND_TYPE_ID)
      await storeIn(made)
      return made
    },
    taken: '入库成功',
    reads: [
      { name: '入库单详情', read: detailModel(true), entered: { 'lines.WL3003.done': 4, 'lines.WL3005.done': 2, operaterName: '张明' } },
    ],
  },
  {
    write: 'POST /api/StorageOrder/AddWarehouse',
    on: 'warehouse',
    name: 'an inbound order made in the app without its warehouse, stored into 总仓库 from its scan page',
    // The warehouse is first given inside storeIn, whose page loads without one and so asks its
    // chooser. The read then looks for the id, name and code of that warehouse on an order that
    // was made with none.
    road: async () => {
      const made = await newInbound(false)
      await approveOrder(101, made)
      await storeIn(made)
      return made
    },
    taken: '入库成功',
    reads: [{ name: '入库单详情', read: detailModel(true), entered: { warehouseName: WAREHOUSES.main.wareHouseName, warehouseId: WAREHOUSES.main.wareHouseId, warehouseCode: WAREHOUSES.main.wareHouseCode } }],
  },
  {
    write: 'POST /api/StorageOrder/Outbound',
    on: 'warehouse',
    name: 'the outbound order made in the app, approved, two sent out from its scan page',
    // Only part of the order goes out: three toners are ordered and storeOut sends its default of
    // two, which is the count the read looks for.
    road: async () => {
      const made = await newOutbound()
      await approveOrder(121, made)
      await beginWorkOf(made.id, OUTBOUND_TYPE)
      await storeOut(made)
      return made
    },
    taken: '出库成功',
    reads: [{ name: '出库单详情', read: detailModel(false), entered: { 'lines.WL3003.done': 2 } }],
  },
]
