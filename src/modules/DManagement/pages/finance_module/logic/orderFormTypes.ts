// The tables and state the receipt/payment form and the invoice form share: `FormKind` holds what the two
// forms do differently, `FormSide` what a side of one form does differently.
import Decimal from 'decimal.js'
import { UserData } from '@/configs/UserData'
import type { PageSpec } from '@/main/navigation/pageStack'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import type { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import type { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { BusinessRelationMixin, type PartyMap } from '../mixin/BusinessRelationMixin'
import type { Json } from '../model/financeJson'

export type { Json }

export interface PayObject {
  Id: string | null
  Name: string | null
}

export const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)
export const dec = (v: unknown) => new Decimal(StringRegUtils.safaGetDouble(v))
export const areaItems = (data: unknown): AreaItem[] => (Array.isArray(data) ? data.filter(isJsonObject).map((e) => AreaItem.fromJson(e)) : [])
export const message = (r: Json) => (typeof r.Message === 'string' ? r.Message : '')

/** What the receipt/payment form and the invoice form do differently, as their Parts give it. */
export interface FormKind {
  /** the words of the debug log */
  log: string
  /** the state keys of the linked rows and their files, and the key of a row's amount of this time */
  slots: { rows: string; files: string; amount: string }
  /** finance counts and presets documents with open amounts (paid status 1); invoices send none */
  paidStatus: 1 | null
  /** invoices ask only for documents not yet invoiced */
  isInvoice: '0' | null
  /** the counterpart of the preset documents' query: finance sends empty texts, invoices no keys */
  presetParty: PartyMap
  /** finance shows the loading overlay while the preset documents load; invoices do not */
  presetShowsLoading: boolean
  /** finance links the files of every preset document, invoices those of the first only */
  presetFiles: 'all' | 'first'
  /** the edited order's income or expenditure type is picked when that list comes second too (finance) */
  lateInOutListPicks: boolean
  /** finance starts afresh on every party choice; invoices keep the form when the same party comes back */
  partyChoice: 'clearsAll' | 'keepsSameParty'
  /** with `keepsSameParty`: a new supplier keeps the invoice files, a new customer drops them */
  supplierKeepsFiles: boolean
  /** the total before any document is linked and after a type change: finance 0, invoices none */
  totalWhenEmpty: 0 | null
  /** finance shows the placeholder from the start; invoices only while an edit loads */
  loadingAtStart: 'always' | 'editing'
  /** the toast of a successful submission, none for finance */
  sentText: string | null
  /** a refusal without a message of its own */
  refusedText: string
  /** a reply that does not read */
  unreadableText: string
  /** a request that fails in transport */
  failedText: string
}

/** The business kinds whose rows carry their own ids in "OtherInfo". */
export type InfoKind = 'lease' | 'repair' | 'sale' | 'saleBack'

export interface InfoRow {
  LeaseOrderId: unknown
  WorkOrderId: unknown
  RepairOrderId: unknown
  SaleOrderId: unknown
  SaleOrderCode: unknown
  ReturnOrderId: unknown
  ReturnOrderCode: unknown
}

export const OTHER_INFO: Record<InfoKind, (r: InfoRow) => Json> = {
  lease: (r) => ({ LeaseOrderId: r.LeaseOrderId, WorkOrderId: r.WorkOrderId }),
  repair: (r) => ({ RepairOrderId: r.RepairOrderId }),
  sale: (r) => ({ SaleOrderId: r.SaleOrderId, SaleOrderCode: r.SaleOrderCode }),
  saleBack: (r) => ({ ReturnOrderId: r.ReturnOrderId, ReturnOrderCode: r.ReturnOrderCode }),
}

/** One side of a form (receipt or payment, issued or received invoice). */
export interface FormSide<S, T, D, A> {
  /** the one counterpart kind the side offers: 1 customer, 2 supplier; it also picks income (1) or expenditure (2) types */
  party: 1 | 2
  /** the state keys of the side's type list, chosen position, chosen type and the server's entries */
  keys: { types: keyof S & string; index: keyof S & string; type: keyof S & string; items: keyof S & string }
  /** choosing the current entry again changes nothing; received invoices compare the type, the others the position */
  sameChoice: 'index' | 'type'
  other: T
  label(t: T | null): string
  value(t: T | null): string | null
  /** the customer picker lists only customers awaiting this side's documents of these types */
  awaiting: { financeType: number; types: readonly T[] } | null
  /** what goes into a row's "OtherInfo", by type */
  otherInfo: ReadonlyMap<T, InfoKind>
  api: { typeList: keyof A & string; load: keyof A & string; add: keyof A & string; edit: keyof A & string }
  readOrder(data: Json): D
}

/** What both forms read of a loaded order. */
export interface LoadedOrder {
  OrderTypeId: string | null
  OrderTypeName: string | null
  OrderTypeValue: number | null
  CustomerId: string | null
  CustomerName: string | null
  IncomeTypeId: string | null
  ExpenditureTypeId: string | null
  InvoiceNumber: string | null
  Remark: string | null
  TotalAmount: unknown
  CreateUserId: string | null
  CreateUserName: string | null
}

export interface LinkedRow extends InfoRow {
  Attachment: string[] | null
  toJson(): Json
}

export interface CoreState<D> {
  inTypes: AreaItem[]
  inTypeIndex: number | null
  outTypes: AreaItem[]
  outTypeIndex: number | null
  payObjectNames: string[]
  payObjectTypes: number[]
  payObjectIndex: number
  payObject: PayObject | null
  customer: CustomerDefendItem | null
  supplier: SupplierDefendItem | null
  receiptRelationOrderNumber: number
  totalMoney: number | null
  detailModel: D | null
  createUserId: string
  createUserName: string
  isLoading: boolean
  /** a new form's types (and a preset order's party, terms and documents) on their way: they set the invoice form, which takes nothing before */
  opening: boolean
  submitting: boolean
}

export function coreState<D>(kind: FormKind, party: 1 | 2, isEdit: boolean): CoreState<D> {
  return {
    inTypes: [],
    inTypeIndex: null,
    outTypes: [],
    outTypeIndex: null,
    payObjectNames: [party === 1 ? '客户' : '供应商'],
    payObjectTypes: [party],
    payObjectIndex: 0,
    payObject: null,
    customer: null,
    supplier: null,
    receiptRelationOrderNumber: 0,
    totalMoney: kind.totalWhenEmpty,
    detailModel: null,
    createUserId: UserData.userId ?? '',
    createUserName: UserData.name ?? '',
    isLoading: kind.loadingAtStart === 'always' || isEdit,
    opening: !isEdit,
    submitting: false,
  }
}

export interface CoreDeps {
  api: Pick<QXHttpUtils, 'getIncomeTypeList' | 'getExpenditureTypeList'>
  mixin: Pick<BusinessRelationMixin, 'getRepairListMixin' | 'getSaleSettlementListMixin' | 'getSaleReturnSettlementListMixin' | 'getLeaseSettlementListMixin'>
  push(page: PageSpec): Promise<unknown>
  sheet(onPick: (index: number) => void, labels: string[]): void
  pop(result: unknown): void
  /** the form's page: what it shows and sends goes through it (by default the page being made) */
  nav?: PageNavigator
}

/** What both forms are given by default; each adds its own. */
export const orderFormDeps = (nav: PageNavigator) => ({
  api: new QXHttpUtils(),
  mixin: new BusinessRelationMixin(undefined, nav),
  push: (p: PageSpec) => nav.push(p),
  sheet: (onPick: (index: number) => void, labels: string[]) => void nav.ifShown(() => QXSheetTool.showSheet(onPick, labels, { title: '请选择' })),
  // made with its page: the page it closes is that one
  pop: (result: unknown) => void nav.close(result),
  nav,
})

export interface CoreArgs {
  orderId?: string | null
  isEdit?: boolean
  presetOrder?: Record<string, unknown> | null
}

