// The spare-part chooser and its store pages: which stores show in which mode, the stock
// list body of a store page, and what confirmation does with the chosen lines.
import { reactive } from 'vue'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import type { GoodsLine, NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { SelGoodsWhere, selGoodsMode } from '../model/SelGoodsWhere'
import { readBody } from '@/http/businessReply'

type Json = Record<string, unknown>

export interface ChooseGoodsProps {
  goodsWhere: SelGoodsWhere | string
  spareUseSource?: number | null
  warehouse_id?: string | null
  warehouseName?: string | null
  chosenStore?: WareDefendItem | Json | null
  customerId?: string | null
  orderId?: string | null
  searchContent?: string | null
  serialNumber?: string | null
  /** 1: confirming builds the spare-use request; 2: confirming closes with true */
  confirmMode: number
  /** 1 repair, 2 lease, 3 and 4 refurbishment orders */
  orderType: number
  leaseSequenceMap?: Json | null
}

export interface ChooseGoodsDeps {
  goods: NotifierGoodsCol
  getWarehouseList(body: Json): Promise<unknown>
  /** the user's own store check */
  hasUserWarehouse(): Promise<boolean>
  createSpare(body: Json): Promise<unknown>
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  pop(result?: unknown): void
  /** the chooser page: a spare use it sends and the close after it are its write */
  page?: PageNavigator
}

export const NO_GOODS = '请选择商品'
export const FAILED = '请求超时，请刷新重试'

/** A store page: 2 a customer store, 1 the user's own store, 4 one store of any kind. */
export interface StorePageSpec {
  kind: 1 | 2 | 4
  label: string
  wareHouseId: string
  warehouseName: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const asJson = (v: unknown): Json | null => {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null
}

export class ChooseGoodsLogic {
  readonly state = reactive({
    selRepairType: 0 as 0 | 1,
    hideSpartsList: false,
    hideUserWarehouse: false,
    searchText: '',
    customerStores: [] as WareDefendItem[],
    currentChooseWarehouse: null as WareDefendItem | null,
    sending: false,
  })
  readonly mode

  private readonly page: PageNavigator

  constructor(
    readonly props: ChooseGoodsProps,
    private readonly deps: ChooseGoodsDeps,
  ) {
    this.mode = selGoodsMode(props.goodsWhere)
    this.page = deps.page ?? pageNavigator()
  }

  /** Shown lists emptied, earlier confirmed lines chosen again, the mode set up. */
  start(): Promise<void> {
    const g = this.deps.goods
    g.clearShowData()
    g.initCacheList()
    const s = this.state
    s.searchText = this.props.searchContent ?? ''
    s.selRepairType = this.mode.firstPage
    s.hideSpartsList = this.mode.hideSpartsList
    if (!this.mode.loadsStores) return Promise.resolve()
    return Promise.all([this.getCustomerWarehouseList(), this.getUserWarehouse()]).then(() => undefined)
  }

  async getCustomerWarehouseList(): Promise<void> {
    const s = this.state
    this.deps.showLoading()
    let reply: Json | null
    try {
      reply = asJson(
        await this.deps.getWarehouseList({ PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', CustomerId: this.props.customerId ?? '' } }),
      )
    } catch {
      // a failed list must not leave the overlay standing
      this.deps.hideLoading()
      this.deps.toast(FAILED)
      return
    }
    if (!reply || !readBody(reply, 'biz').ok) {
      this.deps.hideLoading()
      if (reply?.Message) this.deps.toast(text(reply.Message))
      return
    }
    const data = asJson(reply.Data)
    const rows = Array.isArray(data?.List) ? data.List : []
    s.customerStores = rows.map((r) => WareDefendItem.fromJson(r as Json)).filter((w) => w.isLock === 0 && w.isDelete === 0)
    if (s.customerStores.length === 0) {
      s.selRepairType = 1
      s.hideSpartsList = true
    } else s.currentChooseWarehouse = s.customerStores[0]
    this.deps.hideLoading()
  }

  async getUserWarehouse(): Promise<void> {
    let has = false
    try {
      has = await this.deps.hasUserWarehouse()
    } catch {
      has = false
    }
    this.state.hideUserWarehouse = !has
  }

  get storeHeaderShown(): boolean {
    return this.mode.storeHeaderShown
  }

  get customerStoreLabel(): string {
    const w = this.state.currentChooseWarehouse
    return w ? StringRegUtils.breakSpecifyLengthWord(w.warehouseName ?? '', { breakLength: 5 }) : '备件库'
  }

  get staffButtonShown(): boolean {
    return this.props.orderType !== 2 && !this.state.hideUserWarehouse
  }

  /** The store pages in their order. */
  get pages(): StorePageSpec[] {
    const s = this.state
    const p = this.props
    const out: StorePageSpec[] = []
    if (!s.hideSpartsList) {
      let id = ''
      let name = ''
      if (p.goodsWhere === SelGoodsWhere.SELGOODSCLIENT) {
        id = text(p.warehouse_id)
        name = text((p.chosenStore as Json | null | undefined)?.warehouseName)
      } else if (p.goodsWhere === SelGoodsWhere.SELGOODSALL) {
        id = text(s.currentChooseWarehouse?.id)
        name = text(s.currentChooseWarehouse?.warehouseName)
      }
      out.push({ kind: 2, label: '备件库', wareHouseId: id, warehouseName: name })
    }
    if (!s.hideUserWarehouse && [1, 3, 4].includes(p.orderType)) {
      const any = p.goodsWhere === SelGoodsWhere.SELGOODS_ALL_STORAGE
      out.push({ kind: any ? 4 : 1, label: any ? '所有类型仓库' : '员工库', wareHouseId: text(p.warehouse_id), warehouseName: text(p.warehouseName) })
    }
    return out
  }

  /** The page on show among `pages`. */
  get shownPage(): StorePageSpec | undefined {
    const pages = this.pages
    const want = this.state.selRepairType === 0 ? 2 : [1, 4]
    return pages.find((pg) => (typeof want === 'number' ? pg.kind === want : want.includes(pg.kind))) ?? pages[0]
  }

  chooseCustomerStore(index: number): void {
    const w = this.state.customerStores[index]
    if (w) this.state.currentChooseWarehouse = w
  }

  /** Confirmation: the marked lines with stock, then by mode and confirm kind. */
  async confirm(): Promise<void> {
    if (this.state.sending) return
    const g = this.deps.goods
    g.makesureWithOperation()
    const lines = [...g.cacheClientList, ...g.cacheStaffList]
    if (this.props.goodsWhere === SelGoodsWhere.SELGOODSALL) {
      if (g.makesureWithChooseGoods()) return this.deps.toast(NO_GOODS)
      return this.operationAttachmentRequest(lines)
    }
    if (g.cacheClientList.length === 0 && g.cacheStaffList.length === 0) return this.deps.toast(NO_GOODS)
    if (this.props.confirmMode === 1) return this.operationAttachmentRequest(lines)
    this.deps.pop(true)
  }

  /** The spare-use request of the chosen lines. */
  requestBody(lines: GoodsLine[]): Json {
    const p = this.props
    const body: Json = {
      OrderId: p.orderId ?? '',
      MachSerialNumber: p.serialNumber ?? '',
      OrderType: p.orderType - 1,
      operationType: 1,
      useSource: p.goodsWhere === SelGoodsWhere.SELGOODS_ALL_STORAGE ? p.spareUseSource : 3,
      useType: '0',
      useReason: '',
      listUseFileUrl: [],
      listSpareRecord: lines.map((l) => ({
        useSource: l.useSource,
        outWarehouseId: l.outWarehouseId,
        inWarehouseId: l.inWarehouseId,
        productId: l.productId,
        productName: l.productName,
        productCategoryId: l.productCategoryId,
        productCategory: l.productCategory,
        productSpecification: l.productSpecification,
        productSpecificationId: l.productSpecificationId,
        goodsNumber: l.goodsNumber,
        listSerialNum: [{ isSingleSerialNumber: 0, productHealth: l.productHealth, serialNumber: l.materialCode, count: l.selCount }],
      })),
    }
    if (p.leaseSequenceMap) body.LeaseOrderSequenceCodeId = p.leaseSequenceMap.LeaseOrderSequenceCodeId
    return body
  }

  async operationAttachmentRequest(lines: GoodsLine[]): Promise<void> {
    if (lines.length === 0) return this.deps.toast(NO_GOODS)
    const body = this.requestBody(lines)
    const back = lines.filter((l) => l.isRetrieve === 1).map((l) => text(l.productName)).join('、')
    const backText = back ? '您这次更换的' + back + '需要回收' : ''
    const type = this.props.orderType
    if ([1, 3, 4].includes(type)) {
      if (backText) this.deps.toast(backText)
      this.deps.pop(body)
      return
    }
    if (type !== 2) return
    this.state.sending = true
    this.deps.showLoading()
    let sent = false
    try {
      await this.page.write(async () => {
        sent = true
        let reply: Json | null
        try {
          reply = asJson(await this.deps.createSpare(body))
        } catch {
          this.deps.hideLoading()
          this.deps.toast(FAILED)
          return
        } finally {
          this.state.sending = false
        }
        if (!readBody(reply, 'warehouse').ok) {
          this.deps.hideLoading()
          return this.deps.toast(text(reply?.title) || '失败')
        }
        this.deps.goods.clear()
        this.deps.hideLoading()
        // said before the page closes, so that it stays over the page beneath
        this.deps.toast(backText || '使用成功')
        this.deps.pop(true)
      })
    } finally {
      if (!sent) {
        this.deps.hideLoading()
        this.state.sending = false
      }
    }
  }

  /** Leaving without confirming keeps the opener's confirmed lines. */
  leave(): void {
    this.deps.goods.clearChooseProduct()
  }
}

export interface StoreUser {
  id: string | null
  warehouseName: string | null
}

export interface StorePageDeps {
  goods: NotifierGoodsCol
  /** the user's own store, or null when he has none */
  userWarehouse(): Promise<StoreUser | null>
  toast(text: string): void
  /** the chooser's page (the page being made by default): once the user has left it, no stock is asked for */
  page?: PageNavigator
}

/** One store page of the chooser: the paged stock of one store kind. */
export class SelGoodChildLogic {
  readonly state = reactive({
    pageIndex: 1,
    searchName: '',
    userStoreId: null as string | null,
    userStoreName: null as string | null,
    wareHouseId: '',
  })

  private readonly page: PageNavigator

  constructor(
    readonly spec: { kind: 1 | 2 | 4; spareUseSource?: number | null; customerId?: string | null; search: string; wareHouseId: string; warehouseName: string },
    private readonly deps: StorePageDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
    this.state.searchName = spec.search
    this.state.wareHouseId = spec.wareHouseId
  }

  get isClient(): boolean {
    return this.spec.kind === 2
  }

  get lines(): GoodsLine[] {
    return this.isClient ? this.deps.goods.clientList : this.deps.goods.staffList
  }

  get emptyTitle(): string {
    return text(this.spec.kind === 1 ? this.state.userStoreName : this.spec.warehouseName) + '暂无商品'
  }

  async getUserWarehouse(): Promise<boolean> {
    let w: StoreUser | null = null
    try {
      w = await this.deps.userWarehouse()
    } catch {
      w = null
    }
    if (w) {
      this.state.userStoreId = w.id
      this.state.userStoreName = w.warehouseName
    }
    return w !== null
  }

  body(): Json {
    const s = this.state
    const kind = this.spec.kind
    const b: Json = {
      Data_Type: kind,
      SpareUseSource: this.spec.spareUseSource ?? null,
      productHealthList: [11, 12],
      isSingleSerialNumber: 0,
      productCategoryId: null,
      pageIndex: s.pageIndex,
      pageSize: 20,
      wareHouseId: kind === 1 ? s.userStoreId : s.wareHouseId,
      ReservoirId: '',
      StorehouseId: '',
      name: s.searchName,
      removeZero: 1,
      less: null,
      contactsId: '',
      IsGroup: 1,
    }
    if (kind === 2) b.customerId = this.spec.customerId ?? ''
    return b
  }

  async load(refresh: boolean): Promise<void> {
    const s = this.state
    s.pageIndex = refresh ? 1 : s.pageIndex + 1
    if (s.userStoreId === null && this.spec.kind !== 4) await this.getUserWarehouse()
    // the stock is the next read of the chain: none once the user has left the page
    if (!this.page.mayGoOn()) return
    const kind = this.spec.kind
    const inId = kind === 4 ? s.wareHouseId : text(s.userStoreId)
    const outId = kind === 1 ? text(s.userStoreId) : s.wareHouseId
    await this.deps.goods.initListDate(this.body(), inId, refresh, outId)
  }

  /** A customer store page without its store loads nothing. */
  get loadsAtStart(): boolean {
    return this.spec.kind !== 2 || StringRegUtils.validateInput(this.state.wareHouseId)
  }

  /** After the first load: a user without his own store is told so. */
  async checkStaffStore(): Promise<void> {
    if (!this.page.mayGoOn()) return
    if (this.state.userStoreId === null && this.spec.kind !== 4 && !(await this.getUserWarehouse())) this.deps.toast('当前没有员工库')
  }

  /** One page through `load`; the lines that page added to the shown list. */
  async fetchPage(page: number): Promise<GoodsLine[]> {
    const refresh = page <= 1
    const before = refresh ? 0 : this.lines.length
    this.state.pageIndex = refresh ? 1 : page - 1
    await this.load(refresh)
    return this.lines.slice(before)
  }

  async start(): Promise<void> {
    if (this.loadsAtStart) await this.load(true)
    await this.checkStaffStore()
  }

  refreshSearchKey(name: string): Promise<void> {
    this.state.searchName = name
    return this.load(true)
  }

  /** A customer store page given another store; true when it must reload. */
  changeStore(id: string): boolean {
    if (id === this.state.wareHouseId) return false
    this.state.wareHouseId = id
    return true
  }
}
