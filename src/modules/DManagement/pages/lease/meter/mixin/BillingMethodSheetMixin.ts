// The billing method of a machine follows from three answers (merged with other machines,
// the billing basis, rent deducted); each counter row then offers the inputs its method needs.
import { BILLING_METHOD_NAMES } from '../../mixin/BillingCategoryEnum'
import type { LeaseMachineCounter } from '../model/MeterHeadInfoModel'

/** 0 保底 (minimum), 1 额定量 (rated quantity), 2 正常 (normal). */
export type BillingBasis = 0 | 1 | 2

export interface BillingAnswers {
  ismultimerge: unknown
  billingType: unknown
  isrentdeduct: unknown
}

export interface BillingChoice {
  billingTypeName: string
  billingTypeValue: string
}

/** A merge entry of the lease's machine tab: counters already set to one merged method. */
export interface MergeEntry {
  billingTypeValue?: unknown
  billingTypeName?: unknown
  meterReadingTypeArr?: LeaseMachineCounter[] | null
}

/** A whole number given as a number or as its digits; anything else is none. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The method code of three answers; none while no basis is chosen. */
export function billingCategoryOf(ismultimerge: boolean, billingType: BillingBasis | null, isrentdeduct: boolean): string | undefined {
  if (billingType === null) return undefined
  if (ismultimerge) {
    if (billingType === 0) return isrentdeduct ? '9' : '3'
    return isrentdeduct ? '2' : '4'
  }
  if (billingType === 2) return '1'
  if (billingType === 0) return isrentdeduct ? '5' : '7'
  return isrentdeduct ? '6' : '8'
}

export const billingName = (code: string | undefined | null): string => (code ? (BILLING_METHOD_NAMES[code] ?? '') : '')

/** The state the sheet works on, kept by the registration page between openings. */
export class BillingMethodSheetMixin {
  ismultimerge = false
  billingType: BillingBasis | null = null
  isrentdeduct = false
  /** the code of the method derived from the answers */
  billingCategoryEnum: string | undefined = undefined
  answers: Record<string, unknown> | null = null

  /** Takes the answers of a given map (only true flags and a set basis count) or starts a new one. */
  open(map: Record<string, unknown> | null | undefined): void {
    if (!map) {
      this.answers = { ismultimerge: this.ismultimerge, billingType: null, isrentdeduct: false }
      return
    }
    this.answers = map
    if (map.ismultimerge === true) this.ismultimerge = true
    // the server hands the stored basis back as a number or as its text
    const basis = wholeNumber(map.billingType)
    if (basis === 0 || basis === 1 || basis === 2) this.billingType = basis
    if (map.isrentdeduct === true) this.isrentdeduct = true
  }

  getBillingCategory(): string | undefined {
    return billingCategoryOf(this.ismultimerge, this.billingType, this.isrentdeduct)
  }

  operationMethod(ismultimerge: boolean, billingType: BillingBasis | null, isrentdeduct: boolean): void {
    this.ismultimerge = ismultimerge
    this.billingType = billingType
    this.isrentdeduct = isrentdeduct
    this.billingCategoryEnum = this.getBillingCategory()
  }

  /** The merge switch at index 0 ("是") or 1 ("否"); merging drops the basis 正常. */
  tapMerge(index: number): void {
    const merge = index === 0
    this.operationMethod(merge, merge && this.billingType === 2 ? null : this.billingType, this.isrentdeduct)
  }

  tapRent(index: number): void {
    this.operationMethod(this.ismultimerge, this.billingType, index === 0)
  }

  tapBasis(basis: BillingBasis): void {
    this.operationMethod(this.ismultimerge, basis, this.isrentdeduct)
  }

  /** "确认": the chosen method, with the answers written into the map; none keeps the sheet open. */
  confirm(): BillingChoice | undefined {
    const code = this.billingCategoryEnum
    if (!code) return undefined
    const map = this.answers ?? {}
    map.isrentdeduct = this.isrentdeduct
    map.billingType = this.billingType
    map.ismultimerge = this.ismultimerge
    this.answers = map
    return { billingTypeName: billingName(code), billingTypeValue: code }
  }
}

/** The counter of that name registered under the first merge entry of that method. */
export function judgeMergeCounterType(list: readonly MergeEntry[] | null | undefined, code: string, counterName: string): LeaseMachineCounter | undefined {
  if (!list || list.length === 0) return undefined
  const entry = list.find((e) => e.billingTypeValue === code)
  return entry?.meterReadingTypeArr?.find((c) => c.count_type_name === counterName)
}

export interface CounterInputs {
  /** the participation switch, labelled "是否参与" + its word */
  join?: '额定量' | '保底'
  rated: boolean
  standard: boolean
  oversized: boolean
}

/** Which inputs a counter row offers beside its beginning count. */
export function counterInputs(code: string, isShowBillingType: boolean, joins: boolean): CounterInputs {
  if (!isShowBillingType || code === '-1') return { rated: false, standard: false, oversized: false }
  const name = billingName(code)
  const normal = code === '1' || !joins
  const quota = ['6', '8', '2', '4'].includes(code)
  return {
    join: code === '1' ? undefined : name.includes('额定量') ? '额定量' : '保底',
    rated: !normal && quota,
    standard: !(['6', '2'].includes(code) && !normal),
    oversized: !normal && quota,
  }
}
