import { defineAsyncComponent, type Component } from 'vue'
import type { PageSpec } from './pageStack'

type Loader = () => Promise<{ default: Component } | Component>

/**
 * Declares a lazily loaded page under its type name; calling the result with the
 * page's props gives the page object that RouteHelper pushes.
 */
export function definePage<P extends Record<string, unknown> = Record<string, never>>(
  type: string,
  loader: Loader,
): ((props?: P) => PageSpec) & { type: string } {
  const component = defineAsyncComponent(loader as () => Promise<Component>)
  const make = (props?: P): PageSpec => ({ type, component, props: props ?? {} })
  return Object.assign(make, { type })
}
