import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { AppRouter } from '@/main/navigation/AppRouter'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { LOGIN_ROUTE } from '@/main/navigation/routeNames'
import { buildRegisteredPage } from '@/main/pageRegistry'

/**
 * Opens a page that a notice names: a page not built yet opens nothing; an expired
 * sign-in leads to the sign-in page instead, as every guarded push does.
 */
export async function openNoticePage(typeName: string, props: Record<string, unknown>): Promise<void> {
  const page = buildRegisteredPage(typeName, props)
  if (!page) return
  if (await VerificationLoginValid.getInstance().verificationLoginInvalid()) {
    void AppRouter.navigateToAndClear(LOGIN_ROUTE)
    return
  }
  RouteHelper.pushNotificationPager(page)
}
