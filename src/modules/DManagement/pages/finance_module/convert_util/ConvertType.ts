// Linkable-document rows of each kind turned into the rows a receipt or payment links.
// Values are copied, never rounded; a money value that is present and not a number fails.
import { isLosslessNumber } from 'lossless-json'
import { KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import type { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { ExpenseListDataModel, FinanceLeaseSettlementModel, FinanceRepairListModel } from '../model/relationRows'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import type { FinanceListModel } from '../model/FinanceListModel'
import { WaitInvoiceRelationOrderModel } from '@/modules/DManagement/pages/invoice_module/model/WaitInvoiceRelationOrderModel'

/**
 * Wide enough for model instances, which have no index signature; `v` does the cast needed to read
 * a field by name.
 */
type Source = object
/**
 * An absent field and a null one both come out as null, while 0, false and an empty string are
 * kept, because `??` replaces only null and undefined.
 */
const v = (row: Source, key: string): unknown => (row as Record<string, unknown>)[key] ?? null
/**
 * Text only: a value of another kind gives null instead of being turned into a string, so an id
 * held as a number would be lost here.
 */
const text = (row: Source, key: string): string | null => {
  const x = v(row, key)
  return typeof x === 'string' ? x : null
}
/** A money value as a decimal: a number, or a number's text as the sale rows may keep it. */
export function moneyOf(row: Source, key: string): number | null {
  // Null passes through as null, so an unknown amount is never mistaken for 0.
  const x = v(row, key)
  if (x === null) return null
  if (typeof x === 'number') return x
  // A lossless number keeps its digits as text; `Number` turns them into an ordinary
  // floating-point value.
  if (isLosslessNumber(x)) return Number(x.value)
  // "100.4" gives 100.4. Blank text is ruled out first because `Number('')` would give 0, and the
  // finite check turns away "abc" and "Infinity"; all of these fall through to the error.
  if (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x))) return Number(x)
  throw new KindError(`"${key}" 应为数字，实为 ${JSON.stringify(x)}`)
}

/** Field of the target ← key of the source (text values). */
type Texts = Partial<Record<keyof WaitDealFinanceModel, string>>
/**
 * Limits the money map to these four targets, so an amount cannot be routed to another field by a
 * typing slip.
 */
type Moneys = Partial<Record<'TotalAmount' | 'PaidAmount' | 'UnpaidAmount' | 'OrderPaidAmount', string>>

/**
 * Fills a fresh row from two maps of target field to source key. A target named in a map but
 * missing in the source becomes null; a target not named keeps the default of
 * `WaitDealFinanceModel`. The tick always starts off, whatever the source row had.
 */
function convert(row: Source, texts: Texts, moneys: Moneys): WaitDealFinanceModel {
  const m = new WaitDealFinanceModel()
  // The cast lets the loops assign by computed name; the key types of the two maps are what keep
  // those names valid.
  const t = m as unknown as Record<string, unknown>
  for (const [field, key] of Object.entries(texts)) t[field] = text(row, key as string)
  for (const [field, key] of Object.entries(moneys)) t[field] = moneyOf(row, key as string)
  m.isSelected = false
  return m
}

// the sale models keep their own field names; their writers give the server's keys
const keyed = (row: { toJson(): Record<string, unknown> }): Source => row.toJson()

/**
 * Entries that are not strings are dropped, and a missing or malformed field gives an empty list.
 */
const attachments = (row: Source): string[] => {
  const a = v(row, 'Attachment')
  return Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : []
}

/**
 * Stateless mapping from each document kind to linkable rows: the first five methods serve
 * receipts and payments through `convert`, the rest serve invoices through `invoiceRow`. Each
 * returns one new row per source row in the same order, and an empty list for an empty one. A
 * single malformed amount throws out of the whole call, so the caller gets no partial list.
 */
export class ConvertType {
  static convertFromSaleSettlement(list: readonly SaleSettlementModel[]): WaitDealFinanceModel[] {
    return list.map((s) => {
      const r = keyed(s)
      // The amount to pay starts at what is outstanding: total 100.5 with 0.1 received and 100.4
      // outstanding gives `OrderPaidAmount` 100.4. The settlement's number is stored as the
      // related code, and `BusinessOrderCode` is left unset.
      const m = convert(
        r,
        {
          BusinessOrderId: 'Id', relationOrderCode: 'OrderCode', SaleOrderId: 'SaleOrderId', SaleOrderCode: 'SaleOrderCode', CustomerId: 'CustomerId',
          CustomerName: 'CustomerName', CreateTime: 'CreateTime', BusinessOrderTime: 'CreateTime', createUserId: 'CreateUserId',
          createUserName: 'CreateUserName', BusinessOrderUserId: 'CreateUserId',
        },
        { TotalAmount: 'SettlementOrderActualAmount', PaidAmount: 'PaymentHasBeenReceived', UnpaidAmount: 'OutstandingPayments', OrderPaidAmount: 'OutstandingPayments' },
      )
      m.Attachment = attachments(r)
      return m
    })
  }

  static convertFromSaleReturnBack(list: readonly SaleReturnBackSettlementModel[]): WaitDealFinanceModel[] {
    return list.map((s) => {
      const r = keyed(s)
      // Paid and unpaid amounts have other key names here than in a sale settlement, though the
      // total's key is the same.
      const m = convert(
        r,
        {
          BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', ReturnOrderId: 'ReturnOrderId', ReturnOrderCode: 'ReturnOrderCode', CustomerId: 'CustomerId',
          CustomerName: 'CustomerName', CreateTime: 'CreateTime', BusinessOrderTime: 'CreateTime', createUserId: 'CreateUserId',
          createUserName: 'CreateUserName', BusinessOrderUserId: 'CreateUserId',
        },
        { TotalAmount: 'SettlementOrderActualAmount', PaidAmount: 'PaidAmount', UnpaidAmount: 'UnpaidAmount', OrderPaidAmount: 'UnpaidAmount' },
      )
      // A missing list stays null here, unlike in the sale settlement, where it becomes an empty
      // list.
      m.Attachment = Array.isArray(v(r, 'Attachment')) ? attachments(r) : null
      return m
    })
  }

  static convertFromRepair(list: readonly FinanceRepairListModel[]): WaitDealFinanceModel[] {
    // These rows are read directly, without `keyed`, because their fields already bear the key
    // names used in the map.
    return list.map((r) => {
      const m = convert(
        r,
        {
          BusinessOrderId: 'Id', BusinessOrderCode: 'RepairOrderCode', RepairOrderId: 'RepairId', CustomerId: 'CustomerId', CustomerName: 'CustomerName',
          CreateTime: 'CreateTime', BusinessOrderTime: 'CreateTime', createUserId: 'CreateUserId', createUserName: 'CreateUser', BusinessOrderUserId: 'CreateUserId',
        },
        { TotalAmount: 'AmountAfterPrice', PaidAmount: 'PaymentReceived', UnpaidAmount: 'OutstandingPayments', OrderPaidAmount: 'OutstandingPayments' },
      )
      // Text such as "123" becomes 123, while null, an empty string or "x" gives 0, so 0 here
      // means that no usable work order was given.
      m.WorkOrderId = StringRegUtils.safaGetInt(v(r, 'WorkOrderId'))
      return m
    })
  }

  static convertFromLeaseSettlement(list: readonly FinanceLeaseSettlementModel[]): WaitDealFinanceModel[] {
    return list.map((r) => {
      // Key lookup is exact and this kind mixes spellings, as in `create_user_Name` and
      // `LeaseOrderId`; a misspelt text key would give null without any error.
      const m = convert(
        r,
        {
          BusinessOrderId: 'id', BusinessOrderCode: 'financial_lease_settlement_code', LeaseOrderId: 'LeaseOrderId', CustomerId: 'customer_id',
          CustomerName: 'customer_name', CreateTime: 'create_time', BusinessOrderTime: 'create_time', createUserId: 'create_user_id',
          createUserName: 'create_user_Name', BusinessOrderUserId: 'create_user_id', BusinessOrderUserName: 'create_user_Name',
        },
        { TotalAmount: 'reality_money', PaidAmount: 'payment_has_been_received', UnpaidAmount: 'outstanding_payments', OrderPaidAmount: 'outstanding_payments' },
      )
      // The cast checks nothing at run time; the value is passed on as it is and null stays null,
      // unlike the repair row, where null becomes 0.
      m.WorkOrderId = (v(r, 'WorkOrderId') as number | null) ?? null
      return m
    })
  }

  static convertFromExpense(list: readonly ExpenseListDataModel[]): WaitDealFinanceModel[] {
    // The claimant takes the customer's place, and the order the claim was made for becomes the
    // related order. The claim's own id and number remain the business order.
    return list.map((r) =>
      convert(
        r,
        {
          BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', relationOrderCode: 'BusinessOrderCode', relationOrderId: 'BusinessOrderId', CustomerId: 'UserId',
          CustomerName: 'UserName', OrderTypeId: 'OrderTypeId', OrderTypeName: 'OrderTypeName', CreateTime: 'CreateTime', BusinessOrderTime: 'CreateTime',
          createUserId: 'CreateUserId', createUserName: 'CreateUserName', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'BusinessOrderUserName',
          businessTypeId: 'BusinessTypeId', BusinessTypeName: 'BusinessTypeName',
        },
        { TotalAmount: 'Amount', PaidAmount: 'PaidAmount', UnpaidAmount: 'UnpaidAmount', OrderPaidAmount: 'UnpaidAmount' },
      ),
    )
  }

  // invoice side: a receipt or payment counts as wholly open; a settlement's amount to invoice is its whole total

  static convertFromReceivePayment(list: readonly FinanceListModel[]): WaitInvoiceRelationOrderModel[] {
    // A receipt being invoiced is a document in its own right, so its settled state is ignored:
    // `openOrder` sets the amounts and `ownTerms` copies the tax terms lying on the row.
    return list.map((r) => {
      const m = invoiceRow(r, { BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', BusinessOrderTime: 'CreateTime', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'CreateUserName', CustomerId: 'CustomerId', CustomerName: 'CustomerName', IncomeTypeId: 'IncomeTypeId', IncomeTypeName: 'IncomeTypeName' })
      openOrder(m, r)
      ownTerms(m, r, 'taxRate')
      return m
    })
  }

  static convertFromPayment(list: readonly FinanceListModel[]): WaitInvoiceRelationOrderModel[] {
    return list.map((r) => {
      // Same as for receipts except for the last two fields, which carry the expenditure type
      // instead of the income type.
      const m = invoiceRow(r, { BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', BusinessOrderTime: 'CreateTime', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'CreateUserName', CustomerId: 'CustomerId', CustomerName: 'CustomerName', ExpenditureTypeId: 'ExpenditureTypeId', ExpenditureTypeName: 'ExpenditureTypeName' })
      openOrder(m, r)
      ownTerms(m, r, 'taxRate')
      return m
    })
  }

  static convertFromRepairWithTakeInvoice(list: readonly FinanceRepairListModel[]): WaitInvoiceRelationOrderModel[] {
    return list.map((r) => {
      const m = invoiceRow(r, { BusinessOrderId: 'Id', BusinessOrderCode: 'RepairOrderCode', BusinessOrderTime: 'CreateTime', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'CreateUser', CustomerId: 'CustomerId', CustomerName: 'CustomerName', RepairOrderId: 'RepairId' })
      // With a total of 30 and 10 received, 30 is still the amount to invoice; what has been paid
      // does not reduce it.
      amounts(m, r, 'AmountAfterPrice', 'PaymentReceived', 'OutstandingPayments')
      m.WorkOrderId = StringRegUtils.safaGetInt(v(r, 'WorkOrderId'))
      ownTerms(m, r, 'taxRate')
      return m
    })
  }

  static convertFromSaleWithTakeInvoice(list: readonly SaleSettlementModel[]): WaitInvoiceRelationOrderModel[] {
    return list.map((s) => {
      const r = keyed(s)
      const m = invoiceRow(r, { BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', BusinessOrderTime: 'CreateTime', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'CreateUserName', CustomerId: 'CustomerId', CustomerName: 'CustomerName', SaleOrderId: 'SaleOrderId', SaleOrderCode: 'SaleOrderCode' })
      // Taken from the model itself, replacing what `invoiceRow` read from the writer's output, so
      // the tick does not depend on `toJson` including it.
      m.isSelected = s.isSelected === true
      amounts(m, r, 'SettlementOrderActualAmount', 'PaymentHasBeenReceived', 'OutstandingPayments')
      // Sale documents carry their terms in a nested `TaxInfo`, not on the row, so `ownTerms`
      // would not find them.
      saleTerms(m, r)
      m.Attachment = attachments(r)
      return m
    })
  }

  static convertFromSaleBackWithTakeInvoice(list: readonly SaleReturnBackSettlementModel[]): WaitInvoiceRelationOrderModel[] {
    return list.map((s) => {
      const r = keyed(s)
      // Carries both the original sale order and the return order, since an invoice row can refer
      // to either.
      const m = invoiceRow(r, { BusinessOrderId: 'Id', BusinessOrderCode: 'OrderCode', BusinessOrderTime: 'CreateTime', BusinessOrderUserId: 'CreateUserId', BusinessOrderUserName: 'CreateUserName', CustomerId: 'CustomerId', CustomerName: 'CustomerName', SaleOrderId: 'SaleOrderId', SaleOrderCode: 'SaleOrderCode', ReturnOrderId: 'ReturnOrderId', ReturnOrderCode: 'ReturnOrderCode' })
      m.isSelected = s.isSelected === true
      amounts(m, r, 'SettlementOrderActualAmount', 'PaidAmount', 'UnpaidAmount')
      saleTerms(m, r)
      // Always a list here, whereas the receipt and payment side keeps null for a missing one.
      m.Attachment = attachments(r)
      return m
    })
  }

  static convertFromLeaseSettlementWithTakeInvoice(list: readonly FinanceLeaseSettlementModel[]): WaitInvoiceRelationOrderModel[] {
    return list.map((r) => {
      const m = invoiceRow(r, { BusinessOrderId: 'id', BusinessOrderCode: 'financial_lease_settlement_code', BusinessOrderTime: 'create_time', BusinessOrderUserId: 'create_user_id', BusinessOrderUserName: 'create_user_Name', CustomerId: 'customer_id', CustomerName: 'customer_name', LeaseOrderId: 'LeaseOrderId' })
      amounts(m, r, 'reality_money', 'payment_has_been_received', 'outstanding_payments')
      // Passed through unparsed, as on the receipt and payment side; an absent work order is null.
      m.WorkOrderId = (v(r, 'WorkOrderId') as number | null) ?? null
      // the settlement's own rate with the counterpart's other terms
      ownTerms(m, r, 'tax_rate')
      return m
    })
  }
}

type InvoiceTexts = Partial<Record<keyof WaitInvoiceRelationOrderModel, string>>

/**
 * The invoice counterpart of `convert`, for text fields only: amounts and terms are added by the
 * helpers below, which each caller must run itself.
 */
function invoiceRow(row: Source, texts: InvoiceTexts): WaitInvoiceRelationOrderModel {
  const m = new WaitInvoiceRelationOrderModel()
  const t = m as unknown as Record<string, unknown>
  for (const [field, key] of Object.entries(texts)) t[field] = text(row, key as string)
  // Strict comparison, so a missing tick or any value other than true counts as not selected.
  m.isSelected = v(row, 'isSelected') === true
  return m
}

function openOrder(m: WaitInvoiceRelationOrderModel, r: Source): void {
  // An actual amount of 100 gives total 100, paid 0, unpaid 100 and 100 to invoice. If it is null,
  // the other three are null and only the paid amount is 0.
  const actual = moneyOf(r, 'ActualAmount')
  m.TotalAmount = actual
  m.PaidAmount = 0
  m.UnpaidAmount = actual
  m.InvoicingAmount = actual
}

/**
 * The key names are passed in because each kind of document names its three amounts differently.
 */
function amounts(m: WaitInvoiceRelationOrderModel, r: Source, total: string, paid: string, unpaid: string): void {
  m.TotalAmount = moneyOf(r, total)
  m.PaidAmount = moneyOf(r, paid)
  m.UnpaidAmount = moneyOf(r, unpaid)
  // Set from the total already converted, so the two always agree, null included.
  m.InvoicingAmount = m.TotalAmount
}

/**
 * Copies the four terms as they are, without checking their kind; an absent one becomes null. The
 * rate's key is a parameter because lease rows keep it under `tax_rate`.
 */
function ownTerms(m: WaitInvoiceRelationOrderModel, r: Source, rateKey: string): void {
  m.BusinessIsIncludeTax = v(r, 'isTax')
  m.BusinessInvoiceType = v(r, 'taxType')
  m.BusinessRate = v(r, rateKey)
  m.BusinessPaymentType = v(r, 'payType')
}

function saleTerms(m: WaitInvoiceRelationOrderModel, r: Source): void {
  const info = v(r, 'TaxInfo')
  // Without terms the function leaves the row untouched, so the model's own defaults remain.
  if (!info || typeof info !== 'object') return
  const i = info as Record<string, unknown>
  m.BusinessIsIncludeTax = i.IsTaxIncluded ?? null
  m.BusinessInvoiceType = i.TaxType ?? null
  // Two spellings of the key are accepted, and `Taxrate` wins whenever it is present, even as
  // null: `{ Taxrate: null, TaxRate: '13' }` gives null. The other spelling is used only when the
  // first is undefined.
  m.BusinessRate = i.Taxrate !== undefined ? i.Taxrate : (i.TaxRate ?? null)
  m.BusinessPaymentType = i.PaymentMethod ?? null
}
