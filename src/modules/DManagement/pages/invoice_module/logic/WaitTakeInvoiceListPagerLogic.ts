// The chooser of documents awaiting an invoice: one counterpart, one business kind.
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { appNow } from '@/utils/appTime'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { CustomerDefendModel, type CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendModel, type SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { ConvertType } from '@/modules/DManagement/pages/finance_module/convert_util/ConvertType'
import { BusinessRelationMixin, type SettlementQuery } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import type { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import type { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { readReply } from '@/http/businessReply'

/**
 * Shared by the pager and the queries; the two must agree on the page length, or page indexes and
 * the end of the list would no longer line up.
 */
export const WAIT_INVOICE_PAGE_SIZE = 20

/**
 * isTake decides which kind field selects the loader: takeType when true, receiveType when false.
 * selectedList carries documents ticked earlier, so they are counted and ticked again on opening.
 */
export interface WaitInvoiceArgs {
  selectedList: readonly WaitInvoiceRelationOrderModel[]
  customerInfo?: CustomerDefendItem | null
  supplierInfo?: SupplierDefendItem | null
  customerModel?: CustomerDefendModel | null
  isTake: boolean
  takeType?: InvoiceTakeTypeEnum | null
  receiveType?: InvoiceReceiveTypeEnum | null
  isSingle?: boolean
}

export interface WaitInvoiceDeps {
  api: Pick<QXHttpUtils, 'getCustomerById' | 'getSupplierById'>
  mixin: Pick<BusinessRelationMixin, 'getTakePaymentOrderList' | 'getPaymentOrderList' | 'getRepairListMixin' | 'getSaleSettlementListMixin' | 'getSaleReturnSettlementListMixin' | 'getLeaseSettlementListMixin'>
  confirm(message: string): Promise<boolean>
  pop(result: unknown): void
  /** the chooser's page (by default the page being made) */
  nav?: PageNavigator
}

export const waitInvoiceDeps = (nav: PageNavigator): WaitInvoiceDeps => ({
  api: new QXHttpUtils(),
  mixin: new BusinessRelationMixin(undefined, nav),
  // Only the result 'confirm' counts as yes. A rejected dialog, or any other outcome, becomes
  // false, so donePressAction keeps the chooser open instead of failing.
  confirm: async (message) => {
    try {
      return (await nav.ifShown(() => showAppConfirmDialog({ title: '提示', message, showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '好的', closeOnClickOverlay: true }))) === 'confirm'
    } catch {
      return false
    }
  },
  // made with its page: the page it closes is that one
  pop: (result) => void nav.close(result),
  nav,
})

type Terms = { TaxRate: string | null; IsTax: number | null; TaxType: number | null; PayType: number | null }

/**
 * Marks a list call that came back null. fetchPage rethrows it like other failures but leaves it
 * out of the log.
 */
class PageRefused extends Error {}

/**
 * Adds in decimal and rounds to three places, so 0.1 + 0.2 gives 0.3 and not 0.30000000000000004.
 * An empty list gives 0.
 */
const sumTotals = (rows: readonly WaitInvoiceRelationOrderModel[]) =>
  StringRegUtils.safaGetDouble(rows.reduce((s, r) => s.plus(new Decimal(StringRegUtils.safaGetDouble(r.TotalAmount))), new Decimal(0)).toFixed(3))

/**
 * Date range and search word live in the state; changing either refreshes the pager, which calls
 * fetchPage. That fetches the counterpart's record if still needed, loads one page through the
 * loader for the document kind, and ticks rows already chosen. Ticks build selectedList separately
 * from the pager's rows, so choices outlast a refresh, and donePressAction hands that list back.
 */
export class WaitTakeInvoiceListPagerLogic {
  readonly args: WaitInvoiceArgs
  readonly state = reactive({
    startTime: '',
    endTime: '',
    searchWord: '',
    selectedList: [] as WaitInvoiceRelationOrderModel[],
    operationAmount: 0,
    pendingCount: null as number | null,
    pendingAmount: null as number | null,
    customerModel: null as CustomerDefendModel | null,
    supplierModel: null as SupplierDefendModel | null,
  })
  readonly pager: Pager<WaitInvoiceRelationOrderModel>
  private readonly deps: WaitInvoiceDeps
  private readonly nav: PageNavigator

  constructor(args: WaitInvoiceArgs, deps: WaitInvoiceDeps) {
    this.args = args
    this.deps = deps
    this.nav = deps.nav ?? pageNavigator()
    const now = appNow()
    // The range runs from the start of the day seven days back to the end of today: on the 15th,
    // from the 8th at 00:00:00 to the 15th at 23:59:59.
    this.state.startTime = now.subtract(7 * 24, 'hour').format('YYYY-MM-DD') + ' 00:00:00'
    this.state.endTime = now.format('YYYY-MM-DD') + ' 23:59:59'
    this.state.selectedList = args.selectedList.map((r) => r.copyWith())
    this.state.customerModel = args.customerModel ?? null
    this.pager = new Pager<WaitInvoiceRelationOrderModel>({ fetch: (page) => this.fetchPage(page), pageSize: WAIT_INVOICE_PAGE_SIZE })
    // Must follow the filling of selectedList, so that the amount of documents chosen beforehand
    // shows before anything is ticked.
    this.chooseTotalOperationAmount()
  }

  get word(): string {
    return this.args.isTake ? '开' : '收'
  }

  get title(): string {
    return this.args.isTake ? '待开票列表' : '待收票列表'
  }

  /**
   * Both totals are null until a page brings them and read as zero until then. They describe the
   * whole query as reported by the reply, not the ticked rows.
   */
  get summary(): string {
    const s = this.state
    return '共计待' + this.word + '票' + decimalText(s.pendingCount ?? 0) + '笔，一共' + decimalText(s.pendingAmount ?? 0) + '元'
  }

  get amountText(): string {
    return decimalText(this.state.operationAmount)
  }

  /**
   * A supplier takes precedence when both are given. Records may spell their fields Id/Name or
   * id/name, so the capitalised form is tried first and the other fills in for null. With no
   * counterpart the map is empty and partyId is null.
   */
  get peopleMap(): Record<string, unknown> {
    const p = this.args.supplierInfo ?? this.args.customerInfo
    if (!p) return {}
    const id = 'Id' in p ? p.Id : null
    const name = 'Name' in p ? p.Name : null
    return { Id: id ?? (p as { id?: string | null }).id ?? null, Name: name ?? (p as { name?: string | null }).name ?? null }
  }

  private get partyId(): string | null {
    return (this.peopleMap.Id as string | null) ?? null
  }

  private get skipRateCheck(): boolean {
    return this.args.takeType === InvoiceTakeTypeEnum.other || this.args.receiveType === InvoiceReceiveTypeEnum.other
  }

  get dataSource(): WaitInvoiceRelationOrderModel[] {
    return this.pager.items
  }

  /**
   * The dates are stored before the refresh starts because query() reads them from the state. The
   * refresh is not awaited here; search() works the same way.
   */
  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.getWaitFinanceDataSourceRequest()
  }

  search(word: string): void {
    this.state.searchWord = word
    void this.getWaitFinanceDataSourceRequest()
  }

  /**
   * Despite its name, isPullUp true (the default) reloads from the start. False continues the
   * list, repeating the failed page if the pager stands in error and asking for the next one
   * otherwise.
   */
  async getWaitFinanceDataSourceRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  /**
   * Failure is not passed on: customerModel stays null, the list still loads without these terms,
   * and the next fetchPage tries the record again.
   */
  async getCustomerInfo(): Promise<void> {
    const id = this.args.customerInfo?.Id
    if (!id) return
    try {
      const r = readReply(await this.deps.api.getCustomerById(id), 'biz')
      if (r.ok && isJsonObject(r.data)) this.state.customerModel = CustomerDefendModel.fromJson(r.data)
    } catch (e) {
      LogUtil2.d('customer record failed: ' + String(e))
    }
  }

  async getSupplierInfo(): Promise<void> {
    // The id is accepted in either spelling, lower case first.
    const s = this.args.supplierInfo as { id?: string | null; Id?: string | null } | null | undefined
    const id = s?.id ?? s?.Id
    if (!id) return
    try {
      const r = readReply(await this.deps.api.getSupplierById(id), 'biz')
      if (r.ok && isJsonObject(r.data)) this.state.supplierModel = SupplierDefendModel.fromJson(r.data)
    } catch (e) {
      LogUtil2.d('supplier record failed: ' + String(e))
    }
  }

  /** the counterpart's terms: the supplier's win over the customer's */
  private terms(): Terms | null {
    let t: Terms | null = null
    const c = this.state.customerModel
    if (this.args.customerInfo && c) t = { TaxRate: c.TaxRate, IsTax: c.IsTax, TaxType: c.TaxType, PayType: c.PayType }
    const s = this.state.supplierModel
    // Replaces the whole set and does not merge: a supplier with a null TaxRate yields a null rate
    // even if the customer had one.
    if (this.args.supplierInfo && s) t = { TaxRate: s.TaxRate, IsTax: s.IsTax, TaxType: s.TaxType, PayType: s.PayType }
    return t
  }

  private query(page: number): SettlementQuery {
    const s = this.state
    return { pageSize: WAIT_INVOICE_PAGE_SIZE, paidStatus: null, endTime: s.endTime, party: this.peopleMap, pageIndex: page, startTime: s.startTime, searchWord: s.searchWord, IsInvoice: '0' }
  }

  /**
   * Errors are rethrown after logging so that the pager learns the page failed; swallowing them
   * would make a failure look like an empty list.
   */
  private async fetchPage(page: number): Promise<WaitInvoiceRelationOrderModel[]> {
    const shown = QXUtils.showAutoLoading()
    try {
      // The terms must be in the state before load() reads them. Once a record is there, later
      // pages skip the request.
      if (this.args.customerInfo && !this.state.customerModel) await this.getCustomerInfo()
      if (this.args.supplierInfo && !this.state.supplierModel) await this.getSupplierInfo()
      const loaded = await this.load(page)
      // Null means refused, which differs from an empty page: the latter has a rows array and
      // passes.
      if (!loaded) throw new PageRefused('refused')
      // New rows know nothing of earlier ticks, so they are matched by BusinessOrderId; otherwise
      // a document still in the chosen list would appear unticked after a refresh.
      const chosen = new Set(this.state.selectedList.map((r) => r.BusinessOrderId))
      for (const r of loaded.rows) if (chosen.has(r.BusinessOrderId)) r.isSelected = true
      const t = loaded.data.Item2
      // Without Item2 the previous totals stay as they are.
      if (t) this.state.pendingCount = StringRegUtils.safaGetInt(t?.TotalCount)
      if (t) this.state.pendingAmount = StringRegUtils.safaGetDouble(loaded.sum(t))
      return loaded.rows
    } catch (e) {
      if (!(e instanceof PageRefused)) LogUtil2.d('waiting invoice documents failed: ' + String(e))
      throw e
    } finally {
      shown.end()
    }
  }

  /**
   * Picks the loader for the document kind and returns its rows in one common shape, along with
   * the reply and a function that finds the total amount. That function is needed because repair
   * replies are read from TotalReceivedAmount and the others from TotalAmount.
   */
  private async load(page: number): Promise<{ rows: WaitInvoiceRelationOrderModel[]; data: FinanceListDataModel; sum: (t: FinanceListDataModel['Item2']) => unknown } | null> {
    const m = this.deps.mixin
    const q = this.query(page)
    const terms = this.terms()
    const total = (t: FinanceListDataModel['Item2']) => t?.TotalAmount
    // Writes the terms onto the raw rows, in place, before ConvertType turns them into list rows.
    // With a customer TaxRate of "6", each repair row ends with BusinessRate "6". keepRate leaves
    // the row's own taxRate alone while still setting the other three.
    const withTerms = <R extends Record<string, unknown>>(rows: R[], keepRate = false): R[] => {
      if (!terms) return rows
      for (const r of rows) Object.assign(r, { ...(keepRate ? {} : { taxRate: terms.TaxRate }), isTax: terms.IsTax, taxType: terms.TaxType, payType: terms.PayType })
      return rows
    }
    const orders = { customerId: this.partyId, pageSize: WAIT_INVOICE_PAGE_SIZE, endTime: q.endTime, startTime: q.startTime, searchWord: q.searchWord, pageIndex: page }
    const a = this.args
    if (a.isTake) {
      switch (a.takeType) {
        case InvoiceTakeTypeEnum.other: {
          const d = await m.getTakePaymentOrderList({ ...orders, orderType: '4' })
          // a refused order list reads as empty
          const rows = d?.Item1?.List ?? []
          return { data: d ?? emptyData(), rows: ConvertType.convertFromReceivePayment(withTerms(rows as never[])), sum: total }
        }
        case InvoiceTakeTypeEnum.repair: {
          // A null reply passes through as null, which fetchPage turns into a refusal; the order
          // lists of kind "other" read as empty instead.
          const d = await m.getRepairListMixin(q)
          return d && { data: d, rows: ConvertType.convertFromRepairWithTakeInvoice(withTerms((d.Item1?.repairList ?? []) as never[])), sum: (t) => t?.TotalReceivedAmount }
        }
        case InvoiceTakeTypeEnum.sale: {
          const d = await m.getSaleSettlementListMixin(q)
          // Sale and sale-return rows are converted without the counterpart's terms, so they keep
          // what their own reply says.
          return d && { data: d, rows: ConvertType.convertFromSaleWithTakeInvoice(d.Item1?.saleSettlementList ?? []), sum: total }
        }
        case InvoiceTakeTypeEnum.sale_back: {
          const d = await m.getSaleReturnSettlementListMixin(q)
          return d && { data: d, rows: ConvertType.convertFromSaleBackWithTakeInvoice(d.Item1?.saleReturnSettlementList ?? []), sum: total }
        }
        case InvoiceTakeTypeEnum.lease_settlement: {
          const d = await m.getLeaseSettlementListMixin(q)
          // Lease settlements keep their own rate and take only the remaining terms.
          return d && { data: d, rows: ConvertType.convertFromLeaseSettlementWithTakeInvoice(withTerms((d.Item1?.leaseSettlementList ?? []) as never[], true)), sum: total }
        }
        default:
          return noLoader()
      }
    }
    // Reached only when isTake is false. Any other receive kind falls through to the empty
    // placeholder.
    if (a.receiveType === InvoiceReceiveTypeEnum.other) {
      const d = await m.getPaymentOrderList({ ...orders, orderType: '3' })
      const rows = d?.Item1?.List ?? []
      return { data: d ?? emptyData(), rows: ConvertType.convertFromPayment(withTerms(rows as never[])), sum: total }
    }
    return noLoader()
  }

  /** A tick; the chosen list holds each document once. */
  selectChanged(row: WaitInvoiceRelationOrderModel, selected: boolean): void {
    const s = this.state
    if (this.args.isSingle) {
      // Runs over all loaded rows so the earlier tick disappears; clearing a tick empties the
      // choice altogether.
      for (const r of this.pager.items) r.isSelected = selected && r.BusinessOrderId === row.BusinessOrderId
      s.selectedList = selected ? [row] : []
    } else if (selected) {
      // Removing by id before appending prevents duplicates and lets the newly ticked row replace
      // an older object for the same document, for example one handed in through the arguments.
      s.selectedList = [...s.selectedList.filter((r) => r.BusinessOrderId !== row.BusinessOrderId), row]
      // Loaded rows are matched by id because the row passed in need not be the same object as the
      // one in the pager.
      for (const r of this.pager.items) if (r.BusinessOrderId === row.BusinessOrderId) r.isSelected = true
    } else {
      s.selectedList = s.selectedList.filter((r) => r.BusinessOrderId !== row.BusinessOrderId)
      for (const r of this.pager.items) if (r.BusinessOrderId === row.BusinessOrderId) r.isSelected = false
    }
    this.totalOperationAmount()
  }

  chooseTotalOperationAmount(): void {
    this.state.operationAmount = sumTotals(this.state.selectedList)
  }

  /** the whole chosen list: what "完成" hands back */
  totalOperationAmount(): void {
    this.chooseTotalOperationAmount()
  }

  /**
   * An empty choice only shows a toast. Otherwise the list is popped in ticking order, including
   * documents that the current search or date range no longer shows.
   */
  async donePressAction(): Promise<void> {
    const list = this.state.selectedList
    if (list.length === 0) return this.nav.toast('请选择')
    if (!this.skipRateCheck) {
      // compared as stored: the text "13" and the number 13 are two rates
      const rates = new Set(list.map((r) => (r.BusinessRate === null || r.BusinessRate === undefined ? null : typeof r.BusinessRate + ':' + String(r.BusinessRate))))
      // A missing rate counts as a value of its own, so one row without a rate and one at 6 make
      // two entries and bring up the question. Declining returns before the pop, with the choice
      // untouched.
      if (rates.size > 1 && !(await this.deps.confirm('所选择的单据中，发票税率不一致，是否确认' + this.word + '发票？'))) return
    }
    this.deps.pop(list)
  }
}

/**
 * With Item2 null, fetchPage leaves the pending totals alone.
 */
function emptyData(): FinanceListDataModel {
  return { Item1: null, Item2: null } as FinanceListDataModel
}

/** a kind without a loader asks for nothing and lists nothing: the empty placeholder, not a failure */
function noLoader() {
  // The result is an object and not null, so fetchPage does not treat it as refused.
  return { data: emptyData(), rows: [] as WaitInvoiceRelationOrderModel[], sum: () => null }
}
