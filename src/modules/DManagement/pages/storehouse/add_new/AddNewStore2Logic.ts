// The new transfer form: goods leave the out-warehouse for the in-warehouse; the transfer
// order first, then its work order.
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { whilePending } from '@/common/takesInput'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { dec, isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import type { StorehouseState } from '../bloc/storehouseBase'
import { AddNewDispatchOrderEvent } from '../bloc/orderHandlers'
import { CHOOSE_HOUSE, PLAN_OFFSET_MS } from './AddNewStoreLogic'
import { NewStoreGoodsLine, pickedMaps } from './newStoreGoods'
import { createOrderWorkOrder, isNewOrder, plannedWorkOrder, plannedWorkState } from './newStoreWorkOrder'

/**
 * Drives the form that moves goods from one warehouse to another, and also fills in the
 * disassembly and assembly forms, which are never submitted. Picked goods arrive as maps:
 * transferLine or workLine draws each as a display line, while the map itself is kept for the
 * order body. submit() sends the order through the bloc; the bloc's answer reaches onState, which
 * stores the order id and starts the work order that submit() then waits for. While an order id is
 * stored, another submit sends only the work order. dispose() waits for an order under way before
 * it stops listening.
 */
export const SAME_HOUSES = '调出调入仓库重复，请重新选择'
// a transfer may neither leave nor enter a locked warehouse
const HOUSE_PICKER = { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false }

export interface AddNewStore2Deps {
  /** the form's (the page being made by default): what it opens and tells, and its order's write */
  page?: PageNavigator
  /**
   * Resolves with what the opened page answers; callers check its shape themselves and leave the
   * form as it was when nothing usable comes back.
   */
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  /** the warehouse of a scanned code ("wareHouseId", "wareHouseName"), or null after its toast */
  warehouseOfCode(code: string): Promise<Json | null>
  /**
   * Null leaves the person in charge as it was; a rejection is told to the user as a timeout.
   */
  headInfo(warehouseId: string): Promise<Json | null>
  createWorkOrder(map: Json): Promise<boolean>
  close(result: unknown): void
  now?: () => DateLike
}

/**
 * str gives ids one text form, null and undefined becoming empty text, so that warehouse and
 * product ids can be compared with ===.
 */
const valid = (v: unknown) => StringRegUtils.validateInput(v)
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const shown = (v: unknown) => (v === null || v === undefined ? '' : StringRegUtils.safeGetValue(v))

/** The line of a transfer: its alias, category, model, code and the chosen counts above 0. */
export function transferLine(map: Json): NewStoreGoodsLine {
  // Name, photos and ids come from the parsed model, but the count texts below are read from the
  // raw map.
  const p = GlobalProductListModel.fromJson(map)
  const line = new NewStoreGoodsLine()
  line.name = p.productName ?? ''
  line.productId = p.productId ?? ''
  line.productPhoto = p.productPhoto ?? []
  line.newCountSel = p.qualifiedCountForNewSel
  // The parsed count decides whether a health is listed and the raw value is what gets printed.
  // With 2 new, 0 refurbished and 1 scrapped, only the 新件 and 废品数量 entries are joined; with
  // nothing above 0 the last info line is empty but still there.
  const counts = ([['新件: ', 'qualifiedCountForNewSel'], ['翻新件: ', 'refurbishmentCountSel'], ['采购旧件: ', 'oldMachineQuantitySel'], ['租赁退回: ', 'rentBackCountSel'], ['废品数量: ', 'wasteCountSel']] as const)
    .filter(([, k]) => (p[k] ?? 0) > 0)
    .map(([label, k]) => label + shown(map[k]))
    .join('  ')
  line.infoLines = ['别名：' + (p.aliasName ?? ''), '商品类别:' + (p.productCategory ?? ''), '规格型号:' + (p.productSpecification ?? ''), '物料编码:' + (p.materialCode ?? ''), counts]
  return line
}

/** The titles of the kind, first warehouse, second warehouse or accessory, and goods rows. */
export const ROW_LABELS: Partial<Record<InWhere, [string, string, string, string]>> = {
  [InWhere.Dispatch]: ['', '选择调出仓库', '选择调入仓库', '选择商品'],
  [InWhere.Disassembly]: ['入库类型', '选择拆卸仓库', '选择被拆卸商品', '选择拆下附件'],
  [InWhere.Assembling]: ['类型', '选择组装仓库', '选择组装商品', '选择被组装附件'],
}

/** A disassembly or assembly line: alias, category, model, whether each unit has its own code, and its count. */
export function workLine(map: Json, isSingleSerialNumber: string): NewStoreGoodsLine {
  const p = GlobalProductListModel.fromJson(map)
  const line = new NewStoreGoodsLine()
  line.name = p.productName ?? ''
  line.productId = p.productId ?? ''
  line.productPhoto = p.productPhoto ?? []
  // Only "0" reads as 多机一码, many units under one code; any other value reads as 一机一码. The text is
  // fixed when the line is drawn, which is one reason the mode cannot change while goods are
  // chosen.
  line.infoLines = [
    '别名：' + (p.aliasName ?? ''), '商品类别:' + (p.categoryName ?? ''), '规格型号:' + (p.productSpecification ?? ''),
    '物料类型:' + (isSingleSerialNumber === '0' ? '多机一码' : '一机一码'), '数量:' + String(p.totalNum),
  ]
  return line
}

/**
 * Each instance listens to the bloc from its constructor on, so its owner has to call dispose() to
 * end that and close the bloc.
 */
export class AddNewStore2Logic {
  /**
   * `lines` and `maps` run in step, the same index meaning the same product, and `selectFlag`
   * holds that map again under its product id. The three `other` fields repeat this for the second
   * goods list. A change to one has to be made to all three.
   */
  readonly state = reactive({
    isSingleSerialNumber: '0',
    outId: '',
    outName: CHOOSE_HOUSE,
    inId: '',
    inName: CHOOSE_HOUSE,
    lines: [] as NewStoreGoodsLine[],
    maps: [] as Json[],
    selectFlag: {} as Record<string, Json>,
    /** disassembly and assembly: "1" 仓库, "2" 租赁地 */
    location: '1',
    isLeasePlace: false,
    otherLines: [] as NewStoreGoodsLine[],
    otherMaps: [] as Json[],
    otherSelectFlag: {} as Record<string, Json>,
    /** the place of the last chosen accessory, given to every goods line */
    Warehouse_id: '',
    Reservoir_id: '',
    Storehouse_id: '',
    ...plannedWorkState(),
  })
  readonly remarkController = textController()
  /**
   * Set by onState and awaited in submit(), because the work order starts in the bloc's listener
   * and not in the call that sends the order.
   */
  private pendingWork: Promise<void> | null = null
  /** the order under way: the holder keeps answering it after the page is gone */
  private sending: Promise<unknown> | null = null
  /**
   * Ends the subscription made in the constructor.
   */
  private readonly off: () => void
  private readonly page: PageNavigator

  constructor(readonly where: InWhere, private readonly bloc: StorehouseBloc, private readonly deps: AddNewStore2Deps) {
    // The proposed finish time is cut to the minute, the same format setPlanTime stores.
    this.state.planTime = (deps.now ? appTime(deps.now()) : appNow()).add(PLAN_OFFSET_MS, 'ms').format('YYYY-MM-DD HH:mm')
    this.page = deps.page ?? pageNavigator()
    // Listening starts last because onState needs `page`. The promise of onState is dropped here;
    // submit() follows the work order through pendingWork instead.
    this.off = bloc.listen((st) => void this.onState(st))
  }

  dispose(): void {
    // an order sent before back still makes its work order and closes with its result
    void Promise.resolve(this.sending).finally(() => {
      // Stopping earlier would lose the answer that carries the new order id, and with it the work
      // order. With nothing sent, `sending` is null and this runs almost at once.
      this.off()
      this.bloc.close()
    })
  }

  get isTransfer(): boolean {
    return this.where === InWhere.Dispatch
  }

  get labels(): [string, string, string, string] {
    // A kind without its own row titles gets those of the transfer.
    return ROW_LABELS[this.where] ?? ROW_LABELS[InWhere.Dispatch]!
  }

  get switchLocked(): boolean {
    // Goods of either list block a change of place or serial mode, since they were picked and
    // drawn under the present one.
    return this.state.lines.length > 0 || this.state.otherLines.length > 0
  }

  /** 仓库 (0) or 租赁地 (1); the lease place has no warehouse of its own. */
  setLocation(index: number): boolean {
    // The false result tells the caller that the switch was refused and the old position stands.
    if (this.switchLocked) {
      this.page.toast('请删除所有所选商品')
      return false
    }
    const s = this.state
    if (index === 0) {
      s.location = '1'
      s.isLeasePlace = false
    } else {
      // Going back to 仓库 later does not restore this warehouse; it has to be chosen again.
      s.outId = ''
      s.outName = CHOOSE_HOUSE
      s.location = '2'
      s.isLeasePlace = true
    }
    return true
  }

  setSerialMode(index: number): boolean {
    if (this.switchLocked) {
      this.page.toast('请删除所有所选商品')
      return false
    }
    // The index runs opposite to the stored flag: position 0 stores "1" (一机一码), any other position
    // stores "0" (多机一码).
    this.state.isSingleSerialNumber = index === 0 ? '1' : '0'
    return true
  }

  setPlanTime(picked: string): void {
    const t = appTime(picked)
    if (!t.isValid()) return
    // The comparison is strict, so a time equal to now is refused and the former plan stays. An
    // unreadable time has already been dropped above without a message.
    if (!t.isAfter(this.deps.now ? appTime(this.deps.now()) : appNow())) return this.page.toast('计划完成时间不能早于现在')
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  /**
   * Empties the main goods list only; the accessory list and its stored place stay.
   */
  private clearGoods(): void {
    this.state.lines = []
    this.state.maps = []
    this.state.selectFlag = {}
  }

  private async scanned(): Promise<Json | null> {
    const code = await this.deps.open('StoreScanPage', {})
    // Leaving the scanner without a usable code gives null, and no warehouse is looked up.
    if (typeof code !== 'string' || !valid(code)) return null
    return this.deps.warehouseOfCode(code)
  }

  /** The out-warehouse, from the list (`scan` false) or by its code. */
  async chooseOut(scan: boolean): Promise<void> {
    const s = this.state
    // The goods were picked from the stock of this warehouse, so they must go before it can
    // change.
    if (s.lines.length > 0 && s.outId !== '') return this.page.toast('请先删除所有商品后再操作')
    // The list page is given the other warehouse's id; a scanned warehouse is compared with it
    // below instead.
    const r = scan ? await this.scanned() : await this.deps.open('StoreChooseHousePage', { ...HOUSE_PICKER, otherWarehouseId: s.inId })
    // Nothing chosen, or an empty map, leaves the present warehouse and goods untouched.
    if (!isMap(r) || Object.keys(r).length === 0) return
    const id = str(r.wareHouseId)
    if (id !== s.outId) this.clearGoods()
    if (scan && id === s.inId) return this.page.toast(SAME_HOUSES)
    s.outId = id
    s.outName = str(r.wareHouseName)
    // The id is stored before the head is asked for, because updateHeadInfo drops a reply whose id
    // is not the one in the state.
    await this.updateHeadInfo(id)
  }

  /**
   * Unlike chooseOut, this neither looks at the goods nor changes the person in charge: both
   * depend on the out-warehouse.
   */
  async chooseIn(scan: boolean): Promise<void> {
    const s = this.state
    const r = scan ? await this.scanned() : await this.deps.open('StoreChooseHousePage', { ...HOUSE_PICKER, otherWarehouseId: s.outId })
    if (!isMap(r) || Object.keys(r).length === 0) return
    if (scan && str(r.wareHouseId) === s.outId) return this.page.toast(SAME_HOUSES)
    s.inId = str(r.wareHouseId)
    s.inName = str(r.wareHouseName)
  }

  /** The out-warehouse's head takes the work order; a reply for a warehouse no longer chosen is dropped. */
  async updateHeadInfo(id: string): Promise<void> {
    let head: Json | null = null
    try {
      head = await whilePending(this.state, () => this.deps.headInfo(id))
    } catch {
      this.page.toast('请求超时，请刷新重试')
    }
    // If A is chosen and then B before A's reply, A's head is ignored because outId already holds
    // B. A failed request also ends here, with head still null.
    if (!head || this.state.outId !== id) return
    const p = this.state.peopleInfoMap
    p.WorkOrderStatus = 13
    // With bottomSelect false, check() insists on an executor id.
    p.bottomSelect = false
    // A value of 0 or 1 takes the first head; any other takes the first listed user. When that
    // list is empty, the executor set before stays in place.
    if (head.isUserWarehouse === 0 || head.isUserWarehouse === 1) {
      p.ExecutorId = head.firstHeadId
      p.ExecutorName = head.firstHeadName
    } else if (Array.isArray(head.firstListUser) && head.firstListUser.length > 0) {
      const u = head.firstListUser[0] as Json
      p.ExecutorId = str(u.userId)
      p.ExecutorName = str(u.userName)
    }
  }

  async chooseGoods(scan: boolean): Promise<void> {
    const s = this.state
    // The picker is opened for one warehouse, so the out-warehouse has to be known first.
    if (!valid(s.outId)) return this.page.toast('请先选择调出仓库')
    let word: string | undefined
    if (scan) {
      const code = await this.deps.open('StoreScanPage', {})
      if (typeof code !== 'string' || !valid(code)) return
      word = code
    }
    // At a lease place the second list comes first, since chooseOther stores the place ids that
    // afterChooseGoods writes into each goods map.
    if (!this.isTransfer && s.isLeasePlace && s.otherLines.length === 0) {
      return this.page.toast(this.where === InWhere.Disassembly ? '请先完成选择被拆商品中的扫描' : '请先完成选择组装商品中的扫描')
    }
    const whereChild = this.where === InWhere.Disassembly ? InWhereChild.DisassemblyFitting : this.where === InWhere.Assembling ? InWhereChild.AssemblingFitting : undefined
    // The picker gets a shallow copy of the selection: adding or deleting keys there does not
    // touch this form, though the maps inside are shared.
    const r = await this.deps.open('GoodsChooseListWidget', {
      where: this.where, whereChild, isCanChangeWareHouse: false, storeHouseId: s.outId, storeHouseName: s.outId ? s.outName : undefined,
      isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), searchWord: word, selectFlag: { ...s.selectFlag },
    })
    if (r !== undefined && r !== null) this.afterChooseGoods(r)
  }

  /** Disassembly and assembly: the goods taken apart or assembled, from the first warehouse. */
  async chooseOther(): Promise<void> {
    const s = this.state
    if (!valid(s.outId)) return this.page.toast('请先选择仓库')
    const whereChild = this.where === InWhere.Disassembly ? InWhereChild.DisassemblyGoods : InWhereChild.AssemblingGoods
    const r = await this.deps.open('GoodsChooseListWidget', {
      where: this.where, whereChild, isCanChangeWareHouse: false, storeHouseId: s.outId, storeHouseName: s.outName,
      isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), selectFlag: { ...s.otherSelectFlag },
    })
    // An answer that holds no list of maps keeps the former accessories.
    const maps = r === undefined || r === null ? null : pickedMaps(r)
    if (!maps) return
    const { lines, kept, selectFlag } = this.linesOf(maps, (m) => m, (m) => workLine(m, s.isSingleSerialNumber))
    // The last map kept supplies the place for goods chosen afterwards. An empty pick leaves the
    // former place, and goods already listed keep the ids they were given.
    const last = kept[kept.length - 1]
    if (last) {
      s.Warehouse_id = str(last.Warehouse_id)
      s.Reservoir_id = str(last.Reservoir_id)
      s.Storehouse_id = str(last.Storehouse_id)
    }
    // The answer replaces the list instead of adding to it; the picker was opened with the earlier
    // selection.
    s.otherLines = lines
    s.otherMaps = kept
    s.otherSelectFlag = selectFlag
  }

  /** The accessory row's scan: the code feeds nothing. */
  async scanOther(): Promise<void> {
    await this.deps.open('StoreScanPage', {})
  }

  // a product returned twice keeps only its last line
  private linesOf(maps: Json[], prepare: (m: Json) => Json, draw: (m: Json) => NewStoreGoodsLine) {
    // For products A, B and then A again, the first A is cut out when the second arrives: the
    // result is B, A in both lists, and selectFlag holds the second A.
    const lines: NewStoreGoodsLine[] = []
    const kept: Json[] = []
    const selectFlag: Record<string, Json> = {}
    for (const raw of maps) {
      const m = prepare(raw)
      const id = str(m.productId)
      if (id in selectFlag) {
        // The match works on the drawn line's product id, so `draw` has to set it to the same id
        // as the map's.
        const at = lines.findIndex((l) => l.productId === id)
        if (at >= 0) {
          lines.splice(at, 1)
          kept.splice(at, 1)
        }
      }
      selectFlag[id] = m
      kept.push(m)
      lines.push(draw(m))
    }
    return { lines, kept, selectFlag }
  }

  afterChooseGoods(result: unknown): void {
    const maps = pickedMaps(result)
    if (!maps) return
    const s = this.state
    // Each map is copied before the three place ids are written into it, replacing any it brought,
    // so the picker's own maps stay unchanged.
    const { lines, kept, selectFlag } = this.linesOf(
      maps,
      (raw) => ({ ...raw, Warehouse_id: s.Warehouse_id, Reservoir_id: s.Reservoir_id, Storehouse_id: s.Storehouse_id }),
      (m) => (this.isTransfer ? transferLine(m) : workLine(m, s.isSingleSerialNumber)),
    )
    s.lines = lines
    s.maps = kept
    s.selectFlag = selectFlag
  }

  removeOtherRow(index: number): void {
    const s = this.state
    const line = s.otherLines[index]
    if (!line) return
    // The selection entry goes as well, or the picker would open with the removed product still
    // chosen. The stored place ids are not reset.
    delete s.otherSelectFlag[line.productId ?? '']
    s.otherLines.splice(index, 1)
    s.otherMaps.splice(index, 1)
  }

  removeRow(index: number): void {
    const s = this.state
    const line = s.lines[index]
    // An index outside the list changes nothing.
    if (!line) return
    delete s.selectFlag[line.productId ?? '']
    s.lines.splice(index, 1)
    s.maps.splice(index, 1)
  }

  /**
   * Gives the message of the first rule broken, or null when the order may be sent.
   */
  check(): string | null {
    const s = this.state
    if (!valid(s.outId)) return '请选择调出仓库'
    if (!valid(s.inId)) return '请选择调入仓库'
    if (s.outId === s.inId) return SAME_HOUSES
    if (s.lines.length === 0) return '请选择商品'
    // Besides an empty time, the placeholder text counts as no time chosen.
    if (!s.planTime || s.planTime === '请选择计划完成时间') return '请选择计划完成时间'
    // An executor is not required while bottomSelect is true.
    if (s.peopleInfoMap.bottomSelect !== true && !valid(s.peopleInfoMap.ExecutorId)) return '请选择工单负责人'
    return null
  }

  body(): Json {
    const s = this.state
    // Each picked map is sent whole with the order's fields laid over it, averagePrice becoming
    // productPrice. healthCounts lists all five healths: a map with just 2 new units gives 11 with
    // 2, and 12, 21, 23 and 22 with 0.
    return {
      isSingleSerialNumber: s.isSingleSerialNumber,
      outWarehouseId: s.outId,
      inWarehouseId: s.inId,
      orderProductList: s.maps.map((m) => ({
        ...m,
        isSingleSerialNumber: s.isSingleSerialNumber,
        productPrice: m.averagePrice ?? null,
        sort: m.sort ?? 0,
        healthCounts: ([[11, 'qualifiedCountForNewSel'], [12, 'refurbishmentCountSel'], [21, 'oldMachineQuantitySel'], [23, 'rentBackCountSel'], [22, 'wasteCountSel']] as const)
          .map(([health, k]) => ({ health, count: m[k] ?? dec(0) })),
      })),
    }
  }

  async submit(): Promise<void> {
    const s = this.state
    // disassembly and assembly orders have no submission
    if (!this.isTransfer || s.submitting) return
    // The loading sign is shown before the check, so the refused path has to end it as well as the
    // finally block.
    const shown = QXUtils.showAutoLoading()
    const problem = this.check()
    if (problem) {
      shown.end()
      return this.page.toast(problem)
    }
    // There is no await between the test of this flag and its setting, so a second tap cannot
    // start another order.
    s.submitting = true
    try {
      const created = s.createdOrderId
      // The order exists from an earlier try, so sending it again would make a second one. The
      // await keeps the loading sign up until the work order is done.
      if (created !== null) return await this.createWorkOrderOf(created)
      const event = new AddNewDispatchOrderEvent(this.body(), this.page)
      // Kept in a field so that dispose() can wait for it. pendingWork is read only after the bloc
      // has taken the event, since onState fills it in the meantime.
      this.sending = (async () => {
        await this.bloc.add(event)
        await this.pendingWork
      })()
      await this.sending
    } finally {
      // the order and its work order are done with, whatever came of them
      shown.end()
      s.submitting = false
    }
  }

  workOrderOf(orderId: string): Json {
    const s = this.state
    const map = plannedWorkOrder(orderId, Constant.getWorkOrderTypeId(WorkOrderWhere.Dispatch), s, this.remarkController.text)
    // The warehouses are added to the same map, after the common work order fields.
    return Object.assign(map, { InWarehouseId: s.inId, InWarehouseName: s.inName, OutWarehouseId: s.outId, OutWarehouseName: s.outName })
  }

  private createWorkOrder(orderId: string): Promise<void> {
    // The map is built at the moment of sending, so a repeated try takes the plan, executor and
    // remark as they stand then.
    return createOrderWorkOrder(this.state, this.deps, this.workOrderOf(orderId))
  }

  /** The work order of the order just made: a step of the order's write, so it still goes after back. */
  private createWorkOrderOf(orderId: string): Promise<void> {
    return this.page.write(() => this.createWorkOrder(orderId)).then(() => undefined)
  }

  async onState(st: StorehouseState): Promise<void> {
    if (!isNewOrder(st, this.page)) return
    // Stored before the work order starts, so that if it fails the next submit() still finds the
    // order id.
    this.state.createdOrderId = st.id
    // Assigned before the first await, so submit() finds the promise once its event has been
    // handled.
    this.pendingWork = this.createWorkOrderOf(st.id)
    await this.pendingWork
  }
}
