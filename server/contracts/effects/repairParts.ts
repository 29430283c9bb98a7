// Repairs and the records their pages read next: the parts used on one in its 配件耗材, a machine's
// counters in the 抄表 step of its new order, and the goods on an upkeep's work order.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject } from '@/utils/replyJson'
import { NotifierGoodsCol, type GoodsLine } from '@/main/NotifierGoodsCol'
import { ChooseGoodsLogic } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/goods_old/page/chooseGoodsLogic'
import { processingTitles } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/processingTabs'
import { QXMaintenanceReadingLogic } from '@/modules/DManagement/pages/repair/BMaintenanceManagement/NextWidget/readingLogic'
import { RepairOrderWhere } from '@/modules/DManagement/pages/repairorder/RepairOrderWhere'
import { goodsTextOf, machinesOf } from '@/modules/DManagement/pages/workorder/detail/workOrderPanel'
import { settled } from '@test/settled'
import { enterRepairWork, internal, madeOn, repairDetail, repairForm, scannedRepair, type MadeRepair } from '../readers/repair'
import { workOrderDetail } from '../readers/workOrders'
import type { Json } from '../writeContract'
import type { EffectRow } from './effectRow'
import { signedIn } from './app'

/** a toner of 总仓库, the part the rows use */
const PART = { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', materialCode: 'WL3003', warehouseId: '2001' }

/**
 * 维修详情 › 更换配件 of the repair: the chooser opened as the processing page opens it (the serial number handed on
 * is the order's, or its material code where it has none), one toner of 总仓库 picked; its spare-use request, sent
 * as 完成维修 sends it.
 */
async function partUsed(made: MadeRepair): Promise<void> {
  const r = await repairDetail(made.repairId)
  const internalOrder = r.type === 3 || r.type === 4
  const serial = StringRegUtils.validateInput(r.serialNumber) ? r.serialNumber : r.materialCode
  const chooser = new ChooseGoodsLogic(
    {
      goodsWhere: internalOrder ? 'SELGOODS_ALL_STORAGE' : 'SELGOODSALL', spareUseSource: internalOrder ? r.SpareUseSource : null, warehouse_id: r.WarehouseId ?? PART.warehouseId,
      warehouseName: r.warehouse, customerId: r.customerId, serialNumber: serial, orderId: made.repairId, confirmMode: 1, orderType: 1,
    },
    { goods: new NotifierGoodsCol(), getWarehouseList: async () => null, hasUserWarehouse: async () => true, createSpare: async () => null, toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined, pop: () => undefined },
  )
  const line: GoodsLine = {
    useSource: internalOrder ? r.SpareUseSource : 3, outWarehouseId: PART.warehouseId, inWarehouseId: null, productId: PART.productId, productName: PART.productName,
    productCategoryId: '', productCategory: '耗材', productSpecification: '', productSpecificationId: '', goodsNumber: PART.materialCode, productHealth: 11, materialCode: PART.materialCode, selCount: 1,
  }
  const body = chooser.requestBody([line])
  const sent = await pageNavigator().write(async () => decodeObject(await new QXHttpUtils2().createSpareOperationRequest(body)))
  if (sent?.status !== 0) throw new Error('the spare use was refused: ' + String(sent?.title))
}

/** 维修详情 (history) › 配件耗材 of the order, as the page asks for it: its serial number, or its material code where it has none; the goods it lists. */
async function consumables(orderId: string, source = 3): Promise<Json> {
  const history = decodeObject(await new QXHttpUtils().GetRepairOrderHistory(orderId)).Data as Json
  const serial = history.serialNumber ?? history.machineNumber
  const orderType = source === 4 ? 2 : source === 5 ? 3 : 0
  const reply = decodeObject(await new QXHttpUtils2().GetRepairConsumables({
    pageIndex: 1, pageSize: 1000, MachSerialNumber: serial ?? '', OrderId: orderId, OrderType: orderType, FromTo: source, SpOperationType: '1,2', OperationType: '1,2',
  }))
  return { asked: serial ?? null, told: reply.status === 0 ? null : reply.title, parts: ((reply.data?.list ?? []) as Json[]).map((p) => p.productName) }
}

/** 外部维修 › "+" › 客户维修 of a goods base without a serial number (黑白激光打印机 P200), its contact and work order given. */
async function goodsBaseRepair(): Promise<MadeRepair> {
  return madeOn('repair', () =>
    repairForm(
      { repairType: RepairOrderTypeEnum.customer_repair, where: RepairOrderWhere.ADREPAIR, product: [], isFromProductScan: false, info: { id: '3002', name: '宁波远航物流' } },
      async (l) => {
        l.chooseType('客户维修')
        l.initGoods([{ productId: '5104', productName: '黑白激光打印机 P200', serialNumber: '', materialCode: 'WL-P200' }])
        enterRepairWork(l)
      },
    ),
  )
}

/** The order's processing page: the tabs it offers and, on its 抄表 tab, the counters with their last counts. */
async function processing(made: MadeRepair, kind: number): Promise<Json> {
  const data = decodeObject(await new QXHttpUtils().getNewRepairDetail(made.repairId)).Data as Json
  const reading = new QXMaintenanceReadingLogic(made.repairId, { confirmLower: async () => true, page: pageNavigator() })
  await reading.load(true)
  await settled()
  return { tabs: processingTitles(kind, data), counters: (reading.state.info?.counterType ?? []).map((k) => [k.name, Number(k.lastCount)]) }
}

export const REPAIR_PART_EFFECTS: EffectRow[] = [
  {
    write: 'a part used on a repair',
    other: 'the repair\'s 配件耗材',
    cases: [
      {
        variant: 'an internal repair of goods without a serial number',
        act: async () => {
          signedIn()
          const made = await internal()
          await partUsed(made)
          return made
        },
        read: (_c, made) => consumables(made.repairId),
        // asked by the goods' material code; the use booked under the stores' source is the repair's
        holds: { asked: 'WL3105', told: null, parts: [PART.productName] },
      },
      {
        variant: 'a customer repair of a goods base without a serial number',
        act: async () => {
          signedIn()
          const made = await goodsBaseRepair()
          await partUsed(made)
          return made
        },
        read: (_c, made) => consumables(made.repairId),
        holds: { asked: 'WL-P200', told: null, parts: [PART.productName] },
      },
      {
        variant: 'a refurbishment\'s 配件耗材 asked with the internal repair\'s id',
        act: async () => {
          signedIn()
          const made = await internal()
          await partUsed(made)
          return made
        },
        // the refurbishment lists its own uses only (source 4, its order type)
        read: (_c, made) => consumables(made.repairId, 4),
        holds: { told: null, parts: [] },
      },
    ],
  },
  {
    write: 'a new repair or upkeep order of a leased machine',
    other: 'its processing page\'s 抄表 step',
    cases: [
      {
        variant: 'a lease repair of SN-C3000-0001, which has two counters',
        act: async () => {
          signedIn()
          return scannedRepair('SN-C3000-0001', false)
        },
        read: (_c, made) => processing(made, 1),
        holds: { tabs: ['抄表', '维修详情', '耗材列表', '维修/保养历史'], counters: [['黑白', 5200], ['彩色', 900]] },
      },
      {
        variant: 'an upkeep of SN-C3000-0001',
        act: async () => {
          signedIn()
          return scannedRepair('SN-C3000-0001', true)
        },
        read: (_c, made) => processing(made, 2),
        holds: { tabs: ['抄表', '保养详情', '耗材列表', '维修/保养历史'], counters: [['黑白', 5200], ['彩色', 900]] },
      },
      {
        variant: 'a lease repair of SN-C3000-0003, billed by reading with one counter',
        act: async () => {
          signedIn()
          return scannedRepair('SN-C3000-0003', false)
        },
        read: (_c, made) => processing(made, 1),
        holds: { tabs: ['抄表', '维修详情', '耗材列表', '维修/保养历史'], counters: [['黑白', 1200]] },
      },
      {
        variant: 'an upkeep of SN-LEASE-1, billed by reading with one counter',
        act: async () => {
          signedIn()
          return scannedRepair('SN-LEASE-1', true)
        },
        read: (_c, made) => processing(made, 2),
        holds: { tabs: ['抄表', '保养详情', '耗材列表', '维修/保养历史'], counters: [['黑白', 1000]] },
      },
      {
        variant: 'a lease repair of SN-C3000-0749, billed by its rent alone',
        act: async () => {
          signedIn()
          return scannedRepair('SN-C3000-0749', false)
        },
        read: (_c, made) => processing(made, 1),
        holds: { tabs: ['维修详情', '耗材列表', '维修/保养历史'], counters: [] },
      },
    ],
  },
  {
    write: 'a new upkeep order',
    other: 'its work order\'s information panel',
    cases: [
      {
        variant: 'of SN-C3000-0001',
        act: async () => {
          signedIn()
          return scannedRepair('SN-C3000-0001', true)
        },
        read: async (_c, made) => {
          const d = await workOrderDetail(made.workOrderId)
          return { goods: goodsTextOf(machinesOf(d.equipmentJson)), first: machinesOf(d.equipmentJson)[0] ?? null }
        },
        // the 商品 row, and 工单历史 finds the machine's goods
        holds: { goods: '彩色激光复印机 C3000', 'first.EquipmentId': '5001' },
      },
    ],
  },
]
