/*
 * Registers the my-center area's single route, whose builder makes a new performance page on each
 * call without parameters.
 */
import type { IRouterProvider, Router } from '@/main/navigation/AppRouter'
import { QXMinePerformancePages } from '@/modules/EMyCenter/pages'

/** The routes of the my-center area. */
export class MineRouter implements IRouterProvider {
  static readonly performance = '/MinePerformance'

  initRouter(router: Router): void {
    router.define({ name: MineRouter.performance, builder: () => QXMinePerformancePages() })
  }
}
