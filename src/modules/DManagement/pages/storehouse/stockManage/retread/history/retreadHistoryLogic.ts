/*
 * Loads refurbishment records for two history views and turns them into label rows for display.
 * Both loaders follow one path: request, decode, check the business status, parse the rows, then
 * put them into reactive state. A refusal or an exception ends in a toast instead of reaching the
 * caller. The first loader also builds a head model from its first record, which historyHead
 * renders; historyCard and inventoryCard render single records. The row builders are pure
 * functions of the model they get and accept missing values, which they show as empty text.
 */
import { reactive } from 'vue'
import { GoodsTypeEnumExtension, GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, errorText, isJsonObject, type Json } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { RefrushmentHistoryForInventoryItemModel, RetreadHistoryItem, RetreadHistoryModel } from '../../model/RetreadHistoryModels'
import { minuteText, type RestreadRow } from '../view/retreadRows'
import { readBody } from '@/http/businessReply'

/**
 * Turns null and undefined into empty text so that labels do not read "null"; other values are
 * printed, so 0 stays '0'.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A unit's or product line's refurbishment measures, one request, no paging. */
export class RetreadHistoryLogic {
  /**
   * Loading starts as true, before loadData is called, and is cleared there whichever way the
   * request ends.
   */
  readonly state = reactive({ isLoading: true, model: null as RetreadHistoryModel | null, list: [] as RetreadHistoryItem[] })

  /**
   * The defaulted http parameter stands before the required toast, so a caller who wants the
   * default has to pass undefined in its place.
   */
  constructor(
    readonly warehouseId: string,
    readonly serialNumber: string,
    readonly line: Json,
    private readonly http: Pick<QXHttpUtils2, 'getRefurbishmentHistory'> = new QXHttpUtils2(),
    private readonly toast: (m: string) => void,
  ) {}

  async loadData(): Promise<void> {
    try {
      const json = decodeObject(
        await this.http.getRefurbishmentHistory({
          warehouseId: this.warehouseId, isSingleSerialNumber: this.line['isSingleSerialNumber'], productCategoryId: this.line['productCategory'],
          productId: this.line['productId'], serialNumber: this.serialNumber, id: null,
        }),
      )
      if (!readBody(json, 'warehouse').ok) this.toast(t(json['title']))
      else {
        // Data that is not an array counts as no records, and entries that are not objects are
        // skipped; neither produces a toast.
        const rows = Array.isArray(json['data']) ? (json['data'] as unknown[]) : []
        // Rows are parsed and pushed one by one, so those before a row that throws are already in
        // the list, while the head below is not built.
        for (const r of rows) if (isJsonObject(r)) this.state.list.push(RetreadHistoryItem.fromJson(r))
        const first = this.state.list[0]
        if (first) {
          const m = this.state.model ?? new RetreadHistoryModel()
          const p = first.productInfo
          m.name = p?.productName ?? null
          m.goodsNumber = p?.materialCode ?? null
          m.anotherName = p?.aliasName ?? null
          // A missing kind becomes 0, which historyHead shows as many-machines because it tests
          // for exactly 1.
          m.isMachineCode = p?.isSingleSerialNumber ?? 0
          // The details are the same list as the state's, not a copy, so later pushes show in
          // both.
          m.details = this.state.list
          m.serialNumber = this.serialNumber
          this.state.model = m
        }
      }
    } catch (e) {
      this.toast(errorText(e))
    } finally {
      // Runs after a success, a refusal and an exception alike, so the page cannot stay in its
      // loading state.
      this.state.isLoading = false
    }
  }
}

/** The head rows of a unit's history. */
export function historyHead(m: RetreadHistoryModel | null): RestreadRow[] {
  const single = m?.isMachineCode === 1
  return [
    { left: t(m?.name), right: single ? '序列号: ' + t(m?.serialNumber) : '物料编码: ' + t(m?.goodsNumber), isBold: true },
    { left: '别名: ' + t(m?.anotherName), right: '类别: ' + (single ? '一机一码' : '多机一码') },
  ]
}

export const historyCard = (r: RetreadHistoryItem): RestreadRow[] => [
  { left: '翻新时间 ' + minuteText(r.operateTime), right: '创建人: ' + t(r.createName) },
  { left: '翻新单号: ' + t(r.orderCode), right: '操作人：' + t(r.operatorName) },
]

/**
 * Looks the enum member up by its numeric value with strict equality, so the text '21' does not
 * match the number 21; an unknown or missing code gives empty text.
 */
const healthName = (code: unknown): string => {
  const kind = (Object.values(GoodsTypeEnum) as GoodsTypeEnum[]).find((k) => GoodsTypeEnumExtension.value(k) === code)
  return kind ? (GoodsTypeEnumExtension.name(kind) ?? '') : ''
}

/** The lines of a stocktake refurbishment record. */
export function inventoryCard(r: RefrushmentHistoryForInventoryItemModel): RestreadRow[] {
  const p = r.productInfo
  const single = p?.isSingleSerialNumber === 1
  const serial = t(p?.serialNumber)
  // With a serial number the line ends after it; without one, a unit of health 21 and count 1
  // reads '序列号: 无 旧件数量：1', since the serial number can no longer tell units apart.
  const identity = single
    ? '序列号: ' + StringRegUtils.safeGetValue(p?.serialNumber, { placehoder: '无' }) + ' ' + (serial === '' ? healthName(p?.productHealth) + '数量：' + t(r.productCount) : '')
    : '物料编号: ' + t(p?.materialCode)
  const n = StringRegUtils.safaGetDouble(r.productCount)
  // at least one fraction digit: a count of 2 reads 2.0
  const count = p && p.isSingleSerialNumber === 0 ? '数量: ' + (Number.isInteger(n) ? n.toFixed(1) : String(n)) : undefined
  return [
    { left: t(p?.productName), isBold: true },
    { left: '别名: ' + t(p?.aliasName) },
    { left: '翻新时间: ' + minuteText(r.createdAt) + ' ', right: '创建人：' + t(r.createdByName) },
    { left: '盘点单号: ' + t(r.orderCode) },
    { left: '商品类别: ' + t(p?.productCategory), right: '规格型号： ' + t(p?.productSpecification) },
    { left: identity, right: count },
    { left: '所在仓库: ' + t(p?.warehouseName) + '  库区: ' + t(p?.warehouseReservoir) + '  库位: ' + t(p?.warehouseLocation) },
  ]
}

/** The refurbishment records one stocktake order produced. */
export class RetreadHistoryForInventoryLogic {
  readonly state = reactive({ list: [] as RefrushmentHistoryForInventoryItemModel[] })

  constructor(
    readonly orderId: string,
    readonly orderType: number,
    private readonly http: Pick<QXHttpUtils2, 'getRefurbishmentRecordList'> = new QXHttpUtils2(),
    private readonly toast: (m: string) => void,
  ) {}

  async loadData(): Promise<void> {
    try {
      const json = decodeObject(await this.http.getRefurbishmentRecordList(this.orderId, this.orderType))
      if (!readBody(json, 'warehouse').ok) return this.toast(t(json['title']))
      // The whole array is parsed before anything is pushed, so one bad row leaves the list
      // untouched.
      const rows = Array.isArray(json['data']) ? (json['data'] as unknown[]).filter(isJsonObject).map(RefrushmentHistoryForInventoryItemModel.fromJson) : []
      if (rows.length > 0) this.state.list.push(...rows)
    } catch (e) {
      this.toast(errorText(e))
    }
  }
}
