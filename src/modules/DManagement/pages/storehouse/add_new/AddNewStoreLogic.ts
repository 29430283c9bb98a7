// The general new warehouse order form: inbound, sale-return inbound, outbound, sale outbound,
// picking, return and missing-parts orders; its header, chosen goods and submission.
import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { reactive, shallowRef } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { Constant } from '@/res/Constant'
import { InWhere, InWhereChild, InWhereExtension } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StorehouseBloc } from '../bloc/StorehouseBloc'
import type { StorehouseState } from '../bloc/storehouseBase'
import { AddInboundOrderEvent, AddNewDispatchOrderEvent, AddNewMissingOrderEvent, AddOutBoundOrderEvent } from '../bloc/orderHandlers'
import { GoodsDatasMixin } from '../mixin/GoodsDatasMixin'
import { NewStoreGoodsLine, pickedMaps, rowsOf, safeDecimal, totalsOf } from './newStoreGoods'
import { createOrderWorkOrder, isNewOrder, plannedWorkState } from './newStoreWorkOrder'
import { fieldsOf, relationMap, relationOf, returnLinesOf, saleLinesOf, type RelationOrder } from './saleRelation'
import type { SaleOrderItems } from '@/modules/DManagement/pages/sale_module/model/SaleOrderItems'
import type { ReturnOrderItems } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'

export const PLAN_OFFSET_MS = 259200000
export const CHOOSE_HOUSE = '选择仓库'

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
  now?: () => dayjs.Dayjs
}

const valid = (v: unknown) => StringRegUtils.validateInput(v)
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
  private warehouseChosen = false
  private relationLoads = 0
  private goodsChoices = 0
  private pendingWork: Promise<void> | null = null
  private readonly off: () => void

  constructor(args: AddNewStoreArgs, private readonly bloc: StorehouseBloc, private readonly deps: AddNewStoreDeps) {
    this.whereChild = args.whereChild ?? null
    this.typeName = args.typeName ?? ''
    this.info = relationOf(args.info, args.where === InWhere.SaleOut)
    this.state.currentWhere = args.where
    this.off = bloc.listen((st) => void this.onState(st))
    this.initInfo()
  }

  dispose(): void {
    this.off()
    this.bloc.close()
    QXUtils.loadingDismiss()
  }

  private now(): dayjs.Dayjs {
    return this.deps.now ? this.deps.now() : dayjs()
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
    const w = await this.deps.ownWarehouse()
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
  async toChooseSaleRelationOrder(): Promise<void> {
    if (this.info) return
    const r = await this.deps.open('SaleRelationOrderWithInOutHousePager', { type: this.where === InWhere.SaleOut ? 1 : 2, selectedId: this.relation?.id ?? null })
    const order = relationOf(r, this.where === InWhere.SaleOut)
    if (order) await this.updateInfo(order)
  }

  async updateInfo(order: RelationOrder | null): Promise<void> {
    const now = this.relation?.id ?? null
    const next = order ? fieldsOf(order).id : null
    if (now === next) return
    this.relationInfo = order
    const load = this.getSaleOrderOrReturnOrderItems()
    if (this.where === InWhere.SaleReturnBackIn) void this.saleReturnBackInAutoChooseGoods()
    await load
  }

  /** Loads the linked order's lines and, with a warehouse of the user's, chooses its goods; only the latest load applies. */
  async getSaleOrderOrReturnOrderItems(): Promise<void> {
    const s = this.state
    const order = this.relationInfo
    if (!order) return
    const ticket = ++this.relationLoads
    const sale = this.where === InWhere.SaleOut
    const id = fieldsOf(order).id
    this.clearData()
    QXUtils.showAutoLoading()
    try {
      let warehouseId: string | null = null
      if (sale) {
        const lines = saleLinesOf(await this.deps.saleOrderProducts({ SaleOrderId: id, IsCanOutWarehouse: true, MachineCodeType: s.isSingleSerialNumber }))
        if (ticket !== this.relationLoads) return
        if (!lines) return QXUtils.showToast('获取单据信息失败')
        s.saleOrderItems = lines
        if (lines.length > 0) warehouseId = lines[0].WarehouseId
      } else {
        const lines = returnLinesOf(
          await this.deps.saleReturnProducts({ PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: id, GoodsType: s.isNew ? 11 : 12, MachineCodeType: s.isSingleSerialNumber, IsCanEnterWarehouse: true } }),
        )
        if (ticket !== this.relationLoads) return
        if (!lines) return QXUtils.showToast('获取单据信息失败')
        s.returnOrderItems = lines
        if (lines.length > 0) warehouseId = fieldsOf(order).warehouseId
      }
      if (!valid(warehouseId)) return
      const w = await this.deps.warehouseOfId(warehouseId!)
      if (ticket !== this.relationLoads) return
      s.warehouseName = w ? str(w.wareHouseName ?? w.warehouseName) : CHOOSE_HOUSE
      s.chooseHouseId = w ? str(w.wareHouseId ?? w.id) : ''
      if (w) await (sale ? this.saleOutAutoChooseGoods() : this.saleReturnBackInAutoChooseGoods())
    } catch {
      if (ticket === this.relationLoads) QXUtils.showToast('请求超时，请刷新重试')
    } finally {
      // every load hides the overlay it showed, also one overtaken by a newer load
      QXUtils.loadingDismiss()
    }
  }

  /** The sale order's goods that the chosen warehouse stocks; a newer choice wins. */
  async saleOutAutoChooseGoods(): Promise<void> {
    const s = this.state
    const ticket = ++this.goodsChoices
    const text = await this.deps.saleGoods(Number.parseInt(s.isSingleSerialNumber, 10), s.saleOrderItems.map((l) => l.toJson()), s.chooseHouseId, s.warehouseName)
    if (ticket === this.goodsChoices) this.afterChooseGoods(text)
  }

  /** The after-sales order's goods of the chosen health still to come in; a newer choice wins. */
  async saleReturnBackInAutoChooseGoods(): Promise<void> {
    const s = this.state
    if (!this.relationInfo) return
    const ticket = ++this.goodsChoices
    let text: string
    try {
      text = await this.deps.returnGoods(Number.parseInt(s.isSingleSerialNumber, 10), s.isNew ? 11 : 12, relationMap(this.relationInfo))
    } catch {
      if (ticket === this.goodsChoices) QXUtils.showToast('请求超时，请刷新重试')
      return
    }
    if (ticket === this.goodsChoices) this.afterChooseGoods(text)
  }

  /** "查看业务详情" of a form opened with its linked order. */
  openRelationDetail(): Promise<void> {
    return this.relationInfo ? this.deps.openRelationDetail(this.relationInfo) : Promise.resolve()
  }

  private get saleKind(): boolean {
    return this.where === InWhere.SaleOut || this.where === InWhere.SaleReturnBackIn
  }

  // ---- header rows ----

  setSerialMode(index: number): boolean {
    if (!this.canChangeOne) {
      QXUtils.showToast('请删除所有所选商品')
      return false
    }
    this.state.serialToggleIndex = index
    this.state.isSingleSerialNumber = index === 0 ? '1' : '0'
    if (this.saleKind && this.relationInfo) this.reloadRelation()
    return true
  }

  tapHealth(first: boolean): void {
    if (this.hasGoods && first !== this.state.isNew) {
      QXUtils.showToast('请删除所有所选商品')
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
    const t = dayjs(picked)
    if (!t.isValid()) return
    if (!t.isAfter(this.now())) {
      QXUtils.showToast('计划完成时间不能早于现在')
      return
    }
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  private get warehouseLocked(): boolean {
    return this.where === InWhere.Outbound || this.where === InWhere.SaleOut || (this.where === InWhere.ReceiveRefund && this.whereChild === InWhereChild.ReceiveOut)
  }

  async chooseWarehouse(): Promise<void> {
    if (this.warehouseLocked && this.hasGoods) {
      QXUtils.showToast('请先删除所有商品后再操作')
      return
    }
    const type = this.where === InWhere.ReceiveRefund ? '2' : this.where === InWhere.SaleOut || this.where === InWhere.SaleReturnBackIn ? '3' : '0'
    const sale = this.where === InWhere.SaleOut
    const map = sale
      ? { ListProIdHealth: this.state.saleOrderItems.map((l) => ({ ProductId: l.ProductId, ProductHealth: str(l.GoodsType) })), IsSingleSerialNumber: Number.parseInt(this.state.isSingleSerialNumber, 10) }
      : undefined
    const r = await this.deps.open('StoreChooseHousePage', { type, isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: sale, ...(map ? { map } : {}) })
    if (!r || typeof r !== 'object' || Object.keys(r).length === 0) return
    const m = r as Json
    await this.takeWarehouse(str(m.wareHouseId), str(m.wareHouseName))
    if (this.where === InWhere.SaleOut) await this.saleOutAutoChooseGoods()
  }

  async scanWarehouse(): Promise<void> {
    if ((this.where === InWhere.Outbound || (this.where === InWhere.ReceiveRefund && this.whereChild === InWhereChild.ReceiveOut)) && this.hasGoods) {
      QXUtils.showToast('请先删除所有商品后再操作')
      return
    }
    const code = await this.deps.open('StoreScanPage', {})
    if (typeof code !== 'string' || !valid(code)) return
    const w = await this.deps.warehouseOfCode(code)
    if (w && (this.where === InWhere.SaleOut || this.where === InWhere.SaleReturnBackIn)) {
      if (w.isUserWarehouse === 2) return QXUtils.showToast(InWhereExtension.name(this.where) + '不能选择备件库，请重新扫码')
      if (w.isLock === 1) return QXUtils.showToast('该仓库已锁')
    }
    if (!w) return QXUtils.showToast('没有仓库权限')
    await this.takeWarehouse(str(w.wareHouseId ?? w.id), str(w.wareHouseName ?? w.warehouseName))
    if (this.where === InWhere.SaleOut) await this.saleOutAutoChooseGoods()
  }

  private async takeWarehouse(id: string, name: string): Promise<void> {
    this.warehouseChosen = true
    this.state.warehouseName = name
    this.state.chooseHouseId = id
    await this.getWarehouseDetail(id)
  }

  /** The chosen warehouse's head becomes the executor; a reply meant for another warehouse is dropped. */
  async getWarehouseDetail(id: string): Promise<void> {
    let head: Json | null
    try {
      head = await this.deps.headInfo(id)
    } catch {
      QXUtils.showToast('请求超时，请刷新重试')
      return
    }
    if (!head || this.state.chooseHouseId !== id) return
    const p: Record<string, unknown> = { ...this.state.peopleInfoMap, WorkOrderStatus: 13, bottomSelect: false }
    if (head.isUserWarehouse === 0 || head.isUserWarehouse === 1) {
      p.ExecutorId = head.firstHeadId
      p.ExecutorName = head.firstHeadName
    } else if (Array.isArray(head.firstListUser) && head.firstListUser.length > 0) {
      const u = head.firstListUser[0] as Json
      p.ExecutorId = u.userId
      p.ExecutorName = u.userName
    }
    this.replacePeople(p)
  }

  /** The executor chooser holds the map itself: it is rewritten in place. */
  private replacePeople(next: Record<string, unknown>): void {
    const m = this.state.peopleInfoMap
    for (const k of Object.keys(m)) delete m[k]
    Object.assign(m, next)
  }

  // ---- goods ----

  /** The "选择商品" row; false when a check refused. */
  async chooseGoodsTap(code?: string): Promise<void> {
    const w = this.where
    if (w === InWhere.SaleOut && !this.relationInfo) return QXUtils.showToast('请先选择销售单')
    if (w === InWhere.SaleReturnBackIn && !this.relationInfo) return QXUtils.showToast('请先选择销售售后单')
    const needsHouse = w === InWhere.Missing || w === InWhere.Outbound || w === InWhere.SaleOut || (w === InWhere.ReceiveRefund && this.whereChild === InWhereChild.ReceiveOut)
    if (needsHouse && !valid(this.state.chooseHouseId)) return QXUtils.showToast(code === undefined ? '请先选择仓库' : '请选择仓库')
    await this.chooseGoodClick(code)
  }

  async scanGoodCodeAction(): Promise<void> {
    if (this.where === InWhere.SaleOut && !this.relationInfo) return QXUtils.showToast('请先选择销售单')
    if ((this.where === InWhere.Missing || this.where === InWhere.Outbound) && !valid(this.state.chooseHouseId)) return QXUtils.showToast('请选择仓库')
    const code = await this.deps.open('StoreScanPage', {})
    if (typeof code === 'string' && valid(code)) await this.chooseGoodClick(code)
  }

  async chooseGoodClick(code?: string): Promise<void> {
    const s = this.state
    const refund = this.whereChild === InWhereChild.RefundIn
    if (refund && !s.userWarehouseId) {
      let found = false
      try {
        found = await this.getUserWarehouse(false)
      } catch {
        found = false
      }
      if (!found) return QXUtils.showToast('没有找到您的员工仓，请先去创建您的员工仓')
    }
    const canChange = refund ? false : this.whereChild === InWhereChild.ReceiveOut ? !valid(s.chooseHouseId) : this.where === InWhere.Inbound || this.where === InWhere.SaleReturnBackIn
    const result = await this.deps.open('GoodsChooseListWidget', {
      where: this.where,
      whereChild: this.whereChild ?? undefined,
      storeHouseId: refund ? s.userWarehouseId : s.chooseHouseId,
      storeHouseName: refund ? s.userWarehouseName : valid(s.chooseHouseId) ? s.warehouseName : undefined,
      isNew: s.isNew,
      searchWord: code,
      typeEnum: this.where === InWhere.SaleReturnBackIn ? (s.isNew ? 11 : 12) : undefined,
      isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10),
      selectFlag: { ...s.selectFlag },
      isCanChangeWareHouse: canChange,
      productIds: this.where === InWhere.SaleOut ? s.saleOrderItems.map((l) => l.toJson()) : [],
      ...(this.where === InWhere.SaleReturnBackIn && this.relationInfo ? { saleRelationMap: relationMap(this.relationInfo) } : {}),
    })
    if (result !== undefined && result !== null) this.afterChooseGoods(result)
  }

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

  // ---- submission ----

  /** The first failed check's message, or null. */
  check(): string | null {
    const s = this.state
    const goods = () => (s.chosenGoods.length === 0 ? '请选择商品' : null)
    const inputs = () => (s.chosenGoods.some((r) => !valid(r.numberController.text)) ? '请输入商品数量' : null)
    const zeros = () => (s.chosenGoods.some((r) => safeDecimal(r.countText).isZero()) ? '商品数量不能为0' : null)
    const executor = () => (s.peopleInfoMap.bottomSelect !== true && !valid(s.peopleInfoMap.ExecutorId) ? '请选择工单负责人' : null)
    const house = () => (valid(s.chooseHouseId) ? null : '请先选择仓库')
    const info = (t: string) => () => (this.relationInfo ? null : t)
    const chain: (() => string | null)[] = (() => {
      switch (this.where) {
        case InWhere.Inbound:
          return [goods, inputs, zeros, executor]
        case InWhere.SaleReturnBackIn:
          return [info('请先选择售后单'), goods, inputs, zeros, executor]
        case InWhere.Outbound:
          return [house, goods, executor]
        case InWhere.SaleOut:
          return [info('请先选择销售单'), house, goods, executor]
        case InWhere.ReceiveRefund:
          return this.whereChild === InWhereChild.RefundIn ? [() => (valid(s.chooseHouseId) ? null : '请选择入库仓库'), goods, inputs, zeros] : [house, goods]
        case InWhere.Missing:
          return [house, goods]
        default:
          return [goods]
      }
    })()
    for (const c of chain) {
      const m = c()
      if (m) return m
    }
    return null
  }

  /** The work-order data of the order, in the server's key order. */
  workOrderMap(): Json {
    const s = this.state
    const p = s.peopleInfoMap
    const inbound = this.where === InWhere.Inbound || this.where === InWhere.SaleReturnBackIn
    return {
      CustomerId: s.customerId, PlanTime: s.planTime, PriorityLevel: s.priorityLevel, CollaboratorList: Array.isArray(p.CollaboratorList) ? p.CollaboratorList : [],
      Remark: this.remarkController.text, FileUrl: s.fileList.join(','), CreateUserId: UserData.userId, CreateUserName: UserData.name,
      WorkOrderStatus: p.WorkOrderStatus, ExecutorId: p.ExecutorId ?? null, ExecutorName: p.ExecutorName ?? null,
      WarehouseName: inbound && s.warehouseName === CHOOSE_HOUSE ? '' : s.warehouseName,
      ...this.thirdKeys(),
    }
  }

  /** The linked order's keys of a sale kind's work order. */
  private thirdKeys(): Json {
    const r = this.relation
    if (!r || !this.saleKind) return {}
    const back = this.where === InWhere.SaleReturnBackIn
    return {
      ThirdId: r.id, ThirdCode: r.orderCode, ...(back ? { SaleOrderId: r.saleOrderId } : {}),
      ThirdCustomerName: r.customerName, ThirdCustomerId: r.customerId, ThirdCreateName: r.createUserName, ThirdCreateId: r.createUserId,
    }
  }

  /** "确认": checks, then one order; a second tap while one is under way does nothing. */
  async sureSubmitClick(): Promise<void> {
    const s = this.state
    if (s.submitting) return
    QXUtils.showAutoLoading()
    const problem = this.check()
    if (problem) return QXUtils.showToast(problem)
    s.submitting = true
    try {
      // the order exists and only its work order failed: that alone is sent again
      if (s.createdOrderId !== null) return await this.createWorkOrder(s.createdOrderId)
      let isNeedScan: boolean | null = null
      if (this.where === InWhere.SaleOut || this.where === InWhere.SaleReturnBackIn) {
        QXUtils.loadingDismiss()
        isNeedScan = await this.askScan()
        if (isNeedScan === null) return
      }
      await this.bloc.add(this.orderEvent(isNeedScan))
      await this.pendingWork
    } finally {
      s.submitting = false
    }
  }

  /** The scan question of the sale kinds; null when dismissed. */
  askScan: () => Promise<boolean | null> = async () => null

  orderEvent(isNeedScan: boolean | null) {
    const s = this.state
    const { totalCount, totalPrice } = this.totals
    const sourceLines: Json[] =
      this.where === InWhere.SaleOut ? s.saleOrderItems.map((l) => l.toJson()) : this.where === InWhere.SaleReturnBackIn ? s.returnOrderItems.map((l) => l.toJson()) : []
    const lines = GoodsDatasMixin.goodsDatasInfo(s.chosenGoods, sourceLines, this.saleKind ? s.chooseHouseId : null, this.where, { whereChild: this.whereChild })
    switch (this.where) {
      case InWhere.Inbound:
      case InWhere.SaleReturnBackIn:
        return new AddInboundOrderEvent({
          warehouseId: s.chooseHouseId, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), productHealth: s.isNew ? 11 : this.where === InWhere.SaleReturnBackIn ? 12 : 21,
          totalAmount: dec(totalPrice.toNumber())!, totalCount: dec(totalCount.toNumber())!,
          type: Constant.getWorkOrderTypeId(this.where === InWhere.Inbound ? WorkOrderWhere.Inbound : WorkOrderWhere.SaleReturnIn) ?? 19,
          orderProductList: lines, isNeedScan: this.where === InWhere.Inbound ? undefined : isNeedScan, workOrderMap: this.workOrderMap(),
        })
      case InWhere.Outbound:
      case InWhere.SaleOut:
        return new AddOutBoundOrderEvent({
          warehouseId: s.chooseHouseId, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10), totalAmount: dec(totalPrice.toNumber())!,
          totalCount: dec(totalCount.toNumber())!, type: Constant.getWorkOrderTypeId(this.where === InWhere.Outbound ? WorkOrderWhere.Outbound : WorkOrderWhere.SalePutOut) ?? 24,
          orderProductList: lines, isNeedScan: this.where === InWhere.Outbound ? undefined : isNeedScan, workOrderMap: this.workOrderMap(),
        })
      case InWhere.ReceiveRefund:
        return new AddNewDispatchOrderEvent(this.receiveRefundBody())
      default:
        return new AddNewMissingOrderEvent({
          is_machine_code: s.isSingleSerialNumber, is_add: s.isNew, warehouse_id: s.chooseHouseId,
          products: s.chosenGoods.map((r) => ({ id: r.productId, quantity: r.countText })),
        })
    }
  }

  receiveRefundBody(): Json {
    const s = this.state
    const picking = this.whereChild !== InWhereChild.RefundIn
    const lines = s.pickerProducts.map((m) => ({
      ...m,
      isSingleSerialNumber: s.isSingleSerialNumber,
      productPrice: m.averagePrice ?? null,
      sort: m.sort ?? 0,
      healthCounts: [
        { health: 11, count: m.qualifiedCountForNewSel ?? dec(0) },
        { health: 12, count: (picking ? m.qualifiedCountForOtherSel : m.refurbishmentCountSel) ?? dec(0) },
        { health: 21, count: m.oldMachineQuantitySel ?? dec(0) },
      ],
    }))
    return picking
      ? { isSingleSerialNumber: s.isSingleSerialNumber, outWarehouseId: s.chooseHouseId, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.ReceiveOut) ?? 27, orderProductList: lines }
      : { isSingleSerialNumber: s.isSingleSerialNumber, orderType: Constant.getWorkOrderTypeId(WorkOrderWhere.RefundIn) ?? 23, inWarehouseId: s.chooseHouseId, orderProductList: lines }
  }

  /** The work order of a picking, return or missing-parts order. */
  workOrderOf(orderId: string): Json {
    const s = this.state
    const { WarehouseName: _w, ...data } = this.workOrderMap()
    const picking = this.whereChild === InWhereChild.ReceiveOut
    const type = this.where === InWhere.Missing ? Constant.getWorkOrderTypeId(null) : Constant.getWorkOrderTypeId(picking ? WorkOrderWhere.ReceiveOut : WorkOrderWhere.RefundIn)
    const map: Json = { OrderId: orderId, WorkOrderType: type, ...data }
    if (this.where === InWhere.ReceiveRefund) {
      const own = { id: s.userWarehouseId, name: s.userWarehouseName }
      const chosen = { id: s.chooseHouseId, name: s.warehouseName }
      const [into, out] = picking ? [own, chosen] : [chosen, own]
      Object.assign(map, { InWarehouseId: into.id, InWarehouseName: into.name, OutWarehouseId: out.id, OutWarehouseName: out.name })
    }
    return map
  }

  private createWorkOrder(orderId: string): Promise<void> {
    return createOrderWorkOrder(this.state, this.deps, this.workOrderOf(orderId))
  }

  async onState(st: StorehouseState): Promise<void> {
    if (!isNewOrder(st)) return
    if (this.where === InWhere.ReceiveRefund || this.where === InWhere.Missing) {
      this.state.createdOrderId = st.id
      this.pendingWork = this.createWorkOrder(st.id)
      await this.pendingWork
      return
    }
    QXUtils.loadingDismiss()
    this.deps.close(true)
  }
}
