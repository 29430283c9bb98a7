// For the list-filter tests: a filter is judged by the rows it answers against the whole list, read
// row by row, so that a filter that drops a row it should keep, or keeps one it should drop, fails.
import { expect } from 'vitest'
import type { FastifyInstance } from 'fastify'

type Row = Record<string, any>

const DEMO = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }

/** Calls under `base` of a stand-in as the demo account: GET with its query, POST with a JSON body. */
export function calls(app: () => FastifyInstance, base: string) {
  const query = (q: Row) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  return {
    get: async (path: string, q: Row = {}) => (await app().inject({ method: 'GET', url: base + path + '?' + query(q), headers: DEMO })).json(),
    post: async (path: string, body: Row) => (await app().inject({ method: 'POST', url: base + path, headers: DEMO, payload: JSON.stringify(body) })).json(),
  }
}

/**
 * `filtered` must be exactly the rows of `all` that `keep` accepts, in the list's order, and must
 * be neither empty nor the whole list (a filter the seeds cannot tell from no filter tests nothing).
 */
export function expectFiltered(all: Row[], filtered: Row[], keep: (r: Row) => boolean, id: (r: Row) => unknown = (r) => r.Id ?? r.id): void {
  const ids = (rows: Row[]) => rows.map((r) => String(id(r)))
  const wanted = ids(all.filter(keep))
  expect(wanted.length, 'the seeds hold rows the filter keeps').toBeGreaterThan(0)
  expect(wanted.length, 'the seeds hold rows the filter drops').toBeLessThan(all.length)
  expect(ids(filtered)).toEqual(wanted)
}

/** A text field holds the word (case as sent). */
export const holds = (v: unknown, word: string): boolean => String(v ?? '').includes(word)

/** The date part of a time, "yyyy-MM-dd", whichever separator it has. */
export const dayOf = (t: unknown): string => String(t ?? '').slice(0, 10)
