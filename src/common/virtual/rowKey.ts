import { toRaw } from 'vue'

const keys = new WeakMap<object, number>()
let next = 0

/**
 * A key that belongs to the row object itself: it stays with the row when rows before it are
 * removed, and two lines of the same goods never share it.
 */
export function rowKey(row: object): number {
  const raw = toRaw(row)
  let k = keys.get(raw)
  if (k === undefined) keys.set(raw, (k = ++next))
  return k
}

/** `to` takes the key of `from` (a row made from a line keeps the line's key). */
export function shareRowKey(from: object, to: object): void {
  keys.set(toRaw(to), rowKey(from))
}
