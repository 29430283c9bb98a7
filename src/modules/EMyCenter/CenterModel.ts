/*
 * Turns the main-info JSON into typed objects and back, and defines the card object that the
 * header figures are kept in. Reading runs from CenterModel.fromJson into
 * CenterTotalModel.fromJson for the nested statistics, and toJson takes the same path outwards. A
 * count keeps the kind it arrived in, number or text, and is formatted later by whoever shows it.
 * A count of another kind throws, so a caller gets a whole model or an error, not a half-filled
 * one.
 */
import { asObject, JsonKindError, optInt, optText, setKeys, type JsonObject } from '@/modules/AHome/models/strictJson'

/**
 * This list drives the key type, the reading and the writing. A key added here also needs a field
 * of the same name on CenterTotalModel, or the indexed access fails type checking.
 */
export const TOTAL_KEYS = [
  'YestodayUncompleteCount', 'TodayUncompleteCount', 'YestodayCompletedCount',
  'TodayCompletedCount', 'MonthCompletedCount', 'PreviousMonthCompletedCount',
] as const
export type TotalKey = (typeof TOTAL_KEYS)[number]

/** A count as the server sends it: a number, or text that reads as one. */
export type CountValue = number | string

/**
 * Null and a missing key both give undefined, while 0 and text pass through unparsed: '2' stays
 * '2', and true throws.
 */
function optCount(json: JsonObject, key: string): CountValue | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' || typeof v === 'string') return v
  throw new JsonKindError(`"${key}" is not a count`)
}

/** The work-order counts of the main info ("Yestoday" as the server spells it). */
export class CenterTotalModel {
  YestodayUncompleteCount?: CountValue
  TodayUncompleteCount?: CountValue
  YestodayCompletedCount?: CountValue
  TodayCompletedCount?: CountValue
  MonthCompletedCount?: CountValue
  PreviousMonthCompletedCount?: CountValue

  static fromJson(value: unknown): CenterTotalModel {
    const json = asObject(value, 'WorkOrderStatistics')
    const m = new CenterTotalModel()
    for (const k of TOTAL_KEYS) m[k] = optCount(json, k)
    return m
  }

  toJson(): Record<string, unknown> {
    return setKeys(Object.fromEntries(TOTAL_KEYS.map((k) => [k, this[k]])))
  }
}

/** The signed-in user's main info. */
export class CenterModel {
  UserId?: string
  UserName?: string
  UserImage?: string
  CompanyId?: string
  CompanyName?: string
  CompanyAddress?: string
  IsAdmain?: number
  IsClerk?: number
  IsBusiness?: number
  IsCashier?: number
  WorkOrderStatistics?: CenterTotalModel

  static fromJson(value: unknown): CenterModel {
    const json = asObject(value, 'Data')
    const m = new CenterModel()
    m.UserId = optText(json, 'UserId')
    m.UserName = optText(json, 'UserName')
    m.UserImage = optText(json, 'UserImage')
    m.CompanyId = optText(json, 'CompanyId')
    m.CompanyName = optText(json, 'CompanyName')
    m.CompanyAddress = optText(json, 'CompanyAddress')
    m.IsAdmain = optInt(json, 'IsAdmain')
    m.IsClerk = optInt(json, 'IsClerk')
    m.IsBusiness = optInt(json, 'IsBusiness')
    m.IsCashier = optInt(json, 'IsCashier')
    const stats = json.WorkOrderStatistics
    // Undefined here means "no statistics sent", which loadData tells apart from statistics whose
    // counts are missing.
    m.WorkOrderStatistics = stats === undefined || stats === null ? undefined : CenterTotalModel.fromJson(stats)
    return m
  }

  toJson(): Record<string, unknown> {
    return setKeys({
      UserId: this.UserId,
      UserName: this.UserName,
      UserImage: this.UserImage,
      CompanyId: this.CompanyId,
      CompanyName: this.CompanyName,
      CompanyAddress: this.CompanyAddress,
      IsAdmain: this.IsAdmain,
      IsClerk: this.IsClerk,
      IsBusiness: this.IsBusiness,
      IsCashier: this.IsCashier,
      WorkOrderStatistics: this.WorkOrderStatistics?.toJson(),
    })
  }
}

/** One statistic card of the header. */
export class CenterMenuItem {
  /**
   * loadData overwrites value and subValue in place, so these fields have to stay writable.
   */
  constructor(
    public title: string,
    public value: CountValue,
    public subTitle: string,
    public subValue: CountValue,
  ) {}
}
