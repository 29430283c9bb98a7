// Status texts, operation buttons and figure lines of a sale order, derived from its state
// codes and counts at the end of reading.
import { StringRegUtils } from '@/utils/StringRegUtils'
import { numberOf, printed, printedReal } from './saleJson'

type Rec = Record<string, unknown>

export interface SaleLists {
  buttons: string[]
  statuses: string[]
  titles: string[]
}

/** True only when the key holds that number (integer or equal real). */
function is(m: Rec, key: string, ...values: number[]): boolean {
  // A text such as "1" is no number for numberOf and matches nothing, and neither does a missing
  // key. A missing state is therefore not the same as 0 or -1.
  const n = numberOf(m[key])
  return n !== null && values.includes(n)
}

/** "(n)" for a count of 1 or more, else nothing. */
function suffix(m: Rec, key: string): string {
  const n = StringRegUtils.safaGetInt(m[key])
  return n >= 1 ? `(${n})` : ''
}

/**
 * Walks the state codes from approval through settlement to outbound and appends as it goes, so
 * the order of the blocks is the order of the texts and buttons. Approval states 1 and 3 return
 * early; any other value, a missing one included, runs through the rest.
 */
export function deriveSaleLists(m: Rec): SaleLists {
  const buttons = ['详情']
  const statuses: string[] = []
  const titles: string[] = []
  // Refund and return states can both ask for 售后单, and this check keeps the button single.
  const button = (b: string) => {
    if (!buttons.includes(b)) buttons.push(b)
  }
  // The quantity goes through printedReal and has a fraction digit even when whole or absent (12
  // gives 12.0, absent gives 0.0); the amount is printed as the reply gave it.
  const settlementTitles = () => {
    titles.push('结算数量：' + printedReal(numberOf(m.SettlementTotalCount)))
    titles.push('结算金额：' + printed(m.SettlementOrderActualAmount))
  }
  const afterSalesFigures = () => {
    if (StringRegUtils.safaGetDouble(m.ReturnCount) !== 0) titles.push('售后数量：' + printed(m.ReturnCount))
    if (StringRegUtils.safaGetDouble(m.ReturnSettlementAmount) !== 0) titles.push('售后结算金额：' + printed(m.ReturnSettlementAmount))
    if (StringRegUtils.safaGetDouble(m.REnterWarehouseCount) !== 0) titles.push('已退货入库数：' + printed(m.REnterWarehouseCount))
  }

  // Returns before the later states are looked at, so an order awaiting approval shows no
  // settlement text even with SettlementOrderState 2.
  if (is(m, 'AuditState', 1)) {
    statuses.push('销售待审核')
    button('删除')
    button('编辑')
    afterSalesFigures()
    return { buttons, statuses, titles }
  }
  if (is(m, 'AuditState', 3)) {
    statuses.push('销售审核拒绝')
    afterSalesFigures()
    return { buttons, statuses, titles }
  }
  if (is(m, 'State', 2)) statuses.push('销售完成')
  if (is(m, 'State', 3)) statuses.push('销售中止')

  // Set only by settlement state 2; it opens the receipt, invoice and after-sales block below.
  let settled = false
  if (is(m, 'SettlementOrderState', -1, 0)) {
    statuses.push('待结算')
    button('结算')
  } else if (is(m, 'SettlementOrderState', 1)) {
    statuses.push('结算待审核')
    settlementTitles()
  } else if (is(m, 'SettlementOrderState', 2)) {
    statuses.push('已结算')
    settlementTitles()
    settled = true
  }

  if (settled) {
    if (is(m, 'IsFinance', 1)) {
      if (is(m, 'ReceivePaymentState', -1, 0)) {
        statuses.push('待收款')
        // States -1 and 0 share the status text but not the button: 0 gives 收款单, -1 gives 收款.
        // Invoicing and outbound follow the same pattern.
        button(is(m, 'ReceivePaymentState', 0) ? '收款单' : '收款')
      } else if (is(m, 'ReceivePaymentState', 1, 2)) {
        statuses.push((is(m, 'ReceivePaymentState', 1) ? '收款中' : '已收款') + suffix(m, 'ReceivePaymentOrderCount'))
        titles.push('收款金额：' + printed(m.ReceivePaymentActualAmount))
        button('收款单')
      }
    }
    if (is(m, 'InvoicingState', -1, 0)) {
      statuses.push('待开票')
      button(is(m, 'InvoicingState', 0) ? '开票单' : '开发票')
    } else if (is(m, 'InvoicingState', 1)) {
      statuses.push('开票待审核')
      button('开票单')
    } else if (is(m, 'InvoicingState', 2)) {
      statuses.push('已开票')
      button('开票单')
    }
    // A missing RefundState passes this test but matches no branch inside, so it adds nothing.
    if (!is(m, 'RefundState', -1)) {
      if (is(m, 'RefundState', 0)) button('售后单')
      else if (is(m, 'RefundState', 1)) {
        statuses.push('仅退款中' + suffix(m, 'RefundingOrderCount'))
        button('售后单')
      } else if (is(m, 'RefundState', 2)) {
        statuses.push('已仅退款' + suffix(m, 'RefundedOrderCount'))
        button('售后单')
      }
    }
    if (!is(m, 'ReturnGoodsState', -1)) {
      if (is(m, 'ReturnGoodsState', 0)) button('售后单')
      else if (is(m, 'ReturnGoodsState', 1)) {
        statuses.push('退货退款中' + suffix(m, 'ReturningGoodsOrderCount'))
        button('售后单')
      } else if (is(m, 'ReturnGoodsState', 2)) {
        statuses.push('已退货退款' + suffix(m, 'ReturnedGoodsOrderCount'))
        button('售后单')
      }
    }
    // With IsFinance 1 the receipt must have reached state 2; with IsFinance 0 settlement is
    // enough. A missing IsFinance satisfies neither side.
    const paid = (is(m, 'IsFinance', 1) && is(m, 'ReceivePaymentState', 2)) || (is(m, 'IsFinance', 0) && is(m, 'SettlementOrderState', 2))
    // Both states must be an explicit -1, so an order whose reply lacks one of them does not get
    // this button.
    if (is(m, 'ReturnGoodsState', -1) && is(m, 'RefundState', -1) && paid && !buttons.includes('售后单')) button('退货/退款')
  }

  // A missing count is not 0, so the outbound block is skipped only when all three counts are
  // present and zero.
  const allZero = ['OutWarehouseCount', 'NotOutWarehouseCount', 'OutingWarehouseCount'].every((k) => is(m, k, 0))
  if (!allZero) {
    const n = StringRegUtils.safaGetInt(m.OutWarehouseOrderCount)
    // Unlike suffix, the number is appended without brackets: state 1 with 3 orders gives 出库中3.
    const count = n >= 1 ? String(n) : ''
    const outTitle = () => {
      // An absent count becomes 0 and a text count becomes null; neither adds a line.
      const out = numberOf(m.OutWarehouseCount ?? 0)
      if (out !== null && out > 0) titles.push('已出库数量：' + printed(m.OutWarehouseCount))
    }
    if (is(m, 'OutWarehouseState', -1, 0)) {
      statuses.push('待出库' + count)
      button(is(m, 'OutWarehouseState', 0) ? '出库单' : '出库')
    } else if (is(m, 'OutWarehouseState', 1, 2)) {
      statuses.push((is(m, 'OutWarehouseState', 1) ? '出库中' : '已出库') + count)
      outTitle()
      button('出库单')
    }
  }
  afterSalesFigures()
  return { buttons, statuses, titles }
}
