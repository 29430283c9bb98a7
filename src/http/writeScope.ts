// Which requests change the servers' data, and whether the page that sends one does so inside its
// `write` (the navigator's), so that a write sent before the user went back still finishes its
// business and the page beneath hears of it. The navigation layer opens the scopes; the request
// layer checks them.
import { ruleBreach } from '@/configs/ruleChecks'

export class UnscopedWriteError extends Error {}

let open = 0
/** the shell's own writes under way, by name (a notice click), exempt from the page rule */
const shell: string[] = []

/** Opens a write scope; the returned close ends it (once). */
export function enterWrite(): () => void {
  open++
  let closed = false
  return () => {
    if (closed) return
    closed = true
    open--
  }
}

/** True while a page's write (or a named shell write) is under way. */
export function inWrite(): boolean {
  return open > 0 || shell.length > 0
}

/**
 * A write of the shell that belongs to no page (the click on a notice marks it read): named, and
 * exempt from the page rule.
 */
export async function shellWrite<T>(name: string, work: () => Promise<T>): Promise<T> {
  shell.push(name)
  try {
    return await work()
  } finally {
    shell.splice(shell.lastIndexOf(name), 1)
  }
}

let describeCaller: () => string = () => ''

/** The navigation layer tells which page is on top, for the refusal's text. */
export function setWriteCallerSource(source: () => string): void {
  describeCaller = source
}

/**
 * Called before a write request leaves: outside every write scope it is a page going around the
 * rule, which stops debug builds and tests at once and is logged by a release build.
 */
export function checkWrite(method: string): void {
  if (inWrite()) return
  const caller = describeCaller()
  ruleBreach(`write ${method} sent outside a page's write${caller ? ` (page on top: ${caller})` : ''}`, (t) => new UnscopedWriteError(t))
}
