// Route tables of the business stand-ins: one row per endpoint with its required keys and
// handler; identity, missing keys and refusals answer in the family's envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { identity, identityFault, params } from '../core'
import { biz, failIn, legacy, type Family } from '../envelopes'
import { store } from '../store'
import { companyTime } from '../clock'
import { MAIN_SHAPES, WAREHOUSE_SHAPES } from './bodyShapes'

export type Who = { userId: string; villageId: string; roleId: string }

export interface Ctx {
  /** query and body keys together */
  p: Record<string, any>
  /** the body as parsed (a map, a list or a text) */
  body: unknown
  req: FastifyRequest
  who: Who
}

/**
 * The kind of a body key as the app sends it; with "?" the key may be missing or null, and
 * "number|text" takes either (a figure the forms send as typed or as computed). "json" is a
 * text holding a JSON list or object, as form bodies and some JSON keys carry lists.
 */
export type BodyKind = 'text' | 'number' | 'bool' | 'list' | 'map' | 'json' | 'number|text'
/** A list, a map or a JSON text whose entries are checked against a shape of their own. */
export interface NestedShape {
  of: 'list' | 'map' | 'json'
  shape: BodyShape
  optional?: boolean
}
export type BodyShape = { [key: string]: BodyKind | `${BodyKind}?` | NestedShape }

const KIND_NAMES: Record<string, string> = { text: '文本', number: '数字', bool: '布尔值', list: '列表', map: '对象', json: 'JSON文本' }

function parsedJson(v: unknown): unknown {
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined
  } catch {
    return undefined
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list'
  if (v && typeof v === 'object') return 'map'
  if (typeof v === 'string') return 'text'
  if (typeof v === 'number') return 'number'
  if (typeof v === 'boolean') return 'bool'
  return 'null'
}

const absent = (v: unknown) => v === undefined || v === null
const isMapValue = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function nestedFault(v: unknown, n: NestedShape, at: string): string | undefined {
  const value = n.of === 'json' ? parsedJson(v) : v
  if (n.of === 'json' && value === undefined) return `参数格式错误：${at} 应为JSON文本`
  if (n.of === 'list' && !Array.isArray(value)) return `参数格式错误：${at} 应为列表`
  if (n.of === 'map' && !isMapValue(value)) return `参数格式错误：${at} 应为对象`
  // a JSON text holds either one record or a list of them
  if (!Array.isArray(value)) return isMapValue(value) ? fieldsFault(value, n.shape, at + '.') : `参数格式错误：${at} 应为对象`
  for (const [i, item] of value.entries()) {
    if (!isMapValue(item)) return `参数格式错误：${at}[${i}] 应为对象`
    const fault = fieldsFault(item, n.shape, `${at}[${i}].`)
    if (fault) return fault
  }
  return undefined
}

function fieldsFault(b: Record<string, unknown>, shape: BodyShape, prefix: string): string | undefined {
  const optional = (kind: BodyShape[string]) => (typeof kind === 'string' ? kind.endsWith('?') : kind.optional === true)
  const missing = Object.entries(shape).filter(([k, kind]) => !optional(kind) && absent(b[k])).map(([k]) => prefix + k)
  if (missing.length) return '缺少参数：' + missing.join('、')
  for (const [k, kind] of Object.entries(shape)) {
    const v = b[k]
    if (absent(v)) continue
    if (typeof kind !== 'string') {
      const fault = nestedFault(v, kind, prefix + k)
      if (fault) return fault
      continue
    }
    const allowed = kind.replace('?', '').split('|')
    if (!allowed.includes(kindOf(v)) && !(allowed.includes('json') && parsedJson(v) !== undefined)) {
      return `参数格式错误：${prefix}${k} 应为${allowed.map((a) => KIND_NAMES[a]).join('或')}`
    }
  }
  return undefined
}

/** Why a JSON body differs from the shape the app sends, or undefined when it matches. */
export function shapeFault(body: unknown, shape: BodyShape): string | undefined {
  if (!isMapValue(body)) return '请求数据格式错误'
  return fieldsFault(body, shape, '')
}

export interface Endpoint {
  /** keys that must be present and not empty */
  keys?: string[]
  /** the keys and kinds of the JSON body the app sends; a body that differs is refused */
  shape?: BodyShape
  /** answers without identity headers */
  open?: boolean
  handle: (c: Ctx) => unknown
}

/** A refusal the handler raises; answered as the envelope's failure. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message)
}

/** Runs one endpoint: identity, required keys, then the handler. */
async function run(family: Family, e: Endpoint, req: FastifyRequest, p: Record<string, any>): Promise<unknown> {
  const who = identity(req)
  const fault = e.open ? undefined : identityFault(req)
  if (fault) return failIn(family, fault)
  const missing = (e.keys ?? []).filter((k) => p[k] === undefined || p[k] === null || p[k] === '')
  if (missing.length) return failIn(family, '缺少参数：' + missing.join('、'))
  // a form body or a query is checked as the keys it carries, a JSON body as sent
  const json = String(req.headers['content-type'] ?? '').includes('json')
  const drift = e.shape ? shapeFault(json ? req.body : p, e.shape) : undefined
  if (drift) return failIn(family, drift)
  try {
    return await e.handle({ p, body: req.body, req, who: who ?? { userId: '', villageId: '', roleId: '' } })
  } catch (err) {
    if (err instanceof Refusal) return failIn(family, err.message)
    throw err
  }
}

/** Registers a table whose rows are "VERB /path" → endpoint. */
export function routes(app: FastifyInstance, family: Family, table: Record<string, Endpoint>): void {
  for (const [line, e] of Object.entries(table)) {
    const [method, url] = line.split(' ') as ['GET' | 'POST', string]
    const shape = e.shape ?? (family === 'wh' ? WAREHOUSE_SHAPES : MAIN_SHAPES)[line]
    app.route({ method, url, handler: async (req) => run(family, shape ? { ...e, shape } : e, req, params(req)) })
  }
}

/**
 * Registers a legacy action service: one address, the operation named by "Action"
 * (or "action") in the query or the body; every operation needs the company and user keys.
 */
export function actions(app: FastifyInstance, url: string, table: Record<string, Endpoint>): void {
  const handler = async (req: FastifyRequest) => {
    const p = params(req)
    const name = String(p.Action ?? p.action ?? '')
    const e = table[name]
    if (!e) return legacy.fail(name ? '未知的操作：' + name : '缺少参数：Action')
    const shape = e.shape ?? MAIN_SHAPES[url + '#' + name]
    return run('legacy', { ...e, keys: ['villages_id', 'login_user_id', ...(e.keys ?? [])], shape }, req, p)
  }
  app.route({ method: ['GET', 'POST'], url, handler })
}

/** The body of a POST as a map; a list or text body is refused. */
export function bodyMap(c: Ctx): Record<string, any> {
  if (c.body && typeof c.body === 'object' && !Array.isArray(c.body)) return c.body as Record<string, any>
  return refuse('请求数据格式错误')
}

/** One record of a table by its id key, or a refusal naming what was not found. */
export function find<T extends Record<string, any>>(table: string, key: string, id: unknown, what: string): T {
  const row = store.table<T>(table).find((r) => String(r[key]) === String(id ?? ''))
  return row ?? refuse(what + '不存在')
}

/** The page asked for by "PageIndex"/"PageSize" (first page at 0 or 1). */
export function pageOf<T>(rows: T[], pageIndex: unknown, pageSize: unknown, fallbackSize = 20) {
  // a page size of 0 asks for every row
  if (pageSize !== undefined && pageSize !== null && pageSize !== '' && Number(pageSize) === 0) {
    return { PageIndex: 0, PageSize: 0, TotalCount: rows.length, List: rows }
  }
  const size = Number(pageSize) > 0 ? Number(pageSize) : fallbackSize
  const index = Math.max(1, Number(pageIndex) || 1)
  return { PageIndex: index, PageSize: size, TotalCount: rows.length, List: rows.slice((index - 1) * size, index * size) }
}

/** A text filter of a list page: keeps rows any of whose text fields contain the word. */
export function matching<T extends Record<string, any>>(rows: T[], word: unknown, fields: string[]): T[] {
  const w = String(word ?? '').trim()
  if (!w) return rows
  return rows.filter((r) => fields.some((f) => String(r[f] ?? '').includes(w)))
}

/** The codes of the business documents an order links, its own and those of their orders ("SaleOrderCode" and the like). */
function linkedCodes(r: Record<string, any>, itemsKey: string): string[] {
  const items: unknown = r[itemsKey]
  if (!Array.isArray(items)) return []
  return items.flatMap((i: Record<string, any>) => {
    const other = i?.OtherInfo && typeof i.OtherInfo === 'object' ? Object.entries(i.OtherInfo as Record<string, unknown>) : []
    return [i?.BusinessOrderCode, ...other.filter(([k]) => k.endsWith('Code')).map(([, v]) => v)].filter((c): c is string => typeof c === 'string')
  })
}

/** Rows whose fields or linked documents' codes hold the word: the finance and invoice lists find an order by its business order's number. */
export function matchingWithLinked<T extends Record<string, any>>(rows: T[], word: unknown, fields: string[], itemsKey: string): T[] {
  const w = String(word ?? '').trim()
  if (!w) return rows
  return rows.filter((r) => fields.some((f) => String(r[f] ?? '').includes(w)) || linkedCodes(r, itemsKey).some((c) => c.includes(w)))
}

/** Rows equal to every given filter value that is set (lists match any of their values). */
export function filtered<T extends Record<string, any>>(rows: T[], filters: Record<string, unknown>): T[] {
  const text = (v: unknown) => (v === true ? '1' : v === false ? '0' : String(v))
  return rows.filter((r) =>
    Object.entries(filters).every(([k, v]) => {
      // -1 and empty values ask for every row
      if (v === undefined || v === null || v === '' || v === -1 || (Array.isArray(v) && v.length === 0)) return true
      if (typeof v === 'object' && !Array.isArray(v)) return true
      if (Array.isArray(v)) return v.map(text).includes(text(r[k]))
      return text(r[k]) === text(v)
    }),
  )
}

/** Company time as "yyyy-MM-dd HH:mm:ss"; `daysAgo` moves it back by whole days. */
export const now = (daysAgo = 0): string => companyTime(daysAgo)

/** A new text id. */
export const newId = (): string => String(store.nextId())

/** The usual success of the newer API. */
export const ok = biz.ok

type Rec = Record<string, any>

/** One kind of business document of the newer API: its rows, its name and its code prefix. */
export interface DocKind {
  rows: () => Rec[]
  what: string
  codePrefix: string
  /** text fields searched by "Keyword" */
  search: string[]
}

const mine = (c: Ctx) => (r: Rec) => r.VillageId === c.who.villageId && r.IsDelete !== 1

/** A document of the caller's company by "Id", or a refusal. */
export function docOf(kind: DocKind, c: Ctx, id: unknown): Rec {
  const r = kind.rows().find((x) => String(x.Id) === String(id ?? '') && mine(c)(x))
  return r ?? refuse(kind.what + '不存在')
}

/** The documents a list body's "Param" asks for. */
export function docsFor(kind: DocKind, c: Ctx, param: Rec = {}): Rec[] {
  let rows = kind.rows().filter(mine(c))
  rows = matching(rows, param.Keyword ?? param.keyword, kind.search)
  const { StartTime, EndTime, Keyword: _k, keyword: _kw, IsOrderAsc, ...rest } = param
  if (StartTime) rows = rows.filter((r) => String(r.CreateTime).slice(0, 10) >= String(StartTime).slice(0, 10))
  if (EndTime) rows = rows.filter((r) => String(r.CreateTime).slice(0, 10) <= String(EndTime).slice(0, 10))
  // other filters apply where the rows carry the key
  const known = Object.fromEntries(Object.entries(rest).filter(([k]) => rows.some((r) => k in r)))
  rows = filtered(rows, known)
  return [...rows].sort((a, b) => (IsOrderAsc === true ? 1 : -1) * String(a.CreateTime).localeCompare(String(b.CreateTime)))
}

/** The usual endpoints of one document kind. */
export function docEndpoints(kind: DocKind, required: string[] = []) {
  return {
    list: (wrap: (page: ReturnType<typeof pageOf>, rows: Rec[], c: Ctx) => unknown = (page) => biz.ok(page)): Endpoint => ({
      handle: (c) => {
        const b = bodyMap(c)
        const rows = docsFor(kind, c, (b.Param as Rec) ?? {})
        return wrap(pageOf(rows, b.PageIndex, b.PageSize), rows, c)
      },
    }),
    detail: (): Endpoint => ({ keys: ['id'], handle: (c) => biz.ok(docOf(kind, c, c.p.id)) }),
    add: (): Endpoint => ({
      keys: required,
      handle: (c) => {
        const id = newId()
        const rec = { Status: 1, ...bodyMap(c), Id: id, Code: kind.codePrefix + id, VillageId: c.who.villageId, CreateTime: now(), IsDelete: 0 }
        kind.rows().push(rec)
        return biz.ok(id, '添加成功')
      },
    }),
    edit: (): Endpoint => ({
      keys: ['Id', ...required],
      handle: (c) => {
        const rec = docOf(kind, c, c.p.Id)
        Object.assign(rec, bodyMap(c), { Id: rec.Id, Code: rec.Code, VillageId: rec.VillageId, UpdateTime: now() })
        return biz.ok(rec.Id, '保存成功')
      },
    }),
    remove: (): Endpoint => ({
      keys: ['Id'],
      handle: (c) => {
        const rec = docOf(kind, c, c.p.Id)
        if (rec.Status === 2 && rec.PaidStatus === 2) refuse('已完成的' + kind.what + '不能删除')
        rec.IsDelete = 1
        return biz.ok(null, '删除成功')
      },
    }),
  }
}

/** The page and its sums, as the finance lists answer. */
export function withSums(page: ReturnType<typeof pageOf>, rows: Rec[]) {
  const sum = (k: string) => rows.reduce((s, r) => s + Number(r[k] ?? 0), 0).toFixed(2)
  return biz.ok({ Item1: page, Item2: { TotalCount: rows.length, TotalAmount: sum('Amount'), PaidAmount: sum('PaidAmount'), NotPaidAmount: sum('NotPaidAmount') } })
}
