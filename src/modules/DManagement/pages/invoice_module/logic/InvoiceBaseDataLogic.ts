// Base data shared by the seven invoice tabs: customers, suppliers and each tab's configuration.
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { companyAndUser } from '@/utils/endpoint'
import { main } from '@/utils/api/servers'
import { isJsonObject } from '@/utils/replyJson'
import { InvoiceReceiveStatusEnum, InvoiceTakeStatusEnum } from '../res/invoiceEnums'
import { readBody, readReply, replyBody } from '@/http/businessReply'

/** The configuration of one state tab. */
export class InvoiceInitDataModel {
  /**
   * One of the two state enums is set and the other null, which marks the tab as issued or
   * received; the getters below depend on that.
   */
  constructor(
    public bottomTitle: string | null,
    public searchHint: string,
    public invoiceTakeTypeEnum: InvoiceTakeStatusEnum | null,
    public invoiceReceiveTypeEnum: InvoiceReceiveStatusEnum | null,
    public takeStatusList: InvoiceTakeStatusEnum[] = [],
    public receiveStatusList: InvoiceReceiveStatusEnum[] = [],
  ) {}

  /** the customer choices: always the list currently held */
  get customerList(): CustomerDefendItem[] {
    // Read from the static field on each access, so a list loaded after this object was built
    // still shows. The "all" tab gets an empty list because its chooser offers states.
    return this.invoiceTakeTypeEnum && this.invoiceTakeTypeEnum !== InvoiceTakeStatusEnum.all ? (InvoiceBaseDataLogic.customerList ?? []) : []
  }

  get supplierList(): SupplierListCellModel[] {
    return this.invoiceReceiveTypeEnum && this.invoiceReceiveTypeEnum !== InvoiceReceiveStatusEnum.all ? (InvoiceBaseDataLogic.supplierList ?? []) : []
  }
}

const TAKE_HINT = '搜索发票号码、单号、客户'
const RECEIVE_HINT = '搜索发票号码、单号、供应商'

export interface BaseDataApi {
  getCustomerList(body: Record<string, unknown>): Promise<{ data: unknown }>
  /** the legacy supplier list of the company */
  getSupplierList(): Promise<{ data: unknown }>
}

const legacySupplierList = main.get('/Data/purchase_order.ashx?Action=supplierList', () => ({
  ...companyAndUser(),
  category_id: '',
  pageIndex: 1,
  pageSize: '1000000000',
  keyword: '',
}))

export const baseDataApi = (): BaseDataApi => {
  const http = new QXHttpUtils()
  return {
    getCustomerList: (b) => http.getCustomerList(b),
    getSupplierList: () => legacySupplierList(),
  }
}

/**
 * Ids may arrive as numbers: 4001 becomes "4001". Anything but a string or number becomes null.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

export class InvoiceBaseDataLogic {
  /**
   * null means not loaded yet and makes requestInitData ask; an empty result is still stored as a
   * list holding the "all" entry, so it is not asked for again.
   */
  static customerList: CustomerDefendItem[] | null = null
  static supplierList: SupplierListCellModel[] | null = null
  static invoiceTakeStatusList: InvoiceInitDataModel[] = []
  static invoiceReceiveStatusList: InvoiceInitDataModel[] = []

  constructor(protected readonly baseApi: BaseDataApi = baseDataApi()) {}

  /**
   * A failure is logged and not passed on. The list then stays null, the suppliers are still
   * loaded, and the next requestInitData tries the customers again.
   */
  private async loadCustomerList(): Promise<void> {
    try {
      const r = readReply(await this.baseApi.getCustomerList({ PageIndex: 1, PageSize: 1000000000, Param: { TypeList: [], Status: 2, Name: '', IsLease: 0, IsStop: 0 } }), 'biz')
      if (!r.ok || !isJsonObject(r.data)) return
      const list = Array.isArray(r.data.List) ? r.data.List.filter(isJsonObject).map((e) => CustomerDefendItem.fromJson(e)) : []
      // The entry without an Id must stay first, since choosing index 0 has to clear the customer
      // filter.
      InvoiceBaseDataLogic.customerList = [CustomerDefendItem.fromJson({ Name: '全部客户' }), ...list]
    } catch (e) {
      LogUtil2.d('invoice customers failed: ' + String(e))
    }
  }

  /** Fails when refused: the tab then keeps no configuration entry. */
  private async loadSupplierList(): Promise<void> {
    const r = replyBody(await this.baseApi.getSupplierList())
    // Thrown before the static list is assigned, so a refused reply leaves it null. The error
    // travels through the shared promise to the tabs waiting on it.
    if (!r || !readBody(r, 'legacy').ok) throw new Error(r && typeof r.message === 'string' ? r.message : '请求失败')
    const rows = (Array.isArray(r.rows) ? r.rows : Array.isArray(r.Rows) ? r.Rows : []).filter(isJsonObject)
    InvoiceBaseDataLogic.supplierList = [
      new SupplierListCellModel(null, '全部供应商'),
      ...rows.map((s) => new SupplierListCellModel(text(s.Id), text(s.Name), text(s.AliasName), text(s.CategoryName), text(s.Address))),
    ]
  }

  /**
   * The load under way, or null when there is none.
   */
  private static loading: Promise<void> | null = null

  /**
   * true once the base data is there; the tabs opening together share one load. Once the user
   * has left `page` the load asks nothing more, and false tells the tab to go no further.
   */
  async requestInitData(page?: { mayGoOn(): boolean }): Promise<boolean> {
    const goesOn = () => !page || page.mayGoOn()
    // The first caller starts the load and later ones join it. Clearing happens in finally, after
    // success and failure alike, so a failed load can be repeated. Lists already held are skipped.
    InvoiceBaseDataLogic.loading ??= (async () => {
      if (!InvoiceBaseDataLogic.customerList) await this.loadCustomerList()
      if (!InvoiceBaseDataLogic.supplierList && goesOn()) await this.loadSupplierList()
    })().finally(() => (InvoiceBaseDataLogic.loading = null))
    await InvoiceBaseDataLogic.loading
    // Asked again after the wait, because the user may have left this tab's page while the shared
    // load was running.
    if (!goesOn()) return false
    // Built once and then kept, since the entries read the customer and supplier lists live.
    if (InvoiceBaseDataLogic.invoiceTakeStatusList.length === 0) {
      const T = InvoiceTakeStatusEnum
      // The order inside the state list is the chooser's order: index 1 on the first tab is
      // wait_audit.
      InvoiceBaseDataLogic.invoiceTakeStatusList = [
        new InvoiceInitDataModel(null, TAKE_HINT, T.all, null, [T.all, T.wait_audit, T.audit_refuse]),
        new InvoiceInitDataModel('寄发票', TAKE_HINT, T.wait_send, null),
        new InvoiceInitDataModel('确认已送达', TAKE_HINT, T.wait_receive_invoice, null),
        new InvoiceInitDataModel(null, TAKE_HINT, T.done_receive, null),
      ]
    }
    if (InvoiceBaseDataLogic.invoiceReceiveStatusList.length === 0) {
      const R = InvoiceReceiveStatusEnum
      // The empty array fills the place of the issued states, so that the received ones land in
      // the last parameter.
      InvoiceBaseDataLogic.invoiceReceiveStatusList = [
        new InvoiceInitDataModel(null, RECEIVE_HINT, null, R.all, [], [R.all, R.wait_audit, R.audit_refuse]),
        new InvoiceInitDataModel('认证出库', RECEIVE_HINT, null, R.done_receive_invoice),
        new InvoiceInitDataModel(null, RECEIVE_HINT, null, R.done_certified),
      ]
    }
    return true
  }
}
