// Delivery addresses to choose from: the user's warehouses, or the approved customers' addresses.
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { requestClient } from '@/http/RequestClient'
import { request } from '@/utils/requestFeedback'
import { ApiException } from '@/http/ApiException'
import { Pager } from '@/refresh/Pager'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import type { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { NewWareHouseAddressModel } from '../model/NewWareHouseAddressModel'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/**
 * The reply body as unparsed text; `decode` turns it into an object.
 */
type Reply = Promise<{ data: string }>

/**
 * The calls the chooser depends on, passed in so that tests can replace them. `customers` and
 * `userWarehouses` give raw text whose status the logic must check itself, while `mainWarehouses`
 * gives finished models or undefined and reports failure by rejecting.
 */
export interface ChooseAddressApi {
  customers(body: Record<string, unknown>): Reply
  userWarehouses(body: Record<string, unknown>): Reply
  mainWarehouses(searchName: string): Promise<NewWareHouseAddressModel[] | undefined>
}

export const chooseAddressApi: ChooseAddressApi = {
  customers: (body) => new QXHttpUtils().getCustomerList(body),
  userWarehouses: (body) => new QXHttpUtils2().getWarehouseList(body),
  mainWarehouses: (searchName) => requestClient.request_qi('List<NewWareHouseAddressModel>', '/api/Patch/GetUserWarehouseList', { queryParameters: { searchName } }),
}

/** A failure already shown; the pager keeps its page. */
class Shown extends Error {}

/**
 * Turns a loosely typed JSON value into text: 2001 becomes '2001', while null and undefined both
 * become null, so that a missing value is never shown as the word "null".
 */
const s = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v))

/**
 * Parses a reply and rejects null and bare values such as a number, so callers can read properties
 * from the result. The error's text reaches the user through `errorText`.
 */
function decode(text: string): Record<string, unknown> {
  const j = parseKinds(text)
  if (!j || typeof j !== 'object') throw new Error('返回数据格式错误')
  return j as Record<string, unknown>
}

/**
 * Prefers the message an Error already carries, then the one ApiException derives from the value,
 * and last a fixed text, so a failure toast is not blank.
 */
const errorText = (e: unknown) => (e instanceof Error && e.message ? e.message : ApiException.from(e).message || '未知错误')

export class ChooseAddressListLogic {
  readonly state = reactive({
    warehouseAddresses: [] as NewWareHouseAddressModel[],
    warehouseSearchController: textController(),
    customerSearchController: textController(),
    useWarehouseServer: false,
  })
  readonly customers: Pager<SupplierAddressItem>

  constructor(
    private readonly api: ChooseAddressApi = chooseAddressApi,
    readonly nav: PageNavigator,
  ) {
    // The arrow function keeps `this` and defers the call until the pager asks for a page. The
    // size 10 is written again in the body of `customerPage`, so the two must change together.
    this.customers = new Pager<SupplierAddressItem>({ pageSize: 10, fetch: (page) => this.customerPage(page) })
  }

  get customerAddresses(): SupplierAddressItem[] {
    return this.customers.items
  }

  /** Page 1 replacing the list, or the next page appended; the page advances only once it loaded. */
  getCustomerAddressList(o: { isPullUp?: boolean } = {}): Promise<boolean> {
    // Only an explicit false loads more; true or a missing value starts again at page 1. After a
    // failed page, `retry` is used in place of `loadMore`.
    return o.isPullUp === false ? (this.customers.status === 'error' ? this.customers.retry() : this.customers.loadMore()) : this.customers.refresh()
  }

  /**
   * Loads one page of customers and flattens it to addresses. Every failure is both toasted and
   * rethrown, because the pager learns from the rejection that the page did not load.
   */
  private async customerPage(page: number): Promise<SupplierAddressItem[]> {
    const body = { PageIndex: page, PageSize: 10, Param: { Status: 2, Name: this.state.customerSearchController.text.trim() } }
    try {
      const j = decode((await this.api.customers(body)).data)
      if (!readBody(j, 'biz').ok) {
        this.nav.toast(s(j.Message) ?? '')
        // Thrown inside the `try` on purpose: the catch recognises Shown, skips a second toast and
        // still passes the failure to the pager.
        throw new Shown()
      }
      // A successful reply without `Data` or `List` counts as an empty page, not as a failure.
      const list = ((j.Data as Record<string, unknown> | null)?.List ?? []) as Record<string, unknown>[]
      return list.flatMap((c) => {
        const customer = CustomerDefendItem.fromJson(c)
        // An address does not know its customer, so the name is written onto it here. A customer
        // with three addresses yields three rows with the same name, and one without addresses
        // yields none.
        return (customer.CustomerAddressList ?? []).map((a) => Object.assign(a, { customerName: customer.Name }))
      })
    } catch (e) {
      if (!(e instanceof Shown)) this.nav.toast(errorText(e))
      throw e
    }
  }

  async getWareHouseAddressList(): Promise<void> {
    const name = this.state.warehouseSearchController.text.trim()
    if (this.state.useWarehouseServer) return this.loadDataForGetUserWarehouseList(name)
    await request(async () => {
      // The assignment runs after the await, so a rejected call leaves the previous rows standing,
      // whereas a successful undefined empties the list.
      this.state.warehouseAddresses = (await this.api.mainWarehouses(name)) ?? []
    }, { showLoading: true, page: this.nav })
  }

  /**
   * Loads from the warehouse server and maps its field names to the shared address model. The
   * loading indicator is ended before any toast on each path, and a refusal or failure returns
   * without touching the current rows.
   */
  async loadDataForGetUserWarehouseList(name: string): Promise<void> {
    const shown = QXUtils.showAutoLoading()
    try {
      const j = decode((await this.api.userWarehouses({ name })).data)
      shown.end()
      if (!readBody(j, 'warehouse').ok) {
        this.nav.toast(s(j.title) ?? '')
        return
      }
      // An accepted reply whose `data` is not an array clears the list.
      const rows = Array.isArray(j.data) ? (j.data as Record<string, unknown>[]) : []
      this.state.warehouseAddresses = rows.map(
        (w) => new NewWareHouseAddressModel({ warehouseId: s(w.id), warehouseName: s(w.warehouseName), warehouseMobile: s(w.mobile), contactName: s(w.contactsName), address: s(w.detailedAddress) }),
      )
    } catch (e) {
      shown.end()
      this.nav.toast(errorText(e))
    }
  }

  /**
   * Keeps at most one warehouse selected by clearing the whole list before setting the row.
   * Choosing the selected row again leaves it selected; it does not toggle.
   */
  chooseWarehouse(row: NewWareHouseAddressModel): void {
    if (row.isSelect) return
    for (const w of this.state.warehouseAddresses) w.isSelect = false
    row.isSelect = true
  }

  /**
   * Works as `chooseWarehouse` does, over all customer pages loaded so far and with the field
   * `isSelected` instead of `isSelect`.
   */
  chooseCustomer(row: SupplierAddressItem): void {
    if (row.isSelected) return
    for (const a of this.customerAddresses) a.isSelected = false
    row.isSelected = true
  }

  /** The result of "确认" on a tab, or null after its toast. */
  result(tab: number): Record<string, string> | null {
    // Tab 1 means customers; any other number falls through to the warehouses.
    if (tab === 1) {
      const a = this.customerAddresses.find((x) => x.isSelected)
      if (!a) {
        this.nav.toast('请选择客户地址')
        return null
      }
      // The customer address id is passed as `warehouseId`, so the receiver of the result reads
      // one shape for both tabs. There is no `warehouseName` key here, unlike in the warehouse
      // result.
      return { name: a.Name ?? '', mobile: a.Phone ?? '', address: a.Address ?? '', warehouseId: a.id ?? '' }
    }
    const w = this.state.warehouseAddresses.find((x) => x.isSelect)
    if (!w) {
      this.nav.toast('请选择仓库地址')
      return null
    }
    return { name: w.contactName ?? '', mobile: w.warehouseMobile ?? '', address: w.address ?? '', warehouseId: w.warehouseId ?? '', warehouseName: w.warehouseName ?? '' }
  }
}
