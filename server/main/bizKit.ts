// Route tables of the business stand-ins: one row per endpoint with its required keys and
// handler; identity, missing keys and refusals answer in the family's envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { identity, params } from '../core'
import { biz, failIn, legacy, type Family } from '../envelopes'
import { store } from '../store'

export type Who = { userId: string; villageId: string; roleId: string }

export interface Ctx {
  /** query and body keys together */
  p: Record<string, any>
  /** the body as parsed (a map, a list or a text) */
  body: unknown
  req: FastifyRequest
  who: Who
}

export interface Endpoint {
  /** keys that must be present and not empty */
  keys?: string[]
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
  if (!who && !e.open) return failIn(family, '登录信息缺失，请重新登录')
  const missing = (e.keys ?? []).filter((k) => p[k] === undefined || p[k] === null || p[k] === '')
  if (missing.length) return failIn(family, '缺少参数：' + missing.join('、'))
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
    app.route({ method, url, handler: async (req) => run(family, e, req, params(req)) })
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
    return run('legacy', { ...e, keys: ['villages_id', 'login_user_id', ...(e.keys ?? [])] }, req, p)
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

/** Rows equal to every given filter value that is set (lists match any of their values). */
export function filtered<T extends Record<string, any>>(rows: T[], filters: Record<string, unknown>): T[] {
  return rows.filter((r) =>
    Object.entries(filters).every(([k, v]) => {
      if (v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)) return true
      if (Array.isArray(v)) return v.map(String).includes(String(r[k]))
      return String(r[k]) === String(v)
    }),
  )
}

/** A local time as "yyyy-MM-dd HH:mm:ss"; `daysAgo` moves it back by whole days. */
export function now(daysAgo = 0): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A new text id. */
export const newId = (): string => String(store.nextId())

/** The usual success of the newer API. */
export const ok = biz.ok
