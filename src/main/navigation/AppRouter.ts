/*
 * Opens pages by route name on the page stack. Route groups fill one shared table through `init`,
 * which has to run before the first navigation, because a name missing from the table rejects with
 * `RouteNotFoundError`. A request is first checked for having come through a navigator, then
 * looked up and its parameters compared with the declared ones; the builder's page then goes to
 * the page stack in the way the navigation type asks for.
 */
import { ruleBreach, UnboundNavigationError } from '@/configs/ruleChecks'
import { LogUtil2 } from '@/utils/LogUtil2'
import * as stack from './pageStack'
import type { PageSpec, StackEntry } from './pageStack'

export type ParamType = 'string' | 'number' | 'boolean' | 'object'

export interface RouteParamDecl {
  name: string
  type: ParamType
  required?: boolean
}

export interface RouteDef {
  name: string
  builder: (params: Record<string, unknown>) => PageSpec
  params?: RouteParamDecl[]
}

/** The routing table the route groups fill at start-up. */
export class Router {
  readonly routes = new Map<string, RouteDef>()
  define(def: RouteDef): void {
    // A second definition under the same name replaces the first, so the order of `routeGroups`
    // decides which one stays.
    this.routes.set(def.name, def)
  }
}

/** A route group: adds its routes to the router. */
export interface IRouterProvider {
  initRouter(router: Router): void
}

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super('route not found: ' + name)
  }
}

export type NavigationType = 'push' | 'replace' | 'pushAndRemoveUntil' | 'popAndPush'

export class AppRouter {
  static router = new Router()
  static routeGroups: IRouterProvider[] = []

  /** Registers every route group, in list order. */
  static init(): void {
    for (const group of this.routeGroups) group.initRouter(this.router)
  }

  static navigateTo(
    name: string,
    options: {
      navigationType?: NavigationType
      params?: Record<string, unknown>
      removeUntilPredicate?: (entry: StackEntry) => boolean
      /** asked through a navigator (a page's or the shell's) */
      bound?: boolean
    } = {},
  ): Promise<unknown> {
    if (options.bound !== true) {
      // `navigateTo` is not async, so an error thrown here is turned into a rejection by hand;
      // when nothing is thrown the navigation goes on.
      try {
        ruleBreach(`route ${name} names no page: go through the asking page's navigator (pageNavigator) or the shell's (shellNavigator)`, (t) => new UnboundNavigationError(t))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    const def = this.router.routes.get(name)
    if (!def) return Promise.reject(new RouteNotFoundError(name))
    const params = options.params ?? {}
    // Mismatches are logged and the builder still runs with the values as given: `'5'` for a
    // parameter declared `number` is reported and passed on as a string.
    for (const p of def.params ?? []) {
      const v = params[p.name]
      if (v === undefined || v === null) {
        if (p.required) LogUtil2.d(`route ${name}: missing parameter ${p.name}`)
      } else if (typeof v !== p.type) {
        LogUtil2.d(`route ${name}: parameter ${p.name} should be ${p.type}`)
      }
    }
    const page = def.builder(params)
    switch (options.navigationType ?? 'push') {
      case 'replace':
        return stack.replaceTop(page, undefined, name)
      case 'pushAndRemoveUntil': {
        const keep = options.removeUntilPredicate ?? (() => false)
        return stack.pushAndRemoveUntil(page, (e) => keep(e), name)
      }
      case 'popAndPush':
        stack.pop()
        return stack.push(page, name)
      default:
        return stack.push(page, name)
    }
  }

  /** The named page becomes the only route. */
  static navigateToAndClear(name: string, options: { bound?: boolean } = {}): Promise<unknown> {
    // A rejected navigation ends as `undefined` after a log line, so a caller that drops the
    // promise, as the sign-in check in `RouteHelper` does, leaves no unhandled rejection.
    return this.navigateTo(name, { navigationType: 'pushAndRemoveUntil', removeUntilPredicate: () => false, bound: options.bound }).catch((e) => {
      LogUtil2.d(String(e))
      return undefined
    })
  }
}
