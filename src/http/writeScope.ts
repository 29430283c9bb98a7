// Which requests change the servers' data, and whether the page that sends one does so inside its
// `write` (the navigator's), so that a write sent before the user went back still finishes its
// business and the page beneath hears of it. The navigation layer opens the scopes; the request
// layer checks them.
import { ruleBreach } from '@/configs/ruleChecks'

export class UnscopedWriteError extends Error {}

/**
 * What a write that would create a record says when it got no reply: timed out or cut, it may
 * have been made all the same (the app cannot tell it from one never sent), and sent again it
 * would be made twice.
 */
export const OUTCOME_UNKNOWN_TEXT = '网络异常，提交结果未知，请刷新列表确认后再提交'

/** A page's write under way: told when a record it asked for may have been made unanswered. */
export interface WriteScope {
  outcomeUnknown(): void
}

/** the page writes under way, the latest last */
const open: WriteScope[] = []
/** the shell's own writes under way, by name (a notice click), exempt from the page rule */
const shell: string[] = []

/**
 * Opens a write scope; the returned close ends it (once). `outcomeUnknown` hears of a request of
 * it that would create a record and got no reply (see `createsRecord`).
 */
export function enterWrite(outcomeUnknown: () => void = () => undefined): () => void {
  const scope: WriteScope = { outcomeUnknown }
  open.push(scope)
  let closed = false
  return () => {
    if (closed) return
    closed = true
    open.splice(open.lastIndexOf(scope), 1)
  }
}

/** True while a page's write (or a named shell write) is under way. */
export function inWrite(): boolean {
  return open.length > 0 || shell.length > 0
}

/**
 * The write a request leaving now belongs to: the latest still open. A page's create is the first
 * step of the write its tap opened, so another page's write under way (one the user went back
 * from) is older.
 */
export function latestWrite(): WriteScope | undefined {
  return open.at(-1)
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
