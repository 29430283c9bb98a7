// One core for the receipt/payment form and the invoice form: the counterpart, the in/out types, the type
// sheet, the pending counts, the preset documents, the linked rows and their files, the body's head and the
// submission. What the two forms do differently is a field of `FormKind`; what a side of one form does
// differently is a field of its `FormSide`.
import Decimal from 'decimal.js'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import type { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import type { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import type { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { QXCustomListPage, QXSupplierListPage } from '@/widgets/pickers/pages'
import type { SettlementQuery } from '../mixin/BusinessRelationMixin'
import type { Json } from '../model/financeJson'
import type { FinanceListDataModel } from '../model/FinanceListDataModel'
import { areaItems, dec, message, OTHER_INFO, text, type CoreArgs, type CoreDeps, type CoreState, type FormKind, type FormSide, type LinkedRow, type LoadedOrder, type PayObject } from './orderFormTypes'
import { readBody, replyBody } from '@/http/businessReply'

export * from './orderFormTypes'

type Send = (arg?: unknown) => Promise<{ data: unknown }>

export abstract class OrderFormCore<S extends CoreState<D>, T, D extends LoadedOrder, Row extends LinkedRow, A, Deps extends CoreDeps & { api: A }> {
  readonly isEdit: boolean
  readonly orderId: string
  readonly presetOrder: Record<string, unknown> | null
  readonly remarkController: TextController = textController()
  readonly invoiceNumberController: TextController = textController()
  /** the actual amount received, paid or invoiced */
  protected readonly amount: TextController = textController()
  /** a count reply is written only when no later count or clearing has begun since it was asked */
  private countSeq = 0
  /** the form's page */
  protected readonly nav: PageNavigator

  protected constructor(
    protected readonly kind: FormKind,
    protected readonly side: FormSide<S, T, D, A>,
    args: CoreArgs,
    protected readonly deps: Deps,
    readonly state: S,
  ) {
    this.nav = deps.nav ?? pageNavigator()
    this.isEdit = args.isEdit ?? false
    this.orderId = args.orderId ?? ''
    this.presetOrder = args.presetOrder && Object.keys(args.presetOrder).length > 0 ? args.presetOrder : null
    // each load touches the form's own fields only after its first reply, when they exist
    void this.getInOutcomeType()
    if (this.isEdit) void this.loadData()
    else void this.getType().finally(() => (this.state.opening = false))
  }

  abstract getType(): Promise<void>
  /** what a loaded order sets that only this form has */
  protected abstract applyOrder(d: D): void | Promise<void>
  /** the actual amount proposed for a new total */
  protected abstract proposeAmount(sum: Decimal): void
  /** the pending count a newly chosen party starts */
  protected abstract countForParty(isCustomer: boolean): void
  abstract dataMap(): Json

  // ---- slots of the state

  private get slot(): Record<string, unknown> {
    return this.state as unknown as Record<string, unknown>
  }

  protected get rows(): Row[] {
    return this.slot[this.kind.slots.rows] as Row[]
  }

  protected set rows(v: Row[]) {
    this.slot[this.kind.slots.rows] = v
  }

  protected get files(): string[] {
    return this.slot[this.kind.slots.files] as string[]
  }

  protected set files(v: string[]) {
    this.slot[this.kind.slots.files] = v
  }

  protected get chosenType(): T | null {
    return this.slot[this.side.keys.type] as T | null
  }

  private get typeList(): (T | null)[] {
    return this.slot[this.side.keys.types] as (T | null)[]
  }

  protected get first(): boolean {
    return this.side.party === 1
  }

  /** The form is sent only once its types (with a preset order's party and documents) or its edited order have answered. */
  get takesInput(): boolean {
    return !this.state.opening && !(this.isEdit && this.state.isLoading)
  }

  get isOther(): boolean {
    return this.chosenType === this.side.other
  }

  get typeLabel(): string {
    return this.side.label(this.chosenType)
  }

  /** the chosen income (first side) or expenditure type's name */
  get inOutName(): string {
    const at = this.first ? this.state.inTypeIndex : this.state.outTypeIndex
    const list = this.first ? this.state.inTypes : this.state.outTypes
    return at === null ? '请选择' : (list[at]?.Name ?? '请选择')
  }

  // ---- requests

  protected call(name: keyof A & string, arg?: unknown): Promise<{ data: unknown }> {
    return (this.deps.api as unknown as Record<string, Send>)[name](arg)
  }

  /** A read of the form; none goes out once the user has left the page (the chain ends there). */
  protected async request(send: () => Promise<{ data: unknown }>): Promise<Json | null> {
    if (!this.nav.mayGoOn()) return null
    try {
      return replyBody(await send())
    } catch (e) {
      LogUtil2.d(this.kind.log + ' request failed: ' + String(e))
      return null
    }
  }

  async getInOutcomeType(): Promise<void> {
    const api = this.deps.api
    const r = readBody(await this.request(() => (this.first ? api.getIncomeTypeList() : api.getExpenditureTypeList())), 'biz')
    if (!r.ok) return
    if (this.first) this.state.inTypes = areaItems(r.data)
    else this.state.outTypes = areaItems(r.data)
    if (this.kind.lateInOutListPicks && this.state.detailModel) this.pickInOutType(this.state.detailModel)
  }

  private pickInOutType(d: D): void {
    const s = this.state
    if (this.first) {
      const at = s.inTypes.findIndex((e) => e.Id !== null && e.Id === d.IncomeTypeId)
      if (at >= 0) s.inTypeIndex = at
    } else {
      const at = s.outTypes.findIndex((e) => e.Id !== null && e.Id === d.ExpenditureTypeId)
      if (at >= 0) s.outTypeIndex = at
    }
  }

  /** The type list's reply; the side's entries and types are kept, and the reply is handed back. */
  protected async loadTypes(fromValue: (v: string | null) => T | null): Promise<Json | null> {
    const r = await this.request(() => this.call(this.side.api.typeList))
    const got = readBody(r, 'biz')
    if (!got.ok) return r
    const items = areaItems(got.data)
    this.slot[this.side.keys.items] = items
    this.slot[this.side.keys.types] = items.map((e) => fromValue(e.Value))
    return r
  }

  protected chooseAt(index: number, type: T | null): void {
    this.slot[this.side.keys.index] = index
    this.slot[this.side.keys.type] = type
  }

  async loadData(): Promise<void> {
    const s = this.state
    const shown = QXUtils.showAutoLoading()
    let r: Json | null = null
    let d: D | null = null
    try {
      r = replyBody(await this.call(this.side.api.load, this.orderId))
      const got = readBody(r, 'biz')
      if (got.ok && isJsonObject(got.data)) d = this.side.readOrder(got.data)
    } catch (e) {
      LogUtil2.d(this.kind.log + ' load failed: ' + String(e))
      this.nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || '获取失败')
    }
    shown.end()
    // a refused load says nothing: the edited form only keeps its placeholder
    if (!d) {
      // the form ends in its empty placeholder
      s.isLoading = false
      return
    }
    s.detailModel = d
    s.payObject = { Id: d.CustomerId, Name: d.CustomerName }
    await this.applyOrder(d)
    this.remarkController.text = d.Remark ?? ''
    this.invoiceNumberController.text = d.InvoiceNumber ?? ''
    s.totalMoney = StringRegUtils.safaGetDouble(d.TotalAmount)
    s.createUserId = d.CreateUserId ?? ''
    s.createUserName = d.CreateUserName ?? ''
    this.pickInOutType(d)
    s.isLoading = false
  }

  /** The preset order's customer becomes the form's; its id and name are handed back. */
  protected presetCustomer(): PayObject {
    const p = { Id: text(this.presetOrder?.CustomerId), Name: text(this.presetOrder?.CustomerName) }
    this.state.customer = CustomerDefendItem.fromJson(p)
    return p
  }

  // ---- counts

  protected countQuery(): SettlementQuery {
    return { pageSize: 1, paidStatus: this.kind.paidStatus, endTime: '', party: { ...(this.state.payObject ?? {}) }, pageIndex: 1, startTime: '', IsInvoice: this.kind.isInvoice }
  }

  protected async count(load: () => Promise<FinanceListDataModel | null>, into: (n: number) => void = (n) => (this.state.receiptRelationOrderNumber = n)): Promise<void> {
    if (!this.nav.mayGoOn()) return
    const mine = ++this.countSeq
    const shown = QXUtils.showAutoLoading()
    try {
      const d = await load()
      if (d && mine === this.countSeq) {
        into(StringRegUtils.safaGetInt(d.Item1?.TotalCount))
        LogUtil2.d(this.kind.log + ' pending documents: ' + StringRegUtils.safaGetInt(d.Item1?.TotalCount))
      }
    } catch (e) {
      LogUtil2.d(this.kind.log + ' count failed: ' + String(e))
    } finally {
      shown.end()
    }
  }

  getRelationNumberAboutSale(): Promise<void> {
    return this.count(() => this.deps.mixin.getSaleSettlementListMixin(this.countQuery()))
  }

  getRelationNumberAboutRepair(): Promise<void> {
    return this.count(() => this.deps.mixin.getRepairListMixin(this.countQuery()))
  }

  getRelationNumberAboutLeaseSettlement(): Promise<void> {
    return this.count(() => this.deps.mixin.getLeaseSettlementListMixin(this.countQuery()))
  }

  // ---- preset documents

  private presetQuery(): SettlementQuery {
    const searchWord = text(this.presetOrder?.OrderCode) ?? ''
    return { pageSize: 20, paidStatus: this.kind.paidStatus, endTime: '', party: { ...this.kind.presetParty }, pageIndex: 1, startTime: '', searchWord, IsInvoice: this.kind.isInvoice }
  }

  private async preset(load: () => Promise<Row[] | null>): Promise<void> {
    if (!this.nav.mayGoOn()) return
    const overlay = this.kind.presetShowsLoading
    const shown = overlay ? QXUtils.showAutoLoading() : undefined
    let rows: Row[] | null
    try {
      rows = await load()
    } catch (e) {
      LogUtil2.d(this.kind.log + ' preset documents failed: ' + String(e))
      return
    } finally {
      shown?.end()
    }
    if (!rows) return
    this.rows = rows
    this.addFiles(this.kind.presetFiles === 'all' ? rows : rows.slice(0, 1))
    this.totalOperationAmount()
  }

  /** The sale's own settlements: the number search also finds longer numbers that contain it. */
  protected presetSale(convert: (list: SaleSettlementModel[]) => (Row & { SaleOrderCode: string | null })[]): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleSettlementListMixin(this.presetQuery())
      return d && convert(d.Item1?.saleSettlementList ?? []).filter((r) => r.SaleOrderCode === code)
    })
  }

  protected presetSaleReturn(convert: (list: SaleReturnBackSettlementModel[]) => (Row & { ReturnOrderCode: string | null })[]): Promise<void> {
    const code = text(this.presetOrder?.OrderCode)
    return this.preset(async () => {
      const d = await this.deps.mixin.getSaleReturnSettlementListMixin(this.presetQuery())
      return d && convert(d.Item1?.saleReturnSettlementList ?? []).filter((r) => r.ReturnOrderCode === code)
    })
  }

  // ---- choices

  protected typeSheet(): void {
    if (this.typeList.length === 0) return this.nav.toast('请稍等')
    this.deps.sheet(
      (i) => this.chooseType(i),
      this.typeList.map((t) => this.side.label(t)),
    )
  }

  chooseType(index: number): void {
    const list = this.typeList
    if (index < 0 || index >= list.length) return
    const same = this.side.sameChoice === 'index' ? index === this.slot[this.side.keys.index] : list[index] === this.chosenType
    if (same) return
    this.chooseAt(index, list[index])
    this.clearCommonInfo()
  }

  toChangeInTypes(): void {
    this.deps.sheet((i) => {
      if (i >= 0 && i < this.state.inTypes.length) this.state.inTypeIndex = i
    }, this.state.inTypes.map((e) => e.Name ?? ''))
  }

  toChangeOutTypes(): void {
    this.deps.sheet((i) => {
      if (i >= 0 && i < this.state.outTypes.length) this.state.outTypeIndex = i
    }, this.state.outTypes.map((e) => e.Name ?? ''))
  }

  async toChangePayObjectName(): Promise<void> {
    if (this.isEdit) return
    const kind = this.state.payObjectTypes[this.state.payObjectIndex]
    if (kind === 1) await this.toFuncSupplierOrCustomerPager(true)
    else if (kind === 2) await this.toFuncSupplierOrCustomerPager(false)
  }

  private awaitingFilter(): Json {
    const a = this.side.awaiting
    const t = this.chosenType
    if (!a || t === null || !a.types.includes(t)) return {}
    return { financeType: a.financeType, orderType: Number(this.side.value(t)), orderTypeName: this.side.label(t) }
  }

  async toFuncSupplierOrCustomerPager(isCustomer = true): Promise<void> {
    const s = this.state
    const r = await this.deps.push(
      isCustomer
        ? QXCustomListPage({ isMultiple: false, auditStatus: [0, 1, 2], chosenCustomer: s.customer, ...this.awaitingFilter() })
        : QXSupplierListPage({ chosenSupplier: s.supplier, auditStatus: [0, 1, 2] }),
    )
    if (!isJsonObject(r)) return
    const party = { Id: text(r.Id), Name: text(r.Name) }
    if (this.kind.partyChoice === 'clearsAll') this.clearCommonInfo()
    if (isCustomer) s.customer = CustomerDefendItem.fromJson(r)
    else s.supplier = SupplierDefendItem.fromJson(r)
    if (this.kind.partyChoice === 'keepsSameParty') {
      if (s.payObject && s.payObject.Id === party.Id) return
      this.countSeq++
      this.rows = []
      this.amount.text = ''
      if (isCustomer || !this.kind.supplierKeepsFiles) this.files = []
      s.totalMoney = 0
      await this.partyChosen(isCustomer)
    }
    s.payObject = party
    this.countForParty(isCustomer)
  }

  /** A new party's own terms, read before the form takes it (invoices). */
  protected partyChosen(_isCustomer: boolean): Promise<void> {
    return Promise.resolve()
  }

  /** A type change or, on the receipt/payment form, a party change starts afresh. */
  clearCommonInfo(): void {
    const s = this.state
    this.countSeq++
    this.rows = []
    this.files = []
    s.receiptRelationOrderNumber = 0
    this.amount.text = ''
    s.totalMoney = this.kind.totalWhenEmpty
    s.payObject = null
    s.customer = null
    s.supplier = null
    this.clearOwn()
  }

  /** what a clearing empties that only this form has */
  protected abstract clearOwn(): void

  // ---- linked rows

  /** Each row's files once; at most 10. */
  protected addFiles(rows: readonly Row[]): void {
    const list = [...this.files]
    for (const r of rows) for (const a of r.Attachment ?? []) if (!list.includes(a)) list.push(a)
    this.files = list.slice(0, 10)
  }

  /** Its own files go with it; the user's uploads and files another row still brings stay. */
  deleteChoosedFinanceInfo(index: number): void {
    const rows = this.rows
    if (index < 0 || index >= rows.length) return
    const [gone] = rows.splice(index, 1)
    const theirs = new Set(gone.Attachment ?? [])
    const still = new Set(rows.flatMap((r) => r.Attachment ?? []))
    this.files = this.files.filter((a) => !theirs.has(a) || still.has(a))
    this.totalOperationAmount()
    this.rowRemoved()
  }

  protected rowRemoved(): void {}

  totalOperationAmount(): void {
    const sum = this.rows.reduce((a, r) => a.plus(dec((r as unknown as Record<string, unknown>)[this.kind.slots.amount])), new Decimal(0))
    this.state.totalMoney = sum.toNumber()
    this.proposeAmount(sum)
  }

  // ---- body and submission

  /** The checks in their order: the first that holds is shown and refuses. */
  protected passes(steps: readonly (readonly [refused: boolean, toast: string])[]): boolean {
    const hit = steps.find(([refused]) => refused)
    if (hit) this.nav.toast(hit[1])
    return !hit
  }

  protected otherInfo(row: Row): Json {
    const t = this.chosenType
    const k = t === null ? undefined : this.side.otherInfo.get(t)
    return k ? OTHER_INFO[k](row) : {}
  }

  /** The keys every body begins with, in their order. */
  protected bodyHead(): Json {
    const s = this.state
    const d = s.detailModel
    const entry = (this.slot[this.side.keys.items] as AreaItem[])[this.slot[this.side.keys.index] as number]
    const edit = this.isEdit && d
    const other = this.isOther
    return {
      OrderTypeId: edit ? d.OrderTypeId : (entry?.Id ?? null),
      OrderTypeName: edit ? d.OrderTypeName : (entry?.Name ?? null),
      OrderTypeValue: edit ? d.OrderTypeValue : (entry?.Value ?? null),
      CustomerType: other ? s.payObjectTypes[s.payObjectIndex] : '',
      CustomerTypeName: other ? s.payObjectNames[s.payObjectIndex] : '',
      CustomerId: s.payObject?.Id ?? null,
      CustomerName: s.payObject?.Name ?? null,
    }
  }

  /** The income (first side) or expenditure type, for orders of type 其他 only. */
  protected inOutKeys(): Json {
    const s = this.state
    const other = this.isOther
    const e = this.first ? (s.inTypeIndex === null ? null : s.inTypes[s.inTypeIndex]) : s.outTypeIndex === null ? null : s.outTypes[s.outTypeIndex]
    const [id, name] = this.first ? ['IncomeTypeId', 'IncomeTypeName'] : ['ExpenditureTypeId', 'ExpenditureTypeName']
    return { [id]: other ? (e?.Id ?? '') : '', [name]: other ? (e?.Name ?? '') : '' }
  }

  /** Runs once until its reply; once sent, the form closes with true also after back, so its opener reloads. */
  protected async submit(check: () => boolean): Promise<void> {
    if (this.state.submitting) return
    const shown = QXUtils.showAutoLoading()
    if (!check()) return shown.end()
    const body = this.dataMap()
    if (this.isEdit) Object.assign(body, { Id: this.orderId, UpdateUserId: UserData.userId, UpdateUserName: UserData.name })
    LogUtil2.d(this.kind.log + ': ' + JSON.stringify(body))
    this.state.submitting = true
    const nav = this.nav
    try {
      await nav.write(async () => {
        const r = replyBody(await this.call(this.isEdit ? this.side.api.edit : this.side.api.add, body))
        shown.end()
        if (readBody(r, 'biz').ok) {
          if (this.kind.sentText) nav.toast(this.kind.sentText)
          this.deps.pop(true)
        } else {
          nav.toast(r ? message(r) || this.kind.refusedText : this.kind.unreadableText)
        }
      })
    } catch (e) {
      nav.toast(StringRegUtils.safeGetValue((e as Error)?.message) || this.kind.failedText)
    } finally {
      shown.end()
      this.state.submitting = false
    }
  }
}
