// What a document was paid and still owes, as every page that shows it reads it: each money document made in
// the app (or seeded awaiting its money), paid in parts through 财务管理's forms or its purchase's 采购付款, and
// read after each decision through the app's own request builders and readers.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { FinanceDetailPagerLogic, pageFinanceDetailDeps } from '@/modules/DManagement/pages/finance_module/detail/FinanceDetailPagerLogic'
import { InvoiceTakeTypeEnum } from '@/modules/DManagement/pages/invoice_module/res/invoiceEnums'
import { WaitTakeInvoiceListPagerLogic, waitInvoiceDeps } from '@/modules/DManagement/pages/invoice_module/logic/WaitTakeInvoiceListPagerLogic'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { settled } from '@test/settled'
import { approved as supplierApproved, newSupplier } from './readers/masterData'
import type { MadeOrder } from './readers/warehouseForms'
import { settlementShown } from './readers/repair'
import { dataOf } from './readers/road'
import { afterSalesDetail } from './readers/sale'
import { claimDetail } from './readers/warehouse'
import type { ContractClient, Json } from './writeContract'
import { NINGBO, awaitingRow, claimed, repairSettlementOf, round, type Owed } from './effects/finance'
import { decidedSettlement, settlementsOf } from './effects/lease'
import { settledRepair } from './effects/repair'
import { afterSales } from './effects/sale'
import { settlementRow, stored, supplierPayment } from './effects/purchase'

/** What one page shows of the document: what was paid of it and what it still owes (a page may show only one). */
export interface Figure {
  where: string
  paid?: number | null
  unpaid?: number | null
  /** a list that offers the document only while it owes money */
  whileOwed?: boolean
}

/** A money document made and awaiting its money, with what its own pages need to find it. */
export interface Doc {
  owed: Owed
  /** the record whose own page shows it (the repair, the lease, the sale, the after-sales order, the claim) */
  of: string
}

export interface MoneyKind {
  name: string
  make(c: ContractClient): Promise<Doc>
  /** the first part paid; the second is what is left */
  first: number
  /** the issued invoice's business type whose 待开票列表 offers it too */
  invoice?: InvoiceTakeTypeEnum
  /** what the document's own pages show of it */
  own(c: ContractClient, d: Doc): Promise<Figure[]>
}

const number = (v: unknown): number | null => {
  const raw = v && typeof v === 'object' && 'value' in (v as object) ? (v as { value: unknown }).value : v
  return raw === null || raw === undefined || raw === '' ? null : Number(raw)
}

/** 待收款列表 / 待付款列表 of the document's party: its row, while it still owes money. */
async function chooser(d: Doc): Promise<Figure> {
  const row = await awaitingRow(d.owed)
  return { where: d.owed.isReceipt ? '待收款列表' : '待付款列表', paid: row ? number(row.PaidAmount) : null, unpaid: row ? number(row.UnpaidAmount) : null, whileOwed: true }
}

/** 新增开票 › the kind's 待开票列表 of the party, over the whole time bar: its row. */
async function invoiceChooser(d: Doc, type: InvoiceTakeTypeEnum): Promise<Figure> {
  const nav = pageNavigator()
  const people = d.owed.people as { Id: string; Name: string }
  const list = new WaitTakeInvoiceListPagerLogic({ isTake: true, takeType: type, customerInfo: { Id: people.Id, Name: people.Name } as never, selectedList: [] }, { ...waitInvoiceDeps(nav), pop: () => undefined })
  list.timeChanged('', '')
  await settled()
  const row = list.dataSource.find((r) => String(r.BusinessOrderId) === d.owed.id)
  if (!row) throw new Error('待开票列表 does not offer ' + d.owed.id)
  return { where: '待开票列表', paid: number(row.PaidAmount), unpaid: number(row.UnpaidAmount) }
}

/** The detail of a receipt or payment linking the document (its approval page): its line as it reads the document now. */
export async function orderDetail(isReceipt: boolean, order: MadeOrder, document: string): Promise<Figure> {
  const page = new FinanceDetailPagerLogic(isReceipt, pageFinanceDetailDeps(pageNavigator()))
  await page.loadData(order.id)
  await settled()
  const line = (page.state.detail?.PaymentOrderItems ?? []).find((i) => String(i.BusinessOrderId) === document)
  return { where: (isReceipt ? '收款单 ' : '付款单 ') + order.code, paid: number(line?.PaidAmount), unpaid: number(line?.UnpaidAmount) }
}

/** Every page that shows the document, after the orders made of it so far. */
export async function figuresOf(c: ContractClient, k: MoneyKind, d: Doc, orders: MadeOrder[]): Promise<Figure[]> {
  const shown = [await chooser(d)]
  if (k.invoice) shown.push(await invoiceChooser(d, k.invoice))
  for (const o of orders) shown.push(await orderDetail(d.owed.isReceipt, o, d.owed.id))
  return [...shown, ...(await k.own(c, d))]
}

/** The figures every page must read when `paid` of a document of `total` has been paid. */
export function expected(shown: Figure[], total: number, paid: number): Figure[] {
  const unpaid = round(total - paid)
  return shown.map((f) => ({
    ...f,
    ...('paid' in f ? { paid: f.whileOwed && unpaid === 0 ? null : paid } : {}),
    ...('unpaid' in f ? { unpaid: f.whileOwed && unpaid === 0 ? null : unpaid } : {}),
  }))
}

export const MONEY_KINDS: MoneyKind[] = [
  {
    name: 'a repair settlement (维修), made in the app',
    make: async (c) => {
      const m = await settledRepair(c, '906.25')
      return { owed: { isReceipt: true, type: '维修', party: NINGBO.Name, people: NINGBO, id: await repairSettlementOf(m.code), total: 906.25 }, of: m.repairId }
    },
    first: 400,
    invoice: InvoiceTakeTypeEnum.repair,
    // 维修详情 › 结算信息
    own: async (_c, d) => {
      const rows = await settlementShown(d.of)
      return [{ where: '维修详情 › 结算信息', paid: number(rows['已收款金额']), unpaid: number(rows['未收款金额']) }]
    },
  },
  {
    name: 'a lease settlement (租赁结算), made in the app',
    make: async (c) => {
      const made = await decidedSettlement(c, 2)
      const owed: Owed = { isReceipt: true, type: '租赁结算', party: NINGBO.Name, people: NINGBO, id: String(made.settlement), total: 0 }
      return { owed: { ...owed, total: Number((await awaitingRow(owed))?.UnpaidAmount) }, of: String(made.lease) }
    },
    first: 12,
    invoice: InvoiceTakeTypeEnum.lease_settlement,
    // 结算管理 of the lease: the settlement's row
    own: async (c, d) => {
      const row = (await settlementsOf(c, d.of)).find((r) => String(r.financial_lease_settlement_id) === d.owed.id)
      return [{ where: '结算管理', paid: number(row?.payment_has_been_received), unpaid: number(row?.outstanding_payments) }]
    },
  },
  {
    // XJ74100011: the settlement of XS74100021, 541.5 to receive from 绍兴越城办公
    name: 'a sale settlement (销售)',
    make: async () => ({ owed: { isReceipt: true, type: '销售', party: '绍兴越城办公', people: { Id: '3021', Name: '绍兴越城办公' }, id: '741011', total: 541.5 }, of: '741021' }),
    first: 200,
    invoice: InvoiceTakeTypeEnum.sale,
    // 销售详情: 已收款金额, 未收款金额
    own: async (_c, d) => {
      const sale = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail(d.of)))
      return [{ where: '销售详情', paid: number(sale.PaymentHasBeenReceived), unpaid: number(sale.OutstandingPayments) }]
    },
  },
  {
    name: 'an after-sales settlement (销售售后)',
    make: async (c) => {
      const a = await afterSales(c, 1)
      return { owed: { isReceipt: false, type: '销售售后', party: NINGBO.Name, people: NINGBO, id: a.settlement, total: 180 }, of: a.id }
    },
    first: 58.5,
    invoice: InvoiceTakeTypeEnum.sale_back,
    // the after-sales order's detail
    own: async (_c, d) => {
      const order = await afterSalesDetail({ id: d.of })
      return [{ where: '售后详情', paid: number(order.paidAmount), unpaid: number(order.unpaidAmount) }]
    },
  },
  {
    name: 'an expense claim (报销), made in the app',
    make: async () => {
      const owed = await claimed()
      return { owed, of: owed.id }
    },
    first: 1000,
    // 报销详情: 已报销金额, 未报销金额
    own: async (_c, d) => {
      const claim = await claimDetail({ id: d.of })
      return [{ where: '报销详情', paid: number(claim.PaidAmount), unpaid: number(claim.UnpaidAmount) }]
    },
  },
]

// ---- a purchase from a supplier made in the app ----

export interface Purchase {
  made: Json
  total: number
}

/**
 * 供应商 "+" with a bank account (a deposit of 50, less than the purchase comes to), approved; a purchase of it made
 * in the app, approved, put in whole: it awaits its payment.
 */
export async function purchaseOfNewSupplier(toasts: string[]): Promise<Purchase> {
  const supplier = await supplierApproved(await newSupplier('50'))
  const made = await stored(toasts, new SupplierModel(String(supplier.id), String(supplier.name)))
  const row = await settlementRow(made)
  return { made, total: Number(row.sum_price) }
}

export const paySupplier = (p: Purchase): Promise<MadeOrder> => supplierPayment(p.made)

/** What the purchase's pages show of it: 采购付款 (what is paid and still to pay) and each payment's detail. */
export async function purchaseFigures(p: Purchase, payments: MadeOrder[]): Promise<Figure[]> {
  const row = await settlementRow(p.made)
  const form = new PurchasePaymentLogic(undefined, pageNavigator())
  await form.getPurchasePaymentDetail({ id: row.id, supplier_id: row.supplier_id })
  const detail = form.state.detail
  const unpaid = number(detail?.stay_payment_amount)
  const shown: Figure[] = [{ where: '采购付款', paid: unpaid === null ? null : round(Number(detail?.total_amount) - unpaid), unpaid }]
  for (const o of payments) shown.push(await orderDetail(false, o, String(row.id)))
  return shown
}
