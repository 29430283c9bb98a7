// How parameters travel: query strings and form bodies write an absent value as the bare
// key (no "="), booleans as "true"/"false" and a list as one pair per element under the
// same key; JSON bodies keep their types, an absent value (undefined) travelling as null.
import { isJsonObject } from './json'

export type ParamMap = Record<string, unknown>

export const isPlainMap: (v: unknown) => v is ParamMap = isJsonObject

export function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function pair(key: string, value: unknown): string {
  const k = encodeURIComponent(key)
  return value === null || value === undefined ? k : k + '=' + encodeURIComponent(textOf(value))
}

/** "a=1&flag&list=x&list=y": the form and query encoding of a map, in its key order. */
export function encodeParams(params: ParamMap | null | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) parts.push(pair(key, item))
    else parts.push(pair(key, value))
  }
  return parts.join('&')
}

function contentTypeOf(headers: unknown): string {
  const h = headers as { getContentType?: () => unknown; [k: string]: unknown } | undefined
  const v = h?.getContentType ? h.getContentType() : h?.['Content-Type']
  return typeof v === 'string' ? v : ''
}

/**
 * The body as it goes on the wire: a map under the form content type is form-encoded,
 * other maps and lists become JSON text; texts, forms and binary bodies are sent as given.
 */
export function encodeBody(data: unknown, headers?: unknown): unknown {
  if (data === null || data === undefined) return data
  if (typeof data === 'string' || isFormData(data)) return data
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return data
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data
  if (contentTypeOf(headers).includes('application/x-www-form-urlencoded') && isPlainMap(data)) return encodeParams(data)
  return jsonText(data)
}

// A number read or written losslessly (2.0 kept as 2.0) goes out as that number, not as the
// object holding it; it is recognised by its mark so that the library stays off this path.
const RAW_NUMBER = '\u0001n:'
const RAW_NUMBER_TEXT = /"\\u0001n:([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)"/g

function isRawNumber(v: unknown): v is { value: string } {
  return v !== null && typeof v === 'object' && (v as { isLosslessNumber?: unknown }).isLosslessNumber === true && typeof (v as { value?: unknown }).value === 'string'
}

/** JSON text in which an undefined value keeps its key, as null, instead of vanishing. */
export function jsonText(data: unknown): string {
  let raw = false
  const text = JSON.stringify(data, (_key, value: unknown) => {
    if (value === undefined) return null
    if (isRawNumber(value)) {
      raw = true
      return RAW_NUMBER + value.value
    }
    return value
  })
  return raw ? text.replace(RAW_NUMBER_TEXT, '$1') : text
}
