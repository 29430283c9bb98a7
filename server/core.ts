import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { parse as parseQuery } from 'node:querystring'
import { store } from './store'
import { failIn, type Family } from './envelopes'

export interface LoggedRequest {
  method: string
  url: string
  path: string
  query: Record<string, unknown>
  /** the query string as sent, to check key order and bare keys */
  rawQuery: string
  headers: Record<string, string | string[] | undefined>
  contentType: string
  /** the body as sent (form text, JSON text) */
  rawBody: string
  body: unknown
  at: number
}

export interface StandIn {
  app: FastifyInstance
  log: LoggedRequest[]
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

/** Merged parameters of a request: query first, then the body's keys. */
export function params(req: FastifyRequest): Record<string, any> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...(req.query as Record<string, unknown>), ...body }
}

/**
 * A form body as its keys: the app writes a key whose value is absent as the bare key (no "="),
 * and such a key is read as absent, not as an empty text.
 */
export function formFields(text: string): Record<string, unknown> {
  return { ...parseQuery(text.split('&').filter((pair) => pair.includes('=')).join('&')) }
}

/** The identity of a signed-in call, or undefined when its headers are missing. */
export function identity(req: FastifyRequest): { userId: string; villageId: string; roleId: string } | undefined {
  const userId = String(req.headers['x-userid'] ?? '')
  const villageId = String(req.headers['x-villageid'] ?? '')
  if (!userId || !villageId) return undefined
  return { userId, villageId, roleId: String(req.headers['x-roleid'] ?? '') }
}

/**
 * Why the identity headers of a signed-in call are refused: missing, or not naming a seeded
 * user of that company holding that role (the real servers check the session the same way).
 */
export function identityFault(req: FastifyRequest): string | undefined {
  const who = identity(req)
  if (!who) return '登录信息缺失，请重新登录'
  if (!store.table<{ UserId: string }>('accounts_users').some((u) => u.UserId === who.userId)) return '用户不存在，请重新登录'
  const member = store
    .table<{ UserId: string; VillageId: string; RoleIds: string[] }>('accounts_members')
    .find((m) => m.UserId === who.userId && m.VillageId === who.villageId)
  if (!member) return '您不是该公司的成员，请重新登录'
  if (!who.roleId || !member.RoleIds.includes(who.roleId)) return '您在该公司没有此角色，请重新登录'
  return undefined
}

/** Refuses a signed-in call whose identity headers are missing or name no such user, company and role. */
export function requireIdentity(req: FastifyRequest, reply: FastifyReply, family: Family): boolean {
  const fault = identityFault(req)
  if (!fault) return true
  void reply.send(failIn(family, fault))
  return false
}

/** Refuses a call that lacks one of the required keys. */
export function requireKeys(p: Record<string, unknown>, keys: string[], reply: FastifyReply, family: Family): boolean {
  const missing = keys.filter((k) => p[k] === undefined || p[k] === null || p[k] === '')
  if (missing.length === 0) return true
  void reply.send(failIn(family, '缺少参数：' + missing.join('、')))
  return false
}

export async function createStandIn(name: string): Promise<StandIn> {
  const app = Fastify({ logger: false, bodyLimit: 110 * 1024 * 1024 })
  const log: LoggedRequest[] = []

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'X-UserId', 'X-VillageId', 'X-RoleId', 'x-deviceid', 'x-devicetype'],
  })
  await app.register(formbody, { parser: formFields })
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024 } })

  // keep the raw body text of form and JSON requests for the request log
  app.addHook('preParsing', async (req, _reply, payload) => {
    const ct = String(req.headers['content-type'] ?? '')
    if (ct.startsWith('multipart/')) return payload
    const chunks: Buffer[] = []
    for await (const c of payload) chunks.push(c as Buffer)
    const raw = Buffer.concat(chunks)
    ;(req as any).rawBodyText = raw.toString('utf8')
    const { Readable } = await import('node:stream')
    return Readable.from(raw)
  })
  // an empty JSON body is an empty map, not a failure
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text ?? '')
    if (s.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(s))
    } catch {
      // the servers take a JSON text body as it is
      done(null, s)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, text, done) => done(null, text))

  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return
    const q = req.url.indexOf('?')
    log.push({
      method: req.method,
      url: req.url,
      path: q >= 0 ? req.url.slice(0, q) : req.url,
      query: { ...(req.query as Record<string, unknown>) },
      rawQuery: q >= 0 ? req.url.slice(q + 1) : '',
      headers: { ...req.headers },
      contentType: String(req.headers['content-type'] ?? ''),
      rawBody: (req as any).rawBodyText ?? '',
      body: req.isMultipart() ? '[multipart]' : req.body,
      at: Date.now(),
    })
  })

  app.post('/__test/reset', async () => {
    store.reset()
    log.length = 0
    return { ok: true }
  })
  app.get('/__test/log', async () => log)
  app.post('/__test/clear-log', async () => {
    log.length = 0
    return { ok: true }
  })
  app.get('/__test/ping', async () => ({ name }))

  return { app, log }
}
