// The settlement of a sale order, loaded and laid over the sale: the sale form and its detail
// page show a settled sale with it, and the after-sales form prices refunds from it.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isJsonObject } from '@/utils/replyJson'
import { readReply } from '@/http/businessReply'
import { settlementInfoOf } from '../mixin/saleReplies'
import type { SaleDetailModel } from '../model/SaleDetailModel'
import { SaleSettlementModel } from '../model/SaleSettlementModel'
import { div, fix3 } from './saleMath'

type Api = Pick<QXHttpUtils, 'getSaleSettlementOrderList' | 'getSaleSettlementOrderDetail'>

/**
 * The settlement of a sale: the one named (`settlementId`), or else the sale's newest. None when
 * the server refuses, or once the user has left `page` (then nothing more is sent); a failing
 * request throws to the caller.
 */
export async function loadSaleSettlement(
  api: Api,
  saleOrderId: string | null | undefined,
  options: { settlementId?: string; page?: PageNavigator } = {},
): Promise<SaleSettlementModel | null> {
  const goesOn = () => !options.page || options.page.mayGoOn()
  if (!goesOn()) return null
  const id = options.settlementId ?? String((await settlementInfoOf(api, saleOrderId))?.Id ?? '')
  if (!goesOn()) return null
  const reply = readReply(await api.getSaleSettlementOrderDetail(id), 'biz')
  if (!reply.ok || !isJsonObject(reply.data)) return null
  return SaleSettlementModel.fromJson(reply.data)
}

/** Where the two forms read a settled sale differently. */
export interface SettlementOverlay {
  /**
   * The sale line's settlement price. The sale form shows what a unit really settled at (the
   * line's settled amount over its count); the after-sales form keeps the settlement's own unit
   * price, because it applies the line's discount rate to it again when it prices a refund.
   */
  linePrice: 'perUnitSettled' | 'settlementPrice'
  /**
   * A sale line the settlement left out. The sale form shows it without count and prices; the
   * after-sales form keeps the sale's own, since they bound what may still be returned.
   */
  clearsUnsettledLines: boolean
}

export const SALE_FORM_OVERLAY: SettlementOverlay = { linePrice: 'perUnitSettled', clearsUnsettledLines: true }
export const RETURN_FORM_OVERLAY: SettlementOverlay = { linePrice: 'settlementPrice', clearsUnsettledLines: false }

/** The settlement's lines, terms, shipping and accounts laid over the sale; the sale keeps its own discount and totals. */
export function laySettlementOver(sale: SaleDetailModel, st: SaleSettlementModel, how: SettlementOverlay): void {
  sale.CustomerId = st.CustomerId as string | null
  sale.CustomerName = st.CustomerName as string | null
  for (const line of sale.SaleOrderItems ?? []) {
    const x = st.SaleSettlementOrderItems?.find((l) => l.SaleOrderItemsId === line.Id)
    if (!x) {
      line.SettlementAmount = null
      if (how.clearsUnsettledLines) {
        line.SettlementPrice = null
        line.Count = null
        line.DiscountRate = null
        line.SalePrice = null
        line.SaleTotalAmount = null
      }
      continue
    }
    line.SettlementAmount = x.SettlementActualAmount
    line.SettlementPrice = how.linePrice === 'perUnitSettled' ? fix3(div(x.SettlementActualAmount, x.Count)) : x.SettlementPrice
    line.Count = x.Count
    line.DiscountRate = x.DiscountRate
    line.SalePrice = x.SettlementPrice
    line.SaleTotalAmount = x.SettlementTotalAmount
  }
  sale.CustomerBankAccountList = st.CustomerBankAccountList
  sale.TaxInfo = st.TaxInfo
  sale.ShippingInfo = st.ShippingInfo
  sale.ChargePerson = st.ChargePerson
  sale.payAccountInfo = st.payAccountInfo
  sale.Attachment = st.Attachment as string[] | null
  sale.Remark = st.Remark as string | null
  sale.SettlementDiscountType = st.DiscountType
  sale.SettlementDiscountRate = st.DiscountRate
  sale.SettlementDiscountAmount = st.DiscountAmount
  sale.ShippingExpenses = st.ShippingExpenses
  sale.SettlementShippingExpenses = st.ShippingExpenses
  sale.SettlementOrderActualAmount = st.SettlementOrderActualAmount
}
