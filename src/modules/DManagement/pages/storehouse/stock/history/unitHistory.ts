// A stock unit's machine configuration, lease history and meter-reading history: the records
// and the controllers of their three read-only pages.
import { appTime } from '@/utils/appTime'
import { reactive } from 'vue'
import { billingMethodName } from '@/modules/DManagement/pages/lease/mixin/BillingCategoryEnum'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import type { RawReply } from '@/utils/endpoint'
import { readBody } from '@/http/businessReply'

/**
 * Turns a field into text but keeps a missing one as null: 57 becomes '57', undefined becomes
 * null. A field sent as the text 'null' stays that text, which is why readTime tests for it.
 */
const t = (j: JsonObject, k: string): string | null => (j[k] === null || j[k] === undefined ? null : String(j[k]))
const shown = (v: string | null | undefined) => v ?? ''
export const TIMEOUT = '请求超时，请刷新重试'

/** The reply's "data" of the lease API envelope, or the refusal's text. */
function errc(reply: RawReply): { data: unknown; total: unknown; message: string } | { refused: string } {
  // An unreadable body throws out of here, so callers run errc inside their try and answer with
  // the timeout text.
  const j = decodeObject(reply)
  const done = readBody(j, 'total', { fallback: '暂无数据' })
  // Callers tell the two results apart by the key `refused`, so an accepted result must not gain a
  // key of that name.
  if (!done.ok) return { refused: done.message }
  // an accepted reply without its data may still say why
  return { data: j.data, total: j.total, message: typeof j.err_msg === 'string' && j.err_msg !== '' ? j.err_msg : '暂无数据' }
}
// a failed or unreadable reply tells the same as a timeout
const failureText = (_e: unknown) => TIMEOUT

// ---- machine configuration ----

export class ProductConfigItem {
  id: string | null = null
  addDate: string | null = null
  productCategoryName: string | null = null
  name: string | null = null
  // read and dropped: the page shows no model
  productSpecificationsName: string | null = null
  goodsNumber: string | null = null
  serialNumber: string | null = null

  static fromJson(j: JsonObject): ProductConfigItem {
    const m = new ProductConfigItem()
    m.id = t(j, 'id')
    m.addDate = t(j, 'add_date')
    m.productCategoryName = t(j, 'product_category_name')
    m.name = t(j, 'name')
    m.goodsNumber = t(j, 'goods_number')
    m.serialNumber = t(j, 'serial_number')
    return m
  }

  toJson(): JsonObject {
    return {
      id: this.id, add_date: this.addDate, product_category_name: this.productCategoryName, name: this.name,
      product_specifications_name: null, goods_number: this.goodsNumber, serial_number: this.serialNumber,
    }
  }
}

/**
 * Builds the fixed six rows in display order; a missing value becomes empty text, so the row
 * itself stays.
 */
export function configRows(m: ProductConfigItem): { name: string; value: string }[] {
  // '2024-05-02T10:30:00' becomes '2024-05-02 10:30:00' and is shown as '2024-05-02 10:30'. A
  // missing or unparsable date gives an empty value instead of an error text.
  const d = m.addDate ? appTime(m.addDate.replace('T', ' ')) : null
  return [
    { name: '购机时间', value: d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '' },
    { name: '机器名称', value: shown(m.name) },
    { name: '类别', value: shown(m.productCategoryName) },
    { name: '机器型号', value: '' },
    { name: '物料编码', value: shown(m.goodsNumber) },
    { name: '序列号', value: shown(m.serialNumber) },
  ]
}

export class ProductConfigLogic {
  /**
   * Loading starts as true, so the spinner is up before the first request is sent.
   */
  readonly state = reactive({ titList: [] as { name: string; value: string }[], loading: true })
  configItem: ProductConfigItem | null = null
  /**
   * Number of the newest load; a load may touch the state only while its own number still equals
   * this one.
   */
  private seq = 0
  constructor(
    private id: string,
    private serialNumber: string,
    private readonly api: Pick<QXHttpUtils, 'getStorgeProductConfig'> = new QXHttpUtils(),
    private readonly page: PageNavigator,
  ) {}

  /** One load; a reply overtaken by a newer load is dropped. */
  async loadInfoData(): Promise<void> {
    const my = ++this.seq
    try {
      const r = errc(await this.api.getStorgeProductConfig(this.id, this.serialNumber))
      // With loads 1 and 2 under way, the reply to load 1 finds seq at 2 and leaves before it can
      // toast or write rows.
      if (my !== this.seq) return
      // Covers both a refusal and an accepted reply without an object in "data". The rows stay as
      // they were, and the finally block still runs after this return.
      if ('refused' in r || !isJsonObject(r.data)) return this.page.toast('refused' in r ? r.refused : r.message)
      this.configItem = ProductConfigItem.fromJson(r.data)
      this.state.titList = configRows(this.configItem)
    } catch (e) {
      if (my === this.seq) this.page.toast(failureText(e))
    } finally {
      // An overtaken load must not end the spinner while the newer one is still waiting.
      if (my === this.seq) this.state.loading = false
    }
  }
}

// ---- lease history ----

export class HistoryLeaseItem {
  id: string | null = null
  goodsNumber: string | null = null
  leaseOrderCode: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  useDepartment: string | null = null
  type: number | null = null
  contactName: string | null = null
  contactCoding: string | null = null

  static fromJson(j: JsonObject): HistoryLeaseItem {
    const m = new HistoryLeaseItem()
    m.id = t(j, 'id')
    m.goodsNumber = t(j, 'goods_number')
    m.leaseOrderCode = t(j, 'lease_order_code')
    m.startTime = t(j, 'start_time')
    m.endTime = t(j, 'end_time')
    m.useDepartment = t(j, 'use_department')
    // Missing is checked before converting because Number(null) is 0, and 0 means still leased.
    // Text such as '1' is converted, so the strict comparison in leaseLines works on it.
    m.type = typeof j.type === 'number' ? j.type : j.type === null || j.type === undefined ? null : Number(j.type)
    m.contactName = t(j, 'contact_name')
    m.contactCoding = t(j, 'contact_coding')
    return m
  }
}

/** The four lines of a lease row: [left, right title, right bold value]. */
export function leaseLines(r: HistoryLeaseItem): [string, string, string][] {
  const time = (v: string | null) => shown(v).replace(/T/g, ' ')
  // Only 0 counts as leased; 1, null and NaN all take the returned wording, with the end time
  // added to the first line.
  const leased = r.type === 0
  return [
    ['租赁时间: ' + (leased ? time(r.startTime) : time(r.startTime) + ' 至 ' + time(r.endTime)), '', ''],
    ['客户名: ' + shown(r.contactName), '物料编码：' + shown(r.goodsNumber), ''],
    ['租赁单号: ' + shown(r.leaseOrderCode), '状态：', leased ? '租赁中' : '已退机'],
    ['客户编号: ' + shown(r.contactCoding), '使用部门：' + shown(r.useDepartment), ''],
  ]
}

export interface LeaseHistoryDeps {
  api: Pick<QXHttpUtils, 'getStorageLeaseHistory'>
  /**
   * Null means no machine was found, and the header then keeps its present values.
   */
  machine(serialNumber: string, warehouseId: string): Promise<JsonObject | null>
}

/**
 * Feeds the lease history page from two independent requests: the machine header and the list. The
 * keyword lives in the state, and fetch reads it from there at each refresh, so a later pull
 * repeats the current search.
 */
export class HistoryLeaseLogic {
  readonly state = reactive({ keyword: '', total: '0', machine: { name: '', goodsNumber: '', category: '', serialNumber: '' } })
  // the history has no pages: a pull-up asks for the whole list again
  readonly pager = new Pager<HistoryLeaseItem>({ fetch: () => this.fetch() })
  /**
   * Set for one fetch by a search; fetch clears it as it starts.
   */
  private showOverlay = false
  constructor(
    readonly id: string,
    readonly serialNumber: string,
    readonly warehouseId: string,
    private readonly deps: LeaseHistoryDeps = { api: new QXHttpUtils(), machine: (s, w) => new SearchGoodsInfoMixin(page).getAboutGoodsInfoByCode(s, w, 0) },
    private readonly page: PageNavigator,
  ) {}

  /**
   * The returned promise follows the list only; the header fills in whenever its own request ends.
   */
  initID(): Promise<unknown> {
    void this.loadMachineData()
    return this.pager.refresh()
  }

  async loadMachineData(): Promise<void> {
    const m = await this.deps.machine(this.serialNumber, this.warehouseId)
    if (!m) return
    this.state.machine = { name: shown(t(m, 'product_name')), category: shown(t(m, 'product_category_name')), goodsNumber: shown(t(m, 'goods_number')), serialNumber: shown(t(m, 'label')) }
  }

  toFuncSearch(text: string): Promise<unknown> {
    // Keyword and flag must be set before the refresh, since fetch takes no arguments and reads
    // both.
    this.state.keyword = text
    this.showOverlay = true
    return this.pager.refresh()
  }

  private async fetch(): Promise<HistoryLeaseItem[]> {
    const overlay = this.showOverlay
    // Cleared before the first await, so a pull made while this request runs does not inherit the
    // overlay.
    this.showOverlay = false
    // Inside this method `shown` is the overlay's handle and hides the text helper of the same
    // name.
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    try {
      const r = errc(await this.deps.api.getStorageLeaseHistory(this.id, this.state.keyword, this.serialNumber, this.warehouseId))
      if ('refused' in r) {
        this.page.toast(r.refused)
        // The pager takes the returned rows as its new list, so handing back a copy of the present
        // ones keeps them on screen. The total is also left alone, as it is set only further down.
        return [...this.pager.items]
      }
      this.state.total = r.total === null || r.total === undefined ? '0' : String(r.total)
      // Data that is no array gives an empty list, and entries that are no objects are dropped
      // before mapping.
      return (Array.isArray(r.data) ? r.data : []).filter(isJsonObject).map((j) => HistoryLeaseItem.fromJson(j))
    } catch (e) {
      this.page.toast(failureText(e))
      // Thrown on so that the pager sees a failed fetch and not an empty result.
      throw e
    } finally {
      // Runs on success, refusal and failure alike, so the overlay cannot stay up; without an
      // overlay it does nothing.
      shown?.end()
    }
  }
}

// ---- meter-reading history ----

export interface HistoryMeterCouterItem {
  meterReadingId: string | null
  mrcId: string | null
  count: string | null
  consumeAmount: string | null
  validCount: string | null
  counterTypeName: string | null
}

export class HistoryMeterItem {
  label: string | null = null
  useDepartment: string | null = null
  readingUser: string | null = null
  contactName: string | null = null
  billingMethod: string | null = null
  createTime: string | null = null
  leaseOrderCode: string | null = null
  meterCouters: HistoryMeterCouterItem[] = []

  static fromJson(j: JsonObject): HistoryMeterItem {
    const m = new HistoryMeterItem()
    m.label = t(j, 'label')
    m.useDepartment = t(j, 'use_department')
    m.readingUser = t(j, 'reading_user')
    m.contactName = t(j, 'contact_name')
    m.billingMethod = t(j, 'billing_method')
    m.createTime = t(j, 'create_time')
    m.leaseOrderCode = t(j, 'lease_order_code')
    // Keeps the counters in the order they were sent; without a counter array the list is empty,
    // not null.
    m.meterCouters = (Array.isArray(j.meterCouters) ? j.meterCouters : []).filter(isJsonObject).map((c) => ({
      meterReadingId: t(c, 'meter_reading_id'), mrcId: t(c, 'mrc_id'), count: t(c, 'count'), consumeAmount: t(c, 'consume_amount'), validCount: t(c, 'valid_count'), counterTypeName: t(c, 'counter_type_name'),
    }))
    return m
  }

  /** The billing method's name; empty outside the codes "0" to "9". */
  getBillMethod(): string {
    return billingMethodName(this.billingMethod) ?? ''
  }

  get readTime(): string {
    // The text 'null' is truthy, so it needs its own test next to the empty one.
    if (!this.createTime || this.createTime === 'null') return ''
    const d = appTime(this.createTime.replace('T', ' '))
    return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
  }
}

/**
 * Goes to the pager only. The request carries just the code and the page number, so changing this
 * value does not change how many rows are asked for.
 */
export const METER_PAGE_SIZE = 10

export class HistoryMeterLogic {
  readonly pager = new Pager<HistoryMeterItem>({ fetch: (page) => this.fetch(page), pageSize: METER_PAGE_SIZE })
  constructor(
    readonly id: string,
    private readonly api: Pick<QXHttpUtils, 'getCodeMeterHistory'> = new QXHttpUtils(),
    private readonly page: PageNavigator,
  ) {}

  /**
   * Pages count from 1 and are sent as text. A refusal resolves with no rows, while a failure
   * rejects; the pager therefore treats the two differently.
   */
  private async fetch(page: number): Promise<HistoryMeterItem[]> {
    try {
      const r = errc(await this.api.getCodeMeterHistory(this.id, String(page)))
      // a refused page adds nothing, and the next pull-up asks for the page after it
      if ('refused' in r) {
        this.page.toast(r.refused)
        return []
      }
      return (Array.isArray(r.data) ? r.data : []).filter(isJsonObject).map((j) => HistoryMeterItem.fromJson(j))
    } catch (e) {
      this.page.toast(failureText(e))
      throw e
    }
  }
}
