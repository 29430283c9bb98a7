import { maskText } from '@/http/mask'
import { LogUtil2 } from '@/utils/LogUtil2'
import { isJsonObject } from '@/http/json'
import { appTime } from '@/utils/appTime'

/**
 * Result types are named by text, as TypeScript keeps no generic types at run time:
 * "String", "int", "double", "DateTime", "bool", "Map" (or "Map<...>"), "dynamic" (the
 * decoded JSON as it is), a registered model's class name, or "List<Model>" for a list of
 * a model registered in the list registry.
 *
 * Areas register their models where the model is declared, and name the model's type
 * for the compiler by adding to `JsonModels`:
 *
 *   jsonConvert.register('AuditItem', (json) => AuditItem.fromJson(json))
 *   jsonConvert.registerList('RateRows', (json) => RateRows.fromJson(json))
 *   declare module '@/generated/json/JsonConvert' {
 *     interface JsonModels { AuditItem: AuditItem; RateRows: RateRows }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JsonModels {}

export type JsonMap = Record<string, any>
export type ModelReader<T = unknown> = (json: JsonMap) => T

type Plain = {
  String: string
  int: number
  double: number
  DateTime: Date
  bool: boolean
  Map: JsonMap
  dynamic: unknown
}

/** The TypeScript type that a result type name stands for. */
export type TypeOf<N extends string> = N extends keyof Plain
  ? Plain[N]
  : N extends `Map<${string}>`
    ? JsonMap
    : N extends `List<${infer E}>`
      ? E extends keyof JsonModels
        ? JsonModels[E][]
        : unknown[]
      : N extends keyof JsonModels
        ? JsonModels[N]
        : unknown

/** A result type name: the plain names, the registered models, or any other text. */
export type TypeName = keyof Plain | keyof JsonModels | `List<${string}>` | `Map<${string}>` | (string & {})

const INTEGER = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6})\d*)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

const isPlainObject = (v: unknown): v is JsonMap => isJsonObject(v)

/** The text form of a value: numbers in decimal, booleans as "true"/"false". */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

function parseInteger(text: string): number {
  const t = text.trim()
  if (INTEGER.test(t)) return Number(t)
  if (DECIMAL.test(t)) return Math.trunc(Number(t))
  throw new Error('FormatException: Invalid number: ' + text)
}

function parseDecimal(text: string): number {
  const t = text.trim()
  if (DECIMAL.test(t)) return Number(t)
  throw new Error('FormatException: Invalid double: ' + text)
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}

function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim())
  if (!m) throw new Error('FormatException: Invalid date format: ' + text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const ms = Math.round(Number('0.' + frac) * 1000)
  const parts = [year, month - 1, day, Number(h), Number(mi), Number(s), ms] as const
  const fields = Date.UTC(...parts)
  // a text without a zone is the company's local time, whatever zone the phone is in
  const offset = zone ? zoneMinutes(zone) : appTime(fields).utcOffset()
  const date = appTime(fields - offset * 60000).toDate()
  if (Number.isNaN(date.getTime()) || month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    throw new Error('FormatException: Invalid date format: ' + text)
  }
  return date
}

function isOfType(value: unknown, type: string): boolean {
  switch (type) {
    case 'dynamic':
      return true
    case 'String':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number'
    case 'bool':
      return typeof value === 'boolean'
    case 'DateTime':
      return value instanceof Date
    case 'List':
    case 'List<dynamic>':
      return Array.isArray(value)
    default:
      return (type === 'Map' || type.startsWith('Map<')) && isPlainObject(value)
  }
}

/** Turns decoded JSON into plain values or registered models, by result type name. */
export class JsonConvert {
  private readonly models = new Map<string, ModelReader>()
  private readonly lists = new Map<string, ModelReader>()

  /** The single-model registry: a model read from one JSON object. */
  register(typeName: string, reader: ModelReader): void {
    this.models.set(typeName, reader)
  }

  /** The list registry: "List<typeName>" reads each element with the reader. */
  registerList(typeName: string, reader: ModelReader): void {
    this.lists.set(typeName, reader)
  }

  /** For tests: forgets a registration. */
  unregister(typeName: string): void {
    this.models.delete(typeName)
    this.lists.delete(typeName)
  }

  convert<N extends TypeName>(value: unknown, type: N): TypeOf<N> | undefined {
    if (value === null || value === undefined) return undefined
    return this.asT(value, type)
  }

  /** Each element converted (undefined in place of one that cannot be); an empty list for a value that is not a list. */
  convertListNotNull<N extends TypeName>(value: unknown, type: N): (TypeOf<N> | undefined)[] | undefined {
    if (value === null || value === undefined) return undefined
    if (!Array.isArray(value)) {
      const e = new Error('TypeError: ' + textForm(value) + ' is not a List')
      LogUtil2.print('asT<' + type + '> ' + e.message + ' ' + (e.stack ?? ''))
      return []
    }
    return value.map((item) => this.asT(item, type))
  }

  asT<N extends TypeName>(value: unknown, type: N): TypeOf<N> | undefined {
    if (value === null || value === undefined) return undefined
    if (isOfType(value, type)) {
      LogUtil2.print('value is ' + type)
      LogUtil2.print('value :' + maskText(textForm(value)))
      return value as TypeOf<N>
    }
    try {
      const text = textForm(value)
      switch (type) {
        case 'String':
          return text as TypeOf<N>
        case 'int':
          return parseInteger(text) as TypeOf<N>
        case 'double':
          return parseDecimal(text) as TypeOf<N>
        case 'DateTime':
          return parseDateTime(text) as TypeOf<N>
        case 'bool':
          return (text === '0' || text === '1' ? text === '1' : text === 'true') as TypeOf<N>
      }
      if (type === 'Map' || type.startsWith('Map<')) throw new Error('TypeError: ' + text + ' is not a Map')
      return this.fromJsonAsT(value, type)
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e))
      LogUtil2.print('asT<' + type + '> ' + err.message + ' ' + (err.stack ?? ''))
      return undefined
    }
  }

  /** A list goes to the list registry, anything else to the single-model registry; a reader's failure is passed on. */
  fromJsonAsT<N extends TypeName>(value: unknown, type: N): TypeOf<N> | undefined {
    if (Array.isArray(value)) {
      const m = /^List<(.+)>$/.exec(type)
      const reader = m ? this.lists.get(m[1].trim()) : undefined
      if (!reader) {
        LogUtil2.print(type + ' not found')
        return undefined
      }
      return value.map((item) => {
        if (!isPlainObject(item)) throw new Error('TypeError: ' + textForm(item) + ' is not a Map')
        return reader(item)
      }) as TypeOf<N>
    }
    if (!isPlainObject(value)) throw new Error('TypeError: ' + textForm(value) + ' is not a Map')
    const reader = this.models.get(type)
    if (!reader) {
      LogUtil2.print(type + ' not found')
      return undefined
    }
    return reader(value) as TypeOf<N>
  }
}

export const jsonConvert = new JsonConvert()
