// The chooser of documents awaiting receipt or payment: one counterpart, one business type.
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { appNow } from '@/utils/appTime'
import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageSpec } from '@/main/navigation/pageStack'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { ConvertType } from '../convert_util/ConvertType'
import { BusinessRelationMixin, type PartyMap, type SettlementQuery } from '../mixin/BusinessRelationMixin'
import { FinanceAlertMixin } from '../mixin/FinanceAlertMixin'
import type { FinanceListDataModel } from '../model/FinanceListDataModel'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { businessDetailPage } from '../view/businessDetailPage'

/**
 * Shared by the pager and the request body; were they to differ, the pager would count in pages of
 * another length than those sent.
 */
export const WAIT_DEAL_PAGE_SIZE = 20

export interface WaitDealChooserArgs {
  isReceipt: boolean
  receiveType?: FinanceReceiveTypeEnum | null
  payType?: FinancePayTypeEnum | null
  /**
   * What the form links already. These rows are copied on the way in and never changed here.
   */
  selectedList: readonly WaitDealFinanceModel[]
  peopleMap: PartyMap
}

/**
 * Everything that reaches outside the logic, narrowed to the calls used, so that a test can supply
 * small fakes.
 */
export interface WaitDealChooserDeps {
  mixin: Pick<BusinessRelationMixin, 'getLeaseSettlementListMixin' | 'getRepairListMixin' | 'getSaleSettlementListMixin' | 'getExpenseListMixin' | 'getSaleReturnSettlementListMixin'>
  alert: Pick<FinanceAlertMixin, 'showDialogWithChangeMoney'>
  pop(result: unknown): void
  push(page: PageSpec): Promise<unknown>
  /**
   * Undefined when there is no page for the type; nothing is pushed then.
   */
  page(type: string, props: Record<string, unknown>): PageSpec | undefined
  /** the chooser's page (by default the page being made) */
  nav?: PageNavigator
}

/**
 * The mixin, the dialogs and the closing all get the same navigator, so they act on the page this
 * chooser belongs to.
 */
export const waitDealChooserDeps = (nav: PageNavigator): WaitDealChooserDeps => ({
  mixin: new BusinessRelationMixin(undefined, nav),
  alert: new FinanceAlertMixin(nav),
  // made with its page: the page it closes is that one
  pop: (result) => void nav.close(result),
  push: (p) => nav.push(p),
  page: (t, p) => buildRegisteredPage(t, p),
  nav,
})

/**
 * Which list is asked. It picks the request, the converter and the total field together, so a new
 * kind needs a case in both load and kind, and one in sumOf if its total isn't TotalAmount.
 */
type Kind = 'lease' | 'repair' | 'sale' | 'expense' | 'saleBack'

interface Loaded {
  rows: WaitDealFinanceModel[]
  data: FinanceListDataModel
}

/** A refused or failed page: the rows and totals stay as they were. */
class PageRefused extends Error {}

/** Sum of the amounts of this time, written with 3 decimals and read back. */
export function sumOrderPaid(rows: readonly WaitDealFinanceModel[]): number {
  // Added as decimals, since floating point would turn 0.1 + 0.2 into 0.30000000000000004.
  const sum = rows.reduce((s, r) => s.plus(new Decimal(StringRegUtils.safaGetDouble(r.OrderPaidAmount))), new Decimal(0))
  // Amounts finer than three decimals are rounded only here, after adding: 1.0004 gives "1.000"
  // and so 1.
  return StringRegUtils.safaGetDouble(sum.toFixed(3))
}

/**
 * Two lists live side by side: the pager's rows, replaced on reload, and the chosen rows, which
 * outlast reloads and searches. BusinessOrderId ties them together, and the chosen list decides
 * what is ticked, what is totalled and what is handed back.
 */
export class WaitDealFinanceListPagerLogic {
  readonly isReceipt: boolean
  readonly receiveType: FinanceReceiveTypeEnum | null
  readonly payType: FinancePayTypeEnum | null
  readonly peopleMap: PartyMap
  readonly state = reactive({
    selectedList: [] as WaitDealFinanceModel[],
    startTime: '',
    endTime: '',
    searchWord: '',
    countText: '',
    amountText: '',
    operationAmount: 0,
  })
  readonly pager: Pager<WaitDealFinanceModel>
  private readonly deps: WaitDealChooserDeps
  private readonly nav: PageNavigator

  /**
   * The chosen rows must be in the state before the total is taken at the end, so the form's
   * earlier choice is counted before any page is loaded.
   */
  constructor(args: WaitDealChooserArgs, deps: WaitDealChooserDeps) {
    this.deps = deps
    this.nav = deps.nav ?? pageNavigator()
    this.isReceipt = args.isReceipt
    this.receiveType = args.receiveType ?? null
    this.payType = args.payType ?? null
    this.peopleMap = args.peopleMap
    // copies: nothing done here reaches the form before "完 成"
    this.state.selectedList = args.selectedList.map((r) => r.copyWith())
    // fetchPage reads the state when it runs, so the range and search word may still change after
    // the pager is made.
    this.pager = new Pager<WaitDealFinanceModel>({ fetch: (page) => this.fetchPage(page), pageSize: WAIT_DEAL_PAGE_SIZE })
    this.onInit()
    this.totalOperationAmount()
  }

  get selectedList(): WaitDealFinanceModel[] {
    return this.state.selectedList
  }

  get dataSource(): WaitDealFinanceModel[] {
    return this.pager.items
  }

  get pageIndex(): number {
    return this.pager.page - 1
  }

  get title(): string {
    return this.isReceipt ? '待收款列表' : '待付款列表'
  }

  get kindWord(): string {
    return this.isReceipt ? '收' : '付'
  }

  /** 共计收款3笔，一共1200.0元 */
  get summary(): string {
    // The count and amount are the server's totals over all pages, not sums of the rows loaded so
    // far. The count is missing from the text until a first reply.
    return '共计' + this.kindWord + '款' + this.state.countText + '笔，一共' + decimalText(StringRegUtils.safaGetDouble(this.state.amountText)) + '元'
  }

  get operationAmountText(): string {
    return decimalText(this.state.operationAmount)
  }

  /** The last seven days; the page's time bar replaces it with its own range before any request. */
  onInit(): void {
    const now = appNow()
    // Whole days with today included: on 2024-05-12 the range runs from 2024-05-05 00:00:00 to
    // 2024-05-12 23:59:59.
    this.state.startTime = now.subtract(7 * 24, 'hour').format('YYYY-MM-DD') + ' 00:00:00'
    this.state.endTime = now.format('YYYY-MM-DD') + ' 23:59:59'
  }

  /**
   * Only the type belonging to the direction counts: a receipt ignores payType and a payment
   * ignores receiveType. Null means there is no list to ask for.
   */
  get kind(): Kind | null {
    if (this.isReceipt) {
      switch (this.receiveType) {
        case FinanceReceiveTypeEnum.lease_settlement:
          return 'lease'
        case FinanceReceiveTypeEnum.repair:
          return 'repair'
        case FinanceReceiveTypeEnum.sale:
          return 'sale'
        default:
          return null
      }
    }
    switch (this.payType) {
      case FinancePayTypeEnum.reimbursement:
        return 'expense'
      case FinancePayTypeEnum.sale_back:
        return 'saleBack'
      default:
        return null
    }
  }

  /**
   * Both ends are set before the reload, which starts again at page 1. The chosen list stays, even
   * for documents outside the new range.
   */
  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.getWaitFinanceDataSourceRequest()
  }

  search(text: string): void {
    this.state.searchWord = text
    void this.getWaitFinanceDataSourceRequest()
  }

  /** true reloads page 1; false asks for the next page (again for one that failed). */
  async getWaitFinanceDataSourceRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (this.kind === null) {
      // nothing to ask for this kind: the list is empty for good, not loading
      this.pager.loaded = true
      this.pager.status = 'done'
      return
    }
    // fetchPage throws on failure, which puts the pager in 'error'. Retrying then asks for the
    // same page: after a refused page 2 the requests read 1, 2, 2.
    if (isPullUp) await this.pager.refresh()
    else if (this.pager.status === 'error') await this.pager.retry()
    else await this.pager.loadMore()
  }

  private query(page: number): SettlementQuery {
    const s = this.state
    // Built anew for each page from the current state. IsInvoice is left out, and the repair
    // request then carries null for it.
    return { pageSize: WAIT_DEAL_PAGE_SIZE, paidStatus: 1, endTime: s.endTime, party: this.peopleMap, pageIndex: page, startTime: s.startTime, searchWord: s.searchWord }
  }

  /**
   * Each case turns its own document model into the common row. A null from the mixin passes
   * through the && unchanged and is treated as a refusal by fetchPage.
   */
  private async load(page: number): Promise<Loaded | null> {
    const m = this.deps.mixin
    const q = this.query(page)
    switch (this.kind) {
      case 'lease': {
        const d = await m.getLeaseSettlementListMixin(q)
        return d && { data: d, rows: ConvertType.convertFromLeaseSettlement(d.Item1?.leaseSettlementList ?? []) }
      }
      case 'repair': {
        const d = await m.getRepairListMixin(q)
        return d && { data: d, rows: ConvertType.convertFromRepair(d.Item1?.repairList ?? []) }
      }
      case 'sale': {
        const d = await m.getSaleSettlementListMixin(q)
        return d && { data: d, rows: ConvertType.convertFromSaleSettlement(d.Item1?.saleSettlementList ?? []) }
      }
      case 'expense': {
        // The expense list is asked without a paid status, so the field is taken out and not sent
        // on.
        const { paidStatus: _p, ...rest } = q
        const d = await m.getExpenseListMixin(rest)
        return d && { data: d, rows: ConvertType.convertFromExpense(d.Item1?.expenseList ?? []) }
      }
      case 'saleBack': {
        const d = await m.getSaleReturnSettlementListMixin(q)
        return d && { data: d, rows: ConvertType.convertFromSaleReturnBack(d.Item1?.saleReturnSettlementList ?? []) }
      }
      default:
        return null
    }
  }

  /**
   * The kinds report the open sum under different names. A reply without Item2 counts as 0.
   */
  private sumOf(d: FinanceListDataModel): unknown {
    const t = d.Item2
    if (!t) return 0
    switch (this.kind) {
      case 'lease':
        return t.OutstandingTotalAmount
      case 'saleBack':
        return t.TotalUnPaidAmount
      default:
        return t.TotalAmount
    }
  }

  /**
   * Runs for each page the pager asks for. Throwing, not returning an empty list, is what tells
   * the pager that the page failed and isn't simply the end.
   */
  private async fetchPage(page: number): Promise<WaitDealFinanceModel[]> {
    const shown = QXUtils.showAutoLoading()
    let loaded: Loaded | null
    try {
      loaded = await this.load(page)
    } catch (e) {
      LogUtil2.d('waiting documents failed: ' + String(e))
      throw new PageRefused('failed')
    } finally {
      shown.end()
    }
    // Checked before the totals are written, so a refused page leaves the previous count and
    // amount on show.
    if (!loaded) throw new PageRefused('refused')
    this.state.countText = String(StringRegUtils.safaGetInt(loaded.data.Item2?.TotalCount))
    this.state.amountText = decimalText(StringRegUtils.safaGetDouble(this.sumOf(loaded.data)))
    // Fresh rows know nothing of earlier choices. Being in the chosen list is enough for a tick,
    // even if the chosen copy's own isSelected is false. A document listed with 320 but chosen
    // with 50 shows 50.
    for (const row of loaded.rows) {
      const chosen = this.state.selectedList.find((c) => c.BusinessOrderId === row.BusinessOrderId)
      if (chosen) {
        row.isSelected = true
        row.OrderPaidAmount = chosen.OrderPaidAmount
      }
    }
    return loaded.rows
  }

  /** After the cell flipped the row's tick. The chosen list holds each document once. */
  selectChanged(row: WaitDealFinanceModel): void {
    const list = this.state.selectedList
    if (row.isSelected) {
      const at = list.findIndex((c) => c.BusinessOrderId === row.BusinessOrderId)
      // Replacing in place keeps the order and avoids counting the document twice. From here on
      // the chosen entry is the listed row itself, no longer the copy.
      if (at >= 0) list.splice(at, 1, row)
      else list.push(row)
    } else {
      // Removes by id, not by object, because the chosen entry may be a copy made in the
      // constructor.
      this.state.selectedList = list.filter((c) => c.BusinessOrderId !== row.BusinessOrderId)
    }
    // the same document may be listed twice: its twins follow the tick
    for (const other of this.pager.items) if (other !== row && other.BusinessOrderId === row.BusinessOrderId) other.isSelected = row.isSelected
    this.totalOperationAmount()
  }

  /** "修改": the listed row changes; its chosen copy follows. */
  async changeMoney(row: WaitDealFinanceModel): Promise<void> {
    // The callback runs only when the dialog is confirmed, so cancelling leaves the amount and the
    // total alone.
    await this.deps.alert.showDialogWithChangeMoney(this.isReceipt, row, () => {
      const chosen = this.state.selectedList.find((c) => c.BusinessOrderId === row.BusinessOrderId)
      // A row not yet chosen has no copy to update; its new amount stays on the row and counts
      // once it is ticked.
      if (chosen) chosen.OrderPaidAmount = row.OrderPaidAmount
      this.totalOperationAmount()
    })
  }

  /** The whole chosen list: what "完 成" hands back. */
  totalOperationAmount(): void {
    // Must run after each change to the chosen list or its amounts, as the total is stored and not
    // derived. Rows with isSelected false are counted too, since a saved order's rows may come in
    // unticked.
    this.state.operationAmount = sumOrderPaid(this.state.selectedList)
  }

  donePressAction(): void {
    // An empty choice can't be handed back: the page stays open and the form keeps its rows.
    if (this.state.selectedList.length === 0) {
      this.nav.toast('请选择')
      return
    }
    // Hands over the list with rows as edited here, amounts and attachments included.
    this.deps.pop(this.state.selectedList)
  }

  toBusinessDetail(row: WaitDealFinanceModel): void {
    // Both types are passed along with the direction, since the row alone doesn't carry them into
    // the choice of page.
    const target = businessDetailPage(row, { isReceipt: this.isReceipt, receiveType: this.receiveType, payType: this.payType })
    if (!target) return
    const page = this.deps.page(target.type, target.props)
    if (page) void this.deps.push(page)
  }
}
