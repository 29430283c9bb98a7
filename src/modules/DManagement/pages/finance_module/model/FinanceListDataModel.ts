// The page reader of the finance lists: "Item1" the page and its rows, "Item2" the server's totals.
import { isMap, KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { objList, readKeys, writeKeys, type Json, type Kind } from './financeJson'
import { FinanceListModel } from './FinanceListModel'
import { SaleReturnBackSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackSettlementModel'
import { SaleSettlementModel } from '@/modules/DManagement/pages/sale_module/model/SaleSettlementModel'
import { ManageInvoiceDataModel } from '@/modules/DManagement/pages/invoice_module/model/ManageInvoiceDataModel'
import { ExpenseListDataModel, FinanceLeaseSettlementModel, FinanceRepairListModel } from './relationRows'

/**
 * One table serves both reading and writing, so a key added here goes both ways; the class needs a
 * field of the same name.
 */
const PAGE_KEYS: Record<string, Kind> = { PageIndex: 'i', PageSize: 'i', TotalCount: 'i' }
/**
 * The count is of kind 'i', the amounts of kind 'd', which takes fractions such as 1.5.
 */
const TOTAL_KEYS: Record<string, Kind> = {
  TotalCount: 'i',
  TotalAmount: 'd',
  TotalReceivedAmount: 'd',
  TotalPaidAmount: 'd',
  TotalUnPaidAmount: 'd',
  OutstandingTotalAmount: 'd',
}

/**
 * One page of a list. The server sends the rows under "List" whatever their kind, and the reader
 * that was used decides which of the row fields below is filled; the others stay null. A caller
 * must therefore look at the field that belongs to its loader, for example `repairList` after
 * fromRepairJson.
 */
export class Item1 {
  PageIndex: number | null = null
  PageSize: number | null = null
  TotalCount: number | null = null
  List: FinanceListModel[] | null = null
  repairList: FinanceRepairListModel[] | null = null
  leaseSettlementList: FinanceLeaseSettlementModel[] | null = null
  saleSettlementList: SaleSettlementModel[] | null = null
  saleReturnSettlementList: SaleReturnBackSettlementModel[] | null = null
  expenseList: ExpenseListDataModel[] | null = null
  invoiceList: ManageInvoiceDataModel[] | null = null

  /**
   * The step shared by the readers: it takes the paging numbers and leaves the rows to the caller,
   * which knows their kind.
   */
  private static page(j: Json): Item1 {
    const p = new Item1()
    readKeys(p, j, PAGE_KEYS)
    return p
  }

  /**
   * The direction is handed to each row, because a row derives its status from it; without it the
   * rows are read as receipts.
   */
  static fromJson(j: Json, isReceipt = true): Item1 {
    const p = Item1.page(j)
    p.List = objList(j, 'List', (r) => FinanceListModel.fromJson(r, isReceipt))
    return p
  }

  static fromRepairJson(j: Json): Item1 {
    const p = Item1.page(j)
    // A null from objList is kept here, so users of `repairList` must check for it, unlike with
    // the sale lists below.
    p.repairList = objList(j, 'List', FinanceRepairListModel.fromJson)
    return p
  }

  static fromLeaseSettlementJson(j: Json): Item1 {
    const p = Item1.page(j)
    p.leaseSettlementList = objList(j, 'List', FinanceLeaseSettlementModel.fromJson)
    return p
  }

  // the two sale readers always give a list
  static fromSaleSettlementJson(j: Json): Item1 {
    const p = Item1.page(j)
    // Only a null list becomes the empty one; a row that cannot be read still throws and fails the
    // load.
    p.saleSettlementList = objList(j, 'List', SaleSettlementModel.fromJson) ?? []
    return p
  }

  static fromSaleReturnSettlementJson(j: Json): Item1 {
    const p = Item1.page(j)
    p.saleReturnSettlementList = objList(j, 'List', SaleReturnBackSettlementModel.fromJson) ?? []
    return p
  }

  static takeInvoiceListFromJson(j: Json, isTakeInvoice: boolean): Item1 {
    const p = Item1.page(j)
    p.invoiceList = objList(j, 'List', (r) => ManageInvoiceDataModel.fromJson(r, { isTakeInvoice }))
    return p
  }

  static fromExpenseJson(j: Json): Item1 {
    const p = Item1.page(j)
    p.expenseList = objList(j, 'List', ExpenseListDataModel.fromJson)
    return p
  }

  toJson(): Json {
    const out = writeKeys(this, PAGE_KEYS)
    // A null list leaves the key out, while an empty one is written as an empty array.
    if (this.List) out.List = this.List.map((r) => r.toJson())
    return out
  }
}

/**
 * The server's totals, which have the same shape for each kind of list. A field stays null until
 * it is read, so null is not the same as a total of 0.
 */
export class Item2 {
  TotalCount: number | null = null
  TotalAmount: number | null = null
  TotalReceivedAmount: number | null = null
  TotalPaidAmount: number | null = null
  TotalUnPaidAmount: number | null = null
  OutstandingTotalAmount: number | null = null

  static fromJson(j: Json): Item2 {
    const t = new Item2()
    readKeys(t, j, TOTAL_KEYS)
    return t
  }

  toJson(): Json {
    return writeKeys(this, TOTAL_KEYS)
  }
}

/**
 * Reads one optional half of the reply. A missing or null key gives null, but a value of another
 * shape, such as "Item2": 5, throws with the key in the message instead of passing as absent.
 */
function part<T>(j: Json, key: string, read: (m: Json) => T): T | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!isMap(v)) throw new KindError(`"${key}" 应为对象`)
  return read(v)
}

/**
 * Both halves may be null on a successful reply, so callers reach into them with a null check.
 */
export class FinanceListDataModel {
  Item1: Item1 | null = null
  Item2: Item2 | null = null

  /**
   * Only the page reader differs between the lists; the totals are read one way. If either half
   * throws, no model is returned, so a caller never gets a half-read page.
   */
  private static read(j: Json, page: (p: Json) => Item1): FinanceListDataModel {
    const m = new FinanceListDataModel()
    m.Item1 = part(j, 'Item1', page)
    m.Item2 = part(j, 'Item2', Item2.fromJson)
    return m
  }

  /**
   * Payment lists must pass `isReceipt: false`, as getPaymentOrderList does; the default reads
   * receipts.
   */
  static fromJson(j: Json, options: { isReceipt?: boolean } = {}): FinanceListDataModel {
    const { isReceipt = true } = options
    return FinanceListDataModel.read(j, (p) => Item1.fromJson(p, isReceipt))
  }

  static fromRepairJson(j: Json): FinanceListDataModel {
    // The reader is passed as a bare function. That works because the readers of Item1 name their
    // class instead of using `this`, which would be undefined here. The readers of this class keep
    // to the same rule, since the loaders pass them bare too.
    return FinanceListDataModel.read(j, Item1.fromRepairJson)
  }

  static fromLeaseSettlementJson(j: Json): FinanceListDataModel {
    return FinanceListDataModel.read(j, Item1.fromLeaseSettlementJson)
  }

  static fromSaleSettlementJson(j: Json): FinanceListDataModel {
    return FinanceListDataModel.read(j, Item1.fromSaleSettlementJson)
  }

  static fromSaleReturnSettlementJson(j: Json): FinanceListDataModel {
    return FinanceListDataModel.read(j, Item1.fromSaleReturnSettlementJson)
  }

  static takeInvoiceListFromJson(j: Json, isTakeInvoice: boolean): FinanceListDataModel {
    // Wrapped in a function because the flag has to travel along with the page.
    return FinanceListDataModel.read(j, (p) => Item1.takeInvoiceListFromJson(p, isTakeInvoice))
  }

  static fromExpenseJson(j: Json): FinanceListDataModel {
    return FinanceListDataModel.read(j, Item1.fromExpenseJson)
  }
}
