// Secrets never reach a log line in the clear: request bodies, queries, replies and failures.
import { isJsonObject } from './json'

/** Keys whose values are passwords or SMS verification codes. */
export const SECRET_KEYS: readonly string[] = ['Password', 'Pwd', 'password', 'VerCode', 'vercode']

export const MASK = '******'

// the servers spell the keys in any case ("PassWord", "pwd"): a key is a secret whatever its case
function secretKeys(extraKeys: readonly string[]): Set<string> {
  return new Set([...SECRET_KEYS, ...extraKeys].map((k) => k.toLowerCase()))
}

/**
 * A copy of a map or list with the secret values masked at any depth; a text value has its
 * key=value and "key":"value" secrets masked (a form body or a query held as text); other values as they are.
 */
export function maskSecrets(value: unknown, extraKeys: readonly string[] = []): unknown {
  const keys = secretKeys(extraKeys)
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return maskPatterns(v, extraKeys)
    if (Array.isArray(v)) return v.map(walk)
    if (isJsonObject(v)) {
      const out: Record<string, unknown> = {}
      for (const [k, item] of Object.entries(v)) out[k] = keys.has(k.toLowerCase()) && item !== null && item !== undefined ? MASK : walk(item)
      return out
    }
    return v
  }
  return walk(value)
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Masks secrets inside a text: JSON text is masked by key; otherwise "key":"value" pairs,
 * key=value pairs of query and form texts are masked.
 */
export function maskText(text: string, extraKeys: readonly string[] = []): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed), extraKeys))
    } catch {
      // not JSON after all: fall through to the pattern masking
    }
  }
  return maskPatterns(text, extraKeys)
}

// a form value ends at the next pair, or at the quote closing the JSON text that holds it
const FORM_VALUE = '(?:[^&#\\s"\\\\]|\\\\.)*'

/**
 * Masks "key":"value" pairs and key=value pairs of a text without reading it as JSON: for a
 * reply too long to be read again only for its log line.
 */
export function maskPatterns(text: string, extraKeys: readonly string[] = []): string {
  const names = [...secretKeys(extraKeys)].map(escapeRe).join('|')
  return text
    .replace(new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'), `$1"${MASK}"`)
    .replace(new RegExp(`([?&;](?:${names})=)${FORM_VALUE}`, 'gi'), `$1${MASK}`)
    .replace(new RegExp(`^((?:${names})=)${FORM_VALUE}`, 'gi'), `$1${MASK}`)
}

/**
 * A multipart form as a log line shows it: its text fields (secrets masked) and, for each
 * file, its name and size instead of its bytes.
 */
export function maskedForm(form: FormData, extraKeys: readonly string[] = []): string {
  const fields: [string, unknown][] = []
  form.forEach((value, key) => {
    if (typeof value === 'string') fields.push([key, value])
    else fields.push([key, '[文件 ' + ((value as File).name ?? '') + ', ' + value.size + ' 字节]'])
  })
  return maskedJson(Object.fromEntries(fields), extraKeys) ?? ''
}

/** JSON text of a value with its secrets masked; undefined when it cannot be written as JSON. */
export function maskedJson(value: unknown, extraKeys: readonly string[] = []): string | undefined {
  try {
    const text = JSON.stringify(maskSecrets(value, extraKeys))
    return text === undefined ? undefined : text
  } catch {
    return undefined
  }
}

// a mainland mobile number standing alone: its middle four digits are hidden
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** A text with its mobile numbers shown as 138****0000. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2')
}

/**
 * A notice payload as a log line shows it: secrets masked at any depth, inside JSON texts held
 * as values too (the page parameters travel so), and mobile numbers masked.
 */
export function maskedPayload(payload: string): string {
  const secrets = secretKeys([])
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const t = v.trim()
      if (!t.startsWith('{') && !t.startsWith('[')) return v
      try {
        return JSON.stringify(walk(JSON.parse(t)))
      } catch {
        return maskText(v)
      }
    }
    if (Array.isArray(v)) return v.map(walk)
    if (isJsonObject(v)) {
      const out: Record<string, unknown> = {}
      for (const [k, item] of Object.entries(v)) out[k] = secrets.has(k.toLowerCase()) && item !== null && item !== undefined ? MASK : walk(item)
      return out
    }
    return v
  }
  return maskPhones(maskText(String(walk(String(payload)))))
}
