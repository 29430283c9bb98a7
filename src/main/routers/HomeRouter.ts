import type { IRouterProvider, Router } from '@/main/navigation/AppRouter'
import { MAIN_PAGES_ROUTE } from '@/main/navigation/routeNames'
import { definePage } from '@/main/navigation/definePage'

export const MainTabBarControllerPages = definePage('MainTabBarControllerPages', () => import('../MainTabBarControllerPages.vue'))

/** The routes of the home area. */
export class HomeRouter implements IRouterProvider {
  static readonly mainPages = MAIN_PAGES_ROUTE

  initRouter(router: Router): void {
    router.define({ name: HomeRouter.mainPages, builder: () => MainTabBarControllerPages() })
  }
}
