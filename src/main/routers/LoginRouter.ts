/*
 * Registers the sign-in area's routes, of which only the web page takes parameters. Its builder
 * logs what it was given, then hands on the title and address as text.
 */
import type { IRouterProvider, Router } from '@/main/navigation/AppRouter'
import { LOGIN_ROUTE, SIGN_IN_ROUTE, WEB_ROUTE } from '@/main/navigation/routeNames'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXCommonWebPages, QXLoginPages, QZSignInPages } from '@/login/pages'

/** The routes of the sign-in area. */
export class LoginRouter implements IRouterProvider {
  static readonly login = LOGIN_ROUTE
  static readonly webPages = WEB_ROUTE
  static readonly signin = SIGN_IN_ROUTE

  initRouter(router: Router): void {
    router.define({ name: LoginRouter.login, builder: () => QXLoginPages() })
    router.define({
      name: LoginRouter.webPages,
      params: [
        { name: 'webUrl', type: 'string', required: true },
        { name: 'webTitle', type: 'string', required: true },
        { name: 'isNeedNav', type: 'string' },
      ],
      builder: (params) => {
        LogUtil2.d('>>> params: ' + JSON.stringify(params) + ' ' + String(params.isNeedNav))
        // Checks again at run time, since `params` values are not typed as text here: a title of 5
        // becomes undefined rather than '5', and an empty string stays as it is.
        const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
        return QXCommonWebPages({ webTitle: text(params.webTitle), webUrl: text(params.webUrl) })
      },
    })
    router.define({ name: LoginRouter.signin, builder: () => QZSignInPages() })
  }
}
