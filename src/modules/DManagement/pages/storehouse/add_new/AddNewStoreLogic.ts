// The general new warehouse order form: inbound, sale-return inbound, outbound, sale outbound,
// picking, return and missing-parts orders; its header, chosen goods and submission. The
// linked order of the sale kinds is in newStoreRelation, the checks and bodies in newStoreBody.
import type { Dayjs } from 'dayjs'
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import Decimal from 'decimal.js'
import { reactive, shallowRef } from 'vue'
import { textController } from '@/common/TextController'
import { whilePending } from '@/common/takesInput'
import { UserData } from '@/configs/UserData'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere, InWhereChild, InWhereExtension } from '@/res/InWhere'
import { QXUtils } from '@/utils/QXUtils'
import { dec, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import type { StorehouseState } from '../bloc/storehouseBase'
import * as body from './newStoreBody'
import * as choosers from './newStoreChoosers'
import { CHOOSE_HOUSE, saleKind } from './newStoreBody'
import { NewStoreGoodsLine, pickedMaps, rowsOf, safeDecimal, totalsOf } from './newStoreGoods'
import * as relation from './newStoreRelation'
import { createOrderWorkOrder, isNewOrder, plannedWorkState } from './newStoreWorkOrder'
import { fieldsOf, relationOf, type RelationOrder } from './saleRelation'
import type { SaleOrderItems } from '@/modules/DManagement/pages/sale_module/model/SaleOrderItems'
import type { ReturnOrderItems } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'

export { CHOOSE_HOUSE }
export const PLAN_OFFSET_MS = 259200000

export interface OwnWarehouse {
  id: string
  name: string
  contactsId: string
  contactsName: string
}

export interface AddNewStoreArgs {
  where: InWhere
  whereChild?: InWhereChild | null
  typeName?: string
  /** the linked sale order or after-sales order of the sale kinds (its model or its map) */
  info?: unknown
}

export interface AddNewStoreDeps {
  /** the form's (the page being made by default): what it opens and tells, and its order's write */
  page?: PageNavigator
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  chooseSheet(names: string[]): Promise<number | undefined>
  /** the user's own (employee) warehouse, or null */
  ownWarehouse(): Promise<OwnWarehouse | null>
  headInfo(warehouseId: string): Promise<Json | null>
  /** the user's warehouse of a scanned code, or null */
  warehouseOfCode(code: string): Promise<Json | null>
  createWorkOrder(map: Json): Promise<boolean>
  /** the lines of a sale order (reply data of the main server) */
  saleOrderProducts(body: Json): Promise<unknown>
  /** the lines of an after-sales order (reply data of the main server) */
  saleReturnProducts(body: Json): Promise<unknown>
  /** the user's warehouse of an id, or null */
  warehouseOfId(id: string): Promise<Json | null>
  /** the sale order's goods the warehouse stocks, as the picker's JSON text */
  saleGoods(machineCodeType: number, saleLines: Json[], warehouseId: string, warehouseName: string): Promise<string>
  /** the after-sales order's goods still to come in, as the picker's JSON text */
  returnGoods(machineCodeType: number, goodsHealth: number, order: Json): Promise<string>
  /** the linked order's own detail page */
  openRelationDetail(order: RelationOrder): Promise<void>
  close(result: unknown): void
  now?: () => DateLike
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export class AddNewStoreLogic {
  readonly state = reactive({
    currentWhere: InWhere.Inbound as InWhere,
    saleOrderItems: [] as SaleOrderItems[],
    returnOrderItems: [] as ReturnOrderItems[],
    orderTypes: [] as InWhere[],
    typeTitle: '',
    chosenGoods: [] as NewStoreGoodsLine[],
    pickerProducts: [] as Json[],
    selectFlag: {} as Record<string, Json>,
    unitPrices: {} as Record<string, string>,
    isSingleSerialNumber: '0',
    serialToggleIndex: 1,
    isNew: true,
    customerId: '',
    chooseHouseId: '',
    warehouseName: CHOOSE_HOUSE,
    userWarehouseId: null as string | null,
    userWarehouseName: null as string | null,
    ...plannedWorkState(),
  })
  readonly remarkController = textController()
  readonly whereChild: InWhereChild | null
  readonly typeName: string
  /** the linked order the form was opened with; such a form cannot switch its kind */
  readonly info: RelationOrder | null
  private readonly relationRef = shallowRef<RelationOrder | null>(null)
  /** set once the user chose a warehouse, which then outlasts the user's own */
  warehouseChosen = false
  /** bumped by every linked-order load and goods choice, so that an older reply loses */
  relationLoads = 0
  goodsChoices = 0
  private pendingWork: Promise<void> | null = null
  /** the order under way: the holder keeps answering it after the page is gone */
  private sending: Promise<unknown> | null = null
  private readonly off: () => void
  readonly page: PageNavigator

  constructor(args: AddNewStoreArgs, private readonly bloc: StorehouseBloc, readonly deps: AddNewStoreDeps) {
    this.page = deps.page ?? pageNavigator()
    this.whereChild = args.whereChild ?? null
    this.typeName = args.typeName ?? ''
    this.info = relationOf(args.info, args.where === InWhere.SaleOut)
    this.state.currentWhere = args.where
    this.off = bloc.listen((st) => void this.onState(st))
    this.initInfo()
  }

  dispose(): void {
    // an order sent before back still makes its work order and closes with its result
    void Promise.resolve(this.sending).finally(() => {
      this.off()
      this.bloc.close()
    })
  }

  private now(): Dayjs {
    return this.deps.now ? appTime(this.deps.now()) : appNow()
  }

  get where(): InWhere {
    return this.state.currentWhere
  }
  get hasGoods(): boolean {
    return this.state.chosenGoods.length > 0
  }
  get canChangeOne(): boolean {
    return !this.hasGoods
  }
  get totals(): { totalCount: Decimal; totalPrice: Decimal } {
    return totalsOf(this.state.chosenGoods)
  }
  get typeText(): string {
    return this.where === InWhere.Missing ? '' : InWhereExtension.name(this.where)
  }
  get warehouseTitle(): string {
    switch (this.where) {
      case InWhere.Inbound:
      case InWhere.SaleReturnBackIn:
        return '选择仓库(可选)'
      case InWhere.ReceiveRefund:
        return this.whereChild === InWhereChild.RefundIn ? '退料仓库' : '领料仓库'
      default:
        return '选择仓库'
    }
  }
  /** The goods-health buttons, or none when the kind has no such row. */
  get healthButtons(): [string, string] | null {
    if (this.where === InWhere.Inbound) return ['良品', '处理品']
    if (this.where === InWhere.SaleReturnBackIn || (this.where === InWhere.ReceiveRefund && this.whereChild === InWhereChild.RefundIn)) return ['新', '翻新件']
    return null
  }

  // ---- opening ----

  initInfo(): void {
    const s = this.state
    s.planTime = this.now().add(PLAN_OFFSET_MS, 'ms').format('YYYY-MM-DD HH:mm')
    if (this.where === InWhere.ReceiveRefund) this.replacePeople({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: UserData.userId, ExecutorName: UserData.name })
    switch (this.where) {
      case InWhere.Inbound:
      case InWhere.SaleReturnBackIn:
        s.orderTypes = [InWhere.Inbound, InWhere.SaleReturnBackIn]
        s.typeTitle = '入库类型'
        if (this.where === InWhere.SaleReturnBackIn) void this.updateInfo(this.info)
        break
      case InWhere.Outbound:
      case InWhere.SaleOut:
        s.orderTypes = [InWhere.Outbound, InWhere.SaleOut]
        s.typeTitle = '出库类型'
        void this.getUserWarehouse().catch(() => false)
        if (this.where === InWhere.SaleOut) void this.updateInfo(this.info)
        break
      case InWhere.ReceiveRefund:
        s.typeTitle = '领退类型'
        void this.getUserWarehouse().catch(() => false)
        break
      default:
        s.typeTitle = ''
    }
  }

  /** The user's own warehouse; true when found. A warehouse chosen meanwhile stays, with its executor. */
  async getUserWarehouse(isNeedUpdate = true): Promise<boolean> {
    // its contact becomes the principal: the chooser waits for it
    const w = isNeedUpdate ? await whilePending(this.state, () => this.deps.ownWarehouse()) : await this.deps.ownWarehouse()
    if (!w) return false
    const s = this.state
    s.userWarehouseId = w.id
    s.userWarehouseName = w.name
    if (this.warehouseChosen) return true
    if (this.where === InWhere.Outbound) {
      s.warehouseName = w.name
      s.chooseHouseId = w.id
    }
    if (isNeedUpdate) this.replacePeople({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: w.contactsId, ExecutorName: w.contactsName })
    return true
  }

  async changeOrderType(): Promise<void> {
    const s = this.state
    if (this.info || s.orderTypes.length === 0) return
    const i = await this.deps.chooseSheet(s.orderTypes.map((w) => InWhereExtension.name(w)))
    const chosen = i === undefined ? undefined : s.orderTypes[i]
    if (chosen === undefined || chosen === this.where) return
    s.currentWhere = chosen
    this.relationInfo = null
    this.relationLoads++
    this.goodsChoices++
    s.warehouseName = CHOOSE_HOUSE
    s.chooseHouseId = ''
    this.clearData()
  }

  // ---- linked order ----

  /** the linked order of the sale kinds */
  get relationInfo(): RelationOrder | null {
    return this.relationRef.value
  }
  set relationInfo(v: RelationOrder | null) {
    this.relationRef.value = v
  }

  get relation(): ReturnType<typeof fieldsOf> | null {
    return this.relationInfo ? fieldsOf(this.relationInfo) : null
  }

  /** The chooser of the linked order; going back changes nothing. */
  toChooseSaleRelationOrder(): Promise<void> {
    return relation.toChooseSaleRelationOrder(this)
  }

  updateInfo(order: RelationOrder | null): Promise<void> {
    return relation.updateInfo(this, order)
  }

  /** Loads the linked order's lines and, with a warehouse of the user's, chooses its goods; only the latest load applies. */
  getSaleOrderOrReturnOrderItems(): Promise<void> {
    return relation.getSaleOrderOrReturnOrderItems(this)
  }

  /** The sale order's goods that the chosen warehouse stocks; a newer choice wins. */
  saleOutAutoChooseGoods(): Promise<void> {
    return relation.saleOutAutoChooseGoods(this)
  }

  /** The after-sales order's goods of the chosen health still to come in; a newer choice wins. */
  saleReturnBackInAutoChooseGoods(): Promise<void> {
    return relation.saleReturnBackInAutoChooseGoods(this)
  }

  /** "查看业务详情" of a form opened with its linked order. */
  openRelationDetail(): Promise<void> {
    return this.relationInfo ? this.deps.openRelationDetail(this.relationInfo) : Promise.resolve()
  }

  private get saleKind(): boolean {
    return saleKind(this.where)
  }

  // ---- header rows ----

  setSerialMode(index: number): boolean {
    if (!this.canChangeOne) {
      this.page.toast('请删除所有所选商品')
      return false
    }
    this.state.serialToggleIndex = index
    this.state.isSingleSerialNumber = index === 0 ? '1' : '0'
    if (this.saleKind && this.relationInfo) this.reloadRelation()
    return true
  }

  tapHealth(first: boolean): void {
    if (this.hasGoods && first !== this.state.isNew) {
      this.page.toast('请删除所有所选商品')
      return
    }
    this.state.isNew = first
    if (this.where === InWhere.SaleReturnBackIn && this.relationInfo) this.reloadRelation()
  }

  private reloadRelation(): void {
    void this.getSaleOrderOrReturnOrderItems()
    if (this.where === InWhere.SaleReturnBackIn) void this.saleReturnBackInAutoChooseGoods()
  }

  setPriority(level: 1 | 2 | 3): void {
    this.state.priorityLevel = level
  }

  /** A picked plan time; one not later than now is refused. */
  setPlanTime(picked: string): void {
    const t = appTime(picked)
    if (!t.isValid()) return
    if (!t.isAfter(this.now())) {
      this.page.toast('计划完成时间不能早于现在')
      return
    }
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  // ---- choosers (newStoreChoosers) ----

  chooseWarehouse(): Promise<void> {
    return choosers.chooseWarehouse(this)
  }

  scanWarehouse(): Promise<void> {
    return choosers.scanWarehouse(this)
  }

  /** The chosen warehouse's head becomes the executor; a reply meant for another warehouse is dropped. */
  getWarehouseDetail(id: string): Promise<void> {
    return choosers.getWarehouseDetail(this, id)
  }

  /** The "选择商品" row. */
  chooseGoodsTap(code?: string): Promise<void> {
    return choosers.chooseGoodsTap(this, code)
  }

  scanGoodCodeAction(): Promise<void> {
    return choosers.scanGoodCodeAction(this)
  }

  chooseGoodClick(code?: string): Promise<void> {
    return choosers.chooseGoodClick(this, code)
  }

  /** The executor chooser holds the map itself: it is rewritten in place. */
  replacePeople(next: Record<string, unknown>): void {
    const m = this.state.peopleInfoMap
    for (const k of Object.keys(m)) delete m[k]
    Object.assign(m, next)
  }

  // ---- goods ----
  afterChooseGoods(result: unknown): void {
    const maps = pickedMaps(result)
    if (!maps) return
    const s = this.state
    const { rows, selectFlag } = rowsOf(maps, { where: this.where, whereChild: this.whereChild, isSingleSerialNumber: s.isSingleSerialNumber, unitPrices: s.unitPrices, isFinance: this.relation?.isFinance ?? null })
    s.pickerProducts = maps
    s.selectFlag = selectFlag
    s.chosenGoods = rows
  }

  removeRow(index: number): void {
    const s = this.state
    const row = s.chosenGoods[index]
    if (!row) return
    const id = row.productId ?? ''
    delete s.selectFlag[id]
    if (this.where !== InWhere.Outbound && this.where !== InWhere.SaleOut) delete s.unitPrices[id]
    s.pickerProducts = s.pickerProducts.filter((m) => str(m.productId) !== id)
    s.chosenGoods.splice(index, 1)
  }

  /** A typed count (inbound only): the row's count and its health entry follow. */
  changeCount(index: number, text: string): void {
    const row = this.state.chosenGoods[index]
    if (!row) return
    row.countText = text
    row.numberController.text = text
    const health = this.state.isNew ? 11 : 21
    const h = row.healthCounts?.find((x) => x.health === health)
    if (h) h.count = dec(safeDecimal(text).toNumber())
  }

  changePrice(index: number, text: string): void {
    const row = this.state.chosenGoods[index]
    if (!row) return
    row.unitPrice = text
    row.priceController.text = text
    this.state.unitPrices[row.productId ?? ''] = text
  }

  clearData(): void {
    this.state.chosenGoods = []
    this.state.selectFlag = {}
  }

  // ---- submission (newStoreBody) ----

  /** The first failed check's message, or null. */
  check(): string | null {
    return body.check(this)
  }

  /** The work-order data of the order, in the server's key order. */
  workOrderMap(): Json {
    return body.workOrderMap(this, this.user())
  }


  /** "确认": checks, then one order; a second tap while one is under way does nothing. */
  async sureSubmitClick(): Promise<void> {
    const s = this.state
    if (s.submitting) return
    let shown = QXUtils.showAutoLoading()
    const problem = this.check()
    if (problem) {
      shown.end()
      return this.page.toast(problem)
    }
    s.submitting = true
    try {
      // the order exists and only its work order failed: that alone is sent again
      const created = s.createdOrderId
      if (created !== null) return await this.createWorkOrderOf(created)
      let isNeedScan: boolean | null = null
      if (this.where === InWhere.SaleOut || this.where === InWhere.SaleReturnBackIn) {
        shown.end()
        isNeedScan = await this.askScan()
        if (isNeedScan === null) return
        // the order goes out under the overlay once the scan question is answered
        shown = QXUtils.showAutoLoading()
      }
      const event = this.orderEvent(isNeedScan)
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

  /** The scan question of the sale kinds; null when dismissed. */
  askScan: () => Promise<boolean | null> = async () => null
  orderEvent(isNeedScan: boolean | null) {
    return body.orderEvent(this, this.user(), isNeedScan, this.page)
  }

  receiveRefundBody(): Json {
    return body.receiveRefundBody(this)
  }

  /** The work order of a picking, return or missing-parts order. */
  workOrderOf(orderId: string): Json {
    return body.workOrderOf(this, this.user(), orderId)
  }

  private user(): body.BodyUser {
    return { userId: UserData.userId, name: UserData.name }
  }


  private createWorkOrder(orderId: string): Promise<void> {
    return createOrderWorkOrder(this.state, this.deps, this.workOrderOf(orderId))
  }

  /** The work order of the order just made: a step of the order's write, so it still goes after back. */
  private createWorkOrderOf(orderId: string): Promise<void> {
    return this.page.write(() => this.createWorkOrder(orderId)).then(() => undefined)
  }

  async onState(st: StorehouseState): Promise<void> {
    if (!isNewOrder(st, this.page)) return
    if (this.where === InWhere.ReceiveRefund || this.where === InWhere.Missing) {
      this.state.createdOrderId = st.id
      this.pendingWork = this.createWorkOrderOf(st.id)
      await this.pendingWork
      return
    }
    this.deps.close(true)
  }
}
