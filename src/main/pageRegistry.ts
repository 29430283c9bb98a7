import { defineAsyncComponent } from 'vue'
import type { PageSpec } from '@/main/navigation/pageStack'
import { declaredParams, paramProblems, undeclaredParams, type DeclaredPage } from '@/main/navigation/definePage'
import { loadPageRegistrations, pageRegistrationsAwaited } from './loadPageRegistrations'

type AnyDeclaredPage = DeclaredPage<any>

const pages = new Map<string, AnyDeclaredPage>()

/**
 * Registers a page declared with its parameters (`definePage(type, loader, { params })`), so
 * that the notice routers, the work-bench and the work order reach pages of other areas by
 * type name without importing them. A later registration of the same type replaces the
 * earlier one.
 */
export function registerPage(page: AnyDeclaredPage): void {
  pages.set(page.type, page)
}

export function isPageRegistered(typeName: string): boolean {
  return pages.has(typeName)
}

export function registeredPageTypes(): string[] {
  return [...pages.keys()]
}

/**
 * What is wrong with opening `typeName` with `props`, judged by the page's declared
 * parameters; undefined when the page type has declared none (not built yet).
 */
export function routeProblems(typeName: string, props: Record<string, unknown>): string[] | undefined {
  const params = pages.get(typeName)?.params ?? declaredParams(typeName)
  return params ? paramProblems(params, props) : undefined
}

/**
 * The page object of a registered type, or none (with one console line) for a page not
 * built yet. A value of the wrong kind is logged and the page opens all the same; a value the
 * page does not declare throws outside release builds (`definePage`). While the registrations
 * are on their way, or after their load failed, a type not registered yet gives a page that
 * waits for them (`pageOnceRegistered`).
 */
export function buildRegisteredPage(typeName: string, props: Record<string, unknown>): PageSpec | undefined {
  const page = pages.get(typeName)
  if (!page) {
    if (pageRegistrationsAwaited()) return pageOnceRegistered(typeName, props)
    console.warn(`page ${typeName} is not registered; nothing opened`)
    return undefined
  }
  const undeclared = new Set(undeclaredParams(page.params, props).map((n) => `${n} is not a parameter`))
  const problems = paramProblems(page.params, props).filter((p) => !undeclared.has(p))
  if (problems.length > 0) console.warn(`page ${typeName}: ${problems.join('; ')}`)
  return page(props)
}

/**
 * A page of a type the registrations have not brought yet: its push waits for them (asking
 * again when their last load failed) and for the page's own code, as a page's code is waited
 * for; when they fail again, or do not hold the type, the push is cancelled and the next one
 * asks again.
 */
function pageOnceRegistered(typeName: string, props: Record<string, unknown>): PageSpec {
  let real: PageSpec | undefined
  const load = async () => {
    await loadPageRegistrations()
    real = pages.has(typeName) ? buildRegisteredPage(typeName, props) : undefined
    if (!real) throw new Error(`page ${typeName} is not registered`)
    await real.load?.()
  }
  const component = defineAsyncComponent(async () => {
    if (!real) await load()
    return real!.component
  })
  return { type: typeName, component, props, load }
}

/** Test hook. */
export function unregisterPage(typeName: string): void {
  pages.delete(typeName)
}
