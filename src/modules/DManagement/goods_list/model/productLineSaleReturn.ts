// Sale-return lines: the two readers of the sale API's lines, the copy that holds a product's
// combined counts, and the merges of a line's warehouse split by warehouse name.
import { textController, type TextController } from '@/common/TextController'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { GlobalProductListModel } from './GlobalProductListModel'
import { decimalText, int, raw, text, textList, type Json } from './jsonKinds'

type L = GlobalProductListModel
type Ctor = { new (): L; prototype: L }

/**
 * The merge methods take their entries from the line itself and return new ones;
 * copyWithSaleReturnBack gives back a separate line of the same class.
 */
export interface SaleReturnMembers {
  copyWithSaleReturnBack(): L
  mergeWarehouseNewType(options?: { isReverse?: boolean }): Json[]
  mergeWarehouseReNewType(options?: { isReverse?: boolean }): Json[]
}

const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
const round = (v: number, fixed: number) => StringRegUtils.safeAsFixedGetDouble(v, { fixed })

/**
 * Builds its texts from fields already on the line, so both readers call it after readCommon. A
 * missing value leaves the label with nothing behind it, while 0 still prints. Only the number 1
 * in isSingleSerialNumber gives 一机一码; null and every other value give 多机一码.
 */
function descriptionRows(l: L): string[] {
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return [
    '别名：' + s(l.aliasName),
    '类别：' + s(l.productCategory ?? l.categoryName) + ' 机器类型：' + (l.isSingleSerialNumber === 1 ? '一机一码' : '多机一码'),
    '规格型号：' + s(l.productSpecification),
    '物料编码：' + s(l.materialCode),
  ]
}

/**
 * Fills the fields that both replies name alike. With inbound true it leaves out the first photo,
 * the settlement amount and the two entering counts.
 */
function readCommon(l: L, j: Json, inbound: boolean): void {
  l.productId = text(j, 'ProductId')
  l.productCategoryId = text(j, 'ProductCategoryId')
  l.productSpecificationsId = raw(j, 'ProductSpecificationsId')
  l.productPhoto = textList(j, 'ProductPhoto') ?? []
  if (!inbound && l.productPhoto.length > 0) l.firstProductPhoto = l.productPhoto[0]
  l.machineCodeType = raw(j, 'MachineCodeType')
  l.productBrandId = raw(j, 'ProductBrandId')
  l.productBrandName = raw(j, 'ProductBrandName')
  l.price = raw(j, 'Price')
  l.discountRate = raw(j, 'DiscountRate')
  l.amount = raw(j, 'Amount')
  l.saleTotalAmount = raw(j, 'SaleTotalAmount')
  l.saleActualAmount = raw(j, 'SaleActualAmount')
  l.warehouseId = text(j, 'WarehouseId')
  l.warehouseName = text(j, 'WarehouseName')
  l.createTime = text(j, 'CreateTime')
  if (!inbound) l.settlementAmount = raw(j, 'SettlementAmount')
  l.returnableCount = raw(j, 'ReturnableCount')
  l.productName = text(j, 'ProductName')
  l.aliasName = text(j, 'ProductAlias')
  l.productCategory = text(j, 'ProductCategoryName')
  // The same key also went raw into machineCodeType above. descriptionRows compares with the
  // number 1, so it needs this int reading.
  l.isSingleSerialNumber = int(j, 'MachineCodeType')
  l.productSpecification = text(j, 'ProductSpecificationsName')
  l.materialCode = text(j, 'ProductLabel')
  l.productHealth = raw(j, 'GoodsType')
  // The inbound reader takes these two fields from EnterWarehouseCount and EnteringWarehouseCount,
  // keys without the leading R.
  if (!inbound) {
    l.rEnterWarehouseCount = raw(j, 'REnterWarehouseCount')
    l.rEnteringWarehouseCount = raw(j, 'REnteringWarehouseCount')
  }
}

/**
 * Has to be called on the class, because `this` is the constructor it instantiates. isGetDetail
 * decides what Id means: in a detail reply it is the return line's id and the sale line's id comes
 * under SaleOrderItemId, otherwise Id is the sale line's own id.
 */
function fromJsonSaleReturnBack(this: Ctor, j: Json, options: { isGetDetail?: boolean } = {}): L {
  const l = new this()
  readCommon(l, j, false)
  if (options.isGetDetail) {
    l.returnOrderItemId = raw(j, 'Id')
    l.saleOrderItemId = text(j, 'SaleOrderItemId')
    l.returnCount = raw(j, 'ReturnCount')
    l.saleCount = raw(j, 'SaleCount')
    l.salePrice = raw(j, 'SalePrice')
    l.saleTotalAmount = raw(j, 'SaleTotalAmount')
    l.saleActualAmount = raw(j, 'SaleActualAmount')
    l.returnAmount = raw(j, 'ReturnAmount')
    l.returnableCount = raw(j, 'ReturnableCount')
  } else {
    l.saleOrderItemId = text(j, 'Id')
    // Pairs of model field and reply key. Most differ only in the first letter, but saleCount
    // reads Count and saleSettlementPrice reads SettlementPrice, whereas the detail branch reads
    // saleCount from SaleCount.
    const keys: [keyof L, string][] = [
      ['returnAmount', 'ReturnAmount'], ['returnSettlementAmount', 'ReturnSettlementAmount'], ['purchaseCount', 'PurchaseCount'],
      ['outWarehouseCount', 'OutWarehouseCount'], ['outingWarehouseCount', 'OutingWarehouseCount'], ['notOutWarehouseCount', 'NotOutWarehouseCount'],
      ['rNotEnterWarehouseCount', 'RNotEnterWarehouseCount'], ['inventoryQuantity', 'InventoryQuantity'], ['returningCount', 'ReturningCount'],
      ['returningAmount', 'ReturningAmount'], ['returnedCount', 'ReturnedCount'], ['returnedAmount', 'ReturnedAmount'], ['refundingCount', 'RefundingCount'],
      ['refundingAmount', 'RefundingAmount'], ['refundedCount', 'RefundedCount'], ['refundedAmount', 'RefundedAmount'],
      ['returningGoodsCount', 'ReturningGoodsCount'], ['returningGoodsAmount', 'ReturningGoodsAmount'], ['returnedGoodsCount', 'ReturnedGoodsCount'],
      ['returnedGoodsAmount', 'ReturnedGoodsAmount'], ['servicingCount', 'ServicingCount'], ['servicedCount', 'ServicedCount'],
      ['saleSettlementPrice', 'SettlementPrice'], ['returnCount', 'ReturnCount'], ['saleActualPrice', 'SaleActualPrice'], ['saleCount', 'Count'],
      ['salePrice', 'SalePrice'], ['saleTotalAmount', 'SaleTotalAmount'], ['saleActualAmount', 'SaleActualAmount'],
    ]
    // The cast lets one loop write fields of different types, so the compiler does not check a raw
    // value against its field's type.
    for (const [f, k] of keys) (l as unknown as Record<string, unknown>)[f] = raw(j, k)
    l.outWarehouseState = int(j, 'OutWarehouseState')
  }
  // The rows are finished texts, not live views: a later change of the name or category does not
  // reach them.
  l.saleTextList = descriptionRows(l)
  l.goodsReturnBackVC = textController()
  l.goodsReturnBackMoneyVC = textController()
  return l
}

/**
 * Works like the other reader, but the three rEnter-style counts come from keys without the R
 * prefix, and the description goes into textList instead of saleTextList. No input controllers are
 * created here.
 */
function fromJsonSaleReturnBackIn(this: Ctor, j: Json): L {
  const l = new this()
  readCommon(l, j, true)
  l.outWarehouseCount = raw(j, 'OutWarehouseCount')
  l.outingWarehouseCount = raw(j, 'OutingWarehouseCount')
  l.notOutWarehouseCount = raw(j, 'NotOutWarehouseCount')
  l.rNotEnterWarehouseCount = raw(j, 'NotEnterWarehouseCount')
  l.rEnterWarehouseCount = raw(j, 'EnterWarehouseCount')
  l.rEnteringWarehouseCount = raw(j, 'EnteringWarehouseCount')
  l.returnCount = raw(j, 'ReturnCount')
  l.saleCount = raw(j, 'Count')
  const n = sd(l.returnCount)
  // The price of one returned unit is the actual amount over the count, to three decimals: 100
  // over 3 gives 33.333. A count of 0 gives price 0 instead of a division by zero.
  l.returnPrice = n === 0 ? 0 : round(sd(raw(j, 'ReturnActualAmount')) / n, 3)
  l.textList = descriptionRows(l)
  return l
}

/**
 * Everything a copy takes over by plain assignment. A field missing from this list keeps its
 * constructor value in the copy, as the warehouse splits do, so a new model field has to be added
 * here to survive copying.
 */
const COPIED = [
  'productId', 'saleOrderItemId', 'returnOrderItemId', 'productCategoryId', 'productSpecificationsId', 'productPhoto', 'machineCodeType', 'productBrandId',
  'productBrandName', 'price', 'discountRate', 'amount', 'saleTotalAmount', 'saleActualAmount', 'warehouseId', 'warehouseName', 'returningCount',
  'returningAmount', 'returnedCount', 'returnedAmount', 'refundingCount', 'refundingAmount', 'refundedCount', 'refundedAmount', 'returningGoodsCount',
  'returningGoodsAmount', 'returnedGoodsCount', 'returnedGoodsAmount', 'servicingCount', 'servicedCount', 'saleSettlementPrice', 'outWarehouseState',
  'createTime', 'settlementAmount', 'returnableCount', 'productName', 'aliasName', 'productCategory', 'isSingleSerialNumber', 'productSpecification',
  'materialCode', 'productHealth', 'saleCount', 'salePrice', 'returnCount', 'returnPrice', 'returnAmount', 'returnSettlementAmount', 'purchaseCount',
  'outWarehouseCount', 'outingWarehouseCount', 'notOutWarehouseCount', 'rNotEnterWarehouseCount', 'rEnterWarehouseCount', 'rEnteringWarehouseCount',
  'inventoryQuantity',
] as const

/**
 * Puts the entries of one warehouse name together, in the order the names first appear, and
 * returns a new object per name. Two entries of one name with saleCount 1.5 and 2 become one with
 * 3.5. A null split gives an empty list, and the source entries are not changed.
 */
function merge(split: Json[] | null, isReverse: boolean): Json[] {
  if (!split) return []
  const nameOf = (e: Json) => {
    const v = e.warehouseNameForSale
    // A name of another type stops the merge with an error instead of forming a group of its own.
    // Null and undefined pass and end up under 其他.
    if (v !== null && v !== undefined && typeof v !== 'string') throw new TypeError('"warehouseNameForSale" 应为文本')
    return StringRegUtils.safeGetValue(v, { placehoder: '其他' })
  }
  const names = [...new Set(split.map(nameOf))]
  return names.map((name) => {
    const group = split.filter((e) => nameOf(e) === name)
    // Adds the unrounded numbers; callers round the total once, so small differences do not build
    // up entry by entry.
    const sum = (f: (e: Json) => unknown) => group.reduce((s, e) => s + sd(f(e)), 0)
    // The count comes from the text in each entry's input controller, not from its
    // returnableCount, so what stands in the field decides the total.
    const returnable = round(sum((e) => (e.returnableCountVC as TextController | undefined)?.text), 2)
    const money = round(sum((e) => e.goodsReturnBackMoney), 3)
    // shares that hold no amount yet offer their largest one
    const noMoney = group.every((e) => e.goodsReturnBackMoney === '' || e.goodsReturnBackMoney === null || e.goodsReturnBackMoney === undefined)
    // The first entry is spread before the sums, so it supplies keys that are not summed, such as
    // a unit price, and the totals replace its own. For the money field, isReverse adds up the
    // texts of the entries' controllers. Otherwise it shows the summed money, or the summed
    // maximum when no entry holds an amount: maxima of 10 and 5.5 start it at 15.5. A held 0
    // counts as an amount.
    return {
      ...group[0],
      returnableCount: returnable,
      returnableCountVC: textController(decimalText(returnable)),
      saleCount: round(sum((e) => e.saleCount), 2),
      outWarehouseCount: round(sum((e) => e.outWarehouseCount), 2),
      maxReturnableCount: round(sum((e) => e.maxReturnableCount), 2),
      goodsReturnBackMoney: money,
      maxGoodsReturnBackMoney: round(sum((e) => e.maxGoodsReturnBackMoney), 3),
      goodsReturnBackMoneyVC: textController(isReverse
        ? StringRegUtils.safeGetDoubleAsFixed(sum((e) => (e.goodsReturnBackMoneyVC as TextController | undefined)?.text), { fixed: 3 })
        : decimalText(noMoney ? round(sum((e) => e.maxGoodsReturnBackMoney), 3) : money)),
    }
  })
}

const methods: SaleReturnMembers & ThisType<L> = {
  copyWithSaleReturnBack() {
    // Going through the instance's own constructor keeps the copy in the same class; that
    // constructor must work without arguments.
    const c = new (this.constructor as Ctor)()
    const from = this as unknown as Record<string, unknown>
    const to = c as unknown as Record<string, unknown>
    // Arrays and objects are assigned by reference, so productPhoto is one array shared by the
    // line and its copy.
    for (const k of COPIED) to[k] = from[k]
    c.firstProductPhoto = this.productPhoto && this.productPhoto.length > 0 ? this.productPhoto[0] : null
    // The two description lists are copied, so adding a row to one line leaves the other alone.
    c.saleTextList = [...(this.saleTextList ?? [])]
    c.textList = [...(this.textList ?? [])]
    // New controllers keep the inputs of the copy independent; text typed into the original is not
    // carried over.
    c.goodsReturnBackVC = textController()
    c.goodsReturnBackMoneyVC = textController()
    return c
  },
  mergeWarehouseNewType(options = {}) { return merge(this.warehouseListForNewType, options.isReverse ?? false) },
  mergeWarehouseReNewType(options = {}) { return merge(this.warehouseListForRefurbishedType, options.isReverse ?? false) },
}

/**
 * Has to run before a line is read, copied or merged through these functions. The methods land on
 * the prototype, and the two readers become statics, which gives them the class as `this`.
 */
export function installSaleReturn(cls: Ctor): void {
  Object.assign(cls.prototype, methods)
  Object.assign(cls, { fromJsonSaleReturnBack, fromJsonSaleReturnBackIn })
}
