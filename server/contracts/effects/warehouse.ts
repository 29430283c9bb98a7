// Warehouse writes that reach another record: a scrap filed from a warning reaches the unit in stock, a
// picking order its receiving store, a return its line's health, an outbound the stock it may take, and
// goods put in as 处理品 the older 处理品管理.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXWarningScrapLogic } from '@/modules/DManagement/pages/repair/AWarning/QXWarningScrapLogic'
import { ScrapGoodsAlertMixin, type ScrapGoodsLine } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { StroageDetailLogic, stroageDetailDeps } from '@/modules/DManagement/pages/storehouse/stock/StroageDetailLogic'
import { replyObject } from '@/modules/DManagement/pages/storehouse/bloc/orderHandlers'
import { QXRetreadManageLogic } from '@/modules/DManagement/pages/storehouse/stockManage/older/retreadManageLogic'
import { settled } from '@test/settled'
import { newOutbound, newStoreForm, storeIn, storeOut, type OutCounts } from '../readers/warehouse'
import { newPickingOrReturn, pickingDetail, PICK_WORK, REFUND_WORK, transferIn, transferOut } from '../readers/warehouseMoves'
import { beginWorkOf, enterPlannedWork, madeWithItem, stockDetailUnits, WAREHOUSES, wh, type MadeOrder, type Work } from '../readers/warehouseForms'
import type { Json } from '../writeContract'
import type { EffectRow } from './effectRow'
import { decided, signedIn } from './app'

// ---- scrap from 报废预警 ----

/** a warned machine in 总仓库 (machine status 2), in stock as SN-HY3055-903 */
const WARNED = 'SN-HY3055-903'

/** 报废预警: the tab's list loaded (全部, no dates), its row of the machine › "报废", the confirmation accepted; the scrap order it filed. */
const scrapFromWarning = (): Promise<MadeOrder> => madeWithItem(142, warningScrap)

async function warningScrap(): Promise<void> {
  const nav = pageNavigator()
  let sent: Promise<unknown> = Promise.resolve()
  const tab = new QXWarningScrapLogic({ page: nav, scrap: (line, done) => void (sent = new ScrapGoodsAlertMixin(nav).scarpDisposalGoods(line, 1).then((ok) => ok && done())) })
  tab.timeRange('', '')
  await settled()
  const row = tab.list.pager.items.find((r) => r.serialNumber === WARNED)
  if (!row) throw new Error('报废预警 lists no ' + WARNED)
  await tab.toFunc('报废', row)
  await sent
  await settled()
}

/** 库存 › the machine's stock detail, searched by its serial number (on 处理品 › 废品 when `scrapped`): its unit as the unit cells read it. */
export async function stockUnit(serial: string, scrapped = false): Promise<Json> {
  return (await stockDetailUnits('3001', 1, serial, scrapped ? 2 : 0, scrapped ? 1 : 0)).find((u) => u.serialNumber === serial)
}

/** The stock detail's "报废" of the unit: the scrap order of one, as its row files it. */
export async function scrapFromStock(serial: string): Promise<boolean> {
  const u = await stockUnit(serial)
  return new ScrapGoodsAlertMixin(pageNavigator()).scarpDisposalGoods(u as unknown as ScrapGoodsLine, 1)
}

/** A good unit of 总仓库 at A区 A01-01 */
const IN_STOCK = 'HY3055A0001'

/** Its "报废" from the stock detail, approved in 审核中心: the scrap order, and the day its approval page says it was filed. */
async function scrappedFromStock(): Promise<Json> {
  const made = await madeWithItem(142, () => scrapFromStock(IN_STOCK))
  await decided(142, made.code)
  const filed = replyObject(await wh().getGetListScrapOrderDetail(made.id)).data as Json[]
  return { ...made, filedOn: String(filed[0].createdAt).slice(0, 10) }
}

// ---- picking and return ----

const PICKING_TYPE = 127
const RETURN_TYPE = 106

/** 领退 "+" › 领料: two new drums of 维修仓, into the user's own store (总仓库), which the form does not send. */
const newPicking = () => newPickingOrReturn(InWhereChild.ReceiveOut, WAREHOUSES.repair, [{ material: 'WL3005', counts: { qualifiedCountForNewSel: 2 } }], PICK_WORK, PICKING_TYPE)

/** The picking order made in the app, approved, its work order begun, its two drums sent out of 维修仓. */
async function pickedOut(): Promise<MadeOrder> {
  const made = await newPicking()
  await decided(PICKING_TYPE, made.code)
  await beginWorkOf(made.id, 27)
  await transferOut(made, WorkOrderWhere.ReceiveOut, 'WL3005', '2')
  return made
}

/** 领退 "+" › 退料 of one fuser unit of the health `counts` names, back into 维修仓. */
const newReturn = (counts: Record<string, number>) => newPickingOrReturn(InWhereChild.RefundIn, WAREHOUSES.repair, [{ material: 'WL3004', counts }], REFUND_WORK, RETURN_TYPE)

// ---- outbound past its plan ----

/** The outbound made in the app (three new toners of 总仓库) approved, its work order begun, then carried out with `counts`. */
async function outboundWith(counts: OutCounts, toasts: string[]): Promise<Json> {
  const made = await newOutbound()
  await decided(121, made.code)
  await beginWorkOf(made.id, 24)
  await storeOut(made, counts)
  return { ...made, told: toasts.at(-1) }
}

/** The stock of new toners in 总仓库, as 库存 reads it, beside what the commit told. */
async function tonersIn(made: Json): Promise<Json> {
  const page = new StroageDetailLogic({ id: '3003', productId: '3003', isMachineCode: 0 }, stroageDetailDeps(async () => undefined, async () => undefined, pageNavigator()))
  page.state.warehouse = { ...WAREHOUSES.main }
  await page.loadQuantity()
  await settled()
  return { good: Number(page.state.quantities?.goodCount ?? 0), told: made.told }
}

// ---- 处理品 ----

const OLD_IN: Work = { planTime: '2031-11-14 09:00', priority: 2, principal: { id: '10009', name: '钱库' }, collaborator: { id: '10002', name: '李文' }, remark: '旧鼓入库', file: '/Files/w/old-in.png' }

/** 入库管理 "+": 总仓库, "旧", two drums picked; approved and taken in whole. */
async function oldGoodsIn(): Promise<MadeOrder> {
  const made = await madeWithItem(101, async () => {
    const f = newStoreForm(InWhere.Inbound, WAREHOUSES.main, [{ material: 'WL3005', counts: { oldMachineQuantitySel: 2 } }])
    f.tapHealth(false)
    await f.chooseWarehouse()
    await f.chooseGoodsTap()
    f.state.chosenGoods.forEach((_, i) => f.changeCount(i, '2'))
    enterPlannedWork(f, OLD_IN)
    await f.sureSubmitClick()
    await settled()
  })
  await decided(101, made.code)
  await storeIn(made)
  return made
}

/** The older 处理品管理 (or its "废品"): the page as it loads, and the drums it lists. */
async function disposedDrums(isWaste: 0 | 1): Promise<{ page: QXRetreadManageLogic; rows: Json[]; ids: string[] }> {
  const page = new QXRetreadManageLogic(2, undefined, undefined, pageNavigator())
  page.state.isWaste = isWaste
  await page.getData()
  const rows = page.state.rows.filter((r) => r.GoodsNumber === 'WL3005')
  return { page, rows: rows.map((r) => [r.ProductName, r.WarehouseName, r.IsMachineCode]), ids: rows.map((r) => String(r.Id)) }
}

export const WAREHOUSE_EFFECTS: EffectRow[] = [
  {
    write: 'a unit sent to 报废 from 报废预警',
    other: 'the unit in 库存 and its warning row',
    cases: [
      {
        variant: 'filed',
        act: async () => {
          signedIn()
          await scrapFromWarning()
          return {}
        },
        read: async () => ({ unit: await stockUnit(WARNED) }),
        holds: { 'unit.scrapAuditName': '报废审核中' },
      },
      {
        variant: 'scrapped again from stock, refused',
        act: async () => {
          const toasts = signedIn()
          await scrapFromWarning()
          return { again: await scrapFromStock(WARNED), told: toasts.at(-1) }
        },
        read: async (_c, made) => ({ ...made, unit: await stockUnit(WARNED) }),
        holds: { again: false, told: '该商品报废审核中，不能重复报废', 'unit.scrapAuditName': '报废审核中' },
      },
      {
        variant: 'refused at its approval',
        act: async () => {
          signedIn()
          await decided(142, (await scrapFromWarning()).code, 1)
          return {}
        },
        read: async () => ({ unit: await stockUnit(WARNED) }),
        // nothing waits: the unit may be scrapped again
        holds: { 'unit.scrapAuditName': '', 'unit.productHealth': 11 },
      },
    ],
  },
  {
    write: 'a unit sent to 报废 from its stock detail, approved',
    other: 'its cell among the scrapped goods (处理品 › 废品)',
    cases: [
      {
        variant: 'approved',
        act: async () => {
          signedIn()
          return scrappedFromStock()
        },
        read: async () => {
          const unit = await stockUnit(IN_STOCK, true)
          return { unit, scrappedOn: String(unit?.createTime ?? '').slice(0, 10) }
        },
        // 报废时间 is the scrap's, no more the unit's 入库时间; 废品单号 its number; nothing of it sent out yet
        holds: { 'unit.productHealth': 22, 'unit.orderCode': (made: Json) => made.code, 'unit.operatorName': '张明', 'unit.scrapCount': 0, scrappedOn: (made: Json) => made.filedOn },
      },
    ],
  },
  {
    write: 'a picking order made in the app',
    other: 'its receiving side, the user\'s own store',
    cases: [
      {
        variant: 'made',
        act: async () => {
          signedIn()
          return newPicking()
        },
        read: (_c, made) => pickingDetail(made, true),
        holds: { outWarehouseName: '维修仓', inWarehouseId: '2001', inWarehouseName: '总仓库' },
      },
      {
        variant: 'sent out',
        act: async () => {
          signedIn()
          return pickedOut()
        },
        read: (_c, made) => pickingDetail(made, true),
        // 待入库, with 入库 offered
        holds: { outState: 12, inState: 3, stateText: '已出库待寄送, 待入库,待报销', buttonTitles: ['寄送', '入库', '记录'] },
      },
      {
        variant: 'taken in',
        act: async () => {
          signedIn()
          const made = await pickedOut()
          await transferIn(made, WorkOrderWhere.ReceiveOut, 'WL3005', '2')
          return made
        },
        read: (_c, made) => pickingDetail(made, true),
        holds: { inState: 32, inOperatorName: '张明' },
      },
    ],
  },
  {
    write: 'a return made in the app',
    other: 'its line, as the return order reads its health',
    cases: [
      {
        variant: '翻新件',
        act: async () => {
          signedIn()
          return newReturn({ refurbishmentCountSel: 1 })
        },
        read: (_c, made) => pickingDetail(made, false),
        holds: { productHealth: 12, healthName: '翻新件' },
      },
      {
        variant: '新件',
        act: async () => {
          signedIn()
          return newReturn({ qualifiedCountForNewSel: 1 })
        },
        read: (_c, made) => pickingDetail(made, false),
        holds: { productHealth: 11, healthName: '新件' },
      },
    ],
  },
  {
    write: 'an outbound of three new toners carried out',
    other: 'the stock of 总仓库',
    cases: [
      {
        variant: 'two new ones taken',
        act: async () => outboundWith({ newVC: '2' }, signedIn()),
        read: (_c, made) => tonersIn(made),
        holds: { good: 118, told: '出库成功' },
      },
      {
        variant: 'two refurbished ones, which its line does not plan, refused',
        act: async () => outboundWith({ newVC: '0', refurbishmentVC: '2' }, signedIn()),
        read: (_c, made) => tonersIn(made),
        holds: { good: 120, told: '墨岚 ML-T100 黑色碳粉的翻新件数量超过待出库数量' },
      },
    ],
  },
  {
    write: 'old goods put into stock',
    other: 'the older 处理品管理',
    cases: [
      {
        variant: 'put in as 旧件',
        act: async () => {
          signedIn()
          return oldGoodsIn()
        },
        read: async () => ({ rows: (await disposedDrums(0)).rows }),
        holds: { rows: [['佳图 JT-DR20 感光鼓', '总仓库', 0]] },
      },
      {
        variant: 'put in, then scrapped there',
        act: async () => {
          signedIn()
          await oldGoodsIn()
          // its row's "报废"
          const { page, ids } = await disposedDrums(0)
          await page.scrap(page.state.rows.find((r) => String(r.Id) === ids[0])!)
          await settled()
          return { id: ids[0] }
        },
        read: async (_c, made) => ({ disposed: (await disposedDrums(0)).ids, wasted: (await disposedDrums(1)).ids.includes(made.id) }),
        holds: { disposed: [], wasted: true },
      },
    ],
  },
]
