// Test only: a list filter checked by the rows it answers. The list is asked once without the filter
// and once with it: the rows it must keep are in the filtered answer, and the rows it must leave out
// were in the unfiltered one (so that it is the filter that leaves them out) and are not in the filtered.
import { expect } from 'vitest'
import type { FastifyInstance } from 'fastify'

type Json = Record<string, any>

export interface FilterCase {
  label: string
  /** "POST /api/…" or "GET /api/…" */
  call: string
  /** the body without the filter; a function when it depends on the seeds as loaded */
  base: Json | (() => Json)
  filter: Json | (() => Json)
  /** the key of each row of the reply, in order */
  rows: (reply: Json) => unknown[]
  keeps: unknown[]
  leaves: unknown[]
  /** a filter that adds rows: what it keeps is not in the unfiltered answer */
  widens?: boolean
}

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

async function ask(app: FastifyInstance, call: string, body: Json): Promise<Json> {
  const [method, url] = call.split(' ') as ['GET' | 'POST', string]
  if (method === 'GET') {
    const query = new URLSearchParams(Object.entries(body).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]))
    return JSON.parse((await app.inject({ method, url: url + '?' + query, headers: ADMIN })).body)
  }
  return JSON.parse((await app.inject({ method, url, headers: ADMIN, payload: body })).body)
}

export async function checkFilter(app: FastifyInstance, c: FilterCase): Promise<void> {
  const base = typeof c.base === 'function' ? c.base() : c.base
  const unfiltered = c.rows(await ask(app, c.call, base))
  const filter = typeof c.filter === 'function' ? c.filter() : c.filter
  const filtered = c.rows(await ask(app, c.call, { ...base, ...filter }))
  for (const row of c.leaves) expect(unfiltered, 'the unfiltered list holds ' + String(row)).toContain(row)
  if (c.widens) for (const row of c.keeps) expect(unfiltered, 'the unfiltered list lacks ' + String(row)).not.toContain(row)
  expect(filtered).toEqual(expect.arrayContaining(c.keeps))
  for (const row of c.leaves) expect(filtered, 'the filtered list leaves out ' + String(row)).not.toContain(row)
}
