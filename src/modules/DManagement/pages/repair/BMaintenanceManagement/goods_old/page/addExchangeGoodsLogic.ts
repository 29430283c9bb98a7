// Spare parts moved between the engineer's own store and a customer's spare store for one
// repair order: add mode sends staff-store lines into the spare store, return mode the
// spare-store lines back.
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import type { NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { GoodsItem } from '../model/GoodsItem'
import { QXAddExchangeGoodsPages } from '../../../pages'
import { readBody } from '@/http/businessReply'

type Json = Record<string, unknown>

/**
 * goodsData, when given, becomes the first line of the list. canEdit guards choosing, scanning and
 * deleting goods; switching the spare store and submitting do not look at it.
 */
export interface AddExchangeProps {
  isAdd: boolean
  canEdit: boolean
  goodsData?: Json | null
  customerId?: string | null
  serialNumber?: string | null
  orderId?: string | null
}

/** The user's own store, as the warehouse server names it. */
export interface StaffStore {
  id: string | null
  warehouseName: string | null
}

export interface AddExchangeDeps {
  getWarehouseList(body: Json): Promise<unknown>
  getWareInfoByCode(code: string): Promise<unknown>
  createSpare(body: Json): Promise<unknown>
  getUserWarehouse(): Promise<StaffStore | null>
  scan(): Promise<unknown>
  sheet(title: string, names: string[]): Promise<number | null>
  openChooser(props: Json): Promise<unknown>
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  pop(result: Json): void
  goods: NotifierGoodsCol
  /** the page: the request and the close after it are its write */
  page?: PageNavigator
}

export const NO_SPARE_STORE = '还未创建备件库'
export const NO_STAFF_STORE = '请先创建员工库'
export const CHOOSE_GOODS_FIRST = '请先选择商品'
export const CANNOT_DELETE = '不能删除该商品'
export const NO_MATCHING_STORE = '，未找到匹配的备件库，请扫描正确的二维码或检查备件库是否被锁'

/**
 * Takes an object or its JSON text: '{"a":1}' gives the object, while malformed text, '[1]' and a
 * plain number give null, so callers need a single null check before reading fields.
 */
function asJson(v: unknown): Json | null {
  let x = v
  if (typeof x === 'string') {
    try {
      x = JSON.parse(x)
    } catch {
      return null
    }
  }
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Json) : null
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Holds the page's state from start to dispose. start fills the stores and the first line,
 * chooseGoods and deleteLine change the lines, and submit turns the current direction's lines into
 * one request. The lines are shared with the chooser through deps.goods, so an edit here has to be
 * written back there.
 */
export class AddExchangeGoodsLogic {
  spareStores: WareDefendItem[] = []
  spareStore: WareDefendItem | null = null
  staffStore: StaffStore | null = null
  /**
   * Index 0 holds spare-store lines and index 1 staff-store lines, the order in which chooseGoods
   * copies the two caches. Add mode sends index 1, return mode index 0.
   */
  goodsLists: [GoodsItem[], GoodsItem[]] = [[], []]
  private sending = false
  /**
   * Undefined until start has run; submit then awaits undefined and goes straight on to its store
   * checks.
   */
  private loads: Promise<unknown> | undefined

  private readonly page: PageNavigator

  constructor(
    readonly props: AddExchangeProps,
    private readonly deps: AddExchangeDeps,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  get title(): string {
    return this.props.isAdd ? QXAddExchangeGoodsPages.title.add : QXAddExchangeGoodsPages.title.return
  }
  get typeTitle(): string {
    return this.props.isAdd ? '类型' : '入库类型'
  }
  get typeValue(): string {
    return '备件' + this.title
  }
  get storeButtonText(): string {
    // A name over the limit is cut to five characters and dots, for example '宁波远航备件库' to
    // '宁波远航备...'.
    return this.spareStore ? StringRegUtils.breakSpecifyLengthWord(this.spareStore.warehouseName ?? '', { breakLength: 5 }) : '备件库'
  }

  /** The three loads run side by side. */
  start(): Promise<unknown> {
    // Runs synchronously, so the passed line is in place before either store request is answered.
    this.initData()
    // Both loaders catch a rejected request themselves, so a failed one does not reject the
    // promise that submit awaits.
    this.loads = Promise.all([this.loadSpareStores(), this.loadStaffStore()])
    return this.loads
  }

  async loadSpareStores(): Promise<void> {
    this.deps.showLoading()
    let reply: Json | null
    try {
      reply = asJson(
        await this.deps.getWarehouseList({ PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', CustomerId: this.props.customerId ?? '' } }),
      )
    } catch (e) {
      this.deps.toast(errText(e))
      return
    } finally {
      // Also runs on the early return in the catch, so the overlay comes down whether the request
      // succeeds or fails.
      this.deps.hideLoading()
    }
    if (!reply || !readBody(reply, 'biz').ok) return
    const data = asJson(reply.Data)
    const rows = Array.isArray(data?.List) ? data.List : []
    // Rows that are not objects are dropped before fromJson sees them. Stores with a lock or
    // delete mark go too, so the chooser sheet and the scan can only pick from usable ones.
    this.spareStores = rows
      .map((r) => asJson(r))
      .filter((r): r is Json => r !== null)
      .map((r) => WareDefendItem.fromJson(r as never))
      .filter((w) => w.isLock === 0 && w.isDelete === 0)
    if (this.spareStores.length === 0) this.deps.toast(NO_SPARE_STORE)
    else this.spareStore = this.spareStores[0]
  }

  async loadStaffStore(): Promise<void> {
    try {
      this.staffStore = await this.deps.getUserWarehouse()
    } catch {
      // no store of his own: the source row stays empty
    }
  }

  /**
   * Without goodsData the lists stay empty and the user has to choose goods before submitting.
   */
  initData(): void {
    const g = this.props.goodsData
    if (!g) return
    // Missing and null fields become blank text, while a number keeps its digits: 0 gives '0', not
    // a blank.
    const t = (k: string) => (g[k] === undefined || g[k] === null ? '' : String(g[k]))
    // The line starts with a count of 1 and uses goodsNumber as its material code too. Its stock
    // limit follows the source: empStockCount when adding, stockCount when returning.
    const line = new GoodsItem({
      productId: t('productId'),
      productName: t('productName'),
      productCategoryId: t('productCategoryId'),
      productCategory: t('productCategory'),
      productSpecification: t('productSpecification'),
      productSpecificationId: t('productSpecificationId'),
      goodsNumber: t('goodsNumber'),
      productHealth: 1,
      materialCode: t('goodsNumber'),
      selCount: 1,
      productCount: this.props.isAdd ? g.empStockCount : g.stockCount,
      isCanChangeNumber: true,
    } as never)
    this.goodsLists = this.props.isAdd ? [[], [line]] : [[line], []]
  }

  async chooseSpareStore(): Promise<void> {
    if (this.spareStores.length === 0) return this.deps.toast(NO_SPARE_STORE)
    const i = await this.deps.sheet('请选择', this.spareStores.map((w) => w.warehouseName ?? ''))
    // Compared with null because 0 is a valid choice, the first store; a dismissed sheet changes
    // nothing.
    const chosen = i === null ? undefined : this.spareStores[i]
    if (chosen && chosen.warehouseName !== this.spareStore?.warehouseName) this.spareStore = chosen
  }

  async scanStore(): Promise<void> {
    const code = await this.deps.scan()
    if (!StringRegUtils.validateInput(code)) return
    const text = String(code)
    this.deps.showLoading()
    let row: Json | null = null
    try {
      const reply = asJson(await this.deps.getWareInfoByCode(text))
      if (reply && readBody(reply, 'legacy').ok) row = asJson(Array.isArray(reply.Rows) ? reply.Rows[0] : null)
      else this.deps.toast(StringRegUtils.safeGetMap(reply, 'message') || '失败')
    } catch (e) {
      this.deps.toast(errText(e))
    } finally {
      this.deps.hideLoading()
    }
    // A refusal or an error has already been told above, so this returns without a second message.
    if (!row || Object.keys(row).length === 0) return
    // The id is turned into text first, so a numeric 12 matches the store with id '12'.
    const found = this.spareStores.find((w) => w.id !== null && w.id === String(row.wareHouseId ?? ''))
    if (found) this.spareStore = found
    else this.deps.toast(text + NO_MATCHING_STORE)
  }

  async chooseGoods(search = ''): Promise<void> {
    if (!this.props.canEdit) return
    const add = this.props.isAdd
    // Return mode passes the current spare store as the place to pick from; add mode leaves it
    // out, as the goods come from the staff store.
    const result = await this.deps.openChooser({
      goodsWhere: add ? 'SELGOODSSTAFF' : 'SELGOODSCLIENT',
      warehouse_id: add ? '' : (this.spareStore?.id ?? undefined),
      chosenStore: add ? undefined : (this.spareStore ?? undefined),
      customerId: this.props.customerId ?? '',
      searchContent: search,
      serialNumber: this.props.serialNumber ?? '',
      confirmMode: 2,
      orderType: 1,
    })
    // The chooser closes with true only on confirmation in this confirm mode; any other result
    // keeps the present lines.
    if (result !== true) return
    this.goodsLists = [this.deps.goods.cacheClientList as GoodsItem[], this.deps.goods.cacheStaffList as GoodsItem[]]
  }

  async scanGoods(): Promise<void> {
    if (!this.props.canEdit) return
    const code = await this.deps.scan()
    if (StringRegUtils.validateInput(code)) await this.chooseGoods(String(code))
  }

  /**
   * The index must come from the list shown: splice counts a negative one from the end, and one
   * past the end removes nothing.
   */
  deleteLine(list: 0 | 1, index: number): void {
    if (!this.props.canEdit) return this.deps.toast(CANNOT_DELETE)
    // Copied before the splice because after chooseGoods these arrays are the goods store's own
    // caches.
    const lists: [GoodsItem[], GoodsItem[]] = [[...this.goodsLists[0]], [...this.goodsLists[1]]]
    lists[list].splice(index, 1)
    this.goodsLists = lists
    // Written back so that the chooser, which marks the cached lines again on opening, does not
    // bring the deleted line back.
    this.deps.goods.updateCacheList(lists)
  }

  get linesSent(): GoodsItem[] {
    return this.props.isAdd ? this.goodsLists[1] : this.goodsLists[0]
  }

  /**
   * With staff store 'u9' and spare store 's1', adding gives out 'u9', in 's1', operationType 2
   * and useSource 1; returning gives out 's1', in 'u9', 3 and 2.
   */
  body(): Json {
    const add = this.props.isAdd
    const useSource = add ? 1 : 2
    const staffId = this.staffStore?.id ?? null
    const spareId = this.spareStore?.id ?? null
    return {
      OrderId: this.props.orderId ?? '',
      MachSerialNumber: this.props.serialNumber ?? '',
      OrderType: 0,
      operationType: add ? 2 : 3,
      useSource,
      useType: '0',
      useReason: '',
      listUseFileUrl: [],
      listSpareRecord: this.linesSent.map((g) => ({
        useSource,
        outWarehouseId: add ? staffId : spareId,
        inWarehouseId: add ? spareId : staffId,
        productId: g.productId,
        productName: g.productName,
        productCategoryId: g.productCategoryId,
        productCategory: g.productCategory,
        productSpecification: g.productSpecification,
        productSpecificationId: g.productSpecificationId,
        goodsNumber: g.goodsNumber,
        listSerialNum: [{ isSingleSerialNumber: 0, productHealth: g.productHealth, serialNumber: g.materialCode, count: g.selCount }],
      })),
    }
  }

  /** "确认": one request at a time; the page stays with its lines on any failure. */
  async submit(): Promise<void> {
    if (this.sending) return
    if (this.linesSent.length === 0) return this.deps.toast(CHOOSE_GOODS_FIRST)
    // Set before the first await, so a second tap during the store loads or the request returns at
    // once.
    this.sending = true
    try {
      // a tap before the stores came waits for them: a store still on its way is not a missing one
      await this.loads
      if (!this.page.isOpen()) return
      // both stores' ids go into every record
      if (!this.spareStore) return this.deps.toast(NO_SPARE_STORE)
      if (!this.staffStore) return this.deps.toast(NO_STAFF_STORE)
      // Awaited so that the finally below lifts the lock only after the request has ended.
      await this.send()
    } finally {
      this.sending = false
    }
  }

  private async send(): Promise<void> {
    this.deps.showLoading()
    // Tells whether the write callback ran. Once it has, it takes the overlay down itself on
    // success, refusal and error.
    let sent = false
    try {
      await this.page.write(async () => {
        sent = true
        let reply: Json | null
        try {
          reply = asJson(await this.deps.createSpare(this.body()))
        } catch (e) {
          this.deps.hideLoading()
          return this.deps.toast(errText(e))
        }
        this.deps.hideLoading()
        if (!reply || !readBody(reply, 'warehouse').ok) return this.deps.toast(reply ? String(reply.title ?? 'null') : '失败')
        // said before the page closes, so that it stays over the page beneath
        this.deps.toast(this.title + '成功')
        this.deps.pop({ response_data: reply.data })
      })
    } finally {
      // Covers a write that never started its callback, which would otherwise leave the overlay
      // standing.
      if (!sent) this.deps.hideLoading()
    }
  }

  dispose(): void {
    // The goods store is handed in and shared with the chooser, so its lines are emptied here lest
    // they show up in the next order.
    this.deps.goods.clear()
  }
}
