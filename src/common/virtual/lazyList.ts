// A long list whose rows are made from the reply's lines only when they are first read: a page
// that draws five rows of a thousand makes five, and the others wait for idle time or for the
// first reader that needs them all (a scan looking for its line, the commit).
import { toRaw } from 'vue'
import { shareRowKey } from './rowKey'

const SLOTS = Symbol('lazy list slots')
/** rows already made, so that a slot tells a made row from a line not read yet */
const made = new WeakSet<object>()

function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string' || key === '' || key.charCodeAt(0) > 57) return -1
  const i = Number(key)
  return Number.isInteger(i) && i >= 0 && i < length && String(i) === key ? i : -1
}

/**
 * An array of `make(line)` for each line, each made the first time its place is read and kept
 * from then on. It is an array in every other way (length, splice, map, a reactive wrapper);
 * a made row keeps the key (`rowKey`) its line had, so a list drawn by key loses no row.
 */
export function lazyList<S extends object, T extends object>(lines: readonly S[], make: (line: S) => T): T[] {
  const slots: object[] = lines.slice()
  return new Proxy(slots, {
    get(target, key, receiver) {
      if (key === SLOTS) return target
      const i = indexOf(key, target.length)
      if (i < 0) return Reflect.get(target, key, receiver)
      const v = target[i]
      if (made.has(v)) return v
      const row = make(v as S)
      made.add(row)
      shareRowKey(v, row)
      target[i] = row
      return row
    },
  }) as unknown as T[]
}

/**
 * What a lazy list holds without making anything: its made rows and the lines not read yet, each
 * with the row key its row has (`rowKey`); undefined for any other list.
 */
export function lazySlots(list: readonly unknown[]): readonly object[] | undefined {
  // past any reactive wrapper: the lines are read as they are, not wrapped
  return (toRaw(list) as unknown as Record<symbol, object[] | undefined>)[SLOTS]
}

/** The lines of a lazy list not yet made into rows. */
export function unmadeCount(list: readonly unknown[]): number {
  const slots = lazySlots(list)
  return slots ? slots.filter((v) => !made.has(v)).length : 0
}

const SLICE_MS = 8

/**
 * Makes the rows of a lazy list not made yet in idle time, a few at a time, while `goOn()` holds;
 * a line that cannot be made goes to `failed` and ends the work.
 */
export function makeWhenIdle(list: readonly unknown[], goOn: () => boolean, failed: (e: unknown) => void): void {
  const slots = lazySlots(list)
  if (!slots) return
  // the list itself, not a reactive wrapper of it: rows are made, not yet wrapped
  const own = toRaw(list)
  let next = 0
  const step = (deadline?: IdleDeadline) => {
    if (!goOn()) return
    const until = performance.now() + Math.min(SLICE_MS, deadline?.timeRemaining() ?? SLICE_MS)
    try {
      while (next < slots.length && performance.now() < until) void own[next++]
    } catch (e) {
      failed(e)
      return
    }
    if (next < slots.length) later()
  }
  const later = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(step, { timeout: 1000 }) : setTimeout(step, 0))
  later()
}
