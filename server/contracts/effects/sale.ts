// A sale's after-sales orders paid through finance, its outbounds, the goods its form picks, and the
// documents a receipt links: what each does to the records that read them.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { SaleDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleDetailModel'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { StoreOrderInfoLogic, storeOrderInfoDeps } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import { GoodsChooseListLogic } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { TextController } from '@/common/TextController'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { SaleOperations, saleOperationDeps } from '@/modules/DManagement/pages/sale_module/mixin/saleOperations'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from '@/modules/DManagement/pages/sale_module/return_back/saleReturnGoods'
import { groupAccounts } from '@/modules/DManagement/pages/sale_module/view/chooseAccount'
import { formBodies } from '@test/catalogueHarness'
import { settled } from '@test/settled'
import { approved, receiptAgain, receiptForm, type Entry } from '../readers/finance'
import { newStoreForm } from '../readers/warehouse'
import { afterSalesDetail } from '../readers/sale'
import { dataOf } from '../readers/road'
import { madeWithItem, type MadeOrder } from '../readers/warehouseForms'
import type { ContractClient, Json } from '../writeContract'
import type { EffectCase, EffectRow } from './effectRow'
import { decided, decidedOnMain, reversed, signedIn } from './app'
import { CUSTOMER_WITH_ACCOUNT, NEW_ACCOUNT, accountAdded, accountIds } from './masterData'

// XS20240003 (9003): two T-30 toners of 180 sold to 宁波远航物流, gone out of 总仓库, received through finance
export const SALE = { id: '9003', code: 'XS20240003', customerId: '3002', customer: '宁波远航物流' }
/**
 * Header half of the after-sales request; the order type and the lines are added where it is sent.
 * Its counts and sums describe exactly one LINE (1 toner at 180 = 180), so changing the quantity
 * or price in one means changing it in the other.
 */
export const RETURN_FORM = {
  SaleOrderId: SALE.id, SaleOrderCode: SALE.code, PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '', CustomerId: SALE.customerId, CustomerName: SALE.customer,
  ReturnTotalCount: 1, ReturnTotalAmount: 180, ReturnActualAmount: 180, ReturnOrderActualAmount: 180, WarehouseId: '2001', WarehouseName: '总仓库',
}
/**
 * Serves twice: as the line of the after-sales order, then spread into the settlement's line,
 * where settlement prices join it. Count and money are text here ('1.0', '180.000') while the
 * header carries plain numbers. SaleOrderItemId ties the line to the sale's own line.
 */
export const LINE = { ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, SaleOrderItemId: '9031', WarehouseId: '2001', WarehouseName: '总仓库', ReturnCount: '1.0', ReturnPrice: '180.000', ReturnTotalAmount: '180.000', ReturnActualAmount: '180.000' }

/**
 * Ids of an after-sales order and of its settlement, both as text. A refund is booked against the
 * settlement, so a refused order, which never gets one, must not be handed on to be paid.
 */
export interface AfterSales {
  id: string
  settlement: string
}

/**
 * A 仅退款 (1) or 退货退款 (2) order of one toner as the after-sales form sends it, decided at its approval
 * (2 approved, 3 refused); approved, its settlement of 180 as the settlement form sends it, approved too.
 */
export async function afterSales(c: ContractClient, type: 1 | 2, decision: 2 | 3 = 2): Promise<AfterSales> {
  const id = String((await c.main('POST /api/sale/AddReturnOrder', { ...RETURN_FORM, ReturnOrderType: type, ReturnOrderItems: [LINE] })).Data)
  // The order is decided before anything else is sent, because the settlement below is made only
  // for an approved order. 603 goes with after-sales orders throughout these rows, 407 with their
  // settlement, 404 with the payment.
  await decidedOnMain(c, 603, id, decision)
  // A refused order ends here with no settlement; only its id is of use to the caller.
  if (decision === 3) return { id, settlement: '' }
  // The add call replies with the order's id alone, while the settlement line must name the id of
  // the order's line. The order is therefore read back; taking the first line is enough since one
  // was sent.
  const [line] = (await c.main('GET /api/sale/GetReturnOrder', { id })).Data.ReturnOrderItems as Json[]
  // The settlement repeats the order's figures, one toner and 180 throughout, and points back
  // twice: ReturnOrderId to the order, ReturnOrderItemsId to its line. The order code is put
  // together from the id, not read from the order.
  const body = formBodies.returnSettlement(false, {
    SaleOrderId: SALE.id, SaleOrderCode: SALE.code, ReturnOrderType: type, ReturnOrderId: id, ReturnOrderCode: 'SH' + id, CustomerId: SALE.customerId, CustomerName: SALE.customer,
    ReturnTotalCount: 1, SettlementTotalAmount: 180, SettlementActualAmount: 180, SettlementOrderActualAmount: 180,
    ReturnSettlementOrderItems: [{ ...LINE, ReturnOrderItemsId: line.Id, SettlementPrice: '180.000', SettlementTotalAmount: 180, SettlementActualAmount: 180, CreateUserId: '10001', CreateUserName: '张明' }],
  })
  const settlement = String((await c.main('POST /api/sale/AddReturnSettlementOrder', body)).Data)
  await decidedOnMain(c, 407, settlement)
  return { id, settlement }
}

/** 付款 of type 销售售后: `amount` of the order's settlement paid back, as the payment form sends it, decided at its approval. */
async function refunded(c: ContractClient, a: AfterSales, amount: number, decision: 2 | 3 = 2): Promise<string> {
  // BusinessOrderId is the settlement's id; the after-sales order is named only in OtherInfo. The
  // amount goes out in two shapes: 58.5 stays a number in TotalAmount and OrderPaidAmount and
  // becomes '58.500' in ActualAmount.
  const body = formBodies.payment({
    OrderTypeId: 'T24', OrderTypeName: '销售售后', OrderTypeValue: '4', CustomerId: SALE.customerId, CustomerName: SALE.customer, TotalAmount: amount, ActualAmount: amount.toFixed(3),
    PaymentOrderItems: [{ BusinessOrderId: a.settlement, BusinessOrderCode: 'SJ' + a.settlement, OrderPaidAmount: amount, OtherInfo: { ReturnOrderId: a.id, ReturnOrderCode: 'SH' + a.id } }],
  })
  const made = await c.main('POST /api/finance/AddPaymentOrder', body)
  // Stops a case at once when the payment is not accepted, since there would be no payment id to
  // decide on the next step.
  if (made.Code !== 0) throw new Error('the refund was refused: ' + made.Message)
  await decidedOnMain(c, 404, String(made.Data), decision)
  // Callers that go on to reverse the approval need this id, as the reversal addresses the payment
  // itself and not the after-sales order.
  return String(made.Data)
}

/** The sale as 销售管理 reads it: its after-sales statuses, whether it reads 销售完成, its buttons and its figure lines. */
export async function saleRow(): Promise<Json> {
  // Read through the page's model, so the cases check the texts and buttons a user sees and not
  // the raw reply.
  const m = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail(SALE.id)))
  // Finds a figure line by its label and gives the whole text, such as '售后结算金额：180'. A label the
  // model does not list gives null, which is what the refused order's case expects.
  const line = (label: string) => m.titleList.find((t) => t.startsWith(label)) ?? null
  // The filter on 退 keeps refund and return statuses alike, for example '仅退款中(1)' and '已退货退款(1)',
  // and drops the others. 销售完成 is reported apart because a sale can have no after-sales status and
  // still be finished.
  return {
    afterSales: m.statusList.filter((t) => t.includes('退')), finished: m.statusList.includes('销售完成'), buttons: m.buttonList, settled: line('售后结算金额：'), counted: line('售后数量：'),
  }
}

// ---- the sale's outbounds ----

/** 出库 of sale XS20240004 from its row: the form opened on the sale, its goods and warehouse its own; "确认". */
async function saleOutbound(): Promise<MadeOrder> {
  // The sale is loaded first because the form takes it whole as its last argument and fills in
  // goods and warehouse from it.
  const sale = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail('9004')))
  return madeWithItem(121, async () => {
    const f = newStoreForm(InWhere.SaleOut, null, [], undefined, sale)
    // Answers no to the form's scan question, so the run needs nobody to reply to it.
    f.askScan = async () => false
    // Work the form started when it was built has to end before "确认", which submits what the form
    // holds at that moment.
    await settled()
    await f.sureSubmitClick()
    await settled()
  })
}

/** 出库单 of a sale's row: the outbound list searched with the sale's code, the orders it lists. */
async function outboundsOf(code: string): Promise<string[]> {
  // The search text is given at construction, so the very first load is already narrowed to the
  // sale's code.
  const list = new StoreOrderInfoLogic({ inWhere: InWhere.Outbound, isChoose: false, searchText: code }, new StorehouseBloc(), storeOrderInfoDeps(pageNavigator()))
  await list.loadData(true)
  await settled()
  // Codes are made text so that callers can compare them with the made order's code by plain
  // equality.
  return list.orderList.map((o) => String(o.orderCode))
}

// ---- the receipt's documents ----

const RECEIPT: Entry = { party: '绍兴越城办公', document: 'XJ74100011', type: '销售', amount: '541.5', remark: '货款', file: '/Files/f/sale.png' }

/** 收款 "+": type 销售, the customer, its sale settlement XJ74100011 (李文's, of 2024-05-12) chosen, the account; "确认". */
export async function saleReceipt(): Promise<MadeOrder> {
  // The steps follow the form from top to bottom: type, customer, document, account. The order
  // matters, as the document chooser works on the type and customer already set. The remark has no
  // chooser and is written straight to its controller before saving.
  return madeWithItem(403, async () => {
    const f = receiptForm(true, RECEIPT)
    await f.getType()
    f.toChangePayOrReceiveTypes()
    await f.toChangePayObjectName()
    await f.toChoosePurchaseOrReceiptPager()
    await f.toChooseAccountInfo()
    f.remarkController.text = RECEIPT.remark
    await f.sureAddFinanceInfo()
    await settled()
  })
}

// ---- the customer's accounts ----

// XS71010001 (710101): four T100 toners of 25 sold to 湖州吴兴文具, an approved customer, sent out and received
const WUXING = { sale: '710101', line: '710102', customerId: CUSTOMER_WITH_ACCOUNT.id, seeded: CUSTOMER_WITH_ACCOUNT.seeded }

/**
 * 售后 of XS71010001, 仅退款 of one toner: "客户收款账户" opens the account chooser with the customer's accounts, the
 * row of `card` picked and "确定"; the order saved. What the chooser listed, and the account the order went out with.
 */
async function afterSalesToAccount(card: string): Promise<Json> {
  // Filled from inside the chooser's push below. It stays empty if the form never opens the
  // account chooser, so the returned list also shows that the chooser was reached.
  let listed: string[] = []
  // Keeps the app's own sale operations and replaces only the navigation: a page becomes a plain
  // record of its type and props, and pushing it returns at once what the user would have picked.
  const chooser = new SaleOperations({
    ...saleOperationDeps,
    page: (type, props) => ({ type, props }) as never,
    push: async (page) => {
      const { type, props } = page as unknown as { type: string; props: Record<string, unknown> }
      // Pages other than the account chooser come back without a result, like a page closed with
      // nothing chosen.
      if (type !== 'ChooseAccountPage') return undefined
      // the chooser groups what it is handed by kind, as its tabs show it
      const rows = Object.values(groupAccounts(props.accountList as AccountModel[])).flat()
      // Recorded after grouping, so the order is that of the groups and then of the accounts
      // within them. The cases compare the list in this order.
      listed = rows.map((r) => String(r.bankCard))
      // Accounts are matched by card number. A card the chooser does not list yields undefined, so
      // nothing is picked.
      return rows.find((r) => r.bankCard === card)
    },
  })
  // Create mode with refund type 1, the 仅退款 kind. The form's wait is replaced with one that ends
  // at once, and its sale operations with the chooser above.
  const form = new AddSaleReturnOrderLogic(null, FormMode.create, { saleId: WUXING.sale, refundType: 1, page: pageNavigator(), wait: async () => undefined, sales: { sales: chooser } })
  // The sale has to be loaded and settled before the account step, since the accounts offered are
  // those of the sale's customer.
  await form.getSaleDetail()
  await settled()
  await form.toChooseAccountInfo()
  // The line the goods picker would hand over is built by hand: four toners sold at 25 from one
  // warehouse, all four still returnable, with the refund money not yet entered.
  const line = Object.assign(new GlobalProductListModel(), { productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', isSingleSerialNumber: 0, productHealth: 11 })
  line.warehouseListForNewType = [{ warehouseIdForSale: '2001', warehouseNameForSale: '总仓库', saleOrderItemId: WUXING.line, saleCount: 4, maxReturnableCount: 4, returnableCount: 4, actualPrePrice: 25, goodsReturnBackMoney: '' }]
  // Splitting gives each warehouse share its own entry with the text controllers for count and
  // money, which the next lines fill in.
  form.productList = splitLines([line])
  // One product with one warehouse share goes in, so the first entry of the first line is the only
  // one. Adding a second share above would leave it without a count here.
  const entry = form.productList[0]!.mergeWarehouseListForNewType![0]!
  ;(entry.returnableCountVC as TextController).text = '1'
  ;(entry.goodsReturnBackMoneyVC as TextController).text = '25'
  // Count and money were written directly to the controllers, so the totals are worked out by this
  // explicit call before saving: one toner, 25 to give back.
  form.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  const made = await madeWithItem(603, async () => {
    await form.sureAddOrEditBusinessOrder()
    await settled()
  })
  // The account is taken from the saved order, not from the form, so the case proves what was
  // stored. Only the first account is looked at, and both fields are null if the order has none.
  const order = await afterSalesDetail({ id: made.id })
  const [sent] = (order.customerBankAccountList ?? []) as AccountModel[]
  return { listed, sentId: sent?.Id ?? null, sentCard: sent?.BankCard ?? null }
}

// ---- refunds of goods not yet sent ----

// XS74100021 (741021): three T-30 toners of 180 sold to 绍兴越城办公, settled, none sent out yet
const UNSENT = { id: '741021', code: 'XS74100021', line: '7410211', customerId: '3021', customer: '绍兴越城办公' }

/** 仅退款 of `count` unsent toners (with `freight` of the sale's freight given back), as the after-sales form sends it; the order's id, or the refusal. */
async function unsentRefund(c: ContractClient, count: number, freight = 0): Promise<{ id: string; refusal: string | null }> {
  // The goods' value as text with three decimals: three toners give '540.000'. The header turns it
  // back into a number and adds freight only to ReturnOrderActualAmount, so one toner with 3.3 of
  // freight is 180 for goods and 183.3 in all.
  const amount = (180 * count).toFixed(3)
  // Posted directly without the form's logic, so a count past the returnable one reaches the
  // server and its answer can be checked.
  const made = await c.main('POST /api/sale/AddReturnOrder', {
    SaleOrderId: UNSENT.id, SaleOrderCode: UNSENT.code, ReturnOrderType: 1, PaymentAccount: {}, CustomerBankAccountList: [], Attachment: [], Remark: '', CustomerId: UNSENT.customerId,
    CustomerName: UNSENT.customer, ReturnTotalCount: count, ReturnTotalAmount: Number(amount), ReturnActualAmount: Number(amount), ReturnOrderActualAmount: Number(amount) + freight,
    ReturnShippingExpenses: freight, ReturnGoodsShippingExpenses: 0, WarehouseId: '2001', WarehouseName: '总仓库',
    ReturnOrderItems: [{ ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, SaleOrderItemId: UNSENT.line, WarehouseId: '2001', WarehouseName: '总仓库', ReturnCount: count.toFixed(1), ReturnPrice: '180.000', ReturnTotalAmount: amount, ReturnActualAmount: amount }],
  })
  // A refusal is returned and not thrown, because one of the cases expects it and compares its
  // text. Callers that use the id rely on the order having been accepted.
  return made.Code === 0 ? { id: String(made.Data), refusal: null } : { id: '', refusal: String(made.Message) }
}

/** 售后 of the sale, 仅退款: the goods picker's returnable rows, the 可售后数 of the toner's share. */
async function returnable(): Promise<number | null> {
  const list = new GoodsChooseListLogic(pageNavigator())
  // Setting the parameters starts the load without handing back anything to wait on here; the next
  // line waits for it. Type 1 asks for the refund-only rows, and isEdit false means no existing
  // order is being changed.
  list.initParameters({ where: InWhere.SaleReturnBack, saleRelationMap: { id: UNSENT.id, type: 1, isEdit: false, productReturnItems: null } } as never)
  await settled()
  // Null means the toner is not listed at all, which differs from a share of 0. With all three
  // toners taken by pending orders, the case expects null.
  const share = list.goodsList.find((l) => l.productId === '5002')?.warehouseListForNewType?.[0]
  return share ? Number(share.maxReturnableCount) : null
}

/** The sale as the after-sales form reads it: the freight its after-sales orders give back, and what is still to go out. */
async function unsentSale(): Promise<Json> {
  // A figure missing from the reply counts as 0, so a sale without after-sales orders reads as no
  // freight given back.
  const m = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail(UNSENT.id)))
  return { freight: Number(m.ReturnTotalShippingExpenses ?? 0), notOut: Number(m.NotOutWarehouseCount ?? 0) }
}

/** XS74100021 as 销售管理 reads it: its receipt status, the amount received, its refused receipts and whether it offers 退货/退款. */
async function unsentRow(): Promise<Json> {
  // The 收款 filter catches the three states the cases meet: 待收款, 收款中(1) and 已收款(1). The amount line
  // is null when the model leaves it out, as after a refused receipt, whereas a receipt awaiting
  // approval shows '收款金额：0'.
  const m = SaleDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleOrderDetail(UNSENT.id)))
  return {
    received: m.statusList.filter((t) => t.includes('收款')), amount: m.titleList.find((t) => t.startsWith('收款金额：')) ?? null, refused: m.ReceivePaymentRefuseCount ?? null,
    afterSales: m.buttonList.includes('退货/退款'),
  }
}

/**
 * Wraps a case on the unsent sale: signs in, runs the act, then reads the returnable count, the
 * freight and the unsent count afresh. What the act returns is spread in first, so refusals can be
 * checked beside these figures, but an act must not use the names returnable, freight or notOut,
 * which the read overwrites.
 */
const unsentCase = (variant: string, act: (c: ContractClient) => Promise<Json>, holds: EffectCase['holds']): EffectCase => ({
  variant,
  act: async (c) => {
    signedIn()
    return act(c)
  },
  read: async (_c, made) => ({ ...made, returnable: await returnable(), ...(await unsentSale()) }),
  holds,
})

/**
 * In each case `act` makes the records and returns what identifies them, `read` fetches the other
 * record, and `holds` gives the expected values by dotted path, a function being worked out from
 * what `act` returned. The expected counts assume that every case starts from the seeded records:
 * each paid order of sale 9003 reads (1), however many cases ran before it.
 */
export const SALE_EFFECTS: EffectRow[] = [
  {
    write: 'an after-sales payment decided',
    other: 'its after-sales order',
    cases: [
      {
        variant: 'approved in full',
        act: async (c) => {
          signedIn()
          const a = await afterSales(c, 1)
          await refunded(c, a, 180)
          return a
        },
        read: (_c, made) => afterSalesDetail(made),
        holds: { paymentActualAmount: 180, paidAmount: 180, paidOrderCount: 1, statusTexts: ['已结算', '已付款(1)', '待开票'] },
      },
      {
        variant: 'a payment of 58.5 refused, then one of 57 approved',
        act: async (c) => {
          signedIn()
          const a = await afterSales(c, 1)
          // 58.5 is refused first and must leave no trace in the paid sums: only 57 counts, so 180
          // - 57 = 123 stays unpaid, while both payments are counted as the order's.
          await refunded(c, a, 58.5, 3)
          await refunded(c, a, 57)
          return a
        },
        read: (_c, made) => afterSalesDetail(made),
        // what was paid is the approved payment only; both payments count as the order's
        holds: { paymentActualAmount: 57, paidAmount: 57, paymentOrderCount: 2, paidOrderCount: 1, unpaidAmount: 123 },
      },
      {
        variant: 'approved in full, then its approval reversed',
        act: async (c) => {
          signedIn()
          const a = await afterSales(c, 1)
          const payment = await refunded(c, a, 180)
          // -1 takes back the decision already made, so it has to follow the approval of the same
          // payment. The 180 then moves from paid to being paid.
          await decidedOnMain(c, 404, payment, -1)
          return a
        },
        read: (_c, made) => afterSalesDetail(made),
        // the payment awaits its approval again: nothing paid, the order being paid
        holds: { paymentActualAmount: 0, paidAmount: 0, paymentOrderCount: 1, paidOrderCount: 0, unpaidAmount: 180, payingOrderCount: 1 },
      },
    ],
  },
  {
    write: 'an after-sales order of a sale approved, settled and paid',
    other: 'its sale on 销售管理',
    cases: [
      {
        variant: 'refund only, settled',
        act: async (c) => {
          signedIn()
          return afterSales(c, 1)
        },
        read: () => saleRow(),
        // an after-sales order in progress: the sale is not finished until it is paid
        holds: { afterSales: ['仅退款中(1)'], finished: false, settled: '售后结算金额：180', counted: '售后数量：1' },
      },
      {
        variant: 'refund only, paid',
        act: async (c) => {
          signedIn()
          await refunded(c, await afterSales(c, 1), 180)
          return {}
        },
        read: () => saleRow(),
        holds: { afterSales: ['已仅退款(1)'], finished: true, settled: '售后结算金额：180' },
      },
      {
        variant: 'return with refund, paid',
        act: async (c) => {
          signedIn()
          // Type 2 runs through the same order, settlement and payment as type 1; only the status
          // text on the sale differs.
          await refunded(c, await afterSales(c, 2), 180)
          return {}
        },
        read: () => saleRow(),
        holds: { afterSales: ['已退货退款(1)'], finished: true, settled: '售后结算金额：180' },
      },
      {
        variant: 'refund only, paid, then its payment\'s approval reversed',
        act: async (c) => {
          signedIn()
          const payment = await refunded(c, await afterSales(c, 1), 180)
          await decidedOnMain(c, 404, payment, -1)
          return {}
        },
        read: () => saleRow(),
        holds: { afterSales: ['仅退款中(1)'], finished: false, settled: '售后结算金额：180' },
      },
      {
        variant: 'refund only, its payment refused',
        act: async (c) => {
          signedIn()
          // The settlement stays approved while its payment is refused with 3, so the sale remains
          // in progress.
          await refunded(c, await afterSales(c, 1), 180, 3)
          return {}
        },
        read: () => saleRow(),
        holds: { afterSales: ['仅退款中(1)'], finished: false },
      },
      {
        variant: 'refused at its approval',
        act: async (c) => {
          signedIn()
          // Refused at the first approval, so there is neither a settlement nor anything to pay,
          // and the settled figure is expected to be null.
          return afterSales(c, 1, 3)
        },
        read: () => saleRow(),
        // nothing under way: the sale offers its after-sales list, nothing settled
        holds: { afterSales: [], finished: true, settled: null, buttons: ['详情', '收款单', '开票单', '售后单', '出库单'] },
      },
    ],
  },
  {
    write: 'an outbound made from a sale',
    other: '出库单 of the sale\'s row (the outbound list searched with its code)',
    cases: [
      {
        variant: 'its own sale',
        act: async () => {
          signedIn()
          return saleOutbound()
        },
        // Looks for the made order among those listed and does not compare the whole list, so
        // other outbounds of the same sale do no harm.
        read: async (_c, made) => ({ listed: (await outboundsOf('XS20240004')).includes(made.code) }),
        holds: { listed: true },
      },
      {
        variant: 'another sale\'s code',
        act: async () => {
          signedIn()
          return saleOutbound()
        },
        // The counterpart of the case above: the same outbound, searched with another sale's code,
        // must be absent. Without it, a search that ignored its text would pass.
        read: async (_c, made) => ({ listed: (await outboundsOf('XS20240002')).includes(made.code) }),
        holds: { listed: false },
      },
    ],
  },
  {
    write: 'goods priced in the goods master',
    other: 'the sale form\'s goods picker',
    cases: [
      {
        variant: 'a toner of 总仓库',
        act: async () => {
          signedIn()
          // Nothing is written; the case rests on the seeded price and only the picker is read.
          return {}
        },
        read: async () => {
          const list = new GoodsChooseListLogic(pageNavigator())
          list.initParameters({ where: 'Sale', isSingleSerialNumber: 0, typeEnum: 'new_goods', isCanChangeWareHouse: true } as never)
          // Search follows directly on the parameters, and the single wait after it covers both
          // loads. The row is then found by its exact material code, as the list may hold more
          // than that one.
          list.search('WL5002')
          await settled()
          return list.goodsList.find((l) => l.materialCode === 'WL5002')
        },
        // 黑色墨粉 T-30: the retail price the new sale's line goes out at
        holds: { retailPrice: 180 },
      },
    ],
  },
  {
    write: 'a receipt linking a sale settlement',
    other: 'the receipt as its detail reads it again',
    cases: [
      {
        variant: 'made',
        act: async () => {
          signedIn()
          return saleReceipt()
        },
        read: (_c, made) => receiptAgain(true, made),
        holds: {
          'PaymentOrderItems.0.BusinessOrderId': '741011', 'PaymentOrderItems.0.createUserName': '李文', 'PaymentOrderItems.0.CreateTime': '2024-05-12 15:00:00',
        },
      },
      {
        variant: 'approved',
        act: async () => {
          signedIn()
          const made = await saleReceipt()
          await approved(403, made)
          return made
        },
        read: (_c, made) => receiptAgain(true, made),
        holds: { 'PaymentOrderItems.0.createUserName': '李文', 'PaymentOrderItems.0.CreateTime': '2024-05-12 15:00:00', AuditState: 2 },
      },
    ],
  },
  {
    write: 'an account added to a customer on its 基础资料 form',
    other: 'the after-sales form of that customer\'s sale: the 客户收款账户 chooser and the account the order goes out with',
    cases: [
      {
        variant: 'none added: the seeded account',
        act: async () => {
          signedIn()
          // The ids are read from the customer's record after the order went out, keyed by card
          // number, so the expected id is looked up and not written down in the case.
          return { ...(await afterSalesToAccount(WUXING.seeded)), ids: await accountIds(WUXING.customerId) }
        },
        read: async (_c, made) => made,
        holds: { listed: [WUXING.seeded], sentCard: WUXING.seeded, sentId: (made: Json) => made.ids[WUXING.seeded] },
      },
      {
        variant: 'one added beside it, and picked',
        act: async () => {
          signedIn()
          // Added before the after-sales form is opened, as the chooser shows the accounts the
          // customer has by then.
          await accountAdded(WUXING.customerId)
          return { ...(await afterSalesToAccount(NEW_ACCOUNT.BankCard)), ids: await accountIds(WUXING.customerId) }
        },
        // Everything to check was gathered during the act, so the read only hands it on.
        read: async (_c, made) => made,
        // it goes out under the id the customer's record gave it
        holds: { listed: [WUXING.seeded, NEW_ACCOUNT.BankCard], sentCard: NEW_ACCOUNT.BankCard, sentId: (made: Json) => made.ids[NEW_ACCOUNT.BankCard] },
      },
    ],
  },
  {
    write: 'a receipt of the whole of a sale settlement decided',
    other: 'its sale (XS74100021) on 销售管理',
    cases: [
      {
        variant: 'approved',
        act: async () => {
          signedIn()
          await approved(403, await saleReceipt())
          return {}
        },
        read: () => unsentRow(),
        // received in full: its after-sales may begin
        holds: { received: ['已收款(1)'], amount: '收款金额：541.5', refused: 0, afterSales: true },
      },
      {
        variant: 'approved, then its approval reversed',
        act: async () => {
          signedIn()
          const made = await saleReceipt()
          await approved(403, made)
          // This helper takes the receipt's code, unlike decidedOnMain, which is given an id.
          await reversed(403, made.code)
          return {}
        },
        read: () => unsentRow(),
        // awaiting its approval again: nothing received, no after-sales
        holds: { received: ['收款中(1)'], amount: '收款金额：0', refused: 0, afterSales: false },
      },
      {
        variant: 'refused',
        act: async () => {
          signedIn()
          // Refusal is 1 for `decided`, but 3 for `decidedOnMain`; the two numbers must not be
          // swapped.
          await decided(403, (await saleReceipt()).code, 1)
          return {}
        },
        read: () => unsentRow(),
        // still counted among its receipts, and apart as refused; its money awaited again
        holds: { received: ['待收款'], amount: null, refused: 1, afterSales: false },
      },
      {
        variant: 'refused, then the refusal reversed',
        act: async () => {
          signedIn()
          const made = await saleReceipt()
          await decided(403, made.code, 1)
          // Reversing a refusal puts the receipt back in approval: the refused count returns from
          // 1 to 0 and the sale reads 收款中(1) again, the same as after a reversed approval.
          await reversed(403, made.code)
          return {}
        },
        read: () => unsentRow(),
        holds: { received: ['收款中(1)'], amount: '收款金额：0', refused: 0, afterSales: false },
      },
    ],
  },
  {
    write: 'a refund only (仅退款) of goods the sale has not sent out',
    other: 'the sale\'s returnable rows (可售后数) and its unsent count',
    cases: [
      unsentCase('none yet', async () => ({}), { returnable: 3, notOut: 3, freight: 0 }),
      unsentCase('one pending, a second past the rest refused, one of the rest taken', async (c) => {
        // Three are sold. The first order holds one and leaves two, so asking for three is
        // refused; asking for two is accepted and uses up the rest. The refused order must hold
        // nothing, or the last one would fail.
        await unsentRefund(c, 1)
        const past = await unsentRefund(c, 3)
        const rest = await unsentRefund(c, 2)
        return { past: past.refusal, rest: rest.refusal }
      }, { past: '黑色墨粉 T-30售后数量不能大于可售后数', rest: null, returnable: null, notOut: 0 }),
      unsentCase('one pending', async (c) => {
        await unsentRefund(c, 1)
        return {}
      }, { returnable: 2, notOut: 2 }),
      unsentCase('one approved', async (c) => {
        // Approval leaves the figures as they were: the toner was already held while the order was
        // pending, so 3 - 1 = 2 before and after.
        await decidedOnMain(c, 603, (await unsentRefund(c, 1)).id)
        return {}
      }, { returnable: 2, notOut: 2 }),
      unsentCase('one refused at its approval', async (c) => {
        // A refusal releases what the order held, so all three toners are returnable and unsent
        // again.
        await decidedOnMain(c, 603, (await unsentRefund(c, 1)).id, 3)
        return {}
      }, { returnable: 3, notOut: 3 }),
      unsentCase('one deleted', async (c) => {
        const { id } = await unsentRefund(c, 1)
        await c.main('POST /api/sale/DeleteReturnOrder', { Id: id })
        return {}
      }, { returnable: 3, notOut: 3 }),
      unsentCase('one edited from one toner to two', async (c) => {
        const { id } = await unsentRefund(c, 1)
        // The edit sends the whole order as read, with only the line's count changed. The order's
        // earlier toner is replaced, not added to: 3 - 2 = 1 stays returnable, where counting both
        // would leave none.
        const order = (await c.main('GET /api/sale/GetReturnOrder', { id })).Data
        const [line] = order.ReturnOrderItems as Json[]
        const edited = await c.main('POST /api/sale/EditReturnOrder', { ...order, ReturnOrderItems: [{ ...line, ReturnCount: '2.0' }] })
        return { edited: edited.Code }
      }, { edited: 0, returnable: 1, notOut: 1 }),
    ],
  },
  {
    write: 'an after-sales order giving back 3.3 of the sale\'s freight',
    other: 'the sale\'s freight given back ("ReturnTotalShippingExpenses"), which the next order\'s form reads',
    cases: [
      unsentCase('pending', async (c) => {
        await unsentRefund(c, 1, 3.3)
        return {}
      }, { freight: 3.3 }),
      unsentCase('two, each pending', async (c) => {
        // Freight adds up over pending orders, 3.3 + 1.2 = 4.5, without waiting for any approval.
        await unsentRefund(c, 1, 3.3)
        await unsentRefund(c, 1, 1.2)
        return {}
      }, { freight: 4.5 }),
      unsentCase('refused at its approval', async (c) => {
        // A refused order gives its freight back to the sale, so the sum returns to 0.
        await decidedOnMain(c, 603, (await unsentRefund(c, 1, 3.3)).id, 3)
        return {}
      }, { freight: 0 }),
    ],
  },
]
