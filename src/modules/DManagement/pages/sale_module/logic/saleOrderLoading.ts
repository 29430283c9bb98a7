// Loading the sale form and the sale detail page: a sale order with its settlement laid over
// it, or a settlement order, and the chosen customer's full record.
import { ChargePerson, PayAccountInfoModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, isJsonObject } from '@/utils/replyJson'
import { readBody, readReply } from '@/http/businessReply'
import { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import type { AddSaleOrderLogic as Form } from './AddSaleOrderLogic'
import { FormMode } from './formMode'
import { dec } from './saleMath'
import { saleLineProduct, settlementLineProduct } from './saleOrderLines'
import { laySettlementOver, loadSaleSettlement, SALE_FORM_OVERLAY } from './saleSettlement'

/** The safe text of an input: absent, empty, "null" or "0" give an empty input. */
const inputText = (v: unknown): string => {
  if (v === null || v === undefined) return ''
  const t = StringRegUtils.safaGetDoubleStringFromDelZero(v)
  return t === '0' || t === 'null' ? '' : t
}

/** Loads a sale order into the state; a newer load replaces an older one's reply. */
export async function getSaleDetail(form: Form, options: { saleOrderIdP?: string | null } = {}): Promise<void> {
  // Both loaders take their number from this one counter, so a sale load and a settlement load
  // overtake each other too. After each later await the number is compared again, since another
  // load may have started during the wait.
  const seq = ++form.loadSeq
  // An empty string passed as the id is kept; the form's own id steps in for null or undefined.
  const id = options.saleOrderIdP ?? form.orderId
  form.s.isLoading = true
  form.discountRateInput.text = '100'
  form.discountAmountInput.text = '0'
  form.productList = []
  form.update()
  const shown = QXUtils.showAutoLoading()
  try {
    const reply = readReply(await form.api.getSaleOrderDetail(id ?? ''), 'biz')
    if (seq !== form.loadSeq) return
    if (!reply.ok || !isJsonObject(reply.data)) {
      form.page.toast('获取失败')
      return
    }
    const order = SaleDetailModel.fromJson(reply.data)
    form.saleDetail = order
    // Parsed a second time because laying the settlement over `order` rewrites its lines, terms
    // and amounts. The settling form needs the sale's figures as they were before that, beside the
    // settled ones.
    if (form.type === FormMode.settle) form.originSaleDetail = SaleDetailModel.fromJson(reply.data)
    // Stock already out and stock on its way out are added up: 0 out and 2 going out give 2, which
    // is enough to stop the goods being chosen again.
    if (dec(order.OutWarehouseCount).plus(dec(order.OutingWarehouseCount)).gt(0)) form.s.canRechoose = false
    // This has to run before the customer, the four amounts and the lines are read from `order`,
    // because the overlay replaces them. The flag covers a form handed over by
    // getSaleSettlementDetail, whatever the sale's own state.
    if (order.SettlementOrderState === 1 || order.SettlementOrderState === 2 || form.isShowSettlementAuditDetailP) {
      await overlaySettlement(form, order)
      if (seq !== form.loadSeq) return
    }
    // the customer is the next read of the chain: none once the user has left the page
    if (!form.page.mayGoOn()) return
    form.chosenCustomer = CustomerDefendItem.fromJson({ Id: order.CustomerId, Name: order.CustomerName })
    const R = dec(order.ReceivePaymentActualAmount)
    const G = dec(order.ReceivePaymentGoodsActualAmount)
    const T = dec(order.SettlementOrderActualAmount)
    const E = dec(order.SettlementShippingExpenses)
    for (const line of order.SaleOrderItems ?? []) form.productList.push(saleLineProduct(line, { R, G, T, E }))
    form.dealShowSaleProductList({ isFrom: 1 })
    order.showProductList = form.productMergeList
    const account = order.CustomerBankAccountList?.[0] ?? null
    // A bare record with id and name, for fillFrom to complete when getCustomerInfo brings
    // nothing: it returns at once on the detail page, and a refused or failed request leaves this
    // object in place.
    form.customerItem = Object.assign(new CustomerDefendModel(), { Id: order.CustomerId, CustomerName: order.CustomerName })
    // Without its own loading display this call also shows no toast on failure, and it catches its
    // errors, so the order is still filled in when the customer cannot be read.
    await form.getCustomerInfo({ isLoading: false })
    if (seq !== form.loadSeq) return
    // Must follow getCustomerInfo, which replaces both the customer record and the address. The
    // other way round, the customer's first address and stored terms would overwrite those saved
    // with the order.
    fillFrom(form, {
      account,
      tax: order.TaxInfo,
      shipping: order.ShippingInfo,
      createUserName: order.createUserName,
      totalCount: order.TotalCount,
      chargePerson: order.ChargePerson,
      discountType: order.DiscountType,
      discountRate: order.DiscountRate,
      discountAmount: order.DiscountAmount,
      shipping$: order.ShippingExpenses,
      totalAmount: order.SaleTotalAmount,
      actualAmount: order.SaleOrderActualAmount,
      payAccount: order.payAccountInfo,
      attachment: order.Attachment,
      remark: order.Remark,
    })
    order.customerInfo = form.customerItem
    order.addressInfo = form.receiveAddress
    form.s.isLoading = false
  } catch (e) {
    // The failure of an overtaken load is neither logged nor shown, as the newer one now owns the
    // form.
    if (seq === form.loadSeq) {
      LogUtil2.d('sale order load failed: ' + String(e))
      form.page.toast('获取失败')
    }
  } finally {
    // an overtaken load still ends its own show
    shown.end()
    if (seq === form.loadSeq) form.update()
  }
}

/** The settlement laid over the sale order: in the settlement's own approval view the one it names, else the sale's newest. */
async function overlaySettlement(form: Form, order: SaleDetailModel): Promise<void> {
  let st: SaleSettlementModel | null = null
  try {
    // Undefined makes loadSaleSettlement look up the newest settlement. An empty string does not:
    // it counts as a named id and is requested as it stands.
    st = await loadSaleSettlement(form.api, order.Id, { settlementId: form.isShowSettlementAuditDetailP ? (form.saleSettlement?.Id ?? '') : undefined, page: form.page })
  } catch (e) {
    // A settlement that cannot be loaded does not fail the sale: `st` stays null and the order is
    // shown with its own figures.
    LogUtil2.d('settlement load failed: ' + String(e))
  }
  if (!st) return
  form.saleSettlement = st
  laySettlementOver(order, st, SALE_FORM_OVERLAY)
}

/** Loads a settlement order (`FormMode.editSettlement`). */
export async function getSaleSettlementDetail(form: Form): Promise<void> {
  const seq = ++form.loadSeq
  form.s.isLoading = true
  form.productList = []
  form.update()
  const shown = QXUtils.showAutoLoading()
  let handedOn = false
  try {
    const reply = readReply(await form.api.getSaleSettlementOrderDetail(form.orderId ?? ''), 'biz')
    if (seq !== form.loadSeq) return
    if (!reply.ok || !isJsonObject(reply.data)) {
      form.page.toast('获取失败')
      return
    }
    const st = SaleSettlementModel.fromJson(reply.data)
    form.saleSettlement = st
    // In these two states the sale page is shown with this settlement over it. The settlement and
    // the flag must both be set before getSaleDetail runs, because overlaySettlement takes the id
    // from the one when the other is true.
    if ((st.AuditState === 2 || st.AuditState === 3) && form.type === FormMode.editSettlement) {
      form.isShowSettlementAuditDetailP = true
      handedOn = true
      shown.end()
      // Not awaited, so this function resolves before the sale is loaded. getSaleDetail shows its
      // own loading and reports its own errors, and the redraw is left to it.
      void form.getSaleDetail({ saleOrderIdP: st.SaleOrderId })
      return
    }
    form.chosenCustomer = CustomerDefendItem.fromJson({ Id: st.CustomerId, Name: st.CustomerName })
    for (const line of st.SaleSettlementOrderItems ?? []) form.productList.push(settlementLineProduct(line))
    form.dealShowSaleProductList()
    form.customerItem = Object.assign(new CustomerDefendModel(), { Id: st.CustomerId, CustomerName: st.CustomerName })
    await form.getCustomerInfo({ isLoading: false })
    if (seq !== form.loadSeq) return
    fillFrom(form, {
      account: st.CustomerBankAccountList[0] ?? null,
      tax: st.TaxInfo,
      shipping: st.ShippingInfo,
      createUserName: st.SaleOrderCreateUserName as string | null,
      totalCount: st.TotalCount,
      chargePerson: st.ChargePerson,
      discountType: st.DiscountType,
      discountRate: st.DiscountRate,
      discountAmount: st.DiscountAmount,
      shipping$: st.ShippingExpenses,
      totalAmount: st.SettlementTotalAmount,
      actualAmount: st.SettlementOrderActualAmount,
      payAccount: st.payAccountInfo,
      attachment: st.Attachment as string[] | null,
      remark: st.Remark as string | null,
    })
    // The settlement's own creator; the `createUserName` passed above is that of the sale order
    // behind it.
    form.s.settlementCreatorName = st.CreateUserName as string | null
    form.s.isLoading = false
  } catch (e) {
    if (seq === form.loadSeq) {
      LogUtil2.d('settlement load failed: ' + String(e))
      form.page.toast('获取失败')
    }
  } finally {
    shown.end()
    if (seq === form.loadSeq && !handedOn) form.update()
  }
}

/**
 * The last step of both loaders: it spreads the saved terms over the customer record, the address,
 * the inputs and the state.
 */
function fillFrom(form: Form, f: {
  account: PayAccountInfoModel | null
  tax: SaleDetailModel['TaxInfo']
  shipping: SaleDetailModel['ShippingInfo']
  createUserName: string | null
  totalCount: unknown
  chargePerson: ChargePerson | null
  discountType: unknown
  discountRate: unknown
  discountAmount: unknown
  shipping$: unknown
  totalAmount: unknown
  actualAmount: unknown
  payAccount: PayAccountInfoModel | null
  attachment: string[] | null
  remark: string | null
}): void {
  // The loaded record is changed in place, so fields not assigned below, such as its address list,
  // survive.
  const c = form.customerItem ?? new CustomerDefendModel()
  // A missing account leaves the customer's own, whereas missing tax info sets the six tax and
  // payment fields below to null.
  if (f.account) c.payAccountInfo = f.account
  const t = f.tax
  c.IsTax = t?.IsTaxIncluded ?? null
  c.TaxRate = t ? t.rateText : null
  c.TaxType = t?.TaxType ?? null
  // With tax info present, any method other than 1 reads as 2: a PaymentMethod of 0 or null gives
  // PayType 2.
  c.PayType = t ? (t.PaymentMethod === 1 ? 1 : 2) : null
  c.AdvanceChargeType = t?.AdvanceCharge ?? null
  c.EarnestMoney = t?.EarnestMoney ?? null
  form.customerItem = c
  // A new object, because `receiveAddress` may be the first entry of the customer's address list,
  // and writing into that would alter the customer's record.
  const a = new SupplierAddressItem()
  a.id = f.shipping?.Id ?? null
  a.Name = f.shipping?.ReceiveName ?? null
  a.Phone = f.shipping?.ReceivePhone ?? null
  a.Address = f.shipping?.ReceiveAddress ?? null
  a.isSelected = false
  form.receiveAddress = a
  form.s.createUserName = f.createUserName
  // An absent count stays null and is thus kept apart from a real 0.
  form.s.totalCount = f.totalCount === null || f.totalCount === undefined ? null : dec(f.totalCount).toNumber()
  form.chargePerson = f.chargePerson
  form.s.isDiscountByRate = f.discountType === 1
  form.discountRateInput.text = inputText(f.discountRate)
  form.discountAmountInput.text = inputText(f.discountAmount)
  form.shippingInput.text = inputText(f.shipping$)
  form.s.saleTotalPrice = dec(f.totalAmount).toNumber()
  form.s.actualSaleTotalPrice = dec(f.actualAmount).toNumber()
  form.receiptAccount = f.payAccount
  // Copied so that adding or removing attachments in the form leaves the order's own array as it
  // was.
  form.s.attachments = [...(f.attachment ?? [])]
  form.remarkInput.text = f.remark ?? ''
}

/** The chosen customer's full record; never on the detail page. */
export async function getCustomerInfo(form: Form, options: { isLoading?: boolean } = {}): Promise<void> {
  if (form.isDetailPager) return
  const { isLoading = true } = options
  // Remembered before the request, to be compared with the choice at the time the reply arrives.
  const id = form.chosenCustomer?.Id ?? ''
  const shown = isLoading ? QXUtils.showAutoLoading() : undefined
  try {
    // the master-data records read plain JSON
    const reply = decodeObject(await form.api.getCustomerById(id))
    // a reply for a customer no longer chosen loses
    if ((form.chosenCustomer?.Id ?? '') !== id) return
    if (readBody(reply, 'biz').ok && isJsonObject(reply.Data)) {
      form.customerItem = CustomerDefendModel.fromJson(reply.Data)
      // A customer without addresses clears the address, so that of the customer chosen before
      // does not linger.
      form.receiveAddress = form.customerItem.CustomerAddressList?.[0] ?? null
    }
  } catch (e) {
    LogUtil2.d('customer load failed: ' + String(e))
    if (isLoading) form.page.toast('获取客户信息失败')
  } finally {
    shown?.end()
    form.update()
  }
}
