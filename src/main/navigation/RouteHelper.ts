import { ruleBreach, UnboundNavigationError } from '@/configs/ruleChecks'
import { LogUtil2 } from '@/utils/LogUtil2'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { AppRouter } from './AppRouter'
import { LOGIN_ROUTE } from './routeNames'
import * as stack from './pageStack'
import type { PageSpec, PushSlot, StackEntry } from './pageStack'

/** What a navigation call says of who asks for it: `bound` when a page's (or the shell's) navigator does. */
export interface Bound {
  bound?: boolean
}

/**
 * Navigation that names no page: a page that calls it directly (not through its navigator) would
 * push, pop or close for whatever page is on top, even after the user left it.
 */
function unbound(what: string, options: Bound): void {
  if (options.bound === true) return
  ruleBreach(`${what} names no page: go through the asking page's navigator (pageNavigator) or the shell's (shellNavigator)`, (t) => new UnboundNavigationError(t))
}

/**
 * Page pushes behind the 48-hour sign-in check, and the pops of the page stack. The engine of the
 * navigators (`pageNavigator`, `shellNavigator`): page code goes through those, never here.
 */
export class RouteHelper {
  /**
   * Pushes the page named after its type; completes with what the page closes with. The push
   * is pending from this call on: a back press before the page appears cancels it. With `from`,
   * the page that asks for it (`pageNavigator`): nothing opens unless that page is on top, now and
   * when the page would appear, and the push completes with nothing.
   */
  static async pushWidget(page: PageSpec, options: { isNeedVerify?: boolean; slot?: PushSlot; from?: StackEntry } & Bound = {}): Promise<unknown> {
    unbound('push of ' + page.type, options)
    const { isNeedVerify = true } = options
    LogUtil2.d('pushWidget: ' + page.type)
    const slot = options.slot ?? stack.beginPush(options.from)
    if (slot.cancelled) return undefined
    if (isNeedVerify && (await RouteHelper.expiredOr(slot))) return undefined
    return slot.push(page, page.type)
  }

  /** Pushes a flow's first page under the flow's name and records it as the source page; `from` as for `pushWidget`. */
  static async pushToPager(page: PageSpec, routeName: string, options: { slot?: PushSlot; from?: StackEntry } & Bound = {}): Promise<unknown> {
    unbound('push of ' + routeName, options)
    LogUtil2.d('pushToPager: ' + routeName)
    const slot = options.slot ?? stack.beginPush(options.from)
    if (slot.cancelled) return undefined
    if (await RouteHelper.expiredOr(slot)) return undefined
    NavigationStateSource.setSourcePage(routeName)
    return slot.push(page, routeName)
  }

  /**
   * Begins a push before its page is known (the opener still checks or asks something): the
   * opener stays on screen, and a back press meanwhile cancels the push instead of closing the
   * opener. Hand the slot to `pushWidget` or `pushToPager`, or `drop` it when nothing opens.
   * With `from`, as for `pushWidget`: a slot asked by a page not on top is cancelled at once.
   */
  static beginPush(from?: StackEntry, options: Bound = {}): PushSlot {
    unbound('a pending push', options)
    return stack.beginPush(from)
  }

  /** For the notice routing: no sign-in check here; the result is ignored. */
  static pushNotificationPager(page: PageSpec): void {
    if (stack.pageStack.entries.length === 0) return
    void stack.push(page, page.type)
  }

  /** Replaces the top page; with `of`, only while that page is on top (else nothing moves and this completes with nothing). */
  static pushReplacement(page: PageSpec, options: { result?: unknown; of?: StackEntry } & Bound = {}): Promise<unknown> {
    unbound('replacement by ' + page.type, options)
    if (options.of && stack.topEntry() !== options.of) return Promise.resolve(undefined)
    return stack.replaceTop(page, options.result)
  }

  /** Pushes an unnamed route and removes every route below it but the first. */
  static pushAndRemoveUntil(page: PageSpec, options: Bound = {}): Promise<unknown> {
    unbound('push of ' + page.type, options)
    return stack.pushAndRemoveUntil(page, (_e, i) => i === 0)
  }

  /**
   * A page closes itself, never "whatever is on top": `page` (its stack entry, taken when the
   * page was made: `usePageCloser`, `currentPageEntry`) closes with `result` when it is still on
   * top. When the user has already left it nothing moves. True when it closed.
   */
  static closePage(page: StackEntry | undefined, result?: unknown): boolean {
    return stack.closeEntry(page, result)
  }

  /**
   * Closes a page and then the pages it came from, in order (a judgement and the detail below
   * it); `result` goes to the first. Each closes only when it is then on top, so once the user
   * has left the first nothing moves. The number of pages closed.
   */
  static closePages(pages: readonly (StackEntry | undefined)[], result?: unknown): number {
    let closed = 0
    for (const p of pages) {
      if (!stack.closeEntry(p, closed === 0 ? result : undefined)) break
      closed++
    }
    return closed
  }

  static popUntil(options: { baseWidget?: PageSpec | { type: string }; initpage?: boolean } & Bound = {}): void {
    unbound('pop-until', options)
    const { baseWidget } = options
    const initpage = baseWidget ? false : (options.initpage ?? true)
    if (initpage) stack.popUntil(() => false)
    else if (baseWidget) stack.popUntil((e) => e.name === baseWidget.type)
  }

  static popUntilToSpecifyPager(routeName: string, options: Bound = {}): void {
    unbound('pop-until ' + routeName, options)
    LogUtil2.d('666 - popUntilToSpecifyPager')
    stack.popUntil((e) => e.name === routeName)
  }

  /** The sign-in check of a pending push: expired (or failed) drops the push. */
  private static async expiredOr(slot: PushSlot): Promise<boolean> {
    let expired = true
    try {
      expired = await RouteHelper.expired()
    } finally {
      if (expired) slot.drop()
    }
    return expired
  }

  private static async expired(): Promise<boolean> {
    const invalid = await VerificationLoginValid.getInstance().verificationLoginInvalid()
    if (invalid) void AppRouter.navigateToAndClear(LOGIN_ROUTE, { bound: true })
    return invalid
  }
}

/** Remembers which flow a multi-page flow was started from. */
export class NavigationStateSource {
  private static sourcePage = ''
  static setSourcePage(name: string): void {
    LogUtil2.d('177 - 设置了来源页面：' + name)
    this.sourcePage = name
  }
  static clearSourcePage(): void {
    LogUtil2.d('sourcePage: 清理了')
    this.sourcePage = ''
  }
  static getSourcePage(): string {
    return this.sourcePage
  }
}

export const navigationState = NavigationStateSource
