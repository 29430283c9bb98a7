/*
 * Drives two pages: the detail of one disposed item, which can be scrapped, and the units of one
 * product spread over tabs. The detail class fetches its record with the opening row's ids, and
 * scrapping then uses the ids of that fetched record, so the fetch has to come first. The machine
 * class sends its list requests through one private loader that numbers them per list, drops
 * outdated replies and closes the overlay it opened. Its tab, sub-filter and warehouse live in one
 * reactive state that the loaders read when they send. The plain functions turn records and
 * selections into card lines and button labels.
 */
import { reactive } from 'vue'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { QXRetreadDetailPage } from './pages'
import { isOneCode, isRefusal, rowsOf, t } from './retreadManageLogic'

/**
 * An Error with an empty message, like a thrown null or undefined, falls through to the timeout
 * text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : t(e)) || '请求超时，请刷新重试'

/** The disposed-goods record's lines on the older detail page. */
export function disposedLines(r: JsonObject): string[] {
  const g = (k: string) => t(r[k])
  return [
    g('ProductName'),
    '别名:' + g('ProductAnotherName'),
    '报废时间:' + g('CreateTime') + '    负责人:' + g('CreateUserName'),
    '商品类别:' + g('ProductCategoryName') + '    规格型号:' + g('ProductSpecificationsName'),
    '废品单号:' + g('GoodsNumber') + '    机器类型:' + (isOneCode(r, 2) ? '一机一码' : '多机一码'),
    '物料编码:' + g('GoodsNumber'),
    '仓库:' + g('WarehouseName') + '      库位:' + g('StoreHouseCode') + '     库区:' + g('ReservoirName'),
  ]
}

/**
 * The pair is the first and second button row. A missing flag counts as one code, so a record that
 * has not loaded yet already shows the five one-code buttons.
 */
export const disposedButtons = (r: JsonObject): [string[], string[]] =>
  isOneCode(r, 2) ? [['租赁历史', '维修/保养历史', '抄表历史'], ['翻新', '报废']] : [['租赁历史', '报废', '报废'], []]

export type DetailModel = Pick<QXManageStorageModel, 'GetDisposedGoodsInfo' | 'WarehouseProductScrap'>

/** "翻新详情" (kind 1, sample texts) or "处理品详情" of one row of the older management list. */
export class QXRetreadDetailLogic {
  readonly state = reactive({ record: {} as JsonObject })
  private scrapping = false
  private readonly toast: (m: string) => void

  constructor(
    readonly data: JsonObject,
    readonly type: number,
    private readonly model: DetailModel = new QXManageStorageModel(),
    toast: ((m: string) => void) | undefined,
    private readonly page: PageNavigator,
  ) {
    // Without a toast of its own, the page's navigator shows the messages.
    this.toast = toast ?? ((m) => page.toast(m))
  }

  get title(): string {
    return this.type === 1 ? QXRetreadDetailPage.title.retread : QXRetreadDetailPage.title.disposal
  }

  async getdetailData(): Promise<void> {
    try {
      const reply: unknown = await this.model.GetDisposedGoodsInfo({
        productPutInStorageId: t(this.data['Id']), productLabelRelationId: t(this.data['ProductLabelRelationId']), isWaste: '',
      })
      // Throwing sends a refusal down the same path as a failed request. 'Message' wins over
      // 'err_msg', and when both are absent the empty text makes errorText show the timeout
      // message.
      if (isRefusal(reply)) throw new Error(t((reply as JsonObject)['Message'] ?? (reply as JsonObject)['err_msg']))
      const info = isJsonObject(reply) ? reply['disposedGoodsInfo'] : undefined
      // A reply without a record object empties the record, whereas a refusal or failure keeps the
      // previous one.
      this.state.record = isJsonObject(info) ? info : {}
    } catch (e) {
      this.toast(errorText(e))
    }
  }

  /** Scraps the fetched record and closes the page on success, also after back. One request per tap. */
  async scrap(): Promise<boolean> {
    // The flag is tested and set before anything is awaited, so a second tap in the meantime
    // returns false without a request.
    if (this.scrapping) return false
    this.scrapping = true
    // Taken at the tap, so a record fetched while the write waits does not change which item is
    // scrapped.
    const r = this.state.record
    try {
      const done = await this.page.write(async () => {
        try {
          const reply: unknown = await this.model.WarehouseProductScrap({ productPutInStorageId: t(r['Id']), productLabelRelationId: t(r['ProductLabelRelationId']), scrapProductType: 1 })
          // A refusal arrives as an ordinary reply; throwing here skips the success toast and the
          // closing of the page.
          if (isRefusal(reply)) throw new Error('refused')
          this.toast('报废成功')
          this.page.close()
          return true
        } catch (e) {
          console.log(e)
          this.toast('报废失败')
          return false
        }
      })
      // A write that yields no value counts as not scrapped.
      return done ?? false
    } finally {
      // Released on every outcome, otherwise one failed scrap would block later taps.
      this.scrapping = false
    }
  }
}

/** The fixed product the older product machine page asks for. */
export const SAMPLE_PRODUCT_ID = 'ccc155fd-1331-4574-9e38-befd045bf449'
/**
 * The position is the tab number, which also indexes the lists and their request counters: 0 is
 * stock, 1 dismantled, 2 refurbishment, 3 disposed.
 */
export const MACHINE_TABS = ['在库良品', '被拆卸', '翻新', '处理品'] as const

/** The card buttons by tab and sub-filter. */
export function machineButtons(tab: number, filter: number): [string[], string[]] {
  const second = (end: string): string[] => (filter === 1 ? [] : filter === 2 ? [end, '报废'] : ['组装', '报废'])
  // In stock, sub-filter 0 offers '组装' and '报废', 1 leaves the second row empty, and 2 puts '下维修单'
  // in place of '组装'.
  if (tab === 0) return [['租赁历史', '维修/保养历史', '抄表历史'], filter === 2 ? ['下维修单', '报废'] : filter === 1 ? [] : ['组装', '报废']]
  if (tab === 3) return [filter === 0 ? ['详情', '维修/保养历史', '拆装历史', '翻新'] : ['详情', '维修/保养历史', '拆装历史'], filter === 2 ? ['组装', '报废'] : []]
  return [['租赁历史', '维修/保养历史', '拆装历史'], second('组装')]
}

export function machineCardLines(u: JsonObject, tab: number): string[] {
  const g = (k: string) => t(u[k])
  return [
    (tab === 0 ? '入库时间' : '翻新时间') + ':' + g('create_time') + '   负责人:' + g('create_user_name'),
    (tab === 1 ? '拆卸单号:' + g('create_time') + '  ' : '') + '序列号:' + g('label'),
    '仓库:' + g('WarehouseName') + '      库位:' + g('StoreHouseCode') + '     库区:' + g('ReservoirName'),
  ]
}

export type MachineModel = Pick<
  QXManageStorageModel,
  'getWarehouseGoodsInfo' | 'getWarehouseNormalProductInfos' | 'getWarehouseBeDisassembledProductInfos' | 'getWarehouseDisposedGoodsOrWasteProductInfos'
>

/** The units of one product, in four tabs. */
export class QXRetreadMachineLogic {
  /**
   * One sub-filter serves all tabs and keeps its value when the tab changes.
   */
  readonly state = reactive({
    lists: [[], [], [], []] as JsonObject[][],
    counts: { count: '0', BeOutStorageCount: '0', AvailableCount: '0' } as Record<string, string>,
    tab: 0,
    filter: 0,
    product: {} as JsonObject,
    warehouse: {} as JsonObject,
    isLoading: true,
  })
  // per list, the latest request; an older reply is dropped
  private seq = [0, 0, 0, 0]

  constructor(private readonly model: MachineModel = new QXManageStorageModel()) {}

  start(): void {
    void this.getDetailData()
    void this.getNormalDataList()
  }

  async getDetailData(): Promise<void> {
    try {
      const reply: unknown = await this.model.getWarehouseGoodsInfo()
      const d = isJsonObject(reply) ? reply['data'] : undefined
      this.state.product = isJsonObject(d) ? d : {}
    } catch (e) {
      console.log(e)
    }
  }

  /** Only the latest request of a list applies; the overlay it showed is hidden whatever came of it. */
  private async load(index: number, send: () => Promise<unknown>, apply: (reply: JsonObject) => void = () => {}, overlay = false): Promise<void> {
    // Counting per list means a load of the disposed tab does not invalidate a stock reply still
    // on its way.
    const mine = ++this.seq[index]
    // Each request holds its own overlay handle, so overlapping loads each end the one they
    // opened.
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    try {
      const reply: unknown = await send()
      if (mine !== this.seq[index]) return
      const r = isJsonObject(reply) ? reply : {}
      this.state.lists[index] = rowsOf(r['data'])
      apply(r)
    } catch (e) {
      console.log(e)
    } finally {
      shown?.end()
      // Only the stock list ends the initial loading state; nothing here sets the flag again, so
      // later reloads show at most the overlay.
      if (mine === this.seq[index] && index === 0) this.state.isLoading = false
    }
  }

  getNormalDataList(overlay = false): Promise<void> {
    const s = this.state
    // Copied at sending time, so the request and the later decision about the counts use the same
    // filter even if another chip is tapped meanwhile.
    const filter = s.filter
    const w = s.warehouse
    return this.load(
      0,
      () => this.model.getWarehouseNormalProductInfos({
        // the tree's record names its warehouse "WarehouseId"; a warehouse row holds no area or location
        productId: SAMPLE_PRODUCT_ID, type: filter, warehouseId: t(w['WarehouseId']), reservoirId: t(w['reservoirId']), storehouseId: t(w['storehouseId']),
      }),
      (r) => {
        // A filtered reply leaves the counts alone: with '3' from filter 0, a filter 2 reply with
        // Count 9 still shows '3'.
        if (filter !== 0) return
        const c = (k: string) => (r[k] === undefined || r[k] === null ? '0' : String(r[k]))
        s.counts = { count: c('Count'), BeOutStorageCount: c('BeOutStorageCount'), AvailableCount: c('AvailableCount') }
      },
      overlay,
    )
  }

  getDisGoodsList(): Promise<void> {
    return this.load(1, () => this.model.getWarehouseBeDisassembledProductInfos({ productId: SAMPLE_PRODUCT_ID }))
  }

  getDealProductList(overlay = false): Promise<void> {
    const type = this.state.filter
    return this.load(3, () => this.model.getWarehouseDisposedGoodsOrWasteProductInfos({ productId: SAMPLE_PRODUCT_ID, type }), undefined, overlay)
  }

  selectTab(index: number): void {
    const s = this.state
    // Tapping the current tab sends nothing, even when its list is empty.
    if (index === s.tab) return
    s.tab = index
    // A filled list is reused on return, while an empty one is asked for again.
    if (index === 1 && s.lists[1].length === 0) void this.getDisGoodsList()
    if (index === 3 && s.lists[3].length === 0) void this.getDealProductList()
  }

  /** Chips reload also when already selected. */
  chooseFilter(value: number): void {
    // Stored before the reload because both loaders read the filter from the state.
    this.state.filter = value
    void (this.state.tab === 3 ? this.getDealProductList(true) : this.getNormalDataList(true))
  }

  warehouseChosen(w: unknown): void {
    // Anything but an object, such as a chooser closed without a choice, keeps the current
    // warehouse and sends nothing.
    if (!isJsonObject(w)) return
    this.state.warehouse = w
    void this.getNormalDataList(true)
  }

  get warehouseLabel(): string {
    return t(this.state.warehouse['WarehouseName']) || '全部仓库'
  }
}
