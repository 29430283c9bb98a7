// The returnable rows of a sale order: one product line per product, with a warehouse share
// per sale line of new and of refurbished goods, each with the most that may be returned or
// refunded and the part of the received money that falls on it.
import { pinyin } from 'pinyin-pro'
import { textController, type TextController } from '@/common/TextController'
import type { CombineGoods } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { dec, div, fix3 } from '../logic/saleMath'
import { loadSaleSettlement } from '../logic/saleSettlement'
import { SaleDetailModel } from '../model/SaleDetailModel'
import type { ReturnOrderItems } from '../model/SaleReturnBackDetailModel'

type Rec = Record<string, unknown>
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
const usable = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null'
/**
 * Missing names, 'null' and '0' all become the same label, so shares without a real warehouse name
 * match each other when choices are merged.
 */
const shareName = (v: unknown) => (typeof v === 'string' && v !== '' && v !== 'null' && v !== '0' ? v : '其他')

export interface CombineDeps {
  api: Pick<QXHttpUtils, 'getSaleSettlementOrderList' | 'getSaleSettlementOrderDetail'>
}
/**
 * The api is read from this object at each call, so replacing the property takes effect at once.
 */
export const combineDeps: CombineDeps = { api: new QXHttpUtils() }

/**
 * Spells a name in pinyin without tones, so that names are ordered by sound and not by character
 * code.
 */
function pinyinKey(t: string): string {
  return pinyin(t, { toneType: 'none', type: 'string' })
}

export const combineGoods: CombineGoods = async (isEdit, productReturnItems, saleLines, saleRelationMap, saleOrderData, options) => {
  const chose = options.choseMachinesList ?? []
  const origin = options.originMachinesList ?? []
  const returnItems = productReturnItems as ReturnOrderItems[]
  // 1 means refund only and 2 means goods come back. The two differ in how the maximum is found
  // and in which shares are kept.
  const T = StringRegUtils.safaGetInt(saleRelationMap.type)
  // A Set keeps the order of first appearance, so products come out in the order of the sale
  // lines.
  const ids = [...new Set(saleLines.map((l) => l.productId))]
  const sale = SaleDetailModel.fromJson(saleOrderData)
  if (sale.SettlementOrderState === 1 || sale.SettlementOrderState === 2) {
    // only the figures the refund shares are priced from, not the whole overlay of the forms
    const st = await loadSaleSettlement(combineDeps.api, sale.Id)
    if (st) {
      // Without a loaded settlement the sale's own figures stay in use.
      sale.SettlementOrderActualAmount = st.SettlementOrderActualAmount
      sale.SettlementShippingExpenses = st.ShippingExpenses
      for (const line of sale.SaleOrderItems ?? []) {
        // Matched by the id of the sale line. A line the settlement does not contain loses its old
        // rate and gets null.
        line.DiscountRate = st.SaleSettlementOrderItems?.find((x) => x.SaleOrderItemsId === line.Id)?.DiscountRate ?? null
      }
    }
  }
  const received = sale.IsFinance === 1 ? dec(sale.ReceivePaymentGoodsActualAmount) : dec(sale.SettlementActualAmount)
  // Shipping is taken out because the line amounts compared with this total cover goods alone.
  const goodsSettlement = dec(sale.SettlementOrderActualAmount).minus(dec(sale.SettlementShippingExpenses))
  const saleNotOut = sd(sale.NotOutWarehouseCount)
  const saleOuting = sd(sale.OutingWarehouseCount)
  const items = sale.SaleOrderItems ?? []
  const result: GlobalProductListModel[] = []

  for (const id of ids) {
    const lines = saleLines.filter((l) => l.productId === id)
    const product = lines[0].copyWithSaleReturnBack()
    product.warehouseListForNewType = []
    product.warehouseListForRefurbishedType = []
    for (const health of [11, 12] as const) {
      const saleLine = items.find((x) => x.ProductId === id && x.GoodsType === health) ?? null
      for (const L of lines.filter((l) => StringRegUtils.safaGetInt(l.productHealth) === health && l.productHealth !== null)) {
        L.discountRate = saleLine?.DiscountRate ?? null
        // What is neither returned, on its way out, nor waiting to go out: 5 sold, 1 returned, 1
        // going out and 2 waiting leave 1.
        const rest = sd(L.saleCount) - sd(L.returnCount) - sd(L.outingWarehouseCount) - sd(L.notOutWarehouseCount)
        let max: number
        if (isEdit) {
          // The order being edited is already part of the returned count, so its own quantity is
          // added back; otherwise saving it unchanged could exceed the maximum. Product, kind and
          // warehouse must all match, else 0 is added.
          const E = returnItems.find((r) => r.productId === L.productId && r.goodsType === health && r.warehouseId === L.warehouseId)
          const back = sd(E?.returnCount)
          // an edit without lines counts as nothing returned yet
          const first = returnItems[0]
          // The first returned item decides for the whole edited order. With 2 units to add back,
          // 2 waiting and a rest of 1, a refund-only order allows 4 and the other case 3.
          max = first && first.returnOutWarehouseType === 1 && T === 1 ? back + sd(L.notOutWarehouseCount) : back + rest
        } else if (T === 1) max = sd(L.notOutWarehouseCount) !== 0 ? sd(L.notOutWarehouseCount) : rest
        else max = rest
        // Removes floating point noise before the comparisons with 0 further down: 0.3 - 0.1 - 0.2
        // is not exactly 0 in plain numbers, but is after rounding to 3 digits.
        max = Number(dec(max).toFixed(3))
        const carried = chose.find((c) => c.productId === L.productId)
        const carriedList = carried ? (health === 11 ? carried.warehouseListForNewType : carried.warehouseListForRefurbishedType) : null
        if (carried && carriedList && carriedList.length > 0) {
          // An earlier choice for this warehouse is copied into the line's input fields. This has
          // to come before the share is built, because the share takes its count field and refund
          // money from them.
          const share = carriedList.find((s) => s.warehouseIdForSale === L.warehouseId)
          if (share) {
            if (L.goodsReturnBackVC) L.goodsReturnBackVC.text = (share.returnableCountVC as TextController | undefined)?.text ?? ''
            if (L.goodsReturnBackMoneyVC) L.goodsReturnBackMoneyVC.text = share.goodsReturnBackMoney === null || share.goodsReturnBackMoney === undefined ? '' : String(share.goodsReturnBackMoney)
            product.isSelect = true
          }
        }
        let name: string | null = L.warehouseName
        let outRecords: Rec[] | null = null
        // The records of goods that left are needed for returned goods, or for a refund on a sale
        // with nothing waiting or going out. Otherwise the records stay null and the share keeps
        // the line's own warehouse name.
        if (T === 2 || (T === 1 && saleNotOut === 0 && saleOuting === 0)) {
          outRecords = items
            .filter((x) => x.GoodsType === health && x.ProductId === L.productId && x.WarehouseId === L.warehouseId)
            .flatMap((x) => x.OutWarehouseRecords as unknown as Rec[])
            .filter((r) => r.OperateType === 2)
          // Several records of one warehouse give its name once. The joined text is for display;
          // the id of the share is still the line's.
          const names = [...new Set(outRecords.map((r) => String(r.WarehouseName ?? '')))]
          name = names.sort((a, b) => pinyinKey(a).localeCompare(pinyinKey(b))).join(',')
        }
        // Unit price times count times rate: 100 × 4 at rate 90 gives 360.
        const settlementAmount = fix3(dec(L.saleSettlementPrice).times(dec(L.saleCount)).times(div(L.discountRate, 100)))
        // The line's part of the money received, by its portion of the goods total: 500 of 1000
        // with 900 received gives 450.
        const actualReceive = fix3(div(L.settlementAmount, goodsSettlement).times(received))
        const refundText = L.goodsReturnBackMoneyVC?.text
        const share: Rec = {
          warehouseIdForSale: L.warehouseId,
          warehouseNameForSale: name,
          returnableCountVC: L.goodsReturnBackVC ?? textController(),
          maxReturnableCount: max,
          settlementPrice: L.saleSettlementPrice,
          servicingCount: L.returningCount,
          servicedCount: L.returnedCount,
          saleCount: L.saleCount,
          saleOrderItemId: L.saleOrderItemId,
          saleOrderReturnProductId: null,
          settlementAmount,
          outWarehouseCount: L.outWarehouseCount,
          actualPrePrice: fix3(div(actualReceive, L.saleCount)),
          actualReceiveFundAmount: actualReceive,
          goodsReturnBackMoney: usable(refundText) ? refundText : fix3(0),
        }
        // A refund share is added even with a maximum of 0 and is sorted out at the end. Returned
        // goods need a maximum other than 0 and at least one record of goods that left.
        if (T === 1 || (max !== 0 && outRecords !== null && outRecords.length > 0)) {
          ;(health === 11 ? product.warehouseListForNewType : product.warehouseListForRefurbishedType).push(share)
        }
      }
    }
    if (product.warehouseListForNewType.length > 0 || product.warehouseListForRefurbishedType.length > 0) result.push(product)
  }

  // Brings in what was chosen before. A product found again is marked as selected and receives
  // those earlier shares whose warehouse name it lacks.
  for (const C of chose) {
    const R = result.find((r) => r.productId === C.productId)
    if (R) {
      R.isSelect = true
      for (const key of ['warehouseListForNewType', 'warehouseListForRefurbishedType'] as const) {
        const names = new Set((R[key] ?? []).map((s) => shareName(s.warehouseNameForSale)))
        // The share is copied, so changing a field of the row does not change the earlier choice.
        // The text field inside it is still the same object.
        for (const s of C[key] ?? []) if (!names.has(shareName(s.warehouseNameForSale))) (R[key] ??= []).push({ ...s })
      }
      continue
    }
    C.isSelect = true
    C.saleTextList = (C.saleTextList ?? []).slice(0, -1)
    const O = origin.find((o) => o.productId === C.productId)
    if (O) {
      // Collects the warehouses the choice had. New goods are compared by display name,
      // refurbished ones by warehouse id.
      const before = (list: Rec[] | null, key: 'warehouseNameForSale' | 'warehouseIdForSale') => new Set((list ?? []).map((s) => (key === 'warehouseNameForSale' ? shareName(s[key]) : s[key])))
      const keepNew = before(C.warehouseListForNewType, 'warehouseNameForSale')
      const keepRe = before(C.warehouseListForRefurbishedType, 'warehouseIdForSale')
      // Each share reset to zero gets its own text field, so typing in one row does not fill
      // another.
      const zero = (s: Rec) => ({ ...s, returnableCount: 0, returnableCountVC: textController('0') })
      C.warehouseListForNewType = (O.warehouseListForNewType ?? []).map((s) => (keepNew.has(shareName(s.warehouseNameForSale)) ? s : zero(s)))
      C.warehouseListForRefurbishedType = (O.warehouseListForRefurbishedType ?? []).map((s) => (keepRe.has(s.warehouseIdForSale) ? s : zero(s)))
    }
    result.push(C)
  }
  // Original products that are not in the result by now are still listed, but unselected.
  for (const O of origin) {
    if (result.some((r) => r.productId === O.productId)) continue
    O.isSelect = false
    O.saleTextList = (O.saleTextList ?? []).slice(0, -1)
    result.push(O)
  }
  // Runs after the merging, so it also clears shares with a maximum of 0 that came from earlier
  // choices, not just those built above.
  for (const r of result) {
    r.warehouseListForNewType = (r.warehouseListForNewType ?? []).filter((s) => s.maxReturnableCount !== 0)
    r.warehouseListForRefurbishedType = (r.warehouseListForRefurbishedType ?? []).filter((s) => s.maxReturnableCount !== 0)
  }
  // A product whose shares were all removed adds up to 0 and is dropped with them.
  return result.filter((r) => [...(r.warehouseListForNewType ?? []), ...(r.warehouseListForRefurbishedType ?? [])].reduce((s, x) => s + sd(x.maxReturnableCount), 0) !== 0)
}
