// What the warehouse roads share: the new-order forms' choosers answered as the user answers them
// (a warehouse picked, goods picked with their counts), the work order of a business order, the
// approval of an order made in the app, and the scan pages that carry an order out.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { GoodsChooseListLogic } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { GoodsChooseListArgs } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import { StroageDetailLogic, stroageDetailDeps } from '@/modules/DManagement/pages/storehouse/stock/StroageDetailLogic'
import { settled } from '@test/settled'
import type { Json } from './road'
import { approvalItem, decide, pendingItems } from './approvals'
import { tapWorkOrder, workOrderDetail, workOrderRow } from './workOrders'

export interface Pick {
  /** the material code searched for and tapped */
  material: string
  /** the unit's serial number, where the chooser lists units */
  serial?: string
  /** the goods' name, tapped by it where the chooser's lines show no material code (the after-sales chooser of a sale's lines) */
  name?: string
  /** what the count dialog leaves on the line, by its count key (qualifiedCountForNewSel …), or what it does to the line */
  counts: Record<string, number> | ((line: GlobalProductListModel) => void)
}

/** The goods chooser opened with `props`, its warehouse chip set to `warehouse` when named: each picked line searched for, its counts given in its dialog, "确认". */
export async function chooseGoods(props: GoodsChooseListArgs, picks: Pick[], warehouse?: string): Promise<unknown> {
  const list = new GoodsChooseListLogic(pageNavigator())
  list.initParameters({ ...props, isCanChangeWareHouse: props.isCanChangeWareHouse ?? true })
  if (warehouse !== undefined) {
    await settled()
    const i = list.wareHouseList.findIndex((w) => w.warehouseName === warehouse)
    if (i < 0) throw new Error(`the goods chooser offers no ${warehouse}`)
    list.chooseWarehouse(i)
    // the sale chooser loads the warehouse's goods a moment after the chip is set: the load it then makes
    await list.loadData()
  }
  for (const p of picks) {
    list.search(p.material)
    await settled()
    const line = list.goodsList.find((l: GlobalProductListModel) => (p.name === undefined ? l.materialCode === p.material : l.productName === p.name) && (p.serial === undefined || l.serialNumber === p.serial))
    if (!line) throw new Error(`the goods chooser lists no ${p.material}`)
    list.presetCounts(line)
    if (typeof p.counts === 'function') p.counts(line)
    else Object.assign(line, p.counts)
    list.choose(line)
  }
  const answer = list.confirm()
  if ('refusal' in answer) throw new Error(answer.refusal)
  return answer.value
}

/** A warehouse picker's answer. */
export const WAREHOUSES = {
  main: { wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001' },
  repair: { wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002' },
} as const

/** The work-order part of a warehouse form: a plan time, a priority, a principal, a collaborator, a remark and a file. */
export interface Work {
  planTime: string
  priority: 1 | 2 | 3
  principal: { id: string; name: string }
  collaborator: { id: string; name: string }
  remark: string
  file: string
}

/** The form's work-order rows as its people chooser and inputs leave them. */
export function enterPlannedWork(form: { state: { peopleInfoMap: Record<string, unknown>; fileList: string[]; priorityLevel: number }; remarkController: { text: string }; setPlanTime(t: string): void }, w: Work): void {
  form.setPlanTime(w.planTime)
  form.state.priorityLevel = w.priority
  const m = form.state.peopleInfoMap
  for (const k of Object.keys(m)) delete m[k]
  Object.assign(m, { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: w.principal.id, ExecutorName: w.principal.name, CollaboratorList: [{ Id: w.collaborator.id, Name: w.collaborator.name }] })
  form.state.fileList = [w.file]
  form.remarkController.text = w.remark
}

/** The work order of a business order of `type`, as the warehouse pages find it (its short form), its detail, and its row on the 工单 tab. */
export async function workOrderOf(orderId: string, type: number): Promise<Json> {
  const found = await OrderWorkInfoModelUtil.lookupInfoFromBusID(orderId, type, { page: pageNavigator() })
  if (found.kind !== 'found') throw new Error(`no work order of ${orderId}`)
  const w = found.workOrder
  return { ...w, detail: await workOrderDetail(w.id), row: await workOrderRow(String(w.serialNumber ?? ''), w.id) }
}

export const workOrderEntered = (w: Work) => ({
  planTime: w.planTime, priorityLevel: w.priority, executorId: w.principal.id, executorName: w.principal.name, 'detail.remark': w.remark, 'detail.fileUrl': w.file,
  'detail.collaboratorList.0.id': w.collaborator.id, 'detail.collaboratorList.0.name': w.collaborator.name, 'row.executorName': w.principal.name, 'row.planTime': w.planTime,
})

export interface MadeOrder {
  id: string
  code: string
}

/** The order a road made, as 审核中心 then lists its new pending item of `type`. */
export async function madeWithItem(type: number, road: () => Promise<unknown>): Promise<MadeOrder> {
  const before = new Set((await pendingItems(type)).map((i) => String(i.JoinId)))
  await road()
  const fresh = (await pendingItems(type)).filter((i) => !before.has(String(i.JoinId)))
  if (fresh.length !== 1) throw new Error(`审核中心 lists ${fresh.length} new items of ${type}`)
  return { id: String(fresh[0].JoinId), code: String(fresh[0].Code ?? '') }
}

/** 审核中心 › the order's item › "通过". */
export async function approveOrder(type: number, made: MadeOrder): Promise<void> {
  const item = await approvalItem(type, made.code)
  if (!item || !(await decide(item, 0))) throw new Error(`the item ${type} of ${made.code} was not approved`)
}

/** The order's work order taken and begun from its detail. */
export async function beginWorkOf(orderId: string, type: number): Promise<void> {
  const w = await workOrderOf(orderId, type)
  await tapWorkOrder(w.id, '接单并开始工作')
}

export const wh = () => new QXHttpUtils2()

/**
 * 库存 › a product's stock detail searched by `word`, on its tab (and the tab's sub-state) as the user
 * taps them (0, 0: 在库良品 › 全部): the units its list shows.
 */
export async function stockDetailUnits(productId: string, isMachineCode: 0 | 1, word: string, tab = 0, sub = 0): Promise<GlobalProductListModel[]> {
  const page = new StroageDetailLogic({ id: productId, productId, isMachineCode }, stroageDetailDeps(async () => undefined, async () => undefined, pageNavigator()))
  await page.search(word)
  await settled()
  if (tab !== 0) await page.chooseTab(tab)
  if (sub !== 0) await page.chooseSub(sub)
  await settled()
  return page.units.items
}
