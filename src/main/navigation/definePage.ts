import { defineAsyncComponent, type Component } from 'vue'
import { RULE_CHECKS_THROW } from '@/configs/buildFlags'
import type { PageSpec } from './pageStack'

export type Loader = () => Promise<{ default: Component } | Component>

/** The kinds of value a page parameter takes; a trailing "?" makes it optional. */
export type ParamKind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'function' | 'any'

/** A parameter whose TypeScript type is richer than its kind (`param<CompanyModel[]>('array')`). */
export interface TypedParam<T> {
  readonly kind: ParamKind
  readonly optional: boolean
  /** type only */
  readonly __type?: T
}

export type ParamDecl = ParamKind | `${ParamKind}?` | TypedParam<unknown>
export type ParamTable = Readonly<Record<string, ParamDecl>>

type KindOf<T> = T extends string
  ? 'string'
  : T extends number
    ? 'number'
    : T extends boolean
      ? 'boolean'
      : T extends readonly unknown[]
        ? 'array'
        : T extends (...args: never[]) => unknown
          ? 'function'
          : 'object'
type KindArg<T> = undefined extends T ? `${KindOf<NonNullable<T>> | 'any'}?` : KindOf<T> | 'any'

/**
 * A parameter of a given TypeScript type; its kind must fit the type, and a type that
 * takes undefined needs the optional kind: `param<(path: string) => void>('function?')`.
 */
export function param<T>(kind: KindArg<T>): TypedParam<T> {
  const optional = kind.endsWith('?')
  return { kind: (optional ? kind.slice(0, -1) : kind) as ParamKind, optional }
}

interface KindTypes {
  string: string
  number: number
  boolean: boolean
  array: unknown[]
  object: Record<string, unknown>
  function: (...args: never[]) => unknown
  any: unknown
}

type TypeOf<D> =
  D extends TypedParam<infer T>
    ? T
    : D extends `${infer K extends ParamKind}?`
      ? KindTypes[K] | undefined
      : D extends ParamKind
        ? KindTypes[D]
        : never
type OptionalKeys<S> = {
  [K in keyof S]: S[K] extends `${string}?` ? K : S[K] extends TypedParam<infer T> ? (undefined extends T ? K : never) : never
}[keyof S]
type Flat<T> = { [K in keyof T]: T[K] }

/** The props object a parameter table describes. */
export type ParamsOf<S extends ParamTable> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: TypeOf<S[K]> } & { [K in OptionalKeys<S>]?: TypeOf<S[K]> }
>

/** A parameter as the checks read it. */
export interface ParamRule {
  kind: ParamKind
  optional: boolean
}

/** What a page declares it takes: its parameters, and whether it takes further values of any kind. */
export interface PageParams {
  rules: Readonly<Record<string, ParamRule>>
  extra: boolean
  /** loads the page's component (the checks compare its props with the table) */
  load: Loader
  /** a page showing the title its opener hands: the parameter carrying it, and the titles it may be */
  handedTitle?: { param: string; titles: readonly string[] }
}

/** What a page shows as its title: one text, or one per kind of the page ("新增财务收款", "新增财务付款"). */
export type PageTitle = string | Readonly<Record<string, string>>

export interface PageOptions<S extends ParamTable, T extends PageTitle | undefined = PageTitle | undefined> {
  params: S
  /** the page takes further values it does not name (a stand-in page in a test) */
  extra?: 'any'
  /** declared here so that a screen's text finds its page (SCREENS.md); the page shows it from here */
  title?: T
  /**
   * The parameter by which openers hand the page one of its declared titles, for a page that shows
   * what it is handed; a text the declaration lacks is then a wrong parameter, as a wrong kind is.
   */
  titleParam?: keyof S & string
}

type Make<P> = object extends P ? (props?: P) => PageSpec : (props: P) => PageSpec

/** A page declared with its parameters: what `registerPage` takes. */
export type DeclaredPage<P = Record<string, unknown>, T = PageTitle | undefined> = Make<P> & { readonly type: string; readonly params: PageParams; readonly title: T }

const declarations = new Map<string, PageParams>()
const titles = new Map<string, PageTitle>()

function toRule(d: ParamDecl): ParamRule {
  if (typeof d !== 'string') return { kind: d.kind, optional: d.optional }
  return d.endsWith('?') ? { kind: d.slice(0, -1) as ParamKind, optional: true } : { kind: d as ParamKind, optional: false }
}

/**
 * Declares a lazily loaded page under its type name; calling the result with the
 * page's props gives the page object that RouteHelper pushes.
 *
 * With `{ params }` the page's parameters are declared once, as a table of kinds from
 * which their TypeScript type follows; such a page can be registered for opening by
 * type name, and every routing table is checked against its table.
 */
export function definePage<const S extends ParamTable, const T extends PageTitle | undefined = undefined>(
  type: string,
  loader: Loader,
  options: PageOptions<S, T> & { extra: 'any' },
): DeclaredPage<ParamsOf<S> & Record<string, unknown>, T>
export function definePage<const S extends ParamTable, const T extends PageTitle | undefined = undefined>(
  type: string,
  loader: Loader,
  options: PageOptions<S, T>,
): DeclaredPage<ParamsOf<S>, T>
/** A page opened only by code that imports it; its props are typed by `P` alone. */
export function definePage<P extends Record<string, unknown> = Record<string, never>>(
  type: string,
  loader: Loader,
): ((props?: P) => PageSpec) & { type: string }
export function definePage(
  type: string,
  loader: Loader,
  options?: PageOptions<ParamTable>,
): any {
  let loaded = false
  const load = () =>
    loader().then((m) => {
      loaded = true
      return m
    })
  const component = defineAsyncComponent(load as () => Promise<Component>)
  const rules: Record<string, ParamRule> = {}
  for (const [name, d] of Object.entries(options?.params ?? {})) rules[name] = toRule(d)
  const params: PageParams = { rules, extra: options?.extra === 'any', load: loader }
  // until the page's code has come, a push of it waits for it (and back cancels the push)
  const make = (props?: Record<string, unknown>): PageSpec => {
    if (options) refuseUndeclared(type, params, props ?? {})
    return { type, component, props: props ?? {}, ...(loaded ? {} : { load }) }
  }
  if (!options) return Object.assign(make, { type })
  if (options.titleParam !== undefined) {
    const t = options.title
    if (t === undefined) throw new Error(`page ${type}: titleParam needs the titles it may carry`)
    params.handedTitle = { param: options.titleParam, titles: typeof t === 'string' ? [t] : Object.values(t) }
  }
  declarations.set(type, params)
  if (options.title !== undefined) titles.set(type, options.title)
  return Object.assign(make, { type, params, title: options.title })
}

/** The parameters a page type declared, if its pages module has been loaded. */
export function declaredParams(type: string): PageParams | undefined {
  return declarations.get(type)
}

/** The title a page type declared, if its pages module has been loaded. */
export function declaredTitle(type: string): PageTitle | undefined {
  return titles.get(type)
}

export function declaredPageTypes(): string[] {
  return [...declarations.keys()]
}

function fitsKind(kind: ParamKind, v: unknown): boolean {
  switch (kind) {
    case 'any':
      return true
    case 'array':
      return Array.isArray(v)
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v)
    case 'number':
      return typeof v === 'number' && !Number.isNaN(v)
    default:
      return typeof v === kind
  }
}

/** The values handed that the page does not declare (a page never reads them). */
export function undeclaredParams(params: PageParams, props: Record<string, unknown>): string[] {
  return params.extra ? [] : Object.keys(props).filter((name) => !params.rules[name])
}

/** Whether a value a page does not declare stops its opening: everywhere but a release build. */
export const undeclaredThrows: boolean = RULE_CHECKS_THROW

export class UndeclaredParamError extends Error {}

/**
 * An opener that hands a page a value it does not declare has misnamed what the page reads, so
 * the page would open without it: debug builds and tests stop there, a release build says so
 * and opens the page as it was handed.
 */
function refuseUndeclared(type: string, params: PageParams, props: Record<string, unknown>): void {
  const names = undeclaredParams(params, props)
  if (names.length === 0) return
  const text = `page ${type}: ${names.map((n) => `${n} is not a parameter`).join('; ')}`
  if (undeclaredThrows) throw new UndeclaredParamError(text)
  console.warn(text)
}

/**
 * What is wrong with handing `props` to a page declaring `params`: a value it does not
 * declare, one of the wrong kind, a required one missing. Empty when all fit.
 */
export function paramProblems(params: PageParams, props: Record<string, unknown>): string[] {
  const problems: string[] = []
  for (const [name, v] of Object.entries(props)) {
    const rule = params.rules[name]
    if (!rule) {
      if (!params.extra) problems.push(`${name} is not a parameter`)
      continue
    }
    if (v === undefined) {
      if (!rule.optional) problems.push(`${name} is required but undefined`)
    } else if (!fitsKind(rule.kind, v)) {
      problems.push(`${name} should be ${rule.kind}, got ${Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v}`)
    } else if (params.handedTitle?.param === name && typeof v === 'string' && !params.handedTitle.titles.includes(v)) {
      problems.push(`${name} "${v}" is not one of the page's declared titles`)
    }
  }
  for (const [name, rule] of Object.entries(params.rules)) {
    if (!rule.optional && !(name in props)) problems.push(`${name} is required but missing`)
  }
  return problems
}
