import type { RawReply } from '@/http/json'
import { send, type Body, type Params, type Verb } from '@/http/send'
import { UserData } from '@/configs/UserData'
import { HttpUtils } from '@/utils/HttpUtils'

export type { RawReply } from '@/http/json'
export { send, type Verb, type Params, type Body, type SendOptions } from '@/http/send'

type PathOf<A extends unknown[]> = string | ((...args: A) => string)
type ParamsOf<A extends unknown[]> = (...args: A) => Body

/**
 * Makes endpoint methods for one server: each row is a verb, a path and the
 * parameter builder; the base address is read at call time.
 */
export function endpointsFor(base: () => string) {
  function row<A extends unknown[] = []>(verb: Verb, path: PathOf<A>, params?: ParamsOf<A>) {
    return (...args: A): Promise<RawReply> => {
      // a builder that refuses its input fails the call before anything is sent
      try {
        const p = typeof path === 'function' ? path(...args) : path
        return send(verb, base() + p, params ? params(...args) : undefined)
      } catch (e) {
        return Promise.reject(e)
      }
    }
  }
  return {
    row,
    get: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('GET', path, params),
    post: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('POST', path, params),
    postQuery: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('POSTQ', path, params),
    put: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('PUT', path, params),
    del: <A extends unknown[] = []>(path: PathOf<A>, params?: ParamsOf<A>) => row<A>('DELETE', path, params),
  }
}

/** "villages_id" and "login_user_id" of the session, read now. */
export function companyAndUser(): { villages_id: string; login_user_id: string } {
  return { villages_id: UserData.villagesId, login_user_id: UserData.userId }
}

/**
 * A call of a legacy action service of the signed-in user: "Action" first, then the company
 * and user keys, then the method's own keys.
 */
export function action(name: string, rest: Params = {}): Params {
  return { Action: name, ...companyAndUser(), ...rest }
}

/**
 * Fixed keys first, then the caller's map: on a clash the caller's value wins and
 * the key keeps its first place. The caller's map is not changed.
 */
export function mergeAfter(fixed: Params, caller?: Params | null): Params {
  return { ...fixed, ...(caller ?? {}) }
}

/** Writes the company and user keys into the caller's own map and returns it. */
export function mergeCompanyUserInto(caller: Params): Params {
  Object.assign(caller, companyAndUser())
  return caller
}

/** Keeps only the entries whose value is not null or undefined. */
export function optional(map: Params): Params {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined))
}

/** An id written into a path segment. */
export function seg(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}

/** The caller's map, sent as it was built. */
export function asGiven(map: Params): Params {
  return map
}

/** Keeps only the entries whose value is not null, undefined or the empty text. */
export function nonEmpty(map: Params): Params {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined && v !== ''))
}

/** A decimal integer text (or an integer) as a number; anything else refuses the call. */
export function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  const text = typeof value === 'string' ? value.trim() : ''
  if (!/^[+-]?\d+$/.test(text)) throw new Error('“' + String(value) + '”不是整数')
  return Number(text)
}

/** The path chosen by a kind; a kind without a path refuses the call. */
export function pathByKind<K extends string | number>(paths: Record<K, string>, kind: K): string {
  if (!Object.prototype.hasOwnProperty.call(paths, kind)) throw new Error('不支持的类型：' + String(kind))
  return paths[kind]
}

/**
 * Rows of the methods that go through `HttpUtils`: the reply arrives decoded into a JSON object
 * (a reply that is not one fails the call). GET sends the map as query, POST as body.
 */
export function httpUtilsRowsFor(base: () => string) {
  return {
    get:
      <A extends unknown[]>(path: string, params: (...args: A) => Params) =>
      async (...args: A): Promise<Record<string, any>> =>
        HttpUtils.get(base() + path, { data: params(...args) }),
    post:
      <A extends unknown[]>(path: string, params: (...args: A) => Params) =>
      async (...args: A): Promise<Record<string, any>> =>
        HttpUtils.post(base() + path, params(...args)),
  }
}

/** A map of one key filled by the one argument: `byKey('id')` gives `(v) => ({ id: v })`. */
export function byKey<K extends string>(key: K): (value: string) => Record<K, string> {
  return (value: string) => ({ [key]: value }) as Record<K, string>
}

/** Path chosen by an edit flag: the prefix followed by "Edit" or "Add". */
export function addOrEdit(prefix: string): (body: Params, isEdit: boolean) => string {
  return (_body: Params, isEdit: boolean) => prefix + (isEdit ? 'Edit' : 'Add')
}

/**
 * The values of an arguments object under the listed keys, in the list's order;
 * a value the caller left out is sent as null, so it still travels as a key.
 */
export function inOrder<K extends string>(keys: readonly K[], args: Partial<Record<K, unknown>>): Record<K, unknown> {
  const map = {} as Record<K, unknown>
  for (const k of keys) map[k] = args[k] ?? null
  return map
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/**
 * The family tables of one client joined into one. Two families defining the same method
 * name would let the later one silently replace the earlier, so that refuses to build.
 */
export function joinFamilies<F extends Record<string, Record<string, unknown>>>(families: F): UnionToIntersection<F[keyof F]> {
  const joined: Record<string, unknown> = {}
  const owner: Record<string, string> = {}
  for (const [familyName, family] of Object.entries(families)) {
    for (const name of Object.keys(family)) {
      if (name in owner) throw new Error(`接口方法 ${name} 在 ${owner[name]} 和 ${familyName} 中重复定义`)
      owner[name] = familyName
      joined[name] = family[name]
    }
  }
  return joined as UnionToIntersection<F[keyof F]>
}

/** The rows of one family under a common path prefix, for the shapes that repeat in it. */
export function rowsUnder(rows: ReturnType<typeof endpointsFor>, prefix: string) {
  return {
    /** POST of the caller's map as the body, unchanged */
    posts: (name: string) => rows.post(prefix + name, asGiven),
    /** GET without parameters */
    reads: (name: string) => rows.get(prefix + name),
    /** GET of one argument under one key */
    getBy: <K extends string>(name: string, key: K) => rows.get(prefix + name, byKey(key)),
    /** GET of the caller's map as the query */
    queries: (name: string) => rows.get(prefix + name, asGiven),
  }
}
