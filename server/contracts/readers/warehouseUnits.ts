// Units handled one by one: a refurbishment made on 翻新新建 and finished on its page, a unit in
// stock scrapped from its line, and the stocktake made in the app counted and a counted line
// scrapped; each read back by the page that shows it.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { Constant } from '@/res/Constant'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { ScrapGoodsAlertMixin } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { RetreadAddLogic } from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadAddLogic'
import { RetreadDetailLogic } from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadDetailLogic'
import { RetreadDelLogic } from '@/modules/DManagement/pages/storehouse/stockManage/retread/RetreadDelLogic'
import { InventoryOrderDealCubit } from '@/modules/DManagement/pages/storehouse/addInOut/inventory_order_deal/cubit/InventoryOrderDealCubit'
import { settled } from '@test/settled'
import { newStocktake } from './warehouseMoves'
import { wasteAuditLines } from '@/modules/DManagement/pages/storehouse/waste/wasteAuditLines'
import { replyObject } from '@/modules/DManagement/pages/storehouse/bloc/orderHandlers'
import { approveOrder, beginWorkOf, chooseGoods, madeWithItem, stockDetailUnits, WAREHOUSES, wh, workOrderEntered, workOrderOf, type MadeOrder, type Work } from './warehouseForms'
import { approvalItem } from './approvals'
import type { Json, ReaderRow } from './road'

const REFURBISH_TYPE = Constant.getWorkOrderTypeId(WorkOrderWhere.Refurbishment) ?? 31
const REFURBISH_WORK: Work = { planTime: '2031-12-08 11:30', priority: 3, principal: { id: '10004', name: '赵工' }, collaborator: { id: '10003', name: '王业' }, remark: '翻新后入库', file: '/Files/w/refurb.png' }

/** 翻新新建: 总仓库, one code per unit, the old unit HY3055A0009 picked, the work order given; "确认". */
export async function newRefurbishment(): Promise<MadeOrder> {
  return madeWithItem(143, async () => {
    const nav = pageNavigator()
    const f = new RetreadAddLogic({
      page: nav,
      open: async (type, props) => {
        if (type === 'StoreChooseHousePage') return WAREHOUSES.main
        if (type === 'GoodsChooseListWidget') return chooseGoods(props as never, [{ material: 'WL3001', serial: 'HY3055A0009', counts: {} }])
        throw new Error('the form opened ' + type)
      },
      close: () => undefined,
      userWarehouse: async () => null,
      headInfo: (id) => GoodsDatasMixin.getWarehouseHeadInfo(id, nav),
    })
    f.onInit()
    await settled()
    await f.toFuncWareChoose()
    f.swipCode(true)
    f.chooseSource(f.state.sourceList.findIndex((m) => m.id === 21))
    await f.toFuncGoodChoose()
    const w = REFURBISH_WORK
    Object.assign(f.state, { planTime: w.planTime, priorityLevel: w.priority, remark: w.remark, fileList: [w.file] })
    f.state.workOrderMap = { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: w.principal.id, ExecutorName: w.principal.name, CollaboratorList: [{ Id: w.collaborator.id, Name: w.collaborator.name }] }
    await f.toFuncSaveCommit()
    await settled()
  })
}

/** 翻新详情 as it loads: its model, and the order as the page hands it on (the finished view reads its unit from it). */
export async function refurbishDetail(made: Json): Promise<Json> {
  let raw: Json | null = null
  const page = new RetreadDetailLogic(Number(made.id), false, null, (d) => (raw = d), { page: pageNavigator() })
  await page.initID()
  return page.state.detailModel && Object.assign(page.state.detailModel, { raw })
}

/** What 翻新处理 is given: the reason and the measure with their pictures, what was replaced, a signature, and the unit left 已翻新. */
const MEASURE = { res: '纸路卡纸', resFile: '/Files/r/made-1.png', mes: '更换搓纸轮', mesFile: '/Files/m/made-1.png', replace: '搓纸轮磨损', sign: '/Files/s/made.png' }

/** The refurbishment made in the app approved, its work order begun; 翻新处理 given its reason, measure, parts' reason and signature; "完成翻新". */
async function finishedRefurbishment(): Promise<MadeOrder> {
  const made = await newRefurbishment()
  await approveOrder(143, made)
  await beginWorkOf(made.id, REFURBISH_TYPE)
  const workOrderId = Number((await workOrderOf(made.id, REFURBISH_TYPE)).id)
  const page = new RetreadDelLogic(Number(made.id), workOrderId, false, null, null, { page: pageNavigator(), close: () => undefined, backToInventory: () => undefined } as never)
  await page.loadData()
  await settled()
  Object.assign(page.state, { res: MEASURE.res, resFileList: [MEASURE.resFile], mes: MEASURE.mes, mesFileList: [MEASURE.mesFile], replace: MEASURE.replace, signUrl: MEASURE.sign })
  page.chooseTag(2)
  await page.toFuncFinish(true)
  await settled()
  return made
}

/** 库存 › HY-3055 › 在库良品: its unit HY3055A0001, at A区 A01-01 of 总仓库, as the list shows it; "报废" › "确认". */
async function scrappedUnit(): Promise<Json> {
  const unit = (await stockDetailUnits('3001', 1, 'HY3055A0001')).find((u) => u.serialNumber === 'HY3055A0001')
  if (!unit) throw new Error('the stock detail lists no HY3055A0001')
  return madeWithItem(142, () => new ScrapGoodsAlertMixin(pageNavigator()).scarpDisposalGoods(unit, 1))
}

/** 报废审核详情 as it loads: the scrap order and the lines of its card. */
async function scrapApproval(made: Json): Promise<Json> {
  const j = replyObject(await wh().getGetListScrapOrderDetail(made.id))
  const order = Array.isArray(j.data) ? (j.data[0] as Json) : undefined
  return order && { order, lines: wasteAuditLines(order) }
}

/** The stocktake page of the stocktake made in the app, over the app's own client. */
function stocktakePage(made: Json, open: (type: string, props: Json) => Promise<unknown> = async () => undefined): InventoryOrderDealCubit {
  const http = wh()
  const cubit = new InventoryOrderDealCubit({
    load: (id: string) => http.getInventoryDetail(id), save: (body: Json) => http.addProductOrder(body), scrapByCount: (body: Json) => http.addScrapProduct(body),
    scrapBySerial: (body: Json) => http.addScrapProductSingle(body), open, pop: () => undefined, page: pageNavigator(),
    workOrderOf: async (id: string, typeId: number) => {
      const r = await OrderWorkInfoModelUtil.lookupInfoFromBusID(id, typeId, { showLoading: false, page: pageNavigator() })
      return r.kind === 'found' && r.workOrder.id !== null ? { id: String(r.workOrder.id), createUserId: r.workOrder.createId } : null
    },
    authority: (workOrderId: string) => OrderWorkInfoModelUtil.getAuthorityFromId(workOrderId, pageNavigator()),
  } as never)
  cubit.init(made.id, null)
  return cubit
}

/** The stocktake made in the app: its drums chosen and counted; "保存"; then "报废" of one new drum. */
async function scrappedOnStocktake(): Promise<Json> {
  const made = await newStocktake()
  await approveOrder(141, made)
  await beginWorkOf(made.id, Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory) ?? 21)
  const page = stocktakePage(made, async (type, props) => (type === 'GoodsChooseListWidget' ? chooseGoods(props as never, [{ material: 'WL3005', counts: {} }]) : undefined))
  await page.loadData()
  await page.getWorkOrderInfo()
  await page.chooseGoodsFunc()
  await page.addProduct(false)
  await page.loadData()
  const line = page.state.value.orderProducts.findIndex((l) => l.materialCode === 'WL3005')
  await page.wasteForMoreMachineFunc(line, JSON.stringify([{ health: 11, count: 1 }]))
  await settled()
  return made
}

/** The stocktake's 报废详情: its scrap records, as the record page reads them. */
async function stocktakeScraps(made: Json): Promise<Json> {
  const reply = (await wh().getScrapRecordList(made.id, Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory) ?? 21, '2001')) as Json
  return reply.data
}

export const UNIT_READERS: ReaderRow[] = [
  {
    write: 'POST /api/Refurbish/CreateOrder',
    on: 'warehouse',
    name: '翻新新建: an old unit of 总仓库 by its serial number, the work order',
    road: newRefurbishment,
    reads: [
      { name: '翻新详情', read: refurbishDetail, entered: { warehouseId: '2001', 'productInfo.serialNumber': 'HY3055A0009', 'productInfo.productId': '3001', source: 21 } },
      { name: 'its work order', read: (made) => workOrderOf(made.id, REFURBISH_TYPE), entered: workOrderEntered(REFURBISH_WORK) },
    ],
  },
  {
    write: 'POST /api/Refurbish/AddRefurbishMeasure',
    on: 'warehouse',
    name: '翻新处理 of the refurbishment made in the app: its reason, measure, parts\' reason and signature',
    road: finishedRefurbishment,
    reads: [
      {
        name: '翻新详情, finished', read: refurbishDetail, entered: {},
        // 5: 已翻新
        leaves: { orderState: 5 },
      },
      {
        name: 'the unit in 总仓库\'s stock, 已翻新', entered: {}, leaves: { productHealth: 12 },
        read: async () => {
          const rows = JSON.parse(String((await wh().getProductFromStoreBriefList({ pageIndex: 1, isSingleSerialNumber: 1, productHealthList: [], removeZero: 1, name: 'HY3055A0009', wareHouseId: '2001' } as never)).data))
          return (rows as Json[]).find((r) => r.serialNumber === 'HY3055A0009')
        },
      },
    ],
  },
  {
    write: 'POST /api/Scrap/CreateOrder',
    on: 'warehouse',
    name: '报废 of a unit in 总仓库 from its stock detail',
    road: scrappedUnit,
    reads: [
      {
        name: 'its approval item (142)', read: (made) => approvalItem(142, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id }),
      },
      {
        // the unit's place, as its stock line holds it
        name: '报废审核详情', read: scrapApproval, entered: {},
        leaves: {
          'lines.5': '仓库: 总仓库   库区: A区   库位: A01-01', 'order.productInfo.warehouseReservoirId': 'R01', 'order.productInfo.warehouseLocationId': 'L0101',
          'order.serialNumberCounts.0.storageProductID': '7001', 'order.productInfo.serialNumber': 'HY3055A0001',
        },
      },
    ],
  },
  {
    write: 'POST /api/Scrap/AddScrapProduct',
    on: 'warehouse',
    name: 'the stocktake made in the app: its drums counted, one new drum scrapped',
    road: scrappedOnStocktake,
    taken: '报废成功',
    reads: [{ name: 'its 报废详情', read: stocktakeScraps, entered: { '0.productInfo.productId': '3005', '0.serialNumberCountList.0.count': 1 }, leaves: (made) => ({ '0.fromOrderId': made.id }) }],
  },
]
