import { DEBUG_BUILD } from '@/configs/buildFlags'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { WEB_ROUTE } from '@/main/navigation/routeNames'
import { LogUtil2 } from '@/utils/LogUtil2'

/** The company web site that publishes the agreements (a build setting; the main server by default). */
function site(): string {
  const configured = DEBUG_BUILD && UserData.debug ? import.meta.env.VITE_H5_SITE_DEBUG : import.meta.env.VITE_H5_SITE_RELEASE
  return (configured ?? BaseUrls.main).replace(/\/+$/, '')
}

export const agreementUrls = {
  user: () => site() + '/H5/agreement.html',
  privacy: () => site() + '/H5/privacyagreement.html',
}

function open(page: PageNavigator, webTitle: string, webUrl: string) {
  page.navigateTo(WEB_ROUTE, { params: { webTitle, webUrl } }).catch((e) => LogUtil2.d(e))
}

/** The agreement's web page over `page`, the sign-in page showing the link. */
export const openUserAgreement = (page: PageNavigator) => open(page, '用户协议', agreementUrls.user())
export const openPrivacyPolicy = (page: PageNavigator) => open(page, '隐私协议', agreementUrls.privacy())
