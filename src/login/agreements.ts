import { DEBUG_BUILD } from '@/configs/buildFlags'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { AppRouter } from '@/main/navigation/AppRouter'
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

function open(webTitle: string, webUrl: string) {
  AppRouter.navigateTo(WEB_ROUTE, { params: { webTitle, webUrl } }).catch((e) => LogUtil2.d(e))
}

export const openUserAgreement = () => open('用户协议', agreementUrls.user())
export const openPrivacyPolicy = () => open('隐私协议', agreementUrls.privacy())
