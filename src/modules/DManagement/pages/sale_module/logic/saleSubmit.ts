// The check, the apportioning of the order discount and the request body of a sale order.
// Apportioned parts add up: the last line (and a line's last warehouse) takes the remainder.
import Decimal from 'decimal.js'
import { UserData } from '@/configs/UserData'
import { accountTypeValue } from '@/modules/BDefend/model/commonRecords'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { FormMode, isOrderMode, isSettlementMode } from './formMode'
import { dec, div, fix3, sum } from './saleMath'
import type { AddSaleOrderLogic } from './AddSaleOrderLogic'

type Rec = Record<string, unknown>
/**
 * The text 'null' counts as missing, like null, undefined and the empty string. The number 0 and
 * the text '0' are usable, so a freight of '0' passes the check.
 */
const usable = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null'
const countOf = (e: Rec) => dec((e.goodsNumberVC as { text?: string } | null)?.text)

/** The first failing rule's message, or none. */
export function saleCheckMessage(l: AddSaleOrderLogic): string | null {
  // A form without a mode is treated as a new sale. The rules below run from top to bottom and
  // stop at the first that fails, so a later rule may lean on an earlier one: the fields of `a`
  // are read after `a` itself is known to exist.
  const mode = l.type ?? FormMode.create
  const sale = isOrderMode(mode)
  const a = l.receiveAddress
  const lines = l.productMergeList
  const prefix = sale ? '销售单' : '结算单'
  if (!l.chosenCustomer || !usable(l.chosenCustomer.Id)) return '请选择客户'
  if (sale && !l.chargePerson) return '请选择销售负责人'
  if (!a) return '请填写商品收货信息'
  if (!usable(a.Name)) return '请填写商品收货信息中的收件人'
  if (!usable(a.Phone)) return '请填写商品收货信息中的电话'
  if (!usable(a.Address)) return '请填写商品收货信息中的地址'
  if (lines.length === 0) return '请选择商品'
  // One warehouse entry with a count of zero is enough to stop an order, even if the line's other
  // entries are filled. A settlement looks at the total count instead, so single entries may stay
  // at zero there.
  if (sale && lines.some((x) => (x.warehouseSaleList ?? []).some((e) => countOf(e).isZero()))) return '商品数量需大于0，请检查'
  if (!sale && dec(l.s.totalCount).isZero()) return '结算数量需大于0，请检查'
  if (!sale && !usable(l.shippingInput.text)) return '请输入运费'
  if (dec(l.s.saleTotalPrice).isZero()) return '商品总价需大于0，请检查'
  if (l.s.isDiscountByRate && dec(l.discountRateInput.text).isZero()) return prefix + '折扣率需大于0，请检查'
  // The amount must stay strictly below the goods total: with a total of 100, a discount of 100 is
  // refused and 99.99 passes. This keeps the target that is later spread over the lines above
  // zero.
  if (!l.s.isDiscountByRate && dec(l.discountAmountInput.text).gte(dec(l.s.saleTotalPrice))) return prefix + '优惠金额需小于商品总价，请检查'
  if (!sale && (!l.receiptAccount || !usable(l.receiptAccount.id))) return '请选择收款账户'
  return null
}

/**
 * The kind is read from the line's tags: 11 for new, 12 for refurbished, null when neither tag is
 * there. A line carrying both tags counts as new, because that tag is tested first.
 */
function healthOf(line: GlobalProductListModel): 11 | 12 | null {
  const tags = line.textList ?? []
  return tags.includes('新件') ? 11 : tags.includes('翻新件') ? 12 : null
}

/** Parts of `total` in proportion to `weights`, 3 digits each; the last takes the remainder. */
export function shares(total: Decimal.Value, parts: readonly number[]): number[] {
  // The weights need not add up to anything in particular; they are divided by their own sum.
  // Sharing 100 over weights 1, 1, 1 gives 33.333, 33.333 and 33.334. An empty list of weights
  // gives an empty result.
  const base = sum(parts)
  const out: number[] = []
  let left = dec(total)
  parts.forEach((p, i) => {
    // The last part is not calculated from its weight but takes what is left, so a single part
    // receives the whole total.
    const v = i === parts.length - 1 ? fix3(left) : fix3(div(dec(p).times(dec(total)), base))
    out.push(v)
    // The rounded value is subtracted, not the exact one. Otherwise the rounding differences would
    // not reach the last part and the parts could miss the total.
    left = left.minus(v)
  })
  return out
}

/**
 * Spreads the order discount over the lines: each line's actual amount and unit price. The
 * lines add up to the goods total after the discount.
 */
export function calculatorProductActualSaleMoney(l: AddSaleOrderLogic): boolean {
  try {
    // Lines without a kind are left out here, before the amounts are taken, so that index `i`
    // means the same line in `lines`, `amounts` and `actual`.
    const lines = l.productMergeList.filter((x) => healthOf(x) !== null)
    const amounts = lines.map((x) => dec(healthOf(x) === 11 ? x.goodsDiscountMoneyForSaleOfNewType : x.goodsDiscountMoneyForSaleOfRefurbishmentType).toNumber())
    const T = dec(l.s.saleTotalPrice)
    // The rate is the percentage still to be paid, not the percentage taken off: a total of 1000
    // at rate 90 gives 900, the same as a discount amount of 100.
    const target = l.s.isDiscountByRate ? fix3(T.times(dec(l.discountRateInput.text)).div(100)) : fix3(T.minus(dec(l.discountAmountInput.text)))
    // With a target of 900 and line amounts of 300 and 700 the lines get 270 and 630.
    const actual = shares(target, amounts)
    lines.forEach((x, i) => {
      if (healthOf(x) === 11) x.actualSaleMoneyOfNewType = actual[i]
      else x.actualSaleMoneyOfRefurbishmentType = actual[i]
      // The unit price comes from the line's rounded amount: 270 over 4 units gives 67.5. It is
      // rounded again, so price times count need not give the amount back: 100 over 3 units is
      // 33.333 each.
      x.actualSaleMoneyPreGoods = fix3(div(actual[i], x.saleTotalCount))
    })
    return true
  } catch {
    return false
  }
}

/** The line maps and the "TotalAmount" of the body. */
export function saleLineMaps(l: AddSaleOrderLogic): { lines: Rec[]; totalAmount: number } {
  // The actual amounts and unit prices are taken as they stand on the lines, so
  // calculatorProductActualSaleMoney has to run after the last change of a price, count or
  // discount and before this.
  const mode = l.type ?? FormMode.create
  let total = new Decimal(0)
  const out: Rec[] = []
  // A PayType other than 1 counts as monthly, and so does a missing customer record.
  const monthly = l.customerItem?.PayType !== 1
  for (const line of l.productMergeList) {
    const entries = line.warehouseSaleList ?? []
    const n = dec(line.saleTotalCount)
    const d = dec(line.goodsDiscountMoneyVC?.text)
    // kept as the server expects it: the sum of fix3(n × d)
    total = total.plus(fix3(n.times(d)))
    const health = healthOf(line)
    const lineActual = health === 11 ? line.actualSaleMoneyOfNewType : line.actualSaleMoneyOfRefurbishmentType
    const counts = entries.map((e) => countOf(e).toNumber())
    // The line's money is split over its warehouses by count: 90 over counts 1 and 2 gives 30 and
    // 60. The actual amount is split in the same way, so both sets of rows add up to their line.
    const totals = shares(d, counts)
    const actuals = shares(dec(lineActual), counts)
    // Each warehouse entry becomes a row of its own. A product sold from two warehouses is sent as
    // two rows with the same product fields but their own count and amounts.
    entries.forEach((e, i) => {
      const c = counts[i]
      const price = line.goodsPriceVC?.text ?? ''
      const m: Rec = {
        ProductId: line.productId,
        ProductName: line.productName,
        ProductAlias: line.aliasName,
        ProductCategoryId: line.productCategoryId,
        ProductCategoryName: line.productCategory,
        ProductSpecificationsId: line.productSpecificationId,
        ProductSpecificationsName: line.productSpecification,
        ProductPhoto: line.productPhoto,
        MachineCodeType: line.isSingleSerialNumber,
        GoodsType: health === 11 ? 11 : 12,
        ProductBrandId: line.productBrandId ?? null,
        ProductBrandName: line.productBrandName ?? null,
        ProductLabel: line.materialCode,
        Count: c,
        Price: line.retailPrice,
        SalePrice: price,
        SaleActualPrice: fix3(line.actualSaleMoneyPreGoods),
        DiscountRate: line.goodsDiscountRateVC?.text ?? '',
        Amount: fix3(dec(line.retailPrice).times(c)),
        SaleTotalAmount: totals[i],
        SaleActualAmount: actuals[i],
        WarehouseId: e.warehouseIdForSale,
        WarehouseName: e.warehouseNameForSale,
      }
      if (mode === FormMode.edit) m.Id = e.saleOrderProductId ?? null
      // Settling creates new settlement rows, so the row has no Id of its own yet and points to
      // the sale line through SaleOrderItemsId.
      if (mode === FormMode.settle) {
        m.SaleOrderItemsId = e.saleOrderProductId ?? null
        m.SettlementPrice = price
        // unrounded, as the server takes it
        m.SettlementAmount = dec(price).times(c).toNumber()
        m.SettlementTotalAmount = totals[i]
        m.SettlementActualAmount = actuals[i]
        // For a monthly customer the price typed while settling goes into the Settlement fields
        // alone; the sale fields are set back to what the original sale line holds.
        if (monthly) {
          // The original line is found by product, machine code type and warehouse together, since
          // the product alone may occur in several warehouses. Without a match the sale figures
          // are sent as null.
          const o = (l.originSaleDetail?.SaleOrderItems ?? []).find(
            (x) => x.ProductId === line.productId && x.MachineCodeType === line.isSingleSerialNumber && x.WarehouseId === e.warehouseIdForSale,
          )
          m.SalePrice = o?.SalePrice ?? null
          m.SaleTotalAmount = o?.SaleTotalAmount ?? null
          m.SaleActualAmount = o?.SaleActualAmount ?? null
        }
      }
      if (mode === FormMode.editSettlement) {
        m.Id = e.saleOrderProductId ?? null
        m.DiscountAmount = fix3(dec(line.retailPrice).times(c))
        m.SettlementPrice = price
        // Rounded to 3 digits here, while settling sends the same product of price and count
        // unrounded.
        m.SettlementAmount = fix3(dec(price).times(c))
        m.SettlementTotalAmount = totals[i]
        m.SettlementActualAmount = actuals[i]
      }
      out.push(m)
    })
  }
  return { lines: out, totalAmount: fix3(total) }
}

export function saleBody(l: AddSaleOrderLogic): Rec {
  const mode = l.type ?? FormMode.create
  const S = dec(l.shippingInput.text)
  // The actual total includes the shipping cost, which is why S is taken off for the goods part:
  // 910 with 10 shipping gives a SaleActualAmount of 900 and a SaleOrderActualAmount of 910.
  const A = dec(l.s.actualSaleTotalPrice)
  const c = l.customerItem
  const acc = l.receiptAccount
  const a = l.receiveAddress
  const p = l.chargePerson
  // Decides how the tax block is filled. A customer who does not prepay sends empty texts for the
  // advance fields; a prepaying one sends the stored value, or null if it is missing. Earnest
  // money also needs AdvanceChargeType 1.
  const prepaid = c?.PayType === 1
  const chosen = c?.payAccountInfo ?? null
  const { lines, totalAmount } = saleLineMaps(l)
  const body: Rec = {
    PaymentAccount: acc
      ? { CustomerBankAccountId: acc.id, BankCard: acc.bankCard, AccountType: accountTypeValue(acc), BankName: acc.bankName, Image: acc.image, BankCardName: acc.bankCardName }
      : {},
    TaxInfo: {
      IsTaxIncluded: c?.IsTax ?? null,
      TaxType: c?.TaxType ?? null,
      Taxrate: c?.TaxRate ?? null,
      PaymentMethod: prepaid ? 1 : 0,
      AdvanceCharge: prepaid ? (c?.AdvanceChargeType ?? null) : '',
      EarnestMoney: prepaid && c?.AdvanceChargeType === 1 ? (c?.EarnestMoney ?? null) : '',
    },
    ShippingInfo: { Id: a?.id ?? null, ReceiveName: a?.Name ?? null, ReceivePhone: a?.Phone ?? null, ReceiveAddress: a?.Address ?? null },
    TotalCount: l.s.totalCount,
    ChargePerson: { Id: p?.Id ?? null, Name: p?.Name ?? null, Email: p?.Email ?? null, Phone: p?.Phone ?? null },
    DiscountType: l.s.isDiscountByRate ? 1 : 2,
    DiscountRate: l.s.isDiscountByRate ? l.discountRateInput.text : '',
    DiscountAmount: l.s.isDiscountByRate ? '' : l.discountAmountInput.text,
    ShippingExpenses: S.toNumber(),
    TotalAmount: totalAmount,
    SaleTotalAmount: l.s.saleTotalPrice,
    SaleActualAmount: fix3(A.minus(S)),
    SaleOrderActualAmount: fix3(A),
    Attachment: [...l.s.attachments],
    Remark: l.remarkInput.text,
    SaleOrderItems: lines,
    CustomerBankAccountList: chosen
      ? [{ Id: chosen.id, CustomerId: c?.Id ?? null, AccountType: chosen.accountType, BankName: chosen.bankName, BankCard: chosen.bankCard, BankCardName: chosen.bankCardName, ImageUrl: chosen.image, IsDefault: 0 }]
      : [],
  }
  // Kept apart from the body because editing a settlement does not send the customer again.
  const customer = { CustomerId: l.chosenCustomer?.Id ?? null, CustomerName: l.chosenCustomer?.Name ?? null }
  const settlementFigures = { SettlementTotalAmount: l.s.saleTotalPrice, SettlementActualAmount: fix3(A.minus(S)), SettlementOrderActualAmount: A.toNumber() }
  if (mode === FormMode.create) Object.assign(body, customer, { CreateUserId: UserData.userId, CreateUserName: UserData.name })
  else if (mode === FormMode.edit) Object.assign(body, { Id: l.saleDetail?.Id ?? null }, customer, { UpdateUserId: UserData.userId, UpdateUserName: UserData.name })
  else if (mode === FormMode.settle) {
    Object.assign(body, customer, { SaleOrderId: l.saleDetail?.Id ?? null, SaleOrderCode: l.saleDetail?.OrderCode ?? null, CreateUserId: UserData.userId, CreateUserName: UserData.name }, settlementFigures)
    // Has to follow the building of the body, as it overwrites the totals calculated from the form
    // with those of the original sale. The settlement's own totals stay in settlementFigures. It
    // matches what saleLineMaps does per row for monthly customers.
    if (!prepaid && l.originSaleDetail) {
      body.SaleTotalAmount = l.originSaleDetail.SaleTotalAmount ?? null
      body.SaleActualAmount = l.originSaleDetail.SaleActualAmount ?? null
      body.SaleOrderActualAmount = l.originSaleDetail.SaleOrderActualAmount ?? null
    }
  } else Object.assign(body, { Id: l.saleSettlement?.Id ?? null, UpdateUserId: UserData.userId, UpdateUserName: UserData.name }, settlementFigures)
  // A settlement sends its rows under another key. The old key is removed so that the rows are not
  // sent twice.
  if (isSettlementMode(mode)) {
    body.SaleSettlementOrderItems = body.SaleOrderItems
    delete body.SaleOrderItems
  }
  return body
}


