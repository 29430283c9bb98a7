// For the list-filter tests: a filter is judged by the rows it answers against the whole list, read
// row by row, so that a filter that drops a row it should keep, or keeps one it should drop, fails.
import { expect } from 'vitest'

type Row = Record<string, any>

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
