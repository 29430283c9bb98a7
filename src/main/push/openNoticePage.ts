import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { shellNavigator } from '@/main/navigation/pageNavigator'
import { LOGIN_ROUTE } from '@/main/navigation/routeNames'
import { buildRegisteredPage } from '@/main/pageRegistry'

/** A tapped notice belongs to no page: it opens its page over whatever the user is on. */
const notices = shellNavigator('notice')

/**
 * Opens a page that a notice names: a page not built yet opens nothing; an expired
 * sign-in leads to the sign-in page instead, as every guarded push does.
 */
export async function openNoticePage(typeName: string, props: Record<string, unknown>): Promise<void> {
  const page = buildRegisteredPage(typeName, props)
  if (!page) return
  if (await VerificationLoginValid.getInstance().verificationLoginInvalid()) {
    void notices.navigateToAndClear(LOGIN_ROUTE)
    return
  }
  notices.pushNotice(page)
}
