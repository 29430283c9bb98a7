import type { PageSpec } from '@/main/navigation/pageStack'

/** Makes the page object of a page type from the values its opener hands over. */
export type PageFactory = (props: Record<string, unknown>) => PageSpec

const factories = new Map<string, PageFactory>()

/**
 * Registers the page of a type name, so that the notice routers, the work-bench and the
 * work order reach pages of other areas without importing them. A later registration
 * of the same type replaces the earlier one.
 */
export function registerPage(typeName: string, factory: PageFactory): void {
  factories.set(typeName, factory)
}

export function lookupPage(typeName: string): PageFactory | undefined {
  return factories.get(typeName)
}

export function isPageRegistered(typeName: string): boolean {
  return factories.has(typeName)
}

/** The page object of a registered type, or none (with one console line) for a page not built yet. */
export function buildRegisteredPage(typeName: string, props: Record<string, unknown>): PageSpec | undefined {
  const factory = factories.get(typeName)
  if (!factory) {
    console.warn(`page ${typeName} is not registered; nothing opened`)
    return undefined
  }
  return factory(props)
}

/** Test hook. */
export function unregisterPage(typeName: string): void {
  factories.delete(typeName)
}
