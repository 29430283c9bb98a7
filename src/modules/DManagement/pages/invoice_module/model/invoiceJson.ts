// Reading helpers of the invoice rows beyond the finance key tables.
import { dec, isMap, KindError, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { isLosslessNumber } from 'lossless-json'

export { dec, isMap, KindError }
export type { Json }

/** A decimal that also takes a whole number. */
export function anyNumber(j: Json, key: string): number | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number') return v
  throw new KindError(`"${key}" 应为数字，实为 ${JSON.stringify(v)}`)
}

/** A value kept as received. */
export function kept(j: Json, key: string): unknown {
  const v = j[key]
  return v === undefined ? null : v
}
