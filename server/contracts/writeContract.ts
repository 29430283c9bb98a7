// The contract between what the app writes and what the stand-ins answer afterwards: one row per
// write, the body the app sends for a seeded record, and the reads that must give each sent field
// back. A field no read answers is listed with why only the server uses it, so a write route
// cannot quietly drop what it is sent.
import type { FastifyInstance } from 'fastify'

export type Json = any

export interface ContractClient {
  /** a call to the main stand-in as the demo account, `VERB /path` (GET takes the body as its query) */
  main(call: string, body?: Json): Promise<Json>
  /** a call to the warehouse stand-in as the demo account */
  warehouse(call: string, body?: Json): Promise<Json>
  /** a call as `main` or `warehouse` makes it, answered as the reply's own text (a decimal's "120.0" kept) */
  text(server: 'main' | 'warehouse', call: string, body?: Json): Promise<string>
}

export interface ContractRead {
  /** what the user looks at, e.g. "the sale's detail" */
  name: string
  /** the read, after the write; `sent` is the body written, `reply` the write's reply */
  read(c: ContractClient, sent: Json, reply: Json): Promise<Json>
  /** a dot path into the sent body → a dot path into this read's reply that must hold the same value */
  answers: Record<string, string>
  /**
   * a sent path of `answers` whose value the server keeps in another form (a type's id kept as its name) → that form of the
   * sent value; `answered` is what the read holds there, for what only the server gives (the id of a new entry)
   */
  keptAs?: Record<string, (sent: Json, answered: Json) => Json>
  /** a dot path into this read's reply → the value it must hold after the write (an approval item's type, a state the write sets) */
  holds?: Record<string, Json | ((sent: Json, reply: Json) => Json)>
}

export interface WriteContract {
  /** names the row among several rows of the same write */
  kind?: string
  /** "VERB /path" as the body shapes name it (a legacy action "/path#Action" is posted), on the server `on` says */
  write: string
  on: 'main' | 'warehouse'
  /** the body the app sends, built from seeds (a fresh store before each row) */
  body(c: ContractClient): Json | Promise<Json>
  reads: ContractRead[]
  /** top-level sent fields no read gives back, each with why the server alone uses it */
  serverOnly?: Record<string, string>
}

const HEADERS = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

export function contractClient(main: FastifyInstance, warehouse: FastifyInstance): ContractClient {
  const call = (app: FastifyInstance) => async (c: string, body?: Json) => JSON.parse(await text(app)(c, body))
  const text = (app: FastifyInstance) => async (c: string, body?: Json): Promise<string> => {
    // a legacy action service, "path#Action", takes a form as the app sends it
    if (!c.includes(' ')) {
      const [path, action] = c.split('#')
      const form = new URLSearchParams()
      for (const [k, v] of Object.entries({ Action: action, ...(body ?? {}) })) form.append(k, v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
      const headers = { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded' }
      return (await app.inject({ method: 'POST', url: path, headers, payload: form.toString() })).body
    }
    const [method, url] = c.split(' ')
    const res =
      method === 'GET'
        ? await app.inject({ method: 'GET', url, headers: HEADERS, query: Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)])) })
        : await app.inject({ method: method as 'POST', url, headers: HEADERS, payload: (body ?? {}) as object })
    return res.body
  }
  return { main: call(main), warehouse: call(warehouse), text: (server, c, body) => text(server === 'main' ? main : warehouse)(c, body) }
}

/** The value at a dot path ("Data.List.0.Id"). */
export function at(value: Json, path: string): Json {
  return path.split('.').reduce((v, k) => (v == null ? undefined : typeof v === 'string' && k !== 'length' ? tryJson(v)?.[k] : v[k]), value)
}

// a JSON text in a body (a line list sent as text) is read through
function tryJson(s: string): Json {
  try {
    return JSON.parse(s)
  } catch {
    return undefined
  }
}

/** Sent and answered agree when equal as text, or as numbers ("12.50" and 12.5); an empty text sent is none answered. */
export function same(sent: Json, answered: Json): boolean {
  if (sent === answered) return true
  if (sent === '' && answered == null) return true
  if (sent == null || answered == null) return false
  if (typeof sent === 'object' || typeof answered === 'object') return JSON.stringify(sent) === JSON.stringify(answered)
  const a = String(sent).trim()
  const b = String(answered).trim()
  if (a === b) return true
  return a !== '' && b !== '' && !Number.isNaN(Number(a)) && Number(a) === Number(b)
}

/** A reply of any of the four envelopes that says the call succeeded. */
export function succeeded(reply: Json): boolean {
  if (reply == null || typeof reply !== 'object') return false
  if ('code' in reply) return String(reply.code) === '100'
  if ('Code' in reply) return reply.Code === 0
  if ('err_code' in reply) return reply.err_code === 0
  return reply.status === 0
}
