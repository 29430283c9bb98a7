// Number kinds of the warehouse replies. JavaScript has one number type, but the servers tell
// 2 from 2.0: a decimal key takes only a number written with a fraction or exponent, and what
// we write must read back. Replies are parsed losslessly: an integer-form number becomes a
// plain number, any other number a LosslessNumber that keeps its text.
import { isLosslessNumber, LosslessNumber } from 'lossless-json'

export type Json = Record<string, unknown>

export class KindError extends TypeError {}

function fail(key: string, want: string, v: unknown): never {
  throw new KindError(`"${key}" 应为${want}，实为 ${isLosslessNumber(v) ? v.value : JSON.stringify(v) ?? typeof v}`)
}

export { parseKinds, stringifyKinds } from '@/http/lossless'

/** The number text rule: shortest form, a whole decimal with one fraction digit (3.0). */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.0'
  const t = String(n)
  return Number.isInteger(n) && !/[eE]/.test(t) ? t + '.0' : t
}

/** A decimal as written into a map: keeps its fraction digit when it is whole. */
export function dec(n: number | null | undefined): LosslessNumber | null {
  return n === null || n === undefined ? null : new LosslessNumber(decimalText(n))
}

/** Text of a value in its own form: text unchanged, a read number as it came, a decimal by the rule. */
export function ownText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (isLosslessNumber(v)) return v.value
  return String(v)
}

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v)
}

export function text(j: Json, key: string): string | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : fail(key, '文本', v)
}

export function int(j: Json, key: string): number | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, '整数', v)
}

export function bool(j: Json, key: string): boolean | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  return typeof v === 'boolean' ? v : fail(key, '布尔值', v)
}

/** A decimal: a number with a fraction or exponent; an integer-form number fails. */
export function decimal(j: Json, key: string): number | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'number' && !Number.isInteger(v)) return v
  return fail(key, '小数', v)
}

/** The value as received. */
export function raw(j: Json, key: string): unknown {
  const v = j[key]
  return v === undefined ? null : v
}

export function textList(j: Json, key: string): string[] | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return fail(key, '文本列表', v)
  return v.map((e, i) => (typeof e === 'string' ? e : fail(key + '[' + i + ']', '文本', e)))
}

/** A list of objects, each read by `read`; null when absent. */
export function objList<T>(j: Json, key: string, read: (e: Json) => T): T[] | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) return fail(key, '列表', v)
  return v.map((e, i) => (isMap(e) ? read(e) : fail(key + '[' + i + ']', '对象', e)))
}

/** A number of any kind as a double (a read LosslessNumber included); anything else 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (isLosslessNumber(v)) return Number(v.value)
  if (typeof v === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(v)) return Number(v)
  return 0
}
