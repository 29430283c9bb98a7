// A fake API client for logic tests: every method answers from a table and each call is recorded.

/** What a method answers: the reply text, or a function of the call's arguments (a held reply settles when the test says). */
export type Reply = string | ((...args: any[]) => string | Promise<{ data: string }>)

/** A call as sent: the method's name, then its arguments. */
export type Sent = [name: string, ...args: any[]]

export interface FakeClient {
  /** the client to hand to the logic (`api as never` where a typed client is wanted) */
  api: any
  sent: Sent[]
  /** queues one-off replies for `name`, used in turn before its table reply */
  answer(name: string, ...replies: Reply[]): void
  /** the first argument of each call to `name`, in order */
  bodies(name: string): any[]
}

/** The refusal a method without a reply of its own gives, so a forgotten reply shows up as a failure. */
export const REFUSED = '{"Code":1,"Message":"?"}'

/**
 * A client whose method `name` answers `table[name]`, or else `otherwise`: a text, or a reply
 * chosen from the method's name and the call's arguments.
 */
export function fakeClient(table: Record<string, Reply> = {}, otherwise: string | ((name: string, ...args: any[]) => string | Promise<{ data: string }>) = REFUSED): FakeClient {
  const sent: Sent[] = []
  const queued: Record<string, Reply[]> = {}
  const method = (name: string) => (...args: any[]) => {
    sent.push([name, ...args])
    const reply = queued[name]?.shift() ?? table[name]
    const fallback = () => (typeof otherwise === 'string' ? otherwise : otherwise(name, ...args))
    const answered = reply === undefined ? fallback() : typeof reply === 'string' ? reply : reply(...args)
    return typeof answered === 'string' ? Promise.resolve({ data: answered }) : answered
  }
  // not a thenable, and nothing for the runner's own symbol look-ups
  const api = new Proxy({}, { get: (_t, key) => (typeof key === 'string' && key !== 'then' ? method(key) : undefined) })
  return {
    api,
    sent,
    answer: (name, ...replies) => void (queued[name] ??= []).push(...replies),
    bodies: (name) => sent.filter((s) => s[0] === name).map((s) => s[1]),
  }
}

export interface Held {
  /** the reply to put in a table: each call waits until the test answers it */
  reply: (...args: any[]) => Promise<{ data: string }>
  /** the calls waiting or answered, in the order they came: their arguments and how to answer */
  calls: { args: any[]; answer(data: string): void }[]
  /** answers the `i`-th call (from 0), in any order */
  answer(i: number, data: string): void
  count(): number
}

/** Replies held back for the test to answer one by one, out of order if it likes. */
export function held(): Held {
  const calls: Held['calls'] = []
  const reply = (...args: any[]) => new Promise<{ data: string }>((ok) => calls.push({ args, answer: (data) => ok({ data }) }))
  return { reply, calls, answer: (i, data) => calls[i].answer(data), count: () => calls.length }
}
