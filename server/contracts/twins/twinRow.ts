// The twins table: a record made in the app by a reader row's road is read, through that row's own
// reads, beside a seeded record of its kind in the state the road leaves it in. Every key the twin
// holds the made one holds too, and every value the twin fills the made one fills, through the
// lists they hold; then the next step its page offers is taken on both, and gives the same.
import type { Json } from '../writeContract'

export interface TwinNext {
  /** the step, as its page offers it (e.g. "审核中心 › 通过") */
  name: string
  /** takes the step on the record `made` names (the one made, or its twin); none where the step is a choice the next page offers */
  act?(made: Json): Promise<unknown>
  /** then the read of the reader row that shows what it gave (a word of its name), or the page's own read where the row has none */
  read: string | ((made: Json) => Promise<unknown>)
  /** dot paths of what it gives that must be equal on both (a state, the buttons offered) */
  same?: string[]
}

export interface TwinRow {
  /** the kind of record, e.g. "supplier with accounts" */
  kind: string
  /** the reader row whose road makes the record: its key (rowKey) and, where a key has several, words of its name */
  road: { key: string; name?: string }
  /** the seeded twin, named as the road names the record it made (the same keys of `made`) */
  twin: Json
  /** the reads of the reader row that show the twin too (a word of each read's name); all when not given */
  reads?: string[]
  /** by a word of a read's name, the dot paths that read equal on both (a state, the buttons offered) */
  alike?: Record<string, string[]>
  next?: TwinNext
}

/** A difference of the made record from its twin that is what a page's reader means, with why. */
export interface Exemption {
  /** a kind of TwinRow, or every kind */
  kind?: string
  /** a word of the read's name, or every read */
  read?: string
  /** a path as `gaps` names it; "*" stands for a part of one key, "**." for any keys before the rest */
  path: string
  why: string
}

/** A gap another change mends, kept here until it is merged: its row, its gap as `gaps` names it, and what mends it. */
export interface KnownGap {
  kind: string
  gap: string
  mendedBy: string
}

const isLeaf = (v: unknown): boolean =>
  v === null || typeof v !== 'object' || v instanceof Date || (v as { isLosslessNumber?: boolean }).isLosslessNumber === true || (v as { constructor?: { name?: string } }).constructor?.name === 'Decimal'

const filledLeaf = (v: unknown): boolean => v !== null && v !== undefined && !(typeof v === 'string' && v.trim() === '')

// the readers' own indexes of a record's lines by a value of each (a line by its material code, a machine by its
// serial number, a count by its health or its counter): read as the lists they index
const INDEXES = new Set(['lines', 'machines', 'byHealth', 'counters'])

/**
 * Each dot path of `v` → whether it holds a value. A list's elements are read under "[]", a key there only where
 * every element has it, and filled only where every element fills it; a list is filled when it holds any.
 */

export function shape(v: unknown, prefix = '', out = new Map<string, boolean>(), seen = new WeakSet<object>()): Map<string, boolean> {
  if (typeof v === 'function') return out
  if (isLeaf(v)) {
    out.set(prefix, filledLeaf(v))
    return out
  }
  const o = v as object
  // a record that holds itself (a model and its owner) is read once along each branch
  if (seen.has(o)) return out
  seen.add(o)
  if (Array.isArray(o)) {
    out.set(prefix, o.length > 0)
    const each = o.map((e) => shape(e, prefix === '' ? '[]' : `${prefix}.[]`, new Map(), seen))
    for (const path of each[0]?.keys() ?? []) {
      if (each.every((s) => s.has(path))) out.set(path, each.every((s) => s.get(path)))
    }
  } else {
    if (prefix !== '') out.set(prefix, true)
    for (const [k, x] of Object.entries(o)) {
      // the reactive system's own marks are no part of a record
      if (k.startsWith('__v') || typeof x === 'function') continue
      const indexed = INDEXES.has(k) && x !== null && typeof x === 'object' && !Array.isArray(x) && !isLeaf(x)
      shape(indexed ? Object.values(x as object) : x, prefix === '' ? k : `${prefix}.${k}`, out, seen)
    }
  }
  seen.delete(o)
  return out
}

/**
 * Where `made` falls short of `twin`: "path absent" for a key the twin holds and the made one lacks, "path empty"
 * for a value the twin fills and the made one leaves null or empty; only the outermost of a branch is named.
 */
export function gaps(twin: unknown, made: unknown): string[] {
  const t = shape(twin)
  const m = shape(made)
  const found: string[] = []
  for (const [path, filled] of [...t].sort(([a], [b]) => a.localeCompare(b))) {
    if (found.some((g) => path.startsWith(g.slice(0, g.lastIndexOf(' ')) + '.'))) continue
    if (!m.has(path)) found.push(`${path} absent`)
    else if (filled && !m.get(path)) found.push(`${path} empty`)
  }
  return found
}

const one = (p: string) => p.split('*').map((s) => s.replace(/[.[\]()+?^$|\\{}]/g, '\\$&')).join('[^.]*')
// "**." stands for any keys before the rest, none included
const pattern = (p: string) => new RegExp('^' + p.split('**.').map(one).join('(.*\\.)?') + '$')

/** The gap (on `read` of a row of `kind`) is one an exemption names. */
export function exempt(exemptions: Exemption[], kind: string, read: string, gap: string): boolean {
  const path = gap.slice(0, gap.lastIndexOf(' '))
  return exemptions.some((e) => (e.kind === undefined || e.kind === kind) && (e.read === undefined || read.includes(e.read)) && pattern(e.path).test(path))
}
