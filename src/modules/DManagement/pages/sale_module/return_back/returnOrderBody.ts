// The checks and the request body of an after-sales form, from its state alone. The same body
// serves the four modes; each adds or renames a few keys.
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, div } from '../logic/saleMath'
import { FormMode, isSettlementMode } from '../logic/formMode'
import type { AddSaleReturnOrderLogic } from './AddSaleReturnOrderLogic'
import { hasAccount } from './returnAccounts'
import { amountText, countText, fixedText, healthOf, REFURBISHED } from './saleReturnGoods'

/** What of the form the checks and the body read. */
export type ReturnBodyForm = Pick<
  AddSaleReturnOrderLogic,
  | 'type' | 'saleDetailModel' | 'returnDetailModel' | 'settlementModel' | 'paymentAccount' | 'customerBankAccount' | 'customer' | 'addressInfo'
  | 'attachment' | 'remarkController' | 'returnShippingExpensesController' | 'returnGoodsShippingExpensesController' | 'productList'
  | 'returnTotalCount' | 'returnTotalAmount' | 'returnActualAmount' | 'saleSettlementAmount' | 'saleOrderId' | 'saleOrderCode' | 'refundType'
  | 'warehouseId' | 'warehouseName'
>

/** The signed-in user the body names as creator or editor. */
export interface BodyUser {
  /**
   * Sent as CreateUserId or UpdateUserId, on the head and on most lines, depending on the mode.
   */
  userId: string
  name: string
}

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)

/** The first failing rule's message, or none. */
export function returnCheckMessage(f: ReturnBodyForm): string | null {
  // The rules run in a fixed order and the first failure decides the message. Goods and count are
  // checked for order modes only; a settlement starts with the total.
  const settlement = isSettlementMode(f.type)
  if (!settlement && f.productList.length === 0) return '请选择商品'
  // A count not yet computed is null and treated as 0, so it fails here.
  if (!settlement && !((f.returnTotalCount ?? 0) > 0)) return '售后总数需要大于0'
  // Applies to all modes, and a null total fails like 0. A settlement gets the word 结算 inserted in
  // the message.
  if ((f.returnTotalAmount ?? 0) === 0) return '售后' + (settlement ? '结算' : '') + '总价不能为0'
  // An after-sales order may be sent without accounts; the rules from here on bind settlements.
  if (!settlement) return null
  if (!hasAccount(f.paymentAccount)) return '请选择付款账户'
  if (!hasAccount(f.customerBankAccount)) return '请选择客户收款账户'
  // Refund type 2 also needs an address, and the message asks the user to wait. For refund type 1
  // a missing address passes, and the body then sends ShippingInfo as null.
  if (f.refundType === 2 && !f.addressInfo) return '请稍后...'
  return null
}

/** The body the server takes in every mode. */
export function returnOrderBody(f: ReturnBodyForm, user: BodyUser): Json {
  // The sale and both accounts may be null. Keys taken from them are then sent as null, or as an
  // empty list for the customer's account, and are not left out.
  const sale = f.saleDetailModel
  const pay = f.paymentAccount
  const acc = f.customerBankAccount
  const lines = bodyLines(f, user)
  // Starts with the keys common to the modes and with the lines under ReturnOrderItems. The
  // settlement modes move the lines to their own key at the end, so a key added here reaches all
  // four modes.
  const body: Json = {
    SaleOrderId: f.saleOrderId,
    SaleOrderCode: f.saleOrderCode,
    ReturnOrderType: f.refundType,
    PaymentAccount: {
      CustomerBankAccountId: pay?.id ?? null, BankCard: pay?.bankCard ?? null, AccountType: pay ? pay.accountType : null,
      BankName: pay?.bankName ?? null, Image: pay?.image ?? null, BankCardName: pay?.bankCardName ?? null,
    },
    CustomerBankAccountList: acc
      ? [{ Id: acc.id, CustomerId: f.customer?.Id ?? null, AccountType: acc.accountType, BankName: acc.bankName, BankCard: acc.bankCard, BankCardName: acc.bankCardName, ImageUrl: acc.image, IsDefault: 0 }]
      : [],
    TaxInfo: sale?.TaxInfo ? sale.TaxInfo.toJson() : null,
    ShippingInfo: f.addressInfo
      ? { ReceiveName: f.addressInfo.customerName, ReceivePhone: f.addressInfo.customerPhone, ReceiveAddress: f.addressInfo.customerAddress }
      : null,
    SaleTotalCount: sale?.TotalCount ?? null,
    SaleDiscountType: sale?.DiscountType ?? null,
    SaleDiscountRate: sale?.DiscountRate ?? null,
    SaleDiscountAmount: sale?.DiscountAmount ?? null,
    SaleShippingExpenses: sale?.ShippingExpenses ?? null,
    SaleTotalAmount: sale?.SaleTotalAmount ?? null,
    SaleActualAmount: sale?.SaleActualAmount ?? null,
    SaleOrderActualAmount: sale?.SaleOrderActualAmount ?? null,
    ChargePerson: sale?.ChargePerson ? sale.ChargePerson.toJson() : null,
    Attachment: f.attachment,
    Remark: f.remarkController.text,
    ReturnTotalCount: f.returnTotalCount,
    ReturnOrderItems: lines,
    WarehouseId: f.warehouseId,
    WarehouseName: f.warehouseName,
  }
  const saleFreight = sd(f.returnShippingExpensesController.text)
  const goodsFreight = sd(f.returnGoodsShippingExpensesController.text)
  // A settlement sends the form's returnActualAmount as it stands, while an order computes its
  // actual amount from the total and both freights.
  if (isSettlementMode(f.type)) {
    body.SettlementTotalAmount = f.returnTotalAmount
    body.SettlementActualAmount = f.returnTotalAmount
    body.SettlementOrderActualAmount = f.returnActualAmount
    body.SettlementShippingExpenses = saleFreight
    body.SettlementGoodsShippingExpenses = goodsFreight
  } else {
    // Total and actual amount are the same figure; freight enters with the order's actual amount.
    // A total of 100.2 with goods freight 0.1 and sale freight 5 gives 105.3.
    body.ReturnTotalAmount = f.returnTotalAmount
    body.ReturnActualAmount = f.returnTotalAmount
    // exact in decimal, not rounded
    body.ReturnOrderActualAmount = dec(f.returnTotalAmount ?? 0).plus(goodsFreight).plus(saleFreight).toNumber()
    body.ReturnShippingExpenses = saleFreight
    body.ReturnGoodsShippingExpenses = goodsFreight
    body.SaleSettlementAmount = f.saleSettlementAmount
    body.SaleReceivePaymentAmount = sale?.ReceivePaymentActualAmount ?? null
  }
  // Creating modes name the customer and the creator, editing modes the stored record's id and the
  // editor. Each branch below merges in just the parts its mode needs.
  const creator = { CreateUserId: user.userId, CreateUserName: user.name }
  const updater = { UpdateUserId: user.userId, UpdateUserName: user.name }
  const customer = { CustomerId: f.customer?.Id ?? null, CustomerName: f.customer?.Name ?? null }
  if (f.type === FormMode.create) Object.assign(body, customer, creator)
  else if (f.type === FormMode.edit) Object.assign(body, { Id: f.returnDetailModel?.id ?? null }, updater)
  else if (f.type === FormMode.settle) {
    // A new settlement has no id of its own yet and points to its after-sales order by id and
    // code.
    Object.assign(body, { ReturnOrderId: f.returnDetailModel?.id ?? null, ReturnOrderCode: f.returnDetailModel?.orderCode ?? null }, customer, creator)
    body.ReturnSettlementOrderItems = lines
    delete body.ReturnOrderItems
  } else {
    // This branch takes whatever is not one of the three modes above, so a new mode would be sent
    // as an edited settlement unless it gets a branch.
    Object.assign(body, { Id: f.settlementModel?.id ?? null }, updater)
    body.ReturnSettlementOrderItems = lines
    delete body.ReturnOrderItems
  }
  return body
}

/** One body line per warehouse share with a count; a share's unit price is its amount over its count. */
function bodyLines(f: ReturnBodyForm, user: BodyUser): Json[] {
  const out: Json[] = []
  const items = f.saleDetailModel?.SaleOrderItems ?? []
  for (const l of f.productList) {
    // Goods that are not refurbished fall back to the new-goods list, and a missing list yields no
    // lines.
    const shares = (healthOf(l) === REFURBISHED ? l.warehouseListForRefurbishedType : l.warehouseListForNewType) ?? []
    for (const s of shares) {
      // Skipping shares without a count also keeps the division below from dividing by 0.
      if (sd(countText(s)) === 0) continue
      // The sale line must agree on product, serial-number kind, goods health and warehouse. It
      // supplies prices and amounts for information; without a match those are null and the line
      // is still sent.
      const sale = items.find(
        (x) => x.ProductId === l.productId && x.MachineCodeType === l.isSingleSerialNumber && x.GoodsType === healthOf(l) && x.WarehouseId === s.warehouseIdForSale,
      )
      // A share of 3 units for 100 gets '33.333'. The amounts are sent from the share itself, not
      // as price times count, which would give 99.999.
      const price = fixedText(div(amountText(s), countText(s)))
      const line: Json = {
        ProductId: l.productId, ProductName: l.productName, ProductAlias: l.aliasName, ProductCategoryId: l.productCategoryId,
        ProductCategoryName: l.productCategory, ProductSpecificationsId: l.productSpecificationsId, ProductSpecificationsName: l.productSpecification,
        ProductPhoto: l.productPhoto, MachineCodeType: l.machineCodeType, GoodsType: l.productHealth, ProductBrandId: l.productBrandId,
        ProductBrandName: l.productBrandName, ProductLabel: l.materialCode,
        SaleOrderItemId: s.saleOrderItemId ?? null, SaleCount: s.saleCount ?? null,
        SalePrice: sale?.SalePrice ?? null, SaleDiscountRate: sale?.DiscountRate ?? null, SaleTotalAmount: sale?.SaleTotalAmount ?? null, SaleActualAmount: sale?.SaleActualAmount ?? null,
        WarehouseId: s.warehouseIdForSale ?? null, WarehouseName: s.warehouseNameForSale ?? null,
        ReturnCount: countText(s), ReturnPrice: price, ReturnTotalAmount: amountText(s), ReturnActualAmount: amountText(s),
        SaleSettlementPrice: sale?.SettlementPrice ?? null, SaleSettlementActualAmount: sale?.SettlementAmount ?? null,
        ReceiveActualAmount: s.actualReceiveFundAmount ?? null, ReceiveActualPrice: s.actualPrePrice ?? null,
      }
      // Merged into settlement lines only. The amounts are converted to numbers here, so a text of
      // '100' is sent as 100, while the price stays text.
      const settle = { SettlementPrice: price, SettlementTotalAmount: sd(amountText(s)), SettlementActualAmount: sd(amountText(s)) }
      if (f.type === FormMode.create) Object.assign(line, { CreateUserId: user.userId, CreateUserName: user.name })
      else if (f.type === FormMode.edit) {
        // The stored line is found by product and sale line together. Without a match the Id is
        // sent as null.
        const old = f.returnDetailModel?.returnOrderItems?.find((x) => x.productId === l.productId && x.saleOrderItemId === s.saleOrderItemId)
        Object.assign(line, { Id: old?.id ?? null, UpdateUserId: user.userId, UpdateUserName: user.name })
      } else if (f.type === FormMode.settle) {
        Object.assign(line, { CreateUserId: user.userId, CreateUserName: user.name, ReturnOrderItemsId: s.saleOrderReturnProductId ?? null }, settle)
      } else {
        // The share's own after-sales line id comes first, the goods line's id is the fallback.
        // With R1 the settlement line that refers to R1 is found and its id SL1 is sent; a line
        // not settled before gets a null Id.
        const own = s.saleOrderReturnProductId ?? l.returnOrderItemId ?? null
        const st = f.settlementModel?.returnSettlementOrderItems?.find((x) => x.returnOrderItemsId === own)
        Object.assign(line, { Id: st?.id ?? null, ReturnOrderItemsId: own }, settle)
      }
      out.push(line)
    }
  }
  return out
}
