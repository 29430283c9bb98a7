// "备件": the spare parts recorded on a leased machine, fitted through the spare-part chooser
// once the customer's spare store and the user's staff store are there.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { AppInitInfo } from '@/main/AppInitInfo'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { OtherStoreHouseMixin } from '../storehouse/other/OtherStoreHouseMixin'
import type { OpenPage } from './changeMachineLogic'
import { readBody } from '@/http/businessReply'

/**
 * Reads a field as text: undefined and null give '', a number such as 2 gives '2'.
 */
const text = (row: JsonObject, key: string) => (typeof row[key] === 'string' ? (row[key] as string) : row[key] === undefined || row[key] === null ? '' : String(row[key]))

/** "备件数量" in its plain decimal form: 3 shows "3.0", text that is no number counts 0. */
export function stockCountText(v: unknown): string {
  let d: Decimal
  try {
    // Blank text and values that are neither number nor string become '0' before parsing; text
    // such as 'abc' makes the constructor throw and ends at 0 as well.
    d = new Decimal(typeof v === 'number' || typeof v === 'string' ? String(v).trim() || '0' : '0')
  } catch {
    d = new Decimal(0)
  }
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

/** One use record line of a spare part. */
export function useRecordLine(r: JsonObject): string {
  const op = text(r, 'operationTypeName')
  const count = r.count === undefined || r.count === null ? '0' : text(r, 'count')
  // An addition has its own wording, other operations are prefixed with 本次: 更换 without a count
  // reads 本次更换：0.
  return '时间：' + text(r, 'createdAt') + '  ' + (op === '新增' ? '新增备件' : '本次' + op) + '：' + count
}

/**
 * Replacements for the server calls, the stores and the navigation. All are optional, and most
 * fall back to the real service when missing.
 */
export interface SpareDeps {
  /** the page's navigator (the page being made by default) */
  page?: PageNavigator
  list?: (body: Record<string, unknown>) => Promise<JsonObject>
  stores?: (body: Record<string, unknown>) => Promise<JsonObject>
  hasStaffStore?: () => Promise<boolean>
  staffStore?: () => unknown
  records?: (serial: string, productId: string) => Promise<JsonObject>
  /**
   * This one has no real counterpart to fall back on: without it, opening a page does nothing and
   * gives undefined.
   */
  open?: OpenPage
  mixin?: Pick<OtherStoreHouseMixin, 'searchWarehouseStatus' | 'toAddWarehousePager'>
}

/**
 * load fetches the parts page by page and, on the page's first load, the two kinds of store.
 * changeParts decides from that store state whether to open the chooser or a form for creating a
 * store, and a chooser that closes with true leads back to load.
 */
export class QXSpareMessageLogic {
  /**
   * storesLoaded tells stores that were not asked for yet from stores that were asked for and not
   * found; without it an empty customerStores could mean either.
   */
  readonly state = reactive({
    list: [] as JsonObject[],
    pageIndex: 1,
    isLoading: true,
    customerStores: [] as WareDefendItem[],
    hasUserWarehouse: false,
    storesLoaded: false,
  })
  readonly customerId: string
  readonly customerName: string
  private readonly mixin: Pick<OtherStoreHouseMixin, 'searchWarehouseStatus' | 'toAddWarehousePager'>
  private readonly nav: PageNavigator

  constructor(readonly data: JsonObject, private readonly deps: SpareDeps = {}) {
    this.nav = deps.page ?? pageNavigator()
    this.customerId = text(data, 'contact_id')
    this.customerName = text(data, 'contact_name')
    this.mixin = deps.mixin ?? new OtherStoreHouseMixin(this.nav)
  }

  /** The machine's serial, or its material code when it has none. */
  get serial(): string {
    return StringRegUtils.validateInput(this.data.code) ? text(this.data, 'code') : text(this.data, 'goods_number')
  }

  /** One page of spare parts; the page moves on only when it arrived. */
  async load(refresh: boolean, options: { isInitState?: boolean } = {}): Promise<boolean> {
    // Worked out but not stored yet. If page 2 fails, pageIndex stays 1 and the next load-more
    // asks for page 2 again instead of skipping to 3.
    const page = refresh ? 1 : this.state.pageIndex + 1
    let reply: JsonObject
    try {
      reply = await (this.deps.list ?? (async (b) => decodeObject(await new QXHttpUtils2().GetRepairConsumables(b))))({
        pageIndex: page, pageSize: 20, MachSerialNumber: this.data.code ?? '', OrderId: this.data.lease_order_id ?? '', OrderType: 1, FromTo: 2, SpOperationType: '1,2', OperationType: '1,2',
      })
    } catch (e) {
      LogUtil2.print('备件加载失败 ' + errorText(e))
      this.nav.toast('请求失败')
      return false
    }
    if (!readBody(reply, 'warehouse').ok) {
      this.nav.toast(StringRegUtils.validateInput(reply.title) ? text(reply, 'title') : '请求失败')
      return false
    }
    // From here on the page counts as arrived, even when it holds no rows.
    this.state.pageIndex = page
    const data = reply.data
    const rows = isJsonObject(data) && Array.isArray(data.list) ? data.list.filter(isJsonObject) : []
    // A later page is added behind the rows already shown, so two pages of 20 give 40.
    if (rows.length > 0) this.state.list = refresh ? rows : [...this.state.list, ...rows]
    // Awaited before isLoading falls, so the first load ends with the stores known and not just
    // the parts.
    if (options.isInitState) await this.loadStores()
    this.state.isLoading = false
    return true
  }

  /**
   * Both calls catch their own failures, so the flag is set either way and changeParts does not
   * ask again on each tap.
   */
  async loadStores(): Promise<void> {
    await this.getCustomerWarehouseList()
    await this.getUserWarehouse()
    this.state.storesLoaded = true
  }

  async getCustomerWarehouseList(): Promise<void> {
    try {
      // One very large page is asked for because no second page is ever requested; the customer id
      // narrows it to this customer's stores.
      const reply = await (this.deps.stores ?? (async (b) => decodeObject(await new QXHttpUtils().getWarehouseList(b))))({
        PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', CustomerId: this.customerId },
      })
      // A refused reply keeps the stores found before.
      if (!readBody(reply, 'biz').ok) return
      const list = isJsonObject(reply.Data) && Array.isArray(reply.Data.List) ? reply.Data.List.filter(isJsonObject) : []
      // Stores marked as deleted are left out, so a customer whose only store is deleted counts as
      // having none.
      this.state.customerStores = list.map((j) => WareDefendItem.fromJson(j)).filter((w) => w.isDelete === 0)
    } catch (e) {
      LogUtil2.print('备件库加载失败 ' + errorText(e))
    }
  }

  async getUserWarehouse(): Promise<void> {
    try {
      this.state.hasUserWarehouse = await (this.deps.hasStaffStore ?? (() => AppInitInfo.getUserWarehouse()))()
    } catch (e) {
      LogUtil2.print('员工库加载失败 ' + errorText(e))
    }
  }

  private open(page: string, props: Record<string, unknown>): Promise<unknown> {
    return this.deps.open ? this.deps.open(page, props) : Promise.resolve(undefined)
  }

  /** "更换备件": both stores must be there and usable before the chooser opens. */
  async changeParts(): Promise<void> {
    // a first page that failed left the stores unloaded: load them now rather than asking to create them
    if (!this.state.storesLoaded) await this.loadStores()
    const s = this.state
    // Type 1 is used whenever the staff store is missing, alone or together with the spare store;
    // type 2 when only the spare store is missing.
    const addStore = (type: 1 | 2) => this.mixin.toAddWarehousePager((p, props) => this.open(p, props), this.customerId, this.customerName, type)
    // This case has to come first: the next check also holds when both are missing and would ask
    // for the spare store alone.
    if (s.customerStores.length === 0 && !s.hasUserWarehouse) {
      // The form is not waited for, so the toast appears along with it.
      void addStore(1)
      return this.nav.toast('请先创建员工库和备件库')
    }
    if (s.customerStores.length === 0) {
      void addStore(2)
      return this.nav.toast('请先创建备件库')
    }
    if (!s.hasUserWarehouse) {
      void addStore(1)
      return this.nav.toast('请先创建员工库')
    }
    // Read at the time of the tap and not kept in the state, so the status check sees the current
    // staff store.
    const staff = (this.deps.staffStore ?? (() => AppInitInfo.warehouseItem))() as Parameters<OtherStoreHouseMixin['searchWarehouseStatus']>[2]
    // With both stores present this check can still refuse, and the chooser then stays closed.
    if (!this.mixin.searchWarehouseStatus(s.customerStores as never, null, staff)) return
    const r = await this.open('VDMExChangeChoseGoodsPages', {
      goodsWhere: 'SELGOODSALL', customerId: this.customerId, serialNumber: this.serial, orderId: text(this.data, 'lease_order_id'), orderType: 2, confirmMode: 1,
      leaseSequenceMap: { LeaseOrderSequenceCodeId: this.data.losc_id },
    })
    // Only a strict true reloads, from page 1 and without isInitState, so the stores are not
    // fetched again.
    if (r === true) await this.load(true)
  }

  /** The use history of one spare part, asked again at every unfolding. */
  async useRecords(productId: string): Promise<JsonObject[] | null> {
    // Ended in the finally below, so a failed request does not leave the loading display up.
    const shown = QXUtils.showAutoLoading()
    try {
      const reply = await (this.deps.records ?? (async (s, p) => decodeObject(await new QXHttpUtils2().GetListSpareRecord(s, p))))(this.serial, productId)
      const data = reply.data
      // An empty array means no history came back; null, from the catch, means the request failed,
      // so the caller can tell the two apart.
      return isJsonObject(data) && Array.isArray(data.list) ? data.list.filter(isJsonObject) : []
    } catch (e) {
      LogUtil2.print('更换历史加载失败 ' + errorText(e))
      return null
    } finally {
      shown.end()
    }
  }
}
