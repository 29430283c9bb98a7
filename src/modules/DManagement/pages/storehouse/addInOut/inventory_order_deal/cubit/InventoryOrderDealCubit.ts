// The stocktake order page's steps: loading the order, saving or completing the count, the line
// actions of the balancing states and the approval item (its state and lines beside it).
import type { PickedAsset } from '@/platform/mediaPicker'
import { Cubit } from '@/main/bloc/Bloc'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { AlertChooseImgType, PickMethod } from '@/common/attachment/PickMethod'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { InventoryInfoModel } from '../../model/InventoryInfoModel'
import { InventoryOrderDealState, MAX_UPLOAD, type ChoiceItem, type Chooser, type InventoryDealDeps } from './inventoryDealState'
import { decoded, errText, healthName, inventoryTotals, itemCount, noSerial, orderLines, sd, stocktakeBody, titleOf } from './inventoryDealLines'
import { readBody } from '@/http/businessReply'

export { InventoryOrderDealState, MAX_UPLOAD, type ChoiceItem, type Chooser, type InventoryDealDeps } from './inventoryDealState'
export { healthName, healthStateCountList, inventoryTotals, itemCount, stocktakeBody } from './inventoryDealLines'

/**
 * Keeps three independent guards against double taps: `busy` for requests that write, `opening`
 * for choosers and forms, and `scanGuard` for the scan pages. One of them being set does not block
 * the actions of the others. Lines are often changed in place, so a clone has to be emitted
 * afterwards to announce the change.
 */
export class InventoryOrderDealCubit extends Cubit<InventoryOrderDealState> {
  /** the count was accepted with state 20; only the work order's completion is left */
  private countDone = false
  /**
   * Shared by saving, completing, adjusting and scrapping, so one such write runs at a time. A
   * call that finds it set returns without a message.
   */
  private busy = false
  /**
   * Number of the newest load. A reply whose own number no longer matches belongs to an overtaken
   * load and is dropped, so a slow old reply cannot overwrite a newer order.
   */
  private loadSeq = 0
  /** the latest load of the order: a scan page opens on what it brings, not on the counts before it */
  private loading: Promise<void> = Promise.resolve()
  /** the work order's lookup: a line action tapped before it came waits for it, not finding none yet */
  private workOrderLookup: Promise<void> = Promise.resolve()
  private readonly page: PageNavigator

  /**
   * Without a navigator in the dependencies, the one current at the cubit's creation is taken and
   * kept for its whole life.
   */
  constructor(private readonly deps: InventoryDealDeps) {
    super(InventoryOrderDealState.init())
    this.page = deps.page ?? pageNavigator()
  }

  get typeId(): number {
    return Constant.getWorkOrderTypeId(WorkOrderWhere.Inventory) ?? 0
  }

  /**
   * Has to run before the loads: the order, the work order and the approval item are all requested
   * with the ids stored here.
   */
  init(id: string, auditId: string | null): void {
    this.emit(this.state.value.clone({ id, auditId }))
  }

  /**
   * Takes the next number and keeps the promise, which is what a scan tap waits for. Failed
   * requests are handled inside the load, so a waiting caller sees them as finished and goes on
   * with the order still shown.
   */
  loadData(): Promise<void> {
    this.loading = this.loadOrder(++this.loadSeq)
    return this.loading
  }

  private async loadOrder(seq: number): Promise<void> {
    let model: InventoryInfoModel
    try {
      const r = decoded(await this.deps.load(this.state.value.id))
      // Checked after the wait and before any message or state change, as a newer load may have
      // started meanwhile.
      if (seq !== this.loadSeq) return
      if (!readBody(r, 'warehouse').ok) {
        this.page.toast(titleOf(r))
        this.failedFirstLoad()
        return
      }
      // An accepted reply without a map of data is treated like a failed request: the error lands
      // in the catch below and its text is shown.
      if (!isMap(r.data)) throw new Error('盘点单数据缺失')
      model = InventoryInfoModel.fromJson(r.data)
    } catch (e) {
      if (seq !== this.loadSeq) return
      console.error(e)
      this.page.toast(errText(e))
      this.failedFirstLoad()
      return
    }
    const s = this.state.value
    // The existing text controller is kept and its text replaced, so a reload also overwrites a
    // remark that was typed but not saved.
    s.remarkController.text = model.remark ?? ''
    // Lines with a difference come first. The ordered list goes into both the model and the state,
    // because the scan pages get the model with an index taken from the lines shown.
    const lines = orderLines(model.orderProductList ?? [])
    // Marks a line as already on the order. addChosen skips entries from the picker that carry
    // this mark.
    for (const l of lines) l.isReSelect = true
    model.orderProductList = lines
    this.emit(s.clone({ infoModel: model, orderProducts: lines, fileList: model.fileList }))
    this.refreshCountN()
  }

  // a first load that fails ends in the empty placeholder; a failed reload keeps what is shown
  private failedFirstLoad(): void {
    if (!this.state.value.infoModel) this.emit(this.state.value.clone({ showLoading: false }))
  }

  /**
   * Recomputes the totals from the lines and has to follow every change to them. A line with 5 in
   * the system and 3 counted adds 2 to the loss and 3 to the counted total.
   */
  refreshCountN(): void {
    this.emit(this.state.value.clone(inventoryTotals(this.state.value.orderProducts)))
  }

  /**
   * The caller still gets a rejection, while the stored copy swallows it. A line action waiting on
   * that copy therefore does not fail with it, but finds no work order and stops.
   */
  getWorkOrderInfo(): Promise<void> {
    const lookup = this.lookUpWorkOrder()
    this.workOrderLookup = lookup.catch(() => undefined)
    return lookup
  }

  private async lookUpWorkOrder(): Promise<void> {
    const wo = await this.deps.workOrderOf(this.state.value.id, this.typeId)
    // Set in place without an emit. An empty answer leaves an earlier work order as it is.
    if (wo) this.state.value.workOrderModel = wo
  }

  /**
   * Without an approval id nothing is requested. A failure is logged and not shown, so the order
   * stays usable. States 2 and 3 count as done: state 1 leaves isAuditDone false, and a missing
   * state is stored as 0.
   */
  async loadCheckData(): Promise<void> {
    const auditId = this.state.value.auditId
    if (!auditId) return
    try {
      const item = await this.deps.auditItem(auditId)
      if (!item) return
      this.emit(this.state.value.clone({
        auditRecordList: item.AuditRecordList ?? [], auditType: item.Type ?? null, auditState: item.State ?? 0, isAuditDone: item.State === 2 || item.State === 3,
      }))
    } catch (e) {
      console.error(e)
    }
  }

  /**
   * Sets the flag locally without asking the server again; the approval state and its records stay
   * as loaded.
   */
  markAudited(): void {
    this.emit(this.state.value.clone({ isAuditDone: true }))
  }

  save(): Promise<void> {
    return this.addProduct(false)
  }

  complete(): Promise<void> {
    return this.addProduct(true)
  }

  /**
   * The empty check comes before the busy check, so an order without lines gets its message even
   * while another write runs. The state is captured at the start, and the work order is completed
   * with the ids of that moment.
   */
  async addProduct(complete: boolean): Promise<void> {
    const s = this.state.value
    if (s.orderProducts.length === 0) {
      this.page.toast('请先选择商品')
      return
    }
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      // once sent, the count and the work order's completion finish however the page ended, and
      // a completed stocktake closes its page with true
      await this.page.write(async () => {
        // Skipped when an earlier completion already got the count accepted and then failed at the
        // work order. Sending state 20 a second time is avoided, and the retry goes straight to
        // the work order.
        if (!(complete && this.countDone)) {
          const r = decoded(await this.deps.save(this.body(complete)))
          if (!readBody(r, 'warehouse').ok) {
            this.page.toast(titleOf(r))
            return
          }
          if (!complete) {
            this.page.toast('保存成功')
            return
          }
          // Has to be set before the work order request. If that one throws, the next try relies
          // on this flag to skip the save.
          this.countDone = true
        }
        const info = s.infoModel
        // The result is not looked at, so a refusal still leads to the toast and the close. A
        // thrown error skips both and leaves the page open for another try.
        await this.deps.completeWorkOrder(String(info?.id ?? s.id), String(info?.workOrderId ?? ''))
        this.page.toast('盘点完成功')
        this.deps.pop(true)
      })
    } catch (e) {
      this.page.toast(errText(e))
    } finally {
      this.busy = false
      shown.end()
    }
  }

  body(complete: boolean): Json {
    return stocktakeBody(this.state.value, complete)
  }

  /** Admins pass; others need operate rights on the linked work order. No work order: refused silently. */
  async cellTapVerification(): Promise<boolean | undefined> {
    await this.workOrderLookup
    const wo = this.state.value.workOrderModel
    if (!wo) return undefined
    if (UserData.isAdmin === 1) return true
    const a = await this.deps.authority(wo.id)
    // Null and 1 are refused, 2 and above pass. The false given here leads to a message, unlike
    // the undefined for a missing work order.
    return a !== null && a >= 2
  }

  /**
   * Reduces the three answers to yes or no. The comparison with false is deliberate: undefined
   * also stops the action, but must not show the toast.
   */
  private async permitted(): Promise<boolean> {
    const ok = await this.cellTapVerification()
    if (ok === false) this.page.toast('暂无操作权限')
    return ok === true
  }

  async doneCompleteInventoryFunc(index: number): Promise<void> {
    if (this.busy) return
    // Set before the first wait, so that a second tap during the rights request is already
    // refused.
    this.busy = true
    try {
      if (!(await this.permitted())) return
      // Read after the rights check and not before, because the lines may have been replaced while
      // it was waiting.
      const line = this.state.value.orderProducts[index]
      const shown = QXUtils.showAutoLoading()
      const adjusted = await this.page.write(async () => {
        const r = decoded(await this.deps.adjustComplete(this.state.value.infoModel?.id ?? this.state.value.id, line.productId ?? ''))
        if (readBody(r, 'warehouse').ok) return true
        this.page.toast(titleOf(r))
        return false
      })
      if (!adjusted) return
      // Awaited while `busy` is still set, so further writes stay refused until the reloaded lines
      // are in the state.
      await this.loadData()
      shown.end()
    } catch (e) {
      this.page.toast(errText(e))
    } finally {
      this.busy = false
    }
  }

  /**
   * The remaining lines keep their relative order, so no new sorting is needed, but the totals
   * have to be computed again.
   */
  delIndexFunc(index: number): void {
    const list = this.state.value.orderProducts
    list.splice(index, 1)
    this.emit(this.state.value.clone({ orderProducts: list }))
    this.refreshCountN()
  }

  /** Appends the lines the goods picker returned that are not on the order yet. */
  addChosen(result: unknown): void {
    // A picker closed without a choice returns no text, which is not an error and changes nothing.
    if (typeof result !== 'string' || result === '') return
    const lines = this.state.value.orderProducts
    try {
      const list = parseKinds(result)
      if (!Array.isArray(list)) throw new Error('商品数据格式错误')
      // Duplicates are recognised by the mark on the entry, not by comparing product ids. All
      // entries are converted before any is added, so one that throws leaves the order as it was.
      const fresh = list.filter((o): o is Json => isMap(o) && o.isReSelect !== true).map((o) => GlobalProductListModel.fromJsonForCheck(o))
      for (const l of fresh) l.isReSelect = true
      lines.push(...fresh)
    } catch (e) {
      this.page.toast(errText(e))
      return
    }
    // Called for its sorting in place; the returned value is not used. A new product with 2.5
    // counted and nothing in the system thus moves in front of the balanced lines.
    orderLines(lines)
    this.emit(this.state.value.clone({ orderProducts: lines }))
    this.refreshCountN()
  }

  // a second tap while a chooser, a list for it or a form is on its way opens nothing more
  private opening = false
  /**
   * Not re-entrant: a call made inside `run` finds the flag set and does nothing. Code already
   * running in here has to call the private methods and not their guarded counterparts.
   */
  private async alone(run: () => Promise<void>): Promise<void> {
    if (this.opening) return
    this.opening = true
    try {
      await run()
    } finally {
      this.opening = false
    }
  }

  chooseGoodsFunc(search = ''): Promise<void> {
    return this.alone(() => this.openGoodsPicker(search))
  }

  private async openGoodsPicker(search: string): Promise<void> {
    const info = this.state.value.infoModel
    const selectFlag: Json = {}
    // Tells the picker which products are on the order, keyed by product id. Lines that share an
    // id, or have none, fall on the same key, and the last one stays.
    for (const l of this.state.value.orderProducts) selectFlag[l.productId ?? ''] = l.toJson()
    const r = await this.deps.open('GoodsChooseListWidget', {
      where: 'Inventory', storeHouseId: info?.warehouseId ?? '', storeHouseName: info?.warehouseName ?? '', searchWord: search,
      isSingleSerialNumber: info?.isSingleSerialNumber ?? null, selectFlag, isCanChangeWareHouse: false,
    })
    this.addChosen(r)
  }

  scanGoodsFunc(): Promise<void> {
    return this.alone(async () => {
      const code = await this.deps.open('StoreScanPage', {})
      // A scan closed without a code is ignored. The picker is opened through the private method,
      // because chooseGoodsFunc would be refused by the guard this callback already holds.
      if (typeof code === 'string' && !noSerial(code)) await this.openGoodsPicker(code)
    })
  }

  scanInboundFunc(index: number): Promise<void> {
    return this.openScanPage(index, 1)
  }

  scanOutboundFunc(index: number): Promise<void> {
    return this.openScanPage(index, 2)
  }

  // a second tap while the rights are asked or the page is open opens no second page; once the
  // page is back a tap opens it again, after the reload that holds what the page booked
  private scanGuard: object | null = null
  private async openScanPage(index: number, kind: 1 | 2): Promise<void> {
    if (this.scanGuard) return
    // A fresh object serves as the owner's mark. The guard is released early, when the page
    // closes, so a second visit may hold it while the first still reloads. With a plain flag, the
    // release at the first visit's end would free the second one's guard.
    const mine = {}
    this.scanGuard = mine
    const release = () => {
      if (this.scanGuard === mine) this.scanGuard = null
    }
    try {
      await this.loading
      if (await this.permitted()) await this.getTypeModelJumpFunc(index, kind, release)
    } finally {
      // Covers the ways out where no page opened, such as refused rights or an error. After a
      // normal visit the guard is already free, or belongs to a later tap, and this does nothing.
      release()
    }
  }

  /** `returned`: called as soon as the scan page has closed, before the reload. */
  async getTypeModelJumpFunc(index: number, kind: 1 | 2, returned: () => void = () => undefined): Promise<void> {
    // Read after the waits in openScanPage, so the page gets the reloaded order and not the one
    // from the time of the tap.
    const info = this.state.value.infoModel
    if (!info) return
    try {
      await this.deps.open(kind === 1 ? 'ScanInboundForInventoryPage' : 'ScanOutboundForInventoryPage', { model: info, index })
    } finally {
      // In a finally, so that a page that failed to open also lets the next tap through.
      returned()
    }
    await this.loadData()
  }

  /**
   * Gives undefined after a refusal or an error, whose message has then been shown. An empty list
   * is a valid answer, and the chooser still opens with it.
   */
  private async serialItems(index: number, health: number, refurbish: boolean): Promise<ChoiceItem[] | undefined> {
    const s = this.state.value
    const line = s.orderProducts[index]
    const shown = QXUtils.showAutoLoading()
    try {
      const r = decoded(await this.deps.serialNumbers(line.productId ?? '', s.infoModel?.warehouseId ?? '', health))
      if (!readBody(r, 'warehouse').ok) {
        this.page.toast(titleOf(r))
        return undefined
      }
      // The data may itself be JSON inside a text, such as "[]", and then needs a second parse.
      // Entries that are not maps are dropped.
      const data = typeof r.data === 'string' ? parseKinds(r.data) : r.data
      const entries: Json[] = Array.isArray(data) ? data.filter(isMap) : []
      shown.end()
      return entries.map((e) => {
        const sn = e.SerialNumber
        const h = StringRegUtils.safaGetInt(e.ProductHealth)
        const item: ChoiceItem = { isSelect: false, code: sn, health: h, count: 1, healthName: healthName(h) }
        // Joins the serial number and the health into one text: SN1 with health 12 gives SN112,
        // and a missing number or 0 gives 无序列号12.
        if (refurbish) item.code_health = (noSerial(sn) || sn === '0' ? '无序列号' : String(sn)) + String(e.ProductHealth)
        // Units without a serial number come as one entry with a stock count, so the user types
        // how many to take, starting at 1. An entry with a serial number stands for exactly one
        // unit.
        if (noSerial(sn)) {
          item.count = e.ProductCount
          item.controller = textController('1')
        }
        return item
      })
    } catch (e) {
      this.page.toast(errText(e))
      return undefined
    }
  }

  /**
   * Asks for units of health 12 and leaves out the chooser when the list failed. The guard ends
   * once the chooser was called, not when the user closes it.
   */
  refrushmentFunc(index: number, chooser: Chooser): Promise<void> {
    return this.alone(async () => {
      if (!(await this.permitted())) return
      const items = await this.serialItems(index, 12, true)
      if (items) chooser(index, items)
    })
  }

  /**
   * Works like the refurbishment list, but for units of health 22 and without the joined
   * code_health text.
   */
  wasteFunc(index: number, chooser: Chooser): Promise<void> {
    return this.alone(async () => {
      if (!(await this.permitted())) return
      const items = await this.serialItems(index, 22, false)
      if (items) chooser(index, items)
    })
  }

  /** `beforeForm` runs just before the form opens: a chooser that must not cover it steps aside. */
  refurbishmentFunc(index: number, itemsMap?: ChoiceItem[], beforeForm?: () => void): Promise<void> {
    return this.alone(() => this.openRefurbishment(index, itemsMap, beforeForm))
  }

  private async openRefurbishment(index: number, itemsMap: ChoiceItem[] | undefined, beforeForm: (() => void) | undefined): Promise<void> {
    if (!(await this.permitted())) return
    const info = this.state.value.infoModel
    const line = this.state.value.orderProducts[index]
    if (!info || !line) return
    const lf = line as unknown as Record<string, unknown>
    // Written onto the live line before its toJson below, so the warehouse reaches the form as
    // part of the line's map.
    Object.assign(lf, { warehouseId: info.warehouseId, warehouseName: info.warehouseName, createTime: info.createTime, inventoryOrderCode: info.orderCode, inventoryCreateName: info.createName })
    if (line.isSingleSerialNumber === 1) {
      // The first selected unit is used; the form takes one serial number, so further selections
      // have no effect.
      const chosen = (itemsMap ?? []).find((i) => i.isSelect === true)
      if (!chosen) {
        this.page.toast('请选择序列号')
        return
      }
      // Also has to precede toJson, which carries the chosen quantity into the form: a unit
      // without a number and with 3 typed arrives as qualifiedCount '3'.
      Object.assign(lf, { serialNumber: chosen.code, productHealth: chosen.health, qualifiedCount: itemCount(chosen) })
    }
    // the line's map leaves out where it came from, which the refurbishment pages show
    const model = { ...line.toJson(), createTime: info.createTime, inventoryOrderCode: info.orderCode, inventoryCreateName: info.createName }
    // Placed behind all checks, so a refused attempt leaves the chooser open and the user can
    // correct the choice.
    beforeForm?.()
    await this.deps.open('RetreadAddPage', {
      model, canChooseGoods: false, isScrapped: false, isFromInventory: true,
      inventoryInfoMap: {
        orderId: info.id, orderType: this.typeId, orderCode: info.orderCode, spareUseSource: info.spareUseSource, warehouseId: info.warehouseId,
        warehouseName: info.warehouseName, warehouseCode: info.warehouseCode, serialNumber: line.isSingleSerialNumber === 1 ? lf.serialNumber : line.materialCode, id: info.id,
      },
    })
    // Runs when the form closes, whatever it returned. It is still inside the guard, so no other
    // chooser or form opens before the reload has ended.
    await this.loadData()
  }

  /**
   * Needs a loaded order and a valid index. productInfo describes the product with a fixed serial
   * number of '0'; the units to scrap are in serialNumberCounts. Missing reservoir and location
   * values are sent as null.
   */
  private scrapBody(index: number, serialNumberCounts: Json[]): Json {
    const info = this.state.value.infoModel!
    const l = this.state.value.orderProducts[index]
    const lf = l as unknown as Record<string, unknown>
    return {
      warehouseId: info.warehouseId, productId: l.productId,
      productInfo: {
        productId: l.productId, productName: l.productName, isSingleSerialNumber: info.isSingleSerialNumber, aliasName: l.aliasName, serialNumber: '0',
        productPhoto: l.productPhoto, materialCode: l.materialCode, productCategory: l.productCategory ?? '', productSpecification: l.productSpecification ?? '',
        warehouseId: info.warehouseId, warehouseName: info.warehouseName, warehouseReservoirId: lf.reservoirId ?? null, warehouseReservoir: lf.reservoirName ?? null,
        warehouseLocationId: lf.locationId ?? null, warehouseLocation: lf.locationName ?? null,
      },
      serialNumberCounts, orderId: info.id, orderType: this.typeId, orderCode: info.orderCode,
    }
  }

  /**
   * True means the server accepted the scrap. A refusal, an error or another write in progress
   * gives false, and callers use that to leave their chooser open.
   */
  private async scrap(bySerial: boolean, body: Json): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const done = await this.page.write(async () => {
        try {
          const r = decoded(await (bySerial ? this.deps.scrapBySerial(body) : this.deps.scrapByCount(body)))
          if (!readBody(r, 'warehouse').ok) {
            this.page.toast(titleOf(r))
            return false
          }
          this.page.toast('报废成功')
          // Not awaited, so the chooser can close at once. A scan tap made meanwhile still waits
          // for this load, because loadData stores its promise.
          void this.loadData()
          return true
        } catch (e) {
          this.page.toast(errText(e))
          return false
        }
      })
      return done ?? false
    } finally {
      shown.end()
      this.busy = false
    }
  }

  /** Scraps the chosen serial numbers; a success closes the chooser only. */
  async wasteForSingleFunc(index: number, items: ChoiceItem[], closeChooser: () => void): Promise<void> {
    if (!(await this.permitted())) return
    // Each unit repeats its health as source. The count goes through itemCount, since units
    // without a serial number have a typed quantity.
    const counts = items.filter((i) => i.isSelect === true).map((i) => ({ health: i.health, source: i.health, serialNumber: i.code, count: itemCount(i) }))
    if (await this.scrap(true, this.scrapBody(index, counts))) closeChooser()
  }

  async wasteForMoreMachineFunc(index: number, countsText: string): Promise<void> {
    if (!(await this.permitted())) return
    let list: unknown
    try {
      list = JSON.parse(countsText)
    } catch {
      list = []
    }
    const material = this.state.value.orderProducts[index]?.materialCode ?? null
    // The added keys come after the spread and win over equal ones in the entry.
    // {"count":"1.0","health":11} on material M1 becomes count 1, source 11 and serialNumber M1,
    // while a count that is no number becomes 0.
    const counts = (Array.isArray(list) ? list.filter(isMap) : []).map((o) => ({ ...o, count: sd(o.count), serialNumber: material, source: o.health }))
    await this.scrap(false, this.scrapBody(index, counts))
  }

  /** Admins pass; without a work order too; otherwise operate rights on it. */
  async getAllowJumpFunc(businessId: string): Promise<boolean> {
    if (UserData.isAdmin === 1) return true
    const wo = await this.deps.workOrderOf(businessId, this.typeId)
    // Undefined and null differ here: undefined refuses without a message, while null means there
    // is no work order and lets the user in. The line actions treat both as a silent stop.
    if (wo === undefined) return false
    if (wo === null) return true
    if ((await this.deps.authority(wo.id)) === 2) return true
    this.page.toast('当前无操作权限')
    return false
  }

  async toFuncWithTit(title: string): Promise<void> {
    const info = this.state.value.infoModel
    if (!info) return
    const id = String(info.id ?? this.state.value.id)
    // The two detail titles of inbound and outbound skip the rights check. Other titles ask first,
    // including 入库记录 and 出库记录, which then open the same pages. A title that matches no branch
    // opens nothing.
    if (title !== '入库单详情' && title !== '出库单详情' && !(await this.getAllowJumpFunc(id))) return
    if (title === '入库单详情' || title === '入库记录') await this.deps.open('QXInRecordPage', { orderId: id, productId: '', where: WorkOrderWhere.Inventory, title: '入库记录' })
    else if (title === '出库单详情' || title === '出库记录') await this.deps.open('QXOutRecordPage', { id, productId: '', title: '出库记录', where: WorkOrderWhere.Inventory })
    else if (title === '翻新详情') await this.deps.open('RetreadHistoryForInventoryPage', { orderId: id, orderType: this.typeId })
    else if (title === '报废详情') await this.deps.open('WasteRecordDetailPager', { orderId: id, productId: '', warehouseId: info.warehouseId ?? '', where: WorkOrderWhere.Inventory })
  }

  /** A line's attachment: the camera or the album, as the sheet chooses. */
  async chooseImgFunc(index: number): Promise<void> {
    // A sheet closed without a choice matches neither source, so nothing happens.
    const source = await this.deps.chooseSource()
    if (source === AlertChooseImgType.Camera) await this.pick(index)
    else if (source === AlertChooseImgType.Img) await this.selectAssets(PickMethod.noSelview(), index)
  }

  async pick(index: number): Promise<void> {
    const asset = await this.deps.takePhoto()
    if (asset) await this.prepareUploadData(asset, index)
  }

  /** Only the first of the picked assets is taken. */
  async selectAssets(method: PickMethod, index: number): Promise<void> {
    const assets = await method.method([])
    // Leaving the album without a pick ends here without a message.
    if (!assets || assets.length === 0) return
    const file = await assets[0].file()
    // The bound itself is still allowed: a file of exactly MAX_UPLOAD bytes is uploaded, and one
    // byte more opens the dialog.
    if (file.size > MAX_UPLOAD) {
      // after the album has gone
      await new Promise((r) => setTimeout(r, 0))
      return this.deps.tooBig()
    }
    await this._upLoadImage(file, index)
  }

  async prepareUploadData(asset: PickedAsset, index: number): Promise<void> {
    const file = await asset.file()
    // The same bound as for the album, checked before anything is sent.
    if (file.size > MAX_UPLOAD) return this.deps.tooBig()
    await this._upLoadImage(file, index)
  }

  async _upLoadImage(file: File, index: number): Promise<void> {
    // the line as it is now: a reload while the file travels must not move it to another line
    const line = this.state.value.orderProducts[index]
    if (!line) return
    const shown = QXUtils.showAutoLoading()
    let r: Json
    try {
      r = await this.deps.uploadImage(file)
    } catch (e) {
      // A thrown upload error is logged without a toast and the attachments stay as they are. A
      // reply that refuses the file is handled further down and does show a message.
      console.error(e)
      shown.end()
      return
    }
    shown.end()
    // Needs both an accepted code, such as '100', and a text as result, since that text becomes
    // the attachment's path.
    if (readBody(r, 'legacy', { codeAsInteger: true }).ok && typeof r.result === 'string') {
      // The newest attachment goes first, and a line without a list starts with an empty one. The
      // line is changed in place, so the empty clone below serves to announce it.
      line.fileList = [r.result, ...(line.fileList ?? [])]
      this.emit(this.state.value.clone())
    } else this.page.toast(typeof r.message === 'string' ? r.message : '上传失败')
  }

  delImgFunc(index: number, url: string): void {
    const l = this.state.value.orderProducts[index]
    // Attachments are matched by their path, so if the same path is in the list twice, both
    // entries go.
    l.fileList = (l.fileList ?? []).filter((u) => u !== url)
    this.emit(this.state.value.clone())
  }

  /**
   * Replaces the whole list of the order's own attachments; those of a single line are kept in
   * that line's fileList.
   */
  updataPicList(list: string[]): void {
    this.emit(this.state.value.clone({ fileList: list }))
  }
}


