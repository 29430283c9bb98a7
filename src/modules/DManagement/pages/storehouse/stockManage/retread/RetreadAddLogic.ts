/*
 * Holds the state and rules of the form that starts a refurbishment: the warehouse, the goods, the
 * plan time and who does the work. A given unit enters through `initNormalGood`, which has to run
 * before `onInit`, since `onInit` reads `canChooseGoods` to decide on the default warehouse. The
 * choosers write into one reactive state, and picked lines or a given unit become rows through
 * `rowOfPicked` and `rowOfUnit`. `toFuncSaveCommit` checks that state, sends `orderBody`, and puts
 * the id it gets back into `workOrderBody`. A stocktake line leaves this path and is handed to
 * another page instead.
 */
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { whilePending } from '@/common/takesInput'
import { UserData } from '@/configs/UserData'
import { AppInitInfo } from '@/main/AppInitInfo'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { pickedMaps } from '@/modules/DManagement/pages/storehouse/add_new/newStoreGoods'
import { GoodsDatasMixin } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { Constant } from '@/res/Constant'
import { GoodsTypeEnum, GoodsTypeEnumExtension } from '@/res/GoodsTypeEnum'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { appNow, appTime } from '@/utils/appTime'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, errorText, isJsonObject, readInt, readText, type Json } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { workOrderRelateObj } from '@/utils/common_class/WorkOrderRelateClass'
import { readBody } from '@/http/businessReply'

/** One option of a refurbishment's source: a goods health kind. */
export class MenuItem {
  typeEnum: GoodsTypeEnum | null = null
  id: number | null = null
  name: string | null = null

  static fromJson(json: Json): MenuItem {
    const m = new MenuItem()
    m.id = readInt(json, 'id')
    m.name = readText(json, 'name')
    return m
  }

  toJson(): Json {
    return { id: this.id, name: this.name }
  }
}

/**
 * This order is the order of the options on the form, so index 0, the starting choice, is `old`.
 */
const SOURCES = [GoodsTypeEnum.old, GoodsTypeEnum.lease_return, GoodsTypeEnum.scrapped]

/** All three sources, or the unit's own one when its health is among them. */
export function sourceOptions(health: number | null | undefined): MenuItem[] {
  const all = SOURCES.map((e) => Object.assign(new MenuItem(), { typeEnum: e, id: GoodsTypeEnumExtension.value(e), name: GoodsTypeEnumExtension.name(e) ?? '' }))
  // A null or undefined health matches no id and keeps all three, as does a health outside the
  // list. A unit whose health is the id of `old` gets that single option.
  const own = all.find((m) => m.id === health)
  return own ? [own] : all
}

/** A chosen goods row of the form. */
export interface RetreadGoodsRow {
  name: string
  aliasName: string | null
  productId: string
  materialCode: string
  serialNumber: string
  productPhoto: string[]
  reservoirName: string | null
  locationName: string | null
  /**
   * Kept as text, because the stocktake count is typed into it; `orderBody` turns it into a number
   * on sending.
   */
  countText: string
  modelName: string
  categoryName: string
  /**
   * Null when the data held no number. For one-code goods this value is sent as the order's
   * source.
   */
  productHealth: number | null
  /**
   * The stock record of a given unit; rows from the picker hold null here.
   */
  storageProductID: unknown
  infoLines: string[]
}

/**
 * Text of a value, blank for null and undefined alone: 0 becomes "0", not "".
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * One chosen count per health kind. A picked line may fill several of them, and they are added up
 * for the row.
 */
const SEL_KEYS = ['qualifiedCountForNewSel', 'refurbishmentCountSel', 'rentBackCountSel', 'oldMachineQuantitySel', 'wasteCountSel']

function infoLines(category: string, spec: string, single: boolean, code: string, serial: string): string[] {
  const lines = ['商品类别:' + category, '规格型号:' + spec, '物料类型:' + (single ? '一机一码' : '多机一码'), '物料编码:' + code]
  // Only one-code goods show a serial line, with "无" when the serial is blank.
  if (single) lines.push('序列号:' + (serial || '无'))
  return lines
}

/** A row of a line the goods picker returned; its count is the sum of the chosen healths. */
export function rowOfPicked(m: Json, oneCode: string): RetreadGoodsRow {
  // The form keeps this flag as text, so it is compared with '1'; a number 1 would not match.
  const single = oneCode === '1'
  // Added as decimals so that fractions stay exact: 0.1 and 0.2 give 0.3, where plain numbers
  // would give 0.30000000000000004.
  const total = SEL_KEYS.reduce((sum, k) => sum.plus(new Decimal(StringRegUtils.safaGetDouble(m[k]))), new Decimal(0))
  const serial = t(m['serialNumber'])
  // `productCode` stands in only when `materialCode` is null or undefined; an empty `materialCode`
  // is kept.
  const code = t(m['materialCode'] ?? m['productCode'])
  const category = t(m['productCategory'] ?? m['categoryName'])
  return {
    name: t(m['productName']), aliasName: typeof m['aliasName'] === 'string' ? m['aliasName'] : null, productId: t(m['productId']), materialCode: code, serialNumber: serial,
    productPhoto: Array.isArray(m['productPhoto']) ? (m['productPhoto'] as unknown[]).map(t) : [],
    reservoirName: typeof m['warehouseReservoir'] === 'string' ? m['warehouseReservoir'] : null, locationName: typeof m['warehouseLocation'] === 'string' ? m['warehouseLocation'] : null,
    // a decimal text with its fraction: two units read "2.0"
    countText: single && StringRegUtils.validateInput(serial) ? '1' : total.isInteger() ? total.toFixed(1) : total.toString(),
    modelName: t(m['productSpecification']), categoryName: category, productHealth: typeof m['productHealth'] === 'number' ? m['productHealth'] : null, storageProductID: null,
    infoLines: infoLines(category, t(m['productSpecification']), single, code, serial),
  }
}

/** The single row of a given unit (stocktake line, stock unit or disposal unit). */
export function rowOfUnit(u: Json, isFromInventory: boolean): RetreadGoodsRow {
  const flag = u['isSingleSerialNumber']
  const single = flag === 1
  const serial = t(u['serialNumber'])
  const code = t(u['materialCode'])
  const category = t(u['productCategory'])
  const spec = t(u['productSpecification'])
  const lines = ['商品类别:' + category, '规格型号:' + spec, '物料类型:' + (flag === 0 ? '多机一码' : '一机一码'), '物料编码:' + code]
  if (single) lines.push('序列号:' + (serial || '无'))
  // two digits at most, trailing zeros dropped
  const fixed = (v: unknown) => String(Number(StringRegUtils.safaGetDouble(v).toFixed(2)))
  // A stock count of 1.456 reads "1.46" and 2 reads "2", unlike a picked row, where two units read
  // "2.0".
  let countText = fixed(u['qualifiedCount'])
  // A unit with its own serial number is one machine, whatever count the stock record gives.
  if (single && StringRegUtils.validateInput(u['serialNumber'])) countText = '1'
  // A stocktake line starts at 1 whatever its stock; `setCount` may then overwrite it.
  if (isFromInventory) countText = '1'
  return {
    name: t(u['productName']), aliasName: null, productId: t(u['productId']), materialCode: code, serialNumber: serial,
    productPhoto: Array.isArray(u['productPhoto']) ? (u['productPhoto'] as unknown[]).map(t) : [],
    reservoirName: null, locationName: null, countText, modelName: spec, categoryName: category,
    productHealth: typeof u['productHealth'] === 'number' ? u['productHealth'] : null, storageProductID: u['storageProductID'] ?? null, infoLines: lines,
  }
}

export interface RetreadAddDeps {
  /** the form's (the page being made by default): its commit is one write, its close the write's end */
  page?: PageNavigator
  /**
   * Resolves with what the opened page closed with. Its shape is unknown (object, JSON text, or
   * undefined when the user just went back), so the methods that use the result check it first.
   */
  open: (type: string, props: Record<string, unknown>) => Promise<unknown>
  close: (result: unknown) => void
  toast?: (message: string) => void
  http?: Pick<QXHttpUtils2, 'addRefurbish'>
  /**
   * The form closes only when this calls `done`; a rejection is caught in the commit and shown as
   * a toast.
   */
  createWorkOrder?: (body: Json, done: () => void) => Promise<void>
  /**
   * Null leaves the form without a default warehouse.
   */
  userWarehouse?: () => Promise<{ id: string; warehouseName: string; contactsId?: unknown; contactsName?: unknown } | null>
  userName?: () => Promise<string>
  /** the warehouse lookup of a scanned code */
  wareByCode?: (code: string) => Promise<RawReply | { data: unknown }>
  /** the chosen warehouse's heads; null when the server refused (it has told why) */
  headInfo?: (warehouseId: string) => Promise<Json | null>
}

/** "翻新新建": a refurbishment order and then the work order that carries it. */
export class RetreadAddLogic {
  /**
   * `isSingleSerialNumber` is text, '1' meaning one-code goods. `selectFlag` holds the picked
   * lines by product id. `workOrderMap` starts in pool mode, `bottomSelect` true with status 11; a
   * named principal goes with `bottomSelect` false and status 13, and the two fields have to
   * change together.
   */
  readonly state = reactive({
    createUserName: '',
    sourceList: sourceOptions(null),
    sourceIndex: 0,
    isSingleSerialNumber: '0',
    wareHouseName: '',
    wareHouseId: '',
    goodsList: [] as RetreadGoodsRow[],
    selectFlag: {} as Record<string, Json>,
    planTime: '',
    priorityLevel: 2,
    remark: '',
    fileList: [] as string[],
    workOrderMap: { bottomSelect: true, WorkOrderStatus: 11 } as Json,
    /** the user's warehouse or a chosen one's head on its way: each sets the principal, so the chooser takes nothing before */
    pendingLoads: 0,
    saving: false,
    isScrapped: false,
    canChooseGoods: true,
    isFromInventory: false,
    modelForInventory: null as Json | null,
    inventoryInfoMap: null as Json | null,
  })
  /**
   * The position in this list is the index `choosePriority` takes; the levels sent run the other
   * way, from 3 for "高" to 1 for "低".
   */
  readonly priorityList = ['高', '中', '低']
  /** the order the warehouse server accepted; a retry after a refused work order reuses it */
  private createdOrderId: unknown = null
  /** the user chose a warehouse; a late default must not replace it */
  private warehousePicked = false

  private readonly page: PageNavigator

  constructor(private readonly deps: RetreadAddDeps) {
    // Asked for once, at construction, so that later toasts, the head lookup and the write all use
    // the same navigator.
    this.page = deps.page ?? pageNavigator()
  }

  private get toast() {
    return this.deps.toast ?? ((m: string) => this.page.toast(m))
  }

  /** Only a blank form takes the user's warehouse. */
  onInit(): void {
    // 259200000 ms is three days of 24 hours: opened on 2026-03-01 at 10:00, the form proposes
    // 2026-03-04 10:00.
    this.state.planTime = appNow().add(259200000, 'millisecond').format('YYYY-MM-DD HH:mm')
    // Neither load is awaited, so the form is usable at once; both catch their own failures, which
    // leaves no rejection unhandled.
    void this.loadCreateUser()
    if (this.state.canChooseGoods) void this.getUserWarehouse()
  }

  /** Takes the page's values; a given unit prefills the warehouse, the one-code kind and the row. */
  initNormalGood(unit: Json | null | undefined, isScrapped: boolean, canChooseGoods: boolean, isFromInventory: boolean, inventoryInfoMap: Json | null | undefined): void {
    const s = this.state
    s.canChooseGoods = canChooseGoods
    s.isFromInventory = isFromInventory
    s.inventoryInfoMap = inventoryInfoMap ?? null
    // Set before the early return, so a blank form gets all three sources while a unit with a
    // listed health gets just its own.
    s.sourceList = sourceOptions(unit && typeof unit['productHealth'] === 'number' ? unit['productHealth'] : null)
    // Without a unit the fields below keep their starting values: no warehouse, no row,
    // many-machines-one-code.
    if (!unit) return
    s.isScrapped = isScrapped
    s.modelForInventory = unit
    s.isSingleSerialNumber = t(unit['isSingleSerialNumber'])
    s.wareHouseId = t(unit['warehouseId'])
    s.wareHouseName = t(unit['warehouseName'])
    s.goodsList = [rowOfUnit(unit, isFromInventory)]
  }

  /**
   * Both conditions have to hold: a stocktake line stays fixed even when the page was told goods
   * may be chosen.
   */
  get editable(): boolean {
    return this.state.canChooseGoods && !this.state.isFromInventory
  }

  /** The stocktake count, typed on the row of many-machines-one-code goods. */
  setCount(text: string): void {
    // Only the first row is written, and an empty list is left alone. The text is not checked
    // here; it is parsed when the form is committed.
    const row = this.state.goodsList[0]
    if (row) row.countText = text
  }

  /**
   * Fills the name that is displayed. `workOrderBody` takes the creator from `UserData`, so a
   * failed load leaves a blank label and does not hold up the commit.
   */
  async loadCreateUser(): Promise<void> {
    try {
      if (this.deps.userName) {
        this.state.createUserName = await this.deps.userName()
        return
      }
      const json = decodeObject(await new QXHttpUtils().getUserDetail())
      const rows = Array.isArray(json['Rows']) ? json['Rows'] : []
      this.state.createUserName = readBody(json, 'legacy', { codeAsInteger: true }).ok && isJsonObject(rows[0]) ? t(rows[0]['name']) : ''
    } catch {
      this.state.createUserName = ''
    }
  }

  async getUserWarehouse(): Promise<void> {
    let w: Awaited<ReturnType<NonNullable<RetreadAddDeps['userWarehouse']>>>
    try {
      // The state is passed to `whilePending` because the principal chooser waits on
      // `pendingLoads`. Without an injected loader, `warehouseItem` is read only after
      // `AppInitInfo.getUserWarehouse()` has answered true.
      w = await whilePending(this.state, async () => (this.deps.userWarehouse ? this.deps.userWarehouse() : (await AppInitInfo.getUserWarehouse()) ? (AppInitInfo.warehouseItem ?? null) : null))
    } catch {
      return
    }
    // Checked after the wait, because the user may have picked a warehouse while this reply was on
    // its way.
    if (!w || this.warehousePicked) return
    this.state.wareHouseId = w.id
    this.state.wareHouseName = w.warehouseName
    // The warehouse's contact becomes the principal. Without a contact the id is blank, and the
    // commit then asks for a person in charge.
    this.state.workOrderMap = { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: t(w.contactsId), ExecutorName: t(w.contactsName) }
  }

  async toFuncWareChoose(): Promise<void> {
    // The chosen goods were picked from the current warehouse's stock, so the warehouse stays
    // fixed until the row is deleted.
    if (this.state.goodsList.length > 0) return this.toast('请先删除已选商品')
    const r = await this.deps.open('StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: false })
    // Going back without a pick gives no object or an empty one; both keep the present warehouse
    // and its principal.
    if (!isJsonObject(r) || Object.keys(r).length === 0) return
    // Set before the head lookup is awaited, so the default load finds it even if it ends during
    // that lookup.
    this.warehousePicked = true
    this.state.wareHouseName = t(r['wareHouseName'])
    this.state.wareHouseId = t(r['wareHouseId'])
    await this.updateHeadInfo()
  }

  /** The scan page's code when it is a real value. */
  async getCodeFromScan(): Promise<string | null> {
    const code = await this.deps.open('StoreScanPage', {})
    return StringRegUtils.validateInput(code) ? String(code) : null
  }

  /** The warehouse of a scanned code, or null after telling why. */
  async getWareHouseInfoByCode(code: string): Promise<Json | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      const send = this.deps.wareByCode ?? ((c: string) => new QXHttpUtils().getWareInfoByCode({ code: c }, { searchType: 0 }))
      const json = decodeObject(await send(code))
      shown.end()
      const rows = Array.isArray(json['Rows']) ? json['Rows'] : []
      if (readBody(json, 'legacy', { codeAsInteger: true }).ok) return isJsonObject(rows[0]) ? rows[0] : null
      this.toast(t(json['message']))
      return null
    } catch (e) {
      shown.end()
      this.toast(errorText(e))
      return null
    }
  }

  async toFuncWareScan(): Promise<void> {
    if (this.state.goodsList.length > 0) return this.toast('请先删除已选商品')
    const code = await this.getCodeFromScan()
    if (!code) return
    // A refused lookup has already shown its message, so a null just ends the scan here. With a
    // warehouse found, the steps are the same as after the chooser.
    const w = await this.getWareHouseInfoByCode(code)
    if (!w || Object.keys(w).length === 0) return
    this.warehousePicked = true
    this.state.wareHouseName = t(w['wareHouseName'])
    this.state.wareHouseId = t(w['wareHouseId'])
    await this.updateHeadInfo()
  }

  /** The chosen warehouse's first head takes the work order; a reply for a warehouse no longer chosen is dropped. */
  async updateHeadInfo(): Promise<void> {
    // Remembered before the wait. If 2001 is chosen and then 2002 before the first reply, the
    // reply for 2001 finds a different id in the state and is dropped.
    const id = this.state.wareHouseId
    let head: Json | null
    try {
      head = await whilePending(this.state, () => (this.deps.headInfo ?? ((w: string) => GoodsDatasMixin.getWarehouseHeadInfo(w, this.page)))(id))
    } catch (e) {
      return this.toast(errorText(e))
    }
    if (!head || id !== this.state.wareHouseId) return
    // written into the map the chooser shows, so that what is sent is what is seen
    const m = this.state.workOrderMap
    m.WorkOrderStatus = 13
    m.bottomSelect = false
    // The reply comes in two shapes: with the flag at 0 or 1 the head stands in its own fields,
    // otherwise the first user of a list is taken.
    if (head['isUserWarehouse'] === 0 || head['isUserWarehouse'] === 1) {
      // Copied as it is, so a warehouse without a head leaves null here and the commit refuses
      // until someone is chosen.
      m.ExecutorId = head['firstHeadId']
      m.ExecutorName = head['firstHeadName']
    } else if (Array.isArray(head['firstListUser']) && head['firstListUser'].length > 0) {
      const u = isJsonObject(head['firstListUser'][0]) ? head['firstListUser'][0] : {}
      m.ExecutorId = t(u['userId'])
      m.ExecutorName = t(u['userName'])
    }
  }

  toFuncGoodChoose(): Promise<void> {
    // The picker lists the stock of one warehouse, so it has nothing to open on before one is set.
    if (!StringRegUtils.validateInput(this.state.wareHouseId)) return Promise.resolve(this.toast('请选择仓库'))
    return this.chooseGoodClick('')
  }

  /** A scanned code becomes the picker's search word; without one the picker opens unfiltered. */
  async toFuncGoodScan(): Promise<void> {
    if (!StringRegUtils.validateInput(this.state.wareHouseId)) return this.toast('请选择仓库')
    const code = await this.getCodeFromScan()
    await this.chooseGoodClick(code ?? '')
  }

  async chooseGoodClick(searchWord: string): Promise<void> {
    // `orderBody` and `setCount` read only the first row, so the picker stays shut while a row is
    // present.
    if (this.state.goodsList.length > 0) return this.toast('请先删除已选商品')
    const s = this.state
    // `selectFlag` is passed as a copy, so keys the picker adds or removes do not touch the form's
    // own map. A blank one-code flag parses to NaN and is sent as 0.
    const r = await this.deps.open('GoodsChooseListWidget', {
      where: InWhere.Refurbishment, typeEnum: s.sourceList[s.sourceIndex]?.typeEnum ?? GoodsTypeEnum.old, storeHouseId: s.wareHouseId, storeHouseName: s.wareHouseName,
      searchWord, isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10) || 0, selectFlag: { ...s.selectFlag }, isCanChangeWareHouse: false,
    })
    const maps = pickedMaps(r)
    if (!maps) return
    for (const m of maps) {
      // Keyed by product id, the same key `delGoods` removes; two lines of one product leave the
      // later one here.
      s.selectFlag[t(m['productId'])] = m
      s.goodsList.push(rowOfPicked(m, s.isSingleSerialNumber))
    }
  }

  chooseSource(index: number): void {
    // The source filters what the picker offers, so it is locked once goods are in. Tapping the
    // current source again passes silently, and a stocktake line may change its source although
    // its row is present.
    if (index === this.state.sourceIndex || this.state.isFromInventory || this.state.goodsList.length === 0) this.state.sourceIndex = index
    else this.toast('请先删除已选商品')
  }

  swipCode(on: boolean): void {
    // The kind decides which goods the picker lists and how a row is described, so it cannot
    // change under a chosen row.
    if (this.state.goodsList.length > 0) return this.toast('切换类型请先清空商品')
    this.state.isSingleSerialNumber = on ? '1' : '0'
  }

  delGoods(index: number): void {
    const row = this.state.goodsList[index]
    if (!row) return
    // Without this the next picker would still be told that the deleted goods are selected.
    delete this.state.selectFlag[row.productId]
    this.state.goodsList.splice(index, 1)
    // The flag came with the given unit, so it goes when a row is deleted.
    this.state.isScrapped = false
  }

  /** A plan time later than now, or the refusal. */
  setPlanTime(text: string): void {
    // The comparison is strict, so the present moment itself is refused. A picked "2026-03-01
    // 10:01:00" is stored as "2026-03-01 10:01", the same form `onInit` writes.
    if (appTime(text).isAfter(appNow())) this.state.planTime = text.slice(0, 16)
    else this.toast('计划完成时间不能早于现在')
  }

  choosePriority(index: number): void {
    // Buttons 0, 1 and 2 give levels 3, 2 and 1; any other index leaves the level unchanged.
    this.state.priorityLevel = [3, 2, 1][index] ?? this.state.priorityLevel
  }

  /**
   * Needs at least one row, which the commit checks beforehand. For many-machines-one-code goods
   * the material code also fills `serialNumber`: a row "2.0" with code WL3104 is sent as count 2
   * and serial WL3104.
   */
  orderBody(): Json {
    const s = this.state
    const g = s.goodsList[0]
    const single = s.isSingleSerialNumber === '1'
    // A one-code machine brings its own health; other goods take the source chosen on the form.
    // The result is sent twice, as `source` and as `productHealth`.
    const source = single ? g.productHealth : (s.sourceList[s.sourceIndex]?.id ?? null)
    return {
      warehouseId: s.wareHouseId,
      count: single && StringRegUtils.validateInput(g.serialNumber) ? 1 : StringRegUtils.safaGetDouble(g.countText),
      productInfo: {
        productId: g.productId, productName: g.name, isSingleSerialNumber: single ? 1 : 0, serialNumber: single ? g.serialNumber : g.materialCode, aliasName: g.aliasName,
        productPhoto: g.productPhoto, materialCode: g.materialCode, productCategory: g.categoryName, productSpecification: g.modelName, warehouseName: s.wareHouseName,
        warehouseReservoir: g.reservoirName, warehouseLocation: g.locationName, source, productHealth: source, storageProID: g.storageProductID,
      },
    }
  }

  /**
   * Only an exact true in `bottomSelect` means the pool. The two principal keys are then left out
   * altogether, not sent as null. Attachments go as one text, their paths joined by commas.
   */
  workOrderBody(orderId: unknown): Json {
    const s = this.state
    const w = s.workOrderMap
    return {
      OrderId: orderId, WorkOrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Refurbishment), PlanTime: s.planTime, PriorityLevel: s.priorityLevel,
      CollaboratorList: w['CollaboratorList'] ?? null, Remark: s.remark, FileUrl: s.fileList.join(','), CreateUserId: UserData.userId, CreateUserName: UserData.name,
      WorkOrderStatus: w['WorkOrderStatus'],
      // a pool order names no principal, whoever the map last held
      ...(w['bottomSelect'] === true ? {} : { ExecutorId: w['ExecutorId'], ExecutorName: w['ExecutorName'] }),
      InWarehouseId: s.wareHouseId, InWarehouseName: s.wareHouseName,
    }
  }

  /** A stocktake line is processed on the processing page; this form sends nothing. */
  private async toInventoryProcessing(): Promise<void> {
    const s = this.state
    // A copy, so the unit object the page handed in is not changed.
    const unit = { ...(s.modelForInventory ?? {}) }
    // Many-machines-one-code goods take the health of the chosen source; a one-code unit keeps its
    // own.
    if (unit['isSingleSerialNumber'] === 0) unit['productHealth'] = s.sourceList[s.sourceIndex]?.id ?? unit['productHealth']
    unit['productCount'] = StringRegUtils.safaGetDouble(s.goodsList[0]?.countText)
    // Stored back, so the next "确认" starts from the health and count set here.
    s.modelForInventory = unit
    await this.deps.open('RetreadDelPage', { isFromInventory: true, modelForInventory: unit, inventoryInfoMap: s.inventoryInfoMap })
  }

  /** "确认": checks, then the order once, then its work order; locked till it ends. */
  async toFuncSaveCommit(): Promise<void> {
    const s = this.state
    // No await stands between this check and setting `saving` below, so a second tap cannot slip
    // in between them.
    if (s.saving) return
    // Leaves before the checks, so a stocktake line needs neither a plan time nor a principal on
    // this form.
    if (s.isFromInventory) return this.toInventoryProcessing()
    if (!StringRegUtils.validateInput(s.wareHouseId)) return this.toast('请先选择仓库')
    if (s.goodsList.length === 0) return this.toast('请选择商品')
    // The placeholder wording counts as no time, just like an empty text.
    if (!s.planTime || s.planTime === '请选择计划完成时间') return this.toast('请选择计划完成时间')
    // Applies only when a named person is to do the work; a pool order passes without one.
    if (s.workOrderMap['bottomSelect'] === false && !StringRegUtils.validateInput(s.workOrderMap['ExecutorId'])) return this.toast('请选择工单负责人')
    s.saving = true
    try {
      // once sent, the order and its work order finish, and the list hears the close, also after back
      await this.page.write(async () => {
        try {
          // If order 8301 was accepted and its work order then failed, the next "确认" skips this
          // block and sends only a work order for 8301.
          if (this.createdOrderId === null) {
            const shown = QXUtils.showAutoLoading()
            let json: Json
            try {
              const http = this.deps.http ?? new QXHttpUtils2()
              json = decodeObject((await http.addRefurbish(this.orderBody())) as RawReply)
            } finally {
              // In a finally block, so the loading mark also goes when the request throws, and it
              // is gone before any message appears.
              shown.end()
            }
            // `createdOrderId` is still null on this path, so the next "确认" sends the order again.
            if (!readBody(json, 'warehouse').ok) return this.toast(t(json['title']))
            this.createdOrderId = json['data']
          }
          const create = this.deps.createWorkOrder ?? ((body: Json, done: () => void) => workOrderRelateObj.createWorkOrder(done, body, this.page))
          // The close hangs on the `done` callback, not on the end of the await: a work order that
          // finishes without calling it leaves the form open with its entries.
          await create(this.workOrderBody(this.createdOrderId), () => this.deps.close(true))
        } catch (e) {
          // Caught inside the write, so a failure ends in a toast and does not reject the commit.
          // An error without text gets the general timeout message.
          this.toast(errorText(e) || '请求超时，请刷新重试')
        }
      })
    } finally {
      // Runs after success, refusal and failure alike, so the button never stays locked.
      s.saving = false
    }
  }
}
