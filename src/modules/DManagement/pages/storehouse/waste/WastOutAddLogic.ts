// The scrap-out order: one outbound order of the scrap kind sent with its work order's fields.
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { whilePending } from '@/common/takesInput'
import { UserData } from '@/configs/UserData'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText } from '@/utils/replyJson'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { dec, isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { replyObject } from '../bloc/orderHandlers'
import { GoodsDatasMixin } from '../mixin/GoodsDatasMixin'
import { NewStoreGoodsLine } from '../add_new/newStoreGoods'
import { figure } from '../stock/StockManageLogic'
import { PLAN_OFFSET_MS } from '../add_new/AddNewStoreLogic'
import { readBody } from '@/http/businessReply'

/**
 * Holds the scrap-out form's state and turns it into one order. Goods come in either from a given
 * unit through initNormalGood or from the picker through chooseGoodClick, and each way of setting
 * the warehouse ends in updateHeadInfo, which makes that warehouse's head the principal.
 * toFuncSaveCommit checks warehouse, goods and principal in that order, adds up the lines with
 * totals and sends one flat body. scrapOrderRequest then splits that body into the order's own
 * keys and a nested work order map. Everything outside the form is reached through these
 * dependencies, so tests can replace them.
 */
export interface WastOutDeps {
  /** the form's (the page being made by default): what it opens and tells, and its order's write */
  page?: PageNavigator
  open(type: string, props: Record<string, unknown>): Promise<unknown>
  headInfo(warehouseId: string): Promise<Json | null>
  warehouseOfCode(code: string): Promise<Json | null>
  /** the scan setting: null when it gave no answer (it told the user) */
  scanSetting(): Promise<boolean | null>
  /** sends the scrap-out order with its work order's fields */
  addScrapOrder(body: Json): Promise<{ data: unknown }>
  /** the order sources of the main server; the form keeps nothing of them */
  orderSource?: () => Promise<{ data: unknown }>
  close(result: unknown): void
  now?: () => DateLike
}

/**
 * Refuses the empty string and also the text "null", which picker entries can carry as a price.
 */
const valid = (v: unknown) => StringRegUtils.validateInput(v)

/**
 * Decides the split in scrapOrderRequest: a key missing from this list ends up in workOrderMap. A
 * new order-level field therefore has to be added both here and in the returned object.
 */
const ORDER_KEYS = ['productHealth', 'warehouseId', 'isSingleSerialNumber', 'storageOrderType', 'orderProductList', 'totalCount', 'totalAmount', 'IsScan', 'IsHasSerNum']

/** The outbound request of a scrap-out body: the order's keys, every other key its work order's. */
export function scrapOrderRequest(b: Json) {
  const workOrderMap = Object.fromEntries(Object.entries(b).filter(([k]) => !ORDER_KEYS.includes(k)))
  return {
    productHealth: b.productHealth, warehouseId: b.warehouseId as string, isSingleSerialNumber: b.isSingleSerialNumber, storageOrderType: b.storageOrderType as number,
    orderProductList: b.orderProductList as unknown[], totalCount: b.totalCount, totalAmount: b.totalAmount, IsScan: b.IsScan as string, workOrderMap,
  }
}
/**
 * Null and undefined become an empty string, so labels never show "null"; 0 stays "0".
 */
const s0 = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A goods line of the unit being scrapped out. */
export function lineOfUnit(p: GlobalProductListModel): NewStoreGoodsLine {
  // The plain view gives the count as it was received, whatever type the model declares for it.
  const raw = p as unknown as Json
  const l = new NewStoreGoodsLine()
  l.name = p.productName ?? ''
  l.productId = p.productId ?? ''
  l.materialCode = p.materialCode ?? ''
  l.isSingleSerialNumber = p.isSingleSerialNumber
  l.serialNumberLabel = p.serialNumber ?? ''
  l.productPhoto = p.productPhoto ?? []
  l.productSpecification = p.productSpecification
  l.productCategory = p.productCategory
  l.countText = figure(raw.productCount)
  // Money is rounded for the form here: 12.345 becomes 12.35, and the total is later worked out
  // from that rounded text.
  l.unitPrice = figure(p.averagePrice)
  // totals() reads this controller's text, not unitPrice, so both have to start from the same
  // figure.
  l.priceController = textController(l.unitPrice)
  l.infoLines = ['商品类别:' + s0(p.productCategory), '规格型号:' + s0(p.productSpecification), '物料类型:' + (p.isSingleSerialNumber ? '一机一码' : '多机一码'), '物料编码:' + s0(p.materialCode)]
  // Only a one-code unit gets a serial line, and one without a usable serial number shows 无.
  if (p.isSingleSerialNumber === 1) l.infoLines.push('序列号:' + (valid(p.serialNumber) ? s0(p.serialNumber) : '无'))
  l.healthCounts = null
  ;(l as NewStoreGoodsLine & { productHealth?: unknown }).productHealth = p.productHealth
  // The health kind was hung on the line just above because the line class doesn't declare it.
  // toFuncSaveCommit reads it back from the first line for the order.
  return l
}

/** A goods line of one entry of the goods picker. */
export function lineOfPicked(e: Json, oneCode: string): NewStoreGoodsLine {
  const l = new NewStoreGoodsLine()
  l.name = s0(e.name)
  l.productId = s0(e.id)
  l.materialCode = s0(e.goods_number)
  l.serialNumberLabel = s0(e.serial_number)
  // A one-code entry is a single piece, so its own number is ignored: number "3" with oneCode "1"
  // gives "1".
  l.countText = oneCode === '1' ? '1' : s0(e.number)
  // A missing price or the text "null" falls back to "0", so the line still has a figure to
  // multiply.
  const price = valid(e.retail_price) && s0(e.retail_price) !== '0' ? s0(e.retail_price) : '0'
  l.unitPrice = price
  l.priceController = textController(price)
  l.productPhoto = []
  l.infoLines = ['商品类别:' + s0(e.product_category_name), '规格型号:' + s0(e.product_specifications_name), '物料类型:' + (oneCode === '0' ? '多机一码' : '一机一码'), '物料编码:' + s0(e.goods_number)]
  if (oneCode === '1') l.infoLines.push('序列号:' + s0(e.serial_number))
  // A picked line leaves its code kind open; the order takes it from the form's switch.
  l.isSingleSerialNumber = null
  l.healthCounts = null
  return l
}

/**
 * With isCanChange false the form is tied to the unit it was opened for: the type switch, the
 * warehouse picker and the delete return without a word.
 */
export class WastOutAddLogic {
  readonly state = reactive({
    isSingleSerialNumber: '0',
    warehouseId: '',
    warehouseName: '',
    storageProductID: null as unknown,
    creatorName: '',
    lines: [] as NewStoreGoodsLine[],
    planTime: '',
    priorityLevel: 2,
    fileList: [] as string[],
    workOrderMap: { bottomSelect: true, WorkOrderStatus: 11 } as Record<string, unknown>,
    /** warehouse heads on their way: each sets the principal, so the chooser takes nothing before */
    pendingLoads: 0,
    saving: false,
  })
  readonly remark = textController()
  private readonly page: PageNavigator

  constructor(readonly isCanChange: boolean, private readonly deps: WastOutDeps) {
    this.page = deps.page ?? pageNavigator()
    // The suggested finish is counted from the moment the form is built, and the injected clock
    // wins when there is one. Built at 2026-03-01 10:00 it gives 2026-03-04 10:00.
    this.state.planTime = (deps.now ? appTime(deps.now()) : appNow()).add(PLAN_OFFSET_MS, 'ms').format('YYYY-MM-DD HH:mm')
  }

  /** Asks for the order sources; only a refusal is told. */
  async loadOrderSource(): Promise<void> {
    if (!this.deps.orderSource) return
    try {
      const done = readBody(replyObject(await this.deps.orderSource()), 'total')
      if (!done.ok) this.page.toast(done.message)
    } catch {
      // nothing of the reply is used
    }
  }

  /**
   * Loads the form from one unit. The warehouse must be set before the head is asked for, as
   * updateHeadInfo reads its id from the state.
   */
  async initNormalGood(p: GlobalProductListModel | null | undefined): Promise<void> {
    if (!p) return
    const s = this.state
    // Kept as the text "0" or "1" because the switch and the picker use that form; it is parsed
    // back to a number when the order is built.
    s.isSingleSerialNumber = String(p.isSingleSerialNumber ?? 0)
    s.warehouseId = p.warehouseId ?? ''
    s.warehouseName = p.warehouseName ?? ''
    s.storageProductID = (p as unknown as Json).storageProductID ?? null
    // Replaces the list instead of adding to it, so loading a unit again doesn't double it.
    s.lines = [lineOfUnit(p)]
    await this.updateHeadInfo()
  }

  swipCode(on: boolean): void {
    if (!this.isCanChange) return
    // Lines are built for one code kind, with different counts and labels, so the kind can't turn
    // while goods are in.
    if (this.state.lines.length > 0) return this.page.toast('切换类型请先清空商品')
    this.state.isSingleSerialNumber = on ? '1' : '0'
  }

  setPlanTime(picked: string): void {
    const t = appTime(picked)
    if (!t.isValid()) return
    // The time must lie strictly after now; a time equal to now is refused too, and the former
    // plan time stays.
    if (!t.isAfter(this.deps.now ? appTime(this.deps.now()) : appNow())) return this.page.toast('计划完成时间不能早于现在')
    this.state.planTime = t.format('YYYY-MM-DD HH:mm')
  }

  /**
   * Makes the warehouse's first head the principal. A failed or empty read leaves the work order
   * map as it was.
   */
  async updateHeadInfo(): Promise<void> {
    // Remembered so the answer can be matched to the warehouse it was asked for.
    const id = this.state.warehouseId
    let head: Json | null = null
    try {
      head = await whilePending(this.state, () => this.deps.headInfo(id))
    } catch {
      this.page.toast('请求超时，请刷新重试')
    }
    // Drops a late answer: if 2001 is asked for and 2002 is chosen before the reply, the head of
    // 2001 must not become principal of an order for 2002.
    if (!head || id !== this.state.warehouseId) return
    // Written into the existing map, not a new one, because the chooser works on the same object.
    // Status 13 and bottomSelect false go together, as do 11 and true for the pool.
    Object.assign(this.state.workOrderMap, { WorkOrderStatus: 13, bottomSelect: false, ExecutorId: head.firstHeadId, ExecutorName: head.firstHeadName })
  }

  async toFuncWareChoose(): Promise<void> {
    if (!this.isCanChange) return
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false })
    // Leaving the picker without a choice gives no filled map, and the current warehouse stays.
    if (!isMap(r) || Object.keys(r).length === 0) return
    this.state.warehouseName = s0(r.wareHouseName)
    this.state.warehouseId = s0(r.wareHouseId)
    await this.updateHeadInfo()
  }

  async toFuncWareScan(): Promise<void> {
    const code = await this.deps.open('StoreScanPage', {})
    if (typeof code !== 'string' || !valid(code)) return
    const r = await this.deps.warehouseOfCode(code)
    // An unknown code yields null and changes nothing.
    if (!r) return
    this.state.warehouseName = s0(r.wareHouseName)
    this.state.warehouseId = s0(r.wareHouseId)
    await this.updateHeadInfo()
  }

  /** The goods picker; a scanned code is its search word. */
  async chooseGoodClick(searchWord = ''): Promise<void> {
    const s = this.state
    if (!valid(s.warehouseId)) return this.page.toast('请选择仓库')
    // The form takes one pick at a time, so earlier goods have to be deleted before the picker
    // opens again.
    if (s.lines.length > 0) return this.page.toast('请先删除已选商品')
    const r = await this.deps.open('StoreGoodsPagerContainer', { where: InWhere.Outbound, warehouseId: s.warehouseId, isMachineCode: s.isSingleSerialNumber, selectedMap: {}, searchWord })
    // The picker answers with JSON text; any other result, such as backing out, adds nothing.
    if (typeof r !== 'string') return
    let list: unknown
    try {
      list = parseKinds(r)
    } catch {
      return
    }
    if (!Array.isArray(list)) return
    for (const e of list) {
      // An entry may itself be JSON text inside the list, so it gets a second parse; what isn't a
      // map is skipped.
      const m = typeof e === 'string' ? parseKinds(e) : e
      if (isMap(m)) s.lines.push(lineOfPicked(m, s.isSingleSerialNumber))
    }
  }

  async toFuncGoodScan(): Promise<void> {
    // Checked before the camera page opens, so the user doesn't scan a code that chooseGoodClick
    // would then turn away.
    if (!valid(this.state.warehouseId)) return this.page.toast('请选择仓库')
    const code = await this.deps.open('StoreScanPage', {})
    if (typeof code === 'string' && valid(code)) await this.chooseGoodClick(code)
  }

  delGoods(index: number): void {
    if (this.isCanChange) this.state.lines.splice(index, 1)
  }

  /** Counts and money in decimals: 0.1 + 0.2 is 0.3 here. */
  totals(): { count: Decimal; amount: Decimal } {
    let count = new Decimal(0)
    let amount = new Decimal(0)
    for (const l of this.state.lines) {
      // Works on the shown texts: count 2.5 at price 12.35 adds exactly 30.875.
      const n = new Decimal(StringRegUtils.safaGetDouble(l.countText))
      count = count.plus(n)
      amount = amount.plus(n.times(StringRegUtils.safaGetDouble(l.priceController.text)))
    }
    return { count, amount }
  }

  async toFuncSaveCommit(): Promise<void> {
    const s = this.state
    // No await lies between this test and setting the flag further down, so a second tap can't
    // slip in between and send another order.
    if (s.saving) return
    const shown = QXUtils.showAutoLoading()
    if (!valid(s.warehouseId)) return this.page.toast('请先选择仓库')
    if (s.lines.length === 0) return this.page.toast('请选择商品')
    const w = s.workOrderMap
    // Only a named-principal order needs an ExecutorId; in pool mode the check is skipped.
    if (w.bottomSelect === false && !valid(w.ExecutorId)) return this.page.toast('请选择工单负责人')
    s.saving = true
    try {
      const { count, amount } = this.totals()
      const scan = await this.deps.scanSetting()
      // The setting call has already told the user, so the save just ends here; finally still
      // frees the form for another try.
      if (scan === null) return
      // The lines are passed as copies with the alias, category id, specification id and health
      // counts blanked. The waste child kind gives each order line its type, and the stock row id
      // goes out as text, 7015 as "7015".
      const lines = GoodsDatasMixin.goodsDatasInfo(
        s.lines.map((l) => ({ ...l, aliasName: null, productCategoryId: null, productSpecificationId: null, healthCounts: null })),
        null, null, InWhere.Outbound, { whereChild: InWhereChild.OutboundWaste, storageProductID: s.storageProductID === null ? null : String(s.storageProductID) },
      )
      // One order carries one health kind, taken from the first line. Picked lines have none, so
      // their order sends null.
      const first = s.lines[0] as NewStoreGoodsLine & { productHealth?: unknown }
      // The body is flat on purpose: order and work order fields sit side by side until
      // scrapOrderRequest separates them by key. Both totals pass through dec, which makes a whole
      // count of 3 go out as 3.0.
      const body: Json = {
        productHealth: first.productHealth ?? null, warehouseId: s.warehouseId, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10) || 0,
        storageOrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.WastOut), orderProductList: lines, totalCount: dec(count.toNumber()), totalAmount: dec(amount.toNumber()),
        IsScan: scan ? '1' : '0', IsHasSerNum: 0,
        PlanTime: s.planTime, PriorityLevel: s.priorityLevel, CollaboratorList: Array.isArray(w.CollaboratorList) ? w.CollaboratorList : [], Remark: this.remark.text,
        FileUrl: s.fileList.join(','), CreateUserId: UserData.userId, CreateUserName: UserData.name, WorkOrderStatus: w.WorkOrderStatus,
        // a pool order names no principal, whoever the map last held
        ...(w.bottomSelect === true ? {} : { ExecutorId: w.ExecutorId ?? null, ExecutorName: w.ExecutorName ?? null }),
      }
      // once sent the order finishes, and the page beneath hears the close, also after back
      await this.page.write(async () => {
        const j = replyObject(await this.deps.addScrapOrder(body))
        const done = readBody(j, 'warehouse', { fallback: '' })
        // This return leaves only the write callback. The form stays open with its input, so the
        // user can correct it and send again.
        if (!done.ok) return this.page.toast(done.message)
        shown.end()
        this.deps.close(true)
      })
    } catch (e) {
      // Catches what the scan setting, the line building or the send throws, so a failed request
      // becomes a toast and the form stays open.
      this.page.toast(errorText(e))
    } finally {
      s.saving = false
    }
  }
}
