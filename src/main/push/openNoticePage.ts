import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { shellNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LOGIN_ROUTE } from '@/main/navigation/routeNames'
import { buildRegisteredPage } from '@/main/pageRegistry'

/** A tapped notice belongs to no page: it opens its page over whatever the user is on. */
const notices = shellNavigator('notice')

/**
 * Opens a page that a notice names: a page not built yet opens nothing; an expired
 * sign-in leads to the sign-in page instead, as every guarded push does. A notice tapped in a
 * list (`asker`, the list's page) opens over that list, and nothing once the user has left it.
 */
export async function openNoticePage(typeName: string, props: Record<string, unknown>, asker?: PageNavigator): Promise<void> {
  const page = buildRegisteredPage(typeName, props)
  if (!page) return
  const invalid = await VerificationLoginValid.getInstance().verificationLoginInvalid()
  if (asker && !asker.isShown()) return
  if (invalid) {
    void (asker ?? notices).navigateToAndClear(LOGIN_ROUTE)
    return
  }
  if (asker) void asker.push(page, { isNeedVerify: false })
  else notices.pushNotice(page)
}
