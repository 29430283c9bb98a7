/*
 * Registers the home area's routes by name, each with a builder that makes its page when called.
 * The builders take no route parameters, so these pages open without input.
 */
import type { IRouterProvider, Router } from '@/main/navigation/AppRouter'
import { MAIN_PAGES_ROUTE } from '@/main/navigation/routeNames'
import { definePage } from '@/main/navigation/definePage'
import {
  QXHomeApprovalHistoryPages,
  QXHomeApprovalPages,
  QXHomeEditMyApplicationPages,
  QXHomeEditWorkBenchPages,
  QXHomeMessagePages,
} from '@/modules/AHome/pages'

/**
 * The dynamic import keeps the main page's component out of this module's static imports.
 */
export const MainTabBarControllerPages = definePage('MainTabBarControllerPages', () => import('../MainTabBarControllerPages.vue'))

/** The routes of the home area. */
export class HomeRouter implements IRouterProvider {
  static readonly messagePages = '/homeMessage'
  /**
   * This name and the next have no leading slash; the routes test expects exactly this text.
   */
  static readonly homePageAudit = 'page_audit'
  static readonly workApprovalHistory = 'workApprovalHistory'
  static readonly mainPages = MAIN_PAGES_ROUTE
  static readonly homeApplication = '/HomeApplication'
  static readonly homeWorkBench = '/homeWorkBench'

  /**
   * Each page call is wrapped in an arrow, so registering creates no page and every build gives a
   * new one. The routes test compares names in this order.
   */
  initRouter(router: Router): void {
    router.define({ name: HomeRouter.messagePages, builder: () => QXHomeMessagePages() })
    router.define({ name: HomeRouter.homePageAudit, builder: () => QXHomeApprovalPages() })
    router.define({ name: HomeRouter.workApprovalHistory, builder: () => QXHomeApprovalHistoryPages() })
    router.define({ name: HomeRouter.mainPages, builder: () => MainTabBarControllerPages() })
    router.define({ name: HomeRouter.homeApplication, builder: () => QXHomeEditMyApplicationPages() })
    router.define({ name: HomeRouter.homeWorkBench, builder: () => QXHomeEditWorkBenchPages() })
  }
}
