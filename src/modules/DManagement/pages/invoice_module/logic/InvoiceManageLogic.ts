// One state tab of the invoice page: its rows, filters, totals, selection and operations.
import { reactive } from 'vue'
import { appNow } from '@/utils/appTime'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { UpdateInvoiceManageBus } from '@/configs/buses'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { Json } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { FinanceListDataModel } from '@/modules/DManagement/pages/finance_module/model/FinanceListDataModel'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import type { ManageInvoiceDataModel } from '../model/ManageInvoiceDataModel'
import { ExpressDetailPager, InvoiceDetailPager, SendInvoiceOrderPager } from '../pages'
import {
  InvoiceReceiveStatusEnum,
  InvoiceReceiveStatusEnumValue,
  InvoiceReceiveTypeEnum,
  InvoiceReceiveTypeEnumValue,
  InvoiceTakeStatusEnum,
  InvoiceTakeStatusEnumValue,
  InvoiceTakeTypeEnum,
  InvoiceTakeTypeEnumValue,
} from '../res/invoiceEnums'
import { InvoiceAlertMixin } from '../mixin/InvoiceAlertMixin'
import { InvoiceBaseDataLogic, type BaseDataApi, type InvoiceInitDataModel } from './InvoiceBaseDataLogic'
import { readBody, readReply, replyBody } from '@/http/businessReply'

/**
 * Shared by the Pager and by PageSize in body(), so both count in pages of the same length.
 * Changing it in one place alone would shift the page boundaries.
 */
export const INVOICE_PAGE_SIZE = 20

/**
 * The calls this class makes itself. Customers and suppliers are read by the base class through
 * BaseDataApi.
 */
type Api = Pick<
  QXHttpUtils,
  | 'getInvoicingOrderList'
  | 'getReceiveInvoiceOrderList'
  | 'getAllInvoicingSum'
  | 'getAllReceiveInvoiceSum'
  | 'getInvoicingOrderTypeList'
  | 'getReceiveInvoiceOrderTypeList'
  | 'deleteInvoicingOrder'
  | 'deleteReceiveInvoiceOrder'
  | 'checkSendCompletedStatus'
  | 'sendCompleted'
>

/**
 * The class reaches requests, pages, sheets and dialogs through these members, which lets a test
 * swap them for recorders.
 */
export interface InvoiceManageDeps {
  api: Api
  base?: BaseDataApi
  /**
   * Resolves with whatever the opened page hands back. The callers that look at it reload on a
   * strict true and ignore other values.
   */
  push(page: PageSpec): Promise<unknown>
  /** a page by its registered type */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  /**
   * onPick receives a position in labels, so the caller has to keep the list it built the labels
   * from in the same order.
   */
  sheet(onPick: (index: number) => void, labels: string[]): void
  /** true on the confirming button */
  confirm(o: { title?: string; message: string; confirmButtonText?: string; showCancelButton?: boolean }): Promise<boolean>
  alert: Pick<InvoiceAlertMixin, 'showDialogWithInvoiceAuthentication'>
  /** the tab's page: what it shows and writes goes through it (by default the page being made) */
  nav?: PageNavigator
}

export const invoiceManageDeps = (nav: PageNavigator): InvoiceManageDeps => ({
  api: new QXHttpUtils(),
  push: (p) => nav.push(p),
  page: (t, p) => buildRegisteredPage(t, p),
  sheet: (onPick, labels) => void nav.ifShown(() => QXSheetTool.showSheet(onPick, labels, { title: '请选择' })),
  // Turns the dialog's outcome into a boolean: just the value 'confirm' means yes. An undefined
  // result or a rejected dialog comes out as false, so callers need no catch of their own.
  confirm: async (o) => {
    try {
      const shown = nav.ifShown(() => showAppConfirmDialog({ title: o.title ?? '提示', message: o.message, showCancelButton: o.showCancelButton ?? true, cancelButtonText: '取消', confirmButtonText: o.confirmButtonText ?? '确定' }))
      return (await shown) === 'confirm'
    } catch {
      return false
    }
  },
  alert: new InvoiceAlertMixin(nav),
  nav,
})

export type InvoiceTabState = InvoiceTakeStatusEnum | InvoiceReceiveStatusEnum
/**
 * The kind tag tells updateChooseStatusOrOther which filter to write and choiceLabel which text to
 * read, so one chooser serves statuses, customers and suppliers.
 */
type Choice = { kind: 'take'; v: InvoiceTakeStatusEnum } | { kind: 'receive'; v: InvoiceReceiveStatusEnum } | { kind: 'customer'; v: CustomerDefendItem } | { kind: 'supplier'; v: SupplierListCellModel }

/**
 * Thrown by fetchPage so that the pager records an error for the page. Returning [] instead would
 * look like an empty page, and the failed one would not be asked for again.
 */
class ListRefused extends Error {}

/**
 * A null reply or a Message that is not a string gives '', so the result can go straight to a
 * toast.
 */
const message = (r: Json | null) => (r && typeof r.Message === 'string' ? r.Message : '')

export const DIFF_CUSTOMER_MESSAGE = '寄送发票，需选择相同客户的发票，多个客户的发票请分次寄送'

/** The send items of the chosen issued invoices. */
export function sendOrderItems(rows: readonly ManageInvoiceDataModel[]): Json[] {
  // No check here that the rows share a customer: the caller has to pass one batch, as toSendPager
  // does by filtering first.
  return rows.map((r) => ({
    InvoicingOrderId: r.Id,
    InvoicingOrderCode: r.OrderCode,
    InvoicingOrderTypeId: r.OrderTypeId,
    InvoicingOrderTypeName: r.OrderTypeName,
    InvoicingCustomerId: r.CustomerId,
    InvoicingCustomerName: r.CustomerName,
    InvoiceType: r.InvoiceType,
    InvoiceNumber: r.InvoiceNumber,
    InvoicingTotalAmount: r.TotalAmount,
  }))
}

/**
 * Construction starts the work: base data, then the first chooser entry, then page 1 of the rows,
 * then the totals. Filter changes store their value in state and reload from page 1, where body()
 * reads them. The owner has to call onClose, or the bus listener lives on.
 */
export class InvoiceManageLogic extends InvoiceBaseDataLogic {
  readonly isTakeInvoice: boolean
  readonly invoiceTypeEnum: InvoiceTabState
  /**
   * Exactly one of the two tab statuses is set, following isTakeInvoice; the other is null. Code
   * can therefore test one of them without checking the direction first.
   */
  readonly tabTakeStatus: InvoiceTakeStatusEnum | null
  readonly tabReceiveStatus: InvoiceReceiveStatusEnum | null
  readonly tag: string
  /**
   * Totals are kept as display text and are '' until the first reply. The type lists start empty,
   * and fetchPage takes that emptiness as the sign that they still have to be read.
   */
  readonly state = reactive({
    currentDataModel: null as InvoiceInitDataModel | null,
    chooseTitle: '',
    takeStatusFilter: InvoiceTakeStatusEnum.all,
    receiveStatusFilter: InvoiceReceiveStatusEnum.all,
    chosenCustomer: null as CustomerDefendItem | null,
    chosenSupplier: null as SupplierListCellModel | null,
    takeType: null as InvoiceTakeTypeEnum | null,
    receiveType: null as InvoiceReceiveTypeEnum | null,
    takeTypeList: [] as (InvoiceTakeTypeEnum | null)[],
    receiveTypeList: [] as (InvoiceReceiveTypeEnum | null)[],
    keyword: null as string | null,
    startTime: '',
    endTime: '',
    isAllChoose: false,
    allSumCount: '',
    allNotCount: '',
    allNotAmount: '',
    allDoneAmount: '',
  })
  /**
   * Owns the rows and the page position. Selection is stored on the rows themselves, so replacing
   * the rows drops it.
   */
  readonly pager: Pager<ManageInvoiceDataModel>
  private readonly deps: InvoiceManageDeps
  private readonly nav: PageNavigator
  private readonly off: () => void
  /**
   * One lock for deleting, checking deliveries and confirming them, so two of these requests from
   * this tab do not overlap. It is not held while a dialog is open.
   */
  private busy = false
  /**
   * The type request under way, or null. Callers that arrive meanwhile wait for the same one.
   */
  private typesLoading: Promise<void> | null = null

  constructor(
    o: { state: InvoiceTabState; isTakeInvoice: boolean; keyword?: string | null; takeType?: InvoiceTakeTypeEnum | null; receiveType?: InvoiceReceiveTypeEnum | null },
    deps: InvoiceManageDeps,
  ) {
    super(deps.base)
    this.deps = deps
    this.nav = deps.nav ?? pageNavigator()
    this.isTakeInvoice = o.isTakeInvoice
    this.invoiceTypeEnum = o.state
    this.tabTakeStatus = o.isTakeInvoice ? (o.state as InvoiceTakeStatusEnum) : null
    this.tabReceiveStatus = o.isTakeInvoice ? null : (o.state as InvoiceReceiveStatusEnum)
    this.tag = o.isTakeInvoice ? InvoiceTakeStatusEnumValue.text(o.state as InvoiceTakeStatusEnum) : InvoiceReceiveStatusEnumValue.text(o.state as InvoiceReceiveStatusEnum)
    this.state.keyword = o.keyword ?? null
    this.state.takeType = o.takeType ?? null
    this.state.receiveType = o.receiveType ?? null
    this.pager = new Pager<ManageInvoiceDataModel>({ fetch: (page) => this.fetchPage(page), pageSize: INVOICE_PAGE_SIZE, page: this.nav })
    this.off = eventBus.on(UpdateInvoiceManageBus, (e) => {
      // Keeps a change to issued invoices from reloading received tabs, and the other way round.
      if (e.isTakeInvoice !== this.isTakeInvoice) return
      if (this.invoiceTypeEnum === InvoiceTakeStatusEnum.all) void this.getManageFinanceRequest()
    })
    // onInit fills the dates that body() sends. initData then runs unawaited, so the constructor
    // returns before any row has arrived.
    this.onInit()
    void this.initData()
  }

  /**
   * Hands out the pager's own array, not a copy: reordering it or flagging its rows changes what
   * the tab holds.
   */
  get dataList(): ManageInvoiceDataModel[] {
    return this.pager.items
  }

  /** 开 or 收 */
  get word(): string {
    return this.isTakeInvoice ? '开' : '收'
  }

  /**
   * With 9 in all and 3 pending, an issued tab's first line reads 共计开票9单，待开票3单. The second line
   * does the same with the two amounts.
   */
  get totalsLines(): [string, string] {
    const s = this.state
    const x = this.word
    return ['共计' + x + '票' + s.allSumCount + '单，待' + x + '票' + s.allNotCount + '单', '待' + x + '票金额' + s.allNotAmount + '元，已' + x + '票金额' + s.allDoneAmount + '元']
  }

  get typeLabel(): string {
    if (this.isTakeInvoice) return InvoiceTakeTypeEnumValue.name(this.state.takeType)
    return receiveTypeLabel(this.state.receiveType)
  }

  /** the tabs with a selection and a bottom bar */
  get selectable(): boolean {
    return this.invoiceTypeEnum === InvoiceTakeStatusEnum.wait_send || this.invoiceTypeEnum === InvoiceTakeStatusEnum.wait_receive_invoice || this.tabReceiveStatus === InvoiceReceiveStatusEnum.done_receive_invoice
  }

  /**
   * The one tab where selected rows must share a customer. On received tabs tabTakeStatus is null,
   * so this is false there.
   */
  get isWaitSend(): boolean {
    return this.tabTakeStatus === InvoiceTakeStatusEnum.wait_send
  }

  onInit(): void {
    const now = appNow()
    // The window covers today and the seven days before it: on the 15th it runs from the 8th at
    // 00:00:00 to the 15th at 23:59:59, eight calendar days.
    this.state.startTime = now.subtract(7 * 24, 'hour').format('YYYY-MM-DD') + ' 00:00:00'
    this.state.endTime = now.format('YYYY-MM-DD') + ' 23:59:59'
  }

  /**
   * The customer and supplier lists are statics, so closing one tab empties them for the others
   * too. off() ends the subscription, without which a closed tab would go on reloading.
   */
  onClose(): void {
    InvoiceBaseDataLogic.customerList = null
    InvoiceBaseDataLogic.supplierList = null
    this.off()
  }

  async initData(): Promise<void> {
    try {
      // Without base data the method stops here: toggleDatas() stays empty and no first list
      // request is made.
      if (!(await this.requestInitData(this.nav))) return
    } catch (e) {
      LogUtil2.d('invoice base data failed: ' + String(e))
      return
    }
    const list = this.isTakeInvoice ? InvoiceBaseDataLogic.invoiceTakeStatusList : InvoiceBaseDataLogic.invoiceReceiveStatusList
    this.state.currentDataModel = list.find((e) => (this.isTakeInvoice ? e.invoiceTakeTypeEnum : e.invoiceReceiveTypeEnum) === this.invoiceTypeEnum) ?? null
    // Taking the first entry does two jobs: it sets the chooser title and, through
    // updateChooseStatusOrOther, triggers the first load of the rows.
    const first = this.toggleDatas()[0]
    if (first) this.updateChooseStatusOrOther(first)
  }

  /**
   * The 全部 tabs choose among statuses, the others among customers or suppliers. Empty until
   * initData has found this tab's entry.
   */
  toggleDatas(): Choice[] {
    const e = this.state.currentDataModel
    if (!e) return []
    if (this.invoiceTypeEnum === InvoiceTakeStatusEnum.all && this.isTakeInvoice) return e.takeStatusList.map((v) => ({ kind: 'take', v }))
    if (this.invoiceTypeEnum === InvoiceReceiveStatusEnum.all && !this.isTakeInvoice) return e.receiveStatusList.map((v) => ({ kind: 'receive', v }))
    return this.isTakeInvoice ? e.customerList.map((v) => ({ kind: 'customer', v })) : e.supplierList.map((v) => ({ kind: 'supplier', v }))
  }

  private choiceLabel(c: Choice): string {
    switch (c.kind) {
      case 'take':
        return InvoiceTakeStatusEnumValue.name(c.v)
      case 'receive':
        return InvoiceReceiveStatusEnumValue.nameStatus(c.v)
      case 'customer':
        return c.v.Name ?? ''
      case 'supplier':
        return c.v.name ?? ''
    }
  }

  /**
   * Writes the one filter that belongs to the kind and leaves the others as they are, then reloads
   * from page 1, since old pages do not fit a new filter.
   */
  updateChooseStatusOrOther(c: Choice): void {
    const s = this.state
    switch (c.kind) {
      case 'take':
        s.takeStatusFilter = c.v
        s.chooseTitle = InvoiceTakeStatusEnumValue.nameStatus(c.v)
        break
      case 'receive':
        s.receiveStatusFilter = c.v
        s.chooseTitle = InvoiceReceiveStatusEnumValue.nameStatus(c.v)
        break
      case 'customer':
        s.chosenCustomer = c.v
        s.chooseTitle = c.v.Name ?? ''
        break
      case 'supplier':
        s.chosenSupplier = c.v
        s.chooseTitle = c.v.name ?? ''
        break
    }
    void this.getManageFinanceRequest()
  }

  toFuncTypeChoose(): void {
    const choices = this.toggleDatas()
    if (choices.length === 0) return
    // The picked index is looked up in the choices captured when the sheet opened, so it still
    // fits the labels if state changes meanwhile. An index outside them does nothing.
    this.deps.sheet((i) => {
      if (choices[i]) this.updateChooseStatusOrOther(choices[i])
    }, choices.map((c) => this.choiceLabel(c)))
  }

  toChangeTakeOrReceiveTypes(): void {
    const s = this.state
    const list = this.isTakeInvoice ? s.takeTypeList : s.receiveTypeList
    // The types are read along with the rows, not here. An empty list means that read is
    // unfinished or has failed, and the next fetchPage tries again.
    if (list.length === 0) {
      this.nav.toast('请稍等')
      return
    }
    const labels = this.isTakeInvoice ? s.takeTypeList.map((t) => InvoiceTakeTypeEnumValue.name(t)) : s.receiveTypeList.map(receiveTypeLabel)
    this.deps.sheet((i) => this.chooseType(i), labels)
  }

  /**
   * Picking the type already in use, or an index outside the list, returns before the reload. With
   * three entries 0 to 2 are accepted and 3 is ignored.
   */
  chooseType(index: number): void {
    const s = this.state
    if (this.isTakeInvoice) {
      if (index < 0 || index >= s.takeTypeList.length || s.takeTypeList[index] === s.takeType) return
      s.takeType = s.takeTypeList[index]
    } else {
      if (index < 0 || index >= s.receiveTypeList.length || s.receiveTypeList[index] === s.receiveType) return
      s.receiveType = s.receiveTypeList[index]
    }
    void this.getManageFinanceRequest()
  }

  getType(): Promise<void> {
    // Overlapping calls share one request. The reset in finally runs after the assignment, because
    // promise callbacks are deferred, and it lets a later call ask again.
    this.typesLoading ??= this.readTypes().finally(() => (this.typesLoading = null))
    return this.typesLoading
  }

  /**
   * A failed or refused call leaves the list empty or as it was and does not reject, so fetchPage
   * can still go on to the rows.
   */
  private async readTypes(): Promise<void> {
    let r: Json | null
    try {
      r = replyBody(await (this.isTakeInvoice ? this.deps.api.getInvoicingOrderTypeList() : this.deps.api.getReceiveInvoiceOrderTypeList()))
    } catch {
      return
    }
    const got = readBody(r, 'biz')
    if (!got.ok) return
    // Data that is not an array counts as no types, and entries that are not objects are dropped.
    // The list then still holds the all entry, so it is no longer empty and is not read again.
    const values = (Array.isArray(got.data) ? got.data : []).filter(isJsonObject).map((e) => AreaItem.fromJson(e).Value)
    if (this.isTakeInvoice) this.state.takeTypeList = [InvoiceTakeTypeEnum.all, ...values.map((v) => InvoiceTakeTypeEnumValue.fromValue(v))]
    else this.state.receiveTypeList = [InvoiceReceiveTypeEnum.all, ...values.map((v) => InvoiceReceiveTypeEnumValue.fromValue(v))]
  }

  /**
   * Status and the send or receive state swap roles by tab. 待寄送 sends Status 2 with SendState 0;
   * the 全部 tab sends the chosen status, null for all, with SendState -1.
   */
  body(page: number): Json {
    const s = this.state
    let status: number | null = 2
    if (this.invoiceTypeEnum === InvoiceTakeStatusEnum.all && this.isTakeInvoice) status = InvoiceTakeStatusEnumValue.value(s.takeStatusFilter)
    if (this.invoiceTypeEnum === InvoiceReceiveStatusEnum.all && !this.isTakeInvoice) status = InvoiceReceiveStatusEnumValue.value(s.receiveStatusFilter)
    const all = this.invoiceTypeEnum === 'all'
    const stateValue = all ? -1 : this.isTakeInvoice ? InvoiceTakeStatusEnumValue.value(this.tabTakeStatus) : InvoiceReceiveStatusEnumValue.value(this.tabReceiveStatus)
    const orderType = this.isTakeInvoice ? InvoiceTakeTypeEnumValue.value(s.takeType) : InvoiceReceiveTypeEnumValue.value(s.receiveType)
    // Nothing chosen gives '', while a chosen entry without an id, such as 全部客户, gives null.
    const customerId = s.chosenCustomer ? s.chosenCustomer.Id : s.chosenSupplier ? s.chosenSupplier.id : ''
    const param: Json = { StartTime: s.startTime, EndTime: s.endTime, Keyword: s.keyword, Status: status, OrderType: orderType, CustomerId: customerId ?? null, InvoiceNumber: '', IsOrderAsc: false }
    param[this.isTakeInvoice ? 'SendState' : 'ReceiveState'] = stateValue
    return { PageIndex: page, PageSize: INVOICE_PAGE_SIZE, Param: param }
  }

  /** true reloads page 1; false asks for the next page (again for one that failed). */
  async getManageFinanceRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  /**
   * The pager's page loader. It resolves with rows or throws ListRefused, and the totals are read
   * again after either outcome.
   */
  private async fetchPage(page: number): Promise<ManageInvoiceDataModel[]> {
    const shown = QXUtils.showAutoLoading()
    try {
      // Reads the types once, before the first rows. If that fails the rows are still requested.
      if ((this.isTakeInvoice ? this.state.takeTypeList : this.state.receiveTypeList).length === 0) await this.getType()
      // the list is the next read of the chain: none once the user has left the page
      if (!this.nav.mayGoOn()) return []
      const api = this.deps.api
      let r: Json | null
      try {
        r = replyBody(await (this.isTakeInvoice ? api.getInvoicingOrderList(this.body(page)) : api.getReceiveInvoiceOrderList(this.body(page))))
      } catch (e) {
        LogUtil2.d('invoice list failed: ' + String(e))
        throw new ListRefused('transport')
      }
      if (!r || !readBody(r, 'biz').ok) {
        // A refusal by the server is told to the user with its own message; a transport failure or
        // an unreadable reply is only logged here. All three end in ListRefused.
        this.nav.toast(message(r))
        throw new ListRefused('refused')
      }
      let rows: ManageInvoiceDataModel[]
      try {
        // A reply without a Data object or without Item1 is an empty page, not an error.
        rows = isJsonObject(r.Data) ? (FinanceListDataModel.takeInvoiceListFromJson(r.Data, this.isTakeInvoice).Item1?.invoiceList ?? []) : []
      } catch (e) {
        LogUtil2.d('invoice list unreadable: ' + String(e))
        throw new ListRefused('unreadable')
      }
      // Runs before the rows are returned, so on a later page pager.items still holds just the
      // earlier rows that selectArriving looks through.
      if (this.selectable && this.state.isAllChoose) this.selectArriving(rows, page)
      return rows
    } finally {
      // The rows reach the pager after this await, so a slow totals reply delays them too.
      // loadTotals catches its request errors, so they cannot replace a ListRefused on its way
      // out.
      await this.loadTotals()
      shown.end()
    }
  }

  /** Select-all takes in a later page; in 待寄送 only the rows of the batch's customer. */
  private selectArriving(rows: ManageInvoiceDataModel[], page: number): void {
    if (!this.isWaitSend) {
      for (const r of rows) r.isSelected = true
      return
    }
    // On page 1 the first new row sets the customer; later it is the first row already selected,
    // or the first new row if none is. With C1 selected, a page of C2 and C1 gives false and true.
    const first = (page === 1 ? rows : this.pager.items).find((r) => page === 1 || r.isSelected) ?? rows[0]
    const id = first?.CustomerId
    for (const r of rows) r.isSelected = r.CustomerId === id
  }

  /**
   * A failed or refused reply leaves the previous figures standing.
   */
  private async loadTotals(): Promise<void> {
    if (!this.nav.mayGoOn()) return
    try {
      const r = readReply(await (this.isTakeInvoice ? this.deps.api.getAllInvoicingSum() : this.deps.api.getAllReceiveInvoiceSum()), 'biz')
      if (!r.ok || !isJsonObject(r.data)) return
      const d = r.data
      const int = (v: unknown) => String(StringRegUtils.safaGetInt(v))
      const dec = (v: unknown) => decimalText(StringRegUtils.safaGetDouble(v))
      const s = this.state
      s.allSumCount = int(d.AllSumCount)
      s.allNotAmount = dec(this.isTakeInvoice ? d.AllNotInvoicingAmount : d.AllNotReceiveAmount)
      s.allNotCount = int(this.isTakeInvoice ? d.AllNotInvoicingCount : d.AllNotReceiveCount)
      s.allDoneAmount = dec(this.isTakeInvoice ? d.AllInvoicedAmount : d.AllReceivedAmount)
    } catch (e) {
      LogUtil2.d('invoice totals failed: ' + String(e))
    }
  }

  // ---- selection

  /** A row's box in the selection tabs: flag true asks to select, none deselects. */
  selectRow(row: ManageInvoiceDataModel, flag?: boolean): void {
    if (flag !== true) {
      row.isSelected = false
    } else if (this.isWaitSend) {
      // Selected rows here share one customer, so the first one found speaks for the batch. With
      // C1 selected, a C2 row is refused and keeps its old flag, while another C1 row is accepted.
      const first = this.dataList.find((r) => r.isSelected && r !== row)
      if (first && first.CustomerId !== row.CustomerId) void this.diffCustomerAlert()
      else row.isSelected = true
    } else {
      row.isSelected = true
    }
    this.updateAllChoose()
  }

  updateAllChoose(): void {
    // The length check is needed because every() is true for an empty list, which would show an
    // empty tab as fully selected.
    this.state.isAllChoose = this.dataList.length > 0 && this.dataList.every((r) => r.isSelected)
  }

  /**
   * The flag also steers later loads: while it is on, fetchPage selects rows as they arrive.
   * Outside the selection tabs the flag changes but no row does.
   */
  allChoose(on: boolean): void {
    this.state.isAllChoose = on
    if (this.isWaitSend) {
      if (on) {
        // More than one customer refuses the whole request: the flag goes back to false and rows
        // selected before keep their state. Without the reset, the next page would still be
        // selected on arrival.
        if (new Set(this.dataList.map((r) => r.CustomerId)).size <= 1) for (const r of this.dataList) r.isSelected = true
        else {
          this.state.isAllChoose = false
          void this.diffCustomerAlert()
        }
      } else for (const r of this.dataList) r.isSelected = false
      return
    }
    if (this.selectable) for (const r of this.dataList) r.isSelected = on
  }

  async diffCustomerAlert(): Promise<void> {
    await this.deps.confirm({ title: '提示', message: DIFF_CUSTOMER_MESSAGE, confirmButtonText: '好的' })
  }

  get selectedRows(): ManageInvoiceDataModel[] {
    return this.dataList.filter((r) => r.isSelected)
  }

  async bottomOperation(title: string): Promise<void> {
    // Taken once, so the operation works on the rows selected at the click, even if the selection
    // changes while a dialog is open.
    const rows = this.selectedRows
    switch (title) {
      case '寄发票':
        return rows.length === 0 ? this.nav.toast('请选择') : this.toSendPager(rows)
      case '认证出库':
        return rows.length === 0 ? this.nav.toast('请先选择收票单') : this.showAutheAlert(rows)
      case '确认已送达':
        return rows.length === 0 ? this.nav.toast('请选择') : this.sureHasDelivered(rows)
    }
  }

  /**
   * Single-row operations wrap the row in an array and reuse the bottom bar's methods. Editing
   * reloads when the page returns true; the two detail pages are opened without waiting for a
   * result.
   */
  async cellOperation(text: string, row: ManageInvoiceDataModel): Promise<void> {
    switch (text) {
      case '详情':
        void this.deps.push(InvoiceDetailPager({ isTake: this.isTakeInvoice, id: row.Id ?? '' }))
        return
      case '编辑': {
        const page = this.deps.page('NewAddInvoicePager', { isTake: this.isTakeInvoice, isEdit: true, orderId: row.Id ?? '' })
        if (!page) return
        const r = await this.deps.push(page)
        if (r === true) void this.getManageFinanceRequest()
        return
      }
      case '删除':
        return this.deleteRow(row)
      case '快递详情':
        void this.deps.push(ExpressDetailPager({ sendOrder: row.SendOrder }))
        return
      case '确认已送达':
        return this.sureHasDelivered([row])
      case '确认寄送':
        return this.toSendPager([row])
      case '认证出库':
        return this.showAutheAlert([row])
    }
  }

  private async deleteRow(row: ManageInvoiceDataModel): Promise<void> {
    // busy is tested again after the dialog, because two clicks can both pass the first test while
    // neither has set it. After two confirmations, the second finds it set and stops.
    if (this.busy || !(await this.deps.confirm({ title: '删除', message: '确定要删除吗？' })) || this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const body = { Id: row.Id, UpdateUserId: UserData.userId, UpdateUserName: UserData.name }
      const api = this.deps.api
      await this.nav.write(async () => {
        const r = readReply(await (this.isTakeInvoice ? api.deleteInvoicingOrder(body) : api.deleteReceiveInvoiceOrder(body)), 'biz', { fallback: '删除失败' })
        if (r.ok) {
          // by id: the rows may have moved since the button was drawn
          this.pager.remove((x) => x.Id === row.Id)
          this.nav.toast('删除成功')
        } else {
          this.nav.toast(r.message)
        }
      })
    } catch (e) {
      this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '删除失败')
    } finally {
      shown.end()
      this.busy = false
    }
  }

  /**
   * Expects at least one row, which the callers ensure, since the first row decides both the
   * customer and isCustomer for the whole batch.
   */
  async toSendPager(rows: ManageInvoiceDataModel[]): Promise<void> {
    const first = rows[0]
    const t = first.takeTypeEnum()
    // False for purchase_back, and for other when CustomerType is 2; the remaining combinations
    // give true.
    const isCustomer = !(t === InvoiceTakeTypeEnum.purchase_back || (t === InvoiceTakeTypeEnum.other && first.CustomerType === 2))
    // one batch, one party
    const batch = rows.filter((r) => r.CustomerId === first.CustomerId)
    const r = await this.deps.push(SendInvoiceOrderPager({ customerId: first.CustomerId ?? '', isCustomer, sendOrderItems: sendOrderItems(batch) }))
    if (r === true) void this.getManageFinanceRequest()
  }

  async sureHasDelivered(rows: ManageInvoiceDataModel[]): Promise<void> {
    if (this.busy) return
    this.busy = true
    const ids = rows.map((r) => r.Id)
    // null means the check did not succeed and nothing may be sent. An empty array means no other
    // orders are involved, and delivery is confirmed without a question.
    let others: string[] | null = null
    const shown = QXUtils.showAutoLoading()
    try {
      const r = replyBody(await this.deps.api.checkSendCompletedStatus({ UpdateUserId: UserData.userId, UpdateUserName: UserData.name, InvoicingOrderIds: ids }))
      // Ends the loading display before a refusal is toasted. The finally block calls end() again,
      // so it has to tolerate a second call.
      shown.end()
      const got = readBody(r, 'biz')
      if (got.ok) others = (Array.isArray(got.data) ? got.data : []).map((t) => String(t))
      else if (r) this.nav.toast(message(r))
    } catch (e) {
      this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '请求失败')
    } finally {
      shown.end()
      // The lock must be free before the last step: senderDone tests busy itself and would return
      // at once if it were still held.
      this.busy = false
    }
    if (others === null) return
    if (others.length > 0) {
      // The names serve the question alone. The ids sent afterwards remain those of the chosen
      // rows.
      const ok = await this.deps.confirm({ message: '开票单：' + others.join('、') + '和已选择的开票单是同步寄送的，是否对这些开票单批量确认已送达？' })
      if (!ok) return
    }
    await this.senderDone(ids)
  }

  async senderDone(ids: (string | null)[]): Promise<void> {
    if (this.busy) return
    this.busy = true
    const shown = QXUtils.showAutoLoading()
    try {
      const api = this.deps.api
      await this.nav.write(async () => {
        const r = readReply(await api.sendCompleted({ UpdateUserId: UserData.userId, UpdateUserName: UserData.name, InvoicingOrderIds: ids }), 'biz', { fallback: '确认失败' })
        if (r.ok) {
          this.nav.toast('已确认送达')
          // Cleared before the reload, since fetchPage would otherwise select the fresh rows as
          // they arrive.
          this.state.isAllChoose = false
          void this.getManageFinanceRequest()
        } else {
          this.nav.toast(r.message)
        }
      })
    } catch (e) {
      this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '确认失败')
    } finally {
      shown.end()
      this.busy = false
    }
  }

  async showAutheAlert(rows: ManageInvoiceDataModel[]): Promise<void> {
    // The dialog calls back when it is done. Select-all is dropped there before the reload, for
    // the same reason as in senderDone.
    await this.deps.alert.showDialogWithInvoiceAuthentication(rows, () => {
      this.state.isAllChoose = false
      void this.getManageFinanceRequest()
    })
  }
}

/**
 * null and the all type both fall to the default and read 全部类型, so a tab with no type set shows
 * the same label as one set to all.
 */
export function receiveTypeLabel(t: InvoiceReceiveTypeEnum | null): string {
  switch (t) {
    case InvoiceReceiveTypeEnum.purchase:
      return '采购'
    case InvoiceReceiveTypeEnum.sale_back:
      return '销售售后'
    case InvoiceReceiveTypeEnum.other:
      return '其他'
    default:
      return '全部类型'
  }
}
