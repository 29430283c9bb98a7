import { LogUtil2 } from '@/utils/LogUtil2'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { AppRouter } from './AppRouter'
import { LOGIN_ROUTE } from './routeNames'
import * as stack from './pageStack'
import type { PageSpec } from './pageStack'

/** Page pushes behind the 48-hour sign-in check, and the pops of the page stack. */
export class RouteHelper {
  /** Pushes the page named after its type; completes with what the page closes with. */
  static async pushWidget(page: PageSpec, options: { isNeedVerify?: boolean } = {}): Promise<unknown> {
    const { isNeedVerify = true } = options
    LogUtil2.d('pushWidget: ' + page.type)
    if (isNeedVerify && (await RouteHelper.expired())) return undefined
    return stack.push(page, page.type)
  }

  /** Pushes a flow's first page under the flow's name and records it as the source page. */
  static async pushToPager(page: PageSpec, routeName: string): Promise<unknown> {
    LogUtil2.d('pushToPager: ' + routeName)
    if (await RouteHelper.expired()) return undefined
    NavigationStateSource.setSourcePage(routeName)
    return stack.push(page, routeName)
  }

  /** For the notice routing: no sign-in check here; the result is ignored. */
  static pushNotificationPager(page: PageSpec): void {
    if (stack.pageStack.entries.length === 0) return
    void stack.push(page, page.type)
  }

  static pushReplacement(page: PageSpec, options: { result?: unknown } = {}): Promise<unknown> {
    return stack.replaceTop(page, options.result)
  }

  /** Pushes an unnamed route and removes every route below it but the first. */
  static pushAndRemoveUntil(page: PageSpec): Promise<unknown> {
    return stack.pushAndRemoveUntil(page, (_e, i) => i === 0)
  }

  static maybePop(result?: unknown): void {
    if (stack.canPop()) stack.pop(result)
  }

  static popUntil(options: { baseWidget?: PageSpec | { type: string }; initpage?: boolean } = {}): void {
    const { baseWidget } = options
    const initpage = baseWidget ? false : (options.initpage ?? true)
    if (initpage) stack.popUntil(() => false)
    else if (baseWidget) stack.popUntil((e) => e.name === baseWidget.type)
  }

  static popUntilToSpecifyPager(routeName: string): void {
    LogUtil2.d('666 - popUntilToSpecifyPager')
    stack.popUntil((e) => e.name === routeName)
  }

  private static async expired(): Promise<boolean> {
    const invalid = await VerificationLoginValid.getInstance().verificationLoginInvalid()
    if (invalid) AppRouter.navigateToAndClear(LOGIN_ROUTE)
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
