// Loading an after-sales form: the sale with its settlement, the customer, the inbound
// warehouse's address, and an existing after-sales order or settlement with its lines.
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { decimalText, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isJsonObject } from '@/utils/replyJson'
import { FormMode, isOrderMode } from '../logic/formMode'
import { laySettlementOver, loadSaleSettlement, RETURN_FORM_OVERLAY } from '../logic/saleSettlement'
import { readReply } from '@/http/businessReply'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleReturnBackDetailModel } from '../model/SaleReturnBackDetailModel'
import { SaleReturnBackSettlementModel } from '../model/SaleReturnBackSettlementModel'
import type { AddSaleReturnOrderLogic as Form } from './AddSaleReturnOrderLogic'
import { emptyAccount, payAccountOfAccount } from './returnAccounts'

/**
 * Both tests must hold, so an id that arrives as a number is refused even if validateInput accepts
 * it. As a type guard it also narrows the value to a string.
 */
const valid = (v: unknown): v is string => StringRegUtils.validateInput(v) && typeof v === 'string'
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * Only null and undefined become the empty text; 0 gives "0" and false gives "false".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** a stored amount as the text of an input; none gives the empty text */
const inputOf = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : decimalText(sd(v)))

/** A load started without waiting: a failed request ends it, with its overlay hidden. */
export async function quiet(f: Form, p: Promise<unknown>): Promise<void> {
  // Callers drop this promise with `void`, so a rejection has to stop here; without the catch it
  // would surface as an unhandled rejection.
  try {
    await p
  } catch (e) {
    LogUtil2.d('after-sales load failed: ' + String(e))
    f.page.toast('获取失败')
  }
}

/** Loads the sale when none is loaded yet; true when its values were taken over. */
export async function getSaleDetail(f: Form, options: { isOperationShowLoading?: boolean } = {}): Promise<boolean> {
  // False also covers the case where the sale is already there, so callers must not read it as a
  // failure.
  if (f.saleDetailModel || !valid(f.saleId)) return false
  // a load already running is not sent twice
  if (f.saleLoad) {
    // The second caller shares the running load and still gets false: only the caller that started
    // the load learns that values were taken over. If that load rejects, this await rejects as
    // well.
    await f.saleLoad
    return false
  }
  f.saleLoad = takeSale(f, options.isOperationShowLoading ?? false)
  try {
    // The await is needed here. A bare return of the promise would run the finally block at once
    // and clear saleLoad while the request is still running.
    return await f.saleLoad
  } finally {
    // Cleared after a failure too, so a later call can try again.
    f.saleLoad = null
  }
}

async function takeSale(f: Form, showLoading: boolean): Promise<boolean> {
  // a chain of the form's reads: each step asks whether the user is still on the page
  if (!(await f.getSaleRequest()) || !f.page.mayGoOn()) return false
  // getSaleRequest stores the model before it returns true, which is what the non-null assertion
  // relies on.
  const sale = f.saleDetailModel!
  // A new form hides the shipping refund once the sale has any refunded shipping: a total of 5
  // hides it, 0 or no value leaves it shown.
  if (f.type === FormMode.create) f.isHideReturnShippingExpenses = sd(sale.ReturnTotalShippingExpenses) > 0
  // in an edit the loaded order's own figures win over the sale's
  if (!f.returnDetailModel) f.maxReturnShippingExpenses = sd(sale.ShippingExpenses)
  f.saleOrderCode = sale.OrderCode
  f.saleOrderId = sale.Id
  // Must be set before getCustomerInfo, which takes the id to request from f.customer.
  f.customer = CustomerDefendItem.fromJson({ Id: sale.CustomerId, Name: sale.CustomerName, isSelect: false })
  await f.getCustomerInfo()
  if (!f.page.mayGoOn()) return false
  if (f.type === FormMode.create) {
    f.paymentAccount = sale.payAccountInfo
    f.customerBankAccount = sale.CustomerBankAccountList?.[0] ?? null
    if (f.refundType === 2) {
      // A line whose OutWarehouseRecords is null adds a null element to the flattened list, hence
      // the `r &&` test before OperateType is read.
      const out = (sale.SaleOrderItems ?? []).flatMap((l) => l.OutWarehouseRecords as unknown as Json[]).filter((r) => r && r.OperateType === 2)
      // The first matching record over all sale lines decides the warehouse, even when later lines
      // name another one.
      f.warehouseName = out.length ? str(out[0].WarehouseName) : ''
      f.warehouseId = out.length ? str(out[0].WarehouseId) : ''
      // Not awaited, so the form appears without the address, which follows when its own request
      // ends. The warehouse id has to be in place before this call, since the request is built
      // from it.
      void quiet(f, f.loadWarehouseInfo())
    }
  }
  // The source depends on IsFinance: with 1 the received payment counts, with any other value the
  // settlement's actual amount.
  f.saleActualAmount = sale.IsFinance === 1 ? sd(sale.ReceivePaymentActualAmount) : sd(sale.SettlementOrderActualAmount)
  if (!f.returnDetailModel) f.saleSettlementAmount = sd(sale.SettlementTotalAmount)
  // an edit shows its form once the order itself has loaded
  if (showLoading && f.type === FormMode.create) f.isLoading = false
  f.update()
  return true
}

/** The sale order, with its settlement laid over it when it is settled. */
export async function getSaleRequest(f: Form): Promise<boolean> {
  // The order of the two ids matters: outside the order modes getSaleBackDetail puts the
  // after-sales order's id into saleId, and only saleOrderId then names the sale.
  const id = f.saleOrderId ?? f.saleId ?? ''
  const reply = readReply(await f.api.getSaleOrderDetail(id), 'biz')
  // A refused or malformed reply leaves an earlier saleDetailModel in place.
  if (!reply.ok || !isJsonObject(reply.data)) return false
  const sale = SaleDetailModel.fromJson(reply.data)
  // Stored before the settlement is asked for, so the sale stays usable, and the result true, when
  // no settlement comes back.
  f.saleDetailModel = sale
  if (sale.SettlementOrderState !== 1 && sale.SettlementOrderState !== 2) return true
  const st = await loadSaleSettlement(f.api, sale.Id, { page: f.page })
  if (!st) return true
  laySettlementOver(sale, st, RETURN_FORM_OVERLAY)
  // Has to follow the overlay, because the amount is read from the sale after the settlement was
  // laid over it.
  if (f.returnDetailModel) f.returnDetailModel.saleSettlementActualAmount = sale.SettlementOrderActualAmount
  return true
}

export async function getCustomerInfo(f: Form): Promise<void> {
  // A detail view skips the customer request, so customerModel stays as it was.
  if (f.isDetail || !f.page.mayGoOn()) return
  const reply = readReply(await f.api.getCustomerById(f.customer?.Id ?? ''), 'biz')
  if (reply.ok && isJsonObject(reply.data)) f.customerModel = CustomerDefendModel.fromJson(reply.data)
  f.update()
}

/** The inbound warehouse's contact and address become the return address; a later choice wins. */
export async function loadWarehouseInfo(f: Form): Promise<void> {
  if (!f.page.mayGoOn()) return
  // Each call takes a new number, and only the newest may write. If warehouse A is requested as 1
  // and B as 2, a late reply for A finds 2 in warehouseSeq and is dropped.
  const seq = ++f.warehouseSeq
  const shown = QXUtils.showAutoLoading()
  try {
    const reply = readReply(await f.api.getWarehouseById(f.warehouseId ?? ''), 'biz')
    // Leaving here still passes through the finally block, so an outdated request closes its own
    // overlay.
    if (seq !== f.warehouseSeq) return
    if (reply.ok && isJsonObject(reply.data)) {
      const w = WareDefendItem.fromJson(reply.data)
      // The address parts are joined without a separator. Each goes through str first, otherwise a
      // missing county would appear as the word "null".
      f.addressInfo = {
        customerName: str(w.contactsName),
        customerPhone: str(w.mobile),
        customerAddress: str(w.province) + str(w.city) + str(w.county) + str(w.detailedAddress),
      }
      f.update()
    }
  } finally {
    shown.end()
  }
}

export async function getSaleBackDetail(f: Form, options: { returnOrderId?: string | null; isNeedLoading?: boolean } = {}): Promise<boolean> {
  // The option exists for getSaleSettlementDetail, where f.id holds the id of a settlement and not
  // of an after-sales order.
  const orderId = options.returnOrderId ?? f.id ?? ''
  const loading = options.isNeedLoading ?? true
  if (loading) {
    f.isLoading = true
    f.update()
  }
  const shown = loading ? QXUtils.showAutoLoading() : undefined
  let reply
  try {
    reply = readReply(await f.api.getSaleReturnOrderDetail(orderId), 'biz')
  } finally {
    // The overlay covers only this first request; the settlement, customer and sale reads below
    // run without it.
    shown?.end()
  }
  if (!reply.ok || !isJsonObject(reply.data)) {
    f.page.toast('获取失败')
    return false
  }
  if (!f.page.mayGoOn()) return false
  const order = SaleReturnBackDetailModel.fromJson(reply.data)
  // Must be set before getSaleDetail runs below: takeSale checks it and then keeps the shipping
  // maximum and settlement amount of this order instead of the sale's.
  f.returnDetailModel = order
  f.saleOrderId = order.saleOrderId
  f.maxReturnShippingExpenses = sd(order.saleShippingExpenses)
  f.returnGoodsShippingExpensesController.text = inputOf(order.returnGoodsShippingExpenses)
  f.saleSettlementAmount = sd(order.saleSettlementAmount)
  // Writes the settlement's values into this same order object, so it must finish before the form
  // fields below are filled from it.
  if (order.settlementOrderState === 1 || order.settlementOrderState === 2 || f.isShowSettlementAuditDetailP) await f.updateFromSaleReturnBackSettlement()
  // What saleId means depends on the mode: the sale's id in the order modes, the after-sales
  // order's own id in the others.
  if (isOrderMode(f.type)) f.saleId = order.saleOrderId
  else {
    f.saleId = order.id
    f.saleOrderId = order.saleOrderId
    f.saleOrderCode = order.saleOrderCode
    f.customer = CustomerDefendItem.fromJson({ Id: order.customerId, Name: order.customerName, isSelect: false })
    await f.getCustomerInfo()
  }
  if (!f.page.mayGoOn()) return false
  // Needs saleId from the branch above, because getSaleDetail does nothing without a valid one.
  if (!f.saleDetailModel) await f.getSaleDetail()
  if (!f.page.mayGoOn()) return false
  order.isFinance = f.saleDetailModel?.IsFinance ?? null
  f.createUserName = order.createUserName
  f.paymentAccount = order.paymentAccountInfo
  f.customerBankAccount = payAccountOfAccount(order.customerBankAccountList?.[0])
  f.returnShippingExpensesController.text = inputOf(order.returnShippingExpenses)
  // An edit shows the shipping refund only when this order accounts for the sale's whole refunded
  // shipping. With a sale total of 8, an order with 8 shows it and an order with 5 hides it.
  if (f.type === FormMode.edit) f.isHideReturnShippingExpenses = sd(f.saleDetailModel?.ReturnTotalShippingExpenses) !== sd(order.returnShippingExpenses)
  f.remarkController.text = order.remark ?? ''
  // A copy, so that adding or removing an attachment in the form does not change the order's list.
  f.attachment = [...(order.attachment ?? [])]
  f.refundType = order.returnOrderType
  if (f.type === FormMode.edit || f.type === FormMode.settle) {
    takeOrderPlace(f, order)
    const ok = await f.saleReturnBackGoods()
    // The starting state of the goods is kept only for an edit, and only when the goods were
    // loaded.
    if (ok && f.type === FormMode.edit) f.originProductList = f.combineProducts({ isNeedDeal: false })
  }
  if (f.isSettlement) {
    if (!f.saleDetailModel) await f.getSaleRequest()
    f.dealSaleServiceSettlementWithProductInfo(order.returnOrderItems ?? [])
  }
  if (f.returnDetailModel) f.dealDetailWithProductInfo()
  f.isLoading = false
  f.update()
  return true
}

/**
 * Reads the order as it stands, so it belongs after the settlement has been merged in. Missing
 * shipping info gives three empty texts, not an absent address.
 */
function takeOrderPlace(f: Form, order: SaleReturnBackDetailModel): void {
  f.warehouseName = order.warehouseName
  f.warehouseId = order.warehouseId
  const sh = order.shippingInfo
  f.addressInfo = { customerName: str(sh?.ReceiveName), customerPhone: str(sh?.ReceivePhone), customerAddress: str(sh?.ReceiveAddress) }
}

/**
 * False means only that the user has left the page. A settlement that cannot be read still gives
 * true, and the order keeps its own figures.
 */
export async function updateFromSaleReturnBackSettlement(f: Form): Promise<boolean> {
  if (!f.page.mayGoOn()) return false
  let settlementId = ''
  const order = f.returnDetailModel
  if (!f.isShowSettlementAuditDetailP) {
    // Without the audit flag only the order's id is known, so a one-row list query finds the
    // settlement's id first.
    const r = readReply(await f.api.getReturnSettlementOrderList({ PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, ReturnOrderId: order?.id ?? null } }), 'biz')
    const list = r.ok && isJsonObject(r.data) ? r.data.List : null
    if (Array.isArray(list) && list.length > 0 && isJsonObject(list[0])) settlementId = str(list[0].Id)
  } else settlementId = f.settlementModel?.id ?? ''
  if (!f.page.mayGoOn()) return false
  const reply = readReply(await f.api.getSaleReturnSettlementOrderDetail(settlementId), 'biz')
  if (!reply.ok || !isJsonObject(reply.data)) return true
  const st = SaleReturnBackSettlementModel.fromJson(reply.data)
  f.settlementModel = st
  if (order && f.isShowSettlementAuditDetailP) order.settlementActualAmount = st.settlementActualAmount
  // Replaces the order's value that getSaleBackDetail has just put into this input.
  f.returnGoodsShippingExpensesController.text = inputOf(st.settlementGoodsShippingExpenses)
  if (!order) return true
  order.customerId = st.customerId as string | null
  order.customerName = st.customerName as string | null
  for (const line of order.returnOrderItems ?? []) {
    // Order lines are matched by id, not by position. A line the settlement lacks gets null for
    // count and amount, so its ordered figures are not taken for settled ones.
    const x = st.returnSettlementOrderItems?.find((l) => l.returnOrderItemsId === line.id)
    line.returnCount = x ? x.returnCount : null
    line.settlementActualAmount = x ? x.settlementActualAmount : null
  }
  order.customerBankAccountList = st.customerBankAccountList
  // Falls back to an empty account, so the field is filled even when the settlement lists none.
  order.customerReceiveAccount = payAccountOfAccount(st.customerBankAccountList[0]) ?? emptyAccount()
  order.taxInfo = st.taxInfo
  order.shippingInfo = st.shippingInfo
  order.chargePerson = st.chargePerson
  order.warehouseName = st.warehouseName as string | null
  order.warehouseId = st.warehouseId
  order.returnGoodsShippingExpenses = st.settlementGoodsShippingExpenses
  order.saleTotalAmount = st.saleTotalAmount
  order.saleOrderActualAmount = st.saleOrderActualAmount
  order.paymentAccountInfo = st.paymentAccountInfo
  order.attachment = st.attachment
  order.remark = st.remark as string | null
  order.settlementOrderActualAmount = st.settlementOrderActualAmount
  order.unpaidAmount = st.unpaidAmount
  return true
}

export async function getSaleSettlementDetail(f: Form): Promise<void> {
  f.isLoading = true
  f.update()
  const shown = QXUtils.showAutoLoading()
  try {
    const reply = readReply(await f.api.getSaleReturnSettlementOrderDetail(f.id ?? ''), 'biz')
    if (!reply.ok || !isJsonObject(reply.data)) return
    const st = SaleReturnBackSettlementModel.fromJson(reply.data)
    // Stored before getSaleBackDetail is called, since with the audit flag set
    // updateFromSaleReturnBackSettlement takes the settlement id from here.
    f.settlementModel = st
    const orderId = st.returnOrderId
    if ((st.auditState === 2 || st.auditState === 3) && f.type === FormMode.editSettlement) {
      // Must be set before the call below, which merges the settlement into the order because of
      // this flag.
      f.isShowSettlementAuditDetailP = true
      // getSaleBackDetail shows an overlay of its own, so this one ends first; the finally block
      // then calls end on it a second time.
      shown.end()
      void quiet(f, f.getSaleBackDetail({ returnOrderId: orderId }))
      return
    }
    f.settlementCreateUserName = st.createUserName
    if (!(await f.getSaleBackDetail({ returnOrderId: orderId, isNeedLoading: false }))) {
      f.page.toast('售后详情获取报错啦~~')
      return
    }
    // Asked for again even if getSaleBackDetail loaded the sale, this time through the saleOrderId
    // it has set.
    if (!(await f.getSaleRequest())) {
      f.page.toast('销售详情获取报错啦~~')
      return
    }
    // From here on the settlement's values replace those getSaleBackDetail filled in from the
    // order, so this block has to stay after that call.
    f.returnActualAmount = sd(st.settlementOrderActualAmount)
    f.maxReturnShippingExpenses = sd(st.saleShippingExpenses)
    f.saleSettlementAmount = sd(f.returnDetailModel?.saleSettlementAmount)
    f.saleActualAmount = sd(st.saleOrderActualAmount)
    f.saleId = st.saleOrderId as string | null
    f.saleOrderId = st.saleOrderId as string | null
    f.saleOrderCode = st.saleOrderCode as string | null
    f.customer = CustomerDefendItem.fromJson({ Id: st.customerId, Name: st.customerName, isSelect: false })
    await f.getCustomerInfo()
    // The creator shown here is the sale's; the settlement's own is kept in
    // settlementCreateUserName.
    f.createUserName = (f.saleDetailModel?.CreateUserName as string | null | undefined) ?? null
    f.paymentAccount = st.paymentAccountInfo
    f.customerBankAccount = payAccountOfAccount(st.customerBankAccountList[0]) ?? emptyAccount()
    f.returnShippingExpensesController.text = inputOf(st.settlementShippingExpenses)
    f.remarkController.text = str(st.remark)
    f.attachment = [...(st.attachment ?? [])]
    f.refundType = st.returnOrderType as number | null
    // getSaleBackDetail does this only for edit and settle, so an edited settlement needs it here.
    if (f.type === FormMode.editSettlement && f.returnDetailModel) takeOrderPlace(f, f.returnDetailModel)
    f.isLoading = false
    f.update()
  } finally {
    shown.end()
  }
}
